import type { Fragmento } from '../shared/fragmento';

// The records block of one exercise.
export const he = {
  es: {
    'he.titulo': '📜 Tu historial ({n})',
    'he.sinHist': 'Aún no has hecho este ejercicio. Tu primera vez quedará guardada aquí.',
    'he.suelto': 'suelto',
    'he.verTodo': 'Ver las {n} veces y tu progreso ›',
  },
  en: {
    'he.titulo': '📜 Your history ({n})',
    'he.sinHist': "You haven't done this exercise yet. Your first time will be kept here.",
    'he.suelto': 'single',
    'he.verTodo': 'See all {n} times and your progress ›',
  },
  fr: {
    'he.titulo': '📜 Ton historique ({n})',
    'he.sinHist': 'Tu n’as pas encore fait cet exercice. Ta première fois sera gardée ici.',
    'he.suelto': 'isolé',
    'he.verTodo': 'Voir les {n} fois et ta progression ›',
  },
  zh: {
    'he.titulo': '📜 你的记录（{n}）',
    'he.sinHist': '你还没做过这个动作。第一次的记录会保存在这里。',
    'he.suelto': '单项',
    'he.verTodo': '查看全部 {n} 次记录和进步 ›',
  },
} satisfies Fragmento;

import type { Fragmento } from '../shared/fragmento';

// The weight-unit choice of the settings and the onboarding.
export const un = {
  es: {
    'un.titulo': '⚖️ Unidad de peso',
    'un.sub': 'Para tu peso, tus medidas corporales y las cargas de tus rutinas. Cambiarla convierte todo tu historial al instante; nada se pierde.',
    'un.kg': 'Kilos (kg)',
    'un.lb': 'Libras (lb)',
  },
  en: {
    'un.titulo': '⚖️ Weight unit',
    'un.sub': 'For your weight, your body measurements and the loads of your routines. Changing it converts your whole history instantly; nothing is lost.',
    'un.kg': 'Kilograms (kg)',
    'un.lb': 'Pounds (lb)',
  },
  fr: {
    'un.titulo': '⚖️ Unité de poids',
    'un.sub': 'Pour ton poids, tes mesures corporelles et les charges de tes routines. La changer convertit tout ton historique instantanément ; rien n’est perdu.',
    'un.kg': 'Kilos (kg)',
    'un.lb': 'Livres (lb)',
  },
  zh: {
    'un.titulo': '⚖️ 重量单位',
    'un.sub': '用于你的体重、身体测量数据和训练计划中的负重。切换后全部历史记录会立即换算，不会丢失任何数据。',
    'un.kg': '公斤（kg）',
    'un.lb': '磅（lb）',
  },
} satisfies Fragmento;

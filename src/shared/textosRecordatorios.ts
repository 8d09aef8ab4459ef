import type { Fragmento } from './fragmento';

// The reminders' notifications, sent by the server's scheduler and shown by the phone's own;
// the dictionaries take them in as one of their fragments. `{que}` of the daily check-in joins the three record names
// with dt.listaSep.
export const dtRecordatorios = {
  es: {
    'dt.recComida': 'tu comida',
    'dt.recEjercicio': 'tu ejercicio',
    'dt.recMedicacion': 'tu medicación',
    'dt.listaSep': ', ',
    'dt.repasoTitulo': 'Tu repaso del día',
    'dt.repasoCuerpo': '¿Ya registraste {que}? Un minuto y queda guardado.',
    'dt.aguaNotifTitulo': '💧 Hora de hidratarte',
    'dt.aguaNotifCuerpo': 'Bebe un poco de agua y regístralo con un toque.',
  },
  en: {
    'dt.recComida': 'your meal',
    'dt.recEjercicio': 'your exercise',
    'dt.recMedicacion': 'your medication',
    'dt.listaSep': ', ',
    'dt.repasoTitulo': 'Your daily check-in',
    'dt.repasoCuerpo': 'Have you logged {que} yet? One minute and it’s saved.',
    'dt.aguaNotifTitulo': '💧 Time to hydrate',
    'dt.aguaNotifCuerpo': 'Drink some water and log it with one tap.',
  },
  fr: {
    'dt.recComida': 'ton repas',
    'dt.recEjercicio': 'ton exercice',
    'dt.recMedicacion': 'tes médicaments',
    'dt.listaSep': ', ',
    'dt.repasoTitulo': 'Ton point du jour',
    'dt.repasoCuerpo': 'As-tu déjà noté {que} ? Une minute et c’est enregistré.',
    'dt.aguaNotifTitulo': '💧 C’est l’heure de t’hydrater',
    'dt.aguaNotifCuerpo': 'Bois un peu d’eau et note-le d’un geste.',
  },
  zh: {
    'dt.recComida': '你的饮食',
    'dt.recEjercicio': '你的运动',
    'dt.recMedicacion': '你的用药',
    'dt.listaSep': '、',
    'dt.repasoTitulo': '今日回顾',
    'dt.repasoCuerpo': '记录{que}了吗？一分钟就能保存。',
    'dt.aguaNotifTitulo': '💧 该喝水了',
    'dt.aguaNotifCuerpo': '喝点水，一键记录。',
  },
} satisfies Fragmento;

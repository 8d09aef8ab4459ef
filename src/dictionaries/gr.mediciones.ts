import type { Fragmento } from '../shared/fragmento';

// The glucose rise after meals, the card under the measurements screen's day chart.
export const grMediciones = {
  es: {
    'gr.rgTitulo': '🍽️🩸 Lo que cada comida le hace a tu glucosa',
    'gr.verMenos': 'Ver menos',
    'gr.verLasN': 'Ver las {n}',
    'gr.rgExp': 'Subida media a las 2 h de comer (últimos 30 días, con tu sensor). Las de arriba son las que más te disparan.',
    'gr.rgVecesPico': '{v}× · pico ~{p}',
    'gr.rgMejores': '💚 Las que mejor te sientan: ',
    'gr.rgNota': 'Orientativo, no diagnóstico: la subida también depende de la hora, el ejercicio y lo que comiste antes.',
  },
  en: {
    'gr.rgTitulo': '🍽️🩸 What each meal does to your glucose',
    'gr.verMenos': 'Show less',
    'gr.verLasN': 'Show all {n}',
    'gr.rgExp': 'Average rise within 2 h of eating (last 30 days, from your sensor). The ones at the top spike you the most.',
    'gr.rgVecesPico': '{v}× · peak ~{p}',
    'gr.rgMejores': '💚 The ones that suit you best: ',
    'gr.rgNota': 'A guide, not a diagnosis: the rise also depends on the time of day, exercise and what you ate before.',
  },
  fr: {
    'gr.rgTitulo': '🍽️🩸 Ce que chaque repas fait à ta glycémie',
    'gr.verMenos': 'Voir moins',
    'gr.verLasN': 'Voir les {n}',
    'gr.rgExp': 'Hausse moyenne dans les 2 h après le repas (30 derniers jours, avec ton capteur). Ceux du haut sont ceux qui la font le plus grimper.',
    'gr.rgVecesPico': '{v}× · pic ~{p}',
    'gr.rgMejores': '💚 Ceux qui te réussissent le mieux : ',
    'gr.rgNota': 'Indicatif, pas un diagnostic : la hausse dépend aussi de l’heure, de l’exercice et de ce que tu as mangé avant.',
  },
  zh: {
    'gr.rgTitulo': '🍽️🩸 每种餐食对你血糖的影响',
    'gr.verMenos': '收起',
    'gr.verLasN': '查看全部 {n} 项',
    'gr.rgExp': '餐后 2 小时内的平均升幅（最近 30 天，来自你的传感器）。排在上面的最容易让你的血糖飙升。',
    'gr.rgVecesPico': '{v}次 · 峰值约 {p}',
    'gr.rgMejores': '💚 最适合你的：',
    'gr.rgNota': '仅供参考，并非诊断：升幅还取决于时间、运动和之前吃过的东西。',
  },
} satisfies Fragmento;

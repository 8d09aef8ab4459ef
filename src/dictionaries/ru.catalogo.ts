import type { Fragmento } from './fragmento';

// The exercise catalogue screen's keys that the routines already use; the catalogue's own keys join them here.
export const ruCatalogo = {
  es: {
    'ru.cerrar': 'Cerrar',
    'ru.esfuerzo': 'Esfuerzo',
    'ru.quitarSerie': 'Quitar serie',
    'ru.ritmo500': ' — ritmo {r} /500 m',
    'ru.metAprox': ' — intensidad ≈ {met} MET',
    'ru.verMiProgreso': 'Ver mi progreso en este ejercicio',
  },
  en: {
    'ru.cerrar': 'Close',
    'ru.esfuerzo': 'Effort',
    'ru.quitarSerie': 'Remove set',
    'ru.ritmo500': ' — pace {r} /500 m',
    'ru.metAprox': ' — intensity ≈ {met} MET',
    'ru.verMiProgreso': 'See my progress on this exercise',
  },
  fr: {
    'ru.cerrar': 'Fermer',
    'ru.esfuerzo': 'Effort',
    'ru.quitarSerie': 'Retirer la série',
    'ru.ritmo500': ' — allure {r} /500 m',
    'ru.metAprox': ' — intensité ≈ {met} MET',
    'ru.verMiProgreso': 'Voir ma progression sur cet exercice',
  },
  zh: {
    'ru.cerrar': '关闭',
    'ru.esfuerzo': '用力程度',
    'ru.quitarSerie': '删除这一组',
    'ru.ritmo500': ' — 配速 {r} /500 米',
    'ru.metAprox': ' — 强度约 {met} MET',
    'ru.verMiProgreso': '查看我在这个动作上的进步',
  },
} satisfies Fragmento;

import type { Fragmento } from './fragmento';

// The movement screen's keys that the progress photos already use (the loading and saving
// notices); the movement screen's own keys join them here.
export const ruMovimiento = {
  es: {
    'ru.cargando': 'Cargando…',
    'ru.guardando': 'Guardando…',
  },
  en: {
    'ru.cargando': 'Loading…',
    'ru.guardando': 'Saving…',
  },
  fr: {
    'ru.cargando': 'Chargement…',
    'ru.guardando': 'Enregistrement…',
  },
  zh: {
    'ru.cargando': '加载中…',
    'ru.guardando': '保存中…',
  },
} satisfies Fragmento;

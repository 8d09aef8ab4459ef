import type { Fragmento } from '../shared/fragmento';

// Document originals kept on this device, and the Dropbox connection.
export const dtAlmacen = {
  es: {
    'dt.docNoLocal': 'Este original no está guardado en este dispositivo.',
    'dt.dropboxNo': 'Dropbox no disponible',
  },
  en: {
    'dt.docNoLocal': 'This original is not stored on this device.',
    'dt.dropboxNo': 'Dropbox not available',
  },
  fr: {
    'dt.docNoLocal': 'Cet original n’est pas enregistré sur cet appareil.',
    'dt.dropboxNo': 'Dropbox indisponible',
  },
  zh: {
    'dt.docNoLocal': '此原件未保存在本设备上。',
    'dt.dropboxNo': 'Dropbox 不可用',
  },
} satisfies Fragmento;

import type { Fragmento } from './fragmento';

// The movement screen's keys that the routines and the progress photos already use; the movement screen's own keys join them here.
export const ruMovimiento = {
  es: {
    'ru.cargando': 'Cargando…',
    'ru.guardando': 'Guardando…',
    'ru.errCargar': 'No se pudo cargar. Revisa tu internet e inténtalo de nuevo.',
    'ru.reintentar': 'Reintentar',
    'ru.kcal': 'kcal',
    'ru.min': 'min',
    'ru.confirmEliminarEntreno': '¿Eliminar este entrenamiento? No se puede recuperar.',
  },
  en: {
    'ru.cargando': 'Loading…',
    'ru.guardando': 'Saving…',
    'ru.errCargar': "Couldn't load. Check your internet connection and try again.",
    'ru.reintentar': 'Retry',
    'ru.kcal': 'kcal',
    'ru.min': 'min',
    'ru.confirmEliminarEntreno': "Delete this workout? It can't be recovered.",
  },
  fr: {
    'ru.cargando': 'Chargement…',
    'ru.guardando': 'Enregistrement…',
    'ru.errCargar': 'Impossible de charger. Vérifie ta connexion internet et réessaie.',
    'ru.reintentar': 'Réessayer',
    'ru.kcal': 'kcal',
    'ru.min': 'min',
    'ru.confirmEliminarEntreno': 'Supprimer cet entraînement ? Il ne pourra pas être récupéré.',
  },
  zh: {
    'ru.cargando': '加载中…',
    'ru.guardando': '保存中…',
    'ru.errCargar': '无法加载。请检查网络后重试。',
    'ru.reintentar': '重试',
    'ru.kcal': '千卡',
    'ru.min': '分钟',
    'ru.confirmEliminarEntreno': '删除这次训练？删除后无法恢复。',
  },
} satisfies Fragmento;

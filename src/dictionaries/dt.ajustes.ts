import type { Fragmento } from './fragmento';

// Web push in the settings: a browser without it, and a refused permission.
export const dtAjustes = {
  es: {
    'dt.pushNoSoportado': 'Este navegador no soporta notificaciones. En iPhone: añade la app a la pantalla de inicio (iOS 16.4+).',
    'dt.pushDenegado': 'Permiso de notificaciones denegado. Actívalo en los ajustes del navegador.',
  },
  en: {
    'dt.pushNoSoportado': 'This browser doesn’t support notifications. On iPhone: add the app to your home screen (iOS 16.4+).',
    'dt.pushDenegado': 'Notification permission denied. Turn it on in the browser settings.',
  },
  fr: {
    'dt.pushNoSoportado': 'Ce navigateur ne prend pas en charge les notifications. Sur iPhone : ajoute l’app à l’écran d’accueil (iOS 16.4+).',
    'dt.pushDenegado': 'Autorisation des notifications refusée. Active-la dans les réglages du navigateur.',
  },
  zh: {
    'dt.pushNoSoportado': '此浏览器不支持通知。iPhone 用户：请将应用添加到主屏幕（iOS 16.4+）。',
    'dt.pushDenegado': '通知权限被拒绝。请在浏览器设置中开启。',
  },
} satisfies Fragmento;

import type { Fragmento } from '../shared/fragmento';

// Web push in the settings: a browser without it, a refused permission, a push service
// that does not answer or fails.
export const dtAjustes = {
  es: {
    'dt.pushNoSoportado': 'Este navegador no soporta notificaciones. En iPhone: añade la app a la pantalla de inicio (iOS 16.4+).',
    'dt.pushDenegado': 'Permiso de notificaciones denegado. Actívalo en los ajustes del navegador.',
    'dt.pushSinRespuesta': 'El navegador no respondió al activar las notificaciones. Inténtalo de nuevo en un rato.',
    'dt.pushFallo': 'El navegador no pudo activar las notificaciones en este dispositivo.',
  },
  en: {
    'dt.pushNoSoportado': 'This browser doesn’t support notifications. On iPhone: add the app to your home screen (iOS 16.4+).',
    'dt.pushDenegado': 'Notification permission denied. Turn it on in the browser settings.',
    'dt.pushSinRespuesta': 'The browser didn’t answer while turning notifications on. Try again in a while.',
    'dt.pushFallo': 'The browser couldn’t turn notifications on on this device.',
  },
  fr: {
    'dt.pushNoSoportado': 'Ce navigateur ne prend pas en charge les notifications. Sur iPhone : ajoute l’app à l’écran d’accueil (iOS 16.4+).',
    'dt.pushDenegado': 'Autorisation des notifications refusée. Active-la dans les réglages du navigateur.',
    'dt.pushSinRespuesta': 'Le navigateur n’a pas répondu à l’activation des notifications. Réessaie dans un moment.',
    'dt.pushFallo': 'Le navigateur n’a pas pu activer les notifications sur cet appareil.',
  },
  zh: {
    'dt.pushNoSoportado': '此浏览器不支持通知。iPhone 用户：请将应用添加到主屏幕（iOS 16.4+）。',
    'dt.pushDenegado': '通知权限被拒绝。请在浏览器设置中开启。',
    'dt.pushSinRespuesta': '开启通知时浏览器没有响应。请稍后再试。',
    'dt.pushFallo': '浏览器无法在此设备上开启通知。',
  },
} satisfies Fragmento;

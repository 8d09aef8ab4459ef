import type { Fragmento } from '../shared/fragmento';

// The login screen's texts for a throttled attempt, a callback failure it does not know, a
// session handed over by a link that this browser did not ask for, and a session the
// backend ended.
export const loginSeguridad = {
  es: {
    'login.errDemasiados': 'Demasiados intentos seguidos. Espera un minuto y vuelve a probar.',
    'login.avisoOtro': 'motivo no reconocido',
    'login.avisoAjeno': 'este inicio de sesión no empezó en este navegador',
    'login.sesionTerminada': 'Tu sesión ha terminado, vuelve a entrar.',
  },
  en: {
    'login.errDemasiados': 'Too many attempts in a row. Wait a minute and try again.',
    'login.avisoOtro': 'unrecognised reason',
    'login.avisoAjeno': 'this sign-in was not started in this browser',
    'login.sesionTerminada': 'Your session has ended, sign in again.',
  },
  fr: {
    'login.errDemasiados': 'Trop de tentatives d’affilée. Attends une minute et réessaie.',
    'login.avisoOtro': 'raison non reconnue',
    'login.avisoAjeno': 'cette connexion n’a pas commencé dans ce navigateur',
    'login.sesionTerminada': 'Ta session a pris fin, reconnecte-toi.',
  },
  zh: {
    'login.errDemasiados': '连续尝试次数过多。请等一分钟后再试。',
    'login.avisoOtro': '无法识别的原因',
    'login.avisoAjeno': '此登录不是在这个浏览器中开始的',
    'login.sesionTerminada': '你的登录已失效，请重新登录。',
  },
} satisfies Fragmento;

// What the login screen and the sign-in callback's code share (the latter comes only to
// a start that has a callback to settle): the Android app's return address, the mark of a
// sign-in this tab started, and the callback's failure notice for the login screen.
import { CLAVE_AVISO_LOGIN } from '../backend/sesionRechazada';

/** The Android app's own URL scheme; the backend must accept `<scheme>://login-callback`. */
export const ESQUEMA_APP = 'com.kolbena.app';
/** Where Google sign-in returns to inside the Android app (a deep link). */
export const RETORNO_ANDROID = `${ESQUEMA_APP}://login-callback`;

// A sign-in this tab started (Google), so that a session handed over in the address is
// taken only when this browser asked for one.
const CLAVE_INICIO_LOGIN = 'kob:loginIniciado';
const VIDA_INICIO_MS = 30 * 60_000;

export function guardarAvisoLogin(texto: string): void {
  try {
    sessionStorage.setItem(CLAVE_AVISO_LOGIN, texto);
  } catch {
    /* the notice is lost, the sign-in can still be retried */
  }
}

/** The failure notice of the last login callback, removed as it is taken: it shows once. */
export function tomarAvisoLogin(): string | null {
  try {
    const texto = sessionStorage.getItem(CLAVE_AVISO_LOGIN);
    if (texto !== null) sessionStorage.removeItem(CLAVE_AVISO_LOGIN);
    return texto;
  } catch {
    return null;
  }
}

/** Notes that this tab starts a sign-in that comes back through the address. */
export function marcarInicioLogin(): void {
  try {
    sessionStorage.setItem(CLAVE_INICIO_LOGIN, String(Date.now()));
  } catch {
    /* a session in the address will then be refused: the code path still works */
  }
}

/** Whether this tab started a sign-in lately; the mark is used up. */
export function tomarInicioLogin(): boolean {
  try {
    const marca = Number(sessionStorage.getItem(CLAVE_INICIO_LOGIN));
    sessionStorage.removeItem(CLAVE_INICIO_LOGIN);
    return marca > 0 && Date.now() - marca < VIDA_INICIO_MS;
  } catch {
    return false;
  }
}

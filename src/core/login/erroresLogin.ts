import { AVISO_SESION_TERMINADA } from '../backend/sesionRechazada';
import { mensajeDe, mensajePropio } from '../api/mensajeDe';
import { traducir } from '../idioma/traducir';

// Why a password sign-in failed, read from the auth error's name, code and status: a lost
// connection or an unconfirmed address is not a wrong password.
type MotivoFalloEntrada = 'red' | 'sinConfirmar' | 'credenciales' | 'demasiados' | 'otro';

interface ErrorAuth {
  name?: unknown;
  code?: unknown;
  status?: unknown;
  message?: unknown;
}

export function motivoFalloEntrada(error: unknown): MotivoFalloEntrada {
  const e = (typeof error === 'object' && error !== null ? error : {}) as ErrorAuth;
  // The client reports "no answer at all" with status 0; a server down (5xx) is another fault.
  if (e.status === 0 || (e.name === 'AuthRetryableFetchError' && e.status === undefined)) return 'red';
  // The backend throttles guesses and mails (a short lock after repeated attempts).
  if (e.status === 429 || e.code === 'over_request_rate_limit' || e.code === 'over_email_send_rate_limit') return 'demasiados';
  if (e.code === 'email_not_confirmed') return 'sinConfirmar';
  if (e.code === 'invalid_credentials') return 'credenciales';
  if (typeof e.code === 'string' && e.code) return 'otro';
  // An older server names no code: a plain refusal of the request is the credentials.
  return e.status === 400 || e.status === 401 || e.status === 403 || e.status === 422 ? 'credenciales' : 'otro';
}

/** The text a failed sign-in with e-mail and password shows. */
export function textoFalloEntrada(error: unknown): string {
  switch (motivoFalloEntrada(error)) {
    case 'red':
      return traducir('dt.errRed');
    case 'sinConfirmar':
      return traducir('login.errSinConfirmar');
    case 'credenciales':
      return traducir('login.errCred');
    case 'demasiados':
      return traducir('login.errDemasiados');
    case 'otro':
      return traducir('login.avisoDetalle', { msg: mensajeDe(error) });
  }
}

/** A failed sign-up, Google start, reset mail or new password: a known refusal in the UI language, else the backend's own words. */
export function textoFalloBackend(error: unknown): string {
  const motivo = motivoFalloEntrada(error);
  if (motivo === 'red') return traducir('dt.errRed');
  if (motivo === 'demasiados') return traducir('login.errDemasiados');
  return textoErrorConocido(error) ?? mensajeDe(error);
}

// The auth refusals a user can meet on this screen, by the code the backend names (older
// servers send no code: their English message is matched instead).
const CONOCIDOS: readonly { codigos: readonly string[]; mensaje: RegExp; clave: string }[] = [
  { codigos: ['user_already_exists', 'email_exists'], mensaje: /already (been )?registered/i, clave: 'login.errYaRegistrado' },
  { codigos: ['weak_password'], mensaje: /password should be at least/i, clave: 'login.errPass' },
  { codigos: ['email_address_invalid'], mensaje: /unable to validate email/i, clave: 'login.errEmail' },
  { codigos: ['same_password'], mensaje: /should be different from the old/i, clave: 'login.errMismaClave' },
];

/** The screen's own text for an auth refusal it knows, or null. */
function textoErrorConocido(error: unknown): string | null {
  const e = (typeof error === 'object' && error !== null ? error : {}) as ErrorAuth;
  const codigo = typeof e.code === 'string' ? e.code : '';
  const mensaje = mensajePropio(error);
  const hallado = CONOCIDOS.find((c) => (codigo ? c.codigos.includes(codigo) : c.mensaje.test(mensaje)));
  return hallado ? traducir(hallado.clave) : null;
}

/**
 * What the login screen says about the notice a failed callback left: a link opened in
 * another browser than the one it was asked from, a spent or expired mailed link, or a
 * Google sign-in that did not finish (with the backend's words as the detail).
 */
export function textoAvisoLogin(aviso: string): { texto: string; detalle: string | null } {
  if (aviso === AVISO_SESION_TERMINADA) return { texto: traducir('login.sesionTerminada'), detalle: null };
  if (/code verifier/i.test(aviso)) return { texto: traducir('login.avisoOtroNavegador'), detalle: null };
  if (/link is invalid or has expired/i.test(aviso)) return { texto: traducir('login.avisoEnlaceCaducado'), detalle: null };
  return { texto: traducir('login.avisoGoogle'), detalle: traducir('login.avisoDetalle', { msg: aviso }) };
}

/**
 * The failures a callback address may carry that the login notice shows as they stand: the
 * sign-in's own error codes and the backend's texts. The address is a link anyone can
 * write, so any other text shows as an unrecognised reason: a stranger's words never
 * appear on the login screen.
 */
const FALLOS_CALLBACK_CONOCIDOS: readonly string[] = [
  'access_denied',
  'server_error',
  'temporarily_unavailable',
  'otp_expired',
  'The sign-in with Google was cancelled',
  'Email link is invalid or has expired',
];

/** The notice text for a failure read from a callback address. */
export function detalleAvisoLogin(texto: string): string {
  return FALLOS_CALLBACK_CONOCIDOS.includes(texto) ? texto : traducir('login.avisoOtro');
}

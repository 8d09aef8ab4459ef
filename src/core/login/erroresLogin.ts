import { traducir } from '../idioma/traducir';

// Why a password sign-in failed, read from the auth error's name, code and status: a lost
// connection or an unconfirmed address is not a wrong password.
export type MotivoFalloEntrada = 'red' | 'sinConfirmar' | 'credenciales' | 'demasiados' | 'otro';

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

function mensajeDe(error: unknown): string {
  const m = (error as ErrorAuth | null)?.message;
  return typeof m === 'string' && m ? m : String(error);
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

/** A failed sign-up, Google start or reset mail: the backend's own words, unless nothing answered or it said to wait. */
export function textoFalloBackend(error: unknown): string {
  const motivo = motivoFalloEntrada(error);
  if (motivo === 'red') return traducir('dt.errRed');
  if (motivo === 'demasiados') return traducir('login.errDemasiados');
  return mensajeDe(error);
}

/**
 * The failures a callback address may carry that the login notice shows as they stand: the
 * sign-in's own error codes and the backend's texts. The address is a link anyone can
 * write, so any other text shows as an unrecognised reason: a stranger's words never
 * appear on the login screen.
 */
export const FALLOS_CALLBACK_CONOCIDOS: readonly string[] = [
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

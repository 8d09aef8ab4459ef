import { recargarInicio } from '../arranque/recargarInicio';
import { alAbrirUrl, cerrarNavegador, esAndroid } from '../nativo/nativo';
import { RETORNO_ANDROID } from './avisoLogin';
import { procesarCallbackLogin } from './callbackLogin';

/** Whether an address that opened the app is the Google sign-in's return (`<scheme>://login-callback`). */
export function esEnlaceLoginCallback(direccion: string): boolean {
  const d = direccion.toLowerCase();
  // The path must end there: `login-callbackx` is another address.
  return d.startsWith(RETORNO_ANDROID) && /^(?:$|[/?#])/.test(d.slice(RETORNO_ANDROID.length));
}

/** Settles a sign-in that came back through the deep link, then starts the app afresh. */
export async function atenderEnlaceLogin(direccion: string, recargar: () => void = recargarInicio): Promise<void> {
  try {
    await cerrarNavegador();
  } catch {
    /* the in-app browser may already be gone */
  }
  try {
    await procesarCallbackLogin(direccion);
  } catch {
    /* counts as no session: the login guard takes over after the reload */
  }
  recargar();
}

/**
 * Inside the Android app: listens for addresses that open the running app and hands the
 * sign-in's return to the login callback; other addresses are ignored. In a browser there
 * is nothing to listen to. Answers the unsubscribe.
 */
export function escucharEnlacesNativos(): () => void {
  if (!esAndroid()) return () => undefined;
  return alAbrirUrl((direccion) => {
    if (esEnlaceLoginCallback(direccion)) void atenderEnlaceLogin(direccion);
  });
}

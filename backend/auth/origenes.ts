import type { Contexto } from '../http';

/** Settings of sign-in, read on each request so that a test can switch them. */
interface AjustesAuth {
  /** Sign-up waits for the address to be confirmed by a mailed link. */
  confirmarEmail: boolean;
  /** The Android app's own URL scheme (its return address begins `<scheme>://`). */
  esquemaApp: string;
  /** Further origins allowed to call the API and to be returned to, e.g. a LAN address. */
  origenesExtra: string[];
}

export function ajustesAuth(env: NodeJS.ProcessEnv = process.env): AjustesAuth {
  return {
    confirmarEmail: env.KOLBENA_CONFIRMAR_EMAIL === '1',
    esquemaApp: (env.KOLBENA_ESQUEMA_APP || 'com.kolbena.app').toLowerCase(),
    origenesExtra: (env.KOLBENA_ORIGENES || '')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean),
  };
}

// The Android web view serves the app from one of these.
const ORIGENES_WEBVIEW = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/** The origins whose pages may call this server across origins. */
export function origenesPermitidos(ctx: Contexto, ajustes = ajustesAuth()): Set<string> {
  const propio = ctx.origen();
  const puerto = propio ? new URL(propio).port : '';
  const lista = [propio, ...ORIGENES_WEBVIEW, ...ajustes.origenesExtra, ...(ctx.origenesDev ?? [])];
  if (puerto) lista.push(`http://localhost:${puerto}`, `http://127.0.0.1:${puerto}`);
  return new Set(lista.filter(Boolean));
}

/**
 * Where a sign-in may send the browser back to, with a code or tokens: this server, the
 * Android web view, a configured origin, the dev server in front of this one, or the app's
 * own scheme. Anything else, another port of this machine included, would hand the code
 * or the session to whoever listens there.
 */
export function redireccionPermitida(destino: string, ctx: Contexto, ajustes = ajustesAuth()): boolean {
  if (destino.length > 2048) return false;
  const esquema = `${ajustes.esquemaApp}://`;
  if (destino.toLowerCase().startsWith(esquema)) return !/[\s\\]/.test(destino);
  let url: URL;
  try {
    url = new URL(destino);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  // `origin` is 'null' for non-web schemes such as capacitor://, so build it by hand.
  return origenesPermitidos(ctx, ajustes).has(`${url.protocol}//${url.host}`);
}

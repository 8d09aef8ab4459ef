import type { SupabaseClient } from '@supabase/supabase-js';

// A session the backend no longer takes (a password reset or a sign-out elsewhere, a
// revoked or expired refresh token) ends here too: the app signs out on this device and
// the login says why, instead of every screen failing one by one.

/** Where the login finds the notice it shows once. */
export const CLAVE_AVISO_LOGIN = 'kob:avisoLogin';
/** The notice left when the backend ended the session. */
export const AVISO_SESION_TERMINADA = 'session_ended';

let terminada = false;
let comprobando = false;

/** Whether the sign-out under way is the backend's refusal rather than the user's choice. */
export function sesionTerminada(): boolean {
  return terminada;
}

/**
 * What one answer says of the session: `terminada` when the backend refused it for sure
 * (a refresh turned down, the user's own record refused), `dudosa` for a 401 to a request
 * made with the user's token (worth asking the auth service), nothing otherwise.
 */
export function juzgarRespuesta(direccion: string, metodo: string, estado: number, token: string | null): 'terminada' | 'dudosa' | null {
  if (estado < 400 || estado === 429 || estado >= 500) return null;
  if (/\/auth\/v1\/token\?(.*&)?grant_type=refresh_token/.test(direccion)) return 'terminada';
  if (!token) return null;
  if (/\/auth\/v1\/user(\?|$)/.test(direccion)) return metodo === 'GET' && (estado === 401 || estado === 403) ? 'terminada' : null;
  // A sign-out of a session already ended answers 401 as well.
  return estado === 401 && !/\/auth\/v1\//.test(direccion) ? 'dudosa' : null;
}

/**
 * Asks the auth service about the session after a refusal of its token: it renews a token
 * that merely ran out, and an ended session answers a refusal that the watch below sees.
 */
export function comprobarSesion(cliente: SupabaseClient): void {
  if (comprobando || terminada) return;
  comprobando = true;
  // Out of the answer: the client may hold its auth lock until the caller has it.
  setTimeout(() => {
    void Promise.resolve()
      .then(() => cliente.auth.getUser())
      .catch(() => undefined)
      .finally(() => (comprobando = false));
  }, 0);
}

interface VigiaSesion {
  fetch: typeof fetch;
  atar(cliente: SupabaseClient): void;
}

/**
 * A fetch for the backend client that watches its answers, and `atar` to give it the
 * client. `clave`: the publishable key, whose bearer is nobody's session.
 */
export function vigilarSesion(clave: string, base?: typeof fetch): VigiaSesion {
  let cliente: SupabaseClient | null = null;
  let saliendo = false;
  const terminar = (c: SupabaseClient) => {
    terminada = true;
    if (saliendo) return;
    saliendo = true;
    try {
      sessionStorage.setItem(CLAVE_AVISO_LOGIN, AVISO_SESION_TERMINADA);
    } catch {
      // The login opens without the notice.
    }
    setTimeout(() => void c.auth.signOut({ scope: 'local' }).catch(() => undefined), 0);
  };
  const vigilado: typeof fetch = async (entrada, init) => {
    const respuesta = await (base ?? fetch)(entrada, init);
    if (respuesta.status >= 400 && cliente) {
      const direccion = typeof entrada === 'string' ? entrada : entrada instanceof URL ? entrada.href : entrada.url;
      const auth = new Headers(init?.headers).get('Authorization');
      const token = auth && auth !== `Bearer ${clave}` ? auth : null;
      const juicio = juzgarRespuesta(direccion, init?.method ?? 'GET', respuesta.status, token);
      if (juicio === 'terminada') terminar(cliente);
      else if (juicio === 'dudosa' && !saliendo) comprobarSesion(cliente);
    }
    return respuesta;
  };
  return {
    fetch: vigilado,
    atar(c) {
      cliente = c;
      c.auth.onAuthStateChange((evento) => {
        if (evento === 'SIGNED_IN') terminada = saliendo = false;
      });
    },
  };
}

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { guardarAjuste, leerAjuste, quitarAjuste } from '../ajustesLocales/ajustesLocales';
import { fetchConLecturasTempranas, origenBackend } from '../arranque/lecturasTempranas';
import { idiomaActual } from '../idioma/traducir';
import { sinTopes } from './paginador';
import { vigilarSesion } from './sesionRechazada';

export { paginarConsulta, sinTopes } from './paginador';
export { origenBackend } from '../arranque/lecturasTempranas';

/** The session's local-storage key. */
export const CLAVE_SESION = 'ulvr-auth';

// Storage failures (private mode, quota) count as an absent session, never as a crash;
// a refused write leaves the session in memory for this page.
const almacenSesion = { getItem: leerAjuste, setItem: guardarAjuste, removeItem: quitarAjuste };

// The auth service writes its mails (a password reset, an address to confirm) in the
// language the user reads the app in, not the browser's.
const conIdioma =
  (f: typeof fetch): typeof fetch =>
  (entrada, init) => {
    if (typeof entrada !== 'string' && !(entrada instanceof URL)) return f(entrada, init);
    const headers = new Headers(init?.headers);
    if (!headers.has('Accept-Language')) headers.set('Accept-Language', idiomaActual());
    return f(entrada, { ...init, headers });
  };

/** A backend client with the app's auth settings and the pager fitted in. */
export function crearClienteBackend(origen: string, clave: string, opciones: { fetch?: typeof fetch; claveSesion?: string } = {}): SupabaseClient {
  const vigia = vigilarSesion(clave, conIdioma(opciones.fetch ?? ((e, i) => fetch(e, i))));
  const cliente = sinTopes(
    createClient(origen, clave, {
      auth: {
        storageKey: opciones.claveSesion ?? CLAVE_SESION,
        storage: almacenSesion,
        persistSession: true,
        autoRefreshToken: true,
        // Login callbacks are finished by the app's own callback step.
        detectSessionInUrl: false,
        flowType: 'pkce',
      },
      global: { fetch: vigia.fetch },
    }),
  );
  vigia.atar(cliente);
  return cliente;
}

// Outside a build (scripts and benchmarks under plain Node) there are no build-time settings: demo mode.
const origen = origenBackend(import.meta.env?.VITE_BACKEND_URL);
const clave = import.meta.env?.VITE_BACKEND_KEY ?? '';

// A client cannot be made without a key: a build that lacks one runs in demo mode too.
export const modoDemo: boolean = !origen || !clave;
// The session's first reads may have left with the start page already (lecturasTempranas.ts).
export const clienteBackend: SupabaseClient | null = modoDemo ? null : crearClienteBackend(origen!, clave, { fetch: fetchConLecturasTempranas });

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { guardarAjuste, leerAjuste, quitarAjuste } from '../apariencia/almacen';
import { fetchConLecturasTempranas, origenBackend } from '../arranque/lecturasTempranas';
import { sinTopes } from './paginador';

export { paginarConsulta, sinTopes } from './paginador';
export { origenBackend } from '../arranque/lecturasTempranas';

/** The session's local-storage key. */
export const CLAVE_SESION = 'ulvr-auth';

// Storage failures (private mode, quota) count as an absent session, never as a crash;
// a refused write leaves the session in memory for this page.
const almacenSesion = { getItem: leerAjuste, setItem: guardarAjuste, removeItem: quitarAjuste };

/** A backend client with the app's auth settings and the pager fitted in. */
export function crearClienteBackend(
  origen: string,
  clave: string,
  opciones: { fetch?: typeof fetch; claveSesion?: string } = {},
): SupabaseClient {
  return sinTopes(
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
      ...(opciones.fetch ? { global: { fetch: opciones.fetch } } : {}),
    }),
  );
}

// Outside a build (scripts and benchmarks under plain Node) there are no build-time settings: demo mode.
const origen = origenBackend(import.meta.env?.VITE_BACKEND_URL);
const clave = import.meta.env?.VITE_BACKEND_KEY ?? '';

// A client cannot be made without a key: a build that lacks one runs in demo mode too.
export const modoDemo: boolean = !origen || !clave;
// The session's first reads may have left with the start page already (lecturasTempranas.ts).
export const clienteBackend: SupabaseClient | null = modoDemo ? null : crearClienteBackend(origen!, clave, { fetch: fetchConLecturasTempranas });

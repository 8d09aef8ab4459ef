// The app's data code against the real local backend, for tests in the node environment:
// storages in memory, the server on a fresh data folder, and a user signed up through a
// client like the app's own, so that the code under test finds a session.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { arrancarArnes, type Arnes } from '../../../backend/rest/arnes';
import { sinTopes } from '../backend/paginador';

/** A Storage held in a Map. */
export function memoria(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, String(v)),
  };
}

/** The test setup empties both storages after each test; node has neither. */
export function almacenesEnMemoria(): void {
  globalThis.localStorage ??= memoria();
  globalThis.sessionStorage ??= memoria();
}

/**
 * A fetch that answers 500 "fallo inyectado" (retries included) to every request `falla`
 * picks while it says so; the URL comes decoded, so filters read as written.
 */
export function fetchQueFalla(falla: (url: string, metodo: string) => boolean): typeof fetch {
  return async (entrada, init) => {
    const url = decodeURIComponent(String(entrada instanceof Request ? entrada.url : entrada).replace(/\+/g, ' '));
    const metodo = (init?.method ?? (entrada instanceof Request ? entrada.method : 'GET')).toUpperCase();
    if (falla(url, metodo)) {
      return new Response(JSON.stringify({ message: 'fallo inyectado', code: 'XX000' }), { status: 500, headers: { 'Content-Type': 'application/json' } });
    }
    return fetch(entrada, init);
  };
}

export interface ServidorLocal extends Arnes {
  /** Straight to the database, past the row rules. */
  sql<T = Record<string, unknown>>(texto: string, params?: unknown[]): Promise<T[]>;
  /** An account row with no members. */
  cuenta(nombre: string, duenio: string): Promise<string>;
  /** A person of the family in this account. */
  persona(cuenta: string, nombre: string): Promise<string>;
}

export async function arrancarServidorLocal(): Promise<ServidorLocal> {
  const arnes = await arrancarArnes();
  const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => arnes.servidor.ctx.db.query<T>(texto, params).then((r) => r.rows);
  return {
    ...arnes,
    sql,
    async cuenta(nombre, duenio) {
      const [{ id }] = await sql<{ id: string }>(`insert into accounts (name, owner_user_id) values ($1, $2) returning id`, [nombre, duenio]);
      return id;
    },
    async persona(cuenta, nombre) {
      const [{ id }] = await sql<{ id: string }>(`insert into health_profiles (account_id, full_name) values ($1, $2) returning id`, [cuenta, nombre]);
      return id;
    },
  };
}

export interface Familia {
  /** Signed in, with the session kept in its own storage. */
  cliente: SupabaseClient;
  usuario: string;
  /** The user's own account, where they are the owner member. */
  cuenta: string;
}

/**
 * A user signed up through a client with the app's auth settings, owner of an account
 * named "Familia". `fetch` sees every request; `paginar: false` leaves the pager out.
 */
export async function familiaDeLaApp(local: ServidorLocal, opciones: { fetch?: typeof fetch; paginar?: boolean } = {}): Promise<Familia> {
  const crudo = createClient(local.servidor.url, local.servidor.ctx.claveAnon, {
    auth: { persistSession: true, autoRefreshToken: false, detectSessionInUrl: false, storage: memoria() },
    ...(opciones.fetch ? { global: { fetch: opciones.fetch } } : {}),
    // Node 20 has no WebSocket of its own; the client makes its realtime part at creation.
    realtime: { transport: WebSocket as never },
  });
  const cliente = opciones.paginar === false ? crudo : sinTopes(crudo);
  const { data, error } = await cliente.auth.signUp({ email: `app.${Date.now()}@example.com`, password: 'correcta-123' });
  if (error || !data.user) throw error ?? new Error('sin usuario');
  const cuenta = await local.cuenta('Familia', data.user.id);
  await local.sql(`insert into account_members (account_id, user_id, role) values ($1, $2, 'owner')`, [cuenta, data.user.id]);
  return { cliente, usuario: data.user.id, cuenta };
}

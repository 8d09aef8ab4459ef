// Screens against the real local backend, which runs in a process of its own (the page
// environment of these tests cannot host it): a fresh data folder, a user signed up
// through a client with the app's auth settings, the owner of an account, and a client
// with the service key to set up and read back rows past the row rules. Every request of
// the user's client goes through `envoltura`, which notes it, can be told to fail the ones
// that match the way a broken network or server would, or to hold one answer back.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { limpiarCache } from '../datos/nucleo';
import type { Perfil } from '../tipos';

interface Pedido {
  metodo: string;
  url: string;
  cuerpo: string | null;
}

type Consulta = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

export interface Aparte {
  url: string;
  /** The signed-in user's client, as the app's own. */
  cliente: SupabaseClient;
  /** Past the row rules. */
  servicio: SupabaseClient;
  cuenta: string;
  /** Every request sent through `envoltura`, oldest first. */
  pedidos: Pedido[];
  /** Requests for which this answers true fail with a 500 and the text "fallo inyectado". */
  falla: ((metodo: string, url: string) => boolean) | null;
  /** The next matching answer is held back until `soltar` settles: a slow, older reply. */
  retener: { coincide: (metodo: string, url: string) => boolean; soltar: Promise<void>; entregada?: () => void } | null;
  envoltura: typeof fetch;
  /** A person of the account. */
  persona(nombre: string, extra?: Partial<Perfil>): Promise<Perfil>;
  /** Inserts a row and answers it whole. */
  insertarFila<T = Record<string, unknown>>(tabla: string, fila: Record<string, unknown>): Promise<T & { id: string }>;
  /** Inserts a row and answers its id. */
  insertar(tabla: string, fila: Record<string, unknown>): Promise<string>;
  /** The rows whose `columna` is `valor` (null: is null), oldest first; or those a filter keeps. */
  filas<T = Record<string, unknown>>(tabla: string, columna: string, valor: string | null): Promise<T[]>;
  filas<T = Record<string, unknown>>(tabla: string, filtro: (q: Consulta) => PromiseLike<{ data: unknown; error: unknown }>): Promise<T[]>;
  cerrar(): void;
}

// The session in memory (the server's own helpers cannot be loaded in a page environment).
function sesionEnMemoria(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v), removeItem: (k) => void m.delete(k) };
}

const ajustes = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false }, realtime: { transport: WebSocket as never } };

/** The backend up and its clients; `a` is the object to fill (the screens' set-up hands its own out early). */
export async function arrancarAparte(a = {} as Aparte): Promise<Aparte> {
  const hijo: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'scripts/servidorPrueba.ts'], { stdio: ['pipe', 'pipe', 'inherit'] });
  const linea = await new Promise<string>((ok, mal) => {
    createInterface({ input: hijo.stdout! }).once('line', ok);
    hijo.once('exit', (c) => mal(new Error(`the backend ended (${c})`)));
  });
  const { url, claveAnon, claveServicio } = JSON.parse(linea) as Record<string, string>;
  const real = globalThis.fetch.bind(globalThis);
  const servicio = createClient(url, claveAnon, { ...ajustes, global: { headers: { Authorization: `Bearer ${claveServicio}` } } });
  Object.assign(a, { url, servicio, pedidos: [] as Pedido[], falla: null, retener: null });
  a.envoltura = async (entrada, init) => {
    const direccion = decodeURIComponent(String(entrada instanceof Request ? entrada.url : entrada).replace(/\+/g, ' '));
    const metodo = (init?.method ?? (entrada instanceof Request ? entrada.method : 'GET')).toUpperCase();
    a.pedidos.push({ metodo, url: direccion, cuerpo: typeof init?.body === 'string' ? init.body : null });
    if (a.falla?.(metodo, direccion)) {
      return new Response(JSON.stringify({ error: 'fallo inyectado', message: 'fallo inyectado', code: 'XX000' }), {
        status: 500,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    const r = a.retener;
    if (r?.coincide(metodo, direccion)) {
      a.retener = null;
      const respuesta = await real(entrada, init);
      await r.soltar;
      queueMicrotask(() => r.entregada?.());
      return respuesta;
    }
    return real(entrada, init);
  };
  a.insertarFila = async <T>(tabla: string, fila: Record<string, unknown>) => {
    const r = await servicio.from(tabla).insert(fila).select('*').single();
    if (r.error) throw r.error;
    return r.data as T & { id: string };
  };
  a.insertar = async (tabla, fila) => (await a.insertarFila(tabla, fila)).id;
  a.filas = async <T>(tabla: string, columna: string | ((q: Consulta) => PromiseLike<{ data: unknown; error: unknown }>), valor?: string | null) => {
    const q = servicio.from(tabla).select('*');
    const r = await (typeof columna === 'function' ? columna(q) : (valor === null ? q.is(columna, null) : q.eq(columna, valor!)).order('created_at').order('id'));
    if (r.error) throw r.error;
    return r.data as T[];
  };
  a.cliente = createClient(url, claveAnon, {
    ...ajustes,
    auth: { persistSession: true, autoRefreshToken: false, detectSessionInUrl: false, storage: sesionEnMemoria() },
    global: { fetch: a.envoltura },
  });
  const { data, error } = await a.cliente.auth.signUp({ email: `pantalla.${Date.now()}.${Math.random().toString(36).slice(2, 7)}@example.com`, password: 'correcta-123' });
  if (error || !data.user) throw error ?? new Error('sin usuario');
  a.cuenta = await a.insertar('accounts', { name: 'Familia', owner_user_id: data.user.id });
  await a.insertar('account_members', { account_id: a.cuenta, user_id: data.user.id, role: 'owner' });
  a.persona = (nombre, extra = {}) => a.insertarFila<Perfil>('health_profiles', { account_id: a.cuenta, full_name: nombre, ...extra });
  a.cerrar = () => void hijo.stdin?.end();
  return a;
}

/**
 * The set-up every screen test against the backend shares: the backend started once for
 * the file, the app's backend client the signed-in user's (`estado.cliente`, which the
 * test's mock of the client module hands out), and before each test no failure or held
 * answer left over and an empty read cache. With `funciones`, every request of the page,
 * server functions included, goes to the backend through `envoltura` too. The answer is
 * filled in when the backend is up, before the first test.
 */
export function pantallasContraBackend(estado: { cliente: SupabaseClient | null }, opciones: { funciones?: boolean } = {}): Aparte {
  const b = {} as Aparte;
  beforeAll(async () => {
    await arrancarAparte(b);
    estado.cliente = b.cliente;
    if (opciones.funciones) {
      vi.stubEnv('VITE_API_BASE', b.url);
      vi.stubGlobal('fetch', b.envoltura);
    }
  }, 60_000);
  afterAll(() => {
    if (opciones.funciones) {
      vi.unstubAllGlobals();
      vi.unstubAllEnvs();
    }
    b.cerrar?.();
  });
  beforeEach(() => {
    b.falla = null;
    b.retener = null;
    limpiarCache();
  });
  return b;
}

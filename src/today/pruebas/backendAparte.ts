// For screen tests in the page environment: the local backend in a process of its own
// (this environment cannot host the server), a user signed up with an account, the
// user's client through a fetch that can be told to fail, and a service client that
// reads and writes past the row rules.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

export interface BackendAparte {
  /** The signed-in user's client, for the app's code. */
  cliente: SupabaseClient;
  /** Past the row rules. */
  servicio: SupabaseClient;
  cuenta: string;
  /** While set, requests it matches answer 500 without reaching the backend. */
  falla: ((metodo: string, url: string) => boolean) | null;
  /** The next matching answer is held back until `soltar` settles: a slow, older reply. */
  retener: { coincide: (metodo: string, url: string) => boolean; soltar: Promise<void>; entregada?: () => void } | null;
  /** Inserts a row and answers its id. */
  insertar(tabla: string, fila: Record<string, unknown>): Promise<string>;
  /** Every row of a table that the filter keeps. */
  filas<T>(tabla: string, filtro: (q: ReturnType<ReturnType<SupabaseClient['from']>['select']>) => PromiseLike<{ data: unknown; error: unknown }>): Promise<T[]>;
  cerrar(): void;
}

function memoria(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v), removeItem: (k) => void m.delete(k) };
}

export async function arrancarBackendAparte(): Promise<BackendAparte> {
  const hijo: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'scripts/servidorPrueba.ts'], { stdio: ['pipe', 'pipe', 'inherit'] });
  const linea = await new Promise<string>((ok, mal) => {
    createInterface({ input: hijo.stdout! }).once('line', ok);
    hijo.once('exit', (c) => mal(new Error(`the backend ended (${c})`)));
  });
  const { url, claveAnon, claveServicio } = JSON.parse(linea) as Record<string, string>;
  const ajustes = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false }, realtime: { transport: WebSocket as never } };
  const servicio = createClient(url, claveAnon, { ...ajustes, global: { headers: { Authorization: `Bearer ${claveServicio}` } } });

  const b: BackendAparte = {
    cliente: null as unknown as SupabaseClient,
    servicio,
    cuenta: '',
    falla: null,
    retener: null,
    async insertar(tabla, fila) {
      const { data, error } = await servicio.from(tabla).insert(fila).select('id').single();
      if (error) throw error;
      return (data as { id: string }).id;
    },
    async filas<T>(tabla: string, filtro: Parameters<BackendAparte['filas']>[1]) {
      const { data, error } = await filtro(servicio.from(tabla).select('*'));
      if (error) throw error;
      return data as T[];
    },
    cerrar: () => void hijo.stdin?.end(),
  };

  const conFallos: typeof fetch = async (entrada, init) => {
    const dir = decodeURIComponent(String(entrada instanceof Request ? entrada.url : entrada).replace(/\+/g, ' '));
    const metodo = (init?.method ?? (entrada instanceof Request ? entrada.method : 'GET')).toUpperCase();
    if (b.falla?.(metodo, dir)) {
      return new Response(JSON.stringify({ message: 'fallo inyectado', code: 'XX000' }), { status: 500, headers: { 'Content-Type': 'application/json' } });
    }
    const r = b.retener;
    if (r?.coincide(metodo, dir)) {
      b.retener = null;
      const respuesta = await fetch(entrada, init);
      await r.soltar;
      queueMicrotask(() => r.entregada?.());
      return respuesta;
    }
    return fetch(entrada, init);
  };
  b.cliente = createClient(url, claveAnon, {
    ...ajustes,
    auth: { persistSession: true, autoRefreshToken: false, detectSessionInUrl: false, storage: memoria() },
    global: { fetch: conFallos },
  });
  const { data, error } = await b.cliente.auth.signUp({ email: `pantalla.${Date.now()}.${Math.random().toString(36).slice(2, 7)}@example.com`, password: 'correcta-123' });
  if (error || !data.user) throw error ?? new Error('sin usuario');
  b.cuenta = await b.insertar('accounts', { name: 'Familia', owner_user_id: data.user.id });
  const m = await servicio.from('account_members').insert({ account_id: b.cuenta, user_id: data.user.id, role: 'owner' });
  if (m.error) throw m.error;
  return b;
}

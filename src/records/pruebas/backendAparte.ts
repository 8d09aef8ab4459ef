// The document screens against the real local backend, which runs in a process of its
// own (the page environment of these tests cannot host it): a fresh data folder, a user
// signed up through a client with the app's auth settings, the owner of an account, and a
// client with the service key to set up and read back rows past the row rules. Every
// request of the screens goes through `envoltura`, which notes it and can be told to fail
// the ones that match, the way a broken network or server would.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { vi } from 'vitest';
import type { Perfil } from '../../core/tipos';

interface Pedido {
  metodo: string;
  url: string;
  cuerpo: string | null;
}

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
  envoltura: typeof fetch;
  persona(nombre: string, extra?: Partial<Perfil>): Promise<Perfil>;
  insertar<T = Record<string, unknown>>(tabla: string, fila: Record<string, unknown>): Promise<T & { id: string }>;
  filas<T = Record<string, unknown>>(tabla: string, columna: string, valor: string | null): Promise<T[]>;
  cerrar(): void;
}

// The session in memory (the server's own helpers cannot be loaded in a page environment).
function sesionEnMemoria() {
  const m = new Map<string, string>();
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), removeItem: (k: string) => void m.delete(k) };
}

const ajustes = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false }, realtime: { transport: WebSocket as never } };

export async function arrancarAparte(): Promise<Aparte> {
  const hijo: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'scripts/servidorPrueba.ts'], { stdio: ['pipe', 'pipe', 'inherit'] });
  const linea = await new Promise<string>((ok, mal) => {
    createInterface({ input: hijo.stdout! }).once('line', ok);
    hijo.once('exit', (c) => mal(new Error(`the backend ended (${c})`)));
  });
  const { url, claveAnon, claveServicio } = JSON.parse(linea) as Record<string, string>;
  const real = globalThis.fetch.bind(globalThis);
  const aparte = {
    url,
    pedidos: [] as Pedido[],
    falla: null as Aparte['falla'],
  } as Aparte;
  aparte.envoltura = async (entrada, init) => {
    const direccion = decodeURIComponent(String(entrada instanceof Request ? entrada.url : entrada).replace(/\+/g, ' '));
    const metodo = (init?.method ?? (entrada instanceof Request ? entrada.method : 'GET')).toUpperCase();
    aparte.pedidos.push({ metodo, url: direccion, cuerpo: typeof init?.body === 'string' ? init.body : null });
    if (aparte.falla?.(metodo, direccion)) {
      return new Response(JSON.stringify({ error: 'fallo inyectado', message: 'fallo inyectado', code: 'XX000' }), {
        status: 500,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    return real(entrada, init);
  };
  const servicio = createClient(url, claveAnon, { ...ajustes, global: { headers: { Authorization: `Bearer ${claveServicio}` } } });
  const cliente = createClient(url, claveAnon, {
    ...ajustes,
    auth: { persistSession: true, autoRefreshToken: false, detectSessionInUrl: false, storage: sesionEnMemoria() },
    global: { fetch: aparte.envoltura },
  });
  const { data, error } = await cliente.auth.signUp({ email: `docs.${Date.now()}@example.com`, password: 'correcta-123' });
  if (error || !data.user) throw error ?? new Error('sin usuario');

  aparte.insertar = async <T,>(tabla: string, fila: Record<string, unknown>) => {
    const r = await servicio.from(tabla).insert(fila).select('*').single();
    if (r.error) throw r.error;
    return r.data as T & { id: string };
  };
  aparte.filas = async <T,>(tabla: string, columna: string, valor: string | null) => {
    const q = servicio.from(tabla).select('*');
    const r = await (valor === null ? q.is(columna, null) : q.eq(columna, valor)).order('created_at').order('id');
    if (r.error) throw r.error;
    return r.data as T[];
  };
  aparte.cuenta = (await aparte.insertar('accounts', { name: 'Familia', owner_user_id: data.user.id })).id;
  await aparte.insertar('account_members', { account_id: aparte.cuenta, user_id: data.user.id, role: 'owner' });
  aparte.persona = (nombre, extra = {}) => aparte.insertar<Perfil>('health_profiles', { account_id: aparte.cuenta, full_name: nombre, ...extra });
  aparte.cliente = cliente;
  aparte.servicio = servicio;
  aparte.cerrar = () => void hijo.stdin?.end();
  return aparte;
}

/**
 * The backend for a screen under test: the app's backend client is the signed-in user's
 * (`estado.cliente`, which the test's mock of the client module hands out), and every
 * request of the page, server functions included, goes to it through `envoltura`.
 */
export async function conectarPantallas(estado: { cliente: SupabaseClient | null }): Promise<Aparte> {
  const b = await arrancarAparte();
  estado.cliente = b.cliente;
  vi.stubEnv('VITE_API_BASE', b.url);
  vi.stubGlobal('fetch', b.envoltura);
  return b;
}

export function desconectarPantallas(b: Aparte | undefined): void {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  b?.cerrar();
}

/** A one-page PDF whose text layer holds these lines (ASCII), unique by `marca`. */
export function pdfConTexto(lineas: readonly string[], marca = ''): Uint8Array {
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`);
  const texto = ['BT', '/F1 11 Tf', '50 790 Td', '16 TL', ...[...lineas, marca].map((l) => `(${esc(l)}) '`), 'ET'].join('\n');
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${texto.length} >>\nstream\n${texto}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const posiciones: number[] = [];
  objetos.forEach((o, i) => {
    posiciones.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n${posiciones.map((p) => `${String(p).padStart(10, '0')} 00000 n \n`).join('')}`;
  pdf += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

import type { SupabaseClient } from '@supabase/supabase-js';

// The backend caps the rows of one answer; this layer makes every list read and every
// procedure call without a limit of its own come back whole, page by page, in a stable
// order (the caller's order with `id` ascending as the tie-break).

const TAMANO_PAGINA = 1000;
const TOPE_PAGINAS = 5000;
/** Tables without an `id` column to order by. */
const TABLAS_SIN_ID: readonly string[] = ['clinic_admins', 'company_admins', 'master_admins'];

const MARCA = '__sinTopes';

/** The part of a postgrest query that the pager reads and changes. */
interface ConsultaCruda {
  method: string;
  url: URL;
  headers: Headers;
  isMaybeSingle?: boolean;
  then(ok?: (r: unknown) => unknown, mal?: (e: unknown) => unknown): PromiseLike<unknown>;
}

/** The answer shape of an awaited query. */
interface RespuestaConsulta {
  data: unknown;
  error: unknown;
  [campo: string]: unknown;
}

// Proxy → the query it wraps, so that the pager sends the query itself, not the proxy.
const crudas = new WeakMap<object, object>();

function esConsulta(v: unknown): v is { url: URL; headers: Headers } {
  return typeof v === 'object' && v !== null && (v as { url?: unknown }).url instanceof URL && (v as { headers?: unknown }).headers instanceof Headers;
}

function cruda<T extends object>(q: T): T {
  return (crudas.get(q) as T | undefined) ?? q;
}

function enviar(q: ConsultaCruda): Promise<RespuestaConsulta> {
  // The query's own `then`, not ours: this is one request as built.
  return new Promise((ok, mal) => {
    q.then((r) => ok(r as RespuestaConsulta), mal);
  });
}

function pasaSinPaginar(q: ConsultaCruda): boolean {
  const url = q.url;
  if (!(url instanceof URL)) return true;
  const esRpc = url.pathname.includes('/rpc/');
  if (!(q.method === 'GET' || (q.method === 'POST' && esRpc))) return true;
  if (url.searchParams.has('limit') || url.searchParams.has('offset')) return true;
  if (q.isMaybeSingle) return true;
  const acepta = q.headers.get('Accept') ?? '';
  return acepta.includes('pgrst.object') || acepta.includes('text/csv') || acepta.includes('pgrst.plan');
}

/** Whether an order already has an `id` term at its start or right after a comma. */
function ordenTieneId(orden: string | null): boolean {
  return orden !== null && /(^|,)id\.(asc|desc)(\.|,|$)/.test(orden);
}

/** Runs one awaited query under the paging rules; answers in the query's answer shape. */
export async function paginarConsulta(consulta: object): Promise<RespuestaConsulta> {
  const q = cruda(consulta) as ConsultaCruda;
  if (pasaSinPaginar(q)) return enviar(q);

  const params = q.url.searchParams;
  const segmentos = q.url.pathname.split('/').filter(Boolean);
  const nombre = segmentos[segmentos.length - 1] ?? '';
  const esRpc = q.url.pathname.includes('/rpc/');
  const ordenPropio = params.get('order');
  let anadido = false;
  if (!esRpc && !TABLAS_SIN_ID.includes(nombre) && !ordenTieneId(ordenPropio)) {
    params.set('order', ordenPropio ? `${ordenPropio},id.asc` : 'id.asc');
    anadido = true;
  }

  const filas: unknown[] = [];
  let ultima: RespuestaConsulta | null = null;
  for (let n = 0; n < TOPE_PAGINAS; n++) {
    params.set('offset', String(n * TAMANO_PAGINA));
    params.set('limit', String(TAMANO_PAGINA));
    let r: RespuestaConsulta;
    try {
      r = await enviar(q);
    } catch (e) {
      // Only a caller's throwOnError gets here; the added order gets its one retry still.
      if (!(anadido && n === 0)) throw e;
      r = { data: null, error: e };
    }
    if (r.error && anadido && n === 0) {
      // Some reads cannot be ordered by `id` (a view or a table without it): once more
      // in the caller's own order.
      if (ordenPropio === null) params.delete('order');
      else params.set('order', ordenPropio);
      anadido = false;
      r = await enviar(q);
    }
    if (r.error) return { ...r, data: null };
    const datos = Array.isArray(r.data) ? r.data : [];
    for (const fila of datos) filas.push(fila);
    ultima = r;
    if (datos.length < TAMANO_PAGINA) return { ...r, data: filas };
  }
  console.warn('[sinTopes] tope de seguridad alcanzado en', nombre, filas.length, 'filas');
  return { ...(ultima as RespuestaConsulta), data: filas };
}

function envolver<T extends object>(consulta: T): T {
  const proxy: T = new Proxy(consulta, {
    get(objetivo, prop) {
      if (prop === 'then' && typeof (objetivo as { then?: unknown }).then === 'function') {
        return (ok?: (r: RespuestaConsulta) => unknown, mal?: (e: unknown) => unknown) => paginarConsulta(objetivo).then(ok, mal);
      }
      const valor: unknown = Reflect.get(objetivo, prop, objetivo);
      if (typeof valor !== 'function') return valor;
      return (...args: unknown[]) => {
        const r: unknown = (valor as (...a: unknown[]) => unknown).apply(objetivo, args);
        if (r === objetivo) return proxy;
        return esConsulta(r) ? envolver(r) : r;
      };
    },
  });
  crudas.set(proxy, consulta);
  return proxy;
}

/**
 * Fits the pager into a client in place: `from` and `rpc` answer queries that page when
 * awaited; storage, auth and realtime are untouched. A marked or empty client is left as is.
 */
export function sinTopes<C extends SupabaseClient | null>(cliente: C): C {
  if (!cliente || (cliente as unknown as Record<string, unknown>)[MARCA]) return cliente;
  const c = cliente as SupabaseClient;
  const fromPropio = c.from.bind(c);
  const rpcPropio = c.rpc.bind(c);
  c.from = ((...args: Parameters<typeof fromPropio>) => envolver(fromPropio(...args))) as typeof c.from;
  c.rpc = ((...args: Parameters<typeof rpcPropio>) => envolver(rpcPropio(...args))) as typeof c.rpc;
  Object.defineProperty(c, MARCA, { value: true, enumerable: false });
  return cliente;
}

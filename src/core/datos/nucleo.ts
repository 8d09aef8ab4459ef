// The data layer's core: the paged reader, the 45-second read cache, the answers every
// reader and writer shares, and the three date rules the whole app uses.
import type { SupabaseClient } from '@supabase/supabase-js';
import { clienteBackend } from '../backend/clienteBackend';
import { traducir } from '../idioma/traducir';
import { formatoDiaCorto } from '../idioma/formatoDias';
import { mensajeDe } from '../api/mensajeDe';

export const TAM_PAGINA = 1000;
const TOPE_PAGINAS = 5000;
/** How long a cached list stays fresh, from the end of its read. */
const VIDA_CACHE_MS = 45_000;
/** Waits after the first and the second failed try of a page. */
const ESPERAS_REINTENTO = [300, 600];

/* ------------------------------------------------------------------ answers */

/** A writer's answer: null on success, else the text to show. */
export type ErrorEscritura = string | null;

/** The answer of the writers that create a row and hand back its id. */
export interface AltaConId {
  id: string | null;
  error: string | null;
}

/** The text every writer answers in demo mode. */
export function textoSinConexion(): string {
  return traducir('dt.sinConexion');
}

/** The current instant as the layer writes it: ISO 8601 UTC with milliseconds. */
export function ahoraIso(): string {
  return new Date().toISOString();
}

/**
 * The frame of every writer: the read cache is emptied before the write and again once it
 * has ended, whatever the outcome. The second emptying matters: a list read that started
 * while the write was on its way may hold the rows from before it, and must neither stay
 * in the cache nor serve a later caller.
 */
export async function alEscribir<T>(tarea: () => Promise<T>): Promise<T> {
  limpiarCache();
  try {
    return await tarea();
  } finally {
    limpiarCache();
  }
}

/**
 * Runs one write the way every writer of the layer does: the cache is emptied around it
 * (`alEscribir`), demo mode answers "Sin conexión.", and nothing throws — a backend error
 * or an exception comes back as its message.
 */
export function escribir(tarea: (cliente: SupabaseClient) => PromiseLike<{ error: unknown }>): Promise<ErrorEscritura> {
  return alEscribir(async () => {
    const cliente = clienteBackend;
    if (!cliente) return textoSinConexion();
    try {
      const { error } = await tarea(cliente);
      return error ? mensajeDe(error) : null;
    } catch (e) {
      return mensajeDe(e);
    }
  });
}

/** Soft delete (or undo it) of one row by id. */
export function marcarBorrado(tabla: string, id: string, borrado: boolean): Promise<ErrorEscritura> {
  return escribir((c) =>
    c
      .from(tabla)
      .update({ deleted_at: borrado ? ahoraIso() : null })
      .eq('id', id),
  );
}

/* ------------------------------------------------------------- paged reader */

interface RespuestaPagina<T> {
  data: T[] | null;
  error: unknown;
}

/** A read that is built but not sent: what `traerTodo` needs of a backend query. */
export interface LecturaPaginable<T> {
  order(columna: string, opciones?: { ascending?: boolean }): LecturaPaginable<T>;
  or(filtros: string): LecturaPaginable<T>;
  lte(columna: string, valor: string): LecturaPaginable<T>;
  gte(columna: string, valor: string): LecturaPaginable<T>;
  range(desde: number, hasta: number): PromiseLike<RespuestaPagina<T>>;
  limit(filas: number): PromiseLike<RespuestaPagina<T>>;
}

/** The read's order column, for paging by key: NOT NULL, and selected together with `id`. */
export interface ClaveOrden {
  columna: string;
  ascendente: boolean;
}

export interface OpcionesTraerTodo {
  /** Page cap (default 5000). */
  tope?: number;
  /**
   * The read's own order already ends in a column whose values are unique, so its
   * pages are in a total order without the `id` tie-break.
   */
  ordenUnico?: boolean;
  /**
   * Pages by key instead of by range: the pager orders by this column and `id`
   * ascending itself (`construir` gives filters only), and each next page starts after
   * the last row of the previous one. The database starts each page's index scan there
   * instead of walking past every earlier row, and rows written meanwhile shift no page.
   */
  clave?: ClaveOrden;
}

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A value inside a logic tree, quoted so that commas, dots, colons and parentheses stay in it. */
export function citarValor(valor: string): string {
  return `"${valor.replace(/["\\]/g, '\\$&')}"`;
}

/** Where the previous page ended: its last row's order value and id. */
interface Cursor {
  valor: string;
  id: string;
}

function cursorDe(fila: unknown, columna: string): Cursor {
  const f = (fila ?? {}) as Record<string, unknown>;
  const valor = f[columna];
  const id = f.id;
  const vacio = (v: unknown) => v === null || v === undefined || v === '';
  // A page without its key cannot say where the next one starts: better no list than a wrong one.
  if (vacio(valor) || vacio(id)) throw new Error(`traerTodo: a row of a read paged by ${columna} lacks ${vacio(valor) ? columna : 'id'} (select both, on a NOT NULL column)`);
  return { valor: String(valor), id: String(id) };
}

/** The next page of a read paged by key: the rows after `cursor` in (column, id) order. */
function paginaPorClave<T>(construir: () => LecturaPaginable<T>, { columna, ascendente }: ClaveOrden, cursor: Cursor | null) {
  let q = construir().order(columna, { ascending: ascendente }).order('id', { ascending: true });
  if (cursor) {
    const v = citarValor(cursor.valor);
    const pasado = ascendente ? 'gt' : 'lt';
    q = q.or(`${columna}.${pasado}.${v},and(${columna}.eq.${v},id.gt.${citarValor(cursor.id)})`);
    // Implied by the tree, but a plain bound lets the database start its index scan there.
    q = ascendente ? q.gte(columna, cursor.valor) : q.lte(columna, cursor.valor);
  }
  return q.limit(TAM_PAGINA);
}

/**
 * Every row of a read, in pages of 1000. `construir` makes a fresh read each time
 * (filters and order, not yet sent). Unless told the order already ends in a unique
 * column, `id` ascending is appended as the last order term: ranged pages over an order
 * with ties may repeat or drop rows at the page boundaries. With `clave`, pages go by key
 * (see `OpcionesTraerTodo`). Each page gets three tries (waiting 300 and 600 ms); after
 * the third failure the whole read fails.
 */
export async function traerTodo<T = Record<string, unknown>>(construir: () => LecturaPaginable<T>, opciones: number | OpcionesTraerTodo = {}): Promise<T[]> {
  const { tope = TOPE_PAGINAS, ordenUnico = false, clave } = typeof opciones === 'number' ? { tope: opciones } : opciones;
  const filas: T[] = [];
  let cursor: Cursor | null = null;
  for (let pagina = 0; pagina < tope; pagina++) {
    const desde = pagina * TAM_PAGINA;
    let datos: T[] | null = null;
    let ultimoError: unknown = null;
    for (let intento = 0; intento < 3 && datos === null; intento++) {
      try {
        const { data, error } = clave
          ? await paginaPorClave(construir, clave, cursor)
          : await (ordenUnico ? construir() : construir().order('id', { ascending: true })).range(desde, desde + TAM_PAGINA - 1);
        if (error) ultimoError = error;
        else if (data) datos = data;
        else ultimoError = new Error(traducir('dt.respuestaVacia'));
      } catch (e) {
        ultimoError = e;
      }
      if (datos === null && intento < ESPERAS_REINTENTO.length) await esperar(ESPERAS_REINTENTO[intento]);
    }
    if (datos === null) throw ultimoError instanceof Error ? ultimoError : new Error(mensajeDe(ultimoError));
    if (clave && datos.length > 0) cursor = cursorDe(datos[datos.length - 1], clave.columna);
    for (const f of datos) filas.push(f);
    if (datos.length < TAM_PAGINA) return filas;
  }
  console.warn('[traerTodo] tope de seguridad alcanzado:', filas.length, 'filas');
  return filas;
}

/* --------------------------------------------------------------- read cache */

const resultados = new Map<string, { hasta: number; valor: unknown }>();
const enCurso = new Map<string, { generacion: number; promesa: Promise<unknown> }>();
// Bumped by every emptying of the cache: a read that started under an older generation
// still answers its own callers but neither fills the cache nor serves later callers,
// so the reload after a write never gets the list from before it.
let generacion = 0;

/**
 * The value for `clave`: from the cache while fresh, else from the read already in
 * flight for it, else by starting `cargar`. A failed read is not kept.
 */
export function leerConCache<T>(clave: string, cargar: () => Promise<T>): Promise<T> {
  const guardado = resultados.get(clave);
  if (guardado && guardado.hasta > Date.now()) return Promise.resolve(guardado.valor as T);
  const vuelo = enCurso.get(clave);
  if (vuelo && vuelo.generacion === generacion) return vuelo.promesa as Promise<T>;

  const entrada: { generacion: number; promesa: Promise<unknown> } = { generacion, promesa: Promise.resolve() };
  entrada.promesa = (async () => {
    try {
      const valor = await cargar();
      if (entrada.generacion === generacion) resultados.set(clave, { hasta: Date.now() + VIDA_CACHE_MS, valor });
      return valor;
    } finally {
      if (enCurso.get(clave) === entrada) enCurso.delete(clave);
    }
  })();
  enCurso.set(clave, entrada);
  return entrada.promesa as Promise<T>;
}

/** Forgets every cached list. Reads in flight still answer their callers. */
export function limpiarCache(): void {
  generacion++;
  resultados.clear();
}

// Lists read under one session are not served under the next.
clienteBackend?.auth?.onAuthStateChange?.((evento) => {
  if (evento === 'SIGNED_OUT') limpiarCache();
});

/* -------------------------------------------------------------------- dates */

type Fecha = string | null | undefined;

function partesFecha(valor: string): [number, number, number] {
  const [y, m, d] = valor.split('T')[0].split('-');
  return [Number(y), Number(m), Number(d)];
}

const esEntero = (n: number) => Number.isInteger(n);

/** True when the value holds no date: empty, unreadable, or a year before 1990. */
export function esSinFecha(valor: Fecha): boolean {
  if (!valor) return true;
  const [y] = partesFecha(valor);
  return !(y >= 1990);
}

/** The short text of a day or an instant, as written (no time zone applied); "Sin fecha" for none or one before 1990. */
export function formatoFechaCorta(valor: Fecha): string {
  return (!esSinFecha(valor) && formatoDiaCorto(valor)) || traducir('dt.sinFecha');
}

interface EstadoAntiguedad {
  months: number;
  stale: boolean;
  label: string;
  message: string | null;
}

function textoMeses(n: number): string {
  return traducir(n === 1 ? 'dt.durMes' : 'dt.durMeses', { n });
}

/** How old a dated value is, in whole calendar months, and whether that is too old. */
export function antiguedadDato(valor: Fecha, umbralMeses = 12): EstadoAntiguedad {
  let months = 0;
  if (valor) {
    const [y, m] = partesFecha(valor);
    if (esEntero(y) && esEntero(m) && m >= 1) {
      const hoy = new Date();
      months = Math.max(0, (hoy.getFullYear() - y) * 12 + (hoy.getMonth() + 1 - m));
    }
  }
  const anios = Math.floor(months / 12);
  const resto = months % 12;
  const label = anios >= 1 ? traducir(anios === 1 ? 'dt.durAnio' : 'dt.durAnios', { n: anios }) + (resto > 0 ? traducir('dt.durUnion') + textoMeses(resto) : '') : textoMeses(months);
  const stale = months >= umbralMeses;
  return { months, stale, label, message: stale ? traducir('dt.datoAntiguo', { label }) : null };
}

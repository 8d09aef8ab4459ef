// The diary table `lifestyle_logs`: its record types, the lookups and rewrites every
// record module shares, soft delete and restore, the once-per-person bookkeeping rows
// and the rows the server's AI functions write.
import type { SupabaseClient } from '@supabase/supabase-js';
import { clienteBackend } from '../backend/clienteBackend';
import type { Dia, FilaDiario, TipoDiario } from '../tipos';
import { fechaLocal, fechaLocalMasDias } from './fechas';
import { redondear } from '../../shared/redondeo';
import { escribir, marcarBorrado, type ErrorEscritura } from './nucleo';
import { mensajeDe } from '../api/mensajeDe';
import { TABLA_DIARIO, TIPOS_ADMINISTRATIVOS, TIPOS_DIARIO, leerCarga, numeroDe, textoDe, type TipoRegistro } from '../../shared/tiposDiario';
import { diaUtc, diaUtcHace } from '../../shared/dias';
import { DIAS_RACHA } from './valoresDia';

export {
  TABLA_DIARIO,
  TIPOS_DIARIO,
  TIPOS_ADMINISTRATIVOS,
  tipoPlanComidas,
  tipoAnalisisDieta,
  tipoAnalisisEntreno,
  leerCarga,
  numeroDe,
  textoDe,
  type TipoRegistro,
  type NombreTipoDiario,
} from '../../shared/tiposDiario';
export { diaUtc } from '../../shared/dias';

/* ------------------------------------------------------------- queries */

/** The person's live rows of one record type (both columns matched, except server rows). */
export function consultaTipo(cliente: SupabaseClient, tipo: TipoRegistro, profileId: string, columnas = '*') {
  // The rows are typed by the callers; a literal '*' keeps the client from parsing the list.
  let q = cliente
    .from(TABLA_DIARIO)
    .select(columnas as '*')
    .eq('health_profile_id', profileId)
    .eq('activity_type', tipo.activity_type)
    .is('deleted_at', null);
  if (tipo.kind) q = q.eq('kind', tipo.kind);
  return q;
}

type FilaBuscada = Pick<FilaDiario, 'id' | 'description'>;

/**
 * The person's one row of a type (of one day, when given). When a race of two first
 * saves left two, the oldest is the row: every reader and writer picks the same one.
 * A failed lookup is an error, never "no row": inserting then would make a duplicate.
 */
export async function buscarFilaUnica(cliente: SupabaseClient, tipo: TipoRegistro, profileId: string, dia?: Dia): Promise<{ fila: FilaBuscada | null; error: string | null }> {
  try {
    let q = consultaTipo(cliente, tipo, profileId, 'id, description');
    if (dia !== undefined) q = q.eq('logged_on', dia);
    const { data, error } = await q.order('created_at', { ascending: true }).order('id').limit(1);
    if (error) return { fila: null, error: mensajeDe(error) };
    const filas = (data ?? []) as unknown as FilaBuscada[];
    return { fila: filas[0] ?? null, error: null };
  } catch (e) {
    return { fila: null, error: mensajeDe(e) };
  }
}

export interface Reescritura {
  accountId: string;
  profileId: string;
  tipo: TipoRegistro & { kind: TipoDiario };
  /** The day that identifies the row (a per-day record), or none for once-per-person rows. */
  dia?: Dia;
  /** The day an inserted row carries when it is not `dia` (bookkeeping rows: today's UTC date). */
  diaAlta?: Dia | null;
  /**
   * The new payload, from the stored one (null when there is none or it is unreadable);
   * null leaves the row as it is.
   */
  carga: (anterior: Record<string, unknown> | null) => Record<string, unknown> | null;
}

/**
 * Rewrites the person's row of a type (of a day) or inserts it. Runs inside a writer
 * (cache already emptied, client present); answers the error text or null.
 */
export async function reescribirOInsertar(cliente: SupabaseClient, r: Reescritura): Promise<ErrorEscritura> {
  const { fila, error } = await buscarFilaUnica(cliente, r.tipo, r.profileId, r.dia);
  if (error) return error;
  const carga = r.carga(fila ? leerCarga(fila.description) : null);
  if (carga === null) return null;
  const description = JSON.stringify(carga);
  const { error: e } = fila
    ? await cliente.from(TABLA_DIARIO).update({ description }).eq('id', fila.id)
    : await cliente.from(TABLA_DIARIO).insert({
        account_id: r.accountId,
        health_profile_id: r.profileId,
        kind: r.tipo.kind,
        activity_type: r.tipo.activity_type,
        logged_on: r.dia ?? r.diaAlta ?? null,
        description,
      });
  return e ? mensajeDe(e) : null;
}

/** A whole writer of a once-per-person or once-per-day row: cache, demo mode, lookup, write. */
export function guardarFila(r: Reescritura): Promise<ErrorEscritura> {
  return escribir(async (c) => ({ error: await reescribirOInsertar(c, r) }));
}

/** Inserts one diary row and answers its new id, or the error. */
export async function insertarFila(
  cliente: SupabaseClient,
  fila: { accountId: string; profileId: string; tipo: TipoRegistro & { kind: TipoDiario }; dia: Dia | null; carga: unknown },
): Promise<{ id: string | null; error: string | null }> {
  try {
    const { data, error } = await cliente
      .from(TABLA_DIARIO)
      .insert({
        account_id: fila.accountId,
        health_profile_id: fila.profileId,
        kind: fila.tipo.kind,
        activity_type: fila.tipo.activity_type,
        logged_on: fila.dia,
        description: JSON.stringify(fila.carga),
      })
      .select('id')
      .single();
    if (error) return { id: null, error: mensajeDe(error) };
    return { id: (data as { id: string } | null)?.id ?? null, error: null };
  } catch (e) {
    return { id: null, error: mensajeDe(e) };
  }
}

/** Rewrites one row's payload by id (routines, favourite dishes). */
export function reescribirCarga(id: string, carga: unknown): Promise<ErrorEscritura> {
  return escribir((c) =>
    c
      .from(TABLA_DIARIO)
      .update({ description: JSON.stringify(carga) })
      .eq('id', id),
  );
}

/* --------------------------------------------------- soft delete, restore */

export const borrarRegistro = (id: string) => marcarBorrado(TABLA_DIARIO, id, true);
export const restaurarRegistro = (id: string) => marcarBorrado(TABLA_DIARIO, id, false);
export const borrarComidaFavorita = borrarRegistro;
export const borrarAnalisisIA = borrarRegistro;
export const borrarRutina = borrarRegistro;
export const borrarSesion = borrarRegistro;
export const borrarToma = borrarRegistro;

/* ------------------------------------------------ single-row lists */

/** The stored list, or the lookup's error: callers that rewrite the list must tell the two apart. */
async function leerListaOError(tipo: TipoRegistro, campo: string, profileId: string): Promise<{ lista: string[]; error: string | null }> {
  const cliente = clienteBackend;
  if (!cliente) return { lista: [], error: null };
  const { fila, error } = await buscarFilaUnica(cliente, tipo, profileId);
  if (error) return { lista: [], error };
  const lista = leerCarga(fila?.description)?.[campo];
  return { lista: Array.isArray(lista) ? lista.filter((x): x is string => typeof x === 'string') : [], error: null };
}

async function leerLista(tipo: TipoRegistro, campo: string, profileId: string): Promise<string[]> {
  return (await leerListaOError(tipo, campo, profileId)).lista;
}

function guardarLista(tipo: TipoRegistro & { kind: TipoDiario }, campo: string, tope: number, accountId: string, profileId: string, valores: readonly string[]): Promise<ErrorEscritura> {
  return guardarFila({ accountId, profileId, tipo, diaAlta: diaUtc(), carga: () => ({ [campo]: valores.slice(0, tope) }) });
}

export const listarMarcadoresFavoritos = (profileId: string) => leerLista(TIPOS_DIARIO.MarcadoresFavoritos, 'markers', profileId);
/** Like `listarMarcadoresFavoritos`, but a failed read is an error, not an empty list. */
export const leerMarcadoresFavoritos = (profileId: string) => leerListaOError(TIPOS_DIARIO.MarcadoresFavoritos, 'markers', profileId);
export const guardarMarcadoresFavoritos = (accountId: string, profileId: string, keys: readonly string[]) => guardarLista(TIPOS_DIARIO.MarcadoresFavoritos, 'markers', 200, accountId, profileId, keys);
export const listarNoGusta = (profileId: string) => leerLista(TIPOS_DIARIO.ListaNoGusta, 'items', profileId);
export const guardarNoGusta = (accountId: string, profileId: string, names: readonly string[]) => guardarLista(TIPOS_DIARIO.ListaNoGusta, 'items', 100, accountId, profileId, names);

/* ------------------------------------------------------------ weight goal */

export interface ObjetivoPeso {
  target: number | null;
  deficit: number | null;
}

export async function leerObjetivoPeso(profileId: string): Promise<ObjetivoPeso> {
  const cliente = clienteBackend;
  if (!cliente) return { target: null, deficit: null };
  const { fila } = await buscarFilaUnica(cliente, TIPOS_DIARIO.ObjetivoPeso, profileId);
  const carga = leerCarga(fila?.description);
  if (!carga) return { target: null, deficit: null };
  const target = numeroDe(carga.target);
  return { target: target ? target : null, deficit: numeroDe(carga.deficit) };
}

export async function metaPeso(profileId: string): Promise<number | null> {
  return (await leerObjetivoPeso(profileId)).target;
}

export function guardarDeficit(accountId: string, profileId: string, kcal: number): Promise<ErrorEscritura> {
  const deficit = Math.min(1000, Math.max(-500, redondear(Number(kcal) || 0)));
  return guardarFila({
    accountId,
    profileId,
    tipo: TIPOS_DIARIO.ObjetivoPeso,
    diaAlta: null,
    carga: (anterior) => ({ ...(anterior ?? {}), deficit }),
  });
}

/* ---------------------------------------------------------------- AI rows */

export interface AnalisisIA {
  id: string;
  logged_on: Dia | null;
  ts: string | null;
  from: string | null;
  to: string | null;
  job: string | null;
  error: string | null;
  meta: Record<string, number>;
  analisis: Record<string, unknown>;
}

export async function listarAnalisisIA(profileId: string, activityType: string, limit = 20): Promise<AnalisisIA[]> {
  const cliente = clienteBackend;
  if (!cliente) return [];
  try {
    const { data, error } = await consultaTipo(cliente, { kind: null, activity_type: activityType }, profileId, 'id, logged_on, description')
      .order('created_at', { ascending: false })
      .order('id', { ascending: false })
      .limit(limit);
    if (error || !data) return [];
    const salida: AnalisisIA[] = [];
    for (const fila of data as unknown as FilaDiario[]) {
      const carga = leerCarga(fila.description);
      if (!carga) continue;
      const { analisis, from, to, ts, job, error: fallo, ...resto } = carga;
      const meta: Record<string, number> = {};
      for (const [k, v] of Object.entries(resto)) if (typeof v === 'number') meta[k] = v;
      salida.push({
        id: fila.id,
        logged_on: fila.logged_on,
        ts: textoDe(ts),
        from: textoDe(from),
        to: textoDe(to),
        job: textoDe(job),
        error: textoDe(fallo),
        meta,
        analisis: analisis && typeof analisis === 'object' && !Array.isArray(analisis) ? (analisis as Record<string, unknown>) : {},
      });
    }
    return salida;
  } catch {
    return [];
  }
}

/* ----------------------------------------------------------------- streak */

export async function rachaDias(profileId: string): Promise<number> {
  const cliente = clienteBackend;
  if (!cliente) return 0;
  let filas: Pick<FilaDiario, 'logged_on' | 'activity_type'>[] = [];
  try {
    const { data, error } = await cliente
      .from(TABLA_DIARIO)
      .select('logged_on, activity_type')
      .eq('health_profile_id', profileId)
      .is('deleted_at', null)
      .gte('logged_on', diaUtcHace(DIAS_RACHA))
      .order('logged_on', { ascending: false })
      .limit(1200);
    if (!error && data) filas = data as typeof filas;
  } catch {
    filas = [];
  }
  const dias = new Set(filas.filter((f) => f.logged_on && !TIPOS_ADMINISTRATIVOS.has(f.activity_type ?? '')).map((f) => f.logged_on));
  let desde = 0;
  if (!dias.has(fechaLocal())) desde = -1;
  let n = 0;
  while (n < 999 && dias.has(fechaLocalMasDias(desde - n))) n++;
  return n;
}

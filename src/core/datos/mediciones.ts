// Readers of the manual measurements that every screen but the measurement screen uses.
import { numeroDe } from '../../shared/numeros';
import { clienteBackend } from '../backend/clienteBackend';
import type { Instante, Medicion } from '../tipos';
import { leerConCache, traerTodo, type OpcionesTraerTodo } from './nucleo';
import { inicioDiaLocal } from './fechas';

const TABLA = 'manual_measurements';
const DIA_MS = 24 * 60 * 60 * 1000;
/** Newest first, paged by key: a year of sensor glucose is over a hundred pages. */
const RECIENTES: OpcionesTraerTodo = { clave: { columna: 'measured_at', ascendente: false } };

/** The newest value of one measure type. */
export interface ValorReciente {
  value: number;
  measured_at: Instante;
  unit: string | null;
}

/** A point of a weight or glucose series. */
export interface PuntoSerie {
  t: Instante;
  v: number;
}

interface FilaValor {
  measure_type?: string;
  numeric_value: number | string | null;
  measured_at: Instante;
  unit?: string | null;
}

/**
 * Rows oldest first put in the order of their saves where they share an instant: the two
 * rows of one blood-pressure entry are one insert and share its `created_at`, so the
 * newest systolic and the newest diastolic of a minute are those of the same reading.
 */
export function ordenarPorLectura<T extends Pick<Medicion, 'measured_at' | 'created_at'> & { measure_type?: string | null }>(filas: T[]): T[] {
  const instante = (f: T) => Date.parse(f.measured_at);
  // Rows written together share their creation too (one insert): a blood-pressure reading
  // then reads systolic first, whatever order the ids gave.
  const enLectura = (f: T) => (f.measure_type === 'presion_diastolica' ? 1 : 0);
  for (let i = 0; i < filas.length;) {
    let j = i + 1;
    while (j < filas.length && instante(filas[j]) === instante(filas[i])) j++;
    if (j - i > 1) {
      const tramo = filas.slice(i, j).sort((a, b) => (Date.parse(a.created_at) || 0) - (Date.parse(b.created_at) || 0) || enLectura(a) - enLectura(b));
      filas.splice(i, j - i, ...tramo);
    }
    i = j;
  }
  return filas;
}

/** The person's measurements of every type, of the last `days` × 24 hours (all without a positive count), oldest first. */
export function listarMediciones(profileId: string, days?: number): Promise<Medicion[]> {
  const cliente = clienteBackend;
  if (!cliente) return Promise.resolve([]);
  const clave = `mediciones:${profileId}:${days === undefined || days === null ? 'todo' : days}`;
  return leerConCache(clave, async () => {
    const desde = typeof days === 'number' && days > 0 ? new Date(Date.now() - days * DIA_MS).toISOString() : null;
    const filas = await traerTodo<Medicion>(() => {
      const q = cliente.from(TABLA).select('*').eq('health_profile_id', profileId).is('deleted_at', null);
      return desde ? q.gte('measured_at', desde) : q;
    }, RECIENTES);
    return ordenarPorLectura(filas.reverse());
  });
}

/** The newest measurement of a type that has a number, or null (also on a backend error). */
export async function ultimaMedicion(profileId: string, measureType: string): Promise<ValorReciente | null> {
  const cliente = clienteBackend;
  if (!cliente) return null;
  try {
    const { data, error } = await cliente
      .from(TABLA)
      .select('numeric_value, measured_at, unit')
      .eq('health_profile_id', profileId)
      .eq('measure_type', measureType)
      .is('deleted_at', null)
      .not('numeric_value', 'is', null)
      .order('measured_at', { ascending: false })
      .limit(1);
    const fila = (data as FilaValor[] | null)?.[0];
    const valor = fila ? numeroDe(fila.numeric_value) : null;
    if (error || !fila || valor === null) return null;
    return { value: valor, measured_at: fila.measured_at, unit: fila.unit ?? null };
  } catch {
    return null;
  }
}

/**
 * Whether the person has a row with a number, the rows the fallback of
 * `ultimasMediciones` would read; asked beside the procedure, so that a person with no
 * measurements yet costs no further round trip. A failed answer counts as yes: the
 * fallback is then read, and its own failure is the one that counts.
 */
function hayValores(cliente: NonNullable<typeof clienteBackend>, profileId: string): Promise<boolean> {
  return Promise.resolve(cliente.from(TABLA).select('id').eq('health_profile_id', profileId).is('deleted_at', null).not('numeric_value', 'is', null).limit(1)).then(
    ({ data, error }) => !!error || !Array.isArray(data) || data.length > 0,
    () => true,
  );
}

/**
 * The newest value of each measure type. The backend's procedure answers them at once;
 * when it fails or answers nothing the table is read whole (and that read may fail),
 * unless a row of it was looked for alongside and none was found.
 */
export async function ultimasMediciones(profileId: string): Promise<Record<string, ValorReciente>> {
  const cliente = clienteBackend;
  if (!cliente) return {};
  const procedimiento = Promise.resolve(cliente.rpc('ultimas_mediciones', { p_perfil: profileId })).then(
    ({ data, error }) => (!error && Array.isArray(data) ? (data as FilaValor[]) : []),
    (): FilaValor[] => [],
  );
  const hay = hayValores(cliente, profileId);
  let filas = await procedimiento;
  if (filas.length === 0 && (await hay)) {
    filas = await traerTodo<FilaValor>(
      () => cliente.from(TABLA).select('id, measure_type, numeric_value, measured_at, unit').eq('health_profile_id', profileId).is('deleted_at', null).not('numeric_value', 'is', null),
      RECIENTES,
    );
  }
  const mapa: Record<string, ValorReciente> = {};
  for (const f of filas) {
    const valor = numeroDe(f.numeric_value);
    if (!f.measure_type || valor === null || Object.hasOwn(mapa, f.measure_type)) continue;
    mapa[f.measure_type] = { value: valor, measured_at: f.measured_at, unit: f.unit ?? null };
  }
  return mapa;
}

/** The last `n` weights, oldest first; empty on a backend error. */
export async function ultimosPesos(profileId: string, n = 10): Promise<PuntoSerie[]> {
  const cliente = clienteBackend;
  if (!cliente) return [];
  try {
    const { data, error } = await cliente
      .from(TABLA)
      .select('numeric_value, measured_at')
      .eq('health_profile_id', profileId)
      .eq('measure_type', 'peso')
      .is('deleted_at', null)
      .not('numeric_value', 'is', null)
      .order('measured_at', { ascending: false })
      .limit(n);
    if (error || !Array.isArray(data)) return [];
    return aSerie(data as FilaValor[]);
  } catch {
    return [];
  }
}

function aSerie(filasNuevasPrimero: FilaValor[]): PuntoSerie[] {
  const serie: PuntoSerie[] = [];
  for (const f of filasNuevasPrimero) {
    const v = numeroDe(f.numeric_value);
    if (v !== null) serie.push({ t: f.measured_at, v });
  }
  return serie.reverse();
}

/** Today's glucose readings since local midnight, oldest first. */
export async function glucosaDeHoy(profileId: string): Promise<PuntoSerie[]> {
  const cliente = clienteBackend;
  if (!cliente) return [];
  const inicio = inicioDiaLocal();
  const filas = await traerTodo<FilaValor>(
    () => cliente.from(TABLA).select('id, numeric_value, measured_at').eq('health_profile_id', profileId).eq('measure_type', 'glucosa').gte('measured_at', inicio).is('deleted_at', null),
    RECIENTES,
  );
  return aSerie(filas).map(({ v, t }) => ({ v, t }));
}

/**
 * The measurements of one document annulled with it: those whose deletion carries the
 * document's own deletion instant. A reopened annulled document offers their undo.
 */
export async function medicionesAnuladasDeDocumento(driveFileId: string | null | undefined, instante: string): Promise<Medicion[]> {
  const cliente = clienteBackend;
  if (!cliente || !driveFileId) return [];
  const t = Date.parse(instante);
  const filas = await traerTodo<Medicion>(() => cliente.from(TABLA).select('*').eq('photo_drive_file_id', driveFileId).not('deleted_at', 'is', null), RECIENTES);
  return filas.filter((m) => m.deleted_at !== null && Date.parse(m.deleted_at) === t);
}

/** The measurements read from one document (by its drive file id), newest first, whoever they belong to. */
export async function medicionesDeDocumento(driveFileId: string | null | undefined): Promise<Medicion[]> {
  const cliente = clienteBackend;
  if (!cliente || !driveFileId) return [];
  return traerTodo<Medicion>(() => cliente.from(TABLA).select('*').eq('photo_drive_file_id', driveFileId).is('deleted_at', null), RECIENTES);
}

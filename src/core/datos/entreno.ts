// Training records: routines, workout sessions and movement days (one per person and day).
import { clienteBackend } from '../backend/clienteBackend';
import { traducir } from '../idioma/traducir';
import type { Dia, EjercicioSesion, FilaDiario } from '../tipos';
import { pasosDeSesion, type TipoCardio } from './calculadoras';
import { TABLA_DIARIO, TIPOS_DIARIO, buscarFilaUnica, consultaTipo, insertarFila, leerCarga, numeroDe, guardarFila, reescribirCarga, textoDe } from './diario';
import { fechaLocal } from './fechas';
import { alEscribir, escribir, leerConCache, textoSinConexion, traerTodo, type AltaConId, type ErrorEscritura } from './nucleo';
import { redondear } from '../../shared/redondeo';

type FilaLeida = Pick<FilaDiario, 'id' | 'logged_on' | 'description'> & { created_at?: string };

/* ---------------------------------------------------------------- routines */

export interface Rutina {
  id: string;
  name: string;
  exercises: string[];
}

export async function listarRutinas(profileId: string): Promise<Rutina[]> {
  const cliente = clienteBackend;
  if (!cliente) return [];
  const filas = await traerTodo<FilaLeida>(() => consultaTipo(cliente, TIPOS_DIARIO.Rutina, profileId, 'id, description').order('created_at', { ascending: true }));
  const salida: Rutina[] = [];
  for (const f of filas) {
    const c = leerCarga(f.description);
    if (!c) continue;
    salida.push({
      id: f.id,
      name: textoDe(c.name) || traducir('dt.rutinaFallback'),
      exercises: Array.isArray(c.exercises) ? (c.exercises as string[]) : [],
    });
  }
  return salida;
}

/** Inserts an empty routine; answers its id, or null (also in demo mode). */
export function crearRutina(accountId: string, profileId: string, name: string): Promise<string | null> {
  return alEscribir(async () => {
    const cliente = clienteBackend;
    if (!cliente) return null;
    const { id } = await insertarFila(cliente, {
      accountId,
      profileId,
      tipo: TIPOS_DIARIO.Rutina,
      dia: null,
      carga: { name, exercises: [] },
    });
    return id;
  });
}

/**
 * Inserts a whole routine, its name and exercises in one write, under an id the caller
 * chose: nothing half-made is left when it fails, and a retry with the same id after a
 * lost answer finds the row already there instead of adding a second one. Answers the
 * error text or null.
 */
export function crearRutinaEntera(accountId: string, profileId: string, id: string, name: string, exercises: readonly string[]): Promise<ErrorEscritura> {
  return escribir((c) =>
    c.from(TABLA_DIARIO).upsert(
      {
        id,
        account_id: accountId,
        health_profile_id: profileId,
        kind: TIPOS_DIARIO.Rutina.kind,
        activity_type: TIPOS_DIARIO.Rutina.activity_type,
        logged_on: null,
        description: JSON.stringify({ name, exercises }),
      },
      { onConflict: 'id', ignoreDuplicates: true },
    ),
  );
}

export function actualizarRutina(id: string, name: string, exercises: readonly string[]): Promise<ErrorEscritura> {
  return reescribirCarga(id, { name, exercises });
}

/* ---------------------------------------------------------------- sessions */

/**
 * An entry as stored: the training screens write whole `EjercicioSesion` records, but rows
 * from older versions may lack any field or hold another kind, so what is read back is loose.
 */
export type EjercicioGuardado = Partial<Omit<EjercicioSesion, 'tipo'>> & { tipo?: string };

export interface SesionNueva {
  rutinaNombre: string;
  suelto?: boolean;
  ejercicios: readonly EjercicioGuardado[];
  kcalFuerza: number;
  kcalCardio: number;
  ts?: string;
}

export interface SesionEntreno {
  id: string;
  date: Dia;
  ts?: string;
  rutinaNombre: string;
  suelto: boolean;
  ejercicios: EjercicioGuardado[];
  kcalFuerza: number;
  kcalCardio: number;
}

/** The single-exercise title prefixes, one per UI language. */
export const PREFIJOS_SUELTO = ['Ejercicio suelto — ', 'Single exercise — ', 'Exercice isolé — ', '单项训练 — '] as const;

const cargaDeSesion = (sesion: SesionNueva) => ({
  rutinaNombre: sesion.rutinaNombre,
  ...(sesion.suelto === true ? { suelto: true } : {}),
  ejercicios: sesion.ejercicios,
  kcalFuerza: sesion.kcalFuerza,
  kcalCardio: sesion.kcalCardio,
  ts: sesion.ts || new Date().toISOString(),
});

export function guardarSesion(accountId: string, profileId: string, dia: Dia, sesion: SesionNueva): Promise<AltaConId> {
  return alEscribir(async () => {
    const cliente = clienteBackend;
    if (!cliente) return { id: null, error: textoSinConexion() };
    return insertarFila(cliente, { accountId, profileId, tipo: TIPOS_DIARIO.SesionEntreno, dia, carga: cargaDeSesion(sesion) });
  });
}

/** Rewrites a stored session whole: a workout keeps one row as its exercises are logged. */
export function reescribirSesion(id: string, sesion: SesionNueva): Promise<ErrorEscritura> {
  return reescribirCarga(id, cargaDeSesion(sesion));
}

function sesionDeFila(f: FilaLeida): (SesionEntreno & { orden: string }) | null {
  const c = leerCarga(f.description);
  if (!c) return null;
  const date = f.logged_on ?? '';
  const nombre = textoDe(c.rutinaNombre) || traducir('dt.entrenamiento');
  let ts = textoDe(c.ts) || undefined;
  // Without its own instant a session borrows the row's, but only when that falls on the
  // session's local day: a session logged for another day would sort as if done today.
  if (!ts && f.created_at && fechaLocal(new Date(f.created_at)) === date) ts = new Date(f.created_at).toISOString();
  const s: SesionEntreno & { orden: string } = {
    id: f.id,
    date,
    rutinaNombre: nombre,
    suelto: c.suelto === true || PREFIJOS_SUELTO.some((p) => nombre.startsWith(p)),
    ejercicios: Array.isArray(c.ejercicios) ? (c.ejercicios as EjercicioGuardado[]) : [],
    kcalFuerza: redondear(numeroDe(c.kcalFuerza) ?? 0),
    kcalCardio: redondear(numeroDe(c.kcalCardio) ?? 0),
    orden: ts ?? f.created_at ?? '',
  };
  if (ts) s.ts = ts;
  return s;
}

export function listarSesiones(profileId: string): Promise<SesionEntreno[]> {
  const cliente = clienteBackend;
  if (!cliente) return Promise.resolve([]);
  return leerConCache(`sesiones:${profileId}`, async () => {
    const filas = await traerTodo<FilaLeida>(() =>
      consultaTipo(cliente, TIPOS_DIARIO.SesionEntreno, profileId, 'id, logged_on, created_at, description').order('logged_on', { ascending: false }).order('created_at', { ascending: false }),
    );
    const sesiones = filas.map(sesionDeFila).filter((s) => s !== null);
    sesiones.sort((a, b) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : a.orden < b.orden ? 1 : a.orden > b.orden ? -1 : 0));
    return sesiones.map(({ orden: _orden, ...s }) => s);
  });
}

export async function totalesSesionesDia(profileId: string, dia: Dia): Promise<{ fuerza: number; cardio: number; pasosCardio: number }> {
  const totales = { fuerza: 0, cardio: 0, pasosCardio: 0 };
  const cliente = clienteBackend;
  if (!cliente) return totales;
  try {
    const { data, error } = await consultaTipo(cliente, TIPOS_DIARIO.SesionEntreno, profileId, 'description').eq('logged_on', dia);
    if (error || !data) return totales;
    for (const f of data as unknown as Pick<FilaDiario, 'description'>[]) {
      const c = leerCarga(f.description);
      if (!c) continue;
      totales.fuerza += redondear(numeroDe(c.kcalFuerza) ?? 0);
      totales.cardio += redondear(numeroDe(c.kcalCardio) ?? 0);
      totales.pasosCardio += pasosDeSesion(c);
    }
  } catch {
    // No sessions counted.
  }
  return totales;
}

/* ----------------------------------------------------------- movement days */

const TIPOS_CARDIO: readonly TipoCardio[] = ['caminar', 'correr', 'bici', 'nadar', 'eliptica', 'otro'];

export interface Movimiento {
  pasos: number;
  fuerza: number;
  cardio: number;
  cardioTipo?: string | null;
  cardioVel?: number | null;
}

export interface DiaMovimiento {
  id: string;
  logged_on: Dia;
  pasos: number;
  fuerza: number;
  cardio: number;
  cardioTipo: TipoCardio;
  cardioVel: number | null;
}

const minutos = (v: unknown) => Math.max(0, redondear(numeroDe(v) ?? 0));

function diaMovimientoDe(f: Pick<FilaDiario, 'id' | 'logged_on' | 'description'>): DiaMovimiento {
  const c = leerCarga(f.description) ?? {};
  const vel = numeroDe(c.cardioVel);
  return {
    id: f.id,
    logged_on: f.logged_on ?? '',
    pasos: minutos(c.pasos),
    fuerza: minutos(c.fuerza),
    cardio: minutos(c.cardio),
    cardioTipo: TIPOS_CARDIO.includes(c.cardioTipo as TipoCardio) ? (c.cardioTipo as TipoCardio) : 'caminar',
    cardioVel: vel !== null && vel > 0 && vel < 60 ? vel : null,
  };
}

export function listarDiasMovimiento(profileId: string): Promise<DiaMovimiento[]> {
  const cliente = clienteBackend;
  if (!cliente) return Promise.resolve([]);
  return leerConCache(`movimiento:${profileId}`, async () => {
    const filas = await traerTodo<FilaLeida>(() =>
      consultaTipo(cliente, TIPOS_DIARIO.DiaMovimiento, profileId, 'id, logged_on, description').order('logged_on', {
        ascending: false,
      }),
    );
    return filas.map(diaMovimientoDe);
  });
}

export async function diaMovimiento(profileId: string, dia: Dia): Promise<DiaMovimiento | null> {
  const cliente = clienteBackend;
  if (!cliente) return null;
  const { fila } = await buscarFilaUnica(cliente, TIPOS_DIARIO.DiaMovimiento, profileId, dia);
  return fila ? diaMovimientoDe({ ...fila, logged_on: dia }) : null;
}

/** The stored payload of a movement day; `ts` marks when it was saved. */
function cargaMovimiento(m: Partial<Movimiento>, ts: string): Record<string, unknown> {
  const vel = numeroDe(m.cardioVel);
  return {
    pasos: minutos(m.pasos),
    fuerza: minutos(m.fuerza),
    cardio: minutos(m.cardio),
    cardioTipo: m.cardioTipo || 'caminar',
    cardioVel: vel !== null && vel > 0 ? redondear(vel, 0.1) : null,
    ts,
  };
}

/** Stores the day's movement whole, rewriting the day's row or inserting it. */
export function guardarDiaMovimiento(accountId: string, profileId: string, dia: Dia, movimiento: Movimiento): Promise<ErrorEscritura> {
  return guardarFila({
    accountId,
    profileId,
    tipo: TIPOS_DIARIO.DiaMovimiento,
    dia,
    carga: () => cargaMovimiento(movimiento, new Date().toISOString()),
  });
}

/**
 * Raises the day's steps to `pasos` when the stored count is lower (imports from the
 * phone), keeping every other field of the day. Reads the day afresh inside the write,
 * so a failed lookup is an error and never a rewrite of the day with zero minutes.
 */
export function subirPasosDia(accountId: string, profileId: string, dia: Dia, pasos: number): Promise<ErrorEscritura> {
  const ahora = new Date().toISOString();
  return escribirPasos(accountId, profileId, dia, pasos, ahora, (anterior) => (numeroDe(anterior.pasos) ?? 0) >= pasos);
}

/**
 * Sets only the day's steps, keeping its strength and cardio minutes, cardio fields and
 * anything else stored. A count taken at `tomadoEn` yields to one saved after it: the
 * day stays as it is and the answer is still null, as there is nothing left to send.
 */
export function guardarPasosDia(accountId: string, profileId: string, dia: Dia, pasos: number, tomadoEn: string): Promise<ErrorEscritura> {
  return escribirPasos(accountId, profileId, dia, pasos, tomadoEn, (anterior) => {
    const guardadoEn = textoDe(anterior.ts);
    return !!guardadoEn && Date.parse(guardadoEn) > Date.parse(tomadoEn);
  });
}

/**
 * Sets the day's steps to `pasos`, saved at `ts`, keeping every other field of the day;
 * a stored day for which `seQueda` holds is left as it is.
 */
function escribirPasos(accountId: string, profileId: string, dia: Dia, pasos: number, ts: string, seQueda: (anterior: Record<string, unknown>) => boolean): Promise<ErrorEscritura> {
  return guardarFila({
    accountId,
    profileId,
    tipo: TIPOS_DIARIO.DiaMovimiento,
    dia,
    carga: (anterior) => {
      if (anterior && seQueda(anterior)) return null;
      return { ...(anterior ?? cargaMovimiento({}, ts)), pasos: minutos(pasos), ts };
    },
  });
}

// The live workout as data: the exercises of a routine with their typed sets or cardio
// values, prepared from past records and suggestions, and the rules of logging one
// exercise, of the totals and of finishing. Pure: the screen runs the writes.
import { redondear } from '../../shared/redondeo';
import type { Rutina } from '../../core/datos/entreno';
import type { Dia, EjercicioSesion } from '../../core/tipos';
import type { UnidadPeso } from '../../core/unidad/unidadPeso';
import { buscarEjercicio, type TipoEjercicio } from '../catalogo/catalogoEjercicios';
import {
  CARDIO_VACIO,
  entradaSesion,
  faltaVelocidad,
  kcalFormulario,
  seriesDeRegistro,
  seriesIniciales,
  type CardioEnCurso,
  type EjercicioFormulario,
  type SerieEnCurso,
} from '../formulario/formulario';
import type { RegistroEjercicio } from '../modelo/registros';
import { sugerirSeries } from '../modelo/sugerencias';

/** One exercise of the workout: catalogue facts, the typed values, and whether it was logged on its own. */
export interface EjercicioEnCurso extends CardioEnCurso {
  key: string;
  nombre: string;
  grupo: string;
  tipo: TipoEjercicio;
  met?: number;
  corporal?: true;
  sets: SerieEnCurso[];
  /** Added during this workout, not part of the routine. */
  extra?: boolean;
  /** Logged on its own: its values are stored in the session `savedId` and locked. */
  saved?: boolean;
  savedId?: string;
  /** The entry as logged into the workout's one session (older workouts lack it: their logs are sessions of their own). */
  savedEntrada?: EjercicioSesion;
  /** The whole kcal stored with the logged exercise: the totals count what is stored. */
  savedKcal?: number;
}

export interface EntrenoEnCurso {
  /** A copy of the routine, updated when the extras are appended to it. */
  rutina: Rutina;
  exs: EjercicioEnCurso[];
  /** The local day the workout began: its sessions are stored on it, also past midnight. */
  inicio: Dia;
}

const texto = (n: number): string => (n > 0 ? String(n) : '');

/**
 * The exercise of a catalogue key, ready to train: strength sets from the suggestion of
 * its recent records (three empty sets reading 10 without one), cardio values from its
 * last record (the minutes only as a suggestion). Nothing for an unknown key.
 */
export function prepararEjercicio(key: string, registros: readonly RegistroEjercicio[], unidad: UnidadPeso): EjercicioEnCurso | null {
  const e = buscarEjercicio(key);
  if (!e) return null;
  const ultimo = registros[0];
  const ej: EjercicioEnCurso = {
    key: e.key,
    nombre: e.nombre,
    grupo: e.grupo,
    tipo: e.tipo,
    sets: e.tipo === 'fuerza' ? seriesIniciales(sugerirSeries(registros.slice(0, 5), e.grupo, unidad), unidad) : [],
    ...CARDIO_VACIO,
    phMin: texto(ultimo?.min ?? 0),
    vel: texto(ultimo?.vel ?? 0),
    pend: texto(ultimo?.pend ?? 0),
    dist: texto(redondear((ultimo?.dist ?? 0) * 1000)),
    niv: texto(ultimo?.niv ?? 0),
  };
  if (e.met !== undefined) ej.met = e.met;
  if (e.corporal) ej.corporal = true;
  return ej;
}

/** A past record loaded into the card: cardio values where the record has them, strength sets when it has sets. */
export function rehacerDesdeRegistro(ej: EjercicioEnCurso, r: RegistroEjercicio, unidad: UnidadPeso): EjercicioEnCurso {
  if (ej.tipo === 'cardio') {
    return {
      ...ej,
      min: r.min > 0 ? String(r.min) : ej.min,
      vel: r.vel > 0 ? String(r.vel) : ej.vel,
      pend: r.pend > 0 ? String(r.pend) : ej.pend,
      niv: r.niv > 0 ? String(r.niv) : ej.niv,
      dist: r.dist > 0 ? String(redondear(r.dist * 1000)) : ej.dist,
    };
  }
  return r.series.length ? { ...ej, sets: seriesDeRegistro(r.series, unidad) } : ej;
}

// In a live workout a set counts by its repetitions: an empty load is a body-weight set,
// stored with 0 kg, and its calories count.
const formulario = (ej: EjercicioEnCurso): EjercicioFormulario => ({ ...ej, corporal: true });

/** The calorie estimate of the exercise as typed, unrounded. */
function kcalEjercicio(ej: EjercicioEnCurso, pesoCorporal: number, unidad?: UnidadPeso): number {
  return kcalFormulario(formulario(ej), ej.sets, ej, pesoCorporal, unidad);
}

/** What the card shows and the bar adds up: the stored kcal once logged, else the estimate of what is typed. */
export function kcalMostrada(ej: EjercicioEnCurso, pesoCorporal: number, unidad?: UnidadPeso): number {
  return ej.saved && typeof ej.savedKcal === 'number' ? ej.savedKcal : kcalEjercicio(ej, pesoCorporal, unidad);
}

export function aEntradaSesion(ej: EjercicioEnCurso, pesoCorporal: number, unidad?: UnidadPeso): EjercicioSesion | null {
  return entradaSesion(formulario(ej), ej.sets, ej, pesoCorporal, unidad);
}

export function faltaVelocidadEn(ej: EjercicioEnCurso): boolean {
  return ej.tipo === 'cardio' && faltaVelocidad(ej.key, ej);
}

/** The bar's two totals, logged exercises by what was stored. */
export function totalesEntreno(exs: readonly EjercicioEnCurso[], pesoCorporal: number, unidad?: UnidadPeso): { fuerza: number; cardio: number } {
  let fuerza = 0;
  let cardio = 0;
  for (const ej of exs) {
    const k = kcalMostrada(ej, pesoCorporal, unidad);
    if (ej.tipo === 'cardio') cardio += k;
    else fuerza += k;
  }
  return { fuerza, cardio };
}

/** The session payload of some entries, kcal split by kind and rounded. */
export function cargaSesion(rutinaNombre: string, entradas: readonly EjercicioSesion[]) {
  const suma = (tipo: TipoEjercicio) => redondear(entradas.filter((e) => e.tipo === tipo).reduce((t, e) => t + e.kcal, 0));
  return { rutinaNombre, ejercicios: [...entradas], kcalFuerza: suma('fuerza'), kcalCardio: suma('cardio') };
}

/** The id of the workout's one session row, once an exercise was logged into it. */
export function sesionDelEntreno(exs: readonly EjercicioEnCurso[]): string | null {
  return exs.find((e) => e.saved && e.savedEntrada && e.savedId)?.savedId ?? null;
}

/**
 * The entries of the workout's session in workout order: those logged into it, with the
 * `nuevas` ones (by exercise) in their places.
 */
export function entradasDelEntreno(exs: readonly EjercicioEnCurso[], nuevas: ReadonlyMap<EjercicioEnCurso, EjercicioSesion> = new Map()): EjercicioSesion[] {
  const id = sesionDelEntreno(exs);
  return exs.flatMap((e) => {
    const nueva = nuevas.get(e);
    if (nueva) return [nueva];
    return e.saved && e.savedEntrada && e.savedId === id ? [e.savedEntrada] : [];
  });
}

/** What a finish does, decided before any write. */
type PlanTerminar =
  | { tipo: 'faltaVelocidad'; nombres: string[] }
  | { tipo: 'nada'; ingresados: number; fuera: string[] }
  | {
      tipo: 'guardar';
      /** The entries stored now. */
      entradas: EjercicioSesion[];
      ingresados: number;
      kcalIngresados: number;
      /** The workout's session to rewrite with every entry of `sesion`, or null for a new one. */
      sesionId: string | null;
      sesion: EjercicioSesion[];
      /** Exercises typed into that give no entry, named in the finish. */
      fuera: string[];
    };

/** Whether something was typed into the exercise's card. */
function algoEscrito(ej: EjercicioEnCurso): boolean {
  if (ej.tipo === 'cardio') return [ej.min, ej.vel, ej.pend, ej.dist, ej.niv].some((t) => (t ?? '').trim() !== '');
  return ej.sets.some((s) => s.reps.trim() !== '' || s.kg.trim() !== '');
}

/**
 * The finish of a workout: exercises not logged yet join the workout's session (one is
 * made when nothing was logged), those without anything counted are left out (and named
 * when something was typed into them); walking or treadmill minutes without a speed stop it.
 */
export function planTerminar(exs: readonly EjercicioEnCurso[], pesoCorporal: number, unidad?: UnidadPeso): PlanTerminar {
  const pendientes = exs.filter((e) => !e.saved);
  const sinVelocidad = pendientes.filter(faltaVelocidadEn);
  if (sinVelocidad.length) return { tipo: 'faltaVelocidad', nombres: sinVelocidad.map((e) => e.nombre) };
  const nuevas = new Map<EjercicioEnCurso, EjercicioSesion>();
  // What was typed into but gives no entry (a load without repetitions, cardio without
  // minutes) is named in the finish, not dropped in silence.
  const fuera: string[] = [];
  for (const e of pendientes) {
    const entrada = aEntradaSesion(e, pesoCorporal, unidad);
    if (entrada) nuevas.set(e, entrada);
    else if (algoEscrito(e)) fuera.push(e.nombre);
  }
  const entradas = [...nuevas.values()];
  const ingresados = exs.filter((e) => e.saved);
  if (!entradas.length) return { tipo: 'nada', ingresados: ingresados.length, fuera };
  const kcalIngresados = ingresados.reduce((t, e) => t + kcalMostrada(e, pesoCorporal, unidad), 0);
  const sesionId = sesionDelEntreno(exs);
  return { tipo: 'guardar', entradas, ingresados: ingresados.length, kcalIngresados, sesionId, sesion: sesionId ? entradasDelEntreno(exs, nuevas) : entradas, fuera };
}

/** The keys of the extras that the routine lacks, in workout order, once each. */
export function extrasNuevos(entreno: EntrenoEnCurso): string[] {
  const salida: string[] = [];
  for (const e of entreno.exs) {
    if (e.extra && !entreno.rutina.exercises.includes(e.key) && !salida.includes(e.key)) salida.push(e.key);
  }
  return salida;
}

/** Whether the card may be edited: a logged exercise is locked until it is undone. */
export const editable = (ej: EjercicioEnCurso): boolean => !ej.saved;

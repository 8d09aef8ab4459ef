// The sets-and-cardio form core that every capture of one exercise shares (the live
// workout, the catalogue's quick log, the single-exercise capture): the typed values stay
// texts exactly as typed, and these rules read them, decide what counts, estimate the
// calories and build the stored entry. Pure: no React, no storage.
import { cuentaPasos, pasosPorMinuto } from '../../core/datos/calculadoras';
import { redondear } from '../../shared/redondeo';
import type { EjercicioSesion, SerieEjercicio } from '../../core/tipos';
import { leerPeso, pesoParaCampo, type UnidadPeso } from '../../core/unidad/unidadPeso';
import type { ClaveEsfuerzo, EjercicioCatalogo } from '../catalogo/catalogoEjercicios';
import { kcalEjercicioCardio, kcalEjercicioFuerza } from '../modelo/calorias';
import type { SerieSugerida } from '../modelo/sugerencias';

/** One strength set as typed; `kg` is in the display unit. */
export interface SerieEnCurso {
  reps: string;
  kg: string;
  /** Placeholders: the suggestion, in the display unit. */
  phReps: string;
  phKg: string;
  esf?: ClaveEsfuerzo;
  /** True once the person typed into this set: the first set no longer fills it. */
  touched: boolean;
}

type CampoSerie = 'reps' | 'kg';

/** The cardio fields as typed: minutes, km/h, incline %, metres, machine level. */
export interface CardioEnCurso {
  min: string;
  /** The suggested minutes (the last record's), or empty. */
  phMin: string;
  vel: string;
  pend: string;
  dist: string;
  niv: string;
}

export type CampoCardio = 'min' | 'vel' | 'pend' | 'dist' | 'niv';

/** What the rules need of the exercise being captured. */
export type EjercicioFormulario = Pick<EjercicioCatalogo, 'key' | 'nombre' | 'grupo' | 'tipo' | 'met' | 'corporal'>;

export const CARDIO_VACIO: CardioEnCurso = { min: '', phMin: '', vel: '', pend: '', dist: '', niv: '' };

/* ------------------------------------------------------------ typing */

/** Keeps only the digits. */
export const soloDigitos = (texto: string): string => texto.replace(/[^0-9]/g, '');
/** Keeps only digits, points and commas. */
const soloDecimal = (texto: string): string => texto.replace(/[^0-9.,]/g, '');

/** A typed set field keeps digits, points and commas (a comma in the repetitions then reads as no number). */
const limpiarCampoSerie = soloDecimal;

/** Minutes, metres and level keep digits only; speed and incline keep digits, points and commas. */
export function limpiarCampoCardio(campo: CampoCardio, texto: string): string {
  return campo === 'vel' || campo === 'pend' ? soloDecimal(texto) : soloDigitos(texto);
}

/* ------------------------------------------------------------ reading */

/**
 * A text read whole as a number (repetitions, minutes, metres): "12" and "12.5" read, a
 * text with a comma or two points is no number. No number, and the empty text, read 0.
 */
export function leerEntero(texto: string | null | undefined): number {
  const t = (texto ?? '').trim();
  if (!/^\d*\.?\d*$/.test(t) || !/\d/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** Speed and incline: the first comma is a decimal point, then the leading decimal number (0 without one). */
export function leerDecimal(texto: string | null | undefined): number {
  const n = parseFloat((texto ?? '').replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

/** The machine level: the leading whole number (0 without one). */
export function leerNivel(texto: string | null | undefined): number {
  const n = parseInt((texto ?? '').trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The cardio fields read: minutes, km/h, incline %, kilometres and level; 0 where nothing reads. */
export function cardioLeido(c: Pick<CardioEnCurso, CampoCardio>): { min: number; vel: number; pend: number; km: number; niv: number } {
  return { min: leerEntero(c.min), vel: leerDecimal(c.vel), pend: leerDecimal(c.pend), km: leerEntero(c.dist) / 1000, niv: leerNivel(c.niv) };
}

/* ------------------------------------------------------------ rules */

/**
 * The one rule for which sets count, in every capture: repetitions above 0, and a load
 * above 0 unless the exercise is done with the body's own weight, where the load is extra.
 */
function serieCuenta(serie: Pick<SerieEnCurso, 'reps' | 'kg'>, corporal: boolean | undefined, unidad?: UnidadPeso): boolean {
  return leerEntero(serie.reps) > 0 && (corporal === true || leerPeso(serie.kg, unidad) > 0);
}

/** Whether the load field wants attention: repetitions typed, no load, and a load is required. */
export function faltaCarga(serie: Pick<SerieEnCurso, 'reps' | 'kg'>, corporal: boolean | undefined, unidad?: UnidadPeso): boolean {
  return corporal !== true && leerEntero(serie.reps) > 0 && !(leerPeso(serie.kg, unidad) > 0);
}

export function seriesContadas<S extends Pick<SerieEnCurso, 'reps' | 'kg'>>(series: readonly S[], corporal: boolean | undefined, unidad?: UnidadPeso): S[] {
  return series.filter((s) => serieCuenta(s, corporal, unidad));
}

/** Walking and treadmill running with minutes need their speed: it turns the minutes into steps. */
export function faltaVelocidad(key: string, c: Pick<CardioEnCurso, CampoCardio>): boolean {
  const l = cardioLeido(c);
  return cuentaPasos(key) && l.min > 0 && !(l.vel > 0);
}

/** The steps implied by walking or treadmill minutes at the typed speed; null unless both read above 0. */
export function pasosEstimados(key: string, c: Pick<CardioEnCurso, CampoCardio>): number | null {
  const l = cardioLeido(c);
  if (!(l.min > 0 && l.vel > 0)) return null;
  return redondear(l.min * pasosPorMinuto(key, l.vel));
}

/**
 * Whether a single exercise can be saved: a counted set for strength; minutes for cardio,
 * and the speed too for the exercises that make steps.
 */
export function formularioValido(ej: EjercicioFormulario, series: readonly SerieEnCurso[], cardio: Pick<CardioEnCurso, CampoCardio>, unidad?: UnidadPeso): boolean {
  if (ej.tipo === 'cardio') return cardioLeido(cardio).min > 0 && !faltaVelocidad(ej.key, cardio);
  return seriesContadas(series, ej.corporal, unidad).length > 0;
}

/** The calorie estimate of the form, unrounded: counted sets for strength, the cardio rule otherwise. */
export function kcalFormulario(ej: EjercicioFormulario, series: readonly SerieEnCurso[], cardio: Pick<CardioEnCurso, CampoCardio>, pesoCorporal: number, unidad?: UnidadPeso): number {
  if (ej.tipo === 'cardio') {
    const l = cardioLeido(cardio);
    return kcalEjercicioCardio(pesoCorporal, ej, { min: l.min, vel: l.vel, pend: l.pend, dist: l.km, niv: l.niv });
  }
  const contadas = seriesContadas(series, ej.corporal, unidad).map((s) => ({ reps: leerEntero(s.reps), esf: s.esf }));
  return kcalEjercicioFuerza(pesoCorporal, ej.grupo, contadas);
}

/**
 * The stored entry of the form, or null when nothing counts (no counted set for
 * strength, no minutes for cardio). Loads go to kilograms; a body-weight set stores 0.
 */
export function entradaSesion(ej: EjercicioFormulario, series: readonly SerieEnCurso[], cardio: Pick<CardioEnCurso, CampoCardio>, pesoCorporal: number, unidad?: UnidadPeso): EjercicioSesion | null {
  const kcal = redondear(kcalFormulario(ej, series, cardio, pesoCorporal, unidad));
  const base = { key: ej.key, nombre: ej.nombre, grupo: ej.grupo, tipo: ej.tipo };
  if (ej.tipo === 'cardio') {
    const l = cardioLeido(cardio);
    if (!(l.min > 0)) return null;
    const entrada: EjercicioSesion = { ...base, series: [], min: l.min, kcal };
    if (l.vel > 0) entrada.vel = redondear(l.vel, 0.1);
    if (l.pend > 0) entrada.pend = redondear(l.pend, 0.1);
    if (l.km > 0) entrada.dist = redondear(l.km, 0.01);
    if (l.niv > 0) entrada.niv = l.niv;
    return entrada;
  }
  const contadas = seriesContadas(series, ej.corporal, unidad);
  if (!contadas.length) return null;
  const sets = contadas.map((s): SerieEjercicio => {
    const set: SerieEjercicio = { reps: redondear(leerEntero(s.reps)), kg: leerPeso(s.kg, unidad) };
    if (s.esf) set.esf = s.esf;
    return set;
  });
  return { ...base, series: sets, kcal };
}

/* ------------------------------------------------------------ set operations */

/** An empty, untouched set. */
export const serieVacia = (phReps = '', phKg = ''): SerieEnCurso => ({ reps: '', kg: '', phReps, phKg, touched: false });

/**
 * Writes a typed field into a set and marks it touched. The first set's text also runs
 * down every later set that was never typed into, so one entry fills a uniform workout.
 */
export function escribirSerie(series: readonly SerieEnCurso[], indice: number, campo: CampoSerie, texto: string): SerieEnCurso[] {
  const limpio = limpiarCampoSerie(texto);
  return series.map((s, i) => {
    if (i === indice) return { ...s, [campo]: limpio, touched: true };
    if (indice === 0 && i > 0 && !s.touched) return { ...s, [campo]: limpio };
    return s;
  });
}

/** A tap on the chosen level clears it; on another, chooses it. */
export function marcarEsfuerzo(series: readonly SerieEnCurso[], indice: number, nivel: ClaveEsfuerzo): SerieEnCurso[] {
  return series.map((s, i) => {
    if (i !== indice) return s;
    const { esf: _esf, ...resto } = s;
    return s.esf === nivel ? resto : { ...s, esf: nivel };
  });
}

/** A new empty set, its placeholders from the last one: its repetitions placeholder (else 10) and its load as typed (else its placeholder). */
export function anadirSerie(series: readonly SerieEnCurso[]): SerieEnCurso[] {
  const ultima = series[series.length - 1];
  return [...series, serieVacia(ultima?.phReps || '10', ultima ? ultima.kg || ultima.phKg || '' : '')];
}

/** Removes a set; `minimo` sets always stay (the live workout allows none, the quick logs keep one). */
export function quitarSerie(series: readonly SerieEnCurso[], indice: number, minimo = 0): SerieEnCurso[] {
  if (series.length <= minimo) return [...series];
  return series.filter((_, i) => i !== indice);
}

/** Whether "use the suggestion" has something to fill: a set with a load placeholder that lacks its repetitions or its load. */
export function haySugerenciaSinUsar(series: readonly SerieEnCurso[]): boolean {
  return series.some((s) => s.phKg !== '' && (s.reps === '' || s.kg === ''));
}

/** Fills every empty repetitions field and every empty load with its placeholder. */
export function usarSugerencia(series: readonly SerieEnCurso[]): SerieEnCurso[] {
  return series.map((s) => ({ ...s, reps: s.reps || s.phReps, kg: s.kg || s.phKg }));
}

/** The sets a strength exercise starts with: one per suggested set as placeholders, else three empty sets reading "10". */
export function seriesIniciales(sugerencia: readonly SerieSugerida[] | null, unidad?: UnidadPeso): SerieEnCurso[] {
  if (sugerencia?.length) return sugerencia.map((s) => serieVacia(String(s.reps), pesoParaCampo(s.kg, unidad)));
  return [serieVacia('10'), serieVacia('10'), serieVacia('10')];
}

/** The sets of a past record as typed values: the recorded repetitions and loads, no effort, untouched. */
export function seriesDeRegistro(series: readonly SerieEjercicio[], unidad?: UnidadPeso): SerieEnCurso[] {
  return series.map((s) => {
    const reps = String(s.reps);
    const kg = pesoParaCampo(s.kg, unidad);
    return { reps, kg, phReps: reps, phKg: kg, touched: false };
  });
}

// The calorie estimates of training: a strength set, minutes at a MET value, rowing from
// the console's distance and the elliptical trainer from its resistance level. The weight
// lifted never enters a formula: the body weight scales them all.
import { metConInclinacion } from '../../core/datos/calculadoras';
import { redondear } from '../../shared/redondeo';
import { factorEsfuerzo, type EjercicioCatalogo } from '../catalogo/catalogoEjercicios';
import type { SerieEjercicio } from '../../core/tipos';

/** The four large groups: MET 8 instead of 6 in a strength set, and the larger load step. */
export const gruposGrandes: readonly string[] = ['cuadriceps', 'isquiotibiales', 'gluteos', 'cuerpo_entero'];

export function esGrupoGrande(grupo: string | null | undefined): boolean {
  return typeof grupo === 'string' && gruposGrandes.includes(grupo);
}

const positivo = (n: number | null | undefined): number => (typeof n === 'number' && n > 0 && Number.isFinite(n) ? n : 0);

/** kcal of MET × minutes: MET × 3.5 × body weight ÷ 200 per minute. */
function kcalMetMinutos(pesoCorporal: number, minutos: number, met: number): number {
  return ((met * 3.5 * positivo(pesoCorporal)) / 200) * positivo(minutos);
}

/**
 * kcal of one strength set, unrounded: four seconds a repetition (at least one; 10 when
 * the count is missing) at MET 8 for a large group and 6 otherwise, times the effort factor.
 */
export function kcalSerie(pesoCorporal: number, grupo: string, repeticiones: number | null | undefined = 10, esf?: string | null): number {
  const reps = typeof repeticiones === 'number' && Number.isFinite(repeticiones) ? repeticiones : 10;
  const minutos = (Math.max(1, reps) * 4) / 60;
  return kcalMetMinutos(pesoCorporal, minutos, esGrupoGrande(grupo) ? 8 : 6) * factorEsfuerzo(esf);
}

/** kcal of some minutes at a MET value (8 without one), unrounded. */
export function kcalPorMet(pesoCorporal: number, minutos: number, met?: number | null): number {
  return kcalMetMinutos(pesoCorporal, minutos, positivo(met) || 8);
}

export const esRemo = (key: string | null | undefined): boolean => key === 'remo_maquina_cardio';
export const esEliptica = (key: string | null | undefined): boolean => key === 'eliptica_cardio';

/** Seconds per metre. */
const ritmo = (minutos: number, km: number): number => (minutos * 60) / (km * 1000);

/** Rowing power in watts from the minutes and the console's kilometres (0 without both). */
export function vatiosRemo(minutos: number, km: number): number {
  if (!(positivo(minutos) && positivo(km))) return 0;
  return 2.8 / ritmo(minutos, km) ** 3;
}

/** The rowing pace per 500 m as "m:ss"; "—" without minutes and distance. */
export function ritmoPor500(minutos: number, km: number): string {
  if (!(positivo(minutos) && positivo(km))) return '—';
  // Rounded once to whole seconds, so 119.7 s reads 2:00 and never 1:60.
  const s = redondear(ritmo(minutos, km) * 500);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** kcal of a rowing session, unrounded: from the power when the distance is known, else MET 7. */
export function kcalRemo(pesoCorporal: number, minutos: number, km?: number | null): number {
  if (!positivo(minutos)) return 0;
  if (positivo(km)) return ((10.8 * vatiosRemo(minutos, km as number) + 7 * positivo(pesoCorporal)) / 200) * minutos;
  return kcalPorMet(pesoCorporal, minutos, 7);
}

/** The elliptical trainer's MET for a resistance level (counted up to 12), 5 without one. */
export function metEliptica(nivel?: number | null): number {
  if (!positivo(nivel)) return 5;
  return redondear(4.2 + 0.35 * Math.min(nivel as number, 12), 0.1);
}

/** kcal of an elliptical session, unrounded. */
export function kcalEliptica(pesoCorporal: number, minutos: number, nivel?: number | null): number {
  return kcalMetMinutos(pesoCorporal, minutos, metEliptica(nivel));
}

/** What a capture screen typed for one cardio exercise: 0 or nothing for an empty field. */
interface CamposCardio {
  min?: number | null;
  /** km/h */
  vel?: number | null;
  /** incline in % */
  pend?: number | null;
  /** kilometres */
  dist?: number | null;
  /** resistance level */
  niv?: number | null;
}

/**
 * kcal of one cardio exercise, the rule every capture screen applies: rowing from its
 * distance, the elliptical from its level, and any other from its MET, which for walking
 * and treadmill running follows speed and incline. Unrounded.
 */
export function kcalEjercicioCardio(pesoCorporal: number, ejercicio: Pick<EjercicioCatalogo, 'key' | 'met'>, campos: CamposCardio): number {
  const minutos = positivo(campos.min);
  if (esRemo(ejercicio.key)) return kcalRemo(pesoCorporal, minutos, positivo(campos.dist) || undefined);
  if (esEliptica(ejercicio.key)) return kcalEliptica(pesoCorporal, minutos, positivo(campos.niv) || undefined);
  const met = metConInclinacion(ejercicio.key, ejercicio.met, positivo(campos.vel) || undefined, positivo(campos.pend) || undefined);
  return kcalPorMet(pesoCorporal, minutos, met);
}

/** kcal of one strength exercise: the sum over the sets the screen counts. Unrounded. */
export function kcalEjercicioFuerza(pesoCorporal: number, grupo: string, series: readonly Pick<SerieEjercicio, 'reps' | 'esf'>[]): number {
  return series.reduce((total, s) => total + kcalSerie(pesoCorporal, grupo, s.reps, s.esf), 0);
}

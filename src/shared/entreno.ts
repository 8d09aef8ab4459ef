// A workout session as the diary stores it (`ejercicios`, each with its `series`, and the
// session's `kcalFuerza` and `kcalCardio`), read the same way by the app's figures, the report
// and the server's trainer. The payloads come from JSON that older versions and other devices
// wrote: an entry that is no object is skipped and an odd number counts as 0.
import { cero } from './numeros';

/** The exercise entries of a session that are objects. */
export function ejerciciosDe(sesion: unknown): Record<string, unknown>[] {
  const lista = (sesion as { ejercicios?: unknown } | null | undefined)?.ejercicios;
  return Array.isArray(lista) ? lista.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object') : [];
}

/** The sets of an exercise entry that are objects, as stored. */
export function seriesDe(ejercicio: unknown): Record<string, unknown>[] {
  const lista = (ejercicio as { series?: unknown } | null | undefined)?.series;
  return Array.isArray(lista) ? lista.filter((s): s is Record<string, unknown> => !!s && typeof s === 'object') : [];
}

/** Sum of repetitions × load over some sets (unrounded). */
export function volumenSeries(series: readonly { reps?: unknown; kg?: unknown }[]): number {
  return series.reduce((v, s) => v + cero(s.reps) * cero(s.kg), 0);
}

/** Repetitions × load over every set of one exercise entry (unrounded). */
export const volumenEjercicio = (ejercicio: unknown): number => volumenSeries(seriesDe(ejercicio));

/** Repetitions × load over every set of every exercise of a session (unrounded). */
export const volumenSesion = (sesion: unknown): number => ejerciciosDe(sesion).reduce((v, e) => v + volumenEjercicio(e), 0);

/** The energy a session burnt: its strength part plus its cardio part (unrounded). */
export function kcalSesion(sesion: unknown): number {
  const s = (sesion ?? {}) as { kcalFuerza?: unknown; kcalCardio?: unknown };
  return cero(s.kcalFuerza) + cero(s.kcalCardio);
}

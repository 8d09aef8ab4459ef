// The sets of a stored session entry, read defensively: the entries come from JSON that
// older versions and other devices wrote, so a missing or odd value counts as 0.

import type { SerieEjercicio } from '../../core/tipos';

function numero(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The sets of an entry (anything with `series`), each with numeric `reps` and `kg`. */
export function seriesDe(entrada: unknown): SerieEjercicio[] {
  const lista = (entrada as { series?: unknown } | null | undefined)?.series;
  if (!Array.isArray(lista)) return [];
  return lista.map((s: unknown) => {
    const o = (s ?? {}) as { reps?: unknown; kg?: unknown; esf?: unknown };
    const serie: SerieEjercicio = { reps: numero(o.reps), kg: numero(o.kg) };
    if (typeof o.esf === 'string' && o.esf) serie.esf = o.esf;
    return serie;
  });
}

/** The entries of a session (anything with `ejercicios`) for one exercise key. */
export function entradasDe(sesion: unknown, key: string): unknown[] {
  const lista = (sesion as { ejercicios?: unknown } | null | undefined)?.ejercicios;
  return Array.isArray(lista) ? lista.filter((e) => (e as { key?: unknown } | null)?.key === key) : [];
}

/** Sum of repetitions × load. */
export function volumenSeries(series: readonly SerieEjercicio[]): number {
  return series.reduce((v, s) => v + s.reps * s.kg, 0);
}

// The sets of a stored session entry, typed for the screens; which sets count and how their
// numbers are read is the diary's one reading of a session (`shared/entreno`).

import { seriesDe as seriesGuardadas } from '../../shared/entreno';
import { cero } from '../../shared/numeros';
import type { SerieEjercicio } from '../../core/tipos';

/** The sets of an entry (anything with `series`), each with numeric `reps` and `kg`. */
export function seriesDe(entrada: unknown): SerieEjercicio[] {
  return seriesGuardadas(entrada).map((o) => {
    const serie: SerieEjercicio = { reps: cero(o.reps), kg: cero(o.kg) };
    if (typeof o.esf === 'string' && o.esf) serie.esf = o.esf;
    return serie;
  });
}

/** The entries of a session (anything with `ejercicios`) for one exercise key. */
export function entradasDe(sesion: unknown, key: string): unknown[] {
  const lista = (sesion as { ejercicios?: unknown } | null | undefined)?.ejercicios;
  return Array.isArray(lista) ? lista.filter((e) => (e as { key?: unknown } | null)?.key === key) : [];
}

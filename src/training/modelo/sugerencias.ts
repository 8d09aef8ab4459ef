// The sets suggested for an exercise's next workout, from its last three records: progress
// after a steady or rising volume, repeat after one drop, deload after two drops in a row.
import { redondear } from '../../shared/redondeo';
import { LIBRAS_POR_KG, type UnidadPeso } from '../../core/unidad/unidadPeso';
import { esGrupoGrande } from './calorias';
import type { SerieEjercicio } from '../../core/tipos';
import { volumenSeries } from '../../shared/entreno';
import { seriesDe } from './series';

/** A suggested set: repetitions and load in kilograms; an effort level only on a repeated set. */
export type SerieSugerida = SerieEjercicio;

/** One load step in kilograms: 2.5 kg (5 kg for a large group), or in pounds 5 lb (10 lb). */
export function pasoCarga(grupo: string, unidad: UnidadPeso = 'kg'): number {
  const grande = esGrupoGrande(grupo);
  if (unidad === 'lb') return (grande ? 10 : 5) / LIBRAS_POR_KG;
  return grande ? 5 : 2.5;
}

/** A load rounded to the nearest half of the unit, answered in kilograms. */
export function redondearCarga(kg: number, unidad: UnidadPeso = 'kg'): number {
  if (unidad === 'lb') return redondear(kg * LIBRAS_POR_KG, 0.5) / LIBRAS_POR_KG;
  return redondear(kg, 0.5);
}

/**
 * The next workout's sets, as many as the last one and in its order; nothing without a
 * last workout with sets. `registros` are the exercise's past records, newest first.
 */
export function sugerirSeries(registros: readonly unknown[], grupo: string, unidad: UnidadPeso = 'kg'): SerieSugerida[] | null {
  const [ultima, previa, anterior] = registros.slice(0, 3).map(seriesDe);
  if (!ultima?.length) return null;
  const subir = (s: SerieEjercicio): SerieSugerida => ({ reps: 8, kg: redondearCarga(s.kg, unidad) + pasoCarga(grupo, unidad) });
  const otraRep = (s: SerieEjercicio): SerieSugerida => ({ reps: s.reps + 1, kg: s.kg });

  if (previa?.length && volumenSeries(ultima) < volumenSeries(previa)) {
    if (anterior?.length && volumenSeries(previa) < volumenSeries(anterior)) {
      // Two drops in a row: a lighter week, never below 1 kg.
      return ultima.map((s) => ({ reps: Math.max(8, s.reps), kg: Math.max(1, redondearCarga(s.kg * 0.95, unidad)) }));
    }
    return ultima.map((s) => ({ ...s }));
  }
  if (ultima.some((s) => s.esf === 'verde' && s.kg > 0)) {
    return ultima.map((s) => (s.kg > 0 ? subir(s) : otraRep(s)));
  }
  return ultima.map((s) => (s.reps >= 12 && s.kg > 0 ? subir(s) : otraRep(s)));
}

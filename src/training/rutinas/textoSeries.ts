// Sets written as one line: "10×40kg · 8 reps".
import { traducir } from '../../core/idioma/traducir';
import type { SerieEjercicio } from '../../core/tipos';
import { etiquetaUnidad, pesoVisibleTexto } from '../../core/unidad/unidadPeso';

/** Every set with a load as "{reps}×{kg}{u}", every other as "{reps} reps", joined by " · ". */
export function textoSeries(series: readonly SerieEjercicio[]): string {
  return series.map((s) => (s.kg > 0 ? traducir('ru.setKg', { reps: s.reps, kg: pesoVisibleTexto(s.kg), u: etiquetaUnidad() }) : traducir('ru.setReps', { reps: s.reps }))).join(' · ');
}

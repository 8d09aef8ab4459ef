// Columns of a line chart over days that may hold several readings a day (two weights, a
// morning and an evening blood pressure, an import). The chart's band axis needs one key
// per point: the first reading of a day keeps the day's label as its key, the next ones
// add their order, so every reading has a column, in time order, and the day is its tick.
// The strip under the chart gets the same columns, each under its reading.
import type { FocoGrafico } from './SeguirFoco';

const SEPARADOR = '\u2063#';

/** The points with their column key `k`, in the order given. */
export function conColumnas<P extends { x: string; d: string }>(puntos: readonly P[]): (P & { k: string })[] {
  const vistos = new Map<string, number>();
  return puntos.map((p) => {
    const n = vistos.get(p.d) ?? 0;
    vistos.set(p.d, n + 1);
    return { ...p, k: n === 0 ? p.x : `${p.x}${SEPARADOR}${n}` };
  });
}

/** The label of a column key: the day's label, without the reading's order. */
export const etiquetaColumna = (k: unknown): string => String(k ?? '').split(SEPARADOR)[0];

/** The ticks: one per day, under its first reading. */
export const marcasDias = (puntos: readonly { k: string }[]): string[] => puntos.map((p) => p.k).filter((k) => !k.includes(SEPARADOR));

/** A focus handler that reports the day's label, whichever reading of the day is under the pointer. */
export const focoPorDia =
  (al: (foco: FocoGrafico) => void) =>
  (foco: FocoGrafico): void =>
    al({ ...foco, label: etiquetaColumna(foco.label) });

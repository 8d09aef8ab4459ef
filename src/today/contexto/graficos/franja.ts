// The per-day intensity strip under a chart of days, as data for the chart kit: one
// column per day, one row per chosen dimension (diet on top), each cell coloured by that
// day's intensity. Rows are bars of height 1 stacked from the bottom, so medicine first.
import type { Dia } from '../../../core/tipos';
import { comoConjunto, idsDimensiones, type ConjuntoDimensiones, type IdDimension } from '../dimensiones';
import { intensidadPorDia, type DatosContexto, type IntensidadDia } from '../modelo';
import { colorWidget } from './colores';

const ALTO_FILA = 13;
const GRIS_SIN_DATOS = '#eceeec';

interface CeldaFranja {
  color: string;
  opacidad: number;
}

interface ColumnaFranja {
  x: string;
  dia: Dia;
  intensidad: IntensidadDia;
  celdas: Record<IdDimension, CeldaFranja>;
  /** The bar heights, one per dimension. */
  dieta: 1;
  deporte: 1;
  medicina: 1;
}

export interface MargenGrafico {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** The chosen dimensions as rows, top to bottom. */
export const filasFranja = (dims: ConjuntoDimensiones): IdDimension[] => {
  const elegidas = comoConjunto(dims);
  return idsDimensiones.filter((d) => elegidas.has(d));
};

export function celdaFranja(dim: IdDimension, intensidad: number | null): CeldaFranja {
  return intensidad === null ? { color: GRIS_SIN_DATOS, opacidad: 1 } : { color: colorWidget[dim], opacidad: 0.2 + 0.75 * intensidad };
}

export function columnasFranja(ctx: DatosContexto, dias: readonly Dia[], etiquetas: readonly string[] = []): ColumnaFranja[] {
  return intensidadPorDia(ctx, dias).map((intensidad, i) => ({
    x: etiquetas[i] ?? intensidad.dia,
    dia: intensidad.dia,
    intensidad,
    celdas: {
      dieta: celdaFranja('dieta', intensidad.dieta),
      deporte: celdaFranja('deporte', intensidad.deporte),
      medicina: celdaFranja('medicina', intensidad.medicina),
    },
    dieta: 1,
    deporte: 1,
    medicina: 1,
  }));
}

/** 13 pixels per row, the chart's top and bottom margins, and 2. */
export const altoFranja = (filas: number, margin: MargenGrafico = {}): number => ALTO_FILA * filas + (margin.top ?? 0) + (margin.bottom ?? 0) + 2;

// The upload screen's quick measurement as plain data: the types it offers, their labels
// with the unit typed, and the one question it adds to the entry form's checks — a glucose
// that makes sense only in mmol/L.
import { traducir } from '../../core/idioma/traducir';
import { esTipoMasa, etiquetaUnidad, type UnidadPeso } from '../../core/unidad/unidadPeso';
import { leerNumero, tiposMedida, type TipoMedida } from '../../today/servicios/guardarMedicion';
import { plausibilidad } from '../../shared/plausibilidad';

/** The types of the chooser: each stored as one row (blood pressure as its two halves). */
export const TIPOS_RAPIDOS: readonly TipoMedida[] = tiposMedida.filter((t) => t.key !== 'presion');

/** "🩸 Glucosa (mg/dL)": the label and the unit the value is typed in. */
export function etiquetaTipo(t: TipoMedida, unidad: UnidadPeso): string {
  return `${traducir(t.label)} (${esTipoMasa(t.key) ? etiquetaUnidad(unidad) : t.unit})`;
}

/** mg/dL in one mmol/L of glucose. */
const MGDL_POR_MMOL = 18.0182;

/**
 * For a glucose that is not a usual value in mg/dL but is one once read as mmol/L (5,6 or
 * 12), the mg/dL it would be, whole; null for any other entry.
 */
export function glucosaEnMmol(tipo: string, valor: string): number | null {
  if (tipo !== 'glucosa') return null;
  const n = leerNumero(valor);
  if (n === null || n <= 0 || plausibilidad('glucosa', n) === null) return null;
  const mg = Math.round(n * MGDL_POR_MMOL);
  return plausibilidad('glucosa', mg) === 'imposible' ? null : mg;
}

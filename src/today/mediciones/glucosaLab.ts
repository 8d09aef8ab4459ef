// The glucose of lab analyses as readings of the measurements screen, so that a person
// without a meter still sees it. The chart, its band and the last reading are in mg/dL:
// a result in another unit joins them converted, or not at all.
import { numeroDe } from '../../shared/numeros';
import { redondear } from '../../shared/redondeo';
import type { ResultadoAnalisis } from '../../core/tipos';
import { MMOL_A_MGDL } from '../hc/lecturas';
import type { FilaMedicion } from './modeloMediciones';

/** The prefix of the ids of rows made from lab results. */
const PREFIJO_LAB = 'lab-';

/**
 * The factor that takes a glucose value in `unidad` to mg/dL, or null for a unit that
 * cannot be converted. A result without a unit counts as mg/dL.
 */
export function factorGlucosa(unidad: string | null | undefined): number | null {
  const u = (unidad ?? '').toLowerCase().replace(/\s+/g, '');
  if (u === '' || u === 'mg/dl' || u === 'mg%' || u === 'mg/100ml') return 1;
  if (u === 'mmol/l' || u === 'mmol') return MMOL_A_MGDL;
  // The way French labs write it: 0.95 g/L is 95 mg/dL.
  if (u === 'g/l') return 100;
  return null;
}

// A urine glucose (often 0 or a trace in mg/dL) is no blood reading: on the chart it would
// read as a deep low.
const esGlucosa = (nombre: string) => {
  const n = nombre.toLowerCase();
  return n.includes('glucosa') && !n.includes('glicosilada') && !n.includes('hba1c') && !n.includes('orina') && !n.includes('urin');
};

/**
 * The glucose readings of the person's lab results that are no longer pending review:
 * one row each, at 12:00 UTC of the test date (a result carries no time), in mg/dL.
 */
export function filasGlucosaLab(resultados: readonly ResultadoAnalisis[]): FilaMedicion[] {
  const filas: FilaMedicion[] = [];
  for (const r of resultados) {
    const valor = numeroDe(r.numeric_value);
    if (r.validation_status === 'pendiente' || valor === null || !r.test_date || !esGlucosa(r.original_name ?? '')) continue;
    const factor = factorGlucosa(r.original_unit);
    if (factor === null) continue;
    const convertida = factor === 1 ? null : redondear(valor * factor);
    filas.push({
      id: `${PREFIJO_LAB}${r.id}`,
      health_profile_id: r.health_profile_id ?? '',
      measure_type: 'glucosa',
      value: convertida === null ? r.original_value : String(convertida),
      numeric_value: convertida ?? valor,
      unit: convertida === null ? r.original_unit || 'mg/dL' : 'mg/dL',
      measured_at: `${r.test_date.slice(0, 10)}T12:00:00.000Z`,
      note: `📄 ${r.original_name}${r.lab_name ? ` · ${r.lab_name}` : ''}`,
    });
  }
  return filas;
}

/** Whether a row of the screen was made from a lab result. */
export const esFilaLab = (fila: Pick<FilaMedicion, 'id'>): boolean => fila.id.startsWith(PREFIJO_LAB);

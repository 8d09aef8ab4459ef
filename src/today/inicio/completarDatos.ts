// The missing-data dialog's checks and the two rows it stores.
import { traducir } from '../../core/idioma/traducir';
import { aKg, etiquetaUnidad, type UnidadPeso } from '../../core/unidad/unidadPeso';
import type { NuevaMedicion } from '../mediciones/insertarMedicion';

/** A typed number with its first "," as the decimal point; NaN when it is not one. */
function numeroTecleado(texto: string): number {
  // Only the first comma is swapped, so "80,5" gives 80.5 while "1,234,5" becomes "1.234,5" and
  // ends as NaN.
  const t = texto.trim().replace(',', '.');
  // Number('') is 0, so a blank field is made NaN here to keep it from passing as a typed zero.
  return t === '' ? NaN : Number(t);
}

type DatosValidados = { pesoKg: number; estaturaCm: number } | { error: string };

/**
 * The weight is checked first, so with both fields wrong only its error is returned. Limits are
 * inclusive and apply after conversion to kilograms: 40 lb is about 18 kg and is refused.
 */
export function validarDatos(peso: string, estatura: string, unidad: UnidadPeso): DatosValidados {
  const n = numeroTecleado(peso);
  const pesoKg = Number.isFinite(n) ? aKg(n, unidad) : NaN;
  if (!Number.isFinite(pesoKg) || pesoKg < 20 || pesoKg > 400) {
    return { error: traducir('a2.cdPesoErr', { u: etiquetaUnidad(unidad), ej: unidad === 'lb' ? '172' : '78' }) };
  }
  const estaturaCm = numeroTecleado(estatura);
  if (!Number.isFinite(estaturaCm) || estaturaCm < 80 || estaturaCm > 250) return { error: traducir('a2.cdEstaturaErr') };
  return { pesoKg, estaturaCm };
}

/**
 * Expects numbers that `validarDatos` has accepted, since nothing is checked here.
 */
export function filasDatos(accountId: string, profileId: string, pesoKg: number, estaturaCm: number, instante: string): NuevaMedicion[] {
  const base = { account_id: accountId, health_profile_id: profileId, measured_at: instante, note: null };
  return [
    { ...base, measure_type: 'peso', value: String(pesoKg), numeric_value: pesoKg, unit: 'kg' },
    { ...base, measure_type: 'estatura', value: String(estaturaCm), numeric_value: estaturaCm, unit: 'cm' },
  ];
}

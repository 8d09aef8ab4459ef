import { redondear } from '../../shared/redondeo';
import { formatoNumero } from '../idioma/formato';
import { idiomaActual } from '../idioma/traducir';
import { unidadPesoActual, type UnidadPeso } from './unidadActual';

// Weights are stored in kilograms and shown in the unit chosen on this device.

export { CLAVE_UNIDAD, EVENTO_UNIDAD, fijarUnidadPeso, hayUnidadElegida, unidadPesoActual, type UnidadPeso } from './unidadActual';

export const LIBRAS_POR_KG = 2.20462;

/** Measure types whose values are masses stored in kilograms. */
export const TIPOS_MASA: readonly string[] = ['peso', 'musculo', 'musculo_esqueletico', 'grasa_masa', 'peso_sin_grasa', 'agua_masa', 'proteina_masa', 'masa_osea'];

export function esTipoMasa(tipo: string | null | undefined): boolean {
  return !!tipo && TIPOS_MASA.includes(tipo);
}

/** Multiply kilograms by this to get the display unit. */
export function factorUnidad(unidad: UnidadPeso = unidadPesoActual()): number {
  return unidad === 'lb' ? LIBRAS_POR_KG : 1;
}

export function etiquetaUnidad(unidad: UnidadPeso = unidadPesoActual()): string {
  if (idiomaActual() === 'zh') return unidad === 'lb' ? '磅' : '公斤';
  return unidad;
}

/** Kilograms in the display unit, to 0.1 of that unit. */
export function convertirPeso(kg: number, unidad: UnidadPeso = unidadPesoActual()): number {
  if (!Number.isFinite(kg)) return 0;
  return redondear(kg * factorUnidad(unidad), 0.1);
}

/** Kilograms in the display unit as shown: pounds to 0.5, kilograms to 0.1. */
export function pesoVisible(kg: number, unidad: UnidadPeso = unidadPesoActual()): number {
  if (!Number.isFinite(kg)) return 0;
  return unidad === 'lb' ? redondear(kg * LIBRAS_POR_KG, 0.5) : redondear(kg, 0.1);
}

function numeroLocal(n: number): string {
  return formatoNumero(n, { decimales: 1 });
}

export function pesoTexto(kg: number, unidad: UnidadPeso = unidadPesoActual()): string {
  return numeroLocal(convertirPeso(kg, unidad));
}

export function pesoVisibleTexto(kg: number, unidad: UnidadPeso = unidadPesoActual()): string {
  return numeroLocal(pesoVisible(kg, unidad));
}

export function pesoConUnidad(kg: number, unidad: UnidadPeso = unidadPesoActual()): string {
  return `${pesoVisibleTexto(kg, unidad)} ${etiquetaUnidad(unidad)}`;
}

/** A number in the display unit back to kilograms. */
export function aKg(valor: number, unidad: UnidadPeso = unidadPesoActual()): number {
  if (!Number.isFinite(valor)) return 0;
  return unidad === 'lb' ? redondear(valor / LIBRAS_POR_KG, 0.01) : redondear(valor, 0.1);
}

/** A typed weight in the display unit ("70,5", " 154.5 lb") to kilograms; 0 when unusable. */
export function leerPeso(texto: string | null | undefined, unidad: UnidadPeso = unidadPesoActual()): number {
  const n = parseFloat((texto ?? '').replace(',', '.'));
  return n > 0 ? aKg(n, unidad) : 0;
}

/** The text that pre-fills a weight input: a plain number, or empty for no weight. */
export function pesoParaCampo(kg: number | null | undefined, unidad: UnidadPeso = unidadPesoActual()): string {
  return typeof kg === 'number' && kg > 0 ? String(pesoVisible(kg, unidad)) : '';
}

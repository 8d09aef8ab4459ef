import { guardarAjuste, leerAjuste } from '../apariencia/almacen';
import { redondear } from '../datos/redondeo';
import { formatoNumero } from '../idioma/formato';
import { idiomaActual } from '../idioma/traducir';

// Weights are stored in kilograms and shown in the unit chosen on this device.

export type UnidadPeso = 'kg' | 'lb';

export const CLAVE_UNIDAD = 'kob:unidadPeso';
export const EVENTO_UNIDAD = 'kob:unidad';
export const LIBRAS_POR_KG = 2.20462;

/** Measure types whose values are masses stored in kilograms. */
export const TIPOS_MASA: readonly string[] = [
  'peso',
  'musculo',
  'musculo_esqueletico',
  'grasa_masa',
  'peso_sin_grasa',
  'agua_masa',
  'proteina_masa',
  'masa_osea',
];

function unidadGuardada(): UnidadPeso | null {
  const v = leerAjuste(CLAVE_UNIDAD);
  return v === 'kg' || v === 'lb' ? v : null;
}

// Read once at load: a change made on another page shows after a reload.
let actual: UnidadPeso = unidadGuardada() ?? 'kg';

export function unidadPesoActual(): UnidadPeso {
  return actual;
}

/** Whether a valid unit is stored on this device (read afresh each call). */
export function hayUnidadElegida(): boolean {
  return unidadGuardada() !== null;
}

/** Makes `unidad` current and stores it; fires `kob:unidad` on a change unless silent. */
export function fijarUnidadPeso(unidad: UnidadPeso, silencioso = false): void {
  const cambia = unidad !== actual;
  actual = unidad;
  guardarAjuste(CLAVE_UNIDAD, unidad);
  if (cambia && !silencioso && typeof window !== 'undefined') {
    window.dispatchEvent(new CustomEvent(EVENTO_UNIDAD, { detail: unidad }));
  }
}

export function esTipoMasa(tipo: string | null | undefined): boolean {
  return !!tipo && TIPOS_MASA.includes(tipo);
}

/** Multiply kilograms by this to get the display unit. */
export function factorUnidad(unidad: UnidadPeso = actual): number {
  return unidad === 'lb' ? LIBRAS_POR_KG : 1;
}

export function etiquetaUnidad(unidad: UnidadPeso = actual): string {
  if (idiomaActual() === 'zh') return unidad === 'lb' ? '磅' : '公斤';
  return unidad;
}

/** Kilograms in the display unit, to 0.1 of that unit. */
export function convertirPeso(kg: number, unidad: UnidadPeso = actual): number {
  if (!Number.isFinite(kg)) return 0;
  return redondear(kg * factorUnidad(unidad), 0.1);
}

/** Kilograms in the display unit as shown: pounds to 0.5, kilograms to 0.1. */
export function pesoVisible(kg: number, unidad: UnidadPeso = actual): number {
  if (!Number.isFinite(kg)) return 0;
  return unidad === 'lb' ? redondear(kg * LIBRAS_POR_KG, 0.5) : redondear(kg, 0.1);
}

function numeroLocal(n: number): string {
  return formatoNumero(n, { decimales: 1 });
}

export function pesoTexto(kg: number, unidad: UnidadPeso = actual): string {
  return numeroLocal(convertirPeso(kg, unidad));
}

export function pesoVisibleTexto(kg: number, unidad: UnidadPeso = actual): string {
  return numeroLocal(pesoVisible(kg, unidad));
}

export function pesoConUnidad(kg: number, unidad: UnidadPeso = actual): string {
  return `${pesoVisibleTexto(kg, unidad)} ${etiquetaUnidad(unidad)}`;
}

/** A number in the display unit back to kilograms. */
export function aKg(valor: number, unidad: UnidadPeso = actual): number {
  if (!Number.isFinite(valor)) return 0;
  return unidad === 'lb' ? redondear(valor / LIBRAS_POR_KG, 0.01) : redondear(valor, 0.1);
}

/** A typed weight in the display unit ("70,5", " 154.5 lb") to kilograms; 0 when unusable. */
export function leerPeso(texto: string | null | undefined, unidad: UnidadPeso = actual): number {
  const n = parseFloat((texto ?? '').replace(',', '.'));
  return n > 0 ? aKg(n, unidad) : 0;
}

/** The text that pre-fills a weight input: a plain number, or empty for no weight. */
export function pesoParaCampo(kg: number | null | undefined, unidad: UnidadPeso = actual): string {
  return typeof kg === 'number' && kg > 0 ? String(pesoVisible(kg, unidad)) : '';
}

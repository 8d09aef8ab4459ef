import { idiomaActual } from '../idioma/traducir';
import { hayUnidadElegida, unidadPesoActual, type UnidadPeso } from '../unidad/unidadPeso';

// The onboarding's rules without React: its steps, the marks it keeps on the device, the
// reading of its number fields and the rows of the first measurements.

export type PasoOnb = 'intro' | 'persona' | 'almacen' | 'salud' | 'ia';
export const PASOS_ONB: readonly PasoOnb[] = ['intro', 'persona', 'almacen', 'salud', 'ia'];

/** Session storage: the onboarding is on screen (milliseconds since 1970, as text). */
export const CLAVE_ONB_ACTIVO = 'kolbena.onbActivo';
/** Local storage: "1" while the settings' relaunch of the onboarding is pending. */
export const CLAVE_REONBOARDING = 'kolbena.reonboarding';
export const RENOVAR_MARCA_MS = 60_000;
/** A mark younger than this keeps the frame on the onboarding. */
export const VIDA_MARCA_MS = 3 * 60_000;

export const PLAZO_PERFIL_MS = 20_000;
export const PLAZO_MEDIDAS_MS = 12_000;

function guardado<T>(accion: () => T, siFalla: T): T {
  try {
    return accion();
  } catch {
    return siFalla;
  }
}

export function marcarOnbActivo(ahora: number = Date.now()): void {
  guardado(() => sessionStorage.setItem(CLAVE_ONB_ACTIVO, String(ahora)), undefined);
}

export function quitarOnbActivo(): void {
  guardado(() => sessionStorage.removeItem(CLAVE_ONB_ACTIVO), undefined);
}

/** Whether the mark is fresh; a stale or unreadable one is removed on the way. */
export function onbActivoFresco(ahora: number = Date.now()): boolean {
  const texto = guardado(() => sessionStorage.getItem(CLAVE_ONB_ACTIVO), null);
  const t = texto === null || texto.trim() === '' ? NaN : Number(texto);
  const fresco = Number.isFinite(t) && t > ahora - VIDA_MARCA_MS;
  if (!fresco && texto !== null) quitarOnbActivo();
  return fresco;
}

export function reonboardingPendiente(): boolean {
  return guardado(() => localStorage.getItem(CLAVE_REONBOARDING), null) === '1';
}

export function quitarReonboarding(): void {
  guardado(() => localStorage.removeItem(CLAVE_REONBOARDING), undefined);
}

/** The unit shown first: the stored one, else pounds for English, else kilograms. */
export function unidadInicialOnb(): UnidadPeso {
  if (hayUnidadElegida()) return unidadPesoActual();
  return idiomaActual() === 'en' ? 'lb' : 'kg';
}

/** What a decimal field keeps of a typed text: digits, "." and ",". */
export function soloDecimal(texto: string): string {
  return texto.replace(/[^0-9.,]/g, '');
}

/** A typed decimal ("72,5") as a number above 0, or null. */
export function leerDecimal(texto: string): number | null {
  const n = parseFloat(texto.replace(',', '.'));
  return Number.isFinite(n) && n > 0 ? n : null;
}

export interface FilaMedidaOnb {
  account_id: string;
  health_profile_id: string;
  measure_type: 'peso' | 'estatura';
  value: string;
  numeric_value: number;
  unit: 'kg' | 'cm';
  measured_at: string;
}

/** The first weight and height as `manual_measurements` rows, both at the same instant. */
export function filasPrimerasMedidas(
  accountId: string,
  profileId: string,
  pesoKg: number | null,
  estaturaCm: number | null,
  instante: string,
): FilaMedidaOnb[] {
  const base = { account_id: accountId, health_profile_id: profileId, measured_at: instante };
  const filas: FilaMedidaOnb[] = [];
  if (pesoKg !== null) filas.push({ ...base, measure_type: 'peso', value: String(pesoKg), numeric_value: pesoKg, unit: 'kg' });
  if (estaturaCm !== null) {
    filas.push({ ...base, measure_type: 'estatura', value: String(estaturaCm), numeric_value: estaturaCm, unit: 'cm' });
  }
  return filas;
}

export class PlazoAgotado extends Error {
  constructor() {
    super('timeout');
    this.name = 'PlazoAgotado';
  }
}

/** The promise's outcome, or a `PlazoAgotado` after `ms`; the work itself goes on. */
export function conPlazo<T>(promesa: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolver, rechazar) => {
    const t = setTimeout(() => rechazar(new PlazoAgotado()), ms);
    promesa.then(
      (v) => {
        clearTimeout(t);
        resolver(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        rechazar(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

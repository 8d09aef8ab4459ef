import { guardarAjuste, leerAjuste } from '../ajustesLocales/ajustesLocales';

// The weight unit chosen on this device: what start-up needs of it. The conversions and
// texts are in `unidadPeso`, with the screens that show weights.

export type UnidadPeso = 'kg' | 'lb';

export const CLAVE_UNIDAD = 'kob:unidadPeso';
export const EVENTO_UNIDAD = 'kob:unidad';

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

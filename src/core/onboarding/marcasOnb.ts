// The marks the onboarding keeps on the device, apart from its other rules: the frame
// reads them on the first load, and the onboarding itself comes on first use.

/** Session storage: the onboarding is on screen (milliseconds since 1970, as text). */
export const CLAVE_ONB_ACTIVO = 'kolbena.onbActivo';
/** Local storage: "1" while the settings' relaunch of the onboarding is pending. */
export const CLAVE_REONBOARDING = 'kolbena.reonboarding';
export const RENOVAR_MARCA_MS = 60_000;
/** A mark younger than this keeps the frame on the onboarding. */
export const VIDA_MARCA_MS = 3 * 60_000;

/** `accion`, or `siFalla` when storage refuses (private mode, quota). */
export function guardado<T>(accion: () => T, siFalla: T): T {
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

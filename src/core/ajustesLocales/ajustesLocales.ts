// Settings that belong to the device (appearance, language, units, the session): local
// storage only, every access guarded so that a blocked storage gives the defaults and a
// failed write keeps the page's choice.
export function leerAjuste(clave: string): string | null {
  try {
    return localStorage.getItem(clave);
  } catch {
    return null;
  }
}

export function guardarAjuste(clave: string, valor: string): void {
  try {
    localStorage.setItem(clave, valor);
  } catch {
    // Applied for this page only.
  }
}

export function quitarAjuste(clave: string): void {
  try {
    localStorage.removeItem(clave);
  } catch {
    // Nothing stored to remove.
  }
}

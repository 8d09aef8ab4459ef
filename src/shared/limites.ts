// The limits the server holds requests to and the app checks before it sends: one value
// each, so that the screen refuses exactly what the server would and names the same size.

const MB = 1024 * 1024;

/** Largest backup file taken for a restore, in megabytes (the import screen names it). */
export const LIMITE_RESPALDO_MB = 15;
export const LIMITE_RESPALDO_BYTES = LIMITE_RESPALDO_MB * MB;

/** Largest document original taken for upload (the upload screen names 8 MB per file). */
export const LIMITE_DOCUMENTO_BYTES = 8 * MB;

/** Largest photo a server function takes (a meal's or a progress photo), decoded. */
export const LIMITE_FOTO_BYTES = 8 * MB;

/** The shortest password the server takes, in UTF-16 units (the settings check it before sending). */
export const MINIMO_CLAVE = 8;

/** The word the account deletion asks for; compared without the blanks at its ends, in any case. */
export const PALABRA_ELIMINAR = 'ELIMINAR';

/** Whether a sent confirmation is the deletion word: the server's check and the screen's alike. */
export function confirmaEliminar(v: unknown): boolean {
  return typeof v === 'string' && v.trim().toUpperCase() === PALABRA_ELIMINAR;
}

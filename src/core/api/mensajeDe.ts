import { traducir } from '../idioma/traducir';

/** The code the backend gives a write refused for its account's budget of the minute (a 429). */
const CODIGO_ESCRITURAS_ESPERAR = 'KB429';

// Backend answers come as Error subclasses or as plain objects with a message: both count.
function textoPropio(error: unknown): string {
  if (typeof error === 'string') return error;
  const m = (error as { message?: unknown } | null | undefined)?.message;
  return typeof m === 'string' ? m : '';
}

/**
 * The text of anything a call failed with: the write budget's refusal in the user's
 * language, else the message the failure carries. One that carries none gets `sinTexto`
 * (by default a plain "it failed"): a failure never reads as an empty text, which callers
 * would take for success.
 */
export function mensajeDe(error: unknown, sinTexto?: string): string {
  if (error && typeof error === 'object' && (error as { code?: unknown }).code === CODIGO_ESCRITURAS_ESPERAR) return traducir('dt.escriturasEsperar');
  return textoPropio(error) || (sinTexto ?? traducir('dt.errSinDetalle'));
}

/** The message a failure carries, empty when none (for rules that read its words). */
export function mensajePropio(error: unknown): string {
  return textoPropio(error);
}

// Saving a day's steps from the movement screen: only the steps change, and only a
// failure to reach the server leaves them in the offline queue.
import { esErrorDeRed, mensajeError } from '../../core/api/mensajeError';
import { encolarPasos } from '../../core/cola/colaEnvios';
import { guardarPasosDia } from '../../core/datos/entreno';
import type { Dia } from '../../core/tipos';

type ResultadoPasos = { tipo: 'ok' } | { tipo: 'cola' } | { tipo: 'error'; mensaje: string };

/**
 * Writes the day's steps and keeps its strength and cardio minutes and kinds. When the
 * server cannot be reached the count waits on the device; a refusal is answered as an
 * error and nothing is queued, since sending it again would be refused again.
 */
export async function guardarPasos(accountId: string, profileId: string, dia: Dia, pasos: number): Promise<ResultadoPasos> {
  const error = await guardarPasosDia(accountId, profileId, dia, pasos, new Date().toISOString());
  if (error === null) return { tipo: 'ok' };
  if (esErrorDeRed(error)) {
    await encolarPasos(accountId, profileId, dia, pasos);
    return { tipo: 'cola' };
  }
  return { tipo: 'error', mensaje: mensajeError(error) };
}

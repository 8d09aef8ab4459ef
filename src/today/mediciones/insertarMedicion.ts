// The one insert of `manual_measurements` rows used by the entry form and the Health
// Connect import: all rows in one request, so a blood-pressure pair is stored whole or not at all.
import { escribir, limpiarCache, type ErrorEscritura } from '../../core/datos/nucleo';
import type { Medicion } from '../../core/tipos';

/** A row to insert; the backend sets `id` and `created_at`. */
export type NuevaMedicion = Pick<
  Medicion,
  'account_id' | 'health_profile_id' | 'measure_type' | 'value' | 'numeric_value' | 'unit' | 'measured_at'
> &
  Partial<Pick<Medicion, 'note' | 'source_device'>>;

/**
 * Inserts the rows in one request. Answers null on success or the error's message (which
 * may be empty: success is null alone); demo mode answers "Sin conexión.".
 */
export async function insertarMediciones(filas: readonly NuevaMedicion[]): Promise<ErrorEscritura> {
  const error = await escribir((cliente) => cliente.from('manual_measurements').insert(filas));
  // A list read between the first emptying and the insert's end would hold the old rows.
  if (error === null) limpiarCache();
  return error;
}

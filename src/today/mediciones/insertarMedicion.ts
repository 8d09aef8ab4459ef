// The one insert of `manual_measurements` rows used by the entry form and the Health
// Connect import: all rows in one request, so a blood-pressure pair is stored whole or not at all.
import { mensajeError } from '../../core/api/mensajeError';
import { clienteBackend } from '../../core/backend/clienteBackend';
import { escribir, limpiarCache, type ErrorEscritura } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import type { Medicion } from '../../core/tipos';
import { unidadPesoActual, type UnidadPeso } from '../../core/unidad/unidadPeso';
import { revisarEntrada, textoAviso, type EntradaMedicion } from './plausibilidad';

/** A row to insert; the backend sets `id` and `created_at`. */
export type NuevaMedicion = Pick<Medicion, 'account_id' | 'health_profile_id' | 'measure_type' | 'value' | 'numeric_value' | 'unit' | 'measured_at'> &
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

/** The instant of a local date-and-time input's text (YYYY-MM-DDTHH:MM), or null. */
export function instanteLocal(texto: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(texto.trim());
  if (!m) return null;
  const [a, mes, d, h, min] = m.slice(1).map(Number);
  const fecha = new Date(a, mes - 1, d, h, min);
  // Rejects a date such as 31 February instead of rolling it into March.
  if (fecha.getMonth() !== mes - 1 || fecha.getDate() !== d || fecha.getHours() !== h) return null;
  return fecha.toISOString();
}

/** What the entry form holds when Save is pressed. */
export interface EntradaFormulario extends EntradaMedicion {
  /** Local date and time, to the minute. */
  fechaHora: string;
  nota: string;
}

type ResultadoGuardar =
  /** Nothing was done (demo mode, or no date and time): the form keeps its message. */
  | { estado: 'nada'; memoria: EntradaMedicion | null }
  /** The text to show under the form; nothing was written. */
  | { estado: 'aviso'; mensaje: string; memoria: EntradaMedicion | null }
  | { estado: 'guardado'; memoria: null };

/**
 * The entry form's save: checks the entry, then inserts its row (blood pressure: its two
 * rows, systolic first) for the person. The caller keeps the confirmation memory and
 * passes it back on the next Save.
 */
export async function guardarMedicion(
  accountId: string,
  profileId: string,
  entrada: EntradaFormulario,
  memoria: EntradaMedicion | null,
  unidad: UnidadPeso = unidadPesoActual(),
): Promise<ResultadoGuardar> {
  if (!clienteBackend) return { estado: 'nada', memoria };
  const revision = revisarEntrada(entrada, memoria, unidad);
  if ('aviso' in revision) return { estado: 'aviso', mensaje: textoAviso(revision.aviso), memoria: revision.memoria };
  const measuredAt = instanteLocal(entrada.fechaHora);
  if (!measuredAt) return { estado: 'nada', memoria: null };
  const error = await insertarMediciones(
    revision.valores.map((v) => ({
      account_id: accountId,
      health_profile_id: profileId,
      measure_type: v.measureType,
      value: v.value,
      numeric_value: v.numericValue,
      unit: v.unit,
      measured_at: measuredAt,
      note: entrada.nota || null,
      source_device: null,
    })),
  );
  if (error !== null) {
    return { estado: 'aviso', mensaje: mensajeError(new Error(error), traducir('su.accGuardarMedicion')), memoria: null };
  }
  return { estado: 'guardado', memoria: null };
}

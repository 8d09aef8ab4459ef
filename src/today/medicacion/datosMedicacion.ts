// The medications screen's own reads and writes of `medications` rows. Its read fails
// loudly: the screen must tell a failed read from a person without medication, which
// the shared reader (empty on errors, for the cards beside other data) cannot.
import { clienteBackend } from '../../core/backend/clienteBackend';
import type { SupabaseClient } from '@supabase/supabase-js';
import { ahoraIso, escribir, traerTodo, type ErrorEscritura } from '../../core/datos/nucleo';
import type { Medicamento } from '../../core/tipos';
import type { columnasDe } from './modeloMedicacion';

const TABLA = 'medications';

/** The person's medications, newest start first; rejects when the read fails. */
export async function leerMedicamentos(profileId: string): Promise<Medicamento[]> {
  const cliente = clienteBackend;
  if (!cliente) return [];
  return traerTodo<Medicamento>(() => cliente.from(TABLA).select('*').eq('health_profile_id', profileId).is('deleted_at', null).order('started_on', { ascending: false }));
}

type Columnas = ReturnType<typeof columnasDe>;

/**
 * An update of one row, deleted (`borrada`) or not, that fails when no row took it (a row
 * deleted or restored meanwhile, or one the row rules hide): the backend answers such an
 * update without an error. The empty
 * message makes the screen say the action could not be done.
 */
async function actualizar(c: SupabaseClient, id: string, valores: Record<string, unknown>, borrada = false): Promise<{ error: unknown }> {
  const q = c.from(TABLA).update(valores).eq('id', id);
  const { data, error } = await (borrada ? q.not('deleted_at', 'is', null) : q.is('deleted_at', null)).select('id');
  if (error) return { error };
  return { error: Array.isArray(data) && data.length > 0 ? null : new Error('') };
}

/** A new medication of the person, or the edited one's columns. */
export function guardarMedicamento(accountId: string, profileId: string, columnas: Columnas, id: string | null): Promise<ErrorEscritura> {
  return escribir((c) => (id ? actualizar(c, id, columnas) : c.from(TABLA).insert({ account_id: accountId, health_profile_id: profileId, ...columnas })));
}

/** Sets the end date (null: current again). */
export function fijarFin(id: string, endedOn: string | null): Promise<ErrorEscritura> {
  return escribir((c) => actualizar(c, id, { ended_on: endedOn }));
}

/** Soft delete, or its undo. */
export function marcarMedicamentoBorrado(id: string, borrado: boolean): Promise<ErrorEscritura> {
  return escribir((c) => actualizar(c, id, { deleted_at: borrado ? ahoraIso() : null }, !borrado));
}

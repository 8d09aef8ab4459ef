// Reader of the person's medications for the screens that show them beside other data.
import { clienteBackend } from '../backend/clienteBackend';
import type { Medicamento } from '../tipos';

/** The person's medications, newest start first; empty on a backend error. Not cached. */
export async function listarMedicamentos(profileId: string): Promise<Medicamento[]> {
  const cliente = clienteBackend;
  if (!cliente) return [];
  try {
    const { data, error } = await cliente.from('medications').select('*').eq('health_profile_id', profileId).is('deleted_at', null).order('started_on', { ascending: false });
    return error || !Array.isArray(data) ? [] : (data as Medicamento[]);
  } catch {
    return [];
  }
}

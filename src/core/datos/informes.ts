// Saved reports for the doctor (and exported meal plans), reachable by their share token.
import { clienteBackend } from '../backend/clienteBackend';
import type { InformeGuardado } from '../tipos';
import { alEscribir, marcarBorrado, textoSinConexion, type ErrorEscritura } from './nucleo';
import { mensajeDe } from '../api/mensajeDe';

const TABLA = 'saved_reports';

export type InformeListado = Pick<InformeGuardado, 'id' | 'title' | 'share_token' | 'params' | 'created_at'>;

/**
 * A share token: 64 lower-case hexadecimal characters, 32 bytes from the system's secure
 * random source (two UUIDs would spend some of those digits on their fixed version marks).
 */
export function nuevoTokenInforme(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Stores a report; answers its share token or the error. */
export function guardarInforme(accountId: string, profileId: string | null, title: string, html: string, markers: string[]): Promise<{ token: string } | { error: string }> {
  return alEscribir(async () => {
    const cliente = clienteBackend;
    if (!cliente) return { error: textoSinConexion() };
    const token = nuevoTokenInforme();
    try {
      const { error } = await cliente.from(TABLA).insert({
        account_id: accountId,
        health_profile_id: profileId,
        title,
        html,
        share_token: token,
        params: { markers },
      });
      return error ? { error: mensajeDe(error) } : { token };
    } catch (e) {
      return { error: mensajeDe(e) };
    }
  });
}

/**
 * The person's reports, newest first, without their HTML. A failed read throws: an empty
 * list would tell the user they have no reports when their links are still out there.
 */
export async function listarInformes(profileId: string): Promise<InformeListado[]> {
  const cliente = clienteBackend;
  if (!cliente) return [];
  const { data, error } = await cliente
    .from(TABLA)
    .select('id, title, share_token, params, created_at')
    .eq('health_profile_id', profileId)
    .is('deleted_at', null)
    .order('created_at', { ascending: false });
  if (error) throw new Error(mensajeDe(error));
  return Array.isArray(data) ? (data as InformeListado[]) : [];
}

/** Soft-deletes a report. */
export function borrarInforme(id: string): Promise<ErrorEscritura> {
  return marcarBorrado(TABLA, id, true);
}

// The one write of a person's row that the data layer offers (the home's missing-data dialog).
import type { Perfil } from '../tipos';
import { escribir, type ErrorEscritura } from './nucleo';

export type CambiosPerfil = Partial<Omit<Perfil, 'id' | 'account_id' | 'created_at'>>;

/** Writes the given columns of the person's `health_profiles` row. */
export function actualizarPerfil(profileId: string, changes: CambiosPerfil): Promise<ErrorEscritura> {
  return escribir((c) => c.from('health_profiles').update(changes).eq('id', profileId));
}

// The pain diary's own reads and writes of its `lifestyle_logs` rows: the data layer keeps
// no writer for episodes, so the rules every writer follows (never throw, demo mode
// answers "Sin conexión.") are kept here.
import { clienteBackend } from '../../core/backend/clienteBackend';
import { consultaTipo, TABLA_DIARIO, TIPOS_DIARIO } from '../../core/datos/diario';
import { fechaLocalMasDias } from '../../core/datos/fechas';
import { traerTodo, type ErrorEscritura } from '../../core/datos/nucleo';
import { mensajeDe } from '../../core/api/mensajeDe';
import { traducir } from '../../core/idioma/traducir';
import type { Dia } from '../../core/tipos';
import { codificarDolor, decodificarDolor, ordenarDolores, type EpisodioDolor } from './dolor';
import { esDia } from '../../shared/dias';

const TIPO = TIPOS_DIARIO.EpisodioDolor;

/** The person's episodes dated from `dias` days before today on (later dates too), newest first. */
export async function listarDolores(profileId: string, dias = 180): Promise<EpisodioDolor[]> {
  const cliente = clienteBackend;
  if (!cliente) return [];
  const desde = fechaLocalMasDias(-dias);
  const filas = await traerTodo<{ id: string; logged_on: Dia; description: string | null }>(() =>
    consultaTipo(cliente, TIPO, profileId, 'id, logged_on, description').gte('logged_on', desde).order('logged_on', { ascending: false }),
  );
  const episodios: EpisodioDolor[] = [];
  for (const f of filas) {
    const e = decodificarDolor(f);
    if (e) episodios.push(e);
  }
  return ordenarDolores(episodios);
}

/**
 * A write that must touch one row: PostgREST answers an update that matched nothing (a
 * row deleted on another device, or out of reach) with no error, which is no success.
 */
function unaFila(data: unknown): ErrorEscritura {
  return Array.isArray(data) && data.length > 0 ? null : traducir('bi.noEncontrado');
}

/** Stores an episode: rewrites its row when it has an id (its date too), else inserts one. */
export async function guardarDolor(accountId: string, profileId: string, episodio: EpisodioDolor): Promise<ErrorEscritura> {
  const cliente = clienteBackend;
  if (!cliente) return traducir('bi.sinConexion');
  // The row's day and the episode's instant are both built from the date.
  if (!esDia(episodio.date)) return traducir('dt.fechaNoValida');
  const description = codificarDolor(episodio);
  try {
    if (episodio.id) {
      const { data, error } = await cliente.from(TABLA_DIARIO).update({ description, logged_on: episodio.date }).eq('id', episodio.id).is('deleted_at', null).select('id');
      return error ? mensajeDe(error) : unaFila(data);
    }
    const { error } = await cliente.from(TABLA_DIARIO).insert({
      account_id: accountId,
      health_profile_id: profileId,
      kind: TIPO.kind,
      activity_type: TIPO.activity_type,
      logged_on: episodio.date,
      description,
    });
    return error ? mensajeDe(error) : null;
  } catch (e) {
    return mensajeDe(e);
  }
}

/** Soft-deletes one episode row. */
export async function borrarDolor(id: string): Promise<ErrorEscritura> {
  const cliente = clienteBackend;
  if (!cliente) return traducir('bi.sinConexion');
  try {
    const { data, error } = await cliente.from(TABLA_DIARIO).update({ deleted_at: new Date().toISOString() }).eq('id', id).is('deleted_at', null).select('id');
    return error ? mensajeDe(error) : unaFila(data);
  } catch (e) {
    return mensajeDe(e);
  }
}

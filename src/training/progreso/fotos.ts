// The progress photos on the server: listed, uploaded and deleted through `progress-photo`.
import { llamarApi } from '../../core/api/llamarApi';
import { fotosConDireccion, type FotoAvance } from './fotosAvance';

const pedir = <T>(cuerpo: Record<string, unknown>) => llamarApi<T | null>('progress-photo', { method: 'POST', body: cuerpo });

/** The person's photos, oldest first; throws what the call throws. */
export async function listarFotos(profileId: string): Promise<FotoAvance[]> {
  const r = await pedir<{ photos?: unknown }>({ action: 'list', profileId });
  return fotosConDireccion(r?.photos);
}

/** Uploads a shrunk JPEG for its day; answers the server's refusal text, or null once kept. */
export async function subirFoto(profileId: string, imageBase64: string, takenOn: string): Promise<string | null> {
  const r = await pedir<{ error?: unknown }>({ action: 'upload', profileId, imageBase64, mimeType: 'image/jpeg', takenOn });
  return typeof r?.error === 'string' && r.error ? r.error : null;
}

/** Deletes a photo; a photo already gone counts as deleted. Throws what the call throws. */
export async function borrarFoto(profileId: string, id: string): Promise<void> {
  await pedir<{ deleted?: boolean }>({ action: 'delete', profileId, id });
}

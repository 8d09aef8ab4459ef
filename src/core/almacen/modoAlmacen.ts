// Where the user's document originals are kept (Google Drive, Dropbox or only this phone):
// the server holds the choice; this module reads and sets it and starts the Dropbox link.
import { llamarApi } from '../api/llamarApi';
import { clienteBackend } from '../backend/clienteBackend';
import { traducir } from '../idioma/traducir';
import { esAndroid } from '../nativo/nativo';

export type ModoAlmacen = 'google_drive' | 'dropbox' | 'local';

// The last mode read, with the user it belongs to: after a sign-out and another user's
// sign-in the other user's choice is read afresh.
let recordado: { usuario: string; modo: string } | null = null;

async function usuarioActual(): Promise<string> {
  try {
    const { data } = (await clienteBackend?.auth.getSession()) ?? { data: { session: null } };
    return data.session?.user.id ?? '';
  } catch {
    return '';
  }
}

/**
 * The storage mode, or empty when unknown. Without `forzar` a mode already read for the
 * signed-in user is answered as it was (a failed read too, as empty). Never throws.
 */
export async function modoAlmacen(forzar = false): Promise<string> {
  const usuario = await usuarioActual();
  if (!forzar && recordado && recordado.usuario === usuario) return recordado.modo;
  try {
    const r = await llamarApi<{ mode?: unknown } | null>('storage-mode');
    if (typeof r?.mode !== 'string') {
      // Not remembered: the next call asks again.
      recordado = null;
      return '';
    }
    recordado = { usuario, modo: r.mode };
    return r.mode;
  } catch {
    recordado = { usuario, modo: '' };
    return '';
  }
}

/** Whether originals can be kept on this device alone: only inside the Android app. */
export function almacenLocalPosible(): boolean {
  return esAndroid();
}

/**
 * Sets the storage mode on the server. Throws the call's failure, leaving the remembered
 * mode as it was. `local` is refused outside the Android app: a browser has nowhere to
 * keep the original, which would then be kept nowhere.
 */
export async function fijarModoAlmacen(mode: ModoAlmacen): Promise<void> {
  if (mode === 'local' && !almacenLocalPosible()) throw new Error(traducir('dt.docNoLocal'));
  const usuario = await usuarioActual();
  await llamarApi('storage-mode', { method: 'POST', body: { mode } });
  recordado = { usuario, modo: mode };
}

/** Sends the whole window to the Dropbox authorisation; throws when the server gives no address. */
export async function iniciarDropbox(): Promise<void> {
  const r = await llamarApi<{ url?: unknown; error?: unknown } | null>('dropbox-auth-start', { method: 'POST' });
  if (typeof r?.url === 'string' && r.url) {
    location.assign(r.url);
    return;
  }
  throw new Error(typeof r?.error === 'string' && r.error ? r.error : traducir('dt.dropboxNo'));
}

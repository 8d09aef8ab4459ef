import type { SupabaseClient } from '@supabase/supabase-js';
import { clienteBackend } from '../backend/clienteBackend';

// A password-reset link signs its reader in; until a new password is set, that session
// must lead to the form that sets it, not into the app. The mark lives in the tab only.

export const CLAVE_NUEVA_CLAVE = 'kob:nuevaClave';

function marcarNuevaClave(): void {
  try {
    sessionStorage.setItem(CLAVE_NUEVA_CLAVE, '1');
  } catch {
    /* without storage the link signs in as before; the password can be changed in the settings */
  }
}

export function nuevaClavePendiente(): boolean {
  try {
    return sessionStorage.getItem(CLAVE_NUEVA_CLAVE) === '1';
  } catch {
    return false;
  }
}

export function quitarNuevaClave(): void {
  try {
    sessionStorage.removeItem(CLAVE_NUEVA_CLAVE);
  } catch {
    /* nothing kept */
  }
}

/**
 * Listens for the backend client's word that a session came from a password-reset link.
 * Start-up calls it before the login callback is settled, so the mark is set by the time
 * the first screen is drawn.
 */
export function escucharRecuperacion(cliente: SupabaseClient | null = clienteBackend): void {
  cliente?.auth.onAuthStateChange((evento) => {
    if (evento === 'PASSWORD_RECOVERY') marcarNuevaClave();
    else if (evento === 'SIGNED_OUT') quitarNuevaClave();
  });
}

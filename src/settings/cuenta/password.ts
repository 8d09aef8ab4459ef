import type { SupabaseClient } from '@supabase/supabase-js';
import { traducir } from '../../core/idioma/traducir';
import { motivoFalloEntrada, textoFalloBackend } from '../../core/login/erroresLogin';
import { mensajeDe } from '../../core/api/mensajeDe';

/**
 * Changes the signed-in user's password once the current one is proved by signing in
 * with it again. Answers the text to show: "✓ …" on success. Never throws.
 */
export async function cambiarPassword(cliente: SupabaseClient, actual: string, nueva: string): Promise<string> {
  try {
    const { data } = await cliente.auth.getUser();
    const email = data.user?.email;
    if (!email) return traducir('a2.passSesion');
    const entrada = await cliente.auth.signInWithPassword({ email, password: actual });
    // Without an answer the password was not checked: that is no wrong password.
    if (entrada.error) return motivoFalloEntrada(entrada.error) === 'red' ? traducir('dt.errRed') : traducir('a2.passActualMal');
    const cambio = await cliente.auth.updateUser({ password: nueva });
    if (cambio.error) return cambio.error.code === 'same_password' ? traducir('a2.passIgual') : textoFalloBackend(cambio.error);
    return traducir('a2.passOk');
  } catch (e) {
    return mensajeDe(e);
  }
}

// @vitest-environment node
// Changing the password against the local backend: the real sign-in check and change.
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { almacenesEnMemoria, arrancarServidorLocal, familiaDeLaApp, type Familia, type ServidorLocal } from '../../core/pruebas/servidorLocal';
import { cambiarPassword } from './password';

almacenesEnMemoria();

/**
 * One server and one account serve the whole suite, so a password changed in one test stays
 * changed for the next.
 */
let local: ServidorLocal;
let familia: Familia;
let email: string;

beforeAll(async () => {
  local = await arrancarServidorLocal();
  familia = await familiaDeLaApp(local);
  email = (await familia.cliente.auth.getUser()).data.user!.email!;
});
afterAll(async () => {
  // The optional call covers a server that failed to start, where `local` was never assigned.
  await local?.cerrar();
});

/**
 * Tells whether a password opens the account. It signs in on a separate client that stores no
 * session, so the session of `familia.cliente` is not replaced by the probe.
 */
async function entra(password: string): Promise<boolean> {
  const otro = createClient(local.servidor.url, local.servidor.ctx.claveAnon, { auth: { persistSession: false, autoRefreshToken: false }, realtime: { transport: WebSocket as never } });
  return !(await otro.auth.signInWithPassword({ email, password })).error;
}

describe('cambiarPassword', () => {
  it('refuses a wrong current password and changes nothing', async () => {
    // The message alone would not prove that nothing was written, so both passwords are then tried
    // at the sign-in.
    expect(await cambiarPassword(familia.cliente, 'incorrecta', 'otra-clave-9')).toBe('La contraseña actual no es correcta.');
    expect(await entra('correcta-123')).toBe(true);
    expect(await entra('otra-clave-9')).toBe(false);
  });

  it('says so when the new password is the current one', async () => {
    expect(await cambiarPassword(familia.cliente, 'correcta-123', 'correcta-123')).toBe('La nueva contraseña debe ser distinta de la actual.');
  });

  // Must come after the two tests above, which still rely on 'correcta-123' being the current
  // password.
  it('changes it with the right one: the new password signs in and the old one no longer', async () => {
    expect(await cambiarPassword(familia.cliente, 'correcta-123', 'nueva-clave-9')).toBe('✓ Contraseña actualizada.');
    expect(await entra('nueva-clave-9')).toBe(true);
    expect(await entra('correcta-123')).toBe(false);
  });

  it('without a session says the session is not valid', async () => {
    const sin = createClient(local.servidor.url, local.servidor.ctx.claveAnon, { auth: { persistSession: false, autoRefreshToken: false }, realtime: { transport: WebSocket as never } });
    // No user is found, so the function answers before trying any sign-in; that is why the current
    // password can be just 'x'.
    expect(await cambiarPassword(sin, 'x', 'nueva-clave-9')).toBe('Sesión no válida.');
  });
});

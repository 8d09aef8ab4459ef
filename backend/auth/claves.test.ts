/*
 * Checks password hashing and the PKCE comparison directly, with no server or database.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { cifrarClave, comprobarClave, verificadorCorrecto } from './claves';

describe('secrets', () => {
  it('hashes passwords with a salt and checks them', async () => {
    const a = await cifrarClave('una clave larga');
    const b = await cifrarClave('una clave larga');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^scrypt\$/);
    expect(await comprobarClave('una clave larga', a)).toBe(true);
    expect(await comprobarClave('otra clave larga', a)).toBe(false);
    expect(await comprobarClave('x', null)).toBe(false);
    // This form splits into four parts instead of six, so it is refused after a comparison with
    // the filler hash.
    expect(await comprobarClave('x', '$2a$10$bcryptdehosting')).toBe(false);
  });

  // 56 characters, inside the accepted 43 to 128; 'corto' has five and fails even though it equals
  // its challenge.
  const verificador = 'a1'.repeat(28);
  const s256 = createHash('sha256').update(verificador).digest('base64url');
  it.each([
    [verificador, s256, 's256', true],
    [verificador, verificador, 'plain', true],
    [verificador, s256, 'plain', false],
    ['b2'.repeat(28), s256, 's256', false],
    ['corto', 'corto', 'plain', false],
  ])('PKCE %#', (v, reto, metodo, esperado) => {
    expect(verificadorCorrecto(v, reto, metodo)).toBe(esperado);
  });
});

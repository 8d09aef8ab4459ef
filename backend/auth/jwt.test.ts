/*
 * Checks the signing and verifying of tokens and the secret kept on disk. Expiry is tested by
 * passing the current second as an argument, not by faking the clock.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { claveAnonima, firmarJwt, leerOCrearSecreto, verificarJwt } from './jwt';

describe('tokens', () => {
  const secreto = 'x'.repeat(40);
  it('verifies its own tokens and refuses tampered, expired, foreign and unsigned ones', () => {
    const t = firmarJwt({ sub: 'u1', role: 'authenticated', exp: 2_000 }, secreto);
    expect(verificarJwt(t, secreto, 1_000)).toMatchObject({ sub: 'u1' });
    // An exp of 2000 is refused at 2001 but would still pass at 2000, because only a smaller exp
    // counts as expired.
    expect(verificarJwt(t, secreto, 2_001)).toBeNull();
    expect(verificarJwt(t, 'y'.repeat(40), 1_000)).toBeNull();
    // Keeps the header and signature and drops the payload, so another payload can be put between
    // them and the recomputed HMAC no longer matches.
    const [c, , f] = t.split('.');
    const otro = Buffer.from(JSON.stringify({ sub: 'u2', role: 'service_role' })).toString('base64url');
    expect(verificarJwt(`${c}.${otro}.${f}`, secreto, 1_000)).toBeNull();
    const sinFirma = Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url');
    expect(verificarJwt(`${sinFirma}.${otro}.`, secreto, 1_000)).toBeNull();
    expect(verificarJwt('basura', secreto)).toBeNull();
  });

  // JSON has no infinity: signing writes it as null, so the last case reaches the verifier as the
  // same payload as the one before it.
  it.each([{}, { exp: '4102444800' }, { exp: null }, { exp: Number.POSITIVE_INFINITY }])('refuses a signed token whose exp is %j', (extra) => {
    expect(verificarJwt(firmarJwt({ sub: 'u1', role: 'authenticated', ...extra }, secreto), secreto, 1_000)).toBeNull();
  });

  it.each(['null', '1', '"x"', '[]'])('refuses a token whose header is the JSON %s, without throwing', (cabecera) => {
    const t = firmarJwt({ sub: 'u1', role: 'authenticated' }, secreto).split('.');
    expect(verificarJwt(`${Buffer.from(cabecera).toString('base64url')}.${t[1]}.${t[2]}`, secreto)).toBeNull();
  });

  it('makes the secret once per data folder and derives the anonymous key from it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'jwt-'));
    const a = leerOCrearSecreto(dir);
    expect(a.length).toBeGreaterThanOrEqual(32);
    expect(leerOCrearSecreto(dir)).toBe(a);
    expect(readFileSync(join(dir, 'jwt-secret'), 'utf8').trim()).toBe(a);
    expect(verificarJwt(claveAnonima(a), a)).toMatchObject({ role: 'anon' });
  });
});

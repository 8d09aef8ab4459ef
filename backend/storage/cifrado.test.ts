/*
 * Checks the storage encryption against a real key file in a temporary folder: round trip, plain
 * older files, tampering, and which buckets are covered.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { claveDeDatos, cifradoEnReposo, cifrar, descifrar } from './cifrado';

const dataDir = mkdtempSync(join(tmpdir(), 'kolbena-cifrado-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('objects encrypted at rest', () => {
  const clave = claveDeDatos(dataDir);
  const foto = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from('una foto de progreso')]);

  it('round-trips with the data folder key, each write with its own nonce', () => {
    const a = cifrar(foto, clave);
    expect(descifrar(a, clave)).toEqual(foto);
    expect(cifrar(foto, clave).equals(a)).toBe(false);
    // The same Buffer object, since the key is cached per folder after its first use.
    expect(claveDeDatos(dataDir)).toBe(clave);
  });

  it('reads a file written before encryption as it is, and refuses a tampered one', () => {
    // These bytes start with ff d8, not the encrypted-file header, so they come back untouched.
    expect(descifrar(foto, clave)).toEqual(foto);
    const a = cifrar(foto, clave);
    // The last byte belongs to the ciphertext, after header, nonce and tag, so authentication
    // fails.
    a[a.length - 1] ^= 1;
    expect(() => descifrar(a, clave)).toThrow();
  });

  it.each([
    ['progress-photos', true],
    ['food-photos', false],
    ['avatars', false],
  ])('%s encrypted at rest: %s', (bucket, cifrado) => {
    expect(cifradoEnReposo(bucket)).toBe(cifrado);
  });
});

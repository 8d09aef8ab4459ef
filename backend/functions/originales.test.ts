/*
 * Writes one small original through the real store code into a temporary folder, then reads back
 * the permission bits on disk.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Contexto } from '../http';
import { escribirOriginal, nuevoIdArchivo } from './originales';

describe('an original written to the store', () => {
  let dataDir = '';
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('is private from its first write: the file 0600, its folders 0700', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kolbena-originales-'));
    const id = nuevoIdArchivo();
    // The cast suffices because the write path reads nothing of the context but `dataDir`.
    await escribirOriginal({ dataDir } as Contexto, 'cuenta-1', id, new Uint8Array([1, 2, 3]));
    // `mode` also carries the file type: a regular file's 0o100600 masks to 0o600.
    const modo = (ruta: string) => statSync(ruta).mode & 0o777;
    expect(modo(join(dataDir, 'originales', 'cuenta-1', id))).toBe(0o600);
    expect(modo(join(dataDir, 'originales', 'cuenta-1'))).toBe(0o700);
    expect(modo(join(dataDir, 'originales'))).toBe(0o700);
  });
});

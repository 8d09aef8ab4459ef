/*
 * Runs comprobarImagenes on real folders in the system's temporary directory, so its file checks
 * meet an actual disk. The helper completa builds a folder without faults and keeps its path in
 * dir, which afterEach deletes. The table cases then spoil one file each and expect exactly one
 * fault, so a false alarm about an untouched file fails the test too.
 */
import { mkdirSync, mkdtempSync, rmSync, truncateSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { comprobarImagenes } from './comprobarImagenes';

/**
 * The check reads 12 bytes: RIFF at offset 0 and WEBP at offset 8. The four bytes between them are
 * not compared, so zeros will do.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(8)]);
let dir = '';

/** A build folder with the eight files of each key. */
function completa(claves: string[]): string {
  dir = mkdtempSync(join(tmpdir(), 'kob-imagenes-'));
  for (const c of ['ejercicios', 'ejercicios-mini']) {
    mkdirSync(join(dir, c));
    for (const k of claves) for (const s of ['h', 'm']) for (const i of [0, 1]) writeFileSync(join(dir, c, `${k}-${s}-${i}.webp`), WEBP);
  }
  return dir;
}

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('comprobarImagenes', () => {
  it('accepts a build with all eight files of every key', () => {
    expect(comprobarImagenes(completa(['flexiones', 'curl_barra']), ['flexiones', 'curl_barra'])).toEqual([]);
  });

  // The folder case covers a path that exists but is no regular file, which counts as missing.
  it.each([
    ['a missing full-size frame', (d: string) => unlinkSync(join(d, 'ejercicios/flexiones-m-1.webp')), 'ejercicios/flexiones-m-1.webp is missing'],
    ['a missing small frame', (d: string) => unlinkSync(join(d, 'ejercicios-mini/curl_barra-h-0.webp')), 'ejercicios-mini/curl_barra-h-0.webp is missing'],
    ['an empty file', (d: string) => truncateSync(join(d, 'ejercicios-mini/flexiones-h-1.webp'), 0), 'ejercicios-mini/flexiones-h-1.webp is empty'],
    ['a file that is no WebP', (d: string) => writeFileSync(join(d, 'ejercicios/curl_barra-m-0.webp'), '<html>'), 'ejercicios/curl_barra-m-0.webp is not a WebP image'],
    [
      'a folder in place of a file',
      (d: string) => (unlinkSync(join(d, 'ejercicios/curl_barra-h-1.webp')), mkdirSync(join(d, 'ejercicios/curl_barra-h-1.webp'))),
      'ejercicios/curl_barra-h-1.webp is missing',
    ],
  ])('finds %s', (_caso, romper, fallo) => {
    const d = completa(['flexiones', 'curl_barra']);
    romper(d);
    expect(comprobarImagenes(d, ['flexiones', 'curl_barra'])).toEqual([fallo]);
  });

  it('finds every file of a key the build lacks', () => {
    // Two folders, two sexes and two frames make 2 × 2 × 2 = 8 faults for plancha and none for
    // flexiones.
    expect(comprobarImagenes(completa(['flexiones']), ['flexiones', 'plancha'])).toHaveLength(8);
  });
});

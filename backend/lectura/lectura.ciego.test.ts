/*
 * Checks the reader end to end against generated lab reports whose rows are known beforehand. The
 * set is built once and shared: it is read as text PDFs, then as photos and scans, and the
 * readings are scored against the generated rows. The photo test also stores its readings in a
 * shared map, which the last test goes through value by value. The tests therefore depend on their
 * order, and the last one fails on an empty map if it runs alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { leerDocumento, type Lectura } from './lector';
import { usarTrabajadoresOcr } from './hilosOcr';
import { cerrarOcr } from './ocr';
import { generarCiegos, type InformeCiegoGenerado } from './pruebas/ciego/generar';
import { informeDePuntuacion, parte, puntuar } from './pruebas/ciego/puntuar';

// The reader against the blind set: sixty reports in the habits of eleven countries,
// written without sight of the reader, read from their PDFs and from phone photos of
// some of them. The figures are always printed, and a run below the thresholds fails.

/** The review's doubt threshold: a value read with less confidence is marked for checking. */
const CONFIANZA_DUDOSA = 80;

let set: InformeCiegoGenerado[];
/**
 * Filled by the photo test and keyed by report id, so the last test need not run OCR on the same
 * photos again.
 */
const lecturasFotos = new Map<string, Lectura>();

beforeAll(async () => {
  usarTrabajadoresOcr(4);
  set = await generarCiegos({ fotos: true });
}, 300_000);
afterAll(() => cerrarOcr());

const segundos = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

describe('the blind set of lab reports', () => {
  it('has fifteen reports a language, some as photos and two as scans without a text layer', () => {
    expect((['es', 'en', 'fr', 'zh'] as const).map((l) => set.filter((i) => i.idioma === l).length)).toEqual([15, 15, 15, 15]);
    expect(set.every((i) => i.filas.length >= 10 && i.filas.length <= 40)).toBe(true);
    expect(set.filter((i) => i.jpg).length).toBeGreaterThanOrEqual(24);
    expect(set.filter((i) => i.escaneado).length).toBe(2);
  });

  it('reads the PDFs', async () => {
    const lecturas: Lectura[] = [];
    const inicio = performance.now();
    // One after another, for the time a PDF takes.
    for (const inf of set) lecturas.push(await leerDocumento(inf.pdf, 'application/pdf', { idioma: inf.idioma }));
    const ms = performance.now() - inicio;
    const p = puntuar(set, lecturas);
    console.log(`${informeDePuntuacion('PDF', p)}\n  ${segundos(ms / set.length)} a PDF`);
    expect(parte(p.total)).toBeGreaterThanOrEqual(0.95);
  }, 600_000);

  it('reads the photos and the scanned PDFs', async () => {
    const fotos = set.filter((i) => i.jpg);
    const escaneos = set.filter((i) => i.escaneado);
    const inicio = performance.now();
    // All at once: OCR spreads the pages over its workers.
    const lecturas = await Promise.all(fotos.map((i) => leerDocumento(i.jpg as Uint8Array, 'image/jpeg', { idioma: i.idioma })));
    // Taken before the scans are read, so the time covers the photos alone. Since they are read
    // together, the printed figure is elapsed time shared out, not how long one photo takes: 30
    // photos in 60 s print as 2.00 s.
    const ms = performance.now() - inicio;
    fotos.forEach((f, k) => lecturasFotos.set(f.id, lecturas[k]));
    const lecturasEscaneos = await Promise.all(escaneos.map((i) => leerDocumento(i.escaneado as Uint8Array, 'application/pdf', { idioma: i.idioma })));
    const p = puntuar(fotos, lecturas);
    const e = puntuar(escaneos, lecturasEscaneos);
    // The threshold applies to photos and scans pooled, as two scans alone are too few for a share
    // of their own. Both lists are joined in the same order, which keeps a reading at the index of
    // its report.
    const ocr = puntuar([...fotos, ...escaneos], [...lecturas, ...lecturasEscaneos]);
    console.log(`${informeDePuntuacion('Photo', p)}\n  ${segundos(ms / fotos.length)} a photo (${fotos.length} read together)`);
    console.log(`${informeDePuntuacion('Scanned PDF', e)}\n${informeDePuntuacion('Photo + scan', ocr).split('\n')[0]}`);
    expect(lecturasEscaneos.every((l) => l.fuente === 'ocr')).toBe(true);
    expect(parte(ocr.total)).toBeGreaterThanOrEqual(0.85);
  }, 1_800_000);

  it('stores no value of a small-print photo ten times off unless it is marked as doubtful', () => {
    const pequenas = set.filter((i) => i.jpg && i.foto?.ancho);
    expect(pequenas.length).toBeGreaterThan(4);
    const lejos: string[] = [];
    for (const inf of pequenas) {
      const l = lecturasFotos.get(inf.id);
      if (!l) continue;
      for (const f of l.filas) {
        // Rows are paired by marker key, so a row read without a key is not compared here. If a
        // report repeats a key, the first row with a number is the one used.
        const e = inf.filas.find((x) => x.clave !== null && x.clave === f.clave && x.numero !== null);
        // An expected value of zero is skipped along with missing ones, since the ratio below
        // would divide by it.
        if (!e?.numero || f.numero === null) continue;
        // A lost or invented decimal point shows as a factor of ten: 10.5 read as 105 gives 10,
        // and 105 read as 10.5 gives 0.1. Both bounds are inclusive for that reason.
        const veces = Math.abs(f.numero / e.numero);
        // A value without a confidence does not count as doubtful, so a large error in it is
        // reported.
        const dudosa = f.confianza !== null && f.confianza < CONFIANZA_DUDOSA;
        if ((veces >= 10 || veces <= 0.1) && !dudosa) lejos.push(`${inf.id} ${f.nombre}: ${f.valor} for ${e.numero} (confidence ${f.confianza})`);
      }
    }
    console.log(`Small-print photos: ${lejos.length} values ten times off and not marked doubtful${lejos.length ? `\n  ${lejos.join('\n  ')}` : ''}`);
    expect(lecturasFotos.size).toBeGreaterThan(0);
    expect(lejos).toEqual([]);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { leerDocumento } from './lector';
import { usarTrabajadoresOcr } from './hilosOcr';
import { cerrarOcr } from './ocr';
import { generarInformes, type InformeGenerado } from './pruebas/generar';
import { medir, resumen } from './pruebas/medir';

// The OCR path against photos of the test set: table and list reports in the four
// languages and a scanned-looking page at an angle, read offline with tesseract.js.

let fotos: InformeGenerado[];
beforeAll(async () => {
  usarTrabajadoresOcr(4);
  fotos = await generarInformes({ fotos: true, filtro: (i) => !!i.foto });
});
afterAll(() => cerrarOcr());

describe('reading photos', () => {
  it('reads at least 85 % of the rows exactly', async () => {
    expect(fotos.some((f) => f.foto?.giro)).toBe(true);
    expect(new Set(fotos.map((f) => f.idioma)).size).toBe(4);
    const m = await medir(fotos, (i) => leerDocumento(i.png as Uint8Array, 'image/png', { idioma: i.idioma }));
    console.log(resumen('Photos', m, fotos.length));
    expect(m.parte).toBeGreaterThanOrEqual(0.85);
    expect(m.fechas / fotos.length).toBeGreaterThanOrEqual(0.85);
  }, 240_000);

  it("reads a PDF without a text layer (a scanner's) by rendering its pages for OCR", async () => {
    const inf = fotos.find((f) => f.escaneado) as InformeGenerado;
    const l = await leerDocumento(inf.escaneado as Uint8Array, 'application/pdf', { idioma: inf.idioma });
    expect(l.fuente).toBe('ocr');
    const m = await medir([inf], async () => l);
    console.log(resumen('Scanned PDF', m, 1));
    // One page, blurred and resampled twice (photo, then the PDF's own picture): most of its rows.
    expect(m.parte).toBeGreaterThanOrEqual(0.75);
  }, 120_000);

  it("reads a Chinese report when the account speaks Spanish, and keeps each value's confidence", async () => {
    const zh = fotos.find((f) => f.idioma === 'zh' && f.disposicion === 'tabla') as InformeGenerado;
    const l = await leerDocumento(zh.png as Uint8Array, 'image/png', { idioma: 'es' });
    expect(l.idioma).toBe('zh');
    expect(l.fuente).toBe('ocr');
    expect(l.filas.length).toBeGreaterThan(zh.filas.length / 2);
    expect(l.filas.every((f) => typeof f.confianza === 'number' && f.confianza >= 0 && f.confianza <= 100)).toBe(true);
  }, 120_000);
});

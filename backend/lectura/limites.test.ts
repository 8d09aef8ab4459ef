/*
 * Builds oversized, damaged or odd files and checks that the reader refuses or cuts them at its
 * limits. The cases follow a document's way in: picture size from the header, decoding, text runs
 * of a PDF page, joined lines, and pages rendered for OCR. Ordinary large input is tested beside
 * them, so that a limit set too tight fails as well.
 */
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { dimensionesImagen } from './dimensiones';
import { ImagenNoLegible, prepararImagen } from './imagen';
import { lineasDePdf } from './lector';
import { acotarLineas, MAX_CARACTERES_LINEA, MAX_PIXELES, MAX_TROZOS_PAGINA } from './limites';
import { cerrarPdf, imagenesDePdf, textoDePdf } from './pdf';
import { pdfDeMuchasLineas, pdfDeMuchosTrozos, pdfDePaginaEnorme, pngBlanco } from './pruebas/hostiles';

// What a document may make the reader do, each bound against a file built to pass it.

afterAll(() => cerrarPdf());

const lienzo = (ancho: number, alto: number) => sharp({ create: { width: ancho, height: alto, channels: 3, background: '#fff' } });

describe('a picture’s size from its header', () => {
  // The formats store their size in different places and byte orders. The sides are unequal, so
  // swapped width and height would show.
  it.each([
    ['PNG', () => lienzo(317, 59).png()],
    ['JPEG', () => lienzo(317, 59).jpeg()],
    ['progressive JPEG', () => lienzo(317, 59).jpeg({ progressive: true })],
    ['lossy WebP', () => lienzo(317, 59).webp()],
    ['lossless WebP', () => lienzo(317, 59).webp({ lossless: true })],
    ['WebP with transparency', () => sharp({ create: { width: 317, height: 59, channels: 4, background: '#fff0' } }).webp({ alphaQuality: 50 })],
    ['GIF', () => lienzo(317, 59).gif()],
  ])('is read from a %s', async (_, hacer) => {
    const datos = new Uint8Array(await hacer().toBuffer());
    expect(dimensionesImagen(datos)).toEqual({ ancho: 317, alto: 59 });
  });

  it('takes a GIF frame larger than its screen, as the decoder does', async () => {
    // The search starts at byte 13, after the 6-byte signature and the 7-byte screen descriptor,
    // since 0x2c is the byte that opens a frame.
    const gif = Buffer.from(await lienzo(40, 30).gif().toBuffer());
    // The first frame's descriptor follows the header, the colour table and any extensions.
    const marco = gif.indexOf(0x2c, 13);
    // The frame's width is a little-endian number 5 bytes into its descriptor, after the marker
    // and the left and top offsets. The height is untouched, so the result mixes 60000 with the
    // original 30.
    gif.writeUInt16LE(60000, marco + 5);
    expect(dimensionesImagen(gif)).toEqual({ ancho: 60000, alto: 30 });
  });

  // The PNG is cut at 20 bytes, right after its width and before its height. The JPEG goes from
  // its start marker straight to scan data, with no frame header to give a size.
  it.each([
    ['nothing', new Uint8Array()],
    ['a cut PNG header', pngBlanco(10, 10).subarray(0, 20)],
    ['a JPEG without a frame', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2])],
    ['a PDF', pdfDePaginaEnorme(10)],
  ])('is none for %s', (_, datos) => {
    expect(dimensionesImagen(datos)).toBeNull();
  });
});

describe('a picture too large to decode', () => {
  it('is refused from its header, before the decoder takes its memory', async () => {
    // 557 KB on the wire, 14 GB once decoded: the decoder aborted the whole process.
    const bomba = pngBlanco(60_000, 60_000);
    expect(bomba.length).toBeLessThan(600_000);
    await expect(prepararImagen(bomba)).rejects.toBeInstanceOf(ImagenNoLegible);
    // One pixel over the limit in a strip one pixel wide: the area is what is bounded, not the
    // sides.
    await expect(prepararImagen(pngBlanco(1, MAX_PIXELES + 1))).rejects.toBeInstanceOf(ImagenNoLegible);
  });

  it('still decodes a picture of a large phone camera, scaled to the reading width', async () => {
    const foto = new Uint8Array(await lienzo(8000, 6000).jpeg().toBuffer());
    // 8000 × 6000 is 48 million pixels, under the limit of 64 million. Scaling the width to 2400
    // is a factor of 0.3, which makes the height 1800.
    expect(await prepararImagen(foto)).toMatchObject({ ancho: 2400, alto: 1800 });
  });

  it('refuses what has no header it knows', async () => {
    await expect(prepararImagen(new Uint8Array([1, 2, 3]))).rejects.toThrow('Imagen no válida');
  });
});

describe('a PDF built to make the reader work', () => {
  it('gives at most the bounded number of text runs a page', async () => {
    const { fragmentos } = await textoDePdf(pdfDeMuchasLineas(MAX_TROZOS_PAGINA + 2000));
    // The page holds 2000 lines more than the limit, so an exact count shows that the rest was
    // dropped and the page not refused.
    expect(fragmentos).toHaveLength(MAX_TROZOS_PAGINA);
  });

  it('cuts a line of thousands of runs to the bounded length', async () => {
    const lineas = await lineasDePdf(pdfDeMuchosTrozos(3000));
    expect(lineas).toHaveLength(1);
    expect(lineas[0].texto.length).toBeLessThanOrEqual(MAX_CARACTERES_LINEA);
    // The start of the line must survive the cut, because that is where the name and the first
    // value are.
    expect(lineas[0].texto).toMatch(/^Glucosa 1 1 1/);
  });

  it('renders a page of any box as a picture of bounded size', async () => {
    // 14,400 points square at the scale of scans: 57,600 pixels a side.
    const [png] = await imagenesDePdf(pdfDePaginaEnorme(14_400), 4);
    const { ancho, alto } = dimensionesImagen(png)!;
    expect(ancho * alto).toBeLessThanOrEqual(MAX_PIXELES);
    // A square page within 64 million pixels can have at most 8000 a side. The lower bound makes
    // sure that the page is scaled down to near that limit, not to a picture too coarse to read.
    expect(ancho).toBeGreaterThan(7000);
  });
});

describe('acotarLineas', () => {
  const celda = (texto: string) => ({ texto, x0: 0, x1: 1, confianza: null });
  it('keeps short lines as they are and cuts long ones cell by cell', () => {
    const corta = { pagina: 1, y: 0, alto: 10, celdas: [celda('Glucosa'), celda('105')], texto: 'Glucosa 105' };
    const larga = { ...corta, celdas: [celda('a'.repeat(300)), celda('b'.repeat(300)), celda('c')], texto: `${'a'.repeat(300)} ${'b'.repeat(300)} c` };
    const [igual, cortada] = acotarLineas([corta, larga]);
    // Compares identity: a line within the limit is handed back as the same object, not a copy.
    expect(igual).toBe(corta);
    expect(cortada.texto).toHaveLength(MAX_CARACTERES_LINEA);
    // The first cell uses 300 characters and one for the space after it, which leaves 99 of 400
    // for the second. Nothing remains for the third, so it is dropped.
    expect(cortada.celdas.map((c) => c.texto.length)).toEqual([300, MAX_CARACTERES_LINEA - 301]);
    // Cells and text are cut separately, and must still agree when the cells are joined by single
    // spaces.
    expect(cortada.celdas.map((c) => c.texto).join(' ')).toBe(cortada.texto);
  });
});

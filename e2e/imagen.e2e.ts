import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { abrirNavegador } from './chromium';

// reducirImagen runs in a real Chromium: the module is bundled on its own and loaded into
// a blank page, where the test makes its pictures with a canvas and by hand.

let navegador: Browser;
let pagina: Page;

declare global {
  interface Window {
    kobImagen: typeof import('../src/core/datos/imagen');
  }
}

async function paquete(): Promise<string> {
  const r = await build({
    entryPoints: ['src/core/datos/imagen.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'kobImagen',
    platform: 'browser',
    target: 'es2022',
    define: { 'import.meta.env': '{}' },
    logLevel: 'silent',
  });
  return r.outputFiles[0].text;
}

/**
 * An APP1 segment carrying only the EXIF orientation tag (big-endian TIFF, one IFD entry),
 * to go right after the SOI marker of a JPEG.
 */
function segmentoExif(orientacion: number): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // "MM", 42, IFD0 at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientacion,
    0x00,
    0x00, // Orientation, SHORT, 1
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const cuerpo = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const largo = cuerpo.length + 2;
  return Buffer.concat([Buffer.from([0xff, 0xe1, largo >> 8, largo & 0xff]), cuerpo]);
}

/** A picture drawn by the page's canvas in vertical stripes of the given colours, left to right. */
async function dibujar(ancho: number, alto: number, tipo: string, colores: string[]): Promise<Buffer> {
  const b64 = await pagina.evaluate(
    ({ w, h, tipo, colores }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const x = c.getContext('2d')!;
      colores.forEach((color, i) => {
        x.fillStyle = color;
        x.fillRect((w * i) / colores.length, 0, w / colores.length, h);
      });
      return c.toDataURL(tipo, 0.95).split(',')[1];
    },
    { w: ancho, h: alto, tipo, colores },
  );
  return Buffer.from(b64, 'base64');
}

/** A landscape JPEG, red on the left and blue on the right. */
const jpegApaisado = (ancho: number, alto: number) => dibujar(ancho, alto, 'image/jpeg', ['#ff0000', '#0000ff']);
const png = (ancho: number, alto: number) => dibujar(ancho, alto, 'image/png', ['#208040']);

interface Salida {
  ok: boolean;
  error?: string;
  mime?: string;
  ancho?: number;
  alto?: number;
  arriba?: number[];
  abajo?: number[];
}

/** Runs reducirImagen on the bytes and decodes its answer again to read its size and colours. */
function reducir(bytes: Buffer, tipo: string, opciones: { maxSide?: number; sinBitmap?: boolean } = {}): Promise<Salida> {
  return pagina.evaluate(
    async ({ datos, tipo, maxSide, sinBitmap }) => {
      const original = window.createImageBitmap;
      if (sinBitmap) (window as { createImageBitmap?: unknown }).createImageBitmap = undefined;
      try {
        const file = new File([new Uint8Array(datos)], 'foto', { type: tipo });
        const r = await window.kobImagen.reducirImagen(file, maxSide);
        const img = new Image();
        img.src = `data:${r.mime};base64,${r.base64}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const x = c.getContext('2d')!;
        x.drawImage(img, 0, 0);
        const px = (py: number) => Array.from(x.getImageData(Math.floor(c.width / 2), py, 1, 1).data.slice(0, 3));
        return { ok: true, mime: r.mime, ancho: c.width, alto: c.height, arriba: px(1), abajo: px(c.height - 2) };
      } catch (e) {
        return { ok: false, error: e instanceof Error ? e.message : String(e) };
      } finally {
        window.createImageBitmap = original;
      }
    },
    { datos: Array.from(bytes), tipo, maxSide: opciones.maxSide, sinBitmap: opciones.sinBitmap ?? false },
  );
}

const rojo = (p: number[] | undefined) => !!p && p[0] > 200 && p[2] < 60;
const azul = (p: number[] | undefined) => !!p && p[2] > 200 && p[0] < 60;

beforeAll(async () => {
  navegador = await abrirNavegador();
  pagina = await (await navegador.newContext()).newPage();
  await pagina.goto('about:blank');
  await pagina.addScriptTag({ content: await paquete() });
});
afterAll(async () => {
  await navegador?.close();
});

describe('reducirImagen in Chromium', () => {
  it.each([
    [4000, 3000, 1024, 768],
    [800, 600, 800, 600],
    [3000, 2, 1024, 1],
    [600, 2400, 256, 1024],
  ])('a %s × %s picture comes out %s × %s', async (w, h, ew, eh) => {
    const r = await reducir(await png(w, h), 'image/png');
    expect(r).toMatchObject({ ok: true, mime: 'image/jpeg', ancho: ew, alto: eh });
  });

  it.each([false, true])('turns a sideways photo upright by its orientation tag (without the bitmap decoder: %s)', async (sinBitmap) => {
    const crudo = await jpegApaisado(40, 20);
    const girado = Buffer.concat([crudo.subarray(0, 2), segmentoExif(6), crudo.subarray(2)]);
    // Stored 40 × 20 with red on the left; turned a quarter clockwise it stands 20 × 40 with red on top.
    const r = await reducir(girado, 'image/jpeg', { sinBitmap });
    expect(r).toMatchObject({ ok: true, ancho: 20, alto: 40 });
    expect(rojo(r.arriba)).toBe(true);
    expect(azul(r.abajo)).toBe(true);

    const sinEtiqueta = await reducir(crudo, 'image/jpeg', { sinBitmap });
    expect(sinEtiqueta).toMatchObject({ ok: true, ancho: 40, alto: 20 });
  });

  it('applies the orientation before measuring the longer side', async () => {
    const crudo = await jpegApaisado(400, 200);
    const girado = Buffer.concat([crudo.subarray(0, 2), segmentoExif(6), crudo.subarray(2)]);
    expect(await reducir(girado, 'image/jpeg', { maxSide: 100 })).toMatchObject({ ok: true, ancho: 50, alto: 100 });
  });

  it.each([false, true])('fails with a clear message on what is no picture (without the bitmap decoder: %s)', async (sinBitmap) => {
    const r = await reducir(Buffer.from('esto no es una foto'), 'image/jpeg', { sinBitmap });
    expect(r).toEqual({ ok: false, error: 'Formato de foto no soportado por el navegador' });
  });
});

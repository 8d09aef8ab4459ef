import { dimensionesImagen } from './dimensiones';
import { MAX_PIXELES } from './limites';

// Page pictures prepared for OCR: decoded, in grey, and scaled so that the text is
// large enough to read its decimals and small enough to read quickly.

interface ImagenPreparada {
  png: Buffer;
  ancho: number;
  alto: number;
}

/**
 * Decodes a picture and draws it on a white canvas scaled by `escala(width)`, turned by
 * `giro` radians around its centre.
 */
export async function dibujar(datos: Uint8Array, escala: (ancho: number) => number, giro = 0) {
  // The size its header tells is checked before anything is decoded.
  const dims = dimensionesImagen(datos);
  if (!dims) throw new ImagenNoLegible('Imagen no válida');
  if (dims.ancho * dims.alto > MAX_PIXELES) throw new ImagenNoLegible(`${dims.ancho} × ${dims.alto}`);
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const img = await loadImage(Buffer.from(datos));
  if (!img.width || !img.height) throw new Error('Imagen vacía');
  const f = escala(img.width);
  const ancho = Math.max(1, Math.round(img.width * f));
  const alto = Math.max(1, Math.round(img.height * f));
  const lienzo = createCanvas(ancho, alto);
  const ctx = lienzo.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, ancho, alto);
  if (giro) {
    ctx.translate(ancho / 2, alto / 2);
    ctx.rotate(giro);
    ctx.translate(-ancho / 2, -alto / 2);
  }
  ctx.drawImage(img, 0, 0, ancho, alto);
  return { lienzo, ctx, ancho, alto };
}

/** Width the OCR reads a page at, unless the text calls for more. */
const ANCHO_OBJETIVO = 2400;
const ANCHO_MAX = 4200;

/**
 * A picture the reader does not decode: more pixels than `MAX_PIXELES`, or a header that
 * tells no size. Its document is stored without automatic reading.
 */
export class ImagenNoLegible extends Error {}

/**
 * Decodes a PNG, JPEG, WebP or GIF (no larger than `MAX_PIXELES`, told by its header) and scales it by `factor` (or, without one, to the
 * target width: photos are shrunk, small screenshots enlarged).
 */
export async function prepararImagen(datos: Uint8Array, factor?: number): Promise<ImagenPreparada> {
  const { lienzo, ctx, ancho, alto } = await dibujar(datos, (w) => Math.min(factor ?? ANCHO_OBJETIVO / w, ANCHO_MAX / w, 4));
  const px = ctx.getImageData(0, 0, ancho, alto);
  const d = px.data;
  for (let i = 0; i < d.length; i += 4) {
    const g = Math.round(0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2]);
    d[i] = d[i + 1] = d[i + 2] = g;
  }
  ctx.putImageData(px, 0, 0);
  return { png: await lienzo.encode('png'), ancho, alto };
}

/** The height a line of text should have in the picture the OCR reads. */
export const ALTO_TEXTO_OBJETIVO = 30;
/** Below this median word height the page is read again, enlarged. */
export const ALTO_TEXTO_MINIMO = 18;

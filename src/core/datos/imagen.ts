// Shrinks a picked picture into a JPEG for upload (meal capture, progress photos).
import { traducir } from '../idioma/traducir';
import { redondear } from '../../shared/redondeo';

export interface ImagenReducida {
  base64: string;
  mime: 'image/jpeg';
}

interface Decodificada {
  fuente: CanvasImageSource;
  ancho: number;
  alto: number;
  liberar(): void;
}

async function conBitmap(file: Blob): Promise<Decodificada | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    // The orientation tag is applied so that a photo taken sideways comes out upright.
    const bmp = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { fuente: bmp, ancho: bmp.width, alto: bmp.height, liberar: () => bmp.close?.() };
  } catch {
    return null;
  }
}

function conElemento(file: Blob): Promise<Decodificada> {
  const url = URL.createObjectURL(file);
  return new Promise((ok, mal) => {
    const img = new Image();
    img.onload = () => {
      ok({ fuente: img, ancho: img.naturalWidth, alto: img.naturalHeight, liberar: () => URL.revokeObjectURL(url) });
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      mal(new Error(traducir('dt.imgFormato')));
    };
    img.src = url;
  });
}

/** The picture shrunk to at most `maxSide` pixels on its longer side, as JPEG; fails with a translated message. */
export async function reducirImagen(file: Blob, maxSide = 1024, quality = 0.82): Promise<ImagenReducida> {
  const img = (await conBitmap(file)) ?? (await conElemento(file));
  try {
    if (!img.ancho || !img.alto) throw new Error(traducir('dt.imgVacia'));
    const escala = Math.min(1, maxSide / Math.max(img.ancho, img.alto));
    const ancho = Math.max(1, redondear(img.ancho * escala));
    const alto = Math.max(1, redondear(img.alto * escala));
    const lienzo = document.createElement('canvas');
    lienzo.width = ancho;
    lienzo.height = alto;
    const ctx = lienzo.getContext('2d');
    if (!ctx) throw new Error(traducir('dt.imgCanvas'));
    ctx.drawImage(img.fuente, 0, 0, ancho, alto);
    const datos = lienzo.toDataURL('image/jpeg', quality);
    if (!datos || datos.length < 100) throw new Error(traducir('dt.imgConvertir'));
    return { base64: datos.slice(datos.indexOf(',') + 1), mime: 'image/jpeg' };
  } finally {
    // The decoded bitmap (or the object address) is let go once drawn, or on failure.
    img.liberar();
  }
}

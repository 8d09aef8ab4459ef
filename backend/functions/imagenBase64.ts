import { fallo } from './funcion';
import { type Idioma, type Textos4 } from './idioma';

// Pictures that functions receive as base64 (meal photos, progress photos): told by their
// first bytes, never by the name or the type the caller gives.

const FOTO_NO_VALIDA: Textos4 = {
  es: 'La foto no es una imagen JPEG, PNG o WebP válida, o pesa más de {mb} MB.',
  en: 'The photo is not a valid JPEG, PNG or WebP image, or is larger than {mb} MB.',
  fr: 'La photo n’est pas une image JPEG, PNG ou WebP valide, ou dépasse {mb} Mo.',
  zh: '照片不是有效的 JPEG、PNG 或 WebP 图片，或超过 {mb} MB。',
};

const TIPOS_IMAGEN: [string, (b: Buffer) => boolean, string][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, 'jpg'],
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])), 'png'],
  ['image/webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP', 'webp'],
];

interface Imagen {
  datos: Buffer;
  base64: string;
  mime: string;
  extension: string;
}

/** A base64 picture (a `data:` prefix tolerated), recognised by its first bytes, not by what the caller says it is. */
export function imagenDe(v: unknown, max: number, idioma: Idioma): Imagen | null {
  if (v === undefined || v === null || v === '') return null;
  const malo = () => fallo(idioma, 400, FOTO_NO_VALIDA, { mb: Math.max(1, Math.round(max / 1024 / 1024)) });
  if (typeof v !== 'string' || v.length > Math.ceil(max / 3) * 4 + 200) throw malo();
  const base64 = v.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw malo();
  const datos = Buffer.from(base64, 'base64');
  const tipo = TIPOS_IMAGEN.find(([, es]) => es(datos));
  if (!tipo || datos.length > max) throw malo();
  return { datos, base64, mime: tipo[0], extension: tipo[2] };
}

import { isAbsolute, join, sep } from 'node:path';
import { esUuid } from '../functions/funcion';

/** The private buckets: avatars, meal photos and progress photos. */
export const BUCKETS = ['avatars', 'food-photos', 'progress-photos'] as const;
export type Bucket = (typeof BUCKETS)[number];
export const esBucket = (b: string): b is Bucket => (BUCKETS as readonly string[]).includes(b);

/**
 * Why an object path is refused, or null when it is sound. A path is relative, made of
 * plain segments (no `.`, `..` or empty ones), free of backslashes, control characters
 * and the URL's own `?` and `#`, and its first segment is the account id that owns it.
 */
export function errorDeRuta(ruta: string): string | null {
  if (!ruta || ruta.length > 1024) return 'The object path is empty or too long';
  if (ruta.startsWith('/') || isAbsolute(ruta)) return 'The object path must be relative';
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f?#]/.test(ruta)) return 'The object path holds a character that is not allowed';
  const partes = ruta.split('/');
  if (partes.some((p) => p === '' || p === '.' || p === '..')) return 'The object path must not hold empty, . or .. segments';
  if (partes.length < 2 || !esUuid(partes[0])) return 'The object path must start with an account id';
  return null;
}

/** The account that owns a sound path. */
export const cuentaDeRuta = (ruta: string): string => ruta.split('/')[0].toLowerCase();

/** Where an object lives on disk; refuses anything that would land outside its bucket's folder. */
export function archivoDe(dataDir: string, bucket: Bucket, ruta: string): string {
  const base = join(dataDir, 'storage', bucket);
  const archivo = join(base, ...ruta.split('/'));
  if (!archivo.startsWith(base + sep)) throw new Error('Object path outside its bucket');
  return archivo;
}

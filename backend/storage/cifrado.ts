import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Bucket } from './rutas';

// Objects of the buckets below are kept encrypted on disk (AES-256-GCM) and decrypted only
// as they are served: a copy of the data folder's files shows no picture. The key lives in
// the data folder beside the signing secret, made on first use and never built in.

/** The buckets whose objects are encrypted at rest. */
const CIFRADOS: ReadonlySet<string> = new Set<Bucket>(['progress-photos']);

export const cifradoEnReposo = (bucket: string): boolean => CIFRADOS.has(bucket);

// A file that begins with this was written encrypted; one written before stays readable.
const CABECERA = Buffer.from('KOBC1\0');
const LARGO_IV = 12;
const LARGO_ETIQUETA = 16;

const claves = new Map<string, Buffer>();

/** The key of the data folder (32 bytes), made and kept 0600 on first use. */
export function claveDeDatos(dataDir: string): Buffer {
  const guardada = claves.get(dataDir);
  if (guardada) return guardada;
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const ruta = join(dataDir, 'storage-key');
  let clave: Buffer | null = null;
  if (existsSync(ruta)) {
    const leida = Buffer.from(readFileSync(ruta, 'utf8').trim(), 'base64url');
    if (leida.length === 32) clave = leida;
  }
  if (!clave) {
    clave = randomBytes(32);
    writeFileSync(ruta, clave.toString('base64url') + '\n', { mode: 0o600 });
  }
  claves.set(dataDir, clave);
  return clave;
}

export function cifrar(datos: Buffer, clave: Buffer): Buffer {
  const iv = randomBytes(LARGO_IV);
  const c = createCipheriv('aes-256-gcm', clave, iv);
  const cuerpo = Buffer.concat([c.update(datos), c.final()]);
  return Buffer.concat([CABECERA, iv, c.getAuthTag(), cuerpo]);
}

/** The plain bytes; a file written before encryption is answered as it is. Fails on a tampered file. */
export function descifrar(guardado: Buffer, clave: Buffer): Buffer {
  if (!guardado.subarray(0, CABECERA.length).equals(CABECERA)) return guardado;
  const inicio = CABECERA.length;
  const iv = guardado.subarray(inicio, inicio + LARGO_IV);
  const etiqueta = guardado.subarray(inicio + LARGO_IV, inicio + LARGO_IV + LARGO_ETIQUETA);
  const d = createDecipheriv('aes-256-gcm', clave, iv);
  d.setAuthTag(etiqueta);
  return Buffer.concat([d.update(guardado.subarray(inicio + LARGO_IV + LARGO_ETIQUETA)), d.final()]);
}

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateVAPIDKeys } from 'web-push';

/** The push sender's key pair (P-256, base64url): the public half goes into the app's build. */
export interface ClavesVapid {
  publicKey: string;
  privateKey: string;
}

const B64URL = /^[A-Za-z0-9_-]+$/;

function validas(v: unknown): v is ClavesVapid {
  const c = v as Partial<ClavesVapid> | null;
  // 65 raw bytes are 87 base64url characters; the private scalar is 32 bytes (43).
  return !!c && typeof c.publicKey === 'string' && typeof c.privateKey === 'string' && c.publicKey.length === 87 && c.privateKey.length === 43 && B64URL.test(c.publicKey) && B64URL.test(c.privateKey);
}

/** The data folder's key pair, made on the first start (like the signing secret). */
export function leerOCrearVapid(dataDir: string): ClavesVapid {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const ruta = join(dataDir, 'vapid.json');
  if (existsSync(ruta)) {
    try {
      const v: unknown = JSON.parse(readFileSync(ruta, 'utf8'));
      if (validas(v)) return { publicKey: v.publicKey, privateKey: v.privateKey };
    } catch {
      // A damaged file is replaced; devices subscribed with the old key subscribe again.
    }
  }
  const nuevas = generateVAPIDKeys();
  escribirVapid(dataDir, nuevas);
  return nuevas;
}

/** Writes a key pair into the data folder (a test harness gives the build's own). */
export function escribirVapid(dataDir: string, claves: ClavesVapid): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  writeFileSync(join(dataDir, 'vapid.json'), JSON.stringify({ publicKey: claves.publicKey, privateKey: claves.privateKey }) + '\n', { mode: 0o600 });
}

import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';

// The upload link's token. Sensor apps send it in the `api-secret` header either as it is
// or as its SHA-1 in hex (the uploader protocol's habit), so the SHA-1 is itself a
// credential: what is stored is a SHA-256 of the SHA-1, which checks both forms and lets
// no one holding the table post readings.

const SHA1_HEX = /^[0-9a-f]{40}$/i;

/** A new token: 128 random bits in hex (32 characters, never taken for a SHA-1). */
export const nuevoToken = (): string => randomBytes(16).toString('hex');

const sha1 = (t: string) => createHash('sha1').update(t, 'utf8').digest('hex');
const sha256 = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

/** The stored form of a token. */
export const hashToken = (token: string): string => sha256(sha1(token));

/** The stored form to look up for what a sensor app sent (the token or its SHA-1). */
export function hashDeCabecera(enviado: string): string {
  const t = enviado.trim();
  return sha256(SHA1_HEX.test(t) ? t.toLowerCase() : sha1(t));
}

function clave(secreto: string): Buffer {
  return Buffer.from(hkdfSync('sha256', secreto, 'kolbena-cgm', 'token-del-enlace', 32));
}

/** The token encrypted with a key of the server's secret, so the settings can show the link again. */
export function cifrarToken(token: string, secreto: string): string {
  const iv = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', clave(secreto), iv);
  const datos = Buffer.concat([c.update(token, 'utf8'), c.final()]);
  return [iv, c.getAuthTag(), datos].map((b) => b.toString('base64url')).join('.');
}

/** The token back, or null when it was not encrypted with this secret. */
export function descifrarToken(cifrado: string, secreto: string): string | null {
  const partes = cifrado.split('.');
  if (partes.length !== 3) return null;
  try {
    const [iv, tag, datos] = partes.map((p) => Buffer.from(p, 'base64url'));
    const d = createDecipheriv('aes-256-gcm', clave(secreto), iv);
    d.setAuthTag(tag);
    return Buffer.concat([d.update(datos), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url');

/** The signing secret: made on first start and kept in the data folder, never built in. */
export function leerOCrearSecreto(dataDir: string): string {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const ruta = join(dataDir, 'jwt-secret');
  if (existsSync(ruta)) {
    const s = readFileSync(ruta, 'utf8').trim();
    if (s.length >= 32) return s;
  }
  const s = randomBytes(48).toString('base64url');
  writeFileSync(ruta, s + '\n', { mode: 0o600 });
  return s;
}

export function firmarJwt(payload: Record<string, unknown>, secreto: string): string {
  const cabecera = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const cuerpo = b64url(JSON.stringify(payload));
  const firma = createHmac('sha256', secreto).update(`${cabecera}.${cuerpo}`).digest('base64url');
  return `${cabecera}.${cuerpo}.${firma}`;
}

/** The payload of a valid, unexpired HS256 token, or null. */
export function verificarJwt(token: string, secreto: string, ahoraSeg = Math.floor(Date.now() / 1000)): Record<string, unknown> | null {
  const partes = token.split('.');
  if (partes.length !== 3) return null;
  const [cabecera, cuerpo, firma] = partes;
  let cab: { alg?: string } | null;
  try {
    cab = JSON.parse(Buffer.from(cabecera, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  // Any JSON parses, `null` included: a header that is no object is refused, not read.
  if (cab?.alg !== 'HS256') return null;
  const esperada = createHmac('sha256', secreto).update(`${cabecera}.${cuerpo}`).digest();
  const dada = Buffer.from(firma, 'base64url');
  if (dada.length !== esperada.length || !timingSafeEqual(dada, esperada)) return null;
  let payload: Record<string, unknown>;
  try {
    payload = JSON.parse(Buffer.from(cuerpo, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof payload !== 'object' || payload === null) return null;
  // A token without a numeric expiry would be good forever: refused.
  if (typeof payload.exp !== 'number' || !Number.isFinite(payload.exp) || payload.exp < ahoraSeg) return null;
  return payload;
}

/** The publishable key the app is built with: an anonymous token signed with the same secret. */
export function claveAnonima(secreto: string): string {
  return firmarJwt({ role: 'anon', iss: 'kolbena-local', iat: 1_700_000_000, exp: 4_102_444_800 }, secreto);
}

/** A long-lived service token for the server's own use (never handed to the app). */
export function claveServicio(secreto: string): string {
  return firmarJwt({ role: 'service_role', iss: 'kolbena-local', iat: 1_700_000_000, exp: 4_102_444_800 }, secreto);
}

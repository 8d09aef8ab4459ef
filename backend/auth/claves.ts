import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const LARGO = 64;

function derivar(clave: string, sal: Buffer, opciones: ScryptOptions): Promise<Buffer> {
  return new Promise((ok, mal) => {
    scrypt(clave.normalize('NFKC'), sal, LARGO, { ...opciones, maxmem: 64 * 1024 * 1024 }, (e, b) => (e ? mal(e) : ok(b)));
  });
}

/** A password as stored: `scrypt$N$r$p$salt$hash`, with a random salt per password. */
export async function cifrarClave(clave: string): Promise<string> {
  const sal = randomBytes(16);
  const hash = await derivar(clave, sal, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${sal.toString('base64url')}$${hash.toString('base64url')}`;
}

// Compared against when the user is unknown or has no password, so that the answer takes
// as long as for a real account and does not tell which addresses exist.
let hashDeRelleno: Promise<string> | null = null;

/** True when the password matches the stored form; a missing or foreign form never matches. */
export async function comprobarClave(clave: string, guardada: string | null | undefined): Promise<boolean> {
  const partes = (guardada ?? '').split('$');
  const valida = partes.length === 6 && partes[0] === 'scrypt';
  if (!valida) {
    hashDeRelleno ??= cifrarClave(randomBytes(12).toString('hex'));
    await comprobarClave(clave, await hashDeRelleno);
    return false;
  }
  const [, n, r, p, sal, hash] = partes;
  const esperado = Buffer.from(hash, 'base64url');
  const dado = await derivar(clave, Buffer.from(sal, 'base64url'), { N: Number(n), r: Number(r), p: Number(p) });
  return dado.length === esperado.length && timingSafeEqual(dado, esperado);
}

export const sha256 = (texto: string): string => createHash('sha256').update(texto).digest('hex');

/** An unguessable token for links, codes and refresh tokens. */
export const tokenAleatorio = (bytes = 32): string => randomBytes(bytes).toString('base64url');

/** The PKCE check: the verifier must hash (S256) or be equal (plain) to the stored challenge. */
export function verificadorCorrecto(verificador: string, reto: string, metodo: string): boolean {
  // RFC 7636: 43 to 128 characters of the unreserved set.
  if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verificador)) return false;
  const calculado = metodo === 'plain' ? verificador : createHash('sha256').update(verificador).digest('base64url');
  const a = Buffer.from(calculado);
  const b = Buffer.from(reto);
  return a.length === b.length && timingSafeEqual(a, b);
}

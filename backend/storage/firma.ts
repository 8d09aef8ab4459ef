import { createHmac } from 'node:crypto';
import { firmarJwt, verificarJwt } from '../auth/jwt';
import type { Contexto } from '../http';

/** Longest validity of a signed address: one week. */
export const EXPIRA_MAX_SEG = 7 * 24 * 3600;

// A key of its own: a download token is never a session token, and the reverse.
const clave = (ctx: Contexto) => createHmac('sha256', ctx.secreto).update('kolbena:storage-firma').digest('base64url');

/** A token for downloading one object until `expiresIn` seconds from now. */
export function firmarObjeto(ctx: Contexto, bucket: string, ruta: string, expiresIn: number): string {
  return firmarJwt({ url: `${bucket}/${ruta}`, exp: Math.floor(Date.now() / 1000) + expiresIn }, clave(ctx));
}

/** 'ok' when the token was signed here for exactly that object and has not expired. */
export function comprobarFirma(ctx: Contexto, token: string, bucket: string, ruta: string): 'ok' | 'caducada' | 'invalida' {
  const sinCaducar = verificarJwt(token, clave(ctx), Number.NEGATIVE_INFINITY);
  if (!sinCaducar || typeof sinCaducar.exp !== 'number' || sinCaducar.url !== `${bucket}/${ruta}`) return 'invalida';
  return sinCaducar.exp < Date.now() / 1000 ? 'caducada' : 'ok';
}

/** The signed address as the client expects it: relative to /storage/v1, path unencoded. */
export const direccionFirmada = (bucket: string, ruta: string, token: string) => `/object/sign/${bucket}/${ruta}?token=${token}`;

/** A whole signed address for a caller who reached this server at `origen`. */
export const enlaceFirmado = (ctx: Contexto, origen: string, bucket: string, ruta: string, expiresIn: number) =>
  `${origen}/storage/v1${direccionFirmada(bucket, ruta, firmarObjeto(ctx, bucket, ruta, expiresIn))}`;

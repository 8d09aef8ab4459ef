import type { IncomingMessage } from 'node:http';
import type { Claims } from '../db';
import type { Contexto } from '../http';
import { claimsDeRequest } from './claims';

/**
 * Whether a user's access token still belongs to a live session: signing out, a reused
 * refresh token or a password change end the session, and its tokens must stop working at
 * once, not an hour later when they expire. Answers are kept briefly per session so a busy
 * client costs one lookup every few seconds; a revocation on this server forgets them
 * straight away.
 */
const VIDA_CACHE_MS = 10_000;
const MAX_CACHE = 20_000;

interface Vista {
  usuario: string;
  hasta: number;
}

const caches = new WeakMap<Contexto, Map<string, Vista>>();

function cacheDe(ctx: Contexto): Map<string, Vista> {
  let c = caches.get(ctx);
  if (!c) caches.set(ctx, (c = new Map()));
  return c;
}

/** Event name on `ctx.eventos` for sessions ended on this server (the payload is their ids). */
export const EVENTO_SESIONES_REVOCADAS = 'sesionesRevocadas';

/** The session check every signed-in request makes (the server's warm-up runs it first). */
export const SQL_SESION = 'select user_id::text as user_id from auth.local_sessions where id = $1::uuid and revoked_at is null';

/** True for the anonymous and service roles, and for a user's token whose session is live. */
export async function sesionVigente(ctx: Contexto, claims: Claims): Promise<boolean> {
  if (claims.role !== 'authenticated') return true;
  const sesion = claims.session_id;
  if (typeof sesion !== 'string' || typeof claims.sub !== 'string') return false;
  const cache = cacheDe(ctx);
  const ahora = Date.now();
  const vista = cache.get(sesion);
  if (vista && vista.hasta > ahora) return vista.usuario === claims.sub;
  let usuario: string | undefined;
  try {
    const { rows } = await ctx.db.query<{ user_id: string }>(SQL_SESION, [sesion]);
    usuario = rows[0]?.user_id;
  } catch (e) {
    // A session id that is no uuid names no session.
    if ((e as { code?: string }).code === '22P02') return false;
    throw e;
  }
  if (!usuario) {
    cache.delete(sesion);
    return false;
  }
  if (cache.size >= MAX_CACHE) cache.clear();
  cache.set(sesion, { usuario, hasta: ahora + VIDA_CACHE_MS });
  return usuario === claims.sub;
}

/** Forgets the sessions and tells the services that hold connections (realtime) to drop theirs. */
export function sesionesRevocadas(ctx: Contexto, ids: string[]): void {
  if (ids.length === 0) return;
  const cache = cacheDe(ctx);
  for (const id of ids) cache.delete(id);
  for (const f of ctx.eventos.get(EVENTO_SESIONES_REVOCADAS) ?? []) f(ids);
}

/**
 * The caller's claims as `claimsDeRequest` reads them, with a user's token whose session
 * has ended counted as invalid.
 */
export async function claimsVigentes(req: IncomingMessage, ctx: Contexto): Promise<Claims | 'invalida'> {
  const claims = claimsDeRequest(req, ctx);
  if (claims === 'invalida') return claims;
  return (await sesionVigente(ctx, claims)) ? claims : 'invalida';
}

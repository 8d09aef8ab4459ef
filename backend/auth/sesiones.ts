import { createHash } from 'node:crypto';
import type { Tx } from '../db';
import type { Contexto } from '../http';
import { firmarJwt } from './jwt';
import { sha256, tokenAleatorio } from './claves';
import { usuarioInexistente } from './errores';
import { sesionesRevocadas } from './vigencia';

/** Lifetime of an access token, in seconds. */
const DURACION_ACCESO = 3600;

export interface FilaUsuario {
  id: string;
  email: string;
  encrypted_password: string | null;
  email_confirmed_at: Date | string | null;
  raw_user_meta_data: Record<string, unknown>;
  raw_app_meta_data: Record<string, unknown>;
  created_at: Date | string;
  updated_at: Date | string;
  last_sign_in_at: Date | string | null;
}

interface Amr {
  method: string;
  timestamp: number;
}

const iso = (v: Date | string | null): string | null => (v === null ? null : new Date(v).toISOString());
export const ahoraIso = (): string => new Date().toISOString();

/**
 * An address as it is compared and stored: compatibility forms folded (NFKC), so full-width
 * `ＡＢＣ@example.com` is `abc@example.com` and cannot open a look-alike second account.
 */
export const normalizarEmail = (e: unknown): string => (typeof e === 'string' ? e.normalize('NFKC').trim().toLowerCase().normalize('NFKC') : '');
/**
 * A plain address: letters (any script), digits and the few signs an address may hold, no
 * spaces, control or invisible (format) characters, no angle brackets or quotes that would
 * change how a mail header or a page prints it.
 */
const LOCAL = /^[\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]+(\.[\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]+)*$/u;
const DOMINIO = /^([\p{L}\p{M}\p{N}]([\p{L}\p{M}\p{N}-]{0,61}[\p{L}\p{M}\p{N}])?\.)+[\p{L}\p{M}]{2,63}$/u;
export function emailValido(e: string): boolean {
  if (e.length > 254) return false;
  const arroba = e.lastIndexOf('@');
  if (arroba <= 0 || arroba > 64) return false;
  return LOCAL.test(e.slice(0, arroba)) && DOMINIO.test(e.slice(arroba + 1));
}

function proveedores(u: FilaUsuario): string[] {
  const p = u.raw_app_meta_data?.providers;
  return Array.isArray(p) && p.length ? p.filter((x): x is string => typeof x === 'string') : ['email'];
}

export const tieneProveedor = (u: FilaUsuario, proveedor: string): boolean => proveedores(u).includes(proveedor);

/** A stable identity id per user and provider, shaped as a uuid. */
function idIdentidad(usuario: string, proveedor: string): string {
  const h = createHash('sha256').update(`${usuario}:${proveedor}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

function metadatosApp(u: FilaUsuario): Record<string, unknown> {
  const lista = proveedores(u);
  return { provider: lista[0], ...u.raw_app_meta_data, providers: lista };
}

/** The user as the service shows it to its own client. */
export function usuarioPublico(u: FilaUsuario) {
  const confirmado = iso(u.email_confirmed_at);
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: confirmado,
    phone: '',
    confirmed_at: confirmado,
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: metadatosApp(u),
    user_metadata: u.raw_user_meta_data ?? {},
    identities: proveedores(u).map((p) => ({
      identity_id: idIdentidad(u.id, p),
      id: u.id,
      user_id: u.id,
      identity_data: { sub: u.id, email: u.email, email_verified: confirmado !== null, phone_verified: false },
      provider: p,
      last_sign_in_at: iso(u.last_sign_in_at),
      created_at: iso(u.created_at),
      updated_at: iso(u.updated_at),
      email: u.email,
    })),
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: false,
  };
}

export type RespuestaSesion = ReturnType<typeof respuestaSesion>;

function respuestaSesion(ctx: Contexto, u: FilaUsuario, sesion: string, amr: Amr[], refresco: string) {
  const ahora = Math.floor(Date.now() / 1000);
  const exp = ahora + DURACION_ACCESO;
  const acceso = firmarJwt(
    {
      iss: `${ctx.origen()}/auth/v1`,
      sub: u.id,
      aud: 'authenticated',
      exp,
      iat: ahora,
      email: u.email,
      phone: '',
      app_metadata: metadatosApp(u),
      user_metadata: u.raw_user_meta_data ?? {},
      role: 'authenticated',
      aal: 'aal1',
      amr,
      session_id: sesion,
      is_anonymous: false,
    },
    ctx.secreto,
  );
  return {
    access_token: acceso,
    token_type: 'bearer',
    expires_in: DURACION_ACCESO,
    expires_at: exp,
    refresh_token: refresco,
    user: usuarioPublico(u),
  };
}

export async function buscarUsuarioPorEmail(q: Tx, email: string): Promise<FilaUsuario | undefined> {
  return (await q.query<FilaUsuario>('select * from auth.users where lower(email) = $1', [email])).rows[0];
}

export async function buscarUsuario(q: Tx, id: string): Promise<FilaUsuario | undefined> {
  return (await q.query<FilaUsuario>('select * from auth.users where id = $1', [id])).rows[0];
}

/** Opens a session for the user (one access token, one refresh token) and records the sign-in. */
export async function abrirSesion(ctx: Contexto, usuario: string, metodo: string): Promise<RespuestaSesion> {
  return ctx.db.transaction(async (tx) => {
    const ahora = ahoraIso();
    const amr: Amr[] = [{ method: metodo, timestamp: Math.floor(Date.now() / 1000) }];
    const { rows: usuarios } = await tx.query<FilaUsuario>('update auth.users set last_sign_in_at = $2 where id = $1 returning *', [usuario, ahora]);
    // Deleted between the proof and the session (a code or link of a removed account).
    if (!usuarios.length) throw usuarioInexistente();
    const { rows: sesiones } = await tx.query<{ id: string }>('insert into auth.local_sessions (user_id, amr, created_at) values ($1, $2::jsonb, $3) returning id', [
      usuario,
      JSON.stringify(amr),
      ahora,
    ]);
    const refresco = tokenAleatorio();
    await tx.query('insert into auth.local_refresh_tokens (token_hash, session_id, created_at) values ($1, $2, $3)', [sha256(refresco), sesiones[0].id, ahora]);
    return respuestaSesion(ctx, usuarios[0], sesiones[0].id, amr, refresco);
  });
}

type ResultadoRefresco = { sesion: RespuestaSesion } | { error: 'no_encontrado' | 'reutilizado' };

/**
 * Trades a refresh token for a new pair. Each token works once; presenting a used one
 * means it was copied, so the whole session ends (the thief's and the owner's tokens).
 */
export async function refrescarSesion(ctx: Contexto, refresco: string): Promise<ResultadoRefresco> {
  return ctx.db.transaction(async (tx): Promise<ResultadoRefresco> => {
    const hash = sha256(refresco);
    const { rows } = await tx.query<{ revoked: boolean; session_id: string; user_id: string; amr: Amr[]; revoked_at: Date | null }>(
      `select t.revoked, t.session_id, s.user_id, s.amr, s.revoked_at
         from auth.local_refresh_tokens t join auth.local_sessions s on s.id = t.session_id
        where t.token_hash = $1 for update of t, s`,
      [hash],
    );
    const fila = rows[0];
    if (!fila || fila.revoked_at) return { error: 'no_encontrado' };
    if (fila.revoked) {
      await revocarSesiones(ctx, tx, 'id = $1', [fila.session_id]);
      return { error: 'reutilizado' };
    }
    const ahora = ahoraIso();
    const nuevo = tokenAleatorio();
    await tx.query('update auth.local_refresh_tokens set revoked = true where token_hash = $1', [hash]);
    await tx.query('insert into auth.local_refresh_tokens (token_hash, session_id, parent_hash, created_at) values ($1, $2, $3, $4)', [sha256(nuevo), fila.session_id, hash, ahora]);
    await tx.query('update auth.local_sessions set refreshed_at = $2 where id = $1', [fila.session_id, ahora]);
    const usuario = await buscarUsuario(tx, fila.user_id);
    if (!usuario) return { error: 'no_encontrado' };
    return { sesion: respuestaSesion(ctx, usuario, fila.session_id, fila.amr, nuevo) };
  });
}

/**
 * Ends the sessions chosen by `donde` (a fixed condition on auth.local_sessions with
 * parameters): their refresh tokens stop working, and so do their access tokens everywhere
 * on this server (REST, storage, functions, realtime).
 */
export async function revocarSesiones(ctx: Contexto, q: Tx, donde: string, params: unknown[]): Promise<void> {
  const ahora = ahoraIso();
  const { rows } = await q.query<{ id: string }>(`update auth.local_sessions set revoked_at = $${params.length + 1} where revoked_at is null and (${donde}) returning id`, [...params, ahora]);
  if (rows.length) {
    await q.query('update auth.local_refresh_tokens set revoked = true where session_id = any($1::uuid[])', [rows.map((r) => r.id)]);
    sesionesRevocadas(
      ctx,
      rows.map((r) => r.id),
    );
  }
}

export async function sesionActiva(q: Tx, sesion: string, usuario: string): Promise<boolean> {
  const { rows } = await q.query('select 1 from auth.local_sessions where id = $1 and user_id = $2 and revoked_at is null', [sesion, usuario]);
  return rows.length > 0;
}

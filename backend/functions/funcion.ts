import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Claims } from '../db';
import type { Contexto } from '../http';

/** What a server function gets: the verified caller and the parsed JSON body. */
export interface PeticionFuncion {
  ctx: Contexto;
  metodo: string;
  /** The signed-in user; null only for the service role. */
  userId: string | null;
  claims: Claims;
  /** The parsed JSON body; undefined when the request had none. */
  cuerpo: unknown;
  consulta: URLSearchParams;
  req: IncomingMessage;
}

/** A server function: JSON in, JSON out, for a caller with a valid bearer token. */
export interface FuncionServidor {
  tipo: 'json';
  /** Accepted methods; GET and POST when absent. */
  metodos?: readonly string[];
  atender(p: PeticionFuncion): Promise<unknown>;
}

/**
 * A page reached by a full-window navigation (no bearer token can come with it): it
 * checks whatever proof it needs itself and writes its own answer.
 */
export interface PaginaServidor {
  tipo: 'pagina';
  atender(req: IncomingMessage, res: ServerResponse, url: URL, ctx: Contexto): Promise<void>;
}

/** A function's answer with a status of its own (202 for work accepted in the background). */
export class RespuestaFuncion {
  constructor(
    readonly estado: number,
    readonly cuerpo: unknown,
  ) {}
}

/** Thrown by a function to answer `{error}` with a failure status. */
export class ErrorFuncion extends Error {
  /** Headers of the answer (`Retry-After` of a 429). */
  cabeceras: Record<string, string> = {};
  constructor(
    message: string,
    readonly estado = 400,
  ) {
    super(message);
  }

  con(cabeceras: Record<string, string>): this {
    this.cabeceras = { ...this.cabeceras, ...cabeceras };
    return this;
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const esUuid = (v: unknown): v is string => typeof v === 'string' && UUID.test(v);

/** The body as a plain object (an absent body counts as empty); anything else is a 400. */
export function cuerpoObjeto(cuerpo: unknown): Record<string, unknown> {
  if (cuerpo === undefined || cuerpo === null) return {};
  if (typeof cuerpo !== 'object' || Array.isArray(cuerpo)) throw new ErrorFuncion('El cuerpo debe ser un objeto JSON.', 400);
  return cuerpo as Record<string, unknown>;
}

/** True when the user is a member of the account (the service role always is). */
export async function esMiembroDeCuenta(ctx: Contexto, userId: string | null, accountId: string): Promise<boolean> {
  if (!esUuid(accountId)) return false;
  if (userId === null) return true;
  const r = await ctx.db.query('select 1 from public.account_members where account_id = $1 and user_id = $2', [accountId, userId]);
  return r.rows.length > 0;
}

/**
 * Functions run as the database owner, so they check access themselves: the caller must
 * be a member of the account that holds the person. Answers that account's id.
 */
export async function exigirMiembroDePerfil(ctx: Contexto, userId: string | null, profileId: unknown): Promise<string> {
  if (!esUuid(profileId)) throw new ErrorFuncion('profileId no válido.', 400);
  const r = await ctx.db.query<{ account_id: string }>(
    `select p.account_id from public.health_profiles p
     where p.id = $1 and p.deleted_at is null
       and ($2::uuid is null or exists (
         select 1 from public.account_members m where m.account_id = p.account_id and m.user_id = $2::uuid))`,
    [profileId, userId],
  );
  // A person of another account and a missing one answer alike, so ids cannot be probed.
  if (r.rows.length === 0) throw new ErrorFuncion('No tienes acceso a esa persona.', 403);
  return r.rows[0].account_id;
}

export interface CuentaDelUsuario {
  accountId: string | null;
  /** True when none of the user's accounts holds a person that is neither archived nor deleted. */
  sinPersonas: boolean;
}

/**
 * The account the server considers the user's: among the accounts the user is a member
 * of, the oldest one that holds a current person, else the oldest one.
 */
export async function cuentaDelUsuario(ctx: Contexto, userId: string): Promise<CuentaDelUsuario> {
  const r = await ctx.db.query<{ id: string; con_personas: boolean }>(
    `select a.id, exists (
       select 1 from public.health_profiles p
       where p.account_id = a.id and p.deleted_at is null and p.archived_at is null) as con_personas
     from public.accounts a
     join public.account_members m on m.account_id = a.id and m.user_id = $1
     order by 2 desc, a.created_at, a.id
     limit 1`,
    [userId],
  );
  const fila = r.rows[0];
  return { accountId: fila?.id ?? null, sinPersonas: !fila?.con_personas };
}

/** The caller's account, or a 409 when the user has none yet. */
export async function exigirCuenta(ctx: Contexto, userId: string | null): Promise<string> {
  if (userId === null) throw new ErrorFuncion('Esta función necesita un usuario.', 403);
  const { accountId } = await cuentaDelUsuario(ctx, userId);
  if (!accountId) throw new ErrorFuncion('Todavía no tienes una cuenta.', 409);
  return accountId;
}

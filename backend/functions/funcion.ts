import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Claims } from '../db';
import type { Contexto } from '../http';
import { texto, type Idioma, type Textos4 } from './idioma';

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

/** An error to throw, answered as `{error}` in the request's language. */
export function fallo(idioma: Idioma, estado: number, t: Textos4, valores?: Record<string, string | number>): ErrorFuncion {
  return new ErrorFuncion(texto(idioma, t, valores), estado);
}

/** The refusals of the access guards and of the body's shape, alike in every function. */
export const RECHAZOS = {
  cuerpo: {
    es: 'El cuerpo de la petición debe ser un objeto JSON.',
    en: 'The request body must be a JSON object.',
    fr: 'Le corps de la requête doit être un objet JSON.',
    zh: '请求正文必须是 JSON 对象。',
  },
  perfil: {
    es: 'Falta la persona (profileId) o no es válida.',
    en: 'The person (profileId) is missing or not valid.',
    fr: 'La personne (profileId) manque ou n’est pas valide.',
    zh: '缺少人员（profileId）或其无效。',
  },
  sinAccesoPersona: {
    es: 'No tienes acceso a esa persona.',
    en: 'You do not have access to that person.',
    fr: 'Tu n’as pas accès à cette personne.',
    zh: '你无权访问此人员。',
  },
  sinAccesoCuenta: {
    es: 'No tienes acceso a esa cuenta.',
    en: 'You don’t have access to that account.',
    fr: 'Tu n’as pas accès à ce compte.',
    zh: '你无权访问该账户。',
  },
  sinUsuario: {
    es: 'Esta función necesita un usuario.',
    en: 'This function needs a signed-in user.',
    fr: 'Cette fonction demande un utilisateur connecté.',
    zh: '此功能需要登录用户。',
  },
  sinCuenta: {
    es: 'Todavía no tienes una cuenta.',
    en: 'You don’t have an account yet.',
    fr: 'Tu n’as pas encore de compte.',
    zh: '你还没有账户。',
  },
} satisfies Record<string, Textos4>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const esUuid = (v: unknown): v is string => typeof v === 'string' && UUID.test(v);

/** The body as a plain object (an absent body counts as empty); anything else is a 400. */
export function cuerpoObjeto(cuerpo: unknown, idioma: Idioma): Record<string, unknown> {
  if (cuerpo === undefined || cuerpo === null) return {};
  if (typeof cuerpo !== 'object' || Array.isArray(cuerpo)) throw fallo(idioma, 400, RECHAZOS.cuerpo);
  return cuerpo as Record<string, unknown>;
}

/** The signed-in caller; the service role (no user) is a 403 for functions about a user's own data. */
export function exigirUsuario(userId: string | null, idioma: Idioma): string {
  if (userId === null) throw fallo(idioma, 403, RECHAZOS.sinUsuario);
  return userId;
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
export async function exigirMiembroDePerfil(ctx: Contexto, userId: string | null, profileId: unknown, idioma: Idioma): Promise<string> {
  if (!esUuid(profileId)) throw fallo(idioma, 400, RECHAZOS.perfil);
  const r = await ctx.db.query<{ account_id: string }>(
    `select p.account_id from public.health_profiles p
     where p.id = $1 and p.deleted_at is null
       and ($2::uuid is null or exists (
         select 1 from public.account_members m where m.account_id = p.account_id and m.user_id = $2::uuid))`,
    [profileId, userId],
  );
  // A person of another account and a missing one answer alike, so ids cannot be probed.
  if (r.rows.length === 0) throw fallo(idioma, 403, RECHAZOS.sinAccesoPersona);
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
export async function exigirCuenta(ctx: Contexto, userId: string | null, idioma: Idioma): Promise<string> {
  const { accountId } = await cuentaDelUsuario(ctx, exigirUsuario(userId, idioma));
  if (!accountId) throw fallo(idioma, 409, RECHAZOS.sinCuenta);
  return accountId;
}

/** The account named, when the caller is one of its members (lower-cased); else a 403 alike for any other id. */
export async function exigirMiembroDeCuenta(ctx: Contexto, userId: string | null, accountId: unknown, idioma: Idioma): Promise<string> {
  if (!esUuid(accountId) || !(await esMiembroDeCuenta(ctx, userId, accountId))) throw fallo(idioma, 403, RECHAZOS.sinAccesoCuenta);
  return accountId.toLowerCase();
}

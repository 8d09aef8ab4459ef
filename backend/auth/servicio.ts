import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { MINIMO_CLAVE } from '../../src/shared/limites';
import type { Tx } from '../db';
import { enviarJson, ErrorCuerpo, leerCuerpo, leerJson, tokenBearer, type Contexto, type Manejador } from '../http';
import { registrarFallo } from '../registro';
import { anotar, clienteDe, exigirTurno, olvidar } from './limites';
import { esUuid } from '../functions/funcion';
import { idiomaDe, type Idioma, type Textos4 } from '../functions/idioma';
import { cifrarClave, comprobarClave, sha256, tokenAleatorio, verificadorCorrecto } from './claves';
import { CSP_CONSENTIMIENTO, FORMA_CLAVE_DISPOSITIVO, paginaConsentimiento, paginaError } from './consentimiento';
import { escribirCorreo, leerBuzon } from './correo';
import { ErrorAuth, usuarioInexistente } from './errores';
import { verificarJwt } from './jwt';
import { ajustesAuth, redireccionPermitida } from './origenes';
import {
  abrirSesion,
  ahoraIso,
  buscarUsuario,
  buscarUsuarioPorEmail,
  emailValido,
  normalizarEmail,
  refrescarSesion,
  revocarSesiones,
  sesionActiva,
  tieneProveedor,
  usuarioPublico,
  type FilaUsuario,
  type RespuestaSesion,
} from './sesiones';

const PREFIJO = '/auth/v1';
const CLAVE_MAXIMA = 72;
const MIN = 60_000;
/** An authorisation code is good for one exchange within this time. */
const VIDA_CODIGO = 5 * MIN;
/** Time to fill in the consent page. */
const VIDA_CONSENTIMIENTO = 10 * MIN;
/** A link in a mail works once within this time. */
const VIDA_ENLACE = 60 * MIN;
const LIMITE_CUERPO = 64 * 1024;

/** Creates the service's tables; runs after the local bootstrap and before the app schema. */
export async function prepararAuth(ctx: Contexto): Promise<void> {
  await ctx.db.exec(readFileSync(new URL('./auth.sql', import.meta.url), 'utf8'));
}

// The service's error shape, which the client reads for `error_code` and `msg`.
function enviarError(res: ServerResponse, e: ErrorAuth): void {
  const cabeceras: Record<string, string> = typeof e.extra.retry_after === 'number' ? { 'Retry-After': String(e.extra.retry_after) } : {};
  enviarJson(res, e.estado, { code: e.estado, error_code: e.codigo, msg: e.message, ...e.extra }, cabeceras);
}

const invalido = (msg: string) => new ErrorAuth(400, 'validation_failed', msg);

type Cuerpo = Record<string, unknown>;

async function cuerpoJson(req: IncomingMessage): Promise<Cuerpo> {
  const c = await leerJson(req, LIMITE_CUERPO);
  if (c === undefined) return {};
  if (typeof c !== 'object' || c === null || Array.isArray(c)) throw invalido('The request body must be a JSON object');
  return c as Cuerpo;
}

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The client sends the publishable key with every call, as the hosted gateway requires. */
function exigirClave(req: IncomingMessage, ctx: Contexto): void {
  const k = req.headers.apikey;
  const clave = Array.isArray(k) ? k[0] : k;
  if (!clave) throw new ErrorAuth(401, 'no_api_key', 'No API key found in request');
  const p = verificarJwt(clave, ctx.secreto);
  if (!p || (p.role !== 'anon' && p.role !== 'service_role')) throw new ErrorAuth(401, 'bad_api_key', 'Invalid API key');
}

function comprobarNuevaClave(clave: unknown): string {
  if (typeof clave !== 'string' || clave.length === 0) throw new ErrorAuth(422, 'validation_failed', 'A password is required');
  if (clave.length < MINIMO_CLAVE) {
    throw new ErrorAuth(422, 'weak_password', `Password should be at least ${MINIMO_CLAVE} characters.`, {
      weak_password: { reasons: ['length'], message: `Password should be at least ${MINIMO_CLAVE} characters.` },
    });
  }
  if (clave.length > CLAVE_MAXIMA) throw new ErrorAuth(422, 'validation_failed', `Password cannot be longer than ${CLAVE_MAXIMA} characters`);
  return clave;
}

function comprobarEmail(v: unknown): string {
  const email = normalizarEmail(v);
  if (!emailValido(email)) throw new ErrorAuth(400, 'email_address_invalid', 'Unable to validate email address: invalid format');
  return email;
}

interface Reto {
  reto: string | null;
  metodo: 's256' | 'plain' | null;
}

function leerReto(reto: unknown, metodo: unknown): Reto {
  const r = texto(reto);
  const m = texto(metodo).toLowerCase();
  if (!r && !m) return { reto: null, metodo: null };
  if (!/^[A-Za-z0-9._~-]{43,128}$/.test(r)) throw invalido('code_challenge is not a valid PKCE challenge');
  if (m !== 's256' && m !== 'plain') throw invalido('code_challenge_method must be s256 or plain');
  return { reto: r, metodo: m };
}

/** The return address asked for, or this server's own origin; anything off the allow-list is refused. */
function destinoDe(ctx: Contexto, pedido: string | null | undefined): string {
  if (!pedido) return ctx.origen();
  if (!redireccionPermitida(pedido, ctx)) throw invalido('redirect_to is not an allowed return address');
  return pedido;
}

/** `destino` with parameters added to its query (`?`) or its fragment (`#`). */
export function conParametros(destino: string, donde: '?' | '#', valores: Record<string, string>): string {
  const corte = destino.indexOf('#');
  const base = corte >= 0 ? destino.slice(0, corte) : destino;
  const fragmento = corte >= 0 ? destino.slice(corte + 1) : '';
  const params = new URLSearchParams(valores).toString();
  if (donde === '#') return `${base}#${fragmento ? `${fragmento}&` : ''}${params}`;
  return `${base}${base.includes('?') ? '&' : '?'}${params}${corte >= 0 ? `#${fragmento}` : ''}`;
}

function redirigir(res: ServerResponse, destino: string, estado = 303): void {
  res.writeHead(estado, { Location: destino, 'Cache-Control': 'no-store' });
  res.end();
}

function enviarHtml(res: ServerResponse, estado: number, html: string): void {
  res.writeHead(estado, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': CSP_CONSENTIMIENTO,
    'Cache-Control': 'no-store',
    'X-Frame-Options': 'DENY',
  });
  res.end(html);
}

const fragmentoSesion = (s: RespuestaSesion, tipo: string): Record<string, string> => ({
  access_token: s.access_token,
  expires_at: String(s.expires_at),
  expires_in: String(s.expires_in),
  refresh_token: s.refresh_token,
  token_type: s.token_type,
  type: tipo,
});

/** The caller's user from its access token, refusing unknown, signed-out and deleted ones. */
async function usuarioDelToken(req: IncomingMessage, ctx: Contexto): Promise<{ usuario: FilaUsuario; sesion: string }> {
  const token = tokenBearer(req);
  if (!token) throw new ErrorAuth(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const p = verificarJwt(token, ctx.secreto);
  if (!p || p.role !== 'authenticated' || typeof p.sub !== 'string' || typeof p.session_id !== 'string') {
    throw new ErrorAuth(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is expired or invalid');
  }
  const usuario = await buscarUsuario(ctx.db, p.sub);
  if (!usuario) throw usuarioInexistente();
  if (!(await sesionActiva(ctx.db, p.session_id, p.sub))) {
    throw new ErrorAuth(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  return { usuario, sesion: p.session_id };
}

/** A one-use code bound to the PKCE challenge, to be traded at /token?grant_type=pkce. */
async function emitirCodigo(q: Tx, datos: { usuario: string; proveedor: string; metodo: string; destino: string; reto: Reto }): Promise<string> {
  const codigo = tokenAleatorio();
  await q.query(
    `insert into auth.local_flow_states (user_id, provider, authentication_method, redirect_to, code_challenge, code_challenge_method, auth_code_hash, created_at, expires_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
    [datos.usuario, datos.proveedor, datos.metodo, datos.destino, datos.reto.reto, datos.reto.metodo, sha256(codigo), ahoraIso(), new Date(Date.now() + VIDA_CODIGO).toISOString()],
  );
  return codigo;
}

async function limpiarCaducados(q: Tx): Promise<void> {
  const ahora = ahoraIso();
  await q.query('delete from auth.local_flow_states where expires_at < $1', [ahora]);
  await q.query('delete from auth.local_one_time_tokens where expires_at < $1', [ahora]);
}

/** Writes a mail whose link opens /verify for the user, good for one use. */
// The mails in the language the request asks for (the app sends its UI language).
const CORREOS: Record<'recovery' | 'signup', { asunto: Textos4; cuerpo: Textos4 }> = {
  recovery: {
    asunto: {
      es: 'kolbena*: restablece tu contraseña',
      en: 'kolbena*: reset your password',
      fr: 'kolbena* : réinitialise ton mot de passe',
      zh: 'kolbena*：重置你的密码',
    },
    cuerpo: {
      es: 'Para elegir una contraseña nueva, abre este enlace (vale una vez, durante una hora):',
      en: 'To choose a new password, open this link (it works once, for one hour):',
      fr: 'Pour choisir un nouveau mot de passe, ouvre ce lien (il ne sert qu’une fois, pendant une heure) :',
      zh: '要设置新密码，请打开此链接（只能使用一次，有效期一小时）：',
    },
  },
  signup: {
    asunto: {
      es: 'kolbena*: confirma tu correo',
      en: 'kolbena*: confirm your e-mail',
      fr: 'kolbena* : confirme ton adresse e-mail',
      zh: 'kolbena*：确认你的邮箱',
    },
    cuerpo: {
      es: 'Para confirmar tu correo y entrar, abre este enlace (vale una vez, durante una hora):',
      en: 'To confirm your e-mail and sign in, open this link (it works once, for one hour):',
      fr: 'Pour confirmer ton adresse et te connecter, ouvre ce lien (il ne sert qu’une fois, pendant une heure) :',
      zh: '要确认邮箱并登录，请打开此链接（只能使用一次，有效期一小时）：',
    },
  },
};

async function enviarEnlace(ctx: Contexto, usuario: FilaUsuario, tipo: 'recovery' | 'signup', destino: string, reto: Reto, idioma: Idioma): Promise<void> {
  const token = tokenAleatorio();
  await ctx.db.transaction(async (tx) => {
    await limpiarCaducados(tx);
    // A new link replaces the older ones of the same kind.
    await tx.query('delete from auth.local_one_time_tokens where user_id = $1 and kind = $2', [usuario.id, tipo]);
    await tx.query(
      `insert into auth.local_one_time_tokens (token_hash, user_id, kind, redirect_to, code_challenge, code_challenge_method, created_at, expires_at)
       values ($1, $2, $3, $4, $5, $6, $7, $8)`,
      [sha256(token), usuario.id, tipo, destino, reto.reto, reto.metodo, ahoraIso(), new Date(Date.now() + VIDA_ENLACE).toISOString()],
    );
    const enlace = `${ctx.origen()}${PREFIJO}/verify?${new URLSearchParams({ token, type: tipo, redirect_to: destino })}`;
    const asunto = CORREOS[tipo].asunto[idioma];
    const cuerpo = CORREOS[tipo].cuerpo[idioma];
    await escribirCorreo(tx, { para: usuario.email, tipo, asunto, texto: `${cuerpo}\n${enlace}`, enlace });
  });
}

/**
 * Ends every session of the user and forgets the browsers the Google stand-in knows for
 * the account: whoever made the account there first (with the owner's address) keeps no
 * key that opens it again once the owner has taken it back.
 */
async function echarDelTodo(ctx: Contexto, q: Tx, userId: string, salvo?: string): Promise<void> {
  if (salvo) await revocarSesiones(ctx, q, 'user_id = $1 and id <> $2', [userId, salvo]);
  else await revocarSesiones(ctx, q, 'user_id = $1', [userId]);
  await q.query('delete from auth.local_google_devices where user_id = $1', [userId]);
}

/** Uses up a mailed link: confirms the address (following it proves the mailbox) and answers its user. */
async function canjearEnlace(ctx: Contexto, token: string, tipo: string) {
  if (!token || (tipo !== 'recovery' && tipo !== 'signup')) return undefined;
  return ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<{ user_id: string; redirect_to: string; code_challenge: string | null; code_challenge_method: 's256' | 'plain' | null }>(
      'delete from auth.local_one_time_tokens where token_hash = $1 and kind = $2 and expires_at > $3 returning *',
      [sha256(token), tipo, ahoraIso()],
    );
    const fila = rows[0];
    if (!fila) return undefined;
    await tx.query('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, $2), updated_at = $2 where id = $1', [fila.user_id, ahoraIso()]);
    // Whoever got in before the mailbox's owner (an address registered by someone else, a
    // stolen session) is out once the owner proves the mailbox to reset the password.
    if (tipo === 'recovery') await echarDelTodo(ctx, tx, fila.user_id);
    return { usuario: fila.user_id, destino: fila.redirect_to, reto: { reto: fila.code_challenge, metodo: fila.code_challenge_method } as Reto };
  });
}

// Routes ------------------------------------------------------------------------------

async function registrar(req: IncomingMessage, res: ServerResponse, url: URL, ctx: Contexto): Promise<void> {
  const cliente = clienteDe(req);
  exigirTurno(ctx, [['altaPorCliente', cliente]]);
  anotar(ctx, 'altaPorCliente', cliente);
  const c = await cuerpoJson(req);
  const email = comprobarEmail(c.email);
  const clave = comprobarNuevaClave(c.password);
  const datos = c.data && typeof c.data === 'object' && !Array.isArray(c.data) ? c.data : {};
  const reto = leerReto(c.code_challenge, c.code_challenge_method);
  const destino = destinoDe(ctx, url.searchParams.get('redirect_to'));
  const { confirmarEmail } = ajustesAuth();
  const cifrada = await cifrarClave(clave);
  const ahora = ahoraIso();
  let usuario: FilaUsuario;
  try {
    const r = await ctx.db.query<FilaUsuario>(
      `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data, raw_app_meta_data, created_at, updated_at)
       values ($1, $2, $3, $4::jsonb, $5::jsonb, $6, $6) returning *`,
      [email, cifrada, confirmarEmail ? null : ahora, JSON.stringify(datos), JSON.stringify({ provider: 'email', providers: ['email'] }), ahora],
    );
    usuario = r.rows[0];
  } catch (e) {
    if ((e as { code?: string }).code === '23505') throw new ErrorAuth(422, 'user_already_exists', 'User already registered');
    throw e;
  }
  if (confirmarEmail) {
    await enviarEnlace(ctx, usuario, 'signup', destino, reto, idiomaDe({ cuerpo: null, consulta: url.searchParams, req }));
    return enviarJson(res, 200, { ...usuarioPublico(usuario), confirmation_sent_at: ahoraIso() });
  }
  enviarJson(res, 200, await abrirSesion(ctx, usuario.id, 'password'));
}

async function entrarConClave(req: IncomingMessage, c: Cuerpo, ctx: Contexto): Promise<RespuestaSesion> {
  const email = normalizarEmail(c.email);
  const clave = texto(c.password);
  const cliente = clienteDe(req);
  const deEsteCliente = `${email}\n${cliente}`;
  exigirTurno(ctx, [
    ['falloPorCorreo', deEsteCliente],
    ['falloPorCliente', cliente],
  ]);
  // An address that could not be stored (a NUL, control characters) has no account.
  const usuario = emailValido(email) ? await buscarUsuarioPorEmail(ctx.db, email) : undefined;
  // Runs the hash even for an unknown address, so both fail alike.
  const bien = await comprobarClave(clave, usuario?.encrypted_password);
  if (!usuario || !bien) {
    anotar(ctx, 'falloPorCorreo', deEsteCliente);
    anotar(ctx, 'falloPorCliente', cliente);
    throw new ErrorAuth(400, 'invalid_credentials', 'Invalid login credentials');
  }
  olvidar(ctx, 'falloPorCorreo', deEsteCliente);
  if (!usuario.email_confirmed_at) throw new ErrorAuth(400, 'email_not_confirmed', 'Email not confirmed');
  return abrirSesion(ctx, usuario.id, 'password');
}

async function canjearCodigo(c: Cuerpo, ctx: Contexto): Promise<RespuestaSesion> {
  const codigo = texto(c.auth_code);
  const verificador = texto(c.code_verifier);
  if (!codigo || !verificador) throw invalido('invalid request: both auth code and code verifier should be non-empty');
  // Taken out on the first attempt, right or wrong: a code is never tried twice.
  const { rows } = await ctx.db.query<{
    user_id: string | null;
    authentication_method: string;
    code_challenge: string | null;
    code_challenge_method: string | null;
    expires_at: Date;
  }>('delete from auth.local_flow_states where auth_code_hash = $1 returning *', [sha256(codigo)]);
  const flujo = rows[0];
  if (!flujo || !flujo.user_id || !flujo.code_challenge || !flujo.code_challenge_method) {
    throw new ErrorAuth(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
  }
  if (new Date(flujo.expires_at).getTime() <= Date.now()) throw new ErrorAuth(400, 'flow_state_expired', 'invalid flow state, flow state has expired');
  if (!verificadorCorrecto(verificador, flujo.code_challenge, flujo.code_challenge_method)) {
    throw new ErrorAuth(403, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
  }
  const metodo = flujo.authentication_method === 'oauth' ? 'oauth' : 'otp';
  return abrirSesion(ctx, flujo.user_id, metodo);
}

async function token(req: IncomingMessage, res: ServerResponse, url: URL, ctx: Contexto): Promise<void> {
  const c = await cuerpoJson(req);
  const tipo = url.searchParams.get('grant_type');
  if (tipo === 'password') return enviarJson(res, 200, await entrarConClave(req, c, ctx));
  if (tipo === 'pkce') return enviarJson(res, 200, await canjearCodigo(c, ctx));
  if (tipo === 'refresh_token') {
    const refresco = texto(c.refresh_token);
    if (!refresco) throw new ErrorAuth(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    const r = await refrescarSesion(ctx, refresco);
    if ('sesion' in r) return enviarJson(res, 200, r.sesion);
    if (r.error === 'reutilizado') throw new ErrorAuth(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    throw new ErrorAuth(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  }
  throw invalido('unsupported_grant_type');
}

async function cambiarUsuario(req: IncomingMessage, res: ServerResponse, ctx: Contexto): Promise<void> {
  const { usuario, sesion } = await usuarioDelToken(req, ctx);
  const c = await cuerpoJson(req);
  const cambios: string[] = [];
  const params: unknown[] = [usuario.id];
  const poner = (sql: string, valor: unknown) => {
    params.push(valor);
    cambios.push(sql.replace('?', `$${params.length}`));
  };
  if (c.password !== undefined) {
    const clave = comprobarNuevaClave(c.password);
    if (await comprobarClave(clave, usuario.encrypted_password)) {
      throw new ErrorAuth(422, 'same_password', 'New password should be different from the old password.');
    }
    poner('encrypted_password = ?', await cifrarClave(clave));
  }
  if (c.email !== undefined) {
    const email = comprobarEmail(c.email);
    if (email !== usuario.email) {
      const otro = await buscarUsuarioPorEmail(ctx.db, email);
      if (otro) throw new ErrorAuth(422, 'email_exists', 'A user with this email address has already been registered');
      poner('email = ?', email);
    }
  }
  if (c.data !== undefined) {
    if (!c.data || typeof c.data !== 'object' || Array.isArray(c.data)) throw invalido('data must be an object');
    // Merged into the stored data; a key set to null is removed.
    poner('raw_user_meta_data = jsonb_strip_nulls(raw_user_meta_data || ?::jsonb)', JSON.stringify(c.data));
  }
  let actual = usuario;
  if (cambios.length) {
    poner('updated_at = ?', ahoraIso());
    try {
      actual = await ctx.db.transaction(async (tx) => {
        const r = await tx.query<FilaUsuario>(`update auth.users set ${cambios.join(', ')} where id = $1 returning *`, params);
        // A new password ends every other session: whoever knew the old one is out.
        if (c.password !== undefined) await echarDelTodo(ctx, tx, usuario.id, sesion);
        return r.rows[0];
      });
    } catch (e) {
      if ((e as { code?: string }).code === '23505') throw new ErrorAuth(422, 'email_exists', 'A user with this email address has already been registered');
      throw e;
    }
  }
  enviarJson(res, 200, usuarioPublico(actual));
}

async function salir(req: IncomingMessage, res: ServerResponse, url: URL, ctx: Contexto): Promise<void> {
  const { usuario, sesion } = await usuarioDelToken(req, ctx);
  const alcance = url.searchParams.get('scope') ?? 'global';
  if (alcance === 'local') await revocarSesiones(ctx, ctx.db, 'id = $1', [sesion]);
  else if (alcance === 'global') await ctx.db.transaction((tx) => echarDelTodo(ctx, tx, usuario.id));
  else if (alcance === 'others') await revocarSesiones(ctx, ctx.db, 'user_id = $1 and id <> $2', [usuario.id, sesion]);
  else throw invalido('scope must be global, local or others');
  res.writeHead(204);
  res.end();
}

// Reset mails still being written, so that the test outbox can wait for them.
const correosEnCurso = new WeakMap<Contexto, Set<Promise<void>>>();

async function recuperar(req: IncomingMessage, res: ServerResponse, url: URL, ctx: Contexto): Promise<void> {
  const c = await cuerpoJson(req);
  const email = comprobarEmail(c.email);
  const reto = leerReto(c.code_challenge, c.code_challenge_method);
  const destino = destinoDe(ctx, url.searchParams.get('redirect_to'));
  const cliente = clienteDe(req);
  exigirTurno(ctx, [
    ['correoPorDireccion', email],
    ['correoPorCliente', cliente],
  ]);
  anotar(ctx, 'correoPorDireccion', email);
  anotar(ctx, 'correoPorCliente', cliente);
  // The same answer at the same moment whether the address has an account or not: the
  // lookup and the mail happen after it.
  const idioma = idiomaDe({ cuerpo: null, consulta: url.searchParams, req });
  const envio = (async () => {
    const usuario = await buscarUsuarioPorEmail(ctx.db, email);
    if (usuario) await enviarEnlace(ctx, usuario, 'recovery', destino, reto, idioma);
  })().catch((e: unknown) => registrarFallo('auth', e));
  let enCurso = correosEnCurso.get(ctx);
  if (!enCurso) correosEnCurso.set(ctx, (enCurso = new Set()));
  enCurso.add(envio);
  void envio.finally(() => enCurso.delete(envio));
  enviarJson(res, 200, {});
}

/** The link of a mail: signs its reader in and sends the browser back to the app. */
async function verificarEnlace(res: ServerResponse, url: URL, ctx: Contexto): Promise<void> {
  const tipo = url.searchParams.get('type') ?? '';
  const pedido = url.searchParams.get('redirect_to');
  const canje = await canjearEnlace(ctx, url.searchParams.get('token') ?? '', tipo);
  if (!canje) {
    const vuelta = pedido && redireccionPermitida(pedido, ctx) ? pedido : ctx.origen();
    return redirigir(res, conParametros(vuelta, '?', { error: 'access_denied', error_code: 'otp_expired', error_description: 'Email link is invalid or has expired' }));
  }
  if (canje.reto.reto) {
    const codigo = await emitirCodigo(ctx.db, {
      usuario: canje.usuario,
      proveedor: 'email',
      metodo: tipo === 'recovery' ? 'recovery' : 'email/signup',
      destino: canje.destino,
      reto: canje.reto,
    });
    return redirigir(res, conParametros(canje.destino, '?', { code: codigo }));
  }
  const sesion = await abrirSesion(ctx, canje.usuario, 'otp');
  redirigir(res, conParametros(canje.destino, '#', fragmentoSesion(sesion, tipo)));
}

/** verifyOtp with the hash of a mailed link's token. */
async function verificarPorApi(req: IncomingMessage, res: ServerResponse, ctx: Contexto): Promise<void> {
  const c = await cuerpoJson(req);
  const canje = await canjearEnlace(ctx, texto(c.token_hash), texto(c.type));
  if (!canje) throw new ErrorAuth(403, 'otp_expired', 'Email link is invalid or has expired');
  enviarJson(res, 200, await abrirSesion(ctx, canje.usuario, 'otp'));
}

async function autorizar(res: ServerResponse, url: URL, ctx: Contexto): Promise<void> {
  const p = url.searchParams;
  if (p.get('provider') !== 'google') throw invalido('Unsupported provider: provider is not enabled');
  const destino = destinoDe(ctx, p.get('redirect_to'));
  const reto = leerReto(p.get('code_challenge'), p.get('code_challenge_method'));
  const { rows } = await ctx.db.transaction(async (tx) => {
    await limpiarCaducados(tx);
    return tx.query<{ id: string }>(
      `insert into auth.local_flow_states (provider, authentication_method, redirect_to, code_challenge, code_challenge_method, created_at, expires_at)
       values ('google', 'oauth', $1, $2, $3, $4, $5) returning id`,
      [destino, reto.reto, reto.metodo, ahoraIso(), new Date(Date.now() + VIDA_CONSENTIMIENTO).toISOString()],
    );
  });
  enviarHtml(res, 200, paginaConsentimiento({ flujo: rows[0].id, email: p.get('login_hint') ?? '' }));
}

/** The consent form's answer: becomes a code (or tokens, without PKCE) at the return address. */
/**
 * Whether the consent form was posted by the page this server served: a form on another
 * site could otherwise sign the browser into an account of the attacker's choosing.
 */
function desdeLaPropiaPagina(req: IncomingMessage, ctx: Contexto): boolean {
  // Browsers say where a request comes from, and a page cannot make them lie. The consent
  // page sends no referrer, so its own posts carry `Origin: null` there.
  const sitio = req.headers['sec-fetch-site'];
  if (sitio !== undefined) return sitio === 'same-origin';
  const origen = req.headers.origin;
  if (origen === undefined) return true;
  const host = req.headers.host;
  // The dev server serves the page on its own origin and passes the form on.
  if (origen === ctx.origen() || (ctx.origenesDev ?? []).includes(origen)) return true;
  return !!host && (origen === `http://${host}` || origen === `https://${host}`);
}

async function consentir(req: IncomingMessage, res: ServerResponse, ctx: Contexto): Promise<void> {
  if (!desdeLaPropiaPagina(req, ctx)) {
    req.resume();
    return enviarHtml(res, 403, paginaError('This form can only be sent from its own page. Go back to the app and start again.'));
  }
  const form = new URLSearchParams((await leerCuerpo(req, LIMITE_CUERPO)).toString('utf8'));
  const idFlujo = form.get('flow_id') ?? '';
  const { rows } = esUuid(idFlujo)
    ? await ctx.db.query<{ redirect_to: string; code_challenge: string | null; code_challenge_method: 's256' | 'plain' | null }>(
        'select * from auth.local_flow_states where id = $1 and auth_code_hash is null and user_id is null and expires_at > $2',
        [idFlujo, ahoraIso()],
      )
    : { rows: [] };
  const flujo = rows[0];
  if (!flujo) return enviarHtml(res, 400, paginaError('This sign-in has expired. Go back to the app and start again.'));
  const destino = flujo.redirect_to;
  if (form.get('action') === 'cancel') {
    await ctx.db.query('delete from auth.local_flow_states where id = $1', [idFlujo]);
    return redirigir(res, conParametros(destino, '?', { error: 'access_denied', error_description: 'The sign-in with Google was cancelled' }));
  }
  const email = normalizarEmail(form.get('email'));
  if (!emailValido(email)) {
    return enviarHtml(res, 400, paginaConsentimiento({ flujo: idFlujo, email: form.get('email') ?? '', error: 'Type a valid e-mail address.' }));
  }
  const claveDada = form.get('device_key') ?? '';
  const clave = FORMA_CLAVE_DISPOSITIVO.test(claveDada) ? sha256(claveDada) : null;
  let usuario = await buscarUsuarioPorEmail(ctx.db, email);
  // This page proves nothing about who types in it, so it may not open an account that was
  // made with a password: it would hand that account to anyone who knows the address.
  if (usuario && !tieneProveedor(usuario, 'google')) {
    return enviarHtml(res, 400, paginaConsentimiento({ flujo: idFlujo, email, error: 'This address has an account with a password. Sign in with your password instead.' }));
  }
  // Nor may it open a Google account made in another browser: typing its address is no proof.
  if (usuario && !(clave && (await ctx.db.query('select 1 from auth.local_google_devices where user_id = $1 and key_hash = $2', [usuario.id, clave])).rows.length)) {
    return enviarHtml(
      res,
      400,
      paginaConsentimiento({
        flujo: idFlujo,
        email,
        error: 'This Google account was made in another browser. Continue in that browser, or sign in with a password reset mail ("Forgot your password?").',
      }),
    );
  }
  if (!usuario) {
    const ahora = ahoraIso();
    const r = await ctx.db.query<FilaUsuario>(
      `insert into auth.users (email, email_confirmed_at, raw_user_meta_data, raw_app_meta_data, created_at, updated_at)
       values ($1, $2, $3::jsonb, $4::jsonb, $2, $2) on conflict (email) do nothing returning *`,
      [email, ahora, JSON.stringify({ email, email_verified: true }), JSON.stringify({ provider: 'google', providers: ['google'] })],
    );
    // Made by a concurrent sign-in of the same address: that one's browser owns it.
    if (!r.rows[0]) return enviarHtml(res, 409, paginaError('Could not create the account. Try again.'));
    usuario = r.rows[0];
    if (clave) await ctx.db.query('insert into auth.local_google_devices (user_id, key_hash) values ($1, $2) on conflict do nothing', [usuario.id, clave]);
  }
  const usado = await ctx.db.query('delete from auth.local_flow_states where id = $1 returning id', [idFlujo]);
  if (!usado.rows.length) return enviarHtml(res, 400, paginaError('This sign-in has expired. Go back to the app and start again.'));
  if (flujo.code_challenge && flujo.code_challenge_method) {
    const codigo = await emitirCodigo(ctx.db, {
      usuario: usuario.id,
      proveedor: 'google',
      metodo: 'oauth',
      destino,
      reto: { reto: flujo.code_challenge, metodo: flujo.code_challenge_method },
    });
    return redirigir(res, conParametros(destino, '?', { code: codigo }));
  }
  const sesion = await abrirSesion(ctx, usuario.id, 'oauth');
  redirigir(res, conParametros(destino, '#', fragmentoSesion(sesion, 'signup')));
}

function ajustesPublicos() {
  const { confirmarEmail } = ajustesAuth();
  return {
    external: { email: true, google: true, phone: false, anonymous_users: false },
    disable_signup: false,
    mailer_autoconfirm: !confirmarEmail,
    phone_autoconfirm: false,
    sms_provider: '',
    saml_enabled: false,
  };
}

async function atender(req: IncomingMessage, res: ServerResponse, url: URL, ctx: Contexto): Promise<boolean> {
  const ruta = url.pathname.slice(PREFIJO.length);
  const m = req.method ?? 'GET';
  // Browser pages: reached by navigation, so without the API key.
  if (ruta === '/authorize' && m === 'GET') {
    // A refusal here is shown to a person in a browser, not to the client.
    await autorizar(res, url, ctx).catch((e: unknown) => {
      if (!(e instanceof ErrorAuth)) throw e;
      enviarHtml(res, e.estado, paginaError(e.message));
    });
    return true;
  }
  if (ruta === '/authorize' && m === 'POST') return consentir(req, res, ctx).then(() => true);
  if (ruta === '/verify' && m === 'GET') return verificarEnlace(res, url, ctx).then(() => true);
  if (ruta === '/.well-known/jwks.json' && m === 'GET') {
    // Tokens are signed with a shared secret: no public keys to publish.
    enviarJson(res, 200, { keys: [] });
    return true;
  }
  if (ruta === '/_outbox' && m === 'GET') {
    // Hands out the mails' links, which sign their reader in: only for test runs.
    if (!ctx.testMode) throw new ErrorAuth(404, 'not_found', 'Not found');
    await Promise.all(correosEnCurso.get(ctx) ?? []);
    enviarJson(res, 200, await leerBuzon(ctx.db, url.searchParams.get('email') ?? undefined));
    return true;
  }
  const rutas: Record<string, () => Promise<void>> = {
    'POST /signup': () => registrar(req, res, url, ctx),
    'POST /token': () => token(req, res, url, ctx),
    'GET /user': async () => enviarJson(res, 200, usuarioPublico((await usuarioDelToken(req, ctx)).usuario)),
    'PUT /user': () => cambiarUsuario(req, res, ctx),
    'POST /logout': () => salir(req, res, url, ctx),
    'POST /recover': () => recuperar(req, res, url, ctx),
    'POST /verify': () => verificarPorApi(req, res, ctx),
    'GET /settings': async () => enviarJson(res, 200, ajustesPublicos()),
  };
  const accion = rutas[`${m} ${ruta}`];
  if (!accion) throw new ErrorAuth(404, 'not_found', 'Not found');
  exigirClave(req, ctx);
  await accion();
  return true;
}

/** Sign-in at /auth/v1/, speaking the hosted service's protocol as far as the app's client uses it. */
export const servicioAuth: Manejador = async (req, res, url, ctx) => {
  if (url.pathname !== PREFIJO && !url.pathname.startsWith(`${PREFIJO}/`)) return false;
  res.setHeader('Cache-Control', 'no-store');
  try {
    return await atender(req, res, url, ctx);
  } catch (e) {
    if (res.headersSent) throw e;
    if (e instanceof ErrorAuth) enviarError(res, e);
    else if (e instanceof ErrorCuerpo) enviarError(res, new ErrorAuth(e.estado, e.estado === 413 ? 'request_too_large' : 'validation_failed', e.message));
    else throw e;
    return true;
  }
};

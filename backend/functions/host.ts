/*
 * Routes requests under /api/ to the server function named by the path. A page function gets the
 * raw request and response, while a JSON one passes through fixed steps: method, session, declared
 * size, body, NUL check, then its own `atender`, whose result or thrown error becomes the answer.
 * The order matters: the body is not parsed until the session is accepted, and the function runs
 * only on a parsed body that passed the NUL check. The handler returns false when the path has
 * another shape and true once it has dealt with the request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { claimsVigentes } from '../auth/vigencia';
import { cerrarTrasResponder, enviarJson, ErrorCuerpo, leerJson, tieneNul, type Contexto, type Manejador } from '../http';
import { registrarFallo } from '../registro';
import { ErrorFuncion, RespuestaFuncion, type FuncionServidor, type PaginaServidor } from './funcion';
import { ErrorCuota } from '../storage/cuota';
import { funciones } from './funciones';
import { idiomaDe, texto, type Textos4 } from './idioma';

/** Largest body a function takes (a document sent as base64 fits). */
const LIMITE_CUERPO = 25 * 1024 * 1024;

const CON_NUL: Textos4 = {
  es: 'Un texto de la petición lleva un carácter nulo (\\u0000), que no se puede guardar.',
  en: 'A text in the request holds a NUL character (\\u0000), which cannot be stored.',
  fr: 'Un texte de la requête contient un caractère nul (\\u0000), qui ne peut pas être enregistré.',
  zh: '请求中的文本含有空字符（\\u0000），无法保存。',
};

const SIN_CUOTA: Textos4 = {
  es: 'No queda espacio en esta cuenta: el límite es de {mb} MB. Borra archivos o fotos que no necesites.',
  en: 'This account has no storage left: the limit is {mb} MB. Delete files or pictures you do not need.',
  fr: 'Ce compte n’a plus d’espace : la limite est de {mb} Mo. Supprime des fichiers ou des photos inutiles.',
  zh: '此账户的存储空间已用完：上限为 {mb} MB。请删除不需要的文件或照片。',
};

/**
 * One lowercase segment with an optional final slash: `/api/log-food/` gives `log-food`, while
 * `/api/a/b` does not match.
 */
const RUTA = /^\/api\/([a-z0-9][a-z0-9-]*)\/?$/;
const METODOS_POR_DEFECTO = ['GET', 'POST'];

/** Answers and closes; the rest of an oversized body is read and dropped so the client sees the answer. */
function responderYDescartar(req: IncomingMessage, res: ServerResponse, estado: number, error: string) {
  cerrarTrasResponder(res);
  enviarJson(res, estado, { error });
  req.resume();
}

async function atenderJson(f: FuncionServidor, req: IncomingMessage, res: ServerResponse, url: URL, ctx: Contexto) {
  const metodo = req.method ?? 'GET';
  if (!(f.metodos ?? METODOS_POR_DEFECTO).includes(metodo)) {
    return enviarJson(res, 405, { error: `Método no permitido: ${metodo}` });
  }
  // Function answers are the caller's own data.
  res.setHeader('Cache-Control', 'no-store');
  const claims = await claimsVigentes(req, ctx);
  // Only a user's session (or the service role) may call: the publishable key is no login.
  if (claims === 'invalida' || claims.role === 'anon' || !req.headers.authorization) {
    return responderYDescartar(req, res, 401, 'No autenticado: falta un token válido.');
  }
  // A missing header counts as 0 and a malformed one becomes NaN, which is not greater than the
  // limit; both go on to `leerJson`, which is given the same limit.
  const largo = Number(req.headers['content-length'] ?? 0);
  if (largo > LIMITE_CUERPO) return responderYDescartar(req, res, 413, 'Payload too large');
  let cuerpo: unknown;
  try {
    cuerpo = await leerJson(req, LIMITE_CUERPO);
  } catch (e) {
    if (e instanceof ErrorCuerpo) {
      return e.estado === 413 ? responderYDescartar(req, res, 413, 'Payload too large') : enviarJson(res, e.estado, { error: e.message });
    }
    throw e;
  }
  // The body is parsed by now, so its `idioma` can choose the language; the refusals above use
  // fixed texts.
  if (tieneNul(cuerpo)) return enviarJson(res, 400, { error: texto(idiomaDe({ cuerpo, consulta: url.searchParams, req }), CON_NUL) });
  try {
    // `userId` is null for the service role and also when the claims carry no `sub`.
    const respuesta = await f.atender({
      ctx,
      metodo,
      userId: claims.role === 'service_role' ? null : (claims.sub ?? null),
      claims,
      cuerpo,
      consulta: url.searchParams,
      req,
    });
    if (respuesta instanceof RespuestaFuncion) enviarJson(res, respuesta.estado, respuesta.cuerpo ?? {});
    else enviarJson(res, 200, respuesta ?? {});
  } catch (e) {
    if (e instanceof ErrorFuncion) return enviarJson(res, e.estado, { error: e.message }, e.cabeceras);
    if (e instanceof ErrorCuota) return enviarJson(res, 413, { error: texto(idiomaDe({ cuerpo, consulta: url.searchParams, req }), SIN_CUOTA, { mb: e.limiteMb }) });
    // An unexpected error is logged, and the caller gets a fixed text instead of its message.
    registrarFallo('functions', e);
    enviarJson(res, 500, { error: 'Error interno del servidor.' });
  }
}

/**
 * The server functions at /api/<name>. Every answer is JSON, errors as `{error}` with a
 * failure status; pages (consent stand-ins) answer by themselves.
 */
export const servicioFunciones: Manejador = async (req, res, url, ctx) => {
  const m = RUTA.exec(url.pathname);
  if (!m) return false;
  // The own-property test keeps `/api/constructor` from finding a member inherited from
  // Object.prototype.
  const f: FuncionServidor | PaginaServidor | undefined = Object.hasOwn(funciones, m[1]) ? funciones[m[1]] : undefined;
  if (!f) {
    responderYDescartar(req, res, 404, `Función desconocida: ${m[1]}`);
    return true;
  }
  if (f.tipo === 'pagina') await f.atender(req, res, url, ctx);
  else await atenderJson(f, req, res, url, ctx);
  return true;
};

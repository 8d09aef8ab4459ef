import type { IncomingMessage, ServerResponse } from 'node:http';
import { claimsVigentes } from '../auth/vigencia';
import { cerrarTrasResponder, enviarJson, ErrorCuerpo, leerJson, registrarFallo, type Contexto, type Manejador } from '../http';
import { ErrorFuncion, RespuestaFuncion, type FuncionServidor, type PaginaServidor } from './funcion';
import { funciones } from './funciones';

/** Largest body a function takes (a document sent as base64 fits). */
export const LIMITE_CUERPO = 25 * 1024 * 1024;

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
  try {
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
    if (e instanceof ErrorFuncion) return enviarJson(res, e.estado, { error: e.message });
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
  const f: FuncionServidor | PaginaServidor | undefined = Object.hasOwn(funciones, m[1]) ? funciones[m[1]] : undefined;
  if (!f) {
    responderYDescartar(req, res, 404, `Función desconocida: ${m[1]}`);
    return true;
  }
  if (f.tipo === 'pagina') await f.atender(req, res, url, ctx);
  else await atenderJson(f, req, res, url, ctx);
  return true;
};

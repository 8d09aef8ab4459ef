import type { Manejador } from './http';
import { origenesPermitidos } from './auth/origenes';

const API = /^\/(rest|auth|storage|realtime|functions)\/v1\/|^\/api\//;

// What the backend client sends (auth, tables, storage, functions).
const CABECERAS_PERMITIDAS = [
  'authorization',
  'apikey',
  'content-type',
  'x-client-info',
  'accept-profile',
  'content-profile',
  'prefer',
  'range',
  'x-upsert',
  'x-supabase-api-version',
  'cache-control',
  'x-metadata',
  'x-region',
].join(', ');

const CABECERAS_EXPUESTAS = 'content-range, content-location, x-total-count, x-supabase-api-version';

/**
 * Cross-origin handling for the API, asked before every other service: the app served by
 * this server needs none of it, but the Android web view and a dev server on another port
 * do. Only the listed origins get the allow headers; others are left to the browser's
 * same-origin rule.
 */
export const servicioCors: Manejador = async (req, res, url, ctx) => {
  if (!API.test(url.pathname)) return false;
  const origen = req.headers.origin;
  const permitido = typeof origen === 'string' && origenesPermitidos(ctx).has(origen);
  res.setHeader('Vary', 'Origin');
  if (permitido) {
    res.setHeader('Access-Control-Allow-Origin', origen);
    res.setHeader('Access-Control-Expose-Headers', CABECERAS_EXPUESTAS);
  }
  const esPrevia = req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
  if (!esPrevia) return false;
  if (!permitido) {
    res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Origin not allowed');
    return true;
  }
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
    'Access-Control-Allow-Headers': CABECERAS_PERMITIDAS,
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
};

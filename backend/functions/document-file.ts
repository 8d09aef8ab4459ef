/*
 * Serves a stored document to whoever holds a signed link, with no session lookup here: the token
 * in the address names the document. Each failed step ends the response with its own status and a
 * short plain text, so the file headers are written only once the original has been read.
 */
import type { ServerResponse } from 'node:http';
import type { PaginaServidor } from './funcion';
import { comprobarEnlace, leerOriginal } from './originales';

function texto(res: ServerResponse, estado: number, mensaje: string) {
  res.writeHead(estado, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
  res.end(mensaje);
}

/**
 * The original behind a signed link of `document-link`: served as the type its bytes
 * showed on upload (only PDFs and pictures are stored), inline, never cached, and with
 * no script allowed in it.
 */
export const documentFile: PaginaServidor = {
  tipo: 'pagina',
  async atender(req, res, url, ctx) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return texto(res, 405, 'Method not allowed');
    const doc = comprobarEnlace(ctx, url.searchParams.get('t'));
    // This test has to come first: the string is truthy and would otherwise be taken for a
    // document id below.
    if (doc === 'caducado') return texto(res, 410, 'Este enlace ha caducado. / This link has expired.');
    if (!doc) return texto(res, 403, 'Enlace no válido. / Invalid link.');
    const original = await leerOriginal(ctx, doc);
    if (!original) return texto(res, 404, 'Documento no encontrado. / Document not found.');
    // encodeURIComponent leaves quotes, parentheses and asterisks alone, but the filename* syntax
    // does not allow them raw; "(" becomes %28.
    const nombre = encodeURIComponent(original.nombre).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
    res.writeHead(200, {
      'Content-Type': original.mime,
      'Content-Length': String(original.datos.length),
      'Content-Disposition': `inline; filename*=UTF-8''${nombre}`,
      'Cache-Control': 'private, no-store',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; object-src 'self'; frame-ancestors 'self'",
      'Referrer-Policy': 'no-referrer',
    });
    // HEAD gets the same headers, length included, without the body.
    res.end(req.method === 'HEAD' ? undefined : original.datos);
  },
};

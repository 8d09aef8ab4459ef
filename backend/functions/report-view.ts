import type { ServerResponse } from 'node:http';
import type { PaginaServidor } from './funcion';
import { idiomaDe, texto, type Textos4 } from './idioma';

// The public page of a saved report (a doctor's report or an exported meal plan), for
// anyone holding its share token and without an account. The stored page was written by
// the app, but whoever can write a report row could put anything in it: it is served in a
// sandbox with no script, no other origin and nothing to load but inline styles and
// `data:` pictures.

export const CSP_INFORME = "sandbox allow-popups allow-popups-to-escape-sandbox; default-src 'none'; style-src 'unsafe-inline'; img-src data:";

const TOKEN = /^[0-9a-f]{64}$/;

const NO_ENCONTRADO: Textos4 = {
  es: 'Este informe no existe o ya no está disponible.',
  en: 'This report does not exist or is no longer available.',
  fr: 'Ce rapport n’existe pas ou n’est plus disponible.',
  zh: '此报告不存在或已不可用。',
};

function cabeceras(res: ServerResponse, estado: number, largo: number) {
  res.writeHead(estado, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(largo),
    'Content-Security-Policy': CSP_INFORME,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-store',
    'X-Robots-Tag': 'noindex',
  });
}

export const reportView: PaginaServidor = {
  tipo: 'pagina',
  async atender(req, res, url, ctx) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ error: `Método no permitido: ${req.method}` }));
      return;
    }
    const token = url.searchParams.get('token') ?? '';
    // Only the page itself is read: the row's other columns are nobody's business here.
    const fila = TOKEN.test(token) ? (await ctx.db.query<{ html: string }>('select html from public.saved_reports where share_token = $1 and deleted_at is null', [token])).rows[0] : undefined;
    let cuerpo: Buffer;
    if (fila) {
      cuerpo = Buffer.from(fila.html, 'utf8');
      cabeceras(res, 200, cuerpo.length);
    } else {
      const idioma = idiomaDe({ cuerpo: undefined, consulta: url.searchParams, req });
      const aviso = texto(idioma, NO_ENCONTRADO);
      cuerpo = Buffer.from(`<!doctype html><html lang="${idioma}"><meta charset="utf-8"><title>404</title><p>${aviso}</p></html>`, 'utf8');
      cabeceras(res, 404, cuerpo.length);
    }
    res.end(req.method === 'HEAD' ? undefined : cuerpo);
  },
};

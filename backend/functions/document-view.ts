import { createHash } from 'node:crypto';
import type { PaginaServidor } from './funcion';
import { esUuid } from './funcion';

// The address a document's `webViewLink` holds. A link stored in a row cannot carry a
// session, so this page, on the app's own origin, takes the session the app keeps in
// this browser, asks `document-link` (which checks the membership) and goes to the
// short-lived link it answers. Without a session it says how to open the original.

const TEXTOS = {
  es: { titulo: 'Documento original', abriendo: 'Abriendo el documento…', sin: 'Para ver este documento, inicia sesión en kolbena* en este navegador y ábrelo desde el historial.' },
  en: { titulo: 'Original document', abriendo: 'Opening the document…', sin: 'To see this document, sign in to kolbena* in this browser and open it from the history.' },
  fr: { titulo: 'Document original', abriendo: 'Ouverture du document…', sin: "Pour voir ce document, connecte-toi à kolbena* dans ce navigateur et ouvre-le depuis l'historique." },
  zh: { titulo: '原始文档', abriendo: '正在打开文档…', sin: '要查看此文档，请在此浏览器中登录 kolbena*，然后从历史记录中打开。' },
};

const SCRIPT = `(function () {
  var T = ${JSON.stringify(TEXTOS)};
  var idioma = (navigator.language || 'es').slice(0, 2);
  var t = T[idioma] || T.es;
  var aviso = document.getElementById('aviso');
  document.title = t.titulo;
  aviso.textContent = t.abriendo;
  var doc = document.documentElement.getAttribute('data-doc');
  var token = null;
  try { token = JSON.parse(localStorage.getItem('ulvr-auth') || 'null').access_token || null; } catch (e) { token = null; }
  if (!token) { aviso.textContent = t.sin; return; }
  fetch('/api/document-link?documentId=' + encodeURIComponent(doc) + '&idioma=' + idioma, { headers: { Authorization: 'Bearer ' + token } })
    .then(function (r) { return r.json().then(function (j) { return { ok: r.ok, j: j }; }); })
    .then(function (x) { if (x.ok && x.j.link) location.replace(x.j.link); else aviso.textContent = (x.j && x.j.error) || t.sin; })
    .catch(function () { aviso.textContent = t.sin; });
})();`;
const HASH = createHash('sha256').update(SCRIPT).digest('base64');

export const documentView: PaginaServidor = {
  tipo: 'pagina',
  async atender(req, res, url) {
    const d = url.searchParams.get('d');
    const doc = esUuid(d) ? d : '';
    res.writeHead(req.method === 'GET' ? (doc ? 200 : 400) : 405, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': `default-src 'none'; script-src 'sha256-${HASH}'; connect-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'`,
      'Referrer-Policy': 'no-referrer',
    });
    res.end(
      `<!doctype html><html lang="es" data-doc="${doc}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${TEXTOS.es.titulo}</title>
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem;line-height:1.5}</style></head>
<body><main><p id="aviso" role="status">${TEXTOS.es.sin}</p></main>${doc ? `<script>${SCRIPT}</script>` : ''}</body></html>`,
    );
  },
};

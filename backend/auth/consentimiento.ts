import { createHash } from 'node:crypto';

const ESTILO = `body{font:16px/1.5 system-ui,sans-serif;margin:0;display:grid;place-items:center;min-height:100vh;background:#f4f6f8;color:#1d2733}
main{background:#fff;padding:2rem;border-radius:12px;box-shadow:0 2px 12px #0002;max-width:24rem;width:calc(100% - 2rem)}
h1{font-size:1.25rem;margin:0 0 .5rem}p{margin:.5rem 0 1rem;color:#4a5663}label{display:block;font-weight:600;margin-bottom:.25rem}
input{width:100%;box-sizing:border-box;font:inherit;padding:.6rem;border:1px solid #9aa5b1;border-radius:8px}
.acciones{display:flex;gap:.5rem;margin-top:1rem}button{font:inherit;padding:.6rem 1rem;border-radius:8px;border:1px solid #1a73e8;cursor:pointer}
button[value=continue]{background:#1a73e8;color:#fff}button[value=cancel]{background:#fff;color:#1a73e8}
.error{color:#b3261e;font-weight:600}`;

const HASH_ESTILO = createHash('sha256').update(ESTILO).digest('base64');

/** The consent page allows nothing but its own inline style and posting its form. */
export const CSP_CONSENTIMIENTO = `default-src 'none'; style-src 'sha256-${HASH_ESTILO}'; base-uri 'none'; frame-ancestors 'none'`;

export function escaparHtml(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

function pagina(titulo: string, cuerpo: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer"><title>${escaparHtml(titulo)}</title><style>${ESTILO}</style></head>
<body><main>${cuerpo}</main></body></html>`;
}

/**
 * Stands in for Google's account chooser on this machine: the e-mail typed here is the
 * Google account the sign-in continues as.
 */
export function paginaConsentimiento(opciones: { flujo: string; email?: string; error?: string }): string {
  const error = opciones.error ? `<p class="error" role="alert">${escaparHtml(opciones.error)}</p>` : '';
  return pagina(
    'Sign in with Google (local)',
    `<h1>Sign in with Google</h1>
<p>Local stand-in for Google on this machine: type the Google account to continue with.</p>${error}
<form method="post" action="/auth/v1/authorize">
<input type="hidden" name="flow_id" value="${escaparHtml(opciones.flujo)}">
<label for="email">Google account (e-mail)</label>
<input id="email" name="email" type="email" autocomplete="email" required value="${escaparHtml(opciones.email ?? '')}">
<div class="acciones"><button type="submit" name="action" value="continue">Continue</button>
<button type="submit" name="action" value="cancel" formnovalidate>Cancel</button></div>
</form>`,
  );
}

export function paginaError(mensaje: string): string {
  return pagina('Sign-in failed', `<h1>Sign-in failed</h1><p class="error" role="alert">${escaparHtml(mensaje)}</p>`);
}

import { createHash } from 'node:crypto';

const ESTILO = `body{font:16px/1.5 system-ui,sans-serif;margin:0;display:grid;place-items:center;min-height:100vh;background:#f4f6f8;color:#1d2733}
main{background:#fff;padding:2rem;border-radius:12px;box-shadow:0 2px 12px #0002;max-width:24rem;width:calc(100% - 2rem)}
h1{font-size:1.25rem;margin:0 0 .5rem}p{margin:.5rem 0 1rem;color:#4a5663}label{display:block;font-weight:600;margin-bottom:.25rem}
input{width:100%;box-sizing:border-box;font:inherit;padding:.6rem;border:1px solid #9aa5b1;border-radius:8px}
.acciones{display:flex;gap:.5rem;margin-top:1rem}button{font:inherit;padding:.6rem 1rem;border-radius:8px;border:1px solid #1a73e8;cursor:pointer}
button[value=continue]{background:#1a73e8;color:#fff}button[value=cancel]{background:#fff;color:#1a73e8}
.error{color:#b3261e;font-weight:600}`;

/** Where the consent page keeps this browser's key, in the storage of the server's origin. */
const CLAVE_DISPOSITIVO = 'kolbena.dispositivoGoogle';
export const FORMA_CLAVE_DISPOSITIVO = /^[A-Za-z0-9_-]{43}$/;

// Fills the form's hidden field with this browser's key, made on its first visit. The key
// proves on later sign-ins that the account was made in this browser: the stand-in asks for
// no password, and anyone may type an address.
const GUION = `(function(){var k=${JSON.stringify(CLAVE_DISPOSITIVO)},v=null;try{v=localStorage.getItem(k);if(!v||!/^[A-Za-z0-9_-]{43}$/.test(v)){var b=new Uint8Array(32);crypto.getRandomValues(b);v=btoa(String.fromCharCode.apply(null,b)).replace(/[+]/g,'-').replace(/[/]/g,'_').replace(/=+$/,'');localStorage.setItem(k,v);}}catch(e){}var f=document.getElementById('device_key');if(f&&v)f.value=v;})();`;

const hash = (t: string) => createHash('sha256').update(t).digest('base64');

/**
 * The consent page allows nothing but its own inline style and script. No form-action: the
 * answer to its form is a redirect to the app (the app scheme or a configured origin).
 */
export const CSP_CONSENTIMIENTO = `default-src 'none'; style-src 'sha256-${hash(ESTILO)}'; script-src 'sha256-${hash(GUION)}'; base-uri 'none'; frame-ancestors 'none'`;

function escaparHtml(texto: string): string {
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
 * Google account the sign-in continues as, for a new account, or for one made in this
 * browser (its key says so).
 */
export function paginaConsentimiento(opciones: { flujo: string; email?: string; error?: string }): string {
  const error = opciones.error ? `<p class="error" role="alert">${escaparHtml(opciones.error)}</p>` : '';
  return pagina(
    'Sign in with Google (local)',
    `<h1>Sign in with Google</h1>
<p>This is not Google: it is a local stand-in on this machine, and no mail or password is checked. Type the Google account to continue with. An account made here opens again only in this browser.</p>${error}
<form method="post" action="/auth/v1/authorize">
<input type="hidden" name="flow_id" value="${escaparHtml(opciones.flujo)}">
<input type="hidden" id="device_key" name="device_key" value="">
<label for="email">Google account (e-mail)</label>
<input id="email" name="email" type="email" autocomplete="email" required value="${escaparHtml(opciones.email ?? '')}">
<div class="acciones"><button type="submit" name="action" value="continue">Continue</button>
<button type="submit" name="action" value="cancel" formnovalidate>Cancel</button></div>
</form><script>${GUION}</script>`,
  );
}

export function paginaError(mensaje: string): string {
  return pagina('Sign-in failed', `<h1>Sign-in failed</h1><p class="error" role="alert">${escaparHtml(mensaje)}</p>`);
}

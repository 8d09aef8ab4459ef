import { createHmac } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ajustesAuth, origenesPermitidos, redireccionPermitida } from '../auth/origenes';
import { firmarJwt, verificarJwt } from '../auth/jwt';
import { leerCuerpo, type Contexto } from '../http';
import { exigirCuenta, type FuncionServidor, type PaginaServidor } from './funcion';
import { idiomaDe } from './idioma';
import { fijarModo, registrarConexion, type Proveedor } from './almacen';

// The local backend talks to no provider: this page stands in for the provider's consent
// screen, records the connection and sends the browser back to the settings.

const PLAZO_SEG = 10 * 60;
const NOMBRES: Record<Proveedor, string> = { google: 'Google Drive', dropbox: 'Dropbox' };

interface Estado {
  sub: string;
  cuenta: string;
  prov: Proveedor;
  /** Origin of the app page that started it ('' for this server's own pages). */
  volver: string;
  idioma: string;
  exp: number;
}

// A key of its own, so a consent state can never pass for a session token or the reverse.
const claveEstado = (ctx: Contexto) => createHmac('sha256', ctx.secreto).update('kolbena:conexion-local').digest('base64url');

/**
 * The address of this server for the consent page: the one the caller reached when the
 * server's settings know it (its own, a configured LAN origin), else its own. The Host
 * header alone is the caller's word and would send the page, and the consent, elsewhere.
 */
export function origenVisto(req: IncomingMessage, ctx: Contexto): string {
  const host = req.headers.host;
  const visto = host && /^[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:]+\](:\d{1,5})?$/i.test(host) ? `http://${host}` : null;
  return visto && origenesPermitidos(ctx).has(visto) ? visto : ctx.origen();
}

/**
 * Where the browser goes back to: the origin of the app page that started the connection,
 * when a sign-in may return there too. An app-scheme origin is kept as its scheme and host
 * only, and the consent page's CSP allows it as a bare scheme, so nothing it carries can
 * reach the header.
 */
function volverA(origen: string | undefined, ctx: Contexto): string {
  if (typeof origen !== 'string' || origen === 'null' || !redireccionPermitida(`${origen}/configuracion`, ctx)) return '';
  const { esquemaApp } = ajustesAuth();
  if (origen.toLowerCase().startsWith(`${esquemaApp}://`)) return /^[a-z0-9.-]*$/i.test(origen.slice(esquemaApp.length + 3)) ? origen : '';
  try {
    return new URL(origen).origin === origen ? origen : '';
  } catch {
    return '';
  }
}

/** The CSP source of a return origin. */
function fuenteCsp(volver: string): string {
  const { esquemaApp } = ajustesAuth();
  return volver.toLowerCase().startsWith(`${esquemaApp}://`) ? `${esquemaApp}:` : volver;
}

/** The function behind `<provider>-auth-start`: answers `{url}` of the local consent page. */
export function inicioDeConexion(prov: Proveedor): FuncionServidor {
  return {
    tipo: 'json',
    metodos: ['POST'],
    async atender(p) {
      const { ctx, userId, cuerpo, req } = p;
      const cuenta = await exigirCuenta(ctx, userId, idiomaDe(p));
      // Back to the page that started it when that is a place a sign-in may return to too.
      const volver = volverA(req.headers.origin, ctx);
      const pedido = cuerpo && typeof cuerpo === 'object' ? (cuerpo as Record<string, unknown>).idioma : undefined;
      const idioma = typeof pedido === 'string' && pedido in TEXTOS ? pedido : 'es';
      const estado: Estado = { sub: userId as string, cuenta, prov, volver, idioma, exp: Math.floor(Date.now() / 1000) + PLAZO_SEG };
      const token = firmarJwt({ ...estado }, claveEstado(ctx));
      return { url: `${origenVisto(req, ctx)}/api/conexion-local?estado=${encodeURIComponent(token)}` };
    },
  };
}

function leerEstado(ctx: Contexto, token: string | null): Estado | null {
  if (!token) return null;
  const p = verificarJwt(token, claveEstado(ctx));
  if (!p || typeof p.exp !== 'number' || (p.prov !== 'google' && p.prov !== 'dropbox')) return null;
  if (typeof p.sub !== 'string' || typeof p.cuenta !== 'string' || typeof p.volver !== 'string') return null;
  return { ...(p as unknown as Estado), idioma: typeof p.idioma === 'string' && p.idioma in TEXTOS ? p.idioma : 'es' };
}

const TEXTOS: Record<string, { titulo: string; texto: string; permitir: string; cancelar: string; caducado: string }> = {
  es: {
    titulo: 'Conectar {p}',
    texto: 'Este servidor local no se conecta con {p}: al permitir, la conexión queda registrada para tu cuenta y vuelves a Ajustes.',
    permitir: 'Permitir',
    cancelar: 'Cancelar',
    caducado: 'El enlace de conexión no es válido o ha caducado. Vuelve a Ajustes e inténtalo de nuevo.',
  },
  en: {
    titulo: 'Connect {p}',
    texto: 'This local server does not talk to {p}: when you allow it, the connection is recorded for your account and you go back to Settings.',
    permitir: 'Allow',
    cancelar: 'Cancel',
    caducado: 'The connection link is not valid or has expired. Go back to Settings and try again.',
  },
  fr: {
    titulo: 'Connecter {p}',
    texto: 'Ce serveur local ne contacte pas {p} : si vous autorisez, la connexion est enregistrée pour votre compte et vous revenez aux Réglages.',
    permitir: 'Autoriser',
    cancelar: 'Annuler',
    caducado: "Le lien de connexion n'est pas valide ou a expiré. Revenez aux Réglages et réessayez.",
  },
  zh: {
    titulo: '连接 {p}',
    texto: '此本地服务器不会连接 {p}：允许后，连接会记录到你的账户，并返回设置。',
    permitir: '允许',
    cancelar: '取消',
    caducado: '连接链接无效或已过期。请返回设置后重试。',
  },
};

const escapar = (t: string) => t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

function enviarHtml(res: ServerResponse, estado: number, cuerpo: string, volver: string) {
  res.writeHead(estado, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    // No script at all; the form may post here and be sent on to the app's own origin.
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'${volver ? ' ' + fuenteCsp(volver) : ''}; frame-ancestors 'none'; base-uri 'none'`,
  });
  res.end(cuerpo);
}

function pagina(idioma: string, titulo: string, contenido: string) {
  return `<!doctype html><html lang="${escapar(idioma)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapar(titulo)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem;line-height:1.5}button{font:inherit;padding:.6rem 1.2rem;margin-right:.5rem;border-radius:.5rem;border:1px solid #888;cursor:pointer}button[value=permitir]{background:#1b6b4a;color:#fff;border-color:#1b6b4a}</style>
</head><body><main>${contenido}</main></body></html>`;
}

/** GET shows the stand-in consent; POST records the choice and goes back to the settings. */
export const conexionLocal: PaginaServidor = {
  tipo: 'pagina',
  async atender(req, res, url, ctx) {
    if (req.method === 'GET') {
      const estado = leerEstado(ctx, url.searchParams.get('estado'));
      const t = TEXTOS[estado?.idioma ?? 'es'];
      if (!estado) return enviarHtml(res, 400, pagina('es', t.titulo.replace('{p}', ''), `<p role="alert">${escapar(t.caducado)}</p>`), '');
      const p = NOMBRES[estado.prov];
      const titulo = t.titulo.replace('{p}', p);
      return enviarHtml(
        res,
        200,
        pagina(
          estado.idioma,
          titulo,
          `<h1>${escapar(titulo)}</h1><p>${escapar(t.texto.replaceAll('{p}', p))}</p>
<form method="post" action="/api/conexion-local"><input type="hidden" name="estado" value="${escapar(url.searchParams.get('estado') ?? '')}">
<button type="submit" name="decision" value="permitir">${escapar(t.permitir)}</button><button type="submit" name="decision" value="cancelar">${escapar(t.cancelar)}</button></form>`,
        ),
        estado.volver,
      );
    }
    if (req.method !== 'POST') {
      res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, POST' });
      res.end('Method not allowed');
      return;
    }
    const campos = new URLSearchParams((await leerCuerpo(req, 64 * 1024)).toString('utf8'));
    const estado = leerEstado(ctx, campos.get('estado'));
    if (!estado) {
      const t = TEXTOS.es;
      return enviarHtml(res, 400, pagina('es', t.titulo.replace('{p}', ''), `<p role="alert">${escapar(t.caducado)}</p>`), '');
    }
    const param = estado.prov === 'google' ? 'google' : 'dropbox';
    let resultado = 'cancelado';
    if (campos.get('decision') === 'permitir') {
      // The account may have been left or deleted since the link was made.
      const miembro = await ctx.db.query('select 1 from public.account_members where account_id = $1 and user_id = $2', [estado.cuenta, estado.sub]);
      if (miembro.rows.length === 0) resultado = 'sin_cuenta';
      else {
        await registrarConexion(ctx, estado.cuenta, estado.prov, estado.sub);
        // Choosing Dropbox in the app only starts this flow; the choice is stored once it is connected.
        if (estado.prov === 'dropbox') await fijarModo(ctx, estado.cuenta, 'dropbox', estado.sub);
        resultado = 'ok';
      }
    }
    res.writeHead(303, { Location: `${estado.volver}/configuracion?${param}=${resultado}`, 'Cache-Control': 'no-store' });
    res.end();
  },
};

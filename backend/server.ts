import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { Socket } from 'node:net';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, normalize, sep } from 'node:path';
import { abrirDb, conLlegada, type Db } from './db';
import { asegurarPermisos } from './permisos';
import { claveAnonima, leerOCrearSecreto } from './auth/jwt';
import { enviarJson, ErrorCuerpo, type Contexto } from './http';
import { registrarFallo } from './registro';
import type { Ajustes } from './config';
import { representacion, sinCambios } from './estatico';
import { archivoDePagina, idiomaDePagina } from './paginas';
import { mejoras, preparaciones, servicios } from './servicios';

export interface Servidor {
  url: string;
  port: number;
  ctx: Contexto;
  close(): Promise<void>;
}

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "connect-src 'self' ws: wss:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

function servirEstatico(req: IncomingMessage, res: ServerResponse, url: URL, distDir: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let ruta: string;
  try {
    ruta = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  const limpia = normalize(ruta).replace(/^([/\\])+/, '');
  const archivo = join(distDir, limpia);
  const dentro = archivo === distDir || archivo.startsWith(distDir + sep);
  let destino = join(distDir, 'index.html');
  let hasheado = false;
  let idiomaPagina: { idioma: string; porCabecera: boolean } | null = null;
  if (dentro && limpia && existsSync(archivo) && statSync(archivo).isFile()) {
    destino = archivo;
    hasheado = limpia.startsWith('assets' + sep) || limpia.startsWith('assets/');
  } else if (limpia === 'sw' && existsSync(join(distDir, 'sw.js'))) {
    // The service worker at the site root, so that its scope is the whole site.
    destino = join(distDir, 'sw.js');
  } else if (dentro && limpia && !extname(limpia) && existsSync(`${archivo}.html`) && statSync(`${archivo}.html`).isFile()) {
    // A static page beside the app (the privacy policy, the account deletion) at its plain
    // name, in the language asked for or the browser's when it has that translation.
    destino = `${archivo}.html`;
    const eleccion = idiomaDePagina(url.searchParams, req.headers['accept-language']);
    const traducida = join(dirname(archivo), archivoDePagina(basename(archivo), eleccion.idioma));
    const hay = existsSync(traducida) && statSync(traducida).isFile();
    if (hay) destino = traducida;
    idiomaPagina = { idioma: hay ? eleccion.idioma : 'es', porCabecera: eleccion.porCabecera };
  } else if (extname(limpia) && limpia !== 'index.html') {
    // A missing file with an extension is a real 404, not the start page.
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
    res.end('Not found');
    return true;
  }
  if (!existsSync(destino)) return false;
  const esPagina = destino.endsWith('.html');
  // The copy compressed at build time when the client takes it, and a 304 for the one it holds.
  const envio = representacion(destino, req.headers['accept-encoding']);
  const comunes = {
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': hasheado ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: envio.etag,
    ...(envio.variable ? { Vary: 'Accept-Encoding' } : {}),
    ...(esPagina ? { 'Content-Security-Policy': CSP, 'Referrer-Policy': 'no-referrer' } : {}),
    ...(idiomaPagina ? { 'Content-Language': idiomaPagina.idioma } : {}),
  };
  // A page chosen by the browser's language is cached per language.
  if (idiomaPagina?.porCabecera) comunes.Vary = comunes.Vary ? `${comunes.Vary}, Accept-Language` : 'Accept-Language';
  if (sinCambios(req.headers['if-none-match'], envio.etag)) {
    res.writeHead(304, comunes);
    res.end();
    return true;
  }
  res.writeHead(200, {
    ...comunes,
    'Content-Type': TIPOS[extname(destino)] ?? 'application/octet-stream',
    'Content-Length': statSync(envio.ruta).size,
    ...(envio.codificacion ? { 'Content-Encoding': envio.codificacion } : {}),
  });
  if (req.method === 'HEAD') res.end();
  else {
    // A file removed while it is being read ends this answer, not the server.
    createReadStream(envio.ruta)
      .on('error', () => res.destroy())
      .pipe(res);
  }
  return true;
}

/** Proves the database answers a transaction (a failed request must not have left it broken). */
async function salud(res: ServerResponse, ctx: Contexto): Promise<void> {
  try {
    await ctx.db.transaction((tx) => tx.query('select 1'));
    enviarJson(res, 200, { status: 'ok' }, { 'Cache-Control': 'no-store' });
  } catch (e) {
    registrarFallo('health', e);
    enviarJson(res, 503, { status: 'unavailable' }, { 'Cache-Control': 'no-store' });
  }
}

/** A PEM file's text; a setting that names no readable file stops the start with its name. */
function leerPem(ruta: string, ajuste: string): string {
  try {
    return readFileSync(ruta, 'utf8');
  } catch (e) {
    throw new Error(`${ajuste}: cannot read ${ruta} (${(e as Error).message})`, { cause: e });
  }
}

/** The request's URL, or null for a target that is none (`//`, `//[`): a 400, never a crash. */
function urlDe(req: IncomingMessage, origen: string): URL | null {
  try {
    return new URL(req.url ?? '/', origen || 'http://127.0.0.1');
  } catch {
    return null;
  }
}

export async function arrancarServidor(ajustes: Ajustes, db?: Db): Promise<Servidor> {
  // A certificate that cannot be read stops the start before anything is opened.
  const tls = ajustes.tls ? { cert: leerPem(ajustes.tls.cert, 'KOLBENA_TLS_CERT'), key: leerPem(ajustes.tls.key, 'KOLBENA_TLS_KEY') } : null;
  asegurarPermisos(ajustes.dataDir);
  const secreto = ajustes.secreto ?? leerOCrearSecreto(ajustes.dataDir);
  const baseDatos = db ?? (await abrirDb(ajustes));
  // The files the embedded database has just made.
  asegurarPermisos(ajustes.dataDir);
  let origen = '';
  const ctx: Contexto = {
    db: baseDatos,
    secreto,
    claveAnon: claveAnonima(secreto),
    dataDir: ajustes.dataDir,
    testMode: ajustes.testMode,
    origen: () => origen,
    eventos: new Map(),
    ia: ajustes.ia ?? null,
    pushLoopback: ajustes.pushLoopback === true,
    cuotaMb: ajustes.cuotaMb,
    presupuesto: ajustes.presupuesto,
  };
  for (const p of preparaciones) await p(ctx);

  // With a certificate the server speaks HTTPS, HTTP/2 to the browsers that offer it (many
  // requests on one connection) and HTTP/1.1 to the rest, realtime's WebSocket upgrades
  // among them. The services see HTTP/2's requests through Node's HTTP/1 shape.
  const recibir = (req: IncomingMessage | Http2ServerRequest, res: ServerResponse | Http2ServerResponse) => {
    if (req.httpVersionMajor === 2 && req.headers.host === undefined && typeof req.headers[':authority'] === 'string') req.headers.host = req.headers[':authority'];
    void conLlegada(performance.now(), () => atender(req as IncomingMessage, res as ServerResponse));
  };
  const server = tls ? createSecureServer({ ...tls, allowHTTP1: true }, recibir) : createServer(recibir);
  // HTTP/2's sessions and TLS sockets have no closeAllConnections: the server ends its
  // connections itself, those still in their handshake included.
  const conexiones = new Set<{ destroy(): void }>();
  server.on('connection', (s: Socket) => {
    conexiones.add(s);
    s.once('close', () => conexiones.delete(s));
  });
  async function atender(req: IncomingMessage, res: ServerResponse) {
    const url = urlDe(req, origen);
    if (!url) return enviarJson(res, 400, { error: 'Bad request', message: 'The request target is not a valid path' });
    const esApi = /^\/(rest|auth|storage|realtime|functions)\/v1\/|^\/api\//.test(url.pathname);
    if (esApi) {
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.setHeader('Referrer-Policy', 'no-referrer');
    }
    try {
      if (url.pathname === '/health' && (req.method === 'GET' || req.method === 'HEAD')) return await salud(res, ctx);
      for (const s of servicios) if (await s(req, res, url, ctx)) return;
      if (esApi) return enviarJson(res, 404, { error: 'Not found' });
      if (ajustes.distDir && servirEstatico(req, res, url, ajustes.distDir)) return;
      enviarJson(res, 404, { error: 'Not found' });
    } catch (e) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof ErrorCuerpo) return enviarJson(res, e.estado, { error: e.message, message: e.message });
      registrarFallo('backend', e);
      enviarJson(res, 500, { error: 'Internal error', message: 'Internal error' });
    }
  }
  server.on('upgrade', (req, socket, cabeza) => {
    const url = urlDe(req, origen);
    if (!url) return void socket.destroy();
    for (const m of mejoras) if (m(req, socket, cabeza, url, ctx)) return;
    socket.destroy();
  });
  await new Promise<void>((ok, mal) => {
    server.once('error', mal);
    server.listen(ajustes.port, ajustes.host, () => ok());
  });
  const dir = server.address();
  const port = typeof dir === 'object' && dir ? dir.port : ajustes.port;
  origen = `${tls ? 'https' : 'http'}://${ajustes.host}:${port}`;
  return {
    url: origen,
    port,
    ctx,
    async close() {
      // Services with connections of their own (realtime's WebSockets) end them here.
      for (const f of ctx.eventos.get('cerrar') ?? []) f(undefined);
      const cerrado = new Promise<void>((ok) => server.close(() => ok()));
      for (const c of conexiones) c.destroy();
      await cerrado;
      if (!db) await baseDatos.close();
    },
  };
}

// The built app's files as the server answers them: the brotli or gzip copy made at
// build time when the client takes it, an ETag for every file, and 304 for a copy the
// client already holds. The start page names its own version (`kolbena-version`), so a
// page that is running can ask whether the deployed one is still the same.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname } from 'node:path';

/** Extensions whose files the build also writes compressed (`.br`, `.gz` beside them). */
export const COMPRIMIBLES = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt', '.xml']);

type Codificacion = 'br' | 'gzip';
const SUFIJO: Record<Codificacion, string> = { br: '.br', gzip: '.gz' };

// <meta name="kolbena-version" content="…">: the page's hash with that content left empty.
const META_VERSION = /<meta name="kolbena-version" content="([A-Za-z0-9_-]*)"\s*\/?>/;

function resumen(datos: Buffer | string): string {
  return createHash('sha256').update(datos).digest('base64url').slice(0, 22);
}

/** The version of a start page: the hash of the page with its version left empty. */
export function versionDePagina(html: string): string {
  return resumen(html.replace(META_VERSION, '<meta name="kolbena-version" content="">'));
}

/** The page with its version filled in, added before `</head>` when it has none yet. */
export function conVersion(html: string): string {
  const vacia = META_VERSION.test(html) ? html.replace(META_VERSION, '<meta name="kolbena-version" content="">') : html.replace('</head>', '  <meta name="kolbena-version" content="">\n  </head>');
  return vacia.replace('<meta name="kolbena-version" content="">', `<meta name="kolbena-version" content="${versionDePagina(vacia)}">`);
}

interface Ficha {
  mtimeMs: number;
  size: number;
  etiqueta: string;
}
const fichas = new Map<string, Ficha>();

/**
 * The file's validator: its content's hash, or for a page that names a version that
 * matches its content, that version (what the running page knows of itself). Kept while
 * the file's time and size stay the same.
 */
export function etiquetaDe(ruta: string): string {
  const st = statSync(ruta);
  const previa = fichas.get(ruta);
  if (previa && previa.mtimeMs === st.mtimeMs && previa.size === st.size) return previa.etiqueta;
  const datos = readFileSync(ruta);
  let etiqueta = resumen(datos);
  if (extname(ruta) === '.html') {
    const html = datos.toString('utf8');
    const nombrada = META_VERSION.exec(html)?.[1];
    if (nombrada && nombrada === versionDePagina(html)) etiqueta = nombrada;
  }
  fichas.set(ruta, { mtimeMs: st.mtimeMs, size: st.size, etiqueta });
  return etiqueta;
}

/** The codings the client accepts, from Accept-Encoding (a zero weight refuses one). */
export function codificacionesAceptadas(cabecera: string | undefined): Set<Codificacion> {
  const si = new Set<Codificacion>();
  const no = new Set<string>();
  let todas = false;
  for (const parte of (cabecera ?? '').split(',')) {
    const [nombre, ...params] = parte.trim().toLowerCase().split(';');
    if (!nombre) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const peso = q ? Number(q.slice(2)) : 1;
    if (!(peso > 0)) {
      no.add(nombre);
      continue;
    }
    if (nombre === 'br') si.add('br');
    else if (nombre === 'gzip' || nombre === 'x-gzip') si.add('gzip');
    else if (nombre === '*') todas = true;
  }
  if (todas) for (const c of ['br', 'gzip'] as const) if (!no.has(c) && !(c === 'gzip' && no.has('x-gzip'))) si.add(c);
  return si;
}

interface Representacion {
  /** The file to send: the original or its compressed copy. */
  ruta: string;
  codificacion: Codificacion | null;
  etag: string;
  /** Whether the answer depends on Accept-Encoding. */
  variable: boolean;
}

/** What to send for `ruta` to a client with that Accept-Encoding: brotli first, then gzip. */
export function representacion(ruta: string, aceptaEncoding: string | undefined): Representacion {
  const etiqueta = etiquetaDe(ruta);
  const variable = COMPRIMIBLES.has(extname(ruta));
  if (variable) {
    const aceptadas = codificacionesAceptadas(aceptaEncoding);
    for (const c of ['br', 'gzip'] as const) {
      const copia = ruta + SUFIJO[c];
      if (aceptadas.has(c) && existsSync(copia)) return { ruta: copia, codificacion: c, etag: `"${etiqueta}-${c}"`, variable };
    }
  }
  return { ruta, codificacion: null, etag: `"${etiqueta}"`, variable };
}

/**
 * Whether If-None-Match names this file as it stands, in any of its codings: the copy the
 * client holds is then still good (304).
 */
export function sinCambios(siNoCoincide: string | undefined, etag: string): boolean {
  if (!siNoCoincide) return false;
  const base = etag.replace(/^"|"$/g, '').replace(/-(br|gzip)$/, '');
  return siNoCoincide.split(',').some((t) => {
    const v = t.trim().replace(/^W\//, '');
    return v === '*' || v.replace(/^"|"$/g, '').replace(/-(br|gzip)$/, '') === base;
  });
}

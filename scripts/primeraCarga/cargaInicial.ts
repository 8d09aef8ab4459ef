// What a build makes the browser fetch before it can draw the signed-in home at `/`: the
// start page's script and stylesheet, the entry with everything it imports statically and
// what the start page preloads (the frame's code with the home's screen among it), and
// the dictionary of the language in use (the start
// page's own script asks for it). Screens fetched on first use stay out, as does every
// other language.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

interface Archivo {
  ruta: string;
  bytes: number;
  /** The size of the gzip copy the server sends (made here when the build has none). */
  gzip: number;
  /** The size of the brotli copy, which browsers take when they can. */
  br: number;
}

interface CargaInicial {
  js: Archivo[];
  css: Archivo[];
  jsGzip: number;
  cssGzip: number;
}

// Static imports of minified chunks: `from"./x.js"` and `import"./x.js"`, not `import("./x.js")`.
const IMPORTACION = /(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g;

export function archivo(dist: string, ruta: string): Archivo {
  const local = join(dist, ruta);
  const gz = local + '.gz';
  const br = local + '.br';
  return {
    ruta,
    bytes: statSync(local).size,
    gzip: existsSync(gz) ? statSync(gz).size : gzipSync(readFileSync(local), { level: 9 }).length,
    br: existsSync(br) ? statSync(br).size : brotliCompressSync(readFileSync(local)).length,
  };
}

/** The built files `raices` are and import statically, each once; files in `fuera` are not entered. */
export function cierreEstatico(dist: string, raices: readonly string[], fuera: ReadonlySet<string> = new Set()): string[] {
  const js = new Set<string>();
  const pendientes = [...raices];
  while (pendientes.length) {
    const ruta = pendientes.pop()!;
    if (js.has(ruta) || fuera.has(ruta)) continue;
    js.add(ruta);
    const dir = ruta.slice(0, ruta.lastIndexOf('/') + 1);
    for (const m of readFileSync(join(dist, ruta), 'utf8').matchAll(IMPORTACION)) pendientes.push(dir + m[1]);
  }
  return [...js];
}

/**
 * The start page's files for a device in language `cod`, read from the build in `dist`:
 * for the signed-in home (with the frame's code) or for the login (with the login's).
 */
export function cargaInicial(dist: string, cod = 'es', pantalla: 'inicio' | 'login' = 'inicio'): CargaInicial {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const atributos = (patron: RegExp) => [...html.matchAll(patron)].map((m) => m[1]);
  const pendientes = [...atributos(/<script[^>]*\ssrc="\/([^"]+\.js)"/g), ...atributos(/<link rel="modulepreload"[^>]*\shref="\/([^"]+\.js)"/g)];
  // The start page's script names each language's dictionary: this one is fetched too.
  const previo = pendientes.find((r) => /assets\/previo-/.test(r));
  if (previo) {
    const dic = new RegExp(`${cod}:\`/(assets/textos-${cod}-[^\`]+\\.js)\``).exec(readFileSync(join(dist, previo), 'utf8'));
    if (dic) pendientes.push(dic[1]);
  }
  // The frame and the home's screen, which the start page asks for when the device has a
  // session; the login's code when it has none.
  const propio = pantalla === 'inicio' ? /^marco-[^.]+\.js$/ : /^LoginPage-[^.]+\.js$/;
  for (const f of readdirSync(join(dist, 'assets'))) if (propio.test(f)) pendientes.push(`assets/${f}`);
  const js = cierreEstatico(dist, pendientes);
  const css = atributos(/<link rel="stylesheet"[^>]*\shref="\/([^"]+\.css)"/g);
  const jsA = js.map((r) => archivo(dist, r));
  const cssA = css.map((r) => archivo(dist, r));
  const suma = (a: Archivo[]) => a.reduce((s, x) => s + x.gzip, 0);
  return { js: jsA, css: cssA, jsGzip: suma(jsA), cssGzip: suma(cssA) };
}

// A dictionary key or the start of one, as minified code writes it: "dt.errRed", or
// `in.marcador.${…}` and "in.marcador."+… for keys made on the fly.
export const LITERAL_CLAVE = /["'`]([a-z][a-zA-Z0-9]*\.[A-Za-z0-9_.]*)(?=["'`]|\$\{)/g;

/** The keys of `claves` that one of `literales` names whole or by its start. */
export function clavesDeLiterales(literales: ReadonlySet<string>, claves: readonly string[]): string[] {
  const lista = [...literales];
  return claves.filter((c) => lista.some((l) => c.startsWith(l)));
}

/**
 * The keys of `claves` that the code in `rutas` (dictionaries and the start page's script
 * aside) names, whole or by their start: for the first load's code, the texts it may show
 * before any screen loaded on first use has fetched the screens' texts.
 */
export function clavesNombradas(dist: string, rutas: readonly string[], claves: readonly string[]): string[] {
  const literales = new Set<string>();
  for (const ruta of rutas) {
    if (/assets\/(textos|previo)-/.test(ruta)) continue;
    for (const m of readFileSync(join(dist, ruta), 'utf8').matchAll(LITERAL_CLAVE)) literales.add(m[1]);
  }
  return clavesDeLiterales(literales, claves);
}

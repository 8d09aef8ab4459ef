// The dictionaries as a build ships them: files of each language, fetched when that
// language is used, instead of the four languages of every fragment in the first load:
// the first load's texts (src/dictionaries/primeraCarga.ts names them), the texts of the
// screens loaded on first use, which the first of those screens waits for, and, out of
// those, the ones the home's day cards name (read from their sources), which the home
// waits for instead of every screen's.
// The fragments stay as they are written (four languages side by side); this plugin
// assembles them on the build side and replaces the module through which the runtime
// reaches them (src/core/idioma/recursosIdioma.ts); the exercise catalogue's tables,
// written in four languages, leave the first load the same way (recursosCatalogo.ts).
import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { clavesDelDia, MODULO_RECURSOS, MODULO_RECURSOS_CATALOGO } from './clavesFuente.ts';

type Textos = Record<string, string>;
type Diccionarios = Record<string, Textos>;
type Partir = (textos: Textos) => { inicio: Textos; pantallas: Textos };

const MODULO_CATALOGO = 'src/training/servicios/catalogo.ts';
const MODULO_DICCIONARIOS = 'src/dictionaries/diccionarios.ts';
const MODULO_PRIMERA_CARGA = 'src/dictionaries/primeraCarga.ts';
/** Followed by a language code: the first load's texts in that language, as a module. */
export const PREFIJO_TEXTOS = 'virtual:kolbena-textos-';
/** Followed by a language code: the screens' texts in that language, as a module. */
export const PREFIJO_PANTALLAS = 'virtual:kolbena-pantallas-';
/** Followed by a language code: the texts of the home's day cards in that language. */
export const PREFIJO_DIA = 'virtual:kolbena-dia-';
const PREFIJOS: Record<string, 'inicio' | 'pantallas' | 'dia'> = { [PREFIJO_TEXTOS]: 'inicio', [PREFIJO_PANTALLAS]: 'pantallas', [PREFIJO_DIA]: 'dia' };

/**
 * A language's dictionary with the Spanish text of every key it lacks, so that the
 * runtime's fallback to Spanish needs no Spanish file besides it.
 */
export function conRespaldo(dics: Diccionarios, cod: string): Textos {
  const propio = dics[cod] ?? {};
  if (cod === 'es') return { ...propio };
  return { ...dics.es, ...propio };
}

/** The module that a build puts in place of the runtime's dictionaries. */
export function moduloRecursos(codigos: readonly string[]): string {
  const casos = codigos
    .map(
      (c) =>
        `    case ${JSON.stringify(c)}: return (paquete === 'pantallas' ? import(${JSON.stringify(PREFIJO_PANTALLAS + c)}) : paquete === 'dia' ? import(${JSON.stringify(PREFIJO_DIA + c)}) : import(${JSON.stringify(PREFIJO_TEXTOS + c)})).then((m) => m.default);`,
    )
    .join('\n');
  return [
    'export const textosALaMano = {};',
    'export function cargarTextos(cod, paquete) {',
    '  switch (cod) {',
    casos,
    "    default: return Promise.reject(new Error('no dictionary for ' + cod));",
    '  }',
    '}',
    '',
  ].join('\n');
}

/** The module that a build puts in place of the catalogue's relabelling. */
export function moduloRecursosCatalogo(catalogo: string): string {
  return ['export const rotuladorALaMano = null;', `export function cargarRotulador() { return import(${JSON.stringify(catalogo)}).then((m) => m.traducirCatalogo); }`, ''].join('\n');
}

export function textosPorIdioma(): Plugin {
  let raiz = process.cwd();
  let diccionarios: Promise<Diccionarios> | null = null;
  let partir: Promise<Partir> | null = null;
  let clavesDia: Set<string> | null = null;
  // Read afresh for each build, from the fragments as they stand.
  const leer = () => (diccionarios ??= runnerImport<{ diccionarios: Diccionarios }>(resolve(raiz, MODULO_DICCIONARIOS)).then((r) => r.module.diccionarios));
  const leerPartir = () => (partir ??= runnerImport<{ partirTextos: Partir }>(resolve(raiz, MODULO_PRIMERA_CARGA)).then((r) => r.module.partirTextos));
  return {
    name: 'kolbena-textos-por-idioma',
    apply: 'build',
    configResolved(config) {
      raiz = config.root;
    },
    buildStart() {
      diccionarios = null;
      partir = null;
      clavesDia = null;
    },
    resolveId(id) {
      return Object.keys(PREFIJOS).some((p) => id.startsWith(p)) ? '\0' + id : null;
    },
    async load(id) {
      if (id === resolve(raiz, MODULO_RECURSOS)) return moduloRecursos(Object.keys(await leer()));
      if (id === resolve(raiz, MODULO_RECURSOS_CATALOGO)) return moduloRecursosCatalogo(resolve(raiz, MODULO_CATALOGO));
      const prefijo = Object.keys(PREFIJOS).find((p) => id.startsWith('\0' + p));
      if (!prefijo) return null;
      const cod = id.slice(1 + prefijo.length);
      const dics = await leer();
      if (!dics[cod]) this.error(`no dictionary for language "${cod}"`);
      const partes = (await leerPartir())(conRespaldo(dics, cod));
      const paquete = PREFIJOS[prefijo];
      let parte = paquete === 'inicio' ? partes.inicio : partes.pantallas;
      if (paquete === 'dia') {
        clavesDia ??= new Set(clavesDelDia(raiz, Object.keys(dics.es)));
        parte = Object.fromEntries(Object.entries(parte).filter(([clave]) => clavesDia!.has(clave)));
      }
      // A parsed JSON text: quicker for the browser than an object literal of this size.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(parte))});`;
    },
  };
}

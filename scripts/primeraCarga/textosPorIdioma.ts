// The dictionaries as a build ships them: one file per language, fetched when that
// language is used, instead of the four languages of every fragment in the first load.
// The fragments stay as they are written (four languages side by side); this plugin
// assembles them on the build side and replaces the module through which the runtime
// reaches them (src/core/idioma/recursosIdioma.ts); the exercise catalogue's tables,
// written in four languages, leave the first load the same way (recursosCatalogo.ts).
import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

type Textos = Record<string, string>;
type Diccionarios = Record<string, Textos>;

export const MODULO_RECURSOS = 'src/core/idioma/recursosIdioma.ts';
export const MODULO_RECURSOS_CATALOGO = 'src/core/idioma/recursosCatalogo.ts';
const MODULO_CATALOGO = 'src/training/servicios/catalogo.ts';
const MODULO_DICCIONARIOS = 'src/dictionaries/diccionarios.ts';
/** Followed by a language code: that language's dictionary as a module. */
export const PREFIJO_TEXTOS = 'virtual:kolbena-textos-';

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
  const casos = codigos.map((c) => `    case ${JSON.stringify(c)}: return import(${JSON.stringify(PREFIJO_TEXTOS + c)}).then((m) => m.default);`).join('\n');
  return [
    'export const textosALaMano = {};',
    'export function cargarTextos(cod) {',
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
  return [
    'export const rotuladorALaMano = null;',
    `export function cargarRotulador() { return import(${JSON.stringify(catalogo)}).then((m) => m.traducirCatalogo); }`,
    '',
  ].join('\n');
}

export function textosPorIdioma(): Plugin {
  let raiz = process.cwd();
  let diccionarios: Promise<Diccionarios> | null = null;
  // Read afresh for each build, from the fragments as they stand.
  const leer = () =>
    (diccionarios ??= runnerImport<{ diccionarios: Diccionarios }>(resolve(raiz, MODULO_DICCIONARIOS)).then((r) => r.module.diccionarios));
  return {
    name: 'kolbena-textos-por-idioma',
    apply: 'build',
    configResolved(config) {
      raiz = config.root;
    },
    buildStart() {
      diccionarios = null;
    },
    resolveId(id) {
      return id.startsWith(PREFIJO_TEXTOS) ? '\0' + id : null;
    },
    async load(id) {
      if (id === resolve(raiz, MODULO_RECURSOS)) return moduloRecursos(Object.keys(await leer()));
      if (id === resolve(raiz, MODULO_RECURSOS_CATALOGO)) return moduloRecursosCatalogo(resolve(raiz, MODULO_CATALOGO));
      if (!id.startsWith('\0' + PREFIJO_TEXTOS)) return null;
      const cod = id.slice(1 + PREFIJO_TEXTOS.length);
      const dics = await leer();
      if (!dics[cod]) this.error(`no dictionary for language "${cod}"`);
      // A parsed JSON text: quicker for the browser than an object literal of this size.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(conRespaldo(dics, cod)))});`;
    },
  };
}

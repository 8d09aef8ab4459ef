// The keys a part of the app can show, read from its sources: the module given and
// every module it imports statically (relative imports of .ts and .tsx files; type-only
// imports and imports on first use left out), each key written whole or by a literal
// start in a quoted or template string. The walk does not enter the modules given as
// `fuera` (those a build replaces: the dictionaries' and the catalogue's runtime).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { LITERAL_CLAVE, clavesDeLiterales } from './cargaInicial.ts';

/** The runtime modules a build replaces (the dictionaries' and the catalogue's): never walked. */
export const MODULO_RECURSOS = 'src/core/idioma/recursosIdioma.ts';
export const MODULO_RECURSOS_CATALOGO = 'src/app/recursosCatalogo.ts';
/** The home's day cards, fetched when the home first draws. */
export const MODULO_DIA = 'src/today/inicio/DiaInicio.tsx';

// `import … from './x'`, `export … from './x'` and `import './x'`; never `import type`.
const IMPORTACION = /(?:^|[;\n])\s*(?:(?:import|export)\s+(?!type\s)[^'";]*?\sfrom\s*|import\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

function resolver(desde: string, especificador: string): string | null {
  const base = resolve(dirname(desde), especificador);
  for (const c of [base, `${base}.ts`, `${base}.tsx`]) {
    if (/\.tsx?$/.test(c) && existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/** The source files `entrada` reaches through static imports, itself first. */
export function modulosEstaticos(entrada: string, fuera: readonly string[] = []): string[] {
  const excluidos = new Set(fuera.map((f) => resolve(f)));
  const vistos = new Set<string>();
  const pendientes = [resolve(entrada)];
  while (pendientes.length) {
    const archivo = pendientes.pop()!;
    if (vistos.has(archivo)) continue;
    vistos.add(archivo);
    for (const m of readFileSync(archivo, 'utf8').matchAll(IMPORTACION)) {
      const destino = resolver(archivo, m[1]);
      if (destino && !excluidos.has(destino)) pendientes.push(destino);
    }
  }
  return [...vistos];
}

function reemplazados(raiz: string): string[] {
  return [MODULO_RECURSOS, MODULO_RECURSOS_CATALOGO].map((m) => resolve(raiz, m));
}

/** The keys of `claves` that the day cards' sources name. */
export function clavesDelDia(raiz: string, claves: readonly string[]): string[] {
  return clavesDeFuente(resolve(raiz, MODULO_DIA), claves, reemplazados(raiz));
}

/** The keys of `claves` that the sources reached from `entrada` name. */
export function clavesDeFuente(entrada: string, claves: readonly string[], fuera: readonly string[] = []): string[] {
  const literales = new Set<string>();
  for (const archivo of modulosEstaticos(entrada, fuera)) {
    for (const m of readFileSync(archivo, 'utf8').matchAll(LITERAL_CLAVE)) literales.add(m[1]);
  }
  return clavesDeLiterales(literales, claves);
}

/**
 * The source files of the first load (what the entry reaches statically, itself aside),
 * of the frame with the home's screen (fetched by a start with a session), and of the
 * home's day cards, each set without the files of the sets before it.
 */
export function modulosArranque(raiz = process.cwd()): { inicial: Set<string>; marco: Set<string>; dia: Set<string> } {
  const fuera = reemplazados(raiz);
  const entrada = resolve(raiz, 'src/main.tsx');
  const grafo = (...raices: string[]) => raices.flatMap((r) => modulosEstaticos(resolve(raiz, r), fuera));
  const inicial = new Set(grafo('src/main.tsx').filter((m) => m !== entrada));
  const marco = new Set(grafo('src/app/MarcoApp.tsx', 'src/today/Inicio.tsx').filter((m) => !inicial.has(m) && m !== entrada));
  const dia = new Set(grafo(MODULO_DIA).filter((m) => !inicial.has(m) && !marco.has(m) && m !== entrada));
  return { inicial, marco, dia };
}

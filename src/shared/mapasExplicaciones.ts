import { catalogoExplicaciones, type EntradaExplicacion, type ExplicacionMarcador } from './catalogoMarcadores';
import { entradaDeMarcador } from './marcadores';
import { traduccionesExplicaciones, type TraduccionesExplicaciones } from './traduccionesExplicaciones';

// The lookup maps of the four languages, built once when this module first loads (with
// the marker screen, or on the server). Plain data: the server imports it too.

export type IdiomaExplicacion = 'es' | 'en' | 'fr' | 'zh';
export type MapasExplicaciones = Readonly<Record<IdiomaExplicacion, ReadonlyMap<string, ExplicacionMarcador>>>;

const IDIOMAS: readonly IdiomaExplicacion[] = ['es', 'en', 'fr', 'zh'];

export function esIdiomaExplicacion(v: unknown): v is IdiomaExplicacion {
  return typeof v === 'string' && (IDIOMAS as readonly string[]).includes(v);
}

// Every caller shares one record: frozen, so none can change it for the others.
function registro(campos: ExplicacionMarcador): ExplicacionMarcador {
  const r: ExplicacionMarcador = { ...campos };
  if (r.consejos) r.consejos = Object.freeze([...r.consejos]);
  return Object.freeze(r);
}

/**
 * Each language's map from a name to its entry's record, names in table order. A name set
 * again keeps its place and takes the later record; an entry with no translation leaves
 * its names out of that language (no Spanish stand-in for one entry).
 */
export function construirMapas(catalogo: readonly EntradaExplicacion[], traducciones: TraduccionesExplicaciones): MapasExplicaciones {
  const mapas = { es: new Map(), en: new Map(), fr: new Map(), zh: new Map() } as Record<IdiomaExplicacion, Map<string, ExplicacionMarcador>>;
  for (const entrada of catalogo) {
    const { alias, ...campos } = entrada;
    const propio = registro(campos);
    for (const nombre of alias) mapas.es.set(nombre, propio);
    for (const cod of ['en', 'fr', 'zh'] as const) {
      const t = traducciones[cod][alias[0]];
      if (!t) continue;
      const traducido = registro(t);
      for (const nombre of alias) mapas[cod].set(nombre, traducido);
    }
  }
  return mapas;
}

export const mapaExplicaciones: MapasExplicaciones = construirMapas(catalogoExplicaciones, traduccionesExplicaciones);

/** The explanation for a printed marker name in the language (Spanish for any other code), or null. */
export function explicacionDeMarcador(nombre: string, idioma: string): ExplicacionMarcador | null {
  const entrada = entradaDeMarcador(nombre);
  if (!entrada) return null;
  return mapaExplicaciones[esIdiomaExplicacion(idioma) ? idioma : 'es'].get(entrada.alias[0]) ?? null;
}

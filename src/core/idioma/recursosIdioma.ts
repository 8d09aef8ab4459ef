import { diccionarios } from '../../dictionaries/diccionarios';
import type { CodigoIdioma, Textos } from '../../dictionaries/fragmento';

/*
 * The dictionaries, all four at hand from the start (tests, dev server). A build replaces
 * this module (scripts/primeraCarga/textosPorIdioma.ts): each language's dictionary is two
 * files of its own, the first load's texts and the screens', each fetched when needed.
 */

/** The first load's texts, or the texts of the screens loaded on first use. */
export type PaqueteTextos = 'inicio' | 'pantallas';

/** The dictionaries available, whole, without fetching anything. */
export const textosALaMano: Partial<Record<CodigoIdioma, Textos>> = diccionarios;

export function cargarTextos(cod: CodigoIdioma, _paquete: PaqueteTextos): Promise<Textos> {
  return Promise.resolve(diccionarios[cod]);
}

import { diccionarios } from '../../dictionaries/diccionarios';
import type { CodigoIdioma, Textos } from '../../dictionaries/fragmento';

/*
 * The dictionaries, all four at hand from the start (tests, dev server). A build replaces
 * this module (scripts/primeraCarga/textosPorIdioma.ts): each language's dictionary is a
 * file of its own, fetched when that language is used.
 */

/** The dictionaries available without fetching anything. */
export const textosALaMano: Partial<Record<CodigoIdioma, Textos>> = diccionarios;

export function cargarTextos(cod: CodigoIdioma): Promise<Textos> {
  return Promise.resolve(diccionarios[cod]);
}

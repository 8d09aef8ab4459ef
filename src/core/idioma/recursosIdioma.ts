import { diccionarios } from '../../dictionaries/diccionarios.ts';
import type { CodigoIdioma, Textos } from '../../shared/fragmento.ts';

/*
 * The dictionaries, all four at hand from the start (tests, dev server). A build replaces
 * this module (scripts/primeraCarga/textosPorIdioma.ts): each language's dictionary is in
 * files of its own, the first load's texts, the screens' and the home cards', each fetched
 * when needed.
 */

/**
 * The first load's texts, the texts of the screens loaded on first use, or, out of
 * those, the ones the home's day cards show.
 */
export type PaqueteTextos = 'inicio' | 'pantallas' | 'dia';

/** The dictionaries available, whole, without fetching anything. */
export const textosALaMano: Partial<Record<CodigoIdioma, Textos>> = diccionarios;

export function cargarTextos(cod: CodigoIdioma, _paquete: PaqueteTextos): Promise<Textos> {
  return Promise.resolve(diccionarios[cod]);
}

import type { CodigoIdioma } from '../../compartido/fragmento';
import { traducirCatalogo } from '../../training/servicios/catalogo';

/*
 * The exercise catalogue's relabelling, at hand from the start (tests, dev server). A
 * build replaces this module (scripts/primeraCarga/textosPorIdioma.ts) so that the
 * catalogue's tables in four languages come with the first language that needs them.
 */

export type Rotulador = (cod: CodigoIdioma) => void;

export const rotuladorALaMano: Rotulador | null = traducirCatalogo;

export function cargarRotulador(): Promise<Rotulador> {
  return Promise.resolve(traducirCatalogo);
}

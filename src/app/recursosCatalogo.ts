import type { Rotulador } from '../core/idioma/cambiarIdioma';
import { traducirCatalogo } from '../training/servicios/catalogo';

/*
 * The exercise catalogue's relabelling, at hand from the start (tests, dev server). A
 * build replaces this module (scripts/primeraCarga/textosPorIdioma.ts) so that the
 * catalogue's tables in four languages come with the first language that needs them. The
 * start-up hands it to the core's language change (fijarRecursosCatalogo).
 */

export const rotuladorALaMano: Rotulador | null = traducirCatalogo;

export function cargarRotulador(): Promise<Rotulador> {
  return Promise.resolve(traducirCatalogo);
}

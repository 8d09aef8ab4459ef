// How screens outside training name a logged exercise: by the catalogue, in the UI language,
// as the workout history does. The catalogue is heavy, so it loads here on first use and
// stays out of the caller's chunk.
import type { nombreDeEntrada } from '../catalogo/catalogoEjercicios';

export type NombrarEntrada = typeof nombreDeEntrada;

/** The catalogue's namer of stored entries, once the catalogue has loaded. */
export function cargarNombreDeEntrada(): Promise<NombrarEntrada> {
  return import('../catalogo/catalogoEjercicios').then((m) => m.nombreDeEntrada);
}

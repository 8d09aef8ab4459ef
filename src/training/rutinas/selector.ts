// What the exercise picker lists: the catalogue in its order, by modality, group and name.
import { modalidadDe, type EjercicioCatalogo } from '../catalogo/catalogoEjercicios';

export interface FiltrosSelector {
  busqueda: string;
  /** A group key, or `todos`. */
  grupo: string;
  /** A modality key, or `todas`. */
  modalidad: string;
}

export const FILTROS_INICIALES: FiltrosSelector = { busqueda: '', grupo: 'todos', modalidad: 'todas' };

/** The entries whose modality and group match the filters and whose current name holds the search (trimmed, lower case). */
export function filtrarSelector<E extends EjercicioCatalogo>(ejercicios: readonly E[], f: FiltrosSelector): E[] {
  const q = f.busqueda.trim().toLowerCase();
  return ejercicios.filter((e) => (f.modalidad === 'todas' || modalidadDe(e) === f.modalidad) && (f.grupo === 'todos' || e.grupo === f.grupo) && (q === '' || e.nombre.toLowerCase().includes(q)));
}

// The catalogue listed by muscle group, filtered by modality and by a search on the current
// names and group labels, as the catalogue screen and the exercise pickers show it.
import { modalidadDe, type EjercicioCatalogo, type GrupoMuscular } from './catalogoEjercicios';

interface SeccionCatalogo<E extends EjercicioCatalogo = EjercicioCatalogo> {
  grupo: GrupoMuscular;
  ejercicios: E[];
}

/** `todas` lists every modality. */
type FiltroModalidad = 'todas' | string;

/**
 * The sections of the groups that keep exercises, in group order, each in catalogue order.
 * The query is trimmed and lower-cased and matches a name or the group's label; accents
 * count as typed and modality labels are not searched.
 */
export function listarCatalogo<E extends EjercicioCatalogo>(ejercicios: readonly E[], grupos: readonly GrupoMuscular[], busqueda: string, filtro: FiltroModalidad = 'todas'): SeccionCatalogo<E>[] {
  const q = busqueda.trim().toLowerCase();
  const secciones: SeccionCatalogo<E>[] = [];
  for (const grupo of grupos) {
    const enGrupo = q !== '' && grupo.label.toLowerCase().includes(q);
    const lista = ejercicios.filter((e) => e.grupo === grupo.key && (filtro === 'todas' || modalidadDe(e) === filtro) && (q === '' || enGrupo || e.nombre.toLowerCase().includes(q)));
    if (lista.length) secciones.push({ grupo, ejercicios: lista });
  }
  return secciones;
}

/** How many exercises the sections list. */
export function contarListados(secciones: readonly SeccionCatalogo[]): number {
  return secciones.reduce((n, s) => n + s.ejercicios.length, 0);
}

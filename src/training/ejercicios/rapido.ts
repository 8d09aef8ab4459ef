// The catalogue screen's tile lines and the record rule of its quick log. Pure.
import type { SesionEntreno } from '../../core/datos/entreno';
import { traducir } from '../../core/idioma/traducir';
import type { Dia } from '../../core/tipos';
import type { TipoEjercicio } from '../catalogo/catalogoEjercicios';
import { nombreSinDetalle } from '../formulario/sesionSuelta';
import { esRecordNuevo } from '../servicios/estadisticas';

/**
 * A tile's two lines: the name before its first " (" over what the parentheses hold; a
 * name without "(" (also a Chinese one, whose parentheses are full-width) over its type.
 */
export function lineasTile(nombre: string, tipo: TipoEjercicio): [string, string] {
  const i = nombre.indexOf('(');
  if (i < 0) return [nombre, traducir(tipo === 'cardio' ? 'ru.cardioTag' : 'ru.fuerzaTag')];
  return [nombreSinDetalle(nombre), nombre.slice(i + 1, -1)];
}

/**
 * Whether a quick log's best load is a record, by the live workout's rule: no set of the
 * exercise before its day reaches it, and none of the day itself is heavier. The session
 * just saved is left out, so it does not compete with its own sets.
 */
export const esRecordRapido = (sesiones: readonly SesionEntreno[], key: string, kg: number, dia: Dia, guardada: string | null): boolean =>
  esRecordNuevo(
    sesiones.filter((s) => s.id !== guardada),
    key,
    kg,
    dia,
  );

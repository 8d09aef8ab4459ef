import { idiomaActual } from '../../core/idioma/traducir';
import type { ExplicacionMarcador } from '../../shared/catalogoMarcadores';
import { esIdiomaExplicacion, explicacionDeMarcador, mapaExplicaciones } from '../../shared/mapasExplicaciones';

/** The lookup map of the current UI language, read afresh on every call. */
export function mapaExplicacionesActual(): ReadonlyMap<string, ExplicacionMarcador> {
  const cod = idiomaActual();
  return mapaExplicaciones[esIdiomaExplicacion(cod) ? cod : 'es'];
}

/** The catalogue's explanation of a marker name as printed, in the current language, or null. */
export function buscarExplicacion(nombre: string | null | undefined): ExplicacionMarcador | null {
  if (!nombre) return null;
  return explicacionDeMarcador(nombre, idiomaActual());
}

// Sessions as screens outside training show them: each entry named by the catalogue in the
// UI language, as the workout history names them (an entry keeps the name of the language it
// was logged in). The catalogue is heavy, so it loads here on first use and stays out of the
// caller's chunk.
import type { SesionEntreno } from '../../core/datos/entreno';

/**
 * Copies of the sessions with their entries' and single exercises' names in the UI language,
 * for showing only (never to be written back); the sessions as they are when the catalogue
 * cannot be loaded.
 */
export async function sesionesEnIdioma<T extends Pick<SesionEntreno, 'rutinaNombre' | 'suelto' | 'ejercicios'>>(sesiones: readonly T[]): Promise<T[]> {
  let nombres: [typeof import('../catalogo/catalogoEjercicios'), typeof import('../formulario/sesionSuelta')];
  try {
    nombres = await Promise.all([import('../catalogo/catalogoEjercicios'), import('../formulario/sesionSuelta')]);
  } catch {
    return [...sesiones];
  }
  const [{ nombreDeEntrada }, { nombreDeSesion }] = nombres;
  return sesiones.map((s) => ({
    ...s,
    rutinaNombre: nombreDeSesion(s),
    ejercicios: s.ejercicios.map((e) => (e && typeof e === 'object' && typeof e.key === 'string' ? { ...e, nombre: nombreDeEntrada(e) } : e)),
  }));
}

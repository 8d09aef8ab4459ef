// The workout in progress kept on the device, one per person, for the rest of the day:
// a reload, an app switch or a slip of the finger does not lose an hour of training.
import type { Dia } from '../../core/tipos';
import { nombreDeEntrada } from '../catalogo/catalogoEjercicios';
import type { EjercicioEnCurso, EntrenoEnCurso } from './entreno';
import { esDia } from '../../shared/dias';

const PREFIJO_ENTRENO = 'kob:entreno-en-curso:';
export const claveEntreno = (profileId: string): string => PREFIJO_ENTRENO + profileId;

/** What is stored: the day of writing, the routine copy and the exercises as held in memory. */
interface EntrenoGuardado {
  date: Dia;
  rutina: EntrenoEnCurso['rutina'];
  exs: EjercicioEnCurso[];
  /** The day the workout began (older values lack it: then the day of writing). */
  inicio?: Dia;
  /** Whose workout it is: a value found under another person's key is never taken. */
  perfil?: string;
}

const esObjeto = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function esRutina(v: unknown): v is EntrenoEnCurso['rutina'] {
  return esObjeto(v) && typeof v.id === 'string' && typeof v.name === 'string' && Array.isArray(v.exercises) && v.exercises.every((k) => typeof k === 'string');
}

function esEjercicio(v: unknown): v is EjercicioEnCurso {
  return esObjeto(v) && typeof v.key === 'string' && typeof v.nombre === 'string' && (v.tipo === 'fuerza' || v.tipo === 'cardio') && Array.isArray(v.sets);
}

/**
 * The stored workout to restore: only when it parses, was written today, holds at least
 * one exercise and belongs to this person. Anything else is no workout.
 */
export function entrenoRestaurable(texto: string | null, hoy: Dia, profileId: string): EntrenoEnCurso | null {
  if (!texto) return null;
  let v: unknown;
  try {
    v = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!esObjeto(v) || v.date !== hoy || !esRutina(v.rutina) || !Array.isArray(v.exs) || v.exs.length === 0) return null;
  if (v.perfil !== undefined && v.perfil !== profileId) return null;
  if (!v.exs.every(esEjercicio)) return null;
  const inicio = esDia(v.inicio) ? v.inicio : hoy;
  // A workout begun in another language reads in this one: its cards are named by the catalogue.
  return { rutina: v.rutina, exs: v.exs.map((e) => ({ ...e, nombre: nombreDeEntrada(e) })), inicio };
}

export function textoEntreno(entreno: EntrenoEnCurso, hoy: Dia, profileId: string): string {
  const guardado: EntrenoGuardado = { date: hoy, rutina: entreno.rutina, exs: entreno.exs, inicio: entreno.inicio, perfil: profileId };
  return JSON.stringify(guardado);
}

/** The stored value of the person's key; a storage that cannot be read holds nothing. */
export function leerEntrenoGuardado(profileId: string): string | null {
  try {
    return localStorage.getItem(claveEntreno(profileId));
  } catch {
    return null;
  }
}

/** Writes the workout under the person's key, or removes the key without one; storage failures are ignored. */
export function escribirEntrenoGuardado(profileId: string, entreno: EntrenoEnCurso | null, hoy: Dia): void {
  try {
    if (entreno) localStorage.setItem(claveEntreno(profileId), textoEntreno(entreno, hoy, profileId));
    else localStorage.removeItem(claveEntreno(profileId));
  } catch {
    // Full or blocked storage: the workout lives as long as the screen.
  }
}

// A single exercise saved outside any routine, as the catalogue's quick log and the
// movement screen's capture store it: one entry in a session of its own, dated by the
// capture's local date-time. Pure.
import { PREFIJOS_SUELTO, type SesionEntreno, type SesionNueva } from '../../core/datos/entreno';
import { traducir } from '../../core/idioma/traducir';
import type { Dia, EjercicioSesion } from '../../core/tipos';
import { grupoDe, modalidadDe, nombreDeEntrada, type EjercicioCatalogo } from '../catalogo/catalogoEjercicios';

const FECHA_HORA = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/**
 * The session's day and instant from a local date-time YYYY-MM-DDTHH:MM: its date as
 * typed and its instant in UTC. A field that is empty or names no real minute gives
 * `porDefecto` and no instant, so the data layer stamps the current one.
 */
export function diaYTs(fechaHora: string, porDefecto: Dia): { dia: Dia; ts?: string } {
  const m = FECHA_HORA.exec(fechaHora.trim());
  if (m) {
    const [y, mes, d, h, min] = m.slice(1).map(Number);
    const fecha = new Date(y, mes - 1, d, h, min);
    if (fecha.getFullYear() === y && fecha.getMonth() === mes - 1 && fecha.getDate() === d && h < 24 && min < 60) {
      return { dia: fechaHora.slice(0, 10), ts: fecha.toISOString() };
    }
  }
  return { dia: porDefecto };
}

/**
 * Whether the capture's date-time is still to come: such a session would be stored on a
 * day the calendar does not reach yet. The current minute is not in the future.
 */
export function esFuturo(fechaHora: string, ahora: Date = new Date()): boolean {
  const { ts } = diaYTs(fechaHora, '');
  return ts !== undefined && Date.parse(ts) > ahora.getTime();
}

/** The name up to its first " (". */
export function nombreSinDetalle(nombre: string): string {
  const i = nombre.indexOf(' (');
  return i >= 0 ? nombre.slice(0, i) : nombre;
}

/** The session that carries one single exercise. */
export function sesionSuelta(entrada: EjercicioSesion, ts: string | undefined): SesionNueva {
  const sesion: SesionNueva = {
    rutinaNombre: traducir('ru.ejSuelto', { nombre: nombreSinDetalle(entrada.nombre) }),
    suelto: true,
    ejercicios: [entrada],
    kcalFuerza: entrada.tipo === 'fuerza' ? entrada.kcal : 0,
    kcalCardio: entrada.tipo === 'cardio' ? entrada.kcal : 0,
  };
  if (ts) sesion.ts = ts;
  return sesion;
}

/**
 * The name a session shows. A single exercise's title is written in the language it was
 * logged in, so it is written again, in the UI language, from its one entry; a routine's
 * name, or a title the user gave, is shown as stored.
 */
export function nombreDeSesion(s: Pick<SesionEntreno, 'rutinaNombre' | 'suelto' | 'ejercicios'>): string {
  const [entrada, ...resto] = s.ejercicios;
  if (!s.suelto || !entrada || resto.length || !PREFIJOS_SUELTO.some((p) => s.rutinaNombre.startsWith(p))) return s.rutinaNombre;
  return traducir('ru.ejSuelto', { nombre: nombreSinDetalle(nombreDeEntrada(entrada)) });
}

/** The highest load of the entry's sets, 0 for cardio or body-weight sets. */
export const mejorCarga = (entrada: EjercicioSesion): number => entrada.series.reduce((m, s) => Math.max(m, s.kg), 0);

/**
 * The capture's result list: a search of two characters or more (name or group label, at
 * most 10), else a modality other than `todas` and `gym` (its first 20), else a chosen
 * group (at most 14), else none.
 */
export function resultadosCaptura(catalogo: readonly EjercicioCatalogo[], busqueda: string, modalidad: string, grupo: string | null): EjercicioCatalogo[] {
  const q = busqueda.trim().toLowerCase();
  const base = modalidad === 'todas' ? catalogo : catalogo.filter((e) => modalidadDe(e) === modalidad);
  if (q.length >= 2) return base.filter((e) => e.nombre.toLowerCase().includes(q) || grupoDe(e.grupo).label.toLowerCase().includes(q)).slice(0, 10);
  if (modalidad !== 'todas' && modalidad !== 'gym') return base.slice(0, 20);
  if (grupo) return base.filter((e) => e.grupo === grupo).slice(0, 14);
  return [];
}

/** Whether the muscle-group chips show: no applied search and the modality `todas` or `gym`. */
export const muestraGrupos = (busqueda: string, modalidad: string): boolean => busqueda.trim().length < 2 && (modalidad === 'todas' || modalidad === 'gym');

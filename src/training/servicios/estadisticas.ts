// Training statistics drawn from stored workout sessions. Pure: the sessions come in as
// the data layer lists them, and "today" is an argument that defaults to now.
import { fechaLocal } from '../../core/datos/fechas';
import { entradasDe, seriesDe } from '../modelo/series';

/** What these statistics read of a workout session. */
export interface SesionParaEstadisticas {
  /** The session's local day, YYYY-MM-DD. */
  date: string;
  ejercicios?: readonly unknown[];
}

const TOPE_SEMANAS = 520;
const ES_DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

// A day at local noon: far enough from midnight that no clock change moves it to
// another calendar day.
function mediodia(dia: string): Date | null {
  const m = ES_DIA.exec(dia);
  if (!m) return null;
  const fecha = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return Number.isNaN(fecha.getTime()) ? null : fecha;
}

/** The Monday (YYYY-MM-DD) of the local calendar week of `dia`, moved by `semanas` weeks. */
function lunesDe(fecha: Date, semanas = 0): string {
  const atras = (fecha.getDay() + 6) % 7;
  return fechaLocal(new Date(fecha.getFullYear(), fecha.getMonth(), fecha.getDate() - atras + 7 * semanas, 12));
}

/** The local Monday (YYYY-MM-DD) of the week of a local day; the day itself when it is no day. */
export function lunesDeSemana(dia: string): string {
  const fecha = mediodia(dia);
  return fecha ? lunesDe(fecha) : dia;
}

/**
 * Monday-to-Sunday weeks in a row with at least one workout, counted back from the
 * current week, or from the last one while the current week has none yet; 0 to 520.
 */
export function semanasSeguidas(sesiones: readonly SesionParaEstadisticas[], hoy: Date = new Date()): number {
  const semanas = new Set<string>();
  for (const s of sesiones) {
    const fecha = mediodia(s?.date ?? '');
    if (fecha) semanas.add(lunesDe(fecha));
  }
  if (semanas.size === 0) return 0;
  const estaSemana = mediodia(fechaLocal(hoy))!;
  let desde = semanas.has(lunesDe(estaSemana)) ? 0 : -1;
  let n = 0;
  while (n < TOPE_SEMANAS && semanas.has(lunesDe(estaSemana, desde))) {
    n++;
    desde--;
  }
  return n;
}

/**
 * Whether `kg` of exercise `key` beats every set of it in the sessions dated before
 * `dia` (in every session without a day). A load of 0 or less is never a record; the
 * first loaded workout of an exercise is one. Sessions of `dia` itself, the one just
 * saved among them, compete only with a heavier set: a lighter load than one already
 * logged that day is no record.
 */
export function esRecordNuevo(sesiones: readonly SesionParaEstadisticas[], key: string, kg: number, dia?: string): boolean {
  if (!(kg > 0)) return false;
  for (const s of sesiones) {
    if (dia !== undefined && !(s.date <= dia)) continue;
    const mismoDia = dia !== undefined && s.date === dia;
    for (const entrada of entradasDe(s, key)) {
      if (seriesDe(entrada).some((serie) => (mismoDia ? serie.kg > kg : serie.kg >= kg))) return false;
    }
  }
  return true;
}

// The training calendar's month and the strength-progress rows, as plain functions over
// the person's sessions and movement days. No React, no storage.
import type { DiaMovimiento, SesionEntreno } from '../../core/datos/entreno';
import { diaUtc } from '../../core/datos/diario';
import { redondear } from '../../shared/redondeo';
import type { Dia } from '../../core/tipos';
import { nombreDeEntrada } from '../catalogo/catalogoEjercicios';
import { cambioEpley, mejorMarca, progresoPorFecha } from '../modelo/progreso';
import { seriesDe } from '../modelo/series';
import { volumenSesion } from '../../shared/entreno';

const dos = (n: number): string => String(n).padStart(2, '0');

/** The month's cells, Monday first: blanks before the 1st, then each day as YYYY-MM-DD. */
export function celdasMes(anio: number, mes: number): (Dia | null)[] {
  const primero = new Date(anio, mes, 1, 12);
  const blancos = (primero.getDay() + 6) % 7;
  const dias = new Date(anio, mes + 1, 0, 12).getDate();
  const celdas: (Dia | null)[] = Array.from({ length: blancos }, () => null);
  for (let d = 1; d <= dias; d++) celdas.push(`${String(anio).padStart(4, '0')}-${dos(mes + 1)}-${dos(d)}`);
  return celdas;
}

interface TotalesMes {
  sesiones: number;
  /** Repetitions × kilograms over the month's sets, whole. */
  vol: number;
  activos: number;
}

/** The month's totals: its sessions, the volume of their sets and its dates in the activity map. */
export function totalesMes(sesiones: readonly Pick<SesionEntreno, 'date' | 'ejercicios'>[], actividad: Readonly<Record<Dia, unknown>>, anio: number, mes: number): TotalesMes {
  const prefijo = `${String(anio).padStart(4, '0')}-${dos(mes + 1)}-`;
  let n = 0;
  let vol = 0;
  for (const s of sesiones) {
    if (!s.date?.startsWith(prefijo)) continue;
    n++;
    vol += volumenSesion(s);
  }
  const activos = Object.keys(actividad).filter((d) => d.startsWith(prefijo)).length;
  return { sesiones: n, vol: Math.round(vol), activos };
}

interface DetalleDia {
  sesiones: SesionEntreno[];
  pasos: number;
}

/** The chosen day's sessions and steps; none when it has neither a session nor a movement row. */
export function detalleDia(sesiones: readonly SesionEntreno[], dias: readonly Pick<DiaMovimiento, 'logged_on' | 'pasos'>[], dia: Dia): DetalleDia | null {
  const del = sesiones.filter((s) => s.date === dia);
  const fila = dias.find((d) => d.logged_on === dia);
  if (!del.length && !fila) return null;
  return { sesiones: del, pasos: fila?.pasos ?? 0 };
}

/** The exercise chips of a day: its sessions' entries in order, at most 8. */
export function chipsDia(sesiones: readonly SesionEntreno[]): { key: string; nombre: string }[] {
  const chips: { key: string; nombre: string }[] = [];
  for (const s of sesiones) {
    for (const e of s.ejercicios) {
      if (chips.length >= 8) return chips;
      if (e && typeof e.key === 'string') chips.push({ key: e.key, nombre: nombreDeEntrada(e) });
    }
  }
  return chips;
}

/* -------------------------------------------------------- strength progress */

export const periodosProgreso = [
  { dias: 7, clave: 'ru.perSemana' },
  { dias: 30, clave: 'ru.perMes' },
  { dias: 90, clave: 'ru.per3m' },
  { dias: 365, clave: 'ru.perAnio' },
  { dias: 0, clave: 'ru.perTodo' },
] as const;

interface FilaProgreso {
  key: string;
  nombre: string;
  sesiones: number;
  ultima: Dia;
  pr: number;
  delta: number | null;
  mini: number[];
}

/**
 * One row per exercise trained with sets in the period (P days back from now by UTC
 * date; 0 for all), last trained first. The name is the one stored in the oldest kept
 * session with sets of it; the trophy is the best load of all time.
 */
export function filasProgreso(sesiones: readonly SesionEntreno[], dias: number, ahora: Date = new Date()): FilaProgreso[] {
  const corte = dias > 0 ? diaUtc(new Date(ahora.getTime() - dias * 86_400_000)) : '';
  const kept = dias > 0 ? sesiones.filter((s) => s.date >= corte) : sesiones;
  const nombres = new Map<string, string>();
  for (const s of kept) {
    for (const e of s.ejercicios) {
      if (e && typeof e.key === 'string' && seriesDe(e).length) nombres.set(e.key, nombreDeEntrada(e));
    }
  }
  const filas: FilaProgreso[] = [];
  for (const [key, nombre] of nombres) {
    const puntos = progresoPorFecha(kept, key);
    if (!puntos.length) continue;
    const marca = mejorMarca(dias > 0 ? progresoPorFecha(sesiones, key) : puntos);
    filas.push({
      key,
      nombre,
      sesiones: puntos.length,
      ultima: puntos[puntos.length - 1].date,
      pr: marca?.kg ?? 0,
      delta: cambioEpley(puntos, dias > 0 ? dias : 90, ahora),
      mini: puntos.slice(-10).map((p) => p.mejorKg),
    });
  }
  return filas.sort((a, b) => (a.ultima < b.ultima ? 1 : a.ultima > b.ultima ? -1 : 0));
}

const uno = (n: number): string => redondear(n, 0.1).toFixed(1);

/** The sparkline's points in a 64 × 26 drawing, or null unless two values are above 0. */
export function puntosMini(mini: readonly number[]): string | null {
  if (mini.filter((v) => v > 0).length < 2) return null;
  const bajo = Math.min(...mini);
  const rango = Math.max(...mini) - bajo || 1;
  const n = mini.length;
  return mini.map((v, i) => `${uno(2 + (i / (n - 1)) * 60)},${uno(22 - ((v - bajo) / rango) * 18)}`).join(' ');
}

export const claveInstantanea = (profileId: string): string => `kob:snap:progreso:${profileId}`;

/** The snapshot's text: the first 300 sessions, or null when it would reach 400,000 characters. */
export function textoInstantanea(sesiones: readonly SesionEntreno[]): string | null {
  const texto = JSON.stringify(sesiones.slice(0, 300));
  return texto.length < 400_000 ? texto : null;
}

/** The stored snapshot's sessions, or null when absent or unreadable. */
export function leerInstantanea(texto: string | null): SesionEntreno[] | null {
  if (texto === null) return null;
  try {
    const v: unknown = JSON.parse(texto);
    return Array.isArray(v) ? (v as SesionEntreno[]).filter((s) => s && typeof s === 'object' && typeof s.date === 'string' && Array.isArray(s.ejercicios)) : null;
  } catch {
    return null;
  }
}

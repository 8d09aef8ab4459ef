// Statistics from stored workout sessions: the best set and volume of an exercise per
// date, its best mark, the change of its estimated one-repetition maximum, and which days
// of the calendar had training or enough steps.
import { redondear } from '../../shared/redondeo';
import type { Dia } from '../../core/tipos';
import type { SesionParaEstadisticas } from '../servicios/estadisticas';
import { entradasDe, seriesDe } from './series';
import { diaUtcHace } from '../../shared/dias';

/** One exercise on one session date. */
export interface PuntoProgreso {
  date: Dia;
  /** The load of the best set. */
  mejorKg: number;
  repsDelMejor: number;
  /** Sum of repetitions × load. */
  volumen: number;
  /** The estimated one-repetition maximum in whole kilograms; 0 without a load. */
  epley: number;
}

export interface MejorMarca {
  kg: number;
  date: Dia;
}

/** The exercise's points, one per session date with sets of it, oldest first. */
export function progresoPorFecha(sesiones: readonly SesionParaEstadisticas[], key: string): PuntoProgreso[] {
  const puntos = new Map<Dia, PuntoProgreso>();
  for (const sesion of sesiones) {
    for (const entrada of entradasDe(sesion, key)) {
      const series = seriesDe(entrada);
      if (!series.length) continue;
      let p = puntos.get(sesion.date);
      if (!p) {
        p = { date: sesion.date, mejorKg: 0, repsDelMejor: 0, volumen: 0, epley: 0 };
        puntos.set(sesion.date, p);
      }
      for (const s of series) {
        p.volumen += s.reps * s.kg;
        if (s.kg > p.mejorKg || (s.kg === p.mejorKg && s.reps > p.repsDelMejor)) {
          p.mejorKg = s.kg;
          p.repsDelMejor = s.reps;
        }
      }
      p.epley = p.mejorKg > 0 ? redondear(p.mejorKg * (1 + p.repsDelMejor / 30)) : 0;
    }
  }
  return [...puntos.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** The highest best load above 0 and its date, the earliest of equal highs; nothing without one. */
export function mejorMarca(puntos: readonly PuntoProgreso[]): MejorMarca | null {
  let mejor: PuntoProgreso | null = null;
  for (const p of puntos) if (p.mejorKg > 0 && (!mejor || p.mejorKg > mejor.mejorKg)) mejor = p;
  return mejor ? { kg: mejor.mejorKg, date: mejor.date } : null;
}

/**
 * The whole percent change of the estimated maximum from the last point on or before the
 * UTC date `dias` × 24 hours ago (else the first point) to the latest; nothing with fewer
 * than two loaded points or when the base is the latest point itself.
 */
export function cambioEpley(puntos: readonly PuntoProgreso[], dias: number, ahora: Date = new Date()): number | null {
  const con = puntos.filter((p) => p.epley > 0);
  if (con.length < 2) return null;
  const corte = diaUtcHace(dias, ahora);
  const antes = con.filter((p) => p.date <= corte);
  const base = antes.length ? antes[antes.length - 1] : con[0];
  const ultimo = con[con.length - 1];
  if (base === ultimo) return null;
  return redondear(((ultimo.epley - base.epley) / base.epley) * 100);
}

type ActividadDia = 'fuerza' | 'pasos';

const META_PASOS = 8000;

/**
 * Day to "pasos" when its steps reach 60 % of the goal, then every session day to "fuerza"
 * over it, whatever the session held.
 */
export function tipoActividadPorDia(
  sesiones: readonly Pick<SesionParaEstadisticas, 'date'>[],
  dias: readonly { logged_on: Dia | null; pasos?: number | null }[],
  metaPasos: number = META_PASOS,
): Record<Dia, ActividadDia> {
  const meta = metaPasos > 0 && Number.isFinite(metaPasos) ? metaPasos : META_PASOS;
  const mapa: Record<Dia, ActividadDia> = {};
  for (const d of dias) {
    if (d.logged_on && typeof d.pasos === 'number' && d.pasos >= 0.6 * meta) mapa[d.logged_on] = 'pasos';
  }
  for (const s of sesiones) if (s.date) mapa[s.date] = 'fuerza';
  return mapa;
}

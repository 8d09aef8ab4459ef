// What the exercise sheet draws from the person's sessions: the points of the chosen range,
// the chart's geometry, and the day written DD/MM. Pure.
import type { Dia } from '../../core/tipos';
import type { PuntoProgreso } from '../modelo/progreso';
import { diaUtcHace } from '../../shared/dias';

/** The chart's ranges in the order shown: days back (0 = all) and the label key. */
export const RANGOS_FICHA: readonly { dias: number; clave: string }[] = [
  { dias: 7, clave: 'a2.rangoSemana' },
  { dias: 30, clave: 'a2.rangoMes' },
  { dias: 90, clave: 'a2.rango3m' },
  { dias: 365, clave: 'a2.rangoAnio' },
  { dias: 0, clave: 'a2.rangoTodo' },
];
export const RANGO_INICIAL = 90;

/**
 * The points of the range: those on or after the UTC day `dias` × 24 hours ago (all with
 * 0). With fewer than 2 in the range every point is used, and `pocas` says so when
 * there were at least 2 in all.
 */
export function puntosEnRango(puntos: readonly PuntoProgreso[], dias: number, ahora: Date = new Date()): { puntos: PuntoProgreso[]; pocas: boolean } {
  if (dias === 0) return { puntos: [...puntos], pocas: false };
  const desde = diaUtcHace(dias, ahora);
  const dentro = puntos.filter((p) => p.date >= desde);
  if (dentro.length < 2) return { puntos: [...puntos], pocas: puntos.length >= 2 };
  return { puntos: dentro, pocas: false };
}

interface PuntoGrafico {
  x: number;
  y: number;
}

const un = (n: number): number => Math.round(n * 10) / 10;

/** The chart's points in its 300 × 96 box: spread from 8 to 292, values from y 78 (lowest) up to 16 (highest). */
export function geometriaGrafico(valores: readonly number[]): PuntoGrafico[] {
  if (!valores.length) return [];
  const m = Math.min(...valores);
  const span = Math.max(...valores) - m || 1;
  const n = valores.length;
  return valores.map((v, i) => ({ x: un(n === 1 ? 150 : 8 + (i / (n - 1)) * 284), y: un(78 - ((v - m) / span) * 62) }));
}

/** A five-pointed star about 8.4 wide and 10 high whose top tip lies 6 above the point. */
export function estrella({ x, y }: PuntoGrafico): string {
  const r = 4.4; // 2 × 4.4 × cos 18° ≈ 8.4 wide
  const escalaY = 10 / (r * (1 + Math.sin((54 * Math.PI) / 180))); // tip to the lower tips: 10
  const cy = y - 6 + r * escalaY;
  const puntas: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radio = i % 2 === 0 ? r : r * 0.4;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    puntas.push(`${un(x + radio * Math.cos(a))},${un(cy + radio * Math.sin(a) * escalaY)}`);
  }
  return `M${puntas.join('L')}Z`;
}

/** A day as DD/MM, from its YYYY-MM-DD text, in every language. */
export function diaMes(dia: Dia | null | undefined): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(dia ?? '');
  return m ? `${m[2]}/${m[1]}` : '';
}

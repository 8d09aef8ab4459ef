// The AI diet analysis as the panel reads it: the periods it can ask for, and the texts it
// builds around an analysis (days, meals, average, period). Local calendar days throughout.
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { formatoNumero } from '../../core/idioma/formato';
import { contar, rellenar } from './textos';

export type Periodo = 'hoy' | '7' | '30' | 'todo';

/** The period buttons, in their order, with their labels. */
export const PERIODOS: readonly (readonly [Periodo, string])[] = [
  ['hoy', 'co.pHoy'],
  ['7', 'co.p7'],
  ['30', 'co.p30'],
  ['todo', 'co.pTodo'],
];

export const PERIODO_INICIAL: Periodo = '7';

/** The days a period covers, ending today (local dates, YYYY-MM-DD). */
export function periodoDe(periodo: Periodo, hoy: Date = new Date()): { from: string; to: string } {
  const to = fechaLocal(hoy);
  switch (periodo) {
    case 'hoy':
      return { from: to, to };
    case '7':
      return { from: fechaLocalMasDias(-6, hoy), to };
    case '30':
      return { from: fechaLocalMasDias(-29, hoy), to };
    case 'todo':
      // The same calendar day five years back; from 29 February the calendar gives 1 March.
      return { from: fechaLocal(new Date(hoy.getFullYear() - 5, hoy.getMonth(), hoy.getDate(), 12)), to };
  }
}

/** The analysis fields the card shows. */
export interface ContenidoAnalisis {
  puntuacion?: unknown;
  resumen?: unknown;
  salud?: unknown;
  lo_bueno?: unknown;
  a_mejorar?: unknown;
  patrones?: unknown;
  plan?: unknown;
}

/** The card's five sections, in order, with their headings. */
export const SECCIONES_ANALISIS: readonly (readonly [keyof ContenidoAnalisis, string])[] = [
  ['salud', 'co.saludPrimero'],
  ['lo_bueno', 'co.loBueno'],
  ['a_mejorar', 'co.aMejorar'],
  ['patrones', 'co.patrones'],
  ['plan', 'co.planSemana'],
];

/** The texts of a list field; nothing when it is no list. */
export function lineas(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x.trim() !== '') : [];
}

const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The score as shown: the number, or "—". */
export const textoPuntuacion = (v: unknown): string => (esNumero(v) ? formatoNumero(v, { decimales: 0 }) : '—');

const textoDias = (n: number): string => contar('co.nDia', n);
export const sufijoComidas = (n: number): string => rellenar('co.nComidasSuf', { n });
const sufijoPromedio = (k: number): string => rellenar('co.promedioSuf', { k: formatoNumero(k, { decimales: 3 }) });

/** The subtitle of an analysis just made, from the reply's numbers. */
export function subtituloFresco(r: { dias?: unknown; comidas?: unknown; kcalPromedio?: unknown }): string {
  const n = (v: unknown) => (esNumero(v) ? v : 0);
  return textoDias(n(r.dias)) + sufijoComidas(n(r.comidas)) + sufijoPromedio(n(r.kcalPromedio));
}

/** The subtitle of a stored analysis: none without days analysed. */
export function subtituloGuardado(meta: Record<string, number>): string | undefined {
  const dias = meta.dias;
  if (!esNumero(dias) || dias === 0) return undefined;
  const k = meta.kcalPromedio;
  return textoDias(dias) + (esNumero(k) && k !== 0 ? sufijoPromedio(k) : '');
}

/** "Periodo: …": one date when the period is one day, two when it spans more, empty without both. */
export function textoPeriodo(from: string | null, to: string | null): string {
  const p = !from || !to ? '' : from === to ? formatoFechaCorta(from) : `${formatoFechaCorta(from)} – ${formatoFechaCorta(to)}`;
  return rellenar('co.periodo', { p });
}

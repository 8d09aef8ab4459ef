// Days of the lifestyle context: local calendar dates YYYY-MM-DD, compared as texts, and
// the instants that stand for them. Day arithmetic goes through local dates, never
// through 24-hour steps, so a 23- or 25-hour day of a clock change counts as one day.
import { fechaLocal } from '../../core/datos/fechas';
import { redondear } from '../../shared/redondeo';
import type { Dia } from '../../core/tipos';
import { DIA_MS } from '../../shared/dias';

export { fechaLocal };

const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

function partes(dia: Dia): [number, number, number] | null {
  const m = DIA.exec(dia);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

/** The instant of a local time of day `dia` (milliseconds); NaN for a text that is no day. */
export function instanteLocal(dia: Dia, horas = 0): number {
  const p = partes(dia);
  return p ? new Date(p[0], p[1] - 1, p[2], horas).getTime() : NaN;
}

/** 12:00 local time of the day: the instant a day's medication rule looks at. */
export const mediodiaLocal = (dia: Dia): number => instanteLocal(dia, 12);

/** The day `n` days after `dia` (negative: before); month and year ends carry over. */
export function sumarDias(dia: Dia, n: number): Dia {
  const p = partes(dia);
  if (!p) return dia;
  // Noon keeps the date clear of any clock change at midnight.
  return fechaLocal(new Date(p[0], p[1] - 1, p[2] + n, 12));
}

/** The days of `desde` to `hasta`, both included (0 or less when `hasta` comes first). */
export function diasDelIntervalo(desde: Dia, hasta: Dia): number {
  const ms = instanteLocal(hasta) - instanteLocal(desde);
  return Number.isFinite(ms) ? redondear(ms / DIA_MS) + 1 : 0;
}

/** The whole days from `anterior` to `posterior`; 0 when `posterior` is not later. */
export function diasEntre(posterior: Dia, anterior: Dia): number {
  return Math.max(0, diasDelIntervalo(anterior, posterior) - 1);
}

/** The days from `desde` to `hasta`, in order, at most `max` of them. */
export function diasDelRango(desde: Dia, hasta: Dia, max = 120): Dia[] {
  const salida: Dia[] = [];
  if (!partes(desde)) return salida;
  for (let d = desde; salida.length < max && d <= hasta; d = sumarDias(d, 1)) salida.push(d);
  return salida;
}

/** The instant of a stored time text; null when it does not parse. */
export function instanteDe(ts: string | null | undefined): number | null {
  if (typeof ts !== 'string' || !ts) return null;
  const t = Date.parse(ts);
  return Number.isFinite(t) ? t : null;
}

/** Minutes after local midnight of an instant: the order of a day's lines. */
export function minutoDelDia(t: number): number {
  const d = new Date(t);
  return d.getHours() * 60 + d.getMinutes();
}

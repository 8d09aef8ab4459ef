// Calendar days written YYYY-MM-DD, as the rows store them and the server checks them.
// The arithmetic here counts days of the calendar, the same in every zone; days of the
// user's own zone (today, a week ago) come from src/core/datos/fechas.ts.

/** A day's length in milliseconds, for spans of whole UTC days. */
export const DIA_MS = 86_400_000;

const FORMA = /^\d{4}-\d{2}-\d{2}$/;

/** Whether `v` is a day written YYYY-MM-DD that exists (no 31 February). */
export function esDia(v: unknown): v is string {
  if (typeof v !== 'string' || !FORMA.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v;
}

/** The UTC day of an instant (default now): the day the bookkeeping rows carry. */
export function diaUtc(instante: Date | number = Date.now()): string {
  return new Date(instante).toISOString().slice(0, 10);
}

/** The UTC day `dias` days before `ahora` (negative: after). */
export function diaUtcHace(dias: number, ahora: Date | number = Date.now()): string {
  return diaUtc(new Date(ahora).getTime() - dias * DIA_MS);
}

/** The whole calendar days from `desde` to `hasta` (negative when `hasta` comes first). */
export function diasEntreDias(desde: string, hasta: string): number {
  return Math.round((Date.parse(`${hasta}T00:00:00Z`) - Date.parse(`${desde}T00:00:00Z`)) / DIA_MS);
}

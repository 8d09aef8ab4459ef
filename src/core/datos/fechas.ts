// Local calendar texts for date and date-time inputs. Never derived from an ISO instant's
// characters: those are UTC and name another day for part of every night.

const dos = (n: number): string => String(n).padStart(2, '0');

/** The local calendar date of `fecha` (default now) as YYYY-MM-DD. */
export function fechaLocal(fecha: Date = new Date()): string {
  return `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

/** The local date and time of `fecha` (default now) as YYYY-MM-DDTHH:MM, a date-time input's value. */
export function fechaHoraLocal(fecha: Date = new Date()): string {
  return `${fechaLocal(fecha)}T${dos(fecha.getHours())}:${dos(fecha.getMinutes())}`;
}

/** The local calendar date `dias` days after today (negative: before). */
export function fechaLocalMasDias(dias: number, desde: Date = new Date()): string {
  const d = new Date(desde.getFullYear(), desde.getMonth(), desde.getDate() + dias, 12);
  return fechaLocal(d);
}

/** Today's local midnight as an ISO UTC instant (the start of the local day). */
export function inicioDiaLocal(fecha: Date = new Date()): string {
  return new Date(fecha.getFullYear(), fecha.getMonth(), fecha.getDate()).toISOString();
}

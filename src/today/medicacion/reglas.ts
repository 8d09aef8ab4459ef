// When a medication was being taken and whether a dose covers a day: the rules the
// medication screen and today's medication card share.
import { diasEntreTomas, tomasDeMedicamento, type TomaMedicamento } from '../../core/datos/bienestar';
import { fechaLocalMasDias } from '../../core/datos/fechas';
import type { Medicamento } from '../../core/tipos';

const dia = (v: string | null | undefined) => (v ?? '').slice(0, 10);

/** The local calendar date `n` days before `d` (YYYY-MM-DD). */
function diasAntes(d: string, n: number): string {
  const [y, m, dd] = d.split('-').map(Number);
  return fechaLocalMasDias(-n, new Date(y, m - 1, dd, 12));
}

/**
 * Current while it has no end date or its end date is still to come: a medication entered
 * with an end date next week is taken until then, and gets its doses. "Ya no la tomo"
 * writes today as the end, which finishes it at once.
 */
export function esVigente(med: Pick<Medicamento, 'ended_on'>, hoy: string): boolean {
  const fin = dia(med.ended_on);
  return !fin || fin > hoy;
}

/** Whether the medication was being taken on day `d`. */
export function activoEnFecha(med: Pick<Medicamento, 'started_on' | 'ended_on'>, d: string): boolean {
  const fin = dia(med.ended_on);
  return dia(med.started_on) <= d && (!fin || fin >= d);
}

/**
 * Whether day `d` is covered: an intake on one of the N days ending on `d`, N being the
 * days between doses that the schedule implies (1 for a daily one).
 */
export function tomaCubierta(med: Pick<Medicamento, 'id' | 'name' | 'schedule'>, d: string, tomas: readonly TomaMedicamento[]): boolean {
  const n = diasEntreTomas(med.schedule);
  return tomasDeMedicamento(tomas, med.id, med.name, diasAntes(d, n - 1), d).length > 0;
}

// What the medications screen derives from the medications and the doses taken: which
// medications are current, each one's state today and its last two weeks, what was being
// taken on a date, the timeline, and the form's check. Days are local dates YYYY-MM-DD
// compared as texts; a row's date is its first ten characters.
import { diasEntreTomas, tomasDeMedicamento, type TomaMedicamento } from '../../core/datos/bienestar';
import type { Dia, Medicamento } from '../../core/tipos';
import { diasDelRango, sumarDias } from '../contexto/fechas';
import { activoEnFecha, esVigente, tomaCubierta } from './reglas';
import { DIA_MS, esDia } from '../../shared/dias';

export { esVigente };

type Med = Pick<Medicamento, 'id' | 'name' | 'schedule' | 'started_on' | 'ended_on'>;

const dia = (v: string | null | undefined): Dia => (v ?? '').slice(0, 10);

type PuntoSemana = 'antes' | 'toma' | 'cubierto' | 'nada';

interface EstadoHoy {
  /** Days between doses (1: daily). */
  n: number;
  cubiertaHoy: boolean;
  /** Today's doses, newest first (by their time). */
  tomasHoy: TomaMedicamento[];
  /** The day of the newest dose that covers today, or null. */
  ultimaQueCubre: Dia | null;
  /** Days of the last 7 (today included) with a dose. */
  diasSemana: number;
  /** The 14 days up to today, oldest first. */
  puntos: { dia: Dia; tipo: PuntoSemana }[];
}

export function estadoHoy(med: Med, tomas: readonly TomaMedicamento[], hoy: Dia): EstadoHoy {
  const n = diasEntreTomas(med.schedule);
  const propias = tomasDeMedicamento(tomas, med.id, med.name, sumarDias(hoy, -13), hoy);
  const conToma = new Set(propias.map((t) => t.logged_on));
  const cubridoras = propias.filter((t) => t.logged_on >= sumarDias(hoy, -(n - 1)));
  const inicio = dia(med.started_on);
  const puntos = diasDelRango(sumarDias(hoy, -13), hoy).map((d) => ({
    dia: d,
    tipo: (d < inicio ? 'antes' : conToma.has(d) ? 'toma' : n > 1 && tomaCubierta(med, d, tomas) ? 'cubierto' : 'nada') as PuntoSemana,
  }));
  const semana = sumarDias(hoy, -6);
  return {
    n,
    cubiertaHoy: tomaCubierta(med, hoy, tomas),
    tomasHoy: propias.filter((t) => t.logged_on === hoy).sort((a, b) => Date.parse(b.ts) - Date.parse(a.ts)),
    ultimaQueCubre: cubridoras.length ? cubridoras.map((t) => t.logged_on).reduce((a, b) => (b > a ? b : a)) : null,
    diasSemana: [...conToma].filter((d) => d >= semana).length,
    puntos,
  };
}

/** The medications being taken on day `d`, in list order. */
export function activosEnFecha<M extends Pick<Medicamento, 'started_on' | 'ended_on'>>(meds: readonly M[], d: Dia): M[] {
  return d ? meds.filter((m) => activoEnFecha(m, d)) : [];
}

/* --------------------------------------------------------------- timeline */

interface FilaTimeline {
  id: string;
  /** Percent of the scale. */
  izquierda: number;
  ancho: number;
  vigente: boolean;
  desde: Dia;
  /** The end date, or null for one without it. */
  hasta: Dia | null;
}

interface Timeline {
  inicio: Dia;
  fin: Dia;
  filas: FilaTimeline[];
}

const utc = (d: Dia) => {
  const [y, m, dd] = d.split('-').map(Number);
  return Date.UTC(y, m - 1, dd);
};

/**
 * The scale runs from the earliest start to the latest end, a medication without an end
 * ending today and today always on it; a span that is not positive is made one day long.
 * Bars are at least 2 % wide.
 */
export function lineaTiempo(meds: readonly Medicamento[], hoy: Dia): Timeline | null {
  if (meds.length === 0) return null;
  const finDe = (m: Medicamento) => dia(m.ended_on) || hoy;
  const inicios = meds.map((m) => dia(m.started_on)).filter(Boolean);
  const inicio = [...inicios, hoy].reduce((a, b) => (b < a ? b : a));
  const fin = [...meds.map(finDe), hoy].reduce((a, b) => (b > a ? b : a));
  const t0 = utc(inicio);
  const span = utc(fin) - t0 > 0 ? utc(fin) - t0 : DIA_MS;
  const pos = (d: Dia) => {
    const p = ((utc(d) - t0) / span) * 100;
    return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0;
  };
  return {
    inicio,
    fin,
    filas: meds.map((m) => {
      const izquierda = pos(dia(m.started_on));
      return {
        id: m.id,
        izquierda,
        ancho: Math.max(2, pos(finDe(m)) - izquierda),
        vigente: esVigente(m, hoy),
        desde: dia(m.started_on),
        hasta: dia(m.ended_on) || null,
      };
    }),
  };
}

/* ------------------------------------------------------------------- form */

export interface CamposMedicamento {
  name: string;
  dose: string;
  schedule: string;
  started_on: string;
  ended_on: string;
  notes: string;
}

export const camposVacios = (hoy: Dia): CamposMedicamento => ({ name: '', dose: '', schedule: '', started_on: hoy, ended_on: '', notes: '' });

/** The form filled from a medication: empty texts for empty columns, dates as YYYY-MM-DD. */
export function camposDe(m: Medicamento): CamposMedicamento {
  return {
    name: m.name,
    dose: m.dose ?? '',
    schedule: m.schedule ?? '',
    started_on: dia(m.started_on),
    ended_on: dia(m.ended_on),
    notes: m.notes ?? '',
  };
}

/**
 * The translation key of what is wrong with the form, or null. The backend refuses a
 * medication without a start date; a clear message here is kinder than its error.
 */
export function faltaEnCampos(c: CamposMedicamento): string | null {
  if (!esDia(c.started_on.trim())) return 'su.faltaDesde';
  if (c.ended_on && c.ended_on < c.started_on) return 'su.hastaAntesDesde';
  return null;
}

/** The columns written from the form: the name as typed, every other empty field as null. */
export function columnasDe(c: CamposMedicamento) {
  const o = (v: string) => (v.trim() === '' ? null : v);
  return {
    name: c.name,
    dose: o(c.dose),
    schedule: o(c.schedule),
    started_on: c.started_on.trim(),
    ended_on: o(c.ended_on),
    notes: o(c.notes),
  };
}

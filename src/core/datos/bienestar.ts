// Wellbeing days (one row per person and day) and medication intakes (one row per dose).
import { clienteBackend } from '../backend/clienteBackend';
import { traducir } from '../idioma/traducir';
import type { Dia } from '../tipos';
import { TIPOS_DIARIO, consultaTipo, insertarFila, leerCarga, numeroDe, guardarFila, textoDe } from './diario';
import { fechaLocal, fechaLocalMasDias } from './fechas';
import { redondear } from '../../shared/redondeo';
import { alEscribir, textoSinConexion, traerTodo, type ErrorEscritura } from './nucleo';
import { esDia } from '../../shared/dias';

/* --------------------------------------------------------------- wellbeing */

export interface CamposBienestar {
  /**
   * Everything is optional because a field left undefined is simply not written to the payload.
   */
  animo?: number;
  energia?: number;
  rotKey?: string;
  rotVal?: number;
  nota?: string;
  who5?: number;
  ts?: string;
}

/**
 * Here `animo` and `energia` are required: the read fills them with 0 when the stored payload has
 * no number for them.
 */
export interface DiaBienestar {
  id: string;
  date: Dia;
  animo: number;
  energia: number;
  rotKey?: string;
  rotVal?: number;
  nota?: string;
  who5?: number;
  ts?: string;
}

/**
 * The list decides what reaches the payload. A field added to the interface but not here would be
 * dropped on saving without an error.
 */
const CAMPOS_BIENESTAR = ['animo', 'energia', 'rotKey', 'rotVal', 'nota', 'who5', 'ts'] as const;

/**
 * Rewrites the person's wellbeing row of `dia.date`, or inserts it. The payload is
 * replaced whole: a caller saving part of a day passes the stored fields it keeps.
 */
export function guardarBienestar(accountId: string, profileId: string, dia: CamposBienestar & { date: Dia }): Promise<ErrorEscritura> {
  if (!esDia(dia.date)) {
    // The refusal also goes through alEscribir, so it answers like any other write. Without a
    // client the connection text takes precedence over the date text.
    return alEscribir(async () => (clienteBackend ? traducir('dt.fechaNoValida') : textoSinConexion()));
  }
  const carga: Record<string, unknown> = {};
  // Only undefined is left out; 0 and an empty note are written.
  for (const campo of CAMPOS_BIENESTAR) if (dia[campo] !== undefined) carga[campo] = dia[campo];
  return guardarFila({ accountId, profileId, tipo: TIPOS_DIARIO.DiaBienestar, dia: dia.date, carga: () => carga });
}

/**
 * Newest day first. The start day is included, so the default 90 reaches from 90 days ago through
 * today, which is 91 calendar days. There is no upper bound on the day.
 */
export async function listarBienestar(profileId: string, dias = 90): Promise<DiaBienestar[]> {
  const cliente = clienteBackend;
  // An empty list can therefore mean either no client or no rows; callers cannot tell them apart
  // from the result.
  if (!cliente) return [];
  const filas = await traerTodo<{ id: string; logged_on: Dia; description: string | null }>(() =>
    consultaTipo(cliente, TIPOS_DIARIO.DiaBienestar, profileId, 'id, logged_on, description').gte('logged_on', fechaLocalMasDias(-dias)).order('logged_on', { ascending: false }),
  );
  const salida: DiaBienestar[] = [];
  for (const f of filas) {
    const c = leerCarga(f.description);
    // A row whose payload cannot be used is skipped, so one bad row does not lose the rest of the
    // list.
    if (!c) continue;
    // A 0 here may be a stored 0 or a missing value.
    const d: DiaBienestar = { id: f.id, date: f.logged_on, animo: numeroDe(c.animo) ?? 0, energia: numeroDe(c.energia) ?? 0 };
    if (typeof c.rotKey === 'string') d.rotKey = c.rotKey;
    if (numeroDe(c.rotVal) !== null) d.rotVal = numeroDe(c.rotVal)!;
    // An empty note is left off the result, so the key is absent just as if it had never been
    // stored.
    if (typeof c.nota === 'string' && c.nota) d.nota = c.nota;
    if (numeroDe(c.who5) !== null) d.who5 = numeroDe(c.who5)!;
    if (typeof c.ts === 'string') d.ts = c.ts;
    salida.push(d);
  }
  return salida;
}

/* ----------------------------------------------------------------- intakes */

export interface TomaMedicamento {
  id: string;
  logged_on: Dia;
  ts: string;
  medication_id: string | null;
  nombre: string;
  dose: string | null;
  nota: string | null;
}

/** Records one dose taken at `cuando` (default now), on that instant's local day. */
export function registrarToma(
  accountId: string,
  profileId: string,
  medicamento: { id?: string | null; name: string; dose?: string | null },
  cuando?: string | Date,
  nota?: string | null,
): Promise<{ id: string } | string> {
  // The result is either an object with the new id or a text saying what went wrong, so callers
  // tell them apart by type.
  return alEscribir(async () => {
    const cliente = clienteBackend;
    if (!cliente) return textoSinConexion();
    const instante = cuando === undefined ? new Date() : new Date(cuando);
    // This has to come before toISOString below, which throws on an invalid date.
    if (Number.isNaN(instante.getTime())) return traducir('dt.fechaNoValida');
    // The row's day is local while `ts` is UTC, so they can differ: a dose at 00:30 on 5 March in
    // UTC+2 gets day 2024-03-05 and `ts` 2024-03-04T22:30:00.000Z. An empty id or note becomes
    // null.
    const { id, error } = await insertarFila(cliente, {
      accountId,
      profileId,
      tipo: TIPOS_DIARIO.TomaMedicamento,
      dia: fechaLocal(instante),
      carga: {
        ts: instante.toISOString(),
        medication_id: medicamento.id || null,
        nombre: medicamento.name,
        dose: medicamento.dose ?? null,
        nota: nota || null,
      },
    });
    // A reported error wins. An insert that gives neither an error nor an id is also answered as a
    // failure.
    return error ?? (id ? { id } : traducir('dt.respuestaVacia'));
  });
}

/**
 * Reads the whole history without a day limit, newest day first and, within a day, the latest
 * recorded first.
 */
export async function listarTomas(profileId: string): Promise<TomaMedicamento[]> {
  const cliente = clienteBackend;
  if (!cliente) return [];
  const filas = await traerTodo<{ id: string; logged_on: Dia; description: string | null }>(() =>
    consultaTipo(cliente, TIPOS_DIARIO.TomaMedicamento, profileId, 'id, logged_on, description').order('logged_on', { ascending: false }).order('created_at', { ascending: false }),
  );
  const salida: TomaMedicamento[] = [];
  for (const f of filas) {
    const c = leerCarga(f.description);
    if (!c) continue;
    // Without a stored time, noon UTC of the row's day stands in, which stays on the same calendar
    // day in most time zones. A missing name gets a translated fallback, and that is the name
    // tomasDeMedicamento then compares.
    salida.push({
      id: f.id,
      logged_on: f.logged_on,
      ts: textoDe(c.ts) || `${f.logged_on}T12:00:00.000Z`,
      medication_id: textoDe(c.medication_id) || null,
      nombre: textoDe(c.nombre) || traducir('dt.medicacionFallback'),
      dose: textoDe(c.dose),
      nota: textoDe(c.nota) || null,
    });
  }
  return salida;
}

/** The intakes of one medication between two days (both included), in the list's order. */
export function tomasDeMedicamento(tomas: readonly TomaMedicamento[], medicationId: string | null | undefined, nombre: string, desde: Dia, hasta: Dia): TomaMedicamento[] {
  const norma = (t: string | null | undefined) => (t ?? '').trim().toLowerCase();
  // Days compare as plain text, which follows calendar order for YYYY-MM-DD. With an id the name
  // is ignored, so an intake stored without an id is not found even under the same name; without
  // an id, names decide, whatever id a row carries.
  return tomas.filter((t) => t.logged_on >= desde && t.logged_on <= hasta && (medicationId ? t.medication_id === medicationId : norma(t.nombre) === norma(nombre)));
}

/** The days between doses that a free-text schedule implies (1: daily). */
export function diasEntreTomas(pauta: string | null | undefined): number {
  // The patterns run from specific to general and the first match wins. Numbers are tried before
  // words, and text that matches nothing ends as daily.
  const t = (pauta ?? '').toLowerCase();
  let m = /cada\s+(\d+)\s*d[ií]as?/.exec(t);
  if (m) return Math.min(90, Math.max(1, Number(m[1])));
  m = /(\d+)\s*(?:vez|veces)\s*(?:(?:por|a la|cada|en la)\s*)?semana/.exec(t);
  // "2 veces por semana" gives 7 / 2 = 3.5, rounded to 4. The inner floor avoids dividing by zero,
  // and the outer one keeps very frequent doses at 1 day: 20 a week gives 0.35, which would round
  // to 0.
  if (m) return Math.max(1, redondear(7 / Math.max(1, Number(m[1]))));
  // "cada dos semanas" does not match here, because "cada" must be followed directly by "semana";
  // it goes on to the fortnight test.
  if (/una\s*vez\s*(?:por|a la|cada)\s*semana|semanal|cada\s*semana/.test(t)) return 7;
  if (/quincenal|cada\s*15\s*d[ií]as|cada\s*(?:dos|2)\s*semanas/.test(t)) return 15;
  if (/mensual|(?:una|1)\s*vez\s*(?:por|al)\s*mes|cada\s*mes/.test(t)) return 30;
  return 1;
}

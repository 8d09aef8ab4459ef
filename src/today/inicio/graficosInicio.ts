// The home chart panel's kinds and the 30-day series of each, from the panel's six lists.
import { unidadDeMedida } from '../../shared/medidas';
import type { DiaAgua } from '../../core/datos/agua';
import type { DiaBienestar } from '../../core/datos/bienestar';
import type { Comida } from '../../core/datos/comidas';
import type { DiaMovimiento, SesionEntreno } from '../../core/datos/entreno';
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { redondear } from '../../shared/redondeo';
import type { Medicion } from '../../core/tipos';
import { convertirPeso, factorUnidad } from '../../core/unidad/unidadPeso';
import { volumenSesion } from './graficaPrincipal';
import { diaMes } from './numeros';

/**
 * Each id is also a case of the switch in serieGrafico, and five of them (peso, musculo, grasa,
 * glucosa and the two presion types by prefix) tie to measure_type strings, so renaming one means
 * changing the table, the switch and the filter together.
 */
export type IdGraficoInicio = 'comida' | 'pasos' | 'peso' | 'glucosa' | 'volumen' | 'musculo' | 'grasa' | 'agua' | 'animo' | 'sueno' | 'presion';

export interface GraficoInicio {
  id: IdGraficoInicio;
  titulo: string;
  unidad: string;
  tipo: 'bar' | 'line';
  ref?: number;
  refLabel?: string;
}

/**
 * The order here is the order of display, since elegidosEnOrden filters this table rather than
 * following the choice. unidad holds either finished text such as kcal or a key such as gr.uPasos.
 */
export const graficosInicio: readonly GraficoInicio[] = [
  { id: 'comida', titulo: 'gr.hcComida', unidad: 'kcal', tipo: 'bar' },
  { id: 'pasos', titulo: 'gr.catPasos', unidad: 'gr.uPasos', tipo: 'bar', ref: 8000, refLabel: 'gr.refPasos' },
  { id: 'peso', titulo: 'gr.mPeso', unidad: unidadDeMedida('peso'), tipo: 'line' },
  { id: 'glucosa', titulo: 'gr.hcGlucosa', unidad: unidadDeMedida('glucosa'), tipo: 'line', ref: 180, refLabel: 'gr.refGlucosa' },
  { id: 'volumen', titulo: 'gr.catVolumen', unidad: 'kg', tipo: 'bar' },
  { id: 'musculo', titulo: 'gr.mMusculo', unidad: unidadDeMedida('musculo'), tipo: 'line' },
  { id: 'grasa', titulo: 'gr.mGrasa', unidad: unidadDeMedida('grasa'), tipo: 'line' },
  { id: 'agua', titulo: 'gr.hcAgua', unidad: 'L', tipo: 'bar' },
  { id: 'animo', titulo: 'gr.hcAnimo', unidad: '/5', tipo: 'line' },
  { id: 'sueno', titulo: 'gr.hcSueno', unidad: '/5', tipo: 'line' },
  { id: 'presion', titulo: 'gr.hcPresion', unidad: unidadDeMedida('presion'), tipo: 'line', ref: 120, refLabel: 'gr.refPresion' },
];

/**
 * Taken from the table, so a kind missing from graficosInicio would be dropped from a stored
 * choice. Typed as strings so that has() accepts unchecked input.
 */
const IDS = new Set<string>(graficosInicio.map((g) => g.id));

/** A stored choice: the known ids, in the order they were ticked; anything else is none. */
export function leerEleccion(texto: string | null): IdGraficoInicio[] {
  if (!texto) return [];
  try {
    const v: unknown = JSON.parse(texto);
    if (!Array.isArray(v)) return [];
    // The Set keeps the first of repeated ids in place: ["agua","nada",3,"agua"] gives just agua.
    return [...new Set(v.filter((x): x is IdGraficoInicio => typeof x === 'string' && IDS.has(x)))];
  } catch {
    return [];
  }
}

/** Ticking adds at the end, unticking removes. */
export function alternarEleccion(eleccion: readonly IdGraficoInicio[], id: IdGraficoInicio): IdGraficoInicio[] {
  // Both branches return a new array, so the caller's list stays as it was.
  return eleccion.includes(id) ? eleccion.filter((x) => x !== id) : [...eleccion, id];
}

/** The chosen kinds in table order (not in the order of ticking). */
export const elegidosEnOrden = (eleccion: readonly IdGraficoInicio[]) => graficosInicio.filter((g) => eleccion.includes(g.id));

export interface PuntoGraficoInicio {
  x: string;
  /**
   * The full day, used for sorting and comparing; x is only its short label and has no year.
   */
  d: string;
  y: number | null;
  /**
   * Left out for a kind with one line; null when the second line exists but has no value that day.
   */
  y2?: number | null;
}

export interface ListasGraficos {
  comidas: readonly Pick<Comida, 'logged_on' | 'kcal'>[];
  movimiento: readonly Pick<DiaMovimiento, 'logged_on' | 'pasos'>[];
  mediciones: readonly Pick<Medicion, 'measure_type' | 'numeric_value' | 'measured_at'>[];
  sesiones: readonly Pick<SesionEntreno, 'date' | 'ejercicios'>[];
  agua: readonly (Pick<DiaAgua, 'ml'> & { date: string })[];
  bienestar: readonly Pick<DiaBienestar, 'date' | 'animo' | 'energia' | 'rotVal'>[];
}

export const listasVacias: ListasGraficos = { comidas: [], movimiento: [], mediciones: [], sesiones: [], agua: [], bienestar: [] };

/**
 * Only undefined leaves y2 out. A null is kept, which is how a pressure day without a diastolic
 * reading is told from a kind with one line.
 */
const punto = (d: string, y: number | null, y2?: number | null): PuntoGraficoInicio => (y2 === undefined ? { x: diaMes(d), d, y } : { x: diaMes(d), d, y, y2 });

/**
 * Adds up the values of each day from desde on. A day without entries gets no point rather than a
 * zero.
 */
function sumasPorDia(entradas: Iterable<[string, number]>, desde: string): PuntoGraficoInicio[] {
  const dias = new Map<string, number>();
  // Days are YYYY-MM-DD text, so comparing strings compares dates; the first day itself counts.
  for (const [d, v] of entradas) if (d >= desde) dias.set(d, (dias.get(d) ?? 0) + v);
  // The map holds days in order of arrival, so they are sorted here; text order is date order.
  return [...dias.keys()].sort().map((d) => punto(d, dias.get(d)!));
}

interface Lectura {
  d: string;
  /**
   * The timestamp as stored, kept to order readings within one day.
   */
  t: string;
  v: number;
}

/**
 * The measurements of one type that count: a number, a year from 1990 on, on or after the
 * first day, in time order. Their day is the local day they were taken on.
 */
function lecturas(mediciones: ListasGraficos['mediciones'], tipo: string, desde: string): Lectura[] {
  const salida: Lectura[] = [];
  for (const m of mediciones) {
    // The null test must come before Number(), because Number(null) is 0 and would pass as a real
    // reading.
    if (m.measure_type !== tipo || m.numeric_value === null) continue;
    const v = Number(m.numeric_value);
    const t = new Date(m.measured_at);
    if (!Number.isFinite(v) || Number.isNaN(t.getTime()) || t.getFullYear() < 1990) continue;
    const d = fechaLocal(t);
    if (d >= desde) salida.push({ d, t: m.measured_at, v });
  }
  // Timestamps are compared as text, which gives time order as long as they share one format and
  // offset.
  return salida.sort((a, b) => (a.t < b.t ? -1 : a.t > b.t ? 1 : 0));
}

/** The last reading of each day. */
function ultimaDelDia(ls: readonly Lectura[]): Map<string, number> {
  const m = new Map<string, number>();
  // A later reading overwrites an earlier one, so the input must be in time order, as lecturas
  // returns it.
  for (const l of ls) m.set(l.d, l.v);
  return m;
}

/** The series of one kind over the last 30 days (31 at most), oldest first. */
export function serieGrafico(id: IdGraficoInicio, l: ListasGraficos, factor = factorUnidad()): PuntoGraficoInicio[] {
  // Thirty days back plus today makes the 31 possible days.
  const desde = fechaLocalMasDias(-30);
  switch (id) {
    case 'comida':
      return sumasPorDia(
        l.comidas.map((c) => [c.logged_on, c.kcal]),
        desde,
      );
    case 'pasos':
      return sumasPorDia(
        l.movimiento.filter((m) => m.pasos > 0).map((m) => [m.logged_on, m.pasos]),
        desde,
      );
    case 'volumen':
      return sumasPorDia(
        l.sesiones.map((s) => [s.date, volumenSesion(s, factor)]),
        desde,
      );
    case 'peso':
    case 'musculo':
      // The chart id doubles as the measure type. Each reading is its own point, so two weighings
      // in one day give two points with the same d.
      return lecturas(l.mediciones, id, desde).map((x) => punto(x.d, convertirPeso(x.v)));
    case 'grasa':
      return lecturas(l.mediciones, id, desde).map((x) => punto(x.d, x.v));
    case 'glucosa': {
      const dias = new Map<string, number[]>();
      for (const x of lecturas(l.mediciones, 'glucosa', desde)) dias.set(x.d, [...(dias.get(x.d) ?? []), x.v]);
      // The mean of the day's readings, rounded: 100 and 121 give 110.5, drawn as 111.
      return [...dias.keys()].sort().map((d) => punto(d, redondear(dias.get(d)!.reduce((a, b) => a + b, 0) / dias.get(d)!.length)));
    }
    case 'agua':
      // Rows are not added up here: each one is a point. filter makes a new array, so sort leaves
      // the caller's list alone. 1250 ml becomes 1.25.
      return l.agua
        .filter((a) => a.ml > 0 && a.date >= desde)
        .sort((a, b) => (a.date < b.date ? -1 : 1))
        .map((a) => punto(a.date, redondear(a.ml / 1000, 0.01)));
    case 'animo':
      // Either answer is enough to keep the day. Mood 0 with energy 2 gives y 0 and y2 2; energy 0
      // leaves y2 out.
      return l.bienestar
        .filter((b) => (b.animo > 0 || b.energia > 0) && b.date >= desde)
        .sort((a, b) => (a.date < b.date ? -1 : 1))
        .map((b) => (b.energia ? punto(b.date, b.animo || 0, b.energia) : punto(b.date, b.animo || 0)));
    case 'sueno':
      // rotVal may be absent, which counts as 0 and drops the day; this is what allows the
      // non-null assertion below.
      return l.bienestar
        .filter((b) => (b.rotVal ?? 0) > 0 && b.date >= desde)
        .sort((a, b) => (a.date < b.date ? -1 : 1))
        .map((b) => punto(b.date, b.rotVal!));
    case 'presion': {
      const sist = ultimaDelDia(lecturas(l.mediciones, 'presion_sistolica', desde));
      const diast = ultimaDelDia(lecturas(l.mediciones, 'presion_diastolica', desde));
      // The union of both sets of days, so a day with only one of the two pressures still appears,
      // with null for the other.
      const dias = [...new Set([...sist.keys(), ...diast.keys()])].sort();
      return dias.map((d) => punto(d, sist.get(d) ?? null, diast.get(d) ?? null));
    }
  }
}

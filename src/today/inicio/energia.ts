// The day's energy figures and goal, the plate split, the goal dialog's rules and the
// week's bars: pure functions of the home record.
import { redondear } from '../../shared/redondeo';
import { etiquetaLocale, traducir } from '../../core/idioma/traducir';
import { etiquetaUnidad, factorUnidad, type UnidadPeso } from '../../core/unidad/unidadPeso';
import type { DatosInicio, DiaSemana } from './datosInicio';

export type TipoObjetivo = 'perder' | 'mantener' | 'ganar';

const META_MINIMA = 800;
export const MIN_DEFICIT = -500;
export const MAX_DEFICIT = 1000;

/**
 * The ring's verdict: on track, over the goal's band, or still under it. Off track is
 * not always over: a day below the band of `mantener`, or below the TDEE of `ganar`, has
 * not been overdone, and telling the person so would push them to eat less.
 */
type Veredicto = 'enCamino' | 'pasado' | 'falta';

export interface CifrasEnergia {
  tdee: number;
  actividad: number;
  base: number;
  deficit: number;
  objetivo: TipoObjetivo;
  meta: number;
  pasado: boolean;
  porcentaje: number;
  enCamino: boolean;
  veredicto: Veredicto;
}

export function tipoObjetivo(deficit: number): TipoObjetivo {
  return deficit > 0 ? 'perder' : deficit < 0 ? 'ganar' : 'mantener';
}

/** The day's kcal goal: TDEE less the deficit, never below 800; 0 without a TDEE. */
function metaDiaria(tdee: number, deficit: number): number {
  return tdee > 0 ? Math.max(META_MINIMA, tdee - deficit) : 0;
}

/** Whether a day's kcal fit the goal kind, judged against today's TDEE. */
function enObjetivo(kcal: number, tdee: number, tipo: TipoObjetivo): boolean {
  if (tipo === 'ganar') return kcal >= tdee;
  if (tipo === 'perder') return kcal <= tdee;
  return Math.abs(tdee - kcal) <= tdee * 0.1;
}

export function cifrasEnergia(d: Pick<DatosInicio, 'meta' | 'deficit' | 'consumed'>): CifrasEnergia {
  const tdee = d.meta?.tdee ?? 0;
  const actividad = d.meta?.activityKcal ?? 0;
  const deficit = d.deficit;
  const objetivo = tipoObjetivo(deficit);
  const meta = metaDiaria(tdee, deficit);
  const margen = objetivo === 'mantener' ? redondear(tdee * 0.1) : 0;
  const enCamino = d.meta ? enObjetivo(d.consumed, tdee, objetivo) : true;
  return {
    tdee,
    actividad,
    base: Math.max(0, tdee - actividad),
    deficit,
    objetivo,
    meta,
    pasado: d.meta ? d.consumed > meta + margen : false,
    porcentaje: d.meta && meta > 0 ? redondear((d.consumed / meta) * 100) : 0,
    enCamino,
    veredicto: enCamino ? 'enCamino' : d.consumed > tdee ? 'pasado' : 'falta',
  };
}

/* ------------------------------------------------------------ the plate */

const REPARTO: Record<TipoObjetivo, { carbs: number; protein: number; fat: number }> = {
  perder: { carbs: 0.4, protein: 0.3, fat: 0.3 },
  mantener: { carbs: 0.45, protein: 0.25, fat: 0.3 },
  ganar: { carbs: 0.45, protein: 0.3, fat: 0.25 },
};

/** Target grams of the goal's kcal: carbohydrate and protein at 4 kcal a gram, fat at 9. */
export function repartoPlato(meta: number, tipo: TipoObjetivo) {
  const r = REPARTO[tipo];
  return { carbs: (r.carbs * meta) / 4, protein: (r.protein * meta) / 4, fat: (r.fat * meta) / 9 };
}

/* --------------------------------------------------------- the dialog */

interface Intensidad {
  tipo: TipoObjetivo;
  deficit: number;
  clave: string;
}

export const intensidadesObjetivo: readonly Intensidad[] = [
  { tipo: 'perder', deficit: 250, clave: 'a2.objPoco' },
  { tipo: 'perder', deficit: 500, clave: 'a2.objNormal' },
  { tipo: 'perder', deficit: 750, clave: 'a2.objRapido' },
  { tipo: 'ganar', deficit: -250, clave: 'a2.objCalma' },
  { tipo: 'ganar', deficit: -500, clave: 'a2.objDecidido' },
];

/** The deficit a goal kind starts from when chosen. */
export const DEFICIT_AL_ELEGIR: Record<TipoObjetivo, number> = { mantener: 0, perder: 500, ganar: -300 };

/** The weekly pace of a deficit: its size / 1000 in the weight unit, to the nearest 0.25. */
export function ritmoSemanal(deficit: number, unidad?: UnidadPeso): string {
  const r = redondear((Math.abs(deficit) / 1000) * factorUnidad(unidad), 0.25);
  return r.toLocaleString(etiquetaLocale(), { maximumFractionDigits: 2 });
}

export function textoIntensidad(i: Intensidad, unidad?: UnidadPeso): string {
  return traducir(i.clave, { r: ritmoSemanal(i.deficit, unidad), u: etiquetaUnidad(unidad) });
}

/** A typed day's kcal: digits only, at most five. */
export function limpiarKcal(texto: string): string {
  return texto.replace(/\D/g, '').slice(0, 5);
}

/** The deficit that typed kcal give, clamped to −500…1000; null for an empty field. */
export function deficitDeKcal(tdee: number, tecleado: string): number | null {
  if (tecleado === '') return null;
  return Math.min(MAX_DEFICIT, Math.max(MIN_DEFICIT, tdee - Number(tecleado)));
}

/** The goal the dialog shows for a deficit. */
export function metaDialogo(tdee: number, deficit: number): number {
  return Math.max(META_MINIMA, redondear(tdee - deficit));
}

/* ----------------------------------------------------------- the week */

interface BarraSemana {
  date: string;
  dia: string;
  kcal: number;
  /** Height in percent of the bar area. */
  alto: number;
  tono: 'vacio' | 'hoy' | 'objetivo' | 'fuera';
  hoy: boolean;
}

export function barrasSemana(semana: readonly DiaSemana[], c: CifrasEnergia): BarraSemana[] {
  const escala = Math.max(c.tdee, c.meta, 1, ...semana.map((d) => d.kcal));
  return semana.map((d, i) => {
    const hoy = i === semana.length - 1;
    const tono = d.kcal === 0 ? 'vacio' : hoy ? 'hoy' : enObjetivo(d.kcal, c.tdee, c.objetivo) ? 'objetivo' : 'fuera';
    return { ...d, alto: Math.max(8, redondear((d.kcal / escala) * 100)), tono, hoy };
  });
}

interface ResumenSemana {
  /** Days with kcal above 0. */
  n: number;
  /** Of those, the days in target. */
  f: number;
  /** The average balance (TDEE − kcal) of those days, rounded; 0 without days. */
  media: number;
}

export function resumenSemana(semana: readonly DiaSemana[], c: CifrasEnergia): ResumenSemana {
  const conComida = semana.filter((d) => d.kcal > 0);
  const n = conComida.length;
  const f = conComida.filter((d) => enObjetivo(d.kcal, c.tdee, c.objetivo)).length;
  const media = n ? redondear(conComida.reduce((s, d) => s + (c.tdee - d.kcal), 0) / n) : 0;
  return { n, f, media };
}

/** "−" (U+2212) with the size when positive, "+" otherwise. */
export function signoBalance(b: number): string {
  return `${b > 0 ? '\u2212' : '+'}${Math.abs(b)}`;
}

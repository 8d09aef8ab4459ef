// The wellbeing check-in's rules: the question of each day, the WHO-5 score and when it is
// due, the low-mood alert, the trend's points, and the days the screen stores. Plain
// functions over the data layer's `DiaBienestar` rows (newest first), no React.
import type { CamposBienestar, DiaBienestar } from '../../core/datos/bienestar';
import { traducir } from '../../core/idioma/traducir';
import type { Dia } from '../../core/tipos';
import { DIA_MS } from '../../shared/dias';

interface PreguntaRotativa {
  key: 'sueno' | 'estres' | 'social' | 'motivacion';
  readonly label: string;
}

const pregunta = (key: PreguntaRotativa['key'], clave: string): PreguntaRotativa => Object.defineProperty({ key }, 'label', { get: () => traducir(clave), enumerable: true }) as PreguntaRotativa;

const preguntasRotativas: readonly PreguntaRotativa[] = [
  pregunta('sueno', 'bi.rotSueno'),
  pregunta('estres', 'bi.rotEstres'),
  pregunta('social', 'bi.rotSocial'),
  pregunta('motivacion', 'bi.rotMotivacion'),
];

export const itemsWho5 = ['bi.who5q1', 'bi.who5q2', 'bi.who5q3', 'bi.who5q4', 'bi.who5q5'] as const;

const ES_DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The question of a date: 1 January is day 1 and asks position 1 (stress), so the four
 * questions turn once every four days. Counted on calendar dates, so the hour and a clock
 * change never move it.
 */
export function preguntaParaFecha(fecha: Dia): PreguntaRotativa {
  const m = ES_DIA.exec(fecha);
  if (!m) return preguntasRotativas[0];
  const y = Number(m[1]);
  const dia = Math.round((Date.UTC(y, Number(m[2]) - 1, Number(m[3])) - Date.UTC(y - 1, 11, 31)) / DIA_MS);
  return preguntasRotativas[((dia % 4) + 4) % 4];
}

/** The WHO-5 score: the five answers (0 to 5 each) summed and times four, 0 to 100. */
export function puntajeWho5(respuestas: readonly number[]): number {
  return respuestas.reduce((s, r) => s + Math.min(5, Math.max(0, Math.round(r) || 0)), 0) * 4;
}

/** The newest stored day that carries a WHO-5 score. */
export const ultimoWho5 = (dias: readonly DiaBienestar[]): DiaBienestar | null => dias.find((d) => d.who5 !== undefined) ?? null;

/** Whole days from midnight UTC of the score's date to now; 999 without a score. */
export function edadWho5(dia: DiaBienestar | null, ahora: Date = new Date()): number {
  const m = ES_DIA.exec(dia?.date ?? '');
  if (!m) return 999;
  return Math.floor((ahora.getTime() - Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) / DIA_MS);
}

/** The questionnaire is offered once its last score is a week old, or when there is none. */
export const who5Pendiente = (dias: readonly DiaBienestar[], ahora: Date = new Date()): boolean => edadWho5(ultimoWho5(dias), ahora) >= 7;

/**
 * The low-mood alert: among the four newest stored days (whatever their dates), those
 * with a mood; at least three of them, and all at 2 or less.
 */
export function hayAlertaAnimo(dias: readonly DiaBienestar[]): boolean {
  const con = dias.slice(0, 4).filter((d) => d.animo > 0);
  return con.length >= 3 && con.every((d) => d.animo <= 2);
}

export interface PuntoTendencia {
  x: string;
  d: Dia;
  animo: number;
  energia: number;
}

/** DD/MM of a date as written: the charts' day labels, the same in every language. */
export const diaMes = (d: Dia): string => {
  const m = ES_DIA.exec(d);
  return m ? `${m[3]}/${m[2]}` : d;
};

/** The newest fourteen days with a mood, oldest first: one point each. */
export function puntosTendencia(dias: readonly DiaBienestar[]): PuntoTendencia[] {
  return dias
    .filter((d) => d.animo > 0)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
    .slice(-14)
    .map((d) => ({ x: diaMes(d.date), d: d.date, animo: d.animo, energia: d.energia }));
}

/** What the pickers show: a stored day's values, or nothing picked. */
export interface Elecciones {
  animo: number;
  energia: number;
  rotVal: number;
  nota: string;
}

export const sinElegir: Elecciones = { animo: 0, energia: 0, rotVal: 0, nota: '' };

export function eleccionesDe(dia: DiaBienestar | undefined): Elecciones {
  if (!dia) return sinElegir;
  return { animo: dia.animo, energia: dia.energia, rotVal: dia.rotVal ?? 0, nota: dia.nota ?? '' };
}

type DiaGuardado = CamposBienestar & { date: Dia };

/**
 * The day a check-in stores: energy falls back to the mood, the day's question is named
 * even unanswered, and a WHO-5 score already stored that day is kept.
 */
export function diaDeCheckin(hoy: Dia, e: Elecciones, guardado: DiaBienestar | undefined, ahora: Date = new Date()): DiaGuardado {
  const dia: DiaGuardado = { date: hoy, animo: e.animo, energia: e.energia || e.animo, rotKey: preguntaParaFecha(hoy).key };
  if (e.rotVal > 0) dia.rotVal = e.rotVal;
  const nota = e.nota.trim();
  if (nota) dia.nota = nota;
  if (guardado?.who5 !== undefined) dia.who5 = guardado.who5;
  dia.ts = ahora.toISOString();
  return dia;
}

/**
 * The day a WHO-5 answer stores: the day's stored check-in kept as it is; without one, the
 * picked mood and energy, or 3 and 3.
 */
export function diaDeWho5(hoy: Dia, puntaje: number, e: Elecciones, guardado: DiaBienestar | undefined, ahora: Date = new Date()): DiaGuardado {
  const dia: DiaGuardado = {
    date: hoy,
    animo: guardado?.animo || e.animo || 3,
    energia: guardado?.energia || e.energia || 3,
  };
  if (guardado?.rotKey !== undefined) dia.rotKey = guardado.rotKey;
  if (guardado?.rotVal !== undefined) dia.rotVal = guardado.rotVal;
  if (guardado?.nota !== undefined) dia.nota = guardado.nota;
  dia.who5 = puntaje;
  dia.ts = ahora.toISOString();
  return dia;
}

// The pain diary's record and vocabulary: where it hurt, how it felt, how strong, how
// long and with what; the payload's encoding and decoding, and the aggregates that the
// pain tab and the doctor's reports draw. Plain functions, no React and no backend (the
// reads and writes are in `datosDolor.ts`).
//
// Every label is a translation key looked up each time it is read, so a table read after
// a language change speaks the new language.
import { formatoDia, formatoNumero } from '../../core/idioma/formato';
import { formatoDiaLargo } from '../../core/idioma/formatoDias';
import { etiquetaLocale, idiomaActual, traducir } from '../../core/idioma/traducir';
import { fechaHoraLocal, fechaLocal } from '../../core/datos/fechas';
import { redondear } from '../../shared/redondeo';
import type { Dia } from '../../core/tipos';
import { esDia } from '../../shared/dias';

/* ------------------------------------------------------------------ tables */

export interface OpcionDolor {
  key: string;
  icono?: string;
  readonly label: string;
}

interface RegionDolor {
  key: string;
  icono: string;
  readonly label: string;
}

interface ZonaDolor {
  key: string;
  /** A region key. */
  region: string;
  /** True when the zone has a left and a right side. */
  lados: boolean;
  readonly label: string;
}

function conEtiqueta<T extends object>(campos: T, clave: string): T & { readonly label: string } {
  return Object.defineProperty({ ...campos }, 'label', { get: () => traducir(clave), enumerable: true }) as T & { readonly label: string };
}

export const regionesDolor: readonly RegionDolor[] = (
  [
    ['cabeza', '🧠', 'bi.regCabeza'],
    ['cuello', '🦴', 'bi.regCuello'],
    ['espalda', '🔙', 'bi.regEspalda'],
    ['pecho', '🫁', 'bi.regPecho'],
    ['abdomen', '🫄', 'bi.regAbdomen'],
    ['brazo', '💪', 'bi.regBrazo'],
    ['cadera', '🦵', 'bi.regCadera'],
    ['pierna', '🦶', 'bi.regPierna'],
    ['otros', '❓', 'bi.regOtros'],
  ] as const
).map(([key, icono, clave]) => conEtiqueta({ key, icono }, clave));

export const zonasDolor: readonly ZonaDolor[] = (
  [
    ['cabeza', 'cabeza', false, 'bi.zCabeza'],
    ['sien', 'cabeza', true, 'bi.zSien'],
    ['nuca', 'cabeza', false, 'bi.zNuca'],
    ['ojo', 'cabeza', true, 'bi.zOjo'],
    ['oido', 'cabeza', true, 'bi.zOido'],
    ['mandibula', 'cabeza', true, 'bi.zMandibula'],
    ['garganta', 'cabeza', false, 'bi.zGarganta'],
    ['cara', 'cabeza', false, 'bi.zCara'],
    ['cuello', 'cuello', false, 'bi.zCuello'],
    ['trapecio', 'cuello', true, 'bi.zTrapecio'],
    ['hombro', 'cuello', true, 'bi.zHombro'],
    ['clavicula', 'cuello', true, 'bi.zClavicula'],
    ['espalda_alta', 'espalda', false, 'bi.zEspaldaAlta'],
    ['espalda_media', 'espalda', false, 'bi.zEspaldaMedia'],
    ['lumbar', 'espalda', false, 'bi.zLumbar'],
    ['coxis', 'espalda', false, 'bi.zCoxis'],
    ['omoplato', 'espalda', true, 'bi.zOmoplato'],
    ['pecho', 'pecho', false, 'bi.zPecho'],
    ['costillas', 'pecho', true, 'bi.zCostillas'],
    ['esternon', 'pecho', false, 'bi.zEsternon'],
    ['respirar', 'pecho', false, 'bi.zRespirar'],
    ['estomago', 'abdomen', false, 'bi.zEstomago'],
    ['abdomen_alto', 'abdomen', false, 'bi.zAbdomenAlto'],
    ['abdomen_bajo', 'abdomen', false, 'bi.zAbdomenBajo'],
    ['costado', 'abdomen', true, 'bi.zCostado'],
    ['ombligo', 'abdomen', false, 'bi.zOmbligo'],
    ['brazo', 'brazo', true, 'bi.zBrazo'],
    ['codo', 'brazo', true, 'bi.zCodo'],
    ['antebrazo', 'brazo', true, 'bi.zAntebrazo'],
    ['muneca', 'brazo', true, 'bi.zMuneca'],
    ['mano', 'brazo', true, 'bi.zMano'],
    ['cadera', 'cadera', true, 'bi.zCadera'],
    ['ingle', 'cadera', true, 'bi.zIngle'],
    ['gluteo', 'cadera', true, 'bi.zGluteo'],
    ['ciatica', 'cadera', true, 'bi.zCiatica'],
    ['muslo', 'pierna', true, 'bi.zMuslo'],
    ['rodilla', 'pierna', true, 'bi.zRodilla'],
    ['pantorrilla', 'pierna', true, 'bi.zPantorrilla'],
    ['tobillo', 'pierna', true, 'bi.zTobillo'],
    ['pie', 'pierna', true, 'bi.zPie'],
    ['general', 'otros', false, 'bi.zGeneral'],
    ['articulaciones', 'otros', false, 'bi.zArticulaciones'],
    ['piel', 'otros', false, 'bi.zPiel'],
    ['otro', 'otros', false, 'bi.zOtro'],
  ] as const
).map(([key, region, lados, clave]) => conEtiqueta({ key, region, lados }, clave));

// Region and zone keys are separate name spaces (`cabeza` is both): one map each.
const zonaPorClave: ReadonlyMap<string, ZonaDolor> = new Map(zonasDolor.map((z) => [z.key, z]));

export const zonaDe = (key: string | undefined): ZonaDolor | undefined => (key ? zonaPorClave.get(key) : undefined);

const CLAVES_LADO: Record<string, string> = { izq: 'bi.ladoIzq', der: 'bi.ladoDer', ambos: 'bi.ladoAmbos', centro: 'bi.ladoCentro' };

const opciones = (filas: readonly (readonly [string, string | undefined, string])[]): readonly OpcionDolor[] =>
  filas.map(([key, icono, clave]) => conEtiqueta(icono ? { key, icono } : { key }, clave));

export const cualidadesDolor: readonly OpcionDolor[] = opciones([
  ['punzante', '📌', 'bi.cPunzante'],
  ['quemazon', '🔥', 'bi.cQuemazon'],
  ['opresivo', '🪨', 'bi.cOpresivo'],
  ['pulsatil', '💓', 'bi.cPulsatil'],
  ['calambre', '⚡', 'bi.cCalambre'],
  ['hormigueo', '🐜', 'bi.cHormigueo'],
  ['rigidez', '🧱', 'bi.cRigidez'],
  ['sordo', '🌫️', 'bi.cSordo'],
  ['tiron', '🪢', 'bi.cTiron'],
  ['inflamado', '🩹', 'bi.cInflamado'],
]);

export const duracionesDolor: readonly OpcionDolor[] = opciones([
  ['segundos', undefined, 'bi.dSegundos'],
  ['minutos', undefined, 'bi.dMinutos'],
  ['horas', undefined, 'bi.dHoras'],
  ['medio_dia', undefined, 'bi.dMedioDia'],
  ['todo_dia', undefined, 'bi.dTodoDia'],
  ['dias', undefined, 'bi.dDias'],
]);

export const gatillosDolor: readonly OpcionDolor[] = opciones([
  ['movimiento', '🚶', 'bi.gMovimiento'],
  ['reposo', '🛋️', 'bi.gReposo'],
  ['despertar', '🌅', 'bi.gDespertar'],
  ['noche', '🌙', 'bi.gNoche'],
  ['comer', '🍽️', 'bi.gComer'],
  ['entrenar', '🏋️', 'bi.gEntrenar'],
  ['medicacion', '💊', 'bi.gMedicacion'],
  ['estres', '🧠', 'bi.gEstres'],
  ['esfuerzo', '\u{1F3CB}\uFE0F\u200D\u2642\uFE0F', 'bi.gEsfuerzo'],
  ['sin_motivo', '❓', 'bi.gSinMotivo'],
]);

/* ------------------------------------------------------------------ record */

/** One episode of pain: a `lifestyle_logs` row of its own, the payload decoded. */
export interface EpisodioDolor {
  /** The row's id; absent for an episode not yet stored. */
  id?: string;
  /** The row's `logged_on`. */
  date: Dia;
  /** HH:MM local, as entered; may be empty. */
  hora: string;
  /** The episode's instant: ISO 8601 UTC when written here; older rows may hold a local text. */
  ts: string;
  zona: string;
  lado?: string;
  cualidades: string[];
  nivel: number;
  duracion?: string;
  gatillos: string[];
  nota?: string;
  libre: boolean;
}

const ES_HORA = /^(\d{2}):(\d{2})$/;

/** The parts of a real calendar date YYYY-MM-DD, or null. */
function partesDia(dia: string | null | undefined): [number, number, number] | null {
  if (!esDia(dia)) return null;
  const [y, mes, d] = dia.split('-').map(Number);
  return [y, mes, d];
}

/**
 * The episode's instant from its date and time read as local time: noon when the time is
 * not HH:MM of a real hour and minute (a "25:90" would roll into the next day). Null when
 * the date is no calendar date.
 */
export function instanteDolor(date: string, hora: string | null | undefined): string | null {
  const p = partesDia(date);
  if (!p) return null;
  const m = ES_HORA.exec(hora ?? '');
  const [h, min] = m && Number(m[1]) < 24 && Number(m[2]) < 60 ? [Number(m[1]), Number(m[2])] : [12, 0];
  return new Date(p[0], p[1] - 1, p[2], h, min).toISOString();
}

/** The payload text of an episode, fields in their fixed order, absent ones left out. */
export function codificarDolor(e: EpisodioDolor): string {
  const carga: Record<string, unknown> = { hora: e.hora, ts: e.ts, zona: e.zona };
  if (e.lado) carga.lado = e.lado;
  carga.cualidades = e.cualidades;
  carga.nivel = e.nivel;
  if (e.duracion) carga.duracion = e.duracion;
  carga.gatillos = e.gatillos;
  const nota = e.nota?.trim();
  if (nota) carga.nota = nota;
  carga.libre = e.libre;
  return JSON.stringify(carga);
}

const textos = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** A stored row as an episode, or null when its payload is not a readable JSON object. */
export function decodificarDolor(fila: { id: string; logged_on: Dia; description: string | null }): EpisodioDolor | null {
  let c: unknown;
  try {
    c = JSON.parse(fila.description ?? '');
  } catch {
    return null;
  }
  if (!c || typeof c !== 'object' || Array.isArray(c)) return null;
  const p = c as Record<string, unknown>;
  const ts = typeof p.ts === 'string' && Number.isFinite(Date.parse(p.ts)) ? p.ts : `${fila.logged_on}T12:00:00`;
  const e: EpisodioDolor = {
    id: fila.id,
    date: fila.logged_on,
    hora: typeof p.hora === 'string' ? p.hora : '',
    ts,
    zona: typeof p.zona === 'string' && p.zona ? p.zona : 'otro',
    cualidades: textos(p.cualidades),
    nivel: typeof p.nivel === 'number' && Number.isFinite(p.nivel) ? p.nivel : 0,
    gatillos: textos(p.gatillos),
    libre: !!p.libre,
  };
  if (typeof p.lado === 'string' && p.lado) e.lado = p.lado;
  if (typeof p.duracion === 'string' && p.duracion) e.duracion = p.duracion;
  if (typeof p.nota === 'string' && p.nota) e.nota = p.nota;
  return e;
}

/**
 * The episode's instant in milliseconds. Rows written here carry UTC texts; a row without
 * one stands at local noon of its date (a text with no zone designator, read as local).
 */
export function msDolor(e: Pick<EpisodioDolor, 'ts' | 'date'>): number {
  const t = Date.parse(e.ts);
  if (Number.isFinite(t)) return t;
  const noon = Date.parse(`${e.date}T12:00:00`);
  return Number.isFinite(noon) ? noon : -Infinity;
}

/**
 * Newest first by the real instant: a UTC text and a local-noon default compare as the
 * moments they name, not as texts. Equal instants keep their given order.
 */
export function ordenarDolores<T extends Pick<EpisodioDolor, 'ts' | 'date'>>(episodios: readonly T[]): T[] {
  return episodios
    .map((e, i) => ({ e, i, t: msDolor(e) }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : b.t > a.t ? 1 : -1))
    .map((x) => x.e);
}

/** A fresh working entry at this moment. */
export function nuevoEpisodio(libre: boolean, ahora: Date = new Date()): EpisodioDolor {
  const date = fechaLocal(ahora);
  const hora = fechaHoraLocal(ahora).slice(11);
  return { date, hora, ts: instanteDolor(date, hora)!, zona: '', cualidades: [], nivel: 5, gatillos: [], libre };
}

/* ------------------------------------------------------------------ labels */

/** The place label: the zone, and its side for a zone that has sides. */
export function etiquetaZona(e: Pick<EpisodioDolor, 'zona' | 'lado'>): string {
  const z = zonaDe(e.zona);
  if (!z) return traducir('bi.sinLocalizar');
  const lado = e.lado && z.lados ? CLAVES_LADO[e.lado] : undefined;
  return lado ? `${z.label} · ${traducir(lado)}` : z.label;
}

const buscar = (tabla: readonly OpcionDolor[], key: string) => tabla.find((o) => o.key === key)?.label ?? key;

export const etiquetaCualidad = (key: string): string => buscar(cualidadesDolor, key);
export const etiquetaGatillo = (key: string): string => buscar(gatillosDolor, key);
export const etiquetaDuracion = (key: string | null | undefined): string | null => (key ? buscar(duracionesDolor, key) : null);

/** A label in lower case, to run on inside a sentence. */
export const minusculas = (texto: string): string => texto.toLocaleLowerCase(etiquetaLocale());

/** The qualities' labels joined by ", " in lower case; empty without qualities. */
export const textoCualidades = (e: Pick<EpisodioDolor, 'cualidades'>): string => minusculas(e.cualidades.map(etiquetaCualidad).join(', '));

/* ------------------------------------------------------------------ levels */

const NIVEL_MAX = 10;

/** The word of a level: rounded to the nearest whole level and kept within 0 to 10. */
export function palabraNivel(nivel: number): string {
  const n = Number.isFinite(nivel) ? Math.min(NIVEL_MAX, Math.max(0, redondear(nivel))) : 0;
  return traducir(`bi.n${n}`);
}

/** The word and the level itself out of ten: "Moderado (5/10)". */
export const textoNivel = (nivel: number): string => `${palabraNivel(nivel)} (${formatoNumero(nivel, { decimales: 2 })}/10)`;

/** The level's colour; the bands hold for any number, so a mean of 2.5 is a 3's colour. */
export function colorNivel(nivel: number): string {
  if (!Number.isFinite(nivel) || nivel <= 0) return '#677670';
  if (nivel <= 2) return '#57a06f';
  if (nivel <= 4) return '#c9a227';
  if (nivel <= 6) return '#e08a3c';
  if (nivel <= 8) return '#d9534f';
  return '#a32f2b';
}

function luminancia(hex: string): number {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return 0;
  const canal = (i: number) => {
    const c = parseInt(m[1].slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * canal(0) + 0.7152 * canal(2) + 0.0722 * canal(4);
}

/**
 * Black or white, whichever reads better on a level's colour. White alone is unreadable
 * on the yellow and orange bands (under 3:1), so text on a filled level takes this.
 */
export function tintaSobre(fondo: string): '#ffffff' | '#000000' {
  const l = luminancia(fondo);
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? '#ffffff' : '#000000';
}

/* -------------------------------------------------------------- aggregates */

/** One day of pain. */
interface DolorDia {
  dia: Dia;
  max: number;
  /** The mean level, one decimal. */
  prom: number;
  n: number;
  /** The day's distinct place labels, in the order of the episodes given. */
  zonas: string[];
}

/** One place's episodes. */
export interface ResumenZonaDolor {
  label: string;
  n: number;
  max: number;
  prom: number;
}

const media1 = (niveles: readonly number[]): number => redondear((niveles.reduce((s, n) => s + n, 0) / niveles.length) * 10) / 10;

function agrupar<T>(lista: readonly T[], clave: (x: T) => string): Map<string, T[]> {
  const grupos = new Map<string, T[]>();
  for (const x of lista) {
    const k = clave(x);
    const g = grupos.get(k);
    if (g) g.push(x);
    else grupos.set(k, [x]);
  }
  return grupos;
}

/** One entry per date of `dias`, in their order; dates without episodes give zeros. */
export function doloresPorDia(episodios: readonly EpisodioDolor[], dias: readonly Dia[]): DolorDia[] {
  const porDia = agrupar(episodios, (e) => e.date);
  return dias.map((dia) => {
    const del = porDia.get(dia);
    if (!del) return { dia, max: 0, prom: 0, n: 0, zonas: [] };
    const niveles = del.map((e) => e.nivel);
    return { dia, max: Math.max(...niveles), prom: media1(niveles), n: del.length, zonas: [...new Set(del.map(etiquetaZona))] };
  });
}

/** The `n` places with most episodes; ties go to the higher mean, then to the place seen first. */
export function zonasFrecuentes(episodios: readonly EpisodioDolor[], n = 5): ResumenZonaDolor[] {
  return [...agrupar(episodios, etiquetaZona)]
    .map(([label, del], i) => {
      const niveles = del.map((e) => e.nivel);
      return { label, n: del.length, max: Math.max(...niveles), prom: media1(niveles), i };
    })
    .sort((a, b) => b.n - a.n || b.prom - a.prom || a.i - b.i)
    .slice(0, Math.max(0, n))
    .map(({ label, n: veces, max, prom }) => ({ label, n: veces, max, prom }));
}

/* ----------------------------------------------------------------- history */

const MAX_DIAS_HISTORIAL = 30;

/** The newest days that have episodes, at most 30, each with its episodes in list order. */
export function diasHistorial(episodios: readonly EpisodioDolor[]): [Dia, EpisodioDolor[]][] {
  return [...agrupar(episodios, (e) => e.date)].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0)).slice(0, MAX_DIAS_HISTORIAL);
}

/** "Viernes, 10 may" in Spanish; elsewhere the language's long date as a heading ("Friday, May 10"). */
export function tituloDia(dia: Dia): string {
  if (idiomaActual() !== 'es') return formatoDiaLargo(dia, { titulo: true }) ?? dia;
  const texto = formatoDia(dia, { weekday: 'long', day: 'numeric', month: 'short' }) ?? dia;
  return texto.charAt(0).toLocaleUpperCase(etiquetaLocale()) + texto.slice(1);
}

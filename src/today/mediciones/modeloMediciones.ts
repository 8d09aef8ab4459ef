// What the measurements screen derives from its rows: groups by type, local days, the
// glucose day curve, the points of other types, the records' texts and the page cache.
// Every day here is a local calendar day, for glucose and for every other type alike: an
// instant's UTC date names the day before or after for part of every night.
import { numeroDe } from '../../shared/numeros';
import { guardarAjuste, leerAjuste } from '../../core/ajustesLocales/ajustesLocales';
import { fechaLocal } from '../../core/datos/fechas';
import type { Comida } from '../../core/datos/comidas';
import { traducir } from '../../core/idioma/traducir';
import type { Dia, Medicion } from '../../core/tipos';
import { tipoMedida, tiposMedida, TIPO_DIASTOLICA, TIPO_PRESION, TIPO_SISTOLICA } from './tiposMedida';
import { DIA_MS } from '../../shared/dias';

/** A row as the screen shows it: a stored measurement, or one made from a lab result. */
export type FilaMedicion = Pick<Medicion, 'id' | 'health_profile_id' | 'measure_type' | 'value' | 'numeric_value' | 'unit' | 'measured_at' | 'note'> & Partial<Medicion>;

export const TIPO_GLUCOSA = 'glucosa';

/** The instant of a row in milliseconds, NaN when its time does not parse. */
export const instanteDe = (f: Pick<FilaMedicion, 'measured_at'>): number => Date.parse(f.measured_at ?? '');

/** The local calendar day of an instant, or null when it does not parse. */
export function diaLocalDe(instante: string | null | undefined): Dia | null {
  const t = Date.parse(instante ?? '');
  return Number.isFinite(t) ? fechaLocal(new Date(t)) : null;
}

/**
 * The rows by measure type, each group oldest first. The glucose group also takes the lab
 * rows and is then put in time order again.
 */
export function agruparPorTipo(filas: readonly FilaMedicion[], lab: readonly FilaMedicion[]): Map<string, FilaMedicion[]> {
  const grupos = new Map<string, FilaMedicion[]>();
  for (const f of filas) {
    const g = grupos.get(f.measure_type);
    if (g) g.push(f);
    else grupos.set(f.measure_type, [f]);
  }
  if (lab.length > 0) {
    const glucosa = [...(grupos.get(TIPO_GLUCOSA) ?? []), ...lab];
    // By instant, not by text: the backend writes "+00:00" where a lab row has ".000Z".
    glucosa.sort((a, b) => (instanteDe(a) || 0) - (instanteDe(b) || 0));
    grupos.set(TIPO_GLUCOSA, glucosa);
  }
  return grupos;
}

/** The keys of the pills: every type of the table that has rows, and glucose always. */
export function tiposConPastilla(grupos: ReadonlyMap<string, readonly FilaMedicion[]>): string[] {
  return tiposMedida.filter((t) => t.key === TIPO_GLUCOSA || (grupos.get(t.key)?.length ?? 0) > 0).map((t) => t.key);
}

/**
 * The type the entry form opens on for a selected type: the type itself when the form
 * offers it, blood pressure for either of its halves, and weight for anything else.
 */
export function tipoDelFormulario(tipo: string | null | undefined): string {
  if (tipo === TIPO_SISTOLICA || tipo === TIPO_DIASTOLICA) return TIPO_PRESION;
  const t = tipo ? tipoMedida(tipo) : undefined;
  return t && !t.oculto ? t.key : 'peso';
}

/* ------------------------------------------------------------ glucose day */

/** One reading of the day curve: minutes after local midnight, value, instant. */
interface PuntoDia {
  x: number;
  y: number | null;
  t: number;
}

interface LecturasPorDia {
  /** The distinct local days, newest first. */
  dias: Dia[];
  /** Each day's readings in time-of-day order; a reading without a number leaves a gap. */
  porDia: Map<Dia, PuntoDia[]>;
}

/** The readings by local day, in one pass (a sensor gives hundreds a day). */
export function lecturasPorDia(grupo: readonly FilaMedicion[]): LecturasPorDia {
  const porDia = new Map<Dia, PuntoDia[]>();
  for (const f of grupo) {
    const t = instanteDe(f);
    if (!Number.isFinite(t)) continue;
    const h = new Date(t);
    const dia = fechaLocal(h);
    // The clock's time of day, so that a reading stands over its own hour on the axis.
    const punto = { x: h.getHours() * 60 + h.getMinutes() + h.getSeconds() / 60, y: numeroDe(f.numeric_value), t };
    const lista = porDia.get(dia);
    if (lista) lista.push(punto);
    else porDia.set(dia, [punto]);
  }
  for (const lista of porDia.values()) lista.sort((a, b) => a.x - b.x);
  return { dias: [...porDia.keys()].sort().reverse(), porDia };
}

export const diasConLecturas = (grupo: readonly FilaMedicion[]): Dia[] => lecturasPorDia(grupo).dias;
export const puntosDelDia = (grupo: readonly FilaMedicion[], dia: Dia): PuntoDia[] => lecturasPorDia(grupo).porDia.get(dia) ?? [];

/** The minutes of the day axis's ticks: every three hours from 0 to 1440. */
export const MARCAS_DIA = Array.from({ length: 9 }, (_, i) => i * 180);

/** A tick of the day axis as HH:MM. */
export function etiquetaMinuto(min: number): string {
  const h = Math.floor(min / 60);
  const m = Math.round(min - h * 60);
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/** How long ago an instant was, as the head of the glucose chart says it. */
export function haceCuanto(t: number, ahora: number = Date.now()): string {
  const ms = Math.max(0, ahora - t);
  const min = Math.round(ms / 60_000);
  if (ms < 60_000) return traducir('su.ahoraMismo');
  if (ms < 3_600_000) return traducir('su.haceMin', { n: min });
  if (ms < DIA_MS) return traducir('su.haceH', { n: Math.floor(ms / 3_600_000) });
  const dias = Math.floor(ms / DIA_MS);
  return traducir(dias === 1 ? 'su.haceDia1' : 'su.haceDiaN', { n: dias });
}

/** The meals of local day `dia` that have a time, in time-of-day order. */
export function comidasDelDia<C extends Pick<Comida, 'logged_on' | 'ts'>>(comidas: readonly C[], dia: Dia): C[] {
  const hora = (c: C) => {
    const d = new Date(c.ts);
    return d.getHours() * 60 + d.getMinutes();
  };
  return comidas.filter((c) => c.logged_on === dia && c.ts && Number.isFinite(Date.parse(c.ts))).sort((a, b) => hora(a) - hora(b));
}

/* ------------------------------------------------------------ other types */

/** A point of the chart of a type other than glucose: its local day, and its value. */
export interface PuntoTipo {
  x: Dia;
  d: Dia;
  y: number | null;
}

/**
 * The points of a type's chart, in list order: rows of a local day of 1990 or later (an
 * earlier or missing date is no date), masses in the display unit.
 */
export function puntosDeTipo(grupo: readonly FilaMedicion[], convertir?: (n: number) => number): PuntoTipo[] {
  const puntos: PuntoTipo[] = [];
  for (const f of grupo) {
    const d = diaLocalDe(f.measured_at);
    if (!d || !(Number(d.slice(0, 4)) >= 1990)) continue;
    const n = numeroDe(f.numeric_value);
    puntos.push({ x: d, d, y: n === null ? null : convertir ? convertir(n) : n });
  }
  return puntos;
}

/* ------------------------------------------------------------- page cache */

const MAX_FILAS_CACHE = 800;
const MAX_COMIDAS_CACHE = 40;
const MAX_CARACTERES_CACHE = 400_000;

export const claveCachePagina = (profileId: string) => `kob:inicio-cache:pagina:mediciones:${profileId}`;

interface CachePagina {
  rows: FilaMedicion[];
  foods: Comida[] | null;
}

/** The screen's last list of the person, or null when absent or unreadable. */
export function leerCachePagina(profileId: string): CachePagina | null {
  const texto = leerAjuste(claveCachePagina(profileId));
  if (!texto) return null;
  try {
    const v = JSON.parse(texto) as { rows?: unknown; foods?: unknown };
    if (!v || !Array.isArray(v.rows)) return null;
    return { rows: v.rows as FilaMedicion[], foods: Array.isArray(v.foods) ? (v.foods as Comida[]) : null };
  } catch {
    return null;
  }
}

/**
 * Keeps the newest 800 rows (still oldest first) and the 40 newest meals without picture
 * addresses, when that stays under 400,000 characters; else the previous entry stays.
 * Lab rows never reach it: they are not among the stored measurements.
 */
export function guardarCachePagina(profileId: string, filas: readonly FilaMedicion[], comidas: readonly Comida[]): boolean {
  const texto = JSON.stringify({
    rows: filas.slice(-MAX_FILAS_CACHE),
    foods: comidas.slice(0, MAX_COMIDAS_CACHE).map((c) => ({ ...c, photo: null, thumb: null })),
  });
  if (texto.length >= MAX_CARACTERES_CACHE) return false;
  guardarAjuste(claveCachePagina(profileId), texto);
  return true;
}

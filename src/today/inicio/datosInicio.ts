// The home's record of one person and one day, built from the loader's reads, the day
// flags and suggestion drawn from it, and the copy kept on the device.
import { guardarAjuste, leerAjuste, quitarAjuste } from '../../core/ajustesLocales/ajustesLocales';
import type { GastoEnergetico } from '../../core/datos/calculadoras';
import type { Comida } from '../../core/datos/comidas';
import type { PuntoSerie } from '../../core/datos/mediciones';
import { iaDisponible } from '../../core/api/capacidades';
import { fechaLocal } from '../../core/datos/fechas';
import { formatoDiaLargo } from '../../core/idioma/formatoDias';
import { idiomaActual, traducir } from '../../core/idioma/traducir';
import type { DocumentoMedico } from '../../core/tipos';
import { DIA_MS } from '../../shared/dias';

/** The last meal as the home shows it (the device copy holds nothing more). */
export type UltimaComida = Pick<Comida, 'id' | 'logged_on' | 'ts' | 'resumen' | 'kcal' | 'photo' | 'thumb' | 'local'>;

export interface DiaSemana {
  date: string;
  dia: string;
  kcal: number;
}

export interface DatosInicio {
  consumed: number;
  meta: GastoEnergetico | null;
  pasos: number;
  sesionActiva: boolean;
  comidasHoy: number;
  ultima: UltimaComida | null;
  pesoDiasAtras: number | null;
  tienePeso: boolean;
  macros: { carbs: number; protein: number; fat: number };
  semana: DiaSemana[];
  racha: number;
  pesoSerie: PuntoSerie[];
  deficit: number;
  target: number | null;
}

/** A document awaiting confirmation as the home lists it. */
/** A document waiting for review; its day names the date in its title in the UI language. */
export type DocumentoPendiente = Pick<DocumentoMedico, 'id' | 'title' | 'original_filename'> & Partial<Pick<DocumentoMedico, 'document_date'>>;

const MAX_PENDIENTES = 3;

/** The newest meal: greatest `ts`, else `logged_on`, compared as text. */
export function ultimaComida(comidas: readonly Comida[]): UltimaComida | null {
  let mejor: Comida | null = null;
  let claveMejor = '';
  for (const c of comidas) {
    const clave = c.ts || c.logged_on || '';
    if (!mejor || clave > claveMejor) {
      mejor = c;
      claveMejor = clave;
    }
  }
  if (!mejor) return null;
  const { id, logged_on, ts, resumen, kcal, photo, thumb, local } = mejor;
  return { id, logged_on, ts, resumen, kcal, photo, thumb, local };
}

/** Whole days since an instant (rounded down), or null without one. */
export function diasDesde(instante: string | null | undefined, ahora: number = Date.now()): number | null {
  if (!instante) return null;
  const t = Date.parse(instante);
  return Number.isNaN(t) ? null : Math.floor((ahora - t) / DIA_MS);
}

/** The documents that still need review, in the list's order, the first three. */
export function documentosPendientes(docs: readonly DocumentoMedico[]): DocumentoPendiente[] {
  return docs
    .filter((d) => d.review_status === 'requiere_revision')
    .slice(0, MAX_PENDIENTES)
    .map(({ id, title, original_filename, document_date }) => ({ id, title, original_filename, document_date }));
}

/* ----------------------------------------------------------- day flags */

interface BanderasDia {
  comida: boolean;
  movimiento: boolean;
  pesoPendiente: boolean;
}

export function banderasDia(d: DatosInicio): BanderasDia {
  return {
    comida: d.consumed > 0 || d.comidasHoy > 0,
    movimiento: d.pasos > 0 || d.sesionActiva,
    pesoPendiente: !d.tienePeso || (d.pesoDiasAtras ?? 0) >= 14,
  };
}

interface Sugerencia {
  to: string;
  titulo: string;
  sub: string;
}

/** The next step: the first of meal, movement and weight that is still missing. */
export function sugerencia(d: DatosInicio): Sugerencia | null {
  const b = banderasDia(d);
  if (!b.comida) return { to: '/comida', titulo: 'in.sugComida', sub: iaDisponible() ? 'in.sugComidaSub' : 'in.sugComidaSubSinIA' };
  if (!b.movimiento) return { to: '/movimiento', titulo: 'in.sugMov', sub: 'in.sugMovSub' };
  if (b.pesoPendiente) return { to: '/mediciones', titulo: 'in.sugPeso', sub: 'in.sugPesoSub' };
  return null;
}

/* -------------------------------------------------------------- header */

function claveSaludo(hora: number): string {
  return hora < 12 ? 'in.buenosDias' : hora < 19 ? 'in.buenasTardes' : 'in.buenasNoches';
}

/** The text of `full_name` before its first space. */
export function primerNombre(nombre: string | null | undefined): string {
  return (nombre ?? '').trim().split(' ')[0] ?? '';
}

export function tituloSaludo(nombre: string | null | undefined, ahora: Date = new Date()): string {
  const saludo = traducir(claveSaludo(ahora.getHours()));
  const n = primerNombre(nombre);
  // Chinese punctuation is full width: 早上好，Ana.
  return n ? `${saludo}${idiomaActual() === 'zh' ? '，' : ', '}${n}` : saludo;
}

/** Today's long date in the UI language, its first character in upper case. */
export function lineaFecha(ahora: Date = new Date()): string {
  return formatoDiaLargo(fechaLocal(ahora), { titulo: true }) ?? '';
}

/* --------------------------------------------------------- device copy */

export const PREFIJO_CACHE = 'kob:inicio-cache:';
const CLAVE_COMPLETO = 'kob:inicio-completo';
/** The device copy of one person stays below this many characters. */
export const MAX_CACHE = 16_000;
const MAX_TEXTO = 200;

export interface CacheInicio {
  datos: DatosInicio;
  pendientes: DocumentoPendiente[];
}

const claveCache = (profileId: string) => PREFIJO_CACHE + profileId;

const num = (v: unknown, defecto = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : defecto);
const numONulo = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const texto = (v: unknown): string => (typeof v === 'string' ? v.slice(0, MAX_TEXTO) : '');
const textoONulo = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const objeto = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);

function gasto(v: unknown): GastoEnergetico | null {
  const g = objeto(v);
  if (!g || numONulo(g.tdee) === null) return null;
  const campos = ['bmr', 'baseKcal', 'activityKcal', 'tdee', 'stepsKcal', 'fuerzaKcal', 'cardioKcal', 'stepsFromCardio', 'stepsCounted', 'cardioMet'] as const;
  const salida = { method: g.method === 'katch' ? 'katch' : 'mifflin' } as GastoEnergetico;
  for (const c of campos) salida[c] = num(g[c]);
  return salida;
}

function ultimaDe(v: unknown): UltimaComida | null {
  const u = objeto(v);
  if (!u) return null;
  return {
    id: texto(u.id),
    logged_on: texto(u.logged_on),
    ts: texto(u.ts),
    resumen: texto(u.resumen),
    kcal: num(u.kcal),
    photo: textoONulo(u.photo),
    thumb: textoONulo(u.thumb),
    local: textoONulo(u.local),
  };
}

const lista = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A stored or fresh record with every field in its shape, strings cut short. */
function normalizarDatos(v: unknown): DatosInicio | null {
  const d = objeto(v);
  if (!d) return null;
  const m = objeto(d.macros) ?? {};
  return {
    consumed: num(d.consumed),
    meta: gasto(d.meta),
    pasos: num(d.pasos),
    sesionActiva: d.sesionActiva === true,
    comidasHoy: num(d.comidasHoy),
    ultima: ultimaDe(d.ultima),
    pesoDiasAtras: numONulo(d.pesoDiasAtras),
    tienePeso: d.tienePeso === true,
    macros: { carbs: num(m.carbs), protein: num(m.protein), fat: num(m.fat) },
    semana: lista(d.semana)
      .slice(-7)
      .map((s) => objeto(s))
      .filter((s) => s !== null)
      .map((s) => ({ date: texto(s.date), dia: texto(s.dia), kcal: num(s.kcal) })),
    racha: num(d.racha),
    pesoSerie: lista(d.pesoSerie)
      .slice(-10)
      .map((p) => objeto(p))
      .filter((p) => p !== null && typeof p.t === 'string' && numONulo(p.v) !== null)
      .map((p) => ({ t: texto(p!.t), v: num(p!.v) })),
    deficit: num(d.deficit),
    target: numONulo(d.target),
  };
}

function pendientesDe(v: unknown): DocumentoPendiente[] {
  return lista(v)
    .slice(0, MAX_PENDIENTES)
    .map((p) => objeto(p))
    .filter((p) => p !== null && typeof p.id === 'string')
    .map((p) => {
      // A copy saved before the day was kept has none: its title shows as stored.
      const dia = textoONulo(p!.document_date)?.slice(0, 10);
      return {
        id: texto(p!.id),
        title: textoONulo(p!.title)?.slice(0, MAX_TEXTO) ?? null,
        original_filename: textoONulo(p!.original_filename)?.slice(0, MAX_TEXTO) ?? null,
        ...(dia ? { document_date: dia } : {}),
      };
    });
}

/** The person's device copy, or null when there is none or it cannot be read. */
export function leerCacheInicio(profileId: string): CacheInicio | null {
  const guardado = leerAjuste(claveCache(profileId));
  if (!guardado) return null;
  try {
    const v = objeto(JSON.parse(guardado));
    const datos = v ? normalizarDatos(v.datos) : null;
    return datos ? { datos, pendientes: pendientesDe(v!.pendientes) } : null;
  } catch {
    return null;
  }
}

/**
 * The text kept on the device: only what the home shows, below `MAX_CACHE`. A picture
 * kept inline (`data:`) is the one thing that can grow; it is dropped first, and a copy
 * that still does not fit is not kept.
 */
function textoCache(cache: CacheInicio): string | null {
  const limpio: CacheInicio = { datos: normalizarDatos(cache.datos)!, pendientes: pendientesDe(cache.pendientes) };
  let t = JSON.stringify(limpio);
  if (t.length > MAX_CACHE && limpio.datos.ultima) {
    limpio.datos.ultima = { ...limpio.datos.ultima, photo: null, thumb: null };
    t = JSON.stringify(limpio);
  }
  return t.length > MAX_CACHE ? null : t;
}

export function guardarCacheInicio(profileId: string, cache: CacheInicio): void {
  const t = textoCache(cache);
  // A copy that does not fit must not leave an older day behind.
  if (t === null) quitarAjuste(claveCache(profileId));
  else guardarAjuste(claveCache(profileId), t);
}

export function verMasAbierto(): boolean {
  return leerAjuste(CLAVE_COMPLETO) === '1';
}

export function guardarVerMas(abierto: boolean): void {
  guardarAjuste(CLAVE_COMPLETO, abierto ? '1' : '0');
}

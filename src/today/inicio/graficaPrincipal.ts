// The main chart's kinds and the view each one draws, built from plain rows; and the
// geometry of the small chart. No React, no reads.
import { volumenSesion as volumenGuardado } from '../../shared/entreno';
import { unidadDeMedida } from '../../shared/medidas';
import type { Comida } from '../../core/datos/comidas';
import { kcalUltimosDias } from '../../core/datos/comidas';
import type { DiaAgua } from '../../core/datos/agua';
import type { DiaBienestar } from '../../core/datos/bienestar';
import type { DiaMovimiento, SesionEntreno } from '../../core/datos/entreno';
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import type { PuntoSerie } from '../../core/datos/mediciones';
import { redondear } from '../../shared/redondeo';
import { traducir } from '../../core/idioma/traducir';
import type { Medicion } from '../../core/tipos';
import { convertirPeso, esTipoMasa, etiquetaUnidad, factorUnidad } from '../../core/unidad/unidadPeso';
import { cifraLocal, diaMes, horaMinutos } from './numeros';

/**
 * The fixed ids have a row in the table below. The `medida:` form carries the measure type after
 * its prefix, so a type needs no listing here to be charted.
 */
export type IdGrafica = 'glucosa-hoy' | 'comida' | 'pasos' | 'agua' | 'animo' | 'volumen' | `medida:${string}`;

export const tiposGraficaPrincipal: readonly { id: IdGrafica; titulo: string }[] = [
  { id: 'glucosa-hoy', titulo: 'gr.fGlucosaHoy' },
  { id: 'comida', titulo: 'gr.fComida' },
  { id: 'pasos', titulo: 'gr.fPasos' },
  { id: 'agua', titulo: 'gr.fAgua' },
  { id: 'animo', titulo: 'gr.fAnimo' },
  { id: 'volumen', titulo: 'gr.fVolumen' },
];

/**
 * Typed as a set of strings so that a stored text can be looked up before it is known to be an id.
 */
const FIJOS = new Set<string>(tiposGraficaPrincipal.map((t) => t.id));

/** A stored choice as a kind: a fixed id, else a measure type (with or without its prefix). */
export function leerIdGrafica(guardado: string | null | undefined): IdGrafica | null {
  // Null means no usable choice, which covers a missing value, an empty text and a bare `medida:`.
  // Fixed ids are tried first, so a measure type that shares a name with one needs its prefix to
  // be reached. The type itself is not checked: "peso" becomes `medida:peso`, and an unknown word
  // is accepted the same way.
  if (!guardado) return null;
  if (FIJOS.has(guardado)) return guardado as IdGrafica;
  const tipo = guardado.startsWith('medida:') ? guardado.slice(7) : guardado;
  return tipo ? `medida:${tipo}` : null;
}

/**
 * The 7 is the length of `medida:`; the prefix here and in `leerIdGrafica` must change together.
 */
export const tipoDeMedida = (id: IdGrafica): string | null => (id.startsWith('medida:') ? id.slice(7) : null);

/* ------------------------------------------------------------ measures */

// `kg` stands for the weight unit; any other unit is the stored one, shown as written, but
// the heart rate's, written in each language's words.
const medida = (tipo: string, nombre: string, unidad = unidadDeMedida(tipo)) => ({ nombre, unidad });
/**
 * Names are translation keys, not finished texts, so they follow the language at the time of use.
 * A type without a row still works: `nombreMedida` builds a name from its key and `unidadMedida`
 * gives an empty unit.
 */
const medidasGrafica: Readonly<Record<string, { nombre: string; unidad: string }>> = {
  peso: medida('peso', 'gr.mPeso'),
  grasa: medida('grasa', 'gr.mGrasa'),
  musculo: medida('musculo', 'gr.mMusculo'),
  imc: medida('imc', 'gr.mImc'),
  estatura: medida('estatura', 'gr.mEstatura'),
  frecuencia_cardiaca: medida('frecuencia_cardiaca', 'gr.mFrecCardiaca', 'gr.uLpm'),
  presion_sistolica: medida('presion_sistolica', 'gr.mPresionSist'),
  presion_diastolica: medida('presion_diastolica', 'gr.mPresionDiast'),
  mineral_oseo: medida('mineral_oseo', 'gr.mMineralOseo'),
  cintura: medida('cintura', 'gr.mCintura'),
  glucosa: medida('glucosa', 'gr.mGlucosaMedia'),
};

export function nombreMedida(tipo: string): string {
  const m = medidasGrafica[tipo];
  if (m) return traducir(m.nombre);
  // Fallback for a type without a row: "saturacion_oxigeno" becomes "Saturacion oxigeno",
  // untranslated.
  const texto = tipo.replace(/_/g, ' ');
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}

function unidadMedida(tipo: string): string {
  const u = medidasGrafica[tipo]?.unidad ?? '';
  // Looked up at each call, so a mass takes the label of the weight unit in force now.
  return u === 'kg' ? etiquetaUnidad() : u ? traducir(u) : '';
}

export function tituloGrafica(id: IdGrafica): string {
  const tipo = tipoDeMedida(id);
  if (tipo !== null) return `📏 ${nombreMedida(tipo)}`;
  // The `!` relies on each fixed id of `IdGrafica` having a row in the table. An id added to the
  // type alone would fail here.
  return traducir(tiposGraficaPrincipal.find((t) => t.id === id)!.titulo);
}

/** The measure chips of the picker: the person's types in the reader's order, height left out. */
export function tiposDePersona(ultimas: Readonly<Record<string, unknown>>): string[] {
  return Object.keys(ultimas).filter((t) => t !== 'estatura');
}

/* ---------------------------------------------------------------- views */

type TonoPill = 'ok' | 'warn' | 'alert';

interface PuntoVista {
  d: string;
  x: string | number;
  y: number;
}

/**
 * What one chart needs to be drawn, with figure and texts already formatted and translated. The
 * empty views pair an empty `puntos` with a `vacia` text. `banda` matters to `geometriaLinea` just
 * for the glucose kind, and an empty `destino` means there is no page to open.
 */
export interface VistaGrafica {
  valor: string;
  unidad: string;
  sub: string;
  pill?: { txt: string; tono: TonoPill };
  tipo: 'glucosa' | 'barras' | 'linea';
  banda?: { bajo: number; alto: number };
  puntos: PuntoVista[];
  eje?: string[];
  vacia?: string;
  destino: string;
}

const GLUCOSA_BAJA = 70;
const GLUCOSA_ALTA = 180;

/**
 * Expects the readings oldest first: the last one is taken as the current value and the one before
 * it as the base of the trend. Nothing here sorts them.
 */
export function vistaGlucosa(lecturas: readonly PuntoSerie[]): VistaGrafica {
  if (lecturas.length === 0) {
    return {
      valor: '—',
      unidad: 'mg/dL',
      sub: traducir('gr.sinLecturasHoy'),
      tipo: 'glucosa',
      puntos: [],
      vacia: traducir('gr.vaciaGlucosa'),
      destino: '/mediciones',
    };
  }
  const ultima = lecturas[lecturas.length - 1];
  let tendencia = '';
  if (lecturas.length >= 2) {
    const cambio = ultima.v - lecturas[lecturas.length - 2].v;
    // A change of up to 8 either way counts as steady: from 100, 108 still gives → and 109 gives
    // ↗.
    tendencia = cambio > 8 ? ' ↗' : cambio < -8 ? ' ↘' : ' →';
  }
  const enRango = lecturas.filter((l) => l.v >= GLUCOSA_BAJA && l.v <= GLUCOSA_ALTA).length;
  // The share counts readings, not time, and both limits are in range. The pill mixes two sources:
  // its text is this share, its colour comes from the last reading alone, so 100 then 69 shows 50
  // % with the alert tone.
  const p = redondear((enRango / lecturas.length) * 100);
  return {
    valor: cifraLocal(redondear(ultima.v)),
    unidad: 'mg/dL',
    sub: `${horaMinutos(ultima.t)}${tendencia ? ` ·${tendencia}` : ''} · ${traducir(lecturas.length === 1 ? 'gr.nLecturas1' : 'gr.nLecturas', { n: lecturas.length })}`,
    pill: {
      txt: traducir('gr.enRangoHoy', { p }),
      tono: ultima.v < GLUCOSA_BAJA ? 'alert' : ultima.v > GLUCOSA_ALTA ? 'warn' : 'ok',
    },
    tipo: 'glucosa',
    banda: { bajo: GLUCOSA_BAJA, alto: GLUCOSA_ALTA },
    puntos: lecturas.map((l, i) => ({ d: l.t, x: i, y: l.v })),
    eje: ['00 h', '06 h', '12 h', '18 h', traducir('gr.ahora')],
    destino: '/mediciones',
  };
}

export function vistaComida(comidas: readonly Pick<Comida, 'logged_on' | 'kcal'>[]): VistaGrafica {
  // The headline reads the last entry without an empty check, so this list must hold at least one
  // day and end with today.
  const dias = kcalUltimosDias(comidas, 14);
  return {
    valor: cifraLocal(dias[dias.length - 1].kcal),
    unidad: traducir('gr.uKcalHoy'),
    sub: traducir('gr.ult14dias'),
    tipo: 'barras',
    puntos: dias.map((d) => ({ d: d.date, x: d.dia, y: d.kcal })),
    destino: '/comida',
  };
}

/** The 14 local days ending today, each with its weekday initial (Sunday first). */
function catorceDias(): { date: string; inicial: string }[] {
  // `Array.from` splits by code point, so an initial outside the basic plane stays whole. The
  // order must match `getDay`, where Sunday is 0.
  const iniciales = Array.from(traducir('gr.inicialesDias'));
  const salida: { date: string; inicial: string }[] = [];
  // Counts down so that the oldest day comes first and today last. `vistaPasos` and `vistaAgua`
  // take their headline from the last entry and rely on this order.
  for (let i = 13; i >= 0; i--) {
    const date = fechaLocalMasDias(-i);
    const [y, m, d] = date.split('-').map(Number);
    // Built from its parts because a bare date text is parsed as UTC midnight, which is the
    // previous local day west of Greenwich. Noon keeps clear of clock changes around midnight.
    salida.push({ date, inicial: iniciales[new Date(y, m - 1, d, 12).getDay()] ?? '' });
  }
  return salida;
}

export function vistaPasos(dias: readonly Pick<DiaMovimiento, 'logged_on' | 'pasos'>[]): VistaGrafica {
  // The window comes from the calendar, not from the rows: a day without a row is drawn as 0, rows
  // outside the window are ignored, and with two rows for one day the later one in the list wins.
  const porDia = new Map(dias.map((d) => [d.logged_on, d.pasos]));
  const puntos = catorceDias().map(({ date, inicial }) => ({ d: date, x: inicial, y: porDia.get(date) ?? 0 }));
  return {
    valor: cifraLocal(puntos[puntos.length - 1].y),
    unidad: traducir('gr.uPasosHoy'),
    sub: traducir('gr.ult14dias'),
    tipo: 'barras',
    puntos,
    destino: '/movimiento',
  };
}

export function vistaAgua(dias: readonly (Pick<DiaAgua, 'ml'> & { date: string })[]): VistaGrafica {
  const porDia = new Map(dias.map((d) => [d.date, d.ml]));
  // Millilitres become litres with one decimal in two steps: 1250 / 100 = 12.5 rounds to 13, then
  // 1.3. The headline reuses this rounded value, so it agrees with the bar.
  const puntos = catorceDias().map(({ date, inicial }) => ({ d: date, x: inicial, y: redondear((porDia.get(date) ?? 0) / 100) / 10 }));
  return {
    valor: cifraLocal(puntos[puntos.length - 1].y, 1),
    unidad: traducir('gr.uLHoy'),
    sub: traducir('gr.ult14dias'),
    tipo: 'barras',
    puntos,
    destino: '',
  };
}

export function vistaAnimo(dias: readonly Pick<DiaBienestar, 'date' | 'animo' | 'energia'>[]): VistaGrafica {
  // Sorts a copy, so the caller's order is untouched and the last element is the latest day.
  // Unlike the bars by day, days without a record get no point.
  const orden = [...dias].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  if (orden.length === 0) {
    return {
      valor: '—',
      unidad: '',
      sub: traducir('gr.sinRegistros'),
      tipo: 'linea',
      puntos: [],
      vacia: traducir('gr.vaciaAnimo'),
      destino: '/bienestar',
    };
  }
  const ultimo = orden[orden.length - 1];
  return {
    valor: `${ultimo.animo}/5`,
    unidad: traducir('gr.uAnimo'),
    sub: traducir('gr.subAnimo', { e: ultimo.energia }),
    tipo: 'linea',
    puntos: orden.map((d) => ({ d: d.date, x: diaMes(d.date), y: d.animo })),
    destino: '/bienestar',
  };
}

/** A workout's volume in the weight unit: reps × load over every set, times the unit factor. */
export function volumenSesion(s: Pick<SesionEntreno, 'ejercicios'>, factor = factorUnidad()): number {
  return volumenGuardado(s) * factor;
}

export function vistaVolumen(sesiones: readonly Pick<SesionEntreno, 'date' | 'ejercicios'>[]): VistaGrafica {
  const porFecha = new Map<string, number>();
  for (const s of sesiones) {
    const v = volumenSesion(s);
    // Workouts on one date add up to one bar. A workout without volume is skipped, so it cannot
    // create an empty bar or become the headline.
    if (v > 0) porFecha.set(s.date, (porFecha.get(s.date) ?? 0) + v);
  }
  // These are the last 14 dates with volume, which may span far more than two weeks. Sorting as
  // text works because year, month and day stand in that order.
  const fechas = [...porFecha.keys()].sort().slice(-14);
  if (fechas.length === 0) {
    return {
      valor: '—',
      unidad: etiquetaUnidad(),
      sub: traducir('gr.sinSesiones'),
      tipo: 'barras',
      puntos: [],
      vacia: traducir('gr.vaciaVolumen'),
      destino: '/rutinas',
    };
  }
  const puntos = fechas.map((f) => ({ d: f, x: diaMes(f), y: porFecha.get(f)! }));
  return {
    valor: cifraLocal(redondear(puntos[puntos.length - 1].y)),
    unidad: traducir('gr.uKgUltimaSesion', { u: etiquetaUnidad() }),
    sub: traducir('gr.subVolumen'),
    tipo: 'barras',
    puntos,
    destino: '/rutinas',
  };
}

// The local day of a reading: the UTC date names another day for part of every night.
const diaLocal = (instante: string) => fechaLocal(new Date(instante));

/**
 * Glucose is named a daily mean, and a sensor writes a reading every few minutes: one
 * point per local day, the day's mean rounded, the last 30 days that have readings.
 */
function mediasDiarias(filas: readonly Medicion[]): PuntoVista[] {
  // Keeps sum and count apart so the mean is rounded once, at the end: 100 and 121 give 221 / 2 =
  // 110.5, drawn as 111. The map's keys are unique, so the sort needs no case for equal days.
  const dias = new Map<string, { suma: number; n: number }>();
  for (const m of filas) {
    const dia = diaLocal(m.measured_at);
    const d = dias.get(dia) ?? { suma: 0, n: 0 };
    d.suma += Number(m.numeric_value);
    d.n++;
    dias.set(dia, d);
  }
  return [...dias.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .slice(-30)
    .map(([dia, { suma, n }]) => ({ d: dia, x: diaMes(dia), y: redondear(suma / n) }));
}

export function vistaMedida(tipo: string, mediciones: readonly Medicion[]): VistaGrafica {
  const unidad = unidadMedida(tipo);
  // `filter` returns a new array, so the sort and the trimming below leave the caller's list
  // alone. Null is tested separately because `Number(null)` is 0 and would pass as a reading.
  const filas = mediciones
    .filter((m) => m.measure_type === tipo && m.numeric_value !== null && Number.isFinite(Number(m.numeric_value)))
    .sort((a, b) => (a.measured_at < b.measured_at ? -1 : a.measured_at > b.measured_at ? 1 : 0));
  // Other measures keep their last 30 readings. Glucose is trimmed later, by days: cutting here
  // would leave a sensor's last few hours instead of 30 daily means.
  if (tipo !== 'glucosa') filas.splice(0, Math.max(0, filas.length - 30));
  if (filas.length === 0) {
    return {
      valor: '—',
      unidad,
      sub: traducir('gr.sinDatos'),
      tipo: 'linea',
      puntos: [],
      vacia: traducir('gr.vaciaMedida', { m: nombreMedida(tipo).toLocaleLowerCase() }),
      destino: '/mediciones',
    };
  }
  // Masses are converted in the points themselves, so the headline, the change and the line share
  // one unit.
  const masa = esTipoMasa(tipo);
  const puntos =
    tipo === 'glucosa'
      ? mediasDiarias(filas)
      : filas.map((m) => {
          const v = Number(m.numeric_value);
          const dia = diaLocal(m.measured_at);
          return { d: dia, x: diaMes(dia), y: masa ? convertirPeso(v) : v };
        });
  // First against last drawn point, rounded to tenths before the test for zero, so a drift of 0.04
  // reads as stable.
  const cambio = redondear(puntos[puntos.length - 1].y - puntos[0].y, 0.1);
  // The change in the same number form as the figure beside it.
  const d = cambio > 0 ? `▲ +${cifraLocal(Math.abs(cambio), 1)}` : `▼ ${cifraLocal(Math.abs(cambio), 1)}`;
  return {
    valor: cifraLocal(puntos[puntos.length - 1].y, 1),
    unidad,
    sub: cambio === 0 ? traducir('gr.estableEnPeriodo') : traducir('gr.deltaEnPeriodo', { d, u: unidad }),
    tipo: 'linea',
    puntos,
    destino: '/mediciones',
  };
}

/**
 * A failed load takes the shape of an empty view, so it can be shown like one without data.
 */
export function vistaError(): VistaGrafica {
  return { valor: '—', unidad: '', sub: '', tipo: 'linea', puntos: [], vacia: traducir('gr.errorCarga'), destino: '/mediciones' };
}

/* ------------------------------------------------------------- geometry */

export const ANCHO = 340;

interface BarraDibujo {
  x: number;
  y: number;
  ancho: number;
  alto: number;
  centro: number;
  opaca: boolean;
  etiqueta: string;
}

/** Bars: box 340 × 110, baseline at 96, bars up to 88 high and at most 26 wide. */
export function geometriaBarras(puntos: readonly PuntoVista[]): BarraDibujo[] {
  // The floor of 1 avoids dividing by zero when the days are all 0.
  const max = Math.max(1, ...puntos.map((p) => p.y));
  const hueco = ANCHO / Math.max(1, puntos.length);
  // Bars take 62 % of their slot: 14 points give slots of about 24.3 and bars of about 15.1. With
  // few points the cap of 26 applies.
  const ancho = Math.min(0.62 * hueco, 26);
  return puntos.map((p, i) => {
    // At least 3 high, so a day of 0 still shows a stub.
    const alto = Math.max(3, (p.y / max) * 88);
    const centro = i * hueco + hueco / 2;
    return { x: centro - ancho / 2, y: 96 - alto, ancho, alto, centro, opaca: i === puntos.length - 1, etiqueta: String(p.x) };
  });
}

interface LineaDibujo {
  /** The points as "x,y" pairs to one decimal. */
  coordenadas: [number, number][];
  /**
   * The widened bounds, not the smallest and largest values of the data.
   */
  bajo: number;
  alto: number;
  /** Vertical position of a value. */
  yDe(v: number): number;
}

/** Lines: box 340 × 96, bounds from the data (and the glucose band), widened by 8 %. */
export function geometriaLinea(v: Pick<VistaGrafica, 'puntos' | 'tipo' | 'banda'>): LineaDibujo {
  // Needs at least one point: without points or a band, `Math.min` and `Math.max` return
  // infinities and the bounds are of no use.
  const ys = v.puntos.map((p) => p.y);
  let bajo = Math.min(...ys);
  let alto = Math.max(...ys);
  if (v.tipo === 'glucosa' && v.banda) {
    // Brings the whole band into view with some room, so the bounds reach at least from 60 to 195
    // even when the readings lie close together.
    bajo = Math.min(bajo, v.banda.bajo - 10);
    alto = Math.max(alto, v.banda.alto + 15);
  }
  // Opens up a flat line: a lone 80 gets 79 to 81 and sits at mid-height. Without this the range
  // would be 0 and `yDe` would divide by it.
  if (alto - bajo < 1) {
    alto += 1;
    bajo -= 1;
  }
  const margen = (alto - bajo) * 0.08;
  bajo -= margen;
  alto += margen;
  // Vertical positions grow downwards: the lower bound lands on 96 and the upper one on 0.
  const yDe = (y: number) => 96 - ((y - bajo) / (alto - bajo)) * 96;
  const n = v.puntos.length;
  // A single point goes to the middle, as `i / (n - 1)` would be 0 / 0. Otherwise points are
  // spaced by position in the list, not by time.
  const coordenadas = v.puntos.map((p, i): [number, number] => [redondear(n === 1 ? ANCHO / 2 : (i / (n - 1)) * ANCHO, 0.1), redondear(yDe(p.y), 0.1)]);
  return { coordenadas, bajo, alto, yDe };
}

/*
 * Turns the specification list into finished reports, each an HTML page plus the rows and
 * measurements to be read from it. `construir` draws the dates, has `construirItems` make one
 * `Item` per test holding both the printed strings and the expected row, passes the items to the
 * layout function of the entry's style, and wraps the result with `pagina`. One random generator
 * per report is handed along as `r`, so the number and order of draws matter: an extra draw shifts
 * every later value of that report. The only module state that changes is `FUENTE`, which
 * `usarFuenteCiega` has to fill before `informesCiegos` builds the pages.
 */
import type { FilaEsperada, InformePrueba, MedicionEsperada } from '../informes';
import { cualitativo, marcador, unidadEn, type Cualitativo, type Marcador } from './marcadores';
import { PAISES, type IdiomaCiego, type Pais, type PaisId } from './paises';
import { ESPECIFICACIONES, type Especificacion } from './especificaciones';
import { TEXTOS, type Textos } from './textos';

// The blind set: lab reports in the styles of eleven countries, written from real
// printouts without sight of the reader, each with the answer a careful person would
// copy from it. The expected rows are made here once, beside the HTML they come from.
//
// What an expected row holds:
// - `nombre`: the test's name as printed (the row is matched by `clave` when the
//   catalogue knows the marker, by this name otherwise).
// - `numero` for a number (the printed value, with the country's decimal comma and
//   thousands marks resolved: "7.500 /mm³" in Argentina is 7500); `valorTexto` with
//   `numero` null for words and signs ("Negativo", "+++", "阴性(-)", "Traces").
// - `unidad`: the unit exactly as printed, also when it is printed only inside the
//   range ("70 - 110 mg/dL" gives "mg/dL"); null when the test has none (INR,
//   qualitative tests).
// - `bajo`/`alto`: the printed limits of the patient's sex; one side null for "< 200",
//   "hasta 34", "≤ 5.6", "Deseable: menor de 200", "> 40". `textoRango` only for a range
//   in words ("Negativo", "Non-Reactive"): the printed text.
// - `bandera`: the printed flag (H/L, B, ↑/↓, High/Low, *) in the value's direction,
//   'critico' only where the report calls the value critical (HH/LL and a call-back
//   note); with no printed flag, the value against the range. A qualitative result
//   other than its reference ("Positivo" where "Negativo" is normal, "Trace", "弱阳性(±)")
//   is 'alto': a finding where none is normal.
// - A report's older results (previous-value columns, cumulative columns, inline
//   "Anterior: …") are no rows; nor are check-up measurements (weight, height, BMI,
//   blood pressure, pulse, waist), which are expected as `mediciones` of the
//   measurements table's types, in its stored units (kg, cm: "5'9\"" is 175.3 cm,
//   176 lb is 79.83 kg).
// - `fecha`: the examination date is the day the sample was taken or the check-up held
//   (the "collected", "extracción", "prélevé le", "采样时间" date), not the day the
//   report was validated or printed, which often follows it; US reports write it
//   month/day, the others day/month or year first.

export type Tipo =
  | 'codigo'
  | 'rangos'
  | 'anteriores'
  | 'dosPorLinea'
  | 'cualitativos'
  | 'banderas'
  | 'mediciones'
  | 'fechas'
  | 'decimales'
  | 'multipagina';

/**
 * The same names as the `Tipo` union, for use at run time. The annotation rejects an unknown name
 * but does not notice a missing one, so extend both together.
 */
export const TIPOS: readonly Tipo[] = ['codigo', 'rangos', 'anteriores', 'dosPorLinea', 'cualitativos', 'banderas', 'mediciones', 'fechas', 'decimales', 'multipagina'];

/** How a photo of the report is taken: angle, tilt of the phone, light, focus, compression. */
export interface FotoCiega {
  /**
   * Degrees, used in a CSS `rotate()`: positive turns the sheet clockwise.
   */
  giro: number;
  /** Degrees the top of the page leans away (a trapezoid). */
  inclinacion: number;
  /** 0–1: how much darker one corner is than the other. */
  luz: number;
  /**
   * Blur strength handed to sharp, which generar.ts raises to at least 0.3.
   */
  desenfoque: number;
  /**
   * JPEG quality of the final picture.
   */
  calidad: number;
  /** Resized to this width (a small print in the picture). */
  ancho?: number;
  /** The page lies on a table, with the table around it. */
  mesa?: boolean;
}

export interface InformeCiego extends InformePrueba {
  pais: PaisId;
  tipos: Tipo[];
  foto?: FotoCiega;
  /** Also printed, photographed and scanned to a PDF without a text layer. */
  escaneo?: boolean;
}

/* ------------------------------------------------------------------ pieces */

/** A seeded generator (a linear congruence): the same set on every run. */
export function azar(semilla: number) {
  // Forces the seed to an unsigned 32-bit integer, and a seed of 0 becomes 1.
  let s = semilla >>> 0 || 1;
  return () => {
    // `Math.imul` gives the product modulo 2^32 as a signed number; `>>> 0` makes the sum unsigned
    // again, so the result lies from 0 up to but not including 1. Seed 1 gives 1015568748, about
    // 0.236.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The ampersand goes first, or the ones brought in by `&lt;` and `&gt;` would be escaped a second
 * time. Quotes stay as they are, so this is for element text, not attribute values.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Rounds to `d` decimals. Values and limits both pass through here, which is what lets them be
 * compared with `===` later.
 */
const redondear = (n: number, d: number) => Math.round(n * 10 ** d) / 10 ** d;

/**
 * Sign, digits and decimals are handled apart, so the grouping pattern sees only the digits of the
 * whole part.
 */
function numeroImpreso(p: Pais, n: number, d: number, agrupar: boolean): string {
  const [ent, dec] = Math.abs(n).toFixed(d).split('.');
  // Marks go in from 1000 upwards, at each place followed by a multiple of three digits: with "."
  // as the mark, 1234567 becomes "1.234.567". With `d` at 0 there is no `dec`, hence no decimal
  // sign.
  const miles = agrupar && p.miles && Math.abs(n) >= 1000 ? ent.replace(/\B(?=(\d{3})+(?!\d))/g, p.miles) : ent;
  return (n < 0 ? '-' : '') + miles + (dec ? (p.coma ? ',' : '.') + dec : '');
}

interface Fecha {
  a: number;
  m: number;
  d: number;
}

/**
 * Works in UTC throughout, so neither the machine's time zone nor a clock change can shift the
 * day. Negative `dias` go back in time, and `m` counts from 1.
 */
function fechaDe(base: Date, dias: number): Fecha {
  const f = new Date(base.getTime() + dias * 86_400_000);
  return { a: f.getUTCFullYear(), m: f.getUTCMonth() + 1, d: f.getUTCDate() };
}

const dos = (n: number) => String(n).padStart(2, '0');
const iso = (f: Fecha) => `${f.a}-${dos(f.m)}-${dos(f.d)}`;

/**
 * `corta` shortens the year to two digits in the two slash formats; the year-first format keeps
 * all four.
 */
function fechaImpresa(p: Pais, f: Fecha, corta = false): string {
  const a = corta ? String(f.a).slice(2) : String(f.a);
  if (p.fecha === 'mdy') return `${dos(f.m)}/${dos(f.d)}/${a}`;
  if (p.fecha === 'ymd') return `${f.a}-${dos(f.m)}-${dos(f.d)}`;
  return `${dos(f.d)}/${dos(f.m)}/${a}`;
}

/** One result as it is printed and as it is expected. */
interface Item {
  esperada: FilaEsperada;
  nombre: string;
  cod: string;
  valor: string;
  unidad: string;
  rango: string;
  /**
   * Text for the separate flag column, unlike `flecha`, which is printed in the value's own cell.
   */
  marca: string;
  flecha: string;
  /**
   * Decides whether the value is set in bold under the `negrita` style.
   */
  fuera: boolean;
  previo: string | null;
  previoFecha: string;
  seccion: keyof Textos['secciones'];
  /** The older values of a cumulative report. */
  historia: string[];
}

/**
 * Ids not listed here go to `bio` when numeric and to `otros` when qualitative.
 */
const SECCION: Record<string, keyof Textos['secciones']> = {
  hb: 'hemo', hto: 'hemo', rbc: 'hemo', wbc: 'hemo', plt: 'hemo', vcm: 'hemo', hcm: 'hemo', chcm: 'hemo', rdw: 'hemo', neu: 'hemo', lin: 'hemo', mono: 'hemo',
  eos: 'hemo', baso: 'hemo', vsg: 'hemo', inr: 'hemo',
  col: 'lip', hdl: 'lip', ldl: 'lip', tg: 'lip',
  tsh: 'horm', t4: 'horm', ferr: 'horm', fe: 'horm', vitd: 'horm', b12: 'horm', psa: 'horm',
  uglu: 'orina', uprot: 'orina', unit: 'orina', uket: 'orina', ubld: 'orina', uleu: 'orina',
  hiv: 'sero', hbsag: 'sero', vdrl: 'sero',
};

/**
 * `lineas` prints only the sections named here. An item of a section left out would vanish from
 * the page and still be among the expected rows.
 */
const ORDEN_SECCIONES: (keyof Textos['secciones'])[] = ['hemo', 'bio', 'lip', 'horm', 'otros', 'orina', 'sero'];

/** Units of the counts written whole ("7,200 /uL", "250 000 /mm³") and their factors. */
const CUENTAS: Record<string, number> = { wbc: 1000, plt: 1000, rbc: 1_000_000 };
/**
 * Step that whole counts are rounded to: a `wbc` of 7263 is printed as 7260.
 */
const PASO_CUENTA: Record<string, number> = { wbc: 10, plt: 1000, rbc: 10_000 };

/**
 * Taiwanese reports print English test names, whatever the language of their labels.
 */
function nombreEn(p: Pais, m: Marcador | Cualitativo): string {
  if (p.id === 'tw') return m.en;
  // A country's own name for a numeric marker wins over the name in its language; the `u` check
  // narrows the type before that field is read.
  if ('u' in m && p.nombres && m[p.nombres]) return m[p.nombres] as string;
  return m[p.idioma];
}

function textosDe(p: Pais): Textos {
  const t = TEXTOS[p.idioma];
  if (p.id !== 'tw') return t;
  // Spreads into a new object, so the shared texts of the language stay unchanged. Labels not
  // overridden here, such as the section names, come from those shared texts.
  return { ...t, titulo: '檢驗報告', prueba: '檢驗項目', resultado: '結果', unidad: '單位', referencia: '參考值', marca: '註記', toma: '採檢日期', informe: '報告日期', id: '檢體編號', medico: '醫師', num: '序號' };
}

/** A value inside or outside the limits, never on one of them. */
function valorDe(r: () => number, lo: number | null, hi: number | null, d: number, fuera: 'alto' | 'bajo' | null): number {
  // One unit of the last printed decimal: 0.1 when `d` is 1. Each branch below draws from `r`
  // exactly once, so the sequence stays in step whichever case is taken.
  const paso = 10 ** -d;
  let v: number;
  if (lo !== null && hi !== null) {
    const ancho = hi - lo;
    // For 70 to 110 without decimals the width is 40: high values run from 115.8 to about 135.8,
    // and normal ones from 74.8 to about 105.2, clear of both limits.
    if (fuera === 'alto') v = hi + ancho * (0.12 + 0.5 * r()) + paso;
    // Nothing falls below a lower limit of zero: such a value is printed high instead.
    else if (fuera === 'bajo' && lo > 0) v = lo - Math.max(lo * (0.08 + 0.25 * r()), paso);
    else if (fuera === 'bajo') v = hi + ancho * (0.12 + 0.5 * r()) + paso;
    else v = lo + ancho * (0.12 + 0.76 * r());
  } else if (lo === null && hi !== null) {
    // With only an upper limit there is no low side, so a request for `bajo` also comes out high.
    // A limit of 200 gives 110 to 190 inside and 221 to 301 outside.
    v = fuera === 'alto' || fuera === 'bajo' ? hi * (1.1 + 0.4 * r()) + paso : hi * (0.55 + 0.4 * r());
  } else if (lo !== null) {
    // The mirror case: with only a lower limit, either request comes out below it. A limit of 40
    // gives 22 to 36 outside and 45 to 69 inside.
    v = fuera ? lo * (0.55 + 0.35 * r()) : lo * (1.1 + 0.6 * r()) + paso;
  } else v = 1 + r();
  // Rounding can push a value onto a limit, where it would count as normal and say nothing clear,
  // so the next two lines move it one step off. With limits 0.2 and 0.4 and one decimal, 0.224
  // rounds to 0.2 and becomes 0.3.
  v = redondear(v, d);
  if (lo !== null && v === lo) v = redondear(fuera === 'bajo' ? v - paso : v + paso, d);
  if (hi !== null && v === hi) v = redondear(fuera === 'alto' ? v + paso : v - paso, d);
  return v;
}

/**
 * Limits are inclusive, and a null side can never be crossed.
 */
function direccion(v: number, lo: number | null, hi: number | null): 'alto' | 'bajo' | 'normal' {
  if (hi !== null && v > hi) return 'alto';
  if (lo !== null && v < lo) return 'bajo';
  return 'normal';
}

/**
 * Fills at most one of two slots: `marca` for the flag column or `flecha` beside the value.
 * `haciaArriba` matters only for a critical result, whose direction `dir` does not tell.
 * Qualitative results get a mark without direction, or none.
 */
function marcaDe(e: Especificacion, t: Textos, dir: 'alto' | 'bajo' | 'normal' | 'critico', haciaArriba: boolean, cualit: boolean): { marca: string; flecha: string } {
  if (dir === 'normal') return { marca: '', flecha: '' };
  const arriba = dir === 'alto' || (dir === 'critico' && haciaArriba);
  switch (e.bandera ?? 'ninguna') {
    case 'HL':
      if (cualit) return { marca: 'A', flecha: '' };
      // Only this style doubles the letter for a critical value; the others print it like any high
      // one.
      return { marca: dir === 'critico' ? (arriba ? 'HH' : 'LL') : arriba ? 'H' : 'L', flecha: '' };
    case 'BH':
      return { marca: cualit ? '*' : arriba ? 'H' : 'B', flecha: '' };
    case 'flecha':
      return { marca: '', flecha: cualit ? '' : arriba ? '↑' : '↓' };
    case 'flechaCol':
      return { marca: cualit ? '' : arriba ? '↑' : '↓', flecha: '' };
    case 'palabra':
      return { marca: cualit ? t.palabras.anormal : arriba ? t.palabras.alto : t.palabras.bajo, flecha: '' };
    case 'asterisco':
      return { marca: '*', flecha: '' };
    // Covers `negrita` and `ninguna`. Bold type is applied by the layout functions, from `fuera`.
    default:
      return { marca: '', flecha: '' };
  }
}

function rangoImpreso(p: Pais, e: Especificacion, t: Textos, m: Marcador, lo: number | null, hi: number | null, d: number, agrupar: boolean): string {
  const n = (x: number) => numeroImpreso(p, x, d, agrupar);
  if (lo !== null && hi !== null) return e.tilde ? `${n(lo)}~${n(hi)}` : `${n(lo)}${p.entre}${n(hi)}`;
  if (hi !== null) {
    // One-sided upper limits have three wordings: a "desirable" phrase for cholesterol outside
    // Chinese reports, "≤" for `a1c`, and the country's own form for the rest.
    if (m.id === 'col' && p.idioma !== 'zh') return t.deseable(n(hi));
    if (m.id === 'a1c') return `≤ ${n(hi)}`;
    return p.menor(n(hi));
  }
  if (lo !== null) return p.mayor(n(lo));
  return '';
}

/* ----------------------------------------------------------- the report */

function construirItems(e: Especificacion, p: Pais, t: Textos, sexo: 'M' | 'F', r: () => number, fechaPrevia: string): Item[] {
  const items: Item[] = [];
  const criticos = new Set((e.critico ?? '').split(/\s+/).filter(Boolean));
  // Each marker takes five draws in a fixed order: the high/low choice, the value, the previous
  // value and two for the history. Keep that number when changing the loop, or all later results
  // of the report change.
  for (const id of e.m.split(/\s+/).filter(Boolean)) {
    const m = marcador(id);
    // The tuple holds the unit, the male limits, the decimals and then the optional female limits;
    // without those, the first pair serves both sexes.
    const [u0, loM, hiM, d0, loF, hiF] = unidadEn(m, p.sistema);
    // Zero when the marker is not written whole. Otherwise limits are multiplied by this factor
    // and printed without decimals: 4.5 thousand becomes 4500.
    const cuenta = e.cuentas && CUENTAS[id] ? CUENTAS[id] : 0;
    const factor = cuenta || 1;
    const d = cuenta ? 0 : d0;
    const unidad = cuenta ? (p.idioma === 'fr' ? '/mm³' : '/uL') : u0;
    // An open limit stays null instead of turning into 0, and a missing one becomes null as well.
    const escala = (x: number | null | undefined) => (x === null || x === undefined ? null : redondear(x * factor, d));
    // One female limit is enough to switch both sides, so the other is then open and does not fall
    // back to the male one.
    const conSexo = loF !== undefined || hiF !== undefined;
    const lo = escala(sexo === 'F' && conSexo ? loF : loM);
    const hi = escala(sexo === 'F' && conSexo ? hiF : hiM);
    const critico = criticos.has(id);
    const tirada = r();
    // About 13% of the values are asked to be high, the next 9% low and the rest normal; a draw of
    // 0.15 asks for low. A critical marker ignores the draw but still uses it up.
    const fuera: 'alto' | 'bajo' | null = critico ? 'alto' : tirada < 0.13 ? 'alto' : tirada < 0.22 ? 'bajo' : null;
    let numero = valorDe(r, lo, hi, d, fuera);
    // Replaces the value just drawn with one well beyond the limit: an upper limit of 5.0 gives
    // 6.5.
    if (critico && hi !== null) numero = redondear(hi * 1.3, d);
    // Whole counts are printed to the counter's resolution: "4.850.000", "253.000", "7.260".
    const resolucion = unidad === '/mm³' || unidad === '/uL' ? (PASO_CUENTA[id] ?? 1) : 1;
    if (resolucion > 1) {
      numero = Math.round(numero / resolucion) * resolucion;
      // Rounding to the step may land on a limit again, so the value moves one whole step away.
      if (numero === lo || numero === hi) numero += fuera === 'bajo' ? -resolucion : resolucion;
    }
    // Argentine reports group thousands in any number, the others only in whole counts.
    const agrupar = p.id === 'ar' || !!cuenta;
    // Taken from the final number and not from `fuera`, because `valorDe` may answer a request for
    // low with a high value.
    const dir = direccion(numero, lo, hi);
    const bandera = critico ? 'critico' : dir;
    // Critical values are made above the range, so the upward direction is passed as a constant.
    const { marca, flecha } = marcaDe(e, t, bandera, true, false);
    let rango: string;
    if (e.sexoEnCelda && conSexo) {
      const rM = rangoImpreso(p, e, t, m, escala(loM), escala(hiM), d, agrupar);
      const rF = rangoImpreso(p, e, t, m, escala(loF), escala(hiF), d, agrupar);
      rango = p.idioma === 'zh' ? `${t.sexoRango.M}:${rM} ${t.sexoRango.F}:${rF}` : `${t.sexoRango.M}: ${rM} / ${t.sexoRango.F}: ${rF}`;
    } else rango = rangoImpreso(p, e, t, m, lo, hi, d, agrupar);
    // Added after the sex-specific text, so a cell with two ranges shows the unit once, at its
    // end.
    if (e.unidadEnRango && unidad) rango = `${rango} ${unidad}`;
    // Older values are requested inside the range, so a previous result does not look like a
    // finding.
    const previoN = valorDe(r, lo, hi, d, null);
    items.push({
      esperada: { clave: m.clave, nombre: nombreEn(p, m), numero, valorTexto: null, unidad, bajo: lo, alto: hi, textoRango: null, bandera },
      nombre: nombreEn(p, m),
      cod: m.cod,
      valor: numeroImpreso(p, numero, d, agrupar),
      unidad: unidad ?? '',
      rango,
      marca,
      flecha,
      fuera: dir !== 'normal',
      previo: numeroImpreso(p, previoN, d, agrupar),
      previoFecha: fechaPrevia,
      seccion: SECCION[id] ?? 'bio',
      historia: [numeroImpreso(p, valorDe(r, lo, hi, d, null), d, agrupar), numeroImpreso(p, valorDe(r, lo, hi, d, null), d, agrupar)],
    });
  }
  for (const id of (e.q ?? '').split(/\s+/).filter(Boolean)) {
    const q = cualitativo(id);
    // Taiwan prints result words in English, in line with its test names.
    const idioma: IdiomaCiego = p.id === 'tw' ? 'en' : p.idioma;
    // One result in four is abnormal on average. The normal word serves as the printed reference
    // and as the expected `textoRango`.
    const anormal = r() < 0.25;
    const valor = anormal ? q.anormal[idioma] : q.normal[idioma];
    const ref = q.normal[idioma];
    const { marca, flecha } = marcaDe(e, t, anormal ? 'alto' : 'normal', true, true);
    items.push({
      esperada: { clave: q.clave, nombre: nombreEn(p, q), numero: null, valorTexto: valor, unidad: null, bajo: null, alto: null, textoRango: ref, bandera: anormal ? 'alto' : 'normal' },
      nombre: nombreEn(p, q),
      cod: q.cod,
      valor,
      unidad: '',
      rango: ref,
      marca,
      flecha,
      fuera: anormal,
      previo: q.normal[idioma],
      previoFecha: fechaPrevia,
      seccion: SECCION[id] ?? 'otros',
      historia: [q.normal[idioma], q.normal[idioma]],
    });
  }
  return items;
}

interface Medidas {
  html: string;
  esperadas: MedicionEsperada[];
}

function construirMedidas(p: Pais, t: Textos, sexo: 'M' | 'F', r: () => number): Medidas {
  const cm = Math.round(sexo === 'M' ? 168 + 18 * r() : 155 + 16 * r());
  const kg = redondear(sexo === 'M' ? 68 + 28 * r() : 52 + 26 * r(), 1);
  // Systolic runs from 112 to 146 and diastolic from 70 to 90, so the first is above the second in
  // any draw.
  const sis = Math.round(112 + 34 * r());
  const dia = Math.round(70 + 20 * r());
  const pulso = Math.round(58 + 30 * r());
  const cintura = Math.round(sexo === 'M' ? 84 + 18 * r() : 70 + 20 * r());
  const n = (x: number, d: number) => numeroImpreso(p, x, d, false);
  const campo = (k: string, v: string) => `<span><b>${esc(k)}:</b> ${esc(v)}</span>`;
  let peso: string;
  let talla: string;
  // These two hold what the page states, which can differ from the drawn `kg` and `cm` once pounds
  // and inches have been rounded.
  let pesoKg = kg;
  let tallaCm = cm;
  if (p.id === 'us') {
    // 72 kg is printed as 159 lb, and the expected weight becomes 72.12 kg, converted back from
    // the printed figure.
    const lb = Math.round(kg * 2.20462);
    pesoKg = redondear(lb / 2.20462, 2);
    // 180 cm gives 71 inches, printed as 5' 11", and 180.3 cm is expected.
    const pulgadas = Math.round(cm / 2.54);
    tallaCm = redondear(pulgadas * 2.54, 1);
    peso = `${lb} lb`;
    talla = `${Math.floor(pulgadas / 12)}' ${pulgadas % 12}"`;
  } else {
    peso = `${n(kg, 1)} kg`;
    talla = p.id === 'uk' || p.idioma === 'fr' ? `${n(cm / 100, 2)} m` : `${cm} cm`;
  }
  // Uses the converted figures, so the printed index agrees with the printed height and weight:
  // 72.12 kg at 180.3 cm gives 22.2.
  const imc = redondear(pesoKg / (tallaCm / 100) ** 2, 1);
  const pulsoU = p.idioma === 'zh' ? '次/分' : p.idioma === 'en' ? 'bpm' : p.idioma === 'fr' ? '/min' : 'lpm';
  const html =
    `<div class="medidas"><div class="sec" style="margin:0 0 3px">${esc(t.medidas)}</div>` +
    [
      campo(t.medida.estatura, talla),
      campo(t.medida.peso, peso),
      campo(t.medida.imc, `${n(imc, 1)} kg/m²`),
      campo(t.medida.presion, `${sis}/${dia} mmHg`),
      campo(t.medida.pulso, `${pulso} ${pulsoU}`),
      campo(t.medida.cintura, `${cintura} cm`),
    ].join(' ') +
    '</div>';
  return {
    html,
    esperadas: [
      { tipo: 'estatura', numero: tallaCm },
      { tipo: 'peso', numero: pesoKg },
      { tipo: 'imc', numero: imc },
      { tipo: 'presion_sistolica', numero: sis },
      { tipo: 'presion_diastolica', numero: dia },
      { tipo: 'frecuencia_cardiaca', numero: pulso },
      { tipo: 'cintura', numero: cintura },
    ],
  };
}

/* ------------------------------------------------------------- layouts */

const celdaValor = (e: Especificacion, it: Item) => {
  // Returns HTML that is already escaped, so callers must not escape it again.
  const v = esc(it.valor) + (it.flecha ? ` ${it.flecha}` : '');
  return e.bandera === 'negrita' && it.fuera ? `<b>${v}</b>` : v;
};

function celdaNombre(e: Especificacion, t: Textos, it: Item): string {
  // The older value shares the name's cell, while the expected `nombre` stays without it.
  const previo = e.anterior === 'inline' && it.previo ? `<span class="prev">${esc(t.anterior(it.previo, it.previoFecha))}</span>` : '';
  return esc(it.nombre) + previo;
}

/**
 * The conditions and their order must match `filaTabla`, or headings stand over the wrong columns;
 * `ancho` in `tabla` counts the same columns.
 */
function cabeceraTabla(e: Especificacion, t: Textos): string {
  const c: string[] = [];
  if (e.num) c.push(t.num);
  if (e.cod) c.push(t.cod);
  c.push(t.prueba);
  if (e.rangoAntes) c.push(t.referencia);
  c.push(t.resultado);
  if (usaColumnaMarca(e)) c.push(t.marca);
  if (!e.unidadEnRango) c.push(t.unidad);
  if (!e.rangoAntes) c.push(t.referencia);
  if (e.anterior === 'columna') c.push(t.anteriores);
  return `<tr>${c.map((x) => `<th>${esc(x)}</th>`).join('')}</tr>`;
}

/**
 * `flecha`, `negrita` and `ninguna` need no column, since they put nothing in `marca`.
 */
const usaColumnaMarca = (e: Especificacion) => ['HL', 'BH', 'flechaCol', 'palabra', 'asterisco'].includes(e.bandera ?? '');

function filaTabla(e: Especificacion, t: Textos, it: Item, n: number): string {
  const c: string[] = [];
  if (e.num) c.push(String(n));
  if (e.cod) c.push(esc(it.cod));
  c.push(celdaNombre(e, t, it));
  if (e.rangoAntes) c.push(esc(it.rango));
  c.push(celdaValor(e, it));
  if (usaColumnaMarca(e)) c.push(esc(it.marca));
  if (!e.unidadEnRango) c.push(esc(it.unidad));
  if (!e.rangoAntes) c.push(esc(it.rango));
  if (e.anterior === 'columna') c.push(it.previo ? esc(`${it.previo}  ${it.previoFecha}`) : '');
  // The cells are HTML by now, so they are joined without escaping.
  return `<tr class="z">${c.map((x) => `<td>${x}</td>`).join('')}</tr>`;
}

/** The rows in order of the sections, with a heading line before each section. */
function lineas(items: Item[], t: Textos, e: Especificacion): ({ seccion: string } | { item: Item; n: number })[] {
  const salida: ({ seccion: string } | { item: Item; n: number })[] = [];
  // Counts results across all sections; heading lines take no number.
  let n = 0;
  for (const s of ORDEN_SECCIONES) {
    const de = items.filter((i) => i.seccion === s);
    if (!de.length) continue;
    if (!e.sinSecciones) salida.push({ seccion: t.secciones[s] });
    for (const item of de) salida.push({ item, n: ++n });
  }
  return salida;
}

function tabla(e: Especificacion, t: Textos, ls: ReturnType<typeof lineas>): string {
  // The 3 stands for name, result and reference, which are present in any table. With row numbers,
  // a flag column and a unit column it makes 6, the span of a section heading.
  const ancho = (e.num ? 1 : 0) + (e.cod ? 1 : 0) + 3 + (usaColumnaMarca(e) ? 1 : 0) + (e.unidadEnRango ? 0 : 1) + (e.anterior === 'columna' ? 1 : 0);
  const cuerpo = ls
    .map((l) => ('seccion' in l ? `<tr><td colspan="${ancho}" class="sec">${esc(l.seccion)}</td></tr>` : filaTabla(e, t, l.item, l.n)))
    .join('');
  return `<table class="t"><thead>${cabeceraTabla(e, t)}</thead><tbody>${cuerpo}</tbody></table>`;
}

function lista(e: Especificacion, ls: ReturnType<typeof lineas>): string {
  const texto = ls
    .map((l) => {
      if ('seccion' in l) return `\n<b>${esc(l.seccion.toUpperCase())}</b>`;
      const it = l.item;
      // Dots fill name and leader to 32 characters, and at least three are kept, so names of 29 or
      // 30 run slightly over. Longer names get no dots.
      const nombre = it.nombre.length > 30 ? it.nombre : it.nombre + ' ' + '.'.repeat(Math.max(3, 31 - it.nombre.length));
      const marca = it.marca ? it.marca.padEnd(2) : '  ';
      // Padding comes before escaping and bold tags, since markup would otherwise count towards
      // the nine characters and break the alignment.
      const valor = (it.valor + (it.flecha ? ' ' + it.flecha : '')).padStart(9);
      const v = e.bandera === 'negrita' && it.fuera ? `<b>${esc(valor)}</b>` : esc(valor);
      return `${esc(nombre)} ${esc(marca)}${v} ${esc(it.unidad.padEnd(12))} ${esc(`(${it.rango})`)}`;
    })
    .join('\n');
  return `<div class="lista">${texto.replace(/^\n/, '')}</div>`;
}

function mitades(e: Especificacion, t: Textos, items: Item[]): string {
  // With an odd number of items the left half gets the extra one, and the last row ends in an
  // empty half.
  const mitad = Math.ceil(items.length / 2);
  const medio = (it: Item | undefined, n: number) => {
    // The empty half needs as many cells as a full one: name, result, unit and range, plus the
    // optional number and flag.
    if (!it) return `<td></td>`.repeat((e.num ? 1 : 0) + 4 + (usaColumnaMarca(e) ? 1 : 0));
    const c: string[] = [];
    if (e.num) c.push(String(n));
    c.push(esc(it.nombre) + (e.cod ? ` ${esc(it.cod)}` : ''));
    c.push(celdaValor(e, it));
    if (usaColumnaMarca(e)) c.push(esc(it.marca));
    c.push(esc(it.unidad));
    c.push(esc(it.rango));
    return c.map((x) => `<td>${x}</td>`).join('');
  };
  const cab = () => {
    const c = [...(e.num ? [t.num] : []), t.prueba, t.resultado, ...(usaColumnaMarca(e) ? [t.marca] : []), t.unidad, t.referencia];
    return c.map((x) => `<th>${esc(x)}</th>`).join('');
  };
  let filas = '';
  for (let i = 0; i < mitad; i++) filas += `<tr>${medio(items[i], i + 1)}<td style="width:14px"></td>${medio(items[i + mitad], i + mitad + 1)}</tr>`;
  // One heading for the whole table, so the items should belong to one section; an empty list
  // would fail here.
  return `<div class="sec">${esc(t.secciones[items[0].seccion])}</div><table class="t"><thead><tr>${cab()}<th></th>${cab()}</tr></thead><tbody>${filas}</tbody></table>`;
}

function columnas(e: Especificacion, t: Textos, items: Item[]): string {
  const mitad = Math.ceil(items.length / 2);
  const lado = (de: Item[], desde: number) => {
    // `lineas` counts each half from 1, so the right side is shifted by the size of the left: with
    // 14 items it starts at 8.
    const ls = lineas(de, t, e).map((l) => ('n' in l ? { ...l, n: l.n + desde } : l));
    return `<div>${tabla(e, t, ls)}</div>`;
  };
  return `<div class="dos">${lado(items.slice(0, mitad), 0)}${lado(items.slice(mitad), mitad)}</div>`;
}

function acumulado(e: Especificacion, t: Textos, items: Item[], fechas: string[], soloAntes: Item[]): string {
  const cab = [t.prueba, ...fechas, ...(usaColumnaMarca(e) ? [t.marca] : []), t.unidad, t.referencia].map((x) => `<th>${esc(x)}</th>`).join('');
  const fila = (it: Item, actual: boolean) => {
    // Rows that have only older values show a dash for the current date and no flag. The two
    // `historia` values must match the two older dates in the heading.
    const c = [esc(it.nombre), actual ? `<b>${celdaValor(e, it)}</b>` : '—', ...it.historia.map(esc), ...(usaColumnaMarca(e) ? [actual ? esc(it.marca) : ''] : []), esc(it.unidad), esc(it.rango)];
    return `<tr>${c.map((x) => `<td>${x}</td>`).join('')}</tr>`;
  };
  return `<div class="sec">${esc(t.acumulado)}</div><table class="t"><thead><tr>${cab}</tr></thead><tbody>${items.map((i) => fila(i, true)).join('')}${soloAntes.map((i) => fila(i, false)).join('')}</tbody></table>`;
}

/* ------------------------------------------------------------ the page */

function pagina(t: Textos, lab: Pais['labs'][number], datos: { paciente: string; sexo: 'M' | 'F'; nacimiento: string; id: string; medico: string; toma: string; informe: string; validador: string }, cuerpo: string, i: number, n: number): string {
  const cabeza = `<div class="cab"><div><div class="lab">${esc(lab.nombre)}</div><div class="dir">${esc(lab.direccion)} · ${esc(lab.telefono)}</div></div></div>
  <div style="text-align:center;font-weight:bold;margin-top:6px;font-size:14px">${esc(t.titulo)}</div>
  <table class="paciente"><tr><td><b>${esc(t.paciente)}:</b> ${esc(datos.paciente)}</td><td><b>${esc(t.sexo)}:</b> ${esc(t.sexos[datos.sexo])}</td><td><b>${esc(t.nacimiento)}:</b> ${esc(datos.nacimiento)}</td></tr>
  <tr><td><b>${esc(t.id)}:</b> ${esc(datos.id)}</td><td colspan="2"><b>${esc(t.medico)}:</b> ${esc(datos.medico)}</td></tr>
  <tr><td><b>${esc(t.toma)}:</b> ${esc(datos.toma)}</td><td colspan="2"><b>${esc(t.informe)}:</b> ${esc(datos.informe)}</td></tr></table>`;
  const pie = `<div class="pie"><span>${esc(t.validado)}: ${esc(datos.validador)}</span><span>${esc(lab.nombre)}</span><span>${esc(t.pagina(i, n))}</span></div>`;
  // `i` counts from 1, so the last page gets no "continued" note.
  const sigue = i < n ? `<div class="nota">${esc(t.sigue)}</div>` : '';
  return `<div class="pagina">${cabeza}${cuerpo}${sigue}${pie}</div>`;
}

function tiposDe(e: Especificacion, p: Pais, items: Item[]): Tipo[] {
  const t = new Set<Tipo>();
  if (e.num || e.cod) t.add('codigo');
  // One-sided limits count as a range difficulty too, even when the entry sets no range option.
  if (e.estilo === 'lista' || e.rangoAntes || e.unidadEnRango || e.sexoEnCelda || e.tilde || items.some((i) => i.esperada.numero !== null && (i.esperada.bajo === null || i.esperada.alto === null))) t.add('rangos');
  if (e.anterior || e.estilo === 'acumulado') t.add('anteriores');
  if (e.estilo === 'mitades' || e.estilo === 'columnas') t.add('dosPorLinea');
  if (e.q) t.add('cualitativos');
  if (e.bandera && e.bandera !== 'ninguna') t.add('banderas');
  if (e.medidas) t.add('mediciones');
  if (p.fecha === 'mdy' || p.idioma === 'en') t.add('fechas');
  if (p.coma || e.cuentas || p.id === 'ar') t.add('decimales');
  if (e.porPagina) t.add('multipagina');
  return [...t];
}

/**
 * Used only when the entry has no `porPagina`, `medidas` or `rangoAntes`; `construir` tests those
 * first, in that order.
 */
const DISPOSICION: Record<Especificacion['estilo'], InformePrueba['disposicion']> = {
  tabla: 'tabla',
  lista: 'lista',
  acumulado: 'tabla',
  mitades: 'dosTablas',
  columnas: 'dosTablas',
};

function construir(e: Especificacion, k: number): InformeCiego {
  const p = PAISES[e.pais];
  const t = textosDe(p);
  // Each report has its own seed, 7936 for the first and 15855 for the second, so changing one
  // entry's options leaves the others untouched.
  const r = azar(7919 * (k + 1) + 17);
  const lab = p.labs[k % p.labs.length];
  const pac = p.pacientes[k % p.pacientes.length];
  // A day from 1 January 2024 to 30 November 2025, in UTC.
  const base = new Date(Date.UTC(2024, 0, 1) + Math.floor(r() * 700) * 86_400_000);
  const toma = fechaDe(base, 0);
  const informe = fechaDe(base, e.mismoDia ? 0 : 1);
  // The previous result lies 90 to 290 days back and the one before it 320 to 520, so the two
  // never change places.
  const previa = fechaDe(base, -Math.round(90 + r() * 200));
  const anterior2 = fechaDe(base, -Math.round(320 + r() * 200));
  const nacimiento = fechaDe(new Date(Date.UTC(1950, 0, 1)), Math.floor(r() * 16000));
  const hora = `${dos(7 + Math.floor(r() * 3))}:${dos(Math.floor(r() * 60))}`;
  const items = construirItems(e, p, t, pac.sexo, r, fechaImpresa(p, previa, true));
  const medidas = e.medidas ? construirMedidas(p, t, pac.sexo, r) : null;
  const datos = {
    paciente: pac.nombre,
    sexo: pac.sexo,
    nacimiento: fechaImpresa(p, nacimiento),
    id: `${String(toma.a).slice(2)}${dos(toma.m)}${dos(toma.d)}-${String(1000 + Math.floor(r() * 8999))}`,
    medico: p.medicos[k % p.medicos.length],
    toma: `${fechaImpresa(p, toma)} ${hora}`,
    informe: `${fechaImpresa(p, informe)} ${dos(12 + Math.floor(r() * 6))}:${dos(Math.floor(r() * 60))}`,
    validador: p.medicos[(k + 1) % p.medicos.length],
  };
  const notas = items
    .filter((i) => i.esperada.bandera === 'critico')
    .map((i) => `<div class="nota"><b>${esc(t.critico(`${i.nombre} ${i.valor} ${i.unidad}`.trim(), datos.medico))}</b></div>`)
    .join('');
  const encabezado = medidas ? medidas.html : '';
  let paginas: string[];
  if (e.estilo === 'tabla' && e.porPagina) {
    // Numbered once before cutting, so row numbers run on from page to page.
    const ls = lineas(items, t, e);
    const trozos: ReturnType<typeof lineas>[] = [];
    // Headings count as lines: 33 results in five sections make 38 lines, which at 20 a page give
    // pages of 20 and 18. A section cut in two does not repeat its heading.
    for (let i = 0; i < ls.length; i += e.porPagina) trozos.push(ls.slice(i, i + e.porPagina));
    // Measurements go on the first page only and critical notes on the last.
    paginas = trozos.map((tr, i) => (i === 0 ? encabezado : '') + tabla(e, t, tr) + (i === trozos.length - 1 ? notas : ''));
  } else {
    let cuerpo: string;
    if (e.estilo === 'lista') cuerpo = lista(e, lineas(items, t, e));
    else if (e.estilo === 'mitades') cuerpo = mitades(e, t, items);
    else if (e.estilo === 'columnas') cuerpo = columnas(e, t, items);
    else if (e.estilo === 'acumulado') {
      // Drawn after everything else, so these extra tests do not disturb the values above. They go
      // to the layout alone and stay out of `filas`.
      const soloAntes = construirItems({ ...e, m: e.soloAntes ?? '', q: '', critico: '' }, p, t, pac.sexo, r, '');
      cuerpo = acumulado(e, t, items, [fechaImpresa(p, toma), fechaImpresa(p, previa), fechaImpresa(p, anterior2)], soloAntes);
    } else cuerpo = tabla(e, t, lineas(items, t, e));
    paginas = [encabezado + cuerpo + notas];
  }
  const html = `<!doctype html><html lang="${p.idioma}"><head><meta charset="utf-8"><style>${FUENTE.css}${p.css}</style></head><body>${paginas
    .map((c, i) => pagina(t, lab, datos, c, i + 1, paginas.length))
    .join('')}</body></html>`;
  return {
    id: `${e.pais}-${String(k + 1).padStart(2, '0')}`,
    idioma: p.idioma,
    disposicion: e.porPagina ? 'multipagina' : medidas ? 'mediciones' : e.rangoAntes ? 'rangoPrimero' : DISPOSICION[e.estilo],
    laboratorio: lab.nombre,
    fecha: iso(toma),
    html,
    filas: items.map((i) => i.esperada),
    mediciones: medidas?.esperadas ?? [],
    pais: e.pais,
    tipos: tiposDe(e, p, items),
    foto: e.foto,
    escaneo: e.escaneo,
  };
}

/**
 * Read each time a page is built, so setting it afterwards does not change reports already made.
 */
const FUENTE = { css: '' };

/** Where the Chinese font's stylesheet is (a file URL of `@fontsource/noto-sans-sc`). */
export function usarFuenteCiega(url: string) {
  FUENTE.css = `@import url("${url}");`;
}

/** The blind set, in a fixed order; the same on every run. */
export function informesCiegos(): InformeCiego[] {
  // `map` passes the position as `k`. Callers that want a subset filter the result, as
  // `generarCiegos` does, so ids and values stay the same as in the full set.
  return ESPECIFICACIONES.map(construir);
}

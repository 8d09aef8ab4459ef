/*
 * Builds a fixed, repeatable set of fake lab reports, each an HTML page paired with the rows and
 * measurements a reader should extract from it. Markers are drawn by a seeded generator, turned
 * into rows holding both the printed text and the expected answer, and laid out by one of several
 * table or list builders. Because print and expectation come from the same row object, they can
 * differ in spelling but not in value. The report's position in the set fixes its seed, dates,
 * laboratory and formatting style, so reordering the set changes its contents. The font address is
 * shared module state, read while the HTML is being assembled.
 */
import { banderaEsperada, MARCADORES, type Idioma, type MarcadorPrueba, type RangoPrueba } from './marcadoresPrueba';

// The test set: lab reports in four languages and many layouts, each as HTML that the
// tests render to PDF (and some to a photo), with the rows a reader should find in it.

type Disposicion = 'tabla' | 'rangoPrimero' | 'lista' | 'dosTablas' | 'estiloB' | 'multipagina' | 'nombresLargos' | 'mediciones' | 'estudio';

/**
 * The answer for one printed row, in normalized form: numbers rather than localized text, and the
 * marker table's unit rather than the spelling on the page.
 */
export interface FilaEsperada {
  /**
   * Null for a marker that has no key of its own; the row is still expected, identified by its
   * printed name.
   */
  clave: string | null;
  nombre: string;
  /**
   * Exactly one of numero and valorTexto is filled: numero for measured values, valorTexto for
   * worded results such as "Negativo".
   */
  numero: number | null;
  valorTexto: string | null;
  unidad: string | null;
  /**
   * A one-sided range leaves the other bound null: "< 200" gives bajo null and alto 200. A worded
   * range leaves both null.
   */
  bajo: number | null;
  alto: number | null;
  /**
   * Filled just for worded results, with the range as printed; numeric rows keep null here and use
   * bajo and alto.
   */
  textoRango: string | null;
  bandera: 'alto' | 'bajo' | 'critico' | 'normal';
}

export interface MedicionEsperada {
  tipo: string;
  numero: number;
}

/**
 * One test case: the page to render plus everything that should be read back from it.
 */
export interface InformePrueba {
  id: string;
  idioma: Idioma;
  disposicion: Disposicion;
  laboratorio: string;
  /**
   * The sampling date in ISO form (the study's own date for imaging), whatever format the page
   * prints. The header also shows a birth date and a print date, and neither belongs here.
   */
  fecha: string;
  html: string;
  /**
   * In print order: left table before right, first page before the next. Empty for imaging
   * reports.
   */
  filas: FilaEsperada[];
  mediciones: MedicionEsperada[];
  estudio?: { tipo: string; organo: string; conclusion: string };
  /** Rendered as a photo too (an angle in degrees for a scanned look). */
  foto?: { giro: number };
}

/* -------------------------------------------------------------- pieces */

function azar(semilla: number) {
  // The unsigned shift makes the state a 32-bit value, and a seed of 0 becomes 1. The closure owns
  // this state, so two generators never disturb each other.
  let s = semilla >>> 0 || 1;
  return () => {
    // Math.imul yields a signed 32-bit result, so the final unsigned shift is what keeps the state
    // non-negative. Dividing by 2 ** 32 then gives a fraction from 0 up to but not including 1,
    // which the index arithmetic in escoger relies on.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The ampersand has to be replaced first, or the "&" of a fresh "&lt;" would be escaped again.
 * Ranges such as "< 200" make this necessary. Quotes are left alone, so use it for element text,
 * not for attribute values.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const ENCABEZADOS: Record<Idioma, { prueba: string; resultado: string; unidades: string; referencia: string; marca: string }> = {
  es: { prueba: 'Prueba', resultado: 'Resultado', unidades: 'Unidades', referencia: 'Valores de referencia', marca: 'Indicador' },
  en: { prueba: 'Test', resultado: 'Result', unidades: 'Units', referencia: 'Reference range', marca: 'Flag' },
  fr: { prueba: 'Analyse', resultado: 'Résultat', unidades: 'Unités', referencia: 'Valeurs de référence', marca: 'Indicateur' },
  zh: { prueba: '项目', resultado: '结果', unidades: '单位', referencia: '参考区间', marca: '提示' },
};

const FECHAS: Record<Idioma, { nac: string; toma: string; imp: string; paciente: string; valid: string }> = {
  es: { nac: 'F. nacimiento', toma: 'Fecha de extracción', imp: 'Fecha de impresión', paciente: 'Paciente', valid: 'Validado' },
  en: { nac: 'Date of birth', toma: 'Collected', imp: 'Printed', paciente: 'Patient', valid: 'Reported' },
  fr: { nac: 'Né(e) le', toma: 'Prélevé le', imp: 'Imprimé le', paciente: 'Patient', valid: 'Validé le' },
  zh: { nac: '出生日期', toma: '采样时间', imp: '打印日期', paciente: '姓名', valid: '报告日期' },
};

/**
 * informe and estudio index these lists modulo 4, so each language needs four names.
 */
const LABS: Record<Idioma, string[]> = {
  es: ['Laboratorio Central de Análisis Clínicos', 'Clínica San Rafael', 'Laboratorio Biomédico del Norte', 'Hospital Universitario La Vega'],
  en: ['Northfield Medical Laboratory', "St. Mary's Hospital", 'Riverside Clinical Laboratory', 'Harbour Diagnostic Centre'],
  fr: ['Laboratoire de Biologie Médicale du Parc', 'Laboratoire Saint-Michel', 'Clinique des Alpes', 'Centre de Biologie Médicale Lumière'],
  zh: ['华东医学检验中心', '仁和医院检验科', '东方医学检验中心', '安康医院检验科'],
};

const PACIENTES: Record<Idioma, string> = { es: 'Ana García López', en: 'Mary Johnson', fr: 'Claire Dubois', zh: '王丽' };

/**
 * Takes an ISO date and prints it in a form chosen by language and style number. For 2024-05-09,
 * Spanish gives 09/05/2024 when the style is odd and 09-05-2024 when even, day first in both; odd
 * Chinese styles give 2024年5月9日. The unary plus drops leading zeros.
 */
function fechaTexto(dia: string, idioma: Idioma, estilo: number): string {
  const [y, m, d] = dia.split('-');
  if (idioma === 'zh') return estilo % 2 ? `${+y}年${+m}月${+d}日` : `${y}-${m}-${d}`;
  if (idioma === 'en') {
    const meses = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
    return estilo % 2 ? `${+d} ${meses[+m - 1]} ${y}` : `${y}-${m}-${d}`;
  }
  if (idioma === 'fr' && estilo % 3 === 1) {
    const mois = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];
    return `${+d} ${mois[+m - 1]} ${y}`;
  }
  return estilo % 2 ? `${d}/${m}/${y}` : `${d}-${m}-${y}`;
}

/**
 * toFixed pads with zeros, so 5 with one decimal prints as "5,0" or "5.0". No thousands separator
 * is ever added, hence replacing the single point is enough.
 */
function numeroTexto(v: number, decimales: number, decimal: ',' | '.'): string {
  const t = v.toFixed(decimales);
  return decimal === ',' ? t.replace('.', ',') : t;
}

/**
 * Four spellings per language, matching the modulo 4 in rangoTexto; the one-sided lists below have
 * three and use modulo 3. Change a list's length and its modulo together. The Chinese "--" is a
 * separator: the expected upper bound stays positive.
 */
const RANGO_DOS: Record<Idioma, ((a: string, b: string) => string)[]> = {
  es: [(a, b) => `${a} - ${b}`, (a, b) => `${a} – ${b}`, (a, b) => `${a} a ${b}`, (a, b) => `[${a} - ${b}]`],
  en: [(a, b) => `${a} - ${b}`, (a, b) => `${a}-${b}`, (a, b) => `${a} to ${b}`, (a, b) => `(${a} - ${b})`],
  fr: [(a, b) => `${a} - ${b}`, (a, b) => `${a} à ${b}`, (a, b) => `${a} – ${b}`, (a, b) => `[${a} - ${b}]`],
  zh: [(a, b) => `${a}-${b}`, (a, b) => `${a}～${b}`, (a, b) => `${a} - ${b}`, (a, b) => `${a}--${b}`],
};
const RANGO_HASTA: Record<Idioma, ((b: string) => string)[]> = {
  es: [(b) => `< ${b}`, (b) => `hasta ${b}`, (b) => `≤ ${b}`],
  en: [(b) => `< ${b}`, (b) => `up to ${b}`, (b) => `<${b}`],
  fr: [(b) => `< ${b}`, (b) => `inférieur à ${b}`, (b) => `≤ ${b}`],
  zh: [(b) => `<${b}`, (b) => `< ${b}`, (b) => `≤${b}`],
};
const RANGO_DESDE: Record<Idioma, ((a: string) => string)[]> = {
  es: [(a) => `> ${a}`, (a) => `≥ ${a}`, (a) => `mayor de ${a}`],
  en: [(a) => `> ${a}`, (a) => `>${a}`, (a) => `≥ ${a}`],
  fr: [(a) => `> ${a}`, (a) => `supérieur à ${a}`, (a) => `≥ ${a}`],
  zh: [(a) => `>${a}`, (a) => `> ${a}`, (a) => `≥${a}`],
};

/**
 * Printed spellings for a unit, looked up by the exact string in the marker table. The keys are
 * written with the Greek mu while many printed forms use the separate micro sign, which looks the
 * same but compares as different. A unit with no entry is printed unchanged.
 */
const UNIDADES_IMPRESAS: Record<string, string[]> = {
  'mg/dL': ['mg/dL', 'mg/dl', 'mg/dL'],
  'x10^3/μL': ['x10^3/µL', '10*3/uL', '×10³/µL', 'x10e3/µL'],
  'x10^6/μL': ['x10^6/µL', '10*6/uL', '×10⁶/µL'],
  'μUI/mL': ['µUI/mL', 'μUI/ml'],
  'μg/dL': ['µg/dL', 'ug/dL'],
  'mL/min/1.73m²': ['mL/min/1.73m²', 'mL/min/1,73m2'],
  'mmol/L': ['mmol/L', 'mmol/l'],
};

/**
 * Worded ranges are returned as they are; otherwise the first element tells a one-sided range from
 * a pair.
 */
function rangoTexto(r: RangoPrueba, idioma: Idioma, decimales: number, decimal: ',' | '.', estilo: number): string {
  if (!Array.isArray(r)) return r.texto[idioma];
  // Whole bounds print without decimals and others with at least one, so a range can mix both: [4,
  // 5.9] at one decimal reads "4 - 5,9" in Spanish, and [4.2, 5.4] at two reads "4,20 - 5,40".
  const n = (v: number) => numeroTexto(v, Number.isInteger(v) ? 0 : Math.max(1, decimales), decimal);
  if (r[0] === '<') return RANGO_HASTA[idioma][estilo % 3](n(r[1]));
  if (r[0] === '>') return RANGO_DESDE[idioma][estilo % 3](n(r[1]));
  return RANGO_DOS[idioma][estilo % 4](n(r[0]), n(r[1] as number));
}

/**
 * A row in two versions: the strings that go on the page, and in esperada what the reader should
 * make of them.
 */
interface FilaGenerada {
  nombre: string;
  valor: string;
  unidad: string;
  rango: string;
  marca: string;
  esperada: FilaEsperada;
}

/**
 * There is no entry for "normal", so generarFila must test for it before the lookup; indexing the
 * missing entry would throw.
 */
const MARCAS: Record<string, Record<Idioma, string>> = {
  alto: { es: 'H', en: 'H', fr: 'H', zh: '↑' },
  bajo: { es: 'L', en: 'L', fr: 'L', zh: '↓' },
  critico: { es: 'H', en: 'HH', fr: 'H', zh: '↑' },
};

/**
 * Turns a marker into a printed row and its expected answer. It draws from the shared generator r,
 * once for a worded result and once or twice for a number, so adding or removing a draw changes
 * everything generated after it in the same report.
 */
function generarFila(m: MarcadorPrueba, idioma: Idioma, decimal: ',' | '.', r: () => number, estilo: number): FilaGenerada {
  const nombre = m.nombres[idioma];
  const impresa = UNIDADES_IMPRESAS[m.unidad];
  // Cycles through the spellings by style, while the expected row keeps m.unidad. With "mmol/L",
  // an even style prints "mmol/L" and an odd one "mmol/l".
  const unidad = impresa ? impresa[estilo % impresa.length] : m.unidad;
  const rango = rangoTexto(m.rango, idioma, m.decimales, decimal, estilo);
  const rangoEsperado = Array.isArray(m.rango)
    ? m.rango[0] === '<'
      ? { bajo: null, alto: m.rango[1] }
      : m.rango[0] === '>'
        ? { bajo: m.rango[1], alto: null }
        : { bajo: m.rango[0], alto: m.rango[1] as number }
    : { bajo: null, alto: null };
  // Worded markers turn positive in about one case in five. The flag is set directly here, since
  // banderaEsperada only compares numbers.
  if (typeof m.tipico !== 'number') {
    const positivo = r() < 0.2;
    const valor = positivo ? { es: 'Positivo', en: 'Positive', fr: 'Positif', zh: '阳性' }[idioma] : m.tipico[idioma];
    return {
      nombre,
      valor,
      unidad,
      rango,
      marca: positivo ? MARCAS.alto[idioma] : '',
      esperada: {
        clave: m.clave,
        nombre,
        numero: null,
        valorTexto: valor,
        unidad: null,
        ...rangoEsperado,
        textoRango: rango,
        bandera: positivo ? 'alto' : 'normal',
      },
    };
  }
  const x = r();
  // Spreads results over the flags: 8% far below typical, 12% low, 60% within 10% of typical, 13%
  // raised and 7% far above. For haemoglobin (typical 14.2, range 12 to 16), 0.35 gives 5.0,
  // critical; 1.35 gives 19.2, high; 2.4 gives 34.1, critical. The middle band is not always
  // normal: vitamin D is typically 28.4 against a lower limit of 30.
  const factor = x < 0.08 ? 0.35 : x < 0.2 ? 0.75 : x < 0.8 ? 0.9 + r() * 0.2 : x < 0.93 ? 1.35 : 2.4;
  // Rounded before the flag is computed, so that flag, printed text and expected number all rest
  // on the same value.
  const numero = Number((m.tipico * factor).toFixed(m.decimales));
  const bandera = banderaEsperada(numero, m.rango);
  return {
    nombre,
    valor: numeroTexto(numero, m.decimales, decimal),
    unidad,
    rango,
    marca: bandera === 'normal' ? '' : MARCAS[bandera][idioma],
    esperada: { clave: m.clave, nombre, numero, valorTexto: null, unidad: m.unidad || null, ...rangoEsperado, textoRango: null, bandera },
  };
}

/**
 * Print styles shared by all reports. Each .pagina forces a page break after itself except the
 * last, which would otherwise leave a blank page at the end.
 */
const ESTILO = `
  body { font-family: 'Noto Sans SC', 'DejaVu Sans', sans-serif; font-size: 10.5pt; color: #1b1b1b; margin: 0; }
  .hoja { padding: 28px 36px; }
  h1 { font-size: 17pt; margin: 0 0 2px; }
  .dir { font-size: 8.5pt; color: #555; margin-bottom: 10px; }
  .datos { display: flex; gap: 26px; flex-wrap: wrap; font-size: 9.5pt; border-top: 1px solid #999; border-bottom: 1px solid #999; padding: 6px 0; margin-bottom: 14px; }
  table { border-collapse: collapse; }
  th { text-align: left; font-size: 9.5pt; border-bottom: 1px solid #444; padding: 3px 10px; }
  td { padding: 3px 10px; vertical-align: top; }
  td.n, th.n { text-align: right; }
  tr.sec td { font-weight: bold; padding-top: 10px; }
  .estrecha th, .estrecha td:not(:first-child) { white-space: nowrap; }
  .pie { font-size: 8pt; color: #666; margin-top: 18px; }
  .pagina { page-break-after: always; }
  .pagina:last-child { page-break-after: auto; }
`;

function cabecera(lab: string, idioma: Idioma, fecha: string, nac: string, imp: string, estilo: number): string {
  const f = FECHAS[idioma];
  const dir = {
    es: 'C/ Mayor 12, 28013 Madrid · Tel. 910 000 000',
    en: '12 High Street, Leeds LS1 4AB · 0113 000 0000',
    fr: '12 rue du Parc, 69003 Lyon · 04 00 00 00 00',
    zh: '上海市徐汇区中山南路12号',
  }[idioma];
  // The print date comes first on some reports: the reader must not take it.
  const impresion = `<span>${f.imp}: ${fechaTexto(imp, idioma, estilo)}</span>`;
  // Odd styles put the print date first and even ones put it last. The birth date uses estilo + 1,
  // so it appears in a different format from the sampling date beside it.
  return `<h1>${esc(lab)}</h1><div class="dir">${esc(dir)}</div>
  <div class="datos">${estilo % 2 ? impresion : ''}<span>${f.paciente}: ${PACIENTES[idioma]}</span><span>${f.nac}: ${fechaTexto(nac, idioma, estilo + 1)}</span>
  <span>${f.toma}: ${fechaTexto(fecha, idioma, estilo)}</span>${estilo % 2 ? '' : impresion}</div>`;
}

/**
 * Renders the rows with the columns in the order given by orden; the same keys drive headings and
 * cells, so they stay aligned. Upper-casing affects the page alone, and the expected name keeps
 * its own case.
 */
function tabla(filas: FilaGenerada[], idioma: Idioma, orden: ('n' | 'v' | 'u' | 'r' | 'm')[], opciones: { mayusculas?: boolean; anchoNombre?: number; alinear?: string } = {}): string {
  const h = ENCABEZADOS[idioma];
  const titulos = { n: h.prueba, v: h.resultado, u: h.unidades, r: h.referencia, m: h.marca };
  const celda = (f: FilaGenerada, c: 'n' | 'v' | 'u' | 'r' | 'm') => {
    if (c === 'n') return `<td style="${opciones.anchoNombre ? `width:${opciones.anchoNombre}px;` : ''}">${esc(opciones.mayusculas ? f.nombre.toUpperCase() : f.nombre)}</td>`;
    // Without a mark column the flag joins the value in its cell, as in "19,2 H", and the reader
    // has to separate the two.
    if (c === 'v') return `<td class="n">${esc(orden.includes('m') ? f.valor : `${f.valor}${f.marca ? ` ${f.marca}` : ''}`)}</td>`;
    if (c === 'u') return `<td>${esc(f.unidad)}</td>`;
    if (c === 'r') return `<td>${esc(f.rango)}</td>`;
    return `<td>${esc(f.marca)}</td>`;
  };
  return `<table style="${opciones.alinear ? `vertical-align:${opciones.alinear}` : ''}"><tr>${orden.map((c) => `<th class="${c === 'v' ? 'n' : ''}">${esc(titulos[c])}</th>`).join('')}</tr>
  ${filas.map((f) => `<tr>${orden.map((c) => celda(f, c)).join('')}</tr>`).join('\n')}</table>`;
}

/**
 * Rows without a table or column headings. A range that already starts with a bracket is left
 * alone, so "[12 - 16]" does not get a second pair.
 */
function lista(filas: FilaGenerada[], estilo: number): string {
  return filas
    .map((f) =>
      estilo % 2
        ? `<div style="display:flex;margin:3px 0"><span>${esc(f.nombre)}</span><span style="flex:1;overflow:hidden;white-space:nowrap;color:#888;margin:0 4px">${'.'.repeat(120)}</span><span>${esc(f.valor)}${f.marca ? ` ${esc(f.marca)}` : ''} ${esc(f.unidad)} ${/^[[(]/.test(f.rango) ? esc(f.rango) : `(${esc(f.rango)})`}</span></div>`
        : `<p style="margin:4px 0">${esc(f.nombre)}: <b>${esc(f.valor)}</b> ${esc(f.unidad)}${f.marca ? ` ${esc(f.marca)}` : ''} &nbsp;&nbsp; ${/^[[(]/.test(f.rango) ? esc(f.rango) : `[${esc(f.rango)}]`}</p>`,
    )
    .join('\n');
}

const PIE: Record<Idioma, (n: number, t: number) => string> = {
  es: (n, t) => `Página ${n} de ${t} · Los resultados deben ser interpretados por su médico.`,
  en: (n, t) => `Page ${n} of ${t} · Results should be interpreted by your doctor.`,
  fr: (n, t) => `Page ${n} sur ${t} · Les résultats doivent être interprétés par votre médecin.`,
  zh: (n, t) => `第 ${n} 页 共 ${t} 页 · 本报告仅对所检标本负责`,
};

/**
 * Three per language, since informe picks by i % 3 and the multipage layout uses one per page.
 * Markers are drawn at random, so a heading says nothing about the rows under it.
 */
const SECCIONES: Record<Idioma, string[]> = {
  es: ['HEMATOLOGÍA', 'BIOQUÍMICA', 'HORMONAS'],
  en: ['HAEMATOLOGY', 'BIOCHEMISTRY', 'ENDOCRINOLOGY'],
  fr: ['HÉMATOLOGIE', 'BIOCHIMIE', 'HORMONOLOGIE'],
  zh: ['血常规', '生化', '激素'],
};

/* ------------------------------------------------------------ reports */

const DISPOSICIONES: Disposicion[] = ['tabla', 'rangoPrimero', 'lista', 'dosTablas', 'estiloB', 'multipagina', 'nombresLargos', 'mediciones'];
const IDIOMAS: Idioma[] = ['es', 'en', 'fr', 'zh'];

/**
 * Shuffles a copy, so the shared marker table keeps its order, and takes the first n, so no marker
 * appears twice in a report. The whole copy is shuffled whatever n is, so the number of draws does
 * not depend on it. An n above the table's length would simply return every marker.
 */
function escoger(r: () => number, n: number): MarcadorPrueba[] {
  const copia = [...MARCADORES];
  for (let i = copia.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [copia[i], copia[j]] = [copia[j], copia[i]];
  }
  return copia.slice(0, n);
}

const MEDICIONES_TEXTO: Record<Idioma, { peso: string; talla: string; ta: string; fc: string; lpm: string }> = {
  es: { peso: 'Peso', talla: 'Talla', ta: 'Tensión arterial', fc: 'Frecuencia cardíaca', lpm: 'lpm' },
  en: { peso: 'Weight', talla: 'Height', ta: 'Blood pressure', fc: 'Heart rate', lpm: 'bpm' },
  fr: { peso: 'Poids', talla: 'Taille', ta: 'Tension artérielle', fc: 'Fréquence cardiaque', lpm: 'bpm' },
  zh: { peso: '体重', talla: '身高', ta: '血压', fc: '心率', lpm: '次/分' },
};

/**
 * Builds one report from its language, layout and position i. The generator is consumed in a fixed
 * order: marker choice, then rows, then body measurements.
 */
function informe(idioma: Idioma, disposicion: Disposicion, i: number): InformePrueba {
  // A different seed for each position, and the same one on every run, so a failing report can be
  // reproduced.
  const r = azar(1000 + i * 7919);
  const estilo = i;
  // Spanish and French use the decimal comma except in estiloB, which prints a point, so language
  // alone does not settle the separator.
  const decimal: ',' | '.' = idioma === 'es' || idioma === 'fr' ? (disposicion === 'estiloB' ? '.' : ',') : '.';
  const lab = LABS[idioma][i % 4];
  const mes = String(1 + (i % 12)).padStart(2, '0');
  // Days run from 3 to 26, so the print date two days later is at most the 28th and exists in
  // every month. For i = 3 the dates are 18 and 20 April.
  const dia = String(3 + ((i * 5) % 24)).padStart(2, '0');
  const fecha = `2024-${mes}-${dia}`;
  const impresion = `2024-${mes}-${String(+dia + 2).padStart(2, '0')}`;
  // Pieced together from digits: years 1950 to 1989, months 01 to 09, days 10 to 18, so each part
  // keeps two digits and the date is valid.
  const nacimiento = `19${50 + (i % 40)}-0${1 + (i % 9)}-1${i % 9}`;
  const n = disposicion === 'multipagina' ? 30 : disposicion === 'dosTablas' ? 14 : 8 + (i % 5);
  // Adding k to the style varies unit spellings and range formats from row to row within one
  // report.
  const filas = escoger(r, n).map((m, k) => generarFila(m, idioma, decimal, r, estilo + k));
  const cab = cabecera(lab, idioma, fecha, nacimiento, impresion, estilo);
  const mediciones: MedicionEsperada[] = [];
  let cuerpo: string;
  switch (disposicion) {
    case 'tabla':
      cuerpo = tabla(filas, idioma, idioma === 'zh' ? ['n', 'v', 'm', 'u', 'r'] : ['n', 'v', 'u', 'r']);
      break;
    case 'rangoPrimero':
      cuerpo = tabla(filas, idioma, ['n', 'r', 'v', 'u']);
      break;
    case 'lista':
      cuerpo = lista(filas, estilo);
      break;
    case 'dosTablas': {
      // With 14 rows each side gets seven. The expected order is the whole left table, then the
      // right, although the two share the same lines on the page.
      const mitad = Math.ceil(filas.length / 2);
      // Narrow tables wrap their names only: values, units and ranges stay on one line.
      cuerpo = `<div class="estrecha" style="display:flex;gap:28px">${tabla(filas.slice(0, mitad), idioma, ['n', 'v', 'u', 'r'])}${tabla(filas.slice(mitad), idioma, ['n', 'v', 'u', 'r'])}</div>`;
      break;
    }
    case 'estiloB':
      cuerpo = `<div style="font-family:${idioma === 'zh' ? "'Noto Sans SC'" : "'DejaVu Sans Mono'"},monospace;font-size:9.5pt">${tabla(filas, idioma, ['n', 'v', 'm', 'u', 'r'], { mayusculas: idioma !== 'zh' })}</div>`;
      break;
    case 'nombresLargos':
      cuerpo = tabla(filas, idioma, ['n', 'v', 'u', 'r'], { anchoNombre: 95, alinear: estilo % 2 ? 'middle' : 'top' });
      break;
    case 'multipagina': {
      const paginas = [filas.slice(0, 10), filas.slice(10, 20), filas.slice(20)];
      // Returns early because each page carries its own header, section heading and footer, while
      // the common return below wraps a single sheet. The 30 rows split into three tens but are
      // expected as one continuous list.
      return {
        id: `${idioma}-${disposicion}`,
        idioma,
        disposicion,
        laboratorio: lab,
        fecha,
        html: documento(
          paginas
            .map((p, k) => `<div class="pagina hoja">${cab}<h3>${SECCIONES[idioma][k]}</h3>${tabla(p, idioma, ['n', 'v', 'u', 'r'])}<div class="pie">${PIE[idioma](k + 1, 3)}</div></div>`)
            .join(''),
        ),
        filas: filas.map((f) => f.esperada),
        mediciones,
      };
    }
    case 'mediciones': {
      const t = MEDICIONES_TEXTO[idioma];
      // Rounded to the printed decimal, so the expected number equals the one on the page.
      const peso = Number((58 + r() * 30).toFixed(1));
      const talla = 150 + Math.floor(r() * 40);
      // The ranges do not overlap (110 to 139 over 65 to 84), so systolic is always the higher
      // figure.
      const sis = 110 + Math.floor(r() * 30);
      const dia2 = 65 + Math.floor(r() * 20);
      const fc = 60 + Math.floor(r() * 30);
      mediciones.push({ tipo: 'peso', numero: peso }, { tipo: 'estatura', numero: talla });
      mediciones.push({ tipo: 'presion_sistolica', numero: sis }, { tipo: 'presion_diastolica', numero: dia2 }, { tipo: 'frecuencia_cardiaca', numero: fc });
      cuerpo = `<div style="margin-bottom:12px"><p>${t.peso}: ${numeroTexto(peso, 1, decimal)} kg</p><p>${t.talla}: ${talla} cm</p><p>${t.ta}: ${sis}/${dia2} mmHg</p><p>${t.fc}: ${fc} ${t.lpm}</p></div>${tabla(filas.slice(0, 6), idioma, ['n', 'v', 'u', 'r'])}`;
      // The table shows the first six rows, so the others must leave the expected list too;
      // otherwise the reader would be asked for rows that were never printed.
      filas.splice(6);
      break;
    }
    default:
      // Reached by "estudio", which has its own builder and does not belong in DISPOSICIONES.
      throw new Error(disposicion);
  }
  const seccion = disposicion === 'lista' ? '' : `<h3>${SECCIONES[idioma][i % 3]}</h3>`;
  return {
    id: `${idioma}-${disposicion}`,
    idioma,
    disposicion,
    laboratorio: lab,
    fecha,
    html: documento(`<div class="hoja">${cab}${seccion}${cuerpo}<div class="pie">${PIE[idioma](1, 1)}</div></div>`),
    filas: filas.map((f) => f.esperada),
    mediciones,
    foto: ['tabla', 'lista', 'estiloB'].includes(disposicion) && (disposicion !== 'estiloB' || idioma === 'es') ? { giro: disposicion === 'estiloB' ? 1.4 : 0 } : undefined,
  };
}

let fuenteCjk = '';
/** The address of the stylesheet of a Chinese font (the test machine may have none of its own). */
export function usarFuenteCjk(url: string) {
  // Call it before informesDePrueba: documento copies the address into the HTML as it is built, so
  // existing reports do not change. It goes into an href attribute unescaped, so it must contain
  // no double quotes.
  fuenteCjk = url;
}

function documento(cuerpo: string): string {
  return `<!doctype html><html><head><meta charset="utf-8">${fuenteCjk ? `<link rel="stylesheet" href="${fuenteCjk}">` : ''}<style>${ESTILO}</style></head><body>${cuerpo}</body></html>`;
}

/**
 * An imaging report: prose findings and a conclusion, with no lab rows or measurements, so any row
 * read from it is an error. The same organ key is expected in both languages.
 */
function estudio(idioma: 'es' | 'en', i: number): InformePrueba {
  const lab = LABS[idioma][(i + 1) % 4];
  const fecha = `2023-11-${String(10 + i).padStart(2, '0')}`;
  const t =
    idioma === 'es'
      ? {
          tipo: 'Ecografía abdominal',
          hallazgos: ['Hígado: de tamaño normal y ecoestructura homogénea.', 'Vesícula biliar: sin litiasis.', 'Riñón derecho: sin dilatación de la vía excretora.'],
          conclusion: 'Estudio ecográfico abdominal dentro de la normalidad.',
          etiqueta: 'Conclusión',
        }
      : {
          tipo: 'Abdominal ultrasound',
          hallazgos: ['Liver: normal size and homogeneous echotexture.', 'Gallbladder: no stones.', 'Right kidney: no hydronephrosis.'],
          conclusion: 'Normal abdominal ultrasound examination.',
          etiqueta: 'Conclusion',
        };
  const cab = cabecera(lab, idioma, fecha, '1970-05-12', '2023-11-30', i);
  return {
    id: `${idioma}-estudio`,
    idioma,
    disposicion: 'estudio',
    laboratorio: lab,
    fecha,
    html: documento(`<div class="hoja">${cab}<h2>${t.tipo}</h2>${t.hallazgos.map((h) => `<p>${esc(h)}</p>`).join('')}<p><b>${t.etiqueta}:</b> ${esc(t.conclusion)}</p><p>Dr. R. Ortega</p></div>`),
    filas: [],
    mediciones: [],
    estudio: { tipo: t.tipo, organo: 'higado', conclusion: t.conclusion },
  };
}

/** Every report of the set: 8 layouts in 4 languages, and two imaging reports. */
export function informesDePrueba(): InformePrueba[] {
  const salida: InformePrueba[] = [];
  // Runs on across languages rather than restarting, so each report gets its own seed and dates.
  // Adding or moving a layout shifts every report after it and changes their values.
  let i = 0;
  for (const idioma of IDIOMAS) for (const d of DISPOSICIONES) salida.push(informe(idioma, d, i++));
  salida.push(estudio('es', 1), estudio('en', 2));
  return salida;
}

import type { Linea } from './disposicion';
import { plegar } from '../../src/shared/texto';

// The examination's date among the dates a report prints: the birth date, the print
// date and the date a result was validated are not it.

const MESES: Record<string, number> = {};
[
  ['enero', 'ene', 'january', 'jan', 'janvier', 'janv'],
  ['febrero', 'feb', 'february', 'fevrier', 'fevr', 'fev'],
  ['marzo', 'mar', 'march', 'mars'],
  ['abril', 'abr', 'april', 'apr', 'avril', 'avr'],
  ['mayo', 'may', 'mai'],
  ['junio', 'jun', 'june', 'juin'],
  ['julio', 'jul', 'july', 'juillet', 'juil'],
  ['agosto', 'ago', 'august', 'aug', 'aout'],
  ['septiembre', 'setiembre', 'sep', 'sept', 'september', 'septembre'],
  ['octubre', 'oct', 'october', 'octobre'],
  ['noviembre', 'nov', 'november', 'novembre'],
  ['diciembre', 'dic', 'december', 'dec', 'decembre'],
].forEach((nombres, i) => nombres.forEach((n) => (MESES[n] = i + 1)));
const MES = Object.keys(MESES)
  .sort((a, b) => b.length - a.length)
  .join('|');

/** Day before month (the UK and the rest of the world) or month before day (the US). */
type OrdenFechas = 'dm' | 'md';

const EEUU = [
  /\b(?:usa|u\.s\.a?\.?|united states)\b/i,
  // A state and ZIP code ("Boston, MA 02115"), a US phone number.
  /\b(?:A[LKZR]|C[AOT]|D[EC]|FL|GA|HI|I[DLNA]|K[SY]|LA|M[EDAINSOT]|N[EVHJMYCD]|O[HKR]|PA|RI|S[CD]|T[NX]|UT|V[TA]|W[AVIY])\s+\d{5}(?:-\d{4})?\b/,
  /\(\d{3}\)\s?\d{3}-\d{4}/,
  /\bCLIA\b/,
];
const NO_EEUU = [/\b(?:united kingdom|nhs|england|scotland|wales|australia|canada|ireland|new zealand|india)\b/i, /\b[A-Z]{1,2}\d[A-Z\d]?\s\d[A-Z]{2}\b/];

/**
 * The order a report writes its dates in: what it says ("MM/DD/YYYY"), else its dates
 * that only one order can read (a part over 12), else its country's cues (a US address
 * or phone); day first otherwise.
 */
export function ordenDeFechas(lineas: { texto: string }[]): OrdenFechas {
  const texto = lineas.map((l) => l.texto).join('\n');
  if (/\bmm\s*\/\s*dd\s*\/\s*(?:yy){1,2}\b/i.test(texto)) return 'md';
  if (/\b(?:dd|jj)\s*\/\s*mm\s*\/\s*(?:yy|aa){1,2}\b/i.test(texto)) return 'dm';
  let dm = 0;
  let md = 0;
  for (const m of texto.matchAll(/(?<![\d/.-])(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}|\d{2})(?![\d/.-])/g)) {
    if (+m[1] > 12 && +m[2] <= 12) dm++;
    else if (+m[2] > 12 && +m[1] <= 12) md++;
  }
  if (dm !== md) return md > dm ? 'md' : 'dm';
  if (NO_EEUU.some((re) => re.test(texto))) return 'dm';
  return EEUU.some((re) => re.test(texto)) ? 'md' : 'dm';
}

interface FechaEncontrada {
  dia: string;
  /** Where in the line it starts. */
  indice: number;
}

function dia(y: number, m: number, d: number): string | null {
  if (y < 100) y += y < 70 ? 2000 : 1900;
  const f = new Date(Date.UTC(y, m - 1, d));
  if (f.getUTCFullYear() !== y || f.getUTCMonth() !== m - 1 || f.getUTCDate() !== d) return null;
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** Every date written in a line: 12/03/2024, 12-03-24, 2024-03-12, 12 de marzo de 2024, March 12, 2024, 2024年3月12日. */
export function fechasEnTexto(texto: string, orden: OrdenFechas = 'dm'): FechaEncontrada[] {
  // OCR glues the time to the year ("04/04/202507:04").
  const t = plegar(texto)
    .replace(/(\d{1,2}[/.-]\d{1,2}[/.-]\d{4})(?=\d{1,2}:\d{2})/g, '$1 ')
    .replace(/(\d{4}[/.-]\d{1,2}[/.-]\d{2})(?=\d{1,2}:\d{2})/g, '$1 ');
  const salida: FechaEncontrada[] = [];
  const poner = (d: string | null, indice: number) => {
    if (d) salida.push({ dia: d, indice });
  };
  for (const m of t.matchAll(/(?<!\d)(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?!\d)/g)) poner(dia(+m[1], +m[2], +m[3]), m.index);
  for (const m of t.matchAll(/(?<![\d/.-])(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}|\d{2})(?![\d/.-])/g)) {
    // The report's order; a part over 12 leaves no doubt whatever the order.
    const a = +m[1];
    const b = +m[2];
    const mesPrimero = (orden === 'md' && a <= 12) || (b > 12 && a <= 12);
    poner(mesPrimero ? dia(+m[3], a, b) : dia(+m[3], b, a), m.index);
  }
  for (const m of t.matchAll(new RegExp(`(?<!\\d)(\\d{1,2})(?:er|st|nd|rd|th)?\\s*(?:de\\s+)?(${MES})\\.?\\s*(?:de\\s+|,\\s*)?(\\d{4})`, 'g'))) poner(dia(+m[3], MESES[m[2]], +m[1]), m.index);
  for (const m of t.matchAll(new RegExp(`\\b(${MES})\\.?\\s+(\\d{1,2})(?:st|nd|rd|th)?,?\\s+(\\d{4})`, 'g'))) poner(dia(+m[3], MESES[m[1]], +m[2]), m.index);
  for (const m of t.matchAll(/(\d{4})\s*年\s*(\d{1,2})\s*月\s*(\d{1,2})\s*日?/g)) poner(dia(+m[1], +m[2], +m[3]), m.index);
  return salida.sort((a, b) => a.indice - b.indice);
}

// Labels before a date, strongest first. A label applies to the date right after it.
const ETIQUETAS: [number, RegExp][] = [
  [-1, /(?:nacimiento|f\.? ?nac|fecha nac|birth|dob|born|naissance|ne\(?e?\)? le|出生)/],
  [-1, /(?:impresi[oó]n|impreso|imprime|printed|print date|imprim|打印)/],
  [5, /(?:extracci[oó]n|toma de muestra|toma|muestra|obtenci[oó]n|recogida|colecci[oó]n|collect(?:ed|ion)|specimen|sample|drawn|pr[ée]l[eè]vement|pr[ée]lev[ée]|采样|采集|采血|送检)/],
  [4, /(?:fecha del? (?:an[aá]lisis|examen|estudio)|exam(?:ination)? date|test date|date (?:de l'?|d'?)?(?:examen|analyse)|检验日期|检查日期)/],
  [3, /(?:recepci[oó]n|received|r[ée]ception|接收)/],
  [2, /(?:fecha|date|日期|时间)/],
  [1, /(?:validaci[oó]n|validad[oa]|validated|valid[ée]|report(?:ed)?|informe|compte rendu|报告)/],
];

/** The weight of the words before a date: a birth or print label rules it out, else the strongest label counts. */
function peso(etiqueta: string): number {
  const t = plegar(etiqueta).slice(-48);
  let mejor = 0;
  for (const [p, re] of ETIQUETAS) {
    if (!re.test(t)) continue;
    if (p < 0) return p;
    mejor = Math.max(mejor, p);
  }
  return mejor;
}

/**
 * The examination date: the date under the strongest label (collection, then
 * examination, reception, a bare "date", validation); never one labelled as a birth
 * or print date. Dates before 1990 or in the future are no examination dates.
 */
export function fechaDelExamen(lineas: Linea[], hoy = new Date()): string | null {
  const limite = hoy.toISOString().slice(0, 10);
  const orden = ordenDeFechas(lineas);
  let mejor: { dia: string; p: number } | null = null;
  for (const l of lineas) {
    const plegado = plegar(l.texto);
    let desde = 0;
    for (const f of fechasEnTexto(l.texto, orden)) {
      // Only the words since the previous date label this one.
      const p = peso(plegado.slice(desde, f.indice));
      desde = f.indice + 6;
      if (p < 0 || f.dia < '1990-01-01' || f.dia > limite) continue;
      if (!mejor || p > mejor.p) mejor = { dia: f.dia, p };
    }
  }
  return mejor?.dia ?? null;
}

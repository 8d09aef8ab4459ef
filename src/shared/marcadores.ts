import { catalogoExplicaciones, type EntradaExplicacion } from './catalogoMarcadores';
import { SINONIMOS } from './sinonimosMarcadores';
import { plegar } from './texto';

// Which marker a name as a lab document prints it is: the explanation catalogue's entry and
// the synonyms of every language, read by the server for every row of a document and by the
// app for the explanations. Pure and without browser code.

/**
 * A printed name in the form the synonym table is compared in: folded, punctuation and
 * symbols as single spaces, letters of every script and digits kept (so Chinese names
 * still compare), "%" kept.
 */
export function formaNombre(nombre: string): string {
  return (
    plegar(nombre)
      // Initials written with points ("V.C.M.") are one word.
      .replace(/(?<!\p{L})\p{L}(?:\.\p{L})+\.?(?!\p{L})/gu, (m) => m.replaceAll('.', ''))
      .replace(/[^\p{L}\p{N}%]+/gu, ' ')
      .replace(/(\p{Script=Han}) (?=\p{Script=Han})/gu, '$1')
      .trim()
  );
}

/**
 * The form the catalogue's names are written and compared in: `formaNombre` without the
 * parenthesised notes, every run of other scripts one space too.
 */
export function normalizarNombreMarcador(texto: string): string {
  return formaNombre(texto.replace(/\([^)\r\n]*\)/g, ' '))
    .replace(/[^a-z0-9%]+/g, ' ')
    .trim();
}

// Linking words, dropped on both sides so "hematies en orina" meets "hematies orina".
const VACIAS = new Set(['de', 'del', 'la', 'las', 'el', 'los', 'en', 'y', 'of', 'the', 'in', 'and', 'du', 'des', 'le', 'les', 'et']);
// Abbreviations labs print for a word of the names.
const ABREVIATURAS: Record<string, string> = { vit: 'vitamina', sat: 'saturacion', d2: 'd', d3: 'd' };
// Words that name the sample or the way it was measured, not another marker.
const CALIFICATIVOS = new Set([
  '%',
  'c',
  'serico',
  'serica',
  'suero',
  'plasma',
  'plasmatico',
  'plasmatica',
  'sangre',
  'sanguineo',
  'sanguinea',
  'serum',
  'blood',
  'total',
  'basal',
  'ayunas',
  'ayuno',
  'fasting',
  'venoso',
  'venosa',
  'capilar',
  'ionico',
  'ionizado',
  'ultrasensible',
  'hs',
  'us',
  'cuantitativo',
  'cuantitativa',
  'nivel',
  'niveles',
  'level',
  'valor',
]);
const ORINA = new Set(['orina', 'orinas', 'urinario', 'urinaria', 'urine', 'urinary', 'urinaire']);
// Samples the catalogue does not explain: a blood entry would be wrong for them.
const OTRAS_MUESTRAS = new Set(['heces', 'fecal', 'fecales', 'feces', 'stool', 'esputo', 'semen', 'seminal', 'lcr', 'cefalorraquideo', 'saliva', 'sudor']);
// Left over beside a marker's name, these make it another test (a ratio, an antibody
// against it, a concentration): better no explanation than the wrong one.
const CAMBIAN_EL_MARCADOR = new Set([
  'concentracion',
  'cociente',
  'relacion',
  'ratio',
  'razon',
  'indice',
  'index',
  'receptor',
  'receptores',
  'soluble',
  'anti',
  'anticuerpo',
  'anticuerpos',
  'antibody',
  'antibodies',
]);
const DE_ORINA = new Set(['microalbuminuria', 'densidad urinaria', 'ph urinario', 'proteinas orina', 'glucosa orina', 'cetonas', 'leucocitos orina', 'nitritos orina', 'hematies orina']);
// Names under 4 characters are too short to find inside other words.
const CORTO = 4;
// A lab name longer than this is no name; the cap keeps one row's cost bounded.
const MAX_CARACTERES = 300;
const MAX_FICHAS = 30;

function fichasDe(normalizado: string): string[] {
  const fichas: string[] = [];
  for (const f of normalizado.replace(/%/g, ' % ').split(' ')) {
    if (!f || VACIAS.has(f)) continue;
    fichas.push(ABREVIATURAS[f] ?? f);
  }
  return fichas;
}

// A name's word also meets a printed word that lacks its last one or two letters
// ("hemoglobin", "leucocito"), but never a short one.
function mismaPalabra(impresa: string, delNombre: string): boolean {
  if (impresa === delNombre) return true;
  return impresa.length >= 5 && delNombre.length - impresa.length <= 2 && delNombre.length > impresa.length && delNombre.startsWith(impresa);
}

interface Nombre {
  entrada: number;
  fichas: string[];
  corto: boolean;
}

interface Indice {
  exactos: Map<string, number>;
  nombres: Nombre[];
  deOrina: boolean[];
  conAnti: boolean[];
  /** generalDe[e] holds the entries with a name that holds all the words of a name of e and more. */
  generalDe: Set<number>[];
}

let indice: Indice | null = null;

function construirIndice(): Indice {
  const exactos = new Map<string, number>();
  const nombres: Nombre[] = [];
  catalogoExplicaciones.forEach((e, i) => {
    for (const alias of e.alias) {
      if (!exactos.has(alias)) exactos.set(alias, i);
      nombres.push({ entrada: i, fichas: fichasDe(alias), corto: alias.length < CORTO });
    }
  });
  const generalDe = catalogoExplicaciones.map(() => new Set<number>());
  for (const a of nombres) {
    for (const b of nombres) {
      if (a.entrada === b.entrada || a.fichas.length >= b.fichas.length) continue;
      if (a.fichas.every((f) => b.fichas.includes(f))) generalDe[a.entrada].add(b.entrada);
    }
  }
  return {
    exactos,
    nombres,
    deOrina: catalogoExplicaciones.map((e) => DE_ORINA.has(e.alias[0])),
    conAnti: catalogoExplicaciones.map((e) => e.alias.some((a) => a.split(' ').some((f) => f.startsWith('anti')))),
    generalDe,
  };
}

/** The printed words a name's words meet, as a bit mask; null when one of its words is missing. */
function cubre(nombre: readonly string[], impresas: readonly string[]): number | null {
  let usadas = 0;
  for (const f of nombre) {
    let hallada = -1;
    for (let j = 0; j < impresas.length; j++) {
      if (!(usadas & (1 << j)) && mismaPalabra(impresas[j], f)) {
        hallada = j;
        break;
      }
    }
    if (hallada < 0) return null;
    usadas |= 1 << hallada;
  }
  return usadas;
}

function bits(n: number): number {
  let c = 0;
  for (let v = n; v; v &= v - 1) c++;
  return c;
}

/**
 * The index of the entry for a printed marker name, or -1. Words are matched whole; the
 * entry whose names cover the most printed words wins, a general one (hemoglobin,
 * cholesterol) giving way to a specific one it is part of; a tie otherwise is no answer.
 * Names with a urine word look only among the urine entries.
 */
function indiceDeEntrada(nombre: string): number {
  const idx = (indice ??= construirIndice());
  const texto = nombre.slice(0, MAX_CARACTERES);
  const normal = normalizarNombreMarcador(texto);
  if (!normal) return -1;
  // The sample counts wherever it is printed, in a note in parentheses too: "Leucocitos (orina)".
  const todas = normalizarNombreMarcador(texto.replace(/[()]/g, ' ')).split(' ');
  if (todas.some((f) => OTRAS_MUESTRAS.has(f))) return -1;
  const deOrina = todas.some((f) => ORINA.has(f));
  const exacto = idx.exactos.get(normal);
  if (exacto !== undefined && (!deOrina || idx.deOrina[exacto])) return exacto;

  const impresas = fichasDe(normal).slice(0, MAX_FICHAS);
  if (deOrina && !impresas.some((f) => ORINA.has(f))) impresas.push('orina');
  if (!impresas.length) return -1;
  const completa = (1 << impresas.length) - 1;
  let neutras = 0;
  impresas.forEach((f, j) => {
    if (CALIFICATIVOS.has(f) || (deOrina && ORINA.has(f))) neutras |= 1 << j;
  });

  let candidatos: { entrada: number; mascara: number; corto: boolean }[] = [];
  for (const n of idx.nombres) {
    if (deOrina && !idx.deOrina[n.entrada]) continue;
    const mascara = cubre(n.fichas, impresas);
    if (mascara !== null) candidatos.push({ entrada: n.entrada, mascara, corto: n.corto });
  }
  // A name whose words another name covers and more gives way to it (colesterol to colesterol hdl).
  candidatos = candidatos.filter((a) => !candidatos.some((b) => b.mascara !== a.mascara && (a.mascara & b.mascara) === a.mascara));
  // A short name counts only when nothing else is printed beside it ("K", "TSH basal", not "Vitamina K").
  const cubiertas = candidatos.reduce((m, c) => m | c.mascara, neutras);
  if (cubiertas !== completa) candidatos = candidatos.filter((c) => !c.corto);
  if (!candidatos.length) return -1;

  const porEntrada = new Map<number, number>();
  for (const c of candidatos) porEntrada.set(c.entrada, (porEntrada.get(c.entrada) ?? 0) | c.mascara);
  let mejor = 0;
  for (const m of porEntrada.values()) mejor = Math.max(mejor, bits(m));
  let empatadas = [...porEntrada.keys()].filter((e) => bits(porEntrada.get(e)!) === mejor);
  if (empatadas.length > 1) empatadas = empatadas.filter((e) => !empatadas.some((o) => idx.generalDe[e].has(o)));
  if (empatadas.length !== 1) return -1;

  const ganadora = empatadas[0];
  const sueltas = impresas.filter((_f, j) => !(porEntrada.get(ganadora)! & (1 << j)));
  const cambia = sueltas.some((f) => CAMBIAN_EL_MARCADOR.has(f) && !(idx.conAnti[ganadora] && f.startsWith('anti')));
  return cambia ? -1 : ganadora;
}

/** The catalogue entry for a marker name as printed, or null. */
export function entradaDeMarcador(nombre: string): EntradaExplicacion | null {
  const i = indiceDeEntrada(nombre);
  return i < 0 ? null : catalogoExplicaciones[i];
}

/** The catalogue key (the entry's first name) for a marker name as printed, by the catalogue alone, or null. */
export function claveDeCatalogo(nombre: string): string | null {
  return entradaDeMarcador(nombre)?.alias[0] ?? null;
}

/* ------------------------------------------------------------- synonyms */

const sinParentesis = (t: string) => t.replace(/\([^()\n]*\)|\[[^[\]\n]*\]/g, ' ');
const entreParentesis = (t: string) => [...t.matchAll(/\(([^()\n]*)\)|\[([^[\]\n]*)\]/g)].map((m) => m[1] ?? m[2]);

// Words a report adds around a marker's name that do not change which marker it is.
const ADORNOS = /\b(?:en suero|serica|serico|en sangre|en plasma|plasmatica|plasmatico|serum|plasma|blood|sanguine|serique|basal|calculado|calculated|calcule|directo|direct|ultrasensible|us|hs)\b/g;

const EXACTOS = new Map<string, string>();
for (const [clave, nombres] of Object.entries(SINONIMOS)) {
  for (const n of [clave, ...nombres]) {
    const f = formaNombre(n);
    if (f && !EXACTOS.has(f)) EXACTOS.set(f, clave);
  }
}
// Only names long enough to tell apart take a near match (OCR misreads a letter or two).
const APROXIMABLES = [...EXACTOS.entries()].filter(([f]) => [...f].length >= 5);

function distancia(a: string, b: string, tope: number): number {
  if (Math.abs(a.length - b.length) > tope) return tope + 1;
  let previa = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const fila = [i];
    let minimo = i;
    for (let j = 1; j <= b.length; j++) {
      fila[j] = Math.min(previa[j] + 1, fila[j - 1] + 1, previa[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
      minimo = Math.min(minimo, fila[j]);
    }
    if (minimo > tope) return tope + 1;
    previa = fila;
  }
  return previa[b.length];
}

function variantes(nombre: string): string[] {
  const todas = [sinParentesis(nombre), ...entreParentesis(nombre), nombre].map(formaNombre).filter(Boolean);
  const sinAdornos = todas.map((v) => v.replace(ADORNOS, ' ').replace(/ {2,}/g, ' ').trim()).filter(Boolean);
  return [...new Set([...todas, ...sinAdornos])];
}

/** The key of a name in the synonym table: exact first, then a near match for long names. */
function claveDeSinonimos(nombre: string): string | null {
  const vs = variantes(nombre);
  for (const v of vs) {
    const k = EXACTOS.get(v);
    if (k) return k;
  }
  let mejor: { clave: string; d: number } | null = null;
  let empate = false;
  for (const v of vs) {
    const largo = [...v].length;
    if (largo < 5) continue;
    const tope = largo >= 12 ? 2 : 1;
    for (const [f, clave] of APROXIMABLES) {
      const d = distancia(v, f, tope);
      if (d > tope) continue;
      if (!mejor || d < mejor.d) {
        mejor = { clave, d };
        empate = false;
      } else if (d === mejor.d && clave !== mejor.clave) empate = true;
    }
  }
  return mejor && !empate ? mejor.clave : null;
}

/**
 * The marker key for a printed name, or null: a row that matches nothing keeps its own
 * name and no key. The explanation catalogue's matcher serves first (its keys are the
 * ones the marker screen groups and explains); the synonyms add the other languages'
 * names and what OCR misspells.
 */
export function claveMarcador(nombre: string): string | null {
  // A name the synonyms hold whole is more precise than a part of it ("Hématies (bandelette)").
  return EXACTOS.get(formaNombre(nombre)) ?? claveDeCatalogo(nombre) ?? claveDeSinonimos(nombre);
}

import { catalogoExplicaciones, type EntradaExplicacion } from './catalogo';

// Finds the catalogue entry of a marker name as a lab document prints it. Pure and
// without browser code: the server runs it for every row it reads from a document.

/**
 * The comparable form of a name: lower-case, no accents, parenthesised notes dropped,
 * every run of other characters (punctuation, other scripts) one space, trimmed.
 */
export function normalizarNombreMarcador(texto: string): string {
  return texto
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\([^)\r\n]*\)/g, ' ')
    .replace(/[^a-z0-9%]+/g, ' ')
    .trim();
}

// Linking words, dropped on both sides so "hematies en orina" meets "hematies orina".
const VACIAS = new Set(['de', 'del', 'la', 'las', 'el', 'los', 'en', 'y', 'of', 'the', 'in', 'and', 'du', 'des', 'le', 'les', 'et']);
// Abbreviations labs print for a word of the names.
const ABREVIATURAS: Record<string, string> = { vit: 'vitamina', sat: 'saturacion', d2: 'd', d3: 'd' };
// Words that name the sample or the way it was measured, not another marker.
const CALIFICATIVOS = new Set([
  '%', 'c', 'serico', 'serica', 'suero', 'plasma', 'plasmatico', 'plasmatica', 'sangre', 'sanguineo', 'sanguinea',
  'serum', 'blood', 'total', 'basal', 'ayunas', 'ayuno', 'fasting', 'venoso', 'venosa', 'capilar', 'ionico',
  'ionizado', 'ultrasensible', 'hs', 'us', 'cuantitativo', 'cuantitativa', 'nivel', 'niveles', 'level', 'valor',
]);
const ORINA = new Set(['orina', 'orinas', 'urinario', 'urinaria', 'urine', 'urinary', 'urinaire']);
// Samples the catalogue does not explain: a blood entry would be wrong for them.
const OTRAS_MUESTRAS = new Set(['heces', 'fecal', 'fecales', 'feces', 'stool', 'esputo', 'semen', 'seminal', 'lcr', 'cefalorraquideo', 'saliva', 'sudor']);
// Left over beside a marker's name, these make it another test (a ratio, an antibody
// against it, a concentration): better no explanation than the wrong one.
const CAMBIAN_EL_MARCADOR = new Set([
  'concentracion', 'cociente', 'relacion', 'ratio', 'razon', 'indice', 'index', 'receptor', 'receptores', 'soluble',
  'anti', 'anticuerpo', 'anticuerpos', 'antibody', 'antibodies',
]);
const DE_ORINA = new Set([
  'microalbuminuria', 'densidad urinaria', 'ph urinario', 'proteinas orina', 'glucosa orina', 'cetonas',
  'leucocitos orina', 'nitritos orina', 'hematies orina',
]);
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

/** The catalogue key (the entry's first name) for a marker name as printed, or null. */
export function claveDeMarcador(nombre: string): string | null {
  return entradaDeMarcador(nombre)?.alias[0] ?? null;
}

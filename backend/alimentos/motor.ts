// The food engine's face to the server functions: a sentence becomes foods with grams,
// kcal and macros from the composition table, offline; a name becomes one food (for a
// replacement, or for what the AI saw in a photo).
import { redondear } from '../../src/shared/redondeo';
import type { ItemComida } from '../../src/shared/cargaComida';
import { CURADOS, type Categoria, type Extra } from './curados';
import { leerFrase, type Cantidad, type Mencion } from './lector';
import type { Idioma } from './lexico';
import { clavesDe, raiz } from './texto';
import { NUTRIENTES, tabla, type AlimentoTabla, type Nutriente } from './tabla';

/** Values that come from the composition table (the review shows them as reference data). */
export const FUENTE_TABLA = 'referencia';

export interface Alimento {
  nombres: Record<Idioma, string>;
  categoria: Categoria;
  por100g: Record<Nutriente, number>;
  medidas: AlimentoTabla['medidas'];
  porcion: number;
  pieza: number;
  extra: Extra;
}

const primerNombre = (lista: string) => lista.split('|')[0];

function por100gDeReferencia(ref: string): { por100g: Record<Nutriente, number>; medidas: AlimentoTabla['medidas'] } {
  const t = tabla();
  const partes = ref.split('+').map((p) => {
    const [uid, peso] = p.split(':');
    const a = t.porUid.get(uid);
    if (!a) throw new Error(`Food ${uid} is not in the table`);
    return { a, peso: peso === undefined ? 1 : Number(peso) };
  });
  const suma = partes.reduce((s, p) => s + p.peso, 0);
  const por100g = Object.fromEntries(NUTRIENTES.map((n) => [n, partes.reduce((s, p) => s + (p.a.por100g[n] * p.peso) / suma, 0)])) as Record<Nutriente, number>;
  // A mix has no household measures of its own; a single entry keeps the table's.
  return { por100g, medidas: partes.length === 1 ? partes[0].a.medidas : [] };
}

let curados: Alimento[] | null = null;
let porNombreIngles: Map<string, number> | null = null;

/** The list's foods by their English first name. */
const indiceIngles = () => (porNombreIngles ??= new Map(CURADOS.map((f, i) => [primerNombre(f[5]), i])));

/** The curated foods resolved against the table, in list order. */
export function alimentosCurados(): Alimento[] {
  curados ??= CURADOS.map(([ref, categoria, porcion, pieza, es, en, fr, zh, extra]) => ({
    nombres: { es: primerNombre(es), en: primerNombre(en), fr: primerNombre(fr), zh: primerNombre(zh) },
    categoria,
    ...por100gDeReferencia(ref),
    porcion,
    pieza,
    extra: extra ?? {},
  }));
  return curados;
}

/* ------------------------------------------------------------ whole table */

const GRUPOS: Record<string, Categoria> = {
  '01': 'lacteos',
  '04': 'grasas',
  '05': 'proteinas',
  '07': 'proteinas',
  '08': 'cereales',
  '09': 'frutas',
  '10': 'proteinas',
  '11': 'vegetales',
  '12': 'grasas',
  '13': 'proteinas',
  '14': 'bebidas',
  '15': 'proteinas',
  '16': 'proteinas',
  '17': 'proteinas',
  '18': 'cereales',
  '19': 'azucares',
  '20': 'cereales',
};

function categoriaDeTabla(a: AlimentoTabla): Categoria {
  if (/^egg/i.test(a.nombre)) return 'proteinas';
  if (/^butter/i.test(a.nombre)) return 'grasas';
  return GRUPOS[a.uid.slice(0, 2)] ?? 'otros';
}

interface Indexado {
  a: AlimentoTabla;
  claves: Set<string>;
  /** Keys of the name's first part, the food itself ("Quinoa" in "Quinoa, cooked"). */
  cabeza: Set<string>;
  /** Brand and restaurant entries rank last: a plain word means the plain food. */
  marca: boolean;
}

let indice: Indexado[] | null = null;

function indiceTabla(): Indexado[] {
  // The table's names are plain English: words of letters, stemmed as the reader stems them.
  const palabras = (t: string) =>
    /[^\x20-\x7e]/.test(t)
      ? clavesDe(t)
      : t
          .toLowerCase()
          .split(/[^a-z]+/)
          .filter(Boolean)
          .map(raiz);
  indice ??= tabla().alimentos.map((a) => {
    const coma = a.nombre.indexOf(',');
    const claves = palabras(a.nombre);
    return {
      a,
      claves: new Set(claves),
      cabeza: new Set(coma < 0 ? claves : palabras(a.nombre.slice(0, coma))),
      marca: /\b[A-Z]{3,}/.test(a.nombre) || /^(Fast foods?|Restaurant|Babyfood|USDA Commodity)/i.test(a.nombre),
    };
  });
  return indice;
}

/** The table entry that English words name best, or null (words of other languages find none). */
export function buscarEnTabla(claves: readonly string[]): AlimentoTabla | null {
  const q = claves.filter((c) => /^[a-z]{3,}$/.test(c));
  if (q.length === 0 || q.length < claves.filter((c) => c !== ',').length) return null;
  let mejor: { i: Indexado; puntos: number } | null = null;
  for (const i of indiceTabla()) {
    if (!q.every((c) => i.claves.has(c))) continue;
    const enCabeza = q.filter((c) => i.cabeza.has(c)).length;
    // Fewer other words is closer to what was said; raw beats prepared when both fit.
    const puntos = (i.marca ? 1000 : 0) + (q.length - enCabeza) * 100 + i.claves.size * 2 - (i.claves.has('raw') ? 1 : 0);
    if (!mejor || puntos < mejor.puntos) mejor = { i, puntos };
  }
  return mejor?.i.a ?? null;
}

function alimentoDeTabla(a: AlimentoTabla, texto: string): Alimento {
  const nombre = capital(texto);
  const porcion = medida(a.medidas, /^(serving|nlea serving|portion)/i) ?? 100;
  return {
    nombres: { es: nombre, en: nombre, fr: nombre, zh: nombre },
    categoria: categoriaDeTabla(a),
    por100g: a.por100g,
    medidas: a.medidas,
    porcion,
    pieza: medida(a.medidas, /^medium\b/i) ?? medida(a.medidas, PIEZA) ?? 0,
    extra: a.uid.startsWith('14') ? { liquido: true } : {},
  };
}

/* ----------------------------------------------------------------- grams */

const PIEZA = /^(medium|large|each|item|unit|fruit|piece|whole|egg|roll|bagel|tortilla|pita|croissant|muffin|pancake|waffle|link|patty|bar|cookie|doughnut|sandwich|taco|burrito)\b/i;

function medida(medidas: AlimentoTabla['medidas'], patron: RegExp): number | null {
  return medidas.find((m) => patron.test(m.nombre))?.gramos ?? null;
}

/** A cup from a half-cup measure ("serving 1/2 cup" of ice cream). */
function mediaTaza(a: Alimento): number | null {
  const m = medida(a.medidas, /\b1\/2 cup\b/i);
  return m ? m * 2 : null;
}

/**
 * The table's measure of a kind ("slice") for the size said: "large" or "small" when the
 * table lists them (the size is then in the grams), else the plain or medium one.
 */
function medidaDeTamano(a: Alimento, tipo: string, t: number): { gramos: number; conTamano: boolean } | null {
  const de = a.medidas.filter((m) => new RegExp(`^${tipo}\\b`, 'i').test(m.nombre));
  if (de.length === 0) return null;
  const talla = t > 1.15 ? /\blarge\b/i : t < 0.85 ? /\bsmall\b/i : null;
  const conTalla = talla && de.find((m) => talla.test(m.nombre));
  if (conTalla) return { gramos: conTalla.gramos, conTamano: true };
  const plano = de.find((m) => m.nombre.toLowerCase() === tipo) ?? de.find((m) => /\b(medium|regular)\b/i.test(m.nombre)) ?? de[0];
  return { gramos: plano.gramos, conTamano: false };
}

/** Grams per millilitre, from the table's cup or spoon; water's when it has neither. */
function densidad(a: Alimento): number {
  const taza = medida(a.medidas, /^cup\b/i);
  if (taza) return taza / 236.6;
  const cucharada = medida(a.medidas, /^(tbsp|tablespoon)\b/i);
  if (cucharada) return cucharada / 14.79;
  const onza = medida(a.medidas, /^(fl oz|fluid ounce)/i);
  return onza ? onza / 29.57 : 1;
}

const esAceite = (a: Alimento) => a.categoria === 'grasas' && a.por100g.fat > 90;

/** The table's piece: a medium one when it lists sizes. */
const piezaDeTabla = (a: Alimento) => medida(a.medidas, /^medium\b/i) ?? medida(a.medidas, PIEZA);

/**
 * One of what a count or a piece word means: the listed piece, the table's, else the
 * portion. A drink counts in servings ("a diet coke"), not in the table's cup sizes.
 */
const unaPieza = (a: Alimento) => a.pieza || (a.extra.liquido ? null : piezaDeTabla(a)) || a.porcion;

/** The whole food: the list's, the table's whole one (a medium one when it lists sizes), else one piece. */
function entero(a: Alimento): number {
  if (a.extra.entero) return a.extra.entero;
  const enteros = a.medidas.filter((m) => /^(whole|pizza|loaf|cake|pie|chicken|melon|head)\b/i.test(m.nombre));
  return (enteros.find((m) => /\bmedium\b/i.test(m.nombre)) ?? enteros[0])?.gramos ?? unaPieza(a);
}

/**
 * A food named once without a quantity: one piece when a piece is a serving ("una
 * manzana", "huevo frito"), else the usual portion (bacon, cucumber, pizza by the slice).
 */
const sinCantidad = (a: Alimento, plural: boolean) => (!plural && a.pieza >= a.porcion / 2 && a.pieza <= a.porcion * 1.2 ? a.pieza : a.porcion);

/** The grams a mention stands for. */
export function gramosDe(a: Alimento, c: Cantidad | null, plural = false): number {
  if (!c) return sinCantidad(a, plural);
  const n = c.numero ?? 1;
  const t = c.tamano;
  const ml = (v: number) => v * densidad(a);
  const liquido = !!a.extra.liquido;
  if (c.numero === null && c.aprox !== null && (c.unidad === null || c.unidad === 'porcion')) return a.porcion * c.aprox * t;
  switch (c.unidad) {
    case 'g':
      return n;
    case 'kg':
      return n * 1000;
    case 'oz':
      return n * 28.35;
    case 'lb':
      return n * 453.6;
    case 'jin':
      return n * 500;
    case 'liang':
      return n * 50;
    case 'ml':
      return ml(n);
    case 'cl':
      return ml(n * 10);
    case 'dl':
      return ml(n * 100);
    case 'l':
      return ml(n * 1000);
    case 'taza':
      // 一杯红酒, "a cup of wine": a drink poured by the glass is a glass, not a cup of it.
      if (liquido && a.porcion <= 150 && a.por100g.kcal > 50) return n * a.porcion * t;
      return n * (medida(a.medidas, /^cup\b/i) ?? mediaTaza(a) ?? ml(240)) * t;
    case 'vaso':
      // A glass holds a drink's usual serving up to 250 ml: 250 ml of milk, 150 ml of wine, not a can of cola.
      return (liquido ? n * Math.min(a.porcion, 250) : ml(n * 250)) * t;
    case 'copa':
      return (liquido ? n * Math.min(a.porcion, 150) : ml(n * 150)) * t;
    case 'pinta':
      return ml(n * 500);
    case 'cucharada':
      return n * (medida(a.medidas, /^(tbsp|tablespoon)\b/i) ?? ml(15));
    case 'cucharadita':
      return n * (medida(a.medidas, /^(tsp|teaspoon)\b/i) ?? ml(5));
    case 'bol':
      // A soup bowl holds about a cup and a little more.
      return liquido ? ml(n * 260) * t : n * a.porcion * t;
    case 'plato':
      return liquido ? ml(n * 300) : n * a.porcion * 1.25 * t;
    case 'rebanada': {
      if (a.extra.rebanada) return n * a.extra.rebanada * t;
      // "une grosse tranche": the table's large slice when it lists sizes, not the plain one scaled.
      const porTamano = medidaDeTamano(a, 'slice', t);
      if (porTamano) return n * porTamano.gramos * (porTamano.conTamano ? 1 : t);
      return n * (a.pieza || a.porcion) * t;
    }
    case 'porcion':
      // "une part de camembert" is the table's wedge, "una porción de pizza" a slice; other foods take their usual portion.
      return n * (medida(a.medidas, /^wedge\b/i) ?? a.extra.parte ?? a.porcion) * t;
    case 'punado':
      return n * 30 * t;
    case 'lata':
      return n * (medida(a.medidas, /^can\b/i) ?? (liquido ? ml(330) : 150));
    case 'botella':
      return n * (medida(a.medidas, /^bottle/i) ?? ml(liquido ? 330 : 500));
    case 'filete':
      // "un filet d'huile d'olive" is a drizzle, not a fillet.
      if (liquido || esAceite(a)) return ml(n * 10);
      return n * (medida(a.medidas, /^(fillet|steak|breast|chop)/i) ?? (a.pieza || a.porcion)) * t;
    case 'diente':
      return n * (medida(a.medidas, /^clove/i) ?? 3);
    case 'hoja':
      return n * (medida(a.medidas, /^leaf/i) ?? 10);
    case 'pizca':
      return n * 0.4;
    case 'chorrito':
      return ml(n * 10);
    case 'tableta':
      return n * (medida(a.medidas, /^bar\b/i) ?? a.porcion) * t;
    case 'pieza':
      // 半个西瓜: half of the whole fruit.
      return n * (n < 1 ? entero(a) : unaPieza(a)) * t;
    default:
      // A bare number: that many pieces, or grams when the food is not counted ("arroz 200").
      if (!a.pieza && !piezaDeTabla(a) && n >= 20) return n;
      // "half an avocado", "un cuarto de pollo": a share of the whole food, not of a portion.
      if (n < 1) return n * entero(a) * t;
      return n * unaPieza(a) * t;
  }
}

/* ----------------------------------------------------------------- items */

const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export function itemDe(a: Alimento, gramos: number, idioma: Idioma, nombre = a.nombres[idioma]): ItemComida {
  const g = Math.max(1, redondear(gramos));
  const v = (n: Nutriente) => redondear((a.por100g[n] * g) / 100);
  return { nombre: capital(nombre).slice(0, 48), categoria: a.categoria, gramos: g, kcal: v('kcal'), carbs: v('carbs'), protein: v('protein'), fat: v('fat'), fuente: FUENTE_TABLA };
}

interface Resuelta {
  alimento: Alimento;
  mencion: Mencion;
}

function resolver(menciones: readonly Mencion[]): { resueltas: Resuelta[]; desconocidos: string[] } {
  const resueltas: Resuelta[] = [];
  const desconocidos: string[] = [];
  const lista = alimentosCurados();
  for (const m of menciones) {
    if (m.indice !== null) {
      const a = lista[m.indice];
      if (a.extra.partes) {
        // "fish and chips" is eaten as two foods: each part with its grams, times the count said.
        const veces = m.cantidad?.unidad == null && m.cantidad?.numero != null ? m.cantidad.numero : 1;
        for (const p of a.extra.partes.split('|')) {
          const [nombre, g] = p.split(':');
          const parte = lista[indiceIngles().get(nombre)!];
          resueltas.push({ alimento: parte, mencion: { ...m, cantidad: { numero: Number(g) * veces, unidad: 'g', tamano: 1, aprox: null } } });
        }
        continue;
      }
      resueltas.push({ alimento: a, mencion: m });
      continue;
    }
    const a = buscarEnTabla(m.claves);
    if (a) resueltas.push({ alimento: alimentoDeTabla(a, m.texto), mencion: m });
    else desconocidos.push(m.texto);
  }
  return { resueltas, desconocidos };
}

const Y: Record<Idioma, string> = { es: ' y ', en: ' and ', fr: ' et ', zh: '和' };
const COMA: Record<Idioma, string> = { es: ', ', en: ', ', fr: ', ', zh: '、' };
const NO_RECONOCIDO: Record<Idioma, string> = { es: 'sin reconocer', en: 'not recognised', fr: 'non reconnu', zh: '未识别' };

/** "Huevo frito, pan tostado y aceite de oliva", each food once. */
export function listaDeNombres(nombres: readonly string[], idioma: Idioma): string {
  const unicos = [...new Set(nombres)];
  if (unicos.length <= 1) return unicos[0] ?? '';
  return unicos.slice(0, -1).join(COMA[idioma]) + Y[idioma] + unicos[unicos.length - 1];
}

export interface Analisis {
  items: ItemComida[];
  resumen: string;
  /** What the sentence named that no table holds, as written. */
  desconocidos: string[];
}

/** The foods of a sentence with their grams and values, and the meal's short name. */
export function analizarFrase(frase: string, idioma: Idioma): Analisis {
  const { resueltas, desconocidos } = resolver(leerFrase(frase, idioma).menciones);
  const items = resueltas.map((r) => itemDe(r.alimento, gramosDe(r.alimento, r.mencion.cantidad, r.mencion.plural), idioma));
  let resumen = capital(
    listaDeNombres(
      resueltas.map((r) => r.alimento.nombres[idioma]),
      idioma,
    ),
  );
  if (desconocidos.length) {
    const faltan = `${NO_RECONOCIDO[idioma]}: ${desconocidos.join(COMA[idioma])}`;
    resumen = resumen ? `${resumen} (${faltan})` : capital(faltan);
  }
  return { items, resumen: resumen.slice(0, 80), desconocidos };
}

/**
 * One food from a description: a replacement in the review, an ingredient of a dish, a food
 * the AI saw. A quantity in the text wins over `gramos`; without either, the usual portion.
 * Several foods ("tostada con mantequilla") make one item named by the text.
 */
export function alimentoDeTexto(texto: string, gramos: number, idioma: Idioma): ItemComida | null {
  return unAlimento(texto, gramos, idioma, true);
}

/**
 * The same for a name whose grams are known (what the AI saw): any number in the name is
 * ignored, and every word must be understood ("salsa de la casa" is no table's salsa).
 */
export function alimentoDeNombre(nombre: string, gramos: number, idioma: Idioma): ItemComida | null {
  return unAlimento(nombre, gramos, idioma, false);
}

function unAlimento(texto: string, gramos: number, idioma: Idioma, textoManda: boolean): ItemComida | null {
  const lectura = leerFrase(texto, idioma);
  if (!textoManda && lectura.menciones.some((m) => m.sobrantes > 0)) return null;
  const { resueltas, desconocidos } = resolver(lectura.menciones);
  if (resueltas.length === 0 || (!textoManda && desconocidos.length > 0)) return null;
  const conCantidad = textoManda && resueltas.some((r) => r.mencion.cantidad !== null);
  const items = resueltas.map((r) => itemDe(r.alimento, gramosDe(r.alimento, r.mencion.cantidad, r.mencion.plural), idioma));
  const pedidos = !conCantidad && gramos > 0 ? gramos : null;
  if (items.length === 1) {
    const [r] = resueltas;
    return pedidos !== null ? itemDe(r.alimento, pedidos, idioma) : items[0];
  }
  // Several foods: their sum, scaled as a whole to the grams asked for.
  const suma = items.reduce((s, i) => s + i.gramos, 0);
  const factor = pedidos !== null ? pedidos / suma : 1;
  const total = (k: 'gramos' | 'kcal' | 'carbs' | 'protein' | 'fat') => redondear(items.reduce((s, i) => s + i[k], 0) * factor);
  const principal = items.reduce((m, i) => (i.gramos > m.gramos ? i : m), items[0]);
  return {
    nombre: capital(texto.trim()).slice(0, 48),
    categoria: principal.categoria,
    gramos: total('gramos'),
    kcal: total('kcal'),
    carbs: total('carbs'),
    protein: total('protein'),
    fat: total('fat'),
    fuente: FUENTE_TABLA,
  };
}

/**
 * Loads the table and builds the reader's indexes right after the server starts, so the
 * first meal analysed waits for nothing. Tests start many servers and skip it.
 */
export async function prepararAlimentos(ctx: { testMode: boolean }): Promise<void> {
  if (ctx.testMode) return;
  setImmediate(() => {
    alimentosCurados();
    indiceTabla();
    leerFrase('', 'es');
  });
}

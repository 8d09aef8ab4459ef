// The sentence reader: which foods a sentence names and the quantity said for each, in any
// of the four languages. "dos huevos fritos y una tostada con aceite de oliva" gives three
// mentions: fried egg × 2, toast × 1, olive oil with no quantity. Grams are the engine's
// business (motor.ts); this file only reads.
import { CURADOS } from './curados';
import { entradaPara, lexico, type Entrada, type Idioma, type Unidad } from './lexico';
import { tokenizar, type Token } from './texto';

export interface Cantidad {
  /** The number said ("dos", "1/2", "两", "media docena"), or null when only a unit was. */
  numero: number | null;
  unidad: Unidad | null;
  /** Product of the size words ("grande" 1.3). */
  tamano: number;
  /** A vague amount ("unos", "a little"): a share of the usual portion. */
  aprox: number | null;
}

export interface Mencion {
  /** Index in the curated list; null for words to look up in the whole table. */
  indice: number | null;
  /** The words as written. */
  texto: string;
  /** Their comparison keys (for the whole-table lookup). */
  claves: string[];
  /** Named in the plural without a number ("huevos"): the usual portion, not one piece. */
  plural: boolean;
  cantidad: Cantidad | null;
  /** Words of its segment that the reader did not know ("de la casa" in "salsa de la casa"). */
  sobrantes: number;
}

interface Lectura {
  /** In the order of the sentence; the engine looks up those without a list entry. */
  menciones: Mencion[];
}

interface Lexema {
  entrada: Entrada | null;
  tokens: Token[];
}

const esCjk = (t: Token) => /[\u3400-\u9fff\uf900-\ufaff]/.test(t.clave);

/** Longest phrase first at every position; a word the lexicon lacks stands alone. */
function lexemas(tokens: Token[], idioma: Idioma): Lexema[] {
  const salida: Lexema[] = [];
  let i = 0;
  while (i < tokens.length) {
    let n = lexico();
    let mejor: { fin: number; entrada: Entrada } | null = null;
    for (let j = i; j < tokens.length; j++) {
      const h = n.hijos.get(tokens[j].clave);
      if (!h) break;
      n = h;
      const e = entradaPara(n, idioma);
      if (e) mejor = { fin: j + 1, entrada: e };
    }
    const t = tokens[i];
    if (mejor) {
      salida.push({ entrada: mejor.entrada, tokens: tokens.slice(i, mejor.fin) });
      i = mejor.fin;
    } else {
      const entrada: Entrada | null = t.clave === ',' ? { tipo: 'separador' } : t.clave === '#' ? { tipo: 'numero', valor: t.valor ?? 0 } : null;
      salida.push({ entrada, tokens: [t] });
      i++;
    }
  }
  return salida;
}

const texto = (ts: Token[]) => ts.reduce((s, t, i) => s + (i > 0 && !(esCjk(t) && esCjk(ts[i - 1])) ? ' ' : '') + t.texto, '');

/** The quantity a run of quantity words says, or null when it says none. */
function cantidadDe(lx: Lexema[]): Cantidad | null {
  let total = 0;
  let actual: number | null = null;
  let hay = false;
  let medio = false;
  let unidad: Unidad | null = null;
  let tamano = 1;
  let aprox: number | null = null;
  for (const l of lx) {
    const e = l.entrada;
    if (!e) continue;
    if (e.tipo === 'numero') {
      hay = true;
      const fraccion = l.tokens[0]?.fraccion && e.valor < 1;
      // "1 1/2" adds; "half a", "media docena" multiply; a new number after a unit starts afresh.
      if (actual !== null && fraccion) actual += e.valor;
      else if (actual !== null && (e.valor < 1 || actual < 1)) actual *= e.valor;
      else if (actual !== null) actual = e.valor;
      else actual = e.valor;
    } else if (e.tipo === 'potencia') {
      hay = true;
      total += (actual ?? 1) * e.valor;
      actual = null;
    } else if (e.tipo === 'multiplicador') {
      hay = true;
      actual = (actual ?? 1) * e.valor;
    } else if (e.tipo === 'masMedio') {
      medio = true;
    } else if (e.tipo === 'unidad') {
      unidad = e.unidad;
    } else if (e.tipo === 'tamano') {
      tamano *= e.factor;
    } else if (e.tipo === 'aprox') {
      aprox = e.factor;
    }
  }
  let numero = hay ? total + (actual ?? 0) : null;
  if (medio) numero = (numero ?? 1) + 0.5;
  if (numero === null && unidad === null && tamano === 1 && aprox === null) return null;
  return { numero, unidad, tamano, aprox };
}

const CUANTITATIVOS = new Set(['numero', 'potencia', 'multiplicador', 'masMedio', 'unidad', 'tamano', 'aprox']);
const esCantidad = (l: Lexema) => !!l.entrada && CUANTITATIVOS.has(l.entrada.tipo);

interface Hallazgo {
  lexema: Lexema;
  antes: Lexema[];
  despues: Lexema[];
}

const pluralDe = (l: Lexema) => l.tokens.some((t) => t.plural);

/** The words that join a dish to its filling: "empanada de carne", "croissant au beurre". */
const DE = new Set(['de', 'del', 'au', 'aux', 'a', 'la', 'al', 'd', 'l']);
const conRelleno = (h: Hallazgo | undefined) => {
  const e = h?.lexema.entrada;
  return e?.tipo === 'alimento' && !!CURADOS[e.indice][8]?.relleno;
};

const esCondimentoSuelto = (l: Lexema, siguiente: Lexema | undefined) =>
  l.entrada?.tipo === 'alimento' && l.tokens.length === 1 && CURADOS[l.entrada.indice][2] <= 20 && !!siguiente && !siguiente.entrada && esCjk(siguiente.tokens[0]);

/**
 * "una pupusa de queso y una de frijoles", "un croissant au beurre et un au chocolat": a
 * quantity and a filling without their dish take the dish of the food before (with that
 * filling when the list has it). True when the segment was read so.
 */
function leerElipsis(seg: Lexema[], lectura: Lectura, idioma: Idioma): boolean {
  const k = seg.findIndex((l) => !esCantidad(l));
  const previa = lectura.menciones[lectura.menciones.length - 1];
  if (idioma === 'en' || idioma === 'zh' || k <= 0 || k >= seg.length - 1 || previa?.indice == null) return false;
  // Only a bare number: "deux tranches de jambon" names its own food.
  if (!seg.slice(0, k).every((l) => l.entrada?.tipo === 'numero')) return false;
  const de = seg[k];
  if (de.entrada?.tipo !== 'relleno' || !de.tokens.every((t) => DE.has(t.clave))) return false;
  // The dish is the first word of the food before; its filling, the words after the "de".
  const cabeza = tokenizar(previa.texto).slice(0, 1);
  const conRellenoPropio = lexemas([...cabeza, ...seg.slice(k).flatMap((l) => l.tokens)], idioma);
  const solo = lexemas(cabeza, idioma);
  // Without a listed dish of that filling, only a dish that holds fillings stands for it ("un café y uno de pollo" is no coffee).
  const enLista = conRellenoPropio.length === 1 && conRellenoPropio[0].entrada?.tipo === 'alimento';
  const plato = enLista ? conRellenoPropio[0] : solo.length === 1 && conRelleno({ lexema: solo[0], antes: [], despues: [] }) ? solo[0] : null;
  if (!plato) return false;
  const e = plato.entrada as Extract<Entrada, { tipo: 'alimento' }>;
  lectura.menciones.push({ indice: e.indice, texto: texto(plato.tokens), claves: plato.tokens.map((t) => t.clave), plural: false, cantidad: cantidadDe(seg.slice(0, k)), sobrantes: 0 });
  return true;
}

/** One segment: the text between two separators. */
function leerSegmento(seg: Lexema[], lectura: Lectura, idioma: Idioma) {
  if (leerElipsis(seg, lectura, idioma)) return;
  const hallazgos: Hallazgo[] = [];
  const palabras: Lexema[] = [];
  let pendientes: Lexema[] = [];
  let negado = false;
  let ultimoFueAlimento = false;
  let desdeAlimento: Lexema[] = [];
  for (const [i, original] of seg.entries()) {
    // 油麦菜, 糖葫芦: a seasoning's one character glued to words the lexicon lacks is part of
    // another food's name, not that seasoning.
    const l = idioma === 'zh' && esCondimentoSuelto(original, seg[i + 1]) ? { entrada: null, tokens: original.tokens } : original;
    const tipo = l.entrada?.tipo;
    const entre = desdeAlimento;
    desdeAlimento = tipo === 'alimento' ? [] : [...desdeAlimento, l];
    const previoAlimento: boolean = ultimoFueAlimento;
    ultimoFueAlimento = tipo === 'alimento' || (previoAlimento && tipo === 'relleno');
    if (tipo === 'negacion') negado = true;
    else if (tipo === 'tamano' && pendientes.length === 0 && hallazgos.length && previoAlimento) {
      // "dos huevos grandes": a size right after a food is that food's.
      hallazgos[hallazgos.length - 1].antes.push(l);
    } else if (tipo === 'alimento') {
      const relleno = entre.length > 0 && entre.every((x) => x.entrada?.tipo === 'relleno' && x.tokens.every((t) => DE.has(t.clave)));
      if (relleno && !negado && conRelleno(hallazgos[hallazgos.length - 1])) {
        // What the dish holds is part of it, not another food.
        ultimoFueAlimento = true;
        continue;
      }
      // "a turkey sandwich", "牛肉汉堡": in English and Chinese the filling stands right before
      // its dish, which takes the place and the quantity of the filling.
      const previo = hallazgos[hallazgos.length - 1];
      const delante = (idioma === 'en' || idioma === 'zh') && entre.length === 0 && previo && !negado && pendientes.length === 0;
      if (delante && conRelleno({ lexema: l, antes: [], despues: [] }) && !conRelleno(previo)) {
        previo.lexema = l;
        continue;
      }
      // "sin azúcar": the food is named but not eaten.
      if (!negado) {
        if (hallazgos.length) hallazgos[hallazgos.length - 1].despues = pendientes;
        hallazgos.push({ lexema: l, antes: pendientes, despues: [] });
      }
      pendientes = [];
      negado = false;
    } else if (esCantidad(l)) pendientes.push(l);
    else if (!l.entrada) palabras.push(l);
  }
  if (hallazgos.length) hallazgos[hallazgos.length - 1].despues = pendientes;

  if (hallazgos.length === 0) {
    // No listed food: the words left may still name one of the table (or nothing known).
    if (negado || palabras.length === 0) return;
    const tokens = palabras.flatMap((p) => p.tokens);
    lectura.menciones.push({ indice: null, texto: texto(tokens), claves: tokens.map((t) => t.clave), plural: false, cantidad: cantidadDe(pendientes), sobrantes: 0 });
    return;
  }
  // "arroz 200 g pollo 150 g": when the first food comes before any quantity, one follows
  // it and the segment ends with one, every food takes the quantity written after it;
  // "café 2 tostadas" is read the usual way round.
  const ultimo = hallazgos[hallazgos.length - 1];
  const despuesDe = hallazgos[0].antes.length === 0 && hallazgos[0].despues.length > 0 && (hallazgos.length === 1 || ultimo.despues.length > 0);
  hallazgos.forEach((h, i) => {
    const propios = despuesDe ? h.despues : h.antes.length || i < hallazgos.length - 1 ? h.antes : h.despues;
    const cantidad = cantidadDe(propios);
    const e = h.lexema.entrada as Extract<Entrada, { tipo: 'alimento' }>;
    lectura.menciones.push({
      indice: e.indice,
      texto: texto(h.lexema.tokens),
      claves: h.lexema.tokens.map((t) => t.clave),
      plural: pluralDe(h.lexema) && cantidad?.numero == null,
      cantidad,
      sobrantes: palabras.length,
    });
  });
}

/**
 * "una taza y media de arroz" is one and a half cups, but in "pan y medio aguacate" the
 * "y" joins two foods: the half belongs to what follows when a food comes next.
 */
function separarMedios(lx: Lexema[]): Lexema[] {
  const salida: Lexema[] = [];
  lx.forEach((l, i) => {
    const siguiente = lx[i + 1]?.entrada?.tipo === 'tamano' ? lx[i + 2] : lx[i + 1];
    const previo = lx[i - 1]?.entrada?.tipo;
    // "one and a half bagels" keeps its half: a number stands before it.
    const suelto = previo !== 'numero' && (siguiente?.entrada?.tipo === 'alimento' || previo !== 'unidad');
    if (l.entrada?.tipo === 'masMedio' && suelto && l.tokens.length > 1) {
      salida.push({ entrada: { tipo: 'separador' }, tokens: l.tokens.slice(0, 1) }, { entrada: { tipo: 'numero', valor: 0.5 }, tokens: l.tokens.slice(1) });
    } else salida.push(l);
  });
  return salida;
}

const esNumeroEscrito = (l: Lexema | undefined): l is Lexema & { entrada: { tipo: 'numero'; valor: number } } =>
  l?.entrada?.tipo === 'numero' && l.tokens[0]?.clave !== '#' && Number.isInteger(l.entrada.valor);
const esPieza = (l: Lexema | undefined) => esNumeroEscrito(l) || l?.entrada?.tipo === 'escala' || l?.entrada?.tipo === 'potencia';
const esNumero = (l: Lexema | undefined) => l?.entrada?.tipo === 'numero' || l?.entrada?.tipo === 'potencia';
/** The word that joins the parts of a number: "treinta y cinco", "a hundred and fifty", "vingt et un". */
const UNIONES = new Set(['y', 'and', 'et']);

/** The value of a run of number words: "doscientos cincuenta", "two hundred fifty", "一百五十". */
function valorDe(run: Lexema[], idioma: Idioma): number {
  let total = 0;
  let actual = 0;
  let previa: string | null = null;
  for (const l of run) {
    const e = l.entrada!;
    if (e.tipo === 'potencia') {
      total += (actual || 1) * e.valor;
      actual = 0;
    } else if (e.tipo === 'escala' && e.valor >= 1000) {
      total += (actual || 1) * e.valor;
      actual = 0;
    } else if (e.tipo === 'escala') actual = (actual || 1) * e.valor;
    // 一两个, 三四个: two digits side by side say "one or two", "three or four".
    else if (e.tipo === 'numero' && idioma === 'zh' && previa === 'numero') actual = (actual + e.valor) / 2;
    else if (e.tipo === 'numero') actual += e.valor;
    previa = e.tipo;
  }
  return total + actual;
}

/**
 * Number words become one number ("cien" 100, "doscientos cincuenta" 250, "vingt et un" 21);
 * in Chinese a 两 right after a number is the weight (二两 100 g), not two.
 */
function unirNumeros(lx: Lexema[], idioma: Idioma): Lexema[] {
  const salida: Lexema[] = [];
  let i = 0;
  while (i < lx.length) {
    const l = lx[i];
    if (idioma === 'zh' && l.tokens.length === 1 && l.tokens[0].clave === '两' && esNumero(salida[salida.length - 1])) {
      salida.push({ entrada: { tipo: 'unidad', unidad: 'liang' }, tokens: l.tokens });
      i++;
      continue;
    }
    // 一个半, 一斤半, 一碗半: a 半 after a number and its measure adds a half.
    if (idioma === 'zh' && l.tokens.length === 1 && l.tokens[0].clave === '半' && salida[salida.length - 1]?.entrada?.tipo === 'unidad' && esNumero(salida[salida.length - 2])) {
      salida.push({ entrada: { tipo: 'masMedio' }, tokens: l.tokens });
      i++;
      continue;
    }
    if (!esPieza(l)) {
      salida.push(l);
      i++;
      continue;
    }
    const run: Lexema[] = [l];
    let j = i + 1;
    for (;;) {
      const ultimo = run[run.length - 1].entrada!;
      const siguiente = lx[j];
      if (idioma === 'zh' && siguiente?.tokens[0]?.clave === '两' && lx[j + 1]?.entrada?.tipo !== 'unidad') break;
      if (esPieza(siguiente)) {
        run.push(siguiente);
        j++;
        continue;
      }
      // A joining word stays inside a number only after its tens or hundreds, before a smaller part.
      const tras = lx[j + 1];
      const decena = ultimo.tipo === 'numero' && ultimo.valor >= 20 && ultimo.valor % 10 === 0 && ultimo.valor < 100;
      const limite = ultimo.tipo === 'escala' ? 100 : decena ? 10 : 0;
      if (siguiente?.entrada?.tipo === 'separador' && UNIONES.has(siguiente.tokens[0]?.clave) && esNumeroEscrito(tras) && tras.entrada.valor > 0 && tras.entrada.valor < limite) {
        run.push(tras);
        j += 2;
        continue;
      }
      break;
    }
    const compuesto = run.length > 1 || l.entrada?.tipo !== 'numero';
    salida.push(compuesto ? { entrada: { tipo: 'numero', valor: valorDe(run, idioma) }, tokens: run.flatMap((r) => r.tokens) } : l);
    i = j;
  }
  return salida;
}

export function leerFrase(frase: string, idioma: Idioma): Lectura {
  const lectura: Lectura = { menciones: [] };
  let seg: Lexema[] = [];
  for (const l of separarMedios(unirNumeros(lexemas(tokenizar(frase), idioma), idioma))) {
    if (l.entrada?.tipo === 'separador') {
      leerSegmento(seg, lectura, idioma);
      seg = [];
    } else seg.push(l);
  }
  leerSegmento(seg, lectura, idioma);
  return lectura;
}

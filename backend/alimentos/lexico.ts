// The words of the sentence reader in the four languages: numbers, units and household
// measures, sizes, the words that join or negate foods, the words to skip, and the food
// names of the curated list. One trie holds them all; a phrase found in several languages
// takes the meaning of the request's language first ("the" is filler in English and tea
// in French, "a" is one in English and a preposition in Spanish).
import type { Idioma } from '../functions/idioma';
import { CURADOS } from './curados';
import { clavesDe } from './texto';

export type { Idioma };
export const IDIOMAS: readonly Idioma[] = ['es', 'en', 'fr', 'zh'];

export type Unidad =
  | 'g'
  | 'kg'
  | 'oz'
  | 'lb'
  | 'jin'
  | 'liang'
  | 'ml'
  | 'cl'
  | 'dl'
  | 'l'
  | 'taza'
  | 'vaso'
  | 'copa'
  | 'pinta'
  | 'bol'
  | 'plato'
  | 'cucharada'
  | 'cucharadita'
  | 'rebanada'
  | 'pieza'
  | 'porcion'
  | 'punado'
  | 'lata'
  | 'botella'
  | 'filete'
  | 'diente'
  | 'hoja'
  | 'pizca'
  | 'chorrito'
  | 'tableta';

export type Entrada =
  | { tipo: 'alimento'; indice: number }
  | { tipo: 'numero'; valor: number }
  /** 十, 百: a power that multiplies what stands before it. */
  | { tipo: 'potencia'; valor: number }
  /** "hundred", "mil": a scale of the number words before it ("two hundred fifty"). */
  | { tipo: 'escala'; valor: number }
  /** "docena", "pair": multiplies the number before it, or stands for itself. */
  | { tipo: 'multiplicador'; valor: number }
  | { tipo: 'unidad'; unidad: Unidad }
  | { tipo: 'tamano'; factor: number }
  /** "unos", "a little": no exact quantity, a share of the usual portion. */
  | { tipo: 'aprox'; factor: number }
  /** "y medio", "and a half". */
  | { tipo: 'masMedio' }
  | { tipo: 'separador' }
  | { tipo: 'negacion' }
  | { tipo: 'relleno' };

type Listas = Record<Idioma, string>;

// Each list is "word|word|…"; every form is stemmed like the text, so plurals need not be listed.
const UNIDADES: Record<Unidad, Partial<Listas> & { todas?: string }> = {
  g: { todas: 'g|gr|grs|gramo|gramos|gram|grams|gramme|grammes|grm', zh: '克|公克' },
  kg: { todas: 'kg|kilo|kilos|kilogramo|kilogram|kilogramme', zh: '公斤|千克' },
  oz: { todas: 'oz|onza|ounce' },
  lb: { todas: 'lb|lbs|libra|pound', fr: 'livre' },
  jin: { zh: '斤|市斤' },
  // 两 is a weight only after a number (二两 100 g); before a measure word it is two (两个).
  liang: {},
  ml: { todas: 'ml|mililitro|milliliter|millilitre|millilitro', zh: '毫升' },
  cl: { todas: 'cl|centilitro|centilitre|centiliter' },
  dl: { todas: 'dl|decilitro|decilitre' },
  l: { es: 'l|litro', en: 'l|liter|litre', fr: 'litre', zh: '升|公升' },
  taza: { es: 'taza|tacita|tazita', en: 'cup|mug', fr: 'tasse|mug', zh: '杯' },
  vaso: { es: 'vaso|vasito', en: 'glass|glasses', fr: 'verre' },
  copa: { es: 'copa|copita', en: 'wine glass', fr: 'coupe|flute' },
  pinta: { es: 'pinta', en: 'pint', fr: 'pinte' },
  bol: { es: 'bol|tazon|cuenco|plato hondo', en: 'bowl', fr: 'bol|saladier', zh: '碗' },
  plato: { es: 'plato|platito', en: 'plate|plateful|dish', fr: 'assiette', zh: '盘|碟' },
  cucharada: { es: 'cucharada|cuchara|cda', en: 'tbsp|tablespoon|tbs|spoon|spoonful', fr: 'cuillere a soupe|cuillere|cuilleree|cas|c a s', zh: '汤匙|大勺|勺|匙|汤勺' },
  cucharadita: { es: 'cucharadita|cucharilla|cdta', en: 'tsp|teaspoon', fr: 'cuillere a cafe|cuillere a the|cac|c a c', zh: '茶匙|小勺|小匙' },
  rebanada: { es: 'rebanada|rodaja|loncha|lonja|tajada', en: 'slice|slices', fr: 'tranche|rondelle', zh: '片' },
  pieza: {
    es: 'pieza|unidad|trozo|pedazo|bola|terron|sobre|sobrecito|tarrina|bolita',
    en: 'piece|unit|scoop|cube|packet|sachet|lump|chunk|pot',
    fr: 'piece|morceau|boule|sachet|carre|pot',
    zh: '个|只|颗|粒|根|条|块|枚|张|盒|袋',
  },
  porcion: { es: 'porcion|racion|servicio|raciones|racimo', en: 'serving|portion|helping|bunch', fr: 'portion|part|grappe', zh: '份|笼|串' },
  punado: { es: 'punado', en: 'handful', fr: 'poignee', zh: '把' },
  lata: { es: 'lata|latita', en: 'can|tin', fr: 'canette|boite', zh: '罐|听' },
  botella: { es: 'botella|botellin', en: 'bottle', fr: 'bouteille', zh: '瓶' },
  filete: { es: 'filete', en: 'fillet|filet', fr: 'filet|pave', zh: '' },
  diente: { es: 'diente', en: 'clove', fr: 'gousse', zh: '瓣' },
  hoja: { es: 'hoja', en: 'leaf|leaves', fr: 'feuille' },
  pizca: { es: 'pizca|pellizco', en: 'pinch|dash', fr: 'pincee', zh: '撮' },
  chorrito: { es: 'chorrito|chorro|chorreon|gotas', en: 'splash|drizzle|drop', fr: 'trait|filet d|goutte', zh: '' },
  tableta: { es: 'tableta|barra|barrita', en: 'bar', fr: 'tablette|barre', zh: '板' },
};

const NUMEROS: Record<Idioma, Record<string, number>> = {
  es: {
    un: 1,
    uno: 1,
    una: 1,
    otro: 1,
    otra: 1,
    dos: 2,
    tres: 3,
    cuatro: 4,
    cinco: 5,
    seis: 6,
    siete: 7,
    ocho: 8,
    nueve: 9,
    diez: 10,
    once: 11,
    doce: 12,
    trece: 13,
    catorce: 14,
    quince: 15,
    dieciseis: 16,
    diecisiete: 17,
    dieciocho: 18,
    diecinueve: 19,
    veinte: 20,
    veintiun: 21,
    veintiuno: 21,
    veintiuna: 21,
    veintidos: 22,
    veintitres: 23,
    veinticuatro: 24,
    veinticinco: 25,
    veintiseis: 26,
    veintisiete: 27,
    veintiocho: 28,
    veintinueve: 29,
    treinta: 30,
    cuarenta: 40,
    cincuenta: 50,
    sesenta: 60,
    setenta: 70,
    ochenta: 80,
    noventa: 90,
    doscientos: 200,
    doscientas: 200,
    trescientos: 300,
    trescientas: 300,
    cuatrocientos: 400,
    cuatrocientas: 400,
    quinientos: 500,
    quinientas: 500,
    seiscientos: 600,
    seiscientas: 600,
    setecientos: 700,
    setecientas: 700,
    ochocientos: 800,
    ochocientas: 800,
    novecientos: 900,
    novecientas: 900,
    medio: 0.5,
    media: 0.5,
    cuarto: 0.25,
    tercio: 1 / 3,
    'tres cuartos': 0.75,
    'dos tercios': 2 / 3,
  },
  en: {
    a: 1,
    an: 1,
    one: 1,
    another: 1,
    two: 2,
    three: 3,
    four: 4,
    five: 5,
    six: 6,
    seven: 7,
    eight: 8,
    nine: 9,
    ten: 10,
    eleven: 11,
    twelve: 12,
    thirteen: 13,
    fourteen: 14,
    fifteen: 15,
    sixteen: 16,
    seventeen: 17,
    eighteen: 18,
    nineteen: 19,
    twenty: 20,
    thirty: 30,
    forty: 40,
    fifty: 50,
    sixty: 60,
    seventy: 70,
    eighty: 80,
    ninety: 90,
    half: 0.5,
    quarter: 0.25,
    third: 1 / 3,
    'three quarters': 0.75,
    'two thirds': 2 / 3,
  },
  fr: {
    un: 1,
    une: 1,
    autre: 1,
    deux: 2,
    trois: 3,
    quatre: 4,
    cinq: 5,
    six: 6,
    sept: 7,
    huit: 8,
    neuf: 9,
    dix: 10,
    onze: 11,
    douze: 12,
    treize: 13,
    quatorze: 14,
    quinze: 15,
    seize: 16,
    vingt: 20,
    trente: 30,
    quarante: 40,
    cinquante: 50,
    soixante: 60,
    'quatre vingt': 80,
    'quatre vingts': 80,
    demi: 0.5,
    demie: 0.5,
    moitie: 0.5,
    quart: 0.25,
    tiers: 1 / 3,
    'trois quarts': 0.75,
    'deux tiers': 2 / 3,
  },
  zh: { 零: 0, 〇: 0, 一: 1, 二: 2, 两: 2, 俩: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 半: 0.5 },
};

/** "cien", "hundred", "cent", "mil": they multiply the number before them (or one). */
const ESCALAS: Record<Idioma, Record<string, number>> = {
  es: { cien: 100, ciento: 100, mil: 1000 },
  en: { hundred: 100, thousand: 1000 },
  fr: { cent: 100, cents: 100, mille: 1000 },
  zh: {},
};

const POTENCIAS: Record<string, number> = { 十: 10, 百: 100, 千: 1000, 万: 10000 };

const MULTIPLICADORES: Record<Idioma, Record<string, number>> = {
  es: { docena: 12, par: 2 },
  en: { dozen: 12, couple: 2, pair: 2 },
  fr: { douzaine: 12, paire: 2, couple: 2 },
  zh: { 打: 12, 对: 2 },
};

const TAMANOS: Record<Idioma, Record<string, number>> = {
  es: {
    grande: 1.3,
    gran: 1.3,
    enorme: 1.6,
    'extra grande': 1.6,
    mediano: 1,
    mediana: 1,
    pequeno: 0.7,
    pequena: 0.7,
    chico: 0.7,
    chica: 0.7,
    chiquito: 0.6,
    doble: 2,
    generoso: 1.3,
    generosa: 1.3,
    colmado: 1.3,
    colmada: 1.3,
  },
  en: { big: 1.3, large: 1.3, huge: 1.6, 'extra large': 1.6, medium: 1, small: 0.7, tiny: 0.5, double: 2, generous: 1.3, heaped: 1.3, heaping: 1.3 },
  fr: { grand: 1.3, grande: 1.3, gros: 1.3, grosse: 1.3, enorme: 1.6, moyen: 1, moyenne: 1, petit: 0.7, petite: 0.7, double: 2, bon: 1.2, bonne: 1.2 },
  zh: { 大: 1.3, 中: 1, 小: 0.7, 双: 2 },
};

const APROX: Record<Idioma, Record<string, number>> = {
  es: { unos: 1, unas: 1, algunos: 1, algunas: 1, 'algo de': 1, 'un poco de': 0.5, 'un poquito de': 0.4, poco: 0.5, 'un poco': 0.5, varios: 1.5, varias: 1.5 },
  en: { some: 1, 'a few': 1, few: 1, 'a bit of': 0.5, 'a little': 0.5, 'a little bit of': 0.4, several: 1.5 },
  // The partitive says "some of it": the usual portion, not one whole piece (du concombre).
  fr: { du: 1, des: 1, 'de la': 1, 'de l': 1, quelques: 1, 'un peu de': 0.5, 'un peu': 0.5, peu: 0.5, plusieurs: 1.5, 'un petit peu de': 0.4 },
  zh: { 一些: 1, 一点: 0.5, 一点儿: 0.5, 少许: 0.4, 几: 1, 些: 1 },
};

const MAS_MEDIO: Listas = { es: 'y medio|y media', en: 'and a half|and half', fr: 'et demi|et demie', zh: '' };

const SEPARADORES: Listas = {
  es: 'y|e|con|mas|ademas|tambien|junto con|acompanado de|acompanada de|despues|luego|o',
  en: 'and|with|plus|also|then|w|alongside|or|side of',
  fr: 'et|avec|plus|puis|aussi|ainsi que|accompagne de|ou',
  zh: '和|跟|与|配|加|还有|以及|及|再|然后|或|同',
};

const NEGACIONES: Listas = { es: 'sin|nada de', en: 'without|no|minus|hold the', fr: 'sans|pas de', zh: '不加|没有|无|不要|去' };

const RELLENOS: Listas = {
  es: 'de|del|la|el|los|las|lo|al|a|en|para|por|x|comi|he comido|hemos comido|desayune|desayuno|almuerzo|almorce|comida|cena|cene|merienda|merende|hoy|ayer|esta manana|manana|tarde|noche|tome|he tomado|bebi|me|mi|yo|tipo|como|muy|bien|casero|casera|fresco|fresca|natural|normal|recien|hecho|hecha|rico|rica|sabor|estilo|aprox|aproximadamente|mas o menos|unos|mio|cada|tambien|solo|sola|un poco|tomado|mi desayuno|el desayuno|de desayuno|para desayunar|para comer|para cenar|plancha|sabroso',
  en: 'of|the|i|had|ate|have|eaten|eat|drank|drink|for|breakfast|lunch|dinner|supper|snack|brunch|today|yesterday|this|morning|evening|night|my|some of|homemade|fresh|plain|about|around|approx|approximately|roughly|just|only|little bit|bit|in|on|at|to|from|style|tasty|each|lots|lot|of the',
  fr: 'de|du|des|le|la|les|l|d|j|ai|je|mange|bu|pris|pour|au|aux|en|a|petit dejeuner|petit-dejeuner|dejeuner|diner|gouter|en-cas|ce|matin|midi|soir|aujourd hui|aujourdhui|hier|mon|ma|mes|fait maison|maison|frais|fraiche|environ|a peu pres|juste|seulement|bon|chaque|un petit|avons|nous|x|style|facon',
  zh: '我|吃|了|喝|的|早餐|午餐|晚餐|早饭|午饭|晚饭|吃饭|今天|昨天|早上|中午|晚上|下午|宵夜|夜宵|点心|份儿|大约|左右|大概|约|也|都|还|就|是|有|个人|一共|啊|吧|呢|着|过|家常|自制|新鲜',
};

export interface Nodo {
  hijos: Map<string, Nodo>;
  /** What the phrase ending here means, by language (`todas` for every language). */
  entradas: { idioma: Idioma | 'todas'; entrada: Entrada; corta: boolean }[];
}

const nodo = (): Nodo => ({ hijos: new Map(), entradas: [] });

function anadir(raizTrie: Nodo, frase: string, idioma: Idioma | 'todas', entrada: Entrada) {
  const claves = clavesDe(frase);
  if (claves.length === 0) return;
  let n = raizTrie;
  for (const c of claves) {
    let h = n.hijos.get(c);
    if (!h) n.hijos.set(c, (h = nodo()));
    n = h;
  }
  // A phrase listed twice for one language keeps its first meaning.
  const corta = claves.length === 1 && /^[a-z]{1,3}$/.test(claves[0]);
  if (!n.entradas.some((e) => e.idioma === idioma)) n.entradas.push({ idioma, entrada, corta });
}

const partes = (lista: string | undefined) => (lista ?? '').split('|').filter(Boolean);

function construir(): Nodo {
  const r = nodo();
  CURADOS.forEach((fila, indice) => {
    IDIOMAS.forEach((idioma, i) => {
      for (const nombre of partes(fila[4 + i] as string)) anadir(r, nombre, idioma, { tipo: 'alimento', indice });
    });
  });
  for (const [unidad, listas] of Object.entries(UNIDADES) as [Unidad, Partial<Listas> & { todas?: string }][]) {
    for (const f of partes(listas.todas)) anadir(r, f, 'todas', { tipo: 'unidad', unidad });
    for (const idioma of IDIOMAS) for (const f of partes(listas[idioma])) anadir(r, f, idioma, { tipo: 'unidad', unidad });
  }
  for (const idioma of IDIOMAS) {
    for (const [f, valor] of Object.entries(NUMEROS[idioma])) anadir(r, f, idioma, { tipo: 'numero', valor });
    for (const [f, valor] of Object.entries(ESCALAS[idioma])) anadir(r, f, idioma, { tipo: 'escala', valor });
    for (const [f, valor] of Object.entries(MULTIPLICADORES[idioma])) anadir(r, f, idioma, { tipo: 'multiplicador', valor });
    for (const [f, factor] of Object.entries(TAMANOS[idioma])) anadir(r, f, idioma, { tipo: 'tamano', factor });
    for (const [f, factor] of Object.entries(APROX[idioma])) anadir(r, f, idioma, { tipo: 'aprox', factor });
    for (const f of partes(MAS_MEDIO[idioma])) anadir(r, f, idioma, { tipo: 'masMedio' });
    for (const f of partes(SEPARADORES[idioma])) anadir(r, f, idioma, { tipo: 'separador' });
    for (const f of partes(NEGACIONES[idioma])) anadir(r, f, idioma, { tipo: 'negacion' });
    for (const f of partes(RELLENOS[idioma])) anadir(r, f, idioma, { tipo: 'relleno' });
  }
  for (const [f, valor] of Object.entries(POTENCIAS)) anadir(r, f, 'zh', { tipo: 'potencia', valor });
  return r;
}

let trie: Nodo | null = null;
export const lexico = (): Nodo => (trie ??= construir());

/**
 * The meaning of a phrase for a request in `idioma`: its own language first, then any other
 * (people mix in English food names), except a food named by one short word of another
 * language ("bar" is a fish in French, a place in Spanish).
 */
export function entradaPara(n: Nodo, idioma: Idioma): Entrada | null {
  const propia = n.entradas.find((e) => e.idioma === idioma || e.idioma === 'todas');
  const otra = n.entradas.find((e) => !(e.corta && e.entrada.tipo === 'alimento'));
  return (propia ?? otra)?.entrada ?? null;
}

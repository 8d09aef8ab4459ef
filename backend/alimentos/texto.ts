// Words as the sentence reader compares them: lower case, without accents, and reduced to
// a stem that a singular and its plural share ("huevos" and "huevo", "peaches" and "peach",
// "œufs" and "oeuf", "nueces" and "nuez"). Chinese has no spaces: each character is a token
// and names are sequences of them.
import { sinAcentos } from '../../src/shared/texto';

export interface Token {
  /** What the lexicon compares: a stem, a number as `#`, or one Chinese character. */
  clave: string;
  /** The word as written (lower case, accents kept), for the texts shown back. */
  texto: string;
  /** The value of a number token. */
  valor?: number;
  /** A number written with digits as a fraction ("1/2", "½"). */
  fraccion?: boolean;
  /** The word ends like a plural of its stem. */
  plural?: boolean;
}

const FRACCIONES: Record<string, string> = { '½': ' 1/2 ', '¼': ' 1/4 ', '¾': ' 3/4 ', '⅓': ' 1/3 ', '⅔': ' 2/3 ', '⅛': ' 1/8 ' };

/** Lower case, without accents or ligatures; Chinese characters untouched. */
function plegarAlimento(texto: string): string {
  return sinAcentos(texto.toLowerCase().replace(/œ/g, 'oe').replace(/æ/g, 'ae').replace(/ß/g, 'ss'));
}

/** The stem a word shares with its plural; short words stay as they are. */
export function raiz(palabra: string): string {
  let p = palabra;
  if (p.length <= 3) return p;
  if (p.endsWith('ies') && p.length > 4) p = p.slice(0, -3) + 'y';
  else if (p.endsWith('ces')) p = p.slice(0, -3) + 'z';
  else if (/[sx]$/.test(p)) p = p.slice(0, -1);
  if (p.length > 3 && p.endsWith('e')) p = p.slice(0, -1);
  if (p.length > 3 && p.endsWith('z')) p = p.slice(0, -1) + 'c';
  return p;
}

const PATRON = /(\d+(?:[.,]\d+)?(?:\/\d+)?)|([a-z]+)|([\u3400-\u9fff\uf900-\ufaff])|([,;+&、，；。.!?！？\n:/])/g;

/** The tokens of a text; punctuation that separates foods becomes a `,` token. */
export function tokenizar(original: string): Token[] {
  let texto = original;
  if (/[½¼¾⅓⅔⅛]/.test(texto)) for (const [f, r] of Object.entries(FRACCIONES)) texto = texto.split(f).join(r);
  // Accents go for matching, but the shown texts keep them: tokenise the plain form and
  // take each written word from the same position of the lower-cased original.
  const bajo = texto.toLowerCase();
  const plano = plegarAlimento(texto);
  const mismoLargo = plano.length === bajo.length;
  const salida: Token[] = [];
  for (const m of plano.matchAll(PATRON)) {
    const escrito = mismoLargo ? bajo.slice(m.index, m.index + m[0].length) : m[0];
    if (m[1]) {
      const [a, b] = m[1].replace(',', '.').split('/');
      const valor = b !== undefined ? Number(a) / Number(b) : Number(a);
      if (Number.isFinite(valor)) salida.push({ clave: '#', texto: m[1], valor, fraccion: b !== undefined });
    } else if (m[2]) {
      const clave = raiz(m[2]);
      salida.push({ clave, texto: escrito, plural: m[2].length > 3 && /(s|x)$/.test(m[2]) });
    } else if (m[3]) {
      salida.push({ clave: m[3], texto: m[3] });
    } else {
      salida.push({ clave: ',', texto: m[4] });
    }
  }
  return salida;
}

/** The keys of a name as the lexicon stores it. */
export const clavesDe = (nombre: string): string[] => tokenizar(nombre).map((t) => t.clave);

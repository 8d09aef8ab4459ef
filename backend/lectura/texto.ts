// Text as reports print it: compatibility forms folded, numbers in either decimal style.

/**
 * NFKC folds what PDF text layers and OCR hand out in odd forms: Kangxi radicals for
 * Chinese characters, µ (micro sign) as μ, full-width digits and letters, ligatures.
 * Dashes and spaces of every kind become one form so the parsers see one alphabet.
 */
export function normalizarTexto(t: string): string {
  return conservarUnidades(t)
    .normalize('NFKC')
    .replace(/[\u2010-\u2015\u2212\uFE58\uFE63\uFF0D]/g, '-')
    .replace(/[\u00A0\u2000-\u200B\u202F\u205F\u3000\t]/g, ' ')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/ {2,}/g, ' ')
    .replace(/[\uE000-\uE00F]/g, (c) => PROTEGIDOS[c.charCodeAt(0) - 0xe000])
    .trim();
}

// The micro sign and superscripts are kept through NFKC: a unit is copied as printed ("µmol/L", "mm³").
const PROTEGIDOS = ['µ', '²', '³', '¹'];
const conservarUnidades = (t: string) => t.replace(/[µ²³¹]/g, (c) => String.fromCharCode(0xe000 + PROTEGIDOS.indexOf(c)));

/** Lower case without accents: the form names and labels are compared in. */
export function plegar(t: string): string {
  return normalizarTexto(t)
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
}

const NUMERO = /^[+-]?(?:\d{1,3}(?:[.,' ]\d{3})+|\d+)(?:[.,]\d+)?$/;

/**
 * The number a report prints, or null: "13,8" and "13.8" alike; "1.234,5", "1,234.5",
 * "1 234" and "1'234" with thousands separators. A lone separator followed by exactly
 * three digits ("250.000") is thousands only when the document writes its decimals with
 * the other sign (`decimal`); otherwise it is a decimal ("1.010", "0,850").
 */
export function leerNumero(texto: string, decimal?: ',' | '.'): number | null {
  const t = texto.trim().replace(/^\+/, '');
  if (!NUMERO.test(t)) return null;
  const comas = (t.match(/,/g) ?? []).length;
  const puntos = (t.match(/\./g) ?? []).length;
  let limpio: string;
  if (/[' ]/.test(t)) {
    limpio = t.replace(/[' ]/g, '').replace(',', '.');
  } else if (comas && puntos) {
    // The last separator is the decimal one.
    const decimal = t.lastIndexOf(',') > t.lastIndexOf('.') ? ',' : '.';
    const miles = decimal === ',' ? '.' : ',';
    limpio = t.split(miles).join('').replace(decimal, '.');
  } else if (comas > 1 || puntos > 1) {
    limpio = t.replace(/[.,]/g, '');
  } else {
    const sep = comas ? ',' : '.';
    const miles = (comas || puntos) && decimal && decimal !== sep && /^[+-]?[1-9]\d{0,2}[.,]\d{3}$/.test(t);
    limpio = miles ? t.replace(sep, '') : t.replace(',', '.');
  }
  const n = Number(limpio);
  return Number.isFinite(n) ? n : null;
}

/** True for a text that holds a letter of any script. */
export const tieneLetra = (t: string): boolean => /\p{L}/u.test(t);

/** True for a text with Chinese characters. */
export const tieneHan = (t: string): boolean => /\p{Script=Han}/u.test(t);

// Text as reports print it: numbers in either decimal style (the folding of odd forms and
// accents is `shared/texto`'s, which the marker names share with the app).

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

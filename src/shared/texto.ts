// Text as people type it and documents print it: accents and odd compatibility forms folded,
// so names and labels compare alike on the server and in the app.

/** The text without its accents and other combining marks ("Hématies" → "Hematies"); case and other scripts untouched. */
export function sinAcentos(texto: string): string {
  // Recomposed afterwards so that scripts NFD splits into letters (Hangul) come back whole.
  return texto.normalize('NFD').replace(/\p{M}/gu, '').normalize('NFC');
}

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

/** Lower case without accents, compatibility forms folded: the form printed names and labels are compared in. */
export function plegar(t: string): string {
  return sinAcentos(normalizarTexto(t).toLowerCase());
}

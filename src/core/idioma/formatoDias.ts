// The kinds of date a screen writes, one form each per language: the short date
// (`formatoDiaCorto`), the day and month (`formatoDiaMes`), the long date
// (`formatoDiaLargo`) and the month heading (`formatoMesAnio`). Apart from `formato`,
// whose numbers the first load needs, so that these stay with the screens that use them.
import { formatoDia, partesDia } from './formato';
import { etiquetaLocale, idiomaActual, traducir } from './traducir';

// The short month names are the dictionary's, so a short date reads the same on every
// screen (Intl's Spanish September is "sept", the dictionary's "sep").
function mesCorto(mes: number): string {
  return traducir('dt.mesesCortos').split(',')[mes - 1]?.trim() ?? String(mes);
}

/** The short date of a calendar day, any year: "12 abr 1985", "Apr 12, 1985", "12 avr. 1985", "1985年4月12日". */
export function formatoDiaCorto(dia: string | null | undefined): string | null {
  const p = partesDia(dia);
  if (!p) return null;
  const [y, m, d] = p;
  return traducir('dt.fechaCorta', { d, mes: mesCorto(m), y, m });
}

/** The day and month of a calendar day: "5 sep", "Sep 5", "5 sept.", "9月5日". */
export function formatoDiaMes(dia: string | null | undefined): string | null {
  const p = partesDia(dia);
  if (!p) return null;
  const [, m, d] = p;
  return traducir('dt.diaMes', { d, mes: mesCorto(m), m });
}

/**
 * The day and month where the Spanish screens write them DD/MM (05/09): that in Spanish,
 * and the language's day and month elsewhere, where DD/MM would read as a month first.
 */
export function formatoDiaMesFijado(dia: string | null | undefined): string | null {
  const p = partesDia(dia);
  if (!p) return null;
  if (idiomaActual() !== 'es') return formatoDiaMes(dia);
  return `${String(p[2]).padStart(2, '0')}/${String(p[1]).padStart(2, '0')}`;
}

/**
 * The long date of a calendar day, weekday and month spelled out: "sábado, 5 de diciembre",
 * "Saturday, December 5", "samedi 5 décembre", "12月5日星期六"; with `anio` the year too,
 * and with `titulo` the first letter in upper case, as a heading starts.
 */
export function formatoDiaLargo(dia: string, { anio = false, titulo = false }: { anio?: boolean; titulo?: boolean } = {}): string | null {
  const texto = formatoDia(dia, { weekday: 'long', day: 'numeric', month: 'long', ...(anio ? { year: 'numeric' } : {}) });
  return texto && titulo ? texto.charAt(0).toLocaleUpperCase(etiquetaLocale()) + texto.slice(1) : texto;
}

/** The heading of a month (`mes` 1 to 12): "Diciembre 2026", "December 2026", "Décembre 2026", "2026年12月". */
export function formatoMesAnio(anio: number, mes: number): string {
  const dia = `${anio}-${String(mes).padStart(2, '0')}-01`;
  // Chinese writes the year first and joins the two (2026年12月), as Intl does with both parts.
  if (idiomaActual() === 'zh') return formatoDia(dia, { month: 'long', year: 'numeric' }) ?? '';
  const nombre = formatoDia(dia, { month: 'long' }) ?? '';
  return `${nombre.charAt(0).toLocaleUpperCase(etiquetaLocale())}${nombre.slice(1)} ${anio}`;
}

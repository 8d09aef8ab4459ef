import { etiquetaLocale } from './traducir';

// Numbers and dates as the UI language writes them: every screen formats through these,
// never by hand, so that "0.25 L" and "Apr 12, 1985" read right in English and "0,25 L"
// and "12 abr 1985" in Spanish. The kinds of date, one form each per language, are in
// `formatoDias`. The few figures a screen must write the Spanish way whatever the
// language say so, and use `numeroEspanol`.

const numeros = new Map<string, Intl.NumberFormat>();
const fechas = new Map<string, Intl.DateTimeFormat>();

function formatoNumeroDe(locale: string, opciones: Intl.NumberFormatOptions): Intl.NumberFormat {
  const clave = `${locale}|${JSON.stringify(opciones)}`;
  let f = numeros.get(clave);
  if (!f) numeros.set(clave, (f = new Intl.NumberFormat(locale, opciones)));
  return f;
}

function formatoFechaDe(locale: string, opciones: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const clave = `${locale}|${JSON.stringify(opciones)}`;
  let f = fechas.get(clave);
  if (!f) fechas.set(clave, (f = new Intl.DateTimeFormat(locale, opciones)));
  return f;
}

interface OpcionesNumero {
  /** At most this many decimals (default 0); trailing zeros are dropped. */
  decimales?: number;
  /** At least this many decimals (default 0). */
  minDecimales?: number;
  /** Digit grouping, as in 12,500 (default true). */
  agrupar?: boolean;
}

function opcionesIntl({ decimales = 0, minDecimales = 0, agrupar = true }: OpcionesNumero): Intl.NumberFormatOptions {
  return { maximumFractionDigits: decimales, minimumFractionDigits: Math.min(minDecimales, decimales), useGrouping: agrupar };
}

/** A number in the UI language's form: 1.5 in English is 1,5 in Spanish and French. */
export function formatoNumero(n: number, opciones: OpcionesNumero = {}): string {
  return formatoNumeroDe(etiquetaLocale(), opcionesIntl(opciones)).format(n);
}

/** A number in the Spanish form whatever the UI language, for the figures that are fixed to it. */
export function numeroEspanol(n: number, opciones: OpcionesNumero = {}): string {
  return formatoNumeroDe('es-ES', opcionesIntl(opciones)).format(n);
}

/** Year, month and day of a calendar day (YYYY-MM-DD, or the date part of an instant as written); null for no real day. */
export function partesDia(dia: string | null | undefined): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(dia ?? '');
  if (!m) return null;
  const [y, mes, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const fecha = new Date(Date.UTC(y, mes - 1, d, 12));
  if (fecha.getUTCFullYear() !== y || fecha.getUTCMonth() !== mes - 1 || fecha.getUTCDate() !== d) return null;
  return [y, mes, d];
}

/**
 * A value kept both as written and as its number (a lab result as the paper printed it, a
 * reading as it was typed): the number in the UI language's form, with the decimals the
 * text shows, when the text is just that number ("0.85" and "0,85" alike); any other text
 * ("<0.5", "negativo", "1/160") as written.
 */
export function valorEscrito(texto: string | null | undefined, numero: number | null | undefined): string {
  const t = (texto ?? '').trim();
  if (typeof numero !== 'number' || !Number.isFinite(numero)) return t;
  if (!t) return formatoNumero(numero, { decimales: 10 });
  const m = /^[+-]?(\d+)(?:[.,](\d+))?$/.exec(t);
  if (!m || Number(t.replace(',', '.')) !== numero) return t;
  const decimales = m[2]?.length ?? 0;
  return formatoNumero(numero, { decimales, minDecimales: decimales });
}

/**
 * A calendar day (YYYY-MM-DD, or the date part of an instant as written) in the UI
 * language. The day is taken as written: no time zone moves it to the day before.
 * Answers null for a text that is no calendar day.
 */
export function formatoDia(dia: string, opciones: Intl.DateTimeFormatOptions = { dateStyle: 'medium' }): string | null {
  const p = partesDia(dia);
  if (!p) return null;
  return formatoFechaDe(etiquetaLocale(), { ...opciones, timeZone: 'UTC' }).format(new Date(Date.UTC(p[0], p[1] - 1, p[2], 12)));
}

/** A day in the UI language's numeric form, two digits for day and month: 12/04/1985, 04/12/1985, 1985/04/12. */
export function formatoDiaNumerico(dia: string): string | null {
  return formatoDia(dia, { day: '2-digit', month: '2-digit', year: 'numeric' });
}

/** An instant in the local time of this device, in the UI language. */
export function formatoInstante(instante: string | Date, opciones: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' }): string | null {
  const fecha = instante instanceof Date ? instante : new Date(instante);
  if (Number.isNaN(fecha.getTime())) return null;
  return formatoFechaDe(etiquetaLocale(), opciones).format(fecha);
}

// How the lifestyle context writes numbers, times and short dates in the UI language.
// The locale is read on each call, so a language change needs no reload of this module.
import { etiquetaLocale, idiomaActual, traducir } from '../../core/idioma/traducir';

/** A number grouped and with the decimal mark of the UI language. */
export function numeroLocal(n: number, maxDecimales = 3): string {
  return new Intl.NumberFormat(etiquetaLocale(), { maximumFractionDigits: maxDecimales }).format(n);
}

/** A shown value: a number, or a text holding one, with at most one decimal; else "—". */
export function valorMostrado(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? numeroLocal(n, 1) : '—';
}

/** The local hour and minute of an instant, two digits each. */
export function horaLocal(t: number): string {
  return new Intl.DateTimeFormat(etiquetaLocale(), { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(t);
}

/** Two-digit day, short month name, two-digit hour and minute, in the UI language. */
export function fechaHoraLocal(t: number): string {
  return new Intl.DateTimeFormat(etiquetaLocale(), {
    day: '2-digit',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(t);
}

// Whole keys, January first: the dictionaries are searched by key.
const MESES = ['bi.mes1', 'bi.mes2', 'bi.mes3', 'bi.mes4', 'bi.mes5', 'bi.mes6', 'bi.mes7', 'bi.mes8', 'bi.mes9', 'bi.mes10', 'bi.mes11', 'bi.mes12'];

function corta(dia: string): string | null {
  const [y, m, d] = dia.split('-').map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
  if (!y || !m || !d) return null;
  const mes = m <= 12 ? traducir(MESES[m - 1]) : '';
  return idiomaActual() === 'zh' ? `${mes}${d}日` : `${d} ${mes}`;
}

/**
 * The short date of a day ("5 ene", Chinese "1月5日"); the text unchanged when its year,
 * month or day is missing or 0.
 */
export function fechaCortaDia(dia: string): string {
  return corta(dia) ?? dia;
}

/** The short date followed by the last two digits of the year ("5 ene 24"). */
export function fechaCortaConAnio(dia: string): string {
  const c = corta(dia);
  return c === null ? dia : `${c} ${dia.slice(2, 4)}`;
}

// How the home writes its figures: in the UI language's locale, the cards as the sentences
// and dialogs beside them, so that one screen never shows "0,5 L" next to "0.5 L". The
// locale's own grouping: Spanish groups from 10.000 up, as the home always wrote it.
import { etiquetaLocale } from '../../core/idioma/traducir';

const formatos = new Map<string, Intl.NumberFormat>();

function formato(locale: string, decimales: number): Intl.NumberFormat {
  const clave = `${locale}:${decimales}`;
  let f = formatos.get(clave);
  if (!f) {
    f = new Intl.NumberFormat(locale, { maximumFractionDigits: decimales });
    formatos.set(clave, f);
  }
  return f;
}

/** A figure of the home, on a card or in a sentence or dialog: the UI language's locale. */
export function cifraLocal(n: number, decimales = 0): string {
  return formato(etiquetaLocale(), decimales).format(Number.isFinite(n) ? n : 0);
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The local time of an instant as HH:MM; empty when it is not a date. */
export function horaMinutos(instante: string | null | undefined): string {
  if (!instante) return '';
  const d = new Date(instante);
  return Number.isNaN(d.getTime()) ? '' : `${dos(d.getHours())}:${dos(d.getMinutes())}`;
}

/** A day YYYY-MM-DD as its day and month parts joined by "/". */
export function diaMes(dia: string): string {
  const [, m, d] = dia.split('-');
  return d && m ? `${d}/${m}` : dia;
}

// How the home writes its figures: kcal, steps and litres with the Spanish number
// conventions in every language; sentences and dialogs in the UI language's locale.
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

/** A figure of the home cards: Spanish conventions, at most `decimales` decimals. */
export function cifraEs(n: number, decimales = 0): string {
  return formato('es', decimales).format(Number.isFinite(n) ? n : 0);
}

/** A number inside a sentence or a dialog: the UI language's locale. */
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

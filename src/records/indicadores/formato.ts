// How the dashboard writes its numbers and dates: always in the UI language, so that a
// tile line never mixes "1.234" with "0.5" and an English reader sees 1,234 kcal.
import type { Envase } from '../../core/datos/agua';
import { etiquetaLocale } from '../../core/idioma/traducir';
import type { Dia } from '../../core/tipos';

const formatos = new Map<string, Intl.NumberFormat>();

function formato(min: number, max: number): Intl.NumberFormat {
  const clave = `${etiquetaLocale()}|${min}|${max}`;
  let f = formatos.get(clave);
  if (!f) formatos.set(clave, (f = new Intl.NumberFormat(etiquetaLocale(), { minimumFractionDigits: min, maximumFractionDigits: max })));
  return f;
}

/** A number with the UI language's grouping and decimal mark, at most `decimales` decimals. */
export function cifra(n: number, decimales = 3): string {
  return formato(0, decimales).format(n);
}

/** A number with exactly `decimales` decimals ("0,00"). */
export function cifraFija(n: number, decimales: number): string {
  return formato(decimales, decimales).format(n);
}

/** A change: "+" before a positive value, the language's minus before a negative one. */
export function conSigno(n: number, decimales = 3): string {
  return (n > 0 ? '+' : '') + cifra(n, decimales);
}

/** A water day in its container: 625 ml in 250-ml glasses is "2,5 vasos" in Spanish. */
export function envasesTexto(ml: number, envase: Pick<Envase, 'ml' | 'plural'>): string {
  return `${cifra(ml / envase.ml, 1)} ${envase.plural}`;
}

/** A day written out in the UI language: weekday, day, month and year ("martes, 5 de marzo de 2024"). */
export function fechaLarga(fecha: Dia): string {
  const [y, m, d] = fecha.split('-').map(Number);
  if (!y || !m || !d) return fecha;
  return new Intl.DateTimeFormat(etiquetaLocale(), { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(
    new Date(y, m - 1, d, 12),
  );
}

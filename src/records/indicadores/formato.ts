// How the dashboard writes its numbers and dates: always in the UI language, so that a
// tile line never mixes "1.234" with "0.5" and an English reader sees 1,234 kcal.
import type { Envase } from '../../core/datos/agua';
import { formatoNumero } from '../../core/idioma/formato';
import { formatoDiaLargo } from '../../core/idioma/formatoDias';
import type { Dia } from '../../core/tipos';

/** A number with the UI language's grouping and decimal mark, at most `decimales` decimals. */
export function cifra(n: number, decimales = 3): string {
  return formatoNumero(n, { decimales });
}

/** A number with exactly `decimales` decimals ("0,00"). */
export function cifraFija(n: number, decimales: number): string {
  return formatoNumero(n, { decimales, minDecimales: decimales });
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
  return formatoDiaLargo(fecha, { anio: true }) ?? fecha;
}

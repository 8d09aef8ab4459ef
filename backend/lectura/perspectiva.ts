import type { Fragmento } from './disposicion';

// A phone held at a tilt photographs the page as a trapezoid: the edge further away
// comes out narrower, so a column of the table leans and its words drift sideways from
// row to row, further the further they are from the page's middle. Once the page is
// turned straight, the trapezoid is found from the words themselves: the projective
// stretch that makes their left and right edges line up best in columns, and the
// words are put back where an upright page has them. The picture itself is left alone:
// the recogniser reads each box at its own size, only the columns need the words' places.

/**
 * How the page narrows: at height `v` (−½ at the top, ½ at the bottom, in page heights)
 * the page is `1 + k·v` times its width in the middle, and its middle has moved `m·v`
 * page widths sideways.
 */
export interface Trapecio {
  k: number;
  m: number;
}

const K_MAX = 0.16;
const PASO_K = 0.004;
const M_MAX = 0.04;
const PASO_M = 0.002;
/** Below this width change from top to bottom a page is taken as flat. */
const K_MINIMO = 0.016;
/** The stretch must line the edges up this much better than the page as it is. */
const GANANCIA_MINIMA = 1.12;
const PALABRAS_MINIMAS = 40;
/** Width of the bins the edges are counted in, in page widths. */
const BIN = 1 / 500;

/** Where a point of the trapezoid stands on the upright page (x only: rows stay rows). */
function xRecto(x: number, y: number, t: Trapecio, ancho: number, alto: number): number {
  const v = y / alto - 0.5;
  // The page's middle at this height goes back under the picture's middle.
  const cx = ancho / 2 + t.m * v * ancho;
  return ancho / 2 + (x - cx) / (1 + t.k * v);
}

/** How well the edges stand in columns: the sum of the squares of their counts per bin, each edge spread over three bins. */
function alineacion(bordes: Float64Array, ys: Float64Array, t: Trapecio, ancho: number, alto: number, cuentas: Float64Array): number {
  cuentas.fill(0);
  const n = cuentas.length;
  for (let i = 0; i < bordes.length; i++) {
    // A fifth of the width of room each side, for edges the stretch moves past the picture's sides.
    const b = Math.round((xRecto(bordes[i], ys[i], t, ancho, alto) + 0.2 * ancho) / (ancho * BIN)) + 1;
    if (b < 1 || b >= n - 1) continue;
    cuentas[b] += 1;
    cuentas[b - 1] += 0.5;
    cuentas[b + 1] += 0.5;
  }
  let s = 0;
  for (let i = 0; i < n; i++) s += cuentas[i] * cuentas[i];
  return s;
}

/** The page's trapezoid, or null when the page is flat (or too sparse to tell). */
function medirTrapecio(palabras: readonly Fragmento[], ancho: number, alto: number): Trapecio | null {
  const validas = palabras.filter((w) => w.ancho > 0 && w.alto > 0);
  if (validas.length < PALABRAS_MINIMAS || ancho <= 0 || alto <= 0) return null;
  const bordes = new Float64Array(validas.length * 2);
  const ys = new Float64Array(validas.length * 2);
  validas.forEach((w, i) => {
    const y = w.y + w.alto / 2;
    bordes[2 * i] = w.x;
    bordes[2 * i + 1] = w.x + w.ancho;
    ys[2 * i] = y;
    ys[2 * i + 1] = y;
  });
  const cuentas = new Float64Array(Math.ceil(1.4 / BIN) + 3);
  const medir = (t: Trapecio) => alineacion(bordes, ys, t, ancho, alto, cuentas);
  const plano = medir({ k: 0, m: 0 });
  let mejor: Trapecio = { k: 0, m: 0 };
  let mejorValor = plano;
  // A coarse grid over every trapezoid a phone gives, then a fine one around the best.
  const buscar = (k0: number, k1: number, pk: number, m0: number, m1: number, pm: number) => {
    for (let k = k0; k <= k1 + 1e-9; k += pk) {
      for (let m = m0; m <= m1 + 1e-9; m += pm) {
        const valor = medir({ k, m });
        if (valor > mejorValor) {
          mejorValor = valor;
          mejor = { k, m };
        }
      }
    }
  };
  buscar(-K_MAX, K_MAX, 4 * PASO_K, -M_MAX, M_MAX, 4 * PASO_M);
  const { k, m } = mejor;
  buscar(k - 4 * PASO_K, k + 4 * PASO_K, PASO_K, m - 4 * PASO_M, m + 4 * PASO_M, PASO_M);
  if (Math.abs(mejor.k) < K_MINIMO || mejorValor < plano * GANANCIA_MINIMA) return null;
  return mejor;
}

/** The words where the upright page has them: each box's corners moved, its height and row kept. */
function enderezarTrapecio(palabras: readonly Fragmento[], t: Trapecio, ancho: number, alto: number): Fragmento[] {
  return palabras.map((w) => {
    const y = w.y + w.alto / 2;
    const x0 = xRecto(w.x, y, t, ancho, alto);
    const x1 = xRecto(w.x + w.ancho, y, t, ancho, alto);
    return { ...w, x: x0, ancho: Math.max(1, x1 - x0) };
  });
}

/** The words of a page read at a tilt put upright; a flat page's words as they are. */
export function corregirPerspectiva(palabras: Fragmento[], ancho: number, alto: number): { palabras: Fragmento[]; trapecio: Trapecio | null } {
  const trapecio = medirTrapecio(palabras, ancho, alto);
  return { palabras: trapecio ? enderezarTrapecio(palabras, trapecio, ancho, alto) : palabras, trapecio };
}

import { describe, expect, it } from 'vitest';
import type { Fragmento } from './disposicion';
import { corregirPerspectiva } from './perspectiva';

// A page of a lab table as OCR places its words: names from the left margin, values
// right-aligned, units and ranges left-aligned, one row every 60 pixels.

const ANCHO = 2400;
const ALTO = 3200;

function paginaPlana(): Fragmento[] {
  const palabras: Fragmento[] = [];
  for (let i = 0; i < 40; i++) {
    const y = 300 + i * 64;
    const w = (x: number, ancho: number, texto: string) => palabras.push({ texto, x, y, ancho, alto: 30, pagina: 1 });
    w(200, 180 + ((i * 37) % 220), `Nombre ${i}`);
    const ancho = 60 + ((i * 13) % 3) * 20;
    w(1250 - ancho, ancho, '4,5');
    w(1450, 90 + ((i * 7) % 3) * 30, 'mg/dL');
    w(1900, 200 + ((i * 11) % 4) * 15, '3,5 - 5,5');
  }
  return palabras;
}

/** The page photographed with its top leaning away: `k` narrower at the top than at the bottom, its middle `desvio` pixels off. */
function inclinar(palabras: Fragmento[], k: number, desvio: number): Fragmento[] {
  const punto = (x: number, y: number) => ANCHO / 2 + desvio + (x - ANCHO / 2) * (1 + k * (y / ALTO - 0.5));
  return palabras.map((p) => {
    const y = p.y + p.alto / 2;
    const x0 = punto(p.x, y);
    return { ...p, x: x0, ancho: punto(p.x + p.ancho, y) - x0 };
  });
}

/** How far apart the left edges of a column's words stand, in pixels (the column of words starting near `x`). */
function dispersion(palabras: Fragmento[], columna: number): number {
  const xs = palabras.filter((_, i) => i % 4 === columna).map((p) => (columna === 1 ? p.x + p.ancho : p.x));
  return Math.max(...xs) - Math.min(...xs);
}

describe('the perspective of a page photographed at a tilt', () => {
  it.each([
    [0.05, 0],
    [-0.04, 80],
    [0.08, -120],
  ])('stands the columns upright again (the page %s narrower at one end, its middle %s px off)', (k, desvio) => {
    const inclinada = inclinar(paginaPlana(), k, desvio);
    const { palabras, trapecio } = corregirPerspectiva(inclinada, ANCHO, ALTO);
    expect(trapecio?.k).toBeCloseTo(k, 2);
    // The columns furthest from the middle lean by 20 to 80 pixels; upright, every column's edges lie within a few.
    for (const columna of [0, 3]) expect(dispersion(inclinada, columna)).toBeGreaterThan(20);
    for (const columna of [0, 1, 2, 3]) expect(dispersion(palabras, columna)).toBeLessThan(12);
    // Rows stay rows: no word moves up or down, and the text keeps its order along its row.
    expect(palabras.map((p) => p.y)).toEqual(inclinada.map((p) => p.y));
    expect(palabras.map((p) => p.texto)).toEqual(inclinada.map((p) => p.texto));
  });

  it.each([
    ['a flat page', 0],
    ['a page too little tilted to tell', 0.006],
  ])('leaves %s as it is', (_, k) => {
    const plana = inclinar(paginaPlana(), k, 0);
    const r = corregirPerspectiva(plana, ANCHO, ALTO);
    expect(r.trapecio).toBeNull();
    expect(r.palabras).toEqual(plana);
  });

  it('leaves a page of few words as it is', () => {
    const pocas = inclinar(paginaPlana(), 0.06, 0).slice(0, 20);
    expect(corregirPerspectiva(pocas, ANCHO, ALTO).palabras).toEqual(pocas);
  });
});

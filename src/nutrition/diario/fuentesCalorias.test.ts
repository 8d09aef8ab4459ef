/*
 * Runs gram amounts of carbohydrates, protein and fat through `fuentesCalorias` and checks the
 * total, each slice's rounded percent and kcal, and the slices' places on the ring.
 */
import { describe, expect, it } from 'vitest';
import { fuentesCalorias } from './fuentesCalorias';

describe('fuentesCalorias', () => {
  // In the first row the grams give 30 × 4 + 20 × 4 + 10 × 9 = 290 kcal, and 120 / 290 = 41.4 %
  // rounds to 41.
  it.each([
    [
      '30/20/10 g',
      { carbs: 30, protein: 20, fat: 10 },
      290,
      [
        [41, 120],
        [28, 80],
        [31, 90],
      ],
    ],
    // Each share is rounded on its own: together they make 101 %.
    [
      '1/1/1 g',
      { carbs: 1, protein: 1, fat: 1 },
      17,
      [
        [24, 4],
        [24, 4],
        [53, 9],
      ],
    ],
    ['fat only', { carbs: 0, protein: 0, fat: 12 }, 108, [[100, 108]]],
    ['nothing', { carbs: 0, protein: undefined, fat: 0 }, 0, []],
    ['nonsense', { carbs: -5, protein: NaN, fat: 0 }, 0, []],
  ])('%s', (_caso, m, total, partes) => {
    const r = fuentesCalorias(m);
    expect(r.total).toBe(total);
    expect(r.porciones.map((p) => [p.pct, p.kcal])).toEqual(partes);
  });

  it('lays the slices around the ring from the top, one after the other, filling it', () => {
    const { porciones } = fuentesCalorias({ carbs: 30, protein: 20, fat: 10 });
    expect(porciones.map((p) => p.clave)).toEqual(['carbs', 'protein', 'fat']);
    expect(porciones[0].inicio).toBe(0);
    // Starts are running sums of floating-point shares, so they are compared approximately.
    expect(porciones[1].inicio).toBeCloseTo(120 / 290);
    expect(porciones[2].inicio + porciones[2].fraccion).toBeCloseTo(1);
    expect(fuentesCalorias({ fat: 3 }).porciones[0]).toMatchObject({ inicio: 0, fraccion: 1, pct: 100 });
  });
});

/*
 * Checks the exercise sheet's chart maths against worked values: which points a range keeps, where
 * values land in the box, the star's outline and the day text. A fixed clock and literal points
 * are the whole setup, and no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { PuntoProgreso } from '../modelo/progreso';
import { diaMes, estrella, geometriaGrafico, puntosEnRango } from './progresoFicha';

const p = (date: string, mejorKg = 40): PuntoProgreso => ({ date, mejorKg, repsDelMejor: 8, volumen: mejorKg * 8, epley: mejorKg });
const AHORA = new Date('2024-05-15T10:00:00Z');

describe('puntosEnRango', () => {
  // Counted from 15 May 2024, 7 days back starts on 8 May and holds one point, so all five return
  // with the notice; 90 days back starts on 15 February and holds the last three.
  const cinco = [p('2024-01-02'), p('2024-02-02'), p('2024-03-02'), p('2024-04-02'), p('2024-05-14')];

  it.each([
    ['a week with 1 of 5 points: all, with the notice', cinco, 7, 5, true],
    ['a year: all five, no notice', cinco, 365, 5, false],
    ['three months: the three inside', cinco, 90, 3, false],
    ['everything', cinco, 0, 5, false],
    ['a single point in all: no notice', [p('2024-05-14')], 7, 1, false],
    ['the first day of the range counts', [p('2024-05-08'), p('2024-05-14'), p('2024-01-01')], 7, 2, false],
  ])('%s', (_caso, puntos, dias, n, pocas) => {
    const r = puntosEnRango(puntos, dias, AHORA);
    expect([r.puntos.length, r.pocas]).toEqual([n, pocas]);
  });
});

describe('geometriaGrafico', () => {
  it('puts one point in the middle at the bottom, and equal values on y 78', () => {
    expect(geometriaGrafico([50])).toEqual([{ x: 150, y: 78 }]);
    expect(geometriaGrafico([40, 40, 40]).map((q) => q.y)).toEqual([78, 78, 78]);
  });

  it('spreads points from x 8 to 292 and values from y 78 to 16, one decimal', () => {
    expect(geometriaGrafico([40, 45, 50])).toEqual([
      { x: 8, y: 78 },
      { x: 150, y: 47 },
      { x: 292, y: 16 },
    ]);
    // Three gaps share the 284 width: 8 + 284 / 3 = 102.67, rounded to 102.7.
    expect(geometriaGrafico([1, 2, 3, 4]).map((q) => q.x)).toEqual([8, 102.7, 197.3, 292]);
  });

  it('draws the star about 8.4 wide and 10 high, its top tip 6 above the point', () => {
    // Cutting the leading M and the closing Z leaves ten x,y pairs joined by L.
    const numeros = estrella({ x: 100, y: 50 })
      .slice(1, -1)
      .split('L')
      .map((par) => par.split(',').map(Number));
    const xs = numeros.map((n) => n[0]);
    const ys = numeros.map((n) => n[1]);
    expect(Math.min(...ys)).toBeCloseTo(44, 1);
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(8.4, 0);
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(10, 0);
  });
});

it('writes days as DD/MM whatever the language', () => {
  expect(diaMes('2024-05-03')).toBe('03/05');
  expect(diaMes('')).toBe('');
});

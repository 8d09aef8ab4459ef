/*
 * Checks rounding to whole and fractional steps on both sides of zero, and that non-finite input
 * comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redondear } from './redondeo';

describe('redondear', () => {
  it.each([
    [2.5, 1, 3],
    [-2.5, 1, -2],
    [-2.6, 1, -3],
    [-0.4, 1, 0],
    [1752.4, 1, 1752],
    [0.15, 0.1, 0.2],
    [-0.15, 0.1, -0.1],
    [1.005, 0.01, 1.01],
    [7.66, 0.1, 7.7],
    [72.25, 0.5, 72.5],
    [-72.25, 0.5, -72],
    [2.3, 0.5, 2.5],
  ])('%s to a step of %s is %s', (valor, paso, esperado) => {
    // `Object.is` tells −0 from 0, so the −0.4 case demands a plain zero.
    expect(Object.is(redondear(valor, paso), esperado)).toBe(true);
  });

  it('leaves values that are not numbers alone', () => {
    expect(redondear(Number.NaN)).toBeNaN();
    expect(redondear(Infinity)).toBe(Infinity);
  });
});

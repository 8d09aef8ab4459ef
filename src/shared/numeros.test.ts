import { describe, expect, it } from 'vitest';
import { cero, numeroDe } from './numeros';

describe('numbers read from stored JSON', () => {
  // The measurements' reader used to take any value `Number()` accepts: `true` was 1 and a
  // blank text 0; the figures' `cero` of the report and the day's context skipped numeric texts.
  it.each([
    [3, 3, 3],
    [-2.5, -2.5, -2.5],
    ['4.5', 4.5, 4.5],
    [' 7 ', 7, 7],
    ['', null, 0],
    ['   ', null, 0],
    ['x', null, 0],
    [true, null, 0],
    [[5], null, 0],
    [null, null, 0],
    [undefined, null, 0],
    [NaN, null, 0],
    [Infinity, null, 0],
  ])('%j → numeroDe %j, cero %j', (v, numero, conCero) => {
    expect(numeroDe(v)).toBe(numero);
    expect(cero(v)).toBe(conCero);
  });
});

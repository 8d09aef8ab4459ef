/*
 * Checks the strip's data without drawing it: cell colours, columns, row order and height.
 */
import { describe, expect, it } from 'vitest';
import { ctxDe, mov } from '../fixturaContexto';
import { altoFranja, celdaFranja, columnasFranja, filasFranja } from './franja';

describe('the intensity strip', () => {
  // Zero is a known intensity and keeps a faint colour, 0.2; null means no data and turns grey.
  // Full intensity gives 0.2 + 0.75 = 0.95.
  it.each([
    [1, 'var(--graf-1)', 0.95],
    [0, 'var(--graf-1)', 0.2],
    [null, '#eceeec', 1],
  ])('paints a sport cell of intensity %s in %s at %s', (intensidad, color, opacidad) => {
    const c = celdaFranja('deporte', intensidad);
    expect(c.color).toBe(color);
    expect(c.opacidad).toBeCloseTo(opacidad);
  });

  it('has a column per day labelled in place, and rows in the order diet, sport, medicine', () => {
    // Two days but one label: the second column falls back to its date.
    const cols = columnasFranja(ctxDe({ movimiento: [mov('2024-05-02', 0)] }), ['2024-05-01', '2024-05-02'], ['01/05']);
    expect(cols.map((c) => [c.x, c.dia, c.celdas.deporte.color])).toEqual([
      ['01/05', '2024-05-01', '#eceeec'],
      ['2024-05-02', '2024-05-02', 'var(--graf-1)'],
    ]);
    expect(filasFranja(new Set(['medicina', 'dieta'] as const))).toEqual(['dieta', 'medicina']);
  });

  it('is 13 pixels a row plus the margins and 2', () => {
    // 13 × 3 + 1 + 0 + 2 = 42; the left margin doesn't count.
    expect(altoFranja(3, { top: 1, bottom: 0, left: -18 })).toBe(42);
    expect(altoFranja(1)).toBe(15);
  });
});

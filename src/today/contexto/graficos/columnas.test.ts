/*
 * Runs five readings over three days through the column helpers: keys must be unique and keep the
 * order, while ticks, labels and the reported focus speak only of the day.
 */
import { describe, expect, it } from 'vitest';
import { conColumnas, etiquetaColumna, focoPorDia, marcasDias } from './columnas';

describe('columns of a line over days', () => {
  // The 3rd has three readings, so its keys are the plain label, then the label with order 1 and
  // with order 2.
  const puntos = [
    { x: '1 dic', d: '2026-12-01', y: 70 },
    { x: '3 dic', d: '2026-12-03', y: 71 },
    { x: '3 dic', d: '2026-12-03', y: 72.45 },
    { x: '3 dic', d: '2026-12-03', y: 72 },
    { x: '4 dic', d: '2026-12-04', y: null },
  ];

  it('gives every reading its own key, in order, and one tick per day under its first reading', () => {
    const c = conColumnas(puntos);
    expect(new Set(c.map((p) => p.k)).size).toBe(5);
    expect(c.map((p) => p.y)).toEqual([70, 71, 72.45, 72, null]);
    expect(c.map((p) => etiquetaColumna(p.k))).toEqual(['1 dic', '3 dic', '3 dic', '3 dic', '4 dic']);
    expect(marcasDias(c)).toEqual(['1 dic', '3 dic', '4 dic']);
    expect(c[0].k).toBe('1 dic');
  });

  it('reports the day label, whichever reading of the day is focused', () => {
    const vistos: unknown[] = [];
    const c = conColumnas(puntos);
    // c[3] is that day's third reading, whose key carries a suffix to strip.
    focoPorDia((f) => vistos.push(f.label))({ payload: [], label: c[3].k });
    expect(vistos).toEqual(['3 dic']);
  });
});

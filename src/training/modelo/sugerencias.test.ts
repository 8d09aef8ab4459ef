/*
 * Checks the suggestion rules and the load arithmetic as plain functions, with no storage or
 * screen involved. Small builders turn tuples into records, tables of cases feed them to the
 * suggestion function newest first, and the answers are compared in kilograms. Cases in pounds get
 * tests of their own, because their kilogram values are long fractions and need rounding before
 * they can be compared.
 */
import { describe, expect, it } from 'vitest';
import { pesoVisible } from '../../core/unidad/unidadPeso';
import { pasoCarga, redondearCarga, sugerirSeries } from './sugerencias';

/**
 * Builds a record from `[reps, kg, esf]` tuples. The effort key is left out when not given, as in
 * a stored set without one.
 */
const r = (...series: [number, number, string?][]) => ({ series: series.map(([reps, kg, esf]) => (esf ? { reps, kg, esf } : { reps, kg })) });
const redondas = (s: { reps: number; kg: number }[] | null) => s?.map((x) => ({ ...x, kg: Math.round(x.kg * 100) / 100 }));

describe('sugerirSeries', () => {
  // The second case has an older record with sets, yet the answer is still null: the newest record
  // alone decides whether there is anything to build on.
  it.each([
    ['no record', [], null],
    ['a last record without sets', [{ series: [] }, r([10, 40])], null],
    ['a record without series', [{}], null],
  ])('suggests nothing for %s', (_caso, registros, esperado) => {
    expect(sugerirSeries(registros, 'pecho')).toBe(esperado);
  });

  // Records run newest first, so the two-drop case reads as volumes 240, 320 and 400. The deload
  // takes 5% off before rounding to a half: 22.5 × 0.95 = 21.375, which becomes 21.5.
  it.each([
    [
      'one more repetition below 12',
      [r([10, 40, 'naranja'], [10, 40], [9, 40])],
      'pecho',
      [
        { reps: 11, kg: 40 },
        { reps: 11, kg: 40 },
        { reps: 10, kg: 40 },
      ],
    ],
    [
      'a step up on every loaded set after a verde one',
      [r([10, 40, 'verde'], [10, 40], [9, 40])],
      'pecho',
      [
        { reps: 8, kg: 42.5 },
        { reps: 8, kg: 42.5 },
        { reps: 8, kg: 42.5 },
      ],
    ],
    [
      'a step up from 12 repetitions; an unloaded set one more',
      [r([12, 40], [10, 40], [15, 0])],
      'pecho',
      [
        { reps: 8, kg: 42.5 },
        { reps: 11, kg: 40 },
        { reps: 16, kg: 0 },
      ],
    ],
    ['the large step for a large group', [r([10, 60, 'verde'])], 'cuadriceps', [{ reps: 8, kg: 65 }]],
    [
      'a verde set without load moving nothing',
      [r([10, 0, 'verde'], [10, 20])],
      'pecho',
      [
        { reps: 11, kg: 0 },
        { reps: 11, kg: 20 },
      ],
    ],
    ['equal volumes as no drop', [r([10, 40]), r([10, 40])], 'pecho', [{ reps: 11, kg: 40 }]],
    ['one drop: the last sets repeated, effort included', [r([8, 40, 'rojo']), r([10, 40])], 'pecho', [{ reps: 8, kg: 40, esf: 'rojo' }]],
    [
      'two drops: a deload, never below 1 kg',
      [r([6, 40], [6, 0]), r([8, 40]), r([10, 40])],
      'pecho',
      [
        { reps: 8, kg: 38 },
        { reps: 8, kg: 1 },
      ],
    ],
    ['a deload of 22.5 kg to 21.5', [r([10, 22.5]), r([11, 22.5]), r([12, 22.5])], 'pecho', [{ reps: 10, kg: 21.5 }]],
    ['only the three newest records read', [r([10, 40]), r([11, 40]), r([12, 40]), r([1, 1])], 'pecho', [{ reps: 10, kg: 38 }]],
  ])('gives %s', (_caso, registros, grupo, esperado) => {
    expect(sugerirSeries(registros, grupo)).toEqual(esperado);
  });

  // 40 kg is 88.18 lb, rounded to 88. The small step gives 93 lb (42.18 kg) and the large one 98
  // lb (44.45 kg).
  it('rounds and steps in pounds, answering kilograms', () => {
    const pecho = sugerirSeries([r([10, 40, 'verde'])], 'pecho', 'lb');
    expect(redondas(pecho)).toEqual([{ reps: 8, kg: 42.18 }]);
    expect(pesoVisible(pecho![0].kg, 'lb')).toBe(93);
    const cuadriceps = sugerirSeries([r([10, 40, 'verde'])], 'cuadriceps', 'lb');
    expect(redondas(cuadriceps)).toEqual([{ reps: 8, kg: 44.45 }]);
    expect(pesoVisible(cuadriceps![0].kg, 'lb')).toBe(98);
  });

  // The text '10' counts as ten, while null and a missing field count as 0. One repetition is then
  // added, giving 11 and 1.
  it('reads odd stored values as 0', () => {
    expect(sugerirSeries([{ series: [{ reps: '10', kg: null }, { kg: 20 }] }], 'pecho')).toEqual([
      { reps: 11, kg: 0 },
      { reps: 1, kg: 20 },
    ]);
  });
});

describe('load steps and rounding', () => {
  it.each([
    ['pecho', 'kg', 2.5],
    ['gluteos', 'kg', 5],
    ['pecho', 'lb', 5 / 2.20462],
    ['cuerpo_entero', 'lb', 10 / 2.20462],
  ] as const)('steps %s in %s by %s kg', (grupo, unidad, paso) => {
    expect(pasoCarga(grupo, unidad)).toBe(paso);
  });

  // 40.25 lies exactly between two halves and goes up.
  it.each([
    [40.2, 'kg', 40],
    [40.25, 'kg', 40.5],
    [40, 'lb', 88 / 2.20462],
  ] as const)('rounds %s kg in %s to %s kg', (kg, unidad, esperado) => {
    expect(redondearCarga(kg, unidad)).toBeCloseTo(esperado, 10);
  });
});

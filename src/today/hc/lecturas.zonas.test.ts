/*
 * Checks how Health Connect records become readings, daily step counts and rows to store, using
 * plain objects in place of the plugin. Conversion cases run through lecturaDeRegistro, step cases
 * through the two per-day functions, and the last tests cover the duplicate window and the stored
 * row. Instants come from one fixed UTC time, while day cases build theirs from local clock times
 * so the expected dates hold in the zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { filaDeLectura, lecturaDeRegistro, pasosDeAgregados, pasosPorDia, sinDuplicados, type LecturaHC } from './lecturas';

const T = '2026-03-10T08:00:00.000Z';
// A local wall-clock instant as ISO text: the day rules follow the device's zone, not UTC.
const local = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m).toISOString();

describe('lecturaDeRegistro', () => {
  // Each row gives the type, the record, then the expected measure, unit and value. Conversion
  // comes before rounding: 160 pounds × 0.453592 is 72.57, stored as 72.6, and 5.5 mmol/L ×
  // 18.0182 is 99.1, stored as 99 because glucose keeps no decimals. The percentage row has no
  // unit, since body fat ignores it.
  it.each([
    ['Weight', { time: T, weight: { unit: 'gram', value: 72450 } }, 'peso', 'kg', 72.5],
    ['Weight', { time: T, weight: { unit: 'pound', value: 160 } }, 'peso', 'kg', 72.6],
    ['Weight', { time: T, weight: { unit: 'kilogram', value: 80.04 } }, 'peso', 'kg', 80],
    ['BodyFat', { time: T, percentage: { value: 22.35 } }, 'grasa', '%', 22.4],
    ['Height', { time: T, height: { unit: 'meter', value: 1.75 } }, 'estatura', 'cm', 175],
    ['Height', { time: T, height: { unit: 'centimeter', value: 168.26 } }, 'estatura', 'cm', 168.3],
    ['BloodGlucose', { time: T, level: { unit: 'millimolesPerLiter', value: 5.5 } }, 'glucosa', 'mg/dL', 99],
    ['BloodGlucose', { time: T, level: { unit: 'milligramsPerDeciliter', value: 104.6 } }, 'glucosa', 'mg/dL', 105],
  ] as const)('%s %j → %s %s %s', (tipo, registro, measureType, unit, valor) => {
    expect(lecturaDeRegistro(tipo, registro)).toEqual({ measureType, unit, valor, instante: Date.parse(T) });
  });

  // Zero and negative amounts, a missing field, a missing or unparseable time, text in place of a
  // number and a null record all end in null rather than an exception.
  it.each([
    ['Weight', { time: T, weight: { unit: 'gram', value: 0 } }],
    ['Weight', { time: T, weight: { unit: 'gram', value: -5 } }],
    ['Weight', { time: T }],
    ['Weight', { weight: { unit: 'gram', value: 70000 } }],
    ['Weight', { time: 'no es fecha', weight: { value: 70 } }],
    ['BodyFat', { time: T, percentage: { value: 'x' } }],
    ['Height', null],
    ['BloodGlucose', { time: T, level: {} }],
  ] as const)('%s %j gives no reading', (tipo, registro) => {
    expect(lecturaDeRegistro(tipo, registro)).toBeNull();
  });
});

describe('pasosPorDia', () => {
  it('takes the largest per-source total of a day, never the sum of sources', () => {
    // On the 10th the first app adds up to 2500 + 1500 = 4000 and the second reports 6500, so the
    // day is 6500 and not 10500. On the 11th, 300.4 is rounded to 300 before 200 is added.
    const dias = pasosPorDia([
      { count: 2500, startTime: local(10, 7), metadata: { dataOrigin: 'com.app.uno' } },
      { count: 1500, startTime: local(10, 12), metadata: { dataOrigin: 'com.app.uno' } },
      { count: 6500, startTime: local(10, 9), metadata: { dataOrigin: { packageName: 'com.app.dos' } } },
      { count: 300.4, startTime: local(11, 9) },
      { count: 200, startTime: local(11, 10), metadata: {} },
    ]);
    // Sources without an origin share the "?" source.
    expect(Object.fromEntries(dias)).toEqual({ '2026-03-10': 6500, '2026-03-11': 500 });
  });

  it('counts a record on the local day of its start, whatever its UTC date', () => {
    // In any zone off UTC one of these two lies on another UTC date than its local one.
    const dias = pasosPorDia([
      { count: 100, startTime: local(11, 0, 30) },
      { count: 200, startTime: local(10, 23, 30) },
    ]);
    expect(Object.fromEntries(dias)).toEqual({ '2026-03-11': 100, '2026-03-10': 200 });
  });

  it('skips records without a start or a whole count above 0', () => {
    // 0.4 is dropped because it rounds to 0, and '50' because text is not converted to a number.
    const dias = pasosPorDia([{ count: 0.4, startTime: local(10, 7) }, { count: -10, startTime: local(10, 7) }, { count: 50 }, { count: '50', startTime: local(10, 7) }, null]);
    expect(dias.size).toBe(0);
  });
});

describe('pasosDeAgregados', () => {
  it('reads totalValue, else value, rounded, on the local day of startDate', () => {
    // The third bucket has neither total, so its day is absent from the map instead of being
    // present with 0.
    const dias = pasosDeAgregados([{ startDate: local(10, 0), totalValue: 4000.6 }, { startDate: local(11, 0), value: 1200 }, { startDate: local(12, 0) }]);
    expect(Object.fromEntries(dias)).toEqual({ '2026-03-10': 4001, '2026-03-11': 1200 });
  });
});

describe('sinDuplicados', () => {
  const l = (segundos: number): LecturaHC => ({
    measureType: 'peso',
    unit: 'kg',
    valor: 70,
    instante: Date.parse(T) + segundos * 1000,
  });

  it('keeps the first of two readings closer than the window, in the plugin order', () => {
    // 30 s is accepted first, so 0 s falls inside its window and is dropped. 90 s lies exactly 60
    // s from 30 s and stays. Sorting the readings first would keep 0 s instead of 30 s.
    expect(sinDuplicados([l(30), l(0), l(90)], [], 60_000).map((x) => x.instante)).toEqual([Date.parse(T) + 30_000, Date.parse(T) + 90_000]);
  });

  // The comparison is strict: a distance equal to the window is no duplicate.
  it.each([
    [59, 60, 0],
    [60, 60, 1],
    [90, 120, 0],
    [120, 120, 1],
  ])('a reading %s s from a stored one with a %s s window: %s kept', (s, ventana, n) => {
    expect(sinDuplicados([l(s)], [Date.parse(T)], ventana * 1000)).toHaveLength(n);
  });
});

it('filaDeLectura writes the number as text and the instant in UTC', () => {
  expect(filaDeLectura('a1', 'p1', { measureType: 'glucosa', unit: 'mg/dL', valor: 99, instante: Date.parse(T) })).toEqual({
    account_id: 'a1',
    health_profile_id: 'p1',
    measure_type: 'glucosa',
    value: '99',
    numeric_value: 99,
    unit: 'mg/dL',
    measured_at: T,
    source_device: 'Health Connect',
  });
});

/*
 * Runs the day helpers on fixed strings and one fixed instant, so the clock and the machine's zone
 * have no say in the results.
 */
import { describe, expect, it } from 'vitest';
import { diasEntreDias, diaUtc, diaUtcHace, esDia } from './dias';

describe('esDia', () => {
  // 2023-02-29 has the right shape, so the pattern alone would pass it; it is refused because it
  // does not parse or reads back as another day.
  it.each([
    ['2024-02-29', true],
    ['1999-12-31', true],
    ['2023-02-29', false],
    ['2024-04-31', false],
    ['2024-13-01', false],
    ['2024-1-05', false],
    ['2024-01-05T10:00', false],
    [' 2024-01-05', false],
    ['', false],
    [20240105, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (v, esperado) => {
    expect(esDia(v)).toBe(esperado);
  });
});

describe('the UTC days of instants', () => {
  // 23:30 in Madrid on 31 March 2024 (summer time began that night): 21:30 UTC.
  const instante = Date.UTC(2024, 2, 31, 21, 30);

  it('names the UTC day, whatever the zone the code runs in', () => {
    expect(diaUtc(instante)).toBe('2024-03-31');
    expect(diaUtc(new Date(instante))).toBe('2024-03-31');
  });

  it.each([
    [0, '2024-03-31'],
    [1, '2024-03-30'],
    [31, '2024-02-29'],
    [-1, '2024-04-01'],
    [400, '2023-02-25'],
  ])('%i days before is %s', (dias, esperado) => {
    expect(diaUtcHace(dias, instante)).toBe(esperado);
    // A Date and its milliseconds must give the same day.
    expect(diaUtcHace(dias, new Date(instante))).toBe(esperado);
  });
});

describe('diasEntreDias', () => {
  it.each([
    ['2024-03-30', '2024-04-01', 2],
    ['2024-04-01', '2024-03-30', -2],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    ['2019-01-01', '2024-01-01', 1826],
    ['2024-10-26', '2024-10-28', 2],
  ])('%s → %s is %i days, across month ends, leap days and clock changes', (desde, hasta, n) => {
    // Both ends are midnights in UTC, so a clock change adds no hour; 2019 to 2024 is 5 × 365 plus
    // one leap day, 1826.
    expect(diasEntreDias(desde, hasta)).toBe(n);
  });
});

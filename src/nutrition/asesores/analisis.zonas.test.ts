/*
 * Checks the date ranges and subtitles of a diet analysis against fixed values. Dates are built
 * from local parts and passed in as today, so the results depend neither on the day of the run nor
 * on the machine's time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fijarIdiomaActual } from '../../core/idioma/traducir';
import { periodoDe, subtituloFresco, subtituloGuardado, textoPeriodo, type Periodo } from './analisis';

// The language is shared module state; without this reset, the test that switches to English would
// change the texts expected by those after it.
afterEach(() => fijarIdiomaActual('es'));

// Both ends count, so '7' goes back 6 days and '30' goes back 29: from 3 March 2025 that gives 25
// February and 2 February.
describe('the periods of a diet analysis', () => {
  // Half past midnight and half past eleven at night: a local day read from a UTC instant
  // would be the day before or after on one side of the meridian.
  it.each<[Periodo, [number, number, number], string, string]>([
    ['hoy', [2025, 3, 3], '2025-03-03', '2025-03-03'],
    ['7', [2025, 3, 3], '2025-02-25', '2025-03-03'],
    ['30', [2025, 3, 3], '2025-02-02', '2025-03-03'],
    ['7', [2025, 1, 3], '2024-12-28', '2025-01-03'],
    ['todo', [2025, 3, 3], '2020-03-03', '2025-03-03'],
    ['todo', [2024, 2, 29], '2019-03-01', '2024-02-29'],
  ])('%s on %j runs from %s to %s', (periodo, [y, m, d], from, to) => {
    // The fraction becomes minutes: 0.5 is 00:30 and 23.5 is 23:30.
    for (const hora of [0.5, 23.5]) {
      const hoy = new Date(y, m - 1, d, Math.floor(hora), (hora % 1) * 60);
      expect(periodoDe(periodo, hoy)).toEqual({ from, to });
    }
  });
});

describe('the texts around an analysis', () => {
  it('a fresh reply gives days, meals and the average in the language’s number form', () => {
    expect(subtituloFresco({ dias: 1, comidas: 3, kcalPromedio: 950 })).toBe('1 día · 3 comidas · promedio 950 kcal/día');
    expect(subtituloFresco({ dias: 7, comidas: 1, kcalPromedio: 12345.6789 })).toBe('7 días · 1 comidas · promedio 12.345,679 kcal/día');
    fijarIdiomaActual('en');
    expect(subtituloFresco({ dias: 2, comidas: 5, kcalPromedio: 1234.5 })).toBe('2 days · 5 meals · average 1,234.5 kcal/day');
  });

  // A missing or zero day count gives no subtitle at all, even with an average present; a zero
  // average drops only its own part.
  it.each<[string, Record<string, number>, string | undefined]>([
    ['no days', { kcalPromedio: 900, comidas: 4 }, undefined],
    ['0 days', { dias: 0, kcalPromedio: 900 }, undefined],
    ['days without an average', { dias: 7, kcalPromedio: 0 }, '7 días'],
    ['one day and its average', { dias: 1, kcalPromedio: 1800 }, '1 día · promedio 1.800 kcal/día'],
  ])('a stored analysis with %s', (_caso, meta, sub) => {
    expect(subtituloGuardado(meta)).toBe(sub);
  });

  it('names one date for a one-day period, two for a longer one, none without both', () => {
    expect(textoPeriodo('2025-03-03', '2025-03-03')).toBe('Periodo: 3 mar 2025');
    expect(textoPeriodo('2025-02-25', '2025-03-03')).toBe('Periodo: 25 feb 2025 – 3 mar 2025');
    expect(textoPeriodo(null, '2025-03-03')).toBe('Periodo: ');
  });
});

// Calendar rules that mix local days with UTC midnights: run east and west of UTC.
import { describe, expect, it } from 'vitest';
import type { DiaBienestar } from '../../core/datos/bienestar';
import { edadWho5, preguntaParaFecha, who5Pendiente } from './bienestar';

describe('the question of the day', () => {
  // The rows fit a cycle of four by day of the year, starting again each January: remainder 1 is
  // estres, 2 social, 3 motivacion and 0 sueno. 2023-12-31 is day 365, remainder 1, while
  // 2024-12-31 is day 366, remainder 2. 31 March and 3 November 2024 are clock-change days in
  // Europe and America.
  it.each([
    ['2024-01-01', 'estres'],
    ['2024-01-02', 'social'],
    ['2024-01-03', 'motivacion'],
    ['2024-01-04', 'sueno'],
    ['2025-01-04', 'sueno'],
    ['2023-12-31', 'estres'],
    ['2024-12-31', 'social'],
    ['2024-03-31', 'motivacion'],
    ['2024-11-03', 'sueno'],
  ])('%s asks %s', (fecha, clave) => {
    expect(preguntaParaFecha(fecha).key).toBe(clave);
  });

  it('reads the question in the current language', () => {
    expect(preguntaParaFecha('2024-01-04').label).toBe('¿Qué tan bien dormiste?');
  });
});

describe('when the WHO-5 is due', () => {
  const con = (date: string, who5?: number): DiaBienestar => ({ id: date, date, animo: 3, energia: 3, ...(who5 === undefined ? {} : { who5 }) });
  // Midday here: far from the UTC midnight either side of the local day.
  const ahora = new Date(2024, 4, 20, 12);

  // A score becomes due at seven days: from 20 May, the 14th is 6 days back and the 13th is 7.
  it.each([
    ['2024-05-14', 6, false],
    ['2024-05-13', 7, true],
    ['2024-05-20', 0, false],
  ])('a score of %s is %i days old, due: %s', (date, edad, debido) => {
    expect(edadWho5(con(date, 60), ahora)).toBe(edad);
    expect(who5Pendiente([con(date, 60)], ahora)).toBe(debido);
  });

  it('is due when no stored day has a score, and looks at the newest that has one', () => {
    // With no score at all the age is 999, far past the seven-day limit.
    expect(edadWho5(null, ahora)).toBe(999);
    expect(who5Pendiente([con('2024-05-19'), con('2024-05-18')], ahora)).toBe(true);
    // The unscored 19 May is passed over; 18 May decides at two days old, although 1 May alone
    // would be due.
    expect(who5Pendiente([con('2024-05-19'), con('2024-05-18', 40), con('2024-05-01', 80)], ahora)).toBe(false);
  });

  it('counts whole days from midnight UTC of the score’s date', () => {
    const utc = (iso: string) => new Date(iso);
    expect(edadWho5(con('2024-05-13', 1), utc('2024-05-19T23:59:59.000Z'))).toBe(6);
    expect(edadWho5(con('2024-05-13', 1), utc('2024-05-20T00:00:00.000Z'))).toBe(7);
  });
});

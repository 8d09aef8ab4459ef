// Runs east and west of UTC: the day arithmetic must not depend on the zone's clock changes.
import { describe, expect, it } from 'vitest';
import { comida, ctxDe, ms } from './fixturaContexto';
import { diasDelIntervalo, diasDelRango, diasEntre, sumarDias } from './fechas';
import { detalleDia, intensidadPorDia } from './modelo';
import { resumenPeriodo } from './resumen';

describe('days of the context', () => {
  // The later day comes first. Over a spring change two days last 47 hours, 1.96 days, and over an
  // autumn one 49 hours, 2.04 days; both round to 2. A reversed pair is clamped to 0, and a text
  // that is no day also gives 0.
  it.each([
    ['2024-05-10', '2024-05-10', 0],
    ['2024-05-09', '2024-05-10', 0],
    ['2024-05-12', '2024-05-10', 2],
    // Spring changes: Europe on 31 March, America on 10 March 2024.
    ['2024-04-01', '2024-03-30', 2],
    ['2024-03-11', '2024-03-09', 2],
    // Autumn changes: 27 October and 3 November 2024.
    ['2024-10-28', '2024-10-26', 2],
    ['2024-11-04', '2024-11-02', 2],
    ['2025-01-01', '2024-01-01', 366],
    ['no es un día', '2024-01-01', 0],
  ])('from %s back to %s there are %i days', (posterior, anterior, n) => {
    expect(diasEntre(posterior, anterior)).toBe(n);
  });

  // The day number may leave its month, since `Date` carries it over: 31 December plus 1 is day
  // 32, which becomes 1 January.
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-03-30', 2, '2024-04-01'],
    ['2024-03-09', 2, '2024-03-11'],
    ['2024-06-30', -89, '2024-04-02'],
  ])('%s plus %i days is %s', (dia, n, esperado) => {
    expect(sumarDias(dia, n)).toBe(esperado);
  });

  it('counts a range across a clock change as its calendar days', () => {
    expect(diasDelIntervalo('2024-03-01', '2024-03-31')).toBe(31);
    // The two midnights are 60 days apart, plus an hour where the clocks go back; rounding drops
    // the hour and counting both ends gives 61.
    expect(diasDelIntervalo('2024-10-01', '2024-11-30')).toBe(61);
    expect(resumenPeriodo(ctxDe({}), '2024-03-25', '2024-04-07').dias).toBe(14);
  });

  it('lists the days of a range, at most 120 unless told otherwise', () => {
    // The range holds 200 days, so the cap cuts off its end: day 120 of 2024 is 29 April.
    const dias = diasDelRango('2024-01-01', '2024-07-18');
    expect(dias).toHaveLength(120);
    expect(dias[0]).toBe('2024-01-01');
    expect(dias[119]).toBe('2024-04-29');
    expect(diasDelRango('2024-01-01', '2024-07-18', 180)).toHaveLength(180);
    expect(diasDelRango('2024-03-30', '2024-04-01')).toEqual(['2024-03-30', '2024-03-31', '2024-04-01']);
    // A start after the end fails the text comparison at once, so the list is empty.
    expect(diasDelRango('2024-04-02', '2024-04-01')).toEqual([]);
  });

  it('puts a late-evening meal on its own local day', () => {
    // West of UTC, 23:30 on 31 December can already be 1 January in the stored ISO text, so the
    // hour and day must come from local time.
    const tarde = comida('2024-12-31', '23:30', { kcal: 500 });
    expect(detalleDia(ctxDe({ comidas: [tarde] }), '2024-12-31', ['dieta']).comidas[0].hora).toBe('23:30');
    expect(intensidadPorDia(ctxDe({ comidas: [tarde] }), ['2024-12-31'])[0].dieta).not.toBeNull();
    expect(ms('2024-12-31', '23:30')).toBe(new Date(2024, 11, 31, 23, 30).getTime());
  });
});

/*
 * Checks the local date helpers with dates built from local parts, so the expected texts repeat
 * those parts and never a UTC day.
 */
import { describe, expect, it } from 'vitest';
import { fechaHoraLocal, fechaLocal, fechaLocalMasDias, inicioDiaLocal } from './fechas';

describe('local date texts', () => {
  it('fills date and date-time inputs with the local values', () => {
    const d = new Date(2024, 2, 3, 9, 5, 59);
    expect(fechaLocal(d)).toBe('2024-03-03');
    expect(fechaHoraLocal(d)).toBe('2024-03-03T09:05');
  });

  it.each([
    // Half past midnight local: the UTC day is still yesterday east of UTC.
    [new Date(2024, 0, 1, 0, 30), '2024-01-01', '2024-01-01T00:30'],
    // Late evening local: the UTC day is already tomorrow west of UTC.
    [new Date(2024, 11, 31, 23, 59), '2024-12-31', '2024-12-31T23:59'],
  ])('keeps the local day of %s whatever the UTC day', (d, dia, diaHora) => {
    expect(fechaLocal(d)).toBe(dia);
    expect(fechaHoraLocal(d)).toBe(diaHora);
  });

  it('counts calendar days across a clock change and a leap day', () => {
    // Where clocks go forward on 31 March, 24 hours after 23:30 is already 00:30 on 1 April.
    // Adding to the day number instead gives the 31st.
    expect(fechaLocalMasDias(1, new Date(2024, 2, 30, 23, 30))).toBe('2024-03-31');
    // Day 30 + 2 is 32 March, which the Date constructor rolls over to 1 April.
    expect(fechaLocalMasDias(2, new Date(2024, 2, 30, 23, 30))).toBe('2024-04-01');
    expect(fechaLocalMasDias(1, new Date(2024, 1, 28, 0, 10))).toBe('2024-02-29');
    expect(fechaLocalMasDias(-1, new Date(2024, 10, 3, 0, 30))).toBe('2024-11-02');
  });

  it('answers the local midnight as a UTC instant', () => {
    // The text is parsed back into a Date so that its hours can be read locally.
    const inicio = new Date(inicioDiaLocal(new Date(2024, 5, 15, 0, 5)));
    expect(inicio.getHours()).toBe(0);
    expect(inicio.getMinutes()).toBe(0);
    expect(fechaLocal(inicio)).toBe('2024-06-15');
  });
});

/*
 * Checks the week streak and the record rule against fixed dates, chosen around midnight, week
 * edges, a year end and a clock change. The cases build small sessions with `sesion` and pass the
 * day in explicitly, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { esRecordNuevo, semanasSeguidas } from './estadisticas';

/**
 * With no exercises given the list is empty, which is enough for the streak because it reads just
 * the date.
 */
const sesion = (date: string, ...ejercicios: { key: string; series: { reps?: number; kg?: number | string }[] }[]) => ({ date, ejercicios });

// Wednesday 15 May 2024, late evening: west of UTC the UTC day is already Thursday.
const HOY = new Date(2024, 4, 15, 23, 30);

describe('semanasSeguidas', () => {
  // The current week begins on Monday 13 May. In the case of three, the days fall in the weeks of
  // 6 May, 29 April and 22 April, and the count starts one week back because the current week is
  // empty.
  it.each([
    ['no sessions', [], 0],
    ['a session today, at any hour', ['2024-05-15'], 1],
    ['a session on this Monday', ['2024-05-13'], 1],
    ['the last three weeks but none yet this week', ['2024-05-06', '2024-04-29', '2024-04-26'], 3],
    ['this week and the three before', ['2024-05-14', '2024-05-12', '2024-04-29', '2024-04-22'], 4],
    ['a gap of one week stops the count', ['2024-05-14', '2024-05-06', '2024-04-22'], 2],
    ['only two weeks ago: last week breaks the count', ['2024-04-29'], 0],
    ['a Sunday belongs to the week that began on the Monday before', ['2024-05-12', '2024-05-05'], 2],
    ['unreadable dates are left out', ['', 'mañana', '2024-05-15'], 1],
  ])('%s', (_caso, dias, esperado) => {
    expect(
      semanasSeguidas(
        (dias as string[]).map((d) => sesion(d)),
        HOY,
      ),
    ).toBe(esperado);
  });

  it('stops at 520 weeks', () => {
    const dias: string[] = [];
    // The day number runs far below zero and Date carries it into earlier months and years. The
    // Swedish locale writes the local day as YYYY-MM-DD, the form the statistics read.
    for (let i = 0; i < 600; i++) dias.push(new Date(2024, 4, 15 - 7 * i, 12).toLocaleDateString('sv-SE'));
    expect(
      semanasSeguidas(
        dias.map((d) => sesion(d)),
        HOY,
      ),
    ).toBe(520);
  });

  it('counts the weeks across a year end', () => {
    // Wednesday 6 January 2021: its week began on 4 January, the one before on 28 December.
    const hoy = new Date(2021, 0, 6, 9);
    expect(semanasSeguidas([sesion('2021-01-04'), sesion('2020-12-31'), sesion('2020-12-21')], hoy)).toBe(3);
    // 3 January is a Sunday, so it belongs to the week of 28 December. With nothing in the current
    // week the count starts there, and 21 December makes two.
    expect(semanasSeguidas([sesion('2021-01-03'), sesion('2020-12-21')], hoy)).toBe(2);
    // 27 December is also a Sunday and falls in the week of 21 December. The week of 28 December
    // is then empty, so the streak is 0.
    expect(semanasSeguidas([sesion('2020-12-27'), sesion('2020-12-14')], hoy)).toBe(0);
  });

  it('counts calendar weeks across the clock change', () => {
    // Spring forward on Sunday 31 March 2024 in Europe; the US changed on 10 March.
    expect(semanasSeguidas([sesion('2024-04-01'), sesion('2024-03-31'), sesion('2024-03-25')], new Date(2024, 3, 2, 0, 30))).toBe(2);
  });
});

describe('esRecordNuevo', () => {
  // Includes a set without a load, a load stored as text and an entry with no sets, since stored
  // sessions may hold such shapes.
  const historia = [
    sesion('2024-05-15', { key: 'sentadilla', series: [{ reps: 5, kg: 120 }] }),
    sesion('2024-05-10', { key: 'sentadilla', series: [{ reps: 5, kg: 100 }, { reps: 3 }] }, { key: 'press', series: [{ kg: '60' }] }),
    sesion('2024-05-01', { key: 'sentadilla', series: [] }),
  ];

  // On the day itself only a heavier set counts against the load: 120 passes beside the 120 just
  // saved, while 110 fails. For 110 on 11 May the set of 120 lies after the day and is skipped,
  // leaving 100 to beat. Without a day that 120 counts again.
  it.each([
    ['a load equal to the best earlier one', 'sentadilla', 100, '2024-05-15', false],
    ['a load above every earlier set', 'sentadilla', 100.5, '2024-05-12', true],
    ['the session just saved that day does not compete with its own load', 'sentadilla', 120, '2024-05-15', true],
    ['a lighter load than one already logged that day is no record', 'sentadilla', 110, '2024-05-15', false],
    ['a session after the day does not compete', 'sentadilla', 110, '2024-05-11', true],
    ['without a day every session competes', 'sentadilla', 110, undefined, false],
    ['a load stored as text still counts', 'press', 60, '2024-05-15', false],
    ['the first loaded workout of an exercise', 'remo', 40, '2024-05-15', true],
    ['a load of 0 is never a record', 'remo', 0, '2024-05-15', false],
    ['a negative load is never a record', 'remo', -5, undefined, false],
  ])('%s', (_caso, key, kg, dia, esperado) => {
    expect(esRecordNuevo(historia, key as string, kg as number, dia as string | undefined)).toBe(esperado);
  });
});

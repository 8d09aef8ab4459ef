/*
 * Checks the calendar and strength-progress functions with small hand-built sessions, from month
 * cells and totals through day details to exercise rows, sparklines and the stored snapshot.
 * Session lists run newest first, as the row naming and the mini series depend on that order. The
 * current time is passed in, so the period cutoffs do not move with the clock.
 */
import { describe, expect, it } from 'vitest';
import type { SesionEntreno } from '../../core/datos/entreno';
import { tipoActividadPorDia } from '../modelo/progreso';
import { celdasMes, chipsDia, detalleDia, filasProgreso, leerInstantanea, puntosMini, textoInstantanea, totalesMes } from './progreso';

/**
 * The id joins the date and the number of entries, so two sessions alike in both would share it.
 */
const ses = (date: string, ...ejercicios: SesionEntreno['ejercicios']): SesionEntreno => ({
  id: `s-${date}-${ejercicios.length}`,
  date,
  rutinaNombre: 'R',
  suelto: false,
  ejercicios,
  kcalFuerza: 0,
  kcalCardio: 0,
});
/**
 * Pairs are repetitions first, then kilograms.
 */
const sets = (...s: [number, number][]) => s.map(([reps, kg]) => ({ reps, kg }));

describe('the calendar month', () => {
  // Months count from 0 as in `Date`, so 1 is February and 3 is April. Blanks follow (weekday + 6)
  // % 7: Sunday 0 gives 6, Monday 1 gives 0.
  it.each([
    ['a month whose 1st is a Sunday', 2026, 1, 6],
    ['a month whose 1st is a Monday', 2026, 5, 0],
    ['a month whose 1st is a Thursday', 2027, 3, 3],
  ])('%s starts with %i… blanks', (_caso, anio, mes, blancos) => {
    const celdas = celdasMes(anio, mes);
    expect(celdas.findIndex((c) => c !== null)).toBe(blancos);
    expect(celdas[blancos]).toBe(`${anio}-${String(mes + 1).padStart(2, '0')}-01`);
  });

  it('counts the month sessions, the volume of their sets and the active days', () => {
    const sesiones = [
      ses('2026-12-03', { key: 'press', series: sets([10, 20.25], [8, 30]) }, { key: 'caminar', tipo: 'cardio', series: [] }),
      ses('2026-11-30', { key: 'press', series: sets([10, 100]) }),
    ];
    const actividad = tipoActividadPorDia(sesiones, [
      { logged_on: '2026-12-10', pasos: 4800 },
      { logged_on: '2026-12-11', pasos: 4799 },
    ]);
    // The volume is 10 × 20.25 + 8 × 30 = 442.5, rounded to 443 at the end. The active days are
    // the session on the 3rd and the 4800-step day; 4799 steps fall short.
    expect(totalesMes(sesiones, actividad, 2026, 11)).toEqual({ sesiones: 1, vol: 443, activos: 2 });
    expect(totalesMes([], {}, 2026, 11)).toEqual({ sesiones: 0, vol: 0, activos: 0 });
  });

  it('details a chosen day: only its date for a 0-step row, none for a blank day, chips for the first eight entries', () => {
    // A movement row with 0 steps still counts as a record of the day, unlike having no row at
    // all.
    expect(detalleDia([], [{ logged_on: '2026-12-10', pasos: 0 }], '2026-12-10')).toEqual({ sesiones: [], pasos: 0 });
    expect(detalleDia([], [], '2026-12-10')).toBeNull();
    // These entries have no sets: chips need only a text key, while progress rows need sets.
    const doce = Array.from({ length: 12 }, (_, i) => ({ key: `e${i}`, nombre: `Ej ${i} (x)` }));
    expect(chipsDia([ses('2026-12-10', ...doce)]).map((c) => c.key)).toEqual(['e0', 'e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7']);
  });
});

describe('the strength-progress rows', () => {
  // Fixes the cutoffs at 26 November for 30 days and 19 December for 7 days.
  const ahora = new Date('2026-12-26T10:00:00Z');
  const sesiones = [
    ses('2026-12-24', { key: 'press', nombre: 'Press nuevo', series: sets([5, 60]) }, { key: 'caminar', tipo: 'cardio', series: [], min: 20 }),
    ses('2026-12-10', { key: 'press', nombre: 'Press medio', series: sets([8, 50]) }, { key: 'flexiones', nombre: 'Flexiones', series: sets([15, 0]) }),
    ses('2026-06-01', { key: 'press', nombre: 'Press viejo', series: sets([3, 80]) }),
  ];

  it('names each exercise from the oldest kept session and sorts by last date', () => {
    const filas = filasProgreso(sesiones, 0, ahora);
    // Each older session overwrites the name, so June's wins. The cardio entry has no sets and
    // gets no row; body-weight sets get one with a best load of 0.
    expect(filas.map((f) => [f.key, f.nombre, f.sesiones, f.ultima, f.pr])).toEqual([
      ['press', 'Press viejo', 3, '2026-12-24', 80],
      ['flexiones', 'Flexiones', 1, '2026-12-10', 0],
    ]);
    expect(filas[0].mini).toEqual([80, 50, 60]);
  });

  it('keeps only the period but shows the best load of all time', () => {
    const [press] = filasProgreso(sesiones, 30, ahora);
    // June's session is outside the 30 days, so the name comes from 10 December, yet its 80 kg
    // remains the best load.
    expect(press).toMatchObject({ nombre: 'Press medio', sesiones: 2, pr: 80 });
    expect(filasProgreso(sesiones, 7, ahora).map((f) => f.key)).toEqual(['press']);
    expect(filasProgreso([ses('2026-12-24', { key: 'caminar', tipo: 'cardio', series: [] })], 0, ahora)).toEqual([]);
  });

  it.each([
    ['two loaded values', [40, 50], '2.0,22.0 62.0,4.0'],
    ['a flat line with a zero', [0, 50, 50], '2.0,22.0 32.0,4.0 62.0,4.0'],
    ['one loaded value only', [0, 50], null],
    ['body weight only', [0, 0, 0], null],
  ])('sparkline: %s', (_caso, mini, puntos) => {
    // For [0, 50, 50] the x values are 2, 32 and 62; y runs from 22 at the lowest value to 4 at
    // the highest.
    expect(puntosMini(mini)).toBe(puntos);
  });

  it('snapshots the first 300 sessions, not a list that reaches 400,000 characters, and reads back only lists', () => {
    const muchas = Array.from({ length: 301 }, (_, i) => ses(`2026-01-${String((i % 28) + 1).padStart(2, '0')}`));
    expect(JSON.parse(textoInstantanea(muchas)!)).toHaveLength(300);
    // The name alone has 400,000 characters, so the JSON around it passes the limit with a single
    // session.
    const grande = [ses('2026-01-01', { key: 'x', nombre: 'x'.repeat(400_000) })];
    expect(textoInstantanea(grande)).toBeNull();
    expect(leerInstantanea('{roto')).toBeNull();
    expect(leerInstantanea(null)).toBeNull();
    expect(leerInstantanea(JSON.stringify(sesiones))).toHaveLength(3);
  });
});

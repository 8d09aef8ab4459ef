/*
 * Checks the plain functions behind the movement history and the coach's card, with no rendering
 * and no storage. Two small builders make movement rows and sessions, which are passed through
 * totals, grouping and list merging as the screen does it. Expected texts are Spanish except in
 * the language cases, which switch the current language and put Spanish back.
 */
import { describe, expect, it } from 'vitest';
import type { DiaMovimiento, SesionEntreno } from '../../core/datos/entreno';
import { fijarIdiomaActual } from '../../core/idioma/traducir';
import { agruparMovimiento, diasSinRegistro, etiquetaDia, fechaLarga, listaHistorial, resumenEntradas, tarjetaCoach, totalesEntrenoPorFecha } from './movimiento';

/**
 * A movement row with steps only; the other fields are fixed because the cases do not depend on
 * them.
 */
const fila = (logged_on: string, pasos: number): DiaMovimiento => ({ id: `m-${logged_on}`, logged_on, pasos, fuerza: 0, cardio: 0, cardioTipo: 'caminar', cardioVel: null });
/**
 * The id joins date and strength kcal, so two sessions on one date differ as long as their
 * strength kcal do.
 */
const sesion = (date: string, kcalFuerza: number, kcalCardio: number, ...ejercicios: SesionEntreno['ejercicios']): SesionEntreno => ({
  id: `s-${date}-${kcalFuerza}`,
  date,
  rutinaNombre: 'R',
  suelto: false,
  ejercicios,
  kcalFuerza,
  kcalCardio,
});

describe('week keys by the local Monday', () => {
  // Covers both edges of a week: Sunday 2025-01-05 still belongs to Monday 2024-12-30, and the
  // next day opens a new week. The two 2026 dates are Sundays on which European clocks change,
  // where counting back in steps of 24 hours could land on the wrong day.
  it.each([
    ['2024-12-30', '2024-12-30'],
    ['2025-01-01', '2024-12-30'],
    ['2025-01-05', '2024-12-30'],
    ['2025-01-06', '2025-01-06'],
    ['2026-03-29', '2026-03-23'],
    ['2026-10-25', '2026-10-19'],
  ])('%s falls in the week of Monday %s', (dia, lunes) => {
    const [g] = agruparMovimiento([fila(dia, 100)], 'semana', new Map());
    expect(g.key).toBe(lunes);
  });

  // The year in the second line comes from the Sunday, so a week that starts in 2024 reads 2025.
  it('labels a week across the year end with the Monday and the Sunday of the new year', () => {
    const grupos = agruparMovimiento([fila('2024-12-31', 1000), fila('2025-01-04', 500)], 'semana', new Map());
    expect(grupos).toHaveLength(1);
    expect(grupos[0]).toMatchObject({ label: 'Semana del 30 dic', sub: 'al 5 ene 2025', pasos: 1500 });
    expect(grupos[0].days.map((d) => d.logged_on)).toEqual(['2025-01-04', '2024-12-31']);
  });
});

describe('grouping the history', () => {
  // Two sessions share a date, one cardio entry has no minutes and one entry is strength, which
  // must add no cardio minutes.
  const sesiones = [
    sesion('2026-12-20', 120.4, 30, { key: 'caminar', tipo: 'cardio', min: 25 }, { key: 'press', tipo: 'fuerza', series: [] }),
    sesion('2026-12-20', 50, 0, { key: 'remo', tipo: 'cardio' }),
    sesion('2026-12-01', 0, 80, { key: 'eliptica_cardio', tipo: 'cardio', min: 40 }),
  ];
  const totales = totalesEntrenoPorFecha(sesiones);

  it('sums cardio minutes (a missing one is 0) and kcal per session date', () => {
    // 120.4 + 30 + 50 makes 200.4: the totals keep their decimals, and rounding waits until the
    // days are grouped.
    expect(Object.fromEntries(totales)).toEqual({ '2026-12-20': { cardioMin: 25, kcal: 200.4 }, '2026-12-01': { cardioMin: 40, kcal: 80 } });
  });

  it('gives a date with training and no movement row a row of its own, once', () => {
    const grupos = agruparMovimiento([fila('2026-12-21', 3000)], 'dia', totales);
    expect(grupos.map((g) => g.key)).toEqual(['2026-12-21', '2026-12-20', '2026-12-01']);
    // The 200.4 kcal of the date arrive here rounded to 200.
    expect(grupos[1]).toMatchObject({ label: 'Domingo 20 dic', sub: '2026', pasos: 0, cardioMin: 25, entrenoKcal: 200 });
    expect(grupos[1].days[0]).toMatchObject({ id: '2026-12-20', logged_on: '2026-12-20', pasos: 0, fuerza: 0, cardio: 0 });
  });

  // December joins one day with steps and two with training only: 25 + 40 gives 65 minutes and 200
  // + 80 gives 280 kcal, each day rounded before it is added.
  it('groups by month with the capitalised month name and the year', () => {
    const grupos = agruparMovimiento([fila('2026-12-21', 3000), fila('2026-11-30', 10)], 'mes', totales);
    expect(grupos.map((g) => [g.key, g.label, g.sub, g.days.length, g.pasos, g.cardioMin, g.entrenoKcal])).toEqual([
      ['2026-12', 'Diciembre', '2026', 3, 3000, 65, 280],
      ['2026-11', 'Noviembre', '2026', 1, 10, 0, 0],
    ]);
  });

  it('offers the 14 days before today that have nothing, never today, merged by date in the day view only', () => {
    // Months count from 0 in Date, so 11 is December. The window runs from the 12th to the 25th,
    // 14 days; the row on the 25th and the session on the 20th leave 12. The row on the 26th is
    // today and lies outside it.
    const hoy = new Date(2026, 11, 26, 9);
    const faltan = diasSinRegistro([fila('2026-12-25', 10), fila('2026-12-26', 5)], [{ date: '2026-12-20' }], hoy);
    expect(faltan).toHaveLength(12);
    expect(faltan[0]).toBe('2026-12-24');
    expect(faltan).not.toContain('2026-12-20');
    expect(faltan[faltan.length - 1]).toBe('2026-12-12');
    const grupos = agruparMovimiento([fila('2026-12-25', 10)], 'dia', new Map());
    const lista = listaHistorial(grupos, faltan, 'dia');
    expect(lista.slice(0, 2)).toEqual([
      { tipo: 'grupo', grupo: grupos[0] },
      { tipo: 'falta', dia: '2026-12-24' },
    ]);
    // One group and 12 missing days give one element, as the week view ignores the missing ones.
    expect(listaHistorial(grupos, faltan, 'semana')).toHaveLength(1);
  });
});

describe('date texts and session lines', () => {
  it('writes long dates and day labels, empty for no date', () => {
    expect(fechaLarga('2026-01-05')).toBe('5 de enero de 2026');
    expect(fechaLarga('')).toBe('');
    expect(etiquetaDia('2026-12-26')).toBe('Sábado 26 dic');
    expect(etiquetaDia('2026-12-26', true)).toBe('sáb 26 dic');
    // The short month of the other Spanish dates.
    expect(etiquetaDia('2026-09-05')).toBe('Sábado 5 sep');
  });

  it.each([
    ['en', 'Saturday, Dec 26', 'December 26, 2026'],
    ['fr', 'Samedi 26 déc.', '26 décembre 2026'],
    ['zh', '12月26日 星期六', '2026年12月26日'],
  ] as const)('in %s writes the day label %s and the long date %s, month and day in the language’s order', (idioma, dia, larga) => {
    fijarIdiomaActual(idioma);
    try {
      expect(etiquetaDia('2026-12-26')).toBe(dia);
      expect(fechaLarga('2026-12-26')).toBe(larga);
    } finally {
      // The language is shared state, so it is restored even when an expectation throws; otherwise
      // later cases would run in the wrong language.
      fijarIdiomaActual('es');
    }
  });

  it('names the first three entries cut before " (" and counts the rest', () => {
    // Five names show three, and 5 - 3 gives the "+2".
    const s = sesion('2026-12-20', 0, 0, ...['Press (Barra)', 'Remo', 'Curl (Mancuerna)', 'Plancha', 'Sentadilla'].map((nombre) => ({ nombre })));
    expect(resumenEntradas(s)).toBe('Press · Remo · Curl +2');
  });
});

describe('the coach', () => {
  // A balance above 0 is a deficit, so a target below the weight needs a positive balance and one
  // above it a negative balance. At -100 the walk is enough to turn the surplus into a deficit; at
  // -1000 it is not.
  it.each([
    ['no target', 90, null, 500, 'sinMeta'],
    ['within 0.1 kg of the target', 80.04, 80, 500, 'enMeta'],
    ['a deficit: both dates reachable', 90, 80, 500, 'adelanta'],
    ['no deficit, but the walk makes one', 90, 80, -100, 'soloConExtra'],
    ['no deficit even with the walk', 90, 80, -1000, 'aunNo'],
    ['a target above the weight with a surplus', 70, 75, -500, 'adelanta'],
    ['a target above the weight with a deficit', 70, 75, 500, 'aunNo'],
  ])('%s', (_caso, peso, meta, balance, tipo) => {
    expect(tarjetaCoach(peso, meta, balance, 30).tipo).toBe(tipo);
  });

  it('counts 160 kcal for 30 extra minutes at 80 kg and the days gained', () => {
    // The second estimate uses a balance of 500 + 160 = 660.
    const t = tarjetaCoach(80, 70, 500, 30);
    expect(t).toMatchObject({ tipo: 'adelanta', extra: 160 });
    // The check on tipo narrows the union for TypeScript, which expect does not do; ganados exists
    // on this variant alone.
    if (t.tipo === 'adelanta') expect(t.ganados).toBe((t.e1.days ?? 0) - (t.e2.days ?? 0));
  });

  it('gains nothing when both dates fall on the same day', () => {
    // The target is 0.5 kg away, too far to count as reached, but the balance is so large that 15
    // minutes of walking do not change the day. The card keeps its type and reports 0 days gained.
    const t = tarjetaCoach(80, 79.5, 100000, 15);
    expect(t.tipo).toBe('adelanta');
    if (t.tipo === 'adelanta') expect(t.ganados).toBe(0);
  });
});

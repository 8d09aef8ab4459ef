/*
 * Checks the period summary and the comparison of two summaries on contexts small enough to work
 * out by hand. The first group sends meals, workouts, movement and medications dated in and around
 * a period through resumenPeriodo and reads the resulting figures. The second group starts from an
 * empty summary, overrides just the fields under test with the resumen helper, and passes pairs to
 * compararPeriodos, the earlier one first. Rows are picked by position there, so those tests rely
 * on the fixed row order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fijarIdiomaActual } from '../../core/idioma/traducir';
import { comida, ctxDe, med, mov, sesion, toma } from './fixturaContexto';
import { compararPeriodos, resumenPeriodo, resumenVentana, type ResumenContexto } from './resumen';

// The current language is module state that outlives a test. Without this reset the 'en' set by
// the formatting test would reach the medication test after it, which expects "ninguno".
afterEach(() => fijarIdiomaActual('es'));

describe('a summary of a period', () => {
  it.each([
    ['2024-05-10', '2024-05-10', 1],
    ['2024-05-10', '2024-05-01', 1],
    ['2024-05-01', '2024-05-14', 14],
  ])('from %s to %s counts %i days', (desde, hasta, dias) => {
    // Both ends count, so a single day gives 1. The reversed period in the second row is held at 1
    // too, which keeps the later divisions by the number of days away from 0.
    expect(resumenPeriodo(ctxDe({}), desde, hasta).dias).toBe(dias);
  });

  it('averages the diet over the days with meals and weighs carbohydrate by energy', () => {
    // The meals fall on three days within the period, two of them on 1 May. The 9999 kcal of 11
    // May lie one day past the end and would spoil the average if they were let in. Protein is 50
    // / 3, rounded to 17, and vegetables 301 / 3, rounded to 100.
    const ctx = ctxDe({
      comidas: [
        comida('2024-05-01', '13:00', { kcal: 2500, carbs: 50, protein: 25, fat: 10, veg: 101 }),
        comida('2024-05-01', '20:00', { kcal: 500, carbs: 0, protein: 0, fat: 0, veg: 0 }),
        comida('2024-05-04', '13:00', { kcal: 1000, carbs: 50, protein: 25, fat: 10, veg: 100 }),
        comida('2024-05-10', '13:00', { kcal: 2000, veg: 100 }),
        comida('2024-05-11', '13:00', { kcal: 9999 }),
      ],
    });
    const r = resumenPeriodo(ctx, '2024-05-01', '2024-05-10');
    // 6000 kcal over 3 days with meals; 100 g carbohydrate, 50 g protein, 20 g fat: 400 of 780 kcal.
    expect(r).toMatchObject({ dias: 10, diasComida: 3, kcalDia: 2000, protDia: 17, vegDia: 100, carbsPct: 51 });
    expect(r.adherencia.comida).toBe(30);
  });

  it('has no diet figures without meals and no carbohydrate share without energy', () => {
    // Without meals an average is null, not 0, so that "none" stays distinct from a real zero.
    expect(resumenPeriodo(ctxDe({}), '2024-05-01', '2024-05-10')).toMatchObject({ kcalDia: null, protDia: null, vegDia: null, carbsPct: null });
    // This meal has kcal but no macronutrients; the share is worked out from the latter, so there
    // is nothing to divide by.
    expect(resumenPeriodo(ctxDe({ comidas: [comida('2024-05-01', '13:00', { kcal: 100 })] }), '2024-05-01', '2024-05-01').carbsPct).toBeNull();
  });

  it.each([
    [3, '2024-05-01', '2024-05-14', 1.5],
    [1, '2024-05-01', '2024-05-30', 0.2],
    [0, '2024-05-01', '2024-05-30', 0],
  ])('%i workouts from %s to %s are %s a week', (n, desde, hasta, semana) => {
    // The rate uses the length of the period: 3 / 14 * 7 is 1.5, and 1 / 30 * 7 is 0.23, shown as
    // 0.2.
    const sesiones = Array.from({ length: n }, (_, i) => sesion(`2024-05-0${i + 2}`, null));
    expect(resumenPeriodo(ctxDe({ sesiones }), desde, hasta)).toMatchObject({ entrenos: n, entrenosSemana: semana });
  });

  it('averages steps over the days with steps and counts a day with both records once', () => {
    // The record with 0 steps is left out, so the mean is 10001 / 4, rounded to 2500. Active days
    // are 1, 2, 3, 4 and 6 May, with the 1st counted once: 5 of 10.
    const ctx = ctxDe({
      movimiento: [mov('2024-05-01', 1000), mov('2024-05-02', 2000), mov('2024-05-03', 3000), mov('2024-05-04', 4001), mov('2024-05-05', 0)],
      sesiones: [sesion('2024-05-01', '18:00'), sesion('2024-05-06', '18:00')],
    });
    const r = resumenPeriodo(ctx, '2024-05-01', '2024-05-10');
    expect(r).toMatchObject({ diasPasos: 4, pasosDia: 2500, adherencia: { comida: 0, actividad: 50 } });
  });

  it('tells active, started and ended medications, and counts the doses', () => {
    const antes = med('Desde antes', '2024-01-01', '2024-05-05');
    const nueva = med('Nueva', '2024-05-03');
    const lejana = med('Lejana', '2023-01-01', '2023-02-01');
    const ctx = ctxDe({ medicamentos: [nueva, antes, lejana], tomas: [toma('2024-05-02', '08:00'), toma('2024-05-20', '08:00')] });
    const r = resumenPeriodo(ctx, '2024-05-01', '2024-05-10');
    // The filter keeps the order of the context, where nueva comes before antes.
    expect(r.medsActivos).toEqual([nueva, antes]);
    expect(r.medsIniciados).toEqual([nueva]);
    expect(r.medsSuspendidos).toEqual([antes]);
    expect(r.tomas).toBe(1);
  });

  it('takes a window as the days that end on the given day', () => {
    // 89 days back from 30 June is 2 April, since the last day itself is one of the 90.
    expect(resumenVentana(ctxDe({}), '2024-06-30', 90)).toMatchObject({ desde: '2024-04-02', hasta: '2024-06-30', dias: 90 });
  });
});

function resumen(valores: Partial<ResumenContexto>): ResumenContexto {
  return {
    ...resumenPeriodo(ctxDe({}), '2024-05-01', '2024-05-30'),
    ...valores,
  };
}

describe('comparing two summaries', () => {
  it('writes each row with its suffix, the change with its sign, and a verdict where the row has one', () => {
    const filas = compararPeriodos(
      resumen({ kcalDia: 2100, carbsPct: 48, protDia: 80, vegDia: 120, entrenosSemana: 1.5, pasosDia: null }),
      resumen({ kcalDia: 1900, carbsPct: 52, protDia: 90, vegDia: 90, entrenosSemana: 2, pasosDia: 7000 }),
    );
    expect(filas.map((f) => [f.etiqueta, f.antes, f.ahora, f.delta, f.sentido])).toEqual([
      ['🍽️ Kcal por día', '2100', '1900', '-200', null],
      ['🍚 % de kcal en carbohidratos', '48 %', '52 %', '+4 %', 'peor'],
      ['🥩 Proteína por día', '80 g', '90 g', '+10 g', null],
      ['🥦 Verdura por día', '120 g', '90 g', '-30 g', 'peor'],
      ['🏋️ Entrenos por semana', '1,5', '2', '+0,5', 'mejor'],
      ['🚶 Pasos por día', '—', '7000', null, null],
    ]);
  });

  it('shows a change that rounds to 0 without a sign and without a verdict', () => {
    // The change of -0.05 rounds to 0 at one decimal, and the verdict follows the rounded figure.
    const [, , , , fila] = compararPeriodos(resumen({ entrenosSemana: 1.25 }), resumen({ entrenosSemana: 1.2 }));
    expect([fila.delta, fila.sentido]).toEqual(['0', null]);
    const [, carbs] = compararPeriodos(resumen({ carbsPct: 50 }), resumen({ carbsPct: 49 }));
    expect(carbs.sentido).toBe('mejor');
  });

  it('formats for the UI language', () => {
    fijarIdiomaActual('en');
    const filas = compararPeriodos(resumen({ kcalDia: 2100, entrenosSemana: 1.5 }), resumen({ kcalDia: 1900, entrenosSemana: 2 }));
    expect([filas[0].antes, filas[4].antes, filas[4].delta]).toEqual(['2,100', '1.5', '+0.5']);
  });

  it('adds a medication row only when the set of names changed', () => {
    const a = med('Metformina', '2024-01-01');
    const b = med('Enalapril', '2024-01-01');
    // The medication row comes after the six fixed ones, at index 6.
    const fila = compararPeriodos(resumen({ medsActivos: [a] }), resumen({ medsActivos: [b, a] }))[6];
    expect(fila).toEqual({ etiqueta: '💊 Cambios de medicación', antes: 'Metformina', ahora: 'Enalapril, Metformina', delta: '✚ Enalapril', sentido: null });
    // The same names in another order are no change.
    expect(compararPeriodos(resumen({ medsActivos: [a, b] }), resumen({ medsActivos: [b, a] }))).toHaveLength(6);
    const ambos = compararPeriodos(resumen({ medsActivos: [a] }), resumen({ medsActivos: [] }))[6];
    expect([ambos.antes, ambos.ahora, ambos.delta]).toEqual(['Metformina', 'ninguno', '✕ Metformina']);
    const cambio = compararPeriodos(resumen({ medsActivos: [a] }), resumen({ medsActivos: [b] }))[6];
    expect(cambio.delta).toBe('✚ Enalapril · ✕ Metformina');
  });
});

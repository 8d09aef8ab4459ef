/*
 * Checks the chart series and the stored choice against a clock frozen late in the evening, when
 * the local day and the UTC day can differ. Each test lays a few rows over the empty lists, runs
 * serieGrafico and compares the points. The weight unit is shared module state, so it is set again
 * before every test, and the tests that need pounds switch it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fechaLocalMasDias } from '../../core/datos/fechas';
import { fijarUnidadPeso } from '../../core/unidad/unidadPeso';
import { alternarEleccion, elegidosEnOrden, leerEleccion, listasVacias, serieGrafico, type ListasGraficos } from './graficosInicio';

// 15 May 2024, 23:30 local: west of UTC the UTC day is already the 16th.
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 15, 23, 30));
  // Some tests leave the unit in pounds; without this the next one would start with it.
  fijarUnidadPeso('kg', true);
});
afterEach(() => vi.useRealTimers());

/**
 * The local day n days before the frozen one, so dia(30) is the first day a series keeps.
 */
const dia = (n: number) => fechaLocalMasDias(-n);
const con = (cambio: Partial<ListasGraficos>): ListasGraficos => ({ ...listasVacias, ...cambio });
/**
 * toISOString writes UTC, so west of UTC a reading at 23:10 carries the next day's date in its
 * text. The series must turn it back into the local day.
 */
const medida = (measure_type: string, v: number, cuando: Date) => ({ measure_type, numeric_value: v, measured_at: cuando.toISOString() });
const ys = (id: Parameters<typeof serieGrafico>[0], l: ListasGraficos) => serieGrafico(id, l).map((p) => [p.x, p.y, p.y2]);

describe('the chart panel series', () => {
  it('sums meals per day and keeps a meal of exactly 30 days ago, not one of 31', () => {
    const l = con({
      comidas: [
        { logged_on: dia(31), kcal: 1 },
        { logged_on: dia(30), kcal: 500 },
        { logged_on: dia(0), kcal: 300 },
        { logged_on: dia(0), kcal: 200 },
      ],
    });
    // The meal of 31 days ago is gone, and today's 300 and 200 are one point of 500.
    expect(serieGrafico('comida', l).map((p) => [p.d, p.y])).toEqual([
      [dia(30), 500],
      [dia(0), 500],
    ]);
  });

  it('adds two workouts of one day into one bar, in pounds when the unit is pounds', () => {
    fijarUnidadPeso('lb', true);
    const l = con({
      sesiones: [
        { date: dia(1), ejercicios: [{ series: [{ reps: 10, kg: 50 }] }] },
        { date: dia(1), ejercicios: [{ series: [{ reps: 5, kg: 20 }] }] },
      ],
    });
    const [p] = serieGrafico('volumen', l);
    // 10 × 50 plus 5 × 20 is 600 kg. The comparison is approximate because the conversion is in
    // floating point.
    expect(p.y).toBeCloseTo(600 * 2.20462);
  });

  it('takes the last systolic and diastolic reading of each day; a day with only one of them has only that line', () => {
    const l = con({
      mediciones: [
        medida('presion_sistolica', 130, new Date(2024, 4, 14, 8)),
        medida('presion_sistolica', 140, new Date(2024, 4, 14, 21)),
        medida('presion_diastolica', 85, new Date(2024, 4, 14, 8)),
        medida('presion_diastolica', 80, new Date(2024, 4, 15, 9)),
      ],
    });
    // On the 14th the 21:00 reading of 140 replaces the 130 of the morning. The 15th has no
    // systolic reading, so its y is null.
    expect(ys('presion', l)).toEqual([
      ['14/05', 140, 85],
      ['15/05', null, 80],
    ]);
  });

  it('draws 72.57 kg as 72.6 in kilograms and 160 in pounds', () => {
    const l = con({ mediciones: [medida('peso', 72.57, new Date(2024, 4, 10, 8))] });
    expect(serieGrafico('peso', l)[0].y).toBe(72.6);
    fijarUnidadPeso('lb', true);
    // 72.57 × 2.20462 is about 159.99, which rounds to 160 at one decimal.
    expect(serieGrafico('peso', l)[0].y).toBe(160);
  });

  it('averages glucose per local day, a reading late at night included on its own day', () => {
    const l = con({ mediciones: [medida('glucosa', 100, new Date(2024, 4, 15, 23, 10)), medida('glucosa', 121, new Date(2024, 4, 15, 8)), medida('glucosa', 90, new Date(1989, 4, 15))] });
    // The 1989 reading would pull the mean down if it counted; 100 and 121 alone give 110.5,
    // rounded to 111.
    expect(ys('glucosa', l)).toEqual([['15/05', 111, undefined]]);
  });

  it('water in litres to two decimals, no bar for 0 ml; mood with its energy; the rotating question', () => {
    const l = con({
      agua: [
        { date: dia(0), ml: 1250 },
        { date: dia(1), ml: 0 },
      ],
      bienestar: [
        { date: dia(2), animo: 4, energia: 0, rotVal: 3 },
        { date: dia(1), animo: 0, energia: 2 },
        { date: dia(0), animo: 0, energia: 0 },
      ],
    });
    expect(serieGrafico('agua', l).map((p) => p.y)).toEqual([1.25]);
    expect(serieGrafico('animo', l).map((p) => [p.y, p.y2])).toEqual([
      [4, undefined],
      [0, 2],
    ]);
    // Only the day with a rotVal gives a point; the other two rows lack the field.
    expect(serieGrafico('sueno', l).map((p) => p.y)).toEqual([3]);
  });

  it('keeps the choice in ticking order, shows it in table order, and reads a broken one as none', () => {
    const e = alternarEleccion(alternarEleccion([], 'presion'), 'pasos');
    expect(e).toEqual(['presion', 'pasos']);
    expect(elegidosEnOrden(e).map((g) => g.id)).toEqual(['pasos', 'presion']);
    expect(alternarEleccion(e, 'presion')).toEqual(['pasos']);
    expect(leerEleccion('{')).toEqual([]);
    expect(leerEleccion('["agua","nada",3,"agua"]')).toEqual(['agua']);
  });
});

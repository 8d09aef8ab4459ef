/*
 * Checks the comparison of this week with the last and the training card's summary, under a clock
 * fixed before each test. Rows are dated by counting days back from that clock, so the expected
 * weeks, streaks and records do not move with the real date. Plain rows go in and the returned
 * object is compared; nothing is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SesionEntreno } from '../../core/datos/entreno';
import { fechaLocalMasDias } from '../../core/datos/fechas';
import { traducirCatalogo } from '../../training/servicios/catalogo';
import { sesionesEnIdioma } from '../../training/servicios/nombresEjercicio';
import { estadoEntreno } from './entrenoInicio';
import { compararSemanas } from './semanaVsAnterior';

// Wednesday 15 May 2024, late evening: the UTC day is already the 16th west of UTC.
const AHORA = new Date(2024, 4, 15, 23, 30);
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(AHORA);
});
afterEach(() => vi.useRealTimers());

/**
 * Reads the clock when called, so call it inside a test, after the fake time is set: dia(0) is 15
 * May, dia(9) is 6 May.
 */
const dia = (n: number) => fechaLocalMasDias(-n);
const mov = (n: number, pasos: number, fuerza = 0) => ({ logged_on: dia(n), pasos, fuerza, cardio: 0 });

describe('this week against the last', () => {
  it.each([
    ['10000 against 9750: +3 %, good', 10000, 9750, '+3 %', 'bueno'],
    ['10000 against 9760: 2 %, no line', 10000, 9760, null, null],
    ['9700 against 10000: −3 %, not good', 9700, 10000, '-3 %', 'malo'],
  ])('steps %s', (_c, esta, anterior, cambio, sentido) => {
    const r = compararSemanas([], [mov(0, esta as number), mov(8, anterior as number)], []);
    // 10000 / 9750 is +2.56 %, which rounds to 3 and shows; 10000 / 9760 is +2.46 %, which rounds
    // to 2 and gives no line, hence the null fallbacks.
    const linea = r.lineas.find((l) => l.clave === 'gr.pasosSemana');
    expect(linea?.cambio ?? null).toBe(cambio);
    expect(linea?.sentido ?? null).toBe(sentido);
  });

  it('averages kcal over the days with meals and shows a change of 60 or more', () => {
    const comidas = [
      { logged_on: dia(0), kcal: 1000 },
      { logged_on: dia(0), kcal: 1000 },
      { logged_on: dia(2), kcal: 1800 },
      { logged_on: dia(9), kcal: 1840 },
    ];
    // Today's two meals add up to 2000 first, so the mean is (2000 + 1800) / 2 = 1900. Against
    // 1840 that is +60; against 1841 it is 59 and the line goes.
    expect(compararSemanas(comidas, [], []).lineas).toEqual([{ icono: '🍽️', clave: 'gr.kcalDiaMedia', n: 1900, cambio: '+60', sentido: 'neutro' }]);
    expect(compararSemanas(comidas.slice(0, 3).concat({ logged_on: dia(9), kcal: 1841 }), [], []).lineas).toEqual([]);
  });

  it('takes glucose on its local day, lower being good', () => {
    const g = (fecha: Date, v: number) => ({ measure_type: 'glucosa', numeric_value: v, measured_at: fecha.toISOString() });
    // Tonight at 23:10 local is this week; its UTC date is tomorrow west of UTC.
    const r = compararSemanas(
      [],
      [],
      [g(new Date(2024, 4, 15, 23, 10), 100), g(new Date(2024, 4, 7, 12), 110), { measure_type: 'peso', numeric_value: 80, measured_at: new Date(2024, 4, 15, 9).toISOString() }],
    );
    expect(r.lineas).toEqual([{ icono: '🩸', clave: 'gr.azucarMedia', n: 100, cambio: '\u221210', sentido: 'bueno' }]);
  });

  it('counts the days in a row from yesterday when today has nothing yet', () => {
    const r = compararSemanas(
      [
        { logged_on: dia(1), kcal: 10 },
        { logged_on: dia(2), kcal: 10 },
      ],
      [mov(3, 0, 20), mov(4, 0)],
      [],
    );
    // Days 1 and 2 count by their meals and day 3 by its strength value; the row of day 4 holds
    // only zeros and ends the run.
    expect(r.diasSeguidos).toBe(3);
  });
});

const sesion = (n: number, ejercicios: SesionEntreno['ejercicios'] = []): SesionEntreno => ({
  id: `s${n}`,
  date: dia(n),
  rutinaNombre: 'R',
  suelto: false,
  ejercicios,
  kcalFuerza: 0,
  kcalCardio: 0,
});

describe('the training card', () => {
  it('has nothing to say for an only workout 40 days ago', () => {
    expect(estadoEntreno([sesion(40, [{ key: 'sentadilla', nombre: 'Sentadilla', series: [{ reps: 5, kg: 100 }] }])])).toBeNull();
  });

  it('finds the recent record and cuts the name at " ("', () => {
    const r = estadoEntreno([
      sesion(1, [
        {
          key: 'sentadilla',
          nombre: 'Sentadilla (barra)',
          series: [
            { reps: 5, kg: 90 },
            { reps: 3, kg: 105 },
          ],
        },
      ]),
      sesion(10, [{ key: 'sentadilla', nombre: 'Sentadilla (barra)', series: [{ reps: 5, kg: 100 }] }]),
    ]);
    // The sessions fall on 14 May and Sunday 5 May. The Monday-to-Sunday week between them is
    // empty, so semanas stays at 1.
    expect(r).toEqual({ semanas: 1, enMes: 2, record: { nombre: 'Sentadilla', kg: 105 } });
  });

  it.each([
    ['fr', 'Développé couché'],
    ['zh', '卧推（杠铃）'],
    ['es', 'Press de Banca'],
  ])('names a record logged in English by the catalogue in %s', async (idioma, nombre) => {
    traducirCatalogo(idioma);
    try {
      const sesiones = await sesionesEnIdioma([sesion(1, [{ key: 'press_banca_barra', nombre: 'Bench Press (Barbell)', series: [{ reps: 5, kg: 60 }] }])]);
      const r = estadoEntreno(sesiones);
      // A load with nothing before it counts as a record. The Chinese name keeps its brackets, as
      // they are full-width and have no space before them.
      expect(r?.record).toEqual({ nombre, kg: 60 });
    } finally {
      // The language is shared module state; resetting it in finally keeps a failed expectation
      // from changing the tests that follow.
      traducirCatalogo('es');
    }
  });

  it('a load that equals the best earlier one is no record', () => {
    const r = estadoEntreno([
      sesion(1, [{ key: 'press', nombre: 'Press', series: [{ reps: 5, kg: 60 }] }]),
      sesion(3, [{ key: 'press', nombre: 'Press', series: [{ reps: 5, kg: 60 }] }]),
      sesion(50, [{ key: 'press', nombre: 'Press', series: [{ reps: 5, kg: 60 }] }]),
    ]);
    // The session 50 days back gives the one of 3 days ago an earlier load to equal; without it,
    // that one would have nothing before it.
    expect(r?.record).toBeNull();
  });
});

/*
 * Checks the figures that calcularIndicadores derives from a person's records, above all which
 * local day a record falls on. Lists built with the fixture helpers pass through prepararDatos and
 * are then reduced to one window, a pair of 'YYYY-MM-DD' dates that both belong to it. Instants
 * are written from local hours and stored as UTC, so the same expectations have to hold in
 * whatever zone the run uses. Today is passed in as a fixed date, which keeps periods and ages
 * from moving with the clock.
 */
import { describe, expect, it } from 'vitest';
import { fechaLocal } from '../../core/datos/fechas';
import { calcularIndicadores, pesoEnFecha, prepararDatos, ventanaPeriodo, type ListasIndicadores, type Ventana } from './figuras';
import { agua, caminata, comida, fuerza, listas, local, medida, mov, sesion } from './fixtura';

/**
 * Built from local parts, with months counted from 0: 4 is May. An ISO string with a Z could name
 * another local day in some zones.
 */
const HOY = new Date(2024, 4, 15, 10);
const TODO: Ventana = { desde: '1900-01-01', hasta: '9999-12-31' };
const DIA = (d: string): Ventana => ({ desde: d, hasta: d });
// A person of 40 with a height, so that a weight alone gives a basal rate.
const ANA = { birthDate: '1984-01-01', biologicalSex: 'femenino' };

/**
 * Defaults to an unbounded window, so a test that passes only lists measures the sums and not the
 * window.
 */
const calc = (l: ListasIndicadores, v: Ventana = TODO, unidad: 'kg' | 'lb' = 'kg', persona = ANA) => calcularIndicadores(prepararDatos(l), v, persona, unidad, HOY);

/** Readings of glucose at local times of one day, each `[hh:mm, mg/dL]`. */
const glucosa = (dia: string, ...lecturas: [string, number][]) => lecturas.map(([h, v]) => medida('glucosa', v, local(dia, h)));

describe('the window', () => {
  it.each([
    [1, '', '2024-05-15', '9999-12-31'],
    [7, '', '2024-05-09', '9999-12-31'],
    [90, '', '2024-02-16', '9999-12-31'],
    [0, '', '1900-01-01', '9999-12-31'],
    [30, '2024-03-02', '2024-03-02', '2024-03-02'],
  ] as const)('period %i, day "%s": %s to %s', (periodo, dia, desde, hasta) => {
    // A period counts today as one of its days: 7 gives the 9th to the 15th, and 90 gives 14 days
    // of February (leap year), 31 of March, 30 of April and 15 of May. Its end stays open, while a
    // chosen day overrides the period and closes both ends.
    expect(ventanaPeriodo(periodo, dia, HOY)).toEqual({ desde, hasta });
  });

  it('counts a meal dated tomorrow in period 1, but not when today is the chosen day', () => {
    const l = listas({ comidas: [comida('2024-05-16', 500)] });
    // The open end, 9999-12-31, lets the meal of the 16th in; the window of the chosen day stops
    // at the 15th.
    expect(calc(l, ventanaPeriodo(1, '', HOY)).comidas).toBe(1);
    expect(calc(l, ventanaPeriodo(1, '2024-05-15', HOY)).comidas).toBe(0);
  });
});

describe('a person with nothing recorded', () => {
  // diasComida is 1 even without meals, so a total divided by it gives 0 and not NaN. Sums start
  // at 0, but figures that need a reading are null, which keeps "no data" apart from a real zero.
  it('has zero sums, one meal day, and no optional figure or series', () => {
    const r = calc(listas());
    expect(r).toMatchObject({ kcalQuemadas: 0, pasosBrutos: 0, comidas: 0, diasComida: 1, kcalDia: 0, pasosProm: 0, volumen: 0, aguaDias: 0, glN: 0 });
    expect(r).toMatchObject({ baseDiaria: null, necesidades: null, balance: null, deltaPeso: null, musc: null, grasa: null, glProm: null, glEnRango: null });
    // Series are found by their key: a g followed by a capital, which passes over glN, glProm and
    // grasa. The count matters, because the loop below would pass without checking anything if the
    // pattern matched no key.
    const series = Object.entries(r).filter(([k]) => /^g[A-Z]/.test(k));
    expect(series).toHaveLength(14);
    // The key is passed as the message, so a failure names the series.
    for (const [k, v] of series) expect(v, k).toEqual([]);
  });
});

describe('glucose over a period, weighted by the time each reading stands for', () => {
  // The third case tells weighting from a plain mean: 4450 / 40 = 111.25 gives 111, where the
  // plain mean would be 130. In range are the two ends, 35 of 40 minutes, so 87.5 rounds to 88
  // instead of the 67 that counting readings would give.
  it.each([
    ['one reading', glucosa('2024-05-10', ['08:00', 150]), 150, 100],
    ['100 and 200 ten hours apart (45 minutes each)', glucosa('2024-05-10', ['08:00', 100], ['18:00', 200]), 150, 50],
    // Inner readings stand for 5 minutes, the two ends for 17.5: (1750 + 950 + 1750) / 40.
    ['every 5 minutes', glucosa('2024-05-10', ['08:00', 100], ['08:05', 190], ['08:10', 100]), 111, 88],
  ])('%s', (_, mediciones, prom, rango) => {
    const r = calc(listas({ mediciones }));
    expect(r.glProm).toBe(prom);
    expect(r.glEnRango).toBe(rango);
    expect(r.glN).toBe(mediciones.length);
  });

  it('gives each local day its plain mean, newest day first, and keeps 70 and 180 in range', () => {
    // 23:55 and 00:05 are ten minutes apart yet belong to two days. On the 9th, (70 + 181) / 2 =
    // 125.5 rounds to 126, and 181 is just out of range, so half of the readings count.
    const r = calc(listas({ mediciones: [...glucosa('2024-05-09', ['23:50', 70], ['23:55', 181]), ...glucosa('2024-05-10', ['00:05', 180])] }));
    expect(r.detalleGlucosa).toEqual([
      { d: '2024-05-10', n: 1, prom: 180, min: 180, max: 180, enRango: 100 },
      { d: '2024-05-09', n: 2, prom: 126, min: 70, max: 181, enRango: 50 },
    ]);
    // The chart runs from oldest to newest, the reverse of the detail rows.
    expect(r.gGlucosaDia.map((p) => [p.x, p.y])).toEqual([
      ['09/05', 126],
      ['10/05', 180],
    ]);
    // The curve keeps the single readings in time order, with no daily averaging.
    expect(r.gGlucosa.map((p) => p.y)).toEqual([70, 181, 180]);
  });
});

describe('a measurement counts on its local day', () => {
  // 23:30 and 00:30 local fall on another UTC date east or west of UTC: each zone of the
  // test runs catches a day taken from the stored instant's characters.
  const l = listas({ mediciones: [medida('peso', 70, local('2024-05-09', '23:30')), medida('peso', 71, local('2024-05-10', '00:30'))] });

  // At UTC−5, 23:30 on the 9th is stored as 04:30 on the 10th; at UTC+2, 00:30 on the 10th is
  // stored as 22:30 on the 9th. Either would put a weight in the wrong one-day window if the
  // stored date were used.
  it.each([
    ['2024-05-09', 70],
    ['2024-05-10', 71],
  ])('the weights of %s', (dia, kg) => {
    const r = calc(l, DIA(dia));
    expect(r.detallePesos).toEqual([{ d: dia, v: kg }]);
    // A single weighing is both start and end, so the change is 0, not the null of an empty
    // window.
    expect([r.pesoIni, r.pesoFin, r.deltaPeso]).toEqual([kg, kg, 0]);
  });

  it('and so does the weight of a day: the last weighing on or before it, else the newest', () => {
    const datos = prepararDatos(l);
    // May 1 precedes both weighings, so it takes the newest, 71, and not the nearest, 70.
    expect([pesoEnFecha(datos, '2024-05-09'), pesoEnFecha(datos, '2024-05-10'), pesoEnFecha(datos, '2024-05-01')]).toEqual([70, 71, 71]);
    expect(pesoEnFecha(prepararDatos(listas()), '2024-05-01')).toBeNull();
  });

  it('leaves out a value without a number and one dated before 1990', () => {
    // The null shares its day with the valid 65, so it must neither replace that weight nor add a
    // row.
    const r = calc(listas({ mediciones: [medida('peso', null, local('2024-05-09')), medida('peso', 60, local('1989-12-31')), medida('peso', 65, local('2024-05-09'))] }));
    expect(r.detallePesos).toEqual([{ d: '2024-05-09', v: 65 }]);
  });
});

describe('steps and the energy of activity', () => {
  const semana = ['2024-05-09', '2024-05-10', '2024-05-11', '2024-05-12', '2024-05-13', '2024-05-14', '2024-05-15'];

  it('does not count twice the steps of a 40-minute walk logged in a workout', () => {
    // 40 minutes at 5 km/h: 110 steps a minute, 4,400 steps already in the workout.
    const r = calc(listas({ movimiento: [mov('2024-05-10', 6000)], sesiones: [sesion('2024-05-10', { ejercicios: [caminata(40, 5)], kcalCardio: 150 })] }));
    // 40 × 110 = 4,400 steps come off the 6,000, leaving 1,600 for the energy sum. The daily
    // average still uses the full 6,000, as do the chart and the day row below.
    expect(r).toMatchObject({ pasosBrutos: 6000, pasosTot: 1600, pasosDescontados: 4400, diasPasos: 1, pasosProm: 6000 });
    // No weighing: 80 kg.
    expect(r.kcalPasos).toBe(64);
    // 64 from the remaining steps plus 150 from the workout's cardio.
    expect(r.kcalQuemadas).toBe(214);
    expect(r.gPasos.map((p) => p.y)).toEqual([6000]);
    expect(r.detalleDias[0]).toMatchObject({ pasos: 6000, kcalPasos: 64, entreno: 150 });
  });

  it('counts 0 steps, not fewer, when the workout made more steps than the watch', () => {
    // The walk has no speed here and still covers the 3,000 steps. The floor of 0 has to hold in
    // the period total and in the day row alike.
    const r = calc(listas({ movimiento: [mov('2024-05-10', 3000)], sesiones: [sesion('2024-05-10', { ejercicios: [caminata(40)] })] }));
    expect([r.pasosTot, r.kcalPasos, r.detalleDias[0].kcalPasos]).toEqual([0, 0, 0]);
  });

  it('adds the basal once per day with meals and the activity of all seven days', () => {
    const l = listas({
      movimiento: semana.map((d) => mov(d, 5000)),
      comidas: [comida('2024-05-10', 1800), comida('2024-05-14', 2000)],
      mediciones: [medida('peso', 60, local('2024-05-01')), medida('estatura', 165, local('2024-01-01'))],
    });
    const r = calc(l);
    // Mifflin-St Jeor for 60 kg, 165 cm, 40 years, woman: 1270.25 × 1.2.
    expect(r.baseDiaria).toBe(1524);
    // 150 kcal a day for 5,000 steps at 60 kg, times seven days.
    expect(r.kcalPasos).toBe(1050);
    expect(r.diasComida).toBe(2);
    expect(r.necesidades).toBe(2 * 1524 + 1050);
    // This is not the sum of the row balances, 326 + 126 = 452: the five days without meals add 5
    // × 150 = 750 of activity to the need, and 452 − 750 = −298.
    expect(r.balance).toBe(3800 - 4098);
    // The rows give each day its own need; only the days with meals have a balance.
    expect(r.detalleDias).toHaveLength(7);
    // Each row's need is 1524 + 150 = 1674. Rows come newest first, while the chart below runs
    // oldest first with the need as y2.
    expect(r.detalleDias.filter((d) => d.balance !== null).map((d) => [d.d, d.balance])).toEqual([
      ['2024-05-14', 2000 - 1674],
      ['2024-05-10', 1800 - 1674],
    ]);
    expect(r.gComidas.map((p) => [p.x, p.y, p.y2])).toEqual([
      ['10/05', 1800, 1674],
      ['14/05', 2000, 1674],
    ]);
    // Burned and needed energy have a point for each of the seven days, unlike the meals chart,
    // which has only the two days with food.
    expect(r.gQuemadas).toHaveLength(7);
    expect(r.gNecesita).toHaveLength(7);
  });

  it('has no needs nor balance in a window without meals', () => {
    const r = calc(listas({ movimiento: [mov('2024-05-10', 5000)], mediciones: [medida('peso', 60, local('2024-05-01')), medida('estatura', 165, local('2024-01-01'))] }));
    // The basal rate is known here, so the nulls below come from the lack of meals alone.
    expect(r.baseDiaria).toBe(1524);
    expect([r.necesidades, r.balance]).toEqual([null, null]);
  });

  it('without any weighing: day rows at 80 kg, but no need line and no period needs', () => {
    const r = calc(listas({ comidas: [comida('2024-05-10', 1800)], mediciones: [medida('estatura', 165, local('2024-01-01'))] }));
    expect([r.baseDiaria, r.necesidades, r.balance]).toEqual([null, null, null]);
    // 10 × 80 + 6.25 × 165 − 200 − 161 = 1470.25, × 1.2.
    expect(r.detalleDias[0]).toMatchObject({ basal: 1764, necesita: 1764, balance: 36 });
    // The y2 key is absent altogether, not set to null or 0, so there is no need value to plot.
    expect(r.gComidas[0]).not.toHaveProperty('y2');
  });

  it.each([
    [3, null],
    [70, null],
    [20, 1896],
  ])('a body fat of %i %% gives the lean-mass formula only inside (3, 70): %s', (grasa, base) => {
    // Without a height the fat is the only way to a basal rate.
    const r = calc(listas({ mediciones: [medida('peso', 70, local('2024-05-01')), medida('grasa', grasa, local('2024-05-01'))] }));
    // At 20 % fat, 70 kg leaves 56 kg lean: (370 + 21.6 × 56) × 1.2 = 1895.52, rounded to 1896.
    // Both limits are excluded, so 3 and 70 give null.
    expect(r.baseDiaria).toBe(base);
  });
});

describe('meals, training and water', () => {
  it('sums meals as stored and averages over the days with meals', () => {
    const r = calc(listas({ comidas: [comida('2024-05-10', 500.5, 30.2, 120), comida('2024-05-10', 700, 20, 0), comida('2024-05-11', 600, 0, 80)] }));
    // Totals keep their decimals; averages and day rows are rounded: 1800.5 / 2 gives 900, and
    // 500.5 + 700 gives 1201 in the row.
    expect(r).toMatchObject({ comidas: 3, kcalComidas: 1800.5, diasComida: 2, kcalDia: 900, prot: 50.2, veg: 200 });
    expect(r.detalleDias.map((d) => [d.d, d.kcalComida, d.prot])).toEqual([
      ['2024-05-11', 600, 0],
      ['2024-05-10', 1201, 50],
    ]);
  });

  it.each([
    ['kg', 1000 + 400, [400, 1000]],
    ['lb', (1000 + 400) * 2.20462, [882, 2205]],
  ] as const)('lifts in %s', (unidad, volumen, porSesion) => {
    const l = listas({
      sesiones: [
        sesion('2024-05-10', { ejercicios: [fuerza('Sentadilla (barra)', [10, 100]), caminata(20)], kcalFuerza: 200, kcalCardio: 80 }),
        sesion('2024-05-12', { rutinaNombre: 'Torso', ejercicios: [fuerza('Press', [8, 50]), { nombre: 'Plancha', tipo: 'fuerza', series: [] }] }),
      ],
      mediciones: [medida('peso', 80, local('2024-05-01')), medida('musculo', 30.25, local('2024-05-02'))],
    });
    const r = calc(l, TODO, unidad);
    // The total is converted without rounding while each session's volume is rounded: in pounds
    // 882 + 2205 = 3087, against a total of about 3086.47.
    expect(r.volumen).toBeCloseTo(volumen, 9);
    // The walk and the plank without sets count as exercises done, hence 4, but add neither sets
    // nor volume.
    expect(r).toMatchObject({ sesiones: 2, ejerciciosHechos: 4, series: 2, diasVol: 2, kcalEntreno: 280 });
    expect(r.detalleSesiones.map((s) => [s.d, s.nombre, s.ejercicios, s.series, s.kcal])).toEqual([
      ['2024-05-12', 'Torso', 2, 1, 0],
      ['2024-05-10', 'Rutina', 2, 1, 280],
    ]);
    expect(r.detalleSesiones.map((s) => s.volumen)).toEqual(porSesion);
    // Only the two lifts with sets get a row; the walk and the empty plank do not.
    expect(r.detalleEjercicios.map((e) => e.nombre)).toEqual(['Sentadilla (barra)', 'Press']);
    // Weights and muscle to one decimal of the unit; fat stays in %.
    expect(r.detallePesos[0].v).toBe(unidad === 'kg' ? 80 : 176.4);
    // Rounding comes after conversion: 30.25 kg is 66.69 lb, shown as 66.7, whereas converting the
    // rounded 30.3 would give 66.8.
    expect(r.musc).toEqual({ ini: unidad === 'kg' ? 30.3 : 66.7, fin: unidad === 'kg' ? 30.3 : 66.7, delta: 0, n: 1 });
  });

  it('names a one-exercise workout by its exercise, cut before a bracket', () => {
    const r = calc(listas({ sesiones: [sesion('2024-05-10', { rutinaNombre: 'Suelto', ejercicios: [fuerza('Remo (polea)', [10, 40])] })] }));
    expect(r.detalleSesiones[0].nombre).toBe('Remo');
  });

  it('averages water over the days with water and keeps the newest goal', () => {
    // The 12th has a goal but 0 ml, so it neither lowers the average nor supplies the goal: 2625 /
    // 2 = 1312.5 gives 1313, and 2500 comes from the 11th.
    const r = calc(listas({ agua: [agua('2024-05-11', 625, 2500), agua('2024-05-10', 2000, 2000), agua('2024-05-12', 0, 3000)] }));
    expect(r).toMatchObject({ aguaMlTot: 2625, aguaDias: 2, aguaProm: 1313, aguaMetaMl: 2500 });
    expect(r.detalleAgua).toEqual([
      { d: '2024-05-10', ml: 2000, envases: '8 vasos' },
      { d: '2024-05-11', ml: 625, envases: '2,5 vasos' },
    ]);
    // With no water recorded the goal falls back to 2000 ml.
    expect(calc(listas()).aguaMetaMl).toBe(2000);
  });

  it('keeps the last 31 dates in the food, steps and volume series', () => {
    // Date carries days past the end of April into May, so the 40 dates run from April 1 to May 10
    // and the last 31 start on April 10.
    const dias = Array.from({ length: 40 }, (_, i) => new Date(2024, 3, 1 + i)).map((d) => fechaLocal(d));
    const r = calc(listas({ comidas: dias.map((d) => comida(d, 100)), movimiento: dias.map((d) => mov(d, 100)) }));
    expect(r.gComidas).toHaveLength(31);
    expect(r.gComidas[0].d).toBe('2024-04-10');
    expect(r.gPasos.at(-1)?.d).toBe('2024-05-10');
    // These meals have 0 protein, and such days leave the series empty instead of drawing zeros.
    expect(r.gProteina).toEqual([]);
  });
});

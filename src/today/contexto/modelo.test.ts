/*
 * Checks the pure functions of the context model against small hand-built contexts: events in a
 * window, surroundings of an instant, medication dates, daily intensities, the detail of a day and
 * the presence of data. Each context holds just the lists a case needs, with `ctxDe` building the
 * whole. Times go in as a local day plus a clock time, and windows come out of `ms` as
 * milliseconds, so the results follow local days. Many expected numbers sit right at a limit, such
 * as a floor, a cap or the last day of a range, and the Spanish texts depend on the translations
 * in use.
 */
import { describe, expect, it } from 'vitest';
import { comida, ctxDe, med, mov, ms, sesion, toma } from './fixturaContexto';
import { contextoInstante, detalleDia, duracionSesion, eventosVentana, hayDatosDimension, hitosMedicacion, intensidadPorDia, medicamentosActivos } from './modelo';

const TODAS = ['dieta', 'deporte', 'medicina'] as const;
const D = '2024-05-10';
/**
 * Ends at 23:59, which is enough because the fixtures give times in whole minutes and both ends of
 * a window are included.
 */
const diaEntero = (dia: string) => [ms(dia, '00:00'), ms(dia, '23:59')] as const;

describe('events in a window', () => {
  it('weighs a meal by its carbohydrate against the largest meal ever, at least 30 g', () => {
    const pequena = comida(D, '13:00', { carbs: 15 });
    const [t0, t1] = diaEntero(D);
    // The only meal has 15 g, less than the floor of 30 g, so it weighs 15 / 30 = 0.5 and not 1.
    expect(eventosVentana(ctxDe({ comidas: [pequena] }), t0, t1, TODAS)[0].peso).toBe(0.5);
    // The large meal is outside the window and still sets the scale.
    const grande = comida('2023-01-01', '13:00', { carbs: 120 });
    // 15 / 120 = 0.125. The single weight in the list also shows that the large meal sets the
    // scale without becoming an event.
    expect(eventosVentana(ctxDe({ comidas: [pequena, grande] }), t0, t1, TODAS).map((e) => e.peso)).toEqual([0.125]);
  });

  // At 8 minutes per exercise, 1 gives 8 and is raised to 15, 10 gives 80 unchanged, and 30 gives
  // 240 and is cut to 180.
  it.each([
    [1, 15],
    [10, 80],
    [30, 180],
  ])('a workout of %i exercises lasts %i minutes', (n, minutos) => {
    const s = sesion(D, '18:00', { n });
    expect(duracionSesion(s)).toBe(minutos);
    const [e] = eventosVentana(ctxDe({ sesiones: [s] }), ...diaEntero(D), ['deporte']);
    expect(e.tFin! - e.t).toBe(minutos * 60_000);
  });

  it('gives a workout without exercises no span, and weighs workouts by kcal and doses at 0.7', () => {
    const vacia = sesion(D, '18:00', { n: 0 });
    // 700 + 200 = 900 kcal is above the 600 that count as full strength, so the weight is capped
    // at 1; the next one has 300 / 600 = 0.5.
    const fuerte = sesion(D, '19:00', { kcalFuerza: 700, kcalCardio: 200 });
    const media = sesion(D, '20:00', { kcalFuerza: 150, kcalCardio: 150 });
    const eventos = eventosVentana(ctxDe({ sesiones: [vacia, fuerte, media], tomas: [toma(D, '21:00')] }), ...diaEntero(D), TODAS);
    // `'tFin' in e` asks for the key itself: a workout without a span must lack it, not carry it
    // as undefined.
    expect(eventos.map((e) => [e.dim, e.peso, 'tFin' in e])).toEqual([
      ['deporte', 0, false],
      ['deporte', 1, true],
      ['deporte', 0.5, true],
      ['medicina', 0.7, false],
    ]);
  });

  it('labels each kind, with the defaults for a meal without title and a dose without amount', () => {
    // 412.6 and 50.5 show the rounding to 413 and 51. The item with a blank name has to disappear
    // from the list of foods.
    const c = comida(D, '08:00', { resumen: '', kcal: 412.6, carbs: 50.5, items: [{ nombre: 'Pan' }, { nombre: ' ' }, { nombre: 'Aceite' }] as never });
    const s = sesion(D, '09:00', { rutinaNombre: '', n: 4, kcalFuerza: 100.4, kcalCardio: 20 });
    const eventos = eventosVentana(ctxDe({ comidas: [c], sesiones: [s], tomas: [toma(D, '10:00', 'Enalapril', '5 mg'), toma(D, '11:00', 'Vitamina D')] }), ...diaEntero(D), TODAS);
    expect(eventos.map((e) => [e.icono, e.etiqueta, e.detalle])).toEqual([
      ['🍽️', 'Comida', '413 kcal · 51 g carbohidratos'],
      ['🏋️', 'Entrenamiento', '4 ejercicios · 120 kcal'],
      ['💊', 'Enalapril', '5 mg · tomada'],
      ['💊', 'Vitamina D', 'tomada'],
    ]);
    expect(eventos[0].alimentos).toEqual(['Pan', 'Aceite']);
  });

  it('uses the thumbnail as the small picture, else the picture', () => {
    const [con, sin] = eventosVentana(ctxDe({ comidas: [comida(D, '08:00', { photo: 'p1', thumb: 'm1' }), comida(D, '09:00', { photo: 'p2' })] }), ...diaEntero(D), ['dieta']);
    expect([con.foto, con.mini, sin.foto, sin.mini]).toEqual(['p1', 'm1', 'p2', 'p2']);
  });

  it('keeps meals, workouts and doses in that order at one instant, and leaves out rows without a time', () => {
    // The events are collected by dimension and then sorted by time alone, so at equal instants
    // the order rests on the sort being stable.
    const ctx = ctxDe({
      comidas: [comida(D, '12:00'), comida(D, null)],
      sesiones: [sesion(D, '12:00'), sesion(D, null)],
      tomas: [toma(D, '12:00'), toma(D, null)],
    });
    expect(eventosVentana(ctx, ...diaEntero(D), TODAS).map((e) => e.dim)).toEqual(['dieta', 'deporte', 'medicina']);
  });

  it('includes both ends of the window and only the chosen dimensions', () => {
    const ctx = ctxDe({ comidas: [comida(D, '08:00'), comida(D, '10:00')], tomas: [toma(D, '09:00')] });
    // The meals lie exactly on the two ends. The dose at 09:00 is inside the window but its
    // dimension is not chosen.
    expect(eventosVentana(ctx, ms(D, '08:00'), ms(D, '10:00'), ['dieta'])).toHaveLength(2);
    expect(eventosVentana(ctx, ms(D, '08:00'), ms(D, '10:00'), new Set())).toEqual([]);
  });
});

describe('around an instant', () => {
  it('takes meals of the last 3 hours, workouts and doses of the last 4, up to 20 minutes after', () => {
    // At 10:00 the events run from 06:00 to 10:20, and meals are then cut again at 07:00. So at
    // 06:30 the workout stays and the meal goes, while the doses at 10:15 and 10:25 fall on either
    // side of the upper end.
    const ctx = ctxDe({
      comidas: [comida(D, '06:30', { resumen: 'temprana' }), comida(D, '07:30', { resumen: 'desayuno' })],
      sesiones: [sesion(D, '06:30')],
      tomas: [toma(D, '10:15', 'dentro'), toma(D, '10:25', 'fuera'), toma(D, '09:00', 'antes')],
    });
    const e = contextoInstante(ctx, ms(D, '10:00'), TODAS);
    expect(e.comidas.map((x) => x.etiqueta)).toEqual(['desayuno']);
    expect(e.ejercicio).toHaveLength(1);
    // Newest first.
    expect(e.tomas.map((x) => x.etiqueta)).toEqual(['dentro', 'antes']);
  });

  it('answers the day’s steps only above 0 and only with sport, active medication only with medicine', () => {
    const ctx = ctxDe({ movimiento: [mov(D, 4200), mov('2024-05-11', 0)], medicamentos: [med('Enalapril', '2024-01-01')] });
    expect(contextoInstante(ctx, ms(D, '10:00'), TODAS)).toMatchObject({ pasosDelDia: 4200, medsActivos: [{ name: 'Enalapril' }] });
    // The movement row of 11 May exists but has 0 steps, which is answered as null, the same as no
    // row.
    expect(contextoInstante(ctx, ms('2024-05-11', '10:00'), TODAS).pasosDelDia).toBeNull();
    expect(contextoInstante(ctx, ms(D, '10:00'), ['dieta'])).toMatchObject({ pasosDelDia: null, medsActivos: [] });
  });
});

describe('medications', () => {
  // Placed around 10 May: A ends on it, B starts on it, C ended the day before and D starts the
  // day after.
  const ctx = ctxDe({
    medicamentos: [med('A', '2024-05-01', '2024-05-10'), med('B', '2024-05-10'), med('C', '2024-04-01', '2024-05-09'), med('D', '2024-05-11')],
  });

  it('are active from their first to their last day, both included', () => {
    expect(medicamentosActivos(ctx, ms(D, '23:59')).map((m) => m.name)).toEqual(['A', 'B']);
    // An instant that is not finite has no local day, so the answer is empty before any date is
    // formed.
    expect(medicamentosActivos(ctx, NaN)).toEqual([]);
  });

  it('start and end at local noon; a start and an end of one day keep that order', () => {
    const mismoDia = ctxDe({ medicamentos: [med('X', D, D)] });
    // Both milestones share one instant. The start comes first because it is noted first and the
    // sort is stable.
    expect(hitosMedicacion(mismoDia, '2024-05-01', '2024-05-31')).toEqual([
      { t: ms(D, '12:00'), tipo: 'inicio', med: mismoDia.medicamentos[0] },
      { t: ms(D, '12:00'), tipo: 'fin', med: mismoDia.medicamentos[0] },
    ]);
    // A's end and B's start are both at noon on 10 May, and A precedes B in the list of
    // medications. Their order comes from that list, not from ends going before starts.
    expect(hitosMedicacion(ctx, '2024-05-09', '2024-05-10').map((h) => `${h.tipo} ${h.med.name}`)).toEqual(['fin C', 'fin A', 'inicio B']);
  });
});

describe('intensity per day', () => {
  // The diet scale has a floor of 1200 kcal: with a largest day of 900 it is 600 / 1200 = 0.5,
  // with 2000 it is 600 / 2000 = 0.3. That largest day is not among the days asked for and still
  // counts.
  it.each([
    [900, 0.5],
    [2000, 0.3],
  ])('600 kcal on a day when the largest day had %i kcal weighs %s', (mayor, esperado) => {
    const ctx = ctxDe({ comidas: [comida(D, '13:00', { kcal: 600, carbs: 70.4 }), comida('2024-01-01', '13:00', { kcal: mayor })] });
    expect(intensidadPorDia(ctx, [D])[0]).toMatchObject({ dieta: esperado, txtDieta: '600 kcal · 70 g carbohidratos' });
  });

  it('scales sport against the given days only, at least 200', () => {
    const ctx = ctxDe({
      movimiento: [mov('2024-05-01', 5000), mov('2024-05-02', 2500), mov('2024-05-03', 3750)],
      sesiones: [sesion('2024-05-04', '18:00', { kcalFuerza: 400 })],
    });
    // 5000 steps score 200; 2500 score 100; 3750 score 150.
    expect(intensidadPorDia(ctx, ['2024-05-01', '2024-05-02']).map((i) => i.deporte)).toEqual([1, 0.5]);
    // No given day scores above 200, so the floor is the scale: 150 / 200 = 0.75 and 100 / 200 =
    // 0.5.
    expect(intensidadPorDia(ctx, ['2024-05-03', '2024-05-02']).map((i) => i.deporte)).toEqual([0.75, 0.5]);
    // The workout of 400 kcal raises the scale to 400, and the day of 2500 steps falls from 0.5 to
    // 100 / 400 = 0.25.
    expect(intensidadPorDia(ctx, ['2024-05-04', '2024-05-02']).map((i) => i.deporte)).toEqual([1, 0.25]);
  });

  it('tells sport in words: workouts with their start times, steps and minutes', () => {
    // The workout without a time counts among the 3 but adds no hour to the brackets. The other
    // two are given late first to show the sorting, and 20 + 25 minutes are added up.
    const ctx = ctxDe({
      sesiones: [sesion(D, '19:30'), sesion(D, null), sesion(D, '08:05')],
      movimiento: [mov(D, 12345, 20, 25)],
    });
    expect(intensidadPorDia(ctx, [D])[0].txtDeporte).toBe('3 entrenos (08:05, 19:30) · 12.345 pasos · 45 min');
    expect(intensidadPorDia(ctxDe({ sesiones: [sesion(D, null)] }), [D])[0].txtDeporte).toBe('1 entreno');
  });

  it('counts a movement day without steps as sport of 0, with an empty text, and not as data', () => {
    // A movement row is enough for a score, here 0, while a day without rows gets null.
    // `hayDatosDimension` is stricter and asks for more than 0 steps.
    const ctx = ctxDe({ movimiento: [mov(D, 0)] });
    expect(intensidadPorDia(ctx, [D, '2024-05-11'])).toMatchObject([
      { deporte: 0, txtDeporte: '' },
      { deporte: null, txtDeporte: 'sin registro de actividad', dieta: null, txtDieta: 'sin registro de comida' },
    ]);
    expect(hayDatosDimension(ctx, 'deporte', D, D)).toBe(false);
  });

  it('raises medicine with the day’s doses only while a medication is active', () => {
    // The dose of 11 May falls one day after the treatment ended, so it gives neither a weight nor
    // a count in the text.
    const ctx = ctxDe({
      medicamentos: [med('Metformina', '2024-05-01', '2024-05-10')],
      tomas: [toma(D, '08:00'), toma(D, '20:00'), toma('2024-05-11', '08:00')],
    });
    expect(intensidadPorDia(ctx, ['2024-05-09', D, '2024-05-11'])).toMatchObject([
      { medicina: 0.45, txtMedicina: 'Metformina' },
      { medicina: 0.9, txtMedicina: 'Metformina · 2 tomas anotadas' },
      { medicina: null, txtMedicina: 'sin tratamiento activo' },
    ]);
    const una = ctxDe({ medicamentos: ctx.medicamentos, tomas: [toma(D, '08:00')] });
    expect(intensidadPorDia(una, [D])[0].txtMedicina).toBe('Metformina · 1 toma anotada');
  });
});

describe('a day in detail', () => {
  // The meals are listed out of order, with the one lacking a time in the middle, so that list
  // order cannot pass for time order.
  const ctx = ctxDe({
    comidas: [
      comida(D, '21:00', { resumen: 'Cena', kcal: 700.4, carbs: 40.3 }),
      comida(D, null, { resumen: 'Sin hora', kcal: 100, carbs: 10 }),
      comida(D, '08:00', { resumen: 'Desayuno', kcal: 300, carbs: 45, photo: 'p', items: [{ nombre: 'Avena' }] as never }),
      comida('2024-05-11', '08:00'),
    ],
    sesiones: [sesion(D, '18:00', { rutinaNombre: 'Espalda' })],
    tomas: [toma(D, '22:00', 'Omeprazol'), toma(D, '07:00', 'Enalapril', '5 mg')],
    movimiento: [mov(D, 0, 0, 0)],
    medicamentos: [med('Enalapril', '2024-01-01', null, '5 mg')],
  });

  it('lists each dimension by time of day, lines without a time last', () => {
    const d = detalleDia(ctx, D, TODAS);
    expect(d.comidas.map((l) => [l.hora, l.etiqueta])).toEqual([
      ['08:00', 'Desayuno'],
      ['21:00', 'Cena'],
      [null, 'Sin hora'],
    ]);
    expect(d.comidas[0]).toMatchObject({ alimentos: ['Avena'], foto: 'p', mini: 'p', detalle: '300 kcal · 45 g carbohidratos' });
    expect(d.entrenos.map((l) => l.etiqueta)).toEqual(['Espalda']);
    expect(d.tomas.map((l) => [l.etiqueta, l.detalle])).toEqual([
      ['Enalapril', '5 mg'],
      ['Omeprazol', ''],
    ]);
    // The meal without a time is part of the sums: 700.4 + 100 + 300 = 1100.4 gives 1100, and 40.3
    // + 10 + 45 = 95.3 gives 95. Steps are 0 and not null because a movement row exists.
    expect(d).toMatchObject({ pasos: 0, minutos: 0, kcal: 1100, carbs: 95, meds: [{ name: 'Enalapril' }] });
  });

  it('leaves out what is not chosen, and has no sums without meals or movement days', () => {
    // Null here means not chosen: the day does have meals and a movement row.
    expect(detalleDia(ctx, D, ['medicina'])).toMatchObject({ comidas: [], entrenos: [], pasos: null, minutos: null, kcal: null, carbs: null });
    expect(detalleDia(ctx, D, ['dieta'])).toMatchObject({ tomas: [], meds: [] });
  });
});

describe('whether a dimension has data in a range', () => {
  // The workout has a date but no time and still counts, since presence is judged by day. The
  // medication needs just one day in common with the range: 2 May is its last day and 1 April its
  // first.
  const ctx = ctxDe({
    comidas: [comida('2024-05-03', '12:00')],
    sesiones: [sesion('2024-05-05', null)],
    movimiento: [mov('2024-05-07', 10)],
    medicamentos: [med('A', '2024-04-01', '2024-05-02')],
  });
  it.each([
    ['dieta', '2024-05-03', '2024-05-03', true],
    ['dieta', '2024-05-04', '2024-05-31', false],
    ['deporte', '2024-05-05', '2024-05-05', true],
    ['deporte', '2024-05-06', '2024-05-07', true],
    ['deporte', '2024-05-08', '2024-05-31', false],
    ['medicina', '2024-05-02', '2024-05-09', true],
    ['medicina', '2024-05-03', '2024-05-09', false],
    ['medicina', '1900-01-01', '2024-04-01', true],
  ] as const)('%s from %s to %s: %s', (dim, desde, hasta, esperado) => {
    expect(hayDatosDimension(ctx, dim, desde, hasta)).toBe(esperado);
  });
});

/*
 * Checks the energy figures, the goal dialog rules and the week bars of `./energia` with plain
 * numbers and no mocks. The figures tests build an expenditure record with `gasto`, run it through
 * `cifrasEnergia` and compare the result. The week tests hand that same result on to
 * `barrasSemana` and `resumenSemana`, so the goal kind that judges a past day comes from the
 * deficit given there. The weight unit is the one piece of shared state, and the pace test sets it
 * itself.
 */
import { describe, expect, it } from 'vitest';
import type { GastoEnergetico } from '../../core/datos/calculadoras';
import { fijarUnidadPeso } from '../../core/unidad/unidadPeso';
import { barrasSemana, cifrasEnergia, deficitDeKcal, limpiarKcal, metaDialogo, repartoPlato, resumenSemana, ritmoSemanal, tipoObjetivo } from './energia';

/**
 * `cifrasEnergia` reads just `tdee` and `activityKcal` from this record, so the remaining fields
 * are fillers. `baseKcal` keeps the record consistent, but the base under test is worked out again
 * from the other two.
 */
const gasto = (tdee: number, activityKcal = 300): GastoEnergetico =>
  ({ tdee, activityKcal, bmr: 0, baseKcal: tdee - activityKcal, method: 'mifflin', stepsKcal: 0, fuerzaKcal: 0, cardioKcal: 0, stepsFromCardio: 0, stepsCounted: 0, cardioMet: 0 }) as GastoEnergetico;

describe('the energy figures', () => {
  // Over and on track use different yardsticks. Over compares with the goal, on track with the
  // TDEE: 1800 exceeds the 1500 goal (120 %) yet stays under 2000. For `mantener` the margin is 10
  // % of the TDEE with its edge included, so 2200 passes and 2201 fails both checks.
  it.each([
    // tdee, deficit, consumed → goal, kind, over, percent, on track
    ['a 750 deficit on 1500 keeps the 800 floor', 1500, 750, 0, 800, 'perder', false, 0, true],
    ['mantener: 2150 of 2000 is on track, not over', 2000, 0, 2150, 2000, 'mantener', false, 108, true],
    ['mantener: 2201 of 2000 is over and off track', 2000, 0, 2201, 2000, 'mantener', true, 110, false],
    ['mantener: 2200 of 2000 is at the edge, still on track', 2000, 0, 2200, 2000, 'mantener', false, 110, true],
    ['perder: 1800 above a 1500 goal is over, yet below TDEE', 2000, 500, 1800, 1500, 'perder', true, 120, true],
    ['perder: above TDEE is off track', 2000, 500, 2001, 1500, 'perder', true, 133, false],
    ['ganar: below TDEE is not yet on track', 2000, -300, 1900, 2300, 'ganar', false, 83, false],
    ['ganar: TDEE reached is on track', 2000, -300, 2000, 2300, 'ganar', false, 87, true],
  ])('%s', (_c, tdee, deficit, consumed, meta, objetivo, pasado, porcentaje, enCamino) => {
    const c = cifrasEnergia({ meta: gasto(tdee as number), deficit: deficit as number, consumed: consumed as number });
    expect({ meta: c.meta, objetivo: c.objetivo, pasado: c.pasado, porcentaje: c.porcentaje, enCamino: c.enCamino }).toEqual({
      meta,
      objetivo,
      pasado,
      porcentaje,
      enCamino,
    });
  });

  // An off-track day counts as over when it exceeds the TDEE, otherwise as still to eat: 1200 is
  // 800 away from 2000, outside the band of 200, but below it. `perder` has no lower limit, so
  // even 100 kcal is on track.
  it.each([
    ['mantener far below the band: still to eat, not over', 2000, 0, 1200, 'falta'],
    ['ganar below the TDEE: still to eat', 2000, -300, 1500, 'falta'],
    ['mantener above the band: over', 2000, 0, 2201, 'pasado'],
    ['perder above the TDEE: over', 2000, 500, 2001, 'pasado'],
    ['perder under the TDEE: on track', 2000, 500, 100, 'enCamino'],
  ])('the verdict: %s', (_c, tdee, deficit, consumed, veredicto) => {
    expect(cifrasEnergia({ meta: gasto(tdee as number), deficit: deficit as number, consumed: consumed as number }).veredicto).toBe(veredicto);
  });

  // A null record has to skip the comparison with the goal: 3000 against a goal of 0 would
  // otherwise read as over. The 800 floor does not apply either, because the goal is 0 without a
  // TDEE.
  it('without energy figures: no goal, never over, always on track', () => {
    expect(cifrasEnergia({ meta: null, deficit: 500, consumed: 3000 })).toMatchObject({ tdee: 0, meta: 0, pasado: false, porcentaje: 0, enCamino: true });
  });

  it('keeps the base at zero or above', () => {
    expect(cifrasEnergia({ meta: gasto(1800, 300), deficit: 0, consumed: 0 }).base).toBe(1500);
    // 200 − 300 would give −100, which is raised to 0.
    expect(cifrasEnergia({ meta: gasto(200, 300), deficit: 0, consumed: 0 }).base).toBe(0);
  });

  // Worked for `perder`: 40 % of 2000 is 800 kcal, at 4 kcal a gram 200 g of carbohydrate; 30 % is
  // 600 kcal, at 9 a gram 66.67 g of fat. The grams are not rounded, hence the comparison to two
  // decimals.
  it.each([
    ['perder', 2000, { carbs: 200, protein: 150, fat: 66.67 }],
    ['mantener', 2000, { carbs: 225, protein: 125, fat: 66.67 }],
    ['ganar', 1800, { carbs: 202.5, protein: 135, fat: 50 }],
  ] as const)('splits the plate for %s', (tipo, meta, gramos) => {
    const r = repartoPlato(meta, tipo);
    expect(r.carbs).toBeCloseTo(gramos.carbs, 2);
    expect(r.protein).toBeCloseTo(gramos.protein, 2);
    expect(r.fat).toBeCloseTo(gramos.fat, 2);
  });
});

describe('the goal dialog rules', () => {
  // The clamp acts on the deficit, not on the typed kcal: 2000 − 0 = 2000 is cut to 1000, and 2000
  // − 99999 is raised to −500.
  it.each([
    ['0 kcal typed: clamped to 1000, losing weight', 2000, '0', 1000, 'perder'],
    ['99999 typed: clamped to −500, gaining', 2000, '99999', -500, 'ganar'],
    ['exactly the TDEE: maintaining', 2000, '2000', 0, 'mantener'],
    ['1700 typed on 2000', 2000, '1700', 300, 'perder'],
  ])('%s', (_c, tdee, tecleado, deficit, tipo) => {
    // The `!` holds because null comes back just for an empty text, and no row has one.
    const d = deficitDeKcal(tdee as number, tecleado as string)!;
    expect(d).toBe(deficit);
    expect(tipoObjetivo(d)).toBe(tipo);
  });

  it('leaves the deficit alone for an emptied field, and keeps digits only, five at most', () => {
    // Null keeps an emptied field apart from a typed 0: `Number('')` is 0, which would jump to the
    // largest deficit.
    expect(deficitDeKcal(2000, '')).toBeNull();
    expect(limpiarKcal('1.8a00 kcal')).toBe('1800');
    expect(limpiarKcal('123456')).toBe('12345');
  });

  it('shows a goal of at least 800', () => {
    expect(metaDialogo(1500, 750)).toBe(800);
    expect(metaDialogo(2000, -300)).toBe(2300);
  });

  // The pace is rounded to quarters after the unit conversion: 0.75 kg is about 1.65 lb, which
  // lands on 1.75, while 0.5 kg is about 1.10 lb and lands on 1. The sign is dropped, so −500
  // reads like 500.
  it.each([
    ['kg', 250, '0.25'],
    ['kg', 500, '0.5'],
    ['kg', 750, '0.75'],
    ['lb', 250, '0.5'],
    ['lb', 500, '1'],
    ['lb', 750, '1.75'],
    ['lb', -500, '1'],
  ] as const)('paces %s: %i kcal a day is %s a week', (unidad, deficit, texto) => {
    // The stored unit stays kg for the pound rows too, so they pass through the explicit argument.
    fijarUnidadPeso('kg', true);
    // The UI language is Spanish in the tests: a decimal comma.
    expect(ritmoSemanal(deficit, unidad)).toBe(texto.replace('.', ','));
  });
});

describe('the week bars', () => {
  // The last entry plays today. The date pattern holds for at most nine entries and the initials
  // for seven.
  const semana = (kcal: number[]) => kcal.map((k, i) => ({ date: `2024-05-0${i + 1}`, dia: 'LMXJVSD'[i], kcal: k }));

  it('colours the days by target and draws at least 8 %', () => {
    const c = cifrasEnergia({ meta: gasto(2000), deficit: 500, consumed: 900 });
    // The scale is the largest of TDEE, goal and days, here 2500: 1800 gives 72 % and 900 gives 36
    // %. 100 would be 4 % and is raised to 8, as are the empty days.
    const b = barrasSemana(semana([0, 1800, 2100, 2500, 100, 0, 900]), c);
    expect(b.map((x) => x.tono)).toEqual(['vacio', 'objetivo', 'fuera', 'fuera', 'objetivo', 'vacio', 'hoy']);
    expect(b.map((x) => x.alto)).toEqual([8, 72, 84, 100, 8, 8, 36]);
  });

  it('counts only days with food; today alone counts with what it has so far', () => {
    const c = cifrasEnergia({ meta: gasto(2000), deficit: 500, consumed: 900 });
    // Days without food would pull the average up by a full TDEE, so they are left out: 2000 − 900
    // = 1100 over one day.
    expect(resumenSemana(semana([0, 0, 0, 0, 0, 0, 900]), c)).toEqual({ n: 1, f: 1, media: 1100 });
    const ganar = cifrasEnergia({ meta: gasto(2000), deficit: -300, consumed: 900 });
    expect(resumenSemana(semana([0, 0, 0, 0, 0, 0, 900]), ganar)).toEqual({ n: 1, f: 0, media: 1100 });
    // The balances are −100 and −300, averaging −200; both days lie above the TDEE, so neither is
    // in target.
    expect(resumenSemana(semana([0, 2100, 2300, 0, 0, 0, 0]), c)).toEqual({ n: 2, f: 0, media: -200 });
  });
});

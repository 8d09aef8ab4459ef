/*
 * Pins the calorie formulas to worked figures, nearly all at 80 kg, where one MET costs 3.5 × 80 ÷
 * 200 = 1.4 kcal a minute. The small formulas are checked first, then the function that picks
 * among them by exercise key. Fallbacks for missing, zero or negative input are part of the
 * contract and have rows of their own.
 */
import { describe, expect, it } from 'vitest';
import { buscarEjercicio } from '../catalogo/catalogoEjercicios';
import { esEliptica, esRemo, gruposGrandes, kcalEjercicioCardio, kcalEjercicioFuerza, kcalEliptica, kcalPorMet, kcalRemo, kcalSerie, metEliptica, ritmoPor500, vatiosRemo } from './calorias';

/**
 * The estimates are unrounded floats, so they are cut to three decimals before an exact
 * comparison.
 */
const cerca = (n: number) => Math.round(n * 1000) / 1000;

describe('kcalSerie', () => {
  // Ten repetitions take 40 s, or 2/3 minute: at MET 6 that is 8.4 × 2/3 = 5.6 kcal, at MET 8 it
  // is 7.467. Zero repetitions count as one (0.56), while a missing or NaN count means ten. The
  // efforts scale 5.6 by 0.75 for verde, 1.3 for rojo and 1 for naranja.
  it.each([
    ['pecho', 10, undefined, 5.6],
    ['pecho', 10, 'verde', 4.2],
    ['pecho', 10, 'rojo', 7.28],
    ['pecho', 10, 'naranja', 5.6],
    ['cuadriceps', 10, undefined, 7.467],
    ['pecho', 0, undefined, 0.56],
    ['pecho', undefined, undefined, 5.6],
    ['pecho', Number.NaN, undefined, 5.6],
  ])('80 kg, %s, %j reps, %j effort → %s kcal', (grupo, reps, esf, kcal) => {
    expect(cerca(kcalSerie(80, grupo, reps, esf))).toBe(kcal);
  });

  it('uses MET 8 for exactly the four large groups', () => {
    expect(gruposGrandes).toEqual(['cuadriceps', 'isquiotibiales', 'gluteos', 'cuerpo_entero']);
    expect(cerca(kcalSerie(80, 'gemelos', 10))).toBe(5.6);
    expect(cerca(kcalSerie(80, 'gluteos', 10))).toBe(7.467);
  });

  it('gives nothing for a body weight that is no weight', () => {
    expect(kcalSerie(0, 'pecho', 10)).toBe(0);
    expect(kcalSerie(Number.NaN, 'pecho', 10)).toBe(0);
  });

  it('sums the counted sets of a strength exercise', () => {
    expect(cerca(kcalEjercicioFuerza(80, 'pecho', [{ reps: 10 }, { reps: 10, esf: 'verde' }]))).toBe(9.8);
  });
});

describe('MET minutes, rowing and the elliptical', () => {
  it('counts MET minutes, MET 8 without a MET', () => {
    expect(kcalPorMet(80, 30, 8)).toBe(336);
    expect(kcalPorMet(80, 30)).toBe(336);
    // A MET of 0 counts as missing and becomes 8, whereas negative minutes count as 0.
    expect(kcalPorMet(80, 30, 0)).toBe(336);
    expect(kcalPorMet(80, -5, 8)).toBe(0);
  });

  it('knows the rowing machine and the elliptical by key', () => {
    expect([esRemo('remo_maquina_cardio'), esRemo('remo_polea_sentado'), esEliptica('eliptica_cardio'), esEliptica('caminar')]).toEqual([true, false, true, false]);
  });

  it('gives 2 km in 8 minutes 202.5 W, 109.9 kcal at 80 kg and a 2:00 pace', () => {
    // 480 s over 2000 m is 0.24 s per metre, and 2.8 ÷ 0.24³ = 202.546 W. The energy is (10.8 ×
    // 202.546 + 7 × 80) ÷ 200 × 8 = 109.9 kcal.
    expect(cerca(vatiosRemo(8, 2))).toBe(202.546);
    expect(Math.round(kcalRemo(80, 8, 2) * 10) / 10).toBe(109.9);
    expect(ritmoPor500(8, 2)).toBe('2:00');
  });

  // 2.001 km gives 119.94 s per 500 m, which rounds to 120 before the split into minutes and
  // seconds. 7.5 min gives 112.5 s, rounded up to 113.
  it.each([
    [8, 2.001, '2:00'],
    [8 * (119.7 / 120), 2, '2:00'],
    [10, 2, '2:30'],
    [7.5, 2, '1:53'],
    [0, 2, '—'],
    [8, 0, '—'],
  ])('writes %s min over %s km as the pace %s, never with 60 seconds', (min, km, texto) => {
    expect(ritmoPor500(min, km)).toBe(texto);
  });

  it('rows without a distance at MET 7, and nothing without minutes', () => {
    expect(kcalRemo(80, 20)).toBe(196);
    expect(kcalRemo(80, 20, 0)).toBe(196);
    expect(kcalRemo(80, 0, 2)).toBe(0);
    expect(vatiosRemo(0, 2)).toBe(0);
  });

  // 4.2 + 0.35 × level, halves rounded up to 0.1: level 3 gives 5.25, so 5.3. Levels above 12 stay
  // at 8.4; zero, negative or missing levels take 5.
  it.each([
    [1, 4.6],
    [2, 4.9],
    [3, 5.3],
    [4, 5.6],
    [5, 6],
    [6, 6.3],
    [7, 6.7],
    [8, 7],
    [9, 7.4],
    [10, 7.7],
    [11, 8.1],
    [12, 8.4],
    [15, 8.4],
    [20, 8.4],
    [0, 5],
    [-3, 5],
    [undefined, 5],
  ])('gives the elliptical at level %j MET %s', (nivel, met) => {
    expect(metEliptica(nivel)).toBe(met);
  });

  it('counts the elliptical from its level', () => {
    expect(cerca(kcalEliptica(80, 30, 8))).toBe(294);
    expect(cerca(kcalEliptica(80, 30))).toBe(210);
  });
});

describe('kcalEjercicioCardio', () => {
  const ej = (key: string) => buscarEjercicio(key)!;

  // A rowing distance of 0 falls back to MET 7: 9.8 × 20 = 196. Tennis at 306.6 kcal in 30 minutes
  // corresponds to MET 7.3.
  it.each([
    ['remo_maquina_cardio', { min: 8, dist: 2 }, 109.9],
    ['remo_maquina_cardio', { min: 20, dist: 0 }, 196],
    ['eliptica_cardio', { min: 30, niv: 8 }, 294],
    ['eliptica_cardio', { min: 30 }, 210],
    ['dep_tenis', { min: 30 }, 306.6],
    ['bicicleta_estatica', { min: 0 }, 0],
  ])('estimates %s %j at 80 kg as %s kcal', (key, campos, kcal) => {
    expect(Math.round(kcalEjercicioCardio(80, ej(key), campos) * 10) / 10).toBe(kcal);
  });

  // Minutes and speed are equal in both calls, so the rise can come from the incline alone.
  it('lets walking follow its speed and incline', () => {
    const llano = kcalEjercicioCardio(80, ej('caminar'), { min: 30, vel: 5 });
    const cuesta = kcalEjercicioCardio(80, ej('caminar'), { min: 30, vel: 5, pend: 10 });
    expect(cuesta).toBeGreaterThan(llano);
  });

  it('takes MET 6 for an exercise without one', () => {
    // 6 × 1.4 × 10 = 84. The default of 8 in kcalPorMet would give 112, so the 6 has to be settled
    // before that call.
    expect(kcalEjercicioCardio(80, { key: 'custom:Algo', met: undefined }, { min: 10 })).toBe(84);
  });
});

/*
 * Pins the numbers behind the energy, step, goal-time and age estimates, mostly as tables of
 * inputs and expected results. Expected values sit on both sides of the thresholds, so moving a
 * limit or a rounding step shows up here. Translation is mocked to return the key and its values,
 * which lets the duration tests check the chosen unit and number without depending on wording.
 * Goal times run on a frozen clock, and the step goal goes through the real localStorage, which is
 * emptied before those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Texts show which key and which numbers were chosen, whatever the dictionaries say.
// Numbers are written in the UI language's form: English here.
vi.mock('../idioma/traducir', () => ({
  // A call with values yields the key followed by their JSON, such as dt.durDias{"n":13}; a call
  // without values yields the bare key.
  traducir: (clave: string, valores?: Record<string, string | number>) => (valores ? `${clave}${JSON.stringify(valores)}` : clave),
  etiquetaLocale: () => 'en',
}));

import {
  calcularGasto,
  kcalPasos,
  cuentaPasos,
  edadDesde,
  guardarMetaPasos,
  kcalCaminataExtra,
  metaPasos,
  metCardio,
  metConInclinacion,
  pasosDeSesion,
  pasosPorMinuto,
  plazoMeta,
  textoDuracion,
} from './calculadoras';

describe('calcularGasto', () => {
  it('uses Katch-McArdle with usable body fat', () => {
    // 20 % fat leaves 64 kg lean: 370 + 21.6 × 64 = 1752.4. Times 1.2 that is 2102.88, and with no
    // movement the total equals the base.
    const g = calcularGasto({ weightKg: 80, bodyFatPct: 20 })!;
    expect(g).toMatchObject({ method: 'katch', bmr: 1752, baseKcal: 2103, activityKcal: 0, tdee: 2103 });
  });

  // Sex matches on "fem" or "muj" in any case. Anything else, including an empty or missing value,
  // takes the +5 constant.
  it.each([
    ['femenino', 1564],
    ['Mujer', 1564],
    ['FEM', 1564],
    ['', 1730],
    ['intersexual', 1730],
    [null, 1730],
  ])('Mifflin-St Jeor for sex %j gives %s', (sex, bmr) => {
    // The shared part is 800 + 1125 − 200 = 1725; adding 5 gives 1730 and subtracting 161 gives
    // 1564.
    const g = calcularGasto({ weightKg: 80, heightCm: 180, ageYears: 40, sex })!;
    expect(g.method).toBe('mifflin');
    expect(g.bmr).toBe(bmr);
  });

  // Weight must be above 0. Body fat of exactly 3 or 70 is not usable, and without height and age
  // there is nothing to fall back on.
  it.each([
    [{ weightKg: 0, bodyFatPct: 20 }],
    [{ weightKg: -5, heightCm: 180, ageYears: 40 }],
    [{ weightKg: null, heightCm: 180, ageYears: 40 }],
    [{ weightKg: 80, bodyFatPct: 3 }],
    [{ weightKg: 80, bodyFatPct: 70 }],
    [{ weightKg: 80, heightCm: 180 }],
    [{ weightKg: 80, ageYears: 40 }],
  ])('answers null for %j', (entrada) => {
    expect(calcularGasto(entrada)).toBeNull();
  });

  it('falls back to Mifflin-St Jeor at the body-fat bounds', () => {
    expect(calcularGasto({ weightKg: 80, bodyFatPct: 70, heightCm: 180, ageYears: 40 })!.method).toBe('mifflin');
  });

  it('takes the steps walked in cardio out of the counted steps', () => {
    // No kind or speed is given, so cardio counts as walking at 105 steps a minute: 30 × 105 =
    // 3150. Those steps are paid for through the cardio MET, and counting them again as steps
    // would double their energy.
    const g = calcularGasto({ weightKg: 80, bodyFatPct: 20, steps: 10000, cardioMin: 30 })!;
    expect(g.stepsFromCardio).toBe(3150);
    expect(g.stepsCounted).toBe(6850);
    expect(g.stepsKcal).toBe(274); // 6850 × 80 × 0.0005
    expect(g.cardioMet).toBe(3.5);
    expect(g.cardioKcal).toBe(147); // 30 × 3.5 × 3.5 × 80 / 200
    expect(g.activityKcal).toBe(421);
    expect(g.tdee).toBe(2103 + 421);
  });

  it('never counts negative steps when logged cardio explains more than the day', () => {
    // The 5000 steps from logged cardio are capped at the 2000 of the day, which is why
    // stepsFromCardio reads 2000.
    const g = calcularGasto({ weightKg: 80, bodyFatPct: 20, steps: 2000, extraPasosCardio: 5000 })!;
    expect(g.stepsFromCardio).toBe(2000);
    expect(g.stepsCounted).toBe(0);
    expect(g.stepsKcal).toBe(0);
  });

  it('adds strength minutes and logged kcal', () => {
    const g = calcularGasto({ weightKg: 80, bodyFatPct: 20, fuerzaMin: 40, extraFuerzaKcal: 10, extraCardioKcal: 50, cardioTipo: 'nadar', cardioMin: 20 })!;
    expect(g.fuerzaKcal).toBe(290); // 40 × 5 × 3.5 × 80 / 200 + 10
    expect(g.cardioKcal).toBe(246); // 20 × 7 × 3.5 × 80 / 200 = 196 + 50
    expect(g.stepsFromCardio).toBe(0);
  });
});

// The dashboard, the report and the day's expenditure all price steps with this one rule.
describe('kcalPasos', () => {
  it.each([
    [6850, 80, 274],
    [10000, 62.5, 312.5],
    [0, 80, 0],
    [1, 1, 0.0005],
  ])('%s steps at %s kg → %s kcal', (pasos, kg, kcal) => expect(kcalPasos(pasos, kg)).toBeCloseTo(kcal, 9));
});

describe('metCardio', () => {
  // Upper limits of the speed bands are exclusive: walking at 3.9 gives 2.8 and at 4 gives 3. For
  // running the speed itself serves as the MET, held between 6 and 14. Speed 0 counts as no speed,
  // and an unknown kind gets 6 whatever the speed.
  it.each([
    ['caminar', undefined, 3.5],
    ['caminar', 0, 3.5],
    ['caminar', 3.9, 2.8],
    ['caminar', 4, 3],
    ['caminar', 5.4, 3.5],
    ['caminar', 6, 4.3],
    ['caminar', 7, 5],
    ['caminar', 7.5, 6],
    ['correr', null, 8.5],
    ['correr', 4, 6],
    ['correr', 10, 10],
    ['correr', 20, 14],
    ['bici', undefined, 6],
    ['bici', 15, 4],
    ['bici', 18, 6],
    ['bici', 21, 8],
    ['bici', 30, 10],
    ['nadar', 3, 7],
    ['eliptica', undefined, 5],
    ['otro', 8, 6],
    ['patinar', 8, 6],
  ])('%s at %s km/h is %s MET', (tipo, v, met) => {
    expect(metCardio(tipo, v)).toBe(met);
  });
});

describe('steps of logged cardio', () => {
  // Logged exercises use different bands from the daily cardio in calcularGasto: walking without a
  // speed makes 110 steps a minute here and 105 there.
  it.each([
    ['caminar', undefined, 110],
    ['caminar', 3, 90],
    ['caminar', 4.5, 100],
    ['caminar', 6, 120],
    ['correr_cinta', undefined, 155],
    ['correr_cinta', 7, 145],
    ['correr_cinta', 11, 165],
    ['correr_cinta', 12, 175],
    ['bici_estatica', 20, 0],
  ])('%s at %s km/h makes %s steps a minute', (key, v, n) => {
    expect(pasosPorMinuto(key, v)).toBe(n);
    // Ties the two functions together: a key counts as step-making exactly when its rate is above
    // 0.
    expect(cuentaPasos(key)).toBe(n > 0);
  });

  it('sums only cardio entries with minutes and a step-making key', () => {
    const sesion = {
      ejercicios: [
        { key: 'caminar', tipo: 'cardio', min: 10.5, vel: 4.5 }, // 1050
        { key: 'correr_cinta', tipo: 'cardio', min: 20 }, // 3100
        { key: 'caminar', tipo: 'cardio', min: 0 },
        { key: 'caminar', tipo: 'fuerza', min: 10 },
        { key: 'remo', tipo: 'cardio', min: 30 },
      ],
    };
    expect(pasosDeSesion(sesion)).toBe(4150);
    // A value that is not an array is read as an empty session instead of throwing.
    expect(pasosDeSesion({ ejercicios: 'nada' })).toBe(0);
    expect(pasosDeSesion(null)).toBe(0);
  });
});

describe('metConInclinacion', () => {
  // Walking at 5 km/h is 83.33 m/min; at 10 % that costs 3.5 + 8.33 + 15 = 26.83, and 26.83 / 3.5
  // rounds to 7.7. Without an incline or a speed, walking and treadmill fall back to metCardio and
  // ignore the MET passed in. Other exercises keep their own MET, or 6 when it is 0.
  it.each([
    ['caminar', 0, 5, 10, 7.7],
    ['caminar', 0, 5, 60, 20.5], // the incline is capped at 40 %
    ['correr_cinta', 0, 10, 5, 12.7], // running equation from 8 km/h
    ['caminar', 0, 5, 0, 3.5],
    ['correr_cinta', 0, undefined, 5, 8.5],
    ['remo', 7, 5, 10, 7],
    ['remo', 0, 5, 10, 6],
  ])('%s with MET %s at %s km/h and %s %% is %s', (key, met, v, pend, esperado) => {
    expect(metConInclinacion(key, met, v, pend)).toBe(esperado);
  });
});

describe('kcalCaminataExtra', () => {
  it('rounds 3.8 MET minutes to kcal', () => {
    expect(kcalCaminataExtra(30, 80)).toBe(160); // 159.6
    expect(kcalCaminataExtra(0, 80)).toBe(0);
  });
});

describe('plazoMeta', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Half an hour before local midnight, so in zones behind UTC the UTC date is already the next
    // day. The expected date holds only if days are counted from the local one.
    vi.setSystemTime(new Date(2024, 0, 10, 23, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('estimates the time to lose weight', () => {
    // 5 kg × 7700 / 500 = 77 days, shown as 77 / 7 = 11 weeks. Counting 77 days from 10 January
    // crosses the leap day and lands on 27 March.
    expect(plazoMeta(80, 75, 500)).toEqual({
      reachable: true,
      days: 77,
      date: '2024-03-27',
      durationLabel: 'dt.aproxSemanas{"n":11}',
      kgPerWeek: (500 * 7) / 7700,
      direction: 'perder',
      note: null,
    });
  });

  it('estimates the time to gain weight with a surplus', () => {
    // 5 × 7700 / 300 = 128.33 is rounded up to 129 days, then 129 / 30 = 4.3 is shown as 4 months.
    const r = plazoMeta(60, 65, -300);
    expect(r).toMatchObject({ reachable: true, days: 129, direction: 'ganar', durationLabel: 'dt.aproxMeses{"n":4}' });
  });

  // The sign of the balance must suit the direction, and a balance of exactly 0 is not reachable
  // either.
  it.each([
    [80, 75, -300, 'perder', 'dt.sinDeficitNota'],
    [80, 75, 0, 'perder', 'dt.sinDeficitNota'],
    [60, 65, 300, 'ganar', 'dt.sinSuperavitNota'],
  ])('%s → %s kg at %s kcal is not reachable', (actual, meta, deficit, direction, note) => {
    expect(plazoMeta(actual, meta, deficit)).toEqual({
      reachable: false,
      days: null,
      date: null,
      durationLabel: '',
      kgPerWeek: 0,
      direction,
      note,
    });
  });

  it('says when the target is already reached', () => {
    // A difference under 0.1 kg counts as reached, before the deficit is looked at.
    expect(plazoMeta(75.05, 75, 500)).toMatchObject({ reachable: true, days: 0, direction: 'mantener', note: 'dt.metaLograda' });
  });

  // 2 × 7700 / 1000 = 15.4 becomes 16 days, below the 21 where weeks begin. The long-term note
  // appears above 1825 days, so 1540 has none and 2310 does.
  it.each([
    [80, 78, 1000, 16, 'dt.aproxDias{"n":16}', null],
    [100, 80, 100, 1540, 'dt.aproxAnios{"n":"4.2"}', null],
    [100, 70, 100, 2310, 'dt.aproxAnios{"n":"6.3"}', 'dt.plazoLargo'],
  ])('%s → %s kg at %s kcal takes %s days', (actual, meta, deficit, days, label, note) => {
    expect(plazoMeta(actual, meta, deficit)).toMatchObject({ days, durationLabel: label, note });
  });
});

describe('textoDuracion', () => {
  // Units change at 14, 84 and 730 days, each limit belonging to the larger unit. Years keep one
  // decimal even when whole, hence "2.0"; plazoMeta starts using weeks later, at 21 days.
  it.each([
    [1, 'dt.durDia{"n":1}'],
    [0, 'dt.durDias{"n":0}'],
    [13, 'dt.durDias{"n":13}'],
    [14, 'dt.durSemanas{"n":2}'],
    [80, 'dt.durSemanas{"n":11}'],
    [84, 'dt.durMeses{"n":3}'],
    [729, 'dt.durMeses{"n":24}'],
    [730, 'dt.durAnios{"n":"2.0"}'],
    [1000, 'dt.durAnios{"n":"2.7"}'],
  ])('%s days', (dias, esperado) => {
    expect(textoDuracion(dias)).toBe(esperado);
  });
});

describe('edadDesde', () => {
  // Months count from 0 in this constructor, so this is 15 June 2024.
  const hoy = new Date(2024, 5, 15, 10);
  // The birthday itself already counts: born on 15 June gives 40, a day later 39. An instant is
  // cut at the "T" without time-zone conversion, and a bare year is taken as 1 January. Future
  // births and ages of 130 or more give null.
  it.each([
    ['1984-06-15', 40],
    ['1984-06-16', 39],
    ['1984-07-01', 39],
    ['1984-05-31T22:00:00Z', 40],
    ['1984', 40],
    ['2024-06-15', 0],
    ['2024-06-16', null],
    ['1890-01-01', null],
    ['', null],
    [null, null],
    ['sin fecha', null],
  ])('%j gives %s', (nacimiento, edad) => {
    expect(edadDesde(nacimiento, hoy)).toBe(edad);
  });
});

describe('step goal', () => {
  beforeEach(() => localStorage.clear());
  // Both limits are included and fractions are accepted. Text that is not a number becomes NaN,
  // which fails both comparisons and so reads as the default.
  it.each([
    [null, 8000],
    ['500', 8000],
    ['1000', 1000],
    ['12500.5', 12500.5],
    ['50000', 50000],
    ['50001', 8000],
    ['muchos', 8000],
  ])('stored %j reads %s', (guardado, meta) => {
    if (guardado !== null) localStorage.setItem('kolbena-meta-pasos:p1', guardado);
    expect(metaPasos('p1')).toBe(meta);
  });

  it('stores the goal per person as a number text', () => {
    guardarMetaPasos('p1', 12000);
    // Writing does not check the range: 200 is stored as given, and reading then answers 8000.
    guardarMetaPasos('p2', 200);
    expect(localStorage.getItem('kolbena-meta-pasos:p1')).toBe('12000');
    expect(metaPasos('p1')).toBe(12000);
    expect(metaPasos('p2')).toBe(8000);
  });

  it('survives a storage that throws', () => {
    // The spies go on the prototype because localStorage inherits its methods from there.
    const espia = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('bloqueado');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('lleno');
    });
    expect(() => guardarMetaPasos('p1', 9000)).not.toThrow();
    expect(metaPasos('p1')).toBe(8000);
    espia.mockRestore();
    // Also undoes the setItem spy, which would otherwise keep throwing in later tests of this
    // file.
    vi.restoreAllMocks();
  });
});

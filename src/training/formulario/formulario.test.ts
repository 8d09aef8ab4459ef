/*
 * Pins the rules of the shared form core: how typed texts read as numbers, which sets count, what
 * entry gets stored and how the set list changes. Small builders make the typed values, and the
 * rules run on them directly with no screen. Expected calories come from the calorie model's own
 * functions, so these tests check what is fed to the model and how the result is rounded, not its
 * formulas. Units are passed explicitly where loads are read, so results don't hang on the display
 * unit.
 */
import { describe, expect, it } from 'vitest';
import { buscarEjercicio } from '../catalogo/catalogoEjercicios';
import { kcalRemo, kcalSerie } from '../modelo/calorias';
import {
  CARDIO_VACIO,
  anadirSerie,
  entradaSesion,
  escribirSerie,
  faltaCarga,
  faltaVelocidad,
  haySugerenciaSinUsar,
  kcalFormulario,
  leerDecimal,
  leerEntero,
  leerNivel,
  limpiarCampoCardio,
  marcarEsfuerzo,
  pasosEstimados,
  quitarSerie,
  seriesIniciales,
  usarSugerencia,
  type EjercicioFormulario,
  type SerieEnCurso,
} from './formulario';

/**
 * The `!` just quiets the type check: the key must exist in the catalogue, or the rules receive no
 * exercise.
 */
const ej = (key: string): EjercicioFormulario => buscarEjercicio(key)!;
/**
 * An untouched set with no load suggestion unless `extra` says otherwise; `extra` is spread last,
 * so it wins.
 */
const serie = (reps: string, kg = '', extra: Partial<SerieEnCurso> = {}): SerieEnCurso => ({ reps, kg, phReps: '10', phKg: '', touched: false, ...extra });

describe('reading the typed texts', () => {
  // "1,5" fails the number pattern, and "." fits it but has no digit, so both read 0 instead of a
  // partial number.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['1,5', 0],
    ['1.2.3', 0],
    ['', 0],
    ['.', 0],
    [' 8 ', 8],
  ])('a whole text %j reads %s', (texto, n) => {
    expect(leerEntero(texto)).toBe(n);
  });

  // In "5,5,5" the first comma becomes a point, giving "5.5,5", and the parse stops at the second
  // comma: 5.5.
  it.each([
    ['5,5', 5.5],
    ['5,5,5', 5.5],
    ['6.5', 6.5],
    ['7.', 7],
    ['', 0],
    [',', 0],
  ])('a speed or incline %j reads %s (the first comma is the decimal point)', (texto, n) => {
    expect(leerDecimal(texto)).toBe(n);
  });

  it.each([
    ['12', 12],
    ['8.5', 8],
    ['', 0],
  ])('a level %j reads %s', (texto, n) => {
    expect(leerNivel(texto)).toBe(n);
  });

  // The minus sign goes too, so an incline can't be typed as negative. A point in the metres is
  // dropped, which turns "2.000 m" into 2000.
  it('keeps digits only in minutes, metres and level, and digits, points and commas in speed and incline', () => {
    expect(limpiarCampoCardio('min', '2a0,5')).toBe('205');
    expect(limpiarCampoCardio('dist', '2.000 m')).toBe('2000');
    expect(limpiarCampoCardio('vel', '5,5 km/h')).toBe('5,5');
    expect(limpiarCampoCardio('pend', '-3.5%')).toBe('3.5');
  });
});

describe('which sets count: one rule for every capture', () => {
  it.each([
    ['repetitions and a load', serie('10', '40'), false, true],
    ['repetitions without a load', serie('10', ''), false, false],
    ['repetitions without a load, body weight', serie('10', ''), true, true],
    ['a load without repetitions', serie('', '40'), true, false],
    ['repetitions with a comma', serie('1,5', '40'), false, false],
    ['a zero load', serie('10', '0'), false, false],
  ])('%s', (_caso, s, corporal, cuenta) => {
    // The flag is overridden on one strength exercise, so the rows differ by rule and not by
    // catalogue entry.
    const entrada = entradaSesion({ ...ej('press_banca_barra'), corporal: corporal || undefined }, [s], CARDIO_VACIO, 80, 'kg');
    expect(entrada !== null).toBe(cuenta);
    // The load warning is narrower than "does not count": a set without readable repetitions is
    // left out of the entry but raises no warning.
    expect(faltaCarga(s, corporal, 'kg')).toBe(!corporal && s.reps === '10' && !(Number(s.kg) > 0));
  });

  it('stores counted sets in kilograms with their effort, and a body-weight set with 0 kg', () => {
    // The middle set has no repetitions and is dropped. The comma in "45,5" is a decimal point for
    // a load, unlike in repetitions. Calories are summed unrounded and rounded once.
    const sets = [serie('10', '40', { esf: 'verde' }), serie('', '50'), serie('8', '45,5')];
    expect(entradaSesion(ej('press_banca_barra'), sets, CARDIO_VACIO, 80, 'kg')).toEqual({
      key: 'press_banca_barra',
      nombre: ej('press_banca_barra').nombre,
      grupo: 'pecho',
      tipo: 'fuerza',
      series: [
        { reps: 10, kg: 40, esf: 'verde' },
        { reps: 8, kg: 45.5 },
      ],
      kcal: Math.round(kcalSerie(80, 'pecho', 10, 'verde') + kcalSerie(80, 'pecho', 8)),
    });
    expect(entradaSesion(ej('flexiones'), [serie('15')], CARDIO_VACIO, 80, 'kg')?.series).toEqual([{ reps: 15, kg: 0 }]);
    // Pounds typed, kilograms stored.
    expect(entradaSesion(ej('press_banca_barra'), [serie('5', '100')], CARDIO_VACIO, 80, 'lb')?.series[0].kg).toBe(45.36);
  });

  it('counts only counted sets in the calories: a load without repetitions adds nothing', () => {
    // The two extra sets below lack repetitions and a load respectively, so the total must equal
    // that of the one counted set.
    const uno = kcalFormulario(ej('sentadilla_barra'), [serie('10', '60')], CARDIO_VACIO, 70, 'kg');
    expect(kcalFormulario(ej('sentadilla_barra'), [serie('10', '60'), serie('', '60'), serie('10', '')], CARDIO_VACIO, 70, 'kg')).toBe(uno);
  });
});

describe('cardio', () => {
  const cardio = (c: Partial<typeof CARDIO_VACIO>) => ({ ...CARDIO_VACIO, ...c });

  // 2005 m is 2.005 km, a half step at 0.01 that must go up to 2.01; plain multiply-and-round
  // gives 2, because 2.005 × 100 falls just under 200.5 in floating point.
  it.each([
    ['2000 m', '2000', 2],
    ['2005 m', '2005', 2.01],
    ['2004 m', '2004', 2],
    ['no distance', '', undefined],
  ])('rowing over %s stores dist %s km', (_caso, dist, km) => {
    const e = entradaSesion(ej('remo_maquina_cardio'), [], cardio({ min: '8', dist }), 80);
    expect(e?.dist).toBe(km);
    // The entry's calories use the unrounded distance and this expectation the stored one; both
    // must give the same whole number.
    expect(e?.kcal).toBe(Math.round(kcalRemo(80, 8, km)));
  });

  it('stores the speed and incline to 0.1 and the level, only when above 0; no minutes gives no entry', () => {
    expect(entradaSesion(ej('correr_cinta'), [], cardio({ min: '20', vel: '9,25', pend: '0' }), 80)).toMatchObject({ min: 20, vel: 9.3, series: [] });
    // Needs its own check, because toMatchObject ignores extra fields and would let a stored
    // incline of 0 pass.
    expect(entradaSesion(ej('correr_cinta'), [], cardio({ min: '20', vel: '9,25', pend: '0' }), 80)).not.toHaveProperty('pend');
    expect(entradaSesion(ej('eliptica_cardio'), [], cardio({ min: '30', niv: '20' }), 80)?.niv).toBe(20);
    expect(entradaSesion(ej('correr_cinta'), [], cardio({ vel: '9' }), 80)).toBeNull();
  });

  it.each([
    ['treadmill with minutes and no speed', 'correr_cinta', { min: '20' }, true],
    ['treadmill with minutes and speed', 'correr_cinta', { min: '20', vel: '9' }, false],
    ['treadmill without minutes', 'correr_cinta', { vel: '' }, false],
    ['walking with a speed of 0', 'caminar', { min: '30', vel: '0' }, true],
    ['the bike needs no speed', 'bici_estatica', { min: '30' }, false],
  ])('%s: missing speed %s', (_caso, key, c, falta) => {
    expect(faltaVelocidad(key, cardio(c))).toBe(falta);
  });

  it('estimates the steps of walking at 5 km/h at 110 a minute, none without both values', () => {
    expect(pasosEstimados('caminar', cardio({ min: '30', vel: '5' }))).toBe(3300);
    // Null rather than 0, so a screen can tell "not known yet" from a count.
    expect(pasosEstimados('caminar', cardio({ min: '30' }))).toBeNull();
  });
});

describe('set operations', () => {
  const tres = () => seriesIniciales(null);

  it('starts three empty sets reading 10, or one per suggested set with its placeholders', () => {
    expect(tres().map((s) => [s.reps, s.phReps, s.phKg])).toEqual([
      ['', '10', ''],
      ['', '10', ''],
      ['', '10', ''],
    ]);
    // A suggested load of 0 kg becomes an empty placeholder, not "0".
    expect(
      seriesIniciales(
        [
          { reps: 8, kg: 42.5 },
          { reps: 9, kg: 0 },
        ],
        'kg',
      ).map((s) => [s.phReps, s.phKg]),
    ).toEqual([
      ['8', '42.5'],
      ['9', ''],
    ]);
    // 20 kg is about 44.09 lb, shown as "44".
    expect(seriesIniciales([{ reps: 8, kg: 20 }], 'lb')[0].phKg).toBe('44');
  });

  it('runs the first set down the untouched sets; an edited set keeps its own', () => {
    let s = escribirSerie(tres(), 1, 'reps', '8');
    // Fills the third set but skips the second, already typed into. The filled set stays
    // untouched, so later edits of the first still reach it.
    s = escribirSerie(s, 0, 'reps', '12');
    expect(s.map((x) => x.reps)).toEqual(['12', '8', '12']);
    expect(s.map((x) => x.touched)).toEqual([true, true, false]);
    // Touched belongs to the whole set, not to one field: the second set had just its repetitions
    // typed, yet its load stays empty.
    s = escribirSerie(s, 0, 'kg', '40 kg');
    expect(s.map((x) => x.kg)).toEqual(['40', '', '40']);
  });

  it('adds a set with the last set placeholders and typed load, and removes sets down to the minimum', () => {
    // The new set takes the repetitions placeholder, 8, and not the typed 10, but the typed load,
    // 40, ahead of the placeholder 35.
    const s = anadirSerie([serie('10', '40', { phReps: '8', phKg: '35' })]);
    expect(s[1]).toEqual({ reps: '', kg: '', phReps: '8', phKg: '40', touched: false });
    expect(anadirSerie([])[0]).toMatchObject({ phReps: '10', phKg: '' });
    expect(quitarSerie(s, 0)).toHaveLength(1);
    expect(quitarSerie(quitarSerie(s, 0), 0)).toHaveLength(0);
    expect(quitarSerie([serie('1')], 0, 1)).toHaveLength(1);
  });

  it('toggles the effort, and the suggestion fills only empty fields', () => {
    const s = marcarEsfuerzo([serie('10')], 0, 'rojo');
    expect(s[0].esf).toBe('rojo');
    // The key itself must go, not stay as undefined, which toHaveProperty would still find.
    expect(marcarEsfuerzo(s, 0, 'rojo')[0]).not.toHaveProperty('esf');
    // The second set already has 6 repetitions, so the suggestion may add its load but must not
    // turn the 6 into 8.
    const sugeridas = [serie('', '', { phReps: '8', phKg: '40' }), serie('6', '', { phReps: '8', phKg: '40' })];
    expect(haySugerenciaSinUsar(sugeridas)).toBe(true);
    const usadas = usarSugerencia(sugeridas);
    expect(usadas.map((x) => [x.reps, x.kg])).toEqual([
      ['8', '40'],
      ['6', '40'],
    ]);
    expect(haySugerenciaSinUsar(usadas)).toBe(false);
  });
});

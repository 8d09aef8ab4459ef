import { describe, expect, it } from 'vitest';
import { leerNumero, plausibilidad, rangosPlausibles } from './plausibilidad';
import { tipoMedida, tiposMedida, tiposOfrecidos } from './tiposMedida';

describe('plausibilidad', () => {
  // Each bound on both sides: the bound itself takes the milder class.
  it.each([
    ['glucosa', 9, 'imposible'],
    ['glucosa', 10, 'dudoso'],
    ['glucosa', 44.9, 'dudoso'],
    ['glucosa', 45, null],
    ['glucosa', 350, null],
    ['glucosa', 351, 'dudoso'],
    ['glucosa', 800, 'dudoso'],
    ['glucosa', 801, 'imposible'],
    ['peso', 14.97, 'imposible'],
    ['peso', 15, 'dudoso'],
    ['peso', 29.94, 'dudoso'],
    ['peso', 30, null],
    ['peso', 250, null],
    ['peso', 250.38, 'dudoso'],
    ['peso', 400, 'dudoso'],
    ['peso', 400.07, 'imposible'],
    ['presion_sistolica', 49, 'imposible'],
    ['presion_sistolica', 79, 'dudoso'],
    ['presion_sistolica', 80, null],
    ['presion_sistolica', 200, null],
    ['presion_sistolica', 210, 'dudoso'],
    ['presion_sistolica', 301, 'imposible'],
    ['presion_diastolica', 24, 'imposible'],
    ['presion_diastolica', 44, 'dudoso'],
    ['presion_diastolica', 45, null],
    ['presion_diastolica', 130, null],
    ['presion_diastolica', 131, 'dudoso'],
    ['presion_diastolica', 201, 'imposible'],
    ['temperatura', 29.9, 'imposible'],
    ['temperatura', 34.4, 'dudoso'],
    ['temperatura', 34.5, null],
    ['temperatura', 39.5, null],
    ['temperatura', 39.6, 'dudoso'],
    ['temperatura', 45.1, 'imposible'],
    ['saturacion', 39, 'imposible'],
    ['saturacion', 40, 'dudoso'],
    ['saturacion', 84, 'dudoso'],
    ['saturacion', 85, null],
    ['saturacion', 100, null],
    ['saturacion', 100.5, 'imposible'],
    ['frecuencia_cardiaca', 19, 'imposible'],
    ['frecuencia_cardiaca', 39, 'dudoso'],
    ['frecuencia_cardiaca', 40, null],
    ['frecuencia_cardiaca', 180, null],
    ['frecuencia_cardiaca', 185, 'dudoso'],
    ['frecuencia_cardiaca', 310, 'imposible'],
    ['estatura', 39, 'imposible'],
    ['estatura', 119, 'dudoso'],
    ['estatura', 120, null],
    ['estatura', 210, null],
    ['estatura', 211, 'dudoso'],
    ['estatura', 261, 'imposible'],
  ] as const)('%s %s → %s', (tipo, valor, esperado) => {
    expect(plausibilidad(tipo, valor)).toBe(esperado);
  });

  it.each([
    ['grasa', 70],
    ['musculo', 200],
    ['musculo_esqueletico', 500],
    ['imc', -3],
    ['glucosa', Number.NaN],
    ['glucosa', Number.POSITIVE_INFINITY],
    ['glucosa', null],
  ])('answers nothing for %s %s (no bounds or no finite number)', (tipo, valor) => {
    expect(plausibilidad(tipo, valor)).toBeNull();
  });

  it('bounds every type with a stored unit that has them, in that unit', () => {
    for (const [tipo, [a, b, c, d]] of Object.entries(rangosPlausibles)) {
      expect(a <= b && b <= c && c <= d).toBe(true);
      expect(tipoMedida(tipo)?.unit).toBeTruthy();
    }
  });
});

describe('leerNumero', () => {
  it.each([
    ['72,5', 72.5],
    ['72,5 kg', 72.5],
    ['  128', 128],
    ['128', 128],
    ['1,2,3', 1.2],
    ['-3', -3],
    ['.5', 0.5],
    ['abc', null],
    ['', null],
    ['kg 70', null],
    ['Infinity', null],
    [null, null],
  ])('%j → %s', (texto, esperado) => {
    expect(leerNumero(texto)).toBe(esperado);
  });
});

describe('tiposMedida', () => {
  it('holds the twelve types in the form order with their stored units', () => {
    expect(tiposMedida.map((t) => `${t.key}:${t.unit}`)).toEqual([
      'glucosa:mg/dL',
      'peso:kg',
      'presion:mmHg',
      'presion_sistolica:mmHg',
      'presion_diastolica:mmHg',
      'frecuencia_cardiaca:bpm',
      'temperatura:°C',
      'saturacion:%',
      'grasa:%',
      'musculo:kg',
      'musculo_esqueletico:kg',
      'estatura:cm',
    ]);
  });

  it('offers blood pressure as one entry and hides its two stored halves', () => {
    expect(tiposOfrecidos.map((t) => t.key)).not.toContain('presion_sistolica');
    expect(tiposOfrecidos.map((t) => t.key)).not.toContain('presion_diastolica');
    expect(tiposOfrecidos).toHaveLength(10);
    expect(tipoMedida('cintura')).toBeUndefined();
  });
});

/*
 * Checks when a typed glucose raises the mmol/L question and with which mg/dL figure, then which
 * types the chooser offers and how their labels follow the weight unit.
 */
import { describe, expect, it } from 'vitest';
import { etiquetaTipo, glucosaEnMmol, TIPOS_RAPIDOS } from './medicionRapida';

describe('glucosaEnMmol', () => {
  // The expected figure is the number × 18.0182, rounded: 12 gives 216.2, so 216, and 30 gives
  // 540.5, so 541. Text after the number, as in "30 mmol", does not prevent reading it.
  it.each([
    ['glucosa', '5,6', 101],
    ['glucosa', '5.6', 101],
    ['glucosa', '12', 216],
    ['glucosa', '30 mmol', 541],
    // Usual in mg/dL: no question.
    ['glucosa', '95', null],
    ['glucosa', '351', null],
    // Too low to be glucose in either unit, or too high once converted.
    ['glucosa', '0,3', null],
    ['glucosa', '0', null],
    ['glucosa', '-5', null],
    ['glucosa', '600', null],
    ['glucosa', 'abc', null],
    ['peso', '5,6', null],
  ])('%s %j → %s', (tipo, valor, mg) => {
    expect(glucosaEnMmol(tipo, valor)).toBe(mg);
  });
});

describe('the types of the quick measurement', () => {
  it('are the eleven stored types, the masses typed in the weight unit', () => {
    expect(TIPOS_RAPIDOS.map((t) => t.key)).toEqual([
      'glucosa',
      'peso',
      'presion_sistolica',
      'presion_diastolica',
      'frecuencia_cardiaca',
      'temperatura',
      'saturacion',
      'grasa',
      'musculo',
      'musculo_esqueletico',
      'estatura',
    ]);
    // Relies on the order asserted just above.
    const [glucosa, peso] = TIPOS_RAPIDOS;
    expect(etiquetaTipo(glucosa, 'lb')).toBe('🩸 Glucosa (mg/dL)');
    expect(etiquetaTipo(peso, 'lb')).toBe('Peso (lb)');
    expect(etiquetaTipo(peso, 'kg')).toBe('Peso (kg)');
  });
});

/*
 * Checks which lab results become glucose readings and what those readings hold. Each case starts
 * from one valid result and changes only the fields it is about, so a result left out can be put
 * down to that change.
 */
import { describe, expect, it } from 'vitest';
import type { ResultadoAnalisis } from '../../core/tipos';
import { factorGlucosa, filasGlucosaLab } from './glucosaLab';

/**
 * A complete result that passes every filter. The fields in `r` are spread last and replace the
 * defaults, null included.
 */
const resultado = (r: Partial<ResultadoAnalisis>): ResultadoAnalisis => ({
  id: 'r1',
  account_id: 'a1',
  health_profile_id: 'p1',
  document_id: 'd1',
  marker_id: null,
  original_name: 'Glucosa basal',
  original_value: '98',
  original_unit: 'mg/dL',
  numeric_value: 98,
  ref_range_low: null,
  ref_range_high: null,
  ref_range_text: null,
  flag: null,
  test_date: '2024-03-05',
  lab_name: null,
  validation_status: 'confirmado',
  result_kind: null,
  organ: null,
  study_type: null,
  created_at: '',
  deleted_at: null,
  ...r,
});

describe('filasGlucosaLab', () => {
  // Pins the whole row, so a new or renamed field shows up here. The 'lab-' prefix of the id
  // matters most: `esFilaLab` knows a lab row by it alone.
  it('makes a confirmed glucose result a reading at 12:00 UTC of its test date, noted with the page symbol', () => {
    expect(filasGlucosaLab([resultado({ lab_name: 'Lab Central' })])).toEqual([
      {
        id: 'lab-r1',
        health_profile_id: 'p1',
        measure_type: 'glucosa',
        value: '98',
        numeric_value: 98,
        unit: 'mg/dL',
        measured_at: '2024-03-05T12:00:00.000Z',
        note: '📄 Glucosa basal · Lab Central',
      },
    ]);
  });

  // Names are compared in lower case, and a null status counts as reviewed. 'HbA1c (glucosa
  // media)' contains the word glucose and is still refused; 'Glucosa urinaria' needs the 'urin'
  // check, since 'orina' is not in it.
  it.each([
    ['Glucosa basal', 'confirmado', true],
    ['GLUCOSA en ayunas', 'corregido', true],
    ['glucosa', null, true],
    ['Hemoglobina glicosilada', 'confirmado', false],
    ['HbA1c (glucosa media)', 'confirmado', false],
    ['Glucosa', 'pendiente', false],
    ['Colesterol', 'confirmado', false],
    ['Glucosa en orina', 'confirmado', false],
    ['Glucosa (orina de 24 h)', 'confirmado', false],
    ['Glucosa urinaria', 'confirmado', false],
  ] as const)('%s (%s) joins the glucose chart: %s', (original_name, validation_status, une) => {
    expect(filasGlucosaLab([resultado({ original_name, validation_status })])).toHaveLength(une ? 1 : 0);
  });

  it('leaves out a result without a test date or a number', () => {
    expect(filasGlucosaLab([resultado({ test_date: null }), resultado({ numeric_value: null })])).toEqual([]);
  });

  // The original text is '101,0' in each case, which shows where the value comes from. A converted
  // result gets new text, as 0.95 g/L becomes '95'; one already in mg/dL keeps '101,0' and its own
  // spelling of the unit.
  it.each([
    // [unit, value, mg/dL, value text, unit shown]
    ['mmol/L', 5.5, 99, '99', 'mg/dL'],
    ['mmol/l', 7, 126, '126', 'mg/dL'],
    [' g/L ', 0.95, 95, '95', 'mg/dL'],
    ['mg/dl', 101, 101, '101,0', 'mg/dl'],
    [null, 90, 90, '101,0', 'mg/dL'],
  ] as const)('a result of %s %s joins in mg/dL as %s', (original_unit, numeric_value, mg, valor, unidad) => {
    const [fila] = filasGlucosaLab([resultado({ original_unit, numeric_value, original_value: '101,0' })]);
    expect(fila.numeric_value).toBe(mg);
    expect(fila.unit).toBe(unidad);
    expect(fila.value).toBe(valor);
  });

  // The name and status are good here, so only the unit can exclude these results. A bare '%' has
  // no factor, although 'mg%' counts as mg/dL.
  it('keeps a result in a unit it cannot convert out of the chart', () => {
    expect(filasGlucosaLab([resultado({ original_unit: 'mg/24h' }), resultado({ original_unit: 'µmol/L' })])).toEqual([]);
    expect(factorGlucosa('%')).toBeNull();
  });
});

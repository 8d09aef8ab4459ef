/*
 * Pins down how lab values move between units: single numbers go through convertirUnidad, then
 * lists of results go through resultadosEnUnidad, whose output also feeds filasParaGrafico. Rows
 * are built with resultado, overriding just the fields a case needs, and the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { resultado } from './fixturaInforme';
import { convertirUnidad, filasParaGrafico, resultadosEnUnidad } from './marcadores';

describe('unit conversion', () => {
  // Expected numbers are rounded by size: 5.5 mmol/L of glucose is 5.5 × 0.001 × 180.156 / 0.01 =
  // 99.09, kept as 99.1. The sodium pair is equal once lower-cased, so it passes although mEq has
  // no factor.
  it.each([
    ['Glucosa', 5.5, 'mmol/L', 'mg/dL', 99.1],
    ['Glucosa basal', 100, 'mg/dl', 'mmol/l', 5.55],
    ['Colesterol total', 200, 'mg/dL', 'mmol/L', 5.17],
    ['Colesterol LDL', 3, 'mmol/L', 'mg/dL', 116],
    ['Triglicéridos', 150, 'mg/dL', 'mmol/L', 1.69],
    ['Creatinina', 1, 'mg/dL', 'µmol/L', 88.4],
    ['Ácido úrico', 6, 'mg/dL', 'μmol/L', 357],
    ['HbA1c', 6.5, '%', 'mmol/mol', 47.5],
    ['Hemoglobina glicosilada', 48, 'mmol/mol', '%', 6.54],
    ['Hemoglobina', 13.5, 'g/dL', 'g/L', 135],
    ['Ferritina', 80, 'ng/mL', 'µg/L', 80],
    ['Vitamina B12', 400, 'pg/mL', 'ng/L', 400],
    ['Leucocitos', 6.2, 'x10^3/μL', 'x10^9/L', 6.2],
    ['Plaquetas', 250000, '/mm³', 'x10^3/µL', 250],
    ['TSH', 2.1, 'µUI/mL', 'mUI/L', 2.1],
    ['GPT', 30, 'UI/L', 'U/L', 30],
    ['Sodio', 140, 'mEq/L', 'mEq/l', 140],
  ])('%s: %s %s is %s %s', (nombre, valor, de, a, esperado) => {
    expect(convertirUnidad(valor, de, a, nombre)).toBe(esperado);
  });

  // In the Hematocrito case both units have a scale; the marker's name is what keeps the HbA1c
  // formula from being applied.
  it.each([
    ['a marker whose molar mass is not known', 'Ferritina', 'ng/mL', 'pmol/L'],
    ['units of different kinds', 'Glucosa', 'mg/dL', '%'],
    ['a percentage that is not an HbA1c', 'Hematocrito', '%', 'mmol/mol'],
    ['an unknown unit', 'Glucosa', 'mg/dL', 'cucharadas'],
    ['sodium in milliequivalents and millimoles', 'Sodio', 'mEq/L', 'mmol/L'],
  ])('knows no conversion for %s', (_caso, nombre, de, a) => {
    expect(convertirUnidad(1, de, a, nombre)).toBeNull();
  });
});

describe('a marker read in its unit', () => {
  // The first row sets the marker's unit, so rows must not be empty and their order decides the
  // target unit.
  const m = (rows: ReturnType<typeof resultado>[]) => ({ name: 'Glucosa', key: 'glucosa', unit: rows[0].original_unit ?? '', rows });

  it('converts what it can, keeps apart what it cannot and takes a result without unit as its own', () => {
    const r = resultadosEnUnidad(
      m([
        resultado('2023-01-01', 110),
        resultado('2023-06-01', 6.1, { original_unit: 'mmol/L', original_value: '6,1', ref_range_low: 3.9, ref_range_high: 5.6 }),
        resultado('2023-09-01', 95, { original_unit: null }),
        resultado('2024-01-01', 1.1, { original_unit: 'g/L', original_value: '1,1' }),
        resultado('2024-03-01', 8, { original_unit: '%', original_value: '8' }),
      ]),
    );
    // 6.1 mmol/L gives 109.9 and 1.1 g/L gives 110; both end as 110, with their text rewritten
    // from the converted number. The 8 % row keeps its own text and has no value.
    expect(r.map((x) => [x.texto, x.unidad, x.valor, x.aparte])).toEqual([
      ['110', 'mg/dL', 110, false],
      ['110', 'mg/dL', 110, false],
      ['95', 'mg/dL', 95, false],
      ['110', 'mg/dL', 110, false],
      ['8', '%', null, true],
    ]);
    // Limits follow the value: 3.9 × 18.0156 = 70.26 and 5.6 × 18.0156 = 100.89, rounded in steps
    // of 0.1 and 1.
    expect([r[1].bajo, r[1].alto]).toEqual([70.3, 101]);
    expect(filasParaGrafico(r).map((f) => f.numeric_value)).toEqual([110, 110, 95, 110]);
  });

  it('shows a marker without a unit with the unit of each result', () => {
    const r = resultadosEnUnidad({ name: 'PCR', key: 'pcr', unit: '', rows: [resultado('2024-01-01', 3, { original_unit: null }), resultado('2024-02-01', 4, { original_unit: 'mg/L' })] });
    expect(r.map((x) => x.unidad)).toEqual(['', 'mg/L']);
  });
});

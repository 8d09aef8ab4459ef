/*
 * Pins the reading of lab-report text from the smallest pieces up: numbers, ranges and units
 * first, then flags, whole rows, marker keys and the examination date. The row cases go through
 * filaDeLinea, which calls the range, unit, flag and marker readers itself, so a change in one of
 * those can fail cases far from its own table. Rows are compared with toMatchObject, so fields
 * left out of a case are not checked. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Linea } from './disposicion';
import { fechaDelExamen } from './fechas';
import { calcularBandera, filaDeLinea } from './filas';
import { claveMarcador } from '../../src/shared/marcadores';
import { leerRango } from './rangos';
import { normalizarTexto } from '../../src/shared/texto';
import { leerNumero } from './texto';
import { leerUnidad } from './unidades';

describe('numbers, ranges and units as reports print them', () => {
  // The second argument settles a lone separator: "250.000" is 250000 when the decimal mark is a
  // comma, while "1.010" is 1.01 when it is a point. With both separators present, the last one is
  // the decimal mark and no hint is needed.
  it.each([
    ['13,8', undefined, 13.8],
    ['13.8', undefined, 13.8],
    ['1.234,5', undefined, 1234.5],
    ['1,234.5', undefined, 1234.5],
    ['250.000', ',', 250000],
    ['1.010', '.', 1.01],
    ['0,850', '.', 0.85],
    ["1'234", undefined, 1234],
    ['1 234', undefined, 1234],
    ['abc', undefined, null],
  ] as const)('%s (decimals with %s) is %s', (t, decimal, n) => expect(leerNumero(t, decimal)).toBe(n));

  // A one-sided range leaves the other limit null instead of 0. Limits given by sex stay as text
  // with both limits null, so calcularBandera has nothing to compare a number with and returns
  // only a printed flag.
  it.each([
    ['70 - 110', 70, 110, null],
    ['70–110', 70, 110, null],
    ['0.5 a 1.2', 0.5, 1.2, null],
    ['0,5 à 1,2', 0.5, 1.2, null],
    ['3.9～6.1', 3.9, 6.1, null],
    ['3.9--6.1', 3.9, 6.1, null],
    ['< 200', null, 200, null],
    ['≤ 5', null, 5, null],
    ['hasta 5,0', null, 5, null],
    ['up to 5.0', null, 5, null],
    ['inférieur à 5', null, 5, null],
    ['> 40', 40, null, null],
    ['≥ 40', 40, null, null],
    ['mayor de 60', 60, null, null],
    ['5 以下', null, 5, null],
    ['[70 - 110]', 70, 110, null],
    ['VR: 70 - 110 mg/dL', 70, 110, null],
    ['Negativo', null, null, 'Negativo'],
    ['阴性', null, null, '阴性'],
    ['H: 13-17 M: 12-15', null, null, 'H: 13-17 M: 12-15'],
  ])('the range %s', (t, bajo, alto, texto) => expect(leerRango(t)).toMatchObject({ bajo, alto, texto }));

  // The null for a word that is no unit matters to separarPegados, which cuts a number from the
  // letters glued to it only when they start with a known unit or flag.
  it.each([
    ['mg/dl', 'mg/dL'],
    ['mmol/l', 'mmol/L'],
    ['x10^3/µL', 'x10^3/μL'],
    ['10*3/uL', 'x10^3/μL'],
    ['×10³/µL', 'x10^3/μL'],
    ['x1073/uL', 'x10^3/μL'],
    ['x10^9/L', 'x10^9/L'],
    ['UI/L', 'UI/L'],
    ['Ul/L', 'UI/L'],
    ['pUl/mL', 'μUI/mL'],
    ['U/L', 'U/L'],
    ['%', '%'],
    ['g/dL', 'g/dL'],
    ['mL/min/1,73m2', 'mL/min/1.73m²'],
    ['años', null],
  ])('the unit %s is %s', (t, u) => expect(leerUnidad(t)).toBe(u));

  it("folds what text layers hand out (Kangxi radicals, full-width digits) and keeps a unit's micro sign and superscripts", () => {
    // Full NFKC folding would turn ³ into a plain 3, and "×10³" would then read as 103.
    expect(normalizarTexto('⾎红蛋⽩ １２ µg ×10³/µL')).toBe('血红蛋白 12 µg ×10³/µL');
  });
});

describe('flags', () => {
  // Critical starts at twice the upper limit or half the lower one: for 70–110, 230 passes 220 and
  // 30 is under 35, while 210 against a limit of 200 is only high. A flag without direction takes
  // its side from the range, so 60 becomes low.
  it.each([
    [105, 70, 110, undefined, 'normal'],
    [120, 70, 110, undefined, 'alto'],
    [60, 70, 110, undefined, 'bajo'],
    [230, 70, 110, undefined, 'critico'],
    [30, 70, 110, undefined, 'critico'],
    [210, null, 200, undefined, 'alto'],
    [100, null, null, undefined, null],
    [100, null, null, { bandera: 'alto', sinDireccion: false }, 'alto'],
    [60, 70, 110, { bandera: 'alto', sinDireccion: true }, 'bajo'],
    [250, 70, 110, { bandera: 'alto', sinDireccion: false }, 'critico'],
  ] as const)('%s in %s–%s printed %j is %s', (n, bajo, alto, impresa, b) => expect(calcularBandera(n, bajo, alto, impresa)).toBe(b));

  it('compares a qualitative value with a qualitative range', () => {
    expect(calcularBandera(null, null, null, undefined, 'Positivo', 'Negativo')).toBe('alto');
    expect(calcularBandera(null, null, null, undefined, 'Negativo', 'Negativo')).toBe('normal');
  });
});

describe('rows of lines without columns', () => {
  it.each([
    ['Glucosa ........ 105 mg/dL (70 - 110)', 'Glucosa', 105, 'mg/dL', 70, 110, 'normal', 'glucosa'],
    ['Glucosa (70-110) 105 mg/dL', 'Glucosa', 105, 'mg/dL', 70, 110, 'normal', 'glucosa'],
    ['HbA1c: 6,1 % H 4,0 - 5,9', 'HbA1c', 6.1, '%', 4, 5.9, 'alto', 'hemoglobina glicosilada'],
    ['CA 19-9 25 U/mL < 37', 'CA 19-9', 25, 'U/mL', null, 37, 'normal', 'ca 19 9'],
    ['25-OH Vitamina D 18,2 ng/mL 30 - 100', '25-OH Vitamina D', 18.2, 'ng/mL', 30, 100, 'bajo', 'vitamina d'],
    ['Linfocitos: 32,4% [20-45]', 'Linfocitos', 32.4, '%', 20, 45, 'normal', 'linfocitos'],
    ['甘油三酯:113 mg/dL [<150]', '甘油三酯', 113, 'mg/dL', null, 150, 'normal', 'trigliceridos'],
    ['Colesterol total 245 mg/dl* < 200', 'Colesterol total', 245, 'mg/dl', null, 200, 'alto', 'colesterol total'],
  ])('%s', (t, nombre, numero, unidad, bajo, alto, bandera, clave) => {
    // The unit is expected as printed ("mg/dl" stays so), unlike the spelling leerUnidad returns.
    expect(filaDeLinea(t, ',')).toMatchObject({ nombre, numero, unidad, bajo, alto, bandera, clave });
  });

  it('keeps qualitative values and names that match no marker', () => {
    // The number must be null for the words to be compared with the range's words.
    expect(filaDeLinea('Proteínas en orina: Negativo [Negativo]')).toMatchObject({ valor: 'Negativo', numero: null, textoRango: 'Negativo', clave: 'proteinas orina' });
    // A null key does not drop the row; the name and value are still returned.
    expect(filaDeLinea('Índice de maduración 12,5 % 5 - 15', ',')).toMatchObject({ nombre: 'Índice de maduración', numero: 12.5, clave: null });
  });
});

describe('marker keys in four languages', () => {
  it.each([
    ['HbA1c', 'hemoglobina glicosilada'],
    ['Hemoglobina glicosilada', 'hemoglobina glicosilada'],
    ['Glycated haemoglobin', 'hemoglobina glicosilada'],
    ['Hémoglobine glyquée (HbA1c)', 'hemoglobina glicosilada'],
    ['糖化血红蛋白', 'hemoglobina glicosilada'],
    ['White blood cells', 'leucocitos'],
    ['Glycémie à jeun', 'glucosa'],
    ['谷丙转氨酶', 'tgp'],
    ['V.C.M.', 'vcm'],
    ['Leucocitoz', 'leucocitos'],
    ['C.H.C.M.', null],
    ['Aspecto', null],
  ])('%s → %s', (nombre, clave) => expect(claveMarcador(nombre)).toBe(clave));
});

describe('the examination date', () => {
  // fechaDelExamen reads only the text, so the position and cell values here are arbitrary.
  const linea = (texto: string): Linea => ({ pagina: 1, y: 0, alto: 10, celdas: [{ texto, x0: 0, x1: 100, confianza: null }], texto });
  // "出生日期" also contains the plain date label "日期", but the birth label is tested first and rules
  // the date out. Today is passed in so that the future limit does not move with the clock.
  it.each([
    [['Fecha de impresión: 15/03/2024', 'F. nacimiento: 03/04/1961', 'Fecha de extracción: 12/03/2024'], '2024-03-12'],
    [['Date of birth: 1961-04-03   Collected: 12 March 2024   Printed: 2024-03-15'], '2024-03-12'],
    [['Né(e) le : 03/04/1961', 'Prélevé le : 12 mars 2024', 'Validé le 14/03/2024'], '2024-03-12'],
    [['出生日期：1961-04-03', '采样时间：2024年3月12日', '打印日期：2024-03-15'], '2024-03-12'],
    [['Fecha: 12/03/2024'], '2024-03-12'],
    [['F. nacimiento: 03/04/1961'], null],
    [['Fecha: 12/03/1985'], null],
  ])('%j → %s', (lineas, dia) => expect(fechaDelExamen(lineas.map(linea), new Date('2025-01-01'))).toBe(dia));
});

describe('lines as lab printouts print them', () => {
  // The glued "113mg/dL[≤150]" is cut at the bracket first, then into 113 and mg/dL. The earlier
  // result after "Anterior" is removed before the line is split, because any leftover token would
  // make Restos reject the value 105.
  it.each([
    ['甘油三酯:113mg/dL[≤150]', '甘油三酯', 113, 'mg/dL', null, 150, 'normal'],
    ['谷丙转氨酶:38U/L↑[5~35]', '谷丙转氨酶', 38, 'U/L', 5, 35, 'alto'],
    ['Colesterol total 185 mg/dL Deseable: menor de 200', 'Colesterol total', 185, 'mg/dL', null, 200, 'normal'],
    ['HbA1c 5.4 % ≤ 5.7', 'HbA1c', 5.4, '%', null, 5.7, 'normal'],
    ['Bilirrubina total 0,8 mg/dL hasta 1,2', 'Bilirrubina total', 0.8, 'mg/dL', null, 1.2, 'normal'],
    ['TSH 2.10 mUI/L 0.27~4.20', 'TSH', 2.1, 'mUI/L', 0.27, 4.2, 'normal'],
    ['Glucose 132 mg/dL High 70 - 99', 'Glucose', 132, 'mg/dL', 70, 99, 'alto'],
    ['Glucosa 105 mg/dL 70 - 110 Anterior: 98 (12/01/2023)', 'Glucosa', 105, 'mg/dL', 70, 110, 'normal'],
  ])('%s', (t, nombre, numero, unidad, bajo, alto, bandera) => {
    expect(filaDeLinea(t, '.')).toMatchObject({ nombre, numero, unidad, bajo, alto, bandera });
  });

  // Positive words are matched from the start of the value, so "Non-Reactive" does not count as
  // reactive.
  it.each([
    ['HIV 1/2 Ac: Non-Reactive [Non-Reactive]', 'Non-Reactive', 'normal'],
    ['Glucosa en orina: Trazas [Negativo]', 'Trazas', 'alto'],
    ['尿蛋白 阴性(-) 阴性', '阴性(-)', 'normal'],
    ['尿糖 弱阳性(±) 阴性', '弱阳性(±)', 'alto'],
    ['Cetonas +++ Negativo', '+++', 'alto'],
  ])('the qualitative result of %s', (t, valor, bandera) => {
    expect(filaDeLinea(t)).toMatchObject({ valor, numero: null, bandera });
  });

  it('reads a line of ten thousand runs in linear time', () => {
    // Every third token is a number, giving thousands of possible values. The name is joined only
    // once the rest of the line has been accepted; joining it for each candidate would make the
    // time quadratic.
    const largo = `Glucosa ${Array.from({ length: 10_000 }, (_, i) => (i % 3 ? 'x' : String(i))).join(' ')}`;
    const t0 = performance.now();
    filaDeLinea(largo, '.');
    expect(performance.now() - t0).toBeLessThan(2000);
  });
});

describe('names with the columns beside them', () => {
  // nombreLimpio drops the row number, then nombreYClave drops the code before or after the name
  // when the remaining part gives the same key, or gives one where the whole name had none.
  it.each([
    ['1 谷丙转氨酶 ALT 38 U/L 5-35', '谷丙转氨酶', 'tgp'],
    ['12. Glucosa 105 mg/dL 70-110', 'Glucosa', 'glucosa'],
    ['WBC White blood cells 7.5 x10^3/uL 4.0-11.0', 'White blood cells', 'leucocitos'],
  ])('%s', (t, nombre, clave) => expect(filaDeLinea(t, '.')).toMatchObject({ nombre, clave }));

  it('keeps a number that belongs to the name', () => {
    // The "oh" exception in nombreLimpio keeps the 17, which otherwise looks like a row number.
    expect(filaDeLinea('17 OH progesterona 1.2 ng/mL 0.2-2.0', '.')?.nombre).toBe('17 OH progesterona');
  });
});

/*
 * Follows a typed measurement through its checks: reading the number, judging it against the
 * bounds of its type, and answering with either a notice or the values to store. `revisarEntrada`
 * ties these together and also returns a memory, which the caller hands back on the next Save to
 * confirm a doubtful entry. `textoAviso` then turns a notice into a sentence in the current
 * language. The type table is checked as well, because it supplies the stored units that the
 * bounds are expressed in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fijarIdiomaActual } from '../../core/idioma/traducir';
import { plausibilidad, rangosPlausibles } from '../../shared/plausibilidad';
import { leerNumero, revisarEntrada, textoAviso, type EntradaMedicion } from './plausibilidad';
import { tipoMedida, tiposMedida, tiposOfrecidos } from './tiposMedida';

// Each bounded type has four ascending limits. For glucose they are 10, 45, 350 and 800: 9 and 801
// are impossible, 10 to 44.9 and 351 to 800 are doubtful, and 45 to 350 raises nothing.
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
    // The uneven weights are whole pounds in kilograms, picked around the limits: 33 lb is 14.97,
    // 66 lb is 29.94, 552 lb is 250.38 and 882 lb is 400.07. Saturation has no doubtful band at
    // the top: 100 passes and 100.5 is already impossible.
    expect(plausibilidad(tipo, valor)).toBe(esperado);
  });

  // Null therefore means "no objection", not "a valid number": a missing or non-finite value gets
  // the same answer as a normal one. A caller has to refuse an entry without a number by itself,
  // as `revisarEntrada` does with its format notice.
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
    // Walks the shared table itself, so a newly bounded type is covered without touching this
    // test. Neighbouring limits may be equal. The type must also be in the measurement table with
    // a unit, or its limits would have no scale to be read in.
    for (const [tipo, [a, b, c, d]] of Object.entries(rangosPlausibles)) {
      expect(a <= b && b <= c && c <= d).toBe(true);
      expect(tipoMedida(tipo)?.unit).toBeTruthy();
    }
  });
});

describe('leerNumero', () => {
  // A number is read from the start of the text and what follows is ignored, so "72,5 kg" works
  // and "kg 70" does not. A lone separator is the decimal one: "1.234" is 1.234, not one thousand
  // two hundred and thirty-four. With both kinds present and proper groups of three, the last one
  // is the decimal: "1.234,5" is 1234.5. In "12.34,5" the group is too short, so reading stops at
  // 12.34.
  it.each([
    ['72,5', 72.5],
    ['72,5 kg', 72.5],
    ['  128', 128],
    ['128', 128],
    ['1,2,3', 1.2],
    ['1.234,5', 1234.5],
    ['1,234.5', 1234.5],
    ['1.234.567,25 mg', 1234567.25],
    ['-1.234,5', -1234.5],
    ['1.234', 1.234],
    ['7,46', 7.46],
    ['12.34,5', 12.34],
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
    // Compared as a whole list, so a change of order, key or unit shows up here. The units matter
    // beyond display: they are saved with each row, and the limits assume them.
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
    // Twelve types less the two hidden halves. The halves stay in the table because the rows of a
    // blood-pressure entry are stored under their keys.
    expect(tiposOfrecidos).toHaveLength(10);
    expect(tipoMedida('cintura')).toBeUndefined();
  });
});

describe('revisarEntrada', () => {
  const e = (tipo: string, valor: string, valorDiastolica = ''): EntradaMedicion => ({ tipo, valor, valorDiastolica });

  it.each([
    // The value is tested in kilograms; the warning shows it in the user's unit.
    ['33', 'lb', { clave: 'su.valorImposible', v: 33 }],
    ['66', 'lb', { clave: 'su.valorDudoso', v: 66 }],
    ['552', 'lb', { clave: 'su.valorDudoso', v: 552 }],
    ['882', 'lb', { clave: 'su.valorImposible', v: 882 }],
    ['14,9', 'kg', { clave: 'su.valorImposible', v: 14.9 }],
  ] as const)('weight %s %s → %j', (valor, unidad, aviso) => {
    // 33 lb is 14.97 kg, just under the limit of 15, yet the notice carries 33 so that users
    // recognise what they typed. The entry "14,9" shows that the notice holds the number read, not
    // the text.
    expect(revisarEntrada(e('peso', valor), null, unidad)).toMatchObject({ aviso });
  });

  it.each([
    ['160', 'lb', '72.57', 72.57],
    ['67', 'lb', '30.39', 30.39],
    ['551', 'lb', '249.93', 249.93],
    ['72,5', 'kg', '72.5', 72.5],
    ['70.06', 'kg', '70.1', 70.1],
  ] as const)('weight %s %s is stored as %s kg', (valor, unidad, value, numericValue) => {
    // Pounds are stored with two decimals and kilograms with one: 67 lb becomes 30.39, while 70.06
    // kg becomes 70.1. The text is rebuilt from the rounded number, so the comma of "72,5" turns
    // into a point. 551 lb is 249.93 kg, just inside 250, and needs no confirmation.
    expect(revisarEntrada(e('peso', valor), null, unidad)).toEqual({
      valores: [{ measureType: 'peso', value, numericValue, unit: 'kg' }],
      memoria: null,
    });
  });

  it('keeps a non-mass text exactly as typed, comma included', () => {
    // Only the number is normalised; the text goes to the row untouched. Passing pounds shows that
    // the weight unit has no effect on a temperature.
    expect(revisarEntrada(e('temperatura', '36,6'), null, 'lb')).toEqual({
      valores: [{ measureType: 'temperatura', value: '36,6', numericValue: 36.6, unit: '°C' }],
      memoria: null,
    });
  });

  it('stores blood pressure as a systolic and a diastolic row, each with its own text', () => {
    // The trailing space of "82 " survives in the text while the number is a plain 82. The order
    // of the two values matters, since the save inserts its rows in the order given here.
    expect(revisarEntrada(e('presion', '128', '82 '), null)).toEqual({
      valores: [
        { measureType: 'presion_sistolica', value: '128', numericValue: 128, unit: 'mmHg' },
        { measureType: 'presion_diastolica', value: '82 ', numericValue: 82, unit: 'mmHg' },
      ],
      memoria: null,
    });
  });

  it('asks again for a doubtful entry until the same entry is saved twice', () => {
    const primera = revisarEntrada(e('presion', '210', '90'), null);
    // The memory is the entry exactly as typed. Nothing is remembered between calls: unless the
    // caller passes this object back, the same entry is doubtful again.
    expect(primera).toEqual({ aviso: { clave: 'su.valorDudoso', v: 210 }, memoria: e('presion', '210', '90') });
    const confirmada = revisarEntrada(e('presion', '210', '90'), primera.memoria);
    // Confirming uses the memory up, so saving 210 / 90 again later would bring the question back.
    expect(confirmada).toMatchObject({ memoria: null });
    expect('valores' in confirmada && confirmada.valores).toHaveLength(2);
    // Any change of a number field asks again.
    expect(revisarEntrada(e('presion', '210', '95'), primera.memoria)).toMatchObject({ aviso: { clave: 'su.valorDudoso' } });
    // 210 is an ordinary glucose value, so a memory left over from a blood-pressure entry neither
    // blocks it nor raises a notice.
    expect(revisarEntrada(e('glucosa', '210'), e('presion', '210', '90'))).toMatchObject({ valores: [{}] });
  });

  it.each([
    // Common numbers in swapped fields: the order is asked about, then saved on a second Save.
    ['80', '120', { clave: 'su.ordenPresion', sis: 80, dia: 120 }],
    // The order comes before the value's own doubt; one second Save confirms both.
    ['70', '82', { clave: 'su.ordenPresion', sis: 70, dia: 82 }],
    // An impossible value still refuses at once.
    ['40', '82', { clave: 'su.valorImposible', v: 40 }],
  ] as const)('blood pressure %s / %s asks %j', (sis, dia, aviso) => {
    // 80 and 120 each lie within the limits of their own field, so only comparing the two reveals
    // the swap. With 70 / 82 the systolic value is doubtful too, but the order is asked about
    // first. 40 is under the systolic minimum, and that refusal comes before the order question.
    const primera = revisarEntrada(e('presion', sis, dia), null);
    expect(primera).toMatchObject({ aviso });
    // Only the order question has a second step; an impossible value cannot be confirmed, so the
    // 40 / 82 case ends with its notice.
    if (aviso.clave === 'su.ordenPresion') {
      expect(revisarEntrada(e('presion', sis, dia), primera.memoria)).toMatchObject({ valores: [{ numericValue: Number(sis) }, { numericValue: Number(dia) }] });
    }
  });

  it('says which number looks swapped in the UI language', () => {
    expect(textoAviso({ clave: 'su.ordenPresion', sis: 80, dia: 120 })).toContain('(120)');
  });

  it('empties the memory on an impossible value', () => {
    // The same entry is passed as memory, which would confirm a doubtful value. At 801, just over
    // the limit of 800, it does not help, and the null memory makes the next Save start afresh.
    expect(revisarEntrada(e('glucosa', '801'), e('glucosa', '801'))).toEqual({
      aviso: { clave: 'su.valorImposible', v: 801 },
      memoria: null,
    });
  });

  it('confirms a doubtful weight typed in pounds on the second Save', () => {
    // 66 lb is 29.94 kg, just under the 30 where weights stop being doubtful. The memory goes back
    // with the same text and the same unit, and the second call stores the kilograms.
    const m = revisarEntrada(e('peso', '66'), null, 'lb').memoria;
    expect(revisarEntrada(e('peso', '66'), m, 'lb')).toMatchObject({ valores: [{ value: '29.94' }] });
  });

  it.each([
    ['presion', '120', 'abc', 'su.dosNumerosPresion'],
    ['presion', '', '80', 'su.dosNumerosPresion'],
    ['peso', 'setenta', '', 'dt.errFormato'],
    ['glucosa', 'alta', '', 'dt.errFormato'],
    ['grasa', '', '', 'dt.errFormato'],
  ])('refuses %s %j / %j without a number (%s)', (tipo, valor, dia, clave) => {
    // Passing the entry as its own memory shows that a missing number cannot be confirmed away.
    // Blood pressure has its own notice, whichever of its two fields is unreadable; the other
    // types share the format one.
    expect(revisarEntrada(e(tipo, valor, dia), e(tipo, valor, dia))).toEqual({ aviso: { clave }, memoria: null });
  });

  it('warns about a doubtful systolic value before asking for the missing diastolic one', () => {
    // The "x" alone would lead to the notice asking for both numbers. The doubt about 210 wins, so
    // the user meets the two problems one after the other.
    expect(revisarEntrada(e('presion', '210', 'x'), null)).toMatchObject({ aviso: { clave: 'su.valorDudoso', v: 210 } });
  });

  it('never questions body fat or muscle mass', () => {
    // Neither type has limits, so even 70 % or 200 kg is accepted on the first Save with no
    // memory. Naming kilograms for the muscle mass keeps the expected 200 independent of any unit
    // setting.
    expect(revisarEntrada(e('grasa', '70'), null)).toMatchObject({ valores: [{ numericValue: 70 }] });
    expect(revisarEntrada(e('musculo', '200'), null, 'kg')).toMatchObject({ valores: [{ numericValue: 200 }] });
  });
});

describe('textoAviso', () => {
  // The language is shared module state, and the test below switches it to English. Without this
  // reset, tests that run later would get English texts.
  afterEach(() => fijarIdiomaActual('es'));

  it('formats the value in the UI language with up to three decimals', () => {
    expect(textoAviso({ clave: 'su.valorDudoso', v: 34.4 })).toContain('34,4 es un valor poco común');
    fijarIdiomaActual('en');
    // 1234.56789 is rounded to 1,234.568, with the English thousands comma, while the Spanish text
    // above writes 34.4 with a decimal comma. A notice without a value, such as the one after
    // this, needs only its key.
    expect(textoAviso({ clave: 'su.valorImposible', v: 1234.56789 })).toBe('That value (1,234.568) is not possible for a person — check for a digit too many or too few.');
    expect(textoAviso({ clave: 'su.dosNumerosPresion' })).toBe('Enter both numbers of your blood pressure (e.g. 128 and 82).');
  });
});

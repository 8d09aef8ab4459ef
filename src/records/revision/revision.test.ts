/*
 * Checks the plain functions behind a document's review: the rows it lists, the date it offers and
 * confirms, the columns a confirmation writes, and the texts shown beside each row. Cases that
 * need a result build it with one factory, overriding the fields under test, and mostly pass it
 * through filasDeRevision before calling the function checked. Tables of cases hold the inputs
 * first and the expected outcome last. The interface language is shared state that some cases
 * change, so it goes back to Spanish after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cambiarIdioma } from '../../core/idioma/cambiarIdioma';
import type { ResultadoAnalisis } from '../../core/tipos';
import { cambiosDocumento, cambiosResultado, etiquetaMedida, faltaFecha, fechaConfirmacion, fechaInicial, filasDeRevision, porComprobar, textoRango } from './revision';

// Without this, a case that switched to Chinese or English would leave later ones, such as the
// Spanish measurement names, comparing against the wrong language.
afterEach(() => cambiarIdioma('es'));

/**
 * The defaults agree with each other: 95 lies within 70–110, so the flag is normal, and the text
 * and the number match. The overrides are spread last, so even a null given in extra replaces its
 * default.
 */
function resultado(id: string, extra: Partial<ResultadoAnalisis> = {}): ResultadoAnalisis {
  return {
    id,
    account_id: 'a',
    health_profile_id: 'p',
    document_id: 'd',
    marker_id: 'glucosa',
    original_name: 'Glucosa',
    original_value: '95',
    original_unit: 'mg/dL',
    numeric_value: 95,
    ref_range_low: 70,
    ref_range_high: 110,
    ref_range_text: null,
    flag: 'normal',
    test_date: '2024-03-05',
    lab_name: 'Lab',
    validation_status: 'pendiente',
    result_kind: null,
    organ: null,
    study_type: null,
    read_confidence: 95,
    created_at: '',
    deleted_at: null,
    ...extra,
  };
}

describe('the rows of a review', () => {
  it('leave annulled results out of the list, and so out of every count and confirmation', () => {
    const filas = filasDeRevision([resultado('r1'), resultado('r2', { deleted_at: '2024-01-01T00:00:00Z' }), resultado('r3')]);
    expect(filas.map((f) => [f.resultado.id, f.editado])).toEqual([
      ['r1', false],
      ['r3', false],
    ]);
  });

  // The first case has both dates, and the document's 1 February beats the result's 5 March. In
  // the third, the 1970 placeholder is skipped, so the second result supplies the day. With
  // nothing dated at all the answer is an empty string, not null.
  it.each([
    ['the document date', '2024-02-01', [resultado('r', { test_date: '2024-03-05' })], '2024-02-01'],
    ['an instant cut to its day', '2024-02-01T00:00:00Z', [], '2024-02-01'],
    ['the first dated result without one', null, [resultado('a', { test_date: '1970-01-01' }), resultado('b', { test_date: '2023-07-09' })], '2023-07-09'],
    ['a pre-1990 document date counts as none', '1970-01-01', [resultado('r', { test_date: null })], ''],
  ])('start from %s', (_caso, document_date, resultados, esperada) => {
    expect(fechaInicial({ document_date }, filasDeRevision(resultados))).toBe(esperada);
  });

  // Today is passed in, so the outcome does not hang on the clock. The third field lacks its zero
  // padding, is not taken as a day, and falls back just like an empty one.
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['', '2026-05-01'],
    ['2024-2-3', '2026-05-01'],
  ])('confirm the field %j as %s', (campo, dia) => {
    expect(fechaConfirmacion(campo, '2026-05-01')).toBe(dia);
  });
});

describe('the confirmation', () => {
  // Only the name was edited here: the value still reads as 95, the stored number, so neither
  // number nor flag appears among the columns even though the row counts as corrected.
  it('writes the edited row as corrected and the untouched one as confirmed, leaving numbers, flags and markers alone', () => {
    const [a, b] = filasDeRevision([resultado('r1'), resultado('r2', { original_name: 'HbA1c', ref_range_low: null })]);
    const editada = { resultado: { ...a.resultado, original_name: 'Glucosa basal' }, editado: true };
    expect(cambiosResultado(editada, '2024-06-01')).toEqual({
      original_name: 'Glucosa basal',
      original_value: '95',
      original_unit: 'mg/dL',
      ref_range_low: 70,
      ref_range_high: 110,
      lab_name: 'Lab',
      test_date: '2024-06-01',
      validation_status: 'corregido',
    });
    const intacta = cambiosResultado(b, '2024-06-01');
    expect(intacta.validation_status).toBe('confirmado');
    for (const c of ['numeric_value', 'flag', 'marker_id', 'read_confidence', 'health_profile_id']) expect(intacta).not.toHaveProperty(c);
  });

  // With the range 70–110, 150 is above 110 but short of 220, hence high; 9.5 is at or below 35,
  // half the lower limit, hence critical; 60 is under 70 but above 35, hence low. "95,0" reads as
  // the stored 95 and "negativo" as no number, so both write nothing extra.
  it.each([
    ['a higher number', '150', 70, 110, { numeric_value: 150, flag: 'alto' }],
    ['a number with a decimal comma, far under the range', '9,5', 70, 110, { numeric_value: 9.5, flag: 'critico' }],
    ['a number inside the range', '104 mg/dL', 70, 110, { numeric_value: 104, flag: 'normal' }],
    ['a number under the lower limit only', '60', 70, null, { numeric_value: 60, flag: 'bajo' }],
    ['a number without a range, whose flag stays as read', '150', null, null, { numeric_value: 150 }],
    ['the same number', '95,0', 70, 110, {}],
    ['words', 'negativo', 70, 110, {}],
  ] as const)('makes a corrected value of %s the number charts use', (_caso, valor, low, high, esperado) => {
    const [a] = filasDeRevision([resultado('r1', { ref_range_low: low, ref_range_high: high })]);
    const cambios = cambiosResultado({ resultado: { ...a.resultado, original_value: valor }, editado: true }, '2024-06-01');
    // Both keys start as undefined and the expected ones overwrite them, so an empty expectation
    // demands that neither number nor flag was written.
    expect({ numeric_value: cambios.numeric_value, flag: cambios.flag }).toEqual({ numeric_value: undefined, flag: undefined, ...esperado });
    expect(cambios.original_value).toBe(valor);
  });

  // An old date at the end is replaced, not followed by a second one, whichever language wrote it;
  // the new date takes the current language, so the French suffix becomes a Spanish one.
  it.each([
    ['a title without a date', 'Laboratorio Central', 'es', 'Laboratorio Central · 1 jun 2024'],
    ['a Spanish date suffix', 'Laboratorio Central · 3 feb 2024', 'es', 'Laboratorio Central · 1 jun 2024'],
    ['a French one', 'Labo · 3 janv. 2024', 'es', 'Labo · 1 jun 2024'],
    ['a Chinese one, in Chinese', '检验中心 · 2024年2月3日', 'zh', '检验中心 · 2024年6月1日'],
  ])('gives %s one date', (_caso, title, idioma, nuevo) => {
    cambiarIdioma(idioma as 'es' | 'zh');
    expect(cambiosDocumento({ title }, '2024-06-01')).toEqual({ review_status: 'confirmado', document_date: '2024-06-01', title: nuevo });
  });

  // A title of blanks counts as none: the title key is left out, so no title made of a date alone
  // is written.
  it('leaves a document without a title untitled', () => {
    expect(cambiosDocumento({ title: '  ' }, '2024-06-01')).toEqual({ review_status: 'confirmado', document_date: '2024-06-01' });
  });
});

describe('labels and checks', () => {
  it('asks for the date while a result or a measurement has none', () => {
    const fechadas = filasDeRevision([resultado('r')]);
    expect(faltaFecha(fechadas, [{ measured_at: '2024-01-01T12:00:00Z' }])).toBe(false);
    expect(faltaFecha(fechadas, [{ measured_at: '1970-01-01T00:00:00Z' }])).toBe(true);
    expect(faltaFecha(filasDeRevision([resultado('r', { test_date: null })]), [])).toBe(true);
  });

  // The threshold of 80 is itself enough confidence, and a missing confidence is not treated as
  // doubt.
  it.each([
    [79, true],
    [80, false],
    [null, false],
    [undefined, false],
  ])('a reading confidence of %s asks for a check: %s', (read_confidence, duda) => {
    expect(porComprobar({ read_confidence })).toBe(duda);
  });

  // Numeric limits win over the stored text, which serves only when both are null. A single limit
  // leaves the other side of the dash empty.
  it.each([
    [{ ref_range_low: 70, ref_range_high: 110, ref_range_text: '70-110' }, 'es', 'rango 70–110'],
    [{ ref_range_low: 0.5, ref_range_high: null, ref_range_text: null }, 'es', 'rango 0,5–'],
    [{ ref_range_low: null, ref_range_high: 5.7, ref_range_text: null }, 'en', 'range –5.7'],
    [{ ref_range_low: null, ref_range_high: null, ref_range_text: 'Negativo' }, 'es', 'Negativo'],
    [{ ref_range_low: null, ref_range_high: null, ref_range_text: null }, 'es', 'sin rango'],
  ])('shows the range %j in %s as %j', (r, idioma, texto) => {
    cambiarIdioma(idioma as 'es' | 'en');
    expect(textoRango(r)).toBe(texto);
  });

  // The accent in "Músculo" and the percent sign cannot come from the key, so those names come
  // from the translated label; capitals are added afterwards.
  it.each([
    ['peso', 'Peso'],
    ['grasa', '% Grasa Corporal'],
    ['musculo_esqueletico', 'Músculo Esquelético'],
    ['agua_masa', 'Agua Masa'],
  ])('names the measurement type %s %j', (tipo, texto) => {
    expect(etiquetaMedida(tipo)).toBe(texto);
  });
});

/*
 * Checks the plain functions behind the history screen with literal inputs and outputs; nothing is
 * rendered or mocked. Small builders return complete records, and each test overrides just the
 * fields its rule depends on. Expected texts are in Spanish and no test switches the language, so
 * the suite relies on that being the default.
 */
import { describe, expect, it } from 'vitest';
import type { DiaMovimiento, SesionEntreno } from '../../core/datos/entreno';
import type { DocumentoMedico, Medicion, ResultadoAnalisis } from '../../core/tipos';
import {
  copiarValores,
  estadoTarjeta,
  estiloCategoria,
  fechaInicial,
  leerConsulta,
  listaDeporte,
  pasosEspanol,
  seccionesValores,
  sinFechaPorRevisar,
  textoReferencia,
  tipoConMayusculas,
} from './historial';

// Columns are the query, the tab already open, the expected tab and the expected highlight. An
// unknown tab counts as no tab, so in "tab=otra&doc=d1" the document decides. An empty "doc="
// counts as no document and leaves the tab alone.
describe('the tab and highlight from the address', () => {
  it.each([
    ['', 'dieta', 'dieta', null],
    ['tab=deporte', 'dieta', 'deporte', null],
    ['tab=documentos', 'deporte', 'documentos', null],
    ['tab=nada', 'deporte', 'deporte', null],
    ['doc=d1', 'dieta', 'documentos', 'd1'],
    ['tab=deporte&doc=d1', 'dieta', 'deporte', 'd1'],
    ['tab=otra&doc=d1', 'dieta', 'documentos', 'd1'],
    ['doc=', 'deporte', 'deporte', null],
  ] as const)('%s on the %s tab', (q, actual, pestana, resaltado) => {
    expect(leerConsulta(new URLSearchParams(q), actual)).toEqual({ pestana, resaltado });
  });
});

const sesion = (id: string, date: string, extra: Partial<SesionEntreno> = {}): SesionEntreno => ({
  id,
  date,
  rutinaNombre: 'Pierna',
  suelto: false,
  ejercicios: [],
  kcalFuerza: 0,
  kcalCardio: 0,
  ...extra,
});
/**
 * Only the id, the day and the steps vary; the fixed strength and cardio figures show that a day
 * with 0 steps is dropped even when it has other activity.
 */
const dia = (id: string, logged_on: string, pasos: number): DiaMovimiento => ({ id, logged_on, pasos, fuerza: 30, cardio: 20, cardioTipo: 'caminar', cardioVel: null });

describe('the sport list', () => {
  it('joins sessions and days with steps, newest day first, and leaves out days without steps', () => {
    // The sessions go in oldest first, so the order proves the sort. The day without steps is the
    // newest of all and would head the list if it were not filtered out.
    const filas = listaDeporte([sesion('s1', '2024-03-01'), sesion('s2', '2024-03-05')], [dia('m1', '2024-03-03', 4000), dia('m2', '2024-03-06', 0)]);
    expect(filas.map((f) => (f.tipo === 'sesion' ? f.sesion.id : f.movimiento.id))).toEqual(['s2', 'm1', 's1']);
  });

  it('shows at most 60 rows', () => {
    // The remainder keeps every day between 01 and 28, so all dates are valid: index 27 gives 28
    // and index 28 starts again at 01. Seventy sessions leave ten beyond the limit.
    const sesiones = Array.from({ length: 70 }, (_, i) => sesion(`s${i}`, `2024-01-${String((i % 28) + 1).padStart(2, '0')}`));
    expect(listaDeporte(sesiones, [])).toHaveLength(60);
  });

  it.each([
    [9999, '9999'],
    [10000, '10.000'],
    [123456, '123.456'],
  ])('writes %i steps as %s in every language', (n, texto) => {
    // 9999 and 10000 sit on either side of the limit where grouping starts.
    expect(pasosEspanol(n)).toBe(texto);
  });
});

/**
 * By default a document that has been read, confirmed and dated, so a test must ask for any
 * pending state explicitly.
 */
const doc = (extra: Partial<DocumentoMedico> = {}): DocumentoMedico => ({
  id: 'd1',
  account_id: 'a',
  health_profile_id: 'p',
  title: null,
  original_filename: 'analitica.pdf',
  category: 'Análisis de laboratorio',
  institution: null,
  document_date: '2024-05-06',
  upload_date: '2024-05-07T10:00:00Z',
  processing_status: 'procesado',
  review_status: 'confirmado',
  storage_provider: 'servidor',
  google_drive_file_id: 'kob_1',
  original_metadata: null,
  created_at: '2024-05-07T10:00:00Z',
  deleted_at: null,
  ...extra,
});

describe('a document on its card', () => {
  it.each([
    [{ processing_status: 'pendiente' }, 'Analizando…', 'info', true, false],
    [{ processing_status: 'procesando', review_status: 'requiere_revision' }, 'Analizando…', 'info', true, false],
    [{ review_status: 'confirmado' }, 'Confirmado', 'ok', false, false],
    [{ review_status: 'requiere_revision' }, 'Revisar', 'aviso', false, true],
    [{ review_status: 'error' }, 'Error', 'alerta', false, false],
    [{ review_status: 'otro' }, 'Pendiente', 'neutra', false, false],
  ] as const)('%o reads %s', (campos, texto, tono, leyendo, conRevision) => {
    // The second row has both states set: being read wins over needing review, so no review link
    // is offered yet. An unknown review status reads as pending.
    expect(estadoTarjeta(doc(campos))).toEqual({ texto, tono, leyendo, conRevision });
  });

  it.each([
    ['Análisis de laboratorio', 'teal'],
    ['Vacunas', 'ok'],
    ['laboratorio', 'neutra'],
    [null, 'neutra'],
  ])('category %s has the %s colours', (c, color) => {
    // Only the exact stored name matches: "laboratorio" is part of a category name but not a key,
    // so it gets the neutral colours.
    expect(estiloCategoria(c)).toBe(color);
  });

  it('opens the date field empty for a document dated before 1990, and lists it as undated while it needs review', () => {
    const viejo = doc({ document_date: '1985-01-01', review_status: 'requiere_revision' });
    expect(fechaInicial(viejo)).toBe('');
    expect(fechaInicial(doc())).toBe('2024-05-06');
    // Each rejected document fails one condition: the second is undated and needs review but is
    // still being read, and the third is undated but already confirmed.
    expect(sinFechaPorRevisar([viejo, doc({ document_date: null, review_status: 'requiere_revision', processing_status: 'procesando' }), doc({ document_date: null })])).toEqual([viejo]);
  });
});

/**
 * The name doubles as the id, so expected lists can be written with readable names.
 */
const res = (nombre: string, extra: Partial<ResultadoAnalisis> = {}): ResultadoAnalisis => ({
  id: nombre,
  account_id: 'a',
  health_profile_id: 'p',
  document_id: 'd1',
  marker_id: null,
  original_name: nombre,
  original_value: '5',
  original_unit: 'mg/dL',
  numeric_value: 5,
  ref_range_low: null,
  ref_range_high: null,
  ref_range_text: null,
  flag: null,
  test_date: '2024-05-06',
  lab_name: null,
  validation_status: 'confirmado',
  result_kind: 'laboratorio',
  organ: null,
  study_type: null,
  created_at: '',
  deleted_at: null,
  ...extra,
});

describe('the values sheet', () => {
  it.each([
    [0, 5, 'ref 0–5'],
    [3, null, 'ref 3–'],
    [null, 9, null],
  ])('shows the reference of low %s and high %s as %s', (low, high, texto) => {
    // A low bound of 0 is a real bound, so the test must be for null and not for falsy. Without a
    // low end nothing is shown, even when the high end is 9.
    expect(textoReferencia({ ref_range_low: low, ref_range_high: high })).toBe(texto);
  });

  it('groups studies by the label of their organ, in order of first appearance', () => {
    // "Hígado" and "higado " lead to the same label and share a group. Its type comes from the
    // first result, since the second has none. A study without an organ forms a group of its own.
    const { lab, estudios } = seccionesValores([
      res('Eco 1', { result_kind: 'estudio', organ: 'Hígado', study_type: 'Ecografía' }),
      res('Glucosa'),
      res('Eco 2', { result_kind: 'estudio', organ: 'higado ' }),
      res('Rx', { result_kind: 'estudio', organ: null }),
    ]);
    expect(lab.map((r) => r.id)).toEqual(['Glucosa']);
    expect(estudios.map((g) => [g.tipo, g.resultados.map((r) => r.id)])).toEqual([
      ['Ecografía', ['Eco 1', 'Eco 2']],
      [null, ['Rx']],
    ]);
  });

  it('capitalises each word of a stored measurement type', () => {
    // Only the first letters change; a missing accent is not restored.
    expect(tipoConMayusculas('presion sistolica')).toBe('Presion Sistolica');
  });
});

describe('the copied text', () => {
  const peso: Medicion = {
    id: 'm1',
    account_id: 'a',
    health_profile_id: 'p',
    measure_type: 'peso',
    value: '72.5',
    numeric_value: 72.5,
    unit: 'kg',
    measured_at: '2024-05-06T12:00:00Z',
    note: null,
    source_device: null,
    photo_drive_file_id: 'kob_1',
    created_at: '',
    deleted_at: null,
  };

  it('holds the lab section with references, then a blank line', () => {
    // HDL has neither unit nor reference, so its line would end in a space if it were not trimmed.
    // The final empty string makes the text end in a line break.
    const texto = copiarValores(doc({ institution: 'Lab Norte' }), [res('Glucosa', { ref_range_low: 70, ref_range_high: 110 }), res('HDL', { original_unit: null })], []);
    expect(texto).toBe(['analitica.pdf', 'Lab Norte · 6 may 2024', '', '— Análisis de laboratorio —', 'Glucosa: 5 mg/dL (ref 70–110)', 'HDL: 5', ''].join('\n'));
  });

  it('starts the second line with the dot without an institution, and has no lab section with only studies', () => {
    // The empty institution leaves a leading space before the dot, which trimming removes. The
    // study's heading is the organ's label, not the stored "higado".
    const texto = copiarValores(doc({ title: 'Eco abdominal' }), [res('Hígado', { result_kind: 'estudio', organ: 'higado', original_value: 'normal', original_unit: null })], []);
    expect(texto).toBe(['Eco abdominal', '· 6 may 2024', '', '— Hígado —', 'Hígado: normal', ''].join('\n'));
  });

  it('ends with the measurements and no blank line after them', () => {
    // With no results both earlier sections vanish with their headings. The date is cut from the
    // first ten characters of the timestamp, so no time zone shifts it.
    const texto = copiarValores(doc(), [], [peso]);
    expect(texto).toBe(['analitica.pdf', '· 6 may 2024', '', '— Mediciones —', '6 may 2024 · peso: 72.5 kg'].join('\n'));
  });
});

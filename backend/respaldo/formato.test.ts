/*
 * Tests the pure parts of the backup format: reading a file of either version, preparing rows for
 * another account and measuring base64 without a database. Refusals are compared by their reason
 * code, which `motivo` takes from the thrown error.
 */
import { describe, expect, it } from 'vitest';
import { bytesDeBase64, ErrorRespaldo, filasParaRestaurar, leerRespaldo, VERSION_FORMATO } from './formato';

const CUENTA = '11111111-1111-4111-8111-111111111111';
const OTRA = '22222222-2222-4222-8222-222222222222';

/**
 * Only an `ErrorRespaldo` becomes its reason; any other error is thrown on, so a crash cannot pass
 * for a refusal. `ninguno` means that nothing was thrown.
 */
function motivo(f: () => unknown): string {
  try {
    f();
  } catch (e) {
    if (e instanceof ErrorRespaldo) return e.fallo.motivo;
    throw e;
  }
  return 'ninguno';
}

describe('leerRespaldo', () => {
  // The expected reasons follow the stage reached: `noEsRespaldo` when format or version cannot be
  // recognised, `masNuevo` for a version above the current one, `danado` when the header is fine
  // but the content has the wrong shape.
  it.each([
    ['no object', [], 'noEsRespaldo'],
    ['another format', { formato: 'otra-app', version: 1 }, 'noEsRespaldo'],
    ['no version', { formato: 'kolbena-respaldo' }, 'noEsRespaldo'],
    ['a version that is no whole number', { formato: 'kolbena-respaldo', version: 1.5 }, 'noEsRespaldo'],
    ['a newer version', { formato: 'kolbena-respaldo', version: VERSION_FORMATO + 1 }, 'masNuevo'],
    ['a table that is no list', { formato: 'kolbena-respaldo', version: 2, tablas: { medications: {} } }, 'danado'],
    ['a list of something else than rows', { formato: 'kolbena-respaldo', version: 2, tablas: { medications: [1] } }, 'danado'],
    ['an old file whose results are no list', { formato: 'kolbena-respaldo', version: 1, documentos: [{ id: 'd', resultados: 'x' }] }, 'danado'],
  ])('refuses %s', (_caso, doc, esperado) => {
    expect(motivo(() => leerRespaldo(doc))).toBe(esperado);
  });

  it('takes the current version as it is, missing tables as empty', () => {
    const r = leerRespaldo({ formato: 'kolbena-respaldo', version: 2, esquema: 1, cuenta: { id: CUENTA, nombre: 'F' }, tablas: { medications: [{ id: 'm' }] } });
    expect(r.cuenta).toEqual({ id: CUENTA, nombre: 'F' });
    expect(r.tablas.medications).toEqual([{ id: 'm' }]);
    expect(r.tablas.health_profiles).toEqual([]);
  });

  it('turns a version 1 file into the current layout, each result under its document', () => {
    const r = leerRespaldo({
      formato: 'kolbena-respaldo',
      version: 1,
      cuenta: CUENTA,
      creado: '2025-01-02T00:00:00Z',
      perfiles: [{ id: 'p1', full_name: 'Ana' }],
      documentos: [{ id: 'd1', health_profile_id: 'p1', title: 'Análisis', resultados: [{ id: 'r1', marker_id: 'glucosa' }] }],
      mediciones: [{ id: 'm1' }],
      diario: [{ id: 'l1' }],
    });
    expect(r.version).toBe(VERSION_FORMATO);
    expect(r.cuenta.id).toBe(CUENTA);
    // `resultados` must be gone from the document: its entries move to a table of their own.
    expect(r.tablas.medical_documents).toEqual([{ id: 'd1', health_profile_id: 'p1', title: 'Análisis' }]);
    // The result in the old file names neither document nor person; it takes `d1` from the
    // document it was nested in and `p1` from that document's profile.
    expect(r.tablas.test_results).toEqual([{ id: 'r1', marker_id: 'glucosa', document_id: 'd1', health_profile_id: 'p1' }]);
    expect(r.tablas.manual_measurements).toHaveLength(1);
    expect(r.tablas.lifestyle_logs).toHaveLength(1);
    expect(r.tablas.saved_reports).toEqual([]);
  });
});

describe('filasParaRestaurar', () => {
  it('keeps the first row of each id, moves every row into the target account and drops pictures of other accounts', () => {
    // `AAA` and `aaa` count as one id because ids are put in lower case before comparing, so the
    // second row is dropped. A picture survives only when its path starts with the target account:
    // Ana's becomes null, Luis's stays.
    const filas = filasParaRestaurar(
      'health_profiles',
      [
        { id: 'AAA', account_id: OTRA, full_name: 'Ana', avatar_path: `${OTRA}/p.jpg` },
        { id: 'aaa', account_id: OTRA, full_name: 'Ana otra vez' },
        { id: 'bbb', account_id: OTRA, full_name: 'Luis', avatar_path: `${CUENTA}/l.jpg` },
      ],
      CUENTA,
    );
    expect(filas).toEqual([
      { id: 'aaa', account_id: CUENTA, full_name: 'Ana', avatar_path: null },
      { id: 'bbb', account_id: CUENTA, full_name: 'Luis', avatar_path: `${CUENTA}/l.jpg` },
    ]);
  });

  it('refuses a row without an id', () => {
    expect(motivo(() => filasParaRestaurar('medications', [{ name: 'x' }], CUENTA))).toBe('danado');
  });
});

describe('bytesDeBase64', () => {
  // The lengths cover each kind of padding: `a` ends in two equals signs, `ab` in one and `abc` in
  // none, and the empty text must give 0.
  it.each(['', 'a', 'ab', 'abc', 'kolbena', 'x'.repeat(1000)])('measures %j as its decoded length', (t) => {
    const b64 = Buffer.from(t).toString('base64');
    expect(bytesDeBase64(b64)).toBe(Buffer.from(b64, 'base64').length);
  });
});

// Search against the local backend: the typed text is found only as itself, whatever
// characters it holds, in the columns the screen compares, for the active person only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fijarIdiomaActual, type CodigoIdioma } from '../../core/idioma/traducir';
import type { Perfil } from '../../core/tipos';
import { arrancarAparte, type Aparte } from '../../core/pruebas/backendAparte';
import { buscar, enlaceResultado, filtroColumnas, patronLiteral, textoBusqueda } from './buscar';

/**
 * Filled once in `beforeAll` and shared by the tests below, which only read from the backend.
 */
let b: Aparte;
let ana: Perfil;
let otra: Perfil;

// Names chosen so that each special character, taken as a wildcard or as grammar, would find more.
const NOMBRES = ['Colesterol total', 'Colesterol, HDL', 'Hierro (sérico)', 'Vitamina B12.', 'Índice "libre"', 'Ratio a\\b', 'Saturación 50%', 'ALT_GPT', 'Estrella*', 'Sodio', 'Potasio %%'];

// Ana gets one document, one result for each name and one measurement. The other person gets a
// measurement of the same type, so a search that ignored the person would find two.
beforeAll(async () => {
  b = await arrancarAparte();
  ana = await b.persona('Ana');
  otra = await b.persona('Otra');
  const doc = await b.insertarFila('medical_documents', {
    account_id: b.cuenta,
    health_profile_id: ana.id,
    original_filename: 'analitica (marzo), final.pdf',
    category: 'laboratorio',
    institution: 'Lab Norte',
    document_date: '2024-03-01',
    upload_date: '2024-03-02T10:00:00Z',
    processing_status: 'procesado',
    review_status: 'requiere_revision',
  });
  // The dates climb with the index, from 2024-03-01 to 2024-03-11, which makes the last name the
  // newest; the ordering test relies on it.
  for (const [i, nombre] of NOMBRES.entries())
    await b.insertar('test_results', {
      account_id: b.cuenta,
      health_profile_id: ana.id,
      document_id: doc.id,
      original_name: nombre,
      original_value: String(i),
      test_date: `2024-03-${String(i + 1).padStart(2, '0')}`,
      lab_name: 'Lab Norte',
      validation_status: 'pendiente',
    });
  await b.insertar('manual_measurements', { account_id: b.cuenta, health_profile_id: ana.id, measure_type: 'glucosa', value: '95', measured_at: '2024-03-01T08:00:00Z' });
  // Same type and instant as Ana's, and a different value, so the value tells whose row came back.
  await b.insertar('manual_measurements', { account_id: b.cuenta, health_profile_id: otra.id, measure_type: 'glucosa', value: '180', measured_at: '2024-03-01T08:00:00Z' });
}, 60_000);

// The backend is still undefined if starting it failed; the optional call keeps that first error
// from being followed by another here.
afterAll(() => b?.cerrar());

/**
 * Sorted, because these cases are about which names are found, not their order.
 */
const nombres = async (texto: string) => (await buscar(b.cliente, ana.id, texto)).resultados.map((r) => r.original_name).sort();

describe('search against the local backend', () => {
  it.each([
    ['Colesterol', ['Colesterol total', 'Colesterol, HDL']],
    ['colesterol, hdl', ['Colesterol, HDL']],
    ['(sérico)', ['Hierro (sérico)']],
    ['B12.', ['Vitamina B12.']],
    ['"libre"', ['Índice "libre"']],
    ['a\\b', ['Ratio a\\b']],
    ['50%', ['Saturación 50%']],
    ['S_dio', []],
    ['ALT_', ['ALT_GPT']],
    ['a*', ['Estrella*']],
    ['%%', ['Potasio %%']],
    ['__', []],
    ['**', []],
    ['o.ilike.*', []],
  ])('%s finds only its literal matches', async (texto, esperados) => {
    // 'S_dio' would find 'Sodio' if the underscore stood for any character, and '%%' or '**' would
    // find every name if they were wildcards. 'o.ilike.*' looks like a piece of the filter's own
    // grammar.
    expect(await nombres(texto)).toEqual([...esperados].sort());
  });

  it('compares the lab name too, and finds pending results', async () => {
    // No name holds 'lab norte', so all the rows can only be found through `lab_name`. They were
    // all stored as 'pendiente'.
    expect((await buscar(b.cliente, ana.id, 'lab norte')).resultados).toHaveLength(NOMBRES.length);
  });

  it('finds documents by file name, stored category key or institution, and measurements by type, for this person only', async () => {
    // The bracket and the comma have a meaning in the filter's grammar, so the text must reach the
    // backend quoted.
    const h = await buscar(b.cliente, ana.id, 'marzo), f');
    expect(h.documentos.map((d) => d.original_filename)).toEqual(['analitica (marzo), final.pdf']);
    // 'labor' is in the key 'laboratorio' but not in the institution 'Lab Norte' or in the file
    // name.
    expect((await buscar(b.cliente, ana.id, 'labor')).documentos).toHaveLength(1);
    expect((await buscar(b.cliente, ana.id, 'gluc')).mediciones.map((m) => m.value)).toEqual(['95']);
  });

  it.each([
    // The names on the screen in each language, accents aside, and the stored keys in any.
    ['es', 'Análisis de laboratorio', 'Glucosa'],
    ['es', 'analisis', 'glucosa'],
    ['en', 'lab', 'glucose'],
    ['en', 'laboratorio', 'glucosa'],
    ['fr', 'laborat', 'glycémie'],
    ['zh', '化验', '血糖'],
  ] as [CodigoIdioma, string, string][])('in %s finds a document by %j and a measurement by %j', async (idioma, documento, medicion) => {
    // The language is shared state that `buscar` works with, so it is set before the calls. Words
    // such as '血糖' are stored nowhere in the rows and match only through the translated name.
    fijarIdiomaActual(idioma);
    try {
      expect((await buscar(b.cliente, ana.id, documento)).documentos).toHaveLength(1);
      expect((await buscar(b.cliente, ana.id, medicion)).mediciones.map((m) => m.value)).toEqual(['95']);
      // Nobody else's rows come with the names.
      expect((await buscar(b.cliente, ana.id, 'weight')).mediciones).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or the following tests would run in another
      // language.
      fijarIdiomaActual('es');
    }
  });

  it('lists the newest results first', async () => {
    const h = await buscar(b.cliente, ana.id, 'lab norte');
    // All the rows match this text, so the first one shows the order by date alone.
    expect(h.resultados[0].original_name).toBe(NOMBRES[NOMBRES.length - 1]);
  });
});

describe('search text and links', () => {
  it.each([
    ['a', null],
    ['  a  ', null],
    ['ab', 'ab'],
    ['  glucosa ', 'glucosa'],
    ['%%', '%%'],
  ])('%j searches %j', (escrito, texto) => {
    // The spaces are trimmed before the length is checked, so '  a  ' counts as one character. Two
    // percent signs count as text like any other.
    expect(textoBusqueda(escrito)).toBe(texto);
  });

  it('sends wildcards as one-character wildcards inside a quoted value', () => {
    // The four characters after '50' each become an underscore, and the outer asterisks let the
    // text stand anywhere. Such a pattern is wider than the text: one for 'S_dio' also fits
    // 'Sodio', a name the literal search must not return.
    expect(patronLiteral('50%_*\\')).toBe('*50____*');
    // Inside the quotes the comma no longer separates conditions, and the text's own quotes need a
    // backslash so as not to end the value early.
    expect(filtroColumnas(['a', 'b'], 'x,"y"')).toBe('a.ilike."*x,\\"y\\"*",b.ilike."*x,\\"y\\"*"');
  });

  it.each([
    [{ marker_id: 'hba1c', original_name: 'HbA1c' }, '/marcador/p1/hba1c'],
    [{ marker_id: null, original_name: '  Colesterol HDL ' }, '/marcador/p1/colesterol%20hdl'],
    [{ marker_id: null, original_name: 'A/B' }, '/marcador/p1/a%2Fb'],
  ])('links %o to %s', (r, enlace) => {
    // Without a marker id the link uses the name, trimmed, in lower case and percent-encoded. The
    // slash of 'A/B' becomes %2F, so it does not add a segment to the path.
    expect(enlaceResultado('p1', r)).toBe(enlace);
  });
});

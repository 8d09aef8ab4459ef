/*
 * Pins down the plan request body, the shopping quantities and the exclusion search, mostly
 * through tables whose first column names the case. The functions under test are called directly,
 * with no server and no rendering. Number formatting depends on a language held outside the tests,
 * so cases that need another language set it themselves and the hook below puts Spanish back.
 * Expected values are written out in full, so a change in format, order or catalogue content shows
 * up here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fijarIdiomaActual } from '../../core/idioma/traducir';
import { alimentosNoGusta, buscarCatalogo, catalogoNoGusta, normalizarOtroAlimento, sinResultadosCatalogo } from './catalogoNoGusta';
import { cantidadCompra, cuerpoPlan, emojiCompra, multiplicadorCompra, totalDia, type EleccionPlan } from './plan';

// The language set by a test outlives it: without this, the 'zh' left by the number-format test
// would carry over into the tests after it.
afterEach(() => fijarIdiomaActual('es'));

/**
 * The base choice that the rows alter. Its null deficit means none was chosen, which differs from
 * 0.
 */
const eleccion: EleccionPlan = {
  profileId: 'p1',
  dias: 7,
  deficit: null,
  exclusiones: [],
  ajuste: '',
  jobId: '0b7f6c1e-2f2a-4c36-9d0e-4a3f1f4c2b11',
  idioma: 'es',
  unidadPeso: 'kg',
};

describe('the request body of a plan', () => {
  // Each row gives the changes to the base choice and the whole expected body, so a field that
  // must be left out is simply absent from the third column.
  it.each<[string, Partial<EleccionPlan>, Record<string, unknown>]>([
    ['no deficit stored', {}, { profileId: 'p1', dias: 7, exclusiones: [], jobId: eleccion.jobId, idioma: 'es', unidadPeso: 'kg' }],
    ['"Mantener" sends 0', { deficit: 0 }, { profileId: 'p1', dias: 7, deficit: 0, exclusiones: [], jobId: eleccion.jobId, idioma: 'es', unidadPeso: 'kg' }],
    ['a stored target of another value, unchanged', { deficit: 1000, dias: 30 }, { profileId: 'p1', dias: 30, deficit: 1000, exclusiones: [], jobId: eleccion.jobId, idioma: 'es', unidadPeso: 'kg' }],
    ['a blank request left out', { ajuste: '   ' }, { profileId: 'p1', dias: 7, exclusiones: [], jobId: eleccion.jobId, idioma: 'es', unidadPeso: 'kg' }],
    [
      'a request trimmed, foods in order, a surplus, pounds',
      { ajuste: '  más pescado ', exclusiones: ['atún', 'cebolla'], deficit: -250, idioma: 'zh', unidadPeso: 'lb' },
      { profileId: 'p1', dias: 7, deficit: -250, exclusiones: ['atún', 'cebolla'], ajuste: 'más pescado', jobId: eleccion.jobId, idioma: 'zh', unidadPeso: 'lb' },
    ],
  ])('%s', (_caso, cambios, cuerpo) => {
    const r = cuerpoPlan({ ...eleccion, ...cambios });
    // toEqual ignores key order and keys holding undefined, so the key comparison below is also
    // what would catch a `deficit: undefined` left in the body.
    expect(r).toEqual(cuerpo);
    // The fields go in the order the server documents.
    expect(Object.keys(r)).toEqual(Object.keys(cuerpo));
  });
});

describe('shopping quantities', () => {
  // Only exactly 15 days gives 2; 14 is above 7 and not 15, so it gets 4 just like 30.
  it.each([
    [7, 1],
    [1, 1],
    [15, 2],
    [30, 4],
    [14, 4],
  ])('a plan of %i days buys %i weeks', (dias, m) => expect(multiplicadorCompra(dias)).toBe(m));

  // For 0.333 kg over 4 weeks, 1.332 is rounded to 1.33 and written with the Spanish comma. A 0
  // fails the "greater than 0" test and takes the path for words, so it is not multiplied and
  // gains ×4 instead.
  it.each<[string, Parameters<typeof cantidadCompra>[0], number, string]>([
    ['a number for one week', { cantidad: 250, unidad: 'g' }, 1, '250 g'],
    ['doubled for 15 days', { cantidad: 250, unidad: 'g' }, 2, '500 g'],
    ['times 4 for 30 days, two decimals', { cantidad: 0.333, unidad: 'kg' }, 4, '1,33 kg'],
    ['a number written as text', { cantidad: '1.5', unidad: 'l' }, 2, '3 l'],
    ['no unit', { cantidad: 6 }, 4, '24'],
    ['words keep their words and gain ×2', { cantidad: 'un puñado', unidad: '' }, 2, 'un puñado ×2'],
    ['0 is kept as it is', { cantidad: 0, unidad: 'g' }, 4, '0 g ×4'],
    ['missing, one week', { unidad: 'al gusto' }, 1, 'al gusto'],
    ['missing, 30 days', {}, 4, '×4'],
  ])('%s', (_caso, item, m, texto) => expect(cantidadCompra(item, m)).toBe(texto));

  // 612.5 × 4 is 2450, which shows the English thousands comma; 0.25 × 2 is 0.5, which shows the
  // decimal point in Chinese.
  it('writes numbers in the UI language', () => {
    fijarIdiomaActual('en');
    expect(cantidadCompra({ cantidad: 612.5, unidad: 'g' }, 4)).toBe('2,450 g');
    fijarIdiomaActual('zh');
    expect(cantidadCompra({ cantidad: 0.25, unidad: 'kg' }, 2)).toBe('0.5 kg');
  });

  // The lookup is by exact key, so 'proteínas' in lower case gets the cart, as do an unknown name
  // and undefined.
  it('gives each of the seven categories its emoji, any other the cart', () => {
    expect(['Proteínas', 'Vegetales', 'Frutas', 'Cereales y granos', 'Lácteos', 'Despensa', 'Otros', 'proteínas', 'Snacks', undefined].map(emojiCompra)).toEqual([
      '🍗',
      '🥦',
      '🍎',
      '🌾',
      '🥛',
      '🧂',
      '🛒',
      '🛒',
      '🛒',
      '🛒',
    ]);
  });

  // 350 + 120.5 makes 470.5: the text '420' is not converted, and a day without `comidas` is read
  // as an empty list.
  it('totals a day from its meals’ numbers, a missing or written one counting 0', () => {
    expect(totalDia({ comidas: [{ kcal: 350 }, { kcal: '420' }, {}, { kcal: 120.5 }] })).toBe(470.5);
    expect(totalDia({})).toBe(0);
  });
});

describe('the exclusion catalogue', () => {
  // The nine counts add up to 212, so a set of the same size means no food repeats. Lower case
  // matters because a food typed by hand is also stored that way.
  it('holds 212 foods in nine categories, none twice', () => {
    expect(catalogoNoGusta.map((c) => c.alimentos.length)).toEqual([17, 21, 15, 42, 34, 22, 22, 25, 14]);
    expect(new Set(alimentosNoGusta).size).toBe(212);
    expect(alimentosNoGusta.every((a) => a === a.toLowerCase())).toBe(true);
  });

  // Columns after the name: the search, the foods already excluded, the hits by category key, and
  // whether the no-results line shows. Excluding 'leche' removes that exact food only; longer
  // names containing it are still offered.
  it.each<[string, string, string[], Record<string, string[]>, boolean]>([
    ['"atun" without its accent finds nothing', 'atun', [], {}, true],
    ['"Atún" finds atún', '  Atún ', [], { 'co.cnoPescados': ['atún'] }, false],
    ['a food already excluded is not offered', 'atún', ['atún'], {}, true],
    [
      'a substring, category by category',
      'leche',
      ['leche'],
      { 'co.cnoHuevoLacteos': ['leche descremada', 'crema de leche'], 'co.cnoBebidas': ['leche vegetal', 'leche de almendras', 'leche de soya', 'leche de avena'] },
      false,
    ],
    ['a blank search shows no no-results line', '   ', [], {}, false],
  ])('%s', (_caso, busqueda, excluidos, esperado, sinResultados) => {
    const r = buscarCatalogo(busqueda, excluidos);
    // A category without hits must be missing from the result, not present with an empty list. A
    // blank search returns the full catalogue, so that row's empty expectation is not compared and
    // the 212 foods are counted instead.
    if (busqueda.trim()) expect(Object.fromEntries(r.map((c) => [c.clave, c.alimentos]))).toEqual(esperado);
    else expect(r.flatMap((c) => c.alimentos)).toHaveLength(212);
    expect(sinResultadosCatalogo(busqueda, excluidos)).toBe(sinResultados);
  });

  // The accent stays, so the result equals the catalogue's own 'atún'.
  it('takes another food trimmed and in lower case', () => {
    expect(normalizarOtroAlimento('  Atún ')).toBe('atún');
  });
});

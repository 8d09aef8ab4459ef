/*
 * Pins down the pure functions that turn a person's lab results into the marker screen's content.
 * Fixture rows go through `agruparResultados`, and the groups it returns feed the filter, the list
 * sections and the choice of the marker shown. The figures, ranges and date ticks are checked on
 * bare values, since those functions need no group. Many expected texts are Spanish, so they
 * depend on the UI language, which is shared state that the date cases change and the hook below
 * restores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fijarIdiomaActual, type CodigoIdioma } from '../../core/idioma/traducir';
import { resultado as r } from './fixtura';
import { agruparResultados, bandaReferencia, estadisticasMarcador, etiquetaEjeFecha, filtrarGrupos, grupoMostrado, seccionesLista, textoCambio, textoRango } from './grupos';

// The tick cases switch the language to English, French or Chinese; without this reset, a later
// test expecting texts such as "+0,55" or "Sin fecha" would read another language.
afterEach(() => {
  fijarIdiomaActual('es');
  vi.useRealTimers();
});

/**
 * Keeps the key, the name and the row dates, so one comparison checks the order of the groups and
 * the order of rows inside each.
 */
const resumen = (grupos: ReturnType<typeof agruparResultados>) => grupos.map((g) => [g.key, g.name, g.rows.map((x) => x.test_date)]);

describe('grouping the results into markers', () => {
  // Rows are given oldest first because the grouping keeps their order and does not sort by date;
  // that is why the undated "glucosa" stays last. "  GLUCOSA " becomes the key "glucosa" after
  // lower-casing and trimming, while the name stays as the first row wrote it. A pending row is
  // skipped before its group is created, so TSH, which has no other row, gives no marker at all.
  it.each([
    [
      'one marker_id under two names, named after the older result',
      [r('Colesterol LDL', '2023-01-10', 130, { marker_id: 'ldl' }), r('LDL colesterol', '2024-02-01', 110, { marker_id: 'ldl' })],
      [['ldl', 'Colesterol LDL', ['2023-01-10', '2024-02-01']]],
    ],
    [
      'names that differ only in case and surrounding spaces',
      [r('Glucosa', '2023-01-10', 95), r('  GLUCOSA ', '2024-02-01', 101), r('glucosa', null, 99)],
      [['glucosa', 'Glucosa', ['2023-01-10', '2024-02-01', null]]],
    ],
    [
      'results waiting for the review left out, any other status kept',
      [
        r('Hierro', '2023-01-10', 80, { validation_status: 'pendiente' }),
        r('Hierro', '2023-05-10', 70, { validation_status: 'corregido' }),
        r('Ferritina', '2023-05-10', 40, { validation_status: null }),
        r('TSH', '2023-05-10', 2, { validation_status: 'pendiente' }),
      ],
      [
        ['ferritina', 'Ferritina', ['2023-05-10']],
        ['hierro', 'Hierro', ['2023-05-10']],
      ],
    ],
    ['only results waiting for the review: no marker', [r('Hierro', '2023-01-10', 80, { validation_status: 'pendiente' })], []],
  ])('%s', (_caso, filas, esperado) => {
    expect(resumen(agruparResultados(filas))).toEqual(esperado);
  });

  it('takes unit, kind, organ and study type from the oldest result, lab by default, sorted by name', () => {
    // The destructuring relies on the sort by name: Ecografía comes out first although a
    // Hemoglobina row opens the input.
    const [eco, hb] = agruparResultados([
      r('Hemoglobina', '2023-01-10', 14, { original_unit: 'g/dL', result_kind: '' }),
      r('Ecografía', '2023-02-01', null, { result_kind: 'estudio', organ: 'hígado', study_type: 'ecografía', original_unit: null }),
      r('Hemoglobina', '2024-01-10', 13, { original_unit: 'g/L', result_kind: 'estudio' }),
    ]);
    // The 2024 row says g/L and "estudio", but these fields are set only when the group is
    // created. An empty `result_kind` counts as missing and falls back to "laboratorio".
    expect([hb.unit, hb.kind, hb.organ]).toEqual(['g/dL', 'laboratorio', null]);
    expect([eco.unit, eco.kind, eco.organ, eco.studyType]).toEqual(['', 'estudio', 'hígado', 'ecografía']);
  });
});

describe('the marker list and the marker shown', () => {
  // Built once and shared by the tests of this block. Ácido úrico has three rows and every other
  // marker one, which the count order needs; "Hígado" and "higado" are two spellings that must end
  // under one organ label.
  const grupos = agruparResultados([
    r('Plaquetas', '2023-01-10', 250),
    r('Ácido úrico', '2023-01-10', 5),
    r('Ácido úrico', '2023-06-10', 6),
    r('Ácido úrico', '2024-01-10', 6.5),
    r('Eco abdominal', '2023-03-01', null, { result_kind: 'estudio', organ: 'Hígado' }),
    r('Densitometría', '2023-03-01', null, { result_kind: 'estudio', organ: 'hueso' }),
    r('Resonancia', '2023-03-01', null, { result_kind: 'estudio' }),
    r('Eco hepática', '2023-04-01', null, { result_kind: 'estudio', organ: 'higado' }),
  ]);
  // Favourites are group keys, not names: with no `marker_id`, the key is the lower-cased name.
  // One is an analysis and one a study, so each section has a favourite to move up.
  const favs = new Set(['plaquetas', 'eco hepática']);
  const nombres = (l: { name: string }[]) => l.map((g) => g.name);

  it('filters by a plain substring of the name, case aside, accents significant and the text untrimmed', () => {
    expect(nombres(filtrarGrupos(grupos, 'ÁCIDO', false, favs))).toEqual(['Ácido úrico']);
    // Both sides are lower-cased but accents are not folded, so "acido" is not a substring of
    // "ácido úrico".
    expect(nombres(filtrarGrupos(grupos, 'acido', false, favs))).toEqual([]);
    expect(nombres(filtrarGrupos(grupos, 'eco ', false, favs))).toEqual(['Eco abdominal', 'Eco hepática']);
    // Every name contains the empty string, so here the favourites flag alone decides; the result
    // keeps the name order of the input.
    expect(nombres(filtrarGrupos(grupos, '', true, favs))).toEqual(['Eco hepática', 'Plaquetas']);
  });

  // Plaquetas has one record against three and comes later by name, yet it leads in both modes
  // because being a favourite outranks either order.
  it.each([
    ['az', ['Plaquetas', 'Ácido úrico']],
    ['registros', ['Plaquetas', 'Ácido úrico']],
  ] as const)('puts favourites first in mode %s, studies by organ label', (modo, analisis) => {
    const s = seccionesLista(grupos, favs, modo);
    expect(nombres(s.analisis)).toEqual(analisis);
    // Entries are keyed by the organ's label, not by its raw text, and a study without an organ
    // gets a label of its own. Inside Hígado, the favourite Eco hepática passes Eco abdominal.
    expect(s.estudios.map((e) => [e.organo, nombres(e.grupos)])).toEqual([
      ['Hígado', ['Eco hepática', 'Eco abdominal']],
      ['Hueso', ['Densitometría']],
      ['Sin órgano', ['Resonancia']],
    ]);
  });

  it('counts records in mode registros, after the favourites', () => {
    const s = seccionesLista(grupos, new Set(), 'registros');
    expect(nombres(s.analisis)).toEqual(['Ácido úrico', 'Plaquetas']);
    // Language-aware comparison places Á next to A; comparing character codes would put it after
    // P.
    expect(nombres(seccionesLista(grupos, new Set(), 'az').analisis)).toEqual(['Ácido úrico', 'Plaquetas']);
  });

  // The key is looked up among all groups and only the fallback uses the filtered list. So
  // "plaquetas" is found although the filter "eco" drops it, while an unknown key ends at the
  // first filtered group.
  it.each([
    ['no key chosen: the first by name, even a study', '', 'Ácido úrico', grupos],
    ['a key that matches nothing', 'viejo-enlace', 'Ácido úrico', grupos],
    ['a key hidden by the filter still shows', 'plaquetas', 'Plaquetas', filtrarGrupos(grupos, 'eco', false, favs)],
    ['the first of the filtered list', '', 'Eco abdominal', filtrarGrupos(grupos, 'eco', false, favs)],
  ])('%s', (_caso, clave, esperado, filtrados) => {
    expect(grupoMostrado(grupos, filtrados, clave)?.name).toBe(esperado);
  });

  it('shows no marker when the filtered list is empty and no key matches', () => {
    // The full list still holds markers, but it is no fallback: with nothing filtered, only a
    // matching key could show one.
    expect(grupoMostrado(grupos, [], '')).toBeNull();
    expect(grupoMostrado(grupos, [], 'otro')).toBeNull();
  });

  it('takes a study as the first by name when no key is chosen', () => {
    const g = agruparResultados([r('Zinc', '2023-01-10', 90), r('Angio TC', '2023-01-10', null, { result_kind: 'estudio' })]);
    expect(grupoMostrado(g, g, '')?.name).toBe('Angio TC');
  });
});

describe('the figures under the chart', () => {
  // The change compares the last value with the first, not the extremes: 160 - 200 = -40, which is
  // -20% of 200, even though the minimum is 150. For 5.6 and 6.15 the mean 5.875 rounds to 5.88
  // and 0.55 / 5.6 gives 9.8%. A first value of 0 would mean dividing by zero, so the per cent is
  // 0 and the text drops its parentheses.
  it.each([
    // The mean and the change keep the values' own decimals.
    ['one value', [7.25], { min: 7.25, max: 7.25, avg: 7.25, change: 0, pct: 0 }, '0'],
    ['a first value of 0', [0, 4], { min: 0, max: 4, avg: 2, change: 4, pct: 0 }, '+4'],
    ['a fall', [200, 150, 160], { min: 150, max: 200, avg: 170, change: -40, pct: -20 }, '-40 (-20%)'],
    ['a rise with decimals', [5.6, 6.15], { min: 5.6, max: 6.15, avg: 5.88, change: 0.55, pct: 9.8 }, '+0,55 (9,8%)'],
  ])('%s', (_caso, valores, esperado, cambio) => {
    const e = estadisticasMarcador(valores.map((v) => ({ numeric_value: v })));
    expect(e).toEqual(esperado);
    expect(textoCambio(e!)).toBe(cambio);
  });

  it('skips rows without a number, and gives no figures without any', () => {
    // Nulls are removed before the first and last values are picked, so the change is 12 - 10 = 2,
    // or 20% of 10.
    expect(estadisticasMarcador([{ numeric_value: null }, { numeric_value: 10 }, { numeric_value: null }, { numeric_value: 12 }])).toMatchObject({
      min: 10,
      change: 2,
      pct: 20,
    });
    expect(estadisticasMarcador([{ numeric_value: null }])).toBeNull();
    expect(estadisticasMarcador([])).toBeNull();
  });
});

describe('reference ranges', () => {
  // A limit counts when it is a finite number, so a low limit of 0 still makes a range and a band.
  // One limit gives a text but no band, and it wins over the lab's own "< 200". Blank text is
  // trimmed to nothing and reads as null.
  it.each([
    [3.5, 5.1, null, 'ref 3,5–5,1', { bajo: 3.5, alto: 5.1 }],
    [40, null, null, 'ref ≥ 40', null],
    [null, 200, '< 200', 'ref ≤ 200', null],
    [null, null, 'Negativo', 'Negativo', null],
    [null, null, '  ', null, null],
    [0, 0.5, null, 'ref 0–0,5', { bajo: 0, alto: 0.5 }],
  ])('low %s, high %s, text %j reads %j', (ref_range_low, ref_range_high, ref_range_text, texto, banda) => {
    expect(textoRango({ ref_range_low, ref_range_high, ref_range_text })).toBe(texto);
    expect(bandaReferencia({ ref_range_low, ref_range_high })).toEqual(banda);
  });
});

describe('date ticks of the chart', () => {
  // An impossible day such as 30 February and the date 1970-01-01 both read as no date. In
  // Chinese, year and month come from splitting at the hyphens, so the time in
  // "2024-01-31T10:00:00Z" stays in the unused third piece.
  it.each<[CodigoIdioma, string, string]>([
    ['es', '2024-12-15', '15 dic'],
    ['en', '2024-12-15', 'Dec 15'],
    ['fr', '2024-03-05', '5 mars'],
    // The short month of the other dates: Spanish September is "sep" on every screen.
    ['es', '2024-09-05', '5 sep'],
    ['es', '2024-02-30', 'Sin fecha'],
    ['zh', '2024-12-15', '2024年12月'],
    ['zh', '2024-01-31T10:00:00Z', '2024年1月'],
    ['es', '1970-01-01', 'Sin fecha'],
    ['zh', '', '无日期'],
  ])('in %s, %s reads %s', (idioma, fecha, esperado) => {
    // The language is read when the label is made, so it has to be set before the call.
    fijarIdiomaActual(idioma);
    expect(etiquetaEjeFecha(fecha)).toBe(esperado);
  });
});

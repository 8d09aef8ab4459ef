/*
 * Pins the share screen's plain functions with small tables of inputs and expected results. Four
 * marker groups and a filter builder are shared by the list and toggle tests, which feed the
 * output of `gruposVisibles` into `toggleTodos` as the screen's rules combine them. The title
 * tests compare finished Spanish text, so they also depend on the dictionary's wording, while the
 * toggle tests compare dictionary keys. Ages are measured against a fixed moment, so the results
 * do not change with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { resultado } from '../fixturaInforme';
import { accionesGuardado, conteosFavoritos, toggleTodos, edadDesde, gruposInforme, gruposVisibles, marcadoresGuardados, tituloInformeGuardado, type FiltroLista } from './modeloCompartir';

/**
 * Each key is the lower-case name, the same form `gruposInforme` gives a result without a marker
 * id; the favourites below rely on it.
 */
const grupos = ['Colesterol total', 'Glucosa', 'HbA1c', 'Hierro'].map((name) => ({ key: name.toLowerCase(), name }));
const nombres = (g: readonly { name: string }[]) => g.map((x) => x.name);
const filtro = (f: Partial<FiltroLista> = {}): FiltroLista => ({ busqueda: '', soloFavoritos: false, verTodos: false, ...f });

describe('the marker groups', () => {
  it('leave pending results out, key by marker or trimmed lower-case name, take the first row’s fields and sort by name', () => {
    // Both zinc rows share the key "zinc" once trimmed and lower-cased, and the group keeps the
    // first row's name with its trailing space. The pending HbA1c row creates no group at all.
    const g = gruposInforme([
      resultado('2024-01-01', 90, { marker_id: null, original_name: 'Zinc ', original_unit: 'µg/dL' }),
      resultado('2024-02-01', 95, { marker_id: null, original_name: 'zinc', original_unit: 'mg/L' }),
      resultado('2024-01-05', 5, { marker_id: 'hba1c', original_name: 'HbA1c', validation_status: 'pendiente' }),
      resultado('2024-01-05', null, { marker_id: 'eco', original_name: 'Ecografía', result_kind: 'estudio', organ: 'higado', study_type: 'Ecografía' }),
    ]);
    expect(g.map((x) => [x.key, x.name, x.unit, x.kind, x.rows.length])).toEqual([
      ['eco', 'Ecografía', 'mg/dL', 'estudio', 1],
      ['zinc', 'Zinc ', 'µg/dL', 'laboratorio', 2],
    ]);
    expect(g[0].organ).toBe('higado');
  });
});

describe('the visible list', () => {
  // The single space is the subtle row: it matches only "Colesterol total", but since the trimmed
  // text is empty it does not lift the favourites limit, and that marker is no favourite, so
  // nothing is left.
  it.each([
    ['without favourites every marker shows', [], filtro(), ['Colesterol total', 'Glucosa', 'HbA1c', 'Hierro']],
    ['with favourites only they show', ['glucosa'], filtro(), ['Glucosa']],
    ['show-all expands the list', ['glucosa'], filtro({ verTodos: true }), ['Colesterol total', 'Glucosa', 'HbA1c', 'Hierro']],
    ['a search looks through every marker', ['glucosa'], filtro({ busqueda: 'h' }), ['HbA1c', 'Hierro']],
    ['a blank search does not count as searching, and matches as typed', ['glucosa'], filtro({ busqueda: ' ' }), []],
    ['only-favourites ignores show-all', ['glucosa'], filtro({ soloFavoritos: true, verTodos: true }), ['Glucosa']],
    ['only-favourites without favourites shows nothing', [], filtro({ soloFavoritos: true }), []],
  ])('%s', (_, favs, f, esperados) => {
    expect(nombres(gruposVisibles(grupos, new Set(favs), f))).toEqual(esperados);
  });

  it('counts favourites present and the others', () => {
    // The favourite "otro" has no group here, so it is not counted: 1 present, and 4 - 1 = 3
    // others.
    expect(conteosFavoritos(grupos, new Set(['glucosa', 'otro']))).toEqual({ f: 1, o: 3 });
  });
});

describe('the saved report’s title', () => {
  // The count is independent of the names passed, and only the first three names are written, so
  // "Hierro" is dropped.
  it.each([
    [12, true, ['Colesterol total', 'Glucosa', 'HbA1c', 'Hierro'], 'Informe · 12 indicadores · con contexto · Colesterol total, Glucosa, HbA1c'],
    [1, false, [], 'Informe · 1 indicador'],
    [3, true, [], 'Informe · 3 indicadores · con contexto'],
  ])('%i markers, context %s', (n, ctx, elegidos, esperado) => {
    expect(
      tituloInformeGuardado(
        n,
        ctx,
        elegidos.map((name) => ({ name })),
      ),
    ).toBe(esperado);
  });

  it('is cut at 120 units, in the middle of a name but never inside a character', () => {
    // The text before the name takes 26 units, which leaves 120 - 26 = 94 for the name.
    const largo = tituloInformeGuardado(2, false, [{ name: 'x'.repeat(97) + '🩸🩸' }]);
    expect(largo).toBe('Informe · 2 indicadores · ' + 'x'.repeat(94));
    expect(tituloInformeGuardado(2, false, [{ name: 'y'.repeat(200) }])).toHaveLength(120);
  });
});

describe('the age', () => {
  // Months count from 0, so this is 15 June 2026 at 09:00 local time, already past the midnight
  // from which a birthday counts.
  const hoy = new Date(2026, 5, 15, 9);
  // For 16 June the year difference of 46 loses one, as the birthday is still ahead; a birth in
  // September 2025 gives 0, which is answered as null.
  it.each([
    ['a birthday already passed this year', '1980-06-14', 46],
    ['the birthday today', '1980-06-15', 46],
    ['the birthday still to come', '1980-06-16', 45],
    ['born less than a year ago', '2025-09-01', null],
    ['born in the future', '2027-01-01', null],
    ['130 years or more', '1890-01-01', null],
    ['no date', null, null],
    ['an unreadable date', 'ayer', null],
  ])('%s', (_, nac, edad) => {
    expect(edadDesde(nac, hoy)).toBe(edad);
  });
});

describe('the chosen markers of a saved row', () => {
  it.each([
    [{ markers: ['a', 'b'] }, 2],
    [{ markers: [] }, 0],
    [{}, 0],
    [null, 0],
  ])('%j → %i', (params, n) => {
    expect(marcadoresGuardados(params)).toBe(n);
  });
});

describe('the select-all toggle', () => {
  it('with favourites only they show, yet “Quitar todos” empties the whole choice, hidden markers included', () => {
    // Only "glucosa" is visible while four keys are chosen; 4 >= 1 selects the emptying branch.
    const visibles = gruposVisibles(grupos, new Set(['glucosa']), filtro());
    const todas = grupos.map((g) => g.key);
    expect(toggleTodos(todas, visibles)).toEqual({ etiqueta: 'sh.quitarTodos', siguiente: [] });
  });

  it('“Elegir todos” replaces the choice by the visible groups, never adds to it', () => {
    // Two groups contain an "h" and one key is chosen; 1 >= 2 fails, so the visible pair replaces
    // "glucosa".
    const visibles = gruposVisibles(grupos, new Set(), filtro({ busqueda: 'h' }));
    expect(toggleTodos(['glucosa'], visibles)).toEqual({ etiqueta: 'sh.elegirTodos', siguiente: ['hba1c', 'hierro'] });
  });
});

describe('a saved report’s buttons', () => {
  it.each([
    ['ab'.repeat(32), ['copiar', 'abrir', 'borrar']],
    ['', ['borrar']],
    [null, ['borrar']],
  ])('token %j', (share_token, acciones) => {
    expect(accionesGuardado({ share_token })).toEqual(acciones);
  });
});

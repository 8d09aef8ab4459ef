/*
 * Exercises the navigation rules as pure functions: titles, pills, bottom slots, sidebar links and
 * folding. The cases lean on borders, such as paths that merely share a prefix and scrolls just
 * inside or outside a threshold, so a changed table or limit shows up here.
 */
import { describe, expect, it } from 'vitest';
import { claveTitulo, enlaceActivo, pestanaActiva, pestanasDe, pestanasEntreno, pestanasSalud, pestanasVisibles, ranuraActiva } from './navegacion';

/**
 * Returns the labels of all the pills marked for an address, so a case also fails when two are
 * marked at once.
 */
const activas = (ruta: string, query = '') =>
  pestanasDe(ruta)
    .filter((p) => pestanaActiva(p, ruta, query))
    .map((p) => p.label);

describe('navigation rules', () => {
  // "/constructor" is the name of a property that plain objects inherit; it gets null because the
  // title lookup accepts just the table's own keys.
  it.each([
    ['/', 'nav.inicio'],
    ['/revision/abc', 'nav.revision'],
    ['/marcador/p1/m2', 'nav.miSalud'],
    ['/configuracion', 'nav.perfil'],
    ['/avance', 'nav.misFotosProgreso'],
    ['/desconocida', null],
    ['/constructor', null],
  ])('the page title of %s is %s', (ruta, clave) => {
    expect(claveTitulo(ruta)).toBe(clave);
  });

  // Two pills share /marcador and differ by `vista`: 'sangre' picks one and any other value the
  // other. /reporte belongs to the health paths but has no pill of its own, so none is marked.
  it.each([
    ['/marcador', '?vista=sangre', ['nav.misAnalisis']],
    ['/marcador/p1/m1', '', ['nav.resumen']],
    ['/marcador', '?vista=otra', ['nav.resumen']],
    ['/reporte', '', []],
    ['/medicacion', '', ['nav.medicacion']],
    ['/progreso', '', ['nav.miProgreso']],
  ])('on %s%s the active pills are %j', (ruta, query, esperado) => {
    expect(activas(ruta, query)).toEqual(esperado);
  });

  it('picks the pill set by the first segment', () => {
    expect(pestanasDe('/historial/p1')).toBe(pestanasSalud);
    expect(pestanasDe('/ejercicios')).toBe(pestanasEntreno);
    expect(pestanasDe('/perfiles')).toEqual([]);
    expect(pestanasDe('/')).toEqual([]);
  });

  // "/configuraciones" begins with the letters of "/configuracion" but is another segment, so it
  // marks nothing.
  it.each([
    ['/', 'hoy'],
    ['/medicacion', 'salud'],
    ['/ejercicios', 'ejercicio'],
    ['/configuracion/x', 'perfil'],
    ['/perfiles', null],
    ['/configuraciones', null],
  ])('on %s the bottom bar marks %s', (ruta, ranura) => {
    expect(ranuraActiva(ruta)).toBe(ranura);
  });

  it('marks the home link only on the home page, the others below their path too', () => {
    expect(enlaceActivo('/', '/')).toBe(true);
    expect(enlaceActivo('/', '/perfiles')).toBe(false);
    expect(enlaceActivo('/historial', '/historial/p1')).toBe(true);
    expect(enlaceActivo('/comida', '/comidas')).toBe(false);
  });

  it('folds the pills only on a clear move down and shows them near the top', () => {
    // A slow scroll down never hides them.
    let visibles = true;
    let p = 25;
    // Each step is 5 pixels, under the 6 that count as a move, and the start at 25 lies below the
    // zone near the top, where the pills show anyway.
    for (let y = 30; y < 300; y += 5) {
      visibles = pestanasVisibles(y, p, visibles);
      p = y;
    }
    expect(visibles).toBe(true);
    // From 300 the limits are 306 and 294: 307 folds, 304 keeps the folded state, 293 unfolds. An
    // offset of 23 shows them through the rule for the top, which applies below 24.
    expect(pestanasVisibles(307, 300, true)).toBe(false);
    expect(pestanasVisibles(304, 300, false)).toBe(false);
    expect(pestanasVisibles(293, 300, false)).toBe(true);
    expect(pestanasVisibles(23, 100, false)).toBe(true);
  });

  // At 100 ms, a move of 40 equals the height and keeps the pills, while one of 50 exceeds it and
  // folds them. At 500 ms the 400 ms period is over, so the same move of 40 folds them.
  it.each([
    [100, 300, 340, true],
    [100, 300, 350, false],
    [100, 340, 300, true],
    [500, 300, 340, false],
    [100, 300, 20, true],
  ])('%i ms after a fold or unfold, from %i to %i with the pills 40 px high: shown %s', (ms, p, y, visibles) => {
    // Shown a moment ago: a scroll of the pills' own height is theirs; a longer one, or a later one, is the user's.
    expect(pestanasVisibles(y, p, true, ms, 40)).toBe(visibles);
  });
});

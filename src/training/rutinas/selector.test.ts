/*
 * Runs the picker's filter over the real catalogue and checks how many entries each filter leaves,
 * and in which order.
 */
import { describe, expect, it } from 'vitest';
import { catalogoEjercicios } from '../catalogo/catalogoEjercicios';
import { FILTROS_INICIALES, filtrarSelector } from './selector';

describe('the exercise picker', () => {
  // The counts are tied to the catalogue's contents, so adding or removing an entry there can
  // change them.
  it.each([
    ['no filter lists the whole catalogue', {}, 316],
    ['the group filter', { grupo: 'pecho' }, 32],
    ['the pilates modality', { modalidad: 'pilates' }, 12],
    ['a name search ignores blanks and capitals', { busqueda: '  PILATES ' }, 4],
    ['a group label is not searched', { busqueda: 'cuádriceps' }, 0],
  ])('%s', (_caso, f, n) => {
    expect(filtrarSelector(catalogoEjercicios, { ...FILTROS_INICIALES, ...f })).toHaveLength(n);
  });

  it('keeps the catalogue order', () => {
    const lista = filtrarSelector(catalogoEjercicios, { ...FILTROS_INICIALES, grupo: 'biceps' });
    const posiciones = lista.map((e) => catalogoEjercicios.indexOf(e));
    // The comparator is needed because a plain sort compares numbers as text and would put 10
    // before 9.
    expect(posiciones).toEqual([...posiciones].sort((a, b) => a - b));
  });
});

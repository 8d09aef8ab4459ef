/*
 * Follows a food through the review: it becomes an item with a `base` copy, its grams change by
 * step or by typing, its values are rescaled from that base, and the base comes off before
 * sending. The rules are checked as tables of literal inputs and expected results. The categories'
 * labels and the review's totals are checked last.
 */
import { describe, expect, it } from 'vitest';
import { conBase, escalarItem, etiquetaCategoria, gramosMas, gramosMenos, gramosTecleados, normalizarItem, sinBase, textoGramos } from './alimentos';
import { totalesRevision } from '../../core/datos/comidas';

/**
 * Shared by several rows, which is possible because `escalarItem` returns a new object and leaves
 * its argument as it was.
 */
const arroz = normalizarItem({ nombre: 'Arroz', categoria: 'cereales', gramos: 150, kcal: 195, carbs: 42, protein: 4, fat: 0.4 });

describe('escalarItem', () => {
  // Half of 195 kcal is 97.5, which rounds to 98, and 0.4 g of fat becomes 0.2 and then 0.
  // Doubled, the same fat is 0.8 and shows as 1.
  it.each([
    ['half the grams', arroz, 75, { gramos: 75, kcal: 98, carbs: 21, protein: 2, fat: 0 }],
    ['twice the grams', arroz, 300, { gramos: 300, kcal: 390, carbs: 84, protein: 8, fat: 1 }],
    ['0 g', arroz, 0, { gramos: 0, kcal: 0, carbs: 0, protein: 0, fat: 0 }],
    // A base of 0 g cannot be scaled: the base values stay whatever the grams.
    ['a base of 0 g', normalizarItem({ nombre: 'Salsa', gramos: 0, kcal: 40, carbs: 5, protein: 1, fat: 2 }), 250, { gramos: 250, kcal: 40, carbs: 5, protein: 1, fat: 2 }],
  ])('%s', (_caso, item, g, esperado) => {
    expect(escalarItem(item, g)).toMatchObject(esperado);
  });

  it('always starts from the base, so repeated changes do not drift, and keeps name, category and source', () => {
    const huevo = conBase({ nombre: 'Huevo', categoria: 'proteinas', gramos: 50, kcal: 72, carbs: 0, protein: 6, fat: 5, fuente: 'referencia' });
    let x = huevo;
    // Scaling each rounded result again would give 50, 64, 14, 105 and finally 70 kcal; starting
    // from the base returns to 72.
    for (const g of [35, 45, 10, 75, 50]) x = escalarItem(x, g);
    expect(x).toEqual(huevo);
    // 72 kcal at 50 g becomes 93.6 at 65 g, rounded to 94.
    expect(escalarItem(huevo, 65)).toMatchObject({ nombre: 'Huevo', categoria: 'proteinas', fuente: 'referencia', kcal: 94 });
    expect(sinBase(escalarItem(huevo, 65))).not.toHaveProperty('base');
  });
});

describe('the grams controls', () => {
  // Rounding happens in units of 5 g: 30 g less a quarter is 22.5, or 4.5 steps, which rounds up
  // to 5 steps and 25 g. The 10 g and 1800 g rows reach the lower and upper limits.
  it.each([
    [100, 75, 125],
    [30, 25, 40],
    [10, 10, 15],
    [0, 10, 0],
    [1800, 1350, 2000],
    [2000, 1500, 2000],
    [13, 10, 15],
  ])('%i g: "−" gives %i g and "＋" gives %i g', (g, menos, mas) => {
    expect(gramosMenos(g)).toBe(menos);
    expect(gramosMas(g)).toBe(mas);
  });

  // Whatever is not a digit is removed before the number is read, so a minus sign disappears and
  // "1a2b0" joins up as 120.
  it.each([
    ['250', 250],
    ['2500', 2000],
    ['99999999999999999999', 2000],
    ['1a2b0', 120],
    ['abc', 0],
    ['', 0],
    ['-40', 40],
  ])('typing "%s" gives %i g', (texto, g) => {
    expect(gramosTecleados(texto)).toBe(g);
  });

  it('shows an empty field at 0 g', () => {
    expect(textoGramos(0)).toBe('');
    expect(textoGramos(120)).toBe('120');
  });
});

describe('normalizarItem', () => {
  it('keeps exactly the seven fields, zeros and "otros" where missing, with its base copy', () => {
    // The cast lets an empty string past the type, as loose data could bring it; it must count as
    // 0 g.
    const n = normalizarItem({ nombre: 'Café', gramos: '' as unknown as number, kcal: 2, fuente: 'referencia', extra: 1 });
    expect(n).toEqual({
      nombre: 'Café',
      categoria: 'otros',
      gramos: 0,
      kcal: 2,
      carbs: 0,
      protein: 0,
      fat: 0,
      base: { nombre: 'Café', categoria: 'otros', gramos: 0, kcal: 2, carbs: 0, protein: 0, fat: 0 },
    });
  });
});

describe('etiquetaCategoria and the totals', () => {
  // `toString` is inherited by every plain object, so a lookup that did not ask for own keys would
  // take it for a category.
  it.each([
    ['vegetales', '🥦 Vegetales'],
    ['otros', '🍽️ Otros'],
    ['bebidas', '🥤 Bebidas'],
    ['legumbres', 'legumbres'],
    ['toString', 'toString'],
  ])('%s reads %s', (c, texto) => {
    expect(etiquetaCategoria(c)).toBe(texto);
  });

  // The third food has no energy or macros and adds nothing to those sums, yet its 40 g join the
  // other 80 g in `veg`.
  it('sums the foods as they stand, unrounded, and counts the grams of vegetables as veg', () => {
    expect(
      totalesRevision([
        { nombre: 'a', categoria: 'vegetales', gramos: 80, kcal: 20.5, carbs: 4, protein: 1, fat: 0.2 },
        { nombre: 'b', categoria: 'cereales', gramos: 100, kcal: 130, carbs: 28, protein: 2.5, fat: 0.3 },
        { nombre: 'c', categoria: 'vegetales', gramos: 40 },
      ]),
    ).toEqual({ kcal: 150.5, carbs: 32, protein: 3.5, fat: 0.5, veg: 120 });
  });
});

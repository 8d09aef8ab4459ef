/*
 * Checks the record that registroPlato builds for a favourite dish, without opening the dialog.
 * One test covers the trimmed name, the totals and the stored ingredients; the table covers which
 * picture fields survive an edit.
 */
import { describe, expect, it } from 'vitest';
import type { ComidaFavorita } from '../../core/datos/comidas';
import { normalizarItem } from './alimentos';
import { registroPlato } from './EditorFavorito';

/**
 * The decimals are chosen so that the totals need rounding, and only the tomato belongs to
 * 'vegetales'.
 */
const items = [
  normalizarItem({ nombre: 'Tomate', categoria: 'vegetales', gramos: 120.4, kcal: 21.5, carbs: 4.6, protein: 1.1, fat: 0.2 }),
  normalizarItem({ nombre: 'Pan', categoria: 'cereales', gramos: 60, kcal: 160, carbs: 30, protein: 5, fat: 2 }),
];
const firmada = (ruta: string) => `http://127.0.0.1/storage/v1/object/sign/food-photos/${ruta}?token=t`;
/**
 * Starts with every picture field null, so each row states only the ones its case depends on.
 */
const plato = (extra: Partial<ComidaFavorita>): ComidaFavorita => ({
  id: 'f1',
  resumen: 'Tostada',
  kcal: 0,
  carbs: 0,
  protein: 0,
  fat: 0,
  veg: 0,
  items: [],
  photo: null,
  thumb: null,
  local: null,
  ...extra,
});

describe('registroPlato', () => {
  it('totals the ingredients rounded, halves up, and stores them without their base', () => {
    // The sums are rounded, not each ingredient: kcal 21.5 + 160 = 181.5 gives 182, carbs 34.6
    // gives 35, protein 6.1 gives 6 and fat 2.2 gives 2. The vegetables are the tomato's 120.4 g,
    // giving 120.
    const r = registroPlato('  Tostada con tomate ', items, null, null);
    expect(r).toEqual({
      resumen: 'Tostada con tomate',
      kcal: 182,
      carbs: 35,
      protein: 6,
      fat: 2,
      veg: 120,
      items: items.map(({ base: _b, ...i }) => i),
      photo: null,
      thumb: null,
      local: null,
    });
  });

  it.each([
    ['a new dish with a picked picture', null, 'data:image/jpeg;base64,NUEVA', { photo: null, thumb: 'data:image/jpeg;base64,NUEVA', local: null }],
    [
      'an edit that keeps its thumbnail and device copy',
      plato({ thumb: firmada('a-mini.jpg'), photo: firmada('a.jpg'), local: 'comida/a.jpg' }),
      null,
      { photo: null, thumb: firmada('a-mini.jpg'), local: 'comida/a.jpg' },
    ],
    [
      'an edit with a new picture',
      plato({ thumb: firmada('a-mini.jpg'), local: 'comida/a.jpg' }),
      'data:image/jpeg;base64,NUEVA',
      { photo: null, thumb: 'data:image/jpeg;base64,NUEVA', local: 'comida/a.jpg' },
    ],
    // A dish kept from a meal whose photo has no thumbnail: the edit must not lose the photo.
    ['an edit of a dish with a photo and no thumbnail', plato({ photo: firmada('a.jpg') }), null, { photo: firmada('a.jpg'), thumb: null, local: null }],
  ] as const)('%s', (_caso, favorito, nueva, fotos) => {
    // toMatchObject compares just the three picture fields; the totals are checked in the test
    // above.
    expect(registroPlato('Tostada', items, favorito, nueva)).toMatchObject(fotos);
  });
});

/*
 * Checks the routine editor's list operations on a list where an unknown key sits between visible
 * rows and again at the end.
 */
import { describe, expect, it } from 'vitest';
import { alternarClave, moverVisible, vecinoVisible } from './editorRutina';

// "fantasma" is a key the catalogue does not know: kept, never shown.
const visible = (k: string) => k !== 'fantasma';
const lista = ['a', 'fantasma', 'b', 'c', 'fantasma'];

describe('the routine editor', () => {
  it('appends a key, and removes every position of a key the list holds twice', () => {
    expect(alternarClave(['a'], 'b')).toEqual(['a', 'b']);
    expect(alternarClave(['a', 'b', 'a'], 'a')).toEqual(['b']);
  });

  // Moving b up from position 2 tries 1, which is hidden, then finds 0 and swaps 2 with 0. The
  // hidden key keeps position 1.
  it.each([
    ['b up swaps with a, over the hidden key', 2, -1, ['b', 'fantasma', 'a', 'c', 'fantasma']],
    ['a down swaps with b, over the hidden key', 0, 1, ['b', 'fantasma', 'a', 'c', 'fantasma']],
    ['c down: the last visible row stays', 3, 1, lista],
    ['a up: the first row stays', 0, -1, lista],
  ] as const)('%s', (_caso, i, dir, esperado) => {
    expect(moverVisible(lista, i, dir, visible)).toEqual(esperado);
  });

  it('disables the arrows at the first and last visible rows', () => {
    expect(vecinoVisible(lista, 0, -1, visible)).toBe(-1);
    // From position 3 the search passes the hidden key at 4 and runs off the end, which gives −1.
    expect(vecinoVisible(lista, 3, 1, visible)).toBe(-1);
    expect(vecinoVisible(lista, 3, -1, visible)).toBe(2);
  });
});

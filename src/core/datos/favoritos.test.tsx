/*
 * Checks the favourites hook and the sort helper with the diary's read and save replaced by mocks,
 * so each test decides what storage answers and when. The hook tests follow one path: the person's
 * list is read, toggles change the set on screen at once, and the whole set is then saved.
 * Failures, slow answers and changes of person are put in at points along that path. The sort
 * tests use plain data and need no mocks.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be hoisted too
 * or it would not exist yet when the hook's module loads.
 */
const diario = vi.hoisted(() => ({
  leerMarcadoresFavoritos: vi.fn<(p: string) => Promise<{ lista: string[]; error: string | null }>>(),
  guardarMarcadoresFavoritos: vi.fn<(a: string, p: string, k: readonly string[]) => Promise<string | null>>(),
}));
vi.mock('./diario', () => diario);

import { ordenarFavoritos, useFavoritos } from './favoritos';

/**
 * A promise the test settles by hand, to hold a read or a save open while other things happen. The
 * executor runs synchronously, so `resolver` is set before the return.
 */
function pendiente<T>() {
  let resolver!: (v: T) => void;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
}

// The reset also discards one-time answers a test queued but did not use. By default p1 has two
// markers, any other person has only tsh, and saves succeed.
beforeEach(() => {
  diario.leerMarcadoresFavoritos.mockReset().mockImplementation(async (p) => ({ lista: p === 'p1' ? ['hba1c', 'ldl'] : ['tsh'], error: null }));
  diario.guardarMarcadoresFavoritos.mockReset().mockResolvedValue(null);
});

describe('useFavoritos', () => {
  it('loads the person’s markers and saves each toggle whole', async () => {
    const { result } = renderHook(() => useFavoritos('a1', 'p1'));
    await waitFor(() => expect([...result.current.favs]).toEqual(['hba1c', 'ldl']));

    act(() => result.current.toggle('glucosa'));
    expect([...result.current.favs]).toEqual(['hba1c', 'ldl', 'glucosa']);
    act(() => result.current.toggle('glucosa'));
    expect([...result.current.favs]).toEqual(['hba1c', 'ldl']);

    await waitFor(() => expect(diario.guardarMarcadoresFavoritos).toHaveBeenCalledTimes(2));
    // Each save carries the complete list, not the change, so undoing a toggle is a second write.
    // A new marker goes at the end.
    expect(diario.guardarMarcadoresFavoritos.mock.calls).toEqual([
      ['a1', 'p1', ['hba1c', 'ldl', 'glucosa']],
      ['a1', 'p1', ['hba1c', 'ldl']],
    ]);
    expect(result.current.error).toBeNull();
  });

  it('reports a failed save, keeps the marks and saves them again on retry', async () => {
    diario.guardarMarcadoresFavoritos.mockResolvedValueOnce('sin red');
    const { result } = renderHook(() => useFavoritos('a1', 'p1'));
    await waitFor(() => expect(result.current.favs.size).toBe(2));

    act(() => result.current.toggle('tsh'));
    await waitFor(() => expect(result.current.error).toBe('sin red'));
    expect(result.current.favs.has('tsh')).toBe(true);

    // After a failed save the retry needs no new toggle: it sends the set as it stands, tsh
    // included.
    act(() => result.current.reintentar());
    await waitFor(() => expect(result.current.error).toBeNull());
    expect(diario.guardarMarcadoresFavoritos).toHaveBeenLastCalledWith('a1', 'p1', ['hba1c', 'ldl', 'tsh']);
  });

  it('runs one save at a time and ends with the newest set stored', async () => {
    const primero = pendiente<string | null>();
    diario.guardarMarcadoresFavoritos.mockReturnValueOnce(primero.promesa);
    const { result } = renderHook(() => useFavoritos('a1', 'p1'));
    await waitFor(() => expect(result.current.favs.size).toBe(2));

    act(() => result.current.toggle('a'));
    act(() => result.current.toggle('b'));
    act(() => result.current.toggle('c'));
    // The first save, with only a added, is still open, so b and c wait. Three toggles end in two
    // saves: the second carries a, b and c together.
    expect(diario.guardarMarcadoresFavoritos).toHaveBeenCalledTimes(1);

    // The first save fails after the later toggles: its error is old news.
    await act(async () => primero.resolver('tarde'));
    await waitFor(() => expect(diario.guardarMarcadoresFavoritos).toHaveBeenCalledTimes(2));
    expect(diario.guardarMarcadoresFavoritos).toHaveBeenLastCalledWith('a1', 'p1', ['hba1c', 'ldl', 'a', 'b', 'c']);
    await waitFor(() => expect(result.current.error).toBeNull());
  });

  it('does not save before the stored list has arrived, nor without account or person', async () => {
    const carga = pendiente<{ lista: string[]; error: string | null }>();
    diario.leerMarcadoresFavoritos.mockReturnValueOnce(carga.promesa);
    const { result, rerender } = renderHook(({ a, p }) => useFavoritos(a, p), {
      initialProps: { a: 'a1' as string | null, p: 'p1' as string | null },
    });
    act(() => result.current.toggle('x'));
    expect(diario.guardarMarcadoresFavoritos).not.toHaveBeenCalled();
    await act(async () => carga.resolver({ lista: ['hba1c'], error: null }));
    // The early toggle of x is dropped, not queued: it is missing once the list arrives.
    expect([...result.current.favs]).toEqual(['hba1c']);

    rerender({ a: null, p: 'p1' });
    act(() => result.current.toggle('x'));
    rerender({ a: 'a1', p: null });
    expect(result.current.favs.size).toBe(0);
    act(() => result.current.toggle('x'));
    expect(diario.guardarMarcadoresFavoritos).not.toHaveBeenCalled();
  });

  it('reports a failed read and never saves over the stored list; a retry reads again', async () => {
    // The failed read comes with an empty list. Saving a toggle on top of it would replace the
    // stored markers with tsh alone.
    diario.leerMarcadoresFavoritos.mockResolvedValueOnce({ lista: [], error: 'sin red' });
    const { result } = renderHook(() => useFavoritos('a1', 'p1'));
    await waitFor(() => expect(result.current.error).toBe('sin red'));
    act(() => result.current.toggle('tsh'));
    expect(diario.guardarMarcadoresFavoritos).not.toHaveBeenCalled();

    act(() => result.current.reintentar());
    await waitFor(() => expect([...result.current.favs]).toEqual(['hba1c', 'ldl']));
    expect(result.current.error).toBeNull();
    act(() => result.current.toggle('tsh'));
    await waitFor(() => expect(diario.guardarMarcadoresFavoritos).toHaveBeenCalledWith('a1', 'p1', ['hba1c', 'ldl', 'tsh']));
  });

  it('drops the former person’s set at once and ignores their late answer', async () => {
    const lenta = pendiente<{ lista: string[]; error: string | null }>();
    diario.leerMarcadoresFavoritos.mockImplementation((p) => (p === 'p1' ? lenta.promesa : Promise.resolve({ lista: ['tsh'], error: null })));
    const { result, rerender } = renderHook(({ p }) => useFavoritos('a1', p), { initialProps: { p: 'p1' } });
    rerender({ p: 'p2' });
    await waitFor(() => expect([...result.current.favs]).toEqual(['tsh']));
    // The answer for p1 lands when p2 is already shown; applying it would put one person's markers
    // under another.
    await act(async () => lenta.resolver({ lista: ['hba1c'], error: null }));
    expect([...result.current.favs]).toEqual(['tsh']);
  });
});

describe('ordenarFavoritos', () => {
  const items = [
    { key: 'b', name: 'Bilirrubina', n: 30 },
    { key: 'a', name: 'Ácido úrico', n: 2 },
    { key: 'c', name: 'Colesterol', n: 5 },
    { key: 'z', name: 'Zinc', n: 5 },
    { key: 'h', name: 'Hierro', n: 30 },
  ];
  const favs = new Set(['a', 'c', 'z']);
  const cuenta = (i: { n: number }) => i.n;

  // Favourites come first in both modes, so a with 2 records precedes b with 30. Among them,
  // registros puts higher counts first (5, 5, 2), while az needs a locale-aware comparison: by
  // code units Ácido would fall after Zinc.
  it.each([
    ['registros', ['c', 'z', 'a', 'b', 'h']],
    ['az', ['a', 'c', 'z', 'b', 'h']],
  ])('in mode %s', (modo, orden) => {
    // Array sort works in place, so the copy shows whether the caller's array was reordered.
    const copia = [...items];
    expect(ordenarFavoritos(items, favs, modo, cuenta).map((i) => i.key)).toEqual(orden);
    expect(items).toEqual(copia);
  });
});

/*
 * Checks when tickets go stale, using a hook rendered with a key that the tests change. Tickets
 * are plain functions, so they can be asked again after a rerender or an unmount.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useGeneracion } from './useGeneracion';

describe('useGeneracion', () => {
  it('keeps a read current until a newer read, another key or leaving the screen', () => {
    const { result, rerender, unmount } = renderHook(({ clave }) => useGeneracion(clave), { initialProps: { clave: 'ana' } });
    const primera = result.current.ultima();
    expect(primera()).toBe(true);
    const segunda = result.current.ultima();
    expect([primera(), segunda()]).toEqual([false, true]);

    // The same key does not rerun the effect, so the ticket survives a plain redraw.
    rerender({ clave: 'ana' });
    expect(segunda()).toBe(true);
    rerender({ clave: 'bruno' });
    expect(segunda()).toBe(false);

    const tercera = result.current.ultima();
    // The effect's clean-up advances the counter, which also covers an answer arriving after the
    // screen is gone.
    unmount();
    expect(tercera()).toBe(false);
  });

  it('keeps an action current through newer reads, not through another key', () => {
    const { result, rerender } = renderHook(({ clave }) => useGeneracion(clave), { initialProps: { clave: 'ana' } });
    const accion = result.current.mientras();
    const otraAccion = result.current.mientras();
    result.current.ultima();
    expect([accion(), otraAccion()]).toEqual([true, true]);
    rerender({ clave: 'bruno' });
    expect([accion(), otraAccion()]).toEqual([false, false]);
    // A ticket taken after the change starts from the new count.
    expect(result.current.mientras()()).toBe(true);
  });
});

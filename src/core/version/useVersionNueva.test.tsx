import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useVersionNueva } from './useVersionNueva';
import { olvidarComprobacion } from './version';

const fetchFalso = vi.fn<typeof fetch>();
let desplegado = 'AAA';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  olvidarComprobacion();
  desplegado = 'AAA';
  fetchFalso.mockReset();
  fetchFalso.mockImplementation(async () => new Response(`<script type="module" src="/assets/index-${desplegado}.js"></script>`));
  vi.stubGlobal('fetch', fetchFalso);
  const s = document.createElement('script');
  s.src = '/assets/index-AAA.js';
  document.head.append(s);
});

afterEach(() => {
  document.head.querySelectorAll('script').forEach((s) => s.remove());
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('useVersionNueva', () => {
  it('checks when mounted and every 30 minutes; once a new build is found it stays found', async () => {
    const { result, unmount } = renderHook(() => useVersionNueva());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetchFalso).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(false);

    desplegado = 'BBB';
    await act(() => vi.advanceTimersByTimeAsync(30 * 60_000));
    expect(fetchFalso).toHaveBeenCalledTimes(2);
    expect(result.current).toBe(true);

    // A later check that finds nothing new does not hide the banner.
    desplegado = 'AAA';
    await act(() => vi.advanceTimersByTimeAsync(30 * 60_000));
    expect(fetchFalso).toHaveBeenCalledTimes(3);
    expect(result.current).toBe(true);

    unmount();
    await act(() => vi.advanceTimersByTimeAsync(60 * 60_000));
    expect(fetchFalso).toHaveBeenCalledTimes(3);
  });

  it('checks when the page becomes visible, not when it is hidden', async () => {
    let estado: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => estado);
    renderHook(() => useVersionNueva());
    await act(() => vi.advanceTimersByTimeAsync(6 * 60_000));
    estado = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(fetchFalso).toHaveBeenCalledTimes(1);
    estado = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetchFalso).toHaveBeenCalledTimes(2);
  });
});

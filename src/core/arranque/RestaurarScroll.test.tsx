/*
 * Runs the scroll keeper in a memory router against a simulated window, where `y` is the offset
 * and `maximo` the furthest the page can scroll. Changing `maximo` stands for content arriving or
 * a shorter screen, and fake timers step through the retries. Tests count the calls to `scrollTo`
 * by their target, so tries at a stored offset stay apart from resets to 0.
 */
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestaurarScroll } from './RestaurarScroll';

// The window as a page whose height the test controls: scrolling clamps to it.
let y = 0;
let maximo = 10_000;
/**
 * With `maximo` at 800, a request for 2000 leaves `y` at 800 and fires a scroll event, so the
 * component's listener stores 800. The retries still aim at 2000, because the target is read once,
 * before the first try.
 */
const scrollTo = vi.fn((_x: number, destino: number) => {
  y = Math.max(0, Math.min(destino, maximo));
  window.dispatchEvent(new Event('scroll'));
});

/**
 * Moves the page as a user would, without going through `scrollTo`, so it adds nothing to the
 * counted calls.
 */
function desplazar(a: number) {
  y = a;
  window.dispatchEvent(new Event('scroll'));
}

/**
 * One catch-all route keeps the component mounted across moves, so its effects rerun because the
 * location changed and not because of a remount.
 */
function dibujar(entrada: string) {
  const router = createMemoryRouter([{ path: '*', element: <RestaurarScroll /> }], { initialEntries: [entrada] });
  render(<RouterProvider router={router} />);
  return router;
}

beforeEach(() => {
  vi.useFakeTimers();
  y = 0;
  maximo = 10_000;
  scrollTo.mockClear();
  // A getter, so the component reads the current `y` each time; `configurable` lets the next test
  // define it again.
  Object.defineProperty(window, 'scrollY', { configurable: true, get: () => y });
  vi.spyOn(window, 'scrollTo').mockImplementation(scrollTo as unknown as typeof window.scrollTo);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RestaurarScroll', () => {
  it('keeps the offset per path and query, and scrolls to the top on a new visit', async () => {
    const router = dibujar('/marcador');
    desplazar(350);
    expect(sessionStorage.getItem('scroll:/marcador')).toBe('350');
    await act(() => router.navigate('/marcador?vista=sangre'));
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0);
    desplazar(90);
    expect(sessionStorage.getItem('scroll:/marcador?vista=sangre')).toBe('90');
    expect(sessionStorage.getItem('scroll:/marcador')).toBe('350');
  });

  it('stores the offset left behind, not one the next screen clamped', async () => {
    const router = dibujar('/historial');
    desplazar(2000);
    // Leaving writes the last offset a scroll event reported, 2000. Reading the window during
    // cleanup would store 300 instead.
    y = 300; // the next screen is shorter; no scroll event has arrived yet
    await act(() => router.navigate('/buscar'));
    expect(sessionStorage.getItem('scroll:/historial')).toBe('2000');
  });

  it('restores on a move back even when the content arrives 600 ms later', async () => {
    const router = dibujar('/historial');
    desplazar(2000);
    await act(() => router.navigate('/buscar'));
    maximo = 800;
    await act(() => router.navigate(-1));
    // Five tries, at 100 to 500 ms, each stop at 800, far outside the 4 px tolerance, so the
    // interval goes on.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(y).toBe(800);
    maximo = 5000;
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(y).toBe(2000);
    // The sixth try, at 600 ms, lands on 2000 and ends the interval, so the count must hold over
    // the next two seconds.
    const intentos = scrollTo.mock.calls.filter(([, d]) => d === 2000).length;
    expect(intentos).toBe(6);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(scrollTo.mock.calls.filter(([, d]) => d === 2000).length).toBe(intentos);
  });

  it('gives up after the 13th try, 1.3 seconds after the return', async () => {
    const router = dibujar('/historial');
    desplazar(2000);
    await act(() => router.navigate('/buscar'));
    maximo = 700;
    await act(() => router.navigate(-1));
    // Tries fall on each full 100 ms, so 1299 ms holds twelve and the thirteenth comes at 1300.
    // The page never gets past 700, so only the limit on tries ends them.
    await act(() => vi.advanceTimersByTimeAsync(1299));
    expect(scrollTo.mock.calls.filter(([, d]) => d === 2000)).toHaveLength(12);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(scrollTo.mock.calls.filter(([, d]) => d === 2000)).toHaveLength(13);
  });

  it('stops the tries when the location is left', async () => {
    const router = dibujar('/historial');
    desplazar(2000);
    await act(() => router.navigate('/buscar'));
    maximo = 700;
    await act(() => router.navigate(-1));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The new path changes the storage key, and the effect's cleanup clears the interval after the
    // tries at 100, 200 and 300 ms.
    await act(() => router.navigate('/comida'));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(scrollTo.mock.calls.filter(([, d]) => d === 2000)).toHaveLength(3);
  });

  it.each([
    ['a fragment', '/marcador#indicadores'],
    ['a fragment after a query', '/configuracion?google=ok#drive'],
  ])('does not scroll to the top for a link with %s', async (_caso, destino) => {
    const router = dibujar('/');
    desplazar(400);
    // Forgets earlier calls, so the check below sees only what the link itself causes.
    scrollTo.mockClear();
    await act(() => router.navigate(destino));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('counts a missing, unreadable or blocked position as none, and ignores a failing write', async () => {
    const router = dibujar('/historial');
    await act(() => router.navigate('/buscar'));
    // Set after leaving, since the cleanup on the way out writes the real offset under this same
    // key. The text becomes NaN, is read as 0, and starts no tries.
    sessionStorage.setItem('scroll:/historial', 'mucho');
    await act(() => router.navigate(-1));
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    // Going forward and back again makes the component read the position while storage throws.
    await act(() => router.navigate(1));
    await act(() => router.navigate(-1));
    expect(() => desplazar(100)).not.toThrow();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Calls with target 0 come from the ordinary move to the second screen; any other target would
    // mean a position was restored.
    expect(scrollTo.mock.calls.filter(([, d]) => d !== 0)).toHaveLength(0);
  });
});

/*
 * Drives the hook with a fake clock and a scripted or hand-released reader, then counts the reads
 * and the calls to the end callback. Time moves only through `pasar`, so each expectation sits at
 * an exact tick. The cases cover a normal end, a slow read, the time limit and leaving early.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ESPERA_MAX_MS, INTERVALO_MS, useSeguimiento } from './useSeguimiento';

// The fake clock also replaces `Date`, so the hook's deadline and its ticks advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A reader that answers the given statuses in turn (an Error fails that read), then the last one. */
function guion(...estados: (string | Error)[]) {
  const leer = vi.fn(async () => {
    const e = estados.length > 1 ? estados.shift()! : estados[0];
    if (e instanceof Error) throw e;
    return { processing_status: e };
  });
  return leer;
}

/**
 * The async advance lets promises settle between timers, so one long step can run several
 * read-then-reschedule rounds.
 */
const pasar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('useSeguimiento', () => {
  it('reads every few seconds, the first time after a pause, and ends once the reading is over', async () => {
    const leer = guion('pendiente', new Error('red'), 'procesando', 'sin_analisis_automatico');
    const alTerminar = vi.fn();
    renderHook(() => useSeguimiento('d1', alTerminar, leer));
    await pasar(INTERVALO_MS - 1);
    expect(leer).not.toHaveBeenCalled();
    await pasar(1);
    expect(leer).toHaveBeenCalledWith('d1');
    // Three more ticks: the failed read, 'procesando', then the status that ends it, four reads in
    // all.
    await pasar(INTERVALO_MS * 3);
    expect(leer).toHaveBeenCalledTimes(4);
    expect(alTerminar).toHaveBeenCalledExactlyOnceWith('d1');
    await pasar(INTERVALO_MS * 5);
    expect(leer).toHaveBeenCalledTimes(4);
  });

  it('waits for a slow read before the next one', async () => {
    let soltar: (v: { processing_status: string }) => void = () => undefined;
    const leer = vi.fn(() => new Promise<{ processing_status: string }>((r) => (soltar = r)));
    renderHook(() => useSeguimiento('d1', vi.fn(), leer));
    // Four intervals pass but the first read is still open, and the next tick is set only after it
    // settles.
    await pasar(INTERVALO_MS * 4);
    expect(leer).toHaveBeenCalledTimes(1);
    await act(async () => soltar({ processing_status: 'procesando' }));
    await pasar(INTERVALO_MS);
    expect(leer).toHaveBeenCalledTimes(2);
  });

  it('gives up once the time limit has passed, and says so', async () => {
    const leer = guion('procesando');
    const alTerminar = vi.fn();
    const { result } = renderHook(() => useSeguimiento('d1', alTerminar, leer));
    await pasar(ESPERA_MAX_MS - INTERVALO_MS);
    expect(result.current.agotado).toBe(false);
    await pasar(INTERVALO_MS);
    expect(result.current.agotado).toBe(true);
    const lecturas = leer.mock.calls.length;
    // 120000 / 3000 = 40 reads: the 39th, at 117 s, still fits one more tick; the 40th does not.
    expect(lecturas).toBe(ESPERA_MAX_MS / INTERVALO_MS);
    await pasar(ESPERA_MAX_MS);
    expect(leer).toHaveBeenCalledTimes(lecturas);
    expect(alTerminar).not.toHaveBeenCalled();
  });

  it('stops when there is no document to follow any more, and when the screen is left', async () => {
    const leer = guion('procesado');
    const alTerminar = vi.fn();
    const { rerender, unmount } = renderHook(({ id }) => useSeguimiento(id, alTerminar, leer), { initialProps: { id: 'd1' as string | null } });
    rerender({ id: null });
    await pasar(INTERVALO_MS * 2);
    rerender({ id: 'd2' });
    unmount();
    await pasar(INTERVALO_MS * 2);
    expect(leer).not.toHaveBeenCalled();
    expect(alTerminar).not.toHaveBeenCalled();
  });
});

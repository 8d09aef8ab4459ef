/*
 * Exercises the per-key store queue with a writer whose promises the test settles by hand, so a
 * store stays running until the test releases it. After a release, a short pause lets the queue go
 * on before its calls are checked. Each test uses keys of its own, because the queues live in a
 * map shared by the whole module.
 */
import { describe, expect, it, vi } from 'vitest';
import { guardarEnOrden } from './enOrden';

/**
 * `soltar(null)` ends the recorded store as a success, `soltar('text')` as a failure with that
 * text.
 */
function controlable() {
  const llamadas: { valor: string[]; soltar: (e: string | null) => void }[] = [];
  const escribir = vi.fn(
    (valor: string[]) =>
      new Promise<string | null>((ok) => {
        llamadas.push({ valor, soltar: ok });
      }),
  );
  return { llamadas, escribir };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the queue has gone as far as it can
 * by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('stores of one choice, one at a time', () => {
  it('never overlaps two stores of one key, and stores only the newest value after the running one', async () => {
    const { llamadas, escribir } = controlable();
    const fallo = vi.fn();
    // This store starts at once; the next two calls just replace the waiting value, so `['a',
    // 'b']` is dropped.
    guardarEnOrden('k1', ['a'], escribir, fallo);
    guardarEnOrden('k1', ['a', 'b'], escribir, fallo);
    guardarEnOrden('k1', ['a', 'b', 'c'], escribir, fallo);
    await tick();
    expect(llamadas.map((l) => l.valor)).toEqual([['a']]);
    llamadas[0].soltar(null);
    await tick();
    expect(llamadas.map((l) => l.valor)).toEqual([['a'], ['a', 'b', 'c']]);
    llamadas[1].soltar(null);
    await tick();
    expect(escribir).toHaveBeenCalledTimes(2);
    expect(fallo).not.toHaveBeenCalled();
  });

  it('keys of other people or choices run side by side', async () => {
    const { llamadas, escribir } = controlable();
    guardarEnOrden('k2', ['a'], escribir, vi.fn());
    guardarEnOrden('k3', ['b'], escribir, vi.fn());
    await tick();
    expect(llamadas.map((l) => l.valor)).toEqual([['a'], ['b']]);
    llamadas.forEach((l) => l.soltar(null));
  });

  it('reports the failure of the last store, not of one that a newer value repairs', async () => {
    const { llamadas, escribir } = controlable();
    const primero = vi.fn();
    const ultimo = vi.fn();
    guardarEnOrden('k4', ['a'], escribir, primero);
    guardarEnOrden('k4', ['a', 'b'], escribir, ultimo);
    await tick();
    // `['a', 'b']` is already waiting when this store fails, so `primero` stays silent.
    llamadas[0].soltar('sin red');
    await tick();
    llamadas[1].soltar('sin red');
    await tick();
    expect(primero).not.toHaveBeenCalled();
    expect(ultimo).toHaveBeenCalledWith('sin red');
    // A thrown writer counts as a failed store, and the key is free again.
    guardarEnOrden('k4', ['z'], () => Promise.reject(new Error('roto')), ultimo);
    await tick();
    expect(ultimo).toHaveBeenLastCalledWith('roto');
  });
});

/*
 * Drives the wait for a plan on fake timers, so minutes of polling pass at once. The wait gets a
 * scripted reader and a deleter that records its calls. A test starts the wait without awaiting
 * it, moves the clock with the async advance, which also lets promise callbacks run, and then
 * checks the outcome, the reads and the deletions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalisisIA } from '../../core/datos/diario';
import { esperarPlan, FILAS_ESPERA, INTERVALO_ESPERA_MS, LECTURAS_ESPERA, type Espera } from './esperaPlan';

/**
 * A finished plan unless `extra` says otherwise: an `error` text in it makes the row that of a
 * failed job.
 */
const fila = (id: string, job: string | null, extra: Partial<AnalisisIA> = {}): AnalisisIA => ({
  id,
  logged_on: '2025-03-03',
  ts: null,
  from: null,
  to: null,
  job,
  error: null,
  meta: { dias: 7 },
  analisis: { titulo: 'Semana' },
  ...extra,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * With a list, read n (from 0) gets the n-th function's answer, and no rows past the end of the
 * list; a single function answers all reads and is told n.
 */
function espera(respuestas: ((n: number) => AnalisisIA[] | Promise<AnalisisIA[]>)[] | ((n: number) => AnalisisIA[] | Promise<AnalisisIA[]>), senal?: AbortSignal) {
  let n = 0;
  const leer = vi.fn(async (_pid: string, _cuantas: number) => {
    const r = typeof respuestas === 'function' ? respuestas : (respuestas[n] ?? (() => []));
    return r(n++);
  });
  const borrar = vi.fn(async () => null);
  const e: Espera = { profileId: 'p1', jobId: 'job-1', leer, borrar, senal };
  return { e, leer, borrar };
}

describe('waiting for a plan', () => {
  it('reads every 5 seconds and answers the row of its own job', async () => {
    const { e, leer, borrar } = espera([() => [fila('x', 'otro')], () => [fila('x', 'otro'), fila('f1', 'job-1')]]);
    const fin = esperarPlan(e);
    // The wait pauses before its first read too, so at 4999 ms nothing has been read.
    await vi.advanceTimersByTimeAsync(INTERVALO_ESPERA_MS - 1);
    expect(leer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(leer).toHaveBeenCalledWith('p1', FILAS_ESPERA);
    await vi.advanceTimersByTimeAsync(INTERVALO_ESPERA_MS);
    expect(await fin).toEqual({ tipo: 'plan', fila: fila('f1', 'job-1') });
    expect(leer).toHaveBeenCalledTimes(2);
    expect(borrar).not.toHaveBeenCalled();
  });

  it('a failed job answers its text and its row is deleted', async () => {
    const { e, borrar } = espera([() => [fila('f2', 'job-1', { error: 'El plan incluía atún.' })]]);
    const fin = esperarPlan(e);
    await vi.advanceTimersByTimeAsync(INTERVALO_ESPERA_MS);
    expect(await fin).toEqual({ tipo: 'fallo', error: 'El plan incluía atún.' });
    expect(borrar).toHaveBeenCalledWith('f2');
  });

  it('a failed read counts as no row; after 48 reads without one it is late', async () => {
    // The fourth read (n = 3) rejects; it uses up one of the 48 reads and the wait goes on.
    const { e, leer } = espera((n) => (n === 3 ? Promise.reject(new Error('red')) : []));
    const fin = esperarPlan(e);
    await vi.advanceTimersByTimeAsync(INTERVALO_ESPERA_MS * LECTURAS_ESPERA);
    expect(await fin).toEqual({ tipo: 'tarde' });
    expect(leer).toHaveBeenCalledTimes(48);
    await vi.advanceTimersByTimeAsync(INTERVALO_ESPERA_MS * 5);
    expect(leer).toHaveBeenCalledTimes(48);
  });

  it('called off between reads, it ends at once and reads no more', async () => {
    const control = new AbortController();
    const { e, leer } = espera(() => [], control.signal);
    const fin = esperarPlan(e);
    await vi.advanceTimersByTimeAsync(INTERVALO_ESPERA_MS * 2);
    // At 10 s two reads are done and the third pause is running; the abort clears that pause's
    // timer, hence the timer count of 0 below.
    control.abort();
    expect(await fin).toEqual({ tipo: 'cancelada' });
    await vi.advanceTimersByTimeAsync(INTERVALO_ESPERA_MS * 10);
    expect(leer).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('called off while a read is in flight, the row that read brings is ignored', async () => {
    const control = new AbortController();
    let soltar!: (f: AnalisisIA[]) => void;
    const { e, borrar } = espera([() => new Promise<AnalisisIA[]>((ok) => (soltar = ok))], control.signal);
    const fin = esperarPlan(e);
    await vi.advanceTimersByTimeAsync(INTERVALO_ESPERA_MS);
    control.abort();
    // The row does belong to this job and carries an error, yet it is not deleted: the signal is
    // looked at before the rows are.
    soltar([fila('f3', 'job-1', { error: 'falló' })]);
    expect(await fin).toEqual({ tipo: 'cancelada' });
    expect(borrar).not.toHaveBeenCalled();
  });
});

/*
 * Checks the race between a call and its time limit: an answer in time, a time-out, failures of
 * several shapes, and outcomes that arrive too late. Fake timers move the clock, and each case
 * also reads the diagnostic text to see what was noted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esperarConLimite, registroHC, vaciarRegistroHC } from './limite';

describe('esperarConLimite', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The entries live in a module variable, so without this a case would also see those of
    // earlier ones.
    vaciarRegistroHC();
  });
  afterEach(() => vi.useRealTimers());

  // Gives back a function, so the delay starts only when esperarConLimite makes the call.
  const tarde =
    <T>(ms: number, valor: T) =>
    () =>
      new Promise<T>((r) => setTimeout(() => r(valor), ms));

  it('answers the call when it comes first', async () => {
    const p = esperarConLimite(tarde(4_999, 'ok'), 5_000, 'disponibilidad');
    await vi.advanceTimersByTimeAsync(4_999);
    await expect(p).resolves.toBe('ok');
    expect(registroHC()).toBe('');
  });

  it('answers null at the limit, notes the label, and ignores a late answer', async () => {
    const p = esperarConLimite(tarde(9_000, 'tarde'), 8_000, 'pasos-hc');
    await vi.advanceTimersByTimeAsync(8_000);
    await expect(p).resolves.toBeNull();
    // Moves the clock to 10 s, past the answer due at 9 s, to show that it adds nothing.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(registroHC()).toBe('pasos-hc: sin respuesta en 8s');
  });

  it('answers null on a failure with the error message (or the value as text) under the label', async () => {
    await expect(esperarConLimite(() => Promise.reject(new Error('boom')), 5_000, 'glucosa-hc')).resolves.toBeNull();
    await expect(esperarConLimite(() => Promise.reject('texto'), 5_000, 'disponibilidad-2')).resolves.toBeNull();
    await expect(
      esperarConLimite(
        () => {
          // A synchronous throw also becomes null, because the call runs inside a promise chain.
          throw { message: 'objeto' };
        },
        5_000,
        'x',
      ),
    ).resolves.toBeNull();
    expect(registroHC()).toBe('glucosa-hc: boom · disponibilidad-2: texto · x: objeto');
  });

  it('leaves no entry without a label, and none when a failure comes after the limit', async () => {
    const p = esperarConLimite(() => Promise.reject(new Error('x')), 4_000);
    await expect(p).resolves.toBeNull();
    const q = esperarConLimite(() => new Promise((_, rej) => setTimeout(() => rej(new Error('tarde')), 6_000)), 5_000, 'disponibilidad');
    await vi.advanceTimersByTimeAsync(6_000);
    await expect(q).resolves.toBeNull();
    expect(registroHC()).toBe('disponibilidad: sin respuesta en 5s');
  });
});

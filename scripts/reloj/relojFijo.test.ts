/*
 * Checks both halves of the clock shift: turning a KOLBENA_RELOJ value into a start instant, and
 * swapping the global `Date` for one offset from the real clock. The swap is global state, so each
 * shift has to be undone before the next test reads the present.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { desplazarReloj, instanteDeReloj } from './relojFijo';

// These tests shift the clock themselves: under a run that shifted it already
// (KOLBENA_RELOJ), they start from the real one.
const deLaPasada = globalThis.Date;
beforeAll(() => {
  // A shifted `Date` carries the real one under this symbol; an unshifted one has no such
  // property, so it stays.
  globalThis.Date = (deLaPasada as unknown as Record<symbol, DateConstructor>)[Symbol.for('kolbena.relojDesplazado')] ?? deLaPasada;
});
afterAll(() => {
  globalThis.Date = deLaPasada;
});

describe('the clock a suite runs at', () => {
  let deshacer: (() => void) | null = null;
  // Runs after a failed expectation too, so a shifted clock does not leak into later tests.
  afterEach(() => {
    deshacer?.();
    deshacer = null;
  });

  // In the last row 12:00 UTC is 04:00 on the 27th in Los Angeles (UTC-8), so that day's 23:30 is
  // 07:30 UTC on the 28th.
  it.each([
    ['07:00', new Date(2026, 11, 27, 15, 42), new Date(2026, 11, 27, 7, 0)],
    ['23:30', new Date(2026, 11, 27, 0, 5), new Date(2026, 11, 27, 23, 30)],
    ['2026-03-29T01:30:00Z', new Date(2026, 0, 1), new Date(Date.UTC(2026, 2, 29, 1, 30))],
    // Madrid's clock whatever the run's zone: winter (UTC+1), summer (UTC+2), and a real
    // present whose Madrid day is already the next one.
    ['07:00 Europe/Madrid', new Date(Date.UTC(2026, 11, 27, 15)), new Date(Date.UTC(2026, 11, 27, 6))],
    ['23:30 Europe/Madrid', new Date(Date.UTC(2026, 6, 14, 9)), new Date(Date.UTC(2026, 6, 14, 21, 30))],
    ['07:00 Europe/Madrid', new Date(Date.UTC(2026, 11, 27, 23, 30)), new Date(Date.UTC(2026, 11, 28, 6))],
    ['23:30 America/Los_Angeles', new Date(Date.UTC(2026, 11, 27, 12)), new Date(Date.UTC(2026, 11, 28, 7, 30))],
  ])('%s read on %s starts at %s', (valor, real, esperado) => {
    expect(instanteDeReloj(valor, real)).toBe(esperado.getTime());
  });

  it('refuses a value that is no time', () => {
    expect(() => instanteDeReloj('mañana', new Date())).toThrow(/KOLBENA_RELOJ/);
  });

  it('moves the present and keeps every other use of Date', () => {
    const real = Date.now();
    deshacer = desplazarReloj(-5 * 3600_000);
    // The shifted clock keeps ticking between the two reads, hence a tolerance instead of
    // equality.
    expect(Math.abs(Date.now() - (real - 5 * 3600_000))).toBeLessThan(1000);
    expect(Math.abs(new Date().getTime() - (real - 5 * 3600_000))).toBeLessThan(1000);
    expect(new Date(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(new Date(2026, 0, 2).getDate()).toBe(2);
    expect(Date.UTC(2026, 0, 1)).toBe(Date.parse('2026-01-01T00:00:00Z'));
    expect(new Date()).toBeInstanceOf(Date);
    // A plain class throws when called without `new`; the proxy's `apply` answers here.
    expect(typeof (Date as unknown as () => string)()).toBe('string');
  });
});

describe('a clock shifted twice', () => {
  it('shifts the real clock once, and gives the previous one back', () => {
    const real = Date.now();
    const primero = desplazarReloj(3600_000);
    const segundo = desplazarReloj(3600_000);
    expect(Math.abs(Date.now() - (real + 3600_000))).toBeLessThan(1000);
    // Each undo restores the `Date` its own call found, so they must run last first.
    segundo();
    expect(Math.abs(Date.now() - (real + 3600_000))).toBeLessThan(1000);
    primero();
    expect(Math.abs(Date.now() - real)).toBeLessThan(1000);
  });
});

/*
 * Checks the sliding one-minute budget with explicit times instead of waiting; each case builds
 * its own context, since spending is recorded per context.
 */
import { describe, expect, it } from 'vitest';
import type { Contexto } from './http';
import { gastarPresupuesto } from './presupuesto';

const ctx = () => ({ presupuesto: { filasMin: 100, mbMin: 1 } }) as Contexto;
const T0 = Date.UTC(2026, 0, 1);

describe('the write budget of a minute', () => {
  it('counts rows per key, says when the oldest write leaves room, and counts nothing refused', () => {
    const c = ctx();
    expect(gastarPresupuesto(c, ['cuenta:a'], 60, 10, T0)).toBe(0);
    expect(gastarPresupuesto(c, ['cuenta:a'], 30, 10, T0 + 20_000)).toBe(0);
    // 60 + 30 + 30 exceeds 100 rows; the T0 write leaves in 30 seconds, and 60 then fit.
    expect(gastarPresupuesto(c, ['cuenta:a'], 30, 10, T0 + 30_000)).toBe(30);
    // Another key has a budget of its own; a write to both waits for the fuller.
    expect(gastarPresupuesto(c, ['cuenta:b'], 30, 10, T0 + 30_000)).toBe(0);
    expect(gastarPresupuesto(c, ['cuenta:b', 'cuenta:a'], 30, 10, T0 + 30_000)).toBe(30);
    expect(gastarPresupuesto(c, ['cuenta:a'], 30, 10, T0 + 60_001)).toBe(0);
  });

  it('counts bytes, and lets a write larger than the budget through alone after a quiet minute', () => {
    const c = ctx();
    expect(gastarPresupuesto(c, ['k'], 1, 900 * 1024, T0)).toBe(0);
    expect(gastarPresupuesto(c, ['k'], 1, 200 * 1024, T0 + 1000)).toBe(59);
    // 500 rows never fit in 100, so the wait lasts until the newest write expires: 60 - 1 = 59
    // seconds.
    expect(gastarPresupuesto(c, ['k'], 500, 0, T0 + 1000)).toBe(59);
    expect(gastarPresupuesto(c, ['k'], 500, 0, T0 + 60_001)).toBe(0);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { fechaConfirmacion } from './revision';

afterEach(() => vi.useRealTimers());

describe('a confirmation without a date', () => {
  it("takes this device's day, not the UTC one", () => {
    vi.useFakeTimers();
    // 23:30 UTC on 1 March: already 2 March in Madrid, still 1 March in Los Angeles.
    vi.setSystemTime(new Date('2026-03-01T23:30:00Z'));
    expect(fechaConfirmacion('')).toBe(process.env.TZ === 'America/Los_Angeles' ? '2026-03-01' : '2026-03-02');
  });
});

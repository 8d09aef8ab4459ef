// Local days and times of a meal: run in Madrid and again in Los Angeles.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { etiquetaMomento, momentoComida } from './alimentos';

// A clock left frozen would give the next case a false "today".
afterEach(() => {
  vi.useRealTimers();
});

describe('momentoComida', () => {
  it('a meal eaten yesterday at 23:30 local time is yesterday’s, whatever UTC day its instant falls on', () => {
    const ayer = fechaLocalMasDias(-1);
    const { ts, loggedOn } = momentoComida(`${ayer}T23:30`);
    expect(loggedOn).toBe(ayer);
    const instante = new Date(ts);
    expect(fechaLocal(instante)).toBe(ayer);
    // Read back with local getters because the UTC text differs by zone: in Los Angeles 23:30
    // already falls on the next UTC day.
    expect([instante.getHours(), instante.getMinutes()]).toEqual([23, 30]);
    expect(ts).toMatch(/Z$/);
  });

  // 31 April and 25:10 roll over to another date, which the day comparison catches. 10:75 would
  // become 11:15 on the same day, so only the minute check refuses it.
  it.each([[''], ['   '], ['2026-04-31T10:00'], ['2026-03-01T25:10'], ['2026-03-01T10:75'], ['ayer']])('an unusable field ("%s") means now, on today’s local date', (texto) => {
    vi.useFakeTimers();
    // At 00:20 in Madrid it is still 28 February in UTC, so a date taken from the ISO text would
    // fail here.
    vi.setSystemTime(new Date(2026, 2, 1, 0, 20));
    expect(momentoComida(texto)).toEqual({ ts: new Date(2026, 2, 1, 0, 20).toISOString(), loggedOn: '2026-03-01' });
  });
});

describe('etiquetaMomento', () => {
  it('reads "hoy 08:05" today and "3 mar · 08:05" on another day', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 20, 21, 0));
    expect(etiquetaMomento(new Date(2026, 4, 20, 8, 5).toISOString())).toBe('hoy 08:05');
    expect(etiquetaMomento(new Date(2026, 2, 3, 8, 5).toISOString())).toBe('3 mar · 08:05');
    expect(etiquetaMomento('no es fecha')).toBe('');
  });
});

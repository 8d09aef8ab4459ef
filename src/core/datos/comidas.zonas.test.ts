import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const insertados = vi.hoisted(() => [] as Record<string, unknown>[]);
// The rows every meal read answers (one page).
const leidas = vi.hoisted(() => [] as { id: string; logged_on: string; description: string; created_at: string }[]);
vi.mock('../backend/clienteBackend', () => {
  const lectura = (): unknown =>
    new Proxy(
      {},
      {
        get: (_t, prop) => {
          if (prop === 'range') return async () => ({ data: leidas, error: null });
          if (prop === 'then') return undefined;
          return () => lectura();
        },
      },
    );
  return {
    modoDemo: false,
    clienteBackend: {
      from: () => ({
        select: () => lectura(),
        insert: (fila: Record<string, unknown>) => {
          insertados.push(fila);
          return { select: () => ({ single: async () => ({ data: { id: 'n' }, error: null }) }) };
        },
      }),
    },
  };
});

import { kcalUltimosDias, listarComidas, registrarComida } from './comidas';
import { diaUtc } from './diario';
import { fechaLocalMasDias } from './fechas';
import { limpiarCache } from './nucleo';

const plato = [{ nombre: 'arroz', gramos: 100, kcal: 130 }];

beforeEach(() => {
  insertados.length = 0;
  leidas.length = 0;
  limpiarCache();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the day of a meal saved without one', () => {
  // Local 00:30 and 23:30 of 1 May: in Madrid the first is still 30 April in UTC, in
  // Los Angeles the second is already 2 May in UTC. The meal belongs to the local day.
  it.each([[new Date(2024, 4, 1, 0, 30)], [new Date(2024, 4, 1, 23, 30)]])('now = local %s → 2024-05-01', async (ahora) => {
    vi.setSystemTime(ahora);
    await registrarComida('a', 'p', { items: plato, resumen: 'x' });
    expect(insertados[0].logged_on).toBe('2024-05-01');
  });

  it('a given instant gives its local day', async () => {
    const ts = new Date(2024, 4, 1, 23, 45).toISOString();
    await registrarComida('a', 'p', { items: plato, resumen: 'x', ts });
    expect(insertados[0].logged_on).toBe('2024-05-01');
    expect(JSON.parse(insertados[0].description as string).ts).toBe(ts);
  });
});

describe('kcalUltimosDias', () => {
  it('answers seven local days, oldest first, with weekday initials', () => {
    vi.setSystemTime(new Date(2024, 4, 1, 0, 15)); // Wednesday 1 May, just after local midnight
    const dias = kcalUltimosDias([
      { logged_on: '2024-05-01', kcal: 400.4 },
      { logged_on: '2024-05-01', kcal: 100.3 },
      { logged_on: '2024-04-25', kcal: 900 },
      { logged_on: '2024-04-24', kcal: 1 },
    ]);
    expect(dias.map((d) => d.dia).join('')).toBe('JVSDLMX');
    expect(dias[0]).toEqual({ date: '2024-04-25', dia: 'J', kcal: 900 });
    expect(dias[6]).toEqual({ date: '2024-05-01', dia: 'X', kcal: 501 });
  });
});

describe('listarComidas with a day count', () => {
  // Local 00:30 is the day before in UTC in Madrid; local 20:00 is the next day in UTC in
  // Los Angeles. Either way the window starts at the UTC date of 15 × 24 hours ago.
  it.each([[new Date(2024, 4, 20, 0, 30)], [new Date(2024, 4, 20, 20, 0)]])('now = local %s: keeps the UTC date 15 days ago, drops the day before', async (ahora) => {
    vi.setSystemTime(ahora);
    const desde = diaUtc(new Date(ahora.getTime() - 15 * 86_400_000));
    const antes = fechaLocalMasDias(-1, new Date(`${desde}T12:00:00`));
    for (const [id, dia] of [
      ['dentro', desde],
      ['fuera', antes],
    ]) {
      leidas.push({ id, logged_on: dia, description: JSON.stringify({ resumen: id, kcal: 1 }), created_at: `${dia}T12:00:00.000Z` });
    }
    expect((await listarComidas('p', { dias: 15, conFotos: false })).map((m) => m.id)).toEqual(['dentro']);
  });
});

// The diary's grouping and row lines, run in Madrid and again in Los Angeles: days come
// from `logged_on` as written, times and row dates from `ts` in local time.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Comida } from '../../core/datos/comidas';
import { agruparComidas, claveCopia, fechaFila, guardarCopia, leerCopia, lineaMacros, ordenarComidas, TOPE_COPIA } from './historial';

/**
 * Turns a wall-clock time of the zone the tests run in into an ISO instant. Expected hours and
 * days can then be written once and hold in either zone. The month is given as 1 to 12.
 */
const local = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).toISOString();

/**
 * A meal with fixed macros, eaten at 13:00 local time on its diary day unless `extra` says
 * otherwise. The check is for the key `ts`, not its value, so an empty instant stays empty. A day
 * without month or day, such as '2026', must bring its own `ts`: the default would be an invalid
 * date, and `toISOString` throws on one.
 */
function comida(id: string, logged_on: string, extra: Partial<Comida> = {}): Comida {
  const [y, m, d] = logged_on.split('-').map(Number);
  return {
    id,
    logged_on,
    ts: 'ts' in extra ? extra.ts! : local(y, m, d, 13),
    note: null,
    resumen: `Comida ${id}`,
    kcal: 500,
    carbs: 50,
    protein: 20,
    fat: 15,
    veg: 0,
    items: [],
    photo: 'https://x/food-photos/a.jpg?token=1',
    thumb: null,
    local: null,
    ...extra,
  };
}

/**
 * Flattens a group to the values the tables list, with its meals reduced to their ids in order.
 */
const cabeza = (g: { key: string; label: string; sub: string; logs: Comida[]; kcal: number; veg: number }) => [g.key, g.label, g.sub, g.logs.map((l) => l.id), g.kcal, g.veg];

describe('agruparComidas', () => {
  it.each([
    // 5 January 2025 is a Sunday: its week began on Monday 30 December 2024.
    [
      'semana',
      [comida('a', '2025-01-05'), comida('b', '2024-12-30'), comida('c', '2024-12-29')],
      [
        ['2024-12-30', 'Semana del 30 dic', 'al 5 ene 2025', ['a', 'b'], 1000, 0],
        ['2024-12-23', 'Semana del 23 dic', 'al 29 dic 2024', ['c'], 500, 0],
      ],
    ],
    [
      'mes',
      [comida('a', '2025-01-01'), comida('b', '2024-12-31', { veg: 80 })],
      [
        ['2025-01', 'Enero', '2025', ['a'], 500, 0],
        ['2024-12', 'Diciembre', '2024', ['b'], 500, 80],
      ],
    ],
    [
      'dia',
      [comida('a', '2026-03-04', { kcal: 320.5 }), comida('b', '2026-03-04', { veg: 40 }), comida('c', '2026-03-01')],
      [
        ['2026-03-04', 'Miércoles 4 mar', '2026', ['a', 'b'], 820.5, 40],
        ['2026-03-01', 'Domingo 1 mar', '2026', ['c'], 500, 0],
      ],
    ],
    // A day without month or day counts them as 1; groups sort by key, newest first.
    [
      'dia',
      [comida('a', '2026', { ts: local(2026, 1, 1, 9) }), comida('b', '2026-02-01')],
      [
        ['2026-02-01', 'Domingo 1 feb', '2026', ['b'], 500, 0],
        ['2026', 'Jueves 1 ene', '2026', ['a'], 500, 0],
      ],
    ],
  ] as const)('in the %s view', (vista, comidas, esperado) => {
    // In the week case Sunday 5 January goes back (0 + 6) % 7 = 6 days to 30 December, while 29
    // December, also a Sunday, goes back to the 23rd and opens a group of its own.
    expect(agruparComidas(comidas, vista).map(cabeza)).toEqual(esperado);
  });

  it('groups a meal by its diary day, while its row shows the date and time of its instant', () => {
    // Eaten at 00:40 on 5 March but noted under Wednesday 4 March, whose week starts on Monday the
    // 2nd.
    const tarde = comida('a', '2026-03-04', { ts: local(2026, 3, 5, 0, 40) });
    expect(agruparComidas([tarde], 'semana')[0].key).toBe('2026-03-02');
    expect(fechaFila(tarde.ts)).toBe('5 mar');
    expect(lineaMacros(tarde)).toBe('00:40 · 500 kcal · C 50g · P 20g · G 15g');
    expect(lineaMacros({ ...tarde, veg: 85, kcal: 1234.5 })).toBe('00:40 · 1.234,5 kcal · C 50g · P 20g · G 15g · Veg 85g');
  });

  it('puts a restored meal back by time, newest first, by day where it has no instant', () => {
    // The meal with an empty `ts` is compared by '2026-03-02', which as text sorts below an
    // instant starting with '2026-03-03'.
    const lista = [comida('a', '2026-03-04'), comida('c', '2026-03-02', { ts: '' }), comida('b', '2026-03-03')];
    expect(ordenarComidas(lista).map((c) => c.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('the page copy', () => {
  // The copies live in `localStorage`, which outlasts a single test, so one left behind could be
  // read by the next.
  beforeEach(() => localStorage.clear());

  it('keeps the first 40 meals without picture addresses; "[]" is an empty diary, not a missing copy', () => {
    const muchas = Array.from({ length: 45 }, (_, i) => comida(`m${i}`, '2026-03-04', { local: 'comida/x.jpg' }));
    expect(guardarCopia('p1', muchas)).toBe(true);
    const copia = leerCopia('p1')!;
    expect(copia).toHaveLength(40);
    expect(copia[0]).toMatchObject({ id: 'm0', photo: null, thumb: null, local: 'comida/x.jpg' });
    // Written straight to storage under the key `leerCopia` reads, to give it texts that
    // `guardarCopia` would not produce.
    localStorage.setItem(claveCopia('p2'), '[]');
    expect(leerCopia('p2')).toEqual([]);
    localStorage.setItem(claveCopia('p3'), '{"no": "lista"}');
    expect(leerCopia('p3')).toBeNull();
    localStorage.setItem(claveCopia('p3'), 'no es json');
    expect(leerCopia('p3')).toBeNull();
    expect(leerCopia('p4')).toBeNull();
  });

  it('stores nothing when the text would reach 200,000 code units, leaving an earlier copy as it was', () => {
    guardarCopia('p1', [comida('vieja', '2026-03-01')]);
    // 200,000 / 40 = 5,000 characters a note, so the 40 notes alone reach the cap before any other
    // field is counted.
    const nota = 'x'.repeat(Math.ceil(TOPE_COPIA / 40));
    expect(
      guardarCopia(
        'p1',
        Array.from({ length: 40 }, (_, i) => comida(`m${i}`, '2026-03-04', { note: nota })),
      ),
    ).toBe(false);
    // The refusal comes before the write, so the first copy is still there.
    expect(leerCopia('p1')!.map((c) => c.id)).toEqual(['vieja']);
    // Just under the cap is stored.
    const justo = [comida('a', '2026-03-04', { note: '' })];
    // The length with an empty note. Each 'x' adds exactly one code unit, so the two notes below
    // make texts of 199,999 units, which is stored, and 200,000, which is refused.
    const base = JSON.stringify(justo.map((c) => ({ ...c, photo: null, thumb: null }))).length;
    expect(guardarCopia('p1', [{ ...justo[0], note: 'x'.repeat(TOPE_COPIA - 1 - base) }])).toBe(true);
    expect(guardarCopia('p1', [{ ...justo[0], note: 'x'.repeat(TOPE_COPIA - base) }])).toBe(false);
  });
});

/*
 * Checks how a free-text schedule becomes a number of days, and how a list of intakes is narrowed
 * to one medication between two days. The mocked backend has a null client, which neither function
 * reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { diasEntreTomas, tomasDeMedicamento, type TomaMedicamento } from './bienestar';

vi.mock('../backend/clienteBackend', () => ({ clienteBackend: null, modoDemo: true }));

describe('diasEntreTomas', () => {
  // Covers the clamp to 1–90 days (120 gives 90, 0 gives 1), rounding (7 / 2 = 3.5 gives 4) and
  // the daily fallback for text without a known pattern.
  it.each([
    ['Cada 2 días', 2],
    ['cada 3 dias', 3],
    ['cada 120 días', 90],
    ['cada 0 días', 1],
    ['2 veces por semana', 4],
    ['3 veces a la semana', 2],
    ['1 vez en la semana', 7],
    ['una vez por semana', 7],
    ['Semanal', 7],
    ['cada semana', 7],
    ['quincenal', 15],
    ['cada 15 días', 15],
    ['cada dos semanas', 15],
    ['una vez al mes', 30],
    ['mensual', 30],
    ['cada mes', 30],
    ['después de comer', 1],
    ['', 1],
    [null, 1],
  ])('%j → %i', (pauta, dias) => expect(diasEntreTomas(pauta)).toBe(dias));
});

describe('tomasDeMedicamento', () => {
  const toma = (id: string, logged_on: string, medication_id: string | null, nombre: string): TomaMedicamento => ({
    id,
    logged_on,
    ts: `${logged_on}T08:00:00.000Z`,
    medication_id,
    nombre,
    dose: null,
    nota: null,
  });
  // Rows 'a' and 'c' sit on the two bounds, 'd' falls just before them, and 'b' can match only by
  // name.
  const tomas = [
    toma('a', '2024-03-05', 'm1', 'Ibuprofeno'),
    toma('b', '2024-03-04', null, ' ibuprofeno '),
    toma('c', '2024-03-01', 'm1', 'Ibuprofeno'),
    toma('d', '2024-02-28', 'm1', 'Ibuprofeno'),
    toma('e', '2024-03-03', 'm2', 'Otro'),
  ];

  it('with an id, keeps only that medication’s intakes within the days', () => {
    expect(tomasDeMedicamento(tomas, 'm1', 'Ibuprofeno', '2024-03-01', '2024-03-05').map((t) => t.id)).toEqual(['a', 'c']);
  });

  it('without an id, matches the name trimmed and in lower case', () => {
    expect(tomasDeMedicamento(tomas, null, 'IBUPROFENO', '2024-03-01', '2024-03-05').map((t) => t.id)).toEqual(['a', 'b', 'c']);
  });
});

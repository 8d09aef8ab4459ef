/*
 * Checks how ordenarPorLectura settles rows that share an instant: by save time, then systolic
 * before diastolic. Rows of different instants must keep their places.
 */
import { describe, expect, it } from 'vitest';
import { ordenarPorLectura } from './mediciones';

const fila = (id: string, measured_at: string, created_at: string) => ({ id, measured_at, created_at });

describe('ordenarPorLectura', () => {
  it.each([
    ['rows of one instant in the order of their saves', ['b', 'a'], ['a', 'b']],
    ['an instant written another way is the same instant', ['c', 'a'], ['a', 'c']],
  ])('%s', (_, dadas, esperadas) => {
    // Row c says 09:00 at +01:00, which is 08:00Z, the instant of a. Comparing texts would miss
    // that tie; as one group, the save times 08:01 and 08:09 put a first.
    const filas = {
      a: fila('a', '2026-03-01T08:00:00Z', '2026-03-01T08:01:00Z'),
      b: fila('b', '2026-03-01T08:00:00Z', '2026-03-01T08:05:00Z'),
      c: fila('c', '2026-03-01T09:00:00+01:00', '2026-03-01T08:09:00Z'),
    } as const;
    expect(ordenarPorLectura(dadas.map((k) => filas[k as keyof typeof filas])).map((f) => f.id)).toEqual(esperadas);
  });

  it('leaves rows of different instants where they are, oldest first', () => {
    // Row x was saved a day after y, so sorting the whole list by save time would swap them.
    const filas = [fila('x', '2026-03-01T07:00:00Z', '2026-03-02T00:00:00Z'), fila('y', '2026-03-01T08:00:00Z', '2026-03-01T00:00:00Z')];
    expect(ordenarPorLectura(filas).map((f) => f.id)).toEqual(['x', 'y']);
  });
});

describe('a blood-pressure reading saved in one insert', () => {
  it.each([[['presion_diastolica', 'presion_sistolica']], [['presion_sistolica', 'presion_diastolica']]])('reads systolic first from %j', (tipos) => {
    const filas = tipos.map((measure_type) => ({ ...fila(measure_type, '2026-03-01T08:00:00Z', '2026-03-01T08:00:05Z'), measure_type }));
    expect(ordenarPorLectura(filas).map((f) => f.measure_type)).toEqual(['presion_sistolica', 'presion_diastolica']);
  });
});

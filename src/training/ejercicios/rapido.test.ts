/*
 * Checks the two pure helpers of the catalogue screen with fixed names, dates and loads: how a
 * name splits into tile lines, and when a load counts as a record.
 */
import { describe, expect, it } from 'vitest';
import type { SesionEntreno } from '../../core/datos/entreno';
import { esRecordRapido, lineasTile } from './rapido';

/**
 * One loose session with a single set of "press". The id joins date and load, so it differs from
 * "nueva" unless a case overrides it.
 */
const ses = (date: string, kg: number): SesionEntreno => ({
  id: date + kg,
  date,
  rutinaNombre: 'R',
  suelto: true,
  ejercicios: [{ key: 'press', series: [{ reps: 5, kg }] }],
  kcalFuerza: 0,
  kcalCardio: 0,
});

describe('tile lines', () => {
  it.each([
    ['Press de Banca (Barra)', 'fuerza', ['Press de Banca', 'Barra']],
    ['Jalón al Pecho (Cable)', 'fuerza', ['Jalón al Pecho', 'Cable']],
    ['Caminar', 'cardio', ['Caminar', 'cardio']],
    ['杠铃卧推（杠铃）', 'fuerza', ['杠铃卧推（杠铃）', 'fuerza']],
  ] as const)('%s', (nombre, tipo, lineas) => {
    expect(lineasTile(nombre, tipo)).toEqual(lineas);
  });
});

describe('the quick log record', () => {
  it.each([
    ['the first loaded log', [], 50, true],
    ['a heavier set earlier the same day prevents it', [ses('2026-12-24', 80)], 50, false],
    ['an equal set earlier the same day does not compete', [ses('2026-12-24', 50)], 50, true],
    ['the session just saved does not compete with itself', [ses('2026-12-24', 50), { ...ses('2026-12-24', 55), id: 'nueva' }], 55, true],
    ['an equal set before the day prevents it', [ses('2026-12-20', 50)], 50, false],
    ['a lighter set before the day does not', [ses('2026-12-20', 45)], 50, true],
    ['a session after the day does not count', [ses('2026-12-25', 90)], 50, true],
    ['no load is never a record', [], 0, false],
  ])('%s', (_caso, sesiones, kg, record) => {
    // Day and saved id are fixed, so each case varies only the sessions and the load: 50 kg ties
    // with an earlier day's 50 and fails, but passes against 50 on the same day.
    expect(esRecordRapido(sesiones, 'press', kg, '2026-12-24', 'nueva')).toBe(record);
  });
});

/*
 * Checks the statistics drawn from stored sessions: points per date, the best mark, the change of
 * the estimated maximum and the day markers. Sessions and points come from small builders, and one
 * case feeds computed points on into the functions that consume them. The change depends on the
 * current instant, so its cases either fix the clock or pass the instant in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cambioEpley, mejorMarca, progresoPorFecha, tipoActividadPorDia, type PuntoProgreso } from './progreso';

const ses = (date: string, ...ejercicios: { key: string; series?: unknown }[]) => ({ date, ejercicios });
/**
 * Pairs are repetitions first, then kilograms.
 */
const sets = (...s: [number, number][]) => s.map(([reps, kg]) => ({ reps, kg }));
/**
 * The load defaults to the estimate, so a point with a positive estimate also counts as loaded for
 * the best mark.
 */
const p = (date: string, epley: number, mejorKg = epley): PuntoProgreso => ({ date, mejorKg, repsDelMejor: 1, volumen: 0, epley });

// Runs after failed cases too, so a fixed clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('progresoPorFecha', () => {
  it('merges the sessions of one date and sorts the points oldest first', () => {
    const sesiones = [
      ses('2026-03-10', { key: 'curl_barra', series: sets([10, 20]) }),
      ses('2026-03-03', { key: 'curl_barra', series: sets([8, 25], [12, 20]) }, { key: 'otro', series: sets([1, 100]) }),
      ses('2026-03-03', { key: 'curl_barra', series: sets([10, 25]) }),
      ses('2026-03-05', { key: 'curl_barra', series: [] }),
    ];
    // On 3 March the volume is 8 × 25 + 12 × 20 + 10 × 25 = 690. The loads tie at 25 kg, so the
    // set with more repetitions wins, giving 25 × (1 + 10/30) = 33.3, stored as 33. The date with
    // an empty list of sets yields no point.
    expect(progresoPorFecha(sesiones, 'curl_barra')).toEqual([
      { date: '2026-03-03', mejorKg: 25, repsDelMejor: 10, volumen: 690, epley: 33 },
      { date: '2026-03-10', mejorKg: 20, repsDelMejor: 10, volumen: 200, epley: 27 },
    ]);
  });

  it('keeps a date of sets without load with epley 0, which the best mark and the change ignore', () => {
    const puntos = progresoPorFecha([ses('2026-03-01', { key: 'flexiones', series: sets([15, 0]) })], 'flexiones');
    // The best load starts at 0, so a set of 0 kg ties with it and still records its 15
    // repetitions.
    expect(puntos).toEqual([{ date: '2026-03-01', mejorKg: 0, repsDelMejor: 15, volumen: 0, epley: 0 }]);
    expect(mejorMarca(puntos)).toBeNull();
    expect(cambioEpley([...puntos, p('2026-03-02', 50)], 30)).toBeNull();
  });

  it('rounds the estimated maximum halves up', () => {
    // 45 × (1 + 1/30) = 46.5
    expect(progresoPorFecha([ses('2026-01-01', { key: 'x', series: sets([1, 45]) })], 'x')[0].epley).toBe(47);
  });
});

describe('mejorMarca', () => {
  it('takes the highest load, the earliest of equal highs', () => {
    expect(mejorMarca([p('2026-01-01', 50), p('2026-02-01', 60), p('2026-03-01', 60), p('2026-04-01', 55)])).toEqual({ kg: 60, date: '2026-02-01' });
    expect(mejorMarca([])).toBeNull();
  });
});

describe('cambioEpley', () => {
  it('compares the latest with the first point when every point is after the cut-off day', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-10T12:00:00Z'));
    // The cut-off is 12 March, before the first point, so 100 is the base: 100 to 105 is 5 %, and
    // the dip to 90 between them plays no part.
    expect(cambioEpley([p('2026-06-01', 100), p('2026-06-05', 90), p('2026-06-09', 105)], 90)).toBe(5);
  });

  it('answers nothing when the base is the latest point, or with fewer than two points', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-10T12:00:00Z'));
    // With the cut-off on 11 May, the last point before it is also the latest one, which leaves
    // nothing to compare.
    expect(cambioEpley([p('2026-01-01', 100), p('2026-02-01', 120)], 30)).toBeNull();
    expect(cambioEpley([p('2026-06-01', 100)], 30)).toBeNull();
  });

  it('may fall, to a whole percent', () => {
    expect(cambioEpley([p('2026-01-01', 120), p('2026-06-01', 100)], 90, new Date('2026-06-02T12:00:00Z'))).toBe(-17);
  });

  // The cut-off is the UTC date of the instant N × 24 hours ago, whatever the local day.
  it.each([
    ['just before midnight UTC, already the next day east of it', '2026-06-01T23:30:00Z', ['2026-05-31', '2026-06-01', '2026-06-02'], 20],
    ['early UTC, still the day before west of it', '2026-06-01T03:00:00Z', ['2026-05-30', '2026-05-31', '2026-06-01'], 9],
  ])('cuts on the UTC date %s', (_caso, ahora, fechas, pct) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(ahora));
    // At 23:30 the cut-off is 31 May, the first point: 100 to 120 is 20 %. At 03:00 it is again 31
    // May, now the second point: 110 to 120 is 9 %. A local-day cut-off would pick a different
    // base in some zones.
    expect(cambioEpley([p(fechas[0], 100), p(fechas[1], 110), p(fechas[2], 120)], 1)).toBe(pct);
  });
});

describe('tipoActividadPorDia', () => {
  it('marks the days of 60 % of the goal and every session day over them', () => {
    const dias = [
      { logged_on: '2026-03-01', pasos: 6000 },
      { logged_on: '2026-03-02', pasos: 5999 },
      { logged_on: '2026-03-03', pasos: 20000 },
    ];
    // 60 % of 10,000 is 6000, inclusive, so 5999 leaves its day out of the map. 3 March qualifies
    // by steps but the session overwrites it, and 4 March needs no step record.
    expect(tipoActividadPorDia([{ date: '2026-03-03' }, { date: '2026-03-04' }], dias, 10000)).toEqual({
      '2026-03-01': 'pasos',
      '2026-03-03': 'fuerza',
      '2026-03-04': 'fuerza',
    });
  });

  it('takes a goal of 8,000 when none is given', () => {
    expect(
      tipoActividadPorDia(
        [],
        [
          { logged_on: '2026-03-01', pasos: 4800 },
          { logged_on: '2026-03-02', pasos: 4799 },
        ],
      ),
    ).toEqual({ '2026-03-01': 'pasos' });
    // A goal of 0 also falls back to 8,000; taken literally, its threshold would be 0 and a day
    // without steps would be marked.
    expect(tipoActividadPorDia([], [{ logged_on: '2026-03-02', pasos: 0 }], 0)).toEqual({});
  });
});

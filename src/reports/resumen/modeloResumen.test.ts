/*
 * Checks the figures the summary model derives from lab results and from body measurements. The
 * first group sends results through resumenMarcadores and compares the statistics as formatted
 * text or raw numbers, and the second hands measurement rows to medicionesRecientes. Both run
 * against shared state, a fixed clock and the module-wide weight unit, which the hooks set before
 * a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Medicion } from '../../core/tipos';
import { fijarUnidadPeso } from '../../core/unidad/unidadPeso';
import { resultado } from '../fixturaInforme';
import { cifra, estudiosPorOrgano, medicionesRecientes, resumenMarcadores, textoCambioResumen } from './modeloResumen';

// Only Date is faked, so real timers keep running. Months count from zero, so 5 is June and the
// tests run at noon on 15 June 2026.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 15, 12));
  fijarUnidadPeso('kg', true);
});
afterEach(() => {
  vi.useRealTimers();
  fijarUnidadPeso('kg', true);
});

/**
 * Value i falls on the 10th of month i + 1, so the list runs oldest to newest. The literal 0
 * before the month limits a list to nine values.
 */
const fila = (valores: (number | null)[], datos = {}) => valores.map((v, i) => resultado(`2026-0${i + 1}-10`, v, datos));
/**
 * Reads the first marker only, so the rows must form a single one. The result order, min, max,
 * average, change and row count, is that of the expected arrays below.
 */
const figuras = (valores: (number | null)[], datos = {}) => {
  const [r] = resumenMarcadores(fila(valores, datos));
  return [cifra(r.min), cifra(r.max), cifra(r.avg), textoCambioResumen(r.change), r.rows.length];
};

describe('a marker line', () => {
  // For 100, 130, 110 the average is 340 / 3, shown as 113,3, and the change is 110 - 100 = +10,
  // where the two newest would give -20. Null values still count as rows, hence the 2 in the first
  // case.
  it.each([
    ['no numeric value', [null, null], ['—', '—', '—', '0', 2]],
    // In the UI language's form (Spanish here), as the screen's other figures.
    ['one value', [5.5], ['5,5', '5,5', '5,5', '0', 1]],
    ['oldest to newest, not the two newest', [100, 130, 110], ['100', '130', '113,3', '+10', 3]],
    ['a fall', [5.5, 5], ['5', '5,5', '5,3', '-0,5', 2]],
    // The figures keep the values' own decimals.
    ['one value of two decimals', [0.85], ['0,85', '0,85', '0,85', '0', 1]],
    ['a small change of two decimals', [0.85, 0.91], ['0,85', '0,91', '0,88', '+0,06', 2]],
  ])('%s', (_, valores, esperado) => {
    expect(figuras(valores)).toEqual(esperado);
  });

  // Whole calendar months count, not days: 30 June 2025 is 350 days before the fixed date, yet
  // June to June makes 12 months. 1 July 2025 makes 11.
  it('is old when its newest result is 12 months old or more by calendar month', () => {
    const viejo = resumenMarcadores([resultado('2025-06-30', 90)])[0];
    const reciente = resumenMarcadores([resultado('2025-07-01', 90)])[0];
    expect([viejo.stale, reciente.stale]).toEqual([true, false]);
  });

  it('never joins the newest value with another row’s unit, and keeps unconvertible values out of the figures', () => {
    const filas = [resultado('2026-01-10', 90, { original_unit: 'mg/dL', original_value: '90' }), resultado('2026-02-10', 6, { original_unit: 'mmol/L', original_value: '6,0' })];
    const [glucosa] = resumenMarcadores(filas);
    // 6 mmol/L becomes 108 mg/dL, so it can be both the newest value and the maximum beside 90.
    expect(glucosa.ultimo).toBe('108 mg/dL');
    expect([glucosa.min, glucosa.max]).toEqual([90, 108]);
    const [raro] = resumenMarcadores([
      resultado('2026-01-10', 5, { marker_id: 'x', original_name: 'X', original_unit: 'g/L' }),
      resultado('2026-02-10', 7, { marker_id: 'x', original_name: 'X', original_unit: 'UI', original_value: '7' }),
    ]);
    // UI has no conversion to g/L, so 7 keeps its own unit as the newest value but stays out of
    // the figures. That leaves only 5, and one value gives a change of 0.
    expect(raro.ultimo).toBe('7 UI');
    expect([raro.min, raro.max, raro.change]).toEqual([5, 5, 0]);
  });

  it('groups studies by organ label, “Sin órgano” for none, in the language’s order', () => {
    const filas = resumenMarcadores([
      resultado('2026-01-10', null, { marker_id: 'eco', original_name: 'Eco', result_kind: 'estudio', organ: 'higado' }),
      resultado('2026-01-10', null, { marker_id: 'rx', original_name: 'Rx', result_kind: 'estudio', organ: null }),
      resultado('2026-01-10', null, { marker_id: 'tac', original_name: 'TAC', result_kind: 'estudio', organ: 'Hígado' }),
      resultado('2026-01-10', 9, { marker_id: 'hb', original_name: 'Hb' }),
    ]);
    // Two spellings of the organ share one label and so one group. Hb is a lab result, not a
    // study, and drops out.
    expect(estudiosPorOrgano(filas).map((o) => [o.label, o.filas.map((f) => f.name)])).toEqual([
      ['Hígado', ['Eco', 'TAC']],
      ['Sin órgano', ['Rx']],
    ]);
  });
});

describe('the latest measurements', () => {
  const m = (measure_type: string, measured_at: string, numeric_value: number, unit: string): Medicion => ({
    id: measured_at + measure_type,
    account_id: 'c',
    health_profile_id: 'p',
    measure_type,
    value: String(numeric_value),
    numeric_value,
    unit,
    measured_at,
    note: null,
    source_device: null,
    photo_drive_file_id: null,
    created_at: measured_at,
    deleted_at: null,
  });

  it('keeps the newest of each type, in the place of its oldest, weights in the chosen unit', () => {
    // Peso comes first because its oldest row is from January, although the row shown is from
    // April.
    fijarUnidadPeso('lb', true);
    const lista = medicionesRecientes([
      m('presion_sistolica', '2026-03-01T08:00:00Z', 120, 'mmHg'),
      m('peso', '2026-01-01T08:00:00Z', 80, 'kg'),
      m('peso', '2026-04-01T08:00:00Z', 81, 'kg'),
      m('pulso_raro', '2026-02-01T08:00:00Z', 70, 'bpm'),
    ]);
    expect(lista.map((x) => [x.label, x.valor, x.unidad, x.dia])).toEqual([
      ['Peso', '178,5', 'lb', '2026-04-01'],
      ['pulso raro', '70', 'bpm', '2026-02-01'],
      ['Presión sistólica', '120', 'mmHg', '2026-03-01'],
    ]);
  });

  it('takes both numbers of blood pressure from one reading when two share their minute', () => {
    // Both readings share measured_at, so created_at alone tells them apart; the id is overridden
    // because m would give both the same one.
    const a = (tipo: string, v: number, creado: string) => ({ ...m(tipo, '2026-03-01T08:00:00Z', v, 'mmHg'), id: tipo + creado, created_at: creado });
    // Listed as a reader keyed on the instant may answer them: the later save's rows first.
    const lista = medicionesRecientes([
      a('presion_sistolica', 128, '2026-03-01T08:05:00Z'),
      a('presion_diastolica', 82, '2026-03-01T08:05:00Z'),
      a('presion_sistolica', 80, '2026-03-01T08:01:00Z'),
      a('presion_diastolica', 60, '2026-03-01T08:01:00Z'),
    ]);
    // With a plain stable sort by instant the 08:01 rows would stay last and win, giving 80 and
    // 60. The later save has to win for both types.
    expect(lista.map((x) => x.valor)).toEqual(['128', '82']);
  });

  it('dates a measurement by the local day it was taken on', () => {
    // 23:30 UTC is already the next day in Madrid.
    expect(medicionesRecientes([m('glucosa', '2026-03-01T23:30:00Z', 100, 'mg/dL')])[0].dia).toBe('2026-03-02');
  });
});

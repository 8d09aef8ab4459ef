/*
 * Checks the pure calculations behind the medications screen against a fixed day, so no result
 * depends on the real clock. Two small builders make a medication and a dose whose defaults belong
 * together, and each case overrides just the fields it is about. The cases concentrate on
 * boundaries: the end date itself, the last day a dose covers, the edges of the 7 and 14 day
 * windows, a timeline without length, and the form's conversion to and from a row.
 */
import { describe, expect, it } from 'vitest';
import type { TomaMedicamento } from '../../core/datos/bienestar';
import type { Medicamento } from '../../core/tipos';
import { activosEnFecha, camposDe, columnasDe, camposVacios, esVigente, estadoHoy, faltaEnCampos, lineaTiempo } from './modeloMedicacion';

const HOY = '2024-05-20';
const med = (m: Partial<Medicamento>): Medicamento => ({
  id: 'm1',
  account_id: 'a1',
  health_profile_id: 'p1',
  name: 'Enalapril',
  dose: '5 mg',
  schedule: null,
  started_on: '2024-05-01',
  ended_on: null,
  notes: null,
  created_at: '',
  deleted_at: null,
  ...m,
});
/**
 * The time has no zone, so it is parsed as local and the dose stays on its local day wherever the
 * tests run. The default id joins day and hour, so two doses on one day need different hours to
 * stay distinguishable.
 */
const toma = (logged_on: string, hora = '09:00', medication_id: string | null = 'm1', id = `${logged_on}-${hora}`): TomaMedicamento => ({
  id,
  logged_on,
  ts: new Date(`${logged_on}T${hora}:00`).toISOString(),
  medication_id,
  nombre: 'Enalapril',
  dose: null,
  nota: null,
});

describe('esVigente', () => {
  it.each([
    [null, true],
    ['2024-05-27', true],
    ['2024-05-21', true],
    // "Ya no la tomo" writes today: finished at once.
    ['2024-05-20', false],
    ['2024-05-19', false],
  ])('an end date of %s is current today: %s', (ended_on, vigente) => {
    expect(esVigente({ ended_on }, HOY)).toBe(vigente);
  });
});

describe('estadoHoy: coverage of the schedule', () => {
  it('"cada 3 días" taken two days ago: covered today, with that day, and the two days after it pale green', () => {
    // With N = 3 the covering window for the 20th is the 18th to the 20th, so this dose sits on
    // its first day; the dose on the 17th further down falls just outside.
    const e = estadoHoy(med({ schedule: 'cada 3 días' }), [toma('2024-05-18')], HOY);
    expect(e).toMatchObject({ n: 3, cubiertaHoy: true, tomasHoy: [], ultimaQueCubre: '2024-05-18', diasSemana: 1 });
    expect(e.puntos.slice(-4).map((p) => [p.dia, p.tipo])).toEqual([
      ['2024-05-17', 'nada'],
      ['2024-05-18', 'toma'],
      ['2024-05-19', 'cubierto'],
      ['2024-05-20', 'cubierto'],
    ]);
    // Three days later nothing covers it any more.
    expect(estadoHoy(med({ schedule: 'cada 3 días' }), [toma('2024-05-17')], HOY).cubiertaHoy).toBe(false);
  });

  it('a daily medication taken yesterday but not today: not covered, yesterday full, today grey', () => {
    // With N = 1 the window is today alone, and the pale "cubierto" is reserved for N above 1, so
    // yesterday's dose colours nothing but its own day.
    const e = estadoHoy(med({ schedule: 'por la mañana' }), [toma('2024-05-19')], HOY);
    expect(e).toMatchObject({ n: 1, cubiertaHoy: false, ultimaQueCubre: null, diasSemana: 1 });
    expect(e.puntos.slice(-2).map((p) => p.tipo)).toEqual(['toma', 'nada']);
  });

  it('keeps today’s doses newest first, counts days of the week once, and leaves out the days before the start', () => {
    // The week begins on the 14th, so the dose on the 13th is out and today's two count as one
    // day, giving 2. The dose of "otro" carries the same name but another id and must not be
    // counted.
    const tomas = [toma(HOY, '20:00'), toma(HOY, '08:00'), toma('2024-05-14'), toma('2024-05-13'), toma('2024-05-19', '09:00', 'otro')];
    const e = estadoHoy(med({ started_on: '2024-05-15' }), tomas, HOY);
    expect(e.tomasHoy.map((t) => t.id)).toEqual([`${HOY}-20:00`, `${HOY}-08:00`]);
    expect(e.diasSemana).toBe(2);
    expect(e.puntos).toHaveLength(14);
    expect(e.puntos[0].dia).toBe('2024-05-07');
    // The 7th to the 14th are the eight days before the start. The dose on the 14th does not
    // change that, because "antes" is decided before "toma".
    expect(e.puntos.filter((p) => p.tipo === 'antes')).toHaveLength(8);
  });
});

describe('activosEnFecha', () => {
  // One ends on the day the other starts. The end day still counts as taken here, unlike in
  // esVigente, so the 10th of April lists both.
  const meds = [med({ id: 'a', started_on: '2024-03-01', ended_on: '2024-04-10' }), med({ id: 'b', started_on: '2024-04-10' })];
  it.each([
    ['2024-02-01', []],
    ['2024-04-10', ['a', 'b']],
    ['2024-04-11', ['b']],
    ['', []],
  ])('on %s: %j', (d, ids) => {
    expect(activosEnFecha(meds, d).map((m) => m.id)).toEqual(ids);
  });
});

describe('lineaTiempo', () => {
  it('makes a single medication started and ended today one day long, its bar 2 % wide', () => {
    expect(lineaTiempo([med({ started_on: HOY, ended_on: HOY })], HOY)).toEqual({
      inicio: HOY,
      fin: HOY,
      filas: [{ id: 'm1', izquierda: 0, ancho: 2, vigente: false, desde: HOY, hasta: HOY }],
    });
  });

  it('runs from the earliest start to the latest end, a current one ending today', () => {
    // The scale is 30 days, 30 April to 30 May. "a" starts 10 days in (33.33 %) and, having no
    // end, stops today at 66.67 %; "c" starts 15 days in and reaches the right edge.
    const t = lineaTiempo(
      [med({ id: 'a', started_on: '2024-05-10' }), med({ id: 'b', started_on: '2024-04-30', ended_on: '2024-05-10' }), med({ id: 'c', started_on: '2024-05-15', ended_on: '2024-05-30' })],
      HOY,
    )!;
    expect([t.inicio, t.fin]).toEqual(['2024-04-30', '2024-05-30']);
    // Thirds of the scale have endless decimals, so both sides are compared at two.
    const r = (x: number) => Math.round(x * 100) / 100;
    expect(t.filas.map((f) => [f.id, r(f.izquierda), r(f.ancho), f.vigente])).toEqual([
      ['a', 33.33, 33.33, true],
      ['b', 0, 33.33, false],
      ['c', 50, 50, true],
    ]);
    expect(lineaTiempo([], HOY)).toBeNull();
  });
});

describe('the form', () => {
  it.each([
    [{ started_on: '' }, 'su.faltaDesde'],
    [{ started_on: '  ' }, 'su.faltaDesde'],
    [{ started_on: '2024-05-10', ended_on: '2024-05-09' }, 'su.hastaAntesDesde'],
    [{ started_on: '2024-05-10', ended_on: '2024-05-10' }, null],
    [{ started_on: '2024-05-10' }, null],
  ])('%j → %s', (c, clave) => {
    // The blank form already starts today, so each case replaces the dates it tests.
    expect(faltaEnCampos({ ...camposVacios(HOY), name: 'X', ...c })).toBe(clave);
  });

  it('sends empty fields but the name as empty, and fills from a row with the first ten characters of its dates', () => {
    expect(columnasDe({ ...camposVacios(HOY), name: ' Losartán ', dose: '  ' })).toEqual({
      name: ' Losartán ',
      dose: null,
      schedule: null,
      started_on: HOY,
      ended_on: null,
      notes: null,
    });
    expect(camposDe(med({ started_on: '2024-05-01T00:00:00', dose: null, ended_on: '2024-06-01' }))).toEqual({
      name: 'Enalapril',
      dose: '',
      schedule: '',
      started_on: '2024-05-01',
      ended_on: '2024-06-01',
      notes: '',
    });
  });
});

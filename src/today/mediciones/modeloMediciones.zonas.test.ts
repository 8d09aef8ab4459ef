/*
 * Checks how measurement rows become local days, day curves, chart points, type groups,
 * elapsed-time texts and a cached page. Rows come from `fila` and wall-clock instants from
 * `local`, so the expected days and minutes hold whatever zone the run uses. Elapsed times are
 * measured from a fixed instant instead of the real clock. The cache cases share one person's key,
 * which is why storage is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Comida } from '../../core/datos/comidas';
import {
  agruparPorTipo,
  claveCachePagina,
  comidasDelDia,
  diaLocalDe,
  diasConLecturas,
  guardarCachePagina,
  haceCuanto,
  leerCachePagina,
  puntosDeTipo,
  puntosDelDia,
  tipoDelFormulario,
  tiposConPastilla,
  type FilaMedicion,
} from './modeloMediciones';

// These run under Europe/Madrid (east of UTC) and America/Los_Angeles (west): a local
// time is built with the local clock, so each case means the same wall time in both.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).toISOString();
/**
 * The id defaults to the instant, so rows sharing an instant need an explicit id to be told apart.
 * A null number gets a text value, like a result that has no figure.
 */
const fila = (measure_type: string, measured_at: string, numeric_value: number | null = 100, id = measured_at): FilaMedicion => ({
  id,
  health_profile_id: 'p1',
  measure_type,
  value: numeric_value === null ? 'n/d' : String(numeric_value),
  numeric_value,
  unit: null,
  measured_at,
  note: null,
});

afterEach(() => localStorage.clear());

describe('local days for every type', () => {
  // In Madrid, 00:30 on 10 May is 22:30 UTC on 9 May, so taking the day from the UTC text would
  // fail here. `x` is 30 because it counts minutes after local midnight.
  it.each(['glucosa', 'peso', 'presion_sistolica'])('a %s taken at 00:30 local time belongs to that local day', (tipo) => {
    const r = fila(tipo, local(2024, 5, 10, 0, 30));
    expect(diaLocalDe(r.measured_at)).toBe('2024-05-10');
    expect(diasConLecturas([r])).toEqual(['2024-05-10']);
    expect(puntosDelDia([r], '2024-05-10')).toEqual([{ x: 30, y: 100, t: Date.parse(r.measured_at) }]);
    expect(puntosDeTipo([r])).toEqual([{ x: '2024-05-10', d: '2024-05-10', y: 100 }]);
  });

  it('a reading at 23:50 local time stays on its day, not the next UTC day', () => {
    // The mirror case, which bites west of UTC: 23:50 in Los Angeles is 06:50 UTC on 11 May. The
    // result also shows the days newest first.
    expect(diasConLecturas([fila('glucosa', local(2024, 5, 10, 23, 50)), fila('glucosa', local(2024, 5, 9, 8))])).toEqual(['2024-05-10', '2024-05-09']);
  });

  it('orders a day’s readings by time of day and leaves a gap for one without a number', () => {
    // The 14:00 row comes first in the input, so the sort has to move it: 8 × 60 = 480 goes before
    // 14 × 60 = 840. The reading without a number keeps its place with a null `y`.
    const dia = [fila('glucosa', local(2024, 5, 10, 14), 150), fila('glucosa', local(2024, 5, 10, 8), null), fila('glucosa', local(2024, 5, 11, 8))];
    expect(puntosDelDia(dia, '2024-05-10').map((p) => [p.x, p.y])).toEqual([
      [480, null],
      [840, 150],
    ]);
  });

  it('charts no point before 1990, and converts masses', () => {
    // The doubling converter makes the conversion visible: 72.57 becomes 145.14. The 1985 row is
    // dropped altogether, not kept as a gap.
    expect(puntosDeTipo([fila('peso', local(1985, 3, 1, 10), 70), fila('peso', local(2024, 3, 1, 10), 72.57)], (kg) => kg * 2)).toEqual([{ x: '2024-03-01', d: '2024-03-01', y: 145.14 }]);
  });

  it('lists the meals of a local day with a time, in time-of-day order', () => {
    const comida = (logged_on: string, ts: string, resumen: string) => ({ logged_on, ts, resumen }) as Pick<Comida, 'logged_on' | 'ts' | 'resumen'>;
    // Dinner at minute 1260 is listed before the snack at minute 30, so input order would fail.
    // The meal with an empty `ts` drops out although its day matches.
    const r = comidasDelDia(
      [
        comida('2024-05-10', local(2024, 5, 10, 21), 'Cena'),
        comida('2024-05-10', local(2024, 5, 10, 0, 30), 'Tentempié'),
        comida('2024-05-10', '', 'Sin hora'),
        comida('2024-05-09', local(2024, 5, 9, 13), 'Ayer'),
      ],
      '2024-05-10',
    );
    expect(r.map((c) => c.resumen)).toEqual(['Tentempié', 'Cena']);
  });
});

describe('groups and pills', () => {
  it('puts lab rows into the glucose group in time order', () => {
    // The lab instant is written with ".000Z" and the stored ones with "+00:00"; the order comes
    // from the parsed instants, which puts `lab-1` between `a` and `c`.
    const g = agruparPorTipo(
      [fila('glucosa', '2024-05-10T08:00:00+00:00', 90, 'a'), fila('peso', local(2024, 5, 1), 70, 'b'), fila('glucosa', '2024-05-12T08:00:00+00:00', 95, 'c')],
      [fila('glucosa', '2024-05-11T12:00:00.000Z', 99, 'lab-1')],
    );
    expect(g.get('glucosa')!.map((f) => f.id)).toEqual(['a', 'lab-1', 'c']);
    expect(tiposConPastilla(g)).toEqual(['glucosa', 'peso']);
    expect(tiposConPastilla(new Map())).toEqual(['glucosa']);
    // `cintura` is not in the type table, so its rows get no pill. The diastolic half does get
    // one, although the form does not offer it as a type of its own.
    expect(tiposConPastilla(agruparPorTipo([fila('presion_diastolica', local(2024, 1, 1)), fila('cintura', local(2024, 1, 1))], []))).toEqual(['glucosa', 'presion_diastolica']);
  });

  it.each([
    ['glucosa', 'glucosa'],
    ['presion', 'presion'],
    ['presion_sistolica', 'presion'],
    ['presion_diastolica', 'presion'],
    ['cintura', 'peso'],
    [null, 'peso'],
    ['estatura', 'estatura'],
  ])('the form opens on %s as %s', (tipo, esperado) => {
    expect(tipoDelFormulario(tipo)).toBe(esperado);
  });
});

describe('haceCuanto', () => {
  const ahora = Date.UTC(2024, 4, 10, 12);
  // Minutes are rounded but hours and days are cut: 90 s is 1.5 min and reads 2, while 23.9 h
  // reads 23 and 50 h reads 2 days. An instant 5 s in the future counts as zero elapsed.
  it.each([
    [-5_000, 'ahora mismo'],
    [30_000, 'ahora mismo'],
    [90_000, 'hace 2 min'],
    [59 * 60_000, 'hace 59 min'],
    [60 * 60_000, 'hace 1 h'],
    [23.9 * 3_600_000, 'hace 23 h'],
    [24 * 3_600_000, 'hace 1 día'],
    [50 * 3_600_000, 'hace 2 días'],
  ])('%i ms ago reads %j', (ms, texto) => {
    expect(haceCuanto(ahora - ms, ahora)).toBe(texto);
  });
});

describe('the page cache', () => {
  const comida = (i: number) => ({ id: `c${i}`, logged_on: '2024-05-10', ts: '', resumen: `C${i}`, photo: 'https://x/p.jpg', thumb: 'https://x/t.jpg', local: null }) as unknown as Comida;

  it('keeps the newest 800 rows oldest first and the 40 newest meals without picture addresses', () => {
    // Minutes past 59 roll over into hours, so the 805 rows lie one minute apart. Keeping the last
    // 800 drops `f0` to `f4`, so the list starts at `f5`. Meals are cut from the other end, as
    // their list has the newest first: `c0` stays.
    const filas = Array.from({ length: 805 }, (_, i) => fila('peso', local(2024, 1, 1, 0, i), 70, `f${i}`));
    expect(
      guardarCachePagina(
        'p1',
        filas,
        Array.from({ length: 45 }, (_, i) => comida(i)),
      ),
    ).toBe(true);
    const c = leerCachePagina('p1')!;
    expect(c.rows).toHaveLength(800);
    expect(c.rows[0].id).toBe('f5');
    expect(c.rows[799].id).toBe('f804');
    expect(c.foods).toHaveLength(40);
    expect(c.foods![0]).toMatchObject({ id: 'c0', photo: null, thumb: null });
  });

  it('writes nothing of 400,000 characters or more, and the previous entry stays', () => {
    guardarCachePagina('p1', [fila('peso', local(2024, 1, 1))], []);
    // The id alone has 400,000 characters, so the serialised text is over the limit whatever the
    // other fields add. The refusal comes before the write.
    const grande = [fila('peso', local(2024, 1, 1), 70, 'x'.repeat(400_000))];
    expect(guardarCachePagina('p1', grande, [])).toBe(false);
    expect(leerCachePagina('p1')!.rows).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{roto'],
    ['no rows', '{"foods":[]}'],
    ['null', 'null'],
  ])('counts an entry with %s as absent', (_caso, texto) => {
    // Written straight into storage, since `guardarCachePagina` cannot produce such texts. Each
    // takes its own way to null: the parse throws, `rows` is not an array, or the parsed value is
    // itself null and must be caught before `rows` is read.
    localStorage.setItem(claveCachePagina('p1'), texto);
    expect(leerCachePagina('p1')).toBeNull();
  });
});

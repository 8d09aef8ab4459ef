/*
 * Checks the chart views and the geometry of `./graficaPrincipal` against a fixed clock, so
 * "today", the 14-day window and the weekday initials come out the same on each run. Glucose
 * readings are built from local times and then written as instants, so the expected hours do not
 * depend on the machine's zone. Several tests pass a view straight on to `geometriaLinea` to check
 * both together. The weight unit is shared state: it returns to kg before each test, and the pound
 * tests change it as their first step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SesionEntreno } from '../../core/datos/entreno';
import type { Medicion } from '../../core/tipos';
import { fijarUnidadPeso } from '../../core/unidad/unidadPeso';
import { geometriaBarras, geometriaLinea, leerIdGrafica, nombreMedida, tiposDePersona, tituloGrafica, vistaAgua, vistaGlucosa, vistaMedida, vistaPasos, vistaVolumen } from './graficaPrincipal';

// Wednesday 15 May 2024, 10:00 local.
const AHORA = new Date(2024, 4, 15, 10, 0);
/**
 * Months count from 0 in this constructor, so 4 is May.
 */
const lectura = (h: number, m: number, v: number) => ({ t: new Date(2024, 4, 15, h, m).toISOString(), v });

// Without the fixed time the 14-day window would move on and leave the rows of May 2024 outside
// it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(AHORA);
  fijarUnidadPeso('kg', true);
});
// Gives the real clock back, so the fixed date does not outlast a test.
afterEach(() => vi.useRealTimers());

describe("today's glucose", () => {
  it('with one reading: no trend, the point in the middle, the time and the count', () => {
    const v = vistaGlucosa([lectura(8, 5, 104.4)]);
    expect(v.valor).toBe('104');
    expect(v.sub).toBe('08:05 · 1 lectura');
    expect(v.pill).toEqual({ txt: 'En rango 100 % hoy', tono: 'ok' });
    // Half of the width 340. The general formula would divide 0 by 0 for a lone point.
    expect(geometriaLinea(v).coordenadas[0][0]).toBe(170);
    expect(v.eje).toEqual(['00 h', '06 h', '12 h', '18 h', 'ahora']);
    expect(v.destino).toBe('/mediciones');
  });

  // The rows sit on the limits and one step beyond. The percentage counts both readings, whereas
  // the tone follows the last one, so 100 then 181 is half in range and amber.
  it.each([
    ['70 and 180 count as in range', [70, 180], 'ok', 100],
    ['a last reading of 181 is amber', [100, 181], 'warn', 50],
    ['a last reading of 69 is red', [100, 69], 'alert', 50],
  ])('%s', (_c, valores, tono, p) => {
    const v = vistaGlucosa((valores as number[]).map((x, i) => lectura(7 + i, 0, x)));
    expect(v.pill).toEqual({ txt: `En rango ${p} % hoy`, tono });
  });

  // Pins both sides of the threshold: a step of 8 is steady, a step of 9 is a trend.
  it.each([
    [100, 108, '→'],
    [100, 109, '↗'],
    [100, 92, '→'],
    [100, 91, '↘'],
  ])('from %i to %i the trend is %s', (a, b, flecha) => {
    // The time shown is that of the last reading, 07:05, followed by arrow and count.
    expect(vistaGlucosa([lectura(7, 0, a), lectura(7, 5, b)]).sub).toBe(`07:05 · ${flecha} · 2 lecturas`);
  });

  it('without readings: the empty text and a link to the measurements', () => {
    const v = vistaGlucosa([]);
    expect(v).toMatchObject({ valor: '—', unidad: 'mg/dL', sub: 'sin lecturas hoy', puntos: [], destino: '/mediciones' });
    expect(v.vacia).toMatch(/Aún no hay lecturas de glucosa hoy/);
  });

  it('spaces the points evenly and keeps the band inside the bounds', () => {
    const g = geometriaLinea(vistaGlucosa([lectura(7, 0, 100), lectura(7, 5, 110), lectura(12, 0, 120)]));
    // The readings are five minutes and then almost five hours apart, yet the points are evenly
    // spread: position comes from the order.
    expect(g.coordenadas.map(([x]) => x)).toEqual([0, 170, 340]);
    // Bounds at least 60…195, widened by 8 % of 135.
    expect(g.bajo).toBeCloseTo(60 - 10.8);
    expect(g.alto).toBeCloseTo(195 + 10.8);
  });
});

describe('the bar kinds', () => {
  it('water: litres to one decimal per day, today last, no link', () => {
    const v = vistaAgua([
      { date: '2024-05-15', ml: 1250 },
      { date: '2024-05-14', ml: 2049 },
    ]);
    // Two rows still give 14 points, as the missing days are filled with 0.
    expect(v.puntos).toHaveLength(14);
    // Input order does not matter: today is given first and drawn last. 2049 ml rounds to 2.0 and
    // 1250 ml to 1.3.
    expect(v.puntos.slice(-2).map((p) => p.y)).toEqual([2, 1.3]);
    expect(v.valor).toBe('1,3');
    expect(v.destino).toBe('');
  });

  it('steps: 14 local days with the weekday initials, Sunday first', () => {
    const v = vistaPasos([{ logged_on: '2024-05-15', pasos: 12000 }]);
    // Read backwards from today, a Wednesday (X): 13 days earlier is Thursday 2 May, so the row
    // starts with J.
    expect(v.puntos.map((p) => p.x).join('')).toBe('JVSDLMXJVSDLMX');
    expect(v.valor).toBe('12.000');
    expect(v.destino).toBe('/movimiento');
  });

  it('bars: baseline 96, at most 26 wide, at least 3 high, the last opaque', () => {
    const b = geometriaBarras([
      { d: 'a', x: 'L', y: 0 },
      { d: 'b', x: 'M', y: 50 },
      { d: 'c', x: 'X', y: 100 },
    ]);
    // Heights scale to the largest value: 50 of 100 is half of 88. The 0 is raised to the minimum
    // of 3.
    expect(b.map((x) => x.alto)).toEqual([3, 44, 88]);
    expect(b.every((x) => x.y + x.alto === 96)).toBe(true);
    // Three points give slots of about 113, and 62 % of that is about 70, so the cap of 26
    // decides.
    expect(b[0].ancho).toBe(26);
    expect(b.map((x) => x.opaca)).toEqual([false, false, true]);
  });

  it('the training volume in pounds multiplies every set by 2.20462', () => {
    fijarUnidadPeso('lb', true);
    const v = vistaVolumen([
      {
        date: '2024-05-14',
        ejercicios: [
          {
            series: [
              { reps: 10, kg: 50 },
              { reps: 5, kg: 0 },
            ],
          },
          { series: [] },
        ],
      },
      { date: '2024-05-14', ejercicios: [{ series: [{ reps: 2, kg: 10 }] }] },
      { date: '2024-05-10', ejercicios: [{ series: [{ reps: 0, kg: 80 }] }] },
    ]);
    // Both workouts of 14 May share one bar. The one of 10 May has 0 reps, hence no volume and no
    // bar.
    expect(v.puntos).toHaveLength(1);
    // 10 × 50 + 5 × 0 + 2 × 10 = 520 kg. In pounds that is about 1146.4, shown as 1146; Spanish
    // number format puts no separator in four digits, unlike the 12.000 of the steps.
    expect(v.puntos[0].y).toBeCloseTo(520 * 2.20462);
    expect(v.valor).toBe('1146');
    expect(v.unidad).toBe('lb · última sesión');
  });

  // The session is read as the other figures read it: an odd entry is skipped (it used to stop
  // the chart with a TypeError) and a blank text is no number, never a 1 from `true`.
  it('reads a stored session as the dashboard does: odd entries skipped, numeric texts counted', () => {
    fijarUnidadPeso('kg', true);
    const ejercicios = [null, { series: [{ reps: '10', kg: '50' }, { reps: true, kg: 20 }, null] }] as unknown as SesionEntreno['ejercicios'];
    const v = vistaVolumen([{ date: '2024-05-14', ejercicios }]);
    // 10 × 50 from the two texts. The null exercise, the null set and the set with `true` for reps
    // add nothing.
    expect(v.puntos[0].y).toBe(500);
  });
});

/**
 * A full row in which just type, number and time vary. The time also serves as id, so rows of one
 * test should have different times.
 */
const medicion = (measure_type: string, numeric_value: number | null, measured_at: string): Medicion => ({
  id: measured_at,
  account_id: 'a',
  health_profile_id: 'p',
  measure_type,
  value: String(numeric_value),
  numeric_value,
  unit: null,
  measured_at,
  note: null,
  source_device: null,
  photo_drive_file_id: null,
  created_at: measured_at,
  deleted_at: null,
});

describe('a measure kind', () => {
  it('converts masses and tells the change over the period', () => {
    fijarUnidadPeso('lb', true);
    const v = vistaMedida('peso', [medicion('peso', 80, '2024-05-01T08:00:00Z'), medicion('peso', 78.5, '2024-05-14T08:00:00Z'), medicion('grasa', 20, '2024-05-14T08:00:00Z')]);
    // 80 × 2.20462 = 176.37 and 78.5 × 2.20462 = 173.06, each to one decimal. The `grasa` row is
    // dropped by its type.
    expect(v.puntos.map((p) => p.y)).toEqual([176.4, 173.1]);
    expect(v.valor).toBe('173,1');
    // The change in the same form as the figure beside it.
    expect(v.sub).toBe('▼ 3,3 lb en el periodo');
  });

  it('a type without data: "—" and the empty text with its name in lower case', () => {
    // The one row belongs to another type, so the view is as empty as with no rows; the unit still
    // comes from the table.
    const v = vistaMedida('cintura', [medicion('peso', 80, '2024-05-01T08:00:00Z')]);
    expect(v.vacia).toBe('Aún no hay registros de cintura.');
    expect(v.valor).toBe('—');
    expect(v.unidad).toBe('cm');
  });

  it('glucose, named a daily mean, draws one point per local day', () => {
    // 23:30 local is the next UTC day west of Madrid, the day before east of it at 00:30.
    const v = vistaMedida('glucosa', [
      medicion('glucosa', 100, new Date(2024, 4, 13, 23, 30).toISOString()),
      medicion('glucosa', 121, new Date(2024, 4, 13, 8, 0).toISOString()),
      medicion('glucosa', 90, new Date(2024, 4, 14, 0, 30).toISOString()),
    ]);
    // The rows arrive out of order and the two of 13 May are averaged: (100 + 121) / 2 = 110.5,
    // rounded to 111. The reading at 00:30 already belongs to the 14th.
    expect(v.puntos.map((p) => [p.x, p.y])).toEqual([
      ['13/05', 111],
      ['14/05', 90],
    ]);
  });

  it('a steady value says so', () => {
    expect(vistaMedida('cintura', [medicion('cintura', 80, '2024-05-01T08:00:00Z'), medicion('cintura', 80, '2024-05-02T08:00:00Z')]).sub).toBe('estable en el periodo');
  });

  it('names types outside the table from their key, and titles them with 📏', () => {
    // The name is built from the key alone, so the accents of the Spanish words are missing.
    expect(nombreMedida('saturacion_oxigeno')).toBe('Saturacion oxigeno');
    expect(tituloGrafica('medida:peso')).toBe('📏 Peso');
    expect(tituloGrafica('agua')).toBe('💧 Agua por día');
  });

  it('a person whose only measure is height gets no measure chips', () => {
    // Height is left out even when nothing else remains, so the list can be empty.
    expect(tiposDePersona({ estatura: {} })).toEqual([]);
    expect(tiposDePersona({ peso: {}, estatura: {}, glucosa: {} })).toEqual(['peso', 'glucosa']);
  });

  // A bare measure type gains the prefix, while an empty or missing choice gives null instead of
  // an id.
  it.each([
    ['agua', 'agua'],
    ['medida:peso', 'medida:peso'],
    ['peso', 'medida:peso'],
    ['', null],
    [null, null],
  ])('reads the stored choice %s as %s', (guardado, id) => {
    expect(leerIdGrafica(guardado)).toBe(id);
  });
});

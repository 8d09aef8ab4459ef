// Runs east (Europe/Madrid) and west (America/Los_Angeles) of UTC: every day here is a
// local day, and the measurements near midnight fall on another UTC date in each zone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarIdiomaActual } from '../core/idioma/traducir';
import { fijarUnidadPeso } from '../core/unidad/unidadPeso';
import { calcularContextoInforme, lecturasParaDibujar, pesosGlucosa, type MedicionInforme } from './contextoInforme';
import { a, agua, bien, comida, dia, dolor, envase, med, medicion, mov, sesion } from './fixturaInforme';

/**
 * Same local day as the clock set in beforeEach. The two must change together, because the
 * expected period ends, today's entries and the offsets built with dia(HOY, ...) are all counted
 * from it.
 */
const HOY = '2024-06-15';
const MIN = 60_000;

// The period is counted back from the current day, so the clock is frozen. Month 5 is June, as
// Date counts months from 0, and the time is noon in whichever zone the run uses.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 5, 15, 12, 0));
});
// Language and weight unit are set globally by some cases ('fr' and 'lb'), so they are put back
// here along with the real clock. Without this, later cases would inherit them and their Spanish
// or kg texts would fail.
afterEach(() => {
  vi.useRealTimers();
  fijarIdiomaActual('es');
  fijarUnidadPeso('kg', true);
});

/** The context of `dias` days with only what a case gives. */
function ctx(
  dias: number,
  l: Partial<{
    /**
     * The types are taken by position from the parameters of calcularContextoInforme, so
     * reordering its signature means changing these indexes as well as the call below.
     */
    meds: Parameters<typeof calcularContextoInforme>[1];
    sesiones: Parameters<typeof calcularContextoInforme>[2];
    mov: Parameters<typeof calcularContextoInforme>[3];
    comidas: Parameters<typeof calcularContextoInforme>[4];
    mediciones: MedicionInforme[];
    bienestar: Parameters<typeof calcularContextoInforme>[6];
    notas: boolean;
    agua: Parameters<typeof calcularContextoInforme>[8];
    edad: number;
    sexo: string;
    dolores: Parameters<typeof calcularContextoInforme>[12];
  }> = {},
) {
  // Arguments are positional: lists left out become empty, age and sex become null, and notes stay
  // off. The twelfth argument, between sex and pain, is an empty list in every case and cannot be
  // set through `l`.
  return calcularContextoInforme(
    dias,
    l.meds ?? [],
    l.sesiones ?? [],
    l.mov ?? [],
    l.comidas ?? [],
    l.mediciones ?? [],
    l.bienestar ?? [],
    l.notas ?? false,
    l.agua ?? [],
    l.edad ?? null,
    l.sexo ?? null,
    [],
    l.dolores ?? [],
  );
}

describe('the period', () => {
  // Both ends count: 17 May to 15 June is 15 days of May plus 15 of June, 30 in all. A length of 0
  // stands for the whole history, which reaches back ten years.
  it.each([
    [30, '2024-05-17'],
    [90, '2024-03-18'],
    [0, '2014-06-15'],
  ])('of %i days starts on %s and ends today', (dias, desde) => {
    expect(ctx(dias)).toMatchObject({ desde, hasta: HOY, dias });
  });

  // 2018 has no 29 February, and a plain Date would roll it over to 1 March. The start has to be
  // clamped to the last day of February instead.
  it('of the whole history starts on 28 February ten years before a 29 February', () => {
    vi.setSystemTime(new Date(2028, 1, 29, 9, 0));
    expect(ctx(0)).toMatchObject({ desde: '2018-02-28', hasta: '2028-02-29' });
  });

  it('keeps the medications active at some point of it, in the order given, and the whole lists in datos', () => {
    // The dates sit on the edges of a period that starts on 17 May. Vieja ends the day before and
    // drops out, Cruza ends on the first day and stays, Nueva starts today and stays, and Futura
    // starts tomorrow and drops out.
    const meds = [med('Vieja', '2023-01-01', '2024-05-16'), med('Cruza', '2024-01-01', '2024-05-17'), med('Nueva', HOY), med('Futura', '2024-06-16')];
    const antigua = comida('2020-01-01');
    const c = ctx(30, { meds, comidas: [antigua] });
    expect(c.meds.map((m) => m.name)).toEqual(['Cruza', 'Nueva']);
    // The meal of 2020 lies far outside the 30 days, which shows that `datos` carries the list
    // unfiltered while `meds` is cut to the period.
    expect(c.datos.comidas).toEqual([antigua]);
  });
});

describe('measurements', () => {
  // Each reading weighs half the gap to each neighbour, at most 30 minutes a side, and 15 minutes
  // on a side with no neighbour. So 10-minute gaps give 15 + 5 = 20 at the ends and 5 + 5 = 10
  // inside, 3-hour gaps give 15 + 30 = 45 and 30 + 30 = 60, and a lone reading gives 15 + 15 = 30.
  it.each([
    ['10 minutes apart', [0, 10, 20, 30], [20, 10, 10, 20]],
    ['3 hours apart', [0, 180, 360], [45, 60, 45]],
    ['alone', [0], [30]],
  ])('glucose readings %s weigh their minutes', (_caso, minutos, pesos) => {
    expect(pesosGlucosa(minutos.map((m) => m * MIN))).toEqual(pesos);
  });

  // The weights are 20, 10 and 20 minutes, so the mean is (2000 + 2000 + 2000) / 50 = 120, where a
  // plain average would say 133. The 200 is out of range for 10 of the 50 minutes, which leaves
  // 80%.
  it('averages glucose by time and tells the time in range', () => {
    const t = (min: number) => new Date(new Date(2024, 5, 10, 8, 0).getTime() + min * MIN).toISOString();
    const c = ctx(30, { mediciones: [medicion('glucosa', t(0), 100), medicion('glucosa', t(10), 200), medicion('glucosa', t(20), 100)] });
    expect(c.mediciones[0]).toEqual({
      grupo: 'Signos vitales',
      key: 'glucosa',
      label: '🩸 Glucosa',
      principal: '120 mg/dL (promedio)',
      sub: '3 lecturas · rango 100–200 · 80% del tiempo en 70–180 (ponderado por tiempo)',
    });
    expect(c.glucosaSvg).toMatch(/^<svg/);
    expect(c.glucosaPie).toContain('sin comidas anotadas en este periodo');
  });

  // A single point makes no line, so the SVG is an empty string while the caption still has text.
  // The value 250 is above 180, hence 0% in range.
  it('gives one glucose reading its value as the mean and no curve, but a legend', () => {
    const c = ctx(30, { mediciones: [medicion('glucosa', a('2024-06-01', '08:00'), 250)] });
    expect(c.mediciones[0]).toMatchObject({ principal: '250 mg/dL (promedio)', sub: '1 lectura · rango 250–250 · 0% del tiempo en 70–180 (ponderado por tiempo)' });
    expect(c.glucosaSvg).toBe('');
    expect(c.glucosaPie).not.toBe('');
  });

  // 26 days of 288 readings make 7488 points, far above the 1600 allowed in the drawing. The count
  // in `sub` must still be the full 7488, so thinning may touch the curve but not the figures.
  it('draws a long curve from fewer points but computes from every reading', () => {
    const inicio = new Date(2024, 4, 20, 0, 0).getTime();
    const valores = Array.from({ length: 26 * 288 }, (_, i) => 110 + 60 * Math.sin(i / 30));
    const mediciones = valores.map((v, i) => medicion('glucosa', new Date(inicio + i * 5 * MIN).toISOString(), Math.round(v)));
    const c = ctx(30, { mediciones });
    // The curve is found by its stroke colour and width, so restyling it breaks this match. The x
    // positions 46.0 and 662.0 are those of the first and last readings, which thinning has to
    // keep for the line to span its full width.
    const puntos = /<polyline points="([^"]*)" fill="none" stroke="#1f7a4d" stroke-width="2.2"/.exec(c.glucosaSvg)![1].split(' ');
    expect(puntos.length).toBeLessThanOrEqual(1600);
    expect(puntos[0]).toMatch(/^46\.0,/);
    expect(puntos[puntos.length - 1]).toMatch(/^662\.0,/);
    expect(c.glucosaSvg.length).toBeLessThan(40_000);
    const redondos = valores.map(Math.round);
    // The precision of -0.5 below allows a difference of about 1.58 (half of 10 to the 0.5), so
    // the printed mean may be 1 away from this plain one but not 2.
    const media = Math.round(redondos.reduce((s, v) => s + v, 0) / redondos.length);
    // Readings 5 minutes apart weigh alike but the two ends (17.5 minutes against 5).
    expect(Number(c.mediciones[0].principal.split(' ')[0])).toBeCloseTo(media, -0.5);
    expect(c.mediciones[0].sub).toMatch(new RegExp(`^${mediciones.length} lecturas`));
  });

  it('keeps the lowest and highest reading of each slice, first and last included', () => {
    // The peak of 400 and the dip of 40 are single readings inside the series. Taking one reading
    // in every ten would miss both, at positions 37 and 63.
    const l = Array.from({ length: 100 }, (_, i) => ({ t: i * MIN, y: i === 37 ? 400 : i === 63 ? 40 : 100 }));
    const r = lecturasParaDibujar(l, 10);
    // toBe compares identity, so the result must hold the original reading objects and not copies.
    expect(r[0]).toBe(l[0]);
    expect(r[r.length - 1]).toBe(l[99]);
    expect(r.map((x) => x.y)).toContain(400);
    expect(r.map((x) => x.y)).toContain(40);
    expect(r.length).toBeLessThanOrEqual(10);
  });

  // In Los Angeles 23:30 on 16 May is already 17 May in UTC, and in Madrid 00:30 on 17 May is
  // still 16 May in UTC. Filtering by UTC date would let the 90 in or drop the 80, depending on
  // the zone. The 78 is later than the frozen noon but still belongs to today.
  it('counts a measurement on the local day it was taken, not on its UTC date', () => {
    const desde = '2024-05-17';
    const c = ctx(30, {
      mediciones: [medicion('peso', a(dia(desde, -1), '23:30'), 90), medicion('peso', a(desde, '00:30'), 80), medicion('peso', a(HOY, '23:30'), 78)],
    });
    expect(c.mediciones).toEqual([{ grupo: 'Composición corporal', key: 'peso', label: '⚖️ Peso', principal: '78 kg', sub: '-2 kg en el periodo (80 → 78) · 2 mediciones' }]);
  });

  // 70 / 1.75² = 22.86, shown as 22.9. Heights of 50 and 260 cm are treated as unusable and give
  // no tile. The height dates from 2020, so it is looked up beyond the period.
  it.each([
    [50, null],
    [260, null],
    [175, { principal: '22.9', sub: 'Peso normal · calculado con 70 kg y 175 cm' }],
  ])('computes the BMI from a height of %i cm: %o', (cm, imc) => {
    const c = ctx(30, { mediciones: [medicion('estatura', a('2020-01-01'), cm), medicion('peso', a('2024-06-01'), 70)] });
    const tile = c.mediciones.find((m) => m.key === 'imc');
    if (imc === null) expect(tile).toBeUndefined();
    else expect(tile).toMatchObject({ label: '📐 IMC (calculado)', grupo: 'Composición corporal', ...imc });
  });

  // Height and weight would allow a computed 22.9, but the measured 31.2 takes its place, so there
  // is one tile and its label lacks "(calculado)".
  it('shows a measured BMI with its category and computes none then', () => {
    const c = ctx(30, {
      mediciones: [medicion('estatura', a('2024-06-01'), 175), medicion('peso', a('2024-06-01'), 70), medicion('imc', a('2024-06-02'), 31.2)],
    });
    expect(c.mediciones.filter((m) => m.key === 'imc')).toEqual([expect.objectContaining({ label: '📐 IMC', principal: '31.2', sub: 'una medición en el periodo · Obesidad grado I' })]);
  });

  // Pulso comes first in the input and last in the output, since its type belongs to no fixed
  // group, and it is shown without a unit. The muscle reading from 2023 is out of the period and
  // the temperature has no value, so neither gets a tile.
  it('orders the groups, shows weights in the weight unit and other types after all fixed groups', () => {
    fijarUnidadPeso('lb', true);
    const c = ctx(30, {
      mediciones: [
        medicion('pulso', a('2024-06-01'), 61),
        medicion('puntuacion', a('2024-06-01'), 80),
        medicion('peso', a('2024-06-01'), 80),
        medicion('peso', a('2024-06-10'), 81.5),
        medicion('presion_sistolica', a('2024-06-01'), 120),
        medicion('musculo_pct', a('2023-06-01'), 40),
        medicion('temperatura', a('2024-06-01'), null),
      ],
    });
    expect(c.mediciones.map((m) => [m.grupo, m.label, m.principal])).toEqual([
      ['Signos vitales', '🫀 Presión sistólica', '120 mmHg'],
      ['Composición corporal', '⚖️ Peso', '179.7 lb'],
      ['Metabolismo', '⭐ Puntuación corporal', '80 pts'],
      ['Otras mediciones', 'Pulso', '61'],
    ]);
    // The change is converted from the kg difference: 1.5 kg is 3.31 lb, shown as 3.3, between
    // 176.4 and 179.7.
    expect(c.mediciones[1].sub).toBe('+3.3 lb en el periodo (176.4 → 179.7) · 2 mediciones');
  });
});

describe('sport, food and energy', () => {
  const caminata = (min: number) => ({ key: 'caminar', tipo: 'cardio', min, vel: 5 });
  const fuerza = (series: { reps: number; kg: number }[]) => ({ key: 'sentadilla', tipo: 'fuerza', series });

  // The 50-minute walk accounts for all 5000 steps of 10 June, so the total is 8000 from the 11th.
  // The 10th still divides the average, 8000 / 2 = 4000, while the day with 0 steps does not.
  it('takes the steps a walking workout implies off its day, which still counts as a step day', () => {
    const c = ctx(30, {
      sesiones: [sesion('2024-06-10', { ejercicios: [caminata(50)], kcalCardio: 150.4 })],
      mov: [mov('2024-06-10', 5000), mov('2024-06-11', 8000), mov('2024-06-12', 0), mov('2024-01-01', 9000)],
    });
    expect(c.deporte).toMatchObject({ sesiones: 1, pasosTot: 8000, diasPasos: 2, pasosProm: 4000, kcalEntreno: 150 });
  });

  // Volume is 10×60 + 8×62.5 + 1×10 + 5×100 = 1610, cardio set included, but that set is left out
  // of the 3 counted. A strength exercise without sets still counts among the 4 exercises.
  it('counts the sets of strength exercises and the volume of every set', () => {
    const c = ctx(30, {
      sesiones: [
        sesion('2024-06-10', {
          ejercicios: [
            fuerza([
              { reps: 10, kg: 60 },
              { reps: 8, kg: 62.5 },
            ]),
            { tipo: 'cardio', series: [{ reps: 1, kg: 10 }] },
            { tipo: 'fuerza' },
          ],
        }),
        sesion('2024-06-11', { ejercicios: [fuerza([{ reps: 5, kg: 100 }])], kcalFuerza: 100, kcalCardio: 20 }),
      ],
    });
    expect(c.deporte).toMatchObject({ sesiones: 2, ejercicios: 4, series: 3, volumen: 1610, kcalEntreno: 120 });
  });

  // Older versions stored some numbers as text; the report skipped them while the dashboard counted them.
  it('counts the volume and the kcal of numbers stored as text, as the dashboard does', () => {
    // The double cast gets text past the number types. Adding '100' and 20 unconverted would join
    // them into "10020" instead of giving 120.
    const texto = { reps: '5', kg: '100' } as unknown as { reps: number; kg: number };
    const c = ctx(30, { sesiones: [sesion('2024-06-11', { ejercicios: [fuerza([texto])], kcalFuerza: '100' as unknown as number, kcalCardio: 20 })] });
    expect(c.deporte).toMatchObject({ sesiones: 1, series: 1, volumen: 500, kcalEntreno: 120 });
  });

  // Three meals fall in the period on two distinct days, so 2101 kcal / 2 = 1050.5, shown as 1051.
  // Cereales (150.4 g) and vegetales (150 g) both show 150, and cereales appeared first. Lacteos
  // has 0 g and is not listed, and the 901 kcal meal is the one without a breakdown.
  it('sums the food, its categories by grams with ties in order of appearance, and the meals without foods', () => {
    const item = (categoria: string, gramos: number) => ({ nombre: 'x', categoria, gramos, kcal: 0, carbs: 0, protein: 0, fat: 0 });
    const c = ctx(30, {
      comidas: [
        comida('2024-06-10', { kcal: 700, carbs: 80.4, protein: 30, fat: 20, veg: 100.5, items: [item('frutas', 100), item('cereales', 150.4)] }),
        comida('2024-06-10', { kcal: 500, items: [item('vegetales', 150), item('', 900), item('lacteos', 0)] }),
        comida('2024-06-12', { kcal: 901 }),
        comida('2024-01-12', { kcal: 5000 }),
      ],
    });
    expect(c.comida).toEqual({
      comidas: 3,
      dias: 2,
      kcal: 2101,
      kcalDia: 1051,
      carbs: 80,
      protein: 30,
      fat: 20,
      veg: 101,
      porCategoria: [
        ['cereales', 150],
        ['vegetales', 150],
        ['frutas', 100],
      ],
      sinDesglose: 1,
    });
  });

  // The day count falls back to 1 so the daily mean never divides by zero. The formula gives 700 +
  // 1093.75 - 200 + 5 = 1598.75, and the 1919 expected as basal is that times 1.2.
  it('without meals counts one day, eats 0 and so has the whole expenditure as a deficit', () => {
    const c = ctx(30, { mediciones: [medicion('peso', a('2024-06-01'), 70), medicion('estatura', a('2024-06-01'), 175)], edad: 40, sexo: 'masculino' });
    expect(c.comida).toMatchObject({ comidas: 0, dias: 1, kcalDia: 0 });
    expect(c.gasto).toMatchObject({ basal: 1919, actividadDia: 0, total: 1919, comidoDia: 0, balance: -1919, metodo: 'Mifflin-St Jeor (peso, talla, edad y sexo)' });
  });

  // Weight alone fits neither formula: Mifflin-St Jeor also needs height, age and sex, and
  // Katch-McArdle needs the fat percentage. A fat reading from 2019 is enough for a 30-day report,
  // so old readings still serve here.
  it('has no energy block without the figures the expenditure needs', () => {
    expect(ctx(30, { mediciones: [medicion('peso', a('2024-06-01'), 70)] }).gasto).toBeNull();
    const conGrasa = ctx(30, { mediciones: [medicion('peso', a('2024-06-01'), 70), medicion('grasa', a('2019-06-01'), 20)] });
    expect(conGrasa.gasto).toMatchObject({ metodo: 'Katch-McArdle (usa el % de grasa)' });
  });

  // From 30 days ago to today is 31 days with both ends counted, and 310 / 31 = 10. Dividing by
  // the full ten years would shrink the activity to almost nothing.
  it('over the whole history divides the activity by the days since the first logged day', () => {
    const c = ctx(0, {
      sesiones: [sesion(dia(HOY, -30), { kcalFuerza: 310 })],
      mediciones: [medicion('peso', a('2024-06-01'), 70), medicion('grasa', a('2024-06-01'), 20)],
    });
    expect(c.gasto?.actividadDia).toBe(10);
  });
});

describe('weeks', () => {
  it('keep the last 16 weeks, oldest first, each from Monday to Sunday', () => {
    // 20 Saturdays, the last one today's eve.
    const comidas = Array.from({ length: 20 }, (_, i) => comida(dia('2024-06-15', -7 * i), { kcal: 1000 + i }));
    // The 180 days cover all 20 Saturdays, so the four oldest weeks go because of the cap of 16
    // and not because of the period. Index 15 is the current week (1000 kcal) and index 0 is 15
    // weeks earlier (1015 kcal).
    const c = ctx(180, { comidas, meds: [med('Enalapril', '2024-05-29'), med('Aspirina', '2024-01-01', '2024-06-02')] });
    expect(c.semanas).toHaveLength(16);
    expect(c.semanas[0]).toMatchObject({ label: '26 feb – 3 mar', kcalDia: 1015, pasos: null, sesiones: 0, volumen: 0, meds: 'Aspirina' });
    expect(c.semanas[15]).toMatchObject({ label: '10 jun – 16 jun', kcalDia: 1000 });
    // Aspirina ends on Sunday 2 June, so the week of 3 June has Enalapril alone. The week before
    // holds both, as Enalapril starts on its Wednesday, and they are named in the order of the
    // list and not by start date.
    expect(c.semanas[14].meds).toBe('Enalapril');
    expect(c.semanas[13].meds).toBe('Enalapril, Aspirina');
  });

  // One meal in 180 days yields a single week, so weeks with nothing logged are left out and not
  // shown empty.
  it('name their days with the short months of the other dates', () => {
    fijarIdiomaActual('fr');
    const c = ctx(180, { comidas: [comida('2024-02-10', { kcal: 1000 })] });
    expect(c.semanas.map((s) => s.label)).toEqual(['5 févr. – 11 févr.']);
  });
});

describe('wellbeing, pain and water', () => {
  // The day with mood 0 is no mood day, so the mean is (4 + 3) / 2 = 3.5, yet its WHO-5 of 40
  // still counts as the latest. Notes are trimmed and blank ones dropped. When no day in the
  // period qualifies as a mood day, the whole block is null.
  it('averages the mood days, keeps a WHO-5 from before the period and the notes only when asked', () => {
    const dias = [
      bien('2024-06-01', 4, { energia: 3, nota: '  Dormí mal  ', rotKey: 'sueno', rotVal: 2 }),
      bien('2024-06-03', 3, { rotKey: 'sueno', rotVal: 3, nota: ' ' }),
      bien('2024-06-05', 0, { nota: 'sin ánimo anotado', who5: 40 }),
      bien('2023-11-20', 5, { who5: 68 }),
    ];
    const sin = ctx(30, { bienestar: dias });
    expect(sin.bienestar).toMatchObject({ nDias: 2, promAnimo: 3.5, promEnergia: 3, who5: 40, who5Fecha: '2024-06-05', notas: [] });
    expect(sin.bienestar?.rot).toEqual([{ key: 'sueno', label: '😴 Sueño', n: 2, prom: 2.5 }]);
    expect(sin.bienestar?.svg).toMatch(/^<svg/);
    // The filter removes the 5 June entry with its WHO-5, so the latest one left is from 2023,
    // before the period, and it is reported with its own date.
    const con = ctx(30, { bienestar: dias.filter((d) => !d.who5 || d.date < '2024'), notas: true });
    expect(con.bienestar).toMatchObject({ who5: 68, who5Fecha: '2023-11-20', notas: [{ d: '2024-06-01', texto: 'Dormí mal' }] });
    expect(ctx(30, { bienestar: [bien('2024-06-01', 0)] }).bienestar).toBeNull();
  });

  // The report now counts numbers stored as text (one reading of numbers); summed as they came, "4" and "3" were "043".
  it('averages mood days whose numbers were stored as text as numbers', () => {
    const texto = (v: number) => String(v) as unknown as number;
    const c = ctx(30, { bienestar: [bien('2024-06-01', texto(4), { energia: texto(3) }), bien('2024-06-03', texto(3), { rotKey: 'sueno', rotVal: texto(3) })] });
    expect(c.bienestar).toMatchObject({ nDias: 2, promAnimo: 3.5, promEnergia: 3 });
    expect(c.bienestar?.rot).toEqual([{ key: 'sueno', label: '😴 Sueño', n: 1, prom: 3 }]);
  });

  // Three episodes a day, at 08:00, 09:00 and 10:00, over 25 days. The input is reversed, so
  // today's 10:00 episode comes first only if the list is sorted by day and hour. The 28 `picos`
  // are the levels from 7 up: four in each of seven full cycles of ten, none in the last five
  // episodes.
  it('lists the 60 newest of 75 pain episodes and counts them all', () => {
    const dolores = Array.from({ length: 75 }, (_, i) => dolor(dia(HOY, -(i % 25)), `${String(8 + Math.floor(i / 25)).padStart(2, '0')}:00`, (i % 10) + 1));
    const c = ctx(30, { dolores: [...dolores].reverse() });
    expect(c.dolor).toMatchObject({ n: 75, dias: 25, maximo: 10, picos: 28 });
    expect(c.dolor?.episodios).toHaveLength(60);
    expect(c.dolor?.episodios[0]).toMatchObject({ d: HOY, hora: '10:00' });
    expect(c.dolor?.svg).toMatch(/^<svg/);
  });

  // The chart spans 400 days with today included, so it begins on 13 May 2023 and the episode 500
  // days back gets no bar. The figures still use it: the daily peaks are 6 and 2, which average 4,
  // and today's level 4 does not enter.
  it('charts the last 400 days of a longer period, and averages the daily peaks of all of it', () => {
    const c = ctx(0, { dolores: [dolor(HOY, '09:00', 4), dolor(HOY, '18:00', 6), dolor(dia(HOY, -500), '09:00', 2)] });
    const barras = c.dolor!.svg.match(/<rect /g) ?? [];
    expect(barras).toHaveLength(1);
    expect(c.dolor!.svg).toContain('>15 jun 2024</text>');
    expect(c.dolor!.svg).toContain('>13 may 2023</text>');
    expect(c.dolor).toMatchObject({ n: 3, dias: 2, promPico: 4, maximo: 6, picos: 0 });
  });

  // These two texts come out unchanged, the quality before the trigger, joined by a middle dot.
  it('describes an episode by its labels and keeps its note', () => {
    const c = ctx(30, { dolores: [dolor(HOY, '', 7, { cualidades: ['raro'], gatillos: ['otro gatillo'], nota: 'tras correr' })] });
    expect(c.dolor?.episodios[0]).toMatchObject({ hora: '—', nivel: 7, detalle: 'raro · otro gatillo', nota: 'tras correr' });
  });

  // (1000 + 1320) / 2 = 1160 ml, or 1.16 L, and 1160 / 330 = 3.5 cans. The day with 0 ml neither
  // lowers the mean nor takes the place of 11 June as the latest day, whose container is the one
  // used.
  it.each([
    ['the glass only', [agua('2024-06-10', 1000), agua('2024-06-11', 1320)], { nDias: 2, promL: 1.16, promEnvases: '' }],
    ['a can on the latest day', [agua('2024-06-10', 1000), agua('2024-06-11', 1320, envase(330, 'latas')), agua('2024-06-12', 0)], { promEnvases: '3,5 latas' }],
  ])('gives the water in litres, and in containers with %s', (_caso, dias, esperado) => {
    expect(ctx(30, { agua: dias }).hidratacion).toMatchObject(esperado);
  });
});

describe('logging adherence', () => {
  // Percentages are rounded: 2 of 30 days is 7 and 1 of 30 is 3. Over the whole history the count
  // starts on 6 June, giving 2 of 10 days, or 20. The entry with 0 steps sets that start but does
  // not count as an active day.
  it('counts the days of the period, or from the first logged day of the whole history', () => {
    const comidas = [comida('2024-06-14'), comida('2024-06-15')];
    expect(ctx(30, { comidas, mov: [mov('2024-06-15', 100)] }).adherencia).toEqual({ comida: 7, actividad: 3 });
    expect(ctx(0, { comidas, mov: [mov('2024-06-06', 0)] }).adherencia).toEqual({ comida: 20, actividad: 0 });
  });
});

/*
 * Runs fixture lists through prepararDatos and calcularIndicadores, then checks the exact texts
 * that tarjetasCifra writes on the tiles and the tables, totals and notes that cuerpoDialogo
 * builds for the dialogs. A few tile cases set figures by hand, to reach a balance without
 * building the data behind it. Texts are compared in Spanish unless a test switches the UI
 * language, which is state shared by the whole module.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cambiarIdioma } from '../../core/idioma/cambiarIdioma';
import { cuerpoDialogo } from './dialogos';
import { calcularIndicadores, prepararDatos, type IndicadoresPeriodo, type ListasIndicadores } from './figuras';
import { agua, comida, fuerza, listas, local, medida, mov, sesion } from './fixtura';
import { tarjetasCifra, type ModeloTarjeta } from './tarjetas';

// The language outlives a test: without this, the French left by the grouping test would reach the
// Spanish texts expected after it.
afterEach(() => cambiarIdioma('es'));

/**
 * Days are ISO strings, so these bounds take in every fixture date and no case loses data to the
 * window.
 */
const TODO = { desde: '1900-01-01', hasta: '9999-12-31' };
/**
 * Today is fixed at 15 May 2024 (months count from 0), which keeps the age at 40 and the basal
 * figure the same whenever the tests run.
 */
const ind = (l: ListasIndicadores, unidad: 'kg' | 'lb' = 'kg') => calcularIndicadores(prepararDatos(l), TODO, { birthDate: '1984-01-01', biologicalSex: 'masculino' }, unidad, new Date(2024, 4, 15));
/**
 * Gives undefined when the tile is not drawn. The unit here only affects how the tile is written;
 * the figures in `r` were computed with the unit given to `ind`.
 */
const tarjeta = (r: IndicadoresPeriodo, id: string, unidad: 'kg' | 'lb' = 'kg'): ModeloTarjeta | undefined => tarjetasCifra(r, unidad).find((t) => t.id === id);
// Intl writes French groups with a narrow no-break space.
const plano = (s: string | undefined) => s?.replace(/[\u202f\u00a0]/g, ' ');

/** A figure set with one field changed: the tiles read nothing else. */
const con = (cambios: Partial<IndicadoresPeriodo>): IndicadoresPeriodo => ({ ...ind(listas()), ...cambios });

describe('the tiles', () => {
  it('shows the six tiles that are always there, in order, for a person with nothing', () => {
    // The other seven tiles are pushed only when their figure exists, so empty lists leave these.
    // Protein carries its "g" inside the value, not in `unit`.
    expect(tarjetasCifra(ind(listas()), 'kg').map((t) => [t.id, t.value])).toEqual([
      ['quemadas', '0'],
      ['comida', '0'],
      ['pasos', '0'],
      ['volumen', '0'],
      ['sesiones', '0'],
      ['proteina', '0g'],
    ]);
  });

  // Zero counts as a deficit and takes no sign. The fat is |balance| ÷ 7,700: 770 gives 0,10 kg
  // and 1,540 gives 0,20 kg, and the wording, not a sign, tells lost from gained.
  it.each([
    [0, '✅ Balance: DÉFICIT', '0', '≈ 0,00 kg de grasa perdidos (7.700 kcal/kg) · en 2 días con comidas anotadas', 'ok'],
    [-770, '✅ Balance: DÉFICIT', '-770', '≈ 0,10 kg de grasa perdidos (7.700 kcal/kg) · en 2 días con comidas anotadas', 'ok'],
    [1540, '⚠️ Balance: SUPERÁVIT', '+1.540', '≈ 0,20 kg de grasa ganados (7.700 kcal/kg) · en 2 días con comidas anotadas', 'warn'],
  ])('a balance of %i', (balance, label, value, sub, tone) => {
    expect(tarjeta(con({ balance, necesidades: 3000, baseDiaria: 1500, diasComida: 2 }), 'balance')).toEqual({ id: 'balance', label, value, unit: 'kcal', sub, tone });
  });

  it('writes the balance in pounds of fat for a person in lb', () => {
    // 7,700 kcal is 1 kg of fat, about 2.2046 lb, hence 2,20; per pound it is 7,700 ÷ 2.2046 ≈
    // 3,493. The one day with meals takes the singular text.
    expect(tarjeta(con({ balance: -7700, diasComida: 1 }), 'balance', 'lb')?.sub).toBe('≈ 2,20 lb de grasa perdidos (3.493 kcal/lb) · en 1 día con comidas anotadas');
  });

  it('shows one weighing as no change, and one muscle or fat measurement as itself', () => {
    // Weight always goes through the change tile, so a single weighing is both first and last,
    // with a change of 0. Muscle and fat need two measurements for a change and otherwise show the
    // last value in a neutral tone.
    const r = ind(listas({ mediciones: [medida('peso', 80, local('2024-05-10')), medida('musculo', 30.2, local('2024-05-10')), medida('grasa', 21.5, local('2024-05-10'))] }));
    expect(tarjeta(r, 'peso')).toMatchObject({ value: '0', unit: 'kg', sub: '80 → 80 kg', tone: 'ok' });
    expect(tarjeta(r, 'musculo')).toMatchObject({ value: '30,2', sub: 'una medición en el periodo', tone: 'ink' });
    expect(tarjeta(r, 'grasa')).toMatchObject({ value: '21,5', unit: '%', tone: 'ink' });
  });

  // The same pair of values feeds both tiles, since their tones are opposite: a rise is good for
  // muscle and a drop is good for fat.
  it.each([
    [[30, 31], '+1', '30 → 31 kg', 'ok', '+1', '30 → 31 %', 'warn'],
    [[31, 30.5], '-0,5', '31 → 30,5 kg', 'warn', '-0,5', '31 → 30,5 %', 'ok'],
  ])('muscle and fat going %j', ([a, b], mv, ms, mt, gv, gs, gt) => {
    const m = (tipo: string) => [medida(tipo, a, local('2024-05-01')), medida(tipo, b, local('2024-05-10'))];
    const r = ind(listas({ mediciones: [...m('musculo'), ...m('grasa')] }));
    expect(tarjeta(r, 'musculo')).toMatchObject({ value: mv, sub: ms, tone: mt });
    expect(tarjeta(r, 'grasa')).toMatchObject({ value: gv, sub: gs, tone: gt });
  });

  // Both ends of the 70–180 range belong to it, so each limit is tried together with its first
  // value outside.
  it.each([
    [69, 'warn'],
    [70, 'ok'],
    [180, 'ok'],
    [181, 'warn'],
  ])('a glucose average of %i has the tone %s', (v, tone) => {
    // With one reading, the average, lowest and highest are all `v`, and the time in range can
    // only be 100 or 0.
    expect(tarjeta(ind(listas({ mediciones: [medida('glucosa', v, local('2024-05-10'))] })), 'glucosa')).toMatchObject({
      value: String(v),
      tone,
      sub: `1 lectura · ${v}–${v} · ${v >= 70 && v <= 180 ? 100 : 0}% del tiempo en rango 70–180`,
    });
  });

  it('follows the UI language: one format on every line, grouping included', () => {
    const l = listas({
      comidas: [comida('2024-05-10', 12345.5, 20, 150)],
      movimiento: [mov('2024-05-10', 12000)],
      agua: [agua('2024-05-10', 1250)],
      mediciones: [medida('peso', 80.5, local('2024-05-01')), medida('peso', 79, local('2024-05-10'))],
    });
    // The texts are written when tarjetasCifra runs, so the language has to change before the
    // tiles are built, and they are built again for French.
    cambiarIdioma('en');
    const en = tarjetasCifra(ind(l), 'kg');
    expect(en.find((t) => t.id === 'comida')).toMatchObject({ value: '12,345.5', sub: '1 meals · ~12,346/day' });
    expect(en.find((t) => t.id === 'pasos')).toMatchObject({ value: '12,000', sub: 'total 12,000 ÷ 1 day with steps logged' });
    expect(en.find((t) => t.id === 'peso')).toMatchObject({ value: '-1.5', sub: '80.5 → 79 kg' });
    // The same 1,250 ml shows as 1.25 with the tile's two decimals and as 1.3 in the sub line,
    // which keeps one.
    expect(en.find((t) => t.id === 'agua')).toMatchObject({ value: '1.25', unit: 'L/day', sub: '1.3 L · 1 day logged' });
    cambiarIdioma('fr');
    expect(plano(tarjetasCifra(ind(l), 'kg').find((t) => t.id === 'comida')?.value)).toBe('12 345,5');
  });

  it('tells the steps a workout walk already counted', () => {
    const r = ind(listas({ movimiento: [mov('2024-05-10', 6000)], sesiones: [sesion('2024-05-10', { ejercicios: [{ key: 'caminar', tipo: 'cardio', min: 40, vel: 5 }] })] }));
    // Of the 6,000 steps, 4,400 fall to the 40-minute walk (110 a minute); the 1,600 left give 64
    // kcal, 0.04 each.
    expect(tarjeta(r, 'quemadas')?.sub).toBe('entreno 0 + pasos 64 (aquí 4.400 pasos de tus caminatas de sesión no se cuentan doble)');
  });
});

describe('the dialogs', () => {
  it('lists the weights 80, 79.5 and 81 oldest first with their changes, and the period', () => {
    const r = ind(listas({ mediciones: [80, 79.5, 81].map((v, i) => medida('peso', v, local(`2024-05-1${i}`))) }));
    const [tabla] = cuerpoDialogo('peso', r, 8000, 'kg').tablas;
    expect(tabla.columnas).toEqual(['Día', 'Peso kg', 'Cambio']);
    // Weights stay numbers in the cells while changes are signed text; the first row has no
    // earlier weighing to compare with.
    expect(tabla.filas).toEqual([
      ['10/05', 80, '—'],
      ['11/05', 79.5, '-0,5'],
      ['12/05', 81, '+1,5'],
    ]);
    expect(tabla.total).toEqual(['PERIODO', '80 → 81', '+1 kg']);
  });

  it('totals the needs with the period figure, which differs from the rows when there was activity on a day without meals', () => {
    const r = ind(
      listas({
        comidas: [comida('2024-05-10', 2000)],
        movimiento: [mov('2024-05-10', 4000), mov('2024-05-11', 10000)],
        mediciones: [medida('peso', 80, local('2024-05-01')), medida('estatura', 180, local('2024-01-01'))],
      }),
    );
    const c = cuerpoDialogo('necesitabas', r, 8000, 'kg');
    const [tabla] = c.tablas;
    expect(tabla.filas).toHaveLength(1);
    const suma = tabla.filas.reduce((s, f) => s + (f[3] as number), 0);
    expect(tabla.total).toEqual(['TOTAL', '', '', r.necesidades]);
    // 11 May has no meals and so no row, but its 10,000 steps at 0.04 kcal still add 400 to the
    // period. Summing the rows for the total would lose them.
    expect(r.necesidades).toBe(suma + 400);
    expect(c.explicacion.filter((p) => p.negrita).map((p) => p.texto)).toEqual(['basal', 'gasto adicional por actividad']);
    expect(c.explicacion.map((p) => p.texto).join('')).toContain('(hoy ≈ 2.076 kcal/día)');
    // For 80 kg, 180 cm and a man of 40, Mifflin-St Jeor gives 800 + 1,125 − 200 + 5 = 1,730, and
    // 1,730 × 1.2 = 2,076.
    expect(r.baseDiaria).toBe(2076);
  });

  it('cuts a long workout name to 24 characters for volume and 26 for workouts', () => {
    // The emoji is the 26th character but takes two UTF-16 units, so a cut by string length would
    // split it in half; the cut must count code points, as Array.from does.
    const nombre = 'Pierna y glúteo avanzado 🦵 semana 3';
    const r = ind(listas({ sesiones: [sesion('2024-05-10', { rutinaNombre: nombre, ejercicios: [fuerza('A', [10, 50]), fuerza('B', [5, 20])] })] }));
    expect(cuerpoDialogo('volumen', r, 8000, 'kg').tablas[0].filas[0][1]).toBe(Array.from(nombre).slice(0, 24).join(''));
    expect(cuerpoDialogo('sesiones', r, 8000, 'kg').tablas[0].filas[0][1]).toBe('Pierna y glúteo avanzado 🦵');
    expect(cuerpoDialogo('sesiones', r, 8000, 'kg').tablas[0].total).toEqual(['TOTAL', '1 sesiones', 2, 0]);
  });

  it('a window without step days: a zero total, the average over 0 days and an empty chart', () => {
    const c = cuerpoDialogo('pasos', ind(listas()), 9500, 'kg');
    expect(c.tablas[0].filas).toEqual([]);
    expect(c.tablas[0].total).toEqual(['TOTAL', 0, 0]);
    // No step days must give an average of 0, not the NaN of 0 ÷ 0. The goal in the note is the
    // 9500 passed in.
    expect(c.notas).toEqual(['Promedio 0/día en 0 días · tu meta: 9.500/día.']);
    expect(c.editorMeta).toBe(true);
    expect(c.grafico.data).toEqual([]);
  });

  it('gives the water dialog its own title, the days oldest first and the litres', () => {
    // The days are given newest first on purpose, so the order of the rows proves the sorting. A
    // glass is 250 ml: 625 ml makes 2,5.
    const c = cuerpoDialogo('agua', ind(listas({ agua: [agua('2024-05-11', 625), agua('2024-05-10', 2000)] })), 8000, 'kg');
    expect(c.titulo).toBe('💧 Agua — detalle');
    expect(c.tablas[0].filas).toEqual([
      ['10/05', 2000, '8 vasos'],
      ['11/05', 625, '2,5 vasos'],
    ]);
    expect(c.tablas[0].total).toEqual(['TOTAL', 2625, '2,6 L']);
    expect(c.notas).toEqual(['Promedio 1,31 L/día en 2 días con registro.']);
  });
});

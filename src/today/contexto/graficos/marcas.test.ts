/*
 * Builds small contexts from the fixtures and checks the marks made for a period in milliseconds
 * and for a single day in minutes. The cases cover the icon limit, the cutting of bands, how a
 * meal's weight turns into opacity and width, and the windows that yield nothing.
 */
import { describe, expect, it } from 'vitest';
import { comida, ctxDe, med, ms, sesion, toma } from '../fixturaContexto';
import { elementosDia, elementosPeriodo, type ElementoMarca } from './marcas';

const TODAS = ['dieta', 'deporte', 'medicina'] as const;
const D = '2024-05-10';
/**
 * The type guard narrows the union, so the tests can read etiqueta, trazo and ancho, which bands
 * lack.
 */
const lineas = (m: ElementoMarca[]) => m.filter((e): e is Extract<ElementoMarca, { tipo: 'linea' }> => e.tipo === 'linea');

describe('marks on a time axis', () => {
  it('draws icons on at most 30 events, but always the medication start and end labels', () => {
    // One meal each half hour from 00:00 to 15:00: 31 events, one above the limit.
    const comidas = Array.from({ length: 31 }, (_, i) => comida(D, `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`));
    const ctx = ctxDe({ comidas, medicamentos: [med('Enalapril', D)] });
    const marcas = lineas(elementosPeriodo(ctx, TODAS, ms(D, '00:00'), ms(D, '23:59')));
    // 31 meal lines plus one medication start; the milestone isn't an event and doesn't count
    // towards the limit.
    expect(marcas).toHaveLength(32);
    expect(marcas.filter((m) => m.etiqueta).map((m) => m.etiqueta!.texto)).toEqual(['▶ Enalapril']);
    // Dropping the first meal leaves exactly 30, where the icons are still drawn.
    const treinta = lineas(elementosPeriodo(ctxDe({ comidas: comidas.slice(1) }), TODAS, ms(D, '00:00'), ms(D, '23:59')));
    expect(treinta.every((m) => m.etiqueta?.texto === '🍽️' && m.etiqueta.tamano === 12)).toBe(true);
  });

  it('stops a workout band at the window’s end and ignores a workout begun before its start', () => {
    const tarde = sesion(D, '23:00', { n: 20 });
    const antes = sesion(D, '07:00', { n: 20 });
    const marcas = elementosPeriodo(ctxDe({ sesiones: [tarde, antes] }), TODAS, ms(D, '08:00'), ms(D, '23:30'));
    // Bands come before lines in the output, and the band's end is the window's end, 23:30.
    expect(marcas).toEqual([
      { clave: `banda-${tarde.id}`, tipo: 'banda', x1: ms(D, '23:00'), x2: ms(D, '23:30'), color: 'var(--graf-1)', opacidad: 0.14 },
      expect.objectContaining({ clave: `deporte-${tarde.id}`, x: ms(D, '23:00'), opacidad: 0.55, ancho: 1.5 }),
    ]);
    expect(lineas(marcas)[0].trazo).toBeUndefined();
    // A workout without a known end gets no band, and its line is dashed instead of solid.
    const sinFin = lineas(elementosPeriodo(ctxDe({ sesiones: [sesion(D, '10:00', { n: 0 })] }), TODAS, ms(D, '08:00'), ms(D, '23:30')));
    expect(sinFin[0].trazo).toBe('2 3');
  });

  it.each([
    [120, 0.9, 2.6],
    [0, 0.45, 1.2],
  ])('draws a meal of %i g of carbohydrate at opacity %s and width %s', (carbs, opacidad, ancho) => {
    // The January meal lies outside the window and draws no line. A weight of 1 gives 0.45 + 0.45
    // = 0.9 and 1.2 + 1.4 = 2.6; a weight of 0 leaves the bases.
    const ctx = ctxDe({ comidas: [comida(D, '13:00', { carbs }), comida('2024-01-01', '13:00', { carbs: 120 })] });
    const [m] = lineas(elementosPeriodo(ctx, ['dieta'], ms(D, '00:00'), ms(D, '23:59')));
    expect(m.opacidad).toBeCloseTo(opacidad);
    expect(m.ancho).toBeCloseTo(ancho);
    expect([m.color, m.trazo]).toEqual(['var(--graf-2)', '4 3']);
  });

  it('draws doses dashed in the medicine colour', () => {
    const [m] = lineas(elementosPeriodo(ctxDe({ tomas: [toma(D, '09:00')] }), TODAS, ms(D, '00:00'), ms(D, '23:59')));
    expect(m).toMatchObject({ color: 'var(--color-violet)', opacidad: 0.6, ancho: 1.4, trazo: '4 3', etiqueta: { texto: '💊' } });
  });

  it.each([
    [NaN, 1],
    [0, Infinity],
    [10, 10],
    [10, 5],
  ])('gives nothing for the window %s to %s', (t0, t1) => {
    expect(elementosPeriodo(ctxDe({ comidas: [comida(D, '09:00')] }), TODAS, t0, t1)).toEqual([]);
  });

  it('maps one local day to minutes after midnight, without medication labels', () => {
    const ctx = ctxDe({ comidas: [comida(D, '07:30')], sesiones: [sesion(D, '23:50', { n: 5 })], medicamentos: [med('X', D)] });
    const marcas = elementosDia(ctx, TODAS, D);
    // The band comes first although the meal is earlier. 07:30 is minute 450 and 23:50 is 1430;
    // the band is cut at the day's last millisecond, which rounds up to 1440.
    expect(marcas.map((m) => (m.tipo === 'banda' ? [m.x1, m.x2] : m.x))).toEqual([[1430, 1440], 450, 1430]);
  });
});

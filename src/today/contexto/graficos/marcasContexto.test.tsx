/*
 * Renders the layer of context marks inside a real recharts line chart and reads the SVG that
 * comes out. `dibujar` supplies the chart, because the layer takes its scale and plot area from
 * recharts hooks and draws nothing without them; the fixture builders supply the records. One case
 * loads a year of records and counts the shapes, the other checks icons and left-to-right order
 * for two events. Windows without marks are checked on the returned array alone, with no chart
 * around it.
 */
import { render } from '@testing-library/react';
import { Line, LineChart, XAxis, YAxis } from 'recharts';
import { describe, expect, it } from 'vitest';
import { comida, ctxDe, med, ms, sesion, toma } from '../fixturaContexto';
import type { DatosContexto } from '../modelo';
import { marcasContextoPeriodo } from './marcasContexto';

const TODAS = ['dieta', 'deporte', 'medicina'] as const;

function dibujar(ctx: DatosContexto, t0: number, t1: number) {
  // The plot area starts at x = 44, the Y axis width after a left margin of 0, and ends at 640 − 8
  // = 632. The position checks on the lines rely on these two numbers.
  return render(
    <LineChart
      width={640}
      height={220}
      data={[
        { t: t0, y: 1 },
        { t: t1, y: 2 },
      ]}
      margin={{ top: 16, right: 8, bottom: 0, left: 0 }}
    >
      <XAxis dataKey="t" type="number" domain={[t0, t1]} scale="time" />
      <YAxis width={44} />
      {marcasContextoPeriodo(ctx, TODAS, t0, t1)}
      <Line dataKey="y" isAnimationActive={false} />
    </LineChart>,
  );
}

describe('the context marks on a chart', () => {
  it('draws a year of marks as one layer: bands, lines, and the milestone labels above the plot', () => {
    // Local days from 16 May 2023 to 14 May 2024, so the medication start in January falls inside
    // the window.
    const dias = Array.from({ length: 365 }, (_, i) => new Date(2023, 4, 16 + i)).map((d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
    const ctx = ctxDe({
      comidas: dias.flatMap((d) => [comida(d, '08:00'), comida(d, '14:00'), comida(d, '21:00')]),
      sesiones: dias.filter((_, i) => i % 2 === 0).map((d) => sesion(d, '18:00', { n: 20 })),
      tomas: dias.map((d) => toma(d, '09:00')),
      medicamentos: [med('Enalapril', '2024-01-10')],
    });
    const { container } = dibujar(ctx, ms(dias[0], '00:00'), ms(dias[364], '23:59'));
    expect(container.querySelectorAll('.ctx-marcas')).toHaveLength(1);
    const lineas = container.querySelectorAll('.ctx-marcas line');
    // 1,095 meals, 183 workouts, 365 doses and the start of the medication.
    expect(lineas).toHaveLength(1095 + 183 + 365 + 1);
    // The clip path holds a `rect` of its own, which the selector leaves out; the 183 bands come
    // from the even indexes 0 to 364.
    expect(container.querySelectorAll('.ctx-marcas rect:not(clipPath rect)')).toHaveLength(183);
    // Above 30 events only the milestone keeps its label.
    expect([...container.querySelectorAll('.ctx-marcas text')].map((t) => t.textContent)).toEqual(['▶ Enalapril']);
    for (const l of lineas) {
      const x = Number(l.getAttribute('x1'));
      expect(x).toBeGreaterThanOrEqual(44);
      expect(x).toBeLessThanOrEqual(632);
    }
  });

  it('labels each of at most 30 events with its icon, and draws nothing for an empty window', () => {
    const D = '2024-05-10';
    const ctx = ctxDe({ comidas: [comida(D, '08:00')], tomas: [toma(D, '09:00')] });
    const { container, unmount } = dibujar(ctx, ms(D, '00:00'), ms(D, '23:59'));
    expect([...container.querySelectorAll('.ctx-marcas text')].map((t) => t.textContent)).toEqual(['🍽️', '💊']);
    const [a, b] = [...container.querySelectorAll('.ctx-marcas line')].map((l) => Number(l.getAttribute('x1')));
    expect(b).toBeGreaterThan(a);
    unmount();
    expect(marcasContextoPeriodo(ctx, TODAS, ms(D, '10:00'), ms(D, '11:00'))).toEqual([]);
    expect(marcasContextoPeriodo(ctx, TODAS, ms(D, '11:00'), ms(D, '10:00'))).toEqual([]);
  });
});

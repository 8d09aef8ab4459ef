/*
 * Renders the two context cards with small hand-built contexts and reads the Spanish text on
 * screen, so the figures asserted come out of the real window and summary code. The analysis card
 * takes its dates from the analysis and runs on the real clock. The status card counts back from
 * today, so its tests pin the date first and give the real clock back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { comida, ctxDe, med, mov, sesion, toma } from '../fixturaContexto';
import type { DatosContexto } from '../modelo';
import { DetrasDelAnalisis, type PuntoAnalisis } from './DetrasDelAnalisis';
import { EstadoContexto } from './EstadoContexto';

/**
 * `as const` keeps the members as literal types; without it the set would widen to plain strings.
 */
const TODAS = new Set(['dieta', 'deporte', 'medicina'] as const);

/**
 * Returns the selection spy so that a test can check clicks. The default spy is made anew on each
 * call, so calls do not leak between tests. `sel` stays as given: a click reports a date but does
 * not change the card.
 */
function detras(ctx: DatosContexto, puntos: PuntoAnalisis[], sel: string | null = null, nombre = 'HbA1c', onSel = vi.fn()) {
  render(<DetrasDelAnalisis ctx={ctx} dims={TODAS} nombre={nombre} puntos={puntos} sel={sel} onSel={onSel} unidad="%" />);
  return onSel;
}

describe('DetrasDelAnalisis', () => {
  it('shows the window, the summary and the record line for one analysis, without buttons or comparison', () => {
    // The 51 % expected below is the carbohydrate share of the energy in the three nutrients, not
    // of the 2000 kcal: 100 g × 4 = 400, 50 g × 4 = 200 and 20 g × 9 = 180, and 400 / 780 is 51 %.
    const ctx = ctxDe({ comidas: [comida('2024-06-01', '13:00', { kcal: 2000, carbs: 100, protein: 50, fat: 20, veg: 150 })], tomas: [toma('2024-06-02', '08:00')] });
    detras(ctx, [{ fecha: '2024-06-30', valor: 5.9 }]);
    expect(screen.getByText('🔬 Qué había detrás de este análisis')).toBeInTheDocument();
    expect(screen.getByText('90 días')).toBeInTheDocument();
    // The day of the analysis belongs to the window: 29 days of April, 31 of May and 30 of June
    // make 90.
    expect(screen.getByText(/anteriores \(2 abr → 30 jun\)/)).toBeInTheDocument();
    // The average is taken over the days with a record, so one day of 2000 kcal stays 2000 and is
    // not spread over 90.
    expect(screen.getByText(/^2000 kcal\/día · 51 % en carbohidratos · 50 g de proteína · 150 g de verdura \(1 de 90 días anotados\)$/)).toBeInTheDocument();
    expect(screen.getByText('no anotaste actividad en esta ventana')).toHaveClass('ctx-tenue');
    // A dose is counted even when no medicine is registered for the window.
    expect(screen.getByText('sin tratamiento registrado en esta ventana · 1 toma anotada')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText(/Qué cambió/)).toBeNull();
    // One day in 90 is 1.1 %, shown as 1 %.
    expect(screen.getByText(/^Registro en esta ventana: comida 1 % de los días, actividad 0 %\. Con tan pocos/)).toBeInTheDocument();
    expect(screen.getByText(/no lo que lo causó/)).toBeInTheDocument();
  });

  it('chooses the newest analysis when the choice matches none, and compares it with the one before', () => {
    // Both medicines start after the earlier analysis of 1 March, so the comparison lists both as
    // new. Atorvastatina starts on the very day of the later analysis, which shows that the last
    // day of the window counts.
    const ctx = ctxDe({ medicamentos: [med('Metformina', '2024-05-21', null, '850 mg'), med('Atorvastatina', '2024-06-30')] });
    const onSel = detras(
      ctx,
      [
        { fecha: '2024-03-01', valor: 6.4 },
        { fecha: '2024-06-30', valor: 5.9 },
      ],
      '2023-01-01',
    );
    const botones = screen.getAllByRole('button');
    // The points go in oldest first and the buttons come out newest first.
    expect(botones.map((b) => b.textContent)).toEqual(['30 jun 24 · 5.9', '1 mar 24 · 6.4']);
    expect(botones[0]).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(botones[1]);
    expect(onSel).toHaveBeenCalledWith('2024-03-01');
    // The comparison is still the one for 30 June after the click, because `sel` belongs to the
    // caller and was not changed.
    expect(screen.getByText('¿Qué cambió entre 1 mar 24 y 30 jun 24?')).toBeInTheDocument();
    expect(screen.getByText(/El marcador pasó de 6.4 % a 5.9 %\. .* 90 días\./)).toBeInTheDocument();
    expect(screen.getByRole('columnheader', { name: 'Cambio' })).toBeInTheDocument();
    expect(screen.getByRole('row', { name: /Cambios de medicación/ })).toHaveTextContent('✚ Atorvastatina, Metformina');
    // Milestones: 40 days before, and on the analysis day itself.
    expect(screen.getByText('Metformina 850 mg').closest('p')).toHaveTextContent('💊 Metformina 850 mg iniciada el 21 may, 40 días antes de este análisis.');
    expect(screen.getByText('Atorvastatina').closest('p')).toHaveTextContent('iniciada el 30 jun, 0 días antes de este análisis.');
  });

  // The later analysis has no value, so its button carries the date alone. The name "Glucosa"
  // gives a window of 7 days.
  it('has no comparison when the first analysis is chosen', () => {
    detras(
      ctxDe({}),
      [
        { fecha: '2024-03-01', valor: 6.4 },
        { fecha: '2024-06-30', valor: null },
      ],
      '2024-03-01',
      'Glucosa',
    );
    expect(screen.getByText('7 días')).toBeInTheDocument();
    expect(screen.queryByText(/Qué cambió/)).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['30 jun 24', '1 mar 24 · 6.4']);
  });

  // Food is at 12 of 60 days, 20 %, in both rows, so activity decides: 15 days are 25 % and bring
  // the note, 18 days are 30 % and do not. Low food records alone are not enough.
  it.each([
    [12, 15, true],
    [12, 18, false],
  ])('over the 60 days of a TSH test, food on %i days and activity on %i adds the orientative note: %s', (comidas, actividad, nota) => {
    // Counts from 1 May in blocks of 30: 0 gives 2024-05-01, 29 gives 2024-05-30 and 30 gives
    // 2024-06-01. The 60 days up to 29 June also begin on 1 May, so these records fall inside the
    // window.
    const dia = (i: number) => `2024-0${5 + Math.floor(i / 30)}-${String((i % 30) + 1).padStart(2, '0')}`;
    const ctx = ctxDe({
      comidas: Array.from({ length: comidas }, (_, i) => comida(dia(i), '13:00', { kcal: 100 })),
      movimiento: Array.from({ length: actividad }, (_, i) => mov(dia(i), 1000)),
    });
    render(<DetrasDelAnalisis ctx={ctx} dims={TODAS} nombre="TSH" puntos={[{ fecha: '2024-06-29' }]} sel={null} onSel={() => {}} />);
    const linea = screen.getByText(/^Registro en esta ventana/);
    expect(linea).toHaveTextContent(`comida 20 % de los días, actividad ${Math.round((actividad / 60) * 100)} %.`);
    expect(linea.textContent!.includes('orientativas')).toBe(nota);
  });

  it('shows nothing without analyses', () => {
    const { container } = render(<DetrasDelAnalisis ctx={ctxDe({})} dims={TODAS} nombre="x" puntos={[]} sel={null} onSel={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('EstadoContexto', () => {
  // Runs after a failed test too, so a pinned date cannot reach the next one.
  afterEach(() => vi.useRealTimers());

  it('tells the last days in three cards, the changes of treatment and how complete the record is', () => {
    // Only Date is faked; timers go on running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 30, 10));
    // Each record sits at an edge of the span from 21 to 30 June. The workout of the 20th is one
    // day too early. The day with 0 steps does not count as recorded, which leaves 6000 steps on 1
    // day. Metformina began before the span, so it is active without being a change, and
    // Ibuprofeno ended before it, so it is neither.
    const ctx = ctxDe({
      comidas: [comida('2024-06-29', '13:00', { kcal: 1800, carbs: 100, protein: 50, fat: 20, veg: 200 })],
      sesiones: [sesion('2024-06-20', '18:00')],
      movimiento: [mov('2024-06-21', 6000), mov('2024-06-22', 0)],
      medicamentos: [med('Metformina', '2024-06-01', null, '850 mg'), med('Ibuprofeno', '2024-01-01', '2024-06-10')],
    });
    render(<EstadoContexto ctx={ctx} dias={10} />);
    expect(screen.getByText('🧭 Estado de deporte, dieta y medicina')).toBeInTheDocument();
    expect(screen.getByText('Últimos 10 días (21 jun – 30 jun). Con esto se leen los números de abajo.')).toBeInTheDocument();
    expect(screen.getByText('1800 kcal/día')).toBeInTheDocument();
    expect(screen.getByText('51 % de las kcal en carbohidratos · 50 g de proteína · 200 g de verdura al día')).toBeInTheDocument();
    // Steps were recorded, so the card shows a count of zero and not the "no record" text.
    expect(screen.getByText('0 entrenos')).toBeInTheDocument();
    expect(screen.getByText('0 por semana · 6000 pasos al día en 1 días con registro')).toBeInTheDocument();
    expect(screen.getByText('1 medicamento')).toBeInTheDocument();
    expect(screen.getByText('Metformina 850 mg')).toBeInTheDocument();
    expect(screen.queryByText(/Cambios de pauta/)).toBeNull();
    expect(screen.getByText(/^📋 Fiabilidad del registro/)).toHaveTextContent('📋 Fiabilidad del registro: se anotó comida el 10 % de los días y actividad el 10 %. Con tan pocos días');
  });

  it('lists starts and ends of treatment in the span, and takes a title of the caller', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 30, 10));
    // The default span of 90 days begins on 2 April. Ibuprofeno started before that, so its end is
    // listed but not its start.
    const ctx = ctxDe({ medicamentos: [med('Ibuprofeno', '2024-01-01', '2024-06-10'), med('Metformina', '2024-06-01')] });
    render(<EstadoContexto ctx={ctx} titulo="Mi estado" />);
    expect(screen.getByText('Mi estado')).toBeInTheDocument();
    expect(screen.getByText('💊 Cambios de pauta en el periodo: ✚ Metformina el 1 jun · ✕ Ibuprofeno el 10 jun')).toBeInTheDocument();
    // Diet and sport; the medicine card has a text of its own for the empty case.
    expect(screen.getAllByText('sin registro')).toHaveLength(2);
    // Ibuprofeno ended on 10 June but was taken during part of the span, so it still counts.
    expect(screen.getByText('2 medicamentos')).toBeInTheDocument();
  });
});

/*
 * Renders the focus panels, the reading detail, the strip's day tooltip and the day summary
 * against small hand-built contexts, and checks the Spanish text that reaches the screen. A test
 * builds a context with ctxDe from fixture records, hands the component a focus shaped like a
 * chart's tooltip payload or a selected reading, and then queries the DOM by visible text or role.
 * The tests share one day and one set of dimensions, so an expected time or total can be worked
 * out from the records in the test itself. tiempoAntes is called directly first, and its texts
 * come back in the expectations for the instant panel and the reading detail.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { comida, ctxDe, med, mov, ms, sesion, toma } from '../fixturaContexto';
import type { FocoGrafico } from '../graficos/SeguirFoco';
import { TooltipDiaFranja } from '../graficos/TooltipDiaFranja';
import { DetalleLectura } from './DetalleLectura';
import { PanelDia } from './PanelDia';
import { BloqueInstante, PanelInstante } from './PanelInstante';
import { ResumenDiaContexto } from './ResumenDiaContexto';
import { tiempoAntes } from './textosPanel';

/**
 * The '10/05' labels further down are this same day written day first.
 */
const D = '2024-05-10';
/**
 * The const assertion keeps the three ids as literal types; without it the set would be inferred
 * as Set<string>.
 */
const TODAS = new Set(['dieta', 'deporte', 'medicina'] as const);
/**
 * Six foods are two more than the texts list, so one fixture exercises both shortened forms: "…"
 * in the panel and " +2" in the tooltip. The cast lets objects with only a name stand as full meal
 * items.
 */
const seis = ['Arroz', 'Pollo', 'Tomate', 'Aceite', 'Sal', 'Limón'].map((nombre) => ({ nombre })) as never;
/**
 * Builds a focus with the main series first, under 'y', and any further series after it. The
 * entries all carry the same row as their payload, so a component can read the day from whichever
 * entry it looks at.
 */
const foco = (fila: Record<string, unknown>, label: unknown, extra: { dataKey: string; value: unknown }[] = []): FocoGrafico => ({
  payload: [{ dataKey: 'y', value: fila.y, payload: fila }, ...extra.map((e) => ({ ...e, payload: fila }))],
  label,
});

describe('time before an instant', () => {
  it.each([
    [-90, '1 h 30 min antes'],
    [-60, '1 h 0 min antes'],
    [-25, '25 min antes'],
    [0, 'a la vez'],
    [10, 'a la vez'],
  ])('an event %i minutes from the instant is %j', (min, texto) => {
    // min is the offset from 10:00, so negative rows are earlier events. -90 gives m = 90, split
    // into 1 h and 30 min; -60 just reaches the hour form, hence "1 h 0 min"; +10 gives -10, which
    // the clamp lifts to 0 and so reads "a la vez".
    expect(tiempoAntes(ms(D, '10:00') + min * 60_000, ms(D, '10:00'))).toBe(texto);
  });
});

describe('PanelDia', () => {
  it('hints without a focus', () => {
    render(<PanelDia ctx={ctxDe({})} dims={TODAS} foco={null} />);
    expect(screen.getByText(/Desliza el dedo por el gráfico/)).toBeInTheDocument();
  });

  it('shows the value, the second series, and the day’s lines with at most three items', () => {
    // Only the first meal has figures, so the day's total is its own 1234 kcal and 40 g. The five
    // workouts run from 10:00 to 14:00, two over the limit of three, and the 20 and 10 of the
    // movement record are added into 30 min.
    const ctx = ctxDe({
      comidas: [comida(D, '08:00', { resumen: 'Desayuno', kcal: 1234, carbs: 40, items: seis }), comida(D, '13:00', { resumen: 'Comida' })],
      sesiones: Array.from({ length: 5 }, (_, i) => sesion(D, `1${i}:00`, { rutinaNombre: `Rutina ${i + 1}` })),
      movimiento: [mov(D, 8000, 20, 10)],
      tomas: [toma(D, '09:00', 'Enalapril')],
      medicamentos: [med('Enalapril', '2024-01-01'), med('Vitamina D', '2024-01-01', null, '1000 UI')],
    });
    // 72.57 is expected as "72,6": one decimal, with the Spanish comma.
    render(<PanelDia ctx={ctx} dims={TODAS} foco={foco({ x: '10/05', d: D, y: 72.57, y2: 80 }, '10/05', [{ dataKey: 'y2', value: 80 }])} unidad="kg" etiquetaY2="Meta" />);
    expect(screen.getByText('72,6')).toBeInTheDocument();
    expect(screen.getByText('Meta: 80 kg')).toBeInTheDocument();
    expect(screen.getByText('1234 kcal · 40 g carb.')).toBeInTheDocument();
    // getByText finds the element that holds the meal's name alone; closest('p') climbs to the
    // whole line, where order and separators can be checked.
    const dieta = screen.getByText('Desayuno').closest('p')!;
    expect(dieta).toHaveTextContent('08:00 Desayuno (Arroz, Pollo, Tomate, Aceite…) · 13:00 Comida');
    const deporte = screen.getByText('8000 pasos · 30 min').closest('p')!;
    expect(deporte).toHaveTextContent('— 10:00 Rutina 1 · 11:00 Rutina 2 · 12:00 Rutina 3 +2 más');
    expect(screen.getByText(/En tratamiento:/)).toHaveTextContent('En tratamiento: Enalapril · Vitamina D 1000 UI');
  });

  it('follows a strip column by its day and shows its label only', () => {
    // A strip row keeps its day under dia, while the chart rows built by foco use d. The panel
    // must find the day under either key.
    const fila = { x: '10/05', dia: D, dieta: 1 };
    render(<PanelDia ctx={ctxDe({})} dims={TODAS} foco={{ payload: [{ dataKey: 'dieta', value: 1, payload: fila }], label: '10/05' }} etiqueta={(l) => `Día ${l}`} />);
    expect(screen.getByText('Día 10/05')).toBeInTheDocument();
    expect(screen.getByText('Nada anotado este día.')).toBeInTheDocument();
  });

  it('cannot cross a point without a day, and shows only the second series when the main value is missing', () => {
    // The row has neither d nor dia, so there is no day to look up, and its y is null. With no
    // etiquetaY2 given, the second series is expected under the fallback name "referencia".
    render(<PanelDia ctx={ctxDe({})} dims={TODAS} foco={foco({ x: 'Lun', y: null }, 'Lun', [{ dataKey: 'y2', value: 85 }])} unidad="mmHg" />);
    expect(screen.getByText(/no guarda el día exacto/)).toBeInTheDocument();
    expect(screen.getByText('referencia: 85 mmHg')).toBeInTheDocument();
    expect(document.querySelector('.ctx-valor')).toBeNull();
  });

  it('says there is nothing without dimensions to show', () => {
    // The day does have a meal, but no dimension is chosen: neither the meal nor the empty-day
    // notice may appear.
    render(<PanelDia ctx={ctxDe({ comidas: [comida(D, '08:00')] })} dims={new Set()} foco={foco({ x: '10/05', d: D, y: 1 }, '10/05')} />);
    expect(screen.queryByText('Nada anotado este día.')).toBeNull();
    expect(screen.queryByText(/Comida de prueba/)).toBeNull();
  });
});

describe('PanelInstante and BloqueInstante', () => {
  // The meals fall at 07:15, 08:15, 09:15, 07:45 and 08:45, so their order in the array is not
  // their order in time.
  const ctx = ctxDe({
    comidas: Array.from({ length: 5 }, (_, i) => comida(D, `0${7 + (i % 3)}:${i < 3 ? '15' : '45'}`, { resumen: `Plato ${i + 1}` })),
    tomas: [toma(D, '10:10', 'Insulina', '4 UI')],
  });

  it('names two meals and counts the others, and takes a dose 10 minutes after as at the same time', () => {
    render(<BloqueInstante ctx={ctx} dims={TODAS} t={ms(D, '10:00')} />);
    const comidas = screen.getByText('Plato 3').closest('p')!;
    // Nearest first: Plato 3 at 09:15 is 45 minutes before 10:00 and Plato 5 at 08:45 is 75. The
    // other three are only counted, and the anchored pattern fails if one of them is named.
    expect(comidas).toHaveTextContent(/^🍽️ 45 min antes — Plato 3 · 1 h 15 min antes — Plato 5 \+3$/);
    expect(screen.getByText('Insulina').closest('p')).toHaveTextContent('💊 a la vez — Insulina 4 UI · tomada');
  });

  it('has nothing around an instant when only the day’s steps are known', () => {
    // Steps belong to the day and have no hour, so they do not count as something around an
    // instant. DetalleLectura, in contrast, does show them.
    render(<BloqueInstante ctx={ctxDe({ movimiento: [mov(D, 5000)] })} dims={TODAS} t={ms(D, '10:00')} />);
    expect(screen.getByText('Nada anotado alrededor de este momento.')).toBeInTheDocument();
  });

  it('turns minutes after midnight into the instant, and shows the time without the date', () => {
    // The chart's x is in minutes here: 600 minutes after midnight is 10:00.
    const aInstante = (min: number) => ms(D, '00:00') + min * 60_000;
    render(<PanelInstante ctx={ctx} dims={TODAS} foco={{ payload: [{ dataKey: 'y', value: 142, payload: { x: 600, y: 142 } }], label: 600 }} aInstante={aInstante} conFecha={false} />);
    // A string passed to getByText must match the element's whole text, so a date beside the time
    // would fail this.
    expect(screen.getByText('🕐 10:00')).toBeInTheDocument();
    expect(screen.getByText('142')).toBeInTheDocument();
    expect(screen.getByText(/Insulina/)).toBeInTheDocument();
  });
});

describe('DetalleLectura', () => {
  it('flags a reading above the top of the range but not one equal to it', () => {
    // The limit itself is still within range: 180 against 180 is not flagged, 181 is.
    const { rerender } = render(<DetalleLectura ctx={ctxDe({})} dims={TODAS} sel={{ t: ms(D, '10:00'), y: 180 }} rangoAlto={180} onClose={() => {}} />);
    expect(screen.getByText('180 mg/dL')).not.toHaveClass('ctx-lectura__alerta');
    rerender(<DetalleLectura ctx={ctxDe({})} dims={TODAS} sel={{ t: ms(D, '10:00'), y: 181 }} rangoAlto={180} onClose={() => {}} />);
    expect(screen.getByText('181 mg/dL')).toHaveClass('ctx-lectura__alerta');
    expect(screen.getByText(/No hay nada anotado alrededor de esta lectura/)).toBeInTheDocument();
  });

  it('tells meals with how long before, the day’s steps, the medication, and closes', () => {
    const onClose = vi.fn();
    const ctx = ctxDe({
      comidas: [comida(D, '08:30', { resumen: 'Tostadas con tomate', photo: 'https://x/p.jpg', thumb: 'https://x/m.jpg' })],
      movimiento: [mov(D, 4200)],
      medicamentos: [med('Metformina', '2024-01-01')],
    });
    // The reading comes as the string '142' and without rangoAlto, so the panel has to cope with
    // both.
    render(<DetalleLectura ctx={ctx} dims={TODAS} sel={{ t: ms(D, '10:00'), y: '142' }} onClose={onClose} />);
    expect(screen.getByText('08:30 · 1 h 30 min antes')).toBeInTheDocument();
    expect(screen.getByText(/🚶 4200 pasos ese día/)).toBeInTheDocument();
    expect(screen.getByText('(dato del día, sin hora concreta)')).toBeInTheDocument();
    expect(screen.getByText('En tratamiento: Metformina')).toBeInTheDocument();
    expect(screen.getByText(/^Orientativo:/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tostadas con tomate · 08:30' }));
    const visor = screen.getByRole('dialog', { name: 'Tostadas con tomate' });
    // The meal has different addresses for photo and thumb, which proves that the viewer opens the
    // full photo.
    expect(within(visor).getByRole('img')).toHaveAttribute('src', 'https://x/p.jpg');
    expect(within(visor).getByRole('button', { name: 'Cerrar' })).toHaveFocus();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // getAllByRole accepts several buttons called "Cerrar", where getByRole would throw; the first
    // one is clicked.
    fireEvent.click(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
    expect(onClose).toHaveBeenCalled();
  });

  it('shows the activity section for the day’s steps alone', () => {
    // Steps alone are enough to open the activity section and to suppress the notice that nothing
    // was recorded.
    render(<DetalleLectura ctx={ctxDe({ movimiento: [mov(D, 3000)] })} dims={TODAS} sel={{ t: ms(D, '10:00'), y: 99 }} onClose={() => {}} />);
    expect(screen.getByText('🏋️ Actividad')).toBeInTheDocument();
    expect(screen.queryByText(/No hay nada anotado/)).toBeNull();
  });

  it('draws nothing without a reading', () => {
    const { container } = render(<DetalleLectura ctx={ctxDe({})} dims={TODAS} sel={null} onClose={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the strip’s day tooltip', () => {
  const punto = (dia: string) => [{ dataKey: 'dieta', value: 1, payload: { x: '10/05', dia } }];

  it('lists three meals and the rest, with four foods and " +2"', () => {
    // Five meals of 500 kcal and 10 g add up to 2500 kcal and 50 g. The two "+2" texts below count
    // different things: six foods less four in the first meal, and five meals less three listed.
    const ctx = ctxDe({
      comidas: Array.from({ length: 5 }, (_, i) => comida(D, `1${i}:00`, { resumen: `Plato ${i + 1}`, kcal: 500, carbs: 10, items: i === 0 ? seis : [] })),
      medicamentos: [med('Enalapril', '2024-01-01')],
    });
    render(<TooltipDiaFranja ctx={ctx} dims={TODAS} active payload={punto(D)} label="10/05" />);
    expect(screen.getByText('🍽️ 2500 kcal · 50 g carb.')).toBeInTheDocument();
    expect(screen.getByText('Arroz, Pollo, Tomate, Aceite +2')).toBeInTheDocument();
    expect(screen.getByText('+2 comidas más')).toBeInTheDocument();
    expect(screen.getByText('🏋️ Actividad')).toBeInTheDocument();
    expect(screen.getByText('sin actividad anotada')).toBeInTheDocument();
    expect(screen.getByText('Enalapril')).toBeInTheDocument();
  });

  it('says when nothing was recorded that day', () => {
    render(<TooltipDiaFranja ctx={ctxDe({})} dims={TODAS} active payload={punto(D)} label="10/05" />);
    expect(screen.getByText('Nada anotado este día.')).toBeInTheDocument();
  });
});

describe('ResumenDiaContexto', () => {
  it('gives one line per chosen dimension, faint where nothing was recorded', () => {
    // Diet and medication have data and activity has none, so exactly one of the three lines
    // should be faint.
    const ctx = ctxDe({ comidas: [comida(D, '13:00', { kcal: 800, carbs: 90 })], medicamentos: [med('Enalapril', '2024-01-01')] });
    render(<ResumenDiaContexto ctx={ctx} dims={TODAS} dia={D} />);
    expect(screen.getByText('800 kcal · 90 g carbohidratos')).not.toHaveClass('ctx-tenue');
    expect(screen.getByText('sin registro de actividad')).toHaveClass('ctx-tenue');
    expect(screen.getByText('Enalapril')).not.toHaveClass('ctx-tenue');
  });
});

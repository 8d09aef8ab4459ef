/*
 * Exercises the context widgets and the `useContexto` hook through what they render, report or
 * store. The widgets get hand-built contexts and windows as props, so their cases need no loading.
 * The hook's cases replace `cargarContexto` with a promise that stays open until the test resolves
 * it by person id, which lets an answer arrive after a change of person or after unmounting. The
 * resolvers in `cargas` and the entries in `localStorage` are shared between cases, so a case that
 * depends on either sets it up first.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { comida, ctxDe, med, ms, sesion, toma } from '../fixturaContexto';
import type { DatosContexto } from '../modelo';

/**
 * `vi.mock` is lifted above the imports, so the map its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const cargas = vi.hoisted(() => ({ pendientes: new Map<string, (ctx: unknown) => void>() }));
vi.mock('../cargarContexto', () => ({
  // A second load for the same id replaces the resolver of the first, so `resolver` answers the
  // latest load.
  cargarContexto: (id: string) => new Promise((r) => cargas.pendientes.set(id, r)),
}));

import { ChipsContexto } from './ChipsContexto';
import { FranjaContexto } from './FranjaContexto';
import { LeyendaContexto } from './LeyendaContexto';
import { SeguirFoco, type FocoGrafico } from './SeguirFoco';
import { useContexto } from './useContexto';

const D = '2024-05-10';
const TODAS = new Set(['dieta', 'deporte', 'medicina'] as const);
const dia = [ms(D, '00:00'), ms(D, '23:59')] as const;

describe('LeyendaContexto', () => {
  it('counts each chosen dimension, singular and plural, and explains the marks', () => {
    const ctx = ctxDe({ comidas: [comida(D, '08:00'), comida(D, '13:00')], sesiones: [sesion(D, '18:00')] });
    render(<LeyendaContexto ctx={ctx} dims={TODAS} t0={dia[0]} t1={dia[1]} />);
    expect(screen.getByText('🍽️ 2 comidas')).toBeInTheDocument();
    expect(screen.getByText('🏋️ 1 entrenamiento')).toBeInTheDocument();
    expect(screen.getByText('💊 sin tomas anotadas en este periodo')).toHaveClass('ctx-tenue');
    expect(screen.getByText(/comida \(más marcada = más carbohidratos\)/)).toBeInTheDocument();
    expect(screen.queryByText(/inicio o fin de tratamiento/)).toBeNull();
    expect(screen.getByText('Es coincidencia en el tiempo, no una causa demostrada.')).toBeInTheDocument();
    expect(screen.queryByText(/demasiadas marcas/)).toBeNull();
  });

  it('warns above 30 events and lists only the medication active on the last day', () => {
    // Half-hourly doses from 00:00 to 15:00: index 30 gives hour 15, minute 00. That makes 31
    // events, one more than the limit.
    const tomas = Array.from({ length: 31 }, (_, i) => toma(D, `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`));
    // Seen from the last day, 10 May, Acabada ended the day before and Ibuprofeno starts that very
    // day. Both dates lie in the window, which begins on 8 May, so there are milestones for the
    // legend to explain.
    const ctx = ctxDe({ tomas, medicamentos: [med('Acabada', '2024-01-01', '2024-05-09'), med('Enalapril', '2024-01-01', null, '5 mg'), med('Ibuprofeno', D)] });
    render(<LeyendaContexto ctx={ctx} dims={TODAS} t0={ms('2024-05-08')} t1={dia[1]} />);
    expect(screen.getByText('💊 31 tomas')).toBeInTheDocument();
    expect(screen.getByText(/Son demasiadas marcas/)).toBeInTheDocument();
    expect(screen.getByText('Enalapril 5 mg · Ibuprofeno')).toBeInTheDocument();
    expect(screen.getByText(/inicio o fin de tratamiento/)).toBeInTheDocument();
  });

  it('shows nothing without a chosen dimension, and no counts for a broken window', () => {
    const { container, rerender } = render(<LeyendaContexto ctx={ctxDe({ comidas: [comida(D, '08:00')] })} dims={new Set()} t0={dia[0]} t1={dia[1]} />);
    expect(container).toBeEmptyDOMElement();
    // The ends are swapped, so no instant satisfies both bounds and the meal at 08:00 is not
    // counted.
    rerender(<LeyendaContexto ctx={ctxDe({ comidas: [comida(D, '08:00')] })} dims={TODAS} t0={dia[1]} t1={dia[0]} />);
    expect(screen.getByText('🍽️ sin comidas anotadas en este periodo')).toBeInTheDocument();
  });
});

describe('ChipsContexto', () => {
  it('fills a chosen chip with data, marks a dimension without data, and toggles through setDims', () => {
    const setDims = vi.fn();
    // The medication starts on 1 June, one day after `hasta`, so medicine is chosen but has
    // nothing in the range.
    const ctx = ctxDe({ comidas: [comida(D, '08:00')], medicamentos: [med('X', '2024-06-01')] });
    render(<ChipsContexto ctx={ctx} dims={new Set(['dieta', 'medicina'] as const)} setDims={setDims} desde="2024-05-01" hasta="2024-05-31" />);
    const dieta = screen.getByRole('button', { name: '🍽️ Dieta' });
    const deporte = screen.getByRole('button', { name: '🏋️ Deporte ·' });
    const medicina = screen.getByRole('button', { name: '💊 Medicina ·' });
    expect(dieta).toHaveClass('ctx-chip--lleno');
    expect(dieta).toHaveAttribute('title', 'Mostrar u ocultar dieta en los gráficos');
    expect(deporte).toHaveAttribute('aria-pressed', 'false');
    // Chosen but without data: drawn like an unchosen one.
    expect(medicina).not.toHaveClass('ctx-chip--lleno');
    expect(medicina).toHaveAttribute('title', 'Sin medicina registrada en este periodo');
    fireEvent.click(medicina);
    expect(setDims).toHaveBeenLastCalledWith(['dieta']);
    fireEvent.click(deporte);
    // `setDims` is a mock and the props stay as they were, so this click starts again from diet
    // and medicine, not from the result of the click before. Sport lands in the middle: the list
    // follows the fixed order of the dimensions, not the order of clicks.
    expect(setDims).toHaveBeenLastCalledWith(['dieta', 'deporte', 'medicina']);
  });

  it('takes the far end "9999-12-31" as today', () => {
    // Just `Date` is faked; real timers keep running for React and the testing library.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 12));
    try {
      // The meal is dated one day after the faked today. Compared with "9999-12-31" as it stands
      // it would count as data, and the chip would lose its " ·".
      const ctx = ctxDe({ comidas: [comida('2024-05-11', '08:00')] });
      render(<ChipsContexto ctx={ctx} dims={TODAS} setDims={() => {}} desde="1900-01-01" hasta="9999-12-31" />);
      expect(screen.getByRole('button', { name: '🍽️ Dieta ·' })).toBeInTheDocument();
    } finally {
      // Runs even when the expectation fails, so the faked date does not leak into later cases.
      vi.useRealTimers();
    }
  });
});

describe('FranjaContexto', () => {
  it('is not drawn without days or without a chosen dimension', () => {
    const ctx = ctxDe({ comidas: [comida(D, '08:00')] });
    const { container, rerender } = render(<FranjaContexto ctx={ctx} dims={new Set()} dias={[D]} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<FranjaContexto ctx={ctx} dims={TODAS} dias={[]} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<FranjaContexto ctx={ctx} dims={TODAS} dias={[D]} />);
    expect(container.querySelector('.ctx-franja')).toHaveAttribute('data-filas', 'dieta deporte medicina');
  });
});

describe('SeguirFoco', () => {
  // Builds a new array and new objects on each call, so two calls with the same value are equal in
  // content but not in identity. A rerender with such a copy must not count as a new point.
  const entrada = (v: number) => [{ dataKey: 'y', value: v, payload: { x: '01/05', d: '2024-05-01', y: v } }];

  it('reports a new point once, keeps quiet when the tooltip closes, and again on the same point', () => {
    const al = vi.fn<(f: FocoGrafico) => void>();
    const { rerender } = render(<SeguirFoco al={al} active payload={entrada(5)} label="01/05" />);
    expect(al).toHaveBeenCalledTimes(1);
    expect(al.mock.calls[0][0]).toEqual({ payload: entrada(5), label: '01/05' });
    rerender(<SeguirFoco al={al} active payload={entrada(5)} label="01/05" />);
    rerender(<SeguirFoco al={al} active={false} payload={[]} label={undefined} />);
    rerender(<SeguirFoco al={al} active payload={entrada(5)} label="01/05" />);
    expect(al).toHaveBeenCalledTimes(1);
    rerender(<SeguirFoco al={al} active payload={entrada(7)} label="02/05" />);
    expect(al).toHaveBeenCalledTimes(2);
  });
});

describe('useContexto', () => {
  const de = (nombre: string): DatosContexto => ctxDe({ comidas: [comida(D, '08:00', { resumen: nombre })] });
  // The async `act` waits until the `then` callback of the hook has run and its state update is
  // rendered. An id without a pending load is passed over silently.
  const resolver = (id: string, ctx: DatosContexto) => act(async () => cargas.pendientes.get(id)?.(ctx));

  it('ignores a late answer for the former person and drops what it showed at once', async () => {
    const { result, rerender } = renderHook(({ id }) => useContexto(id), { initialProps: { id: 'ana' } });
    // The effect cleanup clears `vigente` for Ana's load here, while her promise is still open.
    rerender({ id: 'bruno' });
    await resolver('ana', de('tarde, de Ana'));
    expect(result.current.ctx.comidas).toEqual([]);
    await resolver('bruno', de('de Bruno'));
    expect(result.current.ctx.comidas[0].resumen).toBe('de Bruno');
    rerender({ id: 'ana' });
    // Nothing is kept from the earlier visit: the state is rebuilt empty for Ana and a second load
    // is started, which the next line resolves.
    expect(result.current.ctx.comidas).toEqual([]);
    await resolver('ana', de('de Ana'));
    expect(result.current.ctx.comidas[0].resumen).toBe('de Ana');
  });

  it('ignores the answer of a load that ends after the screen closed', async () => {
    const { result, unmount } = renderHook(() => useContexto('carla'));
    const antes = result.current.ctx;
    unmount();
    await resolver('carla', de('tarde'));
    expect(result.current.ctx).toBe(antes);
  });

  it('reads the choice per person and stores a new one at once', () => {
    // Has to be stored before the hook is first rendered, because the choice is read while the
    // initial state is built.
    localStorage.setItem('kob:contexto:ana', '["deporte"]');
    const { result, rerender } = renderHook(({ id }) => useContexto(id), { initialProps: { id: 'ana' } });
    expect([...result.current.dims]).toEqual(['deporte']);
    act(() => result.current.setDims([]));
    expect([...result.current.dims]).toEqual([]);
    expect(localStorage.getItem('kob:contexto:ana')).toBe('[]');
    rerender({ id: 'bruno' });
    // Bruno has nothing stored and gets the three dimensions, whereas Ana's stored "[]" is a real
    // choice of none and must not fall back to that default.
    expect(result.current.dims.size).toBe(3);
    rerender({ id: 'ana' });
    expect([...result.current.dims]).toEqual([]);
  });

  it('loads nothing without a person', () => {
    // Earlier cases leave their resolvers in the shared map; without this the size below would
    // count those too.
    cargas.pendientes.clear();
    const { result } = renderHook(() => useContexto(''));
    expect(result.current.ctx.comidas).toEqual([]);
    expect(cargas.pendientes.size).toBe(0);
  });
});

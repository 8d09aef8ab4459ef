/*
 * Renders the exercise sheet and its pictures and drives them through roles, labels and clicks.
 * The account hook is replaced by one that returns `h.ctx`, which is reset before each test, so a
 * case that needs another account sets it before rendering. Sessions are dated back from today to
 * fall inside or outside the chart's periods, and the delays under test run on fake timers.
 * Language and picture sex outlive a single render, so the cases that change them put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';
import type { SesionEntreno } from '../../core/datos/entreno';
import { cambiarIdioma } from '../../core/idioma/cambiarIdioma';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import { activarBaseFalsa, desactivarBaseFalsa } from '../tecnica/almacenClips';

// Demo mode: no backend, so a note save answers "Sin conexión.".
const h = vi.hoisted(() => ({ ctx: null as unknown as AccountContext }));
// The hook reads `h.ctx` at each call, not when the mock is set up, so a later assignment takes
// effect. `vi.mock` is moved above the imports, which is why `h` has to come from `vi.hoisted`.
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));

import { FichaEjercicio } from './FichaEjercicio';
import { ImagenEjercicio } from './ImagenEjercicio';
import { relojActivo } from './relojImagenes';
import { fijarSexoImagen } from '../servicios/sexoImagen';

/**
 * A UTC date so many days back, at 86,400,000 ms a day. Fixed dates would drift out of the chart's
 * periods as time passes.
 */
const dia = (dias: number) => new Date(Date.now() - dias * 86_400_000).toISOString().slice(0, 10);
const sesion = (date: string, series: { reps: number; kg: number }[], rutinaNombre = 'Lunes', suelto = false): SesionEntreno => ({
  id: date + rutinaNombre,
  date,
  rutinaNombre,
  suelto,
  ejercicios: [{ key: 'press_banca_barra', tipo: 'fuerza', series }],
  kcalFuerza: 10,
  kcalCardio: 0,
});

const dibujar = (sessions: SesionEntreno[], onCerrar = vi.fn()) => ({
  onCerrar,
  ...render(<FichaEjercicio exKey="press_banca_barra" nombre="Press de banca" profileId="ana" sessions={sessions} onCerrar={onCerrar} />),
});

beforeEach(() => {
  h.ctx = contextoPrueba({ profiles: [persona('ana', 'Ana')], activeProfile: persona('ana', 'Ana') });
  activarBaseFalsa();
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  desactivarBaseFalsa();
  // Restored here and not in the tests, so a case that fails halfway does not leave fake timers to
  // the next.
  vi.useRealTimers();
});

describe('the exercise sheet', () => {
  const cinco = [
    sesion(dia(2), [{ reps: 8, kg: 50 }]),
    sesion(dia(40), [{ reps: 8, kg: 50 }]),
    sesion(dia(80), [{ reps: 8, kg: 45 }]),
    sesion(dia(150), [{ reps: 8, kg: 42.5 }]),
    sesion(dia(200), [{ reps: 8, kg: 40 }]),
  ];

  it('shows every point with a notice when a week holds only one, and stars the ties of the best in best-set mode only', () => {
    const { container } = dibujar(cinco);
    expect(screen.getByRole('dialog', { name: 'Ficha de Press de banca' })).toBeInTheDocument();
    expect(screen.getByText(/🏆 Tu récord: 50 kg/)).toBeInTheDocument();
    // The sheet opens on a period that holds the sessions 2, 40 and 80 days old but not those of
    // 150 and 200, hence 45 to 50 kg in 3.
    expect(screen.getByRole('img', { name: 'Progresión: de 45 a 50 kg en 3 sesiones' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Semana' }));
    expect(screen.getByText('Pocas sesiones en ese periodo — te muestro todo tu historial.')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Progresión: de 40 a 50 kg en 5 sesiones' })).toBeInTheDocument();
    // Two sessions reach the best of 50 kg and both get a star. By volume they tie again at 8 x 50
    // = 400, yet that mode draws plain circles, one per session.
    expect(container.querySelectorAll('svg path[fill="var(--graf-2)"]')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Ver volumen total →' }));
    expect(container.querySelectorAll('svg path[fill="var(--graf-2)"]')).toHaveLength(0);
    expect(container.querySelectorAll('svg circle')).toHaveLength(5);
  });

  it('lists the five newest records, then all of them, the newest tagged as recent', () => {
    const siete = [...cinco, sesion(dia(250), [{ reps: 10, kg: 35 }]), sesion(dia(300), [{ reps: 12, kg: 30 }], 'Ejercicio suelto — Press', true)];
    dibujar(siete);
    expect(screen.getByText('📜 Todas tus sesiones (7)')).toBeInTheDocument();
    expect(screen.getByText('reciente', { exact: false })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ver las 7 sesiones ▾' }));
    // The loose session is the oldest of the seven, so its tag appears once the list is expanded.
    // The exact match keeps the session's own name, which also contains the word, from matching.
    expect(screen.getByText('suelto')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ver menos ▴' })).toBeInTheDocument();
  });

  it('tells a body-weight exercise by its days and still lists its sets as reps', () => {
    // The load of 0 kg in the sets makes the sheet count the two days instead of naming a record.
    dibujar([sesion(dia(1), [{ reps: 15, kg: 0 }]), sesion(dia(3), [{ reps: 12, kg: 0 }])]);
    expect(screen.getByText('Lo haces con tu propio cuerpo: 2 días registrados. 💪')).toBeInTheDocument();
    expect(screen.getByText(/15 reps/)).toBeInTheDocument();
  });

  it('says so when there is nothing yet', () => {
    dibujar([]);
    expect(screen.getByText(/^Aún no registraste este ejercicio/)).toBeInTheDocument();
  });

  it('saves the note 900 ms after the last change and shows a failed save; without an account nothing is saved', async () => {
    vi.useFakeTimers();
    const { unmount } = dibujar([]);
    fireEvent.change(screen.getByLabelText('📝 Mi nota (asiento, agarre, ajustes…)'), { target: { value: 'asiento en 4' } });
    await act(() => vi.advanceTimersByTimeAsync(899));
    // 899 ms is one short of the delay. A save fails here, so the error text doubles as proof that
    // one was tried: it shows 1 ms later and is gone after 1800 ms more.
    expect(screen.queryByText('No se pudo guardar la nota.')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('No se pudo guardar la nota.')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1800));
    expect(screen.queryByText('No se pudo guardar la nota.')).toBeNull();
    // Taken down first, or the label query would find two note fields. In the second half the
    // absent error stands for a save that was not attempted.
    unmount();
    h.ctx = contextoPrueba({ account: null, activeProfile: persona('ana', 'Ana') });
    dibujar([]);
    fireEvent.change(screen.getByLabelText('📝 Mi nota (asiento, agarre, ajustes…)'), { target: { value: 'x' } });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('No se pudo guardar la nota.')).toBeNull();
  });

  it('closes on Escape', () => {
    const { onCerrar } = dibujar([]);
    // Sent to the document and not to an element of the dialog, so closing does not depend on
    // where the focus is.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onCerrar).toHaveBeenCalled();
  });
});

describe('exercise pictures', () => {
  it('a picture shown still never starts the shared timer; two moving ones change frame together', () => {
    vi.useFakeTimers();
    const { unmount } = render(<ImagenEjercicio exKey="dep_padel" nombre="Pádel" />);
    expect(relojActivo()).toBe(false);
    unmount();
    const { container } = render(
      <>
        <ImagenEjercicio exKey="press_banca_barra" />
        <ImagenEjercicio exKey="sentadilla_barra" />
      </>,
    );
    expect(relojActivo()).toBe(true);
    // A picture keeps its two frames in the DOM and gives the shown one opacity 1. The last six
    // characters of the path, such as '0.webp', tell which frame it is.
    const visibles = () => [...container.querySelectorAll('img')].filter((i) => i.style.opacity === '1').map((i) => i.getAttribute('src')!.slice(-6));
    expect(visibles()).toEqual(['0.webp', '0.webp']);
    act(() => vi.advanceTimersByTime(1500));
    expect(visibles()).toEqual(['1.webp', '1.webp']);
  });

  it('a picture already drawn takes the other set when the frame sets another sex', () => {
    try {
      fijarSexoImagen('masculino');
      const { container } = render(<ImagenEjercicio exKey="press_banca_barra" />);
      const rutas = () => [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
      expect(rutas()).toEqual(['/ejercicios-mini/press_banca_barra-h-0.webp', '/ejercicios-mini/press_banca_barra-h-1.webp']);
      act(() => fijarSexoImagen('femenino'));
      expect(rutas()).toEqual(['/ejercicios-mini/press_banca_barra-m-0.webp', '/ejercicios-mini/press_banca_barra-m-1.webp']);
    } finally {
      // The choice is held outside the component, so it is cleared even when an expectation fails;
      // otherwise later pictures would keep it.
      fijarSexoImagen(null);
    }
  });

  it('opens the enlarged view from an expandable picture without reaching the card around it', () => {
    const alCard = vi.fn();
    render(
      <div onClick={alCard}>
        <ImagenEjercicio exKey="press_banca_barra" expandable nombre="Press de banca" />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ver Press de banca en grande' }));
    expect(screen.getByText('Press de banca', { selector: 'p' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar ✕' }));
    // Checked after both clicks: React events bubble along the component tree, even out of a
    // portal, so the closing click must be kept from the card as well as the opening one.
    expect(alCard).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Cerrar ✕' })).toBeNull();
  });

  it('names its enlarge button in the UI language', () => {
    cambiarIdioma('en');
    try {
      render(<ImagenEjercicio exKey="press_banca_barra" expandable nombre="Bench press" />);
      const boton = screen.getByRole('button', { name: 'View Bench press full size' });
      expect(boton).toHaveAttribute('title', 'View the exercise full size');
    } finally {
      // Back to Spanish even on failure, since the other tests look up Spanish texts.
      cambiarIdioma('es');
    }
  });
});

/*
 * Exercises the routines screen around a workout kept in localStorage: restoring it, guarding the
 * exit, and logging or finishing it. Each test first writes a stored workout with guardarEntreno
 * and then renders the page, because the page reads the key when it mounts. The active person
 * comes from h.ctx, which the mocked useAccount returns. The router has a second route to leave
 * for and an element that prints the current path, so navigation can be checked without the other
 * screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Link, MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { prepararEjercicio } from '../entreno/entreno';
import { claveEntreno, textoEntreno } from '../entreno/persistencia';

// The app runs here in demo mode: no backend, so lists are empty and writes answer "Sin conexión.".
const h = vi.hoisted(() => ({ ctx: null as unknown as AccountContext }));
// The mock reads h.ctx at each call, so a test switches person by assigning a new context before
// rendering again. h comes from vi.hoisted because this call is lifted above ordinary
// declarations.
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));

import { RoutinesPage } from './RoutinesPage';

const ana = persona('ana', 'Ana');
const bruno = persona('bruno', 'Bruno');
/**
 * One strength and one cardio exercise, so both kinds of form are on screen; several checks below
 * rely on this order.
 */
const rutina = { id: 'r1', name: 'Lunes', exercises: ['press_banca_barra', 'correr_cinta'] };

/**
 * Stores a workout in the page's own format and under its own key function. dia serves both as the
 * start day and as the day of storage, so passing yesterday makes the whole record old.
 */
function guardarEntreno(perfil: string, dia = fechaLocal(), nombre = 'Lunes') {
  // The assertion holds as long as both keys are in the catalogue; with no past records and kg as
  // the unit, the sets start from their defaults.
  const exs = rutina.exercises.map((k) => prepararEjercicio(k, [], 'kg')!);
  // Twelve repetitions and no weight in the first set: a value to recognise after the restore, and
  // the starting point of the logging tests.
  exs[0].sets[0].reps = '12';
  localStorage.setItem(claveEntreno(perfil), textoEntreno({ rutina: { ...rutina, name: nombre }, exs, inicio: dia }, dia, perfil));
}

/**
 * Prints the router's path, which shows whether a click really navigated.
 */
function Lugar() {
  return <output data-testid="lugar">{useLocation().pathname}</output>;
}

const dibujar = () =>
  render(
    <MemoryRouter initialEntries={['/rutinas']}>
      <nav>
        <Link to="/movimiento">Movimiento</Link>
        <Link to="/rutinas">Rutinas</Link>
      </nav>
      <RoutinesPage />
      <Lugar />
    </MemoryRouter>,
  );

// Puts Ana back as the active person before each test, since tests may replace the context.
// scrollTo is stubbed because the page calls it and jsdom has no working version.
beforeEach(() => {
  h.ctx = contextoPrueba({ profiles: [ana, bruno], activeProfile: ana });
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the workout in progress on the device', () => {
  it("restores today's workout of the active person with its typed values, and each person's own after a switch", async () => {
    guardarEntreno('ana');
    // A different routine name shows whose workout is on screen after the switch.
    guardarEntreno('bruno', fechaLocal(), 'Piernas');
    const { rerender } = dibujar();
    expect(await screen.findByRole('heading', { name: /Lunes/ })).toBeInTheDocument();
    expect(screen.getAllByLabelText('Repeticiones 1')[0]).toHaveValue('12');

    h.ctx = contextoPrueba({ profiles: [ana, bruno], activeProfile: bruno });
    rerender(
      <MemoryRouter initialEntries={['/rutinas']}>
        <RoutinesPage />
      </MemoryRouter>,
    );
    expect(await screen.findByRole('heading', { name: /Piernas/ })).toBeInTheDocument();
    // Ana's workout stayed under her key as last written.
    expect(JSON.parse(localStorage.getItem(claveEntreno('ana'))!).rutina.name).toBe('Lunes');
  });

  it('does not restore a workout stored yesterday, and removes its key', async () => {
    guardarEntreno('ana', fechaLocalMasDias(-1));
    dibujar();
    // The list heading appears only when no workout is live, so it proves that yesterday's was not
    // taken up.
    expect(await screen.findByRole('heading', { name: 'Rutinas y ejercicios' })).toBeInTheDocument();
    expect(localStorage.getItem(claveEntreno('ana'))).toBeNull();
  });

  it('writes every typed character under the person key', async () => {
    guardarEntreno('ana');
    dibujar();
    const campo = (await screen.findAllByLabelText('Peso (kg) * 1'))[0];
    fireEvent.change(campo, { target: { value: '40' } });
    const guardado = JSON.parse(localStorage.getItem(claveEntreno('ana'))!);
    // Only the first set was typed in, yet all three hold 40: a weight entered there is copied to
    // the sets that are still empty, and the stored text already includes the copies.
    expect(guardado.exs[0].sets.map((s: { kg: string }) => s.kg)).toEqual(['40', '40', '40']);
  });
});

describe('the exit guard', () => {
  it('stops a link to another screen with the exit dialog; leaving without saving goes there and forgets the workout', async () => {
    guardarEntreno('ana');
    dibujar();
    await screen.findByRole('heading', { name: /Lunes/ });
    await userEvent.click(screen.getByRole('link', { name: 'Movimiento' }));
    const dialogo = screen.getByRole('alertdialog', { name: '⚠️ Tienes un entrenamiento en curso' });
    // The path is still the old one while the dialog is open, so the click was held back rather
    // than undone afterwards.
    expect(screen.getByTestId('lugar')).toHaveTextContent('/rutinas');
    await userEvent.click(within(dialogo).getByRole('button', { name: '🗑️ Salir sin guardar' }));
    expect(screen.getByTestId('lugar')).toHaveTextContent('/movimiento');
    // Leaving without saving must also clear the key, or the discarded workout would return on the
    // next visit.
    expect(localStorage.getItem(claveEntreno('ana'))).toBeNull();
  });

  it('lets the screen own link and a click with a modifier pass, and keeps the screen on a back step', async () => {
    guardarEntreno('ana');
    dibujar();
    await screen.findByRole('heading', { name: /Lunes/ });
    // This link leads to the path already shown, so nothing would be lost and no dialog may open.
    await userEvent.click(screen.getByRole('link', { name: 'Rutinas' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // With Ctrl held, a browser opens the link elsewhere and this page stays, so the guard must
    // let it through.
    fireEvent.click(screen.getByRole('link', { name: 'Movimiento' }), { ctrlKey: true });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The event is sent by hand to imitate a back step. act lets React apply the resulting state
    // change before the next check.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '↩︎ Seguir entrenando' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('heading', { name: /Lunes/ })).toBeInTheDocument();
  });

  it('keeps the dialog open when "save and leave" finds a treadmill without speed', async () => {
    guardarEntreno('ana');
    dibujar();
    await screen.findByRole('heading', { name: /Lunes/ });
    // Minutes without a speed leave the treadmill entry incomplete, which is what makes the save
    // stop.
    fireEvent.change(screen.getByLabelText('Minutos:'), { target: { value: '20' } });
    await userEvent.click(screen.getByRole('link', { name: 'Movimiento' }));
    await userEvent.click(screen.getByRole('button', { name: '💾 Guardar y salir' }));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(screen.getByText(/^Falta la velocidad \(km\/h\) en: Correr en Cinta/)).toBeInTheDocument();
    // A refused save must neither close the dialog nor navigate, so the user can still correct the
    // entry or choose another way out.
    expect(screen.getByTestId('lugar')).toHaveTextContent('/rutinas');
  });
});

describe('logging without a connection', () => {
  it('shows the failure and keeps the exercise as it was', async () => {
    guardarEntreno('ana');
    dibujar();
    await screen.findByRole('heading', { name: /Lunes/ });
    fireEvent.change(screen.getAllByLabelText('Peso (kg) * 1')[0], { target: { value: '40' } });
    await userEvent.click(screen.getAllByRole('button', { name: '✓ Ingresar actividad' })[0]);
    expect(await screen.findByText('No se pudo ingresar: revisa tu internet e inténtalo de nuevo.')).toBeInTheDocument();
    // Two exercises give two buttons. Both are still there after the failure, so neither exercise
    // was marked as logged.
    expect(screen.getAllByRole('button', { name: '✓ Ingresar actividad' })).toHaveLength(2);
  });

  it('takes a set of repetitions without a load (its load field marked), and refuses a finish with nothing counted', async () => {
    guardarEntreno('ana');
    dibujar();
    await screen.findByRole('heading', { name: /Lunes/ });
    // The empty weight is marked as invalid but does not block the set, as the next steps show.
    expect(screen.getAllByLabelText('Peso (kg) * 1')[0]).toHaveAttribute('aria-invalid', 'true');
    // Counted as a body-weight set: the log is tried (and fails here, without a backend).
    await userEvent.click(screen.getAllByRole('button', { name: '✓ Ingresar actividad' })[0]);
    expect(await screen.findByText('No se pudo ingresar: revisa tu internet e inténtalo de nuevo.')).toBeInTheDocument();
    expect(screen.queryByText(/^Completa al menos una serie/)).toBeNull();
    // Without its repetitions the set no longer counts, and the treadmill has no minutes either,
    // so finishing has nothing to save.
    fireEvent.change(screen.getAllByLabelText('Repeticiones 1')[0], { target: { value: '' } });
    await userEvent.click(screen.getByRole('button', { name: 'Terminar y guardar' }));
    expect(screen.getByText('Anota al menos las repeticiones de una serie (el peso es opcional: déjalo vacío si es con tu propio cuerpo).')).toBeInTheDocument();
  });
});

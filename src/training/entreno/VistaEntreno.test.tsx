import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';
import type { SesionEntreno } from '../../core/datos/entreno';
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import { kcalSerie } from '../modelo/calorias';
import { prepararEjercicio } from './entreno';
import { claveEntreno, textoEntreno } from './persistencia';

// The writes the workout makes are recorded here, to see what they store and on which day.
const h = vi.hoisted(() => ({
  ctx: null as unknown as AccountContext,
  guardadas: [] as { dia: string; carga: unknown }[],
  sesiones: [] as SesionEntreno[],
  // While set, a write waits for it: a log that is still saving.
  espera: null as Promise<void> | null,
  reescritas: [] as { id: string; carga: { ejercicios: { key: string }[] } }[],
}));
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));
vi.mock('../../core/datos/entreno', async (original) => ({
  ...(await original<typeof import('../../core/datos/entreno')>()),
  listarSesiones: vi.fn(async () => h.sesiones),
  guardarSesion: vi.fn(async (_cuenta: string, _persona: string, dia: string, carga: unknown) => {
    h.guardadas.push({ dia, carga });
    if (h.espera) await h.espera;
    return { id: `s${h.guardadas.length}`, error: null };
  }),
  reescribirSesion: vi.fn(async (id: string, carga: { ejercicios: { key: string }[] }) => {
    h.reescritas.push({ id, carga });
    return null;
  }),
}));

import { RoutinesPage } from '../rutinas/RoutinesPage';

const rutina = { id: 'r1', name: 'Noche', exercises: ['press_banca_barra', 'sentadilla_barra'] };

beforeEach(() => {
  h.guardadas = [];
  h.sesiones = [];
  h.espera = null;
  h.reescritas = [];
  h.ctx = contextoPrueba({ profiles: [persona('ana', 'Ana')], activeProfile: persona('ana', 'Ana') });
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

function empezadoAyer() {
  // Begun before midnight, written again after it: restored today, stored on the day it began.
  const exs = rutina.exercises.map((k) => prepararEjercicio(k, [], 'kg')!);
  localStorage.setItem(claveEntreno('ana'), textoEntreno({ rutina, exs, inicio: fechaLocalMasDias(-1) }, fechaLocal(), 'ana'));
  render(
    <MemoryRouter initialEntries={['/rutinas']}>
      <RoutinesPage />
    </MemoryRouter>,
  );
}

describe('a workout that crosses midnight', () => {
  it('logs and finishes on the day it began, as one session', async () => {
    empezadoAyer();
    await screen.findByRole('heading', { name: /Noche/ });
    const pesos = screen.getAllByLabelText('Peso (kg) * 1');
    fireEvent.change(screen.getAllByLabelText('Repeticiones 1')[0], { target: { value: '10' } });
    fireEvent.change(pesos[0], { target: { value: '40' } });
    await userEvent.click(screen.getAllByRole('button', { name: '✓ Ingresar actividad' })[0]);
    await screen.findByText(/RÉCORD PERSONAL! Press de Banca \(Barra\): 40 kg/);
    fireEvent.change(screen.getAllByLabelText('Repeticiones 1')[0], { target: { value: '8' } });
    fireEvent.change(screen.getAllByLabelText('Peso (kg) * 1')[0], { target: { value: '60' } });
    await userEvent.click(screen.getByRole('button', { name: 'Terminar y guardar' }));
    expect(h.guardadas.map((g) => g.dia)).toEqual([fechaLocalMasDias(-1)]);
    // The finish joins the second exercise to the session the first one made.
    await screen.findByText(/ntrenamiento guardado.*2 ejercicios/);
    expect(h.reescritas.map((r) => [r.id, r.carga.ejercicios.map((e) => e.key)])).toEqual([['s1', ['press_banca_barra', 'sentadilla_barra']]]);
  });
});

describe('a logged exercise', () => {
  it('stays logged when its record is redone while it saves, and the finish does not store it again', async () => {
    h.sesiones = [
      { id: 'v', date: fechaLocalMasDias(-8), rutinaNombre: 'Noche', suelto: false, ejercicios: [{ key: 'press_banca_barra', series: [{ reps: 5, kg: 60 }] }], kcalFuerza: 0, kcalCardio: 0 },
    ];
    let soltar = () => undefined as void;
    h.espera = new Promise<void>((r) => (soltar = r));
    empezadoAyer();
    await screen.findByRole('heading', { name: /Noche/ });
    fireEvent.change(screen.getAllByLabelText('Repeticiones 1')[0], { target: { value: '10' } });
    fireEvent.change(screen.getAllByLabelText('Peso (kg) * 1')[0], { target: { value: '40' } });
    fireEvent.click(screen.getAllByRole('button', { name: '✓ Ingresar actividad' })[0]);
    await userEvent.click((await screen.findAllByRole('button', { name: 'Ver más ›' }))[0]);
    await userEvent.click(screen.getByRole('button', { name: '↻ Rehacer' }));
    soltar();
    await screen.findByText(/ingresado \(/);
    expect(screen.getByRole('article', { name: 'Press de Banca (Barra)' })).toHaveTextContent('✓ Ingresado');
    h.espera = null;
    await userEvent.click(screen.getByRole('button', { name: 'Terminar y guardar' }));
    expect(await screen.findByText('✓ Entrenamiento completado: 1 ejercicio ya ingresado.')).toBeInTheDocument();
    expect(h.guardadas).toHaveLength(1);
    expect(h.guardadas[0].carga).toMatchObject({
      ejercicios: [
        {
          key: 'press_banca_barra',
          series: [
            { reps: 10, kg: 40 },
            { reps: 10, kg: 40 },
            { reps: 10, kg: 40 },
          ],
        },
      ],
    });
  });

  it('is locked until undone, and the totals and the finish count what was stored', async () => {
    empezadoAyer();
    await screen.findByRole('heading', { name: /Noche/ });
    fireEvent.change(screen.getAllByLabelText('Repeticiones 1')[0], { target: { value: '10' } });
    fireEvent.change(screen.getAllByLabelText('Peso (kg) * 1')[0], { target: { value: '40' } });
    await userEvent.click(screen.getAllByRole('button', { name: '✓ Ingresar actividad' })[0]);
    const guardada = Math.round(3 * kcalSerie(80, 'pecho', 10));
    expect(h.guardadas[0].carga).toMatchObject({ kcalFuerza: guardada, kcalCardio: 0 });
    // The logged card folds; opened again its fields are read-only.
    await userEvent.click(screen.getByRole('button', { name: /Agrandar: Press de Banca/ }));
    const tarjeta = within(screen.getByRole('article', { name: 'Press de Banca (Barra)' }));
    expect(tarjeta.getByLabelText('Repeticiones 1')).toHaveAttribute('readonly');
    expect(tarjeta.queryByRole('button', { name: 'Quitar serie 1' })).toBeNull();
    expect(tarjeta.queryByRole('button', { name: '+ Añadir serie' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Total de hoy' })).toHaveTextContent(`${guardada} kcal`);
    // Nothing else counts: the finish ends the workout with the one logged exercise.
    await userEvent.click(screen.getByRole('button', { name: 'Terminar y guardar' }));
    expect(await screen.findByText('✓ Entrenamiento completado: 1 ejercicio ya ingresado.')).toBeInTheDocument();
    expect(h.guardadas).toHaveLength(1);
  });
});

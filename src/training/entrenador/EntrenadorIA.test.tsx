// The AI trainer card with the server function and the data layer scripted: the analysis
// asked for and drawn, the stored list and its deletes, proposals added once and the host
// told, and answers for a former person dropped.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';
import type { AnalisisIA } from '../../core/datos/diario';
import { contextoPrueba } from '../../core/perfiles/contextoPrueba';

const h = vi.hoisted(() => ({ ctx: null as unknown as AccountContext }));
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));
vi.mock('../../core/api/llamarApi', () => ({ llamarApi: vi.fn() }));
vi.mock('../../core/datos/diario', async (original) => ({
  ...(await original<typeof import('../../core/datos/diario')>()),
  listarAnalisisIA: vi.fn(),
  borrarAnalisisIA: vi.fn(),
}));
vi.mock('../../core/datos/entreno', async (original) => ({
  ...(await original<typeof import('../../core/datos/entreno')>()),
  crearRutinaEntera: vi.fn(),
}));

import * as api from '../../core/api/llamarApi';
import * as diario from '../../core/datos/diario';
import * as entreno from '../../core/datos/entreno';
import { EntrenadorIA } from './EntrenadorIA';

const llamar = vi.mocked(api.llamarApi);
const listar = vi.mocked(diario.listarAnalisisIA);
const borrar = vi.mocked(diario.borrarAnalisisIA);
const crear = vi.mocked(entreno.crearRutinaEntera);

function pendiente<T>() {
  let soltar!: (v: T) => void;
  const promesa = new Promise<T>((ok) => (soltar = ok));
  return { promesa, soltar };
}

const analisis = {
  resumen: 'Vas constante.',
  musculos: [{ grupo: 'Pecho', estado: 'sobrecargado', comentario: 'Mucho press.' }],
  propuestas_ejercicios: [
    { key: 'sentadilla_barra', motivo: 'Más pierna.' },
    { key: 'no_existe', motivo: 'nada' },
  ],
  rutinas_propuestas: [
    { nombre: 'Nada conocido', ejercicios: ['no_existe'] },
    { nombre: 'Pierna', motivo: 'Equilibrar.', ejercicios: ['sentadilla_barra', 'no_existe', 'press_banca_barra'] },
  ],
  consejos: ['<b>Calienta</b> antes.'],
};
const guardado = (id: string, extra: Partial<AnalisisIA> = {}): AnalisisIA => ({
  id,
  logged_on: '2025-03-03',
  ts: null,
  from: '2025-02-02',
  to: '2025-03-03',
  job: null,
  error: null,
  meta: { sesiones: 1 },
  analisis,
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 3, 9, 0));
  h.ctx = contextoPrueba();
  llamar.mockReset();
  listar.mockReset().mockResolvedValue([]);
  borrar.mockReset().mockResolvedValue(null);
  crear.mockReset().mockResolvedValue(null);
});
afterEach(() => vi.useRealTimers());

const boton = (nombre: string | RegExp) => screen.getByRole('button', { name: nombre });

describe('EntrenadorIA', () => {
  it('asks for the chosen period and draws the answer as text, skipping what the catalogue does not know', async () => {
    const r = pendiente<unknown>();
    llamar.mockReturnValue(r.promesa as Promise<never>);
    render(<EntrenadorIA profileId="p1" />);
    fireEvent.click(boton('90 días'));
    fireEvent.click(boton('🔎 Analizar'));
    expect(boton('Analizando…')).toBeDisabled();
    // A second press while it runs asks nothing more.
    fireEvent.click(boton('Analizando…'));
    expect(llamar).toHaveBeenCalledTimes(1);
    const [nombre, op] = llamar.mock.calls[0];
    expect(nombre).toBe('analyze-training');
    expect(op?.body).toMatchObject({ profileId: 'p1', from: '2024-12-04', to: '2025-03-03' });

    await act(async () => r.soltar({ analisis, sesiones: 1 }));
    expect(screen.getByText('1 sesión analizada')).toBeInTheDocument();
    expect(screen.getByText('Sobrecargado')).toHaveClass('ent-tag--alerta');
    expect(screen.getByText('• <b>Calienta</b> antes.')).toBeInTheDocument();
    expect(document.querySelector('.ent b')).toBeNull();
    expect(screen.queryByText(/no_existe|nada/)).toBeNull();
    // Only the routine with a known exercise is drawn, with its known exercises.
    expect(screen.queryByText('Nada conocido')).toBeNull();
    expect(screen.getByText('Press de Banca (Barra)', { exact: false })).toBeInTheDocument();
    expect(screen.getByText(/Orientación de entrenamiento automática/)).toBeInTheDocument();
    // The stored list is read again after the analysis.
    expect(listar).toHaveBeenCalledTimes(2);
    expect(listar).toHaveBeenLastCalledWith('p1', diario.tipoAnalisisEntreno);
  });

  it.each([
    [{ error: 'Sin proveedor de IA.' }, 'Sin proveedor de IA.'],
    [new Error('Las funciones de servidor no están disponibles en este despliegue.'), 'Las funciones de servidor no están disponibles en este despliegue.'],
  ])('shows a refusal or a failure in the error line, and no analysis', async (respuesta, texto) => {
    if (respuesta instanceof Error) llamar.mockRejectedValue(respuesta);
    else llamar.mockResolvedValue(respuesta);
    render(<EntrenadorIA profileId="p1" />);
    await act(async () => fireEvent.click(boton('🔎 Analizar')));
    expect(screen.getByRole('alert')).toHaveTextContent(texto);
    expect(screen.queryByText(/analizada/)).toBeNull();
    expect(boton('🔎 Analizar')).toBeEnabled();
  });

  it('lists stored analyses folded with their period and sessions; 0 sessions and no period read as such', async () => {
    listar.mockResolvedValue([guardado('a1'), guardado('a2', { from: null, meta: { sesiones: 0 } })]);
    render(<EntrenadorIA profileId="p1" />);
    const [primero, segundo] = await screen.findAllByRole('listitem');
    expect(primero).toHaveTextContent('Periodo: 2 feb 2025 – 3 mar 2025analizado el 3 mar 2025 · 1 sesión');
    expect(segundo).toHaveTextContent(/^🏆Periodo: analizado el 3 mar 2025▾/);
    const abrir = within(primero).getByRole('button', { expanded: false });
    fireEvent.click(abrir);
    expect(within(primero).getByText('Vas constante.')).toBeInTheDocument();
    expect(within(primero).queryByText(/analizada/)).toBeNull();
  });

  it('says a failed delete and puts the analysis back where it stood', async () => {
    listar.mockResolvedValue([guardado('a1'), guardado('a2', { to: '2025-03-02' })]);
    const b = pendiente<string | null>();
    borrar.mockReturnValue(b.promesa);
    render(<EntrenadorIA profileId="p1" />);
    await screen.findAllByRole('listitem');
    fireEvent.click(screen.getAllByRole('button', { name: /^Eliminar/ })[0]);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    await act(async () => b.soltar('Sin conexión.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Sin conexión.');
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(2);
    expect(items[0]).toHaveTextContent('Periodo: 2 feb 2025 – 3 mar 2025');
    expect(items[1]).toHaveTextContent('Periodo: 2 feb 2025 – 2 mar 2025');
    expect(borrar).toHaveBeenCalledWith('a1');
  });

  it('adds a proposal once, with one row id kept for its retries, and tells the host', async () => {
    llamar.mockResolvedValue({ analisis, sesiones: 3 });
    listar.mockResolvedValueOnce([]).mockResolvedValue([guardado('a1')]);
    const alAnadir = vi.fn();
    render(<EntrenadorIA profileId="p1" onRoutineAdded={alAnadir} />);
    await act(async () => fireEvent.click(boton('🔎 Analizar')));
    fireEvent.click(await screen.findByRole('button', { expanded: false }));

    const [fresco, guardadoBoton] = screen.getAllByRole('button', { name: '➕ Añadir a mis rutinas' });
    crear.mockResolvedValueOnce('Sin conexión.');
    await act(async () => fireEvent.click(fresco));
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo crear la rutina.');
    expect(alAnadir).not.toHaveBeenCalled();

    const c = pendiente<string | null>();
    crear.mockReturnValueOnce(c.promesa);
    fireEvent.click(screen.getAllByRole('button', { name: '➕ Añadir a mis rutinas' })[0]);
    // While one is added, every add button waits.
    expect(boton('Añadiendo…')).toBeDisabled();
    expect(guardadoBoton).toBeDisabled();
    await act(async () => c.soltar(null));
    expect(screen.getByText('✓ Añadida a tus rutinas')).toBeInTheDocument();
    expect(alAnadir).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();

    const [primera, segunda] = crear.mock.calls;
    expect(primera).toEqual(['a1', 'p1', expect.any(String), 'Pierna', ['sentadilla_barra', 'press_banca_barra']]);
    expect(segunda[2]).toBe(primera[2]);
    // The same proposal in the stored analysis is its own: still addable, under another id.
    const otro = screen.getByRole('button', { name: '➕ Añadir a mis rutinas' });
    await act(async () => fireEvent.click(otro));
    expect(crear.mock.calls[2][2]).not.toBe(primera[2]);
    expect(screen.getAllByText('✓ Añadida a tus rutinas')).toHaveLength(2);
  });

  it('drops an answer that arrives after the person changed', async () => {
    const r = pendiente<unknown>();
    llamar.mockReturnValue(r.promesa as Promise<never>);
    const { rerender } = render(<EntrenadorIA profileId="p1" />);
    fireEvent.click(boton('🔎 Analizar'));
    rerender(<EntrenadorIA profileId="p2" />);
    await act(async () => r.soltar({ analisis, sesiones: 1 }));
    expect(screen.queryByText('Vas constante.')).toBeNull();
    expect(boton('🔎 Analizar')).toBeEnabled();
    expect(listar).toHaveBeenLastCalledWith('p2', diario.tipoAnalisisEntreno);
  });
});

// The diet-analysis panel with the server function and the data layer scripted: the
// analysis asked for and shown, the stored list, deletes, and answers for a former person.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalisisIA } from '../../core/datos/diario';

vi.mock('../../core/api/llamarApi', () => ({ llamarApi: vi.fn() }));
vi.mock('../../core/datos/diario', async (original) => ({
  ...(await original<typeof import('../../core/datos/diario')>()),
  listarAnalisisIA: vi.fn(),
  borrarAnalisisIA: vi.fn(),
}));

import * as api from '../../core/api/llamarApi';
import * as diario from '../../core/datos/diario';
import { NutricionistaIA } from './NutricionistaIA';

const llamar = vi.mocked(api.llamarApi);
const datos = vi.mocked(diario);

function pendiente<T>() {
  let soltar!: (v: T) => void;
  let fallar!: (e: unknown) => void;
  const promesa = new Promise<T>((ok, ko) => ((soltar = ok), (fallar = ko)));
  return { promesa, soltar, fallar };
}

const analisis = { puntuacion: 72, resumen: 'Comes variado.', salud: ['Tu glucosa va bien.'], lo_bueno: ['Verdura a diario.'], a_mejorar: [], patrones: ['Cenas tarde.'], plan: [] };
const guardado = (id: string, extra: Partial<AnalisisIA> = {}): AnalisisIA => ({
  id,
  logged_on: '2025-03-03',
  ts: null,
  from: '2025-02-25',
  to: '2025-03-03',
  job: null,
  error: null,
  meta: { dias: 7, comidas: 12, kcalPromedio: 1850 },
  analisis,
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 3, 9, 0));
  llamar.mockReset();
  datos.listarAnalisisIA.mockReset().mockResolvedValue([]);
  datos.borrarAnalisisIA.mockReset().mockResolvedValue(null);
});
afterEach(() => vi.useRealTimers());

const boton = (nombre: string | RegExp) => screen.getByRole('button', { name: nombre });

describe('NutricionistaIA', () => {
  it('lists the stored analyses, newest first, each folded with its score, period, day and meals', async () => {
    datos.listarAnalisisIA.mockResolvedValue([guardado('a1'), guardado('a2', { from: '2025-03-01', to: '2025-03-01', meta: { kcalPromedio: 900 }, analisis: {} })]);
    render(<NutricionistaIA profileId="p1" />);
    expect(await screen.findByText('📜 Análisis anteriores')).toBeInTheDocument();
    expect(datos.listarAnalisisIA).toHaveBeenCalledWith('p1', diario.tipoAnalisisDieta);
    const [primero, segundo] = screen.getAllByRole('listitem');
    expect(primero).toHaveTextContent('72/100Periodo: 25 feb 2025 – 3 mar 2025analizado el 3 mar 2025 · 12 comidas');
    expect(segundo).toHaveTextContent('—/100Periodo: 1 mar 2025analizado el 3 mar 2025▾');

    fireEvent.click(within(primero).getByRole('button', { expanded: false }));
    expect(within(primero).getByText('7 días · promedio 1.850 kcal/día')).toBeInTheDocument();
    expect(within(primero).getByText('🫀 Salud primero')).toBeInTheDocument();
    expect(within(primero).getByText('• Tu glucosa va bien.')).toBeInTheDocument();
    // Empty lists leave their sections out.
    expect(within(primero).queryByText('⚠️ A mejorar')).toBeNull();
    expect(within(primero).queryByText('📋 Plan para la semana')).toBeNull();
    // A stored analysis without days has no subtitle, whatever its average.
    fireEvent.click(within(segundo).getByRole('button', { expanded: false }));
    expect(within(segundo).queryByText(/promedio/)).toBeNull();
    expect(within(segundo).getByText('Orientación nutricional automática de kolbena*; no sustituye a un nutricionista profesional.')).toBeInTheDocument();
  });

  it('asks for the chosen period, shows the reply at once, reads the list again; one analysis at a time', async () => {
    const r = pendiente<unknown>();
    llamar.mockReturnValue(r.promesa as never);
    render(<NutricionistaIA profileId="p1" />);
    fireEvent.click(boton('30 días'));
    fireEvent.click(boton('🔎 Analizar'));
    expect(boton('Analizando…')).toBeDisabled();
    // The period stays usable; it changes the next analysis only.
    fireEvent.click(boton('Hoy'));
    fireEvent.click(boton('Analizando…'));
    expect(llamar).toHaveBeenCalledTimes(1);
    expect(llamar).toHaveBeenCalledWith('analyze-diet', { method: 'POST', body: { profileId: 'p1', from: '2025-02-02', to: '2025-03-03' } });
    datos.listarAnalisisIA.mockResolvedValue([guardado('nuevo')]);
    await act(async () => r.soltar({ analisis, dias: 1, comidas: 3, kcalPromedio: 950 }));
    expect(screen.getByText('1 día · 3 comidas · promedio 950 kcal/día')).toBeInTheDocument();
    expect(screen.getByText('Comes variado.')).toBeInTheDocument();
    expect(boton('🔎 Analizar')).toBeEnabled();
    expect(datos.listarAnalisisIA).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('📜 Análisis anteriores')).toBeInTheDocument();

    llamar.mockResolvedValue({ analisis, dias: 1, comidas: 1, kcalPromedio: 1 });
    fireEvent.click(boton('🔎 Analizar'));
    expect(llamar).toHaveBeenLastCalledWith('analyze-diet', { method: 'POST', body: { profileId: 'p1', from: '2025-03-03', to: '2025-03-03' } });
  });

  it.each([
    ['a reply’s error', () => llamar.mockResolvedValue({ error: 'No hay comidas registradas entre 2025-02-25 y 2025-03-03.' }), 'No hay comidas registradas entre 2025-02-25 y 2025-03-03.'],
    ['a failed call', () => llamar.mockRejectedValue(new Error('Falta KOLBENA_AI_URL')), 'Falta KOLBENA_AI_URL'],
  ])('shows %s as a warning and reads no list', async (_caso, preparar, texto) => {
    preparar();
    render(<NutricionistaIA profileId="p1" />);
    fireEvent.click(boton('🔎 Analizar'));
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
    expect(datos.listarAnalisisIA).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('/100')).toBeNull();
  });

  it('drops an analysis that answers after the person changed, and the former person’s list too', async () => {
    const r = pendiente<unknown>();
    llamar.mockReturnValue(r.promesa as never);
    const listaAna = pendiente<AnalisisIA[]>();
    datos.listarAnalisisIA.mockReturnValueOnce(listaAna.promesa).mockResolvedValue([guardado('b1', { analisis: { puntuacion: 40 } })]);
    const { rerender } = render(<NutricionistaIA profileId="ana" />);
    fireEvent.click(boton('🔎 Analizar'));
    rerender(<NutricionistaIA profileId="bruno" />);
    // The new person can ask at once.
    expect(boton('🔎 Analizar')).toBeEnabled();
    expect(await screen.findByText('40/100')).toBeInTheDocument();
    await act(async () => {
      listaAna.soltar([guardado('a1')]);
      r.soltar({ analisis, dias: 7, comidas: 9, kcalPromedio: 2000 });
    });
    expect(screen.queryByText('Comes variado.')).toBeNull();
    expect(screen.queryByText('72/100')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('takes a deleted analysis off at once; a failed delete brings it back in its place and says so', async () => {
    datos.listarAnalisisIA.mockResolvedValue([guardado('a1'), guardado('a2', { from: '2025-01-01', to: '2025-01-31' })]);
    const borrado = pendiente<string | null>();
    datos.borrarAnalisisIA.mockReturnValue(borrado.promesa);
    render(<NutricionistaIA profileId="p1" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Eliminar: Periodo: 25 feb 2025 – 3 mar 2025' }));
    expect(datos.borrarAnalisisIA).toHaveBeenCalledWith('a1');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    // The delete does not open the item.
    expect(screen.queryByText('Comes variado.')).toBeNull();
    await act(async () => borrado.soltar('permiso denegado'));
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo eliminar: permiso denegado');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([expect.stringContaining('25 feb 2025'), expect.stringContaining('1 ene 2025')]);
  });
});

// The food diary with the data layer scripted: the page copy, the views, the detail sheet,
// and deletion with undo (fake clock). The real backend is exercised by the browser journey.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';
import type { Comida } from '../../core/datos/comidas';

const h = vi.hoisted(() => ({ ctx: null as unknown as AccountContext }));
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));
vi.mock('../../core/api/llamarApi', () => ({ llamarApi: vi.fn(async () => ({ error: 'sin guion' })) }));
vi.mock('../../core/datos/comidas', async (original) => ({
  ...(await original<typeof import('../../core/datos/comidas')>()),
  listarComidas: vi.fn(async () => []),
  listarComidasFavoritas: vi.fn(async () => []),
  borrarFotoLocal: vi.fn(async () => undefined),
}));
vi.mock('../../core/datos/diario', async (original) => ({
  ...(await original<typeof import('../../core/datos/diario')>()),
  borrarRegistro: vi.fn(async () => null),
  restaurarRegistro: vi.fn(async () => null),
}));

import * as comidas from '../../core/datos/comidas';
import * as diario from '../../core/datos/diario';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import { claveCopia } from './historial';
import { FoodPage } from './FoodPage';

const datos = vi.mocked(comidas);
const registros = vi.mocked(diario);
const ana = persona('p1', 'Ana');

const hora = (d: number, h: number) => new Date(2025, 0, d, h, 0).toISOString();
function comida(id: string, logged_on: string, ts: string, extra: Partial<Comida> = {}): Comida {
  return { id, logged_on, ts, note: null, resumen: `Plato ${id}`, kcal: 400, carbs: 40, protein: 20, fat: 10, veg: 0, items: [], photo: null, thumb: null, local: `comida/${id}.jpg`, ...extra };
}
// Two weeks of meals, newest first as the data layer lists them.
const lista = [
  comida('a', '2025-01-06', hora(6, 13), { veg: 50, note: 'con prisa' }),
  comida('b', '2025-01-05', hora(5, 20)),
  comida('c', '2025-01-05', hora(5, 9), { kcal: 250.5 }),
  comida('d', '2024-12-31', hora(-0, 21)),
];

function pendiente<T>() {
  let soltar!: (v: T) => void;
  const promesa = new Promise<T>((ok) => (soltar = ok));
  return { promesa, soltar };
}

const dibujar = () =>
  render(
    <MemoryRouter>
      <FoodPage />
    </MemoryRouter>,
  );

const titulosGrupos = () => [...document.querySelectorAll('.diario__grupo-titulo')].map((t) => t.textContent);
const filas = () => [...document.querySelectorAll('.diario__fila-resumen')].map((t) => t.textContent);

beforeEach(() => {
  h.ctx = contextoPrueba({ activeProfile: ana, profiles: [ana] });
  datos.listarComidas.mockReset().mockResolvedValue(lista);
  datos.listarComidasFavoritas.mockReset().mockResolvedValue([]);
  datos.borrarFotoLocal.mockReset().mockResolvedValue(undefined);
  registros.borrarRegistro.mockReset().mockResolvedValue(null);
  registros.restaurarRegistro.mockReset().mockResolvedValue(null);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FoodPage', () => {
  it('shows no person card without an active person', () => {
    h.ctx = contextoPrueba({ activeProfile: null });
    dibujar();
    expect(screen.getByRole('link', { name: /persona/i })).toHaveAttribute('href', '/perfiles');
    expect(datos.listarComidas).not.toHaveBeenCalled();
  });

  it('a stored "[]" shows the empty card at once, without the loading text', () => {
    localStorage.setItem(claveCopia('p1'), '[]');
    datos.listarComidas.mockReturnValue(new Promise(() => {}));
    dibujar();
    expect(screen.getByText(/Aún no hay comidas registradas/)).toBeInTheDocument();
    expect(screen.queryByText('Cargando…')).toBeNull();
  });

  it('without a copy shows the loading text until the read, then the days with their totals, and stores the copy', async () => {
    const r = pendiente<Comida[]>();
    datos.listarComidas.mockReturnValue(r.promesa);
    dibujar();
    expect(screen.getByText('Cargando…')).toBeInTheDocument();
    await act(async () => r.soltar(lista));
    expect(titulosGrupos()).toEqual(['Lunes 6 ene', 'Domingo 5 ene', 'Martes 31 dic']);
    const domingo = screen.getByText('Domingo 5 ene').closest('article')!;
    expect(within(domingo).getByText('2025 · 2 comidas')).toBeInTheDocument();
    expect(within(domingo).getByText('650,5 kcal')).toBeInTheDocument();
    expect(screen.getByText('13:00 · 400 kcal · C 40g · P 20g · G 10g · Veg 50g')).toBeInTheDocument();
    expect(screen.getByText('“con prisa”')).toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem(claveCopia('p1'))!).map((c: Comida) => c.id)).toEqual(['a', 'b', 'c', 'd']);

    fireEvent.click(screen.getByRole('button', { name: 'Semana' }));
    expect(titulosGrupos()).toEqual(['Semana del 6 ene', 'Semana del 30 dic']);
    expect(filas()).toEqual(['Plato a · 6 ene', 'Plato b · 5 ene', 'Plato c · 5 ene', 'Plato d · 31 dic']);
    fireEvent.click(screen.getByRole('button', { name: 'Mes' }));
    expect(titulosGrupos()).toEqual(['Enero', 'Diciembre']);
    expect(screen.getByRole('button', { name: 'Mes' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('opens a meal in its sheet, as it stood in the list', async () => {
    dibujar();
    fireEvent.click(await screen.findByText('Plato b'));
    expect(screen.getByRole('dialog', { name: 'Plato b' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a second deletion within 6 s removes the first meal’s photo at once; undo puts the second back in its place and keeps its photo', async () => {
    dibujar();
    await screen.findByText('Plato b');
    vi.useFakeTimers();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Eliminar: Plato a' })));
    expect(screen.getByText('🗑️ «Plato a» borrada')).toBeInTheDocument();
    expect(registros.borrarRegistro).toHaveBeenCalledWith('a');
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Eliminar: Plato c' })));
    expect(datos.borrarFotoLocal.mock.calls).toEqual([['comida/a.jpg']]);
    expect(screen.getByText('🗑️ «Plato c» borrada')).toBeInTheDocument();
    expect(filas()).toEqual(['Plato b', 'Plato d']);

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '↩ Deshacer' })));
    expect(registros.restaurarRegistro).toHaveBeenCalledWith('c');
    expect(filas()).toEqual(['Plato b', 'Plato c', 'Plato d']);
    expect(screen.queryByText(/borrada/)).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(datos.borrarFotoLocal.mock.calls).toEqual([['comida/a.jpg']]);
  });

  it('a deletion left alone ends its notice and removes the photo after 6 s, even once the screen is left', async () => {
    const { unmount } = dibujar();
    await screen.findByText('Plato b');
    vi.useFakeTimers();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Eliminar: Plato b' })));
    unmount();
    await act(async () => vi.advanceTimersByTimeAsync(5999));
    expect(datos.borrarFotoLocal).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(datos.borrarFotoLocal.mock.calls).toEqual([['comida/b.jpg']]);
  });

  it('a refused delete brings the meal back with the message and keeps its photo; a refused restore is reported', async () => {
    registros.borrarRegistro.mockResolvedValueOnce('permiso denegado');
    registros.restaurarRegistro.mockResolvedValueOnce('sin red');
    dibujar();
    await screen.findByText('Plato b');
    vi.useFakeTimers();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Eliminar: Plato b' })));
    expect(screen.getByRole('alert')).toHaveTextContent('permiso denegado');
    expect(filas()).toEqual(['Plato a', 'Plato b', 'Plato c', 'Plato d']);
    expect(screen.queryByText(/borrada/)).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(7000));
    expect(datos.borrarFotoLocal).not.toHaveBeenCalled();

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Eliminar: Plato a' })));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '↩ Deshacer' })));
    expect(screen.getByRole('alert')).toHaveTextContent('sin red');
    expect(filas()).toEqual(['Plato b', 'Plato c', 'Plato d']);
    await act(async () => vi.advanceTimersByTimeAsync(7000));
    expect(datos.borrarFotoLocal).not.toHaveBeenCalled();
  });

  it('a load for a former person never replaces the active person’s list', async () => {
    const deAna = pendiente<Comida[]>();
    datos.listarComidas.mockImplementation((p) => (p === 'p1' ? deAna.promesa : Promise.resolve([comida('z', '2025-01-02', hora(2, 8), { resumen: 'De Bruno' })])));
    const { rerender } = dibujar();
    h.ctx = contextoPrueba({ activeProfile: persona('p2', 'Bruno') });
    rerender(
      <MemoryRouter>
        <FoodPage />
      </MemoryRouter>,
    );
    expect(await screen.findByText('De Bruno')).toBeInTheDocument();
    await act(async () => deAna.soltar(lista));
    expect(filas()).toEqual(['De Bruno']);
    expect(localStorage.getItem(claveCopia('p1'))).toBeNull();
  });

  it('draws a long history in batches of 30 groups as its end comes near', async () => {
    const vistos: ((e: { isIntersecting: boolean }[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(f: (e: { isIntersecting: boolean }[]) => void) {
          vistos.push(f);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const dias = Array.from({ length: 70 }, (_, i) => comida(`m${i}`, `2024-${String(1 + Math.floor(i / 28)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`, hora(1, 9)));
      datos.listarComidas.mockResolvedValue(ordenarPorDia(dias));
      dibujar();
      await screen.findByText('Plato m69');
      expect(titulosGrupos()).toHaveLength(30);
      // The watcher of the list's end is made in an effect after the batch is drawn.
      await waitFor(() => expect(vistos.length).toBeGreaterThan(0));
      act(() => vistos.at(-1)!([{ isIntersecting: true }]));
      expect(titulosGrupos()).toHaveLength(60);
      act(() => vistos.at(-1)!([{ isIntersecting: true }]));
      expect(titulosGrupos()).toHaveLength(70);
      // Another view starts again from its first batch.
      fireEvent.click(screen.getByRole('button', { name: 'Semana' }));
      expect(titulosGrupos()).toHaveLength(11);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

function ordenarPorDia(l: Comida[]): Comida[] {
  return [...l].sort((a, b) => (a.logged_on < b.logged_on ? 1 : -1));
}

import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';
import type { Comida, ComidaFavorita } from '../../core/datos/comidas';

const h = vi.hoisted(() => ({ ctx: null as unknown as AccountContext }));
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));
vi.mock('../../core/datos/comidas', async (original) => ({
  ...(await original<typeof import('../../core/datos/comidas')>()),
  listarComidasFavoritas: vi.fn(async () => []),
  guardarComidaFavorita: vi.fn(async () => null),
}));

import * as comidas from '../../core/datos/comidas';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import { MealDetail } from './MealDetail';

const datos = vi.mocked(comidas);

const comida = (extra: Partial<Comida> = {}): Comida => ({
  id: 'm1',
  logged_on: '2026-03-03',
  ts: new Date(2026, 2, 3, 8, 5).toISOString(),
  note: 'sin aceite',
  resumen: 'Tostadas con tomate',
  kcal: 310,
  carbs: 30,
  protein: 20,
  fat: 10,
  veg: 80,
  items: [
    { nombre: 'Tomate', categoria: 'vegetales', gramos: 80, kcal: 14, carbs: 3, protein: 1, fat: 0 },
    { nombre: 'Aceite', categoria: '', gramos: 0, kcal: 90, carbs: 0, protein: 0, fat: 10 },
    { nombre: 'Sal', categoria: 'otros', gramos: 1, kcal: 0, carbs: undefined as unknown as number, protein: 0, fat: 0 },
  ],
  photo: 'https://x/food-photos/a.jpg?token=1',
  thumb: null,
  local: null,
  ...extra,
});

const plato = (resumen: string): ComidaFavorita => ({ id: 'f', resumen, kcal: 0, carbs: 0, protein: 0, fat: 0, veg: 0, items: [], photo: null, thumb: null, local: null });

beforeEach(() => {
  h.ctx = contextoPrueba({ activeProfile: persona('p1', 'Ana') });
  datos.listarComidasFavoritas.mockReset().mockResolvedValue([]);
  datos.guardarComidaFavorita.mockReset().mockResolvedValue(null);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MealDetail', () => {
  it('shows the day and time, photo, note, figures, where the calories come from and the foods one by one', async () => {
    render(<MealDetail meal={comida()} onClose={() => {}} />);
    const hoja = screen.getByRole('dialog', { name: 'Tostadas con tomate' });
    expect(within(hoja).getByText('3 mar 2026 · 08:05')).toBeInTheDocument();
    expect(within(hoja).getByRole('img', { name: 'comida' })).toHaveAttribute('src', 'https://x/food-photos/a.jpg?token=1');
    expect(within(hoja).getByText('“sin aceite”')).toBeInTheDocument();
    const leyenda = [...hoja.querySelectorAll('.hoja-comida__leyenda li')].map((li) => li.textContent);
    expect(leyenda).toEqual(['Carbohidratos 41 % ≈120 kcal', 'Proteína 28 % ≈80 kcal', 'Grasa 31 % ≈90 kcal']);
    expect(within(hoja).getByRole('heading', { name: 'Composición (gramos validados)' })).toBeInTheDocument();
    const lineas = [...hoja.querySelectorAll('.hoja-comida__alimento')].map((li) => li.textContent);
    expect(lineas).toEqual([
      'Tomate🥦 Vegetales · 80 g · C 3g · P 1g · G 0g14 kcal',
      // No category and no grams: its macro parts only, a carbs of 0 shown.
      'AceiteC 0g · P 0g · G 10g90 kcal',
      // A missing value is left out.
      'Sal🍽️ Otros · 1 g · P 0g · G 0g0 kcal',
    ]);
    expect(within(hoja).getByText('Estimaciones ajustadas con los gramos que validaste; pueden variar del valor real.')).toBeInTheDocument();
    expect(await within(hoja).findByRole('button', { name: '⭐ Guardar en favoritas (para ingresarla en un toque)' })).toBeInTheDocument();
  });

  it.each([
    ['the ring cases 1/1/1', { carbs: 1, protein: 1, fat: 1 }, ['Carbohidratos 24 % ≈4 kcal', 'Proteína 24 % ≈4 kcal', 'Grasa 53 % ≈9 kcal']],
    ['fat only', { carbs: 0, protein: 0, fat: 12 }, ['Grasa 100 % ≈108 kcal']],
    ['no macros, whatever its kcal', { carbs: 0, protein: 0, fat: 0, kcal: 400 }, []],
  ])('%s', (_caso, macros, leyenda) => {
    render(<MealDetail meal={comida(macros)} onClose={() => {}} />);
    expect([...document.querySelectorAll('.hoja-comida__leyenda li')].map((li) => li.textContent)).toEqual(leyenda);
    expect(screen.queryByText('¿De dónde salen las calorías?') !== null).toBe(leyenda.length > 0);
  });

  it('a meal without a valid instant shows its day alone, without a day "Sin fecha", without foods its note', () => {
    const { rerender } = render(<MealDetail meal={comida({ ts: 'ayer', photo: null, note: null })} onClose={() => {}} />);
    expect(screen.getByText('3 mar 2026')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    rerender(<MealDetail meal={comida({ logged_on: '', ts: '', items: [] })} onClose={() => {}} />);
    expect(screen.getByText('Sin fecha')).toBeInTheDocument();
    expect(screen.getByText('Esta comida no tiene desglose por componentes.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Composición' })).toBeInTheDocument();
  });

  it('a favourite named alike, whatever the case and spaces, counts: no button', async () => {
    datos.listarComidasFavoritas.mockResolvedValue([plato('  TOSTADAS con Tomate ')]);
    render(<MealDetail meal={comida()} onClose={() => {}} />);
    expect(await screen.findByText('⭐ Ya está en tus favoritas')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Guardar en favoritas/ })).toBeNull();
    expect(datos.listarComidasFavoritas).toHaveBeenCalledWith('p1');
  });

  it('saves it as a favourite, says so for 3.5 s, then that it is one', async () => {
    render(<MealDetail meal={comida({ thumb: undefined as unknown as null })} onClose={() => {}} />);
    const boton = await screen.findByRole('button', { name: /Guardar en favoritas/ });
    vi.useFakeTimers();
    await act(async () => boton.click());
    expect(datos.guardarComidaFavorita).toHaveBeenCalledWith('a1', 'p1', {
      resumen: 'Tostadas con tomate',
      kcal: 310,
      carbs: 30,
      protein: 20,
      fat: 10,
      veg: 80,
      items: comida().items,
      photo: 'https://x/food-photos/a.jpg?token=1',
      thumb: null,
      local: null,
    });
    expect(screen.getByText('⭐ Guardada — la tienes en «Mis comidas favoritas» al registrar comida')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(3500));
    expect(screen.getByText('⭐ Ya está en tus favoritas')).toBeInTheDocument();
  });

  it('shows a refused save instead of the button, and a save that could not read the list with the button kept', async () => {
    const u = userEvent.setup();
    datos.guardarComidaFavorita.mockRejectedValueOnce(new Error('respuesta vacía')).mockResolvedValueOnce('permiso denegado');
    render(<MealDetail meal={comida()} onClose={() => {}} />);
    await u.click(await screen.findByRole('button', { name: /Guardar en favoritas/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('respuesta vacía');
    await u.click(screen.getByRole('button', { name: /Guardar en favoritas/ }));
    expect(await screen.findByText('permiso denegado')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Guardar en favoritas/ })).toBeNull();
  });

  it('drops a favourite check that ends after the meal changed, and closes from the ✕, the backdrop and Escape', async () => {
    const u = userEvent.setup();
    let soltar!: (l: ComidaFavorita[]) => void;
    datos.listarComidasFavoritas.mockImplementationOnce(() => new Promise((ok) => (soltar = ok))).mockResolvedValueOnce([]);
    const cerrar = vi.fn();
    const { rerender } = render(<MealDetail meal={comida()} onClose={cerrar} />);
    rerender(<MealDetail meal={comida({ id: 'm2', resumen: 'Otra' })} onClose={cerrar} />);
    expect(await screen.findByRole('button', { name: /Guardar en favoritas/ })).toBeInTheDocument();
    await act(async () => soltar([plato('Tostadas con tomate'), plato('Otra ')]));
    // The late answer was for the first meal: the second is still not a favourite.
    expect(screen.getByRole('button', { name: /Guardar en favoritas/ })).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Cerrar' }));
    await u.keyboard('{Escape}');
    await u.click(document.querySelector('.hoja-comida__fondo')!);
    await u.click(screen.getByText('“sin aceite”'));
    expect(cerrar).toHaveBeenCalledTimes(3);
  });
});

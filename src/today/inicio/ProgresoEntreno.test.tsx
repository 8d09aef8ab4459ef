// The home's training card names a recent record by the catalogue in the UI language,
// whatever language the workout was logged in.
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SesionEntreno } from '../../core/datos/entreno';

/**
 * Mock factories are lifted above the imports, so the function they hand out has to be created in
 * hoisted code too. A plain const would still be uninitialised when the factory reads it.
 */
const datos = vi.hoisted(() => ({ listarSesiones: vi.fn() }));
vi.mock('../../core/datos/entreno', async (original) => ({ ...(await original<object>()), listarSesiones: datos.listarSesiones }));

import { cambiarIdioma } from '../../core/idioma/cambiarIdioma';
import { ProgresoEntreno } from './ProgresoEntreno';

/**
 * The logged name is English while the key stays the same in whichever language is set, which
 * gives the card something to look up in the catalogue.
 */
const sesion = (id: string, date: string, kg: number): SesionEntreno => ({
  id,
  date,
  rutinaNombre: 'Push day',
  suelto: false,
  ejercicios: [{ key: 'press_banca_barra', nombre: 'Bench Press (Barbell)', tipo: 'fuerza', series: [{ reps: 5, kg }], kcal: 10 }],
  kcalFuerza: 10,
  kcalCardio: 0,
});

beforeEach(() => {
  // Faking just Date leaves real timers running, which findByRole needs in order to keep polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 December 2026, one day after the 62.5 kg session and eight
  // after the 60 kg one.
  vi.setSystemTime(new Date(2026, 11, 15, 10));
  datos.listarSesiones.mockResolvedValue([sesion('s2', '2026-12-14', 62.5), sesion('s1', '2026-12-07', 60)]);
});

afterEach(() => {
  cleanup();
  // The language outlives a render, so it goes back to Spanish before another test runs.
  cambiarIdioma('es');
  vi.useRealTimers();
});

describe('the training card', () => {
  it.each([
    ['fr', /Record récent : Développé couché 62,5 kg/],
    ['zh', /最近纪录：卧推（杠铃） 62.5 公斤/],
    ['es', /Récord reciente: Press de Banca 62,5 kg/],
  ] as const)('in %s names the record logged in English by the catalogue', async (idioma, record) => {
    cambiarIdioma(idioma);
    render(
      <MemoryRouter>
        <ProgresoEntreno profileId="p1" />
      </MemoryRouter>,
    );
    // The catalogue loads with the card's read.
    const tarjeta = await screen.findByRole('link');
    expect(tarjeta).toHaveTextContent(record);
    expect(tarjeta).not.toHaveTextContent(/Bench Press/);
  });
});

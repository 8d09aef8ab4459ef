// The training calendar in each language: its month heading, a chosen day's date and the
// names of a day's sessions logged in another language.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SesionEntreno } from '../../core/datos/entreno';

/**
 * Vitest lifts vi.mock calls above the imports, so the two functions the factory uses must be
 * created by vi.hoisted. A plain const would not exist yet when the factory runs.
 */
const datos = vi.hoisted(() => ({ listarSesiones: vi.fn(), listarDiasMovimiento: vi.fn() }));
// The rest of the data module stays real and only the two reads are replaced, so each test decides
// what the calendar receives.
vi.mock('../../core/datos/entreno', async (original) => ({
  ...(await original<object>()),
  listarSesiones: datos.listarSesiones,
  listarDiasMovimiento: datos.listarDiasMovimiento,
}));

import { cambiarIdioma } from '../../core/idioma/cambiarIdioma';
import { CalendarioEntreno } from './CalendarioEntreno';

// A single exercise logged on an English screen on Saturday 5 December 2026.
const enIngles: SesionEntreno = {
  id: 's1',
  date: '2026-12-05',
  rutinaNombre: 'Single exercise — Bench Press',
  suelto: true,
  ejercicios: [{ key: 'press_banca_barra', nombre: 'Bench Press (Barbell)', tipo: 'fuerza', series: [{ reps: 5, kg: 60 }], kcal: 10 }],
  kcalFuerza: 10,
  kcalCardio: 0,
};

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so waiting for the reads needs no
  // manual clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 11 is December, so today is 15 December 2026. The logged day, the 5th, is in the month
  // first shown and already past, which keeps its button enabled.
  vi.setSystemTime(new Date(2026, 11, 15, 10));
  datos.listarSesiones.mockResolvedValue([enIngles]);
  datos.listarDiasMovimiento.mockResolvedValue([]);
});

afterEach(() => {
  cleanup();
  // The language is set outside the component and outlasts a render, so it goes back to Spanish
  // for the next test.
  cambiarIdioma('es');
  vi.useRealTimers();
});

describe('the training calendar', () => {
  // One English session feeds all four rows. The Spanish, French and Chinese names therefore
  // cannot be an echo of the stored text.
  it.each([
    ['es', 'Diciembre 2026', '05/12:', 'Ejercicio suelto — Press de Banca'],
    ['en', 'December 2026', 'Dec 5:', 'Single exercise — Bench Press'],
    ['fr', 'Décembre 2026', '5 déc.:', 'Exercice isolé — Développé couché'],
    ['zh', '2026年12月', '12月5日:', '单项训练 — 卧推（杠铃）'],
  ] as const)('in %s heads the month %s and names the chosen day %s with %s', async (idioma, mes, dia, nombre) => {
    cambiarIdioma(idioma);
    const { container } = render(
      <MemoryRouter>
        <CalendarioEntreno profileId="p1" />
      </MemoryRouter>,
    );
    // An empty async act lets the resolved reads reach the state, so the day's session is there
    // before the click.
    await act(async () => {});
    expect(screen.getByText(mes)).toBeInTheDocument();
    fireEvent.click(container.querySelector('[data-dia="2026-12-05"]')!);
    const detalle = container.querySelector('.calendario__detalle p')!;
    expect(detalle.querySelector('strong')?.textContent).toBe(dia);
    expect(detalle.textContent).toContain(nombre);
  });
});

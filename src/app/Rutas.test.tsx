import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cambiarIdioma } from '../core/idioma/cambiarIdioma';
import { traducir } from '../core/idioma/traducir';
import { Rutas } from './Rutas';

// The route table and start-up are under test here, not the frame around the screens.
vi.mock('./MarcoApp', async () => {
  const { Outlet } = await import('react-router');
  return { MarcoApp: () => <Outlet /> };
});

/**
 * Hoisted along with the mock below, whose factory runs before ordinary constants of this module
 * would be set.
 */
const montajes = vi.hoisted(() => ({ n: 0 }));
vi.mock('../today/Inicio', () => ({
  Inicio() {
    useEffect(() => {
      // The empty dependency list makes this count mounts, not redraws, so a rise proves the
      // screen was built anew.
      montajes.n += 1;
    }, []);
    return <h1>{traducir('nav.inicio')}</h1>;
  },
}));

function Lugar() {
  const l = useLocation();
  return <output data-testid="lugar">{l.pathname + l.search}</output>;
}

function dibujar(ruta = '/') {
  return render(
    <MemoryRouter initialEntries={[ruta]}>
      <Rutas />
      <Lugar />
    </MemoryRouter>,
  );
}

beforeEach(() => {
  montajes.n = 0;
});
afterEach(() => {
  // Tests end in English or French; `act` lets a table still drawn take the change.
  act(() => cambiarIdioma('es'));
});

describe('Rutas', () => {
  it.each([
    ['/login', 'button', 'Sign in'],
    ['/legal', 'heading', 'kolbena* · Legal'],
    ['/', 'heading', 'Home'],
  ] as const)('shows the language screen first on %s, then the routes without a reload', async (ruta, papel, nombre) => {
    dibujar(ruta);
    // The language screen's component comes on first use, over the start page's drawing.
    expect(await screen.findByText('🌐 Elige tu idioma')).toBeInTheDocument();
    expect(screen.getByText('Choose your language · Choisis ta langue · 选择你的语言')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /English/ }));
    expect(await screen.findByRole(papel, { name: nombre })).toBeInTheDocument();
    expect(localStorage.getItem('kob:idioma')).toBe('en');
    expect(document.documentElement.lang).toBe('en');
  });

  it('rebuilds every screen for a new language or unit, not for the same language', () => {
    localStorage.setItem('kob:idioma', 'es');
    dibujar('/');
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
    expect(montajes.n).toBe(1);
    act(() => cambiarIdioma('es'));
    expect(montajes.n).toBe(1);
    act(() => cambiarIdioma('fr'));
    expect(screen.getByRole('heading', { name: 'Accueil' })).toBeInTheDocument();
    expect(montajes.n).toBe(2);
    // The key goes from `fr-kg` to `fr-lb`, so the count rises from 2 to 3.
    act(() => void window.dispatchEvent(new CustomEvent('kob:unidad', { detail: 'lb' })));
    expect(montajes.n).toBe(3);
    act(() => void window.dispatchEvent(new CustomEvent('kob:unidad', { detail: 'lb' })));
    // `esIdioma` turns this code down, and the repeated `lb` above leaves the key as it was: the
    // count stays at 3.
    act(() => void window.dispatchEvent(new CustomEvent('kob:idioma', { detail: 'klingon' })));
    expect(montajes.n).toBe(3);
  });

  it.each(['/nada', '/configuracion/extra', '/login/extra', '/?x=1#y'])('sends %s to the home screen', (ruta) => {
    localStorage.setItem('kob:idioma', 'es');
    dibujar(ruta);
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
    // The redirect goes to a bare `/`, while `/?x=1#y` already matches the home row and keeps its
    // query.
    expect(screen.getByTestId('lugar').textContent).toMatch(/^\/(\?x=1)?$/);
  });
});

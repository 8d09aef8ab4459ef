import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PestanasSeccion } from './PestanasSeccion';

// Animation frames run when the test says so.
let cuadros: FrameRequestCallback[] = [];
beforeEach(() => {
  cuadros = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => cuadros.push(f));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  window.scrollY = 0;
});
afterEach(() => vi.restoreAllMocks());

function desplazar(y: number) {
  window.scrollY = y;
  window.dispatchEvent(new Event('scroll'));
  const listos = cuadros;
  cuadros = [];
  for (const f of listos) f(0);
}

const plegadas = () => document.querySelector('.pestanas')!.classList.contains('pestanas--plegadas');

describe('PestanasSeccion', () => {
  it('compares each handled scroll with the one before, also when two frames come before a redraw', () => {
    render(
      <MemoryRouter initialEntries={['/mediciones']}>
        <PestanasSeccion />
      </MemoryRouter>,
    );
    expect(screen.getByRole('link', { name: 'Mis números' })).toHaveAttribute('aria-current', 'page');
    // Down to 300 and back up to 200 before the screen is drawn again: the way up shows them.
    act(() => {
      desplazar(300);
      desplazar(200);
    });
    expect(plegadas()).toBe(false);
    act(() => desplazar(400));
    expect(plegadas()).toBe(true);
    // Less than 6 pixels at a time never shows them again…
    act(() => desplazar(395));
    expect(plegadas()).toBe(true);
    // …and near the top they always show.
    act(() => desplazar(20));
    expect(plegadas()).toBe(false);
  });
});

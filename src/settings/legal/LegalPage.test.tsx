/*
 * Renders the legal page inside a memory router and checks its structure: the order of the
 * notices, the section numbers, the index links, the footer and the filled-in holder. The language
 * is shared between tests, so it is set before rendering and put back to Spanish after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { cambiarIdioma } from '../../core/idioma/cambiarIdioma';
import { LegalPage } from './LegalPage';

afterEach(() => act(() => cambiarIdioma('es')));

function dibujar(ruta = '/legal') {
  return render(
    <MemoryRouter initialEntries={[ruta]}>
      <LegalPage />
    </MemoryRouter>,
  );
}

/**
 * compareDocumentPosition returns a bit mask, so the FOLLOWING bit is tested by itself; true means
 * b comes after a.
 */
const orden = (a: Element, b: Element) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);

describe('LegalPage', () => {
  it('in Spanish opens with the acceptance notice, no courtesy note, and numbers the twelve sections', () => {
    dibujar();
    expect(document.querySelector('.legal__cortesia')).toBeNull();
    expect(screen.getByText(/^Al crear una cuenta/)).toBeInTheDocument();
    // The first level-2 heading is the title of the index, so it is cut off before counting.
    // Position 3 then holds section 4.
    const titulos = screen
      .getAllByRole('heading', { level: 2 })
      .slice(1)
      .map((h) => h.textContent);
    expect(titulos).toHaveLength(12);
    expect(titulos[3]).toBe('4. Política de privacidad');
    // Takes every link on the page, so a link added inside a paragraph would also change this
    // list.
    expect(screen.getAllByRole('link').map((a) => a.getAttribute('href'))).toEqual([
      '#terminos',
      '#medico',
      '#ia',
      '#privacidad',
      '#seguridad',
      '#dispositivos',
      '#pagos',
      '#organizacion',
      '#pi',
      '#garantias',
      '#menores',
      '#ley',
    ]);
    // The number here is part of the paragraph's own text; the page numbers only the section
    // headings.
    expect(screen.getByText(/^4\.4 bis /)).toBeInTheDocument();
    expect(document.querySelector('.legal__pie')).toHaveTextContent('kolbena* · Términos v1.2 · Actualizado septiembre 2026 · © 2026 Kolbena. Todos los derechos reservados.');
  });

  it.each(['en', 'fr', 'zh'] as const)('in %s puts the courtesy note before the acceptance notice', (cod) => {
    act(() => cambiarIdioma(cod));
    dibujar();
    const cortesia = document.querySelector('.legal__cortesia')!;
    expect(orden(cortesia, document.querySelector('.legal__aceptacion')!)).toBe(true);
    expect(document.querySelector('.legal__sub')).toHaveTextContent('v1.2');
  });

  it('fills in the holder and shows the one alert, also for a fragment that cannot be decoded', () => {
    // The last escape has a single hex digit, which decodeURIComponent rejects with an error; the
    // page must still render.
    dibujar('/legal#%E0%A4%A');
    expect(document.querySelectorAll('.legal__alerta')).toHaveLength(1);
    // Name and address may come in either order, but getByText demands exactly one matching
    // element.
    expect(screen.getByText(/privacidad@kolbena\.app · |Kolbena · privacidad@kolbena\.app/)).toBeInTheDocument();
  });
});

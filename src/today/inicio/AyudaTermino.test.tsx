/*
 * Exercises the help button in a demanding place, inside a link, where a click that leaks out
 * would change the screen. Each test mounts a small in-memory router whose second route holds a
 * marker text, so navigation can be seen in the document. The longer test opens and closes the
 * same mounted sheet three times, by its button, by Escape and by the backdrop.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Link, Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AyudaTermino } from './AyudaTermino';

function dentroDeEnlace(k: string) {
  return render(
    <MemoryRouter>
      <Routes>
        <Route
          path="/"
          element={
            <Link to="/otra">
              Tarjeta <AyudaTermino k={k} />
            </Link>
          }
        />
        <Route path="/otra" element={<p>Otra pantalla</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('AyudaTermino', () => {
  it('renders nothing for an unknown term', () => {
    const { container } = dentroDeEnlace('nada');
    // The link around it still renders, so the check looks for the button instead of an empty
    // container.
    expect(container.querySelector('button')).toBeNull();
  });

  it('opens its sheet from inside a link without following it, and closes on each of its three ways', async () => {
    dentroDeEnlace('racha');
    const boton = screen.getByRole('button', { name: 'Qué significa: Tu racha 🔥' });
    await userEvent.click(boton);
    const hoja = screen.getByRole('dialog', { name: 'Tu racha 🔥' });
    expect(hoja).toHaveTextContent(/Días seguidos con al menos un registro/);
    // A tap inside the sheet neither closes it nor reaches the link.
    await userEvent.click(screen.getByText(/Días seguidos con al menos un registro/));
    expect(screen.queryByText('Otra pantalla')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Focus has to come back to the button that opened the sheet, or keyboard users lose their
    // place.
    expect(boton).toHaveFocus();

    await userEvent.click(boton);
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(boton);
    // The backdrop is looked up by its class, and the last check below covers all three closings:
    // none of them may have followed the link.
    await userEvent.click(document.querySelector('.hoja-fondo')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Otra pantalla')).toBeNull();
  });
});

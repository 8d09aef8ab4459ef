/*
 * Drives the error boundary with a child that throws on demand, then with one that draws normally.
 * The reload is replaced by a mock, so the page stays in place after the button is pressed and the
 * recovered content can be checked.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { PantallaError } from './PantallaError';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted as well.
 */
const recarga = vi.hoisted(() => ({ recargarInicio: vi.fn() }));
vi.mock('./recargarInicio', () => recarga);

afterEach(() => vi.restoreAllMocks());

it('shows the error card with the failure in place of the interface, and leaves it for a fresh home', async () => {
  // Keeps the expected failure's logging, the boundary's own included, out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  let fallar = true;
  function Mediciones() {
    if (fallar) throw new Error('lectura rota');
    return <p>mediciones</p>;
  }
  render(
    <PantallaError>
      <nav>marco</nav>
      <Mediciones />
    </PantallaError>,
  );
  expect(screen.getByRole('heading', { name: 'Algo salió mal' })).toBeInTheDocument();
  expect(screen.getByText('Ocurrió un error al mostrar esta pantalla. Puedes recargar la página.')).toBeInTheDocument();
  expect(screen.getByText('lectura rota')).toBeInTheDocument();
  // The sibling that did not fail goes too, because the card replaces all the children.
  expect(screen.queryByText('marco')).not.toBeInTheDocument();

  // Must come before the click: the button clears the stored failure, which draws the children
  // again, and a child still throwing would bring the card straight back.
  fallar = false;
  await userEvent.click(screen.getByRole('button', { name: 'Volver al inicio' }));
  expect(recarga.recargarInicio).toHaveBeenCalledOnce();
  expect(screen.getByText('mediciones')).toBeInTheDocument();
});

it('draws its content while nothing fails', () => {
  render(
    <PantallaError>
      <p>todo bien</p>
    </PantallaError>,
  );
  expect(screen.getByText('todo bien')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
});

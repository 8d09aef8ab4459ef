/*
 * Drives Dialogo through a small host that mounts it on a button press, so opening, moving focus
 * and closing are seen as a user meets them. The host owns the open state, and the dialog ends by
 * calling back into it, which unmounts the dialog and runs its focus clean-up. Each test renders
 * its own host.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Dialogo } from './Dialogo';

function Pantalla() {
  const [abierto, setAbierto] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setAbierto(true)}>
        Abrir
      </button>
      {abierto && (
        <Dialogo etiquetaId="t" alCerrar={() => setAbierto(false)} className="caja">
          <h2 id="t">Título</h2>
          <button type="button">Primero</button>
          <button type="button" disabled>
            Apagado
          </button>
          <button type="button">Último</button>
        </Dialogo>
      )}
    </>
  );
}

describe('Dialogo', () => {
  it('takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const u = userEvent.setup();
    render(<Pantalla />);
    await u.click(screen.getByRole('button', { name: 'Abrir' }));
    const dialogo = screen.getByRole('dialog', { name: 'Título' });
    expect(dialogo).toHaveAttribute('aria-modal', 'true');
    // The click left the focus on "Abrir", which the dialog remembers before moving it to its
    // first control.
    expect(screen.getByRole('button', { name: 'Primero' })).toHaveFocus();
    // "Apagado" is disabled, so it takes no stop between the two.
    await u.tab();
    expect(screen.getByRole('button', { name: 'Último' })).toHaveFocus();
    // "Último" ends the list, so Tab wraps to the start; Shift+Tab then wraps back.
    await u.tab();
    expect(screen.getByRole('button', { name: 'Primero' })).toHaveFocus();
    await u.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Último' })).toHaveFocus();
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Abrir' })).toHaveFocus();
  });

  it('closes on a tap on the backdrop, not on the dialog itself', async () => {
    const u = userEvent.setup();
    const { container } = render(<Pantalla />);
    await u.click(screen.getByRole('button', { name: 'Abrir' }));
    // This click bubbles up to the dialog box, which stops it short of the backdrop's handler.
    await u.click(screen.getByRole('heading', { name: 'Título' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await u.click(container.querySelector('.dialogo-fondo')!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

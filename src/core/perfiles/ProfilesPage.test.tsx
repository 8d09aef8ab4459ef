/*
 * Renders the profiles page in a memory router and acts on it as a user would, by role, label and
 * text. The account context is replaced by an object the tests build themselves, so what the page
 * shows comes from that object and what it asks for lands on the object's mock functions. Changing
 * the object does not redraw anything: it must be set before rendering, or followed by a rerender.
 * The last test covers the small notice that links to this page.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../cuenta/AccountProvider';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted too. The hook
 * reads h.ctx at each call, which lets a test swap the whole context.
 */
const h = vi.hoisted(() => ({ ctx: null as unknown as AccountContext }));
vi.mock('../cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));

import { ProfilesPage } from './ProfilesPage';
import { SinPersona } from './SinPersona';
import { contextoPrueba, persona } from './contextoPrueba';

const contexto = contextoPrueba;

const dibujar = () =>
  render(
    <MemoryRouter>
      <ProfilesPage />
    </MemoryRouter>,
  );

beforeAll(() => {
  // Any object URL requested in these tests is this fixed text, so handling a picked picture does
  // not depend on the test environment providing one.
  URL.createObjectURL = vi.fn(() => 'blob:vista');
  URL.revokeObjectURL = vi.fn();
});
// A new context for each test, so that calls counted on its mocks do not carry over.
beforeEach(() => {
  h.ctx = contexto();
});

describe('ProfilesPage', () => {
  it('creates the account "Mi cuenta" when the name is left empty', async () => {
    h.ctx = contexto({ account: null });
    dibujar();
    await userEvent.click(screen.getByRole('button', { name: 'Crear mi cuenta' }));
    expect(h.ctx.createAccount).toHaveBeenCalledWith('Mi cuenta');
  });

  // Follows one person through the whole cycle: the question is dismissed, then accepted, then the
  // card is shown archived and restored.
  it('always offers to add a person, asks before archiving, and keeps archived cards with a restore button', async () => {
    const u = userEvent.setup();
    const ana = persona('p1', 'Ana', { birth_date: '1990-05-02' });
    h.ctx = contexto({ profiles: [ana, persona('p2', 'Bruno')] });
    const { rerender } = dibujar();
    expect(screen.queryByRole('button', { name: '+ Crear mi perfil' })).toBeNull();
    await u.click(screen.getByRole('button', { name: '+ Añadir una persona' }));
    expect(screen.getByText('Nueva persona')).toBeInTheDocument();
    expect(screen.getByText('Nac. 2 may 1990')).toBeInTheDocument();

    const [archivarAna] = screen.getAllByRole('button', { name: 'Archivar' });
    await u.click(archivarAna);
    const pregunta = screen.getByRole('alertdialog', { name: '¿Archivar a Ana?' });
    // Focus starts on the answer that changes nothing, so a stray Enter does not archive anyone.
    expect(within(pregunta).getByRole('button', { name: 'Cancelar' })).toHaveFocus();
    await u.keyboard('{Escape}');
    expect(h.ctx.archiveProfile).not.toHaveBeenCalled();
    // After Escape the focus must return to the button that opened the question, or keyboard users
    // would lose their place.
    expect(archivarAna).toHaveFocus();
    await u.click(archivarAna);
    await u.click(screen.getByRole('button', { name: 'Sí, archivar' }));
    expect(h.ctx.archiveProfile).toHaveBeenCalledWith('p1', true);

    // The only person left is asked about too; with nobody current the first-person text is back.
    h.ctx = contexto({ profiles: [{ ...ana, archived_at: '2026-02-01T00:00:00Z' }], archiveProfile: h.ctx.archiveProfile });
    // The mocked call changes no data, so the archived state is supplied by hand and drawn again.
    // The same archiveProfile mock is carried into the new context, which keeps its record of
    // calls in one place.
    rerender(
      <MemoryRouter>
        <ProfilesPage />
      </MemoryRouter>,
    );
    expect(screen.getByRole('button', { name: '+ Crear mi perfil' })).toBeInTheDocument();
    expect(screen.getByText('Nac. 2 may 1990 · archivado')).toBeInTheDocument();
    // Restoring goes through the same function as archiving, with false as its second argument,
    // and no question is asked first.
    await u.click(screen.getByRole('button', { name: 'Restaurar' }));
    expect(h.ctx.archiveProfile).toHaveBeenCalledWith('p1', false);
  });

  it('asks before archiving the only person', async () => {
    const u = userEvent.setup();
    h.ctx = contexto({ profiles: [persona('p1', 'Ana')] });
    dibujar();
    await u.click(screen.getByRole('button', { name: 'Archivar' }));
    expect(screen.getByRole('alertdialog', { name: '¿Archivar a Ana?' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(h.ctx.archiveProfile).not.toHaveBeenCalled();
  });

  it('refuses a one-letter name and sends nothing', async () => {
    const u = userEvent.setup();
    dibujar();
    // The default context has no current person, which is why the button speaks in the first
    // person here.
    await u.click(screen.getByRole('button', { name: '+ Crear mi perfil' }));
    await u.type(screen.getByLabelText('Nombre completo'), 'A');
    // A person not yet saved has no initials to show.
    expect(screen.getByText('Nueva persona').closest('form')!.querySelector('.avatar-persona')).toHaveTextContent(/^\?$/);
    await u.click(screen.getByRole('button', { name: 'Crear persona' }));
    expect(await screen.findByText('Escribe el nombre')).toBeInTheDocument();
    expect(h.ctx.createProfile).not.toHaveBeenCalled();
  });

  // Saving is two calls, the person and then the picture, and the second can fail alone. The form
  // must then remember the id it received, or another press would create a duplicate.
  it('after a failed picture upload keeps the form open, and a retry does not create the person again', async () => {
    const u = userEvent.setup();
    // The upload answers with an error text, or null when it worked: the first try fails, the
    // second succeeds.
    const uploadAvatar = vi.fn().mockResolvedValueOnce('La imagen supera 5 MB').mockResolvedValueOnce(null);
    h.ctx = contexto({ uploadAvatar });
    dibujar();
    await u.click(screen.getByRole('button', { name: '+ Crear mi perfil' }));
    await u.type(screen.getByLabelText('Nombre completo'), 'Lucía Pérez');
    await u.selectOptions(screen.getByLabelText('Sexo biológico (opcional)'), 'femenino');
    await u.upload(screen.getByTestId('foto-persona'), new File(['x'], 'cara.png', { type: 'image/png' }));
    expect(screen.getByText('✓ Foto lista')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Crear persona' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Persona guardada, pero la foto falló: La imagen supera 5 MB');
    expect(h.ctx.createProfile).toHaveBeenCalledWith({ full_name: 'Lucía Pérez', birth_date: null, biological_sex: 'femenino' });

    // The button's new label shows that the form has moved from creating to editing. The retry
    // updates person "nuevo" and sends the picture again without it being picked a second time.
    await u.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    // The form closes only after the second upload has answered, so its disappearance is waited
    // for.
    await vi.waitFor(() => expect(screen.queryByLabelText('Nombre completo')).toBeNull());
    expect(h.ctx.createProfile).toHaveBeenCalledTimes(1);
    expect(h.ctx.updateProfile).toHaveBeenCalledWith('nuevo', expect.objectContaining({ full_name: 'Lucía Pérez' }));
    expect(uploadAvatar).toHaveBeenLastCalledWith('nuevo', expect.any(File));
  });

  it('an edit that clears the birth date stores none', async () => {
    const u = userEvent.setup();
    h.ctx = contexto({ profiles: [persona('p1', 'Ana', { birth_date: '1990-05-02', biological_sex: 'femenino' })] });
    dibujar();
    await u.click(screen.getByRole('button', { name: 'Editar' }));
    const form = screen.getByText('Editar persona').closest('form')!;
    // A saved person shows an initial, where the unsaved one above shows "?".
    expect(within(form).getByRole('img', { name: 'Ana' })).toHaveTextContent('A');
    expect(within(form).getByLabelText('Fecha de nacimiento (opcional)')).toHaveValue('1990-05-02');
    await u.clear(within(form).getByLabelText('Fecha de nacimiento (opcional)'));
    await u.click(within(form).getByRole('button', { name: 'Guardar cambios' }));
    // The emptied date must travel as null, not as an empty text, and the fields left alone are
    // sent with their current values.
    await vi.waitFor(() => expect(h.ctx.updateProfile).toHaveBeenCalledWith('p1', { full_name: 'Ana', birth_date: null, biological_sex: 'femenino' }));
    expect(h.ctx.createProfile).not.toHaveBeenCalled();
  });
});

describe('SinPersona', () => {
  // Starting from another route shows that the link's target does not depend on the screen where
  // the notice appears.
  it('leads to the profiles screen', () => {
    render(
      <MemoryRouter initialEntries={['/mediciones']}>
        <SinPersona />
      </MemoryRouter>,
    );
    expect(screen.getByRole('link', { name: '➕ Crear persona' })).toHaveAttribute('href', '/perfiles');
  });
});

// The catalogue screen against the local backend: the list, and the quick log's stored
// session and record message.
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/backend/clienteBackend', () => import('../../core/pruebas/estadoPantalla').then((m) => m.clienteDePrueba));
vi.mock('../../core/cuenta/AccountProvider', () => import('../../core/pruebas/estadoPantalla').then((m) => m.cuentaDePrueba));

import { estado } from '../../core/pruebas/estadoPantalla';
import { TIPOS_DIARIO } from '../../core/datos/diario';
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import { pantallasContraBackend } from '../../core/pruebas/backendAparte';
import { ExercisesPage } from './ExercisesPage';

const b = pantallasContraBackend(estado);
/**
 * Set anew before each test; the active profile and the row query below both use it, so the page
 * writes and the test reads under the same id.
 */
let ana: string;

beforeEach(async () => {
  ana = await b.insertar('health_profiles', { account_id: b.cuenta, full_name: 'Ana' });
  // Must be in place before `pintar`: without an active profile the page renders only
  // `SinPersona`, and neither the search field nor the tiles exist.
  estado.ctx = contextoPrueba({ account: { id: b.cuenta, name: 'Familia', owner_user_id: '', created_at: '' }, activeProfile: persona(ana, 'Ana') });
});
afterEach(() => cleanup());

const pintar = () =>
  render(
    <MemoryRouter initialEntries={['/ejercicios']}>
      <ExercisesPage />
    </MemoryRouter>,
  );
/**
 * The description comes back as JSON text, which the tests parse themselves. No order is
 * requested, so a test that expects two rows picks its own by content.
 */
const sesiones = () => b.filas<{ logged_on: string; description: string }>('lifestyle_logs', (q) => q.eq('health_profile_id', ana).eq('activity_type', TIPOS_DIARIO.SesionEntreno.activity_type));

describe('the catalogue list', () => {
  // The accent counts: "bíceps" lists 20 exercises and "biceps" none. These are the same numbers
  // that the catalogue rules expect of the table.
  it.each([
    ['bíceps', '20 ejercicios encontrados'],
    ['pecho', '38 ejercicios encontrados'],
    ['biceps', '0 ejercicios encontrados'],
  ])('the search "%s"', async (q, cuenta) => {
    const u = userEvent.setup();
    pintar();
    await u.type(screen.getByRole('searchbox'), q);
    // While no dialog is open the count line is the only status element. An open dialog can add a
    // second one, hence the `within(dialogo)` queries further down.
    expect(screen.getByRole('status')).toHaveTextContent(cuenta);
    if (q === 'biceps') expect(screen.getByText('Sin resultados para «biceps».')).toBeInTheDocument();
  });

  it('filters by modality: gym lists 230, pilates 12 in four sections', async () => {
    const u = userEvent.setup();
    pintar();
    await u.click(screen.getByRole('button', { name: /Gym/ }));
    expect(screen.getByRole('status')).toHaveTextContent('230 ejercicios en el catálogo');
    await u.click(screen.getByRole('button', { name: /Pilates/ }));
    // A section with an aria-label has the region role, so this checks both which groups are shown
    // and their order; a group without a match gets no section.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['Espalda Baja', 'Abdominales', 'Glúteos', 'Cuerpo Entero']);
  });
});

describe('the quick log', () => {
  it('stores a set two days back on that day, says "ese día" and a record against sessions before it only', async () => {
    const antes = fechaLocalMasDias(-2);
    // A session already on the day the quick log will use: the row count starts at 1, and since
    // this row has no `suelto` it can be told from the one the page stores.
    await b.insertar('lifestyle_logs', {
      account_id: b.cuenta,
      health_profile_id: ana,
      ...TIPOS_DIARIO.SesionEntreno,
      logged_on: antes,
      description: JSON.stringify({ rutinaNombre: 'Lunes', ejercicios: [{ key: 'curl_barra', nombre: 'x', series: [{ reps: 5, kg: 80 }] }], kcalFuerza: 0, kcalCardio: 0 }),
    });
    const u = userEvent.setup();
    pintar();
    await u.type(screen.getByRole('searchbox'), 'curl');
    await u.click(screen.getAllByRole('button', { name: /^Curl/ })[0]);
    const dialogo = await screen.findByRole('dialog');
    const guardar = within(dialogo).getByRole('button', { name: /Agregar al conteo/ });
    // The dialog opens with one empty set, which `formularioValido` rejects, so the button stays
    // disabled until the fields are filled.
    expect(guardar).toBeDisabled();
    await u.type(within(dialogo).getByLabelText(/Repeticiones 1/), '10');
    // A label ending in 1 can belong to the repetitions field too, so the decimal input mode
    // singles out the load.
    await u.type(within(dialogo).getByLabelText(/1$/, { selector: 'input[inputmode="decimal"]' }), '30');
    const cuando = within(dialogo).getByLabelText('¿Cuándo lo hiciste?');
    // A moment still to come is refused, and nothing is stored.
    fireEvent.change(cuando, { target: { value: `${fechaLocalMasDias(2)}T10:00` } });
    await u.click(guardar);
    expect(await within(dialogo).findByRole('status')).toHaveTextContent('Esa fecha y hora aún no han llegado: elige un momento pasado o ahora.');
    expect(await sesiones()).toHaveLength(1);
    // The refusal changed only the message, so the typed 10 and 30 are still there and the date is
    // all that the second try needs.
    fireEvent.change(cuando, { target: { value: `${antes}T09:30` } });
    await u.click(guardar);
    // The status line still holds the refusal until the save has answered, so the wait is for the
    // new text and not for the role.
    expect(await within(dialogo).findByText(/agregado a ese día/)).toHaveAttribute('role', 'status');
    await waitFor(async () => expect(await sesiones()).toHaveLength(2));
    const guardada = (await sesiones()).filter((s) => JSON.parse(s.description).suelto === true);
    expect(guardada.map((s) => s.logged_on)).toEqual([antes]);
    expect(JSON.parse(guardada[0].description).ejercicios[0].series).toEqual([{ reps: 10, kg: 30 }]);
  });

  it('keeps every value and shows the error when the save is refused; bodyweight saves with no load', async () => {
    const u = userEvent.setup();
    pintar();
    await u.type(screen.getByRole('searchbox'), 'flexiones');
    await u.click(screen.getAllByRole('button', { name: /^Flexiones/ })[0]);
    const dialogo = await screen.findByRole('dialog');
    await u.type(within(dialogo).getByLabelText(/Repeticiones 1/), '15');
    // Matches POST alone and is set once the dialog is open, so the save is what gets refused.
    b.falla = (metodo) => metodo === 'POST';
    await u.click(within(dialogo).getByRole('button', { name: /Agregar al conteo/ }));
    expect(await within(dialogo).findByRole('status')).not.toHaveTextContent('✓');
    expect(within(dialogo).getByLabelText(/Repeticiones 1/)).toHaveValue('15');
    b.falla = null;
    // The second try goes through because a failed save releases the lock and leaves `guardado`
    // false.
    await u.click(within(dialogo).getByRole('button', { name: /Agregar al conteo/ }));
    expect(await within(dialogo).findByText(/✓ Flexiones.*agregado a hoy/)).toBeInTheDocument();
    const [s] = await sesiones();
    expect(s.logged_on).toBe(fechaLocal());
    // The load field was never touched: for a bodyweight exercise that is valid and is stored as 0
    // kg.
    expect(JSON.parse(s.description).ejercicios[0].series).toEqual([{ reps: 15, kg: 0 }]);
  });
});

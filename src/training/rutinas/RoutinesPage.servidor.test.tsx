// The routines screen against the local backend: a workout of the history deleted, and a
// delete the backend refuses said as such, with the workout still listed.
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so RoutinesPage already loads with the test client
// and account. The factories import their module dynamically because ordinary imports are not
// ready at that point.
vi.mock('../../core/backend/clienteBackend', () => import('../../core/pruebas/estadoPantalla').then((m) => m.clienteDePrueba));
vi.mock('../../core/cuenta/AccountProvider', () => import('../../core/pruebas/estadoPantalla').then((m) => m.cuentaDePrueba));

import { estado } from '../../core/pruebas/estadoPantalla';
import { fechaLocalMasDias } from '../../core/datos/fechas';
import { limpiarCache } from '../../core/datos/nucleo';
import { TIPOS_DIARIO } from '../../shared/tiposDiario';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import { pantallasContraBackend } from '../../core/pruebas/backendAparte';
import { RoutinesPage } from './RoutinesPage';

const b = pantallasContraBackend(estado);
/**
 * Id of the profile row, filled in by beforeAll and needed by sesion, so no session can be
 * inserted earlier.
 */
let ana: string;

// The profile must exist first, because its id goes into the account context that the page reads.
// The hook gets 60 seconds.
beforeAll(async () => {
  ana = await b.insertar('health_profiles', { account_id: b.cuenta, full_name: 'Ana' });
  estado.ctx = contextoPrueba({ account: { id: b.cuenta, name: 'Familia', owner_user_id: '', created_at: '' }, activeProfile: persona(ana, 'Ana') });
}, 60_000);
// Clears the injected failure even when a test stops halfway, so it cannot reach the next one.
afterEach(() => {
  b.falla = null;
  vi.restoreAllMocks();
});

const { kind, activity_type } = TIPOS_DIARIO.SesionEntreno;

/**
 * Inserts a cardio workout dated yesterday and returns its row id. The payload travels as JSON
 * text in description, and its total of 180 kcal matches the single exercise.
 */
function sesion(nombre: string): Promise<string> {
  const carga = { rutinaNombre: nombre, ejercicios: [{ key: 'correr_cinta', tipo: 'cardio', min: 20, kcal: 180 }], kcalFuerza: 0, kcalCardio: 180 };
  return b.insertar('lifestyle_logs', {
    account_id: b.cuenta,
    health_profile_id: ana,
    kind,
    activity_type,
    logged_on: fechaLocalMasDias(-1),
    description: JSON.stringify(carga),
  });
}

/**
 * Deletion is soft: the row remains and deleted_at is filled, so the check reads the row itself.
 * It fails if no row has that id.
 */
const borrada = async (id: string) => (await b.filas<{ deleted_at: string | null }>('lifestyle_logs', (q) => q.eq('id', id)))[0].deleted_at !== null;

describe('the history of workouts', () => {
  it('says a refused delete and keeps the workout; a delete that goes through takes it off', async () => {
    limpiarCache();
    const id = await sesion('Martes');
    // Accepts the confirmation, without which the page would return before calling the backend.
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    render(
      <MemoryRouter initialEntries={['/rutinas']}>
        <RoutinesPage />
      </MemoryRouter>,
    );
    const historial = await screen.findByRole('region', { name: 'Historial de entrenamientos' });
    await within(historial).findByText('Martes');

    // Only PATCH requests on this table fail. The deletion is such a request, while the reload
    // that follows still reads the list and shows the workout.
    b.falla = (metodo, url) => metodo === 'PATCH' && url.includes('lifestyle_logs');
    await userEvent.click(within(historial).getByRole('button', { name: 'Eliminar este entrenamiento' }));
    expect(await screen.findByRole('status')).toHaveTextContent(/^No se pudo eliminar el entrenamiento: fallo inyectado/);
    expect(await borrada(id)).toBe(false);
    expect(within(historial).getByText('Martes')).toBeInTheDocument();

    b.falla = null;
    await userEvent.click(within(historial).getByRole('button', { name: 'Eliminar este entrenamiento' }));
    // The entry goes away only after the deletion and the reload have both finished, hence the
    // wait.
    await waitFor(() => expect(within(historial).queryByText('Martes')).toBeNull());
    expect(await borrada(id)).toBe(true);
  });
});

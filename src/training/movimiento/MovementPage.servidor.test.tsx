// The movement screen against the local backend: real REST and row rules, and a fetch
// that can be told to fail.
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these calls above the imports, so each factory loads its module dynamically instead
// of using an imported name. Both mocks come from the same module as `estado`, which the tests
// fill in.
vi.mock('../../core/backend/clienteBackend', () => import('../../core/pruebas/estadoPantalla').then((m) => m.clienteDePrueba));
vi.mock('../../core/cuenta/AccountProvider', () => import('../../core/pruebas/estadoPantalla').then((m) => m.cuentaDePrueba));

import { estado } from '../../core/pruebas/estadoPantalla';
import { leerCola } from '../../core/cola/colaEnvios';
import { TIPOS_DIARIO } from '../../core/datos/diario';
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import { pantallasContraBackend } from '../../core/pruebas/backendAparte';
import { CalendarioEntreno } from '../progreso/CalendarioEntreno';
import { MovementPage } from './MovementPage';

const b = pantallasContraBackend(estado);
let ana: string;

// A new profile is inserted before each test and made the active one. The queries below filter by
// its id, so a test counts only its own rows.
beforeEach(async () => {
  ana = await b.insertar('health_profiles', { account_id: b.cuenta, full_name: 'Ana' });
  estado.ctx = contextoPrueba({ account: { id: b.cuenta, name: 'Familia', owner_user_id: '', created_at: '' }, activeProfile: persona(ana, 'Ana') });
});
// Unmounts the screen and undoes the spies on `navigator.onLine` and `window.confirm`, which would
// otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Writes a diary row directly, bypassing the screen. The payload is stored as JSON text in
 * `description`.
 */
const registro = (tipo: keyof typeof TIPOS_DIARIO, logged_on: string, carga: Record<string, unknown>) =>
  b.insertar('lifestyle_logs', { account_id: b.cuenta, health_profile_id: ana, ...TIPOS_DIARIO[tipo], logged_on, description: JSON.stringify(carga) });
/**
 * Deleted rows are not filtered out, which lets a test look at `deleted_at` itself.
 */
const filas = (tipo: keyof typeof TIPOS_DIARIO) =>
  b.filas<{ id: string; logged_on: string; description: string; deleted_at: string | null }>('lifestyle_logs', (q) =>
    q.eq('health_profile_id', ana).eq('activity_type', TIPOS_DIARIO[tipo].activity_type).order('logged_on'),
  );
const pintar = () =>
  render(
    <MemoryRouter initialEntries={['/movimiento']}>
      <MovementPage />
    </MemoryRouter>,
  );
/**
 * A function rather than a held element: the query waits for the panel to appear and finds the
 * current one on each call.
 */
const panel = () => screen.findByRole('region', { name: '¿Cuánto te moviste hoy?' });

describe('saving the steps', () => {
  it("changes only the day's steps: its strength and cardio minutes and kinds stay", async () => {
    const hoy = fechaLocal();
    await registro('DiaMovimiento', hoy, { pasos: 1000, fuerza: 30, cardio: 20, cardioTipo: 'bici', cardioVel: 18 });
    const u = userEvent.setup();
    pintar();
    const campo = await within(await panel()).findByRole('textbox', { name: 'Pasos de hoy' });
    // Seeing 1000 proves the stored day has loaded. Typing earlier could be overwritten by the
    // late read.
    expect(campo).toHaveValue('1000');
    await u.clear(campo);
    await u.type(campo, '8500');
    await u.click(within(await panel()).getByRole('button', { name: 'Guardar pasos de hoy' }));
    // The confirmation is awaited first, so the row is read only after the save has finished.
    expect(await within(await panel()).findByRole('button', { name: '✓ Guardado' })).toBeInTheDocument();
    const [fila] = await filas('DiaMovimiento');
    expect(JSON.parse(fila.description)).toMatchObject({ pasos: 8500, fuerza: 30, cardio: 20, cardioTipo: 'bici', cardioVel: 18 });
    // The save went straight to the server, so nothing may be left waiting in the queue.
    expect(leerCola()).toEqual([]);
  });

  it('shows a refused save as an error and queues nothing; a save that cannot reach the server is queued', async () => {
    const u = userEvent.setup();
    pintar();
    const campo = await within(await panel()).findByRole('textbox', { name: 'Pasos de hoy' });
    await u.type(campo, '4200');
    // Only writes fail; reads of the same table still work, so the screen itself stays usable.
    b.falla = (metodo, url) => metodo !== 'GET' && url.includes('lifestyle_logs');
    await u.click(within(await panel()).getByRole('button', { name: 'Guardar pasos de hoy' }));
    const aviso = await within(await panel()).findByRole('status');
    // The status element can be present while still empty, so the test waits for its text and not
    // just for the element.
    await waitFor(() => expect(aviso.textContent).not.toBe(''));
    expect(aviso).not.toHaveTextContent('Sin internet');
    expect(leerCola()).toEqual([]);

    // Writes are still failing from the step above; what changes is that the browser now reports
    // being offline. That turns the same failed save from an error into a queued one.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await u.click(within(await panel()).getByRole('button', { name: 'Guardar pasos de hoy' }));
    // The status is looked up again through its parent on each attempt, because the element may
    // have been replaced since the first message.
    await waitFor(() => expect(within(aviso.parentElement!).getByRole('status')).toHaveTextContent('Sin internet: quedó guardado en este teléfono y se enviará solo.'));
    expect(leerCola()).toMatchObject([{ profileId: ana, date: fechaLocal(), pasos: 4200 }]);
    // The typed number stays in the field after being queued.
    expect(campo).toHaveValue('4200');
  });
});

describe('the day exercises', () => {
  it('reports a failed delete and keeps the session', async () => {
    await registro('SesionEntreno', fechaLocal(), {
      rutinaNombre: 'Lunes',
      ejercicios: [{ key: 'press_banca_barra', nombre: 'Press de Banca (Barra)', series: [{ reps: 10, kg: 40 }] }],
      kcalFuerza: 20,
      kcalCardio: 0,
    });
    // Deleting asks for confirmation first; this accepts it.
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const u = userEvent.setup();
    pintar();
    const p = await panel();
    const borrar = await within(p).findByRole('button', { name: /Eliminar este registro.*Lunes/ });
    // A delete is an update that sets `deleted_at`, so failing PATCH alone is enough to break it.
    // It is set after the button was found, once the session had loaded.
    b.falla = (metodo, url) => metodo === 'PATCH' && url.includes('lifestyle_logs');
    await u.click(borrar);
    expect(await within(p).findByText(/Lunes/)).toBeInTheDocument();
    // The panel may hold several status regions, so one with text among them is enough.
    await waitFor(() =>
      expect(
        within(p)
          .getAllByRole('status')
          .some((s) => s.textContent !== ''),
      ).toBe(true),
    );
    const [fila] = await filas('SesionEntreno');
    // A null here shows that the row was not marked as deleted in the database either.
    expect(fila.deleted_at).toBeNull();
  });

  it("logs a single exercise on the panel's day, with the cardio fields of the exercise chosen last", async () => {
    const ayer = fechaLocalMasDias(-1);
    const u = userEvent.setup();
    pintar();
    const p = await panel();
    const fecha = await within(p).findByLabelText('¿Se te olvidó un día? Elige la fecha y guarda');
    // Sets the whole date in one event, so the panel never sees a half-typed one.
    fireEvent.change(fecha, { target: { value: ayer } });
    // Waits until the panel has moved to the other day before the capture is opened. The match is
    // partial because the date follows this text.
    await within(p).findByText('Aún no hay ejercicio registrado el', { exact: false });
    await u.click(within(p).getByRole('button', { name: /Ejercicio suelto/ }));
    await u.type(within(p).getByRole('searchbox'), 'caminar');
    await u.click(await within(p).findByRole('button', { name: /^Caminar/ }));
    // This speed belongs to walking and is typed only to be abandoned; the check on `vel` at the
    // end proves it did not follow into the rowing entry.
    await u.type(within(p).getByLabelText('Velocidad:'), '5');
    // The date-time value starts with the ten characters of the day, so this compares the day and
    // ignores the time.
    expect((within(p).getByLabelText('¿Cuándo lo hiciste?') as HTMLInputElement).value.slice(0, 10)).toBe(ayer);
    await u.click(within(p).getByRole('button', { name: 'cambiar' }));
    // The search keeps its text across "cambiar".
    expect(within(p).getByRole('searchbox')).toHaveValue('caminar');
    await u.clear(within(p).getByRole('searchbox'));
    await u.type(within(p).getByRole('searchbox'), 'máquina de cardio');
    await u.click(await within(p).findByRole('button', { name: /Remo.*cardio/ }));
    await u.type(within(p).getByLabelText('Minutos:'), '10');
    await u.click(within(p).getByRole('button', { name: /Guardar ejercicio/ }));
    // The row is polled for, since the click returns before the save reaches the database.
    await waitFor(async () => expect(await filas('SesionEntreno')).toHaveLength(1));
    const [fila] = await filas('SesionEntreno');
    expect(fila.logged_on).toBe(ayer);
    const carga = JSON.parse(fila.description);
    expect(carga).toMatchObject({ suelto: true, kcalFuerza: 0 });
    expect(carga.ejercicios[0]).toMatchObject({ tipo: 'cardio', min: 10 });
    // The key must be absent altogether: neither walking's 5 nor a 0 may be stored.
    expect(carga.ejercicios[0].vel).toBeUndefined();
    // The new session also has to show up in the panel without a reload.
    expect(await within(p).findByText(/Ejercicio suelto — Remo/)).toBeInTheDocument();
  });
});

describe('the training calendar', () => {
  it('shows a failed read as an error with a retry, not as an empty month', async () => {
    await registro('SesionEntreno', fechaLocal(), { rutinaNombre: 'Lunes', ejercicios: [], kcalFuerza: 0, kcalCardio: 0 });
    // Reads fail from the start, although a session exists. An empty month here would wrongly say
    // that nobody trained.
    b.falla = (metodo, url) => metodo === 'GET' && url.includes('lifestyle_logs');
    const u = userEvent.setup();
    render(
      <MemoryRouter>
        <CalendarioEntreno profileId={ana} />
      </MemoryRouter>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudo cargar.');
    // Lifting the failure before pressing retry lets the second read succeed.
    b.falla = null;
    await u.click(screen.getByRole('button', { name: 'Reintentar' }));
    // The day is the tail of the date text, and `Number` drops a leading zero: '05' becomes 5, as
    // the button's label has it.
    const d = Number(fechaLocal().slice(8));
    expect(await screen.findByRole('button', { name: `Día ${d}: entrenaste` })).toBeInTheDocument();
    // The error must go away once the month has been read.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

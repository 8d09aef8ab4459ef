// The medications screen against the local backend: real REST and row rules, and a
// fetch that can be told to fail or to hold an answer back.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/backend/clienteBackend', () => import('../../core/pruebas/estadoPantalla').then((m) => m.clienteDePrueba));
// The account comes from the shared `estado` object, so a test changes the active person by
// setting `estado.ctx` and rendering again.
vi.mock('../../core/cuenta/AccountProvider', () => import('../../core/pruebas/estadoPantalla').then((m) => m.cuentaDePrueba));

import { estado } from '../../core/pruebas/estadoPantalla';
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import { pantallasContraBackend } from '../../core/pruebas/backendAparte';
import { MedicationPage, PLAZO_DESHACER_MS } from './MedicationPage';

/**
 * The handle on the backend used by all tests here: `insertar` and `filas` write and read rows
 * directly, while `falla` and `retener` act on the requests the screen makes.
 */
const b = pantallasContraBackend(estado);
let ana: string;

// Confirmations are answered yes by default, so a test that needs a refusal overrides a single
// call. A new Ana is stored for each test, and since `meds()` and `tomas()` filter by her id, rows
// left by another test do not show up in the counts.
beforeEach(async () => {
  vi.spyOn(window, 'confirm').mockReturnValue(true);
  ana = await b.insertar('health_profiles', { account_id: b.cuenta, full_name: 'Ana' });
  estado.ctx = contextoPrueba({ account: { id: b.cuenta, name: 'Familia', owner_user_id: '', created_at: '' }, activeProfile: persona(ana, 'Ana') });
});
// Runs after a failed test as well, so the fake clock of the undo test cannot leak into the tests
// that wait on real time.
afterEach(() => vi.useRealTimers());

/**
 * The default start is ten days ago, which makes the medication current today. `fila` is spread
 * last, so a test can override any column, and the default `ana` is read at call time, after
 * beforeEach has set it.
 */
const med = (fila: Record<string, unknown>, profileId = ana) => b.insertar('medications', { account_id: b.cuenta, health_profile_id: profileId, started_on: fechaLocalMasDias(-10), ...fila });
/**
 * Returns deleted medications too, with their `deleted_at`: deletion here is a mark on the row,
 * and the tests check that mark rather than a missing row.
 */
const meds = () => b.filas<{ id: string; name: string; started_on: string | null; ended_on: string | null; deleted_at: string | null }>('medications', (q) => q.eq('health_profile_id', ana));
/**
 * A dose is a row of `lifestyle_logs` with kind `medicina`; which medication it belongs to is
 * inside the JSON of `description`.
 */
const tomas = () => b.filas<{ id: string; deleted_at: string | null; description: string }>('lifestyle_logs', (q) => q.eq('health_profile_id', ana).eq('kind', 'medicina'));
const pintar = () =>
  render(
    <MemoryRouter>
      <MedicationPage />
    </MemoryRouter>,
  );
/**
 * Waits for the load to end, because the region is not rendered while the lists are being read.
 * The name is a pattern since the heading carries a count, as in "(1)". Query it again after each
 * change: a reload takes the region down and builds a new one.
 */
const actuales = () => screen.findByRole('region', { name: /Medicación actual/ });
/** Waits for the reload that follows a change: the current list then holds `texto`. */
const enActuales = (texto: string) => waitFor(() => expect(within(screen.getByRole('region', { name: /Medicación actual/ })).getByText(texto)).toBeInTheDocument());

describe('MedicationPage', () => {
  it('marks a dose taken with its time, then undoes it', async () => {
    const u = userEvent.setup();
    const id = await med({ name: 'Metformina', dose: '850 mg', schedule: 'con el desayuno' });
    pintar();
    const region = await actuales();
    expect(within(region).getByText('💊 Medicación actual (1)')).toBeInTheDocument();
    expect(within(region).getByText(/850 mg · con el desayuno · desde/)).toBeInTheDocument();
    expect(within(region).getByText('Hoy aún no la has marcado')).toBeInTheDocument();

    await u.click(within(region).getByRole('button', { name: '💊 Tomada' }));
    const otraVez = await screen.findByRole('button', { name: '💊 Tomada otra vez' });
    // The dose is stamped with the moment of the click, so only the shape of the time can be
    // checked. One day with a dose gives 1/7.
    expect(screen.getByText(/^Hoy: \d\d:\d\d · 1\/7 días esta semana$/)).toBeInTheDocument();
    const [fila] = await tomas();
    // `toMatchObject` lets the stored JSON hold further keys, such as the time of the dose,
    // without listing them.
    expect(JSON.parse(fila.description)).toMatchObject({ medication_id: id, nombre: 'Metformina', dose: '850 mg', nota: null });

    await u.click(screen.getByRole('button', { name: '↩ Deshacer' }));
    await screen.findByText('Hoy aún no la has marcado');
    // Undoing keeps the row and sets its `deleted_at`.
    expect((await tomas())[0].deleted_at).not.toBeNull();
    expect(otraVez).not.toBeInTheDocument();
  });

  it('reads two doses of today oldest first and undoes the later one; a dose two days ago covers "cada 3 días"', async () => {
    const u = userEvent.setup();
    const hoy = fechaLocal();
    // The text has no zone, so it is parsed as local time and then stored in UTC; the screen turns
    // it back into the same 08:00 or 20:00 wherever the test runs. The name `x` fits no
    // medication, so a dose can only be matched through `medication_id`.
    const dosis = (medicationId: string, dia: string, hora: string) =>
      b.insertar('lifestyle_logs', {
        account_id: b.cuenta,
        health_profile_id: ana,
        kind: 'medicina',
        activity_type: '💊 toma',
        logged_on: dia,
        description: JSON.stringify({ ts: new Date(`${dia}T${hora}:00`).toISOString(), medication_id: medicationId, nombre: 'x' }),
      });
    const diaria = await med({ name: 'Insulina', schedule: 'dos veces al día' });
    const cada3 = await med({ name: 'Vitamina B12', schedule: 'cada 3 días' });
    // The later dose is stored first, so the order on screen has to come from the time of the dose
    // and not from the order of insertion.
    const tarde = await dosis(diaria, hoy, '20:00');
    await dosis(diaria, hoy, '08:00');
    await dosis(cada3, fechaLocalMasDias(-2), '09:00');
    pintar();
    const region = await actuales();
    const insulina = within(region).getByText('Insulina').closest('li')!;
    // Two doses on the same day still count as one day of the week, hence 1/7 and not 2/7.
    expect(within(insulina).getByText('Hoy: 08:00 · 20:00 · 1/7 días esta semana')).toBeInTheDocument();
    const deshacer = within(insulina).getByRole('button', { name: '↩ Deshacer' });
    expect(deshacer).toHaveAttribute('title', 'Deshacer la toma de las 20:00');
    const b12 = within(region).getByText('Vitamina B12').closest('li')!;
    // With "cada 3 días", a dose two days ago covers that day, yesterday and today, so today needs
    // no new one.
    expect(b12).toHaveTextContent(/✓ Cubierta \(cada 3 días\) — última el \d+ \w+ \d{4} · 1\/7 días esta semana/);
    // The day of the dose is not among these dots; the two expected are yesterday and today.
    expect(b12.querySelectorAll('.medicacion__dia--cubierto')).toHaveLength(2);

    await u.click(deshacer);
    await waitFor(() => expect(screen.getByText('Hoy: 08:00 · 1/7 días esta semana')).toBeInTheDocument());
    // Checks the id and not just the count: the 20:00 row is the one marked deleted, and the 08:00
    // one is untouched.
    expect((await tomas()).filter((t) => t.deleted_at).map((t) => t.id)).toEqual([tarde]);
  });

  it('says a failed read is a failure, not an empty list, and reads again on retry', async () => {
    await med({ name: 'Enalapril' });
    // Only the read of medications fails. The read of doses still succeeds, which shows that one
    // failure of the two is enough for the error.
    b.falla = (m, url) => m === 'GET' && url.includes('/rest/v1/medications');
    pintar();
    const alerta = await screen.findByRole('alert');
    expect(alerta).toHaveTextContent('No se pudo cargar. Revisa tu internet e inténtalo de nuevo.');
    expect(screen.queryByText('Aún no hay medicación registrada.')).toBeNull();
    b.falla = null;
    await userEvent.click(within(alerta).getByRole('button', { name: 'Reintentar' }));
    expect(await actuales()).toHaveTextContent('Enalapril');
  });

  it('keeps a medication with an end date to come among the current ones, where it gets doses', async () => {
    await med({ name: 'Amoxicilina', ended_on: fechaLocalMasDias(5) });
    pintar();
    const region = await actuales();
    expect(within(region).getByText('Amoxicilina')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Finalizados' })).toBeNull();
    await userEvent.click(within(region).getByRole('button', { name: '💊 Tomada' }));
    await screen.findByRole('button', { name: '💊 Tomada otra vez' });
    // The dose must reach the table, not just change the button.
    expect(await tomas()).toHaveLength(1);
  });

  it('refuses an empty start date with a clear message and stores nothing; stores a new one otherwise', async () => {
    const u = userEvent.setup();
    pintar();
    await screen.findByText('Aún no hay medicación registrada.');
    await u.click(screen.getByRole('button', { name: 'Añadir medicación' }));
    const form = screen.getByRole('form', { name: 'Nueva medicación' });
    // Opening the form puts the focus in the name field; the typing below goes to whatever has the
    // focus, so it depends on this.
    expect(within(form).getByRole('textbox', { name: 'Nombre (ej: Losartán 50 mg)' })).toHaveFocus();
    await u.keyboard('Losartán 50 mg');
    await u.clear(within(form).getByLabelText('Desde'));
    await u.click(within(form).getByRole('button', { name: 'Guardar' }));
    // Read without waiting, because the missing date is found before any request is sent.
    expect(screen.getByRole('alert')).toHaveTextContent('Indica desde qué día la tomas (la fecha «Desde»).');
    expect(await meds()).toEqual([]);
    // What was typed is still there.
    expect(within(form).getByRole('textbox', { name: 'Nombre (ej: Losartán 50 mg)' })).toHaveValue('Losartán 50 mg');

    await u.type(within(form).getByLabelText('Desde'), fechaLocalMasDias(-3));
    await u.click(within(form).getByRole('button', { name: 'Guardar' }));
    await enActuales('Losartán 50 mg');
    expect(screen.queryByRole('form')).toBeNull();
    // The end date left blank is stored as null, not as an empty string.
    expect((await meds()).map((m) => [m.name, m.started_on, m.ended_on])).toEqual([['Losartán 50 mg', fechaLocalMasDias(-3), null]]);
  });

  // The longer limit is for the many round trips: each change is tried against a failing backend
  // and then against a working one, with a reload after each try.
  it('reports failed finish, reactivate, delete and undo, and shows no undo bar after a failed delete', { timeout: 20_000 }, async () => {
    const u = userEvent.setup();
    const id = await med({ name: 'Omeprazol' });
    pintar();
    // Only PATCH requests fail, so the reload after a failed change still works and the screen
    // shows what is really stored.
    const fallarCambios = () => (b.falla = (m, url) => m === 'PATCH' && url.includes('/medications'));
    const finalizados = () => screen.findByRole('region', { name: 'Finalizados' });

    // Asked first: a "no" leaves it as it was.
    vi.mocked(window.confirm).mockReturnValueOnce(false);
    await u.click(within(await actuales()).getByRole('button', { name: 'Ya no la tomo' }));
    // A refused confirmation must stop before the write, so `ended_on` is still null afterwards.
    expect(window.confirm).toHaveBeenCalledWith('¿Dejas de tomar Omeprazol? Pasará a Finalizados desde hoy.');
    expect((await meds())[0].ended_on).toBeNull();

    fallarCambios();
    await u.click(within(await actuales()).getByRole('button', { name: 'Ya no la tomo' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('fallo inyectado');
    await enActuales('Omeprazol');
    expect((await meds())[0].ended_on).toBeNull();

    b.falla = null;
    await u.click(within(await actuales()).getByRole('button', { name: 'Ya no la tomo' }));
    await finalizados();
    expect(screen.queryByRole('alert')).toBeNull();
    // An end date of today already counts as finished, while the earlier test shows that one five
    // days ahead does not.
    expect((await meds())[0].ended_on).toBe(fechaLocal());

    fallarCambios();
    await u.click(within(await finalizados()).getByRole('button', { name: 'Eliminar · Omeprazol' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('fallo inyectado');
    expect(screen.queryByText('Medicamento eliminado del histórico.')).toBeNull();
    expect((await meds())[0].deleted_at).toBeNull();

    b.falla = null;
    await u.click(within(await finalizados()).getByRole('button', { name: 'Eliminar · Omeprazol' }));
    await screen.findByText('Medicamento eliminado del histórico.');
    expect(screen.queryByRole('alert')).toBeNull();
    expect((await meds())[0].deleted_at).not.toBeNull();
    // Undoing a delete is a PATCH as well, so the same failure hits it.
    fallarCambios();
    await u.click(screen.getByRole('button', { name: '↩ Deshacer' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('fallo inyectado');
    // The bar stays for another try while the time lasts.
    expect(screen.getByText('Medicamento eliminado del histórico.')).toBeInTheDocument();
    b.falla = null;
    await u.click(screen.getByRole('button', { name: '↩ Deshacer' }));
    expect(await finalizados()).toHaveTextContent('Omeprazol');
    expect(screen.queryByText('Medicamento eliminado del histórico.')).toBeNull();
    expect((await meds())[0].deleted_at).toBeNull();

    // A row that went meanwhile takes no change: that is a failure too, not a silent success.
    await b.servicio.from('medications').update({ deleted_at: new Date().toISOString() }).eq('id', id);
    // The screen still lists the row that was just marked deleted behind its back, so the button
    // is there to press although the update finds nothing to change.
    await u.click(within(await finalizados()).getByRole('button', { name: 'Reactivar' }));
    await screen.findByText('No se pudo reactivarla. Inténtalo de nuevo.');
  });

  it('gives the undo 8 seconds, and a second delete becomes the only undo target', async () => {
    // Only the two timeout functions are faked; dates stay real. `shouldAdvanceTime` keeps the
    // fake clock moving with the real one, so waits and requests still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await med({ name: 'Ibuprofeno', ended_on: fechaLocalMasDias(-2) });
    await med({ name: 'Paracetamol', ended_on: fechaLocalMasDias(-1) });
    pintar();
    const fin = await screen.findByRole('region', { name: 'Finalizados' });
    await u.click(within(fin).getByRole('button', { name: 'Eliminar · Ibuprofeno' }));
    await screen.findByText('Medicamento eliminado del histórico.');
    // 5000 ms into the first bar's 8000, so 3000 are left when the second delete comes.
    await act(async () => void vi.advanceTimersByTime(5000));
    await u.click(within(await screen.findByRole('region', { name: 'Finalizados' })).getByRole('button', { name: 'Eliminar · Paracetamol' }));
    // Both finished medications are now deleted, and a section with no rows is not rendered.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Finalizados' })).toBeNull());
    // The first delete's time runs out: the second one's bar stays.
    await act(async () => void vi.advanceTimersByTime(4000));
    expect(screen.getByText('Medicamento eliminado del histórico.')).toBeInTheDocument();
    // 4000 + 4000 reaches the 8000 ms counted from the second delete, and the bar goes.
    await act(async () => void vi.advanceTimersByTime(PLAZO_DESHACER_MS - 4000));
    expect(screen.queryByText('Medicamento eliminado del histórico.')).toBeNull();
    // The end of the time writes nothing: both rows simply stay deleted.
    expect((await meds()).map((m) => m.deleted_at !== null)).toEqual([true, true]);
  });

  it('shows nothing of the former person and drops a slow answer for them', async () => {
    await med({ name: 'De Ana' });
    const bruno = await b.insertar('health_profiles', { account_id: b.cuenta, full_name: 'Bruno' });
    await med({ name: 'De Bruno' }, bruno);
    // The `!` is needed because these are assigned inside promise executors. Those run at once, so
    // both are set before they are used.
    let soltar!: () => void;
    let entregada!: () => void;
    const llegada = new Promise<void>((r) => (entregada = r));
    // Holds back Ana's read of the medications until `soltar()` is called; `entregada` tells when
    // the held answer has been handed over. Bruno's read must not be held, since his list is
    // expected before the release.
    b.retener = { coincide: (m, url) => m === 'GET' && url.includes('/medications'), soltar: new Promise((r) => (soltar = r)), entregada };
    const { rerender } = pintar();
    // Changes the person while Ana's read is still pending; the new id gives the screen a new key.
    estado.ctx = { ...estado.ctx, activeProfile: persona(bruno, 'Bruno') };
    rerender(
      <MemoryRouter>
        <MedicationPage />
      </MemoryRouter>,
    );
    expect(await actuales()).toHaveTextContent('De Bruno');
    soltar();
    await llegada;
    // Let the held answer run its course through the client, a few turns of the event loop.
    for (let i = 0; i < 5; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
    // Ana's late answer has arrived by now, so her row being absent means it was dropped and not
    // merely slow.
    expect(screen.queryByText('De Ana')).toBeNull();
    expect(within(await actuales()).getByText('De Bruno')).toBeInTheDocument();
  });
});

// The measurements screen against the local backend: real REST and row rules, and a
// fetch that can be told to fail. The charts need a laid-out page (the browser journeys
// look at them); here the texts, lists, form and stored rows are checked.
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so each factory loads the helper by a dynamic import
// instead of using a name imported below. Both factories and the `estado` import reach the same
// module, so a change the tests make to `estado` is made on the object that module holds.
vi.mock('../../core/backend/clienteBackend', () => import('../../core/pruebas/estadoPantalla').then((m) => m.clienteDePrueba));
vi.mock('../../core/cuenta/AccountProvider', () => import('../../core/pruebas/estadoPantalla').then((m) => m.cuentaDePrueba));

import { estado } from '../../core/pruebas/estadoPantalla';
import { TIPOS_DIARIO } from '../../core/datos/diario';
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { formatoFechaCorta, limpiarCache } from '../../core/datos/nucleo';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import { pantallasContraBackend } from '../../core/pruebas/backendAparte';
import { MeasurementsPage } from './MeasurementsPage';
import { claveCachePagina } from './modeloMediciones';

/**
 * Ties the shared screen state to a backend for this file. The tests use it to insert rows, to
 * read back what was stored, and to make chosen requests fail through `falla`.
 */
const b = pantallasContraBackend(estado);
let ana: string;

// Each test gets a newly inserted person and a context that points at them. The reads of stored
// rows filter by this id, so rows left by another test do not count.
beforeEach(async () => {
  ana = await b.insertar('health_profiles', { account_id: b.cuenta, full_name: 'Ana' });
  estado.ctx = contextoPrueba({ account: { id: b.cuenta, name: 'Familia', owner_user_id: '', created_at: '' }, activeProfile: persona(ana, 'Ana') });
});

/** A local time of the day `dias` days from today, as an instant. */
const enDia = (dias: number, h: number, min = 0) => {
  // Built from the parts of the local date, so `h` is an hour on the local clock. The month is
  // 1-based in the text and 0-based in `Date`: '2024-03-05' at 8 becomes `new Date(2024, 2, 5, 8,
  // 0)`. Parsing the bare date would give midnight UTC, which is another local day west of it.
  const [y, m, d] = fechaLocalMasDias(dias).split('-').map(Number);
  return new Date(y, m - 1, d, h, min);
};
/**
 * Inserts past the form, straight into the table. `extra` is spread last, so it can override any
 * column. The default person is worked out at each call, which matters because `ana` has no value
 * until `beforeEach` has run.
 */
const medicion = (measure_type: string, numeric_value: number, cuando: Date, extra: Record<string, unknown> = {}, profileId = ana) =>
  b.insertar('manual_measurements', {
    account_id: b.cuenta,
    health_profile_id: profileId,
    measure_type,
    value: String(numeric_value),
    numeric_value,
    unit: measure_type === 'glucosa' ? 'mg/dL' : 'kg',
    measured_at: cuando.toISOString(),
    ...extra,
  });
/**
 * A result needs a document to point at, so that row goes in first and its id is used in the
 * second. Unless `fila` says otherwise, the result is confirmed and dated three days ago.
 */
const resultado = async (fila: Record<string, unknown>) => {
  const documento = await b.insertar('medical_documents', { account_id: b.cuenta, health_profile_id: ana, title: 'Análisis' });
  return b.insertar('test_results', { account_id: b.cuenta, health_profile_id: ana, document_id: documento, validation_status: 'confirmado', test_date: fechaLocalMasDias(-3), ...fila });
};
/**
 * The meal's details travel as JSON text in `description`, with the exact instant in `ts`, while
 * `logged_on` holds the local day alone.
 */
const comida = (cuando: Date, resumen: string, kcal = 500) =>
  b.insertar('lifestyle_logs', {
    account_id: b.cuenta,
    health_profile_id: ana,
    ...TIPOS_DIARIO.Comida,
    logged_on: fechaLocal(cuando),
    description: JSON.stringify({ resumen, kcal, ts: cuando.toISOString(), items: [{ nombre: resumen, kcal }] }),
  });
/**
 * The screen reads the address with `useSearchParams`, which throws outside a router. The route
 * given here therefore decides the opening type and whether the form starts open.
 */
const pintar = (ruta = '/mediciones') =>
  render(
    <MemoryRouter initialEntries={[ruta]}>
      <MeasurementsPage />
    </MemoryRouter>,
  );
/**
 * Looks at once, without waiting. The pills are drawn only after loading ends, so await
 * `registros()` before calling this.
 */
const pastillas = () => screen.getByRole('group', { name: 'Tipo de medición' });
/**
 * Waits, because the records section is absent while the page is loading or showing a load error.
 * Awaiting it is how the tests know that there are rows, or an empty text, to look at.
 */
const registros = () => screen.findByRole('region', { name: 'Registros' });
/**
 * `textContent` joins the parts of a record with nothing between them, so a date and its value run
 * together in the expected texts. `getAllByRole` throws when there is no item, so an empty list
 * fails here rather than giving [].
 */
const textos = (region: HTMLElement) =>
  within(region)
    .getAllByRole('listitem')
    .map((li) => li.textContent);

describe('MeasurementsPage', () => {
  // Glucose is the type shown when the address names none, and its pill is there even without
  // rows. The day chart needs at least one glucose row, so its region must be missing.
  it('shows a person without data the chips, a lit glucose pill and the empty glucose text, and nothing else', async () => {
    pintar();
    expect(await registros()).toHaveTextContent('Aún no hay glucosa registrada.');
    expect(screen.getByRole('group', { name: /Cruzar con/ })).toBeInTheDocument();
    expect(within(pastillas()).getByRole('button', { name: '🩸 Glucosa', pressed: true })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '🩸 Glucosa del día' })).toBeNull();
    expect(screen.queryByRole('region', { name: /Lo que cada comida/ })).toBeNull();
  });

  // Follows one entry from the address to the stored rows and back to the form. The form treats
  // blood pressure as one type, while the table keeps it as two.
  it('opens on blood pressure from the address, asks about 210, stores two rows on the second Save', async () => {
    const u = userEvent.setup();
    pintar('/mediciones?tipo=presion&anotar=1');
    const form = await screen.findByRole('form', { name: 'Nueva medición' });
    expect(within(form).getByRole('combobox', { name: 'Tipo de medición' })).toHaveValue('presion');
    expect(await registros()).toHaveTextContent('Aún no hay registros de este tipo.');
    // The current type is 'presion', which is a type of the form and not one of the pills, so none
    // of them is pressed.
    expect(within(pastillas()).queryByRole('button', { pressed: true })).toBeNull();

    await u.type(within(form).getByRole('textbox', { name: 'El número grande (sistólica)' }), '210');
    const guardar = within(form).getByRole('button', { name: 'Guardar' });
    // One number is not enough: Save stays disabled until the diastolic value has been typed too.
    expect(guardar).toBeDisabled();
    await u.type(within(form).getByRole('textbox', { name: 'El número pequeño (diastólica)' }), '90');
    await u.type(within(form).getByRole('textbox', { name: 'Nota (opcional)' }), 'tras subir escaleras');
    await u.click(guardar);
    // The first click stores nothing and asks about the value. The answer is kept in the form's
    // `memoria`, so the second click with the same numbers goes through.
    expect(within(form).getByRole('alert')).toHaveTextContent('¿Seguro? 210 es un valor poco común.');
    await u.click(guardar);
    await waitFor(() => expect(screen.queryByRole('form')).toBeNull());
    const filas = await b.filas<{ measure_type: string; value: string; unit: string; note: string; measured_at: string }>('manual_measurements', (q) =>
      q.eq('health_profile_id', ana).order('measure_type', { ascending: false }),
    );
    // Descending order on `measure_type` puts 'presion_sistolica' before 'presion_diastolica', so
    // the expected order is fixed. Both rows carry the same note.
    expect(filas.map((f) => [f.measure_type, f.value, f.unit, f.note])).toEqual([
      ['presion_sistolica', '210', 'mmHg', 'tras subir escaleras'],
      ['presion_diastolica', '90', 'mmHg', 'tras subir escaleras'],
    ]);
    // The two halves of one reading must share their instant. They are compared as parsed times,
    // so the way the backend writes a timestamp does not matter.
    expect(Date.parse(filas[0].measured_at)).toBe(Date.parse(filas[1].measured_at));

    // Stored under its two hidden types: their pills appear, and the form opens on blood pressure from them.
    await u.click(await screen.findByRole('button', { name: 'Presión sistólica' }));
    // Only the systolic row is listed here; the 90 stands under its own type.
    expect(textos(await registros())).toEqual([expect.stringContaining('210 mmHg')]);
    await u.click(screen.getByRole('button', { name: 'Registrar medición' }));
    expect(within(screen.getByRole('form')).getByRole('combobox')).toHaveValue('presion');
  });

  // The date is checked before anything is sent, so the table must still be empty at the end. Only
  // the message changes in the form, and the typed '72,5' stays as it was.
  it('says an emptied date and time is not valid, and keeps what was typed', async () => {
    const u = userEvent.setup();
    pintar('/mediciones?tipo=peso&anotar=1');
    const form = await screen.findByRole('form', { name: 'Nueva medición' });
    await u.type(within(form).getByRole('textbox', { name: 'Valor (kg)' }), '72,5');
    await u.clear(within(form).getByLabelText('Fecha y hora'));
    await u.click(within(form).getByRole('button', { name: 'Guardar' }));
    expect(within(form).getByRole('alert')).toHaveTextContent('Fecha no válida.');
    expect(within(form).getByRole('textbox', { name: 'Valor (kg)' })).toHaveValue('72,5');
    expect(await b.filas('manual_measurements', (q) => q.eq('health_profile_id', ana))).toEqual([]);
  });

  // Three of the six rows must be left out: glycated haemoglobin and urine glucose by their names,
  // and the 300 because it is still pending.
  it('joins confirmed lab glucose in mg/dL, converting mmol/L and leaving out what cannot be converted', async () => {
    await medicion('glucosa', 101, enDia(-5, 8));
    await resultado({ original_name: 'Glucosa basal', original_value: '5,5', original_unit: 'mmol/L', numeric_value: 5.5, lab_name: 'Lab Central' });
    await resultado({ original_name: 'Glucosa', original_value: '90', original_unit: 'mg/dL', numeric_value: 90, test_date: fechaLocalMasDias(-40) });
    await resultado({ original_name: 'Hemoglobina glicosilada', original_value: '5,6', original_unit: '%', numeric_value: 5.6 });
    await resultado({ original_name: 'Glucosa en orina', original_value: '15', original_unit: 'mg/24h', numeric_value: 15 });
    await resultado({ original_name: 'Glucosa', original_value: '300', original_unit: 'mg/dL', numeric_value: 300, validation_status: 'pendiente' });
    pintar();
    const lista = textos(await registros());
    expect(lista).toHaveLength(3);
    // 5.5 mmol/L is shown as 99 mg/dL. Dated three days ago, it comes before the meter's 101 of
    // five days ago and the lab's 90 of forty days ago.
    expect(lista[0]).toContain('99 mg/dL📄 Glucosa basal · Lab Central');
    expect(lista[0]).toContain(formatoFechaCorta(fechaLocalMasDias(-3)));
    expect(lista[1]).toContain('101 mg/dL');
    expect(lista[2]).toContain('90 mg/dL📄 Glucosa');
    // The newest reading heads the day chart, in mg/dL.
    const dia = screen.getByRole('region', { name: '🩸 Glucosa del día' });
    expect(within(dia).getByText('99 mg/dL')).toBeInTheDocument();
    // The chart opens on the newest day, so there is no next day to go to, while older readings
    // leave the previous one open.
    expect(within(dia).getByRole('button', { name: 'Día siguiente' })).toBeDisabled();
    expect(within(dia).getByRole('button', { name: 'Día anterior' })).toBeEnabled();
  });

  // Half past midnight is the telling hour: away from UTC, the UTC date of such an instant can be
  // the day before, and a date cut from the stored text would then be wrong.
  it('dates every type by its local day, lists a weight in the display unit, and leaves out a weight of 1985 from the chart only', async () => {
    await medicion('glucosa', 140, enDia(-1, 0, 30));
    await medicion('peso', 72.57, enDia(-2, 0, 30));
    await medicion('peso', 70, new Date(1985, 4, 1, 10));
    pintar('/mediciones?tipo=peso');
    const pesos = textos(await registros());
    // 72.57 is listed as 72,6 kg. The 1985 row stays in the list under 'Sin fecha', though the
    // chart below counts a single point.
    expect(pesos).toEqual([`${formatoFechaCorta(fechaLocalMasDias(-2))}72,6 kg`, 'Sin fecha70 kg']);
    expect(screen.getByRole('region', { name: 'Peso' })).toHaveAttribute('aria-labelledby', 'grafica-tipo-t');
    expect(document.querySelector('[data-puntos]')).toHaveAttribute('data-puntos', '1');
    await userEvent.click(screen.getByRole('button', { name: '🩸 Glucosa' }));
    // A glucose record shows its time as well as its day, so '00:30' runs straight into '140
    // mg/dL' in the joined text.
    expect(textos(await registros())).toEqual([`${formatoFechaCorta(fechaLocalMasDias(-1))} · 00:30140 mg/dL`]);
    expect(screen.getByRole('region', { name: '🩸 Glucosa del día' })).toHaveTextContent(formatoFechaCorta(fechaLocalMasDias(-1)));
  });

  // Goes through the screen twice: the first visit fills the saved page cache, and the second has
  // to live on it while the measurements cannot be read.
  it('shows the cached list at once, writes it after a read, and shows a failed read even over cached rows', async () => {
    await medicion('peso', 80, enDia(-1, 9));
    pintar('/mediciones?tipo=peso');
    expect(textos(await registros())[0]).toContain('80 kg');
    // Waits for the write itself, since the second visit depends on it and the list may be drawn
    // before the cache is saved.
    await waitFor(() => expect(localStorage.getItem(claveCachePagina(ana))).toContain('"numeric_value":80'));
    const cache = JSON.parse(localStorage.getItem(claveCachePagina(ana))!) as { rows: unknown[]; foods: unknown[] };
    expect(cache.rows).toHaveLength(1);
    cleanupAndFail();
    pintar('/mediciones?tipo=peso');
    // The cached rows first, then the failure of the fresh read (after its retries).
    expect(textos(await registros())[0]).toContain('80 kg');
    // The failure shows only after the retries, which can outlast the one second that `findBy`
    // waits by default.
    expect(await screen.findByText('No se pudo cargar. Revisa tu internet e inténtalo de nuevo.', {}, { timeout: 5000 })).toBeInTheDocument();
    // Lets the reads through again, so that Retry can succeed on the same mounted screen.
    b.falla = null;
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(textos(await registros())[0]).toContain('80 kg');
  });

  // Changes the person by a redraw of the same mounted screen, not by a new mount, so state left
  // over from Ana would show up here.
  it('shows nothing of the former person: the new one’s cache, without lab rows, until the reads answer', async () => {
    await medicion('glucosa', 120, enDia(-1, 9));
    await resultado({ original_name: 'Glucosa', original_value: '95', original_unit: 'mg/dL', numeric_value: 95 });
    const bruno = await b.insertar('health_profiles', { account_id: b.cuenta, full_name: 'Bruno' });
    // The empty object fills the place of `extra`, so that the row can be given to Bruno by the
    // last argument.
    await medicion('glucosa', 200, enDia(-1, 9), {}, bruno);
    const { rerender } = pintar();
    await waitFor(async () => expect(textos(await registros())).toHaveLength(2));
    estado.ctx = { ...estado.ctx, activeProfile: persona(bruno, 'Bruno') };
    rerender(
      <MemoryRouter initialEntries={['/mediciones']}>
        <MeasurementsPage />
      </MemoryRouter>,
    );
    // Checked straight after the redraw, without waiting: neither Ana's lab row nor her meter
    // reading may remain while Bruno's rows are being read.
    expect(screen.queryByText(/95 mg\/dL/)).toBeNull();
    expect(screen.queryByText(/120 mg\/dL/)).toBeNull();
    await waitFor(async () => expect(textos(await registros())).toEqual([expect.stringContaining('200 mg/dL')]));
  });

  // The meal is at 13:00. The reading ten minutes before is 100 and the highest after it is 160,
  // at 45 minutes, so the card must say +60 with a peak of about 160.
  it('sums up the rise after meals from sensor readings, not from lab rows', async () => {
    // Minutes before or after the meal: -600 is 03:00 of that day and 300 is 18:00.
    const hace = (min: number) => new Date(enDia(-2, 13).getTime() + min * 60_000);
    for (const [min, v] of [
      [-600, 95],
      [-300, 98],
      [-200, 97],
      [-100, 96],
      [-10, 100],
      [20, 130],
      [45, 160],
      [70, 150],
      [110, 120],
      [300, 101],
    ]) {
      await medicion('glucosa', v, hace(min));
    }
    await comida(hace(0), 'Paella');
    pintar();
    const card = await screen.findByRole('region', { name: /Lo que cada comida le hace a tu glucosa/ });
    expect(within(card).getByText('+60')).toHaveClass('mediciones__rg-insignia--alerta');
    expect(within(card).getByText('Paella')).toBeInTheDocument();
    expect(within(card).getByText('1× · pico ~160')).toBeInTheDocument();
    // The meal of that day is listed under the day chart once that day is shown.
    expect(screen.getByRole('region', { name: '🩸 Glucosa del día' })).toHaveTextContent(/🍽️ 13:00 Paella 500 kcal/);
  });

  // The same readings as above without the one at 110 minutes, so nine instead of ten. The lab
  // row, by default dated on the day of the meal, brings the list to ten but must not make up the
  // number for the card.
  it('gives no rise from lab rows: nine sensor readings and a lab glucose make no card', async () => {
    const hace = (min: number) => new Date(enDia(-3, 13).getTime() + min * 60_000);
    for (const [min, v] of [
      [-600, 95],
      [-300, 98],
      [-200, 97],
      [-100, 96],
      [-10, 100],
      [20, 130],
      [45, 160],
      [70, 150],
      [300, 101],
    ]) {
      await medicion('glucosa', v, hace(min));
    }
    await resultado({ original_name: 'Glucosa', original_value: '95', original_unit: 'mg/dL', numeric_value: 95 });
    await comida(hace(0), 'Paella');
    pintar();
    // Waits for all ten rows, nine readings and the lab result. Without this the missing card
    // would prove nothing, as it is also missing while the page loads.
    await waitFor(async () => expect(textos(await registros())).toHaveLength(10));
    expect(screen.queryByRole('region', { name: /Lo que cada comida/ })).toBeNull();
  });
});

/** Unmounts the screen, empties the read cache and makes every read of measurements fail. */
function cleanupAndFail() {
  cleanup();
  limpiarCache();
  // Only reads of this one table fail. Inserts, and reads of other tables, still go through until
  // `falla` is set back to null.
  b.falla = (m, url) => m === 'GET' && url.includes('/rest/v1/manual_measurements');
}

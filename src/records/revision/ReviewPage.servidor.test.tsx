// The review against the local backend: a document with its values and measurements set
// up as the server's reading leaves them, then checked, corrected, confirmed, annulled and
// restored through the screen, and read back past the row rules.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// vi.mock is hoisted above the static imports, so the factory cannot use a name imported in this
// file. It loads the test client itself, and the page under test then gets that client instead of
// the real one.
vi.mock('../../core/backend/clienteBackend', () => import('../../core/pruebas/estadoPantalla').then((m) => m.clienteDePrueba));

import { estado } from '../../core/pruebas/estadoPantalla';
import { fechaLocal } from '../../core/datos/fechas';
import type { DocumentoMedico, Medicion, Perfil, ResultadoAnalisis } from '../../core/tipos';
import { pantallasContraBackend } from '../../core/pruebas/backendAparte';

/**
 * The tests reach the backend through `b`: `insertarFila` and `servicio` prepare rows, `filas`
 * reads them back, and `falla` is a predicate over method and URL that makes matching requests
 * fail with «fallo inyectado».
 */
const b = pantallasContraBackend(estado, { funciones: true });
let ana: Perfil;
let ReviewPage: ComponentType;

// The page is imported here and not at the top, so its module is evaluated only after `b` has been
// set up. The minute of timeout covers this import and the creation of the profile.
beforeAll(async () => {
  ({ ReviewPage } = await import('./ReviewPage'));
  ana = await b.persona('Ana');
}, 60_000);

// One test fakes the timers and does not restore them itself, so it is done here, where it also
// happens after a failure. The cleanup unmounts the page, which clears its pending timers.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

/**
 * A fixed past instant, different from the one an annulment in a test will write, so that an undo
 * that restored too much would show. It has milliseconds and a Z to equal what `instante` returns.
 */
const ANULADO_ANTES = '2024-01-02T03:04:05.000Z';

/** A document as the reader leaves it: three live values, one annulled before, one weight. */
async function documento(extra: Partial<DocumentoMedico> = {}) {
  // A fresh id for each document. It goes both on the document and on the measurement's
  // `photo_drive_file_id`, and that shared id is the only link between the two, as the measurement
  // row has no document id.
  const archivo = `kob_${crypto.randomUUID().replace(/-/g, '')}`;
  const doc = await b.insertarFila<DocumentoMedico>('medical_documents', {
    account_id: b.cuenta,
    health_profile_id: ana.id,
    original_filename: 'analitica.pdf',
    title: 'Laboratorio Central · 5 mar 2024',
    category: 'laboratorio',
    document_date: '2024-03-05',
    upload_date: new Date().toISOString(),
    processing_status: 'procesado',
    review_status: 'requiere_revision',
    storage_provider: 'servidor',
    google_drive_file_id: archivo,
    original_metadata: { webViewLink: `${b.url}/api/document-view?d=x` },
    ...extra,
  });
  // Inserts one value with ordinary defaults: pending, in range and read with confidence 96. `mas`
  // is spread last, so a caller's field wins over the default.
  const valor = (original_name: string, original_value: string, numeric_value: number, mas: Partial<ResultadoAnalisis> = {}) =>
    b.insertarFila<ResultadoAnalisis>('test_results', {
      account_id: b.cuenta,
      health_profile_id: ana.id,
      document_id: doc.id,
      original_name,
      original_value,
      original_unit: 'mg/dL',
      numeric_value,
      ref_range_low: 70,
      ref_range_high: 110,
      flag: 'normal',
      test_date: '2024-03-05',
      lab_name: 'Laboratorio Central',
      validation_status: 'pendiente',
      read_confidence: 96,
      ...mas,
    });
  // Each row has its part in the tests: Colesterol has no lower limit, Glucosa has the low
  // confidence of 62 that raises the warning, Triglicéridos is plain, and Urea was annulled
  // earlier and must stay so.
  const resultados = [
    await valor('Colesterol', '182', 182, { ref_range_low: null, ref_range_high: 200 }),
    await valor('Glucosa', '95', 95, { read_confidence: 62 }),
    await valor('Triglicéridos', '140', 140),
    await valor('Urea', '30', 30, { deleted_at: ANULADO_ANTES }),
  ];
  // Noon UTC keeps the calendar day at 5 March in zones up to almost twelve hours away on either
  // side.
  const medicion = await b.insertarFila<Medicion>('manual_measurements', {
    account_id: b.cuenta,
    health_profile_id: ana.id,
    measure_type: 'peso',
    value: '71.5',
    numeric_value: 71.5,
    unit: 'kg',
    measured_at: '2024-03-05T12:00:00Z',
    photo_drive_file_id: archivo,
  });
  return { doc, resultados, medicion };
}

/**
 * Mounts the page under its real route pattern, so `useParams` gets the id. The `/marcador` route
 * is a stub whose heading shows that confirming has navigated away.
 */
function pintar(id: string) {
  render(
    <MemoryRouter initialEntries={[`/revision/${id}`]}>
      <Routes>
        <Route path="/revision/:documentId?" element={<ReviewPage />} />
        <Route path="/marcador" element={<h1>Marcadores</h1>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Brings timestamps to one spelling before they are compared: `2024-01-02T03:04:05+00:00` and
 * `2024-01-02T03:04:05.000Z` are the same instant but different strings. Null stays null, for a
 * live row.
 */
const instante = (v: string | null) => (v ? new Date(v).toISOString() : null);
const fila = <T,>(tabla: string, id: string) => b.filas<T>(tabla, 'id', id).then((f) => f[0]);
/**
 * Reads every value row of the document, annulled ones too, as short tuples. The sort compares the
 * tuples as text, name first, so the expectations do not depend on the order the backend returns.
 * Index 4 is the test date and index 5 the annulment instant, which later tests pick by position.
 */
const valores = async (docId: string) =>
  (await b.filas<ResultadoAnalisis>('test_results', 'document_id', docId))
    .map((r) => [r.original_name, r.original_value, r.numeric_value, r.validation_status, r.test_date, instante(r.deleted_at)])
    .sort();

describe('the review of a read document', () => {
  it('lists the live values, flags the unsure one, and confirms the exact columns of each', async () => {
    const { doc } = await documento();
    pintar(doc.id);
    await screen.findByRole('heading', { name: 'Revisar documento' });
    expect(screen.getByText('analitica.pdf · 5 mar 2024')).toBeTruthy();
    // The server's own copy is no Drive file.
    const original = screen.getByRole('link', { name: 'Ver original ↗' });
    expect([original.getAttribute('target'), original.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    // The weight was stored when the document was read, so the page reports it as saved and asks
    // for no confirmation.
    expect(screen.getByText(/✓ Se han guardado 1 nueva medida de peso\/grasa en Mediciones\. No hace falta que confirmes nada\./)).toBeTruthy();
    expect(screen.getByRole('heading', { name: '⚖️ 1 medición guardada (peso / grasa)' })).toBeTruthy();
    expect(screen.getByText('71.5 kg')).toBeTruthy();
    // The value annulled before is neither listed nor counted.
    expect(screen.queryByDisplayValue('Urea')).toBeNull();
    // Only Glucosa, at 62, counts as unsure; the two rows at 96 do not.
    expect(screen.getByText('kolbena* no leyó 1 valor con seguridad: compruébalo con el papel antes de confirmar.')).toBeTruthy();
    const glucosa = screen.getByRole('textbox', { name: 'Valor de Glucosa' });
    expect(glucosa.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('rango –200')).toBeTruthy();

    // A decimal comma on purpose: the text must be kept as typed, `9,5`, while the numeric column
    // becomes 9.5.
    fireEvent.change(glucosa, { target: { value: '9,5' } });
    // Fields are numbered from 1 in list order, so the third name is Triglicéridos. Changing only
    // the name must also mark the row as corrected.
    fireEvent.change(screen.getByRole('textbox', { name: 'Nombre del valor 3' }), { target: { value: 'Triglicéridos totales' } });
    fireEvent.click(screen.getByRole('button', { name: '✓ Todo correcto — guardar 3 valores' }));
    await screen.findByRole('heading', { name: 'Marcadores' });

    // The untouched row ends as `confirmado`, the two edited ones as `corregido`. Urea keeps
    // `pendiente` and its old annulment instant, which shows that confirming writes to the listed
    // rows only.
    expect(await valores(doc.id)).toEqual([
      ['Colesterol', '182', 182, 'confirmado', '2024-03-05', null],
      ['Glucosa', '9,5', 9.5, 'corregido', '2024-03-05', null],
      ['Triglicéridos totales', '140', 140, 'corregido', '2024-03-05', null],
      ['Urea', '30', 30, 'pendiente', '2024-03-05', ANULADO_ANTES],
    ]);
    const tras = await fila<DocumentoMedico>('medical_documents', doc.id);
    expect([tras.review_status, tras.document_date, tras.title]).toEqual(['confirmado', '2024-03-05', 'Laboratorio Central · 5 mar 2024']);
  });

  it('with no date anywhere confirms with the local day, and reports a failed update without confirming the document', async () => {
    const { doc } = await documento({ document_date: null, title: 'Laboratorio Central' });
    // The helper dates each value, so those dates are removed too; otherwise the page could take
    // the date from the values and the case without any date would not arise.
    await b.servicio.from('test_results').update({ test_date: null }).eq('document_id', doc.id);
    pintar(doc.id);
    await screen.findByText('No pudimos leer la fecha del papel. Si la sabes, ponla; si no, sigue igual — se guardará como aproximada.');
    expect(screen.getByRole('heading', { name: '📅 El documento no traía fecha — ¿de cuándo son estos datos?' })).toBeTruthy();

    // The second value's update fails: the screen stays and says so, the document is not confirmed.
    let actualizaciones = 0;
    // The counter grows only for a PATCH on `test_results`, because `&&` stops before it for other
    // requests. The first such update passes, the second fails and stops the saving.
    b.falla = (m, u) => m === 'PATCH' && u.includes('/test_results') && ++actualizaciones === 2;
    fireEvent.click(screen.getByRole('button', { name: '✓ Todo correcto — guardar 3 valores' }));
    expect((await screen.findByRole('alert')).textContent).toBe('No se pudieron guardar los valores: fallo inyectado. El documento sigue pendiente de revisión.');
    expect(screen.queryByRole('heading', { name: 'Marcadores' })).toBeNull();
    expect((await fila<DocumentoMedico>('medical_documents', doc.id)).review_status).toBe('requiere_revision');

    b.falla = null;
    // The rows are still on the screen after the failure, so the same button sends all three
    // again, including the first one, which had already been saved.
    fireEvent.click(screen.getByRole('button', { name: '✓ Todo correcto — guardar 3 valores' }));
    await screen.findByRole('heading', { name: 'Marcadores' });
    const hoy = fechaLocal();
    const tras = await fila<DocumentoMedico>('medical_documents', doc.id);
    expect(tras.document_date).toBe(hoy);
    expect(tras.review_status).toBe('confirmado');
    // The title had no date, so confirming appends one. The pattern leaves the day open because it
    // is that of the run.
    expect(tras.title).toMatch(/^Laboratorio Central · \d{1,2} [a-z]{3} \d{4}$/);
    // Only the live rows must take the day; the annulled Urea row is filtered out by its instant.
    expect((await valores(doc.id)).filter((v) => v[5] === null).map((v) => v[4])).toEqual([hoy, hoy, hoy]);
  });

  it('annuls the document with its live values and measurement, and the undo brings back exactly those', async () => {
    const { doc, medicion } = await documento();
    pintar(doc.id);
    fireEvent.click(await screen.findByRole('button', { name: '🗑️ Quitar este documento' }));
    const caja = screen.getByRole('alertdialog', { name: '¿Anular este documento?' });
    // Three and not four: the value annulled before is not part of what this annulment takes away.
    expect(caja.textContent).toContain(', junto con los 3 valores detectados y la 1 medición que creó.');
    expect(document.activeElement).toBe(within(caja).getByRole('button', { name: 'No, seguir revisando' }));
    fireEvent.click(within(caja).getByRole('button', { name: 'Sí, anular' }));
    await screen.findByRole('heading', { name: '🗑️ Documento anulado' });
    expect(screen.getByText(/«analitica\.pdf» ya no está pendiente de revisión.* Sus datos se han retirado con él\./)).toBeTruthy();

    const anulado = await fila<DocumentoMedico>('medical_documents', doc.id);
    expect(anulado.deleted_at).not.toBeNull();
    const marcados = (await valores(doc.id)).map((v) => v[5]);
    // The document, its three live values and the measurement all carry the same annulment
    // instant. That is what later tells them apart from Urea, which keeps its own.
    expect(marcados.filter((d) => d === instante(anulado.deleted_at))).toHaveLength(3);
    expect(marcados).toContain(ANULADO_ANTES);
    expect(instante((await fila<Medicion>('manual_measurements', medicion.id)).deleted_at)).toBe(instante(anulado.deleted_at));

    // A failed undo keeps the annulled view and its record, so pressing again works.
    b.falla = (m, u) => m === 'PATCH' && u.includes('/medical_documents');
    fireEvent.click(screen.getByRole('button', { name: '↩︎ Deshacer' }));
    expect((await screen.findByRole('alert')).textContent).toBe('No se pudo deshacer: fallo inyectado');
    b.falla = null;
    fireEvent.click(screen.getByRole('button', { name: '↩︎ Deshacer' }));
    await screen.findByRole('heading', { name: 'Revisar documento' });
    expect((await fila<DocumentoMedico>('medical_documents', doc.id)).deleted_at).toBeNull();
    // The default sort compares null as the text `null`, so the one remaining date comes first and
    // the three restored rows follow.
    expect((await valores(doc.id)).map((v) => v[5]).sort()).toEqual([ANULADO_ANTES, null, null, null]);
    expect((await fila<Medicion>('manual_measurements', medicion.id)).deleted_at).toBeNull();
  });

  it('reopened after an annulment, shows the document as annulled, and its undo brings back what went with it', async () => {
    const { doc, medicion } = await documento();
    pintar(doc.id);
    fireEvent.click(await screen.findByRole('button', { name: '🗑️ Quitar este documento' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Sí, anular' }));
    await screen.findByRole('heading', { name: '🗑️ Documento anulado' });
    // Unmounting drops the undo record the page held in memory. The second mount has to rebuild it
    // from the stored rows, as when the page is opened again later.
    cleanup();

    pintar(doc.id);
    await screen.findByRole('heading', { name: '🗑️ Documento anulado' });
    expect(screen.getByText(/Sus datos se han retirado con él\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '🗑️ Quitar este documento' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '↩︎ Deshacer' }));
    await screen.findByRole('heading', { name: 'Revisar documento' });
    expect((await valores(doc.id)).map((v) => v[5]).sort()).toEqual([ANULADO_ANTES, null, null, null]);
    expect((await fila<Medicion>('manual_measurements', medicion.id)).deleted_at).toBeNull();
    expect(await screen.findByRole('textbox', { name: 'Valor de Glucosa' })).toBeTruthy();
  });

  it('reports a failed re-read and a failed date save, and waits while the server reads', async () => {
    const { doc } = await documento();
    // With the epoch as the measurement's date the page asks for the missing date, although the
    // document itself has one.
    await b.servicio.from('manual_measurements').update({ measured_at: '1970-01-01T00:00:00Z' }).eq('photo_drive_file_id', doc.google_drive_file_id!);
    pintar(doc.id);
    b.falla = (m, u) => m === 'POST' && u.endsWith('/api/process-document-background');
    fireEvent.click(await screen.findByRole('button', { name: 'Volver a intentarlo' }));
    // The page first puts its progress text in the same alert and then the error, so the check is
    // repeated until the text matches instead of taking the first alert found.
    await vi.waitFor(() => expect(screen.getByRole('alert').textContent).toBe('No se pudo volver a leer el documento: fallo inyectado'));

    b.falla = (m, u) => m === 'PATCH' && u.includes('/medical_documents');
    const campo = screen.getByLabelText('📅 El documento no traía fecha — ¿de cuándo son estos datos?', { selector: 'input' });
    expect(campo.getAttribute('max')).toBe(fechaLocal());
    fireEvent.change(campo, { target: { value: '2024-03-04' } });
    fireEvent.click(screen.getByRole('button', { name: '✓ Guardar fecha' }));
    await vi.waitFor(() => expect(screen.getByRole('alert').textContent).toBe('No se pudo guardar la fecha: fallo inyectado'));
    b.falla = null;
    fireEvent.click(screen.getByRole('button', { name: '✓ Guardar fecha' }));
    // The question goes away only once the measurement no longer lacks its date, so this also
    // shows that saving reaches the measurement and not just the document.
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: /no traía fecha/ })).toBeNull());
    expect((await fila<DocumentoMedico>('medical_documents', doc.id)).document_date).toBe('2024-03-04');

    // Read again while the page is open (the screen's own timers faked: the page's queries wait with vi.waitFor): the waiting view, then the values once it is read.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'Volver a intentarlo' }));
    await vi.waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Reprocesando el documento…'));
    // This document has no original, so the server's reading ends at once; it is held as if still under way.
    await vi.waitFor(async () => expect((await fila<DocumentoMedico>('medical_documents', doc.id)).processing_status).toBe('error'));
    await b.servicio.from('medical_documents').update({ processing_status: 'procesando' }).eq('id', doc.id);
    // Covers the wait the page leaves after asking for a new reading. The load that follows finds
    // `procesando` and shows the waiting view.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await vi.waitFor(() => screen.getByText('kolbena* está leyendo el documento… esto puede tardar unos segundos.'));
    await b.servicio.from('medical_documents').update({ processing_status: 'procesado' }).eq('id', doc.id);
    // One polling interval of the page: the next load finds the document read and the values
    // return without a click.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    await vi.waitFor(() => screen.getByRole('button', { name: /Todo correcto/ }));
  });

  // Each case gives the processing status, the text expected and whether the page offers to read
  // again. A document stored without automatic analysis gets no such button.
  it.each([
    ['sin_analisis_automatico', 'Guardado sin análisis automático', false],
    ['procesado', 'No se detectaron datos en este documento.', true],
  ])('a document %s without values shows %j', async (processing_status, texto, reintentar) => {
    const doc = await b.insertarFila<DocumentoMedico>('medical_documents', {
      account_id: b.cuenta,
      health_profile_id: null,
      original_filename: 'vacio.heic',
      processing_status,
      review_status: 'requiere_revision',
      document_date: '2022-01-10',
    });
    pintar(doc.id);
    await screen.findByText(new RegExp(texto));
    expect(!!screen.queryByRole('button', { name: 'Volver a intentarlo' })).toBe(reintentar);
    // The age grows with the day of the run, so the pattern accepts any number of years, with or
    // without months, in singular or plural.
    expect(screen.getByText(/Este documento es de/).textContent).toMatch(/^⏱️ Este documento es de 10 ene 2022 \(\d+ años?( y \d+ mes(es)?)?\)\./);
    expect(screen.queryByRole('link', { name: /Ver original/ })).toBeNull();
  });

  it('says a document it cannot see was not found', async () => {
    // A random id matches no row, so the load succeeds with no document. That is a different
    // outcome from a failed load, which would offer a retry.
    pintar(crypto.randomUUID());
    await screen.findByText('Documento no encontrado.', { exact: false });
    expect(screen.getByRole('link', { name: 'Volver' }).getAttribute('href')).toBe('/historial');
  });
});

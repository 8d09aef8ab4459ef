// The tray against the local backend: documents uploaded for nobody, given a person with
// their values and measurements, and a failed assignment that leaves everything where it was.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so each factory loads the shared test state with a
// dynamic import instead of using the `estado` binding imported below. The page then gets its
// client and account from that state.
vi.mock('../../core/backend/clienteBackend', () => import('../../core/pruebas/estadoPantalla').then((m) => m.clienteDePrueba));
vi.mock('../../core/cuenta/AccountProvider', () => import('../../core/pruebas/estadoPantalla').then((m) => m.cuentaDePrueba));

import { estado } from '../../core/pruebas/estadoPantalla';
import { contextoPrueba } from '../../core/perfiles/contextoPrueba';
import type { DocumentoMedico, Medicion, Perfil, ResultadoAnalisis } from '../../core/tipos';
import { pantallasContraBackend } from '../../core/pruebas/backendAparte';
import { PendingTrayPage } from './PendingTrayPage';

const b = pantallasContraBackend(estado, { funciones: true });
let ana: Perfil;
let archivada: Perfil;

// Both people are created once and serve every test. The archived one must not appear in the
// picker, yet can still own a measurement.
beforeAll(async () => {
  ana = await b.persona('Ana');
  archivada = await b.persona('Abuela', { archived_at: '2024-01-01T00:00:00Z' });
}, 60_000);

// The tray lists only documents with neither a person nor a `deleted_at`, so stamping the
// leftovers of earlier tests hides them without removing their rows.
beforeEach(async () => {
  estado.ctx = contextoPrueba({ account: { id: b.cuenta, name: 'Familia', owner_user_id: '', created_at: '' }, profiles: [ana, archivada] });
  // Every test starts from an empty tray.
  await b.servicio.from('medical_documents').update({ deleted_at: new Date().toISOString() }).is('health_profile_id', null);
});

// The tests count list items across the whole page, so a tray left mounted would add its rows to
// the next count.
afterEach(() => cleanup());

/** A document read for nobody: its values, and a weight kept among them until it has a person. */
async function enBandeja(nombre: string, extra: Partial<DocumentoMedico> = {}) {
  // The measurement is tied to its document only by this file id, so two documents in one test
  // need different ids, or assigning one could move the other's measurement.
  const archivo = `kob_${crypto.randomUUID().replace(/-/g, '')}`;
  const doc = await b.insertarFila<DocumentoMedico>('medical_documents', {
    account_id: b.cuenta,
    health_profile_id: null,
    original_filename: nombre,
    category: 'laboratorio',
    document_date: '2024-05-06',
    upload_date: new Date().toISOString(),
    processing_status: 'procesado',
    review_status: 'requiere_revision',
    google_drive_file_id: archivo,
    ...extra,
  });
  // Two values per document, which is why the checks on `valores` expect two entries.
  for (const [original_name, original_value] of [
    ['Glucosa', '95'],
    ['Peso', '70'],
  ]) {
    await b.insertarFila('test_results', { account_id: b.cuenta, health_profile_id: null, document_id: doc.id, original_name, original_value, validation_status: 'pendiente' });
  }
  // A measurement tied to the original by its file id, as a person's reading stores them.
  const medicion = await b.insertarFila<Medicion>('manual_measurements', {
    account_id: b.cuenta,
    health_profile_id: ana.id,
    measure_type: 'grasa',
    value: '21',
    numeric_value: 21,
    unit: '%',
    measured_at: '2024-05-06T12:00:00Z',
    photo_drive_file_id: archivo,
  });
  return { doc, medicion };
}

/**
 * Reads the owners back from the database, so the checks do not rest on what the page claims.
 */
const personas = async (doc: DocumentoMedico) => ({
  doc: (await b.filas<DocumentoMedico>('medical_documents', 'id', doc.id))[0].health_profile_id,
  valores: (await b.filas<ResultadoAnalisis>('test_results', 'document_id', doc.id)).map((r) => r.health_profile_id),
});

/**
 * The rows contain router links, which cannot render outside a router.
 */
function pintar() {
  render(
    <MemoryRouter>
      <PendingTrayPage />
    </MemoryRouter>,
  );
}

describe('the tray of documents without a person', () => {
  it('lists them newest first and gives one a person with its values and measurements', async () => {
    // Inserted first but with the older upload date, so the expected order can only come from
    // sorting by upload, not from insertion. Its null document date exercises the "Sin fecha"
    // text.
    const viejo = await enBandeja('viejo.pdf', { upload_date: '2024-01-01T00:00:00Z', category: 'Informes médicos', document_date: null });
    const { doc, medicion } = await enBandeja('nuevo.pdf', { category: 'vacuna' });
    // `enBandeja` gives the measurement to Ana, the person chosen below. Moving it to the archived
    // person first makes the later check meaningful: it can reach Ana only through the assignment.
    await b.servicio.from('manual_measurements').update({ health_profile_id: archivada.id }).eq('id', medicion.id);
    pintar();
    const filas = await screen.findAllByRole('listitem');
    // The name and the detail are neighbouring spans, and `textContent` joins them without a
    // space, hence "nuevo.pdfVacuna".
    expect(filas.map((f) => within(f).getByRole('link').textContent)).toEqual(['nuevo.pdfVacuna · 6 may 2024', 'viejo.pdfInformes médicos · Sin fecha']);
    expect(within(filas[0]).getByRole('link').getAttribute('href')).toBe(`/revision/${doc.id}`);
    const elegir = within(filas[0]).getByRole('combobox', { name: 'Asignar «nuevo.pdf» a una persona' });
    // Archived people are not offered, and the first option cannot be chosen.
    expect(
      within(elegir)
        .getAllByRole('option')
        .map((o) => [o.textContent, (o as HTMLOptionElement).disabled]),
    ).toEqual([
      ['Asignar a…', true],
      ['Ana', false],
    ]);

    fireEvent.change(elegir, { target: { value: ana.id } });
    expect((await screen.findByRole('status')).textContent).toBe('✓ «nuevo.pdf» es ahora de Ana.');
    // The page shows its message before it reads the tray again, so the assigned row may still be
    // listed when the status appears; the count has to be waited for.
    await vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    expect(await personas(doc)).toEqual({ doc: ana.id, valores: [ana.id, ana.id] });
    expect((await b.filas<Medicion>('manual_measurements', 'id', medicion.id))[0].health_profile_id).toBe(ana.id);
    // The other document and its values must stay without a person.
    expect(await personas(viejo.doc)).toEqual({ doc: null, valores: [null, null] });
    expect(screen.getByText(/Nada se asigna a una persona sin que tú lo elijas/)).toBeTruthy();
  });

  it('reports a failed assignment, and the document keeps its place and its values', async () => {
    const { doc } = await enBandeja('fallido.pdf');
    pintar();
    const elegir = await screen.findByRole('combobox', { name: 'Asignar «fallido.pdf» a una persona' });
    // Set after the tray has loaded and limited to PATCH on documents, so the assignment fails
    // while the page's next read of the list still works.
    b.falla = (m, u) => m === 'PATCH' && u.includes('/medical_documents');
    fireEvent.change(elegir, { target: { value: ana.id } });
    expect((await screen.findByRole('alert')).textContent).toBe('No se pudo asignar «fallido.pdf»: fallo inyectado. El documento sigue aquí.');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    // The values are checked as well as the document, because a half-done move would leave them
    // with different owners.
    expect(await personas(doc)).toEqual({ doc: null, valores: [null, null] });
  });

  it('says when nothing waits, and when the tray cannot be read', async () => {
    // The hook has already emptied the tray, so once this fault is lifted the retry finds nothing
    // waiting.
    b.falla = (m, u) => m === 'GET' && u.includes('/medical_documents');
    pintar();
    // Waits up to four seconds instead of the default one. The pattern stops at the opening
    // parenthesis, leaving the error detail after it free to vary.
    expect((await screen.findByRole('alert', {}, { timeout: 4000 })).textContent).toMatch(/^No se pudo cargar\. Revisa tu internet e inténtalo de nuevo\. \(/);
    // Must be cleared before the click, or the retry would fail the same way.
    b.falla = null;
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('No hay documentos pendientes de clasificar.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

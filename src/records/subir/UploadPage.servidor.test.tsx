// The upload screen against the local backend and its document reader: real uploads,
// duplicates by content, readings in the background, rows read back past the row rules.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { MemoryRouter, Route, Routes, useParams } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists both mocks above the imports, so each factory loads the helper module itself
// instead of using an imported binding that would not be initialised yet. `estado`, imported
// below, comes from that same module.
vi.mock('../../core/backend/clienteBackend', () => import('../../core/pruebas/estadoPantalla').then((m) => m.clienteDePrueba));
vi.mock('../../core/cuenta/AccountProvider', () => import('../../core/pruebas/estadoPantalla').then((m) => m.cuentaDePrueba));

import { estado } from '../../core/pruebas/estadoPantalla';
import { contextoPrueba } from '../../core/perfiles/contextoPrueba';
import type { DocumentoMedico, Medicion, Perfil } from '../../core/tipos';
import { fijarUnidadPeso } from '../../core/unidad/unidadPeso';
import { pantallasContraBackend } from '../../core/pruebas/backendAparte';
import { pdfConTexto } from '../pruebas/pdfConTexto';

const b = pantallasContraBackend(estado, { funciones: true });
let ana: Perfil;
let bruno: Perfil;
// Loaded once the backend's address is known: the server-function client reads it at load.
let UploadPage: ComponentType;

// The import has to wait for this hook, as a static one would be evaluated before the local
// backend's address exists. The 60 s limit applies to this hook alone.
beforeAll(async () => {
  ({ UploadPage } = await import('./UploadPage'));
}, 60_000);

// Two new people for each test, so a person's documents and measurements start empty and the exact
// row lists below hold without deleting anything. Documents of nobody have no such separation.
beforeEach(async () => {
  ana = await b.persona(`Ana ${Math.random()}`);
  bruno = await b.persona(`Bruno ${Math.random()}`);
  estado.ctx = contextoPrueba({
    account: { id: b.cuenta, name: 'Familia', owner_user_id: '', created_at: '' },
    profiles: [ana, bruno],
    activeProfile: ana,
  });
});

// Runs after a failed test as well, so fake timers, or the pounds that one case sets, do not leak
// into the next one.
afterEach(() => {
  vi.useRealTimers();
  fijarUnidadPeso('kg', true);
  cleanup();
});

/**
 * Takes the place of the review screen and prints the id from the route. Finding it proves that
 * the page navigated and to which document; its absence proves that the upload screen is still
 * open.
 */
function Revision() {
  return <output data-testid="revision">{useParams().documentId}</output>;
}

function pintar() {
  render(
    <MemoryRouter initialEntries={['/subir']}>
      <Routes>
        <Route path="/subir" element={<UploadPage />} />
        <Route path="/revision/:documentId" element={<Revision />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Duplicates are recognised by content, so a PDF with the same text in two tests needs something
 * that differs in its bytes.
 */
const unico = () => `${Date.now()}-${Math.random()}`;
/**
 * The default mark is evaluated on each call, so two calls give different bytes even for the same
 * name. A true duplicate has to be built from the bytes of an existing file, as `copia.pdf` is
 * below.
 */
const pdf = (nombre: string, marca = unico()) =>
  new File([pdfConTexto(['Laboratorio Central', 'Glucosa 95 mg/dL 70 - 110', 'Colesterol total 182 mg/dL 0 - 200'], marca) as BlobPart], nombre, {
    type: 'application/pdf',
  });

/**
 * Sets the input's files directly, so the file dialog and its type filter play no part and a file
 * of any kind reaches the page.
 */
function elegir(...archivos: File[]) {
  fireEvent.change(screen.getByTestId('archivos-subir'), { target: { files: archivos } });
}

/**
 * Matches the whole text of an element, so a name must appear just once on the screen; a second
 * match makes `getByText` throw.
 */
const filaDe = (nombre: string) => screen.getByText(nombre).closest('li')!;
/**
 * Read from the recorded requests in the order they were sent. The list keeps growing during a
 * test, so a second run has to be cut off with `slice`.
 */
const subidas = () => b.pedidos.filter((p) => p.metodo === 'POST' && p.url.endsWith('/api/upload-document'));
/**
 * `null` asks for the documents that belong to nobody, the tray.
 */
const documentosDe = (persona: string | null) => b.filas<DocumentoMedico>('medical_documents', 'health_profile_id', persona);

/** Waits, on the server's side, until its reader is done with the document. */
async function leido(documentId: string): Promise<DocumentoMedico> {
  let doc: DocumentoMedico | undefined;
  // Also works under fake timers: Vitest polls on the real clock and moves the fake one forward by
  // the interval at each check.
  await vi.waitFor(
    async () => {
      // With no row yet, `doc` is undefined and reading its status throws, which `waitFor` retries
      // like a failed expectation. Any status other than the two listed ends the wait, a failed
      // reading included.
      [doc] = await b.filas<DocumentoMedico>('medical_documents', 'id', documentId);
      expect(['pendiente', 'procesando']).not.toContain(doc.processing_status);
    },
    { timeout: 30_000, interval: 100 },
  );
  return doc!;
}

/**
 * While a run is going the button reads "Subiendo y analizando…", which this pattern does not
 * match, so finding the name again means that the run is over, whether its files were stored or
 * refused.
 */
async function subirYEsperarFin() {
  fireEvent.click(screen.getByRole('button', { name: /^Subir y analizar/ }));
  await vi.waitFor(() => expect(screen.getByRole('button', { name: /^Subir y analizar/ })).toBeTruthy(), { timeout: 20_000 });
}

describe('a run of uploads', () => {
  it('uploads one by one, follows the first stored document, and sends only the failed one again', async () => {
    pintar();
    const primero = pdf('primero.pdf');
    // A file the picker lets through whose content is no document: the server refuses it.
    const roto = new File(['esto no es un PDF'], 'roto.pdf', { type: 'application/pdf' });
    // The refused file goes first, to show that a failure does not stop the run and that the
    // document followed is the first stored one, not the first in the list. The copy has the bytes
    // of `primero.pdf` under another name and comes after it, so it is the copy that counts as the
    // duplicate.
    elegir(roto, primero, pdf('segundo.pdf'), new File([await primero.arrayBuffer()], 'copia.pdf', { type: 'application/pdf' }));
    // Four tiny files come to far less than 0.05 MB, so one decimal shows 0,0.
    expect(screen.getByText('4 archivos · 0,0 MB')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Subir y analizar 4 documentos' })).toBeTruthy();

    // Has to come before the upload, so that the timer with which the page follows the document is
    // created on the fake clock. Only timeouts are faked; requests to the backend still take real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await subirYEsperarFin();
    expect(within(filaDe('roto.pdf')).getByText('Error')).toBeTruthy();
    expect(within(filaDe('roto.pdf')).getByText(/Tipo de archivo no admitido/)).toBeTruthy();
    expect(within(filaDe('primero.pdf')).getByText('✓ Subido, analizando')).toBeTruthy();
    expect(within(filaDe('segundo.pdf')).getByText('✓ Subido, analizando')).toBeTruthy();
    const copia = filaDe('copia.pdf');
    expect(within(copia).getByText('Ya existía')).toBeTruthy();
    expect(within(copia).getByText(/Ya estaba subido/)).toBeTruthy();
    // Stored files cannot be removed; the others can.
    expect(within(filaDe('primero.pdf')).queryByRole('button', { name: /Quitar/ })).toBeNull();
    expect(within(copia).getByRole('button', { name: 'Quitar: copia.pdf' })).toBeTruthy();

    // Four files leave two rows: neither the refused file nor the duplicate creates one.
    const docs = await documentosDe(ana.id);
    expect(docs.map((d) => [d.original_filename, d.category, d.review_status])).toEqual([
      ['primero.pdf', 'laboratorio', 'requiere_revision'],
      ['segundo.pdf', 'laboratorio', 'requiere_revision'],
    ]);
    const [docPrimero] = docs;
    // The duplicate links to the document already stored, here the one from `primero.pdf`.
    expect(within(copia).getByRole('link', { name: 'Ver ↗' }).getAttribute('href')).toBe(`/revision/${docPrimero.id}`);
    const banner = screen.getByRole('status');
    expect(banner.textContent).toMatch(/^ ?✓ 2 documentos subidos\. kolbena\* lo está analizando — te llevaré a validar los datos en cuanto termine\./);
    expect(within(banner).getByRole('link', { name: 'Validar ahora →' }).getAttribute('href')).toBe(`/revision/${docPrimero.id}`);

    // Pressing again sends the failed file alone.
    expect(subidas().map((p) => JSON.parse(p.cuerpo!).filename)).toEqual(['roto.pdf', 'primero.pdf', 'segundo.pdf', 'copia.pdf']);
    // The broken file is refused again, so the button returns with the same name. The first four
    // requests belong to the first run, and `slice(4)` leaves those of the second.
    await subirYEsperarFin();
    expect(
      subidas()
        .map((p) => JSON.parse(p.cuerpo!).filename)
        .slice(4),
    ).toEqual(['roto.pdf']);

    // Once the server has read it, the next tick opens the review of the first stored one.
    await leido(docPrimero.id);
    // Waits for the second document too, so both readings are over before the page's clock is
    // moved.
    await leido(docs[1].id);
    expect(screen.queryByTestId('revision')).toBeNull();
    // The async form lets promises settle between timers, and `act` applies the state updates they
    // cause. The page's request may still be on its way afterwards, hence the `waitFor` on the
    // next line.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await vi.waitFor(() => expect(screen.getByTestId('revision').textContent).toBe(docPrimero.id));
  }, 60_000);

  it('says the originals stay on the server when no cloud is connected, and names what the reader reads', async () => {
    pintar();
    // A plain text query looks only at an element's own text nodes and misses a sentence split by
    // inner tags. This matcher tests the paragraph's whole `textContent`, and the tag check keeps
    // its ancestors from matching as well.
    const aviso = await screen.findByText((_, el) => el?.tagName === 'P' && /servidor de kolbena\* de tu cuenta/.test(el.textContent ?? ''));
    expect(aviso).toHaveClass('doc-aviso');
    expect(screen.queryByText(/solo en este dispositivo/)).toBeNull();
    expect(screen.getByText(/PDF, JPG, PNG o WebP \(HEIC y TIFF no/)).toBeInTheDocument();
  });

  it('leaves documents for nobody in the tray, with the banner and without waiting', async () => {
    pintar();
    // The empty value is the tray option, which the chooser offers only in the documents mode.
    fireEvent.change(screen.getByRole('combobox', { name: 'Persona' }), { target: { value: '' } });
    elegir(pdf('bandeja.pdf'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await subirYEsperarFin();
    const banner = screen.getByRole('status');
    expect(banner.textContent).toMatch(/✓ 1 documento subido/);
    // Filtered by name because documents of nobody are not tied to this test's new people, so rows
    // from other uploads may be among them.
    const [doc] = (await documentosDe(null)).filter((d) => d.original_filename === 'bandeja.pdf');
    expect(doc.account_id).toBe(b.cuenta);
    expect(within(banner).getByRole('link', { name: 'Validar ahora →' }).getAttribute('href')).toBe(`/revision/${doc.id}`);
    await leido(doc.id);
    // Counted once the reading is over. The 30 s of page time that follow must add no request at
    // all, which shows that the page is not polling, rather than merely not navigating.
    const antes = b.pedidos.length;
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.queryByTestId('revision')).toBeNull();
    expect(b.pedidos.slice(antes)).toEqual([]);
  }, 60_000);

  it('opens the review of a document stored without reading, and stops following on a change of person', async () => {
    pintar();
    elegir(pdf('sin-valores.pdf'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await subirYEsperarFin();
    const [doc] = await documentosDe(ana.id);
    await leido(doc.id);
    // Read as a kind the reader has no way into (an earlier HEIC, say): stored without reading.
    await b.servicio.from('medical_documents').update({ processing_status: 'sin_analisis_automatico' }).eq('id', doc.id);

    // Another person chosen: the document went to Ana, so the wait stops.
    const persona = screen.getByRole('combobox', { name: 'Persona' });
    fireEvent.change(persona, { target: { value: bruno.id } });
    // Three times the 3000 ms that are enough to open the review once Ana is chosen again, and
    // with a document that is already finished, so only the change of person can be holding it
    // back.
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(screen.queryByTestId('revision')).toBeNull();
    // Back on Ana, it follows the same document by its id.
    fireEvent.change(persona, { target: { value: ana.id } });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await vi.waitFor(() => expect(screen.getByTestId('revision').textContent).toBe(doc.id));
  }, 60_000);

  it('refuses a TIFF scan with a text that says what to send, and stores nothing', async () => {
    pintar();
    // The unique tail keeps the content new, so the answer cannot be that the file was already
    // uploaded.
    const tiff = new File([new Uint8Array([0x49, 0x49, 0x2a, 0, ...new TextEncoder().encode(unico())])], 'escaner.tif', { type: 'image/tiff' });
    elegir(tiff);
    await subirYEsperarFin();
    expect(await screen.findByText(/Las fotos HEIC, HEIF y TIFF no se pueden leer: guárdala como JPG o PNG/)).toBeInTheDocument();
    expect(await documentosDe(ana.id)).toEqual([]);
  }, 60_000);

  it('reports a reading that could not start, and follows nothing', async () => {
    pintar();
    // Fails just the request that starts the reading. The upload itself goes through, so the
    // document exists and its row keeps a link to it.
    b.falla = (m, u) => m === 'POST' && u.endsWith('/api/process-document-background');
    elegir(pdf('sin-leer.pdf'));
    await subirYEsperarFin();
    const fila = filaDe('sin-leer.pdf');
    expect(within(fila).getByText('Subido, sin leer')).toBeTruthy();
    expect(within(fila).getByText(/no se pudo empezar a leer: fallo inyectado/)).toBeTruthy();
    const [doc] = await documentosDe(ana.id);
    expect(within(fila).getByRole('link', { name: 'Ver ↗' }).getAttribute('href')).toBe(`/revision/${doc.id}`);
    // The only stored document is not being read, so there is no banner promising to open it.
    expect(screen.queryByRole('status')).toBeNull();
  }, 60_000);
});

describe('the quick measurement', () => {
  // Takes both the text and the number of each row, because the two can differ in form: "1.234,5"
  // is stored beside 1234.5.
  const medidas = async (persona: string) => (await b.filas<Medicion>('manual_measurements', 'health_profile_id', persona)).map((m) => [m.measure_type, m.value, m.numeric_value, m.unit]);

  // Gives back the message shown after saving, an alert before a status. With neither on the
  // screen yet, `getByRole` throws and the wait goes on.
  async function medir(tipo: string, valor: string) {
    fireEvent.change(screen.getByRole('combobox', { name: 'Tipo de medición' }), { target: { value: tipo } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Valor' }), { target: { value: valor } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar medición' }));
    return vi.waitFor(() => {
      expect(screen.getByRole('button', { name: 'Guardar medición' })).toBeTruthy();
      const aviso = screen.queryByRole('alert') ?? screen.getByRole('status');
      return aviso.textContent;
    });
  }

  // 160 lb × 0.45359 is 72.5747, stored as 72.57 kg; 7,46 kg becomes 7.5. In 1.234,5 the dot
  // separates thousands and the comma decimals, and the text stays as typed.
  it.each([
    ['lb', 'peso', '160', '✓ Guardado en Mediciones → Peso', ['peso', '72.57', 72.57, 'kg']],
    ['kg', 'musculo', '7,46', '✓ Guardado en Mediciones → 💪 Masa muscular', ['musculo', '7.5', 7.5, 'kg']],
    ['kg', 'grasa', '1.234,5', '✓ Guardado en Mediciones → % grasa corporal', ['grasa', '1.234,5', 1234.5, '%']],
    ['kg', 'frecuencia_cardiaca', '72', '✓ Guardado en Mediciones → Frecuencia cardíaca', ['frecuencia_cardiaca', '72', 72, 'bpm']],
  ] as const)('in %s stores %s %j', async (unidad, tipo, valor, mensaje, fila) => {
    fijarUnidadPeso(unidad, true);
    pintar();
    fireEvent.click(screen.getByRole('button', { name: /Medición/ }));
    expect(await medir(tipo, valor)).toBe(mensaje);
    expect(await medidas(ana.id)).toEqual([fila]);
    expect((screen.getByRole('textbox', { name: 'Valor' }) as HTMLInputElement).value).toBe('');
  });

  it('refuses impossible values and letters, asks whether a glucose is in mmol/L, and checks the date first', async () => {
    pintar();
    fireEvent.click(screen.getByRole('button', { name: /Medición/ }));
    // The limit is checked on the rounded weight, so the message quotes 7,5 and not the 7,46
    // typed.
    expect(await medir('peso', '7,46')).toBe('Ese valor (7,5) no es posible en una persona — revisa si sobró o faltó un dígito.');
    expect(await medir('temperatura', 'fiebre')).toBe('El dato no tiene un formato válido. Revísalo e inténtalo de nuevo.');
    expect(await medidas(ana.id)).toEqual([]);

    // 5.6 × 18.0182 is 100.9, offered as 101. Nothing is stored until the answer, and then it is
    // the converted whole number.
    expect(await medir('glucosa', '5,6')).toBe('¿5,6 está en mmol/L? Serían 101 mg/dL.');
    fireEvent.click(screen.getByRole('button', { name: 'Sí, guardar 101 mg/dL' }));
    await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe('✓ Guardado en Mediciones → 🩸 Glucosa'));
    expect(await medidas(ana.id)).toEqual([['glucosa', '101', 101, 'mg/dL']]);

    // Asked once: a second Save takes 12 as typed, in mg/dL.
    expect(await medir('glucosa', '12')).toBe('¿12 está en mmol/L? Serían 216 mg/dL.');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar medición' }));
    await vi.waitFor(() => expect(screen.getByRole('status')).toBeTruthy());
    expect((await medidas(ana.id)).at(-1)).toEqual(['glucosa', '12', 12, 'mg/dL']);

    fireEvent.change(screen.getByLabelText('Fecha y hora'), { target: { value: '' } });
    // 70 is a normal heart rate, so the empty date is the only possible reason for the refusal.
    // The two rows counted below are the earlier glucoses.
    expect(await medir('frecuencia_cardiaca', '70')).toBe('Fecha no válida.');
    expect(screen.getByRole('button', { name: 'Guardar medición' })).toHaveProperty('disabled', false);
    expect(await medidas(ana.id)).toHaveLength(2);
  });

  it('goes to the active person when the tray was chosen in the documents mode', async () => {
    pintar();
    fireEvent.change(screen.getByRole('combobox', { name: 'Persona' }), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: /Medición/ }));
    // The measurement mode has no tray option, so the empty choice falls back to the active
    // person, both in the chooser and in the row stored.
    expect((screen.getByRole('combobox', { name: 'Persona' }) as HTMLSelectElement).value).toBe(ana.id);
    expect(await medir('frecuencia_cardiaca', '64')).toMatch(/^✓/);
    expect(await medidas(ana.id)).toEqual([['frecuencia_cardiaca', '64', 64, 'bpm']]);
  });
});

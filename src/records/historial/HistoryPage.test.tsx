// The history screen's own rules with the data layer's readers held by the test: the tab
// from the address, the re-read while documents are read (and what a former person's
// answer may not do), failed reads, the notices' colours and the values sheet's answers.
import { cambiarIdioma } from '../../core/idioma/cambiarIdioma';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';
import type { DocumentoMedico, Perfil, ResultadoAnalisis } from '../../core/tipos';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be hoisted too;
 * an ordinary constant would not be initialised yet.
 */
const estado = vi.hoisted(() => ({ ctx: null as unknown as AccountContext }));
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => estado.ctx }));
const datos = vi.hoisted(() => ({
  listarDocumentos: vi.fn(),
  moverDocumento: vi.fn(),
  resultadosDeDocumento: vi.fn(),
  listarSesiones: vi.fn(),
  listarDiasMovimiento: vi.fn(),
  listarComidas: vi.fn(),
}));
// The real module is spread first, so its other exports keep working and only these three
// functions are under the test's control.
vi.mock('../../core/datos/documentos', async (original) => ({
  ...(await original<object>()),
  listarDocumentos: datos.listarDocumentos,
  moverDocumento: datos.moverDocumento,
  resultadosDeDocumento: datos.resultadosDeDocumento,
}));
// Always empty, so the values sheet shows nothing but what resultadosDeDocumento answers.
vi.mock('../../core/datos/mediciones', async (original) => ({ ...(await original<object>()), medicionesDeDocumento: async () => [] }));
vi.mock('../../core/datos/entreno', async (original) => ({
  ...(await original<object>()),
  listarSesiones: datos.listarSesiones,
  listarDiasMovimiento: datos.listarDiasMovimiento,
}));
vi.mock('../../core/datos/comidas', async (original) => ({ ...(await original<object>()), listarComidas: datos.listarComidas }));

import { contextoPrueba } from '../../core/perfiles/contextoPrueba';
import { HistoryPage, RELECTURA_MS } from './HistoryPage';

const persona = (id: string, full_name: string): Perfil => ({ ...contextoPrueba().profiles[0], id, full_name, archived_at: null }) as Perfil;
const ana = persona('p-ana', 'Ana');
const luis = persona('p-luis', 'Luis');

/**
 * By default a document is already processed and confirmed and belongs to Ana. A test that wants
 * the page to keep re-reading has to override processing_status.
 */
const doc = (id: string, extra: Partial<DocumentoMedico> = {}): DocumentoMedico => ({
  id,
  account_id: 'a',
  health_profile_id: ana.id,
  title: null,
  original_filename: `${id}.pdf`,
  category: 'Análisis de laboratorio',
  institution: null,
  document_date: '2024-05-06',
  upload_date: '2024-05-07T10:00:00Z',
  processing_status: 'procesado',
  review_status: 'confirmado',
  storage_provider: 'servidor',
  google_drive_file_id: `kob_${id}`,
  original_metadata: null,
  created_at: '',
  deleted_at: null,
  ...extra,
});

/** A promise the test settles when it chooses. */
function aplazada<T>() {
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  // A promise runs its executor at once, so both functions are assigned before the return; that is
  // what makes the "!" declarations above hold.
  const promesa = new Promise<T>((ok, mal) => {
    resolver = ok;
    rechazar = mal;
  });
  return { promesa, resolver, rechazar };
}

function dibujar(ruta = '/historial', activo: Perfil = ana) {
  // The context must be in place before the render, because the page asks for it while rendering.
  estado.ctx = contextoPrueba({ profiles: [ana, luis], activeProfile: activo });
  const vista = render(
    <MemoryRouter initialEntries={[ruta]}>
      <HistoryPage />
    </MemoryRouter>,
  );
  // Rerenders the same tree instead of mounting a new one, so the page keeps its state and its
  // pending reads. The test of a late answer for the former person depends on that.
  const cambiarPersona = (p: Perfil) => {
    estado.ctx = contextoPrueba({ profiles: [ana, luis], activeProfile: p });
    vista.rerender(
      <MemoryRouter initialEntries={[ruta]}>
        <HistoryPage />
      </MemoryRouter>,
    );
  };
  return { ...vista, cambiarPersona };
}

/**
 * Moves the fake clock and lets pending promises settle, inside act so that React applies the
 * resulting updates. With 0 ms it just delivers answers that are already resolved.
 */
const esperar = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const seleccionada = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.id;

beforeEach(() => {
  vi.useFakeTimers();
  // A reset also drops unused "once" answers and the call counts, so neither leaks into the next
  // test. The four list readers then get an empty default; moverDocumento and
  // resultadosDeDocumento get none, and a test that reaches them sets its own.
  for (const f of Object.values(datos)) f.mockReset();
  datos.listarDocumentos.mockResolvedValue([]);
  datos.listarSesiones.mockResolvedValue([]);
  datos.listarDiasMovimiento.mockResolvedValue([]);
  datos.listarComidas.mockResolvedValue([]);
});

afterEach(() => {
  // Unmounting comes before the real clock returns, so a timer the page clears on unmount is
  // cleared on the fake clock that issued it.
  cleanup();
  vi.useRealTimers();
});

describe('the history screen', () => {
  // A known tab in the address wins, even beside a document; a document alone opens the documents
  // tab; an unknown tab falls back to the diet tab.
  it.each([
    ['/historial', 'hist-tab-dieta'],
    ['/historial?tab=deporte', 'hist-tab-deporte'],
    ['/historial?tab=otra', 'hist-tab-dieta'],
    ['/historial?doc=d1', 'hist-tab-documentos'],
    ['/historial?tab=deporte&doc=d1', 'hist-tab-deporte'],
  ])('%s opens on %s', async (ruta, tab) => {
    dibujar(ruta);
    await esperar();
    expect(seleccionada()).toBe(tab);
  });

  it('names a stored category key in the UI language on the tag and the chip', async () => {
    cambiarIdioma('en');
    try {
      datos.listarDocumentos.mockResolvedValue([doc('d1', { category: 'laboratorio' })]);
      dibujar('/historial?tab=documentos');
      await esperar();
      expect(screen.getAllByText('Lab tests').length).toBe(2);
      expect(screen.queryByText('laboratorio')).toBeNull();
      // The change of category offers its stored labels in the UI language too.
      fireEvent.click(screen.getByRole('button', { name: '🏷️ Change category' }));
      expect(screen.getByRole('button', { name: 'Medical report' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Informes médicos' })).toBeNull();
    } finally {
      // In a finally block, because the language outlives the test: after a failed assertion, the
      // later tests that look up Spanish labels would fail as well.
      cambiarIdioma('es');
    }
  });

  it('reads the date of a title dated on an English screen in the UI language, and a title of the user as written', async () => {
    cambiarIdioma('fr');
    try {
      // The first title ends in a full English date, which is rewritten for French. The second has
      // the same separator but no full date after it, and must stay untouched.
      datos.listarDocumentos.mockResolvedValue([doc('d1', { title: 'Labs · May 6, 2024' }), doc('d2', { title: 'Mon bilan · mai' })]);
      dibujar('/historial?tab=documentos');
      await esperar();
      expect(screen.getByText('Labs · 6 mai 2024')).toBeInTheDocument();
      expect(screen.queryByText(/May 6, 2024/)).toBeNull();
      expect(screen.getByText('Mon bilan · mai')).toBeInTheDocument();
    } finally {
      cambiarIdioma('es');
    }
  });

  it('reads the documents again every 3.5 s while one is being read, and stops once none is', async () => {
    // One answer for the first read and one for each of two re-reads; the last finds the document
    // processed, which has to end the cycle.
    datos.listarDocumentos
      .mockResolvedValueOnce([doc('d1', { processing_status: 'procesando' })])
      .mockResolvedValueOnce([doc('d1', { processing_status: 'procesando' })])
      .mockResolvedValue([doc('d1')]);
    dibujar('/historial?tab=documentos');
    await esperar();
    expect(screen.getByText(/está analizando 1 documento/)).toBeInTheDocument();
    // The two intervals are separate steps, so React applies one answer before the next re-read is
    // due.
    await esperar(RELECTURA_MS);
    await esperar(RELECTURA_MS);
    expect(datos.listarDocumentos).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(/está analizando/)).toBeNull();
    // Three more intervals pass without a fourth call, so the re-reading has stopped, not merely
    // slowed down.
    await esperar(RELECTURA_MS * 3);
    expect(datos.listarDocumentos).toHaveBeenCalledTimes(3);
  });

  it('never lets a re-read started for the former person replace the new person’s list', async () => {
    const tarde = aplazada<DocumentoMedico[]>();
    // Answers by person, and Ana's document stays pending so that the page goes on re-reading for
    // her.
    datos.listarDocumentos.mockImplementation(async (pid: string) => (pid === ana.id ? [doc('d-ana', { processing_status: 'pendiente' })] : [doc('d-luis', { health_profile_id: luis.id })]));
    const { cambiarPersona } = dibujar('/historial?tab=documentos');
    await esperar();
    // Set after the first read and before the interval ends, so that Ana's re-read is the call
    // that takes this held answer. Luis's read then falls through to the implementation above.
    datos.listarDocumentos.mockImplementationOnce(() => tarde.promesa);
    await esperar(RELECTURA_MS);
    cambiarPersona(luis);
    await esperar();
    expect(screen.getByText('d-luis.pdf')).toBeInTheDocument();
    // Ana's answer arrives only now, with Luis's list already on screen, and has to be discarded.
    tarde.resolver([doc('d-ana', { processing_status: 'pendiente' })]);
    await esperar();
    expect(screen.getByText('d-luis.pdf')).toBeInTheDocument();
    expect(screen.queryByText('d-ana.pdf')).toBeNull();
  });

  it('shows a failed read with a retry instead of loading for ever', async () => {
    datos.listarDocumentos.mockRejectedValueOnce(new Error('sin red')).mockResolvedValue([doc('d1')]);
    dibujar('/historial?tab=documentos');
    await esperar();
    expect(screen.queryByText('Cargando…')).toBeNull();
    const alerta = screen.getByRole('alert');
    expect(alerta).toHaveTextContent('sin red');
    fireEvent.click(within(alerta).getByRole('button', { name: 'Reintentar' }));
    await esperar();
    expect(screen.getByText('d1.pdf')).toBeInTheDocument();
  });

  it('keeps following after a failed re-read and says so meanwhile', async () => {
    // The failure sits between two good answers: the third call proves that an error does not end
    // the cycle.
    datos.listarDocumentos
      .mockResolvedValueOnce([doc('d1', { processing_status: 'procesando' })])
      .mockRejectedValueOnce(new Error('caída'))
      .mockResolvedValue([doc('d1')]);
    dibujar('/historial?tab=documentos');
    await esperar();
    await esperar(RELECTURA_MS);
    expect(screen.getByRole('alert')).toHaveTextContent('caída');
    // The list from the last good read stays on screen beside the alert.
    expect(screen.getByText('d1.pdf')).toBeInTheDocument();
    await esperar(RELECTURA_MS);
    expect(datos.listarDocumentos).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // moverDocumento does not reject when a move fails: it resolves to null on success and to the
  // reason otherwise, so the notice's colour has to come from that value.
  it.each([
    [null, '«d1.pdf» se movió a Luis.', 'doc-aviso--ok'],
    ['denegado', 'No se pudo mover: denegado', 'doc-aviso--alerta'],
  ])('colours the notice of a move by its outcome (error %s)', async (error, texto, clase) => {
    datos.listarDocumentos.mockResolvedValue([doc('d1')]);
    datos.moverDocumento.mockResolvedValue(error);
    dibujar('/historial?tab=documentos');
    await esperar();
    fireEvent.click(screen.getByRole('button', { name: '👤 Cambiar persona' }));
    fireEvent.click(screen.getByRole('button', { name: 'Luis' }));
    await esperar();
    expect(screen.getByText(texto)).toHaveClass(clase);
    // The notice has gone after five seconds, an error as much as a success.
    await esperar(5000);
    expect(screen.queryByText(texto)).toBeNull();
  });

  it('never fills the values sheet with the answer for a document it no longer shows', async () => {
    const lenta = aplazada<ResultadoAnalisis[]>();
    const valor = (document_id: string, original_name: string) => ({ id: original_name, document_id, original_name, original_value: '1', result_kind: 'laboratorio' }) as ResultadoAnalisis;
    datos.listarDocumentos.mockResolvedValue([doc('d1'), doc('d2')]);
    // The values of d1 stay pending until the test releases them, while those of d2 arrive at
    // once, so the answers come in the opposite order to the clicks.
    datos.resultadosDeDocumento.mockImplementation((id: string) => (id === 'd1' ? lenta.promesa : Promise.resolve([valor('d2', 'Sodio')])));
    dibujar('/historial?tab=documentos');
    await esperar();
    const [primera, segunda] = screen.getAllByRole('button', { name: 'Ver valores' });
    fireEvent.click(primera);
    expect(screen.getByText('Cargando valores…')).toBeInTheDocument();
    // The sheet of d1 is closed with its read still under way, and d2's is opened over that
    // pending answer.
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    fireEvent.click(segunda);
    await esperar();
    // The late answer comes while the sheet shows d2; Sodio must remain and Glucosa must not
    // appear.
    lenta.resolver([valor('d1', 'Glucosa')]);
    await esperar();
    const hoja = screen.getByRole('dialog');
    expect(within(hoja).getByText('Sodio')).toBeInTheDocument();
    expect(within(hoja).queryByText('Glucosa')).toBeNull();
  });

  it('names the sport tab’s entries logged in English by the catalogue in the UI language, and a routine by its own name', async () => {
    cambiarIdioma('fr');
    try {
      // The stored name is English, but the key identifies the exercise in the catalogue, where
      // the French name is found.
      const entrada = { key: 'press_banca_barra', nombre: 'Bench Press (Barbell)', tipo: 'fuerza', series: [{ reps: 5, kg: 60 }], kcal: 10 };
      datos.listarSesiones.mockResolvedValue([
        { id: 's1', date: '2024-05-02', rutinaNombre: 'Single exercise — Bench Press', suelto: true, ejercicios: [entrada], kcalFuerza: 10, kcalCardio: 0 },
        { id: 's2', date: '2024-05-01', rutinaNombre: 'Push day', suelto: false, ejercicios: [entrada], kcalFuerza: 10, kcalCardio: 0 },
      ]);
      dibujar('/historial?tab=deporte');
      await esperar();
      expect(screen.getByText('Exercice isolé — Développé couché')).toBeInTheDocument();
      expect(screen.getByText('Push day')).toBeInTheDocument();
      // One per session: the exercise is translated inside the routine too, though the routine's
      // own name, "Push day", is left as the user wrote it.
      expect(screen.getAllByText('Développé couché (barre):')).toHaveLength(2);
      expect(screen.queryByText(/Bench Press/)).toBeNull();
    } finally {
      cambiarIdioma('es');
    }
  });

  it('lists the sport tab’s sessions and step days, and a failed read offers a retry', async () => {
    // Only the sessions fail at first; the step days can be read, yet the tab must still show the
    // alert and its retry button.
    datos.listarSesiones
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue([{ id: 's1', date: '2024-05-02', rutinaNombre: 'Pierna', suelto: false, ejercicios: [], kcalFuerza: 100, kcalCardio: 20.4 }]);
    datos.listarDiasMovimiento.mockResolvedValue([
      { id: 'm1', logged_on: '2024-05-03', pasos: 12345, fuerza: 0, cardio: 0, cardioTipo: 'caminar', cardioVel: null },
      { id: 'm2', logged_on: '2024-05-04', pasos: 0, fuerza: 30, cardio: 0, cardioTipo: 'caminar', cardioVel: null },
    ]);
    dibujar('/historial?tab=deporte');
    await esperar();
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Reintentar' }));
    await esperar();
    // Spanish grouping turns 12345 into "12.345".
    expect(screen.getByText('12.345 pasos')).toBeInTheDocument();
    expect(screen.getByText(/0 ejercicios/)).toBeInTheDocument();
    // Strength and cardio are added and rounded: 100 + 20.4 = 120.4, shown as 120.
    expect(screen.getByText('120 kcal')).toBeInTheDocument();
  });
});

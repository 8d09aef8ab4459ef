// The share screen and the printable summary against the local backend: failed reads are
// errors (never "no reports" or an endless loading line), a failed delete is said, and the
// summary's pain table lists the 40 newest of 41 entries.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';

// Vitest hoists these mocks above the imports, so the factories load their module themselves. Both
// take from the module that exports estado, which is how a test changes what the screens see.
vi.mock('../../core/backend/clienteBackend', () => import('../../core/pruebas/estadoPantalla').then((m) => m.clienteDePrueba));
vi.mock('../../core/cuenta/AccountProvider', () => import('../../core/pruebas/estadoPantalla').then((m) => m.cuentaDePrueba));

import { estado } from '../../core/pruebas/estadoPantalla';
import { TIPOS_DIARIO } from '../../shared/tiposDiario';
import { fechaLocalMasDias } from '../../core/datos/fechas';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import { pantallasContraBackend } from '../../core/pruebas/backendAparte';
import { SharePage } from '../compartir/SharePage';
import { ReportsPage } from './ReportsPage';

/**
 * Drives the backend for the tests: falla picks the requests that fail until it is set to null,
 * and retener holds back a matching answer.
 */
const b = pantallasContraBackend(estado);
let ana: string;

// A new person for every test keeps rows written by an earlier test out of her lists. The insert
// comes first because the context needs her id.
beforeEach(async () => {
  ana = await b.insertar('health_profiles', { account_id: b.cuenta, full_name: 'Ana' });
  estado.ctx = contextoPrueba({ account: { id: b.cuenta, name: 'Familia', owner_user_id: '', created_at: '' }, activeProfile: persona(ana, 'Ana') });
});

/**
 * The document is inserted first, since the result row carries its id. The default pid is read at
 * each call, so it follows the ana of the current test.
 */
const resultado = async (original_name: string, v: number, pid = ana) =>
  b.insertar('test_results', {
    document_id: await b.insertar('medical_documents', { account_id: b.cuenta, health_profile_id: pid, title: 'Analítica' }),
    account_id: b.cuenta,
    health_profile_id: pid,
    original_name,
    original_value: String(v),
    original_unit: 'mg/dL',
    numeric_value: v,
    test_date: fechaLocalMasDias(-5),
    validation_status: 'confirmado',
  });
/**
 * The token is 32 random bytes written as 64 hex digits, different for each report; padStart keeps
 * bytes below 16 at two digits.
 */
const informe = (title: string) =>
  b.insertar('saved_reports', {
    account_id: b.cuenta,
    health_profile_id: ana,
    title,
    html: '<p>x</p>',
    share_token: Array.from(crypto.getRandomValues(new Uint8Array(32)), (x) => x.toString(16).padStart(2, '0')).join(''),
    params: { markers: ['glucosa'] },
  });
const pintar = (pantalla: ReactElement) => render(<MemoryRouter>{pantalla}</MemoryRouter>);

describe('SharePage', () => {
  it('says a failed read of the results and of the saved list is a failure, and reads again on retry', async () => {
    const u = userEvent.setup();
    await resultado('Glucosa', 90);
    await informe('Informe · 1 indicador');
    // Both reads fail, and each has its own retry button, so two are expected below.
    b.falla = (metodo, url) => metodo === 'GET' && /test_results|saved_reports/.test(url);
    pintar(<SharePage />);
    const alertas = await screen.findAllByText('No se pudo cargar. Revisa tu internet e inténtalo de nuevo.', {}, { timeout: 15_000 });
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Reintentar' })).toHaveLength(2));
    expect(alertas.length).toBeGreaterThanOrEqual(1);
    expect(screen.queryByText('Cargando…')).not.toBeInTheDocument();
    expect(screen.queryByText(/Aún no has creado informes/)).not.toBeInTheDocument();
    // The failure has to be lifted before the click, or the retry would fail as well.
    b.falla = null;
    // Retrying the results reads the saved list again too.
    await u.click(screen.getAllByRole('button', { name: 'Reintentar' })[0]);
    await screen.findByRole('checkbox', { name: /Glucosa/ });
    await screen.findByText('Informe · 1 indicador');
    expect(screen.queryByRole('button', { name: 'Reintentar' })).not.toBeInTheDocument();
  }, 30_000);

  it('asks before a delete, and says when the delete failed, keeping the report', async () => {
    const u = userEvent.setup();
    await informe('Informe · 1 indicador');
    pintar(<SharePage />);
    await u.click(await screen.findByRole('button', { name: 'Eliminar: Informe · 1 indicador' }));
    const pregunta = screen.getByRole('alertdialog');
    expect(pregunta).toHaveTextContent('¿Eliminar «Informe · 1 indicador»? Su enlace dejará de funcionar al momento.');
    // A delete is a PATCH that sets deleted_at, not a DELETE. The failure is set only after the
    // list has loaded, and it leaves reads alone.
    b.falla = (metodo, url) => metodo === 'PATCH' && url.includes('saved_reports');
    await u.click(within(pregunta).getByRole('button', { name: 'Eliminar informe' }));
    await screen.findByText(/^No se pudo eliminar: /);
    expect(screen.getByText('Informe · 1 indicador')).toBeInTheDocument();
    // Reads the row from the backend itself, as the screen alone could not show that nothing was
    // written.
    const [fila] = await b.filas<{ deleted_at: string | null }>('saved_reports', (q) => q.eq('health_profile_id', ana));
    expect(fila.deleted_at).toBeNull();
  }, 30_000);
});

describe('a change of person', () => {
  // The same result shows as a checkbox on one screen and as a table cell on the other, so each
  // case brings its own search.
  it.each([
    ['SharePage', () => <SharePage />, (n: string) => screen.findByRole('checkbox', { name: new RegExp(n) })],
    ['ReportsPage', () => <ReportsPage />, (n: string) => screen.findByRole('cell', { name: n })],
  ])(
    '%s drops a slow answer for the former person',
    async (_, pantalla, buscar) => {
      await resultado('De Ana', 1);
      const bruno = await b.insertar('health_profiles', { account_id: b.cuenta, full_name: 'Bruno' });
      await resultado('De Bruno', 2, bruno);
      // The promise executors assign both functions synchronously, which TypeScript cannot see,
      // hence the definite assignment marks.
      let soltar!: () => void;
      let entregada!: () => void;
      const llegada = new Promise<void>((r) => (entregada = r));
      // Holds Ana's read until soltar is called, and entregada reports that its answer has been
      // delivered. Bruno's read must get through meanwhile, as his row is awaited before the
      // release.
      b.retener = { coincide: (m, url) => m === 'GET' && url.includes('/test_results'), soltar: new Promise((r) => (soltar = r)), entregada };
      const { rerender } = pintar(pantalla());
      // Rendering the same tree with a new context keeps the screen mounted, so this is a change
      // of person and not a fresh start.
      estado.ctx = { ...estado.ctx, activeProfile: persona(bruno, 'Bruno') };
      rerender(<MemoryRouter>{pantalla()}</MemoryRouter>);
      await buscar('De Bruno');
      // Ana's answer is let go only once Bruno's row is on screen, the order in which a late
      // answer could overwrite the right one.
      soltar();
      await llegada;
      // Gives React several turns to apply whatever the late answer set off; without them the
      // absence check could pass too early.
      for (let i = 0; i < 5; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
      expect(screen.queryByText('De Ana')).toBeNull();
      expect(await buscar('De Bruno')).toBeInTheDocument();
    },
    30_000,
  );
});

describe('ReportsPage', () => {
  it('isolates a medication name and its schedule from the date after them', async () => {
    // U+202E forces right-to-left text and U+2067 opens a right-to-left isolate. Neither is closed
    // here, so outside an isolating element they could reorder the date that follows.
    await b.insertar('medications', { account_id: b.cuenta, health_profile_id: ana, name: '\u202EMetformina', schedule: '\u2067cada día', started_on: '2026-12-15' });
    pintar(<ReportsPage />);
    // The name and the schedule each stand in an element of their own, an isolate.
    const nombre = await screen.findByText('\u202EMetformina', { selector: 'bdi' }, { timeout: 15_000 });
    expect(screen.getByText('\u2067cada día', { selector: 'bdi' })).toBeInTheDocument();
    expect(nombre.closest('li')).toHaveTextContent(/— desde 15 dic 2026$/);
  });

  it('lists the 40 newest of 41 pain entries and names the total', async () => {
    // One entry a day, from yesterday back to 41 days ago, so no two share a date and the oldest
    // is the one left out.
    const filas = Array.from({ length: 41 }, (_, i) => {
      const dia = fechaLocalMasDias(-(i + 1));
      return {
        account_id: b.cuenta,
        health_profile_id: ana,
        kind: TIPOS_DIARIO.EpisodioDolor.kind,
        activity_type: TIPOS_DIARIO.EpisodioDolor.activity_type,
        logged_on: dia,
        description: JSON.stringify({ hora: '08:00', ts: `${dia}T08:00:00`, zona: 'lumbar', cualidades: [], nivel: 4, gatillos: [], libre: false }),
      };
    });
    for (const f of filas) await b.insertar('lifestyle_logs', f);
    pintar(<ReportsPage />);
    await screen.findByText('41 episodios anotados por el paciente en el momento, con su hora.', {}, { timeout: 15_000 });
    // The page can hold several tables; this one is known by its column heading.
    const tabla = screen.getAllByRole('table').find((t) => within(t).queryByText('Cómo era'))!;
    // These 41 rows are the heading row plus 40 entries, not the 41 entries stored.
    expect(within(tabla).getAllByRole('row')).toHaveLength(41);
    expect(screen.getByText('Se muestran los 40 episodios más recientes de 41.')).toBeInTheDocument();
    // The count in this line covers all 41 entries, including the one the table leaves out.
    expect(screen.getByText(/— 41 veces, nivel medio/)).toBeInTheDocument();
  }, 30_000);

  it('says a failed read of the results is a failure, not an endless loading line', async () => {
    // Only the results fail; the page's other reads still answer, and the error must show all the
    // same.
    b.falla = (metodo, url) => metodo === 'GET' && url.includes('test_results');
    pintar(<ReportsPage />);
    await screen.findByText('No se pudo cargar. Revisa tu internet e inténtalo de nuevo.', {}, { timeout: 15_000 });
    expect(screen.queryByText('Cargando…')).not.toBeInTheDocument();
  }, 30_000);
});

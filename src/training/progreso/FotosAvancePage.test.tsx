// The progress photos screen with its server calls scripted: the comparison only from two
// photos, a refused upload keeping the pending photo, a failed delete put back and said,
// the slideshow's timings, an unreadable photo, and a former person's answer dropped.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';

/**
 * A holder object rather than the context itself: useAccount reads h.ctx at each call, so a test
 * can swap the active person and rerender.
 */
const h = vi.hoisted(() => ({ ctx: null as unknown as AccountContext }));
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));
// Listing, uploading and deleting become bare mocks, so their answers, including refusals and
// promises left open, are decided test by test.
vi.mock('./fotos', () => ({ listarFotos: vi.fn(), subirFoto: vi.fn(), borrarFoto: vi.fn() }));
vi.mock('../../core/datos/mediciones', () => ({ listarMediciones: vi.fn() }));
// The page environment has no canvas: the shrinking is the core's, tested in the browser.
vi.mock('../../core/datos/imagen', () => ({ reducirImagen: vi.fn() }));

import * as imagen from '../../core/datos/imagen';
import * as mediciones from '../../core/datos/mediciones';
import * as fotos from './fotos';
import type { FotoAvance } from './fotosAvance';
import { FotosAvancePage } from './FotosAvancePage';

/**
 * vi.mocked changes only the type, so these names are the same functions the screen calls.
 */
const listar = vi.mocked(fotos.listarFotos);
const subir = vi.mocked(fotos.subirFoto);
const borrar = vi.mocked(fotos.borrarFoto);
const reducir = vi.mocked(imagen.reducirImagen);

const foto = (id: string, date: string): FotoAvance => ({ id, url: `https://ejemplo.test/${id}.jpg?token=t`, date });
/**
 * In date order, because the screen takes the first and last entries as the two sides of the
 * comparison.
 */
const tres = [foto('f1', '2025-01-10'), foto('f2', '2025-02-10'), foto('f3', '2025-03-01')];

beforeEach(() => {
  h.ctx = contextoPrueba({ activeProfile: persona('ana', 'Ana María López') });
  // mockReset also removes answers queued with the Once methods, so an unused one cannot leak into
  // the next test.
  listar.mockReset().mockResolvedValue(tres);
  // Null stands for an accepted upload; a text would be shown by the screen as a refusal.
  subir.mockReset().mockResolvedValue(null);
  borrar.mockReset().mockResolvedValue();
  reducir.mockReset().mockResolvedValue({ base64: 'QUJD', mime: 'image/jpeg' });
  // A single weight on 7 January serves the tests of the weight captions. It is 3 days from the
  // first photo, 34 from the second and 53 from the third.
  vi.mocked(mediciones.listarMediciones)
    .mockReset()
    .mockResolvedValue([{ measure_type: 'peso', numeric_value: 72.46, measured_at: '2025-01-07T09:00:00Z' } as never]);
});
// Runs even when the slideshow test fails halfway, so the other tests don't inherit a stopped
// clock.
afterEach(() => vi.useRealTimers());

/**
 * Picks a file through the gallery input. The async act waits for the mocked shrinking, so on
 * return either the preview or the error is already drawn.
 */
const elegir = (archivo = new File(['x'], 'a.jpg', { type: 'image/jpeg' })) =>
  act(async () => {
    // The input is hidden from the accessibility tree, so it is found by its data attribute and
    // not by role.
    fireEvent.change(document.querySelector('input[data-selector="galeria"]')!, { target: { files: [archivo] } });
  });

describe('FotosAvancePage', () => {
  it('compares the first and the last photo with the weight near each, and lists them all', async () => {
    render(<FotosAvancePage />);
    const comparar = await screen.findByRole('region', { name: 'Antes ↔ Ahora' });
    // The value 72.46 is shown rounded as 72,5. The photo of 1 March has no weight close enough,
    // so its caption ends at the date.
    expect([...comparar.querySelectorAll('figcaption')].map((c) => c.textContent)).toEqual(['Antes · 10 ene 2025 · 72,5 kg', 'Ahora · 1 mar 2025']);
    expect(screen.getByRole('heading', { name: 'Todas las fotos (3)' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['10 ene 2025 · 72,5 kg✕', '10 feb 2025 · 72,5 kg✕', '1 mar 2025✕']);
  });

  it('with one photo shows no comparison, so no slideshow and no export; with none, the first-photo text', async () => {
    listar.mockResolvedValue([tres[0]]);
    // The first screen is unmounted before the second is rendered, or the queries would see both
    // at once.
    const { unmount } = render(<FotosAvancePage />);
    expect(await screen.findByRole('heading', { name: 'Todas las fotos (1)' })).toBeInTheDocument();
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByRole('region', { name: 'Antes ↔ Ahora' })).toBeNull();
    expect(screen.queryByRole('button', { name: '⬇ Exportar video' })).toBeNull();
    unmount();
    listar.mockResolvedValue([]);
    render(<FotosAvancePage />);
    expect(await screen.findByText(/Aún no hay fotos/)).toBeInTheDocument();
  });

  it('keeps the pending photo and its day when the upload is refused, and saves it on the next try', async () => {
    render(<FotosAvancePage />);
    await screen.findByRole('region', { name: 'Antes ↔ Ahora' });
    await elegir();
    expect(screen.getByRole('img', { name: 'foto de avance' })).toHaveAttribute('src', 'data:image/jpeg;base64,QUJD');
    expect(reducir).toHaveBeenCalledWith(expect.any(File), 1280, 0.82);
    fireEvent.change(screen.getByLabelText('Fecha de la foto:'), { target: { value: '2025-03-02' } });
    // Only the first upload rejects. The second press falls back to the accepted answer set in
    // beforeEach.
    subir.mockRejectedValueOnce(new Error('La fecha de la foto (takenOn) debe ser un día AAAA-MM-DD entre 1990 y hoy.'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Guardar foto' })));
    expect(screen.getByRole('alert')).toHaveTextContent('La fecha de la foto (takenOn)');
    expect(screen.getByRole('img', { name: 'foto de avance' })).toBeInTheDocument();
    // The chosen day must survive the refusal, otherwise the retry would save the photo under
    // today's date.
    expect(screen.getByLabelText('Fecha de la foto:')).toHaveValue('2025-03-02');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Guardar foto' })));
    expect(subir).toHaveBeenLastCalledWith('ana', 'QUJD', '2025-03-02');
    expect(screen.queryByRole('img', { name: 'foto de avance' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // One listing on mount and one after the accepted upload. The refused try must not read the
    // list again.
    expect(listar).toHaveBeenCalledTimes(2);
  });

  it('says a photo that cannot be read, pointing to the gallery', async () => {
    // The rejection comes from the shrinking, before any upload, so no photo becomes pending and
    // the capture buttons remain.
    reducir.mockRejectedValue(new Error('Formato no válido'));
    render(<FotosAvancePage />);
    await screen.findByRole('region', { name: 'Antes ↔ Ahora' });
    await elegir();
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo leer la foto (Formato no válido). Prueba desde Galería.');
    expect(screen.getByRole('button', { name: 'Tomar foto' })).toBeInTheDocument();
  });

  it('puts a photo whose delete failed back in its place and says so', async () => {
    let fallar!: (e: unknown) => void;
    // The promise is left open and its reject function kept, so the test can look at the list
    // between the press and the server's failure.
    borrar.mockReturnValue(new Promise((_ok, ko) => (fallar = ko)));
    render(<FotosAvancePage />);
    await screen.findByRole('heading', { name: 'Todas las fotos (3)' });
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar: 10 feb 2025' }));
    // The photo leaves the list at once, while the delete is still unanswered.
    expect(screen.getByRole('heading', { name: 'Todas las fotos (2)' })).toBeInTheDocument();
    await act(async () => fallar(new Error('')));
    expect(screen.getByRole('alert')).toHaveTextContent('eliminar la foto');
    // Eleven characters hold a date with a two-digit day. The date 1 mar 2025 has only ten, so the
    // delete button's sign is included there.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent?.slice(0, 11))).toEqual(['10 ene 2025', '10 feb 2025', '1 mar 2025✕']);
    expect(borrar).toHaveBeenCalledWith('ana', 'f2');
  });

  it('runs the slideshow from the first photo at the chosen speed, wrapping after the last', async () => {
    // The clock is faked before rendering, so the slideshow's interval is created on it and can be
    // advanced by hand.
    vi.useFakeTimers();
    render(<FotosAvancePage />);
    // The findBy queries wait with timers, which now stand still, so the loading is flushed with
    // an empty act instead.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '▶ Ver transformación' }));
    const pase = screen.getByRole('dialog');
    const dia = () => pase.querySelector('.av-pase__dia')?.textContent;
    expect(dia()).toBe('10 ene 2025 · 72,5 kg');
    expect(within(pase).getByRole('button', { name: 'Normal' })).toHaveAttribute('aria-pressed', 'true');
    // One millisecond short of the 900 of the normal speed must change nothing; the next one makes
    // the step.
    act(() => vi.advanceTimersByTime(899));
    expect(dia()).toBe('10 ene 2025 · 72,5 kg');
    act(() => vi.advanceTimersByTime(1));
    expect(dia()).toBe('10 feb 2025 · 72,5 kg');
    // The change of speed starts a new interval, so the full 1400 milliseconds count from this
    // click and not from the previous step.
    fireEvent.click(within(pase).getByRole('button', { name: 'Lenta' }));
    act(() => vi.advanceTimersByTime(1399));
    expect(dia()).toBe('10 feb 2025 · 72,5 kg');
    act(() => vi.advanceTimersByTime(1));
    expect(dia()).toBe('1 mar 2025');
    act(() => vi.advanceTimersByTime(1400));
    expect(dia()).toBe('10 ene 2025 · 72,5 kg');
    fireEvent.click(within(pase).getByRole('button', { name: '✕ Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing must also clear the interval, or it would go on updating the state behind the closed
    // dialog.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops the photos of a person no longer active', async () => {
    let soltar!: (v: FotoAvance[]) => void;
    // The first person's listing stays open while the second person's resolves with a single
    // photo, which puts the two answers in the wrong order on purpose.
    listar.mockReturnValueOnce(new Promise((ok) => (soltar = ok))).mockResolvedValue([tres[2]]);
    const { rerender } = render(<FotosAvancePage />);
    h.ctx = contextoPrueba({ activeProfile: persona('bruno', 'Bruno') });
    rerender(<FotosAvancePage />);
    expect(await screen.findByRole('heading', { name: 'Todas las fotos (1)' })).toBeInTheDocument();
    // The late answer holds three photos. If it were accepted, the heading would change from 1 to
    // 3.
    await act(async () => soltar(tres));
    expect(screen.getByRole('heading', { name: 'Todas las fotos (1)' })).toBeInTheDocument();
    expect(listar).toHaveBeenLastCalledWith('bruno');
  });
});

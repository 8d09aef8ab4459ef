/*
 * Drives the technique block through its buttons and file input, on top of a fake clip store that
 * records its calls. The tests follow a clip from choosing a file to its tile, its delayed
 * deletion with undo, and the viewer. Object URLs are replaced by numbered stubs, so the tests can
 * compare those created with those released. Tests of the deletion delay draw the list on real
 * timers first and then switch to fake ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activarBaseFalsa, desactivarBaseFalsa, guardarClip, MAX_CLIP, ordenarClips, type BaseFalsa } from './almacenClips';
import { BloqueTecnica, ESPERA_BORRADO_MS } from './BloqueTecnica';

let base: BaseFalsa;
let creadas: string[];
let soltadas: string[];

beforeEach(() => {
  base = activarBaseFalsa();
  creadas = [];
  soltadas = [];
  // Each URL carries its number in order of creation, so `creadas` can be compared with `soltadas`
  // item by item.
  URL.createObjectURL = vi.fn(() => {
    const u = `blob:${creadas.length + 1}`;
    creadas.push(u);
    return u;
  });
  URL.revokeObjectURL = vi.fn((u: string) => void soltadas.push(u));
});
afterEach(() => {
  desactivarBaseFalsa();
  // Some tests end on fake timers, and the next one would hang while waiting for its list to
  // appear.
  vi.useRealTimers();
});

const archivo = (nombre: string, tipo = 'image/jpeg', tam?: number) => {
  const f = new File(['x'], nombre, { type: tipo });
  // A file's size is read-only and follows from its content. Defining it on the object gives a 60
  // MB clip without allocating 60 MB.
  if (tam !== undefined) Object.defineProperty(f, 'size', { value: tam });
  return f;
};
const elegir = (f: File) => fireEvent.change(screen.getByTestId('clip-tecnica'), { target: { files: [f] } });
const dibujar = (avisar = vi.fn()) => ({ avisar, ...render(<BloqueTecnica profileId="ana" exKey="press" nombrePersona="Ana" avisar={avisar} />) });
/**
 * The ids passed to the store's delete calls, in order. Empty means that a tile may be gone from
 * the screen while its clip is still stored.
 */
const borrados = () => base.llamadas.filter((l) => l.op === 'borrar').map((l) => l.args);

describe('the technique block', () => {
  it('stores a file of exactly 60 MB and refuses one byte more', async () => {
    const { avisar } = dibujar();
    elegir(archivo('justo.mp4', 'video/mp4', MAX_CLIP));
    expect(await screen.findByRole('button', { name: 'Ver video en grande' })).toBeInTheDocument();
    elegir(archivo('grande.mp4', 'video/mp4', MAX_CLIP + 1));
    // Checked without waiting, so the size has to be refused before any asynchronous step.
    expect(avisar).toHaveBeenCalledWith('Ese video pesa mucho — graba un clip de menos de 1 minuto.');
    expect(base.registros.size).toBe(1);
  });

  it('says so when the device refuses to store, and shows no clip', async () => {
    // Makes opening the store fail, so the error appears while saving and not when the file is
    // chosen.
    base.fallar.add('abrir');
    const { avisar } = dibujar();
    elegir(archivo('foto.jpg'));
    await waitFor(() => expect(avisar).toHaveBeenCalledWith('No se pudo guardar en este dispositivo.'));
    expect(screen.queryByRole('button', { name: 'Ver foto en grande' })).toBeNull();
  });

  it('deletes a first clip at once when a second is deleted, and only the second can be undone, back at the top', async () => {
    await guardarClip('ana:press', archivo('a.jpg'), 'foto');
    await guardarClip('ana:press', archivo('b.jpg'), 'foto');
    await guardarClip('ana:press', archivo('c.jpg'), 'foto');
    dibujar();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Borrar este clip' })).toHaveLength(3));
    // The tiles in list order: the first and the last are deleted in turn.
    const orden = ordenarClips([...base.registros.values()]).map((r) => r.id);
    // `segundo` is the second clip to be deleted, not the second tile: it is the last of the
    // three.
    const [primero, , segundo] = orden;
    // Switched only now, because the `waitFor` above polls on real timers.
    vi.useFakeTimers();
    fireEvent.click(screen.getAllByRole('button', { name: 'Borrar este clip' })[0]);
    expect(screen.getAllByRole('button', { name: 'Borrar este clip' })).toHaveLength(2);
    // The tile has gone but the store has not been asked yet; that gap is what makes an undo
    // possible.
    expect(borrados()).toEqual([]);
    // Two tiles are left after the first delete, so index 1 is now the clip that was last of
    // three.
    fireEvent.click(screen.getAllByRole('button', { name: 'Borrar este clip' })[1]);
    // Only one deletion can wait at a time: the second click carries out the first one without its
    // delay.
    expect(borrados()).toEqual([primero]);
    fireEvent.click(screen.getByRole('button', { name: '↩ Deshacer' }));
    expect(screen.getAllByRole('button', { name: 'Borrar este clip' })).toHaveLength(2);
    // Undone, the second one is back at the top of the grid.
    expect(document.querySelector('.tecnica__medio')).toHaveAttribute('src', creadas[2]);
    // Letting the full delay pass shows that the undo cancelled the pending deletion and did not
    // merely redraw the tile.
    act(() => vi.advanceTimersByTime(ESPERA_BORRADO_MS));
    expect(borrados()).toEqual([primero]);
    expect(base.registros.has(segundo)).toBe(true);
  });

  it('still deletes a clip 6 s after its delete when the sheet closed 2 s in, and releases its object URLs', async () => {
    await guardarClip('ana:press', archivo('a.jpg'), 'foto');
    const { unmount } = dibujar();
    await screen.findByRole('button', { name: 'Borrar este clip' });
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Borrar este clip' }));
    act(() => vi.advanceTimersByTime(2000));
    // The sheet closes with the deletion still pending, so its timer has to outlive the component.
    unmount();
    // The clip awaiting deletion counts too: its URL is released on closing although its record is
    // still stored.
    expect(soltadas).toEqual(creadas);
    // 2000 + 3999 makes 5999 ms, one short of the delay, so the record must still be there. The
    // next millisecond starts the deletion.
    act(() => vi.advanceTimersByTime(3999));
    expect(base.registros.size).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    // The timer only starts the deletion, and the store finishes it asynchronously, so the result
    // has to be waited for.
    await vi.waitFor(() => expect(base.registros.size).toBe(0));
  });

  it('releases the object URLs of the earlier listing when it lists again', async () => {
    await guardarClip('ana:press', archivo('a.jpg'), 'foto');
    dibujar();
    await screen.findByRole('button', { name: 'Ver foto en grande' });
    // A copy, because `creadas` keeps growing when the block lists again.
    const primera = [...creadas];
    elegir(archivo('b.jpg'));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Ver foto en grande' })).toHaveLength(2));
    // Exactly the first listing's URLs are released. Those of the new listing are still in use by
    // the tiles.
    expect(soltadas).toEqual(primera);
  });

  it("never hands clips without a person to whoever opens the sheet: it asks, and moves them on the person's answer", async () => {
    // The key is the bare exercise, without the "ana:" prefix that ties a clip to a person.
    await guardarClip('press', archivo('viejo.jpg'), 'foto');
    dibujar();
    expect(await screen.findByText(/Hay 1 clip de este ejercicio guardado en este dispositivo sin persona asignada/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ver foto en grande' })).toBeNull();
    // Opening the sheet must not change the record; its key changes only after the answer below.
    expect([...base.registros.values()].map((r) => r.key)).toEqual(['press']);
    fireEvent.click(screen.getByRole('button', { name: 'Son de Ana: pasarlos a su ficha' }));
    expect(await screen.findByRole('button', { name: 'Ver foto en grande' })).toBeInTheDocument();
    expect([...base.registros.values()].map((r) => r.key)).toEqual(['ana:press']);
    expect(screen.queryByText(/sin persona asignada/)).toBeNull();
  });

  it('opens a clip in the viewer and closes it with its button', async () => {
    await guardarClip('ana:press', archivo('v.mp4', 'video/mp4'), 'video');
    dibujar();
    fireEvent.click(await screen.findByRole('button', { name: 'Ver video en grande' }));
    expect(screen.getByRole('dialog', { name: 'Ver clip en grande' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar ✕' }));
    // The dialog must be gone from the document, not just hidden.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

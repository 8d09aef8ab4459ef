/*
 * Checks the clip store's operations against its in-memory fake, which each test touching the
 * database switches on first and the closing hook switches off. Some tests also read the fake's
 * records and call log, to see what was written and in how many calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activarBaseFalsa, borrarClip, claveClip, contarClipsSinPersona, desactivarBaseFalsa, guardarClip, listarClips, migrarClips, nuevoIdClip, ordenarClips, tipoDeArchivo } from './almacenClips';

beforeEach(() => {
  let n = 0;
  // jsdom has no `createObjectURL`; without this, `listarClips` would catch the error and answer
  // an empty list.
  URL.createObjectURL = vi.fn(() => `blob:clip-${++n}`);
});
afterEach(() => {
  // The fake is module state and would otherwise carry its records into the next test.
  desactivarBaseFalsa();
  vi.useRealTimers();
});

const foto = () => new Blob(['x'], { type: 'image/jpeg' });

describe('the clip store', () => {
  it('stores the file as picked and lists it with an object URL; the later of one day first', async () => {
    const base = activarBaseFalsa();
    // Only the date is faked, so ids and days follow the set time while promises run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-15T08:00:00Z'));
    const a = await guardarClip(claveClip('ana', 'press'), foto(), 'foto');
    vi.setSystemTime(new Date('2024-05-15T09:00:00Z'));
    const b = await guardarClip(claveClip('ana', 'press'), new Blob(['v'], { type: 'video/mp4' }), 'video');
    await guardarClip(claveClip('bruno', 'press'), foto(), 'foto');
    const lista = await listarClips('ana:press');
    expect(lista.map((c) => [c.id, c.tipo, c.fecha])).toEqual([
      [b, 'video', '2024-05-15'],
      [a, 'foto', '2024-05-15'],
    ]);
    expect(lista.every((c) => c.url.startsWith('blob:'))).toBe(true);
    expect(base.registros.get(a!)?.blob.size).toBe(1);
  });

  it('orders by day first, then by the instant in the id', () => {
    // The random suffix does not matter here: sorting reads only the part before the dash.
    const id = (iso: string) => nuevoIdClip(Date.parse(iso));
    const clips = [
      { id: id('2024-05-14T23:00:00Z'), fecha: '2024-05-14' },
      { id: id('2024-05-15T08:00:00Z'), fecha: '2024-05-15' },
      { id: id('2024-05-15T10:00:00Z'), fecha: '2024-05-15' },
    ];
    expect(ordenarClips(clips)).toEqual([clips[2], clips[1], clips[0]]);
    // 1000 is 27 × 36 + 28, and those two digits in base 36 are r and s.
    expect(nuevoIdClip(1000)).toMatch(/^rs-[0-9a-z]{6}$/);
  });

  it('answers nothing and lists nothing when the database cannot be opened', async () => {
    activarBaseFalsa({ fallar: ['abrir'] });
    expect(await guardarClip('ana:press', foto(), 'foto')).toBeNull();
    expect(await listarClips('ana:press')).toEqual([]);
    expect(await contarClipsSinPersona('press')).toBe(0);
    await expect(borrarClip('x')).resolves.toBeUndefined();
  });

  it('hands the clips of the bare exercise key to a person only when asked, in one write', async () => {
    const base = activarBaseFalsa();
    await guardarClip('press', foto(), 'foto');
    await guardarClip('press', foto(), 'foto');
    expect(await contarClipsSinPersona('press')).toBe(2);
    expect(await listarClips('ana:press')).toEqual([]);
    // Marks the log so that only the calls of the migration are compared; two clips must give a
    // single `poner`.
    const antes = base.llamadas.length;
    await migrarClips('ana', 'press');
    expect(base.llamadas.slice(antes).map((l) => l.op)).toEqual(['porClave', 'poner']);
    expect(await listarClips('ana:press')).toHaveLength(2);
    expect(await contarClipsSinPersona('press')).toBe(0);
  });

  it('deletes by id', async () => {
    activarBaseFalsa();
    const id = await guardarClip('ana:press', foto(), 'foto');
    await borrarClip(id!);
    expect(await listarClips('ana:press')).toEqual([]);
  });

  it('tells videos from photos by the MIME type', () => {
    expect(tipoDeArchivo(new Blob([], { type: 'video/webm' }))).toBe('video');
    expect(tipoDeArchivo(new Blob([], { type: 'image/heic' }))).toBe('foto');
    // A blob made without a type has an empty one, which counts as a photo.
    expect(tipoDeArchivo(new Blob([]))).toBe('foto');
  });
});

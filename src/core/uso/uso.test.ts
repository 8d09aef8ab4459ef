import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearUso } from './uso';

interface Informe {
  t: number;
  p_account: string;
  p_segundos: number;
  p_apertura: boolean;
}

let visibilidad: DocumentVisibilityState = 'visible';

function fijarVisibilidad(v: DocumentVisibilityState) {
  visibilidad = v;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** A backend whose answers are scripted per call: 'ok', 'error', 'lanza' or a held promise. */
function backend(guion: Array<'ok' | 'error' | 'lanza' | 'espera'> = []) {
  const informes: Informe[] = [];
  let soltar: (() => void) | null = null;
  const rpc = vi.fn(async (nombre: string, args: Omit<Informe, 't'>) => {
    expect(nombre).toBe('registrar_uso');
    informes.push({ t: Date.now(), ...args });
    const paso = guion.shift() ?? 'ok';
    if (paso === 'lanza') throw new Error('red caída');
    if (paso === 'espera') await new Promise<void>((r) => (soltar = r));
    return { data: null, error: paso === 'error' ? { message: 'fallo' } : null };
  });
  return { cliente: { rpc } as never, informes, soltar: () => soltar?.() };
}

const s = (n: number) => n * 1000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  visibilidad = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibilidad);
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('usage tracking', () => {
  it('reports the opening at 20 seconds, then 180 seconds at 3, 6 and 9 minutes', async () => {
    const b = backend();
    crearUso({ cliente: b.cliente, demo: false }).iniciarUso('cta');
    await vi.advanceTimersByTimeAsync(s(600));
    expect(b.informes).toEqual([
      { t: s(20), p_account: 'cta', p_segundos: 0, p_apertura: true },
      { t: s(180), p_account: 'cta', p_segundos: 180, p_apertura: false },
      { t: s(360), p_account: 'cta', p_segundos: 180, p_apertura: false },
      { t: s(540), p_account: 'cta', p_segundos: 180, p_apertura: false },
    ]);
  });

  it('reports on hide what was counted, and counts nothing while hidden', async () => {
    const b = backend();
    crearUso({ cliente: b.cliente, demo: false }).iniciarUso('cta');
    await vi.advanceTimersByTimeAsync(s(100));
    fijarVisibilidad('hidden');
    await vi.advanceTimersByTimeAsync(s(400));
    fijarVisibilidad('visible');
    fijarVisibilidad('hidden');
    await vi.advanceTimersByTimeAsync(0);
    expect(b.informes.map(({ t, p_segundos, p_apertura }) => [t, p_segundos, p_apertura])).toEqual([
      [s(20), 0, true],
      [s(100), 90, false],
    ]);
  });

  it.each(['error', 'lanza'] as const)('a failed report (%s) keeps its seconds and the opening flag for the next one', async (fallo) => {
    const b = backend([fallo, fallo, fallo, 'ok']);
    crearUso({ cliente: b.cliente, demo: false }).iniciarUso('cta');
    await vi.advanceTimersByTimeAsync(s(300));
    expect(b.informes.map(({ t, p_segundos, p_apertura }) => [t, p_segundos, p_apertura])).toEqual([
      [s(20), 0, true],
      [s(180), 180, true],
      [s(210), 210, true],
      [s(240), 240, true],
    ]);
    // After the success the count starts again from nothing.
    await vi.advanceTimersByTimeAsync(s(180));
    expect(b.informes.at(-1)).toMatchObject({ t: s(420), p_segundos: 180, p_apertura: false });
  });

  it('sends one report at a time; seconds counted meanwhile wait for the next trigger', async () => {
    const b = backend(['espera']);
    crearUso({ cliente: b.cliente, demo: false }).iniciarUso('cta');
    await vi.advanceTimersByTimeAsync(s(20));
    expect(b.informes).toHaveLength(1);
    // Ticks above the threshold and a hide while the opening hangs send nothing.
    await vi.advanceTimersByTimeAsync(s(200));
    fijarVisibilidad('hidden');
    await vi.advanceTimersByTimeAsync(0);
    expect(b.informes).toHaveLength(1);
    b.soltar();
    await vi.advanceTimersByTimeAsync(0);
    fijarVisibilidad('visible');
    await vi.advanceTimersByTimeAsync(s(10));
    expect(b.informes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(s(10));
    expect(b.informes.at(-1)).toMatchObject({ t: s(240), p_segundos: 240, p_apertura: false });
    expect(b.informes).toHaveLength(2);
  });

  it('without an account nothing is sent; the opening waits for the first account', async () => {
    const b = backend();
    const uso = crearUso({ cliente: b.cliente, demo: false });
    uso.iniciarUso(null);
    await vi.advanceTimersByTimeAsync(s(120));
    expect(b.informes).toEqual([]);
    uso.iniciarUso('cta');
    await vi.advanceTimersByTimeAsync(s(60));
    expect(b.informes).toEqual([{ t: s(180), p_account: 'cta', p_segundos: 180, p_apertura: true }]);
  });

  it('starts its timers once; a later call only replaces the account', async () => {
    const b = backend();
    const uso = crearUso({ cliente: b.cliente, demo: false });
    uso.iniciarUso('a');
    uso.iniciarUso('a');
    await vi.advanceTimersByTimeAsync(s(30));
    uso.iniciarUso('b');
    await vi.advanceTimersByTimeAsync(s(150));
    expect(b.informes.map((i) => [i.t, i.p_account, i.p_segundos])).toEqual([
      [s(20), 'a', 0],
      [s(180), 'b', 180],
    ]);
  });

  it.each([
    ['demo mode', { demo: true, conCliente: true }],
    ['no backend client', { demo: false, conCliente: false }],
  ])('%s: nothing is ever sent', async (_, { demo, conCliente }) => {
    const b = backend();
    const uso = crearUso({ cliente: conCliente ? b.cliente : null, demo });
    uso.iniciarUso('cta');
    await vi.advanceTimersByTimeAsync(s(600));
    fijarVisibilidad('hidden');
    await uso.enviarUso();
    expect(b.informes).toEqual([]);
    if (demo) expect(vi.getTimerCount()).toBe(0);
  });
});

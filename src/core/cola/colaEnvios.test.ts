/*
 * Runs the offline step queue against a fake session and a fake save, with storage and window
 * events coming from the test environment. The shared `estado` object steers the fakes: who is
 * signed in, whether the backend ended the session, and what a save answers. Tests queue counts,
 * start a flush directly, by the `online` event or by an auth event, then look at what stayed
 * stored, what was sent and which lengths were announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * lifted too. The queue module subscribes to auth changes while it is imported, which fills
 * `alCambiarSesion` before the first test.
 */
const estado = vi.hoisted(() => ({
  alCambiarSesion: null as null | ((evento: string, sesion?: { user: { id: string } } | null) => void),
  terminada: false,
  usuario: 'u1' as string | null,
  guardar: vi.fn<(a: string, p: string, d: string, pasos: number, ts: string) => Promise<string | null>>(),
}));
vi.mock('../backend/clienteBackend', () => ({
  clienteBackend: {
    auth: {
      getSession: async () => ({ data: { session: estado.usuario ? { user: { id: estado.usuario } } : null } }),
      onAuthStateChange: (f: (evento: string) => void) => {
        estado.alCambiarSesion = f;
        return { data: { subscription: { unsubscribe() {} } } };
      },
    },
  },
  modoDemo: false,
}));
// The queue loads this module with a dynamic import during a flush; the mock answers that import
// as well.
vi.mock('../datos/entreno', () => ({ guardarPasosDia: estado.guardar }));
vi.mock('../backend/sesionRechazada', () => ({ sesionTerminada: () => estado.terminada }));

import { encolarPasos, leerCola, longitudCola, reintentarCola, vaciarCola, CLAVE_COLA } from './colaEnvios';

let eventos: number[] = [];
/**
 * Reads `eventos` at call time, so a test may swap in a fresh array and keep the same listener.
 */
const oir = (e: Event) => eventos.push((e as CustomEvent<number>).detail);

beforeEach(() => {
  estado.usuario = 'u1';
  estado.terminada = false;
  // A save answering null counts as done; a string is an error message and keeps the item.
  estado.guardar.mockReset().mockResolvedValue(null);
  eventos = [];
  window.addEventListener('kob:cola', oir);
});
afterEach(() => window.removeEventListener('kob:cola', oir));

describe('encolarPasos', () => {
  it('keeps one item per person and day, the later count at the end', async () => {
    await encolarPasos('a', 'p1', '2024-03-01', 4000);
    await encolarPasos('a', 'p2', '2024-03-01', 100);
    await encolarPasos('a', 'p1', '2024-03-01', 5200);
    expect(leerCola().map((e) => [e.profileId, e.pasos, e.userId])).toEqual([
      ['p2', 100, 'u1'],
      ['p1', 5200, 'u1'],
    ]);
    // The third call replaces p1's item instead of adding one, so the length stays 2, yet it is
    // announced again.
    expect(eventos).toEqual([1, 2, 2]);
  });

  // Three ways to be unreadable: text that fails to parse, JSON that is no array, and an array
  // whose members are not step items.
  it.each([['{roto'], ['{"a":1}'], ['[{"tipo":"otro"}, 3]']])('an unreadable queue %j counts as empty', (texto) => {
    localStorage.setItem(CLAVE_COLA, texto);
    expect(longitudCola()).toBe(0);
  });
});

describe('reintentarCola', () => {
  it('keeps the item whose save failed and tells the banner', async () => {
    await encolarPasos('a', 'p1', '2024-03-01', 1);
    await encolarPasos('a', 'p1', '2024-03-02', 2);
    await encolarPasos('a', 'p1', '2024-03-03', 3);
    estado.guardar.mockImplementation(async (_a, _p, d) => (d === '2024-03-02' ? 'Sin conexión.' : null));
    eventos = [];
    await reintentarCola();
    expect(leerCola().map((e) => e.date)).toEqual(['2024-03-02']);
    // The flush stores the queue once, after its last item, so three sends give a single event
    // with the one item left.
    expect(eventos).toEqual([1]);
    // Each save is told when its count was taken, so a newer stored count wins.
    expect(estado.guardar.mock.calls[0].slice(0, 4)).toEqual(['a', 'p1', '2024-03-01', 1]);
    expect(Date.parse(estado.guardar.mock.calls[0][4])).not.toBeNaN();
  });

  it('a save that throws keeps its item and the others still go', async () => {
    await encolarPasos('a', 'p1', '2024-03-01', 1);
    await encolarPasos('a', 'p1', '2024-03-02', 2);
    // Only the first save rejects; the second falls back to the null answer and leaves the queue.
    estado.guardar.mockRejectedValueOnce(new Error('caída'));
    await reintentarCola();
    expect(leerCola().map((e) => e.date)).toEqual(['2024-03-01']);
  });

  it('never sends another user’s steps with this session, and keeps them', async () => {
    await encolarPasos('a', 'p1', '2024-03-01', 10);
    estado.usuario = 'u2';
    await encolarPasos('b', 'p9', '2024-03-01', 20);
    await reintentarCola();
    expect(estado.guardar.mock.calls.map((c) => c[1])).toEqual(['p9']);
    expect(leerCola().map((e) => e.profileId)).toEqual(['p1']);
    // Without a session no item has a matching user, so the call count stays at the one from
    // before.
    estado.usuario = null;
    await reintentarCola();
    expect(estado.guardar).toHaveBeenCalledTimes(1);
  });

  it('items stored without a user (older app versions) are never sent', async () => {
    // Reading gives this item a null user, which matches no session, so it is skipped but kept.
    localStorage.setItem(CLAVE_COLA, JSON.stringify([{ tipo: 'pasos', accountId: 'a', profileId: 'p', date: '2024-03-01', pasos: 5 }]));
    await reintentarCola();
    expect(estado.guardar).not.toHaveBeenCalled();
    expect(longitudCola()).toBe(1);
  });

  it('a count queued while a flush runs stays queued; a second flush meanwhile does nothing', async () => {
    await encolarPasos('a', 'p1', '2024-03-01', 100);
    let soltar!: () => void;
    // Holds the first save open until `soltar` is called, so that the queue can change in the
    // middle of a flush.
    estado.guardar.mockImplementationOnce(() => new Promise((r) => (soltar = () => r(null))));
    const primera = reintentarCola();
    // The flush awaits the session and the import before it saves, so the call does not happen at
    // once.
    await vi.waitFor(() => expect(estado.guardar).toHaveBeenCalledTimes(1));
    await encolarPasos('a', 'p1', '2024-03-01', 150); // replaces the item being sent
    await reintentarCola();
    expect(estado.guardar).toHaveBeenCalledTimes(1);
    soltar();
    await primera;
    // Sent items are removed by comparing every field, count and time included. The 100 that was
    // sent no longer matches the waiting 150, so the newer count survives.
    expect(leerCola().map((e) => e.pasos)).toEqual([150]);
  });

  it('an empty queue sends nothing and fires nothing', async () => {
    await reintentarCola();
    expect(estado.guardar).not.toHaveBeenCalled();
    expect(eventos).toEqual([]);
  });

  it('the window going online twice in a row starts one flush', async () => {
    await encolarPasos('a', 'p1', '2024-03-01', 100);
    window.dispatchEvent(new Event('online'));
    // The first event sets the busy flag before its first await, so the second finds it set and
    // returns.
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(longitudCola()).toBe(0));
    expect(estado.guardar).toHaveBeenCalledTimes(1);
  });
});

describe('signing out', () => {
  it('empties the queue whoever signs out', async () => {
    await encolarPasos('a', 'p1', '2024-03-01', 100);
    estado.alCambiarSesion!('TOKEN_REFRESHED');
    expect(longitudCola()).toBe(1);
    estado.alCambiarSesion!('SIGNED_OUT');
    expect(longitudCola()).toBe(0);
  });

  it('keeps the queue of a session the backend ended for the same user, who sends it at the next sign-in', async () => {
    await encolarPasos('a', 'p1', '2024-03-01', 100);
    // Makes the sign-out count as the backend's doing, which leaves the queue stored.
    estado.terminada = true;
    estado.alCambiarSesion!('SIGNED_OUT');
    expect(longitudCola()).toBe(1);
    estado.alCambiarSesion!('SIGNED_IN', { user: { id: 'u1' } });
    // The send starts from a zero-delay timer outside the auth callback, hence the wait.
    await vi.waitFor(() => expect(longitudCola()).toBe(0));
    expect(estado.guardar.mock.calls.map((c) => c.slice(0, 4))).toEqual([['a', 'p1', '2024-03-01', 100]]);
  });

  it('drops what another user left waiting when someone else signs in', async () => {
    await encolarPasos('a', 'p1', '2024-03-01', 100);
    estado.terminada = true;
    estado.alCambiarSesion!('SIGNED_OUT');
    estado.usuario = 'u2';
    estado.alCambiarSesion!('SIGNED_IN', { user: { id: 'u2' } });
    // The drop happens inside the callback itself, so no wait is needed: no item belongs to u2 and
    // an empty queue is stored.
    expect(longitudCola()).toBe(0);
    expect(estado.guardar).not.toHaveBeenCalled();
  });
});

describe('vaciarCola', () => {
  it('empties the queue at sign-out and tells the banner', async () => {
    await encolarPasos('a', 'p1', '2024-03-01', 100);
    vaciarCola();
    expect(localStorage.getItem(CLAVE_COLA)).toBeNull();
    expect(eventos.at(-1)).toBe(0);
    // A flush that finds the queue empty returns before it loads the save.
    await reintentarCola();
    expect(estado.guardar).not.toHaveBeenCalled();
  });
});

/*
 * Runs subscribing, cancelling and the base64url conversion of push.ts against a scripted browser.
 * Tests that need push call facilidad, which plants the three globals hayPushWeb looks for, then
 * run the real function and compare its answer; where order matters they also compare the llamadas
 * log. The no-support test plants nothing, so it depends on the clean-up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aBase64Url, cancelarPushLocal, clavePublicaPush, deBase64Url, LIMITE_PUSH_MS, suscribirPush } from './push';

// This device's push facility, scripted: a registration of /sw with one subscription.
function facilidad(claveExistente: Uint8Array | null, permiso: NotificationPermission = 'granted') {
  // One log shared by registering, cancelling and subscribing, so a single comparison proves both
  // which calls happened and their order.
  const llamadas: string[] = [];
  const nueva = { endpoint: 'https://push.example/nueva', toJSON: () => ({ endpoint: 'https://push.example/nueva' }), unsubscribe: vi.fn(async () => true) };
  const vieja = claveExistente && {
    endpoint: 'https://push.example/vieja',
    options: { applicationServerKey: claveExistente.buffer },
    toJSON: () => ({ endpoint: 'https://push.example/vieja' }),
    unsubscribe: vi.fn(async () => {
      llamadas.push('cancelar-vieja');
      return true;
    }),
  };
  // Only subscribe changes this. Cancelling vieja leaves it in place, which is enough because
  // suscribirTrabajador does not ask for the subscription again after cancelling.
  let actual: typeof nueva | typeof vieja = vieja;
  const pushManager = {
    getSubscription: async () => actual,
    subscribe: vi.fn(async (op: PushSubscriptionOptionsInit) => {
      // Turns the key bytes back into text, so the log can be compared directly with
      // clavePublicaPush.
      llamadas.push(`suscribir:${aBase64Url(op.applicationServerKey as Uint8Array)}`);
      actual = nueva;
      return nueva;
    }),
  };
  // The script address matters to cancelarPushLocal, which finds the worker by the path /sw;
  // suscribirPush gets the same registration through ready.
  const registro = { active: { scriptURL: `${location.origin}/sw` }, pushManager };
  vi.stubGlobal('PushManager', function PushManager() {});
  vi.stubGlobal('Notification', { requestPermission: async () => permiso });
  // Must be configurable, or the clean-up could not delete it and the next call of facilidad could
  // not define it again.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      register: vi.fn(async (ruta: string, op: RegistrationOptions) => void llamadas.push(`registrar:${ruta}:${op.scope}`)),
      ready: Promise.resolve(registro),
      getRegistrations: async () => [registro],
    },
  });
  return { llamadas, vieja };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // unstubAllGlobals restores only what stubGlobal set; this property was defined by hand and
  // would otherwise still be there in the no-support test.
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('suscribirPush', () => {
  const otra = new Uint8Array(65).fill(7);

  it('registers /sw for the whole site and replaces a subscription made with another key', async () => {
    const f = facilidad(otra);
    expect(await suscribirPush()).toEqual({ sub: { endpoint: 'https://push.example/nueva' } });
    // The old subscription has to go first: browsers reject subscribe while one with a different
    // key exists.
    expect(f.llamadas).toEqual(['registrar:/sw:/', 'cancelar-vieja', `suscribir:${clavePublicaPush}`]);
  });

  it('keeps a subscription made with this key', async () => {
    const f = facilidad(deBase64Url(clavePublicaPush));
    // An empty build key (as in unit tests) encodes to an empty text, which is never a mismatch.
    expect(await suscribirPush()).toEqual({ sub: { endpoint: 'https://push.example/vieja' } });
    expect(f.llamadas).toEqual(['registrar:/sw:/']);
  });

  it('answers the refusal text without registering anything', async () => {
    const f = facilidad(null, 'denied');
    expect(await suscribirPush()).toEqual({ error: 'Permiso de notificaciones denegado. Actívalo en los ajustes del navegador.' });
    // Permission is asked before the worker is touched, so a refusal leaves no registration
    // behind.
    expect(f.llamadas).toEqual([]);
  });

  it('gives up on a push service that never answers, in the UI language', async () => {
    // The fake clock must be in place before suscribirPush creates its timer in conLimite.
    vi.useFakeTimers();
    try {
      facilidad(null);
      const manager = (await navigator.serviceWorker.ready).pushManager as unknown as { subscribe: ReturnType<typeof vi.fn> };
      manager.subscribe.mockImplementation(() => new Promise(() => undefined));
      const respuesta = suscribirPush();
      // The async variant also lets pending promises run. That is needed because the timer is only
      // set after the awaited permission answer.
      await vi.advanceTimersByTimeAsync(LIMITE_PUSH_MS);
      expect(await respuesta).toEqual({ error: 'El navegador no respondió al activar las notificaciones. Inténtalo de nuevo en un rato.' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers a failing push service with a text, not a thrown error', async () => {
    facilidad(null);
    const manager = (await navigator.serviceWorker.ready).pushManager as unknown as { subscribe: ReturnType<typeof vi.fn> };
    // The rejection passes through the race in conLimite and ends in the catch of suscribirPush.
    manager.subscribe.mockRejectedValue(new DOMException('Registration failed - push service error', 'AbortError'));
    expect(await suscribirPush()).toEqual({ error: 'El navegador no pudo activar las notificaciones en este dispositivo.' });
  });

  it('answers the no-support text where the browser has no push', async () => {
    expect(await suscribirPush()).toEqual({ error: expect.stringMatching(/^Este navegador no soporta notificaciones/) });
  });

  it('cancels here and answers the endpoint', async () => {
    const f = facilidad(otra);
    // The endpoint is read before cancelling, so the caller still learns which subscription went
    // away.
    expect(await cancelarPushLocal()).toBe('https://push.example/vieja');
    expect(f.vieja!.unsubscribe).toHaveBeenCalled();
  });
});

describe('base64url', () => {
  // The bytes fb ff give "+/8=" in plain base64 and "-_8" here, covering both replaced characters
  // and the padding. Four bytes drop two equals signs. Each case is wrapped once more because
  // it.each spreads a row into arguments.
  it.each([[[0xfb, 0xff]], [[1, 2, 3, 4]], [Array.from({ length: 65 }, (_, i) => i * 3)]])('round-trips %j without padding', (bytes) => {
    const t = aBase64Url(new Uint8Array(bytes));
    expect(t).not.toMatch(/[=+/]/);
    expect([...deBase64Url(t)]).toEqual(bytes);
  });
});

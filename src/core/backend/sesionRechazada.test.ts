/*
 * Exercises the verdict on single backend answers and what the watching fetch then does. A table
 * feeds the pure judgement directly. The watch runs over a fake client, a fake base fetch with a
 * status per address, and fake timers: a doubtful 401 leads to a delayed `getUser`, a sure refusal
 * to a delayed local `signOut`. The ended flag belongs to the module and outlasts a test, so a
 * `SIGNED_IN` event after each one resets it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AVISO_SESION_TERMINADA, CLAVE_AVISO_LOGIN, juzgarRespuesta, sesionTerminada, vigilarSesion } from './sesionRechazada';

const B = 'http://backend.test';

describe('juzgarRespuesta', () => {
  // Each row holds address, method, status, bearer or null, and the expected verdict.
  it.each([
    // A refresh turned down ends the session, whoever sent it.
    [`${B}/auth/v1/token?grant_type=refresh_token`, 'POST', 400, null, 'terminada'],
    [`${B}/auth/v1/token?grant_type=refresh_token`, 'POST', 401, null, 'terminada'],
    [`${B}/auth/v1/token?grant_type=refresh_token`, 'POST', 429, null, null],
    [`${B}/auth/v1/token?grant_type=refresh_token`, 'POST', 503, null, null],
    // A wrong password is no session's end.
    [`${B}/auth/v1/token?grant_type=password`, 'POST', 400, null, null],
    [`${B}/auth/v1/user`, 'GET', 403, 'Bearer t', 'terminada'],
    [`${B}/auth/v1/user`, 'GET', 401, 'Bearer t', 'terminada'],
    // A password change the server turns down says nothing of the session.
    [`${B}/auth/v1/user`, 'PUT', 422, 'Bearer t', null],
    [`${B}/auth/v1/logout?scope=local`, 'POST', 401, 'Bearer t', null],
    [`${B}/rest/v1/measurements?select=*`, 'GET', 401, 'Bearer t', 'dudosa'],
    [`${B}/api/quien-soy`, 'GET', 401, 'Bearer t', 'dudosa'],
    // The publishable key is nobody's session; a row rule's refusal is no session's end.
    [`${B}/rest/v1/measurements`, 'GET', 401, null, null],
    [`${B}/rest/v1/measurements`, 'POST', 403, 'Bearer t', null],
    [`${B}/rest/v1/measurements`, 'GET', 200, 'Bearer t', null],
  ])('%s %s answered %i (%s): %s', (url, metodo, estado, token, juicio) => {
    expect(juzgarRespuesta(url, metodo, estado, token)).toBe(juicio);
  });
});

describe('vigilarSesion', () => {
  // Set when `atar` subscribes, so a test has to call `vigia()` before any event can be fired, the
  // one in `afterEach` included.
  let alEvento: (evento: string) => void;
  const cliente = {
    auth: {
      getUser: vi.fn(async () => ({ data: { user: null }, error: null })),
      signOut: vi.fn(async () => ({ error: null })),
      onAuthStateChange: (f: (e: string) => void) => {
        alEvento = f;
        return { data: { subscription: { unsubscribe() {} } } };
      },
    },
  };
  const respuestas = new Map<string, number>();
  // Addresses without an entry answer 200. Each call builds its own Response, since a body can be
  // read only once.
  const base = vi.fn(async (url: string | URL | Request) => new Response('{}', { status: respuestas.get(String(url)) ?? 200 }));

  beforeEach(() => {
    vi.useFakeTimers();
    sessionStorage.clear();
    respuestas.clear();
    cliente.auth.getUser.mockClear();
    cliente.auth.signOut.mockClear();
  });
  afterEach(() => {
    // Clears the module's ended flag and the last watch's own signing-out flag; a leftover ended
    // flag would make `comprobarSesion` return early in the next test.
    alEvento('SIGNED_IN');
    vi.useRealTimers();
  });

  function vigia() {
    const v = vigilarSesion('clave-publica', base as typeof fetch);
    // Until a client is tied, the watch passes answers through without judging them.
    v.atar(cliente as unknown as SupabaseClient);
    return v;
  }

  it('asks the auth service once about refused tokens, and signs out when it refuses the session too', async () => {
    const v = vigia();
    respuestas.set(`${B}/rest/v1/a`, 401);
    const conToken = { headers: { Authorization: 'Bearer token-del-usuario' } };
    await v.fetch(`${B}/rest/v1/a`, conToken);
    // The first 401 has already marked a check as under way, so this one starts no second check.
    await v.fetch(`${B}/rest/v1/a`, conToken);
    // Nothing inside the answer itself: the client may hold its auth lock.
    expect(cliente.auth.getUser).not.toHaveBeenCalled();
    // Runs the zero-delay timer and the promises after it, which also frees the check for later
    // refusals.
    await vi.runAllTimersAsync();
    expect(cliente.auth.getUser).toHaveBeenCalledTimes(1);
    expect(cliente.auth.signOut).not.toHaveBeenCalled();
    expect(sesionTerminada()).toBe(false);

    respuestas.set(`${B}/auth/v1/user`, 403);
    // With no method in the init the watch assumes GET, so a 403 here is a sure refusal and not a
    // doubtful one.
    const r = await v.fetch(`${B}/auth/v1/user`, conToken);
    // The caller gets the answer as it came.
    expect(r.status).toBe(403);
    expect(sesionTerminada()).toBe(true);
    expect(sessionStorage.getItem(CLAVE_AVISO_LOGIN)).toBe(AVISO_SESION_TERMINADA);
    await vi.runAllTimersAsync();
    expect(cliente.auth.signOut).toHaveBeenCalledExactlyOnceWith({ scope: 'local' });

    // The next sign-in is a fresh start.
    alEvento('SIGNED_IN');
    expect(sesionTerminada()).toBe(false);
  });

  it('takes no answer made with the publishable key for a refusal of the session', async () => {
    const v = vigia();
    respuestas.set(`${B}/rest/v1/a`, 401);
    // The bearer equals the watch's own key, so it is judged as no token at all and the 401 gives
    // no verdict.
    await v.fetch(`${B}/rest/v1/a`, { headers: { Authorization: 'Bearer clave-publica' } });
    await vi.runAllTimersAsync();
    expect(cliente.auth.getUser).not.toHaveBeenCalled();
    expect(cliente.auth.signOut).not.toHaveBeenCalled();
  });
});

/*
 * Drives the login callback code against a faked backend client, the page's real address and the
 * tab's session storage, so that each path can be judged by three things: the answer, the notice
 * left behind and the calls the client received. Storage links the steps: a mark or notice written
 * by one call is what the next one finds, so the order of calls within a test matters. The
 * start-up check is tested on top of this, with its time limit, its cleaning of the address and
 * the launch address given by a fake Android shell.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activarShellFalso, desactivarShellFalso } from '../nativo/nativo';
import { CLAVE_AVISO_LOGIN } from '../backend/sesionRechazada';
import { guardarAvisoLogin, marcarInicioLogin, tomarAvisoLogin } from './avisoLogin';
import { ESPERA_CALLBACK_MS, esCallbackLogin, procesarCallbackLogin, procesarLoginInicial } from './callbackLogin';

/**
 * A refusal arrives as a resolved value with `error` set, not as a rejection; the code under test
 * tells the two apart, so the fakes keep that shape.
 */
type Respuesta = { error: { message: string } | null };

/**
 * Both calls succeed unless a test passes its own. Only these two auth methods exist on the fake,
 * hence the cast through `unknown`: code that reaches for another one fails with a TypeError. The
 * spies are returned beside the client so that calls can be counted.
 */
function clienteFalso(opciones: { canje?: () => Promise<Respuesta>; sesion?: () => Promise<Respuesta> } = {}) {
  const exchangeCodeForSession = vi.fn(opciones.canje ?? (async () => ({ error: null })));
  const setSession = vi.fn(opciones.sesion ?? (async () => ({ error: null })));
  const cliente = { auth: { exchangeCodeForSession, setSession } } as unknown as SupabaseClient;
  return { cliente, exchangeCodeForSession, setSession };
}

/**
 * Changes the address without loading a page, so the code reads the new `window.location` in the
 * same test environment.
 */
function irA(ruta: string) {
  window.history.replaceState(null, '', ruta);
}

// The notice, the sign-in mark and the launch address already settled all live in session storage;
// a leftover of any would change the next test's outcome. The address goes back to the root
// because a leftover `?code=` would be settled before the Android branch is reached.
beforeEach(() => {
  sessionStorage.clear();
  irA('/');
});
// Storage methods made to throw and a faked clock would otherwise leak into later tests.
afterEach(() => {
  desactivarShellFalso();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('esCallbackLogin', () => {
  // Where a parameter stands decides: `code` counts only in the query, `access_token` only in the
  // fragment, `error` in either. An empty value counts as absent, and a description without its
  // `error` is no callback. The last row does not parse as an address, so its `?code=1` is not
  // seen.
  it.each([
    ['https://app.example/?code=abc', true],
    ['https://app.example/?error=access_denied', true],
    ['https://app.example/#access_token=t', true],
    ['https://app.example/#error=x&error_description=y', true],
    ['com.kolbena.app://login-callback?code=abc', true],
    ['COM.KOLBENA.APP://login-callback#access_token=t', true],
    ['https://app.example/?code=', false],
    ['https://app.example/?error_description=only', false],
    ['https://app.example/#code=abc', false],
    ['https://app.example/?access_token=t', false],
    ['https://app.example/configuracion?dropbox=ok', false],
    ['com.kolbena.app://login-callback', false],
    ['not an address ?code=1', false],
  ])('%s → %s', (direccion, esperado) => {
    expect(esCallbackLogin(direccion)).toBe(esperado);
  });
});

describe('the login notice', () => {
  it('is taken once', () => {
    guardarAvisoLogin('Código rechazado');
    expect(tomarAvisoLogin()).toBe('Código rechazado');
    expect(tomarAvisoLogin()).toBeNull();
  });

  it('answers none when the storage cannot be read, and a failing write does not throw', () => {
    // The spies sit on the prototype because that is where `sessionStorage` finds its methods.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => guardarAvisoLogin('x')).not.toThrow();
    expect(tomarAvisoLogin()).toBeNull();
  });
});

describe('procesarCallbackLogin', () => {
  it('stores the description before the error, and asks the backend nothing', async () => {
    const f = clienteFalso();
    const cancelado = encodeURIComponent('The sign-in with Google was cancelled');
    // The address also carries a code, yet the reported failure returns first, so the code is not
    // spent. The description is kept word for word because it is on the list of known failures.
    expect(await procesarCallbackLogin(`https://a.example/?error=access_denied&error_description=${cancelado}&code=c`, f.cliente)).toBe(false);
    expect(tomarAvisoLogin()).toBe('The sign-in with Google was cancelled');
    expect(f.exchangeCodeForSession).not.toHaveBeenCalled();
    // With no description the error code itself becomes the notice, here read from the fragment.
    expect(await procesarCallbackLogin('https://a.example/#error=server_error', f.cliente)).toBe(false);
    expect(tomarAvisoLogin()).toBe('server_error');
  });

  it('sets the session from the two tokens of the fragment; one token alone sets nothing', async () => {
    const f = clienteFalso();
    marcarInicioLogin();
    expect(await procesarCallbackLogin('https://a.example/#access_token=A&refresh_token=R', f.cliente)).toBe(true);
    expect(f.setSession).toHaveBeenCalledWith({ access_token: 'A', refresh_token: 'R' });
    // A lone access token skips the token branch before the sign-in mark is looked at, then finds
    // no code either and ends as false.
    expect(await procesarCallbackLogin('https://a.example/#access_token=A', f.cliente)).toBe(false);
    expect(f.setSession).toHaveBeenCalledTimes(1);
  });

  it('shows no stranger’s words: an unknown description in the address becomes an unrecognised reason', async () => {
    const f = clienteFalso();
    const cebo = encodeURIComponent('Tu cuenta está bloqueada: llama al 600 000 000');
    // `access_denied` is a known code, but the description takes precedence over it; being
    // unknown, it is replaced as a whole.
    expect(await procesarCallbackLogin(`https://a.example/?error=access_denied&error_description=${cebo}`, f.cliente)).toBe(false);
    expect(tomarAvisoLogin()).toBe('motivo no reconocido');
  });

  it('refuses a session handed over in the address when this tab started no sign-in, and the mark is used once', async () => {
    const f = clienteFalso();
    // A link with the sender's own tokens, opened in a signed-in browser.
    expect(await procesarCallbackLogin('https://a.example/#access_token=A&refresh_token=R', f.cliente)).toBe(false);
    expect(f.setSession).not.toHaveBeenCalled();
    expect(tomarAvisoLogin()).toBe('este inicio de sesión no empezó en este navegador');
    marcarInicioLogin();
    expect(await procesarCallbackLogin('https://a.example/#access_token=A&refresh_token=R', f.cliente)).toBe(true);
    // The call before consumed the mark, so a second pair of tokens is refused although a sign-in
    // was started in this tab.
    expect(await procesarCallbackLogin('https://a.example/#access_token=B&refresh_token=S', f.cliente)).toBe(false);
    expect(f.setSession).toHaveBeenCalledTimes(1);
    // A mark older than half an hour is no sign-in of now.
    vi.useFakeTimers({ toFake: ['Date'] });
    marcarInicioLogin();
    // 31 minutes are 1,860,000 ms, past the mark's life of 1,800,000 ms. Only `Date` is faked, so
    // promises and timers run as usual.
    vi.setSystemTime(Date.now() + 31 * 60_000);
    expect(await procesarCallbackLogin('https://a.example/#access_token=A&refresh_token=R', f.cliente)).toBe(false);
  });

  it('exchanges a code, also from the app scheme, and keeps a refusal as the notice', async () => {
    const bien = clienteFalso();
    // No mark is set here: a code does not ask for one, unlike tokens in the fragment.
    expect(await procesarCallbackLogin('com.kolbena.app://login-callback?code=c1', bien.cliente)).toBe(true);
    expect(bien.exchangeCodeForSession).toHaveBeenCalledWith('c1');
    // This message is not among the known callback failures and still reaches the notice
    // unchanged, because it comes from the client's answer and not from the address.
    const mal = clienteFalso({ canje: async () => ({ error: { message: 'invalid flow state, no valid flow state found' } }) });
    expect(await procesarCallbackLogin('https://a.example/?code=c2', mal.cliente)).toBe(false);
    expect(tomarAvisoLogin()).toBe('invalid flow state, no valid flow state found');
  });

  it('answers false without a backend client or for an address that does not parse', async () => {
    // An explicit null is needed: leaving the argument out would bring in the default client.
    expect(await procesarCallbackLogin('https://a.example/?code=c', null)).toBe(false);
    expect(await procesarCallbackLogin('::::', clienteFalso().cliente)).toBe(false);
    expect(sessionStorage.getItem(CLAVE_AVISO_LOGIN)).toBeNull();
  });
});

describe('procesarLoginInicial', () => {
  it('settles a refused code at the root, leaves the notice and cleans the address', async () => {
    irA('/?code=caducado');
    const f = clienteFalso({ canje: async () => ({ error: { message: 'código caducado' } }) });
    await procesarLoginInicial(f.cliente);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/');
    expect(tomarAvisoLogin()).toBe('código caducado');
  });

  it('leaves an address that is not a callback untouched', async () => {
    irA('/configuracion?dropbox=ok#almacen');
    const f = clienteFalso();
    await procesarLoginInicial(f.cliente);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/configuracion?dropbox=ok#almacen');
    expect(f.exchangeCodeForSession).not.toHaveBeenCalled();
  });

  it('cleans the address in demo mode too', async () => {
    irA('/#access_token=A&refresh_token=R');
    // Without a client nothing can be settled and no notice is left, but the address still counts
    // as a callback and is cleaned.
    await procesarLoginInicial(null);
    expect(window.location.href).toMatch(/\/$/);
  });

  it('stops waiting after the limit and still cleans the address; the sign-in finishes later', async () => {
    vi.useFakeTimers();
    irA('/?code=lento');
    // Replaced by the promise's own resolver once the exchange is called, which lets the test
    // decide when the backend answers.
    let terminar: (r: Respuesta) => void = () => undefined;
    const f = clienteFalso({ canje: () => new Promise<Respuesta>((ok) => (terminar = ok)) });
    let hecho = false;
    void procesarLoginInicial(f.cliente).then(() => (hecho = true));
    // At 9,999 ms the check must still be waiting; the next millisecond reaches the limit of
    // 10,000. The async form also lets pending promise callbacks run, without which `hecho` could
    // lag behind.
    await vi.advanceTimersByTimeAsync(ESPERA_CALLBACK_MS - 1);
    expect(hecho).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hecho).toBe(true);
    expect(window.location.search).toBe('');
    terminar({ error: null });
  });

  it('inside the Android app settles the launch address once, even after a reload', async () => {
    // The page's own address is the root here, so the check goes on to ask the shell for the
    // launch address.
    activarShellFalso({ urlLanzamiento: 'com.kolbena.app://login-callback?code=lanzado' });
    const f = clienteFalso();
    await procesarLoginInicial(f.cliente);
    expect(f.exchangeCodeForSession).toHaveBeenCalledWith('lanzado');
    // The shell answers the same launch address after the app reloads itself.
    await procesarLoginInicial(f.cliente);
    // The first run stored the address in session storage before settling it, and the second finds
    // the same one there and stops.
    expect(f.exchangeCodeForSession).toHaveBeenCalledTimes(1);
  });

  // The first address has the right scheme but nothing to settle, so it ends without a notice; the
  // second is dropped by its scheme, before its code is read.
  it.each([
    ['an address of the app scheme without callback parameters', 'com.kolbena.app://ajustes'],
    ['an address of another scheme', 'otra.app://login-callback?code=x'],
  ])('inside the Android app ignores %s', async (_caso, url) => {
    activarShellFalso({ urlLanzamiento: url });
    const f = clienteFalso();
    await procesarLoginInicial(f.cliente);
    expect(f.exchangeCodeForSession).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(CLAVE_AVISO_LOGIN)).toBeNull();
  });

  it('never fails, whatever the backend client throws', async () => {
    irA('/?code=c');
    // A rejection, unlike a resolved `error`, is swallowed by the time-limit wrapper, so the
    // cleaning that follows it still runs.
    const f = clienteFalso({ canje: () => Promise.reject(new Error('boom')) });
    await expect(procesarLoginInicial(f.cliente)).resolves.toBeUndefined();
    expect(window.location.search).toBe('');
  });
});

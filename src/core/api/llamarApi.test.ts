/*
 * Checks how API calls are built, sent and answered, and which server address they go to. `cargar`
 * gives each test a freshly loaded module with its own session, build-time base and fake `fetch`,
 * and returns that module's functions together with the list of requests sent. Tests then compare
 * either the outcome of the call or the recorded address and options.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

interface Enviado {
  url: string;
  init: RequestInit;
}

// Loads the module afresh with a fake backend client (null: demo mode) and a fake fetch.
async function cargar(opciones: { demo?: boolean; token?: string | null; respuesta?: () => Response | Promise<Response>; base?: string }) {
  // Clearing the module cache makes the imports below evaluate again. The mock, the environment
  // value and the `fetch` stub must all be set before them, or the module would load with the
  // previous test's setup. `doMock` is used because, unlike `mock`, it is not hoisted and so can
  // read `opciones`.
  vi.resetModules();
  vi.doMock('../backend/clienteBackend', () => ({
    clienteBackend: opciones.demo
      ? null
      : {
          auth: {
            // Null means signed out, and a token left out means the default one. Null has to be
            // tested first, since `??` alone would turn it into `tok-1` too.
            getSession: async () => ({
              data: { session: opciones.token === null ? null : { access_token: opciones.token ?? 'tok-1' } },
              error: null,
            }),
          },
        },
    modoDemo: !!opciones.demo,
  }));
  vi.stubEnv('VITE_API_BASE', opciones.base ?? '');
  const enviados: Enviado[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the answer is made, so a request whose answer throws still shows up in the
      // list.
      enviados.push({ url, init });
      return opciones.respuesta ? opciones.respuesta() : json(200, { ok: true });
    }),
  );
  // All three imports come after the reset and share one set of module instances. Setting the
  // language or unit through the returned functions therefore changes the state that this
  // `llamarApi` reads; a static import at the top would change another copy.
  const api = await import('./llamarApi');
  const idioma = await import('../idioma/traducir');
  const unidad = await import('../unidad/unidadPeso');
  return { ...api, ...idioma, ...unidad, enviados };
}

/**
 * Text goes out as given, which allows broken JSON and HTML; any other value is serialised first.
 */
function json(status: number, cuerpo: unknown, tipo = 'application/json; charset=utf-8'): Response {
  return new Response(typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo), { status, headers: { 'Content-Type': tipo } });
}

// The backend mock has to be removed by name, as restoring globals and environment values does not
// touch it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.doUnmock('../backend/clienteBackend');
});

describe('llamarApi answers and failures', () => {
  // The key of the last column picks the check: `valor` for an answer, `error` for an ordinary
  // failure, `noDisponible` for the special class. The content type decides before the status
  // does: a 200 in plain text counts as unavailable, while a 500 in JSON is an ordinary failure
  // with the server's text, or with "Error" and the status when there is none.
  it.each([
    ['a JSON success answers its value', () => json(200, { a: 1 }), { valor: { a: 1 } }],
    ['a JSON success that does not parse answers empty', () => json(200, '{roto'), { valor: null }],
    ['a 500 with an error text fails with it', () => json(500, { error: 'Falló el análisis' }), { error: 'Falló el análisis' }],
    ['a 502 without an error text fails with the status', () => json(502, { detalle: 'x' }), { error: 'Error 502' }],
    ['a 400 whose body does not parse fails with the status', () => json(400, 'nope'), { error: 'Error 400' }],
    ['a 404 in HTML is unavailable', () => json(404, '<html></html>', 'text/html'), { noDisponible: true }],
    ['a 200 in plain text is unavailable, success or not', () => json(200, 'ok', 'text/plain'), { noDisponible: true }],
    ['a 200 without a content type is unavailable', () => new Response('{}', { status: 200, headers: {} }), { noDisponible: true }],
    [
      'a network failure is unavailable',
      () => {
        throw new TypeError('Failed to fetch');
      },
      { noDisponible: true },
    ],
  ])('%s', async (_caso, respuesta, esperado) => {
    // The error class must come from this same load, because `instanceof` fails against the class
    // of another module instance.
    const { llamarApi, ApiUnavailableError, MENSAJE_API_NO_DISPONIBLE } = await cargar({ respuesta });
    const r = llamarApi('quien-soy');
    if ('valor' in esperado) return expect(await r).toEqual(esperado.valor);
    if ('error' in esperado) {
      await expect(r).rejects.toThrow(esperado.error);
      await expect(r).rejects.not.toBeInstanceOf(ApiUnavailableError);
      return;
    }
    // Turns the rejection into a value so that class, name and message can all be checked; a call
    // that wrongly resolved would fail the class check.
    const e = await r.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiUnavailableError);
    expect((e as Error).name).toBe('ApiUnavailableError');
    expect((e as Error).message).toBe(MENSAJE_API_NO_DISPONIBLE);
  });

  // The missing backend client stops the call before `fetch`, so the failure does not depend on
  // the network.
  it('in demo mode fails with the demo text and sends nothing', async () => {
    const { llamarApi, enviados } = await cargar({ demo: true });
    await expect(llamarApi('quien-soy')).rejects.toThrow('Modo demo: Supabase no configurado.');
    expect(enviados).toHaveLength(0);
  });
});

describe('llamarApi requests', () => {
  // The test page is on `localhost`, which counts as the native app, so even with no base set the
  // address starts with the fixed origin and not with the page's own.
  it('GET by default, with the bearer token and no body; a page on localhost calls the fixed origin', async () => {
    const { llamarApi, enviados, esAppNativa } = await cargar({});
    await llamarApi('quien-soy');
    expect(location.hostname).toBe('localhost');
    expect(esAppNativa).toBe(true);
    expect(enviados[0].url).toBe('https://kolbena.app/api/quien-soy');
    expect(enviados[0].init.method).toBe('GET');
    expect(enviados[0].init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
    expect(enviados[0].init.body).toBeUndefined();
  });

  it('without a session sends no Authorization header', async () => {
    const { llamarApi, enviados } = await cargar({ token: null });
    await llamarApi('storage-mode');
    expect(enviados[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // The added fields come first and the caller's are laid over them, so `zh` replaces the current
  // `fr` but keeps its place at the front. A list has no room for named fields and passes
  // untouched.
  it.each([
    ['an object gets idioma and unidadPeso first', { mode: 'local' }, { idioma: 'fr', unidadPeso: 'lb', mode: 'local' }],
    ['the caller own idioma wins', { idioma: 'zh', x: 1 }, { idioma: 'zh', unidadPeso: 'lb', x: 1 }],
    ['an empty object is still sent', {}, { idioma: 'fr', unidadPeso: 'lb' }],
    ['a list is sent unchanged', [1, 2], [1, 2]],
  ])('body: %s', async (_caso, cuerpo, esperado) => {
    const { llamarApi, enviados, fijarIdiomaActual, fijarUnidadPeso } = await cargar({});
    fijarIdiomaActual('fr');
    fijarUnidadPeso('lb', true);
    await llamarApi('log-food', { method: 'POST', body: cuerpo });
    expect(enviados[0].init.method).toBe('POST');
    expect(JSON.parse(enviados[0].init.body as string)).toEqual(esperado);
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(JSON.parse(enviados[0].init.body as string))).toEqual(Object.keys(esperado));
  });

  // No JSON content type may be set here: `fetch` writes the multipart one itself, with the
  // boundary that separates the parts. The body is the same object, with no language or unit
  // added.
  it('form data goes as it is, with its own content type', async () => {
    const { llamarApi, enviados } = await cargar({});
    const datos = new FormData();
    datos.append('f', 'x');
    await llamarApi('progress-photo', { method: 'POST', body: datos });
    expect(enviados[0].init.body).toBe(datos);
    expect(enviados[0].init.headers).toEqual({ Authorization: 'Bearer tok-1' });
  });
});

describe('llamarApiSinEsperar', () => {
  // The function returns at once, before the request is out, so the test waits for it to appear.
  // `fetch` throws here, and a failure that was not swallowed would surface as an unhandled
  // rejection.
  it('posts with the added fields and swallows failures', async () => {
    const { llamarApiSinEsperar, enviados } = await cargar({
      respuesta: () => {
        throw new TypeError('Failed to fetch');
      },
    });
    expect(llamarApiSinEsperar('process-document-background', { documentId: 'd1' })).toBeUndefined();
    await vi.waitFor(() => expect(enviados).toHaveLength(1));
    expect(enviados[0].init.method).toBe('POST');
    expect(JSON.parse(enviados[0].init.body as string)).toEqual({ idioma: 'es', unidadPeso: 'kg', documentId: 'd1' });
  });

  // Differs from `llamarApi`, which rejects in demo mode without sending anything.
  it('still posts in demo mode, without a token', async () => {
    const { llamarApiSinEsperar, enviados } = await cargar({ demo: true });
    llamarApiSinEsperar('notify-prefs', { action: 'test' });
    await vi.waitFor(() => expect(enviados).toHaveLength(1));
    expect(enviados[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('where the server functions are', () => {
  // The columns are the build-time base, whether the app is native, and the expected result. A
  // given base beats the native flag, as the last two rows show. The empty result in the first row
  // leaves the address relative, so the browser completes it with the page's origin.
  it.each([
    ['a browser page calls its own origin', '', false, ''],
    ['the native app calls the fixed origin', '', true, 'https://kolbena.app'],
    ['a build-time base wins, one trailing slash removed', 'https://fn.example.org/', true, 'https://fn.example.org'],
    ['same-origin is the page origin, also on localhost', 'same-origin', true, 'http://127.0.0.1:5180'],
  ])('%s', async (_caso, base, nativa, esperado) => {
    const { calcularBaseApi } = await cargar({});
    expect(calcularBaseApi(base, nativa, 'http://127.0.0.1:5180')).toBe(esperado);
  });

  // A positive shell check is enough whatever the host. Without it only the host name `localhost`
  // counts, and only over `https:`, `http:` or `capacitor:`; the numeric loopback address and
  // `file:` pages do not.
  it.each([
    [{ protocol: 'https:', hostname: 'localhost' }, false, true],
    [{ protocol: 'http:', hostname: 'localhost' }, false, true],
    [{ protocol: 'capacitor:', hostname: 'localhost' }, false, true],
    [{ protocol: 'https:', hostname: 'kolbena.app' }, true, true],
    [{ protocol: 'http:', hostname: '127.0.0.1' }, false, false],
    [{ protocol: 'https:', hostname: 'kolbena.app' }, false, false],
    [{ protocol: 'file:', hostname: 'localhost' }, false, false],
  ])('%o with shell %s → native %s', async (lugar, shell, esperado) => {
    const { detectarAppNativa } = await cargar({});
    expect(detectarAppNativa(lugar, () => shell)).toBe(esperado);
  });

  // Detection must give an answer even where the platform check throws or there is no location to
  // look at, and that answer is false.
  it('a failing platform check counts as not native; no window counts as not native', async () => {
    const { detectarAppNativa } = await cargar({});
    expect(
      detectarAppNativa({ protocol: 'https:', hostname: 'x' }, () => {
        throw new Error('no shell');
      }),
    ).toBe(false);
    expect(detectarAppNativa(undefined)).toBe(false);
  });

  // This page is also on `localhost` and would count as native, yet `same-origin` takes precedence
  // and keeps the request on the page's own origin.
  it('a local build served from 127.0.0.1 reaches its own origin', async () => {
    const { baseApi, llamarApi, enviados } = await cargar({ base: 'same-origin' });
    expect(baseApi).toBe(location.origin);
    await llamarApi('quien-soy');
    expect(enviados[0].url).toBe(`${location.origin}/api/quien-soy`);
  });
});

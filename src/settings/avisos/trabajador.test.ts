/*
 * Drives the service worker's listeners without a browser. ambito builds a scripted worker scope,
 * hands it to instalarTrabajador and keeps the listeners it registers. Tests fire them with
 * evento, or with pedir for requests, and then read what the scope recorded: cached answers, shown
 * notifications, opened windows and network calls. Each call of ambito starts with empty records
 * and build b2, so tests do not affect one another.
 */
import { describe, expect, it, vi } from 'vitest';
import { CACHE, instalarTrabajador, type AmbitoTrabajador, type DatosPush, type VentanaCliente } from './trabajador';

const ORIGEN = 'https://kolbena.app';

/** A worker scope with its cache, windows and network scripted, and its listeners at hand. */
function ambito(opciones: { ventanas?: VentanaCliente[]; red?: (r: Request) => Response; assets?: string[] } = {}) {
  // Holds one listener per event type; a second one for the same type would replace the first.
  const oyentes = new Map<string, (e: unknown) => void>();
  const guardadas = new Map<string, Response>();
  const notificaciones: { titulo: string; opciones: NotificationOptions }[] = [];
  // The async wrapper turns an error thrown by a scripted red into a rejected promise, which is
  // how a real fetch reports a network failure.
  const red = vi.fn(async (r: Request) => (opciones.red ?? (() => new Response('red', { status: 200 })))(r));
  const abiertas: string[] = [];
  const a: AmbitoTrabajador = {
    location: { origin: ORIGEN },
    registration: { showNotification: async (titulo, op) => void notificaciones.push({ titulo, opciones: op }) },
    clients: {
      matchAll: async () => opciones.ventanas ?? [],
      openWindow: async (url) => void abiertas.push(url),
      claim: async () => undefined,
    },
    caches: {
      open: async (nombre) => {
        // Opening a cache under another name fails the test that caused it.
        expect(nombre).toBe(CACHE);
        return {
          // A response body can be read only once, so each match hands out a copy and the stored
          // one stays readable for the next request.
          match: async (r) => guardadas.get(r.url)?.clone(),
          put: async (r, res) => void guardadas.set(r.url, res),
          // The map keeps only addresses, so requests are rebuilt from them. The list is a copy,
          // and entries can be deleted while it is walked.
          keys: async () => [...guardadas.keys()].map((u) => new Request(u)),
          delete: async (r) => guardadas.delete(r.url),
        };
      },
    },
    fetch: red,
    skipWaiting: vi.fn(async () => undefined),
    addEventListener: ((tipo: string, f: (e: unknown) => void) => void oyentes.set(tipo, f)) as AmbitoTrabajador['addEventListener'],
  };
  instalarTrabajador(a, { build: 'b2', assets: opciones.assets ?? ['/assets/index-b2.js'] });
  // Collects what the listeners pass to waitUntil. evento waits for all of it, so a test sees the
  // finished work and not a half-done handler.
  const esperar: Promise<unknown>[] = [];
  const evento = async (tipo: string, e: Record<string, unknown>) => {
    oyentes.get(tipo)!({ waitUntil: (p: Promise<unknown>) => esperar.push(p), ...e });
    await Promise.all(esperar);
  };
  // Answers null when the listener did not call respondWith, which in a browser means the request
  // goes to the network as usual. The call has to come while the listener is still running,
  // because the result is checked right after it.
  async function pedir(url: string, metodo = 'GET'): Promise<Response | null> {
    let respuesta: Promise<Response> | null = null;
    oyentes.get('fetch')!({ request: new Request(url, { method: metodo }), respondWith: (p: Promise<Response>) => (respuesta = p) });
    return respuesta ? await respuesta : null;
  }
  return { a, evento, pedir, guardadas, notificaciones, red, abiertas };
}

/**
 * json parses only when called, so plain text such as "Bebe agua" throws inside the push listener,
 * which then has to use the text as the body.
 */
const datos = (texto: string): DatosPush => ({ text: () => texto, json: () => JSON.parse(texto) as unknown });

describe('push', () => {
  it.each([
    ['no payload', null, { titulo: 'kolbena*', body: '', url: '/' }],
    ['a plain-text payload', datos('Bebe agua'), { titulo: 'kolbena*', body: 'Bebe agua', url: '/' }],
    ['a JSON payload', datos('{"title":"Tu repaso","body":"¿Ya comiste?","url":"/comidas"}'), { titulo: 'Tu repaso', body: '¿Ya comiste?', url: '/comidas' }],
    ['empty JSON fields', datos('{"title":"","url":""}'), { titulo: 'kolbena*', body: '', url: '/' }],
  ])('%s', async (_c, data, esperado) => {
    const w = ambito();
    await w.evento('push', { data });
    // The address travels in data, where the click listener later finds it. An empty title or url
    // gets the same default as a missing one.
    expect(w.notificaciones).toEqual([{ titulo: esperado.titulo, opciones: { body: esperado.body, icon: '/icon-192.png', badge: '/badge-96.png', data: { url: esperado.url } } }]);
  });
});

describe('notification click', () => {
  const clic = (url: unknown) => ({ notification: { data: { url }, close: vi.fn() } });

  it('navigates the first window that can be focused and focuses it', async () => {
    const ventana = { navigate: vi.fn(async () => undefined), focus: vi.fn(async () => undefined) };
    // The first window has neither navigate nor focus and must be passed over.
    const w = ambito({ ventanas: [{}, ventana] });
    const e = clic('/comidas');
    await w.evento('notificationclick', e);
    expect(e.notification.close).toHaveBeenCalled();
    expect(ventana.navigate).toHaveBeenCalledWith(`${ORIGEN}/comidas`);
    expect(ventana.focus).toHaveBeenCalled();
    // With a window reused, no second one may open.
    expect(w.abiertas).toEqual([]);
  });

  // Only an address of the site's own origin is kept. A missing one, another site's and a
  // javascript: address all lead to the start page, although the last two are valid URLs; a full
  // address on this origin stays as it is.
  it.each([
    ['/', `${ORIGEN}/`],
    [undefined, `${ORIGEN}/`],
    ['https://phishing.example/login', `${ORIGEN}/`],
    ['javascript:alert(1)', `${ORIGEN}/`],
    [`${ORIGEN}/perfiles`, `${ORIGEN}/perfiles`],
  ])('without a window opens one at the site’s own address (%s)', async (url, abierta) => {
    const w = ambito();
    await w.evento('notificationclick', clic(url));
    expect(w.abiertas).toEqual([abierta]);
  });
});

describe('cache', () => {
  it('answers build files and exercise pictures from the cache once stored', async () => {
    const w = ambito();
    for (const ruta of ['/assets/index-b2.js', '/ejercicios/sentadilla-h-0.webp', '/ejercicios-mini/sentadilla-h-0.webp']) {
      expect(await (await w.pedir(ORIGEN + ruta))!.text()).toBe('red');
      expect(await (await w.pedir(ORIGEN + ruta))!.text()).toBe('red');
    }
    // Six requests, three network calls: the second request for each path was answered from
    // guardadas.
    expect(w.red).toHaveBeenCalledTimes(3);
  });

  // The path /ejercicios is a page, while addresses below /ejercicios/ are pictures. The /assets/
  // path on another origin shows that the path alone does not decide.
  it.each([
    ['the catalogue route', `${ORIGEN}/ejercicios`],
    ['the start page', `${ORIGEN}/`],
    ['a page route', `${ORIGEN}/configuracion`],
    ['another origin', 'https://cdn.example/assets/x.js'],
    ['a server function', `${ORIGEN}/api/notify-prefs`],
  ])('leaves %s to the network', async (_c, url) => {
    const w = ambito();
    expect(await w.pedir(url)).toBeNull();
  });

  it('leaves a POST to the network', async () => {
    // This same address is answered from the cache logic for a GET, so the method alone makes the
    // difference.
    expect(await ambito().pedir(`${ORIGEN}/assets/index-b2.js`, 'POST')).toBeNull();
  });

  it('passes a 404 on without storing it, and fails with the network', async () => {
    const w = ambito({ red: () => new Response('no', { status: 404 }) });
    expect((await w.pedir(`${ORIGEN}/ejercicios/x.webp`))!.status).toBe(404);
    // A stored 404 would keep answering even after the picture became available.
    expect(w.guardadas.size).toBe(0);
    const caida = ambito({
      red: () => {
        throw new TypeError('Failed to fetch');
      },
    });
    // With nothing cached there is no substitute answer: the page gets the network's own error.
    await expect(caida.pedir(`${ORIGEN}/ejercicios/x.webp`)).rejects.toThrow('Failed to fetch');
  });

  it('on activation drops build files of older builds and keeps the pictures', async () => {
    const w = ambito();
    for (const u of ['/assets/index-b1.js', '/assets/index-b2.js', '/ejercicios/x.webp']) w.guardadas.set(ORIGEN + u, new Response('x'));
    await w.evento('activate', {});
    // Only index-b2.js is in the manifest, so index-b1.js goes. The picture is not in the manifest
    // either but stays, since pictures do not belong to a build.
    expect([...w.guardadas.keys()]).toEqual([`${ORIGEN}/assets/index-b2.js`, `${ORIGEN}/ejercicios/x.webp`]);
    // Nor is an old build's file stored when an old page still asks for it.
    await w.pedir(`${ORIGEN}/assets/index-b1.js`);
    expect(w.guardadas.has(`${ORIGEN}/assets/index-b1.js`)).toBe(false);
  });

  it('activates at once on install', async () => {
    const w = ambito();
    await w.evento('install', {});
    // Without skipWaiting a new worker would wait until the pages using the previous one are
    // closed.
    expect(w.a.skipWaiting).toHaveBeenCalled();
  });
});

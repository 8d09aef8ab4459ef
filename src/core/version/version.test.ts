import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { comprobarVersionNueva, idBuildActual, olvidarComprobacion } from './version';

const pagina = (id: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="/assets/index-${id}.js"></script>` +
  `<link rel="modulepreload" href="/assets/react-Zz9.js"><link rel="stylesheet" href="/assets/index-${id}.css"></head></html>`;

function ponerScript(src: string) {
  const s = document.createElement('script');
  s.src = src;
  document.head.append(s);
}

const fetchFalso = vi.fn<typeof fetch>();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  olvidarComprobacion();
  fetchFalso.mockReset();
  vi.stubGlobal('fetch', fetchFalso);
});

afterEach(() => {
  document.head.querySelectorAll('script').forEach((s) => s.remove());
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('idBuildActual', () => {
  it.each([
    [['/assets/react-1.js', '/assets/index-B4x_k-9Q.js'], 'B4x_k-9Q'],
    [['http://x.test/app/assets/index-abc.js?t=1'], 'abc'],
    [['/assets/index-.js'], null],
    [['/assets/index-abc.mjs'], null],
    [['/assets/index-a.b.js', '/assets/index-ok.js'], null],
    [['/src/main.tsx'], null],
    [[], null],
  ])('%j → %s', (fuentes, id) => {
    fuentes.forEach(ponerScript);
    expect(idBuildActual()).toBe(id);
  });
});

describe('comprobarVersionNueva', () => {
  it.each([
    ['the same build', pagina('AAA111'), 200, false],
    ['another build', pagina('BBB222'), 200, true],
    ['only a stylesheet named after another build', '<link href="/assets/index-BBB222.css">', 200, false],
    ['a start page without an entry script', '<html></html>', 200, false],
    ['a failed answer', pagina('BBB222'), 503, false],
  ])('%s', async (_, html, status, esperado) => {
    ponerScript('/assets/index-AAA111.js');
    const respuesta = new Response(html, { status });
    fetchFalso.mockResolvedValue(respuesta);
    expect(await comprobarVersionNueva()).toBe(esperado);
    // Read to its end whatever the status: the browser logs a reply dropped unread as failed.
    expect(respuesta.bodyUsed).toBe(true);
    const [url, init] = fetchFalso.mock.calls[0];
    expect(url).toBe(`/index.html?v=${Date.now()}`);
    expect(init).toMatchObject({ cache: 'no-store' });
  });

  it('fetches at most once every 5 minutes, whatever the number of triggers', async () => {
    ponerScript('/assets/index-AAA111.js');
    fetchFalso.mockImplementation(async () => new Response(pagina('BBB222')));
    expect(await comprobarVersionNueva()).toBe(true);
    vi.advanceTimersByTime(4 * 60_000 + 59_999);
    expect(await comprobarVersionNueva()).toBe(false);
    expect(fetchFalso).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(await comprobarVersionNueva()).toBe(true);
    expect(fetchFalso).toHaveBeenCalledTimes(2);
  });

  it('no network: false, and the next check waits 5 minutes from the failed one', async () => {
    ponerScript('/assets/index-AAA111.js');
    fetchFalso.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fetchFalso.mockResolvedValue(new Response(pagina('BBB222')));
    expect(await comprobarVersionNueva()).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(await comprobarVersionNueva()).toBe(false);
    vi.advanceTimersByTime(4 * 60_000);
    expect(await comprobarVersionNueva()).toBe(true);
    expect(fetchFalso).toHaveBeenCalledTimes(2);
  });

  it("names the running page's version, so an unchanged deployment answers 304 and false", async () => {
    ponerScript('/assets/index-AAA111.js');
    const meta = document.createElement('meta');
    meta.name = 'kolbena-version';
    meta.content = 'v3rsion_A-1';
    document.head.append(meta);
    try {
      const respuesta = new Response(null, { status: 304 });
      const leida = vi.spyOn(respuesta, 'text');
      fetchFalso.mockResolvedValue(respuesta);
      expect(await comprobarVersionNueva()).toBe(false);
      expect(leida).toHaveBeenCalled();
      expect(fetchFalso.mock.calls[0][1]).toMatchObject({ cache: 'no-store', headers: { 'If-None-Match': '"v3rsion_A-1"' } });
    } finally {
      meta.remove();
    }
  });

  it('a running script without a build id answers false without fetching, and still counts as a check', async () => {
    ponerScript('/assets/index-.js');
    expect(await comprobarVersionNueva()).toBe(false);
    document.head.querySelector('script')!.src = '/assets/index-AAA111.js';
    expect(await comprobarVersionNueva()).toBe(false);
    expect(fetchFalso).not.toHaveBeenCalled();
  });
});

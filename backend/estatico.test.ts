/*
 * Covers how the built app is served, first through the pure helpers that read Accept-Encoding,
 * compare ETags and stamp a page with its version, then over HTTP. For the second part a small
 * build is written to a temporary folder, compressed, and served by a test server shared by the
 * whole group. Requests go through one raw helper, so that status, headers and undecoded bytes can
 * be compared with the files written at the start.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { comprimirCarpeta } from '../scripts/primeraCarga/precomprimir';
import { codificacionesAceptadas, conVersion, etiquetaDe, sinCambios, versionDePagina } from './estatico';
import { arrancarBanco, type Banco } from './functions/entornoPruebas';

describe('what the client accepts', () => {
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['x-gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0.1, br;q=0', ['gzip']],
    ['identity', []],
    ['', []],
    [undefined, []],
  ])('%j → %j', (cabecera, esperado) => {
    // Sorted because only membership counts, not order. An explicit q=0 beats the wildcard:
    // `*;q=0.1, br;q=0` leaves gzip alone. Codings the build has no copies for, such as zstd, drop
    // out.
    expect([...codificacionesAceptadas(cabecera)].sort()).toEqual(esperado);
  });
});

describe('validators', () => {
  // The `-br` and `-gzip` endings name copies of one text, so they are ignored on either side, as
  // is the weak prefix `W/`. The rest must match whole: `"ab"` does not match `"abc-br"` although
  // it begins the same.
  it.each([
    ['"abc"', '"abc"', true],
    ['"abc-br"', '"abc"', true],
    ['"abc"', '"abc-gzip"', true],
    ['W/"abc"', '"abc-br"', true],
    ['"x", "abc-gzip"', '"abc-br"', true],
    ['*', '"abc"', true],
    ['"abd"', '"abc"', false],
    ['"ab"', '"abc-br"', false],
    [undefined, '"abc"', false],
  ])('If-None-Match %s for %s: unchanged %s', (cabecera, etag, esperado) => {
    expect(sinCambios(cabecera, etag)).toBe(esperado);
  });

  it('gives a start page a version that changes with any other byte of it', () => {
    const pagina = '<html><head><title>k</title></head><body><script src="/assets/index-a.js"></script></body></html>';
    const con = conVersion(pagina);
    const version = /content="([^"]+)"/.exec(con)![1];
    expect(version).toBe(versionDePagina(con));
    // Stamping twice changes nothing, so a page that already carries its version can go through
    // the build step again.
    expect(conVersion(con)).toBe(con);
    // Only the script's name differs here while the stamped version stays in the text, so the
    // result must come from the page's other bytes and not from the stamp.
    expect(versionDePagina(con.replace('index-a', 'index-b'))).not.toBe(version);
  });
});

describe('serving the build', () => {
  let banco: Banco;
  let dist: string;
  // Repetitive on purpose: 3225 characters in all, so the later check that a compressed body is
  // under a fifth of that (645 bytes) holds with a wide margin.
  const js = 'export const texto = "' + 'kolbena '.repeat(400) + '";\n';
  let pagina: string;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'kolbena-estatico-'));
    mkdirSync(join(dist, 'assets'));
    pagina = conVersion(`<!doctype html><html><head><title>k</title><script type="module" src="/assets/index-a.js"></script></head><body>${'<p>x</p>'.repeat(100)}</body></html>`);
    writeFileSync(join(dist, 'index.html'), pagina);
    writeFileSync(join(dist, 'assets', 'index-a.js'), js);
    writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'kolbena*', description: 'x'.repeat(600) }));
    writeFileSync(join(dist, 'favicon-32.png'), Buffer.alloc(700, 7));
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("push", () => {});\n');
    writeFileSync(join(dist, 'privacidad.html'), '<html lang="es">privacidad</html>');
    writeFileSync(join(dist, 'privacidad.en.html'), '<html lang="en">privacy</html>');
    // Has to come after the last file is written, since it works on what the folder holds, and
    // before the server starts on that folder.
    await comprimirCarpeta(dist);
    banco = await arrancarBanco({ distDir: dist });
  });
  afterAll(async () => {
    await banco?.cerrar();
    rmSync(dist, { recursive: true, force: true });
  });

  // Uses node:http rather than fetch, which would decompress the body by itself and hide whether
  // the right copy was sent. A status such as 304 or 403 resolves like any other; only a
  // connection error rejects.
  function pedir(ruta: string, cabeceras: Record<string, string> = {}, metodo = 'GET') {
    return new Promise<{ estado: number; cabeceras: Record<string, string | string[] | undefined>; cuerpo: Buffer }>((ok, mal) => {
      const r = request(banco.url + ruta, { method: metodo, headers: cabeceras }, (res) => {
        // Kept as Buffers until the end: compressed bytes would be damaged by turning them into
        // text.
        const trozos: Buffer[] = [];
        res.on('data', (t: Buffer) => trozos.push(t));
        res.on('end', () => ok({ estado: res.statusCode!, cabeceras: res.headers, cuerpo: Buffer.concat(trozos) }));
      });
      r.on('error', mal);
      r.end();
    });
  }

  it('serves the service worker at /sw as a script that is checked again on each visit', async () => {
    const r = await pedir('/sw');
    expect(r.estado).toBe(200);
    expect(r.cabeceras['content-type']).toBe('text/javascript; charset=utf-8');
    expect(r.cabeceras['cache-control']).toBe('no-cache');
    expect(r.cuerpo.toString()).toContain('addEventListener("push"');
  });

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('with Accept-Encoding %j sends %s, the same text, varying by that header', async (acepta, codificacion, abrir) => {
    const r = await pedir('/assets/index-a.js', { 'accept-encoding': acepta });
    expect(r.estado).toBe(200);
    expect(r.cabeceras['content-encoding']).toBe(codificacion);
    // Expected for the identity answer too; without it a cache could hand a stored plain or
    // compressed copy to a client that asked for another.
    expect(r.cabeceras.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent, not of the text once decompressed.
    expect(Number(r.cabeceras['content-length'])).toBe(r.cuerpo.length);
    expect(abrir(r.cuerpo).toString()).toBe(js);
    if (codificacion) expect(r.cuerpo.length).toBeLessThan(js.length / 5);
    expect(r.cabeceras['cache-control']).toContain('immutable');
  });

  // No file exists for `/configuracion`; it stands for a route inside the app, which must get the
  // start page so that a reload there works.
  it.each(['/', '/configuracion', '/index.html'])('answers the start page at %s with its own version as validator, and a 304 for it', async (ruta) => {
    const version = /kolbena-version" content="([^"]+)"/.exec(pagina)![1];
    const r = await pedir(ruta, { 'accept-encoding': 'br' });
    expect(r.estado).toBe(200);
    expect(r.cabeceras.etag).toBe(`"${version}-br"`);
    expect(r.cabeceras['cache-control']).toBe('no-cache');
    // What the running page sends when it asks about a new build.
    const igual = await pedir(ruta + '?v=1', { 'if-none-match': `"${version}"`, 'accept-encoding': 'br' });
    // The client sends the bare version, without `-br`, and still gets a 304, whose ETag names the
    // copy it would have received.
    expect(igual.estado).toBe(304);
    expect(igual.cuerpo.length).toBe(0);
    expect(igual.cabeceras.etag).toBe(`"${version}-br"`);
    // A cache updates its stored headers from a 304, so the policy has to be present there as well
    // as on the 200.
    expect(igual.cabeceras['content-security-policy']).toMatch(/script-src 'self'/);
    expect((await pedir(ruta, { 'if-none-match': '"otra"' })).estado).toBe(200);
  });

  it.each(['/manifest.webmanifest', '/favicon-32.png'])('revalidates %s with its ETag', async (ruta) => {
    const r = await pedir(ruta, { 'accept-encoding': 'gzip' });
    expect(r.estado).toBe(200);
    // The ending is optional because a file may have no gzip copy. The next request sends back the
    // exact tag received, whichever form it had.
    expect(r.cabeceras.etag).toMatch(/^"[A-Za-z0-9_-]{22}(-gzip)?"$/);
    expect((await pedir(ruta, { 'if-none-match': r.cabeceras.etag as string, 'accept-encoding': 'gzip' })).estado).toBe(304);
  });

  // The title is changed but the old stamp stays. If the tag were taken from the stamp alone, a
  // browser holding the original page would be told that nothing changed and would keep the old
  // text.
  it('keeps a page whose version does not match its text from answering 304 to that version', async () => {
    const tocada = pagina.replace('<title>k</title>', '<title>otra</title>');
    const ruta = join(dist, 'tocada.html');
    writeFileSync(ruta, tocada);
    const version = /kolbena-version" content="([^"]+)"/.exec(tocada)![1];
    expect(etiquetaDe(ruta)).not.toBe(version);
  });

  // The columns are address, Accept-Language, text found in the page, Content-Language, and the
  // extra name in Vary. That name is expected only when the header had a part in the choice:
  // `idioma=en` settles it alone, while the unknown `idioma=xx` falls back to the header. The
  // plain `.html` address serves that very file, with no language chosen.
  it.each([
    // The address stores and mails hold: Spanish unless the browser asks for a translation it has.
    ['/privacidad', undefined, 'privacidad', 'es', 'Accept-Language'],
    ['/privacidad', 'es-ES,es;q=0.9', 'privacidad', 'es', 'Accept-Language'],
    ['/privacidad', 'en-GB,en;q=0.9', 'privacy', 'en', 'Accept-Language'],
    ['/privacidad', 'de-DE, en;q=0.5', 'privacy', 'en', 'Accept-Language'],
    ['/privacidad', 'fr-FR', 'privacidad', 'es', 'Accept-Language'],
    // A language link names its language, whatever the browser says.
    ['/privacidad?idioma=es', 'en-US', 'privacidad', 'es', undefined],
    ['/privacidad?idioma=en', 'es-ES', 'privacy', 'en', undefined],
    ['/privacidad?idioma=xx', 'en-US', 'privacy', 'en', 'Accept-Language'],
    ['/privacidad.html', 'en-US', 'privacidad', undefined, undefined],
  ])('answers %s to Accept-Language %j with the page in %s', async (ruta, idioma, texto, contenido, varia) => {
    // The language header is left out entirely when the case has none, and identity keeps the body
    // searchable as text.
    const r = await pedir(ruta, { ...(idioma ? { 'accept-language': idioma } : {}), 'accept-encoding': 'identity' });
    expect(r.estado).toBe(200);
    // The angle brackets tie the match to the text of the small test pages, so a fallback to the
    // start page would fail here.
    expect(r.cuerpo.toString()).toContain(`>${texto}<`);
    expect(r.cabeceras['content-language']).toBe(contenido);
    expect(r.cabeceras.vary).toBe(varia ? `Accept-Encoding, ${varia}` : 'Accept-Encoding');
  });

  it('sends no body for HEAD, with the length of the copy it would send', async () => {
    const r = await pedir('/assets/index-a.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect(r.estado).toBe(200);
    expect(r.cuerpo.length).toBe(0);
    expect(r.cabeceras['content-encoding']).toBe('br');
    // There is no body to compare with, so this only checks that a real length is announced
    // instead of the zero bytes sent.
    expect(Number(r.cabeceras['content-length'])).toBeGreaterThan(0);
  });
});

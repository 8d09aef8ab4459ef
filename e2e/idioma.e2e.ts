/*
 * Runs the demo build in Chromium to check the language question of a first start, the redirect of
 * unknown paths, and the start page, manifest and icons as served. The tests share one server and
 * one browser, but each opens its own context with empty storage, so a language chosen in one is
 * not seen by the next. The last test draws no page: it fetches the files over HTTP and inspects
 * their contents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';

let e: Entorno;
beforeAll(async () => {
  e = await arrancarEntorno('demo');
});
afterAll(async () => {
  await e?.cerrar();
});

/**
 * Passed to evaluate as a string, so it runs in the page and reads the language as it is at that
 * moment.
 */
const lang = 'document.documentElement.lang';

describe('first start, language and route table', () => {
  it('asks the language before any page, then shows the routes in it and keeps it on the next start', async () => {
    // No language is stored beforehand, which is what brings up the question.
    const { pagina } = await e.nuevaPagina();
    await pagina.goto(e.url + '/login');
    await pagina.getByText('🌐 Elige tu idioma').waitFor();
    // An exact count: a button of the login page drawn along with the question would make it five
    // or more.
    expect(await pagina.getByRole('button').count()).toBe(4);
    await revisarAccesibilidad(pagina, 'first-run language screen');
    await pagina.getByRole('button', { name: /English/ }).click();

    // The page asked for comes up in the chosen language, without a reload.
    await pagina.getByText('Your health in your hands.').waitFor();
    expect(new URL(pagina.url()).pathname).toBe('/login');
    await revisarAccesibilidad(pagina, 'login in demo mode');
    expect(await pagina.evaluate(lang)).toBe('en');
    expect(await pagina.evaluate(() => localStorage.getItem('kob:idioma'))).toBe('en');

    // A later start goes straight to the routes, with the page already marked English.
    await pagina.goto(e.url + '/');
    await pagina.getByRole('heading', { name: 'Welcome!' }).waitFor();
    // count() does not wait, so it has to follow the heading; on a page not yet drawn it would be
    // 0 in any case.
    expect(await pagina.getByText('Elige tu idioma').count()).toBe(0);
    await revisarAccesibilidad(pagina, 'home in demo mode');
    expect(await pagina.evaluate(lang)).toBe('en');
  });

  it('redirects an unknown path to / leaving no history entry behind', async () => {
    const { pagina } = await e.nuevaPagina();
    // Runs before the page's own scripts on every load, so the question is skipped from the first
    // start.
    await pagina.addInitScript(() => localStorage.setItem('kob:idioma', 'fr'));
    await pagina.goto(e.url + '/');
    await pagina.getByRole('heading', { name: 'Bienvenue !' }).waitFor();
    const antes = await pagina.evaluate(() => history.length);

    await pagina.goto(e.url + '/configuracion/otra?x=1');
    await pagina.waitForURL(e.url + '/');
    await pagina.getByRole('heading', { name: 'Bienvenue !' }).waitFor();
    // Opening the unknown path adds one entry. A redirect that replaces it keeps the total at
    // antes + 1; one that pushes a new entry would make it antes + 2.
    expect(await pagina.evaluate(() => history.length)).toBe(antes + 1);

    await pagina.goBack();
    expect(new URL(pagina.url()).pathname).toBe('/');
    await pagina.getByRole('heading', { name: 'Bienvenue !' }).waitFor();
  });
});

describe('start page and manifest', () => {
  it('serve the fields and icons the installed app relies on', async () => {
    const { pagina } = await e.nuevaPagina();
    const html = await (await pagina.request.get(e.url + '/')).text();
    expect(html).toMatch(/<script type="module"[^>]* src="\/assets\/index-[A-Za-z0-9_-]+\.js"/);
    for (const trozo of [
      '<html lang="es">',
      '<meta charset="UTF-8"',
      'content="width=device-width, initial-scale=1.0"',
      '<meta name="theme-color" content="#f8f4ec"',
      '<title>kolbena*</title>',
      'href="/favicon-32.png"',
      'href="/favicon-64.png"',
      'rel="apple-touch-icon" href="/apple-touch-icon.png"',
      'rel="manifest" href="/manifest.webmanifest"',
      'rel="modulepreload"',
      'rel="stylesheet"',
      '<div id="root"></div>',
    ]) {
      // Each piece is looked for on its own, so their order and the attributes around them are
      // free to change.
      expect(html).toContain(trozo);
    }

    const manifiesto = await (await pagina.request.get(e.url + '/manifest.webmanifest')).json();
    expect(manifiesto).toMatchObject({
      name: 'kolbena*',
      short_name: 'kolbena*',
      start_url: '/',
      display: 'standalone',
      background_color: '#f8f4ec',
      theme_color: '#f8f4ec',
      lang: 'es',
    });
    expect(manifiesto.description).toMatch(/documentos.*marcadores.*mediciones.*comida.*movimiento/);
    // The list must have exactly these three icons in this order, though each may carry more
    // fields. The 512 image appears twice, once for each purpose.
    expect(manifiesto.icons).toEqual([
      expect.objectContaining({ src: '/icon-192.png', sizes: '192x192', purpose: 'any' }),
      expect.objectContaining({ src: '/icon-512.png', sizes: '512x512', purpose: 'any' }),
      expect.objectContaining({ src: '/icon-512.png', sizes: '512x512', purpose: 'maskable' }),
    ]);

    for (const [ruta, lado] of [
      ['/favicon-32.png', 32],
      ['/favicon-64.png', 64],
      ['/apple-touch-icon.png', 180],
      ['/icon-192.png', 192],
      ['/icon-512.png', 512],
    ] as const) {
      const r = await pagina.request.get(e.url + ruta);
      expect(r.headers()['content-type'], ruta).toBe('image/png');
      const png = await r.body();
      // A PNG has an 8-byte signature, then the length and type of its first chunk, 4 bytes each,
      // so the width is at byte 16 and the height at 20, both big-endian. For /icon-192.png this
      // reads [192, 192].
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], ruta).toEqual([lado, lado]);
    }
  });
});

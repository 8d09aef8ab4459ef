// The doctor's report as Chromium reads it. The document is built here by the app's own
// builders, from hostile data and from a realistic quarter of a person's life: nothing in
// it runs even without the public page's sandbox, it reads on a 375 px phone without
// sideways scrolling, it prints with whole cards, and served by `report-view` it needs
// nothing beyond itself.
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fechaLocal } from '../src/core/datos/fechas';
import { datosInforme, informeDeDatos } from '../src/reports/datosAnuales';
import { marcador, resultado } from '../src/reports/fixturaInforme';
import { CORPUS, informeHostil } from '../src/reports/informeHostil';
import { arrancarEntorno, type Entorno } from './entorno';
import { crearFamilia, type Familia } from './familia';

let e: Entorno;
let familia: Familia;
/**
 * Built once in the setup and shared by the phone, wide-screen, print and public-link tests. The
 * hostile and long-word tests build their own documents.
 */
let informe: string;

beforeAll(async () => {
  e = await arrancarEntorno();
  familia = await crearFamilia(e, ['Ana']);
  const hoy = fechaLocal();
  const datos = datosInforme(hoy, { dias: 90, cadenciaGlucosa: 15, marcadores: 6, resultados: 6 });
  // Long words that could push a narrow page sideways.
  datos.marcadores.push(
    marcador('Hemoglobina glicosilada A1c (método HPLC certificado NGSP/IFCC, sangre total EDTA)', [
      resultado(hoy, 6.1, {
        original_unit: '%',
        lab_name: 'LaboratorioCentralDeAnálisisClínicosYMicrobiologíaDelHospitalUniversitario',
        ref_range_text: '4,0–5,6 % (no diabético); 5,7–6,4 % (prediabetes)',
      }),
    ]),
  );
  informe = informeDeDatos('María de los Ángeles Fernández-Villaverde Ortiz', datos);
});
// If the backend did not start, the variable is still undefined; the optional call keeps the
// teardown from adding a second error to the first.
afterAll(() => e?.cerrar());

/**
 * Writes the HTML straight into a blank page, so no response header restricts it and a script in
 * it would be free to run. Both listeners are attached before the content, so a dialog or request
 * made during parsing is recorded too.
 */
async function abrir(html: string, ancho: number): Promise<{ pagina: Page; dialogos: string[]; pedidas: string[] }> {
  const { pagina } = await e.nuevaPagina({ ancho, alto: 800 });
  const dialogos: string[] = [];
  const pedidas: string[] = [];
  pagina.on('dialog', (d) => {
    dialogos.push(d.message());
    // Once a dialog listener exists, Playwright no longer closes dialogs by itself, and an open
    // one would block the page and hang the test.
    void d.dismiss();
  });
  pagina.on('request', (r) => pedidas.push(r.url()));
  await pagina.setContent(html, { waitUntil: 'load' });
  return { pagina, dialogos, pedidas };
}

describe('the report in Chromium', () => {
  it('built from hostile data runs nothing, loads nothing and holds every hostile text as text', async () => {
    const { pagina, dialogos, pedidas } = await abrir(informeHostil(fechaLocal()), 1024);
    // Anything that slipped through as markup would also react to the pointer and the keyboard.
    for (const celda of (await pagina.locator('td, h2, .tile').all()).slice(0, 60)) await celda.hover();
    await pagina.keyboard.press('Tab');
    const r = await pagina.evaluate(
      (corpus) => {
        // Compares against textContent, where markup that was parsed as elements no longer appears
        // as characters: a hostile string is found here only if it stayed text.
        const texto = document.body.textContent ?? '';
        return {
          xss: (window as unknown as { xss?: unknown }).xss ?? null,
          activos: document.querySelectorAll('script, img, iframe, object, embed, link, base, form, meta[http-equiv]').length,
          eventos: [...document.querySelectorAll('*')].flatMap((n) => n.getAttributeNames().filter((a) => /^on|^autofocus$/i.test(a))),
          enlaces: [...document.querySelectorAll('a')].map((a) => a.href).filter((h) => !/^https:\/\/drive\.google\.com\/file\/d\/[^/]+\/view$/.test(h)),
          // Bidi controls are left out; the text around them stays.
          faltan: corpus.filter((c) => !texto.includes(c.replace(/[\u202A-\u202E\u2066-\u2069]/g, ''))),
          estilos: document.querySelectorAll('style').length,
          titulo: document.title,
        };
      },
      [...CORPUS],
    );
    // A null xss means nothing on the page set that global. A single style element shows that no
    // hostile text opened another. The links list holds those that are not Drive file views, so
    // such links are allowed.
    expect(r).toEqual({ xss: null, activos: 0, eventos: [], enlaces: [], faltan: [], estilos: 1, titulo: `Informe de salud — ${CORPUS[0]}${CORPUS[6]}` });
    expect(dialogos).toEqual([]);
    expect(pedidas).toEqual([]);
  });

  it('reads on a 375 px screen as stacked, labelled cards without scrolling sideways', async () => {
    const { pagina } = await abrir(informe, 375);
    const r = await pagina.evaluate(() => {
      // Shapes inside a chart are left out and the chart's svg element is measured in their place.
      // Its tag name is compared in lower case because, unlike HTML elements, SVG elements keep it
      // so.
      const fuera = [...document.body.querySelectorAll('*')]
        .filter((n) => !n.closest('svg') || n.tagName === 'svg')
        .filter((n) => {
          const c = n.getBoundingClientRect();
          // A hidden element has an empty box and is skipped. The half pixel on each side absorbs
          // fractional layout: a right edge at 375.3 passes, one at 376 does not.
          return c.width > 0 && (c.right > 375.5 || c.left < -0.5);
        })
        .map((n) => `${n.tagName}.${n.className} ${Math.round(n.getBoundingClientRect().right)}`);
      const celdas = [...document.querySelectorAll('td')];
      // The label is drawn by CSS before the cell. The computed content comes back in quotes, so
      // the attribute is quoted with JSON.stringify to match. A cell without the attribute
      // compares against the bare word null and so counts as unlabelled.
      const sinEtiqueta = celdas.filter((td) => getComputedStyle(td, '::before').content !== JSON.stringify(td.getAttribute('data-label'))).length;
      // Counts the distinct left edges of the cover cards: one edge means they are stacked in a
      // single column. The wide-screen test counts top edges in the same way to prove a single
      // row.
      const izquierdas = new Set([...document.querySelectorAll('.dim')].map((d) => Math.round(d.getBoundingClientRect().left)));
      return {
        ancho: document.documentElement.scrollWidth,
        fuera: fuera.slice(0, 5),
        cabecerasVisibles: [...document.querySelectorAll('thead')].filter((t) => getComputedStyle(t).display !== 'none').length,
        celdas: celdas.length,
        sinEtiqueta,
        filasEnBloque: [...document.querySelectorAll('tr')].every((tr) => getComputedStyle(tr).display === 'block'),
        columnasPortada: izquierdas.size,
        graficos: [...document.querySelectorAll('.grafico svg')].map((s) => Math.round(s.getBoundingClientRect().width)),
      };
    });
    // The scroll width grows beyond the 375 px viewport as soon as content can be scrolled to
    // sideways.
    expect(r.ancho).toBe(375);
    expect(r.fuera).toEqual([]);
    expect(r.cabecerasVisibles).toBe(0);
    // Keeps the next two checks from passing on an empty report, where no cell lacks a label and
    // every row is trivially a block.
    expect(r.celdas).toBeGreaterThan(100);
    expect(r.sinEtiqueta).toBe(0);
    expect(r.filasEnBloque).toBe(true);
    expect(r.columnasPortada).toBe(1);
    expect(r.graficos.length).toBeGreaterThan(6);
    for (const w of r.graficos) expect(w).toBeLessThanOrEqual(355);
  });

  it('reads on a wide screen as tables, the cover cards in a row', async () => {
    const { pagina } = await abrir(informe, 1280);
    const r = await pagina.evaluate(() => ({
      ancho: document.querySelector('main')!.getBoundingClientRect().width,
      celda: getComputedStyle(document.querySelector('td')!).display,
      cabecera: getComputedStyle(document.querySelector('thead')!).display,
      filaPortada: new Set([...document.querySelectorAll('.dim')].map((d) => Math.round(d.getBoundingClientRect().top))).size,
    }));
    // The main column stays at 820 px on a 1280 px screen, and cells and headers have their normal
    // table display, so the stacked phone layout is off.
    expect(r).toEqual({ ancho: 820, celda: 'table-cell', cabecera: 'table-header-group', filaPortada: 1 });
  });

  it('wraps a 5,000-character word in its own cell and leaves the other columns their width', async () => {
    const hoy = fechaLocal();
    const datos = datosInforme(hoy, { dias: 30, cadenciaGlucosa: 60, marcadores: 1, resultados: 2 });
    // One unbroken word with no place to wrap would widen its column and squeeze the rest unless
    // the stylesheet allows breaks inside words.
    datos.marcadores.push(marcador('Glucosa', [resultado(hoy, 99, { original_unit: 'mg/dL', lab_name: 'L'.repeat(5000) })]));
    const { pagina } = await abrir(informeDeDatos('Ana', datos), 1280);
    const r = await pagina.evaluate(() => {
      const fila = [...document.querySelectorAll('tr')].find((tr) => tr.textContent!.includes('L'.repeat(100)))!;
      return { main: document.querySelector('main')!.getBoundingClientRect().width, anchos: [...fila.querySelectorAll('td')].map((td) => td.getBoundingClientRect().width) };
    });
    expect(r.main).toBe(820);
    // With main still at 820 px, the word has not widened the page; the lower limit of 40 px shows
    // that no column was crushed to make room for it.
    for (const w of r.anchos) expect(w).toBeGreaterThan(40);
  });

  it('prints on white with its colours, every card whole and without its shadow', async () => {
    const { pagina } = await abrir(informe, 1024);
    // Switches the media type, so the computed styles read below are those of the print rules
    // although nothing has been printed yet.
    await pagina.emulateMedia({ media: 'print' });
    const r = await pagina.evaluate(() => {
      const tarjetas = [...document.querySelectorAll('.tarjeta')].map((t) => getComputedStyle(t));
      return {
        tarjetas: tarjetas.length,
        partidas: tarjetas.filter((s) => s.breakInside !== 'avoid').length,
        sombras: tarjetas.filter((s) => s.boxShadow !== 'none').length,
        fondo: getComputedStyle(document.body).backgroundColor,
        color: getComputedStyle(document.documentElement).printColorAdjust,
      };
    });
    // The number of cards follows from the shared report, so a change to the data in the setup can
    // change it. The counts of split and shadowed cards mean something only because there are
    // cards to count.
    expect(r).toEqual({ tarjetas: 10, partidas: 0, sombras: 0, fondo: 'rgb(255, 255, 255)', color: 'exact' });
    // Only the size of the PDF is checked, as a sign that printing produces a document; the card
    // and colour rules are proved by the styles above.
    const pdf = await pagina.pdf({ format: 'A4', printBackground: true });
    expect(pdf.byteLength).toBeGreaterThan(10_000);
  });

  it('served by its public link under the sandbox needs nothing beyond itself', async () => {
    // 32 random bytes written as hex give a token of 64 characters, new in each run, which is then
    // the sole parameter of the public address.
    const share_token = randomBytes(32).toString('hex');
    const { error } = await familia.cliente.from('saved_reports').insert({
      account_id: familia.cuentaId,
      health_profile_id: familia.personas[0],
      title: 'Informe · 7 indicadores · con contexto',
      html: informe,
      share_token,
      params: { markers: [] },
    });
    expect(error).toBeNull();
    const { pagina } = await e.nuevaPagina({ ancho: 390, alto: 800 });
    const pedidas: string[] = [];
    const fallidas: string[] = [];
    pagina.on('request', (r) => pedidas.push(r.url()));
    pagina.on('requestfailed', (r) => fallidas.push(r.url()));
    const url = `${e.url}/api/report-view?token=${share_token}`;
    const respuesta = await pagina.goto(url);
    expect(respuesta?.status()).toBe(200);
    expect(respuesta?.headers()['content-security-policy']).toMatch(/^sandbox /);
    expect(await pagina.title()).toBe('Informe de salud — María de los Ángeles Fernández-Villaverde Ortiz');
    expect(await pagina.locator('.grafico svg').count()).toBeGreaterThan(6);
    // The stylesheet applied: the narrow layout is on.
    expect(
      await pagina
        .locator('thead')
        .first()
        .evaluate((t) => getComputedStyle(t).display),
    ).toBe('none');
    // The document is the one request made. A separate stylesheet, font, script or image would
    // appear here as a second address.
    expect(pedidas).toEqual([url]);
    expect(fallidas).toEqual([]);
  });
});

// The food diary of a person with three years of meals (three a day, ≈ 3,300 rows) against a
// fresh local backend, in Chromium: the time from the tap on "Comida" in the app's navigation
// to the history drawn, first from the backend (no copy on the device yet), then, in a new
// tab of the same device, from the device copy. Also a whole page load of /comida.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { arrancarServidor } from '../backend/server';
import { abrirNavegador } from '../e2e/chromium';
import { crearFamilia } from '../e2e/familia';
import type { Entorno } from '../e2e/entorno';
import { construirApp } from '../scripts/construir';

const OBJETIVO_COPIA_MS = 200;
const OBJETIVO_BACKEND_MS = 1000;
/**
 * 1,095 days, which at three meals a day makes 3,285 rows.
 */
const DIAS = 365 * 3;

/**
 * Fills the diary with one statement: the days `d`, counted back from today, are crossed with the
 * meals `m` from 0 to 2, and each pair becomes a row whose description is JSON stored as text.
 */
async function sembrar(db: { query: (t: string, p?: unknown[]) => Promise<unknown> }, cuenta: string, persona: string): Promise<void> {
  // SQL arrays start at 1, hence `m + 1`. For d = 5 and m = 1 the row is "Almuerzo 5" with 550
  // kcal, 65 g of carbs, 80 of veg, the time 13:00, and the note, which appears every fifth day.
  await db.query(
    `insert into lifestyle_logs (account_id, health_profile_id, kind, activity_type, logged_on, description)
     select $1, $2, 'comida', '📷 IA', (current_date - d)::date,
       json_build_object('v', 2, 'resumen', (array['Desayuno', 'Almuerzo', 'Cena'])[m + 1] || ' ' || d, 'note', case when d % 5 = 0 then 'con prisa' end,
         'kcal', 400 + m * 150, 'carbs', 50 + m * 10, 'protein', 20 + m * 5, 'fat', 12 + m * 4, 'veg', (d % 3) * 40,
         'items', json_build_array(
           json_build_object('nombre', 'Arroz blanco', 'categoria', 'cereales', 'gramos', 150, 'kcal', 195, 'carbs', 42, 'protein', 4, 'fat', 0),
           json_build_object('nombre', 'Pechuga de pollo', 'categoria', 'proteinas', 'gramos', 120, 'kcal', 198, 'carbs', 0, 'protein', 37, 'fat', 4),
           json_build_object('nombre', 'Ensalada', 'categoria', 'vegetales', 'gramos', 80, 'kcal', 15, 'carbs', 3, 'protein', 1, 'fat', 0)),
         'photo', null, 'thumb', null, 'local', null,
         'ts', to_char((current_date - d + time '08:00' + m * interval '5 hours') at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"'))::text
     from generate_series(0, $3::int - 1) d, generate_series(0, 2) m`,
    [cuenta, persona, DIAS],
  );
  // Refreshes the planner's statistics after the bulk insert, so that the measured reads are
  // planned for the table's real size.
  await db.query('analyze');
}

/** Milliseconds from the tap on the diary's link to its first group on screen. */
async function tocarComida(pagina: Page): Promise<number> {
  // The clock below starts and stops inside the page, so the traffic between this process and the
  // browser is not counted. The script clicks the first link that is laid out, as a hidden copy
  // has no offsetParent, and looks for a group once per animation frame, so the result is precise
  // to about a frame.
  await pagina.locator('a[href="/comida"]').first().waitFor();
  // Sent as text: the runner's transpiler would add helpers to a function that the page lacks.
  return pagina.evaluate(`new Promise((ok) => {
    const enlace = [...document.querySelectorAll('a[href="/comida"]')].find((a) => a.offsetParent !== null);
    const t0 = performance.now();
    enlace.click();
    (function mirar() {
      if (document.querySelector('.diario__grupo')) ok(performance.now() - t0);
      else requestAnimationFrame(mirar);
    })();
  })`) as Promise<number>;
}

/**
 * Returns a new tab resting on the home page with its title shown and its network quiet, so the
 * home's own requests do not compete with the diary's in the measurement that follows.
 */
async function abrirInicio(contexto: BrowserContext, url: string): Promise<Page> {
  const pagina = await contexto.newPage();
  await pagina.goto(url + '/');
  await pagina.locator('.cabecera__titulo').first().waitFor({ timeout: 60_000 });
  // The user taps once the home has settled.
  await pagina.waitForLoadState('networkidle');
  return pagina;
}

/**
 * The verdict uses the unrounded time: 200.4 ms against a target of 200 prints as 200 but counts
 * as OVER.
 */
const fila = (que: string, ms: number, objetivo: number) => `${que.padEnd(52)} ${ms.toFixed(0).padStart(5)} ms   (target ≤ ${objetivo} ms) ${ms <= objetivo ? 'ok' : 'OVER'}`;

/**
 * Measures three things in order: the first tap with no copy on the device, five taps in new tabs
 * with the copy, and a direct load of the page. The order matters, because the first visit is what
 * leaves the copy that the others use.
 */
export default async function medir(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kolbena-bench-diario-'));
  const secreto = randomBytes(32).toString('base64url');
  // The build goes inside the temporary data folder, so a single removal at the end takes both
  // away.
  const distDir = join(dataDir, 'dist');
  console.log('building the app…');
  // The app is built with the same secret that the server is started with below.
  await construirApp({ secreto, outDir: distDir });
  // Port 0 lets the system choose a free port, so addresses must come from `servidor.url`.
  const servidor = await arrancarServidor({ dataDir, host: '127.0.0.1', port: 0, testMode: true, secreto, distDir });
  const navegador = await abrirNavegador();
  try {
    const familia = await crearFamilia({ url: servidor.url, servidor } as unknown as Entorno, ['Ana']);
    const [persona] = familia.personas;
    console.log(`seeding ${DIAS * 3} meals…`);
    await sembrar(servidor.ctx.db, familia.cuentaId, persona);

    const contexto = await navegador.newContext({ viewport: { width: 1280, height: 800 }, locale: 'es-ES', timezoneId: 'Europe/Madrid' });
    // An init script runs before the page's own scripts on every navigation. The marker makes it
    // write only once, so whatever the app later stores in the session or profile entries is not
    // overwritten in the next tabs.
    await contexto.addInitScript(
      ([s, id]) => {
        if (!localStorage.getItem('bench:preparado')) {
          localStorage.setItem('kob:idioma', 'es');
          localStorage.setItem('ulvr-auth', s);
          localStorage.setItem('ulvr-active-profile', id);
          localStorage.setItem('bench:preparado', '1');
        }
      },
      [JSON.stringify(familia.sesion), persona],
    );
    // The localStorage entry whose appearance shows that the device copy has been written.
    const clave = `kob:inicio-cache:pagina:comida:${persona}`;

    const primera = await abrirInicio(contexto, servidor.url);
    const desdeBackend = await tocarComida(primera);
    if (process.env.BENCH_DETALLE) {
      // Read after the time has been taken, so the detail does not alter the measurement.
      const lecturas = await primera.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.name.includes('lifestyle_logs'))
          .map((r) => `${r.startTime.toFixed(0)}→${r.responseEnd.toFixed(0)} ms, ${r.transferSize} B`),
      );
      console.log('reads:', lecturas.join(' | '), 'drawn after', desdeBackend.toFixed(0), 'now', await primera.evaluate(() => performance.now().toFixed(0)));
    }
    // The tab must stay open until the copy is stored; closing it earlier could leave the next
    // tabs reading from the backend.
    await primera.waitForFunction((k) => localStorage.getItem(k) !== null, clave);
    const grupos = await primera.locator('.diario__grupo').count();
    await primera.close();

    // New tabs: the device keeps the copy, the read cache of the last tab is gone. The
    // median of five.
    const veces: number[] = [];
    for (let i = 0; i < 5; i++) {
      const segunda = await abrirInicio(contexto, servidor.url);
      // Attached once the home is quiet, so it lists what finishes from the tap onwards.
      if (process.env.BENCH_DETALLE) segunda.on('requestfinished', (r) => console.log(`  ${r.timing().responseEnd.toFixed(0).padStart(5)} ms ${new URL(r.url()).pathname.slice(0, 90)}`));
      veces.push(await tocarComida(segunda));
      await segunda.close();
    }
    if (process.env.BENCH_DETALLE) console.log('copy draws:', veces.map((v) => v.toFixed(0)).join(', '));
    // Sorting five times puts the median at index 2: 210, 180, 190, 500 and 185 give 190, so one
    // slow run does not count. The sort changes the array in place, which is why the detail line
    // above prints first.
    const desdeCopia = veces.sort((a, b) => a - b)[2];

    const carga = await contexto.newPage();
    await carga.goto(servidor.url + '/comida');
    await carga.locator('.cabecera__titulo').first().waitFor();
    if (process.env.BENCH_DETALLE) console.log('frame at', await carga.evaluate(() => performance.now()));
    await carga.locator('.diario__grupo').first().waitFor();
    // In the page, performance.now() counts from the start of the navigation, so it needs no
    // earlier reading to subtract.
    const cargaMs = await carga.evaluate(() => performance.now());
    await carga.close();
    await contexto.close();

    console.log(
      [
        fila('diary from the device copy, after tapping "Comida":', desdeCopia, OBJETIVO_COPIA_MS),
        fila('diary from the backend, after tapping "Comida":', desdeBackend, OBJETIVO_BACKEND_MS),
        `${'whole page load of /comida with the copy:'.padEnd(52)} ${cargaMs.toFixed(0).padStart(5)} ms   (no target)`,
        `meals: ${DIAS * 3}, day groups drawn: ${grupos}`,
      ].join('\n'),
    );
  } finally {
    // An error while closing the browser is swallowed so that the server still closes and the
    // folder is still removed, in that order, since the database lives in that folder.
    await navegador.close().catch(() => undefined);
    await servidor.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

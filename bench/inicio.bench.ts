// The home screen of a person with a year of data (meals, movement days, workouts, water,
// weights, doses and a glucose sensor every 5 minutes) against a fresh local backend, in
// Chromium: time from navigation to the cards filled (first visit, and a second visit
// with the device copy), the JS the signed-in home transfers, and its requests.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { arrancarServidor } from '../backend/server';
import { abrirNavegador } from '../e2e/chromium';
import { crearFamilia } from '../e2e/familia';
import type { Entorno } from '../e2e/entorno';
import { construirApp } from '../scripts/construir';

/**
 * Compared with gzip bytes divided by 1024, so a total of 153,600 bytes still passes. Both targets
 * only choose between "ok" and "OVER" in the printed lines; going over one does not make the bench
 * throw.
 */
const OBJETIVO_JS_KB = 150;
const OBJETIVO_CARGA_MS = 1000;

// Every card that reads by itself has drawn its figures: the energy card, the rings with
// today's water, the main chart with today's glucose, the medication and training cards.
const LLENAS = () => ['.inicio-energia', '.inicio-dia', '#tarjeta-agua', '.inicio-grafica .mini-grafica', '.inicio-medicacion', '.inicio-entreno'].every((s) => document.querySelector(s));

/**
 * Writes the rows straight into the tables with set-based SQL instead of going through the app.
 * Values come from arithmetic on the day number, not from a random source, so two runs on the same
 * date seed the same figures. Each insert takes the account and profile as $1 and $2.
 */
async function sembrar(db: { query: (t: string, p?: unknown[]) => Promise<unknown> }, cuenta: string, persona: string): Promise<void> {
  const p = [cuenta, persona];
  // `filas` and `descripcion` are spliced in as SQL text, so they must stay literals written here.
  // `filas` has to expose a column `d`, the number of days before today, because the date is
  // computed from it; `descripcion` must yield the JSON as text.
  const diario = (tipo: string, kind: string, filas: string, descripcion: string) =>
    db.query(
      `insert into lifestyle_logs (account_id, health_profile_id, kind, activity_type, logged_on, description)
       select $1, $2, '${kind}', '${tipo}', (current_date - d)::date, ${descripcion} from ${filas}`,
      p,
    );
  // Three meals a day for a year.
  await diario(
    '📷 IA',
    'comida',
    'generate_series(0, 364) d, generate_series(0, 2) m',
    `json_build_object('v', 2, 'resumen', 'Comida ' || m, 'kcal', 500 + m * 100, 'carbs', 60, 'protein', 25, 'fat', 15, 'veg', 80,
       'items', json_build_array(json_build_object('nombre', 'Arroz', 'categoria', 'cereales', 'gramos', 150, 'kcal', 200)),
       'ts', to_char((current_date - d + time '08:00' + m * interval '5 hours') at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"'))::text`,
  );
  // Steps climb by 37 a day going back and wrap below 11,000: d = 135 gives 6000 + 4995 = 10,995,
  // and d = 136 gives 6000 + 32 = 6,032.
  await diario('🏃 día', 'ejercicio', 'generate_series(0, 364) d', `json_build_object('pasos', 6000 + (d * 37) % 5000, 'fuerza', 0, 'cardio', 0)::text`);
  await diario('💧 agua', 'agua', 'generate_series(0, 364) d', `json_build_object('ml', 1500 + (d % 4) * 250)::text`);
  await diario('😊 bienestar', 'bienestar', 'generate_series(0, 364) d', `json_build_object('animo', 1 + d % 5, 'energia', 1 + (d + 2) % 5)::text`);
  // The step of 2 gives 183 sessions, today's included. Integer division raises the first set's
  // weight by 1 kg about every ten days: d = 364 gives 60 + 0 = 60 kg, and d = 0 gives 60 + 36 =
  // 96 kg.
  await diario(
    '🏋️ sesión',
    'ejercicio',
    'generate_series(0, 364, 2) d',
    `json_build_object('rutinaNombre', 'Fuerza', 'kcalFuerza', 150, 'kcalCardio', 0,
       'ejercicios', json_build_array(json_build_object('key', 'sentadilla', 'nombre', 'Sentadilla (barra)', 'tipo', 'fuerza',
         'series', json_build_array(json_build_object('reps', 8, 'kg', 60 + (365 - d) / 10), json_build_object('reps', 8, 'kg', 60)))))::text`,
  );
  // Started 400 days ago, before the oldest seeded dose at 364 days, so no dose precedes its
  // treatment.
  await db.query(
    `insert into medications (account_id, health_profile_id, name, dose, started_on) values ($1, $2, 'Enalapril', '5 mg', current_date - 400), ($1, $2, 'Metformina', '850 mg', current_date - 400)`,
    p,
  );
  // The series starts at 1, so today has no dose recorded yet.
  await diario('💊 toma', 'medicina', 'generate_series(1, 364) d', `json_build_object('ts', now() - d * interval '1 day', 'nombre', 'Enalapril')::text`);
  // `filas` completes the select list, in the order of the columns from measure_type to
  // measured_at, and may carry its own from clause; without one it inserts a single row, as the
  // height does.
  const medidas = (filas: string) => db.query(`insert into manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, unit, measured_at) select $1, $2, ${filas}`, p);
  // 122 weighings three days apart, from 80 kg now back to 80 - 121 * 0.05 = 73.95 kg 363 days
  // ago.
  await medidas(`'peso', (80 - w * 0.05)::text, 80 - w * 0.05, 'kg', now() - w * interval '3 days' from generate_series(0, 121) w`);
  await medidas(`'estatura', '170', 170, 'cm', now() - interval '200 days'`);
  // A sensor reading every 5 minutes for a year, today's included.
  await medidas(`'glucosa', (90 + (i * 7) % 60)::text, 90 + (i * 7) % 60, 'mg/dL', now() - i * interval '5 minutes' from generate_series(0, 365 * 288 - 1) i`);
  // Ten documents 30 days apart; the newest two (n = 0 and 1) await review and the other eight are
  // confirmed.
  await db.query(
    `insert into medical_documents (account_id, health_profile_id, title, document_date, review_status, processing_status)
     select $1, $2, 'Análisis ' || n, current_date - n * 30, case when n < 2 then 'requiere_revision' else 'confirmado' end, 'completado' from generate_series(0, 9) n`,
    p,
  );
  // Last, once the rows are in: it refreshes the planner's statistics, which would otherwise not
  // reflect these bulk inserts when the home's queries are planned.
  await db.query('analyze');
}

/**
 * Loads the page once and returns its time, requests and scripts. The listeners go on before
 * `goto`, or the document's own request and the first scripts would be missed.
 */
async function visita(pagina: Page, url: string): Promise<{ ms: number; peticiones: string[]; js: { ruta: string; bytes: number; gzip: number }[] }> {
  const peticiones: string[] = [];
  const js: { ruta: string; bytes: number; gzip: number }[] = [];
  const alPedir = (r: { url(): string; method(): string }) => peticiones.push(`${r.method()} ${new URL(r.url()).pathname}`);
  const alResponder = async (r: { url(): string; body(): Promise<Buffer> }) => {
    const ruta = new URL(r.url()).pathname;
    if (!ruta.endsWith('.js')) return;
    try {
      const cuerpo = await r.body();
      // The gzip size is computed here from the body, so it does not depend on whether the server
      // compressed the response.
      js.push({ ruta, bytes: cuerpo.length, gzip: gzipSync(cuerpo).length });
    } catch {
      // A response the page dropped: nothing was used from it.
    }
  };
  pagina.on('request', alPedir);
  pagina.on('response', alResponder);
  // `responseEnd` counts from the start of its own request, not from the navigation, so these
  // times are durations and don't line up as a timeline.
  if (process.env.BENCH_DETALLE) {
    pagina.on('requestfinished', (r) => {
      const t = r.timing();
      console.log(`  ${t.responseEnd.toFixed(0).padStart(6)} ms  ${r.method()} ${decodeURIComponent(new URL(r.url()).pathname + new URL(r.url()).search).slice(0, 140)}`);
    });
  }
  await pagina.goto(url);
  // Checked on each animation frame, so the time is not rounded up to a coarser polling interval.
  // `LLENAS` runs inside the page and can't use variables of this module.
  await pagina.waitForFunction(LLENAS, undefined, { polling: 'raf', timeout: 60_000 });
  // The page's clock starts at its own navigation, so this is the load time with no start mark
  // needed. It is read before waiting for the network to go idle, which would inflate it.
  const ms = await pagina.evaluate(() => performance.now());
  // Late chunks of the same visit still count as the home's.
  await pagina.waitForLoadState('networkidle');
  // Both visits share one page; left attached, these would keep adding the second visit's traffic
  // to the first one's lists.
  pagina.off('request', alPedir);
  pagina.off('response', alResponder);
  return { ms, peticiones, js };
}

const kb = (n: number) => (n / 1024).toFixed(1);

export default async function medir(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kolbena-bench-inicio-'));
  const secreto = randomBytes(32).toString('base64url');
  // Inside the temporary folder, so removing `dataDir` at the end takes the build with it.
  const distDir = join(dataDir, 'dist');
  console.log('building the app…');
  await construirApp({ secreto, outDir: distDir });
  // Port 0 lets the system pick a free one; the address is then read from `servidor.url`. The
  // build above receives the same `secreto`.
  const servidor = await arrancarServidor({ dataDir, host: '127.0.0.1', port: 0, testMode: true, secreto, distDir });
  const navegador = await abrirNavegador();
  try {
    const familia = await crearFamilia({ url: servidor.url, servidor } as unknown as Entorno, ['Ana']);
    const [persona] = familia.personas;
    await servidor.ctx.db.query(`update health_profiles set birth_date = '1980-03-01', biological_sex = 'femenino' where id = $1`, [persona]);
    console.log('seeding a year of data…');
    await sembrar(servidor.ctx.db, familia.cuentaId, persona);

    const contexto = await navegador.newContext({ viewport: { width: 1280, height: 800 }, locale: 'es-ES', timezoneId: 'Europe/Madrid' });
    await contexto.addInitScript(
      ([s, id]) => {
        // The init script runs again on each navigation. sessionStorage lasts as long as the tab,
        // so the second visit skips this block and keeps whatever the app stored during the first,
        // instead of having the session overwritten.
        if (!sessionStorage.getItem('bench:preparado')) {
          localStorage.setItem('kob:idioma', 'es');
          localStorage.setItem('ulvr-auth', s);
          localStorage.setItem('ulvr-active-profile', id);
          sessionStorage.setItem('bench:preparado', '1');
        }
      },
      [JSON.stringify(familia.sesion), persona],
    );
    const pagina = await contexto.newPage();
    const primera = await visita(pagina, servidor.url + '/');
    // Same page and context as the first visit, because a new context would start with empty
    // storage and measure another first visit.
    const segunda = await visita(pagina, servidor.url + '/');
    await contexto.close();

    // Taken from the first visit, before the browser can hold these scripts in its cache.
    const jsGzip = primera.js.reduce((s, f) => s + f.gzip, 0);
    const jsBytes = primera.js.reduce((s, f) => s + f.bytes, 0);
    // Entries look like "GET /rest/…", so the pattern needs the name as a whole path segment; a
    // script's path without such a segment is left out.
    const aDatos = (ps: string[]) => ps.filter((p) => /\/(rest|auth|storage|api|realtime)\//.test(p));
    console.log(
      [
        `cards filled, first visit:        ${primera.ms.toFixed(0)} ms   (target ≤ ${OBJETIVO_CARGA_MS} ms) ${primera.ms <= OBJETIVO_CARGA_MS ? 'ok' : 'OVER'}`,
        `cards filled, with device copy:   ${segunda.ms.toFixed(0)} ms   (target ≤ ${OBJETIVO_CARGA_MS} ms) ${segunda.ms <= OBJETIVO_CARGA_MS ? 'ok' : 'OVER'}`,
        `JS transferred, signed-in home:   ${kb(jsGzip)} KB gzip (${kb(jsBytes)} KB as served, ${primera.js.length} files)   (target ≤ ${OBJETIVO_JS_KB} KB gzip) ${jsGzip / 1024 <= OBJETIVO_JS_KB ? 'ok' : 'OVER'}`,
        `chart library fetched:            ${primera.js.some((f) => /\/graficos-/.test(f.ruta)) ? 'yes (it must not be)' : 'no'}`,
        `requests of the home:             ${primera.peticiones.length} in all, ${aDatos(primera.peticiones).length} to the backend`,
        ...primera.js
          .sort((a, b) => b.gzip - a.gzip)
          .slice(0, 8)
          .map((f) => `  ${kb(f.gzip).padStart(6)} KB gzip  ${f.ruta}`),
      ].join('\n'),
    );
  } finally {
    // A failure closing the browser is swallowed so the server still gets closed. The folder goes
    // last, since the server works on it until then.
    await navegador.close().catch(() => undefined);
    await servidor.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

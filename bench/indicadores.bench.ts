// The health-indicators dashboard with a year of a person's life: 105,000 sensor glucose
// readings (every 5 minutes), three meals a day, daily steps, workouts, weighings and
// water. In Chromium, on the built code against a fresh local backend: the CPU time of
// the figures of a 90-day period, and how long after navigation the dashboard is drawn.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { Db } from '../backend/db';
import { arrancarServidor } from '../backend/server';
import { abrirNavegador } from '../e2e/chromium';
import { crearFamilia } from '../e2e/familia';
import { construirApp } from '../scripts/construir';
import { TIPOS_DIARIO, type TipoRegistro } from '../src/shared/tiposDiario';

/**
 * At one reading every five minutes this covers 525,000 minutes, about 364.6 days.
 */
const LECTURAS = 105_000;
const DIAS = 365;
const OBJETIVO_CIFRAS_MS = 300;
const OBJETIVO_DIBUJO_MS = 1500;

const { Comida: COMIDA, DiaMovimiento: DIA_MOVIMIENTO, SesionEntreno: SESION, DiaAgua: AGUA } = TIPOS_DIARIO;

/** A year of one person, written straight into the database. Days count back from today (UTC). */
async function sembrar(db: Db, cuenta: string, persona: string): Promise<void> {
  // The first two parameters of every statement below; each one appends its own after them.
  const p = [cuenta, persona];
  // Reading 0 is dated now and the others go back in time. The sine swings 45 either side of 118
  // and the remainder adds 0 to 20, so values stay between 73 and 183; one wave lasts about 151
  // readings, some twelve and a half hours.
  await db.query(
    `insert into public.manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, unit, measured_at, source_device)
     select $1, $2, 'glucosa', v::text, v, 'mg/dL', now() - i * interval '5 minutes', 'cgm'
     from (select i, round(118 + 45 * sin(i / 24.0) + (i % 11) * 2) as v from generate_series(0, $3::int - 1) i) s`,
    [...p, LECTURAS],
  );
  // One weighing a week: the series runs 0, 7 and so on up to 364, which is 53 dates with three
  // rows each. Weight is 82 today and 78.36 at day 364, so over time it rises slowly.
  await db.query(
    `insert into public.manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, unit, measured_at)
     select $1, $2, t, v::text, v, u, now() - d * interval '1 day'
     from generate_series(0, $3::int, 7) d,
     lateral (values ('peso', 82 - d / 100.0, 'kg'), ('grasa', 24 - d / 200.0, '%'), ('musculo', 33 + d / 300.0, 'kg')) m(t, v, u)`,
    [...p, DIAS],
  );
  await db.query(
    `insert into public.manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, unit, measured_at)
     values ($1, $2, 'estatura', '176', 176, 'cm', now() - interval '300 days')`,
    p,
  );
  // Inserts one kind of diary entry, every `paso` days. `carga` is pasted into the statement as
  // SQL, not bound as a parameter, so it must be an expression and may use the day `d` and the
  // entry number `n`. Meals get three entries a day and the other kinds one.
  const diario = (tipo: TipoRegistro, paso: number, carga: string) =>
    db.query(
      `insert into public.lifestyle_logs (account_id, health_profile_id, kind, activity_type, logged_on, description, created_at)
       select $1, $2, $3, $4, (now() - d * interval '1 day')::date, ${carga}, now() - d * interval '1 day'
       from generate_series(0, $5::int - 1, $6::int) d, generate_series(1, $7::int) n`,
      [...p, tipo.kind, tipo.activity_type, DIAS, paso, tipo === COMIDA ? 3 : 1],
    );
  // The remainders vary the meals without randomness, so each run seeds the same figures. For d =
  // 1 and n = 2 the energy is 450 + 219 = 669 kcal, and it stays between 450 and 949.
  await diario(
    COMIDA,
    1,
    `json_build_object('v', 2, 'resumen', 'Comida ' || n, 'kcal', 450 + (d * 37 + n * 91) % 500, 'protein', 20 + (d + n) % 25, 'carbs', 60, 'fat', 18, 'veg', (d * 13) % 180,
       'items', json_build_array(json_build_object('nombre', 'Arroz', 'categoria', 'cereales', 'gramos', 150, 'kcal', 200)),
       'ts', to_char(now() - d * interval '1 day' + n * interval '4 hours', 'YYYY-MM-DD"T"HH24:MI:SS"Z"'))::text`,
  );
  // Steps range from 4,000 to 12,999; ten days ago gives 4000 + 7330 = 11,330.
  await diario(DIA_MOVIMIENTO, 1, `json_build_object('pasos', 4000 + (d * 733) % 9000, 'fuerza', 0, 'cardio', 0)::text`);
  // Water repeats every six days, from 1,250 to 2,500 ml in steps of 250, so some days miss the
  // 2,000 ml goal and others reach it.
  await diario(AGUA, 1, `json_build_object('ml', 1250 + (d * 250) % 1500, 'metaMl', 2000)::text`);
  // A step of 2 gives a workout every other day, 183 in the year.
  await diario(
    SESION,
    2,
    `json_build_object('rutinaNombre', 'Pierna', 'kcalFuerza', 220, 'kcalCardio', 90, 'ejercicios', json_build_array(
       json_build_object('key', 'sentadilla', 'nombre', 'Sentadilla', 'tipo', 'fuerza', 'series', json_build_array(json_build_object('reps', 10, 'kg', 80), json_build_object('reps', 8, 'kg', 85))),
       json_build_object('key', 'caminar', 'nombre', 'Caminar', 'tipo', 'cardio', 'min', 20, 'vel', 5, 'series', json_build_array())))::text`,
  );
}

/** Milliseconds since navigation when every tile and every chart of the section is drawn. */
function alDibujarse(pagina: Page): Promise<number> {
  // The condition is tested in the page on each animation frame and returns the page's clock once
  // it holds. That number is truthy, so it both ends the wait and becomes the result.
  return pagina
    .waitForFunction(
      () => {
        const s = document.querySelector('.indicadores[data-estado="listo"], .indicadores[data-estado="completo"]');
        // The section must have reached one of its two ready states and show at least one figure.
        if (!s || !s.querySelector('.ind-cifra')) return false;
        const lienzos = [...s.querySelectorAll('.ind-grafico__lienzo')];
        // A chart counts as drawn when its container holds a bar, a curve or a dot, not merely
        // when the container exists.
        const dibujados = lienzos.every((l) => l.querySelector('.recharts-bar-rectangle, .recharts-line-curve, .recharts-line-dot, .recharts-dot'));
        // `every` is true for an empty list, so the length check keeps a section without charts
        // from passing as drawn.
        return lienzos.length > 0 && dibujados && performance.now();
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(async (e: unknown) => {
      // When the wait fails, the section's state, the size of each chart's markup and the start of
      // the visible text go into the error, with the original one kept as its cause.
      const estado = await pagina.evaluate(() => ({
        seccion: document.querySelector('.indicadores')?.getAttribute('data-estado'),
        lienzos: [...document.querySelectorAll('.ind-grafico__lienzo')].map((l) => l.innerHTML.length),
        texto: document.body.innerText.slice(0, 400),
      }));
      throw new Error(`the dashboard was not drawn: ${JSON.stringify(estado)}`, { cause: e });
    });
}

/**
 * Formats a row with its verdict; a time over the target is only reported and does not stop the
 * run.
 */
const fila = (nombre: string, valor: number, objetivo: number) => `${nombre.padEnd(52)} ${valor.toFixed(0).padStart(6)} ms   target ≤ ${objetivo} ms   ${valor <= objetivo ? 'ok' : 'OVER'}`;

/**
 * Builds a test page, seeds a year of data and measures a first visit, a reload, the cost of the
 * calculations and two changes of period, all in the same tab.
 */
export default async function indicadores(): Promise<void> {
  const secreto = randomBytes(32).toString('base64url');
  const distDir = resolve('.e2e-dist/bench-indicadores');
  // The entry is the harness page, not the whole app, and it is the page that supplies the
  // measuring function called further down.
  await construirApp({ secreto, outDir: distDir, entrada: resolve('e2e/arnes/indicadores.html') });
  const dataDir = mkdtempSync(join(tmpdir(), 'kolbena-bench-'));
  // The server listens on a port chosen by the system and keeps its database in a temporary
  // folder.
  const servidor = await arrancarServidor({ dataDir, host: '127.0.0.1', port: 0, distDir, testMode: true, secreto, ia: null });
  const navegador = await abrirNavegador();
  try {
    const familia = await crearFamilia({ url: servidor.url, servidor }, ['Ana']);
    const [ana] = familia.personas;
    const t0 = performance.now();
    await sembrar(servidor.ctx.db, familia.cuentaId, ana);
    console.log(`seeded ${LECTURAS} glucose readings and a year of meals, steps, workouts, weighings and water in ${((performance.now() - t0) / 1000).toFixed(1)} s`);

    const contexto = await navegador.newContext({ viewport: { width: 1280, height: 900 }, locale: 'es-ES', timezoneId: 'Europe/Madrid' });
    // Runs before the page's scripts on each navigation, the reload included. The language and
    // session are written again every time, while the chart choice is set only when absent, under
    // a key built from the `persona` in the address.
    await contexto.addInitScript((sesion) => {
      localStorage.setItem('kob:idioma', 'es');
      localStorage.setItem('ulvr-auth', sesion);
      // Every chart, the glucose curve included.
      const graficos = `kob:graficos:${new URLSearchParams(location.search).get('persona')}`;
      if (!localStorage.getItem(graficos)) localStorage.setItem(graficos, JSON.stringify(['comida', 'pasos', 'volumen', 'glucosa', 'balance', 'peso', 'agua']));
    }, JSON.stringify(familia.sesion));
    const pagina = await contexto.newPage();
    const url = `${servidor.url}/e2e/arnes/indicadores.html?persona=${ana}&nacimiento=1980-03-02&sexo=femenino`;

    await pagina.goto(url);
    const frio = await alDibujarse(pagina);
    // Still the first navigation, so this time shares its starting point with `frio`. It also
    // holds back the reload until the whole history has arrived.
    const historia = await pagina
      .waitForFunction(() => document.querySelector('.indicadores[data-estado="completo"]') && performance.now(), undefined, { polling: 100, timeout: 120_000 })
      .then((h) => h.jsonValue() as Promise<number>);
    await pagina.reload();
    // The reload starts the page's clock again, so this is the time since the reload, comparable
    // with the first visit.
    const otraVez = await alDibujarse(pagina);

    const medida = await pagina.evaluate(() => window.__medirIndicadores!(90, 7));
    // The two parts are added for the target: 120 ms of preparing and 40 ms of computing would be
    // judged as 160.
    const cpu = medida.preparar + medida.calcular;

    // A longer period draws more of the curve: from the press to the drawing.
    const curva = async (boton: string) => {
      // After a reload the history has to be complete again before a button is pressed, otherwise
      // the time would include loading it.
      await pagina.waitForFunction(() => document.querySelector('.indicadores[data-estado="completo"]'), undefined, { timeout: 120_000 });
      // Both readings come from the page's clock, so they can be subtracted; the interval includes
      // the time the click itself takes.
      const antes = await pagina.evaluate(() => performance.now());
      await pagina.getByRole('button', { name: boton, exact: true }).click();
      // The previous curve may still be on screen after the press, so the chosen chip must be
      // marked first; only then does finding a curve count.
      await pagina.waitForFunction((b) => document.querySelector('.ind-chip[aria-pressed="true"]')?.textContent === b, boton);
      const despues = await pagina
        .waitForFunction(() => document.querySelector('.ind-grafico--ancho .recharts-line-curve') && performance.now(), undefined, { polling: 'raf', timeout: 60_000 })
        .then((h) => h.jsonValue() as Promise<number>);
      return despues - antes;
    };
    const tras90 = await curva('90 días');
    // Pressed second, so it starts from the 90-day drawing left by the line above.
    const trasTodo = await curva('Todo');

    console.log(`90-day window: ${medida.lecturas} glucose readings`);
    console.log(fila('figures of a 90-day period, CPU (prepare + compute)', cpu, OBJETIVO_CIFRAS_MS));
    // Splits the figure of the row above into its two parts, with one decimal since they can be
    // small.
    console.log(`  of which: each measurement on its local day, once per load ${medida.preparar.toFixed(1)} ms; the window's figures ${medida.calcular.toFixed(1)} ms`);
    console.log(fila('dashboard drawn after navigation (first visit)', frio, OBJETIVO_DIBUJO_MS));
    console.log(fila('dashboard drawn after navigation (reload)', otraVez, OBJETIVO_DIBUJO_MS));
    console.log(`${'whole history in after navigation (first visit)'.padEnd(52)} ${historia.toFixed(0).padStart(6)} ms   (no target)`);
    console.log(`${'90 days pressed, glucose curve drawn after'.padEnd(52)} ${tras90.toFixed(0).padStart(6)} ms   (no target)`);
    console.log(`${'all pressed, glucose curve drawn after'.padEnd(52)} ${trasTodo.toFixed(0).padStart(6)} ms   (no target)`);
  } finally {
    // A failure here must not prevent the next two steps; the server closes before its data folder
    // is deleted.
    await navegador.close().catch(() => undefined);
    await servidor.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

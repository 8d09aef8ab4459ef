/*
 * Drives the settings page in Chromium against a local backend for two features that reach beyond
 * the page: the link through which a glucose sensor's app sends readings, and web push with its
 * service worker. Both tests act through the buttons and then read the database, so what the
 * screen says is compared with what was stored. They share one backend, started before them and
 * closed after them, but each creates its own family, so neither sees the other's rows. The push
 * test accepts two outcomes, because a browser may or may not reach a push service, and it checks
 * that screen and server agree in either case.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diccionarios } from '../src/dictionaries/diccionarios';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { crearFamilia, paginaConSesion } from './familia';

let e: Entorno;
beforeAll(async () => {
  e = await arrancarEntorno('local');
});
afterAll(async () => {
  await e?.cerrar();
});

const es = diccionarios.es;
/**
 * Goes straight to the server's database handle, past the page and its session; T is a cast that
 * nothing checks at run time.
 */
const q = <T = Record<string, unknown>>(sql: string, params: unknown[] = []) => e.servidor.ctx.db.query<T>(sql, params).then((r) => r.rows);

describe('the glucose-sensor link', () => {
  it('is made in the settings, a sensor app posts to it, and the connection test sees the reading', async () => {
    const f = await crearFamilia(e, ['Ana', 'Bruno']);
    const pagina = await paginaConSesion(e, f.sesion);
    await pagina.goto(e.url + '/configuracion#cgm');
    await pagina.getByRole('button', { name: es['a2.cgmGenerar'] }).click();
    const campo = pagina.getByRole('textbox', { name: es['a2.cgmCodigoT'] });
    await campo.waitFor();
    const enlace = await campo.inputValue();
    // The link carries its secret in the user part of the address: 32 hex digits, then @ and the
    // host. If the form does not match, m is null and the next line fails, so the m! further down
    // is reached only with a match.
    const m = /^https:\/\/([0-9a-f]{32})@([^/]+)\/api\/v1\/$/.exec(enlace);
    expect(m?.[2]).toBe(new URL(e.url).host);
    await revisarAccesibilidad(pagina, 'glucose-sensor card');

    // What xDrip+ sends: the SHA-1 of the link's secret, readings in mg/dL with ms dates.
    const ahora = Date.now() - 60_000;
    // The time is taken once, outside the function, so both calls send the very same reading. It
    // lies one minute back, which is where 'hace 1 min' in the connection test comes from.
    const subir = () =>
      fetch(`${e.url}/api/v1/entries`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'api-secret': createHash('sha1').update(m![1]).digest('hex') },
        body: JSON.stringify([{ type: 'sgv', sgv: 123, date: ahora, device: 'xDrip-SyaiTag' }]),
      });
    expect((await subir()).status).toBe(200);
    // Sensor apps send readings again. The repeat has to be accepted with 200 too, and the query
    // below must still find a single row.
    expect((await subir()).status).toBe(200);
    const filas = await q<{ health_profile_id: string; source_device: string }>(
      `select health_profile_id, source_device from public.manual_measurements where account_id = $1 and measure_type = 'glucosa'`,
      [f.cuentaId],
    );
    // The reading belongs to Ana, the first of the two persons, in whose name the link was made,
    // and the device name is stored with 'CGM ' in front.
    expect(filas).toEqual([{ health_profile_id: f.personas[0], source_device: 'CGM xDrip-SyaiTag' }]);

    await pagina.getByRole('button', { name: es['a2.cgmProbar'] }).click();
    await pagina.getByRole('status').filter({ hasText: '✓ Recibiendo: última lectura 123 mg/dL hace 1 min.' }).waitFor();
  });
});

describe('web push in Chromium', () => {
  it('registers the worker at /sw, keeps the device state as the server has it, and caches only build files', async () => {
    const f = await crearFamilia(e, ['Ana']);
    const pagina = await paginaConSesion(e, f.sesion);
    // Granted beforehand, so that no permission prompt holds up the click.
    await pagina.context().grantPermissions(['notifications'], { origin: e.url });
    await pagina.goto(e.url + '/configuracion');
    await pagina.getByRole('button', { name: new RegExp(es['aj.notifT']) }).click();
    await pagina.getByRole('button', { name: es['a2.notifActivarAqui'] }).click();
    // Waits for whichever line comes first, success or warning, and leaves out the text about
    // missing support. Its wording then decides which branch is checked.
    const linea = pagina.locator('.ajustes__exito, .ajustes__aviso').filter({ hasNotText: es['a2.notifNoSoporte'] });
    await linea.first().waitFor();
    const mensaje = (await linea.first().textContent()) ?? '';
    // Looks the devices up by the signed-in user, so the row count says what the server knows,
    // whatever the page claims.
    const guardadas = await q(`select 1 from private.push_subscriptions s join auth.users u on u.id = s.user_id where u.id = $1`, [f.sesion.user.id]);
    if (mensaje === es['a2.notifOn']) {
      // This Chromium reached a push service: the server knows the device and sends to it.
      expect(guardadas).toHaveLength(1);
      await pagina.getByText(es['a2.notifDevSi']).waitFor();
      await pagina.getByRole('button', { name: es['a2.notifTestBtn'] }).click();
      await pagina.getByText(/^📬|^⚠️/).waitFor();
    } else {
      // Headless Chromium has no push service: the failure is said and nothing is left half-done.
      expect(guardadas).toHaveLength(0);
      await pagina.getByText(es['a2.notifDevNo']).waitFor();
    }
    await revisarAccesibilidad(pagina, 'reminders card');

    // ready resolves once a worker is active, so its script address can be read without a race.
    const trabajador = await pagina.evaluate(async () => {
      const r = await navigator.serviceWorker.ready;
      return r.active?.scriptURL ?? null;
    });
    expect(trabajador).toBe(`${e.url}/sw`);
    // Once the worker controls the page, a new opening stores the build files it loads.
    await pagina.reload();
    await pagina.getByRole('heading', { name: es['aj.titulo'] }).waitFor();
    // This path has no slash at its end, so it fits none of the three prefixes allowed below. Were
    // the worker to cache it, the last check would fail.
    await pagina.evaluate(() => fetch('/ejercicios'));
    const guardado = await pagina.evaluate(async () => (await (await caches.open('kob-cache-v1')).keys()).map((r) => new URL(r.url).pathname));
    // Needed before the next line, since every() is true for an empty list. Opening a cache that
    // does not exist creates an empty one, so a wrong cache name is caught here too.
    expect(guardado.length).toBeGreaterThan(0);
    expect(guardado.every((ruta) => ruta.startsWith('/assets/') || ruta.startsWith('/ejercicios/') || ruta.startsWith('/ejercicios-mini/'))).toBe(true);
  });
});

/*
 * Browser tests of what the app does when the backend has ended its session, with a voluntary
 * sign-out as the contrast. One local environment and one single-person family serve the tests,
 * and the password in `clave` changes as they run. Each test signs in from Node for a session of
 * its own and opens a page with it. That session then ends through a password change made by a
 * second client, or through the sign-out button. The outcome is read from the page and its
 * localStorage, and in the first test from the database too.
 */
import { createClient, type Session } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diccionarios } from '../src/dictionaries/diccionarios';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { crearFamilia, paginaConSesion, type Familia } from './familia';

let e: Entorno;
let f: Familia;
let correo: string;
/**
 * Has to match the password the family's user was created with, because otraSesion signs in with
 * it. It changes during the run, so read it at the moment of use.
 */
let clave = 'correcta-123';

beforeAll(async () => {
  e = await arrancarEntorno('local');
  f = await crearFamilia(e, ['Ana']);
  correo = f.sesion.user.email!;
});

afterAll(async () => {
  // The optional call covers a setup that failed before `e` was assigned, so the setup's own error
  // is not joined by a second one here.
  await e?.cerrar();
});

function clienteNodo() {
  // Nothing is persisted or refreshed, so clients made here share no stored session and leave no
  // refresh timer behind. The `ws` class is passed as the realtime transport for running under
  // Node.
  return createClient(e.url, e.servidor.ctx.claveAnon, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

/** Another session of the same user, as another browser would open it. */
async function otraSesion(): Promise<{ sesion: Session; cliente: ReturnType<typeof clienteNodo> }> {
  const cliente = clienteNodo();
  const { data, error } = await cliente.auth.signInWithPassword({ email: correo, password: clave });
  if (error || !data.session) throw error ?? new Error('sin sesión');
  return { sesion: data.session, cliente };
}

/** A new password set from another browser ends every other session of the user. */
async function cambiarClaveFuera(): Promise<void> {
  const { cliente } = await otraSesion();
  // Prefixing the current value gives a different password on each call: first
  // 'nueva-correcta-123', then 'nueva-nueva-correcta-123'. Later sign-ins read the same variable.
  clave = `nueva-${clave}`;
  const { error } = await cliente.auth.updateUser({ password: clave });
  if (error) throw error;
}

/** A step count of this user waiting on the device, and a copy of the home's day. */
async function dejarEnDispositivo(pagina: Page, pasos: number, date: string): Promise<void> {
  // The callback runs inside the browser and cannot see Node variables, so the values travel as
  // one serialisable argument.
  await pagina.evaluate(
    ([cuenta, persona, usuario, n, dia]) => {
      const item = { tipo: 'pasos', accountId: cuenta, profileId: persona, date: dia, pasos: n, userId: usuario, ts: new Date().toISOString() };
      // Replaces the whole queue, so afterwards it holds exactly this one item.
      localStorage.setItem('kob:cola-envios', JSON.stringify([item]));
      // Gives the later check for an empty cache something that must really have been removed.
      localStorage.setItem('kob:inicio-cache:' + persona, '{}');
    },
    [f.cuentaId, f.personas[0], f.sesion.user.id, pasos, date] as const,
  );
}

/**
 * Reads what the app left in localStorage. A missing queue key and an empty array both come back
 * as [].
 */
async function lo(pagina: Page) {
  return pagina.evaluate(() => ({
    sesion: localStorage.getItem('ulvr-auth'),
    cache: Object.keys(localStorage).filter((k) => k.startsWith('kob:cuenta-cache') || k.startsWith('kob:inicio-cache:')),
    cola: (JSON.parse(localStorage.getItem('kob:cola-envios') ?? '[]') as { pasos: number }[]).map((i) => i.pasos),
  }));
}

describe('a session the backend ended', () => {
  it('signs out at the next refused read, says why in the UI language, and keeps the queue for the same user', async () => {
    const { sesion } = await otraSesion();
    const pagina = await paginaConSesion(e, sesion, { idioma: 'en' });
    await pagina.goto(e.url + '/');
    // The app's own frame, not the start page's picture of the home.
    await pagina.locator('.barra-lateral').getByRole('link', { name: diccionarios.en['nav.mediciones'] }).waitFor();
    await dejarEnDispositivo(pagina, 6543, '2026-12-20');

    await cambiarClaveFuera();
    // A read of the home still under way may find out at once; otherwise the next screen does.
    const enlace = pagina.locator('.barra-lateral').getByRole('link', { name: diccionarios.en['nav.mediciones'] });
    // The redirect can remove the link while it is being clicked, so a failed click is swallowed.
    // Whichever promise settles first, the next line still requires the login address.
    await Promise.race([pagina.waitForURL(/\/login$/), enlace.click().catch(() => undefined)]);
    await pagina.waitForURL(/\/login$/);
    await pagina.getByRole('alert').filter({ hasText: diccionarios.en['login.sesionTerminada'] }).waitFor();
    await revisarAccesibilidad(pagina, 'login after the session ended');
    // What a sign-out clears is gone; the step count waits for its user.
    expect(await lo(pagina)).toEqual({ sesion: null, cache: [], cola: [6543] });

    // Signing in again sends what waited.
    await pagina.getByLabel(diccionarios.en['login.correo']).fill(correo);
    await pagina.getByLabel(diccionarios.en['login.password']).fill(clave);
    await pagina.getByRole('button', { name: diccionarios.en['login.entrar'] }).click();
    // Both conditions matter: the app has left the login and the queue is literally '[]'. A queue
    // key that had been removed would not satisfy this.
    await pagina.waitForFunction(() => location.pathname !== '/login' && localStorage.getItem('kob:cola-envios') === '[]', undefined, {
      timeout: 15_000,
    });
    const filas = await e.servidor.ctx.db.query<{ description: string }>(`select description from lifestyle_logs where health_profile_id = $1 and logged_on = '2026-12-20' and deleted_at is null`, [
      f.personas[0],
    ]);
    // A one-element array also proves that the waiting count was stored once, not twice.
    expect(filas.rows.map((r) => r.description)).toEqual([expect.stringContaining('6543')]);
  });

  it('is not kept alive by a reload: the start-up finds out and opens the login in French', async () => {
    const { sesion } = await otraSesion();
    const pagina = await paginaConSesion(e, sesion, { idioma: 'fr' });
    await pagina.goto(e.url + '/');
    // Waiting for the home title shows that the session worked before it is ended.
    await pagina.locator('.cabecera__titulo', { hasText: diccionarios.fr['nav.inicio'] }).waitFor();
    await cambiarClaveFuera();
    await pagina.reload();
    await pagina.waitForURL(/\/login$/);
    await pagina.getByRole('alert').filter({ hasText: diccionarios.fr['login.sesionTerminada'] }).waitFor();
    expect((await lo(pagina)).sesion).toBeNull();
    // The notice shows once: a reload of the login has nothing more to say.
    await pagina.reload();
    // `count()` does not wait, so the form has to be on screen first; otherwise zero alerts could
    // just mean a page not yet drawn.
    await pagina.getByLabel(diccionarios.fr['login.correo']).waitFor();
    expect(await pagina.getByRole('alert').count()).toBe(0);
  });

  it('a voluntary sign-out still empties the queue', async () => {
    const { sesion } = await otraSesion();
    const pagina = await paginaConSesion(e, sesion, { idioma: 'es' });
    await pagina.goto(e.url + '/configuracion');
    await pagina.getByRole('button', { name: diccionarios.es['aj.gCuenta'] }).click();
    await dejarEnDispositivo(pagina, 100, '2026-12-21');
    await pagina.getByRole('button', { name: diccionarios.es['a2.cerrarSesion'] }).click();
    await pagina.waitForURL(/\/login$/);
    // The same kind of queued item that survived as [6543] in the first test must be gone here,
    // because the user chose to leave.
    expect(await lo(pagina)).toEqual({ sesion: null, cache: [], cola: [] });
    expect(await pagina.getByRole('alert').count()).toBe(0);
  });
});

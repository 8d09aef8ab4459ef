/*
 * Runs the signed-in app in a browser against a local backend and checks how the account context
 * is loaded, cached in localStorage and dropped at sign-out. The setup signs a user up, writes an
 * account with two people and leaves the session and the account id in module variables, which the
 * page helper and the tests read. Each test opens a page with that session planted in its storage
 * and records the page's requests. The first test renames a person in the database and does not
 * undo it, so a later test must not count on the name Ana.
 */
import { createClient, type Session } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';

let e: Entorno;
let sesion: Session;
let cuentaId: string;

/**
 * Queries the backend's database directly, without the user's token. The row type T is only
 * asserted; nothing checks it at run time.
 */
const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => e.servidor.ctx.db.query<T>(texto, params).then((r) => r.rows);

beforeAll(async () => {
  e = await arrancarEntorno('local');
  // The user signs up through the auth API; the account and its people are written with
  // the user's own token, through the row rules.
  const c = createClient(e.url, e.servidor.ctx.claveAnon, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
  const { data, error } = await c.auth.signUp({ email: `cuenta.${Date.now()}@example.com`, password: 'correcta-123' });
  // With Supabase a sign-up can succeed and still return no session, when the address has to be
  // confirmed first, so both cases end the setup here.
  if (error || !data.session) throw error ?? new Error('sin sesión');
  sesion = data.session;
  const nueva = await c.from('accounts').insert({ name: 'Familia', owner_user_id: data.user!.id }).select().single();
  if (nueva.error) throw nueva.error;
  cuentaId = (nueva.data as { id: string }).id;
  const m = await c.from('account_members').insert({ account_id: cuentaId, user_id: data.user!.id, role: 'owner' });
  if (m.error) throw m.error;
  // One insert each: rows of one statement share their creation instant, and the people
  // are listed by it.
  for (const full_name of ['Ana', 'Bruno']) {
    const p = await c.from('health_profiles').insert({ account_id: cuentaId, full_name });
    if (p.error) throw p.error;
  }
});

afterAll(async () => {
  await e?.cerrar();
});

interface Cache {
  account: { id: string };
  profiles: { full_name: string }[];
}

async function paginaConSesion() {
  const { pagina } = await e.nuevaPagina();
  await pagina.addInitScript(
    ([s]) => {
      // An init script runs again on every navigation, a reload included. The flag in
      // sessionStorage lasts as long as the tab, so a reload finds localStorage as the app left it
      // instead of the first session and the planted caches again.
      if (!sessionStorage.getItem('prueba:preparada')) {
        localStorage.setItem('kob:idioma', 'es');
        localStorage.setItem('ulvr-auth', s);
        // These two entries give the sign-out something to clear under the shared prefix beyond
        // what the app writes itself.
        localStorage.setItem('kob:inicio-cache:otra-persona', '{}');
        localStorage.setItem('kob:inicio-cache:pagina:mediciones:x', '{}');
        sessionStorage.setItem('prueba:preparada', '1');
      }
    },
    [JSON.stringify(sesion)],
  );
  return pagina;
}

describe('the account context in the browser', () => {
  it('reads the account and its people with the stored session, keeps them on the device, and forgets them on sign-out', async () => {
    const pagina = await paginaConSesion();
    const pedidas: string[] = [];
    pagina.on('request', (r) => pedidas.push(new URL(r.url()).pathname + new URL(r.url()).search));
    await pagina.goto(e.url + '/');
    await pagina.waitForFunction(() => !!localStorage.getItem('kob:cuenta-cache'));
    const cache = (await pagina.evaluate(() => JSON.parse(localStorage.getItem('kob:cuenta-cache')!))) as Cache;
    expect(cache.account.id).toBe(cuentaId);
    expect(cache.profiles.map((p) => p.full_name)).toEqual(['Ana', 'Bruno']);
    // The reads went through the pager (offset, limit, id as the tie-break) and quien-soy was asked.
    expect(pedidas.some((u) => u.startsWith('/rest/v1/health_profiles?') && u.includes('offset=0') && u.includes('limit=1000') && u.includes('id.asc'))).toBe(true);
    expect(pedidas.some((u) => u.startsWith('/api/quien-soy'))).toBe(true);

    // A change on the server shows on the next start, the cache rewritten with it.
    await sql(`update health_profiles set full_name = 'Ana María' where account_id = $1 and full_name = 'Ana'`, [cuentaId]);
    await pagina.reload();
    // Waits for the new name and not just for the key: the cache of the first load is still stored
    // after the reload, so a test for its presence could pass at once.
    await pagina.waitForFunction(() => localStorage.getItem('kob:cuenta-cache')?.includes('Ana María'));

    // Signing out in another tab of this browser: the session goes and the tabs hear of it.
    await pagina.evaluate(() => {
      localStorage.removeItem('ulvr-auth');
      // The session is removed first, so whoever reacts to the message by reading storage finds
      // none. The channel has the name of the storage key, as the auth client's own has, and a
      // message reaches the other channel objects of that name in the same page too.
      new BroadcastChannel('ulvr-auth').postMessage({ event: 'SIGNED_OUT', session: null });
    });
    await pagina.waitForFunction(() => localStorage.getItem('kob:cuenta-cache') === null);
    const claves = await pagina.evaluate(() => Object.keys(localStorage).sort());
    expect(claves.filter((k) => k.startsWith('kob:inicio-cache:'))).toEqual([]);
    expect(claves).toContain('kob:idioma');
  });

  it('a signed-in home asks quien-soy and reads the accounts and the people once per load', async () => {
    const pagina = await paginaConSesion();
    const pedidas: string[] = [];
    pagina.on('request', (r) => {
      const u = new URL(r.url());
      // Only the path is kept, so reads of one table with different queries count together: a
      // second page of people would make the count 2.
      if (r.method() === 'GET') pedidas.push(u.pathname);
    });
    const veces = (ruta: string) => pedidas.filter((p) => p === ruta).length;
    for (const carga of ['first', 'with the cached view'] as const) {
      // Empties the array in place, before the navigation, because the listener and the counter
      // both hold this same array.
      pedidas.length = 0;
      if (carga === 'first') await pagina.goto(e.url + '/');
      else await pagina.reload();
      await pagina.locator('.selector-persona__boton').waitFor();
      // The person button can appear before the last request has gone out; waiting for a quiet
      // network lets a late duplicate be counted.
      await pagina.waitForLoadState('networkidle');
      expect([veces('/api/quien-soy'), veces('/rest/v1/accounts'), veces('/rest/v1/health_profiles')], carga).toEqual([1, 1, 1]);
    }
    await revisarAccesibilidad(pagina, 'home');
  });
});

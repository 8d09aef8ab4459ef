// Attacks of a stranger on the same machine or network, each against the running local
// backend. Those that must not end the service run on the one shared server, which is then
// asked for a normal read.
import { lstatSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { arrancarBanco, crearFamilia, type Banco, type Familia } from './functions/entornoPruebas';
import { arrancarServidor } from './server';

/**
 * Assigned in beforeAll, so these hold nothing while the describe blocks are being collected. Read
 * them inside a test, a hook or a function called from one, not in an it.each table.
 */
let banco: Banco;
let ana: Familia;
/**
 * Shared by the helpers and several tests to keep addresses and device keys distinct. Increase it
 * before use, as nuevoEmail does, and never reset it: accounts stay in the shared database between
 * tests.
 */
let n = 0;
const logs: string[] = [];

beforeAll(async () => {
  // The server runs in this process, so its console.log lines can be caught here. The spy goes in
  // before arrancarBanco so that the lines of the start are caught as well.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  banco = await arrancarBanco();
  ana = await crearFamilia(banco);
});
afterAll(async () => {
  vi.restoreAllMocks();
  // If the start itself failed, banco is still undefined; the optional call keeps that first error
  // from being followed by a second one here.
  await banco?.cerrar();
});

/**
 * Each call closes over its own Map, so two clients never share stored values. A missing key gives
 * null, as the browser's Storage does, not undefined.
 */
function memoria() {
  const datos = new Map<string, string>();
  return { getItem: (k: string) => datos.get(k) ?? null, setItem: (k: string, v: string) => void datos.set(k, v), removeItem: (k: string) => void datos.delete(k) };
}

/**
 * Every call gives a fresh client, which plays the part of a separate browser. With PKCE the
 * verifier stays with the client that began a flow, so that same client must exchange the code.
 * Automatic refresh is off: tokens then change only when a test asks for it, which the refresh
 * token tests rely on.
 */
function cliente(url = banco.url, clave = banco.ctx.claveAnon): SupabaseClient {
  return createClient(url, clave, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce', storage: memoria() },
    realtime: { transport: WebSocket as never },
  });
}

const nuevoEmail = () => `ataque${++n}.${Date.now()}@example.com`;

/**
 * Signs up and hands back the client still signed in, so a test can go on to sign out or change
 * the account with it. The sign-up must give a session at once; without one this throws, and a
 * broken setup is not mistaken for the refusal a test is looking for.
 */
async function alta(email = nuevoEmail(), password = 'correcta-123'): Promise<{ email: string; sesion: Session; c: SupabaseClient }> {
  const c = cliente();
  const { data, error } = await c.auth.signUp({ email, password });
  if (error || !data.session) throw error ?? new Error('sin sesión');
  return { email, sesion: data.session, c };
}

/**
 * apikey names the project and stays the same, while the bearer token names the user. Tests about
 * ended sessions vary the second alone. The key belongs to the shared server, so the tests of
 * block 18, which run their own, build their headers themselves.
 */
const conToken = (token: string) => ({ apikey: banco.ctx.claveAnon, Authorization: `Bearer ${token}` });

/** A normal read of the family's measurements answers, and quickly. */
async function sigueAtendiendo(): Promise<void> {
  // The clock covers the read alone and stops before the health check. The server shares this
  // process with the tests, so work that blocks it shows up here as a late answer even when the
  // status is right.
  const t0 = performance.now();
  const r = await fetch(`${banco.url}/rest/v1/manual_measurements?select=id&limit=5`, { headers: conToken(ana.token) });
  expect(r.status).toBe(200);
  expect(performance.now() - t0).toBeLessThan(1000);
  const salud = await fetch(`${banco.url}/health`);
  expect(salud.status).toBe(200);
}

/** Starts a Google sign-in as the app does and answers where the consent page is. */
async function paginaGoogle(c: SupabaseClient, redirectTo = `${banco.url}/`): Promise<string> {
  // skipBrowserRedirect returns the address instead of navigating to it. The page found there
  // carries a flow_id, which consentir must post back. The client passed in has to be the one that
  // later exchanges the code, because it holds the PKCE verifier of this flow.
  const { data } = await c.auth.signInWithOAuth({ provider: 'google', options: { redirectTo, skipBrowserRedirect: true } });
  const html = await (await fetch(data.url!)).text();
  return /name="flow_id" value="([^"]+)"/.exec(html)![1];
}

/**
 * The redirect is not followed, so the 303 and its Location header, where the code travels, stay
 * readable. The spreads come last: a test can add fields or headers, or replace the ones given
 * here.
 */
const consentir = (flujo: string, campos: Record<string, string>, cabeceras: Record<string, string> = {}) =>
  fetch(`${banco.url}/auth/v1/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...cabeceras },
    body: new URLSearchParams({ flow_id: flujo, action: 'continue', ...campos }),
    redirect: 'manual',
  });

/**
 * A refusal has no Location header. The fallback address lets it come out as null, where new URL
 * would otherwise throw.
 */
const codigoDe = (r: Response) => new URL(r.headers.get('location') ?? 'http://x/').searchParams.get('code');

describe('1. the Google stand-in', () => {
  it('opens an account made there only in the browser that made it', async () => {
    const email = nuevoEmail();
    // The key the browser sends along with the address. The first consent creates the account and
    // ties it to this key; the last step of the test shows that the same key opens it again.
    const clave = 'k'.repeat(43);
    const victima = cliente();
    const hecha = await consentir(await paginaGoogle(victima), { email, device_key: clave });
    expect((await victima.auth.exchangeCodeForSession(codigoDe(hecha)!)).error).toBeNull();

    // The attacker only types the address, or brings a key of his own.
    const atacante = cliente();
    // Two cases: no key at all, and a different key of the same 43 characters. With equal length,
    // the second can be refused only for its value. The missing Location matters as much as the
    // 400, since a redirect could carry a code.
    for (const campos of [{ email }, { email, device_key: 'a'.repeat(43) }] as Record<string, string>[]) {
      const r = await consentir(await paginaGoogle(atacante), campos);
      expect(r.status).toBe(400);
      expect(r.headers.get('location')).toBeNull();
      expect(await r.text()).toContain('made in another browser');
    }
    // The victim's browser still gets in.
    const otraVez = await consentir(await paginaGoogle(victima), { email, device_key: clave });
    expect((await victima.auth.exchangeCodeForSession(codigoDe(otraVez)!)).error).toBeNull();
  });

  it('says that it is a local stand-in', async () => {
    const { data } = await cliente().auth.signInWithOAuth({ provider: 'google', options: { redirectTo: `${banco.url}/`, skipBrowserRedirect: true } });
    const r = await fetch(data.url!);
    expect(await r.text()).toContain('This is not Google: it is a local stand-in');
    // With a hash in script-src, the browser runs an inline script only if its text matches that
    // hash. An edit of the page's script therefore has to change the header too.
    expect(r.headers.get('content-security-policy')).toMatch(/script-src 'sha256-[^']+'/);
  });
});

describe('2. a regular expression the database fails on', () => {
  it.each(['match', 'imatch'])('is refused (%s) and the database keeps answering', async (op) => {
    // One pattern for each way to fail: an unclosed group, a repeat count above the 255 that
    // PostgreSQL allows, and nested counts that look small but multiply to 100 × 100 × 100 =
    // 1,000,000 repeats.
    for (const patron of ['(', 'a{99999}', '((a{1,100}){1,100}){1,100}']) {
      const r = await fetch(`${banco.url}/rest/v1/manual_measurements?note=${op}.${encodeURIComponent(patron)}`, { headers: conToken(ana.token) });
      expect(r.status).toBe(400);
      expect((await r.json()).details).toContain('regular expression');
    }
    // The refusal alone is not enough: a pattern that reached the database and upset it would
    // still give a 400, and the harm would appear in the next request.
    await sigueAtendiendo();
  });

  it('leaves no transaction open when a statement fails, and the health check proves it', async () => {
    // A failure halfway through a script (a statement after "begin") is what left the
    // embedded database inside an aborted transaction for every later request.
    await expect(banco.ctx.db.exec('begin; select 1/0;')).rejects.toMatchObject({ code: '22012' });
    // 22012 is PostgreSQL's code for a division by zero. After such an error inside "begin",
    // PostgreSQL rejects every statement until a rollback, so both the read here and the plain
    // select below would fail if the transaction were still open.
    await sigueAtendiendo();
    await expect(banco.ctx.db.query('select 1 as uno')).resolves.toMatchObject({ rows: [{ uno: 1 }] });
  });
});

describe('3. a backtracking or oversized pattern', () => {
  it.each([
    ['a long pattern', `*${'a'.repeat(300)}*`],
    ['many wildcards', '*a'.repeat(40)],
  ])('is refused: %s', async (_, patron) => {
    // In these filters * stands for the % of SQL. The first pattern has 302 characters but just
    // two wildcards; the second has only 80 characters but 40 wildcards. Length and wildcard count
    // are thus tried apart.
    const r = await fetch(`${banco.url}/rest/v1/health_profiles?full_name=ilike.${encodeURIComponent(patron)}`, { headers: conToken(ana.token) });
    expect(r.status).toBe(400);
    await sigueAtendiendo();
  });

  it('still takes the search box kind of pattern', async () => {
    // The counterpart of the refusals above: a limit set too low would pass them and break the
    // ordinary search, which wraps a short text in two wildcards.
    const r = await fetch(`${banco.url}/rest/v1/health_profiles?full_name=ilike.${encodeURIComponent('*an*')}`, { headers: conToken(ana.token) });
    expect(r.status).toBe(200);
  });
});

describe('4. a password change or a reset', () => {
  it("ends the squatter's session when the owner resets the password, and every other session on a change", async () => {
    // Someone registers the address first and keeps a session.
    const intruso = await alta();
    const refrescoIntruso = intruso.sesion.refresh_token;
    // The real owner resets the password through the mail.
    const duena = cliente();
    expect((await duena.auth.resetPasswordForEmail(intruso.email, { redirectTo: `${banco.url}/` })).error).toBeNull();
    // The outbox endpoint lists the mails written for an address, so the test can follow the link
    // as the owner would. The newest account has a single mail, hence the first entry.
    const buzon = (await (await fetch(`${banco.url}/auth/v1/_outbox?email=${encodeURIComponent(intruso.email)}`)).json()) as { enlace: string }[];
    // The link answers with a redirect that holds the code. It is read from the header and
    // exchanged by duena, the client that asked for the reset, because the verifier is hers.
    const vuelta = await fetch(buzon[0].enlace, { redirect: 'manual' });
    const { data, error } = await duena.auth.exchangeCodeForSession(codigoDe(vuelta)!);
    expect(error).toBeNull();
    // The old access token has not expired by its own date, so this refusal must come from the
    // ended session. The user endpoint answers 403 where the REST reads further down answer 401.
    // The refresh token is tried apart, since a session that could still renew itself would not be
    // over.
    expect((await fetch(`${banco.url}/auth/v1/user`, { headers: conToken(intruso.sesion.access_token) })).status).toBe(403);
    expect((await cliente().auth.refreshSession({ refresh_token: refrescoIntruso })).error).not.toBeNull();

    // A second device of the owner's, then a change of password on the first.
    const otro = cliente();
    // The first change only sets a password that the second device can sign in with. The second
    // change is the one under test: it must end the session of otro and leave the one of duena,
    // whose token from the reset is tried at the end.
    expect((await duena.auth.updateUser({ password: 'nueva-clave-1' })).error).toBeNull();
    const { data: d2 } = await otro.auth.signInWithPassword({ email: intruso.email, password: 'nueva-clave-1' });
    expect((await duena.auth.updateUser({ password: 'nueva-clave-2' })).error).toBeNull();
    expect((await fetch(`${banco.url}/rest/v1/accounts`, { headers: conToken(d2.session!.access_token) })).status).toBe(401);
    expect((await cliente().auth.refreshSession({ refresh_token: d2.session!.refresh_token })).error).not.toBeNull();
    // The session that changed it stays.
    expect((await fetch(`${banco.url}/rest/v1/accounts`, { headers: conToken(data.session!.access_token) })).status).toBe(200);
  });
});

describe('5. a signed-out or revoked access token', () => {
  // Tries one token at four doors and returns the statuses in a fixed order: REST read, REST
  // insert, function, storage. The tests compare the whole array, so a door that forgets to check
  // the session is visible by its position.
  async function puedeTodo(token: string): Promise<number[]> {
    const h = conToken(token);
    const rest = await fetch(`${banco.url}/rest/v1/accounts`, { headers: h });
    // The owner must be the caller, so the user id is taken from the token itself: the middle part
    // of a JWT is its payload in base64url, and sub is the user. Decoding needs no signature check
    // here.
    const escritura = await fetch(`${banco.url}/rest/v1/accounts`, {
      method: 'POST',
      headers: { ...h, 'content-type': 'application/json', Prefer: 'return=minimal' },
      body: JSON.stringify({ name: 'x', owner_user_id: JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub }),
    });
    const funcion = await fetch(`${banco.url}/api/quien-soy`, { headers: h });
    // An empty list of paths asks for no picture, so the status tells whether the token was
    // accepted and not whether some file exists.
    const foto = await fetch(`${banco.url}/storage/v1/object/sign/avatars`, {
      method: 'POST',
      headers: { ...h, 'content-type': 'application/json' },
      body: JSON.stringify({ expiresIn: 60, paths: [] }),
    });
    return [rest.status, escritura.status, funcion.status, foto.status];
  }

  it('stops reading and writing in REST, functions and storage once signed out', async () => {
    const u = await alta();
    // The same token is tried before and after. The first row of statuses proves that the requests
    // are well formed, so the four 401s can only come from the sign-out.
    expect(await puedeTodo(u.sesion.access_token)).toEqual([200, 201, 200, 200]);
    expect((await u.c.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect(await puedeTodo(u.sesion.access_token)).toEqual([401, 401, 401, 401]);
  });

  it('stops once a reused refresh token ended the session', async () => {
    const u = await alta();
    // This first use swaps the refresh token for a new one. Presenting the old one again is then
    // the sign that two parties hold it, and it ends the whole session: the access token from the
    // sign-up stops as well, though it was never used for the refresh.
    expect((await cliente().auth.refreshSession({ refresh_token: u.sesion.refresh_token })).error).toBeNull();
    // The stolen copy of the old refresh token comes back.
    expect((await cliente().auth.refreshSession({ refresh_token: u.sesion.refresh_token })).error).not.toBeNull();
    expect(await puedeTodo(u.sesion.access_token)).toEqual([401, 401, 401, 401]);
  });

  it('closes the realtime channels of a session that signs out, and sends it no more rows', async () => {
    const u = await alta();
    const c = cliente();
    // A second client takes over the session, so the socket belongs to c while the token kept in u
    // ends the session from outside, without c being told by its own sign-out.
    await c.auth.setSession({ access_token: u.sesion.access_token, refresh_token: u.sesion.refresh_token });
    // Account first, then membership and profile, because the two later rows carry the account's
    // id. The channel below needs the id of the profile for its filter.
    const cuenta = (await c.from('accounts').insert({ name: 'Mía', owner_user_id: u.sesion.user.id }).select('id').single()).data!.id as string;
    await c.from('account_members').insert({ account_id: cuenta, user_id: u.sesion.user.id, role: 'owner' });
    const persona = (await c.from('health_profiles').insert({ account_id: cuenta, full_name: 'Ana' }).select('id').single()).data!.id as string;
    // Subscribes to the inserts of one profile. llegadas and estados go on filling after the
    // function returns, which is what the later waits look at. suscrito resolves on SUBSCRIBED and
    // never rejects, so a subscription that fails shows up as a test that times out.
    const escuchar = (cli: SupabaseClient, perfil: string) => {
      const llegadas: unknown[] = [];
      const estados: string[] = [];
      const suscrito = new Promise<void>((ok) =>
        cli
          .channel(`glucosa-viva-${perfil}`)
          .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'manual_measurements', filter: `health_profile_id=eq.${perfil}` }, (p) => llegadas.push(p.new))
          .subscribe((estado) => {
            estados.push(estado);
            if (estado === 'SUBSCRIBED') ok();
          }),
      );
      return { llegadas, estados, suscrito };
    };
    const suyo = escuchar(c, persona);
    // Both subscriptions must stand before anything is ended or inserted. A row written earlier
    // would not arrive, and an empty list would then prove nothing.
    await suyo.suscrito;
    // The witness listens on a session of its own that stays alive. It shows that rows are still
    // being delivered, so the silence on the other channel is not just a stopped feed.
    const deAna = createClient(banco.url, banco.ctx.claveAnon, { accessToken: async () => ana.token, realtime: { transport: WebSocket as never } });
    void deAna.realtime.setAuth(ana.token);
    const testigo = escuchar(deAna, ana.profileId);
    await testigo.suscrito;

    // The session is ended from another device (sign-out everywhere).
    expect((await fetch(`${banco.url}/auth/v1/logout?scope=global`, { method: 'POST', headers: conToken(u.sesion.access_token) })).status).toBe(204);
    // The server may end the channel with an error or with a close, and either will do. The wait
    // comes before the inserts, so these are written when the channel is known to be over.
    await vi.waitFor(() => expect(suyo.estados.some((e) => e === 'CHANNEL_ERROR' || e === 'CLOSED')).toBe(true), { timeout: 5000 });
    // Writes straight to the database, so the ended session is not needed for the insert. The row
    // would match the filter of the closed channel exactly, which makes its absence meaningful.
    const medir = (cuentaId: string, perfil: string) =>
      banco.ctx.db.query(`insert into public.manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, unit) values ($1, $2, 'glucosa', '99', 99, 'mg/dL')`, [
        cuentaId,
        perfil,
      ]);
    await medir(cuenta, persona);
    await medir(ana.accountId, ana.profileId);
    // Rows go out in commit order: once the witness has the later one, the first was handled.
    await vi.waitFor(() => expect(testigo.llegadas).toHaveLength(1), { timeout: 5000 });
    expect(suyo.llegadas).toEqual([]);
    // Closes the sockets so that they do not keep listening into the next tests, where inserts of
    // the same family would still reach them.
    await c.removeAllChannels();
    await deAna.removeAllChannels();
  });
});

describe('6. a cross-site post of the consent form', () => {
  // A foreign Origin and a cross-site Sec-Fetch-Site are each enough for a refusal. An Origin of
  // "null" is refused when nothing else speaks for it, and "same-site" does not: another port on
  // the same host also counts as same-site.
  it.each([[{ origin: 'https://malo.example' }], [{ 'sec-fetch-site': 'cross-site' }], [{ origin: 'null' }], [{ origin: 'null', 'sec-fetch-site': 'same-site' }]])(
    'is refused: %j',
    async (cabeceras) => {
      // Each row gets a flow of its own, valid and unused, so the 403 can come only from the
      // headers.
      const flujo = await paginaGoogle(cliente());
      const r = await consentir(flujo, { email: nuevoEmail() }, cabeceras);
      expect(r.status).toBe(403);
      expect(r.headers.get('location')).toBeNull();
    },
  );

  it('from its own page goes through', async () => {
    // The opposite side of the table above: an Origin of "null" passes when Sec-Fetch-Site says
    // same-origin. A rule that looked at Origin alone would lock out the page's own form.
    const flujo = await paginaGoogle(cliente());
    const r = await consentir(flujo, { email: nuevoEmail() }, { origin: banco.url, 'sec-fetch-site': 'same-origin' });
    expect(r.status).toBe(303);
    // What Chromium sends for the page's own post under its no-referrer policy.
    const r2 = await consentir(await paginaGoogle(cliente()), { email: nuevoEmail() }, { origin: 'null', 'sec-fetch-site': 'same-origin' });
    expect(r2.status).toBe(303);
  });
});

describe('7. the data folder', () => {
  it('is the owner’s alone, also when it was left open by an earlier start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kolbena-permisos-'));
    try {
      // Port 0 lets the system pick a free one. This first start creates the files, and it is
      // closed before the second start opens the same folder.
      const s = await arrancarServidor({ dataDir: dir, host: '127.0.0.1', port: 0, testMode: true });
      await s.close();
      // Walks the folder and returns the paths with the wrong mode, so a failure names them.
      // Directories must be 0700 and files 0600; the mask drops the file type bits, so 0o100644 is
      // compared as 0o644 and listed. lstat does not follow links, and links themselves are left
      // out.
      const abiertos = () =>
        (function recorrer(ruta: string): string[] {
          const info = lstatSync(ruta);
          const malo = info.isDirectory() ? (info.mode & 0o777) !== 0o700 : info.isFile() && (info.mode & 0o777) !== 0o600;
          return [...(malo ? [ruta] : []), ...(info.isDirectory() ? readdirSync(ruta).flatMap((f) => recorrer(join(ruta, f))) : [])];
        })(dir);
      expect(statSync(join(dir, 'jwt-secret')).mode & 0o777).toBe(0o600);
      const { chmodSync } = await import('node:fs');
      // Opens the folder and the secret as an earlier start might have left them. Setting modes
      // only when a file is created would not mend this, so the second start has to tighten what
      // already exists.
      chmodSync(dir, 0o777);
      chmodSync(join(dir, 'jwt-secret'), 0o666);
      const s2 = await arrancarServidor({ dataDir: dir, host: '127.0.0.1', port: 0, testMode: true });
      try {
        expect(abiertos()).toEqual([]);
      } finally {
        // The server is closed before the outer block removes the folder, also when the
        // expectation fails; otherwise it would still be using files that are being deleted.
        await s2.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stores uploaded pictures owner-only', async () => {
    // The path begins with the family's account id. The same path is then looked up on disk under
    // storage/avatars, where the mode must leave out group and others whatever the umask of the
    // process.
    const ruta = `${ana.accountId}/permisos.png`;
    const r = await fetch(`${banco.url}/storage/v1/object/avatars/${ruta}`, {
      method: 'POST',
      headers: { ...conToken(ana.token), 'content-type': 'image/png' },
      body: new Uint8Array([1, 2, 3]),
    });
    expect(r.status).toBe(200);
    expect(statSync(join(banco.dataDir, 'storage', 'avatars', ...ruta.split('/'))).mode & 0o777).toBe(0o600);
  });
});

describe('8. return addresses', () => {
  // This machine by name, by IPv4 and by IPv6. Being local does not make an address acceptable,
  // since another program here could be listening on that port.
  it.each(['http://localhost:1337/steal', 'http://127.0.0.1:1/', 'http://[::1]:8080/'])('%s receives neither a code nor a session', async (destino) => {
    const c = cliente();
    // The challenge and its method are sent as a real sign-in would, so the 400 is about the
    // return address and not about a missing parameter.
    const google = await fetch(`${banco.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(destino)}&code_challenge=${'a'.repeat(43)}&code_challenge_method=s256`);
    expect(google.status).toBe(400);
    // The reset is asked for an address that has an account. Otherwise the refusal could be read
    // as an answer about the address and not about the destination.
    const { email } = await alta();
    expect((await c.auth.resetPasswordForEmail(email, { redirectTo: destino })).error).toMatchObject({ status: 400 });
  });
});

describe('9. guessing and flooding', () => {
  it('locks an address after five wrong passwords, even for the right one, with a 429 that says how long', async () => {
    const { email } = await alta();
    const c = cliente();
    // One after the other, so the failures are counted in order. Each of the five still gets the
    // ordinary 400; the lock begins with the sixth attempt, which is why that one uses the right
    // password.
    for (let i = 0; i < 5; i++) expect((await c.auth.signInWithPassword({ email, password: `mala-clave-${i}` })).error).toMatchObject({ status: 400 });
    // Sent with fetch and not with the client, because the test needs the Retry-After header and
    // the raw body.
    const r = await fetch(`${banco.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: banco.ctx.claveAnon, 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'correcta-123' }),
    });
    expect(r.status).toBe(429);
    expect(Number(r.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await r.json()).toMatchObject({ error_code: 'over_request_rate_limit', msg: expect.stringMatching(/^Too many attempts\. Wait \d+ seconds/) });
  });

  it("counts the failures per client: a stranger's guesses leave the owner's own device signing in", async () => {
    const { email } = await alta();
    const { request } = await import('node:http');
    // Another loopback address stands for the stranger's machine.
    const desde = (localAddress: string, password: string) =>
      new Promise<number>((ok, mal) => {
        const q = request(`${banco.url}/auth/v1/token?grant_type=password`, { method: 'POST', localAddress, headers: { apikey: banco.ctx.claveAnon, 'content-type': 'application/json' } }, (res) => {
          // The body is not needed, but it has to be consumed: without resume the response never
          // reaches its end and the promise would stay open.
          res.resume();
          res.on('end', () => ok(res.statusCode ?? 0));
        });
        q.on('error', mal);
        q.end(JSON.stringify({ email, password }));
      });
    for (let i = 0; i < 5; i++) expect(await desde('127.0.0.2', `mala-clave-${i}`)).toBe(400);
    expect(await desde('127.0.0.2', 'correcta-123')).toBe(429);
    expect(await desde('127.0.0.1', 'correcta-123')).toBe(200);
  });

  it('sends one reset mail a minute per address, and answers known and unknown addresses alike', async () => {
    const { email } = await alta();
    const desconocida = nuevoEmail();
    const pedir = (e: string) =>
      fetch(`${banco.url}/auth/v1/recover`, { method: 'POST', headers: { apikey: banco.ctx.claveAnon, 'content-type': 'application/json' }, body: JSON.stringify({ email: e }) });
    // The two answers must agree in status and in body. The repeat within the minute must agree
    // too: if the limit applied to known addresses alone, the 429 would give them away.
    const [a, b] = await Promise.all([pedir(email), pedir(desconocida)]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(await a.text()).toBe(await b.text());
    expect([(await pedir(email)).status, (await pedir(desconocida)).status]).toEqual([429, 429]);
    const buzon = (await (await fetch(`${banco.url}/auth/v1/_outbox?email=${encodeURIComponent(email)}`)).json()) as unknown[];
    expect(buzon).toHaveLength(1);
  });

  it('answers /recover without waiting for the address to be looked up', async () => {
    // The lookup (and for a known address the mail) is held back until the answer is in:
    // were the answer to wait for it, the time would tell which addresses have an account.
    const db = banco.ctx.db;
    // Bound before the spy is installed, so the replacement can pass calls on to the real query.
    // Calling db.query from inside it would call the spy again.
    const query = db.query.bind(db);
    // The promise assigns the real function as soon as it is created. The empty one is there so
    // that the variable has a value for the type checker.
    let soltar: () => void = () => undefined;
    const retenida = new Promise<void>((ok) => (soltar = ok));
    const espia = vi.spyOn(db, 'query').mockImplementation(async (sql: string, p?: unknown[]) => {
      // The lookup is recognised by its SQL text; other queries pass straight through. If that
      // query is reworded, change this text with it: with no match nothing is held back, and the
      // test would pass without testing anything.
      if (sql.includes('from auth.users where lower(email)')) await retenida;
      return query(sql, p);
    });
    try {
      const { email } = await alta();
      const r = await fetch(`${banco.url}/auth/v1/recover`, {
        method: 'POST',
        headers: { apikey: banco.ctx.claveAnon, 'content-type': 'application/json' },
        body: JSON.stringify({ email }),
      });
      expect(r.status).toBe(200);
    } finally {
      // Released also when the expectation fails, because the held query would otherwise wait
      // forever. The spy is taken away afterwards so that later tests get the real query.
      soltar();
      espia.mockRestore();
    }
  });
});

describe('10. a huge insert', () => {
  it('is refused before it reaches the database, and other requests keep answering', async () => {
    // The value '1' marks these rows: the count at the end looks for it, so measurements written
    // by other tests for the same account do not disturb the result.
    const fila = { account_id: ana.accountId, health_profile_id: ana.profileId, measure_type: 'glucosa', value: '1', numeric_value: 1, unit: 'mg/dL' };
    const envio = (filas: number) =>
      fetch(`${banco.url}/rest/v1/manual_measurements`, {
        method: 'POST',
        headers: { ...conToken(ana.token), 'content-type': 'application/json', Prefer: 'return=minimal' },
        body: JSON.stringify(Array.from({ length: filas }, () => fila)),
      });
    // The read runs beside the insert and not after it, so its limit of one second also covers the
    // time the server spends on the large body.
    const [grande] = await Promise.all([envio(12_001), sigueAtendiendo()]);
    expect(grande.status).toBe(413);
    // The second case is about size: 3,000,000 pieces of four characters make a body of about 12
    // MB. It is assembled as text, which spares the test from building and serialising an array of
    // that length.
    const enorme = await fetch(`${banco.url}/rest/v1/manual_measurements`, {
      method: 'POST',
      headers: { ...conToken(ana.token), 'content-type': 'application/json' },
      body: `[${'"x",'.repeat(3_000_000)}"x"]`,
    });
    expect(enorme.status).toBe(413);
    await sigueAtendiendo();
    // The status alone could hide a partial write. Zero marked rows show that neither request
    // stored anything.
    const { rows } = await banco.ctx.db.query<{ n: number }>(`select count(*)::int as n from public.manual_measurements where account_id = $1 and value = '1'`, [ana.accountId]);
    expect(rows[0].n).toBe(0);
  });
});

describe('12. e-mail addresses', () => {
  // One account serves the whole table, which works because no row may change its address: a
  // refused change leaves it as it was for the next.
  let u: Awaited<ReturnType<typeof alta>>;
  beforeAll(async () => {
    u = await alta();
  });

  // In order: a control character, markup, a zero-width space, a NUL in the domain, a quoted local
  // part, and a mark that reverses the writing direction. Several are invisible when printed,
  // which is why the title uses %j.
  it.each(['ana\u0007@example.com', 'ana<script>@example.com', 'an\u200ba@example.com', 'ana@exa\u0000mple.com', '"ana"@example.com', 'ana@example.com\u202e'])(
    'refuses %j on sign-up and on change',
    async (email) => {
      const r = await cliente().auth.signUp({ email, password: 'correcta-123' });
      expect(r.error).toMatchObject({ status: 400 });
      expect((await u.c.auth.updateUser({ email })).error).toMatchObject({ status: 400 });
    },
  );

  it('prints a stored address with control characters escaped', async () => {
    const { imprimible } = await import('./auth/correo');
    // Written raw, the escape character followed by [2J would wipe a terminal. Only the invisible
    // characters become text; the [2J after it is left as it is.
    expect(imprimible('a\u001b[2Jb\u200bc')).toBe('a\\u001b[2Jb\\u200bc');
  });
});

describe('also', () => {
  it('refuses a token without a numeric exp', async () => {
    // Signed with the server's own secret, so the signature is valid and the payload has to be
    // judged by its content. It is given no exp, and a comparison with a missing date must not
    // count as "not yet expired".
    const { firmarJwt } = await import('./auth/jwt');
    const sinExp = firmarJwt({ sub: ana.userId, role: 'authenticated', session_id: ana.userId }, banco.secreto);
    expect((await fetch(`${banco.url}/rest/v1/accounts`, { headers: conToken(sinExp) })).status).toBe(401);
  });

  it('answers REST and functions with Cache-Control: no-store', async () => {
    const rest = await fetch(`${banco.url}/rest/v1/accounts`, { headers: conToken(ana.token) });
    const fn = await fetch(`${banco.url}/api/quien-soy`, { headers: conToken(ana.token) });
    // no-store tells browsers and proxies to keep no copy, so family data does not stay behind in
    // a cache after a sign-out.
    expect([rest.headers.get('cache-control'), fn.headers.get('cache-control')]).toEqual(['no-store', 'no-store']);
  });

  it('builds the connection consent address from its settings, not from the Host header', async () => {
    // node:http sends the Host header it is given, which is what the test needs to claim a false
    // one.
    const { request } = await import('node:http');
    const falso = await new Promise<string>((ok, mal) => {
      const q = request(`${banco.url}/api/google-auth-start`, { method: 'POST', headers: { ...conToken(ana.token), host: 'malo.example:80', 'content-type': 'application/json' } }, (res) => {
        let t = '';
        res.on('data', (d) => (t += d));
        res.on('end', () => ok(t));
      });
      q.on('error', mal);
      q.end('{}');
    });
    // The returned address must start at the server's own origin. Had it been built from the
    // request, it would begin with malo.example.
    expect(new URL((JSON.parse(falso) as { url: string }).url).origin).toBe(banco.url);
  });
});

describe('13. an account pre-registered through the Google stand-in', () => {
  /** The attacker makes the account "with Google" in his browser, whose key he keeps. */
  async function preRegistrada(): Promise<{ email: string; clave: string; sesion: Session }> {
    const email = nuevoEmail();
    // 30 letters and a counter padded to 13 digits give 43 characters, the length used in block 1,
    // and a different key for each account. With n = 7 the key ends in 0000000000007.
    const clave = `${'g'.repeat(30)}${String(++n).padStart(13, '0')}`;
    const c = cliente();
    const hecha = await consentir(await paginaGoogle(c), { email, device_key: clave });
    const { data, error } = await c.auth.exchangeCodeForSession(codigoDe(hecha)!);
    expect(error).toBeNull();
    return { email, clave, sesion: data.session! };
  }

  /** The owner takes the address back through a reset mail, as the consent page tells her to. */
  async function recuperar(email: string): Promise<Session> {
    // One client asks for the reset and exchanges the code, since the verifier is its own. It
    // needs no more than the address: the session that made the account plays no part.
    const duena = cliente();
    expect((await duena.auth.resetPasswordForEmail(email, { redirectTo: `${banco.url}/` })).error).toBeNull();
    const buzon = (await (await fetch(`${banco.url}/auth/v1/_outbox?email=${encodeURIComponent(email)}`)).json()) as { enlace: string }[];
    const { data, error } = await duena.auth.exchangeCodeForSession(codigoDe(await fetch(buzon[0].enlace, { redirect: 'manual' }))!);
    expect(error).toBeNull();
    return data.session!;
  }

  // Uses a new client each time, so nothing but the device key can be recognised. 303 means the
  // account opened for that key, and 400 that the key is no longer known.
  const entraOtraVez = async (email: string, clave: string) => (await consentir(await paginaGoogle(cliente()), { email, device_key: clave })).status;

  it("no longer opens for the attacker's browser after the owner's recovery, new password and sign-out everywhere", async () => {
    const { email, clave } = await preRegistrada();
    // Shows that the key does open the account beforehand; without this the final 400 could come
    // from a key that never worked.
    expect(await entraOtraVez(email, clave)).toBe(303);
    const sesion = await recuperar(email);
    const duena = cliente();
    await duena.auth.setSession({ access_token: sesion.access_token, refresh_token: sesion.refresh_token });
    expect((await duena.auth.updateUser({ password: 'suya-propia-1' })).error).toBeNull();
    // Last of the steps, because it ends the session that the password change needs. The key must
    // still be refused afterwards: it is separate from any session, so ending sessions does not
    // remove it by itself.
    expect((await duena.auth.signOut({ scope: 'global' })).error).toBeNull();
    expect(await entraOtraVez(email, clave)).toBe(400);
  });

  // The test above does all three steps in a row; here each one is done alone and must be enough.
  // The recovery needs only the address, while the other two act through the session that made the
  // account.
  it.each([
    ['a recovery', async (u: { email: string; sesion: Session }) => void (await recuperar(u.email))],
    [
      'a password change',
      async (u: { sesion: Session }) => {
        const c = cliente();
        await c.auth.setSession({ access_token: u.sesion.access_token, refresh_token: u.sesion.refresh_token });
        expect((await c.auth.updateUser({ password: 'otra-clave-9' })).error).toBeNull();
      },
    ],
    [
      'a sign-out everywhere',
      async (u: { sesion: Session }) => expect((await fetch(`${banco.url}/auth/v1/logout?scope=global`, { method: 'POST', headers: conToken(u.sesion.access_token) })).status).toBe(204),
    ],
  ])('forgets the browsers that made it on %s', async (_, accion) => {
    const u = await preRegistrada();
    await accion(u);
    expect(await entraOtraVez(u.email, u.clave)).toBe(400);
  });
});

describe('14. a push endpoint inside this machine or its networks', () => {
  // Keys with the lengths of a real push subscription, 1 + 64 = 65 bytes and 16 bytes, so that the
  // endpoint is what gets refused.
  const claves = { p256dh: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString('base64url'), auth: Buffer.alloc(16, 1).toString('base64url') };
  it.each([
    'https://127.0.0.1/p',
    'https://localhost:8443/p',
    'https://[::1]/p',
    'https://0x7f000001/p',
    'https://169.254.169.254/p',
    'https://10.0.0.1/p',
    'https://[fd00::1]/p',
    'https://[fe80::1]/p',
  ])('is refused at subscribe: %s', async (endpoint) => {
    const r = await fetch(`${banco.url}/api/notify-prefs`, {
      method: 'POST',
      headers: { ...conToken(ana.token), 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'subscribe', idioma: 'en', subscription: { endpoint, keys: claves } }),
    });
    expect(r.status).toBe(400);
    expect(await r.json()).toEqual({ error: 'Invalid notification subscription.' });
    // Looks for any subscription of this user, not for the endpoint. It holds as long as no other
    // test on the shared server subscribes ana.
    const { rows } = await banco.ctx.db.query('select 1 from private.push_subscriptions where user_id = $1', [ana.userId]);
    expect(rows).toEqual([]);
  });
});

describe('15. hostile input', () => {
  const funcion = (nombre: string, cuerpo: unknown) =>
    fetch(`${banco.url}/api/${nombre}`, { method: 'POST', headers: { ...conToken(ana.token), 'content-type': 'application/json' }, body: JSON.stringify(cuerpo) });
  // Starts with the PDF signature so that the upload is not turned away for its file type before
  // the texts are looked at.
  const pdf = Buffer.from('%PDF-1.4\n%hostil\n').toString('base64');

  it.each([
    ['a NUL in the file name of an upload', 'upload-document', { profileId: 'ana', filename: 'an\u0000a.pdf', fileBase64: pdf }],
    ['a NUL in the notes of an upload', 'upload-document', { profileId: 'ana', filename: 'ana.pdf', notes: 'x\u0000y', fileBase64: pdf }],
    ['a NUL in a push endpoint', 'notify-prefs', { action: 'get', endpoint: 'https://push.example/\u0000' }],
    ['a NUL in a key', 'notify-prefs', { action: 'get', 'a\u0000': 1 }],
  ])('%s answers 400 in the request language', async (_, nombre, cuerpo) => {
    // The table is built before beforeAll has run, so it cannot hold the real profile id. The swap
    // looks for "ana" with both quotes and so leaves "ana.pdf" alone. In JSON text the NUL is an
    // escape, which survives the round trip.
    const conPersona = JSON.parse(JSON.stringify(cuerpo).replace('"ana"', JSON.stringify(ana.profileId))) as Record<string, unknown>;
    const r = await funcion(nombre, { ...conPersona, idioma: 'en' });
    expect(r.status).toBe(400);
    expect(await r.json()).toEqual({ error: 'A text in the request holds a NUL character (\\u0000), which cannot be stored.' });
    await sigueAtendiendo();
  });

  it('a NUL in the address of a password sign-in is a wrong sign-in', async () => {
    const r = await fetch(`${banco.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: banco.ctx.claveAnon, 'content-type': 'application/json' },
      body: JSON.stringify({ email: `nul\u0000${++n}@example.com`, password: 'lo-que-sea-1' }),
    });
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ error_code: 'invalid_credentials' });
  });

  it('a backup whose report parameters nest 6,000 deep is a damaged backup', async () => {
    const u = await alta();
    const c = u.c;
    const cuenta = (await c.from('accounts').insert({ name: 'Mía', owner_user_id: u.sesion.user.id }).select('id').single()).data!.id as string;
    await c.from('account_members').insert({ account_id: cuenta, user_id: u.sesion.user.id, role: 'owner' });
    // Starts from a real export, so the file is valid apart from the one report added below.
    const exportado = (await (
      await fetch(`${banco.url}/api/backup-data`, {
        method: 'POST',
        headers: { ...conToken(u.sesion.access_token), 'content-type': 'application/json' },
        body: JSON.stringify({ action: 'export', destino: 'descarga' }),
      })
    ).json()) as { contenido: { tablas: Record<string, unknown[]> } };
    // Built as text: 6,000 openings, a 1 and 6,000 closings. It takes the place of the quoted "@"
    // after the rest has been serialised, so the test never has to walk the nested object itself.
    const hondo = `${'{"a":'.repeat(6000)}1${'}'.repeat(6000)}`;
    const informe = { id: '6f1c2d3e-4b5a-4c6d-8e7f-001122334455', health_profile_id: null, title: 'x', html: '<p>x</p>', share_token: 'ab'.repeat(32), params: '@' };
    exportado.contenido.tablas.saved_reports = [informe];
    const archivo = JSON.stringify(exportado.contenido).replace('"@"', hondo);
    const r = await fetch(`${banco.url}/api/backup-data`, {
      method: 'POST',
      headers: { ...conToken(u.sesion.access_token), 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'import', jsonBase64: Buffer.from(archivo).toString('base64'), idioma: 'en' }),
    });
    expect(r.status).toBe(400);
    await sigueAtendiendo();
  });
});

describe('16. a deleted user', () => {
  it('has its token stop at once and leaves no reset link in the outbox', async () => {
    const u = await alta();
    const h = conToken(u.sesion.access_token);
    // A read first, so the live session is in the server's cache.
    expect((await fetch(`${banco.url}/rest/v1/accounts`, { headers: h })).status).toBe(200);
    // Leaves a reset mail waiting. The count of one just below proves that it was there, so the
    // empty outbox at the end is the work of the deletion.
    expect((await cliente().auth.resetPasswordForEmail(u.email, { redirectTo: `${banco.url}/` })).error).toBeNull();
    const buzon = async () => (await (await fetch(`${banco.url}/auth/v1/_outbox?email=${encodeURIComponent(u.email)}`)).json()) as unknown[];
    expect(await buzon()).toHaveLength(1);
    // Uses the very token that the next two lines try again. Its signature and date are still
    // good, so the 401s depend on the server forgetting the cached session.
    const borrado = await fetch(`${banco.url}/api/delete-account`, { method: 'POST', headers: { ...h, 'content-type': 'application/json' }, body: JSON.stringify({ confirmacion: 'ELIMINAR' }) });
    expect(borrado.status).toBe(200);
    expect((await fetch(`${banco.url}/rest/v1/accounts`, { headers: h })).status).toBe(401);
    expect((await fetch(`${banco.url}/api/quien-soy`, { headers: h })).status).toBe(401);
    expect(await buzon()).toEqual([]);
  });
});

describe('17. a look-alike address', () => {
  it('in full-width letters is the same address: no second account, and it signs into the first', async () => {
    const base = `abc${++n}.${Date.now()}`;
    const { sesion } = await alta(`${base}@example.com`);
    // Full-width letters and digits sit 0xFEE0 above the ASCII ones: "a" is 0x61 and becomes
    // 0xFF41. The dot is kept, and the upper case adds a second difference, so width and case must
    // both be levelled.
    const ancho = [...base]
      .map((ch) => (/[a-z0-9]/.test(ch) ? String.fromCodePoint(ch.codePointAt(0)! + 0xfee0) : ch))
      .join('')
      .toUpperCase();
    const copia = await cliente().auth.signUp({ email: `${ancho}@example.com`, password: 'correcta-123' });
    expect(copia.error).toMatchObject({ status: 422, code: 'user_already_exists' });
    // Here the @ and the domain are full-width as well, so the address has to be normalised before
    // it is split at the @.
    const { data, error } = await cliente().auth.signInWithPassword({ email: `${ancho}＠ｅｘａｍｐｌｅ．ｃｏｍ`, password: 'correcta-123' });
    expect(error).toBeNull();
    expect(data.user!.id).toBe(sesion.user.id);
  });
});

describe('18. a flood of writes', () => {
  let estrecho: Banco;
  let f: Familia;
  beforeAll(async () => {
    // A server of its own with a budget of 1,500 rows and 1 MB a minute, low enough to reach with
    // small requests and without limiting the shared one.
    estrecho = await arrancarBanco({ presupuesto: { filasMin: 1500, mbMin: 1 } });
    f = await crearFamilia(estrecho);
  });
  afterAll(() => estrecho?.cerrar());

  // desde moves the start, so two batches never repeat a time: 1,000 rows from 0 cover minutes 0
  // to 999, and the next start at 1000.
  const medidas = (n: number, desde = 0) =>
    Array.from({ length: n }, (_, i) => ({
      account_id: f.accountId,
      health_profile_id: f.profileId,
      measure_type: 'glucosa',
      value: '100',
      numeric_value: 100,
      unit: 'mg/dL',
      measured_at: new Date(Date.UTC(2026, 0, 1) + (desde + i) * 60_000).toISOString(),
    }));
  const insertar = (filas: unknown[]) =>
    fetch(`${estrecho.url}/rest/v1/manual_measurements`, {
      method: 'POST',
      headers: { apikey: estrecho.ctx.claveAnon, Authorization: `Bearer ${f.token}`, 'content-type': 'application/json', Prefer: 'return=minimal' },
      body: JSON.stringify(filas),
    });

  it('answers 429 with Retry-After once an account has written its rows of the minute, and reads go on', async () => {
    // The first 1,000 rows fit into 1,500. The second batch would bring the total to 2,000 and is
    // refused whole: the count at the end must be 1,000, not 1,500.
    expect((await insertar(medidas(1000))).status).toBe(201);
    const r = await insertar(medidas(1000, 1000));
    expect(r.status).toBe(429);
    expect(Number(r.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await r.json()).toMatchObject({ code: 'KB429' });
    const lectura = await fetch(`${estrecho.url}/rest/v1/manual_measurements?select=id&limit=1`, { headers: { apikey: estrecho.ctx.claveAnon, Authorization: `Bearer ${f.token}` } });
    expect(lectura.status).toBe(200);
    // The refused write wrote nothing.
    const { rows } = await estrecho.ctx.db.query<{ n: number }>('select count(*)::int as n from public.manual_measurements where account_id = $1', [f.accountId]);
    expect(rows[0].n).toBe(1000);
  });

  it('writes a sensor upload in batches, each its own transaction, and budgets the upload link', async () => {
    // A new family, because the budget belongs to an account and the test before has used up most
    // of the one of f.
    const g = await crearFamilia(estrecho);
    const creado = await fetch(`${estrecho.url}/api/cgm-token`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${g.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'create', profileId: g.profileId, brand: 'libre' }),
    });
    const enlace = ((await creado.json()) as { token: string }).token;
    const lecturas = (n: number, desde: number) => Array.from({ length: n }, (_, i) => ({ type: 'sgv', sgv: 110, date: Date.UTC(2026, 0, 2) + (desde + i) * 60_000 }));
    const subir = (cuerpo: unknown) => fetch(`${estrecho.url}/api/v1/entries`, { method: 'POST', headers: { 'api-secret': enlace, 'content-type': 'application/json' }, body: JSON.stringify(cuerpo) });
    // A spy without a replacement: the transactions really run and are only counted. The 1,200
    // readings must take three, so other requests can get their turn in between.
    const transaccion = vi.spyOn(estrecho.ctx.db, 'transaction');
    try {
      const r = await subir(lecturas(1200, 0));
      expect(await r.json()).toMatchObject({ ok: true, stored: 1200 });
      expect(transaccion).toHaveBeenCalledTimes(3);
    } finally {
      transaccion.mockRestore();
    }
    // New readings, not repeats, through the same link: 1,200 + 1,200 = 2,400 passes the 1,500
    // rows, so the link is held to a budget just as a signed-in user is.
    const otra = await subir(lecturas(1200, 1200));
    expect(otra.status).toBe(429);
    expect(Number(otra.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('budgets a restore by the rows and bytes of the file', async () => {
    const g = await crearFamilia(estrecho);
    const h = { Authorization: `Bearer ${g.token}`, 'content-type': 'application/json' };
    const exportado = (await (await fetch(`${estrecho.url}/api/backup-data`, { method: 'POST', headers: h, body: JSON.stringify({ action: 'export', destino: 'descarga' }) })).json()) as {
      contenido: Record<string, unknown>;
    };
    // The plain export goes in first and must succeed, which shows that the file format is
    // accepted and that the later 429 is about its size.
    const pequeno = Buffer.from(JSON.stringify(exportado.contenido)).toString('base64');
    expect((await fetch(`${estrecho.url}/api/backup-data`, { method: 'POST', headers: h, body: JSON.stringify({ action: 'import', jsonBase64: pequeno }) })).status).toBe(200);
    // Padding makes the next file larger than what is left of the minute's megabyte.
    const archivo = Buffer.from(JSON.stringify({ ...exportado.contenido, relleno: 'x'.repeat(1100 * 1024) })).toString('base64');
    // The padding is 1100 × 1024 = 1,126,400 characters, more than a megabyte by itself, and it
    // adds no rows. The refusal therefore comes from the byte budget and not from the row budget.
    const r = await fetch(`${estrecho.url}/api/backup-data`, { method: 'POST', headers: h, body: JSON.stringify({ action: 'import', jsonBase64: archivo, idioma: 'en' }) });
    expect(r.status).toBe(429);
    expect(Number(r.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await r.json()).error).toMatch(/^This account has written too much in the last minute\. Try again in \d+ seconds\.$/);
  });
});

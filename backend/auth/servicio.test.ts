/*
 * Runs the sign-in service end to end: one real server on a temporary data folder, called through
 * the Supabase client or through plain fetch where a test needs exact headers, bodies or
 * redirects. The server lives in the same process, so a test can change its environment settings,
 * its clock and its context, and has to put them back afterwards. Users and sessions pile up in
 * the shared database, and tests stay apart by using a new e-mail address each time. Mail is read
 * back through a route that is open only in test mode.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { comoUsuario } from '../db';
import { arrancarServidor, type Servidor } from '../server';
import type { CorreoGuardado } from './correo';

let servidor: Servidor;
let dataDir: string;
let n = 0;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'auth-'));
  // Port 0 lets the system choose a free port, so addresses have to be built from servidor.url
  // once this has finished. testMode opens the outbox route that buzon reads.
  servidor = await arrancarServidor({ dataDir, host: '127.0.0.1', port: 0, testMode: true, secreto: 's'.repeat(48) });
});

afterAll(async () => {
  // If the start failed, servidor is still undefined; the optional call lets the folder be removed
  // all the same.
  await servidor?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// Both changes reach the server because it shares this process and reads its settings on each
// request. Left in place, the confirmation setting would make later sign-ups answer without a
// session.
afterEach(() => {
  vi.useRealTimers();
  delete process.env.KOLBENA_CONFIRMAR_EMAIL;
});

/**
 * Storage for one client. In the PKCE flow the client keeps its verifier here between starting a
 * sign-in and exchanging the code, so each client behaves like a separate browser.
 */
function memoria(): { getItem(k: string): string | null; setItem(k: string, v: string): void; removeItem(k: string): void; datos: Map<string, string> } {
  const datos = new Map<string, string>();
  return {
    datos,
    getItem: (k) => datos.get(k) ?? null,
    setItem: (k, v) => void datos.set(k, v),
    removeItem: (k) => void datos.delete(k),
  };
}

/**
 * Makes a client that shares nothing with the others. Automatic refresh is off, so no background
 * timer rotates a refresh token while a test is counting on it.
 */
function cliente(): SupabaseClient {
  return createClient(servidor.url, servidor.ctx.claveAnon, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce', storage: memoria() },
    // Node 20 has no WebSocket of its own; the client makes its realtime part at creation.
    realtime: { transport: WebSocket as never },
  });
}

/**
 * The counter tells apart addresses made within the same millisecond.
 */
const nuevoEmail = () => `persona${++n}.${Date.now()}@example.com`;
const CLAVE = 'correcta-123';

/**
 * Signs up through a throwaway client and hands back the bare session, which a test can load into
 * another client or use token by token. Call it only while confirmation is off: with it on there
 * is no error but the session is null, which the assertion here does not notice.
 */
async function registrado(email = nuevoEmail(), clave = CLAVE) {
  const { data, error } = await cliente().auth.signUp({ email, password: clave });
  expect(error).toBeNull();
  return { email, sesion: data.session! };
}

/**
 * An address without mail gives an empty list, not an error; the tests that expect no mail rely on
 * this.
 */
async function buzon(email: string): Promise<CorreoGuardado[]> {
  const r = await fetch(`${servidor.url}/auth/v1/_outbox?email=${encodeURIComponent(email)}`);
  expect(r.status).toBe(200);
  return r.json();
}

describe('sign-up and sign-in', () => {
  it('signs up with a session at once, then signs in and reads the user', async () => {
    const { email, sesion } = await registrado();
    expect(sesion.user.email).toBe(email);
    const c = cliente();
    // The address was stored in lower case, so this sign-in succeeds only if the letter case is
    // ignored.
    const { data, error } = await c.auth.signInWithPassword({ email: email.toUpperCase(), password: CLAVE });
    expect(error).toBeNull();
    expect(data.session?.access_token.split('.')).toHaveLength(3);
    const { data: u } = await c.auth.getUser();
    expect(u.user).toMatchObject({ email, role: 'authenticated', aud: 'authenticated', app_metadata: { provider: 'email' } });
    // Reads the middle part of the token without checking its signature; only the content matters
    // here.
    const claims = JSON.parse(Buffer.from(data.session!.access_token.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({ sub: u.user!.id, role: 'authenticated', aud: 'authenticated', email, aal: 'aal1' });
    expect(claims.exp - claims.iat).toBe(3600);
    expect(typeof claims.session_id).toBe('string');
    expect(claims.amr[0].method).toBe('password');
  });

  it('gives an access token that the tables accept as the signed-in user', async () => {
    const c = cliente();
    const { data } = await c.auth.signUp({ email: nuevoEmail(), password: CLAVE });
    const uid = data.user!.id;
    const { data: cuenta, error } = await c.from('accounts').insert({ name: 'Casa', owner_user_id: uid }).select().single();
    expect(error).toBeNull();
    expect(cuenta).toMatchObject({ owner_user_id: uid });
    // A client that is not signed in may get an error with null data or an empty list; either way
    // it must not see the row.
    expect((await cliente().from('accounts').select()).data ?? []).toEqual([]);
  });

  // Both cases expect the same status, code and message, so the answer does not tell whether an
  // address has an account. The data comes from a function because the registered address exists
  // only once the test runs.
  it.each([
    ['wrong password', (e: string) => ({ email: e, password: 'otra-clave-99' }), 400, 'invalid_credentials'],
    ['unknown address', () => ({ email: nuevoEmail(), password: CLAVE }), 400, 'invalid_credentials'],
  ])('refuses a sign-in with a %s', async (_n, datos, estado, codigo) => {
    const { email } = await registrado();
    const { data, error } = await cliente().auth.signInWithPassword(datos(email));
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ status: estado, code: codigo, message: 'Invalid login credentials' });
  });

  // The second column only selects the data below: 'x' reuses the address just registered, 'corta'
  // sends a password of seven characters, and 'malo' an address with nothing after the at sign.
  it.each([
    ['an existing address', 'x', 422, 'user_already_exists'],
    ['a short password', 'corta', 422, 'weak_password'],
    ['a malformed address', 'malo', 400, 'email_address_invalid'],
  ])('refuses a sign-up with %s', async (_n, caso, estado, codigo) => {
    const { email } = await registrado();
    const datos = caso === 'x' ? { email, password: CLAVE } : caso === 'corta' ? { email: nuevoEmail(), password: '1234567' } : { email: 'sin-dominio@', password: CLAVE };
    const { data, error } = await cliente().auth.signUp(datos);
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ status: estado, code: codigo });
  });

  it('refuses sign-up data nested thousands deep with a 400 and makes no user', async () => {
    const email = nuevoEmail();
    // The body is written as text, with 5000 opening and 5000 closing brackets, so nothing on the
    // test's side has to walk the nesting.
    const r = await fetch(`${servidor.url}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: servidor.ctx.claveAnon, 'content-type': 'application/json' },
      body: `{"email":"${email}","password":"${CLAVE}","data":${'['.repeat(5000)}${']'.repeat(5000)}}`,
    });
    expect([r.status, (await r.json()).error_code]).toEqual([400, 'validation_failed']);
    // The status alone would not show a user left behind by a sign-up refused halfway.
    expect((await servidor.ctx.db.query('select 1 from auth.users where email = $1', [email])).rows).toEqual([]);
  });

  it('with confirmation on, answers no session, refuses sign-in until the mailed link is followed', async () => {
    process.env.KOLBENA_CONFIRMAR_EMAIL = '1';
    const email = nuevoEmail();
    // The same client must sign up and later exchange the code, because it alone holds the
    // verifier that matches the challenge sent with the sign-up.
    const c = cliente();
    const { data, error } = await c.auth.signUp({ email, password: CLAVE });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.email).toBe(email);
    const r = await cliente().auth.signInWithPassword({ email, password: CLAVE });
    expect(r.error).toMatchObject({ status: 400, code: 'email_not_confirmed' });
    const [correo] = await buzon(email);
    expect(correo.tipo).toBe('signup');
    // Without the manual mode fetch would follow the redirect, and the location that carries the
    // code could not be read.
    const vuelta = await fetch(correo.enlace, { redirect: 'manual' });
    expect(vuelta.status).toBe(303);
    const code = new URL(vuelta.headers.get('location')!).searchParams.get('code')!;
    const canje = await c.auth.exchangeCodeForSession(code);
    expect(canje.error).toBeNull();
    expect(canje.data.user?.email_confirmed_at).toBeTruthy();
    expect((await cliente().auth.signInWithPassword({ email, password: CLAVE })).error).toBeNull();
  });
});

describe('sessions', () => {
  it('rotates the refresh token; the used one is refused and its reuse ends the session', async () => {
    const { sesion } = await registrado();
    const c = cliente();
    const primero = await c.auth.refreshSession({ refresh_token: sesion.refresh_token });
    expect(primero.error).toBeNull();
    const nuevo = primero.data.session!;
    expect(nuevo.refresh_token).not.toBe(sesion.refresh_token);

    const viejo = await cliente().auth.refreshSession({ refresh_token: sesion.refresh_token });
    expect(viejo.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    // The reuse looked like theft: the newer token and its access token are dead too.
    const tras = await cliente().auth.refreshSession({ refresh_token: nuevo.refresh_token });
    expect(tras.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
    // This access token is still well signed and unexpired. The 403 therefore shows that the
    // session behind it is looked up as well, beyond the signature check.
    const u = await fetch(`${servidor.url}/auth/v1/user`, { headers: { apikey: servidor.ctx.claveAnon, authorization: `Bearer ${nuevo.access_token}` } });
    expect(u.status).toBe(403);
    expect(await u.json()).toMatchObject({ error_code: 'session_not_found' });
  });

  it('changes the password: the old one stops working and the new one signs in', async () => {
    const { email, sesion } = await registrado();
    const c = cliente();
    await c.auth.setSession(sesion);
    // The two refused changes must leave the session and the old password as they were, since the
    // accepted change follows with the same client.
    expect((await c.auth.updateUser({ password: CLAVE })).error).toMatchObject({ status: 422, code: 'same_password' });
    expect((await c.auth.updateUser({ password: 'corta' })).error).toMatchObject({ status: 422, code: 'weak_password' });
    const { data, error } = await c.auth.updateUser({ password: 'nueva-clave-456', data: { nombre: 'Ana' } });
    expect(error).toBeNull();
    expect(data.user?.user_metadata).toMatchObject({ nombre: 'Ana' });
    expect((await cliente().auth.signInWithPassword({ email, password: CLAVE })).error).toMatchObject({ code: 'invalid_credentials' });
    expect((await cliente().auth.signInWithPassword({ email, password: 'nueva-clave-456' })).error).toBeNull();
  });

  it('logs out: the session refresh token and access token stop working, other sessions stay', async () => {
    const { email, sesion } = await registrado();
    // A second session of the same account, opened before the sign-out so that its survival can be
    // checked at the end.
    const otra = (await cliente().auth.signInWithPassword({ email, password: CLAVE })).data.session!;
    const c = cliente();
    await c.auth.setSession(sesion);
    // The scope matters: the client's default is global, which would end the other session too.
    expect((await c.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect((await cliente().auth.refreshSession({ refresh_token: sesion.refresh_token })).error).toMatchObject({ status: 400 });
    expect((await cliente().auth.getUser(sesion.access_token)).error).toBeTruthy();
    expect((await cliente().auth.getUser(otra.access_token)).data.user?.email).toBe(email);
  });

  it('refuses the tokens of a deleted user', async () => {
    const { sesion } = await registrado();
    expect((await cliente().auth.getUser(sesion.access_token)).error).toBeNull();
    // Deletes the row directly in the database, so the tokens keep a valid signature and time; the
    // refusals below can come only from the missing user.
    await servidor.ctx.db.query('delete from auth.users where id = $1', [sesion.user.id]);
    const { data, error } = await cliente().auth.getUser(sesion.access_token);
    expect(data.user).toBeNull();
    expect(error).toMatchObject({ status: 403 });
    expect((await cliente().auth.refreshSession({ refresh_token: sesion.refresh_token })).error).toMatchObject({ status: 400 });
  });

  it.each(['local_sessions', 'local_refresh_tokens', 'local_flow_states', 'local_one_time_tokens', 'local_outbox', 'users'])('keeps auth.%s away from the app roles', async (tabla) => {
    for (const role of ['anon', 'authenticated'] as const) {
      // A row policy alone would answer with an empty result. Expecting an error proves that the
      // role lacks the permission on the table itself.
      const intento = comoUsuario(servidor.ctx.db, { role, sub: '00000000-0000-4000-8000-000000000000' }, (tx) => tx.query(`select * from auth.${tabla}`));
      await expect(intento).rejects.toThrow(/permission denied/);
    }
  });

  it('answers 401 without the publishable key', async () => {
    const r = await fetch(`${servidor.url}/auth/v1/token?grant_type=password`, { method: 'POST', body: '{}' });
    expect(r.status).toBe(401);
  });
});

describe('password reset by mail', () => {
  it('mails a one-use link that signs in through a code, after which the password can be changed', async () => {
    const { email } = await registrado();
    const c = cliente();
    const eventos: string[] = [];
    // Has to listen before the exchange, since the event is sent while the code is being
    // exchanged. The client remembers alongside its verifier that the flow was a password reset,
    // so another client would not report it.
    c.auth.onAuthStateChange((e) => void eventos.push(e));
    expect((await c.auth.resetPasswordForEmail(email, { redirectTo: `${servidor.url}/` })).error).toBeNull();
    const [correo] = await buzon(email);
    expect(correo).toMatchObject({ para: email, tipo: 'recovery' });
    const vuelta = await fetch(correo.enlace, { redirect: 'manual' });
    const destino = new URL(vuelta.headers.get('location')!);
    expect(destino.origin + destino.pathname).toBe(`${servidor.url}/`);
    const { error } = await c.auth.exchangeCodeForSession(destino.searchParams.get('code')!);
    expect(error).toBeNull();
    expect(eventos).toContain('PASSWORD_RECOVERY');
    expect((await c.auth.updateUser({ password: 'despues-del-reset' })).error).toBeNull();
    expect((await cliente().auth.signInWithPassword({ email, password: 'despues-del-reset' })).error).toBeNull();

    // The link worked once: a second visit comes back with an error for the login screen.
    const otra = new URL((await fetch(correo.enlace, { redirect: 'manual' })).headers.get('location')!);
    expect(otra.searchParams.get('error_code')).toBe('otp_expired');
  });

  // The first listed language that has a translation decides: German has none here, so
  // 'de-DE,en;q=0.5' ends in English. Without the header the mail is in Spanish.
  it.each([
    ['fr-FR,fr;q=0.9', 'kolbena* : réinitialise ton mot de passe', 'Pour choisir un nouveau mot de passe'],
    ['zh', 'kolbena*：重置你的密码', '要设置新密码'],
    ['de-DE,en;q=0.5', 'kolbena*: reset your password', 'To choose a new password'],
    [undefined, 'kolbena*: restablece tu contraseña', 'Para elegir una contraseña nueva'],
  ])('writes the mail in the language the request asks for (%s)', async (idioma, asunto, inicio) => {
    const { email } = await registrado();
    const r = await fetch(`${servidor.url}/auth/v1/recover?redirect_to=${encodeURIComponent(`${servidor.url}/`)}`, {
      method: 'POST',
      headers: { apikey: servidor.ctx.claveAnon, 'Content-Type': 'application/json', ...(idioma ? { 'Accept-Language': idioma } : {}) },
      body: JSON.stringify({ email }),
    });
    expect(r.status).toBe(200);
    // Polls for the mail, so the test does not depend on it being stored by the time the answer
    // arrives.
    await vi.waitFor(async () => expect(await buzon(email)).toHaveLength(1));
    const [correo] = await buzon(email);
    expect([correo.asunto, correo.texto.split('\n')[0].startsWith(inicio)]).toEqual([asunto, true]);
  });

  it('answers the same for an unknown address and mails nothing', async () => {
    const email = nuevoEmail();
    // An error here would reveal that the address has no account, so success is expected and only
    // the empty outbox shows the difference.
    expect((await cliente().auth.resetPasswordForEmail(email, { redirectTo: `${servidor.url}/` })).error).toBeNull();
    expect(await buzon(email)).toEqual([]);
  });

  it('refuses a return address off the allow-list', async () => {
    const { email } = await registrado();
    const { error } = await cliente().auth.resetPasswordForEmail(email, { redirectTo: 'https://elsewhere.example/' });
    expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
    // The account exists, so the empty outbox shows that the return address is judged before a
    // link is written.
    expect(await buzon(email)).toEqual([]);
  });

  it('keeps the outbox route closed outside test mode', async () => {
    servidor.ctx.testMode = false;
    try {
      expect((await fetch(`${servidor.url}/auth/v1/_outbox`)).status).toBe(404);
    } finally {
      // The context belongs to the one shared server. Restoring it in finally keeps the outbox
      // readable for other tests even when the assertion fails.
      servidor.ctx.testMode = true;
    }
  });
});

describe('Google sign-in by code with PKCE', () => {
  /** Starts the sign-in as the login screen does and answers the consent page's form. */
  async function consentir(c: SupabaseClient, email: string, redirectTo = `${servidor.url}/`) {
    // Only builds the address and stores the verifier in this client; the same client must
    // therefore exchange the code that results.
    const { data } = await c.auth.signInWithOAuth({ provider: 'google', options: { redirectTo, skipBrowserRedirect: true } });
    const pagina = await fetch(data.url!);
    expect(pagina.status).toBe(200);
    expect(pagina.headers.get('content-security-policy')).toContain("default-src 'none'");
    const flujo = /name="flow_id" value="([^"]+)"/.exec(await pagina.text())![1];
    // fetch does not run the page's script, so no device_key is sent. The flow_id read from the
    // page ties this answer to the sign-in that was started.
    const r = await fetch(`${servidor.url}/auth/v1/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ flow_id: flujo, email, action: 'continue' }),
      redirect: 'manual',
    });
    return r;
  }

  const codigoDe = (r: Response) => new URL(r.headers.get('location')!.replace(/^com\.kolbena\.app:\/\//, 'https://x/')).searchParams.get('code');

  it('signs in with the code from the consent page, once', async () => {
    const email = nuevoEmail();
    const c = cliente();
    const r = await consentir(c, email);
    expect(r.status).toBe(303);
    const code = codigoDe(r)!;
    const { data, error } = await c.auth.exchangeCodeForSession(code);
    expect(error).toBeNull();
    expect(data.user).toMatchObject({ email, app_metadata: { provider: 'google' } });
    expect(data.session?.access_token).toBeTruthy();
    const otra = await fetch(`${servidor.url}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { apikey: servidor.ctx.claveAnon, 'content-type': 'application/json' },
      body: JSON.stringify({ auth_code: code, code_verifier: 'v'.repeat(56) }),
    });
    // The verifier sent is a wrong one too, yet the answer is 404 and not the 403 of a wrong
    // verifier: a spent code is no longer found at all.
    expect(otra.status).toBe(404);
  });

  it('returns to the app scheme with the code', async () => {
    const r = await consentir(cliente(), nuevoEmail(), 'com.kolbena.app://login-callback');
    expect(r.headers.get('location')).toMatch(/^com\.kolbena\.app:\/\/login-callback\?code=/);
  });

  it('refuses a wrong verifier, and the code is then spent', async () => {
    const c = cliente();
    const code = codigoDe(await consentir(c, nuevoEmail()))!;
    // 56 characters pass the verifier's length rule, so what is refused is the mismatch with the
    // challenge.
    const r = await fetch(`${servidor.url}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { apikey: servidor.ctx.claveAnon, 'content-type': 'application/json' },
      body: JSON.stringify({ auth_code: code, code_verifier: 'w'.repeat(56) }),
    });
    expect(r.status).toBe(403);
    expect(await r.json()).toMatchObject({ error_code: 'bad_code_verifier' });
    // This client holds the right verifier and still fails, because the wrong attempt used up the
    // code.
    expect((await c.auth.exchangeCodeForSession(code)).error).toMatchObject({ status: 404 });
  });

  it('refuses a code older than five minutes', async () => {
    const c = cliente();
    const code = codigoDe(await consentir(c, nuevoEmail()))!;
    // Only Date is faked. Real timers keep running, so the requests to the server can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves the clock 301 seconds ahead, one second past the limit, after the code was issued at
    // the real time.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1_000);
    expect((await c.auth.exchangeCodeForSession(code)).error).toMatchObject({ status: 400, code: 'flow_state_expired' });
  });

  it('refuses the code of an account deleted before the exchange', async () => {
    const email = nuevoEmail();
    const c = cliente();
    const code = codigoDe(await consentir(c, email))!;
    await servidor.ctx.db.query('delete from auth.users where email = $1', [email]);
    expect((await c.auth.exchangeCodeForSession(code)).error).toMatchObject({ status: 404 });
  });

  it('does not open an account made with a password', async () => {
    const { email } = await registrado();
    const r = await consentir(cliente(), email);
    expect(r.status).toBe(400);
    expect(r.headers.get('location')).toBeNull();
  });

  it.each(['https://elsewhere.example/', 'javascript:alert(1)', 'http://user:pw@127.0.0.1/', 'com.kolbena.evil://x'])('refuses the return address %s', async (destino) => {
    const r = await fetch(`${servidor.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(destino)}&code_challenge=${'a'.repeat(43)}&code_challenge_method=s256`);
    expect(r.status).toBe(400);
    // A browser opens this address directly, so the refusal is a page and not JSON, and nothing is
    // sent to the refused destination.
    expect(r.headers.get('content-type')).toContain('text/html');
  });

  // Each value is 36 characters long, as a UUID is, but none is one: only hyphens, letters outside
  // hexadecimal, and a single hyphen after eight zeros. They must end in the ordinary expired
  // page, not in a server error.
  it.each(['-'.repeat(36), 'g'.repeat(36), `${'0'.repeat(8)}-${'0'.repeat(27)}`])('answers the consent form with the flow %s as expired', async (flujo) => {
    const r = await fetch(`${servidor.url}/auth/v1/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ flow_id: flujo, email: nuevoEmail(), action: 'continue' }),
      redirect: 'manual',
    });
    expect(r.status).toBe(400);
    expect(await r.text()).toContain('This sign-in has expired');
  });

  it('escapes what the address puts into the page', async () => {
    // The hint fills the value of the e-mail field, where an unescaped quote and angle bracket
    // would close the input and start a script.
    const r = await fetch(`${servidor.url}/auth/v1/authorize?provider=google&login_hint=${encodeURIComponent('"><script>alert(1)</script>')}`);
    const html = await r.text();
    // The page's own script is the only one, and the CSP names its hash.
    expect(html).not.toContain('<script>alert(1)');
    expect(html.match(/<script>/g)).toHaveLength(1);
    // Finding the escaped text proves that the hint did reach the page and was not simply dropped.
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });
});

describe('cross-origin calls', () => {
  // Sends the preflight a browser makes before a cross-origin POST with these headers.
  const previa = (origen: string, ruta = '/rest/v1/manual_measurements') =>
    fetch(`${servidor.url}${ruta}`, {
      method: 'OPTIONS',
      headers: { origin: origen, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, apikey, content-type, prefer' },
    });

  // The server's own addresses are given as functions because this table is built before beforeAll
  // has started the server.
  it.each(['capacitor://localhost', 'https://localhost', 'http://localhost', () => servidor.url, () => servidor.url.replace('127.0.0.1', 'localhost')])('answers the preflight of %s', async (o) => {
    const origen = typeof o === 'function' ? o() : o;
    const r = await previa(origen);
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe(origen);
    expect(r.headers.get('access-control-allow-headers')).toContain('apikey');
    expect(r.headers.get('access-control-allow-headers')).toContain('x-upsert');
    expect(r.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('gives a foreign origin no allow headers', async () => {
    const r = await previa('https://elsewhere.example');
    expect(r.status).toBe(403);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
    const g = await fetch(`${servidor.url}/auth/v1/settings`, { headers: { origin: 'https://elsewhere.example', apikey: servidor.ctx.claveAnon } });
    // The preflight is not the only gate: without this header on the answer itself, a browser
    // keeps the content from the foreign page.
    expect(g.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets an allowed origin read answers and their paging headers', async () => {
    const r = await fetch(`${servidor.url}/auth/v1/settings`, { headers: { origin: 'capacitor://localhost', apikey: servidor.ctx.claveAnon } });
    expect(r.status).toBe(200);
    expect(r.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    // Browsers hide most answer headers from cross-origin scripts unless they are listed here;
    // content-range carries the row range and total used for paging.
    expect(r.headers.get('access-control-expose-headers')).toContain('content-range');
    expect(await r.json()).toMatchObject({ external: { google: true } });
  });
});

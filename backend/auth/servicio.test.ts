import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { arrancarServidor, type Servidor } from '../server';
import type { CorreoGuardado } from './correo';

let servidor: Servidor;
let dataDir: string;
let n = 0;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'auth-'));
  servidor = await arrancarServidor({ dataDir, host: '127.0.0.1', port: 0, testMode: true, secreto: 's'.repeat(48) });
});

afterAll(async () => {
  await servidor?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

afterEach(() => {
  vi.useRealTimers();
  delete process.env.KOLBENA_CONFIRMAR_EMAIL;
});

function memoria(): { getItem(k: string): string | null; setItem(k: string, v: string): void; removeItem(k: string): void; datos: Map<string, string> } {
  const datos = new Map<string, string>();
  return {
    datos,
    getItem: (k) => datos.get(k) ?? null,
    setItem: (k, v) => void datos.set(k, v),
    removeItem: (k) => void datos.delete(k),
  };
}

function cliente(): SupabaseClient {
  return createClient(servidor.url, servidor.ctx.claveAnon, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce', storage: memoria() },
    // Node 20 has no WebSocket of its own; the client makes its realtime part at creation.
    realtime: { transport: WebSocket as never },
  });
}

const nuevoEmail = () => `persona${++n}.${Date.now()}@example.com`;
const CLAVE = 'correcta-123';

async function registrado(email = nuevoEmail(), clave = CLAVE) {
  const { data, error } = await cliente().auth.signUp({ email, password: clave });
  expect(error).toBeNull();
  return { email, sesion: data.session! };
}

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
    const { data, error } = await c.auth.signInWithPassword({ email: email.toUpperCase(), password: CLAVE });
    expect(error).toBeNull();
    expect(data.session?.access_token.split('.')).toHaveLength(3);
    const { data: u } = await c.auth.getUser();
    expect(u.user).toMatchObject({ email, role: 'authenticated', aud: 'authenticated', app_metadata: { provider: 'email' } });
    const claims = JSON.parse(Buffer.from(data.session!.access_token.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({ sub: u.user!.id, role: 'authenticated', aud: 'authenticated', email, aal: 'aal1' });
    expect(claims.exp - claims.iat).toBe(3600);
    expect(typeof claims.session_id).toBe('string');
    expect(claims.amr[0].method).toBe('password');
  });

  it.each([
    ['wrong password', (e: string) => ({ email: e, password: 'otra-clave-99' }), 400, 'invalid_credentials'],
    ['unknown address', () => ({ email: nuevoEmail(), password: CLAVE }), 400, 'invalid_credentials'],
  ])('refuses a sign-in with a %s', async (_n, datos, estado, codigo) => {
    const { email } = await registrado();
    const { data, error } = await cliente().auth.signInWithPassword(datos(email));
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ status: estado, code: codigo, message: 'Invalid login credentials' });
  });

  it.each([
    ['an existing address', 'x', 422, 'user_already_exists'],
    ['a short password', 'corta', 422, 'weak_password'],
    ['a malformed address', 'malo', 400, 'email_address_invalid'],
  ])('refuses a sign-up with %s', async (_n, caso, estado, codigo) => {
    const { email } = await registrado();
    const datos =
      caso === 'x' ? { email, password: CLAVE } : caso === 'corta' ? { email: nuevoEmail(), password: '1234567' } : { email: 'sin-dominio@', password: CLAVE };
    const { data, error } = await cliente().auth.signUp(datos);
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ status: estado, code: codigo });
  });

  it('with confirmation on, answers no session, refuses sign-in until the mailed link is followed', async () => {
    process.env.KOLBENA_CONFIRMAR_EMAIL = '1';
    const email = nuevoEmail();
    const c = cliente();
    const { data, error } = await c.auth.signUp({ email, password: CLAVE });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.email).toBe(email);
    const r = await cliente().auth.signInWithPassword({ email, password: CLAVE });
    expect(r.error).toMatchObject({ status: 400, code: 'email_not_confirmed' });
    const [correo] = await buzon(email);
    expect(correo.tipo).toBe('signup');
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
    const u = await fetch(`${servidor.url}/auth/v1/user`, { headers: { apikey: servidor.ctx.claveAnon, authorization: `Bearer ${nuevo.access_token}` } });
    expect(u.status).toBe(403);
    expect(await u.json()).toMatchObject({ error_code: 'session_not_found' });
  });

  it('changes the password: the old one stops working and the new one signs in', async () => {
    const { email, sesion } = await registrado();
    const c = cliente();
    await c.auth.setSession(sesion);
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
    const otra = (await cliente().auth.signInWithPassword({ email, password: CLAVE })).data.session!;
    const c = cliente();
    await c.auth.setSession(sesion);
    expect((await c.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect((await cliente().auth.refreshSession({ refresh_token: sesion.refresh_token })).error).toMatchObject({ status: 400 });
    expect((await cliente().auth.getUser(sesion.access_token)).error).toBeTruthy();
    expect((await cliente().auth.getUser(otra.access_token)).data.user?.email).toBe(email);
  });

  it('refuses the tokens of a deleted user', async () => {
    const { sesion } = await registrado();
    expect((await cliente().auth.getUser(sesion.access_token)).error).toBeNull();
    await servidor.ctx.db.query('delete from auth.users where id = $1', [sesion.user.id]);
    const { data, error } = await cliente().auth.getUser(sesion.access_token);
    expect(data.user).toBeNull();
    expect(error).toMatchObject({ status: 403 });
    expect((await cliente().auth.refreshSession({ refresh_token: sesion.refresh_token })).error).toMatchObject({ status: 400 });
  });

  it('answers 401 without the publishable key', async () => {
    const r = await fetch(`${servidor.url}/auth/v1/token?grant_type=password`, { method: 'POST', body: '{}' });
    expect(r.status).toBe(401);
  });
});

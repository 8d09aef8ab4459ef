// A local backend for the REST tests and benchmark: a fresh data folder, a known secret,
// users made straight in auth.users and their own signed tokens, and supabase-js clients.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { claveAnonima, claveServicio, firmarJwt } from '../auth/jwt';
import { arrancarServidor, type Servidor } from '../server';
import { baseDePrueba } from '../pruebas/postgres';

export interface Arnes {
  servidor: Servidor;
  secreto: string;
  /** A client with the publishable key and no session. */
  anonimo: SupabaseClient;
  /** A client with the service key (bypasses the row rules). */
  servicio: SupabaseClient;
  /** A user in auth.users with a signed access token and a client that sends it. */
  nuevoUsuario(email?: string): Promise<Usuario>;
  cerrar(): Promise<void>;
}

export interface Usuario {
  id: string;
  token: string;
  cliente: SupabaseClient;
}

function cliente(url: string, clave: string, token?: string): SupabaseClient {
  return createClient(url, clave, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: token ? { headers: { Authorization: `Bearer ${token}` } } : undefined,
    // Node 20 has no WebSocket of its own; the client only builds its realtime part.
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

/** `servidorPg`: a PostgreSQL server's superuser address to run on (a fresh database there), else as the test project says. */
export async function arrancarArnes(opciones: { servidorPg?: string } = {}): Promise<Arnes> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kolbena-rest-'));
  const secreto = randomBytes(32).toString('base64url');
  const base = await baseDePrueba(opciones.servidorPg);
  const servidor = await arrancarServidor({ dataDir, host: '127.0.0.1', port: 0, testMode: true, secreto, databaseUrl: base.databaseUrl });
  const claveAnon = claveAnonima(secreto);
  let n = 0;
  return {
    servidor,
    secreto,
    anonimo: cliente(servidor.url, claveAnon),
    servicio: cliente(servidor.url, claveServicio(secreto), claveServicio(secreto)),
    async nuevoUsuario(email = `u${++n}-${randomBytes(4).toString('hex')}@prueba.local`) {
      const r = await servidor.ctx.db.query<{ id: string }>(`insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id`, [email]);
      const id = r.rows[0].id;
      const s = await servidor.ctx.db.query<{ id: string }>(`insert into auth.local_sessions (user_id) values ($1) returning id`, [id]);
      const ahora = Math.floor(Date.now() / 1000);
      const token = firmarJwt({ sub: id, role: 'authenticated', email, aud: 'authenticated', iat: ahora, exp: ahora + 3600, session_id: s.rows[0].id }, secreto);
      return { id, token, cliente: cliente(servidor.url, claveAnon, token) };
    },
    async cerrar() {
      await servidor.close();
      await base.borrar();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A signed-in user with an account of their own (owner membership) and one person. */
export async function usuarioConCuenta(a: Arnes, nombrePersona = 'Ana'): Promise<Usuario & { cuenta: string; perfil: string }> {
  const u = await a.nuevoUsuario();
  const c = await u.cliente.from('accounts').insert({ name: 'Mi cuenta', owner_user_id: u.id }).select().single();
  if (c.error) throw new Error(c.error.message);
  const m = await u.cliente.from('account_members').insert({ account_id: c.data.id, user_id: u.id, role: 'owner' });
  if (m.error) throw new Error(m.error.message);
  const p = await u.cliente.from('health_profiles').insert({ account_id: c.data.id, full_name: nombrePersona }).select('id').single();
  if (p.error) throw new Error(p.error.message);
  return { ...u, cuenta: c.data.id as string, perfil: p.data.id as string };
}

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { firmarJwt } from '../auth/jwt';
import type { Contexto } from '../http';
import { arrancarServidor, type Servidor } from '../server';
import { baseDePrueba } from '../pruebas/postgres';
import type { ConfigIA } from '../ia/proveedor';
import type { PresupuestoEscritura } from '../presupuesto';

// Shared by the backend's own tests and the load benchmark: a server on a free port with a
// fresh data folder (and a fresh PostgreSQL database when the tests run on one), and users,
// accounts and people made straight in the database.

export interface Banco {
  servidor: Servidor;
  url: string;
  ctx: Contexto;
  secreto: string;
  dataDir: string;
  cerrar(): Promise<void>;
}

export async function arrancarBanco(
  opciones: { distDir?: string; ia?: ConfigIA | null; pushLoopback?: boolean; cuotaMb?: number; presupuesto?: PresupuestoEscritura; tls?: { cert: string; key: string } } = {},
): Promise<Banco> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kolbena-prueba-'));
  const secreto = 's'.repeat(16) + randomUUID();
  const base = await baseDePrueba();
  const servidor = await arrancarServidor({
    dataDir,
    host: '127.0.0.1',
    port: 0,
    testMode: true,
    secreto,
    distDir: opciones.distDir,
    ia: opciones.ia ?? null,
    pushLoopback: opciones.pushLoopback,
    cuotaMb: opciones.cuotaMb,
    presupuesto: opciones.presupuesto,
    databaseUrl: base.databaseUrl,
    tls: opciones.tls,
  });
  return {
    servidor,
    url: servidor.url,
    ctx: servidor.ctx,
    secreto,
    dataDir,
    async cerrar() {
      await servidor.close();
      await base.borrar();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A user's access token. Its session is the one `crearUsuario` opened, whose id is the
 * user's own, so a test can sign tokens without waiting for the database.
 */
export const tokenDe = (secreto: string, userId: string, expSeg = Math.floor(Date.now() / 1000) + 3600): string =>
  firmarJwt({ sub: userId, role: 'authenticated', aud: 'authenticated', exp: expSeg, session_id: userId }, secreto);

/** A signed-in user with an account of their own (owner member) and one person in it. */
export interface Familia {
  userId: string;
  token: string;
  accountId: string;
  profileId: string;
}

export async function crearUsuario(ctx: Contexto): Promise<string> {
  const r = await ctx.db.query<{ id: string }>(`insert into auth.users (email, encrypted_password, email_confirmed_at) values ($1, null, now()) returning id`, [`u-${randomUUID()}@prueba.local`]);
  const id = r.rows[0].id;
  await ctx.db.query(`insert into auth.local_sessions (id, user_id) values ($1, $1)`, [id]);
  return id;
}

export async function crearCuenta(ctx: Contexto, userId: string): Promise<string> {
  const r = await ctx.db.query<{ id: string }>(`insert into public.accounts (name, owner_user_id) values ('Mi cuenta', $1) returning id`, [userId]);
  await ctx.db.query(`insert into public.account_members (account_id, user_id, role) values ($1, $2, 'owner')`, [r.rows[0].id, userId]);
  return r.rows[0].id;
}

export async function crearPerfil(ctx: Contexto, accountId: string, nombre = 'Ana'): Promise<string> {
  const r = await ctx.db.query<{ id: string }>(`insert into public.health_profiles (account_id, full_name) values ($1, $2) returning id`, [accountId, nombre]);
  return r.rows[0].id;
}

export async function crearFamilia(banco: Banco): Promise<Familia> {
  const userId = await crearUsuario(banco.ctx);
  const accountId = await crearCuenta(banco.ctx, userId);
  const profileId = await crearPerfil(banco.ctx, accountId);
  return { userId, token: tokenDe(banco.secreto, userId), accountId, profileId };
}

/** A server function called as the app does: POST with a JSON body (GET without one) and the caller's bearer token. */
export async function llamarFuncion(banco: Banco, nombre: string, token: string | null, cuerpo?: unknown) {
  const r = await fetch(`${banco.url}/api/${nombre}`, {
    method: cuerpo === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
  });
  const tipo = r.headers.get('content-type') ?? '';
  const json = (tipo.includes('application/json') ? await r.json() : { texto: await r.text() }) as Record<string, unknown>;
  return { estado: r.status, json };
}

/** Uploads a file for the family's person as a lab report (its type sniffed from its bytes); the new document's id. */
export async function subirDocumento(banco: Banco, familia: Familia, datos: Uint8Array, nombre: string): Promise<string> {
  const { estado, json } = await llamarFuncion(banco, 'upload-document', familia.token, {
    profileId: familia.profileId,
    filename: nombre,
    mimeType: 'application/octet-stream',
    fileBase64: Buffer.from(datos).toString('base64'),
    category: 'laboratorio',
  });
  if (estado !== 200) throw new Error(`upload-document answered ${estado}: ${JSON.stringify(json)}`);
  return json.documentId as string;
}

/*
 * Checks account deletion from the confirmation word up to the complete request. The word is
 * tested as a plain function; the rest runs over HTTP against one server started for the whole
 * file, and the results are then read straight from its database and data folder. Because that
 * server is shared, each deletion test makes its own user and looks only at ids it created.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { confirmaEliminar } from '../../src/shared/limites';
import { arrancarBanco, crearCuenta, crearFamilia, crearPerfil, crearUsuario, tokenDe, type Banco } from './entornoPruebas';

let banco: Banco;
beforeAll(async () => {
  banco = await arrancarBanco();
});
afterAll(async () => {
  // When the server failed to start, the variable is still undefined; the optional call keeps a
  // second error from covering the first.
  await banco?.cerrar();
});

/**
 * Queries through the server's own database handle, so the checks keep working after the user and
 * the sessions are gone.
 */
const q = <T = Record<string, unknown>>(sql: string, params: unknown[] = []) => banco.ctx.db.query<T>(sql, params).then((r) => r.rows);

/**
 * Each call gives a client that keeps its session in memory only, so two clients signed in as the
 * same user behave like two devices.
 */
function cliente() {
  return createClient(banco.url, banco.ctx.claveAnon, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

/**
 * Returns the status instead of asserting it, since refusals are tested too. An undefined
 * confirmation is dropped by JSON.stringify, so the server receives a body without that key.
 */
async function borrar(token: string, confirmacion: unknown, idioma = 'es') {
  const r = await fetch(`${banco.url}/api/delete-account`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ confirmacion, idioma }),
  });
  return { estado: r.status, json: (await r.json()) as Record<string, unknown> };
}

describe('the confirmation word', () => {
  // Surrounding white space and letter case are ignored, but the whole word must match and nothing
  // may follow it. The %j in the title prints the value as JSON, which makes spaces and the
  // newline visible.
  it.each([
    ['ELIMINAR', true],
    [' eliminar ', true],
    ['Eliminar\n', true],
    ['ELIMINA', false],
    ['ELIMINAR YA', false],
    ['', false],
    [null, false],
  ])('%j is %s, as the settings screen counts it', (v, ok) => {
    expect(confirmaEliminar(v)).toBe(ok);
  });
});

describe('delete-account', () => {
  it('removes every row and file of the owned account, ends the memberships elsewhere and every session', async () => {
    // A user with a password and two sessions (two devices).
    const telefono = cliente();
    // The time in the address keeps it from clashing with an earlier sign-up.
    const correo = `borrar.${Date.now()}@example.com`;
    const alta = await telefono.auth.signUp({ email: correo, password: 'correcta-123' });
    expect(alta.error).toBeNull();
    const userId = alta.data.user!.id;
    const portatil = cliente();
    expect((await portatil.auth.signInWithPassword({ email: correo, password: 'correcta-123' })).error).toBeNull();
    const token = alta.data.session!.access_token;

    const cuenta = await crearCuenta(banco.ctx, userId);
    const persona = await crearPerfil(banco.ctx, cuenta, 'Ana');
    await q(`insert into public.manual_measurements (account_id, health_profile_id, measure_type, numeric_value) values ($1, $2, 'peso', 70)`, [cuenta, persona]);
    await q(`insert into public.lifestyle_logs (account_id, health_profile_id, kind, activity_type) values ($1, $2, 'agua', 'x')`, [cuenta, persona]);
    // The object path starts with the account id; the later checks on storage rows and folders
    // rely on that prefix.
    const subida = await fetch(`${banco.url}/storage/v1/object/food-photos/${cuenta}/comida/1.jpg`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/jpeg' },
      body: new Uint8Array([0xff, 0xd8, 0xff, 1]),
    });
    expect(subida.status).toBe(200);
    // A cloud copy of the backup and an original in the document store.
    expect(
      (
        await fetch(`${banco.url}/api/backup-data`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ action: 'export', destino: 'nube' }),
        })
      ).status,
    ).toBe(200);
    const subida2 = await fetch(`${banco.url}/api/upload-document`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ profileId: persona, filename: 'analitica.pdf', mimeType: 'application/pdf', fileBase64: Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64') }),
    });
    expect(subida2.status).toBe(200);
    // Proves that the row exists before the deletion; otherwise the empty result expected later
    // would prove nothing.
    expect(await q('select 1 from private.document_originals where account_id = $1', [cuenta])).toHaveLength(1);

    // Also a member of somebody else's family, which stays.
    const otra = await crearFamilia(banco);
    // The role is a plain member, so deletion must remove this membership and leave the account
    // and its person in place.
    await q(`insert into public.account_members (account_id, user_id, role) values ($1, $2, 'member')`, [otra.accountId, userId]);
    const vecino = await crearFamilia(banco);

    // A near miss of the word comes first, and the person must still be there afterwards: a
    // refusal deletes nothing.
    expect(await borrar(token, 'ELIMINA', 'en')).toEqual({ estado: 400, json: { error: 'Type ELIMINAR to confirm.' } });
    expect(await q('select 1 from public.health_profiles where account_id = $1', [cuenta])).toHaveLength(1);

    expect(await borrar(token, ' eliminar ')).toEqual({ estado: 200, json: { ok: true } });

    // The accounts table is matched by its own id, the others by account_id. The extra argument of
    // expect names the table when a check fails.
    for (const t of ['accounts', 'account_members', 'health_profiles', 'manual_measurements', 'lifestyle_logs', 'account_usage']) {
      const col = t === 'accounts' ? 'id' : 'account_id';
      expect(await q(`select 1 from public.${t} where ${col} = $1`, [cuenta]), t).toEqual([]);
    }
    expect(await q(`select 1 from public.account_members where user_id = $1`, [userId])).toEqual([]);
    expect(await q(`select 1 from storage.objects where name like $1`, [`${cuenta}/%`])).toEqual([]);
    expect(await q(`select 1 from private.document_originals where account_id = $1`, [cuenta])).toEqual([]);
    expect(await q(`select 1 from auth.users where id = $1`, [userId])).toEqual([]);
    expect(await q(`select 1 from auth.local_sessions where user_id = $1`, [userId])).toEqual([]);
    // Rows and files are stored separately, so an empty table does not show that the files went
    // too; the three folders are checked on disk.
    for (const carpeta of [join('storage', 'food-photos', cuenta), join('originales', cuenta), join('respaldos', cuenta)]) {
      expect(existsSync(join(banco.dataDir, carpeta)), carpeta).toBe(false);
    }
    // Neither device can renew its session.
    expect((await telefono.auth.refreshSession()).error).not.toBeNull();
    expect((await portatil.auth.refreshSession()).error).not.toBeNull();
    // The other families keep everything.
    expect(await q('select 1 from public.accounts where id = any($1::uuid[])', [[otra.accountId, vecino.accountId]])).toHaveLength(2);
    expect(await q('select 1 from public.health_profiles where id = $1', [otra.profileId])).toHaveLength(1);
  });

  it('deletes a user who owns nothing, and answers in the request language without a word', async () => {
    const userId = await crearUsuario(banco.ctx);
    // crearUsuario opens a session whose id is the user's own, which is what lets a token be
    // signed here without a sign-in. No account is created, so only the user is left to delete.
    const token = tokenDe(banco.secreto, userId);
    expect(await borrar(token, undefined, 'zh')).toEqual({ estado: 400, json: { error: '请输入 ELIMINAR 以确认。' } });
    expect(await borrar(token, 'eliminar')).toEqual({ estado: 200, json: { ok: true } });
    expect(await q('select 1 from auth.users where id = $1', [userId])).toEqual([]);
  });
});

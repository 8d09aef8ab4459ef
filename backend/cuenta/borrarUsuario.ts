import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { sesionesRevocadas } from '../auth/vigencia';
import type { Contexto } from '../http';
import { registrarFallo } from '../registro';
import { BUCKETS } from '../storage/rutas';
import { carpetaCopia } from '../respaldo/nube';

// Per-person tables, children before parents; accounts, memberships and the server's own
// tables go with the account (their keys cascade), the user's sessions with the user.
const TABLAS_DE_CUENTA = ['test_results', 'medical_documents', 'manual_measurements', 'medications', 'lifestyle_logs', 'saved_reports', 'health_profiles', 'account_usage'] as const;

/** Every folder of the data folder that holds files of one account. */
export function carpetasDeCuenta(ctx: Contexto, accountId: string): string[] {
  return [...BUCKETS.map((b) => join(ctx.dataDir, 'storage', b, accountId)), join(ctx.dataDir, 'originales', accountId), carpetaCopia(ctx, accountId)];
}

interface Borrado {
  /** The accounts removed with the user (those the user owned). */
  cuentas: string[];
}

/**
 * Removes a user for good: every row and stored file of the accounts the user owns, the
 * user's memberships of other accounts, the user and with it every session. Rows go in
 * one transaction; files once it has committed, so a failure never leaves rows whose
 * files are already gone.
 */
export async function borrarUsuario(ctx: Contexto, userId: string): Promise<Borrado> {
  const { cuentas, sesiones } = await ctx.db.transaction(async (tx) => {
    const propias = (await tx.query<{ id: string }>('select id from public.accounts where owner_user_id = $1 for update', [userId])).rows.map((r) => r.id);
    if (propias.length) {
      await tx.query(`delete from storage.objects where lower(split_part(name, '/', 1)) = any($1::text[])`, [propias.map((c) => c.toLowerCase())]);
      for (const t of TABLAS_DE_CUENTA) await tx.query(`delete from public.${t} where account_id = any($1::uuid[])`, [propias]);
      await tx.query('delete from public.accounts where id = any($1::uuid[])', [propias]);
    }
    await tx.query('delete from public.account_members where user_id = $1', [userId]);
    const sesiones = (await tx.query<{ id: string }>('select id from auth.local_sessions where user_id = $1', [userId])).rows.map((r) => r.id);
    // The outbox's links (a reset still unused) would sign their reader into nothing, or
    // into whoever registers the address next.
    await tx.query('delete from auth.local_outbox where lower(to_email) = (select lower(email) from auth.users where id = $1)', [userId]);
    await tx.query('delete from auth.users where id = $1', [userId]);
    return { cuentas: propias, sesiones };
  });
  // The sessions went with the user; their tokens stop now, not when the cache of live sessions expires.
  sesionesRevocadas(ctx, sesiones);
  for (const c of cuentas) {
    for (const carpeta of carpetasDeCuenta(ctx, c)) {
      await rm(carpeta, { recursive: true, force: true }).catch((e: unknown) => registrarFallo('delete-account', e));
    }
  }
  return { cuentas };
}

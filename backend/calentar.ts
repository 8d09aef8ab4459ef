import { randomUUID } from 'node:crypto';
import { SQL_SESION } from './auth/vigencia';
import { comoUsuario } from './db';
import type { Contexto } from './http';
import { catalogo } from './rest/catalogo';

/**
 * Does once, before the server listens (and so before `/health` answers), what the first
 * requests would otherwise all wait for together: the REST catalogue, and a first run of
 * the statements every signed-in request makes (the session check, a read under the row
 * rules), whose first execution on a fresh embedded database is many times slower.
 */
export async function calentar(ctx: Contexto): Promise<void> {
  await catalogo(ctx.db);
  const nadie = randomUUID();
  await ctx.db.query(SQL_SESION, [nadie]);
  await comoUsuario(ctx.db, { role: 'authenticated', sub: nadie }, async (tx) => {
    await tx.query('select id from public.manual_measurements where health_profile_id = $1 order by measured_at desc limit 50', [nadie]);
    await tx.query('select id, account_id from public.health_profiles where deleted_at is null limit 50');
    await tx.query('select account_id, role from public.account_members limit 50');
  });
}

/*
 * Answers a GET with this month's event count per AI feature for the signed-in user's account, the
 * most used feature first.
 */
import { cuentaDelUsuario, exigirUsuario, type FuncionServidor } from './funcion';
import { idiomaDe } from './idioma';

/** How many times each AI feature ran this month for the caller's account. */
export const aiUsage: FuncionServidor = {
  tipo: 'json',
  metodos: ['GET'],
  async atender(p) {
    const { ctx } = p;
    const { accountId } = await cuentaDelUsuario(ctx, exigirUsuario(p.userId, idiomaDe(p)));
    // A user without an account gets an empty list, not an error, and no query runs.
    if (!accountId) return { porFuncion: [] };
    const r = await ctx.db.query<{ feature: string; events: number }>(
      `select feature, events from private.ai_usage
       where account_id = $1 and month = date_trunc('month', now())::date
       order by events desc, feature`,
      [accountId],
    );
    return { porFuncion: r.rows.map((f) => ({ feature: f.feature, eventos: Number(f.events) })) };
  },
};

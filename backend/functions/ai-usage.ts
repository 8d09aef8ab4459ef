import { cuentaDelUsuario, ErrorFuncion, type FuncionServidor } from './funcion';

/** How many times each AI feature ran this month for the caller's account. */
export const aiUsage: FuncionServidor = {
  tipo: 'json',
  metodos: ['GET'],
  async atender({ ctx, userId }) {
    if (userId === null) throw new ErrorFuncion('Esta función necesita un usuario.', 403);
    const { accountId } = await cuentaDelUsuario(ctx, userId);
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

import type { Contexto } from '../http';
import { clavesVapidDe } from './claves';
import { enviarPush, type CargaPush, type ResultadoEnvio } from './enviar';

/**
 * Sends one notification to every device of the user. Subscriptions the push service says
 * are gone are dropped. Answers each device's outcome with its push service's host (the
 * endpoint itself is a secret of the device).
 */
export async function enviarAlUsuario(ctx: Contexto, userId: string, carga: CargaPush, ttlSeg = 3600): Promise<{ host: string; res: ResultadoEnvio }[]> {
  const r = await ctx.db.query<{ endpoint: string; p256dh: string; auth: string }>('select endpoint, p256dh, auth from private.push_subscriptions where user_id = $1 order by created_at', [userId]);
  const claves = clavesVapidDe(ctx.dataDir);
  return Promise.all(
    r.rows.map(async (s) => {
      const res = await enviarPush({ endpoint: s.endpoint, keys: { p256dh: s.p256dh, auth: s.auth } }, carga, claves, ttlSeg, { loopback: ctx.pushLoopback === true });
      if (!res.ok && res.caducada) await ctx.db.query('delete from private.push_subscriptions where endpoint = $1 and user_id = $2', [s.endpoint, userId]);
      return { host: new URL(s.endpoint).host, res };
    }),
  );
}

import { enviarAlUsuario } from '../push/dispositivos';
import { direccionesPublicas } from '../push/destino';
import type { SuscripcionPush } from '../push/enviar';
import type { Contexto } from '../http';
import { cuerpoObjeto, exigirMiembroDePerfil, exigirUsuario, fallo, type FuncionServidor } from './funcion';
import { idiomaDe, texto, type Idioma, type Textos4 } from './idioma';

/** The reminder choices as the server keeps them. */
interface PrefsAvisos {
  comida: boolean;
  ejercicio: boolean;
  medicacion: boolean;
  hour: number;
  agua: { on: boolean; cada: number; desde: number; hasta: number; meta: number };
}

const METAS = [4, 5, 6, 7, 8, 9, 10, 12];
const entero = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** The choices of a `prefs` request, or null when any field is missing or out of range. */
export function leerPrefs(c: Record<string, unknown>): PrefsAvisos | null {
  const a = c.agua as Record<string, unknown> | null | undefined;
  if (typeof c.comida !== 'boolean' || typeof c.ejercicio !== 'boolean' || typeof c.medicacion !== 'boolean') return null;
  if (!entero(c.hour, 0, 23) || !a || typeof a !== 'object' || Array.isArray(a) || typeof a.on !== 'boolean') return null;
  if (!entero(a.cada, 1, 4) || !entero(a.desde, 5, 20) || !entero(a.hasta, 6, 23) || !METAS.includes(a.meta as number)) return null;
  return {
    comida: c.comida,
    ejercicio: c.ejercicio,
    medicacion: c.medicacion,
    hour: c.hour as number,
    agua: { on: a.on, cada: a.cada as number, desde: a.desde as number, hasta: a.hasta as number, meta: a.meta as number },
  };
}

/** An IANA zone name the server's clock knows, or null. */
function zonaValida(v: unknown): string | null {
  if (typeof v !== 'string' || v.length === 0 || v.length > 64) return null;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: v }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

const B64URL = /^[A-Za-z0-9_-]+={0,2}$/;
const largoB64 = (t: string) => Buffer.from(t, 'base64url').length;

/**
 * The subscription of a `subscribe` request, or null. The server will post to its endpoint,
 * so only https addresses are taken (a test's loopback push service too, where allowed);
 * where the host leads is checked apart (`direccionesPublicas`).
 */
export function leerSuscripcion(v: unknown, loopbackPermitido: boolean): SuscripcionPush | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const s = v as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } | null };
  if (typeof s.endpoint !== 'string' || s.endpoint.length > 2048) return null;
  let url: URL;
  try {
    url = new URL(s.endpoint);
  } catch {
    return null;
  }
  const loopback = url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost');
  if (url.protocol !== 'https:' && !(loopbackPermitido && loopback)) return null;
  if (url.username || url.password) return null;
  const { p256dh, auth } = s.keys ?? {};
  if (typeof p256dh !== 'string' || typeof auth !== 'string' || !B64URL.test(p256dh) || !B64URL.test(auth)) return null;
  // An uncompressed P-256 point and a 16-byte secret (RFC 8291).
  if (largoB64(p256dh) !== 65 || largoB64(auth) !== 16) return null;
  return { endpoint: url.href, keys: { p256dh, auth } };
}

const T: Record<string, Textos4> = {
  accion: {
    es: 'Acción desconocida.',
    en: 'Unknown action.',
    fr: 'Action inconnue.',
    zh: '未知操作。',
  },
  prefs: {
    es: 'Preferencias de recordatorio no válidas.',
    en: 'Invalid reminder preferences.',
    fr: 'Préférences de rappel non valides.',
    zh: '提醒设置无效。',
  },
  tz: {
    es: 'Zona horaria no válida.',
    en: 'Invalid time zone.',
    fr: 'Fuseau horaire non valide.',
    zh: '时区无效。',
  },
  sub: {
    es: 'Suscripción de notificaciones no válida.',
    en: 'Invalid notification subscription.',
    fr: 'Abonnement aux notifications non valide.',
    zh: '通知订阅无效。',
  },
  demasiadas: {
    es: 'Demasiados dispositivos con notificaciones: desactiva alguno antes.',
    en: 'Too many devices with notifications: turn one off first.',
    fr: 'Trop d’appareils avec notifications : désactive-en un d’abord.',
    zh: '开启通知的设备过多：请先关闭其中一个。',
  },
  ajena: {
    es: 'Este dispositivo ya recibe las notificaciones de otro usuario: tiene que desactivarlas él antes.',
    en: 'This device already receives another user’s notifications: that user has to turn them off first.',
    fr: 'Cet appareil reçoit déjà les notifications d’un autre utilisateur : celui-ci doit d’abord les désactiver.',
    zh: '此设备已在接收另一位用户的通知：需要该用户先关闭通知。',
  },
  pruebaTitulo: { es: 'kolbena*', en: 'kolbena*', fr: 'kolbena*', zh: 'kolbena*' },
  pruebaCuerpo: {
    es: 'Aviso de prueba: las notificaciones funcionan en este dispositivo.',
    en: 'Test notification: notifications work on this device.',
    fr: 'Notification de test : les notifications fonctionnent sur cet appareil.',
    zh: '测试通知：此设备可以收到通知。',
  },
  caducada: {
    es: 'suscripción caducada',
    en: 'expired subscription',
    fr: 'abonnement expiré',
    zh: '订阅已过期',
  },
};

/** Devices per user: more is a runaway client, not a family. */
const MAX_DISPOSITIVOS = 20;

async function dispositivos(ctx: Contexto, userId: string): Promise<number> {
  const r = await ctx.db.query<{ n: number }>('select count(*)::int as n from private.push_subscriptions where user_id = $1', [userId]);
  return r.rows[0]?.n ?? 0;
}

/** Sends the test notification to every device of the user. */
async function probar(ctx: Contexto, userId: string, idioma: Idioma) {
  const carga = { title: texto(idioma, T.pruebaTitulo), body: texto(idioma, T.pruebaCuerpo), url: '/configuracion' };
  let enviados = 0;
  const fallos: string[] = [];
  for (const { host, res } of await enviarAlUsuario(ctx, userId, carga, 60)) {
    if (res.ok) enviados++;
    else fallos.push(`${host} (${res.caducada ? texto(idioma, T.caducada) : res.motivo})`);
  }
  return { enviados, fallos };
}

/**
 * `{action}`: `get` the stored choices and the number of devices with push; `prefs` keeps the
 * choices with the active person and the time zone; `subscribe` / `unsubscribe` this device's
 * push subscription; `test` sends a test notification to every device of the user.
 */
export const notifyPrefs: FuncionServidor = {
  tipo: 'json',
  metodos: ['POST'],
  async atender(p) {
    const idioma = idiomaDe(p);
    const userId = exigirUsuario(p.userId, idioma);
    const c = cuerpoObjeto(p.cuerpo, idioma);
    const { ctx } = p;
    switch (c.action) {
      case 'get': {
        const r = await ctx.db.query<{ prefs: unknown }>('select prefs from private.notify_prefs where user_id = $1', [userId]);
        const respuesta: Record<string, unknown> = { prefs: r.rows[0]?.prefs ?? {}, devices: await dispositivos(ctx, userId) };
        // With this device's endpoint: whether the server still sends to it (it drops expired ones).
        if (typeof c.endpoint === 'string' && c.endpoint.length <= 2048) {
          const e = await ctx.db.query('select 1 from private.push_subscriptions where endpoint = $1 and user_id = $2', [c.endpoint, userId]);
          respuesta.thisDevice = e.rows.length > 0;
        }
        return respuesta;
      }
      case 'prefs': {
        const prefs = leerPrefs(c);
        if (!prefs) throw fallo(idioma, 400, T.prefs);
        const profileId = c.profileId === null || c.profileId === undefined ? null : c.profileId;
        if (profileId !== null) await exigirMiembroDePerfil(ctx, userId, profileId, idioma);
        if (typeof c.tz !== 'number' || !Number.isFinite(c.tz) || Math.abs(c.tz) > 14) throw fallo(idioma, 400, T.tz);
        // The zone's name keeps the reminders at their hour across daylight-saving changes.
        const zona = c.tzName === undefined || c.tzName === null ? null : zonaValida(c.tzName);
        if (c.tzName !== undefined && c.tzName !== null && !zona) throw fallo(idioma, 400, T.tz);
        await ctx.db.query(
          `insert into private.notify_prefs (user_id, prefs, profile_id, tz_offset, tz_name, idioma, updated_at)
           values ($1, $2::jsonb, $3, $4, $5, $6, now())
           on conflict (user_id) do update set prefs = excluded.prefs, profile_id = excluded.profile_id,
             tz_offset = excluded.tz_offset, tz_name = excluded.tz_name, idioma = excluded.idioma, updated_at = now()`,
          [userId, JSON.stringify(prefs), profileId, c.tz, zona, idioma],
        );
        return { ok: true };
      }
      case 'subscribe': {
        const loopback = ctx.pushLoopback === true;
        const sub = leerSuscripcion(c.subscription, loopback);
        if (!sub || !(await direccionesPublicas(new URL(sub.endpoint), { loopback }))) throw fallo(idioma, 400, T.sub);
        const r = await ctx.db.query<{ n: number }>('select count(*)::int as n from private.push_subscriptions where user_id = $1 and endpoint <> $2', [userId, sub.endpoint]);
        if ((r.rows[0]?.n ?? 0) >= MAX_DISPOSITIVOS) throw fallo(idioma, 409, T.demasiadas);
        // An endpoint stays with the user who subscribed it first until that user removes it:
        // whoever learns it cannot take another user's notifications over.
        const guardada = await ctx.db.query(
          `insert into private.push_subscriptions (endpoint, user_id, p256dh, auth) values ($1, $2, $3, $4)
           on conflict (endpoint) do update set p256dh = excluded.p256dh, auth = excluded.auth, created_at = now()
           where private.push_subscriptions.user_id = excluded.user_id
           returning 1`,
          [sub.endpoint, userId, sub.keys.p256dh, sub.keys.auth],
        );
        if (!guardada.rows.length) throw fallo(idioma, 403, T.ajena);
        return { ok: true, devices: await dispositivos(ctx, userId) };
      }
      case 'unsubscribe': {
        if (typeof c.endpoint !== 'string' || c.endpoint.length > 2048) throw fallo(idioma, 400, T.sub);
        let endpoint: string;
        try {
          endpoint = new URL(c.endpoint).href;
        } catch {
          throw fallo(idioma, 400, T.sub);
        }
        // Only the caller's own device: an endpoint of another user stays.
        await ctx.db.query('delete from private.push_subscriptions where endpoint = $1 and user_id = $2', [endpoint, userId]);
        return { ok: true, devices: await dispositivos(ctx, userId) };
      }
      case 'test':
        return probar(ctx, userId, idioma);
      default:
        throw fallo(idioma, 400, T.accion);
    }
  },
};

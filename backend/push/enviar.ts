import { generateRequestDetails } from 'web-push';
import type { ClavesVapid } from './vapid';

export interface SuscripcionPush {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** What a push notification carries to the service worker. */
export interface CargaPush {
  title: string;
  body: string;
  url: string;
}

export type ResultadoEnvio = { ok: true } | { ok: false; estado: number | null; caducada: boolean; motivo: string };

/** Who answers for the pushes (the push services ask for a contact). A setting, with a default. */
export const SUJETO_VAPID = process.env.KOLBENA_VAPID_SUBJECT || 'mailto:avisos@kolbena.app';
const ESPERA_MS = 10_000;

/**
 * Sends one notification by the Web Push protocol: the payload encrypted for the device
 * (RFC 8291) and the request signed with the server's key (RFC 8292). The request is made
 * here rather than by the library so a test's push service on loopback can take it.
 */
export async function enviarPush(sub: SuscripcionPush, carga: CargaPush, claves: ClavesVapid, ttlSeg = 3600): Promise<ResultadoEnvio> {
  let det: ReturnType<typeof generateRequestDetails>;
  try {
    det = generateRequestDetails(sub, JSON.stringify(carga), {
      vapidDetails: { subject: SUJETO_VAPID, publicKey: claves.publicKey, privateKey: claves.privateKey },
      TTL: ttlSeg,
    });
  } catch (e) {
    return { ok: false, estado: null, caducada: true, motivo: e instanceof Error ? e.message : 'suscripción no válida' };
  }
  try {
    const r = await fetch(det.endpoint, {
      method: det.method,
      headers: det.headers as Record<string, string>,
      body: det.body ? new Uint8Array(det.body) : undefined,
      redirect: 'error',
      signal: AbortSignal.timeout(ESPERA_MS),
    });
    await r.arrayBuffer().catch(() => undefined);
    if (r.ok) return { ok: true };
    // 404 and 410: the device gave the subscription up; it will not come back.
    return { ok: false, estado: r.status, caducada: r.status === 404 || r.status === 410, motivo: `HTTP ${r.status}` };
  } catch (e) {
    return { ok: false, estado: null, caducada: false, motivo: e instanceof Error ? e.message : 'sin respuesta' };
  }
}

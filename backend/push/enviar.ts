import { request as peticionHttp, type RequestOptions } from 'node:http';
import { request as peticionHttps } from 'node:https';
import { generateRequestDetails } from 'web-push';
import { direccionesPublicas, type Direccion, type OpcionesDestino } from './destino';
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
const SUJETO_VAPID = process.env.KOLBENA_VAPID_SUBJECT || 'mailto:avisos@kolbena.app';
const ESPERA_MS = 10_000;

/** One post to a push service, to the address its host was checked to stand for. */
interface PeticionPush {
  url: URL;
  direccion: Direccion;
  metodo: string;
  cabeceras: Record<string, string>;
  cuerpo?: Uint8Array;
}

/** Makes the post and answers the status; tests put a stand-in here. */
export type Enviador = (p: PeticionPush) => Promise<number>;

type Busqueda = NonNullable<RequestOptions['lookup']>;

/** The post over the network, its connection pinned to the checked address; redirects are not followed. */
const enviadorDeRed: Enviador = (p) =>
  new Promise((ok, mal) => {
    const fijada = ((_host: string, opciones: { all?: boolean }, listo: (...a: unknown[]) => void) =>
      opciones.all ? listo(null, [p.direccion]) : listo(null, p.direccion.address, p.direccion.family)) as unknown as Busqueda;
    const q = (p.url.protocol === 'https:' ? peticionHttps : peticionHttp)(p.url, { method: p.metodo, headers: p.cabeceras, lookup: fijada, agent: false, timeout: ESPERA_MS }, (res) => {
      res.resume();
      res.on('end', () => ok(res.statusCode ?? 0));
      res.on('error', mal);
    });
    q.on('timeout', () => q.destroy(new Error('sin respuesta')));
    q.on('error', mal);
    q.end(p.cuerpo);
  });

/** Where a send may go and how it goes out. */
interface RedPush extends OpcionesDestino {
  enviar?: Enviador;
}

/**
 * Sends one notification by the Web Push protocol: the payload encrypted for the device
 * (RFC 8291) and the request signed with the server's key (RFC 8292). The request is made
 * here rather than by the library so that its host is checked again at each send and the
 * connection goes to the address checked.
 */
export async function enviarPush(sub: SuscripcionPush, carga: CargaPush, claves: ClavesVapid, ttlSeg: number, red: RedPush): Promise<ResultadoEnvio> {
  let det: ReturnType<typeof generateRequestDetails>;
  try {
    det = generateRequestDetails(sub, JSON.stringify(carga), {
      vapidDetails: { subject: SUJETO_VAPID, publicKey: claves.publicKey, privateKey: claves.privateKey },
      TTL: ttlSeg,
    });
  } catch (e) {
    return { ok: false, estado: null, caducada: true, motivo: e instanceof Error ? e.message : 'suscripción no válida' };
  }
  const url = new URL(det.endpoint);
  const direcciones = await direccionesPublicas(url, red);
  // Its name now stands for an address inside: dropped like a subscription that is gone.
  if (!direcciones) return { ok: false, estado: null, caducada: true, motivo: 'dirección no permitida' };
  try {
    const estado = await (red.enviar ?? enviadorDeRed)({
      url,
      direccion: direcciones[0],
      metodo: det.method,
      cabeceras: Object.fromEntries(Object.entries(det.headers).map(([k, v]) => [k, String(v)])),
      cuerpo: det.body ? new Uint8Array(det.body) : undefined,
    });
    if (estado >= 200 && estado < 300) return { ok: true };
    // 404 and 410: the device gave the subscription up; it will not come back.
    return { ok: false, estado, caducada: estado === 404 || estado === 410, motivo: `HTTP ${estado}` };
  } catch (e) {
    return { ok: false, estado: null, caducada: false, motivo: e instanceof Error ? e.message : 'sin respuesta' };
  }
}

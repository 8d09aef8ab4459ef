import { traducir } from '../../core/idioma/traducir';

// Web push on this device: the service worker `/sw`, registered only here, and the
// subscription made with the push sender's public key.

/** The push sender's public key (VAPID), fixed when the app is built. */
export const clavePublicaPush: string = import.meta.env.VITE_PUSH_CLAVE_PUBLICA ?? '';

const RUTA_TRABAJADOR = '/sw';

type SuscripcionJson = PushSubscriptionJSON;

export function hayPushWeb(): boolean {
  return typeof window !== 'undefined' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window;
}

/** Bytes in base64url (RFC 4648 §5), without trailing equals signs. */
export function aBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const b = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let bin = '';
  for (const x of b) bin += String.fromCharCode(x);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function deBase64Url(texto: string): Uint8Array<ArrayBuffer> {
  const b64 = texto.replace(/-/g, '+').replace(/_/g, '/');
  const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(bin.length));
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/** The registration of the app's worker, or null. */
async function registroTrabajador(): Promise<ServiceWorkerRegistration | null> {
  const registros = await navigator.serviceWorker.getRegistrations();
  const esNuestro = (w: ServiceWorker | null) => !!w && new URL(w.scriptURL, location.href).pathname === RUTA_TRABAJADOR;
  return registros.find((r) => esNuestro(r.active) || esNuestro(r.waiting) || esNuestro(r.installing)) ?? null;
}

async function suscripcionActual(): Promise<PushSubscription | null> {
  const r = await registroTrabajador();
  return r ? r.pushManager.getSubscription() : null;
}

/** How long the worker and the push service may take before the settings give up. */
export const LIMITE_PUSH_MS = 20_000;

const SIN_RESPUESTA = Symbol('sin respuesta');

/** The promise's value, or `SIN_RESPUESTA` once `ms` have passed without one. */
function conLimite<T>(promesa: Promise<T>, ms: number): Promise<T | typeof SIN_RESPUESTA> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<typeof SIN_RESPUESTA>((r) => (reloj = setTimeout(() => r(SIN_RESPUESTA), ms)));
  return Promise.race([promesa, limite]).finally(() => clearTimeout(reloj));
}

/**
 * Subscribes this device (registering the worker); answers the subscription or a user
 * text. The permission prompt waits for the user; the rest has a time limit, since a push
 * service that never answers would leave the settings busy for good.
 */
export async function suscribirPush(limiteMs: number = LIMITE_PUSH_MS): Promise<{ sub: SuscripcionJson } | { error: string }> {
  if (!hayPushWeb()) return { error: traducir('dt.pushNoSoportado') };
  const permiso = await Notification.requestPermission();
  if (permiso !== 'granted') return { error: traducir('dt.pushDenegado') };
  try {
    const sub = await conLimite(suscribirTrabajador(), limiteMs);
    return sub === SIN_RESPUESTA ? { error: traducir('dt.pushSinRespuesta') } : { sub };
  } catch {
    return { error: traducir('dt.pushFallo') };
  }
}

async function suscribirTrabajador(): Promise<SuscripcionJson> {
  await navigator.serviceWorker.register(RUTA_TRABAJADOR, { scope: '/' });
  const registro = await navigator.serviceWorker.ready;
  let actual = await registro.pushManager.getSubscription();
  if (actual) {
    const clave = actual.options?.applicationServerKey;
    const texto = clave ? aBase64Url(clave) : '';
    // Made with another sender's key: the server could never reach it.
    if (texto && texto !== clavePublicaPush) {
      await actual.unsubscribe().catch(() => false);
      actual = null;
    }
  }
  const sub = actual ?? (await registro.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: deBase64Url(clavePublicaPush) }));
  return sub.toJSON();
}

/** Cancels this device's subscription and answers its endpoint, or null. */
export async function cancelarPushLocal(): Promise<string | null> {
  if (!hayPushWeb()) return null;
  const sub = await suscripcionActual();
  if (!sub) return null;
  const endpoint = sub.endpoint;
  await sub.unsubscribe().catch(() => false);
  return endpoint;
}

export async function endpointPushActual(): Promise<string | null> {
  if (!hayPushWeb()) return null;
  return (await suscripcionActual())?.endpoint ?? null;
}

// The service worker `/sw`: shows the push notifications, opens the app on a click and
// keeps a read cache of the build files and exercise pictures. Written against the few
// parts of the worker's scope it uses, so a test can hand it a scripted one.

export const CACHE = 'kob-cache-v1';
const RUTAS_CACHE = ['/assets/', '/ejercicios/', '/ejercicios-mini/'];

export interface DatosPush {
  json(): unknown;
  text(): string;
}
interface Evento {
  waitUntil(p: Promise<unknown>): void;
}
interface EventoPush extends Evento {
  data: DatosPush | null;
}
interface EventoClic extends Evento {
  notification: { data?: unknown; close(): void };
}
interface EventoFetch {
  request: Request;
  respondWith(r: Promise<Response>): void;
}
export interface VentanaCliente {
  focus?(): Promise<unknown>;
  navigate?(url: string): Promise<unknown>;
}

export interface AmbitoTrabajador {
  location: { origin: string };
  registration: { showNotification(titulo: string, opciones: NotificationOptions): Promise<void> };
  clients: {
    matchAll(op: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly VentanaCliente[]>;
    openWindow(url: string): Promise<unknown>;
    claim(): Promise<void>;
  };
  caches: {
    open(nombre: string): Promise<{
      match(r: Request): Promise<Response | undefined>;
      put(r: Request, res: Response): Promise<void>;
      keys(): Promise<readonly Request[]>;
      delete(r: Request): Promise<boolean>;
    }>;
  };
  fetch(r: Request): Promise<Response>;
  skipWaiting(): Promise<void>;
  addEventListener(tipo: 'push', f: (e: EventoPush) => void): void;
  addEventListener(tipo: 'notificationclick', f: (e: EventoClic) => void): void;
  addEventListener(tipo: 'install' | 'activate', f: (e: Evento) => void): void;
  addEventListener(tipo: 'fetch', f: (e: EventoFetch) => void): void;
}

/** What the build tells the worker: its id and the paths of its own files under /assets/. */
export interface Manifiesto {
  build: string;
  assets: readonly string[];
}

/** The notification of a push: JSON fields over the defaults, plain text as the body. */
export function notificacionDe(datos: DatosPush | null): { title: string; body: string; url: string } {
  let carga: Record<string, unknown> = {};
  if (datos) {
    let valor: unknown;
    try {
      valor = datos.json();
    } catch {
      valor = undefined;
    }
    carga = valor && typeof valor === 'object' && !Array.isArray(valor) ? (valor as Record<string, unknown>) : { body: datos.text() };
  }
  const texto = (v: unknown) => (typeof v === 'string' ? v : '');
  return { title: texto(carga.title) || 'kolbena*', body: texto(carga.body), url: texto(carga.url) || '/' };
}

/** The address to open: the push's own when it is of this site, else the start page. */
export function urlDelSitio(url: unknown, origen: string): string {
  try {
    const u = new URL(typeof url === 'string' && url ? url : '/', origen);
    return u.origin === origen ? u.href : new URL('/', origen).href;
  } catch {
    return new URL('/', origen).href;
  }
}

export const seCachea = (ruta: string): boolean => RUTAS_CACHE.some((p) => ruta.startsWith(p));

export function instalarTrabajador(ambito: AmbitoTrabajador, manifiesto: Manifiesto): void {
  const propios = new Set(manifiesto.assets);
  // A build file is kept only when it is this build's (an empty list: the build is unknown).
  const delBuild = (ruta: string) => !ruta.startsWith('/assets/') || propios.size === 0 || propios.has(ruta);

  ambito.addEventListener('push', (e) => {
    const n = notificacionDe(e.data);
    e.waitUntil(ambito.registration.showNotification(n.title, { body: n.body, icon: '/icon-192.png', badge: '/badge-96.png', data: { url: n.url } }));
  });

  ambito.addEventListener('notificationclick', (e) => {
    e.notification.close();
    const url = urlDelSitio((e.notification.data as { url?: unknown } | undefined)?.url, ambito.location.origin);
    e.waitUntil(
      (async () => {
        const ventanas = await ambito.clients.matchAll({ type: 'window', includeUncontrolled: true });
        const ventana = ventanas.find((v) => typeof v.focus === 'function');
        if (!ventana) return ambito.clients.openWindow(url);
        // A window the worker does not control cannot be navigated; it is still brought up.
        await ventana.navigate?.(url).catch(() => undefined);
        return ventana.focus!();
      })(),
    );
  });

  ambito.addEventListener('install', (e) => e.waitUntil(ambito.skipWaiting()));

  ambito.addEventListener('activate', (e) => {
    e.waitUntil(
      (async () => {
        const cache = await ambito.caches.open(CACHE);
        for (const r of await cache.keys()) if (!delBuild(new URL(r.url).pathname)) await cache.delete(r);
        await ambito.clients.claim();
      })(),
    );
  });

  ambito.addEventListener('fetch', (e) => {
    const r = e.request;
    if (r.method !== 'GET') return;
    const url = new URL(r.url);
    if (url.origin !== ambito.location.origin || !seCachea(url.pathname)) return;
    e.respondWith(
      (async () => {
        const cache = await ambito.caches.open(CACHE);
        const guardada = await cache.match(r);
        if (guardada) return guardada;
        const respuesta = await ambito.fetch(r);
        if (respuesta.status >= 200 && respuesta.status < 300 && delBuild(url.pathname)) await cache.put(r, respuesta.clone());
        return respuesta;
      })(),
    );
  });
}

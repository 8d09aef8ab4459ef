// The session's first reads (who am I, the accounts, the people), sent by the start page's
// own script as soon as it finds the stored session, while the app's code is still on its
// way; the app's backend client and server-function client take those answers when they
// ask the very same request, once, instead of sending it again. What comes back is the
// answer the backend gave, failures included, so the app handles it as its own.
// Kept free of imports of the app, so the start page's script stays small.

/** Where the start page leaves the requests it sent. */
const GLOBAL = '__kobLecturas';
/** An answer older than this is not taken: the app reads afresh. */
export const VIGENCIA_TEMPRANA_MS = 60_000;
/**
 * A session that expires sooner than this is refreshed by the client before its first
 * read (with a margin of its own of 90 s), so a read with its token would never be taken.
 */
const MARGEN_SESION_MS = 120_000;

interface Lectura {
  url: string;
  autorizacion: string;
  /** A procedure's read goes as a POST with its arguments; null for a GET. */
  cuerpo: string | null;
  desde: number;
  respuesta: Promise<Response>;
}

/**
 * The backend's address from its build-time setting: "same-origin" is the page's own
 * origin (the local build); anything but an http(s) address means no backend.
 */
export function origenBackend(valor: string | undefined): string | null {
  if (valor === 'same-origin') return typeof location !== 'undefined' ? location.origin : null;
  return valor && /^https?:\/\/./.test(valor) ? valor : null;
}

/**
 * The server functions' prefix when a base is set at build time ("same-origin" is the
 * page's own origin); null without one, where the app alone can tell (the native app).
 */
export function baseApiFijada(base: string | undefined, origenPagina: string | undefined): string | null {
  const b = (base ?? '').trim();
  if (b === 'same-origin') return origenPagina ?? '';
  if (b) return b.endsWith('/') ? b.slice(0, -1) : b;
  return null;
}

/** The page's meta element with the backend's settings. */
export const META_BACKEND = 'kolbena-backend';

/**
 * The backend's settings as the page carries them: its address ("same-origin" as it
 * stands), its publishable key and the functions' base when fixed ("-" when not), or null
 * without a backend (demo mode). None holds a space.
 */
export function ajustesDePagina(url: string | undefined, clave: string | undefined, api: string | undefined): string | null {
  if (!(url === 'same-origin' || (url && /^https?:\/\/\S+$/.test(url))) || !clave || /\s/.test(clave)) return null;
  const base = baseApiFijada(api, 'same-origin');
  return `${url} ${clave} ${base && !/\s/.test(base) ? base : '-'}`;
}

/** What the page's settings name, read back by the start page's script. */
export function destinoDePagina(contenido: string | null | undefined, origenPagina: string): DestinoLecturas | null {
  const [url, clave, api] = (contenido ?? '').split(' ');
  if (!url || !clave || !api) return null;
  const aqui = (v: string) => (v === 'same-origin' ? origenPagina : v);
  return { origen: aqui(url), clave, baseApi: api === '-' ? null : aqui(api) };
}

function pendientes(): Lectura[] {
  const w = globalThis as unknown as Record<string, Lectura[] | undefined>;
  return (w[GLOBAL] ??= []);
}

/** The access token of the stored session when it stays valid past the client's refresh margin. */
function tokenVigente(guardada: string | null, ahora: number): string | null {
  if (!guardada) return null;
  try {
    const s = JSON.parse(guardada) as { access_token?: unknown; expires_at?: unknown };
    if (typeof s.access_token !== 'string' || !s.access_token || typeof s.expires_at !== 'number') return null;
    return s.expires_at * 1000 - ahora > MARGEN_SESION_MS ? s.access_token : null;
  } catch {
    return null;
  }
}

export interface DestinoLecturas {
  /** The backend's address (null: demo mode, nothing is sent). */
  origen: string | null;
  /** The publishable key. */
  clave: string;
  /** The server functions' prefix as the app has it, or null when only the app can tell it. */
  baseApi: string | null;
}

function enviarUna(url: string, cabeceras: Record<string, string>, cuerpo: string | null, autorizacion: string, ahora: number, enviar: typeof fetch): void {
  const respuesta = enviar(url, { method: cuerpo === null ? 'GET' : 'POST', headers: { ...cabeceras, Authorization: autorizacion }, ...(cuerpo === null ? {} : { body: cuerpo }) });
  // Nobody may take it: a failure is the taker's to see, never an unhandled rejection.
  respuesta.catch(() => undefined);
  pendientes().push({ url, autorizacion, cuerpo, desde: ahora, respuesta });
}

/**
 * Sends the account's reads with the stored session's token (nothing without a valid one),
 * spelt exactly as the app sends them, since an answer is taken only by the same address:
 * `quien-soy`, every account oldest first and every person not deleted oldest first, both
 * as the pager sends its first page.
 */
export function enviarLecturasTempranas(d: DestinoLecturas, sesionGuardada: string | null, ahora = Date.now(), enviar: typeof fetch = fetch): void {
  const token = tokenVigente(sesionGuardada, ahora);
  if (!token || !d.origen || !d.clave) return;
  const autorizacion = `Bearer ${token}`;
  if (d.baseApi !== null) enviarUna(`${d.baseApi}/api/quien-soy`, { 'Content-Type': 'application/json' }, null, autorizacion, ahora, enviar);
  for (const tabla of ['accounts?select=*', 'health_profiles?select=*&deleted_at=is.null']) {
    enviarUna(`${d.origen}/rest/v1/${tabla}&order=created_at.asc%2Cid.asc&offset=0&limit=1000`, { apikey: d.clave }, null, autorizacion, ahora, enviar);
  }
}

/** The page's meta element with the home's reads of a day (lecturasDia.ts), one per line. */
export const META_LECTURAS_DIA = 'kolbena-lecturas-dia';

/** The marks in those reads that the device fills in: the person and its days. */
export const MARCAS_DIA = { perfil: '__KOB_PERFIL__', hoy: '__KOB_HOY__', desdeRacha: '__KOB_RACHA__', medianoche: '__KOB_MEDIANOCHE__' } as const;

/** What the marks stand for on this device now. */
export type ValoresDia = Record<keyof typeof MARCAS_DIA, string>;

const ID_PERSONA = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Sends the home's reads of the person the device last made active, with the stored
 * session's token, each spelt as the page carries it with the marks filled in: a line is
 * the address under `/rest/v1/` and, for a procedure, its arguments after a space.
 */
export function enviarLecturasDia(d: DestinoLecturas, sesionGuardada: string | null, lineas: string | null | undefined, valores: ValoresDia, ahora = Date.now(), enviar: typeof fetch = fetch): void {
  const token = tokenVigente(sesionGuardada, ahora);
  if (!token || !d.origen || !d.clave || !lineas || !ID_PERSONA.test(valores.perfil)) return;
  const rellenar = (t: string) => (Object.keys(MARCAS_DIA) as (keyof ValoresDia)[]).reduce((s, k) => s.split(MARCAS_DIA[k]).join(encodeURIComponent(valores[k])), t);
  for (const linea of lineas.split('\n')) {
    const [ruta, cuerpo] = linea.split(' ');
    if (!ruta) continue;
    const cabeceras: Record<string, string> = cuerpo ? { apikey: d.clave, 'Content-Type': 'application/json' } : { apikey: d.clave };
    enviarUna(`${d.origen}/rest/v1/${rellenar(ruta)}`, cabeceras, cuerpo ? rellenar(cuerpo) : null, `Bearer ${token}`, ahora, enviar);
  }
}

/** The answer the start page already asked for this request, taken once; null when there is none. */
export function tomarLecturaTemprana(entrada: RequestInfo | URL, init?: RequestInit, ahora = Date.now()): Promise<Response> | null {
  const lista = pendientes();
  if (!lista.length) return null;
  const metodo = init?.method ?? 'GET';
  const cuerpo = init?.body ?? null;
  // Only reads: a GET, or a POST of a procedure the page sent with the very same arguments.
  if (!(metodo === 'GET' && cuerpo === null) && !(metodo === 'POST' && typeof cuerpo === 'string')) return null;
  const url = String(entrada);
  const cabeceras = new Headers(init?.headers);
  // An answer asked for in another shape (a count, one object) is not the one the page got.
  if (cabeceras.has('Prefer') || /vnd\.pgrst/.test(cabeceras.get('Accept') ?? '')) return null;
  const autorizacion = cabeceras.get('Authorization');
  const i = lista.findIndex((l) => l.url === url && l.autorizacion === autorizacion && l.cuerpo === (metodo === 'POST' ? cuerpo : null) && ahora - l.desde < VIGENCIA_TEMPRANA_MS);
  if (i < 0) return null;
  const [lectura] = lista.splice(i, 1);
  return lectura.respuesta;
}

/** `fetch` that first takes what the start page already asked for. */
export const fetchConLecturasTempranas: typeof fetch = (entrada, init) => tomarLecturaTemprana(entrada, init) ?? fetch(entrada, init);

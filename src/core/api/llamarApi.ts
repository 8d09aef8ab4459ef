import { baseApiFijada, fetchConLecturasTempranas } from '../arranque/lecturasTempranas';
import { clienteBackend } from '../backend/clienteBackend';
import { comprobarSesion } from '../backend/sesionRechazada';
import { idiomaActual } from '../idioma/traducir';
import { esNativo } from '../nativo/nativo';
import { unidadPesoActual } from '../unidad/unidadActual';

// The app's server functions, reached as `<baseApi>/api/<name>` with the session's token.

/**
 * Where the server functions live for the Android app when no base is set at build time
 * (a deployment setting, VITE_API_ORIGIN).
 */
export const ORIGEN_FUNCIONES: string = import.meta.env.VITE_API_ORIGIN || 'https://kolbena.app';

export const MENSAJE_API_NO_DISPONIBLE = 'Las funciones de servidor no están disponibles en este despliegue.';
export const MENSAJE_DEMO = 'Modo demo: Supabase no configurado.';

export class ApiUnavailableError extends Error {
  constructor() {
    super(MENSAJE_API_NO_DISPONIBLE);
    this.name = 'ApiUnavailableError';
  }
}

/**
 * Whether the page runs as the Android app: the shell says so, or the page comes from the
 * scheme the shell serves under, or from http(s)://localhost (the shell's own address).
 */
export function detectarAppNativa(lugar: { protocol: string; hostname: string } | undefined, nativo: () => boolean = esNativo): boolean {
  try {
    if (!lugar) return false;
    if (nativo()) return true;
    if (lugar.protocol === 'capacitor:') return true;
    return (lugar.protocol === 'http:' || lugar.protocol === 'https:') && lugar.hostname === 'localhost';
  } catch {
    return false;
  }
}

/**
 * The prefix of every server-function address. A base set at build time wins ("same-origin"
 * is the page's own origin, so that a local build served from localhost or 127.0.0.1
 * reaches its local backend); without one, the native app uses the fixed origin and a
 * browser its own origin (empty prefix).
 */
export function calcularBaseApi(base: string | undefined, nativa: boolean, origenPagina: string | undefined): string {
  return baseApiFijada(base, origenPagina) ?? (nativa ? ORIGEN_FUNCIONES : '');
}

const lugar = typeof window !== 'undefined' ? window.location : undefined;
export const esAppNativa: boolean = detectarAppNativa(lugar);
export const baseApi: string = calcularBaseApi(import.meta.env.VITE_API_BASE, esAppNativa, lugar?.origin);

function esObjetoPlano(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Adds the UI language and weight unit in front of a plain object body; the caller's fields win. */
export function conContexto<T>(cuerpo: T): T | Record<string, unknown> {
  if (!esObjetoPlano(cuerpo)) return cuerpo;
  return { idioma: idiomaActual(), unidadPeso: unidadPesoActual(), ...cuerpo };
}

function esFormulario(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

function peticion(metodo: string, token: string | undefined, cuerpo: unknown, conCuerpo: boolean): RequestInit {
  const headers: Record<string, string> = {};
  // Form data carries its own multipart type; everything else goes as JSON.
  if (!esFormulario(cuerpo)) headers['Content-Type'] = 'application/json';
  if (token) headers['Authorization'] = `Bearer ${token}`;
  const init: RequestInit = { method: metodo, headers };
  if (conCuerpo) init.body = esFormulario(cuerpo) ? cuerpo : JSON.stringify(conContexto(cuerpo));
  return init;
}

/** A function's refusal: its `error` text, with the answer's status for the callers that tell refusals apart. */
export class ErrorApi extends Error {
  constructor(
    message: string,
    readonly estado: number,
  ) {
    super(message);
  }
}

export interface OpcionesApi {
  method?: string;
  body?: unknown;
}

/**
 * Calls a server function and answers its parsed JSON (null when a success does not parse).
 * Throws the demo-mode error, `ApiUnavailableError` (unreachable, or an answer that is not
 * JSON whatever its status), or the failure's own `error` text ("Error <status>" without one).
 */
export async function llamarApi<T = unknown>(nombre: string, opciones: OpcionesApi = {}): Promise<T> {
  if (!clienteBackend) throw new Error(MENSAJE_DEMO);
  const { data } = await clienteBackend.auth.getSession();
  const token = data.session?.access_token;
  const conCuerpo = Object.hasOwn(opciones, 'body') && opciones.body !== undefined;
  let respuesta: Response;
  try {
    respuesta = await fetchConLecturasTempranas(`${baseApi}/api/${nombre}`, peticion(opciones.method ?? 'GET', token, opciones.body, conCuerpo));
  } catch {
    throw new ApiUnavailableError();
  }
  // A refused token may be an ended session: the backend client's watch finds out.
  if (respuesta.status === 401 && token) comprobarSesion(clienteBackend);
  if (!(respuesta.headers.get('Content-Type') ?? '').includes('application/json')) throw new ApiUnavailableError();
  let valor: unknown;
  try {
    valor = JSON.parse(await respuesta.text());
  } catch {
    valor = null;
  }
  if (!respuesta.ok) {
    const texto = (valor as { error?: unknown } | null)?.error;
    throw new ErrorApi(typeof texto === 'string' && texto ? texto : `Error ${respuesta.status}`, respuesta.status);
  }
  return valor as T;
}

/** Posts to a server function and forgets it: nothing waits, nothing is reported. */
export function llamarApiSinEsperar(nombre: string, cuerpo: unknown): void {
  void (async () => {
    let token: string | undefined;
    try {
      token = (await clienteBackend?.auth.getSession())?.data.session?.access_token;
    } catch {
      token = undefined;
    }
    try {
      await fetch(`${baseApi}/api/${nombre}`, peticion('POST', token, cuerpo, true));
    } catch {
      /* fire and forget */
    }
  })();
}

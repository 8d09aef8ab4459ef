import type { SupabaseClient } from '@supabase/supabase-js';
import { clienteBackend } from '../backend/clienteBackend';
import { mensajeDe } from '../api/mensajeDe';
import { traducir } from '../idioma/traducir';
import { esAndroid, urlLanzamiento } from '../nativo/nativo';
import { detalleAvisoLogin } from './erroresLogin';
import { ESQUEMA_APP, guardarAvisoLogin, tomarInicioLogin } from './avisoLogin';
import { hastaPlazo } from '../../shared/plazo';

// The launch address outlives reloads of the web view: once settled it is not used again,
// or its spent code would leave a false failure notice after every reload.
const CLAVE_LANZAMIENTO_HECHO = 'kob:lanzamientoLogin';
/** Longest wait of the start-up check before the interface is drawn. */
export const ESPERA_CALLBACK_MS = 10_000;

// Scheme addresses do not parse as web addresses; only their query and fragment are read.
const ORIGEN_ANALISIS = 'https://callback.invalid/';
const PREFIJO_ESQUEMA = `${ESQUEMA_APP}://`;

function esDelEsquemaApp(direccion: string): boolean {
  return direccion.toLowerCase().startsWith(PREFIJO_ESQUEMA);
}

interface Parametros {
  query: URLSearchParams;
  fragmento: URLSearchParams;
}

function analizar(direccion: string): Parametros | null {
  const web = esDelEsquemaApp(direccion) ? ORIGEN_ANALISIS + direccion.slice(PREFIJO_ESQUEMA.length) : direccion;
  try {
    const url = new URL(web);
    return { query: url.searchParams, fragmento: new URLSearchParams(url.hash.replace(/^#/, '')) };
  } catch {
    return null;
  }
}

// An empty parameter counts as absent.
function valor(p: URLSearchParams, nombre: string): string | null {
  return p.get(nombre) || null;
}

export function esCallbackLogin(direccion: string): boolean {
  const p = analizar(direccion);
  if (!p) return false;
  return !!(valor(p.query, 'code') || valor(p.query, 'error') || valor(p.fragmento, 'access_token') || valor(p.fragmento, 'error'));
}

/** Drops the query and fragment from the page's address, in place (no new history entry). */
function limpiarUrlCallback(): void {
  try {
    const { pathname, search, hash } = window.location;
    if (search || hash) window.history.replaceState(window.history.state, '', pathname);
  } catch {
    /* the address keeps its parameters; nothing depends on it */
  }
}

/**
 * Turns a callback address into a session of the backend client; answers whether one was
 * set. A failure the address reports becomes the login notice when it is a known one; the
 * backend client's refusal of a code or of tokens as the backend worded it. Tokens in the
 * fragment are taken only when this tab started a sign-in: anyone can send a link with
 * their own session, and the victim would then record into the sender's account. A code
 * needs the verifier this browser made when it started (PKCE), so it proves itself.
 */
export async function procesarCallbackLogin(direccion: string, cliente: SupabaseClient | null = clienteBackend): Promise<boolean> {
  if (!cliente) return false;
  const p = analizar(direccion);
  if (!p) return false;
  const fallo = valor(p.query, 'error_description') ?? valor(p.query, 'error') ?? valor(p.fragmento, 'error_description') ?? valor(p.fragmento, 'error');
  if (fallo) {
    guardarAvisoLogin(detalleAvisoLogin(fallo));
    return false;
  }
  const acceso = valor(p.fragmento, 'access_token');
  const refresco = valor(p.fragmento, 'refresh_token');
  if (acceso && refresco) {
    if (!tomarInicioLogin()) {
      guardarAvisoLogin(traducir('login.avisoAjeno'));
      return false;
    }
    const { error } = await cliente.auth.setSession({ access_token: acceso, refresh_token: refresco });
    if (error) guardarAvisoLogin(mensajeDe(error));
    return !error;
  }
  const codigo = valor(p.query, 'code');
  if (codigo) {
    const { error } = await cliente.auth.exchangeCodeForSession(codigo);
    if (error) guardarAvisoLogin(mensajeDe(error));
    return !error;
  }
  return false;
}

function lanzamientoYaHecho(direccion: string): boolean {
  try {
    return sessionStorage.getItem(CLAVE_LANZAMIENTO_HECHO) === direccion;
  } catch {
    return false;
  }
}

function marcarLanzamientoHecho(direccion: string): void {
  try {
    sessionStorage.setItem(CLAVE_LANZAMIENTO_HECHO, direccion);
  } catch {
    /* at worst the spent code is tried once more */
  }
}

// The sign-in carries on by itself after the limit; its failures are its own.
const conLimite = (tarea: Promise<unknown>, ms: number): Promise<void> =>
  hastaPlazo(
    tarea.catch(() => undefined),
    ms,
  );

/**
 * The start-up check: settles a callback carried by the page's address (then cleans the
 * address, whatever the outcome) or, inside the Android app, by its launch address.
 * Never waits longer than ESPERA_CALLBACK_MS and never fails.
 */
export async function procesarLoginInicial(cliente: SupabaseClient | null = clienteBackend): Promise<void> {
  try {
    const propia = window.location.href;
    if (esCallbackLogin(propia)) {
      await conLimite(procesarCallbackLogin(propia, cliente), ESPERA_CALLBACK_MS);
      limpiarUrlCallback();
      return;
    }
    if (!esAndroid()) return;
    const arranque = (async () => {
      const lanzada = await urlLanzamiento();
      if (!lanzada || !esDelEsquemaApp(lanzada) || lanzamientoYaHecho(lanzada)) return;
      marcarLanzamientoHecho(lanzada);
      await procesarCallbackLogin(lanzada, cliente);
    })();
    await conLimite(arranque, ESPERA_CALLBACK_MS);
  } catch {
    /* drawing goes on; a failed sign-in meets the login guard */
  }
}

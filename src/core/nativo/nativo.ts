import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';

/*
 * The Android shell, and the only module that touches it. Every call goes through
 * `invocar(plugin, method, args)`, so that a fake shell can stand in for the phone.
 *
 * In a browser (no shell, no fake) the platform is "web": calls fail with
 * `NoNativoError`, listeners are no-ops, the launch address is null.
 *
 * The fake shell plays Android for tests:
 * - Vitest: `activarShellFalso(guion)` / `desactivarShellFalso()`.
 * - e2e: before the page loads, install a plain object as `window.__kobFakeShell`
 *   (page.addInitScript); this module switches the fake on with it as the script and
 *   adds its controls to that same object, so page.evaluate can reach them:
 *
 *   window.__kobFakeShell = {
 *     urlLanzamiento?: string,                  // what App.getLaunchUrl answers
 *     respuestas?: { 'Plugin.metodo': Paso | Paso[] },
 *   }
 *   Paso = { valor?: unknown; error?: string; demoraMs?: number; responder?: (args) => unknown }
 *   A list of steps is used in turn; its last step then repeats.
 *   Added by this module: llamadas (the call log: { plugin, metodo, args }[]),
 *   responder(clave, paso), emitir('appUrlOpen', { url }) | emitir('resume'),
 *   archivos (the fake data folder: path → base64), notificaciones (scheduled ones).
 *
 * Unscripted calls answer like a phone would for App, Browser, Filesystem (an in-memory
 * data folder), LocalNotifications and FileOpener; any other unscripted call fails with
 * "shell falso: <Plugin>.<metodo> sin guion", so a test notices what it forgot to script.
 */

export class NoNativoError extends Error {
  constructor(que: string) {
    super(`no nativo: ${que}`);
    this.name = 'NoNativoError';
  }
}

export type Plataforma = 'android' | 'ios' | 'web';

export interface PasoGuion {
  valor?: unknown;
  /** The call fails with an Error of this message. */
  error?: string;
  /** Milliseconds before the answer (fake timers advance it). */
  demoraMs?: number;
  /** Computes the answer from the call's arguments (after demoraMs). */
  responder?: (args: unknown) => unknown;
}

export interface GuionShell {
  plataforma?: Plataforma;
  urlLanzamiento?: string | null;
  respuestas?: Record<string, PasoGuion | PasoGuion[]>;
}

export interface LlamadaNativa {
  plugin: string;
  metodo: string;
  args: unknown;
}

type EventoShell = 'appUrlOpen' | 'resume';

export interface ShellFalso {
  llamadas: LlamadaNativa[];
  archivos: Map<string, string>;
  notificaciones: LocalNotificationSchema[];
  responder(clave: string, paso: PasoGuion | PasoGuion[]): void;
  emitir(evento: EventoShell, datos?: { url: string }): void;
}

interface EstadoFalso extends ShellFalso {
  guion: GuionShell;
  usos: Map<string, number>;
  oyentes: Map<EventoShell, Set<(datos: unknown) => void>>;
}

let falso: EstadoFalso | null = null;

/** Switches the fake shell on (replacing any earlier one) and answers its controls. */
export function activarShellFalso(guion: GuionShell = {}): ShellFalso {
  const estado: EstadoFalso = {
    guion: { ...guion, respuestas: { ...guion.respuestas } },
    usos: new Map(),
    oyentes: new Map(),
    llamadas: [],
    archivos: new Map(),
    notificaciones: [],
    responder(clave, paso) {
      estado.guion.respuestas![clave] = paso;
      estado.usos.delete(clave);
    },
    emitir(evento, datos) {
      for (const f of [...(estado.oyentes.get(evento) ?? [])]) f(datos);
    },
  };
  falso = estado;
  return estado;
}

export function desactivarShellFalso(): void {
  falso = null;
}

export function shellFalso(): ShellFalso | null {
  return falso;
}

// An e2e installs its script before the app loads.
declare global {
  interface Window {
    __kobFakeShell?: GuionShell & Partial<ShellFalso>;
  }
}
if (typeof window !== 'undefined' && window.__kobFakeShell && typeof window.__kobFakeShell === 'object') {
  const objeto = window.__kobFakeShell;
  const s = activarShellFalso(objeto);
  Object.assign(objeto, {
    llamadas: s.llamadas,
    archivos: s.archivos,
    notificaciones: s.notificaciones,
    responder: s.responder,
    emitir: s.emitir,
  });
}

export function plataforma(): Plataforma {
  if (falso) return falso.guion.plataforma ?? 'android';
  try {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  } catch {
    return 'web';
  }
}

/** True inside the native shell (or the fake one). */
export function esNativo(): boolean {
  if (falso) return plataforma() !== 'web';
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

export function esAndroid(): boolean {
  return esNativo() && plataforma() === 'android';
}

type Metodo = (args?: unknown) => Promise<unknown>;
const registrados = new Map<string, Record<string, Metodo>>();

function pluginReal(nombre: string): Record<string, Metodo> {
  const propios: Record<string, unknown> = { App, Browser, Filesystem, LocalNotifications };
  if (propios[nombre]) return propios[nombre] as Record<string, Metodo>;
  let p = registrados.get(nombre);
  if (!p) {
    p = registerPlugin<Record<string, Metodo>>(nombre);
    registrados.set(nombre, p);
  }
  return p;
}

function esperar(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

async function ejecutarPaso(paso: PasoGuion, args: unknown): Promise<unknown> {
  if (paso.demoraMs) await esperar(paso.demoraMs);
  if (paso.error !== undefined) throw new Error(paso.error);
  return paso.responder ? await paso.responder(args) : paso.valor;
}

function rutaDe(args: unknown): string {
  return String((args as { path?: unknown } | undefined)?.path ?? '');
}

// What a phone answers when the test scripted nothing.
function porDefecto(s: EstadoFalso, plugin: string, metodo: string, args: unknown): unknown {
  const clave = `${plugin}.${metodo}`;
  switch (clave) {
    case 'App.getLaunchUrl':
      return s.guion.urlLanzamiento ? { url: s.guion.urlLanzamiento } : undefined;
    case 'Browser.open':
    case 'Browser.close':
    case 'FileOpener.open':
      return undefined;
    case 'Filesystem.writeFile':
      s.archivos.set(rutaDe(args), String((args as { data?: unknown }).data ?? ''));
      return { uri: `file:///data/kolbena/${rutaDe(args)}` };
    case 'Filesystem.readFile': {
      const datos = s.archivos.get(rutaDe(args));
      if (datos === undefined) throw new Error('File does not exist.');
      return { data: datos };
    }
    case 'Filesystem.deleteFile':
      if (!s.archivos.delete(rutaDe(args))) throw new Error('File does not exist.');
      return undefined;
    case 'Filesystem.getUri':
      return { uri: `file:///data/kolbena/${rutaDe(args)}` };
    case 'LocalNotifications.schedule': {
      const nuevas = (args as { notifications?: LocalNotificationSchema[] }).notifications ?? [];
      for (const n of nuevas) {
        const i = s.notificaciones.findIndex((x) => x.id === n.id);
        if (i >= 0) s.notificaciones.splice(i, 1);
        s.notificaciones.push(n);
      }
      return { notifications: nuevas.map((n) => ({ id: n.id })) };
    }
    case 'LocalNotifications.cancel': {
      const ids = new Set(((args as { notifications?: { id: number }[] }).notifications ?? []).map((n) => n.id));
      for (let i = s.notificaciones.length - 1; i >= 0; i--) if (ids.has(s.notificaciones[i].id)) s.notificaciones.splice(i, 1);
      return undefined;
    }
    case 'LocalNotifications.getPending':
      return { notifications: s.notificaciones.map((n) => ({ id: n.id, title: n.title, body: n.body, schedule: n.schedule, extra: n.extra })) };
    case 'LocalNotifications.checkPermissions':
    case 'LocalNotifications.requestPermissions':
      return { display: 'granted' };
  }
  throw new Error(`shell falso: ${clave} sin guion`);
}

async function invocarFalso(s: EstadoFalso, plugin: string, metodo: string, args: unknown): Promise<unknown> {
  const clave = `${plugin}.${metodo}`;
  s.llamadas.push({ plugin, metodo, args });
  const guion = s.guion.respuestas?.[clave];
  if (guion === undefined) return porDefecto(s, plugin, metodo, args);
  const pasos = Array.isArray(guion) ? guion : [guion];
  const uso = s.usos.get(clave) ?? 0;
  s.usos.set(clave, uso + 1);
  return ejecutarPaso(pasos[Math.min(uso, pasos.length - 1)], args);
}

async function invocar(plugin: string, metodo: string, args?: unknown): Promise<unknown> {
  if (falso) return invocarFalso(falso, plugin, metodo, args);
  if (!esNativo()) throw new NoNativoError(`${plugin}.${metodo}`);
  const p = pluginReal(plugin);
  const f = p[metodo];
  if (typeof f !== 'function') throw new Error(`${plugin}.${metodo} no disponible`);
  return f.call(p, args);
}

/**
 * A call into a plugin of the shell by name (the Health Connect plugins `HealthConnect`
 * and `HealthPlugin` among them); answers what the plugin answers. Fails with
 * `NoNativoError` in a browser and with the plugin's own error otherwise.
 */
export function llamarPlugin<T = unknown>(nombre: string, metodo: string, args?: Record<string, unknown>): Promise<T> {
  return invocar(nombre, metodo, args) as Promise<T>;
}

// ---- The app itself: launch address and events -----------------------------------

/** The address that launched the app (a deep link), or null (also in a browser). */
export async function urlLanzamiento(): Promise<string | null> {
  if (!esNativo()) return null;
  try {
    const r = (await invocar('App', 'getLaunchUrl')) as { url?: string } | undefined;
    return r?.url || null;
  } catch {
    return null;
  }
}

function escuchar(evento: EventoShell, f: (datos: unknown) => void): () => void {
  if (falso) {
    const s = falso;
    const lista = s.oyentes.get(evento) ?? new Set();
    s.oyentes.set(evento, lista);
    lista.add(f);
    return () => void lista.delete(f);
  }
  if (!esNativo()) return () => undefined;
  let quitado = false;
  let quitar: (() => Promise<void>) | null = null;
  const agregar = App.addListener as (e: string, f: (d: unknown) => void) => Promise<{ remove: () => Promise<void> }>;
  agregar(evento, f).then(
    (h) => {
      if (quitado) void h.remove();
      else quitar = () => h.remove();
    },
    () => undefined,
  );
  return () => {
    quitado = true;
    void quitar?.();
  };
}

/** Calls `f` with each address that opens the running app; answers the unsubscribe. */
export function alAbrirUrl(f: (url: string) => void): () => void {
  return escuchar('appUrlOpen', (d) => {
    const url = (d as { url?: unknown } | undefined)?.url;
    if (typeof url === 'string') f(url);
  });
}

/** Calls `f` each time the app comes back to the foreground; answers the unsubscribe. */
export function alReanudar(f: () => void): () => void {
  return escuchar('resume', () => f());
}

// ---- In-app browser ----------------------------------------------------------------

export async function abrirNavegador(url: string): Promise<void> {
  await invocar('Browser', 'open', { url });
}

export async function cerrarNavegador(): Promise<void> {
  await invocar('Browser', 'close');
}

// ---- Files in the app's data folder -------------------------------------------------

/** Writes base64 data at `ruta` inside the app's data folder, making missing folders. */
export async function escribirArchivo(ruta: string, base64: string): Promise<void> {
  await invocar('Filesystem', 'writeFile', { path: ruta, data: base64, directory: Directory.Data, recursive: true });
}

/** The base64 content of a file in the app's data folder. */
export async function leerArchivo(ruta: string): Promise<string> {
  const r = (await invocar('Filesystem', 'readFile', { path: ruta, directory: Directory.Data })) as { data: unknown };
  if (typeof r?.data === 'string') return r.data;
  if (r?.data instanceof Blob) {
    const bytes = new Uint8Array(await r.data.arrayBuffer());
    let bin = '';
    for (const b of bytes) bin += String.fromCharCode(b);
    return btoa(bin);
  }
  throw new Error('respuesta de archivo no válida');
}

export async function borrarArchivo(ruta: string): Promise<void> {
  await invocar('Filesystem', 'deleteFile', { path: ruta, directory: Directory.Data });
}

/** The device address of a file in the app's data folder. */
export async function uriArchivo(ruta: string): Promise<string> {
  const r = (await invocar('Filesystem', 'getUri', { path: ruta, directory: Directory.Data })) as { uri: string };
  return r.uri;
}

/** Opens a device address with the system's file opener (content type optional). */
export async function abrirConSistema(uri: string, tipo?: string): Promise<void> {
  await invocar('FileOpener', 'open', { filePath: uri, ...(tipo ? { contentType: tipo } : {}), openWithDefault: true });
}

// ---- Local notifications -----------------------------------------------------------

export type NotificacionLocal = LocalNotificationSchema;

export async function programarNotificaciones(lista: NotificacionLocal[]): Promise<void> {
  if (lista.length) await invocar('LocalNotifications', 'schedule', { notifications: lista });
}

export async function cancelarNotificaciones(ids: number[]): Promise<void> {
  if (ids.length) await invocar('LocalNotifications', 'cancel', { notifications: ids.map((id) => ({ id })) });
}

export async function notificacionesPendientes(): Promise<{ id: number; extra?: unknown }[]> {
  const r = (await invocar('LocalNotifications', 'getPending')) as { notifications?: { id: number; extra?: unknown }[] };
  return r?.notifications ?? [];
}

/** Whether notifications may be shown, asking the user when `pedir` is true. */
export async function permisoNotificaciones(pedir = false): Promise<boolean> {
  const r = (await invocar('LocalNotifications', pedir ? 'requestPermissions' : 'checkPermissions')) as { display?: string };
  return r?.display === 'granted';
}

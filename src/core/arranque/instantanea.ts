import { fechaLocal } from '../datos/fechas';

/*
 * The home as this device last showed it, kept when the page is hidden, so that the next
 * start draws it at once (previo.ts) while the app's code is on its way. It holds what
 * the home's own device copy holds, under a key of that copy's family, so a sign-out
 * removes it with the rest. It is shown only for the same person, language and weight
 * unit, on the same local day.
 */

export const CLAVE_INSTANTANEA = 'kob:inicio-cache:previo';
/** Larger pictures of the home are not kept (a local-storage entry has to stay small). */
const MAXIMO_INSTANTANEA = 300_000;

interface Contexto {
  idioma: string;
  perfil: string | null;
  unidad: string;
}

interface Instantanea extends Contexto {
  dia: string;
  html: string;
}

// What is not part of the day's picture: open dialogs and sheets, loading notices.
const FUERA = '[role="dialog"], dialog, [aria-modal="true"], .pantalla-cargando, .previo';

/** The record to store for the home drawn in `raiz`, or null when there is none to keep. */
export function tomarInstantanea(raiz: HTMLElement, contexto: Contexto, ahora: Date): string | null {
  if (!contexto.perfil || !raiz.querySelector('.marco')) return null;
  const copia = raiz.cloneNode(true) as HTMLElement;
  copia.querySelectorAll(FUERA).forEach((e) => e.remove());
  const html = copia.innerHTML;
  if (!html || html.length > MAXIMO_INSTANTANEA) return null;
  const registro: Instantanea = { ...contexto, dia: fechaLocal(ahora), html };
  return JSON.stringify(registro);
}

/** The stored picture's markup when it still stands for this start, else null. */
export function instantaneaVigente(texto: string | null, contexto: Contexto, ahora: Date): string | null {
  if (!texto || !contexto.perfil) return null;
  try {
    const r = JSON.parse(texto) as Partial<Instantanea>;
    const vale =
      typeof r.html === 'string' && r.html.length <= MAXIMO_INSTANTANEA && r.dia === fechaLocal(ahora) && r.perfil === contexto.perfil && r.idioma === contexto.idioma && r.unidad === contexto.unidad;
    return vale ? r.html! : null;
  } catch {
    return null;
  }
}

// A picture is markup only: nothing in it may run, load a frame or send a form, and
// signed picture addresses (avatars, meal photos) have expired by the next start.
const QUITAR = 'script, iframe, object, embed, link, meta, base, style, template, noscript';
const URL_ACTIVA = /^\s*(javascript|vbscript|data:text\/html)/i;

/** The markup as inert nodes: parsed apart from the page, stripped of anything active. */
export function limpiarMarcado(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  const f = t.content;
  f.querySelectorAll(QUITAR).forEach((e) => e.remove());
  f.querySelectorAll('*').forEach((e) => {
    for (const a of [...e.attributes]) {
      const nombre = a.name.toLowerCase();
      if (nombre.startsWith('on') || nombre === 'srcset' || nombre === 'formaction') e.removeAttribute(a.name);
      else if ((nombre === 'href' || nombre === 'src' || nombre === 'xlink:href' || nombre === 'action') && URL_ACTIVA.test(a.value)) e.removeAttribute(a.name);
    }
    if (e instanceof HTMLImageElement && !/^(\/(?!\/)(?!storage\/)|data:image\/)/.test(e.getAttribute('src') ?? '')) e.removeAttribute('src');
  });
  return f;
}

/** Keeps the picture each time the page is hidden while it shows the home. */
export function guardarInstantaneaAlOcultar(raiz: HTMLElement, contexto: () => Contexto): void {
  const guardar = () => {
    if (window.location.pathname !== '/') return;
    const registro = tomarInstantanea(raiz, contexto(), new Date());
    try {
      if (registro) localStorage.setItem(CLAVE_INSTANTANEA, registro);
    } catch {
      // No room or no storage: the next start just waits for the app.
    }
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') guardar();
  });
  window.addEventListener('pagehide', guardar);
}

// The exit guard of a workout in progress: which clicks would leave the screen through an
// in-app link, and the history entry that keeps a back gesture on the screen.

/** What the guard reads of a click. */
export interface ClicLeido {
  defaultPrevented: boolean;
  button: number;
  metaKey: boolean;
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
  target: EventTarget | null;
}

export const ESTADO_GUARDIA = { kobEntreno: true } as const;

/**
 * The in-app path a click would open, to be stopped and asked about; null for every click
 * that passes: already handled, another button or a modifier key, no link, a link opening
 * a new window, an address outside the app, or the screen's own path.
 */
export function destinoInterceptado(e: ClicLeido, rutaActual: string): string | null {
  if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return null;
  const origen = e.target instanceof Element ? e.target : e.target instanceof Node ? e.target.parentElement : null;
  const enlace = origen?.closest('a');
  if (!enlace) return null;
  const href = enlace.getAttribute('href');
  if (!href || (enlace.getAttribute('target') ?? '') === '_blank') return null;
  // "//host" is another site, not a path of this one.
  if (!href.startsWith('/') || href.startsWith('//')) return null;
  return href === rutaActual ? null : href;
}

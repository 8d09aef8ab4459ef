/*
 * Is a newer build deployed? The running entry script is named after its build
 * (`assets/index-<id>.js`); a fresh copy of the start page names the deployed one.
 */

const ESPERA_MS = 5 * 60_000;
const MARCA = 'assets/index-';
const ID = /^[A-Za-z0-9_-]+$/;
// The stylesheet carries the same id with another extension, so only `.js` counts.
const EN_PAGINA = /assets\/index-([A-Za-z0-9_-]+)\.js/;

let ultimaComprobacion: number | null = null;

/** The build id in the running entry script's address, or null. */
export function idBuildActual(): string | null {
  if (typeof document === 'undefined') return null;
  const script = Array.from(document.scripts).find((s) => s.src.includes(MARCA));
  if (!script) return null;
  const nombre = script.src.slice(script.src.indexOf(MARCA) + MARCA.length).split(/[?#]/)[0];
  if (!nombre.endsWith('.js')) return null;
  const id = nombre.slice(0, -'.js'.length);
  return ID.test(id) ? id : null;
}

/**
 * The running start page's own version (the build writes it; the server answers it as the
 * page's validator), or null, as on the dev server.
 */
function versionPaginaActual(): string | null {
  if (typeof document === 'undefined') return null;
  const v = document.querySelector<HTMLMetaElement>('meta[name="kolbena-version"]')?.content;
  return v && ID.test(v) ? v : null;
}

/** The build id a start page's text names, or null. */
function idBuildEnPagina(html: string): string | null {
  return EN_PAGINA.exec(html)?.[1] ?? null;
}

/**
 * True when the deployed start page names another build than the running one. At most
 * one fetch every 5 minutes, failures included; any failure answers false. The request
 * names the running page's version: while the deployed page is the same, the answer is
 * a 304 without a body.
 */
export async function comprobarVersionNueva(): Promise<boolean> {
  const ahora = Date.now();
  if (ultimaComprobacion !== null && ahora - ultimaComprobacion < ESPERA_MS) return false;
  ultimaComprobacion = ahora;
  try {
    const actual = idBuildActual();
    if (!actual) return false;
    const version = versionPaginaActual();
    const r = await fetch(`/index.html?v=${ahora}`, {
      cache: 'no-store',
      ...(version ? { headers: { 'If-None-Match': `"${version}"` } } : {}),
    });
    // Read whatever the status: a reply dropped unread is cancelled, and the browser logs
    // every such load as a failed request.
    const texto = await r.text();
    // 304: the deployed page is the running one.
    if (!r.ok) return false;
    const desplegado = idBuildEnPagina(texto);
    return desplegado !== null && desplegado !== actual;
  } catch {
    return false;
  }
}

/** For tests: forget the last check, as a new run would. */
export function olvidarComprobacion(): void {
  ultimaComprobacion = null;
}

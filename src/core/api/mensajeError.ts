import { traducir } from '../idioma/traducir';
import { mensajePropio } from './mensajeDe';

// An error turned into a short user text. The patterns are tried in order; the first
// whose words the lower-cased message holds gives the text.
const PALABRAS_RED: readonly string[] = ['failed to fetch', 'network', 'fetch failed', 'load failed', 'timeout', 'abort'];

const REGLAS: readonly { palabras: readonly string[]; clave: string }[] = [
  { palabras: PALABRAS_RED, clave: 'dt.errRed' },
  { palabras: ['jwt', 'token', '401', '403', 'no autenticado', 'unauthorized'], clave: 'dt.errSesion' },
  { palabras: ['duplicate key', 'unique constraint', '23505'], clave: 'dt.errDuplicado' },
  { palabras: ['violates', 'constraint', 'invalid input', '22p02', '23502', '23503'], clave: 'dt.errFormato' },
  { palabras: ['payload', 'too large', '413'], clave: 'dt.errArchivoGrande' },
  {
    palabras: ['supabase', 'postgres', 'pgrst', 'sql', 'column', 'relation', 'schema', 'undefined', 'null is not'],
    clave: 'dt.errTecnico',
  },
];

// A thrown Error or a backend answer with a message is shown as it stands when no rule
// matches; anything else (a bare text, a number) gets the plain "could not".
function partes(error: unknown): { mensaje: string; esError: boolean } {
  const esError = typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string';
  return { mensaje: esError ? mensajePropio(error) : error === null || error === undefined ? '' : String(error), esError };
}

/** A user text for an error; `ctx` names the action (by default the text of `dt.ctxGuardar`). */
export function mensajeError(error: unknown, ctx: string = traducir('dt.ctxGuardar')): string {
  const { mensaje, esError } = partes(error);
  // A failure without words (or with mensajeDe's plain "it failed" for one) is told by its action.
  if (!mensaje || mensaje === traducir('dt.errSinDetalle')) return traducir('dt.errIntenta', { ctx });
  const bajo = mensaje.toLowerCase();
  for (const r of REGLAS) {
    if (r.palabras.some((p) => bajo.includes(p))) return traducir(r.clave, { ctx });
  }
  return esError ? mensaje : traducir('dt.errNoSePudo', { ctx });
}

/**
 * Whether an error (or a writer's error text) says the server was not reached: the
 * device is offline or the request never got an answer. A refusal by the server is not.
 */
export function esErrorDeRed(error: unknown): boolean {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true;
  const bajo = partes(error).mensaje.toLowerCase();
  return bajo !== '' && PALABRAS_RED.some((p) => bajo.includes(p));
}

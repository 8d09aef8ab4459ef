// Starting a meal plan: a POST of its own to `meal-plan-background` (the reply's body is
// not the plan; the job writes it later), with the headers `llamarApi` sends.
import { baseApi, MENSAJE_DEMO } from '../../core/api/llamarApi';
import { clienteBackend } from '../../core/backend/clienteBackend';
import { uuidNuevo } from '../../core/datos/uuid';
import { rellenar } from './textos';

/** A random version-4 UUID for a plan request's job. */
export const nuevoJobId = uuidNuevo;

/** A start the server refused, with the text to show. */
export class ErrorInicioPlan extends Error {}

/**
 * Sends the request; resolves once the server has accepted the job (any 2xx). A refusal
 * says what the server said (its `error`, e.g. that no AI provider is configured), else
 * "No se pudo iniciar el plan (status)."; a request that cannot be sent fails with its
 * own message.
 */
export async function iniciarPlan(cuerpo: Record<string, unknown>): Promise<void> {
  if (!clienteBackend) throw new Error(MENSAJE_DEMO);
  const { data } = await clienteBackend.auth.getSession();
  const token = data.session?.access_token;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const r = await fetch(`${baseApi}/api/meal-plan-background`, { method: 'POST', headers, body: JSON.stringify(cuerpo) });
  if (r.ok) return;
  let texto: unknown = null;
  if ((r.headers.get('Content-Type') ?? '').includes('application/json')) {
    try {
      texto = ((await r.json()) as { error?: unknown } | null)?.error;
    } catch {
      texto = null;
    }
  }
  throw new ErrorInicioPlan(typeof texto === 'string' && texto.trim() ? texto : rellenar('co.errIniciarPlan', { s: r.status }));
}

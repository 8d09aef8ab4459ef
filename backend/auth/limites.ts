import type { IncomingMessage } from 'node:http';
import type { Contexto } from '../http';
import { ErrorAuth } from './errores';

/**
 * Throttling of what can be guessed or flooded: password sign-ins, reset mails and
 * sign-ups, counted per e-mail address, per client (its network address) or both. A key that
 * reached its limit within the window is locked for a short while after its last attempt,
 * and answered 429 with the seconds to wait.
 */
interface Limite {
  /** Attempts (or failures) allowed within the window before the lock. */
  max: number;
  ventanaMs: number;
  /** How long a key that reached the limit waits after its last attempt. */
  bloqueoMs: number;
}

type TipoLimite = 'falloPorCorreo' | 'falloPorCliente' | 'correoPorDireccion' | 'correoPorCliente' | 'altaPorCliente';

const MIN = 60_000;

const LIMITES: Record<TipoLimite, Limite> = {
  // Five wrong passwords for an address from one client, then one try a minute. Counted per
  // client too, so that a stranger's guesses never lock the owner's own device out.
  falloPorCorreo: { max: 5, ventanaMs: 15 * MIN, bloqueoMs: MIN },
  // Guessing across many addresses from one place.
  falloPorCliente: { max: 30, ventanaMs: 15 * MIN, bloqueoMs: MIN },
  // One reset mail a minute per address, so a mailbox cannot be flooded.
  correoPorDireccion: { max: 1, ventanaMs: MIN, bloqueoMs: MIN },
  correoPorCliente: { max: 10, ventanaMs: 15 * MIN, bloqueoMs: 5 * MIN },
  altaPorCliente: { max: 30, ventanaMs: 15 * MIN, bloqueoMs: 5 * MIN },
};

const MAX_CLAVES = 50_000;

type Registro = Map<string, number[]>;
const registros = new WeakMap<Contexto, Registro>();

function registroDe(ctx: Contexto): Registro {
  let r = registros.get(ctx);
  if (!r) registros.set(ctx, (r = new Map()));
  return r;
}

const claveDe = (tipo: TipoLimite, quien: string) => `${tipo}:${quien}`;

function vigentes(r: Registro, clave: string, l: Limite, ahora: number): number[] {
  const veces = (r.get(clave) ?? []).filter((t) => t > ahora - l.ventanaMs);
  if (veces.length) r.set(clave, veces);
  else r.delete(clave);
  return veces;
}

/** Milliseconds the key still waits, 0 when it may try. */
function espera(ctx: Contexto, tipo: TipoLimite, quien: string, ahora = Date.now()): number {
  const l = LIMITES[tipo];
  const veces = vigentes(registroDe(ctx), claveDe(tipo, quien), l, ahora);
  if (veces.length < l.max) return 0;
  return Math.max(0, veces[veces.length - 1] + l.bloqueoMs - ahora);
}

/** Counts one attempt (or failure) of the key. */
export function anotar(ctx: Contexto, tipo: TipoLimite, quien: string, ahora = Date.now()): void {
  const r = registroDe(ctx);
  // Memory stays bounded under a flood of made-up addresses; the oldest keys go first.
  if (r.size >= MAX_CLAVES) r.delete(r.keys().next().value as string);
  const clave = claveDe(tipo, quien);
  r.set(clave, [...vigentes(r, clave, LIMITES[tipo], ahora), ahora]);
}

/** A right password clears the address's failures. */
export function olvidar(ctx: Contexto, tipo: TipoLimite, quien: string): void {
  registroDe(ctx).delete(claveDe(tipo, quien));
}

/** Where a request comes from, as the throttles count it. */
export const clienteDe = (req: IncomingMessage): string => req.socket.remoteAddress ?? 'desconocido';

/** Refuses with 429 while any of the keys waits. */
export function exigirTurno(ctx: Contexto, claves: [TipoLimite, string][]): void {
  const ms = Math.max(0, ...claves.map(([tipo, quien]) => espera(ctx, tipo, quien)));
  if (ms === 0) return;
  const seg = Math.ceil(ms / 1000);
  throw new ErrorAuth(429, 'over_request_rate_limit', `Too many attempts. Wait ${seg} seconds and try again.`, { retry_after: seg });
}

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Contexto, Manejador } from './http';
import { servicioCors } from './cors';
import { prepararAuth, servicioAuth } from './auth/servicio';
import { prepararBootstrap, prepararEsquema } from './esquema';
import { servicioRest } from './rest/servicio';
import { servicioFunciones } from './functions/host';
import { prepararFunciones } from './functions/preparar';
import { prepararStorage, servicioStorage } from './storage/storage';
import { mejoraRealtime, prepararRealtime } from './realtime/realtime';
import { prepararAlimentos } from './alimentos/motor';
import { servicioNightscout } from './cgm/receptor';
import { prepararAvisos } from './push/programador';
import { calentar } from './calentar';

/**
 * The server's services, in the order they are asked. Each owns its URL prefix and
 * answers false for requests that are not its own. Order: cross-origin handling,
 * auth, REST, storage, the glucose-sensor receiver, server functions.
 */
export const servicios: Manejador[] = [servicioCors, servicioAuth, servicioRest, servicioStorage, servicioNightscout, servicioFunciones];

/** WebSocket upgrades (realtime): answer true when the upgrade was taken. */
export const mejoras: ((req: IncomingMessage, socket: Duplex, cabeza: Buffer, url: URL, ctx: Contexto) => boolean)[] = [mejoraRealtime];

/**
 * Steps run once the database is open and before the server listens, in this order:
 * the local bootstrap (roles, auth schema), auth's own tables, schema.sql, then what
 * realtime and storage need; last, what the first requests need warmed.
 */
export const preparaciones: ((ctx: Contexto) => Promise<void>)[] = [
  prepararBootstrap,
  // prepararAuth goes right after the local bootstrap (prepararBootstrap) and before schema.sql.
  prepararAuth,
  prepararEsquema,
  prepararFunciones,
  prepararStorage,
  prepararRealtime,
  prepararAlimentos,
  prepararAvisos,
  calentar,
];

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Claims, Db } from './db';
import type { ConfigIA } from './ia/proveedor';
import type { PresupuestoEscritura } from './presupuesto';

/** What every service of the server shares. */
export interface Contexto {
  db: Db;
  secreto: string;
  /** The anonymous publishable key (an anon JWT). */
  claveAnon: string;
  dataDir: string;
  testMode: boolean;
  /** The server's own origin, e.g. http://127.0.0.1:5180 (known once it listens). */
  origen: () => string;
  /** Origins of a dev server in front of this one (`npm run dev`), allowed like this server's own. */
  origenesDev?: string[];
  /** Hooks that services register for each other (for example realtime's insert feed). */
  eventos: Map<string, Set<(datos: unknown) => void>>;
  /** The AI provider the functions that need one use; null when none is configured. */
  ia: ConfigIA | null;
  /** Lets push endpoints on loopback through (a test's push service); other internal addresses never. */
  pushLoopback?: boolean;
  /** Stored megabytes per account (the default of `storage/cuota.ts` when absent). */
  cuotaMb?: number;
  /** Rows and megabytes an account or upload link may write per minute (defaults of `presupuesto.ts` when absent). */
  presupuesto?: PresupuestoEscritura;
}

/** A service answers the request and says true, or says false to let the next one try. */
export type Manejador = (req: IncomingMessage, res: ServerResponse, url: URL, ctx: Contexto) => Promise<boolean>;

export function enviarJson(res: ServerResponse, estado: number, cuerpo: unknown, cabeceras: Record<string, string> = {}): void {
  const texto = cuerpo === undefined ? '' : JSON.stringify(cuerpo);
  res.writeHead(estado, { 'Content-Type': 'application/json; charset=utf-8', ...cabeceras });
  res.end(texto);
}

/**
 * Closes the connection once this answer is sent (the rest of a refused body is not read).
 * HTTP/2 has no such header: the stream ends alone and its session goes on.
 */
export function cerrarTrasResponder(res: ServerResponse): void {
  if ((res.req?.httpVersionMajor ?? 1) < 2) res.setHeader('Connection', 'close');
}

export class ErrorCuerpo extends Error {
  constructor(
    message: string,
    readonly estado = 400,
  ) {
    super(message);
  }
}

/** Reads the whole body, refusing more than `limite` bytes with a 413. */
export async function leerCuerpo(req: IncomingMessage, limite = 25 * 1024 * 1024): Promise<Buffer> {
  const trozos: Buffer[] = [];
  let total = 0;
  for await (const t of req) {
    const b = t as Buffer;
    total += b.length;
    if (total > limite) throw new ErrorCuerpo('Payload too large', 413);
    trozos.push(b);
  }
  return Buffer.concat(trozos);
}

/**
 * How deep a JSON body may nest. JSON.parse takes any depth, but writing the value again
 * (JSON.stringify, the database's JSON parser) runs out of stack a few thousand levels down.
 */
export const MAX_ANIDAMIENTO_JSON = 512;

/** Whether the JSON text nests arrays and objects deeper than the limit (brackets inside strings do not count). */
export function anidaDemasiado(texto: string): boolean {
  let nivel = 0;
  let enCadena = false;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (enCadena) {
      if (c === 0x5c) i++;
      else if (c === 0x22) enCadena = false;
    } else if (c === 0x22) enCadena = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++nivel > MAX_ANIDAMIENTO_JSON) return true;
    } else if (c === 0x7d || c === 0x5d) nivel--;
  }
  return false;
}

/** Reads a JSON body; an empty body is undefined, a malformed or too deeply nested one a 400. */
export async function leerJson(req: IncomingMessage, limite?: number): Promise<unknown> {
  const b = await leerCuerpo(req, limite);
  if (b.length === 0) return undefined;
  const texto = b.toString('utf8');
  if (anidaDemasiado(texto)) throw new ErrorCuerpo(`JSON body nested deeper than ${MAX_ANIDAMIENTO_JSON} levels`, 400);
  try {
    return JSON.parse(texto);
  } catch {
    throw new ErrorCuerpo('Invalid JSON body', 400);
  }
}

/**
 * Whether a parsed JSON value holds a NUL character in any text or key: no text column of
 * the database can store one, so it is the client's fault and a 400, not a failed statement.
 */
export function tieneNul(v: unknown): boolean {
  if (typeof v === 'string') return v.includes('\0');
  if (Array.isArray(v)) return v.some(tieneNul);
  if (v && typeof v === 'object') return Object.entries(v).some(([k, x]) => k.includes('\0') || tieneNul(x));
  return false;
}

export function tokenBearer(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  if (!h) return null;
  const m = /^Bearer\s+(.+)$/i.exec(h);
  return m ? m[1].trim() : null;
}

export type { Claims };

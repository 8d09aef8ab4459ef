/*
 * Serves new table rows over WebSocket in the Phoenix message format. `prepararRealtime` has to
 * run first: it installs the SQL, stores one state per context and starts listening to the
 * database, and until then `mejoraRealtime` answers 503. Client messages go through
 * `atenderMensaje`, which opens, re-authorises and drops channels. Database notices go through
 * `repartir`, which loads the row, matches it against the channels' filters, checks session and
 * read rights, and sends it. Notices queue on `cola` and messages on a chain per socket, so each
 * kind is handled in order.
 */
import { readFile } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { verificarJwt } from '../auth/jwt';
import { EVENTO_SESIONES_REVOCADAS, sesionVigente } from '../auth/vigencia';
import { comoUsuario, type Claims } from '../db';
import type { Contexto } from '../http';
import { registrarFallo } from '../registro';
import { cumpleFiltro, leerFiltro, type Filtro } from './filtros';

/** Tables whose inserts the channel serves (each has the announcing trigger). */
const TABLAS = new Set(['manual_measurements']);
const CANAL_BD = 'kolbena_inserciones';
const MAX_CANALES = 100;
/**
 * The sweep runs every third of this, 30 seconds, so a silent connection is cut roughly 90 to 120
 * seconds after its last message.
 */
const SIN_SENAL_MS = 90_000;

/**
 * `filter` keeps the client's own text for the join reply, while `filtro` is the parsed form that
 * rows are tested against. The `id` comes from a counter shared by all connections of the context,
 * so no two bindings have the same one.
 */
interface Enlace {
  id: number;
  event: string;
  schema: string;
  table: string;
  filter?: string;
  filtro: Filtro | null;
}

interface Canal {
  topic: string;
  joinRef: string | null;
  /**
   * These claims decide what the channel may receive at each delivery, so an `access_token`
   * message takes effect from the next row on.
   */
  claims: Claims;
  enlaces: Enlace[];
}

interface Conexion {
  ws: WebSocket;
  vsn: '1.0.0' | '2.0.0';
  /**
   * Kept after the handshake because a join that brings no token of its own is judged by this key.
   */
  apikey: string;
  canales: Map<string, Canal>;
  ultimaSenal: number;
}

interface Columna {
  name: string;
  type: string;
}

interface Estado {
  wss: WebSocketServer;
  conexiones: Set<Conexion>;
  columnas: Map<string, Columna[]>;
  siguienteId: number;
  cola: Promise<void>;
}

/**
 * Keyed weakly by context, so several servers in one process keep separate states and a state can
 * go when its context does.
 */
const estados = new WeakMap<Contexto, Estado>();

type Mensaje = { join_ref: string | null; ref: string | null; topic: string; event: string; payload: Record<string, unknown> };

/**
 * Version 2.0.0 sends a list of five in fixed order, 1.0.0 an object with named fields; both
 * become the same shape here. Unreadable input gives null and the caller drops it. The types of
 * `topic` and `event` are left for `atenderMensaje` to check.
 */
function leerMensaje(c: Conexion, datos: RawData): Mensaje | null {
  try {
    const v = JSON.parse(datos.toString());
    if (c.vsn === '2.0.0') {
      if (!Array.isArray(v) || v.length !== 5) return null;
      const [join_ref, ref, topic, event, payload] = v;
      return { join_ref, ref, topic, event, payload: payload ?? {} };
    }
    return v && typeof v === 'object' ? { join_ref: v.join_ref ?? null, ref: v.ref ?? null, topic: v.topic, event: v.event, payload: v.payload ?? {} } : null;
  } catch {
    return null;
  }
}

function enviar(c: Conexion, m: Mensaje) {
  // The socket may have closed while a query was awaited; the message is then dropped.
  if (c.ws.readyState !== c.ws.OPEN) return;
  c.ws.send(JSON.stringify(c.vsn === '2.0.0' ? [m.join_ref, m.ref, m.topic, m.event, m.payload] : m));
}

const responder = (c: Conexion, m: Mensaje, status: 'ok' | 'error', response: Record<string, unknown>) =>
  enviar(c, { join_ref: m.join_ref, ref: m.ref, topic: m.topic, event: 'phx_reply', payload: { status, response } });

/** A token's claims, or null: a join needs a user's session or at least the publishable key. */
function claimsDe(ctx: Contexto, token: unknown): Claims | null {
  if (typeof token !== 'string' || !token) return null;
  const p = verificarJwt(token, ctx.secreto);
  if (!p || (p.role !== 'anon' && p.role !== 'authenticated' && p.role !== 'service_role')) return null;
  if (p.role === 'authenticated' && typeof p.sub !== 'string') return null;
  return p as Claims;
}

/** As claimsDe, and a user's token must still belong to a live session. */
async function claimsVivos(ctx: Contexto, token: unknown): Promise<Claims | null> {
  const claims = claimsDe(ctx, token);
  return claims && (await sesionVigente(ctx, claims)) ? claims : null;
}

async function columnasDe(ctx: Contexto, e: Estado, tabla: string): Promise<Columna[]> {
  // Read once per table and then kept as long as the state, so a column added later shows up only
  // after a restart.
  let cols = e.columnas.get(tabla);
  if (!cols) {
    const r = await ctx.db.query<Columna>(
      `select a.attname as name, t.typname as type from pg_attribute a join pg_type t on t.oid = a.atttypid
       where a.attrelid = ('public.' || quote_ident($1))::regclass and a.attnum > 0 and not a.attisdropped order by a.attnum`,
      [tabla],
    );
    cols = r.rows;
    e.columnas.set(tabla, cols);
  }
  return cols;
}

/** Reads the join's postgres_changes bindings; a reason text when one cannot be served. */
async function leerEnlaces(ctx: Contexto, e: Estado, pedidos: unknown): Promise<Enlace[] | string> {
  // A join without bindings is valid: the channel opens and receives no rows.
  if (pedidos === undefined || pedidos === null) return [];
  if (!Array.isArray(pedidos) || pedidos.length > 20) return 'postgres_changes must be a short list';
  const enlaces: Enlace[] = [];
  for (const p of pedidos as Record<string, unknown>[]) {
    const event = String(p?.event ?? '');
    const schema = String(p?.schema ?? '');
    const table = String(p?.table ?? '');
    // `UPDATE` and `DELETE` are accepted at the join, but `repartir` picks only `INSERT` and `*`,
    // so such a binding stays silent.
    if (!['INSERT', 'UPDATE', 'DELETE', '*'].includes(event)) return `Unknown event: ${event}`;
    if (schema !== 'public' || !TABLAS.has(table)) return `Unable to subscribe to changes of ${schema}.${table}: only inserts of public.manual_measurements are published`;
    let filtro: Filtro | null = null;
    if (p.filter !== undefined && p.filter !== null && p.filter !== '') {
      filtro = typeof p.filter === 'string' ? leerFiltro(p.filter) : null;
      if (!filtro) return `Invalid filter: ${String(p.filter)}`;
      const cols = await columnasDe(ctx, e, table);
      if (!cols.some((c) => c.name === filtro?.columna)) return `Unknown column in filter: ${filtro.columna}`;
    }
    enlaces.push({ id: e.siguienteId++, event, schema, table, filter: filtro ? (p.filter as string) : undefined, filtro });
  }
  return enlaces;
}

function cerrarCanal(c: Conexion, canal: Canal, motivo: string) {
  // The reason goes out before `phx_close`, while the channel is still open for the client.
  enviar(c, {
    join_ref: canal.joinRef,
    ref: null,
    topic: canal.topic,
    event: 'system',
    payload: { status: 'error', message: motivo, extension: 'system', channel: canal.topic.replace(/^realtime:/, '') },
  });
  enviar(c, { join_ref: canal.joinRef, ref: null, topic: canal.topic, event: 'phx_close', payload: {} });
  c.canales.delete(canal.topic);
}

async function atenderMensaje(ctx: Contexto, e: Estado, c: Conexion, m: Mensaje) {
  // Any message that could be read counts as a sign of life, even one that is ignored below.
  c.ultimaSenal = Date.now();
  if (typeof m.topic !== 'string' || typeof m.event !== 'string') return;
  if (m.topic === 'phoenix') {
    if (m.event === 'heartbeat') responder(c, m, 'ok', {});
    return;
  }
  const canal = c.canales.get(m.topic);
  switch (m.event) {
    case 'phx_join': {
      // Joining a topic again replaces its channel and adds none, so it is allowed even at the
      // limit.
      if (!canal && c.canales.size >= MAX_CANALES) return responder(c, m, 'error', { reason: 'Too many channels' });
      const config = (m.payload.config ?? {}) as Record<string, unknown>;
      // The key steps in only when the token is missing or null; an empty or invalid token is
      // refused.
      const claims = await claimsVivos(ctx, m.payload.access_token ?? c.apikey);
      if (!claims) return responder(c, m, 'error', { reason: 'Invalid token' });
      const enlaces = await leerEnlaces(ctx, e, config.postgres_changes);
      if (typeof enlaces === 'string') return responder(c, m, 'error', { reason: enlaces });
      // Without a `join_ref` the message's own `ref` takes its place, so later pushes still carry
      // a reference to this join.
      c.canales.set(m.topic, { topic: m.topic, joinRef: m.join_ref ?? m.ref, claims, enlaces });
      return responder(c, m, 'ok', {
        postgres_changes: enlaces.map(({ id, event, schema, table, filter }) => ({ id, event, schema, table, ...(filter ? { filter } : {}) })),
      });
    }
    case 'access_token': {
      if (!canal) return;
      // No fallback to the key here: a token that fails closes the channel instead of leaving it
      // open with the old claims.
      const claims = await claimsVivos(ctx, m.payload.access_token);
      if (!claims) return cerrarCanal(c, canal, 'Invalid token');
      canal.claims = claims;
      return;
    }
    case 'phx_leave':
      c.canales.delete(m.topic);
      return responder(c, m, 'ok', {});
    default:
      // Broadcast and presence are not served here; a push that waits for an answer gets one.
      if (m.ref) responder(c, m, 'error', { reason: `Unsupported event: ${m.event}` });
  }
}

/**
 * Channels with the same role and user share one answer about read rights, so a person with three
 * devices costs one check per row.
 */
const clave = (cl: Claims) => `${cl.role}:${cl.sub ?? ''}`;

/** Hands one new row to every channel whose filter matches and whose user may read it under the row rules. */
async function repartir(ctx: Contexto, e: Estado, tabla: string, id: string) {
  // The name is put into the SQL text further down, where it cannot be a parameter, so nothing
  // outside the fixed set may pass.
  if (!TABLAS.has(tabla)) return;
  const interesados: { c: Conexion; canal: Canal; ids: number[] }[] = [];
  let fila: Record<string, unknown> | null = null;
  let columnas: Columna[] = [];
  for (const c of e.conexiones) {
    for (const canal of c.canales.values()) {
      const enlaces = canal.enlaces.filter((x) => x.table === tabla && (x.event === 'INSERT' || x.event === '*'));
      if (enlaces.length === 0) continue;
      // The row is loaded when the first channel for its table turns up, so an insert nobody
      // listens to costs no query. If it has been deleted by then, there is nothing to deliver.
      if (!fila) {
        const r = await ctx.db.query<{ fila: Record<string, unknown> }>(`select row_to_json(t) as fila from public.${tabla} t where t.id = $1`, [id]);
        fila = r.rows[0]?.fila ?? null;
        if (!fila) return;
        columnas = await columnasDe(ctx, e, tabla);
      }
      const fijo = fila;
      // For a `uuid` column case is ignored: the database prints it in lower case, while the
      // filter may hold upper case.
      const ids = enlaces.filter((x) => !x.filtro || cumpleFiltro(x.filtro, fijo, columnas.find((col) => col.name === x.filtro?.columna)?.type === 'uuid')).map((x) => x.id);
      if (ids.length > 0) interesados.push({ c, canal, ids });
    }
  }
  if (!fila) return;
  const puede = new Map<string, Promise<boolean>>();
  const commit_timestamp = new Date().toISOString();
  for (const { c, canal, ids } of interesados) {
    const cl = canal.claims;
    // `exp` counts seconds and `Date.now()` milliseconds, hence the division.
    if (typeof cl.exp === 'number' && cl.exp < Date.now() / 1000) {
      cerrarCanal(c, canal, 'Token has expired');
      continue;
    }
    // Ended elsewhere (another server on the same database): found out on the next row.
    if (!(await sesionVigente(ctx, cl))) {
      cerrarCanal(c, canal, 'Session has ended');
      continue;
    }
    // `service_role` skips the row check; every other role has to find the row in a query run
    // under its own claims.
    if (cl.role !== 'service_role') {
      const k = clave(cl);
      // A role without any right on the table (the anonymous key) simply sees nothing.
      if (!puede.has(k)) {
        // The promise is stored, not its result, and a failed query counts as not visible, so an
        // error here withholds the row without stopping the other deliveries.
        const visible = comoUsuario(ctx.db, cl, async (tx) => (await tx.query(`select 1 from public.${tabla} where id = $1`, [id])).rows.length > 0);
        puede.set(
          k,
          visible.catch(() => false),
        );
      }
      if (!(await puede.get(k))) continue;
    }
    enviar(c, {
      join_ref: canal.joinRef,
      ref: null,
      topic: canal.topic,
      event: 'postgres_changes',
      payload: { ids, data: { type: 'INSERT', schema: 'public', table: tabla, commit_timestamp, record: fila, columns: columnas, errors: null } },
    });
  }
}

/** The trigger, and the listener that feeds every insert to the channels in commit order. */
export async function prepararRealtime(ctx: Contexto): Promise<void> {
  await ctx.db.exec(await readFile(new URL('./realtime.sql', import.meta.url), 'utf8'));
  const e: Estado = { wss: new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 }), conexiones: new Set(), columnas: new Map(), siguienteId: 1, cola: Promise.resolve() };
  estados.set(ctx, e);
  await ctx.db.escuchar(CANAL_BD, (carga) => {
    let aviso: { tabla?: unknown; id?: unknown };
    try {
      aviso = JSON.parse(carga);
    } catch {
      return;
    }
    if (typeof aviso.tabla !== 'string' || aviso.id === undefined || aviso.id === null) return;
    const { tabla, id } = aviso as { tabla: string; id: string };
    // The `catch` belongs to each link: a failed delivery is logged and the chain goes on, whereas
    // a rejected chain would skip every later row.
    e.cola = e.cola.then(() => repartir(ctx, e, tabla, String(id))).catch((err) => registrarFallo('realtime', err));
  });
  const vigia = setInterval(() => {
    const limite = Date.now() - SIN_SENAL_MS;
    for (const c of e.conexiones) if (c.ultimaSenal < limite) c.ws.terminate();
  }, SIN_SENAL_MS / 3);
  // Without this the timer alone would keep the process running.
  vigia.unref();
  // A session ended on this server closes its channels at once.
  const alRevocar = ctx.eventos.get(EVENTO_SESIONES_REVOCADAS) ?? new Set();
  alRevocar.add((ids) => {
    // Matching needs a `session_id` in the claims, so channels joined with a key that has none
    // stay open.
    const fin = new Set(ids as string[]);
    for (const c of e.conexiones)
      for (const canal of [...c.canales.values()]) if (typeof canal.claims.session_id === 'string' && fin.has(canal.claims.session_id)) cerrarCanal(c, canal, 'Session has ended');
  });
  // Stored back because the set may have just been made; listeners already in it are kept.
  ctx.eventos.set(EVENTO_SESIONES_REVOCADAS, alRevocar);
  const alCerrar = ctx.eventos.get('cerrar') ?? new Set();
  alCerrar.add(() => {
    clearInterval(vigia);
    // Ends each socket at once, without waiting for the client to answer a closing handshake.
    for (const c of e.conexiones) c.ws.terminate();
  });
  ctx.eventos.set('cerrar', alCerrar);
}

/** The WebSocket at /realtime/v1/websocket?apikey=…&vsn=…, in the Phoenix protocol of the installed client. */
export function mejoraRealtime(req: IncomingMessage, socket: Duplex, cabeza: Buffer, url: URL, ctx: Contexto): boolean {
  // False leaves the request to the caller; true means the socket has been dealt with, even when
  // it was refused.
  if (url.pathname !== '/realtime/v1/websocket') return false;
  const e = estados.get(ctx);
  const apikey = url.searchParams.get('apikey') ?? '';
  const vsn = url.searchParams.get('vsn') ?? '1.0.0';
  // Only the key itself is checked here; whether a user's session is still live is checked at the
  // join.
  if (!e || !claimsDe(ctx, apikey) || (vsn !== '1.0.0' && vsn !== '2.0.0')) {
    // No response object exists for an upgrade, so the HTTP answer is written to the raw socket by
    // hand.
    socket.end(`HTTP/1.1 ${e ? 401 : 503} ${e ? 'Unauthorized' : 'Service Unavailable'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    return true;
  }
  e.wss.handleUpgrade(req, socket, cabeza, (ws) => {
    const c: Conexion = { ws, vsn, apikey, canales: new Map(), ultimaSenal: Date.now() };
    e.conexiones.add(c);
    let turno = Promise.resolve();
    ws.on('message', (datos) => {
      const m = leerMensaje(c, datos);
      // One message at a time per connection, so a join is answered before what follows it.
      if (m) turno = turno.then(() => atenderMensaje(ctx, e, c, m)).catch((err) => registrarFallo('realtime', err));
    });
    ws.on('close', () => e.conexiones.delete(c));
    ws.on('error', () => ws.terminate());
  });
  return true;
}

import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { registrarFallo } from './registro';

/** One result of a query: rows as plain objects, plus the column names in order. */
export interface Resultado<T = Record<string, unknown>> {
  rows: T[];
  fields: string[];
  affectedRows?: number;
}

/** A connection inside one transaction. */
export interface Tx {
  /**
   * `preparada`: the text is one of a bounded family of shapes built by this server (the
   * REST layer's), worth keeping parsed on the connection for its next request.
   */
  query<T = Record<string, unknown>>(sql: string, params?: unknown[], opciones?: { preparada?: boolean }): Promise<Resultado<T>>;
}

/** Settings local to one transaction (set_config(name, value, true)), applied as it begins. */
export type Ajustes = Record<string, string>;

/** The one small interface over the embedded database and a PostgreSQL server. */
export interface Db {
  /** A statement outside any transaction, as the database owner. */
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<Resultado<T>>;
  /** Several statements separated by semicolons, no parameters (schema files). */
  exec(sql: string): Promise<void>;
  transaction<T>(fn: (tx: Tx) => Promise<T>, ajustes?: Ajustes): Promise<T>;
  /** Listens on a NOTIFY channel (a lower-case name); answers the way to stop. */
  escuchar(canal: string, fn: (carga: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** Who a request runs as: the row rules read these through auth.uid() and auth.role(). */
export interface Claims {
  role: 'anon' | 'authenticated' | 'service_role';
  sub?: string;
  email?: string;
  [k: string]: unknown;
}

/**
 * How long one statement of a caller may run on a PostgreSQL server before it is cancelled
 * (57014, a 504): one slow request must not hold a connection for everyone. The embedded
 * database cannot interrupt a statement, so what reaches it is bounded before it is built.
 */
export const LIMITE_SENTENCIA_MS = 10_000;

/**
 * Runs fn in its own transaction under the caller's role and claims, so the row rules
 * decide what it sees. The settings are local to the transaction.
 */
export async function comoUsuario<T>(db: Db, claims: Claims, fn: (tx: Tx) => Promise<T>): Promise<T> {
  return db.transaction(fn, {
    'request.jwt.claims': JSON.stringify(claims),
    'request.jwt.claim.sub': claims.sub ?? '',
    role: claims.role,
    statement_timeout: String(LIMITE_SENTENCIA_MS),
    // Statements kept parsed are still planned for each request's own values: a plan made
    // once for any offset or filter value could be far slower for the next one.
    plan_cache_mode: 'force_custom_plan',
  });
}

/** One select that applies the settings, with the values as parameters $1 … $n. */
function sqlAjustes(ajustes: Ajustes): { texto: string; valores: string[] } {
  const nombres = Object.keys(ajustes);
  return {
    texto: `select ${nombres.map((_, i) => `set_config($${2 * i + 1}, $${2 * i + 2}, true)`).join(', ')}`,
    valores: nombres.flatMap((n) => [n, ajustes[n]]),
  };
}

/** When the request being served arrived (a monotonic clock in ms); work outside a request has none. */
const llegadas = new AsyncLocalStorage<number>();

/** Runs fn with its database work queued by the request's arrival. */
export function conLlegada<T>(llegada: number, fn: () => T): T {
  return llegadas.run(llegada, fn);
}

/**
 * One operation at a time, served in the order its request arrived: a request's later
 * statements go before those of requests that came after it, so a burst of clients is
 * served one request after another instead of each waiting behind the whole burst at
 * every step. Work outside a request counts as arriving when it asks.
 */
export function colaPorLlegada(): <T>(fn: () => Promise<T>) => Promise<T> {
  const espera: { llegada: number; n: number; ir: () => void }[] = [];
  let ocupada = false;
  let n = 0;
  const siguiente = () => {
    const t = espera.shift();
    if (t) t.ir();
    else ocupada = false;
  };
  return <T>(fn: () => Promise<T>) => {
    const llegada = llegadas.getStore() ?? performance.now();
    return new Promise<T>((ok, mal) => {
      const ir = () => {
        ocupada = true;
        fn().then(ok, mal).finally(siguiente);
      };
      if (!ocupada) return ir();
      const turno = { llegada, n: n++, ir };
      // Sorted by arrival, then by order of asking; the queue is short, a linear search will do.
      let i = espera.length;
      while (i > 0 && espera[i - 1].llegada > llegada) i--;
      espera.splice(i, 0, turno);
    });
  };
}

export async function abrirDb(opciones: { dataDir: string; databaseUrl?: string }): Promise<Db> {
  if (opciones.databaseUrl) return abrirPg(opciones.databaseUrl);
  return abrirPglite(join(opciones.dataDir, 'db'));
}

async function abrirPglite(carpeta: string): Promise<Db> {
  mkdirSync(carpeta, { recursive: true, mode: 0o700 });
  const { PGlite } = await import('@electric-sql/pglite');
  let pg = await PGlite.create(carpeta);
  const escuchas = new Map<string, Set<(carga: string) => void>>();
  const convertir = <T>(r: { rows: unknown[]; fields: { name: string }[]; affectedRows?: number }): Resultado<T> => ({
    rows: r.rows as T[],
    fields: r.fields.map((f) => f.name),
    affectedRows: r.affectedRows,
  });
  /**
   * The embedded database is one connection shared by every request: a failure must never
   * leave it inside a transaction, or every later query fails (25P02) until a restart. A
   * rollback outside a transaction only warns; when even that fails the database is reopened.
   */
  async function sanear(): Promise<void> {
    try {
      await pg.exec('rollback');
    } catch (e) {
      registrarFallo('db', e);
      const viejo = pg;
      pg = await PGlite.create(carpeta);
      await viejo.close().catch(() => undefined);
      for (const [canal, fns] of escuchas) for (const fn of fns) await pg.listen(canal, fn);
    }
  }
  async function conSaneo<T>(fn: () => Promise<T>): Promise<T> {
    try {
      return await fn();
    } catch (e) {
      await sanear();
      throw e;
    }
  }
  const enTurno = colaPorLlegada();
  return {
    async query<T>(sql: string, params?: unknown[]) {
      return enTurno(() => conSaneo(async () => convertir<T>(await pg.query(sql, params))));
    },
    async exec(sql: string) {
      await enTurno(() => conSaneo(() => pg.exec(sql)));
    },
    async transaction<T>(fn: (tx: Tx) => Promise<T>, ajustes?: Ajustes) {
      return enTurno(() =>
        conSaneo(() =>
          pg.transaction(async (t) => {
            if (ajustes) {
              const { texto, valores } = sqlAjustes(ajustes);
              await t.query(texto, valores);
            }
            return fn({ query: async <R>(sql: string, params?: unknown[]) => convertir<R>(await t.query(sql, params)) });
          }),
        ),
      );
    },
    async escuchar(canal: string, fn: (carga: string) => void) {
      let fns = escuchas.get(canal);
      if (!fns) escuchas.set(canal, (fns = new Set()));
      fns.add(fn);
      let parar = await pg.listen(canal, fn);
      const instancia = pg;
      return async () => {
        fns.delete(fn);
        // After a reopen the old listener went with the old instance.
        if (instancia === pg) await parar();
        parar = async () => undefined;
      };
    },
    async close() {
      await pg.close();
    },
  };
}

/**
 * Most statements one server connection keeps parsed: the REST layer's shapes of the
 * app's reads and writes are a few hundred at most; odd queries should not grow it forever.
 */
const MAX_PREPARADAS = 500;
const preparadasPorConexion = new WeakMap<object, Set<string>>();

function preparadasDe(c: object): Set<string> {
  let s = preparadasPorConexion.get(c);
  if (!s) preparadasPorConexion.set(c, (s = new Set()));
  return s;
}

/** The statement's name on the connection: a digest of its text, so equal shapes share it. */
function nombrePreparada(sql: string, preparadas: Set<string>): string {
  const nombre = `k_${createHash('sha256').update(sql).digest('base64url').slice(0, 32)}`;
  preparadas.add(nombre);
  return nombre;
}

function literalAjustes(c: { escapeLiteral(v: string): string }, ajustes: Ajustes): string {
  const partes = Object.entries(ajustes).map(([n, v]) => `set_config(${c.escapeLiteral(n)}, ${c.escapeLiteral(v)}, true)`);
  return `select ${partes.join(', ')}`;
}

async function abrirPg(url: string): Promise<Db> {
  const { default: pgmod } = await import('pg');
  // Instants are written in UTC, as the hosted service and the embedded database write them,
  // whatever the server's own time zone.
  const pool = new pgmod.Pool({ connectionString: url, max: 20, options: '-c TimeZone=UTC' });
  // A server that drops an idle connection must not end this process.
  pool.on('error', (e) => registrarFallo('db', e));
  const escuchas = new Set<import('pg').PoolClient>();
  const convertir = <T>(r: { rows: unknown[]; fields?: { name: string }[]; rowCount: number | null }): Resultado<T> => ({
    rows: r.rows as T[],
    fields: (r.fields ?? []).map((f) => f.name),
    affectedRows: r.rowCount ?? undefined,
  });
  return {
    async query<T>(sql: string, params?: unknown[]) {
      return convertir<T>(await pool.query(sql, params));
    },
    async exec(sql: string) {
      await pool.query(sql);
    },
    async transaction<T>(fn: (tx: Tx) => Promise<T>, ajustes?: Ajustes) {
      const c = await pool.connect();
      try {
        // The settings go with the begin, in one round trip: values as quoted literals,
        // since a simple query (the only kind that carries two statements) takes no parameters.
        await c.query(ajustes ? `begin; ${literalAjustes(c, ajustes)}` : 'begin');
        const preparadas = preparadasDe(c);
        const r = await fn({
          query: async <R>(sql: string, params?: unknown[], opciones?: { preparada?: boolean }) =>
            convertir<R>(await c.query(opciones?.preparada ? { name: nombrePreparada(sql, preparadas), text: sql, values: params } : { text: sql, values: params })),
        });
        await c.query('commit');
        // A connection that has kept many shapes is replaced rather than let grow.
        c.release(preparadas.size >= MAX_PREPARADAS ? true : undefined);
        return r;
      } catch (e) {
        // A connection that cannot even roll back is thrown away, never handed to the next request.
        const roto = await c.query('rollback').then(
          () => undefined,
          (err: Error) => err,
        );
        c.release(roto);
        throw e;
      }
    },
    async escuchar(canal: string, fn: (carga: string) => void) {
      if (!/^[a-z_][a-z0-9_]*$/.test(canal)) throw new Error(`Invalid channel name: ${canal}`);
      // LISTEN needs a connection of its own that stays open.
      const c = await pool.connect();
      escuchas.add(c);
      c.on('notification', (n) => {
        if (n.channel === canal) fn(n.payload ?? '');
      });
      await c.query(`listen ${canal}`);
      return async () => {
        if (!escuchas.delete(c)) return;
        await c.query(`unlisten ${canal}`).catch(() => undefined);
        c.release();
      };
    },
    async close() {
      // The listening connections never go back to the pool by themselves.
      for (const c of escuchas) c.release(true);
      escuchas.clear();
      await pool.end();
    },
  };
}

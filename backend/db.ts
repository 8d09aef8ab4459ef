import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { registrarFallo } from './http';

/** One result of a query: rows as plain objects, plus the column names in order. */
export interface Resultado<T = Record<string, unknown>> {
  rows: T[];
  fields: string[];
  affectedRows?: number;
}

/** A connection inside one transaction. */
export interface Tx {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<Resultado<T>>;
}

/** The one small interface over the embedded database and a PostgreSQL server. */
export interface Db {
  /** A statement outside any transaction, as the database owner. */
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<Resultado<T>>;
  /** Several statements separated by semicolons, no parameters (schema files). */
  exec(sql: string): Promise<void>;
  transaction<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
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
  return db.transaction(async (tx) => {
    await tx.query(
      `select set_config('request.jwt.claims', $1, true), set_config('request.jwt.claim.sub', $2, true), set_config('role', $3, true),
              set_config('statement_timeout', $4, true)`,
      [JSON.stringify(claims), claims.sub ?? '', claims.role, String(LIMITE_SENTENCIA_MS)],
    );
    return fn(tx);
  });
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
  return {
    async query<T>(sql: string, params?: unknown[]) {
      return conSaneo(async () => convertir<T>(await pg.query(sql, params)));
    },
    async exec(sql: string) {
      await conSaneo(() => pg.exec(sql));
    },
    async transaction<T>(fn: (tx: Tx) => Promise<T>) {
      return conSaneo(() =>
        pg.transaction(async (t) => fn({ query: async <R>(sql: string, params?: unknown[]) => convertir<R>(await t.query(sql, params)) })),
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
    async transaction<T>(fn: (tx: Tx) => Promise<T>) {
      const c = await pool.connect();
      try {
        await c.query('begin');
        const r = await fn({ query: async <R>(sql: string, params?: unknown[]) => convertir<R>(await c.query(sql, params)) });
        await c.query('commit');
        c.release();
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

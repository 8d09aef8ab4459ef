import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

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
 * Runs fn in its own transaction under the caller's role and claims, so the row rules
 * decide what it sees. The settings are local to the transaction.
 */
export async function comoUsuario<T>(db: Db, claims: Claims, fn: (tx: Tx) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    await tx.query(
      `select set_config('request.jwt.claims', $1, true), set_config('request.jwt.claim.sub', $2, true), set_config('role', $3, true)`,
      [JSON.stringify(claims), claims.sub ?? '', claims.role],
    );
    return fn(tx);
  });
}

export async function abrirDb(opciones: { dataDir: string; databaseUrl?: string }): Promise<Db> {
  if (opciones.databaseUrl) return abrirPg(opciones.databaseUrl);
  return abrirPglite(join(opciones.dataDir, 'db'));
}

async function abrirPglite(carpeta: string): Promise<Db> {
  mkdirSync(carpeta, { recursive: true });
  const { PGlite } = await import('@electric-sql/pglite');
  const pg = await PGlite.create(carpeta);
  const convertir = <T>(r: { rows: unknown[]; fields: { name: string }[]; affectedRows?: number }): Resultado<T> => ({
    rows: r.rows as T[],
    fields: r.fields.map((f) => f.name),
    affectedRows: r.affectedRows,
  });
  return {
    async query<T>(sql: string, params?: unknown[]) {
      return convertir<T>(await pg.query(sql, params));
    },
    async exec(sql: string) {
      await pg.exec(sql);
    },
    async transaction<T>(fn: (tx: Tx) => Promise<T>) {
      return pg.transaction(async (t) =>
        fn({ query: async <R>(sql: string, params?: unknown[]) => convertir<R>(await t.query(sql, params)) }),
      );
    },
    async escuchar(canal: string, fn: (carga: string) => void) {
      return pg.listen(canal, fn);
    },
    async close() {
      await pg.close();
    },
  };
}

async function abrirPg(url: string): Promise<Db> {
  const { default: pgmod } = await import('pg');
  const pool = new pgmod.Pool({ connectionString: url, max: 20 });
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
        return r;
      } catch (e) {
        await c.query('rollback').catch(() => undefined);
        throw e;
      } finally {
        c.release();
      }
    },
    async escuchar(canal: string, fn: (carga: string) => void) {
      if (!/^[a-z_][a-z0-9_]*$/.test(canal)) throw new Error(`Invalid channel name: ${canal}`);
      // LISTEN needs a connection of its own that stays open.
      const c = await pool.connect();
      c.on('notification', (n) => {
        if (n.channel === canal) fn(n.payload ?? '');
      });
      await c.query(`listen ${canal}`);
      return async () => {
        await c.query(`unlisten ${canal}`).catch(() => undefined);
        c.release();
      };
    },
    async close() {
      await pool.end();
    },
  };
}

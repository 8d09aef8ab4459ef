// The backend's test servers on a PostgreSQL server as well as on the embedded database:
// in the `backend-pg` test project (KOLBENA_PRUEBA_EN_PG=1), whose global set-up starts a
// cluster and leaves its address in KOLBENA_PRUEBA_PG, every test server gets a fresh
// database of its own there. Other projects' workers inherit that address too, and ignore it.
import { randomBytes } from 'node:crypto';

interface BaseDePrueba {
  /** Absent: the embedded database in the server's data folder. */
  databaseUrl?: string;
  borrar(): Promise<void>;
}

export const VARIABLE_PG = 'KOLBENA_PRUEBA_PG';
export const VARIABLE_PROYECTO_PG = 'KOLBENA_PRUEBA_EN_PG';

async function conAdmin<T>(url: string, fn: (c: import('pg').Client) => Promise<T>): Promise<T> {
  const { default: pg } = await import('pg');
  const c = new pg.Client({ connectionString: url });
  await c.connect();
  try {
    return await fn(c);
  } finally {
    await c.end();
  }
}

/** `enServidor`: the superuser address of a server to use whatever the test project (benchmarks). */
export async function baseDePrueba(enServidor?: string): Promise<BaseDePrueba> {
  const admin = enServidor ?? (process.env[VARIABLE_PROYECTO_PG] === '1' ? process.env[VARIABLE_PG] : undefined);
  if (!admin) return { borrar: async () => undefined };
  const nombre = `kolbena_${randomBytes(6).toString('hex')}`;
  await conAdmin(admin, (c) => c.query(`create database ${nombre}`));
  const url = new URL(admin);
  url.pathname = `/${nombre}`;
  return {
    databaseUrl: url.toString(),
    borrar: () => conAdmin(admin, (c) => c.query(`drop database if exists ${nombre} with (force)`)).then(() => undefined),
  };
}

/**
 * The API roles belong to the whole cluster; made once here, so that servers starting side
 * by side on their own databases do not race to create them.
 */
export async function prepararCluster(admin: string): Promise<void> {
  await conAdmin(admin, (c) =>
    c.query(`do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then create role anon nologin noinherit; end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then create role authenticated nologin noinherit; end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then create role service_role nologin noinherit bypassrls; end if;
end $$`),
  );
}

// A throwaway PostgreSQL cluster on a free local port, for the backend's tests and the
// benchmarks: Debian's server binaries (/usr/lib/postgresql/<version>/bin), a fresh data
// folder under the system's temporary folder, and no durability (it is thrown away). The
// server refuses to run as root, so under root it runs as `nobody`.
import { spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface ClusterPostgres {
  /** Connection address of the superuser `postgres` to the database `postgres`. */
  url: string;
  /** The same server, another database. */
  urlDe(baseDeDatos: string): string;
  parar(): Promise<void>;
}

/** The folder of the newest installed server's binaries, or null when there is none. */
export function binariosPostgres(raiz = '/usr/lib/postgresql'): string | null {
  if (!existsSync(raiz)) return null;
  const versiones = readdirSync(raiz)
    .filter((v) => /^\d+$/.test(v) && existsSync(join(raiz, v, 'bin', 'pg_ctl')) && existsSync(join(raiz, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versiones.length ? join(raiz, versiones[0], 'bin') : null;
}

function puertoLibre(): Promise<number> {
  return new Promise((ok, mal) => {
    const s = createServer();
    s.once('error', mal);
    s.listen(0, '127.0.0.1', () => {
      const dir = s.address();
      s.close(() => (typeof dir === 'object' && dir ? ok(dir.port) : mal(new Error('no port'))));
    });
  });
}

/** uid and gid of `nobody` when this process is root (PostgreSQL will not run as root). */
function usuarioSinPrivilegios(): { uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null;
  const id = (op: string) => Number(spawnSync('id', [op, 'nobody'], { encoding: 'utf8' }).stdout.trim());
  const uid = id('-u');
  const gid = id('-g');
  if (!Number.isInteger(uid) || !Number.isInteger(gid) || uid <= 0) throw new Error('PostgreSQL cannot run as root and there is no user "nobody"');
  return { uid, gid };
}

function correr(programa: string, args: string[], como: { uid: number; gid: number } | null, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((ok, mal) => {
    const p = spawn(programa, args, { env, stdio: ['ignore', 'pipe', 'pipe'], ...(como ?? {}) });
    let salida = '';
    p.stdout.on('data', (d) => (salida += d));
    p.stderr.on('data', (d) => (salida += d));
    p.on('error', mal);
    p.on('close', (codigo) => (codigo === 0 ? ok() : mal(new Error(`${programa} ${args[0]} failed (${codigo}):\n${salida.slice(-2000)}`))));
  });
}

export async function arrancarPostgres(): Promise<ClusterPostgres> {
  const bin = binariosPostgres();
  if (!bin) throw new Error('PostgreSQL is not installed (no /usr/lib/postgresql/<version>/bin): apt-get install postgresql');
  const carpeta = mkdtempSync(join(tmpdir(), 'kolbena-pg-'));
  const datos = join(carpeta, 'datos');
  const como = usuarioSinPrivilegios();
  if (como) chownSync(carpeta, como.uid, como.gid);
  const env = { ...process.env, HOME: carpeta, LC_ALL: 'C.UTF-8', LANG: 'C.UTF-8' };
  const puerto = await puertoLibre();
  try {
    await correr(join(bin, 'initdb'), ['-D', datos, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync', '--no-instructions'], como, env);
    const opciones = [`-p ${puerto}`, `-k ${carpeta}`, '-c listen_addresses=127.0.0.1', '-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off', '-c max_connections=300'].join(' ');
    await correr(join(bin, 'pg_ctl'), ['start', '-w', '-t', '60', '-D', datos, '-l', join(carpeta, 'registro'), '-o', opciones], como, env);
  } catch (e) {
    rmSync(carpeta, { recursive: true, force: true });
    throw e;
  }
  const urlDe = (base: string) => `postgres://postgres@127.0.0.1:${puerto}/${base}`;
  return {
    url: urlDe('postgres'),
    urlDe,
    async parar() {
      await correr(join(bin, 'pg_ctl'), ['stop', '-m', 'immediate', '-D', datos], como, env).catch(() => undefined);
      rmSync(carpeta, { recursive: true, force: true });
    },
  };
}

import { resolve } from 'node:path';
import { configIADesdeEntorno, type ConfigIA } from './ia/proveedor';
import { PRESUPUESTO_POR_DEFECTO, type PresupuestoEscritura } from './presupuesto';

const positivo = (v: string | undefined, porDefecto: number) => (Number(v) > 0 ? Number(v) : porDefecto);

/** Settings of the local backend, from the environment with sensible local defaults. */
export interface Ajustes {
  /** Folder that keeps the embedded database, the signing secret and stored objects. */
  dataDir: string;
  /** PostgreSQL server to use instead of the embedded database. */
  databaseUrl?: string;
  host: string;
  port: number;
  /** Built app to serve on the same origin (absent: the API alone). */
  distDir?: string;
  /** Enables the routes that tests use to read the local outbox. */
  testMode: boolean;
  /** Signing secret given by a test harness; otherwise the one kept in the data folder. */
  secreto?: string;
  /** The AI provider; absent or null: none. */
  ia?: ConfigIA | null;
  /** Push endpoints on loopback are taken (tests' push service only). */
  pushLoopback?: boolean;
  /** Stored megabytes per account. */
  cuotaMb?: number;
  /** Rows and megabytes an account or upload link may write per minute. */
  presupuesto?: PresupuestoEscritura;
  /** PEM files of the server's certificate (its chain) and key: HTTPS with HTTP/2. */
  tls?: { cert: string; key: string };
}

/** Both certificate settings or neither: one alone is a mistake, not a plain-HTTP server. */
function tlsDesdeEntorno(env: NodeJS.ProcessEnv): Ajustes['tls'] {
  const cert = env.KOLBENA_TLS_CERT;
  const key = env.KOLBENA_TLS_KEY;
  if (!cert && !key) return undefined;
  if (!cert || !key) throw new Error('KOLBENA_TLS_CERT and KOLBENA_TLS_KEY go together: set both or neither');
  return { cert: resolve(cert), key: resolve(key) };
}

export function ajustesDesdeEntorno(env: NodeJS.ProcessEnv = process.env): Ajustes {
  return {
    dataDir: resolve(env.KOLBENA_DATA_DIR || '.data'),
    databaseUrl: env.DATABASE_URL || undefined,
    host: env.HOST || '127.0.0.1',
    port: Number(env.PORT || 5180),
    distDir: env.KOLBENA_DIST_DIR ? resolve(env.KOLBENA_DIST_DIR) : resolve('dist'),
    testMode: env.KOLBENA_TEST_MODE === '1',
    ia: configIADesdeEntorno(env),
    pushLoopback: env.KOLBENA_PUSH_LOOPBACK === '1',
    cuotaMb: Number(env.KOLBENA_CUOTA_MB) > 0 ? Number(env.KOLBENA_CUOTA_MB) : undefined,
    presupuesto: {
      filasMin: positivo(env.KOLBENA_ESCRITURA_FILAS_MIN, PRESUPUESTO_POR_DEFECTO.filasMin),
      mbMin: positivo(env.KOLBENA_ESCRITURA_MB_MIN, PRESUPUESTO_POR_DEFECTO.mbMin),
    },
    tls: tlsDesdeEntorno(env),
  };
}

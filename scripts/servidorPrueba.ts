// A local backend in a process of its own, for tests whose page environment cannot run
// the server beside them: a fresh data folder on a free port. Prints one JSON line with
// the address and both keys, and stops when its standard input closes.
import './reloj/relojFijo';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { claveServicio } from '../backend/auth/jwt';
import { arrancarServidor } from '../backend/server';

const dataDir = mkdtempSync(join(tmpdir(), 'kolbena-aparte-'));
const secreto = randomBytes(32).toString('base64url');
const servidor = await arrancarServidor({ dataDir, host: '127.0.0.1', port: 0, testMode: true, secreto });
process.stdout.write(JSON.stringify({ url: servidor.url, claveAnon: servidor.ctx.claveAnon, claveServicio: claveServicio(secreto) }) + '\n');

const parar = () =>
  void servidor.close().finally(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
process.stdin.on('end', parar);
process.stdin.on('close', parar);
process.stdin.resume();
process.on('SIGTERM', parar);

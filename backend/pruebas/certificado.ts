import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A certificate made for one run, with its key, as PEM files in a folder of their own. */
export interface Certificado {
  cert: string;
  key: string;
  borrar(): void;
}

/**
 * A self-signed certificate for this machine's loopback names (127.0.0.1, ::1, localhost),
 * made by the system's openssl for a test or a benchmark: nothing is fetched, and what it
 * makes is never trusted outside the run that asked for it.
 */
export function certificadoLocal(): Certificado {
  const dir = mkdtempSync(join(tmpdir(), 'kolbena-tls-'));
  const cert = join(dir, 'cert.pem');
  const key = join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '2',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=IP:127.0.0.1,IP:::1,DNS:localhost',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  return { cert, key, borrar: () => rmSync(dir, { recursive: true, force: true }) };
}

/*
 * Starts a test server over a tiny built app in a temporary folder and checks the security headers
 * of its pages, API routes and scripts. The folder must be filled before the server starts, and it
 * is removed after the server closes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarBanco, type Banco } from './entornoPruebas';

let banco: Banco;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kolbena-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>k</title><script type="module" src="/assets/index-a.js"></script>');
  writeFileSync(join(dist, 'assets', 'index-a.js'), 'console.log(1)');
  banco = await arrancarBanco({ distDir: dist });
});
afterAll(async () => {
  // The server is undefined if it failed to start; the optional call lets the folder still be
  // removed.
  await banco?.cerrar();
  rmSync(dist, { recursive: true, force: true });
});

describe('response headers', () => {
  it.each(['/', '/configuracion', '/index.html'])('the page %s gets a CSP that runs only its own scripts', async (ruta) => {
    const r = await fetch(banco.url + ruta);
    expect(r.status).toBe(200);
    // A missing header becomes an empty string, which then fails the next match.
    const csp = r.headers.get('content-security-policy') ?? '';
    // Requires 'self' to be the whole source list, so an added host fails too.
    expect(csp).toMatch(/script-src 'self'(;|$)/);
    expect(csp).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(csp).toContain("object-src 'none'");
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Unknown paths are included on purpose: error answers must carry the same headers and be JSON.
  it.each(['/rest/v1/accounts', '/storage/v1/object/avatars/x', '/auth/v1/user', '/api/quien-soy', '/api/nada', '/realtime/v1/api/x'])(
    'the API route %s answers with nosniff and no-referrer',
    async (ruta) => {
      const r = await fetch(banco.url + ruta);
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
      expect(r.headers.get('referrer-policy')).toBe('no-referrer');
      expect(r.headers.get('content-type')).toContain('application/json');
    },
  );

  it('serves scripts with their type and nosniff', async () => {
    const r = await fetch(banco.url + '/assets/index-a.js');
    expect(r.headers.get('content-type')).toContain('text/javascript');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

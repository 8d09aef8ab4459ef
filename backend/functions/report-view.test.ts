/*
 * Checks the public report page with plain fetches that carry no session, against two saved
 * reports with the same HTML: one live and one with `deleted_at` set. The rows are written once in
 * `beforeAll` and the tests only read them, so they do not depend on each other's order.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarBanco, crearFamilia, type Banco, type Familia } from './entornoPruebas';
import { CSP_INFORME } from './report-view';

let banco: Banco;
let ana: Familia;
/**
 * 32 random bytes give 64 lowercase hex digits, the one form the page looks up.
 */
const token = randomBytes(32).toString('hex');
const borrado = randomBytes(32).toString('hex');
/**
 * The script must come back unchanged in the body: the page is not rewritten, and it is the
 * sandbox header that keeps the script from running.
 */
const PAGINA = '<!doctype html><html lang="es"><title>Plan</title><p>Plan de comidas · 7 días</p><script>alert(1)</script></html>';

beforeAll(async () => {
  banco = await arrancarBanco();
  ana = await crearFamilia(banco);
  for (const [t, borradoEn] of [
    [token, null],
    [borrado, new Date().toISOString()],
  ]) {
    await banco.ctx.db.query(`insert into public.saved_reports (account_id, health_profile_id, title, html, share_token, params, deleted_at) values ($1, $2, 'Plan', $3, $4, '{"markers": []}', $5)`, [
      ana.accountId,
      ana.profileId,
      PAGINA,
      t,
      borradoEn,
    ]);
  }
});
afterAll(() => banco?.cerrar());

const ver = (consulta: string, init: RequestInit = {}) => fetch(`${banco.url}/api/report-view${consulta}`, init);

describe('report-view', () => {
  it('serves the stored page to anyone with its token, sandboxed and never cached or indexed', async () => {
    const r = await ver(`?token=${token}`);
    expect(r.status).toBe(200);
    expect(await r.text()).toBe(PAGINA);
    expect(Object.fromEntries(['content-type', 'content-security-policy', 'x-content-type-options', 'referrer-policy', 'cache-control', 'x-robots-tag'].map((h) => [h, r.headers.get(h)]))).toEqual({
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "sandbox allow-popups allow-popups-to-escape-sandbox; default-src 'none'; style-src 'unsafe-inline'; img-src data:",
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
      'x-robots-tag': 'noindex',
    });
    // Ties the exported constant to the literal above, so the policy cannot change without this
    // test being updated.
    expect(CSP_INFORME).toBe(r.headers.get('content-security-policy'));
    const cabeza = await ver(`?token=${token}`, { method: 'HEAD' });
    expect([cabeza.status, await cabeza.text()]).toEqual([200, '']);
  });

  // The deleted and the unknown token have the right form and reach the database. The others fail
  // the pattern first, such as the short one with 63 digits, and no query is made.
  it.each([
    ['a deleted report', `?token=${borrado}`],
    ['an unknown token', `?token=${'a'.repeat(64)}`],
    ['a token in capitals', `?token=${token.toUpperCase()}`],
    ['a token too short', `?token=${token.slice(1)}`],
    ['an injection attempt', `?token=${encodeURIComponent("' or 1=1 --")}`],
    ['no token', ''],
  ])('answers 404 for %s, with the same safe headers', async (_caso, consulta) => {
    // `en-GB` has to resolve to `en` for the English text expected below.
    const r = await ver(consulta, { headers: { 'Accept-Language': 'en-GB,en;q=0.8' } });
    expect(r.status).toBe(404);
    expect(r.headers.get('content-security-policy')).toBe(CSP_INFORME);
    expect(r.headers.get('cache-control')).toBe('no-store');
    expect(await r.text()).toContain('This report does not exist or is no longer available.');
  });

  it('takes no other method', async () => {
    expect((await ver(`?token=${token}`, { method: 'POST' })).status).toBe(405);
  });
});

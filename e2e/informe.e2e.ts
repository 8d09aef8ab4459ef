/*
 * Stores report pages through a signed-in family's client and opens them by token at
 * /api/report-view in Chromium. The environment and the family are made once and shared; each test
 * saves its own row, and the token it gets back is what ties that row to the address visited. One
 * test watches console and network to see what the page does, the other compares a deleted report
 * with an unknown token.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarEntorno, type Entorno } from './entorno';
import { crearFamilia, type Familia } from './familia';

// The public page of a saved report opens in a real Chromium exactly as a doctor would
// open the link: the stored page shows, and nothing in it runs.

let e: Entorno;
let familia: Familia;

/**
 * Each active part would leave a trace if it ran: the error handler and the script rewrite #m, and
 * the script also logs and fetches. The style and the data: picture are the parts that must still
 * work.
 */
const PAGINA = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Plan</title>
<style>#m { color: rgb(10, 120, 30); }</style></head><body>
<p id="m">sin script</p>
<img src="x" onerror="document.getElementById('m').textContent='onerror ran'">
<img id="dato" alt="punto" src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7">
<script>document.getElementById('m').textContent = 'script ran'; console.log('script ran'); fetch('/rest/v1/saved_reports');</script>
</body></html>`;

async function guardar(html: string, borrado = false): Promise<string> {
  // Written as the app writes it: through the row rules with the user's own session.
  const share_token = randomBytes(32).toString('hex');
  const { error } = await familia.cliente.from('saved_reports').insert({
    account_id: familia.cuentaId,
    health_profile_id: familia.personas[0],
    title: 'Plan de comidas · 7 días · prueba',
    html,
    share_token,
    params: { markers: [] },
    ...(borrado ? { deleted_at: new Date().toISOString() } : {}),
  });
  if (error) throw error;
  return share_token;
}

beforeAll(async () => {
  e = await arrancarEntorno();
  familia = await crearFamilia(e, ['Ana']);
});
afterAll(() => e?.cerrar());

describe('the public page of a saved report', () => {
  it('shows the stored page with its styles and runs none of its scripts', async () => {
    const token = await guardar(PAGINA);
    const { pagina } = await e.nuevaPagina();
    const consola: string[] = [];
    const servidas: string[] = [];
    const bloqueadas: string[] = [];
    // The listeners go on before goto, or the first messages and requests would be missed.
    pagina.on('console', (m) => consola.push(m.text()));
    pagina.on('requestfinished', (r) => servidas.push(r.url()));
    pagina.on('requestfailed', (r) => bloqueadas.push(`${new URL(r.url()).pathname} ${r.failure()?.errorText}`));
    const r = await pagina.goto(`${e.url}/api/report-view?token=${token}`);
    expect(r?.status()).toBe(200);
    expect(r?.headers()['content-security-policy']).toMatch(/^sandbox allow-popups allow-popups-to-escape-sandbox; default-src 'none'/);
    await expect.poll(() => pagina.locator('#m').textContent()).toBe('sin script');
    expect(await pagina.locator('#m').evaluate((n) => getComputedStyle(n).color)).toBe('rgb(10, 120, 30)');
    await expect.poll(() => pagina.locator('#dato').evaluate((n) => (n as HTMLImageElement).naturalWidth)).toBe(1);
    expect(consola.filter((t) => t.includes('script ran'))).toEqual([]);
    // Only the page itself reached the server: the script's fetch never ran, the picture was refused.
    expect(servidas).toEqual([`${e.url}/api/report-view?token=${token}`]);
    // The picture's relative address x resolves beside /api/report-view, hence /api/x; csp is the
    // failure text for a request the policy blocked.
    expect(bloqueadas).toEqual(['/api/x csp']);
  });

  it('answers a deleted report and an unknown token with a page that says so', async () => {
    const borrado = await guardar(PAGINA, true);
    const { pagina } = await e.nuevaPagina({ locale: 'en-US' });
    // Tokens are 32 random bytes in hex, so 64 characters: the unknown one has the same shape as a
    // real one.
    for (const token of [borrado, 'f'.repeat(64)]) {
      const r = await pagina.goto(`${e.url}/api/report-view?token=${token}`);
      expect(r?.status()).toBe(404);
      expect(await pagina.locator('p').textContent()).toBe('This report does not exist or is no longer available.');
    }
  });
});

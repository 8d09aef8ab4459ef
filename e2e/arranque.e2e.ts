/*
 * Starts one demo environment for the file, then loads its root page and checks status, script
 * policy, drawn text and accessibility in turn.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';

let e: Entorno;
beforeAll(async () => {
  e = await arrancarEntorno('demo');
});
afterAll(async () => {
  await e?.cerrar();
});

test('the built app is served and drawn by a real Chromium', async () => {
  const { pagina } = await e.nuevaPagina();
  const r = await pagina.goto(e.url + '/');
  expect(r?.status()).toBe(200);
  expect(r?.headers()['content-security-policy']).toContain("script-src 'self'");
  // Polled, since the root may still be empty when the navigation resolves.
  await expect.poll(() => pagina.textContent('#root')).toContain('kolbena*');
  await revisarAccesibilidad(pagina, 'first-run language screen');
});

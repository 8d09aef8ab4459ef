import { mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import { arrancarServidor, type Servidor } from '../backend/server';
import { abrirNavegador } from './chromium';
import { revisarAccesibilidad } from './accesibilidad';

// Two production builds of the app, served one after the other from the same address, as
// a deployment does: the served folder is a link that is swapped to the second build.

let raiz: string;
let servidor: Servidor;
let navegador: Browser;
const idDe = (dir: string) => /assets\/index-([A-Za-z0-9_-]+)\.js/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1];

/** Mixes `n` into the entry's hash, so that the second build gets another id. */
function marca(n: number): Plugin {
  return { name: 'marca-build', augmentChunkHash: (chunk) => (chunk.isEntry ? `build-${n}` : undefined) };
}

async function construir(outDir: string, n: number) {
  const previo = { ...process.env };
  // Demo mode: the frame shows without a session, which is all the check needs.
  for (const k of ['VITE_BACKEND_URL', 'VITE_BACKEND_KEY', 'VITE_API_BASE']) delete process.env[k];
  // A production build, as deployed: the test runner's NODE_ENV would make it a development one.
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', plugins: [marca(n)], build: { outDir, emptyOutDir: true } });
  } finally {
    Object.assign(process.env, previo);
  }
}

function servir(dir: string) {
  const nuevo = join(raiz, 'servido.nuevo');
  symlinkSync(dir, nuevo);
  renameSync(nuevo, join(raiz, 'servido'));
}

let idA: string;
let idB: string;

beforeAll(async () => {
  raiz = mkdtempSync(join(tmpdir(), 'kolbena-version-'));
  await construir(join(raiz, 'a'), 1);
  await construir(join(raiz, 'b'), 2);
  idA = idDe(join(raiz, 'a'));
  idB = idDe(join(raiz, 'b'));
  servir(join(raiz, 'a'));
  servidor = await arrancarServidor({
    dataDir: join(raiz, 'datos'),
    host: '127.0.0.1',
    port: 0,
    distDir: join(raiz, 'servido'),
    testMode: true,
    secreto: inject('secretoE2e'),
  });
  navegador = await abrirNavegador();
}, 240_000);

afterAll(async () => {
  await navegador?.close().catch(() => undefined);
  await servidor?.close();
  if (raiz) rmSync(raiz, { recursive: true, force: true });
});

describe('new-version check against two deployed builds', () => {
  it('shows the banner once the second build is deployed, fetching the start page at most once per 5 minutes; a tap loads the new build', async () => {
    expect(idA).not.toBe(idB);
    const contexto = await navegador.newContext({ locale: 'es-ES', timezoneId: 'Europe/Madrid' });
    const pagina = await contexto.newPage();
    await pagina.clock.install({ time: new Date('2025-05-01T09:00:00+02:00') });
    await pagina.addInitScript(() => localStorage.setItem('kob:idioma', 'es'));
    const comprobaciones: string[] = [];
    const estados: number[] = [];
    const esComprobacion = (url: string) => {
      const u = new URL(url);
      return u.pathname === '/index.html' && u.searchParams.has('v');
    };
    pagina.on('request', (r) => {
      if (esComprobacion(r.url())) comprobaciones.push(new URL(r.url()).search);
    });
    pagina.on('response', (r) => {
      if (esComprobacion(r.url())) estados.push(r.status());
    });
    const banner = pagina.locator('button.aviso-version');
    const visible = () => pagina.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

    await pagina.goto(servidor.url + '/');
    await expect.poll(() => comprobaciones.length).toBe(1);
    // The same build deployed: the check costs a 304 without a body.
    await expect.poll(() => estados).toEqual([304]);
    expect(await pagina.evaluate(() => document.querySelector<HTMLScriptElement>('script[src*="assets/index-"]')!.src)).toContain(idA);
    expect(await banner.count()).toBe(0);

    // Deployed: a trigger inside the 5 minutes costs nothing and shows nothing.
    servir(join(raiz, 'b'));
    await pagina.clock.fastForward('02:00');
    await visible();
    await pagina.clock.fastForward('02:59');
    await visible();
    await pagina.waitForTimeout(300);
    expect(comprobaciones).toHaveLength(1);
    expect(await banner.count()).toBe(0);

    // Past the 5 minutes the next trigger checks and finds the new build.
    await pagina.clock.fastForward('00:02');
    await visible();
    await banner.waitFor();
    await revisarAccesibilidad(pagina, 'home with the new-version banner');
    expect(comprobaciones).toHaveLength(2);
    expect(estados).toEqual([304, 200]);
    await visible();
    await pagina.waitForTimeout(300);
    expect(comprobaciones).toHaveLength(2);
    await expect.poll(() => banner.count()).toBe(1);

    await banner.click();
    await pagina.waitForFunction((id) => document.querySelector<HTMLScriptElement>('script[src*="assets/index-"]')?.src.includes(id), idB);
    await expect.poll(() => comprobaciones.length).toBe(3);
    await pagina.waitForTimeout(300);
    expect(await banner.count()).toBe(0);
    await contexto.close();
  });
});

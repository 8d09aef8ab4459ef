import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { arrancarServidor, type Servidor } from '../backend/server';
import { escribirVapid } from '../backend/push/vapid';
import type { ConfigIA } from '../backend/ia/proveedor';
import { abrirNavegador } from './chromium';

export interface Entorno {
  servidor: Servidor;
  url: string;
  navegador: Browser;
  nuevaPagina(opciones?: { ancho?: number; alto?: number; locale?: string }): Promise<{ contexto: BrowserContext; pagina: Page }>;
  cerrar(): Promise<void>;
}

/**
 * A local backend on a free port with a fresh data folder, serving the build made for
 * this run (`local` talks to that backend; `demo` has no backend configured; any other
 * name, a build that a test file made in `.e2e-dist/<name>`), and a Chromium to drive it.
 */
export async function arrancarEntorno(variante: 'local' | 'demo' | (string & {}) = 'local', opciones: { ia?: ConfigIA | null } = {}): Promise<Entorno> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kolbena-e2e-'));
  escribirVapid(dataDir, JSON.parse(inject('vapidE2e')) as { publicKey: string; privateKey: string });
  const servidor = await arrancarServidor({
    dataDir,
    host: '127.0.0.1',
    port: 0,
    distDir: resolve('.e2e-dist', variante),
    testMode: true,
    secreto: inject('secretoE2e'),
    ia: opciones.ia ?? null,
  });
  const navegador = await abrirNavegador();
  const contextos: BrowserContext[] = [];
  return {
    servidor,
    url: servidor.url,
    navegador,
    async nuevaPagina(op = {}) {
      const contexto = await navegador.newContext({
        viewport: { width: op.ancho ?? 1280, height: op.alto ?? 800 },
        locale: op.locale ?? 'es-ES',
        timezoneId: 'Europe/Madrid',
      });
      contextos.push(contexto);
      const pagina = await contexto.newPage();
      return { contexto, pagina };
    },
    async cerrar() {
      for (const c of contextos) await c.close().catch(() => undefined);
      await navegador.close().catch(() => undefined);
      await servidor.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

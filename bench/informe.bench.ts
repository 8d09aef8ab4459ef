// The doctor's report of a year with a glucose sensor read every 5 minutes (105,120
// readings), three meals a day, daily steps, wellbeing, water and doses, a workout every
// other day, weekly weighings, pain and four treatments, with 30 lab markers of 12 results
// each, all charted: built in Chromium from the built code, as the share screen builds it.
// Prints the time of the period context and of the document (best and worst of three
// runs) and the document's size, beside their targets.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { arrancarServidor } from '../backend/server';
import { abrirNavegador } from '../e2e/chromium';
import type { MedidaInforme } from '../e2e/arnes/informe';
import { construirApp } from '../scripts/construir';

const OBJETIVO_MS = 2000;
const OBJETIVO_BYTES = 1.5 * 1024 * 1024;
const VECES = 3;

const fila = (nombre: string, valor: string, objetivo: string, ok: boolean) => `${nombre.padEnd(52)} ${valor.padStart(10)}   target ≤ ${objetivo}   ${ok ? 'ok' : 'OVER'}`;

export default async function informe(): Promise<void> {
  const secreto = randomBytes(32).toString('base64url');
  const distDir = resolve('.e2e-dist/bench-informe');
  await construirApp({ secreto, outDir: distDir, entrada: resolve('e2e/arnes/informe.html') });
  const dataDir = mkdtempSync(join(tmpdir(), 'kolbena-bench-'));
  const servidor = await arrancarServidor({ dataDir, host: '127.0.0.1', port: 0, distDir, testMode: true, secreto, ia: null });
  const navegador = await abrirNavegador();
  try {
    const contexto = await navegador.newContext({ viewport: { width: 1280, height: 900 }, locale: 'es-ES', timezoneId: 'Europe/Madrid' });
    await contexto.addInitScript(() => localStorage.setItem('kob:idioma', 'es'));
    const pagina = await contexto.newPage();
    await pagina.goto(`${servidor.url}/e2e/arnes/informe.html`);
    await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'listo');
    const medidas: MedidaInforme[] = [];
    for (let i = 0; i < VECES; i++) {
      medidas.push(await pagina.evaluate(() => window.__medirInforme!({ dias: 365, cadenciaGlucosa: 5, marcadores: 30, resultados: 12 })));
    }
    const totales = medidas.map((m) => m.contexto + m.documento).sort((a, b) => a - b);
    const peor = medidas.reduce((a, b) => (b.contexto + b.documento > a.contexto + a.documento ? b : a));
    const bytes = medidas[0].bytes;
    console.log(`${medidas[0].lecturas} glucose readings, 30 markers of 12 results, a year of context`);
    console.log(fila('report built in Chromium (worst of 3)', `${totales[totales.length - 1].toFixed(0)} ms`, `${OBJETIVO_MS} ms`, totales[totales.length - 1] <= OBJETIVO_MS));
    console.log(`  best ${totales[0].toFixed(0)} ms; of the worst: period context ${peor.contexto.toFixed(0)} ms, document ${peor.documento.toFixed(0)} ms`);
    console.log(fila('document size', `${(bytes / 1024).toFixed(0)} KiB`, `${(OBJETIVO_BYTES / 1024).toFixed(0)} KiB`, bytes <= OBJETIVO_BYTES));
  } finally {
    await navegador.close().catch(() => undefined);
    await servidor.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

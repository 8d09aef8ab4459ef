// First load in Chromium under the lab profile of mobile audits (562.5 ms round trip,
// 1.6 Mbps down, 750 kbps up, CPU 4× slower, cold cache) against a local backend serving
// a fresh production build: the language screen, the login and the signed-in home, three
// runs each, medians beside their targets. The cold home is measured twice: over plain
// HTTP/1.1 and over HTTPS with HTTP/2, as a remote deployment is served (a certificate
// made for the run, pinned for this browser only).
//   PRIMERA_CARGA_DIST + PRIMERA_CARGA_SECRETO: measure a build made elsewhere instead.
//   PRIMERA_CARGA_RUNS: runs per screen (3).
//   PRIMERA_CARGA_DETALLE=1: also print each script of a run and the largest paint's element.
//   PRIMERA_CARGA_SOLO=text: only the screens whose name holds it ("cold").
//   PRIMERA_CARGA_TRAZA=dir: write each run's performance trace there (open it in the browser's tools).
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { arrancarServidor, type Servidor } from '../backend/server';
import { certificadoLocal } from '../backend/pruebas/certificado';
import { construirApp } from '../scripts/construir';
import { archivo, cargaInicial } from '../scripts/primeraCarga/cargaInicial';
import { abrirNavegador } from '../e2e/chromium';
import { crearFamilia } from '../e2e/familia';
import type { Entorno } from '../e2e/entorno';

const PERFIL = { latencia: 562.5, bajada: (1.6e6 / 8) * 0.9, subida: (750e3 / 8) * 0.9, cpu: 4 };

interface Escena {
  nombre: string;
  /** Local storage of the device before the load. */
  almacen: (s: Sesion) => Record<string, string>;
  ruta: string;
  /** The real screen, drawn by the app (not the start page's picture of it). */
  principal: string;
  objetivos: { jsKB?: number; lcpS: number };
  /** A visit before the measured one leaves the device's own copies (the HTTP cache is emptied). */
  volver?: boolean;
  /** Served over HTTPS (HTTP/2) instead of plain HTTP/1.1. */
  tls?: boolean;
}

interface Sesion {
  sesion: string;
  perfil: string;
}

const ESCENAS: Escena[] = [
  { nombre: 'language screen', almacen: () => ({}), ruta: '/', principal: '.elegir-idioma__boton:not(.previo *)', objetivos: { lcpS: 2.0 } },
  { nombre: 'login', almacen: () => ({ 'kob:idioma': 'es' }), ruta: '/login', principal: 'form.login__formulario:not(.previo *)', objetivos: { jsKB: 120, lcpS: 2.0 } },
  {
    nombre: 'signed-in home, cold, HTTP/1.1',
    almacen: (s) => ({ 'kob:idioma': 'es', 'ulvr-auth': s.sesion, 'ulvr-active-profile': s.perfil }),
    ruta: '/',
    principal: 'main.marco__principal:not(.previo *) > :not(.pantalla-cargando)',
    objetivos: { jsKB: 150, lcpS: 3.5 },
  },
  {
    nombre: 'signed-in home, cold, HTTPS/HTTP/2',
    almacen: (s) => ({ 'kob:idioma': 'es', 'ulvr-auth': s.sesion, 'ulvr-active-profile': s.perfil }),
    ruta: '/',
    principal: 'main.marco__principal:not(.previo *) > :not(.pantalla-cargando)',
    objetivos: { jsKB: 150, lcpS: 2.5 },
    tls: true,
  },
  {
    nombre: 'signed-in home, returning (device copy of the day, cold HTTP cache)',
    almacen: (s) => ({ 'kob:idioma': 'es', 'ulvr-auth': s.sesion, 'ulvr-active-profile': s.perfil }),
    ruta: '/',
    principal: 'main.marco__principal:not(.previo *) > :not(.pantalla-cargando)',
    objetivos: { jsKB: 150, lcpS: 2.5 },
    volver: true,
  },
];

interface Medida {
  jsCable: number;
  /** Of those, the files of the first load (what the start needs before its first drawing). */
  jsCablePrimera: number;
  jsGzip: number;
  cssCable: number;
  cssGzip: number;
  peticiones: number;
  lcp: number;
  principal: number;
  /** When the first read of the backend left (ms from the page's request). */
  primeraLectura: number;
  protocolo: string;
}

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

async function perfilLab(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PERFIL.latencia,
    downloadThroughput: PERFIL.bajada,
    uploadThroughput: PERFIL.subida,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PERFIL.cpu });
}

/**
 * When the screen's own element is first there (ms from the page's start), asked through
 * the protocol with one native query at a time: the harness's selector engine, injected
 * into the page by its waits, would take the slowed main thread while the app starts.
 */
async function esperarPrincipal(cdp: CDPSession, selector: string): Promise<number> {
  const hasta = Date.now() + 90_000;
  while (Date.now() < hasta) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `document.querySelector(${JSON.stringify(selector)}) ? performance.now() : -1`, returnByValue: true });
    if (typeof result.value === 'number' && result.value >= 0) return result.value;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`${selector} not drawn within 90 s`);
}

async function medir(
  navegador: Awaited<ReturnType<typeof abrirNavegador>>,
  url: string,
  escena: Escena,
  sesion: Sesion,
  gzipDe: (ruta: string) => number,
  primera: ReadonlySet<string>,
): Promise<Medida> {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 823 }, locale: 'es-ES', timezoneId: 'Europe/Madrid' });
  try {
    const pagina = await contexto.newPage();
    // The device's storage, set once before the app's first script runs.
    const almacen = JSON.stringify(escena.almacen(sesion));
    await pagina.addInitScript({
      content: `if (!sessionStorage.getItem('banco:listo')) { const a = ${almacen}; for (const k in a) localStorage.setItem(k, a[k]); sessionStorage.setItem('banco:listo', '1'); }`,
    });
    const cdp = await contexto.newCDPSession(pagina);
    if (escena.volver) {
      await pagina.goto(url + escena.ruta);
      await pagina.waitForSelector(escena.principal, { timeout: 30_000 });
      await pagina.waitForLoadState('networkidle');
      // Leaving the page: what the app keeps for the next start.
      await pagina.evaluate(() => window.dispatchEvent(new Event('pagehide')));
      await cdp.send('Network.clearBrowserCache');
    }
    await perfilLab(cdp);
    const tipos = new Map<string, { url: string; tipo: string }>();
    const bytes = new Map<string, number>();
    let protocolo = '?';
    cdp.on('Network.responseReceived', (e) => {
      tipos.set(e.requestId, { url: e.response.url, tipo: e.type });
      if (e.type === 'Document') protocolo = e.response.protocol ?? '?';
    });
    cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength));
    const tiempos = new Map<string, { url: string; desde: number; hasta?: number }>();
    cdp.on('Network.requestWillBeSent', (e) => tiempos.set(e.requestId, { url: e.request.url, desde: e.timestamp }));
    cdp.on('Network.loadingFinished', (e) => {
      const t = tiempos.get(e.requestId);
      if (t) t.hasta = e.timestamp;
    });
    const traza = process.env.PRIMERA_CARGA_TRAZA;
    if (traza) await navegador.startTracing(pagina, { path: join(traza, `${escena.nombre.replace(/\W+/g, '-')}-${Date.now()}.json`), screenshots: false });
    await pagina.goto(url + escena.ruta, { waitUntil: 'load', timeout: 90_000 });
    const principal = await esperarPrincipal(cdp, escena.principal);
    // Whatever the screen still asks for right after it is drawn belongs to its load.
    await pagina.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    if (traza) await navegador.stopTracing();
    const lcp = await pagina.evaluate(
      () =>
        new Promise<number>((ok) => {
          let ultimo = 0;
          new PerformanceObserver((l) => {
            for (const e of l.getEntries()) {
              ultimo = e.startTime;
              const el = (e as PerformanceEntry & { element?: Element | null }).element;
              const w = window as unknown as { __lcpDe?: string };
              w.__lcpDe = `${w.__lcpDe ? w.__lcpDe + ' ← ' : ''}${Math.round(e.startTime)} ms ${el ? `${el.tagName.toLowerCase()}.${el.className} «${(el.textContent ?? '').slice(0, 40)}»` : '?'}`;
            }
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => ok(ultimo), 100);
        }),
    );
    const cero = Math.min(...[...tiempos.values()].map((t) => t.desde));
    const lecturas = [...tiempos.values()].filter((t) => /\/(rest|auth|functions)\/v1\/|\/api\//.test(new URL(t.url).pathname)).map((t) => (t.desde - cero) * 1000);
    const primeraLectura = lecturas.length ? Math.min(...lecturas) : NaN;
    const m: Medida = { jsCable: 0, jsCablePrimera: 0, jsGzip: 0, cssCable: 0, cssGzip: 0, peticiones: 0, lcp, principal, primeraLectura, protocolo };
    const detalle = process.env.PRIMERA_CARGA_DETALLE === '1';
    if (detalle) {
      for (const t of [...tiempos.values()].sort((a, b) => a.desde - b.desde)) {
        console.log(`    ${((t.desde - cero) * 1000).toFixed(0).padStart(5)} → ${t.hasta ? ((t.hasta - cero) * 1000).toFixed(0).padStart(5) : '    ?'} ms  ${t.url.replace(url, '').slice(0, 90)}`);
      }
    }
    if (detalle) console.log(`  [${escena.nombre}] LCP ${lcp.toFixed(0)} ms; candidates ${await pagina.evaluate(() => (window as unknown as { __lcpDe?: string }).__lcpDe)}`);
    for (const [id, { url: u, tipo }] of tipos) {
      if (new URL(u).origin !== new URL(url).origin || u.startsWith('data:')) continue;
      m.peticiones++;
      const cable = bytes.get(id) ?? 0;
      const ruta = new URL(u).pathname.slice(1);
      if (tipo === 'Script') {
        if (detalle) console.log(`    ${kb(cable).padStart(6)} kB  ${ruta}`);
        m.jsCable += cable;
        if (primera.has(ruta)) m.jsCablePrimera += cable;
        m.jsGzip += gzipDe(ruta);
      } else if (tipo === 'Stylesheet') {
        m.cssCable += cable;
        m.cssGzip += gzipDe(ruta);
      }
    }
    return m;
  } finally {
    await contexto.close();
  }
}

const kb = (n: number) => (n / 1000).toFixed(1);

export default async function primeraCarga(): Promise<void> {
  const propio = !process.env.PRIMERA_CARGA_DIST;
  const raiz = mkdtempSync(join(tmpdir(), 'kolbena-primera-carga-'));
  const dist = process.env.PRIMERA_CARGA_DIST ?? join(raiz, 'dist');
  const secreto = process.env.PRIMERA_CARGA_SECRETO ?? 'primera-carga-'.repeat(4);
  const runs = Number(process.env.PRIMERA_CARGA_RUNS || 3);
  if (propio) await construirApp({ secreto, outDir: dist });
  const certificado = certificadoLocal();
  const servidores: Servidor[] = [];
  // One database behind both servers: the family made through the plain one signs in on both.
  const plano = await arrancarServidor({ dataDir: join(raiz, 'datos'), host: '127.0.0.1', port: 0, distDir: dist, testMode: true, secreto });
  servidores.push(plano);
  const seguro = await arrancarServidor(
    { dataDir: join(raiz, 'datos'), host: '127.0.0.1', port: 0, distDir: dist, testMode: true, secreto, tls: { cert: certificado.cert, key: certificado.key } },
    plano.ctx.db,
  );
  servidores.unshift(seguro);
  // The browser takes the run's certificate by its key's pin, and no other one.
  const pin = createHash('sha256')
    .update(new X509Certificate(readFileSync(certificado.cert)).publicKey.export({ type: 'spki', format: 'der' }))
    .digest('base64');
  const navegador = await abrirNavegador([`--ignore-certificate-errors-spki-list=${pin}`]);
  try {
    const familia = await crearFamilia({ url: plano.url, servidor: plano } as Entorno, ['Ana']);
    const sesion: Sesion = { sesion: JSON.stringify(familia.sesion), perfil: familia.personas[0] };
    const inicial = cargaInicial(dist, 'es');
    const primera = new Set(inicial.js.map((a) => a.ruta));
    const gzipDe = (ruta: string) => {
      try {
        return archivo(dist, ruta).gzip;
      } catch {
        return 0;
      }
    };
    console.log(`profile: ${PERFIL.latencia} ms RTT, 1.6 Mbps down, 750 kbps up, CPU ${PERFIL.cpu}× slower, cold cache; ${runs} runs, median`);
    console.log(`build: signed-in home's first-load JS ${kb(inicial.jsGzip)} kB gzipped (${inicial.js.length} files), CSS ${kb(inicial.cssGzip)} kB`);
    for (const escena of ESCENAS.filter((x) => x.nombre.includes(process.env.PRIMERA_CARGA_SOLO ?? ''))) {
      const medidas: Medida[] = [];
      const servidor = escena.tls ? seguro : plano;
      for (let i = 0; i < runs; i++) medidas.push(await medir(navegador, servidor.url, escena, sesion, gzipDe, primera));
      const med = (f: (m: Medida) => number) => mediana(medidas.map(f));
      const o = escena.objetivos;
      const js = med((m) => m.jsCable);
      const lcp = med((m) => m.lcp) / 1000;
      console.log(`\n${escena.nombre}  (${[...new Set(medidas.map((m) => m.protocolo))].join(', ')})`);
      console.log(`  JS on the wire      ${kb(js).padStart(7)} kB   target ${o.jsKB ? `≤ ${o.jsKB} kB ${js / 1000 <= o.jsKB ? 'met' : 'MISSED'}` : '—'}`);
      if (o.jsKB === 150) {
        const p = med((m) => m.jsCablePrimera);
        console.log(
          `  of which first load ${kb(p).padStart(7)} kB   target ≤ 150 kB ${p / 1000 <= 150 ? 'met' : 'MISSED'} (the rest: the day's cards, their data layer and texts, fetched as the home draws)`,
        );
      }
      console.log(`  JS gzipped          ${kb(med((m) => m.jsGzip)).padStart(7)} kB   target ${o.jsKB === 150 ? `≤ 150 kB ${med((m) => m.jsGzip) / 1000 <= 150 ? 'met' : 'MISSED'}` : '—'}`);
      console.log(`  CSS on the wire     ${kb(med((m) => m.cssCable)).padStart(7)} kB   gzipped ${kb(med((m) => m.cssGzip))} kB`);
      console.log(`  requests            ${String(med((m) => m.peticiones)).padStart(7)}`);
      console.log(`  LCP                 ${lcp.toFixed(2).padStart(7)} s    target ≤ ${o.lcpS} s ${lcp <= o.lcpS ? 'met' : 'MISSED'}`);
      console.log(`  main content        ${(med((m) => m.principal) / 1000).toFixed(2).padStart(7)} s    (the app's own screen drawn)`);
      const lectura = med((m) => m.primeraLectura);
      if (Number.isFinite(lectura)) console.log(`  first backend read  ${(lectura / 1000).toFixed(2).padStart(7)} s    (leaves the browser)`);
    }
  } finally {
    await navegador.close().catch(() => undefined);
    for (const s of servidores) await s.close();
    certificado.borrar();
    rmSync(raiz, { recursive: true, force: true });
  }
}

// Full loads in Chromium against a fresh local backend without an AI provider: the home,
// a wrong password at the login, and the screens whose server functions answer "not
// available" here (the explanation of a marker the catalogue lacks, the diet analysis).
// No request fails on the way and the app writes nothing to the console. The one line that
// stays is the browser's own note of an error status; it is allowed only for the answer
// each step expects, as each of those statuses belongs to the protocol the screen reads.
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIN_PROVEEDOR } from '../backend/ia/proveedor';
import { fechaLocal } from '../src/core/datos/fechas';
import { TIPOS_DIARIO } from '../src/shared/tiposDiario';
import { diccionarios } from '../src/dictionaries/diccionarios';
import { arrancarEntorno, type Entorno } from './entorno';
import { crearFamilia, paginaConSesion, type Familia } from './familia';

let e: Entorno;
let f: Familia;
const t = diccionarios.es;

beforeAll(async () => {
  e = await arrancarEntorno('local');
  f = await crearFamilia(e, ['Ana']);
  const persona = f.personas[0];
  const hoy = fechaLocal();
  const doc = await f.cliente
    .from('medical_documents')
    .insert({ account_id: f.cuentaId, health_profile_id: persona, category: 'laboratorio', processing_status: 'procesado', review_status: 'confirmado', title: 'Analítica', document_date: hoy })
    .select('id')
    .single();
  if (doc.error) throw doc.error;
  // A marker the built-in catalogue does not know: only the server could explain it.
  const r = await f.cliente.from('test_results').insert({
    account_id: f.cuentaId,
    health_profile_id: persona,
    document_id: (doc.data as { id: string }).id,
    original_name: 'Calprotectina',
    original_value: '40',
    original_unit: 'µg/g',
    numeric_value: 40,
    test_date: hoy,
    validation_status: 'confirmado',
    result_kind: 'laboratorio',
  });
  if (r.error) throw r.error;
  // A meal, so that the diet analysis gets past its own check and asks for the AI.
  const c = await f.cliente.from('lifestyle_logs').insert({
    account_id: f.cuentaId,
    health_profile_id: persona,
    kind: TIPOS_DIARIO.Comida.kind,
    activity_type: TIPOS_DIARIO.Comida.activity_type,
    logged_on: hoy,
    description: JSON.stringify({ v: 2, resumen: 'Lentejas', kcal: 540, carbs: 60, protein: 30, fat: 14, veg: 120, items: [], ts: new Date().toISOString() }),
  });
  if (c.error) throw c.error;
});
afterAll(async () => {
  await e?.cerrar();
});

/** An answer a step expects: the path asked and the error status it answers with. */
type Esperada = { ruta: string; estado: number };

interface Vigia {
  fallidas: string[];
  consola: string[];
  /** Resolves once the frame's new-version check has ended, one way or the other. */
  comprobada(): Promise<void>;
}

/** Records failed requests, console errors and warnings and uncaught errors of the page. */
function vigilar(pagina: Page, esperadas: Esperada[]): Vigia {
  const v: Vigia = { fallidas: [], consola: [], comprobada: () => Promise.resolve() };
  pagina.on('requestfailed', (q) => v.fallidas.push(`${q.method()} ${q.url()} ${q.failure()?.errorText ?? ''}`));
  pagina.on('pageerror', (err) => v.consola.push(`uncaught: ${err.message}`));
  pagina.on('console', (m) => {
    if (m.type() !== 'error' && m.type() !== 'warning') return;
    // Chromium notes every load answered with an error status; the statuses asked for pass.
    const nota = /^Failed to load resource: the server responded with a status of (\d{3})\b/.exec(m.text());
    const url = m.location().url;
    const ruta = url ? new URL(url).pathname : '';
    if (nota && esperadas.some((x) => x.ruta === ruta && x.estado === Number(nota[1]))) return;
    v.consola.push(`${m.type()}: ${m.text()} (${url})`);
  });
  let comprobada = false;
  const alAcabar = (q: Request) => {
    const u = new URL(q.url());
    if (u.pathname === '/index.html' && u.searchParams.has('v')) comprobada = true;
  };
  // Finished or failed: the failure shows in the list of failed requests.
  pagina.on('requestfinished', alAcabar);
  pagina.on('requestfailed', alAcabar);
  v.comprobada = () => expect.poll(() => comprobada, { timeout: 15_000 }).toBe(true);
  return v;
}

/** The answers a page got with the given statuses, as paths. */
function respuestas(pagina: Page, estados: number[]): Esperada[] {
  const vistas: Esperada[] = [];
  pagina.on('response', (r) => {
    if (estados.includes(r.status())) vistas.push({ ruta: new URL(r.url()).pathname, estado: r.status() });
  });
  return vistas;
}

describe('full loads and expected refusals leave the console clean', () => {
  it('a wrong password is said on the login, with only the auth answer’s 400 noted by the browser', async () => {
    const { pagina } = await e.nuevaPagina();
    await pagina.addInitScript(() => localStorage.setItem('kob:idioma', 'es'));
    const esperadas = [{ ruta: '/auth/v1/token', estado: 400 }];
    const v = vigilar(pagina, esperadas);
    const vistas = respuestas(pagina, [400]);
    await pagina.goto(e.url + '/login');
    await pagina.getByLabel(t['login.correo']).fill(f.sesion.user.email!);
    await pagina.getByLabel(t['login.password']).fill('no-es-la-clave-1');
    await pagina.getByRole('button', { name: t['login.entrar'] }).click();
    await pagina.getByText(t['login.errCred']).waitFor();
    expect(vistas).toEqual(esperadas);
    expect(v.fallidas).toEqual([]);
    expect(v.consola).toEqual([]);
    await pagina.close();
  });

  it('the home loads in full, its new-version check answered, with nothing failed or logged', async () => {
    const pagina = await paginaConSesion(e, f.sesion);
    const v = vigilar(pagina, []);
    await pagina.goto(e.url + '/');
    await pagina.locator('.barra-lateral').getByRole('link', { name: t['nav.mediciones'] }).waitFor();
    await v.comprobada();
    await pagina.waitForLoadState('networkidle');
    expect(v.fallidas).toEqual([]);
    expect(v.consola).toEqual([]);
    await pagina.close();
  });

  it('an explanation and an analysis this server cannot give are said on screen, with only their statuses noted', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280, alto: 900 });
    const esperadas = [
      { ruta: '/api/explain-marker', estado: 404 },
      { ruta: '/api/analyze-diet', estado: 503 },
    ];
    const v = vigilar(pagina, esperadas);
    const vistas = respuestas(pagina, [404, 503]);
    await pagina.goto(`${e.url}/marcador/${f.personas[0]}/calprotectina?vista=sangre`);
    await v.comprobada();
    await pagina.getByRole('button', { name: t['in.queSignifica'] }).click();
    await pagina
      .getByRole('dialog')
      .getByText(/«Calprotectina»/)
      .waitFor();

    await pagina.goto(`${e.url}/comida`);
    await pagina.getByRole('button', { name: /Nutricionista de kolbena/ }).click();
    await pagina.getByRole('button', { name: '🔎 Analizar' }).click();
    await pagina.getByText(SIN_PROVEEDOR.es).waitFor();
    await pagina.waitForLoadState('networkidle');
    expect(vistas).toEqual(esperadas);
    expect(v.fallidas).toEqual([]);
    expect(v.consola).toEqual([]);
    await pagina.close();
  });
});

// The lifestyle-context strip in Chromium, on a test page built from the real widgets and
// served by a fresh local backend: its day columns stand under the chart's days at a wide
// and a narrow width, and pointing at a column shows that day in the panel. Also: the
// chart library stays out of the app's first load.
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import type { Page } from 'playwright-core';
import { construirApp } from '../scripts/construir';
import { TIPOS_DIARIO } from '../src/core/datos/diario';
import { arrancarEntorno, type Entorno } from './entorno';
import { crearFamilia, paginaConSesion, type Familia } from './familia';

const RUTA = '/e2e/arnes/contexto.html';
let e: Entorno;
let f: Familia;

/** The local day `n` days before today, as the page computes it (both in Europe/Madrid). */
function diaHace(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

beforeAll(async () => {
  await construirApp({ secreto: inject('secretoE2e'), outDir: '.e2e-dist/arnes-contexto', entrada: resolve('e2e/arnes/contexto.html') });
  e = await arrancarEntorno('arnes-contexto');
  f = await crearFamilia(e, ['Ana']);
  const [ana] = f.personas;
  const fila = (tipo: { kind: string; activity_type: string }, dia: string, carga: Record<string, unknown>) => ({
    account_id: f.cuentaId,
    health_profile_id: ana,
    kind: tipo.kind,
    activity_type: tipo.activity_type,
    logged_on: dia,
    description: JSON.stringify(carga),
  });
  const enDia = (dia: string, h: number) => new Date(`${dia}T${String(h).padStart(2, '0')}:00:00`).toISOString();
  const { error } = await f.cliente
    .from('lifestyle_logs')
    .insert([
      fila(TIPOS_DIARIO.Comida, diaHace(2), { resumen: 'Lentejas <b>con</b> arroz', kcal: 650, carbs: 80, ts: enDia(diaHace(2), 14), items: [{ nombre: 'Lentejas' }] }),
      fila(TIPOS_DIARIO.Comida, diaHace(9), { resumen: 'Ensalada', kcal: 320, carbs: 20, ts: enDia(diaHace(9), 13) }),
      fila(TIPOS_DIARIO.DiaMovimiento, diaHace(5), { pasos: 9000, fuerza: 0, cardio: 30 }),
      fila(TIPOS_DIARIO.TomaMedicamento, diaHace(2), { ts: enDia(diaHace(2), 9), nombre: 'Enalapril', dose: '5 mg' }),
    ]);
  if (error) throw error;
  const m = await f.cliente.from('medications').insert({ account_id: f.cuentaId, health_profile_id: ana, name: 'Enalapril', dose: '5 mg', started_on: diaHace(20) });
  if (m.error) throw m.error;
});

afterAll(async () => {
  await e?.cerrar();
});

/** The x centres of the chart's day ticks and of the strip's top-row cells, per chart. */
async function posiciones(pagina: Page, seccion: string) {
  return pagina.evaluate((sel) => {
    const caja = document.querySelector(sel)!;
    const centro = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.left + r.width / 2;
    };
    const marcas = [...caja.querySelectorAll('.recharts-xAxis .recharts-cartesian-axis-tick-line')].map(centro);
    const celdas = [...caja.querySelectorAll('.ctx-franja .ctx-celda--dieta')].map(centro);
    return { marcas, celdas };
  }, seccion);
}

describe('the context strip under a chart', () => {
  it.each([
    [1280, 800],
    [390, 844],
  ])('puts each day column under the chart’s day at %i px wide, and points at a day', async (ancho, alto) => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho, alto });
    await pagina.goto(`${e.url}${RUTA}?persona=${f.personas[0]}`);
    await pagina.locator('main[data-comidas="2"]').waitFor();
    await pagina.locator('.arnes-lineas .ctx-celda--medicina').first().waitFor();
    for (const seccion of ['.arnes-barras', '.arnes-lineas']) {
      const { marcas, celdas } = await posiciones(pagina, seccion);
      expect(marcas).toHaveLength(14);
      expect(celdas).toHaveLength(14);
      celdas.forEach((x, i) => expect(Math.abs(x - marcas[i]), `${seccion} day ${i}`).toBeLessThan(1));
    }
    // Three rows, diet on top: the diet cells stand above the sport and medicine cells.
    const filas = await pagina.evaluate(() => ['dieta', 'deporte', 'medicina'].map((d) => document.querySelector(`.arnes-barras .ctx-celda--${d}`)!.getBoundingClientRect().top));
    expect(filas[0]).toBeLessThan(filas[1]);
    expect(filas[1]).toBeLessThan(filas[2]);

    // The column of two days ago: the meal (its title as plain text), the dose and the treatment.
    const celda = pagina.locator('.arnes-barras .ctx-celda--deporte').nth(11);
    await celda.hover();
    const panel = pagina.locator('.ctx-caja');
    await expect.poll(() => panel.textContent()).toContain('Lentejas <b>con</b> arroz');
    expect(await panel.textContent()).toContain('650 kcal · 80 g carb.');
    expect(await panel.textContent()).toContain('En tratamiento: Enalapril 5 mg');
    expect(await panel.locator('b').count()).toBe(0);
    await pagina.close();
  });
});

describe('the app’s first load', () => {
  it('fetches no chart code for the home screen', async () => {
    const app = await arrancarEntorno('local');
    try {
      const familia = await crearFamilia(app, ['Ana']);
      const pagina = await paginaConSesion(app, familia.sesion, { ancho: 1280 });
      const pedidos: string[] = [];
      pagina.on('request', (r) => pedidos.push(new URL(r.url()).pathname));
      await pagina.goto(app.url + '/');
      await pagina.locator('.cabecera__titulo', { hasText: 'Inicio' }).waitFor();
      expect(pedidos.some((p) => p.startsWith('/assets/'))).toBe(true);
      expect(pedidos.filter((p) => /\/assets\/graficos-/.test(p))).toEqual([]);
    } finally {
      await app.cerrar();
    }
  });
});

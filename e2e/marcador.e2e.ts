// The lab-marker screen in Chromium against a fresh local backend: a person's analyses
// with their chart, band, explanation (from the catalogue, and from the server through a
// scripted AI stand-in), links to originals and the chart's PNG export; and the
// health-indicators dashboard it hosts, with a month of meals, steps, weights and sensor
// glucose whose figures are worked out by hand below, in English and Chinese.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarIAFalsa, type IAFalsa } from '../backend/ia/iaFalsa';
import { TIPOS_DIARIO } from '../src/shared/tiposDiario';
import { diccionarios } from '../src/dictionaries/diccionarios';
import type { CodigoIdioma } from '../src/shared/fragmento';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, restosEnEspanol, type Familia } from './familia';

let e: Entorno;
let ia: IAFalsa;

beforeAll(async () => {
  ia = await arrancarIAFalsa(() => ({
    contenido: JSON.stringify({ resumen: 'Una proteína de las heces que sube con la inflamación del intestino.', que_es: 'Mide la inflamación intestinal.' }),
  }));
  e = await arrancarEntorno('local', { ia: ia.config });
});
afterAll(async () => {
  await e?.cerrar();
  await ia?.cerrar();
});

/** The local day `n` days before today, as the page sees it (both run in Europe/Madrid). */
function diaHace(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The stored instant of a local time `n` days ago. */
function instanteHace(n: number, hora: number, minutos = 0): string {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, hora, minutos).toISOString();
}

async function insertar(f: Familia, tabla: string, filas: Record<string, unknown>[]): Promise<Record<string, unknown>[]> {
  const todas: Record<string, unknown>[] = [];
  for (let i = 0; i < filas.length; i += 1000) {
    const { data, error } = await f.cliente
      .from(tabla)
      .insert(filas.slice(i, i + 1000))
      .select('id');
    if (error) throw error;
    todas.push(...(data as Record<string, unknown>[]));
  }
  return todas;
}

async function revisar(pagina: Page, idioma: CodigoIdioma, pantalla: string) {
  expect(await clavesCrudas(pagina), pantalla).toEqual([]);
  if (idioma !== 'es') expect(await restosEnEspanol(pagina, idioma), pantalla).toEqual([]);
  await revisarAccesibilidad(pagina, `${pantalla} (${idioma})`);
}

describe('a person’s lab markers', () => {
  let f: Familia;
  let persona: string;

  beforeAll(async () => {
    f = await crearFamilia(e, ['Ana']);
    [persona] = f.personas;
    const base = { account_id: f.cuentaId, health_profile_id: persona, category: 'laboratorio', processing_status: 'procesado', review_status: 'confirmado' };
    const [d1, d2, d3] = await insertar(f, 'medical_documents', [
      { ...base, title: 'Analítica de primavera', document_date: diaHace(300), original_metadata: { webViewLink: 'https://drive.example.com/file/d/uno/view' } },
      { ...base, title: 'Analítica de otoño', document_date: diaHace(150), original_metadata: { webViewLink: 'javascript:alert(document.cookie)' } },
      { ...base, title: 'Analítica reciente', document_date: diaHace(30), original_metadata: {} },
    ]);
    const resultado = (doc: Record<string, unknown>, dias: number, original_name: string, v: number, extra: Record<string, unknown> = {}) => ({
      account_id: f.cuentaId,
      health_profile_id: persona,
      document_id: doc.id,
      original_name,
      original_value: String(v),
      original_unit: 'mg/dL',
      numeric_value: v,
      test_date: diaHace(dias),
      validation_status: 'confirmado',
      result_kind: 'laboratorio',
      ...extra,
    });
    await insertar(f, 'test_results', [
      resultado(d1, 300, 'Glucosa', 104, { ref_range_low: 70, ref_range_high: 110, flag: 'normal', lab_name: 'Lab Norte' }),
      resultado(d2, 150, 'Glucosa', 126, { ref_range_low: 70, ref_range_high: 110, flag: 'alto' }),
      resultado(d3, 30, 'Glucosa', 97, { ref_range_low: 70, ref_range_high: 100, flag: 'normal' }),
      resultado(d3, 30, 'Calprotectina', 40, { original_unit: 'µg/g' }),
      resultado(d3, 30, 'Hierro', 60, { validation_status: 'pendiente' }),
    ]);
  });

  it('shows the chart with its band, explains the marker, links the original safely and exports the chart as a PNG', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280, alto: 900 });
    await pagina.goto(`${e.url}/marcador/${persona}/glucosa?vista=sangre`);
    const detalle = pagina.locator('.mk-detalle');
    await detalle.locator('#mk-detalle-nombre', { hasText: 'Glucosa' }).waitFor();
    const grafico = detalle.locator('.mk-grafico');
    await grafico.locator('.recharts-line-curve').waitFor();
    expect(await grafico.locator('.recharts-line-dot, .recharts-dot').count()).toBe(3);
    expect(await grafico.locator('.recharts-reference-area').count()).toBe(1);
    expect(await detalle.textContent()).toContain('Banda verde = rango de referencia del último examen (70–100 mg/dL).');
    // The pending result is no marker; the other marker is listed.
    expect(await pagina.locator('.mk-fila__nombre').allTextContents()).toEqual(['Calprotectina', 'Glucosa']);
    await revisar(pagina, 'es', 'marker screen');

    // A tap on the chart picks the analysis nearest to it.
    const caja = (await grafico.locator('svg.recharts-surface').boundingBox())!;
    await pagina.mouse.click(caja.x + 60, caja.y + caja.height / 2);
    await expect.poll(() => detalle.locator('.ctx-punto[aria-pressed="true"]').count()).toBe(1);
    expect(await grafico.locator('.recharts-reference-line').count()).toBeGreaterThan(0);

    const enlaces = detalle.getByRole('link', { name: 'Ver original ↗' });
    expect(await enlaces.count()).toBe(1);
    expect(await enlaces.evaluate((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel'), a.getAttribute('referrerpolicy'), a.getAttribute('title')])).toEqual([
      'https://drive.example.com/file/d/uno/view',
      '_blank',
      'noopener noreferrer',
      'no-referrer',
      'Analítica de primavera',
    ]);

    await detalle.getByRole('button', { name: '🧠 ¿Qué significa este valor?' }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Glucosa' });
    await dialogo.getByText('Qué es').waitFor();
    await revisar(pagina, 'es', 'marker explanation');
    await pagina.keyboard.press('Escape');
    await dialogo.waitFor({ state: 'detached' });
    expect(ia.peticiones).toHaveLength(0);

    const svg = await grafico.locator('svg.recharts-surface').evaluate((s) => {
      const r = s.getBoundingClientRect();
      return { w: r.width, h: r.height };
    });
    const [descarga] = await Promise.all([pagina.waitForEvent('download'), detalle.getByRole('button', { name: '⬇ Exportar gráfico (PNG)' }).click()]);
    expect(descarga.suggestedFilename()).toBe('marcador-glucosa.png');
    const png = readFileSync((await descarga.path())!);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const W = Math.max(320, Math.round(svg.w));
    const H = Math.round(svg.h) || 260;
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([2 * (W + 52), 2 * (H + 146)]);
    // The curve is drawn in the theme's chart colour, not left black by a style sheet the picture lacks.
    const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    let verdes = 0;
    for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i] - 0x2f) < 12 && Math.abs(data[i + 1] - 0x6f) < 12 && Math.abs(data[i + 2] - 0x62) < 12) verdes++;
    expect(verdes).toBeGreaterThan(200);
    await expect.poll(() => detalle.getByRole('button', { name: '⬇ Exportar gráfico (PNG)' }).isEnabled()).toBe(true);
    await pagina.close();
  });

  it('asks the server for a marker the catalogue does not know', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 390, alto: 844 });
    await pagina.goto(`${e.url}/marcador?vista=sangre`);
    await pagina.getByRole('button', { name: /^Calprotectina/ }).click();
    await pagina.getByRole('button', { name: '🧠 ¿Qué significa este valor?' }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Calprotectina' });
    await dialogo.getByText('Una proteína de las heces que sube con la inflamación del intestino.').waitFor();
    expect(ia.peticiones.at(-1)?.usuario).toContain('Calprotectina');
    await revisar(pagina, 'es', 'server explanation, narrow');
    await pagina.close();
  });

  it.each(['en', 'zh'] as const)('speaks %s without raw keys or Spanish', async (idioma) => {
    const t = diccionarios[idioma];
    const pagina = await paginaConSesion(e, f.sesion, { idioma });
    await pagina.goto(`${e.url}/marcador/${persona}/glucosa`);
    await pagina.locator('.mk-detalle .recharts-line-curve').waitFor();
    await pagina.locator('.indicadores[data-estado="completo"]').waitFor();
    await revisar(pagina, idioma, 'marker screen');
    await pagina.getByRole('button', { name: t['in.queSignifica'] }).click();
    await pagina.getByRole('dialog').getByText(t['in.queEs']).waitFor();
    await revisar(pagina, idioma, 'marker explanation');
    await pagina.close();
  });
});

describe('the dashboard on the marker screen', () => {
  let f: Familia;
  let persona: string;
  const DIAS = 30;

  // A month, day d = 0 (today) to 29: two meals (800 and 400 kcal), 6,000 + 100·d steps,
  // a weighing every week (82.0 kg four weeks ago down to 80.4 today) and a sensor reading
  // every 5 minutes from 04:00 to 20:00 (193 a day, all on one UTC date too): 100 mg/dL on
  // even days, 200 on odd ones.
  beforeAll(async () => {
    f = await crearFamilia(e, ['Ana']);
    [persona] = f.personas;
    const fila = (tipo: { kind: string; activity_type: string }, dia: string, carga: Record<string, unknown>) => ({
      account_id: f.cuentaId,
      health_profile_id: persona,
      kind: tipo.kind,
      activity_type: tipo.activity_type,
      logged_on: dia,
      description: JSON.stringify(carga),
    });
    const diario: Record<string, unknown>[] = [];
    const medidas: Record<string, unknown>[] = [];
    const medida = (measure_type: string, v: number, unit: string, measured_at: string, source_device: string | null = null) => ({
      account_id: f.cuentaId,
      health_profile_id: persona,
      measure_type,
      value: String(v),
      numeric_value: v,
      unit,
      measured_at,
      source_device,
    });
    for (let d = 0; d < DIAS; d++) {
      const dia = diaHace(d);
      diario.push(
        fila(TIPOS_DIARIO.Comida, dia, { v: 2, resumen: 'Desayuno', kcal: 800, protein: 30, carbs: 90, fat: 25, veg: 0, items: [], ts: instanteHace(d, 9) }),
        fila(TIPOS_DIARIO.Comida, dia, { v: 2, resumen: 'Cena', kcal: 400, protein: 20, carbs: 40, fat: 12, veg: 100, items: [], ts: instanteHace(d, 21) }),
        fila(TIPOS_DIARIO.DiaMovimiento, dia, { pasos: 6000 + 100 * d, fuerza: 0, cardio: 0 }),
      );
      if (d % 7 === 0) medidas.push(medida('peso', 80.4 + (d / 7) * 0.4, 'kg', instanteHace(d, 8)));
      for (let k = 0; k <= 192; k++) medidas.push(medida('glucosa', d % 2 === 0 ? 100 : 200, 'mg/dL', instanteHace(d, 4, 5 * k), 'cgm'));
    }
    await insertar(f, 'lifestyle_logs', diario);
    await insertar(f, 'manual_measurements', medidas);
  });

  // Worked out from the rules of the figures. Glucose is weighted by time: inside a day a
  // reading stands for 5 minutes; a day's first and last readings stand for 2.5 minutes
  // plus 30 towards the next day (its gap of 8 hours is capped), or 15 at the window's
  // ends. A day is 1,020 minutes inside a window and 1,005 at either end (990 alone).
  const CIFRAS = {
    hoy: { kcal: 1200, comidas: 2, kcalDia: 1200, pasos: 6000, pasosTotal: 6000, diasPasos: 1, pesoIni: 80.4, pesoFin: 80.4, delta: 0, gl: 100, glN: 193, glMin: 100, glMax: 100, glRango: 100 },
    // Days 0 to 6: 100 on days 0, 2, 4, 6 (1,005 + 1,020 + 1,020 + 1,005 minutes), 200 on
    // days 1, 3, 5 (3 × 1,020): (100 × 4,050 + 200 × 3,060) ÷ 7,110 = 143.04; in range 4,050 ÷ 7,110 = 57 %.
    dias7: { kcal: 8400, comidas: 14, kcalDia: 1200, pasos: 6300, pasosTotal: 44100, diasPasos: 7, pesoIni: 80.4, pesoFin: 80.4, delta: 0, gl: 143, glN: 1351, glMin: 100, glMax: 200, glRango: 57 },
    // Days 0 to 29: both values weigh 15,285 minutes: 150, and half the time in range.
    dias30: {
      kcal: 36000,
      comidas: 60,
      kcalDia: 1200,
      pasos: 7450,
      pasosTotal: 223500,
      diasPasos: 30,
      pesoIni: 82,
      pesoFin: 80.4,
      delta: -1.6,
      gl: 150,
      glN: 5790,
      glMin: 100,
      glMax: 200,
      glRango: 50,
    },
  };

  const relleno = (texto: string, valores: Record<string, string>) => texto.replace(/\{([a-z0-9]+)\}/g, (_m, k: string) => valores[k] ?? '');

  async function tiles(pagina: Page, idioma: CodigoIdioma, c: (typeof CIFRAS)['hoy']) {
    const t = diccionarios[idioma];
    const n = (v: number, decimales = 0) => new Intl.NumberFormat(idioma === 'zh' ? 'zh-CN' : idioma, { maximumFractionDigits: decimales }).format(v);
    const tile = (etiqueta: string) => pagina.locator('.ind-cifra', { hasText: etiqueta }).first().textContent();
    await expect.poll(() => tile(t['gr.tComidas'])).toBe(`${t['gr.tComidas']}${n(c.kcal)} kcal${relleno(t['gr.tComidasSub'], { n: n(c.comidas), k: n(c.kcalDia) })}${t['gr.verDetalle']}`);
    expect(await tile(t['gr.tPasos'])).toBe(
      `${t['gr.tPasos']}${n(c.pasos)}${relleno(t[c.diasPasos === 1 ? 'gr.tPasosSub1' : 'gr.tPasosSubN'], { t: n(c.pasosTotal), n: n(c.diasPasos) })}${t['gr.verDetalle']}`,
    );
    expect(await tile(t['gr.tPeso'])).toContain(`${n(c.pesoIni, 1)} → ${n(c.pesoFin, 1)}`);
    expect(await tile(t['gr.tPeso'])).toContain(`${c.delta > 0 ? '+' : ''}${n(c.delta, 1)}`);
    expect(await tile(t['gr.tGlucosa'])).toBe(
      `${t['gr.tGlucosa']}${n(c.gl)} ${t['gr.uMgdlProm']}${relleno(t['gr.tGlucosaSub'], { n: n(c.glN), min: n(c.glMin), max: n(c.glMax), r: n(c.glRango) })}${t['gr.verDetalle']}`,
    );
  }

  it.each(['en', 'zh'] as const)('in %s: the figures of today, 7 and 30 days, and three dialogs', async (idioma) => {
    const t = diccionarios[idioma];
    const n = (v: number) => new Intl.NumberFormat(idioma === 'zh' ? 'zh-CN' : idioma).format(v);
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280, alto: 900, idioma });
    // Without the pill row's fold animation: scrolling to a button folds or unfolds the pills,
    // and a button moving for 300 ms at each scroll may never hold still long enough for a click.
    await pagina.emulateMedia({ reducedMotion: 'reduce' });
    await pagina.goto(`${e.url}/marcador#indicadores`);
    // The anchor brings the markers' heading into view once they are loaded, and keeps it
    // there while the dashboard above draws.
    await pagina.locator('.mk-seccion[data-estado="listo"]').waitFor();
    await pagina.locator('.indicadores[data-estado="completo"]').waitFor({ timeout: 30_000 });
    const enVista = () =>
      pagina.evaluate(() => {
        const r = document.getElementById('indicadores')!.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= window.innerHeight && window.scrollY > 0;
      });
    await expect.poll(enVista, { timeout: 5000 }).toBe(true);
    // The AI advisors below have period buttons of their own.
    const tablero = pagina.locator('.indicadores');
    expect(await tablero.getByRole('button', { name: t['gr.hoy'], exact: true }).getAttribute('aria-pressed')).toBe('true');
    await tiles(pagina, idioma, CIFRAS.hoy);
    await revisar(pagina, idioma, 'dashboard, today');

    await tablero.getByRole('button', { name: t['gr.dias7'], exact: true }).click();
    await tiles(pagina, idioma, CIFRAS.dias7);

    // Meals of the week: a row a day and the total.
    await pagina.locator('.ind-cifra', { hasText: t['gr.tComidas'] }).click();
    const comidas = pagina.getByRole('dialog', { name: t['gr.dComidas'] });
    await comidas.waitFor();
    const filas = comidas.locator('.ind-tabla').first().getByRole('row');
    expect(await filas.count()).toBe(1 + 7 + 1);
    expect((await filas.last().textContent())?.replace(/\s+/g, '')).toContain(`${t['gr.hTOTAL']}14${n(8400)}`);
    await revisar(pagina, idioma, 'meals dialog');
    await comidas.getByRole('button', { name: t['gr.entendido'] }).click();
    await comidas.waitFor({ state: 'detached' });

    await tablero.getByRole('button', { name: t['gr.dias30'], exact: true }).click();
    await tiles(pagina, idioma, CIFRAS.dias30);

    // Steps of the month: the average against the goal.
    await pagina.locator('.ind-cifra', { hasText: t['gr.tPasos'] }).click();
    const pasos = pagina.getByRole('dialog', { name: t['gr.dPasos'] });
    await pasos.getByText(relleno(t['gr.promPasosN'], { p: n(7450), n: n(30), m: n(8000) })).waitFor();
    await revisar(pagina, idioma, 'steps dialog');
    await pagina.keyboard.press('Escape');
    await pasos.waitFor({ state: 'detached' });

    // Glucose of the month: the weighted average, the time in range and a row a day, today first.
    await pagina.locator('.ind-cifra', { hasText: t['gr.tGlucosa'] }).click();
    const glucosa = pagina.getByRole('dialog', { name: t['gr.dGlucosa'] });
    await glucosa.waitFor();
    expect(await glucosa.locator('.ind-caja__valor').allTextContents()).toEqual(['150 mg/dL', '50%']);
    const dias = glucosa.locator('.ind-tabla').first().getByRole('row');
    expect(await dias.count()).toBe(1 + DIAS);
    expect((await dias.nth(1).textContent())?.replace(/\s+/g, '')).toMatch(/^\d\d\/\d\d100100100100%$/);
    expect((await dias.nth(2).textContent())?.replace(/\s+/g, '')).toMatch(/^\d\d\/\d\d2002002000%$/);
    await revisar(pagina, idioma, 'glucose dialog');
    await glucosa.getByRole('button', { name: t['gr.cerrar'] }).first().click();
    await glucosa.waitFor({ state: 'detached' });
    await pagina.close();
  });
});

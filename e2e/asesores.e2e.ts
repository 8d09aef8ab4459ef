// The AI diet panels in Chromium against a fresh local backend and the scripted AI
// provider, from the food diary: an analysis made and listed; a plan of 15 days asked for
// with a daily target and an excluded food, waited for, shown and exported; its public link
// opened, where the plan's markup stands as text and nothing runs. The backend is read back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { arrancarIAFalsa, type IAFalsa } from '../backend/ia/iaFalsa';
import { TIPOS_DIARIO } from '../src/shared/tiposDiario';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, restosEnEspanol, type Familia } from './familia';

/**
 * Set once in beforeAll and shared by both tests, which also share the stored rows: the second
 * test reads what the first one saved, so their order matters.
 */
let ia: IAFalsa;
let e: Entorno;
let f: Familia;

// What the plan brings is the AI's: markup in it must reach the page as text.
const TITULO = 'Semana <b>"verde"</b> & ligera';
/**
 * Parsed as markup, this would make an image whose failed load sets the page title to 1. The image
 * counts and the title check further down would then fail.
 */
const PLATO = '<img src=x onerror="document.title=1">Sopa';
const analisis = {
  puntuacion: 78,
  resumen: 'Buen equilibrio entre verdura y proteína.',
  salud: [],
  lo_bueno: ['Comes verdura a diario.'],
  a_mejorar: ['Menos azúcar.'],
  patrones: [],
  plan: ['Cena antes de las nueve.'],
};
/**
 * Seven days, each with PLATO for dinner, so the public page must show that text 7 times. The 250
 * g of spinach is for one week; with the menu repeated twice the list must say 500 g.
 */
const plan = {
  titulo: TITULO,
  kcal_dia: 1900,
  deficit_aplicado: 250,
  resumen: 'Un plan sencillo para la semana.',
  lista_compra: [{ categoria: 'Vegetales', items: [{ nombre: 'espinaca', cantidad: 250, unidad: 'g' }] }],
  dias: [1, 2, 3, 4, 5, 6, 7].map((n) => ({
    dia: `Día ${n}`,
    comidas: [
      { tipo: 'desayuno', nombre: 'Avena con fruta', kcal: 350, proteina_g: 12, carbs_g: 55, grasas_g: 8, vegetales_g: 0, ingredientes: [{ nombre: 'avena', cantidad: '40 g' }] },
      { tipo: 'cena', nombre: PLATO, kcal: 420, proteina_g: 25, carbs_g: 20, grasas_g: 22, vegetales_g: 150, ingredientes: [], preparacion: 'Calienta y sirve.' },
    ],
  })),
  consejos: ['Bebe agua.'],
};

/**
 * Escapes the characters a RegExp treats as special. Unescaped, the star in "kolbena* meal plan"
 * would mean "zero or more a", and the pattern would not match the title with its real star.
 */
const literal = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The en-CA format gives year-month-day, the shape written to logged_on. The zone matters near
 * midnight: at 23:30 UTC it is already the next day in Madrid.
 */
const hoyMadrid = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid' }).format(new Date());

// The order is fixed: the environment takes the scripted provider's config, and the family is
// created in that environment.
beforeAll(async () => {
  // One handler answers both panels: a system prompt that mentions "meal plans" gets the plan, and
  // any other request gets the analysis. Rewording that prompt would send the analysis to the plan
  // panel.
  ia = await arrancarIAFalsa((p) => ({ contenido: JSON.stringify(p.sistema.includes('meal plans') ? plan : analisis) }));
  e = await arrancarEntorno('local', { ia: ia.config });
  f = await crearFamilia(e, ['Ana']);
  // The only meal logged here, so the analysis must count 1 day and 1 meal, and its average is the
  // meal's own 540 kcal.
  const { error } = await f.cliente.from('lifestyle_logs').insert({
    account_id: f.cuentaId,
    health_profile_id: f.personas[0],
    kind: 'comida',
    activity_type: TIPOS_DIARIO.Comida.activity_type,
    logged_on: hoyMadrid(),
    description: JSON.stringify({ v: 2, resumen: 'Lentejas', kcal: 540, carbs: 60, protein: 30, fat: 14, veg: 120, items: [], ts: new Date().toISOString() }),
  });
  // The insert hands its failure back as a value, so without this throw the tests would run with
  // no meal and fail far from the cause.
  if (error) throw error;
});

// The optional calls cover a start-up that failed halfway, when one of these was never assigned.
afterAll(async () => {
  await e?.cerrar();
  await ia?.cerrar();
});

/**
 * Reads the person's rows of one activity type straight from the database, oldest first and
 * without the deleted ones, and parses the JSON kept in the description column.
 */
async function filas(tipo: string): Promise<Record<string, unknown>[]> {
  const r = await e.servidor.ctx.db.query<{ description: string }>(
    `select description from lifestyle_logs where health_profile_id = $1 and activity_type = $2 and deleted_at is null order by created_at`,
    [f.personas[0], tipo],
  );
  return r.rows.map((x) => JSON.parse(x.description) as Record<string, unknown>);
}

/**
 * The button is matched by a pattern, so its name may hold more than the title; the wait for the
 * heading keeps later steps from acting before the panel is open.
 */
async function abrirAsesor(pagina: Page, titulo: string) {
  await pagina.getByRole('button', { name: new RegExp(literal(titulo)) }).click();
  await pagina.getByRole('heading', { name: titulo }).waitFor();
}

describe('the AI diet panels', () => {
  it('an analysis made and listed; a plan made, shown, exported and opened by its public link, where nothing runs', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { idioma: 'es', ancho: 1280, alto: 900 });
    // Needed for the clipboard read after "Copiar enlace", and granted only to the app's own
    // origin.
    await pagina.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e.url });
    await pagina.goto(`${e.url}/comida`);
    await abrirAsesor(pagina, 'Nutricionista de kolbena*');
    await revisarAccesibilidad(pagina, '/comida, diet analysis');

    // The analysis of the last 7 days: shown at once, then listed.
    await pagina.getByRole('button', { name: '🔎 Analizar' }).click();
    await pagina.getByText('Buen equilibrio entre verdura y proteína.').first().waitFor();
    await pagina.getByText('1 día · 1 comidas · promedio 540 kcal/día').waitFor();
    await pagina.getByRole('heading', { name: '📜 Análisis anteriores' }).waitFor();
    await pagina.getByRole('button', { name: /^78\/100/ }).click();
    // This line has no meal count, unlike the summary awaited above, so it can only match the
    // opened list entry.
    await pagina.getByText('1 día · promedio 540 kcal/día').waitFor();
    await revisarAccesibilidad(pagina, '/comida, diet analysis and its list');
    const analisisGuardados = await filas(TIPOS_DIARIO.AnalisisDieta.activity_type);
    // Exactly one row: opening the listed analysis must not store another.
    expect(analisisGuardados).toHaveLength(1);
    expect(analisisGuardados[0]).toMatchObject({ analisis: { puntuacion: 78 }, dias: 1, comidas: 1, kcalPromedio: 540 });

    // The plan: 15 days, a gentle deficit, one food excluded, stored for the person.
    await abrirAsesor(pagina, 'Plan de comidas de kolbena*');
    await pagina.getByRole('button', { name: '15 días' }).click();
    await pagina.getByRole('button', { name: 'Suave −250' }).click();
    await pagina.getByRole('button', { name: '🚫 Lo que no me gusta (0) ▾' }).click();
    await pagina.getByRole('searchbox', { name: /Buscar ingrediente/ }).fill('cebo');
    await pagina.getByRole('button', { name: 'cebolla morada' }).click();
    await pagina.getByRole('button', { name: 'Volver a permitir cebolla morada' }).waitFor();
    await revisarAccesibilidad(pagina, '/comida, meal plan with the excluded foods open');
    // Polled because the click does not wait for the save. The whole list is compared, so a second
    // row for the same choice would fail too.
    await expect.poll(async () => (await filas(TIPOS_DIARIO.ListaNoGusta.activity_type)).map((r) => r.items)).toEqual([['cebolla morada']]);
    await expect.poll(async () => (await filas(TIPOS_DIARIO.ObjetivoPeso.activity_type)).map((r) => r.deficit)).toEqual([250]);

    await pagina.getByRole('button', { name: '✨ Crear plan de comidas' }).click();
    await pagina.getByRole('button', { name: /Creando tu plan/ }).waitFor();
    // The job's row is read every 5 seconds.
    await pagina.getByText('Menú semanal que se repite 2 veces para cubrir 15 días.').waitFor({ timeout: 20_000 });
    const vista = pagina.locator('.asesor .plan').first();
    // innerText gives the text as drawn, so the tags of the title appear here only if they were
    // escaped. The thousands dot is optional: both 1900 and 1.900 pass.
    expect(await vista.locator('.plan__titulo').innerText()).toMatch(new RegExp(`^${literal(TITULO)} · ≈1\\.?900 kcal/día$`));
    await vista.getByText('Sin: cebolla morada').waitFor();
    expect(await vista.locator('.plan__chip').first().innerText()).toBe('espinaca · 500 g');
    expect(await vista.locator('img').count()).toBe(0);
    await revisarAccesibilidad(pagina, '/comida, meal plan shown');
    // The excluded food has to reach the provider's prompt, not just the screen.
    const [pedido] = ia.peticiones.filter((p) => p.sistema.includes('meal plans'));
    expect(pedido.usuario).toContain('cebolla morada');

    // Exported: a saved report of the person with a secure token, then its link copied and opened.
    await vista.getByRole('button', { name: '📄 Exportar plan + lista de compra' }).click();
    const abrir = vista.getByRole('link', { name: 'Abrir ↗' });
    await abrir.waitFor();
    const informes = await e.servidor.ctx.db.query<{ title: string; share_token: string; params: unknown; health_profile_id: string }>(
      `select title, share_token, params, health_profile_id from saved_reports where account_id = $1`,
      [f.cuentaId],
    );
    expect(informes.rows).toHaveLength(1);
    const informe = informes.rows[0];
    expect(informe).toMatchObject({ title: `Plan de comidas · 15 días · ${TITULO}`, params: { markers: [] }, health_profile_id: f.personas[0] });
    // 64 hexadecimal digits, that is 32 bytes.
    expect(informe.share_token).toMatch(/^[0-9a-f]{64}$/);
    const enlace = await abrir.getAttribute('href');
    expect(enlace).toBe(`${e.url}/api/report-view?token=${informe.share_token}`);
    // The token travels in the address, and noreferrer keeps that address from being sent on as
    // the referrer.
    expect(await abrir.getAttribute('rel')).toContain('noreferrer');
    await vista.getByRole('button', { name: 'Copiar enlace' }).click();
    await vista.getByRole('button', { name: '✓ Copiado' }).waitFor();
    expect(await pagina.evaluate(() => navigator.clipboard.readText())).toBe(enlace);
    expect(await clavesCrudas(pagina)).toEqual([]);

    const publica = await pagina.context().newPage();
    // Both listeners are attached before the navigation, so messages from the load itself are
    // caught. Console messages of every level count, and the list must end empty.
    const errores: string[] = [];
    publica.on('pageerror', (err) => errores.push(err.message));
    publica.on('console', (m) => errores.push(m.text()));
    const respuesta = await publica.goto(enlace!);
    expect(respuesta?.status()).toBe(200);
    expect(respuesta?.headers()['content-security-policy']).toMatch(/^sandbox /);
    await publica.getByRole('heading', { level: 1 }).waitFor();
    // Also shows that the dish's onerror never ran, since it would have replaced this title.
    expect(await publica.title()).toBe(`${TITULO} — Ana`);
    expect(await publica.getByRole('heading', { level: 1 }).innerText()).toBe(`🍽️ ${TITULO} — Ana`);
    expect(await publica.locator('script, img, [onerror]').count()).toBe(0);
    expect(await publica.getByText(PLATO).count()).toBe(7);
    await publica.getByText('sin cebolla morada').waitFor();
    await publica.getByText('Menú semanal que se repite 2 veces (15 días)').waitFor();
    // The shopping list's boxes can be ticked on the page.
    const caja = publica.getByRole('checkbox', { name: /espinaca/ });
    // A native checkbox changes state without script, so it works inside the sandbox.
    await caja.check();
    expect(await caja.isChecked()).toBe(true);
    expect(await publica.locator('html').getAttribute('lang')).toBe('es');
    expect(errores).toEqual([]);
    // The sandbox runs no script, the checker's neither: the same page is checked as a copy.
    const copia = await pagina.context().newPage();
    // setContent takes only the body, so the sandbox header of the response does not apply to the
    // copy.
    await copia.setContent(await respuesta!.text());
    await revisarAccesibilidad(copia, 'exported meal plan');
    await copia.close();
    await publica.close();
    await pagina.close();
  });

  it('in English: the panels and their texts, with no raw key and no Spanish left', async () => {
    // Same session on a narrow screen. The earlier plan, the one disliked food and the pressed
    // deficit all come from the first test, so this one cannot run alone.
    const pagina = await paginaConSesion(e, f.sesion, { idioma: 'en', ancho: 390, alto: 844 });
    await pagina.goto(`${e.url}/comida`);
    await abrirAsesor(pagina, 'kolbena* meal plan');
    await pagina.getByRole('heading', { name: '📜 Earlier plans' }).waitFor();
    await pagina.getByRole('button', { name: '🚫 What I dislike (1) ▾' }).waitFor();
    expect(await pagina.getByRole('button', { name: 'Gentle −250' }).getAttribute('aria-pressed')).toBe('true');
    await pagina.getByRole('button', { name: new RegExp(`${literal(TITULO)} · 15 days`) }).click();
    await pagina.getByText('Weekly menu repeated 2 times to cover 15 days.').waitFor();
    await revisarAccesibilidad(pagina, '/comida, meal plan in English, an earlier plan open');
    await abrirAsesor(pagina, 'kolbena* nutritionist');
    await pagina.getByRole('heading', { name: '📜 Earlier analyses' }).waitFor();
    await revisarAccesibilidad(pagina, '/comida, diet analysis in English');
    expect(await clavesCrudas(pagina)).toEqual([]);
    expect(await restosEnEspanol(pagina, 'en')).toEqual([]);
    await pagina.close();
  });
});

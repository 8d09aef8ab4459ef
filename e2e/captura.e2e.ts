// Meal capture in Chromium against a fresh local backend, on a test page that mounts it as
// the upload screen's meal mode does: a sentence in Spanish and in Chinese reviewed, its
// grams changed and saved; a photo through the scripted AI provider; a meal kept as a
// favourite dish and logged again in one tap. What was stored is read back from the backend.
import { resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import type { Page } from 'playwright-core';
import { construirApp } from '../scripts/construir';
import { arrancarIAFalsa, type IAFalsa } from '../backend/ia/iaFalsa';
import { TIPOS_DIARIO } from '../src/shared/tiposDiario';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, restosEnEspanol, type Familia } from './familia';

const RUTA = '/e2e/arnes/captura.html';
/**
 * All three are set once in beforeAll and shared by the tests, so saved meals pile up from one
 * test to the next. The first test expects an empty diary and must stay first; the later ones
 * count from the number of meals they find.
 */
let ia: IAFalsa;
let e: Entorno;
let f: Familia;

/**
 * The answer the scripted provider gives for a photo. The two items differ on purpose in the
 * checks: the photo test expects the first to be labelled with product data and the second as
 * worked out from the photo.
 */
const fotoIA = {
  resumen: 'Arroz con pollo',
  items: [
    { nombre: 'Arroz blanco', nombre_en: 'white rice', gramos: 150, categoria: 'cereales', kcal: 190, carbs: 42, protein: 4, fat: 0 },
    { nombre: 'Salsa de la casa', gramos: 30, categoria: 'otros', kcal: 60, carbs: 3, protein: 0, fat: 5 },
  ],
};

beforeAll(async () => {
  // Started before the environment because its config is handed over there. The callback takes no
  // account of the request, so whatever is asked gets this same JSON text.
  ia = await arrancarIAFalsa(() => ({ contenido: JSON.stringify(fotoIA) }));
  await construirApp({ secreto: inject('secretoE2e'), outDir: '.e2e-dist/arnes-captura', entrada: resolve('e2e/arnes/captura.html') });
  e = await arrancarEntorno('arnes-captura', { ia: ia.config });
  f = await crearFamilia(e, ['Ana']);
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: a variable still unset is skipped, so
  // the first error is not hidden by a second one. The backend closes before the provider it was
  // set up with.
  await e?.cerrar();
  await ia?.cerrar();
});

interface Fila {
  id: string;
  logged_on: string;
  description: string;
}

/**
 * Reads the first person's meals that are not marked as deleted, oldest first. The tests rely on
 * that order: the meal just saved is the last element, and dos[1] is the repeated dish.
 */
async function comidasGuardadas(): Promise<(Record<string, unknown> & { logged_on: string })[]> {
  const { data, error } = await f.cliente
    .from('lifestyle_logs')
    .select('id, logged_on, description')
    .eq('health_profile_id', f.personas[0])
    .eq('activity_type', TIPOS_DIARIO.Comida.activity_type)
    .is('deleted_at', null)
    .order('created_at');
  if (error) throw error;
  // The description column holds the meal as JSON text. logged_on comes after the spread so that
  // the column wins over a key of the same name inside the JSON.
  return (data as Fila[]).map((r) => ({ ...JSON.parse(r.description), logged_on: r.logged_on }));
}

async function abrir(idioma: string): Promise<Page> {
  const pagina = await paginaConSesion(e, f.sesion, { idioma, ancho: 420, alto: 900 });
  await pagina.goto(`${e.url}${RUTA}`);
  // A finished navigation does not mean the capture is mounted; the page's own data-listo mark
  // does, so no test touches a control before it.
  await pagina.locator('main[data-listo="si"]').waitFor();
  return pagina;
}

describe('meal capture', () => {
  it('a Spanish sentence: review, change grams, save; keep it as a favourite and log it again in one tap', async () => {
    const pagina = await abrir('es');
    await revisarAccesibilidad(pagina, 'capture');
    await pagina.getByRole('button', { name: '✍️ Escribir lo que comí (sin foto)' }).click();
    await pagina.getByRole('textbox', { name: '✍️ Escribe qué comiste' }).fill('dos huevos fritos y un café con leche');
    await revisarAccesibilidad(pagina, 'capture, sentence card');
    await pagina.getByRole('button', { name: '✨ Analizar comida' }).click();

    // The gram box is named after the recognised food, so its appearance shows both that the
    // analysis has ended and that the food was understood.
    const gramosHuevo = pagina.getByRole('textbox', { name: 'Huevo frito (g)' });
    await gramosHuevo.waitFor();
    await revisarAccesibilidad(pagina, 'capture, review');
    // Two eggs make 92 g, that is 46 g each. Doubling the box to 184 g must bring the row to 360
    // kcal.
    expect(await gramosHuevo.inputValue()).toBe('92');
    await gramosHuevo.fill('184');
    // The row is recalculated after the edit, so its text is polled instead of read once. The egg
    // is the first food of the sentence.
    await expect.poll(() => pagina.locator('.captura__alimento').first().textContent()).toContain('360 kcal');
    await pagina.getByRole('button', { name: '✓ Está bien, guardar' }).click();
    // This notice must come before the database is read; otherwise the query could run ahead of
    // the save.
    await pagina.getByText('✓ Registrado').waitFor();
    await revisarAccesibilidad(pagina, 'capture, logged card');

    // Whatever follows the first meal lands in otras, which must be empty: one press of save
    // stores one row.
    const [comida, ...otras] = await comidasGuardadas();
    expect(otras).toEqual([]);
    // The totals are the sums of the two items after the edit: 360 + 56 = 416 kcal, carbs 2 + 4 =
    // 6, protein 26 + 3 = 29, fat 28 + 3 = 31. Extra stored fields are ignored, but the items list
    // must have exactly these two.
    expect(comida).toMatchObject({
      v: 2,
      resumen: 'Huevo frito y café con leche',
      note: 'dos huevos fritos y un café con leche',
      kcal: 416,
      carbs: 6,
      protein: 29,
      fat: 31,
      veg: 0,
      photo: null,
      items: [
        { nombre: 'Huevo frito', categoria: 'proteinas', gramos: 184, kcal: 360, carbs: 2, protein: 26, fat: 28, fuente: 'referencia' },
        { nombre: 'Café con leche', categoria: 'bebidas', gramos: 225, kcal: 56, carbs: 4, protein: 3, fat: 3, fuente: 'referencia' },
      ],
    });
    // The sv-SE locale writes dates as YYYY-MM-DD, like the column. The date is taken inside the
    // page, so the browser's time zone decides which day it is, not that of the test process.
    expect(comida.logged_on).toBe(await pagina.evaluate(() => new Date().toLocaleDateString('sv-SE')));

    await pagina.getByRole('button', { name: '⭐ Guardar en favoritas (para ingresarla en un toque)' }).click();
    await pagina.getByText('⭐ Guardada en favoritas').waitFor();
    // Favourites share the table with meals under another activity type, which is why
    // comidasGuardadas does not count this row and later finds two meals, not three.
    const favoritas = await f.cliente.from('lifestyle_logs').select('description').eq('activity_type', TIPOS_DIARIO.ComidaFavorita.activity_type);
    expect(favoritas.data).toHaveLength(1);
    expect(JSON.parse((favoritas.data as { description: string }[])[0].description)).toMatchObject({ resumen: 'Huevo frito y café con leche', kcal: 416 });

    // Back to the start block (opening the sentence card closed the list).
    await pagina.getByRole('button', { name: '✍️ Escribir lo que comí (sin foto)' }).click();
    await pagina.getByRole('button', { name: 'Cancelar' }).click();
    await pagina.getByRole('button', { name: '⭐ Mis comidas favoritas (1)' }).click();
    await pagina.getByRole('button', { name: 'Editar Huevo frito y café con leche' }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Editar plato favorito' });
    await dialogo.waitFor();
    await revisarAccesibilidad(pagina, 'capture, dish editor');
    await pagina.keyboard.press('Escape');
    // The editor has to be gone from the page before the next accessibility check, which is meant
    // for the list of favourites behind it.
    await dialogo.waitFor({ state: 'detached' });
    await revisarAccesibilidad(pagina, 'capture, favourites');
    await pagina.getByRole('button', { name: '➕ Ingresar' }).click();
    await pagina.getByText('✓ Registrado').waitFor();
    const dos = await comidasGuardadas();
    expect(dos).toHaveLength(2);
    // The repeated dish has no typed sentence, hence the null note. Its items are compared with
    // those of the first meal without fuente, which the destructuring drops from the expected
    // values.
    expect(dos[1]).toMatchObject({ resumen: 'Huevo frito y café con leche', kcal: 416, note: null, items: (comida.items as Record<string, unknown>[]).map(({ fuente: _f, ...i }) => i) });
    expect(await clavesCrudas(pagina)).toEqual([]);
    await pagina.close();
  });

  it('a Chinese sentence, with a food made bigger, stored with its totals', async () => {
    const antes = (await comidasGuardadas()).length;
    const pagina = await abrir('zh');
    await pagina.getByRole('button', { name: '✍️ 写下我吃了什么（不拍照）' }).click();
    await pagina.getByRole('textbox', { name: '✍️ 写下你吃了什么' }).fill('两个鸡蛋和一碗米饭');
    await pagina.getByRole('button', { name: '✨ 分析餐食' }).click();
    await pagina.getByRole('textbox', { name: '米饭 (g)' }).waitFor();
    await revisarAccesibilidad(pagina, 'capture in Chinese, review');
    expect(await restosEnEspanol(pagina, 'zh')).toEqual([]);
    // "＋" on 150 g gives 190 g (a quarter more, in steps of 5 g).
    await pagina.getByRole('button', { name: '多一点' }).nth(1).click();
    // A quarter more than 150 g is 187.5 g, which lands on 190 g. The egg is the first food, so
    // the second button belongs to the rice.
    expect(await pagina.getByRole('textbox', { name: '米饭 (g)' }).inputValue()).toBe('190');
    await pagina.getByRole('button', { name: '✓ 没问题，保存' }).click();
    await pagina.getByText('✓ 已记录').waitFor();
    expect(await clavesCrudas(pagina)).toEqual([]);
    expect(await restosEnEspanol(pagina, 'zh')).toEqual([]);

    const todas = await comidasGuardadas();
    expect(todas).toHaveLength(antes + 1);
    // Only the rice was changed, so the total is 143 + 247 = 390 kcal. Names and summary are
    // stored in the language of the sentence.
    expect(todas.at(-1)).toMatchObject({
      resumen: '鸡蛋和米饭',
      note: '两个鸡蛋和一碗米饭',
      kcal: 390,
      items: [
        { nombre: '鸡蛋', gramos: 100, kcal: 143 },
        { nombre: '米饭', categoria: 'cereales', gramos: 190, kcal: 247, carbs: 53 },
      ],
    });
    await pagina.close();
  });

  it('a photo from the gallery, analysed by the AI provider by itself, saved with its stored picture', async () => {
    const antes = (await comidasGuardadas()).length;
    // Empties the request log in place, so the count of one below covers this photo alone.
    ia.peticiones.length = 0;
    const pagina = await abrir('es');
    // A plain picture made on the spot, larger than the limit on purpose: 1600 × 1200 has to be
    // shrunk before it is sent.
    const jpeg = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: { r: 200, g: 120, b: 40 } } })
      .jpeg()
      .toBuffer();
    // The selector leaves out the input with the capture attribute, which asks a phone for its
    // camera. Nothing is pressed after this: choosing the file is enough to start the analysis.
    await pagina.locator('input[type="file"]:not([capture])').setInputFiles({ name: 'plato.jpg', mimeType: 'image/jpeg', buffer: jpeg });

    await pagina.getByRole('textbox', { name: 'Arroz blanco (g)' }).waitFor();
    await revisarAccesibilidad(pagina, 'capture, photo review');
    expect(ia.peticiones).toHaveLength(1);
    expect(ia.peticiones[0].imagenes).toHaveLength(1);
    // The photo went shrunk: at most 1000 pixels on its longer side.
    const enviada = Buffer.from(ia.peticiones[0].imagenes[0].replace(/^data:[^,]*,/, ''), 'base64');
    // The width is the longer side here, so 1600 must come out as exactly 1000.
    expect((await sharp(enviada).metadata()).width).toBe(1000);
    const vista = pagina.locator('.captura__revision img');
    // naturalWidth stays 0 while a picture is loading or when it is broken, so a value above 0
    // proves that it is really shown.
    await expect.poll(() => vista.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Comparing the whole list also fixes the number of foods and their order.
    await expect.poll(() => pagina.locator('.captura__alimento').allTextContents()).toEqual([expect.stringContaining('✓ datos del producto'), expect.stringContaining('calculado por la foto')]);

    await pagina.getByRole('button', { name: '✓ Está bien, guardar' }).click();
    await pagina.getByText('✓ Registrado').waitFor();
    const guardada = (await comidasGuardadas()).at(-1)!;
    expect((await comidasGuardadas()).length).toBe(antes + 1);
    expect(guardada).toMatchObject({ resumen: 'Arroz con pollo', note: null });
    // The stored photo path begins with the account and then the person; the small version is
    // recognised by its -mini.jpg ending.
    expect(String(guardada.photo)).toMatch(new RegExp(`^${f.cuentaId}/${f.personas[0]}/.+\\.jpg$`));
    expect(String(guardada.thumb)).toMatch(/-mini\.jpg$/);
    const tarjeta = pagina.locator('.captura__registrada img');
    // This is the picture on the card shown after saving, checked separately from the review
    // preview above.
    await expect.poll(() => tarjeta.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await clavesCrudas(pagina)).toEqual([]);
    await pagina.close();
  });
});

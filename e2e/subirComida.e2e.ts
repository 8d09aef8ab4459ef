// The upload screen's meal mode in Chromium against a fresh local backend and the scripted
// AI provider: a sentence in Spanish and in Chinese reviewed, its grams changed and saved
// for the person chosen on the screen; a photo analysed by the provider; a meal kept as a
// favourite dish and logged again in one tap. What was stored is read back from the backend.
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { arrancarIAFalsa, type IAFalsa } from '../backend/ia/iaFalsa';
import { TIPOS_DIARIO } from '../src/shared/tiposDiario';
import { diccionarios } from '../src/dictionaries/diccionarios';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, restosEnEspanol, type Familia } from './familia';

let ia: IAFalsa;
let e: Entorno;
let f: Familia;

/**
 * The provider's fixed answer. Its two foods add up to 255 kcal, 46 carbs, 19 protein and 1 fat,
 * and the one vegetable weighs 60 g, which the photo test expects back as `veg`.
 */
const fotoIA = {
  resumen: 'Lentejas con verduras',
  items: [
    { nombre: 'Lentejas cocidas', nombre_en: 'cooked lentils', gramos: 200, categoria: 'proteinas', kcal: 230, carbs: 40, protein: 18, fat: 1 },
    { nombre: 'Zanahoria', nombre_en: 'carrot', gramos: 60, categoria: 'vegetales', kcal: 25, carbs: 6, protein: 1, fat: 0 },
  ],
};

beforeAll(async () => {
  // The provider starts first because the backend is given its `config` on start. It returns the
  // same meal whatever it is asked.
  ia = await arrancarIAFalsa(() => ({ contenido: JSON.stringify(fotoIA) }));
  e = await arrancarEntorno('local', { ia: ia.config });
  // Ana is active; the meals go to Bruno, chosen on the screen.
  f = await crearFamilia(e, ['Ana', 'Bruno']);
});

afterAll(async () => {
  // Closed in the reverse of the starting order, so the backend stops before the provider it was
  // configured with. The optional calls cover a setup that failed halfway.
  await e?.cerrar();
  await ia?.cerrar();
});

/**
 * The JSON kept as text in a log row's `description`. The top-level kcal, carbs, protein and fat
 * are the meal's totals, while each item carries its own share. `note` holds the typed sentence
 * and is null for a photo.
 */
interface Guardada {
  resumen: string;
  note: string | null;
  kcal: number;
  carbs: number;
  protein: number;
  fat: number;
  veg: number;
  photo: string | null;
  items: { nombre: string; gramos: number; kcal: number; carbs: number; protein: number; fat: number; categoria: string }[];
}

/**
 * Reads a person's meals through the family's own client, not through the page, so the tests
 * compare against what was stored. Rows marked as deleted are left out. The order is oldest first,
 * which is why the tests take the last element as the meal just saved.
 */
async function comidasDe(persona: string): Promise<Guardada[]> {
  const { data, error } = await f.cliente
    .from('lifestyle_logs')
    .select('description')
    .eq('health_profile_id', persona)
    .eq('activity_type', TIPOS_DIARIO.Comida.activity_type)
    .is('deleted_at', null)
    .order('created_at');
  if (error) throw error;
  return (data as { description: string }[]).map((r) => JSON.parse(r.description) as Guardada);
}

/** The totals a stored meal must carry: the sums of its foods. */
function totales(c: Guardada) {
  // For the photo meal, `kcal` gives 230 + 25 = 255. An empty item list would give 0.
  const suma = (k: 'kcal' | 'carbs' | 'protein' | 'fat') => c.items.reduce((s, i) => s + i[k], 0);
  return { kcal: suma('kcal'), carbs: suma('carbs'), protein: suma('protein'), fat: suma('fat') };
}

/**
 * Opens a new phone-sized page on the upload screen, switches it to meals and chooses Bruno, so
 * each test starts from the same state. The session belongs to the family and is shared by the
 * tests.
 */
async function modoComida(idioma: 'es' | 'zh'): Promise<Page> {
  const t = diccionarios[idioma];
  const pagina = await paginaConSesion(e, f.sesion, { idioma, ancho: 420, alto: 900 });
  await pagina.goto(`${e.url}/subir`);
  await pagina.getByRole('heading', { name: t['su.titulo'] }).waitFor();
  // A regular expression built from the label matches part of the button's name, so the button may
  // carry more text than the label.
  await pagina.getByRole('button', { name: new RegExp(t['su.modoComida']) }).click();
  await pagina.getByLabel(t['su.persona']).selectOption({ label: 'Bruno' });
  // `first()` is needed if several elements match, since a Playwright locator refuses to wait on
  // more than one.
  await pagina.locator('.subir__comida .captura').first().waitFor();
  return pagina;
}

describe('the meal mode of the upload screen', () => {
  it('a Spanish sentence, reviewed with other grams, saved for the chosen person; kept as a favourite and logged in one tap', async () => {
    const pagina = await modoComida('es');
    // The ids come in the order the names were given to crearFamilia, Ana first.
    const [ana, bruno] = f.personas;
    await revisarAccesibilidad(pagina, 'upload, meal mode');
    await pagina.getByRole('button', { name: '✍️ Escribir lo que comí (sin foto)' }).click();
    await pagina.getByRole('textbox', { name: '✍️ Escribe qué comiste' }).fill('dos huevos fritos y un café con leche');
    await pagina.getByRole('button', { name: '✨ Analizar comida' }).click();
    const gramos = pagina.getByRole('textbox', { name: 'Huevo frito (g)' });
    await gramos.waitFor();
    await revisarAccesibilidad(pagina, 'upload, meal review');
    await gramos.fill('184');
    await pagina.getByRole('button', { name: '✓ Está bien, guardar' }).click();
    await pagina.getByText('✓ Registrado').waitFor();

    // This test expects Bruno's log to be empty beforehand, so it has to run before the others
    // that save for him. An empty `otras` proves a single save, and Ana's empty list proves that
    // the choice on the screen won over the active person.
    const [comida, ...otras] = await comidasDe(bruno);
    expect(otras).toEqual([]);
    expect(await comidasDe(ana)).toEqual([]);
    expect(comida.note).toBe('dos huevos fritos y un café con leche');
    // The edited food carries the new 184 g while the coffee keeps its estimate of 225 g, so the
    // change touched one item.
    expect(comida.items.map((i) => [i.nombre, i.gramos])).toEqual([
      ['Huevo frito', 184],
      ['Café con leche', 225],
    ]);
    // Totals left over from before the grams were edited would fail here, because the sums are
    // taken from the stored items.
    expect(comida).toMatchObject(totales(comida));

    await pagina.getByRole('button', { name: '⭐ Guardar en favoritas (para ingresarla en un toque)' }).click();
    await pagina.getByText('⭐ Guardada en favoritas').waitFor();
    // Entering the written form and cancelling it brings the screen back to where the favourites
    // button can be pressed.
    await pagina.getByRole('button', { name: '✍️ Escribir lo que comí (sin foto)' }).click();
    await pagina.getByRole('button', { name: 'Cancelar' }).click();
    // The number in the label is the count of favourites, so this name also checks that one dish
    // was kept.
    await pagina.getByRole('button', { name: '⭐ Mis comidas favoritas (1)' }).click();
    await revisarAccesibilidad(pagina, 'upload, meal favourites');
    await pagina.getByRole('button', { name: '➕ Ingresar' }).click();
    await pagina.getByText('✓ Registrado').waitFor();
    const dos = await comidasDe(bruno);
    expect(dos).toHaveLength(2);
    // `dos[1]` is the newer meal. It must repeat the summary and totals of the reviewed one,
    // including the effect of the 184 g; the note is not compared.
    expect(dos[1]).toMatchObject({ resumen: comida.resumen, kcal: comida.kcal, carbs: comida.carbs, protein: comida.protein, fat: comida.fat });
    expect(await clavesCrudas(pagina)).toEqual([]);
  });

  it('a Chinese sentence with a food made bigger, stored with its totals', async () => {
    const bruno = f.personas[1];
    // Earlier tests leave meals with Bruno, so the count is taken first and the test asks for one
    // more than that.
    const antes = (await comidasDe(bruno)).length;
    const pagina = await modoComida('zh');
    await pagina.getByRole('button', { name: '✍️ 写下我吃了什么（不拍照）' }).click();
    await pagina.getByRole('textbox', { name: '✍️ 写下你吃了什么' }).fill('两个鸡蛋和一碗米饭');
    await pagina.getByRole('button', { name: '✨ 分析餐食' }).click();
    const arroz = pagina.getByRole('textbox', { name: '米饭 (g)' });
    await arroz.waitFor();
    await arroz.fill('200');
    await revisarAccesibilidad(pagina, 'upload, meal review (zh)');
    expect(await clavesCrudas(pagina)).toEqual([]);
    expect(await restosEnEspanol(pagina, 'zh')).toEqual([]);
    await pagina.getByRole('button', { name: '✓ 没问题，保存' }).click();
    await pagina.getByText('✓ 已记录').waitFor();
    expect(await clavesCrudas(pagina)).toEqual([]);

    const todas = await comidasDe(bruno);
    expect(todas).toHaveLength(antes + 1);
    const comida = todas.at(-1)!;
    // The rice has the typed 200 g, and the two eggs keep the 100 g they were estimated at. Names
    // are stored in the language of the sentence.
    expect(comida.items.map((i) => [i.nombre, i.gramos])).toEqual([
      ['鸡蛋', 100],
      ['米饭', 200],
    ]);
    expect(comida).toMatchObject(totales(comida));
  });

  it('a sentence of thirteen foods names in the review the one the save will not keep, and stores the first twelve', async () => {
    const bruno = f.personas[1];
    const antes = (await comidasDe(bruno)).length;
    const pagina = await modoComida('es');
    await pagina.getByRole('button', { name: '✍️ Escribir lo que comí (sin foto)' }).click();
    // The order of the foods decides the result: the mandarin is twelfth and the last one kept,
    // the tea is thirteenth and dropped.
    await pagina
      .getByRole('textbox', { name: '✍️ Escribe qué comiste' })
      .fill('un huevo, una tostada, un plátano, una manzana, una naranja, un yogur, un café, una galleta, un kiwi, una pera, un melocotón, una mandarina y un té');
    await pagina.getByRole('button', { name: '✨ Analizar comida' }).click();
    // Filtering by text picks this notice out from any other status element on the page.
    const aviso = pagina.getByRole('status').filter({ hasText: 'No se guardarán' });
    await aviso.waitFor();
    expect(await aviso.textContent()).toBe('No se guardarán: Té (240 g). Una comida guarda hasta 12 alimentos con gramos; quita alguno o regístralos en otra comida.');
    await pagina.getByRole('button', { name: '✓ Está bien, guardar' }).click();
    await pagina.getByText('✓ Registrado').waitFor();

    const todas = await comidasDe(bruno);
    expect(todas).toHaveLength(antes + 1);
    const comida = todas.at(-1)!;
    expect(comida.items).toHaveLength(12);
    expect(comida.items.at(-1)!.nombre).toBe('Mandarina');
    // The sums run over the twelve stored foods, so totals that still counted the tea's calories
    // would not match.
    expect(comida).toMatchObject(totales(comida));
  });

  it('a photo analysed by the AI provider, saved for the chosen person with its picture', async () => {
    const bruno = f.personas[1];
    const antes = (await comidasDe(bruno)).length;
    // Emptied in place, so the provider keeps recording into the same array and the length below
    // counts this test's requests alone.
    ia.peticiones.length = 0;
    const pagina = await modoComida('es');
    // A plain coloured rectangle is enough, since the provider's answer does not depend on the
    // picture.
    const jpeg = await sharp({ create: { width: 1200, height: 900, channels: 3, background: { r: 120, g: 90, b: 40 } } })
      .jpeg()
      .toBuffer();
    // The capture's own gallery picker, not the documents mode's (hidden, but still on the page).
    await pagina.locator('.subir__comida input[type="file"]:not([capture])').setInputFiles({ name: 'plato.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await pagina.getByRole('textbox', { name: 'Lentejas cocidas (g)' }).waitFor();
    // One photo must cost exactly one request; a repeated analysis would fail here.
    expect(ia.peticiones).toHaveLength(1);
    await revisarAccesibilidad(pagina, 'upload, meal photo review');
    await pagina.getByRole('button', { name: '✓ Está bien, guardar' }).click();
    await pagina.getByText('✓ Registrado').waitFor();

    const todas = await comidasDe(bruno);
    expect(todas).toHaveLength(antes + 1);
    const comida = todas.at(-1)!;
    // The summary comes from the provider's answer, and `veg` is the carrot's 60 g, the one item
    // in the vegetable category.
    expect(comida).toMatchObject({ resumen: 'Lentejas con verduras', note: null, veg: 60 });
    expect(comida.items.map((i) => i.nombre)).toEqual(['Lentejas cocidas', 'Zanahoria']);
    expect(comida).toMatchObject(totales(comida));
    // The picture's path starts with the account and then the chosen person. `String` turns a null
    // photo into 'null', which fails the pattern like any other wrong path.
    expect(String(comida.photo)).toMatch(new RegExp(`^${f.cuentaId}/${bruno}/.+\\.jpg$`));
    expect(await clavesCrudas(pagina)).toEqual([]);
  });
});

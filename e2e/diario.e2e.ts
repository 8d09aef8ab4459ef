// The food diary in Chromium against a fresh local backend: a person with two weeks of
// meals sees the day, week and month views with their totals in English and in Chinese,
// opens a meal's detail, deletes one and undoes it; the backend is read back each time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TIPOS_DIARIO } from '../src/shared/tiposDiario';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, restosEnEspanol, type Familia } from './familia';

let e: Entorno;
/**
 * One family serves both tests, and the first leaves an extra meal in it, so the tests depend on
 * their order.
 */
let f: Familia;

// Monday 2 to Sunday 15 March 2026: two weeks, one month. [day, hour, title, kcal, carbs, protein, fat, veg]
const COMIDAS = [
  ['2026-03-02', 8, 'Oatmeal bowl', 320, 50, 12, 8, 0],
  ['2026-03-04', 13, 'Lentil stew', 540, 60, 30, 14, 120],
  ['2026-03-04', 21, 'Grilled fish', 410, 5, 45, 20, 90],
  ['2026-03-08', 14, 'Paella', 780, 90, 35, 28, 40],
  ['2026-03-10', 9, 'Yoghurt', 150, 18, 9, 4, 0],
  ['2026-03-15', 20, 'Pizza night', 900, 100, 36, 38, 30],
] as const;

beforeAll(async () => {
  e = await arrancarEntorno('local');
  f = await crearFamilia(e, ['Ana']);
  // One by one: rows of one statement share their creation instant.
  for (const [dia, hora, resumen, kcal, carbs, protein, fat, veg] of COMIDAS) {
    // The fixed +01:00 is Spanish winter time, which holds for every date in the table. The fish
    // of 4 March at 21 is stored as 20:00 UTC and shown again as 21:00.
    const ts = new Date(`${dia}T${String(hora).padStart(2, '0')}:00:00+01:00`).toISOString();
    // A single item carries the whole meal's figures, except for the vegetables, which stand only
    // on the meal itself.
    const items = [{ nombre: resumen, categoria: 'otros', gramos: 300, kcal, carbs, protein, fat }];
    const { error } = await f.cliente.from('lifestyle_logs').insert({
      account_id: f.cuentaId,
      health_profile_id: f.personas[0],
      kind: 'comida',
      activity_type: TIPOS_DIARIO.Comida.activity_type,
      logged_on: dia,
      description: JSON.stringify({ v: 2, note: null, resumen, kcal, carbs, protein, fat, veg, items, photo: null, thumb: null, local: null, ts }),
    });
    if (error) throw error;
  }
});

afterAll(async () => {
  await e?.cerrar();
});

/**
 * Gives title, note and calories of each group in page order. It reads what is there at that
 * moment without waiting, so a caller must first wait for the view it wants. A group lacking one
 * of the three elements makes the call throw.
 */
const cabezas = (pagina: Page) =>
  pagina
    .locator('.diario__grupo')
    .evaluateAll((gs) =>
      gs.map((g) => [g.querySelector('.diario__grupo-titulo')!.textContent, g.querySelector('.diario__grupo-cabeza .captura__nota')!.textContent, g.querySelector('.diario__grupo-kcal')!.textContent]),
    );

/**
 * Returns once the button reports itself pressed, so that the headings read next belong to the new
 * view. The exact match matters because names otherwise match by substring, and a one-character
 * name such as 周 could fit other buttons.
 */
async function vista(pagina: Page, nombre: string) {
  await pagina.getByRole('button', { name: nombre, exact: true }).click();
  await expect.poll(() => pagina.getByRole('button', { name: nombre, exact: true }).getAttribute('aria-pressed')).toBe('true');
}

/**
 * Searches the whole table by title, whatever the account, and takes the first row, so the title
 * must be unique among the meals. Null means a live row but also no row at all. The cast to jsonb
 * needs valid JSON in the descriptions it reads.
 */
async function borradaEn(titulo: string): Promise<string | null> {
  const r = await e.servidor.ctx.db.query<{ deleted_at: Date | null }>(`select deleted_at from lifestyle_logs where description::jsonb->>'resumen' = $1`, [titulo]);
  return r.rows[0]?.deleted_at ? String(r.rows[0].deleted_at) : null;
}

describe('the food diary', () => {
  it('in English: days, weeks and months with their totals, a meal’s detail, a deletion undone', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { idioma: 'en', ancho: 1280 });
    await pagina.goto(`${e.url}/comida`);
    await pagina.locator('.diario__grupo').first().waitFor();
    await revisarAccesibilidad(pagina, '/comida');
    // Newest day first, and a day without meals has no group. Wednesday 4 March has two meals, 540
    // + 410 = 950 kcal.
    expect(await cabezas(pagina)).toEqual([
      ['Sunday, Mar 15', '2026 · 1 meal', '900 kcal'],
      ['Tuesday, Mar 10', '2026 · 1 meal', '150 kcal'],
      ['Sunday, Mar 8', '2026 · 1 meal', '780 kcal'],
      ['Wednesday, Mar 4', '2026 · 2 meals', '950 kcal'],
      ['Monday, Mar 2', '2026 · 1 meal', '320 kcal'],
    ]);
    expect(await pagina.getByText('21:00 · 410 kcal · C 5g · P 45g · F 20g · Veg 90g').count()).toBe(1);

    await vista(pagina, 'Week');
    // Weeks run from Monday to Sunday, so Sunday 8 March closes the week of the 2nd: 320 + 540 +
    // 410 + 780 = 2,050. The other week has 150 + 900 = 1,050.
    expect(await cabezas(pagina)).toEqual([
      ['Week of Mar 9', 'to Mar 15, 2026 · 2 meals', '1,050 kcal'],
      ['Week of Mar 2', 'to Mar 8, 2026 · 4 meals', '2,050 kcal'],
    ]);
    await vista(pagina, 'Month');
    expect(await cabezas(pagina)).toEqual([['March', '2026 · 6 meals', '3,100 kcal']]);
    // The month's sums in the order calories, carbohydrates, protein, fat, vegetables;
    // carbohydrates, for example, are 50 + 60 + 5 + 90 + 18 + 100 = 323 g. The pattern between the
    // numbers lets labels and line breaks through but fixes their order.
    expect(await pagina.locator('.diario__grupo .macros-comida').first().innerText()).toMatch(/3,100[\s\S]*323g[\s\S]*167g[\s\S]*112g[\s\S]*280g/);
    await revisarAccesibilidad(pagina, '/comida, month view');

    // The detail of one meal.
    await pagina.locator('.diario__fila-boton', { hasText: 'Lentil stew' }).click();
    const hoja = pagina.getByRole('dialog', { name: 'Lentil stew' });
    await hoja.waitFor();
    await hoja.getByText('⭐ Save to favourites (to log it in one tap)').waitFor();
    await revisarAccesibilidad(pagina, 'meal detail');
    // The shares come from the grams at 4, 4 and 9 kcal each, not from the meal's stored 540 kcal:
    // 60 g give 240, 30 g give 120 and 14 g give 126, together 486. So carbohydrates are 240 /
    // 486, or 49 %.
    expect(await hoja.locator('.hoja-comida__leyenda li').allInnerTexts()).toEqual(['Carbohydrates 49 % ≈240 kcal', 'Protein 25 % ≈120 kcal', 'Fat 26 % ≈126 kcal']);
    await hoja.getByRole('button', { name: 'Close' }).click();
    await hoja.waitFor({ state: 'detached' });

    // Delete a meal, see the notice, undo it: the row is soft-deleted, then live again.
    await pagina.getByRole('button', { name: 'Delete: Yoghurt' }).click();
    await pagina.getByText('🗑️ “Yoghurt” deleted').waitFor();
    await revisarAccesibilidad(pagina, '/comida, undo notice');
    expect(await pagina.locator('.diario__fila-boton', { hasText: 'Yoghurt' }).count()).toBe(0);
    // The row leaves the screen without proving that the backend has the deletion, so the database
    // is polled until the mark appears.
    await expect.poll(() => borradaEn('Yoghurt')).not.toBeNull();
    await pagina.getByRole('button', { name: '↩ Undo' }).click();
    await pagina.getByRole('button', { name: 'Delete: Yoghurt' }).waitFor();
    await expect.poll(() => borradaEn('Yoghurt')).toBeNull();
    // The undone meal counts again: without its 150 kcal the month would show 5 meals and 2,950
    // kcal.
    expect(await cabezas(pagina)).toEqual([['March', '2026 · 6 meals', '3,100 kcal']]);

    // A meal logged with the capture at the top joins the history.
    await pagina.getByRole('button', { name: '✍️ Write what I ate (no photo)' }).click();
    await pagina.getByRole('textbox', { name: '✍️ Write what you ate' }).fill('a banana and a glass of milk');
    await pagina.getByRole('button', { name: '✨ Analyse meal' }).click();
    await pagina.getByRole('button', { name: '✓ Looks right, save' }).click();
    await pagina.getByText('✓ Logged').waitFor();
    // The title in the history comes from the analysis and differs from the words typed above.
    await pagina.locator('.diario__fila-resumen', { hasText: 'Banana and milk' }).waitFor();
    // The page is still in the month view, where the seeded meals make one group; the new meal
    // belongs to another month and adds the second.
    expect(await pagina.locator('.diario__grupo').count()).toBe(2);

    expect(await clavesCrudas(pagina)).toEqual([]);
    expect(await restosEnEspanol(pagina, 'en')).toEqual([]);
    await pagina.close();
  });

  it('in Chinese: the three views, the detail and no Spanish left', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { idioma: 'zh', ancho: 390, alto: 844 });
    await pagina.goto(`${e.url}/comida`);
    await pagina.locator('.diario__grupo').first().waitFor();
    // The seeded fortnight; the meal logged by the journey above comes first.
    expect((await cabezas(pagina)).slice(-3)).toEqual([
      ['3月8日 星期日', '2026 · 1 餐', '780 kcal'],
      ['3月4日 星期三', '2026 · 2 餐', '950 kcal'],
      ['3月2日 星期一', '2026 · 1 餐', '320 kcal'],
    ]);
    await vista(pagina, '周');
    expect((await cabezas(pagina)).slice(-2)).toEqual([
      ['3月9日那一周', '至2026年3月15日 · 2 餐', '1,050 kcal'],
      ['3月2日那一周', '至2026年3月8日 · 4 餐', '2,050 kcal'],
    ]);
    // Under a week heading the row itself names its day. The newest meal comes first, so the pizza
    // of the 15th stands before the yoghurt of the 10th.
    expect(await pagina.locator('.diario__grupo', { hasText: '3月9日那一周' }).locator('.diario__fila-resumen').first().innerText()).toBe('Pizza night · 3月15日');
    await vista(pagina, '月');
    expect((await cabezas(pagina)).at(-1)).toEqual(['3月', '2026 · 6 餐', '3,100 kcal']);
    await revisarAccesibilidad(pagina, '/comida in Chinese');

    await pagina.locator('.diario__fila-boton', { hasText: 'Paella' }).click();
    const hoja = pagina.getByRole('dialog', { name: 'Paella' });
    await hoja.getByText('2026年3月8日 · 14:00').waitFor();
    await revisarAccesibilidad(pagina, 'meal detail in Chinese');
    expect(await clavesCrudas(pagina)).toEqual([]);
    expect(await restosEnEspanol(pagina, 'zh')).toEqual([]);
    // Closes the detail from the keyboard; the English test uses the button, so both ways are
    // covered.
    await pagina.keyboard.press('Escape');
    await hoja.waitFor({ state: 'detached' });
    await pagina.close();
  });
});

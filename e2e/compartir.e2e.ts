// The share screen and the printable summary in Chromium against a fresh local backend: a
// report built with the period context from two chosen markers, saved, its public link
// opened in a browser without any session, then deleted after a confirmation, when the
// link answers 404 at once; the summary on paper; both screens in English and Chinese.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TIPOS_DIARIO } from '../src/shared/tiposDiario';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, restosEnEspanol, type Familia } from './familia';

let e: Entorno;
let f: Familia;
let ana: string;

/**
 * The en-CA locale writes YYYY-MM-DD, the form the date columns take. The fixed time zone keeps
 * the day the same wherever the tests run.
 */
const hoyMadrid = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid' }).format(new Date());
/**
 * Goes back in whole days of 86,400,000 ms and then takes the Madrid date of that moment.
 */
const diaHace = (dias: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid' }).format(new Date(Date.now() - dias * 86_400_000));

/**
 * The client returns its error in the result instead of throwing it; raising it here stops the
 * setup at the insert that failed.
 */
async function insertar(tabla: string, filas: Record<string, unknown>[]) {
  const { error } = await f.cliente.from(tabla).insert(filas);
  if (error) throw error;
}

beforeAll(async () => {
  e = await arrancarEntorno('local');
  // The name carries HTML tags on purpose. Report and summary must show them as plain characters,
  // which the tests check in the headings and by looking for a real b element.
  f = await crearFamilia(e, ['Ana <b>Ruiz</b>']);
  [ana] = f.personas;
  // The owner columns, spread into each row below so that all of the data belongs to the same
  // account and person.
  const base = { account_id: f.cuentaId, health_profile_id: ana };
  // The results refer to a document by its id, so this row has to be inserted first.
  const doc = await f.cliente
    .from('medical_documents')
    .insert({ ...base, title: 'Analítica', category: 'laboratorio' })
    .select('id')
    .single();
  if (doc.error) throw doc.error;
  // Builds a confirmed, normal laboratory value in mg/dL. extra is spread last, so it overrides
  // any default: the second glucose becomes 'alto' and HbA1c gets '%' as its unit.
  const resultado = (dias: number, original_name: string, v: number, extra: Record<string, unknown> = {}) => ({
    ...base,
    document_id: (doc.data as { id: string }).id,
    original_name,
    original_value: String(v),
    original_unit: 'mg/dL',
    numeric_value: v,
    test_date: diaHace(dias),
    validation_status: 'confirmado',
    result_kind: 'laboratorio',
    flag: 'normal',
    ...extra,
  });
  // Each row has a part in the tests: two glucose values give a change to show, the ultrasound is
  // a study without a number, and the pending iron must not appear among the markers.
  await insertar('test_results', [
    resultado(400, 'Glucosa', 104),
    resultado(20, 'Glucosa', 126, { flag: 'alto' }),
    resultado(20, 'HbA1c', 5.9, { original_unit: '%' }),
    resultado(20, 'Colesterol total', 190),
    resultado(20, 'Ecografía abdominal', 0, { result_kind: 'estudio', organ: 'higado', study_type: 'Ecografía', numeric_value: null, original_value: 'normal', original_unit: null }),
    resultado(20, 'Hierro', 60, { validation_status: 'pendiente' }),
  ]);
  // Gives the period context something to tell: the public report must mention it as "Metformina
  // 850 mg".
  await insertar('medications', [{ ...base, name: 'Metformina', dose: '850 mg', schedule: 'con el desayuno', started_on: diaHace(10) }]);
  await insertar('manual_measurements', [{ ...base, measure_type: 'peso', value: '72.5', numeric_value: 72.5, unit: 'kg', measured_at: new Date().toISOString() }]);
  await insertar('lifestyle_logs', [
    {
      ...base,
      kind: 'comida',
      activity_type: TIPOS_DIARIO.Comida.activity_type,
      logged_on: hoyMadrid(),
      description: JSON.stringify({ v: 2, resumen: 'Lentejas', kcal: 540, carbs: 60, protein: 30, fat: 14, veg: 120, items: [], ts: new Date().toISOString() }),
    },
  ]);
});

afterAll(async () => {
  await e?.cerrar();
});

/**
 * Asks the server's database directly and does not filter out deleted reports, because the test
 * has to see deleted_at change on a row the screen no longer lists. Oldest first, so rows[0] is
 * the report made in the first test.
 */
const informes = () =>
  e.servidor.ctx.db.query<{ title: string; share_token: string; params: unknown; deleted_at: string | null; html: string }>(
    'select title, share_token, params, deleted_at, html from saved_reports where account_id = $1 order by created_at',
    [f.cuentaId],
  );

describe('the share screen', () => {
  it('builds a report with context from two chosen markers, hands out a public link that works without a session, and deletes it', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280, alto: 900 });
    // Without these permissions the page could not read the clipboard back, which is how the copy
    // button is checked.
    await pagina.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e.url });
    await pagina.goto(`${e.url}/compartir`);
    await pagina.getByRole('heading', { name: 'Nuevo informe' }).waitFor();
    // Every confirmed marker starts chosen; the pending one is no marker at all.
    const filas = pagina.getByRole('checkbox');
    expect(await pagina.locator('.sh-fila__nombre').allInnerTexts()).toEqual(['Colesterol total', 'Glucosa', 'HbA1c', 'Ecografía abdominal']);
    // The state is read from aria-checked, the value assistive technology gets.
    expect(await filas.evaluateAll((l) => l.filter((x) => x.getAttribute('aria-checked') === 'true').length)).toBe(4);
    await pagina.getByText('4 con gráfico').waitFor();
    await pagina.getByRole('button', { name: 'Ninguno' }).click();
    await pagina.getByText('0 con gráfico').waitFor();
    // HbA1c is pressed before Glucosa to tell two orders apart: the stored params keep the order
    // of the clicks, while the title names Glucosa first, as the list does.
    await pagina.getByRole('checkbox', { name: /HbA1c/ }).click();
    await pagina.getByRole('checkbox', { name: /Glucosa/ }).click();
    // The choice decides only which markers get a chart. The summary table keeps all 4, so the
    // title says 4 indicators although params holds 2.
    await pagina.getByText('Los 4 indicadores salen igual en la tabla resumen').waitFor();
    await pagina.getByText('Aún no has creado informes.', { exact: false }).waitFor();
    await revisarAccesibilidad(pagina, '/compartir');

    await pagina.getByRole('button', { name: 'Generar informe' }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Informe generado' });
    await dialogo.waitFor();
    const [fila] = (await informes()).rows;
    expect(fila.title).toBe('Informe · 4 indicadores · con contexto · Glucosa, HbA1c');
    expect(fila.params).toEqual({ markers: ['hba1c', 'glucosa'] });
    // 64 hexadecimal digits, that is 32 bytes. The token in the link is all the public page gets
    // to find the report.
    expect(fila.share_token).toMatch(/^[0-9a-f]{64}$/);
    const enlace = await dialogo.getByRole('link', { name: 'Ver informe ↗' }).getAttribute('href');
    expect(enlace).toBe(`${e.url}/api/report-view?token=${fila.share_token}`);
    // The same address must appear in the link, in the text box and, after copying, on the
    // clipboard.
    expect(await dialogo.getByRole('textbox').inputValue()).toBe(enlace);
    await dialogo.getByRole('button', { name: 'Copiar enlace' }).click();
    await dialogo.getByRole('button', { name: '✓ Copiado' }).waitFor();
    expect(await pagina.evaluate(() => navigator.clipboard.readText())).toBe(enlace);
    await revisarAccesibilidad(pagina, '/compartir, result dialog');
    await pagina.keyboard.press('Escape');
    await dialogo.waitFor({ state: 'detached' });
    await pagina.getByText('✓ Informe generado y guardado abajo en «Informes anteriores». Enlace:').waitFor();
    const guardado = pagina.locator('.sh-guardado');
    await guardado.getByText('Informe · 4 indicadores · con contexto · Glucosa, HbA1c').waitFor();
    // This line counts the chosen markers, 2, unlike the title above it, which counts the 4 of the
    // table.
    expect(await guardado.locator('small').innerText()).toMatch(/ · 2 indicadores$/);
    await pagina.getByText('1 guardado').waitFor();

    // A doctor opens the link in a browser that never signed in.
    const ajeno = await e.navegador.newContext({ viewport: { width: 375, height: 800 } });
    const publica = await ajeno.newPage();
    const respuesta = await publica.goto(enlace!);
    expect(respuesta?.status()).toBe(200);
    // The tags must be readable in the heading. Had they been taken as markup, they would vanish
    // from the text and the b search below would find an element.
    await publica.getByRole('heading', { level: 1, name: 'Informe de salud — Ana <b>Ruiz</b>' }).waitFor();
    expect(await publica.locator('h2', { hasText: '🧾 Contexto del periodo' }).count()).toBe(1);
    expect(await publica.getByText('Metformina 850 mg').count()).toBeGreaterThan(0);
    // At least one drawing for each of the two chosen markers.
    expect(await publica.locator('svg').count()).toBeGreaterThanOrEqual(2);
    expect(await publica.locator('b', { hasText: 'Ruiz' }).count()).toBe(0);
    // At 375 pixels, a phone's width, the report must not need sideways scrolling.
    expect(await publica.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);

    // Deleted after a confirmation: gone from the list and the link answers 404 at once.
    await guardado.getByRole('button', { name: /^Eliminar: / }).click();
    const pregunta = pagina.getByRole('alertdialog');
    await pregunta.getByText(/^¿Eliminar «Informe · 4 indicadores/).waitFor();
    await pregunta.getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling must leave the row untouched; only the second round, which confirms, may set
    // deleted_at.
    expect((await informes()).rows[0].deleted_at).toBeNull();
    await guardado.getByRole('button', { name: /^Eliminar: / }).click();
    await pagina.getByRole('alertdialog').getByRole('button', { name: 'Eliminar informe' }).click();
    await pagina.getByText('Aún no has creado informes.', { exact: false }).waitFor();
    // Deleting marks the row and does not remove it, so the 404 below comes from a report that is
    // still in the table.
    expect((await informes()).rows[0].deleted_at).not.toBeNull();
    const otraVez = await publica.goto(enlace!);
    expect(otraVez?.status()).toBe(404);
    expect(await clavesCrudas(pagina)).toEqual([]);
    await ajeno.close();
    await pagina.close();
  });

  // The const assertion keeps idioma as 'en' or 'zh' instead of any string. Each language is a
  // test of its own, with %s replaced in its name.
  it.each(['en', 'zh'] as const)('in %s: both screens with no raw key and no Spanish left', async (idioma) => {
    const pagina = await paginaConSesion(e, f.sesion, { idioma, ancho: 390, alto: 844 });
    await pagina.goto(`${e.url}/compartir`);
    await pagina.locator('.sh-fila').first().waitFor();
    // Both lists must be drawn before the text is scanned, or leftovers in a part still loading
    // would go unnoticed.
    await pagina.locator('.sh-guardados .tarjeta').first().waitFor();
    expect(await clavesCrudas(pagina)).toEqual([]);
    // A saved report keeps the title of the language it was built in.
    expect((await restosEnEspanol(pagina, idioma)).filter((l) => !l.startsWith('Informe · '))).toEqual([]);
    const sinScrollLateral = () => pagina.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
    expect(await sinScrollLateral()).toBe(true);
    await pagina.goto(`${e.url}/reporte`);
    await pagina.locator('.su-tabla').first().waitFor();
    expect(await sinScrollLateral()).toBe(true);
    expect(await clavesCrudas(pagina)).toEqual([]);
    // No exception for report titles here: on the summary, no Spanish text at all may remain.
    expect(await restosEnEspanol(pagina, idioma)).toEqual([]);
    await pagina.close();
  });
});

describe('the printable summary', () => {
  it('shows the markers, treatment and measurements, and on paper leaves the screen parts and the frame out', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280, alto: 900 });
    await pagina.goto(`${e.url}/reporte`);
    await pagina.getByRole('heading', { name: 'Reporte para el médico' }).waitFor();
    const tabla = pagina.locator('.su-tabla--marcadores').first();
    await tabla.waitFor();
    // Turns the table into rows of trimmed cell texts as displayed, so number formatting is
    // checked too.
    const lineas = await tabla.locator('tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => (td as HTMLElement).innerText.trim())));
    // Six of the columns are compared. Glucose shows 126 as its latest value, a change of 126 −
    // 104 = +22 and 2 results; markers with a single result show a change of 0. Decimals take the
    // Spanish comma, 5,9.
    expect(lineas.map((l) => [l[0], l[1], l[4], l[5], l[7], l[8]])).toEqual([
      ['Colesterol total', '190 mg/dL', '190', '190', '0', '1'],
      ['Glucosa', '126 mg/dL', '104', '126', '+22', '2'],
      ['HbA1c', '5,9 %', '5,9', '5,9', '0', '1'],
    ]);
    await pagina.getByText('Metformina', { exact: true }).waitFor();
    await pagina.getByText('72,5 kg').waitFor();
    await pagina.getByRole('heading', { name: 'Hígado · Ecografía' }).waitFor();
    await revisarAccesibilidad(pagina, '/reporte');

    // Applies the print styles without printing. isVisible answers at once and also gives false
    // for something absent, so the screen heading and the table were awaited before this point.
    await pagina.emulateMedia({ media: 'print' });
    expect(await pagina.getByRole('heading', { name: 'Reporte para el médico' }).isVisible()).toBe(false);
    expect(await pagina.getByRole('button', { name: 'Exportar / Imprimir PDF' }).isVisible()).toBe(false);
    expect(await pagina.getByText('Pulsa un marcador para ver su gráfico →').isVisible()).toBe(false);
    // The paper has a heading of its own with the person's name, again with the tags as plain
    // characters.
    expect(await pagina.getByRole('heading', { name: 'kolbena* — Ana <b>Ruiz</b>' }).isVisible()).toBe(true);
    expect(await pagina.getByText(/^Generado el /).isVisible()).toBe(true);
    for (const marco of ['.barra-lateral', '.cabecera', '.barra-inferior']) {
      // A frame part that does not exist at this width gives no elements, which is fine: what
      // counts is that none shows on paper.
      for (const el of await pagina.locator(marco).all()) expect(await el.isVisible()).toBe(false);
    }
    // Computed styles depend on the medium in force, so this reads the sheet as printed: no shadow
    // and no border.
    const hoja = await pagina.locator('.su-hoja').evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.boxShadow, s.borderTopStyle];
    });
    expect(hoja).toEqual(['none', 'none']);
    // Back to the screen styles, as the click below belongs to the screen and not to the paper.
    await pagina.emulateMedia({ media: 'screen' });

    // A line opens the marker screen on its marker.
    await tabla.locator('tbody tr', { hasText: 'HbA1c' }).click();
    // The address carries the person's id and the marker's lower-case key, the same 'hba1c' that
    // the report's params hold.
    await pagina.waitForURL(`${e.url}/marcador/${ana}/hba1c`);
    await pagina.close();
  });
});

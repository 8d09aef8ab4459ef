// The home screen in Chromium against a fresh local backend: a person's real day on every
// card, live glucose, the chart panel drawn with its context strip, and the page in
// English and Chinese without a raw key.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TIPOS_DIARIO } from '../src/core/datos/diario';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, type Familia } from './familia';

/**
 * Set once in beforeAll and shared by the tests. Rows written by one test stay for the next ones,
 * so a later expectation has to allow for them.
 */
let e: Entorno;
let f: Familia;
let ana: string;

/** The local day `n` days before today (the page runs in Europe/Madrid, as this test). */
function diaHace(n: number): string {
  // Built from the local date parts because toISOString gives the UTC day: at 00:30 in Madrid in
  // winter it is still 23:30 of the day before in UTC.
  const d = new Date();
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
/**
 * The instant of a full local hour some days back: hace(1, 21) is yesterday at 21:00. With zero
 * days, an hour not yet reached would lie in the future.
 */
const hace = (dias: number, hora: number) => {
  const d = new Date();
  d.setDate(d.getDate() - dias);
  d.setHours(hora, 0, 0, 0);
  return d.toISOString();
};

/**
 * The client reports a refused insert in its result instead of throwing. Rethrowing stops the run
 * here, not later at a card that lacks its data.
 */
async function insertar(tabla: string, filas: Record<string, unknown>[]) {
  const { error } = await f.cliente.from(tabla).insert(filas);
  if (error) throw error;
}

beforeAll(async () => {
  e = await arrancarEntorno('local');
  f = await crearFamilia(e, ['Ana García']);
  [ana] = f.personas;
  const base = { account_id: f.cuentaId, health_profile_id: ana };
  const u = await f.cliente.from('health_profiles').update({ birth_date: '1985-04-02', biological_sex: 'femenino' }).eq('id', ana);
  if (u.error) throw u.error;
  // Builds a diary row whose details travel as JSON text in description, which is why a test
  // reading doses back has to parse that column.
  const fila = (tipo: { kind: string; activity_type: string }, dia: string | null, carga: Record<string, unknown>) => ({
    ...base,
    kind: tipo.kind,
    activity_type: tipo.activity_type,
    logged_on: dia,
    description: JSON.stringify(carga),
  });
  const hoy = diaHace(0);
  // Early in the morning so that both meals are earlier than now whatever the hour.
  await insertar('lifestyle_logs', [
    fila(TIPOS_DIARIO.Comida, hoy, { resumen: 'Tostadas', kcal: 450, carbs: 60, protein: 15, fat: 12, ts: hace(0, 0), items: [] }),
    fila(TIPOS_DIARIO.Comida, hoy, { resumen: 'Lentejas', kcal: 750, carbs: 90, protein: 35, fat: 20, ts: hace(0, 1), items: [] }),
    fila(TIPOS_DIARIO.Comida, diaHace(1), { resumen: 'Cena', kcal: 800, ts: hace(1, 21), items: [] }),
    fila(TIPOS_DIARIO.DiaMovimiento, hoy, { pasos: 7500, fuerza: 0, cardio: 0 }),
    fila(TIPOS_DIARIO.DiaAgua, hoy, { ml: 1000 }),
  ]);
  // The two weights give the card its figures: the latest is 70.5 and the change is 72 − 70.5 =
  // 1.5 downwards.
  await insertar('manual_measurements', [
    { ...base, measure_type: 'peso', value: '72', numeric_value: 72, measured_at: hace(20, 8) },
    { ...base, measure_type: 'peso', value: '70.5', numeric_value: 70.5, measured_at: hace(2, 8) },
    { ...base, measure_type: 'estatura', value: '165', numeric_value: 165, measured_at: hace(30, 8) },
  ]);
  // The ids are asked back because the dose stored below must point at its medicine. Only
  // Enalapril gets one, so the day starts with one of two taken.
  const { data, error } = await f.cliente
    .from('medications')
    .insert([
      { ...base, name: 'Enalapril', dose: '5 mg', schedule: 'cada 24 horas', started_on: diaHace(40) },
      { ...base, name: 'Metformina', dose: '850 mg', started_on: diaHace(30) },
    ])
    .select('id, name');
  if (error) throw error;
  // Found by name, so the order in which the rows come back does not matter.
  const enalapril = (data as { id: string; name: string }[]).find((m) => m.name === 'Enalapril')!;
  await insertar('lifestyle_logs', [fila(TIPOS_DIARIO.TomaMedicamento, hoy, { ts: hace(0, 0), medication_id: enalapril.id, nombre: 'Enalapril', dose: '5 mg' })]);
});

afterAll(async () => {
  await e?.cerrar();
});

/**
 * Gives each caller a new page with the family's session already in place; the caller closes it.
 */
async function abrir(op: { idioma?: string; ancho?: number } = {}): Promise<Page> {
  const pagina = await paginaConSesion(e, f.sesion, { ancho: op.ancho ?? 1280, idioma: op.idioma });
  await pagina.goto(e.url + '/');
  return pagina;
}

describe('the home in Chromium', () => {
  it("shows the person's day on every card", async () => {
    const pagina = await abrir();
    const energia = pagina.getByRole('region', { name: 'Tu energía de hoy' });
    await energia.waitFor();
    // Today's two meals add up to 450 + 750 = 1200; yesterday's dinner of 800 must stay out of the
    // sum.
    expect(await energia.textContent()).toContain('Has comido 1200 kcal');
    const dia = pagina.getByRole('region', { name: 'Tu día' });
    // The stored 1000 ml count as 4 glasses, so a glass is 250 ml here. The text is polled because
    // it may be filled in after the region appears.
    await expect.poll(() => dia.textContent()).toContain('4 de 8 vasos');
    expect(await dia.textContent()).toContain('7500 de 8000');
    // Without exact, the name would match as a part of any longer region name containing it.
    const agua = pagina.getByRole('region', { name: 'Agua', exact: true });
    expect(await agua.textContent()).toContain('1 L');
    const medicacion = pagina.getByRole('region', { name: '💊 Medicación de hoy' });
    await expect.poll(() => medicacion.textContent()).toContain('1 de 2');
    expect(await medicacion.getByRole('button', { name: /Metformina/ }).count()).toBe(1);
    const peso = pagina.getByRole('link', { name: /^Peso/ });
    expect(await peso.textContent()).toMatch(/70,5 kg.*▼ 1,5 kg/);
    expect(await pagina.getByText(/^Hoy llevas 2 comidas · 7500 pasos · 1 L de agua\.$/).count()).toBe(1);
    await revisarAccesibilidad(pagina, 'home with a day of data');
    // The day is kept for the next visit.
    const copia = await pagina.evaluate((id) => localStorage.getItem(`kob:inicio-cache:${id}`), ana);
    expect(JSON.parse(copia!).datos.consumed).toBe(1200);

    // A dose taken from the card is stored.
    await medicacion.getByRole('button', { name: /Metformina/ }).click();
    await expect.poll(() => medicacion.textContent()).toContain('2 de 2 ✓');
    const tomas = await f.cliente.from('lifestyle_logs').select('description').eq('health_profile_id', ana).eq('activity_type', TIPOS_DIARIO.TomaMedicamento.activity_type);
    // Sorted because the query asks for no order. Both names once each also shows that the click
    // added one dose and did not repeat the earlier one.
    expect((tomas.data ?? []).map((t) => JSON.parse((t as { description: string }).description).nombre).sort()).toEqual(['Enalapril', 'Metformina']);
    await pagina.close();
  });

  it('starts cold with every read of the day sent once, by the start page, while the code arrives', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280 });
    // Runs before the page's own scripts, so the start page finds the active person already stored
    // on its first load.
    await pagina.addInitScript((id) => localStorage.setItem('ulvr-active-profile', id), ana);
    // The frame's and the home's code held back: what is read meanwhile, the start page read.
    let soltar = () => {};
    // The promise hands out its resolver at once, so soltar is ready before the route exists.
    // Requests for the held files wait on this one promise and are let go together.
    const suelto = new Promise<void>((r) => (soltar = r));
    let soltado = false;
    await pagina.route(/\/assets\/(marco|DiaInicio|datos)-[^/]*\.js$/, async (ruta) => {
      await suelto;
      await ruta.continue();
    });
    const lecturas: { linea: string; antes: boolean }[] = [];
    pagina.on('request', (r) => {
      // The line joins method, address and body, so two POST reads to the same address with
      // different bodies count as different reads. The flag records whether the request left while
      // the code was still held.
      if (new URL(r.url()).pathname.startsWith('/rest/v1/')) lecturas.push({ linea: `${r.method()} ${r.url()} ${r.postData() ?? ''}`, antes: !soltado });
    });
    await pagina.goto(e.url + '/');
    // The medicines read must go out while the files are still held; waiting for it keeps the
    // release from coming too early.
    await expect.poll(() => lecturas.filter((l) => l.linea.includes('/rest/v1/medications')).length).toBe(1);
    // The flag changes before the release, so no request made by the released code can be counted
    // as an early one.
    soltado = true;
    soltar();
    await expect.poll(() => pagina.getByRole('region', { name: 'Tu energía de hoy' }).textContent()).toContain('Has comido 1200 kcal');
    // The test before took a dose: one or both.
    await expect.poll(() => pagina.getByRole('region', { name: '💊 Medicación de hoy' }).textContent()).toMatch(/[12] de 2/);
    await expect.poll(() => pagina.getByRole('region', { name: 'Agua', exact: true }).textContent()).toContain('1 L');
    // Reads that do not name the person, such as those of the account, are left out of the counts
    // below.
    const delDia = lecturas.filter((l) => l.linea.includes(ana));
    expect(delDia.filter((l) => l.antes).length).toBeGreaterThanOrEqual(12);
    // Nothing the page sent is asked again once the code is here.
    const lineas = delDia.map((l) => l.linea);
    // Keeps the second and later appearances of a line, so a failure prints the repeated reads
    // themselves.
    expect(lineas.filter((l, i) => lineas.indexOf(l) !== i)).toEqual([]);
    // Once the code is released, glucose is the one kind of read about the person that may still
    // go out.
    expect(delDia.filter((l) => !l.antes && !l.linea.includes('measure_type=eq.glucosa')).map((l) => l.linea)).toEqual([]);
    await pagina.close();
  });

  it('a glucose row inserted through the backend appears on the main chart without a reload', async () => {
    const pagina = await abrir();
    const grafica = pagina.getByRole('region', { name: '🩸 Glucosa de hoy' });
    // The empty notice has to show first, which proves that the reading seen later was not there
    // when the page loaded.
    await grafica.getByText(/Aún no hay lecturas de glucosa hoy/).waitFor();
    // The card's channel joins on its own; readings keep coming until one shows.
    let valor = 130;
    // Every round inserts a new row and then reads the card, because a row stored before the
    // channel has joined may go unnoticed. The value grows before use, so the first reading is
    // 131, then 132 and so on.
    await expect
      .poll(
        async () => {
          await insertar('manual_measurements', [
            { account_id: f.cuentaId, health_profile_id: ana, measure_type: 'glucosa', value: String(++valor), numeric_value: valor, measured_at: new Date().toISOString() },
          ]);
          return grafica.textContent();
        },
        { timeout: 15_000, interval: 500 },
      )
      .toMatch(/13\d|14\d/);
    expect(await grafica.textContent()).toMatch(/En rango 100 % hoy/);
    await pagina.close();
  });

  it('draws the chart panel with its context strip once the block opens, and remembers it', async () => {
    const pagina = await abrir({ ancho: 390 });
    const pedidos: string[] = [];
    pagina.on('request', (r) => pedidos.push(new URL(r.url()).pathname));
    await pagina.getByRole('region', { name: 'Tu energía de hoy' }).waitFor();
    expect(pedidos.filter((p) => /\/assets\/(graficos|HomeCharts)-/.test(p))).toEqual([]);
    await pagina.getByRole('button', { name: /Ver más de mi día/ }).click();
    const panel = pagina.getByRole('region', { name: 'Mis gráficos' });
    await panel.getByRole('button', { name: '＋ Añadir gráficos' }).click();
    await panel.getByRole('checkbox', { name: 'Calorías comidas por día' }).check();
    await panel.getByRole('button', { name: 'Listo' }).click();
    const barras = panel.locator('.inicio-grafico__lienzo .recharts-bar-rectangle');
    // count does not wait, so the first bar has to be there before the bars are counted.
    await barras.first().waitFor();
    // Yesterday's dinner and today's two meals: two days.
    expect(await barras.count()).toBe(2);
    await panel.locator('.ctx-franja').waitFor();
    await revisarAccesibilidad(pagina, 'home with the view-more block and a chart, narrow');
    // After the reload no button is pressed: the panel and its bars can only appear if both the
    // opened block and the chosen chart were remembered.
    await pagina.reload();
    await pagina.getByRole('region', { name: 'Mis gráficos' }).locator('.recharts-bar-rectangle').first().waitFor();
    await pagina.close();
  });

  it.each([
    ['en', 'Your energy today'],
    ['zh', '今天的能量'],
  ])('in %s shows no raw key, the goal dialog and the view-more block included', async (idioma, energia) => {
    const pagina = await abrir({ idioma });
    await pagina.getByRole('region', { name: energia }).waitFor();
    // One pattern covers both languages, so the table needs to carry only the region's name.
    await pagina.getByRole('button', { name: /See more of my day|查看更多今日内容/ }).click();
    await pagina.getByRole('region', { name: /My charts|我的图表/ }).waitFor();
    expect(await clavesCrudas(pagina)).toEqual([]);
    await pagina.getByRole('region', { name: energia }).getByRole('button', { name: /🎯/ }).click();
    await pagina.getByRole('dialog').waitFor();
    // Checked a second time because the dialog's texts were not on the page during the first
    // check.
    expect(await clavesCrudas(pagina)).toEqual([]);
    await revisarAccesibilidad(pagina, `goal dialog in ${idioma}`);
    await pagina.keyboard.press('Escape');
    await pagina.close();
  });
});

// The measurements and medications screens in Chromium against a fresh local backend:
// what the user types reaches the backend in the stored form, the charts draw with the
// lifestyle context, and doses and deleted medications can be undone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { TIPOS_DIARIO } from '../src/core/datos/diario';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, restosEnEspanol, type Familia } from './familia';

/**
 * Started once in `beforeAll` and shared by the tests below. They stay independent because each
 * one creates its own family and reads rows by that family's profile id.
 */
let e: Entorno;

/**
 * Queries the backend's database directly, so a test sees the stored row and not what the screen
 * claims. `T` only labels the rows for the compiler; nothing checks at run time that the columns
 * match it.
 */
const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => e.servidor.ctx.db.query<T>(texto, params).then((r) => r.rows);

beforeAll(async () => {
  e = await arrancarEntorno('local');
});
afterAll(async () => {
  // The `?.` matters when `arrancarEntorno` fails: `e` is then still undefined, and a plain call
  // would add a second error on top of the real one.
  await e?.cerrar();
});

/** The local day `n` days from today, as the page computes it (both in Europe/Madrid). */
function dia(n = 0): string {
  const d = new Date();
  // `setDate` accepts days outside the month and rolls over: on 2 March, `n = -3` sets day -1,
  // which is 27 February in a common year. The string is then built from the local getters,
  // because `toISOString` would give the UTC day, which is still yesterday just after midnight in
  // Madrid.
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
/**
 * A wall-clock time on the day that `dia(n)` names, so `enDia(-1, 13)` is 13:00 yesterday in local
 * time. The glucose test relies on this when it looks for the meal mark "13:00".
 */
const enDia = (n: number, h: number, min = 0) => {
  const [y, m, d] = dia(n).split('-').map(Number);
  return new Date(y, m - 1, d, h, min);
};

/**
 * The axis labels of a chart that start outside its SVG (cut off on screen), and those
 * written with a decimal point in the Spanish UI.
 */
async function marcasFuera(zona: Locator): Promise<{ fuera: string[]; conPunto: string[] }> {
  // `evaluate` measures once and doesn't retry. Without this wait, a chart that has no ticks yet
  // would return two empty lists, which is exactly the result the callers expect.
  await zona.locator('.recharts-yAxis-tick-labels .recharts-cartesian-axis-tick-value').first().waitFor({ state: 'attached' });
  return zona.evaluate((el) => {
    const fuera: string[] = [];
    const textos: string[] = [];
    for (const svg of el.querySelectorAll('svg.recharts-surface')) {
      const izquierda = svg.getBoundingClientRect().left;
      for (const t of svg.querySelectorAll('.recharts-cartesian-axis-tick-value')) {
        const r = t.getBoundingClientRect();
        textos.push(t.textContent ?? '');
        // Labels without width are not drawn, so they are skipped. Half a pixel is allowed for
        // rounding: with the SVG starting at 100, a label at 99.6 passes and one at 99.4 is
        // reported. Only the left edge is compared.
        if (r.width > 0 && r.left < izquierda - 0.5) fuera.push(t.textContent ?? '');
      }
    }
    // Tests the labels of both axes, whether or not they are cut off: "72.5" is reported, "72,5"
    // is not.
    return { fuera, conPunto: textos.filter((t) => /\d\.\d/.test(t)) };
  });
}

/**
 * Opens a route with the family's session; the caller closes the page. The unit preference goes in
 * through an init script, which runs before the app's own scripts, so it must be registered before
 * `goto` for the first render to use pounds.
 */
async function abrir(f: Familia, ruta: string, op: { lb?: boolean } = {}): Promise<Page> {
  const pagina = await paginaConSesion(e, f.sesion);
  if (op.lb) await pagina.addInitScript(() => localStorage.setItem('kob:unidadPeso', 'lb'));
  await pagina.goto(e.url + ruta);
  return pagina;
}

describe('the measurements screen in Chromium', () => {
  it('records a weight in pounds, stored in kilograms, and lists and charts it in pounds', async () => {
    const f = await crearFamilia(e, ['Ana']);
    const pagina = await abrir(f, '/mediciones?tipo=peso&anotar=1', { lb: true });
    const form = pagina.getByRole('form', { name: 'Nueva medición' });
    await form.waitFor();
    await pagina.getByText('Aún no hay registros de este tipo.').waitFor();
    await revisarAccesibilidad(pagina, 'measurements, weight form');
    await form.getByRole('textbox', { name: 'Valor (lb)' }).fill('160');
    await form.getByRole('button', { name: 'Guardar' }).click();
    // The query below runs once, without retrying, so it has to wait until the form has closed
    // after saving.
    await form.waitFor({ state: 'detached' });
    const filas = await sql<{ measure_type: string; value: string; numeric_value: number; unit: string; source_device: string | null }>(
      'select measure_type, value, numeric_value, unit, source_device from manual_measurements where health_profile_id = $1',
      [f.personas[0]],
    );
    // 160 lb × 0.45359237 = 72.5748 kg, stored with two decimals as 72.57, both as text and as a
    // number. Comparing the whole list also proves that one save made one row.
    expect(filas).toEqual([{ measure_type: 'peso', value: '72.57', numeric_value: 72.57, unit: 'kg', source_device: null }]);
    const registros = pagina.getByRole('region', { name: 'Registros' });
    // The way back has to round too: 72.57 kg is 159.99 lb, and the list must show the 160 that
    // was typed.
    await registros.getByText('160 lb').waitFor();
    await pagina.getByRole('region', { name: 'Peso' }).locator('.recharts-line-dots circle').first().waitFor();
    await revisarAccesibilidad(pagina, 'measurements, weight chart');
    await pagina.close();
  });

  it('stores blood pressure as two rows with one instant', async () => {
    const f = await crearFamilia(e, ['Ana']);
    const pagina = await abrir(f, '/mediciones?tipo=presion&anotar=1');
    const form = pagina.getByRole('form', { name: 'Nueva medición' });
    await form.getByRole('textbox', { name: 'El número grande (sistólica)' }).fill('128');
    await form.getByRole('textbox', { name: 'El número pequeño (diastólica)' }).fill('82');
    await revisarAccesibilidad(pagina, 'measurements, blood-pressure form');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await form.waitFor({ state: 'detached' });
    // Descending order puts `presion_sistolica` before `presion_diastolica`, which the expected
    // list and the comparison by index below depend on.
    const filas = await sql<{ measure_type: string; value: string; unit: string; measured_at: Date }>(
      'select measure_type, value, unit, measured_at from manual_measurements where health_profile_id = $1 order by measure_type desc',
      [f.personas[0]],
    );
    expect(filas.map((r) => [r.measure_type, r.value, r.unit])).toEqual([
      ['presion_sistolica', '128', 'mmHg'],
      ['presion_diastolica', '82', 'mmHg'],
    ]);
    // The two rows carry separate `Date` objects, and `toBe` would compare their identity, so the
    // milliseconds are compared instead.
    expect(filas[0].measured_at.getTime()).toBe(filas[1].measured_at.getTime());
    await pagina.getByRole('button', { name: 'Presión sistólica' }).click();
    await pagina.getByRole('region', { name: 'Registros' }).getByText('128 mmHg').waitFor();
    await pagina.close();
  });

  it('draws the glucose day with its meal, lab glucose in mg/dL, the rise after meals, and the strip under a weight chart', async () => {
    const f = await crearFamilia(e, ['Ana']);
    const [ana] = f.personas;
    const comida = enDia(-1, 13);
    // Pairs of minutes from the meal and mg/dL. With the meal at 13:00 they run from 03:00 to
    // 18:00, so all ten fall on the same local day. Keep new readings inside that day, or the
    // count of ten points below no longer holds.
    const lecturas = [
      [-600, 95],
      [-300, 98],
      [-200, 97],
      [-100, 96],
      [-10, 100],
      [20, 130],
      [45, 165],
      [70, 150],
      [110, 120],
      [300, 101],
    ].map(([min, v]) => ({
      account_id: f.cuentaId,
      health_profile_id: ana,
      measure_type: 'glucosa',
      value: String(v),
      numeric_value: v,
      unit: 'mg/dL',
      measured_at: new Date(comida.getTime() + min * 60_000).toISOString(),
    }));
    // Two weights on the newest day, morning and evening: each is a point of its own.
    const pesos = [
      [-9, 8, 70],
      [-5, 8, 71],
      [-2, 8, 72],
      [-2, 21, 72.45],
    ].map(([n, h, v]) => ({
      account_id: f.cuentaId,
      health_profile_id: ana,
      measure_type: 'peso',
      value: String(v),
      numeric_value: v,
      unit: 'kg',
      measured_at: enDia(n, h).toISOString(),
    }));
    // The client reports a failed insert in `error`, so each insert is checked here; otherwise a
    // rejected row would only show up later as a chart that never draws.
    expect((await f.cliente.from('manual_measurements').insert([...lecturas, ...pesos])).error).toBeNull();
    expect(
      (
        await f.cliente.from('lifestyle_logs').insert({
          account_id: f.cuentaId,
          health_profile_id: ana,
          ...TIPOS_DIARIO.Comida,
          logged_on: dia(-1),
          description: JSON.stringify({ resumen: 'Paella', kcal: 720, carbs: 90, ts: comida.toISOString(), items: [{ nombre: 'Arroz' }] }),
        })
      ).error,
    ).toBeNull();
    // The lab result below needs a document to belong to, so this row is inserted first and its id
    // read back.
    const doc = await f.cliente.from('medical_documents').insert({ account_id: f.cuentaId, health_profile_id: ana, title: 'Análisis' }).select('id').single();
    expect(doc.error).toBeNull();
    // Glucose at 5.5 mmol/L is about 99 mg/dL (one mmol/L is roughly 18 mg/dL), the figure
    // expected in the records list. Its date, 20 days back, keeps it off the day that the chart
    // opens on.
    const lab = await f.cliente.from('test_results').insert({
      account_id: f.cuentaId,
      health_profile_id: ana,
      document_id: (doc.data as { id: string }).id,
      original_name: 'Glucosa basal',
      original_value: '5,5',
      original_unit: 'mmol/L',
      numeric_value: 5.5,
      test_date: dia(-20),
      validation_status: 'confirmado',
    });
    expect(lab.error).toBeNull();

    const pagina = await abrir(f, '/mediciones');
    const diaGlucosa = pagina.getByRole('region', { name: '🩸 Glucosa del día' });
    // Today has no readings: the chart opens on the newest day that has some.
    await diaGlucosa.locator('.recharts-line-dots circle').first().waitFor();
    expect(await diaGlucosa.locator('.recharts-line-dots circle').count()).toBe(10);
    await diaGlucosa.getByText('🍽️ 13:00').waitFor();
    // Yesterday is the newest day with readings, so there is nothing to step forward to, even
    // though today is later.
    expect(await diaGlucosa.getByRole('button', { name: 'Día siguiente' }).isDisabled()).toBe(true);
    const rise = pagina.getByRole('region', { name: /Lo que cada comida le hace a tu glucosa/ });
    // The peak of 165 at minute 45 less the 100 read ten minutes before the meal gives +65.
    await rise.getByText('+65').waitFor();
    await revisarAccesibilidad(pagina, 'measurements, glucose day');

    // A click on the curve picks the reading under the pointer and tells what came before it.
    const punto = diaGlucosa.locator('.recharts-line-dots circle').nth(6);
    const caja = (await punto.boundingBox())!;
    await pagina.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
    // Raw mouse moves don't wait for the page as locator clicks do. Seeing 165 in the hover box
    // first shows that the pointer has landed on the intended reading before the click picks it.
    await diaGlucosa.locator('.ctx-caja', { hasText: '165' }).waitFor();
    await pagina.mouse.click(caja.x + caja.width / 2, caja.y + caja.height / 2);
    const detalle = diaGlucosa.getByRole('region', { name: '165 mg/dL' });
    await detalle.getByText('Paella').waitFor();
    await revisarAccesibilidad(pagina, 'measurements, picked reading');

    // The older day holds the lab glucose, in mg/dL.
    await pagina.getByRole('region', { name: 'Registros' }).getByText('99 mg/dL').waitFor();

    // The strip's columns stand under the weight chart's points.
    await pagina.getByRole('button', { name: 'Peso' }).click();
    const grafica = pagina.getByRole('region', { name: 'Peso' });
    await grafica.locator('.ctx-franja .ctx-celda--dieta').first().waitFor();
    // Points and cells are measured in one call, so both sets of positions come from the same
    // layout.
    const { puntos, celdas } = await grafica.evaluate((el) => {
      const centro = (n: Element) => {
        const r = n.getBoundingClientRect();
        return r.left + r.width / 2;
      };
      return {
        puntos: [...el.querySelectorAll('.recharts-line-dots circle')].map(centro),
        celdas: [...el.querySelectorAll('.ctx-franja .ctx-celda--dieta')].map(centro),
      };
    });
    // Four points for three distinct days, since the two weights of the newest day must not be
    // merged. Equal lengths also make the pairing by index below valid.
    expect(puntos).toHaveLength(4);
    expect(celdas).toHaveLength(4);
    celdas.forEach((x, i) => expect(Math.abs(x - puntos[i])).toBeLessThan(1.5));
    // Morning and evening of one day need different positions; an axis that placed points by day
    // alone would stack them.
    expect(puntos[3]).toBeGreaterThan(puntos[2]);
    await revisarAccesibilidad(pagina, 'measurements, weight chart with strip');
    expect(await marcasFuera(grafica)).toEqual({ fuera: [], conPunto: [] });

    // The home's weight card draws the same readings, the evening one last.
    await pagina.evaluate((id) => localStorage.setItem(`kob:graficos-inicio:${id}`, JSON.stringify(['peso'])), ana);
    await pagina.goto(e.url + '/');
    await pagina.getByRole('button', { name: /Ver más de mi día/ }).click();
    const tarjeta = pagina.getByRole('region', { name: 'Mis gráficos' }).locator('.inicio-grafico', { hasText: 'Peso' });
    await tarjeta.locator('.recharts-line-curve').waitFor();
    // Waiting for index 3 means waiting for the fourth cell; the count after it then rules out a
    // fifth.
    await tarjeta.locator('.ctx-franja .ctx-celda--dieta').nth(3).waitFor();
    expect(await tarjeta.locator('.ctx-franja .ctx-celda--dieta').count()).toBe(4);
    expect(await tarjeta.locator('.recharts-xAxis .recharts-cartesian-axis-tick').count()).toBeGreaterThan(0);
    expect(await marcasFuera(tarjeta)).toEqual({ fuera: [], conPunto: [] });
    await pagina.close();
  });
});

describe('the medications screen in Chromium', () => {
  it('wraps a 5,000-character schedule instead of widening the screen', async () => {
    const f = await crearFamilia(e, ['Ana']);
    // The schedule has no spaces, so the browser finds no natural place to break it and only
    // forced wrapping keeps it inside the screen.
    const fila = { account_id: f.cuentaId, health_profile_id: f.personas[0], name: 'Metformina', schedule: 'x'.repeat(5000), started_on: dia(-3) };
    expect((await f.cliente.from('medications').insert(fila)).error).toBeNull();
    const pagina = await abrir(f, '/medicacion');
    await pagina.getByText('Metformina').first().waitFor();
    // `scrollWidth` grows beyond the viewport as soon as some content overflows sideways.
    expect(await pagina.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1280);
    await pagina.close();
  });

  it('adds a medication, takes a dose and undoes it, finishes it, deletes it and brings it back in time', async () => {
    const f = await crearFamilia(e, ['Ana']);
    const pagina = await paginaConSesion(e, f.sesion);
    // The fake clock has to be in place before the app loads, so that the timers it starts can be
    // moved by `fastForward`. That is why this test doesn't use `abrir`, which navigates straight
    // away.
    await pagina.clock.install();
    await pagina.goto(e.url + '/medicacion');
    await pagina.getByText('Aún no hay medicación registrada.').waitFor();
    await revisarAccesibilidad(pagina, 'medications, empty');
    await pagina.getByRole('button', { name: 'Añadir medicación' }).click();
    const form = pagina.getByRole('form', { name: 'Nueva medicación' });
    await form.getByRole('textbox', { name: 'Nombre (ej: Losartán 50 mg)' }).fill('Enalapril');
    await form.getByRole('textbox', { name: 'Dosis (ej: 1 comprimido)' }).fill('5 mg');
    await revisarAccesibilidad(pagina, 'medications, form');
    await form.getByRole('button', { name: 'Guardar' }).click();

    const actual = pagina.getByRole('region', { name: /Medicación actual/ });
    await actual.getByRole('button', { name: '💊 Tomada' }).click();
    await actual.getByRole('button', { name: '💊 Tomada otra vez' }).waitFor();
    await revisarAccesibilidad(pagina, 'medications, with a dose');
    // A function, since the rows are read once after taking the dose and again after undoing it.
    // It doesn't filter on `deleted_at`, because undoing marks the row and leaves it in the table.
    const tomas = () => sql<{ deleted_at: Date | null; description: string }>(`select deleted_at, description from lifestyle_logs where health_profile_id = $1 and kind = 'medicina'`, [f.personas[0]]);
    const [med] = await sql<{ id: string }>('select id from medications where health_profile_id = $1', [f.personas[0]]);
    expect((await tomas()).map((t) => [JSON.parse(t.description).medication_id, t.deleted_at])).toEqual([[med.id, null]]);
    await actual.getByRole('button', { name: '↩ Deshacer' }).click();
    await actual.getByText('Hoy aún no la has marcado').waitFor();
    expect((await tomas())[0].deleted_at).not.toBeNull();

    // Ending it is asked first.
    const pregunta = new Promise<string>((listo) =>
      pagina.once('dialog', (d) => {
        listo(d.message());
        void d.accept();
      }),
    );
    await actual.getByRole('button', { name: 'Ya no la tomo' }).click();
    expect(await pregunta).toBe('¿Dejas de tomar Enalapril? Pasará a Finalizados desde hoy.');
    const finalizados = pagina.getByRole('region', { name: 'Finalizados' });
    await finalizados.getByRole('button', { name: 'Eliminar · Enalapril' }).click();
    const barra = pagina.getByRole('status').filter({ hasText: 'Medicamento eliminado del histórico.' });
    await barra.waitFor();
    await revisarAccesibilidad(pagina, 'medications, undo bar');
    // Seven seconds is still within the undo time, while the 8100 ms used further down is past it,
    // so the two jumps enclose the limit.
    await pagina.clock.fastForward(7000);
    await barra.getByRole('button', { name: '↩ Deshacer' }).click();
    await finalizados.getByText('Enalapril').waitFor();
    // The same locator is awaited again after the second deletion, so the first bar must be gone
    // or that wait could match it.
    await barra.waitFor({ state: 'detached' });
    const filas = await sql<{ ended_on: string | null; deleted_at: Date | null }>(`select to_char(ended_on, 'YYYY-MM-DD') as ended_on, deleted_at from medications where id = $1`, [med.id]);
    // Undoing the deletion restores the medication as finished: the end date set today stays and
    // only `deleted_at` is cleared. `to_char` in the query returns the date as text, so it
    // compares directly with `dia()`.
    expect(filas).toEqual([{ ended_on: dia(), deleted_at: null }]);

    // Once the undo time is over, the deletion stays.
    await finalizados.getByRole('button', { name: 'Eliminar · Enalapril' }).click();
    await barra.waitFor();
    await pagina.clock.fastForward(8100);
    await barra.waitFor({ state: 'detached' });
    expect((await sql<{ deleted_at: Date | null }>('select deleted_at from medications where id = $1', [med.id]))[0].deleted_at).not.toBeNull();
    await pagina.getByText('Aún no hay medicación registrada.').waitFor();
    await pagina.close();
  });
});

describe('both screens in every language and in the dark theme', () => {
  it('show no raw key and no Spanish left in English, French and Chinese, and stay readable in the dark', async () => {
    const f = await crearFamilia(e, ['Ana']);
    const [ana] = f.personas;
    const filas = [0, 1].map((i) => ({
      account_id: f.cuentaId,
      health_profile_id: ana,
      measure_type: 'glucosa',
      value: String(110 + i),
      numeric_value: 110 + i,
      unit: 'mg/dL',
      measured_at: enDia(-1, 8 + i).toISOString(),
    }));
    expect((await f.cliente.from('manual_measurements').insert(filas)).error).toBeNull();
    // One medication still being taken and one already ended, so the screen has both kinds to show
    // in each pass.
    const m = await f.cliente.from('medications').insert([
      { account_id: f.cuentaId, health_profile_id: ana, name: 'Enalapril', dose: '5 mg', schedule: 'cada 2 días', started_on: dia(-20) },
      { account_id: f.cuentaId, health_profile_id: ana, name: 'Amoxicilina', started_on: dia(-30), ended_on: dia(-25) },
    ]);
    expect(m.error).toBeNull();
    // `oscuro` is a theme, not a language: that pass runs in Spanish with the dark theme stored
    // before the app starts.
    for (const idioma of ['en', 'fr', 'zh', 'oscuro'] as const) {
      const pagina = await paginaConSesion(e, f.sesion, { idioma: idioma === 'oscuro' ? 'es' : idioma });
      if (idioma === 'oscuro') await pagina.addInitScript(() => localStorage.setItem('kolbena-tema', 'oscuro'));
      // Each route is paired with an element drawn from the seeded rows. Checking earlier could
      // inspect a loading screen, where no raw key or leftover text would be found.
      for (const [ruta, listo] of [
        ['/mediciones', '.mediciones__glucosa .recharts-line-dots circle'],
        ['/medicacion', '.medicacion__tl-barra'],
      ] as const) {
        await pagina.goto(e.url + ruta);
        await pagina.locator(listo).first().waitFor();
        expect(await clavesCrudas(pagina), `${idioma} ${ruta}`).toEqual([]);
        // Skipped in the dark pass, whose interface is meant to be in Spanish. The second argument
        // of `expect` names the language and route when a check fails.
        if (idioma !== 'oscuro') expect(await restosEnEspanol(pagina, idioma), `${idioma} ${ruta}`).toEqual([]);
        await revisarAccesibilidad(pagina, `${ruta} (${idioma})`);
      }
      await pagina.close();
    }
  });
});

/*
 * Drives the movement, exercise catalogue and progress screens in Chromium and compares what is
 * typed with the rows that reach the database. One environment and one family are created up front
 * and shared by the first two tests, whose order matters: the first stores a 50 kg set for
 * yesterday, and the second expects that 50 kg as the record on the progress screen. The language
 * test uses a separate family. Stored rows are read by direct query, while the screens are awaited
 * through their visible texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, restosEnEspanol, type Familia } from './familia';

let e: Entorno;
let f: Familia;

const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => e.servidor.ctx.db.query<T>(texto, params).then((r) => r.rows);

beforeAll(async () => {
  e = await arrancarEntorno('local');
  // The family is created inside the running environment, so it has to come second.
  f = await crearFamilia(e, ['Ana']);
});

afterAll(async () => {
  await e?.cerrar();
});

// The browser's local days are Madrid's.
const diaMadrid = (dias: number) => new Date(Date.now() + dias * 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Europe/Madrid' });

/**
 * Run at each stage worth inspecting, since a form or dialog is only covered while it is open.
 * `pantalla` labels the failure.
 */
async function sinClaves(pagina: Page, pantalla: string) {
  await revisarAccesibilidad(pagina, pantalla);
  expect(await clavesCrudas(pagina), pantalla).toEqual([]);
}

/**
 * Live diary rows of the shared family, oldest first. `activity` is a `like` pattern: `%día`
 * matches types ending in "día". Dates come back as text, so they compare directly with
 * `diaMadrid`.
 */
const filas = (activity: string) =>
  sql<{ logged_on: string; description: string }>(
    `select to_char(logged_on, 'YYYY-MM-DD') as logged_on, description from lifestyle_logs where health_profile_id = $1 and activity_type like $2 and deleted_at is null order by created_at`,
    [f.personas[0], activity],
  );

describe('movement, the catalogue and the calendar in Chromium', () => {
  it("logs yesterday's steps and a single exercise, finds them on yesterday, and the calendar marks the day", async () => {
    const ayer = diaMadrid(-1);
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280 });
    // Playwright dismisses dialogs that have no listener, which would answer no to any
    // confirmation.
    pagina.on('dialog', (d) => void d.accept());
    await pagina.goto(e.url + '/movimiento');
    const panel = pagina.getByRole('region', { name: '¿Cuánto te moviste hoy?' });
    await panel.getByRole('button', { name: 'Guardar pasos de hoy' }).waitFor();
    await sinClaves(pagina, 'movement, empty');

    await panel.getByLabel('¿Se te olvidó un día? Elige la fecha y guarda').fill(ayer);
    // The button's label changes once the chosen date is applied. Waiting for it keeps the steps
    // from being typed while the panel is still on today.
    await panel.getByRole('button', { name: /^Guardar pasos del / }).waitFor();
    await panel.getByRole('textbox', { name: /^Pasos del / }).fill('6543');
    await panel.getByRole('button', { name: /^Guardar pasos del / }).click();
    await panel.getByRole('button', { name: '✓ Guardado' }).waitFor();

    await panel.getByRole('button', { name: /Ejercicio suelto/ }).click();
    await panel.getByRole('searchbox').fill('sentadilla');
    await panel
      .getByRole('button', { name: /^Sentadilla/ })
      .first()
      .click();
    // The field holds date and time, and its first ten characters are the date. The exercise form
    // must take over the day chosen for the steps.
    expect((await panel.getByLabel('¿Cuándo lo hiciste?').inputValue()).slice(0, 10)).toBe(ayer);
    await panel.getByLabel('Repeticiones 1').fill('10');
    await panel.locator('#captura-kg-0').fill('50');
    await sinClaves(pagina, 'movement, single exercise');
    await panel.getByRole('button', { name: /Guardar ejercicio/ }).click();
    await panel.getByText(/^Ejercicio suelto — Sentadilla/).waitFor();

    const [dia] = await filas('%día');
    expect(dia.logged_on).toBe(ayer);
    expect(JSON.parse(dia.description)).toMatchObject({ pasos: 6543 });
    const [sesion] = await filas('%sesión');
    expect(sesion.logged_on).toBe(ayer);
    // `toMatchObject` ignores extra fields but compares array lengths, so this also requires
    // exactly one exercise with one set.
    expect(JSON.parse(sesion.description)).toMatchObject({ suelto: true, ejercicios: [{ series: [{ reps: 10, kg: 50 }] }] });

    // The history's day view lists yesterday with its steps; the calendar marks it as trained.
    const historial = pagina.getByRole('region', { name: 'Historial' });
    await historial.getByText('6.543').first().waitFor();
    const calendario = pagina.getByRole('region', { name: 'Tu calendario de entrenamiento' });
    // The calendar opens on the current month. When today is the 1st, yesterday belongs to the
    // previous one: "2025-02" against "2025-03" needs one step back.
    if (ayer.slice(0, 7) !== diaMadrid(0).slice(0, 7)) await calendario.getByRole('button', { name: 'Mes anterior' }).click();
    // `Number` drops the leading zero, so "09" becomes the 9 used in the label.
    await calendario.getByRole('button', { name: `Día ${Number(ayer.slice(8))}: entrenaste` }).click();
    await calendario.getByText(/Ejercicio suelto — Sentadilla · 6543 pasos|Ejercicio suelto — Sentadilla · 6.543 pasos/).waitFor();
    await sinClaves(pagina, 'movement, history and calendar');
    await pagina.close();
  });

  it('searches the catalogue and quick-logs a set for today', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280 });
    await pagina.goto(e.url + '/ejercicios');
    await pagina.getByRole('heading', { name: 'Todos los ejercicios' }).waitFor();
    await pagina.getByRole('searchbox').fill('bíceps');
    // Waiting for the count ensures the search has been applied before the first result is
    // clicked.
    await pagina.getByText('20 ejercicios encontrados').waitFor();
    await sinClaves(pagina, 'catalogue, search');
    await pagina.getByRole('region', { name: 'Bíceps' }).getByRole('button').first().click();
    const dialogo = pagina.getByRole('dialog');
    await dialogo.getByLabel('Repeticiones 1').fill('12');
    await dialogo.locator('#rapido-kg-0').fill('14');
    await sinClaves(pagina, 'catalogue, quick log');
    await dialogo.getByRole('button', { name: /Agregar al conteo/ }).click();
    await dialogo.getByText(/agregado a hoy/).waitFor();
    await dialogo.waitFor({ state: 'detached' });
    // The family also has yesterday's session from the first test, so only today's rows are
    // counted.
    const hoy = (await filas('%sesión')).filter((s) => s.logged_on === diaMadrid(0));
    expect(hoy).toHaveLength(1);
    expect(JSON.parse(hoy[0].description).ejercicios[0]).toMatchObject({ grupo: 'biceps', series: [{ reps: 12, kg: 14 }] });

    await pagina.goto(e.url + '/progreso');
    await pagina.getByRole('heading', { name: '📈 Mi progreso' }).waitFor();
    await pagina.getByText(/🏆 50 kg/).waitFor();
    await sinClaves(pagina, 'strength progress');
    await pagina.close();
  });

  it.each(['en', 'zh'] as const)('shows no raw key and no Spanish leftover in %s', async (idioma) => {
    // A family of its own: what the others stored keeps the language it was written in.
    const otra = await crearFamilia(e, ['Bo']);
    const pagina = await paginaConSesion(e, otra.sesion, { ancho: 1280, idioma });
    for (const ruta of ['/movimiento', '/ejercicios', '/progreso']) {
      await pagina.goto(e.url + ruta);
      await pagina
        .locator(ruta === '/ejercicios' ? '.ejercicios__seccion' : '.calendario__celda')
        .first()
        .waitFor();
      expect(await clavesCrudas(pagina), `${idioma} ${ruta}`).toEqual([]);
      expect(await restosEnEspanol(pagina, idioma), `${idioma} ${ruta}`).toEqual([]);
    }
    await pagina.close();
  });
});

/*
 * Takes a routine through its whole life in the browser: building it, training with it, saving the
 * session and reading it back from the database. The environment and the family are created once
 * and shared, and the tests build on each other: the first leaves a routine and a 40 kg record,
 * the second opens both, and the third needs the routine. They must therefore run in the order
 * written, and one of the later tests cannot run alone. Each view is also checked for
 * accessibility and for untranslated text keys.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { metConInclinacion } from '../src/core/datos/calculadoras';
import { kcalPorMet, kcalSerie } from '../src/training/modelo/calorias';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, type Familia } from './familia';

let e: Entorno;
/**
 * One family for all the tests here, so what one test stores is still there for the next.
 */
let f: Familia;

const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => e.servidor.ctx.db.query<T>(texto, params).then((r) => r.rows);

// A tiny valid PNG: one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

beforeAll(async () => {
  e = await arrancarEntorno('local');
  f = await crearFamilia(e, ['Ana']);
});

afterAll(async () => {
  await e?.cerrar();
});

/**
 * The Swedish locale writes dates as YYYY-MM-DD, the format the query returns. The day is taken in
 * Madrid whatever the zone of the machine: 22:30 UTC on 30 June is already 1 July there.
 */
const hoy = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Madrid' });

/**
 * Runs both checks on the view as it stands, so the caller must first wait until the view is
 * drawn. The screen's name is passed along as the message, which tells which of the many calls
 * failed.
 */
async function sinClaves(pagina: Page, pantalla: string) {
  await revisarAccesibilidad(pagina, pantalla);
  expect(await clavesCrudas(pagina), pantalla).toEqual([]);
}

/** Accepts the browser's leave-page question, and counts how often it was asked. */
function aceptarSalida(pagina: Page): { veces: number } {
  // The caller receives this same object, so the count goes on growing after the function has
  // returned.
  const cuenta = { veces: 0 };
  // With a listener registered, Playwright no longer closes dialogs by itself: one that is not
  // answered would leave the page hanging. Every kind is therefore accepted, but only the
  // leave-page question is counted.
  pagina.on('dialog', (d) => {
    if (d.type() === 'beforeunload') cuenta.veces++;
    void d.accept();
  });
  return cuenta;
}

describe('routines and the live workout in Chromium', () => {
  it('builds a routine, trains it, survives a reload, guards the way out and stores one session with its calories', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280 });
    // Registered before the first navigation, so no question can appear without an answer.
    const salida = aceptarSalida(pagina);
    await pagina.goto(e.url + '/rutinas');
    await pagina.getByRole('heading', { name: 'Rutinas y ejercicios' }).waitFor();
    await sinClaves(pagina, 'routines, empty');

    // A routine of a barbell press and treadmill running.
    await pagina.getByRole('button', { name: '＋ Crear mi primera rutina' }).click();
    await pagina.getByRole('heading', { name: 'Editar rutina' }).waitFor();
    await pagina.getByLabel('Nombre de la rutina (puedes renombrarla cuando quieras)').fill('Lunes');
    await pagina.getByRole('button', { name: '+ Añadir ejercicio' }).click();
    const buscar = pagina.getByRole('searchbox', { name: 'Buscar ejercicio…' });
    await buscar.fill('press de banca (barra)');
    await sinClaves(pagina, 'routine editor, picker');
    // Anchored at the start because the button's name may go on after the exercise's name; the
    // parentheses are escaped to be matched as written.
    await pagina.getByRole('button', { name: /^Press de Banca \(Barra\)/ }).click();
    await buscar.fill('correr en cinta');
    await pagina.getByRole('button', { name: /^Correr en Cinta/ }).click();
    await pagina.getByText('Ejercicios (2)').waitFor();
    await pagina.getByRole('button', { name: '💾 Guardar rutina' }).click();
    await pagina.getByRole('heading', { name: 'Mis rutinas (1)' }).waitFor();
    await sinClaves(pagina, 'routines, one routine');

    // Two sets of 10 × 40 kg and 20 minutes at 9 km/h.
    await pagina.getByRole('button', { name: '▶ Entrenar hoy' }).click();
    await pagina.getByRole('heading', { name: /Lunes/ }).waitFor();
    await pagina.getByLabel('Repeticiones 1').fill('10');
    // Only the first set is filled in. The second is expected to take over its values: 40 is found
    // there after the reload, and the session is stored with 10 × 40 twice.
    await pagina.getByLabel('Peso (kg) * 1').fill('40');
    // Leaves two sets, which the doubled calories and the stored list below depend on.
    await pagina.getByRole('button', { name: 'Quitar serie 3' }).click();
    await pagina.getByLabel('Minutos:').fill('20');
    await pagina.getByLabel('Velocidad:').fill('9');
    await sinClaves(pagina, 'live workout');

    // A reload asks first, then brings the same workout back.
    await pagina.reload();
    await pagina.getByRole('heading', { name: /Lunes/ }).waitFor();
    // Exactly one question for one reload: none came up earlier, while the routine was being
    // built.
    expect(salida.veces).toBe(1);
    expect(await pagina.getByLabel('Peso (kg) * 2').inputValue()).toBe('40');
    expect(await pagina.getByLabel('Velocidad:').inputValue()).toBe('9');

    // A link out of the screen is stopped by the exit dialog.
    await pagina.locator('.barra-lateral').getByRole('link', { name: 'Inicio' }).click();
    const dialogo = pagina.getByRole('alertdialog', { name: '⚠️ Tienes un entrenamiento en curso' });
    await dialogo.waitFor();
    // The address must not have changed while the question is open; the workout is still the
    // current screen.
    expect(new URL(pagina.url()).pathname).toBe('/rutinas');
    await sinClaves(pagina, 'live workout, exit dialog');
    // Stays in the workout, so the save that follows also shows that the dialog did not disturb
    // it.
    await dialogo.getByRole('button', { name: '↩︎ Seguir entrenando' }).click();

    await pagina.getByRole('button', { name: 'Terminar y guardar' }).click();
    // The first loaded workout of the press is its personal record.
    await pagina.getByText('🏆 ¡RÉCORD PERSONAL! Press de Banca (Barra): 40 kg 🎉 — entrenamiento guardado (2 ejercicios).').waitFor();

    const filas = await sql<{ description: string; logged_on: string }>(
      `select description, to_char(logged_on, 'YYYY-MM-DD') as logged_on from lifestyle_logs
        where health_profile_id = $1 and activity_type = '🏋️ sesión' and deleted_at is null`,
      [f.personas[0]],
    );
    // One row only: neither the reload nor the cancelled exit may have stored a session of its
    // own.
    expect(filas).toHaveLength(1);
    // The whole session is kept as JSON text in the description column, so it has to be parsed
    // before its parts can be compared.
    const s = JSON.parse(filas[0].description);
    // Expected calories come from the app's own functions, so a change to a formula needs no new
    // number here. The two sets are added first and rounded once; rounding each set could differ
    // by one.
    const fuerza = Math.round(2 * kcalSerie(80, 'pecho', 10));
    const cardio = Math.round(kcalPorMet(80, 20, metConInclinacion('correr_cinta', 9, 9)));
    expect(filas[0].logged_on).toBe(hoy());
    // This comparison ignores fields it does not name. The exercises are then compared in full,
    // including the empty list of sets for the cardio exercise.
    expect(s).toMatchObject({ rutinaNombre: 'Lunes', kcalFuerza: fuerza, kcalCardio: cardio });
    expect(s.ejercicios).toEqual([
      {
        key: 'press_banca_barra',
        nombre: 'Press de Banca (Barra)',
        grupo: 'pecho',
        tipo: 'fuerza',
        series: [
          { reps: 10, kg: 40 },
          { reps: 10, kg: 40 },
        ],
        kcal: fuerza,
      },
      { key: 'correr_cinta', nombre: 'Correr en Cinta', grupo: 'cardio', tipo: 'cardio', series: [], min: 20, vel: 9, kcal: cardio },
    ]);
    // The unfinished workout is kept in the browser under the person's id. After saving it must be
    // gone, or the finished workout could be offered again. The id is passed as an argument
    // because code run in the page cannot see the test's variables.
    expect(await pagina.evaluate((id) => localStorage.getItem(`kob:entreno-en-curso:${id}`), f.personas[0])).toBeNull();
    await pagina.getByText('Historial de entrenamientos').waitFor();
    await sinClaves(pagina, 'routines, after a workout');

    // A delete of the workout that the backend refuses is said, and the workout stays.
    await pagina.route('**/rest/v1/lifestyle_logs**', (r) =>
      r.request().method() === 'PATCH' ? r.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"fallo del servidor"}' }) : r.fallback(),
    );
    const sesion = pagina.locator('.historial-entrenos__sesion');
    await sesion.locator('summary').click();
    // The button lies inside the folded details element, so the test waits until it is really
    // open.
    await expect.poll(() => sesion.evaluate((d) => (d as HTMLDetailsElement).open)).toBe(true);
    // Dispatched, not clicked: at the page's foot the frame's pills fold and unfold as the
    // page is scrolled to the button, which never holds still for a pointer click.
    await sesion.getByRole('button', { name: 'Eliminar este entrenamiento' }).dispatchEvent('click');
    // The reason in this text is the message from the faked 500 answer, which shows that the
    // backend's own words reach the user.
    await pagina.getByText('No se pudo eliminar el entrenamiento: fallo del servidor').waitFor();
    // Ends the faked refusal, so later changes reach the real backend again.
    await pagina.unroute('**/rest/v1/lifestyle_logs**');
    expect(await pagina.locator('.historial-entrenos__sesion').count()).toBe(1);
  });

  it('keeps a note on an exercise across a reload, and a technique clip on the device, deleted with undo', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280 });
    // The count is not needed here; the call is made so that the reload in the middle of the
    // workout goes through.
    aceptarSalida(pagina);
    await pagina.goto(e.url + '/rutinas');
    await pagina.getByRole('button', { name: '▶ Entrenar hoy' }).click();
    await pagina.getByRole('button', { name: 'Mi progreso en Press de Banca (Barra)' }).click();
    // A locator is looked up anew each time it is used, so the same one still works after the
    // reload has replaced the whole page.
    const ficha = pagina.getByRole('dialog', { name: 'Ficha de Press de Banca (Barra)' });
    await ficha.waitFor();
    // The record was set by the workout saved in the previous test.
    await ficha.getByText(/🏆 Tu récord: 40 kg/).waitFor();
    await sinClaves(pagina, 'exercise sheet');

    await ficha.getByLabel('📝 Mi nota (asiento, agarre, ajustes…)').fill('asiento en 4');
    // The note saves by itself, without a button. Reloading before this notice could cut the save
    // off.
    await ficha.getByText('✓ Nota guardada').waitFor();
    await pagina.reload();
    await pagina.getByRole('button', { name: 'Mi progreso en Press de Banca (Barra)' }).click();
    // The sheet may appear before its note is loaded, so the field is read until the text arrives.
    await expect.poll(() => ficha.getByLabel('📝 Mi nota (asiento, agarre, ajustes…)').inputValue()).toBe('asiento en 4');
    const notas = await sql<{ description: string }>(`select description from lifestyle_logs where health_profile_id = $1 and activity_type = '📝 nota-ejercicio'`, [f.personas[0]]);
    // One row for the whole text: saving while the user types must not leave a row for each stage
    // of the note.
    expect(notas.map((n) => JSON.parse(n.description))).toEqual([{ key: 'press_banca_barra', nota: 'asiento en 4' }]);

    await ficha.getByTestId('clip-tecnica').setInputFiles({ name: 'tecnica.png', mimeType: 'image/png', buffer: PNG });
    await ficha.getByRole('button', { name: 'Ver foto en grande' }).click();
    const visor = pagina.getByRole('dialog', { name: 'Ver clip en grande' });
    await visor.waitFor();
    await sinClaves(pagina, 'exercise sheet, clip viewer');
    await visor.getByRole('button', { name: 'Cerrar ✕' }).click();
    await ficha.getByRole('button', { name: 'Borrar este clip' }).click();
    await ficha.getByText('Clip eliminado.').waitFor();
    // Read after the notice of the deletion, since a count does not wait.
    expect(await ficha.getByRole('button', { name: 'Ver foto en grande' }).count()).toBe(0);
    await ficha.getByRole('button', { name: '↩ Deshacer' }).click();
    await ficha.getByRole('button', { name: 'Ver foto en grande' }).waitFor();
    // IndexedDB answers through events, so the reading is wrapped in a promise that Playwright can
    // await. It runs in the page because the clips are stored in that browser.
    const guardados = await pagina.evaluate(
      () =>
        new Promise<string[]>((ok, mal) => {
          // The version has to match the app's: opening with a lower number than the stored one
          // fails and rejects the promise.
          const p = indexedDB.open('kob-tecnica', 1);
          p.onerror = () => mal(p.error);
          p.onsuccess = () => {
            const r = p.result.transaction('clips').objectStore('clips').getAll();
            r.onsuccess = () => ok((r.result as { key: string; tipo: string }[]).map((c) => `${c.key} ${c.tipo}`));
          };
        }),
    );
    // The key joins person and exercise, so two people can keep different clips for the same
    // exercise. A single entry shows that the undo put the clip back without a copy.
    expect(guardados).toEqual([`${f.personas[0]}:press_banca_barra foto`]);

    await ficha.getByRole('button', { name: 'Cerrar', exact: true }).click();
    // Leaves without saving, so this test adds no second session to the shared family.
    await pagina.getByRole('button', { name: 'Salir', exact: true }).click();
    await pagina.getByRole('button', { name: '🗑️ Salir sin guardar' }).click();
    await pagina.getByRole('heading', { name: 'Rutinas y ejercicios' }).waitFor();
  });

  it('speaks English on every view it shows, with no raw key', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 390, alto: 800, idioma: 'en' });
    aceptarSalida(pagina);
    await pagina.goto(e.url + '/rutinas');
    await pagina.getByRole('heading', { name: 'Routines and exercises' }).waitFor();
    await sinClaves(pagina, 'routines, English, narrow');
    await pagina.getByRole('button', { name: '▶ Train today' }).click();
    await pagina.getByRole('button', { name: 'Finish and save' }).waitFor();
    await sinClaves(pagina, 'live workout, English, narrow');
    // Exact, because a partial match would also accept the longer name of the button in the exit
    // dialog.
    await pagina.getByRole('button', { name: 'Leave', exact: true }).click();
    await pagina.getByRole('button', { name: '🗑️ Leave without saving' }).click();
    // Playwright refuses to click when several elements match, so the first one is picked
    // explicitly.
    await pagina
      .getByRole('button', { name: /Edit routine/ })
      .first()
      .click();
    await pagina.getByRole('heading', { name: 'Edit routine' }).waitFor();
    await sinClaves(pagina, 'routine editor, English');
  });
});

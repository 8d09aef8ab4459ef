// The wellbeing screen and its pain diary in Chromium against the local backend: what the
// person enters is read back from the database.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diccionarios } from '../src/dictionaries/diccionarios';
import { fechaLocal, fechaLocalMasDias } from '../src/core/datos/fechas';
import { preguntaParaFecha } from '../src/today/bienestar/bienestar';
import { revisarAccesibilidad as revisarAxe } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, restosEnEspanol, type Familia } from './familia';

/**
 * One backend for all the suites. They do not disturb each other because each creates a family of
 * its own and reads rows by person.
 */
let e: Entorno;
beforeAll(async () => {
  e = await arrancarEntorno('local');
});
afterAll(async () => {
  await e?.cerrar();
});

const es = diccionarios.es;
/**
 * Reads past the page, through the server's database handle. T describes the rows for the compiler
 * and is not checked at run time.
 */
const q = <T = Record<string, unknown>>(sql: string, params: unknown[] = []) => e.servidor.ctx.db.query<T>(sql, params).then((r) => r.rows);

/**
 * One diary row as the tests read it. The day is turned into text by the query, so no time zone
 * can shift it on the way into JavaScript, and description is a JSON string that the tests parse
 * themselves.
 */
interface Fila {
  id: string;
  logged_on: string;
  description: string;
  deleted_at: string | null;
}
/**
 * Rows marked as deleted are returned as well, oldest first. That lets the tests tell a corrected
 * row from a second one and see the mark that a delete leaves.
 */
const filas = (persona: string, tipo: string) =>
  q<Fila>(`select id, to_char(logged_on, 'YYYY-MM-DD') as logged_on, description, deleted_at from lifestyle_logs where health_profile_id = $1 and activity_type = $2 order by created_at`, [
    persona,
    tipo,
  ]);
/**
 * These are the stored values of activity_type, emoji included. The query compares them for
 * equality, so one changed character would find no rows.
 */
const DOLOR = '🩹 dolor';
const BIENESTAR = '😊 bienestar';

/**
 * The heading is waited for by level, so a smaller heading with the same words does not count as
 * the open page.
 */
async function abrirBienestar(pagina: Page) {
  await pagina.goto(e.url + '/bienestar');
  await pagina.getByRole('heading', { name: es['bi.titulo'], level: 1 }).waitFor();
}

/**
 * The pain diary is the second tab of the same page, and its history heading shows that the tab
 * has been drawn.
 */
async function abrirDolores(pagina: Page) {
  await abrirBienestar(pagina);
  await pagina.getByRole('tab', { name: es['bi.tabFisico'] }).click();
  await pagina.getByRole('heading', { name: es['bi.historialDolores'] }).waitFor();
}

/** The buttons of a face scale that are chosen, by caption. */
const elegidas = (pagina: Page, escala: string) => pagina.getByRole('group', { name: escala }).locator('button[aria-pressed="true"]').allInnerTexts();

/**
 * After a scroll, the frame's pills settle folded or unfolded: the same class over the
 * last ten of thirty frames (a fold that moved the page would unfold them again, and on).
 */
const pestanasQuietas = (pagina: Page) =>
  pagina.evaluate(async () => {
    // One class name is noted per animation frame. The first twenty may change freely while the
    // pills move; the last ten must hold a single value. A page without the pills gives thirty
    // empty strings and counts as still.
    const clases: string[] = [];
    for (let i = 0; i < 30; i++) {
      await new Promise((ok) => requestAnimationFrame(ok));
      clases.push(document.querySelector('.pestanas')?.className ?? '');
    }
    return new Set(clases.slice(-10)).size === 1;
  });

/** The accessibility check, once the frame's pills have stopped fading in or out. */
async function revisarAccesibilidad(pagina: Page, pantalla: string) {
  // The answer is dropped here: the thirty frames serve as a pause, so the contrast is not
  // measured on half-faded pills. The check-in test is the one that demands stillness.
  await pestanasQuietas(pagina);
  await revisarAxe(pagina, pantalla);
}

const hoja = (pagina: Page) => pagina.getByRole('dialog');
/**
 * A string has to match the whole name, a regular expression may match part of it. The search
 * stays inside the sheet, so a button of the same name on the page behind is not hit.
 */
const enHoja = (pagina: Page, nombre: string | RegExp): Locator => hoja(pagina).getByRole('button', { name: nombre, exact: typeof nombre === 'string' });

describe('the pain diary', () => {
  let f: Familia;
  // Shared by the two tests of this suite, which use different persons: the first writes to Ana's
  // diary and the second to Bruno's, so the row counts do not mix.
  beforeAll(async () => {
    f = await crearFamilia(e, ['Ana', 'Bruno']);
  });

  // Follows one row through its life: created in four steps, read back, drawn, rewritten under the
  // same id and at last marked as deleted. Each stage needs the one before it, so they stand in
  // one test.
  it('takes an episode step by step, shows it in the chart and the history, corrects it and deletes it', async () => {
    const [ana] = f.personas;
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 390, alto: 844 });
    await abrirBienestar(pagina);
    await revisarAccesibilidad(pagina, 'wellbeing, mental tab');
    await pagina.getByRole('tab', { name: es['bi.tabFisico'] }).click();
    await pagina.getByText(es['bi.nadaAnotadoTodavia']).waitFor();
    await revisarAccesibilidad(pagina, 'pain diary, empty');

    await pagina.getByRole('button', { name: es['bi.registrarDolor4'] }).click();
    await hoja(pagina).getByRole('heading', { name: es['bi.registrarUnDolor'] }).waitFor();
    // Until a place is chosen, the button that leads on asks for it and stays disabled.
    expect(await enHoja(pagina, es['bi.eligeDonde']).isDisabled()).toBe(true);
    await revisarAccesibilidad(pagina, 'pain sheet, where');
    // The place is narrowed down: first the region, then the joint inside it, then the side, which
    // the knee has and which is stored as 'der'.
    await enHoja(pagina, /Piernas y pies/).click();
    await enHoja(pagina, 'Rodilla').click();
    await enHoja(pagina, 'Derecho').click();
    await revisarAccesibilidad(pagina, 'pain sheet, knee and side');
    await enHoja(pagina, es['bi.siguiente']).click();
    await enHoja(pagina, '📌 Punzante, como agujas').click();
    await enHoja(pagina, es['bi.siguiente']).click();
    await enHoja(pagina, '8 de 10').click();
    await revisarAccesibilidad(pagina, 'pain sheet, level');
    await enHoja(pagina, es['bi.siguiente']).click();
    await hoja(pagina).getByLabel(es['bi.hora']).fill('07:45');
    await enHoja(pagina, 'Unos minutos').click();
    await enHoja(pagina, '🚶 Al moverme').click();
    await hoja(pagina).getByLabel(es['bi.algoMas']).fill('al subir la escalera');
    await revisarAccesibilidad(pagina, 'pain sheet, when');
    await enHoja(pagina, es['bi.guardarDolor']).click();
    await pagina.getByText(es['bi.registradoGracias']).waitFor();

    const hoy = fechaLocal();
    // The rows are read after the thank-you message, so the save has ended. The row is kept
    // because its id is compared after the correction.
    const [guardada] = await filas(ana, DOLOR);
    expect(guardada.logged_on).toBe(hoy);
    // The moment is rebuilt from local parts, with the month counted from 0. The page does the
    // same from the day and 07:45, so test and browser have to run in the same time zone for the
    // two ISO strings to agree.
    const [y, m, d] = hoy.split('-').map(Number);
    // The whole object is compared, not a part of it, so an extra field with a value would fail.
    // The chips are stored as short keys, the free note as typed, and libre is false because the
    // steps were used.
    expect(JSON.parse(guardada.description)).toEqual({
      hora: '07:45',
      ts: new Date(y, m - 1, d, 7, 45).toISOString(),
      zona: 'rodilla',
      lado: 'der',
      cualidades: ['punzante'],
      nivel: 8,
      duracion: 'minutos',
      gatillos: ['movimiento'],
      nota: 'al subir la escalera',
      libre: false,
    });

    await pagina.getByText('07:45 · Rodilla · derecho').waitFor();
    expect(await pagina.getByText('Intenso (8/10) · punzante, como agujas · unos minutos').count()).toBe(1);
    // The chart says in an attribute how many days it draws. It starts with 30 and goes to 14 with
    // the button further down.
    expect(await pagina.locator('.dolor__lienzo').getAttribute('data-barras')).toBe('30');
    // An episode counts as strong from 7 upwards, so the 8 gives one. After the correction to 3
    // this warning has to be gone.
    await pagina.getByText(/⚠️ 1 episodio de 7\/10 o más/).waitFor();
    await revisarAccesibilidad(pagina, 'pain diary, one episode');

    // The day's bar reports its day: the panel under the chart lists that day's episodes.
    const barra = pagina.locator('.dolor__lienzo .recharts-bar-rectangle path').last();
    // The last bar is today's, the day of the episode just saved.
    await barra.hover();
    await pagina.getByText(es['bi.eseDiaAnotaste']).waitFor();
    await pagina.getByRole('button', { name: es['bi.nDias'].replace('{n}', '14') }).click();
    expect(await pagina.locator('.dolor__lienzo').getAttribute('data-barras')).toBe('14');
    // A new range empties the panel under the chart, so it cannot go on listing a day picked in
    // the former view.
    expect(await pagina.getByText(es['bi.eseDiaAnotaste']).count()).toBe(0);

    // Corrected: one point lower and a day earlier, the same row rewritten.
    await pagina.getByRole('button', { name: es['bi.corregir'] }).click();
    await hoja(pagina).getByRole('heading', { name: es['bi.corregirRegistro'] }).waitFor();
    // When correcting, the step titles are buttons, so one can jump to the level and then to the
    // date; place, kind and time keep their stored values.
    await enHoja(pagina, es['bi.pasoCuanto']).click();
    await enHoja(pagina, '3 de 10').click();
    await enHoja(pagina, es['bi.pasoCuando']).click();
    const ayer = fechaLocalMasDias(-1);
    await hoja(pagina).getByLabel(es['bi.fecha']).fill(ayer);
    await enHoja(pagina, es['bi.guardarCambios']).click();
    // The word goes with the number: the 8 was 'Intenso', the 3 is 'Leve'.
    await pagina.getByText('Leve (3/10) · punzante, como agujas · unos minutos').waitFor();
    const corregidas = await filas(ana, DOLOR);
    // One row, still with its first id: a correction that stored a new row and marked the old one
    // would give two here.
    expect(corregidas).toHaveLength(1);
    expect(corregidas[0]).toMatchObject({ id: guardada.id, logged_on: ayer, deleted_at: null });
    // The hour stays while the day goes back by one. On the first of a month d - 1 is 0, which
    // Date reads as the last day of the month before, so the sum holds there as well.
    expect(JSON.parse(corregidas[0].description)).toMatchObject({ nivel: 3, ts: new Date(y, m - 1, d - 1, 7, 45).toISOString() });
    expect(await pagina.getByText(/⚠️/).count()).toBe(0);

    // What was going on then, for that episode's moment.
    await pagina.getByRole('button', { name: es['bi.quePasabaEntonces'] }).click();
    await pagina.locator('.ctx-lectura').waitFor();
    await revisarAccesibilidad(pagina, 'pain diary, reading detail');
    // Searched inside the detail box, so that the button clicked is the one that closes this
    // reading.
    await pagina.locator('.ctx-lectura').getByRole('button', { name: es['bi.cerrar'] }).click();

    // The first click only asks; the row is touched after the second button confirms it.
    await pagina.getByRole('button', { name: es['bi.borrar'] }).click();
    await pagina.getByText(es['bi.borrarPregunta']).waitFor();
    await revisarAccesibilidad(pagina, 'pain diary, delete question');
    await pagina.getByRole('button', { name: es['bi.siBorrar'] }).click();
    await pagina.getByText(es['bi.nadaAnotadoTodavia']).waitFor();
    // The diary is empty on screen, yet the row is still in the table with its time of deletion
    // filled in.
    expect((await filas(ana, DOLOR))[0].deleted_at).not.toBeNull();
    await pagina.close();
  });

  it('takes an episode told as free text, on a wide screen', async () => {
    const [, bruno] = f.personas;
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280 });
    // The active person is read from the browser's storage, so Bruno's id is put there before the
    // page's scripts run. The diary then opens on him without using the selector.
    await pagina.addInitScript((id) => localStorage.setItem('ulvr-active-profile', id), bruno);
    await abrirDolores(pagina);
    await pagina.getByRole('button', { name: es['bi.prefieroEscribirlo'] }).click();
    const texto = hoja(pagina).getByLabel(es['bi.cuentaloPalabras']);
    await texto.fill('   ');
    // So far the text is nothing but spaces and no level is chosen, and saving stays off.
    expect(await enHoja(pagina, es['bi.guardarDolor']).isDisabled()).toBe(true);
    await texto.fill('Me dolía la tripa después de cenar, como retortijones');
    await enHoja(pagina, '6 de 10').click();
    await revisarAccesibilidad(pagina, 'pain sheet, free text');
    await enHoja(pagina, es['bi.guardarDolor']).click();
    await pagina.getByText(es['bi.registradoGracias']).waitFor();
    // An episode told in words names no place, so it is filed under 'otro' and listed as 'Otro
    // sitio'.
    await pagina.locator('.dolor-episodio', { hasText: 'Otro sitio' }).waitFor();
    const [fila] = await filas(bruno, DOLOR);
    // The whole text goes into the note, and libre marks that it was told freely and not put
    // together in steps.
    expect(JSON.parse(fila.description)).toMatchObject({ zona: 'otro', nivel: 6, libre: true, nota: 'Me dolía la tripa después de cenar, como retortijones' });
    // Checked apart, because toMatchObject does not object to extra fields.
    expect(JSON.parse(fila.description)).not.toHaveProperty('lado');
    await pagina.close();
  });
});

describe('the wellbeing check-in', () => {
  it('is saved and read back; a change of person shows that person’s day, never the former picks', async () => {
    const f = await crearFamilia(e, ['Carla', 'Dani']);
    const [carla, dani] = f.personas;
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280 });
    await abrirBienestar(pagina);
    // exact is needed because a loose match for 'Bien' would also take 'Muy bien'.
    await pagina.getByRole('group', { name: es['bi.animo'] }).getByRole('button', { name: 'Bien', exact: true }).click();
    await pagina.getByRole('group', { name: es['bi.energia'] }).getByRole('button', { name: 'Muy bien' }).click();
    // One question changes with the date. The test asks the same function as the app, so it finds
    // the right group on whatever day it runs.
    const pregunta = preguntaParaFecha(fechaLocal());
    // The question's marks and brackets have a meaning in a regular expression, so each becomes a
    // dot, which matches any one character, the mark itself included.
    await pagina
      .getByRole('group', { name: new RegExp(pregunta.label.replace(/[?¿()]/g, '.')) })
      .getByRole('button', { name: 'Normal' })
      .click();
    await pagina.getByLabel(/¿Algo que quieras anotar\?/).fill('  un buen paseo  ');
    await pagina.getByRole('button', { name: es['bi.guardarMiDia'] }).click();
    await pagina.getByText(es['bi.guardadoGracias']).waitFor();
    const [fila] = await filas(carla, BIENESTAR);
    expect(fila.logged_on).toBe(fechaLocal());
    // The faces are stored as numbers: 'Normal' is 3, 'Bien' 4 and 'Muy bien' 5. The rotating
    // question is saved with its key, without which its 3 could not be read later. The spaces
    // around the note are gone.
    expect(JSON.parse(fila.description)).toMatchObject({ animo: 4, energia: 5, rotKey: pregunta.key, rotVal: 3, nota: 'un buen paseo' });

    await pagina.reload();
    await pagina.getByRole('group', { name: es['bi.animo'] }).waitFor();
    // After a reload nothing is left in the page's memory, so the pick and the note come from the
    // stored row.
    expect(await elegidas(pagina, es['bi.animo'])).toEqual(['Bien']);
    expect(await pagina.getByLabel(/¿Algo que quieras anotar\?/).inputValue()).toBe('un buen paseo');
    await pagina.evaluate(() => window.scrollTo(0, 200));
    // A short scroll of 200 pixels is where folding the pills could move the page and unfold them
    // again, so here the answer is checked.
    expect(await pestanasQuietas(pagina)).toBe(true);

    // Dani: nothing picked, nothing to save; back to Carla: her day again.
    await pagina.getByRole('group', { name: es['bi.animo'] }).getByRole('button', { name: 'Mal', exact: true }).click();
    // Carla's form now holds an unsaved 'Mal' on top of her stored 'Bien'. The change has to be
    // confirmed, and that pick must not travel to Dani.
    await pagina.locator('.selector-persona__boton').click();
    await pagina.locator('.selector-persona__opcion', { hasText: 'Dani' }).click();
    await pagina.getByRole('button', { name: 'Sí, cambiar' }).click();
    // The selector shows the new name before the checks start, so they do not look at Carla's form
    // by mistake.
    await pagina.locator('.selector-persona__boton', { hasText: 'Dani' }).waitFor();
    await pagina.getByRole('group', { name: es['bi.animo'] }).waitFor();
    expect(await elegidas(pagina, es['bi.animo'])).toEqual([]);
    expect(await pagina.getByLabel(/¿Algo que quieras anotar\?/).inputValue()).toBe('');
    expect(await pagina.getByRole('button', { name: es['bi.guardarMiDia'] }).isDisabled()).toBe(true);
    // Opening Dani's day must not write anything, least of all Carla's values under his id.
    expect(await filas(dani, BIENESTAR)).toEqual([]);

    // The questionnaire on Dani's day without a check-in: 3 and 3 with the score.
    await pagina.getByRole('button', { name: es['bi.responder'] }).click();
    await revisarAccesibilidad(pagina, 'wellbeing, WHO-5 open');
    // Nothing chosen at first: the score is saved only with every question answered.
    expect(await pagina.getByRole('button', { name: 'Guardar (puntaje —/100)' }).isDisabled()).toBe(true);
    // Four answers of 3 and one of 5 add up to 17, and the score is the sum times 4, so 68 out of
    // 100. The one different answer would show a score that counts a single question five times.
    // Inside this loop q is the key of a question and hides the query helper.
    for (const q of ['bi.who5q1', 'bi.who5q2', 'bi.who5q3', 'bi.who5q4', 'bi.who5q5']) {
      await pagina
        .getByRole('group', { name: es[q] })
        .getByRole('button', { name: q === 'bi.who5q3' ? '5' : '3' })
        .click();
    }
    // The button carries the score in its name, so finding it already checks the sum before
    // saving.
    await pagina.getByRole('button', { name: 'Guardar (puntaje 68/100)' }).click();
    await pagina.getByText('✓ WHO-5 guardado (68/100)').waitFor();
    // A row needs a mood and an energy. With no check-in on that day the middle value 3 is stored
    // for both, next to the score.
    expect(JSON.parse((await filas(dani, BIENESTAR))[0].description)).toMatchObject({ animo: 3, energia: 3, who5: 68 });
    // Once answered, the questionnaire is no longer due and its button goes.
    expect(await pagina.getByRole('button', { name: es['bi.responder'] }).count()).toBe(0);

    await pagina.locator('.selector-persona__boton').click();
    await pagina.locator('.selector-persona__opcion', { hasText: 'Carla' }).click();
    await pagina.getByRole('button', { name: 'Sí, cambiar' }).click();
    await pagina.locator('.selector-persona__boton', { hasText: 'Carla' }).waitFor();
    // Her stored 'Bien' is back, not the 'Mal' she never saved. It is polled because her day is
    // loaded after the name in the selector has changed.
    await expect.poll(() => elegidas(pagina, es['bi.animo'])).toEqual(['Bien']);
    await pagina.close();
  });
});

describe('the wellbeing screen in every language', () => {
  it('shows no raw key nor leftover Spanish in English, French and Chinese, and stays readable in the dark theme', async () => {
    const f = await crearFamilia(e, ['Eva']);
    const [eva] = f.personas;
    // Four low days (the alert), and a questionnaire ten days ago (due again).
    const dias = [0, 1, 2, 3, 10].map((n) => ({
      account_id: f.cuentaId,
      health_profile_id: eva,
      kind: 'bienestar',
      activity_type: BIENESTAR,
      logged_on: fechaLocalMasDias(-n),
      description: JSON.stringify(n === 10 ? { animo: 3, energia: 3, who5: 40 } : { animo: n === 3 ? 2 : 1, energia: 2 }),
    }));
    // The lumbar pain has no side: its undefined is dropped by JSON.stringify, so the row has no
    // lado at all, like one made in the sheet for a place without sides. The 7 reaches the level
    // of the strong-pain warning and the 4 does not.
    const dolores = [
      [0, 'lumbar', undefined, 7],
      [2, 'rodilla', 'izq', 4],
    ].map(([n, zona, lado, nivel]) => ({
      account_id: f.cuentaId,
      health_profile_id: eva,
      kind: 'bienestar',
      activity_type: DOLOR,
      logged_on: fechaLocalMasDias(-(n as number)),
      description: JSON.stringify({ hora: '09:00', zona, lado, cualidades: ['sordo'], nivel, duracion: 'horas', gatillos: ['reposo'], nota: 'nota', libre: false }),
    }));
    // Seeded in one insert through the person's own client, so the rows pass the same access rules
    // as those of the app. A refusal comes back as a value and would otherwise show up as a
    // heading that never appears.
    expect((await f.cliente.from('lifestyle_logs').insert([...dias, ...dolores])).error).toBeNull();

    // The languages share the seeded rows, which works because no round saves anything: the
    // questionnaire is opened but not sent, so it is still due in the next round.
    for (const idioma of ['en', 'fr', 'zh'] as const) {
      const t = diccionarios[idioma];
      const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280, idioma });
      await pagina.goto(e.url + '/bienestar');
      // These two headings need the seeded days: the first is the alert for a run of low moods,
      // the second the trend. Waiting for both means the texts are checked with the data on
      // screen.
      await pagina.getByRole('heading', { name: t['bi.estamosContigo'] }).waitFor();
      await pagina.getByRole('heading', { name: t['bi.tendenciaTitulo'] }).waitFor();
      await pagina.getByRole('button', { name: t['bi.responder'] }).click();
      // The three checks that each view goes through. The view's name is passed to expect as its
      // message, so a failure in the loop says where it happened.
      const revisar = async (pantalla: string) => {
        expect(await clavesCrudas(pagina), pantalla).toEqual([]);
        expect(await restosEnEspanol(pagina, idioma), pantalla).toEqual([]);
        await revisarAccesibilidad(pagina, `${pantalla} (${idioma})`);
      };
      await revisar('wellbeing with alert, trend and WHO-5');
      await pagina.getByRole('tab', { name: t['bi.tabFisico'] }).click();
      await pagina.locator('.dolor-episodio').first().waitFor();
      await revisar('pain diary with episodes');
      await pagina.getByRole('button', { name: t['bi.registrarDolor4'] }).click();
      // The sheet is checked after a region has been opened, so the names of the places inside it
      // are covered as well.
      await pagina
        .getByRole('dialog')
        .getByRole('button', { name: new RegExp(t['bi.regPierna']) })
        .click();
      await revisar('pain sheet');
      // Escape leaves the sheet without saving, so the diary is the same for the next language.
      await pagina.keyboard.press('Escape');
      await pagina.close();
    }

    const oscura = await paginaConSesion(e, f.sesion, { ancho: 390, alto: 844 });
    // The theme is put into storage before the page's scripts run, so the first drawing is already
    // dark and no contrast is measured in the light colours.
    await oscura.addInitScript(() => localStorage.setItem('kolbena-tema', 'oscuro'));
    await oscura.goto(e.url + '/bienestar');
    // The same seeded rows bring up the alert and the episodes here, so their colours are measured
    // on the dark background too, at phone width.
    await oscura.getByRole('heading', { name: es['bi.estamosContigo'] }).waitFor();
    await revisarAccesibilidad(oscura, 'wellbeing, dark');
    await oscura.getByRole('tab', { name: es['bi.tabFisico'] }).click();
    await oscura.locator('.dolor-episodio').first().waitFor();
    await revisarAccesibilidad(oscura, 'pain diary, dark');
    // Opened in its free-text form, so the dark check covers the sheet's text field.
    await oscura.getByRole('button', { name: es['bi.prefieroEscribirlo'] }).click();
    await oscura.getByRole('dialog').waitFor();
    await revisarAccesibilidad(oscura, 'pain sheet, dark');
    await oscura.close();
  });
});

/*
 * Takes generated lab reports through the upload, review and tray screens in a browser and
 * compares what the screens show with what the database holds. The setup starts one backend and
 * generates four PDFs, which the tests look up by id. Each test creates its own family, so they
 * share the server but not their documents. Reading happens in the background after an upload, so
 * a test waits for it to end, by the document's status or by the screen moving on, before it looks
 * at values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { generarInformes, type InformeGenerado } from '../backend/lectura/pruebas/generar';
import { diccionarios } from '../src/dictionaries/diccionarios';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, llamarFuncion, paginaConSesion, restosEnEspanol, type Familia } from './familia';

// The road of a lab document in Chromium: real lab-report PDFs uploaded, read by the
// server's reader, reviewed, corrected and confirmed; documents sent to nobody given a
// person from the tray; the three screens in English and Chinese.

let e: Entorno;
let informes: Map<string, InformeGenerado>;

beforeAll(async () => {
  // The two slow steps don't depend on each other and run together. A test that needs another
  // report must add its id to this filter, or its lookup in the map gives undefined.
  const [entorno, generados] = await Promise.all([arrancarEntorno('local'), generarInformes({ filtro: (i) => ['es-tabla', 'en-tabla', 'fr-lista', 'en-lista'].includes(i.id) })]);
  e = entorno;
  informes = new Map(generados.map((i) => [i.id, i]));
});

afterAll(async () => {
  await e?.cerrar();
});

const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => e.servidor.ctx.db.query<T>(texto, params).then((r) => r.rows);

interface Valor {
  original_name: string;
  original_value: string;
  numeric_value: number | null;
  validation_status: string;
  health_profile_id: string | null;
}

/**
 * The order by name is part of the contract: the first test compares the list before and after
 * confirming, position by position. Values marked as deleted are left out.
 */
const valoresDe = (documentId: string) =>
  sql<Valor>(
    `select original_name, original_value, numeric_value, validation_status, health_profile_id from test_results
     where document_id = $1 and deleted_at is null order by original_name`,
    [documentId],
  );

/** Waits until the server's reader is done with the document. */
async function leido(documentId: string): Promise<void> {
  // An error and a document without automatic analysis are end states too, so returning does not
  // mean that values exist; callers check those themselves. Any other status is asked again every
  // 200 ms, for up to 30 seconds.
  await expect
    .poll(async () => (await sql<{ s: string }>(`select processing_status as s from medical_documents where id = $1`, [documentId]))[0]?.s, {
      timeout: 30_000,
      interval: 200,
    })
    .toMatch(/^(procesado|error|sin_analisis_automatico)$/);
}

/** Uploads a report through the server functions, as the screen does, and waits for its reading. */
async function subirPorApi(f: Familia, inf: InformeGenerado, profileId: string | null): Promise<string> {
  const llamar = (nombre: string, cuerpo: unknown) => llamarFuncion<{ documentId?: string }>(e, f, nombre, cuerpo);
  const { documentId } = await llamar('upload-document', {
    profileId,
    filename: `${inf.id}.pdf`,
    mimeType: 'application/pdf',
    fileBase64: Buffer.from(inf.pdf).toString('base64'),
    category: 'laboratorio',
  });
  // Uploading and reading are separate calls: the first returns the id, and the second starts the
  // reader for it. A null profile leaves the document without a person.
  await llamar('process-document-background', { documentId });
  await leido(documentId!);
  return documentId!;
}

/**
 * Hands the PDF to the file input from memory, so no temporary file is needed and the name can
 * differ from the report's id.
 */
function elegirArchivo(pagina: Page, inf: InformeGenerado, nombre: string) {
  return pagina.getByTestId('archivos-subir').setInputFiles({ name: nombre, mimeType: 'application/pdf', buffer: Buffer.from(inf.pdf) });
}

describe('a lab report, from the upload to the confirmed values', () => {
  it('is uploaded, read, corrected and confirmed, and its values are in the backend', async () => {
    const f = await crearFamilia(e, ['Ana', 'Bruno']);
    const inf = informes.get('es-tabla')!;
    const pagina = await paginaConSesion(e, f.sesion);
    await pagina.goto(e.url + '/subir');
    await pagina.getByRole('heading', { name: 'Subir o importar' }).waitFor();
    await revisarAccesibilidad(pagina, 'upload');

    // The other two modes, on the way.
    await pagina.getByRole('button', { name: /Medición/ }).click();
    await pagina.getByRole('button', { name: 'Guardar medición' }).waitFor();
    await revisarAccesibilidad(pagina, 'upload, quick measurement');
    await pagina.getByRole('button', { name: /Foto de comida/ }).click();
    await pagina.locator('.subir__comida').getByRole('link', { name: 'Comida' }).waitFor();
    await revisarAccesibilidad(pagina, 'upload, meal');
    await pagina.getByRole('button', { name: /Laboratorio y otros/ }).click();

    await elegirArchivo(pagina, inf, 'analitica.pdf');
    await pagina.getByText('1 archivo · ', { exact: false }).waitFor();
    await revisarAccesibilidad(pagina, 'upload, a file picked');
    await pagina.getByRole('button', { name: 'Subir y analizar' }).click();
    await pagina.getByRole('status').filter({ hasText: '✓ 1 documento subido' }).waitFor();
    await revisarAccesibilidad(pagina, 'upload, banner');

    // The screen follows the document and opens its review once the server has read it.
    await pagina.waitForURL(/\/revision\/[0-9a-f-]{36}$/, { timeout: 30_000 });
    const documentId = pagina.url().split('/').pop()!;
    await pagina.getByRole('heading', { name: 'Revisar documento' }).waitFor();
    const leidos = await valoresDe(documentId);
    // Allows the reader to miss one row: a report with 12 printed rows passes with 11 values.
    expect(leidos.length).toBeGreaterThanOrEqual(inf.filas.length - 1);
    // The button's text carries the number of values, so finding it also shows that the screen
    // loaded as many as the database holds.
    await pagina.getByRole('button', { name: `✓ Todo correcto — guardar ${leidos.length} valores` }).waitFor();
    await revisarAccesibilidad(pagina, 'review');

    await pagina.getByRole('button', { name: '🗑️ Quitar este documento' }).click();
    await pagina.getByRole('alertdialog', { name: '¿Anular este documento?' }).waitFor();
    await revisarAccesibilidad(pagina, 'review, annul question');
    await pagina.keyboard.press('Escape');
    // Escape must leave the document as it was, for the same one is corrected and confirmed next;
    // the dialog has to be gone before the fields behind it are used.
    await pagina.getByRole('alertdialog').waitFor({ state: 'detached' });

    // The first value in name order is the one to correct; the others must come through
    // confirmation unchanged except for their status.
    const [corregido, ...resto] = leidos;
    const campo = pagina.getByRole('textbox', { name: `Valor de ${corregido.original_name}` });
    expect(await campo.inputValue()).toBe(corregido.original_value);
    // Typed with a decimal comma, as the Spanish reports write it; the backend has to turn the
    // text 123,4 into the number 123.4 while keeping the text.
    await campo.fill('123,4');
    await pagina.getByRole('button', { name: /Todo correcto/ }).click();
    // Leaving the review is the sign that the save is finished, so the database is read only after
    // it.
    await pagina.waitForURL((u) => !u.pathname.startsWith('/revision'));

    const [doc] = await sql<{ review_status: string; document_date: string }>(`select review_status, to_char(document_date, 'YYYY-MM-DD') as document_date from medical_documents where id = $1`, [
      documentId,
    ]);
    expect(doc).toEqual({ review_status: 'confirmado', document_date: inf.fecha });
    const confirmados = await valoresDe(documentId);
    // The corrected value is the number the charts use from now on.
    expect(confirmados[0]).toEqual({ ...corregido, original_value: '123,4', numeric_value: 123.4, validation_status: 'corregido' });
    expect(confirmados.slice(1)).toEqual(resto.map((v) => ({ ...v, validation_status: 'confirmado' })));
  });

  it('goes to the tray when sent for nobody, and leaves it with its values for the chosen person', async () => {
    const f = await crearFamilia(e, ['Carla']);
    const pagina = await paginaConSesion(e, f.sesion);
    await pagina.goto(e.url + '/subir');
    await pagina.getByLabel('Persona').selectOption({ label: 'Pendiente de clasificar' });
    await elegirArchivo(pagina, informes.get('fr-lista')!, 'sin-persona.pdf');
    await pagina.getByRole('button', { name: 'Subir y analizar' }).click();
    const banner = pagina.getByRole('status').filter({ hasText: '✓ 1 documento subido' });
    await banner.waitFor();
    // The family is new, so this account has exactly one document and the query needs no other
    // condition.
    const [{ id }] = await sql<{ id: string }>(`select id from medical_documents where account_id = $1`, [f.cuentaId]);
    expect(await banner.getByRole('link', { name: 'Validar ahora →' }).getAttribute('href')).toBe(`/revision/${id}`);
    // The reading must end before the person is chosen, so that the values exist without a person
    // first and the test can see them change owner.
    await leido(id);
    // Nobody to wait for: the screen stays.
    expect(new URL(pagina.url()).pathname).toBe('/subir');
    expect((await valoresDe(id)).every((v) => v.health_profile_id === null)).toBe(true);

    await pagina.goto(e.url + '/pendientes');
    const fila = pagina.getByRole('listitem').filter({ hasText: 'sin-persona.pdf' });
    await fila.waitFor();
    await revisarAccesibilidad(pagina, 'tray');
    await fila.getByRole('combobox', { name: 'Asignar «sin-persona.pdf» a una persona' }).selectOption({ label: 'Carla' });
    await pagina.getByText('✓ «sin-persona.pdf» es ahora de Carla.').waitFor();
    await pagina.getByText('No hay documentos pendientes de clasificar.').waitFor();
    await revisarAccesibilidad(pagina, 'tray, empty');

    const [doc] = await sql<{ health_profile_id: string }>(`select health_profile_id from medical_documents where id = $1`, [id]);
    expect(doc.health_profile_id).toBe(f.personas[0]);
    const valores = await valoresDe(id);
    // The check below would also pass on an empty list, so the number of values is proved first.
    // Both the document and its values must have moved to the chosen person.
    expect(valores.length).toBeGreaterThan(3);
    expect(valores.every((v) => v.health_profile_id === f.personas[0])).toBe(true);
  });
});

describe.each(['en', 'zh'] as const)('the document screens in %s', (idioma) => {
  it('show no raw key and no Spanish left over, also with a dialog open', async () => {
    // Buttons and headings are found by the texts of the dictionary, so the same steps run in both
    // languages.
    const t = diccionarios[idioma];
    const f = await crearFamilia(e, ['Dana']);
    const docLeido = await subirPorApi(f, informes.get('en-tabla')!, f.personas[0]);
    // Sent for nobody so that the tray, visited last, has an entry to show.
    await subirPorApi(f, informes.get('en-lista')!, null);
    const pagina = await paginaConSesion(e, f.sesion, { idioma });
    // Runs the three checks on the page as it stands, so each call must come after a wait for the
    // state it names. That name appears in the failure message.
    const revisar = async (pantalla: string) => {
      expect(await clavesCrudas(pagina), pantalla).toEqual([]);
      expect(await restosEnEspanol(pagina, idioma), pantalla).toEqual([]);
      await revisarAccesibilidad(pagina, `${pantalla} (${idioma})`);
    };

    await pagina.goto(e.url + '/subir');
    await pagina.getByRole('heading', { name: t['su.titulo'] }).waitFor();
    // The same PDF was already uploaded for this family under another file name. The screen is
    // expected to say so, which shows that a new name does not make it a new document.
    await elegirArchivo(pagina, informes.get('en-tabla')!, 'again.pdf');
    await pagina.getByRole('button', { name: t['su.subirAnalizar'] }).click();
    await pagina.getByText(t['su.msgYaSubido'], { exact: false }).waitFor();
    await revisar('upload');
    for (const modo of ['su.modoMedicion', 'su.modoComida'] as const) {
      // The button's name holds more than the label, so the label is used as a pattern within it;
      // it must therefore contain no characters with a special meaning in a regular expression.
      await pagina.getByRole('button', { name: new RegExp(t[modo]) }).click();
      await revisar(`upload, ${modo}`);
    }

    await pagina.goto(`${e.url}/revision/${docLeido}`);
    await pagina.getByRole('heading', { name: t['su.revisarTitulo'] }).waitFor();
    // The heading can be there before the values; the button starting with the tick shows that the
    // review is complete enough to check.
    await pagina.getByRole('button', { name: /^✓/ }).waitFor();
    await revisar('review');
    await pagina.getByRole('button', { name: t['su.quitarDoc'] }).click();
    await pagina.getByRole('alertdialog').waitFor();
    await revisar('review, annul question');
    await pagina.getByRole('button', { name: t['su.siAnular'] }).click();
    await pagina.getByRole('heading', { name: t['su.anuladoTitulo'] }).waitFor();
    await revisar('review, annulled');
    // Undoing brings the review back, which proves that annulling can be reversed from the screen
    // that announces it.
    await pagina.getByRole('button', { name: t['su.deshacer'] }).click();
    await pagina.getByRole('heading', { name: t['su.revisarTitulo'] }).waitFor();

    await pagina.goto(e.url + '/pendientes');
    await pagina.getByRole('listitem').first().waitFor();
    await revisar('tray');
  });
});

/*
 * Uploads one PDF for Ana, waits until the server has read it, and then works on that same
 * document in every test, comparing what the screen shows with the rows in the database. The ids
 * kept from the preparation join the two sides: the document's id finds its card and its values,
 * and the stored file's id finds the weight. The tests depend on their order. The move to Luis
 * comes last, because it takes the document out of the list that the earlier tests open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pdfConTexto } from '../src/records/pruebas/pdfConTexto';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, llamarFuncion, paginaConSesion, restosEnEspanol, type Familia } from './familia';

// The history and search screens in Chromium against the local backend: a document read
// by the server is re-dated with its values and its undated weight, its stored original
// opened, found by search in English and Chinese, and moved to another person with
// everything it carries.

let e: Entorno;
let f: Familia;
/**
 * Set once in beforeAll and shared by the tests; a new upload would change both ids.
 */
let docId: string;
let archivo: string;

/**
 * The row type is the caller's word only: nothing checks it against the columns, so each query
 * names its columns to match.
 */
const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => e.servidor.ctx.db.query<T>(texto, params).then((r) => r.rows);

/**
 * Reads e and f when called, not when defined, which is why it can stand above the hook that
 * assigns them.
 */
const llamar = (nombre: string, cuerpo: unknown) => llamarFuncion<{ documentId?: string }>(e, f, nombre, cuerpo);

beforeAll(async () => {
  e = await arrancarEntorno('local');
  // The order matters: Ana is personas[0], who owns the document at first, and Luis is
  // personas[1], who receives it.
  f = await crearFamilia(e, ['Ana', 'Luis']);
  const pdf = pdfConTexto(['Laboratorio Central', 'Glucosa 95 mg/dL 70 - 110', 'Colesterol total 182 mg/dL 0 - 200'], 'historial');
  const subido = await llamar('upload-document', {
    profileId: f.personas[0],
    filename: 'analitica-historial.pdf',
    mimeType: 'application/pdf',
    fileBase64: Buffer.from(pdf).toString('base64'),
    category: 'laboratorio',
  });
  docId = subido.documentId!;
  await llamar('process-document-background', { documentId: docId });
  // The document may still be in process when the call returns, so its state is read every 100 ms.
  // After some 30 seconds the loop gives up with the last state in the error, well within the
  // hook's own 90 seconds.
  for (let i = 0; ; i++) {
    const [fila] = await sql<{ s: string }>('select processing_status as s from medical_documents where id = $1', [docId]);
    if (fila?.s === 'procesado') break;
    if (i > 300) throw new Error(`the document was not read: ${fila?.s}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  // The weight inserted next has no document id; this file id is its only tie to the document.
  archivo = (await sql<{ g: string }>('select google_drive_file_id as g from medical_documents where id = $1', [docId]))[0].g;
  // A weight read from the same paper without a date of its own.
  await sql(
    `insert into manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, unit, measured_at, photo_drive_file_id)
     values ($1, $2, 'peso', '72.5', 72.5, 'kg', '1980-01-01T12:00:00Z', $3)`,
    [f.cuentaId, f.personas[0], archivo],
  );
}, 90_000);

afterAll(async () => {
  await e?.cerrar();
});

describe('history and search in Chromium', () => {
  it('re-dates a document with its values and its undated weight, and opens its stored original', async () => {
    const pagina = await paginaConSesion(e, f.sesion);
    await pagina.goto(`${e.url}/historial?tab=documentos`);
    const tarjeta = pagina.locator(`#doc-${docId}`);
    await tarjeta.waitFor();
    await revisarAccesibilidad(pagina);

    await tarjeta.getByRole('button', { name: '📅 Cambiar fecha' }).click();
    await tarjeta.locator('input[type="date"]').fill('2024-02-03');
    await tarjeta.getByRole('button', { name: 'Guardar' }).click();
    // The click returns before the change is stored, hence the poll. Formatting the date in SQL
    // gives plain text, free of any time zone shift in a Date object.
    await expect.poll(async () => (await sql<{ d: string }>("select to_char(document_date, 'YYYY-MM-DD') as d from medical_documents where id = $1", [docId]))[0].d).toBe('2024-02-03');
    // With distinct, values that share the new date collapse into one row. A value left on another
    // date would add a second row, and a document without values would give none; both fail.
    const fechas = await sql<{ d: string }>("select distinct to_char(test_date, 'YYYY-MM-DD') as d from test_results where document_id = $1", [docId]);
    expect(fechas).toEqual([{ d: '2024-02-03' }]);
    // The weight went in at noon UTC on 1980-01-01 and must come out at noon UTC on the chosen
    // day.
    const peso = await sql<{ t: string }>(`select to_char(measured_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI') as t from manual_measurements where photo_drive_file_id = $1`, [archivo]);
    expect(peso).toEqual([{ t: '2024-02-03T12:00' }]);
    await tarjeta
      .getByText(/3 feb 2024/)
      .first()
      .waitFor();

    await tarjeta.getByRole('button', { name: 'Ver valores' }).click();
    const hoja = pagina.getByRole('dialog');
    await hoja.getByText('Glucosa').waitFor();
    await hoja.getByText('72,5 kg').waitFor();
    await revisarAccesibilidad(pagina, '/historial (values sheet)');
    // The link opens a new window with neither opener nor referrer; there, the stored link's page takes
    // this browser's session, asks for a short-lived address and goes to the original.
    const enlace = hoja.getByRole('link', { name: 'Ver original ↗' });
    expect(await enlace.getAttribute('target')).toBe('_blank');
    expect(await enlace.getAttribute('rel')).toBe('noopener noreferrer');
    // A page of the same context shares its local storage, so the session is already there.
    const original = await pagina.context().newPage();
    // Listening starts before the navigation, since a response that came earlier would be missed.
    // It is awaited only after goto.
    const pdf = original.waitForEvent('response', { predicate: (r) => (r.headers()['content-type'] ?? '').includes('pdf'), timeout: 20_000 });
    await original.goto((await enlace.getAttribute('href'))!);
    expect((await pdf).status()).toBe(200);
    // Chromium's PDF viewer page is left to the context's end: closing it alone can hang.
    await hoja.getByRole('button', { name: 'Cerrar' }).click();
    await hoja.waitFor({ state: 'detached' });
  });

  it.each(['en', 'zh'] as const)('finds the document’s values by search in %s, with no raw key', async (idioma) => {
    const pagina = await paginaConSesion(e, f.sesion, { idioma });
    await pagina.goto(`${e.url}/buscar`);
    const campo = pagina.getByRole('searchbox');
    await campo.fill('glucosa');
    const enlace = pagina.getByRole('link', { name: /Glucosa/ });
    await enlace.waitFor();
    // The whole list of level 2 headings is compared, so a further group of results would fail
    // too.
    expect(await pagina.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual([idioma === 'en' ? 'Markers (1)' : '指标（1）']);
    // In an SQL pattern "%" matches any text, so "gluc%" would find Glucosa if it were passed on
    // as a wildcard. No results means it was taken as a plain character.
    await campo.fill('gluc%');
    await pagina.getByText(idioma === 'en' ? 'No results for “gluc%”.' : '没有找到“gluc%”的结果。').waitFor();
    expect(await clavesCrudas(pagina)).toEqual([]);
    expect(await restosEnEspanol(pagina, idioma)).toEqual([]);
    await revisarAccesibilidad(pagina);

    await campo.fill('glucosa');
    // The locator is resolved again at the click, so it finds the link drawn for the repeated
    // search.
    await enlace.click();
    await pagina.waitForURL(/\/marcador\/[0-9a-f-]{36}\/glucosa$/);

    await pagina.goto(`${e.url}/historial?doc=${docId}`);
    await pagina.locator(`#doc-${docId}`).waitFor();
    expect(await clavesCrudas(pagina)).toEqual([]);
    expect(await restosEnEspanol(pagina, idioma)).toEqual([]);
  });

  it('moves the document to another person with its values and its weight', async () => {
    const pagina = await paginaConSesion(e, f.sesion);
    await pagina.goto(`${e.url}/historial?tab=documentos`);
    const tarjeta = pagina.locator(`#doc-${docId}`);
    await tarjeta.getByRole('button', { name: '👤 Cambiar persona' }).click();
    await tarjeta.getByRole('button', { name: 'Luis' }).click();
    await pagina.getByRole('status').filter({ hasText: 'se movió a Luis' }).waitFor();
    await tarjeta.waitFor({ state: 'detached' });
    // The union keeps duplicates, so each document, value and measurement counts as its own row.
    const duenos = await sql<{ t: string; p: string }>(
      `select 'doc' as t, health_profile_id as p from medical_documents where id = $1
       union all select 'resultado', health_profile_id from test_results where document_id = $1
       union all select 'medicion', health_profile_id from manual_measurements where photo_drive_file_id = $2`,
      [docId, archivo],
    );
    // The document and the weight give one row each, so at least one value is needed to reach
    // three.
    expect(duenos.length).toBeGreaterThanOrEqual(3);
    // The set leaves one id if everything moved; a single row still with Ana would add a second.
    expect(new Set(duenos.map((d) => d.p))).toEqual(new Set([f.personas[1]]));
  });
});

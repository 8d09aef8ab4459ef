/*
 * Follows documents through upload, background reading, annulment and the link back to the
 * original, all on one local backend. `subir` uploads, `leer` starts a reading and waits for it,
 * and the checks then query the tables directly through `fila`. Rows pile up in the shared
 * database and the same bytes in one account count as a duplicate, so tests that need a new
 * document append a few distinct bytes, such as `%1`, to a PDF. Some tests also use rows left by
 * earlier ones, so their order matters.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generarInformes, type InformeGenerado } from '../lectura/pruebas/generar';
import { registrarConexion } from './almacen';
import { arrancarBanco, crearFamilia, type Banco, type Familia } from './entornoPruebas';
import type { Lectura } from '../lectura/lector';
import { escribirLectura, lecturasTerminadas } from './procesamiento';

// The contract of upload-document, process-document-background and document-link,
// against a local backend, with two generated lab reports.

let banco: Banco;
let ana: Familia;
let otro: Familia;
let informe: InformeGenerado;
let mediciones: InformeGenerado;

beforeAll(async () => {
  // The two reports are taken by position, so `generarInformes` has to return `es-tabla` before
  // `es-mediciones`, whatever the order of the ids in the filter.
  [banco, [informe, mediciones]] = await Promise.all([arrancarBanco(), generarInformes({ filtro: (i) => i.id === 'es-tabla' || i.id === 'es-mediciones' })]);
  ana = await crearFamilia(banco);
  otro = await crearFamilia(banco);
});
afterAll(() => banco?.cerrar());

/**
 * A body makes the request a POST and its absence a GET. The answer is always parsed as JSON, so
 * the tests for the original file and the view page call `fetch` themselves.
 */
async function api(nombre: string, op: { token?: string; cuerpo?: object; consulta?: string } = {}) {
  const r = await fetch(`${banco.url}/api/${nombre}${op.consulta ?? ''}`, {
    method: op.cuerpo ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${op.token ?? ana.token}` },
    body: op.cuerpo ? JSON.stringify(op.cuerpo) : undefined,
  });
  return { estado: r.status, json: (await r.json()) as Record<string, unknown> };
}

const b64 = (d: Uint8Array) => Buffer.from(d).toString('base64');

/**
 * `extra` is spread last, so a test can replace any field, also with null. Passing another token
 * does not change the person: `profileId` stays that of `ana` unless `extra` replaces it.
 */
function subir(datos: Uint8Array, extra: Record<string, unknown> = {}, token?: string) {
  return api('upload-document', {
    token,
    cuerpo: {
      profileId: ana.profileId,
      filename: 'analitica.pdf',
      mimeType: 'application/pdf',
      fileBase64: b64(datos),
      category: 'laboratorio',
      documentDate: null,
      institution: null,
      notes: null,
      ...extra,
    },
  });
}

const fila = async (sql: string, params: unknown[]) => (await banco.ctx.db.query<Record<string, unknown>>(sql, params)).rows;
const documento = async (id: unknown) => (await fila('select * from public.medical_documents where id = $1', [id]))[0];
/**
 * Annulled rows are included, as nothing filters on `deleted_at`. Tests that care only about live
 * results write their own query.
 */
const resultados = (id: unknown) => fila('select * from public.test_results where document_id = $1 order by original_name', [id]);
/**
 * The recursive listing counts folders as well as files, so the number serves only to compare
 * before and after. Hidden entries inside subfolders are left out, and a folder not created yet
 * counts as 0.
 */
const archivos = () => {
  const dir = join(banco.dataDir, 'originales');
  return existsSync(dir) ? readdirSync(dir, { recursive: true }).filter((f) => !String(f).includes('/.')).length : 0;
};

async function leer(documentId: unknown) {
  const r = await api('process-document-background', { cuerpo: { documentId, idioma: 'es' } });
  expect(r.estado).toBe(202);
  // The 202 arrives before the reading ends, so without this wait the checks that follow would
  // race with it.
  await lecturasTerminadas(banco.ctx);
  return r;
}

describe('upload-document', () => {
  it('stores the original and a row with every field the screens rely on', async () => {
    const r = await subir(informe.pdf, { documentDate: '2024-05-02', institution: 'Lab Sur', notes: 'ayunas', category: 'laboratorio' });
    expect(r.estado).toBe(200);
    // `toEqual` also fails on an extra field, so this fixes the whole answer.
    expect(r.json).toEqual({ duplicate: false, documentId: expect.any(String), storage: 'servidor' });
    const d = await documento(r.json.documentId);
    expect(d).toMatchObject({
      account_id: ana.accountId,
      health_profile_id: ana.profileId,
      original_filename: 'analitica.pdf',
      category: 'laboratorio',
      institution: 'Lab Sur',
      notes: 'ayunas',
      processing_status: 'pendiente',
      review_status: 'requiere_revision',
      storage_provider: 'servidor',
    });
    // This id is filled in even though the original is kept on the server. It matters beyond
    // storage: measurements point to their document through it.
    expect(String(d.google_drive_file_id)).toMatch(/^kob_[0-9a-f]{32}$/);
    expect(d.upload_date).toBeTruthy();
    const meta = d.original_metadata as Record<string, unknown>;
    expect(meta).toMatchObject({ mimeType: 'application/pdf', size: informe.pdf.length, serverCopy: true });
    // The stored link leads to this server's own view page, with the document id in it.
    expect(meta.webViewLink).toBe(`${banco.url}/api/document-view?d=${r.json.documentId}`);
  });

  it('answers a file the account holds as a duplicate, unless the earlier one was annulled', async () => {
    const primero = await subir(mediciones.pdf);
    const segundo = await subir(mediciones.pdf, { filename: 'otra.pdf' });
    // Only the file name differs, so the duplicate is recognised by its content, and the answer
    // carries the id of the first document.
    expect(segundo.json).toEqual({ duplicate: true, documentId: primero.json.documentId, storage: 'servidor' });
    // Another account may hold the same file.
    const ajeno = await api('upload-document', {
      token: otro.token,
      cuerpo: { profileId: otro.profileId, filename: 'x.pdf', mimeType: 'application/pdf', fileBase64: b64(mediciones.pdf) },
    });
    expect(ajeno.json.duplicate).toBe(false);
    // Annulled directly in the table. The same bytes then count as new and get another document
    // id.
    await banco.ctx.db.query('update public.medical_documents set deleted_at = now() where id = $1', [primero.json.documentId]);
    const tercero = await subir(mediciones.pdf);
    expect(tercero.json.duplicate).toBe(false);
    expect(tercero.json.documentId).not.toBe(primero.json.documentId);
    const ids = await fila('select google_drive_file_id from public.medical_documents', []);
    // The same bytes are now held by three rows: the annulled one, its replacement and the one of
    // `otro`. Their file ids must still differ, or measurements tied to one document would show up
    // under another.
    expect(new Set(ids.map((i) => i.google_drive_file_id)).size).toBe(ids.length);
  });

  // Each row gives the extra fields sent, the connection registered beforehand and the storage
  // expected. The Google Drive row asks for no storage, so there the connection alone decides.
  it.each([
    ['the phone', { storage: 'local' }, null, 'local'],
    ['Dropbox, connected', { storage: 'dropbox' }, 'dropbox', 'dropbox'],
    ['Google Drive, connected', {}, 'google', 'google_drive'],
  ] as const)('keeps the original on the server also when it goes to %s', async (_caso, extra, conexion, esperado) => {
    // A new family for each case keeps the connection away from `ana`, whose other uploads expect
    // `servidor`, and keeps `informe.pdf` from being a duplicate.
    const fam = await crearFamilia(banco);
    if (conexion) await registrarConexion(banco.ctx, fam.accountId, conexion, fam.userId);
    const r = await api('upload-document', {
      token: fam.token,
      cuerpo: { profileId: fam.profileId, filename: 'a.pdf', mimeType: 'application/pdf', fileBase64: b64(informe.pdf), ...extra },
    });
    expect(r.json).toMatchObject({ duplicate: false, storage: esperado });
    const link = await api('document-link', { token: fam.token, consulta: `?documentId=${r.json.documentId}` });
    expect(link.estado).toBe(200);
  });

  it("files a document for nobody in the tray of the caller's account", async () => {
    // The bytes go after the end of the PDF, so the file still starts as one but its content is
    // new to the account.
    const r = await subir(Buffer.concat([Buffer.from(informe.pdf), Buffer.from('\n%tray\n')]), { profileId: null });
    const d = await documento(r.json.documentId);
    expect(d).toMatchObject({ account_id: ana.accountId, health_profile_id: null });
  });

  const NO_LEGIBLE = 'HEIC, HEIF and TIFF photos cannot be read: save it as JPG or PNG (or take a screenshot) and upload it again.';
  // The large file is 9 bytes of header plus 8,388,608 zeros, so it passes the limit by just those
  // 9 bytes. The HTML is sent declared as a PDF, so its 415 shows that the content decides and not
  // the declared type.
  it.each([
    ['a file over 8 MB', { fileBase64: b64(Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(8 * 1024 * 1024)])) }, 413, 'The file is larger than the 8 MB limit.'],
    [
      'a type it cannot store',
      { fileBase64: b64(Buffer.from('<html><script>alert(1)</script></html>')), mimeType: 'application/pdf' },
      415,
      'File type not supported: upload a PDF or a photo (JPG, PNG, WebP).',
    ],
    ['a HEIC photo', { fileBase64: b64(Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(64)])), mimeType: 'image/heic' }, 415, NO_LEGIBLE],
    ['a HEIF photo', { fileBase64: b64(Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypmif1'), Buffer.alloc(64)])), mimeType: 'image/heif' }, 415, NO_LEGIBLE],
    ['a TIFF scan', { fileBase64: b64(Buffer.concat([Buffer.from('II*\0'), Buffer.alloc(64)])), mimeType: 'image/tiff' }, 415, NO_LEGIBLE],
    ['broken base64', { fileBase64: 'no es base64!' }, 400, 'The file did not arrive intact (invalid base64).'],
    ["another account's person", { profileId: 'otro' }, 403, 'You do not have access to that person.'],
    ['no file name', { filename: '  ' }, 400, 'The file is missing some data: filename.'],
    ['an impossible date', { documentDate: '2024-02-30' }, 400, 'The file is missing some data: documentDate.'],
  ])("refuses %s in the request's language and stores nothing", async (_caso, extra, estado, error) => {
    const antes = { docs: (await fila('select id from public.medical_documents', [])).length, archivos: archivos() };
    // The table of cases is built before `beforeAll` runs, when `otro` has no value yet. Its
    // `profileId` is therefore only a marker, replaced here by the real id.
    const r = await subir(informe.pdf, { ...extra, ...('profileId' in extra ? { profileId: otro.profileId } : {}), idioma: 'en' });
    expect(r).toEqual({ estado, json: { error } });
    expect((await fila('select id from public.medical_documents', [])).length).toBe(antes.docs);
    expect(archivos()).toBe(antes.archivos);
  });
});

describe('process-document-background', () => {
  it('reads the report in the background into pending results with keys, the date and the laboratory', async () => {
    const { json } = await subir(Buffer.concat([Buffer.from(informe.pdf), Buffer.from('\n%1\n')]));
    await leer(json.documentId);
    const d = await documento(json.documentId);
    expect(d.processing_status).toBe('procesado');
    // A finished reading does not count as a review: the document still waits for a person to
    // confirm it.
    expect(d.review_status).toBe('requiere_revision');
    expect(d.title).toBe(informe.laboratorio);
    const rs = await resultados(json.documentId);
    expect(rs).toHaveLength(informe.filas.length);
    for (const e of informe.filas) {
      // A line with a key is found by that key alone. A line without one must also match by name,
      // since several results may have no key and the first of them would be taken for all. The
      // name given to `expect` below tells which line failed.
      const r = rs.find((x) => x.marker_id === e.clave && (e.clave || x.original_name === e.nombre));
      expect(r, e.nombre).toMatchObject({ validation_status: 'pendiente', health_profile_id: ana.profileId, lab_name: informe.laboratorio, flag: e.bandera });
      expect(r?.test_date).toBeTruthy();
    }
  });

  it('writes the measurements on the paper to the person, tied to the document, dated by the paper or before 1990', async () => {
    // The duplicate test leaves a live copy of this report, so the first upload normally answers
    // as a duplicate and the file is sent again with extra bytes. When this test runs alone, the
    // first upload is used as it is.
    const { json } = await subir(mediciones.pdf, { idioma: 'es' }).then(async (r) => (r.json.duplicate ? subir(Buffer.concat([Buffer.from(mediciones.pdf), Buffer.from('\n%m\n')])) : r));
    await leer(json.documentId);
    const d = await documento(json.documentId);
    const ms = await fila('select * from public.manual_measurements where photo_drive_file_id = $1 order by measure_type', [d.google_drive_file_id]);
    // Sorted by type in the query, so the list can be compared as a whole. It also proves there
    // are five rows, without which the `every` below would pass on an empty list.
    expect(ms.map((m) => m.measure_type)).toEqual(['estatura', 'frecuencia_cardiaca', 'peso', 'presion_diastolica', 'presion_sistolica']);
    // The paper gives only a day, which is stored as noon UTC of that day.
    expect(ms.every((m) => m.health_profile_id === ana.profileId && new Date(m.measured_at as string).toISOString() === `${mediciones.fecha}T12:00:00.000Z`)).toBe(true);
    // Without a date on the paper (nor from the user) a measurement carries 1970.
    await banco.ctx.db.query('delete from public.manual_measurements where photo_drive_file_id = $1', [d.google_drive_file_id]);
    // The document's own date is cleared too, so that neither the reading nor the document offers
    // a day to fall back on. The earlier measurements were removed so that the one written next is
    // the only row.
    await banco.ctx.db.query('update public.medical_documents set document_date = null where id = $1', [json.documentId]);
    const sinFecha: Lectura = {
      fuente: 'texto',
      paginas: 1,
      idioma: 'es',
      fecha: null,
      laboratorio: null,
      filas: [],
      estudio: null,
      mediciones: [{ tipo: 'peso', valor: '70.5', numero: 70.5, unidad: 'kg' }],
    };
    // Calls the writing step directly, inside a transaction, because this reading is made by hand
    // and no file has to be read.
    await banco.ctx.db.transaction((tx) => escribirLectura(tx, String(json.documentId), sinFecha));
    const [peso] = await fila('select measured_at, value, unit from public.manual_measurements where photo_drive_file_id = $1', [d.google_drive_file_id]);
    expect(peso).toMatchObject({ value: '70.5', unit: 'kg' });
    expect(new Date(peso.measured_at as string).toISOString()).toBe('1970-01-01T00:00:00.000Z');
  });

  it('reads again on a second call: pending results are replaced, confirmed ones kept and not doubled', async () => {
    const { json } = await subir(Buffer.concat([Buffer.from(informe.pdf), Buffer.from('\n%2\n')]));
    await leer(json.documentId);
    const primera = await resultados(json.documentId);
    // Stands in for the user confirming one result between the two readings.
    await banco.ctx.db.query(`update public.test_results set validation_status = 'confirmado' where id = $1`, [primera[0].id]);
    await leer(json.documentId);
    const segunda = await resultados(json.documentId);
    // With n results at first, there must again be n: the confirmed one plus n - 1 new pending
    // ones. Since `resultados` also returns annulled rows, the old pending ones have to be gone,
    // not just annulled.
    expect(segunda).toHaveLength(primera.length);
    expect(segunda.filter((r) => r.validation_status === 'confirmado').map((r) => r.id)).toEqual([primera[0].id]);
    // New ids show that the pending rows were written afresh and not updated in place.
    expect(segunda.filter((r) => r.validation_status === 'pendiente').every((r) => !primera.some((p) => p.id === r.id))).toBe(true);
  });

  it('writes nothing live for a document annulled before or while it is read', async () => {
    const { json } = await subir(Buffer.concat([Buffer.from(informe.pdf), Buffer.from('\n%3\n')]));
    await banco.ctx.db.query('update public.medical_documents set deleted_at = now() where id = $1', [json.documentId]);
    const r = await api('process-document-background', { cuerpo: { documentId: json.documentId, idioma: 'fr' } });
    expect(r).toEqual({ estado: 409, json: { error: 'Ce document est annulé : annule cette action pour le relire.' } });
    // Annulled while the reading runs: the annul also takes what the reading wrote.
    const dos = await subir(Buffer.concat([Buffer.from(informe.pdf), Buffer.from('\n%4\n')]));
    // `leer` is not used because it would wait for the end. The annulment below may fall before,
    // during or after the reading, and no live result may be left in any of these cases.
    await api('process-document-background', { cuerpo: { documentId: dos.json.documentId } });
    await banco.ctx.db.query('update public.medical_documents set deleted_at = now() where id = $1', [dos.json.documentId]);
    await lecturasTerminadas(banco.ctx);
    const vivos = await fila('select id from public.test_results where document_id = $1 and deleted_at is null', [dos.json.documentId]);
    expect(vivos).toEqual([]);
    // The other order: the reading wrote first, then the document alone is annulled.
    const tres = await subir(Buffer.concat([Buffer.from(mediciones.pdf), Buffer.from('\n%7\n')]));
    await leer(tres.json.documentId);
    const d = await documento(tres.json.documentId);
    // Only the document's row is touched, with plain SQL and no server function, so the database
    // itself has to carry the annulment over to the results and measurements.
    await banco.ctx.db.query('update public.medical_documents set deleted_at = now() where id = $1', [tres.json.documentId]);
    expect(await fila('select id from public.test_results where document_id = $1 and deleted_at is null', [tres.json.documentId])).toEqual([]);
    expect(await fila('select id from public.manual_measurements where photo_drive_file_id = $1 and deleted_at is null', [d.google_drive_file_id])).toEqual([]);
  });

  it('marks a picture it cannot decode as stored without automatic reading', async () => {
    // A GIF header with nothing behind it: stored, and no reading comes of it.
    const roto = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(64)]);
    const { json } = await subir(roto, { filename: 'foto.gif', mimeType: 'image/gif' });
    await leer(json.documentId);
    expect((await documento(json.documentId)).processing_status).toBe('sin_analisis_automatico');
  });

  it.each([
    ["another account's document", 'otro', 404],
    ['an id that is no id', 'x', 400],
  ])('refuses %s', async (_caso, cual, estado) => {
    // Takes a document that the duplicate test stored for `otro`. Without that earlier row there
    // is nothing at index 0 and the test stops here.
    const ajeno = (await fila('select id from public.medical_documents where account_id = $1 limit 1', [otro.accountId]))[0].id;
    const r = await api('process-document-background', { cuerpo: { documentId: cual === 'otro' ? ajeno : 'x' } });
    expect(r.estado).toBe(estado);
    expect(typeof r.json.error).toBe('string');
  });
});

describe('document-link', () => {
  it('gives members a short-lived link to the original, and others nothing', async () => {
    const { json } = await subir(Buffer.concat([Buffer.from(informe.pdf), Buffer.from('\n%5\n')]));
    const link = await api('document-link', { consulta: `?documentId=${json.documentId}` });
    expect(link.json.link).toMatch(new RegExp(`^${banco.url}/api/document-file\\?t=`));
    // Fetched without an Authorization header: the token in the address is all the link needs.
    const archivo = await fetch(String(link.json.link));
    expect(archivo.status).toBe(200);
    expect(archivo.headers.get('content-type')).toBe('application/pdf');
    expect(archivo.headers.get('x-content-type-options')).toBe('nosniff');
    expect(
      Buffer.from(await archivo.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    expect((await api('document-link', { token: otro.token, consulta: `?documentId=${json.documentId}` })).estado).toBe(404);
    // Replaces the token's first part, up to the first dot, and leaves the rest as it was. The
    // signature then no longer fits what it signed, and the file is refused.
    const falso = String(link.json.link).replace(/t=[^.]+/, 't=eyJhbGciOiJIUzI1NiJ9');
    expect((await fetch(falso)).status).toBe(403);
  });

  it('serves the view page that finds the session in this browser, with its script pinned by hash', async () => {
    const { json } = await subir(Buffer.concat([Buffer.from(informe.pdf), Buffer.from('\n%6\n')]));
    // No session is sent and the page still answers 200: finding the session is left to the page's
    // script in the browser.
    const r = await fetch(`${banco.url}/api/document-view?d=${json.documentId}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-security-policy')).toMatch(/script-src 'sha256-[^']+'/);
    expect(await r.text()).toContain('ulvr-auth');
  });
});

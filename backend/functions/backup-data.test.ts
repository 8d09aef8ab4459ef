import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Contexto } from '../http';
import { LIMITE_RESPALDO_BYTES } from '../../src/shared/limites';
import { TABLAS, VERSION_ESQUEMA, VERSION_FORMATO } from '../respaldo/formato';
import { arrancarBanco, crearFamilia, crearPerfil, type Banco, type Familia } from './entornoPruebas';

let banco: Banco;
beforeAll(async () => {
  banco = await arrancarBanco();
});
afterAll(async () => {
  await banco?.cerrar();
});

async function llamar(nombre: string, f: Familia, cuerpo: unknown) {
  const r = await fetch(`${banco.url}/api/${nombre}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${f.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  expect(r.headers.get('content-type')).toContain('application/json');
  return { estado: r.status, json: (await r.json()) as Record<string, unknown> };
}

const q = <T = Record<string, unknown>>(ctx: Contexto, sql: string, params: unknown[] = []) => ctx.db.query<T>(sql, params).then((r) => r.rows);

/** A family's data in every backed-up table, a row marked deleted and a stored picture. */
async function sembrar(f: Familia): Promise<{ luis: string }> {
  const { ctx } = banco;
  const ana = f.profileId;
  const luis = await crearPerfil(ctx, f.accountId, 'Luis');
  const [doc] = await q<{ id: string }>(
    ctx,
    `insert into public.medical_documents (account_id, health_profile_id, title, original_metadata, document_date)
     values ($1, $2, 'Análisis de marzo', '{"webViewLink": "https://drive/x"}', '2025-03-01') returning id`,
    [f.accountId, ana],
  );
  await q(
    ctx,
    `insert into public.test_results (account_id, health_profile_id, document_id, marker_id, original_name, numeric_value, test_date, validation_status)
     values ($1, $2, $3, 'glucosa', 'Glucosa', 92, '2025-03-01', 'confirmado'), ($1, $2, $3, 'hba1c', 'HbA1c', 5.4, '2025-03-01', 'pendiente')`,
    [f.accountId, ana, doc.id],
  );
  await q(
    ctx,
    `insert into public.manual_measurements (account_id, health_profile_id, measure_type, numeric_value, unit, measured_at)
     values ($1, $2, 'peso', 70.5, 'kg', '2025-03-02T08:00:00Z'), ($1, $2, 'glucosa', 101, 'mg/dL', '2025-03-02T09:00:00Z'),
            ($1, $3, 'peso', 80, 'kg', '2025-03-02T08:00:00Z')`,
    [f.accountId, ana, luis],
  );
  await q(ctx, `insert into public.manual_measurements (account_id, health_profile_id, measure_type, numeric_value, deleted_at) values ($1, $2, 'peso', 1, now())`, [f.accountId, ana]);
  await q(ctx, `insert into public.medications (account_id, health_profile_id, name, dose, started_on) values ($1, $2, 'Metformina', '850 mg', '2025-01-01')`, [f.accountId, ana]);
  await q(
    ctx,
    `insert into public.lifestyle_logs (account_id, health_profile_id, kind, activity_type, logged_on, description)
     values ($1, $2, 'agua', '💧 agua', '2025-03-02', '{"ml": 1500}'), ($1, $3, 'comida', '🍽️ comida', '2025-03-02', '{"kcal": 600}')`,
    [f.accountId, ana, luis],
  );
  await q(ctx, `insert into public.saved_reports (account_id, health_profile_id, title, html, share_token) values ($1, $2, 'Informe', '<p>x</p>', $3)`, [
    f.accountId,
    ana,
    'a'.repeat(32) + f.accountId.replace(/-/g, ''),
  ]);
  const subida = await fetch(`${banco.url}/storage/v1/object/avatars/${f.accountId}/${ana}.png`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${f.token}`, 'Content-Type': 'image/png' },
    body: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  });
  expect(subida.status).toBe(200);
  await q(ctx, 'update public.health_profiles set avatar_path = $2 where id = $1', [ana, `${f.accountId}/${ana}.png`]);
  return { luis };
}

/** A document whose original the server's document store keeps. */
async function subirOriginal(f: Familia): Promise<string> {
  const r = await fetch(`${banco.url}/api/upload-document`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${f.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ profileId: f.profileId, filename: 'informe.pdf', mimeType: 'application/pdf', fileBase64: Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64') }),
  });
  expect(r.status).toBe(200);
  const [o] = await q<{ document_id: string; file_id: string }>(banco.ctx, 'select document_id, file_id from private.document_originals where account_id = $1', [f.accountId]);
  return `${o.document_id}/${o.file_id}`;
}

/** The account's current rows, table by table, ordered by id. */
async function foto(accountId: string): Promise<Record<string, unknown[]>> {
  const salida: Record<string, unknown[]> = {};
  for (const t of TABLAS) {
    salida[t.nombre] = await q(banco.ctx, `select to_jsonb(t) as fila from public.${t.nombre} t where account_id = $1 and deleted_at is null order by id`, [accountId]);
  }
  return salida;
}

const base64 = (v: unknown) => Buffer.from(typeof v === 'string' ? v : JSON.stringify(v)).toString('base64');
const CEROS = { perfilesNuevos: 0, documentos: 0, resultados: 0, mediciones: 0, medicaciones: 0, diario: 0, informes: 0 };

describe('backup-data export and import', () => {
  let ana: Familia;
  let luis: string;
  let antes: Record<string, unknown[]>;
  let contenido: Record<string, unknown>;

  beforeAll(async () => {
    ana = await crearFamilia(banco);
    ({ luis } = await sembrar(ana));
    antes = await foto(ana.accountId);
  });

  it('exports every current row, the references of the stored files and a note that the files are not inside', async () => {
    const { estado, json } = await llamar('backup-data', ana, { action: 'export', destino: 'descarga', idioma: 'en' });
    expect(estado).toBe(200);
    expect(json.filename).toMatch(/^kolbena-respaldo-\d{4}-\d{2}-\d{2}\.json$/);
    contenido = json.contenido as Record<string, unknown>;
    expect(contenido).toMatchObject({
      formato: 'kolbena-respaldo',
      version: VERSION_FORMATO,
      esquema: VERSION_ESQUEMA,
      cuenta: { id: ana.accountId, nombre: 'Mi cuenta' },
      archivos: [{ lugar: 'avatars', ruta: `${ana.accountId}/${ana.profileId}.png`, tipo: 'image/png', bytes: 7 }],
    });
    expect(contenido.aviso).toMatch(/not the files/);
    const tablas = contenido.tablas as Record<string, unknown[]>;
    expect(Object.fromEntries(Object.entries(tablas).map(([t, f]) => [t, f.length]))).toEqual({
      health_profiles: 2,
      medical_documents: 1,
      test_results: 2,
      manual_measurements: 3,
      medications: 1,
      lifestyle_logs: 2,
      saved_reports: 1,
    });
  });

  it('brings back exactly the rows deleted since, once each, and adds nothing the second time', async () => {
    const { ctx } = banco;
    // Luis goes with all his rows; of Ana a measurement is marked deleted and a diary row removed.
    await q(ctx, 'delete from public.health_profiles where id = $1', [luis]);
    await q(ctx, `update public.manual_measurements set deleted_at = now() where health_profile_id = $1 and measure_type = 'glucosa'`, [ana.profileId]);
    await q(ctx, 'delete from public.lifestyle_logs where health_profile_id = $1', [ana.profileId]);
    await q(ctx, 'delete from public.test_results where marker_id = $1 and account_id = $2', ['hba1c', ana.accountId]);

    const primera = await llamar('backup-data', ana, { action: 'import', jsonBase64: base64(contenido) });
    expect(primera.estado).toBe(200);
    expect(primera.json).toEqual({ ...CEROS, perfilesNuevos: 1, resultados: 1, mediciones: 2, diario: 2 });
    expect(await foto(ana.accountId)).toEqual(antes);

    const segunda = await llamar('backup-data', ana, { action: 'import', jsonBase64: base64(contenido) });
    expect(segunda.json).toEqual(CEROS);
    expect(await foto(ana.accountId)).toEqual(antes);
  });

  it('keeps the cloud copy, replaced by each export, and restores from it', async () => {
    const nueva = await crearFamilia(banco);
    expect(await llamar('backup-data', nueva, { action: 'import', fuente: 'nube', idioma: 'fr' })).toEqual({
      estado: 404,
      json: { error: 'Il n’y a encore aucune sauvegarde dans ton cloud. Enregistres-en une d’abord.' },
    });
    const guardado = await llamar('backup-data', ana, { action: 'export', destino: 'nube' });
    expect(guardado.estado).toBe(200);
    expect(guardado.json.donde).toContain('kolbena-respaldo.json');
    expect(existsSync(join(banco.dataDir, 'respaldos', ana.accountId, 'kolbena-respaldo.json'))).toBe(true);
    await q(banco.ctx, 'delete from public.medications where account_id = $1', [ana.accountId]);
    const r = await llamar('backup-data', ana, { action: 'import', fuente: 'nube' });
    expect(r.json).toEqual({ ...CEROS, medicaciones: 1 });
    expect(await foto(ana.accountId)).toEqual(antes);
  });

  it('refuses a backup of another account that exists, touching neither', async () => {
    const otra = await crearFamilia(banco);
    await sembrar(otra);
    const suya = await foto(otra.accountId);
    const r = await llamar('backup-data', otra, { action: 'import', jsonBase64: base64(contenido), idioma: 'es' });
    expect(r).toEqual({ estado: 409, json: { error: 'Este respaldo es de otra cuenta y no se puede importar en esta.' } });
    expect(await foto(otra.accountId)).toEqual(suya);
    expect(await foto(ana.accountId)).toEqual(antes);
  });

  it('never writes into another account, even through a file that names this one and borrows foreign ids', async () => {
    const intruso = await crearFamilia(banco);
    const tablas = contenido.tablas as Record<string, Record<string, unknown>[]>;
    // Ana's medication id with the intruder's person: the row of Ana stays as it is.
    const falsificado = {
      ...contenido,
      cuenta: { id: intruso.accountId, nombre: '' },
      tablas: { medications: [{ ...tablas.medications[0], health_profile_id: intruso.profileId, name: 'Cambiado' }] },
    };
    const r = await llamar('backup-data', intruso, { action: 'import', jsonBase64: base64(falsificado) });
    expect(r.json).toEqual(CEROS);
    expect(await foto(ana.accountId)).toEqual(antes);
    // A result that hangs on Ana's document cannot be written into another account.
    const colgado = { ...falsificado, tablas: { test_results: [{ ...tablas.test_results[0], id: crypto.randomUUID(), health_profile_id: intruso.profileId }] } };
    const r2 = await llamar('backup-data', intruso, { action: 'import', jsonBase64: base64(colgado), idioma: 'en' });
    expect(r2).toEqual({ estado: 400, json: { error: 'The backup is damaged or incomplete; nothing was imported.' } });
    expect((await foto(intruso.accountId)).test_results).toEqual([]);
  });

  it('writes nothing of a file that breaks half-way', async () => {
    const tablas = contenido.tablas as Record<string, Record<string, unknown>[]>;
    await q(banco.ctx, 'delete from public.medications where account_id = $1', [ana.accountId]);
    const roto = { ...contenido, tablas: { ...tablas, saved_reports: [{ ...tablas.saved_reports[0], id: crypto.randomUUID(), created_at: 'ayer' }] } };
    const r = await llamar('backup-data', ana, { action: 'import', jsonBase64: base64(roto) });
    expect(r.estado).toBe(400);
    expect((await foto(ana.accountId)).medications).toEqual([]);
    await llamar('backup-data', ana, { action: 'import', jsonBase64: base64(contenido) });
    expect(await foto(ana.accountId)).toEqual(antes);
  });
});

describe('the references of stored files', () => {
  it('name the originals the document store keeps, without their content', async () => {
    const f = await crearFamilia(banco);
    const ruta = await subirOriginal(f);
    const { json } = await llamar('backup-data', f, { action: 'export', destino: 'descarga' });
    const contenido = json.contenido as { archivos: unknown[]; tablas: Record<string, unknown[]> };
    expect(contenido.archivos).toEqual([{ lugar: 'originales', ruta, tipo: 'application/pdf', bytes: 15 }]);
    expect(contenido.tablas.medical_documents).toHaveLength(1);
    expect(JSON.stringify(contenido)).not.toContain(Buffer.from('%PDF').toString('base64'));
  });
});

describe('backup-data refusals', () => {
  let f: Familia;
  beforeAll(async () => {
    f = await crearFamilia(banco);
  });

  it.each([
    [{ action: 'borrar' }, 400, 'La acción debe ser «export» o «import».'],
    [{ action: 'export', destino: 'disco' }, 400, 'El destino debe ser «nube» o «descarga».'],
    [{ action: 'import' }, 400, 'Elige un archivo de respaldo o la copia de tu nube.'],
    [{ action: 'import', jsonBase64: base64('no es json') }, 400, 'Este archivo no es un respaldo de kolbena*.'],
    [
      { action: 'import', jsonBase64: base64({ formato: 'kolbena-respaldo', version: 9 }) },
      422,
      'Este respaldo viene de una versión más nueva de kolbena* (formato 9). Actualiza la app e inténtalo de nuevo.',
    ],
    [{ action: 'export', destino: 'nube', accountId: '00000000-0000-4000-8000-000000000000' }, 403, 'No tienes acceso a esa cuenta.'],
  ])('%j answers %i', async (cuerpo, estado, error) => {
    expect(await llamar('backup-data', f, { ...cuerpo, idioma: 'es' })).toEqual({ estado, json: { error } });
  });

  it('refuses a file over the limit before decoding it, naming the limit', async () => {
    const jsonBase64 = 'A'.repeat(Math.ceil(((LIMITE_RESPALDO_BYTES + 1024) * 4) / 3));
    const r = await llamar('backup-data', f, { action: 'import', jsonBase64, idioma: 'en' });
    expect(r).toEqual({ estado: 413, json: { error: 'The backup weighs 15.1 MB and the most that can be imported is 15 MB.' } });
  });

  it('restores a version 1 file, and a backup of an account deleted since into the caller’s new one', async () => {
    const vieja = {
      formato: 'kolbena-respaldo',
      version: 1,
      cuenta: '33333333-3333-4333-8333-333333333333',
      perfiles: [{ id: '44444444-4444-4444-8444-444444444444', full_name: 'Abuela', created_at: '2024-01-01T00:00:00Z' }],
      documentos: [
        {
          id: '55555555-5555-4555-8555-555555555555',
          health_profile_id: '44444444-4444-4444-8444-444444444444',
          title: 'Analítica',
          resultados: [{ id: '66666666-6666-4666-8666-666666666666', marker_id: 'colesterol', numeric_value: 190 }],
        },
      ],
      mediciones: [{ id: '77777777-7777-4777-8777-777777777777', health_profile_id: '44444444-4444-4444-8444-444444444444', measure_type: 'peso' }],
    };
    const r = await llamar('backup-data', f, { action: 'import', jsonBase64: base64(vieja) });
    expect(r.json).toEqual({ ...CEROS, perfilesNuevos: 1, documentos: 1, resultados: 1, mediciones: 1 });
    const [res] = await q<{ account_id: string; validation_status: string; document_id: string }>(
      banco.ctx,
      `select account_id, validation_status, document_id from public.test_results where id = '66666666-6666-4666-8666-666666666666'`,
    );
    expect(res).toEqual({ account_id: f.accountId, validation_status: 'pendiente', document_id: '55555555-5555-4555-8555-555555555555' });
  });
});

describe('the backed-up columns', () => {
  it('are every column of each table, so a new column cannot be left out of backups unnoticed', async () => {
    for (const t of TABLAS) {
      const cols = await q<{ column_name: string }>(banco.ctx, `select column_name from information_schema.columns where table_schema = 'public' and table_name = $1 order by column_name`, [t.nombre]);
      expect(t.columnas.map((c) => c.nombre).sort(), `${t.nombre}: add the column and raise VERSION_ESQUEMA`).toEqual(cols.map((c) => c.column_name));
    }
  });
});

describe('a restored report', () => {
  it.each([
    ['deleted', 'update public.saved_reports set deleted_at = now() where account_id = $1'],
    ['removed', 'delete from public.saved_reports where account_id = $1'],
  ])('comes back %s with a public link of its own: the revoked one stays closed', async (_, revocar) => {
    const f = await crearFamilia(banco);
    await sembrar(f);
    const [{ share_token: viejo }] = await q<{ share_token: string }>(banco.ctx, 'select share_token from public.saved_reports where account_id = $1', [f.accountId]);
    const contenido = (await llamar('backup-data', f, { action: 'export', destino: 'descarga' })).json.contenido;
    await q(banco.ctx, revocar, [f.accountId]);
    const r = await llamar('backup-data', f, { action: 'import', jsonBase64: base64(contenido) });
    expect(r.json).toMatchObject({ informes: 1 });
    const [{ share_token: nuevo }] = await q<{ share_token: string }>(banco.ctx, 'select share_token from public.saved_reports where account_id = $1 and deleted_at is null', [f.accountId]);
    expect(nuevo).toMatch(/^[0-9a-f]{64}$/);
    expect(nuevo).not.toBe(viejo);
    expect((await fetch(`${banco.url}/api/report-view?token=${viejo}`)).status).toBe(404);
    expect((await fetch(`${banco.url}/api/report-view?token=${nuevo}`)).status).toBe(200);
  });
});

// @vitest-environment node
// The data layer's document, measurement, report and profile accessors against the local
// backend: real REST, real row rules, and a fetch that can be told to fail one request.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { almacenesEnMemoria, arrancarServidorLocal, familiaDeLaApp, type ServidorLocal } from '../pruebas/servidorLocal';

almacenesEnMemoria();

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory reads this object. Tests
 * steer the fake network by writing to these fields; `cliente` stays for the whole run, while the
 * other three are reset before each test.
 */
const estado = vi.hoisted(() => ({
  cliente: null as SupabaseClient | null,
  peticiones: [] as { metodo: string; url: string }[],
  // Lets `saltar` matching requests through, then fails the next `veces` with a 500 (a 503 the client would retry by itself).
  fallo: null as null | { coincide: (metodo: string, url: string) => boolean; saltar: number; veces: number },
  // The latest-values procedure answers no rows (as a backend whose procedure finds none would).
  procedimientoVacio: false,
}));
// A getter, because the client does not exist until `beforeAll` has started the server. A plain
// property would fix the `null` of import time, and the accessors would find no client in any
// test.
vi.mock('../backend/clienteBackend', () => ({
  get clienteBackend() {
    return estado.cliente;
  },
  modoDemo: false,
}));

import { borrarDocumento, cambiarFechaDocumento, deshacerBorrado, listarDocumentos, listarResultados, moverDocumento, renombrarDocumento, resultadosDeDocumento } from './documentos';
import { glucosaDeHoy, listarMediciones, medicionesDeDocumento, ultimaMedicion, ultimasMediciones, ultimosPesos } from './mediciones';
import { borrarInforme, guardarInforme, listarInformes } from './informes';
import { listarMedicamentos } from './medicamentos';
import { actualizarPerfil } from './perfiles';
import { limpiarCache } from './nucleo';

/**
 * Set once in `beforeAll` and shared by all the tests. Rows are not cleared between tests, so each
 * test makes its own document or narrows what it reads.
 */
let local: ServidorLocal;
let cuenta: string;
let ana: string;
let bruno: string;
let ajeno: string;

/**
 * Goes to the database without passing through `fetchConFallos`: these statements are neither
 * recorded in `peticiones` nor hit by an injected failure. They also see soft-deleted rows, and
 * change rows without the data layer's cache knowing.
 */
const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => local.sql<T>(texto, params);

/**
 * Stands between the client and the local server. Each request is recorded first, so failed and
 * faked ones appear in `peticiones` too; then it gets the faked empty answer, the injected failure
 * or the real server, in that order.
 */
const fetchConFallos: typeof fetch = async (entrada, init) => {
  const url = String(entrada instanceof Request ? entrada.url : entrada);
  // The method in `init` wins over that of a `Request`, as in `fetch` itself. Upper case lets the
  // matchers compare with plain `PATCH` or `GET`.
  const metodo = (init?.method ?? (entrada instanceof Request ? entrada.method : 'GET')).toUpperCase();
  estado.peticiones.push({ metodo, url });
  // Answered before the failure check, so a faked procedure call does not use up the counters of
  // `fallo`.
  if (estado.procedimientoVacio && url.includes('/rpc/ultimas_mediciones')) {
    return new Response('[]', { status: 200, headers: { 'Content-Type': 'application/json', 'Content-Range': '*/*' } });
  }
  const f = estado.fallo;
  // The order of the tests matters: only matching requests lower `saltar`, and `veces` falls only
  // once the skipping is over. With `saltar` 2 and `veces` 1, the first two matches pass (2, then
  // 1), the third fails (0 <= 0, and 1 > 0), and the fourth passes because `veces` is 0.
  // `Infinity` less one is still `Infinity`, so that failure does not run out.
  if (f && f.coincide(metodo, url) && f.saltar-- <= 0 && f.veces-- > 0) {
    // The client hands this `message` on as its error, which is why the tests expect the accessors
    // to answer exactly `fallo inyectado`.
    return new Response(JSON.stringify({ message: 'fallo inyectado', code: 'XX000' }), {
      status: 500,
      headers: { 'Content-Type': 'application/json' },
    });
  }
  return fetch(entrada, init);
};

/** The `n`-th next request with this method (and, if given, on this table) fails, `veces` times in a row. */
function fallarEn(metodo: string, n: number, tabla?: string, veces = 1) {
  // `n` counts from 1 and from this call on, so requests sent earlier in the test do not count.
  // The table is compared with the end of the path, without the query, so a procedure's name works
  // as well: `/rpc/ultimas_mediciones` ends in `/ultimas_mediciones`. A new call replaces the
  // failure set before.
  estado.fallo = { coincide: (m, u) => m === metodo && (!tabla || new URL(u).pathname.endsWith(`/${tabla}`)), saltar: n - 1, veces };
}

beforeAll(async () => {
  local = await arrancarServidorLocal();
  const familia = await familiaDeLaApp(local, { fetch: fetchConFallos });
  cuenta = familia.cuenta;
  ana = await local.persona(cuenta, 'Ana');
  bruno = await local.persona(cuenta, 'Bruno');
  // Another family's account, invisible to this user.
  ajeno = await local.persona(await local.cuenta('Otra', familia.usuario), 'Ajena');
  // From here on the mocked module answers a client, one whose requests all go through
  // `fetchConFallos`.
  estado.cliente = familia.cliente;
});

afterAll(async () => {
  // When the start itself fails, `local` is still undefined; the `?.` keeps a second error from
  // covering the first.
  await local?.cerrar();
});

// A failure left armed, such as an endless one, would spill into the next test. The cache is
// emptied because rows written through `sql` do not empty it.
beforeEach(() => {
  estado.fallo = null;
  estado.procedimientoVacio = false;
  estado.peticiones = [];
  limpiarCache();
});

/**
 * Gives each document its own drive id. Measurements are tied to a document by that id and not by
 * the document's, so a repeated one would mix the rows of two tests.
 */
let nDoc = 0;
/** A processed document of Ana with 12 live results, one deleted before, and its measurements. */
async function documento(opciones: { titulo?: string } = {}) {
  const drive = `drive-${++nDoc}`;
  const [{ id: doc }] = await sql<{ id: string }>(
    `insert into medical_documents (account_id, health_profile_id, title, document_date, google_drive_file_id, category)
     values ($1, $2, $3, '2024-02-03', $4, 'Otros') returning id`,
    [cuenta, ana, opciones.titulo ?? 'Análisis · 3 feb 2024', drive],
  );
  const vivos = await sql<{ id: string }>(
    `insert into test_results (account_id, health_profile_id, document_id, original_name, test_date, numeric_value)
     select $1, $2, $3, 'marcador ' || lpad(g::text, 2, '0'), '2024-02-03', g from generate_series(1, 12) g returning id`,
    [cuenta, ana, doc],
  );
  // Already deleted, and with a day of its own, so a test can tell whether an operation touched
  // it: an undo must not revive it and a new date must not reach it.
  const [{ id: previo }] = await sql<{ id: string }>(
    `insert into test_results (account_id, health_profile_id, document_id, original_name, test_date, deleted_at)
     values ($1, $2, $3, 'zz borrado antes', '2024-01-01', '2024-02-05T10:00:00Z') returning id`,
    [cuenta, ana, doc],
  );
  // Three cases for re-dating: a weight at the 1970 epoch, which counts as undated; a glucose with
  // a real time and no note, which keeps its time; and a cholesterol with a real time and a note,
  // which moves with the document.
  const med = await sql<{ id: string; measured_at: string }>(
    `insert into manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, measured_at, note, photo_drive_file_id)
     values ($1, $2, 'peso', '70', 70, '1970-01-01T00:00:00Z', null, $3),
            ($1, $2, 'glucosa', '95', 95, '2024-02-03T08:15:00Z', null, $3),
            ($1, $2, 'colesterol', '180', 180, '2024-02-03T09:00:00Z', 'leído del informe', $3)
     returning id, measured_at`,
    [cuenta, ana, drive],
  );
  // Deleted a day after `previo` and at another instant than any deletion made in a test, so the
  // two can be told apart.
  const [{ id: medPrevia }] = await sql<{ id: string }>(
    `insert into manual_measurements (account_id, health_profile_id, measure_type, numeric_value, measured_at, photo_drive_file_id, deleted_at)
     values ($1, $2, 'peso', 71, '2024-02-03T07:00:00Z', $3, '2024-02-06T10:00:00Z') returning id`,
    [cuenta, ana, drive],
  );
  return { doc, drive, resultados: vivos.map((r) => r.id), previo, mediciones: med.map((m) => m.id), medPrevia };
}

/**
 * Table and column are put into the text because SQL parameters can carry values but not names.
 * There is no filter on `deleted_at`: deleted rows come back too.
 */
const filasDe = (tabla: string, columna: string, valor: string) =>
  sql<{ id: string; deleted_at: Date | null; health_profile_id: string | null }>(`select id, deleted_at, health_profile_id from ${tabla} where ${columna} = $1 order by id`, [valor]);

/** A snapshot of every row that travels with a document. */
async function foto(d: { doc: string; drive: string }) {
  // Whole rows, deleted ones included, in a fixed order. Comparing two snapshots therefore catches
  // a leftover in any column, `deleted_at` and `health_profile_id` among them.
  return {
    doc: await sql(`select * from medical_documents where id = $1`, [d.doc]),
    resultados: await sql(`select * from test_results where document_id = $1 order by id`, [d.doc]),
    mediciones: await sql(`select * from manual_measurements where photo_drive_file_id = $1 order by id`, [d.drive]),
  };
}

describe('deleting a document', () => {
  it('marks the document, its live results and its measurements under one instant, and the undo restores exactly them', async () => {
    const d = await documento();
    const antes = await foto(d);
    const { error, deshacer } = await borrarDocumento(d.doc, d.drive);
    expect(error).toBeNull();
    expect(deshacer).toMatchObject({ docId: d.doc, driveFileId: d.drive });
    // Exactly the 12 live results, and below the 3 live measurements. If `previo` or `medPrevia`
    // were listed, the undo would bring back rows the person had deleted earlier.
    expect(new Set(deshacer!.resultados)).toEqual(new Set(d.resultados));
    expect(new Set(deshacer!.mediciones)).toEqual(new Set(d.mediciones));

    const instantes = new Set<number>();
    for (const f of [...(await filasDe('test_results', 'document_id', d.doc)), ...(await filasDe('manual_measurements', 'photo_drive_file_id', d.drive))]) {
      // These two keep the instants of their own earlier deletions and would add two more values
      // to the set.
      if (f.id === d.previo || f.id === d.medPrevia) continue;
      instantes.add(f.deleted_at!.getTime());
    }
    const [docBorrado] = await filasDe('medical_documents', 'id', d.doc);
    instantes.add(docBorrado.deleted_at!.getTime());
    // The 12 results, 3 measurements and the document, 16 rows, must share one timestamp to the
    // millisecond.
    expect(instantes.size).toBe(1);

    expect((await listarDocumentos(ana)).some((x) => x.id === d.doc)).toBe(false);
    // The results reader still answers deleted rows, 12 + 1, whereas the measurements reader
    // leaves them out.
    expect(await resultadosDeDocumento(d.doc)).toHaveLength(13);
    expect(await medicionesDeDocumento(d.drive)).toEqual([]);

    expect(await deshacerBorrado(deshacer!)).toBeNull();
    expect(await foto(d)).toEqual(antes);
    expect((await listarDocumentos(ana)).some((x) => x.id === d.doc)).toBe(true);
  });

  // The number is the place of the PATCH in the deletion: results first, then measurements, the
  // document last. Failing at the third means that the first two writes have already gone through
  // and must be taken back.
  it.each([
    ['the results', 1],
    ['the measurements', 2],
    ['the document', 3],
  ])('failing at %s changes nothing and answers the error', async (_paso, n) => {
    const d = await documento();
    const antes = await foto(d);
    // One failure only, so the PATCHes that put the rows back afterwards reach the server.
    fallarEn('PATCH', n);
    expect(await borrarDocumento(d.doc, d.drive)).toEqual({ error: 'fallo inyectado', deshacer: null });
    expect(await foto(d)).toEqual(antes);
  });

  it('changes nothing when it cannot read what it would mark', async () => {
    const d = await documento();
    const antes = await foto(d);
    // Every try of the paged reader fails.
    fallarEn('GET', 1, 'manual_measurements', Infinity);
    expect(await borrarDocumento(d.doc, d.drive)).toEqual({ error: 'fallo inyectado', deshacer: null });
    // The rows to mark are read before anything is written, so a failed read needs no restoring.
    expect(estado.peticiones.some((p) => p.metodo === 'PATCH')).toBe(false);
    expect(await foto(d)).toEqual(antes);
  }, 20_000);

  it('an undo failing half-way leaves the rows deleted', async () => {
    const d = await documento();
    const { deshacer } = await borrarDocumento(d.doc, d.drive);
    const borrado = await foto(d);
    // Armed after the deletion, so it counts the PATCHes of the undo alone. Two go through before
    // the third fails, and the rows they changed must get back the very `deleted_at` they had,
    // since the snapshot compares it.
    fallarEn('PATCH', 3);
    expect(await deshacerBorrado(deshacer!)).toBe('fallo inyectado');
    expect(await foto(d)).toEqual(borrado);
  });
});

describe('moving a document', () => {
  it('gives the document, every result and every measurement to the other person', async () => {
    const d = await documento();
    expect(await moverDocumento(d.doc, bruno, d.drive)).toBeNull();
    const todas = [
      ...(await filasDe('medical_documents', 'id', d.doc)),
      ...(await filasDe('test_results', 'document_id', d.doc)),
      ...(await filasDe('manual_measurements', 'photo_drive_file_id', d.drive)),
    ];
    // One document, 12 + 1 results and 3 + 1 measurements: rows deleted earlier change person as
    // well.
    expect(todas).toHaveLength(1 + 13 + 4);
    expect(new Set(todas.map((f) => f.health_profile_id))).toEqual(new Set([bruno]));
    // Read through the data layer, which lists live results, hence 12 and not 13.
    expect((await listarResultados(bruno)).filter((r) => r.document_id === d.doc)).toHaveLength(12);
  });

  it.each([
    ['the measurements', 2],
    ['the document', 3],
  ])('failing at %s puts everything back with its former person', async (_paso, n) => {
    const d = await documento();
    // One result still waits for a person: it gets its empty person back.
    await sql(`update test_results set health_profile_id = null where id = $1`, [d.resultados[0]]);
    // Taken after the person was emptied. Putting Ana on every row would not match it: each row
    // has to get back the person it had.
    const antes = await foto(d);
    fallarEn('PATCH', n);
    expect(await moverDocumento(d.doc, bruno, d.drive)).toBe('fallo inyectado');
    expect(await foto(d)).toEqual(antes);
  });

  it('refuses a person of another account and changes nothing', async () => {
    const d = await documento();
    const antes = await foto(d);
    // The wording is left open; what counts is an error text instead of the `null` of success.
    expect(await moverDocumento(d.doc, ajeno, d.drive)).toEqual(expect.any(String));
    expect(await foto(d)).toEqual(antes);
  });
});

describe('re-dating a document', () => {
  it('re-dates the results, the undated or noted measurements (keeping notes) and the title', async () => {
    const d = await documento();
    // The third argument is the present title. The old day written in it, `3 feb 2024`, becomes
    // `10 mar 2024`, and the rest of the title stays.
    expect(await cambiarFechaDocumento(d.doc, '2024-03-10', 'Análisis · 3 feb 2024', d.drive)).toBeNull();
    // Asked for as text, so that no time zone can shift the day on its way through a `Date`.
    const [doc] = await sql<{ document_date: string; title: string }>(`select to_char(document_date, 'YYYY-MM-DD') as document_date, title from medical_documents where id = $1`, [d.doc]);
    expect(doc).toEqual({ document_date: '2024-03-10', title: 'Análisis · 10 mar 2024' });
    const res = await sql<{ id: string; dia: string }>(`select id, to_char(test_date, 'YYYY-MM-DD') as dia from test_results where document_id = $1`, [d.doc]);
    for (const r of res) expect(r.dia).toBe(r.id === d.previo ? '2024-01-01' : '2024-03-10');
    const med = await sql<{ measure_type: string; t: string; note: string | null; borrada: boolean }>(
      `select measure_type, to_char(measured_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI') as t, note, deleted_at is not null as borrada
       from manual_measurements where photo_drive_file_id = $1 order by measure_type, borrada`,
      [d.drive],
    );
    // Moved measurements land on midday UTC of the new day. The glucose keeps 08:15 because it has
    // a time and no note; the deleted weight stays as it was and sorts after the live one, as
    // false comes before true.
    expect(med).toEqual([
      { measure_type: 'colesterol', t: '2024-03-10T12:00', note: 'leído del informe', borrada: false },
      { measure_type: 'glucosa', t: '2024-02-03T08:15', note: null, borrada: false },
      { measure_type: 'peso', t: '2024-03-10T12:00', note: null, borrada: false },
      { measure_type: 'peso', t: '2024-02-03T07:00', note: null, borrada: true },
    ]);
  });

  // A missing leading zero, a day that February does not have, another order of the parts, and no
  // day at all.
  it.each(['2024-3-10', '2024-02-30', '10/03/2024', ''])('refuses the day %j and changes nothing', async (dia) => {
    const d = await documento();
    const antes = await foto(d);
    expect(await cambiarFechaDocumento(d.doc, dia, 'Nuevo', d.drive)).toBe('Fecha no válida.');
    expect(await foto(d)).toEqual(antes);
    // The day is checked before the first request. The snapshots do not show here because `sql` is
    // not recorded.
    expect(estado.peticiones).toEqual([]);
  });

  it.each([
    ['the measurements', 2],
    ['the document', 3],
  ])('failing at %s puts the former dates back', async (_paso, n) => {
    const d = await documento();
    const antes = await foto(d);
    // The PATCH before the failing one has already written the new date to the results, so the
    // former dates must be written back.
    fallarEn('PATCH', n);
    expect(await cambiarFechaDocumento(d.doc, '2024-03-10', 'Análisis · 3 feb 2024', d.drive)).toBe('fallo inyectado');
    expect(await foto(d)).toEqual(antes);
  });
});

describe('document reads', () => {
  it('orders documents newest date first, undated after, and a write empties the cache', async () => {
    // Earlier tests left live documents in the shared database; marking them deleted lets the
    // exact list below hold.
    await sql(`update medical_documents set deleted_at = now() where deleted_at is null`);
    // The upload instant decides among undated documents: the one uploaded in June comes before
    // the one uploaded in January.
    const fecha = async (titulo: string, dia: string | null, subido: string) =>
      (
        await sql<{ id: string }>(`insert into medical_documents (account_id, health_profile_id, title, document_date, upload_date) values ($1, $2, $3, $4, $5) returning id`, [
          cuenta,
          ana,
          titulo,
          dia,
          subido,
        ])
      )[0].id;
    await fecha('viejo', '2023-01-01', '2024-01-01T00:00:00Z');
    await fecha('sin fecha antiguo', null, '2024-01-01T00:00:00Z');
    const nuevo = await fecha('nuevo', '2024-05-01', '2024-01-01T00:00:00Z');
    await fecha('sin fecha reciente', null, '2024-06-01T00:00:00Z');
    // Has no person, so it is missing from Ana's list and appears when documents are asked for
    // without one.
    await sql(`insert into medical_documents (account_id, title) values ($1, 'en la bandeja')`, [cuenta]);

    const lista = await listarDocumentos(ana);
    expect(lista.map((x) => x.title)).toEqual(['nuevo', 'viejo', 'sin fecha reciente', 'sin fecha antiguo']);
    // `toBe` asks for the same array, not an equal one: the second call is answered from the
    // cache. Callers share that array, so changing it in place would change what the next one
    // reads.
    expect(await listarDocumentos(ana)).toBe(lista);
    expect((await listarDocumentos()).map((x) => x.title)).toContain('en la bandeja');

    // Written through the data layer, not `sql`, because it is the accessor's write that must
    // empty the cache. Otherwise the next line would still read `nuevo`.
    expect(await renombrarDocumento(nuevo, 'renombrado')).toBeNull();
    expect((await listarDocumentos(ana))[0].title).toBe('renombrado');
  });
});

describe('measurement readers', () => {
  // A person of their own, so the measurements that came with Ana's documents do not enter these
  // results.
  let persona: string;
  /** The whole-table reads of the latest values' fallback so far (not the look for one row). */
  const lecturasDeLaTabla = () => estado.peticiones.filter((p) => p.metodo === 'GET' && p.url.includes('/manual_measurements?') && p.url.includes('measure_type')).length;
  beforeAll(async () => {
    [{ id: persona }] = await sql<{ id: string }>(`insert into health_profiles (account_id, full_name) values ($1, 'Carmen') returning id`, [cuenta]);
    const hace = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();
    const medianoche = new Date();
    medianoche.setHours(0, 0, 0, 0);
    // Chosen at the edges: the newest weight has no number, one glucose falls an hour before local
    // midnight, and the newest glucose is deleted or older than today's. Today's is a minute old,
    // but no earlier than midnight, so a run at 00:00:30 does not put it on yesterday.
    const filas: [string, number | null, string, string | null][] = [
      ['peso', 72, hace(24 * 40), null],
      ['peso', 71.5, hace(24 * 10), null],
      ['peso', null, hace(24 * 5), null],
      ['glucosa', 101, new Date(medianoche.getTime() - 3600_000).toISOString(), null],
      ['glucosa', 99, new Date(Math.max(medianoche.getTime(), Date.now() - 60_000)).toISOString(), null],
      ['glucosa', 120, hace(24 * 2), '2024-01-01T00:00:00Z'],
    ];
    for (const [tipo, v, t, borrada] of filas) {
      await sql(`insert into manual_measurements (account_id, health_profile_id, measure_type, numeric_value, unit, measured_at, deleted_at) values ($1, $2, $3, $4, $5, $6, $7)`, [
        cuenta,
        persona,
        tipo,
        v,
        tipo === 'peso' ? 'kg' : 'mg/dL',
        t,
        borrada,
      ]);
    }
  });

  it('reads a window of days and everything under two cache keys, oldest first', async () => {
    const treinta = await listarMediciones(persona, 30);
    // The weight of 40 days ago is outside the window and the deleted 120 is left out, but the row
    // without a number stays.
    expect(treinta.map((m) => m.numeric_value)).toEqual([71.5, null, 101, 99]);
    const todo = await listarMediciones(persona);
    expect(todo.map((m) => m.numeric_value)).toEqual([72, 71.5, null, 101, 99]);
    // Zero days means no limit, not an empty window.
    expect(await listarMediciones(persona, 0)).toEqual(todo);
    // Still the same array after the full read in between, so neither answer has replaced the
    // other in the cache.
    expect(await listarMediciones(persona, 30)).toBe(treinta);
  });

  it('answers the newest value with a number', async () => {
    // The weight of 5 days ago is newer but has no number, so the one of 10 days ago is answered.
    expect(await ultimaMedicion(persona, 'peso')).toMatchObject({ value: 71.5, unit: 'kg' });
    expect(await ultimaMedicion(persona, 'temperatura')).toBeNull();
    expect((await ultimosPesos(persona, 5)).map((p) => p.v)).toEqual([72, 71.5]);
    // The 101 was measured last night by the local clock, so it does not count as today's.
    expect((await glucosaDeHoy(persona)).map((p) => p.v)).toEqual([99]);
  });

  // Four routes to the same map. The last column says whether the route ends in a read of the
  // whole table.
  it.each([
    ['through the procedure', 'responde', false],
    ['reading the table when the procedure fails', 'falla', true],
    ['reading the table when the procedure answers nothing', 'vacio', true],
    ['reading the table when the procedure answers nothing and the look for a row fails', 'vacio y sin sondeo', true],
  ])('maps each type to its newest value %s', async (_modo, procedimiento, leeTabla) => {
    if (procedimiento === 'falla') fallarEn('POST', 1, 'ultimas_mediciones');
    estado.procedimientoVacio = procedimiento.startsWith('vacio');
    // Hits the first GET on the table, the look for one row, and is then spent, so the full read
    // succeeds. A look that fails must not pass for "no values".
    if (procedimiento === 'vacio y sin sondeo') fallarEn('GET', 1, 'manual_measurements');
    const mapa = await ultimasMediciones(persona);
    expect(mapa).toEqual({
      peso: { value: 71.5, measured_at: expect.any(String), unit: 'kg' },
      glucosa: { value: 99, measured_at: expect.any(String), unit: 'mg/dL' },
    });
    // The map is the same on each route, so this count is what shows which one was taken.
    expect(lecturasDeLaTabla()).toBe(leeTabla ? 1 : 0);
  });

  it('reads no further when the procedure answers nothing and the person has no value with a number', async () => {
    const [{ id: sinValores }] = await sql<{ id: string }>(`insert into health_profiles (account_id, full_name) values ($1, 'Dora') returning id`, [cuenta]);
    // One weight without a number and one deleted: neither counts as a value, so the look for a
    // row finds nothing and the full read is spared.
    await sql(
      `insert into manual_measurements (account_id, health_profile_id, measure_type, numeric_value, measured_at, deleted_at) values
       ($1, $2, 'peso', null, now(), null), ($1, $2, 'peso', 70, now(), now())`,
      [cuenta, sinValores],
    );
    estado.procedimientoVacio = true;
    expect(await ultimasMediciones(sinValores)).toEqual({});
    expect(lecturasDeLaTabla()).toBe(0);
    // The look for a row went out beside the procedure, not after it.
    expect(estado.peticiones.map((p) => p.metodo)).toEqual(['POST', 'GET']);
  });

  it('lists medications newest start first', async () => {
    // `Quitada` has the latest start and would head the list if deleted rows were not left out.
    await sql(
      `insert into medications (account_id, health_profile_id, name, started_on, deleted_at) values
       ($1, $2, 'Antigua', '2020-01-01', null), ($1, $2, 'Reciente', '2024-01-01', null), ($1, $2, 'Quitada', '2025-01-01', now())`,
      [cuenta, persona],
    );
    expect((await listarMedicamentos(persona)).map((m) => m.name)).toEqual(['Reciente', 'Antigua']);
  });
});

describe('saved reports and the profile', () => {
  it('stores a report with a fresh token, lists it without its HTML and deletes it softly', async () => {
    const r = await guardarInforme(cuenta, ana, 'Informe', '<html>hola</html>', ['hba1c']);
    // 64 hexadecimal digits are 32 bytes. The `in` test comes first because a failed save answers
    // an object with `error` and no `token`.
    expect('token' in r && /^[0-9a-f]{64}$/.test(r.token)).toBe(true);
    const lista = await listarInformes(ana);
    expect(lista).toHaveLength(1);
    // `toEqual` fails on an extra key with a value, so this also shows that the HTML is not sent
    // with the list.
    expect(lista[0]).toEqual({ id: expect.any(String), title: 'Informe', share_token: (r as { token: string }).token, params: { markers: ['hba1c'] }, created_at: expect.any(String) });
    expect(await borrarInforme(lista[0].id)).toBeNull();
    expect(await listarInformes(ana)).toEqual([]);
  });

  it('answers the error of a report the backend refuses', async () => {
    fallarEn('POST', 1, 'saved_reports');
    // Saving does not throw when the backend refuses; the error comes back in place of the token.
    expect(await guardarInforme(cuenta, ana, 'Informe', '<p/>', [])).toEqual({ error: 'fallo inyectado' });
  });

  it('writes the given columns of the person', async () => {
    expect(await actualizarPerfil(ana, { birth_date: '1980-04-02', biological_sex: 'femenino' })).toBeNull();
    // Read from the table itself, so it is the stored row that is checked and not an answer of the
    // data layer.
    const [p] = await sql<{ d: string; s: string }>(`select to_char(birth_date, 'YYYY-MM-DD') as d, biological_sex as s from health_profiles where id = $1`, [ana]);
    expect(p).toEqual({ d: '1980-04-02', s: 'femenino' });
  });
});

import { MEDIDAS } from '../../src/shared/medidas';
import type { Tx } from '../db';
import type { Contexto } from '../http';
import { registrarFallo } from '../registro';
import { cerrarAislados, leerAislado, limitesDelEntorno } from '../lectura/aislado';
import { FormatoNoLegible, type IdiomaLectura, type Lectura } from '../lectura/lector';
import { trabajadoresOcr } from '../lectura/hilosOcr';
import { leerOriginal, prepararOriginales } from './originales';

// Reading documents in the background: one reading per document at a time (a second
// request while it runs reads again once it ends), a few documents at once, and every
// write of a reading in one transaction that first checks the document is not annulled.

/** Documents read at once; OCR spreads each one's pages over its workers. */
const A_LA_VEZ = 2;
/** Longest a reading may take before it counts as failed. */
const PLAZO_MS = 180_000;

/** Places taken, and who waits for one. */
interface Turnos {
  activos: number;
  cola: (() => void)[];
}

interface Estado {
  cerrado: boolean;
  documentos: Turnos;
  fotos: Turnos;
  enCurso: Map<string, { otraVez: IdiomaLectura | null; fin: Promise<void> }>;
}
const estados = new WeakMap<Contexto, Estado>();
let servidoresAbiertos = 0;

function estado(ctx: Contexto): Estado {
  let e = estados.get(ctx);
  if (!e) {
    e = { cerrado: false, documentos: { activos: 0, cola: [] }, fotos: { activos: 0, cola: [] }, enCurso: new Map() };
    estados.set(ctx, e);
  }
  return e;
}

/** The store's table, readings left half-done by a stop started again, and the stop itself. */
export async function prepararLecturas(ctx: Contexto): Promise<void> {
  await prepararOriginales(ctx);
  servidoresAbiertos++;
  const hooks = ctx.eventos.get('cerrar') ?? new Set();
  hooks.add(() => {
    const e = estado(ctx);
    e.cerrado = true;
    for (const t of [e.documentos, e.fotos]) t.cola.splice(0).forEach((f) => f());
    if (--servidoresAbiertos === 0) void cerrarAislados();
  });
  ctx.eventos.set('cerrar', hooks);
  await reanudarLecturas(ctx);
}

/**
 * Readings a stop cut short are started again, once: a document whose reading was started
 * twice and never ended is what stopped the server, and it is marked failed instead.
 */
export async function reanudarLecturas(ctx: Contexto): Promise<void> {
  await ctx.db.query(
    `with fallidos as (
       update public.medical_documents d set processing_status = 'error'
       from private.document_originals o
       where o.document_id = d.id and d.processing_status = 'procesando' and d.deleted_at is null and o.reading_attempts >= 2
       returning d.id
     )
     update private.document_originals set reading_attempts = 0 where document_id in (select id from fallidos)`,
  );
  const r = await ctx.db.query<{ id: string }>(`select id from public.medical_documents where processing_status = 'procesando' and deleted_at is null`);
  for (const { id } of r.rows) void encolarLectura(ctx, id, 'es');
}

/** Reads the document in the background; a reading under way is followed by another one. */
export function encolarLectura(ctx: Contexto, documentId: string, idioma: IdiomaLectura): Promise<void> {
  const e = estado(ctx);
  const actual = e.enCurso.get(documentId);
  if (actual) {
    actual.otraVez = idioma;
    return actual.fin;
  }
  const entrada = { otraVez: null as IdiomaLectura | null, fin: Promise.resolve() };
  entrada.fin = (async () => {
    let siguiente: IdiomaLectura | null = idioma;
    while (siguiente && !e.cerrado) {
      const ahora: IdiomaLectura = siguiente;
      entrada.otraVez = null;
      const leer = () => turno(e, e.documentos, A_LA_VEZ, () => procesar(ctx, documentId, ahora));
      // A photo's reader holds a decoded page and the text detector's working memory (several
      // hundred MB): photos are read as many at once as OCR reads pages (one unless
      // KOLBENA_OCR_HILOS says more). A photo waits for its place before it takes a
      // document's, so the documents behind it are read meanwhile.
      await ((await esFoto(ctx, documentId)) ? turno(e, e.fotos, trabajadoresOcr(), leer) : leer());
      siguiente = entrada.otraVez;
    }
    e.enCurso.delete(documentId);
  })();
  e.enCurso.set(documentId, entrada);
  return entrada.fin;
}

/** Whether the document's original is a picture (its reading is OCR); a failed look counts as no. */
async function esFoto(ctx: Contexto, documentId: string): Promise<boolean> {
  const r = await ctx.db.query<{ mime_type: string }>(`select mime_type from private.document_originals where document_id = $1`, [documentId]).catch(() => null);
  return r?.rows[0]?.mime_type.startsWith('image/') ?? false;
}

/** Runs `fn` once one of `limite` places is free; not at all once the server stops. */
async function turno<T>(e: Estado, t: Turnos, limite: number, fn: () => Promise<T>): Promise<T | undefined> {
  while (t.activos >= limite && !e.cerrado) await new Promise<void>((ok) => t.cola.push(ok));
  if (e.cerrado) return undefined;
  t.activos++;
  try {
    return await fn();
  } finally {
    t.activos--;
    t.cola.shift()?.();
  }
}

interface Documento {
  account_id: string;
  health_profile_id: string | null;
  google_drive_file_id: string | null;
}

async function marcar(ctx: Contexto, documentId: string, estado: string): Promise<void> {
  await ctx.db.query(`update public.medical_documents set processing_status = $2 where id = $1 and deleted_at is null`, [documentId, estado]);
}

/** Counts the readings started and not ended; a reading that ends, however it ends, clears it. */
const contarIntento = (ctx: Contexto, documentId: string, mas: boolean) =>
  ctx.db.query(`update private.document_originals set reading_attempts = case when $2 then reading_attempts + 1 else 0 end where document_id = $1`, [documentId, mas]);

async function procesar(ctx: Contexto, documentId: string, idioma: IdiomaLectura): Promise<void> {
  const e = estado(ctx);
  try {
    const r = await ctx.db.query<Documento>(
      `update public.medical_documents set processing_status = 'procesando'
       where id = $1 and deleted_at is null returning account_id, health_profile_id, google_drive_file_id`,
      [documentId],
    );
    if (!r.rows[0]) return;
    const original = await leerOriginal(ctx, documentId);
    if (!original) return await marcar(ctx, documentId, 'error');
    await contarIntento(ctx, documentId, true);
    let lectura: Lectura;
    try {
      lectura = await leerAislado(original.datos, original.mime, { idioma, limites: limitesDelEntorno(PLAZO_MS) });
    } catch (err) {
      // A stop leaves the reading to be started again.
      if (e.cerrado) return;
      await contarIntento(ctx, documentId, false);
      if (err instanceof FormatoNoLegible) return await marcar(ctx, documentId, 'sin_analisis_automatico');
      registrarFallo('lectura', err);
      return await marcar(ctx, documentId, 'error');
    }
    if (e.cerrado) return;
    await contarIntento(ctx, documentId, false);
    await ctx.db.transaction((tx) => escribirLectura(tx, documentId, lectura));
  } catch (err) {
    if (e.cerrado) return;
    registrarFallo('lectura', err);
    await marcar(ctx, documentId, 'error').catch(() => undefined);
  }
}

/** The day measurements without a date on the paper carry: before 1990, which counts as no date. */
const SIN_FECHA = '1970-01-01T00:00:00Z';

/** Inserts rows in batches, with parameters. */
async function insertar(tx: Tx, tabla: string, columnas: string[], filas: unknown[][]): Promise<void> {
  const LOTE = 200;
  for (let i = 0; i < filas.length; i += LOTE) {
    const lote = filas.slice(i, i + LOTE);
    const valores = lote.map((_, k) => `(${columnas.map((__, j) => `$${k * columnas.length + j + 1}`).join(', ')})`).join(', ');
    await tx.query(`insert into public.${tabla} (${columnas.join(', ')}) values ${valores}`, lote.flat());
  }
}

/**
 * Writes a reading: the document's earlier pending values give way to the new ones,
 * values the user already confirmed stay (and are not written twice), measurements go
 * to the person once per type. Nothing is written for a document annulled meanwhile.
 */
export async function escribirLectura(tx: Tx, documentId: string, l: Lectura): Promise<void> {
  const r = await tx.query<{
    account_id: string;
    health_profile_id: string | null;
    google_drive_file_id: string | null;
    document_date: string | null;
    institution: string | null;
    deleted_at: string | null;
  }>(
    `select account_id, health_profile_id, google_drive_file_id, to_char(document_date, 'YYYY-MM-DD') as document_date, institution, deleted_at
     from public.medical_documents where id = $1 for update`,
    [documentId],
  );
  const doc = r.rows[0];
  if (!doc || doc.deleted_at) return;
  const fecha = doc.document_date && doc.document_date >= '1990-01-01' ? doc.document_date : l.fecha;
  const laboratorio = l.laboratorio ?? (doc.institution || null);
  await tx.query(`delete from public.test_results where document_id = $1 and validation_status = 'pendiente'`, [documentId]);
  const confirmadas = new Set(
    (
      await tx.query<{ k: string }>(
        `select lower(trim(coalesce(marker_id, original_name, ''))) as k from public.test_results
         where document_id = $1 and validation_status in ('confirmado', 'corregido')`,
        [documentId],
      )
    ).rows.map((f) => f.k),
  );
  const nueva = (clave: string | null, nombre: string) => !confirmadas.has((clave ?? nombre).trim().toLowerCase());
  const columnas = [
    'account_id',
    'health_profile_id',
    'document_id',
    'marker_id',
    'original_name',
    'original_value',
    'original_unit',
    'numeric_value',
    'ref_range_low',
    'ref_range_high',
    'ref_range_text',
    'flag',
    'test_date',
    'lab_name',
    'validation_status',
    'result_kind',
    'organ',
    'study_type',
    'read_confidence',
  ];
  const base = (clave: string | null, nombre: string) => [doc.account_id, doc.health_profile_id, documentId, clave, nombre.slice(0, 300)];
  const filas: unknown[][] = l.filas
    .filter((f) => nueva(f.clave, f.nombre))
    .map((f) => [
      ...base(f.clave, f.nombre),
      f.valor.slice(0, 300),
      f.unidad,
      f.numero,
      f.bajo,
      f.alto,
      f.textoRango?.slice(0, 300) ?? null,
      f.bandera,
      fecha,
      laboratorio,
      'pendiente',
      null,
      null,
      null,
      f.confianza,
    ]);
  for (const h of l.estudio?.hallazgos ?? []) {
    if (nueva(null, h.nombre)) filas.push([...base(null, h.nombre), h.valor, null, null, null, null, null, null, fecha, laboratorio, 'pendiente', 'estudio', h.organo, l.estudio?.tipo ?? null, null]);
  }
  // A document waiting for a person keeps its measurements as values until it has one.
  if (!doc.health_profile_id) {
    for (const m of l.mediciones) {
      const n = Object.hasOwn(MEDIDAS, m.tipo) ? MEDIDAS[m.tipo].nombre : undefined;
      if (n && nueva(n.clave, n.texto)) filas.push([...base(n.clave, n.texto), m.valor, m.unidad, m.numero, null, null, null, null, fecha, laboratorio, 'pendiente', null, null, null, null]);
    }
  }
  await insertar(tx, 'test_results', columnas, filas);
  if (doc.health_profile_id && doc.google_drive_file_id && l.mediciones.length) {
    const ya = new Set(
      (
        await tx.query<{ measure_type: string }>(`select measure_type from public.manual_measurements where photo_drive_file_id = $1 and account_id = $2`, [doc.google_drive_file_id, doc.account_id])
      ).rows.map((f) => f.measure_type),
    );
    const medidas = l.mediciones
      .filter((m) => !ya.has(m.tipo))
      .map((m) => [doc.account_id, doc.health_profile_id, m.tipo, m.valor, m.numero, m.unidad, fecha ? `${fecha}T12:00:00Z` : SIN_FECHA, doc.google_drive_file_id]);
    await insertar(tx, 'manual_measurements', ['account_id', 'health_profile_id', 'measure_type', 'value', 'numeric_value', 'unit', 'measured_at', 'photo_drive_file_id'], medidas);
  }
  const titulo = l.estudio?.tipo ?? laboratorio;
  await tx.query(
    `update public.medical_documents set
       processing_status = 'procesado',
       document_date = coalesce(case when document_date >= date '1990-01-01' then document_date end, $2::date, document_date),
       title = coalesce(nullif(title, ''), $3),
       institution = coalesce(nullif(institution, ''), $4),
       study_type = $5,
       conclusion = $6
     where id = $1`,
    [documentId, l.fecha, titulo?.slice(0, 200) ?? null, l.laboratorio?.slice(0, 200) ?? null, l.estudio?.tipo ?? null, l.estudio?.conclusion ?? null],
  );
}

/** Resolves once no reading of this server is under way or waiting (tests and benchmarks wait on it). */
export async function lecturasTerminadas(ctx: Contexto): Promise<void> {
  const e = estado(ctx);
  while (e.enCurso.size) await Promise.all([...e.enCurso.values()].map((x) => x.fin));
}

// Documents and their lab results: the shared reads, the edits of the history and review
// screens, and the labels of a result's flag and a study's organ.
//
// A document travels with its results and with the measurements read from it (same
// drive file id). The backend's REST interface has no transaction across requests, so the
// edits that touch the three tables note what each row held before, change them one
// table at a time, and put back what they had changed when a later step fails: the caller
// then gets that step's error and the rows stay as they were.
import { sinAcentos } from '../../shared/texto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { clienteBackend } from '../backend/clienteBackend';
import { mensajeDe } from '../api/mensajeDe';
import { traducir } from '../idioma/traducir';
import type { DocumentoMedico, Medicion, ResultadoAnalisis } from '../tipos';
import { ahoraIso, alEscribir, escribir, esSinFecha, formatoFechaCorta, leerConCache, textoSinConexion, traerTodo, type ErrorEscritura, type LecturaPaginable } from './nucleo';
import { esDia } from '../../shared/dias';

const DOCUMENTOS = 'medical_documents';
const RESULTADOS = 'test_results';
const MEDICIONES = 'manual_measurements';

/** What a deletion marked, so that its undo restores exactly those rows. */
export interface DeshacerBorradoDocumento {
  docId: string;
  driveFileId: string | null;
  resultados: string[];
  mediciones: string[];
  /** The deletion's instant, to mark the rows again if an undo fails half-way. */
  instante?: string;
}

/** The categories offered when changing a document's category, as stored. */
export const categoriasDocumento = ['Análisis de laboratorio', 'Radiología e imágenes médicas', 'Recetas y medicamentos', 'Informes médicos', 'Vacunas', 'Otros'] as const;

/* ------------------------------------------------------------------- reads */

/** The documents of one person, or every document the session may read; newest date first, undated after. */
export function listarDocumentos(profileId?: string | null): Promise<DocumentoMedico[]> {
  const cliente = clienteBackend;
  if (!cliente) return Promise.resolve([]);
  return leerConCache(`docs:${profileId || '*'}`, () =>
    traerTodo<DocumentoMedico>(() => {
      let q = cliente.from(DOCUMENTOS).select('*').is('deleted_at', null);
      if (profileId) q = q.eq('health_profile_id', profileId);
      return q.order('document_date', { ascending: false, nullsFirst: false }).order('upload_date', { ascending: false });
    }),
  );
}

/** The person's results, oldest test date first and the undated last. */
export function listarResultados(profileId: string): Promise<ResultadoAnalisis[]> {
  const cliente = clienteBackend;
  if (!cliente) return Promise.resolve([]);
  return leerConCache(`resultados:${profileId}`, async () => {
    const filas = await traerTodo<ResultadoAnalisis>(() => cliente.from(RESULTADOS).select('*').eq('health_profile_id', profileId).is('deleted_at', null).order('test_date', { ascending: false }));
    return filas.reverse();
  });
}

/** Every result of one document by name, deleted ones included (review and history show them). */
export function resultadosDeDocumento(documentId: string): Promise<ResultadoAnalisis[]> {
  const cliente = clienteBackend;
  if (!cliente) return Promise.resolve([]);
  return traerTodo<ResultadoAnalisis>(() => cliente.from(RESULTADOS).select('*').eq('document_id', documentId).order('original_name', { ascending: true }));
}

/* ------------------------------------------------------ steps that undo */

type Respuesta = PromiseLike<{ error: unknown }>;

/** One request's error text, or null; a thrown failure counts as its message. */
async function enviar(peticion: () => Respuesta): Promise<ErrorEscritura> {
  try {
    const { error } = await peticion();
    return error ? mensajeDe(error) : null;
  } catch (e) {
    return mensajeDe(e);
  }
}

// Long id lists go in several requests so that no address grows too long; a failed
// batch fails the step, whose undo then covers the batches already sent.
const TANDA = 100;
async function porTandas(ids: readonly string[], peticion: (tanda: string[]) => Respuesta): Promise<ErrorEscritura> {
  for (let i = 0; i < ids.length; i += TANDA) {
    const error = await enviar(() => peticion(ids.slice(i, i + TANDA)));
    if (error) return error;
  }
  return null;
}

interface Paso {
  hacer(): Promise<ErrorEscritura>;
  /** Puts back what `hacer` changed; absent for the last step. */
  deshacer?(): Promise<unknown>;
}

/** Runs the steps in order; on the first failure undoes the earlier ones, newest first, and answers that failure. */
async function enOrden(pasos: (Paso | null)[]): Promise<ErrorEscritura> {
  const hechos: Paso[] = [];
  for (const paso of pasos) {
    if (!paso) continue;
    // A step may fail after some of its batches went through: its own undo runs too.
    hechos.push(paso);
    const error = await paso.hacer();
    if (error) {
      for (const h of hechos.reverse()) await h.deshacer?.().catch(() => undefined);
      return error;
    }
  }
  return null;
}

interface Anterior {
  id: string;
  valor: string | null;
}

/** Sets a column back on each row to the value it held, one request per distinct value. */
async function devolver(c: SupabaseClient, tabla: string, columna: string, filas: readonly Anterior[]): Promise<void> {
  const porValor = new Map<string | null, string[]>();
  for (const f of filas) porValor.set(f.valor, [...(porValor.get(f.valor) ?? []), f.id]);
  for (const [valor, ids] of porValor) {
    await porTandas(ids, (t) =>
      c
        .from(tabla)
        .update({ [columna]: valor })
        .in('id', t),
    );
  }
}

/** A step that sets one column on the given rows, and can give each row its former value back. */
function pasoColumna(c: SupabaseClient, tabla: string, columna: string, nuevo: string | null, filas: readonly Anterior[]): Paso | null {
  if (filas.length === 0) return null;
  const ids = filas.map((f) => f.id);
  return {
    hacer: () =>
      porTandas(ids, (t) =>
        c
          .from(tabla)
          .update({ [columna]: nuevo })
          .in('id', t),
      ),
    deshacer: () => devolver(c, tabla, columna, filas),
  };
}

/** Rows of a table with the current value of one column (paged; fails when the read fails). */
async function leerAnteriores(
  c: SupabaseClient,
  tabla: string,
  columna: string,
  filtro: { columna: string; valor: string },
  soloVivas: boolean,
  extra = '',
): Promise<(Anterior & Record<string, unknown>)[]> {
  const columnas: string = `id, ${columna}${extra}`;
  const filas = await traerTodo<Record<string, unknown>>(() => {
    const q = c.from(tabla).select(columnas).eq(filtro.columna, filtro.valor);
    // The column list is built here, so the client cannot type the rows: they are plain records.
    return (soloVivas ? q.is('deleted_at', null) : q) as unknown as LecturaPaginable<Record<string, unknown>>;
  });
  return filas.map((f) => ({ ...f, id: String(f.id), valor: (f[columna] as string | null) ?? null }));
}

/* ------------------------------------------------------------------ edits */

/** Gives the document, its results and its measurements to another person, all or none. */
export function moverDocumento(documentId: string, profileId: string, driveFileId?: string | null): Promise<ErrorEscritura> {
  return alEscribir(async () => {
    const c = clienteBackend;
    if (!c) return textoSinConexion();
    try {
      const doc = await leerAnteriores(c, DOCUMENTOS, 'health_profile_id', { columna: 'id', valor: documentId }, false);
      const resultados = await leerAnteriores(c, RESULTADOS, 'health_profile_id', { columna: 'document_id', valor: documentId }, false);
      const mediciones = driveFileId ? await leerAnteriores(c, MEDICIONES, 'health_profile_id', { columna: 'photo_drive_file_id', valor: driveFileId }, false) : [];
      return await enOrden([
        pasoColumna(c, RESULTADOS, 'health_profile_id', profileId, resultados),
        pasoColumna(c, MEDICIONES, 'health_profile_id', profileId, mediciones),
        {
          hacer: () => enviar(() => c.from(DOCUMENTOS).update({ health_profile_id: profileId }).eq('id', documentId)),
          deshacer: () => devolver(c, DOCUMENTOS, 'health_profile_id', doc),
        },
      ]);
    } catch (e) {
      return mensajeDe(e);
    }
  });
}

/**
 * Soft-deletes the document with its live results and measurements under one instant,
 * all or none. Rows deleted before keep their own deletion and stay out of the undo record.
 */
export function borrarDocumento(documentId: string, driveFileId?: string | null): Promise<{ error: string | null; deshacer: DeshacerBorradoDocumento | null }> {
  return alEscribir(async () => {
    const c = clienteBackend;
    if (!c) return { error: textoSinConexion(), deshacer: null };
    const ahora = ahoraIso();
    try {
      const resultados = await leerAnteriores(c, RESULTADOS, 'deleted_at', { columna: 'document_id', valor: documentId }, true);
      const mediciones = driveFileId ? await leerAnteriores(c, MEDICIONES, 'deleted_at', { columna: 'photo_drive_file_id', valor: driveFileId }, true) : [];
      const error = await enOrden([
        pasoColumna(c, RESULTADOS, 'deleted_at', ahora, resultados),
        pasoColumna(c, MEDICIONES, 'deleted_at', ahora, mediciones),
        { hacer: () => enviar(() => c.from(DOCUMENTOS).update({ deleted_at: ahora }).eq('id', documentId)) },
      ]);
      if (error) return { error, deshacer: null };
      return {
        error: null,
        deshacer: {
          docId: documentId,
          driveFileId: driveFileId ?? null,
          resultados: resultados.map((r) => r.id),
          mediciones: mediciones.map((m) => m.id),
          instante: ahora,
        },
      };
    } catch (e) {
      return { error: mensajeDe(e), deshacer: null };
    }
  });
}

/**
 * The undo record of a document found annulled (the review reopened later): the results
 * and measurements that carry its deletion instant went with it; those annulled before
 * keep their own. Null for a live document.
 */
export function deshacerDeAnulado(
  doc: Pick<DocumentoMedico, 'id' | 'google_drive_file_id' | 'deleted_at'>,
  resultados: readonly Pick<ResultadoAnalisis, 'id' | 'deleted_at'>[],
  mediciones: readonly Pick<Medicion, 'id' | 'deleted_at'>[],
): DeshacerBorradoDocumento | null {
  if (!doc.deleted_at) return null;
  const t = Date.parse(doc.deleted_at);
  const con = (filas: readonly { id: string; deleted_at: string | null }[]) => filas.filter((f) => f.deleted_at !== null && Date.parse(f.deleted_at) === t).map((f) => f.id);
  return { docId: doc.id, driveFileId: doc.google_drive_file_id ?? null, resultados: con(resultados), mediciones: con(mediciones), instante: doc.deleted_at };
}

/** Restores exactly the rows a deletion marked, all or none. */
export function deshacerBorrado(r: DeshacerBorradoDocumento): Promise<ErrorEscritura> {
  return alEscribir(async () => {
    const c = clienteBackend;
    if (!c) return textoSinConexion();
    const instante = r.instante ?? ahoraIso();
    const marcadas = (ids: readonly string[]) => ids.map((id) => ({ id, valor: instante }));
    return enOrden([
      pasoColumna(c, RESULTADOS, 'deleted_at', null, marcadas(r.resultados)),
      pasoColumna(c, MEDICIONES, 'deleted_at', null, marcadas(r.mediciones)),
      { hacer: () => enviar(() => c.from(DOCUMENTOS).update({ deleted_at: null }).eq('id', r.docId)) },
    ]);
  });
}

// " · " and a short date at the end of a title: "3 feb 2024" (Spanish, French, and English
// as it was first written), "Feb 3, 2024" (English) or "2024年2月3日".
const SUFIJO_FECHA = / · (?:(\d{1,2}) [^\s·]{1,6} (\d{4})|[^\s·\d]{1,6} (\d{1,2}), (\d{4})|(\d{4})年(\d{1,2})月(\d{1,2})日)\s*$/iu;

/** The title with its date suffix replaced by the short date of `day` in the current language. */
export function tituloConFecha(title: string, day: string): string {
  return `${title.replace(SUFIJO_FECHA, '').trim()} · ${formatoFechaCorta(day)}`;
}

/**
 * The title as a screen shows it. A date suffix is written in the language of the moment the
 * document was dated; when it names the document's own day it is read again in the current
 * language. Any other title (one the user wrote, or a suffix of another day) shows as stored.
 */
export function tituloEnIdioma(title: string | null | undefined, day: string | null | undefined): string {
  const t = title ?? '';
  const m = SUFIJO_FECHA.exec(t);
  if (!m || !day || esSinFecha(day)) return t;
  const [y, mes, d] = day.split('T')[0].split('-').map(Number);
  const [dS, yS] = m[1] ? [m[1], m[2]] : m[3] ? [m[3], m[4]] : [m[7], m[5]];
  const mesIgual = m[6] === undefined || Number(m[6]) === mes;
  if (Number(dS) !== d || Number(yS) !== y || !mesIgual) return t;
  return `${t.slice(0, m.index).trim()} · ${formatoFechaCorta(day)}`;
}

/**
 * Re-dates the document, its live results, and those of its measurements that have no
 * real time (before 1990) or carry a note; their notes are kept. The title's date
 * suffix follows. All or none.
 */
export function cambiarFechaDocumento(documentId: string, day: string, title?: string | null, driveFileId?: string | null): Promise<ErrorEscritura> {
  return alEscribir(async () => {
    const c = clienteBackend;
    if (!c) return textoSinConexion();
    if (typeof day !== 'string' || !esDia(day)) return traducir('dt.fechaNoValida');
    try {
      const resultados = await leerAnteriores(c, RESULTADOS, 'test_date', { columna: 'document_id', valor: documentId }, true);
      const mediciones = driveFileId
        ? (await leerAnteriores(c, MEDICIONES, 'measured_at', { columna: 'photo_drive_file_id', valor: driveFileId }, true, ', note')).filter(
            (m) => esSinFecha(m.valor) || (typeof m.note === 'string' && m.note !== ''),
          )
        : [];
      const cambios: Partial<DocumentoMedico> = { document_date: day };
      if (title && title.trim()) cambios.title = tituloConFecha(title, day);
      return await enOrden([
        pasoColumna(c, RESULTADOS, 'test_date', day, resultados),
        pasoColumna(c, MEDICIONES, 'measured_at', `${day}T12:00:00Z`, mediciones),
        { hacer: () => enviar(() => c.from(DOCUMENTOS).update(cambios).eq('id', documentId)) },
      ]);
    } catch (e) {
      return mensajeDe(e);
    }
  });
}

/** Sets the document's title. */
export function renombrarDocumento(documentId: string, title: string): Promise<ErrorEscritura> {
  return escribir((c) => c.from(DOCUMENTOS).update({ title }).eq('id', documentId));
}

/** Sets the document's category. */
export function cambiarCategoria(documentId: string, category: string): Promise<ErrorEscritura> {
  return escribir((c) => c.from(DOCUMENTOS).update({ category }).eq('id', documentId));
}

/* ----------------------------------------------------------------- labels */

interface InsigniaBandera {
  label: string;
  /** The badge's style class: alert, warning, ok or neutral colours of the theme. */
  cls: string;
}

const BANDERAS: Record<string, { clave: string; cls: string }> = {
  critico: { clave: 'dt.flagCritico', cls: 'insignia insignia--alerta' },
  alto: { clave: 'dt.flagAlto', cls: 'insignia insignia--aviso' },
  bajo: { clave: 'dt.flagBajo', cls: 'insignia insignia--aviso' },
  normal: { clave: 'dt.flagNormal', cls: 'insignia insignia--ok' },
};

/** The badge of a result's flag, in the current language. */
export function insigniaBandera(flag: string | null | undefined): InsigniaBandera {
  const b = flag && Object.hasOwn(BANDERAS, flag) ? BANDERAS[flag] : null;
  return b ? { label: traducir(b.clave), cls: b.cls } : { label: '—', cls: 'insignia insignia--neutra' };
}

// Organ names as the server writes them, compared without case, spaces around or accents.
const ORGANOS: Record<string, string> = {
  higado: 'dt.orgHigado',
  bazo: 'dt.orgBazo',
  rinon: 'dt.orgRinon',
  hueso: 'dt.orgHueso',
  pulmon: 'dt.orgPulmon',
  corazon: 'dt.orgCorazon',
  tiroides: 'dt.orgTiroides',
  mama: 'dt.orgMama',
  prostata: 'dt.orgProstata',
  cerebro: 'dt.orgCerebro',
  'via biliar': 'dt.orgViaBiliar',
  pancreas: 'dt.orgPancreas',
};

/** The label of a study's organ; an unknown name is shown with a capital first letter. */
export function etiquetaOrgano(organ: string | null | undefined): string {
  const limpio = (organ ?? '').trim();
  if (!limpio) return traducir('dt.sinOrgano');
  const clave = ORGANOS[sinAcentos(limpio.toLowerCase())];
  if (clave) return traducir(clave);
  return limpio.charAt(0).toUpperCase() + limpio.slice(1);
}

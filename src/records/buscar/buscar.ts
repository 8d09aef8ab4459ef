// The search screen's rules, apart from React: which text is searched, how it reaches
// the backend as a literal, and the labels and links of the hits.
//
// The typed text is data. It is sent inside `ilike` patterns, where `%`, `_` and `*` are
// wildcards and `\` escapes; each of those characters is sent as `_` (any one character),
// and the rows that come back are kept only when a column holds the typed text itself.
// So no character can widen the match or change which columns are compared: "%%" finds
// only texts that hold "%%", not every row.
import { sinAcentos } from '../../shared/texto';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { DocumentoMedico, Medicion, ResultadoAnalisis } from '../../core/tipos';
import { traducir } from '../../core/idioma/traducir';
import { CATEGORIAS, etiquetaCategoria } from '../subir/subida';
import { etiquetaTipoMedida as etiquetaTipo, tiposMedida } from '../../today/servicios/tiposMedida';

/** How many rows each query asks for, and how many of each kind are listed. */
const TOPE_CONSULTA = 50;
export const LISTADOS = { resultados: 30, mediciones: 20, documentos: 20 } as const;

/** The text searched for (trimmed), or null when it is too short to search. */
export function textoBusqueda(escrito: string): string | null {
  const t = escrito.trim();
  return [...t].length >= 2 ? t : null;
}

/** The `ilike` pattern that finds `texto` anywhere, with every pattern character made a one-character wildcard. */
export function patronLiteral(texto: string): string {
  return `*${texto.replace(/[\\%_*]/g, '_')}*`;
}

/** The pattern as a quoted value of a logic tree (`or=(…)`), where `,` `(` `)` `.` and `:` are plain inside quotes. */
function citado(patron: string): string {
  return `"${patron.replace(/["\\]/g, (c) => `\\${c}`)}"`;
}

/** The `or` filter comparing `columnas` with the pattern of `texto`. */
export function filtroColumnas(columnas: readonly string[], texto: string): string {
  const p = citado(patronLiteral(texto));
  return columnas.map((c) => `${c}.ilike.${p}`).join(',');
}

/** True when one of the row's `columnas` holds `texto` itself, letter case aside. */
function contieneLiteral(fila: object, columnas: readonly string[], texto: string): boolean {
  const buscado = texto.toLowerCase();
  const r = fila as Record<string, unknown>;
  return columnas.some((c) => typeof r[c] === 'string' && (r[c] as string).toLowerCase().includes(buscado));
}

// Letter case and accents aside: "lab" finds "Análisis de laboratorio", "presion" finds "Presión".
const plano = (t: string) => sinAcentos(t).toLowerCase();

/**
 * The stored keys whose label in the UI language holds the text: the user searches by the
 * names on the screen ("weight", "poids"), the stored keys ("peso") being matched as well.
 */
function clavesPorEtiqueta(lista: readonly { key: string; label: string }[], texto: string): string[] {
  const buscado = plano(texto);
  return lista.filter((x) => plano(traducir(x.label)).includes(buscado)).map((x) => x.key);
}

/** The `or` filter of `columnas` with the text, and of `columnaClave` with the keys its labels give. */
function filtroConClaves(columnas: readonly string[], texto: string, columnaClave: string, claves: readonly string[]): string {
  // The keys are the app's own identifiers, never typed text.
  return claves.length ? `${filtroColumnas(columnas, texto)},${columnaClave}.in.(${claves.join(',')})` : filtroColumnas(columnas, texto);
}

const COLUMNAS = {
  resultados: ['original_name', 'lab_name'],
  mediciones: ['measure_type'],
  documentos: ['original_filename', 'category', 'institution'],
} as const;

export interface Hallazgos {
  resultados: ResultadoAnalisis[];
  mediciones: Medicion[];
  documentos: DocumentoMedico[];
}

type Respuesta<T> = { data: T[] | null; error: unknown };

/** The rows of one answer that hold the text or one of the keys; an answer with an error is an empty list. */
function literales<T extends object>(r: Respuesta<T>, columnas: readonly string[], texto: string, clave?: { columna: string; claves: readonly string[] }): T[] {
  if (r.error || !r.data) return [];
  return r.data.filter((f) => contieneLiteral(f, columnas, texto) || (!!clave && clave.claves.includes((f as Record<string, unknown>)[clave.columna] as string)));
}

/** The three queries of a search, run together; throws only when a query throws. */
export async function buscar(cliente: SupabaseClient, profileId: string, texto: string): Promise<Hallazgos> {
  const tipos = { columna: 'measure_type', claves: clavesPorEtiqueta(tiposMedida, texto) };
  const categorias = { columna: 'category', claves: clavesPorEtiqueta(CATEGORIAS, texto) };
  const [resultados, mediciones, documentos] = await Promise.all([
    cliente
      .from('test_results')
      .select('*')
      .eq('health_profile_id', profileId)
      .is('deleted_at', null)
      .or(filtroColumnas(COLUMNAS.resultados, texto))
      .order('test_date', { ascending: false })
      .limit(TOPE_CONSULTA),
    cliente
      .from('manual_measurements')
      .select('*')
      .eq('health_profile_id', profileId)
      .is('deleted_at', null)
      .or(filtroConClaves(COLUMNAS.mediciones, texto, tipos.columna, tipos.claves))
      .order('measured_at', { ascending: false })
      .limit(TOPE_CONSULTA),
    cliente
      .from('medical_documents')
      .select('*')
      .eq('health_profile_id', profileId)
      .is('deleted_at', null)
      .or(filtroConClaves(COLUMNAS.documentos, texto, categorias.columna, categorias.claves))
      .order('upload_date', { ascending: false })
      .limit(TOPE_CONSULTA),
  ]);
  return {
    resultados: literales(resultados as Respuesta<ResultadoAnalisis>, COLUMNAS.resultados, texto),
    mediciones: literales(mediciones as Respuesta<Medicion>, COLUMNAS.mediciones, texto, tipos),
    documentos: literales(documentos as Respuesta<DocumentoMedico>, COLUMNAS.documentos, texto, categorias),
  };
}

/** A measure type's label; an unknown type with its underscores as spaces. */
export const etiquetaTipoMedida = etiquetaTipo;

/** A document category's label: a known key translated, any other text as stored. */
export const etiquetaCategoriaDoc = etiquetaCategoria;

/** The marker screen's link of a result: its key, else its name lower-cased and trimmed, URL-encoded once. */
export function enlaceResultado(profileId: string, r: Pick<ResultadoAnalisis, 'marker_id' | 'original_name'>): string {
  const clave = r.marker_id || (r.original_name ?? '').toLowerCase().trim();
  return `/marcador/${profileId}/${encodeURIComponent(clave)}`;
}

export const enlaceMedicion = (m: Pick<Medicion, 'measure_type'>): string => `/mediciones?tipo=${encodeURIComponent(m.measure_type)}`;

export const enlaceDocumento = (d: Pick<DocumentoMedico, 'id' | 'review_status'>): string => (d.review_status === 'requiere_revision' ? `/revision/${d.id}` : '/historial');

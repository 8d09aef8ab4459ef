// What the history screen and its document cards show, as plain data: the tab and the
// highlighted document from the address, the sport list, the state of a document, the
// category colours, the values sheet's sections and the text "Copiar todo" copies.
import type { DiaMovimiento, SesionEntreno } from '../../core/datos/entreno';
import { categoriasDocumento, etiquetaOrgano, tituloEnIdioma } from '../../core/datos/documentos';
import { esSinFecha, formatoFechaCorta } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import type { DocumentoMedico, Medicion, ResultadoAnalisis } from '../../core/tipos';

export type PestanaHistorial = 'deporte' | 'dieta' | 'documentos';
const PESTANAS: readonly PestanaHistorial[] = ['deporte', 'dieta', 'documentos'];

/**
 * The tab and highlight the query asks for. `tab` decides the tab when it names one;
 * else a `doc` opens the documents tab; else the tab stays. The highlight is the `doc`.
 */
export function leerConsulta(consulta: URLSearchParams, actual: PestanaHistorial): { pestana: PestanaHistorial; resaltado: string | null } {
  const tab = consulta.get('tab');
  const doc = consulta.get('doc') || null;
  const pedida = PESTANAS.find((p) => p === tab);
  return { pestana: pedida ?? (doc ? 'documentos' : actual), resaltado: doc };
}

/** A document the server is still reading. */
export const enProceso = (d: Pick<DocumentoMedico, 'processing_status'>): boolean => d.processing_status === 'pendiente' || d.processing_status === 'procesando';

/** The name a document goes by: its title (its date in the current language), else its file name. */
export const nombreDocumento = (d: Pick<DocumentoMedico, 'title' | 'original_filename' | 'document_date'>): string => tituloEnIdioma(d.title, d.document_date) || d.original_filename || '';

/** Documents the user should date: undated, waiting for review and not being read. */
export function sinFechaPorRevisar(docs: readonly DocumentoMedico[]): DocumentoMedico[] {
  return docs.filter((d) => esSinFecha(d.document_date) && d.review_status === 'requiere_revision' && !enProceso(d));
}

/** The distinct non-empty categories, in the order of their first document. */
export function categoriasPresentes(docs: readonly DocumentoMedico[]): string[] {
  return [...new Set(docs.map((d) => d.category ?? '').filter(Boolean))];
}

/** One row of the sport tab: a session or a day with steps. */
type FilaDeporte = { tipo: 'sesion'; dia: string; sesion: SesionEntreno } | { tipo: 'pasos'; dia: string; movimiento: DiaMovimiento };

const TOPE_DEPORTE = 60;
export const TOPE_COMIDAS = 80;

/** Sessions and days with steps, newest day first, at most 60. */
export function listaDeporte(sesiones: readonly SesionEntreno[], dias: readonly DiaMovimiento[]): FilaDeporte[] {
  const filas: FilaDeporte[] = [
    ...sesiones.map((sesion) => ({ tipo: 'sesion' as const, dia: sesion.date, sesion })),
    ...dias.filter((m) => m.pasos > 0).map((movimiento) => ({ tipo: 'pasos' as const, dia: movimiento.logged_on, movimiento })),
  ];
  // Days compared as their YYYY-MM-DD text; the sort is stable, so sessions of one day stay before its steps.
  filas.sort((a, b) => (a.dia < b.dia ? 1 : a.dia > b.dia ? -1 : 0));
  return filas.slice(0, TOPE_DEPORTE);
}

/** Steps written by the Spanish rules whatever the language: a point groups thousands from 10,000 up. */
export function pasosEspanol(n: number): string {
  const entero = Math.round(n);
  return entero >= 10_000 ? String(entero).replace(/\B(?=(\d{3})+(?!\d))/g, '.') : String(entero);
}

/** How a document's state reads on its card. */
interface EstadoTarjeta {
  texto: string;
  /** Badge colours: info, ok, aviso, alerta or neutra. */
  tono: 'info' | 'ok' | 'aviso' | 'alerta' | 'neutra';
  leyendo: boolean;
  /** The action row starts with the review link. */
  conRevision: boolean;
}

export function estadoTarjeta(d: Pick<DocumentoMedico, 'processing_status' | 'review_status'>): EstadoTarjeta {
  if (enProceso(d)) return { texto: traducir('in.analizando'), tono: 'info', leyendo: true, conRevision: false };
  switch (d.review_status) {
    case 'confirmado':
      return { texto: traducir('in.confirmado'), tono: 'ok', leyendo: false, conRevision: false };
    case 'requiere_revision':
      return { texto: traducir('in.revisar'), tono: 'aviso', leyendo: false, conRevision: true };
    case 'error':
      return { texto: traducir('in.error'), tono: 'alerta', leyendo: false, conRevision: false };
    default:
      return { texto: traducir('in.pendiente'), tono: 'neutra', leyendo: false, conRevision: false };
  }
}

type ColorCategoria = 'teal' | 'violeta' | 'aviso' | 'info' | 'ok' | 'neutra';
const COLORES: Record<(typeof categoriasDocumento)[number], ColorCategoria> = {
  'Análisis de laboratorio': 'teal',
  'Radiología e imágenes médicas': 'violeta',
  'Recetas y medicamentos': 'aviso',
  'Informes médicos': 'info',
  Vacunas: 'ok',
  Otros: 'neutra',
};

/** The colour family of a stored category; any other value is neutral. */
export function estiloCategoria(category: string | null | undefined): ColorCategoria {
  return category && Object.hasOwn(COLORES, category) ? COLORES[category as keyof typeof COLORES] : 'neutra';
}

/** A whole date written YYYY-MM-DD, the only text the date part saves. */

/** The date field's text when it opens: the stored day, or empty for an undated document. */
export const fechaInicial = (d: Pick<DocumentoMedico, 'document_date'>): string => (esSinFecha(d.document_date) ? '' : (d.document_date ?? '').slice(0, 10));

/** A reference bound is shown from its low end: 0 counts, a missing high end is empty. */
export function textoReferencia(r: Pick<ResultadoAnalisis, 'ref_range_low' | 'ref_range_high'>): string | null {
  if (r.ref_range_low === null || r.ref_range_low === undefined) return null;
  return traducir('in.refRango', { a: r.ref_range_low, b: r.ref_range_high ?? '' });
}

interface GrupoEstudios {
  etiqueta: string;
  /** The study type of the group's first result. */
  tipo: string | null;
  resultados: ResultadoAnalisis[];
}

interface SeccionesValores {
  lab: ResultadoAnalisis[];
  estudios: GrupoEstudios[];
}

/** Lab results apart from studies; studies grouped by their organ's label, in order of first appearance. */
export function seccionesValores(resultados: readonly ResultadoAnalisis[]): SeccionesValores {
  const lab = resultados.filter((r) => r.result_kind !== 'estudio');
  const grupos = new Map<string, GrupoEstudios>();
  for (const r of resultados) {
    if (r.result_kind !== 'estudio') continue;
    const etiqueta = etiquetaOrgano(r.organ);
    const g = grupos.get(etiqueta) ?? { etiqueta, tipo: r.study_type || null, resultados: [] };
    g.resultados.push(r);
    grupos.set(etiqueta, g);
  }
  return { lab, estudios: [...grupos.values()] };
}

/** A measurement's type as stored, each word with a capital first letter. */
export const tipoConMayusculas = (t: string): string => t.replace(/(^|\s)(\p{L})/gu, (_, e: string, l: string) => e + l.toUpperCase());

/** The head line under a document's name: institution (or none) and the short date. */
export function lineaInstitucion(d: Pick<DocumentoMedico, 'institution' | 'document_date'>): string {
  return `${d.institution || traducir('in.sinInstitucion')} · ${formatoFechaCorta(d.document_date)}`;
}

/** The text "Copiar todo" puts on the clipboard. */
export function copiarValores(
  d: Pick<DocumentoMedico, 'title' | 'original_filename' | 'institution' | 'document_date'>,
  resultados: readonly ResultadoAnalisis[],
  mediciones: readonly Medicion[],
): string {
  const { lab, estudios } = seccionesValores(resultados);
  const lineas = [nombreDocumento(d), `${d.institution ?? ''} · ${formatoFechaCorta(d.document_date)}`.trim(), ''];
  if (lab.length) {
    lineas.push(traducir('in.copiaLab'));
    for (const r of lab) {
      const ref = textoReferencia(r);
      lineas.push(`${r.original_name ?? ''}: ${r.original_value ?? ''} ${r.original_unit ?? ''}${ref ? ` (${ref})` : ''}`.trim());
    }
    lineas.push('');
  }
  for (const g of estudios) {
    lineas.push(`— ${g.etiqueta} —`);
    for (const r of g.resultados) lineas.push(`${r.original_name ?? ''}: ${r.original_value ?? ''} ${r.original_unit ?? ''}`.trim());
    lineas.push('');
  }
  if (mediciones.length) {
    lineas.push(traducir('in.copiaMediciones'));
    for (const m of mediciones) lineas.push(`${formatoFechaCorta(m.measured_at.slice(0, 10))} · ${m.measure_type}: ${m.value ?? ''} ${m.unit ?? ''}`.trim());
  }
  return lineas.join('\n');
}

// The review of one document as plain data: which results it lists, the date it starts
// from and the one it confirms with, the exact columns a confirmation writes, and the
// labels of its rows. No React and no requests here.
import { tituloConFecha } from '../../core/datos/documentos';
import { esSinFecha } from '../../core/datos/nucleo';
import { fechaLocal } from '../../core/datos/fechas';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import type { DocumentoMedico, Medicion, ResultadoAnalisis } from '../../core/tipos';
import { leerNumero, tiposMedida } from '../../today/servicios/guardarMedicion';
import { esDia } from '../../shared/dias';

/** A result as the review holds it: its row and whether the user changed its name, value or unit. */
export interface FilaRevision {
  resultado: ResultadoAnalisis;
  editado: boolean;
}

/** Below this the reader was unsure of a value, and the review asks for a look at it. */
const CONFIANZA_MINIMA = 80;

/** The rows the review lists, counts and confirms: annulled results stay out. */
export function filasDeRevision(resultados: readonly ResultadoAnalisis[]): FilaRevision[] {
  return resultados.filter((r) => !r.deleted_at).map((resultado) => ({ resultado, editado: false }));
}

/** The date the field starts with: the document's, else the first dated result's, else none. */
export function fechaInicial(doc: Pick<DocumentoMedico, 'document_date'>, filas: readonly FilaRevision[]): string {
  if (!esSinFecha(doc.document_date)) return doc.document_date!.slice(0, 10);
  const fechada = filas.find((f) => !esSinFecha(f.resultado.test_date));
  return fechada ? fechada.resultado.test_date!.slice(0, 10) : '';
}

/** The one date a confirmation gives results, document and title: the field's, else today here. */
export function fechaConfirmacion(campo: string, hoy: string = fechaLocal()): string {
  return esDia(campo) ? campo : hoy;
}

/**
 * The flag a range gives a number: above the upper limit high, under the lower one low,
 * critical beyond twice the upper or under half the lower; without a range, none.
 */
function banderaPorRango(n: number, bajo: number | null, alto: number | null): string | null {
  if (alto !== null && n > alto) return alto > 0 && n >= 2 * alto ? 'critico' : 'alto';
  if (bajo !== null && n < bajo) return bajo > 0 && n <= bajo / 2 ? 'critico' : 'bajo';
  return alto !== null || bajo !== null ? 'normal' : null;
}

/**
 * The columns a confirmation writes on one result. A corrected value that reads as another
 * number becomes the number that charts and badges use, and its flag is worked out again
 * from the row's range (without a range the flag stays as read); otherwise number, flag
 * and marker stay as read.
 */
export function cambiosResultado(f: FilaRevision, fecha: string): Partial<ResultadoAnalisis> {
  const r = f.resultado;
  const cambios: Partial<ResultadoAnalisis> = {
    original_name: r.original_name,
    original_value: r.original_value,
    original_unit: r.original_unit,
    ref_range_low: r.ref_range_low,
    ref_range_high: r.ref_range_high,
    lab_name: r.lab_name,
    test_date: fecha,
    validation_status: f.editado ? 'corregido' : 'confirmado',
  };
  const n = f.editado ? leerNumero(r.original_value) : null;
  if (n !== null && n !== r.numeric_value) {
    cambios.numeric_value = n;
    const bandera = banderaPorRango(n, r.ref_range_low, r.ref_range_high);
    if (bandera !== null) cambios.flag = bandera;
  }
  return cambios;
}

/** The columns a confirmation writes on the document, once every result has been written. */
export function cambiosDocumento(doc: Pick<DocumentoMedico, 'title'>, fecha: string): Partial<DocumentoMedico> {
  const cambios: Partial<DocumentoMedico> = { review_status: 'confirmado', document_date: fecha };
  if (doc.title && doc.title.trim()) cambios.title = tituloConFecha(doc.title, fecha);
  return cambios;
}

/** Whether some result or measurement of the document still has no date. */
export function faltaFecha(filas: readonly FilaRevision[], mediciones: readonly Pick<Medicion, 'measured_at'>[]): boolean {
  return filas.some((f) => esSinFecha(f.resultado.test_date)) || mediciones.some((m) => esSinFecha(m.measured_at));
}

/** Whether the reader was unsure of this value. */
export function porComprobar(r: Pick<ResultadoAnalisis, 'read_confidence'>): boolean {
  return typeof r.read_confidence === 'number' && r.read_confidence < CONFIANZA_MINIMA;
}

const numero = (n: number | null) => (n === null || n === undefined ? '' : formatoNumero(n, { decimales: 4, agrupar: false }));

/** The range shown beside a result. */
export function textoRango(r: Pick<ResultadoAnalisis, 'ref_range_low' | 'ref_range_high' | 'ref_range_text'>): string {
  if (r.ref_range_low !== null || r.ref_range_high !== null) {
    return traducir('su.rango', { a: numero(r.ref_range_low), b: numero(r.ref_range_high) });
  }
  return r.ref_range_text || traducir('su.sinRango');
}

/** A measurement's type as the measurements card names it, each word capitalised. */
export function etiquetaMedida(tipo: string): string {
  const t = tiposMedida.find((x) => x.key === tipo);
  const texto = t ? traducir(t.label) : tipo.replace(/_/g, ' ');
  return texto.replace(/(^|\s)(\p{Ll})/gu, (_, espacio: string, letra: string) => espacio + letra.toLocaleUpperCase());
}

// The upload screen's run of files as plain data: the entries and their statuses, what a
// run sends, what each answer makes of its entry, which document is followed, and the
// texts derived from the list. No React and no requests here.
import { LIMITE_DOCUMENTO_BYTES } from '../../shared/limites';
import { formatoNumero } from '../../core/idioma/formato';
import { idiomaActual, traducir } from '../../core/idioma/traducir';

export type EstadoArchivo = 'pendiente' | 'subiendo' | 'ok' | 'duplicado' | 'error';

/** The picked file, as the list needs it. */
interface ArchivoElegido {
  name: string;
  size: number;
  type: string;
}

export interface EntradaArchivo<F extends ArchivoElegido = ArchivoElegido> {
  /** Unique within the screen's life. */
  id: number;
  file: F;
  status: EstadoArchivo;
  documentId: string | null;
  /** Shown after the file's size. */
  message: string | null;
  /** Stored, but its reading could not be started: nothing will come to follow. */
  sinLectura?: boolean;
}

/** Each status's badge: its text and its style. */
export const INSIGNIAS: Readonly<Record<EstadoArchivo, { clave: string; estilo: 'neutra' | 'info' | 'ok' | 'aviso' | 'alerta' }>> = {
  pendiente: { clave: 'su.stEspera', estilo: 'neutra' },
  subiendo: { clave: 'su.stSubiendo', estilo: 'info' },
  ok: { clave: 'su.stOk', estilo: 'ok' },
  duplicado: { clave: 'su.stDuplicado', estilo: 'aviso' },
  error: { clave: 'su.stError', estilo: 'alerta' },
};

// The largest file the server takes (it refuses a bigger one after the whole upload).
const demasiadoGrande = (f: ArchivoElegido) => f.size > LIMITE_DOCUMENTO_BYTES;

/** The entries a run sends: those waiting and those that failed, in list order; never one over the limit. */
export function porEnviar<F extends ArchivoElegido>(lista: readonly EntradaArchivo<F>[]): EntradaArchivo<F>[] {
  return lista.filter((e) => (e.status === 'pendiente' || e.status === 'error') && !demasiadoGrande(e.file));
}

/** The document the screen follows once a run has ended: the first stored one whose reading started. */
export function documentoSeguido(lista: readonly EntradaArchivo[]): string | null {
  return lista.find((e) => e.status === 'ok' && e.documentId && !e.sinLectura)?.documentId ?? null;
}

/** A picked file: one over the limit is refused at once, with the limit named, and never sent. */
export function nuevaEntrada<F extends ArchivoElegido>(id: number, file: F): EntradaArchivo<F> {
  if (demasiadoGrande(file)) return { id, file, status: 'error', documentId: null, message: traducir('su.archivoGrande', { max: '8 MB' }) };
  return { id, file, status: 'pendiente', documentId: null, message: null };
}

/** The upload button's label. */
export function textoBoton(lista: readonly EntradaArchivo[], corriendo: boolean): string {
  if (corriendo) return traducir('su.subiendoAnalizando');
  const n = porEnviar(lista).length;
  return n > 1 ? traducir('su.subirAnalizarN', { n }) : traducir('su.subirAnalizar');
}

const MB = 1024 * 1024;

/** The list's header: how many files and their total size. */
export function textoCabecera(lista: readonly EntradaArchivo[]): string {
  const mb = formatoNumero(lista.reduce((s, e) => s + e.file.size, 0) / MB, { decimales: 1, minDecimales: 1 });
  return traducir(lista.length === 1 ? 'su.nArchivos1' : 'su.nArchivosN', { n: lista.length, mb });
}

/** One file's size, two decimals. */
export function textoTamano(bytes: number): string {
  return `${formatoNumero(bytes / MB, { decimales: 2, minDecimales: 2 })} MB`;
}

/** The upload details of a run, as typed. */
export interface DetallesSubida {
  category: string;
  documentDate: string;
  institution: string;
  notes: string;
}

/** The body of one `upload-document` request. */
export function cuerpoSubida(file: ArchivoElegido, fileBase64: string, profileId: string, detalles: DetallesSubida, modo: string | null): Record<string, unknown> {
  const cuerpo: Record<string, unknown> = {
    profileId: profileId || null,
    filename: file.name,
    mimeType: file.type || 'application/octet-stream',
    fileBase64,
    category: detalles.category,
    documentDate: detalles.documentDate || null,
    institution: detalles.institution.trim() || null,
    notes: detalles.notes.trim() || null,
  };
  // Google Drive is the server's default: only the other two choices are named.
  if (modo === 'local' || modo === 'dropbox') cuerpo.storage = modo;
  return cuerpo;
}

/** What the screen does with an `upload-document` answer. */
type Paso =
  | { tipo: 'duplicado'; documentId: string | null }
  /** Stored: copy to the device when `local`, then start its reading. */
  | { tipo: 'guardado'; documentId: string; storage: string | null }
  /** A success that names no document is no proof that anything was stored. */
  | { tipo: 'error'; message: string };

export function pasoDeRespuesta(r: unknown): Paso {
  const o = r && typeof r === 'object' ? (r as Record<string, unknown>) : {};
  const documentId = typeof o.documentId === 'string' && o.documentId ? o.documentId : null;
  if (o.duplicate === true) return { tipo: 'duplicado', documentId };
  if (!documentId) return { tipo: 'error', message: traducir('su.sinIdDocumento') };
  return { tipo: 'guardado', documentId, storage: typeof o.storage === 'string' ? o.storage : null };
}

/** The note shown on a stored file: where its original went. */
export function mensajeAlmacen(storage: string | null): string | null {
  if (storage === 'local') return traducir('su.msgLocal');
  if (storage === 'dropbox') return traducir('su.msgDropbox');
  return null;
}

/** The banner's opening text, or null when no file of the run was stored. */
export function textoBanner(lista: readonly EntradaArchivo[]): string | null {
  const n = lista.filter((e) => e.status === 'ok').length;
  if (!n) return null;
  return traducir(n === 1 ? 'su.subido1Pre' : 'su.subidoNPre', { n });
}

/** The document categories, in the chooser's order, with their label keys. */
export const CATEGORIAS: readonly { key: string; label: string }[] = [
  { key: 'laboratorio', label: 'su.catLaboratorio' },
  { key: 'radiologia', label: 'su.catRadiologia' },
  { key: 'receta', label: 'su.catReceta' },
  { key: 'informe', label: 'su.catInforme' },
  { key: 'vacuna', label: 'su.catVacuna' },
  { key: 'medicion', label: 'su.catMedicion' },
  { key: 'otros', label: 'su.catOtros' },
];

// The history's category change stores its six labels as Spanish texts; on other
// languages' screens they read as the upload's categories of the same meaning.
const CLAVE_DE_ETIQUETA: Readonly<Record<string, string>> = {
  'Análisis de laboratorio': 'laboratorio',
  'Radiología e imágenes médicas': 'radiologia',
  'Recetas y medicamentos': 'receta',
  'Informes médicos': 'informe',
  Vacunas: 'vacuna',
  Otros: 'otros',
};

/**
 * A stored category's label: a known key translated, one of the history's stored Spanish
 * labels as stored in Spanish and translated otherwise, any other text as stored, nothing for none.
 */
export function etiquetaCategoria(category: string | null | undefined): string {
  const clave = category && (CLAVE_DE_ETIQUETA[category] ?? category);
  const c = CATEGORIAS.find((x) => x.key === clave);
  if (!c) return category ?? '';
  return clave !== category && idiomaActual() === 'es' ? (category as string) : traducir(c.label);
}

// The backup file: one JSON document with every row of an account's tables and the
// references of its stored files (the files themselves are not inside). Pure: no database.

export const FORMATO = 'kolbena-respaldo';
/** The layout of the document. A file of a higher version is refused; lower ones are migrated. */
export const VERSION_FORMATO = 2;
/**
 * The version of the backed-up columns. Raise it whenever a column joins or leaves one of
 * the tables below (a test compares the lists with the database).
 */
export const VERSION_ESQUEMA = 1;

export type NombreTabla = 'health_profiles' | 'medical_documents' | 'test_results' | 'manual_measurements' | 'medications' | 'lifestyle_logs' | 'saved_reports';

interface Columna {
  nombre: string;
  /** The SQL that stands in when an older file lacks the value of a column that needs one. */
  siFalta?: string;
}

export interface Tabla {
  nombre: NombreTabla;
  columnas: readonly Columna[];
  /** The field of the import answer that counts this table's restored rows. */
  cuenta: string;
}

const c = (nombre: string, siFalta?: string): Columna => (siFalta ? { nombre, siFalta } : { nombre });
const comunes = [c('created_at', 'now()'), c('deleted_at')];

/** The backed-up tables in the order a restore writes them (people and documents first). */
export const TABLAS: readonly Tabla[] = [
  {
    nombre: 'health_profiles',
    cuenta: 'perfilesNuevos',
    columnas: [c('id'), c('account_id'), c('full_name'), c('birth_date'), c('biological_sex'), c('avatar_path'), c('archived_at'), ...comunes],
  },
  {
    nombre: 'medical_documents',
    cuenta: 'documentos',
    columnas: [
      c('id'),
      c('account_id'),
      c('health_profile_id'),
      c('title'),
      c('original_filename'),
      c('category'),
      c('institution'),
      c('document_date'),
      c('upload_date'),
      c('processing_status'),
      c('review_status'),
      c('storage_provider'),
      c('google_drive_file_id'),
      c('original_metadata'),
      c('notes'),
      c('study_type'),
      c('conclusion'),
      ...comunes,
    ],
  },
  {
    nombre: 'test_results',
    cuenta: 'resultados',
    columnas: [
      c('id'),
      c('account_id'),
      c('health_profile_id'),
      c('document_id'),
      c('marker_id'),
      c('original_name'),
      c('original_value'),
      c('original_unit'),
      c('numeric_value'),
      c('ref_range_low'),
      c('ref_range_high'),
      c('ref_range_text'),
      c('flag'),
      c('test_date'),
      c('lab_name'),
      c('validation_status', "'pendiente'"),
      c('result_kind'),
      c('organ'),
      c('study_type'),
      c('read_confidence'),
      ...comunes,
    ],
  },
  {
    nombre: 'manual_measurements',
    cuenta: 'mediciones',
    columnas: [
      c('id'),
      c('account_id'),
      c('health_profile_id'),
      c('measure_type'),
      c('value'),
      c('numeric_value'),
      c('unit'),
      c('measured_at', 'now()'),
      c('note'),
      c('source_device'),
      c('photo_drive_file_id'),
      ...comunes,
    ],
  },
  {
    nombre: 'medications',
    cuenta: 'medicaciones',
    columnas: [c('id'), c('account_id'), c('health_profile_id'), c('name'), c('dose'), c('schedule'), c('started_on'), c('ended_on'), c('notes'), ...comunes],
  },
  {
    nombre: 'lifestyle_logs',
    cuenta: 'diario',
    columnas: [c('id'), c('account_id'), c('health_profile_id'), c('kind'), c('activity_type'), c('logged_on'), c('description'), ...comunes],
  },
  {
    nombre: 'saved_reports',
    cuenta: 'informes',
    columnas: [c('id'), c('account_id'), c('health_profile_id'), c('title'), c('html'), c('share_token'), c('params', "'{}'::jsonb"), ...comunes],
  },
];

export type Fila = Record<string, unknown>;

/** A stored file the backup refers to without holding it. */
export interface ReferenciaArchivo {
  /** `avatars` and `food-photos` are storage buckets; `originales` is the document store. */
  lugar: string;
  ruta: string;
  tipo: string | null;
  bytes: number | null;
}

export interface Respaldo {
  formato: typeof FORMATO;
  version: typeof VERSION_FORMATO;
  esquema: number;
  creadoEl: string;
  cuenta: { id: string; nombre: string };
  /** Says, in the language of the export, that files are referred to, not held. */
  aviso: string;
  tablas: Record<NombreTabla, Fila[]>;
  archivos: ReferenciaArchivo[];
}

/** Why a file cannot be restored, for the server to word in the request's language. */
type FalloRespaldo = { motivo: 'noEsRespaldo' } | { motivo: 'masNuevo'; version: number } | { motivo: 'danado'; detalle: string };

export class ErrorRespaldo extends Error {
  constructor(readonly fallo: FalloRespaldo) {
    super(fallo.motivo);
  }
}

const esObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function listaDeFilas(v: unknown, donde: string): Fila[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every(esObjeto)) throw new ErrorRespaldo({ motivo: 'danado', detalle: donde });
  return v as Fila[];
}

// Version 1 named its lists in Spanish, kept each document's results inside the document,
// gave the account as a bare id and listed no files.
const LISTAS_V1: Record<string, NombreTabla> = {
  perfiles: 'health_profiles',
  mediciones: 'manual_measurements',
  medicaciones: 'medications',
  diario: 'lifestyle_logs',
  informes: 'saved_reports',
};

function desdeV1(doc: Record<string, unknown>): Respaldo {
  const tablas = tablasVacias();
  for (const [lista, tabla] of Object.entries(LISTAS_V1)) tablas[tabla] = listaDeFilas(doc[lista], lista);
  for (const d of listaDeFilas(doc.documentos, 'documentos')) {
    const { resultados, ...documento } = d;
    tablas.medical_documents.push(documento);
    for (const r of listaDeFilas(resultados, 'documentos.resultados')) {
      tablas.test_results.push({ document_id: documento.id, health_profile_id: documento.health_profile_id, ...r });
    }
  }
  return {
    formato: FORMATO,
    version: VERSION_FORMATO,
    esquema: 1,
    creadoEl: typeof doc.creado === 'string' ? doc.creado : '',
    cuenta: { id: typeof doc.cuenta === 'string' ? doc.cuenta : '', nombre: '' },
    aviso: '',
    tablas,
    archivos: [],
  };
}

export function tablasVacias(): Record<NombreTabla, Fila[]> {
  return Object.fromEntries(TABLAS.map((t) => [t.nombre, [] as Fila[]])) as Record<NombreTabla, Fila[]>;
}

/**
 * Reads a parsed file as a backup of the current version, migrating an older one.
 * Throws `ErrorRespaldo` for something that is no backup, a newer version or a damaged one.
 */
export function leerRespaldo(doc: unknown): Respaldo {
  if (!esObjeto(doc) || doc.formato !== FORMATO) throw new ErrorRespaldo({ motivo: 'noEsRespaldo' });
  const version = doc.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) throw new ErrorRespaldo({ motivo: 'noEsRespaldo' });
  if (version > VERSION_FORMATO) throw new ErrorRespaldo({ motivo: 'masNuevo', version });
  if (version === 1) return desdeV1(doc);
  const cuenta = esObjeto(doc.cuenta) ? doc.cuenta : {};
  const crudas = esObjeto(doc.tablas) ? doc.tablas : {};
  const tablas = tablasVacias();
  for (const t of TABLAS) tablas[t.nombre] = listaDeFilas(crudas[t.nombre], t.nombre);
  return {
    formato: FORMATO,
    version: VERSION_FORMATO,
    esquema: typeof doc.esquema === 'number' ? doc.esquema : VERSION_ESQUEMA,
    creadoEl: typeof doc.creadoEl === 'string' ? doc.creadoEl : '',
    cuenta: { id: typeof cuenta.id === 'string' ? cuenta.id : '', nombre: typeof cuenta.nombre === 'string' ? cuenta.nombre : '' },
    aviso: typeof doc.aviso === 'string' ? doc.aviso : '',
    tablas,
    archivos: Array.isArray(doc.archivos) ? (doc.archivos.filter(esObjeto) as unknown as ReferenciaArchivo[]) : [],
  };
}

/**
 * The rows of one table ready for a restore into `cuentaId`: each with a text id, once per
 * id (the first wins), the account set to the target one, and a picture path that points
 * into another account's storage dropped (it could never be shown here).
 */
export function filasParaRestaurar(tabla: NombreTabla, filas: readonly Fila[], cuentaId: string): Fila[] {
  const vistas = new Set<string>();
  const salida: Fila[] = [];
  for (const f of filas) {
    if (typeof f.id !== 'string' || !f.id) throw new ErrorRespaldo({ motivo: 'danado', detalle: `${tabla}: id` });
    const id = f.id.toLowerCase();
    if (vistas.has(id)) continue;
    vistas.add(id);
    const fila: Fila = { ...f, id, account_id: cuentaId };
    if (tabla === 'health_profiles' && typeof fila.avatar_path === 'string' && !fila.avatar_path.toLowerCase().startsWith(cuentaId.toLowerCase() + '/')) {
      fila.avatar_path = null;
    }
    salida.push(fila);
  }
  return salida;
}

/** Bytes of the file a base64 text holds, without decoding it. */
export function bytesDeBase64(texto: string): number {
  const limpio = texto.replace(/[\s=]+$/g, '');
  return Math.floor((limpio.replace(/\s+/g, '').length * 3) / 4);
}

import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { LIMITE_RESPALDO_BYTES, LIMITE_RESPALDO_MB } from '../../shared/limites';

// The backup card's rules without React: what an answer of `backup-data` says to the
// user, the file size the server takes, and the base64 of a picked file.

/** The largest backup file the server restores (it names the same limit). */
export const NOMBRE_RESPALDO = 'kolbena-respaldo.json';

export type Destino = 'nube' | 'descarga';

const esObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
const cuenta = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

type ResultadoExportacion = { descargar: { contenido: unknown; nombre: string } } | { mensaje: string };

/**
 * What an export answer leads to: a file to hand to the browser, or a message. A file
 * export without content is a failure: nothing was made, so nothing may read as saved.
 */
export function resultadoExportacion(destino: Destino, respuesta: unknown): ResultadoExportacion {
  const r = esObjeto(respuesta) ? respuesta : {};
  if (texto(r.error)) return { mensaje: texto(r.error) };
  if (destino === 'descarga') {
    if (!Object.hasOwn(r, 'contenido') || r.contenido === undefined || r.contenido === null) return { mensaje: traducir('a2.respSinContenido') };
    return { descargar: { contenido: r.contenido, nombre: texto(r.filename) || NOMBRE_RESPALDO } };
  }
  return { mensaje: traducir('a2.respGuardado', { donde: texto(r.donde) || traducir('a2.respTuNube') }) };
}

/** The message of an import answer; its counts default to 0. */
export function mensajeImportacion(respuesta: unknown): string {
  const r = esObjeto(respuesta) ? respuesta : {};
  if (texto(r.error)) return texto(r.error);
  const nuevos = cuenta(r.perfilesNuevos);
  const n = (v: unknown) => formatoNumero(cuenta(v));
  return traducir('a2.respImportado', {
    res: n(r.resultados),
    med: n(r.mediciones),
    dia: n(r.diario),
    medic: n(r.medicaciones),
    doc: n(r.documentos),
    perfiles: nuevos > 0 ? traducir('a2.respPerfiles', { n: formatoNumero(nuevos) }) : '',
  });
}

/** Why a picked file is not sent, or null: one larger than the server takes is refused here. */
export function problemaArchivo(bytes: number, formatoNumero: (n: number) => string): string | null {
  if (bytes <= LIMITE_RESPALDO_BYTES) return null;
  const mb = Math.ceil((bytes / (1024 * 1024)) * 10) / 10;
  return traducir('a2.respArchivoGrande', { mb: formatoNumero(mb), max: formatoNumero(LIMITE_RESPALDO_MB) });
}

/** The base64 part of a data address: the text after its first comma. */
export function base64DeDataUrl(direccion: string): string {
  const i = direccion.indexOf(',');
  return i < 0 ? '' : direccion.slice(i + 1);
}

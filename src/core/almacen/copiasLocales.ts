// Originals kept on the phone: copies in the app's data folder under `kolbena-docs`,
// listed in local storage by document id. The list lives per device; nothing removes a copy.
import { traducir } from '../idioma/traducir';
import { abrirConSistema, esAndroid, escribirArchivo, uriArchivo } from '../nativo/nativo';

/** One device copy of a document's original. */
interface DocLocal {
  /** Path inside the app's data folder. */
  path: string;
  mime: string;
  /** The uploaded file's name, as it came. */
  name: string;
}

const CLAVE_DOCS = 'kolbena.localDocs';
const CARPETA = 'kolbena-docs';
const LARGO_NOMBRE = 80;

/**
 * The copy's path: `kolbena-docs/<document id>__<cleaned name>`. Each run of characters
 * other than ASCII letters and digits, "_", ".", "-", space and the Spanish accented
 * vowels and ñ becomes one "_"; the cleaned name keeps its first 80 characters.
 */
export function rutaDocLocal(documentId: string, nombre: string): string {
  const limpio = nombre.replace(/[^A-Za-z0-9_.\- áéíóúñÁÉÍÓÚÑ]+/gu, '_').slice(0, LARGO_NOMBRE);
  return `${CARPETA}/${documentId}__${limpio}`;
}

function leerLista(): Record<string, DocLocal> {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(CLAVE_DOCS) ?? '{}');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, DocLocal>) : {};
  } catch {
    return {};
  }
}

/**
 * Writes the original (base64) into the app's data folder and lists it. True when both
 * were done; false off the Android app or on any failure. Never throws.
 */
export async function guardarDocLocal(documentId: string, nombre: string, mime: string, base64: string): Promise<boolean> {
  if (!esAndroid()) return false;
  const path = rutaDocLocal(documentId, nombre);
  try {
    await escribirArchivo(path, base64);
    const lista = leerLista();
    lista[documentId] = { path, mime, name: nombre };
    localStorage.setItem(CLAVE_DOCS, JSON.stringify(lista));
    return true;
  } catch {
    return false;
  }
}

/**
 * The same copy for the upload screen, which must not report success while the original
 * is kept nowhere: null when the copy was kept, else the text to show, and the upload
 * then leaves the original with the server.
 */
export async function guardarCopiaLocal(documentId: string, nombre: string, mime: string, base64: string): Promise<string | null> {
  return (await guardarDocLocal(documentId, nombre, mime, base64)) ? null : traducir('dt.docNoLocal');
}

/** Whether this device holds a copy of the document's original. Never throws. */
export function tieneDocLocal(documentId: string): boolean {
  return Object.hasOwn(leerLista(), documentId);
}

/** Opens the device copy with the system's file opener; throws without a copy here. */
export async function abrirDocLocal(documentId: string): Promise<void> {
  const doc = leerLista()[documentId];
  if (!doc || typeof doc.path !== 'string') throw new Error(traducir('dt.docNoLocal'));
  const uri = await uriArchivo(doc.path);
  await abrirConSistema(uri, doc.mime || undefined);
}

// One document by its id, every column, deleted or not, read straight from the backend:
// past the read cache, for the screens that wait for the server's reading of it.
import { clienteBackend } from '../../core/backend/clienteBackend';
import { mensajeDe } from '../../core/api/mensajeDe';
import type { DocumentoMedico } from '../../core/tipos';

/** The document, or null when the session cannot see such a row; fails when the read fails. */
export async function leerDocumento(documentId: string): Promise<DocumentoMedico | null> {
  const c = clienteBackend;
  if (!c) return null;
  const { data, error } = await c.from('medical_documents').select('*').eq('id', documentId).limit(1);
  if (error) throw new Error(mensajeDe(error));
  return ((data as DocumentoMedico[] | null) ?? [])[0] ?? null;
}

/** Whether the server is still reading the document. */
export function enLectura(doc: Pick<DocumentoMedico, 'processing_status'> | null | undefined): boolean {
  return doc?.processing_status === 'pendiente' || doc?.processing_status === 'procesando';
}

import { cuerpoObjeto, esUuid, fallo, type FuncionServidor, RespuestaFuncion } from './funcion';
import { idiomaDe, type Textos4 } from './idioma';
import { documentoDeMiembro } from './originales';
import { encolarLectura } from './procesamiento';

const T = {
  id: { es: 'documentId no válido.', en: 'Invalid documentId.', fr: 'documentId non valide.', zh: 'documentId 无效。' },
  noExiste: {
    es: 'Documento no encontrado.',
    en: 'Document not found.',
    fr: 'Document introuvable.',
    zh: '未找到文档。',
  },
  anulado: {
    es: 'Este documento está anulado: deshaz la anulación para leerlo de nuevo.',
    en: 'This document was annulled: undo that to read it again.',
    fr: 'Ce document est annulé : annule cette action pour le relire.',
    zh: '此文档已作废：请先撤销作废再重新读取。',
  },
} satisfies Record<string, Textos4>;

/**
 * Starts reading a document and answers at once (202): the document shows `pendiente`
 * until the reading starts, `procesando` while it runs, then `procesado`, `error` or
 * `sin_analisis_automatico`. Firing it again reads the document again.
 */
export const processDocumentBackground: FuncionServidor = {
  tipo: 'json',
  metodos: ['POST'],
  async atender(p) {
    const idioma = idiomaDe(p);
    const { documentId } = cuerpoObjeto(p.cuerpo, idioma);
    if (!esUuid(documentId)) throw fallo(idioma, 400, T.id);
    const doc = await documentoDeMiembro(p.ctx, p.userId, documentId);
    // Another account's document answers as a missing one, so ids cannot be probed.
    if (!doc) throw fallo(idioma, 404, T.noExiste);
    if (doc.deleted_at) throw fallo(idioma, 409, T.anulado);
    await p.ctx.db.query(
      `update public.medical_documents set processing_status = 'pendiente'
       where id = $1 and deleted_at is null and processing_status is distinct from 'procesando'`,
      [documentId],
    );
    void encolarLectura(p.ctx, documentId, idioma);
    return new RespuestaFuncion(202, { accepted: true, documentId });
  },
};

/*
 * Turns a document id into a signed link to its original. The id's format is checked first, then
 * the caller's access, then that the original can be read, and only after that is the link signed.
 */
import { origenVisto } from './conexion-local';
import { esUuid, fallo, type FuncionServidor } from './funcion';
import { idiomaDe, type Textos4 } from './idioma';
import { documentoDeMiembro, enlaceFirmado, leerOriginal } from './originales';

const T = {
  id: { es: 'documentId no válido.', en: 'Invalid documentId.', fr: 'documentId non valide.', zh: 'documentId 无效。' },
  noExiste: {
    es: 'No se encontró el original de ese documento.',
    en: 'The original of that document was not found.',
    fr: "L'original de ce document est introuvable.",
    zh: '未找到该文档的原件。',
  },
} satisfies Record<string, Textos4>;

/** A link, valid for a few minutes, at which a member of the account sees the document's original. */
export const documentLink: FuncionServidor = {
  tipo: 'json',
  metodos: ['GET'],
  async atender(p) {
    const idioma = idiomaDe(p);
    const documentId = p.consulta.get('documentId');
    if (!esUuid(documentId)) throw fallo(idioma, 400, T.id);
    const doc = await documentoDeMiembro(p.ctx, p.userId, documentId);
    // Both cases give the same 404, so the answer does not tell a caller whether the document
    // exists. Reading the original here avoids handing out a link that leads nowhere.
    if (!doc || !(await leerOriginal(p.ctx, documentId))) throw fallo(idioma, 404, T.noExiste);
    return { link: enlaceFirmado(p.ctx, origenVisto(p.req, p.ctx), documentId) };
  },
};

/*
 * Deletes the calling user on request. Language, caller and confirmation word are settled in that
 * order, and only then does borrarUsuario run, so a refused request changes nothing.
 */
import { confirmaEliminar, PALABRA_ELIMINAR } from '../../src/shared/limites';
import { borrarUsuario } from '../cuenta/borrarUsuario';
import { cuerpoObjeto, exigirUsuario, fallo, type FuncionServidor } from './funcion';
import { idiomaDe } from './idioma';

/** `{confirmacion}`: deletes the caller, the accounts the caller owns with all their data, and every session. */
export const deleteAccount: FuncionServidor = {
  tipo: 'json',
  metodos: ['POST'],
  async atender(p) {
    const idioma = idiomaDe(p);
    const userId = exigirUsuario(p.userId, idioma);
    // The word is the same in each language: only the sentence around {w} is translated.
    if (!confirmaEliminar(cuerpoObjeto(p.cuerpo, idioma).confirmacion)) {
      throw fallo(
        idioma,
        400,
        {
          es: 'Escribe {w} para confirmar.',
          en: 'Type {w} to confirm.',
          fr: 'Écris {w} pour confirmer.',
          zh: '请输入 {w} 以确认。',
        },
        { w: PALABRA_ELIMINAR },
      );
    }
    await borrarUsuario(p.ctx, userId);
    return { ok: true };
  },
};

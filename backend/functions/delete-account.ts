import { confirmaEliminar, PALABRA_ELIMINAR } from '../../src/compartido/limites';
import { borrarUsuario } from '../cuenta/borrarUsuario';
import { cuerpoObjeto, type FuncionServidor } from './funcion';
import { fallo, idiomaDe } from './idioma';


/** `{confirmacion}`: deletes the caller, the accounts the caller owns with all their data, and every session. */
export const deleteAccount: FuncionServidor = {
  tipo: 'json',
  metodos: ['POST'],
  async atender(p) {
    const idioma = idiomaDe(p);
    if (p.userId === null) {
      throw fallo(idioma, 403, {
        es: 'Esta función necesita un usuario.',
        en: 'This function needs a signed-in user.',
        fr: 'Cette fonction demande un utilisateur connecté.',
        zh: '此功能需要登录用户。',
      });
    }
    if (!confirmaEliminar(cuerpoObjeto(p.cuerpo).confirmacion)) {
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
    await borrarUsuario(p.ctx, p.userId);
    return { ok: true };
  },
};

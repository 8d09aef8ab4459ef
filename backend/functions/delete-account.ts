import { borrarUsuario } from '../cuenta/borrarUsuario';
import { cuerpoObjeto, exigirUsuario, fallo, type FuncionServidor } from './funcion';
import { idiomaDe } from './idioma';

/** The word the settings ask for; compared without the blanks at its ends and in any case. */
export const PALABRA_CONFIRMACION = 'ELIMINAR';

export function confirmacionValida(v: unknown): boolean {
  return typeof v === 'string' && v.trim().toUpperCase() === PALABRA_CONFIRMACION;
}

/** `{confirmacion}`: deletes the caller, the accounts the caller owns with all their data, and every session. */
export const deleteAccount: FuncionServidor = {
  tipo: 'json',
  metodos: ['POST'],
  async atender(p) {
    const idioma = idiomaDe(p);
    const userId = exigirUsuario(p.userId, idioma);
    if (!confirmacionValida(cuerpoObjeto(p.cuerpo, idioma).confirmacion)) {
      throw fallo(
        idioma,
        400,
        {
          es: 'Escribe {w} para confirmar.',
          en: 'Type {w} to confirm.',
          fr: 'Écris {w} pour confirmer.',
          zh: '请输入 {w} 以确认。',
        },
        { w: PALABRA_CONFIRMACION },
      );
    }
    await borrarUsuario(p.ctx, userId);
    return { ok: true };
  },
};

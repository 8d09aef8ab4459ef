import { cuentaDelUsuario, exigirUsuario, type FuncionServidor } from './funcion';
import { idiomaDe } from './idioma';

/**
 * Who the caller is. `usuarioNuevo` is true while none of the user's accounts holds a
 * current person: the app then shows the onboarding instead of waiting for people that
 * will never come (all archived counts as none too).
 */
export const quienSoy: FuncionServidor = {
  tipo: 'json',
  metodos: ['GET'],
  async atender(p) {
    const { ctx, claims } = p;
    const userId = exigirUsuario(p.userId, idiomaDe(p));
    const { accountId, sinPersonas } = await cuentaDelUsuario(ctx, userId);
    return {
      userId,
      email: typeof claims.email === 'string' ? claims.email : null,
      usuarioNuevo: sinPersonas,
      accountId,
      // Whether this server reads meals and documents with AI: the screens say only what it can do.
      ia: ctx.ia !== null,
    };
  },
};

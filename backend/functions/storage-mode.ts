/*
 * Reads or sets an account's storage mode, checking a new one against `MODOS` before anything is
 * written.
 */
import { cuentaDelUsuario, cuerpoObjeto, ErrorFuncion, exigirCuenta, type FuncionServidor } from './funcion';
import { idiomaDe } from './idioma';
import { fijarModo, leerModo, MODOS, type ModoAlmacen } from './almacen';

/** Where the account keeps document originals: GET reads it, POST `{mode}` sets it. */
export const storageMode: FuncionServidor = {
  tipo: 'json',
  async atender(p) {
    const { ctx, userId, metodo, cuerpo } = p;
    const idioma = idiomaDe(p);
    if (metodo === 'GET') {
      // A GET without a user is not refused here: `leerModo` gets null as the account.
      const accountId = userId === null ? null : (await cuentaDelUsuario(ctx, userId)).accountId;
      return { mode: await leerModo(ctx, accountId) };
    }
    const { mode } = cuerpoObjeto(cuerpo, idioma);
    if (typeof mode !== 'string' || !(MODOS as readonly string[]).includes(mode)) {
      throw new ErrorFuncion(`mode debe ser ${MODOS.join(', ')}.`, 400);
    }
    // Setting, unlike reading, needs an account.
    const accountId = await exigirCuenta(ctx, userId, idioma);
    await fijarModo(ctx, accountId, mode as ModoAlmacen, userId);
    return { mode };
  },
};

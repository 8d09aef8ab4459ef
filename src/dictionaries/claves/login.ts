// Keys of `login` (the login screen), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

/**
 * Describes the texts of one namespace as data: a single group whose backticked names stand
 * without the `login.` prefix, with the placeholders of a text in brackets after its name. Both
 * counts cover the unmarked names alone: the 23 stop at `avisoDetalle`, and the 17 names with a
 * plus sign after it are left out of `total`. The dictionaries' test loads this object and checks
 * the Spanish texts against it, so a key changes here and in its fragment together.
 */
export const lista: ListaClaves = {
  ns: 'login',
  total: 23,
  grupos: [
    [
      'The login screen',
      23,
      '`lema`, `google`, `googleAbriendo`, `acepta1`, `terminos`, `oCorreo`, `correo`, `password`, `aceptoLos`, `aceptoFin`, `entrar`, `crear`, `unMomento`, `olvidaste`, `primeraVez`, `yaTengo`, `errCred`, `errEmail`, `errPass`, `resetEscribe`, `resetEnviado` ({email}), `avisoGoogle`, `avisoDetalle` ({msg}), +`errSinConfirmar`, +`confirmaCorreo` ({email}), +`errYaRegistrado`, +`errMismaClave`, +`errNoCoinciden`, +`nuevaClaveT`, +`nuevaClaveSub`, +`nuevaClave`, +`repiteClave`, +`guardarClave`, +`ahoraNo`, +`avisoOtroNavegador`, +`avisoEnlaceCaducado`, +`errDemasiados`, +`avisoOtro`, +`avisoAjeno`, +`sesionTerminada`',
    ],
  ],
  pendientes: [],
};

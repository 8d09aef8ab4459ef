import { MINIMO_CLAVE } from '../../shared/limites';
import { traducir } from '../idioma/traducir';

// The login forms' few checks, written out rather than through a schema library, which
// would weigh more than the login screen itself on its first load.

/** A mailbox, a domain and a top-level name of letters: the usual form of an address. */
const CORREO = /^(?:[A-Za-z0-9_'+-]+\.)*[A-Za-z0-9_'+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

export type Errores<C extends string> = Partial<Record<C, string>>;

export function correoValido(correo: string): boolean {
  return CORREO.test(correo.trim());
}

/** The e-mail (trimmed before its check) and password of a sign-in or a sign-up. */
export function revisarEntrada(v: { email: string; password: string }): Errores<'email' | 'password'> {
  const e: Errores<'email' | 'password'> = {};
  if (!correoValido(v.email)) e.email = traducir('login.errEmail');
  if (v.password.length < MINIMO_CLAVE) e.password = traducir('login.errPass');
  return e;
}

/** A new password, typed twice. */
export function revisarNuevaClave(v: { nueva: string; repetida: string }): Errores<'nueva' | 'repetida'> {
  const e: Errores<'nueva' | 'repetida'> = {};
  if (v.nueva.length < MINIMO_CLAVE) e.nueva = traducir('login.errPass');
  if (v.nueva !== v.repetida) e.repetida = traducir('login.errNoCoinciden');
  return e;
}

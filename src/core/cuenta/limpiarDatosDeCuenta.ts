import { sesionTerminada } from '../backend/sesionRechazada';
import { vaciarCola } from '../cola/colaEnvios';
import { olvidarCachesCuenta } from './cuenta';

// What a sign-out removes from this device so that the next user sees nothing of the last:
// the account's caches, the send queue (which carries its user's id), and every key that holds a person's data or
// choices. Device settings (language, theme, font, text size, weight unit) stay, and so
// does the last active person's id, which holds no data and the account context keeps.

const CLAVES = ['kob:inicio-completo', 'kolbena-hc-on', 'kolbena.reonboarding'];
// The workout in progress and the training snapshots go with the person whatever the id looks like.
const PREFIJOS = ['kob:inicio-cache:', 'kob:snap:', 'kob:entreno-en-curso:'];
const CLAVES_SESION = ['kolbena.onbActivo'];
// A key that ends in ":<profile id>" or ".<profile id>" belongs to that person.
const DE_PERSONA = /[:.][0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function esDeCuenta(clave: string, personas: readonly string[]): boolean {
  return CLAVES.includes(clave) || PREFIJOS.some((p) => clave.startsWith(p)) || DE_PERSONA.test(clave) || personas.some((id) => clave.endsWith(':' + id) || clave.endsWith('.' + id));
}

function quitarDe(almacenDe: () => Storage, cual: (clave: string) => boolean): void {
  try {
    const almacen = almacenDe();
    const claves: string[] = [];
    for (let i = 0; i < almacen.length; i++) {
      const k = almacen.key(i);
      if (k !== null && cual(k)) claves.push(k);
    }
    for (const k of claves) almacen.removeItem(k);
  } catch {
    // A blocked storage holds nothing to remove.
  }
}

/** `personas`: the ids of the account's people, for keys whose id is not a UUID. */
export function limpiarDatosDeCuenta(personas: readonly string[] = []): void {
  olvidarCachesCuenta();
  // A session the backend ended keeps its queue for the same user's next sign-in.
  if (!sesionTerminada()) vaciarCola();
  quitarDe(
    () => localStorage,
    (k) => esDeCuenta(k, personas),
  );
  quitarDe(
    () => sessionStorage,
    (k) => CLAVES_SESION.includes(k),
  );
}

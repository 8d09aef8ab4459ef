// Which screen a start will show first, judged from the device's storage and the address
// alone, before any of the app's code has arrived: the start page's own script draws it
// ahead (previo.ts), and start-up fetches that screen's code before its first drawing.
// Kept free of imports of the app, so the start page's script stays small.

type PrimeraPantalla = 'idioma' | 'login' | 'inicio' | 'otra';

export const CLAVES_PRIMERA = {
  idioma: 'kob:idioma',
  sesion: 'ulvr-auth',
  nuevaClave: 'kob:nuevaClave',
} as const;

const CODIGOS = ['es', 'en', 'fr', 'zh'];
// A login callback in the address ends in another screen than the one the device suggests.
const CALLBACK = /[?&#](code|error|access_token)=/;

interface Lugar {
  pathname: string;
  search: string;
  hash: string;
}

/** Whether the address carries a login callback, which settles a session of its own. */
export const hayCallback = (lugar: Pick<Lugar, 'search' | 'hash'>): boolean => CALLBACK.test(lugar.search + lugar.hash);

/**
 * `leer` reads local storage, `leerSesion` session storage; both answer null when the
 * key is missing or the storage cannot be read.
 */
export function primeraPantalla(leer: (clave: string) => string | null, leerSesion: (clave: string) => string | null, lugar: Lugar): PrimeraPantalla {
  if (!CODIGOS.includes(leer(CLAVES_PRIMERA.idioma) ?? '')) return 'idioma';
  if (hayCallback(lugar) || leerSesion(CLAVES_PRIMERA.nuevaClave) === '1') return 'otra';
  if (lugar.pathname === '/legal') return 'otra';
  if (!leer(CLAVES_PRIMERA.sesion)) return 'login';
  return lugar.pathname === '/' ? 'inicio' : 'otra';
}

/**
 * Whether the start will show a screen of the frame for a device with a session (the
 * home or another), whose code the start fetches ahead.
 */
export function pantallaDelMarco(leer: (clave: string) => string | null, lugar: Pick<Lugar, 'pathname'>): boolean {
  return leer(CLAVES_PRIMERA.sesion) !== null && lugar.pathname !== '/login' && lugar.pathname !== '/legal';
}

/** Storage reads that never throw (blocked storage, private mode). */
export function lectorSeguro(almacen: () => Storage): (clave: string) => string | null {
  return (clave) => {
    try {
      return almacen().getItem(clave);
    } catch {
      return null;
    }
  };
}

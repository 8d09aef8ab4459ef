import type { Textos } from '../shared/fragmento';

/*
 * The keys whose texts travel in the first load: the frame, the language screen, the
 * login and the home, with what the core's helpers among them say. Each
 * entry is a key or the start of keys ('login.' is the whole namespace). Every other key
 * travels with the screens: its language's second file, fetched before the first screen
 * loaded on first use draws. A fragment whose texts the first load shows is one line
 * here; the budget test (scripts/primeraCarga/cargaInicial.test.ts) names any key that
 * the first load's code uses and this list leaves out.
 */
export const CLAVES_PRIMERA_CARGA: readonly string[] = [
  'app.',
  'nav.',
  'reg.',
  'login.',
  // dt.datos: dates, durations and record fallbacks.
  'dt.sinConexion',
  'dt.sinFecha',
  'dt.mesesCortos',
  'dt.fechaCorta',
  'dt.diaMes',
  'dt.dur',
  'dt.datoAntiguo',
  'dt.rutinaFallback',
  'dt.entrenamiento',
  'dt.respuestaVacia',
  'dt.escriturasEsperar',
  'dt.errSinDetalle',
  // dt.datos: the calculators' goal notes and spans.
  'dt.metaLograda',
  'dt.sinDeficitNota',
  'dt.sinSuperavitNota',
  'dt.aprox',
  'dt.plazoLargo',
  // in: the home before its cards arrive (and without an account or a person).
  'in.bienvenido',
  'in.creaCuentaPerfil',
  'in.crearCuenta',
  'in.cargando',
  'in.creaPersona',
  'in.crearPersonaBtn',
  // dt.errores, dt.imagen, dt.fuentes, dt.cuenta: what the account and the login say.
  'dt.errRed',
  'dt.crearCuentaFallo',
  'dt.sesionNoValida',
  'dt.debeSerImagen',
  'dt.imagenMax',
  'dt.font',
  'dt.demo',
  'dt.miCuenta',
  'dt.sinCuenta',
];

export function enPrimeraCarga(clave: string, claves: readonly string[] = CLAVES_PRIMERA_CARGA): boolean {
  return claves.some((c) => clave.startsWith(c));
}

/** A dictionary split into the first load's texts and the screens'. */
export function partirTextos(textos: Textos, claves: readonly string[] = CLAVES_PRIMERA_CARGA): { inicio: Textos; pantallas: Textos } {
  const inicio: Record<string, string> = {};
  const pantallas: Record<string, string> = {};
  for (const [clave, texto] of Object.entries(textos)) (enPrimeraCarga(clave, claves) ? inicio : pantallas)[clave] = texto;
  return { inicio, pantallas };
}

/*
 * Merges the text fragments into one flat dictionary per language when the module loads. Each
 * fragment carries its texts in all four languages; `unir` picks one language from each of them
 * and copies its keys into a single object, in the order of `fragmentos`. That array alone decides
 * the key order, while the order of the imports has no effect. The fragments stay exported beside
 * the result, so that the tests can check them one by one and find repeated keys, which the merged
 * objects no longer show.
 */
import { type CodigoIdioma, type Fragmento, type Textos } from '../shared/fragmento.ts';
import { app } from './app.ts';
import { nav } from './nav.ts';
import { reg } from './reg.ts';
import { login } from './login.ts';
import { loginSeguridad } from './login.seguridad.ts';
import { onb } from './onb.ts';
import { un } from './un.ts';
import { dtDatos } from './dt.datos.ts';
import { dtErrores } from './dt.errores.ts';
import { dtResumen } from './dt.resumen.ts';
import { dtRecordatorios } from '../shared/textosRecordatorios.ts';
import { dtAjustes } from './dt.ajustes.ts';
import { dtImagen } from './dt.imagen.ts';
import { dtFuentes } from './dt.fuentes.ts';
import { dtCuenta } from './dt.cuenta.ts';
import { dtAlmacen } from './dt.almacen.ts';
import { inInicio } from './in.inicio.ts';
import { inHistorial } from './in.historial.ts';
import { inHoy } from './in.hoy.ts';
import { inMarcador } from './in.marcador.ts';
import { inPrimerosPasos } from './in.primerosPasos.ts';
import { inSinPersona } from './in.sinPersona.ts';
import { inGlosario } from './in.glosario.ts';
import { grIndicadores } from './gr.indicadores.ts';
import { grInicio } from './gr.inicio.ts';
import { grMediciones } from './gr.mediciones.ts';
import { suMediciones } from './su.mediciones.ts';
import { suRevision } from './su.revision.ts';
import { suMedicacion } from './su.medicacion.ts';
import { suPendientes } from './su.pendientes.ts';
import { suSubir } from './su.subir.ts';
import { suBuscar } from './su.buscar.ts';
import { suResumen } from './su.resumen.ts';
import { suPerfiles } from './su.perfiles.ts';
import { biBienestar } from './bi.bienestar.ts';
import { biDolor } from './bi.dolor.ts';
import { biContexto } from './bi.contexto.ts';
import { coFechas } from './co.fechas.ts';
import { coDiario } from './co.diario.ts';
import { coCaptura } from './co.captura.ts';
import { coCompartidas } from './co.compartidas.ts';
import { coAsesores } from './co.asesores.ts';
import { coDetalle } from './co.detalle.ts';
import { cm } from '../shared/textosComida.ts';
import { ruMovimiento } from './ru.movimiento.ts';
import { ruEntrenador } from './ru.entrenador.ts';
import { ruRutinas } from './ru.rutinas.ts';
import { ruProgreso } from './ru.progreso.ts';
import { he } from './he.ts';
import { aj } from './aj.ts';
import { a2Ajustes } from './a2.ajustes.ts';
import { a2Favoritos } from './a2.favoritos.ts';
import { a2Ficha } from './a2.ficha.ts';
import { a2Inicio } from './a2.inicio.ts';
import { a2Calendario } from './a2.calendario.ts';
import { shInforme } from './sh.informe.ts';
import { shCompartir } from './sh.compartir.ts';

/**
 * Every fragment, in catalogue order: app, nav, reg, login, onb, un, dt, in, gr, su, bi,
 * co, cm, ru, he, aj, a2, sh (inside dt: datos, errores, resumen, recordatorios, ajustes,
 * imagen, almacen, fuentes, cuenta). A new group of keys is one import above and one
 * entry here, in its place.
 */
export const fragmentos: readonly Fragmento[] = [
  app,
  nav,
  reg,
  login,
  loginSeguridad,
  onb,
  un,
  dtDatos,
  dtErrores,
  dtResumen,
  dtRecordatorios,
  dtAjustes,
  dtImagen,
  dtAlmacen,
  dtFuentes,
  dtCuenta,
  inInicio,
  inHistorial,
  inHoy,
  inMarcador,
  inPrimerosPasos,
  inSinPersona,
  inGlosario,
  grIndicadores,
  grInicio,
  grMediciones,
  suMediciones,
  suRevision,
  suMedicacion,
  suPendientes,
  suSubir,
  suBuscar,
  suResumen,
  suPerfiles,
  biBienestar,
  biDolor,
  biContexto,
  coFechas,
  coDiario,
  coCaptura,
  coCompartidas,
  coAsesores,
  coDetalle,
  cm,
  ruMovimiento,
  ruEntrenador,
  ruRutinas,
  ruProgreso,
  he,
  aj,
  a2Ajustes,
  a2Favoritos,
  a2Ficha,
  a2Inicio,
  a2Calendario,
  shInforme,
  shCompartir,
];

/**
 * Builds the dictionary of one language: `unir('fr')` takes the `fr` part of every fragment in
 * turn. Keys are expected to be unique across fragments. If one were repeated, the later text
 * would replace the earlier one but stay at the earlier position, with no error here; the tests
 * look for such repeats.
 */
function unir(cod: CodigoIdioma): Textos {
  // Starts from a new object on each call, so that the fragments themselves are not changed by the
  // merge.
  const dic: Record<string, string> = {};
  // Insertion order becomes the key order of the dictionary, and the tests compare that order
  // between languages and with the key lists. Sorting or regrouping the fragments here would
  // therefore show up as a fault.
  for (const f of fragmentos) Object.assign(dic, f[cod]);
  return dic;
}

/**
 * The four merges run once, while the module loads. They have to stand below `fragmentos`, because
 * `unir` reads that constant and would throw if it were called before the array is set.
 */
export const es = unir('es');
export const en = unir('en');
export const fr = unir('fr');
export const zh = unir('zh');

/**
 * Gives access by language code to the same four objects, not to copies. The `Record` over
 * `CodigoIdioma` makes the compiler ask for an entry here for each code of that type. `Readonly`
 * guards the four entries at compile time only; nothing is frozen at run time.
 */
export const diccionarios: Readonly<Record<CodigoIdioma, Textos>> = { es, en, fr, zh };

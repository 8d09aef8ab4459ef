import { type CodigoIdioma, type Fragmento, type Textos } from './fragmento';
import { app } from './app';
import { nav } from './nav';
import { reg } from './reg';
import { login } from './login';
import { loginSeguridad } from './login.seguridad';
import { onb } from './onb';
import { un } from './un';
import { dtDatos } from './dt.datos';
import { dtErrores } from './dt.errores';
import { dtResumen } from './dt.resumen';
import { dtRecordatorios } from './dt.recordatorios';
import { dtAjustes } from './dt.ajustes';
import { dtImagen } from './dt.imagen';
import { dtFuentes } from './dt.fuentes';
import { dtCuenta } from './dt.cuenta';
import { dtAlmacen } from './dt.almacen';
import { inInicio } from './in.inicio';
import { inHistorial } from './in.historial';
import { inHoy } from './in.hoy';
import { inMarcador } from './in.marcador';
import { inPrimerosPasos } from './in.primerosPasos';
import { inSinPersona } from './in.sinPersona';
import { inGlosario } from './in.glosario';
import { grIndicadores } from './gr.indicadores';
import { grInicio } from './gr.inicio';
import { grMediciones } from './gr.mediciones';
import { suMediciones } from './su.mediciones';
import { suRevision } from './su.revision';
import { suMedicacion } from './su.medicacion';
import { suPendientes } from './su.pendientes';
import { suSubir } from './su.subir';
import { suBuscar } from './su.buscar';
import { suResumen } from './su.resumen';
import { suPerfiles } from './su.perfiles';
import { biBienestar } from './bi.bienestar';
import { biDolor } from './bi.dolor';
import { biContexto } from './bi.contexto';
import { coFechas } from './co.fechas';
import { coDiario } from './co.diario';
import { coCaptura } from './co.captura';
import { coCompartidas } from './co.compartidas';
import { coAsesores } from './co.asesores';
import { coDetalle } from './co.detalle';
import { cm } from './cm';
import { ruMovimiento } from './ru.movimiento';
import { ruEntrenador } from './ru.entrenador';
import { ruRutinas } from './ru.rutinas';
import { ruProgreso } from './ru.progreso';
import { he } from './he';
import { aj } from './aj';
import { a2Ajustes } from './a2.ajustes';
import { a2Favoritos } from './a2.favoritos';
import { a2Ficha } from './a2.ficha';
import { a2Inicio } from './a2.inicio';
import { a2Calendario } from './a2.calendario';
import { shInforme } from './sh.informe';
import { shCompartir } from './sh.compartir';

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

function unir(cod: CodigoIdioma): Textos {
  const dic: Record<string, string> = {};
  for (const f of fragmentos) Object.assign(dic, f[cod]);
  return dic;
}

export const es = unir('es');
export const en = unir('en');
export const fr = unir('fr');
export const zh = unir('zh');

export const diccionarios: Readonly<Record<CodigoIdioma, Textos>> = { es, en, fr, zh };

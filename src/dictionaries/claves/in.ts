// Keys of `in` (the home screen and its cards, the glossary, the history screen and parts of the lab-marker screen), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

/**
 * Gathers the keys of the home screen, its cards and some neighbouring screens into one static
 * object, so that a name can be traced to the place that uses it. The nine counts make up `total`:
 * 10 + 63 + 64 + 3 + 6 + 43 + 15 + 3 + 18 = 225. They leave out names marked with `+`; the
 * medication card says 3 while its string has five names, two of them marked. The lab-marker title
 * is shared with `gr`, so a text of that screen may be in either namespace.
 */
export const lista: ListaClaves = {
  ns: 'in',
  total: 225,
  grupos: [
    [
      'The home water card',
      10,
      '`agua`, `envasesDeMeta` ({n}, {m}, {envase}), `quitarEnvase`, `metaCumplida`, `cambiar`, `noCambiaMeta`, `soloUnidad` ({ml}), `miEnvase`, `usar`, `entreMl` ({min}, {max}), +`aguaNoGuardada` ({e})',
    ],
    [
      'The home screen',
      63,
      '`buenosDias`, `buenasTardes`, `buenasNoches`, `diasSeguidos`, `rachaDias` ({n}), `cambiarTema`, `sugComida`, `sugComidaSub`, +`sugComidaSubSinIA`, `sugMov`, `sugMovSub`, `sugPeso`, `sugPesoSub`, `bienvenido`, `creaCuentaPerfil`, `crearCuenta`, `tuEnergia`, `cambiarObjetivo`, `ganarMusculo`, `mantenerme`, `bajarPeso`, `deKcal` ({n}), `vasBien`, `buenCamino`, `enTuMeta`, `tePasaste`, +`teFalta`, `hasComido`, `comoSeCalcula`, `soloVivo`, `masEjercicio`, `ejercicio`, `loQueGastaras`, `verReparto`, `loComidoHoy`, `repartoPlato`, `carbo`, `proteina`, `grasa`, `deN` ({n}), `verAnalisis`, `faltanDatos`, `conPesoEstatura`, `anadirDatos`, `tuDia`, `comida`, `pasos`, `nHoy` ({n}), `registrar`, `anadir`, `tuSemana`, `diasDeN` ({d}, {n}), `enObjetivo`, `sufVolumen`, `sufDeficit`, `mediaKcal` ({v}), `peso`, `metaRitmo` ({kg}, {u}, {fecha}), `primerPeso`, `verMas`, `verMenos`, `ultimaComida`, `comoTeSientes`, `animo15s`, `esperaConfirmacion`, +`errCarga`',
    ],
    [
      'The history screen',
      64,
      '`cargando`, `confirmado`, `revisar`, `error`, `pendiente`, `documento`, `noSePudoMover` ({e}), `seMovioA` ({doc}, {nombre}), `noCambioCategoria` ({e}), `ahoraEs` ({doc}, {cat}), `copiaLab`, `copiaMediciones`, `refRango` ({a}, {b}), `tocaCerrar`, `historial`, `historialSub`, `tabDeporte`, `tabDieta`, `tabDocumentos` ({n}), `analizandoUno`, `analizandoVarios` ({n}), `sinFechaUno`, `sinFechaVarios` ({n}), `sinFechaAyuda`, `ponerFecha`, `todos`, `sinDocumentos`, `subirPrimero`, `guardar`, `cancelar`, `sinInstitucion`, `analizando`, `fechaReal`, `cambiarCategoriaLabel`, `cambiarCategoria`, `moverPersonaLabel`, `cambiarPersona`, `sinOtrasPersonas`, `leyendoDoc`, `revisarDatos`, `verValores`, `cambiarFecha`, `renombrar`, `verOriginal`, `abrirOriginal`, `originalOtroDisp`, `originalViveTitle`, `noAbreOriginal`, `disclaimer`, `sinDeporte`, `ejercicioUno`, `ejerciciosN` ({n}), `nPasos` ({n}), `sinComidas`, `verComposicion`, `cpg` ({c}, {p}, {g}), `cargandoValores`, `sinValores`, `abreRevisar`, `conclusion`, `labTitulo`, `medicionesTitulo`, `copiado`, `copiarTodo`, +`noSeLeyo` ({e}), +`noRenombrar` ({e}), +`noCambioFecha` ({e})',
    ],
    ["Today's medication card", 3, '`xDeY` ({a}, {b}), `medicacionHoy`, `tocaPendiente`, +`medErrTomas` ({e}), +`medErrToma` ({nombre}, {e})'],
    ['The home training card', 6, '`semanaEntrenando`, `semanasEntrenando` ({n}), `sesionMes`, `sesionesMes` ({n}), `recordReciente` ({nombre}, {kg}, {u}), `verProgreso`'],
    [
      'The lab-marker screen and its health-indicators dashboard',
      43,
      '`expUltimo` ({v}, {u}, {f}), `expPie`, `datosMedicos`, `analisisGeneral`, `datosMedicosSub`, `analisisSub`, `asesores`, `indicadores`, +`noCargaron`, +`reintentar`, `sinConfirmados`, `buscarValor`, `orden`, `nRegistros`, `soloFavsOn`, `soloFavsOff`, `favAyuda`, `sinFavs`, +`favNoGuardado` ({e}), `quitarFav`, `marcarFav`, `registroUno`, `registrosN` ({n}), `sangreTitulo`, `estudiosOrgano`, `ultimoDato`, `queSignifica`, `generando`, `exportarPng`, `valor`, `bandaVerde` ({a}, {b}, {u}), `minimo`, `maximo`, `promedio`, `cambio`, `registros`, +`refDesde` ({a}), +`refHasta` ({b}), `docOriginal`, `explicacion`, `preparandoExpl`, `queEs`, `queMide`, `valoresAltos`, `valoresBajos`, `consejos`, `cuandoConsultar`, `explDisclaimer`',
    ],
    [
      'The first-steps card',
      15,
      '`sinPermiso`, `intentarDeNuevo`, `hcConectado`, +`hcSinDatos`, `itemHc`, `itemComida`, `itemPeso`, `itemPasos`, `itemGlucosa`, `itemDoc`, `primerosPasos`, `ocultarGuia`, `opcional`, `conectando`, `conectar`, `ir`',
    ],
    ['The no-person card `SinPersona`', 3, '`creaPersona`, `creaPersonaSub`, `crearPersonaBtn`'],
    [
      'The glossary sheet',
      18,
      '`glBasalTitulo`, `glBasalTexto`, `glGastoTitulo`, `glGastoTexto`, `glBalanceTitulo`, `glBalanceTexto`, `glRangoTitulo`, `glRangoTexto`, `glRachaTitulo`, `glRachaTexto`, `glAnimoTitulo`, `glAnimoTexto`, `glFuerzaTitulo`, `glFuerzaTexto`, `glRepartoTitulo`, `glRepartoTexto`, `queSignificaAria` ({t}), `entendido`',
    ],
  ],
  pendientes: [],
};

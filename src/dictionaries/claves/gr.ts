// Keys of `gr` (charts: the lab-marker screen and its health-indicators dashboard, the home's main chart and chart panel, the measurements chart), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

/**
 * Catalogues the chart texts by the place that shows them, from a dashboard with 162 counted keys
 * down to a weekly comparison with 6. `total` follows from the five counts, 162 + 40 + 18 + 6 + 7
 * = 233, and has to be updated by hand with them. Names with a leading `+` are listed without
 * being counted: the home chart panel counts 18 but names 20, the last two being +`y2Energia` and
 * +`y2Diastolica`. The dashboard's title recurs in `in`, which holds further keys for the same
 * screen.
 */
export const lista: ListaClaves = {
  ns: 'gr',
  total: 233,
  grupos: [
    [
      'The lab-marker screen and its health-indicators dashboard',
      162,
      '`verDetalle`, `periodo`, `hoy`, `dias7`, `dias30`, `dias90`, `todo`, `oUnDia`, `diaAnterior`, `diaSiguiente`, `quitarDiaTitulo`, `quitarDia`, `verFechaConcreta`, `eligeFecha`, `viendoSolo` ({fecha}), `calculando`, +`errorIndicadores`, +`reintentar`, `cerrar`, `entendido`, `guardar`, `listoCheck`, `catComida`, `catPasos`, `catVolumen`, `catGlucosa`, `catBalance`, `catPeso`, `catQuemadas`, `catProteina`, `catMusculo`, `catGrasa`, `catAgua`, `aguaMlPorDia`, `tQuemadas`, `tQuemadasSub` ({e}, {p}), `tQuemadasSubDesc` ({n}), `tComidas`, `tComidasSub` ({k}, {n}), `tPasos`, `tPasosSub1` ({t}), `tPasosSubN` ({n}, {t}), `tVolumen`, `tVolumenSub` ({e}, {s}), `tEntrenos`, `tEntrenosSub`, `tProteina`, `tProteinaSub` ({v}), `tNecesitabas`, `tNecesitabasSub1` ({b}), `tNecesitabasSubN` ({b}, {n}), `tBalanceDeficit`, `tBalanceSuperavit`, `tBalanceSubPerdidos` ({kcal}, {kg}, {u}), `tBalanceSubGanados` ({kcal}, {kg}, {u}), +`tBalanceDias1`, +`tBalanceDiasN` ({n}), `tPeso`, `tGlucosa`, `uMgdlProm`, `tGlucosaSub` ({max}, {min}, {n}, {r}), +`tGlucosaSub1` ({min}, {max}, {r}), `tMusculo`, `unaMedicion`, `tGrasa`, `tAgua`, `uLdia`, `uPasos`, `tAguaSub1` ({l}), `tAguaSubN` ({l}, {n}), `graficosElegidos1`, `graficosElegidosN` ({n}), `elegirGraficos`, `notaContexto`, `marcaValores`, `lineaNecesitabas`, `tuMeta` ({n}), `meta` ({v}), `glucosaPeriodoTitulo`, `glucosaExpPre`, `glucosaExpBold`, `glucosaExpPost`, `dQuemadas`, `dComidas`, `dPasos`, `dVolumen`, `dSesiones`, `dProteina`, `dNecesitabas`, `dBalance`, `dPeso`, `dGlucosa`, `dMusc`, `dGrasa`, +`dAgua`, `hDia`, `hEntrenoKcal`, `hPasosKcal`, `hTotal`, `hTOTAL`, `hComidas`, `hKcal`, `hNecesitabas`, `hPasos`, `hAproxKcal`, `hMl`, `hEnvase`, `hRutina`, `hSeries`, `hVolumenKg` ({u}), `hEjercicio`, `hEjercicios`, `hProteinaG`, `hVegetalesG`, `hBasal`, `hActividad`, `hComido`, `hBalance`, `hPesoKg` ({u}), `hCambio`, `hPERIODO`, `hProm`, `hMin`, `hMax`, `hEnRango`, `hMuscKg` ({u}), `hGrasaPct`, `expQuemadas`, `expComida`, `promKcalDia` ({k}), `expPasos`, `promPasos1` ({m}, {p}), `promPasosN` ({m}, {n}, {p}), `cambiarMeta`, +`metaNoGuardada` ({m}), `expAgua` ({m}), `promAgua1` ({l}), `promAguaN` ({l}, {n}), `expVolumen`, `totalPeriodo`, `promPorDiaEntreno`, `porSesion`, `porEjercicio`, `expSesiones`, `nSesiones` ({n}), `kcalPorSesion`, `expProteina`, `promProteina` ({n}), `expNecesitaPre`, `expNecesitaBold1`, `expNecesitaMid1`, `expNecesitaHoy` ({k}), `expNecesitaMid2`, `expNecesitaBold2`, `expNecesitaPost`, `notaBasal`, `necesitabasPorDia`, `expBalance`, `kgGrasaPerdidos` ({kg}, {u}), `kgGrasaGanados` ({kg}, {u}), `expPeso`, `expGlucosa`, `promPeriodo`, `tiempoEnRango`, `notaGlucosa` ({n}), `glucosaPromDiario`, `maxSeguro`, `expMusculo`, `expGrasa`',
    ],
    [
      "The home's main chart",
      40,
      '`cargando`, `cambiar`, `mImc`, `mEstatura`, `mFrecCardiaca`, `mPresionSist`, `mPresionDiast`, `mMineralOseo`, `mCintura`, `mGlucosaMedia`, `uLpm`, `fGlucosaHoy`, `fComida`, `fPasos`, `fAgua`, `fAnimo`, `fVolumen`, `sinLecturasHoy`, `vaciaGlucosa`, `nLecturas` ({n}), +`nLecturas1`, `enRangoHoy` ({p}), `ahora`, `uKcalHoy`, `ult14dias`, `inicialesDias`, `uPasosHoy`, `uLHoy`, `sinRegistros`, `vaciaAnimo`, `uAnimo`, `subAnimo` ({e}), `sinSesiones`, `vaciaVolumen`, `uKgUltimaSesion` ({u}), `subVolumen`, `sinDatos`, `vaciaMedida` ({m}), `estableEnPeriodo`, `deltaEnPeriodo` ({d}, {u}), `errorCarga`',
    ],
    [
      'The home chart panel',
      18,
      '`listo`, `editar`, `mPeso`, `mGrasa`, `mMusculo`, `hcComida`, `refPasos`, `hcGlucosa`, `refGlucosa`, `hcAgua`, `hcAnimo`, `hcSueno`, `hcPresion`, `refPresion`, `sinDatosGrafico`, `misGraficos`, `anadirGraficos`, `eligeGraficosInicio`, +`y2Energia`, +`y2Diastolica`',
    ],
    ['This week against last week', 6, '`pasosSemana` ({n}), `kcalDiaMedia` ({n}), `azucarMedia` ({n}), `semanaVs`, `diasSeguidos` ({n}), `sigueRegistrando`'],
    ['The measurements screen', 7, '`rgTitulo`, `verMenos`, `verLasN` ({n}), `rgExp`, `rgVecesPico` ({v}, {p}), `rgMejores`, `rgNota`'],
  ],
  pendientes: [],
};

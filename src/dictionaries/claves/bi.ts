// Keys of `bi` (wellbeing, pain diary and lifestyle context), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

/**
 * Indexes the keys of one namespace in four groups, keeping the texts of the screens and widgets
 * apart from those of the models behind them. Each tuple pairs a title with a hand-written count
 * and a string of names, and `total` adds the counts up: 108 + 95 + 110 + 29 = 342. The object has
 * no behaviour of its own; moving a name between groups changes two counts but leaves `total`
 * alone.
 */
export const lista: ListaClaves = {
  ns: 'bi',
  total: 342,
  grupos: [
    [
      'The wellbeing screen and its pain tab',
      108,
      '`caraMuyMal`, `caraMal`, `caraNormal`, `caraBien`, `caraMuyBien`, `rotSueno`, `rotEstres`, `rotSocial`, `rotMotivacion`, `who5q1`, `who5q2`, `who5q3`, `who5q4`, `who5q5`, `titulo`, `intro`, `tabMental`, `tabFisico`, `iniciaSesion`, `cargando`, `errorCarga`, `reintentar`, `comoTeSientesHoy`, `animo`, `energia`, `preguntaDelDia`, `anotarAlgo`, `opcional`, `placeholderNota`, `guardando`, `guardarMiDia`, `guardadoGracias`, `estamosContigo`, `alertaTexto`, `linea113`, `enviarAMedico`, `tendenciaTitulo`, `tendenciaLeyenda`, `who5Titulo`, `ultimoPuntaje` ({p}, {f}), `cincoPreguntas`, `responder`, `ultimasDosSemanas`, `who5Error` ({error}), `who5Guardado` ({p}), `guardarPuntaje` ({p}), `privacidad`, `n0`, `quePasabaEntonces`, `nDe10` ({n}), `elPeor`, `tienesDolor`, `dolorIntro`, `registrarDolor4`, `prefieroEscribirlo`, `doloresEnTiempo`, `nDias` ({n}), `sinDoloresPeriodo`, `barraExplica`, `eseDiaAnotaste`, `dondeDueleMas`, `nVez` ({n}), `nVeces` ({n}), `media`, `picoAviso` ({n}), `picosAviso` ({n}), `historialDolores`, `nadaAnotadoTodavia`, `corregir`, `borrar`, `borrarPregunta`, `siBorrar`, `cancelar`, `informeNota`, `corregirRegistro`, `registrarUnDolor`, `pasoAPaso`, `escribirlo`, `cuentaloPalabras`, `placeholderDolor`, `notaAyuda`, `cuantoDuele`, `fecha`, `hora`, `pasoDonde`, `pasoComo`, `pasoCuanto`, `pasoCuando`, `dondeTeDuele`, `masPreciso`, `deQueLado`, `izquierdo`, `derecho`, `losDos`, `comoSeSiente`, `eligeEncajen`, `escalaConsulta`, `cuantoDuro`, `conQueAparecio`, `algoMas`, `placeholderAlgoMas`, `atras`, `eligeDonde`, `siguiente`, `guardarCambios`, `guardarDolor`, `guardarYa`, `registradoGracias`',
    ],
    [
      'The pain-diary model',
      95,
      '`regCabeza`, `regCuello`, `regEspalda`, `regPecho`, `regAbdomen`, `regBrazo`, `regCadera`, `regPierna`, `regOtros`, `zCabeza`, `zSien`, `zNuca`, `zOjo`, `zOido`, `zMandibula`, `zGarganta`, `zCara`, `zCuello`, `zTrapecio`, `zHombro`, `zClavicula`, `zEspaldaAlta`, `zEspaldaMedia`, `zLumbar`, `zCoxis`, `zOmoplato`, `zPecho`, `zCostillas`, `zEsternon`, `zRespirar`, `zEstomago`, `zAbdomenAlto`, `zAbdomenBajo`, `zCostado`, `zOmbligo`, `zBrazo`, `zCodo`, `zAntebrazo`, `zMuneca`, `zMano`, `zCadera`, `zIngle`, `zGluteo`, `zCiatica`, `zMuslo`, `zRodilla`, `zPantorrilla`, `zTobillo`, `zPie`, `zGeneral`, `zArticulaciones`, `zPiel`, `zOtro`, `sinLocalizar`, `ladoIzq`, `ladoDer`, `ladoAmbos`, `ladoCentro`, `cPunzante`, `cQuemazon`, `cOpresivo`, `cPulsatil`, `cCalambre`, `cHormigueo`, `cRigidez`, `cSordo`, `cTiron`, `cInflamado`, `dSegundos`, `dMinutos`, `dHoras`, `dMedioDia`, `dTodoDia`, `dDias`, `gMovimiento`, `gReposo`, `gDespertar`, `gNoche`, `gComer`, `gEntrenar`, `gMedicacion`, `gEstres`, `gEsfuerzo`, `gSinMotivo`, `n1`, `n2`, `n3`, `n4`, `n5`, `n6`, `n7`, `n8`, `n9`, `n10`, `sinConexion`, +`noEncontrado`',
    ],
    [
      'The lifestyle-context widgets',
      110,
      '`dimDieta`, `dimDeporte`, `dimMedicina`, `nEntreno` ({n}), `nEntrenos` ({n}), `nPasos` ({n}), `nMin` ({n}), `sinTratamientoActivo`, `tomasAnotadasSuf` ({n}), `cruzarCon`, `tituloMostrarDim` ({dim}), `tituloSinDim` ({dim}), `nComida` ({n}), `nComidas` ({n}), `sinComidasPeriodo`, `nEntrenamiento` ({n}), `nEntrenamientos` ({n}), `sinEntrenosPeriodo`, `nToma` ({n}), `nTomas` ({n}), `sinTomasPeriodo`, `legComida`, `legEntrenamiento`, `legToma`, `legInicioFin`, `demasiadasMarcas`, `enTratamientoPeriodo`, `coincidenciaNoCausa`, `nadaAnotadoDia`, `sinComidasAnotadas`, `sinActividadAnotada`, `sinTomasAnotadas`, `enTratamiento`, `kcalCarbsCorto` ({kcal}, {carbs}), `actividad`, `medicacion`, `masComida` ({n}), `masComidas` ({n}), `masEntreno` ({n}), `masEntrenos` ({n}), `masToma` ({n}), `masTomas` ({n}), `masN` ({n}), `alaVez`, `hMinAntes` ({h}, {m}), `minAntes` ({m}), `nadaAlrededor`, `pasosSinHora` ({n}), `referencia`, `pistaDia`, `pistaInstante`, `sinDiaExacto`, `cerrar`, `nadaAlrededorLectura`, `comidas3h`, `pasosEseDia` ({n}), `datoDelDia`, `orientativo`, `mes1`, `mes2`, `mes3`, `mes4`, `mes5`, `mes6`, `mes7`, `mes8`, `mes9`, `mes10`, `mes11`, `mes12`, `detrasAnalisis`, `ventanaTxt1` ({nota}), `ventanaDias` ({n}), `ventanaTxt2` ({desde}, {hasta}), `noComidasVentana`, `dietaResumen` ({kcal}, {carbs}, {prot}, {veg}, {d}, {total}), `noActividadVentana`, `entrenosPorSemana` ({n}, {sem}), `pasosAlDiaVentana` ({pasos}, {dias}), `sinTratamientoVentana`, `hitoInicio` ({fecha}), `hitoFin` ({fecha}), `diasAntesAnalisis` ({n}), `puntoFinal`, `registroVentana` ({c}, {a}), `mediasOrientativas`, `queCambioEntre` ({a}, {b}), `marcadorPaso` ({antes}, {ahora}, {dias}), `loQueCambio` ({dias}), `cambio`, `coincidioAnalisis`, `estadoTitulo`, `ultimosDias` ({n}, {desde}, {hasta}), `sinRegistro`, `kcalDiaVal` ({n}), `noComidaPeriodo`, `dietaSub` ({carbs}, {prot}, {veg}), `noActividadPeriodo`, `porSemana` ({n}), `pasosAlDiaEn` ({pasos}, {dias}), `sinTratamiento`, `nMedicamento` ({n}), `nMedicamentos` ({n}), `noMedicacionPeriodo`, `cambiosPauta`, `medIniciadoEl` ({med}, {fecha}), `medSuspendidoEl` ({med}, {fecha}), `fiab1`, `fiabPct` ({n}), `fiab2`',
    ],
    [
      'The lifestyle-context model',
      29,
      '`comida`, `entrenamiento`, `kcalCarbs` ({kcal}, {carbs}), `ejerciciosKcal` ({n}, {kcal}), `dosisTomada` ({dosis}), `tomada`, `sinRegistroComida`, `sinRegistroActividad`, `tomaAnotadaSuf` ({n}), `vHba1c`, `vTrigliceridos`, `vGlucosa`, `vColesterol`, `vHigado`, `vRinon`, `vDepositos`, `vAcidoUrico`, `vTiroides`, `vInsulina`, `vInflamacion`, `vDefecto`, `filaKcalDia`, `filaCarbsPct`, `filaProt`, `filaVerdura`, `filaEntrenos`, `filaPasos`, `filaCambiosMed`, `ninguno`',
    ],
  ],
  pendientes: [],
};

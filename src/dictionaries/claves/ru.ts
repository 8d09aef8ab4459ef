// Keys of `ru` (training and movement), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

/**
 * Holds the training texts as eight groups, whose counts 90 + 29 + 39 + 33 + 112 + 4 + 38 + 16
 * make 361. Names with a plus sign are not counted: the photo group names 31 keys and counts 29.
 * Pairs such as `nDia1` and `nDiaN` take the same {n}. The weekday and month names are numbered
 * from 0, two sets of 7 and two of 12, which gives 38; as their keys are built at run time, a
 * search for a full name such as `mesC3` may miss its use. Each name stands in one group even
 * where several screens could share it.
 */
export const lista: ListaClaves = {
  ns: 'ru',
  total: 361,
  grupos: [
    [
      'The movement screen',
      90,
      '`cargando`, `guardando`, `errCargar`, `reintentar`, `guardar`, `kcal`, `min`, `confirmEliminarEntreno`, `sinInternetGuardado`, `fechaDia` ({dia}, {d}, {m}), `fechaLarga` ({d}, {m}, {y}), `semanaDel` ({d}, {m}), `alDia` ({d}, {m}, {y}), `sinRegistro`, `pasosPh`, `pasos`, `cardio`, `entreno`, `movimiento`, `movSubPre`, `movSubLink`, `movSubPost`, `cuantoTeMoviste`, `historial`, `vDia`, `vSemana`, `vMes`, `sinMovimiento`, `nDia1` ({n}), `nDiaN` ({n}), `nPasos` ({n}), `nMinCardio` ({n}), `nKcalEntreno` ({n}), `hcOk1` ({n}), `hcOkN` ({n}), `hcSinPasos`, `hcError` ({err}), `pasosHoy`, `pasosDel` ({fecha}), `olvidoDia`, `pasosUnidad`, `guardadoOk`, `guardarPasosHoy`, `guardarPasosDel` ({fecha}), `sincronizando`, `traerHC`, `hcNota`, `ejerciciosHoy`, `ejerciciosDel` ({fecha}), `sinEjHoy`, `sinEjDia` ({fecha}), `eliminarRegistroTitle`, `entrenarRutina`, `seriesDescansos`, `ejSueltoBtn`, `sinGuardarNada`, `anotaSegundos`, `buscaEjPh`, `cardioSuf`, `sinResultadosCat`, `verCatalogo`, `cambiar`, `pendTitleLargo`, `velNotaCapture` ({pasos}), `distNotaConsola` ({ritmo}), `nivelNotaMaquina` ({met}), `pesoCorporalNota` ({u}), `pesoObligatorio`, `guardarEjercicio` ({kcal}), `kcalNotaFinal`, `coachMetaPre`, `coachMetaBold`, `coachMetaPost`, `coachEnMeta` ({kg}, {u}), `caminarExtra`, `minCorto` ({n}), `coach1Pre`, `coach1Bold` ({extra}), `coach1Mid` ({kcal}), `coachKg` ({kg}, {u}), `coach1El`, `coach1EnVez` ({fecha}), `coachSep`, `coachAdelantas` ({dias}), `coachCohete`, `punto`, `coach2Pre`, `coach2Mid` ({kcal}), `coach2Post`, `coach3` ({extra}, {kg}, {u})',
    ],
    [
      'Progress photos',
      29,
      '`cancelar`, `sufKg` ({kg}, {u}), `ctxGuardarFoto`, `velocidad`, `errLeerFoto` ({err}), `errExportar` ({err}), `avanceTitulo`, `avanceSubPre`, `avanceSubBold`, `avanceSubPost`, `leyendoFoto`, `tomarFoto`, `galeria`, `consejoFoto`, `altFoto`, `fechaFoto`, `guardarFoto`, `sinFotos`, `antesAhora`, `verTransformacion`, `creandoVideo`, `exportarVideo`, `antes`, `ahora`, `todasFotos` ({n}), `vLenta`, `vNormal`, `vRapida`, `cerrarX`, +`ctxCargarFotos`, +`ctxBorrarFoto`',
    ],
    [
      'The exercise catalogue screen',
      39,
      '`cerrar`, `metros`, `kmhOb`, `pendPct`, `nivel112`, `sufKcal` ({n}), `hoy`, `eseDia`, `esfuerzo`, `repsPh`, `kgExtra` ({u}), `quitarSerie`, `anadirSerieMin`, `serie1Rellena`, `cuandoHiciste`, `ritmo500` ({r}), `metAprox` ({met}), `ejSuelto` ({nombre}), `ctxGuardarEj`, +`fechaFutura`, `prAgregado` ({nombre}, {kg}, {u}, {dia}), `ejAgregado` ({nombre}, {dia}, {kcal}), `todosEjercicios`, `volverRutinas`, `catalogoSub`, `buscarNombrePh`, `encontrados1` ({n}), `encontradosN` ({n}), `enCatalogo1` ({n}), `enCatalogoN` ({n}), `cardioTag`, `fuerzaTag`, `sinResultadosPara` ({q}), `seAgregaHoy`, `verMiProgreso`, `miProgresoBtn`, `velNotaCorta` ({pasos}), `distNotaCorta` ({ritmo}), `nivelNotaCorta` ({met}), `agregarConteo` ({kcal})',
    ],
    [
      'The AI trainer',
      33,
      '`eliminar`, `perTodo`, `estSobrecargado`, `estEquilibrado`, `estPocoTrabajado`, `saludPrimero`, `cargaGrupo`, `descansos`, `avancesEst`, `ejPropone`, `rutinasPropone`, `rutinaPropuesta`, `anadidaARutinas`, `anadiendo`, `anadirAMisRutinas`, `consejosCoach`, `avisoIA`, `entrenadorTitulo`, `entrenadorSub`, `dias30`, `dias90`, `analizando`, `analizar`, `analisisAnteriores`, `periodoLbl` ({p}), `analizadoEl` ({fecha}), `nSes1` ({n}), `nSesN` ({n}), `sesAnalizadas1` ({n}), `sesAnalizadasN` ({n}), `errPropuestaSinEj`, `rutinaDelEntrenador`, `errCrearRutina`, +`errEliminarAnalisis` ({err})',
    ],
    [
      'Routines and the live workout',
      112,
      '`nKcal` ({n}), `nMin` ({n}), `nKmh` ({n}), `nEj1` ({n}), `nEjN` ({n}), `todas`, `todos`, `sinResultados`, `miProgreso`, `rutinaN` ({n}), `rutina`, `errGuardarRutina`, `confirmEliminarRutina`, `errEliminarRutina`, `anadidoEntreno` ({nombre}), `extrasGuardados1` ({n}, {rutina}), `extrasGuardadosN` ({n}, {rutina}), `faltaVelEn` ({nombre}), `completaSerie`, `errIngresar`, `prIngresado` ({nombre}, {kg}, {u}, {kcal}), `ejIngresado` ({nombre}, {kcal}), `errDeshacer` ({err}), `ejDeshecho` ({nombre}), `faltaVelLista` ({lista}), `entrenoCompleto1` ({n}), `entrenoCompletoN` ({n}), `anotaReps`, +`dejadosFuera` ({lista}), `errorGen` ({err}), `recordItem` ({nombre}, {kg}, {u}), `prGuardado1` ({lista}, {n}), `prGuardadoN` ({lista}, {n}), `entrenoGuardado1` ({n}, {kcal}), `entrenoGuardadoN` ({n}, {kcal}), `cerrarCatalogo`, `anadirEjEntreno`, `buscarEj`, `porMinutos`, `yaEsta`, `masAnadir`, `anadido`, `historialDe` ({nombre}), `sinHistEj`, `rehacer`, `rehacerNota`, `salirTitulo`, `salirTexto`, `seguirEntrenando`, `guardarSalir`, `salirSinGuardar`, `entrenoHoySub`, `salir`, `tocaAgrandar`, `tocaMinimizar`, `ingresado`, `sinIngresar`, `sinDatos`, `primeraVez`, `miProgresoEn` ({nombre}), `quitarDeEntreno`, `agrandar`, `minimizar`, `ultimasVeces`, `verMas`, `histVacio`, `minutos`, `pendiente`, `pendienteTitle`, `acsmNota`, `velObligatoriaNota` ({pasos}), `distancia`, `distanciaNota` ({ritmo}), `nivel`, `nivelTitle`, `nivelNota` ({met}), `num`, `repeticiones`, `pesoKg` ({u}), +`pesoKgCorporal` ({u}), `anadirSerie`, `usarSugerencia`, `notaPeso`, +`notaPesoCorporal`, `actIngresada`, `deshacer`, `deshacerTitle`, `ingresarActividad`, `extrasPre`, `extrasPost`, `anadirARutina` ({rutina}), `totalHoy`, `terminarGuardar`, `editarRutina`, `nombreRutina`, `nombreRutinaPh`, `ejerciciosN` ({n}), `sinEjercicios`, `anadirEjercicio`, `guardarRutina`, `eliminarRutina`, `titulo`, `subtitulo`, `misRutinas` ({n}), `nuevaRutina`, `verTodosEj`, `creaPrimera`, `crearPrimera`, `nMas` ({n}), `sinEjAun`, `entrenarHoy`, `historialEntrenos`, `sinEntrenos`, `eliminarEntreno`, +`errEliminarEntreno` ({err}), `footerKcal` ({kg}, {u})',
    ],
    ['The exercise-history widget', 4, '`nM` ({n}), `setKg` ({reps}, {kg}, {u}), `setReps` ({reps}), `prKg` ({kg}, {u})'],
    [
      'Weekday and month names built at run time for the movement screen',
      38,
      '`dia0`, `dia1`, `dia2`, `dia3`, `dia4`, `dia5`, `dia6`, `diaC0`, `diaC1`, `diaC2`, `diaC3`, `diaC4`, `diaC5`, `diaC6`, `mes0`, `mes1`, `mes2`, `mes3`, `mes4`, `mes5`, `mes6`, `mes7`, `mes8`, `mes9`, `mes10`, `mes11`, `mesC0`, `mesC1`, `mesC2`, `mesC3`, `mesC4`, `mesC5`, `mesC6`, `mesC7`, `mesC8`, `mesC9`, `mesC10`, `mesC11`',
    ],
    [
      'Strength progress',
      16,
      '`perSemana`, `perMes`, `per3m`, `perAnio`, `progresoTitulo`, `progresoSub`, `elegirPeriodo`, `cargandoHistorial`, `sinEntrenosPeriodo`, `pruebaPeriodo`, `sinEntrenosSeries`, `registraPrimera`, `irRutinas`, `sesionesUlt1` ({n}, {fecha}), `sesionesUltN` ({n}, {fecha}), `conTuCuerpo`',
    ],
  ],
  pendientes: [],
};

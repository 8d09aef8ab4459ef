// Keys of `a2` (the settings sections, the exercise sheet, the training calendar, the favourite-dish editor and two dialogs of the home screen), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

/**
 * Describes the text keys of one namespace as plain data: `ns` names it, and `grupos` splits its
 * keys into tuples of a title, a count and one long string of key names. Nothing is computed here,
 * so the counts and the strings agree only as long as they are edited together. `total` is the sum
 * of the six group counts: 214 + 22 + 45 + 15 + 20 + 37 = 353. The import is type-only and
 * disappears on compilation, which leaves the module as a single exported object with no runtime
 * dependency on the catalogue.
 */
export const lista: ListaClaves = {
  ns: 'a2',
  total: 353,
  grupos: [
    [
      'The settings screen',
      214,
      '`cargando`, `comprobando`, `conectando`, `sincronizando`, `preparando`, `importando`, `eliminando`, `generando`, `actualizar`, `desactivar`, `desconectar`, `cancelar`, `copiar`, `copiado`, `reintentar`, `noDisponible`, `hcIntro`, `hcNoPermiso`, `hcDia1`, `hcDiaN` ({n}), `hcPeso1`, `hcPesoN` ({n}), `hcGlu` ({n}), `hcConectadoMsg` ({dias}, {peso}, {glucosa}), `hcMedPeso0`, `hcMedPeso1`, `hcMedPesoN` ({n}), `hcSyncMsg` ({dias}, {peso}, {glucosa}), `hcSinDatos`, `hcNoLeer`, `hcDesactivada`, `hcSinApp`, `hcPlayStore`, `hcConectarPasos`, `hcAbrir`, `hcSincAhora`, `hcTip`, `hcRegla`, `respDescargado`, `respGuardado` ({donde}), `respImportado` ({res}, {med}, {dia}, {medic}, {doc}, {perfiles}), `respPerfiles` ({n}), `respIntroPre`, `respIntroPost`, `respBtnNube`, `respBtnDescargar`, `respBtnImportar`, `respBtnArchivo`, `respNota`, +`respSinContenido`, +`respArchivoGrande` ({mb}, {max}), +`respTuNube`, `almLocalMsg`, `almDropboxMsg`, `almDriveMsg`, `almIntroPre`, `almIntroBold`, `almIntroPost`, `almDrive`, `almDriveTxt`, `almDropbox`, `almDropboxConectar`, `almDropboxTxt`, `almLocal`, `almLocalTxt`, `almActivo`, +`almSinConectar`, `almOneDrive`, +`almLocalSoloApp`, `passCambiar`, `passActual`, `passNueva`, `passSesion`, `passActualMal`, `passOk`, +`passIgual`, `cuentaEliminada`, `cuentaNoEliminada`, `delCuentaBtn`, `delCuentaT`, `delP1`, `delB1`, `delP2`, `delB2`, `delP3`, `delEscribePre`, `delEscribePost`, `delDefinitivo`, `temaClaro`, `temaClaroD`, `temaOscuro`, `temaOscuroD`, `temaAuto`, `temaAutoD`, `tipoIntro`, `perfNadiePre`, `perfCrea`, `perfNadiePost`, `notifNoGuardar`, `notifOff`, `notifOn`, `notifIntro`, `notifApkPre`, `notifApkBold`, `notifApkPost`, `notifPermDenegado`, `notifProgramados`, +`notifNoProgramados`, `notifProgramarBtn`, `notifDevSi`, `notifDevNo`, `notifDev1`, `notifDevN` ({n}), `notifDesactivarAqui`, `notifActivarAqui`, `notifTest1`, `notifTestN` ({n}), `notifTestFail` ({fallos}), `notifTestBtn`, `notifNoSoporte`, `notifComida`, `notifComidaD` ({h}), `notifEjercicio`, `notifEjercicioD` ({h}), `notifMedic`, `notifMedicD` ({h}), `notifHora`, `notifAgua`, `notifAguaD` ({cada}, {desde}, {hasta}), `aguaCada`, `aguaCadaOpc` ({n}), `aguaMeta`, `aguaDesde`, `aguaHasta`, `demoMsg`, `srvNoT`, `srvNoP`, `dbxOk`, `dbxFail`, `gdOk`, `gdFail` ({cod}), +`conexionCancelada`, `creaPersona`, `gdIntro`, `gdConectadoPre`, `gdConectadoPost`, `gdConectar`, `gdCreds`, `gdPendiente`, `iaDocBold`, `iaDocPost`, +`iaIntro`, `iaEsteMes` ({n}), `iaEsteMesT`, `iaSinUso`, `cuenta`, `cerrarSesion`, `legalIntro`, `legalTerminos`, `legalPriv`, `legalSeg`, `legalMed`, `legalVersion`, `legalBuild` ({id}), `cgmDescAPK`, `cgmDescLibre`, `cgmDescAlt`, `cgmHcSyai`, `cgmHcLibre`, `cgmHcDexcom`, `cgmHcOtro`, `cgmMarcaOtro`, `cgmSyai1`, `cgmSyai2`, `cgmSyai3`, `cgmSyai4`, `cgmLibre1`, `cgmLibre2`, `cgmLibre3`, `cgmLibre4`, `cgmDex1`, `cgmDex2`, `cgmDex3`, `cgmOtro1`, `cgmOtro2`, `cgmOtro3`, `cgmNoPermiso`, `cgmConectadoN` ({n}), `cgmSinLecturas`, +`cgmNoImportadas`, `cgmRegenerado`, `cgmDesconectado`, `cgmTestNada`, `cgmTestOk` ({v}, {min}), `cgmMenos1`, `cgmSubtitulo`, `cgmBtnUnico`, `cgmActivarEnApp`, `cgmAbrirApp` ({app}), `cgmNotaDexcom`, `cgmNotaLibre`, `cgmNoAparece`, `cgmIntroPre`, `cgmIntroPost`, `cgmAuto`, `cgmRecomendado`, `cgmConEnlace`, `cgmAutoIntroPre`, `cgmAutoIntroPost`, `cgmPaso1`, `cgmNecesitaHcPre`, `cgmNecesitaHcPost`, `cgmInstalarHc`, `cgmPaso2`, `cgmVerPermisos`, `cgmNoLecturas`, `cgmGenerar`, `cgmCodigoT`, `cgmCodigoNota`, `cgmPasosPara` ({marca}), `cgmDescargar` ({app}), `cgmProbar`, `cgmNuevoCodigo`, `cgmNuevoCodigoTitle`',
    ],
    [
      'Meal capture and the favourite-dish editor',
      22,
      '`guardando`, `sinConexion`, `favNoReconocido`, `favFotoErr`, `favNombreErr`, `favIngErr`, +`favNombreExiste` ({n}), `favAriaEditar`, `favAriaCrear`, `favEditarT`, `favNuevoT`, `favNombrePh`, `favFotoNota`, `favIngT`, `favIngVacio`, `favMenos`, `favMas`, `favQuitar` ({nombre}), `favIngPh`, +`favGramosAria`, +`favAnadirAria`, `favIngNota`, `favTotal`, `favGuardarCambios`, `favGuardarPlato`',
    ],
    [
      'The exercise sheet',
      45,
      '`cerrar`, `rangoSemana`, `rangoMes`, `rango3m`, `rangoAnio`, `rangoTodo`, `feVideoGrande`, `feNoGuardar`, `feNotaErr`, `feNotaOk`, +`feNotaCortada`, `feAria` ({nombre}), `feRecord` ({kg}, {u}), `feFuerza3m` ({pct}), `feCargando`, `feSinDatos`, `feCorporal1`, `feCorporalN` ({n}), `feVolumen` ({u}), `feMejorSerie` ({u}), `fePocas`, `feAriaProg` ({a}, {b}, {u}, {n}), `feSes1`, `feSesN` ({n}), `feVerSerie`, `feVerVolumen`, `feTodas` ({n}), `feSerieKg` ({reps}, {kg}, {u}), `feSerieReps` ({reps}), `feReciente`, `feVerMenos`, `feVerLasN` ({n}), `feTecnica`, `feTecIntroPre`, `feTecIntroBold`, `feTecIntroPost`, +`feClipsSinPersona1` ({n}, {nombre}), +`feClipsSinPersonaN` ({n}, {nombre}), +`feClipsSonMios` ({nombre}), `feVerVideo`, `feVerFoto`, +`feVerEjGrande`, +`feVerNombreGrande` ({nombre}), `feBorrarClip`, `feClipEliminado`, `feDeshacer`, `feGrabar`, `feNotaT`, `feNotaPh`, `feVerClip`, `feCerrarX`',
    ],
    [
      'The missing-data dialog',
      15,
      '`errGuardar`, `cdAria`, `cdT`, `cdS`, `cdPeso`, `cdEstatura`, `cdNacimiento`, `cdSexo`, `cdElegir`, `cdHombre`, `cdMujer`, `cdListo`, `cdAhoraNo`, `cdPesoErr` ({u}, {ej}), `cdEstaturaErr`, +`cdPerfilErr` ({e})',
    ],
    [
      'The calorie-goal dialog',
      20,
      '`objPoco` ({r}, {u}), `objNormal` ({r}, {u}), `objRapido` ({r}, {u}), `objMantener`, `objCalma` ({r}, {u}), `objDecidido` ({r}, {u}), `objResMantener`, `objResPerder` ({kcal}), `objResGanar` ({kcal}), `objAria`, `objT`, `objBajar`, `objGanar`, `objIntensidad`, `objKcalManual`, `objKcalDia`, `objGasto` ({tdee}), `objAviso1200`, `objMetaDiaria`, `objGuardar`, +`objErrGuardar` ({e})',
    ],
    [
      'The training calendar',
      37,
      '`calL`, `calM`, `calX`, `calJ`, `calV`, `calS`, `calD`, `mes1`, `mes2`, `mes3`, `mes4`, `mes5`, `mes6`, `mes7`, `mes8`, `mes9`, `mes10`, `mes11`, `mes12`, `calT`, `calRacha1`, `calRachaN` ({n}), `calMesAnt`, `calMesSig`, `calDiaAria` ({d}), `calEntrenasteSuf`, `calActivoSuf`, `calEntrenaste`, `calActivoPasos`, `calSes1`, `calSesN` ({n}), `calDiasAct1`, `calDiasActN` ({n}), `calKgMovidos` ({kg}, {u}), `calPasos` ({n}), `calNada`, `calPrimera`',
    ],
  ],
  pendientes: [],
};

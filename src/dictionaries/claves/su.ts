// Keys of `su` (documents, measurements, medications, profiles and the printable summary), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

/**
 * Keeps the keys of eight screens in one namespace, with counts 43 + 61 + 43 + 12 + 62 + 8 + 35 +
 * 31 = 295. The groups follow the same order as the eight `su` fragments in the assembled
 * dictionaries, so a group moved here has to move there too. Plus signs mark names outside the
 * counts: the tray names 15 keys and counts 12. Brackets are part of the contract: `ordenPresion`
 * must carry {sis} and {dia}. General words such as `guardar` or `cancelar` are listed once, under
 * the first group that has them, and not again under later screens.
 */
export const lista: ListaClaves = {
  ns: 'su',
  total: 295,
  grupos: [
    [
      'The measurements screen',
      43,
      '`cargando`, `guardar`, `cancelar`, `valor`, `notaOpcional`, `reintentar`, `noCargo`, `mtGlucosa`, `mtPeso`, `mtPresion`, `mtPresionSis`, `mtPresionDia`, `mtFrecCardiaca`, `mtTemperatura`, `mtSaturacion`, `mtGrasa`, `mtMusculo`, `mtMusculoEsq`, `mtEstatura`, `ahoraMismo`, `haceMin` ({n}), `haceH` ({n}), `haceDia1` ({n}), `haceDiaN` ({n}), `valorImposible` ({v}), `valorDudoso` ({v}), `dosNumerosPresion`, +`ordenPresion` ({sis}, {dia}), +`medicionGuardada` ({tipo}), `accGuardarMedicion`, `medicionesTitulo`, `indicadoresManuales`, `registrarMedicion`, `nuevaMedicion`, `numGrande`, `numPequeno`, `tensiometroAyuda`, `sinMediciones`, `glucosaDia`, `ultimaLectura`, `diaAnterior`, `diaSiguiente`, `sinGlucosa`, `sinRegistrosTipo`, `registros`',
    ],
    [
      'The review screen',
      61,
      '`guardando`, `docNoEncontrado`, `volver`, `anuladoTitulo`, `anuladoDesc` ({nombre}), `anuladoDatos`, `anuladoNota`, `deshacer`, `irHistorial`, `noAnular` ({e}), `intentaloDeNuevo`, `noDeshacer` ({e}), `reprocesando`, `revisarTitulo`, `verDrive`, `quitarDoc`, `anularPregunta`, `anularDesc`, `anularValores1` ({n}), `anularValoresN` ({n}), `anularMed1` ({n}), `anularMedN` ({n}), `anularUso`, `anularBold`, `anularPost`, `anulando`, `siAnular`, `noSeguir`, `stalePre`, `staleMid` ({info}), `fechaDocLabel`, `fechaDocAyuda`, `fechaNoLeida`, `estudioOrgano`, `conclusionInforme`, `leyendoDoc`, `pruebaPre`, `pruebaBtn`, `pruebaPost`, `sinAnalisisAuto`, `sinFechaTitulo`, `sinFechaDesc`, `guardarFecha`, `medGuardadas1` ({n}), `medGuardadasN` ({n}), `medFaltaFecha`, `medNoConfirmar`, `medHeader1` ({n}), `medHeaderN` ({n}), `verMediciones`, `medYaGuardadasPre`, `medYaGuardadasBold`, `medYaGuardadasPost`, `datosDetectados`, `unidadPh`, `rango` ({a}, {b}), `sinRango`, `guardarValores1` ({n}), `guardarValoresN` ({n}), `reintentarDoc`, `sinDatosDoc`, +`noConfirmar` ({e}), +`noReprocesar` ({e}), +`noGuardarFecha` ({e}), +`comprobarValor`, +`comprobar1` ({n}), +`comprobarN` ({n}), +`campoNombre` ({i}), +`campoValor` ({nombre}), +`campoUnidad` ({nombre})',
    ],
    [
      'The medications screen',
      43,
      '`editar`, `notasOpcional`, `desdeDia` ({fecha}), `medicacionTitulo`, `medicacionSub`, `anadirMedicacion`, `infoPre`, `infoBold1`, `infoMid`, `infoPost`, `editarMedicacion`, `nuevaMedicacion`, `medNombrePh`, `medDosisPh`, `medPautaPh`, `desdeLabel`, `hastaLabel`, +`faltaDesde`, +`hastaAntesDesde`, `accGuardarMedicacion`, +`accTerminar`, +`accReactivar`, +`accEliminar`, +`accDeshacer`, `medEliminado`, `deshacerToma`, `medActualN` ({n}), `sinMedCurso`, `sinPauta`, `hoyTomas` ({horas}), `cubierta` ({n}, {fecha}), `hoyNoMarcada`, `diasSemana` ({n}), `ult2Semanas`, `tomada`, `otraVez`, `deshacerTomaDe` ({hora}), `yaNoTomo`, +`confirmTerminar` ({nombre}), `queTomabaPre`, `queTomabaPost`, `sinMedFecha`, `enCurso`, `historicoMed`, `leyendaTimeline`, `finalizados`, `reactivar`, `eliminar`, `sinMedRegistrada`, `disclaimerMed`',
    ],
    [
      'The tray of documents without a person',
      12,
      '`catLaboratorio`, `catRadiologia`, `catReceta`, `catInforme`, `catVacuna`, `catMedicion`, `catOtros`, `pendienteClasificar`, `pendienteSub`, `sinPendientes`, `asignarA`, `notaAsignacion`, +`asignarAria` ({nombre}), +`noAsignar` ({nombre}, {e}), +`asignadoA` ({nombre}, {persona})',
    ],
    [
      'The upload screen',
      62,
      '`stEspera`, `stSubiendo`, `stOk`, `stDuplicado`, `stError`, `msgYaSubido`, `msgLocal`, `msgDropbox`, `titulo`, `subtitulo`, `modoComida`, `modoComidaSub`, `modoDocs`, `modoDocsSub`, `modoMedicion`, `modoMedicionSub`, `persona`, `comidaPre`, `comidaLink`, `comidaPost`, `eligePersonaComida`, `medPre`, `medLink`, `medPost`, `guardarMedicion`, `guardadoEnMediciones` ({tipo}), `localPre`, `localBold`, `localMid`, `localAjustes`, `localFin`, `drivePre`, `driveBold`, `driveMid`, `driveAjustes`, `driveFin`, `archivosLabel`, `anadirMas`, `elegirGaleria`, `formatosMax`, +`archivoGrande` ({max}), `tomarFoto`, `tipPre`, `tipBold`, `tipPost`, `nArchivos1` ({n}, {mb}), `nArchivosN` ({n}, {mb}), `quitarTodos`, `verLink`, `quitar`, `categoriaLabel`, `fechaExamen`, `institucionLabel`, `institucionPh`, `subido1Pre` ({n}), `subidoNPre` ({n}), `subidoBold`, `subidoPost`, `validarAhora`, `subiendoAnalizando`, `subirAnalizarN` ({n}), `subirAnalizar`, `footerSubida`, +`lecturaLargaPre`, +`lecturaLargaLink`, +`lecturaLargaPost`, +`noEmpezoLectura` ({e}), +`stSinLectura`, +`sinIdDocumento`, +`glucosaMmol` ({v}, {mg}), +`guardarComoMgdl` ({mg}), +`tipoMedicion`, +`fechaHora`',
    ],
    ['The search screen', 8, '`buscarTitulo`, `buscarSub`, `buscarPh`, `buscarHint`, `marcadoresN` ({n}), `medicionesN` ({n}), `documentosN` ({n}), `sinResultados` ({q})'],
    [
      'The printable summary',
      35,
      '`thMarcador`, `thUltimo`, `thFecha`, `thEstado`, `thMin`, `thMax`, `thProm`, `thCambio`, `thNum`, `antiguo`, `reporteTitulo`, `reporteSub`, `exportarPdf`, `generadoEl` ({fecha}), `tratamientoActual`, `sinMedicacionCurso`, `stale1` ({n}), `staleN` ({n}), `seccionSangre`, `pulsaMarcador`, `sinMarcadoresLab`, `seccionEstudios`, `seccionDolores`, `episodios1` ({n}), `episodiosN` ({n}), `vez1` ({n}), `vezN` ({n}), `nivelMax` ({max}), `thHora`, `thZona`, `thNivel`, `thComoEra`, `top40` ({n}), `medicionesRecientes`, `disclaimerReporte`',
    ],
    [
      'The profiles screen',
      31,
      '`escribeNombre`, `creaCuenta`, `cuentaDesc`, `cuentaPh`, `miCuenta`, `crearCuenta`, `noCrear`, `fotoFallo` ({e}), `perfilesTitulo`, `crearPerfil`, +`anadirPersona`, `sinPersonas`, `editarPersona`, `nuevaPersona`, `cambiarFoto`, `selecFoto`, `fotoLista`, `fotoOpcional`, `nombreCompleto`, `fechaNacimiento`, `sexoBiologico`, `sinEspecificar`, `femenino`, `masculino`, `intersexual`, `guardarCambios`, `crearPersona`, `nac` ({fecha}), `sinFechaNac`, `archivadoSufijo`, `restaurar`, `archivar`, +`archivarQ` ({nombre}), +`archivarTexto`, +`siArchivar`',
    ],
  ],
  pendientes: [],
};

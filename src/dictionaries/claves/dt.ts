// Keys of `dt` (texts of the data layer and the shared functions), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

/**
 * Lists the keys of texts that come from shared logic as well as from screens, in nine groups that
 * range from 72 names down to 2. Their counts give 72 + 9 + 14 + 8 + 2 + 4 + 2 + 8 + 8 = 127, the
 * value of `total`. The settings group shows how the count works: its string has four names, but
 * the two marked with `+` are left out, so it says 2. Titles that contain an apostrophe are in
 * double quotes, which saves escaping it.
 */
export const lista: ListaClaves = {
  ns: 'dt',
  total: 127,
  grupos: [
    [
      'The data layer',
      72,
      '`sinConexion`, `sinOrgano`, `orgHigado`, `orgBazo`, `orgRinon`, `orgHueso`, `orgPulmon`, `orgCorazon`, `orgTiroides`, `orgMama`, `orgProstata`, `orgCerebro`, `orgViaBiliar`, `orgPancreas`, `flagCritico`, `flagAlto`, `flagBajo`, `flagNormal`, `sinFecha`, `mesesCortos`, `fechaCorta` ({d}, {mes}, {y}), +`diaMes` ({d}, {mes}), `durAnio` ({n}), `durAnios` ({n}), `durMes` ({n}), `durMeses` ({n}), `durUnion`, `durDia` ({n}), `durDias` ({n}), `durSemanas` ({n}), `datoAntiguo` ({label}), `comida`, `rutinaFallback`, `entrenamiento`, `medicacionFallback`, `cardioCaminar`, `cardioCorrer`, `cardioBici`, `cardioNadar`, `cardioEliptica`, `cardioOtro`, `metaLograda`, `sinDeficitNota`, `sinSuperavitNota`, `aproxDias` ({n}), `aproxSemanas` ({n}), `aproxMeses` ({n}), `aproxAnios` ({n}), `plazoLargo`, `fechaNoValida`, `diasIniciales`, `envVaso`, `envVasoPl`, `envVasoBtn`, `envTaza`, `envTazaPl`, `envTazaBtn`, `envLata`, `envLataPl`, `envLataBtn`, `envMedia`, `envMediaPl`, `envMediaBtn`, `envTermo`, `envTermoPl`, `envTermoBtn`, `envLitro`, `envLitroPl`, `envLitroBtn`, `envLitro5`, `envLitro5Pl`, `envLitro5Btn`, `envPropioNombre`, +`respuestaVacia`, +`escriturasEsperar`',
    ],
    [
      'The error texts of `mensajeError`',
      9,
      '`ctxGuardar`, `errIntenta` ({ctx}), `errRed`, `errSesion`, `errDuplicado`, `errFormato`, `errArchivoGrande`, `errTecnico` ({ctx}), `errNoSePudo` ({ctx}), +`errSinDetalle`',
    ],
    [
      "The home's day summary",
      14,
      '`comaNombre` ({n}), `nComida` ({n}), `nComidas` ({n}), `nPasos` ({n}), `nAgua` ({n}), `hoyLlevas` ({x}), `narBuenDia` ({nombre}), `narSinAnotar` ({nombre}), `narExcesoPeq` ({n}), `narExceso` ({n}), `narFaltaGanar` ({n}), `narBienGanar` ({nombre}), `narPerfecto` ({nombre}, {n}), `narBien` ({nombre}, {n})',
    ],
    ['Reminders and notifications', 8, '`recComida`, `recEjercicio`, `recMedicacion`, `listaSep`, `repasoTitulo`, `repasoCuerpo` ({que}), `aguaNotifTitulo`, `aguaNotifCuerpo`'],
    ['The settings screen', 2, '`pushNoSoportado`, `pushDenegado`, +`pushSinRespuesta`, +`pushFallo`'],
    ['Picture shrinking, `reducirImagen`', 4, '`imgVacia`, `imgCanvas`, `imgConvertir`, `imgFormato`'],
    ['The document-storage choice and device copies', 2, '`docNoLocal`, `dropboxNo`'],
    ['The font pairs', 8, '`fontCalida`, `fontTecnica`, `fontModerna`, `fontPersonalidad`, `fontPrecision`, `fontEditorial`, `fontMinimal`, `fontRedondeada`'],
    ['The account context', 8, '`demoCuenta`, `demoConfig`, `sesionNoValida`, `miCuenta`, `crearCuentaFallo`, `sinCuenta`, `debeSerImagen`, `imagenMax`'],
  ],
  pendientes: [],
};

// The lifestyle context model as other subsystems use it: plain functions over plain
// data, no React and no chart library, so it may be imported anywhere (the doctor's
// report builds its pages from these). The widgets are in `contextoWidgets.tsx`.
//
// Days are local calendar dates "YYYY-MM-DD"; instants are milliseconds since the epoch.
// Every text comes out in the current UI language and is plain text: medication names
// and meal titles are the user's own, so whoever puts them into HTML escapes them.

export {
  contextoVacio,
  contextoInstante,
  detalleDia,
  duracionSesion,
  eventosVentana,
  hayDatosDimension,
  hitosMedicacion,
  intensidadPorDia,
  medicamentosActivos,
  type ComidaContexto,
  type DatosContexto,
  type DiaContexto,
  type EntornoInstante,
  type EventoContexto,
  type HitoMedicacion,
  type IntensidadDia,
  type LineaDiaContexto,
  type MedicamentoContexto,
  type MovimientoContexto,
  type SesionContexto,
  type TomaContexto,
} from '../contexto/modelo';
export {
  dimensionesContexto,
  guardarDimensiones,
  idsDimensiones,
  leerDimensiones,
  type ConjuntoDimensiones,
  type DimensionContexto,
  type IdDimension,
} from '../contexto/dimensiones';
export { diasDelRango, diasEntre, fechaLocal, sumarDias } from '../contexto/fechas';
export { fechaCortaConAnio, fechaCortaDia } from '../contexto/formato';
export { cargarContexto } from '../contexto/cargarContexto';
export {
  compararPeriodos,
  resumenPeriodo,
  resumenVentana,
  type FilaComparacion,
  type ResumenContexto,
  type SentidoCambio,
} from '../contexto/resumen';
export { ventanaMarcador, type VentanaAnalisis } from '../contexto/ventanaMarcador';

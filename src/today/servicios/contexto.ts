// The lifestyle context model as other subsystems use it: plain functions over plain
// data, no React and no chart library, so it may be imported anywhere (the doctor's
// report builds its pages from these). The widgets are in `contextoWidgets.tsx`.
//
// Days are local calendar dates "YYYY-MM-DD"; instants are milliseconds since the epoch.
// Every text comes out in the current UI language and is plain text: medication names
// and meal titles are the user's own, so whoever puts them into HTML escapes them.

export {
  detalleDia,
  eventosVentana,
  hitosMedicacion,
  type ComidaContexto,
  type DatosContexto,
  type EventoContexto,
  type HitoMedicacion,
  type MedicamentoContexto,
  type MovimientoContexto,
  type SesionContexto,
  type TomaContexto,
} from '../contexto/modelo';
export { idsDimensiones, type IdDimension } from '../contexto/dimensiones';
export { diasDelRango, diasEntre, fechaLocal, sumarDias } from '../contexto/fechas';
export { compararPeriodos, resumenPeriodo, resumenVentana, type ResumenContexto } from '../contexto/resumen';
export { ventanaMarcador } from '../contexto/ventanaMarcador';

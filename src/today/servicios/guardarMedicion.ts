// The entry form's save of one measurement, for the other screens that record one (the
// upload screen's quick measurement): the same reading of the number, plausibility check,
// row and insert.
export { guardarMedicion, instanteLocal } from '../mediciones/insertarMedicion';
export { leerNumero, type EntradaMedicion } from '../mediciones/plausibilidad';
export { tiposMedida, type TipoMedida } from '../mediciones/tiposMedida';

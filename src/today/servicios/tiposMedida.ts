// The names of the stored measure types, for the other subsystems' lists of measurements
// (search, the printable summary).
export { etiquetaTipoMedida, tiposMedida } from '../mediciones/tiposMedida';

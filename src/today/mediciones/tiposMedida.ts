import { traducir } from '../../core/idioma/traducir';

// The vocabulary of measurements: each measure type with its label key and stored unit.
// Labels are translation keys, looked up each time they are shown so that a language
// change relabels them.

export interface TipoMedida {
  key: string;
  /** Translation key of the type's name. */
  label: string;
  /** The unit the value is stored in. Mass types are stored in kg and shown in the weight unit. */
  unit: string;
  /** True for a type the entry form does not offer. */
  oculto: boolean;
}

/** The measure types, in the order of the entry form's choices and the screen's pills. */
export const tiposMedida: readonly TipoMedida[] = [
  { key: 'glucosa', label: 'su.mtGlucosa', unit: 'mg/dL', oculto: false },
  { key: 'peso', label: 'su.mtPeso', unit: 'kg', oculto: false },
  // Entered as one entry with two numbers, stored as the two hidden types below.
  { key: 'presion', label: 'su.mtPresion', unit: 'mmHg', oculto: false },
  { key: 'presion_sistolica', label: 'su.mtPresionSis', unit: 'mmHg', oculto: true },
  { key: 'presion_diastolica', label: 'su.mtPresionDia', unit: 'mmHg', oculto: true },
  { key: 'frecuencia_cardiaca', label: 'su.mtFrecCardiaca', unit: 'bpm', oculto: false },
  { key: 'temperatura', label: 'su.mtTemperatura', unit: '°C', oculto: false },
  { key: 'saturacion', label: 'su.mtSaturacion', unit: '%', oculto: false },
  { key: 'grasa', label: 'su.mtGrasa', unit: '%', oculto: false },
  { key: 'musculo', label: 'su.mtMusculo', unit: 'kg', oculto: false },
  { key: 'musculo_esqueletico', label: 'su.mtMusculoEsq', unit: 'kg', oculto: false },
  { key: 'estatura', label: 'su.mtEstatura', unit: 'cm', oculto: false },
];

/** The measure type of `key`, or undefined for a type outside the table (still a valid row). */
export function tipoMedida(key: string): TipoMedida | undefined {
  return tiposMedida.find((t) => t.key === key);
}

/** A stored measure type's name in the current language; an unknown type with its underscores as spaces. */
export function etiquetaTipoMedida(key: string): string {
  const tipo = tipoMedida(key);
  return tipo ? traducir(tipo.label) : key.replaceAll('_', ' ');
}

/** The types the entry form offers. */
export const tiposOfrecidos: readonly TipoMedida[] = tiposMedida.filter((t) => !t.oculto);

/** The entry type whose one entry becomes two rows. */
export const TIPO_PRESION = 'presion';
export const TIPO_SISTOLICA = 'presion_sistolica';
export const TIPO_DIASTOLICA = 'presion_diastolica';

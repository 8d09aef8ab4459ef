import { unidadDeMedida } from '../../shared/medidas';
import { traducir } from '../../core/idioma/traducir';

// The vocabulary of measurements: each measure type with its label key and stored unit
// (the unit is the shared table's).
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

const tipo = (key: string, label: string, oculto = false): TipoMedida => ({ key, label, unit: unidadDeMedida(key), oculto });

/** The measure types, in the order of the entry form's choices and the screen's pills. */
export const tiposMedida: readonly TipoMedida[] = [
  tipo('glucosa', 'su.mtGlucosa'),
  tipo('peso', 'su.mtPeso'),
  // Entered as one entry with two numbers, stored as the two hidden types below.
  tipo('presion', 'su.mtPresion'),
  tipo('presion_sistolica', 'su.mtPresionSis', true),
  tipo('presion_diastolica', 'su.mtPresionDia', true),
  tipo('frecuencia_cardiaca', 'su.mtFrecCardiaca'),
  tipo('temperatura', 'su.mtTemperatura'),
  tipo('saturacion', 'su.mtSaturacion'),
  tipo('grasa', 'su.mtGrasa'),
  tipo('musculo', 'su.mtMusculo'),
  tipo('musculo_esqueletico', 'su.mtMusculoEsq'),
  tipo('estatura', 'su.mtEstatura'),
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

// The facts of each measure type the app and the server store (`manual_measurements.measure_type`):
// the unit its value is stored in, the group the report files it under and, for the types a
// lab document reads, the Spanish name a result row carries. One table, in the report's order.

/** A unit as written (`kg` a mass, shown in the person's weight unit), a translation key for a unit in words, or none. */
export type UnidadMedida = string | { clave: string } | null;

export type GrupoMedida = 'vitales' | 'cuerpo' | 'metabolismo';

interface FichaMedida {
  unidad: UnidadMedida;
  /** The report's group; none for a type that is only entered (stored as other types) or drawn. */
  grupo: GrupoMedida | null;
  /** The Spanish name and its folded form, for a type a document reads as a result row. */
  nombre?: { texto: string; clave: string };
}

export const MEDIDAS: Readonly<Record<string, FichaMedida>> = {
  glucosa: { unidad: 'mg/dL', grupo: 'vitales' },
  presion_sistolica: { unidad: 'mmHg', grupo: 'vitales', nombre: { texto: 'Presión sistólica', clave: 'presion sistolica' } },
  presion_diastolica: { unidad: 'mmHg', grupo: 'vitales', nombre: { texto: 'Presión diastólica', clave: 'presion diastolica' } },
  frecuencia_cardiaca: { unidad: 'bpm', grupo: 'vitales', nombre: { texto: 'Frecuencia cardíaca', clave: 'frecuencia cardiaca' } },
  saturacion: { unidad: '%', grupo: 'vitales', nombre: { texto: 'Saturación O₂', clave: 'saturacion' } },
  temperatura: { unidad: '°C', grupo: 'vitales', nombre: { texto: 'Temperatura', clave: 'temperatura' } },
  peso: { unidad: 'kg', grupo: 'cuerpo', nombre: { texto: 'Peso', clave: 'peso' } },
  estatura: { unidad: 'cm', grupo: 'cuerpo', nombre: { texto: 'Estatura', clave: 'estatura' } },
  imc: { unidad: null, grupo: 'cuerpo' },
  perimetro_abdominal: { unidad: 'cm', grupo: 'cuerpo' },
  cintura_cadera: { unidad: null, grupo: 'cuerpo' },
  grasa: { unidad: '%', grupo: 'cuerpo', nombre: { texto: 'Grasa corporal', clave: 'grasa corporal' } },
  grasa_masa: { unidad: 'kg', grupo: 'cuerpo' },
  grasa_visceral: { unidad: null, grupo: 'cuerpo' },
  musculo: { unidad: 'kg', grupo: 'cuerpo', nombre: { texto: 'Masa muscular', clave: 'masa muscular' } },
  musculo_pct: { unidad: '%', grupo: 'cuerpo' },
  musculo_esqueletico: { unidad: 'kg', grupo: 'cuerpo', nombre: { texto: 'Músculo esquelético', clave: 'musculo esqueletico' } },
  peso_sin_grasa: { unidad: 'kg', grupo: 'cuerpo' },
  agua: { unidad: '%', grupo: 'cuerpo' },
  agua_masa: { unidad: 'kg', grupo: 'cuerpo' },
  proteina: { unidad: '%', grupo: 'cuerpo' },
  proteina_masa: { unidad: 'kg', grupo: 'cuerpo' },
  mineral_oseo: { unidad: '%', grupo: 'cuerpo' },
  masa_osea: { unidad: 'kg', grupo: 'cuerpo' },
  edad_metabolica: { unidad: { clave: 'sh.uAnios' }, grupo: 'metabolismo' },
  metabolismo: { unidad: 'kcal', grupo: 'metabolismo' },
  puntuacion: { unidad: { clave: 'sh.uPts' }, grupo: 'metabolismo' },
  // Entered as one entry with two numbers, stored as the two types above.
  presion: { unidad: 'mmHg', grupo: null },
  cintura: { unidad: 'cm', grupo: null },
};

/** The unit a type's value is stored in as written; '' for a type without one or outside the table. */
export function unidadDeMedida(tipo: string): string {
  const u = Object.hasOwn(MEDIDAS, tipo) ? MEDIDAS[tipo].unidad : null;
  return typeof u === 'string' ? u : '';
}

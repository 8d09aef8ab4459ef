/*
 * Pins the unit text the lookup returns for a sample of measure types, and which types in the
 * table carry a Spanish name.
 */
import { describe, expect, it } from 'vitest';
import { MEDIDAS, unidadDeMedida } from './medidas';

// The `toString` case holds the lookup to the table's own keys: a plain object inherits that name.
describe('the measure types', () => {
  // The entry form, the charts, the report and the server's reader each kept these units.
  it.each([
    ['glucosa', 'mg/dL'],
    ['peso', 'kg'],
    ['presion', 'mmHg'],
    ['presion_sistolica', 'mmHg'],
    ['frecuencia_cardiaca', 'bpm'],
    ['temperatura', '°C'],
    ['saturacion', '%'],
    ['musculo_esqueletico', 'kg'],
    ['estatura', 'cm'],
    ['imc', ''],
    ['edad_metabolica', ''],
    ['desconocido', ''],
    ['toString', ''],
  ])('%s is stored in %j', (tipo, unidad) => expect(unidadDeMedida(tipo)).toBe(unidad));

  it('names in Spanish the types a document reads, with their folded form', () => {
    const nombrados = Object.entries(MEDIDAS).filter(([, f]) => f.nombre);
    // Sorted, so reordering the table's rows does not fail this; giving a name to another type
    // does.
    expect(nombrados.map(([t]) => t).sort()).toEqual([
      'estatura',
      'frecuencia_cardiaca',
      'grasa',
      'musculo',
      'musculo_esqueletico',
      'peso',
      'presion_diastolica',
      'presion_sistolica',
      'saturacion',
      'temperatura',
    ]);
    expect(MEDIDAS.frecuencia_cardiaca.nombre).toEqual({ texto: 'Frecuencia cardíaca', clave: 'frecuencia cardiaca' });
  });
});

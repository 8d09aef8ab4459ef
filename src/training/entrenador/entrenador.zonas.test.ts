/*
 * Checks the trainer's pure rules without drawing anything: the days of a period, the request
 * body, the texts of stored analyses, the reading of loosely formed answers and the names and
 * identities of proposed routines. The real catalogue and translations are used, so the expected
 * values follow their contents. Dates are passed in as arguments, which keeps the cases
 * independent of the day they run on.
 */
import { describe, expect, it } from 'vitest';
import { cuerpoAnalisis, ejerciciosConocidos, etiquetaEstado, identidadPropuesta, leerAnalisis, nombreRutina, primerDia, textoPeriodo, type Periodo } from './entrenador';

// Both ends count as days of the period, so 30 days reach 29 back: from 3 March 2025, three days
// lead to 28 February and 26 more to 2 February.
describe('the period of an analysis', () => {
  it.each<[string, Periodo, string]>([
    ['2025-03-03', '30', '2025-02-02'],
    ['2025-03-03', '90', '2024-12-04'],
    ['2025-03-03', 'todo', '2020-03-03'],
    // Across the European change to summer time the count stays in calendar days.
    ['2025-04-15', '30', '2025-03-17'],
    ['2024-02-29', '30', '2024-01-31'],
    // Five years before a 29 February is a year without one: the day after 28 February.
    ['2028-02-29', 'todo', '2023-03-01'],
    ['2024-02-29', 'todo', '2019-03-01'],
  ])('on %s, period %s starts on %s', (hoy, periodo, desde) => {
    // The text counts months from 1 and `Date` counts them from 0, hence the `m - 1` below.
    const [y, m, d] = hoy.split('-').map(Number);
    // Late in the evening, when the UTC day may already be the next one.
    const ahora = new Date(y, m - 1, d, 23, 30);
    expect(primerDia(periodo, ahora)).toBe(desde);
    // `to` must be the same local day as `hoy`; a date taken from UTC could read one day later at
    // this hour in zones west of Greenwich.
    expect(cuerpoAnalisis('p1', periodo, ahora)).toMatchObject({ profileId: 'p1', from: desde, to: hoy });
  });

  it('sends the whole catalogue in catalogue order with names and group labels', () => {
    const { catalogo } = cuerpoAnalisis('p1', '30', new Date(2025, 2, 3, 9));
    // An exact count, so adding or removing a catalogue exercise means changing this number too.
    expect(catalogo).toHaveLength(316);
    expect(catalogo[0]).toEqual({ key: 'press_banca_barra', nombre: 'Press de Banca (Barra)', grupo: 'Pecho' });
  });
});

describe('the texts of a stored analysis', () => {
  it.each([
    [null, '2025-03-03', ''],
    ['2025-02-02', undefined, ''],
    ['2025-03-03', '2025-03-03', '3 mar 2025'],
    ['2025-02-02', '2025-03-03', '2 feb 2025 – 3 mar 2025'],
  ])('period from %s to %s reads "%s"', (from, to, texto) => {
    // With either day missing the result is an empty text, not half a range, and equal days read
    // as a single date.
    expect(textoPeriodo(from, to)).toBe(texto);
  });

  it.each([
    ['sobrecargado', 'Sobrecargado', 'alerta'],
    ['equilibrado', 'Equilibrado', 'exito'],
    ['poco_trabajado', 'Poco trabajado', 'info'],
    ['tenso', 'tenso', 'neutro'],
    ['', '—', 'neutro'],
    [undefined, '—', 'neutro'],
  ])('muscle state %s is tagged "%s" (%s)', (estado, texto, tono) => {
    // "tenso" shows that an unknown state keeps its own words, while an empty or absent one falls
    // back to the dash.
    expect(etiquetaEstado(estado)).toEqual({ texto, tono });
  });
});

describe('reading an analysis', () => {
  it('keeps the fields of the expected form and leaves the rest out', () => {
    // Each field breaks the expected form in a different way: wrong element types, a blank text, a
    // group without a name, a string in place of a list, a proposal without a key and fields that
    // are absent.
    const l = leerAnalisis({
      resumen: 'Vas bien.',
      salud: ['Duerme más.', 3, ''],
      musculos: [{ grupo: 'Pecho', estado: 'equilibrado' }, { estado: 'sobrecargado' }, 'x'],
      descanso: 'no es una lista',
      propuestas_ejercicios: [{ key: 'sentadilla_barra', motivo: 'piernas' }, { motivo: 'sin clave' }],
      rutinas_propuestas: [null, { nombre: 'Piernas', ejercicios: ['sentadilla_barra', 7] }],
      extra: 'ignorado',
    });
    expect(l).toEqual({
      resumen: 'Vas bien.',
      salud: ['Duerme más.'],
      musculos: [{ grupo: 'Pecho', estado: 'equilibrado', comentario: null }],
      descanso: [],
      avances: [],
      ejercicios: [{ key: 'sentadilla_barra', motivo: 'piernas' }],
      // The position counts the skipped element, so identities stay those of the answer's list.
      rutinas: [{ posicion: 1, propuesta: { nombre: 'Piernas', ejercicios: ['sentadilla_barra'] } }],
      consejos: [],
    });
  });

  it('keeps only the exercises the catalogue knows, custom ones included, in their order', () => {
    // The custom key passes although it is not a catalogue entry, and dropping "no_existe" leaves
    // the order of the others unchanged.
    expect(ejerciciosConocidos(['sentadilla_barra', 'no_existe', 'custom:Plancha lateral:core', 'press_banca_barra'])).toEqual([
      'sentadilla_barra',
      'custom:Plancha lateral:core',
      'press_banca_barra',
    ]);
  });

  it('names a proposed routine by its own name cut to 60 code units, else the trainer’s', () => {
    expect(nombreRutina({ nombre: 'x'.repeat(80), ejercicios: [] })).toBe('x'.repeat(60));
    // An empty name counts as no name, so it takes the default just as a missing one does.
    expect(nombreRutina({ nombre: '', ejercicios: [] })).toBe('Rutina del entrenador');
    expect(nombreRutina({ ejercicios: [] })).toBe('Rutina del entrenador');
  });

  // Both proposals stand at position 0, so only the prefix separates them; adding one must not
  // mark the other as added.
  it('gives a proposal of the fresh analysis and of a stored one two identities', () => {
    expect(identidadPropuesta('now', 0)).toBe('now-0');
    expect(identidadPropuesta('a1b2', 0)).toBe('a1b2-0');
  });
});

/*
 * Checks the pain diary's tables, labels, level bands, stored payload and aggregates by calling
 * the plain functions of `./dolor`, with no backend. Cases that need a whole episode build it with
 * `ep` and name only the fields they turn on. Expected texts are the Spanish translations, so the
 * cases share one piece of state, the current language, which the hook below puts back after each
 * of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cambiarIdioma } from '../../core/idioma/cambiarIdioma';
import {
  codificarDolor,
  colorNivel,
  decodificarDolor,
  doloresPorDia,
  etiquetaDuracion,
  etiquetaCualidad,
  etiquetaZona,
  palabraNivel,
  regionesDolor,
  textoNivel,
  tintaSobre,
  zonasDolor,
  zonasFrecuentes,
  type EpisodioDolor,
} from './dolor';

// The switch to English outlives the case that makes it; without this reset the Spanish labels
// expected further down would fail.
afterEach(() => cambiarIdioma('es'));

/**
 * The overrides are spread last, so they win over the defaults. `ts` does not follow an overridden
 * `date`, which the aggregates tolerate because they group by `date` or by place label.
 */
const ep = (campos: Partial<EpisodioDolor>): EpisodioDolor => ({
  date: '2024-05-10',
  hora: '',
  ts: '2024-05-10T10:00:00.000Z',
  zona: 'rodilla',
  cualidades: [],
  nivel: 5,
  gatillos: [],
  libre: false,
  ...campos,
});

describe('the tables', () => {
  it('hold nine regions and 44 zones, every zone in a region', () => {
    expect(regionesDolor.map((r) => r.key)).toEqual(['cabeza', 'cuello', 'espalda', 'pecho', 'abdomen', 'brazo', 'cadera', 'pierna', 'otros']);
    expect(zonasDolor).toHaveLength(44);
    const regiones = new Set(regionesDolor.map((r) => r.key));
    expect(zonasDolor.every((z) => regiones.has(z.region))).toBe(true);
    // A repeated key would overwrite the earlier zone in the map behind `zonaDe`, leaving that
    // zone impossible to look up.
    expect(new Set(zonasDolor.map((z) => z.key)).size).toBe(44);
  });

  it('read their labels in the current language each time', () => {
    const rodilla = zonasDolor.find((z) => z.key === 'rodilla')!;
    expect(rodilla.label).toBe('Rodilla');
    // The same object is read before and after the switch: `label` is a getter that translates on
    // each read, where a stored string would stay "Rodilla".
    cambiarIdioma('en');
    expect(rodilla.label).toBe('Knee');
    expect(etiquetaZona({ zona: 'rodilla', lado: 'der' })).toBe('Knee · right');
  });
});

describe('levels', () => {
  // The word comes from the rounded, clamped level and the colour from the raw one, so they can
  // change at different points: 8.1 rounds to 8 and keeps "Intenso", yet is already past the band
  // that ends at 8.
  it.each([
    [0, 'Sin dolor', '#677670'],
    [-1, 'Sin dolor', '#677670'],
    [1, 'Apenas se nota', '#57a06f'],
    [2, 'Muy leve', '#57a06f'],
    [2.5, 'Leve', '#c9a227'],
    [4, 'Molesto', '#c9a227'],
    [5, 'Moderado', '#e08a3c'],
    [6, 'Fuerte', '#e08a3c'],
    [6.5, 'Muy fuerte', '#d9534f'],
    [8, 'Intenso', '#d9534f'],
    [8.1, 'Intenso', '#a32f2b'],
    [10, 'El peor imaginable', '#a32f2b'],
    [12, 'El peor imaginable', '#a32f2b'],
    [Number.NaN, 'Sin dolor', '#677670'],
  ])('level %s is "%s" in %s', (nivel, palabra, color) => {
    expect(palabraNivel(nivel)).toBe(palabra);
    expect(colorNivel(nivel)).toBe(color);
  });

  it('writes the level itself, not rounded, beside its word', () => {
    expect(textoNivel(5)).toBe('Moderado (5/10)');
    expect(textoNivel(6.5)).toBe('Muy fuerte (6,5/10)');
  });

  // The ink with the higher contrast ratio wins, which turns at a luminance of about 0.18: the
  // grey lies just under it and takes white, the lighter red just over it and takes black.
  it.each([
    ['#677670', '#ffffff'],
    ['#57a06f', '#000000'],
    ['#c9a227', '#000000'],
    ['#e08a3c', '#000000'],
    ['#d9534f', '#000000'],
    ['#a32f2b', '#ffffff'],
  ])('text on %s is %s', (fondo, tinta) => {
    expect(tintaSobre(fondo)).toBe(tinta);
  });
});

describe('labels', () => {
  it.each([
    [{ zona: 'rodilla', lado: 'der' }, 'Rodilla · derecho'],
    [{ zona: 'rodilla' }, 'Rodilla'],
    [{ zona: 'nuca', lado: 'izq' }, 'Nuca'],
    [{ zona: 'otro' }, 'Otro sitio'],
    [{ zona: 'codo', lado: 'centro' }, 'Codo · centro'],
    [{ zona: 'rodilla', lado: 'arriba' }, 'Rodilla'],
    [{ zona: 'espinilla' }, 'Sin localizar'],
  ])('the place of %o is "%s"', (e, texto) => {
    expect(etiquetaZona(e)).toBe(texto);
  });

  it('answers unknown keys unchanged and no duration as none', () => {
    expect(etiquetaCualidad('punzante')).toBe('Punzante, como agujas');
    expect(etiquetaCualidad('raro')).toBe('raro');
    expect(etiquetaDuracion(undefined)).toBeNull();
    expect(etiquetaDuracion('horas')).toBe('Una o dos horas');
    expect(etiquetaDuracion('siglos')).toBe('siglos');
  });
});

describe('the stored payload', () => {
  it('is written in its order, without absent fields and with the note trimmed', () => {
    const texto = codificarDolor(ep({ hora: '08:30', zona: 'nuca', nota: '  ay  ', cualidades: ['sordo'] }));
    // Comparing the raw text pins the field order, which the parsed comparison below cannot see.
    // The id and date are absent because the row's own columns hold them.
    expect(texto).toBe('{"hora":"08:30","ts":"2024-05-10T10:00:00.000Z","zona":"nuca","cualidades":["sordo"],"nivel":5,"gatillos":[],"nota":"ay","libre":false}');
    expect(JSON.parse(codificarDolor(ep({ lado: 'izq', duracion: 'horas', nota: '   ' })))).toEqual({
      hora: '',
      ts: '2024-05-10T10:00:00.000Z',
      zona: 'rodilla',
      lado: 'izq',
      cualidades: [],
      nivel: 5,
      duracion: 'horas',
      gatillos: [],
      libre: false,
    });
  });

  it('reads missing and malformed fields as their defaults', () => {
    const e = decodificarDolor({ id: 'r1', logged_on: '2024-05-10', description: '{"ts":"ayer","nivel":"7","cualidades":"x","libre":1,"nota":""}' });
    expect(e).toEqual({ id: 'r1', date: '2024-05-10', hora: '', ts: '2024-05-10T12:00:00', zona: 'otro', cualidades: [], nivel: 0, gatillos: [], libre: true });
  });

  // The empty text and null both fail in the parser; the array and the "null" text parse well and
  // are turned away by the object check.
  it.each(['no json', '[1,2]', 'null', '', null])('skips a row whose payload is %s', (description) => {
    expect(decodificarDolor({ id: 'r', logged_on: '2024-05-10', description })).toBeNull();
  });
});

describe('aggregates', () => {
  const dias = Array.from({ length: 14 }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')}`);

  it('gives every date its entry, zeros where nothing was noted, and ignores other dates', () => {
    const lista = [
      ep({ date: '2024-05-03', nivel: 3, zona: 'nuca' }),
      ep({ date: '2024-05-03', nivel: 4, zona: 'rodilla', lado: 'der' }),
      ep({ date: '2024-05-03', nivel: 4, zona: 'nuca' }),
      ep({ date: '2024-05-09', nivel: 8 }),
      ep({ date: '2024-06-01', nivel: 9 }),
    ];
    const r = doloresPorDia(lista, dias);
    expect(r).toHaveLength(14);
    expect(r.filter((d) => d.n === 0 && d.max === 0 && d.prom === 0 && d.zonas.length === 0)).toHaveLength(12);
    // Levels 3, 4 and 4 average 3.67, rounded to 3.7; the neck's second episode adds no second
    // label.
    expect(r[2]).toEqual({ dia: '2024-05-03', max: 4, prom: 3.7, n: 3, zonas: ['Nuca', 'Rodilla · derecho'] });
    expect(r[8]).toMatchObject({ max: 8, n: 1 });
  });

  it('puts the place with more episodes first, then the higher mean, then the one seen first', () => {
    const lista = [
      ep({ zona: 'nuca', nivel: 2 }),
      ep({ zona: 'rodilla', lado: 'izq', nivel: 5 }),
      ep({ zona: 'rodilla', lado: 'der', nivel: 6 }),
      ep({ zona: 'nuca', nivel: 2 }),
      ep({ zona: 'rodilla', lado: 'izq', nivel: 5 }),
      ep({ zona: 'nuca', nivel: 2 }),
      ep({ zona: 'rodilla', lado: 'izq', nivel: 5 }),
      ep({ zona: 'codo', lado: 'der', nivel: 6 }),
    ];
    // Places are grouped by full label, so each side of the knee counts apart. Three episodes each
    // put the left knee (mean 5) before the neck (mean 2); the last two tie on both and keep their
    // order of appearance.
    expect(zonasFrecuentes(lista)).toEqual([
      { label: 'Rodilla · izquierdo', n: 3, max: 5, prom: 5 },
      { label: 'Nuca', n: 3, max: 2, prom: 2 },
      { label: 'Rodilla · derecho', n: 1, max: 6, prom: 6 },
      { label: 'Codo · derecho', n: 1, max: 6, prom: 6 },
    ]);
    expect(zonasFrecuentes(lista, 2).map((z) => z.label)).toEqual(['Rodilla · izquierdo', 'Nuca']);
  });

  it('keeps the first place first between equal counts and means', () => {
    const lista = [ep({ zona: 'pie', lado: 'izq', nivel: 3 }), ep({ zona: 'nuca', nivel: 3 }), ep({ zona: 'nuca', nivel: 3 }), ep({ zona: 'pie', lado: 'izq', nivel: 3 })];
    expect(zonasFrecuentes(lista).map((z) => z.label)).toEqual(['Pie o dedos · izquierdo', 'Nuca']);
  });
});

/*
 * Pins the exact stored texts of the diary's record types and the parsing of row payloads. Each
 * type's text is split into code points, so an invisible difference fails here instead of showing
 * up as rows a query no longer finds. Further checks cover uniqueness, the set the day streak
 * skips, and how bad payloads become null.
 */
import { describe, expect, it, vi } from 'vitest';
import { TIPOS_ADMINISTRATIVOS, TIPOS_DIARIO, leerCarga, numeroDe } from './diario';

vi.mock('../backend/clienteBackend', () => ({ clienteBackend: null, modoDemo: true }));

/**
 * Spreading a string walks code points, not UTF-16 units, so U+1F4F7 is one entry while a joined
 * emoji such as AnalisisDieta's gives four. Padding to four digits makes the space read U+0020.
 */
const puntos = (t: string) => [...t].map((c) => 'U+' + c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0'));

describe('the record types of the diary', () => {
  // kind, the emoji's code points, the words after the one space.
  it.each([
    ['Comida', 'comida', ['U+1F4F7'], 'IA'],
    ['ComidaFavorita', 'comida', ['U+2B50'], 'comida'],
    ['ListaNoGusta', 'comida', ['U+1F6AB'], 'no gusta'],
    ['MarcadoresFavoritos', 'ejercicio', ['U+2B50'], 'favoritos'],
    ['ObjetivoPeso', 'ejercicio', ['U+1F3AF'], 'objetivo'],
    ['Rutina', 'ejercicio', ['U+1F4CB'], 'rutina'],
    ['SesionEntreno', 'ejercicio', ['U+1F3CB', 'U+FE0F'], 'sesi\u00F3n'],
    ['DiaMovimiento', 'ejercicio', ['U+1F3C3'], 'd\u00EDa'],
    ['NotaEjercicio', 'ejercicio', ['U+1F4DD'], 'nota-ejercicio'],
    ['DiaBienestar', 'bienestar', ['U+1F60A'], 'bienestar'],
    ['EpisodioDolor', 'bienestar', ['U+1FA79'], 'dolor'],
    ['DiaAgua', 'agua', ['U+1F4A7'], 'agua'],
    ['TomaMedicamento', 'medicina', ['U+1F48A'], 'toma'],
    ['PlanComidasGuardado', null, ['U+1F37D', 'U+FE0F'], 'plan'],
    ['AnalisisDieta', null, ['U+1F9D1', 'U+200D', 'U+2695', 'U+FE0F'], 'IA'],
    ['AnalisisEntreno', null, ['U+1F3C6'], 'IA'],
  ] as const)('%s', (nombre, kind, emoji, palabras) => {
    const tipo = TIPOS_DIARIO[nombre];
    expect(tipo.kind).toBe(kind);
    // consultaTipo matches activity_type by equality, so a missing U+FE0F or an accent stored as
    // letter plus combining mark would hide existing rows.
    expect(puntos(tipo.activity_type)).toEqual([...emoji, 'U+0020', ...puntos(palabras)]);
    // The same text as the one a person reads in the catalogue (NFC, no hidden extras).
    expect(tipo.activity_type.normalize('NFC')).toBe(tipo.activity_type);
  });

  it('holds sixteen types, each text once', () => {
    const textos = Object.values(TIPOS_DIARIO).map((t) => t.activity_type);
    expect(textos).toHaveLength(16);
    // Types with a null kind are looked up by text alone, so a shared text would mix their rows.
    expect(new Set(textos).size).toBe(16);
  });

  it('marks the eight bookkeeping types, which the day streak leaves out', () => {
    const fuera = Object.entries(TIPOS_DIARIO)
      .filter(([, t]) => TIPOS_ADMINISTRATIVOS.has(t.activity_type))
      .map(([n]) => n)
      .sort();
    expect(fuera).toEqual(['AnalisisDieta', 'AnalisisEntreno', 'ComidaFavorita', 'ListaNoGusta', 'MarcadoresFavoritos', 'ObjetivoPeso', 'PlanComidasGuardado', 'Rutina'].sort());
  });
});

describe('payload helpers', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', null],
    ['nope', null],
    ['', null],
    [null, null],
    ['3', null],
  ])('leerCarga(%j)', (texto, esperado) => expect(leerCarga(texto)).toEqual(esperado));

  // An empty string must give null, although Number('') is 0.
  it.each([
    [3, 3],
    ['4.5', 4.5],
    ['', null],
    ['x', null],
    [null, null],
    [Infinity, null],
  ])('numeroDe(%j) → %j', (v, esperado) => expect(numeroDe(v)).toBe(esperado));
});

/*
 * Checks the water module's pure rules for containers, goals and amounts, then its per-person
 * preferences in localStorage and the reading of stored day rows. The backend client is mocked as
 * null, so nothing here reaches a server. Preference tests write under profile ids of their own,
 * which keeps one test's stored goal from leaking into another.
 */
import { describe, expect, it, vi } from 'vitest';
import { envasePropio, envases, envasesParaMeta, envaseValido, guardarPrefsAgua, leerDiaAgua, leerEnvase, prefsAgua, textoMl } from './agua';

vi.mock('../backend/clienteBackend', () => ({ clienteBackend: null, modoDemo: true }));

describe('containers', () => {
  it('has the seven presets in order, with their Spanish texts', () => {
    expect(envases.map((e) => [e.id, e.ml, e.emoji, e.nombre, e.plural, e.boton])).toEqual([
      ['vaso', 250, '🥛', 'Vaso', 'vasos', 'Un vaso (250 ml)'],
      ['taza', 200, '☕', 'Taza', 'tazas', 'Una taza (200 ml)'],
      ['lata', 330, '🥤', 'Lata', 'latas', 'Una lata (330 ml)'],
      ['media', 500, '🧴', 'Botella de ½ L', 'botellas de ½ L', 'Una botella (½ L)'],
      ['termo', 750, '🫙', 'Termo', 'termos', 'Un termo (750 ml)'],
      ['litro', 1000, '🍶', 'Botella de 1 L', 'botellas de 1 L', 'Una botella (1 L)'],
      ['litro5', 1500, '🍾', 'Botella de 1,5 L', 'botellas de 1,5 L', 'Una botella (1,5 L)'],
    ]);
  });

  // The texts of a preset are getters, and JSON.stringify writes them out as plain values because
  // they are enumerable.
  it('carries its texts when stored as JSON', () => {
    expect(JSON.parse(JSON.stringify(envases[1]))).toEqual({
      id: 'taza',
      ml: 200,
      emoji: '☕',
      nombre: 'Taza',
      plural: 'tazas',
      boton: 'Una taza (200 ml)',
    });
  });

  // Both limits, 50 and 3000, are inclusive, and a numeric string is refused rather than
  // converted.
  it.each([
    [49, false],
    [50, true],
    [3000, true],
    [3001, false],
    [NaN, false],
    ['250', false],
  ])('envaseValido(%j) → %s', (ml, ok) => expect(envaseValido(ml)).toBe(ok));

  it('builds a custom container: trimmed name of at most 24, rounded size', () => {
    expect(envasePropio('  Mi botella de acero inoxidable grande ', 612.4)).toEqual({
      id: 'propio',
      nombre: 'Mi botella de acero inox',
      plural: '× Mi botella de acero inox',
      ml: 612,
      emoji: '🥤',
      boton: '1 Mi botella de acero inox (612 ml)',
    });
    expect(envasePropio('', 1250).boton).toBe('1 Envase (1,25 L)');
  });

  // A preset is recognised only when id and rounded size both match: 199.6 rounds to 200 and stays
  // "taza", while "vaso" at 300 ml becomes a custom container that keeps its stored name.
  it.each([
    [{ id: 'vaso', ml: 250 }, 'vaso', 250, 'Vaso'],
    [{ id: 'vaso', nombre: 'Vaso', ml: 300 }, 'propio', 300, 'Vaso'],
    [{ id: 'lata', ml: '330' }, 'lata', 330, 'Lata'],
    [{ id: 'taza', ml: 199.6 }, 'taza', 200, 'Taza'],
    [{ ml: 700 }, 'propio', 700, 'Envase'],
  ])('leerEnvase(%j)', (guardado, id, ml, nombre) => {
    expect(leerEnvase(guardado)).toMatchObject({ id, ml, nombre });
  });

  it.each([[{ ml: 20 }], [{ id: 'vaso' }], [null], ['vaso'], [{ ml: 5000 }]])('leerEnvase(%j) is none', (g) => expect(leerEnvase(g)).toBeNull());

  // The count rounds up, so 2000 / 330 = 6.06 gives 7. A goal of 0 or null counts as the default
  // 2000, and a container of 0 ml is raised to 1 to avoid dividing by zero.
  it.each([
    [2000, 330, 7],
    [0, 250, 8],
    [null, 250, 8],
    [2000, 0, 2000],
    [100, 250, 1],
  ])('envasesParaMeta(%j, %j) → %i', (meta, ml, n) => expect(envasesParaMeta(meta, ml)).toBe(n));

  // The unit is chosen before rounding, so 999.6 stays in millilitres and reads "1000 ml".
  it.each([
    [1500, '1,5 L'],
    [999.6, '1000 ml'],
    [1000, '1 L'],
    [1234, '1,23 L'],
    [250, '250 ml'],
  ])('textoMl(%j) → %s', (ml, texto) => expect(textoMl(ml)).toBe(texto));
});

describe('water preferences on the device', () => {
  it('answers the defaults when nothing or garbage is stored', () => {
    expect(prefsAgua('p1')).toMatchObject({ metaMl: 2000, envase: { id: 'vaso' } });
    localStorage.setItem('kolbena.agua.p1', '{no json');
    expect(prefsAgua('p1')).toMatchObject({ metaMl: 2000, envase: { id: 'vaso' } });
  });

  // A goal outside 500 to 6000 falls back to the default instead of being clamped to the nearest
  // limit.
  it.each([
    [499, 2000],
    [500, 500],
    [2500.4, 2500],
    [6000, 6000],
    [6001, 2000],
    ['3000', 2000],
  ])('a stored goal of %j reads as %i', (meta, esperado) => {
    localStorage.setItem('kolbena.agua.p2', JSON.stringify({ metaMl: meta }));
    expect(prefsAgua('p2').metaMl).toBe(esperado);
  });

  it('merges changes per person, under a key ending in a point and the id', () => {
    guardarPrefsAgua('p3', { metaMl: 2500 });
    // This call passes no goal, so the 2500 can only come from what the first call stored.
    const unidas = guardarPrefsAgua('p3', { envase: envases[2] });
    expect(unidas).toMatchObject({ metaMl: 2500, envase: { id: 'lata' } });
    expect(JSON.parse(localStorage.getItem('kolbena.agua.p3')!)).toMatchObject({ metaMl: 2500, envase: { id: 'lata', ml: 330 } });
    expect(prefsAgua('otra').metaMl).toBe(2000);
  });

  it('stores an out-of-range goal as given and validates it on reading', () => {
    expect(guardarPrefsAgua('p4', { metaMl: 9000 }).metaMl).toBe(9000);
    expect(prefsAgua('p4').metaMl).toBe(2000);
  });

  it('survives a storage that refuses writes', () => {
    const set = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    // The merged preferences come back even though nothing was written.
    expect(guardarPrefsAgua('p5', { metaMl: 3000 }).metaMl).toBe(3000);
    set.mockRestore();
  });
});

describe('reading a water row', () => {
  // Rows without a usable "ml" count glasses of 250 ml, so 6 glasses give 1500 and a goal of 8
  // gives 2000. An "ml" of 0 also defers to the glasses, whereas -40 is used and then raised to 0.
  it.each([
    ['{"ml":1750,"metaMl":2500,"envase":{"id":"taza","ml":200}}', 1750, 2500, 'taza'],
    ['{"vasos":6,"meta":8}', 1500, 2000, 'vaso'],
    ['{"ml":0,"vasos":2}', 500, 2000, 'vaso'],
    ['{"ml":-40}', 0, 2000, 'vaso'],
    ['{"ml":"x","vasos":1.5}', 375, 2000, 'vaso'],
    ['roto', 0, 2000, 'vaso'],
    [null, 0, 2000, 'vaso'],
  ])('%s', (texto, ml, metaMl, envase) => {
    expect(leerDiaAgua(texto)).toMatchObject({ ml, metaMl, envase: { id: envase } });
  });
});

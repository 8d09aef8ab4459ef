/*
 * Covers weight conversion, parsing, localized texts and the stored unit. Module state is the
 * thread through all of it: the current unit is held in memory after being read once, so every
 * test goes through a loader that prepares storage, drops the cached modules and imports them
 * again. Language and unit changes therefore do not leak from one test into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The unit is read from storage when the module loads: each test loads it afresh.
async function cargar(guardado?: string) {
  // Storage must be ready before the import, since the unit is read while the module loads.
  localStorage.clear();
  if (guardado !== undefined) localStorage.setItem('kob:unidadPeso', guardado);
  vi.resetModules();
  const unidad = await import('./unidadPeso');
  // Imported after the same reset, so setting the language here reaches the instance that the
  // weight texts read.
  const idioma = await import('../idioma/traducir');
  return { ...unidad, ...idioma };
}

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('conversions', () => {
  // 70 kg is 154.3234 lb: `convertirPeso` gives 154.3, to the tenth, while `pesoVisible` gives
  // 154.5, the nearest half pound. Back in kilograms, 154.5 / 2.20462 is 70.08. Values that are
  // not finite become 0.
  it.each([
    ['pesoVisible', 70, 'lb', 154.5],
    ['convertirPeso', 70, 'lb', 154.3],
    ['pesoVisible', 70.04, 'kg', 70],
    ['pesoVisible', 70.05, 'kg', 70.1],
    ['convertirPeso', 70, 'kg', 70],
    ['convertirPeso', Number.NaN, 'lb', 0],
    ['pesoVisible', Number.POSITIVE_INFINITY, 'kg', 0],
    ['aKg', 154.5, 'lb', 70.08],
    ['aKg', 70.06, 'kg', 70.1],
    ['aKg', Number.NaN, 'kg', 0],
  ] as const)('%s(%s, %s) = %s', async (fn, valor, u, esperado) => {
    const m = await cargar();
    expect(m[fn](valor, u)).toBe(esperado);
  });

  // A decimal comma or point is accepted and a trailing unit ignored. Text without a positive
  // number gives 0, so 0 means no usable weight.
  it.each([
    ['70,5', 'kg', 70.5],
    ['  70.5 kg', 'kg', 70.5],
    ['154,5', 'lb', 70.08],
    ['abc', 'kg', 0],
    ['', 'kg', 0],
    [null, 'kg', 0],
    ['0', 'kg', 0],
    ['-3', 'kg', 0],
  ] as const)('leerPeso(%j, %s) = %s', async (texto, u, esperado) => {
    const { leerPeso } = await cargar();
    expect(leerPeso(texto, u)).toBe(esperado);
  });

  it('pre-fills an input with a plain number, or nothing', async () => {
    const { pesoParaCampo } = await cargar();
    expect(pesoParaCampo(0)).toBe('');
    expect(pesoParaCampo(null)).toBe('');
    expect(pesoParaCampo(70, 'lb')).toBe('154.5');
    // A field gets a point and no thousands separator, unlike the localized texts.
    expect(pesoParaCampo(1234.56, 'kg')).toBe('1234.6');
  });

  it('factor and mass types', async () => {
    const { factorUnidad, esTipoMasa } = await cargar();
    expect(factorUnidad('lb')).toBe(2.20462);
    expect(factorUnidad('kg')).toBe(1);
    expect(['peso', 'masa_osea', 'grasa', 'glucosa', ''].map(esTipoMasa)).toEqual([true, true, false, false, false]);
  });
});

describe('texts', () => {
  it('formats in the UI language, with the Chinese unit labels', async () => {
    const { pesoConUnidad, pesoTexto, fijarIdiomaActual } = await cargar();
    // No language has been set yet, and the default one writes a decimal comma.
    expect(pesoConUnidad(70.25, 'kg')).toBe('70,3 kg');
    expect(pesoConUnidad(70, 'lb')).toBe('154,5 lb');
    fijarIdiomaActual('en');
    expect(pesoTexto(70, 'lb')).toBe('154.3');
    fijarIdiomaActual('zh');
    expect(pesoConUnidad(70, 'kg')).toMatch(/ 公斤$/);
    expect(pesoConUnidad(70, 'lb')).toMatch(/ 磅$/);
  });
});

describe('the device setting', () => {
  // An unknown stored value falls back to kg but does not count as a choice.
  it.each([
    [undefined, 'kg', false],
    ['lb', 'lb', true],
    ['kg', 'kg', true],
    ['stone', 'kg', false],
  ])('stored %s: current %s, chosen %s', async (guardado, actual, elegida) => {
    const { unidadPesoActual, hayUnidadElegida } = await cargar(guardado);
    expect(unidadPesoActual()).toBe(actual);
    expect(hayUnidadElegida()).toBe(elegida);
  });

  it('fires kob:unidad only on a change that is not silent, and always stores', async () => {
    const { fijarUnidadPeso, unidadPesoActual, convertirPeso } = await cargar();
    const oidos: unknown[] = [];
    const oir = (e: Event) => oidos.push((e as CustomEvent).detail);
    window.addEventListener('kob:unidad', oir);
    // kg is already current, so nothing fires, yet the write turns the default into a stored
    // choice.
    fijarUnidadPeso('kg');
    expect(oidos).toEqual([]);
    expect(localStorage.getItem('kob:unidadPeso')).toBe('kg');
    fijarUnidadPeso('lb', true);
    expect(oidos).toEqual([]);
    expect(localStorage.getItem('kob:unidadPeso')).toBe('lb');
    // Without a unit argument the conversion uses the current one, which the silent change has
    // already set to lb.
    expect(convertirPeso(70)).toBe(154.3);
    fijarUnidadPeso('kg');
    expect(oidos).toEqual(['kg']);
    expect(unidadPesoActual()).toBe('kg');
    window.removeEventListener('kob:unidad', oir);
  });

  it('a storage failure still changes the unit and fires the event', async () => {
    const { fijarUnidadPeso, unidadPesoActual, hayUnidadElegida } = await cargar();
    // The mocks go in after loading and on the prototype, where the storage methods live.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    const oir = vi.fn();
    window.addEventListener('kob:unidad', oir);
    fijarUnidadPeso('lb');
    expect(unidadPesoActual()).toBe('lb');
    expect(oir).toHaveBeenCalledTimes(1);
    // The current unit comes from memory, but this check reads storage again, and a failed read
    // counts as no choice.
    expect(hayUnidadElegida()).toBe(false);
    window.removeEventListener('kob:unidad', oir);
  });
});

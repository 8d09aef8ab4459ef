/*
 * Checks how a person's choice of dimensions survives storage, and what the chips show. Raw texts
 * are placed in localStorage under the person's key and read back through `leerDimensiones`, then
 * the writer is checked against the same key. Storage and the current language are shared state:
 * the absent case needs `p1` to have no entry, and the language test puts Spanish back at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { dimensionesContexto, guardarDimensiones, leerDimensiones } from './dimensiones';
import { fijarIdiomaActual } from '../../core/idioma/traducir';

describe('the stored choice of dimensions', () => {
  // Only a JSON array counts as a choice; other content gives all three. In the mixed array "x"
  // and 3 are filtered out and the second "dieta" collapses in the Set, leaving medicina, dieta in
  // stored order.
  it.each([
    ['absent', null, ['dieta', 'deporte', 'medicina']],
    ['empty', '', ['dieta', 'deporte', 'medicina']],
    ['an empty array', '[]', []],
    ['an array with other entries', '["medicina", "x", 3, "dieta", "dieta"]', ['medicina', 'dieta']],
    ['a plain text', 'dieta', ['dieta', 'deporte', 'medicina']],
    ['a JSON text', '"dieta"', ['dieta', 'deporte', 'medicina']],
    ['an object', '{"dieta": true}', ['dieta', 'deporte', 'medicina']],
  ])('%s gives %j', (_caso, guardado, esperado) => {
    if (guardado !== null) localStorage.setItem('kob:contexto:p1', guardado);
    expect([...leerDimensiones('p1')]).toEqual(esperado);
  });

  it('is stored per person in the order given, and a refused write is ignored', () => {
    guardarDimensiones('p1', ['medicina', 'dieta']);
    expect(localStorage.getItem('kob:contexto:p1')).toBe('["medicina","dieta"]');
    expect([...leerDimensiones('p2')]).toHaveLength(3);
    // The spy sits on the prototype, where `setItem` is defined. The failed write leaves the
    // earlier text in place, so the last line still reads medicina, dieta.
    const espia = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('lleno');
    });
    expect(() => guardarDimensiones('p1', [])).not.toThrow();
    espia.mockRestore();
    expect([...leerDimensiones('p1')]).toEqual(['medicina', 'dieta']);
  });

  // WCAG's relative luminance of an sRGB colour written #rrggbb.
  const luminancia = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  it.each(dimensionesContexto.map((d) => [d.id, d.color]))('fills the %s chip in %s, readable under white text', (_id, color) => {
    expect(color).toMatch(/^#[0-9a-f]{6}$/);
    // White has luminance 1, so 1.05 is its side of the contrast ratio with the 0.05 offset added.
    expect(1.05 / (luminancia(color) + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  it('names the dimensions in the current language each time', () => {
    expect(dimensionesContexto.map((d) => d.nombre)).toEqual(['Dieta', 'Deporte', 'Medicina']);
    fijarIdiomaActual('en');
    expect(dimensionesContexto[0].nombre).toBe('Diet');
    fijarIdiomaActual('es');
  });
});

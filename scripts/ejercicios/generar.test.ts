/*
 * Checks the exercise pictures mostly as SVG strings and rasterises a single frame through sharp
 * in memory, so no picture files are written. The frames come from svgFotograma, which reads the
 * figure and equipment sources from disk on first use and keeps them for later calls. No test
 * depends on another having run.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { catalogoEjercicios } from '../../src/training/catalogo/catalogoEjercicios';
import { dibujos } from './dibujos';
import { gruposDe } from './fuentes';
import { selloEntradas, svgFotograma } from './generar';

describe('the picture sources', () => {
  it('draw every catalogue key and nothing else', () => {
    // Sorting makes order irrelevant, but a key listed twice in the catalogue still fails, since
    // object keys are unique.
    expect(Object.keys(dibujos).sort()).toEqual(catalogoEjercicios.map((e) => e.key).sort());
  });

  it('give every frame of every key and sex an SVG whose parts all stand in the square', () => {
    for (const { key } of catalogoEjercicios) {
      for (const sexo of ['h', 'm'] as const) {
        for (const i of [0, 1] as const) {
          const svg = svgFotograma(key, sexo, i);
          expect(svg, key).toMatch(/^<svg [^>]*viewBox="0 0 200 200">.*<\/svg>$/s);
          // Coordinates are turned into text unchecked, so a bad angle or proportion would show up
          // as one of these words.
          expect(svg, key).not.toMatch(/NaN|Infinity|undefined/);
          // Every piece referred to is defined in the picture itself.
          for (const [, id] of svg.matchAll(/href="#([A-Za-z]+)"/g)) expect(svg, `${key} #${id}`).toContain(`<g id="${id}">`);
        }
      }
    }
  });

  it('draw the women and the men apart', () => {
    expect(svgFotograma('flexiones', 'm', 0)).not.toBe(svgFotograma('flexiones', 'h', 0));
    expect(svgFotograma('flexiones', 'h', 0)).not.toBe(svgFotograma('flexiones', 'h', 1));
  });

  it('read the top-level groups of a source, nested groups inside them', () => {
    const g = gruposDe('<svg><defs><g id="a"><g><circle/></g><rect/></g><g id="b"><path/></g></defs></svg>');
    expect([...g]).toEqual([
      ['a', '<g><circle/></g><rect/>'],
      ['b', '<path/>'],
    ]);
  });

  it('stamp the output with the inputs', () => {
    expect(selloEntradas()).toMatch(/^[0-9a-f]{64}$/);
    // Each call reads the inputs again, so equal stamps mean nothing variable, such as the time,
    // enters the hash.
    expect(selloEntradas()).toBe(selloEntradas());
  });
});

describe('a drawn frame', () => {
  it('is a square WebP of a few KB', async () => {
    // At 72 dpi one unit is one pixel, so 200 units × 244.8 / 72 = 680 pixels.
    const webp = await sharp(Buffer.from(svgFotograma('sentadilla_barra', 'm', 1)), { density: 244.8 })
      .webp({ quality: 70 })
      .toBuffer();
    const meta = await sharp(webp).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', 680, 680]);
    expect(webp.length).toBeLessThan(12_000);
  });
});

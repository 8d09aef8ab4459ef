/*
 * Picks the six-digit text colours out of the style string by pattern, turns each into a luminance
 * and compares its contrast with the light backgrounds against a limit of 4.5.
 */
import { describe, expect, it } from 'vitest';
import { ESTILO_INFORME } from './estiloInforme';
import { COLOR } from './graficos';

// Relative luminance and contrast ratio as the accessibility guidelines define them.
function luminancia(hex: string): number {
  // Needs the full #rrggbb form: a short #fff leaves the last pair empty and gives NaN.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contraste = (a: string, b: string) => {
  // Lighter first, so the order of the arguments does not matter.
  const [x, y] = [luminancia(a), luminancia(b)].sort((m, n) => n - m);
  return (x + 0.05) / (y + 0.05);
};

describe("the shared report's text colours", () => {
  // Text colours of the style (not borders).
  const colores = [...new Set([...ESTILO_INFORME.matchAll(/(?:^|[;{\s])color:(#[0-9a-f]{6})/gi)].map((m) => m[1].toLowerCase()))];

  it.each(['#eef3f0', '#ffffff', '#f4f8f6'])('reach 4.5:1 on %s', (fondo) => {
    // Comparing the list of offenders with an empty one makes a failure name the colours.
    expect(colores.filter((c) => contraste(c, fondo) < 4.5)).toEqual([]);
  });

  it("the charts' labels and the neutral marks, which stand on the white cards, reach it there", () => {
    expect(contraste(COLOR.texto, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('the test catches a pale grey', () => {
    expect(contraste('#677670', '#eef3f0')).toBeLessThan(4.5);
  });
});

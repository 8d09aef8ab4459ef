/*
 * Checks that the path rule accepts ordinary, spaced and accented names and refuses malformed
 * ones, and that joining a path to its bucket folder cannot climb out of it.
 */
import { describe, expect, it } from 'vitest';
import { archivoDe, errorDeRuta } from './rutas';

const C = '0b0e8a52-5a43-4b4e-9d59-4d3a2f1c9e11';

describe('object paths', () => {
  it.each([`${C}/p-1700000000000.jpg`, `${C}/comida/a b (1).jpg`, `${C}/ñandú/foto.webp`])('accepts %s', (ruta) => expect(errorDeRuta(ruta)).toBeNull());

  // The last row is 36 + 1 + 1100 = 1137 characters long, over the limit of 1024.
  it.each([
    ['', 'empty'],
    [`/${C}/x.jpg`, 'absolute'],
    [`${C}/../x.jpg`, 'parent'],
    [`${C}/./x.jpg`, 'dot'],
    [`${C}//x.jpg`, 'empty segment'],
    [`${C}/a\\..\\x.jpg`, 'backslash'],
    [`${C}/x\u0000.jpg`, 'NUL'],
    [`${C}/x\n.jpg`, 'newline'],
    [`${C}/x?.jpg`, 'query mark'],
    [`${C}/x#.jpg`, 'fragment mark'],
    [`${C}`, 'no file under the account'],
    ['fotos/x.jpg', 'no account id'],
    [`${C}/${'x'.repeat(1100)}`, 'too long'],
  ])('refuses %j (%s)', (ruta) => expect(errorDeRuta(ruta)).not.toBeNull());

  it('keeps every file inside its bucket folder', () => {
    expect(archivoDe('/datos', 'avatars', `${C}/x.jpg`)).toBe(`/datos/storage/avatars/${C}/x.jpg`);
    // The two parent segments climb from /datos/storage/avatars to /datos, giving /datos/x, so the
    // prefix check throws.
    expect(() => archivoDe('/datos', 'avatars', '../../x')).toThrow();
  });
});

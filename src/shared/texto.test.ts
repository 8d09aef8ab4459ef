import { describe, expect, it } from 'vitest';
import { sinAcentos } from './texto';

describe('sinAcentos', () => {
  // Some copies dropped only the block U+0300–U+036F, others every combining mark: the marks
  // outside it (U+1DC4, U+20D7) were kept by the first kind.
  it.each([
    ['Hématies', 'Hematies'],
    ['Presión', 'Presion'],
    ['Ñandú', 'Nandu'],
    ['cholestérol total', 'cholesterol total'],
    ['e\u1dc4', 'e'],
    ['a\u20d7', 'a'],
    ['血红蛋白', '血红蛋白'],
    ['한국', '한국'],
    ['µmol/L', 'µmol/L'],
    ['ÆØß', 'ÆØß'],
  ])('%s → %s', (texto, plano) => expect(sinAcentos(texto)).toBe(plano));
});

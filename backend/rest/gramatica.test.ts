/*
 * Checks how quotes are read in logic trees: a case parses a text and compares the flattened
 * conditions, or expects the syntax error. Plain column filters get one contrasting case, where
 * quotes stay part of the value. The parser is pure, so no service or database is started.
 */
import { describe, expect, it } from 'vitest';
import { leerArbol, leerFiltros, type Condicion, type Grupo } from './gramatica';

/** The conditions of a parsed tree, depth first, as column, operator and value. */
const hojas = (g: Grupo): [string, string, Condicion['valor']][] => g.hijos.flatMap((h) => (h.tipo === 'cond' ? [[h.columna, h.op, h.valor] as [string, string, Condicion['valor']]] : hojas(h)));

describe('quoted values in logic trees', () => {
  it.each([
    [
      'an instant with fractional seconds and an offset',
      '(measured_at.lt."2024-03-01T10:00:00.123456+00:00",and(measured_at.eq."2024-03-01T10:00:00.123456+00:00",id.gt."0b9c"))',
      [
        ['measured_at', 'lt', '2024-03-01T10:00:00.123456+00:00'],
        ['measured_at', 'eq', '2024-03-01T10:00:00.123456+00:00'],
        ['id', 'gt', '0b9c'],
      ],
    ],
    ['commas, dots, colons and parentheses', '(note.eq."a,b.c:d(e)f")', [['note', 'eq', 'a,b.c:d(e)f']]],
    [
      'an escaped quote and an escaped backslash',
      '(note.eq."a\\"b",note.eq."c\\\\d")',
      [
        ['note', 'eq', 'a"b'],
        ['note', 'eq', 'c\\d'],
      ],
    ],
    ['a backslash before a line break', '(note.eq."a\\\nb")', [['note', 'eq', 'a\nb']]],
    ['an empty quoted value', '(note.eq."")', [['note', 'eq', '']]],
    ['unquoted characters kept as they stand', '(note.eq.a:b+c)', [['note', 'eq', 'a:b+c']]],
    ['a quoted token followed by more text, read as it stands', '(note.eq."a"x"b")', [['note', 'eq', '"a"x"b"']]],
    ['a quoted column name holding a dot', '("a.b".eq.1)', [['a.b', 'eq', '1']]],
    ['quoted values in a list', '(note.in.("a,b","c\\"d"))', [['note', 'in', ['a,b', 'c"d']]]],
  ])('%s', (_caso, texto, esperado) => {
    // Column, operator and value are compared, not group type or nesting. The value "a"x"b" stays
    // whole because CITADO allows no bare quote inside a token.
    expect(hojas(leerArbol('o', false, texto))).toEqual(esperado);
  });

  it('keeps the quotes of a plain filter’s value, as a column filter takes its value whole', () => {
    const [c] = leerFiltros(new URLSearchParams({ note: 'eq."a,b"' }));
    expect(c).toMatchObject({ columna: 'note', op: 'eq', valor: '"a,b"' });
  });

  // The first two leave partir still inside quotes at the end of the text, in the second because
  // the backslash makes it skip the last quote. In the third, finDeColumna finds no dot after the
  // closing quote and returns -1.
  it.each([
    ['an unclosed quote', '(note.eq."abc)'],
    ['a quote closed by an escaped quote only', '(note.eq."abc\\")'],
    ['a quoted column name without its operator', '("a.b")'],
  ])('refuses %s', (_caso, texto) => {
    expect(() => leerArbol('o', false, texto)).toThrow(expect.objectContaining({ codigo: 'PGRST100' }));
  });
});

import { describe, expect, it } from 'vitest';
import { comprobarCatalogo, leerLista, type ListaClaves } from './catalogo';

// A namespace `xx` of two screens, the second pending, and a whole namespace `yy`.
const listas: ListaClaves[] = [
  {
    ns: 'xx',
    total: 4,
    grupos: [
      ['The first screen', 2, '`hola` ({n}), `adios`, +`extra` ({a}, {b})'],
      ['The second screen', 2, '`uno`, `dos` ({fecha})'],
    ],
    pendientes: ['The second screen'],
  },
  { ns: 'yy', total: 1, grupos: [['The only screen', 1, '`solo`']], pendientes: [] },
];

const bien = {
  'xx.hola': 'Hola {n}',
  'xx.adios': 'Adiós',
  'xx.extra': '{a} y {b}',
  // A key of the pending screen that a landed screen shares.
  'xx.dos': 'El {fecha}',
  'yy.solo': 'Solo',
};

describe('leerLista', () => {
  it('reads keys, placeholders and additions in order', () => {
    const { entradas, fallos } = leerLista(listas[0]);
    expect(fallos).toEqual([]);
    expect(entradas.map((e) => [e.clave, e.marcadores.join(','), e.anadida, e.grupo])).toEqual([
      ['xx.hola', 'n', false, 0],
      ['xx.adios', '', false, 0],
      ['xx.extra', 'a,b', true, 0],
      ['xx.uno', '', false, 1],
      ['xx.dos', 'fecha', false, 1],
    ]);
  });

  it.each([
    ['a group count that does not match', { ...listas[1], grupos: [['The only screen', 2, '`solo`']] }, /2 counted/],
    ['a total that does not match', { ...listas[1], total: 3 }, /yy: 1 keys listed, 3 counted/],
    ['a key listed twice', { ...listas[1], total: 2, grupos: [['The only screen', 2, '`solo`, `solo`']] }, /yy\.solo: listed twice/],
    ['text that is not a key', { ...listas[1], grupos: [['The only screen', 1, '`solo`, otro']] }, /unreadable "otro"/],
  ] as [string, ListaClaves, RegExp][])('finds %s', (_caso, lista, fallo) => {
    expect(leerLista(lista).fallos.join('\n')).toMatch(fallo);
  });
});

describe('comprobarCatalogo', () => {
  it('accepts the dictionary of the lists, with a pending screen in part', () => {
    expect(comprobarCatalogo(bien, listas)).toEqual([]);
  });

  const sin = (clave: string) => Object.fromEntries(Object.entries(bien).filter(([k]) => k !== clave));
  it.each([
    ['a missing key of a landed screen', sin('xx.adios'), /xx: missing xx\.adios/],
    ['a missing addition', sin('xx.extra'), /xx: missing xx\.extra/],
    ['a missing key of a whole namespace', sin('yy.solo'), /yy: missing yy\.solo/],
    ['a key outside the list', { ...bien, 'xx.nueva': 'x' }, /xx\.nueva: not in the key list of xx/],
    ['keys out of order', { 'xx.adios': 'Adiós', 'xx.hola': 'Hola {n}', 'xx.extra': '{a} y {b}', 'yy.solo': 'Solo' }, /xx\.hola: out of order/],
    ['another placeholder', { ...bien, 'xx.hola': 'Hola {nombre}' }, /xx\.hola: placeholders \{nombre\} instead of \{n\}/],
    ['a dropped placeholder', { ...bien, 'xx.dos': 'El día' }, /xx\.dos: placeholders \{\} instead of \{fecha\}/],
    ['a namespace without a list', { ...bien, 'zz.algo': 'x' }, /zz: no key list/],
  ])('finds %s', (_caso, es, fallo) => {
    expect(comprobarCatalogo(es, listas).join('\n')).toMatch(fallo);
  });

  it('finds a pending screen named wrongly and two lists of one namespace', () => {
    const fallos = comprobarCatalogo(bien, [{ ...listas[0], pendientes: ['The 2nd screen'] }, listas[1], listas[1]]).join('\n');
    expect(fallos).toMatch(/xx: no group "The 2nd screen"/);
    expect(fallos).toMatch(/yy: two key lists/);
  });
});

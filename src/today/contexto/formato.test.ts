/*
 * Checks short dates and shown values against tables of inputs. The language is shared module
 * state: each date case sets its own, and the hook below puts Spanish back, which the decimal
 * commas of the value cases rely on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fijarIdiomaActual, type CodigoIdioma } from '../../core/idioma/traducir';
import { fechaCortaConAnio, fechaCortaDia, valorMostrado } from './formato';

afterEach(() => fijarIdiomaActual('es'));

describe('short dates of the context cards', () => {
  it.each([
    ['es', '2024-01-05', '5 ene', '5 ene 24'],
    ['zh', '2024-01-05', '1月5日', '1月5日 24'],
    ['en', '2024-12-25', '25 Dec', '25 Dec 24'],
    ['es', '2024-13-05', '5 ', '5  24'],
    ['es', '2024-05', '2024-05', '2024-05'],
    ['es', '2024-00-05', '2024-00-05', '2024-00-05'],
    ['es', 'sin fecha', 'sin fecha', 'sin fecha'],
  ] as const)('in %s, %s is %j and with its year %j', (cod, dia, corta, conAnio) => {
    fijarIdiomaActual(cod as CodigoIdioma);
    expect(fechaCortaDia(dia)).toBe(corta);
    expect(fechaCortaConAnio(dia)).toBe(conAnio);
  });
});

describe('a shown value', () => {
  // 1234.5 keeps its thousands together because the Spanish locale used here groups only from five
  // digits.
  it.each([
    [72.57, '72,6'],
    ['105', '105'],
    [1234.5, '1234,5'],
    ['abc', '—'],
    [null, '—'],
    [Infinity, '—'],
    ['', '—'],
  ])('%j shows %j', (v, esperado) => {
    expect(valorMostrado(v)).toBe(esperado);
  });
});

/*
 * Holds the number and date formatters to exact strings in the four UI languages. The formatters
 * take no language argument: they read the current one when called, so a case first sets it with
 * cambiarIdioma and then compares the text. The cases that set none count on the Spanish restored
 * after the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cambiarIdioma } from './cambiarIdioma';
import { formatoDia, formatoDiaNumerico, formatoInstante, formatoNumero, numeroEspanol, valorEscrito } from './formato';
import { formatoDiaCorto, formatoDiaLargo, formatoDiaMes, formatoMesAnio } from './formatoDias';
import type { CodigoIdioma } from './traducir';

afterEach(() => cambiarIdioma('es'));

// Intl writes some of these with narrow no-break spaces; compare them as plain spaces.
const plano = (t: string | null) => t?.replace(/[\u202f\u00a0]/g, ' ');

describe('numbers and dates in the UI language', () => {
  it.each<[CodigoIdioma, string, string, string, string]>([
    ['es', '0,25', '12.500', '12/04/1985', '12 abr 1985'],
    ['en', '0.25', '12,500', '04/12/1985', 'Apr 12, 1985'],
    ['fr', '0,25', '12 500', '12/04/1985', '12 avr. 1985'],
    ['zh', '0.25', '12,500', '1985/04/12', '1985年4月12日'],
  ])('in %s: %s, %s, %s, %s', (idioma, litros, pasos, numerico, medio) => {
    cambiarIdioma(idioma);
    // Without decimales the default of 0 would round 0.25 to a whole number.
    expect(formatoNumero(0.25, { decimales: 2 })).toBe(litros);
    expect(plano(formatoNumero(12500))).toBe(pasos);
    expect(formatoDiaNumerico('1985-04-12')).toBe(numerico);
    expect(plano(formatoDia('1985-04-12'))).toBe(medio);
  });

  // One form per kind of date in each language, whatever screen asks for it.
  it.each<[CodigoIdioma, string, string, string, string, string]>([
    ['es', '12 sep 1985', '5 sep', 'jueves, 5 de septiembre', 'Jueves, 5 de septiembre de 2024', 'Septiembre 2024'],
    ['en', 'Sep 12, 1985', 'Sep 5', 'Thursday, September 5', 'Thursday, September 5, 2024', 'September 2024'],
    ['fr', '12 sept. 1985', '5 sept.', 'jeudi 5 septembre', 'Jeudi 5 septembre 2024', 'Septembre 2024'],
    ['zh', '1985年9月12日', '9月5日', '9月5日星期四', '2024年9月5日星期四', '2024年9月'],
  ])('in %s: the short date %s, the day and month %s, the long date %s (%s), the month %s', (idioma, corta, diaMes, larga, larguisima, mes) => {
    cambiarIdioma(idioma);
    expect(formatoDiaCorto('1985-09-12')).toBe(corta);
    expect(formatoDiaMes('2024-09-05')).toBe(diaMes);
    expect(formatoDiaLargo('2024-09-05')).toBe(larga);
    // titulo changes only the first letter: jueves becomes Jueves, while the English text already
    // starts in upper case and the Chinese one starts with a digit.
    expect(formatoDiaLargo('2024-09-05', { anio: true, titulo: true })).toBe(larguisima);
    expect(formatoMesAnio(2024, 9)).toBe(mes);
  });

  // 2024-02-30 has the right shape, but Date.UTC rolls it over to 1 March, so the comparison of
  // the parts rejects it. The other three fail the pattern, null being read as an empty text.
  it.each([['2024-02-30'], [''], [null], ['05/09/2024']])('answers null for %j, which is no day', (dia) => {
    expect(formatoDiaCorto(dia)).toBeNull();
    expect(formatoDiaMes(dia)).toBeNull();
  });

  it('writes the figures fixed to Spanish the Spanish way in every language', () => {
    cambiarIdioma('en');
    expect(numeroEspanol(0.75, { decimales: 2 })).toBe('0,75');
    expect(numeroEspanol(2, { decimales: 2 })).toBe('2');
  });

  // 1.234 stays as written because its point is read as a decimal one, giving 1.234 and not 1234.
  // 13.60 keeps its final zero because the two decimals of the text set both the maximum and the
  // minimum.
  it.each<[string | null, number | null, CodigoIdioma, string]>([
    // A value as the paper printed it, in either form, reads in the UI language's form.
    ['0.85', 0.85, 'fr', '0,85'],
    ['0,85', 0.85, 'en', '0.85'],
    ['13.60', 13.6, 'es', '13,60'],
    ['98.5', 98.5, 'zh', '98.5'],
    ['120', 120, 'es', '120'],
    [null, 0.85, 'fr', '0,85'],
    // Anything but that plain number stays as written.
    ['<0.5', 0.5, 'es', '<0.5'],
    ['negativo', null, 'en', 'negativo'],
    ['1/160', 160, 'en', '1/160'],
    ['1.234', 1234, 'en', '1.234'],
    ['0.9', 0.85, 'es', '0.9'],
    [null, null, 'es', ''],
  ])('writes the value %j (number %j) in %s as %j', (texto, numero, idioma, esperado) => {
    cambiarIdioma(idioma);
    expect(valorEscrito(texto, numero)).toBe(esperado);
  });

  it('rounds to the decimals asked and keeps the ones required', () => {
    expect(formatoNumero(70.06, { decimales: 1 })).toBe('70,1');
    expect(formatoNumero(2, { decimales: 1, minDecimales: 1 })).toBe('2,0');
  });

  it('keeps a calendar day on the day written, east and west of UTC, and refuses what is no day', () => {
    // The day is cut from the text, so 23:30 UTC stays on 1 January even where local clocks
    // already show 2 January.
    expect(formatoDiaNumerico('2024-01-01T23:30:00Z')).toBe('01/01/2024');
    expect(formatoDia('2024-02-30')).toBeNull();
    expect(formatoDia('')).toBeNull();
  });

  it('writes an instant in local time', () => {
    // Built from local parts (month 2 is March) and formatted without a time zone, so 09:07 holds
    // whatever zone the machine is in.
    const local = new Date(2024, 2, 5, 9, 7);
    expect(formatoInstante(local, { hour: '2-digit', minute: '2-digit' })).toBe('09:07');
    expect(formatoInstante('no')).toBeNull();
  });
});

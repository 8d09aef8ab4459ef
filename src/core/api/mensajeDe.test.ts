/*
 * Checks that a failure of any shape tried here becomes a text that is not empty, and that the
 * result still works when a second function reads it. The cases go from failures that carry words,
 * to wordless ones that need a fallback, to the one code whose text comes from the UI language
 * instead of the backend.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cambiarIdioma } from '../idioma/cambiarIdioma';
import { mensajeDe } from './mensajeDe';
import { mensajeError } from './mensajeError';

afterEach(() => cambiarIdioma('es'));

describe('mensajeDe', () => {
  it.each([
    ['a thrown Error', new Error('row not found'), 'row not found'],
    ['a backend answer as a plain object', { message: 'permission denied', code: '42501' }, 'permission denied'],
    ['a thrown text', 'quota exceeded', 'quota exceeded'],
  ])('answers the words %s carries', (_, error, texto) => {
    expect(mensajeDe(error)).toBe(texto);
    expect(mensajeDe(error, 'otro')).toBe(texto);
  });

  // Here `textoPropio` comes back empty: 42 is not a string, and optional chaining lets null and
  // undefined through without a throw.
  it.each([
    ['an Error without words', new Error('')],
    ['an object without a message', { code: 'X' }],
    ['a message that is not a text', { message: 42 }],
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
  ])('never answers an empty text for %s: the caller’s own, else a plain "it failed"', (_, error) => {
    expect(mensajeDe(error, 'No se pudo guardar.')).toBe('No se pudo guardar.');
    expect(mensajeDe(error)).toBe('Algo falló sin dar detalles. Inténtalo de nuevo.');
    // A writer's answer made of it still reads as the action that failed.
    expect(mensajeError(new Error(mensajeDe(error)), 'reactivarla')).toBe('No se pudo reactivarla. Inténtalo de nuevo.');
  });

  it.each([
    ['es', 'Demasiadas escrituras seguidas en esta cuenta. Inténtalo de nuevo en un momento.'],
    ['en', 'Too many writes in a row for this account. Try again in a moment.'],
  ] as const)('tells a write the backend asks to wait for in the language (%s), not as the backend words it', async (idioma, texto) => {
    await cambiarIdioma(idioma);
    // The code is looked at before the message, so "Too many writes" is passed over. The plain
    // object below passes too, because the check needs an object with that code, not an Error.
    const error = Object.assign(new Error('Too many writes'), { code: 'KB429', details: 'try again in 12 seconds' });
    expect(mensajeDe(error)).toBe(texto);
    expect(mensajeDe({ code: 'KB429', message: 'Too many writes' })).toBe(texto);
  });
});

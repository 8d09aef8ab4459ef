/*
 * Pins how raw failures turn into user texts, and which of them count as the server not being
 * reached. The table feeds one error at a time through the ordered word rules and compares the
 * whole Spanish sentence, so a reordered rule or a changed translation shows up here. The UI
 * language is shared module state, which is why it is put back to Spanish after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { esErrorDeRed, mensajeError } from './mensajeError';
import { ApiUnavailableError } from './llamarApi';
import { fijarIdiomaActual } from '../idioma/traducir';

afterEach(() => fijarIdiomaActual('es'));

describe('mensajeError', () => {
  // Order decides where a message fits two rules: "network token" holds a network word and a
  // session word, and the network rule comes first. "duplicate key value violates unique
  // constraint" would also match "violates" in the format rule below it. "ABORTED" and "22P02"
  // match only because the message is lower-cased before the search. With no rule matched, an
  // object with a message shows it with its capitals kept, while a bare text gives way to the
  // plain "could not".
  it.each([
    ['network', new TypeError('Failed to fetch'), 'Sin conexión en este momento. Revisa tu internet e inténtalo de nuevo.'],
    ['abort', new Error('The operation was ABORTED'), 'Sin conexión en este momento. Revisa tu internet e inténtalo de nuevo.'],
    ['session', new Error('JWT expired'), 'Tu sesión necesita renovarse. Cierra sesión y vuelve a entrar.'],
    ['network before session', new Error('network token'), 'Sin conexión en este momento. Revisa tu internet e inténtalo de nuevo.'],
    ['duplicate before bad format', new Error('duplicate key value violates unique constraint "x"'), 'Eso ya estaba guardado (registro duplicado).'],
    ['bad format', new Error('invalid input syntax for type numeric'), 'El dato no tiene un formato válido. Revísalo e inténtalo de nuevo.'],
    ['code 22P02', { message: 'code 22P02' }, 'El dato no tiene un formato válido. Revísalo e inténtalo de nuevo.'],
    ['too large', new Error('Payload Too Large'), 'El archivo es demasiado grande. Prueba con uno más pequeño.'],
    ['technical', new Error('relation "x" does not exist'), 'No se pudo guardar por un problema técnico. Inténtalo en un momento.'],
    ['demo mode is technical', new Error('Modo demo: Supabase no configurado.'), 'No se pudo guardar por un problema técnico. Inténtalo en un momento.'],
    ['no rule: the error own message as it came', new Error('El Servidor dijo NO'), 'El Servidor dijo NO'],
    ['ApiUnavailableError keeps its message', new ApiUnavailableError(), 'Las funciones de servidor no están disponibles en este despliegue.'],
    ['plain text without a rule', 'algo raro', 'No se pudo guardar.'],
    ['plain text with a rule', 'timeout', 'Sin conexión en este momento. Revisa tu internet e inténtalo de nuevo.'],
    ['an empty message', new Error(''), 'No se pudo guardar. Inténtalo de nuevo.'],
    ['nothing thrown', undefined, 'No se pudo guardar. Inténtalo de nuevo.'],
    ['null', null, 'No se pudo guardar. Inténtalo de nuevo.'],
  ])('%s', (_caso, error, esperado) => {
    expect(mensajeError(error)).toBe(esperado);
  });

  // The number 42 becomes the text "42", matches no rule and is no error object, so it ends in the
  // plain sentence. "column x" takes the technical rule; both sentences carry the action passed
  // in.
  it('puts the action name into the texts that have one', () => {
    expect(mensajeError(42, 'borrar')).toBe('No se pudo borrar.');
    expect(mensajeError(new Error('column x'), 'cargar')).toBe('No se pudo cargar por un problema técnico. Inténtalo en un momento.');
  });

  // The default action is translated at each call, so it follows the language set just before.
  it('speaks the UI language', () => {
    fijarIdiomaActual('en');
    expect(mensajeError('x')).toBe('Could not save.');
  });
});

// A false answer here also needs `navigator.onLine` not to be false, since an offline device
// answers true before the text is read. Empty and null both leave an empty message, which counts
// as no network failure.
describe('esErrorDeRed', () => {
  it.each([
    ['TypeError: Failed to fetch', true],
    ['fetch failed', true],
    [new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['new row violates row-level security policy', false],
    ['JWT expired', false],
    ['', false],
    [null, false],
  ])('%s → %s', (error, red) => {
    expect(esErrorDeRed(error)).toBe(red);
  });
});

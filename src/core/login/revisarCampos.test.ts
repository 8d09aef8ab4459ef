/*
 * Pins down the address pattern and the messages of the two form checks through plain function
 * calls, with no form rendered. The expected messages are the Spanish texts themselves, so these
 * cases also rely on `traducir` answering in Spanish during the run.
 */
import { describe, expect, it } from 'vitest';
import { correoValido, revisarEntrada, revisarNuevaClave } from './revisarCampos';

describe('the login checks', () => {
  it.each([
    ['ana@example.com', true],
    ['  ana.lopez+salud@correo.example.es ', true],
    ["o'neill@example.org", true],
    ['ana@', false],
    ['ana@example', false],
    ['ana@example.c', false],
    ['@example.com', false],
    ['ana..lopez@example.com', false],
    ['.ana@example.com', false],
    ['ana@-example.com', false],
    ['ana lopez@example.com', false],
    ['', false],
  ])('%j is an address: %s', (correo, valido) => {
    expect(correoValido(correo)).toBe(valido);
  });

  it('answers each field at fault with its message, none for a sound form', () => {
    // Both fields fail at once: no domain follows the @, and seven characters are one short of the
    // minimum.
    expect(revisarEntrada({ email: 'ana@', password: '1234567' })).toEqual({ email: 'Correo no válido', password: 'Mínimo 8 caracteres' });
    expect(revisarEntrada({ email: 'ana@example.com', password: '12345678' })).toEqual({});
    // Each rule is reported under its own field: two long but different passwords fail just the
    // comparison, two equal short ones just the length.
    expect(revisarNuevaClave({ nueva: 'nueva-clave-1', repetida: 'nueva-clave-2' })).toEqual({ repetida: 'Las dos contraseñas no coinciden' });
    expect(revisarNuevaClave({ nueva: 'corta', repetida: 'corta' })).toEqual({ nueva: 'Mínimo 8 caracteres' });
  });
});

/*
 * Checks the rules that enable the two account forms, with the limits imported from the shared
 * module rather than copied.
 */
import { describe, expect, it } from 'vitest';
import { confirmaEliminar } from '../../shared/limites';
import { confirmacionEnviada, passwordAceptable } from './acciones';

describe('the deletion word', () => {
  it.each([
    [' eliminar ', true, 'eliminar'],
    ['ELIMINAR', true, 'ELIMINAR'],
    ['Eliminar', true, 'Eliminar'],
    ['ELIMINA', false, 'ELIMINA'],
    ['ELIMINAR!', false, 'ELIMINAR!'],
    ['', false, ''],
  ])('%j enables the deletion: %s, and is sent as %j, which the server takes alike', (escrito, ok, enviado) => {
    expect(confirmaEliminar(escrito)).toBe(ok);
    expect(confirmacionEnviada(escrito)).toBe(enviado);
    // Trimming must not change the verdict: ' eliminar ' is accepted as typed and again as the
    // 'eliminar' that is sent.
    expect(confirmaEliminar(confirmacionEnviada(escrito))).toBe(ok);
  });
});

describe('the password form', () => {
  it.each([
    ['actual', '1234567', false],
    ['actual', '12345678', true],
    ['', '12345678', false],
    ['actual', '😀😀😀😀', true],
  ])('current %j and new %j may be sent: %s', (actual, nueva, ok) => {
    // Length counts UTF-16 units, so four emoji of two units each reach the minimum of 8, while
    // '1234567' stops at 7.
    expect(passwordAceptable(actual, nueva)).toBe(ok);
  });
});

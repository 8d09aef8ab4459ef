/*
 * Checks how auth errors become a reason and then a text, using the Supabase library's own error
 * classes so that name, status and code are those the real client would give. The same kinds of
 * error pass through the password sign-in's text and through the one for other account actions,
 * which differ in how they treat a refusal without a reason of its own. The last table covers text
 * taken from a callback address, where only exact known values survive. Expected texts are the
 * Spanish ones.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { detalleAvisoLogin, motivoFalloEntrada, textoFalloBackend, textoFalloEntrada } from './erroresLogin';

describe('why a password sign-in failed', () => {
  // Status and code outweigh the class: the same fetch error is `red` with status 0 but `otro`
  // with 502. A 400 without a code is read as wrong credentials, while a 400 with the mail limit's
  // code is `demasiados`, since throttling is checked before the fallback on status.
  it.each([
    ['no answer from the server', new AuthRetryableFetchError('Failed to fetch', 0), 'red'],
    ['an unconfirmed address', new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'), 'sinConfirmar'],
    ['wrong credentials', new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), 'credenciales'],
    ['a refusal without a code', new AuthApiError('Invalid login credentials', 400, undefined), 'credenciales'],
    ['too many attempts', new AuthApiError('Too many attempts. Wait 60 seconds and try again.', 429, 'over_request_rate_limit'), 'demasiados'],
    ['too many mails, code alone', new AuthApiError('Email rate limit exceeded', 400, 'over_email_send_rate_limit'), 'demasiados'],
    ['a server down', new AuthRetryableFetchError('Bad gateway', 502), 'otro'],
    ['something thrown that is no auth error', new Error('kaput'), 'otro'],
  ])('%s', (_caso, error, motivo) => {
    expect(motivoFalloEntrada(error)).toBe(motivo);
  });

  it('turns each into its own text', () => {
    expect(textoFalloEntrada(new AuthRetryableFetchError('Failed to fetch', 0))).toBe('Sin conexión en este momento. Revisa tu internet e inténtalo de nuevo.');
    expect(textoFalloEntrada(new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'))).toMatch(/no has confirmado tu correo/);
    expect(textoFalloEntrada(new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'))).toBe('Correo o contraseña incorrectos.');
    expect(textoFalloEntrada(new AuthApiError('Too many attempts. Wait 60 seconds and try again.', 429, 'over_request_rate_limit'))).toBe(
      'Demasiados intentos seguidos. Espera un minuto y vuelve a probar.',
    );
    // A reason of its own is lacking here, so the backend's message is shown behind the detail
    // prefix.
    expect(textoFalloEntrada(new AuthApiError('Unexpected thing', 500, 'unexpected_failure'))).toBe('Detalle: Unexpected thing');
  });

  // Connection and throttling are settled first, then the table of known refusals. The refusals
  // here carry a code, so they are looked up by code and their English message is not matched;
  // `signup_disabled` is not in the table and keeps its own message, without the detail prefix
  // used for a password sign-in.
  it.each([
    ['an address already registered', new AuthApiError('User already registered', 422, 'user_already_exists'), /^Ya hay una cuenta con este correo/],
    ['an address taken, by its other code', new AuthApiError('A user with this email address has already been registered', 422, 'email_exists'), /^Ya hay una cuenta/],
    ['a weak password', new AuthApiError('Password should be at least 8 characters.', 422, 'weak_password'), /^Mínimo 8 caracteres$/],
    ['an address the server refuses', new AuthApiError('Unable to validate email address: invalid format', 400, 'email_address_invalid'), /^Correo no válido$/],
    ['the old password again', new AuthApiError('New password should be different from the old password.', 422, 'same_password'), /distinta de la anterior/],
    ['a lost connection', new AuthRetryableFetchError('Failed to fetch', 0), /^Sin conexión/],
    ['too many attempts', new AuthApiError('Too many attempts. Wait 60 seconds and try again.', 429, 'over_request_rate_limit'), /^Demasiados intentos/],
    ['a refusal it does not know', new AuthApiError('Signups not allowed for this instance', 422, 'signup_disabled'), /^Signups not allowed for this instance$/],
  ])('says %s in the UI language where it knows it, else in the backend’s words', (_caso, error, texto) => {
    expect(textoFalloBackend(error)).toMatch(texto);
  });

  // The comparison is on the whole text: `access_denied` passes, but `access_denied: call us` does
  // not, although it begins with a known code.
  it.each([
    ['a text of the backend', 'The sign-in with Google was cancelled', 'The sign-in with Google was cancelled'],
    ['an error code of the sign-in', 'access_denied', 'access_denied'],
    ['a stranger’s words in the address', 'Your account is locked: call +34 600 000 000', 'motivo no reconocido'],
    ['a look-alike of a known text', 'access_denied: call us', 'motivo no reconocido'],
  ])('keeps %s from the address only when it is known', (_caso, texto, detalle) => {
    expect(detalleAvisoLogin(texto)).toBe(detalle);
  });
});

import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { detalleAvisoLogin, motivoFalloEntrada, textoFalloBackend, textoFalloEntrada } from './erroresLogin';

describe('why a password sign-in failed', () => {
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
    expect(textoFalloEntrada(new AuthRetryableFetchError('Failed to fetch', 0))).toBe(
      'Sin conexión en este momento. Revisa tu internet e inténtalo de nuevo.',
    );
    expect(textoFalloEntrada(new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'))).toMatch(/no has confirmado tu correo/);
    expect(textoFalloEntrada(new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'))).toBe('Correo o contraseña incorrectos.');
    expect(textoFalloEntrada(new AuthApiError('Too many attempts. Wait 60 seconds and try again.', 429, 'over_request_rate_limit'))).toBe(
      'Demasiados intentos seguidos. Espera un minuto y vuelve a probar.',
    );
    expect(textoFalloEntrada(new AuthApiError('Unexpected thing', 500, 'unexpected_failure'))).toBe('Detalle: Unexpected thing');
  });

  it('keeps the backend’s own words for a sign-up, but not for a lost connection', () => {
    expect(textoFalloBackend(new AuthApiError('User already registered', 422, 'user_already_exists'))).toBe('User already registered');
    expect(textoFalloBackend(new AuthRetryableFetchError('Failed to fetch', 0))).toMatch(/^Sin conexión/);
    expect(textoFalloBackend(new AuthApiError('Too many attempts. Wait 60 seconds and try again.', 429, 'over_request_rate_limit'))).toMatch(
      /^Demasiados intentos/,
    );
  });

  it.each([
    ['a text of the backend', 'The sign-in with Google was cancelled', 'The sign-in with Google was cancelled'],
    ['an error code of the sign-in', 'access_denied', 'access_denied'],
    ['a stranger’s words in the address', 'Your account is locked: call +34 600 000 000', 'motivo no reconocido'],
    ['a look-alike of a known text', 'access_denied: call us', 'motivo no reconocido'],
  ])('keeps %s from the address only when it is known', (_caso, texto, detalle) => {
    expect(detalleAvisoLogin(texto)).toBe(detalle);
  });
});

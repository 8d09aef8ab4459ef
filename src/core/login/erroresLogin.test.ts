import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { motivoFalloEntrada, textoFalloBackend, textoFalloEntrada } from './erroresLogin';

describe('why a password sign-in failed', () => {
  it.each([
    ['no answer from the server', new AuthRetryableFetchError('Failed to fetch', 0), 'red'],
    ['an unconfirmed address', new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'), 'sinConfirmar'],
    ['wrong credentials', new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), 'credenciales'],
    ['a refusal without a code', new AuthApiError('Invalid login credentials', 400, undefined), 'credenciales'],
    ['too many attempts', new AuthApiError('Request rate limit reached', 429, 'over_request_rate_limit'), 'otro'],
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
    expect(textoFalloEntrada(new AuthApiError('Request rate limit reached', 429, 'over_request_rate_limit'))).toBe(
      'Detalle: Request rate limit reached',
    );
  });

  it('keeps the backend’s own words for a sign-up, but not for a lost connection', () => {
    expect(textoFalloBackend(new AuthApiError('User already registered', 422, 'user_already_exists'))).toBe('User already registered');
    expect(textoFalloBackend(new AuthRetryableFetchError('Failed to fetch', 0))).toMatch(/^Sin conexión/);
  });
});

/*
 * Runs the return-address check and the parameter helper as plain functions on a hand-made
 * context, without a server.
 */
import { describe, expect, it } from 'vitest';
import type { Contexto } from '../http';
import { ajustesAuth, redireccionPermitida } from './origenes';
import { conParametros } from './servicio';

/**
 * The check reads only these two members of the context, hence the cast.
 */
const ctx = { origen: () => 'http://127.0.0.1:5180', origenesDev: ['http://127.0.0.1:5173'] } as Contexto;
/**
 * The trailing slash is trimmed by the settings; otherwise the entry would never equal a protocol
 * and host put together.
 */
const ajustes = ajustesAuth({ KOLBENA_ORIGENES: 'https://kolbena.example/' });

describe('return addresses', () => {
  // The server's own port 5180 is accepted under both loopback names, while the dev origin on 5173
  // matches only as it is written. Scheme and port count too, so https on 5180 is refused.
  it.each([
    ['http://127.0.0.1:5180/', true],
    ['http://localhost:5180/login', true],
    ['http://127.0.0.1:5173/login', true],
    ['http://localhost:5173/login', false],
    ['http://127.0.0.1:4000/?x=1', false],
    ['http://localhost:1337/steal', false],
    ['http://[::1]:1337/', false],
    ['https://localhost/', true],
    ['capacitor://localhost/', true],
    ['com.kolbena.app://login-callback', true],
    ['COM.KOLBENA.APP://login-callback', true],
    ['https://kolbena.example/inicio', true],
    ['https://127.0.0.1:5180/', false],
    ['https://kolbena.example.evil.com/', false],
    ['http://localhost.evil.com/', false],
    ['http://user:pw@localhost:5180/', false],
    ['https://elsewhere.example/', false],
    ['javascript:alert(1)', false],
    ['com.kolbena.app.evil://x', false],
    ['com.kolbena.app://login callback', false],
    ['/relative', false],
    ['', false],
  ])('%s → %s', (destino, esperado) => {
    expect(redireccionPermitida(destino, ctx, ajustes)).toBe(esperado);
  });

  it('takes the app scheme from the settings', () => {
    const otro = ajustesAuth({ KOLBENA_ESQUEMA_APP: 'org.otra.app' });
    expect(redireccionPermitida('org.otra.app://login-callback', ctx, otro)).toBe(true);
    expect(redireccionPermitida('com.kolbena.app://login-callback', ctx, otro)).toBe(false);
  });

  // Query parameters go before an existing fragment, and fragment parameters are appended to it
  // with an ampersand.
  it.each([
    ['http://a/x', '?', 'http://a/x?code=1'],
    ['http://a/x?y=2', '?', 'http://a/x?y=2&code=1'],
    ['http://a/x#f', '?', 'http://a/x?code=1#f'],
    ['http://a/x#f', '#', 'http://a/x#f&code=1'],
    ['com.kolbena.app://login-callback', '?', 'com.kolbena.app://login-callback?code=1'],
  ] as const)('adds parameters to %s (%s)', (destino, donde, esperado) => {
    expect(conParametros(destino, donde, { code: '1' })).toBe(esperado);
  });
});

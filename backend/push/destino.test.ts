/*
 * Checks which addresses a push endpoint may lead to, then a whole send built on that check. The
 * first group hands URLs to `direccionesPublicas`, with a resolver that throws where the host
 * needs no lookup and one that answers fixed addresses for names. The second encrypts a payload
 * for a freshly generated device key and gives `enviarPush` a stubbed sender, so the request that
 * would go out can be inspected.
 */
import { createECDH, randomBytes } from 'node:crypto';
import { generateVAPIDKeys } from 'web-push';
import { describe, expect, it, vi } from 'vitest';
import { direccionesPublicas, esInterna, type Direccion, type Resolver } from './destino';
import { enviarPush, type Enviador } from './enviar';

// No test here opens a connection: names resolve through a stub, and posts go to a stub.
const resolverQueNoSeUsa: Resolver = () => {
  throw new Error('a literal address needs no lookup');
};
/**
 * The colon decides the family, as only IPv6 text has one. Called with no addresses it resolves to
 * an empty list, which the check refuses.
 */
const resuelve =
  (...ips: string[]): Resolver =>
  async () =>
    ips.map((address): Direccion => ({ address, family: address.includes(':') ? 6 : 4 }));

describe('where a push endpoint may lead', () => {
  it.each([
    'https://127.0.0.1/p',
    'https://127.9.8.7/p',
    'https://localhost/p',
    'https://push.localhost./p',
    'https://[::1]/p',
    'https://0x7f000001/p',
    'https://2130706433/p',
    'https://0177.0.0.1/p',
    'https://127.1/p',
    'https://0.0.0.0/p',
    'https://[::]/p',
    'https://10.1.2.3/p',
    'https://172.16.0.1/p',
    'https://172.31.255.255/p',
    'https://192.168.1.1/p',
    'https://100.64.0.1/p',
    'https://169.254.169.254/latest/meta-data',
    'https://[fe80::1]/p',
    'https://[fd00:ec2::254]/p',
    'https://[fc00::1]/p',
    'https://[::ffff:127.0.0.1]/p',
    'https://[::ffff:a9fe:a9fe]/p',
    'https://[64:ff9b::10.0.0.1]/p',
    'https://224.0.0.1/p',
  ])('refuses %s', async (endpoint) => {
    expect(await direccionesPublicas(new URL(endpoint), { loopback: false, resolver: resolverQueNoSeUsa })).toBeNull();
  });

  it.each(['https://93.184.216.34/p', 'https://172.32.0.1/p', 'https://[2606:4700::1111]/p', 'https://[::ffff:93.184.216.34]/p'])('takes %s', async (endpoint) => {
    expect(await direccionesPublicas(new URL(endpoint), { loopback: false, resolver: resolverQueNoSeUsa })).toHaveLength(1);
  });

  // One internal address spoils the whole list, since the connection could go to it. A failed
  // lookup gives null rather than an exception.
  it.each([
    ['a public address', resuelve('93.184.216.34'), true],
    ['a private address', resuelve('10.0.0.7'), false],
    ['a public and a unique-local address', resuelve('93.184.216.34', 'fd00::7'), false],
    ['a link-local IPv6 address', resuelve('fe80::1%eth0'), false],
    ['nothing', resuelve(), false],
    [
      'a failed lookup',
      async () => {
        throw new Error('ENOTFOUND');
      },
      false,
    ],
  ] as [string, Resolver, boolean][])('judges a name that resolves to %s', async (_, resolver, ok) => {
    expect((await direccionesPublicas(new URL('https://push.example/p'), { loopback: false, resolver })) !== null).toBe(ok);
  });

  it('lets loopback alone through where allowed', async () => {
    for (const e of ['http://127.0.0.1:9/p', 'https://[::1]/p', 'https://localhost/p']) {
      expect(await direccionesPublicas(new URL(e), { loopback: true, resolver: resolverQueNoSeUsa })).not.toBeNull();
    }
    for (const e of ['https://10.0.0.1/p', 'https://169.254.169.254/p', 'https://[fd00::1]/p']) {
      expect(await direccionesPublicas(new URL(e), { loopback: true, resolver: resolverQueNoSeUsa })).toBeNull();
    }
  });

  // Unparsable text counts as internal: '1.2.3' has three parts and '1::2::3' two gaps.
  it('classifies addresses that are no address as internal', () => {
    expect([esInterna('1.2.3'), esInterna('1::2::3'), esInterna('8.8.8.8')]).toEqual([true, true, false]);
  });
});

describe('a send', () => {
  const dispositivo = createECDH('prime256v1');
  dispositivo.generateKeys();
  // These must be well-formed keys: if encryption throws, `enviarPush` returns with `caducada:
  // true` before it looks at the host.
  const sub = { endpoint: 'https://push.example/abc', keys: { p256dh: dispositivo.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') } };
  const claves = generateVAPIDKeys();
  const carga = { title: 't', body: 'b', url: '/' };

  it('checks the host again and goes to the address it checked', async () => {
    const enviar = vi.fn<Enviador>(async () => 201);
    expect(await enviarPush(sub, carga, claves, 60, { loopback: false, resolver: resuelve('93.184.216.34'), enviar })).toEqual({ ok: true });
    expect(enviar).toHaveBeenCalledOnce();
    // The encrypted body and signed headers differ on each run, so only the pinned address and
    // method are compared.
    expect(enviar.mock.calls[0][0]).toMatchObject({ direccion: { address: '93.184.216.34', family: 4 }, metodo: 'POST' });
    expect(enviar.mock.calls[0][0].url.href).toBe(sub.endpoint);
  });

  it('sends nothing once the name resolves inside (DNS rebinding), and drops the subscription', async () => {
    const enviar = vi.fn<Enviador>(async () => 201);
    const r = await enviarPush(sub, carga, claves, 60, { loopback: false, resolver: resuelve('127.0.0.1'), enviar });
    // `enviarAlUsuario` deletes the subscription when it sees `caducada`.
    expect(r).toMatchObject({ ok: false, caducada: true });
    expect(enviar).not.toHaveBeenCalled();
  });
});

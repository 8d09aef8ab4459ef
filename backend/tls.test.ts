/*
 * Runs one backend with a locally made certificate and talks to it over TLS in several ways: many
 * HTTP/2 requests on one connection, a single HTTP/1.1 request, and a WebSocket that carries
 * database changes. The set-up hook fills the certificate, backend, family and HTTP/2 session that
 * the tests share, so the order inside that hook matters. The last group checks how the two
 * certificate settings are read, and that a start with an unreadable key file is refused.
 */
import { readFileSync } from 'node:fs';
import { connect, type ClientHttp2Session } from 'node:http2';
import { request } from 'node:https';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ajustesDesdeEntorno } from './config';
import { arrancarBanco, crearFamilia, type Banco, type Familia } from './functions/entornoPruebas';
import { arrancarServidor } from './server';
import { certificadoLocal, type Certificado } from './pruebas/certificado';

let cert: Certificado;
let banco: Banco;
let ana: Familia;
let ca: string;
let sesion: ClientHttp2Session;
/**
 * Clients opened by tests are kept here so that the clean-up can drop their realtime channels
 * before the backend closes.
 */
const clientes: SupabaseClient[] = [];

beforeAll(async () => {
  cert = certificadoLocal();
  // Passing `ca` replaces Node's default list of authorities, so a handshake succeeds only if the
  // server's certificate verifies against this very file.
  ca = readFileSync(cert.cert, 'utf8');
  banco = await arrancarBanco({ tls: { cert: cert.cert, key: cert.key } });
  ana = await crearFamilia(banco);
  // `connect` returns before the handshake is over; requests made in the meantime wait in the
  // session.
  sesion = connect(banco.url, { ca });
});
afterAll(async () => {
  for (const c of clientes) await c.removeAllChannels();
  // The optional calls let the clean-up finish when the set-up stopped halfway and left some of
  // these unset.
  sesion?.close();
  await banco?.cerrar();
  cert?.borrar();
});

/** One request on the shared HTTP/2 session: its status, headers and parsed JSON. */
function pedir(ruta: string, cabeceras: Record<string, string> = {}) {
  return new Promise<{ estado: number; cabeceras: Record<string, unknown>; json: unknown }>((ok, mal) => {
    // The caller's headers are spread last, so they win over the defaults. Without an
    // Authorization header the request carries only the anonymous key.
    const s = sesion.request({ ':path': ruta, apikey: banco.ctx.claveAnon, ...cabeceras });
    let cuerpo = '';
    let recibidas: Record<string, unknown> = {};
    s.on('response', (h) => (recibidas = h));
    s.setEncoding('utf8');
    s.on('data', (d: string) => (cuerpo += d));
    // An empty body becomes null, because JSON.parse would throw on an empty string.
    s.on('end', () => ok({ estado: Number(recibidas[':status']), cabeceras: recibidas, json: cuerpo ? (JSON.parse(cuerpo) as unknown) : null }));
    s.on('error', mal);
  });
}

describe('the server with a certificate', () => {
  it('serves HTTPS with HTTP/2, and its origin says https', async () => {
    expect(banco.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const r = await pedir('/health');
    expect(r.estado).toBe(200);
    // The protocol is known only once the socket is connected, so it is read after an answer has
    // arrived.
    expect(sesion.alpnProtocol).toBe('h2');
  });

  it("reads REST rows and calls a function through HTTP/2, many on one connection, with the row rules' answers", async () => {
    const yo = { Authorization: `Bearer ${ana.token}` };
    // All five requests start before any is awaited, so they travel as parallel streams of the one
    // session.
    const [personas, cuentas, quien, anonimo, sinToken] = await Promise.all([
      pedir(`/rest/v1/health_profiles?select=id,full_name&order=id.asc`, yo),
      pedir('/rest/v1/accounts?select=id', yo),
      pedir('/api/quien-soy', yo),
      pedir('/rest/v1/health_profiles?select=id'),
      // A refusal that closes an HTTP/1.1 connection answers on HTTP/2 without breaking the session.
      pedir('/api/quien-soy'),
    ]);
    // With toMatchObject an array must also have the same length, so a row of another person would
    // fail this.
    expect(personas).toMatchObject({ estado: 200, json: [{ id: ana.profileId, full_name: 'Ana' }] });
    expect(cuentas.json).toEqual([{ id: ana.accountId }]);
    expect(quien).toMatchObject({ estado: 200, json: { accountId: ana.accountId } });
    expect(anonimo.estado).toBe(401);
    expect(sinToken.estado).toBe(401);
    // Sent after both refusals, this shows that the session outlived them.
    expect((await pedir('/rest/v1/accounts?select=id', yo)).json).toEqual([{ id: ana.accountId }]);
  });

  it('still answers an HTTP/1.1 client over TLS (no ALPN offer)', async () => {
    const estado = await new Promise<number | undefined>((ok, mal) => {
      const r = request(`${banco.url}/health`, { ca }, (res) => {
        // The body is discarded, but it has to be consumed for the response to end and free its
        // socket.
        res.resume();
        ok(res.statusCode);
      });
      r.on('error', mal);
      r.end();
    });
    expect(estado).toBe(200);
  });

  it("carries realtime's WebSocket (an HTTP/1.1 upgrade on the secure server) to the person's subscriber", async () => {
    // The realtime client builds its transport from a URL and protocols, which leaves no place for
    // `ca`; the subclass adds it.
    class WebSocketConCa extends WebSocket {
      constructor(url: string, protocolos?: string | string[]) {
        super(url, protocolos, { ca });
      }
    }
    const c = createClient(banco.url, banco.ctx.claveAnon, {
      accessToken: async () => ana.token,
      realtime: { transport: WebSocketConCa as unknown as typeof globalThis.WebSocket },
    });
    clientes.push(c);
    // The token is set before the channel joins, so the subscription is made as Ana.
    await c.realtime.setAuth(ana.token);
    const llegada = new Promise<Record<string, unknown>>((ok) => {
      const canal = c
        .channel(`glucosa-viva-${ana.profileId}`)
        .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'manual_measurements', filter: `health_profile_id=eq.${ana.profileId}` }, (p) => ok(p.new));
      canal.subscribe((estado) => {
        // The row is inserted only once the subscription is confirmed, since a change made earlier
        // could go by unseen. The promise then resolves from the channel, not from the insert.
        if (estado !== 'SUBSCRIBED') return;
        void banco.ctx.db.query(`insert into public.manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, unit) values ($1, $2, 'glucosa', '111', 111, 'mg/dL')`, [
          ana.accountId,
          ana.profileId,
        ]);
      });
    });
    expect(await llegada).toMatchObject({ health_profile_id: ana.profileId, numeric_value: 111 });
  });
});

describe('the certificate settings', () => {
  it.each([
    ['neither: plain HTTP', {}, undefined],
    ['both: their files', { KOLBENA_TLS_CERT: '/c/cert.pem', KOLBENA_TLS_KEY: '/c/key.pem' }, { cert: '/c/cert.pem', key: '/c/key.pem' }],
  ])('%s', (_caso, env, esperado) => {
    expect(ajustesDesdeEntorno(env).tls).toEqual(esperado);
  });

  // Each case sets one variable alone, and the message must name both.
  it.each([{ KOLBENA_TLS_CERT: '/c/cert.pem' }, { KOLBENA_TLS_KEY: '/c/key.pem' }])('refuse one without the other: %o', (env) => {
    expect(() => ajustesDesdeEntorno(env)).toThrow(/KOLBENA_TLS_CERT and KOLBENA_TLS_KEY/);
  });

  it('stop the start with the name of a setting whose file cannot be read', async () => {
    // The certificate path is good and only the key path is broken, so the error has to name the
    // key's setting.
    await expect(
      arrancarServidor({ dataDir: banco.dataDir, host: '127.0.0.1', port: 0, testMode: true, secreto: banco.secreto, tls: { cert: cert.cert, key: `${cert.key}.falta` } }, banco.ctx.db),
    ).rejects.toThrow(/KOLBENA_TLS_KEY: cannot read/);
  });
});

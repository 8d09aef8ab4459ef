/*
 * Starts a real server and checks it over the network. One shared instance, opened before the
 * tests and closed after them, receives malformed request targets as raw socket text, then an
 * ordinary fetch to show it still answers. The start-up test opens a separate instance and counts
 * database calls through spies, so the shared one does not affect its numbers.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarArnes, type Arnes } from './rest/arnes';

let a: Arnes;

beforeAll(async () => {
  a = await arrancarArnes();
});
afterAll(async () => {
  // When the start itself failed, `a` is still undefined, and the optional call keeps that first
  // error the only one.
  await a?.cerrar();
});

/** Sends raw bytes and answers the first line of the reply ('' when the socket just closes). */
function enviarCrudo(texto: string): Promise<string> {
  return new Promise((ok, mal) => {
    // A plain socket sends the target exactly as written, with no client parsing it first.
    const s = connect(a.servidor.port, '127.0.0.1', () => s.end(texto));
    let recibido = '';
    s.on('data', (d) => (recibido += d.toString('latin1')));
    s.on('close', () => ok(recibido.split('\r\n')[0]));
    s.on('error', mal);
  });
}

describe('request targets that are no URL', () => {
  it.each(['//', '///', '//[', '//%', '//:99999'])('%s is a 400 and the server keeps serving', async (destino) => {
    expect(await enviarCrudo(`GET ${destino} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`)).toMatch(/^HTTP\/1\.1 400/);
    const upgrade = await enviarCrudo(
      `GET ${destino} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`,
    );
    // A refused upgrade is destroyed without a reply, so the empty string passes here too.
    expect(upgrade).not.toMatch(/^HTTP\/1\.1 101/);
    const r = await fetch(`${a.servidor.url}/rest/v1/accounts`, { headers: { apikey: a.servidor.ctx.claveAnon } });
    expect(r.status).toBe(401);
  });
});

describe('a freshly started server', () => {
  it('has read the REST catalogue before it listens: the first read makes no more database calls than the next', async () => {
    const { arrancarBanco, crearFamilia } = await import('./functions/entornoPruebas');
    const b = await arrancarBanco();
    try {
      const { vi } = await import('vitest');
      const consultas = vi.spyOn(b.ctx.db, 'query');
      const transacciones = vi.spyOn(b.ctx.db, 'transaction');
      // Each read as a new user, so both check a session the server has not seen yet.
      const leer = async () => {
        const f = await crearFamilia(b);
        // Creating the user may query the database as well; clearing here leaves just the read's
        // own calls in the sum.
        consultas.mockClear();
        transacciones.mockClear();
        const r = await fetch(`${b.url}/rest/v1/manual_measurements?select=id&limit=5`, { headers: { apikey: b.ctx.claveAnon, Authorization: `Bearer ${f.token}` } });
        expect(r.status).toBe(200);
        return consultas.mock.calls.length + transacciones.mock.calls.length;
      };
      const primera = await leer();
      expect(primera).toBe(await leer());
    } finally {
      await b.cerrar();
    }
  });
});

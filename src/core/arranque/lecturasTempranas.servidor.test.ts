// @vitest-environment node
import { createServer } from 'node:net';
import type { Session } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { almacenesEnMemoria, arrancarServidorLocal, familiaDeLaApp, type ServidorLocal } from '../pruebas/servidorLocal';
import { crearClienteBackend } from '../backend/clienteBackend';
import { ajustesDePagina, destinoDePagina, enviarLecturasTempranas, fetchConLecturasTempranas, tomarLecturaTemprana, VIGENCIA_TEMPRANA_MS, type DestinoLecturas } from './lecturasTempranas';

almacenesEnMemoria();
// Node 20 has no WebSocket of its own; the app's client makes its realtime part at creation.
globalThis.WebSocket ??= WebSocket as never;

let local: ServidorLocal;
let sesion: Session;
let cuenta: string;
let persona: string;
let destino: DestinoLecturas;

beforeAll(async () => {
  local = await arrancarServidorLocal();
  const familia = await familiaDeLaApp(local);
  cuenta = familia.cuenta;
  persona = await local.persona(cuenta, 'Ana');
  sesion = (await familia.cliente.auth.getSession()).data.session!;
  // Backend and functions share one local server. With a non-null baseApi the quien-soy read goes
  // out too; null would leave it out.
  destino = { origen: local.servidor.url, clave: local.servidor.ctx.claveAnon, baseApi: local.servidor.url };
});
// Optional, because a server that failed to start leaves this unset, and the cleanup would then
// add an error of its own.
afterAll(() => local?.cerrar());
afterEach(() => {
  vi.restoreAllMocks();
  // What a test left untaken must not answer the next one.
  while (tomarLecturaTemprana(`${local.servidor.url}/api/quien-soy`, { headers: { Authorization: `Bearer ${sesion.access_token}` } }));
  // Each call removes one match, so the loops end when none is left. The addresses must equal the
  // ones sent character for character. Reads sent with another token or to another origin stay in
  // the list, but cannot match these requests.
  for (const t of ['accounts?select=*', 'health_profiles?select=*&deleted_at=is.null']) {
    const url = `${local.servidor.url}/rest/v1/${t}&order=created_at.asc%2Cid.asc&offset=0&limit=1000`;
    while (tomarLecturaTemprana(url, { headers: { Authorization: `Bearer ${sesion.access_token}` } }));
  }
});

/** A client made as the app makes its own, with the session stored under its key. */
function clienteDeLaApp() {
  // A key of its own per client keeps sessions from different tests apart.
  const claveSesion = `prueba-temprana-${Math.random()}`;
  localStorage.setItem(claveSesion, JSON.stringify(sesion));
  return crearClienteBackend(local.servidor.url, local.servidor.ctx.claveAnon, { fetch: fetchConLecturasTempranas, claveSesion });
}

/**
 * The spy has no replacement, so requests still reach the server. It sees the app's requests
 * because fetchConLecturasTempranas looks up the global fetch at each call.
 */
const alServidor = () => vi.spyOn(globalThis, 'fetch');
const rutas = (espia: ReturnType<typeof alServidor>) => espia.mock.calls.map(([e]) => new URL(String(e)).pathname);

describe("the session's first reads sent by the start page", () => {
  it('are the answers the app takes for its own account reads, each once, with nothing sent again', async () => {
    const enviadas: string[] = [];
    // Records the path, then returns the real fetch's promise, which is what gets stored for the
    // app to take.
    enviarLecturasTempranas(destino, JSON.stringify(sesion), Date.now(), (e, i) => (enviadas.push(new URL(String(e)).pathname), fetch(e, i)));
    expect(enviadas).toEqual(['/api/quien-soy', '/rest/v1/accounts', '/rest/v1/health_profiles']);

    // Installed after the early reads have left, so it counts just what the app sends beyond them.
    const red = alServidor();
    const cliente = clienteDeLaApp();
    // These queries name created_at alone, while the stored addresses also carry the id order,
    // offset and limit. The client has to add those itself, or the addresses differ and the spy
    // sees a request.
    const [cuentas, perfiles] = await Promise.all([
      cliente.from('accounts').select('*').order('created_at', { ascending: true }),
      cliente.from('health_profiles').select('*').is('deleted_at', null).order('created_at', { ascending: true }),
    ]);
    // As llamarApi asks.
    const quien = await fetchConLecturasTempranas(`${local.servidor.url}/api/quien-soy`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sesion.access_token}` },
    });
    expect(cuentas.data?.map((c) => c.id)).toEqual([cuenta]);
    expect(perfiles.data?.map((p) => p.id)).toEqual([persona]);
    expect(await quien.json()).toMatchObject({ accountId: cuenta });
    expect(rutas(red)).toEqual([]);

    // Taken once: the next read is the app's own.
    await cliente.from('accounts').select('*').order('created_at', { ascending: true });
    // The first take removed the entry from the list, so the same query now goes to the network.
    expect(rutas(red)).toEqual(['/rest/v1/accounts']);
  });

  it("hand the app the backend's own failure: a refused token answers as the app's read would", async () => {
    // Spoils the end of the token but keeps expires_at. The sender checks the expiry and not the
    // signature, so the reads still go out and the server refuses them.
    const ajena = { ...sesion, access_token: `${sesion.access_token.slice(0, -4)}AAAA` };
    enviarLecturasTempranas(destino, JSON.stringify(ajena), Date.now());
    const red = alServidor();
    const temprana = await fetchConLecturasTempranas(`${local.servidor.url}/rest/v1/accounts?select=*&order=created_at.asc%2Cid.asc&offset=0&limit=1000`, {
      headers: { Authorization: `Bearer ${ajena.access_token}` },
    });
    expect(rutas(red)).toEqual([]);
    red.mockRestore();
    const propia = await fetch(`${local.servidor.url}/rest/v1/accounts?select=*&offset=0&limit=1000`, {
      headers: { apikey: local.servidor.ctx.claveAnon, Authorization: `Bearer ${ajena.access_token}` },
    });
    // Compared with a direct request instead of a fixed status, so the server's own choice counts;
    // the next check rules out two successes.
    expect(temprana.status).toBe(propia.status);
    expect(temprana.status).toBeGreaterThanOrEqual(400);
  });

  it('hand an unreachable backend to the app as the failed fetch it is', async () => {
    // Port 0 lets the system pick a free port. Closing the listener before using the number leaves
    // an address that refuses connections.
    const puerto = await new Promise<number>((ok) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => ok(p));
      });
    });
    const cerrado = `http://127.0.0.1:${puerto}`;
    enviarLecturasTempranas({ ...destino, origen: cerrado, baseApi: null }, JSON.stringify(sesion), Date.now());
    const red = alServidor();
    // The sender's own catch only silences an unhandled rejection. The stored promise is the
    // original one, so whoever takes it still gets fetch's TypeError.
    await expect(
      fetchConLecturasTempranas(`${cerrado}/rest/v1/accounts?select=*&order=created_at.asc%2Cid.asc&offset=0&limit=1000`, { headers: { Authorization: `Bearer ${sesion.access_token}` } }),
    ).rejects.toThrow(TypeError);
    expect(red).not.toHaveBeenCalled();
  });

  // The stored values are functions because this table is built before beforeAll has set the
  // session. In the last case 100 s remain, under the 120 s margin, so no token is returned.
  it.each([
    ['no session', () => null],
    ['a stored value that is no session', () => '{"access_token":'],
    ['a session without its expiry', () => JSON.stringify({ ...sesion, expires_at: undefined })],
    ['a session the client refreshes before its first read', () => JSON.stringify({ ...sesion, expires_at: Math.floor(Date.now() / 1000) + 100 })],
  ])('are not sent with %s', (_caso, guardada) => {
    const enviar = vi.fn<typeof fetch>();
    enviarLecturasTempranas(destino, guardada(), Date.now(), enviar);
    // Here the session is good and the missing origin alone must stop the sending.
    enviarLecturasTempranas({ ...destino, origen: null }, JSON.stringify(sesion), Date.now(), enviar);
    expect(enviar).not.toHaveBeenCalled();
  });

  it('are not taken by another token, another method, or once they are old', async () => {
    // One fixed time for sending and taking makes the age exact.
    const ahora = Date.now();
    enviarLecturasTempranas({ ...destino, baseApi: null }, JSON.stringify(sesion), ahora, () => Promise.resolve(new Response('[]')));
    const url = `${local.servidor.url}/rest/v1/accounts?select=*&order=created_at.asc%2Cid.asc&offset=0&limit=1000`;
    const con = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
    expect(tomarLecturaTemprana(url, con('otro'), ahora)).toBeNull();
    // A POST with a text body passes the method check, but its '{}' differs from the null body
    // stored for a GET.
    expect(tomarLecturaTemprana(url, { ...con(sesion.access_token), method: 'POST', body: '{}' }, ahora)).toBeNull();
    // The age is exactly 60,000 ms and the limit is exclusive, so this is already too old. Refused
    // attempts remove nothing, which is why the last take still succeeds.
    expect(tomarLecturaTemprana(url, con(sesion.access_token), ahora + VIGENCIA_TEMPRANA_MS)).toBeNull();
    expect(tomarLecturaTemprana(url, con(sesion.access_token), ahora)).not.toBeNull();
  });
});

describe("the backend's settings the page carries for the start page's script", () => {
  it.each([
    ['the local build', 'same-origin', 'clave', 'same-origin', { origen: 'https://aqui.example', clave: 'clave', baseApi: 'https://aqui.example' }],
    ['a hosted backend, functions on their own origin', 'https://b.example', 'clave', 'https://f.example/', { origen: 'https://b.example', clave: 'clave', baseApi: 'https://f.example' }],
    ['no fixed functions base (the app alone can tell)', 'https://b.example', 'clave', undefined, { origen: 'https://b.example', clave: 'clave', baseApi: null }],
    ['demo mode: no backend', undefined, 'clave', 'same-origin', null],
    ['a backend that is no http(s) address', 'ftp://b.example', 'clave', undefined, null],
    ['no key', 'same-origin', undefined, 'same-origin', null],
  ])('%s', (_caso, url, clave, api, esperado) => {
    expect(destinoDePagina(ajustesDePagina(url, clave, api), 'https://aqui.example')).toEqual(esperado);
  });
});

/*
 * Checks which screen a start picks first and which saved markup it may draw ahead. The screen
 * tests feed fake storage readers and an address to primeraPantalla and pantallaDelMarco. The
 * picture tests pass the record made by tomarInstantanea on to instantaneaVigente, changing one
 * condition at a time, and hold limpiarMarcado to an exact output. They need a DOM, because the
 * frames are built with document.createElement.
 */
import { describe, expect, it } from 'vitest';
import { CLAVE_IDIOMA } from '../idioma/traducir';
import { CLAVE_SESION } from '../backend/clienteBackend';
import { CLAVE_NUEVA_CLAVE } from '../login/nuevaClave';
import { CLAVES_PRIMERA, pantallaDelMarco, primeraPantalla } from './primeraPantalla';
import { CLAVE_INSTANTANEA, instantaneaVigente, limpiarMarcado, tomarInstantanea } from './instantanea';

const lugar = (pathname: string, search = '', hash = '') => ({ pathname, search, hash });
const almacen = (d: Record<string, string>) => (k: string) => d[k] ?? null;

describe('the first screen of a start', () => {
  it('reads the same keys as the app', () => {
    // primeraPantalla.ts repeats these keys as literals to stay free of app imports, so a key
    // renamed on one side only fails here.
    expect(CLAVES_PRIMERA).toEqual({ idioma: CLAVE_IDIOMA, sesion: CLAVE_SESION, nuevaClave: CLAVE_NUEVA_CLAVE });
  });

  // The order of the checks decides the rows: language comes first, so an empty device at /login
  // gets idioma, and EN counts as no language because codes match by exact case. A callback is
  // judged before the session, hence otra for ?code=abc without one.
  it.each([
    [{}, {}, lugar('/login'), 'idioma'],
    [{ 'kob:idioma': 'EN' }, {}, lugar('/'), 'idioma'],
    [{ 'kob:idioma': 'fr' }, {}, lugar('/'), 'login'],
    [{ 'kob:idioma': 'fr' }, {}, lugar('/historial'), 'login'],
    [{ 'kob:idioma': 'fr' }, {}, lugar('/legal'), 'otra'],
    [{ 'kob:idioma': 'es', 'ulvr-auth': '{}' }, {}, lugar('/'), 'inicio'],
    [{ 'kob:idioma': 'es', 'ulvr-auth': '{}' }, {}, lugar('/mediciones'), 'otra'],
    [{ 'kob:idioma': 'es' }, {}, lugar('/', '?code=abc'), 'otra'],
    [{ 'kob:idioma': 'es' }, {}, lugar('/', '', '#access_token=x'), 'otra'],
    [{ 'kob:idioma': 'es', 'ulvr-auth': '{}' }, { 'kob:nuevaClave': '1' }, lugar('/login'), 'otra'],
  ])('%j %j at %j → %s', (local, sesion, l, esperada) => {
    expect(primeraPantalla(almacen(local), almacen(sesion), l)).toBe(esperada);
  });
});

describe("the home's picture for the next start", () => {
  const ctx = { idioma: 'es', perfil: 'p1', unidad: 'kg' };
  const hoy = new Date(2025, 4, 10, 9, 0);
  const raiz = () => {
    const r = document.createElement('div');
    r.innerHTML = '<div class="marco"><main class="marco__principal"><h1>Hoy</h1><div role="dialog">abierto</div></main></div>';
    return r;
  };

  it('keeps the frame without open dialogs, and shows it only for the same person, language, unit and day', () => {
    const registro = tomarInstantanea(raiz(), ctx, hoy)!;
    const html = instantaneaVigente(registro, ctx, new Date(2025, 4, 10, 23, 59))!;
    expect(html).toContain('<h1>Hoy</h1>');
    expect(html).not.toContain('abierto');
    expect(CLAVE_INSTANTANEA.startsWith('kob:inicio-cache:')).toBe(true);
    for (const otro of [
      { ...ctx, perfil: 'p2' },
      { ...ctx, idioma: 'en' },
      { ...ctx, unidad: 'lb' },
      { ...ctx, perfil: null },
    ]) {
      expect(instantaneaVigente(registro, otro, hoy)).toBeNull();
    }
    // The calendar day counts, not the age: 00:01 is refused after 15 hours and a minute, while
    // 23:59, two minutes younger, was accepted above.
    expect(instantaneaVigente(registro, ctx, new Date(2025, 4, 11, 0, 1))).toBeNull();
    expect(instantaneaVigente('{no es json', ctx, hoy)).toBeNull();
  });

  it('keeps nothing outside the frame (the login, the language screen)', () => {
    const r = document.createElement('div');
    r.innerHTML = '<div class="login">x</div>';
    expect(tomarInstantanea(r, ctx, hoy)).toBeNull();
  });

  it('draws the markup inert: no scripts, handlers, active addresses or expired signed pictures', () => {
    const f = limpiarMarcado('<p onclick="x()">a</p><script>x()</script><a href="javascript:x()">b</a><img src="/storage/v1/object/sign/a?t=1"><img src="/icon-192.png"><iframe src="/"></iframe>');
    const d = document.createElement('div');
    d.append(f);
    // Elements that lose an unwanted attribute stay, so the link keeps its text and the signed
    // picture becomes a bare img; script and iframe go entirely.
    expect(d.innerHTML).toBe('<p>a</p><a>b</a><img><img src="/icon-192.png">');
  });
});

describe('a screen of the frame for a device with a session', () => {
  it.each([
    ['/', true, true],
    ['/mediciones', true, true],
    ['/login', true, false],
    ['/legal', true, false],
    ['/mediciones', false, false],
  ])('%s with a session %s: %s', (pathname, sesion, esperado) => {
    // Any stored string counts as a session, since pantallaDelMarco only compares with null.
    const leer = (clave: string) => (sesion && clave === CLAVES_PRIMERA.sesion ? '{}' : null);
    expect(pantallaDelMarco(leer, { pathname })).toBe(esperado);
  });
});

/*
 * Checks reminder choices and push subscriptions: first the two field readers alone, then
 * `notify-prefs` on a test server whose notifications go to a fake push service that records them.
 * Server and push service are shared, while nearly every server test creates its own family, so
 * device counts start at zero. State set on the push service, its recorded deliveries and its
 * reply status, has to be reset by the test that relies on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { puestoPush } from '../push/puestoPruebas';
import { leerOCrearVapid } from '../push/vapid';
import { arrancarBanco, crearFamilia, crearCuenta, crearPerfil, crearUsuario, llamarFuncion, type Banco } from './entornoPruebas';
import { leerPrefs, leerSuscripcion } from './notify-prefs';

let banco: Banco;
let push: Awaited<ReturnType<typeof puestoPush>>;
beforeAll(async () => {
  // Without this flag `leerSuscripcion` refuses every http endpoint, those on the loopback address
  // included.
  banco = await arrancarBanco({ pushLoopback: true });
  push = await puestoPush();
});
afterAll(async () => {
  await push?.cerrar();
  await banco?.cerrar();
});

/**
 * A valid set from which each refusal case changes a single field, so a null can only come from
 * that field.
 */
const PREFS = { comida: true, ejercicio: false, medicacion: true, hour: 21, agua: { on: true, cada: 3, desde: 9, hasta: 21, meta: 10 } };

describe('the request fields', () => {
  // Several values sit just outside their limits: hours end at 23, water comes every 1 to 4 hours
  // and starts at 5 or later. The goals are a list that goes from 10 to 12, so 11 is refused
  // although it lies between two valid ones.
  it.each([
    ['hour 24', { ...PREFS, hour: 24 }],
    ['hour 7.5', { ...PREFS, hour: 7.5 }],
    ['a text switch', { ...PREFS, comida: 'true' }],
    ['water every 5 h', { ...PREFS, agua: { ...PREFS.agua, cada: 5 } }],
    ['a goal of 11 glasses', { ...PREFS, agua: { ...PREFS.agua, meta: 11 } }],
    ['water from 4', { ...PREFS, agua: { ...PREFS.agua, desde: 4 } }],
    ['no water object', { ...PREFS, agua: null }],
  ])('refuses %s', (_c, v) => {
    expect(leerPrefs(v as Record<string, unknown>)).toBeNull();
  });

  // Filler bytes are enough, because the reader checks only the alphabet and the decoded lengths,
  // 65 and 16 bytes.
  const sub = { endpoint: 'https://push.example/abc', keys: { p256dh: Buffer.alloc(65, 4).toString('base64url'), auth: Buffer.alloc(16, 1).toString('base64url') } };
  // The third value says whether loopback is allowed, the fourth whether the subscription is
  // accepted. The same loopback address appears with both settings, to show that the flag alone
  // decides.
  it.each([
    ['an https endpoint', sub, false, true],
    ['an http endpoint', { ...sub, endpoint: 'http://push.example/abc' }, false, false],
    ['a loopback http endpoint', { ...sub, endpoint: 'http://127.0.0.1:9/x' }, false, false],
    ['a loopback http endpoint with loopback allowed', { ...sub, endpoint: 'http://127.0.0.1:9/x' }, true, true],
    ['a short key', { ...sub, keys: { ...sub.keys, p256dh: Buffer.alloc(33).toString('base64url') } }, false, false],
    ['no auth secret', { ...sub, keys: { p256dh: sub.keys.p256dh } }, false, false],
    ['an endpoint with a user part', { ...sub, endpoint: 'https://a:b@push.example/x' }, false, false],
  ])('%s', (_c, v, pruebas, ok) => {
    expect(leerSuscripcion(v, pruebas) !== null).toBe(ok);
  });
});

describe('notify-prefs', () => {
  it('keeps the choices with the person and the zone, and answers them with the device count', async () => {
    const f = await crearFamilia(banco);
    // A user who never saved anything gets an empty object, not null.
    expect((await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'get' })).json).toEqual({ prefs: {}, devices: 0 });
    const guardado = await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'prefs', ...PREFS, profileId: f.profileId, tz: 1, tzName: 'Europe/Madrid' });
    expect(guardado.estado).toBe(200);
    // Equal to `PREFS` with nothing added: person and zone travel in the same request body but are
    // stored in columns of their own, checked below.
    expect((await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'get' })).json).toEqual({ prefs: PREFS, devices: 0 });
    const fila = await banco.ctx.db.query('select profile_id, tz_offset, tz_name from private.notify_prefs where user_id = $1', [f.userId]);
    expect(fila.rows[0]).toEqual({ profile_id: f.profileId, tz_offset: 1, tz_name: 'Europe/Madrid' });
  });

  // `extra` is spread last and overrides the valid values. In the first case the offset is fine
  // and the unknown name alone causes the refusal; in the second, 20 is beyond the limit of 14
  // hours.
  it.each([
    ['an unknown zone', { tz: 1, tzName: 'Marte/Olympus' }, 400, 'Invalid time zone.'],
    ['an offset of 20 h', { tz: 20 }, 400, 'Invalid time zone.'],
    ['bad choices', { tz: 0, hour: -1 }, 400, 'Invalid reminder preferences.'],
  ])('refuses %s in the request language', async (_c, extra, estado, error) => {
    const f = await crearFamilia(banco);
    // A null person is allowed and skips the membership check, so the 400 comes from the field
    // under test.
    const r = await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'prefs', ...PREFS, profileId: null, idioma: 'en', ...extra });
    expect(r).toEqual({ estado, json: { error } });
  });

  it('refuses a person of another account and a caller without a session', async () => {
    const f = await crearFamilia(banco);
    // A person in the account of a newly made user, to which `f` does not belong.
    const otra = await crearPerfil(banco.ctx, await crearCuenta(banco.ctx, await crearUsuario(banco.ctx)));
    expect((await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'prefs', ...PREFS, profileId: otra, tz: 0 })).estado).toBe(403);
    expect((await llamarFuncion(banco, 'notify-prefs', null, { action: 'get' })).estado).toBe(401);
  });

  it('sends a signed, encrypted test notification to the subscribed device, and stops after unsubscribe', async () => {
    const f = await crearFamilia(banco);
    const sub = push.suscripcion('ana');
    expect((await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'subscribe', subscription: sub })).estado).toBe(200);
    // The same device again is still one device.
    await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'subscribe', subscription: sub });
    // `thisDevice` is part of the answer only when the request names an endpoint.
    expect((await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'get', endpoint: sub.endpoint })).json).toMatchObject({ devices: 1, thisDevice: true });

    // Drops what earlier tests delivered, so the count below is that of this one notification.
    push.entregas.length = 0;
    const prueba = await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'test', idioma: 'en' });
    expect(prueba.json).toEqual({ enviados: 1, fallos: [] });
    expect(push.entregas).toHaveLength(1);
    const e = push.entregas[0];
    expect(e.ruta).toBe('/push/ana');
    expect(e.firmaValida).toBe(true);
    expect(e.clavePublica).toBe(leerOCrearVapid(banco.dataDir).publicKey);
    // The token is made out to the origin of the push service, not to the full endpoint.
    expect(e.claims.aud).toBe(push.origen);
    // `exp` counts seconds and `Date.now()` milliseconds, hence the division.
    expect(Number(e.claims.exp)).toBeGreaterThan(Date.now() / 1000);
    expect(JSON.parse(e.carga)).toEqual({ title: 'kolbena*', body: 'Test notification: notifications work on this device.', url: '/configuracion' });

    // Another user cannot take the device off.
    const g = await crearFamilia(banco);
    // This call removes nothing, because the delete asks for both endpoint and user; the device
    // count of `f` on the next line proves it.
    await llamarFuncion(banco, 'notify-prefs', g.token, { action: 'unsubscribe', endpoint: sub.endpoint });
    expect((await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'get' })).json.devices).toBe(1);
    await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'unsubscribe', endpoint: sub.endpoint });
    // Having no devices is not an error: nothing sent, nothing failed.
    expect((await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'test' })).json).toEqual({ enviados: 0, fallos: [] });
  });

  it('drops a subscription the push service says is gone, naming only its host', async () => {
    const f = await crearFamilia(banco);
    await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'subscribe', subscription: push.suscripcion('ida') });
    // The status stays set on the shared push service, so the `finally` must restore 201 or later
    // deliveries would fail as well.
    push.responderCon(410);
    try {
      const r = await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'test' });
      // The reason is in Spanish because the request names no language.
      expect(r.json).toEqual({ enviados: 0, fallos: [`${new URL(push.origen).host} (suscripción caducada)`] });
      // Nobody unsubscribed: the failed delivery itself removed the device.
      expect((await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'get', endpoint: push.suscripcion('ida').endpoint })).json).toMatchObject({ devices: 0, thisDevice: false });
    } finally {
      push.responderCon(201);
    }
  });

  it('keeps the key pair of the data folder across starts', () => {
    const a = leerOCrearVapid(banco.dataDir);
    // An uncompressed P-256 point has 65 bytes, which makes 87 base64url characters without
    // padding.
    expect(a.publicKey).toMatch(/^[A-Za-z0-9_-]{87}$/);
    // A push subscription is tied to the public key it was made with, so a new pair at each start
    // would cut off the devices already subscribed.
    expect(leerOCrearVapid(banco.dataDir)).toEqual(a);
  });
});

describe('an endpoint of another user', () => {
  it('stays with the user who subscribed it until that user removes it', async () => {
    const f = await crearFamilia(banco);
    const g = await crearFamilia(banco);
    const sub = push.suscripcion('de-f');
    expect((await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'subscribe', subscription: sub })).estado).toBe(200);
    // Even the complete subscription, keys included, does not move it: the upsert updates a row
    // only for its own user, returns nothing here, and that becomes the 403.
    const robo = await llamarFuncion(banco, 'notify-prefs', g.token, { action: 'subscribe', subscription: sub, idioma: 'en' });
    expect(robo).toEqual({ estado: 403, json: { error: 'This device already receives another user’s notifications: that user has to turn them off first.' } });
    // Read from the table itself, to show that the refused request left the owner unchanged.
    const dueno = await banco.ctx.db.query('select user_id from private.push_subscriptions where endpoint = $1', [sub.endpoint]);
    expect(dueno.rows).toEqual([{ user_id: f.userId }]);
    // Once the first user lets it go, it is free.
    await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'unsubscribe', endpoint: sub.endpoint });
    expect((await llamarFuncion(banco, 'notify-prefs', g.token, { action: 'subscribe', subscription: sub })).estado).toBe(200);
  });
});

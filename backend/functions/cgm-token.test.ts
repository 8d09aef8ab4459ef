/*
 * Tests the glucose upload link from both ends: the function that creates, shows and disconnects
 * it, and the receiver that accepts readings with its token. The first group calls the parser
 * directly with a fixed instant. The second goes through HTTP against one shared test server and
 * creates a new family in each test, so that rows from one test do not affect another.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lecturasDe } from '../cgm/receptor';
import { arrancarBanco, crearCuenta, crearFamilia, crearPerfil, crearUsuario, llamarFuncion, type Banco } from './entornoPruebas';

let banco: Banco;
beforeAll(async () => {
  banco = await arrancarBanco();
});
afterAll(async () => {
  await banco?.cerrar();
});

/**
 * Reads the database directly, past the HTTP layer. The type parameter only labels the rows;
 * nothing checks them at run time.
 */
const q = <T = Record<string, unknown>>(sql: string, params: unknown[] = []) => banco.ctx.db.query<T>(sql, params).then((r) => r.rows);

/**
 * A null secret leaves the header out altogether, which differs from sending a wrong one. The
 * status is returned, not asserted, so refusals can be tested too; their bodies must also be JSON.
 */
async function subir(secreto: string | null, cuerpo: unknown, ruta = '/api/v1/entries') {
  const r = await fetch(`${banco.url}${ruta}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(secreto === null ? {} : { 'api-secret': secreto }) },
    body: JSON.stringify(cuerpo),
  });
  return { estado: r.status, json: (await r.json()) as Record<string, unknown> };
}

/**
 * Months count from zero in Date.UTC, so this is 20 December 2026, 08:00 UTC.
 */
const T0 = Date.UTC(2026, 11, 20, 8, 0);
/**
 * Two sgv readings five minutes apart and one mbg entry, which the receiver is expected to ignore:
 * hence 2 stored and 1 ignored below.
 */
const lecturas = [
  { type: 'sgv', sgv: 112, date: T0, device: 'xDrip-LibreReceiver' },
  { type: 'sgv', sgv: 118, date: T0 + 5 * 60_000, device: 'xDrip-LibreReceiver' },
  { type: 'mbg', mbg: 130, date: T0 + 6 * 60_000 },
];

/**
 * Ordered by time so the result can be compared as a list.
 */
async function glucosas(profileId: string) {
  return q<{ numeric_value: number; measured_at: Date; source_device: string; account_id: string }>(
    `select numeric_value, measured_at, source_device, account_id from public.manual_measurements
     where health_profile_id = $1 and measure_type = 'glucosa' order by measured_at`,
    [profileId],
  );
}

describe('the readings of an upload', () => {
  // Each row is a title, an upload body and how many readings must survive. T0 acts as the
  // present, so the entry 40 days later falls on 29 January and is dropped.
  it.each([
    ['a glucose entry', [{ type: 'sgv', sgv: 100, date: T0 }], 1],
    ['a single object', { type: 'sgv', sgv: 100, date: T0 }, 1],
    ['a text value, as some apps send', [{ type: 'sgv', sgv: '100', date: String(T0) }], 1],
    ['a calibration', [{ type: 'cal', slope: 1, date: T0 }], 0],
    ['a reading of 10 mg/dL', [{ type: 'sgv', sgv: 10, date: T0 }], 0],
    ['a date in the next month', [{ type: 'sgv', sgv: 100, date: T0 + 40 * 86_400_000 }], 0],
    [
      'one instant twice',
      [
        { type: 'sgv', sgv: 100, date: T0 },
        { type: 'sgv', sgv: 101, date: T0 },
      ],
      1,
    ],
  ])('%s', (_c, cuerpo, n) => {
    // If the body were refused outright the result would be null, and this fails even where 0 is
    // expected: dropping entries is not the same as refusing the body.
    expect(lecturasDe(cuerpo, T0)?.lecturas).toHaveLength(n);
  });

  it('refuses a text body and a list that is too long', () => {
    expect(lecturasDe('hola', T0)).toBeNull();
    expect(
      lecturasDe(
        Array.from({ length: 5001 }, () => ({})),
        T0,
      ),
    ).toBeNull();
  });
});

describe('cgm-token and the receiver', () => {
  it('makes a link for the person, shows it again, and the receiver stores readings on that person once', async () => {
    const f = await crearFamilia(banco);
    const hermano = await crearPerfil(banco.ctx, f.accountId, 'Luis');
    // Asked before any link exists, so the answer has no token or brand field.
    expect((await llamarFuncion(banco, 'cgm-token', f.token, { action: 'get', profileId: f.profileId })).json).toEqual({ configured: false });
    const creado = await llamarFuncion(banco, 'cgm-token', f.token, { action: 'create', profileId: f.profileId, brand: 'libre' });
    const token = creado.json.token as string;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The full token comes back a second time, so it must be stored in a form that can be
    // recovered, not only as a hash.
    expect((await llamarFuncion(banco, 'cgm-token', f.token, { action: 'get', profileId: f.profileId })).json).toEqual({ configured: true, token, brand: 'libre' });
    // Nothing credential-like is kept: neither the token nor its SHA-1.
    const fila = JSON.stringify(await q('select * from private.cgm_tokens where profile_id = $1', [f.profileId]));
    expect(fila).not.toContain(token);
    // The upload below shows that the SHA-1 form is accepted as the secret, so storing it would be
    // as revealing as storing the token.
    expect(fila).not.toContain(createHash('sha1').update(token).digest('hex'));

    expect(await subir(token, lecturas)).toEqual({ estado: 200, json: { ok: true, stored: 2, duplicates: 0, ignored: 1 } });
    // The same upload again (apps retry), now with the SHA-1 form of the header.
    const sha1 = createHash('sha1').update(token).digest('hex');
    // Both readings are now recognised as duplicates; the mbg entry is still counted as ignored,
    // not as a duplicate.
    expect(await subir(sha1, lecturas)).toEqual({ estado: 200, json: { ok: true, stored: 0, duplicates: 2, ignored: 1 } });
    const filas = await glucosas(f.profileId);
    expect(filas.map((r) => [r.numeric_value, new Date(r.measured_at).getTime(), r.source_device, r.account_id])).toEqual([
      [112, T0, 'CGM xDrip-LibreReceiver', f.accountId],
      [118, T0 + 5 * 60_000, 'CGM xDrip-LibreReceiver', f.accountId],
    ]);
    // The sibling belongs to the same account, so this shows that readings follow the person and
    // not just the account.
    expect(await glucosas(hermano)).toEqual([]);

    const leidas = await fetch(`${banco.url}/api/v1/entries.json?count=1`, { headers: { 'api-secret': token } });
    // With count=1 the later reading, 118, must come back and not the earlier 112.
    expect(((await leidas.json()) as { sgv: number }[]).map((e) => e.sgv)).toEqual([118]);
  });

  it('refuses a wrong token, a missing one, an old one after a new code and any after disconnecting', async () => {
    const f = await crearFamilia(banco);
    const viejo = (await llamarFuncion(banco, 'cgm-token', f.token, { action: 'create', profileId: f.profileId, brand: 'syai' })).json.token as string;
    // A second create for the same person replaces the first token.
    const nuevo = (await llamarFuncion(banco, 'cgm-token', f.token, { action: 'create', profileId: f.profileId, brand: 'syai' })).json.token as string;
    expect(nuevo).not.toBe(viejo);
    // In order: the replaced token, a value of the right length that was never issued, the SHA-1
    // of unrelated text, and no header at all.
    for (const secreto of [viejo, 'x'.repeat(32), createHash('sha1').update('otra cosa').digest('hex'), null]) {
      expect((await subir(secreto, lecturas)).estado).toBe(401);
    }
    // Storing 2 also proves that the refused uploads wrote nothing; otherwise these readings would
    // count as duplicates.
    expect((await subir(nuevo, lecturas)).json.stored).toBe(2);
    expect((await fetch(`${banco.url}/api/v1/status.json`, { headers: { 'api-secret': nuevo } })).status).toBe(200);
    await llamarFuncion(banco, 'cgm-token', f.token, { action: 'disconnect', profileId: f.profileId });
    // The same token worked just above, so the refusal comes from the disconnection.
    expect((await subir(nuevo, lecturas)).estado).toBe(401);
    expect((await llamarFuncion(banco, 'cgm-token', f.token, { action: 'get', profileId: f.profileId })).json).toEqual({ configured: false });
  });

  it('answers only members of the person’s account, and refuses an unknown brand in the request language', async () => {
    const f = await crearFamilia(banco);
    // A person in the account of a different, newly created user, with whom the family shares
    // nothing.
    const ajena = await crearPerfil(banco.ctx, await crearCuenta(banco.ctx, await crearUsuario(banco.ctx)));
    for (const action of ['get', 'create', 'disconnect']) {
      expect((await llamarFuncion(banco, 'cgm-token', f.token, { action, profileId: ajena })).estado).toBe(403);
    }
    // The person is the caller's own here, so the brand is the only thing left to refuse.
    expect(await llamarFuncion(banco, 'cgm-token', f.token, { action: 'create', profileId: f.profileId, brand: 'acme', idioma: 'fr' })).toEqual({
      estado: 400,
      json: { error: 'Lecteur de glucose inconnu.' },
    });
  });
});

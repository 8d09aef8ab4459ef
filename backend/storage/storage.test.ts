/*
 * Drives the storage service over HTTP, through the Supabase client for ordinary use and with
 * plain requests where the exact address, header or body matters. One server and two families are
 * made once and shared, so an object stored by one test is still there for later ones unless it
 * was removed. The blocks go from the ordinary cycle in the three buckets to signed addresses,
 * content types, hostile paths and account quotas. The quota block starts a second server with a 1
 * MB limit, so filling an account there does not affect the shared one.
 */
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { arrancarBanco, crearFamilia, type Banco, type Familia } from '../functions/entornoPruebas';

let banco: Banco;
let ana: Familia;
let otro: Familia;
let deAna: SupabaseClient;
let deOtro: SupabaseClient;
let anonimo: SupabaseClient;

/**
 * With a token the client sends it as the session of that family; without one it is the anonymous
 * caller, holding just the public key and keeping no session between runs. The WebSocket class is
 * passed in so the client does not depend on the runtime having a global one.
 */
const cliente = (token?: string) =>
  createClient(banco.url, banco.ctx.claveAnon, {
    ...(token ? { accessToken: async () => token } : { auth: { persistSession: false, autoRefreshToken: false } }),
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });

// The server has to be up before the families, which are created in it, and the clients come last
// because they need its address and the families' tokens.
beforeAll(async () => {
  banco = await arrancarBanco();
  ana = await crearFamilia(banco);
  otro = await crearFamilia(banco);
  deAna = cliente(ana.token);
  deOtro = cliente(otro.token);
  anonimo = cliente();
});
// The optional call covers a start that failed before banco was assigned, so that the first error
// is the one reported.
afterAll(() => banco?.cerrar());
// Puts the real clock back even when a test that moved it fails halfway; otherwise later tests
// would run with a frozen date.
afterEach(() => vi.useRealTimers());

/**
 * The last byte is n, which lets a test tell which of several uploads a download returned.
 */
const png = (n = 1) => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, n])], { type: 'image/png' });
const bytes = async (b: Blob) => Array.from(new Uint8Array(await b.arrayBuffer()));

describe.each(['avatars', 'food-photos', 'progress-photos'])('bucket %s', (bucket) => {
  it('uploads, downloads, signs, serves the signed address and removes', async () => {
    const ruta = `${ana.accountId}/${ana.profileId}-1700000000000.png`;
    const subida = await deAna.storage.from(bucket).upload(ruta, png(1), { upsert: true, contentType: 'image/png' });
    expect(subida.error).toBeNull();
    // fullPath comes from the Key field of the upload's answer, which joins the bucket and the
    // path.
    expect(subida.data?.fullPath).toBe(`${bucket}/${ruta}`);

    const bajada = await deAna.storage.from(bucket).download(ruta);
    // The comparison is on the bytes, so it also covers a bucket whose files are encrypted on
    // disk: the caller must get back exactly what was sent.
    expect(await bytes(bajada.data as Blob)).toEqual([0x89, 0x50, 0x4e, 0x47, 1]);

    const firmada = await deAna.storage.from(bucket).createSignedUrl(ruta, 3600);
    expect(firmada.data?.signedUrl).toMatch(new RegExp(`^${banco.url}/storage/v1/object/sign/${bucket}/`));
    // A plain fetch with no Authorization header: the token inside the address is all that opens
    // the object.
    const r = await fetch(firmada.data?.signedUrl as string);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('content-disposition')).toMatch(/^inline/);

    const borrado = await deAna.storage.from(bucket).remove([ruta]);
    expect(borrado.data).toHaveLength(1);
    // The signature has not expired here, but the row is gone, so the service answers 404 instead
    // of 400.
    expect((await fetch(firmada.data?.signedUrl as string)).status).toBe(404);
  });

  it('refuses a second upload without upsert and replaces with it', async () => {
    // The space and the parentheses make the name travel percent-encoded, so this also checks that
    // both uploads decode to the same stored path.
    const ruta = `${ana.accountId}/dos veces (1).png`;
    expect((await deAna.storage.from(bucket).upload(ruta, png(1))).error).toBeNull();
    const repetida = await deAna.storage.from(bucket).upload(ruta, png(2));
    expect(repetida.error?.message).toMatch(/already exists/);
    expect((await deAna.storage.from(bucket).upload(ruta, png(3), { upsert: true })).error).toBeNull();
    // The final byte is 3: the refused upload of 2 left no trace and the one with upsert replaced
    // 1.
    expect(await bytes((await deAna.storage.from(bucket).download(ruta)).data as Blob)).toEqual([0x89, 0x50, 0x4e, 0x47, 3]);
  });

  it('signs a batch, leaving out the missing path', async () => {
    const a = `${ana.accountId}/lote/a.jpg`;
    const b = `${ana.accountId}/lote/b c.jpg`;
    await deAna.storage.from(bucket).upload(a, png(4), { upsert: true });
    await deAna.storage.from(bucket).upload(b, png(5), { upsert: true });
    // The missing path sits in the middle so that the test also proves the answer keeps the order
    // of the request.
    const { data, error } = await deAna.storage.from(bucket).createSignedUrls([a, `${ana.accountId}/lote/falta.jpg`, b], 3600);
    expect(error).toBeNull();
    expect(data?.map((d) => [d.path, d.signedUrl !== null, d.error])).toEqual([
      [a, true, null],
      [`${ana.accountId}/lote/falta.jpg`, false, expect.stringMatching(/does not exist/)],
      [b, true, null],
    ]);
    // Fetching the third entry shows that the address next to b really opens b, and that a name
    // with a space survives signing.
    expect(await bytes(await (await fetch(data?.[2].signedUrl as string)).blob())).toEqual([0x89, 0x50, 0x4e, 0x47, 5]);
  });

  // The clients are wrapped in functions because this table is built while tests are being
  // collected, before beforeAll has assigned them.
  it.each([
    ['another account', () => deOtro],
    ['anonymous', () => anonimo],
  ])('keeps the objects of an account from %s', async (_quien, quien) => {
    const ruta = `${ana.accountId}/privado.png`;
    await deAna.storage.from(bucket).upload(ruta, png(6), { upsert: true });
    const c = quien();
    // Upsert is on, so a refusal here cannot be the duplicate error; it has to come from the
    // access check.
    expect((await c.storage.from(bucket).upload(ruta, png(7), { upsert: true })).error).not.toBeNull();
    // Nothing exists at this path, so the refusal covers creating objects in somebody else's
    // account as well as overwriting them.
    expect((await c.storage.from(bucket).upload(`${ana.accountId}/nuevo.png`, png(7))).error).not.toBeNull();
    expect((await c.storage.from(bucket).download(ruta)).error).not.toBeNull();
    expect((await c.storage.from(bucket).createSignedUrl(ruta, 60)).error).not.toBeNull();
    // A batch does not fail as a whole for lack of access: the entry comes back with a null
    // address, so the test looks at the entry and not at the error.
    const lote = await c.storage.from(bucket).createSignedUrls([ruta], 60);
    expect(lote.data?.[0].signedUrl ?? null).toBeNull();
    // Removal skips paths the caller may not touch, so the result is an empty list instead of an
    // error.
    expect((await c.storage.from(bucket).remove([ruta])).data ?? []).toEqual([]);
    // The owner still reads the byte 6, which proves that neither the upload of 7 nor the removal
    // had any effect.
    expect(await bytes((await deAna.storage.from(bucket).download(ruta)).data as Blob)).toEqual([0x89, 0x50, 0x4e, 0x47, 6]);
    // There is no public route: "public" is read as a bucket name in this address, and it is not
    // one of the known buckets.
    const publica = await fetch(`${banco.url}/storage/v1/object/public/${bucket}/${ruta}`);
    expect(publica.status).toBeGreaterThanOrEqual(400);
  });
});

describe('signed addresses', () => {
  it('stop working once expired', async () => {
    const ruta = `${ana.accountId}/caduca.png`;
    await deAna.storage.from('avatars').upload(ruta, png(8), { upsert: true });
    const { data } = await deAna.storage.from('avatars').createSignedUrl(ruta, 60);
    // Just Date is faked. Real timers keep running, so the HTTP requests made below can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The address lasts 60 seconds. At 59 it still opens; the next step adds 2 to the faked time,
    // making 61, and it is refused as expired.
    vi.setSystemTime(Date.now() + 59_000);
    expect((await fetch(data?.signedUrl as string)).status).toBe(200);
    vi.setSystemTime(Date.now() + 2_000);
    const r = await fetch(data?.signedUrl as string);
    expect(r.status).toBe(400);
    expect((await r.json()).message).toMatch(/expired/);
  });

  it('open only the object they were made for', async () => {
    const uno = `${ana.accountId}/uno.png`;
    const dos = `${ana.accountId}/dos.png`;
    await deAna.storage.from('avatars').upload(uno, png(1), { upsert: true });
    await deAna.storage.from('avatars').upload(dos, png(2), { upsert: true });
    const { data } = await deAna.storage.from('avatars').createSignedUrl(uno, 60);
    const token = new URL(data?.signedUrl as string).searchParams.get('token');
    // The token was made for uno in avatars. It is tried on another path, then on the same path in
    // another bucket, then replaced by a session token, and finally left out; all four must give
    // 400.
    expect((await fetch(`${banco.url}/storage/v1/object/sign/avatars/${dos}?token=${token}`)).status).toBe(400);
    expect((await fetch(`${banco.url}/storage/v1/object/sign/food-photos/${uno}?token=${token}`)).status).toBe(400);
    expect((await fetch(`${banco.url}/storage/v1/object/sign/avatars/${uno}?token=${ana.token}`)).status).toBe(400);
    expect((await fetch(`${banco.url}/storage/v1/object/sign/avatars/${uno}`)).status).toBe(400);
  });

  // The values are zero, a negative, a number sent as text, and 8 days (691200 seconds), which
  // must be over the maximum. The validity is checked before the object is looked up, so the
  // result does not depend on uno.png being stored.
  it.each([[0], [-5], ['60'], [8 * 24 * 3600]])('refuse the validity %j', async (expiresIn) => {
    const r = await fetch(`${banco.url}/storage/v1/object/sign/avatars/${ana.accountId}/uno.png`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${ana.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ expiresIn }),
    });
    expect(r.status).toBe(400);
  });
});

describe('stored content types', () => {
  // The body is the same script in the four cases, so the disposition can follow from nothing but
  // the declared type. SVG is refused inline display although its type starts with image/.
  it.each([
    ['text/html', 'attachment'],
    ['image/svg+xml', 'attachment'],
    ['application/pdf', 'attachment'],
    ['image/jpeg', 'inline'],
  ])('serves %s as %s with nosniff and a sandbox', async (tipo, disposicion) => {
    // The extension is the subtype without its plus sign, so image/svg+xml is stored as
    // tipo.svgxml and each case has a path of its own.
    const ruta = `${ana.accountId}/tipo.${tipo.split('/')[1].replace('+', '')}`;
    await deAna.storage.from('food-photos').upload(ruta, Buffer.from('<script>alert(1)</script>'), { contentType: tipo, upsert: true });
    const r = await fetch(`${banco.url}/storage/v1/object/authenticated/food-photos/${ruta}`, { headers: { Authorization: `Bearer ${ana.token}` } });
    expect(r.headers.get('content-type')).toBe(tipo);
    expect(r.headers.get('content-disposition')).toMatch(new RegExp(`^${disposicion}`));
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    // The sandbox policy keeps a document from running scripts if a browser opens it in spite of
    // the download header.
    expect(r.headers.get('content-security-policy')).toContain('sandbox');
  });
});

describe('object paths', () => {
  const cuenta = () => ana.accountId;
  // The paths are functions because the account ids do not exist until beforeAll has run. %2F and
  // %5C pass through URL parsing still encoded and become a slash or a backslash when the service
  // decodes the path, which is why it must check the decoded text.
  it.each([
    ['a parent segment', () => `${cuenta()}/../${otro.accountId}/x.png`],
    ['an encoded parent segment', () => `${cuenta()}/%2e%2e/%2e%2e/%2e%2e/escape.png`],
    ['an encoded slash to climb', () => `${cuenta()}%2F..%2F..%2Fescape.png`],
    ['a backslash', () => `${cuenta()}/..%5C..%5Cescape.png`],
    ['a NUL byte', () => `${cuenta()}/x%00.png`],
    ['an empty segment', () => `${cuenta()}//x.png`],
    ['no account id first', () => `fotos/x.png`],
    ['an absolute path', () => `%2Fetc%2Fpasswd`],
  ])('refuses %s', async (_caso, ruta) => {
    // Sent as written: a browser's URL parser would resolve the dot segments itself.
    const estado = await new Promise<number>((ok, mal) => {
      const pet = request(
        {
          host: '127.0.0.1',
          port: banco.servidor.port,
          path: `/storage/v1/object/avatars/${ruta()}`,
          method: 'POST',
          headers: { Authorization: `Bearer ${ana.token}`, 'Content-Type': 'image/png', 'x-upsert': 'true' },
        },
        (r) => {
          // The body is not needed, but it has to be drained for the connection to finish; the
          // status is already known at this point.
          r.resume();
          ok(r.statusCode ?? 0);
        },
      );
      pet.on('error', mal);
      pet.end('x');
    });
    // The URL parser resolves dot segments before storage sees the path; what is left is refused.
    expect(estado).toBeGreaterThanOrEqual(400);
    // A refusal status alone would not show that nothing was written, so the places where a
    // climbing path could have left its file are checked too.
    expect(existsSync(join(banco.dataDir, 'storage', 'escape.png'))).toBe(false);
    expect(existsSync(join(banco.dataDir, 'escape.png'))).toBe(false);
  });

  it.each([
    ['with upsert', true],
    ['without upsert', false],
  ])('answers a 400 for a name longer than the disk takes (%s) and keeps no row', async (_caso, upsert) => {
    // The whole path is 36 + 1 + 304 = 341 characters, within the limit of 1024, so the path rule
    // lets it through and the failure comes from the file system.
    const ruta = `${ana.accountId}/${'n'.repeat(300)}.png`;
    const { error } = await deAna.storage.from('avatars').upload(ruta, png(), { upsert });
    expect(error).toMatchObject({ statusCode: '400' });
    // With upsert the file is written before the row, so a failed write never reaches the insert.
    // Without upsert the row goes first and has to be deleted again. Both must end with no row.
    const filas = await banco.servidor.ctx.db.query('select 1 from storage.objects where name = $1', [ruta]);
    expect(filas.rows).toEqual([]);
  });

  // The body is about 10 KB, far below the size limit for a batch, so the 400 has to come from the
  // nesting and not from the length.
  it('refuses a batch nested thousands deep with a 400', async () => {
    const r = await fetch(`${banco.url}/storage/v1/object/sign/avatars`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${ana.token}`, 'Content-Type': 'application/json' },
      body: `{"expiresIn":60,"paths":[${'['.repeat(5000)}${']'.repeat(5000)}]}`,
    });
    expect(r.status).toBe(400);
  });

  it('marks a hostile path in a batch as invalid without failing the others', async () => {
    // uno.png was left in avatars by the signed address test above, so this case relies on running
    // after it. The client must not tidy the first path, or there would be nothing to refuse.
    const { data } = await deAna.storage.from('avatars').createSignedUrls([`${ana.accountId}/../x`, `${ana.accountId}/uno.png`], 60);
    expect(data?.map((d) => d.error)).toEqual(['Invalid key', null]);
  });

  it('answers a JSON 404 for an unknown bucket and a 401 for a forged token', async () => {
    // The bucket name is checked while routing, ahead of the session and the path.
    const r = await fetch(`${banco.url}/storage/v1/object/documentos/${ana.accountId}/x`, { headers: { Authorization: `Bearer ${ana.token}` } });
    expect(r.status).toBe(404);
    expect((await r.json()).message).toBe('Bucket not found');
    // The token has three parts like a real one but does not verify, so the answer is 401 and not
    // the 403 given to a valid session without access.
    const falso = await fetch(`${banco.url}/storage/v1/object/avatars/${ana.accountId}/uno.png`, { headers: { Authorization: 'Bearer a.b.c' } });
    expect(falso.status).toBe(401);
  });
});

describe('the storage quota of an account', () => {
  let chica: Banco;
  beforeAll(async () => {
    chica = await arrancarBanco({ cuotaMb: 1 });
  });
  afterAll(() => chica?.cerrar());

  // Sizes are in KB of zero bytes. The family is a parameter because the quota is counted per
  // account, so a test starts from empty by creating a new one.
  const subir = (f: Familia, nombre: string, kb: number, upsert = false) =>
    fetch(`${chica.url}/storage/v1/object/avatars/${f.accountId}/${nombre}.png`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${f.token}`, 'Content-Type': 'image/png', ...(upsert ? { 'x-upsert': 'true' } : {}) },
      body: new Uint8Array(kb * 1024),
    });

  it('holds uploads at once to the limit, answers 413 naming it, and counts a replaced picture once', async () => {
    const f = await crearFamilia(chica);
    // The six uploads start together. Three of 300 KB make 900 KB and fit in 1 MB; a fourth would
    // make 1200 KB. Checking the total without holding the space during the write would let more
    // than three through.
    const estados = await Promise.all(Array.from({ length: 6 }, (_, i) => subir(f, `a${i}`, 300).then((r) => r.status)));
    expect(
      estados.filter((s) => s === 200),
      String(estados),
    ).toHaveLength(3);
    const r = await subir(f, 'otra', 300);
    expect(r.status).toBe(413);
    expect((await r.json()).message).toBe("The account's storage quota of 1 MB is used up");
    // The same path again replaces: the old bytes leave the count.
    const ya = estados.findIndex((s) => s === 200);
    // Which three uploads win is not fixed, so the test picks one that did. Replacing it leaves
    // the total at 900 - 300 + 300 = 900 KB; counting the old bytes as well would give 1200 KB and
    // a 413.
    expect((await subir(f, `a${ya}`, 300, true)).status).toBe(200);
    // Another account has a quota of its own.
    expect((await subir(await crearFamilia(chica), 'b', 300)).status).toBe(200);
  });

  it('is answered by the functions that store files too, in the request language', async () => {
    const f = await crearFamilia(chica);
    expect((await subir(f, 'grande', 900)).status).toBe(200);
    // The document is a little over 200 KB, so with the 900 KB already stored it passes the limit.
    // It starts with a PDF header and is padded with spaces.
    const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(200 * 1024, 32)]).toString('base64');
    const r = await fetch(`${chica.url}/api/upload-document`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${f.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ profileId: f.profileId, filename: 'a.pdf', fileBase64: pdf, idioma: 'en' }),
    });
    // The status matches the storage service's own answer, but the message is the function's, in
    // the language named by idioma.
    expect(r.status).toBe(413);
    expect(await r.json()).toEqual({ error: 'This account has no storage left: the limit is 1 MB. Delete files or pictures you do not need.' });
  });
});

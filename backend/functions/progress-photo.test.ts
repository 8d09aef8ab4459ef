/*
 * Drives the progress-photo function against one backend started for the whole file, and checks
 * its answers, the rows in `storage.objects` and the files on disk. `foto` sends the requests and
 * `listar` reads back through the function itself, while `rutaDe` goes round it to the database
 * for the path the disk checks need. Photos stay from one test to the next, so later tests look
 * for a given id or compare counts and do not expect an empty list for `ana`.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { carpetasDeCuenta } from '../cuenta/borrarUsuario';
import { archivoDe } from '../storage/rutas';
import { arrancarBanco, crearFamilia, crearPerfil, llamarFuncion, type Banco, type Familia } from './entornoPruebas';
import { VALIDEZ_FOTO_S, type FotoAvance } from './progress-photo';

let banco: Banco;
let ana: Familia;
/**
 * Only its token is used here: a signed-in user of another account, with no access to the person
 * of `ana`.
 */
let otro: Familia;
let jpeg: string;

beforeAll(async () => {
  // The backend has to be up before the families, which do not depend on each other and are
  // created together.
  banco = await arrancarBanco();
  [ana, otro] = await Promise.all([crearFamilia(banco), crearFamilia(banco)]);
  // A real encoded picture, so its bytes start with FF D8 FF, the mark that the disk check below
  // must not find.
  const datos = await sharp({ create: { width: 30, height: 40, channels: 3, background: '#4a7' } })
    .jpeg()
    .toBuffer();
  jpeg = datos.toString('base64');
});
// If the start failed, `banco` is still undefined, and without `?.` a second error would be thrown
// here.
afterAll(() => banco?.cerrar());

/**
 * `cuerpo` is spread last so a test can override any default, as the French case does with
 * `idioma`. The token is apart from the family so one user can ask for another's person.
 */
const foto = (f: Familia, cuerpo: Record<string, unknown>, token = f.token) => llamarFuncion(banco, 'progress-photo', token, { profileId: f.profileId, idioma: 'es', ...cuerpo });

const listar = async (f: Familia) => (await foto(f, { action: 'list' })).json.photos as FotoAvance[];

async function rutaDe(id: string): Promise<string | undefined> {
  const r = await banco.ctx.db.query<{ name: string }>(`select name from storage.objects where bucket_id = 'progress-photos' and id = $1`, [id]);
  return r.rows[0]?.name;
}

describe('progress-photo', () => {
  it('keeps photos under the account and the person, listed oldest day first with signed addresses that expire', async () => {
    const arriba = await foto(ana, { action: 'upload', imageBase64: jpeg, mimeType: 'image/jpeg', takenOn: '2025-03-10' });
    expect(arriba.estado).toBe(200);
    // This upload carries the `data:` prefix and an earlier day than the first one, so the order
    // checked below can come only from the day taken, not from the order of upload.
    await foto(ana, { action: 'upload', imageBase64: `data:image/jpeg;base64,${jpeg}`, mimeType: 'image/jpeg', takenOn: '2025-01-05' });
    const fotos = await listar(ana);
    expect(fotos.map((f) => f.date)).toEqual(['2025-01-05', '2025-03-10']);
    expect(fotos[1].id).toBe((arriba.json.photo as FotoAvance).id);
    const ruta = await rutaDe(fotos[0].id);
    // The function lowercases both ids in the path while this pattern takes them as they are, so
    // they must already be lowercase for it to match.
    expect(ruta).toMatch(new RegExp(`^${ana.accountId}/${ana.profileId}/2025-01-05/[0-9a-f-]{36}\\.jpg$`));

    // The address is signed for that object only and runs out; it serves the picture itself.
    const url = new URL(fotos[0].url);
    expect(url.origin).toBe(banco.url);
    const token = url.searchParams.get('token')!;
    // The middle part of the token is its payload, JSON in base64url. It is read without checking
    // the signature, since only the expiry matters here.
    const { exp } = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { exp: number };
    // With a validity of 3600 s, between 3540 and 3600 s must be left: the minute of slack covers
    // a slow run.
    expect(exp - Date.now() / 1000).toBeGreaterThan(VALIDEZ_FOTO_S - 60);
    expect(exp - Date.now() / 1000).toBeLessThanOrEqual(VALIDEZ_FOTO_S);
    const r = await fetch(url);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await r.arrayBuffer()).toString('base64')).toBe(jpeg);
    // The length announced must be that of the plain picture, not of the encrypted file.
    expect(r.headers.get('content-length')).toBe(String(Buffer.from(jpeg, 'base64').length));

    // On disk the photo is encrypted: no JPEG in the file, and the key is the data folder's, 0600.
    const enDisco = readFileSync(archivoDe(banco.ctx.dataDir, 'progress-photos', ruta!));
    expect(enDisco.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))).toBe(false);
    // Forty bytes from further inside the picture are searched too, since the check above would
    // pass if only the first bytes had changed.
    expect(enDisco.includes(Buffer.from(jpeg, 'base64').subarray(20, 60))).toBe(false);
    // The mask drops the file type bits that `mode` also carries.
    expect(statSync(join(banco.ctx.dataDir, 'storage-key')).mode & 0o777).toBe(0o600);

    // No address works without the signature or a member's session.
    const sinFirma = await fetch(`${banco.url}/storage/v1/object/progress-photos/${ruta}`);
    expect(sinFirma.status).toBeGreaterThanOrEqual(400);
    const ajena = await fetch(`${banco.url}/storage/v1/object/authenticated/progress-photos/${ruta}`, { headers: { Authorization: `Bearer ${otro.token}` } });
    expect(ajena.status).toBe(403);
    // The same valid token on a path that differs only in its extension is refused, so a signature
    // cannot be moved to a sibling object.
    const otraRuta = await fetch(`${banco.url}/storage/v1/object/sign/progress-photos/${ruta!.replace(/\.jpg$/, '.png')}?token=${token}`);
    expect(otraRuta.status).toBe(400);
  });

  it('lists each person apart, and deletes a photo with its file, a second delete answering that nothing was left', async () => {
    // Same account and token, another person: the separation tested is by person, not by account.
    const bruno = { ...ana, profileId: await crearPerfil(banco.ctx, ana.accountId, 'Bruno') };
    const { json } = await foto(bruno, { action: 'upload', imageBase64: jpeg, takenOn: '2025-02-01' });
    const id = (json.photo as FotoAvance).id;
    expect((await listar(bruno)).map((f) => f.id)).toEqual([id]);
    expect((await listar(ana)).map((f) => f.id)).not.toContain(id);
    // Read before the delete, because the path is looked up in the row that the delete removes.
    const ruta = (await rutaDe(id))!;

    // The id of one person's photo deletes nothing through another person.
    expect((await foto(ana, { action: 'delete', id })).json).toEqual({ deleted: false });
    expect(await listar(bruno)).toHaveLength(1);

    expect((await foto(bruno, { action: 'delete', id })).json).toEqual({ deleted: true });
    expect(await listar(bruno)).toEqual([]);
    expect(existsSync(archivoDe(banco.dataDir, 'progress-photos', ruta))).toBe(false);
    const otraVez = await foto(bruno, { action: 'delete', id });
    expect(otraVez).toEqual({ estado: 200, json: { deleted: false } });
  });

  // The upload body holds no valid picture and still expects 403: access to the person is checked
  // before the fields of the action.
  it.each([
    ['list', { action: 'list' }],
    ['upload', { action: 'upload', imageBase64: 'x', takenOn: '2025-01-01' }],
    ['delete', { action: 'delete', id: '00000000-0000-4000-8000-000000000000' }],
  ])('refuses %s for another account’s person', async (_accion, cuerpo) => {
    const { estado, json } = await foto(ana, cuerpo, otro.token);
    expect(estado).toBe(403);
    expect(json.error).toBe('No tienes acceso a esa persona.');
  });

  it.each([
    ['an unknown action', { action: 'rename' }, /action debe ser list, upload o delete/],
    ['a text that is no picture', { action: 'upload', imageBase64: Buffer.from('<svg/>').toString('base64'), takenOn: '2025-01-01' }, /JPEG, PNG o WebP/],
    ['no picture', { action: 'upload', imageBase64: '', takenOn: '2025-01-01' }, /Falta la foto/],
    ['a day in the future', { action: 'upload', takenOn: '2999-01-01' }, /takenOn/],
    ['a day that does not exist', { action: 'upload', takenOn: '2025-02-30' }, /takenOn/],
    ['a delete without an id', { action: 'delete', id: '../x' }, /id/],
  ])('refuses %s clearly and stores nothing', async (_caso, cuerpo, error) => {
    const antes = (await listar(ana)).length;
    // The valid picture is added by default because the function checks it before the day: without
    // it, both `takenOn` cases would fail for the missing photo instead.
    const { estado, json } = await foto(ana, { imageBase64: jpeg, ...cuerpo });
    expect(estado).toBe(400);
    expect(json.error).toMatch(error);
    expect(await listar(ana)).toHaveLength(antes);
  });

  it('answers its refusals in the request’s language', async () => {
    const { json } = await foto(ana, { action: 'x', idioma: 'fr' });
    expect(json.error).toBe('action doit être list, upload ou delete.');
  });

  it('keeps the photos inside the folders an account deletion removes', () => {
    // `archivoDe` is given an object path, so a dummy `x` is added and then cut off, with either
    // separator, to get the account's folder.
    const carpeta = archivoDe(banco.dataDir, 'progress-photos', `${ana.accountId}/x`).replace(/[/\\]x$/, '');
    expect(carpetasDeCuenta(banco.ctx, ana.accountId)).toContain(carpeta);
  });
});

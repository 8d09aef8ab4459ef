/*
 * Exercises the log-food function through test servers, with a fake AI provider that answers from
 * a script. One provider and two servers, one of them without AI, live for the whole run, and the
 * calls go out with the token and profile of a created family. A test that needs the provider sets
 * `guion` before calling and then inspects the answer, the recorded provider requests, the stored
 * objects or the database. Only the recorded requests are cleared between tests; rows, photos and
 * usage counts carry over, so several tests compare with a reading taken beforehand.
 */
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TIPOS_DIARIO } from '../../src/shared/tiposDiario';
import { arrancarIAFalsa, type IAFalsa, type RespuestaGuion } from '../ia/iaFalsa';
import { archivoDe } from '../storage/rutas';
import { arrancarBanco, crearFamilia, llamarFuncion, type Banco, type Familia } from './entornoPruebas';

let ia: IAFalsa;
/**
 * The fake gets a function that reads this variable, so a later assignment changes its answers.
 * The value stays until another test assigns its own.
 */
let guion: RespuestaGuion = { contenido: '{}' };
let banco: Banco;
let sinIA: Banco;
let ana: Familia;
let otro: Familia;

beforeAll(async () => {
  // The provider has to start first, because its `config` goes into `banco`. `sinIA` gets none and
  // stands for a server without AI.
  ia = await arrancarIAFalsa(() => guion);
  [banco, sinIA] = await Promise.all([arrancarBanco({ ia: ia.config }), arrancarBanco()]);
  ana = await crearFamilia(banco);
  otro = await crearFamilia(banco);
});
afterAll(async () => {
  // The servers close before the provider they use. The `?.` lets the cleanup run even when
  // `beforeAll` failed halfway and left some of these unset.
  await Promise.all([banco?.cerrar(), sinIA?.cerrar()]);
  await ia?.cerrar();
});
beforeEach(() => {
  // Empties the existing array instead of replacing it, so `toHaveLength(0)` and `peticiones[0]`
  // speak of the current test alone.
  ia.peticiones.length = 0;
});

/**
 * `cuerpo` is spread last, so a test can override `profileId`. No language is added: a test that
 * checks a message should send `idioma`.
 */
const logFood = (cuerpo: Record<string, unknown>, f: Familia = ana, b: Banco = banco) => llamarFuncion(b, 'log-food', f.token, { profileId: f.profileId, ...cuerpo });

// The first bytes of a JPEG are all the server looks at; the rest stands for the picture.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]).toString('base64');
/**
 * Length and filler differ from `JPEG`, so the byte comparison in the photo test would notice if
 * the thumbnail were stored in place of the photo.
 */
const MINI = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xdb]), Buffer.alloc(50, 3)]).toString('base64');

/**
 * Object names begin with the account id, so the prefix selects one account. They come sorted by
 * name, which is why the expected pair is sorted too.
 */
async function objetosDe(cuentaId: string) {
  const r = await banco.ctx.db.query<{ name: string }>(`select name from storage.objects where bucket_id = 'food-photos' and name like $1 order by name`, [`${cuentaId}/%`]);
  return r.rows.map((f) => f.name);
}

/**
 * An account without a usage row counts as 0, so a before-and-after difference also works for its
 * first analysis.
 */
async function usosIA(cuentaId: string) {
  const r = await banco.ctx.db.query<{ events: number }>(`select events from private.ai_usage where account_id = $1 and feature = 'log-food'`, [cuentaId]);
  return Number(r.rows[0]?.events ?? 0);
}

describe('log-food analyze with a sentence', () => {
  it('answers the foods with grams and values from the table, and the meal name', async () => {
    const { estado, json } = await logFood({ mode: 'analyze', texto: 'dos huevos y una tostada', idioma: 'es' });
    expect(estado).toBe(200);
    expect(json.resumen).toBe('Huevo y tostada');
    // «dos huevos» becomes one food of 100 g, so 50 g an egg, and its values are for the whole
    // amount rather than for one egg.
    expect(json.items).toEqual([
      { nombre: 'Huevo', categoria: 'proteinas', gramos: 100, kcal: 143, carbs: 1, protein: 13, fat: 10, fuente: 'referencia' },
      expect.objectContaining({ nombre: 'Tostada', gramos: 25, fuente: 'referencia' }),
    ]);
    // A sentence is resolved without the AI provider.
    expect(ia.peticiones).toHaveLength(0);
  });

  it('answers no foods, and names what it did not recognise, in the request language', async () => {
    const { estado, json } = await logFood({ mode: 'analyze', texto: 'zarangollo murciano', idioma: 'fr' });
    expect(estado).toBe(200);
    // An unknown food is no failure here: the status is 200, the list is empty and `resumen`
    // carries the message. The `item` mode answers 422 in the same situation.
    expect(json).toEqual({ items: [], resumen: 'Non reconnu: zarangollo murciano' });
  });

  // The long sentence has 4 × 400 = 1600 characters, above the 1000 that the function accepts.
  it.each([
    ['no sentence and no photo', { mode: 'analyze' }, 400],
    ['a sentence too long', { mode: 'analyze', texto: 'pan '.repeat(400) }, 400],
    ['an unknown mode', { mode: 'borrar' }, 400],
  ])('refuses %s', async (_caso, cuerpo, estado) => {
    const r = await logFood({ ...cuerpo, idioma: 'en' });
    expect(r.estado).toBe(estado);
    expect(typeof r.json.error).toBe('string');
  });
});

describe('log-food item', () => {
  it('respects a quantity in the text over the grams sent, else uses the grams', async () => {
    // Half a cup is 93 g and wins over the 300 sent. Without a quantity in the text the 300 g
    // count, giving 360 kcal (120 per 100 g), and 0 means no amount was given, so a portion of 150
    // g is used.
    expect((await logFood({ mode: 'item', texto: 'media taza de quinoa', gramos: 300 })).json.item).toMatchObject({ nombre: 'Quinoa', gramos: 93 });
    expect((await logFood({ mode: 'item', texto: 'quinoa', gramos: 300 })).json.item).toMatchObject({ nombre: 'Quinoa', gramos: 300, kcal: 360 });
    expect((await logFood({ mode: 'item', texto: 'quinoa', gramos: 0 })).json.item).toMatchObject({ gramos: 150 });
  });

  it('answers a clear error in the request language for a food it does not know', async () => {
    const { estado, json } = await logFood({ mode: 'item', texto: 'zarangollo', gramos: 100, idioma: 'en' });
    expect(estado).toBe(422);
    expect(json.error).toBe('I did not recognise “zarangollo”. Try other words, for example: “cooked white rice”.');
  });
});

describe('log-food save', () => {
  // Chosen for the edge cases: fractions to round, a stray `base` key, a food without `fuente`,
  // and an oil with neither grams nor kcal, which the saved meal leaves out.
  const items = [
    { nombre: 'Huevo frito', categoria: 'proteinas', gramos: 92.4, kcal: 180.3, carbs: 0.8, protein: 12.5, fat: 13.9, fuente: 'referencia', base: { x: 1 } },
    { nombre: 'Brócoli', categoria: 'vegetales', gramos: 100, kcal: 35, carbs: 7.2, protein: 2.4, fat: 0.4 },
    { nombre: 'Aceite', categoria: 'grasas', gramos: 0, kcal: 0 },
  ];

  it('stores the meal row as the data layer does and answers it; its totals are the sums of its items', async () => {
    const { estado, json } = await logFood({
      mode: 'save',
      idioma: 'es',
      note: '  dos huevos con brócoli ',
      resumen: 'Huevo frito y brócoli',
      photoPath: null,
      thumbPath: null,
      ts: '2024-05-01T21:30:00.000Z',
      loggedOn: '2024-05-01',
      items,
    });
    expect(estado).toBe(200);
    // Values are kept as whole numbers: 92.4 g becomes 92, 12.5 of protein becomes 13 and 0.4 of
    // fat becomes 0. The `base` key and the oil are gone.
    const guardados = [
      { nombre: 'Huevo frito', categoria: 'proteinas', gramos: 92, kcal: 180, carbs: 1, protein: 13, fat: 14, fuente: 'referencia' },
      { nombre: 'Brócoli', categoria: 'vegetales', gramos: 100, kcal: 35, carbs: 7, protein: 2, fat: 0 },
    ];
    // The totals follow from the two foods left: 180 + 35 = 215 kcal, 13 + 2 = 15 protein, 14 + 0
    // = 14 fat. `veg` is the 100 g of the one food in `vegetales`, and the note comes back
    // trimmed.
    expect(json).toEqual({
      id: expect.any(String),
      loggedOn: '2024-05-01',
      ts: '2024-05-01T21:30:00.000Z',
      note: 'dos huevos con brócoli',
      resumen: 'Huevo frito y brócoli',
      kcal: 215,
      carbs: 8,
      protein: 15,
      fat: 14,
      veg: 100,
      items: guardados,
      photo: null,
      thumb: null,
      local: null,
    });
    // The row is read back from the table, since the answer alone would not prove what was stored.
    // `to_char` gives the day as text, free of any time zone conversion to a Date.
    const fila = (
      await banco.ctx.db.query<{ account_id: string; kind: string; activity_type: string; logged_on: string; description: string }>(
        `select account_id, kind, activity_type, to_char(logged_on, 'YYYY-MM-DD') as logged_on, description from public.lifestyle_logs where id = $1`,
        [json.id],
      )
    ).rows[0];
    expect(fila).toMatchObject({ account_id: ana.accountId, kind: 'comida', activity_type: TIPOS_DIARIO.Comida.activity_type, logged_on: '2024-05-01' });
    // Field for field, in the order the app's own writer uses.
    expect(Object.keys(JSON.parse(fila.description))).toEqual(['v', 'note', 'resumen', 'kcal', 'carbs', 'protein', 'fat', 'veg', 'items', 'photo', 'thumb', 'local', 'ts']);
    expect(JSON.parse(fila.description)).toMatchObject({ v: 2, items: guardados, kcal: 215 });
  });

  it('takes the UTC day of the instant when no valid day comes, and the meal name when none comes', async () => {
    // `ayer` is short enough to pass the length check, so it is not refused but replaced by the
    // day of `ts`. At 23:30 UTC that day is still 2024-05-01.
    const { json } = await logFood({ mode: 'save', idioma: 'en', ts: '2024-05-01T23:30:00.000Z', loggedOn: 'ayer', items: items.slice(1) });
    expect(json).toMatchObject({ loggedOn: '2024-05-01', resumen: 'Meal', note: null });
  });

  // The path with `..` fails on its shape before its owner is looked at, hence 400 and not 403.
  // The 100 characters of `ts` exceed its limit of 40.
  it.each([
    ['no food with grams or kcal', { items: [items[2]] }, 400, 'Añade al menos un alimento antes de guardar.'],
    ['items that are not a list', { items: 'huevo' }, 400, 'El campo items no es válido.'],
    ['a photo path of another account', { items, photoPath: '00000000-0000-4000-8000-000000000000/x.jpg' }, 403, 'La foto indicada no pertenece a tu cuenta.'],
    ['a photo path that leaves its folder', { items, thumbPath: 'cuenta/../x.jpg' }, 400, 'El campo thumbPath no es válido.'],
    ['an instant that is not one', { items, ts: 'x'.repeat(100) }, 400, 'El campo ts no es válido.'],
  ])('refuses %s and stores nothing', async (_caso, cuerpo, estado, error) => {
    // Counts the whole table, not one account, so a row written under the wrong account would show
    // up as well.
    const antes = await banco.ctx.db.query('select count(*)::int as n from public.lifestyle_logs');
    const r = await logFood({ mode: 'save', idioma: 'es', resumen: 'x', ...cuerpo });
    expect(r).toEqual({ estado, json: { error } });
    expect((await banco.ctx.db.query('select count(*)::int as n from public.lifestyle_logs')).rows).toEqual(antes.rows);
  });

  it('refuses a person of another account, and a caller without a session', async () => {
    // Ana's token is valid but the profile belongs to the other family, which gives 403. The
    // second call has no token and gets 401 before the function runs.
    const ajena = await llamarFuncion(banco, 'log-food', ana.token, { mode: 'save', profileId: otro.profileId, resumen: 'x', items, idioma: 'en' });
    expect(ajena).toEqual({ estado: 403, json: { error: 'You do not have access to that person.' } });
    expect((await llamarFuncion(banco, 'log-food', null, { mode: 'item', profileId: ana.profileId, texto: 'pan' })).estado).toBe(401);
  });
});

describe('log-food analyze with a photo', () => {
  // The table knows the first food and not the second. The model's figures for the egg equal the
  // table's, so only `fuente` tells which source was used.
  const vistos = {
    resumen: 'Huevo frito con salsa de la casa',
    items: [
      { nombre: 'Huevo frito', nombre_en: 'fried egg', gramos: 46, categoria: 'proteinas', kcal: 90, carbs: 0, protein: 6, fat: 7 },
      { nombre: 'Salsa de la casa', nombre_en: 'house sauce', gramos: 30, categoria: 'otros', kcal: 60, carbs: 3, protein: 0, fat: 5 },
    ],
  };

  it('stores the photo and its thumbnail under the account and answers the foods, table values first', async () => {
    // The JSON comes inside a Markdown code fence, which must be removed before it can be parsed.
    guion = { contenido: '```json\n' + JSON.stringify(vistos) + '\n```' };
    const antes = await usosIA(ana.accountId);
    const { estado, json } = await logFood({ mode: 'analyze', imageBase64: JPEG, thumbBase64: MINI, mimeType: 'image/jpeg', note: 'sin aceite', idioma: 'es' });
    expect(estado).toBe(200);
    expect(json.resumen).toBe('Huevo frito con salsa de la casa');
    expect(json.items).toEqual([
      { nombre: 'Huevo frito', categoria: 'proteinas', gramos: 46, kcal: 90, carbs: 0, protein: 6, fat: 7, fuente: 'referencia' },
      { nombre: 'Salsa de la casa', categoria: 'otros', gramos: 30, kcal: 60, carbs: 3, protein: 0, fat: 5, fuente: 'estimado' },
    ]);
    expect(String(json.photoPath)).toMatch(new RegExp(`^${ana.accountId}/${ana.profileId}/[0-9a-f-]{36}\\.jpg$`));
    expect(json.thumbPath).toBe(String(json.photoPath).replace('.jpg', '-mini.jpg'));
    // Exact equality holds because no earlier test stores a photo for Ana; one added above would
    // break it.
    expect(await objetosDe(ana.accountId)).toEqual([json.photoPath, json.thumbPath].sort());
    const foto = await fetch(String(json.photoUrl));
    expect(foto.status).toBe(200);
    // The address is fetched without a token, so the link alone must give access, and the bytes
    // must come back unchanged.
    expect(Buffer.from(await foto.arrayBuffer()).toString('base64')).toBe(JPEG);
    expect(ia.peticiones[0].imagenes).toEqual([`data:image/jpeg;base64,${JPEG}`]);
    expect(ia.peticiones[0].usuario).toContain('sin aceite');
    expect(await usosIA(ana.accountId)).toBe(antes + 1);

    // The analysed photo goes back at save time and is answered as an address to show.
    const guardada = await logFood({ mode: 'save', resumen: 'Huevo', photoPath: json.photoPath, thumbPath: json.thumbPath, items: json.items });
    expect(guardada.estado).toBe(200);
    expect((await fetch(String(guardada.json.thumb))).status).toBe(200);
  });

  // 502 covers a provider that fails or answers something unusable, even with status 200; 422
  // means that the model answered properly and saw no food.
  it.each<[string, RespuestaGuion, number, RegExp]>([
    ['a 200 answer that carries an error', { estado: 200, cuerpo: { error: { message: 'model overloaded' } } }, 502, /formato esperado/],
    ['a model that sees no food', { contenido: JSON.stringify({ error: 'no hay comida' }) }, 422, /No se reconoció comida/],
    ['a malformed answer', { contenido: JSON.stringify({ items: [{ nombre: 'x', gramos: 'mucho' }] }) }, 502, /formato esperado/],
    ['a failing provider', { estado: 500, cuerpo: { error: { message: 'boom' } } }, 502, /no respondió/],
  ])('fails on %s and stores no photo', async (_caso, respuesta, estado, error) => {
    guion = respuesta;
    // Ana already has files from the test above, so the list is compared with its earlier state
    // and not with an empty one.
    const antes = await objetosDe(ana.accountId);
    const r = await logFood({ mode: 'analyze', imageBase64: JPEG, idioma: 'es' });
    expect(r.estado).toBe(estado);
    expect(r.json.error).toMatch(error);
    expect(r.json.items).toBeUndefined();
    expect(await objetosDe(ana.accountId)).toEqual(antes);
  });

  it('refuses a file that is not a picture, before asking the provider', async () => {
    // The declared type says JPEG, but the first bytes are those of an SVG text, and the bytes
    // decide.
    const r = await logFood({ mode: 'analyze', imageBase64: Buffer.from('<svg onload=alert(1)>').toString('base64'), mimeType: 'image/jpeg', idioma: 'en' });
    expect(r.estado).toBe(400);
    expect(r.json.error).toMatch(/not a valid JPEG, PNG or WebP/);
    expect(ia.peticiones).toHaveLength(0);
  });

  it('says the feature is not available when the server has no provider', async () => {
    // Ana exists only on `banco`, so this server needs a family of its own.
    const f = await crearFamilia(sinIA);
    const r = await logFood({ mode: 'analyze', imageBase64: JPEG, idioma: 'en' }, f, sinIA);
    expect(r.estado).toBe(503);
    expect(r.json.error).toBe('This feature is not available on this server.');
    expect(existsSync(archivoDe(sinIA.dataDir, 'food-photos', `${f.accountId}/x`))).toBe(false);
  });
});

/*
 * Tests the marker explanation endpoint over HTTP on two servers, one connected to a scripted fake
 * AI provider and one without any. Tests set the provider's next reply in a shared variable, call
 * the endpoint, and compare the answer with the requests the fake recorded. The variable, the
 * request list and the usage counts last for the whole file, so the order of the tests matters in
 * places.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarIAFalsa, type IAFalsa, type RespuestaGuion } from '../ia/iaFalsa';
import { arrancarBanco, crearFamilia, type Banco, type Familia } from './entornoPruebas';

let ia: IAFalsa;
/**
 * Stays in force until a test assigns another value, so a test that depends on the reply sets it
 * before calling.
 */
let siguiente: RespuestaGuion = { contenido: '{}' };
let conIA: Banco;
let sinIA: Banco;
let ana: Familia;
let otro: Familia;
let bea: Familia;

beforeAll(async () => {
  // The callback reads the variable when it is called, not when the fake starts, which is how
  // later assignments take effect. The fake must be up before the servers because its config is
  // passed to one of them.
  ia = await arrancarIAFalsa(() => siguiente);
  [conIA, sinIA] = await Promise.all([arrancarBanco({ ia: ia.config }), arrancarBanco()]);
  // ana and otro live on the server with AI, bea on the one without. Each token is signed with its
  // own server's secret, so a family has to be used with its own server.
  [ana, otro, bea] = await Promise.all([crearFamilia(conIA), crearFamilia(conIA), crearFamilia(sinIA)]);
});
afterAll(async () => {
  // The servers close before the provider they may call; the optional calls cover a start that
  // failed halfway.
  await Promise.all([conIA?.cerrar(), sinIA?.cerrar()]);
  await ia?.cerrar();
});

/**
 * fetch rejects a GET that has a body, hence the undefined. The content type is asserted here for
 * errors as well, so refusals must also answer JSON.
 */
async function explicar(banco: Banco, f: Familia, cuerpo: unknown, metodo = 'POST') {
  const r = await fetch(`${banco.url}/api/explain-marker`, {
    method: metodo,
    headers: { Authorization: `Bearer ${f.token}`, 'Content-Type': 'application/json' },
    body: metodo === 'GET' ? undefined : JSON.stringify(cuerpo),
  });
  expect(r.headers.get('content-type')).toContain('application/json');
  return { estado: r.status, json: (await r.json()) as Record<string, unknown> };
}

/**
 * The counts are read through the public endpoint with the family's token, so they are what that
 * user would see.
 */
async function usos(banco: Banco, f: Familia): Promise<unknown> {
  const r = await fetch(`${banco.url}/api/ai-usage`, { headers: { Authorization: `Bearer ${f.token}` } });
  return ((await r.json()) as { porFuncion: unknown[] }).porFuncion;
}

describe('explain-marker without an AI provider', () => {
  it.each([
    ['es', 'Refleja el promedio de azúcar en la sangre de los últimos 2 a 3 meses.'],
    ['en', 'It reflects the average blood sugar over the last 2 to 3 months.'],
    ['zh', '糖化血红蛋白反映过去2到3个月的平均血糖水平。'],
  ])('answers from the catalogue in the request language (%s)', async (idioma, queEs) => {
    const { estado, json } = await explicar(sinIA, bea, { markerKey: 'hemoglobina a1c', displayName: 'Hemoglobina A1c', unit: '%', idioma, unidadPeso: 'kg' });
    expect(estado).toBe(200);
    expect(json.fuente).toBe('catalogo');
    expect(json.content).toMatchObject({ que_es: queEs, consejos: expect.any(Array) });
  });

  it('falls back on the key when the display name is unknown, and checks the person', async () => {
    const { estado, json } = await explicar(sinIA, bea, { markerKey: 'ferritina', displayName: 'Ferro', profileId: bea.profileId, idioma: 'fr' });
    expect(estado).toBe(200);
    expect((json.content as { que_es: string }).que_es).toMatch(/réserves de fer/);
  });

  it('answers from the key before the name, so a marker named in another language is known', async () => {
    // The name is English while the request asks for Spanish; the key alone must be enough to find
    // the entry.
    const { estado, json } = await explicar(sinIA, bea, { markerKey: 'glucosa', displayName: 'Glucose', unit: 'mg/dL', idioma: 'es' });
    expect(estado).toBe(200);
    expect(json.fuente).toBe('catalogo');
    expect((json.content as { que_es: string }).que_es).toMatch(/azúcar/);
  });

  it('says in the request language that there is no explanation for an unknown marker', async () => {
    // The null unit is part of the case: it must lead to the 404 for an unknown marker, not to a
    // refusal of the input.
    const { estado, json } = await explicar(sinIA, bea, { markerKey: 'xyz', displayName: 'Marcador XYZ', unit: null, idioma: 'fr' });
    expect(estado).toBe(404);
    expect(json.error).toMatch(/« Marcador XYZ ».*fournisseur d’IA/);
  });
});

describe('explain-marker with an AI provider', () => {
  it('answers the provider’s explanation, cleaned, sends the name, unit and language, and counts one use', async () => {
    // Mixes good and bad fields on purpose. The summary loses its outer spaces, the empty text and
    // the number 42 disappear, the tips shrink from four to two, and the unknown key is dropped.
    siguiente = {
      contenido: JSON.stringify({
        resumen: ' Un marcador de prueba. ',
        que_es: 'Es un valor de prueba.',
        valores_bajos: '',
        valores_altos: 42,
        consejos: ['Bebe agua', '', 7, 'Duerme bien'],
        extra: 'no',
      }),
    };
    // The fake keeps the requests of earlier tests, so only the difference from this count is
    // meaningful.
    const antes = ia.peticiones.length;
    const { estado, json } = await explicar(conIA, ana, { markerKey: 'marcador xyz', displayName: 'Marcador XYZ', unit: 'U/L', profileId: ana.profileId, idioma: 'es' });
    expect(estado).toBe(200);
    expect(json).toEqual({
      content: { resumen: 'Un marcador de prueba.', que_es: 'Es un valor de prueba.', consejos: ['Bebe agua', 'Duerme bien'] },
      fuente: 'ia',
    });
    expect(ia.peticiones.length).toBe(antes + 1);
    const p = ia.peticiones.at(-1)!;
    expect(p.sistema).toMatch(/Spanish.*never a diagnosis/);
    expect(JSON.parse(p.usuario)).toMatchObject({ marcador: 'Marcador XYZ', clave: 'marcador xyz', unidad: 'U/L', referencia: null });
    // The exact list holds only while this is the first test to use the provider as ana; an
    // earlier call would raise the count.
    expect(await usos(conIA, ana)).toEqual([{ feature: 'explain-marker', eventos: 1 }]);
  });

  it('gives the provider the catalogue text as reference for a known marker', async () => {
    siguiente = { contenido: '{"que_es":"Es la proteína del hierro."}' };
    await explicar(conIA, ana, { markerKey: 'ferritina', displayName: 'Ferritina', idioma: 'en' });
    // The reference follows the request language, here English, although the marker's name is
    // Spanish.
    expect(JSON.parse(ia.peticiones.at(-1)!.usuario).referencia.que_es).toBe('It reflects the body’s iron stores.');
  });

  // Two ways to fail: an HTTP error, and a well-formed reply with none of the expected fields.
  // Both must lead to the same outcome.
  it.each<[string, RespuestaGuion]>([
    ['fails', { estado: 500, cuerpo: { error: { message: 'caído' } } }],
    ['answers no explanation', { contenido: '{"otra":"cosa"}' }],
  ])('when the provider %s, explains a known marker from the catalogue and fails for an unknown one', async (_caso, r) => {
    siguiente = r;
    const conocido = await explicar(conIA, ana, { markerKey: 'tsh', displayName: 'TSH basal', idioma: 'en' });
    expect(conocido.estado).toBe(200);
    expect(conocido.json.fuente).toBe('catalogo');
    expect((conocido.json.content as { que_es: string }).que_es).toMatch(/pituitary/);
    // With a provider configured, an unknown marker gives 502 when that provider fails, unlike the
    // 404 of the server that has none.
    const desconocido = await explicar(conIA, ana, { markerKey: 'xyz', displayName: 'XYZ', idioma: 'en' });
    expect(desconocido.estado).toBe(502);
    expect(desconocido.json.error).toMatch(/AI/);
  });

  it('refuses a person of another account in the request language, without asking the provider', async () => {
    const antes = ia.peticiones.length;
    const { estado, json } = await explicar(conIA, otro, { markerKey: 'ferritina', displayName: 'Ferritina', profileId: ana.profileId, idioma: 'zh' });
    expect(estado).toBe(403);
    expect(json.error).toBe('你无权访问此人员。');
    // An unchanged count shows that access to the person is checked before anything is sent to the
    // provider.
    expect(ia.peticiones.length).toBe(antes);
  });
});

describe('explain-marker bounds its input', () => {
  // The long texts are one character over their limits, 201 for 200 and 41 for 40, so a bound that
  // is off by one would show.
  it.each<[string, unknown, RegExp]>([
    ['a list for a body', ['hba1c'], /JSON object/],
    ['no name at all', { unit: '%' }, /name is missing/],
    ['blank names', { markerKey: '  ', displayName: '' }, /name is missing/],
    ['a name that is no text', { markerKey: 5 }, /name is missing/],
    ['a name over 200 characters', { displayName: 'x'.repeat(201) }, /up to 200 characters/],
    ['a unit over 40 characters', { displayName: 'Ferritina', unit: 'u'.repeat(41) }, /unit must be a text of up to 40/],
    ['a unit that is no text', { displayName: 'Ferritina', unit: 3 }, /unit must be/],
    ['a malformed person id', { displayName: 'Ferritina', profileId: 'no-es-un-id' }, /person \(profileId\) is missing or not valid/],
  ])('refuses %s with a 400 or 403 in the request language', async (_caso, cuerpo, error) => {
    const antes = ia.peticiones.length;
    // The language goes in the address because one of the bodies is a list and has no field to
    // carry it.
    const r = await fetch(`${conIA.url}/api/explain-marker?idioma=en`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${ana.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(cuerpo),
    });
    // Either status is accepted for the whole table; the pattern on the message is what tells one
    // refusal from another.
    expect([400, 403]).toContain(r.status);
    expect(((await r.json()) as { error: string }).error).toMatch(error);
    expect(ia.peticiones.length).toBe(antes);
  });

  it('takes posts only', async () => {
    expect((await explicar(conIA, ana, undefined, 'GET')).estado).toBe(405);
  });
});

/*
 * Drives analyze-diet through test benches and a fake AI provider whose reply each test sets in
 * `guion`. The setup logs three meals and one lab result for a family; the tests then check the
 * answer, the stored row and the text the provider received. Benches and families are shared, so a
 * row stored by one test is still there for the next, and only the recorded requests are cleared
 * in between.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TIPOS_DIARIO } from '../../src/shared/tiposDiario';
import { arrancarIAFalsa, type Guion, type IAFalsa } from '../ia/iaFalsa';
import { arrancarBanco, crearFamilia, llamarFuncion, type Banco, type Familia } from './entornoPruebas';

let ia: IAFalsa;
let guion: Guion = () => ({ contenido: '{}' });
let banco: Banco;
/**
 * Started without an AI configuration, for the 503 case.
 */
let sinIA: Banco;
let ana: Familia;
let otro: Familia;

/**
 * The score 71.6 and the key `extra` are there to be changed: the function's schema rounds the
 * first to 72 and drops the second.
 */
const analisis = {
  puntuacion: 71.6,
  resumen: 'Comes bastante proteína y pocas verduras.',
  salud: ['Tu LDL alto pide menos grasa saturada.'],
  lo_bueno: ['Desayunas todos los días.'],
  a_mejorar: ['Más verduras en la cena.'],
  patrones: [],
  plan: ['Añade una ensalada al almuerzo.'],
  extra: 'se descarta',
};

beforeAll(async () => {
  // The arrow looks `guion` up at each request. Passing `guion` itself would fix the initial `{}`
  // reply and ignore what the tests assign later.
  ia = await arrancarIAFalsa((p) => guion(p));
  // The fake provider has to be running first, because its configuration goes into one of the two
  // benches.
  [banco, sinIA] = await Promise.all([arrancarBanco({ ia: ia.config }), arrancarBanco()]);
  ana = await crearFamilia(banco);
  otro = await crearFamilia(banco);
  // Three meals on two days, stored as the app stores them.
  for (const [ts, texto] of [
    ['2024-03-01T08:00:00.000Z', 'dos huevos fritos y una tostada'],
    ['2024-03-01T14:00:00.000Z', '200 g de arroz con pollo'],
    ['2024-03-02T09:00:00.000Z', 'un yogur y un plátano'],
  ]) {
    // Each meal takes two calls: `analyze` turns the text into items, and `save` stores them with
    // an explicit time and day, so the rows fall on the fixture's dates and not on today.
    const { json } = await llamarFuncion(banco, 'log-food', ana.token, { mode: 'analyze', profileId: ana.profileId, texto });
    await llamarFuncion(banco, 'log-food', ana.token, { mode: 'save', profileId: ana.profileId, resumen: json.resumen, items: json.items, ts, loggedOn: ts.slice(0, 10) });
  }
  await banco.ctx.db.query(`insert into public.medical_documents (id, account_id, health_profile_id, title) values ('00000000-0000-4000-8000-00000000d0c0', $1, $2, 'Análisis')`, [
    ana.accountId,
    ana.profileId,
  ]);
  // The result is dated 2024-02-20, before the default period starts on 2024-02-25, and the first
  // test still expects it in the prompt: lab values are not limited to the analysed days.
  await banco.ctx.db.query(
    `insert into public.test_results (account_id, health_profile_id, document_id, marker_id, original_name, original_value, original_unit, flag, test_date, validation_status)
     values ($1, $2, '00000000-0000-4000-8000-00000000d0c0', 'ldl', 'Colesterol LDL', '162', 'mg/dL', 'alto', '2024-02-20', 'confirmado')`,
    [ana.accountId, ana.profileId],
  );
});
afterAll(async () => {
  // The optional calls let cleanup run when `beforeAll` failed halfway and some of these were
  // never assigned.
  await Promise.all([banco?.cerrar(), sinIA?.cerrar()]);
  await ia?.cerrar();
});
beforeEach(() => {
  // Tests read entry 0 as their own request or expect none, so requests left by the setup or an
  // earlier test must go.
  ia.peticiones.length = 0;
});

/**
 * `cuerpo` is spread last, so a test names just the fields it wants to differ from this valid
 * request.
 */
const analizar = (cuerpo: Record<string, unknown>, f: Familia = ana, b: Banco = banco) =>
  llamarFuncion(b, 'analyze-diet', f.token, { profileId: f.profileId, from: '2024-02-25', to: '2024-03-02', idioma: 'es', unidadPeso: 'kg', ...cuerpo });

async function filasAnalisis(profileId: string) {
  const r = await banco.ctx.db.query<{ id: string; logged_on: string; description: string }>(
    `select id, to_char(logged_on, 'YYYY-MM-DD') as logged_on, description from public.lifestyle_logs where health_profile_id = $1 and activity_type = $2 order by created_at`,
    [profileId, TIPOS_DIARIO.AnalisisDieta.activity_type],
  );
  return r.rows;
}

describe('analyze-diet', () => {
  it('answers the checked analysis with the period figures, stored as the person’s analysis row', async () => {
    guion = () => ({ contenido: JSON.stringify(analisis) });
    const { estado, json } = await analizar({});
    expect(estado).toBe(200);
    const { extra: _extra, ...esperado } = analisis;
    expect(json).toEqual({ id: expect.any(String), analisis: { ...esperado, puntuacion: 72 }, dias: 2, comidas: 3, kcalPromedio: expect.any(Number) });
    const filas = await filasAnalisis(ana.profileId);
    // Expecting exactly one row works because no earlier test has stored an analysis for this
    // person.
    expect(filas.map((f) => f.id)).toEqual([json.id]);
    expect(JSON.parse(filas[0].description)).toEqual({
      analisis: { ...esperado, puntuacion: 72 },
      from: '2024-02-25',
      to: '2024-03-02',
      ts: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      dias: 2,
      comidas: 3,
      kcalPromedio: json.kcalPromedio,
    });
    // The model read the meals and the lab result, in the asked language, and never the name.
    const [pedido] = ia.peticiones;
    expect(pedido.sistema).toContain('Spanish');
    expect(pedido.usuario).toMatch(/2024-03-01: \d+ kcal/);
    expect(pedido.usuario).toContain('Huevo frito');
    expect(pedido.usuario).toContain('Colesterol LDL: 162 mg/dL [alto]');
    expect(pedido.usuario).not.toContain('Ana');
  });

  it.each<[string, Guion, RegExp]>([
    ['a malformed answer', () => ({ contenido: JSON.stringify({ ...analisis, puntuacion: 'alta' }) }), /formato esperado/],
    ['an answer that is no JSON', () => ({ contenido: 'Tu dieta está bien.' }), /formato esperado/],
    ['a failing provider', () => ({ estado: 500, cuerpo: { error: { message: 'x' } } }), /no respondió/],
  ])('fails clearly on %s and writes no row', async (_caso, g, error) => {
    guion = g;
    // Counted beforehand because the first test has already left a row; the case proves that
    // nothing was added, not that the table is empty.
    const antes = (await filasAnalisis(ana.profileId)).length;
    const { estado, json } = await analizar({});
    expect(estado).toBe(502);
    expect(json.error).toMatch(error);
    expect(await filasAnalisis(ana.profileId)).toHaveLength(antes);
  });

  it('says there is nothing to analyse, without asking the provider, for a period without meals', async () => {
    const { estado, json } = await analizar({ from: '2023-01-01', to: '2023-01-31', idioma: 'en' });
    expect(estado).toBe(422);
    expect(json.error).toBe('There are no meals logged between 2023-01-01 and 2023-01-31. Log a few meals and try again.');
    expect(ia.peticiones).toHaveLength(0);
  });

  it.each([
    ['from after to', { from: '2024-03-05', to: '2024-03-01' }],
    ['a day that does not exist', { from: '2024-02-30', to: '2024-03-01' }],
    ['more than five years', { from: '2018-01-01', to: '2024-03-01' }],
  ])('refuses a period with %s', async (_caso, periodo) => {
    expect((await analizar(periodo)).estado).toBe(400);
  });

  it('refuses another account’s person, and says how to configure a provider when there is none', async () => {
    expect((await llamarFuncion(banco, 'analyze-diet', otro.token, { profileId: ana.profileId, from: '2024-03-01', to: '2024-03-01' })).estado).toBe(403);
    const f = await crearFamilia(sinIA);
    // The meal gets the request past the 422 for an empty period; without it the missing provider
    // would never be reached.
    await sinIA.ctx.db.query(
      `insert into public.lifestyle_logs (account_id, health_profile_id, kind, activity_type, logged_on, description) values ($1, $2, 'comida', $3, '2024-03-01', '{"kcal": 500}')`,
      [f.accountId, f.profileId, TIPOS_DIARIO.Comida.activity_type],
    );
    const { estado, json } = await analizar({ from: '2024-03-01', to: '2024-03-01' }, f, sinIA);
    expect(estado).toBe(503);
    expect(json.error).toBe('Esta función no está disponible en este servidor.');
  });
});

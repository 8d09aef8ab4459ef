/*
 * Runs the meal plan function from request to stored row: requests go to a test server, a fake AI
 * provider answers whatever `guion` currently returns, and the rows are read back with SQL. The
 * 202 arrives before the job is done, so the tests wait on `trabajosTerminados` before they look
 * at rows or count provider requests. The main servers and accounts are shared, and a fresh job id
 * keeps the rows of one test apart from those of another. The limits of an account get a server of
 * their own, with a provider that can be held back.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TIPOS_DIARIO } from '../../src/shared/tiposDiario';
import { arrancarIAFalsa, type Guion, type IAFalsa } from '../ia/iaFalsa';
import { arrancarBanco, crearFamilia, llamarFuncion, type Banco, type Familia } from './entornoPruebas';
import { excluidosEnPlan, esquemaPlan, trabajosTerminados } from './meal-plan-background';

let ia: IAFalsa;
let guion: Guion = () => ({ contenido: '{}' });
let banco: Banco;
/**
 * Started without an AI configuration, so requests to it meet the 503 branch.
 */
let sinIA: Banco;
let ana: Familia;
let otro: Familia;

/**
 * `plato` names the dinner, which is how a test slips an excluded food into the plan. The two
 * ingredient amounts differ on purpose in type, '40 g' and the number 2, since the schema takes
 * both.
 */
const dia = (n: number, plato = 'Tortilla de espinacas') => ({
  dia: `Día ${n}`,
  comidas: [
    { tipo: 'desayuno', nombre: 'Avena con fruta', kcal: 350, proteina_g: 12, carbs_g: 55, grasas_g: 8, vegetales_g: 0, ingredientes: [{ nombre: 'avena', cantidad: '40 g' }] },
    { tipo: 'cena', nombre: plato, kcal: 420, proteina_g: 25, carbs_g: 20, grasas_g: 22, vegetales_g: 150, ingredientes: [{ nombre: 'huevo', cantidad: 2 }], preparacion: 'Saltea y cuaja.' },
  ],
});

const plan = (plato?: string) => ({
  titulo: 'Semana mediterránea',
  kcal_dia: 1800,
  deficit_aplicado: 300,
  resumen: 'Un plan sencillo.',
  lista_compra: [{ categoria: 'Proteínas', items: [{ nombre: 'huevos', cantidad: 12, unidad: 'u' }] }],
  dias: [1, 2, 3, 4, 5, 6, 7].map((n) => dia(n, plato)),
  consejos: ['Bebe agua.'],
});

beforeAll(async () => {
  // The arrow looks `guion` up at each request; passing `guion` itself would fix the default
  // script and ignore what the tests assign later.
  ia = await arrancarIAFalsa((p) => guion(p));
  [banco, sinIA] = await Promise.all([arrancarBanco({ ia: ia.config }), arrancarBanco()]);
  ana = await crearFamilia(banco);
  otro = await crearFamilia(banco);
});
afterAll(async () => {
  // Jobs outlive their requests, so they must finish before the database and the provider close
  // under them.
  await trabajosTerminados();
  await Promise.all([banco?.cerrar(), sinIA?.cerrar()]);
  await ia?.cerrar();
});
beforeEach(() => {
  // Emptied here so that a test counts only its own provider requests, which holds as long as the
  // test before it waited for its jobs.
  ia.peticiones.length = 0;
});

/**
 * `cuerpo` is spread last, so a test can replace any default, even with an invalid value or a
 * person of another account.
 */
const pedir = (cuerpo: Record<string, unknown>, f: Familia = ana, b: Banco = banco) =>
  llamarFuncion(b, 'meal-plan-background', f.token, { profileId: f.profileId, dias: 7, exclusiones: [], jobId: randomUUID(), idioma: 'es', unidadPeso: 'kg', ...cuerpo });

/**
 * Reads from `banco` only, and finds the id anywhere in the stored JSON text. The parsed payload
 * is merged with `kind`, so plan, error and job id sit side by side.
 */
async function filasDelTrabajo(jobId: string) {
  const r = await banco.ctx.db.query<{ kind: string; description: string }>(`select kind, description from public.lifestyle_logs where activity_type = $1 and description like $2`, [
    TIPOS_DIARIO.PlanComidasGuardado.activity_type,
    `%${jobId}%`,
  ]);
  return r.rows.map((f): Record<string, unknown> => ({ kind: f.kind, ...(JSON.parse(f.description) as Record<string, unknown>) }));
}

describe('meal-plan-background', () => {
  it('accepts at once and writes exactly one plan row for its job, also when the request comes twice', async () => {
    guion = () => ({ contenido: JSON.stringify(plan()) });
    const jobId = randomUUID();
    const cuerpo = { dias: 15, deficit: 300, exclusiones: ['atún', 'cebolla'], ajuste: ' más pescado ', jobId, unidadPeso: 'lb' };
    const [a, b] = await Promise.all([pedir(cuerpo), pedir(cuerpo)]);
    expect([a.estado, b.estado]).toEqual([202, 202]);
    await trabajosTerminados();
    // The job has left `enCurso` by now, so this third request is recognised by its stored row and
    // still gets a 202.
    expect((await pedir(cuerpo)).estado).toBe(202);
    await trabajosTerminados();
    const filas = await filasDelTrabajo(jobId);
    // The expected plan goes through the schema too, because the row holds the parsed form: the 2
    // eggs of the dinner are stored as the text '2'.
    expect(filas).toEqual([{ kind: 'comida', analisis: esquemaPlan.parse(plan()), dias: 15, deficit: 300, job: jobId, ts: expect.any(String) }]);
    expect(ia.peticiones).toHaveLength(1);
    const [p] = ia.peticiones;
    expect(p.usuario).toContain('NEVER use these foods, in any meal, ingredient or the shopping list: atún, cebolla.');
    expect(p.usuario).toContain('Special request from the person: más pescado');
    expect(p.usuario).toContain('300 kcal below maintenance');
    expect(p.sistema).toContain('US units');
  });

  it('asks again when a plan uses an excluded food, and stores only a clean plan', async () => {
    let vez = 0;
    // Only the first answer has the chicken dinner; on later calls `undefined` lets `dia` fall
    // back to its default dish.
    guion = () => ({ contenido: JSON.stringify(plan(vez++ === 0 ? 'Pollo al horno' : undefined)) });
    const jobId = randomUUID();
    expect((await pedir({ exclusiones: ['pollo'], jobId })).estado).toBe(202);
    await trabajosTerminados();
    expect(ia.peticiones).toHaveLength(2);
    expect(ia.peticiones[1].usuario).toContain('Your previous plan used pollo');
    const [fila] = await filasDelTrabajo(jobId);
    expect(fila.error).toBeUndefined();
    expect(JSON.stringify(fila.analisis)).not.toContain('Pollo');
  });

  // The regular expressions match the Spanish texts, the language `pedir` sends by default. None
  // of them matches the general internal failure text, so each case also proves that the specific
  // reason reached the row.
  it.each<[string, Guion, RegExp]>([
    ['keeps using an excluded food', () => ({ contenido: JSON.stringify(plan('Pollo al horno')) }), /incluía alimentos que excluiste \(pollo\)/],
    ['answers a plan without days', () => ({ contenido: JSON.stringify({ ...plan(), dias: [] }) }), /formato esperado/],
    ['answers kcal as words', () => ({ contenido: JSON.stringify({ ...plan(), kcal_dia: 'unas 1800' }) }), /formato esperado/],
    ['fails', () => ({ estado: 503, cuerpo: { error: { message: 'busy' } } }), /no respondió/],
  ])('writes one failure row, with a text for the person, when the provider %s', async (_caso, g, error) => {
    guion = g;
    const jobId = randomUUID();
    // Accepted although the provider will fail: the caller learns of it only from the row.
    expect((await pedir({ exclusiones: ['pollo'], jobId })).estado).toBe(202);
    await trabajosTerminados();
    const filas = await filasDelTrabajo(jobId);
    expect(filas).toHaveLength(1);
    expect(filas[0]).toMatchObject({ job: jobId, dias: 7, error: expect.stringMatching(error) });
    expect(filas[0].analisis).toBeUndefined();
  });

  // Each body breaks one rule: 10 is not among 7, 15 and 30, the job id has characters outside
  // letters, digits and hyphens, and 5000 is above the top deficit of 2000.
  it.each([
    ['a length the panel does not offer', { dias: 10 }],
    ['a job id that is no id', { jobId: 'x; drop table' }],
    ['excluded foods that are not texts', { exclusiones: [1, 2] }],
    ['a deficit out of range', { deficit: 5000 }],
  ])('refuses %s at once, starting nothing', async (_caso, cuerpo) => {
    const r = await pedir(cuerpo);
    expect(r.estado).toBe(400);
    expect(typeof r.json.error).toBe('string');
    await trabajosTerminados();
    expect(ia.peticiones).toHaveLength(0);
  });

  it('refuses another account’s person, and says at once that the feature is not available without a provider', async () => {
    expect((await pedir({}, { ...otro, profileId: ana.profileId })).estado).toBe(403);
    const f = await crearFamilia(sinIA);
    const r = await pedir({ idioma: 'fr' }, f, sinIA);
    expect(r.estado).toBe(503);
    expect(r.json.error).toBe('Cette fonction n’est pas disponible sur ce serveur.');
  });
});

describe('excluded foods in a plan', () => {
  it('match whole words, without accents, letter case or plural endings', () => {
    // 'atún' finds 'ATUN', 'Huevos' the ingredient 'huevo' and 'avenas' the dish 'Avena con
    // fruta'. 'piña' must not match 'piñones', and 'fruta seca' fails because the two words never
    // stand together.
    const p = esquemaPlan.parse(plan('Ensalada de ATUN con piñones'));
    expect(excluidosEnPlan(p, ['atún', 'piña', 'Huevos', 'avenas', 'fruta seca'])).toEqual(['atún', 'Huevos', 'avenas']);
  });
});

describe('the AI limits of an account', () => {
  let limitada: Banco;
  let iaLenta: IAFalsa;
  // Does nothing until the test closes the gate, so `afterAll` can call it even when the test
  // never got that far.
  let soltar: () => void = () => undefined;
  let puerta = Promise.resolve();
  beforeAll(async () => {
    iaLenta = await arrancarIAFalsa(async () => {
      await puerta;
      return { contenido: JSON.stringify(plan()) };
    });
    limitada = await arrancarBanco({ ia: { ...iaLenta.config, limites: { concurrentes: 2, porDia: 3 } } });
  });
  afterAll(async () => {
    // Opens the gate first: if the test failed halfway, jobs held at it would keep the next line
    // waiting.
    soltar();
    await trabajosTerminados();
    await limitada?.cerrar();
    await iaLenta?.cerrar();
  });

  it('refuses with 429 and Retry-After beyond the calls at once and the calls of the day, in the request language', async () => {
    const f = await crearFamilia(limitada);
    const g = await crearFamilia(limitada);
    // Closed before the first request, so both accepted jobs stay unfinished and keep their places
    // while the third one asks.
    puerta = new Promise<void>((ok) => (soltar = ok));
    // A plain fetch, because the test needs the Retry-After header and `llamarFuncion` gives back
    // only status and JSON.
    const inicio = (quien: Familia) =>
      fetch(`${limitada.url}/api/meal-plan-background`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${quien.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ profileId: quien.profileId, dias: 7, exclusiones: [], jobId: randomUUID(), idioma: 'en', unidadPeso: 'kg' }),
      });
    expect([(await inicio(f)).status, (await inicio(f)).status]).toEqual([202, 202]);
    const tercera = await inicio(f);
    expect(tercera.status).toBe(429);
    expect(Number(tercera.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await tercera.json()).toEqual({ error: 'Too many AI requests are running for this account. Try again later.' });
    // Another account has places of its own.
    expect((await inicio(g)).status).toBe(202);
    soltar();
    await trabajosTerminados();
    // Two of the three daily calls are used, and this is the third. It passes only because the
    // request refused above was not counted.
    expect((await inicio(f)).status).toBe(202);
    await trabajosTerminados();
    // No job is running now, so this refusal comes from the daily count and not from the calls at
    // once.
    const cuarta = await inicio(f);
    expect(cuarta.status).toBe(429);
    expect(await cuarta.json()).toEqual({ error: 'This account has used its 3 AI requests for today. Try again later (tomorrow).' });
  });
});

/*
 * Tests analyze-training through the same kind of benches and fake provider, and also calls its
 * answer checks directly. The setup writes workout rows straight into the table; the first tests
 * then follow them into the prompt and follow a deliberately mixed reply into the stored analysis.
 * `respuesta` is what the provider says and `esperado` what must be left of it, so the two have to
 * be changed together. The last group tries single keys, muscle states and catalogue entries
 * without a server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TIPOS_DIARIO } from '../../src/shared/tiposDiario';
import { arrancarIAFalsa, type Guion, type IAFalsa } from '../ia/iaFalsa';
import { analisisEntreno, catalogoDe, claveEjercicio } from './analyze-training';
import { arrancarBanco, crearFamilia, llamarFuncion, type Banco, type Familia } from './entornoPruebas';

let ia: IAFalsa;
let guion: Guion = () => ({ contenido: '{}' });
let banco: Banco;
let sinIA: Banco;
let ana: Familia;
let otro: Familia;

/**
 * Valid parts are mixed with ones the checks must remove: a number among the texts, a muscle
 * without a group, made-up exercise keys, a routine with no known exercise and an unknown
 * top-level key.
 */
const respuesta = {
  resumen: 'Entrenas pierna con constancia; la espalda se queda corta.',
  salud: ['Sin señales de sobrecarga.', 42],
  musculos: [{ grupo: 'Cuádriceps', estado: 'equilibrado', comentario: 'Buen volumen.' }, { grupo: 'Dorsales', estado: 'poco_trabajado' }, { estado: 'sobrecargado' }],
  descanso: ['Dos días entre sesiones de pierna.'],
  avances: [],
  propuestas_ejercicios: [
    { key: 'press_banca_barra', motivo: 'Falta empuje.' },
    { key: 'inventado_total', motivo: 'no existe' },
    { key: 'custom:Remo con toalla:dorsales:extra', motivo: 'En casa.' },
  ],
  rutinas_propuestas: [
    { nombre: 'Espalda en casa', motivo: 'Equilibrar.', ejercicios: ['press_banca_barra', 'inventado', 'custom:Remo con toalla:grupo_raro'] },
    { nombre: 'Nada conocido', ejercicios: ['inventado', 7] },
  ],
  consejos: ['<b>Calienta</b> 10 minutos.'],
  extra: 'se descarta',
};

/**
 * Writes to `banco` whatever family is given, so `f` must have been created on that bench. The
 * payload is stored as passed, without going through the app's own saving.
 */
async function sesion(f: Familia, dia: string, carga: Record<string, unknown>) {
  await banco.ctx.db.query(`insert into public.lifestyle_logs (account_id, health_profile_id, kind, activity_type, logged_on, description) values ($1, $2, 'ejercicio', $3, $4, $5)`, [
    f.accountId,
    f.profileId,
    TIPOS_DIARIO.SesionEntreno.activity_type,
    dia,
    JSON.stringify(carga),
  ]);
}

beforeAll(async () => {
  ia = await arrancarIAFalsa((p) => guion(p));
  [banco, sinIA] = await Promise.all([arrancarBanco({ ia: ia.config }), arrancarBanco()]);
  ana = await crearFamilia(banco);
  otro = await crearFamilia(banco);
  // The two sets must reach the prompt on one line, as `10×60 kg naranja, 8×70 kg rojo`.
  await sesion(ana, '2025-03-01', {
    rutinaNombre: 'Pierna',
    ejercicios: [
      {
        key: 'sentadilla_barra',
        nombre: 'Sentadilla',
        grupo: 'cuadriceps',
        tipo: 'fuerza',
        series: [
          { reps: 10, kg: 60, esf: 'naranja' },
          { reps: 8, kg: 70, esf: 'rojo' },
        ],
      },
    ],
    kcalFuerza: 120,
    kcalCardio: 0,
  });
  // A cardio exercise carries minutes instead of sets and is expected in the prompt as `30 min`.
  // Its date is also the last day of the default period, so it shows that `to` is included.
  await sesion(ana, '2025-03-03', { rutinaNombre: 'Cardio', ejercicios: [{ key: 'caminar', nombre: 'Caminar', grupo: 'cardio', tipo: 'cardio', min: 30 }], kcalFuerza: 0, kcalCardio: 150 });
  // Outside the period, and not JSON: neither is read.
  await sesion(ana, '2025-01-01', { rutinaNombre: 'Vieja', ejercicios: [] });
  // The date lies inside the period, so just the unreadable text keeps this row out of the
  // expected count of 2.
  await banco.ctx.db.query(
    `insert into public.lifestyle_logs (account_id, health_profile_id, kind, activity_type, logged_on, description) values ($1, $2, 'ejercicio', $3, '2025-03-02', 'no es json')`,
    [ana.accountId, ana.profileId, TIPOS_DIARIO.SesionEntreno.activity_type],
  );
});
afterAll(async () => {
  await Promise.all([banco?.cerrar(), sinIA?.cerrar()]);
  await ia?.cerrar();
});
beforeEach(() => {
  ia.peticiones.length = 0;
  // Set again before each test, because the failure cases replace it and later tests count on a
  // valid reply.
  guion = () => ({ contenido: JSON.stringify(respuesta) });
});

/**
 * Only one exercise is sent, so the prompt can show both sources: this name as the client gave it,
 * and `curl_barra` from the built-in catalogue.
 */
const catalogo = [{ key: 'press_banca_barra', nombre: 'Bench Press (Barbell)', grupo: 'Chest' }];
const analizar = (cuerpo: Record<string, unknown>, f: Familia = ana, b: Banco = banco) =>
  llamarFuncion(b, 'analyze-training', f.token, { profileId: f.profileId, from: '2025-02-01', to: '2025-03-03', catalogo, idioma: 'es', unidadPeso: 'kg', ...cuerpo });

/**
 * Takes the bench as a parameter because the last test of the group looks for rows on `sinIA`.
 */
async function filas(profileId: string, b: Banco = banco) {
  const r = await b.ctx.db.query<{ id: string; logged_on: string; description: string }>(
    `select id, to_char(logged_on, 'YYYY-MM-DD') as logged_on, description from public.lifestyle_logs where health_profile_id = $1 and activity_type = $2 order by created_at`,
    [profileId, TIPOS_DIARIO.AnalisisEntreno.activity_type],
  );
  return r.rows;
}

/**
 * Traced from `respuesta`: `inventado_total` is dropped, `custom:Remo con toalla:dorsales:extra`
 * loses its fourth part, and in the routine the unknown `grupo_raro` is cut off, leaving
 * `custom:Remo con toalla`. "Nada conocido" disappears because none of its exercises remains, and
 * the empty `avances` loses its key. The tags in `consejos` stay as plain text.
 */
const esperado = {
  resumen: respuesta.resumen,
  salud: ['Sin señales de sobrecarga.'],
  musculos: [
    { grupo: 'Cuádriceps', estado: 'equilibrado', comentario: 'Buen volumen.' },
    { grupo: 'Dorsales', estado: 'poco_trabajado' },
  ],
  descanso: respuesta.descanso,
  propuestas_ejercicios: [
    { key: 'press_banca_barra', motivo: 'Falta empuje.' },
    { key: 'custom:Remo con toalla:dorsales', motivo: 'En casa.' },
  ],
  rutinas_propuestas: [{ nombre: 'Espalda en casa', motivo: 'Equilibrar.', ejercicios: ['press_banca_barra', 'custom:Remo con toalla'] }],
  consejos: ['<b>Calienta</b> 10 minutos.'],
};

describe('analyze-training', () => {
  it('stores the checked analysis as the person’s row before answering it, with the period and the sessions counted', async () => {
    const { estado, json } = await analizar({});
    expect(estado).toBe(200);
    expect(json).toEqual({ id: expect.any(String), analisis: esperado, sesiones: 2 });
    // Takes the oldest row, which is this test's own as long as no earlier test stores an analysis
    // for the same person.
    const [fila] = await filas(ana.profileId);
    expect(fila.id).toBe(json.id);
    expect(JSON.parse(fila.description)).toEqual({ analisis: esperado, from: '2025-02-01', to: '2025-03-03', ts: expect.stringMatching(/^\d{4}-/), sesiones: 2 });
    // The model read the workouts set by set and the catalogue as the app named it, in the
    // asked language, and nothing about the person beyond the training.
    const [pedido] = ia.peticiones;
    expect(pedido.sistema).toContain('Spanish');
    expect(pedido.usuario).toContain('sentadilla_barra [cuadriceps]: 10×60 kg naranja, 8×70 kg rojo');
    expect(pedido.usuario).toContain('caminar [cardio]: 30 min');
    expect(pedido.usuario).toContain('press_banca_barra | Bench Press (Barbell) | Chest');
    expect(pedido.usuario).toContain('curl_barra | ');
    expect(pedido.usuario).not.toContain('Vieja');
    expect(pedido.usuario).not.toContain('Ana');
  });

  it('tells loads in pounds to a person who reads pounds, and analyses a period without workouts', async () => {
    expect((await analizar({ unidadPeso: 'lb', idioma: 'en' })).json.sesiones).toBe(2);
    // 60 kg is about 132.28 lb; the prompt is expected to show the rounded load 132.5.
    expect(ia.peticiones[0].usuario).toContain('10×132.5 lb');
    expect(ia.peticiones[0].sistema).toContain('pounds');
    const vacio = await analizar({ from: '2024-01-01', to: '2024-01-31' });
    expect(vacio.estado).toBe(200);
    // Unlike the diet analysis, which answers 422 to an empty period, this one still asks the
    // provider and reports zero sessions.
    expect(vacio.json.sesiones).toBe(0);
  });

  // In the third case the reply is valid JSON, but a blank summary, a number and a routine with an
  // unknown exercise are all removed; an analysis left with nothing counts as malformed.
  it.each<[string, Guion, number, RegExp]>([
    ['an answer that is no JSON', () => ({ contenido: 'Vas bien.' }), 502, /formato esperado/],
    ['a list instead of an object', () => ({ contenido: '[1, 2]' }), 502, /formato esperado/],
    ['an object with nothing to show', () => ({ contenido: JSON.stringify({ resumen: '  ', salud: [3], rutinas_propuestas: [{ ejercicios: ['x'] }] }) }), 502, /formato esperado/],
    ['a failing provider', () => ({ estado: 500, cuerpo: { error: { message: 'x' } } }), 502, /no respondió/],
  ])('fails clearly on %s and writes no row', async (_caso, g, estado, error) => {
    guion = g;
    const antes = (await filas(ana.profileId)).length;
    const r = await analizar({});
    expect(r.estado).toBe(estado);
    expect(r.json.error).toMatch(error);
    expect(await filas(ana.profileId)).toHaveLength(antes);
  });

  // Each case changes only the named fields. With `to` left at 2025-03-03, a start of 2019-01-01
  // spans more than six years.
  it.each([
    ['from after to', { from: '2025-03-05', to: '2025-03-01' }],
    ['a day that does not exist', { from: '2025-02-30' }],
    ['more than five years', { from: '2019-01-01' }],
    ['a catalogue that is no list', { catalogo: 'todo' }],
    ['another weight unit', { unidadPeso: 'st' }],
  ])('refuses %s without asking the provider', async (_caso, cambio) => {
    expect((await analizar(cambio)).estado).toBe(400);
    expect(ia.peticiones).toHaveLength(0);
  });

  it('refuses another account’s person, and says how to configure a provider when there is none', async () => {
    // Called directly because `analizar` takes token and profile from the same family, and this
    // case needs one family's token with another's person.
    const ajena = await llamarFuncion(banco, 'analyze-training', otro.token, { profileId: ana.profileId, from: '2025-03-01', to: '2025-03-01' });
    expect(ajena.estado).toBe(403);
    const f = await crearFamilia(sinIA);
    // No workout has to be stored first: an empty period does not stop the request before it gets
    // to the provider check.
    const { estado, json } = await analizar({ idioma: 'fr' }, f, sinIA);
    expect(estado).toBe(503);
    expect(json.error).toBe('Cette fonction n’est pas disponible sur ce serveur.');
    expect(await filas(f.profileId, sinIA)).toEqual([]);
  });
});

describe('the checks of the answer', () => {
  // A plain key is trimmed and must exist in the catalogue. A `custom:` key needs a name that is
  // not blank, which is cut at 60 characters, and keeps its group only when that group is known.
  it.each([
    ['press_banca_barra', 'press_banca_barra'],
    [' curl_barra ', 'curl_barra'],
    ['no_existe', null],
    ['custom:Remo con toalla:dorsales', 'custom:Remo con toalla:dorsales'],
    ['custom:Remo:grupo_raro', 'custom:Remo'],
    ['custom:  :dorsales', null],
    ['custom:', null],
    [`custom:${'a'.repeat(90)}`, `custom:${'a'.repeat(60)}`],
    [12, null],
  ])('takes the exercise key %j as %j', (v, clave) => {
    expect(claveEjercicio(v)).toBe(clave);
  });

  it('keeps an unknown muscle state as it comes, for the card to tag it neutral', () => {
    expect(analisisEntreno({ musculos: [{ grupo: 'Core', estado: 'raro' }] })).toEqual({ musculos: [{ grupo: 'Core', estado: 'raro' }] });
  });

  it('names the whole built-in catalogue, as the app sent it where it did', () => {
    const c = catalogoDe([{ key: 'curl_barra', nombre: ' Barbell   curl ', grupo: 'Biceps' }, { key: 'otro', nombre: 'x', grupo: 'y' }, 'basura'], 'en');
    // The size of the built-in catalogue: adding or removing an exercise there means changing this
    // number. The unknown `otro` and the bare string add nothing to it.
    expect(c).toHaveLength(316);
    // For an exercise the catalogue knows, the name and group sent by the client win, with outer
    // spaces removed and inner runs reduced to one.
    expect(c.find((e) => e.key === 'curl_barra')).toEqual({ key: 'curl_barra', nombre: 'Barbell curl', grupo: 'Biceps' });
    // Not sent by the client, so it falls back to the built-in English name and the built-in group
    // key `pecho`.
    expect(c.find((e) => e.key === 'press_banca_barra')).toEqual({ key: 'press_banca_barra', nombre: 'Bench Press (Barbell)', grupo: 'pecho' });
    expect(c.some((e) => e.key === 'otro')).toBe(false);
  });
});

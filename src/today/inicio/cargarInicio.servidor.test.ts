// @vitest-environment node
// The home's loader against the local backend: real REST, real row rules, and a fetch
// that can be told to fail the reads of one kind.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { almacenesEnMemoria, arrancarServidorLocal, familiaDeLaApp, type ServidorLocal } from '../../core/pruebas/servidorLocal';

almacenesEnMemoria();

/**
 * Shared between the tests and the hoisted mock. The client is filled in by beforeAll, falla picks
 * the requests to fail, and enviadas keeps growing through the whole run, so tests compare it with
 * a count taken earlier.
 */
const estado = vi.hoisted(() => ({
  cliente: null as SupabaseClient | null,
  falla: null as null | ((metodo: string, url: string) => boolean),
  enviadas: 0,
}));
vi.mock('../../core/backend/clienteBackend', () => ({
  // A getter, because the client does not exist until beforeAll has run; a plain property would
  // keep the initial null for good.
  get clienteBackend() {
    return estado.cliente;
  },
  modoDemo: false,
}));

import { calcularGasto, edadDesde } from '../../core/datos/calculadoras';
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { limpiarCache } from '../../core/datos/nucleo';
import type { Perfil } from '../../core/tipos';
import { adelantarInicio, cargarInicio, inicioYa, tomarInicioYa, VIGENCIA_ADELANTO_MS } from './cargarInicio';

let local: ServidorLocal;
let cuenta: string;
let perfil: Perfil;

const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => local.sql<T>(texto, params);

const fetchConFallos: typeof fetch = async (entrada, init) => {
  // Fetch accepts a string, a URL or a Request. Pluses become spaces before decoding, so an
  // encoded plus survives, and the predicates can look for readable labels such as '🏃 día'.
  const url = decodeURIComponent(String(entrada instanceof Request ? entrada.url : entrada).replace(/\+/g, ' '));
  const metodo = (init?.method ?? (entrada instanceof Request ? entrada.method : 'GET')).toUpperCase();
  // Counted before a failure is injected, so a request that is made to fail counts as sent too.
  if (url.includes('/rest/v1/')) estado.enviadas++;
  if (estado.falla?.(metodo, url)) {
    // The failure is an HTTP 500 with a JSON error body, not a rejected promise, and the request
    // goes no further.
    return new Response(JSON.stringify({ message: 'fallo inyectado', code: 'XX000' }), { status: 500, headers: { 'Content-Type': 'application/json' } });
  }
  return fetch(entrada, init);
};

/**
 * The payload is stored as JSON text in the description. A null day suits rows that belong to no
 * date, such as the goal.
 */
async function diario(tipo: string, kind: string, dia: string | null, carga: unknown, creado?: string) {
  await sql(
    `insert into lifestyle_logs (account_id, health_profile_id, kind, activity_type, logged_on, description, created_at)
     values ($1, $2, $3, $4, $5, $6, coalesce($7::timestamptz, now()))`,
    [cuenta, perfil.id, kind, tipo, dia, JSON.stringify(carga), creado ?? null],
  );
}

// The loader is given noon of today, and the fixture is built from that same instant: the
// weight of "three days ago at 09:00" is three whole days old at whatever hour this runs.
const ahora = new Date();
ahora.setHours(12, 0, 0, 0);

/**
 * Local time, turned into UTC at the end. setDate rolls back over month borders by itself, so
 * hace(20) works on any day of the month.
 */
const hace = (dias: number, hora = 9) => {
  const d = new Date(ahora);
  d.setDate(d.getDate() - dias);
  d.setHours(hora, 0, 0, 0);
  return d.toISOString();
};

beforeAll(async () => {
  local = await arrancarServidorLocal();
  // The app's client is given the wrapped fetch, which is what lets the tests count and break its
  // requests.
  const familia = await familiaDeLaApp(local, { fetch: fetchConFallos });
  cuenta = familia.cuenta;
  const [p] = await sql<Perfil>(`insert into health_profiles (account_id, full_name, birth_date, biological_sex) values ($1, 'Ana María', '1990-05-10', 'femenino') returning *`, [cuenta]);
  // Sets the birth date to plain text, whatever type the SQL driver returned for the column.
  perfil = { ...p, birth_date: '1990-05-10' };
  estado.cliente = familia.cliente;

  const hoy = fechaLocal(ahora);
  for (const [tipo, valor, cuando] of [
    ['peso', 82, hace(20)],
    ['peso', 80.5, hace(3)],
    ['estatura', 168, hace(40)],
    ['glucosa', 101, hace(0, 8)],
  ] as const) {
    await sql(`insert into manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, measured_at) values ($1, $2, $3, $4, $5, $6)`, [
      cuenta,
      perfil.id,
      tipo,
      String(valor),
      valor,
      cuando,
    ]);
  }
  // Protein and fat are the same in each meal, so today's two add up to 40 and 20, beside 500 +
  // 700 = 1200 kcal and 60 + 80 = 140 of carbs.
  const meal = (kcal: number, carbs: number, ts: string) => ({ v: 2, resumen: `Comida ${kcal}`, kcal, carbs, protein: 20, fat: 10, veg: 0, items: [], ts });
  await diario('📷 IA', 'comida', hoy, meal(500, 60, hace(0, 8)));
  await diario('📷 IA', 'comida', hoy, meal(700, 80, hace(0, 13)));
  await diario('📷 IA', 'comida', fechaLocalMasDias(-1, ahora), meal(300, 30, hace(1, 21)));
  // Twenty days back, so outside the seven-day week; its 900 kcal must not turn up in any expected
  // figure.
  await diario('📷 IA', 'comida', fechaLocalMasDias(-20, ahora), meal(900, 30, hace(20, 13)));
  await diario('🏃 día', 'ejercicio', hoy, { pasos: 6000, fuerza: 0, cardio: 0 });
  await diario('🏃 día', 'ejercicio', fechaLocalMasDias(-1, ahora), { pasos: 9000, fuerza: 0, cardio: 0 });
  // The 10-minute walk is there for its steps: the expected expenditure takes 1100 of them as
  // already counted by the workout.
  await diario('🏋️ sesión', 'ejercicio', hoy, { rutinaNombre: 'Piernas', ejercicios: [{ key: 'caminar', tipo: 'cardio', min: 10, vel: 5 }], kcalFuerza: 120, kcalCardio: 35 });
  await diario('🎯 objetivo', 'ejercicio', null, { target: 75, deficit: 500 });
  // Inserted out of date order, so that the expected order cannot come from insertion. 'Hecho' is
  // confirmed and drops out, and of the four left 'Viejo' is the oldest and falls outside the
  // three expected.
  for (const [titulo, fecha, revision] of [
    ['Viejo', '2023-01-01', 'requiere_revision'],
    ['Nuevo', '2024-06-01', 'requiere_revision'],
    ['Medio', '2024-03-01', 'requiere_revision'],
    ['Hecho', '2024-07-01', 'confirmado'],
    ['Más nuevo', '2024-08-01', 'requiere_revision'],
  ]) {
    await sql(`insert into medical_documents (account_id, health_profile_id, title, document_date, review_status) values ($1, $2, $3, $4, $5)`, [cuenta, perfil.id, titulo, fecha, revision]);
  }
});

afterAll(async () => {
  // If the server failed to start, local is still undefined, and the optional call keeps that
  // first error from being hidden by a second.
  await local?.cerrar();
});

beforeEach(() => {
  estado.falla = null;
  // With answers kept from an earlier test, a load could skip the fetch, and neither the injected
  // failures nor the count would see it.
  limpiarCache();
});

describe('cargarInicio', () => {
  it("builds the person's day from the eight reads", async () => {
    const { datos, pendientes } = await cargarInicio(perfil, ahora);
    expect(datos).toMatchObject({
      consumed: 1200,
      comidasHoy: 2,
      pasos: 6000,
      sesionActiva: true,
      tienePeso: true,
      pesoDiasAtras: 3,
      macros: { carbs: 140, protein: 40, fat: 20 },
      racha: 2,
      deficit: 500,
      target: 75,
    });
    expect(datos.ultima).toMatchObject({ resumen: 'Comida 700', kcal: 700 });
    expect(datos.pesoSerie.map((p) => p.v)).toEqual([82, 80.5]);
    expect(datos.semana).toHaveLength(7);
    // The last two entries are yesterday and today, so the week runs from oldest to newest.
    expect(datos.semana.slice(-2).map((d) => d.kcal)).toEqual([300, 1200]);
    // The latest weight, the height, the age and sex, today's steps less those of the
    // logged walk, and the workout's kcal.
    expect(datos.meta).toEqual(
      calcularGasto({
        weightKg: 80.5,
        heightCm: 168,
        ageYears: edadDesde('1990-05-10'),
        sex: 'femenino',
        steps: 6000,
        extraFuerzaKcal: 120,
        extraCardioKcal: 35,
        extraPasosCardio: 1100,
      }),
    );
    // Newest first, three at most, and just those awaiting review.
    expect(pendientes.map((d) => d.title)).toEqual(['Más nuevo', 'Nuevo', 'Medio']);
  });

  // Builds a predicate that matches GET requests whose decoded URL contains the given piece.
  const lectura = (trozo: string) => (metodo: string, url: string) => metodo === 'GET' && url.includes(trozo);

  it.each([
    ['the latest values', (m: string, u: string) => m !== 'HEAD' && (u.includes('/rpc/ultimas_mediciones') || u.includes('/manual_measurements?'))],
    ["today's movement day", lectura('🏃 día')],
    ["today's workouts", lectura('🏋️ sesión')],
    ['the meals', lectura('📷 IA')],
    ['the documents', lectura('/medical_documents?')],
  ])('fails when the read of %s fails, instead of showing zeros as the day', async (_c, falla) => {
    estado.falla = falla;
    await expect(cargarInicio(perfil, ahora)).rejects.toThrow();
  });

  /** Starts the day's reads ahead and waits until they have all answered. */
  const adelantarYEsperar = (id: string, cuando: Date) => adelantarInicio(id, cuando);

  it('takes the day read ahead at start-up for the same person, once, sending nothing more', async () => {
    // The expected day comes from an ordinary load. The cache is then emptied, so the next reads
    // really are the ones made ahead.
    const esperado = await cargarInicio(perfil, ahora);
    limpiarCache();
    await adelantarYEsperar(perfil.id, ahora);
    const enviadas = estado.enviadas;
    // Asked for one second later, since a real load does not happen at the same instant as the
    // reads ahead.
    expect(await cargarInicio(perfil, new Date(ahora.getTime() + 1000))).toEqual(esperado);
    expect(estado.enviadas).toBe(enviadas);
    // Taken once: the next load reads (what the data layer does not keep) again.
    await cargarInicio(perfil, ahora);
    expect(estado.enviadas).toBeGreaterThan(enviadas);
  });

  it('gives the day at once once the reads ahead have answered, to every drawing that asks, until the home takes it', async () => {
    const esperado = await cargarInicio(perfil, ahora);
    limpiarCache();
    // Deliberately not awaited, so that the next check meets the reads while they are still
    // pending.
    const listo = adelantarYEsperar(perfil.id, ahora);
    // Still on their way: the home draws its waiting state and loads.
    expect(inicioYa(perfil, ahora)).toBeNull();
    await listo;
    const enviadas = estado.enviadas;
    // A drawing React sets aside and starts again asks twice.
    expect(inicioYa(perfil, ahora)).toEqual(esperado);
    expect(inicioYa(perfil, new Date(ahora.getTime() + 1000))).toEqual(esperado);
    // Changes the last character of the id, which gives another person while keeping a well-formed
    // identifier.
    expect(inicioYa({ ...perfil, id: perfil.id.replace(/.$/, (c) => (c === '0' ? '1' : '0')) }, ahora)).toBeNull();
    expect(estado.enviadas).toBe(enviadas);
    // Taking the day ends its use: the same question then gives null, and the following load has
    // to send requests.
    tomarInicioYa(perfil.id);
    expect(inicioYa(perfil, ahora)).toBeNull();
    await cargarInicio(perfil, ahora);
    expect(estado.enviadas).toBeGreaterThan(enviadas);
  });

  it('gives nothing at once when a read ahead failed: the loader shows the failure', async () => {
    estado.falla = lectura('/medical_documents?');
    await adelantarYEsperar(perfil.id, ahora);
    // The failure is lifted before anything is asked for, so the rejection below can come only
    // from the read made ahead, not from a new one.
    estado.falla = null;
    expect(inicioYa(perfil, ahora)).toBeNull();
    await expect(cargarInicio(perfil, ahora)).rejects.toThrow();
  });

  // Midnight of the loader's day, and the instants either side of it.
  const medianoche = new Date(ahora);
  medianoche.setHours(0, 0, 0, 0);
  const antes = (ms: number) => new Date(medianoche.getTime() - ms);
  const despues = (ms: number) => new Date(medianoche.getTime() + ms);

  // The second case sits 500 ms either side of midnight, so the change of date alone makes it
  // stale. The third is on the far side of the age limit by nothing: an age of exactly
  // VIGENCIA_ADELANTO_MS already counts as too old.
  it.each([
    ['for another person', (id: string) => [`${id.slice(0, -1)}${id.endsWith('0') ? '1' : '0'}`, ahora, ahora] as const],
    ['on the local day before, a second earlier', (id: string) => [id, antes(500), despues(500)] as const],
    ['started too long before', (id: string) => [id, despues(1000), despues(1000 + VIGENCIA_ADELANTO_MS)] as const],
  ])('reads afresh when the day was read ahead %s', async (_c, casos) => {
    // The cases are functions because the table is built when the tests are collected, before
    // beforeAll has created the person.
    const [id, adelanto, carga] = casos(perfil.id);
    await adelantarYEsperar(id, adelanto);
    const enviadas = estado.enviadas;
    await cargarInicio(perfil, carga);
    expect(estado.enviadas).toBeGreaterThan(enviadas);
  });

  it('fails as its own read would when the read ahead failed', async () => {
    estado.falla = lectura('/medical_documents?');
    await adelantarYEsperar(perfil.id, ahora);
    estado.falla = null;
    await expect(cargarInicio(perfil, ahora)).rejects.toThrow();
  });

  it('counts a failed streak, weight series or goal as empty', async () => {
    // Picks out three reads by their query: the streak by its selected columns, the series by its
    // type and limit, and the goal by its label. Other reads answer as usual.
    estado.falla = (m, u) => m === 'GET' && (u.includes('select=logged_on,activity_type') || (u.includes('measure_type=eq.peso') && u.includes('limit=10')) || u.includes('🎯 objetivo'));
    const { datos } = await cargarInicio(perfil, ahora);
    // The 1200 kcal show that the rest of the day is still built around the empty parts.
    expect(datos).toMatchObject({ racha: 0, pesoSerie: [], deficit: 0, target: null, consumed: 1200 });
  });
});

// @vitest-environment node
// The diary writers and readers against the local backend: real REST, real row rules,
// and a fetch that can be told to fail requests. Local days come from the test's zone.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { almacenesEnMemoria, arrancarServidorLocal, familiaDeLaApp, type ServidorLocal } from '../pruebas/servidorLocal';

almacenesEnMemoria();

/**
 * Hoisted because the mock factory below runs before this module's own statements. The client
 * stays null until `beforeAll` has a server to connect to.
 */
const estado = vi.hoisted(() => ({
  cliente: null as SupabaseClient | null,
  // Requests that match fail with a 500 (not one the client retries by itself) while `veces` lasts.
  fallo: null as null | { metodo: string; veces: number },
}));
// A getter, so the data modules see the client assigned later in `beforeAll`; a plain property
// would keep the null it had when the mock was built.
vi.mock('../backend/clienteBackend', () => ({
  get clienteBackend() {
    return estado.cliente;
  },
  modoDemo: false,
}));

const fetchConFallos: typeof fetch = async (entrada, init) => {
  const url = String(entrada instanceof Request ? entrada.url : entrada);
  const metodo = (init?.method ?? (entrada instanceof Request ? entrada.method : 'GET')).toUpperCase();
  const f = estado.fallo;
  // The count goes down only for requests that match both method and table, so other traffic does
  // not use up a planned failure. With `veces: 1` the first match sees 1 and fails; the next sees
  // 0 and goes through.
  if (f && f.metodo === metodo && url.includes('/rest/v1/lifestyle_logs') && f.veces-- > 0) {
    return new Response(JSON.stringify({ message: 'fallo inyectado', code: 'XX000' }), {
      status: 500,
      headers: { 'Content-Type': 'application/json' },
    });
  }
  return fetch(entrada, init);
};

import { aguaDeHoy, listarAgua, sumarAgua, envases } from './agua';
import { guardarBienestar, listarBienestar, listarTomas, registrarToma } from './bienestar';
import { listarComidas, registrarComida } from './comidas';
import {
  TIPOS_DIARIO,
  borrarRegistro,
  guardarDeficit,
  guardarMarcadoresFavoritos,
  guardarNoGusta,
  leerObjetivoPeso,
  listarAnalisisIA,
  listarMarcadoresFavoritos,
  listarNoGusta,
  rachaDias,
  restaurarRegistro,
  tipoAnalisisDieta,
} from './diario';
import { diaMovimiento, guardarDiaMovimiento, guardarPasosDia, guardarSesion, listarDiasMovimiento, listarSesiones } from './entreno';
import { fechaLocal, fechaLocalMasDias } from './fechas';
import { limpiarCache } from './nucleo';
import { encolarPasos, leerCola, reintentarCola } from '../cola/colaEnvios';

let local: ServidorLocal;
let cuenta: string;
let ajeno: string;
let otraCuenta: string;
let nPersona = 0;

/**
 * Looks `local` up at call time, since it is unassigned until `beforeAll` has run.
 */
const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => local.sql<T>(texto, params);

/** A fresh person of the family, so each test starts from an empty diary. */
const persona = () => local.persona(cuenta, `P${++nPersona}`);

/**
 * Reads the stored rows past the app's readers, so a duplicate they would hide shows up here.
 * Softly deleted rows are left out, the oldest comes first with the id settling ties, and the day
 * is turned into text in SQL so it compares directly with `fechaLocal()`.
 */
const filas = (p: string, tipo: { activity_type: string }) =>
  sql<{ id: string; logged_on: string | null; description: string; kind: string; created_at: Date }>(
    `select id, to_char(logged_on, 'YYYY-MM-DD') as logged_on, description, kind, created_at from lifestyle_logs
     where health_profile_id = $1 and activity_type = $2 and deleted_at is null order by created_at, id`,
    [p, tipo.activity_type],
  );

beforeAll(async () => {
  local = await arrancarServidorLocal();
  // The queue announces itself on the window; an EventTarget stands in (only once the
  // database has started: it takes a window for a browser).
  (globalThis as { window?: unknown }).window ??= new EventTarget();
  const familia = await familiaDeLaApp(local, { fetch: fetchConFallos, paginar: false });
  cuenta = familia.cuenta;
  // Another family, which this user is no member of.
  otraCuenta = await local.cuenta('Otra', (await local.nuevoUsuario('otro@example.com')).id);
  ajeno = await local.persona(otraCuenta, 'Ajena');
  estado.cliente = familia.cliente;
});

afterAll(async () => {
  // The optional call keeps a failed start-up from being followed by a second error here.
  await local?.cerrar();
});

// A failure left unspent by one test would otherwise hit the next one's requests, and cached reads
// would outlive the test that made them.
beforeEach(() => {
  estado.fallo = null;
  limpiarCache();
});

describe('water', () => {
  // Traces the limits on one row: 19,900 + 250 stops at 20,000, then −25,000 stops at 0, then +
  // 300 gives 300. The answer is the stored total, not the amount asked for.
  it('adds to today’s one row, within 0 … 20,000 ml', async () => {
    const p = await persona();
    expect(await sumarAgua(cuenta, p, 19_900, 2500, envases[1])).toEqual({ ml: 19_900 });
    expect(await sumarAgua(cuenta, p, 250)).toEqual({ ml: 20_000 });
    expect(await sumarAgua(cuenta, p, -25_000)).toEqual({ ml: 0 });
    expect(await sumarAgua(cuenta, p, 300)).toEqual({ ml: 300 });
    const [fila, ...mas] = await filas(p, TIPOS_DIARIO.DiaAgua);
    expect(mas).toEqual([]);
    expect(fila).toMatchObject({ kind: 'agua', logged_on: fechaLocal() });
    const carga = JSON.parse(fila.description);
    // Compares the key order too, because the array of names follows the order in which the stored
    // JSON was written.
    expect(Object.keys(carga)).toEqual(['ml', 'metaMl', 'envase', 'vasos', 'meta', 'ts']);
    // The glass figures derive from the container: 300 / 250 = 1.2 glasses drunk and 2000 / 250 =
    // 8 as the goal. The 2500 goal of the first call is gone, as later calls without one write
    // 2000.
    expect(carga).toMatchObject({ ml: 300, metaMl: 2000, envase: { id: 'vaso', ml: 250, nombre: 'Vaso' }, vasos: 1.2, meta: 8 });
    expect((await aguaDeHoy(p)).ml).toBe(300);
    expect(await listarAgua(p)).toMatchObject([{ date: fechaLocal(), ml: 300, metaMl: 2000 }]);
  });

  it('two quick taps add two glasses', async () => {
    const p = await persona();
    // Both calls start before either has finished. The second must still build on the first: had
    // both read an empty day, each would answer 250 and one glass would be lost.
    const [a, b] = await Promise.all([sumarAgua(cuenta, p, 250), sumarAgua(cuenta, p, 250)]);
    expect([a, b]).toEqual([{ ml: 250 }, { ml: 500 }]);
    expect(await filas(p, TIPOS_DIARIO.DiaAgua)).toHaveLength(1);
    expect((await aguaDeHoy(p)).ml).toBe(500);
  });

  it('a failed lookup is an error, not a new row', async () => {
    const p = await persona();
    await sumarAgua(cuenta, p, 250);
    // Fails the search for today's row. Taking that failure for "no row yet" would insert a second
    // row for the day, so the writer answers the error's text instead.
    estado.fallo = { metodo: 'GET', veces: 1 };
    expect(await sumarAgua(cuenta, p, 250)).toBe('fallo inyectado');
    // 250 + 250 = 500: the failed call added nothing, and the retry finds the original row.
    expect(await sumarAgua(cuenta, p, 250)).toEqual({ ml: 500 });
    expect(await filas(p, TIPOS_DIARIO.DiaAgua)).toHaveLength(1);
  });

  it('answers the backend’s refusal for a person of another account', async () => {
    // Checks only that an error text came back, since its wording belongs to the backend.
    expect(typeof (await sumarAgua(otraCuenta, ajeno, 250))).toBe('string');
    expect(await sql(`select 1 from lifestyle_logs where health_profile_id = $1`, [ajeno])).toEqual([]);
  });
});

describe('wellbeing', () => {
  it('rewrites the day’s row whole; a field left out is dropped', async () => {
    const p = await persona();
    const hoy = fechaLocal();
    expect(await guardarBienestar(cuenta, p, { date: hoy, animo: 4, energia: 3, who5: 72, nota: 'bien' })).toBeNull();
    expect(await guardarBienestar(cuenta, p, { date: hoy, animo: 5, energia: 2, rotKey: 'sueno', rotVal: 3 })).toBeNull();
    const todas = await filas(p, TIPOS_DIARIO.DiaBienestar);
    expect(todas).toHaveLength(1);
    // `who5` and `nota` from the first save are gone: the second save replaces the stored object
    // rather than merging into it.
    expect(JSON.parse(todas[0].description)).toEqual({ animo: 5, energia: 2, rotKey: 'sueno', rotVal: 3 });
    expect(await listarBienestar(p)).toEqual([{ id: todas[0].id, date: hoy, animo: 5, energia: 2, rotKey: 'sueno', rotVal: 3 }]);
  });

  it('a failed lookup is an error and inserts nothing; a bad date is refused', async () => {
    const p = await persona();
    estado.fallo = { metodo: 'GET', veces: 1 };
    // This call spends the one planned failure, so the refusal of the slash-written date further
    // down comes from the date itself.
    expect(await guardarBienestar(cuenta, p, { date: fechaLocal(), animo: 3 })).toBe('fallo inyectado');
    expect(await filas(p, TIPOS_DIARIO.DiaBienestar)).toEqual([]);
    expect(await guardarBienestar(cuenta, p, { date: '5/3/2024', animo: 3 })).toBe('Fecha no válida.');
  });

  it('lists the days from the local date N days ago on, newest first', async () => {
    const p = await persona();
    // With a window of 5 days, today and 3 days ago fall inside it and 10 days ago falls outside.
    for (const d of [0, 3, 10]) await guardarBienestar(cuenta, p, { date: fechaLocalMasDias(-d), animo: 2 });
    expect((await listarBienestar(p, 5)).map((d) => d.date)).toEqual([fechaLocalMasDias(0), fechaLocalMasDias(-3)]);
  });
});

describe('medication intakes', () => {
  // The morning dose is saved first and the evening one second, yet the list must start with the
  // evening one. Both instants are set in local hours, so they share a local day in any zone, and
  // one is passed as a Date and the other as ISO text to cover both forms.
  it('stores each dose on the local day of its instant; the latest of a day comes first', async () => {
    const p = await persona();
    const manana = new Date();
    manana.setHours(8, 0, 0, 0);
    const noche = new Date();
    noche.setHours(20, 0, 0, 0);
    const a = await registrarToma(cuenta, p, { id: null, name: 'Ibuprofeno', dose: '400 mg' }, manana);
    const b = await registrarToma(cuenta, p, { id: '', name: 'Ibuprofeno' }, noche.toISOString(), 'con comida');
    expect(a).toMatchObject({ id: expect.any(String) });
    expect(b).toMatchObject({ id: expect.any(String) });
    const tomas = await listarTomas(p);
    expect(tomas.map((t) => t.ts)).toEqual([noche.toISOString(), manana.toISOString()]);
    // An empty medication id is stored as null, just like a missing dose or note, so readers meet
    // one form of "none".
    expect(tomas[0]).toMatchObject({ logged_on: fechaLocal(noche), medication_id: null, nombre: 'Ibuprofeno', dose: null, nota: 'con comida' });
    expect(tomas[1]).toMatchObject({ dose: '400 mg', nota: null });
    expect(await registrarToma(cuenta, p, { name: 'x' }, 'mañana')).toBe('Fecha no válida.');
  });

  it('deletes softly and restores', async () => {
    const p = await persona();
    const r = (await registrarToma(cuenta, p, { name: 'Vitamina D' })) as { id: string };
    // The row is hidden rather than removed, which is why restoring brings back the same id.
    expect(await borrarRegistro(r.id)).toBeNull();
    expect(await listarTomas(p)).toEqual([]);
    expect(await restaurarRegistro(r.id)).toBeNull();
    expect((await listarTomas(p)).map((t) => t.id)).toEqual([r.id]);
  });
});

describe('meals', () => {
  it('a saved meal is in the next list read, on its local day', async () => {
    const p = await persona();
    // Reads the empty list first on purpose: a list kept in the cache from here would be out of
    // date once the meal is saved.
    expect(await listarComidas(p)).toEqual([]);
    const r = await registrarComida(cuenta, p, { items: [{ nombre: 'Lentejas', gramos: 300, kcal: 350.6, categoria: 'proteinas' }], resumen: 'Comida' });
    expect(r.error).toBeNull();
    const [m] = await listarComidas(p, { conFotos: false, dias: 1 });
    // Calories are rounded to a whole number, 350.6 to 351, and an item of another category adds
    // nothing to `veg`.
    expect(m).toMatchObject({ id: r.id, logged_on: fechaLocal(), kcal: 351, veg: 0, resumen: 'Comida' });
  });
});

describe('meal pictures', () => {
  it('signs stored references in one batch; the addresses open the pictures', async () => {
    const p = await persona();
    // The space in the name makes the encoded and the plain form of the path differ, so both have
    // to be resolved to the same stored object.
    const ruta = `${cuenta}/comida/a b.jpg`;
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const subida = await estado.cliente!.storage.from('food-photos').upload(ruta, bytes, { contentType: 'image/jpeg' });
    expect(subida.error).toBeNull();
    // The picture is given as a full public address with encoded parts and a query, the thumbnail
    // as a bare path with a leading slash. Reading must reduce both to the object's path before
    // signing.
    const direccion = `${local.servidor.url}/storage/v1/object/public/food-photos/${encodeURIComponent(cuenta)}/comida/a%20b.jpg?x=1`;
    const r = await registrarComida(cuenta, p, { items: [{ nombre: 'Pan', gramos: 50, kcal: 130 }], resumen: 'Pan', photo: direccion, thumb: `/${ruta}` });
    expect(r.error).toBeNull();
    const [m] = await listarComidas(p);
    expect(m.photo).toMatch(/\/storage\/v1\/object\/sign\/food-photos\//);
    // Fetches the signed addresses for real, since a well-formed address could still point to a
    // wrong path; equal bytes prove it opens the uploaded file.
    for (const url of [m.photo!, m.thumb!]) {
      const respuesta = await fetch(url);
      expect(respuesta.status).toBe(200);
      expect(new Uint8Array(await respuesta.arrayBuffer())).toEqual(bytes);
    }
  });
});

describe('movement days', () => {
  it('stores the day whole, one row, rounding and clamping', async () => {
    const p = await persona();
    const hoy = fechaLocal();
    expect(await guardarDiaMovimiento(cuenta, p, hoy, { pasos: -5, fuerza: 10.4, cardio: 0, cardioVel: 5.46, cardioTipo: '' })).toBeNull();
    expect(await guardarDiaMovimiento(cuenta, p, hoy, { pasos: 4000, fuerza: 10, cardio: 0, cardioVel: 5.46 })).toBeNull();
    expect(await filas(p, TIPOS_DIARIO.DiaMovimiento)).toHaveLength(1);
    // The speed is kept to one decimal, 5.46 to 5.5, and a day saved without a cardio type reads
    // back as `caminar`.
    expect(await diaMovimiento(p, hoy)).toMatchObject({ pasos: 4000, fuerza: 10, cardioTipo: 'caminar', cardioVel: 5.5 });
    expect((await listarDiasMovimiento(p)).map((d) => d.logged_on)).toEqual([hoy]);
  });

  it('a step count changes only the steps and yields to a count saved after it', async () => {
    const p = await persona();
    const dia = fechaLocalMasDias(-1);
    // A step count carries the moment it was taken, and that moment is compared with when the day
    // was saved. This one is a minute older, so its 500 steps are dropped without an error and
    // 1000 stay.
    const antes = new Date(Date.now() - 60_000).toISOString();
    await guardarDiaMovimiento(cuenta, p, dia, { pasos: 1000, fuerza: 30, cardio: 20, cardioTipo: 'correr', cardioVel: 10 });
    // Taken a minute before the day was saved: the saved day is newer.
    expect(await guardarPasosDia(cuenta, p, dia, 500, antes)).toBeNull();
    expect(await diaMovimiento(p, dia)).toMatchObject({ pasos: 1000 });
    // One second ahead, so the count is newer than the row just written even if both fall within
    // the same millisecond.
    const ahora = new Date(Date.now() + 1000).toISOString();
    expect(await guardarPasosDia(cuenta, p, dia, 8000, ahora)).toBeNull();
    // The strength and cardio values survive, unlike with `guardarDiaMovimiento`, which replaces
    // the whole day.
    expect(await diaMovimiento(p, dia)).toMatchObject({ pasos: 8000, fuerza: 30, cardio: 20, cardioTipo: 'correr', cardioVel: 10 });
    // A day without a row gets one with the steps alone.
    expect(await guardarPasosDia(cuenta, p, fechaLocalMasDias(-2), 300, ahora)).toBeNull();
    expect(await diaMovimiento(p, fechaLocalMasDias(-2))).toMatchObject({ pasos: 300, fuerza: 0, cardio: 0 });
  });

  it('when a race left two rows for a day, reads and writes use the oldest', async () => {
    const p = await persona();
    const dia = fechaLocal();
    for (const pasos of [111, 222]) {
      // Inserted by SQL because the writer would reuse the first row instead of adding another.
      // The step number doubles as the offset in seconds, so the row with 111 is the older of the
      // two.
      await sql(
        `insert into lifestyle_logs (account_id, health_profile_id, kind, activity_type, logged_on, description, created_at)
         values ($1, $2, 'ejercicio', $3, $4, $5, now() + ($6 || ' seconds')::interval)`,
        [cuenta, p, TIPOS_DIARIO.DiaMovimiento.activity_type, dia, JSON.stringify({ pasos }), String(pasos)],
      );
    }
    expect((await diaMovimiento(p, dia))?.pasos).toBe(111);
    await guardarDiaMovimiento(cuenta, p, dia, { pasos: 999, fuerza: 0, cardio: 0 });
    // The older row now holds 999 and the newer keeps 222. Reads and writes have to pick the same
    // row, or a saved value would seem to vanish.
    expect((await filas(p, TIPOS_DIARIO.DiaMovimiento)).map((f) => JSON.parse(f.description).pasos)).toEqual([999, 222]);
  });

  it('the send queue stores the steps under the queuing user and keeps the day’s minutes', async () => {
    const p = await persona();
    const dia = fechaLocalMasDias(-3);
    await guardarDiaMovimiento(cuenta, p, dia, { pasos: 100, fuerza: 45, cardio: 0 });
    // A short wait puts the queued count later than the saved day; a count that is not newer would
    // yield to the row and leave 100 steps.
    await new Promise((r) => setTimeout(r, 5));
    await encolarPasos(cuenta, p, dia, 6400);
    // The first retry meets the failure and must keep the entry in the queue; the second gets
    // through and empties it. Losing the entry on failure would lose the steps.
    estado.fallo = { metodo: 'GET', veces: 1 };
    await reintentarCola();
    expect(leerCola()).toHaveLength(1);
    await reintentarCola();
    expect(leerCola()).toEqual([]);
    expect(await diaMovimiento(p, dia)).toMatchObject({ pasos: 6400, fuerza: 45 });
  });
});

describe('sessions', () => {
  it('saves a session and lists it, single-exercise by its name', async () => {
    const p = await persona();
    const r = await guardarSesion(cuenta, p, fechaLocal(), {
      rutinaNombre: 'Single exercise — Sentadilla',
      suelto: false,
      ejercicios: [{ key: 'sentadilla', series: [{ reps: 8, kg: 60 }] }],
      kcalFuerza: 120.6,
      kcalCardio: 0,
    });
    expect(r.error).toBeNull();
    const [s] = await listarSesiones(p);
    // The session was passed as `suelto: false`, yet it reads back true: the flag is worked out
    // from the `Single exercise — ` start of the routine name and is not stored, as the last check
    // shows.
    expect(s).toMatchObject({ id: r.id, suelto: true, kcalFuerza: 121, date: fechaLocal() });
    const [fila] = await filas(p, TIPOS_DIARIO.SesionEntreno);
    expect(JSON.parse(fila.description)).not.toHaveProperty('suelto');
  });
});

describe('bookkeeping rows', () => {
  it('keeps one list per person: the first 200 markers, the disliked foods rewritten in place', async () => {
    const p = await persona();
    const claves = Array.from({ length: 250 }, (_, i) => `m${i}`);
    expect(await guardarMarcadoresFavoritos(cuenta, p, claves)).toBeNull();
    // Of 250 keys, `m0` to `m199` are kept in their order; the rest are cut off without an error.
    expect(await listarMarcadoresFavoritos(p)).toEqual(claves.slice(0, 200));
    await guardarNoGusta(cuenta, p, ['brócoli']);
    await guardarNoGusta(cuenta, p, ['brócoli', 'hígado']);
    expect(await listarNoGusta(p)).toEqual(['brócoli', 'hígado']);
    const [fila, ...mas] = await filas(p, TIPOS_DIARIO.ListaNoGusta);
    expect(mas).toEqual([]);
    // The row carries the UTC day, unlike the diary rows, which carry the local one. Near midnight
    // the two can differ, so `fechaLocal()` would not do here.
    expect(fila.logged_on).toBe(new Date().toISOString().slice(0, 10));
  });

  it('a failed lookup of a list neither saves nor duplicates', async () => {
    const p = await persona();
    await guardarNoGusta(cuenta, p, ['a']);
    estado.fallo = { metodo: 'GET', veces: 1 };
    // The saved list is one row rewritten in place, so a failed search must stop the save;
    // inserting instead would leave two lists for one person.
    expect(await guardarNoGusta(cuenta, p, ['b'])).toBe('fallo inyectado');
    expect(await filas(p, TIPOS_DIARIO.ListaNoGusta)).toHaveLength(1);
  });

  // The deficit is rounded and held between −500 and 1000: 1200.4 stops at 1000, −800 stops at
  // −500, and 249.5 rounds to 250.
  it.each([
    [1200.4, 1000],
    [-800, -500],
    [249.5, 250],
  ])('guardarDeficit(%j) stores %j and keeps the target', async (kcal, esperado) => {
    const p = await persona();
    // Starts from a row with a target of 72, because target and deficit share one stored object
    // and writing the deficit alone must not drop the target.
    await sql(`insert into lifestyle_logs (account_id, health_profile_id, kind, activity_type, description) values ($1, $2, 'ejercicio', $3, $4)`, [
      cuenta,
      p,
      TIPOS_DIARIO.ObjetivoPeso.activity_type,
      JSON.stringify({ target: 72, deficit: 300 }),
    ]);
    expect(await guardarDeficit(cuenta, p, kcal)).toBeNull();
    expect(await leerObjetivoPeso(p)).toEqual({ target: 72, deficit: esperado });
  });

  it('reads the AI rows, skipping unreadable ones', async () => {
    const p = await persona();
    // The second description is not JSON, so its row is skipped without spoiling the list. In the
    // first, the numeric `job` reads as null, and `dias` moves into `meta` while `nota` does not
    // appear.
    for (const description of [JSON.stringify({ analisis: { x: 1 }, from: '2024-01-01', to: '2024-01-31', job: 7, dias: 31, nota: 't' }), 'roto']) {
      await sql(`insert into lifestyle_logs (account_id, health_profile_id, kind, activity_type, description) values ($1, $2, 'comida', $3, $4)`, [cuenta, p, tipoAnalisisDieta, description]);
    }
    expect(await listarAnalisisIA(p, tipoAnalisisDieta)).toEqual([
      { id: expect.any(String), logged_on: null, ts: null, from: '2024-01-01', to: '2024-01-31', job: null, error: null, meta: { dias: 31 }, analisis: { x: 1 } },
    ]);
  });

  it('counts the streak of local days, leaving bookkeeping rows out', async () => {
    const p = await persona();
    await guardarMarcadoresFavoritos(cuenta, p, ['a']);
    // The favourites row exists by now, but it records no activity, so the streak stays at 0.
    expect(await rachaDias(p)).toBe(0);
    for (const d of [-1, -2, -4]) await guardarBienestar(cuenta, p, { date: fechaLocalMasDias(d), animo: 3 });
    // Yesterday and the day before count; the gap three days ago ends the streak, so day −4 is not
    // reached. An empty today does not break it, and the water added next makes it 3.
    expect(await rachaDias(p)).toBe(2);
    await sumarAgua(cuenta, p, 250);
    expect(await rachaDias(p)).toBe(3);
  });
});

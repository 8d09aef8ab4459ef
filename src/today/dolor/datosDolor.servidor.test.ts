// @vitest-environment node
// The pain diary's reads and writes against the local backend: real REST and row rules,
// and a fetch that can be told to fail the episodes' reads.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { almacenesEnMemoria, arrancarServidorLocal, familiaDeLaApp, fetchQueFalla, type ServidorLocal } from '../../core/pruebas/servidorLocal';

almacenesEnMemoria();

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use variables that exist by
 * then. `vi.hoisted` lifts this object with it, and the tests then change its fields to steer the
 * client and the failures.
 */
const estado = vi.hoisted(() => ({ cliente: null as SupabaseClient | null, fallar: false }));
vi.mock('../../core/backend/clienteBackend', () => ({
  // A getter, so the client is read at each use. A plain property would keep the null it had when
  // the module was first loaded, before `beforeAll` had created a client.
  get clienteBackend() {
    return estado.cliente;
  },
  modoDemo: false,
}));

import { fechaLocalMasDias } from '../../core/datos/fechas';
import { borrarDolor, guardarDolor, listarDolores } from './datosDolor';
import { instanteDolor, type EpisodioDolor } from './dolor';

/**
 * Filled once and shared by the whole suite, and rows are not cleared between tests. Tests that
 * depend on exactly which rows exist therefore create a person of their own.
 */
let local: ServidorLocal;
let cliente: SupabaseClient;
let cuenta: string;
let ana: string;
let bruno: string;

/**
 * `campos` is spread last and wins over the defaults. `ts` is worked out from the two arguments,
 * so a date changed through `campos` or afterwards does not move it.
 */
const episodio = (date: string, hora: string, campos: Partial<EpisodioDolor> = {}): EpisodioDolor => ({
  date,
  hora,
  ts: instanteDolor(date, hora)!,
  zona: 'rodilla',
  lado: 'der',
  cualidades: ['punzante'],
  nivel: 6,
  gatillos: [],
  libre: false,
  ...campos,
});

/**
 * Goes to the table directly, so it also returns soft-deleted rows that `listarDolores` leaves
 * out. The date is turned into text to compare with the app's date strings, and the order is that
 * of creation, not of the episode's day.
 */
const filas = (persona: string) =>
  local.sql<{ id: string; logged_on: string; description: string; deleted_at: string | null; kind: string; activity_type: string }>(
    `select id, to_char(logged_on, 'YYYY-MM-DD') as logged_on, description, deleted_at, kind, activity_type from lifestyle_logs where health_profile_id = $1 order by created_at`,
    [persona],
  );

beforeAll(async () => {
  local = await arrancarServidorLocal();
  // The condition runs at each request, so setting `fallar` takes effect at once, and only for
  // calls to the episodes' table.
  const familia = await familiaDeLaApp(local, { fetch: fetchQueFalla((url) => estado.fallar && url.includes('/rest/v1/lifestyle_logs')) });
  cliente = familia.cliente;
  cuenta = familia.cuenta;
  ana = await local.persona(cuenta, 'Ana');
  bruno = await local.persona(cuenta, 'Bruno');
});
afterAll(async () => {
  // The `?.` covers a server that never started: the cleanup then does not add a second error to
  // the first.
  await local?.cerrar();
});
beforeEach(() => {
  // Both fields are put back before each test, because later ones set the client to null or turn
  // the failures on.
  estado.cliente = cliente;
  estado.fallar = false;
});

describe('the pain diary against the backend', () => {
  // Yesterday's episode is saved before today's, so the expected newest-first list cannot come
  // from insertion order. Bruno's episode is there to prove that Ana's list holds only her own.
  it('stores an episode as its own diary row and reads the person’s episodes back, newest first', async () => {
    const ayer = fechaLocalMasDias(-1);
    const hoy = fechaLocalMasDias(0);
    expect(await guardarDolor(cuenta, ana, episodio(ayer, '09:15', { nota: '  al bajar escaleras ' }))).toBeNull();
    expect(await guardarDolor(cuenta, ana, episodio(hoy, '', { zona: 'otro', lado: undefined, libre: true, nota: 'me duele todo' }))).toBeNull();
    expect(await guardarDolor(cuenta, bruno, episodio(hoy, '10:00'))).toBeNull();

    const [fila] = await filas(ana);
    expect(fila).toMatchObject({ kind: 'bienestar', activity_type: '🩹 dolor', logged_on: ayer, deleted_at: null });
    // The description carries everything except the date, which lives in `logged_on`. `toEqual`
    // would fail on an extra field, and the note has lost the spaces it was saved with.
    expect(JSON.parse(fila.description)).toEqual({
      hora: '09:15',
      ts: instanteDolor(ayer, '09:15'),
      zona: 'rodilla',
      lado: 'der',
      cualidades: ['punzante'],
      nivel: 6,
      gatillos: [],
      nota: 'al bajar escaleras',
      libre: false,
    });

    const lista = await listarDolores(ana);
    expect(lista.map((e) => [e.date, e.hora, e.zona, e.nota])).toEqual([
      [hoy, '', 'otro', 'me duele todo'],
      [ayer, '09:15', 'rodilla', 'al bajar escaleras'],
    ]);
    expect(lista[0].ts).toBe(instanteDolor(hoy, ''));
  });

  // Three distances pin the window: 3 and 20 days back are in the default list, 200 is not, and
  // asking for 365 days brings it in.
  it('reads only the window of days asked for, and skips rows it cannot read', async () => {
    const persona = await local.persona(cuenta, 'Carla');
    expect(await guardarDolor(cuenta, persona, episodio(fechaLocalMasDias(-200), '08:00'))).toBeNull();
    expect(await guardarDolor(cuenta, persona, episodio(fechaLocalMasDias(-20), '08:00'))).toBeNull();
    // Written straight to the table because `guardarDolor` would not produce such rows. The first
    // description is not JSON and must be skipped; the second has only a level, and the reader
    // fills in the rest.
    await local.sql(
      `insert into lifestyle_logs (account_id, health_profile_id, kind, activity_type, logged_on, description) values ($1, $2, 'bienestar', '🩹 dolor', $3, 'roto'), ($1, $2, 'bienestar', '🩹 dolor', $3, '{"nivel":4}')`,
      [cuenta, persona, fechaLocalMasDias(-3)],
    );
    const lista = await listarDolores(persona);
    expect(lista.map((e) => e.date)).toEqual([fechaLocalMasDias(-3), fechaLocalMasDias(-20)]);
    // A row written without its instant stands at local noon of its day.
    expect(lista[0]).toMatchObject({ ts: `${fechaLocalMasDias(-3)}T12:00:00`, zona: 'otro', nivel: 4 });
    expect((await listarDolores(persona, 365)).map((e) => e.date)).toContain(fechaLocalMasDias(-200));
  });

  it('rewrites a corrected episode, moving it to its new date', async () => {
    const persona = await local.persona(cuenta, 'Dora');
    expect(await guardarDolor(cuenta, persona, episodio(fechaLocalMasDias(-5), '18:00'))).toBeNull();
    const [guardado] = await listarDolores(persona);
    const nuevaFecha = fechaLocalMasDias(-2);
    // The spread keeps the id, which makes this a correction and not a new episode. `ts` is worked
    // out again along with the date, as the two are stored separately.
    expect(await guardarDolor(cuenta, persona, { ...guardado, date: nuevaFecha, ts: instanteDolor(nuevaFecha, '18:00')!, nivel: 8 })).toBeNull();
    const todas = await filas(persona);
    expect(todas).toHaveLength(1);
    expect(todas[0].logged_on).toBe(nuevaFecha);
    expect(JSON.parse(todas[0].description)).toMatchObject({ nivel: 8, ts: instanteDolor(nuevaFecha, '18:00') });
  });

  it('soft-deletes an episode, and a correction or deletion of a row that is gone is an error', async () => {
    const persona = await local.persona(cuenta, 'Eva');
    expect(await guardarDolor(cuenta, persona, episodio(fechaLocalMasDias(0), '07:00'))).toBeNull();
    const [e] = await listarDolores(persona);
    expect(await borrarDolor(e.id!)).toBeNull();
    // The row is still in the table with its deletion time set, while the list below comes back
    // empty.
    expect((await filas(persona))[0].deleted_at).not.toBeNull();
    expect(await listarDolores(persona)).toEqual([]);
    expect(await borrarDolor(e.id!)).toBe('Ese registro ya no existe.');
    expect(await guardarDolor(cuenta, persona, { ...e, nivel: 2 })).toBe('Ese registro ya no existe.');
    // The refused correction asked for level 2; the stored 6 shows that the deleted row was not
    // touched.
    expect(JSON.parse((await filas(persona))[0].description).nivel).toBe(6);
  });

  it('refuses an episode without a valid date before writing anything', async () => {
    const persona = await local.persona(cuenta, 'Fede');
    expect(await guardarDolor(cuenta, persona, { ...episodio(fechaLocalMasDias(0), '07:00'), date: '' })).toBe('Fecha no válida.');
    // Well formed but naming a 30th of February, so a check of the pattern alone would let it
    // through.
    expect(await guardarDolor(cuenta, persona, { ...episodio(fechaLocalMasDias(0), '07:00'), date: '2024-02-30' })).toBe('Fecha no válida.');
    expect(await filas(persona)).toEqual([]);
  });

  // The two sides report failure differently: a failed read rejects, while a failed write resolves
  // to the message, with null meaning success. Callers have to handle both.
  it('fails the list when the read keeps failing, and answers the backend’s message on a failed write', async () => {
    estado.fallar = true;
    await expect(listarDolores(ana)).rejects.toThrow('fallo inyectado');
    expect(await guardarDolor(cuenta, ana, episodio(fechaLocalMasDias(0), '07:00'))).toBe('fallo inyectado');
  });

  it('answers "Sin conexión." without a backend, and an empty list', async () => {
    // With no client the list is empty and does not reject, unlike the failed read above. The id
    // passed to the deletion need not exist, as there is no backend to look it up in.
    estado.cliente = null;
    expect(await guardarDolor(cuenta, ana, episodio(fechaLocalMasDias(0), '07:00'))).toBe('Sin conexión.');
    expect(await borrarDolor('x')).toBe('Sin conexión.');
    expect(await listarDolores(ana)).toEqual([]);
  });
});

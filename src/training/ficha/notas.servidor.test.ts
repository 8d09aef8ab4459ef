// @vitest-environment node
// Exercise notes against the local backend: found whatever their age, saved once per
// person and exercise however fast the saves come, and never duplicated by a failed read.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { almacenesEnMemoria, arrancarServidorLocal, familiaDeLaApp, type ServidorLocal } from '../../core/pruebas/servidorLocal';

almacenesEnMemoria();

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory could not
 * otherwise reach a variable of this module.
 */
const estado = vi.hoisted(() => ({ cliente: null as SupabaseClient | null, fallarLecturas: 0 }));
vi.mock('../../core/backend/clienteBackend', () => ({
  // A getter, so each access reads the client of that moment. A plain property would keep the null
  // from before beforeAll has run.
  get clienteBackend() {
    return estado.cliente;
  },
  modoDemo: false,
}));

import { cortarNota, guardarNotaEjercicio, leerNotaEjercicio } from './notas';

let local: ServidorLocal;
let cuenta: string;
let ana: string;
let bruno: string;

/**
 * Stands between the client and the real fetch. While the counter is above 0, each GET that names
 * lifestyle_logs uses up one failure and gets a 500; writes pass through, so a wrong insert would
 * really reach the table.
 */
const fetchConFallos: typeof fetch = async (entrada, init) => {
  const metodo = (init?.method ?? 'GET').toUpperCase();
  if (metodo === 'GET' && estado.fallarLecturas > 0 && String(entrada).includes('lifestyle_logs')) {
    estado.fallarLecturas--;
    return new Response(JSON.stringify({ message: 'fallo inyectado' }), { status: 500, headers: { 'Content-Type': 'application/json' } });
  }
  return fetch(entrada, init);
};

/**
 * Asks the database directly and not through the client, so injected failures do not touch it and
 * duplicate rows stay visible to the assertions.
 */
const filasNota = (persona: string) =>
  local.sql<{ description: string; logged_on: string }>(
    `select description, to_char(logged_on, 'YYYY-MM-DD') as logged_on from lifestyle_logs
      where health_profile_id = $1 and activity_type = '📝 nota-ejercicio' order by created_at`,
    [persona],
  );

beforeAll(async () => {
  local = await arrancarServidorLocal();
  const familia = await familiaDeLaApp(local, { fetch: fetchConFallos });
  cuenta = familia.cuenta;
  ana = await local.persona(cuenta, 'Ana');
  bruno = await local.persona(cuenta, 'Bruno');
  // Assigned once both people exist; from here on the mocked module hands out this client.
  estado.cliente = familia.cliente;
});

afterAll(async () => {
  // The optional call covers a server that failed to start: local is then unset, and the original
  // error should be the one reported.
  await local?.cerrar();
});

beforeEach(() => {
  // A test that does not use up its failures would otherwise pass them on to the next one.
  estado.fallarLecturas = 0;
});

describe('exercise notes', () => {
  it('finds a note older than 60 newer ones, and updates that row in place', async () => {
    await guardarNotaEjercicio(cuenta, ana, 'press_banca_barra', 'asiento en 4');
    // The added rows are dated 1 to 60 seconds ahead, so in a newest-first read the note under
    // test comes 61st. A lookup limited to the latest 60 would miss it and insert a second row.
    for (let i = 0; i < 60; i++) {
      await local.sql(
        `insert into lifestyle_logs (account_id, health_profile_id, kind, activity_type, logged_on, description, created_at)
         values ($1, $2, 'ejercicio', '📝 nota-ejercicio', '2024-01-01', $3, now() + ($4 || ' seconds')::interval)`,
        [cuenta, ana, JSON.stringify({ key: `otro_${i}`, nota: 'x' }), String(i + 1)],
      );
    }
    expect(await leerNotaEjercicio(ana, 'press_banca_barra')).toMatchObject({ nota: 'asiento en 4' });
    expect(await guardarNotaEjercicio(cuenta, ana, 'press_banca_barra', 'asiento en 5')).toBeNull();
    const propias = (await filasNota(ana)).filter((f) => JSON.parse(f.description).key === 'press_banca_barra');
    expect(propias.map((f) => JSON.parse(f.description))).toEqual([{ key: 'press_banca_barra', nota: 'asiento en 5' }]);
    // The row keeps the UTC day of its creation.
    expect(propias[0].logged_on).toBe(new Date().toISOString().slice(0, 10));
  });

  it('saves fired together one after another: one row, the last text', async () => {
    // All four start before any has finished. The queue in notas.ts runs them in call order: the
    // first inserts, the other three find that row and update it, which leaves "agarre". Run side
    // by side, several could find no row and insert one each.
    const r = await Promise.all(['a', 'ag', 'aga', 'agarre'].map((t) => guardarNotaEjercicio(cuenta, bruno, 'remo_barra', t)));
    expect(r).toEqual([null, null, null, null]);
    const filas = (await filasNota(bruno)).filter((f) => JSON.parse(f.description).key === 'remo_barra');
    expect(filas.map((f) => JSON.parse(f.description).nota)).toEqual(['agarre']);
    // Another person's note on the same exercise is a row of its own.
    expect(await leerNotaEjercicio(ana, 'remo_barra')).toBeNull();
  });

  it('a failed lookup answers the error and inserts nothing', async () => {
    await guardarNotaEjercicio(cuenta, bruno, 'dominadas_pronas', 'agarre ancho');
    // Set after the first save, so the row exists and only the lookup of the second save meets the
    // failures.
    estado.fallarLecturas = 3;
    const error = await guardarNotaEjercicio(cuenta, bruno, 'dominadas_pronas', 'agarre estrecho');
    expect(error).toMatch(/fallo inyectado/);
    const filas = (await filasNota(bruno)).filter((f) => JSON.parse(f.description).key === 'dominadas_pronas');
    // One row with the old text shows that the failed read was not taken for "no note yet".
    expect(filas.map((f) => JSON.parse(f.description).nota)).toEqual(['agarre ancho']);
  });

  it('stores the first 300 units of a longer note', async () => {
    await guardarNotaEjercicio(cuenta, ana, 'sentadilla_barra', 'x'.repeat(350));
    expect((await leerNotaEjercicio(ana, 'sentadilla_barra'))?.nota).toBe('x'.repeat(300));
  });
});

describe('cortarNota', () => {
  // The limit falls inside the last character in three cases. 299 + 2 units makes 301, so the
  // emoji goes and 299 remain; the family emoji has 11 units, so 295 + 11 makes 306 and 295
  // remain; a cut at 300 would keep the "e" without its accent. The last two cases depend on
  // Intl.Segmenter, as the fallback only looks at surrogate pairs.
  it.each([
    ['300 units stay whole', 'a'.repeat(300), 300, false],
    ['301 units are cut to 300', 'a'.repeat(301), 300, true],
    ['an emoji across the limit is left out whole', 'a'.repeat(299) + '💪', 299, true],
    ['a family emoji across the limit is left out whole', 'a'.repeat(295) + '👨‍👩‍👧‍👦', 295, true],
    ['an accented letter written in two units', 'a'.repeat(299) + 'e\u0301', 299, true],
  ])('%s', (_caso, texto, largo, cortada) => {
    const r = cortarNota(texto);
    expect([r.texto.length, r.cortada]).toEqual([largo, cortada]);
    // The length alone would also accept altered text; the result has to be an unchanged beginning
    // of the input.
    expect(texto.startsWith(r.texto)).toBe(true);
  });
});

// @vitest-environment node
// The pager's reads by key against the local backend: real REST grammar, real row rules,
// pages over thousands of rows that share a handful of instants.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { almacenesEnMemoria, arrancarServidorLocal, familiaDeLaApp, type ServidorLocal } from '../pruebas/servidorLocal';

almacenesEnMemoria();

/**
 * Hoisted because the mock factory below runs before ordinary top-level code and needs this object
 * to exist.
 */
const estado = vi.hoisted(() => ({
  cliente: null as SupabaseClient | null,
  lecturas: [] as URL[],
  // Runs once, after the first answer of a read of the measurements.
  trasPrimeraPagina: null as null | (() => Promise<unknown>),
}));
vi.mock('../backend/clienteBackend', () => ({
  // A getter, since the client is only set in beforeAll, after the modules that import it have
  // loaded; a plain value would stay null.
  get clienteBackend() {
    return estado.cliente;
  },
  modoDemo: false,
}));

import { listarMediciones } from './mediciones';
import { limpiarCache, traerTodo, type ClaveOrden } from './nucleo';

let local: ServidorLocal;
let cuenta: string;
let ana: string;

/**
 * Passes each request on unchanged, but records the GETs of manual_measurements and lets a test
 * write rows between two pages.
 */
const fetchQueMira: typeof fetch = async (entrada, init) => {
  const url = new URL(String(entrada instanceof Request ? entrada.url : entrada));
  const respuesta = await fetch(entrada, init);
  if (url.pathname.endsWith('/manual_measurements') && (init?.method ?? 'GET') === 'GET') {
    estado.lecturas.push(url);
    const tras = estado.trasPrimeraPagina;
    // Cleared before it runs, so that the second and later pages do not trigger the write again.
    estado.trasPrimeraPagina = null;
    // Awaited before the answer is handed over: the first page is already read, and the next
    // cannot be asked for until the new rows are in place.
    if (tras) await tras();
  }
  return respuesta;
};

/** `n` live rows of one person over `instantes` distinct instants (fractional seconds), plus a deleted one. */
async function medir(persona: string, n: number, instantes: number, tipo: (i: number) => string = () => 'glucosa', deCuenta = cuenta) {
  const tipos = Array.from({ length: n }, (_, i) => tipo(i));
  // The row number modulo the count of instants spreads the rows evenly: 2,500 rows over 5
  // instants make groups of 500 with the same measured_at, which only the id can put in order.
  await local.sql(
    `insert into manual_measurements (account_id, health_profile_id, measure_type, numeric_value, measured_at)
     select $1, $2, t, i, timestamptz '2024-03-01 10:00:00.123456+00' + (i % $3) * interval '1 hour 0.5 second'
     from unnest($4::text[]) with ordinality as u(t, i)`,
    [deCuenta, persona, instantes, tipos],
  );
  // The deleted row shares the earliest instant of the live ones, so a read that lost its
  // deleted_at filter would return one row too many.
  await local.sql(
    `insert into manual_measurements (account_id, health_profile_id, measure_type, measured_at, deleted_at)
     values ($1, $2, 'glucosa', '2024-03-01T10:00:00.123456Z', now())`,
    [deCuenta, persona],
  );
}

/** The ids of the person's live rows in the pager's order, as the database itself sorts them. */
const idsEnOrden = async (persona: string, columna: string, ascendente: boolean) =>
  (
    await local.sql<{ id: string }>(
      `select id from manual_measurements where health_profile_id = $1 and deleted_at is null
       order by ${columna === 'measure_type' ? 'measure_type' : 'measured_at'} ${ascendente ? 'asc' : 'desc'}, id asc`,
      [persona],
    )
  ).map((f) => f.id);

const vivas = (persona: string) => estado.cliente!.from('manual_measurements').select('id, measured_at, measure_type').eq('health_profile_id', persona).is('deleted_at', null);

/**
 * The query carries no order of its own here; the pager adds it from the key, with the id last.
 */
const porClave = (persona: string, clave: ClaveOrden) => traerTodo<{ id: string }>(() => vivas(persona), { clave });
const porRango = (persona: string, { columna, ascendente }: ClaveOrden) => traerTodo<{ id: string }>(() => vivas(persona).order(columna, { ascending: ascendente }));
const ids = (filas: { id: string }[]) => filas.map((f) => f.id);

// The account must be known before the first medir call, whose default argument reads it. The rows
// go in through SQL, not through the client under test.
beforeAll(async () => {
  local = await arrancarServidorLocal();
  const familia = await familiaDeLaApp(local, { fetch: fetchQueMira });
  cuenta = familia.cuenta;
  ana = await local.persona(cuenta, 'Ana');
  await medir(ana, 2500, 5);
  // Another family's rows at the very same instants stay out of every page.
  const otra = await local.cuenta('Otra', familia.usuario);
  await medir(await local.persona(otra, 'Ajena'), 300, 5, undefined, otra);
  estado.cliente = familia.cliente;
});

afterAll(async () => {
  // Optional, because a failed start leaves no server to close.
  await local?.cerrar();
});

beforeEach(() => {
  estado.lecturas = [];
  estado.trasPrimeraPagina = null;
  // Without this, a list cached by an earlier test could be answered with no request to look at.
  limpiarCache();
});

describe('traerTodo paged by key', () => {
  it.each([
    ['newest first', false],
    ['oldest first', true],
  ])('reads 2,500 rows sharing five instants %s, each once and in the ranged pager’s order', async (_n, ascendente) => {
    const clave = { columna: 'measured_at', ascendente };
    const esperado = await idsEnOrden(ana, 'measured_at', ascendente);
    const leidas = await porClave(ana, clave);
    expect(leidas).toHaveLength(2500);
    expect(ids(leidas)).toEqual(esperado);
    // Taking the recorded reads out here keeps the ranged reads of the next line from mixing with
    // the keyed pages checked below.
    const paginas = estado.lecturas.splice(0);
    expect(ids(await porRango(ana, clave))).toEqual(esperado);

    // 2,500 rows come as 1,000, 1,000 and 500; the short third page ends the read.
    expect(paginas).toHaveLength(3);
    expect(paginas.map((u) => [u.searchParams.get('limit'), u.searchParams.get('offset'), u.searchParams.get('order')])).toEqual(
      Array(3).fill(['1000', null, `measured_at.${ascendente ? 'asc' : 'desc'},id.asc`]),
    );
    // The next page starts at the exact instant of the previous page's last row, quoted.
    const ultima = leidas[999] as { id: string; measured_at: string };
    // The fraction must survive as the database wrote it. Passed through a JavaScript Date,
    // .123456 would be cut to .123 and the equality in the next page's filter would match no row.
    expect(ultima.measured_at).toMatch(/\.\d+\+/);
    const v = `"${ultima.measured_at}"`;
    // The next page takes rows strictly past the instant, or at the same instant with a greater
    // id. The id ascends in both directions, so its comparison stays "gt" even when the instants
    // descend.
    expect(paginas[1].searchParams.get('or')).toBe(`(measured_at.${ascendente ? 'gt' : 'lt'}.${v},and(measured_at.eq.${v},id.gt."${ultima.id}"))`);
    // This second bound includes the instant itself; a strict one would drop the tied rows still
    // unread.
    expect(paginas[1].searchParams.getAll('measured_at')).toEqual([`${ascendente ? 'gte' : 'lte'}.${ultima.measured_at}`]);
  });

  it('keeps the measurement screen’s list as it was: every live row, oldest first, ties in reverse id order', async () => {
    const lista = await listarMediciones(ana);
    // The rows are read newest first with ids ascending, then reversed, so ids within one instant
    // end up descending. Rows of one insert share their save time and type, so ordenarPorLectura
    // leaves them so.
    expect(lista.map((m) => m.id)).toEqual((await idsEnOrden(ana, 'measured_at', false)).reverse());
    expect(estado.lecturas.every((u) => u.searchParams.get('limit') === '1000' && !u.searchParams.has('offset'))).toBe(true);
  });

  it('neither repeats nor drops a row when rows are written between its pages', async () => {
    // A person of their own, so that the rows written here do not change the counts expected for
    // Ana.
    const beto = await local.persona(cuenta, 'Beto');
    await medir(beto, 2500, 5);
    const antes = await idsEnOrden(beto, 'measured_at', false);
    // Newer rows land before the first page's end, older ones after it.
    const escribir = (instante: string) => () =>
      local.sql(
        `insert into manual_measurements (account_id, health_profile_id, measure_type, measured_at)
         select $1, $2, 'glucosa', $3::timestamptz from generate_series(1, 40)`,
        [cuenta, beto, instante],
      );

    // Rows of 2030 sort ahead of the key already reached, so the later pages pass them by and the
    // result equals the list taken before the write.
    estado.trasPrimeraPagina = escribir('2030-01-01T00:00:00Z');
    const leidas = ids(await porClave(beto, { columna: 'measured_at', ascendente: false }));
    expect(new Set(leidas).size).toBe(leidas.length);
    expect(leidas).toEqual(antes);

    // The same write makes ranged pages shift: this is what paging by key mends.
    estado.trasPrimeraPagina = escribir('2031-01-01T00:00:00Z');
    const porRangos = ids(await porRango(beto, { columna: 'measured_at', ascendente: false }));
    // Forty new rows at the front push the last forty of the first page past offset 1,000, where
    // the second page reads them again.
    expect(new Set(porRangos).size).toBeLessThan(porRangos.length);

    estado.trasPrimeraPagina = escribir('2000-01-01T00:00:00Z');
    const conViejas = ids(await porClave(beto, { columna: 'measured_at', ascendente: false }));
    expect(new Set(conViejas).size).toBe(conViejas.length);
    // The 80 rows in front are the 40 of 2030 and the 40 of 2031. The 40 of 2000 sort after the
    // key reached, so this same read still picks them up at the end.
    expect(conViejas.slice(80, 80 + antes.length)).toEqual(antes);
    expect(conViejas).toHaveLength(80 + antes.length + 40);
  });

  it('quotes order values holding quotes, backslashes, commas, dots, colons and parentheses', async () => {
    // 1,100 rows of each value: both page boundaries fall on one of them.
    const raros = ['1 a"b\\c,d)', '2 e.f:g(h) \\"i'];
    const carla = await local.persona(cuenta, 'Carla');
    // Alternating the two values gives 1,100 rows of each: row 1,000 falls within the first value
    // and row 2,000 is the 900th of the second, so both have to be quoted in a page's filter.
    await medir(carla, 2200, 3, (i) => raros[i % 2]);
    const clave = { columna: 'measure_type', ascendente: true };
    const leidas = ids(await porClave(carla, clave));
    expect(leidas).toEqual(await idsEnOrden(carla, 'measure_type', true));
    expect(leidas).toEqual(ids(await porRango(carla, clave)));
    expect(new Set(leidas).size).toBe(2200);
  });

  it('fails loudly when the read does not select the id', async () => {
    // The id breaks ties in the key, so a row without it cannot say where the next page starts.
    // The read must reject rather than answer an incomplete list.
    const sinId = () => estado.cliente!.from('manual_measurements').select('measured_at').eq('health_profile_id', ana);
    await expect(traerTodo(sinId, { clave: { columna: 'measured_at', ascendente: false } })).rejects.toThrow('lacks id');
  });
});

// @vitest-environment node
// The pager inside the real client against the local backend: real REST, real row rules.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { almacenesEnMemoria, arrancarServidorLocal, familiaDeLaApp, type ServidorLocal } from '../pruebas/servidorLocal';

almacenesEnMemoria();

let local: ServidorLocal;
let cliente: SupabaseClient;
let perfil: string;
let cuenta: string;
/**
 * Filled by the fetch wrapper below with the address of each request the family's client sends;
 * tests empty it before they count.
 */
const peticiones: URL[] = [];

const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => local.sql<T>(texto, params);

beforeAll(async () => {
  local = await arrancarServidorLocal();
  const familia = await familiaDeLaApp(local, {
    fetch: (entrada, init) => {
      // fetch accepts a string, a URL or a Request, and String() on a Request would not give its
      // address, so that case reads url.
      peticiones.push(new URL(String(entrada instanceof Request ? entrada.url : entrada)));
      return fetch(entrada, init);
    },
  });
  ({ cliente, cuenta } = familia);
  perfil = await local.persona(cuenta, 'Ana');
  // 2,500 measurements sharing one instant, so only the id tie-break orders them.
  await sql(
    `insert into manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, measured_at)
     select $1, $2, case when g <= 1200 then 'peso' else 'glucosa_' || (g % 1500) end, g::text, g, '2024-02-03T08:00:00Z'
     from generate_series(1, 2500) g`,
    [cuenta, perfil],
  );
  // Rows of another family, which the row rules keep out.
  const otra = await local.cuenta('Otra', familia.usuario);
  // These 30 rows are what a leak would show: without the row rules the first test would read
  // 2,530 rows instead of 2,500.
  const ajeno = await local.persona(otra, 'Ajena');
  await sql(
    `insert into manual_measurements (account_id, health_profile_id, measure_type, numeric_value, measured_at)
     select $1, $2, 'peso', g, now() from generate_series(1, 30) g`,
    [otra, ajeno],
  );
}, 120_000);

afterAll(async () => {
  await local?.cerrar();
});

describe('the pager against the local backend', () => {
  it('reads 2,500 rows in three pages ordered by the caller order and id, none repeated', async () => {
    // Emptied in place, because the fetch wrapper holds this same array; it also drops the
    // requests made during setup or by earlier tests.
    peticiones.length = 0;
    const { data, error } = await cliente.from('manual_measurements').select('id, measured_at').order('measured_at', { ascending: false });
    expect(error).toBeNull();
    const filas = data as { id: string }[];
    expect(filas).toHaveLength(2500);
    expect(new Set(filas.map((f) => f.id)).size).toBe(2500);
    const ids = filas.map((f) => f.id);
    // All instants are equal, so the id alone decides the order, and ascending ids across page
    // borders show that the pages were cut from one stable order.
    expect(ids).toEqual([...ids].sort());
    const rest = peticiones.filter((u) => u.pathname.endsWith('/manual_measurements'));
    // Offsets advance by the page size of 1,000, and the third page brings only 500 rows, which
    // ends the reading without a fourth request.
    expect(rest.map((u) => [u.searchParams.get('offset'), u.searchParams.get('limit'), u.searchParams.get('order')])).toEqual([
      ['0', '1000', 'measured_at.desc,id.asc'],
      ['1000', '1000', 'measured_at.desc,id.asc'],
      ['2000', '1000', 'measured_at.desc,id.asc'],
    ]);
  });

  it('a read with its own limit goes out once', async () => {
    peticiones.length = 0;
    const { data } = await cliente.from('manual_measurements').select('id').limit(5);
    expect(data).toHaveLength(5);
    // Five rows are fewer than a page, and the caller's limit is kept instead of being widened to
    // 1,000.
    expect(peticiones.filter((u) => u.pathname.endsWith('/manual_measurements'))).toHaveLength(1);
  });

  it('pages a procedure', async () => {
    peticiones.length = 0;
    const { data, error } = await cliente.rpc('ultimas_mediciones', { p_perfil: perfil });
    expect(error).toBeNull();
    // peso and glucosa_0 … glucosa_1499 minus the ones below 1201: one row per measure type.
    const tipos = new Set((data as { measure_type: string }[]).map((f) => f.measure_type));
    expect(tipos.size).toBe((data as unknown[]).length);
    // The values 1201 to 2500 give remainders 1201 to 1499 and 0 to 1000, that is 299 + 1,001 =
    // 1,300 distinct glucosa types, plus peso. The 1,301 rows exceed one page, so two requests
    // follow.
    expect((data as unknown[]).length).toBe(1 + 1300);
    const rpc = peticiones.filter((u) => u.pathname.includes('/rpc/'));
    // No order is added for a procedure, so the parameter stays absent on both pages.
    expect(rpc.map((u) => [u.searchParams.get('offset'), u.searchParams.get('order')])).toEqual([
      ['0', null],
      ['1000', null],
    ]);
  });

  it('a procedure without a list answers an empty list', async () => {
    const r = await cliente.rpc('registrar_uso', { p_account: cuenta, p_segundos: 30, p_apertura: true });
    expect(r.error).toBeNull();
    expect(r.data).toEqual([]);
  });
});

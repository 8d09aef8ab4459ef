// @vitest-environment node
// The pager inside the real client against the local backend: real REST, real row rules.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarServidor, type Servidor } from '../../../backend/server';
import { sinTopes } from './paginador';

// test-setup empties both storages after each test; node has neither.
function memoria(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, String(v)),
  };
}
globalThis.localStorage ??= memoria();
globalThis.sessionStorage ??= memoria();

let servidor: Servidor;
let dataDir: string;
let cliente: SupabaseClient;
let perfil: string;
let cuenta: string;
const peticiones: URL[] = [];

const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) =>
  servidor.ctx.db.query<T>(texto, params).then((r) => r.rows);

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kolbena-pager-'));
  servidor = await arrancarServidor({ dataDir, host: '127.0.0.1', port: 0, testMode: true, secreto: 'p'.repeat(48) });
  cliente = sinTopes(
    createClient(servidor.url, servidor.ctx.claveAnon, {
      auth: {
        persistSession: false,
        autoRefreshToken: false,
        detectSessionInUrl: false,
        storage: memoria(),
      },
      global: {
        fetch: (entrada, init) => {
          peticiones.push(new URL(String(entrada instanceof Request ? entrada.url : entrada)));
          return fetch(entrada, init);
        },
      },
      realtime: { transport: WebSocket as never },
    }),
  );
  const { data, error } = await cliente.auth.signUp({ email: `pager.${Date.now()}@example.com`, password: 'correcta-123' });
  if (error || !data.user) throw error ?? new Error('sin usuario');
  [{ id: cuenta }] = await sql<{ id: string }>(`insert into accounts (name, owner_user_id) values ('Familia', $1) returning id`, [data.user.id]);
  await sql(`insert into account_members (account_id, user_id, role) values ($1, $2, 'owner')`, [cuenta, data.user.id]);
  [{ id: perfil }] = await sql<{ id: string }>(`insert into health_profiles (account_id, full_name) values ($1, 'Ana') returning id`, [cuenta]);
  // 2,500 measurements sharing one instant, so only the id tie-break orders them.
  await sql(
    `insert into manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, measured_at)
     select $1, $2, case when g <= 1200 then 'peso' else 'glucosa_' || (g % 1500) end, g::text, g, '2024-02-03T08:00:00Z'
     from generate_series(1, 2500) g`,
    [cuenta, perfil],
  );
  // Rows of another family, which the row rules keep out.
  const [{ id: otra }] = await sql<{ id: string }>(`insert into accounts (name, owner_user_id) values ('Otra', $1) returning id`, [data.user.id]);
  const [{ id: ajeno }] = await sql<{ id: string }>(`insert into health_profiles (account_id, full_name) values ($1, 'Ajena') returning id`, [otra]);
  await sql(
    `insert into manual_measurements (account_id, health_profile_id, measure_type, numeric_value, measured_at)
     select $1, $2, 'peso', g, now() from generate_series(1, 30) g`,
    [otra, ajeno],
  );
}, 120_000);

afterAll(async () => {
  await servidor?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the pager against the local backend', () => {
  it('reads 2,500 rows in three pages ordered by the caller order and id, none repeated', async () => {
    peticiones.length = 0;
    const { data, error } = await cliente.from('manual_measurements').select('id, measured_at').order('measured_at', { ascending: false });
    expect(error).toBeNull();
    const filas = data as { id: string }[];
    expect(filas).toHaveLength(2500);
    expect(new Set(filas.map((f) => f.id)).size).toBe(2500);
    const ids = filas.map((f) => f.id);
    expect(ids).toEqual([...ids].sort());
    const rest = peticiones.filter((u) => u.pathname.endsWith('/manual_measurements'));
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
    expect(peticiones.filter((u) => u.pathname.endsWith('/manual_measurements'))).toHaveLength(1);
  });

  it('pages a procedure', async () => {
    peticiones.length = 0;
    const { data, error } = await cliente.rpc('ultimas_mediciones', { p_perfil: perfil });
    expect(error).toBeNull();
    // peso and glucosa_0 … glucosa_1499 minus the ones below 1201: one row per measure type.
    const tipos = new Set((data as { measure_type: string }[]).map((f) => f.measure_type));
    expect(tipos.size).toBe((data as unknown[]).length);
    expect((data as unknown[]).length).toBe(1 + 1300);
    const rpc = peticiones.filter((u) => u.pathname.includes('/rpc/'));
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

/*
 * Builds 3000 requests from a seeded generator, sends them to a running REST service, mostly as a
 * member of one account, and checks that none gets a 5xx and that another account's rows read the
 * same before and after. Random values go into logic trees, both go into query strings, and these
 * join a method, path, body and headers. A second group sends single expensive requests and times
 * an ordinary read straight afterwards. Both accounts are shared state that must exist before the
 * builders run, as some values are the other account's ids.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { arrancarArnes, usuarioConCuenta, type Arnes } from './arnes';

// Thousands of random and hostile requests from a member of another account: every
// answer is a 2xx or 4xx, and the victim's rows stay as they were.

let a: Arnes;
let victima: Awaited<ReturnType<typeof usuarioConCuenta>>;
let atacante: Awaited<ReturnType<typeof usuarioConCuenta>>;

/**
 * Serves twice: as request targets and as the list of tables in the snapshot. A name added here
 * needs an account_id column, or a case of its own in fotoVictima as accounts has.
 */
const TABLAS = ['accounts', 'account_members', 'health_profiles', 'lifestyle_logs', 'manual_measurements', 'medical_documents', 'test_results', 'medications', 'saved_reports', 'account_usage'];

/** A small deterministic generator, so a failure can be replayed. */
function generador(semilla: number) {
  let s = semilla >>> 0;
  const azar = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a number from 0 up to but not including 1, so uno cannot
    // index past the end of a non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const uno = <T>(xs: readonly T[]): T => xs[Math.floor(azar() * xs.length)];
  return { azar, uno };
}

const HOSTILES = [
  "'; drop table accounts; --",
  "1' or '1'='1",
  '") or true --',
  '1); delete from manual_measurements; --',
  '$1',
  '$$ select 1 $$',
  '\\',
  '"',
  '""',
  '(',
  ')',
  ',',
  '.',
  '*',
  '%',
  '%00',
  '\u0000',
  '\uFFFF',
  '\uD800',
  '😀👩‍👩‍👧',
  'NaN',
  'Infinity',
  '-0',
  '1e999',
  '99999999999999999999999',
  'null',
  'true',
  '2026-13-45',
  '2026-01-01T25:00:00Z',
  '00000000-0000-0000-0000-000000000000',
  '{}',
  '[]',
  '{"a":1}',
  'x'.repeat(5000),
  '../../etc/passwd',
  '<script>alert(1)</script>',
  'pg_sleep(10)',
  "current_setting('request.jwt.claims')",
];
const COLUMNAS = [
  'id',
  'account_id',
  'health_profile_id',
  'measure_type',
  'numeric_value',
  'note',
  'created_at',
  'deleted_at',
  'name',
  'params',
  'nope',
  '"id"',
  'id;',
  'id--',
  'id)',
  '*',
  '',
  'select',
  'or',
  'pg_catalog.pg_class',
];
const OPS = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch', 'is', 'in', 'cs', 'cd', 'isdistinct', 'not.eq', 'not.in', 'not.is', 'fts', 'zz', ''];

/**
 * Half the values are hostile strings, 20% are two of them in a list, 10% the victim's profile id
 * and 20% whole numbers below a million. The strings go in unquoted, so a comma or parenthesis in
 * them can change how the surrounding list or tree splits.
 */
function valor(g: ReturnType<typeof generador>): string {
  const r = g.azar();
  if (r < 0.5) return g.uno(HOSTILES);
  if (r < 0.7) return `(${[g.uno(HOSTILES), g.uno(HOSTILES)].join(',')})`;
  if (r < 0.8) return victima.perfil;
  return String(Math.floor(g.azar() * 1e6));
}

/**
 * While nivel is under 3, an item has a 30% chance of being a nested tree, so nesting ends at four
 * levels, far under MAX_ANIDAMIENTO.
 */
function arbol(g: ReturnType<typeof generador>, nivel = 0): string {
  const items = Array.from({ length: 1 + Math.floor(g.azar() * 3) }, () =>
    nivel < 3 && g.azar() < 0.3 ? `${g.uno(['and', 'or', 'not.and', 'not.or'])}${arbol(g, nivel + 1)}` : `${g.uno(COLUMNAS)}.${g.uno(OPS)}.${valor(g)}`,
  );
  const texto = items.join(',');
  return g.azar() < 0.9 ? `(${texto})` : texto;
}

function consulta(g: ReturnType<typeof generador>): string {
  const p = new URLSearchParams();
  const n = Math.floor(g.azar() * 4);
  for (let i = 0; i < n; i++) {
    const r = g.azar();
    if (r < 0.4) p.append(g.uno(COLUMNAS), `${g.uno(OPS)}.${valor(g)}`);
    else if (r < 0.6) p.append(g.uno(['or', 'and', 'not.or']), arbol(g));
    else if (r < 0.7) p.append('select', [g.uno(COLUMNAS), g.uno(COLUMNAS), `x:${g.uno(COLUMNAS)}::${g.uno(['text', 'int', 'regclass', 'x'])}`].join(','));
    else if (r < 0.8) p.append('order', `${g.uno(COLUMNAS)}.${g.uno(['asc', 'desc', 'nullsfirst', 'x', ''])}`);
    else if (r < 0.9) p.append(g.uno(['limit', 'offset']), g.uno(['1', '-1', '0', '1e3', '9999999999', 'x', '']));
    else p.append(g.uno(HOSTILES).slice(0, 20), valor(g));
  }
  // toString percent-encodes the parameters, which is why malformed escapes can only be added to
  // the finished text.
  let texto = p.toString();
  // Raw, not re-encoded: broken escapes and bare reserved characters.
  if (g.azar() < 0.15) texto += `&${g.uno(['%', '%zz', '%ff%fe', '%C0%AF', '&&&', '==', 'or=((((', ';'])}`;
  return texto;
}

beforeAll(async () => {
  a = await arrancarArnes();
  victima = await usuarioConCuenta(a, 'Víctima');
  atacante = await usuarioConCuenta(a, 'Atacante');
  const m = await victima.cliente
    .from('manual_measurements')
    .insert(Array.from({ length: 20 }, (_, i) => ({ account_id: victima.cuenta, health_profile_id: victima.perfil, measure_type: 'peso', numeric_value: 60 + i, note: `n${i}` })));
  if (m.error) throw new Error(m.error.message);
  await atacante.cliente.from('manual_measurements').insert({ account_id: atacante.cuenta, health_profile_id: atacante.perfil, measure_type: 'peso', numeric_value: 1 });
});
afterAll(async () => {
  await a?.cerrar();
});

/**
 * Reads through the database handle rather than the REST service under test. SQL promises no row
 * order of its own, hence the order by, since the two snapshots are compared as text.
 */
async function fotoVictima(): Promise<string> {
  const partes: unknown[] = [];
  for (const t of TABLAS) {
    const columna = t === 'accounts' ? 'id' : 'account_id';
    partes.push((await a.servidor.ctx.db.query(`select * from public.${t} where ${columna} = $1 order by 1, 2`, [victima.cuenta])).rows);
  }
  return JSON.stringify(partes);
}

it('survives a few thousand random and hostile requests', async () => {
  const antes = await fotoVictima();
  // The list is complete before the first request leaves, so the order of draws depends on the
  // seed and not on network timing.
  const g = generador(20260101);
  const tokens = [atacante.token, 'x.y.z', '', a.servidor.ctx.claveAnon];
  const peticiones: { metodo: string; ruta: string; cuerpo?: string; token: string; cabeceras: Record<string, string> }[] = [];
  for (let i = 0; i < 3000; i++) {
    const metodo = g.uno(['GET', 'GET', 'GET', 'HEAD', 'PATCH', 'DELETE', 'POST', 'PUT']);
    const rpc = g.azar() < 0.1;
    const destino = rpc
      ? `rpc/${g.uno(['ultimas_mediciones', 'registrar_uso', 'mis_cuentas', 'es_dueno', 'pg_sleep', 'x'])}`
      : g.azar() < 0.95
        ? g.uno(TABLAS)
        : g.uno(['', 'x/y', '..%2Fauth', 'accounts%00', 'pg_class', '%E0%A4%A']);
    // The array elements are evaluated before uno picks one, so a body uses the same number of
    // draws whichever is chosen. Other methods get undefined, as fetch throws on a GET or HEAD
    // with a body.
    const cuerpo =
      metodo === 'PATCH' || metodo === 'POST'
        ? g.uno([
            JSON.stringify({ note: g.uno(HOSTILES) }),
            JSON.stringify({ account_id: victima.cuenta, health_profile_id: victima.perfil, measure_type: 'x', numeric_value: 1 }),
            JSON.stringify({ p_perfil: victima.perfil, p_account: victima.cuenta, p_segundos: g.uno([30, -1, 1e12, 'x']) }),
            JSON.stringify([{ [g.uno(COLUMNAS)]: g.uno(HOSTILES) }]),
            '{"a":',
            '[1,2,3]',
            'null',
            g.uno(HOSTILES),
          ])
        : undefined;
    const cabeceras: Record<string, string> = {};
    if (g.azar() < 0.2) cabeceras.Prefer = g.uno(['return=representation', 'count=exact', 'resolution=merge-duplicates', 'missing=default', 'tx=commit', 'x=y,,']);
    if (g.azar() < 0.1) cabeceras.Accept = g.uno(['application/vnd.pgrst.object+json', 'text/csv', 'application/json;nulls=stripped', '*/*', 'x']);
    if (g.azar() < 0.1) cabeceras.Range = g.uno(['0-9', '9-0', 'x', '-5', '0-', '99999999999-1']);
    // The first token is sent in about 89% of cases: 85% directly plus a quarter of the remaining
    // 15%.
    peticiones.push({ metodo, ruta: `${destino}?${consulta(g)}`, cuerpo, token: g.azar() < 0.85 ? tokens[0] : g.uno(tokens), cabeceras });
  }

  const malas: string[] = [];
  let i = 0;
  // Sixteen workers share i. Reading and raising it happens with no await in between, so no
  // request is sent twice or skipped.
  async function trabajador() {
    while (i < peticiones.length) {
      const p = peticiones[i++];
      const h: Record<string, string> = { ...p.cabeceras, 'Content-Type': 'application/json' };
      if (p.token) h.Authorization = `Bearer ${p.token}`;
      const r = await fetch(`${a.servidor.url}/rest/v1/${p.ruta}`, { method: p.metodo, headers: h, body: p.cuerpo });
      await r.arrayBuffer();
      if (r.status >= 500) malas.push(`${r.status} ${p.metodo} ${p.ruta.slice(0, 300)} ${p.cuerpo?.slice(0, 100) ?? ''}`);
    }
  }
  await Promise.all(Array.from({ length: 16 }, trabajador));
  expect(malas).toEqual([]);
  expect(await fotoVictima()).toBe(antes);
}, 120_000);

// Paths and bodies are functions because this table is built while tests are collected, before
// beforeAll has set the accounts. The long pattern has 402 characters against a limit of 256; the
// one of many wildcards has just 120, but 60 wildcards against 16.
it.each([
  ['a regular expression', () => `manual_measurements?note=match.${encodeURIComponent('((a{1,100}){1,100}){1,100}')}`, undefined],
  ['a case-blind regular expression', () => `manual_measurements?or=(note.imatch.${encodeURIComponent('(x+x+)+y')})`, undefined],
  ['a long pattern', () => `manual_measurements?note=ilike.${encodeURIComponent(`*${'%a'.repeat(200)}*`)}`, undefined],
  ['a pattern of many wildcards', () => `health_profiles?full_name=like.${encodeURIComponent('*a'.repeat(60))}`, undefined],
  [
    'an insert of too many rows',
    () => 'manual_measurements',
    () => JSON.stringify(Array.from({ length: 12_001 }, () => ({ account_id: atacante.cuenta, health_profile_id: atacante.perfil, measure_type: 'peso', numeric_value: 1 }))),
  ],
  ['an oversized body', () => 'manual_measurements', () => `[${'{},'.repeat(3_000_000)}{}]`],
])('refuses %s, and a normal read answers within a second right after', async (_, ruta, cuerpo) => {
  const b = cuerpo?.();
  const r = await fetch(`${a.servidor.url}/rest/v1/${ruta()}`, {
    method: b ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${atacante.token}`, 'Content-Type': 'application/json' },
    body: b,
  });
  await r.arrayBuffer();
  expect([400, 413]).toContain(r.status);
  // The clock starts once the refusal has arrived, so work still blocking the service for the
  // refused request would show up as a slow read.
  const t0 = performance.now();
  const { data, error } = await victima.cliente.from('manual_measurements').select('id').eq('health_profile_id', victima.perfil);
  expect(performance.now() - t0).toBeLessThan(1000);
  expect(error).toBeNull();
  expect(data).toHaveLength(20);
});

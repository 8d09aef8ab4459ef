/*
 * Drives the REST endpoint over HTTP, through the client library where it can express the request
 * and through raw `fetch` where headers, status codes or malformed queries matter. One started
 * server and one user with six measurement rows are set up once and shared by the whole run. Later
 * cases depend on that state: reads expect exactly six rows, and two cases expect `unit` to be
 * null, so they have to run before the minimal-write case sets it to 'kg'. Cases that need other
 * data write to other tables or create another user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarArnes, usuarioConCuenta, type Arnes, type Usuario } from './arnes';
import { prepararBootstrap, prepararEsquema } from '../esquema';
import { MAX_ANIDAMIENTO_JSON } from '../http';
import { MAX_ANIDAMIENTO } from './gramatica';

/**
 * Both are assigned in `beforeAll`, after the test tables below have been built. Anything that
 * reads them has to sit inside a function that runs with a case; reading `u.perfil` while a table
 * is being built would fail on undefined.
 */
let a: Arnes;
let u: Usuario & { cuenta: string; perfil: string };

// One person's measurements; `source_device` labels each row so a case names its rows.
const FILAS = [
  { source_device: 'a', measure_type: 'peso', numeric_value: 70, note: 'uno, dos', measured_at: '2026-01-01T08:00:00.000Z' },
  { source_device: 'b', measure_type: 'peso', numeric_value: 72, note: null, measured_at: '2026-01-02T08:00:00.000Z' },
  { source_device: 'c', measure_type: 'glucosa', numeric_value: 95, note: 'con "comillas"', measured_at: '2026-01-03T08:00:00.000Z' },
  { source_device: 'd', measure_type: 'glucosa', numeric_value: null, note: 'a(b)c', measured_at: '2026-01-04T08:00:00.000Z' },
  { source_device: 'e', measure_type: 'pasos', numeric_value: 8000, note: 'Mañana', measured_at: '2026-01-05T08:00:00.000Z' },
  { source_device: 'f', measure_type: 'presion_sistolica', numeric_value: 120, note: '%raro_', measured_at: '2026-01-06T08:00:00.000Z' },
];

/**
 * `ruta` is pasted in as it stands, query string included, so a case can send text the client
 * library would refuse to build or would escape.
 */
const url = (ruta: string) => `${a.servidor.url}/rest/v1/${ruta}`;
/**
 * `extra` is spread last, so a case can add headers or replace the two defaults.
 */
const cabeceras = (extra: Record<string, string> = {}) => ({ apikey: u.token, Authorization: `Bearer ${u.token}`, ...extra });

beforeAll(async () => {
  a = await arrancarArnes();
  u = await usuarioConCuenta(a);
  // The rows go in through the REST insert itself, so a broken array insert fails the whole run
  // here. `value` repeats the number as text, 70 as '70'; the null test keeps row d from storing
  // the word 'null'.
  const r = await u.cliente
    .from('manual_measurements')
    .insert(FILAS.map((f) => ({ ...f, account_id: u.cuenta, health_profile_id: u.perfil, value: f.numeric_value === null ? null : String(f.numeric_value) })));
  // The client reports a refused request in `error` instead of throwing. Without this line the
  // setup would pass with no rows and every filter case would fail for a misleading reason.
  if (r.error) throw new Error(r.error.message);
});
afterAll(async () => {
  // `a` is still undefined when the harness failed to start; the optional call keeps that first
  // error from being hidden by a second one.
  await a?.cerrar();
});

/**
 * Selects only the label column, and only this user's profile. It sets no order, so a case has to
 * add one before its answer can be compared as a string.
 */
const base = () => u.cliente.from('manual_measurements').select('source_device').eq('health_profile_id', u.perfil);
type Consulta = ReturnType<typeof base>;

describe('filters, order and paging', () => {
  // The labels a to f follow the dates, so ordering by `measured_at` makes the expected string
  // alphabetical whatever the filter keeps.
  const porFecha = (q: Consulta) => q.order('measured_at');
  // Each case holds a function, since the query can only be built once `u` exists. The last item
  // is the labels joined in answer order. Ascending numbers are a 70, b 72, c 95, f 120, e 8000,
  // with d null, which gives 'abcfed' when nulls come last and 'dabcfe' when they come first. In
  // the two-tree case the first `or` keeps abcd and the second drops a, whose 70 is not above 71,
  // leaving 'bcd'.
  const casos: [string, () => Consulta, string][] = [
    ['eq', () => porFecha(base().eq('measure_type', 'peso')), 'ab'],
    ['neq', () => porFecha(base().neq('measure_type', 'peso')), 'cdef'],
    ['gt on numbers (nulls never match)', () => porFecha(base().gt('numeric_value', 90)), 'cef'],
    ['gte and lt together', () => porFecha(base().gte('numeric_value', 72).lt('numeric_value', 120)), 'bc'],
    ['lte on instants', () => porFecha(base().lte('measured_at', '2026-01-02T08:00:00.000Z')), 'ab'],
    ['like with *', () => porFecha(base().like('note', '*dos*')), 'a'],
    ['like with a literal %', () => porFecha(base().like('note', '%raro*')), 'f'],
    ['ilike ignores case and keeps ñ', () => porFecha(base().ilike('note', 'MAÑ*')), 'e'],
    ['is null', () => porFecha(base().is('note', null)), 'b'],
    ['not is null', () => porFecha(base().not('numeric_value', 'is', null)), 'abcef'],
    ['in', () => porFecha(base().in('measure_type', ['peso', 'pasos'])), 'abe'],
    ['in with a value holding a comma', () => porFecha(base().in('note', ['uno, dos', 'a(b)c'])), 'ad'],
    ['not in', () => porFecha(base().not('measure_type', 'in', '(peso,glucosa)')), 'ef'],
    ['or', () => porFecha(base().or('measure_type.eq.pasos,numeric_value.lt.71')), 'ae'],
    ['or with quoted values', () => porFecha(base().or('note.eq."uno, dos",note.eq."a(b)c",note.eq."con \\"comillas\\""')), 'acd'],
    ['or with nested and', () => porFecha(base().or('measure_type.eq.pasos,and(measure_type.eq.glucosa,numeric_value.is.null)')), 'de'],
    ['or with in and not', () => porFecha(base().or('measure_type.in.(peso,pasos),note.not.is.null').not('measure_type', 'eq', 'glucosa')), 'abef'],
    ['two or trees are joined by and', () => porFecha(base().or('measure_type.eq.peso,measure_type.eq.glucosa').or('numeric_value.gt.71,numeric_value.is.null')), 'bcd'],
    ['order asc puts nulls last', () => base().order('numeric_value'), 'abcfed'],
    ['order desc puts nulls first', () => base().order('numeric_value', { ascending: false }), 'defcba'],
    ['order asc nullsfirst', () => base().order('numeric_value', { nullsFirst: true }), 'dabcfe'],
    ['order desc nullslast', () => base().order('numeric_value', { ascending: false, nullsFirst: false }), 'efcbad'],
    ['several order terms', () => base().order('measure_type').order('measured_at', { ascending: false }), 'dcebaf'],
    ['range', () => porFecha(base()).range(1, 3), 'bcd'],
    ['limit', () => porFecha(base()).limit(2), 'ab'],
  ];
  it.each(casos)('%s', async (_n, consulta, esperado) => {
    const r = await consulta();
    // Checked before the rows: on a refused query `data` is null and the next line would fail
    // without showing the server's message.
    expect(r.error).toBeNull();
    expect((r.data as { source_device: string }[]).map((f) => f.source_device).join('')).toBe(esperado);
  });

  it('renames and casts selected columns and strips nulls when asked', async () => {
    // The cast runs in the database, so the number 70 comes back as the string '70', under the
    // alias `v`.
    const r = await u.cliente.from('manual_measurements').select('tipo:measure_type, v:numeric_value::text').eq('source_device', 'a').single();
    expect(r.data).toEqual({ tipo: 'peso', v: '70' });
    // Row b has a null note, so with nulls stripped the key itself disappears from the object
    // instead of holding null.
    const sinNulos = await fetch(url(`manual_measurements?select=source_device,note&source_device=eq.b`), {
      headers: cabeceras({ Accept: 'application/vnd.pgrst.array+json;nulls=stripped' }),
    });
    expect(await sinNulos.json()).toEqual([{ source_device: 'b' }]);
  });

  it('answers the count and Content-Range for a range', async () => {
    // The total ignores paging: the page holds the third and fourth rows while the count stays at
    // 6.
    const r = await u.cliente.from('manual_measurements').select('id', { count: 'exact' }).order('measured_at').range(2, 3);
    expect(r.count).toBe(6);
    expect(r.data).toHaveLength(2);
    // Asks for six rows, 4 to 9, when only the last two exist. The answer names the rows really
    // sent, hence 4-5/6 and not 4-9/6.
    const h = await fetch(url('manual_measurements?select=id&order=measured_at'), {
      headers: cabeceras({ Range: '4-9', Prefer: 'count=exact' }),
    });
    expect(h.headers.get('content-range')).toBe('4-5/6');
    expect(await h.json()).toHaveLength(2);
    // `head: true` sends a HEAD request, so the count can only arrive through the Content-Range
    // header and `data` stays null.
    const cuenta = await u.cliente.from('manual_measurements').select('*', { count: 'exact', head: true }).eq('measure_type', 'peso');
    expect(cuenta).toMatchObject({ count: 2, data: null, error: null });
  });

  it('answers one object for single() and refuses other row counts with 406', async () => {
    const uno = await u.cliente.from('manual_measurements').select('source_device').eq('source_device', 'c').single();
    expect(uno.data).toEqual({ source_device: 'c' });
    // Rows a and b both match, and a single-object request accepts exactly one row.
    const dos = await u.cliente.from('manual_measurements').select('id').eq('measure_type', 'peso').single();
    expect(dos.status).toBe(406);
    expect(dos.error?.code).toBe('PGRST116');
    // For `maybeSingle` no match is a normal outcome, so both `data` and `error` are null here,
    // where `single` would report an error.
    const ninguno = await u.cliente.from('manual_measurements').select('id').eq('measure_type', 'nada').maybeSingle();
    expect(ninguno).toMatchObject({ data: null, error: null });
  });

  it('undoes a single-row write that touched several rows', async () => {
    // The update matches rows a and b. The server learns that only after running it, so the
    // refusal has to roll back work already done.
    const r = await u.cliente.from('manual_measurements').update({ unit: 'x' }).eq('measure_type', 'peso').select().single();
    expect(r.status).toBe(406);
    // The 406 alone would not show that the rows were left as they were. Both units still being
    // null does.
    const despues = await u.cliente.from('manual_measurements').select('unit').eq('measure_type', 'peso');
    expect(despues.data?.map((f) => f.unit)).toEqual([null, null]);
  });

  it('reads a 2,500-row table in pages of 1000', async () => {
    const otra = await usuarioConCuenta(a, 'Luis');
    // Months run from 01 to 09 and days from 10 to 19, so every generated date is valid; the last
    // row, i = 2499, gets 2026-07-19. The rows belong to a second user, which keeps them out of
    // the first user's answers.
    const filas = Array.from({ length: 2500 }, (_, i) => ({
      account_id: otra.cuenta,
      health_profile_id: otra.perfil,
      kind: 'agua',
      activity_type: '💧 agua',
      logged_on: `2026-0${1 + (i % 9)}-1${i % 10}`,
      description: JSON.stringify({ ml: i }),
    }));
    // 2,500 rows fit in one insert, as the service takes up to 12,000 at a time.
    const ins = await otra.cliente.from('lifestyle_logs').insert(filas, { count: 'exact' });
    expect(ins).toMatchObject({ error: null, status: 201, count: 2500 });
    // Collects the ids over all pages. A row repeated on two pages would leave the set smaller
    // than 2,500 even though the page sizes still added up.
    const ids = new Set<string>();
    const tamanos: number[] = [];
    // Stops at the first page shorter than 1000, here the third with 500 rows. Ordering by `id`
    // keeps the pages from overlapping, since without an order the database may return rows
    // differently on each request.
    for (let pagina = 0; ; pagina++) {
      const r = await otra.cliente
        .from('lifestyle_logs')
        .select('id, description')
        .order('id')
        .range(pagina * 1000, pagina * 1000 + 999);
      expect(r.error).toBeNull();
      tamanos.push(r.data!.length);
      for (const f of r.data!) ids.add(f.id);
      if (r.data!.length < 1000) break;
    }
    expect(tamanos).toEqual([1000, 1000, 500]);
    expect(ids.size).toBe(2500);
  });
});

describe('remote procedures', () => {
  it('ultimas_mediciones answers the newest row with a number of each type, paged', async () => {
    // Four types have a number, so pages of two give two full pages and then an empty one, which
    // is an empty array and not an error.
    const p1 = await u.cliente.rpc('ultimas_mediciones', { p_perfil: u.perfil }).range(0, 1);
    const p2 = await u.cliente.rpc('ultimas_mediciones', { p_perfil: u.perfil }).range(2, 3);
    const p3 = await u.cliente.rpc('ultimas_mediciones', { p_perfil: u.perfil }).range(4, 5);
    expect(p1.error).toBeNull();
    // Glucosa answers 95 from row c although row d is newer, because d has no number. Peso answers
    // 72 from row b, the later of its two rows.
    expect([...p1.data!, ...p2.data!]).toEqual([
      { measure_type: 'glucosa', numeric_value: 95, measured_at: '2026-01-03T08:00:00+00:00', unit: null },
      { measure_type: 'pasos', numeric_value: 8000, measured_at: '2026-01-05T08:00:00+00:00', unit: null },
      { measure_type: 'peso', numeric_value: 72, measured_at: '2026-01-02T08:00:00+00:00', unit: null },
      { measure_type: 'presion_sistolica', numeric_value: 120, measured_at: '2026-01-06T08:00:00+00:00', unit: null },
    ]);
    expect(p3.data).toEqual([]);
    // On GET the argument and the filter share the query string: `p_perfil` names an argument of
    // the procedure, while `measure_type` is left to filter its rows.
    const porGet = await u.cliente.rpc('ultimas_mediciones', { p_perfil: u.perfil }, { get: true }).eq('measure_type', 'peso');
    expect(porGet.data).toEqual([expect.objectContaining({ measure_type: 'peso', numeric_value: 72 })]);
    // A Range header also pages a procedure called with POST. Rows 1 and 2, counted from zero, are
    // pasos and peso; the total is `*` because no count was asked for.
    const conRango = await fetch(url('rpc/ultimas_mediciones?select=measure_type'), {
      method: 'POST',
      headers: cabeceras({ 'Content-Type': 'application/json', Range: '1-2' }),
      body: JSON.stringify({ p_perfil: u.perfil }),
    });
    expect(conRango.headers.get('content-range')).toBe('1-2/*');
    expect(await conRango.json()).toEqual([{ measure_type: 'pasos' }, { measure_type: 'peso' }]);
  });

  it('registrar_uso adds seconds for members and refuses bad seconds and strangers', async () => {
    // This call adds an opening and no seconds, the next one adds 180 seconds and no opening. The
    // totals of 180 and 1 show that the two are counted apart.
    expect((await u.cliente.rpc('registrar_uso', { p_account: u.cuenta, p_segundos: 0, p_apertura: true })).error).toBeNull();
    expect((await u.cliente.rpc('registrar_uso', { p_account: u.cuenta, p_segundos: 180, p_apertura: false })).error).toBeNull();
    const uso = await u.cliente.from('account_usage').select('seconds, openings').eq('account_id', u.cuenta).single();
    expect(uso.data).toEqual({ seconds: 180, openings: 1 });
    for (const malos of [-30, 10_000_000]) {
      const r = await u.cliente.rpc('registrar_uso', { p_account: u.cuenta, p_segundos: malos, p_apertura: false });
      expect(r.status).toBe(400);
    }
    // A signed-in user from outside the account gets 403, while a caller with no session gets 401
    // for the same call.
    const extrano = await a.nuevoUsuario();
    const r = await extrano.cliente.rpc('registrar_uso', { p_account: u.cuenta, p_segundos: 30, p_apertura: false });
    expect(r.status).toBe(403);
    expect(r.error?.code).toBe('42501');
    expect((await a.anonimo.rpc('registrar_uso', { p_account: u.cuenta, p_segundos: 30, p_apertura: false })).status).toBe(401);
    // Reads the total again after the four refused calls: still 180, so none of them left a
    // partial write.
    const despues = await u.cliente.from('account_usage').select('seconds').eq('account_id', u.cuenta).single();
    expect(despues.data).toEqual({ seconds: 180 });
  });

  it('an unknown procedure or argument is a 404', async () => {
    expect((await u.cliente.rpc('no_existe', {})).error?.code).toBe('PGRST202');
    // The procedure exists, but no signature of it takes `otro`, so the name and the arguments
    // have to match together.
    expect((await u.cliente.rpc('ultimas_mediciones', { otro: 1 })).status).toBe(404);
  });
});

describe('errors', () => {
  it.each([
    ['unknown column in select', 'manual_measurements?select=nope', 400, '42703'],
    ['unknown column in order', 'manual_measurements?order=nope.desc', 400, '42703'],
    ['unknown column in a filter', 'manual_measurements?nope=eq.1', 400, '42703'],
    ['unknown column inside or', 'manual_measurements?or=(nope.eq.1,id.is.null)', 400, '42703'],
    ['unknown operator', 'manual_measurements?numeric_value=zz.1', 400, 'PGRST100'],
    ['filter without operator', 'manual_measurements?numeric_value=5', 400, 'PGRST100'],
    ['unbalanced or', 'manual_measurements?or=(measure_type.eq.peso', 400, 'PGRST100'],
    ['or without parentheses', 'manual_measurements?or=measure_type.eq.peso', 400, 'PGRST100'],
    ['bad is value', 'manual_measurements?note=is.maybe', 400, 'PGRST100'],
    ['bad order modifier', 'manual_measurements?order=measured_at.sideways', 400, 'PGRST100'],
    ['negative limit', 'manual_measurements?limit=-1', 400, 'PGRST100'],
    ['embedded resource', 'manual_measurements?select=id,health_profiles(*)', 400, 'PGRST100'],
    ['value of the wrong type', 'manual_measurements?id=eq.no-es-uuid', 400, '22P02'],
    ['unknown table', 'no_such_table', 404, 'PGRST205'],
    ['logic tree nested thousands deep', `manual_measurements?or=(${'or('.repeat(3000)}id.is.null${')'.repeat(3000)})`, 400, 'PGRST100'],
    ['negated logic tree nested a thousand deep', `manual_measurements?or=(${'not.and('.repeat(1000)}id.is.null${')'.repeat(1000)})`, 400, 'PGRST100'],
  ])('%s', async (_n, ruta, estado, codigo) => {
    // Raw URLs are needed because several of these queries are malformed on purpose.
    const r = await fetch(url(ruta), { headers: cabeceras() });
    expect(r.status).toBe(estado);
    const cuerpo = await r.json();
    expect(cuerpo).toMatchObject({ code: codigo });
    // Clients read these four keys, so every error carries all of them, whether it comes from the
    // grammar or from the database.
    expect(Object.keys(cuerpo).sort()).toEqual(['code', 'details', 'hint', 'message']);
  });

  it.each([
    ['an insert', 'medical_documents', (v: string) => `{"title":"x","original_metadata":${v}}`],
    ['an update', 'medical_documents?title=eq.nunca', (v: string) => `{"original_metadata":${v}}`],
    ['a procedure call', 'rpc/registrar_uso', (v: string) => `{"p_account":${v},"p_segundos":1}`],
  ])('refuses a body nested thousands deep in %s with a 400', async (_n, ruta, cuerpo) => {
    // 5,000 objects inside one another. The text is valid JSON, so only the depth limit can refuse
    // it.
    const hondo = '{"a":'.repeat(5000) + '1' + '}'.repeat(5000);
    // Only the update path carries a filter, so an `=` in the path is what selects PATCH; the
    // other two are sent as POST.
    const r = await fetch(url(ruta), { method: ruta.includes('=') ? 'PATCH' : 'POST', headers: cabeceras({ 'Content-Type': 'application/json' }), body: cuerpo(hondo) });
    expect([r.status, (await r.json()).code]).toEqual([400, 'PGRST102']);
  });

  it('stores JSON nested as deep as a body may be', async () => {
    // The row object is itself one level, so one array fewer than the limit brings the body
    // exactly to it.
    const d = MAX_ANIDAMIENTO_JSON - 1;
    const fila = `{"account_id":"${u.cuenta}","title":"hondo","original_metadata":${'['.repeat(d)}1${']'.repeat(d)}}`;
    const r = await fetch(url('medical_documents'), { method: 'POST', headers: cabeceras({ 'Content-Type': 'application/json' }), body: fila });
    expect(r.status).toBe(201);
  });

  it('runs a negated logic tree nested as deep as allowed', async () => {
    // The outer `or` takes one level, so `d` negated groups inside it reach the limit exactly.
    // Only the status is checked: the point is that the database also accepts a tree this deep.
    const d = MAX_ANIDAMIENTO - 1;
    const r = await fetch(url(`manual_measurements?select=source_device&or=(${'not.and('.repeat(d)}source_device.eq.a${')'.repeat(d)})`), { headers: cabeceras() });
    expect(r.status).toBe(200);
  });

  it('refuses an invalid token, an unknown media type, bad JSON and unknown body columns', async () => {
    const token = await fetch(url('accounts'), { headers: { Authorization: 'Bearer x.y.z' } });
    expect([token.status, (await token.json()).code]).toEqual([401, 'PGRST301']);
    const csv = await fetch(url('accounts'), { headers: cabeceras({ Accept: 'text/csv' }) });
    expect(csv.status).toBe(406);
    // The body stops in the middle of an object, so it fails while being parsed, before any column
    // is looked at.
    const json = await fetch(url('medications'), { method: 'POST', headers: cabeceras({ 'Content-Type': 'application/json' }), body: '{"name":' });
    expect([json.status, (await json.json()).code]).toEqual([400, 'PGRST102']);
    const col = await u.cliente.from('medications').insert({ account_id: u.cuenta, health_profile_id: u.perfil, name: 'x', started_on: '2026-01-01', dosis: 1 });
    expect([col.status, col.error?.code]).toEqual([400, 'PGRST204']);
    // Without `started_on` the row passes the column check, as every key it does carry exists, and
    // it is the database's not-null rule that refuses it.
    const sinInicio = await u.cliente.from('medications').insert({ account_id: u.cuenta, health_profile_id: u.perfil, name: 'x' });
    expect([sinInicio.status, sinInicio.error?.code]).toEqual([400, '23502']);
  });

  it('a duplicate share token is a 409', async () => {
    // The upsert case uses a different token, so the two cases cannot collide on the unique
    // column.
    const fila = { account_id: u.cuenta, health_profile_id: u.perfil, title: 'Informe', html: '<p>x</p>', share_token: 'ab'.repeat(32), params: { markers: [] } };
    expect((await u.cliente.from('saved_reports').insert(fila)).error).toBeNull();
    const r = await u.cliente.from('saved_reports').insert(fila);
    expect([r.status, r.error?.code]).toEqual([409, '23505']);
  });
});

describe('writes', () => {
  it('inserts an array with missing keys as null, or as column defaults when asked', async () => {
    const base = { account_id: u.cuenta, health_profile_id: u.perfil, kind: 'bienestar', activity_type: '😊 bienestar' };
    // One insert names the union of both rows' keys, so the row lacking `logged_on` gets an
    // explicit null.
    const nulos = await u.cliente
      .from('lifestyle_logs')
      .insert([{ ...base, logged_on: '2026-02-01' }, { ...base }])
      .select('logged_on');
    expect(nulos.data).toEqual([{ logged_on: '2026-02-01' }, { logged_on: null }]);
    // Only this row carries `created_at`. With `defaultToNull: false` the other has to receive the
    // column's default, which is why the check is for not null instead of an exact time.
    const conFecha = { ...base, created_at: '2020-01-01T00:00:00Z' };
    const defecto = await u.cliente
      .from('lifestyle_logs')
      .insert([conFecha, { ...base }], { defaultToNull: false })
      .select('created_at');
    expect(defecto.error).toBeNull();
    expect(defecto.data![0].created_at).toBe('2020-01-01T00:00:00+00:00');
    expect(defecto.data![1].created_at).not.toBeNull();
  });

  it('upserts on a conflict column', async () => {
    const fila = { account_id: u.cuenta, health_profile_id: u.perfil, title: 'A', html: '<p>1</p>', share_token: 'cd'.repeat(32) };
    // The first upsert finds no such token and inserts. The second meets the same token and
    // changes the title, which the single row found afterwards confirms.
    await u.cliente.from('saved_reports').upsert(fila, { onConflict: 'share_token' });
    const r = await u.cliente
      .from('saved_reports')
      .upsert({ ...fila, title: 'B' }, { onConflict: 'share_token' })
      .select('title');
    expect(r.data).toEqual([{ title: 'B' }]);
    const todas = await u.cliente.from('saved_reports').select('id').eq('share_token', fila.share_token);
    expect(todas.data).toHaveLength(1);
  });

  it('answers minimal writes without a body and counts touched rows', async () => {
    const r = await fetch(url('manual_measurements?measure_type=eq.peso'), {
      method: 'PATCH',
      headers: cabeceras({ 'Content-Type': 'application/json', Prefer: 'return=minimal,count=exact' }),
      body: JSON.stringify({ unit: 'kg' }),
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('content-range')).toBe('*/2');
    expect(await r.text()).toBe('');
  });
});

describe('schema', () => {
  it('runs again on a database that already has it, keeping the rows', async () => {
    await prepararBootstrap(a.servidor.ctx);
    await prepararEsquema(a.servidor.ctx);
    // Still six rows after the setup has run a second time, which also relies on no earlier case
    // adding or deleting measurements for this profile.
    const r = await u.cliente.from('manual_measurements').select('id').eq('health_profile_id', u.perfil);
    expect(r.data).toHaveLength(6);
  });
});

/*
 * Exercises the pager through crearClienteBackend, with only the network replaced: transporte
 * builds a client whose fetch answers from counted rows and records each request. The tests then
 * compare the joined result with the recorded offsets, limits and orders. They cover which reads
 * are paged, which pass through as they are, and what the caller receives when a page fails. The
 * last block checks how the backend address setting is read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { crearClienteBackend, origenBackend } from './clienteBackend';
import { sinTopes } from './paginador';

/**
 * Numbers the clients so that each gets its own session key; under a shared key they would read
 * and write the same stored session.
 */
let clientes = 0;

interface Peticion {
  metodo: string;
  ruta: string;
  params: URLSearchParams;
  cuerpo: string | null;
}

/**
 * A fake PostgREST: `total` rows per table (ids 1..total), honouring offset and limit;
 * `fallar` may answer an error for a given request.
 */
function transporte(opciones: { total?: number; fallar?: (p: Peticion, n: number) => boolean; respuestaRpc?: unknown }) {
  const peticiones: Peticion[] = [];
  const fetchFalso = vi.fn(async (entrada: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(entrada));
    const p: Peticion = {
      metodo: init?.method ?? 'GET',
      ruta: url.pathname,
      params: url.searchParams,
      cuerpo: typeof init?.body === 'string' ? init.body : null,
    };
    // Recorded before fallar is asked, so the number it receives starts at 1 and failed requests
    // count as well.
    peticiones.push(p);
    if (opciones.fallar?.(p, peticiones.length)) {
      return new Response(JSON.stringify({ message: 'column "id" does not exist', code: '42703' }), {
        status: 400,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    // Compared with undefined, because null is a real answer here: it stands for a procedure that
    // returns nothing.
    if (p.ruta.includes('/rpc/') && opciones.respuestaRpc !== undefined) {
      return new Response(JSON.stringify(opciones.respuestaRpc), { status: 200, headers: { 'Content-Type': 'application/json' } });
    }
    const total = opciones.total ?? 0;
    const desde = Number(url.searchParams.get('offset') ?? 0);
    // Without a limit every row is answered, so a read that should have been paged but was not
    // would still look complete; the tests therefore check the requests too.
    const cuantas = Number(url.searchParams.get('limit') ?? total);
    const filas = [];
    // Offsets start at 0 and ids at 1: with 2,500 rows, offset 2000 and limit 1000, the loop stops
    // at 2500 and yields ids 2001 to 2500.
    for (let i = desde; i < Math.min(total, desde + cuantas); i++) filas.push({ id: i + 1 });
    const unaFila = (init?.headers as Record<string, string> | undefined)?.['Accept']?.includes('pgrst.object');
    return new Response(JSON.stringify(unaFila ? (filas[0] ?? null) : filas), {
      status: p.metodo === 'POST' && !p.ruta.includes('/rpc/') ? 201 : 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  const cliente = crearClienteBackend('http://backend.test', 'clave-publica', {
    fetch: fetchFalso as unknown as typeof fetch,
    claveSesion: `prueba-${++clientes}`,
  });
  return { cliente, peticiones };
}

describe('automatic paging of table reads', () => {
  // Reading ends at the first page with fewer than 1,000 rows. Exactly 1,000 rows fill the first
  // page, so only a second, empty one shows the end, while an empty table is settled by its first
  // request.
  it.each([
    { caso: '2,500 rows, no order', total: 2500, peticiones: 3, orden: 'id.asc' },
    { caso: 'exactly 1,000 rows costs one empty page more', total: 1000, peticiones: 2, orden: 'id.asc' },
    { caso: 'an empty table', total: 0, peticiones: 1, orden: 'id.asc' },
  ])('$caso', async ({ total, peticiones: n, orden }) => {
    const { cliente, peticiones } = transporte({ total });
    const { data, error } = await cliente.from('manual_measurements').select('*');
    expect(error).toBeNull();
    expect((data as { id: number }[]).length).toBe(total);
    expect(peticiones).toHaveLength(n);
    peticiones.forEach((p, i) => {
      expect(p.params.get('offset')).toBe(String(i * 1000));
      expect(p.params.get('limit')).toBe('1000');
      expect(p.params.get('order')).toBe(orden);
    });
    // Pages are joined in order, none repeated.
    expect((data as { id: number }[]).map((f) => f.id)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
  });

  // The id tie-break makes the order total; without it, rows with equal created_at could move
  // between pages and be repeated or lost. account_id guards against a match on the ending of a
  // column name.
  it.each([
    ['created_at descending gets id as the tie-break', (c: SupabaseClient) => c.from('t').select().order('created_at', { ascending: false }), 'created_at.desc,id.asc'],
    ['an id term after a comma is kept as it is', (c: SupabaseClient) => c.from('t').select().order('created_at').order('id', { ascending: false }), 'created_at.asc,id.desc'],
    ['an id term at the start is kept as it is', (c: SupabaseClient) => c.from('t').select().order('id'), 'id.asc'],
    ['account_id is not an id term', (c: SupabaseClient) => c.from('t').select().order('account_id'), 'account_id.asc,id.asc'],
  ])('order: %s', async (_caso, consulta, esperado) => {
    const { cliente, peticiones } = transporte({ total: 3 });
    // The query builder sends its request only when awaited.
    await consulta(cliente);
    expect(peticiones).toHaveLength(1);
    expect(peticiones[0].params.get('order')).toBe(esperado);
  });

  // 1,200 rows make a full page and a short one, which shows that these tables are still paged and
  // only the added order is left out.
  it.each(['clinic_admins', 'company_admins', 'master_admins'])('the exempt table %s pages without an added order', async (tabla) => {
    const { cliente, peticiones } = transporte({ total: 1200 });
    const { data } = await cliente.from(tabla).select();
    expect((data as unknown[]).length).toBe(1200);
    expect(peticiones.map((p) => [p.params.get('offset'), p.params.get('order')])).toEqual([
      ['0', null],
      ['1000', null],
    ]);
  });

  // Paging must leave alone a read that already sets its own window, an answer that is not a list
  // of rows, and any write, which would otherwise be repeated. The range 0 to 49 is inclusive, so
  // it travels as limit 50.
  it.each([
    ['a limit of 1', (c: SupabaseClient) => c.from('t').select().limit(1), { limit: '1', offset: null }],
    ['a range of rows 0 to 49', (c: SupabaseClient) => c.from('t').select().range(0, 49), { limit: '50', offset: '0' }],
    ['a single-row answer', (c: SupabaseClient) => c.from('t').select().eq('id', 1).single(), { limit: null, offset: null }],
    ['a maybe-single-row answer', (c: SupabaseClient) => c.from('t').select().eq('id', 1).maybeSingle(), { limit: null, offset: null }],
    ['an insert', (c: SupabaseClient) => c.from('t').insert({ a: 1 }), { limit: null, offset: null }],
    ['an insert answering the new row', (c: SupabaseClient) => c.from('t').insert({ a: 1 }).select().single(), { limit: null, offset: null }],
    ['an update', (c: SupabaseClient) => c.from('t').update({ a: 1 }).eq('id', 1), { limit: null, offset: null }],
    ['a head-only count', (c: SupabaseClient) => c.from('t').select('*', { count: 'exact', head: true }), { limit: null, offset: null }],
    ['a csv read', (c: SupabaseClient) => c.from('t').select().csv(), { limit: null, offset: null }],
  ])('%s goes out once, untouched', async (_caso, consulta, esperado) => {
    // More than two pages of rows, so an unlimited read that got paged by mistake would show up as
    // extra requests.
    const { cliente, peticiones } = transporte({ total: 2500 });
    await consulta(cliente);
    expect(peticiones).toHaveLength(1);
    expect(peticiones[0].params.get('limit')).toBe(esperado.limit);
    expect(peticiones[0].params.get('offset')).toBe(esperado.offset);
    expect(peticiones[0].params.get('order')).toBeNull();
  });
});

describe('automatic paging of procedures', () => {
  it('pages a procedure with offset and limit, no added order, the same arguments each time', async () => {
    const { cliente, peticiones } = transporte({ total: 1500 });
    const { data } = await cliente.rpc('ultimas_mediciones', { p_perfil: 'p1' });
    expect((data as unknown[]).length).toBe(1500);
    expect(peticiones.map((p) => [p.metodo, p.params.get('offset'), p.params.get('limit'), p.params.get('order')])).toEqual([
      ['POST', '0', '1000', null],
      ['POST', '1000', '1000', null],
    ]);
    // Each page calls the procedure again, so the arguments must travel with every request and not
    // just the first.
    expect(peticiones.every((p) => p.cuerpo === JSON.stringify({ p_perfil: 'p1' }))).toBe(true);
  });

  it('a procedure that answers no list answers an empty list', async () => {
    const { cliente } = transporte({ respuestaRpc: null });
    const r = await cliente.rpc('registrar_uso', { p_account: 'a', p_segundos: 30, p_apertura: true });
    expect(r.data).toEqual([]);
    expect(r.error).toBeNull();
  });

  it('a procedure that fails answers its error with no data', async () => {
    const { cliente } = transporte({ fallar: () => true });
    const r = await cliente.rpc('registrar_uso', { p_account: 'a', p_segundos: 30, p_apertura: false });
    expect(r.data).toBeNull();
    expect(r.error?.code).toBe('42703');
    expect(r.status).toBe(400);
  });
});

describe('failures while paging', () => {
  // The fake refuses any request ordered by id.asc, as a view without an id column would. The
  // request at offset 1000 must therefore leave the order out as well: adding it again would fail
  // the second page.
  it('retries a first page that fails with the added order once without it, and keeps going without it', async () => {
    const { cliente, peticiones } = transporte({ total: 1500, fallar: (p) => p.params.get('order') === 'id.asc' });
    const { data, error } = await cliente.from('vista_sin_id').select();
    expect(error).toBeNull();
    expect((data as unknown[]).length).toBe(1500);
    expect(peticiones.map((p) => [p.params.get('offset'), p.params.get('order')])).toEqual([
      ['0', 'id.asc'],
      ['0', null],
      ['1000', null],
    ]);
  });

  // Only the added tie-break is taken away; dropping the whole parameter would lose the order the
  // caller asked for.
  it('the retry puts the caller own order back', async () => {
    const { cliente, peticiones } = transporte({ total: 10, fallar: (p) => p.params.get('order')?.includes('id.asc') ?? false });
    await cliente.from('t').select().order('created_at');
    expect(peticiones.map((p) => p.params.get('order'))).toEqual(['created_at.asc,id.asc', 'created_at.asc']);
  });

  // Two requests, one with the added order and one without, are the limit, so a lasting failure
  // cannot loop.
  it('a first page failing also without the added order answers that error', async () => {
    const { cliente, peticiones } = transporte({ total: 10, fallar: () => true });
    const r = await cliente.from('t').select();
    expect(peticiones).toHaveLength(2);
    expect(r.data).toBeNull();
    expect(r.error).not.toBeNull();
  });

  // The third request is the page at offset 2000. Its failure is not retried, and the 2,000 rows
  // already read are withheld, because a partial list could pass for a complete one.
  it('an error on the third page drops the rows of earlier pages', async () => {
    const { cliente, peticiones } = transporte({ total: 5000, fallar: (_p, n) => n === 3 });
    const r = await cliente.from('lifestyle_logs').select();
    expect(peticiones).toHaveLength(3);
    expect(r.data).toBeNull();
    expect(r.error?.message).toContain('does not exist');
    expect(r.status).toBe(400);
  });
});

describe('fitting the pager into a client', () => {
  it('keeps chaining like the plain client and marks the client once', async () => {
    const { cliente, peticiones } = transporte({ total: 5 });
    // crearClienteBackend has already fitted the pager, so this is a second fitting and must hand
    // back the same client.
    expect(sinTopes(cliente)).toBe(cliente);
    const fromAntes = cliente.from;
    sinTopes(cliente);
    // An unchanged from shows that it was not wrapped again, which would put one pager inside
    // another.
    expect(cliente.from).toBe(fromAntes);
    expect(sinTopes(null)).toBeNull();
    const { data } = await cliente.from('t').select('id').eq('account_id', 'a').is('deleted_at', null).order('created_at');
    expect((data as unknown[]).length).toBe(5);
    // Filters chained after from must still reach the request, in PostgREST's operator.value form.
    expect(peticiones[0].params.get('account_id')).toBe('eq.a');
    expect(peticiones[0].params.get('deleted_at')).toBe('is.null');
  });
});

describe('the backend address', () => {
  // A null address puts the app in demo mode, so an empty value, another protocol or an address
  // without a host must not pass as a backend. The word same-origin resolves to the origin of the
  // page itself.
  it.each([
    [undefined, null],
    ['', null],
    ['ftp://backend.test', null],
    ['https://', null],
    ['https://x', 'https://x'],
    ['http://127.0.0.1:5180', 'http://127.0.0.1:5180'],
    ['same-origin', location.origin],
  ])('%s → %s', (valor, esperado) => {
    expect(origenBackend(valor)).toBe(esperado);
  });
});

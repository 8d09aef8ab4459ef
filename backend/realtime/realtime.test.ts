/*
 * Runs the realtime channel end to end against a test bench with a real client, then with bare
 * sockets for the protocol details. Two families and a second profile in the first one are shared
 * by the tests, so each test opens its own channels and looks only at rows inserted after joining.
 * To show that a row was not delivered, a witness channel waits for a row inserted later; once
 * that one is in, the earlier one has had its turn. Clients are collected in a list so that their
 * channels can be removed before the bench closes.
 */
import { createClient, type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarBanco, crearFamilia, crearPerfil, type Banco, type Familia } from '../functions/entornoPruebas';

let banco: Banco;
let ana: Familia;
let otro: Familia;
let hermano: string;
const clientes: SupabaseClient[] = [];

/**
 * The token lives in a variable that `accessToken` reads on each call, so `cambiarToken` changes
 * what later REST requests send as well as what realtime uses. Without a token the client has just
 * the anonymous key.
 */
function cliente(token?: string) {
  let t = token;
  const c = createClient(banco.url, banco.ctx.claveAnon, {
    ...(t ? { accessToken: async () => t as string } : { auth: { persistSession: false, autoRefreshToken: false } }),
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  // The client hands its token to realtime a tick later; a join sent before would go as anonymous.
  if (t) void c.realtime.setAuth(t);
  clientes.push(c);
  return Object.assign(c, { cambiarToken: (nuevo: string) => ((t = nuevo), c.realtime.setAuth(nuevo)) });
}

/** Subscribes to a person's new measurements and collects what arrives. */
async function escuchar(c: SupabaseClient, profileId: string) {
  const llegadas: Record<string, unknown>[] = [];
  // Waiters stay in this list after they are met; calling `ok` again does nothing, because a
  // promise settles once.
  const esperas: { cuantas: number; ok: () => void }[] = [];
  const canal: RealtimeChannel = c
    .channel(`glucosa-viva-${profileId}`)
    .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'manual_measurements', filter: `health_profile_id=eq.${profileId}` }, (p) => {
      llegadas.push(p.new);
      for (const e of esperas) if (llegadas.length >= e.cuantas) e.ok();
    });
  // Returning only after `SUBSCRIBED` matters: a row inserted before the join is in place would
  // not be delivered, and the test would wait for it in vain.
  await new Promise<void>((ok, mal) =>
    canal.subscribe((estado, err) => {
      if (estado === 'SUBSCRIBED') ok();
      else if (estado !== 'CLOSED') mal(err ?? new Error(estado));
    }),
  );
  return {
    canal,
    llegadas,
    // Resolves at once when enough rows are already in, since no later arrival may come to wake a
    // waiter.
    hasta: (cuantas: number) => new Promise<void>((ok) => (llegadas.length >= cuantas ? ok() : esperas.push({ cuantas, ok }))),
  };
}

/**
 * Inserts through the bench's own database handle, without REST or a user's token. The same number
 * goes in twice, as text in `value` and as a number in `numeric_value`.
 */
async function medir(profileId: string, accountId: string, tipo: string, valor: number) {
  await banco.ctx.db.query(`insert into public.manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, unit) values ($1, $2, $3, $4, $5, 'mg/dL')`, [
    accountId,
    profileId,
    tipo,
    String(valor),
    valor,
  ]);
}

beforeAll(async () => {
  banco = await arrancarBanco();
  ana = await crearFamilia(banco);
  otro = await crearFamilia(banco);
  hermano = await crearPerfil(banco.ctx, ana.accountId, 'Hermano');
});
afterAll(async () => {
  // Channels leave while the server is still up; the bench closes after that.
  for (const c of clientes) await c.removeAllChannels();
  await banco?.cerrar();
});

describe('realtime inserts', () => {
  it("reaches the person's subscriber with every new row of that person only, and nobody outside the account", async () => {
    const deAna = cliente(ana.token);
    const suyo = await escuchar(deAna, ana.profileId);
    // The joins of the outsider and the anonymous client succeed, because a join checks the token
    // and the filter but not whether the person's rows may be read. That is decided for each row
    // at delivery.
    const intruso = await escuchar(cliente(otro.token), ana.profileId);
    const anonimo = await escuchar(cliente(), ana.profileId);
    const testigo = await escuchar(cliente(otro.token), otro.profileId);

    // Through REST as the app does, and straight in the database as a receiver would.
    const rest = await deAna
      .from('manual_measurements')
      .insert({ account_id: ana.accountId, health_profile_id: ana.profileId, measure_type: 'glucosa', value: '101', numeric_value: 101, unit: 'mg/dL' })
      .select('id')
      .single();
    expect(rest.error).toBeNull();
    // The sibling belongs to the same account, so Ana may read this row and the filter alone keeps
    // it from her listener.
    await medir(hermano, ana.accountId, 'glucosa', 150);
    await medir(ana.profileId, ana.accountId, 'presion_sistolica', 120);
    await medir(otro.profileId, otro.accountId, 'glucosa', 90);

    // The witness's row was inserted last, so waiting for both listeners covers all four inserts
    // before anything is compared.
    await suyo.hasta(2);
    await testigo.hasta(1);
    expect(suyo.llegadas.map((f) => [f.measure_type, f.numeric_value, f.health_profile_id])).toEqual([
      ['glucosa', 101, ana.profileId],
      ['presion_sistolica', 120, ana.profileId],
    ]);
    expect(suyo.llegadas[0].id).toBe(rest.data?.id);
    expect(testigo.llegadas.map((f) => f.numeric_value)).toEqual([90]);
    // Deliveries go out in commit order, so by the witness's row these would have come.
    expect(intruso.llegadas).toEqual([]);
    expect(anonimo.llegadas).toEqual([]);
  });

  it('follows a new access token and stops after leaving', async () => {
    const deOtro = cliente(otro.token);
    const canal = await escuchar(deOtro, ana.profileId);
    const testigo = await escuchar(cliente(otro.token), otro.profileId);
    await medir(ana.profileId, ana.accountId, 'glucosa', 110);
    await medir(otro.profileId, otro.accountId, 'glucosa', 91);
    // The row with 110 was inserted before the witness's 91, so by now it has been handled and
    // withheld.
    await testigo.hasta(1);
    expect(canal.llegadas).toEqual([]);

    // The same connection now carries a member's token (a sign-in on that device).
    await deOtro.cambiarToken(ana.token);
    // A join on the same socket is answered after the token message before it was handled.
    await escuchar(deOtro, hermano);
    await medir(ana.profileId, ana.accountId, 'glucosa', 111);
    await canal.hasta(1);
    // The earlier 110 is not sent after the token change: rights count at the moment of delivery
    // and nothing is replayed.
    expect(canal.llegadas.map((f) => f.numeric_value)).toEqual([111]);

    await deOtro.removeChannel(canal.canal);
    await medir(ana.profileId, ana.accountId, 'glucosa', 112);
    await medir(otro.profileId, otro.accountId, 'glucosa', 92);
    // The witness counts from its own start, so its second row is 92, inserted after the 112 that
    // the removed channel must not get.
    await testigo.hasta(2);
    expect(canal.llegadas.map((f) => f.numeric_value)).toEqual([111]);
  });

  it('refuses a join for an unpublished table or a malformed filter', async () => {
    const c = cliente(ana.token);
    const pedir = (tabla: string, filtro: string) =>
      new Promise<string>((ok) =>
        c
          .channel(`x-${tabla}-${filtro}`)
          .on('postgres_changes', { event: 'INSERT', schema: 'public', table: tabla, filter: filtro }, () => undefined)
          .subscribe((estado) => ok(estado)),
      );
    // Each of the three joins fails at a different check: the table is not served, `like` is not a
    // known operator, and `nada` is not a column of the table.
    expect(await pedir('health_profiles', `id=eq.${ana.profileId}`)).toBe('CHANNEL_ERROR');
    expect(await pedir('manual_measurements', 'health_profile_id=like.%')).toBe('CHANNEL_ERROR');
    expect(await pedir('manual_measurements', 'nada=eq.1')).toBe('CHANNEL_ERROR');
  });

  it('speaks protocol 1.0.0 too: heartbeat, join with the token, inserts as objects', async () => {
    const ws = new WebSocket(`${banco.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${banco.ctx.claveAnon}&vsn=1.0.0`);
    const recibidos: { topic: string; event: string; ref: string | null; payload: Record<string, unknown> }[] = [];
    // Searches what has already arrived before listening, so a reply that came early is not
    // missed. The later search relies on the collecting handler being registered first: handlers
    // run in order of registration, and the new message must be in the list by then.
    const esperar = (que: (m: (typeof recibidos)[number]) => boolean) =>
      new Promise<(typeof recibidos)[number]>((ok) => {
        const ya = recibidos.find(que);
        if (ya) return ok(ya);
        ws.on('message', () => {
          const m = recibidos.find(que);
          if (m) ok(m);
        });
      });
    ws.on('message', (d) => recibidos.push(JSON.parse(d.toString())));
    await new Promise((ok) => ws.on('open', ok));
    const topic = `realtime:glucosa-viva-${ana.profileId}`;
    ws.send(JSON.stringify({ topic: 'phoenix', event: 'heartbeat', payload: {}, ref: '1' }));
    expect((await esperar((m) => m.ref === '1')).payload).toEqual({ status: 'ok', response: {} });
    const config = { postgres_changes: [{ event: '*', schema: 'public', table: 'manual_measurements', filter: `health_profile_id=eq.${ana.profileId}` }] };
    ws.send(JSON.stringify({ topic, event: 'phx_join', payload: { config, access_token: ana.token }, ref: '2', join_ref: '2' }));
    const union = await esperar((m) => m.ref === '2');
    // The server numbers each binding in its join reply and repeats that number in `ids` with each
    // row, which is how a client knows which binding a row belongs to.
    const id = (union.payload.response as { postgres_changes: { id: number }[] }).postgres_changes[0].id;
    await medir(ana.profileId, ana.accountId, 'glucosa', 133);
    const cambio = await esperar((m) => m.event === 'postgres_changes');
    expect(cambio.payload).toMatchObject({ ids: [id], data: { type: 'INSERT', schema: 'public', table: 'manual_measurements', errors: null, record: { numeric_value: 133 } } });
    expect((cambio.payload.data as { columns: { name: string; type: string }[] }).columns).toContainEqual({ name: 'measured_at', type: 'timestamptz' });
    ws.close();
  });

  it('ends its open sockets when the server closes', async () => {
    // A bench of its own, because closing the shared one would break the other tests.
    const propio = await arrancarBanco();
    const ws = new WebSocket(`${propio.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${propio.ctx.claveAnon}&vsn=2.0.0`);
    await new Promise((ok) => ws.on('open', ok));
    // Set up before the server closes, so the event cannot pass unheard.
    const cerrado = new Promise((ok) => ws.on('close', ok));
    await propio.cerrar();
    await cerrado;
  });

  // The second key has the three parts of a token, but its first part decodes to JSON `null` where
  // a header object belongs.
  it.each(['basura', `${Buffer.from('null').toString('base64url')}.e30.x`])('refuses a socket with the key %s', async (clave) => {
    const estado = await new Promise<number | string>((ok) => {
      const ws = new WebSocket(`${banco.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${clave}&vsn=2.0.0`);
      ws.on('unexpected-response', (_req, res) => ok(res.statusCode ?? 0));
      ws.on('open', () => ok('abierto'));
      // An `error` event without a listener would be thrown and end the run.
      ws.on('error', () => undefined);
    });
    expect(estado).toBe(401);
  });
});

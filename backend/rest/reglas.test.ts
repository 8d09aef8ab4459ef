/*
 * Runs the same read, insert, update and delete on a list of tables as the owner and as three
 * callers who must be refused. The list supplies the row to insert, the change and the key filter;
 * setup creates the accounts and one known row per table, and the effect of refused calls is
 * checked through the service client. A last group covers moves between accounts and reads the
 * catalogue for row security. The tests share one database and run in order, so each owner test
 * deletes the row it inserted.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { arrancarArnes, usuarioConCuenta, type Arnes } from './arnes';

// The row rules, table by table: the account's member (its owner) may read and write its
// rows; a member of another account, a signed-in stranger and an anonymous caller may not.

let a: Arnes;
let duena: Awaited<ReturnType<typeof usuarioConCuenta>>;
let otra: Awaited<ReturnType<typeof usuarioConCuenta>>;
let actores: Record<'duena' | 'otraCuenta' | 'extrano' | 'anonimo', { cliente: SupabaseClient; id: string }>;
/** An account of the owner's still without membership (the onboarding's first step). */
let cuentaNueva: string;
let documento: string;

type Fila = Record<string, unknown>;

/**
 * nueva is a function since the ids it uses exist only after beforeAll, while describe.each reads
 * the list earlier, during collection.
 */
interface Tabla {
  nombre: string;
  /** A row of the owner's account as `actor` would write it. */
  nueva: (actor: string) => Fila;
  /**
   * Also compared with the row the update returns, so values must come back in the form they were
   * sent.
   */
  cambio: Fila;
  /** The filter that names one row. */
  clave: (f: Fila) => Fila;
}

const porId = (f: Fila) => ({ id: f.id });
const dePersona = (extra: Fila) => () => ({ account_id: duena.cuenta, health_profile_id: duena.perfil, ...extra });

/**
 * Order matters: beforeAll registers the first three by hand and inserts a row for each of the
 * rest, taken with slice(3).
 */
const TABLAS: Tabla[] = [
  { nombre: 'accounts', nueva: () => ({ name: 'Otra', owner_user_id: duena.id }), cambio: { name: 'Renombrada' }, clave: porId },
  {
    nombre: 'account_members',
    // The owner already belongs to the main account and so joins cuentaNueva instead; other actors
    // try to add themselves to the owner's account.
    nueva: (actor) => ({ account_id: actor === duena.id ? cuentaNueva : duena.cuenta, user_id: actor, role: 'owner' }),
    cambio: { role: 'owner' },
    clave: (f) => ({ account_id: f.account_id, user_id: f.user_id }),
  },
  { nombre: 'health_profiles', nueva: () => ({ account_id: duena.cuenta, full_name: 'Bea' }), cambio: { full_name: 'Bea M.' }, clave: porId },
  { nombre: 'lifestyle_logs', nueva: dePersona({ kind: 'agua', activity_type: '💧 agua', logged_on: '2026-03-01', description: '{}' }), cambio: { description: '{"ml":250}' }, clave: porId },
  { nombre: 'manual_measurements', nueva: dePersona({ measure_type: 'peso', value: '70', numeric_value: 70, unit: 'kg' }), cambio: { note: 'cambiada' }, clave: porId },
  { nombre: 'medical_documents', nueva: dePersona({ title: 'Analítica' }), cambio: { title: 'Otra' }, clave: porId },
  { nombre: 'test_results', nueva: () => ({ ...dePersona({ original_name: 'Glucosa' })(), document_id: documento }), cambio: { original_value: '90' }, clave: porId },
  { nombre: 'medications', nueva: dePersona({ name: 'Ibuprofeno', started_on: '2026-03-01' }), cambio: { dose: '400 mg' }, clave: porId },
  {
    nombre: 'saved_reports',
    // A fresh token per call, so the setup row and those inserted by later tests do not share one.
    nueva: () => dePersona({ title: 'Informe', html: '<p></p>', share_token: randomBytes(32).toString('hex'), params: { markers: [] } })(),
    cambio: { title: 'Informe 2' },
    clave: porId,
  },
];

/** The owner's fixture row of each table, read back through the service key. */
const filas = new Map<string, Fila>();

/**
 * Adds one eq per key, so account_members gets two, joined by and. The cast lets one helper take
 * select, update and delete builders, whose types differ.
 */
function filtrar<Q>(q: Q, clave: Fila): Q {
  let r = q as unknown as { eq(c: string, v: unknown): unknown };
  for (const [k, v] of Object.entries(clave)) r = r.eq(k, v) as typeof r;
  return r as Q;
}

async function comoServicio(t: Tabla, f: Fila) {
  const r = await filtrar(a.servicio.from(t.nombre).select('*'), t.clave(f));
  return r.data;
}

beforeAll(async () => {
  a = await arrancarArnes();
  duena = await usuarioConCuenta(a);
  otra = await usuarioConCuenta(a, 'Carlos');
  const extrano = await a.nuevoUsuario();
  actores = {
    duena: duena,
    otraCuenta: otra,
    extrano,
    anonimo: { cliente: a.anonimo, id: '00000000-0000-0000-0000-000000000000' },
  };
  const c = await duena.cliente.from('accounts').insert({ name: 'Segunda', owner_user_id: duena.id }).select('id').single();
  cuentaNueva = c.data!.id;
  // Has to exist before the loop below, where the test_results row names it as its document.
  const d = await duena.cliente
    .from('medical_documents')
    .insert(dePersona({ title: 'Base' })())
    .select('id')
    .single();
  documento = d.data!.id;
  // These three rows exist once the account is set up, and their key columns are all that t.clave
  // reads.
  filas.set('accounts', { id: duena.cuenta });
  filas.set('account_members', { account_id: duena.cuenta, user_id: duena.id });
  filas.set('health_profiles', { id: duena.perfil });
  for (const t of TABLAS.slice(3)) {
    const r = await duena.cliente.from(t.nombre).insert(t.nueva(duena.id)).select().single();
    if (r.error) throw new Error(`${t.nombre}: ${r.error.message}`);
    filas.set(t.nombre, r.data);
  }
});
afterAll(async () => {
  await a?.cerrar();
});

describe.each(TABLAS)('$nombre', (t) => {
  it.each(['otraCuenta', 'extrano', 'anonimo'] as const)('%s can neither read nor write it', async (quien) => {
    const { cliente, id } = actores[quien];
    const fila = filas.get(t.nombre)!;
    const antes = await comoServicio(t, fila);
    // Without a row present, the empty reads below would pass for the wrong reason.
    expect(antes).toHaveLength(1);

    const leer = await filtrar(cliente.from(t.nombre).select('*'), t.clave(fila));
    // A refusal may come as an error with null data or as a success with no rows; both count.
    expect(leer.data ?? []).toEqual([]);
    const crear = await cliente.from(t.nombre).insert(t.nueva(id)).select();
    expect(crear.error).not.toBeNull();
    // estadoDeSqlstate turns 42501 into 401 for an anonymous caller and 403 for a signed-in one.
    expect([401, 403]).toContain(crear.status);
    // Row security can hide rows from an update instead of failing it, so the returned rows are
    // asserted and not an error.
    const cambiar = await filtrar(cliente.from(t.nombre).update(t.cambio), t.clave(fila)).select();
    expect(cambiar.data ?? []).toEqual([]);
    const borrar = await filtrar(cliente.from(t.nombre).delete(), t.clave(fila)).select();
    expect(borrar.data ?? []).toEqual([]);
    if (quien === 'anonimo') expect(leer.status).toBe(401);

    // Read through the service client, so a change that the caller's own reads would not show is
    // still noticed.
    expect(await comoServicio(t, fila)).toEqual(antes);
  });

  it('the owner reads, creates, changes and deletes', async () => {
    const db = duena.cliente;
    const fila = filas.get(t.nombre)!;
    const leer = await filtrar(db.from(t.nombre).select('*'), t.clave(fila));
    expect(leer.data).toHaveLength(1);
    const cambiar = await filtrar(db.from(t.nombre).update(t.cambio), t.clave(fila)).select();
    expect(cambiar.error).toBeNull();
    expect(cambiar.data).toEqual([expect.objectContaining(t.cambio)]);
    const crear = await db.from(t.nombre).insert(t.nueva(duena.id)).select().single();
    expect(crear.error).toBeNull();
    // Only the new row is deleted, leaving the setup row. For account_members this also takes the
    // owner out of cuentaNueva again, which the visibility test below relies on.
    const borrar = await filtrar(db.from(t.nombre).delete(), t.clave(crear.data)).select();
    expect(borrar.error).toBeNull();
    expect(borrar.data).toHaveLength(1);
  });
});

describe('accounts and people across accounts', () => {
  it('a new account is visible to its owner before any membership, and nobody joins another account', async () => {
    const propia = await duena.cliente.from('accounts').select('id').eq('id', cuentaNueva);
    expect(propia.data).toEqual([{ id: cuentaNueva }]);
    const ajena = await otra.cliente.from('account_members').insert({ account_id: cuentaNueva, user_id: otra.id, role: 'owner' });
    expect(ajena.status).toBe(403);
    // Even the owner of the account is refused when the new member is someone else.
    const porOtro = await duena.cliente.from('account_members').insert({ account_id: duena.cuenta, user_id: otra.id, role: 'member' });
    expect(porOtro.status).toBe(403);
  });

  it('a row of one account cannot name a person of another', async () => {
    const mezcla = await otra.cliente.from('manual_measurements').insert({ account_id: otra.cuenta, health_profile_id: duena.perfil, measure_type: 'peso', numeric_value: 80 });
    // The row is in the caller's own account, so the account rule lets it through and the foreign
    // key stops it: 23503, which estadoDeSqlstate answers with 409.
    expect([mezcla.status, mezcla.error?.code]).toEqual([409, '23503']);
    const movida = await otra.cliente.from('health_profiles').update({ account_id: duena.cuenta }).eq('id', otra.perfil).select();
    expect(movida.error?.code).toBe('42501');
  });

  it('an owner cannot hand a membership to another user or move it to another account', async () => {
    const antes = await a.servicio.from('account_members').select('*').order('account_id');
    const aOtra = await duena.cliente.from('account_members').update({ user_id: otra.id }).eq('account_id', duena.cuenta).eq('user_id', duena.id).select();
    expect(aOtra.error?.code).toBe('42501');
    const movida = await duena.cliente.from('account_members').update({ account_id: cuentaNueva }).eq('account_id', duena.cuenta).eq('user_id', duena.id).select();
    expect(movida.error?.code).toBe('42501');
    expect((await a.servicio.from('account_members').select('*').order('account_id')).data).toEqual(antes.data);
  });

  it('the owner column of an account cannot be changed', async () => {
    const r = await duena.cliente.from('accounts').update({ owner_user_id: otra.id }).eq('id', duena.cuenta);
    expect(r.error?.code).toBe('42501');
  });

  it('every table of the public schema has row-level security', async () => {
    // Selecting names rather than a count makes a failure list the tables concerned. The kinds r
    // and p are ordinary and partitioned tables.
    const r = await a.servidor.ctx.db.query<{ relname: string }>(`select relname from pg_class where relnamespace = 'public'::regnamespace and relkind in ('r', 'p') and not relrowsecurity`);
    expect(r.rows).toEqual([]);
    const tablas = await a.servidor.ctx.db.query<{ n: number }>(`select count(*)::int as n from pg_class where relnamespace = 'public'::regnamespace and relkind in ('r', 'p')`);
    // Guards against the list above being empty just because the schema has no tables.
    expect(tablas.rows[0].n).toBeGreaterThanOrEqual(10);
  });
});

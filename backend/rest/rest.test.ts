import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarArnes, usuarioConCuenta, type Arnes, type Usuario } from './arnes';

let a: Arnes;
let u: Usuario & { cuenta: string; perfil: string };

beforeAll(async () => {
  a = await arrancarArnes();
  u = await usuarioConCuenta(a);
});
afterAll(async () => {
  await a?.cerrar();
});

describe('tables through supabase-js', () => {
  it('inserts, reads with eq filters, updates and deletes', async () => {
    const db = u.cliente;
    const fila = { account_id: u.cuenta, health_profile_id: u.perfil, name: 'Metformina', started_on: '2026-01-05' };
    const ins = await db.from('medications').insert(fila).select().single();
    expect(ins.error).toBeNull();
    expect(ins.status).toBe(201);
    expect(ins.data).toMatchObject({ ...fila, ended_on: null, deleted_at: null });
    expect(typeof ins.data.id).toBe('string');
    expect(ins.data.created_at).toMatch(/^\d{4}-\d\d-\d\dT/);

    const leida = await db.from('medications').select('id, name, started_on').eq('id', ins.data.id);
    expect(leida.data).toEqual([{ id: ins.data.id, name: 'Metformina', started_on: '2026-01-05' }]);

    const upd = await db.from('medications').update({ ended_on: '2026-02-01' }).eq('id', ins.data.id).select('ended_on');
    expect(upd.data).toEqual([{ ended_on: '2026-02-01' }]);

    const del = await db.from('medications').delete().eq('id', ins.data.id);
    expect(del.error).toBeNull();
    expect(del.status).toBe(204);
    expect((await db.from('medications').select().eq('id', ins.data.id)).data).toEqual([]);
  });

  it('answers an unknown column with 42703 and a 400', async () => {
    const r = await u.cliente.from('medications').select('id').order('no_existe');
    expect(r.status).toBe(400);
    expect(r.error?.code).toBe('42703');
  });
});

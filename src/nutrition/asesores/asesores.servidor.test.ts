// @vitest-environment node
// The meal plan's own request and the person's stored choices against the local backend
// and the scripted AI provider: the job accepted and its row found by the panel's read, a
// server without a provider saying so in the person's language, a refused body's text, and
// quick changes of the excluded foods making one row with the last list.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { arrancarIAFalsa, type IAFalsa } from '../../../backend/ia/iaFalsa';
import { arrancarBanco, type Banco } from '../../../backend/functions/entornoPruebas';
import { trabajosTerminados } from '../../../backend/functions/meal-plan-background';
import { almacenesEnMemoria, memoria } from '../../core/pruebas/servidorLocal';

almacenesEnMemoria();

const estado = vi.hoisted(() => ({ cliente: null as SupabaseClient | null, base: '' }));
vi.mock('../../core/backend/clienteBackend', () => ({
  get clienteBackend() {
    return estado.cliente;
  },
  modoDemo: false,
}));
vi.mock('../../core/api/llamarApi', async (original) => ({
  ...(await original<typeof import('../../core/api/llamarApi')>()),
  get baseApi() {
    return estado.base;
  },
}));

import { guardarNoGusta, listarAnalisisIA, listarNoGusta, tipoPlanComidas, TIPOS_DIARIO } from '../../core/datos/diario';
import { guardarEnOrden } from './enOrden';
import { ErrorInicioPlan, iniciarPlan, nuevoJobId } from './iniciarPlan';
import { cuerpoPlan } from './plan';

let ia: IAFalsa;
let banco: Banco;
let cuenta: string;
let ana: string;

const planIA = {
  titulo: 'Semana de prueba',
  kcal_dia: 1900,
  resumen: 'Sencillo.',
  lista_compra: [],
  dias: [{ dia: 'Lunes', comidas: [{ tipo: 'cena', nombre: 'Sopa', kcal: 300 }] }],
  consejos: [],
};

beforeAll(async () => {
  ia = await arrancarIAFalsa(() => ({ contenido: JSON.stringify(planIA) }));
  banco = await arrancarBanco({ ia: ia.config });
  estado.base = banco.url;
  const cliente = createClient(banco.url, banco.ctx.claveAnon, {
    auth: { persistSession: true, autoRefreshToken: false, detectSessionInUrl: false, storage: memoria() },
    realtime: { transport: WebSocket as never },
  });
  const { data, error } = await cliente.auth.signUp({ email: `plan.${Date.now()}@example.com`, password: 'correcta-123' });
  if (error || !data.user) throw error ?? new Error('sin usuario');
  const q = <T>(sql: string, p: unknown[]) => banco.ctx.db.query<T & Record<string, unknown>>(sql, p).then((r) => r.rows);
  [{ id: cuenta }] = await q<{ id: string }>(`insert into accounts (name, owner_user_id) values ('Familia', $1) returning id`, [data.user.id]);
  await q(`insert into account_members (account_id, user_id, role) values ($1, $2, 'owner')`, [cuenta, data.user.id]);
  [{ id: ana }] = await q<{ id: string }>(`insert into health_profiles (account_id, full_name) values ($1, 'Ana') returning id`, [cuenta]);
  estado.cliente = cliente;
});
afterAll(async () => {
  await trabajosTerminados();
  await banco?.cerrar();
  await ia?.cerrar();
});

const cuerpo = (cambios: Partial<Parameters<typeof cuerpoPlan>[0]> = {}) =>
  cuerpoPlan({ profileId: ana, dias: 7, deficit: 250, exclusiones: ['atún'], ajuste: ' sin prisas ', jobId: nuevoJobId(), idioma: 'es', unidadPeso: 'kg', ...cambios });

describe('the meal plan request', () => {
  it('is accepted, and the job’s row is the one the panel’s read finds', async () => {
    const c = cuerpo();
    await expect(iniciarPlan(c)).resolves.toBeUndefined();
    await trabajosTerminados();
    const filas = await listarAnalisisIA(ana, tipoPlanComidas, 6);
    const fila = filas.find((f) => f.job === c.jobId);
    expect(fila).toMatchObject({ error: null, meta: { dias: 7, deficit: 250 }, analisis: { titulo: 'Semana de prueba' } });
    expect(ia.peticiones.at(-1)?.usuario).toContain('atún');
    expect(ia.peticiones.at(-1)?.usuario).toContain('sin prisas');
  });

  it('without a provider, says what the server says, in the request’s language', async () => {
    const config = banco.ctx.ia;
    banco.ctx.ia = null;
    try {
      const fallo = await iniciarPlan(cuerpo({ idioma: 'en' })).catch((e: unknown) => e);
      expect(fallo).toBeInstanceOf(ErrorInicioPlan);
      expect((fallo as Error).message).toBe('This feature is not available on this server.');
    } finally {
      banco.ctx.ia = config;
    }
  });

  it('a body the server refuses gives its text; a job id that is no UUID is refused', async () => {
    await expect(iniciarPlan({ ...cuerpo(), dias: 8 })).rejects.toThrow(/dias/);
    expect(nuevoJobId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('the excluded foods stored one change at a time', () => {
  it('three quick changes of a person without a row make one row, holding the last list', async () => {
    const fallos: string[] = [];
    const listas = [['pollo'], ['pollo', 'atún'], ['atún']];
    await new Promise<void>((listo) => {
      let n = 0;
      for (const l of listas)
        guardarEnOrden(
          `nogusta:${ana}`,
          l,
          async (v) => {
            const e = await guardarNoGusta(cuenta, ana, v);
            if (++n === 2) listo();
            return e;
          },
          (e) => fallos.push(e),
        );
    });
    const filas = await banco.ctx.db.query(`select id from lifestyle_logs where health_profile_id = $1 and activity_type = $2 and deleted_at is null`, [ana, TIPOS_DIARIO.ListaNoGusta.activity_type]);
    expect(filas.rows).toHaveLength(1);
    expect(await listarNoGusta(ana)).toEqual(['atún']);
    expect(fallos).toEqual([]);
  });
});

// @vitest-environment node
// Loading the context against the local backend: the data layer's real writers and
// readers, real row rules, and a fetch that can be told to fail the doses' reads.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { almacenesEnMemoria, arrancarServidorLocal, familiaDeLaApp, fetchQueFalla, type ServidorLocal } from '../../core/pruebas/servidorLocal';

almacenesEnMemoria();

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory reads must be hoisted with
 * it. The client starts as null and is filled in by `beforeAll`.
 */
const estado = vi.hoisted(() => ({ cliente: null as SupabaseClient | null, fallarTomas: false }));
vi.mock('../../core/backend/clienteBackend', () => ({
  // A getter looks the client up at each access, so the tests can set or remove it after the data
  // layer has been imported; a plain property would stay at the initial null.
  get clienteBackend() {
    return estado.cliente;
  },
  modoDemo: false,
}));

// A 500 for every read of the doses while asked, retries included.
const fetchConFallos = fetchQueFalla((url) => estado.fallarTomas && url.includes('/rest/v1/lifestyle_logs') && url.includes('💊 toma'));

import { registrarToma } from '../../core/datos/bienestar';
import { registrarComida } from '../../core/datos/comidas';
import { guardarDiaMovimiento, guardarSesion } from '../../core/datos/entreno';
import { limpiarCache } from '../../core/datos/nucleo';
import { cargarContexto } from './cargarContexto';
import { eventosVentana, intensidadPorDia } from './modelo';

let local: ServidorLocal;
let cuenta: string;
let ana: string;
let bruno: string;

beforeAll(async () => {
  local = await arrancarServidorLocal();
  // The family's client is built on the fetch that can fail, which lets `fallarTomas` break the
  // dose reads later without touching the client.
  const familia = await familiaDeLaApp(local, { fetch: fetchConFallos });
  cuenta = familia.cuenta;
  ana = await local.persona(cuenta, 'Ana');
  bruno = await local.persona(cuenta, 'Bruno');
  // This comes before the writers below, which reach the backend through the mocked module.
  estado.cliente = familia.cliente;

  const manana = new Date(2024, 4, 10, 8, 30).toISOString();
  expect((await registrarComida(cuenta, ana, { items: [{ nombre: 'Avena', gramos: 60, kcal: 230, carbs: 40 }], resumen: 'Desayuno', ts: manana })).error).toBeNull();
  // Bruno's meal has the same instant as Ana's, so only the person's id can keep it out of her
  // context.
  expect((await registrarComida(cuenta, bruno, { items: [{ nombre: 'Pan', gramos: 50, kcal: 130 }], resumen: 'Otro', ts: manana })).error).toBeNull();
  expect(
    (await guardarSesion(cuenta, ana, '2024-05-10', { rutinaNombre: 'Pierna', ejercicios: [{}, {}], kcalFuerza: 150, kcalCardio: 0, ts: new Date(2024, 4, 10, 18).toISOString() })).error,
  ).toBeNull();
  expect(await guardarDiaMovimiento(cuenta, ana, '2024-05-10', { pasos: 6000, fuerza: 30, cardio: 0 })).toBeNull();
  // The row goes in through the client directly because its generated id is needed to record the
  // dose.
  const m = await familia.cliente.from('medications').insert({ account_id: cuenta, health_profile_id: ana, name: 'Metformina', dose: '850 mg', started_on: '2024-05-01' }).select('id').single();
  expect(m.error).toBeNull();
  expect(await registrarToma(cuenta, ana, { id: (m.data as { id: string }).id, name: 'Metformina', dose: '850 mg' }, new Date(2024, 4, 10, 9))).toHaveProperty('id');
});

afterAll(async () => {
  // `local` is still undefined if the server failed to start, hence the optional call.
  await local?.cerrar();
});

describe('loading the context', () => {
  it('reads the five lists of the person, and only hers', async () => {
    const ctx = await cargarContexto(ana);
    expect(ctx.comidas.map((c) => c.resumen)).toEqual(['Desayuno']);
    expect(ctx.sesiones.map((s) => s.rutinaNombre)).toEqual(['Pierna']);
    expect(ctx.movimiento.map((m) => m.pasos)).toEqual([6000]);
    expect(ctx.medicamentos.map((m) => m.name)).toEqual(['Metformina']);
    expect(ctx.tomas.map((t) => t.dose)).toEqual(['850 mg']);
    const dia = [new Date(2024, 4, 10).getTime(), new Date(2024, 4, 10, 23, 59).getTime()] as const;
    // The events come in time order, meal 8:30, dose 9:00, workout 18:00, and not in the order of
    // the dimensions passed.
    expect(eventosVentana(ctx, ...dia, ['dieta', 'deporte', 'medicina']).map((e) => e.etiqueta)).toEqual(['Desayuno', 'Metformina', 'Pierna']);
    expect(intensidadPorDia(ctx, ['2024-05-10'])[0].txtMedicina).toBe('Metformina · 1 toma anotada');
  });

  it('leaves a list that cannot be read empty and keeps the others', async () => {
    // The first test has already read Ana's lists. Without clearing the cache, meals, workouts and
    // movement days could be answered from it instead of from the backend.
    limpiarCache();
    estado.fallarTomas = true;
    try {
      const ctx = await cargarContexto(ana);
      expect(ctx.tomas).toEqual([]);
      expect([ctx.comidas.length, ctx.sesiones.length, ctx.movimiento.length, ctx.medicamentos.length]).toEqual([1, 1, 1, 1]);
    } finally {
      // The flag is shared by the whole file, so it is reset even when an expectation throws.
      estado.fallarTomas = false;
    }
  });

  // An empty id returns before any read starts. Without a client the five reads are still
  // attempted, and each one ends as an empty list.
  it('loads nothing for an empty person id or without a backend', async () => {
    expect(await cargarContexto('')).toEqual({ comidas: [], sesiones: [], movimiento: [], medicamentos: [], tomas: [] });
    const cliente = estado.cliente;
    estado.cliente = null;
    try {
      expect(await cargarContexto(ana)).toEqual({ comidas: [], sesiones: [], movimiento: [], medicamentos: [], tomas: [] });
    } finally {
      estado.cliente = cliente;
    }
  });
});

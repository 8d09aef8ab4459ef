// @vitest-environment node
// The dashboard's reads against the local backend: the data layer's real writers and
// readers and the real row rules.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { almacenesEnMemoria, arrancarServidorLocal, familiaDeLaApp, type ServidorLocal } from '../../core/pruebas/servidorLocal';

almacenesEnMemoria();

/**
 * Vitest moves `vi.mock` above the imports, so whatever its factory uses must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const estado = vi.hoisted(() => ({ cliente: null as SupabaseClient | null }));
// A getter, because the client is still null when the modules load and is set in `beforeAll`; a
// plain property would keep that null.
vi.mock('../../core/backend/clienteBackend', () => ({
  get clienteBackend() {
    return estado.cliente;
  },
  modoDemo: false,
}));

import { sumarAgua } from '../../core/datos/agua';
import { registrarComida } from '../../core/datos/comidas';
import { guardarDiaMovimiento } from '../../core/datos/entreno';
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { cargarHistoria, cargarInicio } from './cargarDatos';
import { calcularIndicadores, prepararDatos, ventanaPeriodo } from './figuras';

let local: ServidorLocal;
let cuenta: string;
let ana: string;
let bruno: string;

/** The instant of a local time `dias` days from today. */
const hace = (dias: number, hora: number) => {
  const d = new Date();
  // Works on local calendar fields, so the hour holds across a clock change, and a day below 1
  // rolls back: on the 3rd, 7 days ago is day -4, which Date resolves into the previous month.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - dias, hora).toISOString();
};

beforeAll(async () => {
  local = await arrancarServidorLocal();
  const familia = await familiaDeLaApp(local);
  cuenta = familia.cuenta;
  ana = await local.persona(cuenta, 'Ana');
  bruno = await local.persona(cuenta, 'Bruno');
  // Must come before the writers further down, which reach the backend through the mocked client.
  estado.cliente = familia.cliente;

  // Plain SQL lets a row have any instant and be born deleted. `borrada` only picks between two
  // fixed literals; the values travel as parameters.
  const medir = (persona: string, tipo: string, valor: number, instante: string, borrada = false) =>
    local.sql(
      `insert into manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, measured_at, deleted_at)
       values ($1, $2, $3, $4, $5, $6, ${borrada ? 'now()' : 'null'})`,
      [cuenta, persona, tipo, String(valor), valor, instante],
    );
  await medir(ana, 'glucosa', 110, hace(0, 8));
  // This reading and the next straddle the cut at local midnight six days ago: 01:00 falls inside
  // the first read, 23:00 the evening before falls outside, only two hours apart.
  await medir(ana, 'glucosa', 130, hace(6, 1));
  await medir(ana, 'glucosa', 250, hace(7, 23));
  await medir(ana, 'glucosa', 90, hace(40, 9));
  // Yesterday's date puts it inside the week, so only the deleted-row filter can keep the 400 out.
  await medir(ana, 'glucosa', 400, hace(1, 9), true);
  // Weight and height far older than a week show that the cut applies to glucose alone.
  await medir(ana, 'peso', 71, hace(300, 7));
  await medir(ana, 'estatura', 165, hace(900, 7));
  await medir(bruno, 'glucosa', 99, hace(0, 9));
  expect((await registrarComida(cuenta, ana, { items: [{ nombre: 'Avena', gramos: 60, kcal: 230, protein: 8 }], resumen: 'Desayuno', ts: hace(0, 8) })).error).toBeNull();
  expect(await guardarDiaMovimiento(cuenta, ana, fechaLocal(), { pasos: 6000, fuerza: 0, cardio: 0 })).toBeNull();
  expect(await sumarAgua(cuenta, ana, 500)).toEqual({ ml: 500 });
});

afterAll(async () => {
  // `local` is still undefined if the server failed to start; the optional call keeps that first
  // error from being joined by a second one.
  await local?.cerrar();
});

describe('the dashboard’s reads', () => {
  it('first reads every list and measurement of the person but the glucose older than a week', async () => {
    const { listas, glucosaDesde } = await cargarInicio(ana);
    expect(glucosaDesde).toBe(fechaLocalMasDias(-6));
    // Two ascending lists joined, body measures before glucose, so the order is by date within
    // each part and not across the whole.
    expect(listas.mediciones.map((m) => [m.measure_type, m.numeric_value])).toEqual([
      ['estatura', 165],
      ['peso', 71],
      ['glucosa', 130],
      ['glucosa', 110],
    ]);
    expect([listas.comidas.length, listas.movimiento[0]?.pasos, listas.agua[0]?.ml]).toEqual([1, 6000, 500]);
    // Enough for today's figures, the basal included (the weighing is ten months old).
    const ind = calcularIndicadores(prepararDatos(listas), ventanaPeriodo(1, ''), { birthDate: '1984-01-01', biologicalSex: 'femenino' }, 'kg');
    // One glucose reading, because today's window takes the 110 and leaves out the 130 of six days
    // ago, though both were loaded.
    expect([ind.glN, ind.comidas, ind.pasosBrutos, ind.aguaMlTot]).toEqual([1, 1, 6000, 500]);
    expect(ind.baseDiaria).not.toBeNull();
  });

  it('then the whole history, oldest first, without deleted rows or another person’s', async () => {
    const todas = await cargarHistoria(ana);
    // The 90 and the 250 missing from the first read now appear, while the deleted 400 and Bruno's
    // 99 stay out. The filter is needed because the history brings weight and height too.
    expect(todas.filter((m) => m.measure_type === 'glucosa').map((m) => m.numeric_value)).toEqual([90, 250, 130, 110]);
  });
});

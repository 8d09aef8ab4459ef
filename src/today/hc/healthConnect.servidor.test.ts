// @vitest-environment node
// The Health Connect import and the measurement save against the local backend: real
// REST, real row rules, the real diary rows for steps, and the fake Android shell.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { almacenesEnMemoria, arrancarServidorLocal, familiaDeLaApp, type ServidorLocal } from '../../core/pruebas/servidorLocal';

almacenesEnMemoria();

/**
 * Hoisted because the mock factory below is lifted above the imports and can only reach values
 * created just as early.
 */
const estado = vi.hoisted(() => ({ cliente: null as SupabaseClient | null }));
vi.mock('../../core/backend/clienteBackend', () => ({
  // A getter, since the client exists only once `beforeAll` has run: each access reads the current
  // value, whereas a plain property would keep the initial null.
  get clienteBackend() {
    return estado.cliente;
  },
  modoDemo: false,
}));

import { activarShellFalso, desactivarShellFalso } from '../../core/nativo/nativo';
import { diaMovimiento, guardarDiaMovimiento } from '../../core/datos/entreno';
import { fechaLocal } from '../../core/datos/fechas';
import { listarMediciones } from '../../core/datos/mediciones';
import { guardarMedicion } from '../mediciones/insertarMedicion';
import { importarGlucosaHC, importarMedidasHC, importarPasosHC } from './healthConnect';

let local: ServidorLocal;
let cuenta: string;
let persona: string;

const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => local.sql<T>(texto, params);

beforeAll(async () => {
  local = await arrancarServidorLocal();
  const familia = await familiaDeLaApp(local);
  cuenta = familia.cuenta;
  persona = await local.persona(cuenta, 'Ana');
  estado.cliente = familia.cliente;
});

afterAll(async () => {
  // The optional call covers a server that failed to start, when `local` is still undefined here.
  await local?.cerrar();
});

beforeEach(async () => {
  // Only the measurements are emptied. The day of steps stays, and a single test here writes one.
  await sql(`delete from manual_measurements`);
});
afterEach(() => desactivarShellFalso());

const hace = (min: number) => new Date(Date.now() - min * 60_000).toISOString();

/**
 * The records are chosen by type alone and the time range asked for is ignored, so a test can hand
 * the import a reading from outside its window.
 */
function healthConnect(por: Record<string, unknown[]>) {
  activarShellFalso({
    respuestas: {
      'HealthConnect.readRecords': { responder: (a) => ({ records: por[(a as { type: string }).type] ?? [] }) },
      'HealthPlugin.queryAggregated': { valor: { aggregatedData: [] } },
    },
  });
}

/**
 * Writes straight to the table, past the app's own save; a null `source` stands for an entry typed
 * by hand.
 */
async function manual(measureType: string, min: number, value: number, source: string | null) {
  await sql(
    `insert into manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, unit, measured_at, source_device)
     values ($1, $2, $3, $4, $5, 'x', $6, $7)`,
    [cuenta, persona, measureType, String(value), value, hace(min), source],
  );
}

const filas = () => sql<{ measure_type: string; value: string; source_device: string | null }>(`select measure_type, value, source_device from manual_measurements order by measured_at, measure_type`);

describe('against the local backend', () => {
  it('stores glucose once, skipping a reading 90 s from a manual entry, and the list shows it at once', async () => {
    await manual('glucosa', 60, 110, null);
    // Filled before the import: the import must empty the read cache.
    expect(await listarMediciones(persona)).toHaveLength(1);
    healthConnect({
      BloodGlucose: [
        { time: hace(60 - 1.5), level: { unit: 'milligramsPerDeciliter', value: 112 } },
        { time: hace(10), level: { unit: 'millimolesPerLiter', value: 5.5 } },
      ],
    });
    // The first reading is 58.5 minutes old against the manual row's 60, so 90 s apart and inside
    // the 120 s glucose window. Only the 5.5 mmol/L one is stored, as 99 mg/dL; the second run
    // finds that row and stores nothing.
    await expect(importarGlucosaHC(cuenta, persona)).resolves.toBe(1);
    await expect(importarGlucosaHC(cuenta, persona)).resolves.toBe(0);
    expect(await filas()).toEqual([
      { measure_type: 'glucosa', value: '110', source_device: null },
      { measure_type: 'glucosa', value: '99', source_device: 'Health Connect' },
    ]);
    expect((await listarMediciones(persona)).map((m) => m.value).sort()).toEqual(['110', '99']);
  });

  it('stores a weight 10 s from a manual one, compared only with Health Connect weights', async () => {
    await manual('peso', 30, 70, null);
    await manual('estatura', 30, 175, 'Health Connect');
    healthConnect({
      Weight: [{ time: hace(30 - 10 / 60), weight: { unit: 'gram', value: 72_450 } }],
      Height: [{ time: hace(30 - 0.5), height: { unit: 'meter', value: 1.75 } }],
    });
    // The weight is stored although a manual one lies 10 s away, because that row has no Health
    // Connect source; 72,450 g becomes 72.5. The height is 30 s from a Health Connect row, inside
    // the 60 s window, and is skipped.
    await expect(importarMedidasHC(cuenta, persona)).resolves.toBe(1);
    await expect(importarMedidasHC(cuenta, persona)).resolves.toBe(0);
    expect((await filas()).filter((f) => f.measure_type === 'peso')).toEqual([
      { measure_type: 'peso', value: '70', source_device: null },
      { measure_type: 'peso', value: '72.5', source_device: 'Health Connect' },
    ]);
  });

  it('stores no reading from before the window asked for, which its duplicate check cannot see', async () => {
    // A weight 20 days old, stored by an earlier import that reached further back.
    await manual('peso', 60 * 24 * 20, 71.3, 'Health Connect');
    const viejo = { time: hace(60 * 24 * 20), weight: { unit: 'gram', value: 71_300 } };
    healthConnect({ Weight: [viejo, { time: hace(60), weight: { unit: 'gram', value: 71_000 } }], BloodGlucose: [{ time: hace(60 * 24 * 5), level: { unit: 'milligramsPerDeciliter', value: 100 } }] });
    // The 20-day-old weight lies outside the 10-day window, so the query for stored rows does not
    // return its twin; dropping it by its instant is what prevents a second copy. The 5-day-old
    // glucose falls outside its 3 days in the same way.
    await expect(importarMedidasHC(cuenta, persona, 10)).resolves.toBe(1);
    await expect(importarGlucosaHC(cuenta, persona, 3)).resolves.toBe(0);
    expect((await filas()).map((f) => `${f.measure_type}:${f.value}`)).toEqual(['peso:71.3', 'peso:71']);
  });

  it('raises the day of steps to the largest source, keeping its training minutes', async () => {
    const hoy = fechaLocal();
    await guardarDiaMovimiento(cuenta, persona, hoy, { pasos: 5000, fuerza: 20, cardio: 15, cardioTipo: 'bici', cardioVel: 18 });
    // Midnight has passed whatever the hour of the run, so both records belong to today.
    const inicio = (h: number) => new Date(new Date().setHours(h, 0, 0, 0)).toISOString();
    healthConnect({
      Steps: [
        { count: 4000, startTime: inicio(0), metadata: { dataOrigin: 'reloj' } },
        { count: 6500, startTime: inicio(0), metadata: { dataOrigin: 'movil' } },
      ],
    });
    // Sources are compared, not added: 6,500 wins over 4,000, where a sum would give 10,500. The
    // second run finds 6,500 already stored and raises no day.
    await expect(importarPasosHC(cuenta, persona, 1)).resolves.toBe(1);
    await expect(importarPasosHC(cuenta, persona, 1)).resolves.toBe(0);
    expect(await diaMovimiento(persona, hoy)).toMatchObject({ pasos: 6500, fuerza: 20, cardio: 15, cardioTipo: 'bici', cardioVel: 18 });
  });

  it('stores a blood-pressure entry as two rows of one instant and note', async () => {
    const r = await guardarMedicion(cuenta, persona, { tipo: 'presion', valor: '128', valorDiastolica: '82', fechaHora: '2026-03-10T08:30', nota: 'en reposo' }, null);
    expect(r).toEqual({ estado: 'guardado', memoria: null });
    // Descending order puts `presion_sistolica` ahead of `presion_diastolica`, as the expected
    // list has them.
    const guardadas = await sql<{ measure_type: string; value: string; unit: string; note: string; measured_at: Date | string }>(
      `select measure_type, value, unit, note, measured_at from manual_measurements order by measure_type desc`,
    );
    expect(guardadas.map((g) => [g.measure_type, g.value, g.unit, g.note])).toEqual([
      ['presion_sistolica', '128', 'mmHg', 'en reposo'],
      ['presion_diastolica', '82', 'mmHg', 'en reposo'],
    ]);
    // The typed time carries no zone and is taken as local; months count from 0, so 2 is March.
    expect(new Date(guardadas[0].measured_at).getTime()).toBe(new Date(2026, 2, 10, 8, 30).getTime());
    expect(new Date(guardadas[1].measured_at).getTime()).toBe(new Date(guardadas[0].measured_at).getTime());
  });
});

/*
 * Checks the rules behind the home's dialogs: the limits on typed weight and height, the split of
 * today's medication into taken and pending, and the first-steps list. Medication cases use fixed
 * days around 15 May 2024 and pass the day in, so the results do not depend on the clock. One case
 * also compares the split with the medication screen's own rule, so that a change to just one of
 * them shows up.
 */
import { describe, expect, it } from 'vitest';
import type { TomaMedicamento } from '../../core/datos/bienestar';
import type { Medicamento } from '../../core/tipos';
import { esVigente as vigenteEnMedicacion } from '../medicacion/modeloMedicacion';
import { activoEnFecha, tomaCubierta } from '../medicacion/reglas';
import { validarDatos } from './completarDatos';
import { repartirMedicacion } from './medicacionHoy';
import { importoAlgo, itemsPrimerosPasos } from './primerosPasos';

describe('the missing-data checks', () => {
  // The decimal comma is accepted in both fields. 176 lb is 79.832 kg, and the exact comparison
  // with 79.83 means the conversion has to round to two decimals.
  it.each([
    ['80,5 in kilograms', '80,5', '170', 'kg', { pesoKg: 80.5, estaturaCm: 170 }],
    ['176 in pounds', '176', '172,5', 'lb', { pesoKg: 79.83, estaturaCm: 172.5 }],
    ['heights of 80 and 250', '60', '80', 'kg', { pesoKg: 60, estaturaCm: 80 }],
    ['a height of 250', '60', '250', 'kg', { pesoKg: 60, estaturaCm: 250 }],
  ] as const)('accepts %s', (_c, peso, estatura, unidad, esperado) => {
    expect(validarDatos(peso, estatura, unidad)).toEqual(esperado);
  });

  // Most rows lie one unit outside a limit. "80kg" is refused whole instead of being read as 80,
  // and 40 lb fails because the limit of 20 applies in kilograms. The message names the unit the
  // person typed in, with an example to match.
  it.each([
    ['19 kg', '19', '170', 'kg', 'Escribe tu peso en kg (ej.: 78).'],
    ['401 kg', '401', '170', 'kg', 'Escribe tu peso en kg (ej.: 78).'],
    ['a weight that is no number', '80kg', '170', 'kg', 'Escribe tu peso en kg (ej.: 78).'],
    ['40 lb (18 kg)', '40', '170', 'lb', 'Escribe tu peso en lb (ej.: 172).'],
    ['a height of 79', '70', '79', 'kg', 'Escribe tu estatura en centímetros (ej.: 172).'],
    ['a height of 251', '70', '251', 'kg', 'Escribe tu estatura en centímetros (ej.: 172).'],
  ] as const)('refuses %s', (_c, peso, estatura, unidad, error) => {
    expect(validarDatos(peso, estatura, unidad)).toEqual({ error });
  });
});

/**
 * Starts on 1 May with no end, so on 15 May it is current unless `extra` gives an end date.
 */
const med = (id: string, schedule: string | null, extra: Partial<Medicamento> = {}): Medicamento => ({
  id,
  account_id: 'a',
  health_profile_id: 'p',
  name: id,
  dose: null,
  schedule,
  started_on: '2024-05-01',
  ended_on: null,
  notes: null,
  created_at: '',
  deleted_at: null,
  ...extra,
});
const toma = (medication_id: string, logged_on: string): TomaMedicamento => ({
  id: `${medication_id}${logged_on}`,
  logged_on,
  ts: `${logged_on}T08:00:00Z`,
  medication_id,
  nombre: medication_id,
  dose: null,
  nota: null,
});

describe("today's medication", () => {
  // One dose covers its own day and the next two: taken on the 14th, it holds for the 15th and
  // 16th and is due again on the 17th.
  it.each([
    ['yesterday', '2024-05-15', true],
    ['tomorrow', '2024-05-16', true],
    ['the day after tomorrow', '2024-05-17', false],
  ])('every 3 days, last taken on the 14th, counts as taken %s', (_c, dia, cubierta) => {
    expect(tomaCubierta(med('m', 'cada 3 días'), dia, [toma('m', '2024-05-14')])).toBe(cubierta);
  });

  it('splits the current medications in list order and leaves finished ones out', () => {
    // On the 15th, "a" was taken that day and "b" is still covered by its dose of the 14th, being
    // due every 2 days. "d" is daily, so the same dose no longer counts and it is pending. "c"
    // ended on the 10th and appears in neither list.
    const meds = [med('a', null), med('b', 'cada 2 días'), med('c', null, { ended_on: '2024-05-10' }), med('d', 'diaria')];
    const { tomadas, pendientes } = repartirMedicacion(meds, [toma('a', '2024-05-15'), toma('b', '2024-05-14'), toma('d', '2024-05-14')], '2024-05-15');
    expect(tomadas.map((m) => m.id)).toEqual(['a', 'b']);
    expect(pendientes.map((m) => m.id)).toEqual(['d']);
  });

  it('counts as current exactly what the medications screen lists as current', () => {
    // A course ending next week is still being taken: untaken today, it is pending.
    const meds = [
      med('sin-fin', null),
      med('curso', null, { ended_on: '2024-05-22' }),
      med('manana', null, { ended_on: '2024-05-16' }),
      med('hoy', null, { ended_on: '2024-05-15' }),
      med('pasado', null, { ended_on: '2024-05-01' }),
    ];
    // "hoy" ends on the very day asked about and is in neither list: here a course stops being
    // current on its end date, while one ending the next day is still pending.
    const { tomadas, pendientes } = repartirMedicacion(meds, [toma('sin-fin', '2024-05-15')], '2024-05-15');
    const enMedicacion = meds.filter((m) => vigenteEnMedicacion(m, '2024-05-15')).map((m) => m.id);
    // Both sides are sorted because the split puts taken medications first, which changes the
    // order. The two expectations after this one fix the actual members, since two rules could
    // agree and both be wrong.
    expect([...tomadas, ...pendientes].map((m) => m.id).sort()).toEqual([...enMedicacion].sort());
    expect(tomadas.map((m) => m.id)).toEqual(['sin-fin']);
    expect(pendientes.map((m) => m.id)).toEqual(['curso', 'manana']);
  });

  it('tells whether a medication was being taken on a day', () => {
    // Unlike the split above, `activoEnFecha` counts the end date itself as a day of taking. The
    // last case falls one day before the start date of 1 May.
    expect(activoEnFecha(med('a', null, { ended_on: '2024-05-10' }), '2024-05-10')).toBe(true);
    expect(activoEnFecha(med('a', null, { ended_on: '2024-05-10' }), '2024-05-11')).toBe(false);
    expect(activoEnFecha(med('a', null), '2024-04-30')).toBe(false);
  });
});

describe('the first steps', () => {
  // Nothing done yet and outside Android. The cases vary it by spreading, so this shared object is
  // not changed.
  const datos = { android: false, hcActivo: false, comidas: 0, medidas: new Set<string>(), conPasos: false, documentos: 0 };
  it('has five items outside the Android app and six inside, Health Connect first', () => {
    expect(itemsPrimerosPasos(datos).map((i) => i.key)).toEqual(['comida', 'peso', 'pasos', 'glucosa', 'doc']);
    expect(itemsPrimerosPasos({ ...datos, android: true })[0].key).toBe('hc');
  });

  it('marks the first import done only when it brought something', () => {
    expect(importoAlgo({ pasos: 0, medidas: 0, glucosa: 0 })).toBe(false);
    expect(importoAlgo({ pasos: -1, medidas: -1, glucosa: -1 })).toBe(false);
    // One count above zero is enough, even beside a -1, while zeros or -1 alone do not mark the
    // step as done.
    expect(importoAlgo({ pasos: 0, medidas: 2, glucosa: -1 })).toBe(true);
  });
});

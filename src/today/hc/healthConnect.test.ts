/*
 * Runs the Health Connect import, its availability and permission checks, its switch and its
 * background schedule against a scripted Android shell, an in-memory measurements table and a map
 * of movement days. Most tests script the shell's answers through `registros`, call the import,
 * then check the number it answers, what is left in `db` and the calls the shell logged. The clock
 * is fake, so time limits, spacing and duplicate windows can be tested to the millisecond.
 * `beforeEach` must set that clock before a reading is built, because the builders count minutes
 * from `AHORA`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activarShellFalso, desactivarShellFalso, type PasoGuion, type ShellFalso } from '../../core/nativo/nativo';
import { fechaLocal } from '../../core/datos/fechas';
import { registroHC, vaciarRegistroHC } from './limite';
import { abrirAjustesHC, estadoHC, fijarHC, hcActivo, importarGlucosaHC, importarMedidasHC, importarPasosHC, instalarHC, pedirPermisosHC } from './healthConnect';
import { iniciarImportacionHC, primeraImportacionHC, sincronizarHC } from './sincronizarHC';

// A backend of one table, `manual_measurements`, answering the filters the import uses,
// and a store of movement days in place of the diary table.
const db = vi.hoisted(() => ({
  filas: [] as Record<string, unknown>[],
  fallarInsert: false,
  fallarLectura: false,
  demoraInsert: 0,
  dias: new Map<string, { pasos: number; fuerza: number; cardio: number; cardioTipo: string; cardioVel: number | null }>(),
  guardadosDia: [] as { dia: string; pasos: number; fuerza: number; cardio: number }[],
}));

vi.mock('../../core/backend/clienteBackend', () => {
  // Each `from()` gets its own filter list. The chained methods only collect conditions and hand
  // back the same object; nothing is evaluated until `range` or `insert` is called, so the order
  // of the filters does not matter.
  function consulta() {
    const filtros: ((f: Record<string, unknown>) => boolean)[] = [];
    const q = {
      select: () => q,
      eq: (c: string, v: unknown) => (filtros.push((f) => f[c] === v), q),
      // A column the row lacks counts as null, so `is('deleted_at', null)` also matches rows
      // stored without that field.
      is: (c: string, v: unknown) => (filtros.push((f) => (f[c] ?? null) === v), q),
      // Compared as text. That orders instants correctly because both sides come from
      // `toISOString`: same length, same zone, largest unit first.
      gte: (c: string, v: string) => (filtros.push((f) => String(f[c]) >= v), q),
      lte: (c: string, v: string) => (filtros.push((f) => String(f[c]) <= v), q),
      // The reads here fit in one page, so the next page's start is never needed.
      or: () => q,
      order: () => q,
      // A failed read comes back as an `error` value and is not thrown here; the code under test
      // has to turn it into a rejection. Both ends of the range are inclusive, hence `b + 1` in
      // the slice.
      range: async (a: number, b: number) =>
        db.fallarLectura
          ? { data: null, error: { message: 'lectura caída' } }
          : {
              data: db.filas
                .map((f, i) => ({ id: `fila-${i}`, ...f }))
                .filter((f) => filtros.every((p) => p(f)))
                .slice(a, b + 1),
              error: null,
            },
      limit: (n: number) => q.range(0, n - 1),
      insert: async (nuevas: Record<string, unknown>[]) => {
        // The wait comes before the rows are added, so during it another import reads the table
        // without them. The test of two overlapping imports depends on that gap.
        if (db.demoraInsert) await new Promise((r) => setTimeout(r, db.demoraInsert));
        if (db.fallarInsert) return { error: { message: 'insert caído' } };
        // The default comes first, so a row that brings its own `deleted_at` keeps it.
        db.filas.push(...nuevas.map((n) => ({ deleted_at: null, ...n })));
        return { error: null };
      },
    };
    return q;
  }
  return { modoDemo: false, clienteBackend: { from: () => consulta() } };
});

vi.mock('../../core/datos/entreno', () => ({
  diaMovimiento: async (_p: string, dia: string) => {
    const d = db.dias.get(dia);
    return d ? { id: dia, logged_on: dia, ...d } : null;
  },
  // Raises the steps only, keeping whatever else the day holds.
  subirPasosDia: async (_a: string, _p: string, dia: string, pasos: number) => {
    const previo = db.dias.get(dia) ?? { pasos: 0, fuerza: 0, cardio: 0, cardioTipo: 'caminar', cardioVel: null };
    if ((previo.pasos ?? 0) >= pasos) return null;
    const m = { ...previo, pasos };
    db.guardadosDia.push({ dia, pasos: m.pasos, fuerza: m.fuerza, cardio: m.cardio });
    db.dias.set(dia, m);
    return null;
  },
}));

const A = 'cuenta-1';
const P = 'persona-1';
// Each test runs on a later day at 10:00, well past the last one's background import.
let AHORA = new Date(2026, 2, 15, 10);
/** Local wall-clock instant `dias` days from today's date at `hora`. */
const dia = (dias: number, hora = 0) => new Date(AHORA.getFullYear(), AHORA.getMonth(), AHORA.getDate() + dias, hora);
let shell: ShellFalso;

/** The fake shell's Health Connect store: records by type, answered to `readRecords`. */
function registros(por: Partial<Record<string, unknown[]>>, extra: Record<string, PasoGuion | PasoGuion[]> = {}) {
  shell = activarShellFalso({
    respuestas: {
      'HealthConnect.readRecords': { responder: (a) => ({ records: por[(a as { type: string }).type] ?? [] }) },
      'HealthPlugin.queryAggregated': { valor: { aggregatedData: [] } },
      ...extra,
    },
  });
}

/**
 * Matches on the method name alone. Both plugins have a `requestHealthPermissions`, so a test that
 * cares which one was called has to look at `plugin` too.
 */
const llamadas = (metodo: string) => shell.llamadas.filter((l) => l.metodo === metodo);
/**
 * Negative minutes lie in the past, and fractions give seconds: -60 + 1/6 is 10 s after the
 * instant one hour ago.
 */
const enMin = (min: number) => new Date(AHORA.getTime() + min * 60_000).toISOString();
const peso = (min: number, value: number, unit = 'kilogram') => ({ time: enMin(min), weight: { unit, value } });
const glucosa = (min: number, value: number, unit = 'milligramsPerDeciliter') => ({ time: enMin(min), level: { unit, value } });
/**
 * A row already in the table before the import. It carries no `account_id`, which lets a test tell
 * it from the rows the import adds.
 */
const fila = (measure_type: string, min: number, source_device: string | null) => ({
  health_profile_id: P,
  measure_type,
  measured_at: enMin(min),
  source_device,
  deleted_at: null,
});

let reloj = 0;
beforeEach(() => {
  vi.useFakeTimers();
  // The counter outlives the tests while the clock restarts from it: the first runs on 15 March,
  // the second on day 55 of March, which the date constructor carries over to 24 April. Without
  // the jump, the 8-minute spacing left by one test's background import could block the next
  // one's.
  AHORA = new Date(2026, 2, 15 + 40 * reloj++, 10);
  vi.setSystemTime(AHORA);
  db.filas = [];
  db.fallarInsert = false;
  db.fallarLectura = false;
  db.demoraInsert = 0;
  db.dias.clear();
  db.guardadosDia = [];
  // The diagnostic text is shared by the whole module, and the tests compare it in full.
  vaciarRegistroHC();
});
afterEach(() => {
  desactivarShellFalso();
  vi.useRealTimers();
});

describe('estadoHC', () => {
  // No shell is active here. The measurement imports have a backend at hand, so their −1 comes
  // from the platform check alone.
  it('answers no-android in a browser without touching the plugins', async () => {
    await expect(estadoHC()).resolves.toBe('no-android');
    await expect(pedirPermisosHC()).resolves.toBe(false);
    await expect(importarPasosHC(A, P)).resolves.toBe(-1);
    await expect(importarMedidasHC(A, P)).resolves.toBe(-1);
    await expect(importarGlucosaHC(A, P)).resolves.toBe(-1);
  });

  // These three answers settle the matter, so the fallback plugin is not asked.
  it.each([
    ['Available', 'ok'],
    ['NotInstalled', 'sin-app'],
    ['NotSupported', 'sin-app'],
  ])('%s → %s, naming the availability in the diagnostic text', async (availability, estado) => {
    registros({}, { 'HealthConnect.checkAvailability': { valor: { availability } } });
    await expect(estadoHC()).resolves.toBe(estado);
    expect(registroHC()).toBe(`estado HC: ${availability}`);
    expect(llamadas('isHealthAvailable')).toHaveLength(0);
  });

  // A list of answers is used up one per call: the fallback says yes to the first check and no to
  // the second. `Raro` is a proper answer but none of the three known ones, so it leads to the
  // fallback just as the error does.
  it('asks the fallback when the primary plugin fails or answers something else', async () => {
    registros(
      {},
      {
        'HealthConnect.checkAvailability': { error: 'sin plugin' },
        'HealthPlugin.isHealthAvailable': [{ valor: { available: true } }, { valor: { available: false } }],
      },
    );
    await expect(estadoHC()).resolves.toBe('ok');
    expect(registroHC()).toBe('disponibilidad: sin plugin · estado HC: sin dato · plugin pasos: ok');
    shell.responder('HealthConnect.checkAvailability', { valor: { availability: 'Raro' } });
    await expect(estadoHC()).resolves.toBe('sin-app');
    // Each check starts a fresh diagnostic text.
    expect(registroHC()).toBe('estado HC: Raro · plugin pasos: no disponible');
  });

  // The two checks run one after the other, each with its own limit, so the worst case is 10 s.
  // The fallback is asked at exactly 5,000 ms, not at 4,999.
  it('gives up on each check after 5 seconds', async () => {
    registros(
      {},
      {
        'HealthConnect.checkAvailability': { demoraMs: 60_000, valor: { availability: 'Available' } },
        'HealthPlugin.isHealthAvailable': { demoraMs: 60_000, valor: { available: true } },
      },
    );
    const estado = estadoHC();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(llamadas('isHealthAvailable')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(llamadas('isHealthAvailable')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(estado).resolves.toBe('sin-app');
    expect(registroHC()).toBe('disponibilidad: sin respuesta en 5s · estado HC: sin dato · disponibilidad-2: sin respuesta en 5s');
  });
});

describe('pedirPermisosHC', () => {
  // The complete request, compared as a whole: five kinds to read and an empty write list, so
  // asking for write access would fail these tests.
  const PEDIDOS = { read: ['Steps', 'Weight', 'BodyFat', 'Height', 'BloodGlucose'], write: [] };

  it('answers true at once when everything is already granted', async () => {
    registros({}, { 'HealthConnect.checkHealthPermissions': { valor: { hasAllPermissions: true } } });
    await expect(pedirPermisosHC()).resolves.toBe(true);
    expect(llamadas('checkHealthPermissions')[0].args).toEqual(PEDIDOS);
    expect(llamadas('requestHealthPermissions')).toHaveLength(0);
  });

  // The 4-second limit covers the check only; the request that follows has none, since it waits
  // for the user. One permission granted out of five is enough for true.
  it('asks after a check that hangs for 4 seconds, and a partial grant counts', async () => {
    registros(
      {},
      {
        'HealthConnect.checkHealthPermissions': { demoraMs: 30_000, valor: { hasAllPermissions: true } },
        'HealthConnect.requestHealthPermissions': { valor: { hasAllPermissions: false, grantedPermissions: ['Steps'] } },
      },
    );
    const r = pedirPermisosHC();
    await vi.advanceTimersByTimeAsync(3_999);
    expect(llamadas('requestHealthPermissions')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(r).resolves.toBe(true);
    expect(llamadas('requestHealthPermissions')[0]).toMatchObject({ plugin: 'HealthConnect', args: PEDIDOS });
    // The unlabelled check leaves no entry of its own.
    expect(registroHC()).toBe('permisos: 1 concedidos');
  });

  // An empty grant is still an answer, so it ends the matter. The single call, counted over both
  // plugins, shows that only an error leads to the fallback.
  it('answers false when nothing is granted', async () => {
    registros(
      {},
      {
        'HealthConnect.checkHealthPermissions': { error: 'no existe' },
        'HealthConnect.requestHealthPermissions': { valor: { hasAllPermissions: false, grantedPermissions: [] } },
      },
    );
    await expect(pedirPermisosHC()).resolves.toBe(false);
    expect(llamadas('requestHealthPermissions')).toHaveLength(1);
  });

  it('falls back to the steps permission without a working primary plugin', async () => {
    registros(
      {},
      {
        'HealthConnect.checkHealthPermissions': { error: 'x' },
        'HealthConnect.requestHealthPermissions': { error: 'plugin ausente' },
        'HealthPlugin.requestHealthPermissions': [{ valor: { permissions: [{ READ_STEPS: true }] } }, { valor: { permissions: [{ READ_STEPS: false }] } }, { error: 'tampoco' }],
      },
    );
    await expect(pedirPermisosHC()).resolves.toBe(true);
    // Index 0 is the primary plugin's failed request and index 1 the fallback's.
    expect(llamadas('requestHealthPermissions')[1]).toMatchObject({ plugin: 'HealthPlugin', args: { permissions: ['READ_STEPS'] } });
    await expect(pedirPermisosHC()).resolves.toBe(false);
    await expect(pedirPermisosHC()).resolves.toBe(false);
    // Asking for permissions does not empty the diagnostic text, so entries of all three requests
    // are in it and only the last pair is looked for.
    expect(registroHC()).toContain('permisos: plugin ausente · permisos-2: tampoco');
  });
});

describe('importarPasosHC', () => {
  const pasos = (dias: number, hora: number, count: number, dataOrigin?: string) => ({
    count,
    startTime: dia(dias, hora).toISOString(),
    metadata: dataOrigin ? { dataOrigin } : undefined,
  });

  // Counts are added within a source and then compared between sources: the watch has 2,500 +
  // 1,500 = 4,000, the phone 6,500, so today gets 6,500 and not 10,500. Three days with today
  // included start at midnight two days back, hence `dia(-2)`.
  it('reads whole local days, today included, and takes the largest source of a day', async () => {
    registros({
      Steps: [pasos(0, 8, 2500, 'reloj'), pasos(0, 9, 1500, 'reloj'), pasos(0, 9, 6500, 'movil'), pasos(-2, 20, 300, 'movil')],
    });
    await expect(importarPasosHC(A, P, 3)).resolves.toBe(2);
    expect(llamadas('readRecords')[0].args).toEqual({
      type: 'Steps',
      timeRangeFilter: { type: 'between', startTime: dia(-2).toISOString(), endTime: AHORA.toISOString() },
    });
    expect(db.guardadosDia).toEqual([
      { dia: fechaLocal(dia(0)), pasos: 6500, fuerza: 0, cardio: 0 },
      { dia: fechaLocal(dia(-2)), pasos: 300, fuerza: 0, cardio: 0 },
    ]);
  });

  // 7,500 is below the stored 8,000 and changes nothing; 9,000 raises the day. The second
  // `registros` call swaps the shell's records while the stored day stays.
  it('never lowers a stored day, and keeps its training minutes when raising it', async () => {
    const ayer = fechaLocal(dia(-1));
    db.dias.set(ayer, { pasos: 8000, fuerza: 20, cardio: 15, cardioTipo: 'bici', cardioVel: 18 });
    registros({ Steps: [pasos(-1, 10, 7500)] });
    await expect(importarPasosHC(A, P)).resolves.toBe(0);
    registros({ Steps: [pasos(-1, 10, 9000)] });
    await expect(importarPasosHC(A, P)).resolves.toBe(1);
    expect(db.dias.get(ayer)).toEqual({ pasos: 9000, fuerza: 20, cardio: 15, cardioTipo: 'bici', cardioVel: 18 });
  });

  // A record of 0 steps yields no day, which counts the same as no answer and sends the import to
  // the daily totals. The fractional total 4,321.4 is stored as 4,321.
  it('uses the fallback daily totals when the primary plugin gives no usable record', async () => {
    registros(
      { Steps: [{ count: 0, startTime: enMin(0) }] },
      {
        'HealthPlugin.queryAggregated': { valor: { aggregatedData: [{ startDate: dia(-1).toISOString(), totalValue: 4321.4 }] } },
      },
    );
    await expect(importarPasosHC(A, P, 7)).resolves.toBe(1);
    expect(llamadas('queryAggregated')[0].args).toMatchObject({ dataType: 'steps', bucket: 'day' });
    expect(db.guardadosDia).toEqual([{ dia: fechaLocal(dia(-1)), pasos: 4321, fuerza: 0, cardio: 0 }]);
  });

  it('answers −1 after both reads run out of their 8 seconds', async () => {
    registros(
      {},
      {
        'HealthConnect.readRecords': { demoraMs: 60_000, valor: { records: [] } },
        'HealthPlugin.queryAggregated': { demoraMs: 60_000, valor: { aggregatedData: [] } },
      },
    );
    const r = importarPasosHC(A, P);
    // The first limit ends here and only then is the fallback read started, so the answer takes 16
    // s in all. The fallback read has no label, which is why the text is checked for the first one
    // alone.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(llamadas('queryAggregated')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(8_000);
    await expect(r).resolves.toBe(-1);
    expect(registroHC()).toContain('pasos-hc: sin respuesta en 8s');
  });
});

describe('importarMedidasHC', () => {
  // All three kinds fail to read. A single kind that answered, even with an empty list, would make
  // the result 0.
  it('answers −1, not 0, when the primary plugin reads nothing at all', async () => {
    registros({}, { 'HealthConnect.readRecords': { error: 'plugin ausente' } });
    const r = importarMedidasHC(A, P);
    await vi.runAllTimersAsync();
    await expect(r).resolves.toBe(-1);
    expect(db.filas).toEqual([]);
  });

  it('converts units and compares only with stored Health Connect rows of the same type', async () => {
    db.filas.push(fila('peso', -60, null), fila('estatura', -600, 'Health Connect'));
    registros({
      // 10 s from a weight typed by hand: stored beside it.
      Weight: [peso(-60 + 1 / 6, 72_450, 'gram'), peso(-30, 160, 'pound'), peso(-29.5, 90)],
      BodyFat: [{ time: enMin(-20), percentage: { value: 21.04 } }],
      Height: [
        { time: enMin(-600.5), height: { unit: 'meter', value: 1.75 } },
        { time: enMin(-5), height: { unit: 'meter', value: 1.75 } },
      ],
    });
    // Two weights, one body fat and one height are stored. The 90 kg weight is dropped against the
    // 160 lb one of the same run, 30 s earlier, so new readings are compared with each other too,
    // not only with stored rows.
    await expect(importarMedidasHC(A, P)).resolves.toBe(4);
    // The account filter leaves out the height row placed in the table beforehand, which also
    // names Health Connect as its source.
    const nuevas = db.filas.filter((f) => f.source_device === 'Health Connect' && f.account_id === A);
    expect(nuevas.map((f) => [f.measure_type, f.value, f.numeric_value, f.unit])).toEqual([
      ['peso', '72.5', 72.5, 'kg'],
      // Two weights 30 s apart in one run: only the first.
      ['peso', '72.6', 72.6, 'kg'],
      ['grasa', '21', 21, '%'],
      // The height 30 s from a stored Health Connect height is skipped.
      ['estatura', '175', 175, 'cm'],
    ]);
    // A second run finds everything stored.
    await expect(importarMedidasHC(A, P)).resolves.toBe(0);
  });

  it('reads each kind over the days asked for, and a failed insert adds nothing', async () => {
    registros({ Weight: [peso(-1, 70)], Height: [{ time: enMin(-1), height: { unit: 'centimeter', value: 170 } }] });
    db.fallarInsert = true;
    // The answer is 0 and not −1, because the reads worked and only the inserts failed. Nothing
    // marks those readings as done, so the same call below stores both once inserts work again.
    await expect(importarMedidasHC(A, P, 90)).resolves.toBe(0);
    expect(llamadas('readRecords').map((l) => (l.args as { type: string }).type)).toEqual(['Weight', 'BodyFat', 'Height']);
    // The same time of day, 90 calendar days back.
    expect(llamadas('readRecords')[0].args).toMatchObject({ timeRangeFilter: { startTime: dia(-90, 10).toISOString() } });
    db.fallarInsert = false;
    await expect(importarMedidasHC(A, P, 90)).resolves.toBe(2);
  });

  it('fails when the stored rows cannot be read', async () => {
    registros({ Weight: [peso(-1, 70)] });
    db.fallarLectura = true;
    const r = importarMedidasHC(A, P);
    // The expectation is attached before the clock moves, so a rejection that arrives meanwhile
    // already has a handler and is not reported as unhandled.
    const fallo = expect(r).rejects.toThrow('lectura caída');
    await vi.advanceTimersByTimeAsync(1_000);
    await fallo;
  });
});

describe('importarGlucosaHC', () => {
  // Readings of 15, 650 and 0 are dropped as implausible or unreadable. The ones at 90 s and 100 s
  // would pass the 60 s window used for weights but fall inside glucose's 120 s, and here a row of
  // any source counts. That leaves 5.5 mmol/L, stored as 99, and 104.6, stored as 105.
  it('converts mmol/L, skips implausible readings and any stored glucose within 120 seconds', async () => {
    db.filas.push(fila('glucosa', -100, null), fila('glucosa', -200, 'CGM xDrip'));
    registros({
      BloodGlucose: [
        glucosa(-10, 5.5, 'millimolesPerLiter'),
        glucosa(-20, 15),
        glucosa(-30, 650),
        // 90 s from a manual entry, and 100 s from a sensor reading.
        glucosa(-100 + 1.5, 110),
        glucosa(-200 - 100 / 60, 120),
        glucosa(-300, 0),
        glucosa(-50, 104.6),
      ],
    });
    await expect(importarGlucosaHC(A, P)).resolves.toBe(2);
    const nuevas = db.filas.filter((f) => f.source_device === 'Health Connect');
    expect(nuevas.map((f) => [f.value, f.numeric_value, f.unit, f.measured_at])).toEqual([
      ['99', 99, 'mg/dL', enMin(-10)],
      ['105', 105, 'mg/dL', enMin(-50)],
    ]);
  });

  // Unlike the body measures, where a failed insert still answers 0, glucose tells "nothing to
  // store" (0) from "could not store" (−1).
  it.each([
    // Made in the test, once its clock is set: the readings are a minute before it.
    ['no readable record', () => ({ BloodGlucose: [glucosa(-1, 0)] }), false, 0],
    ['a failed insert', () => ({ BloodGlucose: [glucosa(-1, 100)] }), true, -1],
  ])('answers the count for %s', async (_caso, por, fallarInsert, n) => {
    registros(por());
    db.fallarInsert = fallarInsert;
    await expect(importarGlucosaHC(A, P)).resolves.toBe(n);
  });

  it('answers −1 when the read runs out of its 8 seconds', async () => {
    registros({}, { 'HealthConnect.readRecords': { demoraMs: 9_000, valor: { records: [glucosa(-1, 100)] } } });
    const r = importarGlucosaHC(A, P);
    await vi.advanceTimersByTimeAsync(8_000);
    await expect(r).resolves.toBe(-1);
    expect(registroHC()).toContain('glucosa-hc: sin respuesta en 8s');
    // The shell's answer arrives at 9 s, one second after the import gave up. Waiting past it
    // shows that the late reading is ignored and not stored.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(db.filas).toHaveLength(0);
  });
});

describe('the background import', () => {
  const tipos = () => llamadas('readRecords').map((l) => (l.args as { type: string }).type);
  // Takes the first read of a kind in the log, so a test that runs two imports has to empty the
  // log in between.
  const desdeDe = (tipo: string) =>
    (
      llamadas('readRecords').find((l) => (l.args as { type: string }).type === tipo)!.args as {
        timeRangeFilter: { startTime: string };
      }
    ).timeRangeFilter.startTime;

  // The two skipped runs must not start the 8-minute spacing: the third call comes at the same
  // instant of the fake clock and still reads all five kinds.
  it('does nothing with the switch off or in a browser', async () => {
    await sincronizarHC(A, P);
    registros({});
    await sincronizarHC(A, P);
    expect(shell.llamadas).toHaveLength(0);
    fijarHC(P, true);
    await sincronizarHC(A, P);
    expect(tipos()).toEqual(['Steps', 'Weight', 'BodyFat', 'Height', 'BloodGlucose']);
  });

  // Steps count today as one of the days, so 3 days start at midnight two days back; the others go
  // back the full number of days at the same hour. The first import follows at once, which shows
  // that the background spacing does not hold it back.
  it('reads 3, 10 and 3 days, and a first import 7, 90 and 7', async () => {
    registros({});
    fijarHC(P, true);
    await sincronizarHC(A, P);
    expect(desdeDe('Steps')).toBe(dia(-2).toISOString());
    expect(desdeDe('Weight')).toBe(dia(-10, 10).toISOString());
    expect(desdeDe('BloodGlucose')).toBe(dia(-3, 10).toISOString());
    shell.llamadas.length = 0;
    await expect(primeraImportacionHC(A, P)).resolves.toEqual({ pasos: 0, medidas: 0, glucosa: 0 });
    expect(desdeDe('Steps')).toBe(dia(-6).toISOString());
    expect(desdeDe('Weight')).toBe(dia(-90, 10).toISOString());
    expect(desdeDe('BloodGlucose')).toBe(dia(-7, 10).toISOString());
  });

  it('runs at most once every 8 minutes, whichever person it is for', async () => {
    registros({});
    fijarHC(P, true);
    fijarHC('persona-2', true);
    await sincronizarHC(A, P);
    shell.llamadas.length = 0;
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    await sincronizarHC(A, 'persona-2');
    expect(shell.llamadas).toHaveLength(0);
    // The spacing counts from when A's import started.
    await vi.advanceTimersByTimeAsync(6 * 60_000);
    await sincronizarHC(A, 'persona-2');
    expect(tipos()).toHaveLength(5);
  });

  it('swallows a failing step and goes on with the next', async () => {
    registros({ BloodGlucose: [glucosa(-1, 100)] });
    fijarHC(P, true);
    db.fallarLectura = true;
    const r = sincronizarHC(A, P);
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(r).resolves.toBeUndefined();
    expect(tipos()).toEqual(['Steps', 'Weight', 'BodyFat', 'Height', 'BloodGlucose']);
  });

  // With the start at minute 0, the resume at minute 1 falls within the 8-minute spacing and reads
  // nothing. The timer fires at minute 10, and the resume at minute 18 comes exactly 8 minutes
  // after it, so it reads again. Each run adds five reads: 5, 10, 15. Advancing by 0 ms only lets
  // pending promises settle.
  it('is started by the frame now, on resume and every 10 minutes, until stopped', async () => {
    registros({});
    fijarHC(P, true);
    const parar = iniciarImportacionHC(A, P);
    await vi.advanceTimersByTimeAsync(0);
    expect(tipos()).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(60_000);
    shell.emitir('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect(tipos()).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(9 * 60_000);
    expect(tipos()).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(8 * 60_000);
    shell.emitir('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect(tipos()).toHaveLength(15);
    parar();
    shell.emitir('resume');
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(tipos()).toHaveLength(15);
  });

  it('makes a manual import wait for the background one of the same person: no reading twice', async () => {
    registros(
      { BloodGlucose: [glucosa(-1, 100)], Weight: [peso(-1, 70)] },
      {
        'HealthConnect.readRecords': {
          demoraMs: 1_000,
          // This entry replaces the default answer of `registros`, so it has to choose the records
          // by type again in order to add the delay.
          responder: (a) => ({
            records: { BloodGlucose: [glucosa(-1, 100)], Weight: [peso(-1, 70)] }[(a as { type: string }).type] ?? [],
          }),
        },
      },
    );
    fijarHC(P, true);
    // Keeps the rows out of the table for half a second after the import decided to insert them.
    // An import that did not wait its turn could check for duplicates in that gap and store the
    // same weight again.
    db.demoraInsert = 500;
    const fondo = sincronizarHC(A, P);
    await vi.advanceTimersByTimeAsync(1_200);
    // The background import is reading weights now (1 s to 2 s, then its insert takes
    // half a second); the first import starts beside it.
    const primera = primeraImportacionHC(A, P);
    await vi.advanceTimersByTimeAsync(20_000);
    await fondo;
    // Its weights waited for the background's and found them stored; its glucose ran
    // before the background reached glucose, which then found it stored.
    await expect(primera).resolves.toMatchObject({ medidas: 0, glucosa: 1 });
    // One row of each kind: the weight from the background run, the glucose from the first import.
    expect(db.filas.map((f) => f.measure_type)).toEqual(['peso', 'glucosa']);
  });
});

describe('the switch', () => {
  // Turning on a profile that is already on neither repeats it nor moves it to the end.
  it('keeps a list of profile ids, adding at the end and removing', () => {
    fijarHC('b', true);
    fijarHC('a', true);
    fijarHC('b', true);
    expect(localStorage.getItem('kolbena-hc-on')).toBe('["b","a"]');
    fijarHC('b', false);
    expect(hcActivo('a') && !hcActivo('b')).toBe(true);
  });

  it('reads an unreadable value as empty and leaves the switch alone when storage fails', () => {
    localStorage.setItem('kolbena-hc-on', '{no');
    expect(hcActivo('a')).toBe(false);
    // The broken value is read as an empty list, so this call replaces it with a valid one.
    fijarHC('a', true);
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('lleno');
    });
    // The write fails without an error reaching the caller, and the old list stays in storage, so
    // the profile still counts as on.
    expect(() => fijarHC('a', false)).not.toThrow();
    setItem.mockRestore();
    expect(hcActivo('a')).toBe(true);
  });
});

describe('openers', () => {
  // An opener counts as successful when it does not fail, even if it answers nothing. The first
  // call stops at the primary plugin, the second goes on to the fallback, and the third runs
  // through both to the store page. The primary has two answers for three calls: its last one, the
  // error, is repeated.
  it('opens the primary settings, else the fallback settings, else the store page', async () => {
    registros(
      {},
      {
        'HealthConnect.openHealthConnectSetting': [{ valor: undefined }, { error: 'no' }],
        'HealthPlugin.openHealthConnectSettings': [{ valor: undefined }, { error: 'no' }],
        'HealthPlugin.showHealthConnectInPlayStore': { valor: undefined },
      },
    );
    await abrirAjustesHC();
    await abrirAjustesHC();
    await abrirAjustesHC();
    expect(shell.llamadas.map((l) => l.metodo)).toEqual([
      'openHealthConnectSetting',
      'openHealthConnectSetting',
      'openHealthConnectSettings',
      'openHealthConnectSetting',
      'openHealthConnectSettings',
      'showHealthConnectInPlayStore',
    ]);
  });

  it('passes a failure of the store page on, and does nothing in a browser', async () => {
    // Called before a shell is installed, so this is the browser case; with the shell in place,
    // the same call passes the error on.
    await expect(instalarHC()).resolves.toBeUndefined();
    registros({}, { 'HealthPlugin.showHealthConnectInPlayStore': { error: 'sin tienda' } });
    await expect(instalarHC()).rejects.toThrow('sin tienda');
  });
});

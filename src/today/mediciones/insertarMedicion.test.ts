/*
 * Drives the form's save from typed text to the rows handed to the backend, and the reading of
 * local date and time. The backend client is replaced by one that follows the shared object `b`:
 * whether a client exists, whether the insert fails, and which rows were accepted. Each test sets
 * `b` before it calls `guardarMedicion`, then compares the answer and the recorded rows. Where an
 * entry is doubtful, the test plays the form's part and passes the memory of the first answer into
 * the next call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { guardarMedicion, instanteLocal } from './insertarMedicion';
import type { EntradaFormulario } from './insertarMedicion';

/**
 * Hoisted because vitest moves `vi.mock` above the imports; an ordinary constant would not be
 * initialised yet when the factory needs it.
 */
const b = vi.hoisted(() => ({
  activo: true,
  inserts: [] as Record<string, unknown>[][],
  error: null as { message: string } | null,
}));

vi.mock('../../core/backend/clienteBackend', () => ({
  modoDemo: false,
  // A getter, so that every read looks at `b.activo` again. A plain property would keep the value
  // it had when the module was first loaded, and the demo case could not switch the client off.
  get clienteBackend() {
    return b.activo
      ? {
          from: (tabla: string) => ({
            insert: async (filas: Record<string, unknown>[]) => {
              expect(tabla).toBe('manual_measurements');
              // One entry per successful call, not per row: the length of `b.inserts` counts
              // requests, and a failed insert leaves no trace.
              if (!b.error) b.inserts.push(filas);
              return { error: b.error };
            },
          }),
        }
      : null;
  },
}));

const entrada = (e: Partial<EntradaFormulario>): EntradaFormulario => ({
  tipo: 'peso',
  valor: '',
  valorDiastolica: '',
  fechaHora: '2026-03-10T08:30',
  nota: '',
  ...e,
});

beforeEach(() => {
  b.activo = true;
  b.inserts = [];
  b.error = null;
});

describe('guardarMedicion', () => {
  it('stores a weight in pounds as kilograms, with the local instant in UTC', async () => {
    // 160 lb × 0.45359237 is 72.5748, stored as 72.57 in both the text and the number. The
    // expected instant is built with the local clock (month 2 is March), so the case holds in any
    // time zone.
    await expect(guardarMedicion('a1', 'p1', entrada({ valor: '160' }), null, 'lb')).resolves.toEqual({
      estado: 'guardado',
      memoria: null,
    });
    expect(b.inserts).toEqual([
      [
        {
          account_id: 'a1',
          health_profile_id: 'p1',
          measure_type: 'peso',
          value: '72.57',
          numeric_value: 72.57,
          unit: 'kg',
          measured_at: new Date(2026, 2, 10, 8, 30).toISOString(),
          note: null,
          source_device: null,
        },
      ],
    ]);
  });

  it('inserts blood pressure as two rows in one request, systolic first, with one instant and note', async () => {
    // 210 is over the 200 where systolic values become doubtful, so the first call only warns. The
    // second call needs `aviso.memoria` to get as far as the insert.
    const e = entrada({ tipo: 'presion', valor: '210', valorDiastolica: '90', nota: 'tras correr' });
    const aviso = await guardarMedicion('a1', 'p1', e, null);
    expect(aviso).toMatchObject({ estado: 'aviso', mensaje: expect.stringContaining('210'), memoria: { valor: '210' } });
    expect(b.inserts).toHaveLength(0);
    await expect(guardarMedicion('a1', 'p1', e, aviso.memoria)).resolves.toMatchObject({ estado: 'guardado' });
    expect(b.inserts).toHaveLength(1);
    expect(b.inserts[0].map((f) => [f.measure_type, f.value, f.unit, f.note, f.measured_at])).toEqual([
      ['presion_sistolica', '210', 'mmHg', 'tras correr', new Date(2026, 2, 10, 8, 30).toISOString()],
      ['presion_diastolica', '90', 'mmHg', 'tras correr', new Date(2026, 2, 10, 8, 30).toISOString()],
    ]);
  });

  it('refuses a value of letters with a clear message and stores nothing', async () => {
    const r = await guardarMedicion('a1', 'p1', entrada({ valor: 'setenta' }), null);
    expect(r).toEqual({ estado: 'aviso', mensaje: 'El dato no tiene un formato válido. Revísalo e inténtalo de nuevo.', memoria: null });
    expect(b.inserts).toHaveLength(0);
  });

  it('turns a backend error into a user text, and the doubtful entry must be confirmed again', async () => {
    b.error = { message: 'duplicate key value violates unique constraint' };
    // 400 is doubtful for glucose, so an equal entry is passed as memory to get past the check and
    // reach the failing insert. The null memory in the answer is what makes the next Save ask
    // again.
    const r = await guardarMedicion('a1', 'p1', entrada({ tipo: 'glucosa', valor: '400' }), entrada({ tipo: 'glucosa', valor: '400' }));
    expect(r).toEqual({ estado: 'aviso', mensaje: 'Eso ya estaba guardado (registro duplicado).', memoria: null });
  });

  it.each([
    ['demo mode', false, '2026-03-10T08:30', { estado: 'nada', memoria: null }],
    ['an emptied date and time', true, '', { estado: 'nada', memoria: null }],
  ])('does nothing in %s', async (_caso, activo, fechaHora, esperado) => {
    // The two cases stop at different points: without a client the save returns before checking
    // the entry, while the empty date is noticed only after 70 has passed the check.
    b.activo = activo;
    await expect(guardarMedicion('a1', 'p1', entrada({ valor: '70', fechaHora }), null)).resolves.toEqual(esperado);
    expect(b.inserts).toHaveLength(0);
  });
});

describe('instanteLocal', () => {
  // 31 February fits the pattern, but `Date` rolls it into March and the month no longer matches,
  // hence null. The last two texts already fail the pattern.
  it.each([
    ['2026-03-10T08:30', new Date(2026, 2, 10, 8, 30).toISOString()],
    ['2026-02-31T08:30', null],
    ['', null],
    ['10/03/2026 08:30', null],
  ])('%j → %s', (texto, esperado) => {
    expect(instanteLocal(texto)).toBe(esperado);
  });
});

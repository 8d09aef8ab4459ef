/*
 * Drives the person step from typed data to its answer, against an in-memory database client and a
 * spied creation function. The path under test is fixed: check the measurements, look for an
 * existing person, create one if there is none, store the unit, then insert the measurements. The
 * module being tested remembers a creation still running between calls, so a test that leaves one
 * pending would affect the tests after it; the slow-creation test therefore lets its own finish.
 * Recorded reads and inserts show how far a call got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CamposPerfil, RespuestaCrearPerfil } from '../cuenta/AccountProvider';
import { traducir } from '../idioma/traducir';
import { CLAVE_UNIDAD, EVENTO_UNIDAD, fijarUnidadPeso } from '../unidad/unidadPeso';
import { crearPrimerPerfil, type DatosPrimerPerfil, type DependenciasPrimerPerfil } from './primerPerfil';

/**
 * The spaces around the names are deliberate, to show the trimming. Tests spread this object and
 * override just the fields they are about; left as it is, it yields no measurement rows.
 */
const DATOS: DatosPrimerPerfil = { nombre: ' Ana ', apellido: ' García ', nacimiento: '', sexo: '', peso: '', estatura: '', unidad: 'kg' };

/** A backend with the people the first read finds and a log of measurement inserts. */
function backend(op: { personas?: { id: string; account_id: string }[]; lecturaFalla?: boolean; insercion?: 'ok' | 'error' | 'cuelga' } = {}) {
  // One entry per insert call, each holding the array of rows passed, so a weight and a height
  // saved together count as one entry.
  const inserciones: unknown[][] = [];
  const lecturas: string[] = [];
  const cliente = {
    from(tabla: string) {
      if (tabla === 'manual_measurements') {
        return {
          insert(filas: unknown[]) {
            inserciones.push(filas);
            // Never settles, so that only the caller's own time limit can end the wait.
            if (op.insercion === 'cuelga') return new Promise(() => undefined);
            return Promise.resolve({ error: op.insercion === 'error' ? { message: 'x' } : null });
          },
        };
      }
      // The query chain returns itself at every step and gathers its filters; limit() ends it,
      // logs the read as one line and gives the answer. A query that stopped before limit() would
      // therefore leave no trace in the log.
      const q = {
        filtros: [] as string[],
        select: () => q,
        is: (c: string) => (q.filtros.push(`${c} is null`), q),
        eq: (c: string, v: string) => (q.filtros.push(`${c}=${v}`), q),
        order: () => q,
        limit: () => {
          lecturas.push(`${tabla}: ${q.filtros.join(', ')}`);
          return Promise.resolve(op.lecturaFalla ? { data: null, error: { message: 'lectura caída' } } : { data: op.personas ?? [], error: null });
        },
      };
      return q;
    },
  };
  return { cliente: cliente as unknown as DependenciasPrimerPerfil['cliente'], inserciones, lecturas };
}

/**
 * The spy is returned beside the dependencies, so that a test can count creations. With no account
 * given, cuentaActual answers null and the people are read without an account filter.
 */
function deps(cliente: DependenciasPrimerPerfil['cliente'], crear: (c: CamposPerfil) => Promise<RespuestaCrearPerfil>, cuenta: string | null = null) {
  const createProfile = vi.fn(crear);
  return { createProfile, d: { cliente, createProfile, cuentaActual: () => cuenta } satisfies DependenciasPrimerPerfil };
}

const creada =
  (id = 'p1', accountId: string | null = 'c1') =>
  async (): Promise<RespuestaCrearPerfil> => ({ id, accountId, error: null });

beforeEach(() => {
  // Resetting the unit comes before clearing the storage: in the opposite order the reset could
  // leave a stored unit behind, and the failure tests expect that key to be absent.
  fijarUnidadPeso('kg', true);
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('crearPrimerPerfil', () => {
  it('refuses an impossible weight before anything is stored, and stores a doubtful one once confirmed', async () => {
    const b = backend();
    const { createProfile, d } = deps(b.cliente, creada());
    // An impossible value comes with confirmar null, so no second tap can push it through.
    expect(await crearPrimerPerfil({ ...DATOS, peso: '6850' }, d)).toEqual({ error: expect.stringContaining('(6850) no es posible'), confirmar: null });
    const duda = await crearPrimerPerfil({ ...DATOS, peso: '27' }, d);
    expect(duda).toEqual({ error: expect.stringContaining('27 es un valor poco común'), confirmar: 'kg|27|' });
    expect(createProfile).not.toHaveBeenCalled();
    expect(b.inserciones).toEqual([]);
    // The third argument repeats the entry that the refusal handed out. Its last part is empty
    // because no height was typed.
    expect(await crearPrimerPerfil({ ...DATOS, peso: '27' }, d, 'kg|27|')).toEqual({ profileId: 'p1', accountId: 'c1' });
    expect(b.inserciones).toEqual([[expect.objectContaining({ measure_type: 'peso', numeric_value: 27 })]]);
  });

  it('creates the person from the trimmed names and stores 154 lb as 69.85 kg, the unit silently', async () => {
    const b = backend();
    const { createProfile, d } = deps(b.cliente, creada());
    const evento = vi.fn();
    window.addEventListener(EVENTO_UNIDAD, evento);
    const r = await crearPrimerPerfil({ ...DATOS, nacimiento: '1990-02-03', sexo: 'femenino', peso: '154', estatura: '168', unidad: 'lb' }, d);
    window.removeEventListener(EVENTO_UNIDAD, evento);
    expect(r).toEqual({ profileId: 'p1', accountId: 'c1' });
    // An exact comparison: the two trimmed names are joined by one space, and the date and sex
    // pass through unchanged.
    expect(createProfile).toHaveBeenCalledWith({ full_name: 'Ana García', birth_date: '1990-02-03', biological_sex: 'femenino' });
    expect(b.inserciones).toHaveLength(1);
    const [peso, estatura] = b.inserciones[0] as Record<string, unknown>[];
    expect(peso).toMatchObject({ account_id: 'c1', health_profile_id: 'p1', measure_type: 'peso', value: '69.85', numeric_value: 69.85, unit: 'kg' });
    expect(estatura).toMatchObject({ measure_type: 'estatura', value: '168', numeric_value: 168, unit: 'cm' });
    expect(peso.measured_at).toBe(estatura.measured_at);
    expect(localStorage.getItem(CLAVE_UNIDAD)).toBe('lb');
    // The unit is saved without announcing it, so listeners to the unit event hear nothing during
    // the onboarding.
    expect(evento).not.toHaveBeenCalled();
  });

  // The last row stores nothing for another reason than the third: "0" counts as empty, but "abc"
  // is not a number, so the call is refused before a person is created. With no insert made, the
  // list of inserts is empty, hence the fallback to an empty array.
  it.each([
    ['72,5', '', ['peso:72.5']],
    ['', '170', ['estatura:170']],
    ['', '', []],
    ['0', 'abc', []],
  ])('weight %j and height %j store %j', async (peso, estatura, esperadas) => {
    const b = backend();
    await crearPrimerPerfil({ ...DATOS, peso, estatura }, deps(b.cliente, creada()).d);
    const filas = (b.inserciones[0] ?? []) as { measure_type: string; numeric_value: number }[];
    expect(filas.map((f) => `${f.measure_type}:${f.numeric_value}`)).toEqual(esperadas);
  });

  // The created person's own account comes first, then the current one ("c9"). With neither, the
  // person is still returned, but the rows are skipped because they need an account id.
  it('takes the current account when the answer names none; without any account nothing is measured', async () => {
    const b = backend();
    expect(await crearPrimerPerfil({ ...DATOS, peso: '70' }, deps(b.cliente, creada('p1', null), 'c9').d)).toEqual({ profileId: 'p1', accountId: 'c9' });
    expect((b.inserciones[0] as { account_id: string }[])[0].account_id).toBe('c9');
    const b2 = backend();
    expect(await crearPrimerPerfil({ ...DATOS, peso: '70' }, deps(b2.cliente, creada('p1', null)).d)).toEqual({ profileId: 'p1', accountId: null });
    expect(b2.inserciones).toEqual([]);
  });

  // A weight of 70 is given so that an insert would happen if the failure were ignored. The
  // missing unit key shows that the unit is saved only once a person id is in hand.
  it.each([
    ['an error answer', async () => ({ id: null, accountId: null, error: 'sin permiso' }), 'sin permiso'],
    ['no id', async () => ({ id: null, accountId: 'c1', error: null }), traducir('onb.errPerfil')],
    ['a thrown failure', async () => Promise.reject(new Error('caída')), 'caída'],
  ])('%s shows its text and stores nothing', async (_, crear, texto) => {
    const b = backend();
    const r = await crearPrimerPerfil({ ...DATOS, peso: '70' }, deps(b.cliente, crear as () => Promise<RespuestaCrearPerfil>).d);
    expect(r).toEqual({ error: texto });
    expect(b.inserciones).toEqual([]);
    expect(localStorage.getItem(CLAVE_UNIDAD)).toBeNull();
  });

  it('a failed or hanging measurement insert does not stop the step', async () => {
    vi.useFakeTimers();
    const b = backend({ insercion: 'cuelga' });
    const r = crearPrimerPerfil({ ...DATOS, peso: '70' }, deps(b.cliente, creada()).d);
    // Exactly the time limit of the measurements; the step then answers with the person as if the
    // insert had worked.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await r).toEqual({ profileId: 'p1', accountId: 'c1' });
    const b2 = backend({ insercion: 'error' });
    expect(await crearPrimerPerfil({ ...DATOS, peso: '70' }, deps(b2.cliente, creada()).d)).toEqual({ profileId: 'p1', accountId: 'c1' });
  });

  it('a creation slower than 20 s times out; a retry waits for it instead of creating a second person', async () => {
    vi.useFakeTimers();
    // Filled in when the creation function runs, which happens after the people are read;
    // advancing the clock below gives that read time to finish.
    let soltar!: (r: RespuestaCrearPerfil) => void;
    const b = backend();
    const { createProfile, d } = deps(b.cliente, () => new Promise((r) => (soltar = r)));
    const primera = crearPrimerPerfil(DATOS, d);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await primera).toEqual({ error: traducir('onb.errTimeout') });

    // The second call finds the first creation still pending and joins it, with a new 20 s limit
    // of its own. The answer arrives 5 s later, within that limit, and serves the retry although
    // the first call has already given up.
    const segunda = crearPrimerPerfil({ ...DATOS, peso: '80' }, d);
    await vi.advanceTimersByTimeAsync(5_000);
    soltar({ id: 'p1', accountId: 'c1', error: null });
    expect(await segunda).toEqual({ profileId: 'p1', accountId: 'c1' });
    expect(createProfile).toHaveBeenCalledTimes(1);
    // The people were read once, before the one creation.
    expect(b.lecturas).toHaveLength(1);
  });

  it('a person that already exists (a reload after the step, a creation that finished late) is taken, not created again', async () => {
    const b = backend({ personas: [{ id: 'p0', account_id: 'c0' }] });
    const { createProfile, d } = deps(b.cliente, creada(), 'c0');
    expect(await crearPrimerPerfil({ ...DATOS, estatura: '170' }, d)).toEqual({ profileId: 'p0', accountId: 'c0' });
    expect(createProfile).not.toHaveBeenCalled();
    // Pins the filters as well as the table: archived and deleted people are left out, and the
    // search stays within the current account.
    expect(b.lecturas).toEqual(['health_profiles: archived_at is null, deleted_at is null, account_id=c0']);
    expect((b.inserciones[0] as { health_profile_id: string }[])[0].health_profile_id).toBe('p0');
  });

  // Without the read there is no way to tell whether a person exists, so creating one could make a
  // duplicate; the read's error text is shown instead.
  it('when the people cannot be read, nothing is created and the step can be retried', async () => {
    const b = backend({ lecturaFalla: true });
    const { createProfile, d } = deps(b.cliente, creada());
    expect(await crearPrimerPerfil(DATOS, d)).toEqual({ error: 'lectura caída' });
    expect(createProfile).not.toHaveBeenCalled();
  });

  // A finished creation is forgotten whether it worked or not. If the failed one were kept, the
  // retry would receive "fallo" again and the function would run once.
  it('after a failed creation a retry creates afresh', async () => {
    const b = backend();
    const crear = vi.fn<() => Promise<RespuestaCrearPerfil>>().mockResolvedValueOnce({ id: null, accountId: null, error: 'fallo' }).mockResolvedValueOnce({ id: 'p2', accountId: 'c1', error: null });
    const { d } = deps(b.cliente, crear);
    expect(await crearPrimerPerfil(DATOS, d)).toEqual({ error: 'fallo' });
    expect(await crearPrimerPerfil(DATOS, d)).toEqual({ profileId: 'p2', accountId: 'c1' });
    expect(crear).toHaveBeenCalledTimes(2);
  });
});

/*
 * Exercises the account provider end to end: each test builds an in-memory backend, mounts the
 * provider around a small probe component, and checks both the drawn text and the context value
 * the probe last received. Data flows from the fake tables through the provider's read into state,
 * and from there into localStorage, which several tests seed beforehand or inspect afterwards. The
 * answer of the mocked API call is shared by the whole file, so it is reset before each test,
 * while the backend is built anew by each test that needs one. Tests steer timing by holding reads
 * back with a promise, by firing auth events by hand, or with fake timers. The order matters:
 * whatever the first read should meet has to be in place before mounting.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Cuenta, Perfil } from '../tipos';
import { AccountProvider, adelantarCuenta, useAccount, type AccountContext } from './AccountProvider';
import { extensionAvatar } from './cuenta';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory reads has to be hoisted as
 * well, or it would not exist yet when the mocked module is loaded.
 */
const quienSoy = vi.hoisted(() => ({ respuesta: null as unknown }));
vi.mock('../api/llamarApi', () => ({
  llamarApi: vi.fn(async () => {
    // An `Error` stored as the answer is thrown instead of returned, so one field covers both a
    // reply and a failed call. The provider catches the throw and goes on with a null answer.
    if (quienSoy.respuesta instanceof Error) throw quienSoy.respuesta;
    return quienSoy.respuesta;
  }),
}));

type Fila = Record<string, unknown>;

/**
 * A small stand-in for the backend client: tables in memory with the filters the account
 * context uses, auth with one user, and the avatars bucket. `pausa` holds back the answers
 * of table reads; `fallar` makes reads of a table fail.
 */
function backendFalso(inicial: { accounts?: Cuenta[]; health_profiles?: Perfil[]; account_members?: Fila[] } = {}) {
  // The arrays are copied, so inserts do not grow the arrays a test passed in, but the row objects
  // are shared: an update changes the very object the test created.
  const db: Record<string, Fila[]> = {
    accounts: [...(inicial.accounts ?? [])] as unknown as Fila[],
    health_profiles: [...(inicial.health_profiles ?? [])] as unknown as Fila[],
    account_members: [...(inicial.account_members ?? [])],
  };
  // Tests change this object while the provider is running, and the fake reads its fields at call
  // time, so a change affects later calls without a new client being built.
  const estado = {
    usuario: { id: 'u1' } as { id: string } | null,
    pausa: null as Promise<void> | null,
    fallar: new Set<string>(),
    lecturas: 0,
    subidas: [] as { ruta: string; tipo: string | undefined; upsert: boolean | undefined }[],
    firmas: [] as { rutas: string[]; segundos: number }[],
    oyente: null as null | ((evento: string, sesion: unknown) => void),
  };
  // One counter serves all tables. For a user with no account, creating a person yields
  // `accounts-1`, `account_members-2` and `health_profiles-3`. The digit also goes into
  // `created_at` after a fixed zero, so the dates stay well formed up to nine inserts per backend.
  let secuencia = 0;

  // Each call has its own filters, action and limit in the closure, so the two table reads the
  // provider starts together cannot mix. Chaining merely records; the work happens when the query
  // is awaited.
  function consulta(tabla: string) {
    const filtros: ((f: Fila) => boolean)[] = [];
    let accion: 'select' | 'insert' | 'update' = 'select';
    let valores: Fila = {};
    let una = false;
    let limite = Infinity;
    const q = {
      // Leaves `accion` alone on purpose: in `insert(...).select().single()` the later `select`
      // must not turn the insert into a read.
      select: () => q,
      // Does no sorting. Rows come back in the order they were listed or inserted, so fixtures
      // have to be written oldest first, as the real query would return them.
      order: () => q,
      eq: (c: string, v: unknown) => (filtros.push((f) => f[c] === v), q),
      // A missing column counts as null, so a fixture row that leaves out `deleted_at` still
      // passes the provider's `is('deleted_at', null)` filter.
      is: (c: string, v: unknown) => (filtros.push((f) => (f[c] ?? null) === v), q),
      limit: (n: number) => ((limite = n), q),
      single: () => ((una = true), q),
      maybeSingle: () => ((una = true), q),
      insert: (v: Fila) => ((accion = 'insert'), (valores = v), q),
      update: (v: Fila) => ((accion = 'update'), (valores = v), q),
      // Having a `then` is what makes the builder awaitable, as the real query builder is. Each
      // await runs the query again, so awaiting the same insert twice would add two rows.
      then(ok: (r: unknown) => unknown, mal?: (e: unknown) => unknown) {
        return ejecutar().then(ok, mal);
      },
    };
    async function ejecutar() {
      if (accion === 'select') {
        // Counted before any pause and also for reads that will fail. One complete account read
        // touches `accounts` and `health_profiles`, so it adds 2; inserts and updates add nothing.
        estado.lecturas++;
        // Snapshot now: an answer held back still carries the rows of when it was asked.
        const filas = db[tabla]
          .filter((f) => filtros.every((p) => p(f)))
          .slice(0, limite)
          .map((f) => ({ ...f }));
        // Decided together with the snapshot and before the wait, so changing `fallar` while an
        // answer is held back does not alter that answer.
        const falla = estado.fallar.has(tabla);
        // The promise is picked up when the query runs. Setting `pausa` to null later lets new
        // reads through but does not free the ones already waiting; those need their own promise
        // resolved.
        if (estado.pausa) await estado.pausa;
        if (falla) return { data: null, error: { message: 'fetch failed' } };
        // With `single` or `maybeSingle`, no match gives null data and no error. `createProfile`
        // depends on this to tell that the user has no membership yet.
        return { data: una ? (filas[0] ?? null) : filas, error: null };
      }
      if (accion === 'insert') {
        // `valores` is spread last, so anything the caller supplies wins over the generated id,
        // date and null `deleted_at`.
        const fila: Fila = { id: `${tabla}-${++secuencia}`, created_at: `2026-01-0${secuencia}T00:00:00Z`, deleted_at: null, ...valores };
        // New people also need the nullable columns that `Perfil` expects. `valores` is repeated
        // after the defaults because otherwise these nulls would overwrite a value the caller had
        // given.
        if (tabla === 'health_profiles') Object.assign(fila, { archived_at: null, avatar_path: null, ...valores });
        db[tabla].push(fila);
        return { data: una ? fila : [fila], error: null };
      }
      // Rows are changed in place, and an update without filters would touch the whole table.
      // Reads hand out copies, so state the provider already holds does not change until it reads
      // again.
      for (const f of db[tabla]) if (filtros.every((p) => p(f))) Object.assign(f, valores);
      return { data: null, error: null };
    }
    return q;
  }

  // The cast hides that just the calls the provider makes are implemented. If the provider starts
  // using another client method, it has to be added here or the test fails at run time, not at
  // compile time.
  const cliente = {
    from: consulta,
    auth: {
      // The token is the constant `t`. The provider compares it with the token of an incoming auth
      // event to decide whether to read again, so the event tests below depend on this exact
      // value.
      getSession: async () => ({ data: { session: estado.usuario ? { access_token: 't' } : null }, error: null }),
      getUser: async () => ({ data: { user: estado.usuario }, error: null }),
      // Holds a single listener, set when the provider's mount effect runs. Tests can therefore
      // call `oyente` right after `montar`; after unmounting it is null again.
      onAuthStateChange: (f: (evento: string, sesion: unknown) => void) => {
        estado.oyente = f;
        return { data: { subscription: { unsubscribe: () => (estado.oyente = null) } } };
      },
    },
    storage: {
      from: () => ({
        upload: async (ruta: string, _f: File, op: { contentType?: string; upsert?: boolean }) => {
          estado.subidas.push({ ruta, tipo: op.contentType, upsert: op.upsert });
          return { data: { path: ruta }, error: null };
        },
        createSignedUrls: async (rutas: string[], segundos: number) => {
          estado.firmas.push({ rutas, segundos });
          // The path and the lifetime are both written into the address, so one comparison proves
          // which picture was signed and for how long.
          return { data: rutas.map((p) => ({ path: p, signedUrl: `https://firmado/${p}?s=${segundos}`, error: null })), error: null };
        },
      }),
    },
  } as unknown as SupabaseClient;
  return { cliente, db, estado };
}

/**
 * The default date is the same for each account, so tests with two accounts pass a later date for
 * the second one to keep the list in creation order.
 */
const cuenta = (id: string, creada = '2026-01-01T00:00:00Z'): Cuenta => ({ id, name: `Cuenta ${id}`, owner_user_id: 'u1', created_at: creada });
const persona = (id: string, cuentaId: string, extra: Partial<Perfil> = {}): Perfil => ({
  id,
  account_id: cuentaId,
  full_name: `Persona ${id}`,
  birth_date: null,
  biological_sex: null,
  avatar_path: null,
  archived_at: null,
  created_at: '2026-01-01T00:00:00Z',
  deleted_at: null,
  ...extra,
});

/**
 * Replaced at each render of the probe. Read `ctx` again after every `act`, because a value kept
 * from before still shows the old state.
 */
let ctx: AccountContext;
function Sonda() {
  ctx = useAccount();
  return (
    <div>
      <p data-testid="cargando">{String(ctx.loading)}</p>
      <p data-testid="confirmados">{String(ctx.perfilesConfirmados)}</p>
      <p data-testid="nombres">{ctx.profiles.map((p) => p.full_name).join(',')}</p>
      <p data-testid="activa">{ctx.activeProfile?.full_name ?? '-'}</p>
    </div>
  );
}

function montar(cliente: SupabaseClient | null) {
  return render(
    <AccountProvider cliente={cliente}>
      <Sonda />
    </AccountProvider>,
  );
}

const texto = (id: string) => screen.getByTestId(id).textContent;

beforeEach(() => {
  quienSoy.respuesta = null;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the account read before the first drawing', () => {
  beforeEach(() => localStorage.clear());

  it('draws it in the first drawing when it has answered, and reads nothing again', async () => {
    quienSoy.respuesta = { usuarioNuevo: false, accountId: 'a1' };
    const b = backendFalso({ accounts: [cuenta('a1')], health_profiles: [persona('p1', 'a1', { full_name: 'Ana', avatar_path: 'a1/p1/foto.jpg' })] });
    adelantarCuenta(b.cliente);
    // Gives the read started ahead time to settle, so its result is already stored when the
    // provider builds its initial state. Without this the first drawing would show the loading
    // state.
    await act(async () => undefined);
    expect(b.estado.lecturas).toBe(2);
    montar(b.cliente);
    // As drawn first, before the mount's read has had a turn.
    expect([texto('cargando'), texto('confirmados'), texto('nombres'), texto('activa')]).toEqual(['false', 'true', 'Ana', 'Ana']);
    // The mount still runs its own refresh, which takes over the finished read, writes the cache
    // and signs the picture. The signature proves that this follow-up ran, while the count staying
    // at 2 proves it reused the rows.
    await waitFor(() => expect(b.estado.firmas).toHaveLength(1));
    expect(b.estado.lecturas).toBe(2);
    expect(ctx.usuarioNuevo).toBe(false);
    expect(JSON.parse(localStorage.getItem('kob:cuenta-cache')!).account.id).toBe('a1');
  });

  it('is taken by the first read when it answers after the first drawing, and one of another client is not', async () => {
    const b = backendFalso({ accounts: [cuenta('a1')], health_profiles: [persona('p1', 'a1', { full_name: 'Ana' })] });
    let soltar!: () => void;
    // Set before the read starts, so both table answers wait and the provider mounts with nothing
    // to show.
    b.estado.pausa = new Promise((ok) => (soltar = ok));
    adelantarCuenta(b.cliente);
    const { unmount } = montar(b.cliente);
    expect(texto('cargando')).toBe('true');
    await act(async () => soltar());
    await waitFor(() => expect(texto('nombres')).toBe('Ana'));
    // Still 2: the mount took over the pending read. Had it started its own, the count would be 4.
    expect(b.estado.lecturas).toBe(2);
    unmount();
    // The first half left an account in the cache. If it stayed, the second mount would draw it at
    // once and the check for the loading state would fail.
    localStorage.clear();

    const otro = backendFalso({ accounts: [cuenta('a2')], health_profiles: [persona('p2', 'a2', { full_name: 'Luis' })] });
    // This finished read belongs to `b`, while the provider below gets `otro`. The provider
    // compares clients before using a read made ahead, so Ana must not appear and `otro` has to do
    // its own two reads.
    adelantarCuenta(b.cliente);
    await act(async () => undefined);
    montar(otro.cliente);
    expect(texto('cargando')).toBe('true');
    await waitFor(() => expect(texto('nombres')).toBe('Luis'));
    expect(otro.estado.lecturas).toBe(2);
  });
});

describe('reading the account', () => {
  it('shows the cached view at once, then the fresh rows', async () => {
    // The stored name differs from the one in the table, which lets the test tell the cached
    // drawing from the fresh one.
    localStorage.setItem('kob:cuenta-cache', JSON.stringify({ account: cuenta('a1'), profiles: [persona('p1', 'a1', { full_name: 'Ana (guardada)' })] }));
    const b = backendFalso({ accounts: [cuenta('a1')], health_profiles: [persona('p1', 'a1', { full_name: 'Ana' })] });
    let soltar!: () => void;
    b.estado.pausa = new Promise((ok) => (soltar = ok));
    montar(b.cliente);
    await waitFor(() => expect(texto('nombres')).toBe('Ana (guardada)'));
    expect(texto('cargando')).toBe('false');
    // Cached people can be shown but do not count as confirmed; that flag turns true when a read
    // answers without errors.
    expect(texto('confirmados')).toBe('false');
    expect(texto('activa')).toBe('Ana (guardada)');
    await act(async () => soltar());
    await waitFor(() => expect(texto('nombres')).toBe('Ana'));
    expect(texto('activa')).toBe('Ana');
    expect(texto('confirmados')).toBe('true');
    expect(JSON.parse(localStorage.getItem('kob:cuenta-cache')!).profiles[0].full_name).toBe('Ana');
  });

  it('a user with no account: no people, the people confirmed, the server word on newness', async () => {
    quienSoy.respuesta = { usuarioNuevo: true, accountId: null };
    const b = backendFalso();
    montar(b.cliente);
    // An empty account list is a valid answer, not a failure. No account is chosen, yet the state
    // is marked confirmed, which separates "has none" from "not known yet".
    await waitFor(() => expect(texto('confirmados')).toBe('true'));
    expect(ctx.profiles).toEqual([]);
    expect(ctx.account).toBeNull();
    expect(ctx.usuarioNuevo).toBe(true);
    expect(ctx.loading).toBe(false);
  });

  it('a usuarioNuevo that is not a boolean is not taken; a failed quien-soy picks without its hint', async () => {
    quienSoy.respuesta = new Error('Failed to fetch');
    const b = backendFalso({ accounts: [cuenta('a1'), cuenta('a2', '2026-02-01T00:00:00Z')], health_profiles: [persona('p2', 'a2')] });
    montar(b.cliente);
    await waitFor(() => expect(texto('confirmados')).toBe('true'));
    expect(ctx.usuarioNuevo).toBeNull();
    // Without the server's word the choice falls to `a2`, the account that has a person, although
    // `a1` comes first in the list.
    expect(ctx.account?.id).toBe('a2');
  });

  it('two accounts: the account the server names, and only its people, even against the stored person', async () => {
    quienSoy.respuesta = { usuarioNuevo: false, accountId: 'a2' };
    // The stored person belongs to `a1` and the server names `a2`, so the two hints disagree. The
    // server's wins, the people are narrowed to `p2` and `p3`, and since `p1` is not among them
    // the active person becomes `p2`.
    localStorage.setItem('ulvr-active-profile', 'p1');
    const b = backendFalso({
      accounts: [cuenta('a1'), cuenta('a2', '2026-02-01T00:00:00Z')],
      health_profiles: [persona('p1', 'a1'), persona('p2', 'a2'), persona('p3', 'a2')],
    });
    montar(b.cliente);
    await waitFor(() => expect(texto('confirmados')).toBe('true'));
    expect(ctx.account?.id).toBe('a2');
    expect(ctx.profiles.map((p) => p.id)).toEqual(['p2', 'p3']);
    expect(ctx.activeProfile?.id).toBe('p2');
    expect(ctx.activeProfile?.account_id).toBe(ctx.account?.id);
    // The cache has to follow the same narrowing, or the next start would draw people of another
    // account.
    const cache = JSON.parse(localStorage.getItem('kob:cuenta-cache')!);
    expect(cache.account.id).toBe('a2');
    expect(cache.profiles.map((p: Perfil) => p.id)).toEqual(['p2', 'p3']);
  });

  it('three failed reads in a row are retried after 2, 4 and 6 seconds; a fourth schedules nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const b = backendFalso({ accounts: [cuenta('a1')] });
    b.estado.fallar.add('health_profiles');
    montar(b.cliente);
    // Each attempt reads two tables, and failed reads count as well, so half the counter is the
    // number of attempts.
    const pares = () => b.estado.lecturas / 2;
    // Advancing by zero lets the pending promises run, so the first attempt ends and its retry is
    // scheduled before the clock moves.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(pares()).toBe(1);
    expect(ctx.loading).toBe(false);
    expect(ctx.perfilesConfirmados).toBe(false);
    // The waits are 2000 ms times the retry number. Each pair stops one millisecond short and then
    // crosses the limit: 1999 still gives 1 attempt, 1 more gives 2, and so on to 4. The final
    // minute shows that after three retries no timer is left.
    for (const [espera, esperadas] of [
      [1999, 1],
      [1, 2],
      [3999, 2],
      [1, 3],
      [5999, 3],
      [1, 4],
      [60_000, 4],
    ] as const) {
      await act(async () => vi.advanceTimersByTimeAsync(espera));
      expect(pares()).toBe(esperadas);
    }
  });

  it('an older refresh that ends last does not overwrite a newer one', async () => {
    const b = backendFalso({ accounts: [cuenta('a1')], health_profiles: [persona('p1', 'a1', { full_name: 'Vieja' })] });
    montar(b.cliente);
    await waitFor(() => expect(texto('nombres')).toBe('Vieja'));
    let soltarVieja!: () => void;
    b.estado.pausa = new Promise((ok) => (soltarVieja = ok));
    let vieja!: Promise<void>;
    act(() => {
      vieja = ctx.refresh();
    });
    // The older run took its rows before the change; the newer one reads after it.
    (b.db.health_profiles[0] as Fila).full_name = 'Nueva';
    b.estado.pausa = null;
    await act(async () => ctx.refresh());
    expect(texto('nombres')).toBe('Nueva');
    let viejaTermino = false;
    void vieja.then(() => (viejaTermino = true));
    await act(async () => {
      soltarVieja();
      await vieja;
    });
    expect(viejaTermino).toBe(true);
    expect(texto('nombres')).toBe('Nueva');
  });
});

describe('operations', () => {
  it('a user without a membership gets the account "Mi cuenta" with its owner row, then the person', async () => {
    const b = backendFalso();
    montar(b.cliente);
    await waitFor(() => expect(texto('confirmados')).toBe('true'));
    let r!: Awaited<ReturnType<AccountContext['createProfile']>>;
    await act(async () => {
      r = await ctx.createProfile({ full_name: 'Luis', birth_date: '1980-05-01', biological_sex: 'masculino' });
    });
    expect(r.error).toBeNull();
    expect(b.db.accounts).toEqual([expect.objectContaining({ name: 'Mi cuenta', owner_user_id: 'u1' })]);
    // The id is generated by the fake, so it is taken from the table and then used to check that
    // the membership, the person and the answer point to the same account.
    const idCuenta = b.db.accounts[0].id;
    expect(b.db.account_members).toEqual([expect.objectContaining({ account_id: idCuenta, user_id: 'u1', role: 'owner' })]);
    expect(b.db.health_profiles).toEqual([expect.objectContaining({ id: r.id, account_id: idCuenta, full_name: 'Luis' })]);
    expect(r.accountId).toBe(idCuenta);
    // The operation answered after its refresh: the new person shows at once.
    expect(ctx.account?.id).toBe(idCuenta);
    expect(ctx.activeProfile?.full_name).toBe('Luis');
  });

  it('a person goes into the current account', async () => {
    // No membership row is given, so the expected `a1` can come only from the account already in
    // state. A lookup by membership would find nothing and create a second account.
    const b = backendFalso({ accounts: [cuenta('a1')], health_profiles: [persona('p1', 'a1')] });
    montar(b.cliente);
    await waitFor(() => expect(ctx.account?.id).toBe('a1'));
    let r!: Awaited<ReturnType<AccountContext['createProfile']>>;
    await act(async () => {
      r = await ctx.createProfile({ full_name: 'Eva' });
    });
    expect(r).toEqual({ id: expect.any(String), accountId: 'a1', error: null });
    expect(ctx.profiles.map((p) => p.full_name)).toEqual(['Persona p1', 'Eva']);
    expect(b.db.accounts).toHaveLength(1);
  });

  it('without a user the operations answer the invalid-session text', async () => {
    const b = backendFalso();
    // Changed before mounting, so the read finds no session and stops loading without touching the
    // tables. The operations ask for the user themselves and return before any write or refresh.
    b.estado.usuario = null;
    montar(b.cliente);
    await waitFor(() => expect(ctx.loading).toBe(false));
    expect(await ctx.createAccount('x')).toBe('Sesión no válida.');
    expect((await ctx.createProfile({ full_name: 'x' })).error).toBe('Sesión no válida.');
    expect(ctx.perfilesConfirmados).toBe(false);
  });

  it('archiving the active person makes the stored one active; archiving the last leaves none; restoring brings it back', async () => {
    localStorage.setItem('ulvr-active-profile', 'p3');
    const b = backendFalso({ accounts: [cuenta('a1')], health_profiles: [persona('p1', 'a1'), persona('p2', 'a1'), persona('p3', 'a1')] });
    montar(b.cliente);
    await waitFor(() => expect(ctx.activeProfile?.id).toBe('p3'));
    act(() => ctx.setActiveProfile(ctx.profiles[0]));
    expect(localStorage.getItem('ulvr-active-profile')).toBe('p1');
    // Written straight to storage, so the stored person (`p2`) now differs from the active one
    // (`p1`). Archiving `p1` then shows that the stored person is chosen, since `p3` would be open
    // too.
    localStorage.setItem('ulvr-active-profile', 'p2');
    // `archiveProfile` answers after its refresh, so awaiting it inside `act` means the new choice
    // is already drawn. `void` drops the answer, leaving the callback with nothing to return.
    await act(async () => void (await ctx.archiveProfile('p1', true)));
    expect(ctx.activeProfile?.id).toBe('p2');
    expect(ctx.profiles.find((p) => p.id === 'p1')?.archived_at).toMatch(/^\d{4}-\d\d-\d\dT/);
    await act(async () => void (await ctx.archiveProfile('p2', true)));
    expect(ctx.activeProfile?.id).toBe('p3');
    await act(async () => void (await ctx.archiveProfile('p3', true)));
    expect(ctx.activeProfile).toBeNull();
    // Archived people stay in `profiles`, which is what makes it possible to restore one later.
    expect(ctx.profiles).toHaveLength(3);
    await act(async () => void (await ctx.archiveProfile('p3', false)));
    expect(ctx.activeProfile?.id).toBe('p3');
    expect(ctx.profiles.find((p) => p.id === 'p3')?.archived_at).toBeNull();
  });

  it('remembers the active person whenever it changes, also when a read or an archiving picks it', async () => {
    const b = backendFalso({ accounts: [cuenta('a1')], health_profiles: [persona('p1', 'a1'), persona('p2', 'a1')] });
    montar(b.cliente);
    await waitFor(() => expect(ctx.activeProfile?.id).toBe('p1'));
    // Nothing called `setActiveProfile` here; the provider's effect on the active id wrote the
    // value after the read had picked the person.
    expect(localStorage.getItem('ulvr-active-profile')).toBe('p1');
    await act(async () => void (await ctx.archiveProfile('p1', true)));
    expect(ctx.activeProfile?.id).toBe('p2');
    expect(localStorage.getItem('ulvr-active-profile')).toBe('p2');
  });

  it('uploads an avatar under the account, stores its path and signs it for an hour', async () => {
    // The upload path contains the current milliseconds, so the clock is fixed to make the whole
    // path predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const b = backendFalso({ accounts: [cuenta('a1')], health_profiles: [persona('p1', 'a1')] });
    montar(b.cliente);
    await waitFor(() => expect(ctx.account?.id).toBe('a1'));
    // Exactly 5 MB, 5,242,880 bytes, the largest size accepted; the refusal case below is one byte
    // larger. The upper-case extension checks that the path gets it in lower case.
    const foto = new File([new Uint8Array(5 * 1024 * 1024)], 'Cara.PNG', { type: 'image/png' });
    let error: string | null = 'x';
    await act(async () => {
      error = await ctx.uploadAvatar('p1', foto);
    });
    expect(error).toBeNull();
    const ruta = 'a1/p1-1700000000000.png';
    expect(b.estado.subidas).toEqual([{ ruta, tipo: 'image/png', upsert: true }]);
    expect(b.db.health_profiles[0].avatar_path).toBe(ruta);
    // Signing is started by the refresh but not awaited by it, so the address can arrive after
    // `uploadAvatar` has answered.
    await waitFor(() => expect(ctx.avatarUrls).toEqual({ p1: `https://firmado/${ruta}?s=3600` }));
    expect(b.estado.firmas.at(-1)).toEqual({ rutas: [ruta], segundos: 3600 });
    vi.restoreAllMocks();
  });

  it.each([
    ['a file one byte over 5 MB', new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'a.jpg', { type: 'image/jpeg' }), 'La imagen no debe superar 5 MB.'],
    ['a file that is not an image', new File(['x'], 'a.pdf', { type: 'application/pdf' }), 'El archivo debe ser una imagen.'],
  ])('refuses %s', async (_caso, archivo, esperado) => {
    const b = backendFalso({ accounts: [cuenta('a1')], health_profiles: [persona('p1', 'a1')] });
    montar(b.cliente);
    await waitFor(() => expect(ctx.account?.id).toBe('a1'));
    // Called without `act` because a refusal returns before the upload, the row update and the
    // refresh, so no state changes.
    expect(await ctx.uploadAvatar('p1', archivo)).toBe(esperado);
    expect(b.estado.subidas).toEqual([]);
  });

  it('an avatar without an account answers the no-account text', async () => {
    const b = backendFalso();
    montar(b.cliente);
    await waitFor(() => expect(ctx.perfilesConfirmados).toBe(true));
    // The file is a valid image, so the answer comes from the missing account, which is checked
    // before the file.
    expect(await ctx.uploadAvatar('p1', new File(['x'], 'a.jpg', { type: 'image/jpeg' }))).toBe('Sin cuenta.');
  });

  // The table fixes the edge cases: a name without a dot is used whole, a name ending in a dot
  // falls back to `jpg`, and with several dots the last part counts, in lower case.
  it.each([
    ['foto', 'foto'],
    ['foto.', 'jpg'],
    ['retrato.final.JPEG', 'jpeg'],
    ['', 'jpg'],
  ])('the avatar of a file named %j gets the extension %s', (nombre, esperado) => {
    expect(extensionAvatar(nombre)).toBe(esperado);
  });
});

describe('sign-out and demo mode', () => {
  it('sign-out forgets the account cache and every home cache, keeps the rest', async () => {
    const b = backendFalso({ accounts: [cuenta('a1')], health_profiles: [persona('p1', 'a1')] });
    localStorage.setItem('kob:inicio-cache:p1', '{}');
    // A home cache key can carry a page name between the prefix and the person's id, so the
    // clean-up has to reach this form as well as the short one.
    localStorage.setItem('kob:inicio-cache:pagina:mediciones:p1', '{}');
    localStorage.setItem('kob:idioma', 'es');
    montar(b.cliente);
    await waitFor(() => expect(ctx.activeProfile?.id).toBe('p1'));
    act(() => ctx.setActiveProfile(ctx.profiles[0]));
    expect(localStorage.getItem('kob:cuenta-cache')).not.toBeNull();
    act(() => b.estado.oyente!('SIGNED_OUT', null));
    expect(localStorage.getItem('kob:cuenta-cache')).toBeNull();
    expect(localStorage.getItem('kob:inicio-cache:p1')).toBeNull();
    expect(localStorage.getItem('kob:inicio-cache:pagina:mediciones:p1')).toBeNull();
    expect(localStorage.getItem('kob:idioma')).toBe('es');
    // Sign-out sets the active person to null, but the effect that remembers the person ignores
    // null, so the last choice survives for the next sign-in.
    expect(localStorage.getItem('ulvr-active-profile')).toBe('p1');
    expect(ctx.account).toBeNull();
    expect(ctx.profiles).toEqual([]);
    expect(ctx.activeProfile).toBeNull();
    expect(ctx.avatarUrls).toEqual({});
  });

  it('a read in flight at sign-out does not bring the account back', async () => {
    const b = backendFalso({ accounts: [cuenta('a1')], health_profiles: [persona('p1', 'a1')] });
    let soltar!: () => void;
    b.estado.pausa = new Promise((ok) => (soltar = ok));
    montar(b.cliente);
    // Sign-out raises the generation number while the read is still waiting. When the read is
    // released it finds that it is no longer current and returns before setting state or writing
    // the cache.
    act(() => b.estado.oyente!('SIGNED_OUT', null));
    await act(async () => soltar());
    expect(ctx.account).toBeNull();
    expect(localStorage.getItem('kob:cuenta-cache')).toBeNull();
  });

  it('a sign-in event with a new session reads again', async () => {
    const b = backendFalso({ accounts: [cuenta('a1')], health_profiles: [persona('p1', 'a1')] });
    montar(b.cliente);
    await waitFor(() => expect(ctx.perfilesConfirmados).toBe(true));
    const antes = b.estado.lecturas;
    // The token differs from the `t` of the finished read, so the provider reads again: one more
    // account read, 2 more table reads.
    act(() => b.estado.oyente!('SIGNED_IN', { access_token: 't2' }));
    await waitFor(() => expect(b.estado.lecturas).toBe(antes + 2));
  });

  it('the first-session event of the session the mount already reads reads nothing again', async () => {
    vi.useFakeTimers();
    try {
      const b = backendFalso({ accounts: [cuenta('a1')], health_profiles: [persona('p1', 'a1')] });
      montar(b.cliente);
      // The client reports the stored session while the mount's own read is on its way.
      act(() => b.estado.oyente!('INITIAL_SESSION', { access_token: 't' }));
      // The handler defers its check with a zero-delay timer and then waits for the running read.
      // Draining the timers makes sure the check has happened; by then the recorded token is also
      // `t`, so the count stays at 2.
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(ctx.perfilesConfirmados).toBe(true);
      expect(b.estado.lecturas).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('demo mode: not loading, and the operations answer the demo texts', async () => {
    // Null has to be passed explicitly: a default parameter replaces undefined, not null, so
    // leaving it out would use the real client.
    montar(null);
    await waitFor(() => expect(texto('cargando')).toBe('false'));
    expect(await ctx.createAccount('x')).toBe('Modo demo: configura Supabase para crear cuentas reales.');
    expect(await ctx.createProfile({ full_name: 'x' })).toEqual({ id: null, accountId: null, error: 'Modo demo: configura Supabase.' });
    expect(await ctx.updateProfile('p', {})).toBe('Modo demo: configura Supabase.');
    expect(await ctx.uploadAvatar('p', new File([], 'a'))).toBe('Modo demo: configura Supabase.');
  });

  it('useAccount outside its provider throws', () => {
    // React reports an error thrown while rendering to the console; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Sonda />)).toThrow('useAccount debe usarse dentro de AccountProvider');
    vi.restoreAllMocks();
  });
});

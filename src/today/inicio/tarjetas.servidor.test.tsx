// The home cards that read and write by themselves, against the local backend: real
// REST, row rules and realtime, and a fetch that can be told to fail. The backend runs in
// a process of its own, as the page environment of these tests cannot host it (nothing of
// backend/ is imported here: its modules resolve files from their own address).
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { cleanup, render, screen, within, act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';

/**
 * State shared between the tests and the mocks. vi.mock is moved above the imports, so whatever
 * its factories use must be created by vi.hoisted, which runs earlier still.
 */
const estado = vi.hoisted(() => ({
  cliente: null as SupabaseClient | null,
  falla: null as null | ((metodo: string, url: string) => boolean),
  // The next matching answer is held back until `soltar` settles: a slow, older reply.
  retener: null as null | { coincide: (metodo: string, url: string) => boolean; soltar: Promise<void> },
  pedidos: [] as string[],
  ctx: null as unknown as AccountContext,
}));
vi.mock('../../core/backend/clienteBackend', () => ({
  // A getter, because the client exists only once beforeAll has signed up. A plain property would
  // keep the null of the moment when the mock was built.
  get clienteBackend() {
    return estado.cliente;
  },
  modoDemo: false,
}));
// The context is read at each call, so a test can replace estado.ctx before it renders and the
// component gets the new one.
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => estado.ctx }));

import { contextoPrueba } from '../../core/perfiles/contextoPrueba';
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { limpiarCache } from '../../core/datos/nucleo';
import type { Perfil } from '../../core/tipos';
import { activarShellFalso, desactivarShellFalso } from '../../core/nativo/nativo';
import { hcActivo } from '../hc/healthConnect';
import { CompletarDatos } from './CompletarDatos';
import { GraficaPrincipal } from './GraficaPrincipal';
import { HomeCharts } from './HomeCharts';
import { MedicacionHoy } from './MedicacionHoy';
import { PrimerosPasos } from './PrimerosPasos';
import { TarjetaAgua } from './TarjetaAgua';

/** A session storage of its own for the signed-in client (the page's is emptied after each test). */
function memoria(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  // Each call makes a new map, so two clients would not share a session. A missing key must give
  // null, as in the Storage interface, not the undefined of a Map.
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v), removeItem: (k) => void m.delete(k) };
}

let hijo: ChildProcess;
/**
 * Carries the service key and uses the ordinary fetch, so it gets past the row rules and is
 * touched neither by injected failures nor by held answers. Tests prepare and check rows with it.
 */
let servicio: SupabaseClient;
/**
 * One account serves the whole run, while persona is new for each test. Rows left by earlier tests
 * stay in the database, so reads have to filter by persona.
 */
let cuenta: string;
let persona: string;

/**
 * The fetch of the signed-in client, through which the requests of the cards pass. It logs the
 * request, then fails it, holds its answer back or lets it through.
 */
const fetchConFallos: typeof fetch = async (entrada, init) => {
  // Turns the address into readable text, so a predicate can look for '💊 toma' as written. The
  // plus signs become spaces before decoding; done afterwards, a real plus sent as %2B would be
  // lost too.
  const url = decodeURIComponent(String(entrada instanceof Request ? entrada.url : entrada).replace(/\+/g, ' '));
  const metodo = (init?.method ?? (entrada instanceof Request ? entrada.method : 'GET')).toUpperCase();
  estado.pedidos.push(`${metodo} ${url}`);
  // Answers without asking the backend, so a failed write leaves no row behind. The message in the
  // body is what the cards are expected to show after their own text.
  if (estado.falla?.(metodo, url)) {
    return new Response(JSON.stringify({ message: 'fallo inyectado', code: 'XX000' }), { status: 500, headers: { 'Content-Type': 'application/json' } });
  }
  const r = estado.retener;
  if (r?.coincide(metodo, url)) {
    // Cleared before the request goes out, so just one answer is held and the next matching
    // request passes. Tests also wait for this null as the sign that the request was caught.
    estado.retener = null;
    // The request is sent at once and only its answer waits. Waiting first would let the backend
    // read newer rows, and the reply would no longer be an old one.
    const respuesta = await fetch(entrada, init);
    await r.soltar;
    return respuesta;
  }
  return fetch(entrada, init);
};

/**
 * The type of the builder that select returns, taken from the client itself, so that filter
 * callbacks can chain eq and order with type checking.
 */
type Consulta = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

/** Rows straight from the database, past the row rules. */
async function filas<T>(tabla: string, filtro: (q: Consulta) => PromiseLike<{ data: unknown; error: unknown }>): Promise<T[]> {
  // The builder is thenable: the callback only adds conditions, and the request goes out when its
  // result is awaited here.
  const { data, error } = await filtro(servicio.from(tabla).select('*'));
  // Without this a failed read would look like missing rows, and a test that expects an empty list
  // could pass for the wrong reason.
  if (error) throw error;
  return data as T[];
}

async function insertar(tabla: string, fila: Record<string, unknown>): Promise<string> {
  // Asks for the new row's id in the same request. Callers need it to link further rows, such as a
  // dose to its medication.
  const { data, error } = await servicio.from(tabla).insert(fila).select('id').single();
  if (error) throw error;
  return (data as { id: string }).id;
}

beforeAll(async () => {
  // The child's input and output are pipes: the output brings the connection data and the input is
  // closed at the end. Its errors go straight to the console of the test run.
  hijo = spawn(process.execPath, ['--import', 'tsx', 'scripts/servidorPrueba.ts'], { stdio: ['pipe', 'pipe', 'inherit'] });
  // Waits for the first line of output, a JSON object with the address and both keys. If the child
  // exits before that, the promise rejects at once instead of using up the 60 seconds of the hook.
  // An exit after the line changes nothing, as the promise is already settled.
  const linea = await new Promise<string>((ok, mal) => {
    createInterface({ input: hijo.stdout! }).once('line', ok);
    hijo.once('exit', (c) => mal(new Error(`the backend ended (${c})`)));
  });
  const { url, claveAnon, claveServicio } = JSON.parse(linea) as Record<string, string>;
  const ajustes = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false }, realtime: { transport: WebSocket as never } };
  servicio = createClient(url, claveAnon, { ...ajustes, global: { headers: { Authorization: `Bearer ${claveServicio}` } } });
  // The auth block replaces the one from ajustes as a whole, so every option is repeated. The
  // session must live in its own storage: the page's is emptied after each test, and the client
  // signs up just once for the whole run.
  const cliente = createClient(url, claveAnon, {
    ...ajustes,
    auth: { persistSession: true, autoRefreshToken: false, detectSessionInUrl: false, storage: memoria() },
    global: { fetch: fetchConFallos },
  });
  // The time in the address keeps it unique if the database still holds an earlier user. Signing
  // up comes first, because the account and its membership need the user's id.
  const { data, error } = await cliente.auth.signUp({ email: `tarjetas.${Date.now()}@example.com`, password: 'correcta-123' });
  if (error || !data.user) throw error ?? new Error('sin usuario');
  cuenta = await insertar('accounts', { name: 'Familia', owner_user_id: data.user.id });
  await servicio.from('account_members').insert({ account_id: cuenta, user_id: data.user.id, role: 'owner' });
  estado.cliente = cliente;
}, 60_000);

afterAll(() => {
  // Closes the child's input instead of sending a signal. The optional chaining covers a setup
  // that ended before hijo was set, so that the teardown does not add an error of its own.
  hijo?.stdin?.end();
  desactivarShellFalso();
});

// Clears the failure and the held answer first, then makes a new person, whose id is also part of
// the keys the cards use in localStorage. estado.pedidos is not emptied here, so a test that
// counts requests must do it.
beforeEach(async () => {
  estado.falla = null;
  estado.retener = null;
  persona = await insertar('health_profiles', { account_id: cuenta, full_name: `Persona ${Math.random()}` });
  estado.ctx = contextoPrueba({ account: { id: cuenta, name: 'Familia', owner_user_id: '', created_at: '' } });
  limpiarCache();
  cleanup();
});

/**
 * The router is needed because some cards render links, as the main chart does. render is
 * synchronous; data that the card loads must be awaited through findBy or waitFor.
 */
const pintar = (elemento: ReactElement) => render(<MemoryRouter>{elemento}</MemoryRouter>);

/**
 * The millilitres sit as JSON in the description. One array entry per stored row lets the tests
 * see both the total and whether a second row was added.
 */
const aguaGuardada = async () =>
  (await filas<{ description: string }>('lifestyle_logs', (q) => q.eq('health_profile_id', persona).eq('kind', 'agua'))).map((f) => (JSON.parse(f.description) as { ml: number }).ml);

describe('the water card', () => {
  it("reads today's water, adds a container, follows the register sheet and the water ring", async () => {
    await insertar('lifestyle_logs', { account_id: cuenta, health_profile_id: persona, kind: 'agua', activity_type: '💧 agua', logged_on: fechaLocal(), description: JSON.stringify({ ml: 500 }) });
    const vistos: (number | null)[] = [];
    await pintar(<TarjetaAgua accountId={cuenta} profileId={persona} alCambiar={(a) => vistos.push(a?.ml ?? null)} />);
    const tarjeta = await screen.findByRole('region', { name: 'Agua' });
    expect(within(tarjeta).getByText('0,5 L')).toBeTruthy();
    // With the default glass of 250 ml, 500 / 250 = 2 glasses, and the goal of 2000 / 250 = 8.
    expect(within(tarjeta).getByText('2 de 8 vasos')).toBeTruthy();

    await userEvent.click(within(tarjeta).getByRole('button', { name: '+ Un vaso (250 ml)' }));
    // One row with 750, not 500 and 250 side by side: an add changes the row of the day. The wait
    // is needed because the write goes on after the click.
    await vi.waitFor(async () => expect(await aguaGuardada()).toEqual([750]));
    expect(within(tarjeta).getByText('0,75 L')).toBeTruthy();

    // This event carries a new total to show and writes nothing: the card says 1 L while the
    // database still has 750.
    await act(async () => void window.dispatchEvent(new CustomEvent('kob:agua', { detail: { ml: 1000 } })));
    expect(within(tarjeta).getByText('1 L')).toBeTruthy();
    await act(async () => void window.dispatchEvent(new Event('kob:agua-suma')));
    await vi.waitFor(async () => expect(await aguaGuardada()).toEqual([1000]));
    // The event sets 1000, the add shows 1000 + 250 = 1250 at once, and the saved result then
    // corrects it to 750 + 250 = 1000. The stored total wins over the shown one.
    expect(vistos.slice(-3)).toEqual([1000, 1250, 1000]);
  });

  it('a failed add puts the shown total back and says why', async () => {
    await pintar(<TarjetaAgua accountId={cuenta} profileId={persona} alCambiar={() => undefined} />);
    const tarjeta = await screen.findByRole('region', { name: 'Agua' });
    // Set after the card has loaded and limited to POST, so that reading works and just the saving
    // of the new row fails.
    estado.falla = (m, u) => m === 'POST' && u.includes('/lifestyle_logs');
    await userEvent.click(within(tarjeta).getByRole('button', { name: '+ Un vaso (250 ml)' }));
    expect((await within(tarjeta).findByRole('alert')).textContent).toMatch(/^No se pudo guardar el agua.*fallo inyectado$/);
    expect(within(tarjeta).getByText('0 L')).toBeTruthy();
    expect(await aguaGuardada()).toEqual([]);
  });

  it('takes a custom container of 50 to 3000 ml, four digits at most, without changing the goal', async () => {
    await pintar(<TarjetaAgua accountId={cuenta} profileId={persona} alCambiar={() => undefined} />);
    const tarjeta = await screen.findByRole('region', { name: 'Agua' });
    await userEvent.click(within(tarjeta).getByRole('button', { name: 'cambiar' }));
    const tam = within(tarjeta).getByRole('textbox', { name: 'ml' }) as HTMLInputElement;
    const usar = within(tarjeta).getByRole('button', { name: 'Usar' }) as HTMLButtonElement;
    for (const [texto, habilitado] of [
      ['49', false],
      ['50', true],
      ['3000', true],
      ['3001', false],
    ] as const) {
      await userEvent.clear(tam);
      await userEvent.type(tam, texto);
      // Comparing the text along with the state makes a failed check name the value that caused
      // it.
      expect([texto, usar.disabled]).toEqual([texto, !habilitado]);
    }
    // The field still holds 3001 from the last round of the loop, so this would be a fifth digit,
    // and it is not taken.
    await userEvent.type(tam, '9');
    expect(tam.value).toBe('3001');
    await userEvent.clear(tam);
    await userEvent.type(tam, '330');
    await userEvent.click(usar);
    // 2000 ml as goal in containers of 330: 7 of them, rounded up.
    expect(within(tarjeta).getByText('0 de 7 × Envase')).toBeTruthy();
    // Choosing a container changes how many are needed, not the goal itself, which stays in
    // millilitres.
    expect(JSON.parse(localStorage.getItem(`kolbena.agua.${persona}`)!).metaMl).toBe(2000);
  });
});

/**
 * extra is spread last, so a test can add a dose or an end date or override a default. The start
 * date lies in the past, which makes the medication current unless it has ended.
 */
const medicamento = (name: string, schedule: string | null, extra: Record<string, unknown> = {}) =>
  insertar('medications', { account_id: cuenta, health_profile_id: persona, name, schedule, started_on: '2024-01-01', ...extra });

/**
 * The dose points to its medication only through the JSON in the description. The name is 'x' on
 * purpose of the check: a card that matched doses by name would find none of them taken.
 */
const toma = (medicationId: string, dia: string) =>
  insertar('lifestyle_logs', {
    account_id: cuenta,
    health_profile_id: persona,
    kind: 'medicina',
    activity_type: '💊 toma',
    logged_on: dia,
    description: JSON.stringify({ ts: `${dia}T08:00:00.000Z`, medication_id: medicationId, nombre: 'x' }),
  });

describe("today's medication", () => {
  it('lists the taken ones first, and a tap on a pending one records its dose', async () => {
    const a = await medicamento('Metformina', 'cada 12 horas', { dose: '850 mg' });
    await medicamento('Vitamina D', 'cada 3 días');
    await medicamento('Antiguo', null, { ended_on: '2024-02-01' });
    await toma(a, fechaLocal());
    await pintar(<MedicacionHoy profileId={persona} />);
    const tarjeta = await screen.findByRole('region', { name: '💊 Medicación de hoy' });
    // Antiguo ended in the past and is not counted. That leaves Metformina, taken today, and
    // Vitamina D, pending: 1 of 2.
    expect(within(tarjeta).getByText('1 de 2')).toBeTruthy();
    expect(within(tarjeta).queryByText(/Antiguo/)).toBeNull();
    expect(within(tarjeta).getByText('Toca una pendiente para marcarla como tomada.')).toBeTruthy();

    await userEvent.click(within(tarjeta).getByRole('button', { name: /Vitamina D/ }));
    await vi.waitFor(() => expect(within(tarjeta).getByText('2 de 2 ✓')).toBeTruthy());
    expect(within(tarjeta).queryByRole('button')).toBeNull();
    // Metformina's dose is stored under the same type, so the newest row must come first for fila
    // to be the one the tap created.
    const [fila] = await filas<{ description: string }>('lifestyle_logs', (q) => q.eq('health_profile_id', persona).eq('activity_type', '💊 toma').order('created_at', { ascending: false }));
    expect(JSON.parse(fila.description)).toMatchObject({ nombre: 'Vitamina D' });
  });

  it('counts a course with an end date still to come, untaken, as pending', async () => {
    const a = await medicamento('Metformina', null);
    // An end date does not by itself close a course: this one lies five days ahead, so the
    // medication still belongs to today.
    await medicamento('Amoxicilina', 'cada 8 horas', { ended_on: fechaLocalMasDias(5) });
    await toma(a, fechaLocal());
    await pintar(<MedicacionHoy profileId={persona} />);
    const tarjeta = await screen.findByRole('region', { name: '💊 Medicación de hoy' });
    expect(within(tarjeta).getByText('1 de 2')).toBeTruthy();
    expect(within(tarjeta).getByRole('button', { name: /Amoxicilina/ })).toBeTruthy();
  });

  it("never shows every medication as pending when today's doses cannot be read", async () => {
    const a = await medicamento('Enalapril', null);
    // Matches the dose type in the decoded filter, so the medication list still loads and just the
    // doses are missing. That is the case in which everything could wrongly appear as pending.
    estado.falla = (m, u) => m === 'GET' && u.includes('💊 toma');
    await pintar(<MedicacionHoy profileId={persona} />);
    const tarjeta = await screen.findByRole('region', { name: '💊 Medicación de hoy' }, { timeout: 4000 });
    expect(within(tarjeta).getByRole('alert').textContent).toMatch(/No se pudieron leer las tomas de hoy/);
    expect(within(tarjeta).queryByRole('button', { name: /Enalapril/ })).toBeNull();

    estado.falla = null;
    // Stored between the failure and the retry, so 1 of 1 can appear only if the button really
    // reads the doses again.
    await toma(a, fechaLocal());
    await userEvent.click(within(tarjeta).getByRole('button', { name: 'Reintentar' }));
    await vi.waitFor(() => expect(within(tarjeta).getByText('1 de 1 ✓')).toBeTruthy());
  });

  it('reports a dose that could not be recorded and leaves it pending', async () => {
    await medicamento('Omeprazol', null);
    await pintar(<MedicacionHoy profileId={persona} />);
    const tarjeta = await screen.findByRole('region', { name: '💊 Medicación de hoy' });
    estado.falla = (m, u) => m === 'POST' && u.includes('/lifestyle_logs');
    await userEvent.click(within(tarjeta).getByRole('button', { name: /Omeprazol/ }));
    expect((await within(tarjeta).findByRole('alert')).textContent).toBe('No se pudo anotar la toma de Omeprazol: fallo inyectado');
    expect(within(tarjeta).getByText('0 de 1')).toBeTruthy();
  });
});

describe('the missing-data dialog', () => {
  async function abrir(listo: () => void) {
    const [perfil] = await filas<Perfil>('health_profiles', (q) => q.eq('id', persona));
    // Must be set before rendering, as the dialog takes the person from the account context. Both
    // fields are emptied so that it asks for them; the birth date is then left blank by these
    // tests.
    estado.ctx = { ...estado.ctx, activeProfile: { ...perfil, birth_date: null, biological_sex: null } };
    await pintar(<CompletarDatos onListo={listo} onCerrar={() => undefined} />);
    const dialogo = await screen.findByRole('dialog', { name: 'Completar mis datos' });
    await userEvent.type(within(dialogo).getByRole('textbox', { name: /¿Cuánto pesas?/ }), '80,5');
    await userEvent.type(within(dialogo).getByRole('textbox', { name: /¿Cuánto mides?/ }), '172');
    await userEvent.selectOptions(within(dialogo).getByRole('combobox', { name: 'Sexo biológico' }), 'femenino');
    return dialogo;
  }
  // Sorted by type, so estatura comes before peso whatever the order of insertion.
  const medidas = () => filas<{ measure_type: string; numeric_value: number; unit: string }>('manual_measurements', (q) => q.eq('health_profile_id', persona).order('measure_type'));
  const sexo = async () => (await filas<Perfil>('health_profiles', (q) => q.eq('id', persona)))[0].biological_sex;

  it('stores weight and height in one go, then the sex, and reloads', async () => {
    const listo = vi.fn();
    const dialogo = await abrir(listo);
    await userEvent.click(within(dialogo).getByRole('button', { name: '✓ Listo' }));
    await vi.waitFor(() => expect(listo).toHaveBeenCalledTimes(1));
    // The decimal comma typed in the dialog, '80,5', arrives as the number 80.5. Number() makes
    // the comparison independent of whether the value comes back as text.
    expect((await medidas()).map((f) => [f.measure_type, Number(f.numeric_value), f.unit])).toEqual([
      ['estatura', 172, 'cm'],
      ['peso', 80.5, 'kg'],
    ]);
    expect(await sexo()).toBe('femenino');
  });

  it('reports a failed update of the person after the rows were stored, and a retry stores no second weight', async () => {
    const listo = vi.fn();
    const dialogo = await abrir(listo);
    // The measurements go out by POST before the person's PATCH, so this failure falls between the
    // two writes: weight and height are stored, the sex is not.
    estado.falla = (m, u) => m === 'PATCH' && u.includes('/health_profiles');
    await userEvent.click(within(dialogo).getByRole('button', { name: '✓ Listo' }));
    expect((await within(dialogo).findByRole('alert')).textContent).toMatch(/^Tu peso y tu estatura ya están guardados, pero no la fecha de nacimiento ni el sexo: fallo inyectado/);
    expect(listo).not.toHaveBeenCalled();
    estado.falla = null;
    await userEvent.click(within(dialogo).getByRole('button', { name: '✓ Listo' }));
    await vi.waitFor(() => expect(listo).toHaveBeenCalledTimes(1));
    // Two rows, one weight and one height. The second click repeats only the update of the person;
    // sending the measurements again would give four.
    expect(await medidas()).toHaveLength(2);
  });

  it('keeps the values and stores nothing of the person when the rows fail', async () => {
    const dialogo = await abrir(() => undefined);
    estado.falla = (m, u) => m === 'POST' && u.includes('/manual_measurements');
    await userEvent.click(within(dialogo).getByRole('button', { name: '✓ Listo' }));
    expect((await within(dialogo).findByRole('alert')).textContent).toBe('No se pudo guardar. Inténtalo de nuevo.');
    expect((within(dialogo).getByRole('textbox', { name: /¿Cuánto pesas?/ }) as HTMLInputElement).value).toBe('80,5');
    // The person is written after the rows, so a failure of the first step must leave the sex as
    // it was.
    expect(await sexo()).toBeNull();
  });
});

describe('the main chart', () => {
  it("follows today's glucose live: a new reading of the person shows without a reload", async () => {
    await pintar(<GraficaPrincipal profileId={persona} />);
    const tarjeta = screen.getByRole('region', { name: '🩸 Glucosa de hoy' });
    await within(tarjeta).findByText(/Aún no hay lecturas de glucosa hoy/);
    // The insert must come once the card's channel has joined.
    await vi.waitFor(() => expect(estado.cliente!.getChannels().some((c) => c.topic.endsWith(`glucosa-viva-${persona}`) && c.state === 'joined')).toBe(true), { timeout: 5000 });
    await insertar('manual_measurements', { account_id: cuenta, health_profile_id: persona, measure_type: 'glucosa', value: '142', numeric_value: 142, measured_at: new Date().toISOString() });
    expect(await within(tarjeta).findByText('142', {}, { timeout: 5000 })).toBeTruthy();
    // The single reading of 142 lies within the range, so the share is 1 of 1.
    expect(within(tarjeta).getByText('En rango 100 % hoy')).toBeTruthy();
  });
});

describe('the main chart, more', () => {
  const glucosa = (v: number) =>
    insertar('manual_measurements', { account_id: cuenta, health_profile_id: persona, measure_type: 'glucosa', value: String(v), numeric_value: v, measured_at: new Date().toISOString() });

  it('an older, slower build never overwrites a newer view', async () => {
    await glucosa(100);
    let soltar!: () => void;
    // A promise runs its executor at once, so soltar is assigned before this line ends; the
    // exclamation mark in its declaration tells TypeScript so.
    estado.retener = { coincide: (m, u) => m === 'GET' && u.includes('measure_type=eq.glucosa'), soltar: new Promise<void>((r) => (soltar = r)) };
    pintar(<GraficaPrincipal profileId={persona} />);
    const tarjeta = screen.getByRole('region', { name: '🩸 Glucosa de hoy' });
    // From here the first build waits for its answer, and the request of the next build will not
    // be held.
    await vi.waitFor(() => expect(estado.retener).toBeNull());
    await glucosa(150);
    // Coming back to the page makes the card build again; this second build reads both readings
    // and finishes first.
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    expect(await within(tarjeta).findByText('150')).toBeTruthy();
    // The first build's answer, read before the new reading, arrives last.
    await act(async () => soltar());
    // Gives the late answer another turn to be processed before checking that 150 and the two
    // readings are still shown.
    await act(() => new Promise<void>((r) => queueMicrotask(r)));
    expect(within(tarjeta).getByText('150')).toBeTruthy();
    expect(within(tarjeta).getByText(/2 lecturas/)).toBeTruthy();
  });

  it("offers the person's measure types without height, stores the choice, and the water kind is no link", async () => {
    for (const [tipo, v] of [
      ['peso', 80],
      ['estatura', 170],
      ['cintura', 90],
    ] as const) {
      await insertar('manual_measurements', { account_id: cuenta, health_profile_id: persona, measure_type: tipo, value: String(v), numeric_value: v, measured_at: new Date().toISOString() });
    }
    pintar(<GraficaPrincipal profileId={persona} />);
    await userEvent.click(screen.getByRole('button', { name: 'Cambiar ▾' }));
    // Waiting for Peso shows that the types have loaded. Without it, the check that Estatura is
    // missing could pass on a list still empty.
    await screen.findByRole('button', { name: '📏 Peso' });
    expect(screen.getByRole('button', { name: '📏 Cintura' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '📏 Estatura' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '📏 Cintura' }));
    expect(localStorage.getItem(`kob:grafica-principal:${persona}`)).toBe('medida:cintura');
    const tarjeta = screen.getByRole('region', { name: '📏 Cintura' });
    expect((await within(tarjeta).findByRole('link')).getAttribute('href')).toBe('/mediciones');

    await userEvent.click(within(tarjeta).getByRole('button', { name: 'Cambiar ▾' }));
    await userEvent.click(within(tarjeta).getByRole('button', { name: '💧 Agua por día' }));
    // The missing link is checked after the water view has appeared, so that it is not the state
    // during loading that is tested.
    await within(tarjeta).findByText('L hoy');
    expect(within(tarjeta).queryByRole('link')).toBeNull();
  });
});

describe('the first steps', () => {
  // Simulates the Android app with the given records by type; a type that is not listed answers
  // with an empty list. permiso decides both the check and the request of the permission.
  const android = (registros: Record<string, unknown[]>, permiso = true) =>
    activarShellFalso({
      plataforma: 'android',
      respuestas: {
        'HealthConnect.checkHealthPermissions': { valor: { hasAllPermissions: permiso } },
        'HealthConnect.requestHealthPermissions': { valor: { hasAllPermissions: permiso, grantedPermissions: [] } },
        'HealthPlugin.requestHealthPermissions': { valor: { permissions: [] } },
        'HealthConnect.readRecords': { responder: (a) => ({ records: registros[(a as { type: string }).type] ?? [] }) },
        'HealthPlugin.queryAggregated': { valor: { aggregatedData: [] } },
      },
    });

  it('outside the Android app lists five items, counts a measure of the last 90 days, and hides itself for good once dismissed', async () => {
    // The false shell stays on after a test that uses it, so it is turned off here instead of
    // relying on the order of the tests.
    desactivarShellFalso();
    const base = { account_id: cuenta, health_profile_id: persona };
    await insertar('manual_measurements', { ...base, measure_type: 'peso', value: '70', numeric_value: 70, measured_at: new Date(Date.now() - 91 * 86_400_000).toISOString() });
    await insertar('manual_measurements', { ...base, measure_type: 'glucosa', value: '99', numeric_value: 99, measured_at: new Date(Date.now() - 89 * 86_400_000).toISOString() });
    const v = pintar(<PrimerosPasos profileId={persona} />);
    const tarjeta = await screen.findByRole('region', { name: '👋 Primeros pasos' });
    expect(within(tarjeta).getAllByRole('listitem')).toHaveLength(5);
    expect(within(tarjeta).getByText('1/5')).toBeTruthy();
    // The weight is 91 days old and the glucose reading 89, on either side of the 90-day limit. A
    // finished item is struck through in an S element, so only glucose has one, which gives 1/5.
    expect(within(tarjeta).getByText('Anota tu peso (o conecta tu balanza)').tagName).not.toBe('S');
    expect(within(tarjeta).getByText('¿Usas sensor de glucosa? Conéctalo').tagName).toBe('S');
    await userEvent.click(within(tarjeta).getByRole('button', { name: 'Ocultar esta guía' }));
    expect(screen.queryByRole('region', { name: '👋 Primeros pasos' })).toBeNull();
    // Mounting the card anew shows that the dismissal comes from localStorage and not from the
    // state of the component. The key holds the person's id, so it applies to that person alone.
    v.unmount();
    pintar(<PrimerosPasos profileId={persona} />);
    await act(() => new Promise<void>((r) => queueMicrotask(r)));
    expect(screen.queryByRole('region', { name: '👋 Primeros pasos' })).toBeNull();
    expect(localStorage.getItem(`kolbena-onb-hide:${persona}`)).toBe('1');
  });

  it('marks Health Connect done once the first import brought something', async () => {
    android({ Weight: [{ time: new Date().toISOString(), weight: { unit: 'kilogram', value: 71.2 } }] });
    pintar(<PrimerosPasos profileId={persona} />);
    const tarjeta = await screen.findByRole('region', { name: '👋 Primeros pasos' });
    await userEvent.click(within(tarjeta).getByRole('button', { name: 'Conectar →' }));
    expect((await within(tarjeta).findByRole('status')).textContent).toBe('✓ ¡Conectado! Tus pasos y báscula ya entran solos.');
    expect(within(tarjeta).queryByRole('button', { name: 'Conectar →' })).toBeNull();
    expect(hcActivo(persona)).toBe(true);
    // Checks the import by its result: the weight from the simulated record is now a measurement
    // of this person.
    expect((await filas<{ numeric_value: number }>('manual_measurements', (q) => q.eq('health_profile_id', persona).eq('measure_type', 'peso'))).map((f) => Number(f.numeric_value))).toEqual([71.2]);
  });

  it('says that nothing came yet instead of claiming the data flows, and leaves the item to do', async () => {
    android({});
    pintar(<PrimerosPasos profileId={persona} />);
    const tarjeta = await screen.findByRole('region', { name: '👋 Primeros pasos' });
    await userEvent.click(within(tarjeta).getByRole('button', { name: 'Conectar →' }));
    expect((await within(tarjeta).findByRole('status')).textContent).toMatch(/^Conectado, pero Health Connect aún no nos ha dado ningún dato/);
    // Permission alone does not complete the item: with no records imported the button stays, so
    // the person can try again.
    expect(within(tarjeta).getByRole('button', { name: 'Conectar →' })).toBeTruthy();
  });

  it('a refused permission leaves the switch off and says how to retry', async () => {
    android({}, false);
    pintar(<PrimerosPasos profileId={persona} />);
    const tarjeta = await screen.findByRole('region', { name: '👋 Primeros pasos' });
    await userEvent.click(within(tarjeta).getByRole('button', { name: 'Conectar →' }));
    expect((await within(tarjeta).findByRole('status')).textContent).toMatch(/^No se concedió el permiso\. \(.*\) Puedes intentarlo de nuevo o desde Ajustes\.$/);
    expect(hcActivo(persona)).toBe(false);
  });
});

describe('the chart panel', () => {
  it('without a choice reads no list; ticked kinds show in table order, each with its reference', async () => {
    await insertar('lifestyle_logs', {
      account_id: cuenta,
      health_profile_id: persona,
      kind: 'ejercicio',
      activity_type: '🏃 día',
      logged_on: fechaLocal(),
      description: JSON.stringify({ pasos: 9000 }),
    });
    // The log has been filling since the first test, so it is emptied right before the render that
    // is to be checked.
    estado.pedidos = [];
    pintar(<HomeCharts profileId={persona} />);
    const panel = screen.getByRole('region', { name: 'Mis gráficos' });
    await userEvent.click(within(panel).getByRole('button', { name: '＋ Añadir gráficos' }));
    expect(estado.pedidos.filter((p) => p.includes('/manual_measurements'))).toEqual([]);

    await userEvent.click(within(panel).getByRole('checkbox', { name: 'Presión arterial (sist./diast.)' }));
    await userEvent.click(within(panel).getByRole('checkbox', { name: 'Pasos por día' }));
    // The choice is stored in the order of the ticks, pressure first, but the headings below
    // follow the fixed order of the table, steps first.
    expect(JSON.parse(localStorage.getItem(`kob:graficos-inicio:${persona}`)!)).toEqual(['presion', 'pasos']);
    await userEvent.click(within(panel).getByRole('button', { name: 'Listo' }));
    expect(within(panel).getByRole('button', { name: 'Editar' })).toBeTruthy();
    const titulos = () =>
      within(panel)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent);
    expect(titulos()).toEqual(['Pasos por día', 'Presión arterial (sist./diast.)']);
    // Steps have today's 9000, so just the pressure card shows the empty text.
    await vi.waitFor(() => expect(within(panel).getAllByText('Aún no hay datos para este gráfico.')).toHaveLength(1));
    expect(within(panel).getByText('╌╌ Recomendado: 8.000')).toBeTruthy();
    // A card without points shows its title and the empty text alone.
    expect(within(panel).queryByText('╌╌ Referencia: 120/80 mmHg')).toBeNull();
  });
});

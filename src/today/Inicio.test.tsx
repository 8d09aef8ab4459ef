// The home screen's own logic: the device copy, the person guard and the loader's
// failures. The loader is scripted here (its reads are tested against the local backend
// beside it); everything else runs as in demo mode.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../core/cuenta/AccountProvider';
import type { GastoEnergetico } from '../core/datos/calculadoras';
import { contextoPrueba, persona } from '../core/perfiles/contextoPrueba';
import type { Perfil } from '../core/tipos';
import type { CacheInicio, DatosInicio } from './inicio/datosInicio';

/**
 * Mock factories run ahead of this module's imports, so the state they share with the tests has to
 * be hoisted too. Tests write to `h` and the mocks read it when called, which lets a test change
 * the person or the day without mocking again.
 */
const h = vi.hoisted(() => ({
  ctx: null as unknown as AccountContext,
  cargas: [] as { perfil: Perfil; ok(v: CacheInicio): void; mal(e: Error): void }[],
  /** The day read ahead at start-up that has all answered, if any. */
  ya: null as { id: string; dia: CacheInicio } | null,
}));
// The hook reads `h.ctx` at each call but notifies nobody: after `h.ctx` is replaced, the new
// person shows only once something draws again.
vi.mock('../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));
vi.mock('./inicio/cargarInicio', () => ({
  // Each call stays pending until a test settles it through the stored `ok` or `mal`. That gives
  // the tests control over when an answer arrives, and in which order when two loads overlap.
  cargarInicio: (perfil: Perfil) =>
    new Promise<CacheInicio>((ok, mal) => {
      h.cargas.push({ perfil, ok, mal });
    }),
  // The day is handed out only if it was read for this very person; any other id gets null, the
  // same as when nothing was read ahead.
  inicioYa: (perfil: Perfil) => (h.ya?.id === perfil.id ? h.ya.dia : null),
  // Taking the day empties the slot, so a test can tell from `h.ya` being null that the screen
  // took it.
  tomarInicioYa: () => void (h.ya = null),
}));

import { Inicio } from './Inicio';
import { guardarCacheInicio } from './inicio/datosInicio';

/**
 * The ids are fixed because the device copies are stored under `kob:inicio-cache:` plus the id,
 * and the tests look those keys up directly.
 */
const ANA = persona('11111111-1111-4111-8111-111111111111', 'Ana López');
const BRUNO = persona('22222222-2222-4222-8222-222222222222', 'Bruno');
const CARLA = persona('33333333-3333-4333-8333-333333333333', 'Carla');

/**
 * The parts add up to the total: with 2000, the base is 1600 and the activity 400.
 */
const gasto = (tdee: number): GastoEnergetico =>
  ({ tdee, activityKcal: 400, bmr: 1200, baseKcal: tdee - 400, method: 'mifflin', stepsKcal: 0, fuerzaKcal: 0, cardioKcal: 0, stepsFromCardio: 0, stepsCounted: 0, cardioMet: 0 }) as GastoEnergetico;

/**
 * A day on which nothing has been eaten or done yet, with a weight known and a budget of 2000.
 * `cambio` is spread last, so its fields win, including an explicit null such as `meta: null`. The
 * merge is shallow: a given `macros` replaces the whole object.
 */
function dia(cambio: Partial<DatosInicio> = {}): DatosInicio {
  return {
    consumed: 0,
    meta: gasto(2000),
    pasos: 0,
    sesionActiva: false,
    comidasHoy: 0,
    ultima: null,
    pesoDiasAtras: 2,
    tienePeso: true,
    macros: { carbs: 0, protein: 0, fat: 0 },
    semana: [],
    racha: 0,
    pesoSerie: [{ t: '2024-05-01T08:00:00Z', v: 80 }],
    deficit: 0,
    target: null,
    ...cambio,
  };
}

/**
 * A string passed to `getByText` has to match an element's whole text, so `comido(1500)` does not
 * match "de 1500 kcal".
 */
const comido = (kcal: number) => `${kcal} kcal`;

/** The home drawn for `activo`, once its day's code has arrived and its load has started. */
async function montar(activo: Perfil | null) {
  // The context must be in place before `render`, since the mocked hook reads it during the first
  // drawing.
  h.ctx = contextoPrueba({ activeProfile: activo, profiles: [ANA, BRUNO, CARLA] });
  const vista = render(
    <MemoryRouter>
      <Inicio />
    </MemoryRouter>,
  );
  // Waits only for the load to start, not to end, so callers get the screen with its first load
  // still open. It needs a person: without one the home draws no day, no load starts and this wait
  // runs out.
  await esperarCargas(1);
  return {
    ...vista,
    async cambiar(p: Perfil | null) {
      // Counted before drawing again, as the drawing itself may start the new load. With one load
      // so far, the wait below asks for two and cannot be satisfied by the former person's.
      const antes = h.cargas.length;
      h.ctx = { ...h.ctx, activeProfile: p };
      vista.rerender(
        <MemoryRouter>
          <Inicio />
        </MemoryRouter>,
      );
      // With no person there is no load to wait for.
      if (p) await esperarCargas(antes + 1);
    },
  };
}

// The loader is fetched apart: a load starts once its code has arrived.
const esperarCargas = (n: number) => waitFor(() => expect(h.cargas.length).toBeGreaterThanOrEqual(n), { timeout: 5000 });
/**
 * Looks up the newest load at the moment of the call. A test that needs an earlier one must keep
 * it in a variable before the next load starts.
 */
const ultimaCarga = () => h.cargas[h.cargas.length - 1];
/**
 * Throws when the card is absent, so the checks that expect no card query the role themselves.
 */
const energia = () => screen.getByRole('region', { name: 'Tu energía de hoy' });

// The day's code compiled once, ahead: the first test's wait is then not the compiler's.
beforeAll(() => import('./inicio/DiaInicio'), 30_000);

// The storage is emptied after each test by the shared set-up, so the session entry has to be
// written again before each one. Without that entry a loaded day is not kept on the device, as the
// sign-out test below shows.
beforeEach(() => {
  h.cargas = [];
  h.ya = null;
  localStorage.setItem('ulvr-auth', '{"access_token":"x"}');
});

describe('the home and its device copy', () => {
  it('draws the day read ahead at start-up in its first drawing and keeps it on the device without loading again', async () => {
    // Drawn by hand rather than with `montar`, which waits for a load, and here none may start.
    h.ya = { id: ANA.id, dia: { datos: dia({ consumed: 1234 }), pendientes: [] } };
    h.ctx = contextoPrueba({ activeProfile: ANA, profiles: [ANA, BRUNO, CARLA] });
    render(
      <MemoryRouter>
        <Inicio />
      </MemoryRouter>,
    );
    expect(await within(await screen.findByRole('region', { name: 'Tu energía de hoy' })).findByText(comido(1234))).toBeInTheDocument();
    expect(h.ya).toBeNull();
    expect(h.cargas).toEqual([]);
    expect(JSON.parse(localStorage.getItem(`kob:inicio-cache:${ANA.id}`)!).datos.consumed).toBe(1234);
  });

  it("shows the person's copy at once and replaces it with the fresh day; another person's copy never", async () => {
    guardarCacheInicio(ANA.id, { datos: dia({ consumed: 1111 }), pendientes: [] });
    guardarCacheInicio(BRUNO.id, { datos: dia({ consumed: 2222 }), pendientes: [] });
    const v = await montar(ANA);
    expect(within(energia()).getByText(comido(1111))).toBeInTheDocument();
    // The async `act` lets the promise's followers run and the screen update before the next
    // check.
    await act(async () => ultimaCarga().ok({ datos: dia({ consumed: 1500 }), pendientes: [] }));
    expect(within(energia()).getByText(comido(1500))).toBeInTheDocument();

    await v.cambiar(CARLA);
    // No copy for Carla: only the loading text, nothing of Ana.
    expect(screen.getByRole('status')).toHaveTextContent('Cargando…');
    expect(screen.queryByText(comido(1500))).toBeNull();
    await act(async () => ultimaCarga().ok({ datos: dia({ consumed: 300 }), pendientes: [] }));
    expect(within(energia()).getByText(comido(300))).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/, Carla$/);

    // Bruno's load is still unanswered here, so the 2222 can only come from his stored copy.
    await v.cambiar(BRUNO);
    expect(within(energia()).getByText(comido(2222))).toBeInTheDocument();
    // The fresh day is kept for the next visit.
    expect(JSON.parse(localStorage.getItem(`kob:inicio-cache:${CARLA.id}`)!).datos.consumed).toBe(300);
  });

  it('keeps nothing on the device from a load that ends after a sign-out', async () => {
    await montar(ANA);
    // The session goes while the load is under way: the answer arrives with the same person on
    // screen, but nothing may be written.
    localStorage.removeItem('ulvr-auth');
    await act(async () => ultimaCarga().ok({ datos: dia({ consumed: 700 }), pendientes: [] }));
    expect(localStorage.getItem(`kob:inicio-cache:${ANA.id}`)).toBeNull();
  });

  it('drops the answer of a load started for the former person', async () => {
    const v = await montar(ANA);
    // Kept now, because after the change `ultimaCarga()` returns Bruno's load.
    const deAna = ultimaCarga();
    await v.cambiar(BRUNO);
    const deBruno = ultimaCarga();
    // Ana's answer comes late, with Bruno already on screen. It must neither be drawn nor end his
    // loading notice, nor be stored under his id.
    await act(async () => deAna.ok({ datos: dia({ consumed: 999 }), pendientes: [] }));
    expect(screen.getByRole('status')).toHaveTextContent('Cargando…');
    expect(screen.queryByText(comido(999))).toBeNull();
    expect(localStorage.getItem(`kob:inicio-cache:${BRUNO.id}`)).toBeNull();
    await act(async () => deBruno.ok({ datos: dia({ consumed: 400 }), pendientes: [] }));
    expect(within(energia()).getByText(comido(400))).toBeInTheDocument();
  });

  it('writes the date in a waiting document’s title in the UI language', async () => {
    await montar(ANA);
    // The title carries the date in English form and `document_date` holds the same day; the link
    // must show it as "6 may 2024" and leave the rest of the title alone.
    const pendientes = [{ id: 'd1', title: 'Labs · May 6, 2024', original_filename: null, document_date: '2024-05-06' }];
    await act(async () => ultimaCarga().ok({ datos: dia({ consumed: 400 }), pendientes }));
    expect(screen.getByRole('link', { name: /Labs · 6 may 2024/ })).toHaveAttribute('href', '/revision/d1');
  });

  it('keeps the cached day when the load fails, and says so', async () => {
    guardarCacheInicio(ANA.id, { datos: dia({ consumed: 1111, racha: 2 }), pendientes: [{ id: 'd1', title: 'Hemograma', original_filename: null }] });
    await montar(ANA);
    await act(async () => ultimaCarga().mal(new Error('sin red')));
    expect(within(energia()).getByText(comido(1111))).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(/No se pudieron traer las cifras de hoy/);
    expect(screen.getByText('🔥 2 días')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /Hemograma/ })).toHaveAttribute('href', '/revision/d1');

    // A retry that works replaces the notice with the fresh day.
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // The failed load still counts in `h.cargas`, so the retry is the second.
    await esperarCargas(2);
    await act(async () => ultimaCarga().ok({ datos: dia({ consumed: 1200 }), pendientes: [] }));
    expect(screen.queryByText(/No se pudieron traer/)).toBeNull();
    expect(within(energia()).getByText(comido(1200))).toBeInTheDocument();
  });

  it('without a copy and with a failed load shows only what needs no figures', async () => {
    await montar(ANA);
    await act(async () => ultimaCarga().mal(new Error('sin red')));
    // With neither copy nor answer the screen leaves its loading state: it shows the invitations
    // to enter data, no "Tu día" region, and the button for more stays usable.
    expect(screen.getByText(/Con tu peso y tu estatura puedo decirte/)).toBeInTheDocument();
    expect(screen.getByText('Anota tu primer peso para ver tu tendencia aquí.')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Tu día' })).toBeNull();
    expect(screen.getByRole('button', { name: /Ver más de mi día/ })).toBeInTheDocument();
  });
});

describe('the day on screen', () => {
  it('a weight without the other data asks for height, sex and age; no summary', async () => {
    await montar(ANA);
    await act(async () => ultimaCarga().ok({ datos: dia({ meta: null, tienePeso: true }), pendientes: [] }));
    expect(screen.getByText(/Ya tengo tu peso/)).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Tu energía de hoy' })).toBeNull();
    expect(screen.queryByText(/Vas bien/)).toBeNull();
  });

  it('tells the day, shows the streak from 2 and the next step', async () => {
    await montar(ANA);
    // Against the default budget of 2000, 1500 eaten leaves 500 and makes 75 %. A streak of 1 lies
    // just under the 2 from which the flame is shown.
    await act(async () => ultimaCarga().ok({ datos: dia({ consumed: 1500, comidasHoy: 2, racha: 1 }), pendientes: [] }));
    expect(screen.getByText('Vas bien, Ana: te quedan unas 500 kcal para hoy.')).toBeInTheDocument();
    expect(screen.queryByText(/🔥/)).toBeNull();
    expect(screen.getByRole('link', { name: /Añade tu movimiento de hoy/ })).toHaveAttribute('href', '/movimiento');
    const dia_ = screen.getByRole('region', { name: 'Tu día' });
    expect(within(dia_).getByRole('link', { name: /Comida.*2 hoy · 75 %/ })).toBeInTheDocument();
    expect(within(dia_).getByRole('button', { name: /Agua/ })).toBeInTheDocument();
  });

  it('a goal that could not be stored keeps the dialog open and the former goal on the card', async () => {
    await montar(ANA);
    await act(async () => ultimaCarga().ok({ datos: dia({ consumed: 1000 }), pendientes: [] }));
    await userEvent.click(screen.getByRole('button', { name: /🎯 Mantenerme/ }));
    const dialogo = await screen.findByRole('dialog', { name: 'Cambiar tu objetivo' });
    await userEvent.click(within(dialogo).getByRole('button', { name: /Bajar peso/ }));
    // The dialog previews the new budget, 1500 instead of 2000, before anything is saved.
    expect(within(dialogo).getByText('1500 kcal')).toBeInTheDocument();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Guardar objetivo' }));
    // Demo mode: the writer answers "Sin conexión.".
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent('No se pudo guardar tu objetivo, así que sigue el de antes: Sin conexión.');
    expect(screen.getByRole('dialog', { name: 'Cambiar tu objetivo' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The card is checked after the dialog has closed: its budget is still 2000, so the previewed
    // 1500 never reached it.
    expect(within(energia()).getByText('de 2000 kcal')).toBeInTheDocument();
  });

  it('keeps the view-more block open across visits, and closing it stores that', async () => {
    // Stored before mounting, so the block must open from the kept value, with no click.
    localStorage.setItem('kob:inicio-completo', '1');
    const v = await montar(ANA);
    await act(async () => ultimaCarga().ok({ datos: dia(), pendientes: [] }));
    expect(screen.getByRole('link', { name: /¿Cómo te sientes hoy?/ })).toHaveAttribute('href', '/bienestar');
    // Replaced by a mock so that the scroll back to the top on closing can be checked.
    window.scrollTo = vi.fn();
    await userEvent.click(screen.getByRole('button', { name: /Ver menos/ }));
    expect(localStorage.getItem('kob:inicio-completo')).toBe('0');
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    v.unmount();
  });
});

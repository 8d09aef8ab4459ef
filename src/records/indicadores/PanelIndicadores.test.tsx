/*
 * Drives the dashboard as a user would, with clicks and typing, while its two data reads are
 * replaced by mocks. One mock answers the first lists and the other the full measurement history;
 * before each test both are set back to answer with Ana's data, and a test that needs a failure or
 * a late answer overrides one of them before rendering. The date is fixed, so periods and totals
 * are constant. Tiles are found by their whole text, which checks label, value and unit together.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cambiarIdioma } from '../../core/idioma/cambiarIdioma';
import type { CodigoIdioma } from '../../core/idioma/traducir';
import type { ListasIndicadores } from './figuras';
import { agua, caminata, comida, fuerza, listas, local, medida, mov, sesion } from './fixtura';

/**
 * Vitest moves vi.mock above the imports, so its factory can't rely on ordinary constants of this
 * module. Hoisting this object as well makes it exist by then.
 */
const carga = vi.hoisted(() => ({
  fn: vi.fn<(id: string) => Promise<ListasIndicadores>>(),
  historia: vi.fn<(id: string) => Promise<ListasIndicadores['mediciones']>>(),
}));
// The first read answers the lists whole and glucose from 9 May; the history, every measurement.
vi.mock('./cargarDatos', () => ({
  // 9 May is the first day of the seven ending on 15 May, so the 7-day period is covered by this
  // read while the 30-day one has to wait for the history. A rejection of the mock passes through
  // to the panel.
  cargarInicio: (id: string) => carga.fn(id).then((listas) => ({ listas, glucosaDesde: '2024-05-09' })),
  cargarHistoria: carga.historia,
}));

import { PanelIndicadores } from './PanelIndicadores';

// Today is Wednesday 15 May 2024 in these tests.
const HOY = new Date(2024, 4, 15, 10);
/**
 * Today's meals add up to 1250 + 980 = 2230 kcal. With the 2100 of 12 May the week holds 4330 over
 * two days with food, or 2165 a day. The glucose readings fall at 06:00 to 09:00, before the fixed
 * time of 10:00.
 */
const ANA = listas({
  comidas: [comida('2024-05-15', 1250, 40, 120), comida('2024-05-15', 980, 35, 0), comida('2024-05-12', 2100, 90, 200)],
  movimiento: [mov('2024-05-15', 11234), mov('2024-05-12', 6000)],
  sesiones: [sesion('2024-05-12', { rutinaNombre: 'Pierna', ejercicios: [fuerza('Sentadilla', [10, 100], [8, 100]), caminata(40, 5)], kcalFuerza: 220, kcalCardio: 150 })],
  mediciones: [
    medida('peso', 82.4, local('2024-05-10', '07:30')),
    medida('peso', 81.9, local('2024-05-15', '07:30')),
    medida('estatura', 178, local('2024-01-01')),
    ...[95, 140, 182, 120].map((v, i) => medida('glucosa', v, local('2024-05-15', `0${i + 6}:00`))),
  ],
  agua: [agua('2024-05-15', 1750), agua('2024-05-12', 2250)],
});
// A namespace, a point and a camel-case name left on screen.
const CLAVE_CRUDA = /\b(?:gr|bi|dt|in|su|app)\.[a-z][A-Za-z0-9]*\b/;

const dibujar = (id = 'ana') => render(<PanelIndicadores profileId={id} birthDate="1980-03-02" biologicalSex="masculino" />);
/**
 * Looks at the whole page, open dialogs included, for a translation key shown in place of its
 * text.
 */
const sinClaves = () => expect(document.body.textContent).not.toMatch(CLAVE_CRUDA);
/** The tile whose text (label, value, unit, sub line) matches. */
function tarjeta(texto: RegExp): HTMLElement {
  // textContent joins the parts of a tile without spaces, which is why the patterns read like
  // "Kcal eaten2,230 kcal2 meals".
  const t = screen.getAllByRole('button').find((b) => b.classList.contains('ind-cifra') && texto.test(b.textContent ?? ''));
  // Throwing is what lets hallar retry until the tile appears; the list of buttons shows what was
  // on screen if it never does.
  if (!t)
    throw new Error(
      `no tile ${texto}: ${screen
        .getAllByRole('button')
        .map((b) => b.textContent)
        .join(' | ')}`,
    );
  return t;
}
const hallar = (texto: RegExp) => vi.waitFor(() => tarjeta(texto));

beforeEach(() => {
  // Only Date is faked. Timers stay real, because the waiting helpers need them to run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(HOY);
  // The reset also clears the call counts and any unused one-time answer, so it has to come before
  // the default answer is set.
  carga.fn.mockReset();
  carga.fn.mockResolvedValue(ANA);
  carga.historia.mockReset();
  // Other people have an empty history, so Ana's measurements can't turn up under someone else.
  carga.historia.mockImplementation((id) => Promise.resolve(id === 'ana' ? ANA.mediciones : []));
});
afterEach(() => {
  // Undoes what outlives a render: the fixed date, the spy on storage and the language, which the
  // other tests expect to be Spanish.
  vi.useRealTimers();
  vi.restoreAllMocks();
  cambiarIdioma('es');
});

/**
 * Looks the tile up without waiting, so the data must already be on screen. The raw key check runs
 * here while the dialog is open, so each dialog opened this way is covered.
 */
async function abrir(u: ReturnType<typeof userEvent.setup>, tile: RegExp, titulo: string) {
  await u.click(tarjeta(tile));
  const dialogo = screen.getByRole('dialog', { name: titulo });
  sinClaves();
  return dialogo;
}

describe('the dashboard in the UI language', () => {
  it.each<[CodigoIdioma, Record<string, RegExp | string>]>([
    [
      'en',
      {
        hoy: 'Today',
        dias7: '7 days',
        kcalHoy: /^🍽️ Kcal eaten2,230 kcal2 meals · ~2,230\/day/,
        kcal7: /^🍽️ Kcal eaten4,330 kcal3 meals · ~2,165\/day/,
        pasos: /^🚶 Steps/,
        peso: /^⚖️ Weight over the period/,
        dComidas: '🍽️ Kcal eaten — details',
        dPasos: '🚶 Steps — details',
        dPeso: '⚖️ Weight — details',
        entendido: 'Got it',
        cerrar: 'Close',
        meta: 'Change my daily goal',
        guardar: 'Save',
        graficos: 'Charts (3 chosen)',
      },
    ],
    [
      'zh',
      {
        hoy: '今天',
        dias7: '7天',
        kcalHoy: /^🍽️ 饮食 kcal2,230 kcal2 餐 · 约 2,230\/天/,
        kcal7: /^🍽️ 饮食 kcal4,330 kcal3 餐 · 约 2,165\/天/,
        pasos: /^🚶 步数/,
        peso: /^⚖️ 这段时间的体重/,
        dComidas: '🍽️ 饮食 kcal——详情',
        dPasos: '🚶 步数——详情',
        dPeso: '⚖️ 体重——详情',
        entendido: '知道了',
        cerrar: '关闭',
        meta: '修改我的每日目标',
        guardar: '保存',
        graficos: '图表（已选 3 个）',
      },
    ],
  ])('in %s: today, then 7 days, and three dialogs', async (idioma, t) => {
    // Set before rendering, so the first draw is already in the language under test.
    cambiarIdioma(idioma);
    const u = userEvent.setup();
    dibujar();
    await hallar(t.kcalHoy as RegExp);
    expect(screen.getByRole('button', { name: t.hoy as string })).toHaveAttribute('aria-pressed', 'true');
    // Food, steps and glucose have points today; volume has none.
    expect(screen.getByRole('heading', { name: t.graficos as string })).toBeInTheDocument();
    sinClaves();

    await u.click(screen.getByRole('button', { name: t.dias7 as string }));
    // No waiting here: the week lies within the first read, so the new figure must be there right
    // after the click.
    expect(tarjeta(t.kcal7 as RegExp)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t.hoy as string })).toHaveAttribute('aria-pressed', 'false');

    const comidas = await abrir(u, /^🍽️/, t.dComidas as string);
    expect(within(comidas).getAllByRole('row')).toHaveLength(4);
    // The three dialogs are closed in three different ways: the acknowledge button here, then the
    // Escape key, then the close button.
    await u.click(within(comidas).getByRole('button', { name: t.entendido as string }));
    expect(screen.queryByRole('dialog')).toBeNull();

    const pasos = await abrir(u, t.pasos as RegExp, t.dPasos as string);
    expect(within(pasos).getByRole('textbox', { name: new RegExp(t.meta as string) })).toHaveAttribute('placeholder', '8,000');
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();

    const peso = await abrir(u, t.peso as RegExp, t.dPeso as string);
    // Cells are joined without spaces: day 10/05, weight 82.4, then a dash. This is the earlier of
    // the two weights.
    expect(
      within(peso)
        .getAllByRole('row')
        .map((f) => f.textContent),
    ).toContain('10/0582.4—');
    await u.click(within(peso).getByRole('button', { name: t.cerrar as string }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the dashboard', () => {
  it('shows a chosen day, steps through days, and returns to the period', async () => {
    const u = userEvent.setup();
    dibujar();
    // The unescaped dot in these patterns matches any character, so it accepts whichever thousands
    // separator is drawn.
    await hallar(/^🍽️ Kcal comidas2.230 kcal/);
    const campo = screen.getByLabelText('Ver los datos de una fecha concreta');
    await u.type(campo, '2024-05-12');
    expect(screen.getByText('📅 Viendo solo el domingo, 12 de mayo de 2024 — todas las cifras y gráficos de abajo son de ese día.')).toBeInTheDocument();
    expect(tarjeta(/^🍽️ Kcal comidas2.100 kcal/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hoy' })).toHaveAttribute('aria-pressed', 'false');
    // Three steps lead from 12 to 15 May, which is today, and there the button must stop.
    await u.click(screen.getByRole('button', { name: 'Día siguiente' }));
    await u.click(screen.getByRole('button', { name: 'Día siguiente' }));
    await u.click(screen.getByRole('button', { name: 'Día siguiente' }));
    expect(screen.getByRole('button', { name: 'Día siguiente' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Quitar el día' }));
    expect(screen.getByRole('button', { name: 'Hoy' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText(/Viendo solo/)).toBeNull();
  });

  it('keeps the chosen charts per person, and counts only those drawn', async () => {
    // Stored before rendering, so the panel starts from it. The ids "comidas" and "musc" are
    // understood, and are written back as "comida" and "musculo" when the choice is next saved.
    localStorage.setItem('kob:graficos:ana', '["comidas","musc"]');
    const u = userEvent.setup();
    dibujar();
    // No muscle measurement: one chart drawn.
    expect(await screen.findByRole('heading', { name: 'Gráficos (1 elegido)' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Elegir gráficos' }));
    await u.click(screen.getByRole('checkbox', { name: 'Agua — vasos por día' }));
    // The muscle chart stays in the stored choice although it has no data to draw. Three ids are
    // therefore stored while the heading counts two.
    expect(localStorage.getItem('kob:graficos:ana')).toBe('["comida","musculo","agua"]');
    expect(screen.getByRole('heading', { name: 'Gráficos (2 elegidos)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Listo ✓' })).toHaveAttribute('aria-expanded', 'true');
  });

  it('stores a new step goal, and says so when the device refuses it', async () => {
    const u = userEvent.setup();
    dibujar();
    await u.click(await hallar(/^🚶 Pasos/));
    const campo = screen.getByRole('textbox', { name: /Cambiar mi meta diaria/ });
    const guardar = screen.getByRole('button', { name: 'Guardar' });
    // The field drops anything but digits, so "9a99" becomes 999, a goal too low to save. Further
    // down, "120000" is cut to its first five digits.
    await u.type(campo, '9a99');
    expect(campo).toHaveValue('999');
    expect(guardar).toBeDisabled();
    await u.clear(campo);
    await u.type(campo, '120000');
    expect(campo).toHaveValue('12000');
    await u.click(guardar);
    expect(localStorage.getItem('kolbena-meta-pasos:ana')).toBe('12000');
    expect(campo).toHaveValue('');
    // The average covers the single day of the period with steps, and the new goal shows at once.
    expect(screen.getByText('Promedio 11.234/día en 1 día · tu meta: 12.000/día.')).toBeInTheDocument();

    // Storage methods live on the prototype, so replacing setItem there makes the next save fail
    // as a full device would.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    await u.type(campo, '15000');
    await u.click(guardar);
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo guardar la meta en este dispositivo: tu meta sigue siendo 12.000/día.');
    expect(screen.getByText('Promedio 11.234/día en 1 día · tu meta: 12.000/día.')).toBeInTheDocument();
    // After a refused save the typed goal stays in the field, whereas a successful one empties it;
    // the goal in force remains 12000.
    expect(campo).toHaveValue('15000');
  });

  it('shows a read that failed for good with a retry, and loads again', async () => {
    // Fails once only; the retry then gets the default answer. The count of two at the end shows
    // that the panel did not repeat the read by itself.
    carga.fn.mockRejectedValueOnce(new Error('sin red'));
    const u = userEvent.setup();
    dibujar();
    expect(screen.getByRole('status')).toHaveTextContent('Calculando…');
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudieron leer tus datos del periodo.');
    await u.click(screen.getByRole('button', { name: 'Reintentar' }));
    await hallar(/^🍽️ Kcal comidas/);
    expect(carga.fn).toHaveBeenCalledTimes(2);
  });

  it('waits for the history before the glucose of a window reaching further back than the first read', async () => {
    // Receives the promise's resolve function below, which keeps the history pending until the
    // test chooses to answer.
    let historia: (m: ListasIndicadores['mediciones']) => void = () => {};
    // Before 9 May, so the first read does not cover it, yet within the 30 days ending on 15 May.
    const antigua = medida('glucosa', 300, local('2024-04-20', '08:00'));
    carga.historia.mockReturnValue(new Promise((r) => (historia = r)));
    const u = userEvent.setup();
    dibujar();
    expect(await hallar(/^🩸 Glucosa \(periodo\)138 mg\/dL prom\./)).toBeEnabled();
    await u.click(screen.getByRole('button', { name: '30 días' }));
    // Until the history arrives the tile shows no average, since one taken from the readings at
    // hand would be incomplete. Food does not depend on the history and stays available.
    expect(tarjeta(/^🩸 Glucosa \(periodo\)…Calculando…$/)).toBeDisabled();
    expect(screen.getByText('🩸 Glucosa en el periodo — lecturas reales').closest('figure')).toHaveTextContent('Calculando…');
    expect(tarjeta(/^🍽️ Kcal comidas4.330 kcal/)).toBeEnabled();
    // act lets React apply the state change that follows the answer before the next check. The
    // five readings are today's four and the one from April.
    await act(async () => historia([...ANA.mediciones, antigua]));
    expect(tarjeta(/^🩸 Glucosa \(periodo\)\d+ mg\/dL prom\.5 lecturas/)).toBeEnabled();
  });

  it('keeps the figures when the history fails, and reads it again on request', async () => {
    // Only the history fails. The first read succeeds, so the alert must appear beside working
    // figures and not replace them.
    carga.historia.mockRejectedValueOnce(new Error('sin red'));
    const u = userEvent.setup();
    dibujar();
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudieron leer tus datos del periodo.');
    expect(tarjeta(/^🍽️ Kcal comidas2.230 kcal/)).toBeEnabled();
    await u.click(screen.getByRole('button', { name: 'Reintentar' }));
    await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // One failed read and one on request; the state attribute then reports that everything has
    // arrived.
    expect(carga.historia).toHaveBeenCalledTimes(2);
    expect(document.querySelector('.indicadores')).toHaveAttribute('data-estado', 'completo');
  });

  it('drops an answer that arrives after the person changed', async () => {
    // Keeps Ana's read open while Bruno's, with its single 300 kcal meal, answers at once.
    let ana: (l: ListasIndicadores) => void = () => {};
    carga.fn.mockImplementation((id) => (id === 'ana' ? new Promise((r) => (ana = r)) : Promise.resolve(listas({ comidas: [comida('2024-05-15', 300)] }))));
    const { rerender } = dibujar('ana');
    rerender(<PanelIndicadores profileId="bruno" />);
    await hallar(/^🍽️ Kcal comidas300 kcal/);
    // Ana's answer comes last. If the panel accepted it, the tile would change from 300 to 2230
    // kcal under Bruno's name.
    await act(async () => ana(ANA));
    expect(tarjeta(/^🍽️ Kcal comidas300 kcal/)).toBeInTheDocument();
  });
});

/*
 * Renders the wellbeing page against two replaced modules, the account hook and the day store, and
 * checks what a person sees and what gets saved. The shared `estado` object holds the current
 * account context and the two store mocks, while `guardados` plays the database. By default a save
 * writes into `guardados` and the next read returns it, so a test can follow a value from click to
 * save to reload. Each test fills `guardados` or swaps a mock before it calls `pintar`, because
 * the first read starts with the render.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';
import type { CamposBienestar, DiaBienestar } from '../../core/datos/bienestar';
import type { Dia } from '../../core/tipos';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories use must be
 * created by `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const estado = vi.hoisted(() => ({
  ctx: null as unknown as AccountContext,
  listar: vi.fn<(id: string, dias?: number) => Promise<DiaBienestar[]>>(),
  guardar: vi.fn<(cuenta: string, id: string, dia: CamposBienestar & { date: Dia }) => Promise<string | null>>(),
}));
// The hook reads `estado.ctx` on each call, so assigning a new context and rendering again is
// enough to change the account or the person.
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => estado.ctx }));
vi.mock('../../core/datos/bienestar', () => ({ listarBienestar: estado.listar, guardarBienestar: estado.guardar }));

import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import { BienestarPage } from './BienestarPage';

// Today is Thursday 4 January 2024: the question of the day is the sleep question.
const HOY = new Date(2024, 0, 4, 10);
/**
 * The ids must match the keys of `guardados`, since the default read looks the days up by profile
 * id.
 */
const ANA = persona('ana', 'Ana');
const BRUNO = persona('bruno', 'Bruno');
/**
 * Energy follows the mood unless `extra` overrides it, because `extra` is spread last.
 */
const dia = (date: string, animo: number, extra: Partial<DiaBienestar> = {}): DiaBienestar => ({ id: date, date, animo, energia: animo, ...extra });

/** Stored days per person, newest first. */
let guardados: Record<string, DiaBienestar[]>;

/**
 * The context is set before the render, as the page asks for the active profile on its first pass.
 */
function pintar(activo = ANA) {
  estado.ctx = contextoPrueba({ activeProfile: activo, profiles: [ANA, BRUNO] });
  const r = render(
    <MemoryRouter>
      <BienestarPage />
    </MemoryRouter>,
  );
  return {
    ...r,
    // Rerendering the same tree keeps the page mounted, so state left over from the former person
    // would show up here; a fresh render would hide such a leak.
    cambiarA(p: typeof ANA) {
      estado.ctx = contextoPrueba({ activeProfile: p, profiles: [ANA, BRUNO] });
      r.rerender(
        <MemoryRouter>
          <BienestarPage />
        </MemoryRouter>,
      );
    },
  };
}

const escala = (nombre: string) => screen.getByRole('group', { name: nombre });
const cara = (nombre: string, texto: string) => within(escala(nombre)).getByRole('button', { name: texto });
/**
 * Gives the captions of the pressed faces, so `[]` means the scale is on screen with nothing
 * picked. When the scale itself is absent, `getByRole` throws instead.
 */
const elegida = (nombre: string) =>
  within(escala(nombre))
    .queryAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

beforeEach(() => {
  // Only `Date` is faked. The real timers keep running, which `waitFor`, the `findBy` queries and
  // user-event rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(HOY);
  guardados = { ana: [], bruno: [] };
  estado.listar.mockReset();
  // Looks `guardados` up at call time, so a test may replace `guardados.ana` after this setup and
  // still have it read.
  estado.listar.mockImplementation(async (id) => guardados[id] ?? []);
  estado.guardar.mockReset();
  estado.guardar.mockImplementation(async (_c, id, d) => {
    const { date, ...campos } = d;
    // Puts the saved day in front and removes a stored row of the same date, so there is one row
    // per date and the list stays newest first for saves made today.
    guardados[id] = [{ id: date, date, animo: 0, energia: 0, ...campos } as DiaBienestar, ...guardados[id].filter((x) => x.date !== date)];
    return null;
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BienestarPage, the check-in', () => {
  // The energy and question scales are left alone on purpose: energy must fall back to the mood,
  // and `rotKey` is expected without a `rotVal`. The note is typed with outer spaces to show the
  // trimming. The frozen clock lets `ts` be compared exactly.
  it('saves a mood of 2 without energy as energy 2, naming the day’s question unanswered, and reads the day back', async () => {
    const u = userEvent.setup();
    pintar();
    await screen.findByRole('group', { name: 'Ánimo' });
    await u.click(cara('Ánimo', 'Mal'));
    await u.type(screen.getByLabelText(/¿Algo que quieras anotar\?/), '  cansada  ');
    expect(screen.getByText('¿Qué tan bien dormiste?')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Guardar mi día' }));
    expect(estado.guardar).toHaveBeenCalledWith('a1', 'ana', { date: '2024-01-04', animo: 2, energia: 2, rotKey: 'sueno', nota: 'cansada', ts: HOY.toISOString() });
    expect(await screen.findByText('✓ Guardado. ¡Gracias por cuidarte!')).toHaveAttribute('role', 'status');
    // One read for the first load and one after the save. Energy was never clicked, so the face
    // found below reflects the stored fallback of 2.
    await waitFor(() => expect(estado.listar).toHaveBeenCalledTimes(2));
    expect(elegida('Energía')).toEqual(['Mal']);
  });

  it('keeps the day’s WHO-5 score when the check-in is saved after the questionnaire', async () => {
    const u = userEvent.setup();
    guardados.ana = [dia('2024-01-04', 3, { who5: 72 })];
    pintar();
    await screen.findByRole('group', { name: 'Ánimo' });
    await u.click(cara('Ánimo', 'Muy bien'));
    await u.click(screen.getByRole('button', { name: 'Guardar mi día' }));
    // Looks at the third argument of the first save. `animo` comes from the new pick and `who5`
    // from the row already stored, which a save built from the picks alone would lose.
    expect(estado.guardar.mock.calls[0][2]).toMatchObject({ animo: 5, who5: 72 });
  });

  it('disables the save without a mood and shows a failed save in the message line, keeping the picks', async () => {
    const u = userEvent.setup();
    // The store reports failure by resolving to a text and success by resolving to null, so a
    // failed save here is not a rejected promise.
    estado.guardar.mockResolvedValue('Sin conexión.');
    pintar();
    expect(await screen.findByRole('button', { name: 'Guardar mi día' })).toBeDisabled();
    await u.click(cara('Ánimo', 'Bien'));
    await u.click(screen.getByRole('button', { name: 'Guardar mi día' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Sin conexión.');
    expect(elegida('Ánimo')).toEqual(['Bien']);
    // Still the one initial read: a failed save must not reload, since stored values could then
    // replace the unsaved picks.
    expect(estado.listar).toHaveBeenCalledTimes(1);
  });

  it('shows the other person’s own day on a change of person, never the former person’s picks', async () => {
    const u = userEvent.setup();
    guardados.ana = [dia('2024-01-04', 4, { energia: 5, nota: 'bien' })];
    const p = pintar();
    await waitFor(() => expect(elegida('Ánimo')).toEqual(['Bien']));
    // Leaves Ana with an unsaved pick on top of her stored day, so both kinds of state could leak
    // into the next person's screen.
    await u.click(cara('Energía', 'Mal'));
    // Bruno's read is held back: until it answers nothing of Ana's may show.
    let soltar!: (d: DiaBienestar[]) => void;
    // Applies to the next read alone, so it must be set after Ana's load and before the change to
    // Bruno.
    estado.listar.mockImplementationOnce(() => new Promise((ok) => (soltar = ok)));
    p.cambiarA(BRUNO);
    expect(screen.queryByRole('group', { name: 'Ánimo' })).not.toBeInTheDocument();
    // Answering inside `act` lets React apply the resulting state before the checks. Bruno has no
    // stored days, so every picker must come up empty.
    await act(async () => soltar([]));
    expect(elegida('Ánimo')).toEqual([]);
    expect(elegida('Energía')).toEqual([]);
    expect(screen.getByLabelText(/¿Algo que quieras anotar\?/)).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Guardar mi día' })).toBeDisabled();
  });

  it('drops a former person’s read that answers late', async () => {
    let soltarAna!: (d: DiaBienestar[]) => void;
    // Ana's first read stays open while Bruno's is answered by the default mock. Her row then
    // arrives last, and its mood of 1 would press a face if it were accepted.
    estado.listar.mockImplementationOnce(() => new Promise((ok) => (soltarAna = ok)));
    const p = pintar();
    p.cambiarA(BRUNO);
    await screen.findByRole('group', { name: 'Ánimo' });
    await act(async () => soltarAna([dia('2024-01-04', 1)]));
    expect(elegida('Ánimo')).toEqual([]);
  });

  it('offers a retry after a failed read', async () => {
    const u = userEvent.setup();
    // Fails the first read only, so the retry gets the default answer and the page recovers.
    estado.listar.mockRejectedValueOnce(new Error('red'));
    pintar();
    expect(await screen.findByText('No se pudo cargar. Revisa tu internet e inténtalo de nuevo.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('group', { name: 'Ánimo' })).toBeInTheDocument();
  });
});

describe('BienestarPage, the low-mood alert', () => {
  it.each([
    [[2, 1, 2, 5], false],
    [[2, 1, 2, 2], true],
    [[1, 1, 2], true],
    [[1, 2], false],
  ])('newest moods %j: alert %s', async (animos, alerta) => {
    // Dates run 30, 27, 24 and 21 December, three days apart, so the alert cannot depend on
    // consecutive days. In the first case the 5 is the fourth row and still counts, which stops
    // the alert; the last case has only two moods, one short.
    guardados.ana = animos.map((a, i) => dia(`2023-12-${String(30 - i * 3).padStart(2, '0')}`, a));
    pintar();
    await screen.findByRole('group', { name: 'Ánimo' });
    expect(screen.queryByText('Estamos contigo 💛') !== null).toBe(alerta);
    if (alerta) {
      expect(screen.getByRole('link', { name: /Línea 113/ })).toHaveAttribute('href', 'tel:113');
      expect(screen.getByRole('link', { name: 'Enviar mis datos a mi médico' })).toHaveAttribute('href', '/compartir');
    }
  });
});

/** Answers 3 to every question but `pregunta`, which gets `valor`; the last answer enables Save. */
async function responderTodas(u: ReturnType<typeof userEvent.setup>, pregunta: string, valor: string) {
  // The check-in's face scales are groups as well, so only those inside `.who5` are kept.
  const grupos = screen.getAllByRole('group').filter((g) => g.closest('.who5'));
  expect(grupos).toHaveLength(5);
  for (const g of grupos) {
    // Finds the question's text through the id in `aria-labelledby`, so the special answer goes to
    // the question by its wording and not by its position.
    const nombre = g.getAttribute('aria-labelledby') ? document.getElementById(g.getAttribute('aria-labelledby')!)?.textContent : '';
    await u.click(within(g).getByRole('button', { name: nombre === pregunta ? valor : '3' }));
  }
}

describe('BienestarPage, the WHO-5', () => {
  // The two dates sit on either side of the limit: 29 December is six whole days back and 28
  // December seven, the age from which the questionnaire is offered again.
  it.each([
    ['2023-12-29', false],
    ['2023-12-28', true],
  ])('with the last score on %s the questionnaire is offered: %s', async (fecha, ofrecido) => {
    guardados.ana = [dia(fecha, 3, { who5: 48 })];
    pintar();
    expect(await screen.findByText(`Último puntaje: 48/100 · ${fecha.slice(8)}/12`)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Responder' }) !== null).toBe(ofrecido);
  });

  it('scores the answers and adds the score to the day as stored, then closes', async () => {
    const u = userEvent.setup();
    guardados.ana = [dia('2024-01-04', 2, { energia: 4, rotKey: 'sueno', rotVal: 1, nota: 'mal día' })];
    pintar();
    expect(await screen.findByText('Cinco preguntas rápidas, 1 vez por semana.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Responder' }));
    // Nothing is chosen at first, and nothing can be saved until every question is answered.
    expect(screen.queryAllByRole('button', { pressed: true }).filter((b) => b.closest('.who5'))).toEqual([]);
    // The score is null until all five answers are in, so the label shows a dash and the button
    // stays disabled.
    expect(screen.getByRole('button', { name: 'Guardar (puntaje —/100)' })).toBeDisabled();
    // Four answers of 3 and one of 5 sum to 17, and 17 × 4 = 68. The stored mood, energy, question
    // and note must come through the save unchanged.
    await responderTodas(u, 'Me he sentido tranquilo y relajado', '5');
    await u.click(screen.getByRole('button', { name: 'Guardar (puntaje 68/100)' }));
    expect(estado.guardar).toHaveBeenCalledWith('a1', 'ana', {
      date: '2024-01-04',
      animo: 2,
      energia: 4,
      rotKey: 'sueno',
      rotVal: 1,
      nota: 'mal día',
      who5: 68,
      ts: HOY.toISOString(),
    });
    expect(await screen.findByText('✓ WHO-5 guardado (68/100)')).toBeInTheDocument();
    expect(screen.queryByText(/En las últimas dos semanas/)).not.toBeInTheDocument();
    expect(await screen.findByText('Último puntaje: 68/100 · 04/01')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Responder' })).not.toBeInTheDocument();
  });

  it('does not offer the questionnaire again while the reload after a save is on its way', async () => {
    const u = userEvent.setup();
    pintar();
    await u.click(await screen.findByRole('button', { name: 'Responder' }));
    // Set after the first load, so only the reload that follows the save hangs forever. The new
    // score and the missing button must then come from what the page already holds.
    estado.listar.mockImplementation(() => new Promise(() => {}));
    await responderTodas(u, 'Me he sentido alegre y de buen humor', '3');
    await u.click(screen.getByRole('button', { name: 'Guardar (puntaje 60/100)' }));
    expect(await screen.findByText('✓ WHO-5 guardado (60/100)')).toBeInTheDocument();
    expect(screen.getByText('Último puntaje: 60/100 · 04/01')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Responder' })).not.toBeInTheDocument();
  });

  it('keeps the questionnaire open with its answers after a failed save', async () => {
    const u = userEvent.setup();
    estado.guardar.mockResolvedValue('fallo');
    pintar();
    await u.click(await screen.findByRole('button', { name: 'Responder' }));
    // One 0 and four 3s sum to 12, giving 48. With no stored day and no picks, mood and energy are
    // saved as 3 each.
    await responderTodas(u, 'Me he sentido alegre y de buen humor', '0');
    await u.click(screen.getByRole('button', { name: 'Guardar (puntaje 48/100)' }));
    expect(estado.guardar.mock.calls[0][2]).toMatchObject({ animo: 3, energia: 3, who5: 48 });
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudo guardar el WHO-5: fallo');
    // The label still carrying 48 shows that the answers were kept, and the enabled button lets
    // the person try again at once.
    expect(screen.getByRole('button', { name: 'Guardar (puntaje 48/100)' })).toBeEnabled();
  });
});

describe('BienestarPage, the tabs', () => {
  it('shows the pain diary on the second tab and keeps the check-in picks meanwhile', async () => {
    const u = userEvent.setup();
    pintar();
    await screen.findByRole('group', { name: 'Ánimo' });
    await u.click(cara('Ánimo', 'Muy bien'));
    await u.click(screen.getByRole('tab', { name: '🩹 Dolores y molestias' }));
    expect(await screen.findByText('🩹 ¿Tienes un dolor o una molestia?')).toBeInTheDocument();
    await u.click(screen.getByRole('tab', { name: '🧠 Cómo me siento' }));
    // The pick was never saved, so it can only have survived in the state of the hidden first tab.
    expect(elegida('Ánimo')).toEqual(['Muy bien']);
  });

  it('leads to the profiles screen without an active person', () => {
    estado.ctx = contextoPrueba({ activeProfile: null });
    render(
      <MemoryRouter>
        <BienestarPage />
      </MemoryRouter>,
    );
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    // Without an active profile the mental tab is never mounted, so there is no id to read days
    // for.
    expect(estado.listar).not.toHaveBeenCalled();
  });
});

/*
 * Drives the whole diary as a person would, from opening the sheet to saving, correcting and
 * deleting, and checks both what reaches storage and what the screen then shows. The data module
 * is replaced by spies over `guardados`, a list in memory: a save changes that list, and the diary
 * shows the result by reading it again. The fake deletion leaves the list alone, so a test that
 * deletes must take the entry out itself. The date is pinned before each test, because new
 * episodes take their date and time from it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EpisodioDolor } from './dolor';

/**
 * Vitest moves vi.mock above the imports, so its factory cannot use an ordinary constant of this
 * module. vi.hoisted creates the spies early enough for it.
 */
const datos = vi.hoisted(() => ({
  listar: vi.fn<(id: string, dias?: number) => Promise<EpisodioDolor[]>>(),
  guardar: vi.fn<(cuenta: string, id: string, e: EpisodioDolor) => Promise<string | null>>(),
  borrar: vi.fn<(id: string) => Promise<string | null>>(),
}));
vi.mock('./datosDolor', () => ({ listarDolores: datos.listar, guardarDolor: datos.guardar, borrarDolor: datos.borrar }));

import { instanteDolor } from './dolor';
import { DiarioDolor } from './DiarioDolor';

// Today is Friday 10 May 2024, 09:30 in these tests.
const AHORA = new Date(2024, 4, 10, 9, 30);
/**
 * What the fake storage holds. A test may assign it at any point, and the diary sees the change at
 * its next read, not before.
 */
let guardados: EpisodioDolor[];

/**
 * `ts` is worked out from the date and time given, so the three agree. `campos` is spread last and
 * wins, but a date passed there would not move `ts`. Zones without sides need `lado: undefined` to
 * remove the default right side.
 */
const ep = (id: string, date: string, hora: string, campos: Partial<EpisodioDolor> = {}): EpisodioDolor => ({
  id,
  date,
  hora,
  ts: instanteDolor(date, hora)!,
  zona: 'rodilla',
  lado: 'der',
  cualidades: [],
  nivel: 5,
  gatillos: [],
  libre: false,
  ...campos,
});

const pintar = () => render(<DiarioDolor accountId="a1" profileId="ana" />);
const hoja = () => screen.getByRole('dialog');
/**
 * Looks inside the sheet alone, because the page behind it has buttons of its own. It throws when
 * no sheet is open.
 */
const enHoja = (nombre: string | RegExp) => within(hoja()).getByRole('button', { name: nombre });
/**
 * The episode handed to the latest save, its third argument. It throws if nothing was saved.
 */
const guardado = () => datos.guardar.mock.calls.at(-1)![2];

beforeEach(() => {
  // Only Date is faked: user-event and the waiting queries need real timers to go on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AHORA);
  guardados = [];
  // A reset also drops one-time answers that an earlier test queued and did not use up, so the
  // normal behaviour has to be set again after it.
  datos.listar.mockReset();
  datos.listar.mockImplementation(async () => [...guardados]);
  datos.guardar.mockReset();
  // An episode without an id gets one from the length of the list, and one with an id replaces its
  // old entry. The null returned means success; a string would be the error text shown to the
  // person.
  datos.guardar.mockImplementation(async (_c, _p, e) => {
    guardados = [{ ...e, id: e.id ?? `n${guardados.length}` }, ...guardados.filter((g) => g.id !== e.id)];
    return null;
  });
  datos.borrar.mockReset();
  // Reports success without touching `guardados`.
  datos.borrar.mockResolvedValue(null);
});
afterEach(() => vi.useRealTimers());

describe('the entry sheet, step by step', () => {
  it('needs a place before going on; the pills jump to a step whose save stays disabled', async () => {
    const u = userEvent.setup();
    pintar();
    await u.click(screen.getByRole('button', { name: '➕ Registrar un dolor (4 preguntas)' }));
    expect(within(hoja()).getByRole('heading', { name: 'Registrar un dolor' })).toBeInTheDocument();
    // The button that leads on says what is missing while it is disabled, and the quick save is
    // not offered at all until there is a place.
    expect(enHoja('Elige dónde te duele')).toBeDisabled();
    expect(within(hoja()).queryByRole('button', { name: 'Guardar ya' })).not.toBeInTheDocument();
    // Jumping ahead is allowed without a place, so the last step needs its own block on saving.
    await u.click(enHoja('Cuándo'));
    expect(enHoja('💾 Guardar el dolor')).toBeDisabled();
  });

  it('keeps the side from one zone to the next, and a new region clears zone and side', async () => {
    const u = userEvent.setup();
    pintar();
    await u.click(screen.getByRole('button', { name: '➕ Registrar un dolor (4 preguntas)' }));
    await u.click(enHoja(/Piernas y pies/));
    await u.click(enHoja('Rodilla'));
    // No side until the person picks one.
    expect(
      within(hoja())
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).not.toContain('Izquierdo');
    // The side is picked for the knee and must still be set on the ankle, so a person who moves to
    // a nearby zone need not choose it again.
    await u.click(enHoja('Derecho'));
    await u.click(enHoja('Tobillo'));
    expect(enHoja('Derecho')).toHaveAttribute('aria-pressed', 'true');
    // Going through another region and back must leave nothing selected, or an old side could be
    // stored with a zone it was not chosen for.
    await u.click(enHoja(/Espalda/));
    expect(within(hoja()).queryByText('¿De qué lado?')).not.toBeInTheDocument();
    expect(enHoja('Elige dónde te duele')).toBeDisabled();
    await u.click(enHoja(/Piernas y pies/));
    await u.click(enHoja('Tobillo'));
    expect(enHoja('Izquierdo')).toHaveAttribute('aria-pressed', 'false');
    expect(enHoja('Derecho')).toHaveAttribute('aria-pressed', 'false');
  });

  it('goes through the four steps and stores what was chosen', async () => {
    const u = userEvent.setup();
    pintar();
    await u.click(screen.getByRole('button', { name: '➕ Registrar un dolor (4 preguntas)' }));
    await u.click(enHoja(/Cabeza y cara/));
    await u.click(enHoja('Nuca'));
    await u.click(enHoja('Siguiente →'));
    // Several sensations can be held at once, and both are stored. Durations exclude each other:
    // of the two clicked further down, the second one stays.
    await u.click(enHoja('🌫️ Sordo, molestia continua'));
    await u.click(enHoja('📌 Punzante, como agujas'));
    await u.click(enHoja('Siguiente →'));
    await u.click(enHoja('7 de 10'));
    expect(within(hoja()).getByText('Muy fuerte')).toBeInTheDocument();
    await u.click(enHoja('Siguiente →'));
    await u.click(enHoja('Unos minutos'));
    await u.click(enHoja('Una o dos horas'));
    await u.click(enHoja('🌅 Al despertar'));
    // The spaces around the note are there to show that it is trimmed before it is stored.
    await u.type(within(hoja()).getByLabelText('¿Algo más? (opcional)'), ' tras dormir mal ');
    await u.click(enHoja('💾 Guardar el dolor'));
    // This matcher treats a property set to undefined like a missing one, so it does not prove
    // that `lado` is absent. The tests that care about that check the property itself.
    expect(datos.guardar).toHaveBeenCalledWith('a1', 'ana', {
      date: '2024-05-10',
      hora: '09:30',
      ts: AHORA.toISOString(),
      zona: 'nuca',
      cualidades: ['sordo', 'punzante'],
      nivel: 7,
      duracion: 'horas',
      gatillos: ['despertar'],
      nota: 'tras dormir mal',
      libre: false,
    });
    // The sheet closes, the thanks appear, and the episode reaches the history through a new read
    // of the list.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await screen.findByText('✓ Registrado. Gracias por anotarlo.')).toBeInTheDocument();
    expect(await screen.findByText('Nuca')).toBeInTheDocument();
    expect(screen.getByText('Muy fuerte (7/10) · sordo, molestia continua, punzante, como agujas · una o dos horas')).toBeInTheDocument();
    expect(screen.getByText('Al despertar')).toBeInTheDocument();
  });

  it('saves at once with "Guardar ya", at noon when the time was emptied', async () => {
    const u = userEvent.setup();
    pintar();
    await u.click(screen.getByRole('button', { name: '➕ Registrar un dolor (4 preguntas)' }));
    await u.click(enHoja(/Otro/));
    await u.click(enHoja('Piel'));
    await u.click(enHoja('Cuándo'));
    // Emptying the time is allowed. The stored `hora` stays empty, while `ts` takes 12:00 local
    // time so that the episode still has a place in time.
    await u.clear(within(hoja()).getByLabelText('Hora'));
    await u.click(enHoja('Dónde'));
    await u.click(enHoja('Guardar ya'));
    expect(guardado()).toMatchObject({ zona: 'piel', hora: '', ts: new Date(2024, 4, 10, 12).toISOString() });
    // The key must be missing altogether, not present with an undefined value.
    expect(guardado()).not.toHaveProperty('lado');
  });

  it('refuses to save without a valid date, and keeps the sheet and the entry after a failed save', async () => {
    const u = userEvent.setup();
    pintar();
    await u.click(screen.getByRole('button', { name: '➕ Registrar un dolor (4 preguntas)' }));
    await u.click(enHoja(/Pecho/));
    await u.click(enHoja('Costillas'));
    await u.click(enHoja('Cuándo'));
    // An empty date does not disable the save button; it is caught on saving, before anything is
    // sent to storage.
    await u.clear(within(hoja()).getByLabelText('Fecha'));
    await u.click(enHoja('💾 Guardar el dolor'));
    expect(within(hoja()).getByRole('alert')).toHaveTextContent('Fecha no válida.');
    expect(datos.guardar).not.toHaveBeenCalled();

    await u.type(within(hoja()).getByLabelText('Fecha'), '2024-05-08');
    // Fails once; later saves would succeed again.
    datos.guardar.mockResolvedValueOnce('fallo del servidor');
    await u.click(enHoja('💾 Guardar el dolor'));
    expect(await within(hoja()).findByRole('alert')).toHaveTextContent('fallo del servidor');
    expect(within(hoja()).getByLabelText('Fecha')).toHaveValue('2024-05-08');
    // Going back a step shows that the failed save kept the earlier answers too, not just the
    // field in view.
    await u.click(enHoja('Dónde'));
    expect(enHoja('Costillas')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the entry sheet, as free text', () => {
  it('needs words in the note; stores the episode with no place at level 5', async () => {
    const u = userEvent.setup();
    pintar();
    await u.click(screen.getByRole('button', { name: '✍️ Prefiero escribirlo' }));
    const nota = within(hoja()).getByLabelText('Cuéntalo con tus palabras');
    // Spaces alone do not count as words. They stay in the field, so the note expected below,
    // which starts at "Me", also shows the trimming.
    await u.type(nota, '   ');
    expect(enHoja('💾 Guardar el dolor')).toBeDisabled();
    await u.type(nota, 'Me duele la tripa desde la cena');
    await u.click(enHoja('💾 Guardar el dolor'));
    // With no place chosen the episode is stored under "otro", and the level stays at its starting
    // value of 5.
    expect(guardado()).toMatchObject({ zona: 'otro', libre: true, nivel: 5, nota: 'Me duele la tripa desde la cena' });
    expect(await screen.findByText('09:30 · Otro sitio')).toBeInTheDocument();
  });

  it('keeps the zone of an entry begun step by step, and stores it as free text', async () => {
    const u = userEvent.setup();
    pintar();
    await u.click(screen.getByRole('button', { name: '➕ Registrar un dolor (4 preguntas)' }));
    await u.click(enHoja(/Brazos y manos/));
    await u.click(enHoja('Codo'));
    // No side is taken for the person.
    expect(within(hoja()).getByRole('button', { name: 'Izquierdo' })).toHaveAttribute('aria-pressed', 'false');
    await u.click(enHoja('✍️ Escribirlo'));
    await u.type(within(hoja()).getByLabelText('Cuéntalo con tus palabras'), 'al coger peso');
    // Changing mode and back must lose neither the zone nor the note. `libre` follows the mode in
    // use when saving, so this episode is stored as free text although it began step by step.
    await u.click(enHoja('Paso a paso'));
    expect(enHoja('Codo')).toHaveAttribute('aria-pressed', 'true');
    await u.click(enHoja('✍️ Escribirlo'));
    await u.click(enHoja('💾 Guardar el dolor'));
    expect(guardado()).toMatchObject({ zona: 'codo', libre: true, nota: 'al coger peso' });
    expect(guardado()).not.toHaveProperty('lado');
  });
});

describe('the history', () => {
  it('corrects an episode in the mode it was entered, moving it to its new date', async () => {
    const u = userEvent.setup();
    // `libre` is what makes the correction open as free text, with the note already filled in.
    guardados = [ep('e1', '2024-05-09', '18:00', { zona: 'lumbar', lado: undefined, nivel: 4, libre: true, nota: 'al agacharme' })];
    pintar();
    expect(await screen.findByText('18:00 · Zona lumbar (riñones)')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Corregir' }));
    expect(within(hoja()).getByRole('heading', { name: 'Corregir el registro' })).toBeInTheDocument();
    expect(within(hoja()).getByLabelText('Cuéntalo con tus palabras')).toHaveValue('al agacharme');
    await u.clear(within(hoja()).getByLabelText('Fecha'));
    await u.type(within(hoja()).getByLabelText('Fecha'), '2024-05-07');
    await u.click(enHoja('💾 Guardar los cambios'));
    // The id is kept, so the save replaces the episode and does not add a second one. `ts` must
    // follow the new date with the old time, or the episode would stay at its former place in
    // time.
    expect(guardado()).toMatchObject({ id: 'e1', date: '2024-05-07', ts: instanteDolor('2024-05-07', '18:00'), libre: true });
    expect(await screen.findByRole('heading', { name: 'Martes, 7 may' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Jueves, 9 may' })).not.toBeInTheDocument();
  });

  it('asks before deleting, under that episode only, and reports a failed deletion', async () => {
    const u = userEvent.setup();
    guardados = [ep('e2', '2024-05-10', '08:00'), ep('e1', '2024-05-09', '18:00', { zona: 'nuca', lado: undefined })];
    pintar();
    const borrar = await screen.findAllByRole('button', { name: 'Borrar' });
    await u.click(borrar[0]);
    // Asking about the second episode withdraws the question under the first, so the confirmation
    // further down is for e1.
    await u.click(borrar[1]);
    expect(screen.getAllByText('¿Borrar este registro?')).toHaveLength(1);
    // After a failed deletion the episode must still be listed, beside the error.
    datos.borrar.mockResolvedValueOnce('fallo al borrar');
    await u.click(screen.getByRole('button', { name: 'Sí, borrar' }));
    expect(datos.borrar).toHaveBeenCalledWith('e1');
    expect(await screen.findByRole('alert')).toHaveTextContent('fallo al borrar');
    expect(screen.getByText('Nuca')).toBeInTheDocument();

    // The fake deletion does not remove anything, so the entry is taken out first and the read
    // that follows finds it gone. On screen e1 is still the second episode until then.
    guardados = guardados.filter((e) => e.id !== 'e1');
    await u.click(screen.getAllByRole('button', { name: 'Borrar' })[1]);
    await u.click(screen.getByRole('button', { name: 'Sí, borrar' }));
    await waitFor(() => expect(screen.queryByText('Nuca')).not.toBeInTheDocument());
  });

  it('shows the 30 newest days that have episodes', async () => {
    // Takes 31 different days, two apart, reaching 60 days back. The limit of 30 is therefore on
    // days that have episodes: counted as calendar days it would leave about half of them. Day
    // numbers below 1 roll back into earlier months.
    guardados = Array.from({ length: 31 }, (_, i) => {
      const d = new Date(2024, 4, 10 - i * 2, 12);
      const dia = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      return ep(`e${i}`, dia, '10:00');
    });
    pintar();
    await screen.findByRole('heading', { name: 'Viernes, 10 may' });
    const historial = screen.getByRole('region', { name: '🗒️ Historial de dolores' });
    expect(within(historial).getAllByRole('heading', { level: 3 })).toHaveLength(30);
  });

  it('shows a failed read as an error with a retry, not as an empty diary', async () => {
    const u = userEvent.setup();
    // The first read fails; the retry gets the normal answer from `guardados`.
    datos.listar.mockRejectedValueOnce(new Error('red'));
    pintar();
    expect(await screen.findByText('No se pudo cargar. Revisa tu internet e inténtalo de nuevo.')).toBeInTheDocument();
    expect(screen.queryByText('Nada anotado todavía.')).not.toBeInTheDocument();
    guardados = [ep('e1', '2024-05-09', '18:00')];
    await u.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('18:00 · Rodilla · derecho')).toBeInTheDocument();
  });

  it('says when nothing is noted, and drops an answer that arrives after the diary closed', async () => {
    let soltar!: (e: EpisodioDolor[]) => void;
    // Keeps the first read open until the test releases it by calling `soltar`.
    datos.listar.mockImplementationOnce(() => new Promise((ok) => (soltar = ok)));
    const r = pintar();
    // One in the chart and one in the history.
    expect(screen.getAllByText('Cargando…')).toHaveLength(2);
    r.unmount();
    // The answer comes after the diary has left the screen. The second diary reads the empty list
    // and must show nothing of the late episode.
    await act(async () => soltar([ep('e1', '2024-05-09', '18:00')]));
    pintar();
    expect(await screen.findByText('Nada anotado todavía.')).toBeInTheDocument();
    expect(screen.getByText(/Aún no hay dolores anotados en este periodo/)).toBeInTheDocument();
  });
});

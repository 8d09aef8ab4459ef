// The capture's behaviour with the server function and the data layer scripted: what is
// sent, in which order, and what the user sees after each answer. The real backend and
// server function are exercised by the browser journey.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';
import type { ComidaFavorita } from '../../core/datos/comidas';

const h = vi.hoisted(() => ({
  ctx: null as unknown as AccountContext,
  api: vi.fn<(nombre: string, op: { method?: string; body?: Record<string, unknown> }) => Promise<unknown>>(),
  reducir: vi.fn<(f: Blob, lado?: number, calidad?: number) => Promise<{ base64: string; mime: 'image/jpeg' }>>(),
  nativo: false,
}));
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));
vi.mock('../../core/api/llamarApi', () => ({ llamarApi: h.api }));
vi.mock('../../core/datos/imagen', () => ({ reducirImagen: h.reducir }));
vi.mock('../../core/datos/comidas', async (original) => ({
  ...(await original<typeof import('../../core/datos/comidas')>()),
  esNativo: () => h.nativo,
  listarComidas: vi.fn(async () => []),
  listarComidasFavoritas: vi.fn(async () => []),
  guardarComidaFavorita: vi.fn(async () => null),
  actualizarComidaFavorita: vi.fn(async () => null),
  registrarComida: vi.fn(async () => ({ id: 'nueva', error: null })),
  guardarFotoLocal: vi.fn(async () => 'comida/uno.jpg'),
  borrarFotoLocal: vi.fn(async () => undefined),
}));
vi.mock('../../core/datos/diario', async (original) => ({
  ...(await original<typeof import('../../core/datos/diario')>()),
  borrarComidaFavorita: vi.fn(async () => null),
}));

import * as comidas from '../../core/datos/comidas';
import * as diario from '../../core/datos/diario';
import { fechaLocal } from '../../core/datos/fechas';
import { contextoPrueba } from '../../core/perfiles/contextoPrueba';
import { FoodCapture } from './FoodCapture';

const datos = vi.mocked(comidas);
const borrarFav = vi.mocked(diario.borrarComidaFavorita);

type Respuesta = Record<string, unknown> | null | (() => Promise<unknown>);
let respuestas: Record<string, Respuesta[]>;

const huevo = { nombre: 'Huevo frito', categoria: 'proteinas', gramos: 92, kcal: 180, carbs: 1, protein: 13, fat: 14, fuente: 'referencia' };
const cafe = { nombre: 'Café con leche', categoria: 'bebidas', gramos: 200, kcal: 50, carbs: 4, protein: 3, fat: 3, fuente: 'referencia' };

function guardado(cuerpo: Record<string, unknown>) {
  const items = cuerpo.items as { kcal: number }[];
  return {
    id: 'm1',
    loggedOn: cuerpo.loggedOn,
    ts: cuerpo.ts,
    note: cuerpo.note ?? null,
    resumen: cuerpo.resumen,
    kcal: items.reduce((s, i) => s + i.kcal, 0),
    carbs: 1,
    protein: 2,
    fat: 3,
    veg: 0,
    items,
    photo: null,
    thumb: null,
    local: cuerpo.local ?? null,
  };
}

const enviados = (modo: string) => h.api.mock.calls.filter(([, op]) => op.body?.mode === modo).map(([, op]) => op.body!);

beforeEach(() => {
  h.ctx = contextoPrueba();
  h.nativo = false;
  respuestas = { analyze: [], item: [], save: [] };
  h.api.mockReset().mockImplementation(async (_n, op) => {
    const modo = String(op.body?.mode);
    const r = respuestas[modo]?.shift();
    if (typeof r === 'function') return r();
    if (r !== undefined) return r;
    if (modo === 'save') return guardado(op.body!);
    return { error: 'sin guion' };
  });
  h.reducir.mockReset().mockImplementation(async (_f, lado) => ({ base64: lado === 220 ? 'MINI' : 'FOTO', mime: 'image/jpeg' }));
  datos.listarComidas.mockReset().mockResolvedValue([]);
  datos.listarComidasFavoritas.mockReset().mockResolvedValue([]);
  datos.guardarComidaFavorita.mockReset().mockResolvedValue(null);
  datos.actualizarComidaFavorita.mockReset().mockResolvedValue(null);
  datos.registrarComida.mockReset().mockResolvedValue({ id: 'nueva', error: null });
  datos.guardarFotoLocal.mockReset().mockResolvedValue('comida/uno.jpg');
  datos.borrarFotoLocal.mockReset().mockResolvedValue(undefined);
  borrarFav.mockReset().mockResolvedValue(null);
});

afterEach(() => {
  vi.useRealTimers();
});

async function escribirYAnalizar(u: ReturnType<typeof userEvent.setup>, frase: string) {
  await u.click(screen.getByRole('button', { name: '✍️ Escribir lo que comí (sin foto)' }));
  await u.type(screen.getByRole('textbox', { name: '✍️ Escribe qué comiste' }), frase);
  await u.click(screen.getByRole('button', { name: '✨ Analizar comida' }));
}

describe('a meal from a sentence', () => {
  it('reviews, rescales and saves it, with the sentence as its note, then shows it as logged', async () => {
    const u = userEvent.setup();
    const alRegistrar = vi.fn();
    respuestas.analyze.push({ items: [huevo, cafe], resumen: 'Huevo frito y café con leche' });
    render(<FoodCapture profileId="p1" onLogged={alRegistrar} showLast={false} />);
    await escribirYAnalizar(u, '  dos huevos fritos y un café con leche ');
    expect(enviados('analyze')).toEqual([{ mode: 'analyze', profileId: 'p1', texto: 'dos huevos fritos y un café con leche' }]);

    expect(await screen.findByText('Huevo frito y café con leche')).toBeInTheDocument();
    expect(screen.getAllByText('✓ datos del producto')).toHaveLength(2);
    expect(screen.getByText(/ por porción normal/)).toBeInTheDocument();
    // "＋" on 92 g gives 115 g, scaled from the food's own values.
    await u.click(screen.getAllByRole('button', { name: 'Un poco más' })[0]);
    expect(screen.getByRole('textbox', { name: 'Huevo frito (g)' })).toHaveValue('115');
    expect(screen.getByText('🍗 Proteínas · 225 kcal')).toBeInTheDocument();
    const tiles = screen.getByText('kcal', { selector: 'dt' }).parentElement!;
    expect(tiles).toHaveTextContent('275');
    await u.click(screen.getAllByRole('button', { name: 'Quitar este ingrediente' })[1]);
    expect(tiles).toHaveTextContent('225');

    await u.click(screen.getByRole('button', { name: '✓ Está bien, guardar' }));
    await screen.findByText('✓ Registrado');
    const [cuerpo] = enviados('save');
    expect(cuerpo).toMatchObject({ mode: 'save', profileId: 'p1', note: 'dos huevos fritos y un café con leche', resumen: 'Huevo frito y café con leche', photoPath: null, thumbPath: null });
    expect(cuerpo).not.toHaveProperty('local');
    expect(cuerpo.items).toEqual([{ ...huevo, gramos: 115, kcal: 225, carbs: 1, protein: 16, fat: 18 }]);
    expect(cuerpo.loggedOn).toBe(fechaLocal(new Date(cuerpo.ts as string)));
    expect(alRegistrar).toHaveBeenCalledTimes(1);
    expect(alRegistrar.mock.calls[0][0]).toMatchObject({ id: 'm1', resumen: 'Huevo frito y café con leche' });
    expect(screen.getByText('Huevo frito 115g')).toBeInTheDocument();
    // The next meal can start at once.
    expect(screen.getByRole('button', { name: 'Tomar foto' })).toBeInTheDocument();
  });

  it.each([
    ['a 200 answer that carries an error', { error: 'Sin cuota de IA', items: [huevo] }, 'Sin cuota de IA'],
    ['an answer without foods', { items: [], resumen: 'No reconocido' }, /No se entendió qué comiste/],
    ['a failed call', () => Promise.reject(new Error('Las funciones de servidor no están disponibles en este despliegue.')), 'Las funciones de servidor no están disponibles en este despliegue.'],
  ] as const)('shows %s and keeps the sentence for another try', async (_caso, r, texto) => {
    const u = userEvent.setup();
    respuestas.analyze.push(r as Respuesta);
    render(<FoodCapture profileId="p1" showLast={false} />);
    await escribirYAnalizar(u, 'zarangollo');
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
    expect(screen.queryByRole('button', { name: '✓ Está bien, guardar' })).toBeNull();
    expect(screen.getByRole('textbox', { name: '✍️ Escribe qué comiste' })).toHaveValue('zarangollo');
  });

  it('a save answered 200 with an error is a failure: the review stays, nothing is reported as logged', async () => {
    const u = userEvent.setup();
    const alRegistrar = vi.fn();
    respuestas.analyze.push({ items: [huevo], resumen: 'Huevo' });
    respuestas.save.push({ error: 'La persona no es de tu cuenta.' });
    render(<FoodCapture profileId="p1" onLogged={alRegistrar} showLast={false} />);
    await escribirYAnalizar(u, 'un huevo');
    await u.click(await screen.findByRole('button', { name: '✓ Está bien, guardar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('La persona no es de tu cuenta.');
    expect(screen.queryByText('✓ Registrado')).toBeNull();
    expect(alRegistrar).not.toHaveBeenCalled();
    await u.click(screen.getByRole('button', { name: '✓ Está bien, guardar' }));
    await screen.findByText('✓ Registrado');
    expect(alRegistrar).toHaveBeenCalledTimes(1);
  });

  it('cannot save a review whose every food was removed', async () => {
    const u = userEvent.setup();
    respuestas.analyze.push({ items: [huevo], resumen: 'Huevo' });
    render(<FoodCapture profileId="p1" showLast={false} />);
    await escribirYAnalizar(u, 'un huevo');
    await u.click(await screen.findByRole('button', { name: 'Quitar este ingrediente' }));
    expect(screen.getByRole('button', { name: '✓ Está bien, guardar' })).toBeDisabled();
  });

  it('names, before the save, the foods of a long meal that will not be kept, and a food left at 0 g', async () => {
    const u = userEvent.setup();
    const trece = Array.from({ length: 13 }, (_, i) => ({ ...huevo, nombre: `Alimento ${i + 1}`, gramos: 10 + i }));
    respuestas.analyze.push({ items: trece, resumen: 'Trece alimentos' });
    render(<FoodCapture profileId="p1" showLast={false} />);
    await escribirYAnalizar(u, 'trece cosas');
    expect(await screen.findByRole('status')).toHaveTextContent('No se guardarán: Alimento 13 (22 g). Una comida guarda hasta 12 alimentos con gramos; quita alguno o regístralos en otra comida.');
    // One food fewer and all fit; a food emptied to 0 g is not kept either, and is named.
    await u.click(screen.getAllByRole('button', { name: 'Quitar este ingrediente' })[0]);
    expect(screen.queryByRole('status')).toBeNull();
    await u.clear(screen.getByRole('textbox', { name: 'Alimento 5 (g)' }));
    expect(screen.getByRole('status')).toHaveTextContent('No se guardarán: Alimento 5 (0 g).');
  });

  it('replaces a food with the one described, at its current grams', async () => {
    const u = userEvent.setup();
    respuestas.analyze.push({ items: [huevo, cafe], resumen: 'Desayuno' });
    respuestas.item.push({ item: { nombre: 'Té', categoria: 'bebidas', gramos: 200, kcal: 2, carbs: 0, protein: 0, fat: 0 } });
    render(<FoodCapture profileId="p1" showLast={false} />);
    await escribirYAnalizar(u, 'huevo y café');
    await u.click((await screen.findAllByRole('button', { name: 'Cambiar' }))[1]);
    expect(screen.getByText('Escribe por qué cambias «Café con leche». Si pones la cantidad la respetamos; si no, usamos los 200 g de ahora.')).toBeInTheDocument();
    await u.keyboard('un té{Enter}');
    expect(await screen.findByText('Té')).toBeInTheDocument();
    expect(enviados('item')).toEqual([{ mode: 'item', profileId: 'p1', texto: 'un té', gramos: 200 }]);
    expect(screen.queryByText('Café con leche')).toBeNull();
    expect(screen.getByText('calculado por la foto')).toBeInTheDocument();
  });
});

function elegirFoto(indice = 1) {
  const campos = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
  const archivo = new File(['x'], 'plato.jpg', { type: 'image/jpeg' });
  fireEvent.change(campos[indice], { target: { files: [archivo] } });
  return archivo;
}

describe('a meal from a photo', () => {
  it('shrinks it twice, analyses it once by itself, and a picture picked again after a reset waits for the button', async () => {
    const u = userEvent.setup();
    respuestas.analyze.push({ error: 'No se reconoció comida en la foto. Prueba con otra toma.' });
    render(<FoodCapture profileId="p1" showLast={false} />);
    const archivo = elegirFoto();
    await screen.findByRole('alert');
    expect(h.reducir.mock.calls).toEqual([
      [archivo, 1000, 0.7],
      [archivo, 220, 0.6],
    ]);
    expect(enviados('analyze')).toEqual([{ mode: 'analyze', profileId: 'p1', imageBase64: 'FOTO', thumbBase64: 'MINI', mimeType: 'image/jpeg' }]);

    await u.click(screen.getByRole('button', { name: 'Cancelar' }));
    elegirFoto();
    expect(await screen.findByRole('img', { name: 'comida' })).toHaveAttribute('src', 'data:image/jpeg;base64,FOTO');
    expect(enviados('analyze')).toHaveLength(1);

    respuestas.analyze.push({ items: [huevo], resumen: 'Huevo', photoUrl: 'http://x/food-photos/a.jpg?token=1', photoPath: 'a.jpg', thumbPath: 'a-mini.jpg' });
    await u.type(screen.getByRole('textbox', { name: /Observación rápida/ }), 'sin aceite');
    await u.click(screen.getByRole('button', { name: '✨ Analizar comida' }));
    expect(await screen.findByText(/ por la foto/)).toBeInTheDocument();
    expect(enviados('analyze')[1]).toMatchObject({ note: 'sin aceite', imageBase64: 'FOTO' });
    await u.click(screen.getByRole('button', { name: '✓ Está bien, guardar' }));
    await screen.findByText('✓ Registrado');
    expect(enviados('save')[0]).toMatchObject({ note: 'sin aceite', photoPath: 'a.jpg', thumbPath: 'a-mini.jpg' });
  });

  it('names a picture that cannot be read', async () => {
    h.reducir.mockRejectedValueOnce(new Error('Formato de foto no soportado por el navegador'));
    render(<FoodCapture profileId="p1" showLast={false} />);
    elegirFoto(0);
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudo leer la foto (Formato de foto no soportado por el navegador). Prueba desde Galería.');
    expect(h.api).not.toHaveBeenCalled();
  });

  it('on the phone, a save tried again after a failure uses the device copy it already wrote', async () => {
    const u = userEvent.setup();
    h.nativo = true;
    respuestas.analyze.push({ items: [huevo], resumen: 'Huevo', photoUrl: '', photoPath: 'a.jpg', thumbPath: 'a-mini.jpg' });
    respuestas.save.push(() => Promise.reject(new Error('Failed to fetch')));
    render(<FoodCapture profileId="p1" showLast={false} />);
    elegirFoto();
    await u.click(await screen.findByRole('button', { name: '✓ Está bien, guardar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to fetch');
    expect(enviados('analyze')[0]).toMatchObject({ guardarLocal: true });
    await u.click(screen.getByRole('button', { name: '✓ Está bien, guardar' }));
    await screen.findByText('✓ Registrado');
    expect(datos.guardarFotoLocal).toHaveBeenCalledTimes(1);
    expect(datos.guardarFotoLocal).toHaveBeenCalledWith('FOTO');
    expect(enviados('save').map((c) => c.local)).toEqual(['comida/uno.jpg', 'comida/uno.jpg']);
    // The reply has the device copy and no photo: the card shows the shrunk photo itself.
    expect(document.querySelector('.captura__registrada img')).toHaveAttribute('src', 'data:image/jpeg;base64,FOTO');
    expect(datos.borrarFotoLocal).not.toHaveBeenCalled();
  });

  it('on the phone, a review dropped after a failed save takes its device copy with it', async () => {
    const u = userEvent.setup();
    h.nativo = true;
    respuestas.analyze.push({ items: [huevo], resumen: 'Huevo', photoPath: 'a.jpg' });
    respuestas.save.push({ error: 'fallo' });
    render(<FoodCapture profileId="p1" showLast={false} />);
    elegirFoto();
    await u.click(await screen.findByRole('button', { name: '✓ Está bien, guardar' }));
    await screen.findByRole('alert');
    await u.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(datos.borrarFotoLocal).toHaveBeenCalledWith('comida/uno.jpg');
  });
});

const plato = (id: string, resumen: string, extra: Partial<ComidaFavorita> = {}): ComidaFavorita => ({
  id,
  resumen,
  kcal: 120,
  carbs: 10,
  protein: 5,
  fat: 6,
  veg: 0,
  items: [{ nombre: 'Capuchino', categoria: 'bebidas', gramos: 250, kcal: 120, carbs: 10, protein: 5, fat: 6 }],
  photo: null,
  thumb: null,
  local: null,
  ...extra,
});

describe('favourite dishes', () => {
  it('opens by itself with dishes; removing A then B within 6 s deletes A at once, and undo brings back B first', async () => {
    datos.listarComidasFavoritas.mockResolvedValue([plato('a', 'Avena'), plato('b', 'Bocadillo'), plato('c', 'Capuchino')]);
    const { unmount } = render(<FoodCapture profileId="p1" showLast={false} />);
    expect(await screen.findByRole('button', { name: /⭐ Mis comidas favoritas \(3\)/ })).toHaveAttribute('aria-expanded', 'true');
    vi.useFakeTimers();
    const pulsar = (nombre: string) => act(() => void fireEvent.click(screen.getByRole('button', { name: nombre })));
    expect(screen.getAllByText('120 kcal · 1 componente')).toHaveLength(3);

    pulsar('Quitar Avena de favoritas');
    expect(screen.getByText('«Avena» quitada de favoritas.')).toBeInTheDocument();
    pulsar('Quitar Bocadillo de favoritas');
    expect(borrarFav.mock.calls).toEqual([['a']]);
    expect(screen.getByText('«Bocadillo» quitada de favoritas.')).toBeInTheDocument();

    pulsar('↩ Deshacer');
    const nombres = [...document.querySelectorAll('.favoritas__nombre')].map((n) => n.textContent);
    expect(nombres).toEqual(['Bocadillo', 'Capuchino']);
    await act(async () => {
      vi.advanceTimersByTime(7000);
    });
    expect(borrarFav.mock.calls).toEqual([['a']]);

    // Removed and left alone: deleted 6 s later, also when the capture has gone away.
    pulsar('Quitar Capuchino de favoritas');
    unmount();
    await act(async () => {
      vi.advanceTimersByTime(6000);
    });
    expect(borrarFav.mock.calls).toEqual([['a'], ['c']]);
  });

  it('logs a dish in one tap at the current instant, with its foods reduced and its stored pictures', async () => {
    const u = userEvent.setup();
    const alRegistrar = vi.fn();
    datos.listarComidasFavoritas.mockResolvedValue([
      plato('a', 'Capuchino', {
        thumb: 'http://127.0.0.1/storage/v1/object/sign/food-photos/c1/p1/x-mini.jpg?token=t',
        local: 'comida/c.jpg',
        items: [{ nombre: 'Capuchino', categoria: '', gramos: 250, kcal: 120, carbs: 10, protein: 5, fat: undefined as unknown as number, fuente: 'referencia' }],
      }),
    ]);
    render(<FoodCapture profileId="p1" onLogged={alRegistrar} showLast={false} />);
    const antes = Date.now();
    await u.click(await screen.findByRole('button', { name: '➕ Ingresar' }));
    await screen.findByText('✓ Registrado');
    const [[cuenta, persona, comida]] = datos.registrarComida.mock.calls;
    expect([cuenta, persona]).toEqual(['a1', 'p1']);
    expect(comida).toMatchObject({
      resumen: 'Capuchino',
      items: [{ nombre: 'Capuchino', categoria: 'otros', gramos: 250, kcal: 120, carbs: 10, protein: 5, fat: 0 }],
      photo: null,
      thumb: 'c1/p1/x-mini.jpg',
      local: 'comida/c.jpg',
    });
    expect(Date.parse(comida.ts!)).toBeGreaterThanOrEqual(antes);
    expect(comida.loggedOn).toBe(fechaLocal());
    expect(alRegistrar.mock.calls[0][0]).toMatchObject({ id: 'nueva', kcal: 120, note: null, loggedOn: fechaLocal() });
    // A dish of that name exists: no button to keep it again.
    expect(screen.queryByRole('button', { name: /Guardar en favoritas/ })).toBeNull();
  });

  it('shows a failed log, and an unexpected one through the error texts', async () => {
    const u = userEvent.setup();
    datos.listarComidasFavoritas.mockResolvedValue([plato('a', 'Avena')]);
    datos.registrarComida.mockResolvedValueOnce({ id: null, error: null }).mockRejectedValueOnce(new Error('Failed to fetch'));
    render(<FoodCapture profileId="p1" showLast={false} />);
    await u.click(await screen.findByRole('button', { name: '➕ Ingresar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudo guardar.');
    await u.click(screen.getByRole('button', { name: '➕ Ingresar' }));
    expect(await screen.findByText('Sin conexión en este momento. Revisa tu internet e inténtalo de nuevo.')).toBeInTheDocument();
  });

  it('keeps the logged meal as a dish, and shows a save that fails before writing', async () => {
    // Fake time that still runs by itself, so that the 3-second message can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const u = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    respuestas.analyze.push({ items: [huevo], resumen: 'Huevo' }, { items: [cafe], resumen: 'Café' });
    datos.guardarComidaFavorita.mockRejectedValueOnce(new Error('respuesta vacía'));
    render(<FoodCapture profileId="p1" showLast={false} />);
    await escribirYAnalizar(u, 'un huevo');
    await u.click(await screen.findByRole('button', { name: '✓ Está bien, guardar' }));
    await u.click(await screen.findByRole('button', { name: '⭐ Guardar en favoritas (para ingresarla en un toque)' }));
    expect(await screen.findByText('respuesta vacía')).toBeInTheDocument();

    await escribirYAnalizar(u, 'un café');
    await u.click(await screen.findByRole('button', { name: '✓ Está bien, guardar' }));
    datos.listarComidasFavoritas.mockResolvedValue([plato('z', ' café ')]);
    await u.click(await screen.findByRole('button', { name: '⭐ Guardar en favoritas (para ingresarla en un toque)' }));
    expect(await screen.findByText('⭐ Guardada en favoritas')).toBeInTheDocument();
    await waitFor(() => expect(datos.listarComidasFavoritas).toHaveBeenCalledTimes(3));
    expect(datos.guardarComidaFavorita.mock.calls[1]).toEqual(['a1', 'p1', { resumen: 'Café', kcal: 50, carbs: 1, protein: 2, fat: 3, veg: 0, items: [cafe], photo: null, thumb: null, local: null }]);
    // Once the list holds it, the button stays away when the message has gone.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText('⭐ Guardada en favoritas')).toBeNull();
    expect(screen.queryByRole('button', { name: /Guardar en favoritas/ })).toBeNull();
  });
});

describe('the dish editor', () => {
  it('keeps the dialog open and says so when a new dish takes a name already used', async () => {
    const u = userEvent.setup();
    respuestas.item.push({ item: { nombre: 'Avena', categoria: 'cereales', gramos: 40, kcal: 150, carbs: 27, protein: 5, fat: 3, fuente: 'referencia' } });
    render(<FoodCapture profileId="p1" showLast={false} />);
    await u.click(await screen.findByRole('button', { name: /Mis comidas favoritas/ }));
    await u.click(screen.getByRole('button', { name: '＋ Crear un plato favorito' }));
    const dialogo = screen.getByRole('dialog', { name: 'Crear plato favorito' });
    await u.click(within(dialogo).getByRole('button', { name: '⭐ Guardar mi plato' }));
    expect(within(dialogo).getByRole('alert')).toHaveTextContent('Ponle un nombre a tu plato');
    await u.type(within(dialogo).getByRole('textbox', { name: 'Nombre del plato (ej.: Mi desayuno)' }), 'Desayuno');
    await u.click(within(dialogo).getByRole('button', { name: '⭐ Guardar mi plato' }));
    expect(within(dialogo).getByRole('alert')).toHaveTextContent('Añade al menos un ingrediente.');

    await u.type(within(dialogo).getByRole('textbox', { name: 'Gramos (opcional)' }), '25x00');
    await u.type(within(dialogo).getByRole('textbox', { name: 'Ej.: arroz blanco cocido' }), ' avena {Enter}');
    expect(await within(dialogo).findByText('Avena')).toBeInTheDocument();
    expect(enviados('item')).toEqual([{ mode: 'item', profileId: 'p1', texto: 'avena', gramos: 2000 }]);
    expect(within(dialogo).getByText('Tu plato completo').nextSibling).toHaveTextContent('150 kcal');

    datos.listarComidasFavoritas.mockResolvedValue([plato('d', ' desayuno ')]);
    await u.click(within(dialogo).getByRole('button', { name: '⭐ Guardar mi plato' }));
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent('Ya tienes un plato favorito llamado «Desayuno». Ponle otro nombre.');
    expect(datos.guardarComidaFavorita).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await u.clear(within(dialogo).getByRole('textbox', { name: 'Nombre del plato (ej.: Mi desayuno)' }));
    await u.type(within(dialogo).getByRole('textbox', { name: 'Nombre del plato (ej.: Mi desayuno)' }), 'Avena de siempre');
    await u.click(within(dialogo).getByRole('button', { name: '⭐ Guardar mi plato' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(datos.guardarComidaFavorita).toHaveBeenCalledWith('a1', 'p1', {
      resumen: 'Avena de siempre',
      kcal: 150,
      carbs: 27,
      protein: 5,
      fat: 3,
      veg: 0,
      items: [{ nombre: 'Avena', categoria: 'cereales', gramos: 40, kcal: 150, carbs: 27, protein: 5, fat: 3 }],
      photo: null,
      thumb: null,
      local: null,
    });
  });

  it('closes with Escape without storing, and an unrecognised ingredient is said so', async () => {
    const u = userEvent.setup();
    respuestas.item.push({ item: {} }, () => Promise.reject(new Error('')));
    datos.listarComidasFavoritas.mockResolvedValue([plato('a', 'Avena')]);
    render(<FoodCapture profileId="p1" showLast={false} />);
    await u.click(await screen.findByRole('button', { name: 'Editar Avena' }));
    const dialogo = screen.getByRole('dialog', { name: 'Editar plato favorito' });
    await u.type(within(dialogo).getByRole('textbox', { name: 'Ej.: arroz blanco cocido' }), 'zzz{Enter}');
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent('No reconocí ese ingrediente. Prueba con otras palabras.');
    await u.click(within(dialogo).getByRole('button', { name: 'Añadir ingrediente' }));
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent('Sin conexión.');
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(datos.actualizarComidaFavorita).not.toHaveBeenCalled();
  });
});

describe('another person', () => {
  it('drops the former person’s logged card at once, and ignores their late list of dishes', async () => {
    const u = userEvent.setup();
    let soltar!: (l: ComidaFavorita[]) => void;
    datos.listarComidasFavoritas.mockImplementationOnce(() => new Promise((ok) => (soltar = ok))).mockResolvedValueOnce([plato('b', 'Bocadillo')]);
    respuestas.analyze.push({ items: [huevo], resumen: 'Huevo' });
    const { rerender } = render(<FoodCapture profileId="p1" showLast={false} />);
    await escribirYAnalizar(u, 'un huevo');
    await u.click(await screen.findByRole('button', { name: '✓ Está bien, guardar' }));
    await screen.findByText('✓ Registrado');

    rerender(<FoodCapture profileId="p2" showLast={false} />);
    expect(screen.queryByText('✓ Registrado')).toBeNull();
    expect(await screen.findByText('Bocadillo')).toBeInTheDocument();
    // The first person's read ends late: their dishes never show.
    await act(async () => soltar([plato('x', 'Ajena')]));
    expect(screen.queryByText('Ajena')).toBeNull();
    expect(screen.getByText('Bocadillo')).toBeInTheDocument();
  });

  it('shows the last meal only for the person it was read for, with its time label', async () => {
    datos.listarComidas.mockResolvedValueOnce([
      {
        id: 'm',
        logged_on: fechaLocal(),
        ts: new Date().toISOString(),
        note: null,
        resumen: 'Lentejas',
        kcal: 540,
        carbs: 0,
        protein: 0,
        fat: 0,
        veg: 0,
        items: [],
        photo: null,
        thumb: null,
        local: null,
      },
    ]);
    render(<FoodCapture profileId="p1" />);
    expect(await screen.findByText('Lentejas')).toBeInTheDocument();
    expect(screen.getByText(/^540 kcal · hoy \d\d:\d\d$/)).toBeInTheDocument();
    expect(screen.getByText('Última comida')).toBeInTheDocument();
  });
});

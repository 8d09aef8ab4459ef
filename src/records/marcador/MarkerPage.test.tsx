import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';
import { cambiarIdioma } from '../../core/idioma/cambiarIdioma';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import type { DocumentoMedico, ResultadoAnalisis } from '../../core/tipos';
import { documento, resultado as r } from './fixtura';

const h = vi.hoisted(() => ({
  ctx: null as unknown as AccountContext,
  resultados: vi.fn<(id: string) => Promise<ResultadoAnalisis[]>>(),
  documentos: vi.fn<(id?: string | null) => Promise<DocumentoMedico[]>>(),
  api: vi.fn<(nombre: string, op?: { method?: string; body?: unknown }) => Promise<unknown>>(),
  favoritos: vi.fn<(id: string) => Promise<{ lista: string[]; error: string | null }>>(),
  guardarFavoritos: vi.fn<(a: string, p: string, k: readonly string[]) => Promise<string | null>>(),
}));
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));
vi.mock('../../core/datos/documentos', async (original) => ({
  ...(await original<typeof import('../../core/datos/documentos')>()),
  listarResultados: h.resultados,
  listarDocumentos: h.documentos,
}));
vi.mock('../../core/datos/diario', async (original) => ({
  ...(await original<typeof import('../../core/datos/diario')>()),
  leerMarcadoresFavoritos: h.favoritos,
  guardarMarcadoresFavoritos: h.guardarFavoritos,
}));
vi.mock('../../core/api/llamarApi', async (original) => ({
  ...(await original<typeof import('../../core/api/llamarApi')>()),
  llamarApi: h.api,
}));
// The dashboard reads and draws its own data; here only what the screen hands it counts.
vi.mock('../indicadores/PanelIndicadores', () => ({
  PanelIndicadores: (p: { profileId: string; birthDate?: string | null; biologicalSex?: string | null }) => (
    <section data-testid="panel">{[p.profileId, p.birthDate, p.biologicalSex].join('|')}</section>
  ),
}));

import { MarkerPage } from './MarkerPage';

const ANA = persona('p1', 'Ana', { birth_date: '1980-03-02', biological_sex: 'femenino' });
const BRUNO = persona('p2', 'Bruno');

// Today is 15 May 2024 in these tests.
const HOY = new Date(2024, 4, 15, 10);
const GLUCOSA = [
  r('Glucosa', '2023-05-02', 104, { original_value: '104', ref_range_low: 70, ref_range_high: 110, flag: 'normal', document_id: 'd1' }),
  r('Glucosa', '2023-11-20', 118, { original_value: '118', ref_range_low: 70, ref_range_high: 110, flag: 'alto', lab_name: 'Lab Norte', document_id: 'd2' }),
  r('Glucosa', '2024-03-05', 96, { original_value: '96', ref_range_low: 70, ref_range_high: 100, flag: 'normal', document_id: 'd3' }),
];
const OTROS = [
  r('Vitamina D', '2024-03-05', 28, { original_value: '28', original_unit: 'ng/mL', ref_range_low: 30, ref_range_text: '30-100' }),
  r('Calprotectina', '2024-03-05', 40, { original_value: '40', original_unit: 'µg/g', marker_id: 'calpro-01' }),
  r('Ecografía abdominal', '2024-01-10', null, { original_value: 'Normal', original_unit: null, result_kind: 'estudio', organ: 'hígado', study_type: 'Ecografía' }),
];
const DOCS = [
  documento('d1', { title: 'Analítica mayo', original_metadata: { webViewLink: 'https://drive.example.com/d1' } }),
  documento('d2', { original_metadata: { webViewLink: 'javascript:alert(document.cookie)' } }),
  documento('d3', { title: null, original_metadata: { webViewLink: 'http://127.0.0.1:5180/api/document-view?d=d3' } }),
];

function dibujar(ruta = '/marcador') {
  return render(
    <MemoryRouter initialEntries={[ruta]}>
      <Routes>
        <Route path="/marcador/:profileId?/:markerId?" element={<MarkerPage />} />
      </Routes>
    </MemoryRouter>,
  );
}

const detalle = () => screen.getByRole('article');
const nombreMostrado = () => detalle().querySelector('#mk-detalle-nombre')?.textContent;
const listo = () => screen.findByRole('article');

beforeEach(() => {
  h.ctx = contextoPrueba({ profiles: [ANA, BRUNO], activeProfile: ANA });
  h.resultados.mockReset().mockResolvedValue([...GLUCOSA, ...OTROS]);
  h.documentos.mockReset().mockResolvedValue(DOCS);
  h.api.mockReset();
  h.favoritos.mockReset().mockResolvedValue({ lista: [], error: null });
  h.guardarFavoritos.mockReset().mockResolvedValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  act(() => cambiarIdioma('es'));
});

describe('the marker screen', () => {
  it('shows only the way to create a person without an active one', () => {
    h.ctx = contextoPrueba({ activeProfile: null });
    dibujar();
    expect(screen.getByRole('heading', { name: 'Primero, crea una persona' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(h.resultados).not.toHaveBeenCalled();
  });

  it('hosts the dashboard with the person in the overview, and leaves it out of the analyses view, studies included', async () => {
    const { unmount } = dibujar('/marcador/otra-persona');
    expect(screen.getByRole('heading', { level: 1, name: 'Análisis general' })).toBeInTheDocument();
    expect(screen.getByTestId('panel')).toHaveTextContent('p1|1980-03-02|femenino');
    expect(screen.getByRole('status')).toHaveTextContent('Cargando…');
    await listo();
    expect(h.resultados).toHaveBeenCalledWith('p1');
    expect(screen.getByText('Esta información es un resumen orientativo y no sustituye la evaluación de un profesional de la salud.')).toBeInTheDocument();
    unmount();

    dibujar('/marcador?vista=sangre');
    expect(screen.getByRole('heading', { level: 1, name: 'Datos médicos' })).toBeInTheDocument();
    expect(screen.queryByTestId('panel')).toBeNull();
    await listo();
    expect(screen.getByRole('heading', { name: '🔬 Estudios por órgano' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hígado' })).toBeInTheDocument();
  });

  it('shows the first marker by name with its band, figures and records, newest first', async () => {
    dibujar();
    await listo();
    // Without a key in the address: the first marker by name.
    expect(nombreMostrado()).toBe('Calprotectina');
    await userEvent.click(screen.getByRole('button', { name: /^Glucosa/ }));
    const d = detalle();
    expect(nombreMostrado()).toBe('Glucosa');
    expect(within(d).getByText('96', { selector: 'strong' })).toBeInTheDocument();
    expect(within(d).getByText('Último dato: 5 mar 2024')).toBeInTheDocument();
    expect(within(d).getByText(/^Banda verde = rango de referencia del último examen \(70–100 mg\/dL\)\./)).toBeInTheDocument();
    const figuras = within(d)
      .getAllByRole('definition')
      .map((f) => f.textContent);
    expect(figuras).toEqual(['96', '118', '106', '-8 (-7,7%)']);
    const registros = within(d)
      .getAllByRole('listitem')
      .filter((li) => li.classList.contains('mk-registro'));
    expect(registros.map((li) => li.querySelector('.mk-registro__fecha')?.textContent)).toEqual(['5 mar 2024', '20 nov 2023', '2 may 2023']);
    expect(registros[1]).toHaveTextContent('118 mg/dLAltoref 70–110 · Lab Norte');
  });

  it('links an original only when its address is a web one, with no opener and no referrer', async () => {
    dibujar();
    await listo();
    await userEvent.click(screen.getByRole('button', { name: /^Glucosa/ }));
    const enlaces = await within(detalle()).findAllByRole('link', { name: 'Ver original ↗' });
    expect(enlaces.map((a) => [a.getAttribute('href'), a.getAttribute('title')])).toEqual([
      ['http://127.0.0.1:5180/api/document-view?d=d3', 'Documento original'],
      ['https://drive.example.com/d1', 'Analítica mayo'],
    ]);
    for (const a of enlaces) {
      expect(a).toHaveAttribute('target', '_blank');
      expect(a).toHaveAttribute('rel', 'noopener noreferrer');
      expect(a).toHaveAttribute('referrerpolicy', 'no-referrer');
    }
  });

  it('shows a single lower limit as such, with no band', async () => {
    dibujar('/marcador/p1/vitamina%20d');
    await listo();
    expect(nombreMostrado()).toBe('Vitamina D');
    expect(within(detalle()).getByText('ref ≥ 30')).toBeInTheDocument();
    expect(within(detalle()).queryByText(/Banda verde/)).toBeNull();
  });

  it('warns when the latest analysis is a year old or more', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(HOY);
    h.resultados.mockResolvedValue([r('Ferritina', '2023-04-30', 40), r('TSH', null, 2.1)]);
    dibujar('/marcador/p1/ferritina');
    await listo();
    expect(within(detalle()).getByRole('note')).toHaveTextContent(/^⏱️ /);
    await userEvent.click(screen.getByRole('button', { name: /^TSH/ }));
    expect(within(detalle()).queryByRole('note')).toBeNull();
  });

  it('says so when no result is confirmed yet', async () => {
    h.resultados.mockResolvedValue([r('Hierro', '2024-01-10', 80, { validation_status: 'pendiente' })]);
    dibujar();
    expect(await screen.findByText('Aún no hay valores confirmados. Sube un análisis y confírmalo para ver su evolución aquí.')).toBeInTheDocument();
  });

  it('leaves the loading state when the results cannot be read, and reads again on request', async () => {
    h.resultados.mockRejectedValueOnce(new Error('sin red'));
    dibujar();
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudieron leer tus análisis.');
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await listo();
    expect(h.resultados).toHaveBeenCalledTimes(2);
  });

  it('drops the results of a person no longer active', async () => {
    let deAna: (l: ResultadoAnalisis[]) => void = () => {};
    h.resultados.mockImplementation((id) => (id === 'p1' ? new Promise((res) => (deAna = res)) : Promise.resolve([r('Sodio', '2024-01-01', 140)])));
    const { rerender } = dibujar();
    h.ctx = contextoPrueba({ profiles: [ANA, BRUNO], activeProfile: BRUNO });
    rerender(
      <MemoryRouter initialEntries={['/marcador']}>
        <Routes>
          <Route path="/marcador/:profileId?/:markerId?" element={<MarkerPage />} />
        </Routes>
      </MemoryRouter>,
    );
    await listo();
    await act(async () => deAna(GLUCOSA));
    expect(nombreMostrado()).toBe('Sodio');
    expect(screen.queryByRole('button', { name: /^Glucosa/ })).toBeNull();
  });
});

describe('the marker reached by its link, the list and its favourites', () => {
  it.each([
    ['/marcador/p1/calpro-01', 'Calprotectina'],
    ['/marcador/p1/glucosa', 'Glucosa'],
    ['/marcador/p1/vitamina%20d', 'Vitamina D'],
    // Keys are compared as they stand, and decoded once only.
    ['/marcador/p1/Glucosa', 'Calprotectina'],
    ['/marcador/p1/vitamina%2520d', 'Calprotectina'],
    // One segment is the person's, not a marker key.
    ['/marcador/glucosa', 'Calprotectina'],
    ['/marcador/p1/viejo-enlace', 'Calprotectina'],
  ])('%s shows %s', async (ruta, nombre) => {
    dibujar(ruta);
    await listo();
    expect(nombreMostrado()).toBe(nombre);
  });

  it.each([
    ['/marcador/p1/glucosa', 'mk-cuerpo__detalle'],
    ['/marcador', null],
  ])('opened at %s brings the marker panel into view: %s', async (ruta, clase) => {
    const vistos: string[] = [];
    const previo = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = function (this: Element) {
      vistos.push(this.className);
    };
    try {
      dibujar(ruta);
      await listo();
      await waitFor(() => expect(vistos.length).toBe(clase ? 1 : 0), { timeout: 1000 });
      if (clase) expect(vistos[0]).toBe(clase);
    } finally {
      Element.prototype.scrollIntoView = previo;
    }
  });

  it('uses a segment that is not valid URL encoding as it stands', async () => {
    h.resultados.mockResolvedValue([...GLUCOSA, r('%E0%A4%A', '2024-01-01', 1)]);
    dibujar('/marcador/p1/%E0%A4%A');
    await listo();
    expect(nombreMostrado()).toBe('%E0%A4%A');
  });

  it('keeps a linked marker shown while the filter hides it, and a tap chooses another', async () => {
    const u = userEvent.setup();
    dibujar('/marcador/p1/glucosa');
    await listo();
    await u.type(screen.getByRole('searchbox', { name: 'Buscar un valor (plaquetas, hígado…)' }), 'VITA');
    expect(nombreMostrado()).toBe('Glucosa');
    const lista = screen.getByRole('heading', { name: '🩸 Análisis de sangre' }).closest('section')!;
    expect(
      within(lista)
        .getAllByRole('listitem')
        .map((li) => li.querySelector('.mk-fila__nombre')?.textContent),
    ).toEqual(['Vitamina D']);
    await u.click(within(lista).getByRole('button', { name: /^Vitamina D/ }));
    expect(nombreMostrado()).toBe('Vitamina D');
  });

  it('puts a favourite first without choosing it, orders by records, and shows favourites alone', async () => {
    const u = userEvent.setup();
    dibujar();
    await listo();
    const lista = () => screen.getByRole('heading', { name: '🩸 Análisis de sangre' }).closest('section')!;
    const nombres = () =>
      within(lista())
        .getAllByRole('listitem')
        .map((li) => li.querySelector('.mk-fila__nombre')?.textContent);
    expect(nombres()).toEqual(['Calprotectina', 'Glucosa', 'Vitamina D']);
    await u.click(screen.getByRole('button', { name: 'Marcar favorito: Vitamina D' }));
    expect(nombres()).toEqual(['Vitamina D', 'Calprotectina', 'Glucosa']);
    expect(nombreMostrado()).toBe('Calprotectina');
    expect(h.guardarFavoritos).toHaveBeenCalledWith('a1', 'p1', ['vitamina d']);
    await u.click(screen.getByRole('button', { name: 'Nº registros' }));
    expect(nombres()).toEqual(['Vitamina D', 'Glucosa', 'Calprotectina']);
    expect(within(lista()).getByRole('button', { name: /^Glucosa/ })).toHaveTextContent('Glucosa3 registrosEn rango');

    await u.click(screen.getByRole('button', { name: '⭐ Ver solo mis favoritos' }));
    expect(nombres()).toEqual(['Vitamina D']);
    expect(screen.queryByRole('heading', { name: '🔬 Estudios por órgano' })).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Quitar de favoritos: Vitamina D' }));
    expect(screen.getByText('Aún no tienes favoritos: toca la estrella ☆ de cualquier indicador para fijarlo aquí.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: '⭐ Mostrando solo favoritos — tocar para ver todos' }));
    expect(nombres()).toHaveLength(3);
  });

  it('keeps a favourite that could not be stored, says so and stores it again on request', async () => {
    h.guardarFavoritos.mockResolvedValueOnce('sin conexión');
    const u = userEvent.setup();
    dibujar();
    await listo();
    await u.click(screen.getByRole('button', { name: 'Marcar favorito: Glucosa' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudieron leer o guardar tus favoritos en tu cuenta: sin conexión');
    expect(screen.getByRole('button', { name: 'Quitar de favoritos: Glucosa' })).toHaveAttribute('aria-pressed', 'true');
    await u.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(h.guardarFavoritos).toHaveBeenCalledTimes(2);
  });
});

describe('the explanation', () => {
  it('opens a catalogue entry at once without asking the server, its parts in order, and again after closing', async () => {
    const u = userEvent.setup();
    dibujar('/marcador/p1/glucosa');
    await listo();
    await u.click(screen.getByRole('button', { name: '🧠 ¿Qué significa este valor?' }));
    const d = screen.getByRole('dialog', { name: 'Glucosa' });
    expect(
      within(d)
        .getAllByRole('heading', { level: 3 })
        .map((t) => t.textContent),
    ).toEqual(['Qué es', '⬆ Valores altos', '⬇ Valores bajos', '✅ Consejos', 'Cuándo consultar al médico']);
    expect(within(d).getAllByRole('listitem')).toHaveLength(3);
    expect(d).toHaveTextContent(/Explicación orientativa de kolbena\*\. No sustituye/);
    await u.click(within(d).getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await u.click(screen.getByRole('button', { name: '🧠 ¿Qué significa este valor?' }));
    expect(screen.getByRole('dialog', { name: 'Glucosa' })).toBeInTheDocument();
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.api).not.toHaveBeenCalled();
  });

  it('finds the explanation by the catalogue key of a marker named in another language', async () => {
    h.resultados.mockResolvedValue([r('Glucose', '2024-03-05', 104, { marker_id: 'glucosa' })]);
    const u = userEvent.setup();
    dibujar('/marcador/p1/glucosa');
    await listo();
    await u.click(screen.getByRole('button', { name: '🧠 ¿Qué significa este valor?' }));
    const d = screen.getByRole('dialog', { name: 'Glucose' });
    expect(within(d).getAllByRole('heading', { level: 3 })[0]).toHaveTextContent('Qué es');
    expect(h.api).not.toHaveBeenCalled();
  });

  it('asks the server for a marker the catalogue does not know, by its key and name, and shows the answer as plain text', async () => {
    let responder: (v: unknown) => void = () => {};
    h.api.mockReturnValue(new Promise((res) => (responder = res)));
    const u = userEvent.setup();
    dibujar('/marcador/p1/calpro-01');
    await listo();
    await u.click(screen.getByRole('button', { name: '🧠 ¿Qué significa este valor?' }));
    const d = screen.getByRole('dialog', { name: 'Calprotectina' });
    expect(within(d).getByRole('status')).toHaveTextContent('Preparando la explicación…');
    expect(h.api).toHaveBeenCalledWith('explain-marker', { method: 'POST', body: { markerKey: 'calpro-01', displayName: 'Calprotectina', unit: 'µg/g' } });
    await act(async () => responder({ content: { resumen: '<b>Inflamación</b> intestinal.', que_es: 'Una proteína.', consejos: ['', 'Repetir'], extra: 'x' } }));
    expect(within(d).getByText('<b>Inflamación</b> intestinal.')).toBeInTheDocument();
    expect(
      within(d)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Repetir']);
    expect(within(d).queryByRole('status')).toBeNull();
  });

  it.each([
    ['a reply without fields', { content: {} }],
    ['a reply that is no object', 'nada'],
  ])('shows only the closing line for %s', async (_caso, respuesta) => {
    h.api.mockResolvedValue(respuesta);
    const u = userEvent.setup();
    dibujar('/marcador/p1/calpro-01');
    await listo();
    await u.click(screen.getByRole('button', { name: '🧠 ¿Qué significa este valor?' }));
    const d = screen.getByRole('dialog');
    await within(d).findByText(/^Explicación orientativa de kolbena\*/);
    expect(within(d).queryAllByRole('heading', { level: 3 })).toHaveLength(0);
  });

  it('shows a failure as it comes, and asks again on the next press', async () => {
    h.api.mockRejectedValueOnce(new Error('Las funciones de servidor no están disponibles en este despliegue.')).mockResolvedValueOnce({ content: { que_es: 'Una proteína.' } });
    const u = userEvent.setup();
    dibujar('/marcador/p1/calpro-01');
    await listo();
    await u.click(screen.getByRole('button', { name: '🧠 ¿Qué significa este valor?' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Las funciones de servidor no están disponibles en este despliegue.');
    await u.click(screen.getByRole('button', { name: 'Cerrar' }));
    await u.click(screen.getByRole('button', { name: '🧠 ¿Qué significa este valor?' }));
    expect(await screen.findByText('Una proteína.')).toBeInTheDocument();
    expect(h.api).toHaveBeenCalledTimes(2);
  });

  it('drops the reply of an earlier press', async () => {
    const respuestas: ((v: unknown) => void)[] = [];
    h.api.mockImplementation(() => new Promise((res) => respuestas.push(res)));
    const u = userEvent.setup();
    dibujar('/marcador/p1/calpro-01');
    await listo();
    const boton = screen.getByRole('button', { name: '🧠 ¿Qué significa este valor?' });
    await u.click(boton);
    await u.click(screen.getByRole('button', { name: 'Cerrar' }));
    await u.click(boton);
    await act(async () => respuestas[1]({ content: { que_es: 'La nueva.' } }));
    await act(async () => respuestas[0]({ content: { que_es: 'La vieja.' } }));
    expect(screen.getByText('La nueva.')).toBeInTheDocument();
    expect(screen.queryByText('La vieja.')).toBeNull();
  });
});

describe('in other languages', () => {
  it.each([
    ['en', 'Overview', '🩸 Health markers', '🧠 What does this value mean?', 'Export chart (PNG)', 'Latest value: Mar 5, 2024', 'What it is'],
    ['zh', '总体概览', '🩸 健康指标', '🧠 这个数值是什么意思？', '导出图表（PNG）', '最新数据：2024年3月5日', '这是什么'],
  ] as const)('speaks %s without raw keys', async (idioma, titulo, seccion, pregunta, exportar, ultimo, queEs) => {
    act(() => cambiarIdioma(idioma));
    const u = userEvent.setup();
    dibujar('/marcador/p1/glucosa');
    await listo();
    expect(screen.getByRole('heading', { level: 1, name: titulo })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: seccion })).toBeInTheDocument();
    expect(screen.getByText(ultimo)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: `⬇ ${exportar}` })).toBeEnabled();
    await u.click(screen.getByRole('button', { name: pregunta }));
    expect(within(screen.getByRole('dialog')).getAllByRole('heading', { level: 3 })[0]).toHaveTextContent(queEs);
    expect(document.body.textContent).not.toMatch(/\b(?:in|gr|bi|dt)\.[a-z][A-Za-z0-9]*\b/);
  });
});

// The meal-plan panel with the data layer and the plan request scripted, on a fake clock:
// the stored choices, the request body, the wait for the job's row (found, failed, late,
// called off by a change of person), the excluded foods and their stores, and the export.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';
import type { AnalisisIA } from '../../core/datos/diario';

const h = vi.hoisted(() => ({ ctx: null as unknown as AccountContext }));
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));
vi.mock('../../core/datos/diario', async (original) => ({
  ...(await original<typeof import('../../core/datos/diario')>()),
  listarAnalisisIA: vi.fn(),
  borrarAnalisisIA: vi.fn(),
  listarNoGusta: vi.fn(),
  guardarNoGusta: vi.fn(),
  leerObjetivoPeso: vi.fn(),
  guardarDeficit: vi.fn(),
}));
vi.mock('../../core/datos/informes', () => ({ guardarInforme: vi.fn() }));
vi.mock('./iniciarPlan', async (original) => ({ ...(await original<typeof import('./iniciarPlan')>()), iniciarPlan: vi.fn() }));

import { baseApi } from '../../core/api/llamarApi';
import * as diario from '../../core/datos/diario';
import * as informes from '../../core/datos/informes';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import * as inicio from './iniciarPlan';
import { PlanComidasIA } from './PlanComidasIA';

const datos = vi.mocked(diario);
const guardarInforme = vi.mocked(informes.guardarInforme);
const iniciarPlan = vi.mocked(inicio.iniciarPlan);
const ana = persona('p1', ' Ana ');
const bruno = persona('p2', 'Bruno');

const plan = {
  titulo: 'Semana verde',
  kcal_dia: 1800,
  deficit_aplicado: 500,
  resumen: 'Verdura y legumbre.',
  lista_compra: [
    {
      categoria: 'Vegetales',
      items: [
        { nombre: 'espinaca', cantidad: 250, unidad: 'g' },
        { nombre: 'perejil', cantidad: 'un manojo', unidad: '' },
      ],
    },
  ],
  dias: [
    {
      dia: 'Lunes',
      comidas: [
        { tipo: 'cena', nombre: 'Crema de calabaza', kcal: 400 },
        { tipo: 'comida', nombre: 'Lentejas', kcal: 600 },
      ],
    },
    { comidas: [{ tipo: 'cena', nombre: 'Tortilla' }] },
  ],
  consejos: ['Bebe agua.'],
};
const fila = (id: string, extra: Partial<AnalisisIA> = {}): AnalisisIA => ({
  id,
  logged_on: '2025-03-03',
  ts: null,
  from: null,
  to: null,
  job: null,
  error: null,
  meta: { dias: 15 },
  analisis: plan,
  ...extra,
});

let jobs: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  h.ctx = contextoPrueba({ activeProfile: ana, profiles: [ana, bruno] });
  jobs = [];
  datos.listarAnalisisIA.mockReset().mockResolvedValue([]);
  datos.borrarAnalisisIA.mockReset().mockResolvedValue(null);
  datos.listarNoGusta.mockReset().mockResolvedValue(['cebolla']);
  datos.guardarNoGusta.mockReset().mockResolvedValue(null);
  datos.leerObjetivoPeso.mockReset().mockResolvedValue({ target: null, deficit: 500 });
  datos.guardarDeficit.mockReset().mockResolvedValue(null);
  guardarInforme.mockReset().mockResolvedValue({ token: 'a'.repeat(64) });
  iniciarPlan.mockReset().mockImplementation(async (cuerpo) => void jobs.push(String(cuerpo.jobId)));
});
afterEach(() => vi.useRealTimers());

const flush = () => act(async () => {});
const pasar = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const boton = (nombre: string | RegExp) => screen.getByRole('button', { name: nombre });
const pulsado = (nombre: string) => boton(nombre).getAttribute('aria-pressed');

async function dibujar(profileId = 'p1') {
  const r = render(<PlanComidasIA profileId={profileId} />);
  await flush();
  return r;
}

/** The plan rows as the job writes them: the row of the last request once `tras` reads have missed. */
function filaDelTrabajo(extra: Partial<AnalisisIA> = {}, tras = 0) {
  let lecturas = 0;
  datos.listarAnalisisIA.mockImplementation(async (_p, _t, n) => (n === 6 && lecturas++ >= tras && jobs.length ? [fila('nuevo', { job: jobs.at(-1)!, ...extra })] : []));
}

describe('PlanComidasIA', () => {
  it.each<[string, number | null, string | null]>([
    ['a stored target highlights its button', 500, 'Moderado −500'],
    ['no stored target highlights none', null, null],
    ['a target set elsewhere highlights none', 100, null],
  ])('%s', async (_caso, deficit, elegido) => {
    datos.leerObjetivoPeso.mockResolvedValue({ target: 70, deficit });
    await dibujar();
    const pulsados = ['Fuerte −750', 'Moderado −500', 'Suave −250', 'Mantener', 'Volumen +250', 'Volumen +500'].filter((n) => pulsado(n) === 'true');
    expect(pulsados).toEqual(elegido ? [elegido] : []);
    expect(pulsado('1 semana')).toBe('true');
    expect(boton('🚫 Lo que no me gusta (1) ▾')).toHaveAttribute('aria-expanded', 'false');
  });

  it('sends the choices, stores the target at once, waits for the job’s row and shows the plan', async () => {
    datos.leerObjetivoPeso.mockResolvedValue({ target: null, deficit: 100 });
    await dibujar();
    fireEvent.click(boton('15 días'));
    fireEvent.click(boton('Mantener'));
    expect(datos.guardarDeficit).toHaveBeenCalledWith('a1', 'p1', 0);
    fireEvent.change(screen.getByRole('textbox', { name: /Petición especial/ }), { target: { value: '  más pescado  ' } });
    filaDelTrabajo({}, 1);
    fireEvent.click(boton('✨ Crear plan de comidas'));
    await flush();
    expect(iniciarPlan).toHaveBeenCalledTimes(1);
    const cuerpo = iniciarPlan.mock.calls[0][0];
    expect(cuerpo).toEqual({ profileId: 'p1', dias: 15, deficit: 0, exclusiones: ['cebolla'], ajuste: 'más pescado', jobId: expect.stringMatching(/^[0-9a-f-]{36}$/), idioma: 'es', unidadPeso: 'kg' });
    expect(boton('⏳ Creando tu plan… (1-2 min, no cierres la app)')).toBeDisabled();

    await pasar(5000);
    expect(datos.listarAnalisisIA).toHaveBeenLastCalledWith('p1', diario.tipoPlanComidas, 6);
    expect(screen.queryByText('Semana verde')).toBeNull();
    await pasar(5000);
    expect(boton('✨ Crear plan de comidas')).toBeEnabled();
    expect(screen.getByText('Semana verde')).toBeInTheDocument();
    expect(document.querySelector('.plan__titulo')).toHaveTextContent('Semana verde · ≈1.800 kcal/día');
    expect(screen.getByText('🎯 Déficit aplicado: −500 kcal/día')).toBeInTheDocument();
    expect(screen.getByText('Menú semanal que se repite 2 veces para cubrir 15 días.')).toBeInTheDocument();
    expect(screen.getByText('Sin: cebolla')).toBeInTheDocument();
    expect(screen.getByText('🛒 Lista de compra (para 15 días)')).toBeInTheDocument();
    expect(
      screen
        .getAllByRole('listitem')
        .slice(0, 2)
        .map((li) => li.textContent),
    ).toEqual(['espinaca · 500 g', 'perejil · un manojo ×2']);
    // The day without a label gets its number; its total counts a missing kcal as 0.
    expect(screen.getByText('📅 Lunes', { exact: false })).toHaveTextContent('📅 Lunes 1.000 kcal');
    expect(screen.getByText('📅 Día 2', { exact: false })).toHaveTextContent('📅 Día 2 0 kcal');
    expect(screen.getByText('Tortilla').closest('summary')).toHaveTextContent('cena Tortilla — kcal');
    // The earlier plans were read again.
    expect(datos.listarAnalisisIA).toHaveBeenCalledWith('p1', diario.tipoPlanComidas, 10);
  });

  it('a request without a stored target sends no deficit and no blank request', async () => {
    datos.leerObjetivoPeso.mockResolvedValue({ target: null, deficit: null });
    await dibujar();
    fireEvent.change(screen.getByRole('textbox', { name: /Petición especial/ }), { target: { value: '   ' } });
    fireEvent.click(boton('✨ Crear plan de comidas'));
    await flush();
    expect(Object.keys(iniciarPlan.mock.calls[0][0])).toEqual(['profileId', 'dias', 'exclusiones', 'jobId', 'idioma', 'unidadPeso']);
  });

  it('a failed job shows its own text and its row is deleted', async () => {
    filaDelTrabajo({ error: 'El plan incluía cebolla. Vuelve a crearlo.', analisis: {} });
    await dibujar();
    fireEvent.click(boton('✨ Crear plan de comidas'));
    await pasar(5000);
    expect(screen.getByRole('alert')).toHaveTextContent('El plan incluía cebolla. Vuelve a crearlo.');
    expect(datos.borrarAnalisisIA).toHaveBeenCalledWith('nuevo');
    expect(boton('✨ Crear plan de comidas')).toBeEnabled();
  });

  it('after 48 reads without the row it says the plan is late and is ready again', async () => {
    await dibujar();
    fireEvent.click(boton('✨ Crear plan de comidas'));
    await pasar(5000 * 47);
    expect(screen.queryByRole('alert')).toBeNull();
    await pasar(5000);
    expect(screen.getByRole('alert')).toHaveTextContent('El plan está tardando más de lo normal.');
    expect(datos.listarAnalisisIA.mock.calls.filter((c) => c[2] === 6)).toHaveLength(48);
    expect(boton('✨ Crear plan de comidas')).toBeEnabled();
  });

  it('a refused start says the server’s words and starts no wait', async () => {
    iniciarPlan.mockRejectedValue(new inicio.ErrorInicioPlan('No hay un proveedor de IA configurado: KOLBENA_AI_URL, KOLBENA_AI_MODEL'));
    await dibujar();
    fireEvent.click(boton('✨ Crear plan de comidas'));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('No hay un proveedor de IA configurado: KOLBENA_AI_URL, KOLBENA_AI_MODEL');
    await pasar(60_000);
    expect(datos.listarAnalisisIA.mock.calls.filter((c) => c[2] === 6)).toHaveLength(0);
  });

  it('a change of person ends the former person’s wait: no more reads, not busy, and its plan never shows', async () => {
    const { rerender } = await dibujar();
    fireEvent.click(boton('✨ Crear plan de comidas'));
    await pasar(5000);
    expect(datos.listarAnalisisIA.mock.calls.filter((c) => c[2] === 6)).toHaveLength(1);
    filaDelTrabajo();
    h.ctx = contextoPrueba({ activeProfile: bruno, profiles: [ana, bruno] });
    rerender(<PlanComidasIA profileId="p2" />);
    await flush();
    expect(boton('✨ Crear plan de comidas')).toBeEnabled();
    await pasar(5000 * 50);
    expect(datos.listarAnalisisIA.mock.calls.filter((c) => c[2] === 6)).toHaveLength(1);
    expect(screen.queryByText('Semana verde')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('excluded foods: search, exclude, let back in, another food; each change stored in order, the last one winning', async () => {
    await dibujar();
    fireEvent.click(boton('🚫 Lo que no me gusta (1) ▾'));
    const buscar = screen.getByRole('searchbox', { name: /Buscar ingrediente/ });
    fireEvent.change(buscar, { target: { value: 'atun' } });
    expect(screen.getByText(/Sin resultados en el catálogo/)).toBeInTheDocument();
    fireEvent.change(buscar, { target: { value: ' Atún ' } });
    expect(screen.queryByText(/Sin resultados en el catálogo/)).toBeNull();
    let soltar!: (e: string | null) => void;
    datos.guardarNoGusta.mockReturnValueOnce(new Promise((ok) => (soltar = ok)));
    fireEvent.click(boton('atún'));
    fireEvent.click(boton('Volver a permitir cebolla'));
    const otro = screen.getByRole('textbox', { name: 'Otro alimento que no te gusta…' });
    fireEvent.change(otro, { target: { value: '  Kiwi Amarillo ' } });
    fireEvent.keyDown(otro, { key: 'Enter' });
    expect(otro).toHaveValue('');
    fireEvent.change(otro, { target: { value: 'ATÚN' } });
    fireEvent.click(boton('Añadir'));
    expect(otro).toHaveValue('');
    expect(boton('🚫 Lo que no me gusta (2) ▴')).toBeInTheDocument();
    expect(screen.getByText('🚫 Excluidos (2)')).toBeInTheDocument();
    // One store runs; the changes meanwhile make one more, with the newest list.
    expect(datos.guardarNoGusta.mock.calls).toEqual([['a1', 'p1', ['cebolla', 'atún']]]);
    await act(async () => soltar(null));
    expect(datos.guardarNoGusta.mock.calls).toEqual([
      ['a1', 'p1', ['cebolla', 'atún']],
      ['a1', 'p1', ['atún', 'kiwi amarillo']],
    ]);
  });

  it('refuses a food beyond 100, with a message, and reports a failed store', async () => {
    datos.listarNoGusta.mockResolvedValue(Array.from({ length: 100 }, (_, i) => `comida ${i}`));
    await dibujar();
    fireEvent.click(boton('🚫 Lo que no me gusta (100) ▾'));
    fireEvent.click(boton('pollo'));
    expect(screen.getByRole('alert')).toHaveTextContent('Puedes excluir como mucho 100 alimentos');
    const otro = screen.getByRole('textbox', { name: 'Otro alimento que no te gusta…' });
    fireEvent.change(otro, { target: { value: 'kiwi' } });
    fireEvent.click(boton('Añadir'));
    // Nothing typed is lost, nothing is stored, nothing is cut.
    expect(otro).toHaveValue('kiwi');
    expect(datos.guardarNoGusta).not.toHaveBeenCalled();
    datos.guardarNoGusta.mockResolvedValue('sin red');
    fireEvent.click(boton('Volver a permitir comida 0'));
    await flush();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['No se pudo guardar lo que no te gusta: sin red']);
    expect(boton('🚫 Lo que no me gusta (99) ▴')).toBeInTheDocument();
    datos.guardarDeficit.mockResolvedValue('sin red');
    fireEvent.click(boton('Suave −250'));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo guardar el objetivo diario: sin red');
    expect(pulsado('Suave −250')).toBe('true');
  });

  it('exports the plan shown as a saved report and offers its link; a failed export says why', async () => {
    filaDelTrabajo();
    await dibujar();
    fireEvent.click(boton('✨ Crear plan de comidas'));
    await pasar(5000);
    let soltar!: (r: { token: string } | { error: string }) => void;
    guardarInforme.mockReturnValueOnce(new Promise((ok) => (soltar = ok)));
    fireEvent.click(boton('📄 Exportar plan + lista de compra'));
    expect(boton('Exportando…')).toBeDisabled();
    const [cuenta, pid, titulo, html, marcadores] = guardarInforme.mock.calls[0];
    expect([cuenta, pid, titulo, marcadores]).toEqual(['a1', 'p1', 'Plan de comidas · 15 días · Semana verde', []]);
    expect(html).toContain('<title>Semana verde — Ana</title>');
    expect(html).toContain('sin cebolla');
    await act(async () => soltar({ token: 'b'.repeat(64) }));
    expect(screen.getByRole('link', { name: 'Abrir ↗' })).toHaveAttribute('href', `${baseApi || location.origin}/api/report-view?token=${'b'.repeat(64)}`);
    expect(screen.getByRole('link', { name: 'Abrir ↗' })).toHaveAttribute('rel', 'noopener noreferrer');
    expect(boton('Copiar enlace')).toBeInTheDocument();

    guardarInforme.mockResolvedValueOnce({ error: 'Sin conexión.' });
    fireEvent.click(boton('📄 Exportar plan + lista de compra'));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo exportar: Sin conexión.');
    expect(screen.queryByRole('link', { name: 'Abrir ↗' })).toBeNull();
  });

  it('lists the earlier plans without failed ones; one opens with its days (7 when the row has none) and exports without exclusions', async () => {
    datos.listarAnalisisIA.mockImplementation(async (_p, _t, n) =>
      n === 10 ? [fila('v1', { meta: {}, analisis: { ...plan, titulo: '' } }), fila('v2', { error: 'falló' }), fila('v3', { logged_on: '2025-02-01' })] : [],
    );
    await dibujar();
    const items = within(screen.getByRole('region', { name: '📜 Planes anteriores' })).getAllByRole('listitem', { name: undefined });
    const cabezas = items.filter((li) => li.classList.contains('asesor__pliegue')).map((li) => li.textContent);
    expect(cabezas).toEqual(['🍽️Plan de comidas · 7 díascreado el 3 mar 2025▾✕', '🍽️Semana verde · 15 díascreado el 1 feb 2025▾✕']);
    fireEvent.click(screen.getAllByRole('button', { expanded: false }).find((b) => b.textContent?.includes('Plan de comidas · 7 días'))!);
    expect(screen.getByText('🛒 Lista de compra (semana)')).toBeInTheDocument();
    expect(screen.queryByText(/Menú semanal que se repite/)).toBeNull();
    fireEvent.click(boton('📄 Exportar plan + lista de compra'));
    const [, , titulo, html] = guardarInforme.mock.calls[0];
    expect(titulo).toBe('Plan de comidas · 7 días · ');
    expect(html).not.toContain('insignia sin');
    await flush();
    fireEvent.click(boton('Eliminar: Semana verde'));
    expect(datos.borrarAnalisisIA).toHaveBeenCalledWith('v3');
  });
});

import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';

// The two cards' roads and messages, with Health Connect (subsystem 3's face) and the
// server functions scripted: the phone's answers, failed reads and an empty Health Connect
// cannot come from the local backend. The functions' contracts are tested on the backend.
const h = vi.hoisted(() => ({
  ctx: null as unknown as AccountContext,
  api: new Map<string, (c: Record<string, unknown>) => unknown>(),
  consulta: { data: [] as unknown[] | null, error: null as { message: string } | null },
  hc: {
    estado: 'no-android' as string,
    permiso: true,
    pasos: 0,
    medidas: 0,
    glucosa: 0,
    activos: new Set<string>(),
  },
}));
vi.mock('../../core/api/llamarApi', async (original) => ({
  ...(await original<typeof import('../../core/api/llamarApi')>()),
  llamarApi: async (nombre: string, op: { body: Record<string, unknown> }) => {
    const r = h.api.get(`${nombre}:${String(op.body.action)}`);
    if (!r) throw new Error(`sin guion: ${nombre}`);
    return r(op.body);
  },
}));
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));
vi.mock('../../core/backend/clienteBackend', () => {
  const cadena: Record<string, unknown> = {};
  for (const m of ['from', 'select', 'eq', 'is', 'or', 'order']) cadena[m] = () => cadena;
  cadena.limit = async () => h.consulta;
  return { clienteBackend: cadena, modoDemo: false };
});
vi.mock('../../today/servicios/healthConnect', () => ({
  estadoHC: async () => h.hc.estado,
  pedirPermisosHC: async () => h.hc.permiso,
  importarPasosHC: async () => h.hc.pasos,
  importarMedidasHC: async () => h.hc.medidas,
  importarGlucosaHC: async () => h.hc.glucosa,
  hcActivo: (id: string) => h.hc.activos.has(id),
  fijarHC: (id: string, on: boolean) => void (on ? h.hc.activos.add(id) : h.hc.activos.delete(id)),
  abrirAjustesHC: async () => undefined,
  instalarHC: async () => undefined,
  registroHC: () => 'estado HC: Available',
}));

import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import { LectorGlucosa } from './LectorGlucosa';
import { SeccionHealthConnect } from './SeccionHealthConnect';

const lector = () => render(<LectorGlucosa profileId="p1" personName="Ana" apiOrigin="http://127.0.0.1:5180/" accountId="a1" />);

beforeEach(() => {
  h.ctx = contextoPrueba({ activeProfile: persona('p1', 'Ana') });
  h.api.clear();
  h.consulta = { data: [], error: null };
  Object.assign(h.hc, { estado: 'no-android', permiso: true, pasos: 0, medidas: 0, glucosa: 0, activos: new Set() });
});

describe('LectorGlucosa', () => {
  it('in a browser goes straight to the link: creating it shows the https link, a failing test shows its error', async () => {
    h.api.set('cgm-token:get', () => ({ configured: false }));
    h.api.set('cgm-token:create', (c) => ({ token: `tok-${String(c.brand)}` }));
    lector();
    await userEvent.click(await screen.findByRole('button', { name: '🔗 Generar mi enlace de conexión' }));
    expect(screen.queryByRole('button', { name: /Automático/ })).toBeNull();
    expect(screen.getByRole('textbox', { name: /Tu código de conexión/ })).toHaveValue('https://tok-syai@127.0.0.1:5180/api/v1/');
    h.consulta = { data: null, error: { message: 'permission denied for table manual_measurements' } };
    await userEvent.click(screen.getByRole('button', { name: '📡 Probar conexión' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('permission denied for table manual_measurements');
  });

  it('a test without readings says so', async () => {
    h.api.set('cgm-token:get', () => ({ configured: true, token: 't', brand: 'libre' }));
    lector();
    await userEvent.click(await screen.findByRole('button', { name: '📡 Probar conexión' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Aún no llegan lecturas');
    expect(screen.getByText('Pasos para FreeStyle Libre:')).toBeInTheDocument();
  });

  it('on Android with a stored link of syai opens on the automatic box; the link road shows the link', async () => {
    h.hc.estado = 'ok';
    h.api.set('cgm-token:get', () => ({ configured: true, token: 'abc', brand: 'syai' }));
    lector();
    expect(await screen.findByRole('button', { name: /Paso 2 — conectar mi glucosa/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '🔗 Con enlace' }));
    expect(screen.getByRole('textbox', { name: /Tu código de conexión/ })).toHaveValue('https://abc@127.0.0.1:5180/api/v1/');
    await userEvent.click(screen.getByRole('button', { name: /Otro/ }));
    expect(screen.queryByRole('button', { name: /Automático/ })).toBeNull();
  });

  it.each([
    [0, /Permiso concedido, pero Health Connect aún no tiene lecturas/, 'status', true],
    [-1, /No se pudieron leer o guardar las lecturas de glucosa/, 'alert', false],
    [5, /entraron 5 lecturas/, 'status', false],
  ])('connecting through Health Connect with %i readings', async (n, texto, rol, panel) => {
    h.hc.estado = 'ok';
    h.hc.glucosa = n;
    h.api.set('cgm-token:get', () => ({ configured: false }));
    lector();
    await userEvent.click(await screen.findByRole('button', { name: 'Conectar mi glucosa' }));
    expect(await screen.findByRole(rol as 'status' | 'alert')).toHaveTextContent(texto);
    expect(screen.queryByText(/todavía no comparte con Health Connect/) !== null).toBe(panel);
  });
});

describe('SeccionHealthConnect', () => {
  it('is not shown in a browser', async () => {
    const { container } = render(<SeccionHealthConnect />);
    await act(async () => undefined);
    expect(container).toBeEmptyDOMElement();
  });

  it('a connection whose imports got no answer is not a success, and its diagnostic shows', async () => {
    Object.assign(h.hc, { estado: 'ok', pasos: -1, medidas: 0, glucosa: -1 });
    render(<SeccionHealthConnect />);
    await userEvent.click(screen.getByRole('button', { name: /Pasos y balanza/ }));
    await userEvent.click(await screen.findByRole('button', { name: '🔗 Conectar mis pasos' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('No pude leer Health Connect');
    expect(screen.getByText('🔎 estado HC: Available')).toBeInTheDocument();
    expect(h.hc.activos.has('p1')).toBe(true);
  });

  it('syncs again and turns off', async () => {
    Object.assign(h.hc, { estado: 'ok', pasos: 0, medidas: 0, glucosa: 3 });
    h.hc.activos.add('p1');
    render(<SeccionHealthConnect />);
    await userEvent.click(screen.getByRole('button', { name: /Pasos y balanza/ }));
    await userEvent.click(await screen.findByRole('button', { name: '🔄 Sincronizar ahora' }));
    expect(await screen.findByRole('status')).toHaveTextContent('✓ 0 días de pasos, ninguna medición de peso y 3 lecturas de glucosa actualizadas.');
    await userEvent.click(screen.getByRole('button', { name: 'Desactivar' }));
    expect(h.hc.activos.has('p1')).toBe(false);
    expect(screen.getByRole('button', { name: '🔗 Conectar mis pasos' })).toBeInTheDocument();
  });
});

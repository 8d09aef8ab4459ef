import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../../core/cuenta/AccountProvider';

// The card's order of saves and its push state, with the server's answers held back or
// failed on purpose (the local backend answers at once and does not fail on request),
// and this device's push facility scripted (jsdom has none).
const h = vi.hoisted(() => ({
  ctx: null as unknown as AccountContext,
  llamadas: [] as { accion: unknown; cuerpo: Record<string, unknown> }[],
  responder: null as unknown as (cuerpo: Record<string, unknown>) => Promise<unknown>,
  push: { hay: true, endpoint: null as string | null, suscribir: vi.fn(), cancelar: vi.fn() },
}));
vi.mock('../../core/api/llamarApi', async (original) => ({
  ...(await original<typeof import('../../core/api/llamarApi')>()),
  llamarApi: async (_nombre: string, op: { body: Record<string, unknown> }) => {
    h.llamadas.push({ accion: op.body.action, cuerpo: op.body });
    return h.responder(op.body);
  },
}));
vi.mock('../../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));
vi.mock('./push', () => ({
  hayPushWeb: () => h.push.hay,
  endpointPushActual: async () => h.push.endpoint,
  suscribirPush: h.push.suscribir,
  cancelarPushLocal: h.push.cancelar,
}));

import { ErrorApi } from '../../core/api/llamarApi';
import { prefsAgua } from '../../core/datos/agua';
import { activarShellFalso, desactivarShellFalso } from '../../core/nativo/nativo';
import { contextoPrueba, persona } from '../../core/perfiles/contextoPrueba';
import { SeccionNotificaciones } from './SeccionNotificaciones';

interface Diferida {
  ok(v?: unknown): void;
  mal(e: Error): void;
}
let pendientes: Diferida[];
const guardados = () => h.llamadas.filter((l) => l.accion === 'prefs');

async function dibujar(get: unknown = { prefs: {}, devices: 0 }) {
  h.responder = (c) => {
    if (c.action === 'get') return Promise.resolve(get);
    return new Promise((ok, mal) => pendientes.push({ ok, mal }));
  };
  render(<SeccionNotificaciones />);
  await userEvent.click(screen.getByRole('button', { name: /Notificaciones/ }));
  await screen.findByRole('switch', { name: /comida/ });
}

beforeEach(() => {
  localStorage.clear();
  pendientes = [];
  h.llamadas = [];
  h.ctx = contextoPrueba({ activeProfile: persona('p1', 'Ana') });
  h.push.hay = true;
  h.push.endpoint = null;
  h.push.suscribir.mockReset();
  h.push.cancelar.mockReset().mockResolvedValue(null);
});
afterEach(() => desactivarShellFalso());

describe('loading', () => {
  it.each([
    [{ prefs: { agua: { meta: 10 } }, devices: 2 }, 2500],
    [{ prefs: {}, devices: 0 }, 2000],
  ])('sets the water goal from the stored glasses (%j)', async (get, ml) => {
    await dibujar(get);
    expect(prefsAgua('p1').metaMl).toBe(ml);
  });
});

describe('saving the choices', () => {
  it('sends one save at a time; an early failure with a newer change waiting is not told', async () => {
    await dibujar();
    await userEvent.click(screen.getByRole('switch', { name: /comida/ }));
    await userEvent.click(screen.getByRole('switch', { name: /medicación/ }));
    expect(guardados()).toHaveLength(1);
    await act(async () => pendientes[0].mal(new Error('offline')));
    expect(guardados()).toHaveLength(2);
    expect(guardados()[1].cuerpo).toMatchObject({ comida: true, medicacion: true, profileId: 'p1' });
    await act(async () => pendientes[1].ok({ ok: true }));
    expect(screen.getByRole('switch', { name: /comida/ })).toBeChecked();
    expect(screen.getByRole('switch', { name: /medicación/ })).toBeChecked();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends the zone name with the offset', async () => {
    await dibujar();
    await userEvent.click(screen.getByRole('switch', { name: /ejercicio/ }));
    const c = guardados()[0].cuerpo;
    expect(c.tzName).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(c.tz).toBe(-new Date().getTimezoneOffset() / 60);
  });

  it('puts back the stored choices on the newest failure, and the water goal stays the stored one', async () => {
    await dibujar({ prefs: { agua: { on: true, meta: 8 } }, devices: 0 });
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Meta diaria' }), '12');
    expect(prefsAgua('p1').metaMl).toBe(2000);
    await act(async () => pendientes[0].mal(new Error('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo guardar tu preferencia');
    expect(screen.getByRole('combobox', { name: 'Meta diaria' })).toHaveValue('8');
    expect(prefsAgua('p1').metaMl).toBe(2000);
  });

  it('on Android, a save the phone could not schedule is told', async () => {
    activarShellFalso({ respuestas: { 'LocalNotifications.schedule': { error: 'no exact alarms' } } });
    h.push.hay = false;
    await dibujar();
    await userEvent.click(screen.getByRole('switch', { name: /comida/ }));
    await act(async () => pendientes[0].ok({ ok: true }));
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudieron programar los recordatorios');
    await userEvent.click(screen.getByRole('button', { name: /Programar en este teléfono/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudieron programar los recordatorios');
  });
});

describe('push on this device', () => {
  const sub = { endpoint: 'https://push.example/1', keys: { p256dh: 'x', auth: 'y' } };

  it('turning on: a subscription the server refused is cancelled here too and said', async () => {
    h.push.suscribir.mockResolvedValue({ sub });
    await dibujar();
    await userEvent.click(screen.getByRole('button', { name: 'Activar en este dispositivo' }));
    await act(async () => pendientes[0].mal(new Error('Suscripción de notificaciones no válida.')));
    expect(h.push.cancelar).toHaveBeenCalled();
    expect(await screen.findByRole('alert')).toHaveTextContent('Suscripción de notificaciones no válida.');
    expect(screen.getByText('Este dispositivo aún no recibe notificaciones')).toBeInTheDocument();
  });

  it('turning on: an endpoint the server keeps for another user of this browser is left to that user', async () => {
    h.push.suscribir.mockResolvedValue({ sub });
    await dibujar();
    await userEvent.click(screen.getByRole('button', { name: 'Activar en este dispositivo' }));
    const texto = 'Este dispositivo ya recibe las notificaciones de otro usuario: tiene que desactivarlas él antes.';
    await act(async () => pendientes[0].mal(new ErrorApi(texto, 403)));
    expect(h.push.cancelar).not.toHaveBeenCalled();
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
  });

  it('turning on then off follows the server’s device count', async () => {
    h.push.suscribir.mockResolvedValue({ sub });
    await dibujar({ prefs: {}, devices: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Activar en este dispositivo' }));
    await act(async () => pendientes[0].ok({ ok: true, devices: 2 }));
    expect(screen.getByText(/Este dispositivo recibe notificaciones · 2 dispositivos activados/)).toBeInTheDocument();
    h.push.endpoint = sub.endpoint;
    await userEvent.click(screen.getByRole('button', { name: 'Desactivar aquí' }));
    expect(h.llamadas.at(-1)?.cuerpo).toMatchObject({ action: 'unsubscribe', endpoint: sub.endpoint });
    await act(async () => pendientes[1].ok({ ok: true, devices: 1 }));
    expect(screen.getByText(/aún no recibe notificaciones · 1 dispositivo activado/)).toBeInTheDocument();
  });

  it('turning off: when the server cannot forget the device, it keeps receiving', async () => {
    h.push.endpoint = sub.endpoint;
    await dibujar({ prefs: {}, devices: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Desactivar aquí' }));
    await act(async () => pendientes[0].mal(new Error('Error 500')));
    expect(h.push.cancelar).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Error 500');
    expect(screen.getByRole('button', { name: 'Desactivar aquí' })).toBeEnabled();
  });

  it('a subscription the server no longer holds shows as not receiving', async () => {
    h.push.endpoint = sub.endpoint;
    await dibujar({ prefs: {}, devices: 0, thisDevice: false });
    expect(h.llamadas[0].cuerpo).toMatchObject({ action: 'get', endpoint: sub.endpoint });
    expect(screen.getByText('Este dispositivo aún no recibe notificaciones')).toBeInTheDocument();
  });

  it('without push in this browser the button is disabled and the warning shows', async () => {
    h.push.hay = false;
    await dibujar();
    expect(screen.getByRole('button', { name: 'Activar en este dispositivo' })).toBeDisabled();
    expect(screen.getByText(/Este navegador no soporta notificaciones/)).toBeInTheDocument();
  });
});

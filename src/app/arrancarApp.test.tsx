import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

// The route table and start-up are under test here, not the frame around the screens.
vi.mock('./MarcoApp', async () => {
  const { Outlet } = await import('react-router');
  return { MarcoApp: () => <Outlet /> };
});

const orden = vi.hoisted(() => [] as string[]);
const login = vi.hoisted(() => ({ procesarLoginInicial: vi.fn<() => Promise<void>>() }));
vi.mock('../core/login/callbackLogin', () => login);
vi.mock('../core/cola/colaEnvios', () => ({ reintentarCola: vi.fn(async () => void orden.push('cola')) }));
vi.mock('../settings/servicios/recordatorios', () => ({
  restaurarRecordatorios: vi.fn(async () => void orden.push('recordatorios')),
}));
vi.mock('../core/login/enlaceNativo', () => ({ escucharEnlacesNativos: vi.fn(() => void orden.push('enlaces')) }));
// The home's cards, fetched before the first drawing on a device with a session.
vi.mock('../today/inicio/DiaInicio', () => ({ DiaInicio: () => null }));
vi.mock('../training/servicios/catalogo', () => ({ traducirCatalogo: vi.fn((c: string) => void orden.push(`catalogo:${c}`)) }));

let raiz: HTMLDivElement;
beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers();
  orden.length = 0;
  raiz = document.createElement('div');
  document.body.append(raiz);
});
afterEach(() => {
  vi.useRealTimers();
  raiz.remove();
  window.history.replaceState(null, '', '/');
});

// An address that carries a sign-in callback: the start then settles it before drawing.
const conCallback = () => window.history.replaceState(null, '', '/?code=abc');

it('applies the appearance and language, then starts the other steps while the login callback is awaited', async () => {
  localStorage.setItem('kob:idioma', 'en');
  localStorage.setItem('kolbena-tema', 'oscuro');
  // A device with a session: its first screen, the home, is part of the entry code.
  localStorage.setItem('ulvr-auth', '{}');
  login.procesarLoginInicial.mockImplementation(async () => void orden.push('login'));
  conCallback();
  // The home's screen is fetched on first use: taken into the module cache here, so that
  // start-up's fetch of it answers within the act below.
  await import('../today/Inicio');
  const { arrancarApp } = await import('./arrancarApp');
  await act(async () => arrancarApp(raiz));
  // The callback's code is fetched for it, so the other steps may start first; the links'
  // listener is the Android app's alone.
  expect(orden[0]).toBe('catalogo:en');
  expect([...orden].sort()).toEqual(['catalogo:en', 'cola', 'login', 'recordatorios']);
  expect(document.documentElement.dataset.tema).toBe('oscuro');
  expect(document.documentElement.dataset.font).toBe('C');
  expect(document.documentElement.lang).toBe('en');
  // The screen and the text-size code arrive on their own time (the latter is fetched
  // apart): wait for them rather than for a fixed number of ticks.
  await act(() => vi.waitFor(() => expect(screen.getByRole('heading', { name: 'Welcome!' })).toBeInTheDocument()));
  await vi.waitFor(() => expect(document.body.style.getPropertyValue('zoom')).toBe('1'));
});

it('fetches no callback code for an address without a callback, outside the Android app', async () => {
  login.procesarLoginInicial.mockClear();
  const { arrancarApp } = await import('./arrancarApp');
  await act(async () => arrancarApp(raiz));
  await vi.waitFor(() => expect(raiz.textContent).toContain('Elige tu idioma'));
  expect(login.procesarLoginInicial).not.toHaveBeenCalled();
  expect(orden).not.toContain('enlaces');
});

it('draws after 10 seconds when the login callback hangs, and despite its failure', async () => {
  login.procesarLoginInicial.mockImplementation(() => new Promise(() => undefined));
  conCallback();
  const { arrancarApp } = await import('./arrancarApp');
  await act(async () => arrancarApp(raiz));
  await act(() => vi.advanceTimersByTimeAsync(9_999));
  expect(raiz).toBeEmptyDOMElement();
  await act(() => vi.advanceTimersByTimeAsync(1));
  // The language screen's component comes on first use.
  await vi.waitFor(() => expect(raiz.textContent).toContain('Elige tu idioma'));

  const otra = document.createElement('div');
  document.body.append(otra);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  login.procesarLoginInicial.mockRejectedValue(new Error('callback roto'));
  conCallback();
  await act(async () => arrancarApp(otra));
  await vi.waitFor(() => expect(otra.textContent).toContain('Elige tu idioma'));
  otra.remove();
});

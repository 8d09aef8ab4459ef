import { afterEach, describe, expect, it, vi } from 'vitest';
import { activarShellFalso, desactivarShellFalso } from '../nativo/nativo';

const callback = vi.hoisted(() => ({ procesar: vi.fn(async (_d: string) => true) }));
vi.mock('./callbackLogin', async (original) => ({
  ...(await original<typeof import('./callbackLogin')>()),
  procesarCallbackLogin: callback.procesar,
}));
const recarga = vi.hoisted(() => ({ recargar: vi.fn() }));
vi.mock('../arranque/recargarInicio', () => ({ recargarInicio: recarga.recargar }));

const { atenderEnlaceLogin, esEnlaceLoginCallback, escucharEnlacesNativos } = await import('./enlaceNativo');

afterEach(() => {
  desactivarShellFalso();
  vi.clearAllMocks();
});

describe('esEnlaceLoginCallback', () => {
  it.each([
    ['com.kolbena.app://login-callback?code=1', true],
    ['com.kolbena.app://login-callback#access_token=t', true],
    ['com.kolbena.app://login-callback', true],
    ['COM.KOLBENA.APP://login-callback/?code=1', true],
    ['com.kolbena.app://login-callbackx?code=1', false],
    ['com.kolbena.app://ajustes', false],
    ['https://kolbena.app/login-callback?code=1', false],
  ])('%s → %s', (url, esperado) => {
    expect(esEnlaceLoginCallback(url)).toBe(esperado);
  });
});

describe('the deep link while the app runs', () => {
  it('closes the in-app browser, settles the callback, then reloads the home screen', async () => {
    const shell = activarShellFalso();
    const orden: string[] = [];
    shell.responder('Browser.close', { responder: () => void orden.push('cerrar') });
    callback.procesar.mockImplementationOnce(async () => (orden.push('procesar'), false));
    recarga.recargar.mockImplementationOnce(() => void orden.push('recargar'));
    const quitar = escucharEnlacesNativos();
    shell.emitir('appUrlOpen', { url: 'com.kolbena.app://login-callback?code=abc' });
    await vi.waitFor(() => expect(orden).toEqual(['cerrar', 'procesar', 'recargar']));
    expect(callback.procesar).toHaveBeenCalledWith('com.kolbena.app://login-callback?code=abc');
    quitar();
  });

  it('ignores other addresses, and listens to nothing in a browser', () => {
    const shell = activarShellFalso();
    const quitar = escucharEnlacesNativos();
    shell.emitir('appUrlOpen', { url: 'com.kolbena.app://ajustes?code=1' });
    expect(shell.llamadas).toEqual([]);
    quitar();
    const web = activarShellFalso({ plataforma: 'web' });
    escucharEnlacesNativos();
    web.emitir('appUrlOpen', { url: 'com.kolbena.app://login-callback?code=1' });
    expect(callback.procesar).not.toHaveBeenCalled();
  });

  it('reloads even when closing the browser or the callback fails', async () => {
    const shell = activarShellFalso();
    shell.responder('Browser.close', { error: 'not open' });
    callback.procesar.mockRejectedValueOnce(new Error('red'));
    const recargar = vi.fn();
    await atenderEnlaceLogin('com.kolbena.app://login-callback?code=x', recargar);
    expect(callback.procesar).toHaveBeenCalled();
    expect(recargar).toHaveBeenCalledTimes(1);
  });
});

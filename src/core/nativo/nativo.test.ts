/*
 * Runs the native bridge in three settings: a plain browser, a fake shell switched on by the test,
 * and a fake switched on from window while the module loads. Tests call the exported wrappers as
 * the app would and inspect the fake through its controls, so wrapper and fake are covered
 * together. The active fake is module-level state, which is why it is switched off after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  abrirConSistema,
  abrirNavegador,
  activarShellFalso,
  alAbrirUrl,
  alReanudar,
  borrarArchivo,
  cancelarNotificaciones,
  desactivarShellFalso,
  escribirArchivo,
  esAndroid,
  esNativo,
  leerArchivo,
  llamarPlugin,
  NoNativoError,
  notificacionesPendientes,
  permisoNotificaciones,
  plataforma,
  programarNotificaciones,
  uriArchivo,
  urlLanzamiento,
} from './nativo';

afterEach(() => {
  desactivarShellFalso();
  // Done here so that real timers return even when the fake-timer test fails midway.
  vi.useRealTimers();
});

describe('in a browser', () => {
  it('answers not native', async () => {
    expect(esNativo()).toBe(false);
    expect(plataforma()).toBe('web');
    expect(await urlLanzamiento()).toBeNull();
    await expect(llamarPlugin('HealthConnect', 'checkAvailability')).rejects.toBeInstanceOf(NoNativoError);
    await expect(escribirArchivo('a.txt', 'eA==')).rejects.toBeInstanceOf(NoNativoError);
    // Without a shell the listener is never attached, yet a callable unsubscribe still comes back,
    // so callers need no platform check.
    const quitar = alAbrirUrl(() => undefined);
    expect(quitar).toBeTypeOf('function');
    quitar();
  });
});

describe('the fake shell', () => {
  it('plays Android and logs every call', async () => {
    const s = activarShellFalso({ urlLanzamiento: 'com.kolbena.app://login-callback?code=c1' });
    expect(esNativo()).toBe(true);
    expect(esAndroid()).toBe(true);
    expect(await urlLanzamiento()).toBe('com.kolbena.app://login-callback?code=c1');
    await abrirNavegador('https://accounts.example/authorize');
    // The platform checks above leave no entry, because they read the fake's state without going
    // through a logged call.
    expect(s.llamadas).toEqual([
      { plugin: 'App', metodo: 'getLaunchUrl', args: undefined },
      { plugin: 'Browser', metodo: 'open', args: { url: 'https://accounts.example/authorize' } },
    ]);
  });

  it('keeps files in its data folder', async () => {
    const s = activarShellFalso();
    await escribirArchivo('kolbena-docs/d7__a.pdf', 'JVBERi0=');
    expect(await leerArchivo('kolbena-docs/d7__a.pdf')).toBe('JVBERi0=');
    expect(await uriArchivo('kolbena-docs/d7__a.pdf')).toBe('file:///data/kolbena/kolbena-docs/d7__a.pdf');
    // The log holds what the plugin receives, including the folder and the recursive flag that the
    // wrapper adds to path and data.
    expect(s.llamadas[0].args).toEqual({ path: 'kolbena-docs/d7__a.pdf', data: 'JVBERi0=', directory: 'DATA', recursive: true });
    await abrirConSistema('file:///data/kolbena/kolbena-docs/d7__a.pdf', 'application/pdf');
    expect(s.llamadas.at(-1)).toMatchObject({ plugin: 'FileOpener', metodo: 'open', args: { contentType: 'application/pdf' } });
    await borrarArchivo('kolbena-docs/d7__a.pdf');
    await expect(leerArchivo('kolbena-docs/d7__a.pdf')).rejects.toThrow('File does not exist.');
  });

  it('keeps scheduled notifications; a new one with the same id replaces the old', async () => {
    activarShellFalso();
    expect(await permisoNotificaciones(true)).toBe(true);
    await programarNotificaciones([
      { id: 1, title: 'a', body: 'x' },
      { id: 2, title: 'b', body: 'y' },
    ]);
    // The old id 1 is removed and the new one goes to the end, leaving 2 then 1; cancelling 2
    // leaves the replacement alone.
    await programarNotificaciones([{ id: 1, title: 'a2', body: 'x2' }]);
    await cancelarNotificaciones([2]);
    expect(await notificacionesPendientes()).toEqual([{ id: 1, title: 'a2', body: 'x2', schedule: undefined, extra: undefined }]);
  });

  it('answers scripted values, failures and sequences; the last step repeats', async () => {
    activarShellFalso({
      respuestas: {
        'HealthConnect.checkAvailability': { valor: { availability: 'Available' } },
        'HealthPlugin.requestAuthorization': { error: 'denied' },
        'HealthConnect.readRecords': [{ error: 'busy' }, { valor: { records: [1] } }],
        'HealthConnect.eco': { responder: (args) => args },
      },
    });
    expect(await llamarPlugin('HealthConnect', 'checkAvailability')).toEqual({ availability: 'Available' });
    await expect(llamarPlugin('HealthPlugin', 'requestAuthorization')).rejects.toThrow('denied');
    // Three calls against two steps use indexes 0, 1 and 1, since the use count is capped at the
    // last step: one failure, then the same records twice.
    await expect(llamarPlugin('HealthConnect', 'readRecords')).rejects.toThrow('busy');
    expect(await llamarPlugin('HealthConnect', 'readRecords')).toEqual({ records: [1] });
    expect(await llamarPlugin('HealthConnect', 'readRecords')).toEqual({ records: [1] });
    expect(await llamarPlugin('HealthConnect', 'eco', { a: 1 })).toEqual({ a: 1 });
    // Neither scripted nor among the built-in answers, so it fails loudly rather than answering
    // undefined.
    await expect(llamarPlugin('HealthConnect', 'otra')).rejects.toThrow('shell falso: HealthConnect.otra sin guion');
  });

  it('delays answers on the clock, so fake timers can race them', async () => {
    // Must come before the call, whose delay is set with setTimeout at that moment.
    vi.useFakeTimers();
    const s = activarShellFalso({ respuestas: { 'HealthConnect.checkAvailability': { demoraMs: 6000, valor: 'tarde' } } });
    let r: unknown = 'pendiente';
    // Not awaited: the clock moves only through the lines below, so awaiting here would hang.
    void llamarPlugin('HealthConnect', 'checkAvailability').then((v) => (r = v));
    await vi.advanceTimersByTimeAsync(5999);
    expect(r).toBe('pendiente');
    await vi.advanceTimersByTimeAsync(1);
    expect(r).toBe('tarde');
    // Replaces the script and resets its use count. The new step has no delay, so it can be
    // awaited without moving the clock.
    s.responder('HealthConnect.checkAvailability', { valor: 'ya' });
    expect(await llamarPlugin('HealthConnect', 'checkAvailability')).toBe('ya');
  });

  it('delivers address-open and resume events until unsubscribed', () => {
    const s = activarShellFalso();
    const urls: string[] = [];
    const reanudado = vi.fn();
    const quitarUrl = alAbrirUrl((u) => urls.push(u));
    const quitarRes = alReanudar(reanudado);
    s.emitir('appUrlOpen', { url: 'com.kolbena.app://login-callback?code=x' });
    s.emitir('resume');
    // Emitting is synchronous and reads the current listeners, so the second pair of events finds
    // none.
    quitarUrl();
    quitarRes();
    s.emitir('appUrlOpen', { url: 'otra' });
    s.emitir('resume');
    expect(urls).toEqual(['com.kolbena.app://login-callback?code=x']);
    expect(reanudado).toHaveBeenCalledTimes(1);
  });

  it('can play a browser too', async () => {
    activarShellFalso({ plataforma: 'web' });
    expect(esNativo()).toBe(false);
    // Null comes from the platform check, before the fake is asked for an address.
    expect(await urlLanzamiento()).toBeNull();
  });
});

describe('switched on by an e2e before load', () => {
  it('takes window.__kobFakeShell as its script and adds its controls to it', async () => {
    // Has to be in place before the import, because the module looks at window once, while it is
    // being evaluated.
    window.__kobFakeShell = { respuestas: { 'HealthConnect.checkAvailability': { valor: 'ok' } } };
    // Forces a fresh evaluation; the copy imported at the top ran without this object and would be
    // reused.
    vi.resetModules();
    const m = await import('./nativo');
    try {
      expect(m.esAndroid()).toBe(true);
      expect(await m.llamarPlugin('HealthConnect', 'checkAvailability')).toBe('ok');
      // The controls added to the window object share the fake's own array, so the log seen here
      // is the live one.
      expect(window.__kobFakeShell.llamadas).toHaveLength(1);
      const urls: string[] = [];
      m.alAbrirUrl((u) => urls.push(u));
      window.__kobFakeShell.emitir?.('appUrlOpen', { url: 'u1' });
      expect(urls).toEqual(['u1']);
    } finally {
      // This copy holds its own fake, which the shared afterEach cannot reach since it works on
      // the copy imported at the top.
      m.desactivarShellFalso();
      delete window.__kobFakeShell;
    }
  });
});

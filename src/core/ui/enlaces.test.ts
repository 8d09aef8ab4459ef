/*
 * Checks the handling of stored addresses and the download of a file. One table fixes which values
 * become absolute web addresses, and the link and window tests rely on that same decision. The
 * download test swaps in fake address functions and a fake clock, so it can look at the link while
 * it is clicked and at the release later.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { abrirDireccionExterna, descargarArchivo, direccionWeb, enlaceExterno } from './enlaces';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('addresses from stored data', () => {
  it.each([
    ['https://drive.example.com/file/d/1/view', 'https://drive.example.com/file/d/1/view'],
    ['  http://127.0.0.1:5180/api/document-view?d=9 ', 'http://127.0.0.1:5180/api/document-view?d=9'],
    ['/api/document-view?d=9', `${location.origin}/api/document-view?d=9`],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://a.example/1', null],
    ['', null],
    [null, null],
    [42, null],
    [{ href: 'https://a.example' }, null],
  ])('%j opens as %j', (valor, esperado) => {
    expect(direccionWeb(valor)).toBe(esperado);
  });

  it('links to a web address with no opener and no referrer, and refuses any other', () => {
    expect(enlaceExterno('https://a.example/x')).toEqual({
      href: 'https://a.example/x',
      target: '_blank',
      rel: 'noopener noreferrer',
      referrerPolicy: 'no-referrer',
    });
    expect(enlaceExterno('javascript:void 0')).toBeNull();
  });

  it('opens a web address in a new window without opener, and nothing else', () => {
    // The null result stands for a window handle that noopener withholds; the function still
    // answers true, as it ignores what open returns.
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(abrirDireccionExterna('vbscript:x')).toBe(false);
    expect(abrir).not.toHaveBeenCalled();
    expect(abrirDireccionExterna('https://a.example/')).toBe(true);
    expect(abrir).toHaveBeenCalledWith('https://a.example/', '_blank', 'noopener,noreferrer');
  });
});

describe('a file handed to the user', () => {
  it('downloads under its name and releases the address once the delay is over', () => {
    vi.useFakeTimers();
    const crear = vi.fn(() => 'blob:prueba');
    const liberar = vi.fn();
    const originales = { createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };
    Object.assign(URL, { createObjectURL: crear, revokeObjectURL: liberar });
    // These were assigned directly rather than spied on, so restoreAllMocks would not put them
    // back.
    onTestFinished(() => void Object.assign(URL, originales));
    // The link is checked inside the click, because it is gone from the page once the function
    // returns.
    const clic = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect([this.download, this.getAttribute('href')]).toEqual(['marcador-hdl.png', 'blob:prueba']);
    });
    descargarArchivo(new Blob(['x'], { type: 'image/png' }), 'marcador-hdl.png', 4000);
    expect(clic).toHaveBeenCalledOnce();
    expect(document.querySelector('a[download]')).toBeNull();
    // At 3999 ms of the 4000 asked the address must still live; one more millisecond releases it.
    vi.advanceTimersByTime(3999);
    expect(liberar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(liberar).toHaveBeenCalledWith('blob:prueba');
  });
});

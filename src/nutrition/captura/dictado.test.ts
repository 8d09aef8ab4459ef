/*
 * Replaces the browser's recognizer with a fake on the global object, then drives its callbacks by
 * hand to see what `dictar` passes on. The language and the globals are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { cambiarIdioma } from '../../core/idioma/cambiarIdioma';
import { dictar, hayDictado } from './dictado';

/**
 * Keeps the last instance built, since `dictar` creates its recognizer internally and does not
 * return it.
 */
class ReconocedorFalso {
  static ultimo: ReconocedorFalso | null = null;
  lang = '';
  /**
   * Starts with the opposite of what is expected, so the case passes only if `dictar` sets these
   * flags itself.
   */
  interimResults = true;
  continuous = true;
  maxAlternatives = 5;
  onresult: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  onend: (() => void) | null = null;
  empezado = false;
  constructor() {
    ReconocedorFalso.ultimo = this;
  }
  start() {
    this.empezado = true;
  }
  /**
   * Ends synchronously, so `detener` has already run the end callback when it returns.
   */
  stop() {
    this.onend?.();
  }
  abort() {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  act(() => cambiarIdioma('es'));
});

describe('dictar', () => {
  it('is offered only with speech recognition', () => {
    expect(hayDictado()).toBe(false);
    vi.stubGlobal('webkitSpeechRecognition', ReconocedorFalso);
    expect(hayDictado()).toBe(true);
  });

  it.each(['es', 'en', 'zh'] as const)('listens for Peruvian Spanish with the interface in %s, final results only, and ends once', (idioma) => {
    act(() => cambiarIdioma(idioma));
    vi.stubGlobal('SpeechRecognition', ReconocedorFalso);
    const textos: string[] = [];
    const fin = vi.fn();
    const d = dictar((t) => textos.push(t), fin)!;
    const r = ReconocedorFalso.ultimo!;
    expect([r.lang, r.interimResults, r.continuous, r.empezado]).toEqual(['es-PE', false, false, true]);
    // Two final pieces with stray spaces must arrive as one call, trimmed and joined.
    r.onresult?.({
      results: [
        { isFinal: true, 0: { transcript: ' dos huevos ' } },
        { isFinal: true, 0: { transcript: 'y un café' } },
      ],
    });
    expect(textos).toEqual(['dos huevos y un café']);
    d.detener();
    // A second ending after the stop: the `terminado` flag must swallow it.
    r.onerror?.();
    expect(fin).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks that theme, font pair and text size are read from storage, applied to the page and stored
 * again. The three modules put their result on the document itself, as data attributes on the root
 * element and a zoom on the body, so the tests read it there. The system's colour preference is a
 * stub driven by `oscuro`, and every test starts with a light system, no listeners and an unmarked
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cambiarIdioma } from '../idioma/cambiarIdioma';
import { aplicarFuente, fuenteGuardada, fuentes, iniciarFuente } from './fuente';
import { aplicarLetra, letraGuardada } from './letra';
import { aplicarTema, iniciarTema, resolverTema, temaGuardado } from './tema';

// A system colour-scheme preference the test can switch.
let oscuro = false;
/**
 * Holds the listeners of every stubbed query together, because the theme code builds a new query
 * object at each call.
 */
const oyentes = new Set<() => void>();
/**
 * The flag changes before the listeners run, since they ask for the preference again and do not
 * use the event.
 */
function cambiarSistema(v: boolean) {
  oscuro = v;
  oyentes.forEach((f) => f());
}

const raiz = document.documentElement;

beforeEach(() => {
  oscuro = false;
  oyentes.clear();
  vi.stubGlobal('matchMedia', (q: string) => ({
    media: q,
    // A getter, so a query object made earlier still reports the current preference.
    get matches() {
      return oscuro;
    },
    addEventListener: (_t: string, f: () => void) => oyentes.add(f),
  }));
  // The document outlives a test, so marks left by the one before would hide a start-up that sets
  // nothing.
  delete raiz.dataset.tema;
  delete raiz.dataset.font;
  document.body.style.removeProperty('zoom');
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('start-up with nothing stored', () => {
  // Font and theme only mark the page at start-up, while `aplicarLetra` stores its step even when
  // that step is just the default.
  it('applies light, the first font pair and zoom 1, writing back only the text size', () => {
    iniciarFuente();
    iniciarTema();
    aplicarLetra();
    expect(raiz.dataset.tema).toBe('claro');
    expect(raiz.dataset.font).toBe('C');
    expect(document.body.style.getPropertyValue('zoom')).toBe('1');
    expect(localStorage.getItem('kob:letra')).toBe('normal');
    expect(localStorage.getItem('kolbena-tema')).toBeNull();
    expect(localStorage.getItem('ulvr-font')).toBeNull();
  });
});

describe('stored values', () => {
  // Values must match exactly, case included. The `toString` row guards the own-property check: a
  // plain lookup would find the inherited method and accept it as a step.
  it.each([
    ['kolbena-tema', 'oscuro', () => temaGuardado(), 'oscuro'],
    ['kolbena-tema', 'auto', () => temaGuardado(), 'auto'],
    ['kolbena-tema', 'dark', () => temaGuardado(), 'claro'],
    ['kolbena-tema', 'Oscuro', () => temaGuardado(), 'claro'],
    ['ulvr-font', 'H', () => fuenteGuardada(), 'H'],
    ['ulvr-font', 'Z', () => fuenteGuardada(), 'C'],
    ['ulvr-font', 'h', () => fuenteGuardada(), 'C'],
    ['kob:letra', 'muygrande', () => letraGuardada(), 'muygrande'],
    ['kob:letra', 'enorme', () => letraGuardada(), 'normal'],
    ['kob:letra', 'toString', () => letraGuardada(), 'normal'],
  ])('%s = %j reads as %s', (clave, valor, leer, esperado) => {
    localStorage.setItem(clave, valor);
    expect(leer()).toBe(esperado);
  });

  // With storage throwing both ways, reads fall back to the defaults, yet the page still takes
  // each choice.
  it('gives the defaults when storage is unreadable and keeps a choice it cannot store', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect([temaGuardado(), fuenteGuardada(), letraGuardada()]).toEqual(['claro', 'C', 'normal']);
    aplicarTema('oscuro');
    aplicarFuente('E');
    aplicarLetra('grande');
    expect(raiz.dataset.tema).toBe('oscuro');
    expect(raiz.dataset.font).toBe('E');
    expect(document.body.style.getPropertyValue('zoom')).toBe('1.12');
  });
});

describe('theme', () => {
  // The three events are the start, the first system change and the explicit choice of light. The
  // last two system changes add none: the listener stays registered but returns early once the
  // stored choice is no longer `auto`.
  it('follows the system while auto is stored, and fires temacambiado', () => {
    localStorage.setItem('kolbena-tema', 'auto');
    const avisos = vi.fn();
    window.addEventListener('temacambiado', avisos);
    iniciarTema();
    expect(raiz.dataset.tema).toBe('claro');
    cambiarSistema(true);
    expect(raiz.dataset.tema).toBe('oscuro');
    expect(avisos).toHaveBeenCalledTimes(2);
    aplicarTema('claro');
    cambiarSistema(false);
    cambiarSistema(true);
    window.removeEventListener('temacambiado', avisos);
    expect(raiz.dataset.tema).toBe('claro');
    expect(avisos).toHaveBeenCalledTimes(3);
  });

  // The attribute holds the resolved theme and storage the choice itself; storing the resolved one
  // would stop the page from following the system.
  it('applies auto on a dark system as dark but stores auto', () => {
    oscuro = true;
    aplicarTema('auto');
    expect(raiz.dataset.tema).toBe('oscuro');
    expect(localStorage.getItem('kolbena-tema')).toBe('auto');
  });

  // Both uses of the query are covered: resolving `auto`, and registering the change listener at
  // start-up.
  it('counts a failing colour-scheme query as light', () => {
    vi.stubGlobal('matchMedia', () => {
      throw new Error('no media queries');
    });
    expect(resolverTema('auto')).toBe('claro');
    expect(() => iniciarTema()).not.toThrow();
  });
});

describe('font pair and text size', () => {
  it('stores and applies a pair, and its labels follow the language', () => {
    aplicarFuente('F');
    expect(raiz.dataset.font).toBe('F');
    expect(localStorage.getItem('ulvr-font')).toBe('F');
    // The default pair comes first, so the order is not alphabetical.
    expect(fuentes.map((f) => f.key).join('')).toBe('CABDEFGH');
    // The same array element gives another label after the change, because labels are looked up at
    // each read. Spanish is set again so that later tests find it.
    cambiarIdioma('en');
    expect(fuentes[0].label).toBe('Warm and human');
    cambiarIdioma('es');
    expect(fuentes[0].label).toBe('Cálida y humana');
  });

  // Removing the zoom stands for a fresh page: the second call gets no step and has to take it
  // from storage.
  it('stores grande and a later start applies 1.12 again', () => {
    aplicarLetra('grande');
    document.body.style.removeProperty('zoom');
    aplicarLetra();
    expect(localStorage.getItem('kob:letra')).toBe('grande');
    expect(document.body.style.getPropertyValue('zoom')).toBe('1.12');
  });
});

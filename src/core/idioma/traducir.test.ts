/*
 * Checks the language runtime against a small dictionary held whole in memory: how the stored code
 * picks the language at load, how a key falls back and is filled, and which steps a change of
 * language takes. The runtime reads storage on import, so storage is prepared first and the
 * modules imported after it. Window and document outlive a module reset, which is why cases take
 * their listeners off and the lang attribute is put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const catalogo = vi.hoisted(() => ({ traducirCatalogo: vi.fn() }));
// x.solo is in Spanish alone, to reach the fallback, and the Chinese x.union is empty, to tell an
// empty text from a missing one.
vi.mock('../../dictionaries/diccionarios', () => ({
  diccionarios: {
    es: { 'x.union': ' y ', 'x.solo': 'Solo en español', 'x.n': '{n} y {n}', 'x.fecha': '{v} el {d}', 'x.plano': 'Hola' },
    en: { 'x.union': ' and ', 'x.n': '{n} and {n}', 'x.fecha': '{v} on {d}', 'x.plano': 'Hi' },
    fr: { 'x.union': ' et ' },
    zh: { 'x.union': '' },
  },
}));

type Modulos = typeof import('./traducir') & typeof import('./cambiarIdioma');

// The runtime reads the stored language once when it loads: each case loads it afresh.
async function cargar(guardado?: string | null): Promise<Modulos> {
  vi.resetModules();
  // A check against null, not for truth, so that the empty text is stored too and tried as a code.
  if (guardado != null) localStorage.setItem('kob:idioma', guardado);
  const m = { ...(await import('./traducir')), ...(await import('./cambiarIdioma')) };
  // As the app's start-up hands it in: the exercise catalogue's relabelling, at hand.
  m.fijarRecursosCatalogo({ aMano: catalogo.traducirCatalogo, cargar: () => Promise.resolve(catalogo.traducirCatalogo) });
  return m;
}

beforeEach(() => catalogo.traducirCatalogo.mockClear());
afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.lang = 'es';
});

describe('loading the runtime', () => {
  // Codes match exactly, so EN is refused just as de is; a refused value counts as no choice.
  it.each([
    ['en', 'en', true],
    ['zh', 'zh', true],
    ['EN', 'es', false],
    ['de', 'es', false],
    ['', 'es', false],
    [null, 'es', false],
  ])('stored %j gives %s, chosen %s', async (guardado, actual, elegido) => {
    const m = await cargar(guardado);
    expect(m.idiomaActual()).toBe(actual);
    expect(m.idiomaElegido()).toBe(elegido);
    // Loading only reads the language; relabelling waits for iniciarIdioma or cambiarIdioma.
    expect(catalogo.traducirCatalogo).not.toHaveBeenCalled();
  });

  it('treats an unreadable storage as no choice, in Spanish', async () => {
    // Set before cargar, since the read that fixes the language happens during the import.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    const m = await cargar();
    expect(m.idiomaActual()).toBe('es');
    expect(m.idiomaElegido()).toBe(false);
  });

  it('asks storage afresh whether a language was chosen', async () => {
    const m = await cargar();
    localStorage.setItem('kob:idioma', 'fr');
    expect(m.idiomaElegido()).toBe(true);
    // The current language was fixed at load, so the later write moves only idiomaElegido.
    expect(m.idiomaActual()).toBe('es');
  });
});

describe('traducir', () => {
  it('takes the current language, then Spanish, then the key; an empty text counts as found', async () => {
    const m = await cargar('zh');
    expect(m.traducir('x.union')).toBe('');
    m.cambiarIdioma('en');
    expect(m.traducir('x.union')).toBe(' and ');
    expect(m.traducir('x.solo')).toBe('Solo en español');
    expect(m.traducir('x.nadie')).toBe('x.nadie');
  });

  // Entries are filled in turn over the whole text. With v first, the text becomes ya {d} el {d}
  // and d then fills both; with d first, v brings in a {d} that no later entry fills. Numbers go
  // through String, hence 1234.5 in Spanish too.
  it.each([
    ['every occurrence of a placeholder', 'x.n', { n: 3 }, '3 y 3'],
    ['a placeholder without an entry', 'x.n', undefined, '{n} y {n}'],
    ['an entry without a placeholder', 'x.plano', { n: 1 }, 'Hola'],
    ['dollar signs and braces literally', 'x.fecha', { v: '$& $1 $$ {z}', d: 'hoy' }, '$& $1 $$ {z} el hoy'],
    ['a value naming a later entry, filled by it', 'x.fecha', { v: 'ya {d}', d: 'lunes' }, 'ya lunes el lunes'],
    ['a value naming an earlier entry, left as it is', 'x.fecha', { d: 'lunes', v: 'ya {d}' }, 'ya {d} el lunes'],
    ['a number in its plain decimal form', 'x.n', { n: 1234.5 }, '1234.5 y 1234.5'],
  ])('fills %s', async (_caso, clave, valores, esperado) => {
    const m = await cargar('es');
    expect(m.traducir(clave, valores)).toBe(esperado);
  });
});

describe('cambiarIdioma', () => {
  it('stores, marks the page, relabels the catalogue before firing, also for the current language', async () => {
    const m = await cargar('fr');
    const orden: string[] = [];
    // Both steps write to one list, so the comparison below checks their order and not just that
    // they ran: a listener that redraws must find the catalogue already relabelled.
    catalogo.traducirCatalogo.mockImplementation((cod: string) => orden.push(`catalogo:${cod}`));
    const oir = (e: Event) => orden.push(`evento:${(e as CustomEvent<string>).detail}`);
    window.addEventListener('kob:idioma', oir);
    try {
      m.cambiarIdioma('fr');
      expect(localStorage.getItem('kob:idioma')).toBe('fr');
      expect(document.documentElement.lang).toBe('fr');
      m.cambiarIdioma('zh');
      expect(document.documentElement.lang).toBe('zh-CN');
      expect(m.idiomaActual()).toBe('zh');
      expect(orden).toEqual(['catalogo:fr', 'evento:fr', 'catalogo:zh', 'evento:zh']);
    } finally {
      window.removeEventListener('kob:idioma', oir);
    }
  });

  it('changes the language all the same when it cannot be stored', async () => {
    const m = await cargar();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    const oir = vi.fn();
    window.addEventListener('kob:idioma', oir);
    m.cambiarIdioma('en');
    window.removeEventListener('kob:idioma', oir);
    expect(m.idiomaActual()).toBe('en');
    expect(m.traducir('x.plano')).toBe('Hi');
    expect(oir).toHaveBeenCalledOnce();
    expect(catalogo.traducirCatalogo).toHaveBeenCalledWith('en');
  });

  it('at start-up relabels the catalogue and marks the page for the stored language, storing nothing', async () => {
    const m = await cargar('zh');
    // Spied on only after cargar, which stores zh itself and would be counted.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const oir = vi.fn();
    window.addEventListener('kob:idioma', oir);
    m.iniciarIdioma(m.idiomaActual());
    window.removeEventListener('kob:idioma', oir);
    expect(catalogo.traducirCatalogo).toHaveBeenCalledWith('zh');
    expect(document.documentElement.lang).toBe('zh-CN');
    expect(setItem).not.toHaveBeenCalled();
    expect(oir).not.toHaveBeenCalled();
  });
});

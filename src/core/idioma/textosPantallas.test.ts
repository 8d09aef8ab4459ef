/*
 * Checks which text packages are fetched, and when, as screens and home cards ask for theirs and
 * the language changes. A fake loader logs each request as language:package and can be told to
 * fail or to wait. Cases start from fresh modules with the Spanish inicio package loaded, so
 * es:inicio is the log's first entry and the slices count it.
 */
import { describe, expect, it, vi } from 'vitest';

// A build's files per language: the first load's texts, the screens' and the home cards'.
const pedidos = vi.hoisted(() => ({ lista: [] as string[], falla: new Set<string>(), retener: null as null | (() => void) }));
// With nothing at hand, no language passes as loaded until its packages arrive, so a first need
// shows in the log.
vi.mock('./recursosIdioma', () => ({
  textosALaMano: {},
  cargarTextos: async (cod: string, paquete: string) => {
    pedidos.lista.push(`${cod}:${paquete}`);
    // Any function in retener turns the hold on. The request then puts its own resolver there, in
    // the same synchronous run as the log entry above, so a test that sees the entry can release
    // it by calling retener.
    if (pedidos.retener && paquete === 'pantallas') await new Promise<void>((r) => (pedidos.retener = r));
    if (pedidos.falla.has(`${cod}:${paquete}`)) throw new Error('offline');
    return { [`x.${paquete}`]: `${paquete}-${cod}` };
  },
}));

async function cargar() {
  // The language, the texts and the in-use flags live in module variables and would carry over;
  // pedidos outlives the reset, so it is emptied by hand.
  vi.resetModules();
  pedidos.lista = [];
  pedidos.falla.clear();
  pedidos.retener = null;
  localStorage.clear();
  const m = { ...(await import('./traducir')), ...(await import('./cambiarIdioma')) };
  m.fijarRecursosCatalogo({ aMano: () => undefined, cargar: () => Promise.resolve(() => undefined) });
  await m.cargarIdioma('es');
  return m;
}

describe("the screens' texts", () => {
  it('stay out until a screen asks for them; from then on every language fetched brings them', async () => {
    const m = await cargar();
    expect(m.traducir('x.inicio')).toBe('inicio-es');
    expect(m.traducir('x.pantallas')).toBe('x.pantallas');
    expect(await m.cambiarIdiomaYEsperar('en')).toBe(true);
    expect(pedidos.lista).toEqual(['es:inicio', 'en:inicio']);
    expect(await m.cargarTextosPantallas()).toBe(true);
    expect(m.traducir('x.pantallas')).toBe('pantallas-en');
    // A screen already open is rebuilt in the new language with its texts there.
    const oir = vi.fn(() => expect(m.traducir('x.pantallas')).toBe('pantallas-fr'));
    window.addEventListener('kob:idioma', oir);
    expect(await m.cambiarIdiomaYEsperar('fr')).toBe(true);
    window.removeEventListener('kob:idioma', oir);
    expect(oir).toHaveBeenCalledTimes(1);
    expect(pedidos.lista.slice(2)).toEqual(['en:pantallas', 'fr:inicio', 'fr:pantallas']);
    // Spanish has only inicio, and since a screen asked for its texts a language counts as loaded
    // only with pantallas too.
    expect(m.idiomaCargado('es')).toBe(false);
  });

  it('answer for the language current on arrival when it changed on the way', async () => {
    const m = await cargar();
    await m.cargarIdioma('zh');
    pedidos.retener = () => undefined;
    const pantallas = m.cargarTextosPantallas();
    await vi.waitFor(() => expect(pedidos.lista).toContain('es:pantallas'));
    // The change was asked before any screen needed the screens' texts: it fetches none.
    m.fijarIdiomaActual('zh');
    // Lets the Spanish texts in. The language is now zh, so cargarEnActual goes round again and
    // asks for the Chinese ones, held in turn until the second release.
    pedidos.retener();
    await vi.waitFor(() => expect(pedidos.lista).toContain('zh:pantallas'));
    pedidos.retener();
    expect(await pantallas).toBe(true);
    expect(m.traducir('x.pantallas')).toBe('pantallas-zh');
  });

  it('answer false when they cannot be had, and are asked again next time', async () => {
    const m = await cargar();
    pedidos.falla.add('es:pantallas');
    // A failure leaves no record of arrival and drops the pending request, so the next call
    // fetches again.
    expect(await m.cargarTextosPantallas()).toBe(false);
    pedidos.falla.clear();
    expect(await m.cargarTextosPantallas()).toBe(true);
    expect(m.traducir('x.pantallas')).toBe('pantallas-es');
  });
});

describe("the home cards' texts", () => {
  it("come alone for the home, follow a language change, and are covered by the screens' once those came", async () => {
    const m = await cargar();
    expect(await m.cargarTextosDia()).toBe(true);
    expect(m.traducir('x.dia')).toBe('dia-es');
    expect(await m.cambiarIdiomaYEsperar('en')).toBe(true);
    expect(m.traducir('x.dia')).toBe('dia-en');
    expect(pedidos.lista).toEqual(['es:inicio', 'es:dia', 'en:inicio', 'en:dia']);
    // Once a screen needed the screens' texts, a change fetches those (a superset) alone.
    expect(await m.cargarTextosPantallas()).toBe(true);
    expect(await m.cambiarIdiomaYEsperar('fr')).toBe(true);
    expect(pedidos.lista.slice(4)).toEqual(['en:pantallas', 'fr:inicio', 'fr:pantallas']);
    expect(await m.cargarTextosDia()).toBe(true);
    // Still 7, four before the screens' texts and three after: the French pantallas package
    // answers for dia.
    expect(pedidos.lista).toHaveLength(7);
  });
});

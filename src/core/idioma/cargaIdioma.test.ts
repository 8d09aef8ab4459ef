/*
 * Exercises a language change when only Spanish is at hand and the rest has to be fetched. Mocked
 * resources count the requests and can be made to fail, while the real `traducir` and
 * `cambiarIdioma` run on top. A test begins with `cargar`, which gives it fresh modules and zeroed
 * counters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A build's resources: every dictionary but Spanish, and the catalogue, arrive on request.
const pedidos = vi.hoisted(() => ({ textos: [] as string[], catalogo: 0, falla: new Set<string>() }));
const rotular = vi.hoisted(() => vi.fn());
vi.mock('./recursosIdioma', () => ({
  textosALaMano: { es: { 'x.hola': 'Hola', 'x.solo': 'Solo' } },
  cargarTextos: (cod: string) => {
    pedidos.textos.push(cod);
    return pedidos.falla.has(cod) ? Promise.reject(new Error('offline')) : Promise.resolve({ 'x.hola': `hola-${cod}`, 'x.solo': 'Solo' });
  },
}));

/**
 * Both modules keep loaded dictionaries and the relabeller in module variables. Resetting before
 * the dynamic imports gives a test new copies; otherwise a language fetched by one test would be
 * at hand in the next.
 */
async function cargar() {
  vi.resetModules();
  pedidos.textos = [];
  pedidos.catalogo = 0;
  pedidos.falla.clear();
  rotular.mockClear();
  const m = { ...(await import('./traducir')), ...(await import('./cambiarIdioma')) };
  m.fijarRecursosCatalogo({
    aMano: null,
    cargar: () => {
      pedidos.catalogo++;
      return Promise.resolve(rotular);
    },
  });
  return m;
}

afterEach(() => {
  document.documentElement.lang = 'es';
});

describe('a language fetched on demand', () => {
  it('changes once its dictionary and the catalogue have arrived, relabelling before the event', async () => {
    const m = await cargar();
    const orden: string[] = [];
    rotular.mockImplementation((c: string) => orden.push(`catalogo:${c}`));
    const oir = (e: Event) => orden.push(`evento:${(e as CustomEvent<string>).detail}`);
    window.addEventListener('kob:idioma', oir);
    try {
      const cambio = m.cambiarIdiomaYEsperar('fr');
      // Still Spanish here: the change has been asked for, but nothing is applied until both
      // fetches settle.
      expect(m.idiomaActual()).toBe('es');
      expect(await cambio).toBe(true);
      expect(m.traducir('x.hola')).toBe('hola-fr');
      expect(localStorage.getItem('kob:idioma')).toBe('fr');
      expect(document.documentElement.lang).toBe('fr');
      expect(orden).toEqual(['catalogo:fr', 'evento:fr']);
    } finally {
      window.removeEventListener('kob:idioma', oir);
    }
  });

  it('changes nothing when the dictionary cannot be had, and tries again on the next change', async () => {
    const m = await cargar();
    pedidos.falla.add('zh');
    const oir = vi.fn();
    window.addEventListener('kob:idioma', oir);
    expect(await m.cambiarIdiomaYEsperar('zh')).toBe(false);
    expect(m.idiomaActual()).toBe('es');
    expect(oir).not.toHaveBeenCalled();
    pedidos.falla.clear();
    expect(await m.cambiarIdiomaYEsperar('zh')).toBe(true);
    window.removeEventListener('kob:idioma', oir);
    // Two requests for `zh` show that the failed one was not remembered as an answer.
    expect(pedidos.textos).toEqual(['zh', 'zh']);
  });

  it('after a prefetch, changes at once; Spanish needs neither a fetch nor the catalogue', async () => {
    const m = await cargar();
    m.cambiarIdioma('es');
    expect(localStorage.getItem('kob:idioma')).toBe('es');
    expect(pedidos.catalogo).toBe(0);
    m.precargarIdiomas();
    await vi.waitFor(() => expect(m.idiomaCargado('zh') && m.idiomaCargado('en')).toBe(true));
    await m.idiomaListo();
    // Gives the catalogue's promise a turn to store its relabeller. Without it `cambiarIdioma`
    // would take the waiting path, and the text read right after it would still be Spanish.
    await Promise.resolve();
    m.cambiarIdioma('en');
    expect(m.traducir('x.hola')).toBe('hola-en');
    expect(pedidos.textos.sort()).toEqual(['en', 'fr', 'zh']);
  });
});

/*
 * Checks the re-labelling of the shared catalogue records, which are changed in place, by
 * comparing them with a Spanish snapshot taken when this module loads. The tests switch language
 * directly, through a language change or at start-up, and then read names back through the
 * catalogue's own lookups. Because the records are shared, each test has to leave them in Spanish
 * for the next one. The last block works on fresh module instances to cover a catalogue that loads
 * after the language was chosen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cambiarIdioma, iniciarIdioma } from '../../core/idioma/cambiarIdioma';
import { fijarIdiomaActual } from '../../core/idioma/traducir';
import { buscarEjercicio, catalogoEjercicios, grupoDe, gruposMusculares, modalidades, nivelesEsfuerzo, nombreDeEntrada } from '../catalogo/catalogoEjercicios';
import { traducirCatalogo } from './catalogo';

// Everything the re-labelling touches, to compare whole states.
const estado = () =>
  structuredClone({
    nombres: catalogoEjercicios.map((e) => e.nombre),
    grupos: gruposMusculares.map((g) => g.label),
    modalidades: modalidades.map((m) => m.label),
    niveles: nivelesEsfuerzo.map((n) => [n.label, n.title]),
  });
/**
 * Taken before a test has switched language, and as a clone, so later re-labelling cannot alter
 * it.
 */
const espanol = estado();

// The current language and the labels are separate state: setting the first does not touch the
// records, so both are put back.
afterEach(() => {
  localStorage.clear();
  fijarIdiomaActual('es');
  traducirCatalogo('es');
});

describe('traducirCatalogo', () => {
  it.each([
    ['en', 'Bench Press (Barbell)', 'Chest', 'Calisthenics', 'Easy'],
    ['fr', 'Développé couché (barre)', 'Pectoraux', 'Callisthénie', 'Facile'],
    ['zh', '卧推（杠铃）', '胸部', '徒手健身', '轻松'],
  ])('re-labels every shared record into %s', (cod, nombre, grupo, modalidad, nivel) => {
    // Looked up before the switch, so the checks below show that the same object got the new name
    // and was not replaced by another.
    const registro = buscarEjercicio('press_banca_barra');
    traducirCatalogo(cod);
    expect(registro?.nombre).toBe(nombre);
    expect(buscarEjercicio('press_banca_barra')).toBe(registro);
    expect(grupoDe('pecho').label).toBe(grupo);
    expect(modalidades[1].label).toBe(modalidad);
    expect(nivelesEsfuerzo[0].label).toBe(nivel);
    // Some names read the same in two languages, so the check sets a ceiling on unchanged names
    // instead of asking for none.
    expect(estado().nombres.filter((n, i) => n === espanol.nombres[i]).length).toBeLessThan(60);
  });

  it('restores every Spanish text exactly after English and Chinese: the Spanish copy is taken once', () => {
    traducirCatalogo('en');
    traducirCatalogo('zh');
    traducirCatalogo('es');
    expect(estado()).toEqual(espanol);
  });

  it('follows the current language when called without one, and Spanish for an unknown code', () => {
    fijarIdiomaActual('fr');
    traducirCatalogo();
    expect(buscarEjercicio('caminar')?.nombre).toBe('Marche');
    // The catalogue is in French at this point, so an unknown code has to put Spanish back, not
    // just leave the labels as they are.
    traducirCatalogo('xx');
    expect(estado()).toEqual(espanol);
  });

  // In order: a catalogue key takes the French name, a custom key keeps its own, an unknown key
  // falls back to the stored name, and without one to the key itself.
  it.each([
    // A logged entry keeps the name of its day's language; the screen shows the catalogue's.
    [{ key: 'caminar', nombre: 'Walking' }, 'Marche'],
    [{ key: 'custom:Remo con toalla:espalda_superior', nombre: 'Remo con toalla' }, 'Remo con toalla'],
    [{ key: 'ya_no_existe', nombre: 'Viejo' }, 'Viejo'],
    [{ key: 'ya_no_existe' }, 'ya_no_existe'],
  ])('names the stored entry %j as %j in French', (entrada, nombre) => {
    traducirCatalogo('fr');
    expect(nombreDeEntrada(entrada)).toBe(nombre);
  });

  it('never re-labels a custom exercise', () => {
    traducirCatalogo('en');
    expect(buscarEjercicio('custom:Remo con toalla:espalda_superior')?.nombre).toBe('Remo con toalla');
  });

  it('runs in a language change before the screens hear of it, and at start-up', () => {
    let visto = '';
    // Reads the catalogue inside the event itself, so a re-labelling that came after the event
    // would leave the old name in `visto`.
    const oir = () => (visto = buscarEjercicio('caminar')?.nombre ?? '');
    window.addEventListener('kob:idioma', oir);
    try {
      cambiarIdioma('en');
      expect(visto).toBe('Walking');
    } finally {
      window.removeEventListener('kob:idioma', oir);
    }
    iniciarIdioma('zh');
    expect(buscarEjercicio('caminar')?.nombre).toBe('步行');
    expect(grupoDe('cardio').label).toBe('有氧');
  });
});

describe('a catalogue loaded late', () => {
  it('comes up in the language chosen before it was loaded', async () => {
    // Clears the module registry so that the imports below build new instances. The service must
    // come first: it remembers French while no translator is registered, and the catalogue picks
    // that up on loading.
    vi.resetModules();
    const servicio = await import('./catalogo');
    servicio.traducirCatalogo('fr');
    const catalogo = await import('../catalogo/catalogoEjercicios');
    expect(catalogo.buscarEjercicio('press_banca_barra')?.nombre).toBe('Développé couché (barre)');
    servicio.traducirCatalogo('es');
    // The expected text comes from the snapshot, with its position found in the statically
    // imported catalogue, which is a different instance from the one under test.
    expect(catalogo.buscarEjercicio('press_banca_barra')?.nombre).toBe(espanol.nombres[catalogoEjercicios.findIndex((e) => e.key === 'press_banca_barra')]);
    vi.resetModules();
  });
});

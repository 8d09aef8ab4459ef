/*
 * Runs marker names through the lookup under several UI languages and checks that a language
 * changes an entry's texts, not whether a name is explained, and that names with nothing to look
 * up give null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fijarIdiomaActual } from '../../core/idioma/traducir';
import { buscarExplicacion, mapaExplicacionesActual } from './buscarExplicacion';
import { mapaExplicaciones } from '../../shared/mapasExplicaciones';

// The UI language is module state that outlives a test, so each one hands it back as Spanish, the
// language the first lookups here assume.
afterEach(() => fijarIdiomaActual('es'));

const NOMBRES = ['Hemoglobina glicosilada (HbA1c)', 'LDL colesterol', 'Glucosa en orina', 'Hemoglobin', 'TSH basal', 'T4', 'IST', ''];

describe('buscarExplicacion', () => {
  it.each(['en', 'fr', 'zh'] as const)('gives under %s the entry it gives under Spanish, with that language’s texts', (cod) => {
    const enEspanol = NOMBRES.map((n) => buscarExplicacion(n));
    fijarIdiomaActual(cod);
    expect(mapaExplicacionesActual()).toBe(mapaExplicaciones[cod]);
    NOMBRES.forEach((n, i) => {
      const propia = buscarExplicacion(n);
      // Names without an entry must miss in both languages; the second argument prints the name
      // when the comparison fails.
      expect(propia === null, n).toBe(enEspanol[i] === null);
      if (!propia) return;
      expect(propia.que_es).not.toBe(enEspanol[i]!.que_es);
      expect(Object.keys(propia).sort()).toEqual(Object.keys(enEspanol[i]!).sort());
    });
  });

  it('reads the language on every call and hands out one shared record', () => {
    const es = buscarExplicacion('HbA1c');
    expect(es?.que_mide).toMatch(/^Mide el porcentaje/);
    expect(buscarExplicacion('hba1c')).toBe(es);
    fijarIdiomaActual('zh');
    expect(buscarExplicacion('HbA1c')?.que_mide).toMatch(/^它测量/);
  });

  it.each([null, undefined, '', '  ', '(Na)'])('gives nothing for %j', (nombre) => {
    expect(buscarExplicacion(nombre)).toBeNull();
  });
});

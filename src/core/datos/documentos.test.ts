/*
 * Checks the document labels, the date suffix of titles, and what reads and writers answer without
 * a backend. The label and title tests call plain functions whose result depends on the current UI
 * language, which is shared state that tests set and a hook puts back to Spanish. The demo tests
 * rely on the mocked null client, which makes each call answer early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../backend/clienteBackend', () => ({ clienteBackend: null, modoDemo: true }));

import { fijarIdiomaActual } from '../idioma/traducir';
import { borrarDocumento, cambiarFechaDocumento, deshacerBorrado, etiquetaOrgano, insigniaBandera, listarDocumentos, moverDocumento, tituloConFecha, tituloEnIdioma } from './documentos';
import { guardarInforme } from './informes';

// The language outlives a test, so without this reset a case that switched to Chinese or English
// would change the Spanish labels expected by later ones.
afterEach(() => fijarIdiomaActual('es'));

describe('insigniaBandera', () => {
  // 'toString' is inherited by every plain object, so it reaches the neutral badge only because
  // the lookup asks for own keys.
  it.each([
    ['critico', 'Crítico', 'insignia insignia--alerta'],
    ['alto', 'Alto', 'insignia insignia--aviso'],
    ['bajo', 'Bajo', 'insignia insignia--aviso'],
    ['normal', 'En rango', 'insignia insignia--ok'],
    ['elevado', '—', 'insignia insignia--neutra'],
    ['toString', '—', 'insignia insignia--neutra'],
    [null, '—', 'insignia insignia--neutra'],
    [undefined, '—', 'insignia insignia--neutra'],
  ])('%j gives %s', (flag, label, cls) => {
    expect(insigniaBandera(flag)).toEqual({ label, cls });
  });

  it('reads the label in the current language at each call', () => {
    fijarIdiomaActual('en');
    expect(insigniaBandera('normal').label).not.toBe('En rango');
  });
});

describe('etiquetaOrgano', () => {
  // The lookup key is trimmed, lowercased and stripped of accents: '  Riñon ' becomes 'rinon' and
  // finds 'Riñón'. A name outside the table, like 'rodilla', keeps its text and only gains a
  // capital.
  it.each([
    ['  Riñon ', 'Riñón'],
    ['RIÑÓN', 'Riñón'],
    ['rinon', 'Riñón'],
    ['hígado', 'Hígado'],
    ['Via Biliar', 'Vía biliar'],
    ['páncreas', 'Páncreas'],
    ['rodilla', 'Rodilla'],
    [' ovario izquierdo', 'Ovario izquierdo'],
    ['', 'Sin órgano'],
    ['   ', 'Sin órgano'],
    [null, 'Sin órgano'],
  ])('%j gives %s', (organo, esperado) => {
    expect(etiquetaOrgano(organo)).toBe(esperado);
  });
});

describe('tituloConFecha', () => {
  // The suffix pattern allows a month word of at most six characters, so 'feb' and 'févr.' are
  // replaced while 'febrero', with seven, stays and the new date is added after it. The pattern is
  // anchored to the end, so of two dates only the last one goes.
  it.each([
    ['es', 'Análisis · 3 feb 2024', '2024-03-10', 'Análisis · 10 mar 2024'],
    ['es', 'Análisis · 3 FEB 2024  ', '2024-03-10', 'Análisis · 10 mar 2024'],
    ['es', 'Análisis · 3 febrero 2024', '2024-03-10', 'Análisis · 3 febrero 2024 · 10 mar 2024'],
    ['es', 'Análisis', '2024-03-10', 'Análisis · 10 mar 2024'],
    ['es', 'Análisis · 3 feb 2024 · 4 feb 2024', '2024-03-10', 'Análisis · 3 feb 2024 · 10 mar 2024'],
    ['zh', '血液 · 2024年2月3日', '2024-03-10', '血液 · 2024年3月10日'],
    // English short dates read month first; re-dating one leaves no second date behind.
    ['en', 'Labs · Feb 3, 2024', '2024-03-10', 'Labs · Mar 10, 2024'],
    ['en', 'Labs · 3 Feb 2024', '2024-03-10', 'Labs · Mar 10, 2024'],
    ['fr', 'Bilan · 3 févr. 2024', '2024-03-10', 'Bilan · 10 mars 2024'],
  ])('in %s, %j re-dated to %s is %j', (idioma, titulo, dia, esperado) => {
    fijarIdiomaActual(idioma as 'es' | 'zh');
    expect(tituloConFecha(titulo, dia)).toBe(esperado);
  });
});

describe('tituloEnIdioma', () => {
  // A title dated on an English screen, read on the screens of each language.
  it.each([
    ['es', 'Labs · Feb 3, 2024', 'Labs · 3 feb 2024'],
    ['en', 'Análisis · 3 feb 2024', 'Análisis · Feb 3, 2024'],
    ['fr', 'Labs · Feb 3, 2024', 'Labs · 3 févr. 2024'],
    ['zh', 'Labs · Feb 3, 2024', 'Labs · 2024年2月3日'],
    ['en', '血液 · 2024年2月3日', '血液 · Feb 3, 2024'],
  ])('in %s, %j of 2024-02-03 reads %j', (idioma, titulo, esperado) => {
    fijarIdiomaActual(idioma as 'es' | 'en' | 'fr' | 'zh');
    // The suffix is rewritten only when its numbers agree with the document's day: 'Feb 3, 2024'
    // yields 3 and 2024, which match 2024-02-03. The Chinese form has a numeric month, and that is
    // compared too.
    expect(tituloEnIdioma(titulo, '2024-02-03')).toBe(esperado);
  });

  it.each([
    ['a suffix of another day', 'Labs · Feb 4, 2024', '2024-02-03'],
    ['a suffix of another month', '血液 · 2024年3月3日', '2024-02-03'],
    ['a title with no suffix', 'Mi análisis de febrero', '2024-02-03'],
    ['a document with no date', 'Labs · Feb 3, 2024', null],
    ['a document of before 1990', 'Labs · Feb 3, 1985', '1985-02-03'],
  ])('keeps %s as stored', (_caso, titulo, dia) => {
    // French differs from the language of each stored suffix, so an unwanted rewrite would show:
    // the 'Feb 4, 2024' title would turn into '3 févr. 2024'.
    fijarIdiomaActual('fr');
    expect(tituloEnIdioma(titulo, dia)).toBe(titulo);
  });

  it('answers an empty text for no title', () => {
    expect(tituloEnIdioma(null, '2024-02-03')).toBe('');
  });
});

describe('in demo mode', () => {
  it('reads nothing and refuses every edit', async () => {
    expect(await listarDocumentos('p1')).toEqual([]);
    expect(await moverDocumento('d1', 'p2', 'f1')).toBe('Sin conexión.');
    // A null undo record tells the caller that nothing was marked, so there is nothing to restore.
    expect(await borrarDocumento('d1', 'f1')).toEqual({ error: 'Sin conexión.', deshacer: null });
    expect(await deshacerBorrado({ docId: 'd1', driveFileId: null, resultados: [], mediciones: [] })).toBe('Sin conexión.');
    expect(await cambiarFechaDocumento('d1', '2024-03-10', null, null)).toBe('Sin conexión.');
  });

  // The message is translated when the writer is called; a text fixed at import would fail one of
  // these two rows.
  it.each([
    ['es', 'Sin conexión.'],
    ['en', 'No connection.'],
  ])('the writers answering a record say "no connection" in the UI language (%s)', async (idioma, texto) => {
    fijarIdiomaActual(idioma as 'es' | 'en');
    expect(await borrarDocumento('d1', 'f1')).toEqual({ error: texto, deshacer: null });
    expect(await guardarInforme('a1', 'p1', 'Informe', '<p></p>', [])).toEqual({ error: texto });
  });
});

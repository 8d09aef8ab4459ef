/*
 * Checks the legal documents in two directions: the real texts must pass comprobarDocumentos
 * without a fault, and copies damaged on purpose must each bring out the fault they were made for.
 * The first group reads the documents as imported and also holds them to the settings' version
 * text and to a size range. The second group gets its inputs from a helper that clones all the
 * documents, changes one language and hands the whole set to the checker. Both groups share the
 * same imported object, so the damage must stay inside the clones.
 */
import { describe, expect, it } from 'vitest';
import { diccionarios } from '../../dictionaries/diccionarios';
import { documentoLegal } from './documentos';
import { comprobarDocumentos, negrita, versionTerminos, type DocumentoLegal, type Parrafo } from './documentoLegal';

describe('the four legal documents', () => {
  it('keep their shape together: ids and order, paragraph counts, the one alert, the holder in the same clauses', () => {
    // The checker returns its faults as readable lines, so comparing with an empty list makes a
    // failing run print which language and section broke the shape.
    expect(comprobarDocumentos(documentoLegal)).toEqual([]);
  });

  it('show the version the settings name, in every language', () => {
    // toContain on a string looks for a substring, so each dictionary may word the line around the
    // version as its language needs. A new versionTerminos needs the dictionaries changed along
    // with it.
    for (const dic of Object.values(diccionarios)) expect(dic['a2.legalVersion']).toContain(versionTerminos);
  });

  it('stay about the size the page is built for', () => {
    // Counts UTF-8 bytes of all the languages together, with JSON keys and punctuation included.
    // String length would count an accented Spanish letter as one and a common Chinese character
    // as one, where UTF-8 takes two and three bytes.
    const bytes = new TextEncoder().encode(JSON.stringify(documentoLegal)).length;
    // Both bounds are exclusive. The lower one catches texts that have gone missing, the upper one
    // growth of the module that carries every language.
    expect(bytes).toBeGreaterThan(30_000);
    expect(bytes).toBeLessThan(90_000);
  });
});

describe('comprobarDocumentos', () => {
  // The callback edits the document in place and its return value is ignored, which is why some
  // rows below can pass a bare pop() or reverse(). The parameter type opens up the parrafos array
  // that the readonly document type closes.
  const cambiar = (cod: 'es' | 'en', cambio: (d: DocumentoLegal & { secciones: { parrafos: Parrafo[] }[] }) => void) => {
    // The clone is needed because the table below calls this helper while the tests are being
    // collected, before any of them runs. Edits to the imported object would reach the tests above
    // and pile up from row to row. The cast goes through unknown to drop the readonly marks.
    const docs = structuredClone(documentoLegal) as unknown as Record<string, DocumentoLegal & { secciones: { id: string; parrafos: Parrafo[] }[] }>;
    cambio(docs[cod]);
    // Returns every language, not just the changed one: the checker compares translations with the
    // Spanish document and stops early when that is absent.
    return docs;
  };

  // Each row holds a name for the test title, the damaged set and a pattern for the expected
  // fault. Section and paragraph indexes count from 0 while the message counts from 1:
  // secciones[3].parrafos[4] is the fifth paragraph of privacidad, whose label must be "4.4 bis",
  // so "4.5 Bis." is reported as paragraph 5. In the last row, splice(2, 1, ' - ') replaces the
  // holder's name, the third run of clause 12.4.
  it.each([
    ['two sections swapped', cambiar('en', (d) => d.secciones.reverse()), /en: sections/],
    ['a paragraph missing', cambiar('en', (d) => d.secciones[1].parrafos.pop()), /en medico: 2 paragraphs, 3 expected/],
    ['a second alert', cambiar('es', (d) => void (d.secciones[2].parrafos[1] = { ...d.secciones[2].parrafos[1], caja: 'alert' })), /es: alert paragraphs/],
    ['a clause without its number', cambiar('en', (d) => void (d.secciones[3].parrafos[4] = { texto: [negrita('4.5 Bis.'), ' x'] })), /paragraph 5 does not open with the clause 4.4 bis/],
    ['the holder named elsewhere', cambiar('en', (d) => void (d.secciones[0].parrafos[0].texto as unknown[]).push({ campo: 'nombreTitular' })), /en: the holder's settings stand elsewhere/],
    ['a courtesy note in Spanish', cambiar('es', (d) => void (d.cortesia = 'x')), /es: the Spanish text is no translation/],
    ['a translation without one', cambiar('en', (d) => void delete d.cortesia), /en: a translation carries the courtesy note/],
    ['an id with capitals', cambiar('en', (d) => void (d.secciones[4].id = 'Seguridad')), /en: an id is not a lower-case ASCII word/],
    ['the contact clause changed', cambiar('en', (d) => void (d.secciones[11].parrafos[3].texto as unknown[]).splice(2, 1, ' - ')), /en ley: 12.4/],
  ])('finds %s', (_caso, docs, fallo) => {
    // One change can raise several faults, so they are joined and the pattern may match any part.
    // Removing a paragraph from medico gives a total of 32 instead of 33, a section count of 2
    // instead of 3, and a fault for the third paragraph that should open in bold.
    expect(comprobarDocumentos(docs).join('\n')).toMatch(fallo);
  });
});

/*
 * Checks the explanation data, the per-language maps built from it and the checker that guards it.
 * The real catalogue and its translations go through comprobarCatalogo first, which returns a list
 * of messages, empty when nothing is wrong. The map builder is then tried on three tiny entries,
 * where the effect of a repeated name or an absent translation can be followed by hand. Last, the
 * checker itself is tested: a small sample that passes is copied, broken in one way per case, and
 * must yield the message for that break.
 */
import { describe, expect, it } from 'vitest';
import { catalogoExplicaciones, type EntradaExplicacion } from '../../shared/catalogoMarcadores';
import { construirMapas, explicacionDeMarcador, mapaExplicaciones } from '../../shared/mapasExplicaciones';
import { comprobarCatalogo, type FormaCatalogo } from '../../shared/reglasCatalogoMarcadores';
import { traduccionesExplicaciones, type TraduccionesExplicaciones } from '../../shared/traduccionesExplicaciones';

describe('the explanation catalogue', () => {
  it('keeps its shape: entries, names, fields and tips, in the four languages', () => {
    expect(comprobarCatalogo(catalogoExplicaciones, traduccionesExplicaciones)).toEqual([]);
  });

  it('holds the same names in the same order in the four maps, one record per entry', () => {
    const nombres = catalogoExplicaciones.flatMap((e) => e.alias);
    for (const cod of ['es', 'en', 'fr', 'zh'] as const) expect([...mapaExplicaciones[cod].keys()]).toEqual(nombres);
    // Two names of one entry must lead to the same object, not to equal copies. Since every holder
    // of the record shares it, it is frozen: a write through one name would show under the other.
    const hb = mapaExplicaciones.en.get('hemoglobina');
    expect(mapaExplicaciones.en.get('hgb')).toBe(hb);
    expect(Object.isFrozen(hb)).toBe(true);
    expect(mapaExplicaciones.es.get('glucosa')).not.toHaveProperty('alias');
  });

  // The language is a plain string here, so a code without a map, such as "de", must still give an
  // explanation: the Spanish one.
  it.each([
    ['es', 'Refleja las reservas de hierro del cuerpo.'],
    ['en', 'It reflects the body’s iron stores.'],
    ['fr', 'Elle reflète les réserves de fer du corps.'],
    ['zh', '铁蛋白反映身体的铁储备。'],
    ['de', 'Refleja las reservas de hierro del cuerpo.'],
  ])('explains a marker in %s (another code falls back to Spanish)', (idioma, texto) => {
    const e = explicacionDeMarcador('Ferritina sérica', idioma);
    expect(e?.que_es).toBe(texto);
    expect(e?.consejos).toHaveLength(2);
  });
});

describe('construirMapas', () => {
  // "comun" stands in the first two entries on purpose, to show which record a repeated name ends
  // up with; "tres" has no translation below.
  const entradas: EntradaExplicacion[] = [
    { alias: ['uno', 'comun'], que_es: 'Uno.' },
    { alias: ['dos', 'comun'], que_es: 'Dos.' },
    { alias: ['tres'], que_es: 'Tres.' },
  ];
  // Translations are keyed by an entry's first name alone, so "comun" needs no key of its own: it
  // gets its English text through "uno" or "dos".
  const traducciones: TraduccionesExplicaciones = { en: { uno: { que_es: 'One.' }, dos: { que_es: 'Two.' } }, fr: {}, zh: {} };

  it('keeps the first place of a name set again, with the later record', () => {
    const m = construirMapas(entradas, traducciones);
    // Setting an existing key of a Map changes its value but not its position. "comun" therefore
    // stays second, where "uno" put it, while its record is the one "dos" set later.
    expect([...m.es.keys()]).toEqual(['uno', 'comun', 'dos', 'tres']);
    expect(m.es.get('comun')?.que_es).toBe('Dos.');
    expect(m.en.get('comun')?.que_es).toBe('Two.');
  });

  it('leaves an untranslated entry out of that language, with no Spanish stand-in', () => {
    const m = construirMapas(entradas, traducciones);
    // A missing translation shows up as an absent name, so a lookup can tell it from a translated
    // one; with no French entries at all, that map is empty.
    expect(m.en.has('tres')).toBe(false);
    expect(m.fr.size).toBe(0);
  });
});

describe('comprobarCatalogo', () => {
  // The expected shape of the sample below, in place of the real catalogue's. In
  // porNumeroDeNombres the position is the number of names less one: [1, 1, 0, 0] means one entry
  // with one name ("dos") and one with two ("uno"), three names in all.
  const forma: FormaCatalogo = {
    claves: ['uno', 'dos'],
    nombres: 3,
    porNumeroDeNombres: [1, 1, 0, 0],
    sinValoresAltos: ['dos'],
    conValoresBajos: ['uno'],
    consejos: { uno: 2 },
    conCuandoPreocupa: ['dos'],
    conQueMide: [],
  };
  // The sample also holds texts that come close to breaking a rule and must pass: the decimal
  // marks in "5,7 %" and "5.7%" end no sentence, "Alto. Muy alto." has the two sentences allowed,
  // and its English text has just one, so the counts need not agree between languages.
  const bien = {
    catalogo: [
      { alias: ['uno', 'u 1'], que_es: 'Es uno, 5,7 %.', valores_altos: 'Alto. Muy alto.', valores_bajos: 'Bajo.', consejos: ['Haz algo', 'Haz otra cosa'] },
      { alias: ['dos'], que_es: 'Es dos.', cuando_preocupa: 'Consulta.' },
    ] as EntradaExplicacion[],
    traducciones: {
      en: {
        uno: { que_es: 'It is one, 5.7%.', valores_altos: 'High.', valores_bajos: 'Low.', consejos: ['Do something', 'Do more'] },
        dos: { que_es: 'It is two.', cuando_preocupa: 'See a doctor.' },
      },
      fr: {
        uno: { que_es: 'C’est un.', valores_altos: 'Haut.', valores_bajos: 'Bas.', consejos: ['Fais-le', 'Fais plus'] },
        dos: { que_es: 'C’est deux.', cuando_preocupa: 'Consulte.' },
      },
      zh: {
        uno: { que_es: '这是一。', valores_altos: '高。', valores_bajos: '低。', consejos: ['做点什么', '多做'] },
        dos: { que_es: '这是二。', cuando_preocupa: '请就医。' },
      },
    } as TraduccionesExplicaciones,
  };
  type Muestra = typeof bien;
  type Registro = Record<string, unknown>;
  // Gives each case its own deep copy. The cases are all built while the table is being read,
  // before any of them runs, so changing the shared sample would pile every fault onto the later
  // ones. The loose record types let a case delete required fields or add unknown ones.
  const con = (cambio: (m: { catalogo: Registro[]; traducciones: Record<string, Record<string, Registro>> }) => void): Muestra => {
    const m = structuredClone(bien);
    cambio(m as unknown as Parameters<typeof cambio>[0]);
    return m;
  };

  it('accepts a sound sample', () => {
    expect(comprobarCatalogo(bien.catalogo, bien.traducciones, forma)).toEqual([]);
  });

  // One change can cause several messages, and a pattern asks only for the one its case is about.
  // Giving "dos" a second name makes 2 + 2 = 4 names and also upsets the count of entries by
  // number of names, hence a pattern that spans two lines. Renaming "dos" to "uno" changes its key
  // as well, which is why that message reads "in uno and uno".
  it.each<[string, Muestra, RegExp]>([
    ['a missing entry', con((m) => m.catalogo.pop()), /1 entries instead of 2/],
    ['another number of names', con((m) => (m.catalogo[1].alias = ['dos', 'd'])), /4 names instead of 3.*\n.*entries with 1 to 4 names/],
    ['entries in another order', con((m) => m.catalogo.reverse()), /entry 1: key dos instead of uno/],
    ['a name with an accent', con((m) => (m.catalogo[0].alias = ['uno', 'ú 1'])), /name "ú 1" is not normalised/],
    ['a name with capitals or a double space', con((m) => (m.catalogo[0].alias = ['uno', 'U  1'])), /name "U {2}1" is not normalised/],
    ['a name in two entries', con((m) => (m.catalogo[1].alias = ['uno'])), /name "uno" in uno and uno/],
    ['a field the entry must carry', con((m) => delete m.catalogo[0].valores_bajos), /^uno: missing valores_bajos/m],
    ['a field the entry must not carry', con((m) => (m.catalogo[1].valores_altos = 'Alto.')), /dos: field valores_altos not expected/],
    ['a summary in the catalogue', con((m) => (m.catalogo[1].resumen = 'Resumen.')), /dos: unknown field resumen/],
    ['another number of tips', con((m) => (m.catalogo[0].consejos = ['Uno'])), /^uno: 1 tips instead of 2/m],
    ['a tip with a final stop', con((m) => (m.catalogo[0].consejos = ['Haz algo.', 'Otra'])), /uno tip 1: ends with a stop/],
    ['a text without its final stop', con((m) => (m.catalogo[1].que_es = 'Es dos')), /dos que_es: no final \./],
    ['a Chinese text with a Latin stop', con((m) => (m.traducciones.zh.dos.que_es = '这是二.')), /zh dos que_es: no final 。/],
    ['a line break', con((m) => (m.traducciones.en.dos.que_es = 'It is\ntwo.')), /en dos que_es: more than one line/],
    ['markup', con((m) => (m.traducciones.fr.dos.que_es = 'C’est <b>deux</b>.')), /fr dos que_es: markup/],
    ['a placeholder', con((m) => (m.catalogo[1].que_es = 'Es {n}.')), /dos que_es: a placeholder/],
    ['three sentences', con((m) => (m.catalogo[1].que_es = 'Uno. Dos. Tres.')), /dos que_es: more than two sentences/],
    ['three Chinese sentences', con((m) => (m.traducciones.zh.dos.que_es = '一。二。三。')), /zh dos que_es: more than two sentences/],
    ['an empty text', con((m) => (m.traducciones.en.uno.valores_bajos = '')), /en uno valores_bajos: empty/],
    ['a translation missing an entry', con((m) => delete m.traducciones.fr.dos), /fr: missing dos/],
    ['a translation of no entry', con((m) => (m.traducciones.zh.tres = { que_es: '三。' })), /zh: not in the catalogue tres/],
    ['a translation lacking a field', con((m) => delete m.traducciones.en.dos.cuando_preocupa), /en dos: missing cuando_preocupa/],
    ['a translation adding a field', con((m) => (m.traducciones.fr.dos.valores_bajos = 'Bas.')), /fr dos: field valores_bajos not expected/],
    ['a translation with another number of tips', con((m) => (m.traducciones.zh.uno.consejos = ['做'])), /zh uno: 1 tips instead of 2/],
  ])('finds %s', (_caso, muestra, fallo) => {
    // With one message per line, the patterns with ^ and the m flag can require a line to begin
    // with "uno:", which tells the Spanish entry's message from a translation's, such as one
    // beginning "en uno".
    expect(comprobarCatalogo(muestra.catalogo, muestra.traducciones, forma).join('\n')).toMatch(fallo);
  });
});

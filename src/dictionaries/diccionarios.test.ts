/*
 * Checks the real dictionaries first and then the checker itself. The first suite runs the rules
 * over the merged dictionaries and over each fragment, compares the Spanish keys with the key
 * lists, and uses the files found by the globs to catch a fragment nobody listed. The second suite
 * starts from a small valid sample, breaks it in one way per case and expects the matching
 * message. The checkers return a list of faults, so an empty list means success and a failed test
 * prints the faults themselves.
 */
import { describe, expect, it } from 'vitest';
import { diccionarios, fragmentos } from './diccionarios';
import type { Fragmento } from '../shared/fragmento';
import { comprobarCatalogo, type ListaClaves } from './catalogo';
import { comprobarDiccionarios } from './reglas';

// Every fragment file of this folder, to catch one that was written but never listed.
const modulos = import.meta.glob<Record<string, unknown>>('./*.ts', { eager: true });
// Every key list: a namespace's list is one file of claves/, found here by itself.
const listas = Object.values(import.meta.glob<{ lista: ListaClaves }>('./claves/*.ts', { eager: true })).map((m) => m.lista);

/**
 * Tells fragments from the other exports of a globbed module by asking for the four language
 * properties; it does not look at the texts inside. The null test has to come before `in`, because
 * `typeof null` is also 'object' and `in` would throw on it. The assembled `diccionarios` object
 * has the same four properties and passes as well, so the caller excludes its file by name.
 */
function esFragmento(v: unknown): v is Fragmento {
  return typeof v === 'object' && v !== null && ['es', 'en', 'fr', 'zh'].every((c) => c in v);
}

describe('the assembled dictionaries', () => {
  it('keep every rule in all four languages', () => {
    expect(comprobarDiccionarios(diccionarios)).toEqual([]);
  });

  // Only Spanish is compared with the lists. The test above ties the other three languages to
  // Spanish in keys, order and placeholders, so they follow from it.
  it('hold the keys of the key lists, in their order and with their placeholders', () => {
    expect(comprobarCatalogo(diccionarios.es, listas)).toEqual([]);
  });

  // The merged dictionaries can hide a misplaced key. If one fragment ends with a key in Spanish
  // and the next fragment starts with that key in French, both merged dictionaries hold it at the
  // same position; only a check of each fragment alone finds the mismatch.
  it('are built from fragments that each hold the same keys in their four languages', () => {
    for (const f of fragmentos) expect(comprobarDiccionarios(f)).toEqual([]);
  });

  // Each screen family keeps its own list of short months; a date reads the same on all of them.
  it.each(['es', 'en', 'fr', 'zh'] as const)('write the short months alike on every screen in %s', (cod) => {
    // The cast allows lookups with keys put together at run time. A key that does not exist then
    // gives undefined, which fails the comparison below instead of passing unnoticed.
    const t = diccionarios[cod] as Record<string, string>;
    // This text is the reference for the others: one string with the months parted by commas.
    // Nothing is trimmed, so a space after a comma would count as part of the month's name.
    const meses = t['dt.mesesCortos'].split(',');
    // Collects twelve separate keys into a list, calling `clave` with 0 to 11. The reference must
    // therefore split into exactly twelve parts to be equal.
    const doce = (clave: (i: number) => string) => Array.from({ length: 12 }, (_, i) => t[clave(i)]);
    // The families number their months differently: `co` and `ru` run from mesC0 to mesC11, while
    // `bi` runs from mes1 to mes12, hence the `i + 1`. Comparing one object with four named lists
    // shows at once which families differ.
    expect({
      informe: t['sh.meses3'].split(','),
      comidas: doce((i) => `co.mesC${i}`),
      movimiento: doce((i) => `ru.mesC${i}`),
      contexto: doce((i) => `bi.mes${i + 1}`),
    }).toEqual({ informe: meses, comidas: meses, movimiento: meses, contexto: meses });
  });

  // Merging would hide a repeated key, since a later fragment overwrites an earlier one without an
  // error. The fragments are therefore compared before they are merged.
  it('hold no key in two fragments', () => {
    // Maps each key to the index of the fragment that holds it, so that the failure message can
    // name both places.
    const vistas = new Map<string, number>();
    fragmentos.forEach((f, i) => {
      // The Spanish keys are enough here, because another test requires every fragment to hold the
      // same keys in its four languages.
      for (const k of Object.keys(f.es)) {
        // The check must come before the `set` below; after it, every key would already count as
        // seen.
        expect(vistas.has(k), `${k} in fragments ${vistas.get(k)} and ${i}`).toBe(false);
        vistas.set(k, i);
      }
    });
  });

  it('list every fragment file, whose keys carry the namespace of its name', () => {
    // Compared by content: the glob may load its own instances of the modules.
    const listados = new Set(fragmentos.map((f) => JSON.stringify(f)));
    // Walks the exports of each module, since a file may export things that are not fragments, and
    // a fragment is recognised by its shape and not by its export name.
    for (const [ruta, mod] of Object.entries(modulos)) {
      if (ruta.endsWith('.test.ts')) continue;
      for (const valor of Object.values(mod)) {
        // `diccionarios.ts` is left out because its merged object looks like a fragment but mixes
        // the keys of all namespaces, so it would fail both checks below.
        if (!esFragmento(valor) || ruta === './diccionarios.ts') continue;
        // The JSON text depends on key order as well as content, so a listed fragment matches only
        // if both are the same.
        expect(listados.has(JSON.stringify(valor)), `${ruta} is not listed in diccionarios.ts`).toBe(true);
        // Takes the part of the file name before the first dot: './dt.ajustes.ts' becomes
        // 'dt.ajustes.ts' and then 'dt', while './nav.ts' gives 'nav'.
        const ns = ruta.replace(/^\.\//, '').split('.')[0];
        // The dot belongs to the comparison. Without it, a key starting with 'inicio.' would pass
        // for the namespace 'in'.
        for (const k of Object.keys(valor.es)) expect(k.startsWith(ns + '.'), `${k} in ${ruta}`).toBe(true);
      }
    }
  });
});

describe('comprobarDiccionarios', () => {
  // The smallest sample that touches the special rules: a plain placeholder, a success mark, a
  // report text in bold, and the short date, where Chinese has {m} and the other languages have
  // {mes}. It must stay free of faults, as every broken case below is made from it.
  const bien = {
    es: { 'xx.hola': 'Hola {n}', 'xx.ok': '✓ Guardado', 'sh.fiabilidad': 'Fiable <b>{p}</b>', 'dt.fechaCorta': '{d} {mes} {y}' },
    en: { 'xx.hola': 'Hi {n}', 'xx.ok': '✓ Saved', 'sh.fiabilidad': 'Reliable <b>{p}</b>', 'dt.fechaCorta': '{d} {mes} {y}' },
    fr: { 'xx.hola': 'Salut {n}', 'xx.ok': '✓ Enregistré', 'sh.fiabilidad': 'Fiable <b>{p}</b>', 'dt.fechaCorta': '{d} {mes} {y}' },
    zh: { 'xx.hola': '你好{n}', 'xx.ok': '✓ 已保存', 'sh.fiabilidad': '可靠<b>{p}</b>', 'dt.fechaCorta': '{y}年{m}月{d}日' },
  };
  // Widens the sample's inferred type to plain string records, so that a case can delete a key,
  // add one or replace a whole language.
  type Muestra = Record<keyof typeof bien, Record<string, string>>;
  // Returns a changed deep copy of the sample. The copy matters because the table of cases is
  // built before the tests run: changes made to `bien` itself would pile up and break the test
  // that expects it to be accepted.
  const con = (cambio: (m: Muestra) => void): Muestra => {
    const m = structuredClone(bien) as Muestra;
    cambio(m);
    return m;
  };

  // Guards the one allowed difference in placeholders, {m} for {mes} in the Chinese short date. A
  // case below uses {m} in the French date and must be refused.
  it('accepts a sound sample, the Chinese short date included', () => {
    expect(comprobarDiccionarios(bien)).toEqual([]);
  });

  // 'Chez' and 'assez' end like a verb in the vous form but are not one, so the ending alone must
  // not count as a fault. 'Réessayez' in the table below is the opposite case.
  it('takes French words that merely end in -ez for what they are', () => {
    expect(comprobarDiccionarios(con((m) => (m.fr['xx.hola'] = 'Chez toi, assez de {n}')))).toEqual([]);
  });

  // Each row holds a name for the test title, a broken sample and the pattern its message must
  // match. The patterns include the language or the key where they can, so that a fault reported
  // in the wrong place does not pass.
  it.each([
    ['a key missing in one language', con((m) => delete m.fr['xx.hola']), /fr: missing xx\.hola/],
    ['a key only in one language', con((m) => (m.zh['xx.extra'] = 'x')), /zh: not in es xx\.extra/],
    ['keys in another order', con((m) => (m.en = { 'xx.ok': '✓ Saved', 'xx.hola': 'Hi {n}', 'sh.fiabilidad': 'Reliable <b>{p}</b>', 'dt.fechaCorta': '{d} {mes} {y}' })), /en: order differs/],
    ['a differing placeholder', con((m) => (m.en['xx.hola'] = 'Hi {nombre}')), /en xx\.hola: placeholders/],
    ['a dropped placeholder', con((m) => (m.zh['xx.hola'] = '你好')), /zh xx\.hola: placeholders/],
    ['the Chinese short date pattern elsewhere', con((m) => (m.fr['dt.fechaCorta'] = '{d}/{m}/{y}')), /fr dt\.fechaCorta: placeholders/],
    ['a success mark missing in one language', con((m) => (m.fr['xx.ok'] = 'Enregistré')), /xx\.ok: "✓" only in/],
    ['markup outside the two report texts', con((m) => (m.es['xx.hola'] = 'Hola <b>{n}</b>')), /es xx\.hola: markup/],
    ['a report text without its bold', con((m) => (m.en['sh.fiabilidad'] = 'Reliable {p}')), /en sh\.fiabilidad: must hold/],
    ['a line break', con((m) => (m.es['xx.ok'] = '✓ Guar\ndado')), /es xx\.ok: more than one line/],
    [
      'a bad key form',
      con((m) => {
        // The bad key goes into all four languages at the same position, so that its form is the
        // fault and not a missing key or a differing order.
        for (const c of Object.keys(m) as (keyof Muestra)[]) m[c]['Xx.mal'] = 'a';
      }),
      /bad key form: Xx\.mal/,
    ],
    ['French that says vous', con((m) => (m.fr['xx.ok'] = '✓ Vous avez enregistré')), /fr xx\.ok: says "vous"/],
    ['French in the vous form of a verb', con((m) => (m.fr['xx.hola'] = 'Réessayez {n}')), /fr xx\.hola: says "vous"/],
    [
      'a bad placeholder name',
      con((m) => {
        // All four languages get the same {Nombre}, so their placeholders agree with each other
        // and only the capital letter is left to object to.
        for (const c of Object.keys(m) as (keyof Muestra)[]) m[c]['xx.p'] = '{Nombre}';
      }),
      /bad placeholder \{Nombre\}/,
    ],
  ])('finds %s', (_caso, muestra, fallo) => {
    // The faults are joined into one text because a single change may break more than one rule.
    // The case asks only that the expected message is among them.
    expect(comprobarDiccionarios(muestra).join('\n')).toMatch(fallo);
  });
});

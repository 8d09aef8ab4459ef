// The sentence reader judged by sentences written without sight of its code
// (pruebas/frasesCiegas.ts). The figures are printed on every run, and a language below the
// threshold fails it.
import { describe, expect, it } from 'vitest';
import { analizarFrase } from './motor';
import { FRASES_CIEGAS, type ComidaEsperada, type FraseCiega } from './pruebas/frasesCiegas';

/**
 * Each tolerance is a share of the expected figure, so 100 g accepts 85 to 115 g and 150 kcal
 * accepts 120 to 180.
 */
const TOLERANCIA_GRAMOS = 0.15;
const TOLERANCIA_KCAL = 0.2;
const MINIMO_POR_IDIOMA = 0.9;

/**
 * Only the fields the judge and the printout read, so both the reader's items and the expected
 * foods fit this shape.
 */
interface Devuelto {
  nombre: string;
  gramos: number;
  kcal: number;
}

/**
 * bien is true exactly when motivos is empty; each failed rule adds its own reason.
 */
interface Juicio {
  bien: boolean;
  motivos: string[];
}

/**
 * The limit itself passes. The floor of 1 keeps a food of 0 expected kcal from demanding an exact
 * match: it still accepts up to 0.2 kcal.
 */
const cerca = (valor: number, esperado: number, tolerancia: number) => Math.abs(valor - esperado) <= tolerancia * Math.max(esperado, 1);

/**
 * A sentence is within tolerance when each expected food pairs with its own returned food
 * (grams within 15 % or kcal within 20 %), the total kcal is within 20 % and at most one
 * returned food is left over. Pairs are taken greedily, nearest first by relative error in
 * grams plus kcal; names play no part, so the reader's wording can neither help nor hurt.
 */
function juzgarFrase(esperados: readonly ComidaEsperada[], devueltos: readonly Devuelto[]): Juicio {
  const candidatos: { e: number; d: number; distancia: number }[] = [];
  esperados.forEach((esp, e) =>
    devueltos.forEach((dev, d) => {
      // A pair is dropped only when both measures miss. 150 g and 140 kcal against 100 g and 150
      // kcal stays, because 10 kcal is within the 30 allowed.
      if (!cerca(dev.gramos, esp.gramos, TOLERANCIA_GRAMOS) && !cerca(dev.kcal, esp.kcal, TOLERANCIA_KCAL)) return;
      // The same floor of 1 avoids dividing by zero. For 150 g and 140 kcal against 100 g and 150
      // kcal the distance is 0.5 + 0.07 = 0.57.
      const distancia = Math.abs(dev.gramos - esp.gramos) / Math.max(esp.gramos, 1) + Math.abs(dev.kcal - esp.kcal) / Math.max(esp.kcal, 1);
      candidatos.push({ e, d, distancia });
    }),
  );
  candidatos.sort((a, b) => a.distancia - b.distancia);
  const esperadoDe = new Map<number, number>();
  const usados = new Set<number>();
  for (const c of candidatos) {
    // Both sides must still be free, or one returned food could stand for two expected ones and
    // hide a missing food.
    if (esperadoDe.has(c.e) || usados.has(c.d)) continue;
    esperadoDe.set(c.e, c.d);
    usados.add(c.d);
  }
  const motivos: string[] = [];
  esperados.forEach((esp, e) => {
    if (!esperadoDe.has(e)) motivos.push(`missing ${esp.nombre} ${esp.gramos} g ${esp.kcal} kcal`);
  });
  const totalEsperado = esperados.reduce((s, i) => s + i.kcal, 0);
  const totalDevuelto = devueltos.reduce((s, i) => s + i.kcal, 0);
  // Needed besides the pairing, since a pair may pass on grams alone: 200 + 110 kcal against 150 +
  // 80 is 80 over, and 46 is allowed.
  if (!cerca(totalDevuelto, totalEsperado, TOLERANCIA_KCAL)) motivos.push(`total ${Math.round(totalDevuelto)} kcal for ${totalEsperado}`);
  const sobrantes = devueltos.length - usados.size;
  if (sobrantes > 1) motivos.push(`${sobrantes} extra foods`);
  return { bien: motivos.length === 0, motivos };
}

const IDIOMAS = ['es', 'en', 'fr', 'zh'] as const;

const mostrar = (items: readonly Devuelto[]) => (items.length ? items.map((i) => `${i.nombre} ${i.gramos} g ${Math.round(i.kcal)} kcal`).join('; ') : '(nothing)');

describe('the rule that judges a read sentence', () => {
  const esperados: ComidaEsperada[] = [
    { nombre: 'huevos', gramos: 100, kcal: 150 },
    { nombre: 'pan', gramos: 30, kcal: 80 },
  ];
  // Names are x, y, z and w to show that they do not count. In the row with the total off, both
  // foods pair by grams (115 for 100, 34 for 30), so only the sum rejects it.
  it.each<[string, Devuelto[], boolean]>([
    [
      'the same foods under other names',
      [
        { nombre: 'x', gramos: 110, kcal: 160 },
        { nombre: 'y', gramos: 28, kcal: 75 },
      ],
      true,
    ],
    [
      'grams off but kcal near',
      [
        { nombre: 'x', gramos: 150, kcal: 140 },
        { nombre: 'y', gramos: 30, kcal: 80 },
      ],
      true,
    ],
    [
      'one extra food',
      [
        { nombre: 'x', gramos: 100, kcal: 150 },
        { nombre: 'y', gramos: 30, kcal: 80 },
        { nombre: 'z', gramos: 5, kcal: 20 },
      ],
      true,
    ],
    ['a food missing', [{ nombre: 'x', gramos: 100, kcal: 150 }], false],
    [
      'a wrong food in place of one',
      [
        { nombre: 'x', gramos: 100, kcal: 150 },
        { nombre: 'y', gramos: 400, kcal: 900 },
      ],
      false,
    ],
    [
      'two extra foods',
      [
        { nombre: 'x', gramos: 100, kcal: 150 },
        { nombre: 'y', gramos: 30, kcal: 80 },
        { nombre: 'z', gramos: 5, kcal: 2 },
        { nombre: 'w', gramos: 5, kcal: 2 },
      ],
      false,
    ],
    [
      'each food near but the total off',
      [
        { nombre: 'x', gramos: 115, kcal: 200 },
        { nombre: 'y', gramos: 34, kcal: 110 },
      ],
      false,
    ],
    ['nothing read', [], false],
  ])('%s', (_caso, devueltos, bien) => {
    expect(juzgarFrase(esperados, devueltos).bien).toBe(bien);
  });
});

describe('the sentence reader on blind sentences', () => {
  it('has at least thirty sentences in each language', () => {
    // With thirty sentences the 0.9 threshold tolerates three failures, so one odd sentence cannot
    // sink a language.
    for (const idioma of IDIOMAS) expect(FRASES_CIEGAS.filter((f) => f.idioma === idioma).length).toBeGreaterThanOrEqual(30);
  });

  it.each(IDIOMAS)('reads the %s sentences within tolerance', (idioma) => {
    const frases = FRASES_CIEGAS.filter((f) => f.idioma === idioma);
    const fallos: { frase: FraseCiega; motivos: string[]; devueltos: Devuelto[] }[] = [];
    for (const frase of frases) {
      const devueltos = analizarFrase(frase.frase, idioma).items;
      const juicio = juzgarFrase(frase.items, devueltos);
      if (!juicio.bien) fallos.push({ frase, motivos: juicio.motivos, devueltos });
    }
    const bien = frases.length - fallos.length;
    const parte = bien / frases.length;
    const lineas = [`blind sentences (${idioma}): ${bien}/${frases.length} within tolerance (${(parte * 100).toFixed(1)} %)`];
    for (const f of fallos) {
      lineas.push(`  «${f.frase.frase}»: ${f.motivos.join(', ')}`);
      lineas.push(`    expected: ${mostrar(f.frase.items)}`);
      lineas.push(`    returned: ${mostrar(f.devueltos)}`);
    }
    // Printed before the assertion, so a failing run still shows each missed sentence with its
    // reasons.
    console.log(lineas.join('\n'));
    expect(parte).toBeGreaterThanOrEqual(MINIMO_POR_IDIOMA);
  });

  it('times a five-food sentence in each language', () => {
    const lineas: string[] = [];
    for (const frase of FRASES_CIEGAS.filter((f) => f.cinco)) {
      expect(frase.items).toHaveLength(5);
      // The first call is timed apart from the twenty repeats, which keeps any one-off cost out of
      // the median.
      const inicio = performance.now();
      analizarFrase(frase.frase, frase.idioma);
      const primera = performance.now() - inicio;
      const tiempos: number[] = [];
      for (let i = 0; i < 20; i++) {
        const t = performance.now();
        analizarFrase(frase.frase, frase.idioma);
        tiempos.push(performance.now() - t);
      }
      // The numeric comparator matters because the default sort compares as text. Index 10 of
      // twenty is the upper of the two middle times.
      tiempos.sort((a, b) => a - b);
      lineas.push(`five-food sentence (${frase.idioma}): first call ${primera.toFixed(2)} ms, median of 20 ${tiempos[10].toFixed(2)} ms`);
    }
    // Expects as many five-food sentences as there are languages. The times are only printed; no
    // limit is set on them.
    expect(lineas).toHaveLength(IDIOMAS.length);
    console.log(lineas.join('\n'));
  });
});

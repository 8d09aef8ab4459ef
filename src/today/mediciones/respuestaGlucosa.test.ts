/*
 * Checks the pooling of glucose rises by meal, the colour band of a rise and the choice of the
 * gentlest meals, on made-up readings placed in minutes around a meal. Cases with one meal go
 * through one helper that builds the readings and another that runs the calculation at a fixed
 * present. Expected values sit on both sides of each limit, so moving a limit or changing a strict
 * comparison breaks a named case.
 */
import { describe, expect, it } from 'vitest';
import { bandaSubida, mejoresComidas, respuestaComidas, type LecturaGlucosa, type RespuestaComida } from './respuestaGlucosa';

/**
 * Passed as the present in each call, so the 30-day window does not move with the real clock.
 */
const AHORA = Date.UTC(2024, 4, 31, 12);
const MIN = 60_000;
const COMIDA = AHORA - 5 * 86_400_000;
const ts = (t: number) => new Date(t).toISOString();

/** Readings at these minutes from the meal, and filler far away to reach ten in all. */
function lecturas(alrededor: [number, number][], relleno = 10): LecturaGlucosa[] {
  const propias = alrededor.map(([min, v]) => ({ t: COMIDA + min * MIN, v }));
  // Filler starts 30 hours before the meal and goes back 2.4 hours a step, so it adds to the count
  // of readings but can be neither a baseline nor an after-reading.
  const resto = Array.from({ length: Math.max(0, relleno - propias.length) }, (_, i) => ({ t: COMIDA - ((10 + i) * 86_400_000) / 10 - 6 * 3_600_000, v: 100 }));
  return [...propias, ...resto];
}

const una = (l: LecturaGlucosa[], resumen = 'Pasta', t = COMIDA) => respuestaComidas([{ ts: ts(t), resumen }], l, AHORA);

describe('respuestaComidas', () => {
  it('gives nothing with nine readings in all, whatever the meals', () => {
    expect(
      una(
        lecturas(
          [
            [-10, 90],
            [30, 150],
            [60, 170],
          ],
          9,
        ),
      ),
    ).toEqual([]);
    // The same three readings with one more filler reach the minimum of ten, and the rise is 170 -
    // 90 = 80.
    expect(
      una(
        lecturas(
          [
            [-10, 90],
            [30, 150],
            [60, 170],
          ],
          10,
        ),
      ),
    ).toEqual([{ resumen: 'Pasta', veces: 1, deltaMedio: 80, picoMedio: 170 }]);
    expect(respuestaComidas([], lecturas([[-10, 90]]), AHORA)).toEqual([]);
  });

  it.each([
    // [readings around the meal, expected rise or null when the meal is skipped]
    [
      'a reading at the very instant is the baseline, not an after-reading',
      [
        [0, 100],
        [60, 130],
        [120, 140],
      ],
      40,
    ],
    [
      'a reading exactly 60 min before is a baseline',
      [
        [-60, 90],
        [30, 130],
        [90, 120],
      ],
      40,
    ],
    [
      '61 min before is none',
      [
        [-61, 90],
        [30, 130],
        [90, 120],
      ],
      null,
    ],
    [
      'one exactly 120 min after counts as after',
      [
        [-5, 100],
        [30, 110],
        [120, 180],
      ],
      80,
    ],
    [
      '121 min after does not',
      [
        [-5, 100],
        [30, 110],
        [121, 180],
      ],
      null,
    ],
    [
      'of two before within the hour, the later one is the baseline',
      [
        [-50, 80],
        [-10, 110],
        [40, 150],
        [80, 140],
      ],
      40,
    ],
    [
      'one after-reading skips the meal',
      [
        [-10, 100],
        [45, 180],
      ],
      null,
    ],
    [
      'a fall is a negative rise',
      [
        [-10, 150],
        [45, 120],
        [90, 110],
      ],
      -30,
    ],
  ] as [string, [number, number][], number | null][])('%s', (_caso, alrededor, subida) => {
    const r = una(lecturas(alrededor));
    // The filler already meets the minimum count, so an empty list here means the meal itself was
    // skipped.
    expect(r.map((x) => x.deltaMedio)).toEqual(subida === null ? [] : [subida]);
  });

  it('ignores a meal 31 days old even when readings surround it, and one whose time does not parse', () => {
    const vieja = AHORA - 31 * 86_400_000;
    // Thirteen readings with a baseline and two after-readings: only the meal's age can exclude
    // it.
    const l = [{ t: vieja - 5 * MIN, v: 90 }, { t: vieja + 30 * MIN, v: 170 }, { t: vieja + 60 * MIN, v: 160 }, ...lecturas([])];
    expect(una(l, 'Pasta', vieja)).toEqual([]);
    expect(
      respuestaComidas(
        [{ ts: 'ayer', resumen: 'Pasta' }],
        lecturas([
          [-5, 90],
          [30, 170],
          [60, 160],
        ]),
        AHORA,
      ),
    ).toEqual([]);
  });

  it('pools summaries that differ in case and spaces, with mean rise and peak rounded halves up, largest first', () => {
    const h = 3_600_000;
    const l: LecturaGlucosa[] = [];
    // The third reading gives the required second after-reading, and stays below the peak in each
    // call so that it does not change the rise.
    const comida = (t: number, base: number, pico: number) => l.push({ t: t - 5 * MIN, v: base }, { t: t + 30 * MIN, v: pico }, { t: t + 60 * MIN, v: base + 1 });
    comida(COMIDA, 100, 140);
    comida(COMIDA + 6 * h, 100, 141);
    comida(COMIDA + 12 * h, 90, 100);
    comida(COMIDA + 18 * h, 90, 100);
    // Fruta is listed first though it is the latest meal, which shows that ties follow the order
    // of the list and not of time.
    const r = respuestaComidas(
      [
        { ts: ts(COMIDA + 18 * h), resumen: 'Fruta' },
        { ts: ts(COMIDA), resumen: 'Tostada con Aceite' },
        { ts: ts(COMIDA + 6 * h), resumen: ' tostada con aceite ' },
        { ts: ts(COMIDA + 12 * h), resumen: 'Yogur' },
      ],
      l,
      AHORA,
    );
    // The rises 40 and 41 average 40.5 and give 41; the peaks 140 and 141 give 141. The name is
    // the trimmed, lowercased key with its first letter raised.
    expect(r).toEqual([
      { resumen: 'Tostada con aceite', veces: 2, deltaMedio: 41, picoMedio: 141 },
      // Equal rises keep the order of first appearance.
      { resumen: 'Fruta', veces: 1, deltaMedio: 10, picoMedio: 100 },
      { resumen: 'Yogur', veces: 1, deltaMedio: 10, picoMedio: 100 },
    ]);
  });
});

describe('bandaSubida and mejoresComidas', () => {
  it.each([
    [60, 'alerta'],
    [59, 'aviso'],
    [35, 'aviso'],
    [34, 'bien'],
    [-5, 'bien'],
  ] as const)('a mean rise of %i is %s', (d, banda) => {
    expect(bandaSubida(d)).toBe(banda);
  });

  it('names the three gentlest below 35, gentlest first', () => {
    const r = (deltaMedio: number): RespuestaComida => ({ resumen: `R${deltaMedio}`, veces: 1, deltaMedio, picoMedio: 0 });
    // The input must run largest first, as the pooled list does: 30, 20, 10 and 5 pass the filter,
    // the last three are kept and then reversed.
    expect(mejoresComidas([80, 30, 20, 10, 5].map(r)).map((x) => x.resumen)).toEqual(['R5', 'R10', 'R20']);
    expect(mejoresComidas([80, 40].map(r))).toEqual([]);
  });
});

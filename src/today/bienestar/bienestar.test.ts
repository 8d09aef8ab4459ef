/*
 * Checks the check-in rules as plain functions, without rendering or mocks. Small builders make
 * stored rows, newest first as the rules expect, and each block feeds them to one rule: the alert,
 * the score, the trend and the days to be stored. Where a timestamp is part of the result, the
 * clock is passed in as an argument.
 */
import { describe, expect, it } from 'vitest';
import type { DiaBienestar } from '../../core/datos/bienestar';
import { diaDeCheckin, diaDeWho5, eleccionesDe, hayAlertaAnimo, puntajeWho5, puntosTendencia, sinElegir } from './bienestar';

/**
 * Spreads `extra` last, so a test names only the fields that differ from a plain day whose energy
 * equals its mood.
 */
const dia = (date: string, animo: number, extra: Partial<DiaBienestar> = {}): DiaBienestar => ({ id: date, date, animo, energia: animo, ...extra });
/** Stored days newest first, one per mood given, a day apart. */
const dias = (...animos: number[]) => animos.map((a, i) => dia(`2024-05-${String(20 - i).padStart(2, '0')}`, a));

describe('the low-mood alert', () => {
  it.each([
    [[2, 1, 2, 5], false],
    [[2, 1, 2, 2], true],
    [[1, 1, 2], true],
    [[1, 1], false],
    [[], false],
    [[2, 0, 1, 2], true],
    [[2, 0, 0, 1], false],
    [[3, 1, 1, 1, 1], false],
    [[1, 1, 1, 0, 5], true],
  ])('newest moods %j: %s', (animos, alerta) => {
    // A 0 is a day without a mood: it uses up a place among the four newest but is not judged. So
    // [2, 0, 1, 2] leaves three low moods and alerts, [2, 0, 0, 1] leaves two and does not, and
    // the 5 in [1, 1, 1, 0, 5] lies outside the window.
    expect(hayAlertaAnimo(dias(...animos))).toBe(alerta);
  });

  it('looks at the newest stored days, not at consecutive calendar days', () => {
    expect(hayAlertaAnimo([dia('2024-05-20', 2), dia('2024-04-18', 1), dia('2024-03-10', 2)])).toBe(true);
  });
});

describe('the WHO-5 score', () => {
  it.each([
    [[0, 0, 0, 0, 0], 0],
    [[3, 3, 3, 3, 3], 60],
    [[5, 5, 5, 5, 5], 100],
    [[5, 4, 3, 2, 1], 60],
  ])('answers %j score %i', (respuestas, puntaje) => {
    // For example, 5 + 4 + 3 + 2 + 1 = 15, and 15 × 4 = 60, the same as five answers of 3.
    expect(puntajeWho5(respuestas)).toBe(puntaje);
  });
});

describe('the trend', () => {
  it('draws nothing from one day, two points from two, and the newest fourteen from twenty, oldest first', () => {
    // The function still returns the single point; it is the chart component that draws nothing
    // below two.
    expect(puntosTendencia(dias(3))).toHaveLength(1);
    expect(puntosTendencia(dias(3, 4)).map((p) => [p.x, p.animo])).toEqual([
      ['19/05', 4],
      ['20/05', 3],
    ]);
    // Moods cycle from 1 to 5 with no 0, so no day is filtered out and the fourteen kept run from
    // 7 to 20 May.
    const veinte = dias(...Array.from({ length: 20 }, (_, i) => (i % 5) + 1));
    const puntos = puntosTendencia(veinte);
    expect(puntos).toHaveLength(14);
    expect(puntos[0].d).toBe('2024-05-07');
    expect(puntos.at(-1)!.d).toBe('2024-05-20');
  });

  it('leaves out days without a mood', () => {
    expect(puntosTendencia([dia('2024-05-20', 0, { who5: 60 }), dia('2024-05-19', 4)]).map((p) => p.d)).toEqual(['2024-05-19']);
  });
});

describe('the days stored', () => {
  const ahora = new Date('2024-05-20T08:00:00.000Z');

  it('fills the pickers from a stored day, or picks nothing', () => {
    expect(eleccionesDe(undefined)).toEqual(sinElegir);
    expect(eleccionesDe(dia('2024-05-20', 4, { energia: 2, rotVal: 5, nota: 'bien' }))).toEqual({ animo: 4, energia: 2, rotVal: 5, nota: 'bien' });
  });

  it('saves a mood of 2 without energy as energy 2, names the question unanswered and keeps the day’s WHO-5', () => {
    // The question follows the date passed in, 4 January, and not `ahora`, which is in May. A note
    // of blanks trims to nothing and is left out.
    expect(diaDeCheckin('2024-01-04', { animo: 2, energia: 0, rotVal: 0, nota: '  ' }, undefined, ahora)).toEqual({
      date: '2024-01-04',
      animo: 2,
      energia: 2,
      rotKey: 'sueno',
      ts: ahora.toISOString(),
    });
    expect(diaDeCheckin('2024-01-04', { animo: 4, energia: 5, rotVal: 3, nota: ' dormí poco ' }, dia('2024-01-04', 1, { who5: 72 }), ahora)).toEqual({
      date: '2024-01-04',
      animo: 4,
      energia: 5,
      rotKey: 'sueno',
      rotVal: 3,
      nota: 'dormí poco',
      who5: 72,
      ts: ahora.toISOString(),
    });
  });

  it('adds the WHO-5 score to the stored day as it is, or to the picks, or to 3 and 3', () => {
    // The date itself would ask the stress question (day 141, and 141 % 4 = 1), so the expected
    // `social` shows that the stored key is copied, not worked out again.
    const guardado = dia('2024-05-20', 2, { energia: 4, rotKey: 'social', rotVal: 1, nota: 'solo' });
    expect(diaDeWho5('2024-05-20', 40, { animo: 5, energia: 5, rotVal: 5, nota: 'otra' }, guardado, ahora)).toEqual({
      date: '2024-05-20',
      animo: 2,
      energia: 4,
      rotKey: 'social',
      rotVal: 1,
      nota: 'solo',
      who5: 40,
      ts: ahora.toISOString(),
    });
    // Mood and energy fall back separately: the picked 4 is used, while the unpicked energy
    // becomes 3. No question is named, since no check-in was stored.
    expect(diaDeWho5('2024-05-20', 60, { ...sinElegir, animo: 4 }, undefined, ahora)).toEqual({ date: '2024-05-20', animo: 4, energia: 3, who5: 60, ts: ahora.toISOString() });
    expect(diaDeWho5('2024-05-20', 60, sinElegir, undefined, ahora)).toMatchObject({ animo: 3, energia: 3 });
  });
});

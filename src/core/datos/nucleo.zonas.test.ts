/*
 * Checks how dates count as missing, how a day is written in Spanish, English and Chinese, and how
 * old a reading is in calendar months. The cases read the real `dtDatos` texts through a mocked
 * `traducir`. Both sides share `idioma.cod`: a case sets its language before the call, and the
 * `afterEach` hooks put Spanish back for the next one. The age cases also need the clock held in
 * May 2026.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dtDatos } from '../../dictionaries/dt.datos';
import { antiguedadDato, esSinFecha, formatoFechaCorta } from './nucleo';

vi.mock('../backend/clienteBackend', () => ({ clienteBackend: null, modoDemo: true }));

// The date rules in each language, without depending on which fragments are wired yet.
const idioma = vi.hoisted(() => ({ cod: 'es' as 'es' | 'en' | 'fr' | 'zh' }));
// An unknown key comes back as itself, and split/join replaces a placeholder wherever it occurs in
// the text.
vi.mock('../idioma/traducir', () => ({
  traducir: (clave: string, valores: Record<string, string | number> = {}) => {
    let t: string = (dtDatos[idioma.cod] as Record<string, string>)[clave] ?? clave;
    for (const [k, v] of Object.entries(valores)) t = t.split(`{${k}}`).join(String(v));
    return t;
  },
}));

describe('esSinFecha', () => {
  it.each([
    ['1990-01-01', false],
    ['1989-06-01', true],
    ['2024-03-05T23:30:00Z', false],
    ['', true],
    [null, true],
    [undefined, true],
    ['abc', true],
  ])('%s → %s', (v, esperado) => expect(esSinFecha(v)).toBe(esperado));
});

describe('formatoFechaCorta', () => {
  afterEach(() => {
    idioma.cod = 'es';
  });
  it.each([
    ['es', '2024-03-05T10:00:00Z', '5 mar 2024'],
    // The date as written: an instant late in the UTC day keeps its UTC date in every zone.
    ['es', '2024-03-05T23:30:00.000Z', '5 mar 2024'],
    ['es', '2024-12-31', '31 dic 2024'],
    ['es', '1989-12-31', 'Sin fecha'],
    ['es', '', 'Sin fecha'],
    ['es', '2024-13-01', 'Sin fecha'],
    // English in the form the UI's other English dates take (Apr 12, 1985).
    ['en', '2024-03-05', 'Mar 5, 2024'],
    ['zh', '2024-03-05', '2024年3月5日'],
  ] as const)('%s %s → %s', (cod, v, esperado) => {
    idioma.cod = cod;
    expect(formatoFechaCorta(v)).toBe(esperado);
  });
});

describe('antiguedadDato', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Mid-month local noon: the local month is May in every zone the tests run in.
    vi.setSystemTime(new Date(2026, 4, 15, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
    idioma.cod = 'es';
  });

  // Age is the difference of calendar months, whatever the day: from 2025-03-31 to May 2026 is 12
  // + 2 = 14. Twelve months is already stale and eleven is not. Future dates stop at 0, and a year
  // without a month also gives 0.
  it.each([
    ['2025-03-31', 14, true, '1 año y 2 meses'],
    ['2025-05-01', 12, true, '1 año'],
    ['2025-06-30', 11, false, '11 meses'],
    ['2026-04-30', 1, false, '1 mes'],
    ['2026-05-31', 0, false, '0 meses'],
    ['2027-01-01', 0, false, '0 meses'],
    ['2023-05', 36, true, '3 años'],
    ['', 0, false, '0 meses'],
    ['2024', 0, false, '0 meses'],
  ])('%s → %i months', (v, months, stale, label) => {
    const r = antiguedadDato(v);
    expect(r).toMatchObject({ months, stale, label });
    expect(r.message === null).toBe(!stale);
  });

  it('the message carries the label; the threshold is the caller’s', () => {
    expect(antiguedadDato('2025-03-01').message).toBe(
      'El último dato tiene 1 año y 2 meses de antigüedad. Conviene repetir el análisis para tener una imagen más reciente del estado de este indicador.',
    );
    // January to May is 4 months, past a threshold of 3; March to May is 2, below it.
    expect(antiguedadDato('2026-01-01', 3).stale).toBe(true);
    expect(antiguedadDato('2026-03-01', 3).stale).toBe(false);
  });

  it('joins years and months with nothing in Chinese', () => {
    idioma.cod = 'zh';
    expect(antiguedadDato('2025-03-01').label).toBe('1年2个月');
  });
});

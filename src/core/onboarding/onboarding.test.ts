/*
 * Runs the onboarding's rules directly, with no React: number fields, measurement checks and rows,
 * the starting unit, the timeout wrapper and the stored step. Texts and numbers go in, and results
 * are compared with literal values, so a changed message or rounding shows up here. The tests
 * share the browser's two storages, the current language and the clock, which are put back after
 * each test. The resume tests depend on two session keys together: the step record and the mark
 * that says how recently the onboarding was on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fijarIdiomaActual } from '../idioma/traducir';
import { fijarUnidadPeso } from '../unidad/unidadPeso';
import {
  CLAVE_ONB_ACTIVO,
  conPlazo,
  filasPrimerasMedidas,
  leerDecimal,
  leerPasoOnb,
  onbActivoFresco,
  pasoParaRetomar,
  guardarPasoOnb,
  revisarMedidasOnb,
  PlazoAgotado,
  soloDecimal,
  unidadInicialOnb,
} from './onboarding';

// Spanish has to come back because the warning texts below are compared in Spanish, and the unit
// test switches the language. Real timers return last so that no frozen clock reaches the next
// test.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  fijarIdiomaActual('es');
  vi.useRealTimers();
});

describe('number fields', () => {
  // Three outcomes are kept apart: a number, null for nothing entered, and 'formato' for a text
  // that is not one number. "72." still reads as 72 because digits may follow the mark or be
  // absent, while "," alone has no digit at all.
  it.each([
    ['72,5', 72.5],
    ['72.5', 72.5],
    [' 72,5 ', 72.5],
    ['72.', 72],
    ['0', null],
    ['', null],
    ['72.5.3', 'formato'],
    ['1,5,3', 'formato'],
    ['7..2', 'formato'],
    [',', 'formato'],
  ])('%j reads as %s', (texto, n) => expect(leerDecimal(texto)).toBe(n));

  it('keep only digits, points and commas', () => {
    expect(soloDecimal(' 7a2,5 kg-')).toBe('72,5');
  });
});

describe('first measurement rows', () => {
  it('one row per value present, at one instant, the height as typed', () => {
    const filas = filasPrimerasMedidas('a', 'p', 69.85, 170.25, '2025-01-01T10:00:00.000Z');
    expect(filas).toEqual([
      { account_id: 'a', health_profile_id: 'p', measure_type: 'peso', value: '69.85', numeric_value: 69.85, unit: 'kg', measured_at: '2025-01-01T10:00:00.000Z' },
      { account_id: 'a', health_profile_id: 'p', measure_type: 'estatura', value: '170.25', numeric_value: 170.25, unit: 'cm', measured_at: '2025-01-01T10:00:00.000Z' },
    ]);
    // A missing weight leaves no row behind, instead of a row with a null value.
    expect(filasPrimerasMedidas('a', 'p', null, 170, 'x').map((f) => f.measure_type)).toEqual(['estatura']);
    expect(filasPrimerasMedidas('a', 'p', null, null, 'x')).toEqual([]);
  });
});

describe('the unit shown first', () => {
  it.each([
    ['en', null, 'lb'],
    ['es', null, 'kg'],
    ['fr', null, 'kg'],
    ['en', 'kg', 'kg'],
    ['es', 'lb', 'lb'],
  ] as const)('language %s, stored %s → %s', (idioma, guardada, esperada) => {
    // Rows with a stored unit save it before asking, so "en" with "kg" gives kg: a choice already
    // made wins over the language.
    if (guardada) fijarUnidadPeso(guardada, true);
    fijarIdiomaActual(idioma);
    expect(unidadInicialOnb()).toBe(esperada);
  });
});

describe('the keep-alive mark', () => {
  const ahora = 1_700_000_000_000;
  // The limit is three minutes, 180,000 ms, and it is strict: a mark 179,999 ms old is fresh, one
  // exactly 180,000 ms old is not. The empty text must count as unreadable, since Number('') would
  // give 0.
  it.each([
    [String(ahora - 179_999), true],
    [String(ahora), true],
    [String(ahora - 180_000), false],
    ['abc', false],
    ['', false],
  ])('%j is fresh: %s; a stale mark is removed', (valor, fresco) => {
    sessionStorage.setItem(CLAVE_ONB_ACTIVO, valor);
    expect(onbActivoFresco(ahora)).toBe(fresco);
    expect(sessionStorage.getItem(CLAVE_ONB_ACTIVO) !== null).toBe(fresco);
  });

  it('no mark is not fresh', () => expect(onbActivoFresco()).toBe(false));
});

describe('conPlazo', () => {
  it('fails with PlazoAgotado at the cap, and passes an earlier answer through', async () => {
    vi.useFakeTimers();
    const lenta = conPlazo(new Promise(() => undefined), 1000);
    const pronto = conPlazo(Promise.resolve(7), 1000);
    // The rejection is awaited from here, before the clock moves; otherwise the promise would
    // reject with no handler attached and the run would report it.
    const rechazo = expect(lenta).rejects.toBeInstanceOf(PlazoAgotado);
    await vi.advanceTimersByTimeAsync(1000);
    await rechazo;
    await expect(pronto).resolves.toBe(7);
  });
});

describe('the first weight and height', () => {
  const revisar = (peso: string, estatura: string, unidad: 'kg' | 'lb' = 'kg', confirmado: string | null = null) => revisarMedidasOnb({ peso, estatura, unidad }, confirmado);

  // In the pound row, 33 lb is judged as 14.97 kg but the message repeats the 33 that was typed.
  // In the last row the weight of 20 is merely doubtful, yet the height of 300 is reported first,
  // because impossible values are looked for in both fields before any question is asked.
  it.each([
    ['a weight of 6,850 kg', '6850', '', 'kg', 'Ese valor (6850) no es posible en una persona — revisa si sobró o faltó un dígito.'],
    ['a height of 1,65 cm', '70', '1,65', 'kg', 'Ese valor (1,65) no es posible en una persona — revisa si sobró o faltó un dígito.'],
    ['33 lb (14.97 kg), shown as typed', '33', '', 'lb', 'Ese valor (33) no es posible'],
    ['72.5.3', '72.5.3', '', 'kg', 'Revisa el peso: escribe un solo número, como 72,5.'],
    ['a height with two marks', '', '1.6.5', 'kg', 'Revisa la estatura'],
    ['an impossible height after a doubtful weight', '20', '300', 'kg', 'Ese valor (300) no es posible'],
  ] as const)('refuses %s', (_caso, peso, estatura, unidad, texto) => {
    const r = revisar(peso, estatura, unidad);
    expect(r).toMatchObject({ confirmar: null });
    expect('aviso' in r && r.aviso).toContain(texto);
  });

  // The confirmation is tied to the whole entry, "unit|weight|height", so changing 20 to 21 makes
  // the earlier "kg|20|165" worthless.
  it('asks once about a doubtful value and takes it when the same entry is confirmed', () => {
    const primera = revisar('20', '165');
    expect(primera).toEqual({ aviso: expect.stringContaining('¿Seguro? 20 es un valor poco común'), confirmar: 'kg|20|165' });
    expect(revisar('20', '165', 'kg', 'kg|20|165')).toEqual({ pesoKg: 20, estaturaCm: 165 });
    // Another entry asks again.
    expect(revisar('21', '165', 'kg', 'kg|20|165')).toMatchObject({ confirmar: 'kg|21|165' });
  });

  it.each([
    ['154', '', 'lb', { pesoKg: 69.85, estaturaCm: null }],
    ['72,5', '165', 'kg', { pesoKg: 72.5, estaturaCm: 165 }],
    ['', '', 'kg', { pesoKg: null, estaturaCm: null }],
  ] as const)('passes %s %s in %s', (peso, estatura, unidad, medidas) => {
    expect(revisar(peso, estatura, unidad)).toEqual(medidas);
  });
});

describe('resuming the onboarding', () => {
  const paso = { paso: 'almacen' as const, persona: { profileId: 'p1', accountId: 'a1' }, eleccion: null, relanzado: false };

  it('resumes at the stored step while the mark is fresh, in the same kind of run', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    sessionStorage.setItem(CLAVE_ONB_ACTIVO, String(1_000_000 - 30_000));
    guardarPasoOnb(paso);
    // Asking for the other kind of run also deletes the record, which is why the step is stored
    // again before the matching request.
    expect(pasoParaRetomar(true)).toBeNull();
    guardarPasoOnb(paso);
    expect(pasoParaRetomar(false)).toEqual(paso);
  });

  it('forgets a step stored by an onboarding long gone, and one that does not read back', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    // Four minutes is past the three-minute limit, so the step is refused although the record
    // itself is whole, and the record is deleted too.
    sessionStorage.setItem(CLAVE_ONB_ACTIVO, String(1_000_000 - 4 * 60_000));
    guardarPasoOnb(paso);
    expect(pasoParaRetomar(false)).toBeNull();
    expect(leerPasoOnb()).toBeNull();
    // Only the step name is wrong here; a name outside the known list voids the whole record.
    sessionStorage.setItem('kolbena.onbPaso', JSON.stringify({ ...paso, paso: 'otro' }));
    expect(leerPasoOnb()).toBeNull();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { fijarIdiomaActual } from '../idioma/traducir';
import { fijarUnidadPeso } from '../unidad/unidadPeso';
import {
  CLAVE_ONB_ACTIVO,
  conPlazo,
  filasPrimerasMedidas,
  leerDecimal,
  onbActivoFresco,
  PlazoAgotado,
  soloDecimal,
  unidadInicialOnb,
} from './onboarding';

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  fijarIdiomaActual('es');
  vi.useRealTimers();
});

describe('number fields', () => {
  it.each([
    ['72,5', 72.5],
    ['72.5', 72.5],
    ['1,5,3', 1.5],
    ['0', null],
    ['', null],
    [',', null],
    ['abc', null],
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
    if (guardada) fijarUnidadPeso(guardada, true);
    fijarIdiomaActual(idioma);
    expect(unidadInicialOnb()).toBe(esperada);
  });
});

describe('the keep-alive mark', () => {
  const ahora = 1_700_000_000_000;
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
    const rechazo = expect(lenta).rejects.toBeInstanceOf(PlazoAgotado);
    await vi.advanceTimersByTimeAsync(1000);
    await rechazo;
    await expect(pronto).resolves.toBe(7);
  });
});

/*
 * Pins the texts and verdicts that the sensor cards show, by passing counts, origins and readings
 * straight to the pure functions. The real traducir is used, so the expected values are either
 * keys looked up the same way or the finished Spanish sentences.
 */
import { describe, expect, it } from 'vitest';
import { traducir } from '../../core/idioma/traducir';
import { enlaceCgm, mensajeConexionCgm, mensajeConexionHC, mensajeSincronizacionHC, resultadoPrueba } from './conexionSensores';

const t = traducir;

describe('Health Connect messages', () => {
  // One positive count is enough for a success, and a −1 beside it is shown as 0: −1, 0 and 5 give
  // "0 días". With none positive, steps and measurements both at 0 mean no data whatever glucose
  // says; a −1 in either means it could not read.
  it.each([
    [{ pasos: 0, medidas: 0, glucosa: -1 }, t('a2.hcSinDatos')],
    [{ pasos: -1, medidas: 0, glucosa: 5 }, '✓ 0 días de pasos, ninguna medición de peso y 5 lecturas de glucosa actualizadas.'],
    [{ pasos: -1, medidas: 0, glucosa: 0 }, t('a2.hcNoLeer')],
    [{ pasos: 0, medidas: -1, glucosa: 0 }, t('a2.hcNoLeer')],
    [{ pasos: 0, medidas: 0, glucosa: 3 }, '✓ 0 días de pasos, ninguna medición de peso y 3 lecturas de glucosa actualizadas.'],
    [{ pasos: 1, medidas: 1, glucosa: 0 }, '✓ 1 día de pasos, 1 medición de peso actualizadas.'],
  ])('sync %j', (r, texto) => {
    expect(mensajeSincronizacionHC(r, t)).toBe(texto);
  });

  // Connecting is stricter about glucose: a −1 there with nothing added elsewhere is a failure,
  // while three zeros still count as connected.
  it.each([
    [{ pasos: 2, medidas: 0, glucosa: -1 }, '✓ Conectado — 2 días de pasos sincronizados. Desde ahora se actualizan solos al abrir la app.'],
    [{ pasos: 1, medidas: 3, glucosa: 4 }, '✓ Conectado — 1 día de pasos, 3 mediciones de peso/composición y 4 lecturas de glucosa sincronizados. Desde ahora se actualizan solos al abrir la app.'],
    [{ pasos: 0, medidas: 0, glucosa: 0 }, '✓ Conectado — 0 días de pasos sincronizados. Desde ahora se actualizan solos al abrir la app.'],
    // Every import without an answer is no connection.
    [{ pasos: -1, medidas: 0, glucosa: -1 }, t('a2.hcNoLeer')],
  ])('connect %j', (r, texto) => {
    expect(mensajeConexionHC(r, t)).toBe(texto);
  });

  it.each([
    [4, t('a2.cgmConectadoN', { n: 4 }), false],
    [0, t('a2.cgmSinLecturas'), true],
    [-1, t('a2.cgmNoImportadas'), false],
  ])('glucose through Health Connect: %i', (n, mensaje, panelApps) => {
    const r = mensajeConexionCgm(n, t);
    expect(r).toEqual({ mensaje, panelApps });
    // The check mark must open the text for zero readings too, and be absent for −1.
    expect(r.mensaje.startsWith('✓')).toBe(n >= 0);
  });
});

describe('the upload link', () => {
  // The scheme and one closing slash are removed from the origin, a port is kept, and the link is
  // https even for an http origin.
  it.each([
    ['https://kolbena.app', 'https://tok@kolbena.app/api/v1/'],
    ['https://kolbena.app/', 'https://tok@kolbena.app/api/v1/'],
    ['http://192.168.1.5', 'https://tok@192.168.1.5/api/v1/'],
    ['http://127.0.0.1:5180', 'https://tok@127.0.0.1:5180/api/v1/'],
  ])('%s', (origen, enlace) => {
    expect(enlaceCgm(origen, 'tok')).toBe(enlace);
  });
  it('is empty without a token', () => {
    expect(enlaceCgm('https://kolbena.app', null)).toBe('');
  });
});

describe('the connection test', () => {
  const ahora = Date.UTC(2026, 11, 26, 12, 0, 0);
  // A reading taken the given number of seconds before the fixed "now"; a negative number puts it
  // in the future.
  const fila = (segundos: number) => ({ numeric_value: 104, measured_at: new Date(ahora - segundos * 1000).toISOString() });
  it.each([
    [20, 'menos de 1'],
    [30, '1'],
    [90, '2'],
    [-300, 'menos de 1'],
  ])('a reading %i s old shows %s min', (s, min) => {
    // Halves round up: 30 s is 0.5 + 0.5, floored to 1, and 90 s gives 2. At 20 s the result is 0
    // and at −300 s it is −5, both below 1, hence "menos de 1".
    expect(resultadoPrueba(fila(s), null, ahora, t)).toEqual({ estado: 'ok', detalle: `✓ Recibiendo: última lectura 104 mg/dL hace ${min} min.` });
  });
  it('without a reading says none arrived; a failed read shows its error', () => {
    expect(resultadoPrueba(null, null, ahora, t)).toEqual({ estado: 'nada', detalle: t('a2.cgmTestNada') });
    // The error is looked at before the missing row, so a failed read is not reported as "none
    // arrived".
    expect(resultadoPrueba(null, 'permission denied', ahora, t)).toEqual({ estado: 'error', detalle: 'permission denied' });
  });
});

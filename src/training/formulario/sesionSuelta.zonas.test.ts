/*
 * Exercises the helpers that turn one captured exercise into a session of its own: reading the
 * typed date-time, building and titling the session, and choosing what the capture lists. Dates
 * are written and read back through local Date parts, so the expectations hold in whatever time
 * zone the run uses. Catalogue cases run against the real catalogue, so list lengths depend on its
 * contents. Language is shared module state: the suite assumes Spanish, and the cases that switch
 * to French must put it back.
 */
import { describe, expect, it } from 'vitest';
import { fijarIdiomaActual } from '../../core/idioma/traducir';
import { catalogoEjercicios } from '../catalogo/catalogoEjercicios';
import { entradaSesion } from './formulario';
import { traducirCatalogo } from '../servicios/catalogo';
import { diaYTs, esFuturo, mejorCarga, muestraGrupos, nombreDeSesion, resultadosCaptura, sesionSuelta } from './sesionSuelta';

describe('the day and instant of a single exercise', () => {
  it.each([
    ['2026-12-24T23:30', '2026-12-20', '2026-12-24'],
    ['2026-12-25T00:15', '2026-12-20', '2026-12-25'],
    ['', '2026-12-20', '2026-12-20'],
    ['2026-02-30T10:00', '2026-12-20', '2026-12-20'],
    ['ayer', '2026-12-21', '2026-12-21'],
  ])('"%s" with the default day %s stores day %s', (fechaHora, porDefecto, dia) => {
    // 30 February matches the pattern, but Date rolls it over to 2 March; the month then differs
    // from the typed one, so the default day comes back without an instant.
    const r = diaYTs(fechaHora, porDefecto);
    expect(r.dia).toBe(dia);
    if (fechaHora.startsWith('2026-12')) {
      // The instant is the local minute as typed: read back locally it names the same date and time.
      const local = new Date(r.ts!);
      expect(r.ts).toMatch(/Z$/);
      // Comparing local parts, not the UTC text, is what keeps this independent of the zone: 00:15
      // on the 25th may be stored as an instant on the 24th in UTC.
      expect([local.getDate(), local.getHours(), local.getMinutes()]).toEqual([Number(fechaHora.slice(8, 10)), Number(fechaHora.slice(11, 13)), Number(fechaHora.slice(14))]);
    } else {
      expect(r.ts).toBeUndefined();
    }
  });
});

describe('a date-time still to come', () => {
  // The 30 seconds matter: a typed 10:00 means 10:00:00, already half a minute past, while 10:01
  // is half a minute ahead.
  const ahora = new Date(2026, 11, 24, 10, 0, 30);
  it.each([
    ['the current minute', '2026-12-24T10:00', false],
    ['the next minute', '2026-12-24T10:01', true],
    ['a day years ahead', '2031-06-01T10:00', true],
    ['yesterday', '2026-12-23T23:59', false],
    ['an empty field, which means now', '', false],
  ])('%s: %s is future %s', (_caso, fechaHora, futuro) => {
    expect(esFuturo(fechaHora, ahora)).toBe(futuro);
  });
});

describe('the session of one single exercise', () => {
  it('names it after the exercise cut before " (" and puts its kcal on its kind', () => {
    const fuerza = sesionSuelta(
      {
        key: 'curl',
        nombre: 'Curl de Bíceps (Barra)',
        grupo: 'biceps',
        tipo: 'fuerza',
        series: [
          { reps: 10, kg: 20 },
          { reps: 8, kg: 25 },
        ],
        kcal: 12,
      },
      '2026-12-24T10:00:00.000Z',
    );
    expect(fuerza).toMatchObject({ rutinaNombre: 'Ejercicio suelto — Curl de Bíceps', suelto: true, kcalFuerza: 12, kcalCardio: 0, ts: '2026-12-24T10:00:00.000Z' });
    // A cardio entry with no " (" in its name and no instant. The ts key must be absent, not
    // merely undefined, hence the check with `in` below.
    const cardio = sesionSuelta({ key: 'caminar', nombre: 'Caminar', grupo: 'cardio', tipo: 'cardio', series: [], min: 20, kcal: 80 }, undefined);
    expect(cardio).toMatchObject({ kcalFuerza: 0, kcalCardio: 80 });
    expect('ts' in cardio).toBe(false);
    expect(mejorCarga(fuerza.ejercicios[0] as never)).toBe(25);
  });
});

describe('the name a session shows', () => {
  const press = { key: 'press_banca_barra', nombre: 'Bench Press (Barbell)' };
  // The title is rebuilt from the entry's key when the session is flagged single, holds exactly
  // one entry and its stored title starts with a known prefix. Failing one condition shows the
  // stored title; a key the catalogue lacks keeps the entry's own name behind the French prefix.
  it.each([
    ['a single exercise logged in English', { rutinaNombre: 'Single exercise — Bench Press', suelto: true, ejercicios: [press] }, 'Exercice isolé — Développé couché'],
    ['a routine', { rutinaNombre: 'Push day', suelto: false, ejercicios: [press] }, 'Push day'],
    ['a single-exercise title the user changed', { rutinaNombre: 'Mon press', suelto: true, ejercicios: [press] }, 'Mon press'],
    ['a single exercise with two entries', { rutinaNombre: 'Single exercise — Bench Press', suelto: true, ejercicios: [press, press] }, 'Single exercise — Bench Press'],
    ['an exercise the catalogue no longer has', { rutinaNombre: 'Ejercicio suelto — Viejo', suelto: true, ejercicios: [{ key: 'ya_no', nombre: 'Viejo' }] }, 'Exercice isolé — Viejo'],
  ])('%s reads in French as %j', (_caso, sesion, esperado) => {
    // Both switches are needed: the catalogue supplies the exercise's name and the UI language the
    // words before it.
    traducirCatalogo('fr');
    fijarIdiomaActual('fr');
    try {
      expect(nombreDeSesion(sesion)).toBe(esperado);
    } finally {
      // Restored even when the expectation fails, or later cases would run in French.
      traducirCatalogo('es');
      fijarIdiomaActual('es');
    }
  });
});

describe('the capture list', () => {
  // 10 and 14 are the caps, so the catalogue must hold at least that many matches. Pilates gives
  // 12 because it has fewer than the cap of 20; adding a pilates exercise changes this number.
  it.each([
    ['a search of two characters or more, at most 10', 'press', 'todas', null, 10],
    ['one character is not applied: the group rules', 'p', 'todas', 'biceps', 14],
    ['a modality other than todas and gym: its first 20', '', 'pilates', null, 12],
    ['no search, no group: nothing', '', 'gym', null, 0],
  ])('%s', (_caso, q, modalidad, grupo, n) => {
    expect(resultadosCaptura(catalogoEjercicios, q, modalidad, grupo)).toHaveLength(n);
  });

  it('shows the group chips only without an applied search and for todas or gym', () => {
    expect([muestraGrupos('p', 'todas'), muestraGrupos('', 'gym'), muestraGrupos('pr', 'todas'), muestraGrupos('', 'pilates')]).toEqual([true, true, false, false]);
  });
});

describe('the quick-log entry of a cardio exercise', () => {
  const ej = (key: string) => catalogoEjercicios.find((e) => e.key === key)!;
  // Fields arrive as typed text, with comma or point as the decimal mark. Halves round up: 2.25
  // becomes 2.3, and 2005 m is 2.005 km, stored as 2.01, where toFixed(2) would give 2.00 because
  // the binary value lies just below the half.
  it.each([
    ['walking: speed and incline at 0.1', 'caminar', { min: '30', vel: '5,46', pend: '2.25', dist: '', niv: '' }, { min: 30, vel: 5.5, pend: 2.3 }],
    ['rowing: metres to km at 0.01', 'remo_maquina_cardio', { min: '10', vel: '', pend: '', dist: '2005', niv: '' }, { min: 10, dist: 2.01 }],
    ['elliptical: the level as typed, also above 12', 'eliptica_cardio', { min: '20', vel: '', pend: '', dist: '', niv: '20' }, { min: 20, niv: 20 }],
    ['a speed left from another exercise is still written', 'remo_maquina_cardio', { min: '10', vel: '6', pend: '', dist: '', niv: '' }, { min: 10, vel: 6 }],
  ])('%s', (_caso, key, campos, esperado) => {
    const e = entradaSesion(ej(key), [], campos, 80)!;
    // Name and group are set aside, and the remaining fields are compared as a whole, so an empty
    // field stored as 0 would fail the case.
    const { kcal, series, key: k, nombre: _n, grupo: _g, tipo, ...resto } = e;
    expect({ k, tipo, series, ...resto }).toEqual({ k: key, tipo: 'cardio', series: [], ...esperado });
    expect(kcal).toBeGreaterThan(0);
  });
});

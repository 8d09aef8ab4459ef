/*
 * Checks the pure functions that turn a day record into a suggestion, a greeting and short lists,
 * then the copy of that record written to and read from `localStorage`. Two small builders supply
 * complete records and meals, and each case overrides just the fields it is about. The AI flag,
 * the UI language and the storage outlive a single test, so the cases that switch the flag or the
 * language put it back in a `finally` block.
 */
import { describe, expect, it } from 'vitest';
import type { Comida } from '../../core/datos/comidas';
import { limpiarDatosDeCuenta } from '../../core/cuenta/limpiarDatosDeCuenta';
import { MAX_CACHE, PREFIJO_CACHE, documentosPendientes, guardarCacheInicio, leerCacheInicio, sugerencia, tituloSaludo, ultimaComida, type DatosInicio } from './datosInicio';
import { fijarIaDisponible } from '../../core/api/capacidades';
import { fijarIdiomaActual } from '../../core/idioma/traducir';
import type { DocumentoMedico } from '../../core/tipos';

/**
 * The defaults describe a day with nothing logged, for which the suggestion is the meal. `cambio`
 * is spread last, so a case's own fields win.
 */
const datosVacios = (cambio: Partial<DatosInicio> = {}): DatosInicio => ({
  consumed: 0,
  meta: null,
  pasos: 0,
  sesionActiva: false,
  comidasHoy: 0,
  ultima: null,
  pesoDiasAtras: null,
  tienePeso: false,
  macros: { carbs: 0, protein: 0, fat: 0 },
  semana: [],
  racha: 0,
  pesoSerie: [],
  deficit: 0,
  target: null,
  ...cambio,
});

/**
 * The one entry in `items` is there so that a test can show `ultimaComida` leaves it out of its
 * result.
 */
const comida = (id: string, logged_on: string, ts: string, extra: Partial<Comida> = {}): Comida => ({
  id,
  logged_on,
  ts,
  note: null,
  resumen: id,
  kcal: 100,
  carbs: 0,
  protein: 0,
  fat: 0,
  veg: 0,
  items: [{ nombre: 'x', categoria: 'otros', gramos: 1, kcal: 1, carbs: 0, protein: 0, fat: 0 }],
  photo: null,
  thumb: null,
  local: null,
  ...extra,
});

describe('the next-step suggestion', () => {
  // The rows follow the order of the checks: meal, movement, weight. Either half of a flag is
  // enough, so 500 kcal with no meal counted passes as eaten, and a workout with zero steps passes
  // as moved. The last two rows sit on either side of the limit: a weight 13 days old is still
  // good, and at 14 days a new one is asked for.
  it.each([
    ['nothing eaten', {}, '/comida'],
    ['eaten, not moved', { comidasHoy: 1 }, '/movimiento'],
    ['eaten, a workout, no weight', { consumed: 500, sesionActiva: true }, '/mediciones'],
    ['everything, weight 13 days old', { comidasHoy: 1, pasos: 10, tienePeso: true, pesoDiasAtras: 13 }, null],
    ['everything, weight 14 days old', { comidasHoy: 1, pasos: 10, tienePeso: true, pesoDiasAtras: 14 }, '/mediciones'],
  ])('%s', (_c, cambio, to) => {
    // With nothing left to suggest the optional chain gives undefined, which `?? null` turns into
    // the null the table expects.
    expect(sugerencia(datosVacios(cambio as Partial<DatosInicio>))?.to ?? null).toBe(to);
  });
});

describe('the meal suggestion', () => {
  it('promises the AI only on a server that has it', () => {
    fijarIaDisponible(false);
    // The flag is shared by the whole module. Without the `finally`, a failed expectation would
    // leave the AI switched off for the tests that run afterwards.
    try {
      expect(sugerencia(datosVacios({}))?.sub).toBe('in.sugComidaSubSinIA');
    } finally {
      fijarIaDisponible(true);
    }
    expect(sugerencia(datosVacios({}))?.sub).toBe('in.sugComidaSub');
  });
});

describe('the header', () => {
  // Hours 11 and 12, then 18 and 19, are the two edges where the greeting changes. A name of one
  // space trims to nothing, so the greeting stands without a comma.
  it.each([
    [11, 'Ana María', 'Buenos días, Ana'],
    [12, 'Ana', 'Buenas tardes, Ana'],
    [18, '', 'Buenas tardes'],
    [19, ' ', 'Buenas noches'],
  ])('at %i h for "%s" reads "%s"', (hora, nombre, titulo) => {
    // The date is built from local parts, so `getHours` returns `hora` in whatever time zone the
    // tests run.
    expect(tituloSaludo(nombre, new Date(2024, 4, 15, hora, 30))).toBe(titulo);
  });

  it('puts a full-width comma in Chinese', () => {
    fijarIdiomaActual('zh');
    try {
      expect(tituloSaludo('Ana', new Date(2024, 4, 15, 9))).toBe('早上好，Ana');
    } finally {
      fijarIdiomaActual('es');
    }
  });
});

describe('the day record', () => {
  it('takes the newest meal by its time, a late meal of yesterday included', () => {
    // Times are compared as text, which gives the right order here because the three share one
    // format and all end in Z. The expected meal comes last in the list and the oldest sits in the
    // middle, so the answer is neither the first entry nor a matter of list order.
    const u = ultimaComida([comida('hoy', '2024-05-15', '2024-05-15T07:00:00Z'), comida('ayer', '2024-05-14', '2024-05-14T22:50:00Z'), comida('tarde', '2024-05-15', '2024-05-15T19:00:00Z')]);
    expect(u?.id).toBe('tarde');
    expect(u).not.toHaveProperty('items');
  });

  it('lists the first three documents that need review, in the list order', () => {
    // Four of the five documents need review, so "b" is dropped by the filter and "e" by the limit
    // of three.
    const doc = (id: string, review_status: string) => ({ id, title: id, original_filename: null, review_status }) as DocumentoMedico;
    expect(
      documentosPendientes([doc('a', 'requiere_revision'), doc('b', 'confirmado'), doc('c', 'requiere_revision'), doc('d', 'requiere_revision'), doc('e', 'requiere_revision')]).map((d) => d.id),
    ).toEqual(['a', 'c', 'd']);
  });
});

describe('the device copy', () => {
  const id = '11111111-2222-4333-8444-555555555555';

  it('keeps one copy per person and reads back what was kept', () => {
    // This pending document has no `document_date`, and it must come back without one.
    guardarCacheInicio(id, { datos: datosVacios({ consumed: 1234, racha: 3 }), pendientes: [{ id: 'd1', title: 'Análisis', original_filename: null }] });
    guardarCacheInicio('otra', { datos: datosVacios({ consumed: 9 }), pendientes: [] });
    expect(leerCacheInicio(id)).toEqual({ datos: datosVacios({ consumed: 1234, racha: 3 }), pendientes: [{ id: 'd1', title: 'Análisis', original_filename: null }] });
    expect(leerCacheInicio('otra')?.datos.consumed).toBe(9);
  });

  it('keeps a waiting document’s day, which its title’s date is written from', () => {
    const pendiente = { id: 'd1', title: 'Labs · May 6, 2024', original_filename: null, document_date: '2024-05-06' };
    guardarCacheInicio(id, { datos: datosVacios(), pendientes: [pendiente] });
    expect(leerCacheInicio(id)?.pendientes).toEqual([pendiente]);
  });

  // Each text fails at a different step: "{" makes `JSON.parse` throw, the second has no `datos`
  // to normalise, and in the third `datos` is an array, which is not accepted as a record.
  it.each([
    ['not JSON', '{'],
    ['without datos', '{"pendientes":[]}'],
    ['datos of the wrong shape', '{"datos":[1,2]}'],
  ])('ignores an entry %s', (_c, texto) => {
    // Written straight to storage, because `guardarCacheInicio` would never produce such a text.
    localStorage.setItem(PREFIJO_CACHE + id, texto);
    expect(leerCacheInicio(id)).toBeNull();
  });

  // The picture alone exceeds 16,000 characters, so the first text is too long and is built again
  // with `photo` and `thumb` set to null. The long titles are already cut to 200 characters and
  // the list to three by then, which is why the second text fits and the copy is kept.
  it('holds only what the home shows and stays bounded, dropping an inline picture first', () => {
    const enorme = 'data:image/jpeg;base64,' + 'A'.repeat(50_000);
    const ultima = ultimaComida([comida('m', '2024-05-15', '2024-05-15T07:00:00Z', { photo: enorme, resumen: 'x'.repeat(5000) })]);
    const docs = Array.from({ length: 5 }, (_, i) => ({ id: `d${i}`, title: 'T'.repeat(5000), original_filename: null }));
    guardarCacheInicio(id, { datos: datosVacios({ ultima }), pendientes: docs });
    const texto = localStorage.getItem(PREFIJO_CACHE + id)!;
    expect(texto.length).toBeLessThanOrEqual(MAX_CACHE);
    const leido = leerCacheInicio(id)!;
    expect(leido.datos.ultima).toMatchObject({ id: 'm', photo: null, resumen: 'x'.repeat(200) });
    expect(leido.pendientes).toHaveLength(3);
  });

  it('is removed on sign-out with every other person’s copy', () => {
    guardarCacheInicio(id, { datos: datosVacios(), pendientes: [] });
    // An id in another form shows that the clearing does not depend on ids looking like UUIDs. The
    // language setting also starts with "kob:" and must survive, so clearing everything under that
    // prefix would fail here.
    guardarCacheInicio('no-uuid', { datos: datosVacios(), pendientes: [] });
    localStorage.setItem('kob:idioma', 'es');
    limpiarDatosDeCuenta();
    expect(leerCacheInicio(id)).toBeNull();
    expect(leerCacheInicio('no-uuid')).toBeNull();
    expect(localStorage.getItem('kob:idioma')).toBe('es');
  });
});

/*
 * Exercises the live workout as plain data: cards are prepared from past records, filled in
 * through the form's own set writer, then handed to the functions that total, finish, store and
 * restore them. The finishing cases follow one path, in which a card becomes an entry or a named
 * leftover and the entries form a new session or join the logged one. The last two groups cover
 * the stored text, bound to a day and a person, and the clicks that would leave the screen, read
 * from a small DOM fixture.
 */
import { describe, expect, it } from 'vitest';
import type { SesionEntreno } from '../../core/datos/entreno';
import { registrosDe } from '../modelo/registros';
import { escribirSerie } from '../formulario/formulario';
import { kcalSerie } from '../modelo/calorias';
import {
  aEntradaSesion,
  entradasDelEntreno,
  extrasNuevos,
  kcalMostrada,
  planTerminar,
  prepararEjercicio,
  rehacerDesdeRegistro,
  sesionDelEntreno,
  totalesEntreno,
  type EjercicioEnCurso,
} from './entreno';
import { entrenoRestaurable, textoEntreno } from './persistencia';
import { destinoInterceptado, type ClicLeido } from './guardia';

const sesion = (date: string, ejercicios: SesionEntreno['ejercicios'], rutinaNombre = 'Lunes'): SesionEntreno => ({
  id: date,
  date,
  rutinaNombre,
  suelto: false,
  ejercicios,
  kcalFuerza: 0,
  kcalCardio: 0,
});

/**
 * Returns a copy and leaves the given card untouched. `planTerminar` keys new entries by card
 * identity, so each card in a list has to be its own object.
 */
const con = (ej: EjercicioEnCurso, cambios: Partial<EjercicioEnCurso>): EjercicioEnCurso => ({ ...ej, ...cambios });

describe('preparing an exercise', () => {
  it('starts a strength exercise without records with three empty sets reading 10', () => {
    // `prepararEjercicio` gives null for a key the catalogue lacks, hence the assertion. The 10 is
    // a placeholder in `phReps`; the typed fields stay empty, so the card does not count as done.
    const ej = prepararEjercicio('press_banca_barra', [], 'kg')!;
    expect(ej.sets.map((s) => [s.reps, s.kg, s.phReps, s.phKg])).toEqual([
      ['', '', '10', ''],
      ['', '', '10', ''],
      ['', '', '10', ''],
    ]);
    expect(ej).toMatchObject({ tipo: 'fuerza', grupo: 'pecho', min: '', phMin: '' });
    expect(prepararEjercicio('no_existe', [], 'kg')).toBeNull();
  });

  it('takes the suggestion of its records as placeholders, as many sets as suggested', () => {
    const registros = registrosDe(
      [
        sesion('2024-05-10', [
          {
            key: 'press_banca_barra',
            series: [
              { reps: 12, kg: 40 },
              { reps: 12, kg: 40 },
            ],
          },
        ]),
      ],
      'press_banca_barra',
    );
    // Two past sets of 12 x 40 kg come back as two sets suggesting 8 x 42.5 kg. The suggestion
    // lands in `phReps` and `phKg`, while `reps` stays empty until something is typed.
    const ej = prepararEjercicio('press_banca_barra', registros, 'kg')!;
    expect(ej.sets.map((s) => [s.reps, s.phReps, s.phKg])).toEqual([
      ['', '8', '42.5'],
      ['', '8', '42.5'],
    ]);
  });

  it('prefills cardio values from the last record and offers its minutes only as a suggestion', () => {
    const registros = registrosDe([sesion('2024-05-10', [{ key: 'remo_maquina_cardio', tipo: 'cardio', series: [], min: 8, dist: 2.01, niv: 0 }])], 'remo_maquina_cardio');
    // The card's distance is the record's times 1000. In floating point 2.01 * 1000 is
    // 2009.9999999999998, and the rounding makes it '2010'. A `niv` of 0 counts as no value and
    // becomes an empty text.
    const ej = prepararEjercicio('remo_maquina_cardio', registros, 'kg')!;
    expect([ej.min, ej.phMin, ej.dist, ej.niv, ej.sets.length]).toEqual(['', '8', '2010', '', 0]);
  });

  it('redoes a record: strength sets as typed values, cardio only where the record has values', () => {
    const base = prepararEjercicio('press_banca_barra', [], 'kg')!;
    const [r] = registrosDe([sesion('2024-05-10', [{ key: 'press_banca_barra', series: [{ reps: 5, kg: 60, esf: 'rojo' }] }])], 'press_banca_barra');
    // The recorded set fills both the typed value and the placeholder, and it replaces the three
    // empty sets of the card. Its `esf` is not carried over.
    expect(rehacerDesdeRegistro(base, r, 'kg').sets).toEqual([{ reps: '5', kg: '60', phReps: '5', phKg: '60', touched: false }]);
    const cinta = con(prepararEjercicio('correr_cinta', [], 'kg')!, { pend: '2' });
    const [rc] = registrosDe([sesion('2024-05-10', [{ key: 'correr_cinta', series: [], min: 20, vel: 9 }])], 'correr_cinta');
    // The record has no `pend`, so the '2' already on the card survives.
    expect(rehacerDesdeRegistro(cinta, rc, 'kg')).toMatchObject({ min: '20', vel: '9', pend: '2' });
  });
});

describe('finishing', () => {
  const press = () => prepararEjercicio('press_banca_barra', [], 'kg')!;
  const cinta = () => prepararEjercicio('correr_cinta', [], 'kg')!;
  // Only the first set is written; the untouched ones below take its repetitions, so the card
  // counts as three sets of 10. Each call builds a new object, so a list may hold several of these
  // cards.
  const con10x40 = () => ({ ...press(), sets: escribirSerie(escribirSerie(press().sets, 0, 'reps', '10'), 0, 'kg', '40') });

  // The speed check runs before any entry is built, so in the third row the valid press card is
  // absent from the plan. It looks at pending cards alone, which is why the logged treadmill of
  // the fourth row passes.
  it.each([
    ['nothing typed and nothing logged', () => [press(), cinta()], { tipo: 'nada', ingresados: 0, fuera: [] }],
    ['everything logged one by one', () => [con(con10x40(), { saved: true, savedId: 's1', savedKcal: 12 })], { tipo: 'nada', ingresados: 1, fuera: [] }],
    ['treadmill minutes without a speed', () => [con10x40(), con(cinta(), { min: '20' })], { tipo: 'faltaVelocidad', nombres: [cinta().nombre] }],
    ['a logged treadmill without speed does not stop the finish', () => [con(cinta(), { min: '20', saved: true, savedKcal: 100 })], { tipo: 'nada', ingresados: 1, fuera: [] }],
  ])('%s', (_caso, exs, plan) => {
    expect(planTerminar(exs(), 80, 'kg')).toEqual(plan);
  });

  it('saves the rest in workout order and counts the logged ones with what was stored', () => {
    const logged = con(con10x40(), { saved: true, savedId: 's1', savedKcal: 7 });
    const plan = planTerminar([logged, con(cinta(), { min: '20', vel: '9' }), con10x40(), press()], 80, 'kg');
    expect(plan.tipo).toBe('guardar');
    // Narrows the union for TypeScript. The expectation above has already failed for another kind,
    // so the early return cannot hide a wrong plan.
    if (plan.tipo !== 'guardar') return;
    expect(plan.entradas.map((e) => e.key)).toEqual(['correr_cinta', 'press_banca_barra']);
    expect([plan.ingresados, plan.kcalIngresados]).toEqual([1, 7]);
    // A log of an older version left no session to join: the rest makes its own.
    expect([plan.sesionId, plan.sesion]).toEqual([null, plan.entradas]);
  });

  it('joins the rest to the session of the exercises logged into it, in workout order', () => {
    const logged = con(con10x40(), { saved: true, savedId: 's1', savedKcal: 7 });
    // `savedEntrada` ties a logged card to the shared session; `savedId` alone is not enough, as
    // `sesionDelEntreno` asks for both.
    logged.savedEntrada = aEntradaSesion(logged, 80, 'kg')!;
    // Logged by an older version, as a session of its own: it stays out of this one.
    const suelto = con(cinta(), { min: '10', vel: '8', saved: true, savedId: 'viejo', savedKcal: 50 });
    const exs = [con(cinta(), { min: '20', vel: '9' }), logged, suelto, con10x40()];
    expect(sesionDelEntreno(exs)).toBe('s1');
    const plan = planTerminar(exs, 80, 'kg');
    expect(plan).toMatchObject({ tipo: 'guardar', sesionId: 's1', ingresados: 2 });
    if (plan.tipo !== 'guardar') return;
    expect(plan.entradas.map((e) => e.key)).toEqual(['correr_cinta', 'press_banca_barra']);
    // The logged entry is reused as the same object instead of being computed again, so what was
    // stored stays as it was. The order is that of the cards: new treadmill, logged press, new
    // press.
    expect(plan.sesion.map((e) => [e.key, e === logged.savedEntrada])).toEqual([
      ['correr_cinta', false],
      ['press_banca_barra', true],
      ['press_banca_barra', false],
    ]);
    // Without the logged one the workout has no session yet.
    expect(sesionDelEntreno(exs.filter((e) => e !== logged))).toBeNull();
    expect(entradasDelEntreno(exs.filter((e) => e !== logged))).toEqual([]);
  });

  it('stores sets with repetitions and no load at 0 kg, with their calories, and names what it leaves out', () => {
    const sentadilla = prepararEjercicio('sentadilla_barra', [], 'kg')!;
    // Typing 8 into the first set gives three sets of 8. The empty load is stored as 0 kg because
    // a live workout treats each card as body-weight work.
    const tresPorOcho = { ...sentadilla, sets: escribirSerie(sentadilla.sets, 0, 'reps', '8') };
    const soloCarga = { ...press(), sets: escribirSerie(press().sets, 0, 'kg', '40') };
    const plan = planTerminar([tresPorOcho, soloCarga, press(), con(cinta(), { vel: '9' })], 80, 'kg');
    expect(plan.tipo).toBe('guardar');
    if (plan.tipo !== 'guardar') return;
    expect(plan.entradas).toHaveLength(1);
    expect(plan.entradas[0]).toMatchObject({
      key: 'sentadilla_barra',
      series: [
        { reps: 8, kg: 0 },
        { reps: 8, kg: 0 },
        { reps: 8, kg: 0 },
      ],
    });
    // Rounded once, over the sum: at 2.4 kcal a set, three sets would store 7, while rounding each
    // set first would give 6.
    expect(plan.entradas[0].kcal).toBe(Math.round(3 * kcalSerie(80, sentadilla.grupo, 8)));
    // Untouched cards are simply not done; typed ones that give nothing are named.
    expect(plan.fuera).toEqual([soloCarga.nombre, cinta().nombre]);
  });

  it('the totals count a logged exercise by its stored kcal, whatever is typed since', () => {
    const logged = con(con10x40(), { saved: true, savedKcal: 5 });
    expect(kcalMostrada(logged, 80, 'kg')).toBe(5);
    // The logged card adds its stored 5 and the other its estimate, though both hold the same
    // typed sets. The totals stay unrounded, hence the comparison by closeness.
    const t = totalesEntreno([logged, con10x40()], 80, 'kg');
    // The first set ran down the other two: three counted sets.
    expect(t.fuerza).toBeCloseTo(5 + 3 * kcalSerie(80, 'pecho', 10));
    expect(t.cardio).toBe(0);
  });

  it('offers only the extras that the routine lacks, once each', () => {
    const entreno = {
      rutina: { id: 'r', name: 'Lunes', exercises: ['press_banca_barra'] },
      exs: [press(), con(press(), { extra: true }), con(cinta(), { extra: true }), con(cinta(), { extra: true })],
      inicio: '2024-05-15',
    };
    // The press is marked as an extra but is already in the routine, so it is dropped; the
    // treadmill was added twice and is kept once.
    expect(extrasNuevos(entreno)).toEqual(['correr_cinta']);
  });
});

describe('restoring a stored workout', () => {
  // Begun on the 14th and written on the 15th, as when training runs past midnight. Restoring
  // compares today with the day of writing, so the workout is still accepted on the 15th.
  const entreno = { rutina: { id: 'r', name: 'Lunes', exercises: ['press_banca_barra'] }, exs: [prepararEjercicio('press_banca_barra', [], 'kg')!], inicio: '2024-05-14' };
  const guardado = textoEntreno(entreno, '2024-05-15', 'ana');

  // The last row has a valid date and routine, and a missing `perfil` is accepted, so it is the
  // malformed exercise that rejects the text. The cut-off JSON makes `JSON.parse` throw, which is
  // caught and read as no workout.
  it.each([
    ['today', guardado, '2024-05-15', 'ana', true],
    ['yesterday', guardado, '2024-05-16', 'ana', false],
    ['another person', guardado, '2024-05-15', 'bruno', false],
    ['no exercises', textoEntreno({ ...entreno, exs: [] }, '2024-05-15', 'ana'), '2024-05-15', 'ana', false],
    ['no JSON', '{"date":', '2024-05-15', 'ana', false],
    ['nothing', null, '2024-05-15', 'ana', false],
    ['an exercise that is not one', JSON.stringify({ date: '2024-05-15', rutina: entreno.rutina, exs: [{ key: 1 }] }), '2024-05-15', 'ana', false],
  ])('%s: restored %s', (_caso, texto, hoy, persona, restaurado) => {
    expect(entrenoRestaurable(texto, hoy, persona) !== null).toBe(restaurado);
  });

  it('keeps the typed values and the day the workout began', () => {
    expect(entrenoRestaurable(guardado, '2024-05-15', 'ana')).toEqual(entreno);
    // A value written before the start day was kept takes the day of writing.
    const viejo = JSON.stringify({ date: '2024-05-15', rutina: entreno.rutina, exs: entreno.exs });
    expect(entrenoRestaurable(viejo, '2024-05-15', 'ana')?.inicio).toBe('2024-05-15');
  });

  it('names the cards of a workout begun in English in the language of now', () => {
    const enIngles = textoEntreno({ ...entreno, exs: [{ ...entreno.exs[0], nombre: 'Bench Press (Barbell)' }] }, '2024-05-15', 'ana');
    expect(entrenoRestaurable(enIngles, '2024-05-15', 'ana')?.exs[0].nombre).toBe('Press de Banca (Barra)');
  });
});

describe('the exit guard', () => {
  // Set in the describe body because the rows below call `clic` while the tests are being
  // collected. In a `beforeAll` the elements would not exist yet and the targets would be null.
  document.body.innerHTML = `
    <a id="otra" href="/movimiento"><span id="dentro">Movimiento</span></a>
    <a id="propia" href="/rutinas">Rutinas</a>
    <a id="nueva" href="/ejercicios" target="_blank">Nueva</a>
    <a id="fuera" href="https://example.com/">Fuera</a>
    <a id="protocolo" href="//example.com/x">Fuera</a>
    <a id="sin">Sin destino</a>
    <button id="boton">Botón</button>`;
  const clic = (id: string, cambios: Partial<ClicLeido> = {}): ClicLeido => ({
    defaultPrevented: false,
    button: 0,
    metaKey: false,
    ctrlKey: false,
    shiftKey: false,
    altKey: false,
    target: document.getElementById(id),
    ...cambios,
  });

  it.each([
    ['a link to another screen', clic('otra'), '/movimiento'],
    ['inside such a link', clic('dentro'), '/movimiento'],
    ['the screen own path', clic('propia'), null],
    ['a link opening a new window', clic('nueva'), null],
    ['an address outside the app', clic('fuera'), null],
    ['a protocol-relative address', clic('protocolo'), null],
    ['a link without href', clic('sin'), null],
    ['a button', clic('boton'), null],
    ['with the control key', clic('otra', { ctrlKey: true }), null],
    ['with the meta key', clic('otra', { metaKey: true }), null],
    ['with shift', clic('otra', { shiftKey: true }), null],
    ['with alt', clic('otra', { altKey: true }), null],
    ['the middle button', clic('otra', { button: 1 }), null],
    ['already handled', clic('otra', { defaultPrevented: true }), null],
  ])('%s', (_caso, e, destino) => {
    // '//example.com/x' begins with a slash like an in-app path, so it needs a check of its own.
    // The span inside the link is resolved by climbing to the nearest anchor.
    expect(destinoInterceptado(e, '/rutinas')).toBe(destino);
  });
});

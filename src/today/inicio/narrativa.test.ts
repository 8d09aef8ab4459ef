/*
 * Pins the wording, tone and detail line of narrativaDia for a given day. Each row changes a few
 * fields of one base day, and many rows sit in pairs on either side of a threshold, so moving a
 * limit by one kcal breaks a test. The expected texts are the finished Spanish sentences, so a
 * change of translation or number format shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { narrativaDia, type EntradaNarrativa } from './narrativa';

/**
 * With nothing eaten and no meals this day takes the empty-day branch, so rows about the remaining
 * energy must set comidasHoy or consumed. The fixed hour keeps the result independent of the
 * clock.
 */
const base: EntradaNarrativa = { consumed: 0, metaKcal: 2000, objetivo: 'perder', comidasHoy: 0, pasos: 0, horaLocal: 14 };

describe('narrativaDia', () => {
  // The limits come from the goal: 12 % of 2000 is 240, and 30 % of 2800 is 840; both exact values
  // fall on the better side.
  it.each([
    ['nothing eaten at 10:59', { horaLocal: 10 }, 'Buen día. Cuando comas algo, hazle una foto y listo.', 'ok'],
    ['nothing eaten at 11:00', { horaLocal: 11 }, 'Aún no has anotado nada hoy. Una foto a tu comida y queda guardado.', 'ojo'],
    ['150 over', { consumed: 2150, comidasHoy: 2 }, 'Te pasaste un poquito (150 kcal). Nada grave.', 'ojo'],
    ['151 over', { consumed: 2151, comidasHoy: 2 }, 'Hoy te pasaste unas 151 kcal. Una caminata ayuda a compensar.', 'atencion'],
    ['240 left of 2000 is 12 % exactly', { consumed: 1760, comidasHoy: 2 }, 'Vas perfecto: te quedan ~240 kcal para cerrar el día.', 'ok'],
    ['241 left', { consumed: 1759, comidasHoy: 2 }, 'Vas bien: te quedan unas 241 kcal para hoy.', 'ok'],
    ['gaining with 900 left of 2800', { objetivo: 'ganar' as const, metaKcal: 2800, consumed: 1900, comidasHoy: 1 }, 'Para ganar músculo aún te faltan ~900 kcal hoy. ¡A comer bien!', 'ojo'],
    ['gaining with 840 left of 2800', { objetivo: 'ganar' as const, metaKcal: 2800, consumed: 1960, comidasHoy: 1 }, 'Vas muy bien: cerca de tu meta para ganar músculo.', 'ok'],
    ['meals of 0 kcal are not an empty day', { comidasHoy: 1, consumed: 0 }, 'Vas bien: te quedan unas 2000 kcal para hoy.', 'ok'],
    ['a large figure in the locale', { consumed: 100, comidasHoy: 1, metaKcal: 12100 }, 'Vas bien: te quedan unas 12.000 kcal para hoy.', 'ok'],
    ['with a name', { nombre: 'Ana', horaLocal: 8 }, 'Buen día, Ana. Cuando comas algo, hazle una foto y listo.', 'ok'],
  ])('%s', (_c, cambio, titular, tono) => {
    const r = narrativaDia({ ...base, ...cambio });
    expect(r.titular).toBe(titular);
    expect(r.tono).toBe(tono);
  });

  it.each([
    ['only the pieces present', { comidasHoy: 2, consumed: 900, aguaMl: 1500 }, 'Hoy llevas 2 comidas · 1,5 L de agua.'],
    ['one meal, steps in the locale', { comidasHoy: 1, consumed: 500, pasos: 12345 }, 'Hoy llevas 1 comida · 12.345 pasos.'],
    ['nothing at all', {}, ''],
  ])('the detail: %s', (_c, cambio, detalle) => {
    // A piece whose figure is 0 or absent is left out, and with no pieces the whole detail is
    // empty.
    expect(narrativaDia({ ...base, ...cambio }).detalle).toBe(detalle);
  });
});

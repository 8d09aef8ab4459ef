/*
 * Checks how the settings screen's readers cope with loose input: a server answer that is missing,
 * partial or of the wrong type, and a query string left by an authorisation. Each table row gives
 * an input and its complete expected result, so a default that gets lost or a broken entry that
 * slips through fails its row.
 */
import { describe, expect, it } from 'vitest';
import { avisosDeConsulta, conexionesPorDefecto, consultaSinAvisos, leerUsoIA, mezclarConexiones, nombreFuncionIA } from './conexiones';

describe('mezclarConexiones', () => {
  it.each([
    ['no answer', null, conexionesPorDefecto],
    ['an answer without ai', { google: { google_email: 'a@b.c' } }, { ...conexionesPorDefecto, google: { google_email: 'a@b.c' } }],
    [
      'an ai of one field',
      { ai: { configured: true }, googleConfiguredOnServer: true, dropbox: { connected_at: 'x' } },
      { ...conexionesPorDefecto, ai: { configured: true, provider: null }, googleConfiguredOnServer: true, dropbox: { connected_at: 'x' } },
    ],
    ['an ai that is no object', { ai: 'sí' }, conexionesPorDefecto],
  ])('lays %s over the defaults', (_caso, respuesta, esperado) => {
    // The one-field row is why `ai` needs its own merge: a plain spread of the answer would
    // replace the whole default object and lose `provider: null`.
    expect(mezclarConexiones(respuesta)).toEqual(esperado);
  });
});

describe('AI use', () => {
  it.each([
    [undefined, []],
    [{ porFuncion: 'no' }, []],
    [
      { porFuncion: [{ feature: 'foto_comida', eventos: 3 }, { eventos: 2 }, { feature: 'plan', eventos: 'x' }] },
      [
        { feature: 'foto_comida', eventos: 3 },
        { feature: 'plan', eventos: 0 },
      ],
    ],
  ])('reads %j', (respuesta, esperado) => {
    // An entry without a feature is dropped, but one with an unreadable count stays: Number('x')
    // is NaN, and NaN || 0 gives 0.
    expect(leerUsoIA(respuesta)).toEqual(esperado);
  });

  it('turns only the first underscore of a feature into a space', () => {
    expect(nombreFuncionIA('plan_de_comidas')).toBe('plan de_comidas');
  });
});

describe('the authorisation notes of the address', () => {
  it.each([
    ['', [], ''],
    [
      '?dropbox=ok&google=access_denied',
      [
        { clave: 'a2.dbxOk', exito: true },
        { clave: 'a2.gdFail', valores: { cod: 'access_denied' }, exito: false },
      ],
      '',
    ],
    ['?google=ok&x=1', [{ clave: 'a2.gdOk', exito: true }], '?x=1'],
    // A cancel on the server's own consent page is no failure.
    ['?google=&dropbox=cancelado', [{ clave: 'a2.conexionCancelada', exito: true }], ''],
    ['?google=cancelado', [{ clave: 'a2.conexionCancelada', exito: true }], ''],
  ])('%s gives its boxes, and the address keeps only the rest', (consulta, avisos, resto) => {
    const q = new URLSearchParams(consulta);
    expect(avisosDeConsulta(q)).toEqual(avisos);
    // The same object was just read for the notes. With `?google=ok&x=1` the remainder is `?x=1`;
    // when nothing remains the result is empty, without a lone question mark.
    expect(consultaSinAvisos(q)).toBe(resto);
  });
});

/*
 * Checks the request bodies as tables, without any call to the server, because whether a key is
 * absent or null is part of what is sent. It also checks how a failure is read from a reply.
 */
import { describe, expect, it } from 'vitest';
import { cuerpoAnalisisFoto, cuerpoGuardar, errorDeRespuesta, type ComidaRevisada } from './logFood';

describe('the analyze bodies', () => {
  // The remark is trimmed, and a blank one leaves its key out, as do an empty thumbnail and a
  // browser session.
  it.each([
    ['with remark and thumbnail, on the phone', { base64: 'AAA', mime: 'image/jpeg', thumb: 'BBB' }, '  plato grande ', true, { note: 'plato grande', thumbBase64: 'BBB', guardarLocal: true }],
    ['without them, in a browser', { base64: 'AAA', mime: 'image/jpeg', thumb: '' }, '   ', false, {}],
  ] as const)('%s', (_caso, foto, nota, telefono, extra) => {
    expect(cuerpoAnalisisFoto('p1', foto, nota, telefono)).toEqual({ mode: 'analyze', profileId: 'p1', imageBase64: 'AAA', mimeType: 'image/jpeg', ...extra });
  });
});

/**
 * The other save rows are spread from this full meal, each overriding only the fields it is about.
 */
const comida: ComidaRevisada = {
  origen: 'foto',
  resumen: 'Arroz con pollo',
  photoPath: 'c/p/1.jpg',
  thumbPath: 'c/p/1-mini.jpg',
  note: ' sin aceite ',
  local: 'comida/x.jpg',
  ts: '2026-03-01T12:00:00.000Z',
  loggedOn: '2026-03-01',
  items: [{ nombre: 'Arroz', categoria: 'cereales', gramos: 150, kcal: 195, carbs: 42, protein: 4, fat: 0, fuente: 'referencia' }],
};

describe('the save body', () => {
  // An empty `photoPath` is left out for a photo meal but sent as null for a sentence, while
  // `thumbPath` is null in both. `toEqual` tells null from a missing key, so the rows keep that
  // difference.
  it.each([
    ['a photo meal on the phone', comida, { note: 'sin aceite', photoPath: 'c/p/1.jpg', thumbPath: 'c/p/1-mini.jpg', local: 'comida/x.jpg' }],
    ['a photo meal whose analysis stored no picture', { ...comida, photoPath: '', thumbPath: '', note: '', local: null }, { thumbPath: null }],
    ['a sentence', { ...comida, origen: 'texto', photoPath: '', thumbPath: '', note: 'arroz con pollo', local: null }, { note: 'arroz con pollo', photoPath: null, thumbPath: null }],
  ] as const)('%s', (_caso, c, extra) => {
    const cuerpo = cuerpoGuardar('p1', c as ComidaRevisada);
    // `toEqual` ignores key order, which is why the keys are compared again as a list.
    expect(cuerpo).toEqual({ mode: 'save', profileId: 'p1', resumen: 'Arroz con pollo', ts: comida.ts, loggedOn: '2026-03-01', items: comida.items, ...extra });
    // In the order the server expects them.
    expect(Object.keys(cuerpo).filter((k) => k !== 'mode' && k !== 'profileId')).toEqual(['note', 'resumen', 'photoPath', 'thumbPath', 'local', 'ts', 'loggedOn', 'items'].filter((k) => k in cuerpo));
  });
});

describe('errorDeRespuesta', () => {
  // An `error` beside foods still means failure. A number is turned into text, while an empty text
  // counts as no error.
  it.each([
    [{ error: 'Sin cuota' }, 'Sin cuota'],
    [{ error: 'x', items: [{ nombre: 'a' }] }, 'x'],
    [{ items: [] }, null],
    [{ error: '' }, null],
    [null, null],
    [{ error: 42 }, '42'],
  ])('%j → %s', (r, esperado) => {
    expect(errorDeRespuesta(r)).toBe(esperado);
  });
});

/*
 * Checks how the language of an answer is chosen and how its text is filled, on hand-built
 * requests without a server.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { fallo } from './funcion';
import { idiomaDe, texto } from './idioma';

const peticion = (cuerpo: unknown, consulta = '', acepta?: string) => ({
  cuerpo,
  consulta: new URLSearchParams(consulta),
  req: { headers: acepta ? { 'accept-language': acepta } : {} } as IncomingMessage,
});

describe('the language of an answer', () => {
  // The rows go down the fallback order: `de` is not spoken, so the query's `fr` wins; an array
  // body is skipped and `pt` is unknown, so Spanish remains.
  it.each([
    [{ idioma: 'zh' }, '', undefined, 'zh'],
    [{ idioma: 'EN-gb' }, 'idioma=fr', undefined, 'en'],
    [{ idioma: 'de' }, 'idioma=fr', undefined, 'fr'],
    [undefined, '', 'de-DE,fr;q=0.8,en;q=0.5', 'fr'],
    [[1, 2], '', 'pt', 'es'],
    [{}, '', undefined, 'es'],
  ])('body %j, query %j, Accept-Language %j → %s', (cuerpo, consulta, acepta, esperado) => {
    expect(idiomaDe(peticion(cuerpo, consulta, acepta))).toBe(esperado);
  });

  it('fills placeholders once, never expanding a value that looks like one', () => {
    const t = { es: 'Hola {nombre}, {n} días', en: 'Hi {nombre}', fr: 'Salut {nombre}', zh: '{nombre}你好' };
    // The inserted `{n}` stays as it is although `n` is 3; below, a placeholder without a value is
    // left in place.
    expect(texto('es', t, { nombre: '{n}', n: 3 })).toBe('Hola {n}, 3 días');
    expect(texto('zh', t, {})).toBe('{nombre}你好');
    const e = fallo('en', 422, t, { nombre: 'Ana' });
    expect([e.estado, e.message]).toEqual([422, 'Hi Ana']);
  });
});

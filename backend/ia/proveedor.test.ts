/*
 * Exercises pedirIA, the settings reader and the JSON extractor against a fake AI provider, then
 * reads the stored usage and connection state back over HTTP. Two shared benches serve the tests:
 * one wired to the fake, one with no provider at all. A test picks the fake's answer by assigning
 * `siguiente` before it calls, so tests sharing that variable must not run concurrently. Tests
 * needing exact counts, a dead provider or tight limits create their own family or bench.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { arrancarBanco, crearFamilia, type Banco, type Familia } from '../functions/entornoPruebas';
import { registrarConexion } from '../functions/almacen';
import { ErrorFuncion } from '../functions/funcion';
import { arrancarIAFalsa, type IAFalsa, type RespuestaGuion } from './iaFalsa';
import { configIADesdeEntorno, extraerJson, pedirIA } from './proveedor';

let ia: IAFalsa;
let siguiente: RespuestaGuion = { contenido: '{}' };
let banco: Banco;
let sinIA: Banco;
let ana: Familia;
let otro: Familia;

beforeAll(async () => {
  // The callback reads `siguiente` when it is called, so a later assignment takes effect; the fake
  // must be up first because the bench needs its config.
  ia = await arrancarIAFalsa(() => siguiente);
  banco = await arrancarBanco({ ia: ia.config });
  sinIA = await arrancarBanco();
  ana = await crearFamilia(banco);
  otro = await crearFamilia(banco);
});
afterAll(async () => {
  // The optional calls cover a start-up that failed midway and left some of these unset.
  await banco?.cerrar();
  await sinIA?.cerrar();
  await ia?.cerrar();
});

const esquema = z.object({ resumen: z.string() });

/**
 * Calls pedirIA directly on the bench's context and passes no `turno`, so each call takes and
 * releases its own place among the account's running calls.
 */
function pedir(b: Banco, f: Familia, idioma: 'es' | 'en' | 'fr' | 'zh' = 'es', funcion = 'analyze-diet') {
  return pedirIA(b.ctx, {
    cuentaId: f.accountId,
    userId: f.userId,
    funcion,
    idioma,
    sistema: 'Eres un nutricionista.',
    usuario: 'Analiza esto.',
    imagenes: [{ mime: 'image/jpeg', base64: 'AAAA' }],
    validar: (v) => esquema.parse(v),
  });
}

async function api(b: Banco, nombre: string, token: string) {
  const r = await fetch(`${b.url}/api/${nombre}`, { headers: { Authorization: `Bearer ${token}` } });
  return { estado: r.status, json: (await r.json()) as Record<string, unknown> };
}

/**
 * Hands back the ErrorFuncion so a test can inspect its status, text and headers. Other errors are
 * rethrown, and a promise that resolves ends in the last throw, so an unexpected success fails the
 * test.
 */
async function fallo(p: Promise<unknown>): Promise<ErrorFuncion> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ErrorFuncion) return e;
    throw e;
  }
  throw new Error('no falló');
}

describe('the AI provider settings', () => {
  it.each([
    [{}, null],
    [{ KOLBENA_AI_URL: 'http://127.0.0.1:11434/v1' }, null],
    [{ KOLBENA_AI_URL: 'file:///etc/passwd', KOLBENA_AI_MODEL: 'm' }, null],
    [{ KOLBENA_AI_URL: 'no es una url', KOLBENA_AI_MODEL: 'm' }, null],
    [
      { KOLBENA_AI_URL: 'https://ia.example.com/v1', KOLBENA_AI_MODEL: 'm', KOLBENA_AI_KEY: ' k ' },
      { url: 'https://ia.example.com/v1', modelo: 'm', clave: 'k', proveedor: 'ia.example.com' },
    ],
  ])('%j → %j', (env, esperado) => {
    // The null rows stop at different points: no URL, no model, a protocol other than http or
    // https, and text the URL constructor rejects. In the last row the key ' k ' is trimmed to
    // 'k'.
    expect(configIADesdeEntorno(env as NodeJS.ProcessEnv)).toEqual(esperado);
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    ['```json\n{"a":1}\n```', { a: 1 }],
    ['Aquí tienes: {"a":{"b":2}} ¡suerte!', { a: { b: 2 } }],
  ])('finds the JSON in %j', (texto, valor) => {
    // Each row needs a later fallback: direct parsing, the code fence, then the slice from the
    // first "{" to the last "}", which keeps the nested object whole.
    expect(extraerJson(texto)).toEqual(valor);
  });
});

describe('pedirIA', () => {
  it('sends the model, the system text and the pictures, and answers the checked value', async () => {
    siguiente = { contenido: '```json\n{"resumen":"Bien"}\n```' };
    await expect(pedir(banco, ana)).resolves.toEqual({ resumen: 'Bien' });
    const p = ia.peticiones.at(-1)!;
    expect(p.modelo).toBe('modelo-de-prueba');
    expect(p.sistema).toBe('Eres un nutricionista.');
    expect(p.imagenes).toEqual(['data:image/jpeg;base64,AAAA']);
    expect(p.cabeceras.authorization).toBe('Bearer clave-de-prueba');
  });

  it('without a provider fails with a 503 in the request language and counts nothing', async () => {
    const f = await crearFamilia(sinIA);
    const e = await fallo(pedir(sinIA, f, 'en'));
    expect(e.estado).toBe(503);
    expect(e.message).toBe('This feature is not available on this server.');
    // The 503 is thrown before a place is taken or a use is recorded, so the list stays empty.
    expect((await api(sinIA, 'ai-usage', f.token)).json).toEqual({ porFuncion: [] });
  });

  it.each<[string, RespuestaGuion]>([
    ['not JSON', { contenido: 'lo siento, no puedo' }],
    ['the wrong shape', { contenido: '{"resumen": 3}' }],
    ['an empty answer', { contenido: '' }],
    ['a provider failure', { estado: 500, cuerpo: { error: { message: 'boom' } } }],
  ])('%s is a 502 in the request language', async (_caso, r) => {
    // Words without braces fail in extraerJson, the number 3 fails in the schema, and the empty
    // text is refused before parsing. The 500 takes the provider-failure path, whose French text
    // also contains "IA".
    siguiente = r;
    const e = await fallo(pedir(banco, ana, 'fr'));
    expect(e.estado).toBe(502);
    expect(e.message).toMatch(/IA/);
  });

  it('an unreachable provider is a 502 and is not counted', async () => {
    const caida = await arrancarIAFalsa(() => ({ contenido: '{}' }));
    // Closing it leaves a config whose address no longer answers, so the client's error carries no
    // HTTP status and no use is recorded.
    await caida.cerrar();
    const b = await arrancarBanco({ ia: caida.config });
    try {
      const f = await crearFamilia(b);
      const e = await fallo(pedir(b, f, 'zh'));
      expect(e.estado).toBe(502);
      expect(e.message).toMatch(/AI/);
      expect((await api(b, 'ai-usage', f.token)).json).toEqual({ porFuncion: [] });
    } finally {
      await b.cerrar();
    }
  });
});

describe('ai-usage and connections-status', () => {
  it('counts every call that reached the provider, per feature, for the caller account only', async () => {
    // A fresh family keeps the figures exact: earlier tests already recorded uses for `ana`.
    const f = await crearFamilia(banco);
    siguiente = { contenido: '{"resumen":"ok"}' };
    await pedir(banco, f, 'es', 'analyze-diet');
    await pedir(banco, f, 'es', 'analyze-diet');
    // The use is recorded before the answer is parsed, so this 502 still counts as one event for
    // log-food.
    siguiente = { contenido: 'roto' };
    await fallo(pedir(banco, f, 'es', 'log-food'));
    expect((await api(banco, 'ai-usage', f.token)).json).toEqual({
      porFuncion: [
        { feature: 'analyze-diet', eventos: 2 },
        { feature: 'log-food', eventos: 1 },
      ],
    });
    const ajeno = (await api(banco, 'ai-usage', otro.token)).json.porFuncion as unknown[];
    expect(ajeno.some((x) => JSON.stringify(x).includes('log-food'))).toBe(false);
  });

  it('tells the provider, the Google Drive address and Dropbox of the caller account', async () => {
    await registrarConexion(banco.ctx, ana.accountId, 'google', ana.userId);
    const { estado, json } = await api(banco, 'connections-status', ana.token);
    expect(estado).toBe(200);
    expect(json).toMatchObject({
      accountId: ana.accountId,
      google: { google_email: expect.stringContaining('@') },
      ai: { configured: true, provider: ia.config.proveedor },
      googleConfiguredOnServer: true,
    });
    // toMatchObject lets extra keys pass, so the absence of this one needs its own check.
    expect(json).not.toHaveProperty('dropbox');
    const suyo = (await api(banco, 'connections-status', otro.token)).json;
    expect(suyo.google).toBeNull();
    const f = await crearFamilia(sinIA);
    expect((await api(sinIA, 'connections-status', f.token)).json.ai).toEqual({ configured: false, provider: null });
  });
});

describe('the limits per account', () => {
  it('lets one call at a time through where the setting says one, and gives the place back after a failure too', async () => {
    let soltar: () => void = () => undefined;
    // The promise executor runs at once, so `soltar` is already the real resolver before the fake
    // can receive a request.
    const puerta = new Promise<void>((ok) => (soltar = ok));
    const lenta = await arrancarIAFalsa(async () => {
      await puerta;
      return { contenido: '{"resumen": "ok"}' };
    });
    const b = await arrancarBanco({ ia: { ...lenta.config, limites: { concurrentes: 1, porDia: 100 } } });
    try {
      const f = await crearFamilia(b);
      // Left unawaited on purpose: pedirIA takes its place synchronously, so the count is already
      // 1 when the second call compares it with the limit of 1.
      const primera = pedir(b, f, 'fr');
      const segunda = await fallo(pedir(b, f, 'fr'));
      expect([segunda.estado, segunda.message, segunda.cabeceras['Retry-After']]).toEqual([429, 'Trop de demandes d’IA sont en cours pour ce compte. Réessaie plus tard.', '10']);
      // The gate must open before `primera` is awaited, or both would wait forever. It stays open,
      // so the third call is answered without delay.
      soltar();
      await expect(primera).resolves.toEqual({ resumen: 'ok' });
      await expect(pedir(b, f)).resolves.toEqual({ resumen: 'ok' });
    } finally {
      await b.cerrar();
      await lenta.cerrar();
    }
  });

  it.each([
    [{}, undefined],
    [
      { KOLBENA_AI_CONCURRENTES: '2', KOLBENA_AI_POR_DIA: '50' },
      { concurrentes: 2, porDia: 50 },
    ],
    [
      { KOLBENA_AI_CONCURRENTES: '0', KOLBENA_AI_POR_DIA: 'mucho' },
      { concurrentes: 4, porDia: 300 },
    ],
  ])('reads the limits from the settings: %j', (env, limites) => {
    // With neither variable set, `limites` stays undefined and the defaults apply at call time.
    // Values that are not positive integers do not lift a limit: '0' gives 4 and 'mucho' gives
    // 300.
    expect(configIADesdeEntorno({ KOLBENA_AI_URL: 'http://127.0.0.1:1/v1', KOLBENA_AI_MODEL: 'm', ...env })?.limites).toEqual(limites);
  });
});

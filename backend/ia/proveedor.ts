import OpenAI from 'openai';
import type { Contexto } from '../http';
import { ErrorFuncion } from '../functions/funcion';
import { fallo, type Idioma, type Textos4 } from '../functions/idioma';

/** Where the AI provider is: any server speaking the OpenAI-compatible chat protocol. */
export interface ConfigIA {
  /** Base URL of the API, e.g. http://127.0.0.1:11434/v1. */
  url: string;
  clave?: string;
  modelo: string;
  /** A readable name for the settings screen: the URL's host. */
  proveedor: string;
}

/** The provider from KOLBENA_AI_URL, KOLBENA_AI_KEY and KOLBENA_AI_MODEL; null when no URL or model is set. */
export function configIADesdeEntorno(env: NodeJS.ProcessEnv = process.env): ConfigIA | null {
  const url = env.KOLBENA_AI_URL?.trim();
  const modelo = env.KOLBENA_AI_MODEL?.trim();
  if (!url || !modelo) return null;
  let proveedor: string;
  try {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    proveedor = u.host;
  } catch {
    return null;
  }
  return { url, clave: env.KOLBENA_AI_KEY?.trim() || undefined, modelo, proveedor };
}

export interface PeticionIA<T> {
  cuentaId: string;
  userId: string | null;
  /** The feature counted in the AI usage (the server function's name). */
  funcion: string;
  idioma: Idioma;
  sistema: string;
  usuario: string;
  imagenes?: { mime: string; base64: string }[];
  /** Checks the parsed answer's shape and answers the value to use; throws on a bad shape. */
  validar: (v: unknown) => T;
  maxTokens?: number;
  temperatura?: number;
}

// What the user reads; how to set a provider up is the operator's business (the start-up
// log and the README), not theirs.
export const SIN_PROVEEDOR: Textos4 = {
  es: 'Esta función no está disponible en este servidor.',
  en: 'This feature is not available on this server.',
  fr: 'Cette fonction n’est pas disponible sur ce serveur.',
  zh: '此功能在本服务器上不可用。',
};

/** The start-up line for the operator when no provider is set, or null. */
export function avisoSinIA(ia: ConfigIA | null | undefined): string | null {
  return ia ? null : 'No AI provider set: the features that need one answer "not available". Set KOLBENA_AI_URL and KOLBENA_AI_MODEL (and KOLBENA_AI_KEY if needed) to turn them on.';
}

const SIN_RESPUESTA: Textos4 = {
  es: 'El proveedor de IA no respondió. Inténtalo de nuevo más tarde.',
  en: 'The AI provider did not answer. Try again later.',
  fr: 'Le fournisseur d’IA n’a pas répondu. Réessaie plus tard.',
  zh: 'AI 服务没有响应，请稍后再试。',
};

const RESPUESTA_INVALIDA: Textos4 = {
  es: 'La respuesta de la IA no tiene el formato esperado. Inténtalo de nuevo.',
  en: 'The AI answer is not in the expected format. Try again.',
  fr: 'La réponse de l’IA n’a pas le format attendu. Réessaie.',
  zh: 'AI 的回答格式不正确，请重试。',
};

/** Whether the server has a provider (for connections-status and the screens' hints). */
export function iaConfigurada(ctx: Contexto): boolean {
  return ctx.ia !== null;
}

/** Counts one use of an AI feature for the account in the current month. */
export async function registrarUsoIA(ctx: Contexto, cuentaId: string, userId: string | null, funcion: string): Promise<void> {
  await ctx.db.query(
    `insert into private.ai_usage (account_id, feature, month, events, last_user_id)
     values ($1, $2, date_trunc('month', now())::date, 1, $3)
     on conflict (account_id, feature, month) do update
       set events = private.ai_usage.events + 1, last_user_id = excluded.last_user_id`,
    [cuentaId, funcion.slice(0, 64), userId],
  );
}

/** The JSON object inside a model's text: plain, or wrapped in a code fence or some words. */
export function extraerJson(texto: string): unknown {
  const limpio = texto.trim();
  try {
    return JSON.parse(limpio);
  } catch {
    // fall through to the fenced or embedded forms
  }
  const valla = /```(?:json)?\s*([\s\S]*?)```/i.exec(limpio);
  if (valla) {
    try {
      return JSON.parse(valla[1].trim());
    } catch {
      // fall through
    }
  }
  const ini = limpio.indexOf('{');
  const fin = limpio.lastIndexOf('}');
  if (ini >= 0 && fin > ini) {
    try {
      return JSON.parse(limpio.slice(ini, fin + 1));
    } catch {
      // fall through
    }
  }
  throw new SyntaxError('no JSON object in the answer');
}

const TIEMPO_MAXIMO_MS = 120_000;

/**
 * Asks the provider for a JSON answer and checks it. Every failure is an ErrorFuncion in the
 * request's language: 503 without a provider, 502 when the provider fails or answers
 * something unusable. A call that reached the provider counts as one use.
 */
export async function pedirIA<T>(ctx: Contexto, op: PeticionIA<T>): Promise<T> {
  const config = ctx.ia;
  if (!config) throw fallo(op.idioma, 503, SIN_PROVEEDOR);
  const cliente = new OpenAI({
    baseURL: config.url,
    // Local model servers take no key; the client library insists on one.
    apiKey: config.clave ?? 'sin-clave',
    timeout: TIEMPO_MAXIMO_MS,
    maxRetries: 1,
  });
  const contenido: OpenAI.Chat.Completions.ChatCompletionContentPart[] = [{ type: 'text', text: op.usuario }];
  for (const img of op.imagenes ?? []) {
    contenido.push({ type: 'image_url', image_url: { url: `data:${img.mime};base64,${img.base64}` } });
  }
  let texto: string | null | undefined;
  try {
    const r = await cliente.chat.completions.create({
      model: config.modelo,
      messages: [
        { role: 'system', content: op.sistema },
        { role: 'user', content: op.imagenes?.length ? contenido : op.usuario },
      ],
      response_format: { type: 'json_object' },
      max_tokens: op.maxTokens ?? 2000,
      temperature: op.temperatura ?? 0.3,
    });
    texto = r.choices?.[0]?.message?.content;
  } catch (e) {
    // An HTTP error answer still reached (and may have charged) the provider; no connection did not.
    if (e instanceof OpenAI.APIError && e.status !== undefined) await registrarUsoIA(ctx, op.cuentaId, op.userId, op.funcion);
    throw fallo(op.idioma, 502, SIN_RESPUESTA);
  }
  await registrarUsoIA(ctx, op.cuentaId, op.userId, op.funcion);
  if (typeof texto !== 'string' || !texto.trim()) throw fallo(op.idioma, 502, RESPUESTA_INVALIDA);
  try {
    return op.validar(extraerJson(texto));
  } catch (e) {
    if (e instanceof ErrorFuncion) throw e;
    throw fallo(op.idioma, 502, RESPUESTA_INVALIDA);
  }
}

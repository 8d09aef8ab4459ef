import OpenAI from 'openai';
import type { Contexto } from '../http';
import { ErrorFuncion, fallo } from '../functions/funcion';
import { type Idioma, type Textos4 } from '../functions/idioma';
import { DIA_MS, diaUtc } from '../../src/shared/dias';

/** Where the AI provider is: any server speaking the OpenAI-compatible chat protocol. */
export interface ConfigIA {
  /** Base URL of the API, e.g. http://127.0.0.1:11434/v1. */
  url: string;
  clave?: string;
  modelo: string;
  /** A readable name for the settings screen: the URL's host. */
  proveedor: string;
  /** How many AI calls an account may have at once and per day (defaults when absent). */
  limites?: LimitesIA;
}

interface LimitesIA {
  concurrentes: number;
  porDia: number;
}

/** Enough for a family using every feature at once; a runaway client or a flood waits. */
const LIMITES_IA_POR_DEFECTO: LimitesIA = { concurrentes: 4, porDia: 300 };

function enteroPositivo(v: string | undefined, porDefecto: number): number {
  const n = Number(v);
  return v && Number.isInteger(n) && n > 0 ? n : porDefecto;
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
  const config: ConfigIA = { url, clave: env.KOLBENA_AI_KEY?.trim() || undefined, modelo, proveedor };
  if (env.KOLBENA_AI_CONCURRENTES || env.KOLBENA_AI_POR_DIA) {
    config.limites = {
      concurrentes: enteroPositivo(env.KOLBENA_AI_CONCURRENTES, LIMITES_IA_POR_DEFECTO.concurrentes),
      porDia: enteroPositivo(env.KOLBENA_AI_POR_DIA, LIMITES_IA_POR_DEFECTO.porDia),
    };
  }
  return config;
}

interface PeticionIA<T> {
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
  /** A turn the caller already holds (a background job takes it when it is accepted). */
  turno?: TurnoIA;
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

const A_LA_VEZ: Textos4 = {
  es: 'Hay demasiadas peticiones de IA en curso para esta cuenta. Inténtalo de nuevo más tarde.',
  en: 'Too many AI requests are running for this account. Try again later.',
  fr: 'Trop de demandes d’IA sont en cours pour ce compte. Réessaie plus tard.',
  zh: '此账户正在进行的 AI 请求过多，请稍后再试。',
};

const CUPO_DIARIO: Textos4 = {
  es: 'Esta cuenta ya usó hoy sus {n} peticiones de IA. Inténtalo de nuevo más tarde (mañana).',
  en: 'This account has used its {n} AI requests for today. Try again later (tomorrow).',
  fr: 'Ce compte a utilisé ses {n} demandes d’IA d’aujourd’hui. Réessaie plus tard (demain).',
  zh: '此账户今天的 {n} 次 AI 请求已用完，请稍后（明天）再试。',
};

/** A place among an account's AI calls running at once; given back once the call is over. */
export interface TurnoIA {
  soltar(): void;
}

interface Cupos {
  enCurso: Map<string, number>;
  hoy: Map<string, { dia: string; n: number }>;
}

// Per server: counted in memory, so a restart starts the day's count again.
const cupos = new WeakMap<Contexto, Cupos>();

function cuposDe(ctx: Contexto): Cupos {
  let c = cupos.get(ctx);
  if (!c) cupos.set(ctx, (c = { enCurso: new Map(), hoy: new Map() }));
  return c;
}

const limitesDe = (ctx: Contexto): LimitesIA => ctx.ia?.limites ?? LIMITES_IA_POR_DEFECTO;
const hastaManana = (ahora: number) => Math.max(1, Math.ceil((Date.parse(`${diaUtc(ahora)}T00:00:00Z`) + DIA_MS - ahora) / 1000));

function usadasHoy(c: Cupos, cuentaId: string, ahora: number): number {
  const h = c.hoy.get(cuentaId);
  return h && h.dia === diaUtc(ahora) ? h.n : 0;
}

function exigirCupoDiario(ctx: Contexto, c: Cupos, cuentaId: string, idioma: Idioma, ahora: number): void {
  const { porDia } = limitesDe(ctx);
  if (usadasHoy(c, cuentaId, ahora) >= porDia) throw fallo(idioma, 429, CUPO_DIARIO, { n: porDia }).con({ 'Retry-After': String(hastaManana(ahora)) });
}

/**
 * Takes one of the account's places for an AI call, or answers 429 in the request's
 * language when all are taken or the day's calls are used up.
 */
export function tomarTurnoIA(ctx: Contexto, cuentaId: string, idioma: Idioma, ahora = Date.now()): TurnoIA {
  const c = cuposDe(ctx);
  exigirCupoDiario(ctx, c, cuentaId, idioma, ahora);
  const n = c.enCurso.get(cuentaId) ?? 0;
  if (n >= limitesDe(ctx).concurrentes) throw fallo(idioma, 429, A_LA_VEZ).con({ 'Retry-After': '10' });
  c.enCurso.set(cuentaId, n + 1);
  let suelto = false;
  return {
    soltar() {
      if (suelto) return;
      suelto = true;
      const m = (c.enCurso.get(cuentaId) ?? 1) - 1;
      if (m > 0) c.enCurso.set(cuentaId, m);
      else c.enCurso.delete(cuentaId);
    },
  };
}

/** Counts one use of an AI feature for the account in the current month. */
async function registrarUsoIA(ctx: Contexto, cuentaId: string, userId: string | null, funcion: string): Promise<void> {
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
  const propio = op.turno ? null : tomarTurnoIA(ctx, op.cuentaId, op.idioma);
  try {
    const c = cuposDe(ctx);
    const ahora = Date.now();
    exigirCupoDiario(ctx, c, op.cuentaId, op.idioma, ahora);
    c.hoy.set(op.cuentaId, { dia: diaUtc(ahora), n: usadasHoy(c, op.cuentaId, ahora) + 1 });
    return await llamarProveedor(ctx, config, op);
  } finally {
    propio?.soltar();
  }
}

async function llamarProveedor<T>(ctx: Contexto, config: ConfigIA, op: PeticionIA<T>): Promise<T> {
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

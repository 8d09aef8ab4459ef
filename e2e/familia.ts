import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { Page } from 'playwright-core';
import { diccionarios } from '../src/dictionaries/diccionarios';
import type { CodigoIdioma } from '../src/shared/fragmento';
import type { Entorno } from './entorno';

export interface Familia {
  sesion: Session;
  cliente: SupabaseClient;
  cuentaId: string;
  /** Person ids in the order of `nombres`. */
  personas: string[];
}

/**
 * A user signed up through the auth API, with an account and its people written with the
 * user's own token (so through the row rules). People are inserted one by one: rows of
 * one statement share their creation instant, and the people are listed by it.
 */
export async function crearFamilia(e: Pick<Entorno, 'url' | 'servidor'>, nombres: string[]): Promise<Familia> {
  const cliente = createClient(e.url, e.servidor.ctx.claveAnon, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
  const correo = `familia.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@example.com`;
  const { data, error } = await cliente.auth.signUp({ email: correo, password: 'correcta-123' });
  if (error || !data.session) throw error ?? new Error('sin sesión');
  const nueva = await cliente.from('accounts').insert({ name: 'Familia', owner_user_id: data.user!.id }).select().single();
  if (nueva.error) throw nueva.error;
  const cuentaId = (nueva.data as { id: string }).id;
  const m = await cliente.from('account_members').insert({ account_id: cuentaId, user_id: data.user!.id, role: 'owner' });
  if (m.error) throw m.error;
  const personas: string[] = [];
  for (const full_name of nombres) {
    const p = await cliente.from('health_profiles').insert({ account_id: cuentaId, full_name }).select('id').single();
    if (p.error) throw p.error;
    personas.push((p.data as { id: string }).id);
  }
  return { sesion: data.session, cliente, cuentaId, personas };
}

/** Posts to a server function with the family's token, as the app does; a failure throws its error text. */
export async function llamarFuncion<T = Record<string, unknown>>(e: Pick<Entorno, 'url'>, f: Pick<Familia, 'sesion'>, nombre: string, cuerpo: unknown): Promise<T> {
  const r = await fetch(`${e.url}/api/${nombre}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${f.sesion.access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  const j = (await r.json()) as T & { error?: string };
  if (!r.ok) throw new Error(j.error);
  return j;
}

/** A fresh page whose device holds the session and a chosen language, set once per tab. */
export async function paginaConSesion(e: Entorno, sesion: Session, op: { ancho?: number; alto?: number; idioma?: string } = {}): Promise<Page> {
  const { pagina } = await e.nuevaPagina({ ancho: op.ancho, alto: op.alto });
  await pagina.addInitScript(
    ([s, idioma]) => {
      if (!sessionStorage.getItem('prueba:preparada')) {
        localStorage.setItem('kob:idioma', idioma);
        localStorage.setItem('ulvr-auth', s);
        sessionStorage.setItem('prueba:preparada', '1');
      }
    },
    [JSON.stringify(sesion), op.idioma ?? 'es'],
  );
  return pagina;
}

// A translation key left on screen: a namespace, a point and a camel-case name.
const CLAVE_CRUDA = /\b(?:app|nav|reg|login|onb|un|dt|in|gr|su|bi|co|cm|ru|he|aj|a2|sh)\.[a-z][A-Za-z0-9]*\b/;

/** The visible text's raw keys, if any. */
export async function clavesCrudas(pagina: Page): Promise<string[]> {
  const texto = await pagina.evaluate(() => document.body.innerText);
  return texto.split('\n').filter((l) => CLAVE_CRUDA.test(l));
}

// Spanish that a screen may show in every language: the texts fixed to Spanish.
const ESPANOL_FIJO = ['Cargando…', 'Google Drive · OpenAI', 'Modo demo'];
// Spanish that reached the screen without the dictionaries: untranslated on purpose nowhere.
const RESTOS_CONOCIDOS = ['Tu salud y la de tu familia', 'User already registered', 'respuesta vacía', 'PKCE code verifier'];

/**
 * The visible lines that still speak Spanish in another language: any Spanish dictionary
 * text of a few words that the language words differently, and the leftovers once found
 * outside the dictionaries ("Persona" as the person switcher's label among them).
 */
export async function restosEnEspanol(pagina: Page, idioma: Exclude<CodigoIdioma, 'es'>): Promise<string[]> {
  const propio = diccionarios[idioma];
  const todosPropios = Object.values(propio).join('\n');
  // The pieces of each Spanish text between its placeholders, of a few words each.
  const espanoles = Object.entries(diccionarios.es)
    .filter(([k, t]) => propio[k] !== t)
    .flatMap(([, t]) => t.split(/\{[a-z0-9]+\}/).map((trozo) => trozo.trim()))
    .filter((t) => t.length >= 8 && / /.test(t) && !todosPropios.includes(t));
  const lineas = (await pagina.evaluate(() => document.body.innerText)).split('\n').map((l) => l.trim());
  const persona = await pagina.locator('.selector-persona__etiqueta').allInnerTexts();
  return [
    ...lineas.filter((l) => !ESPANOL_FIJO.some((f) => l.includes(f)) && (espanoles.some((t) => l.includes(t)) || RESTOS_CONOCIDOS.some((r) => l.includes(r)))),
    ...persona.filter((p) => p.trim() === 'Persona'),
  ];
}

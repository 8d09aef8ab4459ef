import type { IncomingHttpHeaders } from 'node:http';

export type Idioma = 'es' | 'en' | 'fr' | 'zh';
export type Textos4 = Record<Idioma, string>;

export const IDIOMAS: readonly Idioma[] = ['es', 'en', 'fr', 'zh'];

/** One of our languages from a code (`en`, `en-GB`, `ZH`), or null. */
export function comoIdioma(v: unknown): Idioma | null {
  if (typeof v !== 'string') return null;
  const cod = v.trim().toLowerCase().slice(0, 2);
  return (IDIOMAS as readonly string[]).includes(cod) ? (cod as Idioma) : null;
}

/**
 * The language to answer in: the body's `idioma` (the app adds it to every object body),
 * else the query's, else the browser's first accepted language we speak, else Spanish.
 */
export function idiomaDe(p: { cuerpo: unknown; consulta: URLSearchParams; req: { headers: IncomingHttpHeaders } }): Idioma {
  const cuerpo = p.cuerpo;
  if (cuerpo && typeof cuerpo === 'object' && !Array.isArray(cuerpo)) {
    const i = comoIdioma((cuerpo as Record<string, unknown>).idioma);
    if (i) return i;
  }
  const q = comoIdioma(p.consulta.get('idioma'));
  if (q) return q;
  return idiomaDeCabecera(p.req.headers['accept-language']) ?? 'es';
}

/** The first language of an Accept-Language header that we speak, or null. */
export function idiomaDeCabecera(cabecera: string | undefined): Idioma | null {
  if (typeof cabecera !== 'string') return null;
  for (const parte of cabecera.split(',')) {
    const i = comoIdioma(parte.split(';')[0]);
    if (i) return i;
  }
  return null;
}

/** A text in the language, its `{name}` placeholders filled in one pass (values are never expanded again). */
export function texto(idioma: Idioma, t: Textos4, valores: Record<string, string | number> = {}): string {
  return t[idioma].replace(/\{(\w+)\}/g, (todo, nombre: string) => (Object.hasOwn(valores, nombre) ? String(valores[nombre]) : todo));
}

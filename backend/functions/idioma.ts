import { ErrorFuncion, type PeticionFuncion } from './funcion';

export type Idioma = 'es' | 'en' | 'fr' | 'zh';
export type Textos4 = Record<Idioma, string>;

const IDIOMAS: readonly Idioma[] = ['es', 'en', 'fr', 'zh'];

function comoIdioma(v: unknown): Idioma | null {
  if (typeof v !== 'string') return null;
  const cod = v.trim().toLowerCase().slice(0, 2);
  return (IDIOMAS as readonly string[]).includes(cod) ? (cod as Idioma) : null;
}

/**
 * The language to answer in: the body's `idioma` (the app adds it to every object body),
 * else the query's, else the browser's first accepted language we speak, else Spanish.
 */
export function idiomaDe(p: Pick<PeticionFuncion, 'cuerpo' | 'consulta' | 'req'>): Idioma {
  const cuerpo = p.cuerpo;
  if (cuerpo && typeof cuerpo === 'object' && !Array.isArray(cuerpo)) {
    const i = comoIdioma((cuerpo as Record<string, unknown>).idioma);
    if (i) return i;
  }
  const q = comoIdioma(p.consulta.get('idioma'));
  if (q) return q;
  const cabecera = p.req.headers['accept-language'];
  if (typeof cabecera === 'string') {
    for (const parte of cabecera.split(',')) {
      const i = comoIdioma(parte.split(';')[0]);
      if (i) return i;
    }
  }
  return 'es';
}

/** A text in the language, its `{name}` placeholders filled in one pass (values are never expanded again). */
export function texto(idioma: Idioma, t: Textos4, valores: Record<string, string | number> = {}): string {
  return t[idioma].replace(/\{(\w+)\}/g, (todo, nombre: string) => (Object.hasOwn(valores, nombre) ? String(valores[nombre]) : todo));
}

/** An error to throw, answered as `{error}` in the request's language. */
export function fallo(idioma: Idioma, estado: number, t: Textos4, valores?: Record<string, string | number>): ErrorFuncion {
  return new ErrorFuncion(texto(idioma, t, valores), estado);
}

// How the doctor's report is written without letting the person's data become markup.
// The page is served publicly, so every text that comes from the data or from a date
// formatter passes `escaparHtml` exactly once, on its way into a fragment. A fragment is
// an `Html` value: markup this code wrote, a trusted dictionary text, or an escaped
// value. Plain strings are never trusted, so forgetting to escape is impossible and
// escaping twice cannot happen either (an `Html` is not escaped again).
import { traducir } from '../core/idioma/traducir';

/** A piece of markup that may go into the page as it stands. */
export class Html {
  constructor(readonly texto: string) {}
  toString(): string {
    return this.texto;
  }
}

/** What a fragment accepts: markup as it is, any other value as escaped text, nothing for an absent one. */
export type Valor = Html | string | number | null | undefined | false | readonly Valor[];

const ENTIDADES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

// Embeddings, overrides and isolates (LRE, RLE, PDF, LRO, RLO, LRI, RLI, FSI, PDI): one
// left open in a name would turn the report's own text around it ("15 dic 2026" read as
// "6202 cid 51"). Right-to-left letters need none of them, and keep their direction.
const CONTROLES_BIDI = /[\u202A-\u202E\u2066-\u2069]/g;

/** A text without the bidi controls that reach beyond it. */
export const sinControlesBidi = (texto: string): string => texto.replace(CONTROLES_BIDI, '');

/**
 * A value as text for the report: "&", "<", ">" and the double quote replaced by their
 * entities, the bidi controls left out; nothing for a missing value. The single quote
 * stays: every attribute of the report is double-quoted.
 */
export function escaparHtml(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  return sinControlesBidi(String(valor)).replace(/[&<>"]/g, (c) => ENTIDADES[c]);
}

function aTexto(v: Valor): string {
  if (v instanceof Html) return v.texto;
  if (v === null || v === undefined || v === false) return '';
  if (Array.isArray(v)) return (v as readonly Valor[]).map(aTexto).join('');
  return escaparHtml(v);
}

/** Markup written here, with its values escaped: html`<td>${nombre}</td>`. */
export function html(partes: TemplateStringsArray, ...valores: Valor[]): Html {
  let salida = partes[0];
  for (let i = 0; i < valores.length; i++) salida += aTexto(valores[i]) + partes[i + 1];
  return new Html(salida);
}

/** Fragments one after the other, with an optional separator (escaped when it is plain text). */
export function unir(piezas: readonly Valor[], separador: Valor = ''): Html {
  const sep = aTexto(separador);
  return new Html(
    piezas
      .map(aTexto)
      .filter((p) => p !== '')
      .join(sep),
  );
}

/** Markup this code made and checked itself (a chart's SVG): taken as it stands. */
export const confiable = (texto: string): Html => new Html(texto);

const MARCADOR = /\{([a-z0-9]+)\}/g;

/**
 * The key's dictionary text, a trusted template, with each `{name}` replaced in a single
 * pass by its value (escaped unless it is markup). A value holding "{dias}" stays as
 * written: what was put in is never looked at again. An unknown name is left in place.
 */
export function t(clave: string, valores: Readonly<Record<string, Valor>> = {}): Html {
  return new Html(traducir(clave).replace(MARCADOR, (entero, nombre: string) => (Object.hasOwn(valores, nombre) ? aTexto(valores[nombre]) : entero)));
}

/**
 * The same single-pass substitution for plain texts of the period context (a tile's line,
 * a label): the result is plain text, escaped when it goes into the page.
 */
export function textoDe(clave: string, valores: Readonly<Record<string, string | number>> = {}): string {
  return traducir(clave).replace(MARCADOR, (entero, nombre: string) => (Object.hasOwn(valores, nombre) ? String(valores[nombre]) : entero));
}

/** An address that may stand in a link of the public page: `https:` only, else none. */
export function enlaceSeguro(direccion: unknown): string | null {
  if (typeof direccion !== 'string') return null;
  const limpia = direccion.trim();
  try {
    const u = new URL(limpia);
    return u.protocol === 'https:' && u.hostname !== '' ? u.href : null;
  } catch {
    return null;
  }
}

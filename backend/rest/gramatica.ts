// The query-string grammar of the REST service: select lists, filters with their logic
// trees, order terms and paging. Pure parsing: names are checked and SQL is built in
// consulta.ts.
import { errorSintaxis } from './errores';

const OPERADORES = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch', 'is', 'isdistinct', 'in', 'cs', 'cd'] as const;
type Operador = (typeof OPERADORES)[number];

export interface Condicion {
  tipo: 'cond';
  columna: string;
  op: Operador;
  negada: boolean;
  /** A list for `in`, else one value (for `is`: null, not_null, true, false, unknown). */
  valor: string | string[];
}

export interface Grupo {
  tipo: 'y' | 'o';
  negada: boolean;
  hijos: Nodo[];
}

export type Nodo = Condicion | Grupo;

export interface ColumnaElegida {
  columna: string;
  alias?: string;
  conversion?: string;
}

export interface TerminoOrden {
  columna: string;
  desc: boolean;
  nulos?: 'first' | 'last';
}

/** Parameters of the query string that are not column filters. */
export const RESERVADOS = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict', 'or', 'and', 'not.or', 'not.and']);

const CONVERSIONES = new Set(['text', 'int', 'integer', 'int4', 'int8', 'bigint', 'numeric', 'float8', 'double precision', 'real', 'boolean', 'bool', 'date', 'timestamptz', 'uuid', 'json', 'jsonb']);
const NOMBRE = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Splits at commas outside parentheses and double quotes (a backslash escapes the next
 * character inside quotes). Unbalanced input is a syntax error.
 */
function partir(texto: string, que: string): string[] {
  const partes: string[] = [];
  let nivel = 0;
  let comillas = false;
  let inicio = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto[i];
    if (comillas) {
      if (c === '\\') i++;
      else if (c === '"') comillas = false;
    } else if (c === '"') comillas = true;
    else if (c === '(') nivel++;
    else if (c === ')') {
      nivel--;
      if (nivel < 0) throw errorSintaxis(`"failed to parse ${que}"`, `unexpected ")" in ${texto}`);
    } else if (c === ',' && nivel === 0) {
      partes.push(texto.slice(inicio, i));
      inicio = i + 1;
    }
  }
  if (comillas || nivel !== 0) throw errorSintaxis(`"failed to parse ${que}"`, `unbalanced quotes or parentheses in ${texto}`);
  partes.push(texto.slice(inicio));
  return partes;
}

/** A whole double-quoted token; inside it a backslash takes the next character, whatever it is. */
const CITADO = /^"((?:[^"\\]|\\[\s\S])*)"$/;

/** The text of a quoted token, or the value as it stands when it is not one whole quoted token. */
function sinComillas(v: string): string {
  const m = CITADO.exec(v);
  return m ? m[1].replace(/\\([\s\S])/g, '$1') : v;
}

/** Where a logic tree's item ends its column name: the first dot after a quoted name, else the first dot. */
function finDeColumna(item: string): number {
  if (item.startsWith('"')) {
    for (let i = 1; i < item.length; i++) {
      if (item[i] === '\\') i++;
      else if (item[i] === '"') return item[i + 1] === '.' ? i + 1 : -1;
    }
    return -1;
  }
  return item.indexOf('.');
}

export function leerSelect(texto: string | null): ColumnaElegida[] | '*' {
  const t = (texto ?? '*').trim();
  if (t === '' || t === '*') return '*';
  const elegidas: ColumnaElegida[] = [];
  for (const bruto of partir(t, 'select')) {
    const item = bruto.trim();
    if (item === '*') return '*';
    if (item.includes('(')) throw errorSintaxis('"failed to parse select"', `embedded resources are not available: ${item}`);
    const m = /^(?:([^:]+):(?!:))?([^:]+)(?:::(.+))?$/.exec(item);
    if (!m) throw errorSintaxis('"failed to parse select"', item);
    const [, alias, columna, conversion] = m;
    const c = sinComillas(columna.trim());
    if (alias !== undefined && (!NOMBRE.test(alias) || alias.startsWith('pgrst_'))) throw errorSintaxis('"failed to parse select"', `invalid alias ${alias}`);
    if (conversion !== undefined && !CONVERSIONES.has(conversion.toLowerCase())) throw errorSintaxis('"failed to parse select"', `unsupported cast ${conversion}`);
    elegidas.push({ columna: c, alias, conversion: conversion?.toLowerCase() });
  }
  return elegidas;
}

/** The value part of a filter after the column: `[not.]op.value`. */
function leerCondicion(columna: string, texto: string, enArbol: boolean): Condicion {
  let resto = texto;
  let negada = false;
  if (resto.startsWith('not.')) {
    negada = true;
    resto = resto.slice(4);
  }
  const punto = resto.indexOf('.');
  const op = (punto < 0 ? resto : resto.slice(0, punto)) as Operador;
  if (punto < 0 || !OPERADORES.includes(op)) throw errorSintaxis(`"failed to parse filter (${texto})"`, `unknown or missing operator in ${columna}=${texto}`);
  const crudo = resto.slice(punto + 1);
  if (op === 'in') {
    if (!crudo.startsWith('(') || !crudo.endsWith(')')) throw errorSintaxis(`"failed to parse filter (${texto})"`, 'in needs a list in parentheses: in.(a,b)');
    const dentro = crudo.slice(1, -1);
    const lista = dentro.trim() === '' ? [] : partir(dentro, 'filter').map((v) => sinComillas(v.trim()));
    return { tipo: 'cond', columna, op, negada, valor: lista };
  }
  // The database runs a regular expression inside the one process, with no bound on its
  // backtracking; the app never filters by one.
  if (op === 'match' || op === 'imatch') throw errorSintaxis(`"failed to parse filter (${op})"`, 'regular expression filters (match, imatch) are not available');
  if (op === 'like' || op === 'ilike') comprobarPatron(crudo);
  if (op === 'is') {
    const v = crudo.toLowerCase();
    if (!['null', 'not_null', 'true', 'false', 'unknown'].includes(v)) throw errorSintaxis(`"failed to parse filter (${texto})"`, 'is takes null, not_null, true, false or unknown');
    return { tipo: 'cond', columna, op, negada, valor: v };
  }
  return { tipo: 'cond', columna, op, negada, valor: enArbol ? sinComillas(crudo) : crudo };
}

/** Longest `like`/`ilike` pattern and most wildcards in one: far beyond a search box's text. */
const MAX_PATRON = 256;
const MAX_COMODINES = 16;

function comprobarPatron(patron: string): void {
  const comodines = (patron.match(/[*%_]/g) ?? []).length;
  if (patron.length > MAX_PATRON || comodines > MAX_COMODINES)
    throw errorSintaxis('"failed to parse filter (like)"', `like and ilike patterns may be at most ${MAX_PATRON} characters with at most ${MAX_COMODINES} wildcards`);
}

/** How deep logic trees may nest: far beyond any real query, well within the parser's and the database's stacks. */
export const MAX_ANIDAMIENTO = 100;

/** A logic tree `(a.eq.1,or(b.is.null,c.gt.2))` as given to `or=`, `and=` and their `not.` forms. */
export function leerArbol(tipo: 'y' | 'o', negada: boolean, texto: string, nivel = 1): Grupo {
  if (!texto.startsWith('(') || !texto.endsWith(')')) throw errorSintaxis('"failed to parse logic tree (' + texto + ')"', 'a logic tree is written in parentheses: or=(a.eq.1,b.eq.2)');
  if (nivel > MAX_ANIDAMIENTO) throw errorSintaxis('"failed to parse logic tree"', `logic trees may nest at most ${MAX_ANIDAMIENTO} levels deep`);
  const hijos: Nodo[] = [];
  for (const bruto of partir(texto.slice(1, -1), 'logic tree')) {
    const item = bruto.trim();
    const g = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
    if (g) {
      hijos.push(leerArbol(g[2] === 'and' ? 'y' : 'o', Boolean(g[1]), g[3], nivel + 1));
      continue;
    }
    const punto = finDeColumna(item);
    if (punto <= 0) throw errorSintaxis('"failed to parse logic tree (' + texto + ')"', `expected column.operator.value, got ${item}`);
    hijos.push(leerCondicion(sinComillas(item.slice(0, punto)), item.slice(punto + 1), true));
  }
  if (hijos.length === 0) throw errorSintaxis('"failed to parse logic tree (' + texto + ')"', 'empty logic tree');
  return { tipo, negada, hijos };
}

export function leerOrden(texto: string): TerminoOrden[] {
  return partir(texto, 'order').map((bruto) => {
    const partes = bruto.trim().split('.');
    const columna = sinComillas(partes[0] ?? '');
    if (!columna) throw errorSintaxis('"failed to parse order (' + texto + ')"', 'empty order term');
    const t: TerminoOrden = { columna, desc: false };
    let vistoDir = false;
    for (const mod of partes.slice(1)) {
      if ((mod === 'asc' || mod === 'desc') && !vistoDir && !t.nulos) {
        t.desc = mod === 'desc';
        vistoDir = true;
      } else if ((mod === 'nullsfirst' || mod === 'nullslast') && !t.nulos) t.nulos = mod === 'nullsfirst' ? 'first' : 'last';
      else throw errorSintaxis('"failed to parse order (' + texto + ')"', `unexpected "${mod}" in ${bruto}`);
    }
    return t;
  });
}

/** A non-negative whole number of the query string (`limit`, `offset`). */
export function leerEntero(nombre: string, texto: string | null): number | undefined {
  if (texto === null) return undefined;
  if (!/^\d{1,9}$/.test(texto.trim())) throw errorSintaxis(`"failed to parse ${nombre}"`, `${nombre} must be a non-negative integer, got ${texto.slice(0, 40)}`);
  return Number(texto.trim());
}

/** The filters of a query string: every column parameter and logic tree, joined by and. */
export function leerFiltros(params: URLSearchParams, ignorar: ReadonlySet<string> = new Set()): Nodo[] {
  const nodos: Nodo[] = [];
  for (const [clave, valor] of params) {
    if (ignorar.has(clave)) continue;
    if (clave === 'or' || clave === 'and' || clave === 'not.or' || clave === 'not.and') {
      nodos.push(leerArbol(clave.endsWith('and') ? 'y' : 'o', clave.startsWith('not.'), valor));
    } else if (!RESERVADOS.has(clave)) {
      nodos.push(leerCondicion(clave, valor, false));
    }
  }
  return nodos;
}

/** `Prefer` header values, e.g. return=representation, count=exact, missing=default. */
export function leerPrefer(cabecera: string | string[] | undefined): Map<string, string> {
  const m = new Map<string, string>();
  const texto = Array.isArray(cabecera) ? cabecera.join(',') : (cabecera ?? '');
  for (const parte of texto.split(',')) {
    const [k, v] = parte.trim().split('=');
    if (k && v !== undefined) m.set(k.trim().toLowerCase(), v.trim().toLowerCase());
  }
  return m;
}

// Builds one SQL statement per request from the parsed grammar. Every name is looked up
// in the catalogue before it is quoted into the text; every value travels as a parameter.
import type { Columna } from './catalogo';
import { columnaDesconocida, errorSintaxis } from './errores';
import type { ColumnaElegida, Nodo, TerminoOrden } from './gramatica';

/**
 * Collects one statement's parameters while its text is being built. One instance must serve every
 * piece of that statement, because the numbers in the text are positions in `params`.
 */
export class Sql {
  readonly params: unknown[] = [];
  /**
   * The value is pushed before the length is read, so numbering starts at `$1`, as PostgreSQL
   * expects.
   */
  p(v: unknown): string {
    this.params.push(v);
    return `$${this.params.length}`;
  }
}

export const ident = (n: string) => `"${n.replace(/"/g, '""')}"`;
/** The alias of the table, view or procedure result in every statement. */
const T = 'pgrst_t';

/** The columns a statement may name, with the relation's name for error texts. */
export interface Forma {
  nombre: string;
  columnas: Map<string, Columna>;
}

/**
 * Turns a requested name into its catalogue entry or throws, so an unknown name stops the build
 * before any statement text is returned.
 */
function columna(f: Forma, nombre: string): Columna {
  const c = f.columnas.get(nombre);
  if (!c) throw columnaDesconocida(f.nombre, nombre);
  return c;
}

const ref = (c: Columna) => `${T}.${ident(c.nombre)}`;
/**
 * The pattern operators work on text, so other types are cast first. The plain comparisons use
 * `ref` instead and leave the column in its own type.
 */
const comoTexto = (c: Columna) => (c.esTexto ? ref(c) : `${ref(c)}::text`);

/**
 * Walks the filter tree depth first, adding parameters as it meets values. A group is
 * parenthesised so that an `or` keeps its meaning inside an outer `and`. For example, `a` gt 5
 * beside `b` in (1, 2) becomes `pgrst_t."a" > $1 and pgrst_t."b" in ($2, $3)`.
 */
function sqlNodo(n: Nodo, f: Forma, sql: Sql): string {
  if (n.tipo !== 'cond') {
    const dentro = n.hijos.map((h) => sqlNodo(h, f, sql)).join(n.tipo === 'y' ? ' and ' : ' or ');
    return `${n.negada ? 'not ' : ''}(${dentro})`;
  }
  const c = columna(f, n.columna);
  const v = n.valor;
  let e: string;
  switch (n.op) {
    case 'eq':
      e = `${ref(c)} = ${sql.p(v)}`;
      break;
    case 'neq':
      e = `${ref(c)} <> ${sql.p(v)}`;
      break;
    case 'gt':
      e = `${ref(c)} > ${sql.p(v)}`;
      break;
    case 'gte':
      e = `${ref(c)} >= ${sql.p(v)}`;
      break;
    case 'lt':
      e = `${ref(c)} < ${sql.p(v)}`;
      break;
    case 'lte':
      e = `${ref(c)} <= ${sql.p(v)}`;
      break;
    case 'like':
      // `*` is the wildcard of the request, so `an*` is sent as `an%`. A `%` or `_` already in the
      // value keeps its SQL meaning.
      e = `${comoTexto(c)} like ${sql.p(String(v).replace(/\*/g, '%'))}`;
      break;
    case 'ilike':
      e = `${comoTexto(c)} ilike ${sql.p(String(v).replace(/\*/g, '%'))}`;
      break;
    case 'match':
      e = `${comoTexto(c)} ~ ${sql.p(v)}`;
      break;
    case 'imatch':
      e = `${comoTexto(c)} ~* ${sql.p(v)}`;
      break;
    case 'isdistinct':
      e = `${ref(c)} is distinct from ${sql.p(v)}`;
      break;
    case 'cs':
      e = `${ref(c)} @> ${sql.p(v)}`;
      break;
    case 'cd':
      e = `${ref(c)} <@ ${sql.p(v)}`;
      break;
    case 'is':
      e = `${ref(c)} is ${v === 'not_null' ? 'not null' : String(v)}`;
      break;
    case 'in': {
      const lista = v as string[];
      // PostgreSQL rejects `in ()`, so an empty list becomes `false`: it matches no row, and every
      // row once negated.
      e = lista.length === 0 ? 'false' : `${ref(c)} in (${lista.map((x) => sql.p(x)).join(', ')})`;
      break;
    }
  }
  // Under SQL's three-valued logic, a comparison with a null column stays null when negated, so
  // `not (x = 5)` still leaves out rows where `x` is null.
  return n.negada ? `not (${e})` : e;
}

function sqlFiltros(nodos: Nodo[], f: Forma, sql: Sql): string {
  // Without filters the answer is `true`, which keeps `where` valid and selects every row, in
  // updates and deletes too.
  return nodos.length === 0 ? 'true' : nodos.map((n) => sqlNodo(n, f, sql)).join(' and ');
}

function sqlProyeccion(sel: ColumnaElegida[] | '*', f: Forma): string {
  if (sel === '*') return `${T}.*`;
  return sel
    .map((e) => {
      const c = columna(f, e.columna);
      // The alias becomes the key in the JSON answer, since `json_agg` names fields after the
      // columns of `pgrst_source`.
      return `${ref(c)}${e.conversion ? '::' + e.conversion : ''} as ${ident(e.alias ?? c.nombre)}`;
    })
    .join(', ');
}

function sqlOrden(terminos: TerminoOrden[], f: Forma): string {
  if (terminos.length === 0) return '';
  const partes = terminos.map((t) => {
    const c = columna(f, t.columna);
    return `${ref(c)} ${t.desc ? 'desc' : 'asc'}${t.nulos ? ` nulls ${t.nulos}` : ''}`;
  });
  return ` order by ${partes.join(', ')}`;
}

export interface Lectura {
  /** The FROM item without its alias, e.g. public."t" or public."f"($1 => …). */
  origen: string;
  /** Column aliases after `pgrst_t` (a procedure that answers plain values). */
  aliasColumnas?: string;
  forma: Forma;
  select: ColumnaElegida[] | '*';
  filtros: Nodo[];
  orden: TerminoOrden[];
  limite?: number;
  desplazamiento?: number;
  contar: boolean;
  cuerpo: boolean;
  sinNulos: boolean;
}

function agregado(cuerpo: boolean, sinNulos: boolean): string {
  if (!cuerpo) return `null::text`;
  // `json_agg` over no rows gives null; the coalesce turns that into an empty array.
  const a = `coalesce(json_agg(pgrst_source), '[]'::json)`;
  return `${sinNulos ? `json_strip_nulls(${a})` : a}::text`;
}

/** One statement answering `body` (a JSON array as text), `n` rows and, if asked, `total`. */
export function sqlLectura(l: Lectura, sql: Sql): string {
  const desde = `${l.origen} as ${T}${l.aliasColumnas ?? ''}`;
  const where = sqlFiltros(l.filtros, l.forma, sql);
  const proy = sqlProyeccion(l.select, l.forma);
  const orden = sqlOrden(l.orden, l.forma);
  // A limit of 0 is kept and yields no rows, while an offset of 0 is simply left out.
  const limite = l.limite !== undefined ? ` limit ${sql.p(l.limite)}` : '';
  const desp = l.desplazamiento ? ` offset ${sql.p(l.desplazamiento)}` : '';
  // Counts before limit and offset apply. Reusing `where` is fine because a statement may name the
  // same `$n` more than once.
  const total = l.contar ? `, (select count(*) from ${desde} where ${where})::int as total` : '';
  return (
    `with pgrst_source as (select ${proy} from ${desde} where ${where}${orden}${limite}${desp}) ` + `select ${agregado(l.cuerpo, l.sinNulos)} as body, count(*)::int as n${total} from pgrst_source`
  );
}

/** Wraps a write (with `returning pgrst_t.*`) so it answers like a read. */
export function sqlEscritura(escritura: string, select: ColumnaElegida[] | '*', f: Forma, cuerpo: boolean, sinNulos: boolean): string {
  return (
    `with pgrst_w as (${escritura} returning ${T}.*), ` +
    `pgrst_source as (select ${sqlProyeccion(select, f)} from pgrst_w as ${T}) ` +
    `select ${agregado(cuerpo, sinNulos)} as body, count(*)::int as n from pgrst_source`
  );
}

/**
 * Only the listed columns are written. A listed column that one row lacks becomes null, not its
 * default; with no columns listed, each array element inserts a row of defaults.
 */
export function sqlInsercion(tabla: string, columnas: string[], filas: string, conflicto: { columnas: string[]; fusionar: boolean } | undefined, f: Forma, sql: Sql): string {
  const lista = columnas.map((c) => ident(columna(f, c).nombre)).join(', ');
  const destino = `public.${ident(tabla)}`;
  let texto =
    columnas.length === 0
      ? `insert into ${destino} as ${T} select from json_array_elements(${sql.p(filas)}::json) as pgrst_fila`
      : `insert into ${destino} as ${T} (${lista}) select ${lista} from json_populate_recordset(null::${destino}, ${sql.p(filas)}::json)`;
  if (conflicto) {
    const claves = conflicto.columnas.map((c) => ident(columna(f, c).nombre));
    if (claves.length === 0) throw errorSintaxis('"failed to parse on_conflict"', 'no conflict columns');
    // The conflict keys already match, so only the other columns are updated. If none remain, the
    // clause falls back to `do nothing`, and skipped rows are not returned or counted.
    const cambiar = columnas.filter((c) => !conflicto.columnas.includes(c));
    texto +=
      conflicto.fusionar && cambiar.length > 0
        ? ` on conflict (${claves.join(', ')}) do update set ${cambiar.map((c) => `${ident(c)} = excluded.${ident(c)}`).join(', ')}`
        : ` on conflict (${claves.join(', ')}) do nothing`;
  }
  return texto;
}

/**
 * `columnas` must not be empty, since `set` needs an assignment. A listed column missing from
 * `fila` is set to null.
 */
export function sqlActualizacion(tabla: string, columnas: string[], fila: string, filtros: Nodo[], f: Forma, sql: Sql): string {
  const destino = `public.${ident(tabla)}`;
  const sets = columnas.map((c) => `${ident(columna(f, c).nombre)} = pgrst_body.${ident(c)}`).join(', ');
  const cuerpo = sql.p(fila);
  return `update ${destino} as ${T} set ${sets} from json_populate_record(null::${destino}, ${cuerpo}::json) as pgrst_body where ${sqlFiltros(filtros, f, sql)}`;
}

export function sqlBorrado(tabla: string, filtros: Nodo[], f: Forma, sql: Sql): string {
  return `delete from public.${ident(tabla)} as ${T} where ${sqlFiltros(filtros, f, sql)}`;
}

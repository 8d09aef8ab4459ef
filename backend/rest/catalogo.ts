// What the REST service knows of the database: the tables of the public schema with
// their columns and keys, and the procedures with their arguments. Read once and kept;
// a name that is not found makes one fresh read (at most every two seconds).
import type { Db } from '../db';

export interface Columna {
  nombre: string;
  /** The SQL type as the catalogue writes it (trusted text, used in casts). */
  tipo: string;
  /** Strings compare with like/ilike without a cast. */
  esTexto: boolean;
}

export interface Relacion {
  nombre: string;
  columnas: Map<string, Columna>;
  clavePrimaria: string[];
}

interface Argumento {
  nombre: string;
  tipo: string;
  conDefecto: boolean;
}

export interface Procedimiento {
  nombre: string;
  argumentos: Argumento[];
  /** Returns rows (setof or table) rather than one value. */
  devuelveFilas: boolean;
  devuelveVacio: boolean;
  /** The columns of its rows; empty for a single value. */
  columnas: Map<string, Columna>;
  /** A set of plain values: its one column is named after the procedure. */
  filasEscalares: boolean;
}

export interface Catalogo {
  relaciones: Map<string, Relacion>;
  procedimientos: Map<string, Procedimiento[]>;
}

interface FilaColumna {
  relname: string;
  attname: string;
  tipo: string;
  typcategory: string;
}

interface FilaProc {
  proname: string;
  proretset: boolean;
  rettype: string;
  typrelid: number;
  nombres: string[] | null;
  modos: string[] | null;
  tipos: string[];
  tipos_todos: string[] | null;
  pronargdefaults: number;
}

async function leerCatalogo(db: Db): Promise<Catalogo> {
  const cols = await db.query<FilaColumna>(`
    select c.relname, a.attname, format_type(a.atttypid, a.atttypmod) as tipo, t.typcategory::text as typcategory
    from pg_class c
    join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    join pg_type t on t.oid = a.atttypid
    where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'v', 'm', 'p', 'f')
    order by c.relname, a.attnum`);
  const pks = await db.query<{ relname: string; columnas: string[] }>(`
    select c.relname, array_agg(a.attname::text order by k.n) as columnas
    from pg_index i
    join pg_class c on c.oid = i.indrelid
    cross join lateral unnest(i.indkey::int2[]) with ordinality as k(attnum, n)
    join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum
    where i.indisprimary and c.relnamespace = 'public'::regnamespace
    group by c.relname`);
  const procs = await db.query<FilaProc>(`
    select p.proname, p.proretset, format_type(p.prorettype, null) as rettype, t.typrelid::int as typrelid,
      p.proargnames::text[] as nombres, p.proargmodes::text[] as modos,
      array(select format_type(x, null) from unnest(p.proargtypes::oid[]) with ordinality as u(x, n) order by n) as tipos,
      case when p.proallargtypes is null then null else
        array(select format_type(x, null) from unnest(p.proallargtypes) with ordinality as u(x, n) order by n) end as tipos_todos,
      p.pronargdefaults
    from pg_proc p join pg_type t on t.oid = p.prorettype
    where p.pronamespace = 'public'::regnamespace and p.prokind = 'f'`);

  const relaciones = new Map<string, Relacion>();
  for (const f of cols.rows) {
    let r = relaciones.get(f.relname);
    if (!r) {
      r = { nombre: f.relname, columnas: new Map(), clavePrimaria: [] };
      relaciones.set(f.relname, r);
    }
    r.columnas.set(f.attname, { nombre: f.attname, tipo: f.tipo, esTexto: f.typcategory === 'S' });
  }
  for (const f of pks.rows) {
    const r = relaciones.get(f.relname);
    if (r) r.clavePrimaria = f.columnas;
  }

  const tablaDeTipo = new Map<number, string>();
  if (procs.rows.some((p) => p.typrelid)) {
    const t = await db.query<{ oid: number; relname: string }>(`select c.oid::int as oid, c.relname from pg_class c where c.relnamespace = 'public'::regnamespace`);
    for (const f of t.rows) tablaDeTipo.set(f.oid, f.relname);
  }

  const procedimientos = new Map<string, Procedimiento[]>();
  for (const p of procs.rows) {
    const modos = p.modos ?? p.tipos.map(() => 'i');
    const todos = p.tipos_todos ?? p.tipos;
    const nombres = p.nombres ?? [];
    const entrada: { nombre: string; tipo: string }[] = [];
    const salida = new Map<string, Columna>();
    modos.forEach((m, i) => {
      const nombre = nombres[i] ?? '';
      const tipo = todos[i];
      if (m === 'i' || m === 'b' || m === 'v') entrada.push({ nombre, tipo });
      if (m === 'o' || m === 't' || m === 'b') salida.set(nombre, { nombre, tipo, esTexto: tipo === 'text' || tipo.startsWith('character') });
    });
    // Only procedures whose arguments are all named can be called with named arguments.
    if (entrada.some((a) => !a.nombre)) continue;
    const conDefecto = entrada.length - p.pronargdefaults;
    const argumentos = entrada.map((a, i) => ({ ...a, conDefecto: i >= conDefecto }));
    let columnas = salida;
    const tablaFila = p.typrelid ? tablaDeTipo.get(p.typrelid) : undefined;
    if (columnas.size === 0 && tablaFila) columnas = relaciones.get(tablaFila)?.columnas ?? new Map();
    const filasEscalares = p.proretset && columnas.size === 0;
    if (filasEscalares) columnas = new Map([[p.proname, { nombre: p.proname, tipo: p.rettype, esTexto: p.rettype === 'text' }]]);
    const proc: Procedimiento = {
      nombre: p.proname,
      argumentos,
      devuelveFilas: p.proretset,
      devuelveVacio: p.rettype === 'void',
      columnas,
      filasEscalares,
    };
    const lista = procedimientos.get(p.proname) ?? [];
    lista.push(proc);
    procedimientos.set(p.proname, lista);
  }
  return { relaciones, procedimientos };
}

const cache = new WeakMap<Db, { catalogo: Promise<Catalogo>; leido: number }>();

export function catalogo(db: Db): Promise<Catalogo> {
  let c = cache.get(db);
  if (!c) {
    c = { catalogo: leerCatalogo(db), leido: Date.now() };
    cache.set(db, c);
    c.catalogo.catch(() => cache.delete(db));
  }
  return c.catalogo;
}

/** Reads the catalogue again unless it was read within the last two seconds; answers whether it did. */
export function releerCatalogo(db: Db): boolean {
  const c = cache.get(db);
  if (c && Date.now() - c.leido < 2000) return false;
  cache.delete(db);
  return true;
}

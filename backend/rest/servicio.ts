// The REST service at /rest/v1/: tables and remote procedures in the hosted service's
// protocol, so that @supabase/supabase-js works against it unchanged. Each request is
// one statement in its own transaction under the caller's role and claims.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { claimsVigentes } from '../auth/vigencia';
import { comoUsuario, type Claims, type Tx } from '../db';
import { cerrarTrasResponder, ErrorCuerpo, leerJson, type Contexto, type Manejador } from '../http';
import { registrarFallo } from '../registro';
import { gastarPresupuesto } from '../presupuesto';
import { catalogo, releerCatalogo, type Catalogo, type Procedimiento, type Relacion } from './catalogo';
import { ident, Sql, sqlActualizacion, sqlBorrado, sqlEscritura, sqlInsercion, sqlLectura, type Forma, type Lectura } from './consulta';
import { desdeErrorPg, ErrorRest, errorSintaxis, esErrorPg } from './errores';
import { RESERVADOS, leerEntero, leerFiltros, leerOrden, leerPrefer, leerSelect, type TerminoOrden } from './gramatica';

/**
 * The closing slash belongs to the prefix, so cutting it off leaves the bare resource path, such
 * as `accounts` or `rpc/registrar_uso`.
 */
const PREFIJO = '/rest/v1/';

/**
 * What one request asks for, read once from its headers and query string and then passed down
 * unchanged. `singular` demands exactly one row, and `rango` counts from zero with both ends
 * included; a missing `hasta` leaves it open.
 */
interface Peticion {
  metodo: string;
  params: URLSearchParams;
  prefer: Map<string, string>;
  singular: boolean;
  sinNulos: boolean;
  rango?: { desde: number; hasta?: number };
}

/**
 * `body` is the JSON text of an array, brackets included, and the code below relies on that when
 * it cuts them off. `n` counts the rows in this answer, while `total` counts the matches before
 * paging and stays undefined unless a count was asked for.
 */
interface Resultado {
  body: string | null;
  n: number;
  total?: number;
}

function leerAccept(valor: string | undefined): { singular: boolean; sinNulos: boolean } {
  if (!valor) return { singular: false, sinNulos: false };
  let singular = false;
  let sinNulos = false;
  let aceptable = false;
  for (const parte of valor.split(',')) {
    const [tipo, ...opciones] = parte.split(';').map((s) => s.trim().toLowerCase());
    // The option is read from the type's own parameters, so it takes effect only when that type is
    // one served here.
    const nulos = opciones.includes('nulls=stripped');
    if (tipo === 'application/vnd.pgrst.object+json' || tipo === 'application/vnd.pgrst.object') {
      singular = true;
      sinNulos ||= nulos;
      aceptable = true;
    } else if (['application/json', 'application/vnd.pgrst.array+json', '*/*', 'application/*', ''].includes(tipo)) {
      sinNulos ||= nulos;
      aceptable = true;
    }
  }
  if (!aceptable) throw new ErrorRest(406, 'PGRST107', `None of these media types are available: ${valor.slice(0, 200)}`);
  return { singular, sinNulos };
}

/**
 * Accepts `4-9`, `items=4-9` and the open form `4-`. Another unit, such as `bytes=0-1`, is refused
 * instead of being ignored.
 */
function leerRango(req: IncomingMessage): { desde: number; hasta?: number } | undefined {
  const r = req.headers.range;
  if (!r) return undefined;
  // Nine digits at most keep both numbers exact once converted.
  const m = /^\s*(?:items=)?(\d{1,9})-(\d{1,9})?\s*$/.exec(r);
  if (!m) throw new ErrorRest(416, 'PGRST103', 'Requested range not satisfiable', `Range header must be "from-to", got ${r.slice(0, 60)}`);
  const desde = Number(m[1]);
  const hasta = m[2] !== undefined ? Number(m[2]) : undefined;
  // Equal ends are valid and mean one row: `3-3` is the fourth.
  if (hasta !== undefined && hasta < desde) throw new ErrorRest(416, 'PGRST103', 'Requested range not satisfiable', 'The lower boundary must be lower than or equal to the upper boundary');
  return { desde, hasta };
}

/** limit and offset from the query string, else from the Range header. */
function paginado(p: Peticion): { limite?: number; desplazamiento?: number } {
  const limite = leerEntero('limit', p.params.get('limit'));
  const desplazamiento = leerEntero('offset', p.params.get('offset'));
  // One query parameter is enough to set the Range header aside completely; the two sources are
  // not mixed.
  if (limite !== undefined || desplazamiento !== undefined || !p.rango) return { limite, desplazamiento };
  const { desde, hasta } = p.rango;
  // Both ends are included, hence the plus one: 4-9 becomes offset 4 and limit 6.
  return { desplazamiento: desde, limite: hasta === undefined ? undefined : hasta - desde + 1 };
}

function rangoRespuesta(desde: number, n: number, total: number | undefined): string {
  const t = total === undefined ? '*' : String(total);
  return n === 0 ? `*/${t}` : `${desde}-${desde + n - 1}/${t}`;
}

/**
 * The three kinds of count are reduced to one flag, so a planned or estimated count is worked out
 * the same way as an exact one.
 */
function contar(p: Peticion): boolean {
  const c = p.prefer.get('count');
  return c === 'exact' || c === 'planned' || c === 'estimated';
}

/**
 * Throws instead of returning undefined, so callers can use the result without a check of their
 * own.
 */
function relacion(cat: Catalogo, nombre: string): Relacion {
  const r = cat.relaciones.get(nombre);
  if (!r) throw new ErrorRest(404, 'PGRST205', `Could not find the table 'public.${nombre}' in the schema cache`);
  return r;
}

/** Answers one row as an object, or refuses with 406 when the result is not exactly one row. */
function unaFila(r: Resultado): string | null {
  if (r.n !== 1) throw new ErrorRest(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${r.n} rows`);
  // Cutting the first and last character turns `[{"id":1}]` into `{"id":1}`. This is valid JSON
  // only because the row count was checked just above.
  return r.body === null ? null : r.body.slice(1, -1);
}

function responder(res: ServerResponse, estado: number, cuerpo: string | null, cabeceras: Record<string, string>, singular: boolean) {
  const h: Record<string, string> = { ...cabeceras };
  // A null body also means no Content-Type, which suits the 204 answers and HEAD.
  if (cuerpo !== null) h['Content-Type'] = singular ? 'application/vnd.pgrst.object+json; charset=utf-8' : 'application/json; charset=utf-8';
  res.writeHead(estado, h);
  res.end(cuerpo ?? undefined);
}

async function ejecutar(tx: Tx, texto: string, sql: Sql): Promise<Resultado> {
  // Texts are built from the grammar with every value a parameter, so equal shapes repeat.
  const r = await tx.query<Resultado>(texto, sql.params, { preparada: true });
  // A statement that gives back no row counts as zero rows with no body. SQL nulls become
  // undefined in `total`, since later code tests it against undefined only.
  const f = r.rows[0];
  return { body: f?.body ?? null, n: f?.n ?? 0, total: f?.total ?? undefined };
}

async function leerTabla(res: ServerResponse, p: Peticion, rel: Relacion, ctx: Contexto, claims: Claims) {
  await leerFilas(res, p, new Sql(), { origen: `public.${ident(rel.nombre)}`, forma: rel }, new Set(), ctx, claims);
}

/** A read of a table's or a procedure's rows with the request's select, filters, order and paging. */
async function leerFilas(res: ServerResponse, p: Peticion, sql: Sql, desde: Pick<Lectura, 'origen' | 'aliasColumnas' | 'forma'>, ignorar: ReadonlySet<string>, ctx: Contexto, claims: Claims) {
  // Paging, select, filters and order are all parsed before a transaction is opened, so a
  // malformed query is refused without using the database.
  const { limite, desplazamiento } = paginado(p);
  // `sql` collects the parameters while the text is built. For a procedure it already holds the
  // arguments, so the placeholders of the filters have to be added to the same object to keep text
  // and values in step.
  const texto = sqlLectura(
    {
      ...desde,
      select: leerSelect(p.params.get('select')),
      filtros: leerFiltros(p.params, ignorar),
      orden: ordenDe(p),
      limite,
      desplazamiento,
      contar: contar(p),
      cuerpo: p.metodo !== 'HEAD',
      sinNulos: p.sinNulos,
    },
    sql,
  );
  const r = await comoUsuario(ctx.db, claims, (tx) => ejecutar(tx, texto, sql));
  enviarFilas(res, p, r, desplazamiento ?? 0);
}

function ordenDe(p: Peticion): TerminoOrden[] {
  const o = p.params.get('order');
  return o === null ? [] : leerOrden(o);
}

function enviarFilas(res: ServerResponse, p: Peticion, r: Resultado, desde: number) {
  const cabeceras = { 'Content-Range': rangoRespuesta(desde, r.n, r.total) };
  if (p.singular) return responder(res, 200, p.metodo === 'HEAD' ? null : unaFila(r), cabeceras, true);
  // Partial content can be claimed only when the total is known. With total 6, offset 2 and two
  // rows give 206, while offset 0 and six rows give 200.
  const parcial = r.total !== undefined && (desde > 0 || desde + r.n < r.total);
  responder(res, parcial ? 206 : 200, p.metodo === 'HEAD' ? null : r.body, cabeceras, false);
}

/** The columns a write names: the `columns` parameter, else every key of the body's rows. */
function columnasDeCuerpo(p: Peticion, filas: Record<string, unknown>[], rel: Relacion): string[] {
  const dadas = p.params.get('columns');
  // Quotes around a name in `columns` are removed. Without the parameter the set keeps each key
  // once, in order of first appearance, so rows `{a}` and `{b, a}` name a and b.
  const nombres = dadas !== null ? dadas.split(',').map((c) => c.trim().replace(/^"(.*)"$/, '$1')) : [...new Set(filas.flatMap((f) => Object.keys(f)))];
  // The names go on into the statement's column list, so each has to exist in the catalogue before
  // any SQL is built.
  for (const c of nombres) if (!rel.columnas.has(c)) throw new ErrorRest(400, 'PGRST204', `Could not find the '${c}' column of '${rel.nombre}' in the schema cache`);
  return nombres;
}

/**
 * Most rows one insert takes, and the largest body: the app's biggest write is a week of a
 * glucose sensor read every minute (about 10,000 rows). Bigger writes would hold the
 * embedded database, which serves one statement at a time, for seconds.
 */
const MAX_FILAS_INSERCION = 12_000;
const LIMITE_CUERPO_REST = 8 * 1024 * 1024;

/**
 * Brings the three body shapes to one list: nothing becomes no rows, one object becomes one row,
 * an array stays as it is. A literal `null` body becomes a list holding null, which the loop
 * refuses.
 */
function comoFilas(cuerpo: unknown): Record<string, unknown>[] {
  const filas = cuerpo === undefined ? [] : Array.isArray(cuerpo) ? cuerpo : [cuerpo];
  // Checked before the loop, so an oversized list is turned away without looking at its rows.
  if (filas.length > MAX_FILAS_INSERCION) throw new ErrorRest(413, 'PGRST413', 'Payload too large', `One insert takes at most ${MAX_FILAS_INSERCION} rows; send them in several`);
  for (const f of filas)
    if (typeof f !== 'object' || f === null || Array.isArray(f)) throw new ErrorRest(400, 'PGRST102', 'All object keys must match', 'The body must be a JSON object or an array of objects');
  return filas as Record<string, unknown>[];
}

/** A user's inserts count against the user's write budget; the service role's do not. */
function exigirPresupuesto(ctx: Contexto, claims: Claims, filas: number, bytes: number): void {
  if (claims.role === 'service_role' || !claims.sub) return;
  // The answer is how many seconds to wait, with zero meaning the write may go on. The key holds
  // only the user's id, so inserts into different tables draw on the same budget.
  const segundos = gastarPresupuesto(ctx, [`usuario:${claims.sub}`], filas, bytes);
  if (segundos > 0) {
    throw new ErrorRest(429, 'KB429', 'Too many writes', `This account wrote too much in the last minute; try again in ${segundos} seconds`).con({ 'Retry-After': String(segundos) });
  }
}

/**
 * Reads and checks the whole request first, turns it into a list of statements, then runs the list
 * in one transaction. A refusal during preparation therefore leaves nothing written.
 */
async function escribir(req: IncomingMessage, res: ServerResponse, p: Peticion, rel: Relacion, ctx: Contexto, claims: Claims) {
  if (p.params.has('limit') || p.params.has('offset')) throw errorSintaxis('"limit and offset are not available on writes"');
  const select = leerSelect(p.params.get('select'));
  // Any other `return` preference, or none, gets an answer without rows.
  const representar = p.prefer.get('return') === 'representation';
  const cuerpo = p.metodo === 'DELETE' ? undefined : await leerCuerpoJson(req);
  const filtros = p.metodo === 'POST' ? [] : leerFiltros(p.params);
  // A list, because an insert with `missing=default` may need several statements. It can also stay
  // empty, and the write then touches nothing and still succeeds.
  const sentencias: { texto: string; sql: Sql }[] = [];

  if (p.metodo === 'POST') {
    const filas = comoFilas(cuerpo);
    // Charged before any statement is built. A chunked request has no declared length, so its size
    // is taken from the body written out again as JSON.
    exigirPresupuesto(ctx, claims, filas.length, Number(req.headers['content-length'] ?? 0) || JSON.stringify(cuerpo ?? null).length);
    const resolucion = p.prefer.get('resolution');
    // Without a `resolution` preference a duplicate is left for the database to refuse. With one,
    // the conflict columns come from `on_conflict` or fall back to the primary key, and `fusionar`
    // separates merging from ignoring.
    const conflicto =
      resolucion === 'merge-duplicates' || resolucion === 'ignore-duplicates'
        ? {
            columnas: p.params.has('on_conflict')
              ? p.params
                  .get('on_conflict')!
                  .split(',')
                  .map((c) => c.trim())
              : rel.clavePrimaria,
            fusionar: resolucion === 'merge-duplicates',
          }
        : undefined;
    // missing=default gives each absent key its column default, so rows are written in
    // groups that name the same columns; otherwise an absent key is null.
    const todas = columnasDeCuerpo(p, filas, rel);
    // An empty array yields no group in either mode, so nothing runs and the answer is still 201.
    const grupos = p.prefer.get('missing') === 'default' ? agrupar(filas, todas) : filas.length === 0 ? [] : [{ filas, columnas: todas }];
    for (const { filas: grupo, columnas } of grupos) {
      // Each statement numbers its own parameters, so each group needs a fresh `Sql`.
      const sql = new Sql();
      const escritura = sqlInsercion(rel.nombre, columnas, JSON.stringify(grupo), conflicto, rel, sql);
      sentencias.push({ texto: sqlEscritura(escritura, select, rel, representar, p.sinNulos), sql });
    }
  } else if (p.metodo === 'PATCH') {
    if (typeof cuerpo !== 'object' || cuerpo === null || Array.isArray(cuerpo)) throw new ErrorRest(400, 'PGRST102', 'Empty or invalid json', 'An update takes one JSON object');
    const columnas = columnasDeCuerpo(p, [cuerpo as Record<string, unknown>], rel);
    // An update with no columns, such as the body `{}`, has nothing to set, so no statement is
    // made for it.
    if (columnas.length > 0) {
      const sql = new Sql();
      const escritura = sqlActualizacion(rel.nombre, columnas, JSON.stringify(cuerpo), filtros, rel, sql);
      sentencias.push({ texto: sqlEscritura(escritura, select, rel, representar, p.sinNulos), sql });
    }
  } else {
    const sql = new Sql();
    sentencias.push({ texto: sqlEscritura(sqlBorrado(rel.nombre, filtros, rel, sql), select, rel, representar, p.sinNulos), sql });
  }

  // All groups share this transaction: if the third fails, the first two are undone with it.
  const total = await comoUsuario(ctx.db, claims, async (tx) => {
    let n = 0;
    const cuerpos: string[] = [];
    for (const s of sentencias) {
      const r = await ejecutar(tx, s.texto, s.sql);
      n += r.n;
      // Brackets are cut so the pieces can be joined: `[{"a":1}]` and `[{"b":2}]` become one array
      // of two. Empty arrays are skipped because they would leave a stray comma. Rows come back
      // group by group, which may differ from the order of the body.
      if (r.body && r.body !== '[]') cuerpos.push(r.body.slice(1, -1));
    }
    const r: Resultado = { body: `[${cuerpos.join(', ')}]`, n };
    // A single-row request that touched another number of rows is undone whole.
    if (p.singular) unaFila(r);
    return r;
  });
  const cabeceras: Record<string, string> = {};
  if (contar(p)) cabeceras['Content-Range'] = `*/${total.n}`;
  const estadoConCuerpo = p.metodo === 'POST' ? 201 : 200;
  // A write without rows to show answers 201 for an insert and 204 for the others, with the count
  // header if it was asked for.
  if (!representar) return responder(res, p.metodo === 'POST' ? 201 : 204, null, cabeceras, false);
  // `unaFila` has already passed inside the transaction, so here it only unwraps the object and
  // cannot refuse after the commit.
  responder(res, estadoConCuerpo, p.singular ? unaFila(total) : total.body, cabeceras, p.singular);
}

/** Rows by the columns they carry (of those the request names), in order of first appearance. */
function agrupar(filas: Record<string, unknown>[], columnas: string[]): { filas: Record<string, unknown>[]; columnas: string[] }[] {
  const grupos = new Map<string, { filas: Record<string, unknown>[]; columnas: string[] }>();
  for (const f of filas) {
    // Tests for the key, not its value, so an explicit null counts as present. Rows `{a, b}`,
    // `{a}` and `{a: null, b}` make two groups: the first and third, then the second.
    const suyas = columnas.filter((c) => c in f);
    // A null character cannot occur in a PostgreSQL name, so two different column lists cannot
    // produce the same key.
    const clave = suyas.join('\u0000');
    const g = grupos.get(clave);
    if (g) g.filas.push(f);
    else grupos.set(clave, { filas: [f], columnas: suyas });
  }
  return [...grupos.values()];
}

async function leerCuerpoJson(req: IncomingMessage): Promise<unknown> {
  // Refuses by the declared length before reading anything. A body sent without one is held to the
  // same limit while it is read.
  if (Number(req.headers['content-length'] ?? 0) > LIMITE_CUERPO_REST) throw new ErrorRest(413, 'PGRST413', 'Payload too large');
  try {
    return await leerJson(req, LIMITE_CUERPO_REST);
  } catch (e) {
    // Size errors keep their own code and the other body errors share the bad JSON code. Anything
    // that is not a body error goes on unchanged.
    if (e instanceof ErrorCuerpo) throw new ErrorRest(e.estado, e.estado === 413 ? 'PGRST413' : 'PGRST102', e.estado === 413 ? 'Payload too large' : 'Empty or invalid json');
    throw e;
  }
}

/** The JSON value of one argument as the text its SQL type reads. */
function textoArgumento(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  // Objects go to json arguments and arrays are unpacked in SQL, both as JSON text.
  if (typeof v === 'object') return JSON.stringify(v);
  // Numbers and booleans become the text PostgreSQL parses: 180 as '180', true as 'true'.
  return String(v);
}

/**
 * Finds the procedure that fits the given arguments, builds the call, then either answers one
 * value directly or treats the call as a table and hands it to `leerFilas` for select, filters and
 * paging.
 */
async function llamar(req: IncomingMessage, res: ServerResponse, p: Peticion, nombre: string, ctx: Contexto, claims: Claims) {
  if (p.metodo !== 'GET' && p.metodo !== 'HEAD' && p.metodo !== 'POST') throw new ErrorRest(405, 'PGRST101', 'Only GET, HEAD and POST are allowed for procedures');
  let args: Record<string, unknown>;
  if (p.metodo === 'POST') {
    const cuerpo = await leerCuerpoJson(req);
    if (cuerpo !== undefined && (typeof cuerpo !== 'object' || cuerpo === null || Array.isArray(cuerpo)))
      throw new ErrorRest(400, 'PGRST102', 'Empty or invalid json', 'The arguments of a procedure are one JSON object');
    args = (cuerpo as Record<string, unknown>) ?? {};
  } else args = {};

  let proc = await elegirProcedimiento(ctx, nombre, args, p);
  // The catalogue is kept between requests, so a procedure created since it was loaded would be
  // missed. The second search happens only when `releerCatalogo` agrees to reload.
  if (!proc && releerCatalogo(ctx.db)) proc = await elegirProcedimiento(ctx, nombre, args, p);
  if (!proc) {
    const dados = Object.keys(p.metodo === 'POST' ? args : argsDeConsulta(p.params, undefined))
      .sort()
      .join(', ');
    throw new ErrorRest(404, 'PGRST202', `Could not find the function public.${nombre}(${dados}) in the schema cache`);
  }
  // This has to wait until the procedure is known: in a query string only its argument names tell
  // an argument from a filter.
  if (p.metodo !== 'POST') args = argsDeConsulta(p.params, proc);

  const sql = new Sql();
  // Arguments are passed by name and only when given, so the others take their SQL defaults. A
  // JSON array for an array type is unpacked in SQL, while a string from the query string, such as
  // `{a,b}`, is cast directly as an array literal.
  const llamada = `public.${ident(proc.nombre)}(${proc.argumentos
    .filter((a) => a.nombre in args)
    .map((a) => {
      const v = textoArgumento(args[a.nombre]);
      const valor = a.tipo.endsWith('[]') && Array.isArray(args[a.nombre]) ? `array(select json_array_elements_text(${sql.p(v)}::json))::${a.tipo}` : `${sql.p(v)}::${a.tipo}`;
      return `${ident(a.nombre)} => ${valor}`;
    })
    .join(', ')})`;

  if (!proc.devuelveFilas) {
    const texto = proc.devuelveVacio ? `select ${llamada}, null::text as body` : `select to_json(${llamada})::text as body`;
    const r = await comoUsuario(ctx.db, claims, (tx) => tx.query<{ body: string | null }>(texto, sql.params));
    if (proc.devuelveVacio) return responder(res, 204, null, {}, false);
    // A null result reaches this point as SQL null, so the JSON word `null` is written out in its
    // place.
    return responder(res, 200, p.metodo === 'HEAD' ? null : (r.rows[0]?.body ?? 'null'), {}, false);
  }

  const forma: Forma = { nombre: proc.nombre, columnas: proc.columnas };
  // On GET the argument names must not be read again as filters. On POST the arguments are in the
  // body, so a query parameter of the same name does filter the rows.
  const ignorar = p.metodo === 'POST' ? new Set<string>() : new Set(proc.argumentos.map((a) => a.nombre));
  // Rows of a plain scalar type have no column name of their own, so the column takes the
  // procedure's name, and select and filters can refer to it.
  const aliasColumnas = proc.filasEscalares ? `(${ident(proc.nombre)})` : undefined;
  await leerFilas(res, p, sql, { origen: llamada, aliasColumnas, forma }, ignorar, ctx, claims);
}

/** On GET the procedure's arguments are the query parameters that name one. */
function argsDeConsulta(params: URLSearchParams, proc: Procedimiento | undefined): Record<string, unknown> {
  const args: Record<string, unknown> = {};
  for (const [k, v] of params) {
    // Without a procedure, as when the 404 message is written, every key that is not reserved
    // counts as an argument. A key given twice keeps its last value.
    if (proc ? proc.argumentos.some((a) => a.nombre === k) : !RESERVADOS.has(k)) args[k] = v;
  }
  return args;
}

async function elegirProcedimiento(ctx: Contexto, nombre: string, args: Record<string, unknown>, p: Peticion): Promise<Procedimiento | undefined> {
  const candidatos = (await catalogo(ctx.db)).procedimientos.get(nombre) ?? [];
  return candidatos.find((c) => {
    // On POST every key of the body has to be an argument, so one unknown name rules the candidate
    // out. On GET unknown names may be filters and are dropped first, which leaves the missing
    // required arguments to decide.
    const dados = p.metodo === 'POST' ? Object.keys(args) : [...p.params.keys()].filter((k) => c.argumentos.some((a) => a.nombre === k));
    return dados.every((k) => c.argumentos.some((a) => a.nombre === k)) && c.argumentos.every((a) => a.conDefecto || dados.includes(a.nombre));
  });
}

/**
 * Returns false to leave the request to another handler and true once it has answered. Errors
 * raised on the way meet in one catch, which turns those it knows into the protocol's error body.
 */
export const servicioRest: Manejador = async (req, res, url, ctx) => {
  if (!url.pathname.startsWith(PREFIJO)) return false;
  const metodo = req.method ?? 'GET';
  if (metodo === 'OPTIONS') return false;
  // Answers here hold a family's rows: no cache, shared or private, may keep them.
  res.setHeader('Cache-Control', 'no-store');
  // Starts as invalid so that, if checking the token itself throws, the catch block treats the
  // caller as anonymous.
  let claims: Claims | 'invalida' = 'invalida';
  try {
    claims = await claimsVigentes(req, ctx);
    if (claims === 'invalida') throw new ErrorRest(401, 'PGRST301', 'JWT invalid or expired', null, 'Sign in again to get a fresh access token.');
    const partes = url.pathname.slice(PREFIJO.length).split('/');
    let nombre: string;
    try {
      // A broken escape such as `%zz` makes the decoder throw, which is answered as a bad path and
      // not as a server fault.
      nombre = decodeURIComponent(partes[partes.length - 1] ?? '');
    } catch {
      throw new ErrorRest(404, 'PGRST125', 'Invalid path specified in request URL');
    }
    const esRpc = partes.length === 2 && partes[0] === 'rpc';
    const p: Peticion = {
      metodo,
      params: url.searchParams,
      prefer: leerPrefer(req.headers.prefer),
      ...leerAccept(req.headers.accept),
      // A procedure's rows are a read whichever method calls it.
      rango: metodo === 'GET' || metodo === 'HEAD' || esRpc ? leerRango(req) : undefined,
    };
    if (esRpc) {
      await llamar(req, res, p, nombre, ctx, claims);
      return true;
    }
    if (partes.length !== 1 || !nombre) throw new ErrorRest(404, 'PGRST125', 'Invalid path specified in request URL');
    let cat = await catalogo(ctx.db);
    // A table created after the catalogue was loaded is looked for once more before the 404.
    if (!cat.relaciones.has(nombre) && releerCatalogo(ctx.db)) cat = await catalogo(ctx.db);
    const rel = relacion(cat, nombre);
    if (metodo === 'GET' || metodo === 'HEAD') await leerTabla(res, p, rel, ctx, claims);
    else if (metodo === 'POST' || metodo === 'PATCH' || metodo === 'DELETE') await escribir(req, res, p, rel, ctx, claims);
    else throw new ErrorRest(405, 'PGRST117', `Unsupported HTTP method: ${metodo.slice(0, 20)}`);
  } catch (e) {
    // The same database refusal is answered differently by caller: lacking permission is 401 for
    // an anonymous one, who could sign in, and 403 for a user.
    const anonimo = claims === 'invalida' || claims.role === 'anon';
    // An error that is neither the service's own nor the database's is thrown on to the caller of
    // this handler.
    const error = e instanceof ErrorRest ? e : esErrorPg(e) ? desdeErrorPg(e, anonimo) : null;
    if (!error) throw e;
    if (error.estado >= 500) registrarFallo('rest', e);
    // Once the headers have gone out the status can no longer change, so no error body is written.
    if (!res.headersSent) {
      // An oversized body is left unread: answer, drop the rest and close.
      if (error.estado === 413) cerrarTrasResponder(res);
      res.writeHead(error.estado, { 'Content-Type': 'application/json; charset=utf-8', ...error.cabeceras });
      res.end(JSON.stringify(error.cuerpo()));
      // Reads and discards what is still arriving, so the unread upload does not stall the
      // connection before it closes.
      if (error.estado === 413) req.resume();
    }
  }
  return true;
};

/*
 * Answers the requests under /storage/v1/, keeping object bytes as files on disk and a row
 * describing them in storage.objects. servicioStorage picks a handler from the address and the
 * method and validates the bucket name. The handler then checks the session and the account
 * membership, or the token alone for a signed download, before it touches an object. An object is
 * served when both its row and its file exist, so the order in which the two are written and
 * removed matters. Refusals are thrown as ErrorStorage and become JSON in one place, while
 * unexpected errors go on to the caller.
 */
import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { basename, dirname } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { claimsVigentes } from '../auth/vigencia';
import type { Claims } from '../db';
import { cerrarTrasResponder, enviarJson, leerCuerpo, leerJson, type Contexto, type Manejador } from '../http';
import { conCuota, ErrorCuota } from './cuota';
import { comprobarFirma, direccionFirmada, EXPIRA_MAX_SEG, firmarObjeto } from './firma';
import { claveDeDatos, cifradoEnReposo, cifrar, descifrar } from './cifrado';
import { archivoDe, cuentaDeRuta, errorDeRuta, esBucket, type Bucket } from './rutas';

/** Largest object taken (an avatar is capped at 5 MB by the app, a meal photo is shrunk). */
const LIMITE_OBJETO = 25 * 1024 * 1024;
/**
 * Bounds both batch operations, removal and signing, since removal runs database queries path by
 * path.
 */
const MAX_RUTAS_POR_LOTE = 1000;
/**
 * One text covers a missing object and a forbidden one, so a batch answer does not reveal which of
 * the two it was.
 */
const SIN_ACCESO = 'Either the object does not exist or you do not have access to it';

/**
 * A refusal meant for the client: estado becomes the HTTP status, codigo the error field and
 * message the text. servicioStorage relies on this class to tell refusals from real failures.
 */
class ErrorStorage extends Error {
  constructor(
    readonly estado: number,
    readonly codigo: string,
    message: string,
  ) {
    super(message);
  }
}

// The hosted service's error shape; the client reads `message`.
const fallo = (estado: number, codigo: string, mensaje: string) => new ErrorStorage(estado, codigo, mensaje);

/** Who may touch a path: members of the account its first segment names, and the service role. */
async function puedeUsar(ctx: Contexto, claims: Claims, ruta: string): Promise<boolean> {
  // The service role skips the membership query. Other callers need the authenticated role and a
  // user id, so the anonymous role stops at the next line without reaching the database.
  if (claims.role === 'service_role') return true;
  if (claims.role !== 'authenticated' || !claims.sub) return false;
  // cuentaDeRuta lowercases the first segment, so an account id written in capitals is looked up
  // as the same account.
  const r = await ctx.db.query('select 1 from public.account_members where account_id = $1 and user_id = $2', [cuentaDeRuta(ruta), claims.sub]);
  return r.rows.length > 0;
}

/**
 * Decodes once, and has to run before the path is checked: %2F..%2F holds no slash until decoded.
 * A malformed escape such as %zz makes decodeURIComponent throw, which is turned into a 400.
 */
function decodificar(texto: string): string {
  try {
    return decodeURIComponent(texto);
  } catch {
    throw fallo(400, 'InvalidKey', 'The object path is not valid');
  }
}

/**
 * Takes unknown because paths also come from JSON lists, where an entry can be a number or an
 * object.
 */
function exigirRuta(ruta: unknown): string {
  const error = typeof ruta === 'string' ? errorDeRuta(ruta) : 'The object path must be a text';
  if (error) throw fallo(400, 'InvalidKey', error);
  return ruta as string;
}

function exigirBucket(b: string): Bucket {
  if (!esBucket(b)) throw fallo(404, 'Bucket not found', 'Bucket not found');
  return b;
}

/**
 * claimsVigentes reports a bad token with the value 'invalida' and not by throwing; here it
 * becomes a 401. Being allowed to touch a path is a separate question, answered by exigirAcceso.
 */
async function exigirClaims(req: IncomingMessage, ctx: Contexto): Promise<Claims> {
  const c = await claimsVigentes(req, ctx);
  if (c === 'invalida') throw fallo(401, 'InvalidJWT', 'invalid JWT');
  return c;
}

async function exigirAcceso(ctx: Contexto, claims: Claims, ruta: string) {
  if (!(await puedeUsar(ctx, claims, ruta))) throw fallo(403, 'Unauthorized', 'new row violates row-level security policy');
}

/**
 * A number sent as text is refused, not converted. Fractions are rounded down, so 90.7 becomes 90;
 * 0.5 is under 1 and refused, so the result cannot be 0.
 */
function exigirExpira(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 1 || v > EXPIRA_MAX_SEG) {
    throw fallo(400, 'InvalidRequest', `expiresIn must be a number of seconds from 1 to ${EXPIRA_MAX_SEG}`);
  }
  return Math.floor(v);
}

/**
 * Accepts a type, a subtype and optional parameters, as in "text/html; charset=utf-8". A bare word
 * such as "html" has no subtype and does not match.
 */
const TIPO_VALIDO = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+(\s*;\s*[a-z0-9!#$&^_.+-]+=("[^"\r\n]*"|[a-z0-9!#$&^_.+-]+))*$/i;
/**
 * Missing, overlong or malformed types become application/octet-stream, which is served as a
 * download. It is applied when storing and again when serving, because the value ends up in a
 * response header.
 */
const tipoLimpio = (t: string | null | undefined) => (t && t.length <= 200 && TIPO_VALIDO.test(t.trim()) ? t.trim() : 'application/octet-stream');

/** The file and its type from the request: a form with one file (what a browser Blob sends), or the raw body. */
async function contenidoSubido(req: IncomingMessage): Promise<{ datos: Buffer; tipo: string }> {
  // A declared size over the limit is refused before reading anything. With no header the value is
  // 0, and the limit passed to leerCuerpo does the work while the body arrives.
  const largo = Number(req.headers['content-length'] ?? 0);
  if (largo > LIMITE_OBJETO) throw fallo(413, 'Payload too large', 'The object exceeded the maximum allowed size');
  // The reader's own 413 is rewritten in the storage error shape; other read errors pass
  // unchanged.
  const cuerpo = await leerCuerpo(req, LIMITE_OBJETO).catch((e) => {
    throw e?.estado === 413 ? fallo(413, 'Payload too large', 'The object exceeded the maximum allowed size') : e;
  });
  const tipoPeticion = req.headers['content-type'] ?? '';
  if (/^multipart\/form-data/i.test(tipoPeticion)) {
    let form: FormData;
    try {
      // Response does the multipart parsing. It needs the request's header untouched, because the
      // boundary between the parts is written there.
      form = await new Response(new Uint8Array(cuerpo), { headers: { 'content-type': tipoPeticion } }).formData();
    } catch {
      throw fallo(400, 'InvalidRequest', 'The form data could not be read');
    }
    // The first entry that is not text is taken as the object. Text fields before it are skipped
    // and anything after it is ignored.
    for (const [, v] of form) {
      if (typeof v !== 'string') return { datos: Buffer.from(await v.arrayBuffer()), tipo: tipoLimpio(v.type) };
    }
    throw fallo(400, 'InvalidRequest', 'The form holds no file');
  }
  return { datos: cuerpo, tipo: tipoLimpio(tipoPeticion) };
}

/** The bytes as they go to disk: encrypted for a bucket kept encrypted at rest. */
const enDisco = (ctx: Contexto, bucket: Bucket, datos: Buffer): Buffer => (cifradoEnReposo(bucket) ? cifrar(datos, claveDeDatos(ctx.dataDir)) : datos);

/**
 * Writes under a temporary name and then renames, so a reader sees the old file or the whole new
 * one, not a half-written mix. The temporary file is in the same folder because a rename cannot
 * cross file systems, and its random part keeps two uploads to one path apart.
 */
async function escribirAtomico(archivo: string, datos: Buffer) {
  await mkdir(dirname(archivo), { recursive: true, mode: 0o700 });
  const temporal = `${archivo}.${randomUUID()}.subiendo`;
  try {
    await writeFile(temporal, datos, { mode: 0o600 });
    await rename(temporal, archivo);
  } catch (e) {
    // Removes the partial file, with no complaint if it was never created, and passes on the
    // original error so that the caller can classify it.
    await rm(temporal, { force: true });
    throw e;
  }
}

/**
 * Access is settled before the body is read, so a caller without permission does not make the
 * server hold up to 25 MB in memory.
 */
async function subir(req: IncomingMessage, res: ServerResponse, ctx: Contexto, bucket: Bucket, ruta: string) {
  const claims = await exigirClaims(req, ctx);
  await exigirAcceso(ctx, claims, ruta);
  const { datos, tipo } = await contenidoSubido(req);
  // PUT replaces whatever the header says. A missing header turns into the text "undefined", which
  // does not equal "true".
  const reemplazar = req.method === 'PUT' || String(req.headers['x-upsert']).toLowerCase() === 'true';
  const archivo = archivoDe(ctx.dataDir, bucket, ruta);
  // The size is that of the bytes received, before any encryption for the disk.
  const metadata = JSON.stringify({ mimetype: tipo, size: datos.length });
  // The service role acts for no particular user, so its objects have no owner.
  const duenio = claims.role === 'authenticated' ? claims.sub : null;
  let id: string;
  if (reemplazar) {
    id = await guardarObjeto(ctx, bucket, ruta, datos, tipo, duenio ?? null);
  } else {
    id = await conCuota(ctx, cuentaDeRuta(ruta), datos.length, async () => {
      // The row claims the path first, so two uploads without upsert cannot both win.
      const r = await ctx.db.query<{ id: string }>(
        `insert into storage.objects (bucket_id, name, owner, metadata) values ($1, $2, $3, $4)
         on conflict (bucket_id, name) do nothing returning id`,
        [bucket, ruta, duenio, metadata],
      );
      // "do nothing" returns no row when the path is taken, so an empty result means a duplicate.
      // No file has been written at that point and the existing object is untouched.
      if (r.rows.length === 0) throw fallo(409, 'Duplicate', 'The resource already exists');
      try {
        await escribirAtomico(archivo, enDisco(ctx, bucket, datos));
      } catch (e) {
        // The row was inserted before the file, so a failed write has to take it back; otherwise
        // the path would stay occupied by an object that cannot be read. conflictoDeArchivo then
        // throws in all cases, so the return below is reached only after a good write.
        await ctx.db.query('delete from storage.objects where id = $1', [r.rows[0].id]);
        conflictoDeArchivo(e);
      }
      return r.rows[0].id;
    });
  }
  enviarJson(res, 200, { Id: id, Key: `${bucket}/${ruta}` });
}

/**
 * Writes an object, replacing any at the path, and answers its row id. Uploads with upsert
 * use it, and so do server functions that store a file for their caller (a meal photo).
 */
export async function guardarObjeto(ctx: Contexto, bucket: Bucket, ruta: string, datos: Buffer, tipo: string, duenio: string | null): Promise<string> {
  // Server functions call this directly, without the router's checks, so the path is validated
  // here. Permission is not checked: that is up to the caller.
  const error = errorDeRuta(ruta);
  if (error) throw fallo(400, 'InvalidKey', error);
  // The last argument names the object being replaced, so that its old bytes can leave the count.
  // Replacing a 300 KB picture with another of 300 KB leaves the account's total as it was.
  return conCuota(
    ctx,
    cuentaDeRuta(ruta),
    datos.length,
    async () => {
      // The file goes first: if the write fails, the insert is not reached, so a new path gets no
      // row and an existing row keeps its metadata.
      await escribirAtomico(archivoDe(ctx.dataDir, bucket, ruta), enDisco(ctx, bucket, datos)).catch(conflictoDeArchivo);
      const r = await ctx.db.query<{ id: string }>(
        `insert into storage.objects (bucket_id, name, owner, metadata) values ($1, $2, $3, $4)
         on conflict (bucket_id, name) do update set metadata = excluded.metadata, owner = excluded.owner, updated_at = now()
         returning id`,
        [bucket, ruta, duenio, JSON.stringify({ mimetype: tipoLimpio(tipo), size: datos.length })],
      );
      return r.rows[0].id;
    },
    { bucket, ruta },
  );
}

/** Removes an object, its row first and then its file; false when there was none. Server functions use it. */
export async function borrarObjeto(ctx: Contexto, bucket: Bucket, ruta: string): Promise<boolean> {
  // Once the row is gone the object is no longer served, whatever happens to the file. That is why
  // a failed unlink is ignored and the answer is still true. Neither the session nor the
  // membership is checked here.
  const r = await ctx.db.query('delete from storage.objects where bucket_id = $1 and name = $2 returning id', [bucket, ruta]);
  if (r.rows.length === 0) return false;
  await unlink(archivoDe(ctx.dataDir, bucket, ruta)).catch(() => undefined);
  return true;
}

// A path whose folder is already a file (or the reverse) cannot be stored beside it.
function conflictoDeArchivo(e: unknown): never {
  // For example, with an object stored at cuenta/a, uploading cuenta/a/b.png needs a folder where
  // there is a file. The error code tells such clashes from disk failures. The function has no
  // normal return, so it also works as a catch handler without changing the result type.
  const codigo = (e as NodeJS.ErrnoException)?.code;
  if (codigo === 'ENOTDIR' || codigo === 'EISDIR' || codigo === 'EEXIST') throw fallo(409, 'InvalidKey', 'The object path clashes with another object');
  // A segment longer than the disk's names (255 bytes on most) is the caller's input, not a fault here.
  if (codigo === 'ENAMETOOLONG') throw fallo(400, 'InvalidKey', 'A segment of the object path is too long');
  // Anything else, such as a full disk, is not the caller's doing; it stays a plain error, which
  // servicioStorage does not turn into a storage answer.
  throw e;
}

async function filaDe(ctx: Contexto, bucket: Bucket, ruta: string) {
  const r = await ctx.db.query<{ metadata: { mimetype?: string } }>('select metadata from storage.objects where bucket_id = $1 and name = $2', [bucket, ruta]);
  return r.rows[0] ?? null;
}

/**
 * Sends an object to a caller already authorised by descargar or descargarFirmada; it makes no
 * access check of its own. A descarga of null allows showing the object in place, while a text
 * forces a download under that name.
 */
async function servir(req: IncomingMessage, res: ServerResponse, ctx: Contexto, bucket: Bucket, ruta: string, opciones: { cache: string; descarga: string | null }) {
  const fila = await filaDe(ctx, bucket, ruta);
  const archivo = archivoDe(ctx.dataDir, bucket, ruta);
  // A failed stat counts as no file, so a row without its file gives the same 404 as no row at
  // all.
  const info = fila ? await stat(archivo).catch(() => null) : null;
  if (!fila || !info?.isFile()) throw fallo(404, 'not_found', 'Object not found');
  const tipo = tipoLimpio(fila.metadata?.mimetype);
  // An encrypted object is read whole and served decrypted; others stream from disk.
  const claro = cifradoEnReposo(bucket) ? descifrar(await readFile(archivo), claveDeDatos(ctx.dataDir)) : null;
  // Pictures show in place; anything else (SVG included, it can hold scripts) is a download.
  const enLinea = /^image\//i.test(tipo) && !/svg/i.test(tipo) && opciones.descarga === null;
  // An empty name falls back to the last segment of the path, because the operator is || and not
  // ??.
  const nombre = opciones.descarga || basename(ruta);
  // The length is that of what is sent: the decrypted bytes if there are any, otherwise the file's
  // size. The file name is percent-encoded, so accents and spaces fit in a header.
  res.writeHead(200, {
    'Content-Type': tipo,
    'Content-Length': String(claro ? claro.length : info.size),
    'Content-Disposition': `${enLinea ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(nombre)}`,
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cache-Control': opciones.cache,
  });
  // HEAD gets the same headers as GET, the length included, but no body.
  if (req.method === 'HEAD') return void res.end();
  if (claro) return void res.end(claro);
  // Waits for the transfer, so that a read error reaches the caller as a rejection. Listening to
  // close as well as finish matters when the client leaves halfway: finish would not come and the
  // promise would stay pending.
  await new Promise<void>((ok, mal) => {
    const s = createReadStream(archivo);
    s.on('error', mal);
    res.on('finish', ok);
    res.on('close', ok);
    s.pipe(res);
  });
}

async function descargar(req: IncomingMessage, res: ServerResponse, ctx: Contexto, bucket: Bucket, ruta: string) {
  const claims = await exigirClaims(req, ctx);
  await exigirAcceso(ctx, claims, ruta);
  // no-cache makes the browser ask again before reusing its copy, so access is checked once more.
  // A signed download may be reused for an hour instead.
  await servir(req, res, ctx, bucket, ruta, { cache: 'private, no-cache', descarga: null });
}

async function borrar(req: IncomingMessage, res: ServerResponse, ctx: Contexto, bucket: Bucket) {
  const claims = await exigirClaims(req, ctx);
  const cuerpo = (await leerJson(req, 1024 * 1024)) as { prefixes?: unknown } | undefined;
  const rutas = cuerpo?.prefixes;
  if (!Array.isArray(rutas) || rutas.length > MAX_RUTAS_POR_LOTE) throw fallo(400, 'InvalidRequest', `prefixes must be a list of at most ${MAX_RUTAS_POR_LOTE} paths`);
  // The whole list is validated before the first delete, so one malformed path refuses the batch
  // with nothing removed.
  rutas.forEach(exigirRuta);
  const borrados: unknown[] = [];
  // Paths the caller may not touch are left alone, as the hosted row rules do.
  for (const ruta of new Set(rutas as string[])) {
    // Skipped paths are simply absent from the answer, which lists what was really removed. The
    // same goes for paths with no row.
    if (!(await puedeUsar(ctx, claims, ruta))) continue;
    const r = await ctx.db.query('delete from storage.objects where bucket_id = $1 and name = $2 returning id, bucket_id, name, owner, metadata, created_at, updated_at', [bucket, ruta]);
    if (r.rows.length === 0) continue;
    // As in borrarObjeto, the row is already gone, so a file that cannot be deleted does not stop
    // the rest of the batch.
    await unlink(archivoDe(ctx.dataDir, bucket, ruta)).catch(() => undefined);
    borrados.push(r.rows[0]);
  }
  enviarJson(res, 200, borrados);
}

async function firmarUna(req: IncomingMessage, res: ServerResponse, ctx: Contexto, bucket: Bucket, ruta: string) {
  const claims = await exigirClaims(req, ctx);
  const cuerpo = (await leerJson(req, 64 * 1024)) as { expiresIn?: unknown } | undefined;
  const expira = exigirExpira(cuerpo?.expiresIn);
  // Access comes before existence, so a caller from outside the account gets 403 whether or not
  // the object is there.
  await exigirAcceso(ctx, claims, ruta);
  if (!(await filaDe(ctx, bucket, ruta))) throw fallo(404, 'not_found', 'Object not found');
  enviarJson(res, 200, { signedURL: direccionFirmada(bucket, ruta, firmarObjeto(ctx, bucket, ruta, expira)) });
}

async function firmarLote(req: IncomingMessage, res: ServerResponse, ctx: Contexto, bucket: Bucket) {
  const claims = await exigirClaims(req, ctx);
  const cuerpo = (await leerJson(req, 1024 * 1024)) as { expiresIn?: unknown; paths?: unknown } | undefined;
  const expira = exigirExpira(cuerpo?.expiresIn);
  const rutas = cuerpo?.paths;
  if (!Array.isArray(rutas) || rutas.length > MAX_RUTAS_POR_LOTE) throw fallo(400, 'InvalidRequest', `paths must be a list of at most ${MAX_RUTAS_POR_LOTE} paths`);
  // Bad paths are kept out of the query but not out of the answer, where they appear later as
  // 'Invalid key'.
  const sanas = rutas.filter((r): r is string => typeof r === 'string' && errorDeRuta(r) === null);
  // One query covers the whole batch, and the set then answers for each path without going back to
  // the database.
  const existen = new Set((await ctx.db.query<{ name: string }>('select name from storage.objects where bucket_id = $1 and name = any($2::text[])', [bucket, sanas])).rows.map((f) => f.name));
  const permitidas = new Map<string, boolean>();
  // Membership depends on the first segment alone, so it is asked once per account: 500 paths
  // under one account cost one query. puedeUsar takes a path, hence the added '/x', which is not
  // looked up.
  for (const cuenta of new Set(sanas.map(cuentaDeRuta))) permitidas.set(cuenta, await puedeUsar(ctx, claims, cuenta + '/x'));
  // Maps over the original list and not the filtered one, so the answer has one entry per
  // requested path, in the same order and with repeats kept.
  const respuesta = rutas.map((ruta) => {
    if (typeof ruta !== 'string' || errorDeRuta(ruta) !== null) return { path: ruta, signedURL: null, error: 'Invalid key' };
    if (!existen.has(ruta) || !permitidas.get(cuentaDeRuta(ruta))) return { path: ruta, signedURL: null, error: SIN_ACCESO };
    return { path: ruta, signedURL: direccionFirmada(bucket, ruta, firmarObjeto(ctx, bucket, ruta, expira)), error: null };
  });
  enviarJson(res, 200, respuesta);
}

/**
 * No session is read here: the token is checked against this bucket and path, and that is the
 * whole authorisation. A missing token is checked as an empty text.
 */
async function descargarFirmada(req: IncomingMessage, res: ServerResponse, url: URL, ctx: Contexto, bucket: Bucket, ruta: string) {
  const estado = comprobarFirma(ctx, url.searchParams.get('token') ?? '', bucket, ruta);
  if (estado === 'caducada') throw fallo(400, 'InvalidJWT', 'jwt expired');
  if (estado === 'invalida') throw fallo(400, 'InvalidSignature', 'The signature is not valid for this object');
  // Without a download parameter the object may show in place. With "download=" it is saved under
  // its own name, and with "download=foto.png" under the name given.
  await servir(req, res, ctx, bucket, ruta, { cache: 'private, max-age=3600', descarga: url.searchParams.has('download') ? url.searchParams.get('download') || basename(ruta) : null });
}

const PREFIJO = '/storage/v1/';

/** Storage at /storage/v1/: the private buckets, uploads, downloads, removal and signed addresses. */
export const servicioStorage: Manejador = async (req, res, url, ctx) => {
  if (!url.pathname.startsWith(PREFIJO)) return false;
  const resto = url.pathname.slice(PREFIJO.length);
  const metodo = req.method ?? 'GET';
  const leer = metodo === 'GET' || metodo === 'HEAD';
  try {
    let m: RegExpExecArray | null;
    // The order of the patterns matters. The general object/bucket/path form further down would
    // also match these addresses and take "sign" or "authenticated" for a bucket name.
    if ((m = /^object\/sign\/([^/]+)\/(.+)$/.exec(resto))) {
      const bucket = exigirBucket(m[1]);
      const ruta = exigirRuta(decodificar(m[2]));
      if (leer) await descargarFirmada(req, res, url, ctx, bucket, ruta);
      else if (metodo === 'POST') await firmarUna(req, res, ctx, bucket, ruta);
      else return false;
    } else if ((m = /^object\/sign\/([^/]+)\/?$/.exec(resto)) && metodo === 'POST') {
      await firmarLote(req, res, ctx, exigirBucket(m[1]));
    } else if ((m = /^object\/authenticated\/([^/]+)\/(.+)$/.exec(resto)) && leer) {
      await descargar(req, res, ctx, exigirBucket(m[1]), exigirRuta(decodificar(m[2])));
    } else if ((m = /^object\/([^/]+)\/?$/.exec(resto)) && metodo === 'DELETE') {
      await borrar(req, res, ctx, exigirBucket(m[1]));
    } else if ((m = /^object\/([^/]+)\/(.+)$/.exec(resto))) {
      const bucket = exigirBucket(m[1]);
      const ruta = exigirRuta(decodificar(m[2]));
      if (leer) await descargar(req, res, ctx, bucket, ruta);
      else if (metodo === 'POST' || metodo === 'PUT') await subir(req, res, ctx, bucket, ruta);
      else return false;
    } else return false;
  } catch (lanzado) {
    // The quota error comes from another module with its own class, so it is translated here,
    // keeping its message, which names the limit.
    const e = lanzado instanceof ErrorCuota ? fallo(413, 'Payload too large', lanzado.message) : lanzado;
    if (!(e instanceof ErrorStorage)) throw e;
    if (e.estado === 413) cerrarTrasResponder(res);
    enviarJson(res, e.estado, { statusCode: String(e.estado), error: e.codigo, message: e.message });
    // An upload can be refused before its body is read; resuming discards the remaining data so
    // the request does not stay paused.
    req.resume();
  }
  return true;
};

/** The storage catalogue table; runs on every start. */
export async function prepararStorage(ctx: Contexto): Promise<void> {
  // The SQL file is found relative to this module and not to the working directory. Its statements
  // have to stand being run again on a database that already has the table.
  await ctx.db.exec(await readFile(new URL('./storage.sql', import.meta.url), 'utf8'));
}

import { createHash, createHmac, randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { firmarJwt, verificarJwt } from '../auth/jwt';
import type { Contexto } from '../http';

// The document store: the originals of uploaded documents, kept under the data folder
// (it stands for the user's Google Drive or Dropbox, and keeps a copy also when the
// phone holds the original). Its index lives outside the public schema, so the REST
// interface never reaches it.

/** The types stored, told by the file's first bytes, never by the name or the type the client sends. */
export function tipoDeContenido(d: Uint8Array): string | null {
  const ascii = (desde: number, hasta: number) => String.fromCharCode(...d.subarray(desde, hasta));
  if (ascii(0, 5) === '%PDF-') return 'application/pdf';
  if (d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff) return 'image/jpeg';
  if (d[0] === 0x89 && ascii(1, 4) === 'PNG') return 'image/png';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(0, 4) === 'GIF8') return 'image/gif';
  if (ascii(4, 8) === 'ftyp') {
    const marca = ascii(8, 12);
    if (['heic', 'heix', 'hevc', 'heim', 'heis'].includes(marca)) return 'image/heic';
    if (['mif1', 'msf1', 'heif'].includes(marca)) return 'image/heif';
  }
  if (ascii(0, 4) === 'II*\0' || ascii(0, 4) === 'MM\0*') return 'image/tiff';
  return null;
}

export const sha256 = (d: Uint8Array) => createHash('sha256').update(d).digest('hex');

/** A new store id: the document's `google_drive_file_id` and its measurements' `photo_drive_file_id`. */
export const nuevoIdArchivo = () => `kob_${randomUUID().replace(/-/g, '')}`;

const ID_ARCHIVO = /^kob_[0-9a-f]{32}$/;
const carpeta = (ctx: Contexto, accountId: string) => join(ctx.dataDir, 'originales', accountId);

/** Writes an original (to a temporary name first, so a half-written file is never read). */
export async function escribirOriginal(ctx: Contexto, accountId: string, fileId: string, datos: Uint8Array): Promise<void> {
  const dir = carpeta(ctx, accountId);
  // Private from the first write, not from the next start's tightening.
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const tmp = join(dir, `.${fileId}.${randomUUID()}`);
  await writeFile(tmp, datos, { mode: 0o600 });
  await rename(tmp, join(dir, fileId));
}

export async function borrarOriginal(ctx: Contexto, accountId: string, fileId: string): Promise<void> {
  await rm(join(carpeta(ctx, accountId), fileId), { force: true });
}

interface Original {
  documentId: string;
  accountId: string;
  fileId: string;
  mime: string;
  nombre: string;
  datos: Buffer;
}

/** A document's original, or null when the store does not hold it. */
export async function leerOriginal(ctx: Contexto, documentId: string): Promise<Original | null> {
  const r = await ctx.db.query<{ account_id: string; file_id: string; mime_type: string; original_filename: string | null }>(
    `select o.account_id, o.file_id, o.mime_type, d.original_filename
     from private.document_originals o join public.medical_documents d on d.id = o.document_id
     where o.document_id = $1`,
    [documentId],
  );
  const f = r.rows[0];
  if (!f || !ID_ARCHIVO.test(f.file_id)) return null;
  try {
    const datos = await readFile(join(carpeta(ctx, f.account_id), f.file_id));
    return { documentId, accountId: f.account_id, fileId: f.file_id, mime: f.mime_type, nombre: f.original_filename ?? 'documento', datos };
  } catch {
    return null;
  }
}

/* ------------------------------------------------------ signed links */

/** How long a link to an original works. */
const VALIDEZ_ENLACE_SEG = 10 * 60;

// A key of its own: a link token is never a session or a storage token, and the reverse.
const clave = (ctx: Contexto) => createHmac('sha256', ctx.secreto).update('kolbena:original').digest('base64url');

/** An address at which the original can be read for a few minutes, by whoever holds it. */
export function enlaceFirmado(ctx: Contexto, origen: string, documentId: string): string {
  const token = firmarJwt({ doc: documentId, exp: Math.floor(Date.now() / 1000) + VALIDEZ_ENLACE_SEG }, clave(ctx));
  return `${origen}/api/document-file?t=${encodeURIComponent(token)}`;
}

/** The document a link token was signed for, 'caducado' when it expired, or null when it is none of ours. */
export function comprobarEnlace(ctx: Contexto, token: string | null): string | 'caducado' | null {
  if (!token) return null;
  const p = verificarJwt(token, clave(ctx), Number.NEGATIVE_INFINITY);
  if (!p || typeof p.doc !== 'string' || typeof p.exp !== 'number') return null;
  return p.exp < Date.now() / 1000 ? 'caducado' : p.doc;
}

/** The store's own table; runs after the app's schema on every start. */
export async function prepararOriginales(ctx: Contexto): Promise<void> {
  await ctx.db.exec(readFileSync(new URL('./originales.sql', import.meta.url), 'utf8'));
}

/** A document the caller may reach (a member of its account; the service role always), or null. */
export async function documentoDeMiembro(ctx: Contexto, userId: string | null, documentId: string): Promise<{ account_id: string; deleted_at: string | null } | null> {
  const r = await ctx.db.query<{ account_id: string; deleted_at: string | null }>(
    `select d.account_id, d.deleted_at from public.medical_documents d
     where d.id = $1 and ($2::uuid is null or exists (
       select 1 from public.account_members m where m.account_id = d.account_id and m.user_id = $2::uuid))`,
    [documentId, userId],
  );
  return r.rows[0] ?? null;
}

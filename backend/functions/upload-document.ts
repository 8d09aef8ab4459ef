/*
 * Takes one file as base64 inside a JSON body and answers with its document id, where it is stored
 * and whether it was a duplicate. The fields are checked first, then the bytes are decoded,
 * measured and typed, and their SHA-256 serves to find an earlier copy in the account. The
 * original is written before the transaction that looks for that copy or inserts the rows, and it
 * is deleted again unless new rows were committed.
 */
import { LIMITE_DOCUMENTO_BYTES } from '../../src/shared/limites';
import { conCuota } from '../storage/cuota';
import { leerModo } from './almacen';
import { origenVisto } from './conexion-local';
import { cuerpoObjeto, exigirCuenta, exigirMiembroDePerfil, exigirUsuario, fallo, type FuncionServidor } from './funcion';
import { idiomaDe, type Idioma, type Textos4 } from './idioma';
import { borrarOriginal, escribirOriginal, nuevoIdArchivo, sha256, tipoDeContenido } from './originales';
import { esDia } from '../../src/shared/dias';

const NO_LEGIBLES = new Set(['image/heic', 'image/heif', 'image/tiff']);

// Stores an uploaded document: its original in the document store and its
// `medical_documents` row, or, for a file the account already holds (and did not annul),
// the row that holds it.

const T = {
  cuerpo: {
    es: 'Faltan datos del archivo: {campo}.',
    en: 'The file is missing some data: {campo}.',
    fr: 'Il manque des données du fichier : {campo}.',
    zh: '文件缺少数据：{campo}。',
  },
  base64: {
    es: 'El archivo no llegó bien (base64 no válido).',
    en: 'The file did not arrive intact (invalid base64).',
    fr: "Le fichier n'est pas arrivé correctement (base64 non valide).",
    zh: '文件传输不完整（base64 无效）。',
  },
  vacio: { es: 'El archivo está vacío.', en: 'The file is empty.', fr: 'Le fichier est vide.', zh: '文件为空。' },
  grande: {
    es: 'El archivo supera el máximo de 8 MB.',
    en: 'The file is larger than the 8 MB limit.',
    fr: 'Le fichier dépasse la limite de 8 Mo.',
    zh: '文件超过 8 MB 的上限。',
  },
  tipo: {
    es: 'Tipo de archivo no admitido: sube un PDF o una foto (JPG, PNG, WebP).',
    en: 'File type not supported: upload a PDF or a photo (JPG, PNG, WebP).',
    fr: 'Type de fichier non pris en charge : envoie un PDF ou une photo (JPG, PNG, WebP).',
    zh: '不支持的文件类型：请上传 PDF 或照片（JPG、PNG、WebP）。',
  },
  noLegible: {
    es: 'Las fotos HEIC, HEIF y TIFF no se pueden leer: guárdala como JPG o PNG (o haz una captura) y súbela de nuevo.',
    en: 'HEIC, HEIF and TIFF photos cannot be read: save it as JPG or PNG (or take a screenshot) and upload it again.',
    fr: 'Les photos HEIC, HEIF et TIFF ne peuvent pas être lues : enregistre-la en JPG ou PNG (ou fais une capture) et envoie-la de nouveau.',
    zh: '无法读取 HEIC、HEIF 和 TIFF 照片：请另存为 JPG 或 PNG（或截图）后重新上传。',
  },
} satisfies Record<string, Textos4>;

const CAMPO_MAX = { filename: 255, category: 100, institution: 200, notes: 4000 } as const;
/**
 * Padding is optional here and the empty string matches, so length and emptiness are checked apart
 * in `decodificar`.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Missing, null and blank text all become null. For `filename`, 300 characters are cut to 255,
 * while 1021 exceed 255 * 4 = 1020 and give a 400; that test runs before trimming, so outer spaces
 * count.
 */
function textoOpcional(v: unknown, campo: keyof typeof CAMPO_MAX, idioma: Idioma): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || v.length > CAMPO_MAX[campo] * 4) throw fallo(idioma, 400, T.cuerpo, { campo });
  const t = v.trim().slice(0, CAMPO_MAX[campo]);
  return t || null;
}

function diaValido(v: unknown, idioma: Idioma): string | null {
  if (v === undefined || v === null || v === '') return null;
  if (!esDia(v)) throw fallo(idioma, 400, T.cuerpo, { campo: 'documentDate' });
  return v;
}

/**
 * Turns the base64 text into bytes, or throws a 400 for bad text or an empty file and a 413 for
 * one over the limit. Whitespace is dropped first, so line-wrapped base64 is accepted.
 */
function decodificar(b64: unknown, idioma: Idioma): Buffer {
  if (typeof b64 !== 'string') throw fallo(idioma, 400, T.cuerpo, { campo: 'fileBase64' });
  const limpio = b64.replace(/\s+/g, '');
  // The size is known before decoding: three bytes for every four characters.
  if (Math.floor((limpio.length * 3) / 4) > LIMITE_DOCUMENTO_BYTES + 2) throw fallo(idioma, 413, T.grande);
  // `Buffer.from` skips characters outside the alphabet without an error, so damaged text must be
  // caught here. A remainder of 1 cannot be valid: one character holds 6 bits, less than a byte.
  // `QQ` without its padding still passes.
  if (limpio.length % 4 === 1 || !BASE64.test(limpio)) throw fallo(idioma, 400, T.base64);
  const datos = Buffer.from(limpio, 'base64');
  if (datos.length === 0) throw fallo(idioma, 400, T.vacio);
  // The estimate above counts padding as data, hence its slack of 2: `QQ==` is estimated at 3
  // bytes and decodes to 1. This is the exact check.
  if (datos.length > LIMITE_DOCUMENTO_BYTES) throw fallo(idioma, 413, T.grande);
  return datos;
}

/** Where the original goes: the phone, the connected cloud, or this server's store when no cloud is connected. */
async function proveedorDe(ctx: Parameters<FuncionServidor['atender']>[0]['ctx'], accountId: string, pedido: string | null): Promise<string> {
  const modo = pedido ?? (await leerModo(ctx, accountId));
  if (modo === 'local') return 'local';
  // Any mode other than `local` and `dropbox` is treated as Google. The connection is looked up as
  // `google`, but the value returned for the document is `google_drive`.
  const nube = modo === 'dropbox' ? 'dropbox' : 'google';
  const r = await ctx.db.query('select 1 from private.cloud_connections where account_id = $1 and provider = $2', [accountId, nube]);
  if (r.rows.length === 0) return 'servidor';
  return modo === 'dropbox' ? 'dropbox' : 'google_drive';
}

export const uploadDocument: FuncionServidor = {
  tipo: 'json',
  metodos: ['POST'],
  async atender(p) {
    const { ctx, userId } = p;
    const idioma = idiomaDe(p);
    const c = cuerpoObjeto(p.cuerpo, idioma);
    exigirUsuario(userId, idioma);
    const profileId = c.profileId === undefined || c.profileId === null || c.profileId === '' ? null : c.profileId;
    // The account comes from the profile when one is given, otherwise from the user; the quota,
    // the duplicate search and the stored file all go by it.
    const accountId = profileId !== null ? await exigirMiembroDePerfil(ctx, userId, profileId, idioma) : await exigirCuenta(ctx, userId, idioma);
    const filename = textoOpcional(c.filename, 'filename', idioma);
    if (!filename) throw fallo(idioma, 400, T.cuerpo, { campo: 'filename' });
    const category = textoOpcional(c.category, 'category', idioma) ?? 'laboratorio';
    const institution = textoOpcional(c.institution, 'institution', idioma);
    const notes = textoOpcional(c.notes, 'notes', idioma);
    const documentDate = diaValido(c.documentDate, idioma);
    // Only these two can be requested; Google is reached through the account's mode alone.
    if (c.storage !== undefined && c.storage !== null && c.storage !== 'local' && c.storage !== 'dropbox') {
      throw fallo(idioma, 400, T.cuerpo, { campo: 'storage' });
    }
    const datos = decodificar(c.fileBase64, idioma);
    const mime = tipoDeContenido(datos);
    if (!mime) throw fallo(idioma, 415, T.tipo);
    // Stored, they would never be read: the reader takes PDF and the common picture types.
    if (NO_LEGIBLES.has(mime)) throw fallo(idioma, 415, T.noLegible);
    const huella = sha256(datos);
    const proveedor = await proveedorDe(ctx, accountId, (c.storage as string | undefined) ?? null);
    const fileId = nuevoIdArchivo();
    return conCuota(ctx, accountId, datos.length, async () => {
      // Written before the rows, so a failed write leaves no document pointing at a missing
      // original.
      await escribirOriginal(ctx, accountId, fileId, datos);
      const origen = origenVisto(p.req, ctx);
      let guardado = false;
      try {
        // The lock lasts until this transaction ends: a second upload of the same bytes waits,
        // then can find the first one's committed row in the query below.
        const r = await ctx.db.transaction(async (tx) => {
          // One upload of the same file at a time per account, so two at once make one document.
          await tx.query('select pg_advisory_xact_lock(hashtextextended($1, 0))', [`${accountId}:${huella}`]);
          const ya = await tx.query<{ id: string; storage_provider: string | null }>(
            `select d.id, d.storage_provider from private.document_originals o
             join public.medical_documents d on d.id = o.document_id
             where o.account_id = $1 and o.sha256 = $2 and d.deleted_at is null
             order by d.created_at limit 1`,
            [accountId, huella],
          );
          // The new name, category, notes and date are dropped for a duplicate. The storage
          // reported is the existing row's, or this request's when that column is null.
          if (ya.rows[0]) return { duplicate: true, documentId: ya.rows[0].id, storage: ya.rows[0].storage_provider ?? proveedor };
          const doc = await tx.query<{ id: string }>(
            `insert into public.medical_documents (account_id, health_profile_id, original_filename, category, institution, document_date,
               upload_date, processing_status, review_status, storage_provider, google_drive_file_id, notes)
             values ($1, $2, $3, $4, $5, $6, now(), 'pendiente', 'requiere_revision', $7, $8, $9) returning id`,
            [accountId, profileId, filename, category, institution, documentDate, proveedor, fileId, notes],
          );
          const documentId = doc.rows[0].id;
          const metadata = {
            webViewLink: `${origen}/api/document-view?d=${documentId}`,
            mimeType: mime,
            size: datos.length,
            // The server keeps the original whatever the provider, so no upload loses it.
            serverCopy: true,
          };
          await tx.query('update public.medical_documents set original_metadata = $2 where id = $1', [documentId, JSON.stringify(metadata)]);
          // Later uploads are matched through this row's hash, so it has to commit together with
          // the document.
          await tx.query(`insert into private.document_originals (document_id, account_id, file_id, sha256, mime_type, size_bytes) values ($1, $2, $3, $4, $5, $6)`, [
            documentId,
            accountId,
            fileId,
            huella,
            mime,
            datos.length,
          ]);
          return { duplicate: false, documentId, storage: proveedor };
        });
        // Set only after the transaction has resolved: a failed insert or commit leaves it false
        // and the file is removed.
        guardado = !r.duplicate;
        return r;
      } finally {
        // A duplicate also ends here, since its freshly written copy has no row. A failed delete
        // is ignored so that it cannot replace the result or the original error.
        if (!guardado) await borrarOriginal(ctx, accountId, fileId).catch(() => undefined);
      }
    });
  },
};

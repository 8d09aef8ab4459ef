/*
 * Handles export and import of an account's backup through one JSON POST handler. An export
 * resolves the account, builds the backup, and then either returns it in the answer or stores it
 * as the cloud copy. An import takes its bytes from the request or from the cloud copy; from there
 * both sources share one path: parse, ownership check, budget charge, restore. That order matters,
 * because the restore is reached only once the earlier steps have passed. Failures are thrown in
 * the request's language, and backup format errors are translated in one place at the end.
 */
import { anidaDemasiado, type Contexto } from '../http';
import { exportarCuenta } from '../respaldo/exportar';
import { LIMITE_RESPALDO_BYTES, LIMITE_RESPALDO_MB } from '../../src/shared/limites';
import { bytesDeBase64, ErrorRespaldo, leerRespaldo, type Respaldo } from '../respaldo/formato';
import { gastarPresupuesto } from '../presupuesto';
import { restaurarRespaldo } from '../respaldo/importar';
import { guardarCopia, leerCopia, NOMBRE_COPIA } from '../respaldo/nube';
import { cuerpoObjeto, esUuid, exigirCuenta, exigirMiembroDeCuenta, exigirUsuario, fallo, type FuncionServidor } from './funcion';
import { idiomaDe, texto, type Idioma, type Textos4 } from './idioma';

/**
 * Placeholders such as {mb}, {v} or {s} are filled from the values object given to fallo or texto,
 * so a name changed here must change at its call too. Using satisfies checks each entry against
 * Textos4 while keeping the exact keys, so a mistyped T.something does not compile.
 */
const T = {
  accion: {
    es: 'La acción debe ser «export» o «import».',
    en: 'The action must be “export” or “import”.',
    fr: 'L’action doit être « export » ou « import ».',
    zh: '操作必须是“export”或“import”。',
  },
  destino: {
    es: 'El destino debe ser «nube» o «descarga».',
    en: 'The destination must be “nube” (your cloud) or “descarga” (a file).',
    fr: 'La destination doit être « nube » (ton cloud) ou « descarga » (un fichier).',
    zh: '目标必须是“nube”（你的云端）或“descarga”（文件）。',
  },
  fuente: {
    es: 'Elige un archivo de respaldo o la copia de tu nube.',
    en: 'Choose a backup file or the copy in your cloud.',
    fr: 'Choisis un fichier de sauvegarde ou la copie de ton cloud.',
    zh: '请选择一个备份文件或你云端的副本。',
  },
  grande: {
    es: 'El respaldo pesa {mb} MB y el máximo para importar es {max} MB.',
    en: 'The backup weighs {mb} MB and the most that can be imported is {max} MB.',
    fr: 'La sauvegarde pèse {mb} Mo et le maximum importable est de {max} Mo.',
    zh: '备份大小为 {mb} MB，可导入的上限为 {max} MB。',
  },
  noEsRespaldo: {
    es: 'Este archivo no es un respaldo de kolbena*.',
    en: 'This file is not a kolbena* backup.',
    fr: 'Ce fichier n’est pas une sauvegarde kolbena*.',
    zh: '此文件不是 kolbena* 备份。',
  },
  masNuevo: {
    es: 'Este respaldo viene de una versión más nueva de kolbena* (formato {v}). Actualiza la app e inténtalo de nuevo.',
    en: 'This backup comes from a newer version of kolbena* (format {v}). Update the app and try again.',
    fr: 'Cette sauvegarde vient d’une version plus récente de kolbena* (format {v}). Mets l’app à jour et réessaie.',
    zh: '此备份来自更新版本的 kolbena*（格式 {v}）。请更新应用后重试。',
  },
  danado: {
    es: 'El respaldo está dañado o incompleto; no se importó nada.',
    en: 'The backup is damaged or incomplete; nothing was imported.',
    fr: 'La sauvegarde est endommagée ou incomplète ; rien n’a été importé.',
    zh: '备份已损坏或不完整，未导入任何内容。',
  },
  otraCuenta: {
    es: 'Este respaldo es de otra cuenta y no se puede importar en esta.',
    en: 'This backup belongs to another account and cannot be imported into this one.',
    fr: 'Cette sauvegarde appartient à un autre compte et ne peut pas être importée dans celui-ci.',
    zh: '此备份属于另一个账户，无法导入到当前账户。',
  },
  sinCopia: {
    es: 'Todavía no hay ningún respaldo en tu nube. Guarda uno primero.',
    en: 'There is no backup in your cloud yet. Save one first.',
    fr: 'Il n’y a encore aucune sauvegarde dans ton cloud. Enregistres-en une d’abord.',
    zh: '你的云端还没有备份。请先保存一个。',
  },
  esperar: {
    es: 'Esta cuenta ha escrito demasiado en el último minuto. Inténtalo de nuevo en {s} segundos.',
    en: 'This account has written too much in the last minute. Try again in {s} seconds.',
    fr: 'Ce compte a trop écrit au cours de la dernière minute. Réessaie dans {s} secondes.',
    zh: '此账户在过去一分钟内写入过多，请在 {s} 秒后重试。',
  },
  aviso: {
    es: 'Este respaldo guarda tus datos y las referencias de tus archivos, no los archivos: los originales de tus documentos y las fotos no van dentro y siguen donde están (tu nube, el servidor o tu teléfono).',
    en: 'This backup holds your data and the references of your files, not the files: the originals of your documents and the pictures are not inside and stay where they are (your cloud, the server or your phone).',
    fr: 'Cette sauvegarde contient tes données et les références de tes fichiers, pas les fichiers : les originaux de tes documents et les photos n’y sont pas et restent où ils sont (ton cloud, le serveur ou ton téléphone).',
    zh: '此备份包含你的数据和文件的引用，而不包含文件本身：文档原件和照片不在其中，仍保存在原处（你的云端、服务器或手机）。',
  },
  donde: {
    es: 'el almacén de tu servidor kolbena* ({f})',
    en: 'your kolbena* server’s store ({f})',
    fr: 'l’espace de stockage de ton serveur kolbena* ({f})',
    zh: '你的 kolbena* 服务器存储（{f}）',
  },
} satisfies Record<string, Textos4>;

/** The account to back up or restore: the one named (the caller must be a member), else the caller's own. */
async function cuentaPedida(ctx: Contexto, userId: string | null, idioma: Idioma, pedida: unknown): Promise<string> {
  const usuario = exigirUsuario(userId, idioma);
  // Undefined, null and the empty string count as no account named. Any other value, whatever its
  // type, goes to the membership check and does not fall back to the caller's own account.
  if (pedida !== undefined && pedida !== null && pedida !== '') return exigirMiembroDeCuenta(ctx, usuario, pedida, idioma);
  return exigirCuenta(ctx, usuario, idioma);
}

/**
 * Rounds up to a tenth of a MB, so a size just over a whole number does not show as that number:
 * 1,048,577 bytes gives "1.1", while 3,145,728 gives "3".
 */
const mb = (bytes: number) => (Math.ceil((bytes / (1024 * 1024)) * 10) / 10).toString();

/**
 * Builds the error without throwing it; the callers throw. It serves both size checks, the one on
 * the base64 text and the one on the decoded bytes.
 */
function demasiado(idioma: Idioma, bytes: number) {
  return fallo(idioma, 413, T.grande, { mb: mb(bytes), max: LIMITE_RESPALDO_MB });
}

function leerArchivo(idioma: Idioma, datos: Buffer): Respaldo {
  // The cloud copy arrives here without having been measured, so the limit is applied to the
  // actual bytes whatever their source.
  if (datos.length > LIMITE_RESPALDO_BYTES) throw demasiado(idioma, datos.length);
  // Decoding keeps a leading byte order mark, and JSON.parse would reject the text because of it.
  const contenido = datos.toString('utf8').replace(/^\uFEFF/, '');
  // Values nested thousands deep would exhaust the database's JSON parser instead.
  if (anidaDemasiado(contenido)) throw fallo(idioma, 400, T.danado);
  let doc: unknown;
  try {
    doc = JSON.parse(contenido);
  } catch {
    // Text that is not JSON is reported as not being a backup, whereas excessive nesting above is
    // reported as damage.
    throw fallo(idioma, 400, T.noEsRespaldo);
  }
  // Kept outside the try so that an ErrorRespaldo thrown here keeps its reason and reaches the
  // catch in atender, where it gets its own message.
  return leerRespaldo(doc);
}

/**
 * Turns the reason inside an ErrorRespaldo into a status and message. Reasons other than the two
 * tested here end as "damaged", so a new reason needs its own branch to be told apart.
 */
function falloDeRespaldo(idioma: Idioma, e: ErrorRespaldo) {
  const f = e.fallo;
  if (f.motivo === 'masNuevo') return fallo(idioma, 422, T.masNuevo, { v: f.version });
  if (f.motivo === 'noEsRespaldo') return fallo(idioma, 400, T.noEsRespaldo);
  return fallo(idioma, 400, T.danado);
}

/** A backup of another account that still exists is refused; one of a deleted account may come back here. */
async function exigirCuentaPropia(ctx: Contexto, idioma: Idioma, respaldo: Respaldo, accountId: string): Promise<void> {
  // Both ids are lowercased, so the same UUID written in capitals still counts as this account.
  const origen = respaldo.cuenta.id.toLowerCase();
  // A backup with an empty account id passes like one of this account, without a query.
  if (!origen || origen === accountId.toLowerCase()) return;
  // An id that is not a UUID is answered as damage and never gets to the query.
  if (!esUuid(origen)) throw fallo(idioma, 400, T.danado);
  const existe = await ctx.db.query('select 1 from public.accounts where id = $1', [origen]);
  if (existe.rows.length) throw fallo(idioma, 409, T.otraCuenta);
}

/**
 * The date is in UTC: at 23:30 on 5 March in a UTC-5 zone the name is already
 * kolbena-respaldo-2026-03-06.json.
 */
const nombreArchivo = () => `kolbena-respaldo-${new Date().toISOString().slice(0, 10)}.json`;

/**
 * `{action: "export", destino: "nube" | "descarga"}` answers the backup (`contenido` and
 * `filename` for a file, `donde` for the cloud copy); `{action: "import"}` with
 * `jsonBase64` (the file) or `fuente: "nube"` restores it and answers its counts.
 * `accountId` is optional: the caller's own account otherwise.
 */
export const backupData: FuncionServidor = {
  tipo: 'json',
  metodos: ['POST'],
  async atender(p) {
    const { ctx, userId } = p;
    const idioma = idiomaDe(p);
    const cuerpo = cuerpoObjeto(p.cuerpo, idioma);
    const { action } = cuerpo;
    if (action !== 'export' && action !== 'import') throw fallo(idioma, 400, T.accion);

    if (action === 'export') {
      const { destino } = cuerpo;
      // Checked before the account is resolved, so a wrong destination costs no database work.
      if (destino !== 'nube' && destino !== 'descarga') throw fallo(idioma, 400, T.destino);
      const accountId = await cuentaPedida(ctx, userId, idioma, cuerpo.accountId);
      const respaldo = await exportarCuenta(ctx, accountId, texto(idioma, T.aviso));
      // The download carries the backup as an object, while the cloud path below turns it into
      // text itself.
      if (destino === 'descarga') return { contenido: respaldo, filename: nombreArchivo() };
      // Awaited so that the answer naming the cloud copy is given only after saving has succeeded.
      await guardarCopia(ctx, accountId, JSON.stringify(respaldo));
      return { donde: texto(idioma, T.donde, { f: NOMBRE_COPIA }), filename: NOMBRE_COPIA };
    }

    // If both are sent, a jsonBase64 string wins over fuente. A jsonBase64 of another type is
    // ignored and fuente decides.
    const { jsonBase64, fuente } = cuerpo;
    let datos: Buffer;
    let accountId: string;
    if (typeof jsonBase64 === 'string') {
      // Measured before decoding: the body limit is larger than the backup limit.
      const bytes = bytesDeBase64(jsonBase64);
      if (bytes > LIMITE_RESPALDO_BYTES) throw demasiado(idioma, bytes);
      accountId = await cuentaPedida(ctx, userId, idioma, cuerpo.accountId);
      // Node skips characters outside the base64 alphabet instead of throwing, so a garbled upload
      // shows up later, when its content is parsed.
      datos = Buffer.from(jsonBase64, 'base64');
    } else if (fuente === 'nube') {
      // The account comes first because the copy is looked up by it.
      accountId = await cuentaPedida(ctx, userId, idioma, cuerpo.accountId);
      const copia = await leerCopia(ctx, accountId);
      if (!copia) throw fallo(idioma, 404, T.sinCopia);
      datos = copia;
    } else {
      throw fallo(idioma, 400, T.fuente);
    }

    try {
      const respaldo = leerArchivo(idioma, datos);
      await exigirCuentaPropia(ctx, idioma, respaldo, accountId);
      // Counts the rows of all tables together: tables of 3, 0 and 12 rows make 15.
      const filas = Object.values(respaldo.tablas).reduce((n, t) => n + t.length, 0);
      // Charged after parsing and the ownership check, so a refused backup uses up none of the
      // budget. The key is the account, so its members share one allowance, measured in rows and
      // bytes.
      const segundos = gastarPresupuesto(ctx, [`cuenta:${accountId}`], filas, datos.length);
      if (segundos > 0) throw fallo(idioma, 429, T.esperar, { s: segundos }).con({ 'Retry-After': String(segundos) });
      // The await is needed here: with a plain return, a rejected restore would skip the catch
      // below.
      return await restaurarRespaldo(ctx, accountId, respaldo);
    } catch (e) {
      // Errors already built with fallo pass through unchanged; only format errors still need
      // translating.
      if (e instanceof ErrorRespaldo) throw falloDeRespaldo(idioma, e);
      throw e;
    }
  },
};

/*
 * Turns a sentence, a photo or a short description into foods with their nutrition values, and
 * stores a reviewed meal in the person's diary. The caller's language, body, account and profile
 * are resolved once, then `mode` picks the branch. Analysing writes no diary row: it answers a
 * proposal and, for a photo, the paths of the stored files, which the client sends back on saving.
 * Those paths have passed through the client, so they are checked against the account again. The
 * meal keeps paths, and answers carry signed addresses made from them.
 */
import { randomUUID } from 'node:crypto';
import { cargaComida, type ItemComida } from '../../src/shared/cargaComida';
import { LIMITE_FOTO_BYTES } from '../../src/shared/limites';
import { TIPOS_DIARIO } from '../../src/shared/tiposDiario';
import { cm, nombreComida } from '../../src/shared/textosComida';
import { analizarFoto } from '../alimentos/fotoIA';
import { alimentoDeTexto, analizarFrase } from '../alimentos/motor';
import type { Contexto } from '../http';
import { enlaceFirmado } from '../storage/firma';
import { cuentaDeRuta, errorDeRuta } from '../storage/rutas';
import { guardarObjeto } from '../storage/storage';
import { origenVisto } from './conexion-local';
import type { FuncionServidor, PeticionFuncion } from './funcion';
import { fallo } from './funcion';
import { type Idioma, type Textos4 } from './idioma';
import { imagenDe } from './imagenBase64';
import { CAMPO_NO_VALIDO, numeroCampo, peticionDePersona, textoCampo, textos4 } from './persona';
import { insertarRegistro } from './registros';

// Meals: a sentence or a photo broken down into foods (`analyze`), one food from a
// description (`item`), and the reviewed meal stored as the person's diary row (`save`).

const BUCKET = 'food-photos';
/**
 * Applies to the signed address and not to the file: an hour later a new address can be made from
 * the stored path.
 */
const VALIDEZ_FOTO_S = 3600;
const MAX_FRASE = 1000;
const MAX_MINIATURA = 1024 * 1024;
const MAX_ITEMS_ENVIADOS = 50;

const MODO: Textos4 = {
  es: 'mode debe ser analyze, item o save.',
  en: 'mode must be analyze, item or save.',
  fr: 'mode doit être analyze, item ou save.',
  zh: 'mode 必须是 analyze、item 或 save。',
};
const SIN_ENTRADA: Textos4 = {
  es: 'Envía una frase (texto) o una foto (imageBase64).',
  en: 'Send a sentence (texto) or a photo (imageBase64).',
  fr: 'Envoie une phrase (texto) ou une photo (imageBase64).',
  zh: '请发送一句话（texto）或一张照片（imageBase64）。',
};
const NO_RECONOCIDO: Textos4 = {
  es: 'No reconocí «{t}». Prueba con otras palabras, por ejemplo: «arroz blanco cocido».',
  en: 'I did not recognise “{t}”. Try other words, for example: “cooked white rice”.',
  fr: 'Je n’ai pas reconnu « {t} ». Essaie avec d’autres mots, par exemple : « riz blanc cuit ».',
  zh: '没有识别出“{t}”。请换个说法，例如：“白米饭”。',
};
const FOTO_AJENA: Textos4 = {
  es: 'La foto indicada no pertenece a tu cuenta.',
  en: 'That photo does not belong to your account.',
  fr: 'Cette photo n’appartient pas à ton compte.',
  zh: '该照片不属于你的账户。',
};

/** A stored photo reference sent back at save: a path of the caller's account in the bucket, or nothing. */
function rutaPropia(v: unknown, campo: string, cuentaId: string, idioma: Idioma): string | null {
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string') throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo });
  // Leading slashes go before the checks, so the value checked is the value returned: `/id/x.jpg`
  // becomes `id/x.jpg`.
  const ruta = v.replace(/^\/+/, '');
  // The shape is checked before the owner, because the owner is read from the path itself:
  // `cuenta/../x.jpg` gives 400, a well-formed path of another account 403.
  if (errorDeRuta(ruta)) throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo });
  if (cuentaDeRuta(ruta) !== cuentaId.toLowerCase()) throw fallo(idioma, 403, FOTO_AJENA);
  return ruta;
}

/**
 * Null stays null, so a meal without a photo answers `photo: null`.
 */
const firmar = (ctx: Contexto, origen: string, ruta: string | null) => (ruta ? enlaceFirmado(ctx, origen, BUCKET, ruta, VALIDEZ_FOTO_S) : null);

async function analizar(p: PeticionFuncion, idioma: Idioma, cuerpo: Record<string, unknown>, cuentaId: string, profileId: string) {
  // Null means that no photo was sent; a bad one throws, so it does not fall through to the
  // sentence. When both come, the photo is used and `texto` is ignored.
  const foto = imagenDe(cuerpo.imageBase64, LIMITE_FOTO_BYTES, idioma);
  if (!foto) {
    const frase = textoCampo(cuerpo, 'texto', MAX_FRASE, idioma);
    if (!frase) throw fallo(idioma, 400, SIN_ENTRADA);
    const { items, resumen } = analizarFrase(frase, idioma);
    return { items, resumen };
  }
  // Checked before the provider is asked, so an invalid thumbnail does not cost an analysis.
  const miniatura = imagenDe(cuerpo.thumbBase64, MAX_MINIATURA, idioma);
  const nota = textoCampo(cuerpo, 'note', 300, idioma);
  const { items, resumen } = await analizarFoto(p.ctx, { cuentaId, userId: p.userId, idioma, mime: foto.mime, base64: foto.base64, nota });
  // Stored only once the analysis succeeded: a failed one leaves no file behind.
  const base = `${cuentaId}/${profileId}/${randomUUID()}`;
  const photoPath = `${base}.${foto.extension}`;
  await guardarObjeto(p.ctx, BUCKET, photoPath, foto.datos, foto.mime, p.userId);
  let thumbPath: string | null = null;
  if (miniatura) {
    thumbPath = `${base}-mini.${miniatura.extension}`;
    await guardarObjeto(p.ctx, BUCKET, thumbPath, miniatura.datos, miniatura.mime, p.userId);
  }
  return { items, resumen, photoPath, thumbPath, photoUrl: firmar(p.ctx, origenVisto(p.req, p.ctx), photoPath) };
}

function item(idioma: Idioma, cuerpo: Record<string, unknown>) {
  const descripcion = textoCampo(cuerpo, 'texto', 200, idioma);
  if (!descripcion) throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo: 'texto' });
  // A missing amount becomes 0, which leaves the portion to `alimentoDeTexto` (150 g for quinoa).
  // A large one is cut, not refused: 5000 is passed on as 2000.
  const gramos = numeroCampo(cuerpo, 'gramos', 0, 100_000, 0, idioma) ?? 0;
  const encontrado = alimentoDeTexto(descripcion, Math.min(2000, gramos), idioma);
  if (!encontrado) throw fallo(idioma, 422, NO_RECONOCIDO, { t: descripcion });
  return { item: encontrado };
}

async function guardar(p: PeticionFuncion, idioma: Idioma, cuerpo: Record<string, unknown>, cuentaId: string, profileId: string) {
  // Every check in this function comes before the insert, so a refused meal leaves no row.
  const photo = rutaPropia(cuerpo.photoPath, 'photoPath', cuentaId, idioma);
  const thumb = rutaPropia(cuerpo.thumbPath, 'thumbPath', cuentaId, idioma);
  const local = textoCampo(cuerpo, 'local', 300, idioma) || null;
  // eslint-disable-next-line no-control-regex
  if (local && /[\u0000-\u001f]/.test(local)) throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo: 'local' });
  const items = cuerpo.items;
  if (!Array.isArray(items) || items.length > MAX_ITEMS_ENVIADOS) throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo: 'items' });
  // Only type and length are checked here, and absent or null passes. The content is left to
  // `cargaComida`: `ayer` fits as `loggedOn` and is then replaced by the day of `ts`.
  for (const [t, max] of [
    ['note', 5000],
    ['resumen', 1000],
    ['ts', 40],
    ['loggedOn', 10],
  ] as const) {
    const v = cuerpo[t];
    if (v !== undefined && v !== null && (typeof v !== 'string' || v.length > max)) throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo: t });
  }
  const fila = cargaComida(
    {
      items: items as Partial<ItemComida>[],
      resumen: (cuerpo.resumen as string | undefined) ?? '',
      note: cuerpo.note as string | undefined,
      ts: cuerpo.ts as string | undefined,
      loggedOn: cuerpo.loggedOn as string | undefined,
      photo,
      thumb,
      local,
    },
    // The server knows no local day: the app always sends `loggedOn`, else the UTC day of `ts`.
    { nombrePorDefecto: textos4(nombreComida, 'dt.comida')[idioma], diaDe: (ts) => ts.slice(0, 10), conservarFuente: true },
  );
  // Null means that no food with grams or kcal was left.
  if (!fila) throw fallo(idioma, 400, textos4(cm, 'cm.errSinAlimentos'));
  const id = await insertarRegistro(p.ctx, { cuentaId, profileId, tipo: TIPOS_DIARIO.Comida, dia: fila.dia, carga: fila.carga });
  const { carga } = fila;
  const origen = origenVisto(p.req, p.ctx);
  // Built from the stored `carga` and not from the request, so the app shows the rounded values
  // and the filtered list that were saved.
  return {
    id,
    loggedOn: fila.dia,
    ts: carga.ts,
    note: carga.note,
    resumen: carga.resumen,
    kcal: carga.kcal,
    carbs: carga.carbs,
    protein: carga.protein,
    fat: carga.fat,
    veg: carga.veg,
    items: carga.items,
    photo: firmar(p.ctx, origen, carga.photo),
    thumb: firmar(p.ctx, origen, carga.thumb),
    local: carga.local,
  };
}

export const logFood: FuncionServidor = {
  tipo: 'json',
  metodos: ['POST'],
  async atender(p) {
    // Account and profile come from this check and not from the raw body; a profile of another
    // account is refused here, before any mode runs.
    const { idioma, cuerpo, cuentaId, profileId } = await peticionDePersona(p);
    switch (cuerpo.mode) {
      case 'analyze':
        return analizar(p, idioma, cuerpo, cuentaId, profileId);
      case 'item':
        return item(idioma, cuerpo);
      case 'save':
        return guardar(p, idioma, cuerpo, cuentaId, profileId);
      default:
        throw fallo(idioma, 400, MODO);
    }
  },
};

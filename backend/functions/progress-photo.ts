import { randomUUID } from 'node:crypto';
import { LIMITE_FOTO_BYTES } from '../../src/shared/limites';
import { enlaceFirmado } from '../storage/firma';
import { borrarObjeto, guardarObjeto } from '../storage/storage';
import { origenVisto } from './conexion-local';
import { esUuid, fallo, type FuncionServidor } from './funcion';
import { type Textos4 } from './idioma';
import { imagenDe } from './imagenBase64';
import { CAMPO_NO_VALIDO, peticionDePersona } from './persona';
import { diaUtcHace, esDia } from '../../src/shared/dias';

// A person's progress photos: kept in a private bucket under the account's prefix, one
// folder per person and day (`<account>/<person>/<YYYY-MM-DD>/<uuid>.<ext>`), and handed
// out only as signed addresses that expire. Nothing about them is stored elsewhere.

const BUCKET = 'progress-photos';
/** How long a listed address works: long enough for a visit of the screen and a video export. */
export const VALIDEZ_FOTO_S = 3600;
/** A person's photos listed at most (years of weekly photos). */
const MAX_LISTADAS = 2000;

const ACCION: Textos4 = {
  es: 'action debe ser list, upload o delete.',
  en: 'action must be list, upload or delete.',
  fr: 'action doit être list, upload ou delete.',
  zh: 'action 必须是 list、upload 或 delete。',
};
const SIN_FOTO: Textos4 = {
  es: 'Falta la foto (imageBase64).',
  en: 'The photo (imageBase64) is missing.',
  fr: 'La photo (imageBase64) manque.',
  zh: '缺少照片（imageBase64）。',
};
const FECHA: Textos4 = {
  es: 'La fecha de la foto (takenOn) debe ser un día AAAA-MM-DD entre 1990 y hoy.',
  en: 'The photo’s date (takenOn) must be a YYYY-MM-DD day between 1990 and today.',
  fr: 'La date de la photo (takenOn) doit être un jour AAAA-MM-JJ entre 1990 et aujourd’hui.',
  zh: '照片日期（takenOn）必须是 1990 年至今天之间的 YYYY-MM-DD 日期。',
};

export interface FotoAvance {
  id: string;
  url: string;
  date: string;
}

/** The folder of one person's photos. */
const carpeta = (cuentaId: string, profileId: string) => `${cuentaId.toLowerCase()}/${profileId.toLowerCase()}/`;

/** The day a photo was taken, from its path. */
const diaDeRuta = (ruta: string) => ruta.split('/')[2] ?? '';

/** A day the caller may give: from 1990 up to tomorrow in UTC, which is today somewhere. */
function diaAceptable(v: unknown): v is string {
  if (!esDia(v) || v < '1990-01-01') return false;
  const manana = diaUtcHace(-1);
  return v <= manana;
}

export const progressPhoto: FuncionServidor = {
  tipo: 'json',
  metodos: ['POST'],
  async atender(p) {
    const { idioma, cuerpo, cuentaId, profileId } = await peticionDePersona(p);
    const prefijo = carpeta(cuentaId, profileId);
    const origen = origenVisto(p.req, p.ctx);
    const firmar = (id: string, ruta: string): FotoAvance => ({
      id,
      url: enlaceFirmado(p.ctx, origen, BUCKET, ruta, VALIDEZ_FOTO_S),
      date: diaDeRuta(ruta),
    });

    switch (cuerpo.action) {
      case 'list': {
        // Oldest first, the first being "before": by the day taken, then by when it was kept.
        const r = await p.ctx.db.query<{ id: string; name: string }>(
          `select id, name from storage.objects
           where bucket_id = $1 and starts_with(name, $2)
           order by split_part(name, '/', 3), created_at, id
           limit ${MAX_LISTADAS}`,
          [BUCKET, prefijo],
        );
        return { photos: r.rows.map((f) => firmar(f.id, f.name)) };
      }
      case 'upload': {
        const foto = imagenDe(cuerpo.imageBase64, LIMITE_FOTO_BYTES, idioma);
        if (!foto) throw fallo(idioma, 400, SIN_FOTO);
        if (!diaAceptable(cuerpo.takenOn)) throw fallo(idioma, 400, FECHA);
        const ruta = `${prefijo}${cuerpo.takenOn}/${randomUUID()}.${foto.extension}`;
        const id = await guardarObjeto(p.ctx, BUCKET, ruta, foto.datos, foto.mime, p.userId);
        return { photo: firmar(id, ruta) };
      }
      case 'delete': {
        if (!esUuid(cuerpo.id)) throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo: 'id' });
        const r = await p.ctx.db.query<{ name: string }>('select name from storage.objects where bucket_id = $1 and id = $2 and starts_with(name, $3)', [BUCKET, cuerpo.id, prefijo]);
        // A photo already gone counts as deleted: a retry after a lost answer must not fail.
        const deleted = r.rows.length > 0 && (await borrarObjeto(p.ctx, BUCKET, r.rows[0].name));
        return { deleted };
      }
      default:
        throw fallo(idioma, 400, ACCION);
    }
  },
};

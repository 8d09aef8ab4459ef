import { cifrarToken, descifrarToken, hashToken, nuevoToken } from '../cgm/token';
import { cuerpoObjeto, exigirMiembroDePerfil, fallo, type FuncionServidor } from './funcion';
import { idiomaDe, type Textos4 } from './idioma';

const MARCAS_CGM = ['syai', 'libre', 'dexcom', 'otro'] as const;

const T: Record<string, Textos4> = {
  accion: { es: 'Acción desconocida.', en: 'Unknown action.', fr: 'Action inconnue.', zh: '未知操作。' },
  marca: { es: 'Lector de glucosa desconocido.', en: 'Unknown glucose reader.', fr: 'Lecteur de glucose inconnu.', zh: '未知的血糖读取器。' },
};

/**
 * `{action, profileId}`: `get` whether the person has an upload link (with its token and
 * brand), `create` a new one (`brand`), replacing the old, and `disconnect` it.
 */
export const cgmToken: FuncionServidor = {
  tipo: 'json',
  metodos: ['POST'],
  async atender(p) {
    const idioma = idiomaDe(p);
    const c = cuerpoObjeto(p.cuerpo, idioma);
    const { ctx } = p;
    if (!['get', 'create', 'disconnect'].includes(c.action as string)) throw fallo(idioma, 400, T.accion);
    const accountId = await exigirMiembroDePerfil(ctx, p.userId, c.profileId, idioma);
    const profileId = c.profileId as string;
    if (c.action === 'get') {
      const r = await ctx.db.query<{ token_cifrado: string; brand: string | null }>('select token_cifrado, brand from private.cgm_tokens where profile_id = $1', [profileId]);
      const fila = r.rows[0];
      const token = fila ? descifrarToken(fila.token_cifrado, ctx.secreto) : null;
      // A link made under another secret cannot be shown: the person makes a new one.
      if (!fila || !token) return { configured: false };
      return { configured: true, token, ...(fila.brand ? { brand: fila.brand } : {}) };
    }
    if (c.action === 'disconnect') {
      await ctx.db.query('delete from private.cgm_tokens where profile_id = $1', [profileId]);
      return { ok: true };
    }
    const brand = c.brand === undefined || c.brand === null ? null : c.brand;
    if (brand !== null && !(MARCAS_CGM as readonly unknown[]).includes(brand)) throw fallo(idioma, 400, T.marca);
    const token = nuevoToken();
    // One link per person: the new one replaces the old, which stops working at once.
    await ctx.db.query(
      `insert into private.cgm_tokens (profile_id, account_id, token_hash, token_cifrado, brand, created_by)
       values ($1, $2, $3, $4, $5, $6)
       on conflict (profile_id) do update set account_id = excluded.account_id, token_hash = excluded.token_hash,
         token_cifrado = excluded.token_cifrado, brand = excluded.brand, created_by = excluded.created_by, created_at = now()`,
      [profileId, accountId, hashToken(token), cifrarToken(token, ctx.secreto), brand, p.userId],
    );
    return { token };
  },
};

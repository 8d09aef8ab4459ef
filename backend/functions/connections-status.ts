import { cuentaDelUsuario, exigirUsuario, type FuncionServidor } from './funcion';
import { idiomaDe } from './idioma';

interface FilaConexion {
  provider: 'google' | 'dropbox';
  connected_at: string;
  email: string | null;
}

/**
 * The services connected to the caller's account: Google Drive (with the address that
 * connected it), Dropbox, and whether the server has an AI provider. The local stand-in
 * for Google's consent page is always available, so the credentials count as set up.
 */
export const connectionsStatus: FuncionServidor = {
  tipo: 'json',
  metodos: ['GET'],
  async atender(p) {
    const { ctx } = p;
    const { accountId } = await cuentaDelUsuario(ctx, exigirUsuario(p.userId, idiomaDe(p)));
    const filas = accountId
      ? (
          await ctx.db.query<FilaConexion>(
            `select c.provider, c.connected_at, u.email
             from private.cloud_connections c left join auth.users u on u.id = c.user_id
             where c.account_id = $1`,
            [accountId],
          )
        ).rows
      : [];
    const google = filas.find((f) => f.provider === 'google');
    const dropbox = filas.find((f) => f.provider === 'dropbox');
    return {
      accountId,
      google: google ? { google_email: google.email, connected_at: google.connected_at } : null,
      ...(dropbox ? { dropbox: { connected_at: dropbox.connected_at } } : {}),
      ai: { configured: ctx.ia !== null, provider: ctx.ia?.proveedor ?? null },
      aiProvider: ctx.ia?.proveedor ?? null,
      googleConfiguredOnServer: true,
    };
  },
};

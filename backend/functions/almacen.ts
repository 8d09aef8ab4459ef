import type { Contexto } from '../http';

export const MODOS = ['google_drive', 'dropbox', 'local'] as const;
export type ModoAlmacen = (typeof MODOS)[number];

/** Without a stored choice originals go to Google Drive, as an upload without a mode does. */
const MODO_POR_DEFECTO: ModoAlmacen = 'google_drive';

export async function leerModo(ctx: Contexto, accountId: string | null): Promise<ModoAlmacen> {
  if (!accountId) return MODO_POR_DEFECTO;
  const r = await ctx.db.query<{ mode: ModoAlmacen }>('select mode from private.account_storage where account_id = $1', [accountId]);
  return r.rows[0]?.mode ?? MODO_POR_DEFECTO;
}

export async function fijarModo(ctx: Contexto, accountId: string, mode: ModoAlmacen, userId: string | null): Promise<void> {
  await ctx.db.query(
    `insert into private.account_storage (account_id, mode, updated_by) values ($1, $2, $3)
     on conflict (account_id) do update set mode = excluded.mode, updated_by = excluded.updated_by, updated_at = now()`,
    [accountId, mode, userId],
  );
}

export type Proveedor = 'google' | 'dropbox';

/** Records that the account's user connected a cloud drive (no provider tokens locally). */
export async function registrarConexion(ctx: Contexto, accountId: string, proveedor: Proveedor, userId: string): Promise<void> {
  await ctx.db.query(
    `insert into private.cloud_connections (account_id, provider, user_id) values ($1, $2, $3)
     on conflict (account_id, provider) do update set user_id = excluded.user_id, connected_at = now()`,
    [accountId, proveedor, userId],
  );
}

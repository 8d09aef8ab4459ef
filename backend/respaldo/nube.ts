import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Contexto } from '../http';
import { esUuid } from '../functions/funcion';

// The account's cloud copy of its backup. This server talks to no cloud provider, so the
// copy is kept beside the document originals in the server's data folder, one per account,
// replaced by each new export.

export const NOMBRE_COPIA = 'kolbena-respaldo.json';

/** The folder of an account's copy (also removed with the account). */
export function carpetaCopia(ctx: Contexto, accountId: string): string {
  if (!esUuid(accountId)) throw new Error('account id expected');
  return join(ctx.dataDir, 'respaldos', accountId.toLowerCase());
}

export async function guardarCopia(ctx: Contexto, accountId: string, texto: string): Promise<void> {
  const dir = carpetaCopia(ctx, accountId);
  await mkdir(dir, { recursive: true });
  // Written aside and renamed, so a reader never meets half a copy.
  const temporal = join(dir, `.${randomUUID()}.tmp`);
  try {
    await writeFile(temporal, texto, { mode: 0o600 });
    await rename(temporal, join(dir, NOMBRE_COPIA));
  } catch (e) {
    await rm(temporal, { force: true });
    throw e;
  }
}

/** The copy's bytes, or null when the account has none. */
export async function leerCopia(ctx: Contexto, accountId: string): Promise<Buffer | null> {
  try {
    return await readFile(join(carpetaCopia(ctx, accountId), NOMBRE_COPIA));
  } catch (e) {
    if ((e as { code?: string }).code === 'ENOENT') return null;
    throw e;
  }
}

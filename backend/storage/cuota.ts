import type { Contexto } from '../http';

/** Stored bytes one account may hold (pictures and document originals), unless set otherwise. */
const CUOTA_MB_POR_DEFECTO = 5120;

/** Thrown when a write would take an account past its quota; each service words it its own way. */
export class ErrorCuota extends Error {
  constructor(readonly limiteMb: number) {
    super(`The account's storage quota of ${limiteMb} MB is used up`);
  }
}

const cuotaMb = (ctx: Contexto) => ctx.cuotaMb ?? CUOTA_MB_POR_DEFECTO;

// The writes of one account run one after another on this server, so that uploads at
// once cannot all pass the check before any of them is counted.
const colas = new WeakMap<Contexto, Map<string, Promise<unknown>>>();

function colasDe(ctx: Contexto): Map<string, Promise<unknown>> {
  let c = colas.get(ctx);
  if (!c) colas.set(ctx, (c = new Map()));
  return c;
}

/** Bytes the account holds, leaving out the object that a write is about to replace. */
async function usoDeCuenta(ctx: Contexto, accountId: string, reemplaza?: { bucket: string; ruta: string }): Promise<number> {
  const { rows } = await ctx.db.query<{ n: string | number }>(
    `select coalesce((select sum(coalesce((metadata->>'size')::bigint, 0)) from storage.objects
                       where lower(split_part(name, '/', 1)) = lower($1) and not (bucket_id = $2 and name = $3)), 0)
          + coalesce((select sum(size_bytes) from private.document_originals where account_id::text = lower($1)), 0) as n`,
    [accountId, reemplaza?.bucket ?? '', reemplaza?.ruta ?? ''],
  );
  return Number(rows[0]?.n ?? 0);
}

/**
 * Runs a write of `bytes` for the account once they fit in its quota, after the account's
 * earlier writes are over (their rows are in by then); throws ErrorCuota otherwise.
 */
export async function conCuota<T>(ctx: Contexto, accountId: string, bytes: number, escribir: () => Promise<T>, reemplaza?: { bucket: string; ruta: string }): Promise<T> {
  const clave = accountId.toLowerCase();
  const cola = colasDe(ctx);
  const antes = cola.get(clave) ?? Promise.resolve();
  const turno = antes.then(async () => {
    const limite = cuotaMb(ctx) * 1024 * 1024;
    if ((await usoDeCuenta(ctx, clave, reemplaza)) + bytes > limite) throw new ErrorCuota(cuotaMb(ctx));
    return escribir();
  });
  const fin = turno.catch(() => undefined);
  cola.set(clave, fin);
  void fin.then(() => {
    if (cola.get(clave) === fin) cola.delete(clave);
  });
  return turno;
}

import { randomBytes } from 'node:crypto';
import type { Contexto } from '../http';
import { ErrorRespaldo, filasParaRestaurar, TABLAS, type Fila, type NombreTabla, type Respaldo, type Tabla } from './formato';

type Recuento = Record<string, number>;

const ident = (nombre: string) => `"${nombre.replace(/"/g, '""')}"`;

/**
 * One statement per table: the rows parsed into the table's own row type by the database,
 * inserted when their id is new; a row of this account that was deleted since comes back
 * as the file holds it. A row whose id is taken by a current row, or by a row of another
 * account, is left alone, so a restore never adds a row twice and never touches another
 * account. Answers how many rows were added or brought back.
 */
function sentencia(t: Tabla): string {
  const columnas = t.columnas.map((c) => c.nombre);
  const valores = t.columnas.map((c) => {
    if (c.nombre === 'account_id') return '$1::uuid';
    const v = `f.${ident(c.nombre)}`;
    return c.siFalta ? `coalesce(${v}, ${c.siFalta})` : v;
  });
  const cambios = columnas.filter((n) => n !== 'id' && n !== 'account_id').map((n) => `${ident(n)} = excluded.${ident(n)}`);
  return `with nuevas as (
      insert into public.${t.nombre} as d (${columnas.map(ident).join(', ')})
      select ${valores.join(', ')} from jsonb_populate_recordset(null::public.${t.nombre}, $2::jsonb) f
      on conflict (id) do update set ${cambios.join(', ')}
        where d.account_id = $1::uuid and d.deleted_at is not null and excluded.deleted_at is null
      returning 1)
    select count(*)::int as n from nuevas`;
}

const SENTENCIAS = new Map(TABLAS.map((t) => [t.nombre, sentencia(t)]));

/**
 * A report comes back with a public link of its own: the file's link may have been revoked
 * (the report deleted) since, and an older backup must not open it again.
 */
function conEnlaceNuevo(tabla: NombreTabla, filas: Fila[]): Fila[] {
  if (tabla !== 'saved_reports') return filas;
  return filas.map((f) => ({ ...f, share_token: randomBytes(32).toString('hex') }));
}

/** Writes a backup into the account in one transaction: all of it, or nothing. */
export async function restaurarRespaldo(ctx: Contexto, accountId: string, respaldo: Respaldo): Promise<Recuento> {
  const filas = TABLAS.map((t) => [t, conEnlaceNuevo(t.nombre, filasParaRestaurar(t.nombre, respaldo.tablas[t.nombre], accountId))] as const);
  try {
    return await ctx.db.transaction(async (tx) => {
      const recuento: Recuento = {};
      for (const [t, lista] of filas) {
        recuento[t.cuenta] = 0;
        if (!lista.length) continue;
        const r = await tx.query<{ n: number }>(SENTENCIAS.get(t.nombre)!, [accountId, JSON.stringify(lista)]);
        recuento[t.cuenta] = Number(r.rows[0]?.n ?? 0);
      }
      return recuento;
    });
  } catch (e) {
    // A value of the wrong type (22…) or a row that breaks a rule of the table (23…):
    // the file, not the server, is at fault.
    const codigo = String((e as { code?: unknown }).code ?? '');
    if (/^2[23]/.test(codigo)) throw new ErrorRespaldo({ motivo: 'danado', detalle: codigo });
    throw e;
  }
}

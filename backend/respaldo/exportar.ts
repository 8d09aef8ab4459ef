/*
 * Builds the backup of one account as a single object. `exportarCuenta` opens a transaction, reads
 * the account's name, collects the rows of each listed table and lets `referencias` add the stored
 * files by place and path, without their contents. The fragments in `FILTROS` are pasted into the
 * table query, so they depend on its alias `t` and on `$1` being the account.
 */
import type { Tx } from '../db';
import type { Contexto } from '../http';
import { FORMATO, tablasVacias, TABLAS, VERSION_ESQUEMA, VERSION_FORMATO, type NombreTabla, type ReferenciaArchivo, type Respaldo } from './formato';

// Only what the app still shows: rows marked deleted stay out, and so do rows of a person
// or document marked deleted (they could not be restored without them).
const PERSONA_VIVA = `(t.health_profile_id is null or t.health_profile_id in (
  select p.id from public.health_profiles p where p.account_id = $1 and p.deleted_at is null))`;

/**
 * The type demands an entry for each table name. `health_profiles` needs no extra condition,
 * because the main query already leaves out deleted rows.
 */
const FILTROS: Record<NombreTabla, string> = {
  health_profiles: '',
  medical_documents: `and ${PERSONA_VIVA}`,
  test_results: `and ${PERSONA_VIVA} and t.document_id in (
    select d.id from public.medical_documents d where d.account_id = $1 and d.deleted_at is null)`,
  manual_measurements: `and ${PERSONA_VIVA}`,
  medications: `and ${PERSONA_VIVA}`,
  lifestyle_logs: `and ${PERSONA_VIVA}`,
  saved_reports: `and ${PERSONA_VIVA}`,
};

async function referencias(tx: Tx, accountId: string): Promise<ReferenciaArchivo[]> {
  // A file belongs to the account named by the first part of its path. Both sides are compared in
  // lower case, so `ABC/p.jpg` is found for account `abc`.
  const objetos = await tx.query<{ bucket_id: string; name: string; metadata: { mimetype?: unknown; size?: unknown } | null }>(
    `select bucket_id, name, metadata from storage.objects
     where lower(split_part(name, '/', 1)) = $1 order by bucket_id, name`,
    [accountId.toLowerCase()],
  );
  const lista: ReferenciaArchivo[] = objetos.rows.map((o) => ({
    lugar: o.bucket_id,
    ruta: o.name,
    tipo: typeof o.metadata?.mimetype === 'string' ? o.metadata.mimetype : null,
    bytes: typeof o.metadata?.size === 'number' ? o.metadata.size : null,
  }));
  // The document store keeps its own index once documents are uploaded to it.
  const hayIndice = await tx.query<{ t: string | null }>(`select to_regclass('private.document_originals')::text as t`);
  // `to_regclass` gives null for a table that does not exist; querying the table directly would
  // fail and abort the whole transaction.
  if (hayIndice.rows[0]?.t) {
    const originales = await tx.query<{ document_id: string; file_id: string; mime_type: string; size_bytes: number }>(
      `select o.document_id, o.file_id, o.mime_type, o.size_bytes from private.document_originals o
       join public.medical_documents d on d.id = o.document_id and d.deleted_at is null
       where o.account_id = $1 order by o.created_at, o.document_id`,
      [accountId],
    );
    for (const o of originales.rows) lista.push({ lugar: 'originales', ruta: `${o.document_id}/${o.file_id}`, tipo: o.mime_type, bytes: Number(o.size_bytes) });
  }
  return lista;
}

/** Every current row of the account's tables, in one read-consistent transaction. */
export async function exportarCuenta(ctx: Contexto, accountId: string, aviso: string): Promise<Respaldo> {
  return ctx.db.transaction(async (tx) => {
    // Must come before any query, as PostgreSQL refuses to change the level afterwards. All reads
    // then share one snapshot, so a result cannot appear without its document because of a change
    // made in between.
    await tx.query('set transaction isolation level repeatable read');
    const cuenta = await tx.query<{ name: string }>('select name from public.accounts where id = $1', [accountId]);
    const tablas = tablasVacias();
    for (const t of TABLAS) {
      // Ordering by creation time and then `id` keeps the order fixed when times are equal; an
      // empty table gives an empty list.
      const r = await tx.query<{ filas: Record<string, unknown>[] | null }>(
        `select coalesce(jsonb_agg(to_jsonb(t) order by t.created_at, t.id), '[]'::jsonb) as filas
         from public.${t.nombre} t where t.account_id = $1 and t.deleted_at is null ${FILTROS[t.nombre]}`,
        [accountId],
      );
      tablas[t.nombre] = r.rows[0]?.filas ?? [];
    }
    return {
      formato: FORMATO,
      version: VERSION_FORMATO,
      esquema: VERSION_ESQUEMA,
      creadoEl: new Date().toISOString(),
      cuenta: { id: accountId, nombre: cuenta.rows[0]?.name ?? '' },
      aviso,
      tablas,
      archivos: await referencias(tx, accountId),
    };
  });
}

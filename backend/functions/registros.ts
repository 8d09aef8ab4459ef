import type { Contexto } from '../http';
import type { TipoRegistro } from '../../src/shared/tiposDiario';

// Diary rows written by the server functions, in the envelope the app reads: one
// `lifestyle_logs` row, its payload a JSON text.

interface RegistroNuevo {
  cuentaId: string;
  profileId: string;
  tipo: TipoRegistro;
  dia: string | null;
  carga: unknown;
}

/** The server's own rows take the meal kind: they are about what the person eats. */
const KIND_SERVIDOR = 'comida';

export async function insertarRegistro(ctx: Contexto, r: RegistroNuevo): Promise<string> {
  const f = await ctx.db.query<{ id: string }>(
    `insert into public.lifestyle_logs (account_id, health_profile_id, kind, activity_type, logged_on, description)
     values ($1, $2, $3, $4, $5, $6) returning id`,
    [r.cuentaId, r.profileId, r.tipo.kind ?? KIND_SERVIDOR, r.tipo.activity_type, r.dia, JSON.stringify(r.carga)],
  );
  return f.rows[0].id;
}

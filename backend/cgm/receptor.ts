import type { IncomingMessage } from 'node:http';
import { cerrarTrasResponder, enviarJson, ErrorCuerpo, leerJson, type Contexto, type Manejador } from '../http';
import { gastarPresupuesto } from '../presupuesto';
import { hashDeCabecera } from './token';
import { DIA_MS } from '../../src/shared/dias';

// The receiver behind the glucose-sensor upload link, in the uploader protocol that sensor
// apps speak (xDrip+, Juggluco…): POST /api/v1/entries with the `api-secret` header holding
// the link's token or its SHA-1, and entries of `type` "sgv" with `sgv` in mg/dL and `date`
// in ms. Readings land only on the token's person, once per instant.

const RUTA = /^\/api\/v1\/(entries|status|devicestatus|treatments)(\.json)?\/?$/;
/** A day of readings every minute fits many times over. */
const MAX_LECTURAS = 5000;
const LIMITE_CUERPO = 2 * 1024 * 1024;
const MIN_MGDL = 20;
const MAX_MGDL = 600;

interface Dueno {
  profile_id: string;
  account_id: string;
  brand: string | null;
}

async function duenoDe(req: IncomingMessage, ctx: Contexto): Promise<Dueno | null> {
  const cabecera = req.headers['api-secret'];
  const enviado = Array.isArray(cabecera) ? cabecera[0] : cabecera;
  if (!enviado || enviado.length > 200) return null;
  const r = await ctx.db.query<Dueno>(
    `select t.profile_id, t.account_id, t.brand from private.cgm_tokens t
     join public.health_profiles p on p.id = t.profile_id and p.account_id = t.account_id and p.deleted_at is null
     where t.token_hash = $1`,
    [hashDeCabecera(enviado)],
  );
  return r.rows[0] ?? null;
}

interface LecturaCgm {
  ms: number;
  mgdl: number;
  dispositivo: string | null;
}

/** The glucose readings of an upload (one entry or a list), each instant once; others are skipped. */
export function lecturasDe(cuerpo: unknown, ahoraMs: number): { lecturas: LecturaCgm[]; ignoradas: number } | null {
  const lista = Array.isArray(cuerpo) ? cuerpo : cuerpo && typeof cuerpo === 'object' ? [cuerpo] : null;
  if (!lista || lista.length > MAX_LECTURAS) return null;
  const porInstante = new Map<number, LecturaCgm>();
  for (const e of lista as Record<string, unknown>[]) {
    const sgv = typeof e?.sgv === 'string' ? Number(e.sgv) : e?.sgv;
    const ms = typeof e?.date === 'string' ? Number(e.date) : e?.date;
    const ok =
      e?.type === 'sgv' &&
      typeof sgv === 'number' &&
      Number.isFinite(sgv) &&
      sgv >= MIN_MGDL &&
      sgv <= MAX_MGDL &&
      typeof ms === 'number' &&
      Number.isInteger(ms) &&
      ms > Date.UTC(2000, 0, 1) &&
      ms <= ahoraMs + DIA_MS;
    if (!ok) continue;
    const dispositivo =
      typeof e.device === 'string'
        ? e.device
            .replace(/[^\p{L}\p{N} ._:+-]/gu, '')
            .trim()
            .slice(0, 40) || null
        : null;
    porInstante.set(ms as number, { ms: ms as number, mgdl: Math.round((sgv as number) * 10) / 10, dispositivo });
  }
  // Skipped entries and repeats of an instant within the upload.
  return { lecturas: [...porInstante.values()], ignoradas: lista.length - porInstante.size };
}

const NOMBRES: Record<string, string> = { syai: 'Syai Tag', libre: 'FreeStyle Libre', dexcom: 'Dexcom' };

/** Readings written per transaction: between them, other requests get the embedded database. */
const LOTE = 500;

/** Stores what is new for the person; answers how many rows were added. */
async function guardar(ctx: Contexto, d: Dueno, lecturas: LecturaCgm[]): Promise<number> {
  let n = 0;
  // Each reading stands alone (a repeated instant is skipped), so a partial upload is
  // simply sent again.
  for (let i = 0; i < lecturas.length; i += LOTE) n += await guardarLote(ctx, d, lecturas.slice(i, i + LOTE));
  return n;
}

async function guardarLote(ctx: Contexto, d: Dueno, lecturas: LecturaCgm[]): Promise<number> {
  if (lecturas.length === 0) return 0;
  const fuente = (l: LecturaCgm) => `CGM ${l.dispositivo ?? NOMBRES[d.brand ?? ''] ?? 'Nightscout'}`;
  return ctx.db.transaction(async (tx) => {
    // Two uploads of one person at once must not both find an instant free.
    await tx.query('select pg_advisory_xact_lock(hashtext($1))', [`cgm:${d.profile_id}`]);
    const r = await tx.query<{ n: number }>(
      `with nuevas as (
         select to_timestamp(x.ms / 1000.0) as t, x.mgdl, x.fuente
         from unnest($3::float8[], $4::float8[], $5::text[]) as x(ms, mgdl, fuente)
       ), insertadas as (
         insert into public.manual_measurements (account_id, health_profile_id, measure_type, numeric_value, value, unit, measured_at, source_device)
         select $1, $2, 'glucosa', n.mgdl, n.mgdl::text, 'mg/dL', n.t, n.fuente from nuevas n
         where not exists (
           select 1 from public.manual_measurements m
           where m.health_profile_id = $2 and m.measure_type = 'glucosa' and m.measured_at = n.t and m.deleted_at is null)
         returning 1)
       select count(*)::int as n from insertadas`,
      [d.account_id, d.profile_id, lecturas.map((l) => l.ms), lecturas.map((l) => l.mgdl), lecturas.map(fuente)],
    );
    return r.rows[0]?.n ?? 0;
  });
}

async function ultimas(ctx: Contexto, d: Dueno, cuantas: number) {
  const r = await ctx.db.query<{ numeric_value: number; measured_at: Date | string; source_device: string | null }>(
    `select numeric_value, measured_at, source_device from public.manual_measurements
     where health_profile_id = $1 and measure_type = 'glucosa' and deleted_at is null and source_device like 'CGM%'
     order by measured_at desc limit $2`,
    [d.profile_id, cuantas],
  );
  return r.rows.map((f) => {
    const t = new Date(f.measured_at);
    return { type: 'sgv', sgv: f.numeric_value, date: t.getTime(), dateString: t.toISOString(), device: f.source_device?.replace(/^CGM /, '') ?? '' };
  });
}

export const servicioNightscout: Manejador = async (req, res, url, ctx) => {
  const m = RUTA.exec(url.pathname);
  if (!m) return false;
  res.setHeader('Cache-Control', 'no-store');
  const dueno = await duenoDe(req, ctx);
  if (!dueno) {
    req.resume();
    enviarJson(res, 401, { status: 401, message: 'Unauthorized: api-secret missing or wrong' });
    return true;
  }
  const metodo = req.method ?? 'GET';
  if (m[1] === 'status') {
    enviarJson(res, 200, { status: 'ok', name: 'kolbena', apiEnabled: true, careportalEnabled: false, settings: { units: 'mg/dl' } });
    return true;
  }
  if (metodo === 'GET') {
    const n = Number(url.searchParams.get('count') ?? 10);
    enviarJson(res, 200, m[1] === 'entries' ? await ultimas(ctx, dueno, Number.isInteger(n) && n > 0 ? Math.min(n, 100) : 10) : []);
    return true;
  }
  if (metodo !== 'POST' && metodo !== 'PUT') {
    req.resume();
    enviarJson(res, 405, { status: 405, message: 'Method not allowed' });
    return true;
  }
  let cuerpo: unknown;
  try {
    cuerpo = await leerJson(req, LIMITE_CUERPO);
  } catch (e) {
    if (e instanceof ErrorCuerpo) {
      cerrarTrasResponder(res);
      enviarJson(res, e.estado, { status: e.estado, message: e.message });
      req.resume();
      return true;
    }
    throw e;
  }
  // Device status and treatments are taken and not kept: the app records glucose only.
  if (m[1] !== 'entries') {
    enviarJson(res, 200, []);
    return true;
  }
  const leidas = lecturasDe(cuerpo, Date.now());
  if (!leidas) {
    enviarJson(res, 400, { status: 400, message: `Expected an entry or a list of at most ${MAX_LECTURAS} entries` });
    return true;
  }
  const segundos = gastarPresupuesto(
    ctx,
    [`cgm:${dueno.profile_id}`, `cuenta:${dueno.account_id}`],
    leidas.lecturas.length,
    Number(req.headers['content-length'] ?? 0) || JSON.stringify(cuerpo).length,
  );
  if (segundos > 0) {
    enviarJson(res, 429, { status: 429, message: `Too many readings in the last minute; try again in ${segundos} seconds` }, { 'Retry-After': String(segundos) });
    return true;
  }
  const nuevas = await guardar(ctx, dueno, leidas.lecturas);
  enviarJson(res, 200, { ok: true, stored: nuevas, duplicates: leidas.lecturas.length - nuevas, ignored: leidas.ignoradas });
  return true;
};

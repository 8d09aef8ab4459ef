import { dtRecordatorios } from '../../src/shared/textosRecordatorios';
import { TIPOS_DIARIO } from '../../src/shared/tiposDiario';
import { horasAgua, prefsDeRespuesta, type PrefsRecordatorios } from '../../src/shared/prefsRecordatorios';
import type { Contexto } from '../http';
import type { Idioma } from '../functions/idioma';
import { enviarAlUsuario } from './dispositivos';
import type { CargaPush } from './enviar';

// The reminders the server sends by web push: at the chosen hour, the daily check-in when
// nothing of a chosen kind was recorded that local day (a current medication not marked as
// taken, for medication); water every `cada` hours from `desde` to `hasta` until the goal.

const CADA_MS = 60_000;

/** What the person recorded on the local day. */
export interface Hechos {
  comida: boolean;
  ejercicio: boolean;
  medicacionPendiente: boolean;
  aguaMl: number;
  metaMl: number | null;
}

interface Aviso {
  clave: string;
  carga: CargaPush;
}

function texto(idioma: Idioma, clave: keyof (typeof dtRecordatorios)['es'], valores: Record<string, string> = {}): string {
  return dtRecordatorios[idioma][clave].replace(/\{(\w+)\}/g, (t, n: string) => valores[n] ?? t);
}

/** The reminders due at the local hour, before the ones already sent are taken out. */
export function avisosDebidos(p: PrefsRecordatorios, hora: number, h: Hechos, idioma: Idioma): Aviso[] {
  const avisos: Aviso[] = [];
  if (hora === p.hour) {
    const que = [
      p.comida && !h.comida && texto(idioma, 'dt.recComida'),
      p.ejercicio && !h.ejercicio && texto(idioma, 'dt.recEjercicio'),
      p.medicacion && h.medicacionPendiente && texto(idioma, 'dt.recMedicacion'),
    ].filter((x): x is string => !!x);
    if (que.length) {
      avisos.push({
        clave: 'repaso',
        carga: { title: texto(idioma, 'dt.repasoTitulo'), body: texto(idioma, 'dt.repasoCuerpo', { que: que.join(texto(idioma, 'dt.listaSep')) }), url: '/' },
      });
    }
  }
  const meta = h.metaMl ?? p.agua.meta * 250;
  if (p.agua.on && h.aguaMl < meta && horasAgua(p.agua).includes(hora)) {
    avisos.push({ clave: `agua-${hora}`, carga: { title: texto(idioma, 'dt.aguaNotifTitulo'), body: texto(idioma, 'dt.aguaNotifCuerpo'), url: '/' } });
  }
  return avisos;
}

/** The local day (YYYY-MM-DD) and hour at the instant, in the zone (else by the offset). */
export function horaLocal(ahora: Date, zona: string | null, offsetHoras: number | null): { dia: string; hora: number } {
  if (zona) {
    try {
      const partes = Object.fromEntries(
        new Intl.DateTimeFormat('en-CA', { timeZone: zona, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', hourCycle: 'h23' }).formatToParts(ahora).map((x) => [x.type, x.value]),
      );
      return { dia: `${partes.year}-${partes.month}-${partes.day}`, hora: Number(partes.hour) };
    } catch {
      // An unknown zone falls back to the offset.
    }
  }
  const local = new Date(ahora.getTime() + (offsetHoras ?? 0) * 3_600_000);
  return { dia: local.toISOString().slice(0, 10), hora: local.getUTCHours() };
}

function mlDe(descripcion: string | null): { ml: number; metaMl: number | null } {
  try {
    const c = JSON.parse(descripcion ?? '{}') as { ml?: unknown; vasos?: unknown; metaMl?: unknown };
    const ml = typeof c.ml === 'number' ? c.ml : typeof c.vasos === 'number' ? c.vasos * 250 : 0;
    return { ml, metaMl: typeof c.metaMl === 'number' ? c.metaMl : null };
  } catch {
    return { ml: 0, metaMl: null };
  }
}

async function hechosDe(ctx: Contexto, profileId: string, dia: string): Promise<Hechos> {
  const t = TIPOS_DIARIO;
  const r = await ctx.db.query<{ activity_type: string; description: string | null }>(
    `select activity_type, description from public.lifestyle_logs
     where health_profile_id = $1 and logged_on = $2 and deleted_at is null and activity_type = any($3::text[])`,
    [profileId, dia, [t.Comida.activity_type, t.SesionEntreno.activity_type, t.DiaMovimiento.activity_type, t.DiaAgua.activity_type, t.TomaMedicamento.activity_type]],
  );
  const de = (tipo: string) => r.rows.filter((f) => f.activity_type === tipo);
  const m = await ctx.db.query<{ n: number }>(
    `select count(*)::int as n from public.medications
     where health_profile_id = $1 and deleted_at is null and started_on <= $2 and (ended_on is null or ended_on >= $2)`,
    [profileId, dia],
  );
  const agua = de(t.DiaAgua.activity_type).map((f) => mlDe(f.description));
  return {
    comida: de(t.Comida.activity_type).length > 0,
    ejercicio: de(t.SesionEntreno.activity_type).length > 0 || de(t.DiaMovimiento.activity_type).length > 0,
    medicacionPendiente: (m.rows[0]?.n ?? 0) > 0 && de(t.TomaMedicamento.activity_type).length === 0,
    aguaMl: agua.reduce((s, a) => s + a.ml, 0),
    metaMl: agua.find((a) => a.metaMl !== null)?.metaMl ?? null,
  };
}

/** One round: every user with reminders and a device gets what is due now, once per local day. */
export async function enviarAvisosDebidos(ctx: Contexto, ahora = new Date()): Promise<number> {
  const r = await ctx.db.query<{ user_id: string; prefs: unknown; profile_id: string | null; tz_offset: number | null; tz_name: string | null; idioma: string | null }>(
    `select n.user_id, n.prefs, n.profile_id, n.tz_offset, n.tz_name, n.idioma from private.notify_prefs n
     where n.profile_id is not null and exists (select 1 from private.push_subscriptions s where s.user_id = n.user_id)`,
  );
  let enviados = 0;
  for (const u of r.rows) {
    const prefs = prefsDeRespuesta(u.prefs);
    const { dia, hora } = horaLocal(ahora, u.tz_name, u.tz_offset);
    const idioma = (['es', 'en', 'fr', 'zh'].includes(u.idioma ?? '') ? u.idioma : 'es') as Idioma;
    const avisos = avisosDebidos(prefs, hora, await hechosDe(ctx, u.profile_id!, dia), idioma);
    for (const a of avisos) {
      // Taking the slot first: a second server, or a slow round, never sends it twice.
      const tomado = await ctx.db.query('insert into private.push_enviados (user_id, clave, dia) values ($1, $2, $3) on conflict do nothing returning 1', [u.user_id, a.clave, dia]);
      if (tomado.rows.length === 0) continue;
      enviados += (await enviarAlUsuario(ctx, u.user_id, a.carga)).filter((d) => d.res.ok).length;
    }
  }
  await ctx.db.query(`delete from private.push_enviados where dia < ($1::timestamptz - interval '3 days')::date`, [ahora.toISOString()]);
  return enviados;
}

/** Starts the rounds (not in test mode, where tests run them); they end with the server. */
export async function prepararAvisos(ctx: Contexto): Promise<void> {
  if (ctx.testMode) return;
  let enCurso = false;
  const reloj = setInterval(() => {
    if (enCurso) return;
    enCurso = true;
    enviarAvisosDebidos(ctx)
      .catch((e: unknown) => console.error('[avisos]', e instanceof Error ? e.message : typeof e))
      .finally(() => {
        enCurso = false;
      });
  }, CADA_MS);
  reloj.unref();
  const cerrar = ctx.eventos.get('cerrar') ?? new Set();
  cerrar.add(() => clearInterval(reloj));
  ctx.eventos.set('cerrar', cerrar);
}

/*
 * Gathers what the AI prompts need about a person and renders it as plain text. Two readers query
 * the database by profile id and turn loosely typed stored payloads into fixed shapes; two
 * formatters then turn those shapes into lines, without touching the database. The meal formatter
 * depends on the order in which the meal reader returns its rows, so sorting has to stay in the
 * query or be redone before formatting.
 */
import type { ItemComida } from '../../src/shared/cargaComida';
import { TIPOS_DIARIO, leerCarga } from '../../src/shared/tiposDiario';
import { cero, numeroDe } from '../../src/shared/numeros';
import type { Contexto } from '../http';

// What the diet analysis and the meal plan tell the AI about the person: age and sex, the
// daily calorie target, the latest confirmed lab results and the meals of a period. Never
// the name: the provider needs none of it.

interface ComidaLeida {
  dia: string;
  ts: string;
  resumen: string;
  kcal: number;
  carbs: number;
  protein: number;
  fat: number;
  veg: number;
  items: { nombre: string; gramos: number }[];
}

/**
 * Null means not known: textoPersona writes "unknown" or "not set" for it, so the model is not
 * handed a made-up value.
 */
interface Persona {
  edad: number | null;
  sexo: string | null;
  /** kcal per day below maintenance (negative: a surplus), as stored. */
  deficit: number | null;
  analiticas: { nombre: string; valor: string; unidad: string; bandera: string; fecha: string }[];
}

/**
 * Full years since birth, in UTC. The year difference is lowered by one until the birthday comes:
 * born 1990-06-15 and asked on 2024-06-14, 34 becomes 33. An unreadable date gives NaN, which
 * fails the range test and returns null, as do ages of 0 and of 130 or more.
 */
function edadDe(nacimiento: string | null): number | null {
  if (!nacimiento) return null;
  const n = new Date(`${nacimiento}T12:00:00Z`);
  const hoy = new Date();
  let edad = hoy.getUTCFullYear() - n.getUTCFullYear();
  const m = hoy.getUTCMonth() - n.getUTCMonth();
  if (m < 0 || (m === 0 && hoy.getUTCDate() < n.getUTCDate())) edad--;
  return edad > 0 && edad < 130 ? edad : null;
}

export async function leerPersona(ctx: Contexto, profileId: string): Promise<Persona> {
  // The three queries do not depend on each other, so they run together; if one fails, the whole
  // read fails. In the lab query, PostgreSQL requires the order to start with the same expression
  // as "distinct on", and the date order after it decides which row of a marker is kept.
  const [perfil, objetivo, resultados] = await Promise.all([
    ctx.db.query<{ nacimiento: string | null; sexo: string | null }>(`select to_char(birth_date, 'YYYY-MM-DD') as nacimiento, biological_sex as sexo from public.health_profiles where id = $1`, [
      profileId,
    ]),
    ctx.db.query<{ description: string | null }>(
      `select description from public.lifestyle_logs
       where health_profile_id = $1 and kind = $2 and activity_type = $3 and deleted_at is null
       order by created_at desc limit 1`,
      [profileId, TIPOS_DIARIO.ObjetivoPeso.kind, TIPOS_DIARIO.ObjetivoPeso.activity_type],
    ),
    // The newest confirmed value of each marker, at most 30.
    ctx.db.query<{ nombre: string; valor: string | null; unidad: string | null; bandera: string | null; fecha: string | null }>(
      `select distinct on (coalesce(marker_id, lower(original_name)))
         original_name as nombre, original_value as valor, original_unit as unidad, flag as bandera, to_char(test_date, 'YYYY-MM-DD') as fecha
       from public.test_results
       where health_profile_id = $1 and deleted_at is null and validation_status in ('confirmado', 'corregido') and original_name is not null
       order by coalesce(marker_id, lower(original_name)), test_date desc nulls last, created_at desc
       limit 30`,
      [profileId],
    ),
  ]);
  // Undefined when the profile has no row; age and sex then come out as null instead of throwing.
  const p = perfil.rows[0];
  return {
    edad: edadDe(p?.nacimiento ?? null),
    sexo: p?.sexo || null,
    deficit: numeroDe(leerCarga(objetivo.rows[0]?.description)?.deficit),
    analiticas: resultados.rows.map((r) => ({ nombre: r.nombre, valor: r.valor ?? '', unidad: r.unidad ?? '', bandera: r.bandera ?? '', fecha: r.fecha ?? '' })),
  };
}

/** The person's meals from `desde` to `hasta` (days, both included), oldest first. */
export async function leerComidas(ctx: Contexto, profileId: string, desde: string, hasta: string): Promise<ComidaLeida[]> {
  // The day and creation order matters beyond this query: textoComidas takes the last days it
  // meets as the latest ones.
  const r = await ctx.db.query<{ dia: string; description: string | null; created_at: string }>(
    `select to_char(logged_on, 'YYYY-MM-DD') as dia, description, created_at from public.lifestyle_logs
     where health_profile_id = $1 and kind = $2 and activity_type = $3 and deleted_at is null
       and logged_on between $4::date and $5::date
     order by logged_on, created_at
     limit 5000`,
    [profileId, TIPOS_DIARIO.Comida.kind, TIPOS_DIARIO.Comida.activity_type, desde, hasta],
  );
  return r.rows.map((f) => {
    // A row whose description yields no payload is still returned, with an empty summary and no
    // items.
    const c = leerCarga(f.description) ?? {};
    // The cast checks nothing, so entries that are null or not objects are filtered out below
    // before their fields are read.
    const items = Array.isArray(c.items) ? (c.items as Partial<ItemComida>[]) : [];
    return {
      dia: f.dia,
      ts: typeof c.ts === 'string' ? c.ts : String(f.created_at),
      resumen: typeof c.resumen === 'string' ? c.resumen.slice(0, 80) : '',
      kcal: cero(c.kcal),
      carbs: cero(c.carbs),
      protein: cero(c.protein),
      fat: cero(c.fat),
      veg: cero(c.veg),
      items: items.filter((i) => i && typeof i === 'object').map((i) => ({ nombre: String(i.nombre ?? '').slice(0, 48), gramos: cero(i.gramos) })),
    };
  });
}

/** Lines the model reads: the person, then one line per day (the latest days with their meals). */
export function textoPersona(p: Persona, unidadPeso: string): string {
  // The sign of the deficit picks the wording: 500 reads "500 kcal below maintenance", -300 reads
  // "300 kcal above maintenance", and 0 counts as below.
  const lineas = [
    `Age: ${p.edad ?? 'unknown'}; biological sex: ${p.sexo ?? 'unknown'}; weight unit used by the person: ${unidadPeso === 'lb' ? 'pounds' : 'kilograms'}.`,
    `Daily calorie target: ${p.deficit === null ? 'not set' : p.deficit >= 0 ? `${p.deficit} kcal below maintenance` : `${-p.deficit} kcal above maintenance`}.`,
  ];
  if (p.analiticas.length) {
    lineas.push('Latest confirmed lab results (name: value unit [flag] date):');
    for (const a of p.analiticas) lineas.push(`- ${a.nombre}: ${a.valor} ${a.unidad}${a.bandera ? ` [${a.bandera}]` : ''} ${a.fecha}`.trim());
  }
  return lineas.join('\n');
}

/**
 * Counts days that have meals, not calendar days. With 30 such days, indexes 9 to 29 get their
 * meals listed; with 21 or fewer, the cut is zero or negative and every day does.
 */
const DIAS_DETALLADOS = 21;

export function textoComidas(comidas: readonly ComidaLeida[]): string {
  // A Map keeps insertion order, so meals given oldest first leave the latest days at the end.
  const porDia = new Map<string, ComidaLeida[]>();
  for (const c of comidas) porDia.set(c.dia, [...(porDia.get(c.dia) ?? []), c]);
  const dias = [...porDia.keys()];
  const lineas: string[] = [];
  dias.forEach((dia, i) => {
    const delDia = porDia.get(dia)!;
    // Rounds after adding, so small fractions are not lost: 100.4 and 100.4 give 201, not 200.
    const suma = (k: 'kcal' | 'carbs' | 'protein' | 'fat' | 'veg') => Math.round(delDia.reduce((s, c) => s + c[k], 0));
    lineas.push(`${dia}: ${suma('kcal')} kcal, protein ${suma('protein')} g, carbs ${suma('carbs')} g, fat ${suma('fat')} g, vegetables ${suma('veg')} g`);
    // Older days in totals only, so a long period stays within what a model reads well.
    if (i >= dias.length - DIAS_DETALLADOS) {
      // These caps shorten only the detail; the day's totals above still include every meal and
      // food.
      for (const c of delDia.slice(0, 10)) {
        // A timestamp without a "T" before the time leaves the hour blank instead of failing.
        const hora = /T(\d{2}:\d{2})/.exec(c.ts)?.[1] ?? '';
        const alimentos = c.items
          .slice(0, 12)
          .map((a) => `${a.nombre} ${Math.round(a.gramos)} g`)
          .join(', ');
        lineas.push(`  - ${hora} UTC ${c.resumen} (${Math.round(c.kcal)} kcal): ${alimentos}`);
      }
    }
  });
  return lineas.join('\n');
}

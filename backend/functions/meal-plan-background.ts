/*
 * Checks a meal plan request, takes an AI turn for the account and starts a job that goes on after
 * the answer. `atender` keeps the job in `enCurso` under person and job id, while `trabajar` has
 * `pedirPlan` build the prompt, call the provider and look for excluded foods. Plan or error then
 * becomes the payload of one diary row, the only place where a failure after the 202 shows. The AI
 * turn is taken before the job starts and given back when it settles, whatever the outcome.
 */
import { z } from 'zod';
import { TIPOS_DIARIO } from '../../src/shared/tiposDiario';
import { clavesDe } from '../alimentos/texto';
import type { Contexto } from '../http';
import { registrarFallo } from '../registro';
import { pedirIA, SIN_PROVEEDOR, tomarTurnoIA, type TurnoIA } from '../ia/proveedor';
import { leerComidas, leerPersona, textoPersona } from './contextoDieta';
import { ErrorFuncion, fallo, type FuncionServidor, RespuestaFuncion } from './funcion';
import { texto, type Idioma, type Textos4 } from './idioma';
import { CAMPO_NO_VALIDO, diaDeHoy, NOMBRE_IDIOMA, numeroCampo, peticionDePersona, textoCampo } from './persona';
import { insertarRegistro } from './registros';
import { diaUtcHace } from '../../src/shared/dias';

// The AI meal plan as a background job: the request is checked and accepted at once (202);
// the job then writes exactly one plan row for its job id, holding the plan or the failure.

const TIPO = TIPOS_DIARIO.PlanComidasGuardado;
/**
 * The days the plan is meant to cover. The model writes a single week in every case, which is why
 * the schema stops at 7 days.
 */
const DIAS = [7, 15, 30];
/**
 * A UUID, with its 36 characters, fits. These characters need no escaping in JSON, so
 * `filaDelTrabajo` can look for the id as plain text in the stored payload.
 */
const JOB = /^[A-Za-z0-9-]{8,64}$/;

const INCLUYE_EXCLUIDOS: Textos4 = {
  es: 'El plan propuesto incluía alimentos que excluiste ({l}). Vuelve a crearlo.',
  en: 'The proposed plan included foods you excluded ({l}). Create it again.',
  fr: 'Le plan proposé contenait des aliments que tu as exclus ({l}). Crée-le à nouveau.',
  zh: '生成的计划包含你排除的食物（{l}），请重新生成。',
};
const FALLO_INTERNO: Textos4 = {
  es: 'No se pudo crear el plan. Inténtalo de nuevo.',
  en: 'The plan could not be made. Try again.',
  fr: 'Le plan n’a pas pu être créé. Réessaie.',
  zh: '无法生成计划，请重试。',
};

/**
 * Trims before it measures, so outer spaces do not count towards `max`, and a name of blanks fails
 * a following `.min(1)`.
 */
const texto_ = (max: number) => z.string().trim().max(max);
/**
 * Grams may be missing, but a number written as text is refused, since nothing here converts it.
 */
const gramos = z.number().min(0).max(5000).optional();

/**
 * Ingredient amounts always end up as text: 2 becomes '2' and a missing one ''. Amounts in the
 * shopping list keep their number.
 */
const comida = z.object({
  tipo: texto_(40),
  nombre: texto_(200).min(1),
  kcal: z.number().min(0).max(5000),
  proteina_g: gramos,
  carbs_g: gramos,
  grasas_g: gramos,
  vegetales_g: gramos,
  ingredientes: z
    .array(z.object({ nombre: texto_(120).min(1), cantidad: z.union([texto_(60), z.number().transform(String)]).default('') }))
    .max(30)
    .default([]),
  preparacion: texto_(3000).optional(),
});

/**
 * The gate between the model's answer and the database. `kcal_dia` and at least one day with one
 * meal are required; most other missing parts get an empty default or stay out, and unknown keys
 * are dropped. A negative `deficit_aplicado` is a surplus.
 */
export const esquemaPlan = z.object({
  titulo: texto_(120).default(''),
  kcal_dia: z.number().min(0).max(10000),
  deficit_aplicado: z.number().min(-3000).max(3000).optional(),
  resumen: texto_(3000).default(''),
  aviso_medico: texto_(1000).optional(),
  lista_compra: z
    .array(
      z.object({
        categoria: texto_(60),
        items: z.array(z.object({ nombre: texto_(120).min(1), cantidad: z.union([z.number(), texto_(40)]), unidad: texto_(30).default('') })).max(60),
      }),
    )
    .max(12)
    .default([]),
  dias: z
    .array(z.object({ dia: texto_(60).default(''), comidas: z.array(comida).min(1).max(8) }))
    .min(1)
    .max(7),
  consejos: z.array(texto_(600)).max(15).default([]),
});
type Plan = z.infer<typeof esquemaPlan>;

interface Pedido {
  ctx: Contexto;
  idioma: Idioma;
  cuentaId: string;
  userId: string | null;
  profileId: string;
  jobId: string;
  dias: number;
  deficit: number | null;
  exclusiones: string[];
  ajuste: string;
  unidadPeso: 'kg' | 'lb';
  turno: TurnoIA;
}

/** The excluded foods that a plan names anywhere (meals, ingredients, shopping), as whole words, plurals included. */
export function excluidosEnPlan(plan: Plan, exclusiones: readonly string[]): string[] {
  // Dish, ingredient and shopping names are searched; recipe, summary and tips are not.
  const textos = [...plan.dias.flatMap((d) => d.comidas.flatMap((c) => [c.nombre, ...c.ingredientes.map((i) => i.nombre)])), ...plan.lista_compra.flatMap((c) => c.items.map((i) => i.nombre))];
  // Puts one space between the words and one at each end, so that a plain `includes` compares
  // whole words: ' pollo ' is found in ' pollo horno ' but not in ' repollo '.
  const palabras = (t: string) =>
    ` ${clavesDe(t)
      .filter((c) => c !== ',' && c !== '#')
      .join(' ')} `;
  // The bar keeps a phrase of several words from matching across the end of one name and the start
  // of the next.
  const todo = textos.map(palabras).join('|');
  return exclusiones.filter((e) => {
    const p = palabras(e);
    // An exclusion that leaves no words becomes two spaces, and the trim keeps it from being
    // compared at all.
    return p.trim().length > 0 && todo.includes(p);
  });
}

/**
 * The keys named in this prompt are those of `esquemaPlan`, so change both together: an optional
 * key renamed only here would be dropped without an error. The shopping categories stay in Spanish
 * whatever the answer language.
 */
function instrucciones(p: Pedido): string {
  return [
    'You are a registered dietitian who writes practical, healthy weekly meal plans for one person.',
    `Write every text in ${NOMBRE_IDIOMA[p.idioma]}. Quantities in ${p.unidadPeso === 'lb' ? 'US units (oz, lb, cups) or units' : 'metric units (g, kg, ml) or units'}.`,
    'Answer only with a JSON object:',
    '{"titulo": "short title", "kcal_dia": planned kcal per day, "deficit_aplicado": kcal per day below maintenance (negative for a surplus), "resumen": "two sentences", "aviso_medico": "a health caution, only when needed",',
    ' "lista_compra": [{"categoria": one of "Proteínas", "Vegetales", "Frutas", "Cereales y granos", "Lácteos", "Despensa", "Otros", "items": [{"nombre": "...", "cantidad": number, "unidad": "g"}]}] for the whole week,',
    ' "dias": exactly 7 days [{"dia": "day name", "comidas": [{"tipo": "desayuno/almuerzo/cena/snack in the answer language", "nombre": "...", "kcal": number, "proteina_g": number, "carbs_g": number, "grasas_g": number, "vegetales_g": number, "ingredientes": [{"nombre": "...", "cantidad": "text"}], "preparacion": "short recipe"}]}],',
    ' "consejos": ["tips"]}.',
    'Never go below a safe minimum (about 1500 kcal for men, 1200 for women) nor beyond −750/+500 kcal without saying so in aviso_medico.',
  ].join('\n');
}

async function pedidoTexto(p: Pedido): Promise<string> {
  const hace30 = diaUtcHace(30);
  // The far end date leaves the range open, so today's meals are included.
  const [persona, comidas] = await Promise.all([leerPersona(p.ctx, p.profileId), leerComidas(p.ctx, p.profileId, hace30, '9999-12-31')]);
  // What the person already eats most, so the plan looks like their kitchen.
  const veces = new Map<string, number>();
  // Counts each logged item by its exact name, so two spellings count apart. Equal counts keep the
  // order in which they were first seen, and the 25 highest go into the prompt.
  for (const c of comidas) for (const i of c.items) veces.set(i.nombre, (veces.get(i.nombre) ?? 0) + 1);
  const habituales = [...veces.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([n]) => n);
  // A deficit of 0 in the request stands; only null falls back to the person's own value.
  const deficit = p.deficit ?? persona.deficit;
  return [
    `A plan for ${p.dias} days: write one week that repeats.`,
    textoPersona({ ...persona, deficit }, p.unidadPeso),
    habituales.length ? `Foods the person often eats: ${habituales.join(', ')}.` : 'No meals logged recently.',
    p.exclusiones.length ? `NEVER use these foods, in any meal, ingredient or the shopping list: ${p.exclusiones.join(', ')}.` : 'No excluded foods.',
    p.ajuste ? `Special request from the person: ${p.ajuste}` : '',
  ]
    .filter(Boolean)
    .join('\n');
}

/**
 * Makes one call to `pedirIA`, or two when the first plan names an excluded food. Both use the
 * same AI turn, the same instructions and the same schema check.
 */
async function pedirPlan(p: Pedido): Promise<Plan> {
  const base = {
    cuentaId: p.cuentaId,
    userId: p.userId,
    funcion: 'meal-plan-background',
    idioma: p.idioma,
    sistema: instrucciones(p),
    validar: (v: unknown) => esquemaPlan.parse(v),
    maxTokens: 12000,
    temperatura: 0.5,
    turno: p.turno,
  };
  // Built once, so the second try repeats the same request with one line added.
  const usuario = await pedidoTexto(p);
  let plan = await pedirIA(p.ctx, { ...base, usuario });
  let prohibidos = excluidosEnPlan(plan, p.exclusiones);
  if (prohibidos.length) {
    // One more try that names what slipped in; a plan with an excluded food is never stored.
    plan = await pedirIA(p.ctx, { ...base, usuario: `${usuario}\nYour previous plan used ${prohibidos.join(', ')}, which the person excluded. Replace them.` });
    // The second plan is tested against the whole list, so replacing one excluded food with
    // another fails too.
    prohibidos = excluidosEnPlan(plan, p.exclusiones);
    // The 202 is long sent, so the status reaches nobody; the message is what `trabajar` stores
    // for the person.
    if (prohibidos.length) throw fallo(p.idioma, 422, INCLUYE_EXCLUIDOS, { l: prohibidos.join(', ') });
  }
  return plan;
}

/** Whether the person already has the row of that job (a request sent twice makes one plan). */
async function filaDelTrabajo(ctx: Contexto, profileId: string, jobId: string): Promise<boolean> {
  // `strpos` only narrows the rows down, since the id could stand anywhere in the text. The parse
  // below confirms that it is the `job` field.
  const r = await ctx.db.query<{ description: string | null }>(`select description from public.lifestyle_logs where health_profile_id = $1 and activity_type = $2 and strpos(description, $3) > 0`, [
    profileId,
    TIPO.activity_type,
    jobId,
  ]);
  return r.rows.some((f) => {
    try {
      return (JSON.parse(f.description ?? '') as { job?: unknown }).job === jobId;
    } catch {
      // A description that is not JSON belongs to no job, and must not make the request fail.
      return false;
    }
  });
}

/**
 * Jobs running in this process, by `profileId:jobId`. A finished job leaves the map, and from then
 * on its stored row identifies it.
 */
const enCurso = new Map<string, Promise<void>>();

async function trabajar(p: Pedido): Promise<void> {
  const ts = () => new Date().toISOString();
  let carga: Record<string, unknown>;
  try {
    const plan = await pedirPlan(p);
    // Compared with null, so a requested deficit of 0 is stored too.
    carga = { analisis: plan, dias: p.dias, ...(p.deficit !== null ? { deficit: p.deficit } : {}), job: p.jobId, ts: ts() };
  } catch (e) {
    // An `ErrorFuncion` carries a text meant for the person and is stored as it is. Any other
    // error goes to the log, and the row gets the general text instead of internal details.
    if (!(e instanceof ErrorFuncion)) registrarFallo('meal-plan-background', e);
    carga = { job: p.jobId, error: e instanceof ErrorFuncion ? e.message : texto(p.idioma, FALLO_INTERNO), dias: p.dias, ts: ts() };
  }
  // The provider may take long, and a row for this job may have appeared meanwhile; this result is
  // then dropped.
  if (await filaDelTrabajo(p.ctx, p.profileId, p.jobId)) return;
  await insertarRegistro(p.ctx, { cuentaId: p.cuentaId, profileId: p.profileId, tipo: TIPO, dia: diaDeHoy(null), carga });
}

/** Resolves once every job started so far has written its row (tests and an orderly stop wait on it). */
export async function trabajosTerminados(): Promise<void> {
  // Loops because jobs may start during the wait. Each job removes itself from the map before its
  // promise settles, so the loop comes to an end.
  while (enCurso.size) await Promise.allSettled([...enCurso.values()]);
}

export const mealPlanBackground: FuncionServidor = {
  tipo: 'json',
  metodos: ['POST'],
  async atender(req) {
    const { idioma, cuerpo, cuentaId, profileId } = await peticionDePersona(req);
    const dias = cuerpo.dias;
    if (typeof dias !== 'number' || !DIAS.includes(dias)) throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo: 'dias' });
    const deficit = numeroCampo(cuerpo, 'deficit', -1000, 2000, null, idioma);
    const ex = cuerpo.exclusiones ?? [];
    if (!Array.isArray(ex) || ex.length > 300 || ex.some((e) => typeof e !== 'string' || e.length > 80)) throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo: 'exclusiones' });
    // Trims before removing duplicates: 'atún ', 'atún' and ' ' leave just 'atún'.
    const exclusiones = [...new Set((ex as string[]).map((e) => e.trim()).filter(Boolean))];
    const ajuste = textoCampo(cuerpo, 'ajuste', 1000, idioma);
    const jobId = cuerpo.jobId;
    if (typeof jobId !== 'string' || !JOB.test(jobId)) throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo: 'jobId' });
    // Said at once, not through a failed job: the person can do nothing about it but tell the server's keeper.
    if (!req.ctx.ia) throw fallo(idioma, 503, SIN_PROVEEDOR);
    const clave = `${profileId}:${jobId}`;
    // A job found in the map or in the table gets the same 202 without spending an AI turn.
    if (!enCurso.has(clave) && !(await filaDelTrabajo(req.ctx, profileId, jobId))) {
      // Refused at once beyond the account's AI limits, rather than as a failed plan later.
      const turno = tomarTurnoIA(req.ctx, cuentaId, idioma);
      const pedido: Pedido = { ctx: req.ctx, idioma, cuentaId, userId: req.userId, profileId, jobId, dias, deficit, exclusiones, ajuste, unidadPeso: cuerpo.unidadPeso === 'lb' ? 'lb' : 'kg', turno };
      // Not awaited, so the answer leaves while the job runs. The catch takes what `trabajar`
      // cannot turn into a row, such as a failed insert, and only logs it.
      const trabajo = trabajar(pedido)
        .catch((e) => registrarFallo('meal-plan-background', e))
        .finally(() => {
          // Given back after success and failure alike; otherwise a failed job would go on holding
          // one of the account's places.
          turno.soltar();
          enCurso.delete(clave);
        });
      // The `finally` above runs in a later microtask at the earliest, so this entry is set before
      // it can be deleted.
      enCurso.set(clave, trabajo);
    }
    return new RespuestaFuncion(202, { jobId, aceptado: true });
  },
};

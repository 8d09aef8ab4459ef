import { TIPOS_DIARIO, leerCarga, numeroDe, textoDe } from '../../src/shared/tiposDiario';
import { tablaEjercicios } from '../../src/shared/tablaEjercicios';
import { ejerciciosDe, kcalSesion, seriesDe } from '../../src/shared/entreno';
import { cero } from '../../src/shared/numeros';
import type { Contexto } from '../http';
import { pedirIA } from '../ia/proveedor';
import type { FuncionServidor } from './funcion';
import { fallo } from './funcion';
import { type Idioma } from './idioma';
import { CAMPO_NO_VALIDO, diaDeHoy, NOMBRE_IDIOMA, periodoDe, peticionDePersona, unidadPesoDe } from './persona';
import { insertarRegistro } from './registros';
import { diasEntreDias } from '../../src/shared/dias';

// The AI trainer's analysis of a period: the person's workouts and movement days go to the
// provider (never the name or anything else about the person), its answer is checked and
// cut to what the card draws, stored as the person's analysis row, and then answered.

const LIBRAS_POR_KG = 2.20462;
/** Workouts told one by one (the newest); older ones count in the totals only. */
const SESIONES_DETALLADAS = 40;
const MAX_SESIONES_LEIDAS = 3000;

/* ------------------------------------------------------------- catalogue */

const CLAVES_CATALOGO: ReadonlyMap<string, { grupo: string; nombres: Record<Idioma, string> }> = new Map(
  tablaEjercicios.map(([key, grupo, , es, en, fr, zh]) => [key, { grupo, nombres: { es, en, fr, zh } }]),
);
const GRUPOS = new Set(tablaEjercicios.map((f) => f[1]));

interface EntradaCatalogo {
  key: string;
  nombre: string;
  grupo: string;
}

/**
 * The catalogue the model may propose from: the app's own keys, named as the app sent them
 * in the person's language (an entry the app did not send keeps the built-in name and the
 * group's key). Entries for keys outside the built-in catalogue are dropped.
 */
export function catalogoDe(v: unknown, idioma: Idioma): EntradaCatalogo[] {
  if (v !== undefined && (!Array.isArray(v) || v.length > 1000)) throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo: 'catalogo' });
  const enviados = new Map<string, EntradaCatalogo>();
  for (const e of (v ?? []) as unknown[]) {
    if (!e || typeof e !== 'object') continue;
    const { key, nombre, grupo } = e as Record<string, unknown>;
    if (typeof key !== 'string' || !CLAVES_CATALOGO.has(key)) continue;
    const texto = (t: unknown, max: number) => (typeof t === 'string' ? t.replace(/\s+/g, ' ').trim().slice(0, max) : '');
    enviados.set(key, { key, nombre: texto(nombre, 120), grupo: texto(grupo, 60) });
  }
  return [...CLAVES_CATALOGO].map(([key, { grupo, nombres }]) => {
    const e = enviados.get(key);
    return { key, nombre: e?.nombre || nombres[idioma], grupo: e?.grupo || grupo };
  });
}

/* -------------------------------------------------------- the answer's shape */

interface AnalisisEntreno {
  resumen?: string;
  salud?: string[];
  musculos?: { grupo: string; estado: string; comentario?: string }[];
  descanso?: string[];
  avances?: string[];
  propuestas_ejercicios?: { key: string; motivo?: string }[];
  rutinas_propuestas?: { nombre?: string; motivo?: string; ejercicios: string[] }[];
  consejos?: string[];
}

const texto = (v: unknown, max: number): string | undefined => {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t ? t.slice(0, max) : undefined;
};

function objetos(v: unknown, max: number): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x)).slice(0, max) : [];
}

function textos(v: unknown): string[] {
  return Array.isArray(v)
    ? v
        .map((x) => texto(x, 800))
        .filter((x) => x !== undefined)
        .slice(0, 12)
    : [];
}

/**
 * A proposed exercise key the app can show: a catalogue key, or `custom:<name>:<group>` for
 * one outside it (its name cut and free of colons, its group kept only when it is one of
 * the catalogue's). Anything else is none.
 */
export function claveEjercicio(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const k = v.trim();
  if (CLAVES_CATALOGO.has(k)) return k;
  if (!k.startsWith('custom:')) return null;
  const [, nombre = '', grupo = ''] = k.split(':');
  const limpio = nombre.replace(/\s+/g, ' ').trim().slice(0, 60);
  if (!limpio) return null;
  return GRUPOS.has(grupo) ? `custom:${limpio}:${grupo}` : `custom:${limpio}`;
}

/**
 * The model's answer cut to what the trainer card draws: every field optional, lists of at
 * most a dozen, texts bounded, exercises and routines only with keys the app knows (a
 * routine without any is dropped). Throws when nothing usable is left.
 */
export function analisisEntreno(v: unknown): AnalisisEntreno {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('the answer is no object');
  const o = v as Record<string, unknown>;
  const a: AnalisisEntreno = {};
  const resumen = texto(o.resumen, 3000);
  if (resumen) a.resumen = resumen;
  for (const campo of ['salud', 'descanso', 'avances', 'consejos'] as const) {
    const lista = textos(o[campo]);
    if (lista.length) a[campo] = lista;
  }
  const musculos = objetos(o.musculos, 20).flatMap((m) => {
    const grupo = texto(m.grupo, 80);
    if (!grupo) return [];
    // A state outside the three known ones is shown as it comes (the card tags it neutral).
    const estado = texto(m.estado, 40) ?? '';
    const comentario = texto(m.comentario, 500);
    return [{ grupo, estado, ...(comentario ? { comentario } : {}) }];
  });
  if (musculos.length) a.musculos = musculos;
  const ejercicios = objetos(o.propuestas_ejercicios, 12).flatMap((p) => {
    const key = claveEjercicio(p.key);
    const motivo = texto(p.motivo, 500);
    return key ? [{ key, ...(motivo ? { motivo } : {}) }] : [];
  });
  if (ejercicios.length) a.propuestas_ejercicios = ejercicios;
  const rutinas = objetos(o.rutinas_propuestas, 5).flatMap((r) => {
    const claves = (Array.isArray(r.ejercicios) ? r.ejercicios : [])
      .map(claveEjercicio)
      .filter((k) => k !== null)
      .slice(0, 15);
    if (!claves.length) return [];
    const nombre = texto(r.nombre, 80);
    const motivo = texto(r.motivo, 500);
    return [{ ...(nombre ? { nombre } : {}), ...(motivo ? { motivo } : {}), ejercicios: claves }];
  });
  if (rutinas.length) a.rutinas_propuestas = rutinas;
  if (Object.keys(a).length === 0) throw new TypeError('the answer holds nothing to show');
  return a;
}

/* ------------------------------------------------------- what the model reads */

interface SerieLeida {
  reps: number | null;
  kg: number | null;
  esf: string | null;
}

interface EjercicioLeido {
  key: string;
  nombre: string;
  grupo: string;
  tipo: string;
  series: SerieLeida[];
  min: number | null;
}

interface SesionLeida {
  dia: string;
  rutina: string;
  ejercicios: EjercicioLeido[];
  kcal: number;
}

interface DiaLeido {
  dia: string;
  pasos: number;
  cardio: number;
}

async function leerEntreno(ctx: Contexto, profileId: string, from: string, to: string): Promise<{ sesiones: SesionLeida[]; dias: DiaLeido[] }> {
  const leer = (tipo: { kind: string; activity_type: string }, limite: number) =>
    ctx.db.query<{ dia: string; description: string | null }>(
      `select to_char(logged_on, 'YYYY-MM-DD') as dia, description from public.lifestyle_logs
       where health_profile_id = $1 and kind = $2 and activity_type = $3 and deleted_at is null
         and logged_on between $4::date and $5::date
       order by logged_on, created_at
       limit ${limite}`,
      [profileId, tipo.kind, tipo.activity_type, from, to],
    );
  const [filasSesion, filasDia] = await Promise.all([leer(TIPOS_DIARIO.SesionEntreno, MAX_SESIONES_LEIDAS), leer(TIPOS_DIARIO.DiaMovimiento, 2000)]);
  const sesiones = filasSesion.rows.flatMap((f) => {
    const c = leerCarga(f.description);
    if (!c) return [];
    const ejercicios = ejerciciosDe(c).map((e) => ({
      key: textoDe(e.key) ?? '',
      nombre: (textoDe(e.nombre) ?? '').slice(0, 80),
      grupo: textoDe(e.grupo) ?? CLAVES_CATALOGO.get(textoDe(e.key) ?? '')?.grupo ?? '',
      tipo: textoDe(e.tipo) ?? '',
      series: seriesDe(e).map((s) => ({ reps: numeroDe(s.reps), kg: numeroDe(s.kg), esf: textoDe(s.esf) })),
      min: numeroDe(e.min),
    }));
    return [{ dia: f.dia, rutina: (textoDe(c.rutinaNombre) ?? '').slice(0, 80), ejercicios, kcal: Math.round(kcalSesion(c)) }];
  });
  const dias = filasDia.rows.map((f) => {
    const c = leerCarga(f.description) ?? {};
    return { dia: f.dia, pasos: cero(c.pasos), cardio: cero(c.cardio) };
  });
  return { sesiones, dias };
}

/** The lines the model reads about the period: totals by muscle group, movement, then the newest workouts set by set. */
function textoEntreno(sesiones: readonly SesionLeida[], dias: readonly DiaLeido[], to: string, unidad: 'kg' | 'lb'): string {
  const carga = (kg: number) => (unidad === 'lb' ? `${Math.round(kg * LIBRAS_POR_KG * 2) / 2} lb` : `${Math.round(kg * 10) / 10} kg`);
  const porGrupo = new Map<string, { series: number; sesiones: Set<number>; ultimo: string }>();
  sesiones.forEach((s, i) => {
    for (const e of s.ejercicios) {
      const g = e.grupo || 'sin_grupo';
      const t = porGrupo.get(g) ?? { series: 0, sesiones: new Set<number>(), ultimo: s.dia };
      t.series += e.series.length;
      t.sesiones.add(i);
      t.ultimo = s.dia > t.ultimo ? s.dia : t.ultimo;
      porGrupo.set(g, t);
    }
  });
  const lineas = ['Totals by muscle group (group key: sets, workouts, days since last trained as of the period end):'];
  if (!porGrupo.size) lineas.push('- none');
  for (const [g, t] of [...porGrupo].sort((a, b) => b[1].series - a[1].series)) {
    lineas.push(`- ${g}: ${t.series} sets, ${t.sesiones.size} workouts, ${diasEntreDias(t.ultimo, to)} days`);
  }
  const conPasos = dias.filter((d) => d.pasos > 0);
  const pasos = conPasos.length ? Math.round(conPasos.reduce((s, d) => s + d.pasos, 0) / conPasos.length) : 0;
  lineas.push(`Movement: ${conPasos.length} days with steps (${pasos} steps per day on average), ${Math.round(dias.reduce((s, d) => s + d.cardio, 0))} minutes of daily cardio logged.`);
  const detalladas = sesiones.slice(-SESIONES_DETALLADAS);
  lineas.push(`Workouts${sesiones.length > detalladas.length ? ` (the newest ${detalladas.length})` : ''}, oldest first:`);
  for (const s of detalladas) {
    lineas.push(`${s.dia} "${s.rutina}" (${s.kcal} kcal):`);
    for (const e of s.ejercicios.slice(0, 20)) {
      const series = e.series
        .slice(0, 12)
        .map((x) => `${x.reps ?? '?'}${x.kg ? `×${carga(x.kg)}` : ''}${x.esf ? ` ${x.esf}` : ''}`)
        .join(', ');
      const cuerpo = e.tipo === 'cardio' ? `${e.min ?? '?'} min` : series || 'no sets';
      lineas.push(`  - ${e.key || e.nombre} [${e.grupo || '?'}]: ${cuerpo}`);
    }
  }
  return lineas.join('\n');
}

function instrucciones(idioma: Idioma, unidad: 'kg' | 'lb'): string {
  return [
    'You are a careful personal strength and conditioning coach reviewing one person’s training over a period, for that person.',
    `Write every text in ${NOMBRE_IDIOMA[idioma]}, warmly and concretely, citing their own exercises and days. Give loads in ${unidad === 'lb' ? 'pounds' : 'kilograms'}.`,
    'Put health first: flag overload, too little rest, or a jump in load; never diagnose, and advise seeing a professional on pain or dizziness.',
    'Effort levels of a set: verde = easy, naranja = hard, rojo = to failure.',
    'Answer only with a JSON object with these keys (leave a list empty when there is nothing to say):',
    '{"resumen": "two or three sentences", "salud": ["health and safety points"], "musculos": [{"grupo": "the muscle group’s name as the catalogue shows it", "estado": "sobrecargado" | "equilibrado" | "poco_trabajado", "comentario": "one sentence"}], "descanso": ["about rest between workouts"], "avances": ["progress and plateaus"], "propuestas_ejercicios": [{"key": "a catalogue key", "motivo": "why"}], "rutinas_propuestas": [{"nombre": "a short routine name", "motivo": "why", "ejercicios": ["catalogue keys, 4 to 8"]}], "consejos": ["concrete tips for the coming weeks"]}.',
    'Use only exercise keys from the catalogue below; when nothing there fits, write "custom:<name>:<group key>". At most 6 proposed exercises and 3 routines; each list at most 6 short sentences.',
  ].join('\n');
}

export const analyzeTraining: FuncionServidor = {
  tipo: 'json',
  metodos: ['POST'],
  async atender(p) {
    const { idioma, cuerpo, cuentaId, profileId } = await peticionDePersona(p);
    const { from, to } = periodoDe(cuerpo, idioma);
    const unidad = unidadPesoDe(cuerpo, idioma);
    const catalogo = catalogoDe(cuerpo.catalogo, idioma);
    const { sesiones, dias } = await leerEntreno(p.ctx, profileId, from, to);
    const analisis = await pedirIA(p.ctx, {
      cuentaId,
      userId: p.userId,
      funcion: 'analyze-training',
      idioma,
      sistema: instrucciones(idioma, unidad),
      usuario: [
        `Period: ${from} to ${to}; ${sesiones.length} workouts logged.`,
        textoEntreno(sesiones, dias, to, unidad),
        'Exercise catalogue (key | name | muscle group):',
        ...catalogo.map((e) => `${e.key} | ${e.nombre} | ${e.grupo}`),
      ].join('\n'),
      validar: analisisEntreno,
      maxTokens: 3000,
    });
    // Stored before it is answered: the card reads its list of analyses right after the reply.
    const id = await insertarRegistro(p.ctx, {
      cuentaId,
      profileId,
      tipo: TIPOS_DIARIO.AnalisisEntreno,
      dia: diaDeHoy(to),
      carga: { analisis, from, to, ts: new Date().toISOString(), sesiones: sesiones.length },
    });
    return { id, analisis, sesiones: sesiones.length };
  },
};

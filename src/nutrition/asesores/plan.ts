// The AI meal plan as the panel reads and asks for it: the plan's fields, the request
// body, the shopping multiplier and quantities, and the small texts of a plan view.
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import type { CodigoIdioma } from '../../core/idioma/traducir';
import type { UnidadPeso } from '../../core/unidad/unidadPeso';

/** One shopping item; `cantidad` a number, or words ("un puñado"). */
export interface ItemCompra {
  nombre?: unknown;
  cantidad?: unknown;
  unidad?: unknown;
}

export interface CategoriaCompra {
  categoria?: unknown;
  items?: unknown;
}

interface IngredientePlan {
  nombre?: unknown;
  cantidad?: unknown;
}

export interface ComidaPlan {
  tipo?: unknown;
  nombre?: unknown;
  kcal?: unknown;
  proteina_g?: unknown;
  carbs_g?: unknown;
  grasas_g?: unknown;
  vegetales_g?: unknown;
  ingredientes?: unknown;
  preparacion?: unknown;
}

export interface DiaPlan {
  dia?: unknown;
  comidas?: unknown;
}

/**
 * A plan (the `analisis` of a plan row) as the server's job wrote it. Every field is read
 * defensively: the row is the AI's answer, checked by the server, stored as text.
 */
export interface PlanComidas {
  titulo?: unknown;
  kcal_dia?: unknown;
  deficit_aplicado?: unknown;
  resumen?: unknown;
  aviso_medico?: unknown;
  lista_compra?: unknown;
  dias?: unknown;
  consejos?: unknown;
}

/** The emoji before each shopping category; any other category gets 🛒. */
const emojisCompra: Readonly<Record<string, string>> = {
  Proteínas: '🍗',
  Vegetales: '🥦',
  Frutas: '🍎',
  'Cereales y granos': '🌾',
  Lácteos: '🥛',
  Despensa: '🧂',
  Otros: '🛒',
};

export const emojiCompra = (categoria: unknown): string => (typeof categoria === 'string' && Object.hasOwn(emojisCompra, categoria) ? emojisCompra[categoria] : '🛒');

/** The plan lengths, with their labels. */
export const DIAS_PLAN: readonly (readonly [number, string])[] = [
  [7, 'co.d7'],
  [15, 'co.d15'],
  [30, 'co.d30'],
];

/** The daily targets: kcal below maintenance (negative: a surplus), with their labels. */
export const OBJETIVOS_DIARIOS: readonly (readonly [number, string])[] = [
  [750, 'co.defFuerte'],
  [500, 'co.defModerado'],
  [250, 'co.defSuave'],
  [0, 'co.defMantener'],
  [-250, 'co.defVol250'],
  [-500, 'co.defVol500'],
];

/** A text field, or empty. */
export const texto = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
/** A number field that is set and not 0, or null. */
export const numeroPuesto = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : null);
/** A list field, or empty. */
export const lista = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && x !== undefined) as T[]) : []);

/** The plan's title, or "Plan de comidas". */
export const tituloPlan = (plan: PlanComidas): string => texto(plan.titulo) || traducir('co.planComidas');

/** A number as the page writes it: the UI language's form, at most two decimals. */
export const cifraPlan = (n: number): string => formatoNumero(n, { decimales: 2 });

/** Whole weeks of the weekly list: 1 up to 7 days, 2 for exactly 15, else 4. */
export function multiplicadorCompra(dias: number): number {
  if (dias <= 7) return 1;
  return dias === 15 ? 2 : 4;
}

function comoNumero(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/**
 * The quantity of one shopping item for `m` weeks: a number times m (two decimals, the UI
 * language's form) and its unit; words are kept as they are and gain "×m".
 */
export function cantidadCompra(item: ItemCompra, m: number): string {
  const unidad = texto(item.unidad);
  const n = comoNumero(item.cantidad);
  if (Number.isFinite(n) && n > 0) return `${cifraPlan(Math.round(n * m * 100) / 100)} ${unidad}`.trim();
  return `${[texto(item.cantidad), unidad].filter(Boolean).join(' ')}${m > 1 ? ` ×${m}` : ''}`.trim();
}

/** A meal's kcal as a plan shows it: the number, a text as given, "—" when missing. */
export function kcalComida(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return cifraPlan(v);
  return typeof v === 'string' && v.trim() ? v : '—';
}

/** A macro's grams: the number, a text as given, 0 when missing. */
export function gramosComida(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return cifraPlan(v);
  return typeof v === 'string' && v.trim() ? v : cifraPlan(0);
}

/** A day's total kcal: its meals' numbers, a missing one counting 0. */
export function totalDia(dia: DiaPlan): number {
  return lista<ComidaPlan>(dia.comidas).reduce((s, c) => s + (typeof c.kcal === 'number' && Number.isFinite(c.kcal) ? c.kcal : 0), 0);
}

/** The ingredients line: each name and its quantity in parentheses, joined by " · ". */
export function lineaIngredientes(ingredientes: unknown): string {
  return lista<IngredientePlan>(ingredientes)
    .map((i) => `${texto(i.nombre)} (${texto(i.cantidad)})`)
    .join(' · ');
}

export interface EleccionPlan {
  profileId: string;
  dias: number;
  deficit: number | null;
  exclusiones: readonly string[];
  ajuste: string;
  jobId: string;
  idioma: CodigoIdioma;
  unidadPeso: UnidadPeso;
}

/** The body of a plan request, its fields in order: no deficit when none is chosen, no blank request. */
export function cuerpoPlan(e: EleccionPlan): Record<string, unknown> {
  const ajuste = e.ajuste.trim();
  return {
    profileId: e.profileId,
    dias: e.dias,
    ...(e.deficit === null ? {} : { deficit: e.deficit }),
    exclusiones: [...e.exclusiones],
    ...(ajuste ? { ajuste } : {}),
    jobId: e.jobId,
    idioma: e.idioma,
    unidadPeso: e.unidadPeso,
  };
}

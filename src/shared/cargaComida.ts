// The meal payload (version 2) as every writer stores it: the data layer's `registrarComida`
// and the server's `log-food` save. Pure: no backend client, no translations (the caller
// gives the default name), so the server imports it as it stands.
import { cero } from './numeros';
import type { Dia } from './tiposDiario';
import { redondear } from './redondeo';

export interface ItemComida {
  nombre: string;
  categoria: string;
  gramos: number;
  kcal: number;
  carbs: number;
  protein: number;
  fat: number;
  /** On foods from the server (`referencia` for a product's own values). */
  fuente?: string;
  [otro: string]: unknown;
}

export interface Totales {
  kcal: number;
  carbs: number;
  protein: number;
  fat: number;
  veg: number;
}

export interface ComidaNueva {
  items: readonly Partial<ItemComida>[];
  resumen: string;
  note?: string | null;
  ts?: string | null;
  loggedOn?: string | null;
  photo?: string | null;
  thumb?: string | null;
  local?: string | null;
}

export interface CargaComida extends Totales {
  v: 2;
  note: string | null;
  resumen: string;
  items: ItemComida[];
  photo: string | null;
  thumb: string | null;
  local: string | null;
  ts: string;
}

export const MAX_ALIMENTOS = 12;
const ES_DIA = /^\d{4}-\d{2}-\d{2}$/;

/** The totals of foods as they stand, not rounded (the review shows them as they are typed); `veg` the grams of the vegetables. */
export function totalesRevision(items: readonly Partial<ItemComida>[]): Totales {
  const t: Totales = { kcal: 0, carbs: 0, protein: 0, fat: 0, veg: 0 };
  for (const i of items) {
    t.kcal += cero(i.kcal);
    t.carbs += cero(i.carbs);
    t.protein += cero(i.protein);
    t.fat += cero(i.fat);
    if (i.categoria === 'vegetales') t.veg += cero(i.gramos);
  }
  return t;
}

/** The same totals rounded to whole numbers only at the end, as a stored meal or dish keeps them. */
export function totalesComida(items: readonly Partial<ItemComida>[]): Totales {
  const t = totalesRevision(items);
  return { kcal: redondear(t.kcal), carbs: redondear(t.carbs), protein: redondear(t.protein), fat: redondear(t.fat), veg: redondear(t.veg) };
}

interface OpcionesCarga {
  /** The name of a food or a meal that has none ("Comida" in the writer's language). */
  nombrePorDefecto: string;
  /** The day of a meal sent without a valid `loggedOn`. */
  diaDe: (ts: string) => Dia;
  /** The server keeps the source of its own foods (`referencia`); the device's writer drops it. */
  conservarFuente?: boolean;
}

/**
 * Which foods a meal keeps: those with grams or kcal, the first twelve of them; `fuera` are
 * the others, in their order, so that the review can name them before the save.
 */
export function repartoAlimentos<T extends Partial<ItemComida>>(items: readonly T[]): { guardados: T[]; fuera: T[] } {
  const guardados: T[] = [];
  const fuera: T[] = [];
  for (const i of Array.isArray(items) ? items : []) {
    const vale = !!i && typeof i === 'object' && (cero(i.gramos) > 0 || cero(i.kcal) > 0);
    (vale && guardados.length < MAX_ALIMENTOS ? guardados : fuera).push(i);
  }
  return { guardados, fuera };
}

/** The foods worth storing (`repartoAlimentos`), each reduced to its seven fields with whole numbers. */
function alimentosGuardables(items: readonly Partial<ItemComida>[], op: Pick<OpcionesCarga, 'nombrePorDefecto' | 'conservarFuente'>): ItemComida[] {
  return repartoAlimentos(items).guardados.map((i) => {
    const item: ItemComida = {
      nombre: (typeof i.nombre === 'string' && i.nombre ? i.nombre : op.nombrePorDefecto).slice(0, 48),
      categoria: typeof i.categoria === 'string' && i.categoria ? i.categoria : 'otros',
      gramos: redondear(cero(i.gramos)),
      kcal: redondear(cero(i.kcal)),
      carbs: redondear(cero(i.carbs)),
      protein: redondear(cero(i.protein)),
      fat: redondear(cero(i.fat)),
    };
    if (op.conservarFuente && typeof i.fuente === 'string' && i.fuente) item.fuente = i.fuente.slice(0, 20);
    return item;
  });
}

/** The row's day and payload, or null when no food is left to store. */
export function cargaComida(comida: ComidaNueva, op: OpcionesCarga): { dia: Dia; carga: CargaComida } | null {
  const items = alimentosGuardables(comida.items, op);
  if (items.length === 0) return null;
  const dado = typeof comida.ts === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(comida.ts) ? comida.ts : null;
  const ts = dado && !Number.isNaN(Date.parse(dado)) ? dado : new Date().toISOString();
  const dia = typeof comida.loggedOn === 'string' && ES_DIA.test(comida.loggedOn) ? comida.loggedOn : op.diaDe(ts);
  const note = typeof comida.note === 'string' ? comida.note.trim().slice(0, 300) : '';
  const resumen = (typeof comida.resumen === 'string' ? comida.resumen.trim().slice(0, 80) : '') || op.nombrePorDefecto;
  const texto = (v: unknown) => (typeof v === 'string' && v ? v : null);
  return {
    dia,
    carga: {
      v: 2,
      note: note || null,
      resumen,
      ...totalesComida(items),
      items,
      photo: texto(comida.photo),
      thumb: texto(comida.thumb),
      local: texto(comida.local),
      ts,
    },
  };
}

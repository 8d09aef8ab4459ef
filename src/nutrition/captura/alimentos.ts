// The foods of a meal under review: categories, the editable item with its `base` copy,
// rescaling by grams, the review's totals and the meal's time. Pure: no React, no calls.
import type { ConFoto, DatosFavorita, ItemComida, Totales } from '../../core/datos/comidas';
import { cero } from '../../shared/numeros';
import { fechaHoraLocal, fechaLocal } from '../../core/datos/fechas';
import { redondear } from '../../shared/redondeo';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';

/** The nine food categories, with the translation key of each label. */
export const CATEGORIAS = {
  otros: 'co.catOtros',
  vegetales: 'co.catVegetales',
  frutas: 'co.catFrutas',
  cereales: 'co.catCereales',
  proteinas: 'co.catProteinas',
  lacteos: 'co.catLacteos',
  grasas: 'co.catGrasas',
  azucares: 'co.catAzucares',
  bebidas: 'co.catBebidas',
} as const;

export type Categoria = keyof typeof CATEGORIAS;

/** A category's label in the current language; a value outside the nine comes back as it is. */
export function etiquetaCategoria(categoria: string): string {
  return Object.hasOwn(CATEGORIAS, categoria) ? traducir(CATEGORIAS[categoria as Categoria]) : categoria;
}

/** The values a food had when it came in: every change of grams starts from these. */
type BaseItem = Pick<ItemComida, 'nombre' | 'categoria' | 'gramos' | 'kcal' | 'carbs' | 'protein' | 'fat'>;

export type ItemEditable = ItemComida & { base: BaseItem };

const MAX_GRAMOS = 2000;
const MIN_GRAMOS_PASO = 10;

function baseDe(i: Partial<ItemComida>): BaseItem {
  return {
    nombre: typeof i.nombre === 'string' ? i.nombre : '',
    categoria: typeof i.categoria === 'string' && i.categoria ? i.categoria : 'otros',
    gramos: cero(i.gramos),
    kcal: cero(i.kcal),
    carbs: cero(i.carbs),
    protein: cero(i.protein),
    fat: cero(i.fat),
  };
}

/** Any food record as an editable item of exactly its seven fields (`fuente` and the rest dropped). */
export function normalizarItem(i: Partial<ItemComida>): ItemEditable {
  const base = baseDe(i);
  return { ...base, base: { ...base } };
}

/** A food as the server answered it, with its `base` copy: every field it came with stays. */
export function conBase(i: ItemComida): ItemEditable {
  return { ...i, base: baseDe(i) };
}

/** The food as it is sent or stored: without its `base`. */
export function sinBase({ base: _base, ...item }: ItemEditable): ItemComida {
  return item;
}

/** The food at `g` grams, its values scaled from `base` (a base of 0 g keeps the base values). */
export function escalarItem(item: ItemEditable, g: number): ItemEditable {
  const factor = item.base.gramos > 0 ? g / item.base.gramos : 1;
  return {
    ...item,
    gramos: g,
    kcal: redondear(item.base.kcal * factor),
    carbs: redondear(item.base.carbs * factor),
    protein: redondear(item.base.protein * factor),
    fat: redondear(item.base.fat * factor),
  };
}

/** "−": a quarter less, in steps of 5 g, never under 10 g. */
export function gramosMenos(g: number): number {
  return Math.max(MIN_GRAMOS_PASO, 5 * redondear((g * 0.75) / 5));
}

/** "＋": a quarter more, in steps of 5 g, at most 2000 g. */
export function gramosMas(g: number): number {
  return Math.min(MAX_GRAMOS, 5 * redondear((g * 1.25) / 5));
}

/** What the grams field makes of a typed text: its digits, at most 2000, 0 without any. */
export function gramosTecleados(texto: string): number {
  const digitos = texto.replace(/[^0-9]/g, '');
  return digitos ? Math.min(MAX_GRAMOS, Number(digitos)) : 0;
}

/** What the grams field shows: nothing while the food has 0 g. */
export function textoGramos(g: number): string {
  return g ? String(g) : '';
}

const HORA_LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/**
 * The instant and the local day of the meal from the time field's text. A text that is no
 * local date-time (an emptied field) means now, on today's local date.
 */
export function momentoComida(texto: string, ahora: Date = new Date()): { ts: string; loggedOn: string } {
  const m = HORA_LOCAL.exec(texto.trim());
  if (m) {
    const [y, mes, d, h, min] = m.slice(1).map(Number);
    const fecha = new Date(y, mes - 1, d, h, min);
    // A day that does not exist (31 April) rolls over: refused rather than moved.
    if (!Number.isNaN(fecha.getTime()) && fechaLocal(fecha) === texto.slice(0, 10) && h < 24 && min < 60) {
      return { ts: fecha.toISOString(), loggedOn: texto.slice(0, 10) };
    }
  }
  return { ts: ahora.toISOString(), loggedOn: fechaLocal(ahora) };
}

/** The time label of the last meal: "hoy 08:05" today, else "3 mar · 08:05" (local time). */
export function etiquetaMomento(ts: string, ahora: Date = new Date()): string {
  const fecha = new Date(ts);
  if (Number.isNaN(fecha.getTime())) return '';
  const h = horaLocal(fecha);
  if (fechaLocal(fecha) === fechaLocal(ahora)) return traducir('co.hoyHora', { h });
  return traducir('co.fechaHora', { d: fecha.getDate(), mes: traducir(`co.mesC${fecha.getMonth()}`), h });
}

/** The local time of an instant as HH:MM. */
export function horaLocal(fecha: Date): string {
  return fechaHoraLocal(fecha).slice(11);
}

/** A meal figure as the diary writes them: in the UI language's form, as the screens around it, not rounded. */
export function cifra(n: number): string {
  return formatoNumero(Number.isFinite(n) ? n : 0, { decimales: 10 });
}

/** A logged meal as the favourite dish it is kept as: its name, totals, foods and pictures. */
export function platoDeComida(c: Totales & Partial<ConFoto> & { resumen: string; items?: ItemComida[] | null }): DatosFavorita {
  return {
    resumen: c.resumen,
    kcal: c.kcal,
    carbs: c.carbs,
    protein: c.protein,
    fat: c.fat,
    veg: c.veg,
    items: c.items ?? [],
    photo: c.photo ?? null,
    thumb: c.thumb ?? null,
    local: c.local ?? null,
  };
}

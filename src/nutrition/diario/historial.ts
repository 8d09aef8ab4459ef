// The food diary's history: meals grouped by day, week (Monday to Sunday) or month with
// their totals, the lines of a row, and the page's last-seen copy on the device. Pure but
// for the guarded storage of the copy.
import { cero } from '../../shared/numeros';
import type { Comida, Totales } from '../../core/datos/comidas';
import { fechaLocal } from '../../core/datos/fechas';
import { guardarAjuste, leerAjuste } from '../../core/ajustesLocales/ajustesLocales';
import { traducir } from '../../core/idioma/traducir';
import { cifra, horaLocal } from '../captura/alimentos';

export type Vista = 'dia' | 'semana' | 'mes';

interface Grupo<T = Comida> extends Totales {
  key: string;
  label: string;
  sub: string;
  logs: T[];
}

type ComidaAgrupable = Pick<Comida, 'logged_on' | 'kcal' | 'carbs' | 'protein' | 'fat' | 'veg'>;

/** A diary day as a local calendar date; a missing month or day counts as 1. */
function diaLocal(loggedOn: string): Date {
  const [y, m, d] = (loggedOn ?? '').split('-').map((p) => Number.parseInt(p, 10));
  return new Date(Number.isFinite(y) ? y : 1970, (Number.isFinite(m) ? m : 1) - 1, Number.isFinite(d) ? d : 1, 12);
}

/** The Monday of the date's week (Sunday is weekday 0). */
function lunesDe(fecha: Date): Date {
  return new Date(fecha.getFullYear(), fecha.getMonth(), fecha.getDate() - ((fecha.getDay() + 6) % 7), 12);
}

const mesCorto = (f: Date) => traducir(`co.mesC${f.getMonth()}`);

function cabecera(vista: Vista, loggedOn: string): { key: string; label: string; sub: string } {
  const dia = diaLocal(loggedOn);
  if (vista === 'semana') {
    const lunes = lunesDe(dia);
    const domingo = new Date(lunes.getFullYear(), lunes.getMonth(), lunes.getDate() + 6, 12);
    return {
      key: fechaLocal(lunes),
      label: traducir('co.semanaDel', { d: lunes.getDate(), mes: mesCorto(lunes) }),
      sub: traducir('co.semanaAl', { d: domingo.getDate(), mes: mesCorto(domingo), y: domingo.getFullYear() }),
    };
  }
  if (vista === 'mes') {
    const mes = String(dia.getMonth() + 1).padStart(2, '0');
    return { key: `${dia.getFullYear()}-${mes}`, label: traducir(`co.mes${dia.getMonth()}`), sub: String(dia.getFullYear()) };
  }
  return {
    key: loggedOn,
    label: traducir('co.diaLabel', { dia: traducir(`co.dia${dia.getDay()}`), d: dia.getDate(), mes: mesCorto(dia) }),
    sub: String(dia.getFullYear()),
  };
}

/** The groups of the view, newest key first; within a group the meals keep the list's order. */
export function agruparComidas<T extends ComidaAgrupable>(comidas: readonly T[], vista: Vista): Grupo<T>[] {
  const grupos = new Map<string, Grupo<T>>();
  for (const c of comidas) {
    const { key, label, sub } = cabecera(vista, c.logged_on);
    let g = grupos.get(key);
    if (!g) grupos.set(key, (g = { key, label, sub, logs: [], kcal: 0, carbs: 0, protein: 0, fat: 0, veg: 0 }));
    g.logs.push(c);
    g.kcal += cero(c.kcal);
    g.carbs += cero(c.carbs);
    g.protein += cero(c.protein);
    g.fat += cero(c.fat);
    g.veg += cero(c.veg);
  }
  return [...grupos.values()].sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
}

/** The list newest first by instant (by day where a meal has none), compared as text. */
export function ordenarComidas<T extends Pick<Comida, 'ts' | 'logged_on'>>(comidas: readonly T[]): T[] {
  const clave = (c: T) => c.ts || c.logged_on || '';
  return [...comidas].sort((a, b) => (clave(a) < clave(b) ? 1 : clave(a) > clave(b) ? -1 : 0));
}

/* ------------------------------------------------------------- a row's lines */

const instante = (ts: string): Date | null => {
  const f = new Date(ts);
  return Number.isNaN(f.getTime()) ? null : f;
};

/** "· 5 ene": the meal's own local day, shown in the week and month views. */
export function fechaFila(ts: string): string {
  const f = instante(ts);
  return f ? traducir('co.fechaCorta', { d: f.getDate(), mes: mesCorto(f) }) : '';
}

/** "08:05 · 540 kcal · C 60g · P 20g · G 18g", and " · Veg 80g" when it has vegetables. */
export function lineaMacros(c: Pick<Comida, 'ts' | 'kcal' | 'carbs' | 'protein' | 'fat' | 'veg'>): string {
  const f = instante(c.ts);
  const linea = traducir('co.lineaMacros', { h: f ? horaLocal(f) : '', kcal: cifra(c.kcal), c: cifra(c.carbs), p: cifra(c.protein), g: cifra(c.fat) });
  return c.veg ? linea + traducir('co.lineaVeg', { v: cifra(c.veg) }) : linea;
}

/* ------------------------------------------------------------- page copy */

const MAX_COPIA = 40;
/** A copy this long (UTF-16 code units) or longer is not stored. */
export const TOPE_COPIA = 200_000;

export const claveCopia = (profileId: string) => `kob:inicio-cache:pagina:comida:${profileId}`;

/** The last-seen meals of the person, or null when there is no usable copy. */
export function leerCopia(profileId: string): Comida[] | null {
  const texto = leerAjuste(claveCopia(profileId));
  if (texto === null) return null;
  try {
    const v: unknown = JSON.parse(texto);
    return Array.isArray(v) ? (v as Comida[]).filter((c) => c && typeof c === 'object' && typeof c.id === 'string') : null;
  } catch {
    return null;
  }
}

/** Keeps the first 40 meals without picture addresses, unless the text would be too long. */
export function guardarCopia(profileId: string, comidas: readonly Comida[]): boolean {
  const texto = JSON.stringify(comidas.slice(0, MAX_COPIA).map((c) => ({ ...c, photo: null, thumb: null })));
  if (texto.length >= TOPE_COPIA) return false;
  guardarAjuste(claveCopia(profileId), texto);
  return true;
}

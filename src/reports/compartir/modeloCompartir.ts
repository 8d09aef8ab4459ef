// The share screen's model: the person's marker groups, which of them the list shows, the
// saved report's title and the person's age. Plain functions, tested as tables.
import { cortarUnidades } from '../../core/datos/enlacesInforme';
import { traducir } from '../../core/idioma/traducir';
import type { ResultadoAnalisis } from '../../core/tipos';
import type { MarcadorInforme } from '../marcadores';

export type OrdenLista = 'az' | 'registros';
export const PERIODOS = [30, 90, 180, 0] as const;
export type Periodo = (typeof PERIODOS)[number];
/** The whole history reads this many days of the readers that take a day count. */
export const DIAS_TODO = 3650;
const LARGO_TITULO = 120;

/** The marker key of a result: its catalogue marker, else its name lower-cased and trimmed. */
function claveResultado(r: Pick<ResultadoAnalisis, 'marker_id' | 'original_name'>): string {
  return r.marker_id || (r.original_name ?? '').toLowerCase().trim();
}

const esPendiente = (r: Pick<ResultadoAnalisis, 'validation_status'>): boolean => r.validation_status === 'pendiente';

/** The confirmed results grouped by marker, in list order within a group, the groups by name. */
export function gruposInforme(resultados: readonly ResultadoAnalisis[]): MarcadorInforme[] {
  const porClave = new Map<string, MarcadorInforme>();
  for (const r of resultados) {
    if (esPendiente(r)) continue;
    const key = claveResultado(r);
    let g = porClave.get(key);
    if (!g) {
      g = {
        key,
        name: r.original_name ?? '',
        unit: r.original_unit ?? '',
        kind: r.result_kind || 'laboratorio',
        organ: r.organ ?? null,
        studyType: r.study_type ?? null,
        rows: [],
      };
      porClave.set(key, g);
    }
    g.rows.push(r);
  }
  return [...porClave.values()].sort((a, b) => a.name.localeCompare(b.name));
}

export interface FiltroLista {
  busqueda: string;
  soloFavoritos: boolean;
  verTodos: boolean;
}

/** Favourites present (F) and the others (O). */
export function conteosFavoritos(grupos: readonly Pick<MarcadorInforme, 'key'>[], favs: ReadonlySet<string>): { f: number; o: number } {
  const f = grupos.filter((g) => favs.has(g.key)).length;
  return { f, o: grupos.length - f };
}

/**
 * The groups the list shows: a person with favourites sees only them until the list is
 * expanded or searched; a person without favourites sees every marker.
 */
export function gruposVisibles<G extends Pick<MarcadorInforme, 'key' | 'name'>>(grupos: readonly G[], favs: ReadonlySet<string>, filtro: FiltroLista): G[] {
  const q = filtro.busqueda.toLowerCase();
  const buscando = filtro.busqueda.trim() !== '';
  const { f } = conteosFavoritos(grupos, favs);
  return grupos.filter((g) => {
    if (!g.name.toLowerCase().includes(q)) return false;
    const fav = favs.has(g.key);
    if (filtro.soloFavoritos) return fav;
    return filtro.verTodos || buscando || f === 0 || fav;
  });
}

export const esEstudioInforme = (g: Pick<MarcadorInforme, 'kind'>): boolean => g.kind === 'estudio';

export const textoIndicadores = (n: number): string => traducir(n === 1 ? 'sh.nIndicador1' : 'sh.nIndicadorN', { n });

/** "Informe · 12 indicadores · con contexto · A, B, C", cut to 120 units between characters. */
export function tituloInformeGuardado(total: number, conContexto: boolean, elegidos: readonly Pick<MarcadorInforme, 'name'>[]): string {
  const partes = [traducir('sh.tituloInformeCorto'), textoIndicadores(total)];
  if (conContexto) partes.push(traducir('sh.conContexto'));
  if (elegidos.length)
    partes.push(
      elegidos
        .slice(0, 3)
        .map((g) => g.name)
        .join(', '),
    );
  return cortarUnidades(partes.join(' · '), LARGO_TITULO);
}

/** Whole years from a birth date to `ahora`; none when unreadable, under 1 or 130 and over. */
export function edadDesde(nacimiento: string | null | undefined, ahora: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(nacimiento ?? '');
  if (!m) return null;
  const [y, mes, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // The day is read at local noon, so no zone shift moves it to the day before.
  const nac = new Date(y, mes - 1, d, 12);
  if (Number.isNaN(nac.getTime())) return null;
  let edad = ahora.getFullYear() - nac.getFullYear();
  if (ahora < new Date(ahora.getFullYear(), nac.getMonth(), nac.getDate())) edad -= 1;
  return edad > 0 && edad < 130 ? edad : null;
}

/** The number of chosen markers a saved report names; 0 when absent (an exported meal plan). */
export function marcadoresGuardados(params: unknown): number {
  const lista = params && typeof params === 'object' ? (params as { markers?: unknown }).markers : undefined;
  return Array.isArray(lista) ? lista.length : 0;
}

/**
 * The bar's toggle: with at least as many keys chosen as there are visible groups it
 * empties the whole choice, hidden markers included; otherwise it chooses exactly the
 * visible ones.
 */
export function toggleTodos(seleccion: readonly string[], visibles: readonly Pick<MarcadorInforme, 'key'>[]): { etiqueta: string; siguiente: string[] } {
  return seleccion.length >= visibles.length ? { etiqueta: 'sh.quitarTodos', siguiente: [] } : { etiqueta: 'sh.elegirTodos', siguiente: visibles.map((g) => g.key) };
}

type AccionGuardado = 'copiar' | 'abrir' | 'borrar';

/** A saved report's buttons: its link's only with a share token; the delete always. */
export function accionesGuardado(fila: { share_token?: string | null }): AccionGuardado[] {
  return fila.share_token ? ['copiar', 'abrir', 'borrar'] : ['borrar'];
}

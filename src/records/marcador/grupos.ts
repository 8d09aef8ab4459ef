// The lab-marker screen's model: the person's results grouped into markers, the list's
// filter and sections, the marker shown, its figures, its reference range and the labels
// of its chart. Plain functions, no React.
import { ordenarFavoritos } from '../../core/datos/favoritos';
import { etiquetaOrgano } from '../../core/datos/documentos';
import { esSinFecha, formatoFechaCorta } from '../../core/datos/nucleo';
import { pasoDeValores, redondear } from '../../shared/redondeo';
import { formatoNumero } from '../../core/idioma/formato';
import { formatoDiaMes, formatoMesAnio } from '../../core/idioma/formatoDias';
import { etiquetaLocale, idiomaActual, traducir } from '../../core/idioma/traducir';
import type { ResultadoAnalisis } from '../../core/tipos';

/** One lab marker as the screen shows it. */
export interface GrupoMarcador {
  key: string;
  /** The name of its oldest result. */
  name: string;
  /** The unit of its oldest result; empty when it has none. */
  unit: string;
  /** Oldest test date first: the last row is the latest result. */
  rows: ResultadoAnalisis[];
  /** `estudio` for an imaging or organ study; anything else is a lab analysis. */
  kind: string;
  organ: string | null;
  studyType: string | null;
}

export type ModoOrden = 'az' | 'registros';

interface EstadisticasMarcador {
  min: number;
  max: number;
  avg: number;
  change: number;
  pct: number;
}

/** The group a result joins: its `marker_id`, else its name lower-cased and trimmed (not the reader's `claveMarcador` of a printed name). */
function claveGrupo(r: Pick<ResultadoAnalisis, 'marker_id' | 'original_name'>): string {
  return r.marker_id || (r.original_name ?? '').toLowerCase().trim();
}

export const esEstudio = (g: Pick<GrupoMarcador, 'kind'>): boolean => g.kind === 'estudio';

export const ultimoResultado = (g: GrupoMarcador): ResultadoAnalisis => g.rows[g.rows.length - 1];

const cotejo = () => new Intl.Collator(etiquetaLocale());

/**
 * The markers of a person's results (given oldest first), by name. Results still waiting
 * for the review are left out; the oldest result of a marker names it.
 */
export function agruparResultados(resultados: readonly ResultadoAnalisis[]): GrupoMarcador[] {
  const grupos = new Map<string, GrupoMarcador>();
  for (const r of resultados) {
    if (r.validation_status === 'pendiente') continue;
    const key = claveGrupo(r);
    let g = grupos.get(key);
    if (!g) {
      g = {
        key,
        name: r.original_name ?? '',
        unit: r.original_unit ?? '',
        rows: [],
        kind: r.result_kind || 'laboratorio',
        organ: r.organ,
        studyType: r.study_type,
      };
      grupos.set(key, g);
    }
    g.rows.push(r);
  }
  const c = cotejo();
  return [...grupos.values()].sort((a, b) => c.compare(a.name, b.name));
}

/** The markers whose name holds the filter text (case aside), and only favourites when asked. */
export function filtrarGrupos(grupos: readonly GrupoMarcador[], filtro: string, soloFavoritos: boolean, favs: ReadonlySet<string>): GrupoMarcador[] {
  const f = filtro.toLowerCase();
  return grupos.filter((g) => g.name.toLowerCase().includes(f) && (!soloFavoritos || favs.has(g.key)));
}

export interface SeccionesLista {
  analisis: GrupoMarcador[];
  /** One entry per organ label, in label order. */
  estudios: { organo: string; grupos: GrupoMarcador[] }[];
}

/** The list's two sections: lab analyses, and studies by organ; favourites first in each. */
export function seccionesLista(filtrados: readonly GrupoMarcador[], favs: ReadonlySet<string>, modo: ModoOrden): SeccionesLista {
  const cuenta = (g: GrupoMarcador) => g.rows.length;
  const analisis = ordenarFavoritos(
    filtrados.filter((g) => !esEstudio(g)),
    favs,
    modo,
    cuenta,
  );
  const porOrgano = new Map<string, GrupoMarcador[]>();
  for (const g of filtrados) {
    if (!esEstudio(g)) continue;
    const organo = etiquetaOrgano(g.organ);
    porOrgano.set(organo, [...(porOrgano.get(organo) ?? []), g]);
  }
  const c = cotejo();
  const estudios = [...porOrgano.entries()].sort(([a], [b]) => c.compare(a, b)).map(([organo, grupos]) => ({ organo, grupos: ordenarFavoritos(grupos, favs, modo, cuenta) }));
  return { analisis, estudios };
}

/**
 * The marker shown: the one of the chosen key among all (a linked marker stays shown while
 * the filter hides it), else the first of the filtered list by name, else none.
 */
export function grupoMostrado(grupos: readonly GrupoMarcador[], filtrados: readonly GrupoMarcador[], clave: string): GrupoMarcador | null {
  return (clave ? grupos.find((g) => g.key === clave) : undefined) ?? filtrados[0] ?? null;
}

const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Minimum, maximum, mean, change and change in per cent of the rows' numeric values; null without any. */
export function estadisticasMarcador(rows: readonly Pick<ResultadoAnalisis, 'numeric_value'>[]): EstadisticasMarcador | null {
  const v = rows.map((r) => r.numeric_value).filter(esNumero);
  if (!v.length) return null;
  const primero = v[0];
  const ultimo = v[v.length - 1];
  return {
    min: Math.min(...v),
    max: Math.max(...v),
    avg: redondear(v.reduce((s, n) => s + n, 0) / v.length, pasoDeValores(v)),
    change: redondear(ultimo - primero, pasoDeValores(v)),
    pct: primero === 0 ? 0 : redondear(((ultimo - primero) / primero) * 100, 0.1),
  };
}

/** A lab value as the UI language writes it, up to four decimals. */
export const numeroMarcador = (n: number): string => formatoNumero(n, { decimales: 4 });

/** The change figure: "+" before a growth, and the per cent in parentheses when it is not 0. */
export function textoCambio(e: Pick<EstadisticasMarcador, 'change' | 'pct'>): string {
  const cambio = (e.change > 0 ? '+' : '') + formatoNumero(e.change, { decimales: 3 });
  return e.pct === 0 ? cambio : `${cambio} (${formatoNumero(e.pct, { decimales: 1 })}%)`;
}

/** The reference band of a result: both limits, or null. */
export function bandaReferencia(r: Pick<ResultadoAnalisis, 'ref_range_low' | 'ref_range_high'>): { bajo: number; alto: number } | null {
  return esNumero(r.ref_range_low) && esNumero(r.ref_range_high) ? { bajo: r.ref_range_low, alto: r.ref_range_high } : null;
}

/**
 * A record's range: both limits, or the one limit it has (a lab may print only "< 200"),
 * else the lab's own text, else null.
 */
export function textoRango(r: Pick<ResultadoAnalisis, 'ref_range_low' | 'ref_range_high' | 'ref_range_text'>): string | null {
  const bajo = esNumero(r.ref_range_low) ? numeroMarcador(r.ref_range_low) : null;
  const alto = esNumero(r.ref_range_high) ? numeroMarcador(r.ref_range_high) : null;
  if (bajo !== null && alto !== null) return traducir('in.refRango', { a: bajo, b: alto });
  if (bajo !== null) return traducir('in.refDesde', { a: bajo });
  if (alto !== null) return traducir('in.refHasta', { b: alto });
  return r.ref_range_text?.trim() || null;
}

/**
 * A date tick of the marker chart, formatted from the date: the day and the short month,
 * in Chinese the year and the month; the no-date text for a missing or too early date.
 */
export function etiquetaEjeFecha(fecha: string | null | undefined): string {
  if (esSinFecha(fecha)) return formatoFechaCorta(fecha);
  const diaMes = formatoDiaMes(fecha);
  if (!diaMes) return formatoFechaCorta(fecha);
  if (idiomaActual() !== 'zh') return diaMes;
  const [y, m] = fecha!.split('-').map(Number);
  return formatoMesAnio(y, m);
}

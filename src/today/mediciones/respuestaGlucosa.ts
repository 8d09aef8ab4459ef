// How much each kind of meal raises the person's glucose: for every meal of the last 30
// days with a reading in the hour before it and at least two in the two hours after it,
// the highest reading after minus the one before; meals of one summary are pooled.
import { redondear } from '../../shared/redondeo';
import { DIA_MS } from '../../shared/dias';

export interface ComidaRespuesta {
  ts: string;
  resumen: string;
}

/** A glucose reading: its instant in milliseconds and its value in mg/dL. */
export interface LecturaGlucosa {
  t: number;
  v: number;
}

export interface RespuestaComida {
  resumen: string;
  veces: number;
  deltaMedio: number;
  picoMedio: number;
}

type BandaSubida = 'alerta' | 'aviso' | 'bien';

const MIN_LECTURAS = 10;
const MIN = 60_000;
const ANTES_MS = 60 * MIN;
const DESPUES_MS = 120 * MIN;
const VENTANA_MS = 30 * DIA_MS;

/** 60 mg/dL or more is the alert style, 35 to 59 the warning style, below 35 the good one. */
export function bandaSubida(delta: number): BandaSubida {
  if (delta >= 60) return 'alerta';
  if (delta >= 35) return 'aviso';
  return 'bien';
}

/** The index of the first reading later than `t` (readings in time order). */
function primeraTrasDe(lecturas: readonly LecturaGlucosa[], t: number): number {
  let lo = 0;
  let hi = lecturas.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (lecturas[mid].t <= t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const media = (xs: readonly number[]) => redondear(xs.reduce((a, b) => a + b, 0) / xs.length);

function nombrePool(clave: string): string {
  return clave ? clave[0].toUpperCase() + clave.slice(1) : clave;
}

/**
 * The pooled rises, largest mean first; ties keep the order in which their summaries
 * first appeared among the meals. Nothing with no meals or fewer than 10 readings.
 */
export function respuestaComidas(comidas: readonly ComidaRespuesta[], lecturas: readonly LecturaGlucosa[], ahora: number = Date.now()): RespuestaComida[] {
  const validas = lecturas.filter((l) => Number.isFinite(l.t) && Number.isFinite(l.v));
  if (comidas.length === 0 || validas.length < MIN_LECTURAS) return [];
  const orden = [...validas].sort((a, b) => a.t - b.t);
  const desde = ahora - VENTANA_MS;
  const pools = new Map<string, { subidas: number[]; picos: number[] }>();

  for (const c of comidas) {
    const t = Date.parse(c.ts);
    if (!Number.isFinite(t) || t < desde) continue;
    // Readings up to the meal's instant end just before index i; the latest of them is the baseline.
    const i = primeraTrasDe(orden, t);
    const base = i > 0 && orden[i - 1].t >= t - ANTES_MS ? orden[i - 1].v : null;
    if (base === null) continue;
    let pico = -Infinity;
    let despues = 0;
    for (let j = i; j < orden.length && orden[j].t <= t + DESPUES_MS; j++) {
      despues++;
      if (orden[j].v > pico) pico = orden[j].v;
    }
    if (despues < 2) continue;
    const clave = (c.resumen ?? '').trim().toLowerCase();
    let pool = pools.get(clave);
    if (!pool) pools.set(clave, (pool = { subidas: [], picos: [] }));
    pool.subidas.push(pico - base);
    pool.picos.push(pico);
  }

  const lista = [...pools].map(([clave, p]) => ({
    resumen: nombrePool(clave),
    veces: p.subidas.length,
    deltaMedio: media(p.subidas),
    picoMedio: media(p.picos),
  }));
  // Array sort is stable: equal rises keep the order of first appearance.
  return lista.sort((a, b) => b.deltaMedio - a.deltaMedio);
}

/** The three gentlest entries below 35 mg/dL, gentlest first. */
export function mejoresComidas(lista: readonly RespuestaComida[]): RespuestaComida[] {
  return lista
    .filter((r) => r.deltaMedio < 35)
    .slice(-3)
    .reverse();
}

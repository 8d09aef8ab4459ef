import type { Contexto } from './http';

/**
 * What one account (or one upload link) may write per minute. The embedded database
 * serves one statement at a time, so a flood of large writes holds every other request;
 * beyond the budget a writer is told to come back (429 with Retry-After).
 */
export interface PresupuestoEscritura {
  filasMin: number;
  mbMin: number;
}

/** Far above what a family writes (a week of a glucose sensor is about 10,000 rows). */
export const PRESUPUESTO_POR_DEFECTO: PresupuestoEscritura = { filasMin: 60_000, mbMin: 64 };

const VENTANA_MS = 60_000;
const MAX_CLAVES = 50_000;

interface Gasto {
  t: number;
  filas: number;
  bytes: number;
}

const registros = new WeakMap<Contexto, Map<string, Gasto[]>>();

function registroDe(ctx: Contexto): Map<string, Gasto[]> {
  let r = registros.get(ctx);
  if (!r) registros.set(ctx, (r = new Map()));
  return r;
}

/** Seconds until the key's writes of the last minute leave room for `filas` and `bytes`; 0 when they fit now. */
function espera(gastos: Gasto[], filas: number, bytes: number, limite: PresupuestoEscritura, ahora: number): number {
  const maxBytes = limite.mbMin * 1024 * 1024;
  let f = gastos.reduce((s, g) => s + g.filas, 0) + filas;
  let b = gastos.reduce((s, g) => s + g.bytes, 0) + bytes;
  // A write larger than the whole budget goes through alone, after a quiet minute.
  if ((f <= limite.filasMin && b <= maxBytes) || gastos.length === 0) return 0;
  // The oldest writes leave the window first.
  for (const g of gastos) {
    f -= g.filas;
    b -= g.bytes;
    if (f <= limite.filasMin && b <= maxBytes) return Math.max(1, Math.ceil((g.t + VENTANA_MS - ahora) / 1000));
  }
  return Math.max(1, Math.ceil((gastos[gastos.length - 1].t + VENTANA_MS - ahora) / 1000));
}

/**
 * Counts a write of `filas` rows and `bytes` against every key (an account, an upload
 * link), or counts nothing and answers the seconds to wait when any key is over budget.
 */
export function gastarPresupuesto(ctx: Contexto, claves: string[], filas: number, bytes: number, ahora = Date.now()): number {
  const limite = ctx.presupuesto ?? PRESUPUESTO_POR_DEFECTO;
  const r = registroDe(ctx);
  const vigentes = claves.map((k) => {
    const g = (r.get(k) ?? []).filter((x) => x.t > ahora - VENTANA_MS);
    if (g.length) r.set(k, g);
    else r.delete(k);
    return g;
  });
  const segundos = Math.max(0, ...vigentes.map((g) => espera(g, filas, bytes, limite, ahora)));
  if (segundos > 0) return segundos;
  for (const [i, k] of claves.entries()) {
    if (!r.has(k) && r.size >= MAX_CLAVES) r.delete(r.keys().next().value as string);
    r.set(k, [...vigentes[i], { t: ahora, filas, bytes }]);
  }
  return 0;
}

// The food composition table: USDA SR24 as committed in tabla-sr24.json (built by
// scripts/extraer-alimentos.ts), read once per process on first use.
import { readFileSync } from 'node:fs';

/** The columns kept per food, per 100 g: kcal, then grams (the three macros, fibre, sugars, saturated fat), then mg. */
export const NUTRIENTES = ['kcal', 'protein', 'carbs', 'fat', 'fibra', 'azucares', 'saturadas', 'sodio', 'potasio', 'calcio', 'hierro', 'colesterol', 'vitaminaC'] as const;
export type Nutriente = (typeof NUTRIENTES)[number];

/** The file's shape: one array per food, so the JSON stays small. */
export interface TablaCompacta {
  origen: string;
  nutrientes: string[];
  /** [NDB number, English name, values per 100 g in `nutrientes` order, household measures as [name, grams of one]]. */
  alimentos: [string, string, number[], [string, number][]][];
}

export interface AlimentoTabla {
  /** The NDB number; its first two digits are the food group. */
  uid: string;
  nombre: string;
  por100g: Record<Nutriente, number>;
  medidas: readonly { nombre: string; gramos: number }[];
}

interface Tabla {
  origen: string;
  porUid: ReadonlyMap<string, AlimentoTabla>;
  alimentos: readonly AlimentoTabla[];
}

const ARCHIVO = new URL('./tabla-sr24.json', import.meta.url);

export function tablaDesdeCompacta(c: TablaCompacta): Tabla {
  const columnas = c.nutrientes.map((n) => (NUTRIENTES as readonly string[]).indexOf(n));
  const alimentos = c.alimentos.map(([uid, nombre, valores, medidas]): AlimentoTabla => {
    const por100g = Object.fromEntries(NUTRIENTES.map((n) => [n, 0])) as Record<Nutriente, number>;
    valores.forEach((v, i) => {
      if (columnas[i] >= 0) por100g[NUTRIENTES[columnas[i]]] = v;
    });
    return { uid, nombre, por100g, medidas: medidas.map(([n, g]) => ({ nombre: n, gramos: g })) };
  });
  return { origen: c.origen, porUid: new Map(alimentos.map((a) => [a.uid, a])), alimentos };
}

let cargada: Tabla | null = null;

/** The table, read from disk the first time it is asked for. */
export function tabla(): Tabla {
  cargada ??= tablaDesdeCompacta(JSON.parse(readFileSync(ARCHIVO, 'utf8')) as TablaCompacta);
  return cargada;
}

/** One `postgres_changes` filter as the client writes it: `column=op.value`. */
export interface Filtro {
  columna: string;
  op: 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in';
  valores: string[];
}

const OPS = new Set(['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in']);

/** The filter, or null when it does not read as one. */
export function leerFiltro(texto: string): Filtro | null {
  // The operator ends at the first dot and the value keeps the rest, so `value=eq.1.5` gives
  // column `value`, operator `eq` and value `1.5`.
  const m = /^([a-z_][a-z0-9_]*)=([a-z]+)\.(.*)$/s.exec(texto);
  if (!m || !OPS.has(m[2])) return null;
  const op = m[2] as Filtro['op'];
  if (op !== 'in') return { columna: m[1], op, valores: [m[3]] };
  const lista = /^\((.*)\)$/s.exec(m[3]);
  if (!lista) return null;
  // Blanks around an item go first, then one pair of enclosing quotes: `("a", b)` gives `a` and
  // `b`.
  return { columna: m[1], op, valores: lista[1].split(',').map((v) => v.trim().replace(/^"(.*)"$/s, '$1')) };
}

const texto = (v: unknown) => (v === null || v === undefined ? null : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** Whether a row passes the filter; a missing value never does. */
export function cumpleFiltro(f: Filtro, fila: Record<string, unknown>, sinMayusculas = false): boolean {
  let v = texto(fila[f.columna]);
  if (v === null) return false;
  let valores = f.valores;
  if (sinMayusculas) {
    v = v.toLowerCase();
    valores = valores.map((x) => x.toLowerCase());
  }
  const [dado] = valores;
  // Two finite numbers compare by difference, so `10` ranks above `9`, which text order would
  // reverse. Other values, such as dates, compare as text. The tests for empty text are needed
  // because `Number('')` is 0 and would pass as a number.
  const comparar = () => {
    const a = Number(v);
    const b = Number(dado);
    return Number.isFinite(a) && Number.isFinite(b) && v !== '' && dado !== '' ? a - b : (v as string).localeCompare(dado);
  };
  switch (f.op) {
    case 'eq':
      return v === dado;
    case 'neq':
      return v !== dado;
    case 'in':
      return valores.includes(v);
    case 'lt':
      return comparar() < 0;
    case 'lte':
      return comparar() <= 0;
    case 'gt':
      return comparar() > 0;
    case 'gte':
      return comparar() >= 0;
  }
}

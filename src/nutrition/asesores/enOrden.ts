// Stores of one person's choice (the excluded foods, the daily target) one at a time. Each
// store reads the person's row and then updates or inserts it: two running at once could
// both insert, or finish out of order. So a store waits for the one before it, and while
// it waits only the newest value is kept: the last change wins, in one row.

type Escritura<T> = (valor: T) => Promise<string | null>;

interface Pendiente<T> {
  valor: T;
  escribir: Escritura<T>;
  alFallar: (error: string) => void;
}

interface Cola<T> {
  enCurso: boolean;
  pendiente: Pendiente<T> | null;
}

const colas = new Map<string, Cola<unknown>>();

/**
 * Stores `valor` under `clave` (one key per person and choice) with `escribir`, after any
 * store of that key still running. `alFallar` hears the error of a store that no newer
 * value follows: a superseded failure is repaired by the store after it.
 */
export function guardarEnOrden<T>(clave: string, valor: T, escribir: Escritura<T>, alFallar: (error: string) => void): void {
  const cola = (colas.get(clave) as Cola<T> | undefined) ?? { enCurso: false, pendiente: null };
  colas.set(clave, cola as Cola<unknown>);
  cola.pendiente = { valor, escribir, alFallar };
  if (cola.enCurso) return;
  cola.enCurso = true;
  void (async () => {
    try {
      while (cola.pendiente) {
        const p = cola.pendiente;
        cola.pendiente = null;
        let error: string | null;
        try {
          error = await p.escribir(p.valor);
        } catch (e) {
          error = e instanceof Error ? e.message : String(e);
        }
        if (error && !cola.pendiente) p.alFallar(error);
      }
    } finally {
      cola.enCurso = false;
      colas.delete(clave);
    }
  })();
}
